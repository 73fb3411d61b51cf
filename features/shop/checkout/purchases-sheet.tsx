// The player's shop orders, newest first, older pages on request; each row opens into its receipt.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useOrders } from '../../../client';
import type { OrderRecord } from '../../../contract';
import { Button, Card, Icon, QueryState, ScalePress, Sheet, Text, a11yState, colors, lineOf, nameWithText, radius, space } from '../../../ui';
import { totalText } from './checkout-rules';
import { ReceiptCard } from './receipt';

/**
 * Three lines named Kente, Lamu and Neon give "Kente + 2 more": the first name, then the length
 * less one.
 */
export function orderTitle(order: Pick<OrderRecord, 'lines'>): string {
  if (order.lines.length === 1) return order.lines[0].name;
  // `||` rather than `??`, so a blank first name also becomes "Order" when there are several
  // lines.
  const first = order.lines[0]?.name || 'Order';
  return `${first} + ${order.lines.length - 1} more`;
}

/**
 * The day of payment, or of creation while the order is unpaid. The zone can move it: 22:30 UTC on
 * 20 December is already 21 December in Nairobi, three hours ahead.
 */
export function orderDay(order: Pick<OrderRecord, 'paidAt' | 'createdAt'>, timeZone?: string): string {
  // Intl throws a RangeError for an empty zone name, so the option is added only when truthy;
  // without it the runtime's own zone applies.
  return new Intl.DateTimeFormat('en-KE', { day: 'numeric', month: 'short', year: 'numeric', ...(timeZone ? { timeZone } : {}) }).format(
    new Date(order.paidAt ?? order.createdAt),
  );
}

/**
 * Holds no state of its own: the sheet says whether the row is open, and a press only asks for a
 * change through `onToggle`.
 */
function OrderCard({ order, open, onToggle, timeZone }: { order: OrderRecord; open: boolean; onToggle: () => void; timeZone?: string }) {
  const total = totalText(order.totals);
  const title = orderTitle(order);
  const meta = `${order.number} \u00b7 ${orderDay(order, timeZone)}`;
  // The label the row is read by, after the words it shows, so saying what is seen reaches it too.
  const label = nameWithText([title, meta, total], `Order ${order.number}, ${order.lines.map((l) => l.name).join(', ')}, ${total}`);
  // The receipt is mounted only while the row is open, so the fade plays again at each opening.
  return (
    <Card testID={`order-${order.number}`}>
      <ScalePress
        pressScale={0.99}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...a11yState({ expanded: open }, 'button')}
        onPress={onToggle}
        style={styles.row}
      >
        <View style={styles.icon}>
          <Icon name={order.payment === 'coins' ? 'disc-outline' : 'wallet-outline'} size={18} color={colors.accent} />
        </View>
        <View style={styles.grow}>
          <Text variant="h3" numberOfLines={1}>
            {lineOf(title)}
          </Text>
          <Text variant="caption" tone="muted" numberOfLines={1}>
            {lineOf(meta)}
          </Text>
        </View>
        <Text variant="h3" style={styles.total} numberOfLines={1}>
          {total}
        </Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} />
      </ScalePress>
      {open ? (
        <Animated.View entering={FadeIn.duration(160)} style={styles.receipt}>
          <ReceiptCard order={order} timeZone={timeZone} />
        </Animated.View>
      ) : null}
    </Card>
  );
}

export type PurchasesSheetProps = { visible: boolean; onClose: () => void; timeZone?: string };

/**
 * Keeps its hooks running while hidden, so the open row is remembered between showings for as long
 * as the owner leaves the sheet mounted.
 */
export function PurchasesSheet({ visible, onClose, timeZone }: PurchasesSheetProps) {
  // Visibility is handed to the query, which holds the first request back until the sheet is
  // shown.
  const orders = useOrders(visible);
  // One id instead of a flag per row, so opening a receipt closes the one open before it.
  const [open, setOpen] = useState<string | null>(null);
  // Pages are joined in the order they were loaded, with no sorting or removal of duplicates here.
  // Order ids must therefore be unique across pages, since they serve both as row keys and as the
  // mark of the open row. Before the first page arrives the list is empty.
  const items = orders.data?.pages.flatMap((page) => page.items) ?? [];
  return (
    <Sheet visible={visible} title="Purchases" subtitle="Receipts for cues and tables" onClose={onClose} testID="purchases-sheet">
      <QueryState
        query={orders}
        what="purchases"
        isEmpty={() => items.length === 0}
        loading={<ActivityIndicator color={colors.accent} style={styles.spinner} accessibilityLabel="Loading purchases" />}
        empty={{ icon: 'receipt-outline', title: 'No purchases yet', body: 'Receipts for the cues and tables you buy show up here.' }}
        testID="purchases"
      >
        {() => (
          <>
            {items.map((order) => (
              <OrderCard key={order.id} order={order} open={open === order.id} onToggle={() => setOpen((now) => (now === order.id ? null : order.id))} timeZone={timeZone} />
            ))}
            {orders.hasNextPage ? (
              <Button title="Show older" variant="ghost" size="md" loading={orders.isFetchingNextPage} onPress={() => void orders.fetchNextPage()} testID="purchases-older" />
            ) : null}
            <Text variant="caption" tone="muted" center>
              {'Wallet payments also appear in your wallet history as \u201cStore purchase\u201d.'}
            </Text>
          </>
        )}
      </QueryState>
    </Sheet>
  );
}

/**
 * The title column takes the width that is left and may shrink, while the total is capped at 140
 * and uses equal-width digits so amounts line up from row to row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  icon: { width: 36, height: 36, borderRadius: radius.pill, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  total: { maxWidth: 140, fontVariant: ['tabular-nums'] },
  receipt: { marginTop: space.md },
  spinner: { paddingVertical: space.huge },
});
