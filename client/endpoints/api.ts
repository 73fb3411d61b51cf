// The endpoint table bound to the app's HTTP client, secure store and device values.
import { appVersion, devicePlatform, getDevice } from '../storage/device-info';
import { getDeviceId } from '../storage/device-store';
import { createEndpoints } from './endpoints';
import { endSession, request } from '../transport/http';
import { clearPendingReferralCode, pendingReferral } from '../storage/pending-referral';

/**
 * The names are picked out one by one, so a group added to createEndpoints can be imported from
 * here only once it is listed too. The device and storage functions are handed over uncalled,
 * leaving the table to ask for their values.
 */
export const {
  auth,
  me,
  wallet,
  autoplay,
  limits,
  rg,
  kyc,
  play,
  social,
  rewards,
  referrals,
  tournaments,
  cosmetics,
  shop,
  notifications,
  support,
  announcements,
  security,
  privacy,
  telemetry,
  trickshot,
  pot,
} = createEndpoints({
  request,
  endSession,
  getDevice,
  getDeviceId,
  pendingReferral,
  clearPendingReferral: clearPendingReferralCode,
  appVersion,
  devicePlatform,
});
