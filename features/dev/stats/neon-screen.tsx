// Development gallery of the statistics area's neon kit: every piece, and every painter in all five
// tones. The painters that have no host of their own share one canvas (a browser allows few).
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { SkCanvas } from '@shopify/react-native-skia';

import {
  Art,
  Figure,
  FilterPill,
  GlowPanel,
  NeonBrandHeader,
  NeonIcon,
  NetPill,
  PageTitle,
  Row,
  SectionTitle,
  TabChip,
  TONES,
  paintBars,
  paintDonut,
  paintPanel,
  paintPill,
  toneColor,
  type Tone,
} from '../../../table';
import { Text, colors, space } from '../../../ui';

/**
 * The key order of TONES sets both the column order in the painted sheet and the order of the
 * panels below. The painter divides its width by five, so a sixth tone would run past the right
 * edge until that divisor and its gap count change too.
 */
const TONE_NAMES = Object.keys(TONES) as Tone[];
/**
 * The three options differ on purpose in shape: one has neither hint nor icon, one has both, and
 * one has only an icon. The first value must match the starting period below.
 */
const PERIODS = [
  { value: 'all', label: 'All time' },
  { value: '7d', label: 'Last 7 days', hint: 'The week up to today', icon: 'calendar-outline' as const },
  { value: '30d', label: 'Last 30 days', icon: 'calendar' as const },
];
/**
 * Covers the uneven cases: a pair of zeros, stakes with no winnings, and a small pair beside large
 * ones. The largest value is 1800, which stays under the 2000 passed along with the bars.
 */
const BARS = [
  { stakes: 400, winnings: 700 },
  { stakes: 0, winnings: 0 },
  { stakes: 1200, winnings: 0 },
  { stakes: 50, winnings: 30 },
  { stakes: 900, winnings: 1800 },
];
/**
 * Must reach below the lowest drawing. The donuts start at 340 and are at most 120 tall, so they
 * end by 460 and leave 10 to spare.
 */
const SHEET_H = 470;

export default function NeonScreen() {
  const { width } = useWindowDimensions();
  const [period, setPeriod] = useState('all');
  const [coins, setCoins] = useState(false);
  // The window counts for at most 480, so a width of 1000 gives the same sheet as 480. The floor
  // of 280 wins on very narrow windows, even where the padded column is smaller than that.
  const sheetW = Math.max(280, Math.min(width, 480) - 2 * space.lg);
  // Keeps the same function until the sheet width changes, so picking a period or a tab doesn't
  // hand the canvas a new painter.
  const paintSheet = useCallback(
    (canvas: SkCanvas) => {
      // Panels at strength 0 and 0.5, pills, then both bar charts and two donuts.
      const cell = (sheetW - 4 * 8) / 5;
      // Five cells and four gaps of 8 fill the width exactly. At 280 a cell is (280 - 32) / 5 =
      // 49.6, columns start 57.6 apart, and the last one runs from 230.4 to 280.
      TONE_NAMES.forEach((tone, i) => {
        canvas.save();
        // The panel is shifted by -10 and -4 from its cell. The save and restore around it keep
        // this shift from adding up across the columns or reaching the pill.
        canvas.translate(i * (cell + 8) - 10, -4);
        paintPanel(canvas, cell, 56, tone, { strength: i % 2 ? 0.5 : 0 });
        canvas.restore();
        // Drawn after the restore, in the sheet's own coordinates, so the column offset has to be
        // given again here.
        paintPill(canvas, i * (cell + 8), 80, cell, 22, toneColor(tone));
      });
      canvas.save();
      canvas.translate(0, 120);
      paintBars(canvas, sheetW, 92, BARS, 2000, '#3beb72');
      // This adds to the earlier move, so the second chart starts at 120 + 110 = 230. With a
      // height of 92 it ends at 322, above the donuts at 340.
      canvas.translate(0, 110);
      paintBars(canvas, sheetW, 92, BARS, 2000, '#FFC83D');
      canvas.restore();
      // A third of the width less 8 leaves room for the gaps: at 280 each donut is about 85.3
      // wide, and three with two gaps take 272. Wide sheets stop at 120.
      const donut = Math.min(120, sheetW / 3 - 8);
      canvas.save();
      canvas.translate(0, 340);
      paintDonut(canvas, donut, 13, [
        { value: 7, color: colors.accent },
        { value: 3, color: colors.danger },
        { value: 1, color: '#aab4ae' },
      ]);
      canvas.translate(donut + 8, 0);
      // The first slice is zero here while the others are not, so the painter has to cope with an
      // empty slice at the start.
      paintDonut(canvas, donut, 13, [
        { value: 0, color: colors.accent },
        { value: 3, color: colors.danger },
        { value: 1, color: '#aab4ae' },
      ]);
      canvas.translate(donut + 8, 0);
      // The only slice is zero, so the total is zero as well and there is no share to divide.
      paintDonut(canvas, donut, 13, [{ value: 0, color: colors.accent }]);
      canvas.restore();
    },
    [sheetW],
  );
  // Built once, as nothing in it depends on state. Only the middle entry has a sub line, where 5
  // lost of 17 agrees with the 12 won beside it.
  const figures = useMemo(
    () => [
      { icon: 'trophy' as const, color: TONES.gold.text, value: '12', label: 'Won' },
      { icon: 'close-circle' as const, color: TONES.red.text, value: '5', label: 'Lost', sub: 'of 17' },
      { icon: 'flame' as const, color: TONES.purple.text, value: '4', label: 'Best streak' },
    ],
    [],
  );

  // The period travels from the pill into state and comes back as its label and as the raw value
  // in the text line. The second pill has an empty handler, so it stays on its staked option
  // whatever is picked. The cash and coins chips change only themselves and the page title; the
  // panel amounts are fixed.
  return (
    <ScrollView testID="neon-screen" style={styles.root} contentContainerStyle={styles.content}>
      <NeonBrandHeader />
      <PageTitle title="Match stats" subtitle="Every frame you played, in one place" coins={coins} art={width >= 330} />
      <View style={styles.row}>
        <FilterPill testID="neon-period" title="Period" icon="calendar-outline" options={PERIODS} value={period} onChange={setPeriod} display={PERIODS.find((p) => p.value === period)?.label ?? 'All time'} />
        <FilterPill testID="neon-plain" title="Kind" plain small grow={false} options={[{ value: 'any', label: 'Any kind' }, { value: 'staked', label: 'Staked' }]} value="staked" display="Staked" onChange={() => {}} />
      </View>
      <Text testID="neon-period-value" variant="small" tone="dim">{`Period: ${period}`}</Text>
      <View accessibilityRole="tablist" style={styles.row}>
        <TabChip testID="neon-cash" label="Cash games" icon="cash-outline" on={!coins} onPress={() => setCoins(false)} />
        <TabChip testID="neon-coins" label="Coin games" icon="ellipse-outline" on={coins} onPress={() => setCoins(true)} />
      </View>
      {TONE_NAMES.map((tone) => (
        <GlowPanel key={tone} tone={tone} testID={`neon-panel-${tone}`}>
          <SectionTitle right={<NeonIcon name="information-circle-outline" size={16} color={TONES[tone].text} />}>{`${tone[0].toUpperCase()}${tone.slice(1)} panel`}</SectionTitle>
          <View style={styles.figures}>
            {figures.map((f) => (
              <Figure key={f.label} {...f} small={tone === 'blue'} />
            ))}
          </View>
          <Row label="Staked" value="KES 1,250" />
          <Row label="Won" value="KES 1,800" color={TONES.green.text} note="after fees" />
          <Row label="Net" value="KES 550" stacked />
          <View style={styles.row}>
            <NetPill text="+KES 550" value={550} />
            <NetPill text="KES 0" value={0} />
            <NetPill text="-KES 120" value={-120} big />
          </View>
        </GlowPanel>
      ))}
      <Text variant="label" tone="muted">
        Painters
      </Text>
      <Art width={sheetW} height={SHEET_H} draw={paintSheet} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.lg, paddingBottom: space.huge },
  row: { flexDirection: 'row', gap: space.sm, alignItems: 'center', flexWrap: 'wrap' },
  figures: { flexDirection: 'row', gap: space.xs },
});
