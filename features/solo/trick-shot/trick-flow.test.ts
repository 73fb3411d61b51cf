/*
 * Runs the attempt flow against fake service calls, from the start of an attempt through its
 * strokes to the finish, including failures and answers that come late. The setup helper puts a
 * real key runner behind the start call and a one-at-a-time guard around both calls, so the tests
 * see the keys and requests a service would get. Deferred promises hold an answer back while
 * another press, a leave or a dispose happens.
 */
import { ApiRequestError, createIdempotentRunner, keepStartKey } from '../../../client';
import type { TrickAttemptResultRecord, TrickAttemptStartedRecord, TrickShotWireRecord } from '../../../contract';
import { dailyPuzzle } from '../../../engine';
import { createTrickFlow, type TrickFlowDeps } from './trick-flow';

const puzzle = dailyPuzzle('2026-12-28');
/**
 * The numbers follow three attempts a day: attempt 1 leaves 2, and its id defaults to 'ta-1'.
 */
const started = (attemptNo: number, id = `ta-${attemptNo}`): TrickAttemptStartedRecord => ({
  id,
  attemptNo,
  attemptsLeft: 3 - attemptNo,
  expiresAt: '2026-12-28T09:30:00.000Z',
  puzzle,
});
const result = (over: Partial<TrickAttemptResultRecord> = {}): TrickAttemptResultRecord => ({
  id: 'ta-1',
  attemptNo: 1,
  score: 350,
  potted: 1,
  shots: 1,
  completed: true,
  clean: true,
  foul: null,
  reward: 50,
  coins: 50,
  best: { score: 350, shots: 1, completed: true },
  rank: 1,
  attemptsLeft: 2,
  ...over,
});
const stroke = { dx: 0.4, dy: 0.9, power: 0.5, spin: 0 };

/**
 * A promise settled from outside. Its executor runs at once, so both functions are set before the
 * return, which the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Api = {
  start(idempotencyKey: string): Promise<TrickAttemptStartedRecord>;
  finish(attemptId: string, shots: readonly TrickShotWireRecord[]): Promise<TrickAttemptResultRecord>;
};

/** As the kit's mutations send: refused (null) while one of the same kind is out. */
function oneAtATime<A extends unknown[], R>(send: (...args: A) => Promise<R>): (...args: A) => Promise<R> | null {
  // Lowered in `finally`, so a failed call frees the way too. Callers await that same chain, so
  // the flag is already down when they go on.
  let out = false;
  return (...args) => {
    if (out) return null;
    out = true;
    return send(...args).finally(() => {
      out = false;
    });
  };
}

function setup(api: Partial<Api>, more: Partial<TrickFlowDeps> = {}) {
  // Numbers the keys, so a reused 'key-1-xxxxxx' can be told from a fresh 'key-2-xxxxxx'.
  let n = 0;
  const calls = { start: jest.fn(api.start), finish: jest.fn(api.finish) };
  // The family's start: one key per intended attempt, kept across an uncertain failure.
  const starts = createIdempotentRunner<null, TrickAttemptStartedRecord>({ send: (_none, key) => calls.start(key), keepsKey: keepStartKey, newKey: () => `key-${++n}-xxxxxx` });
  const deps = {
    start: oneAtATime(() => starts.run(null)),
    finish: oneAtATime((id: string, shots: readonly TrickShotWireRecord[]) => calls.finish(id, shots)),
    showError: jest.fn(),
    refresh: jest.fn(),
    ...more,
  };
  return { flow: createTrickFlow(deps, 0), calls, deps, starts };
}

describe('starting an attempt', () => {
  it.each([
    ['network', 0],
    ['timeout', 0],
    ['server_error', 503],
  ])('keeps the key after a %s failure, so the next press asks for the same attempt', async (code, status) => {
    const { flow, calls, deps, starts } = setup({
      start: jest.fn().mockRejectedValueOnce(new ApiRequestError(code, 'x', status)).mockResolvedValueOnce(started(1)),
    });
    // Resolves although the start fails: begin catches the error and passes it to showError.
    await flow.begin();
    expect(flow.view().attempt).toBeNull();
    expect(deps.showError).toHaveBeenCalledTimes(1);
    await flow.begin();
    // Both requests carry the first key, so newKey ran only once.
    expect(calls.start.mock.calls.map((c) => c[0])).toEqual(['key-1-xxxxxx', 'key-1-xxxxxx']);
    expect(flow.view()).toMatchObject({ attempt: { id: 'ta-1', no: 1 }, used: 1 });
    expect(starts.pendingKey()).toBeNull();
  });

  it('drops the key after an answer or a definite refusal', async () => {
    // A 409 is a definite no: nothing is left uncertain under the first key, so the next press
    // must make a second one.
    const { flow, calls, starts } = setup({
      start: jest.fn().mockRejectedValueOnce(new ApiRequestError('conflict', "You've used all of today's attempts.", 409)).mockResolvedValue(started(1)),
    });
    await flow.begin();
    expect(starts.pendingKey()).toBeNull();
    await flow.begin();
    expect(calls.start.mock.calls.map((c) => c[0])).toEqual(['key-1-xxxxxx', 'key-2-xxxxxx']);
  });

  it('ignores presses while a start runs or an attempt is held', async () => {
    const gate = deferred<TrickAttemptStartedRecord>();
    const onStarted = jest.fn();
    const { flow, calls } = setup({ start: () => gate.promise }, { onStarted });
    const first = flow.begin();
    // No attempt is held yet, so it is the guard's null that turns this press away. The press
    // after `await first` stops earlier, at the held attempt.
    void flow.begin();
    gate.resolve(started(1));
    await first;
    await flow.begin();
    expect(calls.start).toHaveBeenCalledTimes(1);
    expect(onStarted).toHaveBeenCalledTimes(1);
  });
});

describe('finishing an attempt', () => {
  it('sends nothing per stroke, then the held strokes once as dx, dy, power and spin', async () => {
    // The slash and the space in the id check that it reaches finish unchanged.
    const { flow, calls } = setup({ start: async () => started(1, 'ta/1 x'), finish: async () => result() });
    await flow.begin();
    // The cast lets extra fields in. record must drop them, since the nulls would fail the match
    // with the plain stroke below.
    flow.record({ ...stroke, cueX: null, cueY: null } as typeof stroke);
    flow.record(stroke);
    expect(calls.finish).not.toHaveBeenCalled();
    await flow.finish();
    expect(calls.finish).toHaveBeenCalledTimes(1);
    expect(calls.finish).toHaveBeenCalledWith('ta/1 x', [stroke, stroke]);
    expect(flow.view()).toMatchObject({ attempt: null, result: result(), rewardHere: true });
  });

  it('sends one finish when the player leaves while a finish runs', async () => {
    const gate = deferred<TrickAttemptResultRecord>();
    const { flow, calls } = setup({ start: async () => started(1), finish: () => gate.promise });
    await flow.begin();
    flow.record(stroke);
    const ending = flow.finish();
    // leave joins the finish already running, so both wait on the same gate and it has to open
    // before they are awaited.
    const leaving = flow.leave();
    gate.resolve(result());
    await Promise.all([ending, leaving]);
    expect(calls.finish).toHaveBeenCalledTimes(1);
    expect(flow.view().leaving).toBe(true);
  });

  it('keeps the attempt and its strokes after a failed finish, to send again', async () => {
    const { flow, calls, deps } = setup({
      // The second answer has a null reward, which is why rewardHere stays false at the end.
      start: async () => started(1),
      finish: jest.fn().mockRejectedValueOnce(new ApiRequestError('timeout', 'x')).mockResolvedValueOnce(result({ reward: null })),
    });
    await flow.begin();
    flow.record(stroke);
    await flow.finish();
    expect(flow.view()).toMatchObject({ attempt: { id: 'ta-1' }, finishFailed: true });
    expect(deps.showError).toHaveBeenCalledTimes(1);
    await flow.finish();
    // The stroke list is replaced only when a new attempt starts, so the second send carries the
    // same stroke.
    expect(calls.finish.mock.calls[1]).toEqual(['ta-1', [stroke]]);
    expect(flow.view()).toMatchObject({ attempt: null, finishFailed: false, rewardHere: false });
  });

  it('does not touch a gone screen with a late answer, but still reports a late failure', async () => {
    const gate = deferred<TrickAttemptResultRecord>();
    const { flow, deps } = setup({ start: async () => started(1), finish: () => gate.promise });
    await flow.begin();
    const ending = flow.finish();
    // After dispose the view no longer changes, so finishFailed stays false, while showError is
    // called directly and still fires.
    flow.dispose();
    gate.reject(new ApiRequestError('network', 'x'));
    await ending;
    expect(flow.view().finishFailed).toBe(false);
    expect(deps.showError).toHaveBeenCalledTimes(1);
  });
});
