// One play view's attempts at the day's puzzle: start with the service, hold the strokes played on
// the device, and send them once the attempt ends. No request is made per stroke.
import { viewTrickStarts, type TrickStarts } from '../../../client';
import type { TrickAttemptResultRecord, TrickAttemptStartedRecord, TrickShotWireRecord } from '../../../contract';

export type TrickFlowApi = {
  start(idempotencyKey: string): Promise<TrickAttemptStartedRecord>;
  finish(attemptId: string, shots: readonly TrickShotWireRecord[]): Promise<TrickAttemptResultRecord>;
};

export type TrickFlowDeps = {
  api: TrickFlowApi;
  /** The family's start, whose key outlives this view; without it the view keys its own starts. */
  starts?: TrickStarts | null;
  /** The keys of a view's own starts; the kit's by default. */
  newKey?(): string;
  showError(error: unknown): void;
  /** Refetches today's state and the boards. */
  refresh(): void;
  onStarted?(started: TrickAttemptStartedRecord): void;
  onFinished?(result: TrickAttemptResultRecord): void;
};

export type TrickFlowView = {
  attempt: { id: string; no: number } | null;
  used: number;
  starting: boolean;
  finishing: boolean;
  finishFailed: boolean;
  result: TrickAttemptResultRecord | null;
  rewardHere: boolean;
  leaving: boolean;
};


export function createTrickFlow(deps: TrickFlowDeps, used: number) {
  let view: TrickFlowView = { attempt: null, used, starting: false, finishing: false, finishFailed: false, result: null, rewardHere: false, leaving: false };
  let strokes: TrickShotWireRecord[] = [];
  const starts: TrickStarts = deps.starts ?? viewTrickStarts((key) => deps.api.start(key), deps.newKey);
  let finishing: Promise<void> | null = null;
  let mounted = true;
  const listeners = new Set<() => void>();

  const set = (next: Partial<TrickFlowView>) => {
    if (!mounted) return;
    view = { ...view, ...next };
    for (const l of listeners) l();
  };

  async function begin(): Promise<void> {
    if (view.starting || view.attempt) return;
    set({ starting: true });
    try {
      const started = await starts.run(null);
      if (!mounted) return;
      strokes = [];
      set({ attempt: { id: started.id, no: started.attemptNo }, used: started.attemptNo, result: null, finishFailed: false });
      deps.onStarted?.(started);
      deps.refresh();
    } catch (error) {
      // The service may have made the attempt: the next press asks again under the same key, and
      // it answers that attempt instead of spending another of the day's.
      deps.showError(error);
      deps.refresh();
    } finally {
      set({ starting: false });
    }
  }

  function record(stroke: TrickShotWireRecord): void {
    if (!view.attempt) return;
    const { dx, dy, power, spin } = stroke;
    strokes = [...strokes, { dx, dy, power, spin }];
  }

  async function send(attempt: { id: string; no: number }): Promise<void> {
    set({ finishing: true, finishFailed: false });
    try {
      const result = await deps.api.finish(attempt.id, strokes);
      if (!mounted) {
        view = { ...view, attempt: null };
        return;
      }
      set({ attempt: null, result, rewardHere: view.rewardHere || result.reward !== null });
      deps.onFinished?.(result);
      deps.refresh();
    } catch (error) {
      set({ finishFailed: true });
      deps.showError(error);
    } finally {
      set({ finishing: false });
    }
  }

  /** Sends the held attempt; a call while one is under way joins it instead of sending it again. */
  function finish(): Promise<void> {
    const attempt = view.attempt;
    if (!attempt) return Promise.resolve();
    finishing ??= send(attempt).finally(() => {
      finishing = null;
    });
    return finishing;
  }

  /** "Leave for now": the attempt is scored as it stands, then the caller navigates away. */
  async function leave(): Promise<void> {
    set({ leaving: true });
    await finish();
  }

  return {
    begin,
    record,
    finish,
    leave,
    /** The strokes held for the attempt, as they will be sent. */
    strokes: () => strokes,
    pendingKey: () => starts.pendingKey(),
    closeResult: () => set({ result: null }),
    view: () => view,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** Live again after a dispose: a strict-mode remount runs the effect's cleanup and setup twice. */
    mount() {
      mounted = true;
    },
    dispose() {
      mounted = false;
    },
  };
}

export type TrickFlow = ReturnType<typeof createTrickFlow>;
