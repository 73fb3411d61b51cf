// The Ranks tab: the service's boards by wins, rating or coins held, for a kind of game and a period
// or picked dates, with medals for the top three, the player's own position, the reset countdown
// and the switch that hides the player's name and photo from others.
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, Switch, View, type ListRenderItem } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cashOnly, useBoardVisibilitySave, useLeaderboard, useMe } from '../../../client';
import type { LeaderboardEntryRecord } from '../../../contract';
import { Avatar, Chip, Gradient, Icon, ScalePress, Screen, Select, SkeletonRows, Text, alpha, colors, fonts, haptics, nameWithText, QueryState, showError, useClock, useCompact } from '../../../ui';
import { PageHeader } from '../../../ui/screen';
import { DateRangeSheet } from '../components/date-range-sheet';
import { rangeLabel, type DayRange } from '../history-text';
import {
  ALL_GAMES,
  GOLD,
  MEDAL_RING,
  PERIODS,
  blurb,
  boardParams,
  choicesOf,
  isGained,
  resetText,
  rowLabel,
  rowValue,
  type Metric,
  type Mode,
  type Period,
} from './leaderboard-text';
import { RankMedal } from './rank-medal';

// A name shrinks only as a last resort, and never below the kit's caption size (11 of its 15).
const NAME_MIN_SCALE = 0.75;

/**
 * One minute, the smallest unit the reset countdown prints, so a faster tick would re-render the
 * screen without changing its words.
 */
const TICK_MS = 60_000;

/**
 * `metric` and `gained` describe the whole board and go to both the printed value and the spoken
 * label, so the two cannot disagree. `hidden` is handed to each row but only shows on the player's
 * own. `testID` replaces the default built from the rank, which lets the separate position row be
 * told from the listed ones.
 */
type RowProps = { e: LeaderboardEntryRecord; metric: Metric; gained: boolean; hidden: boolean; testID?: string };

/**
 * The outer View is one accessible element that speaks `rowLabel`, so rank, name and value are
 * heard as a single phrase and its parts need no labels of their own. An anonymous entry swaps the
 * photo for a disc of the same 40 size, which keeps the names of all rows in one column. The style
 * arrays run from general to specific, and a later entry wins.
 */
function RowView({ e, metric, gained, hidden, testID }: RowProps) {
  const compact = useCompact();
  // The range has to match the keys of `MEDAL_RING`, which holds colours for 1, 2 and 3 alone.
  // Rank 3 gets a medal, while rank 4 prints its number.
  const medal = e.rank >= 1 && e.rank <= 3;
  // The accent wins over the medal colour: the player at rank 2 keeps the silver medal but has an
  // accent ring round the photo. The anonymous disc does not use this value; it takes the medal
  // colour or the hairline, even on the player's own row.
  const ring = e.you ? colors.accent : medal ? MEDAL_RING[e.rank] : undefined;
  // Rank 3 is left out here although it has a medal, so its value keeps the ordinary weight unless
  // the row is the player's own.
  const strong = e.you || e.rank === 1 || e.rank === 2;
  return (
    <View
      accessible
      accessibilityLabel={rowLabel(e, metric, gained)}
      style={[styles.row, compact ? styles.rowCompact : null, e.you ? styles.rowYou : null]}
      testID={testID ?? `ranks-row-${e.rank}`}
    >
      {e.you ? <Gradient colors={[alpha(colors.accent, 0.14), alpha(colors.accent, 0.02)]} direction="horizontal" style={StyleSheet.absoluteFill} pointerEvents="none" /> : null}
      <View style={styles.rankCell}>
        {medal ? (
          <RankMedal rank={e.rank} />
        ) : (
          <Text style={styles.rankNumber} maxFontSizeMultiplier={1.2}>
            {String(e.rank)}
          </Text>
        )}
      </View>
      {e.anonymous ? (
        <View style={[styles.anonDisc, { borderColor: medal ? MEDAL_RING[e.rank] : colors.hairline }]} importantForAccessibility="no-hide-descendants" aria-hidden>
          <Icon name="eye-off-outline" size={18} color={colors.muted} />
        </View>
      ) : (
        <Avatar url={e.avatarUrl ?? null} name={e.name} size={40} ring={ring} />
      )}
      <View style={styles.nameCol}>
        <View style={styles.nameLine}>
          <Text
            variant="h3"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={NAME_MIN_SCALE}
            maxFontSizeMultiplier={1.25}
            style={[styles.shrink, e.anonymous ? styles.anonName : null]}
          >
            {e.name}
          </Text>
          {e.verified ? <Icon name="checkmark-circle" size={15} color={colors.info} /> : null}
          {e.you ? (
            <View style={styles.youPill}>
              <Text style={styles.youText} maxFontSizeMultiplier={1.2}>
                YOU
              </Text>
            </View>
          ) : null}
        </View>
        {e.you && hidden ? (
          <Text variant="caption" tone="warning" numberOfLines={1}>
            Hidden from others
          </Text>
        ) : null}
      </View>
      <View style={styles.divider} />
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.65}
        maxFontSizeMultiplier={1.2}
        style={[styles.value, compact ? styles.valueCompact : null, strong ? styles.valueStrong : null, e.you ? styles.valueYou : null]}
      >
        {rowValue(e.value, metric, gained)}
      </Text>
    </View>
  );
}

/**
 * The shallow prop check lets the minute tick and the switch pass without redrawing rows, as long
 * as the entry objects stay the same. Passing a freshly built object or an inline function as a
 * prop would undo that.
 */
const Row = memo(RowView);

/**
 * The choices held in state become `params`, the params select the board, and its answer fills
 * both the list and the header. Picking the coins board clears none of the stored choices:
 * `boardParams` and the controls merely look past them, so a player who had Cash and Today gets
 * both back on returning to Wins. The header and the empty state are built here as elements and
 * handed to the list, which is the only vertical scroller.
 */
export default function LeaderboardScreen() {
  const onlyCash = cashOnly();
  const choices = useMemo(() => choicesOf(onlyCash), [onlyCash]);
  const insets = useSafeAreaInsets();
  const [metric, setMetric] = useState<Metric>('wins');
  // The starting mode must be one that `choicesOf` offers: a cash-only build lists "cash" alone,
  // so "all" would leave the Show select with a value outside its options.
  const [mode, setMode] = useState<Mode>(onlyCash ? 'cash' : 'all');
  const [period, setPeriod] = useState<Period>('all');
  // Null until the first pick and never set back to null, so once dates exist the Custom chip
  // returns to them directly instead of opening the sheet.
  const [range, setRange] = useState<DayRange | null>(null);
  const [sheet, setSheet] = useState(false);
  // Null means the player has not touched the switch, or that the last change failed; the saved
  // setting then decides. A successful save leaves the choice in place, so it goes on ruling for
  // as long as the screen stays mounted.
  const [override, setOverride] = useState<boolean | null>(null);
  // Kept apart from the query's own loading state, so the pull spinner turns for a pull and not
  // for a change of board.
  const [pulling, setPulling] = useState(false);
  // The countdown is shown in whole minutes.
  const now = useClock(TICK_MS);

  // While this is true the Show select is locked to "All games", the period strip ignores touches,
  // and the banner is worded for "all", in step with the params that are sent.
  const coinsBoard = metric === 'coins';
  // A custom period comes with a range: the chip opens the sheet when there is none, and applying
  // the sheet sets both. A new way into "custom" has to keep that up, or the read goes out without
  // dates.
  const custom = period === 'custom';
  // Worked out from the stored choices and not from `params`, which is harmless for coins because
  // only rating can be gained. Rating over all games and all time reads 1850, while rating for
  // today reads +35.
  const gained = isGained(metric, mode, period);
  // Rebuilt only when a choice changes, so the clock tick hands the board read the same object.
  const params = useMemo(() => boardParams({ metric, mode, period, range }), [metric, mode, period, range]);
  const board = useLeaderboard(params);
  const me = useMe();
  const saveVisible = useBoardVisibilitySave();
  // The player's own flip comes first, then the saved setting, then true while neither is known.
  // `??` matters here: with `||` a false in either place would be skipped and the switch could
  // never read as off.
  const visible = override ?? me.data?.leaderboardVisible ?? true;

  // Only the latest change may put the switch back: an older one failing late says nothing of it.
  const change = useRef(0);
  const toggleVisible = (next: boolean) => {
    // The number lives in a ref because the failure handler runs later and needs the newest count,
    // where a state value would be frozen in its closure. Switching off takes 1 and switching on
    // again takes 2; if the first then fails, 1 differs from 2 and is dropped.
    const mine = ++change.current;
    // Set before the request goes out, so the switch moves at once instead of waiting for the
    // answer.
    setOverride(next);
    haptics.tap();
    // Every flip is sent, not only the first while one is out: the switch follows the player's latest.
    saveVisible.mutateAsync({ leaderboardVisible: next }).catch((error: unknown) => {
      // This comes before both steps below, so an outdated failure neither moves the switch nor
      // shows an error.
      if (mine !== change.current) return;
      // Goes back to null and not to the opposite of `next`, which hands the switch to the saved
      // setting.
      setOverride(null);
      showError(error);
    });
  };

  const data = board.data;
  const entries = data?.entries ?? [];
  // Null both before an answer arrives and when the answer gives the player no place. The footer
  // therefore also asks for at least one entry before it invites them to play.
  const you = data?.you ?? null;
  // Decides whether the header adds a "Your position" row: a player already among the entries is
  // not shown twice, one at rank 57 below the listed rows is.
  const youListed = entries.some((e) => e.you);
  // Read from the board's answer and not from the switch, so the "Hidden from others" note changes
  // with the board data and may trail a flip.
  const hidden = data?.youHidden === true;
  // True only with nothing to show yet, so a refetch over existing rows brings no skeleton. After
  // a failed first read it is false, and the `QueryState` in the empty slot takes over.
  const firstLoad = data === undefined && board.isLoading;
  // The period named in the answer comes before the chosen one, so the wording fits the data on
  // screen. With 3h 5m left, a daily board reads "Resets at midnight, in 3h 5m" and a longer one
  // "Resets in 3h".
  const countdown = data ? resetText(data.resetsAt, (data.period ?? period) === 'today', now) : null;

  // Taken out of the query object so that `onRefresh` depends on this function alone and not on an
  // object that may differ on every render.
  const refetchBoard = board.refetch;
  const onRefresh = useCallback(() => {
    setPulling(true);
    // `finally` stops the spinner whether the read succeeds or fails; with `then` a rejected read
    // would leave it turning.
    void refetchBoard().finally(() => setPulling(false));
  }, [refetchBoard]);

  // The three dependencies are what a row needs beyond its own entry. The list redraws its cells
  // when this function changes, so leaving one out would keep old values on screen, such as "35"
  // where a gain should read "+35".
  const renderItem = useCallback<ListRenderItem<LeaderboardEntryRecord>>(
    ({ item }) => (
      <Animated.View entering={FadeInDown.duration(220)}>
        <Row e={item} metric={metric} gained={gained} hidden={hidden} />
      </Animated.View>
    ),
    [metric, gained, hidden],
  );

  // An element and not an inline component: a component defined here would be a new type on every
  // render, and React would remount the header each time, losing the scroll position of the period
  // strip.
  const header = (
    <View style={styles.header}>
      <PageHeader title="Leaderboards" subtitle="See how you rank against the best players" icon="trophy" iconColor={GOLD} />
      <View style={styles.privacy}>
        <View style={[styles.tile, { backgroundColor: visible ? colors.accentSoft : colors.warningSoft }]}>
          <Icon name={visible ? 'eye-outline' : 'eye-off-outline'} size={18} color={visible ? colors.accent : colors.warning} />
        </View>
        <View style={styles.grow}>
          <Text variant="h3">Show me on leaderboards</Text>
          <Text variant="caption" tone="muted">
            {visible ? 'Others can see your name and photo here.' : 'You\u2019re hidden. Your rank still counts; others see you as \u201cAnonymous player\u201d.'}
          </Text>
        </View>
        <Switch
          value={visible}
          onValueChange={toggleVisible}
          trackColor={{ false: alpha(colors.cream, 0.18), true: colors.accentDeep }}
          thumbColor={visible ? colors.accent : colors.cream}
          accessibilityLabel="Show me on leaderboards"
          testID="ranks-visible"
        />
      </View>
      <View style={styles.selects}>
        <View style={styles.grow}>
          <Select
            label="Show"
            icon="funnel-outline"
            options={coinsBoard ? [ALL_GAMES] : choices.modes}
            value={coinsBoard ? 'all' : mode}
            onChange={(v) => setMode(v as Mode)}
            disabled={coinsBoard}
            testID="ranks-show"
          />
        </View>
        <View style={styles.grow}>
          <Select label="Rank by" icon="stats-chart-outline" options={choices.metrics} value={metric} onChange={(v) => setMetric(v as Metric)} testID="ranks-metric" />
        </View>
      </View>
      {/* Dimmed and out of reach on the coins board, and said to be so. */}
      <View
        style={[styles.periods, coinsBoard ? styles.dim : null]}
        pointerEvents={coinsBoard ? 'none' : 'auto'}
        role="group"
        aria-label="Period"
        aria-disabled={coinsBoard}
        testID="ranks-periods"
      >
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripInner}>
          {/* Cells share the width, and never squeeze a chip below its words: the strip scrolls instead. */}
          {PERIODS.map((p) => (
            <View key={p.value} style={styles.cell}>
              <Chip label={p.label} on={period === p.value} onPress={() => setPeriod(p.value)} testID={`ranks-period-${p.value}`} />
            </View>
          ))}
          <View style={styles.cell}>
            <Chip label="Custom" on={custom} onPress={() => (range ? setPeriod('custom') : setSheet(true))} testID="ranks-period-custom" />
          </View>
        </ScrollView>
        <ScalePress
          accessibilityRole="button"
          // The visible word leads the name, as screen readers and voice control expect.
          accessibilityLabel={custom && range ? `Dates: ${rangeLabel(range)}. Tap to change` : nameWithText('Dates', 'Pick a week, month or date range')}
          onPress={() => setSheet(true)}
          style={[styles.dates, custom ? styles.datesOn : null]}
          testID="ranks-dates"
        >
          <Icon name="calendar-outline" size={17} color={custom ? colors.accent : colors.creamDim} />
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={[styles.datesText, custom ? styles.datesTextOn : null]}>
            {custom && range ? rangeLabel(range) : 'Dates'}
          </Text>
          <Icon name="chevron-down" size={16} color={colors.muted} />
        </ScalePress>
      </View>
      <View style={styles.banner} testID="ranks-banner">
        <Gradient colors={[alpha(GOLD, 0.05), alpha(GOLD, 0.28)]} direction="horizontal" style={StyleSheet.absoluteFill} pointerEvents="none" />
        <View style={styles.bannerArt} pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
          <Icon name="trophy" size={64} color={alpha(GOLD, 0.22)} />
        </View>
        <View style={styles.bannerTile}>
          <Icon name="trophy" size={18} color={GOLD} />
        </View>
        <View style={styles.grow}>
          <Text variant="h3">{blurb(metric, coinsBoard ? 'all' : period)}</Text>
          {coinsBoard ? (
            <Text variant="caption" tone="muted">
              Show and dates don&apos;t apply to coins held.
            </Text>
          ) : countdown ? (
            <Text variant="caption" tone="accent" testID="ranks-reset">
              {countdown}
            </Text>
          ) : null}
          {coinsBoard ? null : (
            <Text variant="caption" tone="muted">
              {onlyCash
                ? 'Counts every cash match against a player, online and with friends.'
                : "Counts every match against a player, cash and coins, online and with friends. Practice against the computer isn't ranked."}
            </Text>
          )}
        </View>
      </View>
      {you && !youListed ? (
        <Animated.View entering={FadeInDown.duration(260)} style={styles.position} testID="ranks-position">
          <Text variant="small" tone="muted">
            Your position
          </Text>
          <Row e={you} metric={metric} gained={gained} hidden={hidden} testID="ranks-position-row" />
        </Animated.View>
      ) : null}
      {firstLoad ? <SkeletonRows rows={8} height={64} /> : null}
    </View>
  );

  // Shown only while there are no rows; the header holds the first load's skeleton.
  const empty = (
    <QueryState
      query={board}
      what="the board"
      retryLabel="Retry"
      isEmpty={() => true}
      loading={<View />}
      empty={{ icon: 'podium-outline', title: 'No one here yet', body: 'Nobody has played in this view yet. Win a match to be first.', action: { label: 'Play now', onPress: () => router.navigate('/') } }}
      testID="ranks"
    >
      {() => null}
    </QueryState>
  );

  // The frame drops its own padding and the list carries it instead, so rows can scroll up under
  // the status bar while the first content starts 12 below the inset: 59 for an inset of 47. The
  // date sheet sits beside the list, so it does not scroll with it.
  return (
    <Screen scroll={false} edgeTop={false} contentStyle={styles.frame} testID="screen-Ranks">
      <FlatList
        testID="ranks-list"
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        initialNumToRender={12}
        windowSize={11}
        removeClippedSubviews
        contentContainerStyle={[styles.list, { paddingTop: insets.top + 12 }]}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          entries.length > 0 && you === null ? (
            <Text variant="caption" tone="muted" center style={styles.footer} testID="ranks-unranked">
              Play a match to get ranked.
            </Text>
          ) : null
        }
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} tintColor={colors.accent} colors={[colors.accent]} progressBackgroundColor={colors.card} />}
      />
      <DateRangeSheet
        visible={sheet}
        value={range}
        title="Leaderboard dates"
        onClose={() => setSheet(false)}
        onApply={(picked) => {
          // Range and period change in the same handler, so React renders once with both and no
          // read goes out for "custom" with the old dates. Closing the sheet without applying
          // touches neither.
          setRange(picked);
          setPeriod('custom');
          setSheet(false);
        }}
      />
    </Screen>
  );
}

/**
 * The index keeps keys unique when two entries share both rank and name, as tied anonymous players
 * can: "3:4:Anonymous player" and "4:4:Anonymous player". A row that moves gets a new key, so it
 * mounts afresh and plays its entrance again.
 */
const keyOf = (e: LeaderboardEntryRecord, i: number) => `${i}:${e.rank}:${e.name}`;
/**
 * Defined at module level so its type stays the same between renders; an inline separator would be
 * remounted each time.
 */
const Gap = () => <View style={styles.gap} />;


/**
 * Some sizes depend on each other. The strip's -16 margin cancels the list's 16 padding so chips
 * scroll to the screen edge, and its inner 16 lines the first chip up again. `anonDisc` matches
 * the avatar's 40, and the hidden overflow on `row` and `banner` clips their gradients to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, paddingTop: 0 },
  list: { paddingHorizontal: 16, paddingBottom: 48 },
  gap: { height: 8 },
  header: { gap: 12, paddingBottom: 4 },
  grow: { flex: 1, minWidth: 0 },
  shrink: { flexShrink: 1 },
  privacy: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12, borderRadius: 20, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  tile: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  selects: { flexDirection: 'row', gap: 8 },
  periods: { gap: 8 },
  dim: { opacity: 0.4 },
  strip: { marginHorizontal: -16 },
  stripInner: { flexGrow: 1, paddingHorizontal: 16, gap: 4 },
  cell: { flexGrow: 1, flexShrink: 0 },
  dates: {
    height: 46,
    paddingHorizontal: 12,
    gap: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  datesOn: { borderColor: colors.accent },
  datesText: { flex: 1, fontFamily: fonts.semibold, fontSize: 13, color: colors.creamDim },
  datesTextOn: { color: colors.accent },
  banner: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12, borderRadius: 20, borderWidth: 1, borderColor: alpha(GOLD, 0.35), overflow: 'hidden' },
  bannerArt: { position: 'absolute', right: 10, top: 4 },
  bannerTile: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(GOLD, 0.14), borderWidth: 1, borderColor: alpha(GOLD, 0.4) },
  position: { gap: 8 },
  footer: { marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    gap: 12,
    borderRadius: 20,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.hairline,
    overflow: 'hidden',
  },
  rowCompact: { gap: 8, paddingHorizontal: 10 },
  rowYou: { borderWidth: 1.5, borderColor: colors.accent },
  rankCell: { width: 34, alignItems: 'center', justifyContent: 'center' },
  rankNumber: { fontFamily: fonts.bold, fontSize: 15, color: colors.creamDim, fontVariant: ['tabular-nums'] },
  anonDisc: { width: 40, height: 40, borderRadius: 20, borderWidth: 1.5, backgroundColor: alpha(colors.cream, 0.06), alignItems: 'center', justifyContent: 'center' },
  nameCol: { flex: 1, minWidth: 0, gap: 2 },
  // Where the name, its tick and the YOU pill do not fit on one line, the pill and tick go under the name.
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4, rowGap: 2 },
  anonName: { color: colors.creamDim, fontStyle: 'italic' },
  youPill: { backgroundColor: colors.accent, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 999 },
  youText: { fontFamily: fonts.black, fontSize: 9, lineHeight: 12, color: colors.onAccent, letterSpacing: 0.6 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.hairline },
  value: { minWidth: 64, textAlign: 'right', fontFamily: fonts.semibold, fontSize: 13, color: colors.creamDim, fontVariant: ['tabular-nums'] },
  valueCompact: { minWidth: 48, maxWidth: 88 },
  valueStrong: { fontFamily: fonts.black, fontSize: 15, color: colors.cream },
  valueYou: { color: colors.accent },
});
