/*
 * Checks the trick shot at two levels. The first block gives `createTrickshot` a recording request
 * function and reads back the paths and bodies it produced, or that none were sent. The second
 * renders the start and finish hooks over swapped endpoints and watches keys, attempts and cache
 * refreshes. The start hook's runner belongs to the module and outlives a rendered hook, so that
 * block resets it before each test.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { TrickAttemptStartedRecord } from '../../contract';
import { dailyPuzzle } from '../../engine';
import { renderHookWithKit } from '../../jest/render-screen';
import { ApiRequestError } from '../transport/errors';
import { createTrickshot, resetTrickStarts, useTrickFinish, useTrickStart } from './trickshot';
import { trickKeys } from './query-keys';

/**
 * Stands in for the transport: each call is recorded before the same answer is returned, so a test
 * can tell a request that was made from one stopped earlier.
 */
function fakeRequest(answer: unknown = {}) {
  const calls: { path: string; options: { method?: string; body?: unknown; timeoutMs?: number } }[] = [];
  const request = jest.fn(async (path: string, options: { method?: string; body?: unknown; timeoutMs?: number }) => {
    calls.push({ path, options });
    return answer;
  });
  return { group: createTrickshot(request as never), calls };
}

describe('trickshot group', () => {
  it('puts the attempt id in the finish path percent-encoded, with only the stroke fields', async () => {
    const { group, calls } = fakeRequest();
    // The id holds a slash and a question mark on purpose: unencoded, the first would add a path
    // segment and the second would begin a query string.
    await group.finish('ta/1?x', [{ dx: 1, dy: 0, power: 0.5, spin: 0, cueX: null } as never]);
    expect(calls[0].path).toBe('/v1/trickshot/attempts/ta%2F1%3Fx/finish');
    expect(calls[0].options).toMatchObject({ method: 'POST', body: { shots: [{ dx: 1, dy: 0, power: 0.5, spin: 0 }] }, timeoutMs: 20_000 });
  });

  it('asks for each board by period, under its own key', async () => {
    const { group, calls } = fakeRequest();
    await group.board('week');
    expect(calls[0].path).toBe('/v1/trickshot/leaderboard?period=week');
    expect(trickKeys.board('week')).not.toEqual(trickKeys.board('today'));
    // The board key must begin with `trickKeys.all`, because the finish and refresh hooks
    // invalidate that prefix and count on it reaching every board.
    expect(trickKeys.board('week').slice(0, 1)).toEqual(trickKeys.all);
  });

  it.each([
    ['a key of the wrong shape', (g: ReturnType<typeof createTrickshot>) => g.start('short')],
    ['more than five strokes', (g: ReturnType<typeof createTrickshot>) => g.finish('ta-1', Array(6).fill({ dx: 0, dy: 1, power: 0.5, spin: 0 }))],
    ['a stroke out of range', (g: ReturnType<typeof createTrickshot>) => g.finish('ta-1', [{ dx: 0, dy: 1, power: 2, spin: 0 }])],
  ])('sends nothing for %s', async (_name, send) => {
    const { group, calls } = fakeRequest();
    // The call is not awaited: the group has to throw at once, while checking its input, and not
    // hand back a rejected promise. The three cases are a short key, six strokes against a limit
    // of five, and a power of 2.
    expect(() => send(group)).toThrow();
    expect(calls).toHaveLength(0);
  });

  it('starts under the given key', async () => {
    const { group, calls } = fakeRequest({ puzzle: dailyPuzzle('2026-12-28') });
    await group.start('key-aaaa-1');
    expect(calls[0]).toMatchObject({ path: '/v1/trickshot/attempts', options: { method: 'POST', body: { idempotencyKey: 'key-aaaa-1' } } });
  });
});

describe('the trick-shot writes', () => {
  const started = (id: string): TrickAttemptStartedRecord => ({ id, attemptNo: 1, attemptsLeft: 2, expiresAt: '2026-12-28T09:30:00.000Z', puzzle: dailyPuzzle('2026-12-28') });

  /** A service that makes one attempt per key; the first start is taken and its answer lost. */
  function fakeService() {
    const attempts = new Map<string, TrickAttemptStartedRecord>();
    const keys: string[] = [];
    // The attempt is stored before the error is thrown, which is what makes the answer lost and
    // not the request. The first call creates ta-1 and fails; a repeat of its key finds ta-1
    // again, while a fresh key would create ta-2.
    const start = async (key: string) => {
      keys.push(key);
      if (!attempts.has(key)) attempts.set(key, started(`ta-${attempts.size + 1}`));
      if (keys.length === 1) throw new ApiRequestError('timeout', 'The request timed out.');
      return attempts.get(key)!;
    };
    return { attempts, keys, trickshot: { start } };
  }

  // Without this, a key kept after a lost answer in one test would be sent again by the next.
  beforeEach(resetTrickStarts);

  it('after a lost answer, a play view opened again asks for the same attempt under the same key', async () => {
    const service = fakeService();
    const first = await renderHookWithKit(() => useTrickStart(), { endpoints: { trickshot: service.trickshot } });
    await act(async () => {
      await expect(first.result.current.sendAsync(null)).rejects.toBeInstanceOf(ApiRequestError);
    });
    // Unmounting drops everything the hook held itself, so a key that is still known afterwards
    // must come from the shared runner.
    first.unmount();
    const again = await renderHookWithKit(() => useTrickStart(), { endpoints: { trickshot: service.trickshot } });
    let attempt: TrickAttemptStartedRecord | null = null;
    await act(async () => {
      attempt = await again.result.current.sendAsync(null);
    });
    // The key is generated, so it is compared with itself: the list must hold exactly two entries,
    // both equal to the first.
    expect(service.keys).toEqual([service.keys[0], service.keys[0]]);
    expect(service.attempts.size).toBe(1);
    expect(attempt).toMatchObject({ id: 'ta-1' });
  });

  it.each([
    ['coins', 50, [['trickshot'], ['me'], ['coins']]],
    ['no coins', null, [['trickshot']]],
  ])('a finish that earned %s refreshes what it changed, and a double tap sends it once', async (_name, reward, keys) => {
    const finish = jest.fn(async () => ({ reward }) as never);
    const view = await renderHookWithKit(() => useTrickFinish(), { endpoints: { trickshot: { finish } } });
    const refreshed = jest.spyOn(view.client, 'invalidateQueries');
    await act(async () => {
      const vars = { attemptId: 'ta-1', shots: [] };
      // Both sends happen in one turn, before a render could disable a button, so the second must
      // be refused by the hook's own guard. Each send returns whether it was taken.
      expect([view.result.current.send(vars), view.result.current.send(vars)]).toEqual([true, false]);
    });
    await waitFor(() => expect(view.result.current.isPending).toBe(false));
    expect(finish).toHaveBeenCalledTimes(1);
    // Compares the invalidated keys in order. A reward of 50 adds the player's record and the
    // coins; a null reward refreshes the trick-shot keys alone.
    expect(refreshed.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(keys);
  });
});
