// My tournaments: the ones the player is in, with what comes next in each, and the finished ones with
// their place, prize or refund, filterable by result.
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { routeTo, useMyTournaments, toTournamentList as backToTournamentList } from '../../../client';
import type { MyTournamentsRecord } from '../../../contract';
import { Button, CardPress, Chip, FadeInView, Icon, QueryState, Screen, Skeleton, Text, alpha, colors, fonts, space, useCompact } from '../../../ui';
import { GOLD, Panel, StatusChip, Tabs, TrophyArt } from '../components';
import {
  currentChip,
  currentRowLine,
  currentState,
  firstTab,
  mineTabs,
  resultChip,
  resultFoot,
  resultRowLabel,
  resultsEmpty,
  type MineTab,
} from './my-tournaments-rules';
import { RESULT_FILTERS, filterResults, money, resultOf, timeAgo, type ResultFilter } from '../tournament-text';
import { fadeDelay, wantsYou } from './tournaments-rules';

type Current = MyTournamentsRecord['current'][number];
type Finished = MyTournamentsRecord['history'][number];
/**
 * Both tabs feed one list, so a row carries its `kind`, which narrows `t` to the right record when
 * it is drawn. `index` is the place in the rows now shown and sets the fade delay.
 */
type Row = { key: string; kind: 'current'; t: Current; index: number } | { key: string; kind: 'result'; t: Finished; index: number };

/**
 * With the cap in `fadeDelay`, the first card starts at 0 ms, the third at 100 ms, and the seventh
 * and later ones at 300 ms.
 */
const FADE_STEP_MS = 50;
const openTournament = (id: string) => router.push(routeTo('/tournaments/[id]', { id }));

/**
 * The card's label carries the name and the short state for screen readers, while the fuller line
 * from `currentRowLine` is drawn inside. The trophy turns silver once the player has an
 * elimination round.
 */
function CurrentRow({ t, compact }: { t: Current; compact: boolean }) {
  const chip = <StatusChip kind={currentChip(t)} />;
  // One flag drives both the selected look of the panel and the accent colour of the line, so the
  // two cannot disagree about whether the player is being called.
  const calling = wantsYou(t);
  return (
    <CardPress testID={`mine-current-${t.id}`} label={`${t.name}. ${currentState(t)}`} pressScale={0.98} onPress={() => openTournament(t.id)}>
      <Panel testID={`mine-current-${t.id}-card`} selected={calling}>
      <View style={styles.row}>
        <TrophyArt size={36} tone={t.eliminatedRound !== null ? 'silver' : 'gold'} />
        <View style={styles.texts}>
          <View style={[styles.nameRow, compact ? styles.stacked : null]}>
            <Text numberOfLines={2} maxFontSizeMultiplier={1.3} style={styles.name}>
              {t.name}
            </Text>
            {chip}
          </View>
          <Text variant="small" tone="muted" maxFontSizeMultiplier={1.3}>
            {`${t.size} players · ${money(t, t.feeCents)} entry`}
          </Text>
          <Text variant="small" tone={calling ? 'accent' : 'dim'} maxFontSizeMultiplier={1.3}>
            {currentRowLine(t)}
          </Text>
        </View>
      </View>
      </Panel>
    </CardPress>
  );
}

/**
 * `now` is handed down by the screen and not read from the clock here, so the ages in the list are
 * measured from the same moment.
 */
function ResultRow({ t, compact, now }: { t: Finished; compact: boolean; now: number }) {
  // Worked out once and passed to the label and the foot, so the chip, the spoken label and the
  // last line describe the same result.
  const result = resultOf(t);
  const chip = resultChip(result.kind);
  const foot = resultFoot(t, result);
  // A tournament with no end time gets an empty age, and the line then reads "8 players" with no
  // dangling separator.
  const age = t.endedAt ? timeAgo(t.endedAt, now) : '';
  return (
    <CardPress testID={`mine-result-${t.id}`} label={resultRowLabel(t, result)} pressScale={0.98} onPress={() => openTournament(t.id)}>
      <Panel testID={`mine-result-${t.id}-card`}>
      <View style={styles.row}>
        {result.kind === 'refunded' ? (
          <View style={styles.refund}>
            <Icon name="refresh" size={20} color={colors.muted} />
          </View>
        ) : (
          <TrophyArt size={40} tone={result.kind === 'runner' ? 'silver' : 'gold'} />
        )}
        <View style={styles.texts}>
          <View style={[styles.nameRow, compact ? styles.stacked : null]}>
            <Text numberOfLines={2} maxFontSizeMultiplier={1.3} style={styles.name}>
              {t.name}
            </Text>
            <StatusChip kind={chip.kind} label={chip.label} />
          </View>
          <Text variant="small" tone="muted" maxFontSizeMultiplier={1.3}>
            {age ? `${t.size} players · ${age}` : `${t.size} players`}
          </Text>
          <Text variant="caption" tone="dim" maxFontSizeMultiplier={1.3} testID={`mine-result-foot-${t.id}`}>
            {foot.lead}
            {foot.amount ? <Text style={styles.prize}>{foot.amount}</Text> : null}
          </Text>
        </View>
      </View>
      </Panel>
    </CardPress>
  );
}

/**
 * Marked `accessible` as a whole, so a screen reader meets one "Loading your tournaments" element
 * and not four blank blocks.
 */
function Loading() {
  return (
    <View accessible accessibilityLabel="Loading your tournaments" style={styles.block} testID="mine-loading">
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} height={92} rounded={16} />
      ))}
    </View>
  );
}

export type MyTournamentsScreenProps = { toTournamentList?: () => void };

/**
 * Holds the tab and the filter, turns the query's answer into rows, and lets the list header speak
 * for loading, failure and emptiness. `toTournamentList` defaults to the client's own navigation
 * and can be replaced by a caller, as the tests do.
 */
export default function MyTournamentsScreen({ toTournamentList = backToTournamentList }: MyTournamentsScreenProps) {
  const compact = useCompact();
  const mine = useMyTournaments();
  // Null means that neither an answer nor a press has picked a tab yet. The first answer sets it
  // during render, which React allows for a component's own state, and the null check is what
  // stops that from looping. A press on a tab before the answer also fills it, so the answer then
  // leaves the player's choice alone.
  const [chosen, setChosen] = useState<MineTab | null>(null);
  // Kept here and not in the chips, which unmount on the other tab, so the filter is still set
  // when the player comes back to the results.
  const [filter, setFilter] = useState<ResultFilter>('all');
  // The first answer picks the tab, once; later answers never switch it.
  if (chosen === null && mine.data) setChosen(firstTab(mine.data));
  // Until something is chosen the screen stands on results, so a first load that fails is reported
  // there.
  const tab: MineTab = chosen ?? 'results';

  const data = mine.data;
  const history = data?.history;
  // The empty fallback is made inside the callback and `history` itself is the dependency. A
  // fallback array created outside would be new on each render and defeat the memo while there is
  // no data.
  const results = useMemo(() => filterResults(history ?? [], filter), [history, filter]);
  // The empty fallback also makes the tab count read 0 before the first answer.
  const current = data?.current ?? [];
  // Ages are told from the moment of the last answer, so they move on with every poll.
  const now = mine.dataUpdatedAt;

  // The `c-` and `r-` prefixes keep the two kinds of row apart. Without them, a tournament with
  // the same id in both lists would keep its key across a tab switch, and React would carry over
  // the wrapper, so the card would not fade in afresh.
  const rows: Row[] =
    tab === 'mine'
      ? current.map((t, index) => ({ key: `c-${t.id}`, kind: 'current', t, index }))
      : results.map((t, index) => ({ key: `r-${t.id}`, kind: 'result', t, index }));
  const renderRow: ListRenderItem<Row> = ({ item }) => (
    <FadeInView delay={fadeDelay(item.index, FADE_STEP_MS)}>
      {item.kind === 'current' ? <CurrentRow t={item.t} compact={compact} /> : <ResultRow t={item.t} compact={compact} now={now} />}
    </FadeInView>
  );

  // Uses the unfiltered history on purpose: `results` is empty in both cases that `resultsEmpty`
  // has to tell apart.
  const emptyResults = resultsEmpty(history?.length ?? 0);
  // This is an element and not a component function, since a function made anew on each render
  // would remount the tabs and chips every time. `QueryState` is mounted when there are no rows to
  // show, which is why `isEmpty` can answer true and its children draw nothing. Rows already on
  // screen therefore stay there if a later request fails. The cast in `onChange` holds because
  // `mineTabs` offers just the two `MineTab` values.
  const header = (
    <View style={styles.header}>
      <Tabs testID="mine-tabs" options={mineTabs(current.length, compact)} value={tab} onChange={(v) => setChosen(v as MineTab)} />
      {tab === 'results' ? (
        <View accessibilityRole="radiogroup" accessibilityLabel="Show" style={styles.chips}>
          {RESULT_FILTERS.map((f) => (
            <Chip key={f.value} testID={`mine-filter-${f.value}`} label={f.label} on={filter === f.value} onPress={() => setFilter(f.value)} />
          ))}
        </View>
      ) : null}
      {rows.length === 0 ? (
        <QueryState
          query={mine}
          what="your tournaments"
          testID="mine-state"
          isEmpty={() => true}
          loading={<Loading />}
          empty={
            tab === 'mine'
              ? {
                  icon: 'trophy-outline',
                  title: "You're not in a tournament",
                  body: 'Join an open one or create your own for your friends.',
                  action: { label: 'See tournaments', onPress: toTournamentList },
                }
              : {
                  icon: 'ribbon-outline',
                  title: emptyResults.title,
                  body: emptyResults.body,
                  action: { label: emptyResults.action.label, onPress: emptyResults.action.does === 'all' ? () => setFilter('all') : toTournamentList },
                }
          }
        >
          {() => null}
        </QueryState>
      ) : null}
    </View>
  );

  // Needs at least one current row, because the empty state already offers a button to the same
  // tournament list.
  const footer =
    data && tab === 'mine' && current.length > 0 ? (
      <View style={styles.footer}>
        <Button testID="mine-find-another" title="Find another tournament" icon="trophy-outline" variant="ghost" onPress={toTournamentList} />
      </View>
    ) : null;

  // The screen's own scrolling is off because the `FlatList` scrolls, and nesting it in another
  // vertical scroller would break its windowing. The frame drops its side padding and the list's
  // content adds its own, so the scroll area reaches the screen edges. Pulling down asks the query
  // again, and `isRefetching` keeps the spinner turning until it settles.
  return (
    <Screen title="My Tournaments" back scroll={false} contentStyle={styles.frame} testID="screen-MyTournaments">
      <FlatList
        testID="mine-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ItemSeparatorComponent={Gap}
        initialNumToRender={6}
        windowSize={3}
        maxToRenderPerBatch={4}
        removeClippedSubviews
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.column}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={mine.isRefetching}
            onRefresh={() => void mine.refetch()}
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
 * Defined outside the screen so that the separator's component type stays the same between renders
 * and the gaps are not remounted.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * `column` centres the content and stops it at 600 wide on large screens. The `refund` disc is 40
 * by 40 to match the trophy in the other finished rows, so the texts line up; its radius of 20
 * makes it round.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, paddingTop: 0 },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', paddingHorizontal: space.xl, paddingBottom: space.huge },
  header: { gap: space.lg, paddingBottom: space.lg, paddingTop: space.sm },
  footer: { paddingTop: space.xl },
  gap: { height: space.lg },
  block: { gap: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  texts: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  stacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 4 },
  name: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, color: colors.cream },
  refund: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(colors.cream, 0.08) },
  prize: { fontFamily: fonts.bold, fontSize: 12, color: GOLD },
});
