// The app's one HTTP client, wired to this build's address, secure store and security start-up.
import { cashOnly } from '../coin-modes';
import { productLine } from '../product-line';
import { requireUpgrade } from './blocking-stores';
import { appVersion } from '../storage/device-info';
import { clearRefreshToken, getDeviceId, getRefreshToken, setRefreshToken } from '../storage/device-store';
import { createHttpClient } from './http-client';
import { API_URL, TRANSPORT_OK, networkAllowed } from './transport';

const client = createHttpClient({
  apiUrl: API_URL,
  transportOk: TRANSPORT_OK,
  networkAllowed,
  fetch: (url, init) => fetch(url, init),
  now: () => Date.now(),
  schedule: (ms, fire) => {
    const timer = setTimeout(fire, ms);
    return () => clearTimeout(timer);
  },
  refreshStore: { get: getRefreshToken, set: setRefreshToken, clear: clearRefreshToken },
  deviceId: getDeviceId,
  appVersion,
  onUpgradeRequired: requireUpgrade,
  // Cash only in every shipped build; the development variant's coin switch may name the coin modes.
  productLine: () => productLine(cashOnly()),
});

export const {
  request,
  setTokens,
  clearTokens,
  endSession,
  refreshAccess,
  getAccessToken,
  hasAccessToken,
  setAuthLostHandler,
  setServerErrorHandler,
} = client;
