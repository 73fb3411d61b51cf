// The tournaments tab: the player's own tournaments with their next step, the open ones they can
// still join (filtered and sorted), the ones under way, and the way to create one. One virtualized
// list carries it all, so a long list keeps only a screenful of cards (and their painted trophies) alive.
import { useQueryClient } from '@tanstack/react-query';
import { router, useIsFocused } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { cashOnly, prefetchTournamentOptions, routeTo, useMe, useMyTournaments, useTournamentOptions, useTournaments } from '../../../client';
import { RG_NOTICE, type MyTournamentsRecord, type TournamentSort, type TournamentSummaryRecord } from '../../../contract';
import { tournamentArt } from '../../../table';
import { Button, CardPress, FadeInView, Icon, QueryState, ScalePress, Screen, Skeleton, Text, alpha, colors, fonts, space, useCompact } from '../../../ui';
import {
  Dropdown,
  GOLD,
  ListHeader,
  Panel,
  SectionTitle,
  StatusChip,
  Tabs,
  TournamentCard,
  TrophyArt,
  clashWith,
} from '../components';
import { SIZE_OPTIONS, SORT_OPTIONS } from '../tournament-text';
import {
  FACT_TILES,
  LIST_START,
  activeList,
  activeNote,
  clashLines,
  bandsOf,
  createBlock,
  currencyTabs,
  currentAction,
  currentLine,
  emptyLook,
  fadeDelay,
  isFiltering,
  kindInUse,
  linkCaption,
  listFilters,
  selectedBand,
  sizeDisplay,
  sortDisplay,
  visibleOpen,
  wantsYou,
  yourHeading,
  type Kind,
} from './tournaments-rules';

/** How many cards the list keeps mounted around the screen: each painted trophy is a live canvas. */
export const LIST_WINDOW = Object.freeze({ initialRows: 4, windowScreens: 2, batchRows: 2 });
/**
 * The pace of the open list while the screen is focused: 12 requests a minute, or 4 with data
 * saver on. The player's own tournaments poll at a pace of their own, which isn't set here.
 */
const POLL_MS = 5_000;
const FADE_STEP_MS = 60;

/**
 * Open cards, the "Under Way" title and running cards share one flat array so that a single list
 * can virtualize them all. `clash` is null when nothing stands in the way of joining, and `index`
 * is the position among the open cards, used to stagger the fade.
 */
type Row = { key: string; kind: 'open'; t: TournamentSummaryRecord; clash: string | null; index: number } | { key: string; kind: 'running-title' } | { key: string; kind: 'running'; t: TournamentSummaryRecord };

const openTournament = (id: string) => router.push(routeTo('/tournaments/[id]', { id }));
const createTournament = () => router.push('/tournaments/create');
const openHistory = () => router.push('/tournaments/history');
const goPlayTab = () => router.navigate('/');

/**
 * memo skips the card when `t`, `clash` and `index` are unchanged, which matters because the
 * screen re-renders on every poll that brings news. The clash line lies outside TournamentCard's
 * press and has the alert role, so it can be read on its own.
 */
const OpenCard = memo(function OpenCard({ t, clash, index }: { t: TournamentSummaryRecord; clash: string | null; index: number }) {
  return (
    <FadeInView delay={fadeDelay(index, FADE_STEP_MS)}>
      <TournamentCard t={t} onPress={() => openTournament(t.id)} />
      {clash ? (
        <View style={styles.clashLine} accessibilityRole="alert" testID={`clash-line-${t.id}`}>
          <Icon name="calendar-outline" size={14} color={colors.warning} />
          <Text variant="caption" tone="warning" style={styles.grow}>
            {clash}
          </Text>
        </View>
      ) : null}
    </FadeInView>
  );
});

/**
 * Kept at module level so the list gets the same function on each render. After the first two
 * kinds only `running` is left; those cards get neither a fade nor a clash line.
 */
const renderRow: ListRenderItem<Row> = ({ item }) => {
  if (item.kind === 'open') return <OpenCard t={item.t} clash={item.clash} index={item.index} />;
  if (item.kind === 'running-title') return <SectionTitle>Under Way</SectionTitle>;
  return <TournamentCard t={item.t} onPress={() => openTournament(item.t.id)} />;
};

const rowKey = (row: Row) => row.key;
/**
 * Defined once out here because a component created during render would be a new type each time,
 * and React would remount every separator.
 */
const Gap = () => <View style={styles.gap} />;

/** Room the heading has beside the art; the web draws no shrink-to-fit, so its size is worked out here. */
const HEADING_EM = 7.2;
/**
 * Picks the largest whole size at which the heading, taken as 7.2 times its font size wide, fits
 * the room, held between 70% of the base and the base. In compact mode, with 150 of room, 150 /
 * 7.2 is 20.8, so the size is 20. With 200 of room 27 would fit, but the base caps it at 26, and a
 * very narrow window stops at 18.
 */
export function headingSize(windowWidth: number, compact: boolean): number {
  const base = compact ? 26 : 30;
  // What is left after the column's side padding, the art and the gap beside it. The 600 repeats
  // the column's maxWidth and the 84 and 112 repeat the art widths in Hero, so a change to one
  // needs the same change here.
  const room = Math.min(windowWidth, 600) - 2 * space.xl - (compact ? 84 : 112) - space.md;
  return Math.max(Math.round(base * 0.7), Math.min(base, Math.floor(room / HEADING_EM)));
}

/**
 * The line height keeps the base proportions as the size shrinks: a compact size of 20 gets 20 *
 * 32 / 26, rounded to 25. adjustsFontSizeToFit stays on as a second guard where the platform
 * supports it.
 */
function Hero({ compact }: { compact: boolean }) {
  const { width } = useWindowDimensions();
  const size = headingSize(width, compact);
  return (
    <View style={styles.hero}>
      <View style={styles.grow}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          maxFontSizeMultiplier={1.2}
          style={[styles.heading, { fontSize: size, lineHeight: Math.round(size * (compact ? 32 / 26 : 38 / 30)) }]}
        >
          Tournaments
        </Text>
        <Text variant="small" tone="dim" maxFontSizeMultiplier={1.3}>
          Compete in knockout tournaments, win bigger prizes and climb the ranks.
        </Text>
      </View>
      {compact ? <tournamentArt.CupHeroArt width={84} height={84} /> : <tournamentArt.CupHeroArt width={112} height={104} />}
    </View>
  );
}

/**
 * The second line of each tile is its React key, so it has to differ between tiles. Each tile is
 * one accessible element that reads both lines together.
 */
function FactTiles() {
  return (
    <View style={styles.tiles}>
      {FACT_TILES(cashOnly()).map((tile) => {
        // One colour drives the icon, the border at 40% and the fill at 10%, so gold and accent
        // tiles differ only here.
        const ink = tile.gold ? GOLD : colors.accent;
        return (
          <View key={tile.second} accessible accessibilityLabel={`${tile.first} ${tile.second}`} style={styles.tile} testID={`fact-${tile.icon}`}>
            <View style={[styles.tileIcon, { borderColor: alpha(ink, 0.4), backgroundColor: alpha(ink, 0.1) }]}>
              <Icon name={tile.icon} size={20} color={ink} />
            </View>
            <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} maxFontSizeMultiplier={1.2} style={styles.tileFirst}>
              {tile.first}
            </Text>
            <Text variant="caption" tone="muted" center maxFontSizeMultiplier={1.2}>
              {tile.second}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

type Current = MyTournamentsRecord['current'][number];

/**
 * Draws one of the player's tournaments with its next step. A chip can't be pressed, so it sits
 * inside the card. Play and Ready are siblings laid over the card's right edge, because a button
 * nested in the card's press would compete with it. Play goes straight to the match, while Ready
 * opens the tournament, just as the card does.
 */
function YourRow({ t }: { t: Current }) {
  // The action decides both halves below: what fills the right end of the card, and which button,
  // if any, is laid over it. Any action other than a chip reserves the button's space.
  const action = currentAction(t);
  return (
    <View>
      <CardPress testID={`your-tournament-${t.id}`} label={`Your tournament ${t.name}`} pressScale={0.98} onPress={() => openTournament(t.id)}>
        <Panel testID={`your-tournament-${t.id}-card`} selected={wantsYou(t)}>
        <View style={styles.yourRow}>
          <TrophyArt size={30} tone={t.eliminatedRound !== null ? 'silver' : 'gold'} />
          <View style={styles.grow}>
            <Text numberOfLines={2} maxFontSizeMultiplier={1.3} style={styles.yourName}>
              {t.name}
            </Text>
            <Text variant="small" tone="muted" maxFontSizeMultiplier={1.3}>
              {currentLine(t)}
            </Text>
          </View>
          {/* Room for the button, which sits beside the card rather than inside its press. */}
          {action.kind === 'chip' ? <StatusChip kind={action.chip} /> : <View style={styles.actionRoom} />}
        </View>
        </Panel>
      </CardPress>
      {action.kind === 'play' ? (
        <View style={styles.action}>
          <Button testID={`your-play-${t.id}`} title="Play" size="sm" onPress={() => router.push(routeTo('/match/[id]', { id: action.matchId }))} />
        </View>
      ) : action.kind === 'ready' ? (
        <View style={styles.action}>
          <Button testID={`your-ready-${t.id}`} title="Ready" size="sm" variant="secondary" onPress={() => openTournament(t.id)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The caller mounts this only when there is at least one current tournament, so the heading never
 * has to speak for none.
 */
function YourTournaments({ current }: { current: readonly Current[] }) {
  return (
    <View style={styles.block} testID="your-tournaments">
      <SectionTitle
        right={
          <ScalePress testID="your-see-all" accessibilityLabel="See all your tournaments" hitSlop={8} onPress={openHistory}>
            <Text tone="accent" variant="h3" maxFontSizeMultiplier={1.3}>
              See all
            </Text>
          </ScalePress>
        }
      >
        {yourHeading(current.length)}
      </SectionTitle>
      {current.map((t) => (
        <YourRow key={t.id} t={t} />
      ))}
    </View>
  );
}

/**
 * Three placeholders are announced as one "Loading tournaments" element, so a screen reader
 * doesn't step through empty blocks.
 */
function OpenLoading() {
  return (
    <View accessible accessibilityLabel="Loading tournaments" style={styles.block} testID="open-loading">
      {[0, 1, 2].map((i) => (
        <Skeleton key={i} height={176} rounded={16} />
      ))}
    </View>
  );
}

/**
 * `mine` is undefined until the first answer arrives. The link is drawn and works regardless; only
 * its caption depends on the data.
 */
function HistoryLink({ mine }: { mine: MyTournamentsRecord | undefined }) {
  return (
    <CardPress testID="history-link" label="My tournaments and results" pressScale={0.98} onPress={openHistory}>
      <Panel>
      <View style={styles.linkRow}>
        <View style={styles.linkTile}>
          <Icon name="ribbon-outline" size={20} color={GOLD} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.linkTitle} maxFontSizeMultiplier={1.3}>
            My tournaments and results
          </Text>
          <Text variant="small" tone="muted" maxFontSizeMultiplier={1.3}>
            {linkCaption(mine)}
          </Text>
        </View>
        <Icon name="chevron-forward" size={18} color={colors.muted} />
      </View>
      </Panel>
    </CardPress>
  );
}

/**
 * Filter choices feed the list query, its answer is narrowed to the visible cards, and those are
 * joined with clash lines and running tournaments into the rows of one FlatList. Everything above
 * the cards travels as the list's header, so it scrolls with them. The player's own tournaments
 * come from a second query, which supplies their section, the active count when the list gives
 * none, and the footer caption.
 */
export default function TournamentsScreen() {
  const compact = useCompact();
  // Three pills share the row: "Sort: " goes in front only where a pill has room for it.
  const roomy = useWindowDimensions().width >= 480;
  // Passed to the list query to stop its polling while another screen covers this one. The query
  // for the player's own tournaments doesn't take it and keeps going.
  const focused = useIsFocused();
  const client = useQueryClient();
  const [kindState, setKind] = useState<Kind>(LIST_START.kind);
  const [size, setSize] = useState(LIST_START.size);
  const [bandValue, setBand] = useState(LIST_START.band);
  const [sort, setSort] = useState<TournamentSort>(LIST_START.sort);
  const onlyCash = cashOnly();
  // The stored choice and the kind in use are kept apart: when only cash is allowed, the tabs are
  // hidden and the request asks for cash.
  const kind = kindInUse(kindState, onlyCash);
  const bands = bandsOf(kind);
  // State holds only the band's value; the band itself is looked up among those of the current
  // kind. The code below uses the looked-up band, not the raw value, so the request, the label and
  // the empty text agree.
  const band = selectedBand(bands, bandValue);

  // With everything at "any" a cash request holds only the kind and the sort. Choosing 8 players
  // and the 2000 band adds size 8, feeMin 2000 and feeMax 4900.
  const filters = listFilters(size, band, sort, kind);
  const list = useTournaments(filters, POLL_MS, focused);
  const mine = useMyTournaments();
  const me = useMe().data;
  // Undefined until the options have loaded, so createBlock has to cope with "not known yet" as
  // well as true and false.
  const realMoney = useTournamentOptions().data?.realMoney;
  // A block always shows its reason under the create button, but the button is disabled only when
  // `closed` is true. With any other block the player can still go on to the wizard.
  const blocked = createBlock(me, realMoney, onlyCash);
  useEffect(() => {
    prefetchTournamentOptions(client);
  }, [client]);

  const open = list.data?.open;
  // The band is applied again to the answer, so tournaments outside it stay hidden even if the
  // endpoint returns them. The `[]` fallback is created inside the memo; outside, it would be a
  // new array on each render and defeat the memo while loading.
  const visible = useMemo(() => visibleOpen(open ?? [], band, sort), [open, band, sort]);
  const activeIn = list.data?.activeIn;
  const mineData = mine.data;
  // A missing activeIn and an empty one mean different things. Missing passes undefined, and the
  // player's own current tournaments are used instead; empty is passed on as the answer "none", so
  // no card is marked.
  const active = useMemo(() => activeList(activeIn === undefined ? undefined : { activeIn }, mineData), [activeIn, mineData]);
  const running = list.data?.running;
  const rows = useMemo<Row[]>(() => {
    // Worked out over the whole visible list, because a line depends on the ones above it: with
    // three active tournaments the first open card carries the full text and the second says "Same
    // clash as above." It has to follow the sorted order, or the short line could come first.
    const clashes = clashLines(visible.map((t) => clashWith(active, t)));
    // Keys carry a prefix per section, so the same id in both sections would still give two
    // distinct keys. Two open and one running tournament make four rows: two cards, the title, one
    // card.
    const out: Row[] = visible.map((t, index) => ({ key: `open-${t.id}`, kind: 'open', t, clash: clashes[index] ?? null, index }));
    // The title goes in only with at least one running tournament, so "Under Way" never stands
    // over nothing.
    if (running && running.length > 0) {
      out.push({ key: 'running-title', kind: 'running-title' });
      for (const t of running) out.push({ key: `running-${t.id}`, kind: 'running', t });
    }
    return out;
  }, [visible, active, running]);

  const refetchList = list.refetch;
  const refetchMine = mine.refetch;
  // Pulling down refreshes both queries, since the header draws from each. allSettled never
  // rejects, so one failure neither hides the other's result nor leaves an unhandled rejection
  // behind the `void`.
  const onRefresh = useCallback(() => {
    void Promise.allSettled([refetchList(), refetchMine()]);
  }, [refetchList, refetchMine]);

  // Only size and band count as filtering. Sort and kind can't be undone by "Clear filters", so
  // they don't bring up that offer.
  const filtering = isFiltering({ size, band: band.value });
  const empty = emptyLook(filtering, kindState === 'coins' && !onlyCash ? 'coins' : 'cash');
  const current = mineData?.current ?? [];
  // Based on the active count that marks the cards, not on the length of `current`, so the note
  // and the clash lines can't disagree.
  const note = activeNote(active.length);

  // Built as an element and not as an inline component, which would be a new type on each render
  // and lose the dropdowns' state at every poll. QueryState is mounted only while no open card is
  // visible; it then tells loading, failure and an empty result apart, and isEmpty is fixed at
  // true because the answer may hold tournaments that are all filtered away. Cards already on
  // screen therefore stay when a later refresh fails.
  const header = (
    <View style={styles.headerBlocks}>
      <ListHeader onBack={goPlayTab} />
      <Hero compact={compact} />
      <View style={styles.block}>
        <Button
          testID="create-tournament"
          title="Create a tournament"
          icon="add"
          disabled={blocked?.closed === true}
          accessibilityHint={blocked?.reason}
          onPress={createTournament}
        />
        {blocked ? (
          <Text variant="small" tone="warning" center testID="create-blocked" maxFontSizeMultiplier={1.3}>
            {blocked.reason}
          </Text>
        ) : null}
      </View>
      <FactTiles />
      {current.length > 0 ? <YourTournaments current={current} /> : null}
      {note ? (
        <Text variant="small" tone="faint" testID="active-note" maxFontSizeMultiplier={1.3}>
          {note}
        </Text>
      ) : null}
      {onlyCash ? null : (
        <Tabs
          testID="currency-tabs"
          options={currencyTabs(list.data?.counts)}
          value={kind}
          onChange={(v) => {
            // Cash and coins have different bands, so a band chosen for one means nothing for the
            // other and goes back to "any". React applies both updates in one render, so no
            // request pairs the new kind with the old band. Size and sort carry over.
            setKind(v as Kind);
            setBand('any');
          }}
        />
      )}
      <View style={styles.filters}>
        <View style={styles.filter}>
          <Dropdown testID="filter-size" title="Players" options={SIZE_OPTIONS} value={size} onChange={setSize} display={sizeDisplay(size)} />
        </View>
        <View style={styles.filter}>
          <Dropdown testID="filter-fee" title="Entry fee" options={bands} value={band.value} onChange={setBand} display={band.label} />
        </View>
        <View style={styles.filter}>
          <Dropdown
            testID="filter-sort"
            title="Sort by"
            options={SORT_OPTIONS}
            value={sort}
            onChange={(v) => setSort(v as TournamentSort)}
            display={sortDisplay(sort, compact || !roomy)}
            plain
          />
        </View>
      </View>
      <SectionTitle>Open Now</SectionTitle>
      {visible.length === 0 ? (
        <QueryState
          query={list}
          what="tournaments"
          testID="open-list"
          isEmpty={() => true}
          loading={<OpenLoading />}
          empty={{
            icon: 'trophy-outline',
            title: empty.title,
            body: empty.body,
            action: {
              label: empty.action.label,
              onPress:
                empty.action.does === 'clear'
                  ? () => {
                      // Resets just the two choices that isFiltering looks at; the sort and the
                      // currency tab stay as the player left them. When nothing is being filtered,
                      // the same button leads to the create wizard instead.
                      setSize('any');
                      setBand('any');
                    }
                  : createTournament,
            },
          }}
        >
          {() => null}
        </QueryState>
      ) : null}
    </View>
  );

  // Sits outside the empty and error handling, so the link to past results and the notice remain
  // reachable whatever the list query does.
  const footer = (
    <View style={styles.footerBlocks}>
      <HistoryLink mine={mineData} />
      <Text variant="caption" tone="faint" center maxFontSizeMultiplier={1.3}>
        {RG_NOTICE}
      </Text>
    </View>
  );

  // Screen's own scrolling is off because a FlatList inside another scroll view of the same
  // direction can't tell what is visible and would lose its virtualization. The frame drops the
  // screen's side padding and the list's content column puts it back, so the scroll area spans the
  // full width.
  return (
    <Screen scroll={false} contentStyle={styles.frame} testID="screen-Tournaments">
      <FlatList
        testID="tournaments-list"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ItemSeparatorComponent={Gap}
        initialNumToRender={LIST_WINDOW.initialRows}
        windowSize={LIST_WINDOW.windowScreens}
        maxToRenderPerBatch={LIST_WINDOW.batchRows}
        removeClippedSubviews
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.column}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={list.isRefetching}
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
 * Some values depend on each other. `actionRoom` holds 72 free for the button that `action` lays
 * over the card's right edge, so a wider button needs both looked at. The column's 600 is repeated
 * in headingSize. `filter` sets minWidth to 0 so that three pills share the row evenly, with long
 * labels shrinking instead of pushing the others out.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, paddingTop: 0 },
  grow: { flex: 1 },
  gap: { height: space.lg },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', paddingHorizontal: space.xl, paddingBottom: space.huge },
  headerBlocks: { gap: space.lg, paddingBottom: space.lg },
  footerBlocks: { gap: space.lg, paddingTop: space.xl },
  block: { gap: space.md },
  hero: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  heading: { fontFamily: fonts.black, fontSize: 30, lineHeight: 38, color: colors.cream },
  tiles: { flexDirection: 'row', gap: space.sm },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.08),
    backgroundColor: alpha(colors.cream, 0.03),
  },
  tileIcon: { width: 44, height: 44, borderRadius: 13, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  tileFirst: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 19, color: colors.cream, textAlign: 'center' },
  yourRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  yourName: { fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, color: colors.cream },
  actionRoom: { width: 72 },
  action: { position: 'absolute', right: space.lg, top: 0, bottom: 0, justifyContent: 'center' },
  filters: { flexDirection: 'row', gap: space.sm },
  filter: { flex: 1, minWidth: 0 },
  clashLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: space.sm, paddingHorizontal: space.xs },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  linkTile: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(GOLD, 0.12) },
  linkTitle: { fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, color: colors.cream },
});
