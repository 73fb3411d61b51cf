// `/find`: who is online now, for cash or coins, by country and order. A row's button (or the
// player's card) leads to `/set-stake`; an empty lobby offers a broadcast, a friend and the computer.
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { routeTo, useMe, useOnlinePlayers, usePlayer, useStakes } from '../../../client';
import { countryFlag, countryLabel, type OnlinePlayerRecord } from '../../../contract';
import { BrandHeader, FIND, hubLayout, PageHero } from '../../../table';
import { EmptyState, Icon, QueryState, ScalePress, Screen, Sheet, Skeleton, Text, alpha, colors, fonts, haptics, useCompact } from '../../../ui';
import { BroadcastCard, NoOneOnline } from './components/lobby-cards';
import { GateState } from './components/lobby-gate';
import { ModeSwitch } from './components/mode-switch';
import { PlayerSheet } from '../components/player-sheet';
import { PlayerRow } from '../components/player-row';
import { useMoneyMode } from '../shared/use-money-mode';
import {
  ALL_COUNTRIES,
  COUNTRY_OPTIONS,
  countLine,
  countryOptionLabel,
  gateOf,
  lobbyFilters,
  onlineCount,
  playerIdOf,
  SORT_OPTIONS,
  sortChip,
  sortLabel,
  type LobbyCountry,
  type LobbySort,
} from './lobby-rules';

const { SIDE, GAP } = hubLayout;

// Rows are about 84 points tall: a window of five screens keeps some fifty rows mounted at most.
export const LOBBY_WINDOW = Object.freeze({ initialRows: 10, windowScreens: 5, batchRows: 10 });

/**
 * A key repeated in the URL arrives as an array, so both shapes are passed on as they are to
 * `useMoneyMode` and `playerIdOf`.
 */
type Params = { coins?: string | string[]; focus?: string | string[] };

/**
 * Only the visible mark. The selected state is given to accessibility by the row around it, so the
 * two must be driven by the same `on`.
 */
function RadioMark({ on }: { on: boolean }) {
  return <Icon name={on ? 'radio-button-on' : 'radio-button-off'} size={20} color={on ? colors.accent : colors.muted} />;
}

/**
 * Keeps no selection of its own: the screen owns the value and closes the sheet in `onChoose`.
 */
function CountrySheet({ visible, value, onChoose, onClose }: { visible: boolean; value: LobbyCountry; onChoose: (v: LobbyCountry) => void; onClose: () => void }) {
  return (
    <Sheet visible={visible} title="Country" onClose={onClose} testID="country-sheet">
      <View accessibilityRole="radiogroup" style={styles.options}>
        {COUNTRY_OPTIONS.map((o) => {
          const on = o.value === value;
          return (
            <ScalePress
              key={o.value}
              accessibilityRole="radio"
              accessibilityLabel={o.label}
              accessibilityState={{ selected: on }}
              onPress={() => {
                // Pressing the current option still calls `onChoose`, which is what closes the
                // sheet; only the haptic is skipped, since nothing changes.
                if (!on) haptics.tap();
                onChoose(o.value);
              }}
              style={[styles.option, on ? styles.optionOn : null]}
              testID={`country-option-${o.value}`}
            >
              {o.flag ? <Text style={styles.flag}>{countryFlag(o.flag)}</Text> : <Icon name="globe-outline" size={20} color={on ? colors.accent : colors.creamDim} />}
              <Text style={[styles.optionLabel, on ? styles.optionLabelOn : null]}>{o.label}</Text>
              <RadioMark on={on} />
            </ScalePress>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * Works like CountrySheet, with each option's hint both shown and added to its accessibility
 * label, so the explanation of an order isn't visual only.
 */
function SortSheet({ visible, value, onChoose, onClose }: { visible: boolean; value: LobbySort; onChoose: (v: LobbySort) => void; onClose: () => void }) {
  return (
    <Sheet visible={visible} title="Sort players" onClose={onClose} testID="sort-sheet">
      <View accessibilityRole="radiogroup" style={styles.options}>
        {SORT_OPTIONS.map((o) => {
          const on = o.value === value;
          return (
            <ScalePress
              key={o.value}
              accessibilityRole="radio"
              accessibilityLabel={`${o.label}. ${o.hint}`}
              accessibilityState={{ selected: on }}
              onPress={() => {
                if (!on) haptics.tap();
                onChoose(o.value);
              }}
              style={[styles.option, on ? styles.optionOn : null]}
              testID={`sort-option-${o.value}`}
            >
              <Icon name={o.icon} size={20} color={on ? colors.accent : colors.creamDim} />
              <View style={styles.grow}>
                <Text style={[styles.optionLabel, on ? styles.optionLabelOn : null]}>{o.label}</Text>
                <Text variant="caption" tone="muted">
                  {o.hint}
                </Text>
              </View>
              <RadioMark on={on} />
            </ScalePress>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * Each control lights up when its value differs from the screen's starting choice, so an unlit row
 * means that no filter is in force.
 */
function FilterRow({ country, sort, onCountry, onSort }: { country: LobbyCountry; sort: LobbySort; onCountry: () => void; onSort: () => void }) {
  const label = countryOptionLabel(country);
  // Also picks the icon: "all countries" has no flag to draw, so it gets the globe.
  const picked = country !== ALL_COUNTRIES;
  const sorted = sort !== 'recommended';
  return (
    <View style={styles.filters}>
      <ScalePress
        accessibilityRole="button"
        accessibilityLabel={`Country: ${label}. Tap to change`}
        onPress={onCountry}
        style={[styles.dropdown, picked ? styles.lit : null]}
        testID="lobby-country"
      >
        {picked ? <Text style={styles.flag}>{countryFlag(country)}</Text> : <Icon name="globe-outline" size={18} color={colors.creamDim} />}
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} maxFontSizeMultiplier={1.3} style={[styles.dropdownText, picked ? styles.litText : null]}>
          {label}
        </Text>
        <Icon name="chevron-down" size={16} color={picked ? colors.accent : colors.creamDim} />
      </ScalePress>
      <ScalePress
        accessibilityRole="button"
        accessibilityLabel={`Sort players: ${sortLabel(sort)}`}
        onPress={onSort}
        style={[styles.square, sorted ? styles.lit : null]}
        testID="lobby-sort"
      >
        <Icon name="funnel-outline" size={18} color={sorted ? colors.accent : colors.creamDim} />
      </ScalePress>
    </View>
  );
}

/**
 * Its chip opens the same sheet as the funnel button in FilterRow. The count is passed in ready
 * for display, and `compact` only affects the chip's wording.
 */
function CountLine({ count, sort, onSort }: { count: number; sort: LobbySort; onSort: () => void }) {
  const compact = useCompact();
  return (
    <View style={styles.countRow}>
      <View style={styles.countLeft}>
        <View style={styles.greenDot} />
        <Text maxFontSizeMultiplier={1.3} style={styles.count} testID="lobby-count">
          {countLine(count)}
        </Text>
      </View>
      <ScalePress accessibilityRole="button" accessibilityLabel={`Sort: ${sortLabel(sort)}. Tap to change`} onPress={onSort} style={styles.chip} testID="lobby-sort-chip">
        <Text maxFontSizeMultiplier={1.2} style={styles.chipText}>
          {sortChip(sort, compact)}
        </Text>
        <Icon name="chevron-down" size={12} color={colors.creamDim} />
      </ScalePress>
    </View>
  );
}

function Placeholders() {
  return (
    <View style={styles.placeholders} testID="lobby-loading">
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} height={72} />
      ))}
    </View>
  );
}

/**
 * Ids must be unique within a page, since React matches rows by them from one poll to the next. At
 * module level the function also keeps one identity across renders.
 */
const keyOf = (p: OnlinePlayerRecord) => p.id;

/**
 * The mode, country and order chosen here become the filters of one polled query, and its rows
 * feed the list. The gate is worked out beside it and, when set, replaces rows, filters and
 * footer. A single `player` state drives the card, whether it was opened from a row or by the
 * `focus` parameter, and both the card and the row buttons end in `challenge`.
 */
export default function FindScreen() {
  const params = useLocalSearchParams<Params>();
  // The route parameter is an input to the mode, not the last word: a cash-only build stays on
  // cash even when it says coins. `chooseCoins` also saves the choice as a preference.
  const [coins, chooseCoins] = useMoneyMode(params.coins);
  const [country, setCountry] = useState<LobbyCountry>(ALL_COUNTRIES);
  const [sort, setSort] = useState<LobbySort>('recommended');
  const [countryOpen, setCountryOpen] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  // Holds the record as it was when opened, and null means closed. A poll that replaces the list
  // doesn't swap this record, so a player dropping out of the list doesn't close the card.
  const [player, setPlayer] = useState<OnlinePlayerRecord | null>(null);

  // Anything that isn't a valid id, such as "abc", leads to no request and no card.
  const focus = playerIdOf(params.focus);
  const focused = usePlayer(focus);
  // A ref, because it must survive refetches and changing it needs no render.
  const focusOpened = useRef(false);
  useEffect(() => {
    // Each refetch that brings changed data runs this effect again. Without the flag, a card the
    // user had closed would reopen whenever, say, the rating moved from 1234 to 1300.
    if (focusOpened.current || !focused.data) return;
    focusOpened.current = true;
    setPlayer(focused.data);
  }, [focused.data]);

  const me = useMe().data;
  const stakes = useStakes().data;
  // Recomputed on each render from the current mode, so switching to coins lifts a cash-only gate
  // at once. `me` and `stakes` are undefined until their queries answer.
  const gate = gateOf(coins, me, stakes);
  // Runs whether or not a gate is set, so the rows are usually at hand when the gate lifts.
  // Changing the mode, country or order changes the filters and so the request.
  const lobby = useOnlinePlayers(lobbyFilters(coins, country, sort), { poll: true });
  // Loading and failure also give an empty array here. The list then shows `empty`, where
  // QueryState tells those cases apart from a lobby with nobody in it.
  const players = lobby.data?.players ?? [];
  // The total can exceed the rows on the page: with all countries, 120 online and 20 rows counts
  // as 120.
  const count = onlineCount(lobby.data?.online, players.length, country);

  // The card is closed before the push because this screen stays mounted under the new one, and
  // the card would still be open on coming back. `coins` is a dependency so that the route carries
  // the current mode, "1" or "0".
  const challenge = useCallback((p: OnlinePlayerRecord) => {
    setPlayer(null);
    router.push(routeTo('/set-stake', { id: p.id, coins: coins ? '1' : '0', origin: 'online' }));
  }, [coins]);
  // Stays the same function until the mode changes, so a poll alone doesn't hand the list a new
  // renderer. `setPlayer` needs no mention in the dependencies because React keeps state setters
  // stable.
  const renderRow: ListRenderItem<OnlinePlayerRecord> = useCallback(({ item }) => <PlayerRow p={item} onChallenge={challenge} onOpen={setPlayer} />, [challenge]);

  // Passed to the list as an element, not as an inline component, which would have a new type on
  // each render and remount the header. ModeSwitch stays outside the gate checks because switching
  // to coins can be the way out. The filters stay while a country has no rows, so that another can
  // be picked.
  const header = (
    <View style={styles.header}>
      <BrandHeader />
      <PageHero kind="crown" title={FIND.title} sub={FIND.sub} />
      <ModeSwitch coins={coins} onChange={chooseCoins} />
      {gate ? null : <FilterRow country={country} sort={sort} onCountry={() => setCountryOpen(true)} onSort={() => setSortOpen(true)} />}
      {gate || players.length === 0 ? null : <CountLine count={count} sort={sort} onSort={() => setSortOpen(true)} />}
    </View>
  );

  // The gate comes first, so a player who can't play sees the reason and not "nobody online".
  // Below it, an empty answer has two meanings: with all countries the lobby itself is empty,
  // while with one country the filter may be the cause, so the offer is to clear it. The child
  // renders null because rows, once there are some, are drawn by the list.
  const empty = gate ? (
    <GateState gate={gate} onCoins={() => chooseCoins(true)} />
  ) : (
    <QueryState
      query={lobby}
      what="players online"
      isEmpty={(data) => data.players.length === 0}
      loading={<Placeholders />}
      empty={
        country === ALL_COUNTRIES ? (
          <NoOneOnline coins={coins} />
        ) : (
          <View testID="lobby-country-empty">
            <EmptyState
              icon="globe-outline"
              title={`No one from ${countryLabel(country)} is online`}
              body="Players from other countries may be online now. This list refreshes by itself."
              action={{ label: 'Show all countries', onPress: () => setCountry(ALL_COUNTRIES) }}
            />
          </View>
        )
      }
      testID="lobby"
    >
      {() => null}
    </QueryState>
  );

  // Shown only beside rows, because NoOneOnline already brings a BroadcastCard for the empty
  // lobby. The spinner therefore marks refreshes of a filled list; a first load shows the
  // placeholders instead.
  const footer =
    gate || players.length === 0 ? null : (
      <View style={styles.footer}>
        {lobby.isFetching ? <ActivityIndicator color={colors.accent} accessibilityLabel="Refreshing the list" /> : null}
        <BroadcastCard coins={coins} />
      </View>
    );

  // `Screen` doesn't scroll here, since the list does, and nesting it in another vertical scroller
  // would defeat its windowing. Under a gate the list gets an empty array even if rows are loaded,
  // which is what brings up `empty` with the gate's message. The three sheets sit beside the list,
  // so they stay mounted when its content changes.
  return (
    <Screen scroll={false} contentStyle={styles.frame} testID="screen-FindOpponent">
      <FlatList
        testID="lobby-list"
        data={gate ? [] : players}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Gap}
        initialNumToRender={LOBBY_WINDOW.initialRows}
        windowSize={LOBBY_WINDOW.windowScreens}
        maxToRenderPerBatch={LOBBY_WINDOW.batchRows}
        removeClippedSubviews
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={styles.column}
        showsVerticalScrollIndicator={false}
      />
      <PlayerSheet player={player} onClose={() => setPlayer(null)} onChallenge={challenge} />
      <CountrySheet
        visible={countryOpen}
        value={country}
        onChoose={(v) => {
          // React batches the two updates into one render. Choosing the value already set changes
          // nothing but the sheet, so no new request follows from it.
          setCountry(v);
          setCountryOpen(false);
        }}
        onClose={() => setCountryOpen(false)}
      />
      <SortSheet
        visible={sortOpen}
        value={sort}
        onChoose={(v) => {
          setSort(v);
          setSortOpen(false);
        }}
        onClose={() => setSortOpen(false)}
      />
    </Screen>
  );
}

/**
 * Defined at module level so that its type is stable and separators aren't remounted on each
 * render. The list places it between rows only, not before the first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * `frame` clears the screen's own padding and `column` puts the side margin inside the scrolled
 * content, so the list itself spans the full width. The square sort button is 48 high to match the
 * dropdown's minimum, and the dropdown's `flex: 1` takes the rest of the row. In the count row,
 * `flexShrink` makes the text give way before the sort chip is pushed off the edge.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, paddingTop: 0, gap: 0 },
  column: { paddingHorizontal: SIDE, paddingBottom: 32 },
  header: { gap: GAP, paddingBottom: GAP },
  footer: { gap: GAP, paddingTop: GAP },
  gap: { height: 10 },
  grow: { flex: 1, gap: 2 },
  placeholders: { gap: 10 },
  filters: { flexDirection: 'row', gap: 10 },
  dropdown: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.14),
    backgroundColor: alpha(colors.cream, 0.04),
  },
  dropdownText: { flex: 1, fontFamily: fonts.semibold, fontSize: 15, color: colors.cream },
  square: {
    width: 48,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.14),
    backgroundColor: alpha(colors.cream, 0.04),
    alignItems: 'center',
    justifyContent: 'center',
  },
  lit: { borderColor: colors.accent, backgroundColor: alpha(colors.accent, 0.1) },
  litText: { color: colors.accent },
  flag: { fontSize: 18, lineHeight: 24 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  countLeft: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  greenDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
  count: { fontFamily: fonts.semibold, fontSize: 14, color: colors.cream, flexShrink: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32, paddingHorizontal: 10, borderRadius: 16, borderWidth: 1, borderColor: alpha(colors.cream, 0.14) },
  chipText: { fontSize: 12, color: colors.creamDim },
  options: { gap: 8 },
  option: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: alpha(colors.cream, 0.03),
  },
  optionOn: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  optionLabel: { flex: 1, fontFamily: fonts.semibold, fontSize: 15, color: colors.cream },
  optionLabelOn: { color: colors.accent },
});
