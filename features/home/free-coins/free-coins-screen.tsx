// Every way to earn coins on one page: what is left to collect today, the daily chest, the trick
// shot, the computer, invites, coin tournaments and coin matches. The cash-only build has no coins:
// the page then only sends the player to the Play tab.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { cashOnly, useCoins, useMe, routeTo, usePracticeRewards, useReferrals, openTournamentList as openTournamentListPage } from '../../../client';
import { TRICKSHOT_DAILY_COINS, TRICKSHOT_WEEKLY_PRIZES, formatCoins } from '../../../contract';
import {
  BrandHeader,
  ChestArt,
  CoinStackArt,
  FREE_COINS,
  GlowCard,
  Go,
  hubLayout,
  IconTile,
  PageHero,
  SectionHead,
} from '../../../table';
import { alpha, Button, colors, fonts, Icon, lineOf, Screen, ScalePress, Sheet, Skeleton, Text, toast } from '../../../ui';
import { haptics } from '../../../ui/haptics';
import { useMinuteTick, useTrickToday } from '../../solo';
import { grouped } from '../chest/chest-rules';
import { Corner, FcPill, Levels, Reward, StreakDays, TodayChip, Way } from './free-coins-parts';
import { DailyChest } from '../chest/daily-chest';
import {
  ALL_COLLECTED,
  chestLabel,
  chestPillText,
  chestOpenedToast,
  computerReward,
  computerStatus,
  freeCoinsState,
  howCoinsWork,
  inviteBody,
  inviteHead,
  inviteLabel,
  isNarrow,
  pausedLine,
  pausedToast,
  todayLabel,
  trickHint,
  trickStatus,
  upToParts,
} from './free-coins-rules';
import { openCoinPlay } from '../use-balance-props';

const { GOLD, CHEST, UP_TO_FLEX, anyTimeLayout } = hubLayout;

/**
 * The page falls back to the client's own tournament list when no handler is given; the tests pass
 * a mock here.
 */
export type FreeCoinsScreenProps = { openTournamentList?: () => void };

/**
 * Fades its children in one after another. Each step of order adds 40 ms, so the block with order
 * 5 starts 200 ms after the first.
 */
function Enter({ order, children }: { order: number; children: ReactNode }) {
  return <Animated.View entering={FadeInDown.delay(40 * order).duration(320)}>{children}</Animated.View>;
}

/**
 * The total of the day, or the all-collected sentence. The page draws it beside the balance when
 * there is room and below it when narrow, never in both places.
 */
function UpTo({ upTo, narrow, loaded }: { upTo: number; narrow: boolean; loaded: boolean }) {
  // Must come before the total is read: data still missing counts as 0, so an early total would be
  // too low or would even claim that everything is collected.
  if (!loaded) return <Skeleton width={150} height={18} />;
  const parts = upToParts(upTo, narrow);
  // The amount is a Text nested inside the line, not a sibling in a row, so that it takes its own
  // colour and still wraps with the words around it.
  return (
    <Text maxFontSizeMultiplier={1.3} style={styles.upTo} testID="free-coins-up-to">
      {parts ? (
        <>
          {parts.head}
          <Text style={styles.upToAmount}>{parts.amount}</Text>
          {parts.joint}
          {parts.tail}
        </>
      ) : (
        ALL_COLLECTED
      )}
    </Text>
  );
}

/**
 * Shows the sections from howCoinsWork as headed lists. Headings and lines serve as keys, so a
 * repeated heading, or a repeated line within a section, would confuse React.
 */
function HowSheet({ visible, onClose, sections }: { visible: boolean; onClose: () => void; sections: ReturnType<typeof howCoinsWork> }) {
  return (
    <Sheet visible={visible} onClose={onClose} title={FREE_COINS.how} testID="free-coins-how-sheet">
      <View style={styles.how}>
        {sections.map((section) => (
          <View key={section.heading} style={styles.howSection}>
            <Text variant="label" tone="muted" maxFontSizeMultiplier={1.3} accessibilityRole="header">
              {section.heading}
            </Text>
            {section.lines.map((line) => (
              <View key={line} style={styles.howLine}>
                <View style={styles.howDot} />
                <Text variant="small" tone="dim" maxFontSizeMultiplier={1.3} style={styles.grow}>
                  {line}
                </Text>
              </View>
            ))}
          </View>
        ))}
        <Button
          title="More in the Help Centre"
          icon="help-circle-outline"
          variant="secondary"
          size="md"
          onPress={() => {
            // Pushing a route leaves this page mounted underneath. Without closing first, the
            // sheet would still be open when the player comes back.
            onClose();
            router.push(routeTo('/help/[topic]', { topic: 'coins' }));
          }}
          testID="free-coins-help"
        />
      </View>
    </Sheet>
  );
}

/**
 * Draws nothing and sends the player on. It navigates in an effect because a render must not have
 * side effects.
 */
function CashOnlyRedirect() {
  // Remembers across renders that the redirect has been sent. The empty dependency list already
  // limits the effect to mounting; the flag also covers React running a mount effect twice, as
  // Strict Mode does in development.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    // Replaces the route instead of pushing, so going back does not land here and redirect once
    // more.
    router.replace('/');
  }, []);
  return null;
}

/**
 * The choice is made in a component of its own so that the page's hooks, and the queries behind
 * them, are never started in the cash-only build. Returning early inside FreeCoinsPage would have
 * to come after those hooks.
 */
export default function FreeCoinsScreen(props: FreeCoinsScreenProps) {
  return cashOnly() ? <CashOnlyRedirect /> : <FreeCoinsPage {...props} />;
}

/**
 * Gathers five queries, reduces them to one state with freeCoinsState and draws the rows from it.
 * Each row copes with its own data being absent, so the page appears at once and fills in as
 * answers arrive. Whether a press is allowed is decided here, row by row: the chest, a blocked
 * trick shot, tournaments and coin matches explain the pause, while practice, invites and the help
 * sheet stay open.
 */
function FreeCoinsPage({ openTournamentList = openTournamentListPage }: FreeCoinsScreenProps) {
  // The time left in trickStatus is worked out from the clock during render, so those words move
  // on only when the page renders again.
  useMinuteTick();
  const { width, fontScale } = useWindowDimensions();
  const [howOpen, setHowOpen] = useState(false);
  const me = useMe();
  const coins = useCoins();
  const trick = useTrickToday();
  const practice = usePracticeRewards();
  const referrals = useReferrals();

  // The refetch functions are taken out so that the callback below can depend on them alone.
  // Depending on the whole query objects, which change as data arrives, could give it a new
  // identity after each fetch, and the focus effect would then run it again and again.
  const { refetch: refetchCoins } = coins;
  const { refetch: refetchTrick } = trick;
  const { refetch: refetchPractice } = practice;
  // The three queries that make up today's total. The body returns nothing on purpose:
  // useFocusEffect treats a returned value as its cleanup function, so a promise must not be
  // handed back.
  const refetchDaily = useCallback(() => {
    void refetchCoins();
    void refetchTrick();
    void refetchPractice();
  }, [refetchCoins, refetchTrick, refetchPractice]);
  // Each time the page gains focus, the first time too: today's rewards may have moved elsewhere.
  useFocusEffect(refetchDaily);
  // Pulling down asks for more than gaining focus does: invites and the player's record are
  // fetched as well.
  const refresh = () => {
    refetchDaily();
    void referrals.refetch();
    void me.refetch();
  };
  const refreshing = coins.isRefetching || trick.isRefetching || practice.isRefetching || referrals.isRefetching;

  const view = coins.data;
  const t = trick.data;
  const levels = practice.data?.levels;
  // Worked out on each render from the current data, so there is no copy that could fall behind
  // the queries.
  const state = freeCoinsState({ me: me.data, coins: view, trick: t, levels });
  // Decides where the "Up to" line goes and how its two halves are joined. The two must agree: the
  // side-by-side place gets the line break, the full-width place gets the space.
  const narrow = isNarrow(width, fontScale);
  const corners = anyTimeLayout(width, fontScale);
  const invite = inviteLabel(referrals.data);
  // Used twice in the trick shot row, as the pill drawn and as the pill's text handed to the row,
  // so both say the same.
  const trickPill = t?.reward.earned ? 'Collected today' : `Top prize ${formatCoins(TRICKSHOT_WEEKLY_PRIZES[0])} a week`;
  // Only for use when the player is paused or the trick shot is blocked. With onBreak false the
  // words are those of an account on hold.
  const paused = () => {
    const words = pausedToast(state.onBreak);
    toast.info(words.title, words.message);
  };

  // Handles a press on the chest row when the chest can't be opened; opening itself belongs to the
  // button inside DailyChest.
  const pressChest = () => {
    // A lit row is drawn as a plain group without a press handler, so this is a second guard
    // against showing a toast over a chest that is ready.
    if (state.lit) return;
    // Comes before the countdown: a paused player needs to hear about the pause, whether or not
    // today's chest was opened.
    if (state.paused) return paused();
    // Without coins data or a next opening time there is nothing useful to say, and the press does
    // nothing.
    const words = view ? chestOpenedToast(view) : null;
    if (words) toast.info(words.title, words.message);
  };

  const pillWords = chestPillText(state, view);
  // The tone follows the same order as the words in chestPillText, paused first, then ready, then
  // collected. Change the two together, or the colour will contradict the text. No pill is drawn
  // before the coins view loads.
  const chestPill = pillWords ? <FcPill label={pillWords} tone={state.paused ? 'muted' : view?.canClaim ? 'gold' : 'done'} /> : null;

  // The group is one accessible element, so a screen reader hears todayLabel instead of three
  // separate chips. With the player not paused, "not lit" means the same as "already opened",
  // which keeps the chest chip in line with the spoken label. Before loading, or during a pause,
  // the chips are left out because they would show misleading marks.
  const chips =
    state.allLoaded && !state.paused && t && levels ? (
      <View accessible accessibilityLabel={todayLabel(view?.canClaim === true, t.reward.earned, state.levelsPaid, levels.length)} style={styles.chips} testID="free-coins-today">
        <TodayChip label="Chest" done={!state.lit} />
        <TodayChip label="Trick shot" done={t.reward.earned} />
        <TodayChip label={`Practice ${state.levelsPaid}/${levels.length}`} done={state.levelsPaid === levels.length} />
      </View>
    ) : null;

  // The blocks run from the balance through the daily rewards to the ways open at any time, with
  // Enter's order rising down the page. In the balance card the pause text takes the place of the
  // "Up to" line. The chest's title row is a button just while the chest is not lit; once lit, it
  // becomes a labelled group, so that the open button is the one thing to press. DailyChest is
  // mounted after the coins view has loaded and never for a paused player, which is why no open
  // button can appear during a break.
  return (
    <Screen onRefresh={refresh} refreshing={refreshing} contentStyle={styles.content} testID="free-coins-screen">
      <BrandHeader />
      <PageHero kind="orbit" title={FREE_COINS.title} sub={FREE_COINS.sub} />

      <Enter order={0}>
        <GlowCard tone="gold" lit style={styles.balance} testID="free-coins-balance">
          <View style={styles.balanceTop}>
            <IconTile tone="gold" round size={54}>
              <CoinStackArt size={36} />
            </IconTile>
            <View style={styles.balanceCol}>
              <Text maxFontSizeMultiplier={1.2} style={styles.balanceLabel}>
                {FREE_COINS.balance}
              </Text>
              {state.balance === null ? (
                <Skeleton width={110} height={34} />
              ) : (
                <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} maxFontSizeMultiplier={1.2} style={styles.balanceValue} testID="free-coins-balance-value">
                  {grouped(state.balance)}
                </Text>
              )}
            </View>
            {!narrow && !state.paused ? (
              <>
                <View style={styles.rule} />
                <View style={{ flex: UP_TO_FLEX }}>
                  <UpTo upTo={state.upTo} narrow={false} loaded={state.allLoaded} />
                </View>
              </>
            ) : null}
          </View>
          {state.paused ? (
            <Text maxFontSizeMultiplier={1.3} style={styles.warning} testID="free-coins-paused">
              {pausedLine(state.onBreak)}
            </Text>
          ) : narrow ? (
            <UpTo upTo={state.upTo} narrow loaded={state.allLoaded} />
          ) : null}
          {chips}
          <Text maxFontSizeMultiplier={1.3} style={styles.note}>
            {FREE_COINS.note}
          </Text>
        </GlowCard>
      </Enter>

      <SectionHead icon="gift" title={FREE_COINS.everyDay} />

      <Enter order={1}>
        <GlowCard tone={state.lit ? 'gold' : 'plain'} lit={state.lit} style={styles.chest} testID="free-coins-chest-card">
          <ChestArt width={CHEST.art} height={CHEST.artH} />
          <View style={styles.grow}>
            {/* Only the title row is the button: the rest of the row speaks for itself. */}
            {state.lit ? (
              <View role="group" accessibilityLabel={chestLabel(state, view)} style={styles.chestHead} testID="free-coins-chest">
                <Text numberOfLines={2} maxFontSizeMultiplier={1.3} style={styles.chestTitle}>
                  {lineOf(FREE_COINS.chest)}
                </Text>
              </View>
            ) : (
              <ScalePress onPress={pressChest} accessibilityRole="button" accessibilityLabel={chestLabel(state, view)} style={styles.chestHead} testID="free-coins-chest">
                <Text numberOfLines={2} maxFontSizeMultiplier={1.3} style={styles.chestTitle}>
                  {lineOf(FREE_COINS.chest)}
                </Text>
                <Go size={CHEST.go} />
              </ScalePress>
            )}
            <View style={styles.chestMiddle}>
              {chestPill}
              <Reward value={view ? `+${grouped(state.nextChest)}` : 'Free'} note={view?.canClaim ? 'today' : 'tomorrow'} />
            </View>
            {view && view.streak > 0 ? (
              <View style={styles.streak}>
                <Icon name="flame" size={14} color="#ff8a3d" />
                <Text maxFontSizeMultiplier={1.2} style={styles.streakText}>{`${view.streak}-day streak`}</Text>
              </View>
            ) : null}
            {view ? <StreakDays streak={view.streak} canClaim={view.canClaim} /> : <Skeleton width={180} height={40} />}
            {view && !state.paused ? (
              <View style={state.lit ? styles.openChest : null}>
                <DailyChest
                  compact
                  onPlayCoins={openCoinPlay}
                  trigger={(onPress, loading) => (
                    <Button title={`Open chest · +${grouped(state.nextChest)}`} icon="gift" size="md" loading={loading} onPress={onPress} testID="chest-open" />
                  )}
                />
              </View>
            ) : null}
          </View>
        </GlowCard>
      </Enter>

      <Enter order={2}>
        <Way
          tone="plain"
          tile={<IconTile tone="gold" round icon="locate" size={46} />}
          title={FREE_COINS.trick}
          reward={`+${grouped(TRICKSHOT_DAILY_COINS)}`}
          note="a day"
          done={t?.reward.earned}
          pill={<FcPill label={trickPill} tone={t?.reward.earned ? 'done' : 'gold'} />}
          pillText={trickPill}
          status={trickStatus(t)}
          a11y={trickHint(t)}
          onPress={() => (t?.blocked ? paused() : router.push('/trickshot'))}
          testID="free-coins-trick"
        />
      </Enter>

      <Enter order={3}>
        <Way
          tone="plain"
          tile={<IconTile tone="green" icon="hardware-chip" size={46} />}
          title={FREE_COINS.computer}
          reward={computerReward(levels, state.practiceLeft)}
          note="left today"
          done={levels !== undefined && state.practiceLeft === 0}
          status={computerStatus(levels, state)}
          a11y="Practise against the computer"
          onPress={() => router.push('/practice')}
          extra={levels ? <Levels levels={levels} width={width} /> : null}
          testID="free-coins-computer"
        />
      </Enter>

      <SectionHead icon="people" title={FREE_COINS.anyTime} />

      <Enter order={4}>
        <View style={[styles.corners, corners.sideBySide ? styles.cornersRow : null]}>
          <Corner
            tone="blue"
            icon="people"
            title={FREE_COINS.invite}
            head={
              <Text maxFontSizeMultiplier={1.3} style={styles.inviteHead}>
                {inviteHead(referrals.data)}
                <Text style={styles.inviteEach}>{lineOf(' each')}</Text>
              </Text>
            }
            body={inviteBody(referrals.data)}
            a11y={invite.a11y}
            a11yTail={invite.tail}
            onPress={() => router.push('/invite')}
            layout={corners}
            testID="free-coins-invite"
          />
          <Corner
            tone="purple"
            icon="trophy"
            title={FREE_COINS.tournaments}
            head={<FcPill label={FREE_COINS.tournamentsBadge} tone="gold" />}
            body={FREE_COINS.tournamentsBody}
            a11y={`${FREE_COINS.tournaments}. ${FREE_COINS.tournamentsBadge}.`}
            onPress={() => (state.paused ? paused() : openTournamentList())}
            layout={corners}
            testID="free-coins-tournaments"
          />
        </View>
      </Enter>

      <Enter order={5}>
        <Way
          tone="green"
          tile={<IconTile tone="green" round icon="flash" size={46} />}
          title={FREE_COINS.matches}
          reward="×2"
          note="your stake"
          status={FREE_COINS.matchesBody}
          a11y="Play for coins"
          onPress={() => {
            // Stops before the haptic and the navigation, so a paused player gets the explanation
            // and nothing else.
            if (state.paused) return paused();
            haptics.medium();
            openCoinPlay();
          }}
          testID="free-coins-matches"
        />
      </Enter>

      <GlowCard onPress={() => setHowOpen(true)} accessibilityRole="button" accessibilityLabel={FREE_COINS.how} style={styles.howCard} testID="free-coins-how">
        <Icon name="book-outline" size={22} color={colors.cream} />
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} maxFontSizeMultiplier={1.3} style={styles.howTitle}>
          {FREE_COINS.how}
        </Text>
        <Icon name="chevron-forward" size={18} color={colors.creamDim} />
      </GlowCard>
      <HowSheet visible={howOpen} onClose={() => setHowOpen(false)} sections={howCoinsWork(referrals.data)} />
    </Screen>
  );
}

/**
 * Some entries are meant to be layered. The corners style holds the gap for both arrangements and
 * cornersRow just turns the column into a row; upToAmount sets no size, so it takes the one of the
 * upTo text around it. The balance and the invite amount use digits of equal width, which keeps
 * the numbers steady when they change. The dot's radius is half its size, which makes it round.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: hubLayout.SIDE, paddingTop: 0, gap: 12 },
  grow: { flex: 1 },
  balance: { padding: 14, gap: 12 },
  balanceTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  balanceCol: { flex: 1 },
  balanceLabel: { fontFamily: fonts.semibold, fontSize: 13, lineHeight: 17, color: colors.creamDim },
  balanceValue: { fontFamily: fonts.black, fontSize: 32, lineHeight: 38, color: GOLD, fontVariant: ['tabular-nums'] },
  rule: { width: 1, alignSelf: 'stretch', marginVertical: 6, backgroundColor: alpha(GOLD, 0.35) },
  upTo: { fontFamily: fonts.semibold, fontSize: 14, lineHeight: 19, color: colors.cream },
  upToAmount: { fontFamily: fonts.black, color: GOLD },
  warning: { fontFamily: fonts.semibold, fontSize: 12.5, lineHeight: 17, color: colors.warning },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  note: { fontFamily: fonts.regular, fontSize: 11.5, lineHeight: 16, color: colors.creamDim, textAlign: 'center' },
  chest: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  chestHead: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  chestTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 16, lineHeight: 21, color: colors.cream },
  chestMiddle: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', columnGap: 8, rowGap: 4, marginTop: 6 },
  streak: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  streakText: { fontFamily: fonts.semibold, fontSize: 12, color: colors.creamDim },
  openChest: { marginTop: 10 },
  corners: { gap: 10 },
  cornersRow: { flexDirection: 'row' },
  inviteHead: { fontFamily: fonts.black, fontSize: 20, lineHeight: 25, color: GOLD, fontVariant: ['tabular-nums'] },
  inviteEach: { fontFamily: fonts.semibold, fontSize: 13, color: colors.cream },
  howCard: { minHeight: 56, paddingHorizontal: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  howTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.cream, flexShrink: 1 },
  how: { gap: 16, paddingBottom: 8 },
  howSection: { gap: 6 },
  howLine: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  howDot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 7, backgroundColor: colors.accent },
});
