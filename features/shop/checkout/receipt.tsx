// The end of a paid checkout: what was bought, a small celebration (none for an order that had
// already gone through), the order's card and the offer to equip what was bought.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown, useAnimatedStyle, useSharedValue, withDelay, withSpring } from 'react-native-reanimated';

import { useMounted } from '../../../client';
import { ONE_PAYMENT, formatCoins, formatKes, type OrderRecord } from '../../../contract';
import { TIERS } from '../../../table';
import { ROYAL_GOLD, Button, Card, Icon, Text, colors, decorative, space, toast, useScreenTimers } from '../../../ui';
import { HANDOFF_MS, PAYMENT_LABELS, equippedTitle, receiptDate, receiptSummary, totalText, type EquipLook } from './checkout-rules';

const GOLD = ROYAL_GOLD;
// Around the centre of the 180 × 112 area: x, y, size, delay in ms.
const SPARKLES: readonly (readonly [number, number, number, number])[] = [
  [-62, -16, 18, 140],
  [56, -28, 22, 220],
  [-46, 30, 13, 300],
  [64, 22, 15, 180],
  [-10, -50, 13, 360],
  [24, 46, 11, 260],
];
/**
 * Sparkle offsets and the badge are both placed from this size: the badge sits at left (180 − 68)
 * / 2 = 56 and top (112 − 68) / 2 = 22.
 */
const AREA = { w: 180, h: 112 };
const BADGE = 68;

/**
 * Offsets point at the sparkle's centre, so half its size is taken off to get the corner: the
 * first lands at left 90 − 62 − 9 = 19 and top 56 − 16 − 9 = 31.
 */
function Sparkle({ x, y, size, delay, color }: { x: number; y: number; size: number; delay: number; color: string }) {
  // Starting at zero keeps the sparkle unseen until its delay has passed.
  const scale = useSharedValue(0);
  useEffect(() => {
    scale.set(withDelay(delay, withSpring(1, { damping: 9 })));
  }, [scale, delay]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Animated.View testID="receipt-sparkle" style={[styles.sparkle, { left: AREA.w / 2 + x - size / 2, top: AREA.h / 2 + y - size / 2 }, style]}>
      <Icon name="sparkles" size={size} color={color} />
    </Animated.View>
  );
}

/**
 * A replayed order loses only the sparkles; the badge still springs in, so the checkmark is shown
 * either way.
 */
function Celebration({ order, replayed }: { order: OrderRecord; replayed: boolean }) {
  const badge = useSharedValue(0);
  useEffect(() => {
    badge.set(withSpring(1, { damping: 14 }));
  }, [badge]);
  const badgeStyle = useAnimatedStyle(() => ({ transform: [{ scale: badge.get() }] }));
  // The first line's tier colours the whole celebration, with "rare" standing in when the order
  // has no lines. Sparkles at odd positions are gold and the others take this tint.
  const tint = TIERS[order.lines[0]?.tier ?? 'rare'].color;
  return (
    <View style={styles.area} {...decorative} testID="receipt-celebration">
      {replayed
        ? null
        : SPARKLES.map(([x, y, size, delay], i) => <Sparkle key={i} x={x} y={y} size={size} delay={delay} color={i % 2 === 1 ? GOLD : tint} />)}
      <Animated.View style={[styles.badge, badgeStyle]}>
        <Icon name="checkmark" size={36} color={colors.onAccent} />
      </Animated.View>
    </View>
  );
}

/**
 * Shared by the end of checkout and the rows of the purchases sheet, so a change here shows in
 * both. Each line is priced in its own currency, while the total is read from the order's stored
 * totals and not summed from the lines.
 */
export function ReceiptCard({ order, timeZone }: { order: OrderRecord; timeZone?: string }) {
  // Grouped as one accessible element, so a screen reader says "Order: SC-000002" in one go
  // instead of stopping on the label and the value separately.
  const small = (label: string, value: string) => (
    <View style={styles.small} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text variant="caption" tone="muted">
        {label}
      </Text>
      <Text variant="caption" tone="dim" style={styles.value}>
        {value}
      </Text>
    </View>
  );
  return (
    <Card testID="receipt-card">
      <View style={styles.card}>
        {order.lines.map((line) => (
          <View key={line.itemId} style={styles.row}>
            <View style={[styles.dot, { backgroundColor: TIERS[line.tier].color }]} />
            <Text variant="small" numberOfLines={1} style={styles.grow}>
              {line.name}
            </Text>
            <Text variant="small">{line.currency === 'cash' ? formatKes(line.price) : formatCoins(line.price)}</Text>
          </View>
        ))}
        <View style={[styles.row, styles.totalRow]}>
          <Text variant="h3" style={styles.grow}>
            Total
          </Text>
          <Text variant="h3">{totalText(order.totals)}</Text>
        </View>
        {small('Order', order.number)}
        {small('Date', receiptDate(order, timeZone))}
        {small('Paid with', PAYMENT_LABELS[order.payment])}
        {small('Terms', ONE_PAYMENT)}
      </View>
    </Card>
  );
}

export type ReceiptProps = {
  order: OrderRecord;
  /**
   * Leaves out the sparkles and is passed on to the summary text.
   */
  replayed: boolean;
  equip: EquipLook;
  /**
   * Resolves to true once the look is on; false keeps the receipt open with its buttons usable
   * again.
   */
  onEquip?: (look: EquipLook) => Promise<boolean>;
  onDone: () => void;
  onPurchases?: () => void;
  /** Runs the next sheet once this one has gone: the owner's timer, which outlives the receipt; its own otherwise. */
  handoff?: (next: () => void) => void;
  timeZone?: string;
};

/**
 * Shows the bought order and ends in one of two ways: "Equip now" with "Later" when there is
 * something to equip, or a single "Done". Closing is left to the owner through `onDone`.
 */
export function Receipt({ order, replayed, equip, onEquip, onDone, onPurchases, handoff, timeZone }: ReceiptProps) {
  const [equipping, setEquipping] = useState(false);
  // A ref, because state changes only with the next render: two quick presses could both read
  // `equipping` as false, while the second already finds this set.
  const held = useRef(false);
  const timers = useScreenTimers();
  const live = useMounted();
  // Needs both a handler and at least a cue or a table to put on; an empty `equip` gives the plain
  // "Done" button.
  const canEquip = onEquip !== undefined && (equip.cue !== undefined || equip.table !== undefined);

  const equipNow = async () => {
    if (!onEquip || held.current) return;
    held.current = true;
    setEquipping(true);
    // The `finally` below lets go of the hold on success, on false and on a rejection alike, so a
    // failed attempt can be repeated.
    try {
      const done = await onEquip(equip);
      // The receipt closes only after a confirmed equip; on false nothing is announced from here.
      if (done) {
        toast.success(equippedTitle(order), 'Go show it off in your next game.');
        onDone();
      }
    } finally {
      held.current = false;
      // `onDone` may already have taken the receipt off the screen, so the state is set only while
      // it is still mounted.
      if (live.current) setEquipping(false);
    }
  };

  // While equipping runs, "Later" and "All purchases" are disabled, so neither can close the
  // receipt halfway through.
  return (
    <View style={styles.root} testID="receipt">
      <Celebration order={order} replayed={replayed} />
      <Animated.View entering={FadeInDown.delay(120).duration(260)}>
        <Text variant="body" tone="dim" center testID="receipt-summary">
          {receiptSummary(order, replayed)}
        </Text>
      </Animated.View>
      <ReceiptCard order={order} timeZone={timeZone} />
      {canEquip ? (
        <>
          <Button title="Equip now" icon="checkmark-circle" loading={equipping} onPress={() => void equipNow()} testID="receipt-equip" />
          <Button title="Later" variant="ghost" size="md" disabled={equipping} onPress={onDone} testID="receipt-later" />
        </>
      ) : (
        <Button title="Done" icon="checkmark-circle" onPress={onDone} testID="receipt-done" />
      )}
      {onPurchases ? (
        <Button
          title="All purchases"
          variant="ghost"
          size="md"
          disabled={equipping}
          onPress={() => {
            // This sheet is told to close first, and the purchases open after a wait, so the two
            // are not asked for at the same moment.
            onDone();
            if (handoff) handoff(onPurchases);
            else timers.setTimer(onPurchases, HANDOFF_MS);
          }}
          testID="receipt-purchases"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: space.md },
  grow: { flex: 1, minWidth: 0 },
  area: { width: AREA.w, height: AREA.h, alignSelf: 'center' },
  sparkle: { position: 'absolute' },
  badge: {
    position: 'absolute',
    left: (AREA.w - BADGE) / 2,
    top: (AREA.h - BADGE) / 2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  totalRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline, paddingTop: space.sm },
  small: { flexDirection: 'row', gap: space.md },
  value: { flex: 1, textAlign: 'right' },
});
