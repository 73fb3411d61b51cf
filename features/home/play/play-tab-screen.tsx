// The Play tab: every block of the landing page in order, why the player may not stake, and the
// guided tour's own start. The shell hands in its live-game banner.
import { router, useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { cashOnly as isCashOnly, getPrefs, isSnoozed, setPrefs, useCoins, useInboxPending, useMatchReadsRefresh, useMe, usePrefs, useStakes, useWallet, openTournament as openTournamentPage, openTournamentList as openTournamentListPage } from '../../../client';
import { RG_NOTICE } from '../../../contract/operator-texts';
import { Card, colors, FadeInView, fonts, getTour, Icon, radius, Screen, space, Text, toast, TourOverlay } from '../../../ui';
import { haptics } from '../../../ui/haptics';
import { BalanceCards } from './balance-cards';
import { HomeHeader } from './home-header';
import { HomeHero } from './home-hero';
import { HomeTournaments } from './home-tournaments';
import { Notices } from './notices';
import { PlayModes } from './play-modes';
import { blockerText, ON_HOLD_TEXT, onlineText, playTourSteps, TOUR_START_DELAY_MS } from './play-rules';
import { PotCard } from './pot-card';
import { openCoinPlay, openFreeCoins } from '../use-balance-props';
import { VerifyNudge } from './verify-nudge';
import { WelcomePrompt } from './welcome-prompt';
import { YourGames } from './your-games';
import type { ModeKey } from '../../../table';

/**
 * The tab draws banner as it is handed over and can't look inside it, so resumable has to say
 * separately whether the page should scroll up to it.
 */
export type PlayProps = {
  banner?: ReactNode;
  /** Whether the banner has a game to go back to. */
  resumable?: boolean;
  openTournament?: (id: string) => void;
  openTournamentList?: () => void;
  cashOnly?: boolean;
};

/**
 * Puts the page together from the queries and the stored preferences. Until the account record
 * arrives the player counts as free to stake and on no break, so the pot may show while the
 * blocker card and "Your Games" wait for the record.
 */
export function Play({ banner, resumable = false, openTournament = openTournamentPage, openTournamentList = openTournamentListPage, cashOnly = isCashOnly() }: PlayProps) {
  const scrollRef = useRef<ScrollView>(null);
  const refreshMatches = useMatchReadsRefresh();
  const me = useMe();
  const wallet = useWallet();
  const coins = useCoins();
  const stakes = useStakes();
  const inbox = useInboxPending(true);

  const record = me.data;
  // Any end date counts as a break and is not compared with the clock, so the break lasts on this
  // tab until the account record stops carrying a date.
  const onBreak = Boolean(record?.selfExcludedUntil);
  // Separate from canStake: a frozen account that may still stake sees no blocker card, yet its
  // taps on a match are refused.
  const onHold = record?.blockers.includes('account_frozen') ?? false;
  const mayStake = record?.canStake ?? true;
  const online = stakes.data?.online ?? 0;
  // The rewards answer wins over the copy in the account record, and null means neither is known
  // yet. A balance of 0 is kept, since ?? passes over null and undefined only.
  const coinsShown = coins.data?.coins ?? record?.coins ?? null;
  // The first load of the account doesn't count as refreshing. Stakes and the inbox are left out,
  // so a slow answer from either doesn't hold the spinner.
  const refreshing = (me.isRefetching || wallet.isRefetching || coins.isRefetching) && !me.isLoading;

  const focused = useIsFocused();
  const loaded = usePrefs((p) => p.loaded);
  const tourPending = usePrefs((p) => p.tourPending);
  const tourSeen = usePrefs((p) => p.tourSeen);
  const welcomeAnswered = usePrefs((p) => isSnoozed(p.snoozed, 'welcome'));
  const mode = usePrefs((p) => p.mode);
  const steps = useMemo(() => playTourSteps(cashOnly), [cashOnly]);

  // The refetch functions are taken out because React Query keeps them stable while the result
  // object changes with its data. Were the focus callback to depend on the whole result, each new
  // answer would run its cleanup, which drops a waiting tour and stops a running one.
  const { refetch: refetchMe } = me;
  const { refetch: refetchWallet } = wallet;
  const { refetch: refetchCoins } = coins;
  useFocusEffect(
    useCallback(() => {
      void refetchMe();
      void refetchWallet();
      if (!cashOnly) void refetchCoins();
      // "Your Games" counts a match finished since the tab was last shown.
      refreshMatches.stats();
      // Runs when the tab loses focus, when it unmounts, and when a dependency of the callback
      // changes.
      return () => {
        // A tour still waiting to start is dropped for good once the player leaves first.
        if (getPrefs().tourPending) setPrefs({ tourPending: false });
        getTour().stop();
      };
    }, [cashOnly, refreshMatches, refetchMe, refetchWallet, refetchCoins]),
  );

  // The tab keeps its scroll position, but a game to go back to matters more: its banner sits at the
  // top, so the page goes back up whenever the tab is in front with one.
  useEffect(() => {
    // Fires when one of the two flags changes, not on every render, so the player can scroll down
    // again afterwards.
    if (focused && resumable) scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [focused, resumable]);

  // A boolean instead of the record itself, so a refetch that brings a new record object doesn't
  // restart the tour's wait.
  const mePresent = record !== undefined;
  // The cash-only build has no welcome prompt to answer, so a new account's first visit is enough there.
  const welcomeDone = cashOnly || welcomeAnswered;
  // The wait starts from zero whenever a dependency changes: if the welcome answer is withdrawn at
  // 1000 ms and given again, the tour starts a full 1200 ms after the second answer.
  useEffect(() => {
    if (!focused || !loaded || !tourPending || tourSeen || !mePresent || !welcomeDone) return;
    const wait = setTimeout(() => {
      // Written before the start and in one call, so listeners never see a tour that is both seen
      // and pending. As it is marked seen here and not at its end, a tour cut short by leaving the
      // tab doesn't start by itself again.
      setPrefs({ tourSeen: true, tourPending: false });
      getTour().start();
    }, TOUR_START_DELAY_MS);
    return () => clearTimeout(wait);
  }, [focused, loaded, tourPending, tourSeen, mePresent, welcomeDone]);

  useEffect(() => {
    // After the write mode is 'cash', so the condition fails on the next run and the effect comes
    // to rest.
    if (loaded && cashOnly && mode === 'coins') setPrefs({ mode: 'cash' });
  }, [loaded, cashOnly, mode]);

  // Reaches further than the refresh on focus: the stakes, the inbox and all match reads are
  // fetched again too, not just the balances, the account and the statistics.
  const onRefresh = useCallback(() => {
    void me.refetch();
    void wallet.refetch();
    void stakes.refetch();
    void coins.refetch();
    void inbox.refetch();
    refreshMatches.all();
  }, [refreshMatches, me, wallet, stakes, coins, inbox]);

  const blockers = record?.blockers;
  const breakEnd = record?.selfExcludedUntil ?? null;
  // The order matters. Practice is settled first, as a break or a hold doesn't close it, and a
  // break is named before a hold when both apply. canStake isn't asked here, so a player barred
  // for another reason still reaches the page.
  const onSelectWay = useCallback(
    (key: ModeKey) => {
      haptics.medium();
      if (key === 'practice') {
        if (!cashOnly) router.push('/practice');
        return;
      }
      if (onBreak) {
        // With an end date set, blockerText ignores the list, so the empty fallback never shows. A
        // break to 1 Jan 2099 in the coin build reads "You're taking a break until 1 Jan 2099.
        // Practice against the computer stays open."
        toast.info('Taking a break', blockerText(blockers ?? [], breakEnd, cashOnly));
        return;
      }
      if (onHold) {
        toast.error('Account on hold', ON_HOLD_TEXT);
        return;
      }
      router.push((key === 'online' ? '/find' : '/friends'));
    },
    [cashOnly, onBreak, onHold, blockers, breakEnd],
  );

  // A break takes away the welcome prompt, the pot, the tournaments and the hero's promos. Losing
  // canStake alone removes only the pot. The blocker card and the pot never show together, since
  // their conditions exclude each other.
  return (
    <Screen scrollRef={scrollRef} onRefresh={onRefresh} refreshing={refreshing} contentStyle={styles.content} testID="screen-Play">
      <HomeHeader unread={inbox.data?.unread ?? 0} />
      {banner}
      <Notices />
      <FadeInView duration={350}>
        <BalanceCards
          cash={wallet.data ? { availableCents: wallet.data.availableCents, inPlayCents: wallet.data.inPlayCents } : null}
          coins={coinsShown}
          streak={coins.data?.streak ?? 0}
          chestReady={coins.data?.canClaim ?? false}
          onBreak={onBreak}
          onPlayCoins={openCoinPlay}
          onFreeCoins={openFreeCoins}
          cashOnly={cashOnly}
        />
      </FadeInView>
      {!onBreak && !cashOnly ? <WelcomePrompt onPlayCoins={openCoinPlay} cashOnly={cashOnly} /> : null}
      <FadeInView delay={60} duration={350}>
        <HomeHero promos={!onBreak} openTournamentList={openTournamentList} cashOnly={cashOnly} />
      </FadeInView>
      <VerifyNudge />
      {!onBreak && mayStake ? <PotCard /> : null}
      {record && (onBreak || !mayStake) ? (
        <Card style={styles.blocker} testID="play-blocker">
          <View style={styles.blockerRow}>
            <Icon name="pause-circle" size={22} color={colors.warning} />
            <Text variant="small" tone="dim" style={styles.grow}>
              {blockerText(record.blockers, breakEnd, cashOnly)}
            </Text>
          </View>
        </Card>
      ) : null}
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.8} maxFontSizeMultiplier={1.2}>
          How do you want to play?
        </Text>
        {online > 0 ? <OnlinePill online={online} /> : null}
      </View>
      <PlayModes onSelect={onSelectWay} cashOnly={cashOnly} />
      {onBreak ? null : <HomeTournaments openTournament={openTournament} openTournamentList={openTournamentList} />}
      {record ? <YourGames /> : null}
      <Text variant="caption" tone="faint" style={styles.rg}>
        {RG_NOTICE}
      </Text>
      <TourOverlay steps={steps} scrollRef={scrollRef} onDone={() => setPrefs({ tourSeen: true })} />
    </Screen>
  );
}

/**
 * Drawn only for a count above 0. The outer view is one accessible element with its own label, so
 * 1234 shows as "1,234 online" and is read out as "1,234 players online now".
 */
function OnlinePill({ online }: { online: number }) {
  const text = onlineText(online);
  return (
    <View style={styles.pill} accessible accessibilityLabel={`${online.toLocaleString('en-KE')} players online now`} testID="play-online">
      <View style={styles.dot} />
      <Text style={styles.pillText} maxFontSizeMultiplier={1.2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The title may shrink to leave room for the pill, and the pill's tabular figures keep its width
 * steady when the count changes to another with as many digits.
 */
const styles = StyleSheet.create({
  content: { gap: space.lg, paddingHorizontal: space.lg },
  blocker: { borderWidth: 1, borderColor: colors.warning },
  blockerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  title: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 18, lineHeight: 24, color: colors.cream },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(242,247,243,0.05)',
    borderWidth: 1,
    borderColor: 'rgba(242,247,243,0.12)',
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.accent, shadowColor: colors.accent, shadowOpacity: 0.9, shadowRadius: 4, shadowOffset: { width: 0, height: 0 } },
  pillText: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16, color: colors.creamDim, fontVariant: ['tabular-nums'] },
  rg: { textAlign: 'center', marginTop: 4 },
});
