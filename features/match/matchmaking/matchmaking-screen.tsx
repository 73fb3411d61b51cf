// The queue for one stake: the stake and prize, one press before a cash search starts, the radar
// while it lasts, and the "VS" view once the service pairs the player.
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  FadeInDown,
  ZoomIn,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiRequestError, RealtimeSocket, cashOnly, goBackOr, useSession, useStakes , pathTo, routeTo } from '../../../client';
import { formatStake, tableFor } from '../../../contract';
import { plateInitials, play } from '../../../table';
import { Button, LogoMark, Text, colors, haptics, mmss, onClock, radius, showError, space, toast } from '../../../ui';
import { MatchStarting } from '../components/match-status-cards';
import {
  MATCHMAKING_TIMES,
  Matchmaking,
  QUEUE_PATH,
  SEARCH_TIPS,
  openingOf,
  searchPrize,
  waitingText,
  type QueueSocketStatus,
  type SearchPhase,
} from './matchmaking-core';

export { QUEUE_PATH };

/**
 * Turns the route's stake and coins parameters into an opening before anything of the queue is
 * built. An opening of kind back leaves the screen, a cash one replaces the route with the same
 * stake and coins set to '0', and a search mounts the view. In the first two cases only the empty
 * background is drawn while the effect navigates, so no Matchmaking is constructed for them.
 */
export default function MatchmakingScreen() {
  const params = useLocalSearchParams<{ stake?: string; coins?: string }>();
  const opening = openingOf(params.stake, params.coins, cashOnly());
  const kind = opening.kind;
  const cashStake = opening.kind === 'cash' ? opening.stake : null;
  // Navigation is a side effect, so it waits until after the render. The dependencies are the kind
  // and a plain number rather than the opening object, so another object with the same contents
  // does not navigate a second time.
  useEffect(() => {
    if (kind === 'back') goBackOr();
    else if (cashStake !== null) router.replace(routeTo('/matchmaking', { stake: cashStake, coins: '0' }));
  }, [kind, cashStake]);
  if (opening.kind !== 'search') return <View style={styles.root} testID="matchmaking-screen" />;
  // The key remounts the view when the stake or currency changes. The confirmation, clock and
  // phase then start afresh, so a press given for one cash stake cannot carry over to another.
  return <MatchmakingView key={`${opening.stake}:${opening.coins}`} stake={opening.stake} coins={opening.coins} />;
}

/**
 * Joins the Matchmaking object, which runs the search, to React. It reports through the four state
 * setters and the callbacks below, and the view answers with start, cancel and stop. The start
 * effect depends on confirmed alone, so a core rebuilt for new props would stay idle; the key
 * given by MatchmakingScreen prevents that by remounting.
 */
export function MatchmakingView({ stake, coins }: { stake: number; coins: boolean }) {
  const insets = useSafeAreaInsets();
  const stakes = useStakes();
  const myName = useSession((s) => s.me?.displayName) || 'You';
  // A coin search costs nothing; a cash one waits for the player's own press.
  const [confirmed, setConfirmed] = useState(coins);
  const [phase, setPhase] = useState<SearchPhase>({ kind: 'connecting' });
  const [status, setStatus] = useState<QueueSocketStatus>('connecting');
  const [seconds, setSeconds] = useState(0);
  const [tip, setTip] = useState(0);
  // Lets the button and back handlers reach the current core without rebuilding their closures. It
  // is null before the first effect and after cleanup, hence the optional calls.
  const coreRef = useRef<Matchmaking | null>(null);

  // Must stay above the effect that calls start. Effects run in the order they are declared, and a
  // coin search is confirmed from the first render, so with the order reversed start would find a
  // null ref and the search would never begin.
  useEffect(() => {
    const core = new Matchmaking(stake, coins, {
      socket: (options) => new RealtimeSocket(QUEUE_PATH, options),
      now: () => Date.now(),
      every: onClock,
      // Hands back a cancel function instead of the timer handle, so the core needs no knowledge
      // of platform timers.
      after: (ms, fire) => {
        const timer = setTimeout(fire, ms);
        return () => clearTimeout(timer);
      },
      view: { phase: setPhase, status: setStatus, seconds: setSeconds, tip: setTip },
      matched: () => {
        haptics.heavy();
        play('coin');
      },
      notice: (message) => toast.info('Still searching', message),
      error: (code, message) => void showError(new ApiRequestError(code, message)),
      back: () => goBackOr(),
      // Replaces the queue rather than pushing on top of it, so going back from the match does not
      // land in a finished search.
      openMatch: (matchId) => router.replace(pathTo('/match/[id]', { id: matchId })),
    });
    coreRef.current = core;
    return () => {
      // The ref is cleared before stop, so a late press finds no core instead of one that is
      // shutting down.
      coreRef.current = null;
      core.stop();
    };
  }, [stake, coins]);

  useEffect(() => {
    if (confirmed) coreRef.current?.start();
  }, [confirmed]);

  // Always taken here: before a pairing it cancels, during the VS view it does nothing.
  useEffect(() => {
    // Returning true marks the press as handled and keeps the system from also closing the screen.
    // The ref is read at press time, so one subscription serves the whole life of the view.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      coreRef.current?.cancel();
      return true;
    });
    return () => sub.remove();
  }, []);

  const prize = searchPrize(stakes.data, stake, coins);
  const stakeText = formatStake(stake, coins);
  const prizeText = formatStake(prize, coins);
  const pad = { paddingTop: insets.top + space.lg, paddingBottom: insets.bottom + space.lg };

  // The pairing replaces the whole layout, Cancel button included. Hooks must stay above this
  // return, because React needs the same hooks in the same order on each render.
  if (phase.kind === 'matched') {
    return (
      <View style={[styles.root, pad]} testID="matchmaking-screen">
        <VsView me={myName} opponent={phase.opponent} prize={prizeText} />
      </View>
    );
  }

  const city = tableFor(stake, coins).city;
  // The order of the cases matters. An unconfirmed cash search comes first, since phase and status
  // both begin as connecting although nothing has been started. Reconnecting comes before the
  // phase, so a dropped connection shows even when the phase is already queued.
  const line = !confirmed
    ? 'Ready to find an opponent'
    : status === 'reconnecting'
      ? 'Reconnecting\u2026'
      : phase.kind === 'connecting'
        ? 'Connecting\u2026'
        : `Finding an opponent in ${city}`;
  const waiting = phase.kind === 'queued' ? waitingText(phase.waiting) : null;

  return (
    <View style={[styles.root, pad]} testID="matchmaking-screen">
      <View style={styles.top}>
        <Text variant="h3" tone="dim" center accessibilityLiveRegion="polite" testID="matchmaking-status">
          {line}
        </Text>
        <Text variant="title" center testID="matchmaking-stake">{`Stake ${stakeText}`}</Text>
        <Text variant="h2" tone="accent" center testID="matchmaking-prize">{`Win ${prizeText}`}</Text>
      </View>
      {confirmed ? <Searching /> : <View style={styles.space}><LogoMark size={96} /></View>}
      <View style={styles.bottom}>
        {confirmed ? (
          <>
            <Text variant="money" center accessibilityLabel={`Searching for ${seconds} seconds`} testID="matchmaking-clock">
              {mmss(seconds)}
            </Text>
            {waiting ? (
              <Text variant="small" tone="dim" center testID="matchmaking-waiting">
                {waiting}
              </Text>
            ) : null}
            <Animated.View key={tip} entering={FadeIn.duration(400)} style={styles.tip}>
              <Text variant="small" tone="muted" center testID="matchmaking-tip">
                {SEARCH_TIPS[tip]}
              </Text>
            </Animated.View>
          </>
        ) : (
          <Button title={`Find an opponent · ${stakeText}`} icon="search" onPress={() => setConfirmed(true)} testID="matchmaking-confirm" />
        )}
        <Button title="Cancel" variant="secondary" onPress={() => (confirmed ? coreRef.current?.cancel() : goBackOr())} testID="matchmaking-cancel" />
        <Text variant="caption" tone="muted" center>
          {coins ? 'Free play: coins only, no money involved.' : 'Your stake is only taken when a match starts.'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Fractions of one clock cycle, about a third apart, so the rings follow one another evenly. With
 * a 2400 ms cycle, 0.33 puts a ring 792 ms ahead of the first.
 */
const RING_OFFSETS = [0, 0.33, 0.66] as const;
/**
 * max caps the drawn size, while min is only the minimum height in the styles; radarSize does not
 * enforce it. The other values are durations in milliseconds.
 */
export const RADAR = Object.freeze({ max: 280, min: 96, ringMs: 2400, turnMs: 6000, turnDelayMs: 200 });

/** The size a new measurement gives: a change of a unit or less keeps the old one. */
export function radarSize(current: number, width: number, height: number): number {
  const next = Math.floor(Math.min(RADAR.max, width, height));
  // Ignoring one unit stops small layout changes from redrawing the rings. From 250, a measured
  // 251.9 floors to 251 and 250 is kept, while 252 is taken.
  return Math.abs(next - current) > 1 ? next : current;
}

/**
 * Draws nothing until the first layout gives a size, then runs the rings from one shared clock and
 * the logo from a second, slower one.
 */
function Searching() {
  const [size, setSize] = useState(0);
  const clock = useSharedValue(0);
  const turn = useSharedValue(0);

  useEffect(() => {
    clock.set(withRepeat(withTiming(1, { duration: RADAR.ringMs, easing: Easing.linear }), -1, false));
    // The delay wraps the repeat, so the 200 ms pass once before the first turn and not between
    // turns. The count of -1 repeats without end, and false restarts from 0 instead of running
    // backwards.
    turn.set(withDelay(RADAR.turnDelayMs, withRepeat(withTiming(1, { duration: RADAR.turnMs, easing: Easing.linear }), -1, false)));
    // The repeats have no end of their own, so unmounting has to cancel them.
    return () => {
      cancelAnimation(clock);
      cancelAnimation(turn);
    };
  }, [clock, turn]);

  // A value of 0.25 gives 90 degrees. The jump from 1 back to 0 is unseen because 360 and 0
  // degrees look the same.
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 360}deg` }] }));
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => radarSize(s, width, height));
  };

  // The outer flexible view is measured, not the sized child, so setting the size does not alter
  // the next measurement. The radar is hidden from screen readers, which get the status line
  // instead.
  return (
    <View style={styles.radar} onLayout={onLayout} testID="matchmaking-radar" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {size > 0 ? (
        <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
          {RING_OFFSETS.map((offset) => (
            <Ring key={offset} clock={clock} offset={offset} size={size} />
          ))}
          <Animated.View style={spin}>
            <LogoMark size={Math.round(0.4 * size)} />
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

function Ring({ clock, offset, size }: { clock: SharedValue<number>; offset: number; size: number }) {
  const look = useAnimatedStyle(() => {
    // With the clock at 0.5 and an offset of 0.66, p is 0.16, the opacity 0.462 and the scale
    // 0.856. Near p = 1 the ring has grown to 2.2 times its size but faded to nothing, so the jump
    // back to 0.6 does not show.
    const p = (clock.get() + offset) % 1;
    return { opacity: 0.55 * (1 - p), transform: [{ scale: 0.6 + 1.6 * p }] };
  });
  return <Animated.View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }, look]} />;
}

function Player({ name, delay, testID }: { name: string; delay: number; testID: string }) {
  return (
    <Animated.View entering={FadeInDown.delay(delay)} style={styles.player} testID={testID}>
      <View style={styles.badge}>
        <Text variant="title" tone="dark">
          {/* The same initials as the table's plates, which the match opens on. */}
          {plateInitials(name)}
        </Text>
      </View>
      <Text variant="h3" center numberOfLines={2}>
        {name}
      </Text>
    </Animated.View>
  );
}

/**
 * The entrance is staggered by delays: the player at 0 ms, the opponent at 150, VS at 250, the
 * prize at 400 and the starting card at 500. The card is given the handover time from
 * MATCHMAKING_TIMES.
 */
function VsView({ me, opponent, prize }: { me: string; opponent: string; prize: string }) {
  return (
    <View style={styles.vs} testID="matchmaking-vs">
      <Animated.View entering={FadeIn}>
        <Text variant="label" tone="accent" center style={styles.found}>
          OPPONENT FOUND
        </Text>
      </Animated.View>
      <View style={styles.players}>
        <Player name={me} delay={0} testID="vs-me" />
        <Animated.View entering={ZoomIn.delay(250)}>
          <Text variant="hero" tone="accent">
            VS
          </Text>
        </Animated.View>
        <Player name={opponent} delay={150} testID="vs-opponent" />
      </View>
      <Animated.View entering={FadeIn.delay(400)} style={styles.playing}>
        <Text variant="small" tone="dim" center>
          Playing for
        </Text>
        <Text variant="money" tone="accent" center>
          {prize}
        </Text>
      </Animated.View>
      <Animated.View entering={FadeIn.delay(500)} style={styles.starting}>
        <MatchStarting ms={MATCHMAKING_TIMES.handOverMs} ball={false} />
      </Animated.View>
    </View>
  );
}

const BADGE = 76;

/**
 * The space and radar styles share their flex and minimum height, so swapping the still logo for
 * the radar on confirmation leaves the texts above in place. The radar also clips its overflow,
 * because the rings grow beyond the measured size.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg, paddingHorizontal: space.lg },
  top: { gap: space.xs, alignItems: 'center' },
  space: { flex: 1, minHeight: RADAR.min, alignItems: 'center', justifyContent: 'center' },
  radar: { flex: 1, minHeight: RADAR.min, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ring: { position: 'absolute', borderWidth: 2, borderColor: colors.accent },
  bottom: { gap: space.sm, alignItems: 'stretch' },
  tip: { minHeight: 40, justifyContent: 'center' },
  vs: { flex: 1, justifyContent: 'center', gap: space.lg },
  found: { letterSpacing: 2 },
  players: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  player: { flex: 1, alignItems: 'center', gap: space.sm },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  playing: { gap: space.xs },
  starting: { alignSelf: 'stretch', borderRadius: radius.lg },
});
