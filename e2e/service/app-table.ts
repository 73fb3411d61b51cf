// The app's own endpoint table signed in to a running stand-in: the way a test of a screen's flow
// reaches the service, through the same HTTP client and records the app's hooks use.
import { createEndpoints, type Endpoints } from '../../client/endpoints/endpoints';
import { setQueryEndpoints } from '../../client/queries/query-env';
import { createHttpClient } from '../../client/transport/http-client';
import { nodeFetch } from '../../client/transport/test-server';
import { type ManualTime, signIn } from './test-kit';

type Fetch = typeof nodeFetch;

export type AppTableOptions = {
  /** The device id the table sends. */
  deviceId?: string;
  /** Sees every request before it goes out. */
  onRequest?: (url: Parameters<Fetch>[0], init: Parameters<Fetch>[1]) => void;
};

/**
 * Signs `phone` in and makes the app's endpoint table over that session the query hooks' table
 * (a test puts the app's back with `setQueryEndpoints(null)`). The client's request time-outs wait
 * until the test fires them: `fireTimeouts(ms)` ends every request waiting on a time-out of `ms`.
 */
export async function signedInAppTable(service: { url: string }, time: ManualTime, phone: string, options: AppTableOptions = {}) {
  const { accessToken } = await signIn(service, phone);
  const deviceId = options.deviceId ?? 'flow-device-0000000001';
  const timers = new Set<{ ms: number; fire: () => void }>();
  const http = createHttpClient({
    apiUrl: service.url,
    transportOk: true,
    networkAllowed: async () => true,
    fetch: (url, init) => {
      options.onRequest?.(url, init);
      return nodeFetch(url, init);
    },
    now: time.now,
    schedule: (ms, fire) => {
      const timer = { ms, fire };
      timers.add(timer);
      return () => timers.delete(timer);
    },
    refreshStore: { get: async () => null, set: async () => {}, clear: async () => {} },
    deviceId: async () => deviceId,
    appVersion: () => '1.0.0',
    onUpgradeRequired: () => {},
  });
  await http.setTokens({ accessToken, accessExpiresIn: 900, refreshToken: 'unused', refreshExpiresIn: 86_400 });
  const api = createEndpoints({
    request: http.request,
    endSession: http.endSession,
    getDevice: async () => ({ id: deviceId, name: 'test', platform: 'test', appVersion: '1.0.0' }),
    getDeviceId: async () => deviceId,
    pendingReferral: async () => null,
    clearPendingReferral: () => {},
    appVersion: () => '1.0.0',
    devicePlatform: () => 'android',
  });
  setQueryEndpoints(api as Endpoints);
  const fireTimeouts = (ms: number) => [...timers].filter((t) => t.ms === ms).forEach((t) => t.fire());
  return { accessToken, fireTimeouts };
}
