/*
 * Tests the pot calls at two levels: the paths and bodies the group builds, seen through a
 * recording request function, and the entry hook's handling of its key, seen through an in-memory
 * service. The hook's runner lives at module level and outlives an unmounted screen, which lets a
 * test lose an answer, mount again and carry on under the same key. For the same reason it is
 * reset before each entry test.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { PotRunRecord } from '../../contract';
import { renderHookWithKit } from '../../jest/render-screen';
import { ApiRequestError } from '../transport/errors';
import { createPot, POT_MOVED, resetPotEntries, usePotEntry } from './pot';
import { potKeys } from './query-keys';

function fakeRequest() {
  const calls: { path: string; options: { method?: string; body?: unknown } }[] = [];
  const request = jest.fn(async (path: string, options: { method?: string; body?: unknown }) => {
    calls.push({ path, options });
    return {};
  });
  return { group: createPot(request as never), calls };
}

const SHOT = { dx: 0, dy: 1, power: 0.5, spin: 0 };

describe('pot group', () => {
  // Without a day the query is left off; in the last row the space becomes %20 and the slash %2F.
  it.each([
    [undefined, '/v1/pot/board'],
    ['2025-01-01', '/v1/pot/board?day=2025-01-01'],
    ['2025 01/01', '/v1/pot/board?day=2025%2001%2F01'],
  ])('asks for the board of %s at %s', async (day, path) => {
    const { group, calls } = fakeRequest();
    await group.board(day);
    expect(calls[0].path).toBe(path);
  });

  it('puts the entry id in the shot path percent-encoded', async () => {
    const { group, calls } = fakeRequest();
    // Left raw, the slash would add a path segment and the question mark would start a query.
    await group.shot('a/b?c d', { rack: 0, n: 1, shot: SHOT });
    expect(calls[0]).toMatchObject({ path: '/v1/pot/entries/a%2Fb%3Fc%20d/shots', options: { method: 'POST', body: { rack: 0, n: 1, shot: SHOT } } });
  });

  it.each([
    ['a rack above 20', { rack: 21, n: 1, shot: SHOT }],
    ['a shot number of 0', { rack: 0, n: 0, shot: SHOT }],
    ['a shot number above 10', { rack: 0, n: 11, shot: SHOT }],
  ])('sends nothing for %s', (_name, body) => {
    const { group, calls } = fakeRequest();
    // The body is checked before any promise is made, so the error is thrown synchronously and
    // plain `toThrow` catches it; a rejected promise would not satisfy this line.
    expect(() => group.shot('pe-1', body)).toThrow();
    expect(calls).toHaveLength(0);
  });

  it('enters under the given key and refuses a key of the wrong shape', async () => {
    const { group, calls } = fakeRequest();
    await group.enter('pot-key-0001');
    expect(calls[0]).toMatchObject({ path: '/v1/pot/entries', options: { method: 'POST', body: { idempotencyKey: 'pot-key-0001' } } });
    expect(() => group.enter('short')).toThrow();
    expect(calls).toHaveLength(1);
  });

  it('keeps every key under the one prefix', () => {
    // React Query matches keys by prefix, so invalidating `potKeys.all` reaches today's pot and
    // the boards alike.
    expect(potKeys.today.slice(0, 1)).toEqual(potKeys.all);
    expect(potKeys.board('2025-01-01').slice(0, 1)).toEqual(potKeys.all);
  });
});

describe('usePotEntry', () => {
  const DAY = '2026-12-28';
  const entered = (entryId: string): PotRunRecord => ({ entryId, entryNo: 1, status: 'playing', done: [], current: null, racks: 5, total: 0, maxScore: 4000, expiresAt: '2026-12-28T09:20:00.000Z' });

  /**
   * A service that holds one entry per key. A fault takes the entry and loses its answer ('after'),
   * or fails before it arrives ('before'); `calls` is what reached it, in order.
   */
  function fakeService(faults: ('after' | 'before')[]) {
    const entries = new Map<string, PotRunRecord>();
    const calls: string[] = [];
    return {
      entries,
      calls,
      pot: {
        enter: async (key: string) => {
          // Recorded before the fault is drawn, so a call that fails 'before' is still listed.
          calls.push(`enter ${key}`);
          // Each call uses up one fault; once the list is empty, entries succeed.
          const fault = faults.shift();
          if (fault === 'before') throw new ApiRequestError('server_error', 'Something went wrong.', 503);
          // A repeated key finds its stored entry, so only a new key can raise the count. Standing
          // between the two throws, this line is what separates 'before' from 'after'.
          if (!entries.has(key)) entries.set(key, entered(`pe-${entries.size + 1}`));
          if (fault === 'after') throw new ApiRequestError('timeout', 'The request timed out.');
          return { ...entries.get(key)!, balance: 0 };
        },
        today: async () => {
          calls.push('today');
          // Null when nothing was taken, which is what makes the runner send the entry again.
          const open = [...entries.values()][0] ?? null;
          return { day: DAY, you: { open } } as never;
        },
      },
    };
  }

  beforeEach(resetPotEntries);

  // In the first row the second attempt finds pe-1 through `today` and sends nothing more; in the
  // second row `today` shows no open run, so the entry goes out again under the kept key.
  it.each([
    ['taken, its answer lost', 'after' as const, ['enter K', 'today'], 'pe-1'],
    ['failed before it arrived', 'before' as const, ['enter K', 'today', 'enter K'], 'pe-1'],
  ])('after an entry %s, a screen opened again looks today up, then carries on under the same key', async (_name, fault, calls, shown) => {
    const service = fakeService([fault]);
    const first = await renderHookWithKit(() => usePotEntry(), { endpoints: { pot: service.pot } });
    await act(async () => {
      await expect(first.result.current.sendAsync(DAY)).rejects.toBeInstanceOf(ApiRequestError);
    });
    first.unmount();

    const again = await renderHookWithKit(() => usePotEntry(), { endpoints: { pot: service.pot } });
    let run: { entryId: string } | null = null;
    await act(async () => {
      run = await again.result.current.sendAsync(DAY);
    });
    const key = service.calls[0].slice('enter '.length);
    // The key is generated, so it is taken from the first call and replaced by K. A retry under
    // another key would stay unreplaced and fail the comparison.
    expect(service.calls.map((c) => c.replace(key, 'K'))).toEqual(calls);
    expect(service.entries.size).toBe(1);
    expect(run).toMatchObject({ entryId: shown });
  });

  it('sends a double tap once, and refreshes the pot and the wallet after it', async () => {
    const service = fakeService([]);
    const view = await renderHookWithKit(() => usePotEntry(), { endpoints: { pot: service.pot } });
    const refreshed = jest.spyOn(view.client, 'invalidateQueries');
    let sent: boolean[] = [];
    await act(async () => {
      // Both presses come in the same tick, before a render could show `isPending`, so the refusal
      // cannot depend on rendered state.
      sent = [view.result.current.send(DAY), view.result.current.send(DAY)];
    });
    await waitFor(() => expect(view.result.current.isPending).toBe(false));
    expect(sent).toEqual([true, false]);
    expect(service.calls).toHaveLength(1);
    expect(refreshed.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([...POT_MOVED]);
  });

  it('does not keep the key after a definite refusal', async () => {
    const service = fakeService([]);
    const refuse = jest.fn().mockRejectedValueOnce(new ApiRequestError('insufficient_funds', 'Your balance is too low for the entry.', 402));
    // The first entry goes to the refusal and later ones to the service, so `service.calls` never
    // lists the refused one.
    const pot = { ...service.pot, enter: (key: string) => (refuse.mock.calls.length === 0 ? refuse(key) : service.pot.enter(key)) };
    const view = await renderHookWithKit(() => usePotEntry(), { endpoints: { pot } });
    await act(async () => {
      await expect(view.result.current.sendAsync(DAY)).rejects.toMatchObject({ status: 402 });
    });
    await act(async () => {
      await view.result.current.sendAsync(DAY);
    });
    // A single call shows that the new attempt did not look today up first, as it would have with
    // a kept key.
    expect(service.calls).toHaveLength(1);
    expect(service.calls[0]).not.toBe(`enter ${refuse.mock.calls[0][0]}`);
  });
});
