/*
 * Checks what reporting a finished frame resolves to and which cached data it refreshes
 * afterwards. Each test builds its dependencies with deps, whose defaults describe a signed-in
 * player earning 40 coins, and overrides the one that matters. Failures are expected to resolve to
 * null instead of rejecting.
 */
import { ApiRequestError } from '../../../client/transport/errors';
import { coinsCellText, practiceResult, wonSubtitle } from './practice-core';
import { reportPractice, type ReportDeps } from './practice-report';

// The last test uses the default dependencies, which then find this signed-out session and send
// nothing.
jest.mock('../../../client/session/session', () => ({ getSession: () => ({ status: 'signedOut' }), setMe: jest.fn() }));

/**
 * The two times are 100,000 ms apart, so this describes a won frame of 100 seconds.
 */
const body = practiceResult({ seed: 5, level: 3, won: true, startedAt: 1_700_000_000_000, now: 1_700_000_100_000, myShots: 4, log: [] });
/**
 * setImmediate runs after the queued promise callbacks, so one flush lets a chain of already
 * resolved mocks finish.
 */
const flush = () => new Promise((r) => setImmediate(r));

function deps(over: Partial<ReportDeps> = {}) {
  const d = {
    signedIn: jest.fn(() => true),
    post: jest.fn(async () => ({ ok: true, reward: 40 })),
    fetchMe: jest.fn(async () => ({ id: 'me' }) as never),
    setMe: jest.fn(),
    invalidate: jest.fn(async () => undefined),
    ...over,
  };
  return d;
}

describe('reportPractice', () => {
  it('keeps the reward when the player record fails to load afterwards', async () => {
    const d = deps({ fetchMe: jest.fn(async () => Promise.reject(new ApiRequestError('server_error', 'down', 500))) });
    const reward = await reportPractice(body, d);
    await flush();
    expect(reward).toBe(40);
    expect(coinsCellText(reward)).toBe('+40');
    expect(wonSubtitle(reward, false, 'Shark')).toBe('Great game! You earned 40 coins.');
    // The comparison covers order as well as content. The coins key is there because a reward came
    // back; the next test has none and expects the first two keys alone.
    expect((d.invalidate as jest.Mock).mock.calls.map((c: unknown[]) => c[0])).toEqual([['matches'], ['practice', 'rewards'], ['coins']]);
    expect(d.setMe).not.toHaveBeenCalled();
  });

  it('refreshes the player record and leaves the coins alone without a reward', async () => {
    const d = deps({ post: jest.fn(async () => ({ ok: true })) });
    expect(await reportPractice(body, d)).toBeNull();
    await flush();
    expect(d.setMe).toHaveBeenCalledWith({ id: 'me' });
    expect((d.invalidate as jest.Mock).mock.calls.map((c: unknown[]) => c[0])).toEqual([['matches'], ['practice', 'rewards']]);
  });

  it('keeps the reward when an invalidation throws', async () => {
    const d = deps({
      invalidate: jest.fn(() => {
        // The error is thrown by the call itself and not through a rejected promise, so a catch on
        // the returned promise would not be enough to protect the reward.
        throw new Error('boom');
      }),
    });
    expect(await reportPractice(body, d)).toBe(40);
  });

  it.each([
    ['signed out', { signedIn: () => false }],
    ['refused', { post: jest.fn(async () => Promise.reject(new ApiRequestError('bad_request', 'no', 400))) }],
    ['timed out', { post: jest.fn(async () => Promise.reject(new ApiRequestError('timeout', 'slow'))) }],
  ])('resolves null when %s, with nothing refreshed', async (_name, over) => {
    const d = deps(over);
    expect(await reportPractice(body, d)).toBeNull();
    await flush();
    expect(d.invalidate).not.toHaveBeenCalled();
    // The other two rows fail inside post, so only the signed-out one must stop before it.
    if (_name === 'signed out') expect(d.post).not.toHaveBeenCalled();
  });

  it('sends nothing signed out with the app deps', async () => {
    expect(await reportPractice(body)).toBeNull();
  });
});
