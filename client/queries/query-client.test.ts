/*
 * Checks the cache's general rules without rendering anything: which failures are retried and
 * after how long, how far an invalidated key reaches, and that being offline does not hold
 * requests back. The retry functions are called directly; the other tests each build a client and
 * clear it at the end.
 */
import { onlineManager } from '@tanstack/react-query';

import { ApiRequestError } from '../transport/errors';
import { createQueryClient, retryDelay, shouldRetry } from './query-client';
import { qk, securityKeys } from './query-keys';

describe('retry rule', () => {
  // The number counts retries already made, and two are allowed: `server_error` passes at 0 and 1
  // and stops at 2. Final answers stop at 0.
  it.each([
    ['not_found', 0, false],
    ['unauthorized', 0, false],
    ['bad_response', 0, false],
    ['insecure_transport', 0, false],
    ['server_error', 0, true],
    ['server_error', 1, true],
    ['server_error', 2, false],
    ['network', 1, true],
    ['price_changed', 0, true],
  ])('%s after %i retries: retry %p', (code, made, retry) => {
    expect(shouldRetry(made, new ApiRequestError(code, code))).toBe(retry);
  });

  it('retries errors that are not service errors', () => {
    expect(shouldRetry(0, new TypeError('x'))).toBe(true);
  });

  // The wait doubles from 600 ms; the fourth would be 4800 ms and is cut to the 4000 ms cap.
  it.each([
    [0, 600],
    [1, 1200],
    [2, 2400],
    [3, 4000],
  ])('waits before retry %i for %i ms', (n, ms) => {
    expect(retryDelay(n)).toBe(ms);
  });
});

describe('key prefixes', () => {
  it('invalidating a key marks every longer key under it stale', async () => {
    const client = createQueryClient();
    const keys = [['matches', 'list', {}], ['matches', 'stats', {}], qk.live, qk.match('m1'), securityKeys.devices, qk.wallet];
    for (const key of keys) client.setQueryData(key, 1);
    // `none` marks entries without refetching, as these have no query function.
    await client.invalidateQueries({ queryKey: qk.matches, refetchType: 'none' });
    await client.invalidateQueries({ queryKey: qk.sessions, refetchType: 'none' });
    const stale = keys.map((key) => client.getQueryState(key)?.isInvalidated);
    expect(stale).toEqual([true, true, true, true, true, false]);
    client.clear();
  });
});

describe('while the device reports no network', () => {
  // The online state is shared by the whole module, so it must be restored.
  afterEach(() => onlineManager.setOnline(true));

  it('a read and a write still go out and fail with their error, so the screen can say what went wrong', async () => {
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const offline = new ApiRequestError('network', 'Failed to fetch');
    const read = jest.fn(() => Promise.reject(offline));
    await expect(client.fetchQuery({ queryKey: ['probe'], queryFn: read, retry: false })).rejects.toBe(offline);
    const write = jest.fn(() => Promise.reject(offline));
    const mutation = client.getMutationCache().build(client, { mutationFn: write });
    await expect(mutation.execute(undefined)).rejects.toBe(offline);
    expect([read.mock.calls.length, write.mock.calls.length]).toEqual([1, 1]);
    // A paused write would wait for the network instead of failing.
    expect(client.getMutationCache().getAll().map((m) => m.state.isPaused)).toEqual([false]);
    client.clear();
  });
});
