// The cash-or-coins tabs above the stake tiles. Cash-only builds show nothing: there is no choice to make.
import { StyleSheet, View } from 'react-native';

import { cashOnly, useCoins, useMe, useWallet } from '../../../client';
import { formatKes } from '../../../contract';
import { coinCountOf, HubTabs } from '../../../table';
import { Icon } from '../../../ui/icon';
import { Text } from '../../../ui/text';
import { alpha, colors, fonts } from '../../../ui/theme';
import { COIN_GOLD } from './stake-tiles';

/**
 * Keeps "Coins · free" in one piece, so a narrow tab can't break the line around the dot.
 */
const NBSP = '\u00a0';
const DASH = '–';
/**
 * Groups thousands for reading: 12500 becomes 12,500.
 */
const grouped = (n: number) => new Intl.NumberFormat('en-KE').format(n);

export type ModeToggleProps = { coins: boolean; onChange: (coins: boolean) => void; balances?: boolean };

/**
 * Shows both balances at once and dims the one not in play. The checks are against undefined, so a
 * balance of zero shows as a real amount and only a value that isn't there yet becomes a dash. Its
 * data hooks sit here and not in the toggle, so they run only when the balances are shown.
 */
function BalanceLine({ coins }: { coins: boolean }) {
  const wallet = useWallet();
  const coinsView = useCoins();
  const me = useMe();
  const cents = wallet.data?.availableCents;
  const count = coinCountOf(coinsView.data, me.data);
  return (
    <View style={styles.balances} testID="mode-balances">
      <Icon name="wallet-outline" size={14} color={coins ? colors.creamDim : colors.accent} />
      <Text style={[styles.balance, { color: coins ? colors.creamDim : colors.cream }]}>{cents === undefined ? DASH : formatKes(cents)}</Text>
      <View style={styles.separator} />
      <View style={[styles.coin, { opacity: coins ? 1 : 0.6 }]} />
      <Text style={[styles.balance, { color: coins ? COIN_GOLD : colors.creamDim }]}>{count === undefined ? DASH : `${grouped(count)} coins`}</Text>
    </View>
  );
}

export function ModeToggle({ coins, onChange, balances = true }: ModeToggleProps) {
  // This component calls no hooks itself, so returning early here can't change a hook order.
  if (cashOnly()) return null;
  // The tabs work with the strings 'cash' and 'coins' while the caller holds a boolean, so the
  // value is translated on the way in and again in onChange.
  return (
    <View style={styles.wrap} testID="mode-toggle">
      <HubTabs
        options={[
          { value: 'cash', label: 'Cash', a11y: 'Cash, real money' },
          { value: 'coins', label: `Coins${NBSP}·${NBSP}free`, a11y: 'Coins, free play' },
        ]}
        value={coins ? 'coins' : 'cash'}
        onChange={(v) => onChange(v === 'coins')}
      />
      {balances ? <BalanceLine coins={coins} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  balances: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  balance: { fontSize: 13, fontFamily: fonts.semibold },
  separator: { width: 1, height: 12, backgroundColor: alpha(colors.cream, 0.2), marginHorizontal: 4 },
  coin: { width: 12, height: 12, borderRadius: 6, backgroundColor: COIN_GOLD, borderWidth: 1.5, borderColor: '#b8860b' },
});
