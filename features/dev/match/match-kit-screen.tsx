// Development sheet of the online match's pieces that have no route of their own: the status
// cards, the rating breakdown, the result chat card, the chat sheet and the fair-play check.
import { Sora_400Regular, Sora_600SemiBold, Sora_700Bold, Sora_800ExtraBold, useFonts } from '@expo-google-fonts/sora';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatSheet, ConnectionIssue, HumanCheck, MatchStarting, PostMatchChat, RatingBreakdown, type MatchChat } from '../../match';
import { Button, Screen, Text, space } from '../../../ui';

/**
 * Lays the pieces out on one scrolling screen with fixed data, so each can be looked at without a
 * running match. The same lines feed the post-match chat and the chat sheet. Two flags open the
 * chat sheet and the fair-play check, and the check hands its result back to be shown as text
 * under the buttons. Sending or choosing a preset adds nothing to the lines, because they are
 * constants.
 */
const LINES = [
  { key: 1, mine: false, text: 'Good luck!' },
  { key: 2, mine: true, text: 'You too, enjoy the frame' },
  { key: 3, mine: false, text: 'Nice shot!' },
];

const CHAT: MatchChat = {
  bubbles: [],
  lines: LINES,
  notice: { text: 'Some words were hidden. Please keep chat friendly.', tone: 'warning' },
  muted: false,
  hideOpp: false,
  onMessage: () => {},
  // Both senders answer true and store nothing, so a message sent from the post-match chat does
  // not show up among its lines.
  sendPreset: () => true,
  sendText: () => true,
  toggleHideOpp: () => {},
};

/**
 * The rating samples add up and should stay that way when edited: 10 + 2 gives the delta of 12,
 * and -8 + 1 gives -7, with the item points reaching the same sums.
 */
export default function MatchKitScreen() {
  // The page renders whether or not the fonts are ready; the empty match-kit-fonts view mounts
  // once they have loaded, which gives a test something to wait for.
  const [fonts] = useFonts({ Sora_400Regular, Sora_600SemiBold, Sora_700Bold, Sora_800ExtraBold });
  const [sheet, setSheet] = useState(false);
  const [check, setCheck] = useState(false);
  // Null until a check has been finished, then the text of the latest result; a second check
  // overwrites the first.
  const [checked, setChecked] = useState<string | null>(null);
  return (
    <Screen scroll title="Match kit" testID="match-kit">
      {fonts ? <View testID="match-kit-fonts" /> : null}
      <View style={styles.body}>
        <MatchStarting body="Please wait while we set up the table and check both players are here." />
        <MatchStarting ms={900} ball={false} />
        <ConnectionIssue title="Opened on another device" body="This match is now open somewhere else. You can take it back here." retryLabel="Play here" onRetry={() => {}} onHome={() => {}} />
        <RatingBreakdown
          collapsible
          rating={{ delta: 12, after: 1212, base: 10, performance: 2, items: [{ label: 'Win', points: 10 }, { label: 'Clean potting', points: 2 }, { label: 'Long shot clock', points: 0 }] }}
        />
        <RatingBreakdown rating={{ delta: -7, after: 1143, base: -8, performance: 1, items: [{ label: 'Loss', points: -8 }, { label: 'Good safety play', points: 1 }] }} />
        <PostMatchChat chat={CHAT} oppName="Amani" custom open />
        <Button testID="match-kit-chat" title="Open chat sheet" onPress={() => setSheet(true)} />
        <Button testID="match-kit-check" title="Fair-play check" variant="secondary" onPress={() => setCheck(true)} />
        {checked ? <Text testID="match-kit-checked">{checked}</Text> : null}
      </View>
      <ChatSheet
        visible={sheet}
        onClose={() => setSheet(false)}
        oppName="Amani"
        custom
        muted={false}
        notice={null}
        lines={LINES}
        hideOpp={false}
        onHideOpp={() => {}}
        onPreset={() => setSheet(false)}
        onText={() => true}
        onReport={() => setSheet(false)}
      />
      <HumanCheck
        visible={check}
        reason="We noticed very steady play."
        onDone={(r) => {
          // The check's visibility follows this flag alone, so without this line it would be told
          // to stay open after finishing.
          setCheck(false);
          setChecked(`moves ${r.moves}, path ${r.path}`);
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ body: { gap: space.lg, paddingBottom: space.huge } });
