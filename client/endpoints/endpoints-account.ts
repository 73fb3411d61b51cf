// Endpoint groups for sign-in, the player's own record, money, autoplay, limits, care and identity.
import { z } from 'zod';

import { Activity, AutoplayStart, AutoplayTakeOver, AutoplayView, AvatarUpload, BroadcastPrefs, CountryConfig, Deposit, DepositQuote, DepositRequest, type DeviceRecord, EmailStart, EmailStartResponse, EmailVerify, HistoryTotals, InboxPage, KycSubmit, KycView, Limits, LimitsView, LoginCheckResult, MatchStats, Me, NotificationPrefs, OkResult, OtpRequest, OtpRequestResponse, OtpVerify, OtpVerifyResponse, PracticeResult, PracticeRewards, PracticeSaved, PresenceResponse, PrivacyPrefs, ProfileDetails, ProfileUpdate, PushRegister, Register, RegisterResponse, ResetPin, SelfAssessmentLatest, SelfAssessmentResult, SelfAssessmentSubmit, SelfExclusion, Session, SetPin, TwoFactorVerify, TxPage, Wallet, WeeklyRecap, Withdrawal, WithdrawalFeeTable, WithdrawalQuote, WithdrawalRequest } from '../../contract';
import { checked, count, enc, flag, given, query, type RequestFn } from './endpoint-kit';

/**
 * What the account groups need from outside. Tests pass their own versions, so nothing here reads
 * storage or the device directly.
 */
export type AccountDeps = {
  request: RequestFn;
  /** Runs the logout call as the HTTP client's sign-out (it gets the refresh token to revoke). */
  endSession: <T>(tell: (refreshToken: string | null) => Promise<T>) => Promise<T>;
  getDevice: () => Promise<DeviceRecord>;
  pendingReferral: () => Promise<string | null>;
  clearPendingReferral: () => void;
};

export type Referral = { code: string; source: 'link' | 'code' };

/**
 * The fields left out are the ones register fills in itself, so the types stop a caller from
 * passing its own device record, consent values or referral keys.
 */
type RegisterFields = Omit<z.input<typeof Register>, 'acceptTerms' | 'confirmAdult' | 'device' | 'referralCode' | 'referralSource'>;
type TwoFactorAnswer = Pick<z.input<typeof TwoFactorVerify>, 'pin' | 'code' | 'recoveryCode'>;

const SessionList = z.object({ items: z.array(Session) });

export type MatchStatsFilter = { currency?: string; period?: string; origin?: string; opponentId?: string; friends?: boolean };
export type HistoryTotalsFilter = { currency?: string; origin?: string; result?: string; from?: string; to?: string };

/**
 * Each group is a plain object of methods over the same request function. Bodies that go through
 * checked are validated before sending, and because those methods are async a failure arrives as a
 * rejected promise.
 */
export function createAccountGroups(deps: AccountDeps) {
  const { request } = deps;
  const post = <S extends z.ZodType>(path: string, body: unknown, schema: S, extra: { auth?: boolean; timeoutMs?: number } = {}) =>
    request(path, { method: 'POST', body, schema, ...extra });

  const auth = {
    requestOtp: async (phone: string, channel: 'sms' | 'whatsapp' = 'sms') =>
      post('/v1/auth/otp/request', checked(OtpRequest, { phone, channel }), OtpRequestResponse, { auth: false }),

    // The device record is read before the body is checked, so a failing device lookup stops the
    // call before it is sent. The reply uses the same record as verify2fa, so a caller can handle
    // both answers in one place.
    verifyOtp: async (phone: string, code: string) =>
      post(
        '/v1/auth/otp/verify',
        checked(OtpVerify, { phone, code, device: await deps.getDevice(), twoFactor: true }),
        OtpVerifyResponse,
        { auth: false },
      ),

    // given drops the ways of answering that were not used: { pin: undefined, code: '123456' }
    // adds only code to the body.
    verify2fa: async (challenge: string, answer: TwoFactorAnswer) =>
      post(
        '/v1/auth/2fa/verify',
        checked(TwoFactorVerify, { challenge, ...given(answer), device: await deps.getDevice() }),
        OtpVerifyResponse,
        { auth: false },
      ),

    /** `referral` left out: the pending invite-link code applies; null: none does. */
    register: async (fields: RegisterFields, referral?: Referral | null) => {
      // This folds undefined and null together; the test below has to look at referral itself to
      // tell them apart.
      let applied: Referral | null = referral ?? null;
      // Only a left-out referral looks up the stored code. A pending 'ABC' becomes { code: 'ABC',
      // source: 'link' }, while an explicit null skips the lookup and registers with no referral.
      if (referral === undefined) {
        const pending = await deps.pendingReferral();
        applied = pending === null ? null : { code: pending, source: 'link' };
      }
      // The caller's fields are spread first, so the consent values, the device and any applied
      // referral win over stray keys of the same name. With no referral both keys are left out
      // instead of being sent as null.
      const body = checked(Register, {
        ...fields,
        acceptTerms: true,
        confirmAdult: true,
        device: await deps.getDevice(),
        ...(applied ? { referralCode: applied.code, referralSource: applied.source } : {}),
      });
      const answer = await post('/v1/auth/register', body, RegisterResponse, { auth: false });
      // Reached only when registration has succeeded: a failed call leaves the pending code for
      // the next try. It also runs when the caller gave its own referral or null, so an unused
      // invite code does not linger.
      deps.clearPendingReferral();
      return answer;
    },

    /** Tells the service when there is a refresh token to revoke; always ends signed out here. */
    logout: () =>
      deps.endSession(async (refreshToken) => {
        // With no refresh token there is nothing to revoke, so the answer is made here and no
        // request goes out.
        if (refreshToken === null) return { ok: true as const };
        // The token to revoke travels in the body and the call is sent with auth off. The wait is
        // held to six seconds, as the player is waiting to be signed out.
        return post('/v1/auth/logout', { refreshToken }, OkResult, { auth: false, timeoutMs: 6000 });
      }),

    // Without a current PIN its key is left out of the body, so setting a first PIN and changing
    // one share this method.
    setPin: async (pin: string, currentPin?: string) => post('/v1/auth/pin', checked(SetPin, given({ pin, currentPin })), OkResult),
    requestPinReset: async () => post('/v1/auth/pin/reset/request', {}, OtpRequestResponse),
    resetPin: async (pin: string, code: string) => post('/v1/auth/pin/reset', checked(ResetPin, { pin, code }), OkResult),
  };

  // Most of the changes to the player's own record answer with the full Me record, so a caller can
  // replace its copy from the reply without a second read.
  const me = {
    get: async () => request('/v1/me', { schema: Me }),
    setPrivacy: async (prefs: z.input<typeof PrivacyPrefs>) =>
      request('/v1/me/privacy', { method: 'PUT', body: checked(PrivacyPrefs, prefs), schema: Me }),
    setAvatar: async (upload: z.input<typeof AvatarUpload>) =>
      request('/v1/me/avatar', { method: 'PUT', body: checked(AvatarUpload, upload), schema: Me, timeoutMs: 30_000 }),
    removeAvatar: async () => request('/v1/me/avatar', { method: 'DELETE', schema: Me }),
    inbox: async () => request('/v1/me/inbox', { schema: InboxPage }),
    // Answers with the same page record as inbox, but gives up after eight seconds.
    inboxPending: async () => request('/v1/me/inbox/pending', { schema: InboxPage, timeoutMs: 8000 }),
    inboxSeen: async (id: string) => post(`/v1/me/inbox/${enc(id)}/seen`, {}, OkResult),
    inboxRead: async (id: string) => post(`/v1/me/inbox/${enc(id)}/read`, {}, OkResult),
    // No tab, an empty one and 'all' each send an empty body; only a particular tab is named.
    inboxReadAll: async (tab?: string) => post('/v1/me/inbox/read-all', tab && tab !== 'all' ? { tab } : {}, OkResult),
    loginCheck: async (id: string, answer: string) => post(`/v1/me/inbox/${enc(id)}/login-check`, { answer }, LoginCheckResult),
    inboxOpened: async (kind: string, ref: string) => post('/v1/me/inbox/opened', { kind, ref }, OkResult),
    weeklyRecap: async (id: string) => request(`/v1/me/weekly-recap/${enc(id)}`, { schema: WeeklyRecap }),
    update: async (displayName: string) => request('/v1/me', { method: 'PATCH', body: { displayName }, schema: Me }),
    sessions: async () => request('/v1/me/sessions', { schema: SessionList }),
    // Sent with no body at all, which is why it does not go through post, whose callers each pass
    // one.
    presence: async () => request('/v1/me/presence', { method: 'POST', schema: PresenceResponse }),
    revokeSession: async (id: string) => request(`/v1/me/sessions/${enc(id)}`, { method: 'DELETE', schema: OkResult }),
    updateProfile: async (profile: z.input<typeof ProfileUpdate>) =>
      request('/v1/me/profile', { method: 'PUT', body: checked(ProfileUpdate, profile), schema: Me }),
    country: async () => request('/v1/me/country', { schema: CountryConfig }),
    practice: async (result: z.input<typeof PracticeResult>) =>
      post('/v1/me/practice', checked(PracticeResult, result), PracticeSaved, { timeoutMs: 15_000 }),
    practiceRewards: async () => request('/v1/me/practice/rewards', { schema: PracticeRewards }),
    registerPush: async (registration: z.input<typeof PushRegister>) =>
      request('/v1/me/push', { method: 'PUT', body: checked(PushRegister, registration), schema: OkResult, timeoutMs: 10_000 }),
    setNotifications: async (prefs: z.input<typeof NotificationPrefs>) =>
      request('/v1/me/notifications', { method: 'PUT', body: checked(NotificationPrefs, prefs), schema: Me }),
    setDetails: async (details: z.input<typeof ProfileDetails>) =>
      request('/v1/me/details', { method: 'PUT', body: checked(ProfileDetails, details), schema: Me }),
    startEmail: async (email: string) => post('/v1/me/email', checked(EmailStart, { email }), EmailStartResponse),
    verifyEmail: async (code: string) => post('/v1/me/email/verify', checked(EmailVerify, { code }), Me),
    setBroadcasts: async (prefs: z.input<typeof BroadcastPrefs>) =>
      request('/v1/me/broadcasts', { method: 'PUT', body: checked(BroadcastPrefs, prefs), schema: Me }),
    // A friends value of false is dropped just like an absent one: { period: 'all', friends: true
    // } gives ?friends=1, and an empty filter adds no question mark.
    matchStats: async (filter: MatchStatsFilter = {}) =>
      request(
        `/v1/me/match-stats${query([
          ['currency', filter.currency],
          ['period', filter.period],
          ['origin', filter.origin],
          ['opponentId', filter.opponentId],
          ['friends', flag(filter.friends)],
        ])}`,
        { schema: MatchStats },
      ),
    // Follows the same dropping rule, so { currency: 'KES', result: 'all' } asks for
    // ?currency=KES.
    historyTotals: async (filter: HistoryTotalsFilter = {}) =>
      request(
        `/v1/me/history-totals${query([
          ['currency', filter.currency],
          ['origin', filter.origin],
          ['result', filter.result],
          ['from', filter.from],
          ['to', filter.to],
        ])}`,
        { schema: HistoryTotals },
      ),
  };

  // Deposits and withdrawals carry the caller's idempotency key for that attempt; the table never
  // retries them, and a caller unsure of the outcome looks it up instead of paying again.
  const wallet = {
    // Built by hand instead of with query, and the difference shows: a period of 'all' is sent
    // here as ?period=all, while transactions drops it.
    get: async (period?: string) => request(`/v1/wallet${period ? `?period=${enc(period)}` : ''}`, { schema: Wallet }),
    // The default filter 'all' never reaches the address, and a null cursor is dropped too, so a
    // first page with no period asks for the bare path. Cursor 'c1' with filter 'deposits' gives
    // ?cursor=c1&filter=deposits.
    transactions: async (cursor?: string | null, filter = 'all', period?: string) =>
      request(`/v1/wallet/transactions${query([['cursor', cursor], ['filter', filter], ['period', period]])}`, { schema: TxPage }),
    // Running out of the 30 seconds ends only the wait on this side; it does not tell whether the
    // deposit was made. Make the key once for each attempt, outside this method, which neither
    // creates nor stores it.
    deposit: async (amountCents: number, idempotencyKey: string) =>
      post('/v1/wallet/deposits', checked(DepositRequest, { amountCents, idempotencyKey }), Deposit, { timeoutMs: 30_000 }),
    getDeposit: async (id: string) => request(`/v1/wallet/deposits/${enc(id)}`, { schema: Deposit }),
    // The amount is a whole part of the address and is always sent, zero included: 50000 gives
    // ?amountCents=50000.
    depositQuote: async (amountCents: number) =>
      request(`/v1/wallet/deposits/quote?amountCents=${enc(amountCents)}`, { schema: DepositQuote, timeoutMs: 8000 }),
    withdrawalQuote: async (amountCents: number) =>
      request(`/v1/wallet/withdrawals/quote?amountCents=${enc(amountCents)}`, { schema: WithdrawalQuote, timeoutMs: 8000 }),
    withdrawalFees: async () => request('/v1/wallet/withdrawals/fees', { schema: WithdrawalFeeTable, timeoutMs: 8000 }),
    // Amount, PIN and key are checked as one record, so a PIN of the wrong form fails here without
    // a request.
    withdraw: async (amountCents: number, pin: string, idempotencyKey: string) =>
      post('/v1/wallet/withdrawals', checked(WithdrawalRequest, { amountCents, pin, idempotencyKey }), Withdrawal, { timeoutMs: 30_000 }),
    getWithdrawal: async (id: string) => request(`/v1/wallet/withdrawals/${enc(id)}`, { schema: Withdrawal }),
  };

  // get, start and stop share one reply record, so the screen state can be set from any of them;
  // takeOver answers with a record of its own.
  const autoplay = {
    get: async () => request('/v1/me/autoplay', { schema: AutoplayView }),
    start: async (settings: z.input<typeof AutoplayStart>) => post('/v1/me/autoplay', checked(AutoplayStart, settings), AutoplayView),
    stop: async () => post('/v1/me/autoplay/stop', {}, AutoplayView),
    takeOver: async () => post('/v1/me/autoplay/take-over', {}, AutoplayTakeOver),
  };

  const limits = {
    get: async () => request('/v1/limits', { schema: LimitsView }),
    // Takes the Limits record but answers with LimitsView, the same shape get returns.
    put: async (next: z.input<typeof Limits>) => request('/v1/limits', { method: 'PUT', body: checked(Limits, next), schema: LimitsView }),
    // The PIN comes before the two optional values, so mind the order of these four texts: the
    // compiler cannot tell them apart. With only period and pin given, the body holds just those
    // two keys.
    selfExclude: async (period: string, pin: string, until?: string, duration?: string) =>
      post('/v1/limits/self-exclusion', checked(SelfExclusion, given({ period, pin, until, duration })), Me),
  };

  const rg = {
    // count treats 0 as not given: days 0 sends no days key, while 30 sends days=30.
    activity: async (filter: { currency?: string; days?: number } = {}) =>
      request(`/v1/me/activity${query([['currency', filter.currency], ['days', count(filter.days)]])}`, { schema: Activity }),
    assess: async (answers: number[]) => post('/v1/me/self-assessment', checked(SelfAssessmentSubmit, { answers }), SelfAssessmentResult),
    latestAssessment: async () => request('/v1/me/self-assessment/latest', { schema: SelfAssessmentLatest }),
  };

  const kyc = {
    get: async () => request('/v1/kyc', { schema: KycView }),
    // Has the longest wait in this table, 75 seconds, so a caller must be ready to show progress
    // for that long.
    verify: async (submission: z.input<typeof KycSubmit>) =>
      post('/v1/kyc/verify', checked(KycSubmit, submission), KycView, { timeoutMs: 75_000 }),
  };

  return { auth, me, wallet, autoplay, limits, rg, kyc };
}
