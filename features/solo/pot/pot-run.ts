// One daily-pot run on the table: every shot is simulated and shown at once while the service
// scores it, and the service's answer decides. Kept free of React so the retries, the rack-end
// pause and the resync can be walked through with fake timers.
import { isApiError, noAnswer } from '../../../client';
import { formatPoints, type PotRunRecord, type PotShotReqRecord, type PotShotResultRecord, type PotTodayRecord, type ShotSignalsRecord, type TrickPuzzleWireRecord } from '../../../contract';
import { replayTrick, trickMatchState, type MatchState, type ShotInput, type TrickState } from '../../../engine';
import { simulateTrick, type Callout, type CalloutTone, type GamePhase, type ShotFrames, type SimulatedTrick } from '../../../table';
import { foulText } from '../trick-shot/trick-shared';

export const SHOT_RETRIES = 3;
export const RETRY_STEP_MS = 800;
export const RACK_END_MS = 1400;
export const RACK_CALLOUT_MS = 1800;
export const CALLOUT_MS = 2300;

/** The parts of the play controller a run drives. */
export type PotRunGame = {
  setState(state: MatchState, fresh?: boolean): void;
  setPhase(phase: GamePhase): void;
  playFrames(frames: ShotFrames, aim: { ux: number; uy: number; power: number }): Promise<void>;
  takeSignals(): ShotSignalsRecord;
};

export type PotRunDeps = {
  api: {
    shot(entryId: string, req: PotShotReqRecord): Promise<PotShotResultRecord>;
    today(): Promise<PotTodayRecord>;
  };
  /** Waits that end with the screen: the screen cancels them when it goes. */
  wait(ms: number): Promise<void>;
  setTimer(fire: () => void, ms: number): () => void;
  showError(error: unknown): void;
  /** Refetches today's pot and the wallet. */
  invalidate(): void;
  haptic(kind: 'warning' | 'success'): void;
  now(): number;
  simulate?: (state: TrickState, shot: ShotInput) => SimulatedTrick;
};

export type PotRunView = {
  run: PotRunRecord;
  puzzle: TrickPuzzleWireRecord | null;
  trick: TrickState | null;
  result: PotShotResultRecord | null;
  resyncing: boolean;
  callout: Callout | null;
};

/** "3 and the 5": the ball numbers of a callout. */
export function ballsText(balls: readonly number[]): string {
  return balls.join(' and the ');
}

export function shotsLeftText(k: number): string {
  return k === 1 ? '1 shot left on this rack' : `${k} shots left on this rack`;
}

/** The callout of a rack's end: the foul sentence first when there is one. */
export function rackDoneCallout(rack: number, score: number, foul: string | null): { text: string; tone: CalloutTone } {
  const text = `${foul ? `${foul} ` : ''}Rack ${rack + 1} done: ${formatPoints(score, { sign: true })}`;
  return { text, tone: foul || score === 0 ? 'danger' : 'success' };
}

const samePotted = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((n, i) => n === b[i]);

class Gone extends Error {}

export function createPotRun(deps: PotRunDeps, initial: PotRunRecord) {
  const simulate = deps.simulate ?? simulateTrick;
  let mounted = true;
  // The play controller, attached once the view has one.
  let game: PotRunGame = { setState() {}, setPhase() {}, playFrames: async () => {}, takeSignals: () => ({}) as ShotSignalsRecord };
  let view: PotRunView = { run: initial, puzzle: null, trick: null, result: null, resyncing: false, callout: null };
  let clearCallout: (() => void) | null = null;
  const listeners = new Set<() => void>();

  const set = (next: Partial<PotRunView>) => {
    if (!mounted) return;
    view = { ...view, ...next };
    for (const l of listeners) l();
  };

  const alive = () => {
    if (!mounted) throw new Gone();
  };

  function showCallout(text: string, tone: CalloutTone, ms = CALLOUT_MS): void {
    clearCallout?.();
    set({ callout: { text, tone, key: deps.now() } });
    clearCallout = deps.setTimer(() => {
      clearCallout = null;
      set({ callout: null });
    }, ms);
  }

  /** Adopts a run record; its current rack is rebuilt from the service's shots. */
  function load(run: PotRunRecord): void {
    set({ run });
    const current = run.current;
    if (!current) {
      game.setPhase('over');
      return;
    }
    const trick = replayTrick(current.puzzle, current.shots).state;
    set({ puzzle: current.puzzle, trick });
    game.setState(trickMatchState(trick), true);
    game.setPhase('aim');
  }

  /** The shot's answer, or null when the service has moved on (a conflict, or no rack in play). */
  async function send(shot: ShotInput, sig: ShotSignalsRecord): Promise<PotShotResultRecord | null> {
    const run = view.run;
    const current = run.current;
    if (!current) return null;
    const req: PotShotReqRecord = { rack: current.index, n: current.shotsTaken + 1, shot: { dx: shot.dx, dy: shot.dy, power: shot.power, spin: shot.spin, sig } };
    for (let retries = 0; ; retries += 1) {
      try {
        return await deps.api.shot(run.entryId, req);
      } catch (error) {
        if (isApiError(error) && error.code === 'conflict') return null;
        if (!noAnswer(error) || retries >= SHOT_RETRIES) throw error;
        await deps.wait(RETRY_STEP_MS * (retries + 1));
        alive();
      }
    }
  }

  async function resync(): Promise<void> {
    if (!mounted) return;
    set({ resyncing: true });
    try {
      const today = await deps.api.today();
      alive();
      const open = today.you.open;
      if (open && open.entryId === view.run.entryId) load(open);
      else {
        const latest = view.run;
        game.setPhase('over');
        set({
          result: {
            run: { ...latest, status: 'finished', current: null },
            outcome: { rack: latest.current?.index ?? 0, pots: [], potted: [], foul: null, rackOver: true, rackScore: null },
            best: today.you.best,
            rank: today.you.rank,
          },
        });
      }
      deps.invalidate();
    } catch (error) {
      if (error instanceof Gone) return;
      // The table stays locked; leaving and coming back resumes the run from the service.
      deps.showError(error);
    } finally {
      set({ resyncing: false });
    }
  }

  async function shoot(shot: ShotInput): Promise<void> {
    const before = view.trick;
    const puzzle = view.puzzle;
    if (!before || !puzzle) return;
    const sig = game.takeSignals();
    game.setPhase('busy');
    try {
      const local = simulate(before, shot);
      const playing = game.playFrames(local.frames, { ux: shot.dx, uy: shot.dy, power: shot.power });
      const [answer] = await Promise.all([send(shot, sig), playing]);
      alive();
      if (!answer) {
        await resync();
        return;
      }
      set({ trick: local.state });
      const { outcome } = answer;
      const agrees = samePotted(outcome.potted, local.outcome.potted) && outcome.foul === local.outcome.foul;
      const foul = outcome.foul ? foulText(outcome.foul, puzzle) : null;
      if (!outcome.rackOver) {
        if (!agrees) {
          load(answer.run);
          return;
        }
        set({ run: answer.run });
        game.setState(trickMatchState(local.state));
        if (outcome.potted.length > 0) showCallout(`Potted the ${ballsText(outcome.potted)}!`, 'success');
        else showCallout(shotsLeftText(puzzle.goal.maxShots - local.state.shots), 'info');
        game.setPhase('aim');
        return;
      }
      const score = outcome.rackScore ?? 0;
      if (foul) deps.haptic('warning');
      else if (score > 0) deps.haptic('success');
      const callout = rackDoneCallout(outcome.rack, score, foul);
      showCallout(callout.text, callout.tone, RACK_CALLOUT_MS);
      game.setState({ ...trickMatchState(local.state), status: 'over' });
      set({ run: answer.run });
      await deps.wait(RACK_END_MS);
      alive();
      if (answer.run.status === 'finished') {
        game.setPhase('over');
        set({ result: answer });
        deps.invalidate();
      } else load(answer.run);
    } catch (error) {
      if (error instanceof Gone || !mounted) return;
      deps.showError(error);
      await resync();
    }
  }

  return {
    get: () => view,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** Takes the controller and lays out the first rack. */
    start(controller: PotRunGame) {
      game = controller;
      load(initial);
    },
    shoot,
    invalid: (text: string) => showCallout(text, 'danger'),
    /** The screen has gone: nothing that was waiting changes anything now. */
    dispose() {
      mounted = false;
      clearCallout?.();
      clearCallout = null;
      listeners.clear();
    },
  };
}

/** @public */
export type PotRun = ReturnType<typeof createPotRun>;
