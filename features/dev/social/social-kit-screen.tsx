// Development bench for the social kit: the header, stake tiles with and without labels, the
// cash-or-coins tabs, the challenge pop-ups, the two-player header, the friend rows and a seeded
// player's card, all against the stand-in service.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { usePlayer, useWallet } from '../../../client';
import type { OnlinePlayerRecord } from '../../../contract';
import { Button, QueryState, Text, colors, space } from '../../../ui';
import { CodeBox, VsHeader } from '../../../ui/popup-kit';
import {
  CodeCopiedModal,
  FriendAction,
  FriendJoinedModal,
  FriendOfflineModal,
  HeaderIcon,
  ModeToggle,
  PlayerSheet,
  ShareRow,
  SocialHeader,
  StakeTiles,
  WhileYouWait,
  type ShareKey,
} from '../../social';

/**
 * One value stands for all three pop-ups, so opening one replaces whichever was open and two can't
 * show together. Null means none is open.
 */
type Popup = 'joined' | 'copied' | 'offline' | null;

// Daudi in the stand-in: no relation with Amina yet, and a photo on his card.
const SEEDED_PLAYER = '0b0c2a4e-7d1f-4a51-9c3e-1f00000000d4';

/**
 * Every control reports into local state, and small text lines print that state back under fixed
 * test ids, so a test can read what a press did without looking inside the pieces.
 */
export default function SocialKitScreen() {
  // Shared by the mode tabs and the first row of tiles. Switching it leaves the chosen stake
  // alone, so a number picked in one mode is still held in the other.
  const [coins, setCoins] = useState(false);
  const [stake, setStake] = useState<number | null>(null);
  // Starts at 5000 while the labelled tiles get a balance of 4000, which the caption calls KES 40.
  // The bench therefore opens with a chosen stake above the balance.
  const [labelled, setLabelled] = useState<number | null>(5000);
  // Holds the whole record and not just a flag, since the sheet needs the player to draw. Null
  // closes the sheet.
  const [open, setOpen] = useState<OnlinePlayerRecord | null>(null);
  // Kept apart from the open record so that the name stays on the screen after the sheet has
  // closed.
  const [challenged, setChallenged] = useState<string | null>(null);
  const [popup, setPopup] = useState<Popup>(null);
  // A single slot for the last action: each new press overwrites the one before, and null hides
  // the line until the first press.
  const [said, setSaid] = useState<string | null>(null);
  // Returns a handler, so calling it in the markup during render changes nothing. The pop-up
  // closes only when the returned function runs: close('Start') later clears the pop-up and prints
  // Start.
  const close = (what: string) => () => {
    setPopup(null);
    setSaid(what);
  };
  // Used by the share row and by the code pop-up. It leaves the pop-up state alone, so sharing
  // from inside that pop-up keeps it open until its own close handler runs.
  const shared = (key: ShareKey) => setSaid(`Share ${key}`);
  // The balance is undefined until the wallet has loaded, and the tiles then get null. They also
  // get null in coins mode, because this figure is for cash only.
  const wallet = useWallet();
  // The result goes to QueryState, which hands the loaded card to its child function. The friend
  // action and the open button are drawn there, so neither has to deal with a missing player.
  const player = usePlayer(SEEDED_PLAYER);
  return (
    <SafeAreaProvider>
      <ScrollView testID="social-kit-screen" style={styles.root} contentContainerStyle={styles.content}>
        <View style={styles.edge}>
          <SocialHeader
          art
          title="Social kit"
          subtitle="Every piece the social screens are built from"
          onBack={() => setSaid('Back')}
          right={<HeaderIcon icon="person-add-outline" label="Header action" onPress={() => setSaid('Header action')} />}
          />
        </View>
        {said ? <Text testID="social-kit-said">{said}</Text> : null}
        <ModeToggle coins={coins} onChange={setCoins} />
        <Text variant="caption" tone="muted">
          Tiles
        </Text>
        <StakeTiles coins={coins} value={stake} onChange={setStake} balance={coins ? null : (wallet.data?.availableCents ?? null)} />
        <Text testID="social-kit-stake" variant="caption" tone="muted">
          {stake === null ? 'No stake chosen' : `Chosen ${stake}`}
        </Text>
        <Text variant="caption" tone="muted">
          Tiles with labels, KES 40 balance
        </Text>
        <StakeTiles coins={false} value={labelled} onChange={setLabelled} balance={4000} labels />
        <VsHeader left={{ name: 'Amina W', avatarUrl: null }} right={{ name: 'Daudi M', avatarUrl: null }} />
        <VsHeader center="vs" size={64} left={{ name: 'Amina W', avatarUrl: null }} right={{ name: 'Daudi M', avatarUrl: null }} />
        <CodeBox code="K7QX2M" />
        <ShareRow items={['whatsapp', 'sms', 'link', 'more']} onPress={shared} />
        <View style={styles.block}>
          <Button title="Friend joined" variant="secondary" onPress={() => setPopup('joined')} testID="social-kit-open-joined" />
          <Button title="Code copied" variant="secondary" onPress={() => setPopup('copied')} testID="social-kit-open-copied" />
          <Button title="Friend offline" variant="secondary" onPress={() => setPopup('offline')} testID="social-kit-open-offline" />
        </View>
        <WhileYouWait />
        <QueryState query={player} what="the player">
          {(card) => (
            <View style={styles.block}>
              <FriendAction id={card.id} name={card.displayName} />
              <Button title={`Open ${card.displayName}'s card`} variant="secondary" onPress={() => setOpen(card)} testID="social-kit-open-sheet" />
              {challenged ? <Text testID="social-kit-challenged">{`Challenge ${challenged}`}</Text> : null}
            </View>
          )}
        </QueryState>
        <FriendJoinedModal visible={popup === 'joined'} stake={5000} prize={9500} coins={false} name="Daudi M" countdown={3} onStart={close('Start')} onCancel={close('Cancel')} />
        <CodeCopiedModal code={popup === 'copied' ? 'K7QX2M' : null} onShare={shared} onClose={close('Done')} />
        <FriendOfflineModal player={popup === 'offline' ? { displayName: 'Daudi M', avatarUrl: null } : null} onNotify={close('Notify')} onClose={close('Offline closed')} />
        <PlayerSheet
          player={open}
          onClose={() => setOpen(null)}
          onChallenge={(p) => {
            // The name is copied out before the sheet's record is cleared, and React applies both
            // updates in one render.
            setChallenged(p.displayName);
            setOpen(null);
          }}
        />
      </ScrollView>
    </SafeAreaProvider>
  );
}

/**
 * The edge style takes back the content padding with equal negative margins, which lets the header
 * span the full width. Change the padding and these margins together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.md, paddingBottom: 80 },
  block: { gap: space.sm },
  // The header runs to the screen's edges.
  edge: { marginHorizontal: -space.lg, marginTop: -space.lg },
});
