// The app's session store, bound to its HTTP client, endpoint table, secure store and cache.
import { auth, me } from '../endpoints/api';
import { clearAccountSecrets } from '../storage/device-store';
import { clearTokens, refreshAccess, setAuthLostHandler, setTokens } from '../transport/http';
import { queryClient } from '../queries/query-client';
import { createSessionStore } from './session-store';

/**
 * Creating the store also registers its auth-lost handler with the HTTP client, so loading this
 * module is what links a lost session to the sign-out here.
 */
const session = createSessionStore({
  refreshAccess,
  setTokens,
  clearTokens,
  setAuthLostHandler,
  fetchMe: me.get,
  logout: auth.logout,
  clearAccountSecrets,
  queryClient,
});

/**
 * These work detached from `session` because they close over the store and use no `this`.
 */
export const {
  useSession,
  getSession,
  subscribeSession,
  setPhone,
  setSignupToken,
  setMe,
  boot,
  completeAuth,
  logout,
  dropSession,
  homeHref,
} = session;

export { homeHrefFor, type SessionState, type SessionStatus } from './session-store';
