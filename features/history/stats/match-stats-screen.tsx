// The player's match statistics for cash or coins under period, player-type and friend filters, and
// below them the matching finished matches under stake, outcome, sort and player-search filters. One
// virtualised list: the panels are its header, the matches its rows.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, PixelRatio, RefreshControl, ScrollView, StyleSheet, TextInput, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFriends, useMatchStats, useMatches } from '../../../client';
import type { MatchSummaryRecord } from '../../../contract';
import { FilterPill, NeonBrandHeader, PageTitle, SectionTitle, TabChip } from '../../../table';
import { EmptyState, Icon, InfoTip, KeyboardList, ScalePress, Screen, Skeleton, Text, alpha, colors, fonts } from '../../../ui';
import { HistoryRow } from './history-row';
import { deriveStats, type TypeKey } from './stats-figures';
import {
  BRANCH_TEXT,
  GRAIN_OPTIONS,
  INITIAL_FILTERS,
  PERIOD_OPTIONS,
  RESULT_OPTIONS,
  SEARCH_DELAY_MS,
  SEARCH_MAX,
  SORT_OPTIONS,
  branchOf,
  cardWide,
  chartPoints,
  chooseFriend,
  chooseOrigin,
  emptyLook,
  friendOptions,
  isFiltered,
  listParams,
  originOptions,
  pillTexts,
  resetFilters,
  searchTerm,
  stakeOptions,
  statsParams,
  tabLabel,
  typeTabs,
  typedText,
  type Grain,
  type Origin,
  type Period,
  type Result,
  type Sort,
  type StatsFilters,
} from './stats-filters';
import { CASH_LABELS, COIN_LABELS } from './stats-labels';
import { ChartPanel, DonutPanel, HighlightsPanel, LossesPanel, SummaryPanel, TotalsPanel, TypeCard } from './stats-panels';
import { statsLayout } from './stats-layout';

/**
 * One shared array, so that while friends are loading the fallback keeps its identity and
 * friendOptions below isn't recomputed on each render.
 */
const NO_FRIENDS: { id: string; displayName: string }[] = [];

/**
 * Everything follows from one filter state, f. It is turned into parameters for two statistics
 * reads and the match list, and the answers are derived into v, all and rows, which feed the
 * header panels and the list. Controls replace f through its setter, which starts new reads where
 * the parameters changed.
 */
export default function MatchStatsScreen() {
  const params = useLocalSearchParams<{ currency?: string | string[] }>();
  // The route parameter may be repeated or unknown; branchOf reduces it to one branch, and a value
  // such as xyz ends up as cash.
  const branch = branchOf(params.currency);
  const coins = branch === 'coins';
  const texts = BRANCH_TEXT[branch];
  const L = coins ? COIN_LABELS : CASH_LABELS;
  const { width } = useWindowDimensions();
  // Read during render and not subscribed to; useWindowDimensions above re-renders the screen when
  // the system font scale changes, which keeps this fresh.
  const fs = PixelRatio.getFontScale();
  const layout = useMemo(() => statsLayout(width, fs, coins), [width, fs, coins]);
  // Keeps its identity until layout or fs changes, so a keystroke in the search box doesn't hand
  // the list a new renderer.
  const renderItem = useCallback<ListRenderItem<MatchSummaryRecord>>(({ item }) => <HistoryRow m={item} layout={layout} fs={fs} />, [layout, fs]);
  const insets = useSafeAreaInsets();

  // text is what the search box shows at once; term is the form that follows after the delay.
  const [f, setF] = useState<StatsFilters>(INITIAL_FILTERS);
  // Merges into the latest state, so two changes made before a render both survive.
  const set = (change: Partial<StatsFilters>) => setF((old) => ({ ...old, ...change }));
  // Each change restarts the wait; leaving the screen drops it.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Reads the text from the current state when the timer fires. If the term comes out the
      // same, say after a letter was typed and deleted again, returning old itself tells React
      // that nothing changed.
      setF((old) => {
        const term = searchTerm(old.text);
        return term === old.term ? old : { ...old, term };
      });
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [f.text]);

  const chosen = useMatchStats(statsParams(branch, f));
  // Same filters but with the player type forced to 'all', so the type cards and tab labels can
  // still cover the other types after one is picked. The panels fed by chosen narrow to the picked
  // type instead.
  const allOrigins = useMatchStats(statsParams(branch, f, 'all'));
  const list = useMatches(listParams(branch, f));
  const friendsRead = useFriends();
  const friends = friendsRead.data?.friends ?? NO_FRIENDS;

  // Undefined until the first answer, and the header shows skeletons in that time. Memoised on the
  // data, so typing in the search box doesn't derive the figures again.
  const v = useMemo(() => (chosen.data ? deriveStats(chosen.data) : undefined), [chosen.data]);
  const all = useMemo(() => (allOrigins.data ? deriveStats(allOrigins.data) : undefined), [allOrigins.data]);
  const playedWith = chosen.data?.friends;
  const friendChoices = useMemo(() => friendOptions(friends, playedWith), [friends, playedWith]);
  const stakesPlayed = chosen.data?.stakesPlayed;
  // Uses the stakes the record says were played; without that field the tiers of the branch are
  // offered.
  const stakeChoices = useMemo(() => stakeOptions(coins ? 'coins' : 'cash', stakesPlayed), [coins, stakesPlayed]);
  const pills = pillTexts(branch, f, friends, stakeChoices, layout.shortFilters);
  // Also called before the data lands, so chartPoints has to accept undefined; the chart itself
  // waits for the data.
  const points = chartPoints(chosen.data, f.grain);
  const filtered = isFiltered(f);
  // Joins the loaded pages in order, so 20 and 5 items give 25 rows. Without data the array is
  // empty, which brings up ListEmptyComponent.
  const rows = useMemo(() => (list.data?.pages ?? []).flatMap((p) => p.items), [list.data]);

  // True from a pull until its refetches settle. Without it, a refetch that the player didn't ask
  // for would also show the pull spinner.
  const [pulling, setPulling] = useState(false);
  const { refetch: refetchChosen } = chosen;
  const { refetch: refetchAll } = allOrigins;
  const { refetch: refetchList, hasNextPage, isFetchingNextPage, fetchNextPage } = list;
  const onRefresh = useCallback(() => {
    setPulling(true);
    // allSettled waits for all three even when one fails, so the flag is cleared once, at the end,
    // and a failed read raises no unhandled rejection.
    void Promise.allSettled([refetchChosen(), refetchAll(), refetchList()]).finally(() => setPulling(false));
  }, [refetchChosen, refetchAll, refetchList]);
  const clear = () => setF(resetFilters);
  // The pill and the tabs leave toggle off; the type cards turn it on. Working from old keeps the
  // other filters current.
  const pickOrigin = (origin: Origin, toggle = false) => setF((old) => chooseOrigin(old, origin, toggle));
  const types = all?.types ?? [];
  const empty = emptyLook(branch, f, friends);

  // Built as an element and not as a component: an inline component would be a new type on each
  // render, and the search field would remount and lose focus after every letter. v gates the
  // figure panels and all gates the type cards, so each fills in as its own read lands. The
  // negative margin on the two horizontal strips cancels the list's side padding, letting them
  // scroll to the screen edge.
  const header = (
    <View style={styles.header}>
      <NeonBrandHeader />
      <PageTitle title={texts.title} subtitle={texts.subtitle} coins={coins} art={layout.inner >= 330} />
      <View style={styles.filters}>
        <FilterPill testID="stats-period" title="Period" icon="calendar-outline" options={PERIOD_OPTIONS} value={f.period} display={pills.period} onChange={(p) => set({ period: p as Period })} />
        <FilterPill testID="stats-origin" title="Player type" icon="person-outline" options={originOptions(branch)} value={f.origin} display={pills.origin} onChange={(o) => pickOrigin(o as Origin)} />
        <FilterPill testID="stats-friends" title="Friends" icon="people-outline" options={friendChoices} value={f.friend} display={pills.friend} onChange={(id) => setF((old) => chooseFriend(old, id))} />
      </View>
      {v ? <SummaryPanel v={v} L={L} coins={coins} layout={layout} fs={fs} /> : <Skeleton height={150} rounded={16} />}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginHorizontal: -layout.side }} contentContainerStyle={styles.tabs}>
        <View accessibilityRole="tablist" style={styles.tabRow}>
          {typeTabs(branch).map((t) => (
            <TabChip key={t.key} testID={`stats-tab-${t.key}`} label={tabLabel(t, all)} icon={t.icon} on={f.origin === t.key} onPress={() => pickOrigin(t.key)} />
          ))}
        </View>
      </ScrollView>
      <SectionTitle
        right={
          <InfoTip
            title="Performance by match type"
            body="Each way of playing on its own, for the period and friends you picked. Tap a card to show only those matches."
          />
        }
      >
        Performance by Match Type
      </SectionTitle>
      {all ? (
        <View style={[styles.wrap, { gap: 8 }]}>
          {types.map((t, i) => (
            <TypeCard
              key={t.key}
              t={t}
              coins={coins}
              L={L}
              w={layout.typeW}
              fs={fs}
              wide={cardWide(i, types.length, layout.typeCols)}
              onPress={() => pickOrigin(t.key as TypeKey, true)}
            />
          ))}
        </View>
      ) : (
        <Skeleton height={180} rounded={16} />
      )}
      <View style={[layout.chartsStacked ? styles.column : styles.row, { gap: layout.chartsStacked ? 12 : 8 }]}>
        {chosen.data ? (
          <ChartPanel
            points={points}
            coins={coins}
            L={L}
            w={layout.chartW}
            fs={fs}
            control={
              chosen.data.weeks ? (
                <FilterPill testID="stats-grain" title="Chart" options={GRAIN_OPTIONS} value={f.grain} display={pills.grain} plain small grow={false} onChange={(g) => set({ grain: g as Grain })} />
              ) : undefined
            }
          />
        ) : (
          <Skeleton height={190} rounded={16} width={layout.chartW} />
        )}
        {v ? <DonutPanel v={v} layout={layout} /> : <Skeleton height={190} rounded={16} width={layout.donutW} />}
      </View>
      {v ? (
        <>
          <View style={[layout.totalsBeside ? styles.row : styles.column, { gap: layout.totalsBeside ? 8 : 12 }]}>
            <TotalsPanel v={v} coins={coins} L={L} w={layout.totalsW} fs={fs} />
            <LossesPanel v={v} coins={coins} w={layout.lossesW} fs={fs} />
          </View>
          <HighlightsPanel v={v} coins={coins} layout={layout} fs={fs} />
        </>
      ) : null}
      <SectionTitle>Match History</SectionTitle>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginHorizontal: -layout.side }} contentContainerStyle={styles.tabs}>
        <View style={styles.tabRow}>
          <View accessibilityRole="tablist">
            <TabChip testID="stats-all" label={v ? `All (${v.matches})` : 'All'} on={!filtered} onPress={clear} />
          </View>
          <FilterPill testID="stats-stake" title="Stake" icon="layers-outline" options={stakeChoices} value={f.stake} display={pills.stake} grow={false} onChange={(s) => set({ stake: s })} />
          <FilterPill testID="stats-result" title={texts.resultTitle} icon="flag-outline" options={RESULT_OPTIONS} value={f.result} display={pills.result} grow={false} onChange={(r) => set({ result: r as Result })} />
          <FilterPill testID="stats-sort" title="Sort" icon="swap-vertical" options={SORT_OPTIONS} value={f.sort} display={pills.sort} grow={false} plain onChange={(s) => set({ sort: s as Sort })} />
        </View>
      </ScrollView>
      <View style={styles.search}>
        <Icon name="search" size={16} color={colors.muted} />
        <TextInput
          testID="stats-search"
          value={f.text}
          onChangeText={(t) => set({ text: typedText(t) })}
          maxLength={SEARCH_MAX}
          placeholder="Search player"
          placeholderTextColor={colors.muted}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Search by player username"
          style={styles.input}
        />
        {f.text ? (
          <ScalePress testID="stats-search-clear" accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={12} onPress={() => set({ text: '' })}>
            <Icon name="close-circle" size={16} color={colors.muted} />
          </ScalePress>
        ) : null}
      </View>
    </View>
  );

  // Null once there are no more pages, which removes the button. The disabled flag blocks presses
  // while a page is loading, and cancelRefetch: false lets a fetch already under way finish
  // instead of being restarted. A rejection is dropped here, since nothing awaits the press.
  const footer = hasNextPage ? (
    <ScalePress
      testID="stats-load-more"
      accessibilityRole="button"
      accessibilityLabel="Load more matches"
      disabled={isFetchingNextPage}
      onPress={() => void fetchNextPage({ cancelRefetch: false }).catch(() => undefined)}
      style={[styles.more, { width: layout.inner }]}
    >
      {isFetchingNextPage ? <ActivityIndicator size="small" color={colors.accent} /> : <Icon name="chevron-down" size={16} color={colors.accent} />}
      <Text style={styles.moreText}>Load more matches</Text>
    </ScalePress>
  ) : null;

  // The list does its own scrolling, so Screen's is off, and the insets go into the content
  // padding, which lets rows pass under the system bars. The pull spinner needs both a pull and a
  // running refetch of the chosen figures or the list, and it gives way while a further page
  // loads, as the footer has its own spinner.
  return (
    <Screen scroll={false} edgeTop={false} autoplay={false} contentStyle={styles.frame} testID="screen-MatchStatsScreen">
      <KeyboardList
        testID="stats-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        initialNumToRender={10}
        windowSize={11}
        removeClippedSubviews
        bottomOffset={24}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.list, { paddingHorizontal: layout.side, paddingTop: insets.top + 4, paddingBottom: insets.bottom + 24 }]}
        ListHeaderComponent={header}
        ListEmptyComponent={
          list.isLoading ? (
            <ActivityIndicator testID="stats-list-loading" accessibilityLabel="Loading matches" color={colors.accent} style={styles.spinner} />
          ) : (
            <View testID="stats-empty">
              <EmptyState icon={empty.icon} title={empty.title} body={empty.body} action={empty.clear ? { label: 'Clear filters', onPress: clear } : undefined} />
            </View>
          )
        }
        ListFooterComponent={footer}
        refreshControl={
          <RefreshControl
            refreshing={pulling && (chosen.isRefetching || list.isRefetching) && !isFetchingNextPage}
            onRefresh={onRefresh}
            tintColor={colors.accent}
            colors={[colors.accent]}
            progressBackgroundColor={colors.card}
          />
        }
      />
    </Screen>
  );
}

/**
 * Ids have to be unique over all loaded pages, or rows would share a key. Being declared below the
 * component is fine, as it is read at render time, after the module has run.
 */
const keyOf = (m: MatchSummaryRecord) => m.id;
/**
 * Drawn between rows but not after the header, which carries its own bottom padding of 8 for the
 * same distance.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * column is empty because that is the default direction; it is the counterpart to row where a
 * layout flag picks between them. The search box is 42 high with a border of 1 above and below,
 * which leaves 40, the minHeight of the input.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, paddingTop: 0 },
  list: { flexGrow: 1 },
  header: { gap: 12, paddingBottom: 8 },
  filters: { flexDirection: 'row', gap: 6 },
  tabs: { paddingHorizontal: 12 },
  tabRow: { flexDirection: 'row', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: {},
  search: {
    height: 42,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(8,26,16,0.96)',
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.28),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  input: { flex: 1, color: colors.cream, fontFamily: fonts.regular, fontSize: 13, paddingVertical: 0, minHeight: 40 },
  more: {
    height: 46,
    marginTop: 12,
    borderRadius: 20,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.28),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  moreText: { color: colors.accent, fontFamily: fonts.semibold, fontSize: 13 },
  spinner: { marginVertical: 24 },
  gap: { height: 8 },
});
