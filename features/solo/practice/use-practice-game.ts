// One practice frame's life on the device: strokes of both sides logged and saved after each, the
// computer's turns, callouts, the end with its report, and the leave guard. The table controller is
// attached after it is made, since it needs this hook's stroke handlers.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLatest, useMounted } from '../../../client';
import { AI_LEVELS, newMatch, type MatchState, type ShotInput, type ShotOutcome } from '../../../engine';
import { describeShot, type NarrationTone } from '../../match';
import {
  COMPUTER_SEAT,
  PLAYER_NAME,
  PRACTICE_TIMES,
  practiceResult,
  runComputerTurn,
  type CoinsState,
  type SavedPractice,
} from './practice-core';
import { reportPractice } from './practice-report';
import { rememberReached, replaySaved, resumeState } from './practice-replay';

export { replaySaved };

/**
 * This hook itself sets only 'aim', 'opponent' and 'over'. The computer plays only while the phase
 * is 'opponent'.
 */
export type Phase = 'aim' | 'waiting' | 'busy' | 'opponent' | 'over';
/**
 * The key is the clock reading when the callout was shown, so the same text shown again later
 * still counts as a new callout.
 */
export type Callout = { text: string; tone: NarrationTone; key: number };
export type Simulated = { state: MatchState; outcome: ShotOutcome };

/** What this hook needs of the table's play controller. */
export type PlayController = {
  stateRef: { current: MatchState };
  phaseRef: { current: Phase };
  setState(state: MatchState, reset?: boolean): void;
  setPhase(phase: Phase): void;
  animateShot(state: MatchState, stroke: ShotInput): Promise<Simulated>;
  setOpponentPocket(pocket: number | null): void;
  scene: {
    moveCue(x: number, y: number): void;
    ring(x: number, y: number, color: string, radius: number, seconds: number): void;
    sweepTo(dx: number, dy: number, power: number, ms: number): Promise<void>;
  };
};

/**
 * Clock, randomness, storage and feedback come in from outside. The hook's callbacks reach them
 * through fxRef, so a new effects object on a re-render is picked up without rebuilding them.
 * save(null) clears the saved frame, and setTimer returns the function that cancels its timer.
 */
export type PracticeEffects = {
  now(): number;
  random(): number;
  wait(ms: number): Promise<void>;
  save(record: SavedPractice | null): void;
  report: typeof reportPractice;
  haptic(kind: 'warning' | 'success' | 'error'): void;
  sound(name: 'coin'): void;
  setTimer(fire: () => void, ms: number): () => void;
};

export type PracticeGameOptions = {
  seed: number;
  level: number;
  resume: SavedPractice | null;
  /** Whether today's coins for this level are already earned. */
  earnedToday: boolean;
  onExit(): void;
  effects: PracticeEffects;
};

type Start = { state: MatchState; startedAt: number; myShots: number; log: ShotInput[]; resumed: boolean };

/**
 * A saved frame is taken up only if its seed matches the one asked for and resumeState gives back
 * a state; otherwise a new match starts at `now` with no shots. The saved shots are copied,
 * because the hook pushes to this log and would otherwise change the caller's record.
 */
function startOf(seed: number, resume: SavedPractice | null, now: number): Start {
  const replayed = resume && resume.seed === seed ? resumeState(resume) : null;
  if (resume && replayed) return { state: replayed, startedAt: resume.startedAt, myShots: resume.myShots, log: [...resume.shots], resumed: true };
  return { state: newMatch(seed), startedAt: now, myShots: 0, log: [], resumed: false };
}

export function usePracticeGame({ seed, level, resume, earnedToday, onExit, effects }: PracticeGameOptions) {
  const fxRef = useLatest(effects);
  const lvl = AI_LEVELS[level] ?? AI_LEVELS[1];
  const names = useMemo(() => [PLAYER_NAME, lvl.name] as const, [lvl.name]);
  // Worked out once per mount: a later change of seed or resume does not restart the frame.
  const [start] = useState(() => startOf(seed, resume, effects.now()));
  const game = useRef<PlayController | null>(null);
  const mounted = useMounted();
  // The refs are the working values that callbacks read and change at once; `strokes` and
  // `ownShots` below mirror them so that the screen re-renders.
  const log = useRef<ShotInput[]>(start.log);
  const myShots = useRef(start.myShots);
  // Up while a computer turn runs, so the effect that starts turns, which runs after every render,
  // can't start a second one on top.
  const turning = useRef(false);
  const clearCallout = useRef<(() => void) | null>(null);

  const [callout, setCallout] = useState<Callout | null>(null);
  const [sheet, setSheet] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [durationMs, setDurationMs] = useState<number | null>(null);
  const [coins, setCoins] = useState<CoinsState>('none');
  const [over, setOver] = useState(start.state.status === 'over');
  const [strokes, setStrokes] = useState(start.log.length);
  const [ownShots, setOwnShots] = useState(start.myShots);
  // Bumped when the controller is attached, so the first check sees it.
  const [, setAttached] = useState(0);
  // Bumped when a computer turn ends without a stroke, so the check runs again.
  const [retry, setRetry] = useState(0);

  // The previous timer is cancelled first, or it would fire during the new callout and take it
  // down early.
  const show = useCallback((text: string, tone: NarrationTone) => {
    clearCallout.current?.();
    setCallout({ text, tone, key: fxRef.current.now() });
    clearCallout.current = fxRef.current.setTimer(() => setCallout(null), PRACTICE_TIMES.callout);
  }, [fxRef]);

  useEffect(() => {
    if (start.resumed) show('Welcome back. Your game is just as you left it.', 'success');
    return () => {
      clearCallout.current?.();
    };
  }, [show, start.resumed]);

  // The record of the latest stroke played in this mount; null until then, even for a resumed
  // frame.
  const lastSaved = useRef<SavedPractice | null>(null);
  // The log is copied, so strokes pushed later don't alter a record already handed out.
  const save = useCallback(() => {
    lastSaved.current = { seed, level, shots: [...log.current], startedAt: start.startedAt, myShots: myShots.current };
    fxRef.current.save(lastSaved.current);
  }, [seed, level, start.startedAt, fxRef]);

  // Settles a stroke of either side once its animation ends; `before` is the state it was struck
  // from. If the screen is gone by then it does nothing, and the stroke isn't lost, since `played`
  // saved it before the animation began.
  const afterStroke = useCallback(
    (before: MatchState, result: Simulated) => {
      const g = game.current;
      if (!mounted.current || !g) return;
      const said = describeShot(result.outcome, before, result.state, names, 0);
      if (said) show(said.text, said.tone);
      if (result.outcome.foul) fxRef.current.haptic('warning');
      g.setState(result.state);
      if (lastSaved.current) rememberReached(lastSaved.current, result.state);
      if (result.state.status === 'over') {
        // Replaces the record written for the final stroke, so a finished frame isn't left behind
        // to resume.
        fxRef.current.save(null);
        const now = fxRef.current.now();
        // Held at zero in case the clock was set back: a start of 5000 and an end of 4000 give 0,
        // not -1000. A resumed frame keeps its first start time, so time spent away counts too.
        setDurationMs(Math.max(0, now - start.startedAt));
        g.setPhase('over');
        setOver(true);
        const won = result.state.winner === 0;
        // Only a win that can still earn today's coins shows 'saving'. The report goes out after a
        // loss as well, and its answer sets the final coins state.
        if (won && !earnedToday) setCoins('saving');
        const body = practiceResult({ seed, level, won, startedAt: start.startedAt, now, myShots: myShots.current, log: log.current });
        void fxRef.current.report(body).then((reward) => {
          if (mounted.current) setCoins(reward);
        });
        if (won) {
          fxRef.current.haptic('success');
          fxRef.current.sound('coin');
        } else fxRef.current.haptic('error');
        return;
      }
      // The new state's turn decides, not who struck, so a side that keeps the table plays on.
      g.setPhase(result.state.turn === COMPUTER_SEAT ? 'opponent' : 'aim');
    },
    [earnedToday, level, names, seed, show, start.startedAt, fxRef, mounted],
  );

  // Push comes before save, since save copies the log. Both callers run this before animating, so
  // leaving in mid-animation keeps the stroke.
  const played = useCallback(
    (stroke: ShotInput) => {
      log.current.push(stroke);
      setStrokes(log.current.length);
      save();
    },
    [save],
  );

  /** The controller's handler for a valid stroke of the player. */
  const onShoot = useCallback(
    (stroke: ShotInput) => {
      const g = game.current;
      if (!g) return;
      // Counted before `played`, whose save stores this number; counting afterwards would leave
      // the record one short.
      myShots.current += 1;
      setOwnShots(myShots.current);
      played(stroke);
      const before = g.stateRef.current;
      void g.animateShot(before, stroke).then((result) => afterStroke(before, result));
    },
    [afterStroke, played],
  );

  const onInvalid = useCallback((text: string) => show(text, 'danger'), [show]);

  // The computer's turn starts from any update that leaves it to play with no turn running.
  useEffect(() => {
    // With no dependency list this runs after every render. The controller's phase and state are
    // refs, so they are read afresh here each time.
    const g = game.current;
    if (!g || turning.current || !mounted.current) return;
    const state = g.stateRef.current;
    if (g.phaseRef.current !== 'opponent' || state.status !== 'playing' || state.turn !== COMPUTER_SEAT) return;
    turning.current = true;
    void runComputerTurn({
      state,
      level: lvl,
      // Read through fxRef on each call, so a turn that spans several renders uses the current
      // effects.
      random: () => fxRef.current.random(),
      wait: (ms) => fxRef.current.wait(ms),
      alive: () => mounted.current,
      showPocket: (p) => g.setOpponentPocket(p),
      placeCue: (x, y) => {
        g.scene.moveCue(x, y);
        g.scene.ring(x, y, '#ffffff', PRACTICE_TIMES.ringRadius, PRACTICE_TIMES.ring);
      },
      sweep: (dx, dy, power, ms) => g.scene.sweepTo(dx, dy, power, ms),
    })
      .then((turn) => {
        // Only a refused turn asks for another try. A shot chosen after the screen has gone is
        // dropped without being logged.
        if (turn.kind !== 'shot' || !mounted.current) return turn.kind === 'refused';
        played(turn.shot);
        return g.animateShot(state, turn.shot).then((result) => {
          afterStroke(state, result);
          return false;
        });
      })
      .then((again) => {
        // Lowered before the retry: the render that setRetry causes runs this effect again, which
        // would stop at a raised flag.
        turning.current = false;
        if (again && mounted.current) setRetry((n) => n + 1);
      });
  });

  // Leaving needs a confirmation only when there are strokes to leave behind. A frame resumed with
  // 5 strokes is guarded from its first render, while a new one with 0 can be left at once.
  const guardOn = !over && !leaving && strokes > 0;

  // With the guard on, this only opens the sheet and onExit waits for leaveForNow. Otherwise it
  // exits directly, setting `leaving` first so the guard stays off.
  const requestLeave = useCallback(() => {
    if (guardOn) {
      setSheet(true);
      return;
    }
    setLeaving(true);
    setSheet(false);
    onExit();
  }, [guardOn, onExit]);

  // Leaves the save alone, so the record of the last stroke is still there to resume from.
  const leaveForNow = useCallback(() => {
    setLeaving(true);
    setSheet(false);
    onExit();
  }, [onExit]);

  /** Called from an effect of the owner once its controller exists. */
  const attach = useCallback((g: PlayController) => {
    // The same controller again is ignored; bumping the counter each time would make an owner that
    // attaches after every render loop.
    if (game.current === g) return;
    game.current = g;
    setAttached((n) => n + 1);
  }, []);

  return {
    initial: start.state,
    attach,
    onShoot,
    onInvalid,
    callout,
    names,
    levelName: lvl.name,
    myShots: ownShots,
    strokes,
    durationMs,
    coins,
    over,
    guardOn,
    sheet,
    requestLeave,
    stay: () => setSheet(false),
    leaveForNow,
    retry,
  };
}
