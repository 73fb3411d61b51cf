// The wallet tab: balances for a chosen period, deposit and withdraw, the ID prompt, and the paged,
// filtered activity. One list: everything above the rows is its header, so a balance poll
// re-renders the header while the memoised rows stay as they are.
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Image, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useMe, useTransactions, useWallet, openTournament as openTournamentPage , routeTo } from '../../../client';
import { ONE_PAYMENT, TOP_UP_NOTE, formatKes } from '../../../contract';
import {
  Button,
  Chip,
  Gradient,
  Icon,
  InfoTip,
  QueryState,
  ScalePress,
  Screen,
  Select,
  Skeleton,
  SkeletonRows,
  Text,
  colors,
  lineOf,
  nameWithText,
  radius,
  RowCard,
  space,
  useSecureScreen,
  type IconName,
  type QueryLike,
} from '../../../ui';
import { PageHeader, useCompact } from '../../../ui/screen';
import { TxDetail } from './tx-detail';
import { TxRow } from './tx-row';
import {
  BALANCE_INFO,
  TX_FILTERS,
  WALLET_PERIODS,
  emptyCase,
  filterHint,
  periodLabel,
  visibleRows,
  type EmptyAction,
  type Tx,
  type TxFilter,
  type WalletPeriod,
} from './wallet-format';

/**
 * React Native resolves a required image to a numeric asset id, hence the cast.
 */
const CARD_BALL = require('../../../assets/brand/card-ball.jpg') as number;

/**
 * The list's sizes: rows drawn first, screen heights kept around the view, when to ask for more,
 * and rows drawn per step while scrolling (small steps keep each burst of work short).
 */
export const LIST = Object.freeze({ initialRows: 12, windowScreens: 11, endThreshold: 0.4, batchRows: 6 });

/**
 * Stands for a value that is not known, either still loading or left out by the service. A known
 * zero is shown as KES 0 instead.
 */
const DASH = '–';
const DEPOSIT_NOTE = `Each deposit is an M-Pesa payment you approve on your phone. ${ONE_PAYMENT} ${TOP_UP_NOTE}`;
/**
 * Built once at load, so Select gets the same array on every render of the header.
 */
const PERIOD_OPTIONS = WALLET_PERIODS.map((p) => ({ ...p }));
/**
 * Two lines of three chips, then whatever is left. The open-ended last slice means a filter added
 * to the end of TX_FILTERS still gets a chip.
 */
const FILTER_LINES = [TX_FILTERS.slice(0, 3), TX_FILTERS.slice(3, 6), TX_FILTERS.slice(6)];

/**
 * tone is a colour value, not one of the Text tone names. row puts the label and value side by
 * side for compact screens, and onPress makes the value pressable.
 */
type FigureProps = { label: string; value: string; info: string; tone?: string; onPress?: () => void; row?: boolean; testID?: string };

/**
 * One labelled amount with an info tip. Only the value is wrapped in the press target, so the tip
 * beside the label stays a separate button. The press target's testID is the figure's own plus
 * "-press", as in wallet-settled-press.
 */
export function Figure({ label, value, info, tone = colors.cream, onPress, row, testID }: FigureProps) {
  // Built once and used in both branches below, so a pressable value looks the same as a plain
  // one. A long amount shrinks to as little as 55% of its size to stay on one line.
  const text = (
    <Text variant="moneySm" color={tone} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.55} maxFontSizeMultiplier={1.25} testID={testID}>
      {value}
    </Text>
  );
  return (
    <View style={row ? styles.figureRow : styles.figure}>
      <View style={[styles.figureLabel, row ? styles.grow : null]}>
        <Text variant="caption" tone="dim" numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.75} maxFontSizeMultiplier={1.2} style={styles.shrink}>
          {label}
        </Text>
        <InfoTip title={label} body={info} />
      </View>
      {onPress ? (
        <ScalePress accessibilityLabel={`${label} ${value}. Show these in activity`} onPress={onPress} testID={testID ? `${testID}-press` : undefined}>
          {text}
        </ScalePress>
      ) : (
        text
      )}
    </View>
  );
}

/**
 * A plain label above its value. Cells placed in one row share the width equally, because each has
 * flex 1.
 */
function Cell({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.cell}>
      <Text variant="caption" tone="muted" maxFontSizeMultiplier={1.2}>
        {label}
      </Text>
      <Text variant="moneySm" color={color} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} maxFontSizeMultiplier={1.25}>
        {value}
      </Text>
    </View>
  );
}

/**
 * title and text are what is seen; label goes only into the accessible name, together with them,
 * to tell what the card is for.
 */
function InfoCard({ icon, title, text, label, onPress, testID }: { icon: IconName; title: string; text: string; label: string; onPress: () => void; testID: string }) {
  return (
    <RowCard testID={testID} accessibilityLabel={nameWithText([title, text], label)} accessibilityRole="button" onPress={onPress}>
      <View style={styles.infoDisc}>
        <Icon name={icon} size={22} color={colors.accent} />
      </View>
      <View style={styles.grow}>
        <Text variant="h3" maxFontSizeMultiplier={1.25}>
          {lineOf(title)}
        </Text>
        <Text variant="small" tone="muted" maxFontSizeMultiplier={1.25}>
          {text}
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.muted} />
    </RowCard>
  );
}

/**
 * Used both as the visible text and inside the accessible name, so the two cannot drift apart.
 */
const HELP_PILL = "What's this?";
/**
 * Shared by the help pill and by the card shown when no ID prompt is needed.
 */
const openHelp = () => router.push(routeTo('/help/[topic]', { topic: 'wallet' }));

/**
 * Two strings, a boolean and two state setters, all of which compare equal between renders unless
 * something really changed. That is what lets memo skip the header when the screen re-renders for
 * another reason, such as opening a row; an inline callback passed here would defeat it.
 */
type HeaderProps = {
  period: WalletPeriod;
  onPeriod: (p: WalletPeriod) => void;
  filter: TxFilter;
  onFilter: (f: TxFilter) => void;
  loadingRows: boolean;
};

/** Everything above the rows. It owns the balance and player reads, so their changes stop here. */
const WalletHeader = memo(function WalletHeader({ period, onPeriod, filter, onFilter, loadingRows }: HeaderProps) {
  // The same period and poll arguments as in WalletScreen, so both use one query. A change of
  // period changes the query; a change of filter does not touch the balances.
  const wallet = useWallet({ period, poll: true }).data;
  const me = useMe().data;
  const compact = useCompact();
  const label = periodLabel(period);
  // Undefined while the wallet loads and also when the answer has no settled part; both show a
  // dash.
  const settled = wallet?.settled;
  // Tests for undefined rather than for a falsy value, so 0 cents gives KES 0 and only a missing
  // amount gives the dash.
  const money = (cents: number | undefined) => (cents === undefined ? DASH : formatKes(cents));
  // The Settled figure and the "See each payout" link both lead here. It changes the filter only,
  // so the list shows settlements for the period already chosen.
  const showSettlements = () => onFilter('settlements');
  // An array with keys, because the layout below places a divider between neighbours: three
  // figures become figure, rule-1, figure, rule-2, figure. The dividers are upright when the
  // figures sit side by side and flat when they are stacked.
  const figures = [
    <Figure key="play" label="In play" value={money(wallet?.inPlayCents)} info={BALANCE_INFO.inPlay} row={compact} testID="wallet-in-play" />,
    <Figure
      key="settled"
      label={`Settled · ${label}`}
      value={settled ? formatKes(settled.wonCents) : DASH}
      info={BALANCE_INFO.settled}
      tone={settled && settled.wonCents > 0 ? colors.success : colors.cream}
      onPress={showSettlements}
      row={compact}
      testID="wallet-settled"
    />,
    <Figure key="pending" label="Withdrawals pending" value={money(wallet?.pendingWithdrawalCents)} info={BALANCE_INFO.pending} row={compact} testID="wallet-pending" />,
  ];
  // False until the wallet has loaded, and false at zero; from 1 cent up the button is enabled. ID
  // status plays no part here, it only picks the card further down.
  const canWithdraw = wallet !== undefined && wallet.availableCents > 0;
  // While the player is still loading this is false, so the general card shows and nobody is asked
  // for ID before their status is known. none, pending and rejected all make it true.
  const verify = me !== undefined && me.kyc !== 'verified';
  // The available balance shows a skeleton while loading, where the smaller figures show a dash.
  // The Settlements card needs winnings above zero: with wonCents 0 the Settled figure reads KES 0
  // in the plain colour and the card is left out. The row skeletons come last, so they stand where
  // the first rows will appear.
  return (
    <View style={styles.header}>
      <PageHeader
        title="Wallet"
        subtitle="Manage your funds and transactions"
        right={
          <ScalePress testID="wallet-help" accessibilityLabel={nameWithText(HELP_PILL, 'What do these words mean?')} onPress={openHelp} style={styles.helpPill}>
            <Icon name="help-circle-outline" size={16} color={colors.accent} />
            <Text variant="caption" tone="accent" maxFontSizeMultiplier={1.2}>
              {HELP_PILL}
            </Text>
          </ScalePress>
        }
      />
      <Select testID="wallet-period" label="Show" options={PERIOD_OPTIONS} value={period} onChange={(v) => onPeriod(v as WalletPeriod)} icon="calendar-outline" />
      <Gradient colors={BALANCE_GRADIENT} style={styles.balance}>
        <Image source={CARD_BALL} style={styles.ball} resizeMode="cover" accessible={false} />
        <View style={styles.captionRow}>
          <Text variant="label" tone="dim" maxFontSizeMultiplier={1.2}>
            AVAILABLE BALANCE
          </Text>
          <InfoTip title="Available" body={BALANCE_INFO.available} />
        </View>
        {wallet ? (
          <Text testID="wallet-available" variant="money" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
            {formatKes(wallet.availableCents)}
          </Text>
        ) : (
          <Skeleton width={180} height={38} />
        )}
        <View style={compact ? styles.stacked : styles.sideBySide}>
          {figures.flatMap((f, i) => (i === 0 ? [f] : [<View key={`rule-${i}`} style={compact ? styles.hairline : styles.rule} />, f]))}
        </View>
        <View style={styles.buttons}>
          <Button testID="wallet-deposit" title="Deposit" icon="add-circle" size="md" style={styles.grow} onPress={() => router.push('/deposit')} />
          <Button
            testID="wallet-withdraw"
            title="Withdraw"
            icon="arrow-up-outline"
            variant="secondary"
            size="md"
            style={styles.grow}
            disabled={!canWithdraw}
            onPress={() => router.push('/withdraw')}
          />
        </View>
        <Text variant="caption" tone="muted" center maxFontSizeMultiplier={1.25}>
          {DEPOSIT_NOTE}
        </Text>
      </Gradient>
      {settled && settled.wonCents > 0 ? (
        <View style={styles.settlements} testID="wallet-settlements">
          <View style={styles.captionRow}>
            <Icon name="checkmark-done-outline" size={18} color={colors.success} />
            <Text variant="h3" style={styles.shrink} maxFontSizeMultiplier={1.25}>
              {`Settlements · ${label}`}
            </Text>
            <InfoTip title="Settlements" body={BALANCE_INFO.settled} />
          </View>
          <View style={styles.cells}>
            <Cell label="Paid to you" value={formatKes(settled.wonCents)} color={colors.success} />
            <Cell label="Payouts" value={settled.paid === undefined ? DASH : String(settled.paid)} color={colors.cream} />
          </View>
          <Text variant="caption" tone="muted" maxFontSizeMultiplier={1.25}>
            {'Winnings from cash matches you won, already in your Available balance. '}
            <Text variant="caption" tone="accent" onPress={showSettlements} accessibilityRole="link" testID="wallet-see-payouts">
              See each payout
            </Text>
          </Text>
        </View>
      ) : null}
      {verify ? (
        me.kyc === 'pending' ? (
          <InfoCard testID="wallet-kyc" label="Verify your identity" icon="hourglass-outline" title="ID check in progress" text="We'll let you know as soon as it's done." onPress={() => router.push('/kyc')} />
        ) : (
          <InfoCard
            testID="wallet-kyc"
            label="Verify your identity"
            icon="id-card-outline"
            title="Verify your ID to withdraw"
            text="A quick one-time check required by law. Takes about 2 minutes."
            onPress={() => router.push('/kyc')}
          />
        )
      ) : (
        <InfoCard
          testID="wallet-how"
          label="How deposits and withdrawals work"
          icon="wallet-outline"
          title="Fast, secure and hassle-free"
          text="Use M-Pesa to deposit and withdraw instantly."
          onPress={openHelp}
        />
      )}
      <View style={styles.activityHead}>
        <Text variant="h2" accessibilityRole="header">
          Activity
        </Text>
        <Text variant="caption" tone="muted">
          M-Pesa · KES
        </Text>
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel="Activity filter" style={styles.chips}>
        {FILTER_LINES.map((line, i) => (
          <View key={i} style={styles.chipLine}>
            {line.map((f) => (
              <Chip key={f.value} testID={`wallet-filter-${f.value}`} label={f.label} on={filter === f.value} grow onPress={() => onFilter(f.value)} />
            ))}
          </View>
        ))}
      </View>
      <Text variant="caption" tone="muted" testID="wallet-filter-hint">
        {filterHint(filter)}
      </Text>
      {loadingRows ? <SkeletonRows rows={6} height={72} /> : null}
    </View>
  );
});

/**
 * Declared below the header that uses it, which works because the header reads it only when
 * rendering, after the module has loaded. The same goes for keyOf and styles.
 */
const BALANCE_GRADIENT = ['#0f5c35', '#063a20', '#031b0f'] as const;

/**
 * Defined outside the screen so that its identity is fixed; a component created during render
 * would be a new type each time and every separator would remount.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * openTournament is handed on to the detail sheet; without it the client's own function is used.
 */
export type WalletScreenProps = { openTournament?: (id: string) => void };

/**
 * Holds the period, the filter and the selected row, and passes them down: the header changes the
 * first two, a row press sets the third. Period and filter together choose the activity query,
 * whose pages become rows through visibleRows.
 */
export default function WalletScreen({ openTournament = openTournamentPage }: WalletScreenProps) {
  // Capture is prevented while this screen is mounted and allowed again when it unmounts.
  useSecureScreen('wallet');
  // Kept here and not in the header, because the balances and the activity must both follow the
  // same period.
  const [period, setPeriod] = useState<WalletPeriod>('month');
  const [filter, setFilter] = useState<TxFilter>('all');
  // Holds the transaction itself rather than its id, so an open detail does not depend on the row
  // still being in the list after a refresh or a change of filter. Null means closed.
  const [selected, setSelected] = useState<Tx | null>(null);
  // Separate from the queries' own fetching flags, so a background poll or a next page does not
  // show the pull spinner.
  const [pulling, setPulling] = useState(false);
  const tx = useTransactions(filter, period);
  // Only refetch is taken from this query and the next one, for the pull; the balances and the
  // player's status are read in the header.
  const wallet = useWallet({ period, poll: true });
  const me = useMe();

  // The previous key's pages stay in the query while a changed filter or period loads: not shown.
  const loadingRows = tx.isLoading || tx.isPlaceholderData;
  // Undefined whenever the skeletons show, so rows of the previous filter or period never appear
  // under the new one.
  const pages = loadingRows ? undefined : tx.data?.pages;
  // visibleRows can drop items the service sent: under losses a stake refund is removed. Memoised
  // so that a render with the same pages and filter gives the list the same array, and the rows
  // are left alone.
  const rows = useMemo(() => visibleRows(pages, filter), [pages, filter]);
  // The empty dependency list is correct because a state setter never changes. A new function on
  // each render would make the list call it again for its rows.
  const renderItem = useCallback<ListRenderItem<Tx>>(({ item }) => <TxRow item={item} onPress={setSelected} />, []);

  // Taken out of the query result so that the callback below depends on these three values and not
  // on the whole object.
  const { hasNextPage, isFetching, fetchNextPage } = tx;
  // The list may report its end several times, so this does nothing when no page is left or when
  // any fetch, including a refresh, is under way. The catch keeps a failed page from becoming an
  // unhandled rejection.
  const onEndReached = useCallback(() => {
    // Not cancelling: a second end event before the first page lands joins that request.
    if (hasNextPage && !isFetching) void fetchNextPage({ cancelRefetch: false }).catch(() => undefined);
  }, [hasNextPage, isFetching, fetchNextPage]);

  // The three refetch functions are pulled out for the same reason, to keep onRefresh from
  // depending on whole query results.
  const refetchWallet = wallet.refetch;
  const refetchTx = tx.refetch;
  const refetchMe = me.refetch;
  // A pull renews everything on the screen: balances, all loaded activity pages and the player,
  // whose ID status decides which card is shown.
  const onRefresh = useCallback(() => {
    setPulling(true);
    // allSettled waits for all three even if one fails, so the spinner neither stops early nor
    // stays on after an error.
    void Promise.allSettled([refetchWallet(), refetchTx(), refetchMe()]).finally(() => setPulling(false));
  }, [refetchWallet, refetchTx, refetchMe]);

  // Carries out the button of the empty state. show-all clears only the filter and all-time widens
  // only the period, so the other choice is kept. A new player with no activity this month is
  // offered all time first, and then, if that is empty too, a deposit.
  const act = (does: EmptyAction) => {
    if (does === 'shop') router.push('/cosmetics');
    else if (does === 'show-all') setFilter('all');
    else if (does === 'all-time') setPeriod('all');
    else router.push('/deposit');
  };
  // Worked out from the choices alone, so "No activity this month" turns into "No activity yet"
  // when the period becomes all. It is seen only when there are no rows.
  const empty = emptyCase({ filter, period });
  // The kit sees the list as shown: the previous key's pages, kept while a new filter loads, are not data.
  const shown: QueryLike<unknown> = { data: pages, isPending: loadingRows, isError: tx.isError, fetchStatus: loadingRows ? 'fetching' : tx.fetchStatus, refetch: refetchTx };

  // The list does its own scrolling, so Screen must not scroll as well, or the rows could not be
  // drawn in windows. The header is passed as an element of a fixed type, which updates in place;
  // an inline function there would remount it on each render. isEmpty is always true because a
  // loaded page can still leave no rows once visibleRows has filtered it. The detail sits beside
  // the list, so opening it changes none of the list's data.
  return (
    <Screen scroll={false} contentStyle={styles.frame} testID="wallet-screen">
      <FlatList
        testID="wallet-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        initialNumToRender={LIST.initialRows}
        windowSize={LIST.windowScreens}
        maxToRenderPerBatch={LIST.batchRows}
        removeClippedSubviews
        onEndReachedThreshold={LIST.endThreshold}
        onEndReached={onEndReached}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={<WalletHeader period={period} onPeriod={setPeriod} filter={filter} onFilter={setFilter} loadingRows={loadingRows} />}
        ListEmptyComponent={
          // Only while there are no rows; the header holds the first load's skeleton.
          <QueryState
            query={shown}
            what="activity"
            retryLabel="Retry"
            isEmpty={() => true}
            loading={<View />}
            empty={{ icon: empty.icon, title: empty.title, body: empty.body, action: { label: empty.action.label, onPress: () => act(empty.action.does) } }}
            testID="wallet"
          >
            {() => null}
          </QueryState>
        }
        ListFooterComponent={tx.isFetchingNextPage ? <ActivityIndicator testID="wallet-more" accessibilityLabel="Loading more" color={colors.accent} style={styles.more} /> : null}
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={onRefresh} tintColor={colors.accent} colors={[colors.accent]} progressBackgroundColor={colors.card} />
        }
      />
      <TxDetail item={selected} onClose={() => setSelected(null)} openTournament={openTournament} />
    </Screen>
  );
}

/**
 * Ids must be unique across all loaded pages, since the list matches rows to their state by this
 * key.
 */
const keyOf = (t: Tx) => t.id;

/**
 * The frame drops the screen's padding and the list content adds its own, so rows scroll to the
 * edges of the frame. The ball is a 150-wide circle set 30 outside the card's top right corner,
 * and the card's hidden overflow cuts it off. The hairline falls back to 1 if the platform reports
 * a width of zero.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, paddingTop: 0 },
  list: { paddingHorizontal: space.xl, paddingTop: space.sm, paddingBottom: space.huge },
  header: { gap: space.lg, paddingBottom: space.md },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  helpPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 10,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  balance: { borderRadius: radius.lg, padding: space.lg, gap: space.md, overflow: 'hidden', borderWidth: 1, borderColor: colors.border },
  ball: { position: 'absolute', top: -30, right: -30, width: 150, height: 150, borderRadius: 75, opacity: 0.28 },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  sideBySide: { flexDirection: 'row', alignItems: 'stretch', gap: space.sm },
  stacked: { gap: space.sm },
  rule: { width: 1, backgroundColor: colors.hairline },
  hairline: { height: StyleSheet.hairlineWidth || 1, backgroundColor: colors.hairline },
  figure: { flex: 1, gap: 2, minWidth: 0 },
  figureRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  figureLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: { flexDirection: 'row', gap: space.sm },
  settlements: { gap: space.sm, padding: space.lg, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card },
  cells: { flexDirection: 'row', gap: space.md },
  cell: { flex: 1, gap: 2 },
  infoDisc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accentSoft },
  activityHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  chips: { gap: space.sm },
  chipLine: { flexDirection: 'row', gap: space.sm },
  gap: { height: space.sm },
  more: { paddingVertical: space.lg },
});
