// The three pop-ups of the challenge flow and the stake card inside one of them. They only show what
// they are given and report presses; the challenge screens decide what happens.
import * as Clipboard from 'expo-clipboard';
import { StyleSheet, View } from 'react-native';

import { goHome } from '../../../client';
import { formatStake } from '../../../contract';
import { ActionModal } from '../../../ui/action-modal';
import { Avatar } from '../../../ui/avatar';
import { haptics } from '../../../ui/haptics';
import { Icon } from '../../../ui/icon';
import { ScalePress } from '../../../ui/scale-press';
import { Text } from '../../../ui/text';
import { moneyTogether } from '../../../ui/unbroken';
import { toast } from '../../../ui/toast-store';
import { GOLD, alpha, colors, fonts, radius } from '../../../ui/theme';
import type { ShareKey } from '../shared/share';
import { ShareRow } from './share-row';

/**
 * Fill and rim of the coin that stands in for the cash icon when the stake is in coins.
 */
const COIN_DOT = GOLD;
const COIN_RIM = '#b8860b';

/** Stake and prize in cents, or whole coins when `coins` is set. */
export function StakeCard({ stake, prize, coins }: { stake: number; prize: number; coins: boolean }) {
  // With `coins` off, 5000 becomes "KES 50"; with it on, 100 becomes "100 coins". The spoken label
  // and the visible text share these strings, so they cannot drift apart.
  const stakeText = formatStake(stake, coins);
  const prizeText = formatStake(prize, coins);
  // The card is one accessible element with one label, so a screen reader gets stake and prize as
  // a single sentence instead of separate pieces.
  return (
    <View accessible accessibilityLabel={`Stake ${stakeText}. Winner gets ${prizeText}`} style={styles.card} testID="stake-card">
      <View style={styles.stakeRow}>
        {coins ? <View style={styles.coin} testID="stake-card-coin" /> : <Icon name="cash" size={24} color={colors.accent} />}
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={styles.stake}>
          {stakeText}
        </Text>
      </View>
      <Text variant="small" tone="dim" center>{moneyTogether(`Winner gets ${prizeText}`)}</Text>
    </View>
  );
}

/**
 * Stake, prize and `coins` go straight to `StakeCard`, so the amounts follow its units: cents for
 * cash, whole numbers for coins.
 */
export type FriendJoinedModalProps = {
  visible: boolean;
  stake: number;
  prize: number;
  coins: boolean;
  /**
   * Missing, null and empty names all give the "Your friend" wording.
   */
  name?: string | null;
  /**
   * Seconds or any other number to show on the start button; null or undefined shows none. There
   * is no timer here: the caller must lower the number and act when it runs out.
   */
  countdown?: number | null;
  onStart: () => void;
  /**
   * Runs for the Cancel button and also when the pop-up itself is closed, so closing counts as
   * cancelling.
   */
  onCancel: () => void;
};

export function FriendJoinedModal({ visible, stake, prize, coins, name, countdown, onStart, onCancel }: FriendJoinedModalProps) {
  // Compared with null rather than tested for truth, so a countdown of 0 still shows as "Start
  // match (0)".
  const counting = countdown !== undefined && countdown !== null;
  return (
    <ActionModal
      visible={visible}
      icon="link"
      title="Friend joined!"
      body={name ? `${name} joined using your challenge code.` : 'Your friend joined using your challenge code.'}
      onClose={onCancel}
      testID="friend-joined-modal"
      actions={[
        { title: counting ? `Start match (${countdown})` : 'Start match', icon: 'flash', onPress: onStart, testID: 'friend-joined-start' },
        { title: 'Cancel', variant: 'secondary', onPress: onCancel, testID: 'friend-joined-cancel' },
      ]}
    >
      <StakeCard stake={stake} prize={prize} coins={coins} />
    </ActionModal>
  );
}

/**
 * Turns "AB12" into "A B 1 2" for the spoken label, so the code is read out by character. The
 * visible text and the clipboard keep the plain code.
 */
const spaced = (code: string) => code.split('').join(' ');

/**
 * `code` both opens the pop-up and fills it: null, undefined or an empty string keeps it hidden.
 * Opening it writes nothing to the clipboard, so the first copy, which the title reports, belongs
 * to the caller.
 */
export function CodeCopiedModal({ code, onShare, onClose }: { code?: string | null; onShare: (key: ShareKey) => void; onClose: () => void }) {
  const copyAgain = async () => {
    if (!code) return;
    try {
      // Awaited so that a refusal lands in the catch below; without the await it would escape as
      // an unhandled rejection and the haptic would fire anyway.
      await Clipboard.setStringAsync(code);
    } catch {
      // The clipboard refused: say so, rather than let the player paste a code that is not there.
      toast.error("Couldn't copy the code", 'Select the code and copy it by hand.');
      return;
    }
    // Reached only after a successful write. The button turns off its own press haptic, so this is
    // the player's sign that the code was copied.
    haptics.light();
  };
  // The code can be selected by hand, which is the way out that the error toast points to. Sharing
  // is passed up as a key through `onShare`, and the pop-up stays open until the caller clears
  // `code`.
  return (
    <ActionModal
      visible={Boolean(code)}
      icon="document-text"
      title="Code copied!"
      body="Share it with your friend on WhatsApp or SMS."
      onClose={onClose}
      testID="code-copied-modal"
      actions={[{ title: 'Done', onPress: onClose, testID: 'code-copied-done' }]}
    >
      <View style={styles.codeBox}>
        <Text selectable accessibilityLabel={`Code ${spaced(code ?? '')}`} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={styles.code} testID="code-copied-code">
          {code ?? ''}
        </Text>
        <ScalePress haptic={false} accessibilityRole="button" accessibilityLabel="Copy code again" onPress={() => void copyAgain()} style={styles.copy} testID="code-copied-copy">
          <Icon name="copy-outline" size={20} color={colors.accent} />
        </ScalePress>
      </View>
      <ShareRow items={['whatsapp', 'sms', 'more']} onPress={onShare} />
    </ActionModal>
  );
}

/**
 * The picture is optional; a missing one is handed to `Avatar` as null, along with the name.
 */
export type OfflinePlayer = { displayName: string; avatarUrl?: string | null };

/**
 * `player` both opens the pop-up and fills it, so null or undefined hides it and draws no player
 * row. The offline wording and dot are fixed: the caller must have found the player offline first.
 * "Notify anyway" only calls `onNotify`, so closing afterwards is up to the caller.
 */
export function FriendOfflineModal({ player, onNotify, onClose }: { player?: OfflinePlayer | null; onNotify: () => void; onClose: () => void }) {
  return (
    <ActionModal
      visible={Boolean(player)}
      icon="paper-plane"
      iconColor={colors.info}
      title="Friend is offline"
      body="We'll notify them when they're online."
      onClose={onClose}
      testID="friend-offline-modal"
      actions={[
        { title: 'Notify anyway', icon: 'notifications', onPress: onNotify, testID: 'friend-offline-notify' },
        {
          title: 'Back to home',
          variant: 'secondary',
          // Closed first, so the pop-up is not left over the start screen.
          onPress: () => {
            onClose();
            goHome();
          },
          testID: 'friend-offline-home',
        },
      ]}
    >
      {player ? (
        <View style={styles.player}>
          <Avatar url={player.avatarUrl ?? null} name={player.displayName} size={44} online={false} />
          <View style={styles.grow}>
            <Text numberOfLines={2} variant="h3">
              {player.displayName}
            </Text>
            <View style={styles.presence}>
              <View style={styles.dot} />
              <Text variant="small" tone="muted">
                Currently offline
              </Text>
            </View>
          </View>
        </View>
      ) : null}
    </ActionModal>
  );
}

/**
 * Round shapes use half their width as radius: 22 and 11 for the coin, 8 and 4 for the dot. `code`
 * and `grow` take the width left in their rows, so a long code shrinks and a long name wraps
 * beside the fixed-size copy button and avatar. Shrinking stops at 0.6, which takes the stake from
 * 30 down to 18.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.md, borderWidth: 1, borderColor: alpha(colors.cream, 0.14), backgroundColor: colors.card, padding: 14, gap: 4, alignItems: 'center' },
  stakeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  coin: { width: 22, height: 22, borderRadius: 11, backgroundColor: COIN_DOT, borderWidth: 2, borderColor: COIN_RIM },
  stake: { color: colors.cream, fontFamily: fonts.black, fontSize: 30, lineHeight: 36, fontVariant: ['tabular-nums'] },
  codeBox: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: radius.md, borderWidth: 1, borderColor: alpha(colors.accent, 0.4), padding: 14, backgroundColor: colors.card },
  code: { flex: 1, color: colors.cream, fontFamily: fonts.black, fontSize: 26, letterSpacing: 4, textAlign: 'center' },
  copy: { width: 44, height: 44, borderRadius: 12, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  player: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: radius.md, padding: 12, backgroundColor: alpha(colors.cream, 0.05) },
  grow: { flex: 1, gap: 2 },
  presence: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.muted },
});
