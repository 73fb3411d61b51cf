// The player's record of play over a period: matches, win rate, stakes and net, a chart of stakes
// and winnings by hour, day or week, and the rows under it. The service computes every figure.
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeInUp } from 'react-native-reanimated';

import { cashOnly, useActivity } from '../../../client';
import type { ActivityCurrencyValue, ActivityRecord } from '../../../contract';
import { Card, Icon, IconTile, InfoTip, QueryState, Screen, Segmented, Select, Skeleton, Text, alpha, colors, radius, space, type IconName } from '../../../ui';
import {
  CHART_HEIGHT,
  allZero,
  amountText,
  axisLabels,
  barHeight,
  barWidth,
  bucketLabel,
  bucketsOf,
  chartHeading,
  chartTop,
  netLabel,
  noMatchesNote,
  practiceHint,
  stakesLabel,
  timePlayed,
} from './activity-chart';

/**
 * Shared by the legend dot and the stakes bars, so the two can't drift apart.
 */
const STAKES_COLOR = alpha(colors.cream, 0.3);
/**
 * Stands for a figure the record doesn't have, unlike null, which means still loading. Row
 * compares against this constant to mute the colour, so a missing value must be given as DASH and
 * not as another dash typed by hand.
 */
const DASH = '–';

/**
 * Values are text because the picker's state is text, and each must read as a number. The number
 * also picks the chart: hours come with the record, 7 gives weekday names, up to 30 gives a bar a
 * day, and 90 gives weeks.
 */
const PERIODS = [
  { value: '1', label: 'Today', hint: 'Since midnight', icon: 'today-outline' as const },
  { value: '7', label: 'Last 7 days', icon: 'calendar-outline' as const },
  { value: '30', label: 'Last 30 days', icon: 'calendar-outline' as const },
  { value: '90', label: 'Last 90 days', icon: 'calendar-outline' as const },
];

const WIN_RATE_INFO = 'Matches won out of matches played. Called-off matches count as played but not won.';
const NET_INFO = 'What these matches did to your balance: winnings minus the stakes you put in.';

/**
 * The two choices, currency and period, form the query, and its answer is drawn by Figures. The
 * same component is the loading view, with a null record, so the layout stays put when the figures
 * arrive.
 */
export default function ActivityScreen() {
  const cash = cashOnly();
  const [currency, setCurrency] = useState<ActivityCurrencyValue>('all');
  const [days, setDays] = useState('7');
  // The period is turned into a number here, since the request carries days as a number: '7'
  // becomes 7.
  const query = useActivity({ currency, days: Number(days) });
  // A failed read under a record already shown changes nothing: the last record stays.
  const [last, setLast] = useState<ActivityRecord | undefined>(undefined);
  // Setting state while rendering makes React render again at once, before the children, so no
  // frame shows stale figures as an effect could. The comparison is what ends the loop: it holds
  // back the call once `last` is the same object as the data.
  if (query.data !== undefined && query.data !== last) setLast(query.data);
  // Only `data` is replaced; the other fields stay those of the live query. `last` steps in just
  // when the query has no data, for instance when a newly chosen period hasn't been answered yet.
  const shown = { ...query, data: query.data ?? last };
  // In a cash-only build the coins option is left out, and as this control is the only thing that
  // sets the currency, 'coins' can't be asked for. The cast in onChange isn't checked, so values
  // listed here must be ones the contract knows.
  const money = [
    { value: 'all', label: 'Overview' },
    { value: 'cash', label: 'Cash' },
    ...(cash ? [] : [{ value: 'coins', label: 'Coins' }]),
  ];

  return (
    <Screen title="Playing Activity" back onRefresh={() => void query.refetch()} refreshing={query.isRefetching} testID="activity-screen">
      <Text variant="body" tone="muted" center>
        View your gaming history and behaviour
      </Text>
      <Segmented testID="activity-currency" options={money} value={currency} onChange={(v) => setCurrency(v as ActivityCurrencyValue)} />
      <Select testID="activity-period" label="Period" icon="calendar-outline" options={PERIODS} value={days} onChange={setDays} />
      <QueryState query={shown} what="your activity" loading={<Figures record={null} days={Number(days)} cash={cash} />} testID="activity-state">
        {(record) => <Figures record={record} days={Number(days)} cash={cash} />}
      </QueryState>
    </Screen>
  );
}

/** The tiles, the chart and the rows; with no record yet each value is a placeholder. */
function Figures({ record, days, cash }: { record: ActivityRecord | null; days: number; cash: boolean }) {
  // The fallback never reaches the player: with no record the values are null and the captions are
  // fixed text.
  const unit = record?.unit ?? 'kes';
  // Three outcomes: null while there is no record, which draws a placeholder; a dash when the
  // record lacks the figure; else the amount, so 50,000 in "kes" reads KES 500. The record is
  // tested first because record?.stakes is undefined during loading and would otherwise show as a
  // dash.
  const money = (v: number | null | undefined, sign = false) => (record === null ? null : v === null || v === undefined ? DASH : amountText(v, unit, sign));
  // Serves the colour only: above 0 is success, below 0 is danger, and both a zero and a loading
  // record keep the default.
  const net = record?.net ?? 0;
  // The biggest loss doesn't go through `money`: the record keeps it positive and it is negated
  // here, so 50,000 reads -KES 500. It needs its own null test first, since negating null would
  // give a zero instead of the dash.
  return (
    <View style={styles.figures}>
      <View style={styles.tiles}>
        <Tile label="Matches played" value={record ? String(record.played) : null} />
        <Tile label="Win rate" value={record ? (record.winRate === null ? DASH : `${record.winRate}%`) : null} info={WIN_RATE_INFO} />
        <Tile label={record ? stakesLabel(record.currency, unit) : 'Total stakes'} value={money(record?.stakes)} />
        <Tile
          label={record ? netLabel(record.currency) : 'Net result'}
          value={money(record?.net, true)}
          color={net > 0 ? colors.success : net < 0 ? colors.danger : undefined}
          info={NET_INFO}
        />
      </View>
      <Animated.View entering={FadeInUp.duration(300)}>
        <Card>
          <View style={styles.chartHead}>
            <Text variant="h3" style={styles.grow}>
              {chartHeading(days)}
            </Text>
            <Legend color={STAKES_COLOR} label="Stakes" />
            <Legend color={colors.accent} label="Winnings" />
          </View>
          {record ? <Chart record={record} cash={cash} /> : <Skeleton height={144} rounded={12} />}
          {record?.currency === 'all' ? (
            <Text variant="caption" tone="muted" style={styles.caption}>
              Money is shown for cash matches only. Coin matches count in matches played and win rate.
            </Text>
          ) : null}
        </Card>
      </Animated.View>
      <Animated.View entering={FadeInUp.duration(300).delay(80)}>
        <Card padded={false}>
          <Row icon="stats-chart-outline" label="Average stake" value={money(record?.averageStake)} />
          <Row icon="trophy-outline" label="Biggest win" value={money(record?.biggestWin, true)} color={colors.success} />
          <Row
            icon="trending-down-outline"
            label="Biggest loss"
            value={record === null ? null : record.biggestLoss === null ? DASH : amountText(-record.biggestLoss, unit)}
            color={colors.danger}
          />
          <Row
            icon="time-outline"
            label="Time played"
            value={record ? timePlayed(record.timePlayedSec) : null}
            hint={record ? practiceHint(record.practicePlayed, cash) : undefined}
            last
          />
        </Card>
      </Animated.View>
    </View>
  );
}

/**
 * A null value means loading and draws a placeholder. The caption is part of the testID, so
 * changing a caption, or switching from "Net result" to "Net result (cash)", changes the id as
 * well.
 */
function Tile({ label, value, color, info }: { label: string; value: string | null; color?: string; info?: string }) {
  // The tile is one stop for a screen reader only when it has a value and no info tip. Joining a
  // tile that has a tip would hide the tip's own button inside the group.
  return (
    <View style={styles.tile} accessible={value !== null && info === undefined} accessibilityLabel={value === null ? label : `${label}: ${value}`}>
      {value === null ? (
        <Skeleton width="60%" height={22} />
      ) : (
        <Text variant="moneySm" color={color} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} testID={`activity-tile-${label}`}>
          {value}
        </Text>
      )}
      <View style={styles.tileLabel}>
        <Text variant="small" tone="muted" numberOfLines={2} style={styles.shrink}>
          {label}
        </Text>
        {info ? <InfoTip title={label} body={info} /> : null}
      </View>
    </View>
  );
}

/**
 * One line of the lower card. `last` leaves out the divider, so it belongs on the final row only.
 */
function Row({ icon, label, value, color, hint, last = false }: { icon: IconName; label: string; value: string | null; color?: string; hint?: string; last?: boolean }) {
  // The row is read as a whole, so the hint has to be in the label: "Time played: 1h 0m. Includes
  // 2 practice games". While loading only the caption is spoken.
  const spoken = value === null ? label : `${label}: ${value}${hint ? `. ${hint}` : ''}`;
  return (
    <View style={[styles.row, last ? null : styles.divider]} accessible accessibilityLabel={spoken}>
      <IconTile name={icon} size={32} />
      <View style={styles.grow}>
        <Text variant="h3">{label}</Text>
        {hint ? (
          <Text variant="caption" tone="muted">
            {hint}
          </Text>
        ) : null}
      </View>
      {value === null ? (
        <Skeleton width={70} height={16} />
      ) : (
        <Text variant="h3" color={value === DASH ? colors.muted : color}>
          {value}
        </Text>
      )}
    </View>
  );
}

function Legend({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legend}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text variant="caption" tone="muted">
        {label}
      </Text>
    </View>
  );
}

/** Redrawn only when the record changes; the buckets only when its series, days or hours do. */
const Chart = memo(function Chart({ record, cash }: { record: ActivityRecord; cash: boolean }) {
  // The period is taken from the record and not from the picker, so the buckets always fit the
  // series they are made of, even while the record of an earlier choice is still shown.
  const { series, days, hours, unit, currency } = record;
  // The dependencies are compared by reference, so the grouping is done again only when the record
  // brings new arrays or another period.
  const buckets = useMemo(() => bucketsOf(series, days, hours), [series, days, hours]);
  // One top for stakes and winnings alike, and for the axis, so the two bars of a pair can be
  // compared: the largest value fills CHART_HEIGHT and half of it reaches the middle number.
  const top = chartTop(buckets);
  // Follows the number of buckets, not the period: 24 hours or 30 days give bars 3 wide, 7 days or
  // 13 weeks give 8.
  const width = barWidth(buckets);
  const axis = axisLabels(top, unit);
  // The key on the bars mounts them afresh when the currency or period changes, which replays the
  // fade; a refresh of the same choice doesn't. The axis is hidden from screen readers, with one
  // prop for each platform's way of doing it, because every bucket speaks its own amounts. The
  // no-matches note lies over the bars and lets touches through.
  return (
    <View style={styles.chart} testID="activity-chart">
      <View style={styles.axis} {...{ 'aria-hidden': true }} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {axis.map((a, i) => (
          <Text key={i} variant="caption" tone="muted" style={styles.axisText}>
            {a}
          </Text>
        ))}
      </View>
      <Animated.View key={`${currency}-${days}`} entering={FadeIn.duration(350)} style={styles.bars}>
        {buckets.map((b) => (
          <View key={b.key} style={styles.bucket} accessible accessibilityRole="image" accessibilityLabel={bucketLabel(b, unit)}>
            <View style={styles.barPair}>
              <View style={{ width, height: barHeight(b.stakes, top), backgroundColor: STAKES_COLOR, borderRadius: 1 }} />
              <View style={{ width, height: barHeight(b.winnings, top), backgroundColor: colors.accent, borderRadius: 1 }} />
            </View>
            <Text variant="caption" tone="muted" center style={styles.bucketLabel}>
              {b.label}
            </Text>
          </View>
        ))}
        {allZero(buckets) ? (
          <View pointerEvents="none" style={styles.note} testID="activity-no-matches">
            <Icon name="pause-circle-outline" size={18} color={colors.muted} />
            <Text variant="small" tone="muted">
              {noMatchesNote(unit, cash)}
            </Text>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
});

/**
 * `axis` and `barPair` must keep the same height, CHART_HEIGHT, or the axis numbers no longer
 * stand level with the bars. Tiles start at 46% and grow, so two share a row with the gap between
 * them. The note stops 20 short of the bottom, which centres it on the bars rather than on bars
 * and labels together.
 */
const styles = StyleSheet.create({
  figures: { gap: space.lg },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  tile: { flexBasis: '46%', flexGrow: 1, padding: space.lg, gap: space.xs, borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  tileLabel: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  shrink: { flexShrink: 1 },
  chartHead: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.md },
  legend: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  legendDot: { width: 8, height: 8, borderRadius: 2 },
  caption: { marginTop: space.md },
  chart: { flexDirection: 'row', gap: space.sm },
  axis: { height: CHART_HEIGHT, justifyContent: 'space-between', alignItems: 'flex-end', minWidth: 30 },
  axisText: { fontVariant: ['tabular-nums'] },
  bars: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  bucket: { flex: 1, alignItems: 'center', overflow: 'visible' },
  barPair: { height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: 1 },
  // Wider than a narrow bucket and centred on it, so a two-digit day is never cut.
  bucketLabel: { marginTop: space.xs, minHeight: 15, width: 32 },
  note: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 20, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  grow: { flex: 1 },
});
