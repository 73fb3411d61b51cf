// The grid of stake tiles that the challenge and set-stake screens share: one radio group, each tile in
// its table's felt. The caller owns the chosen amount and is told of every press.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatStake, tableFor } from '../../../contract';
import { stakeLabel, tierList } from '../../match';
import { decorative } from '../../../ui/a11y';
import { haptics } from '../../../ui/haptics';
import { Icon, type IconName } from '../../../ui/icon';
import { Gradient } from '../../../ui/platform/gradient';
import { ScalePress } from '../../../ui/scale-press';
import { Text } from '../../../ui/text';
import { GOLD, alpha, colors, fonts } from '../../../ui/theme';

export const COIN_GOLD = GOLD;
const COIN_RIM = '#b8860b';
const POPULAR_ORANGE = '#ffb020';
/**
 * Cutting the rows, working out a tile's place among the tiers and padding the last row all depend
 * on this number, so change it here and nowhere else.
 */
const PER_ROW = 3;

/**
 * The keys must match the label texts letter for letter. A reworded label does not fail, it
 * quietly gets the plain ellipse from badgeIcon.
 */
const BADGE_ICONS: Readonly<Record<string, IconName>> = Object.freeze({
  'Entry level': 'leaf',
  Popular: 'flame',
  'More challenge': 'trending-up',
  'High stakes': 'diamond',
  'Pro players': 'trophy',
  'Big win potential': 'rocket',
});

export const badgeIcon = (label: string): IconName => BADGE_ICONS[label] ?? 'ellipse';

const grouped = (n: number) => new Intl.NumberFormat('en-KE').format(n);

/** The words a screen reader says for a tile. */
export function tileLabel(amount: number, coins: boolean, label: string | undefined, short: boolean): string {
  // The order is amount, label, shortage, and the parts that do not apply leave no stray comma:
  // 5000 cents with a label and too little balance gives "Stake KES 50, Popular, more than you
  // have".
  return `Stake ${formatStake(amount, coins)}${label ? `, ${label}` : ''}${short ? ', more than you have' : ''}`;
}

/**
 * on and short can both be true, for a chosen amount above the balance; Tile then lets on decide.
 * For cash the amount is in cents, for coins it is a plain count.
 */
export type TileProps = {
  amount: number;
  coins: boolean;
  label?: string;
  on: boolean;
  short: boolean;
  disabled?: boolean;
  onChange: (amount: number) => void;
};

/**
 * The second coin is drawn over the first, 6 to the right and 1 higher. With coins 12 wide that
 * fills the 18 of the box exactly.
 */
function CoinPair() {
  return (
    <View style={styles.coinPair} {...decorative}>
      <View style={styles.coin} />
      <View style={[styles.coin, styles.coinBack]} />
    </View>
  );
}

// Longer amounts start smaller: three tiles share a 360-wide row, and the web build cannot shrink a
// line to fit on its own.
const amountSize = (text: string): number => (text.length <= 4 ? 20 : text.length === 5 ? 17 : 15);

/**
 * memo skips a tile whose props are unchanged. That works because the grid hands down plain values
 * and one stable callback; an object or a fresh function among the props would redraw all the
 * tiles on each render.
 */
export const Tile = memo(function Tile({ amount, coins, label, on, short, disabled, onChange }: TileProps) {
  const felt = tableFor(amount, coins).felt;
  // KES is drawn as its own small text beside the number, so the prefix is cut from the formatted
  // amount: "KES 1,000" becomes "1,000". The pattern's \s also matches a no-break space.
  const amountText = coins ? grouped(amount) : formatStake(amount, false).replace(/^KES\s+/, '');
  // The order settles the overlaps: a chosen tile stays at full strength even when short or
  // disabled, and a tile both disabled and short gets 0.45, not 0.5.
  const dim = on ? 1 : disabled ? 0.45 : short ? 0.5 : 1;
  // Popular keeps its orange even on a chosen tile, where the other badges turn to the bright
  // accent.
  const badgeColour = label === 'Popular' ? POPULAR_ORANGE : on ? colors.accentBright : colors.cream;
  // A short tile is dimmed and shows a lock but can still be pressed, since only disabled blocks
  // it. The caller therefore has to expect amounts above the balance.
  return (
    <ScalePress
      accessibilityRole="radio"
      accessibilityState={{ checked: on, disabled: Boolean(disabled) }}
      accessibilityLabel={tileLabel(amount, coins, label, short)}
      disabled={disabled}
      onPress={() => {
        // The pressable gives a tap of its own, so this second one marks a real change of choice.
        // The amount is reported either way, even when the chosen tile is pressed again.
        if (!on) haptics.tap();
        onChange(amount);
      }}
      style={[styles.tile, label ? styles.tileLabelled : null, on ? styles.tileOn : null, { opacity: dim }]}
      testID={`stake-tile-${amount}`}
    >
      <Gradient colors={[felt.base, felt.lo]} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <Gradient colors={['rgba(255,255,255,0.12)', 'rgba(255,255,255,0)']} direction="vertical" style={styles.sheen} pointerEvents="none" />
      {on ? <View style={[StyleSheet.absoluteFill, styles.wash]} pointerEvents="none" /> : null}
      <View style={[styles.rail, { backgroundColor: on ? colors.accent : felt.hi }]} pointerEvents="none" testID={`stake-rail-${amount}`} />
      {label ? (
        <View style={styles.badge} testID={`stake-badge-${amount}`}>
          <Icon name={badgeIcon(label)} size={11} color={badgeColour} />
        </View>
      ) : null}
      {on ? (
        <View style={[styles.corner, styles.cornerOn]} testID={`stake-tick-${amount}`}>
          <Icon name="checkmark" size={11} color={colors.onAccent} />
        </View>
      ) : short ? (
        <View style={styles.corner} testID={`stake-lock-${amount}`}>
          <Icon name="lock-closed" size={10} color={colors.cream} />
        </View>
      ) : null}
      <View style={styles.amountRow}>
        {coins ? <CoinPair /> : <Text style={styles.kes}>KES</Text>}
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          maxFontSizeMultiplier={1.2}
          style={[styles.amount, { fontSize: amountSize(amountText) }, on ? styles.amountOn : null]}
        >
          {amountText}
        </Text>
      </View>
      {label ? (
        <View style={[styles.chip, on ? styles.chipOn : null]}>
          <Text numberOfLines={2} maxFontSizeMultiplier={1.2} style={[styles.chipText, on ? styles.chipTextOn : null]}>
            {label}
          </Text>
        </View>
      ) : null}
    </ScalePress>
  );
});

export type StakeTilesProps = {
  coins: boolean;
  /**
   * Null, undefined and an amount that is no tier, such as a typed 3700, all leave every tile
   * unchosen.
   */
  value: number | null | undefined;
  onChange: (amount: number) => void;
  /** In the tiers' unit; null while it is not known, so that no tile is drawn as short. */
  balance?: number | null;
  labels?: boolean;
  disabled?: boolean;
};

/**
 * Keeps no state: which tile is on and which are short is worked out from the props on each
 * render. Leaving balance out counts as unknown, while a balance of 0 is known and locks every
 * tier above it.
 */
export function StakeTiles({ coins, value, onChange, balance = null, labels, disabled }: StakeTilesProps) {
  const tiers = tierList(coins);
  // The callback changes only when onChange does. A caller that passes a new inline function on
  // each render loses the benefit of the memo on Tile.
  const press = useCallback((amount: number) => onChange(amount), [onChange]);
  const rows: number[][] = [];
  // The last row may come out short: seven tiers would give rows of 3, 3 and 1.
  for (let i = 0; i < tiers.length; i += PER_ROW) rows.push(tiers.slice(i, i + PER_ROW));
  // The label goes by place in the whole list, so row 1, column 2 asks for index 5. Short is a
  // strict comparison: a balance of 5000 still opens the 5000 tile. Empty gap views fill up the
  // last row, since its tiles would otherwise stretch over the free width.
  return (
    <View style={styles.grid} accessibilityRole="radiogroup" testID="stake-tiles">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((amount, c) => (
            <Tile
              key={amount}
              amount={amount}
              coins={coins}
              label={labels ? stakeLabel(r * PER_ROW + c, tiers.length) : undefined}
              on={amount === value}
              short={balance !== null && balance < amount}
              disabled={disabled}
              onChange={press}
            />
          ))}
          {Array.from({ length: PER_ROW - row.length }, (_, k) => (
            <View key={`gap-${k}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The tile clips its contents, which keeps the gradients, wash and rail inside the rounded
 * corners. tileLabelled and tileOn override parts of tile and so must follow it in the style
 * array.
 */
const styles = StyleSheet.create({
  grid: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  gap: { flex: 1 },
  tile: {
    flex: 1,
    minHeight: 58,
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 8,
    gap: 4,
  },
  tileLabelled: { minHeight: 88, paddingTop: 22 },
  tileOn: {
    borderColor: colors.accent,
    borderWidth: 2,
    shadowColor: colors.accent,
    shadowOpacity: 0.55,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  sheen: { position: 'absolute', left: 0, right: 0, top: 0, height: '50%' },
  wash: { backgroundColor: alpha(colors.accent, 0.16) },
  rail: { position: 'absolute', left: 0, right: 0, top: 0, height: 3 },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Tucked into the corner, clear of a long amount on a narrow tile.
  corner: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cornerOn: { backgroundColor: colors.accent },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  kes: { color: colors.creamDim, fontSize: 11, fontFamily: fonts.bold },
  amount: { color: colors.cream, fontSize: 20, fontFamily: fonts.bold, flexShrink: 1 },
  amountOn: { color: colors.accentBright },
  coinPair: { width: 18, height: 14 },
  coin: { position: 'absolute', left: 0, top: 1, width: 12, height: 12, borderRadius: 6, backgroundColor: COIN_GOLD, borderWidth: 1.5, borderColor: COIN_RIM },
  coinBack: { left: 6, top: 0 },
  chip: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: 'rgba(0,0,0,0.3)' },
  chipOn: { backgroundColor: alpha(colors.accent, 0.22) },
  chipText: { color: colors.creamDim, fontSize: 10, fontFamily: fonts.semibold, textAlign: 'center' },
  chipTextOn: { color: colors.accentBright },
});
