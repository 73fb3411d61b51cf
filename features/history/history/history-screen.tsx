// The History tab: the player's matches page by page under game type, opponent, result and date
// filters, with the service's totals for the same filters, a replay tip, and a date range sheet.
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import { cashOnly, snooze, useHistoryTotals, useMatchReadsRefresh, useMatches, useMe, usePrefs, openTournament as openTournamentPage } from '../../../client';
import type { MatchSummaryRecord } from '../../../contract';
import { Chip, Icon, ScalePress, Screen, Select, QueryState, SkeletonRows, Text, alpha, colors, fonts, space, type SelectOption } from '../../../ui';
import { DateRangeSheet } from '../components/date-range-sheet';
import { iso, rangeLabel, type DatesFilter, type DayRange } from '../history-text';
import { MatchCard, TournamentLink } from './match-card';
import { filterOf, stripCells, voidCaption, type GameType, type Opponent, type Result, type StatCell } from './history-strip';


/**
 * The same key is read from the `snoozed` prefs and passed to `snooze`; if the two differed,
 * hiding the tip would have no effect.
 */
const TIP_KEY = 'replay-tip';
/**
 * 100 × 365 days × 86,400,000 ms = 3,153,600,000,000, which makes a timed snooze as good as
 * permanent.
 */
const HUNDRED_YEARS_MS = 3_153_600_000_000;

/**
 * Shared by both lists below, so cash reads the same whether or not coins are offered.
 */
const CASH_OPTION: SelectOption = { value: 'cash', label: 'Cash', hint: 'Real-money matches', icon: 'cash-outline' };
/**
 * The first entry of each list is that build's neutral choice ('cash' or 'all'), so the select's
 * starting value has an option to show.
 */
const GAME_OPTIONS: Readonly<Record<'cashOnly' | 'coins', SelectOption[]>> = {
  cashOnly: [CASH_OPTION],
  coins: [{ value: 'all', label: 'Cash & coins', icon: 'albums-outline' }, CASH_OPTION, { value: 'coins', label: 'Coins', hint: 'Free coin matches', icon: 'ellipse-outline' }],
};
/**
 * The values must be members of `Opponent`: the select hands back a plain string that the screen
 * casts without checking.
 */
const OPPONENT_OPTIONS: SelectOption[] = [
  { value: 'all', label: 'Everyone', icon: 'people-outline' },
  { value: 'online', label: 'Online opponents', hint: 'Picked from who was online', icon: 'globe-outline' },
  { value: 'friend', label: 'Friends', hint: 'Challenged by username or code', icon: 'person-add-outline' },
];
/**
 * Kept out of the list above because the screen appends it only when `cashOnly()` is false.
 */
const PRACTICE_OPTION: SelectOption = { value: 'practice', label: 'Practice', hint: 'Against the computer, nothing staked', icon: 'locate-outline' };
const RESULTS: { value: Result; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'won', label: 'Won' },
  { value: 'lost', label: 'Lost' },
  { value: 'void', label: 'Void' },
];
/**
 * 'custom' is left out of the type because its chip opens the date sheet instead of setting the
 * filter on press.
 */
const DATES: { value: Exclude<DatesFilter, 'custom'>; label: string }[] = [
  { value: 'all', label: 'All time' },
  { value: 'today', label: 'Today' },
  { value: '7d', label: '7 days' },
  { value: '30d', label: '30 days' },
];

/**
 * The whole cell is one accessible element, read as "Games played: 40". The line break in a label
 * is for layout only, so the spoken name swaps it for a space. A long value shrinks to as little
 * as half its size to stay on one line.
 */
function Stat({ cell }: { cell: StatCell }) {
  return (
    <View style={styles.stat} accessible role="group" accessibilityLabel={`${cell.label.replace('\n', ' ')}: ${cell.value}`} testID={`history-stat-${cell.key}`}>
      <View style={[styles.statDisc, { backgroundColor: alpha(cell.color, 0.16) }]}>
        <Icon name={cell.icon} size={18} color={cell.color} />
      </View>
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} style={[styles.statValue, cell.valueColor ? { color: cell.valueColor } : null]}>
        {cell.value}
      </Text>
      <Text numberOfLines={3} variant="caption" tone="muted" center>
        {cell.label}
      </Text>
    </View>
  );
}

export type HistoryScreenProps = { openTournament?: (id: string) => void };

/**
 * One `filter` object feeds both the list and the totals, so the strip and the rows cannot drift
 * apart. `openTournament` reaches the cards through context, which lets `renderItem` do without it
 * and keep one identity.
 */
export default function HistoryScreen({ openTournament = openTournamentPage }: HistoryScreenProps) {
  const onlyCash = cashOnly();
  // The value that counts as "no filter". With cash only, 'cash' hides nothing, so it must not
  // light up "Clear filters" or label the win rate as filtered.
  const neutralGame: GameType = onlyCash ? 'cash' : 'all';
  const [currency, setCurrency] = useState<GameType>(neutralGame);
  const [origin, setOrigin] = useState<Opponent>('all');
  const [result, setResult] = useState<Result>('all');
  const [dates, setDates] = useState<DatesFilter>('all');
  // Held apart from `dates`, so choosing "7 days" or clearing the filters keeps the last range for
  // the sheet to start from.
  const [custom, setCustom] = useState<DayRange | null>(null);
  const [sheet, setSheet] = useState(false);
  // Follows the pull gesture alone; other refetches of the list leave the pull spinner still.
  const [pulling, setPulling] = useState(false);
  // Only the presence of an entry counts; the stored value is not looked at.
  const tipHidden = usePrefs((s) => s.snoozed[TIP_KEY] !== undefined);

  // Recomputed only when a filter changes, so "today" is the day of that change.
  const filter = useMemo(() => filterOf(currency, origin, result, dates, custom, iso(new Date())), [currency, origin, result, dates, custom]);
  // Decides three things: whether the clear button shows, whether the rate reads "Filtered" or
  // "All", and which empty text appears. For example, 'cash' counts as a filter when coins are
  // offered (neutral 'all') but not in the cash-only build.
  const filtered = currency !== neutralGame || origin !== 'all' || result !== 'all' || dates !== 'all';

  const list = useMatches(filter);
  const totals = useHistoryTotals(filter);
  const me = useMe();
  const refreshMatches = useMatchReadsRefresh();
  // An empty array stands in until the first page arrives. The memo keeps the same array across
  // renders that don't touch the data, such as opening the sheet, so the list sees no change.
  const rows = useMemo(() => (list.data?.pages ?? []).flatMap((p) => p.items), [list.data]);
  // No dependencies, so the function stays the same for the life of the screen and a filter or
  // sheet change gives the list no reason to redraw its rows.
  const renderItem = useCallback<ListRenderItem<MatchSummaryRecord>>(({ item }) => <MatchCard m={item} />, []);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = list;
  const onEndReached = useCallback(() => {
    // The list can report its end several times, so the guard drops calls made while a page is
    // loading or when none is left. `cancelRefetch: false` keeps the call from aborting a fetch
    // already under way, such as a pull to refresh. The catch stops a failed page from becoming an
    // unhandled rejection.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false }).catch(() => undefined);
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // Taken out of the query results so `onRefresh` depends on the functions alone; the result
  // objects change with every state they report.
  const refetchList = list.refetch;
  const refetchMe = me.refetch;
  const onRefresh = useCallback(() => {
    setPulling(true);
    // `allSettled` waits for all three reads and does not reject, so the spinner stays until the
    // slowest is done and still stops when one fails.
    void Promise.allSettled([refetchList(), refetchMe(), refreshMatches.historyTotals()]).finally(() => setPulling(false));
  }, [refetchList, refetchMe, refreshMatches]);

  // The four sets are batched into one render, so clearing yields one new filter and not a read
  // for each step. `custom` is left as it was.
  const clear = () => {
    setCurrency(neutralGame);
    setOrigin('all');
    setResult('all');
    setDates('all');
  };
  // Totals from an earlier read stay on show if a later one fails. With none at hand, `stripCells`
  // gets undefined and puts a dash in each cell.
  const cells = stripCells(totals.isError && totals.data === undefined ? undefined : totals.data, filter, filtered, onlyCash);
  // True only while fetching with no data yet, so a refresh over existing rows does not bring the
  // skeleton back.
  const firstLoad = list.isLoading;
  // Only the unfiltered case offers "Play now"; with filters on, the way out is the clear button
  // in the header.
  const empty = filtered
    ? { icon: 'filter-outline' as const, title: 'No matches like that', body: 'Try other filters or dates.' }
    : { icon: 'disc-outline' as const, title: 'No matches yet', body: 'Your games and replays will appear here.', action: { label: 'Play now', onPress: () => router.navigate('/') } };

  // Built as an element, not as a component defined in here: a new component type on each render
  // would remount the header and lose the scroll position of the date chips. As the list's header
  // it also stays above the empty state, so the filters remain within reach when nothing matches.
  const header = (
    <View style={styles.header}>
      <Text variant="small" tone="dim">
        Your matches, results and performance
      </Text>
      <View style={styles.selects}>
        <View style={styles.grow}>
          <Select
            label="Game type"
            icon="cash-outline"
            options={onlyCash ? GAME_OPTIONS.cashOnly : GAME_OPTIONS.coins}
            value={currency}
            onChange={(v) => setCurrency(v as GameType)}
            testID="history-game-type"
          />
        </View>
        <View style={styles.grow}>
          <Select
            label="Opponent"
            icon="people-outline"
            options={onlyCash ? OPPONENT_OPTIONS : [...OPPONENT_OPTIONS, PRACTICE_OPTION]}
            value={origin}
            onChange={(v) => setOrigin(v as Opponent)}
            testID="history-opponent"
          />
        </View>
      </View>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {RESULTS.map((r) => (
          <Chip key={r.value} label={r.label} grow on={result === r.value} onPress={() => setResult(r.value)} testID={`history-result-${r.value}`} />
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.dates}>
        {DATES.map((d) => (
          <Chip key={d.value} label={d.label} on={dates === d.value} onPress={() => setDates(d.value)} testID={`history-dates-${d.value}`} />
        ))}
        <Chip label={dates === 'custom' && custom ? rangeLabel(custom) : 'Dates'} icon="calendar-outline" on={dates === 'custom'} onPress={() => setSheet(true)} testID="history-dates-custom" />
      </ScrollView>
      {filtered ? (
        <ScalePress accessibilityRole="button" accessibilityLabel="Clear filters" onPress={clear} style={styles.clear} testID="history-clear">
          <Icon name="close-circle-outline" size={16} color={colors.accent} />
          <Text style={styles.clearText}>Clear filters</Text>
        </ScalePress>
      ) : null}
      <View style={styles.strip} testID="history-strip">
        {cells.map((c, i) => (
          <View key={c.key} style={[styles.cellWrap, i > 0 ? styles.hairline : null]}>
            <Stat cell={c} />
          </View>
        ))}
      </View>
      {totals.data && totals.data.void > 0 ? (
        <Text variant="caption" tone="muted" center testID="history-void">
          {voidCaption(totals.data.void)}
        </Text>
      ) : null}
      {tipHidden ? null : (
        <View style={styles.tip} testID="history-tip">
          <View style={styles.tipDisc}>
            <Icon name="play" size={14} color={colors.accent} />
          </View>
          <Text variant="small" tone="dim" style={styles.grow}>
            {'Tap '}
            <Text variant="small" style={styles.tipWord}>
              Replay
            </Text>
            {' on any finished match to watch it again, shot by shot.'}
          </Text>
          <ScalePress accessibilityRole="button" accessibilityLabel="Hide tip" hitSlop={8} onPress={() => snooze(TIP_KEY, HUNDRED_YEARS_MS)} style={styles.tipClose} testID="history-tip-hide">
            <Icon name="close" size={16} color={colors.muted} />
          </ScalePress>
        </View>
      )}
      {firstLoad ? <SkeletonRows rows={6} height={72} /> : null}
    </View>
  );

  // `windowSize` 11 keeps about five screen heights of rows on either side of the visible one, and
  // the next page is asked for within 0.4 of a screen from the end. The pull spinner is held back
  // while a next page loads, so it doesn't turn together with the footer's. `tintColor` serves
  // iOS; `colors` and `progressBackgroundColor` serve Android.
  return (
    <TournamentLink.Provider value={openTournament}>
      <Screen title="History" scroll={false} contentStyle={styles.frame} testID="history-screen">
        <FlatList
          testID="history-list"
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          initialNumToRender={10}
          windowSize={11}
          removeClippedSubviews
          onEndReachedThreshold={0.4}
          onEndReached={onEndReached}
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={header}
          ListEmptyComponent={
            // Only while there are no rows; the header holds the first load's skeleton.
            <QueryState query={list} what="matches" retryLabel="Retry" isEmpty={() => true} loading={<View />} empty={empty} testID="history">
              {() => null}
            </QueryState>
          }
          ListFooterComponent={isFetchingNextPage ? <ActivityIndicator testID="history-more" accessibilityLabel="Loading more" color={colors.accent} style={styles.more} /> : null}
          refreshControl={
            <RefreshControl
              refreshing={pulling && !isFetchingNextPage}
              onRefresh={onRefresh}
              tintColor={colors.accent}
              colors={[colors.accent]}
              progressBackgroundColor={colors.card}
            />
          }
        />
        <DateRangeSheet
          visible={sheet}
          value={custom}
          title="Match dates"
          onClose={() => setSheet(false)}
          onApply={(range) => {
            // The filter changes only here: opening or closing the sheet leaves it alone. Range
            // and mode are set in the same handler, so this path never gives `filterOf` 'custom'
            // without its days.
            setCustom(range);
            setDates('custom');
            setSheet(false);
          }}
        />
      </Screen>
    </TournamentLink.Provider>
  );
}

/**
 * Keyed by match rather than position, so a row keeps its card when newer matches arrive above it.
 */
const keyOf = (m: MatchSummaryRecord) => m.id;
/**
 * Defined outside the screen because a separator type made anew on each render would remount every
 * gap.
 */
const Gap = () => <View style={styles.gap} />;


/**
 * The frame gives up its side padding and the list's content carries it instead, so the scrolling
 * area spans the full width. Discs are round because the radius is half the side: 19 of 38, 14 of
 * 28.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, paddingTop: 0 },
  list: { paddingHorizontal: space.xl, paddingTop: space.sm, paddingBottom: space.huge },
  header: { gap: 12, paddingBottom: 12 },
  selects: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', gap: 6 },
  dates: { gap: 6, paddingRight: 8 },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: 32 },
  clearText: { color: colors.accent, fontFamily: fonts.semibold, fontSize: 13 },
  strip: { flexDirection: 'row', borderRadius: 16, backgroundColor: colors.card, borderWidth: 1, borderColor: alpha(colors.cream, 0.08), paddingVertical: 12 },
  cellWrap: { flex: 1 },
  hairline: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: alpha(colors.cream, 0.18) },
  stat: { alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  statDisc: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  statValue: { color: colors.cream, fontFamily: fonts.black, fontSize: 18, lineHeight: 24, fontVariant: ['tabular-nums'] },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, backgroundColor: alpha(colors.accent, 0.06), borderWidth: 1, borderColor: alpha(colors.accent, 0.18) },
  tipDisc: { width: 28, height: 28, borderRadius: 14, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  tipWord: { color: colors.accent, fontFamily: fonts.bold },
  tipClose: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
  more: { marginVertical: space.lg },
});
