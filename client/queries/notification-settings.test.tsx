/*
 * Drives the settings hook against a real query client and a fake endpoint table. A save goes from
 * the hook to `saveSettings`, which parks its promise in `calls` until the test settles it, so
 * each test decides in which order answers and failures arrive. The module-level `client` is
 * shared by the wrapper, by `cached` and by the fake `settings` read. A test installs its service,
 * and seeds the cache if it needs a record, before it renders the hook.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { MeRecord, NotificationSettingsRecord } from '../../contract';
import type { Endpoints } from '../endpoints/endpoints';
import { completeAuth, dropSession } from '../session/session';
import { setStoreBackend } from '../storage/device-store';
import { createMemoryStore } from '../storage/key-value-store';
import { ApiRequestError } from '../transport/errors';
import { mergeSettings, useSettings } from './inbox';
import { createQueryClient } from './query-client';
import { setQueryEndpoints } from './query-env';
import { qk } from './query-keys';

const ME = { id: 'p1', displayName: 'Wanjiru', phone: '254712345678', kyc: 'none', hasPin: true, createdAt: '2026-12-01T10:00:00Z', canStake: false, blockers: [], selfExcludedUntil: null, stats: { played: 0, won: 0, netCents: 0 } } as unknown as MeRecord;
const TOKENS = { accessToken: 'a1', accessExpiresIn: 900, refreshToken: 'r1', refreshExpiresIn: 86400 };

/**
 * The freeze is shallow: `push` cannot be reassigned, but a nested value such as
 * `categories.wallet` still could. Expectations are built from this shared object, so derive
 * variants by copying.
 */
const RECORD: NotificationSettingsRecord = Object.freeze({
  categories: { challenges: true, matches: true, friends: true, wallet: true, system: true, promotions: false },
  engagement: { progress: true, rewards: true, tournaments: true },
  reminders: true,
  broadcasts: true,
  push: true,
  inAppPopups: true,
  inAppMessages: true,
  email: false,
  sms: true,
  hasEmail: false,
  frequency: 'standard',
  quietHours: null,
  sound: 'default',
  vibrate: true,
}) as NotificationSettingsRecord;

/**
 * Replaced before each test; `wrapper` and `cached` read the variable when they run, so they
 * follow the current client.
 */
let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
const cached = () => client.getQueryData<NotificationSettingsRecord>(qk.notificationSettings);

/** A service whose answers the test lets go one by one. */
function deferredService() {
  const calls: { patch: unknown; resolve: (r: NotificationSettingsRecord) => void; reject: (e: unknown) => void }[] = [];
  const saveSettings = jest.fn(
    (patch: unknown) =>
      new Promise<NotificationSettingsRecord>((resolve, reject) => {
        // A promise's executor runs synchronously, so the entry exists as soon as `saveSettings`
        // is called, and `calls[0]` is the first save sent even when it is settled last.
        calls.push({ patch, resolve, reject });
      }),
  );
  // A read answers with what the cache holds at that moment, so a refetch after a save cannot
  // disturb the state under test.
  const settings = jest.fn(async () => cached() ?? RECORD);
  setQueryEndpoints({ notifications: { saveSettings, settings } } as unknown as Endpoints);
  return { calls, saveSettings, settings };
}

beforeEach(async () => {
  // The fresh memory store is in place before sign-in, so anything the session keeps there starts
  // empty.
  setStoreBackend(createMemoryStore());
  client = createQueryClient();
  await act(() => completeAuth(TOKENS, ME));
});
afterEach(async () => {
  client.clear();
  setQueryEndpoints(null);
  await dropSession();
});

describe('mergeSettings', () => {
  it('lays one category over the five others, and adds no engagement where there was none', () => {
    const merged = mergeSettings(RECORD, { categories: { wallet: false } });
    expect(merged.categories).toEqual({ ...RECORD.categories, wallet: false });
    // The rest pattern removes the key itself; `not.toHaveProperty` would also fail on an
    // `engagement` key holding undefined.
    const { engagement: _e, ...without } = RECORD;
    const noGroup = mergeSettings(without as NotificationSettingsRecord, { engagement: { rewards: false }, vibrate: false });
    expect(noGroup).not.toHaveProperty('engagement');
    expect(noGroup.vibrate).toBe(false);
  });
});

describe('useSettings().save', () => {
  it('writes the merged record at once, sends the patch alone, and takes the answer and refreshes the player', async () => {
    const { calls } = deferredService();
    client.setQueryData(qk.notificationSettings, RECORD);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => useSettings(), { wrapper });
    // The promise is only kept here: awaiting it before `calls[0]` is settled would hang.
    let done: Promise<boolean> | undefined;
    act(() => {
      done = result.current.save({ categories: { wallet: false } });
    });
    expect(cached()?.categories).toEqual({ ...RECORD.categories, wallet: false });
    expect(calls).toHaveLength(1);
    expect(JSON.stringify(calls[0].patch)).toBe('{"categories":{"wallet":false}}');
    // `frequency` is not in the patch and differs from the seeded 'standard', so the final
    // comparison holds only if the service's answer replaced the merged record.
    const answer = { ...RECORD, categories: { ...RECORD.categories, wallet: false }, frequency: 'fewer' as const };
    await act(async () => {
      calls[0].resolve(answer);
      expect(await done).toBe(true);
    });
    expect(cached()).toEqual(answer);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: qk.me });
  });

  it('a change that fails after a later one succeeded leaves the later answer showing', async () => {
    const { calls } = deferredService();
    client.setQueryData(qk.notificationSettings, RECORD);
    const onError = jest.fn();
    const { result } = renderHook(() => useSettings(onError), { wrapper });
    let a: Promise<boolean> | undefined;
    act(() => {
      a = result.current.save({ push: false });
      void result.current.save({ push: true, vibrate: false });
    });
    // The second save is answered while the first is still out.
    await act(async () => calls[1].resolve({ ...RECORD, push: true, vibrate: false }));
    await act(async () => {
      calls[0].reject(new ApiRequestError('unavailable', 'Try later', 503));
      expect(await a).toBe(false);
    });
    expect(cached()?.push).toBe(true);
    // This is the telling field: restoring the whole record from before the first save would turn
    // `vibrate` back to true, while `push` is true in that record anyway.
    expect(cached()?.vibrate).toBe(false);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('a failed change puts back only its own fields, not one another change wrote', async () => {
    const { calls } = deferredService();
    client.setQueryData(qk.notificationSettings, RECORD);
    const onError = jest.fn();
    const { result } = renderHook(() => useSettings(onError), { wrapper });
    let a: Promise<boolean> | undefined;
    act(() => {
      a = result.current.save({ categories: { wallet: false } });
    });
    // Something else changed the record meanwhile (another answer, a refetch).
    act(() => {
      // The copy still carries the pending `wallet: false`. The failure must turn that back to
      // true and keep `friends: false`, so the undo works per category, not on the whole group.
      client.setQueryData(qk.notificationSettings, { ...cached()!, categories: { ...cached()!.categories, friends: false } });
    });
    await act(async () => {
      calls[0].reject(new Error('offline'));
      await a;
    });
    expect(cached()?.categories).toEqual({ ...RECORD.categories, friends: false });

  });

  it('with nothing cached there is nothing to show at once; a failure leaves the cache empty', async () => {
    const { calls, settings } = deferredService();
    // This read never answers; the default one would fill the empty cache with `RECORD`.
    settings.mockImplementation(() => new Promise(() => {}));
    const onError = jest.fn();
    const { result } = renderHook(() => useSettings(onError), { wrapper });
    let b: Promise<boolean> | undefined;
    act(() => {
      b = result.current.save({ vibrate: false });
    });
    expect(cached()).toBeUndefined();
    await act(async () => {
      calls[0].reject(new Error('offline'));
      expect(await b).toBe(false);
    });
    // With no record to merge into, the patch alone must not be left behind as if it were a full
    // record.
    expect(cached()).toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
