// Development gallery of the statistics panels and history rows, for cash and coins, drawn from
// fixture records through the same derivation the statistics screen uses.
import { useMemo, useState } from 'react';
import { PixelRatio, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { buildMatchStats, buildMatchSummary, statBucket } from '../../../contract/testing/builders';
import {
  CASH_LABELS,
  COIN_LABELS,
  ChartPanel,
  DonutPanel,
  HighlightsPanel,
  HistoryRow,
  LossesPanel,
  SummaryPanel,
  TotalsPanel,
  TypeCard,
  deriveStats,
  statsLayout,
} from '../../history';
import { TabChip } from '../../../table';
import { Text, colors, space } from '../../../ui';

/**
 * The figures tally and should be edited together. Online, friend and tournament add up to the
 * total, as in 14 + 6 + 4 = 24 and 300,000 + 120,000 + 60,000 = 480,000. The months add up to the
 * same stakes and winnings, and won less lost equals winnings less stakes: 290,000 - 160,000 =
 * 610,000 - 480,000 = 130,000. November is all zeros to give the chart an empty month.
 */
const CASH = buildMatchStats({
  total: statBucket(24, 13, 9, 2, 480_000, 610_000, { won: 290_000, lost: 160_000 }),
  online: statBucket(14, 8, 5, 1, 300_000, 390_000, { won: 180_000, lost: 90_000 }),
  friend: statBucket(6, 3, 3, 0, 120_000, 130_000, { won: 60_000, lost: 50_000 }),
  tournament: statBucket(4, 2, 1, 1, 60_000, 90_000, { won: 50_000, lost: 20_000 }),
  highlights: { biggestWin: 180_000, biggestLoss: 50_000 },
  months: [
    { month: '2026-09', stakes: 90_000, winnings: 60_000 },
    { month: '2026-10', stakes: 150_000, winnings: 240_000 },
    { month: '2026-11', stakes: 0, winnings: 0 },
    { month: '2026-12', stakes: 240_000, winnings: 310_000 },
  ],
});
/**
 * The total's amounts leave practice out: stakes are 9,000 + 2,000 + 1,500 = 12,500 and winnings
 * 11,000 + 2,250 + 2,000 = 15,250, with the 900 from practice on top of neither. The two months
 * add up to those same amounts, so a change to one side needs the other.
 */
const COINS = buildMatchStats({
  currency: 'coins',
  total: statBucket(31, 18, 12, 1, 12_500, 15_250, { won: 7_400, lost: 4_650 }),
  online: statBucket(20, 12, 8, 0, 9_000, 11_000, { won: 5_200, lost: 3_200 }),
  friend: statBucket(5, 2, 2, 1, 2_000, 2_250, { won: 1_050, lost: 800 }),
  tournament: statBucket(2, 1, 1, 0, 1_500, 2_000, { won: 1_150, lost: 650 }),
  practice: statBucket(9, 5, 4, 0, 0, 900, { won: 900, lost: 0 }),
  months: [
    { month: '2026-11', stakes: 4_500, winnings: 5_250 },
    { month: '2026-12', stakes: 8_000, winnings: 10_000 },
  ],
});
/**
 * Counted from zero, so a month number needs one taken off before it is used as an index.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Each row shows a different kind of match, and the id is also its list key, so ids must stay
 * unique. The sign of the net follows the result: negative for the loss, zero for the void and
 * live matches. The cup row has the largest amounts, which makes it the one that tries the row's
 * width hardest.
 */
const ROWS = [
  // The stand-in's newest seeded match, so its replay opens for real.
  buildMatchSummary({ id: '5e5e0000-0000-4000-8000-000000000000', opponent: 'Baraka Otieno', opponentRating: 1460, opponentOnline: true, opponentVerified: true, netCents: 18_000 }),
  buildMatchSummary({ id: 'demo-lost', opponent: 'Chebet K', result: 'lost', origin: 'friend', netCents: -10_000, opponentOnline: false }),
  buildMatchSummary({ id: 'demo-void', opponent: 'Daudi M', result: 'void', netCents: 0 }),
  buildMatchSummary({ id: 'demo-cup', opponent: 'Esther N', origin: 'friend', tournament: { id: 't1', name: 'Friday Cup', round: 2, rounds: 3 }, stakeCents: 5_000_000, netCents: 9_000_000 }),
  buildMatchSummary({ id: 'demo-practice', opponent: 'Computer', origin: 'practice', coins: true, stakeCents: 0, netCents: 40, level: 2 }),
  buildMatchSummary({ id: 'demo-live', opponent: 'Faith W', result: 'live', netCents: 0 }),
];

/**
 * The tabs swap the record, the labels and the layout together, and every panel draws from those.
 * The match rows at the bottom are fixed and stay the same in both modes.
 */
export default function StatsPanelsScreen() {
  const { width } = useWindowDimensions();
  // The one scale goes to the layout and to the panels, so the space set aside and the text drawn
  // in it are worked out from the same figure.
  const fs = PixelRatio.getFontScale();
  const [coins, setCoins] = useState(false);
  // Both records are module constants, so this reference changes only when the tab does. The two
  // memos below rely on that.
  const record = coins ? COINS : CASH;
  const v = useMemo(() => deriveStats(record), [record]);
  // Depends on the mode as well as the width, so a tab press can change the card widths and which
  // panels stand side by side.
  const layout = statsLayout(width, fs, coins);
  const L = coins ? COIN_LABELS : CASH_LABELS;
  // The key keeps the year and month, while the label is only the month's name. For '2026-09' the
  // part from position 5 is '09', which becomes 9 and then index 8, 'Sep'.
  const points = useMemo(
    () => record.months.map((m) => ({ key: m.month, label: MONTHS[Number(m.month.slice(5)) - 1], stakes: m.stakes, winnings: m.winnings })),
    [record],
  );
  // A type card is drawn wide only in cash mode with two columns, and only when it is the third,
  // since that card starts a second row. The charts and the totals each choose row or column from
  // their own layout flag.
  return (
    <ScrollView testID="stats-panels-screen" style={styles.root} contentContainerStyle={[styles.content, { paddingHorizontal: layout.side }]}>
      <View accessibilityRole="tablist" style={styles.row}>
        <TabChip testID="stats-cash" label="Cash" icon="cash-outline" on={!coins} onPress={() => setCoins(false)} />
        <TabChip testID="stats-coins" label="Coins" icon="ellipse-outline" on={coins} onPress={() => setCoins(true)} />
      </View>
      <SummaryPanel v={v} L={L} coins={coins} layout={layout} fs={fs} />
      <View style={[styles.wrap, { gap: layout.gap }]}>
        {v.types.map((t, i) => (
          <TypeCard key={t.key} t={t} coins={coins} L={L} w={layout.typeW} fs={fs} wide={!coins && layout.typeCols === 2 && i === 2} onPress={() => {}} />
        ))}
      </View>
      <View style={[layout.chartsStacked ? styles.column : styles.row, { gap: layout.gap }]}>
        <ChartPanel points={points} coins={coins} L={L} w={layout.chartW} fs={fs} />
        <DonutPanel v={v} layout={layout} />
      </View>
      <View style={[layout.totalsBeside ? styles.row : styles.column, { gap: layout.gap }]}>
        <TotalsPanel v={v} coins={coins} L={L} w={layout.totalsW} fs={fs} />
        <LossesPanel v={v} coins={coins} w={layout.lossesW} fs={fs} />
      </View>
      <HighlightsPanel v={v} coins={coins} layout={layout} fs={fs} />
      <Text variant="label" tone="muted">
        Matches
      </Text>
      {ROWS.map((m) => (
        <HistoryRow key={m.id} m={m} layout={layout} fs={fs} />
      ))}
    </ScrollView>
  );
}

/**
 * The content style sets no side padding because the layout supplies it. The gaps in row and
 * column are defaults, which the inline layout gap replaces wherever both are given.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { paddingVertical: space.lg, gap: space.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  column: { gap: space.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
