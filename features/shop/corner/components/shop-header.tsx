// The top of the Shopping Corner: close, the title and the bag on one row; the balances and the way
// to the purchases on the next. It holds no state and only reports presses.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { formatCoins, formatKes } from '../../../../contract';
import { ROYAL_GOLD } from '../../../../table';
import { Icon, ScalePress, Text, alpha, colors, fonts, radius, space } from '../../../../ui';
import { FONT_CAP, SHOP_TYPE, type ShopLayout } from '../shop-layout';

export type ShopHeaderProps = {
  /**
   * Only two rows are needed, so callers and tests can pass a partial layout.
   */
  L: Pick<ShopLayout, 'titleRow' | 'balances'>;
  /** Null while loading; absent for no coin pill at all. */
  coins?: number | null;
  /**
   * In cents. Null shows a dash; unlike coins it cannot be absent, so the wallet pill is drawn in
   * every state.
   */
  cashCents: number | null;
  bagCount: number;
  /**
   * Drops the word from the purchases pill and leaves its icon; the spoken label does not change.
   */
  compact: boolean;
  onClose: () => void;
  onBag: () => void;
  onPurchases: () => void;
  /**
   * May be left out: whether the coin pill appears depends on coins alone, and without a handler
   * it is drawn but a press does nothing.
   */
  onCoins?: () => void;
  onWallet: () => void;
};

/**
 * Speaks the exact count even where the badge is capped: 1 gives '1 item', 12 gives '12 items'.
 */
export function bagLabel(count: number): string {
  return `Your bag, ${count} ${count === 1 ? 'item' : 'items'}`;
}

/**
 * Keeps the badge to two characters: 9 stays '9', 10 becomes '9+'.
 */
export const bagBadgeText = (count: number): string => (count > 9 ? '9+' : String(count));

/** The coin balance as a bare number with en-KE separators. */
const bareCoins = (coins: number): string => {
  // Relies on the formatted text ending in a space and a single unit word, which the cut at the
  // last space removes. If there were no space, lastIndexOf would give -1 and the slice would drop
  // the last digit.
  const text = formatCoins(coins);
  return text.slice(0, text.lastIndexOf(' '));
};

/**
 * Pops in from nothing whenever the count changes. ShopHeader also keys it by count, so a new
 * count mounts a new badge whose scale starts at 0 and the old number is never seen springing.
 */
function BagBadge({ count }: { count: number }) {
  const scale = useSharedValue(0);
  useEffect(() => {
    // Back to zero first, so the spring runs its full way even if an earlier one has already
    // reached 1.
    scale.set(0);
    scale.set(withSpring(1, { damping: 12 }));
  }, [scale, count]);
  // Reads the shared value inside the animated style, so frames update without rendering the
  // component again.
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Animated.View style={[styles.badge, style]}>
      <Text allowFontScaling={false} style={styles.badgeText}>
        {bagBadgeText(count)}
      </Text>
    </Animated.View>
  );
}

/**
 * Despite its name, grows lets a pill give way: it may shrink below its content when the row is
 * tight, while a pill without it keeps its full width. The balances shrink; the purchases pill
 * does not.
 */
function Pill({ label, onPress, children, grows, testID }: { label: string; onPress?: () => void; children: ReactNode; grows: boolean; testID: string }) {
  return (
    <ScalePress accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.pill, grows ? styles.shrinks : styles.fixed]} testID={testID}>
      {children}
    </ScalePress>
  );
}

/**
 * Long amounts shrink to 70 percent of the font size before they are cut off, and the user's font
 * scaling is capped so that the text fits the fixed row height.
 */
function PillText({ children }: { children: string }) {
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} maxFontSizeMultiplier={FONT_CAP.pill} style={styles.pillText}>
      {children}
    </Text>
  );
}

/**
 * With an empty bag a spacer as wide as the round button takes its place, which keeps the title
 * centred. In the second row an empty flexible view takes the spare width and pushes the purchases
 * pill to the far end.
 */
export function ShopHeader({ L, coins, cashCents, bagCount, compact, onClose, onBag, onPurchases, onCoins, onWallet }: ShopHeaderProps) {
  return (
    <View>
      <View style={[styles.titleRow, { height: L.titleRow.h, marginHorizontal: L.titleRow.x }]}>
        <ScalePress accessibilityRole="button" accessibilityLabel="Close the Shopping Corner" onPress={onClose} style={styles.round} testID="shop-close">
          <Icon name="chevron-down" size={22} />
        </ScalePress>
        <View style={styles.title} accessibilityRole="header">
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} maxFontSizeMultiplier={FONT_CAP.title} style={styles.titleText}>
            Shopping Corner
          </Text>
          <Text variant="caption" tone="muted" style={styles.subtitle}>
            {'Cues & Tables'}
          </Text>
        </View>
        {bagCount > 0 ? (
          <ScalePress accessibilityRole="button" accessibilityLabel={bagLabel(bagCount)} onPress={onBag} style={styles.round} testID="shop-bag">
            <Icon name="bag-handle-outline" size={22} />
            <BagBadge key={bagCount} count={bagCount} />
          </ScalePress>
        ) : (
          <View style={styles.roundSpace} />
        )}
      </View>
      <View style={[styles.balances, { height: L.balances.h, marginHorizontal: L.balances.x }]}>
        {coins !== undefined ? (
          <Pill label={coins === null ? 'Coins loading' : `${formatCoins(coins)}. Get free coins`} onPress={onCoins} grows testID="shop-coins">
            <View style={styles.coin} />
            <PillText>{coins === null ? '\u2013' : bareCoins(coins)}</PillText>
          </Pill>
        ) : null}
        <Pill label={cashCents === null ? 'Wallet loading' : `Wallet ${formatKes(cashCents)}. Top up`} onPress={onWallet} grows testID="shop-wallet">
          <Icon name="wallet-outline" size={14} color={colors.accent} />
          <PillText>{cashCents === null ? '\u2013' : formatKes(cashCents)}</PillText>
        </Pill>
        <View style={styles.gap} />
        <Pill label="Purchases and receipts" onPress={onPurchases} grows={false} testID="shop-purchases">
          <Icon name="receipt-outline" size={14} color={colors.cream} />
          {compact ? null : <PillText>Purchases</PillText>}
        </Pill>
      </View>
    </View>
  );
}

/**
 * Radii of half the size make the circles: 44 with 22, 18 with 9, 12 with 6. The badge has a
 * minimum width and side padding, so '9+' can widen it. Pills take their height from the balances
 * row, whose height comes from the layout. The minWidth of 0 is what allows a pill to become
 * narrower than its content on web.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(colors.cream, 0.06) },
  roundSpace: { width: 44 },
  title: { flex: 1, alignItems: 'center' },
  titleText: { fontSize: SHOP_TYPE.title, lineHeight: 24, color: colors.cream, fontFamily: fonts.bold },
  subtitle: { fontSize: SHOP_TYPE.subtitle, letterSpacing: 1.6, textTransform: 'uppercase' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 12, color: colors.onAccent, fontFamily: fonts.bold },
  balances: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, height: '100%', borderRadius: radius.pill, backgroundColor: alpha(colors.cream, 0.06) },
  shrinks: { flexShrink: 1, minWidth: 0 },
  fixed: { flexShrink: 0 },
  pillText: { fontSize: SHOP_TYPE.pill, color: colors.cream },
  coin: { width: 12, height: 12, borderRadius: 6, backgroundColor: ROYAL_GOLD, borderWidth: 1.5, borderColor: '#b8901f' },
  gap: { flex: 1 },
});
