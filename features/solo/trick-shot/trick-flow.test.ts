import { ApiRequestError } from '../../../client';
import type { TrickAttemptResultRecord, TrickAttemptStartedRecord } from '../../../contract';
import { dailyPuzzle } from '../../../engine';
import { type TrickFlowApi, createTrickFlow } from './trick-flow';

const puzzle = dailyPuzzle('2026-12-28');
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

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(api: Partial<TrickFlowApi>) {
  let n = 0;
  const calls = { start: jest.fn(api.start), finish: jest.fn(api.finish) };
  const deps = { api: calls as unknown as TrickFlowApi, newKey: () => `key-${++n}-xxxxxx`, showError: jest.fn(), refresh: jest.fn() };
  return { flow: createTrickFlow(deps, 0), calls, deps };
}

describe('starting an attempt', () => {
  it.each([
    ['network', 0],
    ['timeout', 0],
    ['server_error', 503],
  ])('keeps the key after a %s failure, so the next press asks for the same attempt', async (code, status) => {
    const { flow, calls, deps } = setup({
      start: jest.fn().mockRejectedValueOnce(new ApiRequestError(code, 'x', status)).mockResolvedValueOnce(started(1)),
    });
    await flow.begin();
    expect(flow.view().attempt).toBeNull();
    expect(deps.showError).toHaveBeenCalledTimes(1);
    await flow.begin();
    expect(calls.start.mock.calls.map((c) => c[0])).toEqual(['key-1-xxxxxx', 'key-1-xxxxxx']);
    expect(flow.view()).toMatchObject({ attempt: { id: 'ta-1', no: 1 }, used: 1 });
    expect(flow.pendingKey()).toBeNull();
  });

  it('drops the key after an answer or a definite refusal', async () => {
    const { flow, calls } = setup({
      start: jest.fn().mockRejectedValueOnce(new ApiRequestError('conflict', "You've used all of today's attempts.", 409)).mockResolvedValue(started(1)),
    });
    await flow.begin();
    expect(flow.pendingKey()).toBeNull();
    await flow.begin();
    expect(calls.start.mock.calls.map((c) => c[0])).toEqual(['key-1-xxxxxx', 'key-2-xxxxxx']);
  });

  it('ignores presses while a start runs or an attempt is held', async () => {
    const gate = deferred<TrickAttemptStartedRecord>();
    const { flow, calls } = setup({ start: () => gate.promise });
    const first = flow.begin();
    void flow.begin();
    gate.resolve(started(1));
    await first;
    await flow.begin();
    expect(calls.start).toHaveBeenCalledTimes(1);
  });
});

describe('finishing an attempt', () => {
  it('sends nothing per stroke, then the held strokes once as dx, dy, power and spin', async () => {
    const { flow, calls } = setup({ start: async () => started(1, 'ta/1 x'), finish: async () => result() });
    await flow.begin();
    flow.record({ ...stroke, cueX: null, cueY: null } as typeof stroke);
    flow.record(stroke);
    expect(calls.finish).not.toHaveBeenCalled();
    await flow.finish();
    expect(calls.finish).toHaveBeenCalledTimes(1);
    expect(calls.finish).toHaveBeenCalledWith('ta/1 x', [stroke, stroke]);
    expect(flow.view()).toMatchObject({ attempt: null, result: result(), rewardHere: true, finishing: false });
  });

  it('sends one finish when the player leaves while a finish runs', async () => {
    const gate = deferred<TrickAttemptResultRecord>();
    const { flow, calls } = setup({ start: async () => started(1), finish: () => gate.promise });
    await flow.begin();
    flow.record(stroke);
    const ending = flow.finish();
    expect(flow.view().finishing).toBe(true);
    const leaving = flow.leave();
    gate.resolve(result());
    await Promise.all([ending, leaving]);
    expect(calls.finish).toHaveBeenCalledTimes(1);
    expect(flow.view().leaving).toBe(true);
  });

  it('keeps the attempt and its strokes after a failed finish, to send again', async () => {
    const { flow, calls, deps } = setup({
      start: async () => started(1),
      finish: jest.fn().mockRejectedValueOnce(new ApiRequestError('timeout', 'x')).mockResolvedValueOnce(result({ reward: null })),
    });
    await flow.begin();
    flow.record(stroke);
    await flow.finish();
    expect(flow.view()).toMatchObject({ attempt: { id: 'ta-1' }, finishFailed: true, finishing: false });
    expect(deps.showError).toHaveBeenCalledTimes(1);
    await flow.finish();
    expect(calls.finish.mock.calls[1]).toEqual(['ta-1', [stroke]]);
    expect(flow.view()).toMatchObject({ attempt: null, finishFailed: false, rewardHere: false });
  });

  it('does not touch a gone screen with a late answer, but still reports a late failure', async () => {
    const gate = deferred<TrickAttemptResultRecord>();
    const { flow, deps } = setup({ start: async () => started(1), finish: () => gate.promise });
    await flow.begin();
    const ending = flow.finish();
    flow.dispose();
    gate.reject(new ApiRequestError('network', 'x'));
    await ending;
    expect(flow.view().finishFailed).toBe(false);
    expect(deps.showError).toHaveBeenCalledTimes(1);
  });
});
