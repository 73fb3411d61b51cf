// The coin build's one-time welcome dialog: the starting coins, then either the identity check or
// coin play (the free coins, while there are none). Once answered it stays away for good.
import { router, useIsFocused } from 'expo-router';

import { cashOnly as isCashOnly, isSnoozed, snooze, useCoins, useMe, usePrefs } from '../../../client';
import { formatCoins, WELCOME_COINS, type MeRecord } from '../../../contract';
import { Dialog } from '../../../ui';
import { openFreeCoins } from '../use-balance-props';

export const WELCOME_SNOOZE_MS = 3_153_600_000_000;

/** `wallet` is the coin wallet's count, which the coins card shows first; the prompt reads the same. */
export function welcomeCopy(me: Pick<MeRecord, 'kyc' | 'displayName' | 'coins'>, wallet?: number | null) {
  const known = me.kyc === 'verified' || me.kyc === 'pending';
  const count = wallet ?? me.coins ?? WELCOME_COINS;
  const coins = formatCoins(count);
  // With no coins there is no coin match to play: the prompt offers what the coins card offers then,
  // the daily chest among the ways to get free coins.
  const empty = count <= 0;
  const have = empty ? 'You have no coins yet. Open your daily chest for free coins to play coin matches.' : `You have ${coins} to play free coin matches.`;
  return {
    known,
    empty,
    title: `Welcome, ${me.displayName}!`,
    body: known
      ? empty
        ? `${have} It refills every day.`
        : `${have} Open your daily chest every day for more.`
      : `${have} To play for cash and withdraw winnings to M-Pesa, verify your ID. It takes about 2 minutes.`,
    confirm: known ? (empty ? 'Get Free Coins' : 'Play for coins') : 'Verify my ID',
    cancel: known ? 'Later' : empty ? 'Get free coins first' : 'Play for coins first',
  };
}

export function WelcomePrompt({ onPlayCoins, onFreeCoins = openFreeCoins, cashOnly = isCashOnly() }: { onPlayCoins: () => void; onFreeCoins?: () => void; cashOnly?: boolean }) {
  const me = useMe().data;
  const wallet = useCoins().data?.coins;
  const loaded = usePrefs((p) => p.loaded);
  const answered = usePrefs((p) => isSnoozed(p.snoozed, 'welcome'));
  // A modal lies above every screen: it waits while another screen covers the tab.
  const focused = useIsFocused();
  if (cashOnly || !loaded || !me || answered || !focused) return null;
  const copy = welcomeCopy(me, wallet);
  const coinsWay = copy.empty ? onFreeCoins : onPlayCoins;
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
      onConfirm={answer(copy.known ? coinsWay : () => router.push('/kyc'))}
      onCancel={answer(copy.known ? undefined : coinsWay)}
      testID="welcome-prompt"
    />
  );
}
