// The stake tiers as table cards, three a row, each with its felt and the winner's prize.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatCoins, formatKes, formatStake, tableFor } from '../../../contract';
import { Icon, ScalePress, Text, a11yState, alpha, colors, radius, space } from '../../../ui';
import { haptics } from '../../../ui/haptics';
import { Gradient } from '../../../ui/platform/gradient';
import { prizeOf } from './stake-prize';
import { tiersFor } from './stake-math';

const PER_ROW = 3;

/** The figure on a card: the count for coins, cash without its "KES " (cents only when present). */
export function cardFigure(amount: number, coins: boolean): string {
  // Both patterns are anchored to the unit's own end of the text, so only the unit goes: "KES 500"
  // becomes "500" and "100 coins" becomes "100". The card prints the unit on a line of its own.
  return coins ? formatCoins(amount).replace(/ coins?$/, '') : formatKes(amount).replace(/^KES /, '');
}

export type TableGridProps = {
  coins: boolean;
  /**
   * The chosen stake. Null, or a custom amount that equals no tier, leaves every card unmarked.
   */
  value?: number | null;
  onChange: (tier: number) => void;
  /**
   * Affects cash prizes only; prizeOf uses the fixed coin rate when coins is true.
   */
  rakeBps: number;
  /**
   * Null means not known yet, and then no card is shown as too dear.
   */
  balance?: number | null;
  disabled?: boolean;
  testID?: string;
};

export function TableGrid({ coins, value = null, onChange, rakeBps, balance = null, disabled = false, testID = 'table-grid' }: TableGridProps) {
  const tiers = tiersFor(coins);
  const rows: (number | null)[][] = [];
  for (let i = 0; i < tiers.length; i += PER_ROW) {
    // slice makes a new array, so the padding pushed below never reaches the tier list itself.
    const row: (number | null)[] = tiers.slice(i, i + PER_ROW);
    // Cells share a row's width equally, so a last row with one card would stretch it across the
    // grid. Empty cells fill the row to three and keep the columns aligned; 7 tiers give a last
    // row of one card and two blanks.
    while (row.length < PER_ROW) row.push(null);
    rows.push(row);
  }
  // A card is short only when the balance is strictly below its tier, so an exact balance still
  // counts as enough. Being short does not disable a card: it can still be chosen, and the parent
  // decides what follows. A null prize is drawn as 0.
  return (
    <View accessibilityRole="radiogroup" style={styles.grid} testID={testID}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((tier, c) =>
            tier === null ? (
              <View key={`pad-${c}`} style={styles.cell} />
            ) : (
              <TableCard
                key={tier}
                coins={coins}
                tier={tier}
                prize={prizeOf(tier, coins, rakeBps) ?? 0}
                marked={value === tier}
                short={balance !== null && balance < tier}
                disabled={disabled}
                onChange={onChange}
                testID={`${testID}-${tier}`}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

type TableCardProps = {
  coins: boolean;
  tier: number;
  prize: number;
  marked: boolean;
  short: boolean;
  disabled: boolean;
  onChange: (tier: number) => void;
  testID: string;
};

/**
 * memo compares props shallowly, so a card skips a render only while onChange keeps its identity;
 * a parent that passes a new function each time redraws all the cards.
 */
export const TableCard = memo(function TableCard({ coins, tier, prize, marked, short, disabled, onChange, testID }: TableCardProps) {
  const table = tableFor(tier, coins);
  // One label carries the whole card for a screen reader, including the shortage, which is
  // otherwise told only by the lock and the dimming.
  const label = `${table.city} table, stake ${formatStake(tier, coins)}, winner gets ${formatStake(prize, coins)}${short ? ', more than you have' : ''}`;
  // Marked outranks short in the looks: a chosen card that is too dear gets the check mark and
  // full opacity, while its label still mentions the shortage. The felt, rail and wash come before
  // the texts because later children are drawn on top.
  return (
    <ScalePress
      testID={testID}
      haptic={false}
      disabled={disabled}
      accessibilityRole="radio"
      {...a11yState({ checked: marked, disabled }, 'radio')}
      accessibilityLabel={label}
      onPress={() => {
        // The tap is felt only when the choice changes, but onChange runs on every press, so its
        // handler must accept the tier that is already chosen.
        if (!marked) haptics.tap();
        onChange(tier);
      }}
      style={[styles.cell, styles.card, marked ? styles.cardMarked : null, short && !marked ? styles.dimmed : null]}
    >
      <Gradient colors={[table.felt.base, table.felt.lo]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={[styles.rail, { backgroundColor: table.felt.hi }]} />
      {marked ? <View style={[StyleSheet.absoluteFill, styles.wash]} /> : null}
      {marked || short ? (
        <View style={[styles.badge, marked ? styles.badgeMarked : null]}>
          <Icon name={marked ? 'checkmark' : 'lock-closed'} size={12} color={marked ? colors.onAccent : colors.cream} />
        </View>
      ) : null}
      <Text variant="caption" numberOfLines={1} style={styles.name}>
        {table.city}
      </Text>
      <Text variant="caption" tone="dim" style={styles.unit}>
        {coins ? 'COINS' : 'KES'}
      </Text>
      <Text variant="moneySm" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        {cardFigure(tier, coins)}
      </Text>
      <Text variant="caption" tone="accent" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        {`Win ${cardFigure(prize, coins)}`}
      </Text>
    </ScalePress>
  );
});

/**
 * The cell style is shared by cards and blanks, which keeps their widths equal; minWidth 0 lets
 * long text shrink and not widen its column. Clipping on the card holds the felt and rail inside
 * the rounded corners, and the right padding on the name keeps it clear of the badge.
 */
const styles = StyleSheet.create({
  grid: { gap: space.sm },
  row: { flexDirection: 'row', gap: space.sm },
  cell: { flex: 1, minWidth: 0 },
  card: {
    minHeight: 96,
    borderRadius: radius.md,
    overflow: 'hidden',
    paddingHorizontal: space.sm,
    paddingTop: space.md,
    paddingBottom: space.sm,
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.1),
    gap: 1,
  },
  cardMarked: { borderColor: colors.accent, borderWidth: 2, shadowColor: colors.accent, shadowOpacity: 0.5, shadowRadius: 10, shadowOffset: { width: 0, height: 0 } },
  dimmed: { opacity: 0.55 },
  rail: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  wash: { backgroundColor: alpha(colors.accent, 0.14) },
  badge: {
    position: 'absolute',
    top: space.xs + 2,
    right: space.xs + 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(colors.black, 0.45),
  },
  badgeMarked: { backgroundColor: colors.accent },
  name: { fontWeight: '700', paddingRight: space.lg },
  unit: { letterSpacing: 0.8 },
});
