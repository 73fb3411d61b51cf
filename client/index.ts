// The client's public face for the layers above: what screens, the kit and the table use.
export {};
export * from './queries/query-keys';
export { QUERY_TIMES, queryClient, createQueryClient, startQueryClient, stopQueryClient, shouldRetry, retryDelay } from './queries/query-client';
export * from './storage/prefs';
export * from './storage/equipped';
export * from './session/session';
export * from './queries/account';
export * from './queries/wallet';
export * from './queries/inbox';
export * from './queries/matches';
export * from './queries/autoplay';
export * from './queries/limits';
export * from './queries/play';
export * from './queries/rewards';
export * from './queries/practice-report';
export * from './queries/social';
export * from './queries/tournaments';
export * from './queries/tournament-writes';
export * from './queries/cosmetics';
export * from './queries/security';
export * from './queries/support';
export { TICKET_CATEGORIES, UUID_RE, type TicketCategoryValue, type TicketMessageRecord, type TicketRecord, type MatchDetailRecord, type ReplayShotRecord, type TournamentOptionsRecord } from '../contract';
export * from './queries/privacy';
export * from './queries/shop';
export * from './queries/shop-problems';
export * from './queries/shop-checkout';
export * from './queries/trickshot';
export * from './queries/pot';
export { HOOK_TIMES } from './queries/query-hooks-kit';
export { useSettlingStatus, type SettleTimes, type Settling } from './queries/settling-status';
export {
  createIdempotentRunner,
  memoryKeys,
  refreshAll,
  sendOrReadBack,
  useIdempotentMutation,
  useOneAtATime,
  useOptimisticToggle,
  type Claim,
  type OneAtATime,
  type OptimisticToggle,
  type SendHandlers,
  type HeldKey,
  type KeyHolder,
  type IdempotentMutationOptions,
  type IdempotentRunner,
  type IdempotentSend,
} from './queries/mutation-kit';
export * from './telemetry/telemetry';
export * from './realtime/realtime-socket';
export * from './realtime/server-clock';
export * from './realtime/socket-inbox';
export * from './session/landing';
export { cashOnly } from './coin-modes';
export { useLatest, useLatestBeforePaint, useMounted, type ReadRef } from './ref-hooks';
export { challengeLink, linkHost, whatsappShareUrl } from './share-settings';
export {
  ApiRequestError,
  CLIENT_ERROR_CODES,
  errorCode,
  formatWait,
  friendly,
  isApiError,
  noAnswer,
  outcomeOpen,
  outcomeUncertain,
  retryable,
  unreachable,
  worthResending,
  type ApiErrorCode,
  type ClientErrorCode,
  type FriendlyAction,
  type FriendlyError,
} from './transport/errors';
export { me } from './endpoints/api';
export * from './session/app-lock';
export { coveredBy, isCovered, isSecurityGateFree, setCoveredPath, useCovered } from './session/covered';
export { biometrics, type BiometricKinds, type Biometrics } from './platform/biometrics';
// The transport-security store, under its own name: `useSecurity` here is the security overview query.
export { useSecurity as useTransportSecurity, getSecurity as getTransportSecurity, useUpgrade, getUpgrade, type SecurityBlock } from './transport/blocking-stores';
export { API_URL, startSecurity } from './transport/transport';
export {
  checkLocalPin,
  localPinEpoch,
  localPinLength,
  rememberPin,
  rememberPinIfUnchanged,
  replaceLocalPin,
  hasLocalPin,
} from './storage/device-store';
export { auth } from './endpoints/api';

export { newIdempotencyKey } from './transport/crypto';
export { APP_PATHS, pathTo, routeTo, type AppPath, type RouteHref, type RouteParams } from './hrefs';
export { getSecurity, setSecurityBlock } from './transport/blocking-stores';
export { usePendingReferral, pendingReferral, setPendingReferralCode, clearPendingReferralCode } from './storage/pending-referral';
export { referrals } from './endpoints/api';
export {
  PENDING_MAX_AGE_MS,
  PendingUnreadError,
  beginPendingCheckout,
  loadPendingCheckout,
  pendingCheckout,
  pendingLoaded,
  pendingOrderKeys,
  resetPendingCheckout,
  setPendingClock,
  settlePendingCheckout,
  useShopPending,
  type PendingCheckout,
} from './storage/pending-order';
export * from './session/away-store';
export * from './session/tournament-nav';
export { appVersion } from './storage/device-info';
export { buildConfig, type BuildConfig } from './build-config';
export { push } from './platform/push';
export type { PresentedNotice, PushFacility, PushTap } from './platform/push-facility';
