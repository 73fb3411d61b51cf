// Who is signed in on this device: boots the stored session, completes sign-ins, signs out and
// drops the session when the HTTP client gives up on it. Built on its dependencies so tests can
// run it against a loopback service; the app binds it once in ./session.
import type { QueryClient } from '@tanstack/react-query';
import { create } from 'zustand';

import type { MeRecord, TokensRecord } from '../../contract';
import { isApiError, unreachable } from '../transport/errors';
import { qk } from '../queries/query-keys';

export type SessionStatus = 'booting' | 'signedIn' | 'signedOut' | 'offline';

export type SessionState = {
  status: SessionStatus;
  me: MeRecord | null;
  phone: string | null;
  signupToken: string | null;
};

export type SessionDeps = {
  refreshAccess: () => Promise<string | null>;
  setTokens: (pair: TokensRecord) => Promise<void>;
  clearTokens: () => Promise<void>;
  setAuthLostHandler: (handler: () => void) => void;
  fetchMe: () => Promise<MeRecord>;
  /** The service's sign-out; clears the tokens whatever happens. */
  logout: () => Promise<unknown>;
  clearAccountSecrets: () => Promise<void>;
  queryClient: QueryClient;
};

const INITIAL: SessionState = Object.freeze({ status: 'booting', me: null, phone: null, signupToken: null });

/**
 * Only an answer that the tokens are bad may delete them. A rate limit, a cancelled request or a
 * `me` record the app cannot read says nothing about the tokens, and deleting them there would sign
 * every player out over one change on the service's side.
 */
const tokensRejected = (error: unknown): boolean => isApiError(error) && error.code === 'unauthorized';

export function homeHrefFor(state: Pick<SessionState, 'status' | 'me'>): string {
  if (state.status === 'offline') return '/offline';
  if (state.status !== 'signedIn' || state.me === null) return '/welcome';
  if (!state.me.hasPin) return '/pin-setup';
  if (state.me.profile === null) return '/complete-profile';
  return '/';
}

export function createSessionStore(deps: SessionDeps) {
  const store = create<SessionState>(() => ({ ...INITIAL }));

  async function dropSession(): Promise<void> {
    // Each step runs even when an earlier one failed: nothing of the account may stay behind.
    let failure: unknown = null;
    await deps.clearTokens().catch((e: unknown) => {
      failure = e;
    });
    await deps.clearAccountSecrets().catch((e: unknown) => {
      failure ??= e;
    });
    deps.queryClient.clear();
    store.setState({ status: 'signedOut', me: null, phone: null, signupToken: null });
    if (failure !== null) throw failure;
  }

  async function boot(): Promise<void> {
    try {
      const token = await deps.refreshAccess();
      if (token === null) {
        store.setState({ status: 'signedOut', me: null });
        return;
      }
      const me = await deps.fetchMe();
      deps.queryClient.setQueryData(qk.me, me);
      store.setState({ status: 'signedIn', me });
    } catch (error) {
      if (unreachable(error)) {
        store.setState({ status: 'offline' });
        return;
      }
      if (tokensRejected(error)) await deps.clearTokens().catch(() => undefined);
      store.setState({ status: 'signedOut', me: null });
    }
  }

  async function completeAuth(tokens: TokensRecord, me: MeRecord): Promise<void> {
    await deps.setTokens(tokens);
    deps.queryClient.clear();
    deps.queryClient.setQueryData(qk.me, me);
    store.setState({ status: 'signedIn', me, signupToken: null });
  }

  async function logout(): Promise<void> {
    try {
      await deps.logout();
    } catch {
      // Signing out on this device does not wait for the service to agree.
    }
    await dropSession();
  }

  deps.setAuthLostHandler(() => {
    if (store.getState().status === 'signedIn') void dropSession().catch(() => undefined);
  });

  return {
    useSession: <T>(selector: (state: SessionState) => T): T => store(selector),
    getSession: (): SessionState => store.getState(),
    subscribeSession: (listener: (state: SessionState, previous: SessionState) => void) => store.subscribe(listener),
    setPhone: (phone: string | null) => store.setState({ phone }),
    setSignupToken: (signupToken: string | null) => store.setState({ signupToken }),
    setMe: (me: MeRecord) => store.setState({ me }),
    boot,
    completeAuth,
    logout,
    dropSession,
    homeHref: (): string => homeHrefFor(store.getState()),
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;
