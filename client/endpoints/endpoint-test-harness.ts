// Builds the endpoint table on a real HTTP client talking to a loopback service, for tests.
import type { z } from 'zod';

import type { RequestFn } from './endpoint-kit';
import { createEndpoints, type Endpoints } from './endpoints';
import { createHttpClient, type HttpClient } from '../transport/http-client';
import { nodeFetch, startTestServer, type TestServer } from '../transport/test-server';

export const DEVICE = Object.freeze({
  id: 'device-id-0123456789',
  name: 'Pixel 9',
  platform: 'android' as const,
  appVersion: '1.4.2',
  osVersion: 'Android 15',
});
export const KEY = '0123456789abcdef0123456789abcdef';

/**
 * What a test can look at or set: options lists the requests the table made, stored holds the
 * refresh token the client keeps, pending.code is the invite code register will find, and cleared
 * records the calls that drop it.
 */
export type Harness = {
  api: Endpoints;
  http: HttpClient;
  options: { path: string; schema: z.ZodType; timeoutMs?: number; auth?: boolean; signal?: AbortSignal }[];
  stored: { refresh: string | null };
  pending: { code: string | null };
  cleared: jest.Mock;
};

export async function harness(server: TestServer): Promise<Harness> {
  const stored = { refresh: null as string | null };
  const http = createHttpClient({
    apiUrl: server.url,
    transportOk: true,
    networkAllowed: async () => true,
    fetch: nodeFetch,
    // The clock stands still at 0, so no time passes against the token lifetimes set below.
    now: () => 0,
    // Scheduled work is never run, and the cancel function handed back does nothing.
    schedule: () => () => {},
    refreshStore: {
      get: async () => stored.refresh,
      set: async (token) => {
        stored.refresh = token;
      },
      clear: async () => {
        stored.refresh = null;
      },
    },
    deviceId: async () => DEVICE.id,
    appVersion: () => '1.4.2',
    onUpgradeRequired: () => {},
  });
  await http.setTokens({ accessToken: 'access-1', accessExpiresIn: 3600, refreshToken: 'refresh-1', refreshExpiresIn: 86400 });
  const options: Harness['options'] = [];
  // Noted before sending, so a request that fails is still listed, with settings such as timeoutMs
  // that the service cannot see.
  const request: RequestFn = (path, opts) => {
    options.push({ path, ...opts });
    return http.request(path, opts);
  };
  const pending = { code: null as string | null };
  const cleared = jest.fn();
  const api = createEndpoints({
    request,
    endSession: http.endSession,
    getDevice: async () => ({ ...DEVICE }),
    getDeviceId: async () => DEVICE.id,
    pendingReferral: async () => pending.code,
    clearPendingReferral: cleared,
    appVersion: () => '1.4.2',
    devicePlatform: () => 'android',
  });
  return { api, http, options, stored, pending, cleared };
}

/** One loopback service per test file, a fresh table and a clean request log per test. */
export function withLoopbackHarness(): { server: TestServer; h: Harness } {
  // Empty until the hooks have run: read ctx.h inside a test, since taking h out while the tests
  // are being declared gives undefined.
  const ctx = {} as { server: TestServer; h: Harness };
  beforeAll(async () => {
    ctx.server = await startTestServer();
  });
  afterAll(() => ctx.server.close());
  beforeEach(async () => {
    ctx.h = await harness(ctx.server);
    // Emptied after the harness is built, so requests made while setting up are not counted; the
    // next line replaces any handler left by the test before.
    ctx.server.seen.length = 0;
    ctx.server.handle(() => ({ body: { ok: true } }));
  });
  return ctx;
}
