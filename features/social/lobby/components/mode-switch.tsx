// The find-opponent page's cash or coins choice, with the player's balances from the cached queries
// handed to the hub kit's switch.
import { cashOnly as isCashOnly, useCoins, useMe, useWallet } from '../../../../client';
import { coinCountOf, ModeSwitchView, type Balances } from '../../../../table';

export function ModeSwitch({ coins, onChange, cashOnly = isCashOnly() }: { coins: boolean; onChange: (coins: boolean) => void; cashOnly?: boolean }) {
  const wallet = useWallet();
  const coinsView = useCoins();
  const me = useMe();
  const balances: Balances = { availableCents: wallet.data?.availableCents, coinCount: coinCountOf(coinsView.data, me.data) };
  return <ModeSwitchView coins={coins} onChange={onChange} balances={balances} cashOnly={cashOnly} />;
}
