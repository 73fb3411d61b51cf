// One play view's attempts at the day's puzzle: start with the service, hold the strokes played on
// the device, and send them once the attempt ends. No request is made per stroke.
import type { TrickAttemptResultRecord, TrickAttemptStartedRecord, TrickShotWireRecord } from '../../../contract';

export type TrickFlowDeps = {
  /**
   * The family's start, whose key outlives this view; null when a start is out already (the press
   * is refused).
   */
  start(): Promise<TrickAttemptStartedRecord> | null;
  /** The family's finish of an attempt with its strokes; null when a finish is out already. */
  finish(attemptId: string, shots: readonly TrickShotWireRecord[]): Promise<TrickAttemptResultRecord> | null;
  showError(error: unknown): void;
  /** Refetches today's state and the boards. */
  refresh(): void;
  onStarted?(started: TrickAttemptStartedRecord): void;
  onFinished?(result: TrickAttemptResultRecord): void;
};

export type TrickFlowView = {
  attempt: { id: string; no: number } | null;
  used: number;
  finishFailed: boolean;
  result: TrickAttemptResultRecord | null;
  rewardHere: boolean;
  leaving: boolean;
};


export function createTrickFlow(deps: TrickFlowDeps, used: number) {
  let view: TrickFlowView = { attempt: null, used, finishFailed: false, result: null, rewardHere: false, leaving: false };
  let strokes: TrickShotWireRecord[] = [];
  let finishing: Promise<void> | null = null;
  let mounted = true;
  const listeners = new Set<() => void>();

  const set = (next: Partial<TrickFlowView>) => {
    if (!mounted) return;
    view = { ...view, ...next };
    for (const l of listeners) l();
  };

  async function begin(): Promise<void> {
    if (view.attempt) return;
    const starting = deps.start();
    if (!starting) return;
    try {
      const started = await starting;
      if (!mounted) return;
      strokes = [];
      set({ attempt: { id: started.id, no: started.attemptNo }, used: started.attemptNo, result: null, finishFailed: false });
      deps.onStarted?.(started);
    } catch (error) {
      // The service may have made the attempt: the next press asks again under the same key, and
      // it answers that attempt instead of spending another of the day's.
      deps.showError(error);
      deps.refresh();
    }
  }

  function record(stroke: TrickShotWireRecord): void {
    if (!view.attempt) return;
    const { dx, dy, power, spin } = stroke;
    strokes = [...strokes, { dx, dy, power, spin }];
  }

  async function send(attempt: { id: string; no: number }): Promise<void> {
    const sending = deps.finish(attempt.id, strokes);
    if (!sending) return;
    set({ finishFailed: false });
    try {
      const result = await sending;
      if (!mounted) {
        view = { ...view, attempt: null };
        return;
      }
      set({ attempt: null, result, rewardHere: view.rewardHere || result.reward !== null });
      deps.onFinished?.(result);
    } catch (error) {
      set({ finishFailed: true });
      deps.showError(error);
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
