// The balance cards' props from the Play tab's queries: the wallet, the coins view and the player record.
import { router } from 'expo-router';

import { routeTo, useCoins, useMe, useWallet } from '../../client';
import type { BalanceCardsProps } from './play/balance-cards';

export const openCoinPlay = () => router.push(routeTo('/find', { coins: '1' }));
export const openFreeCoins = () => router.push('/free-coins');

export function useBalanceProps(): Omit<BalanceCardsProps, 'cashOnly' | 'renderChest'> {
  const wallet = useWallet().data;
  const view = useCoins().data;
  const me = useMe().data;
  return {
    cash: wallet ? { availableCents: wallet.availableCents, inPlayCents: wallet.inPlayCents } : null,
    // The coins view is the fresher; the player record carries the balance too and may load first.
    coins: view?.coins ?? me?.coins ?? null,
    streak: view?.streak ?? 0,
    chestReady: view?.canClaim ?? false,
    onBreak: Boolean(me?.selfExcludedUntil),
    onPlayCoins: openCoinPlay,
    onFreeCoins: openFreeCoins,
  };
}
