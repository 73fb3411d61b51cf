/*
 * Runs the query and write hooks against small tables of mocked endpoints and checks when they
 * call the service and what they leave behind in the cache, the session and the stores. Time is
 * faked, so polls and retries are counted by moving the clock to just before and exactly onto the
 * moment a call is due. The query client is new for each test, while the session, the stores and
 * the endpoint table live in modules and are set up and put back around it. A test installs its
 * endpoints before it renders a hook, because mounting may fetch at once.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { MeRecord } from '../../contract';
import type { OneAtATime } from './mutation-kit';
import { setStoreBackend } from '../storage/device-store';
import type { Endpoints } from '../endpoints/endpoints';
import { getEquipped, resetEquippedStore } from '../storage/equipped';
import { ApiRequestError } from '../transport/errors';
import { createMemoryStore } from '../storage/key-value-store';
import { resetPrefsStore, setGamePrefs } from '../storage/prefs';
import { useAvatarRemove, useAvatarSave, useBoardVisibilitySave, useCompleteProfile, useMe, usePinWrites, useProfileTextSave, useSelfExclude } from './account';
import { useAutoplay } from './autoplay';
import { useCosmetics } from './cosmetics';
import { useLiveMatch, useMatchDetail } from './matches';
import { useLobby } from './play';
import { useCoins, useLeaderboard } from './rewards';
import { usePlayerSearch } from './social';
import { useTournament } from './tournaments';
import { useDepositQuote, useWithdrawalFees } from './wallet';
import { createQueryClient } from './query-client';
import { setQueryEndpoints } from './query-env';
import { qk, securityKeys } from './query-keys';
import { completeAuth, dropSession, getSession } from '../session/session';

/**
 * Frozen because the tests share it: one that needs another name or date spreads it into a new
 * record instead of changing this one.
 */
const ME = Object.freeze({
  id: 'p1',
  displayName: 'Wanjiru',
  phone: '254712345678',
  kyc: 'none',
  hasPin: true,
  createdAt: '2026-12-01T10:00:00Z',
  canStake: false,
  blockers: [],
  selfExcludedUntil: null,
  stats: { played: 0, won: 0, netCents: 0 },
}) as MeRecord;
const TOKENS = { accessToken: 'a1', accessExpiresIn: 900, refreshToken: 'r1', refreshExpiresIn: 86400 };

/** Only the operations a test names; anything else it calls fails loudly. */
function table(ops: Record<string, Record<string, jest.Mock>>): Endpoints {
  return ops as unknown as Endpoints;
}

/**
 * Assigned in `beforeEach`; `wrapper` reads it at render time, so a hook gets the client of the
 * running test.
 */
let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

async function signIn(me: MeRecord = ME) {
  await act(() => completeAuth(TOKENS, me));
}

/**
 * The async form also lets promises settle between timers, which polls and retries need: the next
 * timer is set only after the mocked answer arrives. `advance(0)` therefore means "let the first
 * fetch finish" without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The fake clock comes first so that timers started by the client or by signing in belong to it.
// Signing in is part of the setup because many hooks stay idle without a session; tests of the
// signed-out case drop it again.
beforeEach(async () => {
  jest.useFakeTimers();
  setStoreBackend(createMemoryStore());
  resetPrefsStore();
  resetEquippedStore();
  client = createQueryClient();
  await signIn();
});
// Clearing the client cancels the timers its queries hold, so it has to happen while the fake
// clock that made them is still installed; the real one comes back last.
afterEach(async () => {
  client.clear();
  setQueryEndpoints(null);
  await dropSession();
  jest.useRealTimers();
});

describe('polling', () => {
  it('polls the lobby every 8 s, and 24 s once data saver is on', async () => {
    const lobby = jest.fn(async () => ({ players: [] }));
    setQueryEndpoints(table({ play: { lobby } }));
    renderHook(() => useLobby(), { wrapper });
    await advance(0);
    expect(lobby).toHaveBeenCalledTimes(1);
    await advance(8_000);
    expect(lobby).toHaveBeenCalledTimes(2);
    // Changing the interval starts the wait afresh: the next poll is due 24 s from this moment,
    // not 24 s after mounting. Hence no call at 23,999 ms and the third one a millisecond later.
    await act(async () => setGamePrefs({ dataSaver: true }));
    await advance(23_999);
    expect(lobby).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(lobby).toHaveBeenCalledTimes(3);
  });

  it('does not poll the lobby when asked not to', async () => {
    const lobby = jest.fn(async () => ({ players: [] }));
    setQueryEndpoints(table({ play: { lobby } }));
    renderHook(() => useLobby({ poll: false }), { wrapper });
    // At one poll every 8 s a minute would add seven calls; only the fetch on mounting may remain.
    await advance(60_000);
    expect(lobby).toHaveBeenCalledTimes(1);
  });

  it('polls the live match only while it has a match, every 10 s or 30 s with data saver', async () => {
    // The mock reads this variable on each call, so changing it changes the next answer without
    // touching the hook.
    let matchId: string | null = 'm1';
    const live = jest.fn(async () => ({ matchId }));
    setQueryEndpoints(table({ play: { live } }));
    renderHook(() => useLiveMatch(), { wrapper });
    await advance(10_000);
    expect(live).toHaveBeenCalledTimes(2);
    await act(async () => setGamePrefs({ dataSaver: true }));
    await advance(29_999);
    expect(live).toHaveBeenCalledTimes(2);
    // Set one millisecond before the poll is due: that third call still goes out, and its answer
    // without a match is what ends the polling. The two minutes that follow would otherwise hold
    // four more polls.
    matchId = null;
    await advance(1);
    expect(live).toHaveBeenCalledTimes(3);
    await advance(120_000);
    expect(live).toHaveBeenCalledTimes(3);
  });

  it('stops polling a finished tournament and resumes when a refetch says otherwise', async () => {
    let status = 'running';
    const get = jest.fn(async () => ({ id: 't1', status }));
    setQueryEndpoints(table({ tournaments: { get } }));
    const { result } = renderHook(() => useTournament('t1'), { wrapper });
    await advance(4_000);
    expect(get).toHaveBeenCalledTimes(2);
    // The hook cannot know of the change until it asks, so one more poll runs and reads
    // `completed`. That makes three calls, and the next 40 s add none.
    status = 'completed';
    await advance(4_000);
    await advance(40_000);
    expect(get).toHaveBeenCalledTimes(3);
    status = 'running';
    // With polling stopped, a manual refetch brings the new status in. It is the fourth call, and
    // its `running` answer starts the 4 s interval again, which gives the fifth.
    await act(async () => {
      await result.current.refetch();
    });
    await advance(4_000);
    expect(get).toHaveBeenCalledTimes(5);
  });
});

describe('retries', () => {
  // The counts are running totals at the three checkpoints, first attempt included. For
  // `server_error` the first retry comes after 600 ms (2 calls) and the second 1200 ms later, at
  // 1800 ms (3 calls); then the two retries are used up. `not_found` is a final answer, so it
  // stays at 1.
  it.each([
    ['not_found', [1, 1, 1]],
    ['server_error', [2, 3, 3]],
    ['rate_limited', [2, 3, 3]],
  ])('a query failing with %s is tried %j times by 600 ms, 1800 ms and 10 s', async (code, counts) => {
    const coins = jest.fn(async () => {
      throw new ApiRequestError(code, code);
    });
    setQueryEndpoints(table({ rewards: { coins } }));
    const { result } = renderHook(() => useCoins(), { wrapper });
    await advance(599);
    expect(coins).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(coins).toHaveBeenCalledTimes(counts[0]);
    await advance(1_200);
    expect(coins).toHaveBeenCalledTimes(counts[1]);
    await advance(8_200);
    expect(coins).toHaveBeenCalledTimes(counts[2]);
    expect(result.current.error).toMatchObject({ code });
  });

  // Uses `not_found` on purpose: the client's general rule would not retry it at all, so the
  // second call shows that this hook's own setting wins.
  it('retries the withdrawal fee table once whatever the error', async () => {
    const withdrawalFees = jest.fn(async () => {
      throw new ApiRequestError('not_found', 'gone');
    });
    setQueryEndpoints(table({ wallet: { withdrawalFees } }));
    renderHook(() => useWithdrawalFees(), { wrapper });
    await advance(10_000);
    expect(withdrawalFees).toHaveBeenCalledTimes(2);
  });
});

describe('when a hook runs', () => {
  it('searches players by the cleaned text under its lower-case key', async () => {
    const search = jest.fn(async () => ({ players: [] }));
    setQueryEndpoints(table({ play: { search } }));
    // Trimming and dropping the leading @ signs turns this into `Ab`, which is sent with its
    // capital, while the cache key uses `ab` so that spellings differing only in case share one
    // entry.
    renderHook(() => usePlayerSearch('  @@Ab '), { wrapper });
    await advance(0);
    expect(search).toHaveBeenCalledWith('Ab');
    expect(client.getQueryData(['players', 'ab'])).toBeDefined();
    // Cleaned, this leaves the single letter `a`, too short to search for, so the count stays at
    // the one call made above.
    renderHook(() => usePlayerSearch('@a'), { wrapper });
    await advance(0);
    expect(search).toHaveBeenCalledTimes(1);
  });

  // Zero and null both mean there is no amount to quote, so the query stays off. With 5000 it
  // runs, and the amount is part of its key, which keeps quotes for different amounts apart.
  it.each([
    [0, false],
    [null, false],
    [5000, true],
  ])('asks for a deposit quote of %p: %p', async (amount, runs) => {
    const depositQuote = jest.fn(async () => ({ amountCents: amount }));
    setQueryEndpoints(table({ wallet: { depositQuote } }));
    renderHook(() => useDepositQuote(amount), { wrapper });
    await advance(0);
    expect(depositQuote).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (runs) expect(client.getQueryData(['wallet', 'quote', 'deposit', 5000])).toBeDefined();
  });

  it('waits for both ends of a custom leaderboard period', async () => {
    const leaderboard = jest.fn(async () => ({ rows: [] }));
    setQueryEndpoints(table({ rewards: { leaderboard } }));
    const { rerender } = renderHook((p: { to?: string }) => useLeaderboard({ period: 'custom', from: '2026-12-01', ...p }), {
      wrapper,
      initialProps: {},
    });
    await advance(0);
    expect(leaderboard).not.toHaveBeenCalled();
    // The same mounted hook now has both dates, which switches the query on; before that, an
    // open-ended period must not reach the service.
    rerender({ to: '2026-12-07' });
    await advance(0);
    expect(leaderboard).toHaveBeenCalledTimes(1);
  });

  it('reads a match detail while signed out, and it never goes stale', async () => {
    // `beforeEach` signed the player in, so the session has to go before the hook mounts. The
    // fetch below still happens because this read is not tied to a session.
    await act(() => dropSession());
    const match = jest.fn(async (id: string) => ({ id }));
    setQueryEndpoints(table({ play: { match } }));
    renderHook(() => useMatchDetail('m1'), { wrapper });
    await advance(0);
    expect(match).toHaveBeenCalledTimes(1);
    renderHook(() => useMatchDetail('m1'), { wrapper });
    await advance(3_600_000);
    expect(match).toHaveBeenCalledTimes(1);
  });

  it('runs nothing tied to the session while signed out', async () => {
    await act(() => dropSession());
    const coins = jest.fn(async () => ({ coins: 5 }));
    setQueryEndpoints(table({ rewards: { coins } }));
    renderHook(() => useCoins(), { wrapper });
    await advance(1_000);
    expect(coins).not.toHaveBeenCalled();
  });
});

describe('copies into the stores', () => {
  it('useMe writes the fetched record into the session', async () => {
    const get = jest.fn(async () => ({ ...ME, displayName: 'Akinyi' }));
    setQueryEndpoints(table({ me: { get } }));
    renderHook(() => useMe(), { wrapper });
    await advance(0);
    expect(getSession().me?.displayName).toBe('Akinyi');
  });

  it('useCosmetics passes the equipped ids to the equipped store', async () => {
    const get = jest.fn(async () => ({ items: [], equipped: { cue: 'cue.kente', table: 'table.mara' } }));
    setQueryEndpoints(table({ cosmetics: { get } }));
    renderHook(() => useCosmetics(), { wrapper });
    await advance(0);
    expect(getEquipped()).toMatchObject({ cue: 'cue.kente', table: 'table.mara' });
  });

  it('useAutoplay removes cached autoplay data while the feature is off', async () => {
    const get = jest.fn(async () => ({ session: null, liveMatchId: null, serverNow: 0 }));
    setQueryEndpoints(table({ autoplay: { get } }));
    // Seeded before the hook mounts so that there is something to remove; on an empty cache the
    // check for `undefined` would pass whatever the hook did.
    client.setQueryData(qk.autoplay, { session: { endsAt: 'x' }, liveMatchId: 'm1', serverNow: 0 });
    renderHook(() => useAutoplay(), { wrapper });
    await advance(0);
    expect(client.getQueryData(qk.autoplay)).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('the PIN and profile writes', () => {
  it('a PIN set or reset marks the player record and the security overview stale; a reset request refreshes nothing', async () => {
    const auth = { setPin: jest.fn(async () => ({ ok: true })), resetPin: jest.fn(async () => ({ ok: true })), requestPinReset: jest.fn(async () => ({ retryAfter: 60 })) };
    setQueryEndpoints(table({ auth }));
    const marked: unknown[] = [];
    // Replaces the real invalidation, so keys are only noted down and no refetch can disturb the
    // counts. Each successful write adds two keys: two after `set`, four after `reset`, and still
    // four after the reset request.
    jest.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
      marked.push(filters?.queryKey);
    });
    const { result } = renderHook(() => usePinWrites(), { wrapper });
    await act(() => result.current.set('2580', '1234'));
    expect(auth.setPin).toHaveBeenCalledWith('2580', '1234');
    expect(marked).toEqual([securityKeys.overview, qk.me]);
    await act(() => result.current.reset('2580', '123456'));
    expect(marked).toHaveLength(4);
    await act(async () => void (await result.current.requestReset()));
    expect(marked).toHaveLength(4);
  });

  it('a failed PIN write marks nothing', async () => {
    setQueryEndpoints(table({ auth: { setPin: jest.fn(async () => Promise.reject(new ApiRequestError('forbidden', 'Wrong PIN.', 403))) } }));
    const spy = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => usePinWrites(), { wrapper });
    // The rejection is expected inside `act`, so it is handled there and the hook's state updates
    // have settled before the spy is checked.
    await act(() => expect(result.current.set('2580', '0000')).rejects.toMatchObject({ code: 'forbidden' }));
    expect(spy).not.toHaveBeenCalled();
  });

  it('the profile answers become the player record in the session and the cache', async () => {
    const answered = { ...ME, displayName: 'Wanjiru K' } as MeRecord;
    setQueryEndpoints(table({ me: { updateProfile: jest.fn(async () => answered) } }));
    const { result } = renderHook(() => useCompleteProfile(), { wrapper });
    await act(async () => void (await result.current.sendAsync({ gender: 'female', county: 'Nairobi', occupation: 'student', income: 'under_10k', referral: 'friend' })));
    expect(getSession().me).toEqual(answered);
    expect(client.getQueryData(qk.me)).toEqual(answered);
  });
});

describe('the edits of the player record', () => {
  // The hooks take different variables; `never` lets one table hold them all, at the price of the
  // casts on the hooks and on `vars`.
  type Edit = () => OneAtATime<MeRecord, never>;
  // Each row names the hook, the endpoint group and operation it must call, the variables to send,
  // and the exact keys to be invalidated, in order.
  it.each([
    ['the photo saved', useAvatarSave as unknown as Edit, 'me', 'setAvatar', { mime: 'image/jpeg', data: 'A'.repeat(400) }, [qk.me]],
    ['the photo removed', useAvatarRemove as unknown as Edit, 'me', 'removeAvatar', undefined, [qk.me]],
    ['the name saved', useProfileTextSave as unknown as Edit, 'me', 'update', { field: 'username', value: 'kim' }, [qk.me]],
    ['the boards visibility saved', useBoardVisibilitySave as unknown as Edit, 'me', 'setPrivacy', { leaderboardVisible: false }, [qk.me, ['leaderboard']]],
    // The break's answer is the record itself: only the limits it changes are read again.
    ['a break started', useSelfExclude as unknown as Edit, 'limits', 'selfExclude', { choice: { period: '24h' }, pin: '1234' }, [qk.limits]],
  ] as const)('%s: a second send while one is out is refused, and the answer is the record in the session and the cache', async (_, useEdit, area, op, vars, refreshed) => {
    const answered = { ...ME, displayName: 'Kim', selfExcludedUntil: '2026-12-02T10:00:00Z' } as MeRecord;
    // Does nothing until the mock is called and hands over the promise's resolver; from then on
    // the test decides when the service answers.
    let release: (me: MeRecord) => void = () => {};
    const write = jest.fn(
      () =>
        new Promise<MeRecord>((resolve) => {
          release = resolve;
        }),
    );
    setQueryEndpoints(table({ [area]: { [op]: write } }));
    const marked: unknown[] = [];
    jest.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
      marked.push(filters?.queryKey);
    });
    const { result } = renderHook(() => useEdit(), { wrapper });
    let first: Promise<MeRecord> | null = null;
    act(() => {
      first = result.current.sendAsync(vars as never);
    });
    expect(result.current.isPending).toBe(true);
    // Starts as a real promise so that finding null afterwards proves `sendAsync` returned it,
    // rather than the variable never having been set.
    let second: Promise<MeRecord> | null = Promise.resolve(ME);
    act(() => {
      second = result.current.sendAsync(vars as never);
    });
    expect(second).toBeNull();
    // Lets the first send reach the mock, which is also what puts the real resolver into
    // `release`.
    await advance(0);
    expect(write).toHaveBeenCalledTimes(1);
    await act(async () => {
      release(answered);
      await first;
    });
    expect(result.current.isPending).toBe(false);
    expect(getSession().me).toEqual(answered);
    expect(client.getQueryData(qk.me)).toEqual(answered);
    // An exact comparison: a missing key, an extra one or another order fails.
    expect(marked).toEqual(refreshed);
  });
});
