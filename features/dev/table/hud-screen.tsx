// Development bench for the pieces every table screen lays around its table: the Hud with a
// running shot clock, callouts, the sound toggle, the leave sheet and a won result.
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SHOT_CLOCK_MS } from '../../../contract';
import { table } from '../../../engine/match-fixtures';
import { CalloutBanner, Hud, LeaveSheet, ResultModal, SoundToggle, type Callout, type ChatBubble, type HudProps } from '../../../table';
import { Button, colors, space } from '../../../ui';

/**
 * Optional because the counter doesn't exist until the wrapper below has committed once.
 */
type HudWindow = { __hud?: { commits: number } };

// Solids for the player with 1, 4 and 6 potted; the opponent on the 8.
const STATE = table(
  { 0: [180, 420], 2: [120, 200], 3: [140, 220], 5: [200, 240], 7: [230, 200], 8: [180, 160] },
  { groups: [1, 2], turn: 0, shotNo: 12 },
);
/**
 * The position is the seat number: index 0 is the local player passed as me, and index 1 is the
 * opponent, shown as offline.
 */
const PLAYERS = [{ name: 'Shark (you)' }, { name: 'Amani', online: false }] as const;
/**
 * Keys are left out here because each showing needs a fresh one, which the next handler adds.
 */
const CALLOUTS: Omit<Callout, 'key'>[] = [
  { text: 'Amani potted the 12', tone: 'accent' },
  { text: 'Foul: the cue ball went in', tone: 'danger' },
  { text: 'Ball in hand', tone: 'info' },
  { text: 'You are on solids', tone: 'success' },
];

/** Counts the Hud's commits for the browser test: a still turn must make none. */
function CountedHud(props: HudProps) {
  // Has no dependency list, so it runs after each commit in which this wrapper renders. Adding one
  // would stop the count.
  useLayoutEffect(() => {
    const w = globalThis as HudWindow;
    // Creates the counter only when there is none, so a second mount carries on from the old
    // count. A test should compare two readings and not expect to start from zero.
    w.__hud ??= { commits: 0 };
    w.__hud.commits += 1;
  });
  return <Hud {...props} />;
}

/**
 * A press on any of the buttons re-renders this screen and the counted Hud with it, so a still
 * turn means a stretch with no presses.
 */
export default function HudScreen() {
  // The function form runs once, on mount, which fixes the deadline 40 seconds ahead. Worked out
  // in the body, it would move forward on every render and the clock would never run down.
  const [endsAt] = useState(() => Date.now() + 40_000);
  // Held in state without a setter so that the Hud gets the same array each time. Both messages
  // come from seat 1 and have their own keys.
  const [chat] = useState<ChatBubble[]>([
    { by: 1, text: 'Good luck!', key: 1 },
    { by: 1, text: 'Nice shot!', key: 2 },
  ]);
  // Opens with the first callout already showing. Its key of 1 is also the index of the callout
  // that follows.
  const [callout, setCallout] = useState<Callout | null>({ ...CALLOUTS[0], key: 1 });
  const [result, setResult] = useState(false);
  // Staying and leaving both just close the sheet, as there is no match here to leave. The
  // result's buttons and links likewise only hide it.
  const [leave, setLeave] = useState(false);
  // The old key picks the next text, then goes up by one: key 1 shows index 1 with key 2, and key
  // 4 wraps to index 0 with key 5. Since the key never repeats, the same text counts as a new
  // callout when it comes round again. Reading the previous value in the updater makes quick
  // presses each move one step.
  const next = () => setCallout((c) => ({ ...CALLOUTS[(c?.key ?? 0) % CALLOUTS.length], key: (c?.key ?? 0) + 1 }));

  // The Hud's props are all constants or state set on mount, so nothing a button does changes what
  // it is given.
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.root}>
        <View style={styles.root} testID="hud-screen">
          <View style={styles.bar}>
            <Text style={styles.title} accessibilityRole="header">
              Hud bench
            </Text>
            <SoundToggle />
          </View>
          <CountedHud
            players={PLAYERS}
            me={0}
            state={STATE}
            turnEndsAt={endsAt}
            clockMs={SHOT_CLOCK_MS}
            centerTop="PRIZE"
            centerValue="KES 180"
            chat={chat}
          />
          <View style={styles.felt}>
            <CalloutBanner callout={callout} />
          </View>
          <View style={styles.buttons}>
            <Button title="Next callout" size="sm" variant="secondary" onPress={next} testID="hud-next-callout" />
            <Button title="Leave" size="sm" variant="secondary" onPress={() => setLeave(true)} testID="hud-leave" />
            <Button title="Show result" size="sm" onPress={() => setResult(true)} testID="hud-show-result" />
          </View>
          <LeaveSheet
            visible={leave}
            body="The match goes on without you. Come back before your turns run out."
            warning="Miss three turns in a row and you forfeit the match and your stake."
            onStay={() => setLeave(false)}
            onLeave={() => setLeave(false)}
          />
          <ResultModal
            visible={result}
            outcome="won"
            title="You won!"
            subtitle="You beat Amani on the black."
            amount="+KES 180"
            amountNote="Prize after fees"
            summary={{ title: 'Match', sub: 'One frame', cells: [{ label: 'Shots', value: '14' }, { label: 'Pots', value: '7' }, { label: 'Time', value: '6:12' }] }}
            note={{ text: 'Prize paid to your wallet', tone: 'accent' }}
            primary={{ label: 'Rematch', icon: 'refresh', onPress: () => setResult(false) }}
            links={[
              { label: 'New opponent', onPress: () => setResult(false) },
              { label: 'Back to lobby', onPress: () => setResult(false) },
            ]}
            onClose={() => setResult(false)}
          />
        </View>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

/**
 * The felt is a plain coloured box of fixed height that gives the callout banner a place to
 * appear; no table is drawn in it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.sm },
  title: { color: colors.cream, fontSize: 18, fontWeight: '700' },
  felt: { height: 220, margin: space.md, borderRadius: 16, backgroundColor: colors.felt },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, paddingHorizontal: space.md },
});
