// One movement of the cash balance as a row of the activity list. Memoised on its props: the
// wallet tab re-renders its header on every balance poll, and the rows must not follow.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, ScalePress, Text, colors, lineOf, moneyTogether, nameWithText, noBreak, radius, space } from '../../../ui';
import { TX_KIND_INFO, amountText, balanceText, labelParts, rowReference, shortDate, taxSummary, type Tx } from './wallet-format';

export type TxRowProps = { item: Tx; onPress?: (item: Tx) => void };

const FONT_CAP = 1.25;

export function amountColor(item: Tx): string {
  if (item.amountCents > 0) return colors.success;
  return item.kind === 'withdrawal' ? colors.cream : colors.creamDim;
}

function TxRowView({ item, onPress }: TxRowProps) {
  const info = TX_KIND_INFO[item.kind];
  const { title, rest } = labelParts(item.label);
  const amount = amountText(item);
  const summary = taxSummary(item);
  const date = shortDate(item.createdAt);
  const reference = rowReference(item);
  const dateLine = reference ? `${date} · ${reference}` : date;
  const balance = balanceText(item);
  return (
    <ScalePress
      testID={`tx-row-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={nameWithText([title, amount, rest, summary, dateLine, balance], `${item.label}, ${amount}, ${date}. Tap for details`)}
      disabled={!onPress}
      pressScale={0.98}
      onPress={onPress ? () => onPress(item) : undefined}
      style={styles.row}
    >
      <View style={[styles.disc, { backgroundColor: info.bg }]}>
        <Icon name={info.icon} size={20} color={info.color} />
      </View>
      <View style={styles.texts}>
        <View style={styles.head}>
          {/* The amount keeps its whole width: where title and amount do not fit side by side, the amount
              moves under the title, which keeps its whole line rather than losing its end. */}
          <Text variant="h3" numberOfLines={2} maxFontSizeMultiplier={FONT_CAP} style={styles.title}>
            {lineOf(title)}
          </Text>
          <Text variant="moneySm" color={amountColor(item)} numberOfLines={1} maxFontSizeMultiplier={FONT_CAP} style={styles.amount}>
            {lineOf(noBreak(amount))}
          </Text>
        </View>
        {rest ? (
          <Text variant="small" tone="dim" numberOfLines={2} maxFontSizeMultiplier={FONT_CAP}>
            {lineOf(rest)}
          </Text>
        ) : null}
        {summary ? (
          <Text variant="caption" tone="dim" maxFontSizeMultiplier={FONT_CAP}>
            {lineOf(moneyTogether(summary))}
          </Text>
        ) : null}
        <View style={styles.line}>
          <Text variant="caption" tone="muted" numberOfLines={1} maxFontSizeMultiplier={FONT_CAP} style={styles.grow}>
            {lineOf(dateLine)}
          </Text>
          {/* Muted rather than faint: faint caption text falls short of the contrast small text needs. */}
          <Text variant="caption" tone="muted" numberOfLines={1} maxFontSizeMultiplier={FONT_CAP} style={styles.keep}>
            {noBreak(balance)}
          </Text>
        </View>
      </View>
      {onPress ? <Icon name="chevron-forward" size={18} color={colors.muted} /> : null}
    </ScalePress>
  );
}

export const TxRow = memo(TxRowView);
TxRow.displayName = 'TxRow';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth || 1,
    borderColor: colors.hairline,
    backgroundColor: colors.card,
  },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: space.sm },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: space.sm },
  title: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  amount: { flexShrink: 0, marginLeft: 'auto' },
  grow: { flex: 1, minWidth: 0 },
  keep: { flexShrink: 0 },
});
