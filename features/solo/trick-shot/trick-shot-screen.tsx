// The route /trickshot/play: the day's puzzle, played attempt by attempt on the device. Strokes are
// held until the attempt ends, then sent once for the service to score.
import { Redirect, router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cashOnly, goBackOr, goHome, useMounted, useTrickToday } from '../../../client';
import { formatPoints, type TrickAttemptResultRecord, type TrickAttemptStartedRecord, type TrickPuzzleWireRecord, type TrickTodayRecord } from '../../../contract';
import { scoreTrick, startTrick, trickMatchState, type ShotInput, type TrickState } from '../../../engine';
import { CalloutBanner, Controls, LeaveSheet, MiniBall, play, ResultModal, simulateTrick, SoundToggle, TableView, usePoolGame, type Callout, type PoolGame } from '../../../table';
import { alpha, Button, colors, fonts, haptics, Icon, QueryState, ScalePress, Text, useLeaveGuard } from '../../../ui';
import { Gradient } from '../../../ui/platform/gradient';
import { gradients } from '../../../ui/theme';
import {
  attemptsLeftNote,
  coinsLine,
  coinsValue,
  LEAVE_BODY,
  noAttemptsText,
  resultSubtitle,
  startCaption,
  strokeCallout,
} from './trick-play-text';
import { markPuzzle } from './puzzle-preview';
import { pointsBreakdown, TRICK_GOLD, untilText } from './trick-shared';
import type { TrickFlow } from './trick-flow';
import { useMinuteTick } from '../use-minute-tick';
import { useShownDay, useTrickFlow } from './use-trick-flow';

/**
 * How long a callout stays up, in milliseconds, counted from the latest one shown.
 */
export const CALLOUT_MS = 2300;

/**
 * Returns an ended copy and leaves its argument alone, so the same starting state can serve both
 * the idle table and the trick state.
 */
const over = (t: TrickState): TrickState => ({ ...t, status: 'over' });

/**
 * Goes back when there is history. Opened directly there is none, so it replaces this route with
 * /trickshot, and the play screen is not left behind in the stack.
 */
function exit() {
  if (router.canGoBack()) router.back();
  else router.replace('/trickshot');
}

/**
 * attempt is null between attempts, which switches the caption from progress to what is left. With
 * attempt 1 of 3 and no shot played it reads "Attempt 1/3 · Shot 1/3"; with null and 3 used it
 * reads "0 of 3 attempts left".
 */
export function GoalBanner({
  puzzle,
  trick,
  attempt,
  maxAttempts,
  used,
}: {
  puzzle: TrickPuzzleWireRecord;
  trick: TrickState;
  attempt: number | null;
  maxAttempts: number;
  used: number;
}) {
  const { maxShots, targets, first } = puzzle.goal;
  // trick.shots counts strokes already played, so the current one is one more. The cap matters
  // after the last stroke: 3 played of 3 gives min(4, 3) = 3, not "Shot 4/3".
  const shot = Math.min(trick.shots + 1, maxShots);
  // Worked out on the device from the strokes so far. The score in the result comes from the
  // service's answer instead.
  const points = formatPoints(scoreTrick(trick).score);
  const left = Math.max(0, maxAttempts - used);
  const caption = attempt !== null ? `Attempt ${attempt}/${maxAttempts} · Shot ${shot}/${maxShots}` : `${left} of ${maxAttempts} attempts left`;
  const label =
    `${puzzle.title}. ${puzzle.text} ` +
    (attempt !== null ? `Attempt ${attempt} of ${maxAttempts}, shot ${shot} of ${maxShots}, ${points} this attempt.` : `${maxAttempts - used} attempts left.`);
  return (
    <View style={styles.banner} accessible accessibilityLabel={label} testID="goal-banner">
      <View style={styles.bannerTop}>
        <Text style={styles.bannerTitle} numberOfLines={1}>
          {puzzle.title}
        </Text>
        <Text variant="caption" tone="dim" style={styles.bannerCaption} testID="goal-caption">
          {caption}
        </Text>
        {attempt !== null ? <Text style={styles.bannerPoints}>{points}</Text> : null}
      </View>
      <Text variant="small">{puzzle.text}</Text>
      <View style={styles.chips}>
        {targets.map((n) => {
          // The trick state changes only when a stroke's playback ends, so a chip is ticked once
          // the balls have stopped and not at the moment of the shot.
          const done = trick.potted.includes(n);
          return (
            <View key={n} style={[styles.chip, done ? styles.chipDone : null]}>
              <MiniBall n={n} size={14} dim={done} />
              <Text style={styles.chipText}>{n}</Text>
              {done ? <Icon name="checkmark" size={13} color={colors.success} /> : null}
            </View>
          );
        })}
        {first !== undefined ? (
          <View style={[styles.chip, styles.chipFirst]}>
            <MiniBall n={first} size={14} />
            <Text style={styles.chipText}>{`${first} first`}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Breaks a scored attempt into lines, a total and the coins row. The lines can be absent, and then
 * the total row drops its top rule because nothing stands above it.
 */
function Tally({ result, maxShots, collected }: { result: TrickAttemptResultRecord; maxShots: number; collected: boolean }) {
  const lines = pointsBreakdown(result, maxShots);
  return (
    <View style={styles.tally} testID="trick-tally">
      {lines?.map((l) => (
        <View key={l.label} style={styles.tallyRow}>
          <Text variant="small" tone="dim" style={styles.shrink}>
            {l.label}
          </Text>
          <Text style={styles.tallyPoints}>{formatPoints(l.points, { sign: true })}</Text>
        </View>
      ))}
      <View style={[styles.tallyRow, lines ? styles.rule : null]}>
        <Text variant="h3">This attempt</Text>
        <Text style={styles.tallyTotal}>{formatPoints(result.score)}</Text>
      </View>
      <View style={[styles.tallyRow, styles.rule]} accessible accessibilityLabel={`Coins: ${coinsLine(result, collected)}`}>
        <View style={styles.coinsLabel}>
          <View style={styles.goldDot} />
          <Text variant="small">Coins</Text>
        </View>
        <Text style={result.reward !== null ? styles.coinsGold : styles.coinsDim}>{coinsValue(result, collected)}</Text>
      </View>
    </View>
  );
}

/**
 * Runs attempts on one day's puzzle. begin asks for an attempt, the started callback lays out the
 * table, onShoot records and plays strokes, and finish sends them once the trick is over. The
 * puzzle and trick state are read from today only at mount, so a different day needs a fresh
 * mount, which the key in Day provides.
 */
export function Play({ today, onFlow }: { today: TrickTodayRecord; onFlow?: (flow: TrickFlow) => void }) {
  useMinuteTick();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Starts as the day's puzzle and is replaced by the one in the start answer, so the banner, the
  // marks and the simulation all follow the puzzle of the attempt being played.
  const [puzzle, setPuzzle] = useState(today.puzzle);
  // Built once and shared by the state, the ref and the table's initial layout, so the three begin
  // from the same position.
  const [first] = useState(() => startTrick(today.puzzle));
  const [trick, setTrickState] = useState(first);
  // Mirrors the trick state so a stroke can read the newest position without waiting for a render.
  const trickRef = useRef(first);
  // The ref and the state must move together. Setting the state alone would simulate the next
  // stroke from the position before the last one.
  const setTrick = (t: TrickState) => {
    trickRef.current = t;
    setTrickState(t);
  };
  const [sheet, setSheet] = useState(false);
  const [callout, setCallout] = useState<Callout | null>(null);
  const calloutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const gameRef = useRef<PoolGame | null>(null);

  // These two refs break a circle: the flow wants its callbacks first, the callbacks need the
  // game, and the game needs onShoot, which uses the flow. They do nothing until the effect below
  // fills them.
  const started = useRef<(s: TrickAttemptStartedRecord) => void>(() => undefined);
  const finished = useRef<(r: TrickAttemptResultRecord) => void>(() => undefined);
  const { flow, starting, finishing } = useTrickFlow(today.attemptsUsed, {
    onStarted: (s) => started.current(s),
    onFinished: (r) => finished.current(r),
  });
  // A snapshot for this render. Code that runs later, such as the leave guard, calls flow.view()
  // again.
  const view = flow.view();
  // Hands the flow up to the page, because the choice of which day to show is made above this
  // component and depends on the held attempt.
  useEffect(() => onFlow?.(flow), [flow, onFlow]);

  // Only one timer runs at a time. Without the clear, a callout shown 2000 ms after another would
  // vanish after 300 ms, when the first one's timer fired.
  const show = useCallback((text: string, tone: Callout['tone']) => {
    if (calloutTimer.current) clearTimeout(calloutTimer.current);
    setCallout({ text, tone, key: Date.now() });
    calloutTimer.current = setTimeout(() => {
      calloutTimer.current = null;
      setCallout(null);
    }, CALLOUT_MS);
  }, []);

  // Stops a pending callout timer from setting state after the view is gone.
  useEffect(() => {
    return () => {
      if (calloutTimer.current) clearTimeout(calloutTimer.current);
    };
  }, []);

  // The outcome is calculated in full before the first frame plays, but the score, chips and
  // callout wait for the playback to end so they do not give it away. After that the table either
  // opens for the next stroke or closes and the attempt is sent.
  const onShoot = (stroke: ShotInput) => {
    const g = gameRef.current;
    if (!g) return;
    // Exactly what is sent is what is played here: the service replays these four numbers.
    const { dx, dy, power, spin } = stroke;
    const shot: ShotInput = { dx, dy, power, spin, cueX: null, cueY: null };
    // Recorded before the playback, so the stroke is already held if the player leaves while the
    // balls are still moving.
    flow.record(shot);
    // Kept for the callout, which compares the position before the stroke with the one after it.
    // It has to be read before setTrick overwrites the ref.
    const before = trickRef.current;
    // The controls are enabled only in the aim phase. Staying busy until the playback ends keeps a
    // second stroke from being simulated from a position that is about to change.
    g.setPhase('busy');
    const sim = simulateTrick(before, shot);
    void g.scene.playFrames(sim.frames, { ux: dx, uy: dy, power }).then(() => {
      // The playback can outlast the view, and then there is no state or table left to update.
      if (!mounted.current) return;
      setTrick(sim.state);
      g.setState(trickMatchState(sim.state));
      const said = strokeCallout(before, sim.state, sim.outcome, sim.state.puzzle);
      if (said.warn) haptics.warning();
      show(said.text, said.tone);
      // The phase closes before the send, so no further stroke can join an attempt whose strokes
      // are on their way.
      if (sim.state.status === 'over') {
        g.setPhase('over');
        void flow.finish();
      } else g.setPhase('aim');
    });
  };
  // The table begins from an ended copy of the trick, so the balls are laid out but no stroke is
  // open until an attempt starts.
  const [initial] = useState(() => trickMatchState(over(first)));
  const game = usePoolGame({ initial, me: 0, onShoot, onInvalid: (text) => show(text, 'danger') });
  // Has no dependency list on purpose: it runs after each render, so the refs hold the current
  // game and callbacks. An answer that arrives many renders after the request still acts on the
  // live table.
  useEffect(() => {
    gameRef.current = game;
    started.current = (s) => {
      // Each attempt starts from a fresh position, which clears the potted balls and shots of the
      // one before. The aim phase is set last, after the puzzle, trick and table are all in place.
      const fresh = startTrick(s.puzzle);
      setPuzzle(s.puzzle);
      setTrick(fresh);
      game.setState(trickMatchState(fresh), true);
      game.setPhase('aim');
    };
    // Coins and success are separate signals: a completed attempt with a null reward gives the
    // haptic without the coin sound.
    finished.current = (r) => {
      if (r.reward !== null) play('coin');
      if (r.completed) haptics.success();
    };
  });

  // Depends on the scene and the puzzle only, so strokes do not redraw the marks.
  useEffect(() => markPuzzle(game.scene, puzzle), [game.scene, puzzle]);

  // Reads the flow afresh instead of using view. Leaving marks the flow and navigates in the same
  // tick, before a render, and the older snapshot would still block the way out.
  const guarding = () => flow.view().attempt !== null && !flow.view().leaving;
  useLeaveGuard(guarding, () => setSheet(true));

  // The order matters: leave has to come before exit, or the guard would catch this navigation and
  // open the sheet again.
  const leaveForNow = () => {
    setSheet(false);
    // Marks the leave at once, so the guard lets the navigation through; the finish runs on after.
    void flow.leave();
    exit();
  };

  // Stays true while a finish is unanswered, so the guard covers the sending as well as the play.
  const held = view.attempt !== null;
  // Nothing is left to guard once the attempt is scored (a slow finish may answer while the sheet is open).
  if (sheet && !held) setSheet(false);
  // Both parts are needed. After the last stroke the attempt is still held but the trick is over,
  // so the controls give way to the checking or resend button.
  const inPlay = held && trick.status === 'playing';
  // Floored at zero, so a used count above the limit lands in the no-attempts branch.
  const left = Math.max(0, today.maxAttempts - view.used);
  // Either source is enough: the day's record may have been loaded before the reward was earned on
  // this screen.
  const collected = view.rewardHere || today.reward.earned;
  // Worked out during render, so the wait shown is only as fresh as the last render.
  const until = untilText(today.nextAt);
  // While this is set the result sheet is up. Closing it goes through flow.closeResult, so the
  // flow and not this component owns that state.
  const result = view.result;

  return (
    <Gradient colors={gradients.screen} direction="vertical" style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.top}>
        <ScalePress
          onPress={() => (guarding() ? setSheet(true) : exit())}
          accessibilityRole="button"
          accessibilityLabel="Leave the trick shot"
          style={styles.close}
          testID="trick-close"
        >
          <Icon name="close" size={24} color={colors.cream} />
        </ScalePress>
        <View style={styles.topMiddle}>
          <Text style={styles.topTitle} accessibilityRole="header">
            Daily Trick Shot
          </Text>
          <View style={styles.free}>
            <Text style={styles.freeText} maxFontSizeMultiplier={1.2}>
              FREE · COINS ONLY
            </Text>
          </View>
        </View>
        <View style={styles.close}>
          <SoundToggle />
        </View>
      </View>
      <GoalBanner puzzle={puzzle} trick={trick} attempt={view.attempt?.no ?? null} maxAttempts={today.maxAttempts} used={view.used} />
      <View style={styles.fill}>
        <TableView scene={game.scene} touch={game.touch} accessibilityLabel={`Pool table. ${puzzle.text} Drag to aim.`} style={styles.fill} testID="trick-table" />
        <CalloutBanner callout={callout} />
      </View>
      {inPlay ? (
        <Controls enabled={game.phase === 'aim'} spin={game.spin} onSpin={game.setSpin} onNudge={game.nudge} onPower={game.setPower} onRelease={game.shoot} />
      ) : (
        <Animated.View entering={FadeIn.duration(220)} style={styles.start} testID="trick-start-area">
          {view.finishFailed ? (
            <Button title="Send my attempt again" icon="refresh" size="lg" onPress={() => void flow.finish()} loading={finishing} testID="trick-resend" />
          ) : finishing ? (
            <Button title="Checking your attempt…" size="lg" loading onPress={() => undefined} testID="trick-checking" />
          ) : left > 0 ? (
            <>
              <Button
                title={`Start attempt ${view.used + 1} of ${today.maxAttempts}`}
                icon="play"
                size="lg"
                loading={starting}
                onPress={() => void flow.begin()}
                testID="trick-start"
              />
              <Text variant="caption" tone="dim" center>
                {startCaption(collected)}
              </Text>
            </>
          ) : (
            <>
              <Button title="See the leaderboard" icon="podium" variant="secondary" size="lg" onPress={exit} testID="trick-board" />
              <Text variant="caption" tone="dim" center>
                {noAttemptsText(until)}
              </Text>
            </>
          )}
        </Animated.View>
      )}
      <LeaveSheet visible={sheet} body={LEAVE_BODY} onStay={() => setSheet(false)} onLeave={leaveForNow} />
      {result ? (
        <ResultModal
          visible
          outcome={result.completed ? 'won' : 'lost'}
          title={result.completed ? 'Puzzle solved!' : 'Not this time'}
          subtitle={resultSubtitle(result, collected)}
          amount={formatPoints(result.score)}
          amountNote={`Score for attempt ${result.attemptNo} of ${today.maxAttempts}`}
          summary={{
            title: puzzle.title,
            sub: coinsLine(result, collected),
            icon: result.completed ? 'checkmark-circle-outline' : 'locate',
            cells: [
              { label: 'Potted', value: `${result.potted}/${puzzle.goal.targets.length}` },
              { label: 'Shots', value: `${result.shots}/${puzzle.goal.maxShots}` },
              { label: 'Best today', value: result.best ? `${result.best.score} pts` : '–' },
              { label: 'Rank today', value: result.rank !== null ? `#${result.rank}` : '–' },
            ],
          }}
          details={<Tally result={result} maxShots={puzzle.goal.maxShots} collected={collected} />}
          note={result.attemptsLeft > 0 ? { text: attemptsLeftNote(result.attemptsLeft), tone: 'dim' } : { text: noAttemptsText(until), tone: 'accent' }}
          primary={
            result.attemptsLeft > 0
              ? { label: 'Try again', icon: 'refresh', onPress: () => void flow.begin(), loading: starting }
              : { label: 'See the leaderboard', icon: 'podium', onPress: exit }
          }
          secondary={result.attemptsLeft > 0 ? { label: 'See the leaderboard', onPress: exit } : undefined}
          tertiary={{ label: 'Done', onPress: goHome }}
          onClose={flow.closeResult}
          onRequestClose={flow.closeResult}
        />
      ) : null}
    </Gradient>
  );
}

/**
 * Chooses between the loading or error view, the blocked message and the day's play. It also holds
 * the flow that Play reports from below, so that Day can see whether an attempt is held. The flow
 * is null on the first render, before Play's effect has run.
 */
export function TrickShotPage() {
  const today = useTrickToday();
  const [flow, setFlow] = useState<TrickFlow | null>(null);
  const t = today.data;
  // Covers both loading and a failed load; QueryState tells them apart from the query. Its child
  // renders nothing because there is no record to show here.
  if (!t) {
    return (
      <Gradient colors={gradients.screen} direction="vertical" style={[styles.fill, styles.centre]}>
        <QueryState
          query={today}
          what="today's puzzle"
          loading={
            <Text tone="dim" center>
              {"Racking up today's puzzle…"}
            </Text>
          }
          testID="trick"
        >
          {() => null}
        </QueryState>
      </Gradient>
    );
  }
  // Checked before Day is rendered, so opening a blocked day shows the message without setting up
  // a table.
  if (t.blocked) {
    return (
      <Gradient colors={gradients.screen} direction="vertical" style={[styles.fill, styles.centre]}>
        <Icon name="pause-circle" size={40} color={colors.warning} />
        <Text center>{t.blocked.message}</Text>
        <Button title="Back" variant="secondary" onPress={() => goBackOr()} testID="trick-blocked-back" />
      </Gradient>
    );
  }
  return <Day today={t} flow={flow} onFlow={setFlow} />;
}

// A new day replaces the play view, but only once a held attempt's strokes are sent.
function Day({ today, flow, onFlow }: { today: TrickTodayRecord; flow: TrickFlow | null; onFlow: (flow: TrickFlow) => void }) {
  // shown can lag behind today: while an attempt is held it stays on the old day, and it moves on
  // once the strokes are answered for.
  const shown = useShownDay(today, flow);
  // The key remounts Play when the day changes, which resets the puzzle, trick and flow. A
  // refreshed record for the same day keeps the key, so an attempt on the table survives it.
  return <Play key={shown.day} today={shown} onFlow={onFlow} />;
}

/**
 * The cash-only check comes before the page is rendered, so the day's puzzle is not requested when
 * the route redirects.
 */
export default function TrickShotScreen() {
  if (cashOnly()) return <Redirect href="/" />;
  return <TrickShotPage />;
}

/**
 * The close button and the sound toggle share one 44-point box, so the flexible title column
 * between them stays centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  shrink: { flexShrink: 1 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, gap: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  topMiddle: { flex: 1, alignItems: 'center', gap: 3 },
  topTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.cream, textAlign: 'center' },
  free: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: alpha(colors.success, 0.16) },
  freeText: { fontFamily: fonts.bold, fontSize: 10.5, color: colors.success, letterSpacing: 0.4 },
  banner: { marginHorizontal: 12, marginBottom: 6, padding: 10, gap: 6, borderRadius: 14, backgroundColor: colors.card, borderWidth: 1, borderColor: alpha(TRICK_GOLD, 0.3) },
  bannerTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerTitle: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 15, color: TRICK_GOLD },
  bannerCaption: { flex: 1 },
  bannerPoints: { fontFamily: fonts.bold, fontSize: 13, color: TRICK_GOLD },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, backgroundColor: alpha(colors.cream, 0.06) },
  chipDone: { backgroundColor: colors.successSoft },
  chipFirst: { borderWidth: 1, borderColor: colors.info },
  chipText: { fontFamily: fonts.bold, fontSize: 12, color: colors.cream },
  start: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12, gap: 8 },
  tally: { gap: 8 },
  tallyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  tallyPoints: { fontFamily: fonts.bold, fontSize: 13, color: colors.cream },
  tallyTotal: { fontFamily: fonts.black, fontSize: 24, color: TRICK_GOLD },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline, paddingTop: 8 },
  coinsLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  goldDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: TRICK_GOLD },
  coinsGold: { fontFamily: fonts.bold, fontSize: 14, color: TRICK_GOLD },
  coinsDim: { fontFamily: fonts.regular, fontSize: 13, color: colors.creamDim },
});
