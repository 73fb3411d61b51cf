// The one HTTP client for the service's JSON API: tokens, fixed headers, refresh, and one error type.
import type { z } from 'zod';

import { ApiError, ENGINE_MAX_HEADER, RefreshResponse, saneRetryAfter, type TokensRecord } from '../../contract';
import { PRODUCT_HEADER, PRODUCT_VALUE } from '../../contract/flags';
import { ENGINE_VERSION } from '../../engine';
import { ApiRequestError } from './errors';

export const DEFAULT_TIMEOUT_MS = 15_000;
export const REFRESH_MARGIN_MS = 30_000;

export type RequestOptions<S extends z.ZodType> = {
  method?: string;
  auth?: boolean;
  timeoutMs?: number;
  body?: unknown;
  schema: S;
  signal?: AbortSignal;
};

export type ServerErrorHandler = (path: string, status: number, reason?: string) => void;

export type HttpClientDeps = {
  apiUrl: string;
  transportOk: boolean;
  networkAllowed: () => Promise<boolean>;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  now: () => number;
  /** Runs `fire` after `ms`; returns the cancel. */
  schedule: (ms: number, fire: () => void) => () => void;
  refreshStore: { get(): Promise<string | null>; set(token: string): Promise<void>; clear(): Promise<void> };
  deviceId: () => Promise<string>;
  appVersion: () => string;
  onUpgradeRequired: (message: string) => void;
  /** The product header's value, read per request; `PRODUCT_VALUE` unless told. */
  productLine?: () => string;
};

const fail = (code: string, message: string, status = 0) => new ApiRequestError(code, message, status);
const unauthorized = () => fail('unauthorized', 'Please sign in again.', 401);
const pathOnly = (path: string) => path.split('?', 1)[0];

async function readJson(res: Response): Promise<unknown> {
  let text: string;
  try {
    text = await res.text();
  } catch {
    return null;
  }
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function retryAfterHeader(res: Response): number | undefined {
  const raw = res.headers.get('retry-after');
  if (raw === null || raw.trim() === '') return undefined;
  return saneRetryAfter(Number(raw));
}

export function createHttpClient(deps: HttpClientDeps) {
  let accessToken: string | null = null;
  let accessExpiry = 0;
  let refreshInFlight: Promise<string | null> | null = null;
  let onAuthLost: (() => void) | null = null;
  let onServerError: ServerErrorHandler | null = null;
  // Bumped by every sign-in and sign-out: a refresh that started under an older session
  // must not put its tokens back (it would sign the previous player in again).
  let generation = 0;
  // Writes of the stored refresh token run one after another, in the order they were asked for.
  let writes: Promise<unknown> = Promise.resolve();
  // While a sign-out runs, no refresh starts: it would rotate the session the sign-out is ending.
  let ending = 0;

  function queueWrite<T>(op: () => Promise<T>): Promise<T> {
    const next = writes.then(op);
    writes = next.catch(() => undefined);
    return next;
  }

  async function toError(res: Response): Promise<ApiRequestError> {
    const body = await readJson(res);
    const parsed = ApiError.safeParse(body);
    if (!parsed.success) {
      return fail(res.status >= 500 ? 'server_error' : 'bad_request', 'Something went wrong. Please try again.', res.status);
    }
    const { code, message, retryAfter, fields } = parsed.data.error;
    if (code === 'upgrade_required') deps.onUpgradeRequired(message);
    // The body's wait wins, 0 included ("no wait"); one outside sane bounds (negative, a thousand
    // years) is read as none, leaving the header's.
    const wait = retryAfter === 0 ? 0 : (saneRetryAfter(retryAfter) ?? retryAfterHeader(res));
    return new ApiRequestError(code, message, res.status, wait, fields, body);
  }

  async function send(
    path: string,
    method: string,
    body: unknown,
    token: string | null,
    timeoutMs: number,
    signal: AbortSignal | undefined,
  ): Promise<Response> {
    if (!deps.transportOk) throw fail('insecure_transport', 'Insecure server address.');
    if (!(await deps.networkAllowed())) throw fail('network', 'Secure connection unavailable.');
    const own = new AbortController();
    const cancelTimer = deps.schedule(timeoutMs, () => own.abort());
    const follow = () => own.abort();
    if (signal) {
      if (signal.aborted) own.abort();
      else signal.addEventListener('abort', follow);
    }
    const headers: Record<string, string> = {
      Accept: 'application/json',
      [ENGINE_MAX_HEADER]: String(ENGINE_VERSION),
      [PRODUCT_HEADER]: deps.productLine?.() ?? PRODUCT_VALUE,
    };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    try {
      return await deps.fetch(deps.apiUrl + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: own.signal,
      });
    } catch {
      if (signal?.aborted) throw fail('aborted', 'Cancelled.');
      if (own.signal.aborted) throw fail('timeout', 'The request timed out.');
      throw fail('network', 'Network error.');
    } finally {
      cancelTimer();
      signal?.removeEventListener('abort', follow);
    }
  }

  async function setTokens(pair: TokensRecord): Promise<void> {
    generation += 1;
    refreshInFlight = null;
    await queueWrite(() => deps.refreshStore.set(pair.refreshToken));
    accessToken = pair.accessToken;
    accessExpiry = deps.now() + pair.accessExpiresIn * 1000;
  }

  async function clearTokens(): Promise<void> {
    generation += 1;
    refreshInFlight = null;
    accessToken = null;
    accessExpiry = 0;
    await queueWrite(() => deps.refreshStore.clear());
  }

  /**
   * The service has already rotated the session when a refresh answers, so tokens that arrive
   * after a sign-out (or another sign-in) are the only live ones left: they are revoked, never kept.
   */
  async function revokeLate(res: Response): Promise<null> {
    if (!res.ok) return null;
    const parsed = RefreshResponse.safeParse(await readJson(res));
    if (!parsed.success) return null;
    await revoke(parsed.data.tokens.refreshToken);
    return null;
  }

  async function revoke(refreshToken: string): Promise<void> {
    try {
      await send('/v1/auth/logout', 'POST', { refreshToken }, null, DEFAULT_TIMEOUT_MS, undefined);
    } catch {
      // Best effort: the tokens are not stored here either way.
    }
  }

  async function doRefresh(): Promise<string | null> {
    const started = generation;
    const refreshToken = await deps.refreshStore.get();
    if (!refreshToken) return null;
    const body = { refreshToken, deviceId: await deps.deviceId(), appVersion: deps.appVersion() };
    const res = await send('/v1/auth/refresh', 'POST', body, null, DEFAULT_TIMEOUT_MS, undefined);
    if (started !== generation) return revokeLate(res);
    if (res.status === 401 || res.status === 403) {
      await clearTokens();
      return null;
    }
    if (!res.ok) throw await toError(res);
    const parsed = RefreshResponse.safeParse(await readJson(res));
    if (!parsed.success) throw fail('bad_response', 'Unexpected response from server.', res.status);
    const { tokens } = parsed.data;
    const stored = await queueWrite(async () => {
      if (started !== generation) return false;
      await deps.refreshStore.set(tokens.refreshToken);
      return true;
    });
    if (!stored || started !== generation) {
      await revoke(tokens.refreshToken);
      return null;
    }
    accessToken = tokens.accessToken;
    accessExpiry = deps.now() + tokens.accessExpiresIn * 1000;
    return accessToken;
  }

  /**
   * Signs out: marks the session as ending before anything is sent, so a refresh still out revokes
   * what it brings back and none starts meanwhile; hands the stored refresh token to `tell` (the
   * service's logout) and clears the tokens whatever `tell` does. No session of this device stays
   * alive at the service, even when the logout raced a refresh the service had already rotated.
   */
  async function endSession<T>(tell: (refreshToken: string | null) => Promise<T>): Promise<T> {
    generation += 1;
    ending += 1;
    refreshInFlight = null;
    accessToken = null;
    accessExpiry = 0;
    try {
      const refreshToken = await queueWrite(() => deps.refreshStore.get());
      return await tell(refreshToken);
    } finally {
      await clearTokens().catch(() => undefined);
      ending -= 1;
    }
  }

  function refreshAccess(): Promise<string | null> {
    if (ending > 0) return Promise.resolve(null);
    if (refreshInFlight) return refreshInFlight;
    const flight = doRefresh().finally(() => {
      if (refreshInFlight === flight) refreshInFlight = null;
    });
    refreshInFlight = flight;
    return flight;
  }

  async function getAccessToken(): Promise<string | null> {
    // A refresh out now spends the token we hold: wait for its pair rather than send one the
    // service may refuse before this call reaches it.
    if (refreshInFlight) return refreshInFlight;
    if (accessToken !== null && deps.now() < accessExpiry - REFRESH_MARGIN_MS) return accessToken;
    return refreshAccess();
  }

  function authLost(): ApiRequestError {
    onAuthLost?.();
    return unauthorized();
  }

  async function request<S extends z.ZodType>(path: string, options: RequestOptions<S>): Promise<z.output<S>> {
    const method = options.method ?? 'GET';
    const auth = options.auth !== false;
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const { body, signal, schema } = options;

    let token: string | null = null;
    if (auth) {
      token = await getAccessToken();
      if (token === null) throw authLost();
    }
    let res = await send(path, method, body, token, timeoutMs, signal);
    if (auth && res.status === 401 && accessToken !== null && accessToken !== token) {
      // The answer is about a token replaced while the call was out: try once more with the new one.
      token = accessToken;
      res = await send(path, method, body, token, timeoutMs, signal);
    }
    if (auth && res.status === 401) {
      if (accessToken === token) accessToken = null;
      const fresh = await refreshAccess();
      if (fresh === null) throw authLost();
      res = await send(path, method, body, fresh, timeoutMs, signal);
      if (res.status === 401) throw authLost();
    }
    if (!res.ok) {
      if (res.status >= 500) onServerError?.(pathOnly(path), res.status);
      throw await toError(res);
    }
    const parsed = schema.safeParse(await readJson(res));
    if (parsed.success) return parsed.data;
    const issue = parsed.error.issues[0];
    onServerError?.(pathOnly(path), res.status, `schema:${issue ? issue.path.map(String).join('.') : '?'}`);
    throw fail('bad_response', 'Unexpected response from server.', res.status);
  }

  return {
    request,
    setTokens,
    clearTokens,
    endSession,
    refreshAccess,
    getAccessToken,
    hasAccessToken: () => accessToken !== null,
    setAuthLostHandler: (handler: () => void) => {
      onAuthLost = handler;
    },
    setServerErrorHandler: (handler: ServerErrorHandler) => {
      onServerError = handler;
    },
  };
}

export type HttpClient = ReturnType<typeof createHttpClient>;
