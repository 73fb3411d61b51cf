import { ApiRequestError } from '../transport/errors';
import { createQueryClient, retryDelay, shouldRetry } from './query-client';
import { qk, securityKeys } from './query-keys';

describe('retry rule', () => {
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
    await client.invalidateQueries({ queryKey: qk.matches, refetchType: 'none' });
    await client.invalidateQueries({ queryKey: qk.sessions, refetchType: 'none' });
    const stale = keys.map((key) => client.getQueryState(key)?.isInvalidated);
    expect(stale).toEqual([true, true, true, true, true, false]);
    client.clear();
  });
});
