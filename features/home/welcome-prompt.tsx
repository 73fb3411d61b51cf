// The coin build's one-time welcome dialog: the starting coins, then either the identity check or
// coin play. Once answered it stays away for good.
import { router, useIsFocused } from 'expo-router';

import { cashOnly as isCashOnly, isSnoozed, snooze, useCoins, useMe, usePrefs } from '../../client';
import { formatCoins, WELCOME_COINS, type MeRecord } from '../../contract';
import { Dialog } from '../../ui';

export const WELCOME_SNOOZE_MS = 3_153_600_000_000;

/** `wallet` is the coin wallet's count, which the coins card shows first; the prompt reads the same. */
export function welcomeCopy(me: Pick<MeRecord, 'kyc' | 'displayName' | 'coins'>, wallet?: number | null) {
  const known = me.kyc === 'verified' || me.kyc === 'pending';
  const coins = formatCoins(wallet ?? me.coins ?? WELCOME_COINS);
  return {
    known,
    title: `Welcome, ${me.displayName}!`,
    body: known
      ? `You have ${coins} to play free coin matches. Open your daily chest every day for more.`
      : `You have ${coins} to play free coin matches. To play for cash and withdraw winnings to M-Pesa, verify your ID. It takes about 2 minutes.`,
    confirm: known ? 'Play for coins' : 'Verify my ID',
    cancel: known ? 'Later' : 'Play for coins first',
  };
}

export function WelcomePrompt({ onPlayCoins, cashOnly = isCashOnly() }: { onPlayCoins: () => void; cashOnly?: boolean }) {
  const me = useMe().data;
  const wallet = useCoins().data?.coins;
  const loaded = usePrefs((p) => p.loaded);
  const answered = usePrefs((p) => isSnoozed(p.snoozed, 'welcome'));
  // A modal lies above every screen: it waits while another screen covers the tab.
  const focused = useIsFocused();
  if (cashOnly || !loaded || !me || answered || !focused) return null;
  const copy = welcomeCopy(me, wallet);
  // The answer is stored before anything opens, so the prompt never comes back.
  const answer = (then?: () => void) => () => {
    snooze('welcome', WELCOME_SNOOZE_MS);
    then?.();
  };
  return (
    <Dialog
      visible
      icon="gift"
      title={copy.title}
      body={copy.body}
      confirmLabel={copy.confirm}
      cancelLabel={copy.cancel}
      onConfirm={answer(copy.known ? onPlayCoins : () => router.push('/kyc'))}
      onCancel={answer(copy.known ? undefined : onPlayCoins)}
      testID="welcome-prompt"
    />
  );
}
