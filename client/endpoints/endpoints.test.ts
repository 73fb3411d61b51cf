/** @jest-environment node */
import type { z } from 'zod';

import * as C from '../../contract';
import * as R from '../../contract/endpoint-records';
import { DEVICE, KEY, withLoopbackHarness } from './endpoint-test-harness';
import type { Endpoints } from './endpoints';
import type { Reply } from '../transport/test-server';

/**
 * One harness shared by the tests below: t.server plays the service and records requests in seen,
 * t.h.api is the client under test, and t.h.options records the options given to each request. The
 * table test expects exactly one recorded request, so these records have to start empty for every
 * case.
 */
const t = withLoopbackHarness();

/** The record the answer is checked by, or a valid sample answer the operation must hand back. */
type Answer = z.ZodType | { sample: unknown };
/**
 * What one operation must put on the wire for fixed arguments, and how its answer is checked. The
 * table test reads the optional fields even when they are absent, so leaving one out is itself an
 * expectation.
 */
type Row = {
  /**
   * Written as group.operation, for example pot.enter, because the coverage test builds the same
   * names from the keys of the api object and compares the two lists.
   */
  op: string;
  /**
   * Typed as a promise of unknown since operations answer with different shapes; the result is
   * looked at only when the row carries a sample.
   */
  call: (api: Endpoints) => Promise<unknown>;
  method: string;
  /**
   * Compared as an exact string, so the order of query parameters and the percent-encoding are
   * part of the expectation, not just the set of parameters.
   */
  url: string;
  /** undefined: no body at all */
  body?: unknown;
  /**
   * A record is compared by identity with the schema the operation handed to the request. A sample
   * is served as the reply and must come back equal, which suits operations whose record is not at
   * hand here to compare with.
   */
  answer: Answer;
  /**
   * Milliseconds. Leaving it out means the operation must pass no timeout of its own, because the
   * options are then compared with undefined.
   */
  timeoutMs?: number;
  /**
   * Can only be true or absent. Absent means the request must carry the bearer token; true means
   * it must carry no authorization header at all.
   */
  unauthenticated?: true;
};

/**
 * Read from the contract rather than typed in, so the challenge rows keep using a real tier when
 * the tiers change.
 */
const STAKE = C.STAKE_TIERS_CENTS[0];
const VISIBILITY = { online: false };
/**
 * A well-formed UUID for the opponent in play.createChallenge; the rows that put an id in the path
 * get by with short ones such as p1.
 */
const UUID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';
/**
 * The literals widen to plain strings in this object, which is why the me.updateProfile row casts
 * it before passing it on.
 */
const PROFILE = { gender: 'male', county: 'Nairobi', occupation: 'student', income: 'under_10k', referral: 'friend' };
/**
 * The nulls must reach the service as nulls: toEqual tells a null field from a missing one, so an
 * operation that dropped them would fail the limits.put row.
 */
const LIMITS = { depositDailyCents: null, depositWeeklyCents: null, depositMonthlyCents: null, stakeDailyCents: 500_000, sessionReminderMinutes: 60 };
const PRACTICE = { level: 2, won: true, durationMs: 60_000, shots: 12, id: 'practice-0001' };
/**
 * The const assertion keeps the currency as the literal coins; without it the type would widen to
 * string and the value would no longer fit a currency union.
 */
const CHECKOUT = { idempotencyKey: KEY, lines: [{ itemId: 'cue.kente', currency: 'coins' as const, price: 900 }] };
/**
 * Shared by the four security rows that change or disable two-step login or renew recovery codes;
 * each expects it back as the whole body.
 */
const CHANGE = { pin: '1234' };
/**
 * Reused inside the samples of the support rows. Since a sample must come back equal, its null and
 * false fields also check that the ticket record accepts those values and hands them on unchanged.
 */
const TICKET = {
  id: 't1',
  category: 'payment',
  subject: 'Deposit',
  status: 'open',
  matchId: null,
  createdAt: '2026-12-01T10:00:00Z',
  updatedAt: '2026-12-01T10:00:00Z',
  csat: null,
  awaitingYou: false,
  lastMessageAt: null,
};

const ROWS: Row[] = [
  // auth
  { op: 'auth.requestOtp', call: (a) => a.auth.requestOtp('0712345678'), method: 'POST', url: '/v1/auth/otp/request', body: { phone: '0712345678', channel: 'sms' }, answer: C.OtpRequestResponse, unauthenticated: true },
  {
    op: 'auth.verifyOtp',
    // The caller gives only phone and code; the operation itself adds the device and twoFactor:
    // true, so both must show up in the body.
    call: (a) => a.auth.verifyOtp('0712345678', '123456'),
    method: 'POST',
    url: '/v1/auth/otp/verify',
    body: { phone: '0712345678', code: '123456', device: DEVICE, twoFactor: true },
    answer: C.OtpVerifyResponse,
    unauthenticated: true,
  },
  {
    op: 'auth.verify2fa',
    // The second argument is spread into the body: pin sits beside challenge and device instead of
    // being nested under a key of its own.
    call: (a) => a.auth.verify2fa('c'.repeat(24), { pin: '1234' }),
    method: 'POST',
    url: '/v1/auth/2fa/verify',
    body: { challenge: 'c'.repeat(24), pin: '1234', device: DEVICE },
    answer: C.OtpVerifyResponse,
    unauthenticated: true,
  },
  {
    op: 'auth.register',
    // The operation adds acceptTerms, confirmAdult and the device to what the caller passes. The
    // null second argument must leave no key behind, as an extra null field would make the body
    // comparison fail.
    call: (a) => a.auth.register({ signupToken: 'st', displayName: 'Wanjiru', dob: '1990-01-01' }, null),
    method: 'POST',
    url: '/v1/auth/register',
    body: { signupToken: 'st', displayName: 'Wanjiru', dob: '1990-01-01', acceptTerms: true, confirmAdult: true, device: DEVICE },
    answer: C.RegisterResponse,
    unauthenticated: true,
  },
  { op: 'auth.logout', call: (a) => a.auth.logout(), method: 'POST', url: '/v1/auth/logout', body: { refreshToken: 'refresh-1' }, answer: R.OkResult, timeoutMs: 6000, unauthenticated: true },
  { op: 'auth.setPin', call: (a) => a.auth.setPin('123456', '1234'), method: 'POST', url: '/v1/auth/pin', body: { pin: '123456', currentPin: '1234' }, answer: R.OkResult },
  { op: 'auth.requestPinReset', call: (a) => a.auth.requestPinReset(), method: 'POST', url: '/v1/auth/pin/reset/request', body: {}, answer: C.OtpRequestResponse },
  { op: 'auth.resetPin', call: (a) => a.auth.resetPin('1234', '654321'), method: 'POST', url: '/v1/auth/pin/reset', body: { pin: '1234', code: '654321' }, answer: R.OkResult },
  // me
  { op: 'me.get', call: (a) => a.me.get(), method: 'GET', url: '/v1/me', answer: C.Me },
  { op: 'me.setPrivacy', call: (a) => a.me.setPrivacy({ leaderboardVisible: false }), method: 'PUT', url: '/v1/me/privacy', body: { leaderboardVisible: false }, answer: C.Me },
  {
    op: 'me.setAvatar',
    // The image text goes out unchanged, and the operation asks for 30 seconds where the other
    // profile updates pass no timeout.
    call: (a) => a.me.setAvatar({ mime: 'image/png', data: 'A'.repeat(100) }),
    method: 'PUT',
    url: '/v1/me/avatar',
    body: { mime: 'image/png', data: 'A'.repeat(100) },
    answer: C.Me,
    timeoutMs: 30_000,
  },
  { op: 'me.removeAvatar', call: (a) => a.me.removeAvatar(), method: 'DELETE', url: '/v1/me/avatar', answer: C.Me },
  { op: 'me.inbox', call: (a) => a.me.inbox(), method: 'GET', url: '/v1/me/inbox', answer: C.InboxPage },
  { op: 'me.inboxPending', call: (a) => a.me.inboxPending(), method: 'GET', url: '/v1/me/inbox/pending', answer: C.InboxPage, timeoutMs: 8000 },
  { op: 'me.inboxSeen', call: (a) => a.me.inboxSeen('a/b'), method: 'POST', url: '/v1/me/inbox/a%2Fb/seen', body: {}, answer: R.OkResult },
  { op: 'me.inboxRead', call: (a) => a.me.inboxRead('n 1'), method: 'POST', url: '/v1/me/inbox/n%201/read', body: {}, answer: R.OkResult },
  { op: 'me.inboxReadAll', call: (a) => a.me.inboxReadAll('challenges'), method: 'POST', url: '/v1/me/inbox/read-all', body: { tab: 'challenges' }, answer: R.OkResult },
  { op: 'me.loginCheck', call: (a) => a.me.loginCheck('n1', 'not_me'), method: 'POST', url: '/v1/me/inbox/n1/login-check', body: { answer: 'not_me' }, answer: C.LoginCheckResult },
  { op: 'me.inboxOpened', call: (a) => a.me.inboxOpened('friend_request', 'p1'), method: 'POST', url: '/v1/me/inbox/opened', body: { kind: 'friend_request', ref: 'p1' }, answer: R.OkResult },
  { op: 'me.weeklyRecap', call: (a) => a.me.weeklyRecap('2026-W52'), method: 'GET', url: '/v1/me/weekly-recap/2026-W52', answer: C.WeeklyRecap },
  { op: 'me.update', call: (a) => a.me.update('Otieno'), method: 'PATCH', url: '/v1/me', body: { displayName: 'Otieno' }, answer: C.Me },
  {
    op: 'me.sessions',
    // The sample holds one complete session, so the row fails if the record refuses or strips any
    // of these fields.
    call: (a) => a.me.sessions(),
    method: 'GET',
    url: '/v1/me/sessions',
    answer: { sample: { items: [{ id: 's1', deviceName: 'Pixel', platform: 'android', lastSeen: '2026-12-01T10:00:00Z', current: true }] } },
  },
  { op: 'me.presence', call: (a) => a.me.presence(), method: 'POST', url: '/v1/me/presence', answer: C.PresenceResponse },
  { op: 'me.country', call: (a) => a.me.country(), method: 'GET', url: '/v1/me/country', answer: C.CountryConfig },
  { op: 'me.setBroadcasts', call: (a) => a.me.setBroadcasts({ receive: false }), method: 'PUT', url: '/v1/me/broadcasts', body: { receive: false }, answer: C.Me },
  {
    op: 'me.matchStats',
    // Pins three conversions: parameters come in this fixed order, the space in the opponent id
    // becomes %20 and not a plus sign, and friends: true is written as friends=1.
    call: (a) => a.me.matchStats({ currency: 'cash', period: 'week', origin: 'friend', opponentId: 'p 1', friends: true }),
    method: 'GET',
    url: '/v1/me/match-stats?currency=cash&period=week&origin=friend&opponentId=p%201&friends=1',
    answer: C.MatchStats,
  },
  {
    op: 'me.historyTotals',
    // Both dates go through as plain YYYY-MM-DD text, and the filters that are not given add no
    // empty parameters to the url.
    call: (a) => a.me.historyTotals({ currency: 'coins', origin: 'online', result: 'won', from: '2026-11-01', to: '2026-11-30' }),
    method: 'GET',
    url: '/v1/me/history-totals?currency=coins&origin=online&result=won&from=2026-11-01&to=2026-11-30',
    answer: C.HistoryTotals,
  },
  { op: 'me.revokeSession', call: (a) => a.me.revokeSession('s1'), method: 'DELETE', url: '/v1/me/sessions/s1', answer: R.OkResult },
  { op: 'me.updateProfile', call: (a) => a.me.updateProfile(PROFILE as never), method: 'PUT', url: '/v1/me/profile', body: PROFILE, answer: C.Me },
  { op: 'me.practice', call: (a) => a.me.practice(PRACTICE), method: 'POST', url: '/v1/me/practice', body: PRACTICE, answer: C.PracticeSaved, timeoutMs: 15_000 },
  { op: 'me.practiceRewards', call: (a) => a.me.practiceRewards(), method: 'GET', url: '/v1/me/practice/rewards', answer: C.PracticeRewards },
  {
    op: 'me.registerPush',
    // The square brackets stay as they are because the token travels in the JSON body, where no
    // percent-encoding applies.
    call: (a) => a.me.registerPush({ token: 'ExponentPushToken[abcdefghij]', platform: 'android' }),
    method: 'PUT',
    url: '/v1/me/push',
    body: { token: 'ExponentPushToken[abcdefghij]', platform: 'android' },
    answer: R.OkResult,
    timeoutMs: 10_000,
  },
  { op: 'me.setNotifications', call: (a) => a.me.setNotifications({ reminders: true }), method: 'PUT', url: '/v1/me/notifications', body: { reminders: true }, answer: C.Me },
  { op: 'me.setDetails', call: (a) => a.me.setDetails({ bio: 'Pool.' }), method: 'PUT', url: '/v1/me/details', body: { bio: 'Pool.' }, answer: C.Me },
  { op: 'me.startEmail', call: (a) => a.me.startEmail(' Amina@Example.COM '), method: 'POST', url: '/v1/me/email', body: { email: 'amina@example.com' }, answer: C.EmailStartResponse },
  { op: 'me.verifyEmail', call: (a) => a.me.verifyEmail('123456'), method: 'POST', url: '/v1/me/email/verify', body: { code: '123456' }, answer: C.Me },
  // wallet
  { op: 'wallet.get', call: (a) => a.wallet.get('month'), method: 'GET', url: '/v1/wallet?period=month', answer: C.Wallet },
  { op: 'wallet.transactions', call: (a) => a.wallet.transactions('a b', 'wins'), method: 'GET', url: '/v1/wallet/transactions?cursor=a%20b&filter=wins', answer: C.TxPage },
  {
    op: 'wallet.deposit',
    // Uses the smallest amount the contract names. The operation must let this boundary value
    // through, since a refusal before sending would leave no request for the test to find.
    call: (a) => a.wallet.deposit(C.MIN_DEPOSIT_CENTS, KEY),
    method: 'POST',
    url: '/v1/wallet/deposits',
    body: { amountCents: C.MIN_DEPOSIT_CENTS, idempotencyKey: KEY },
    answer: C.Deposit,
    timeoutMs: 30_000,
  },
  { op: 'trickshot.today', call: (a) => a.trickshot.today(), method: 'GET', url: '/v1/trickshot/today', answer: C.TrickToday },
  {
    op: 'trickshot.start',
    // The key is passed in rather than made inside the call, so a caller can repeat a start with
    // the same key. The 15 seconds match START_TIMEOUT_MS.
    call: (a) => a.trickshot.start(KEY),
    method: 'POST',
    url: '/v1/trickshot/attempts',
    body: { idempotencyKey: KEY },
    answer: C.TrickAttemptStarted,
    timeoutMs: 15_000,
  },
  {
    op: 'trickshot.finish',
    // The slash in the attempt id must become %2F; left raw, ta/1 would split into two path
    // segments and address another route. Each shot is rebuilt from dx, dy, power and spin, so
    // those four fields are all that is sent.
    call: (a) => a.trickshot.finish('ta/1', [{ dx: 0, dy: 1, power: 0.5, spin: 0 }]),
    method: 'POST',
    url: '/v1/trickshot/attempts/ta%2F1/finish',
    body: { shots: [{ dx: 0, dy: 1, power: 0.5, spin: 0 }] },
    answer: C.TrickAttemptResult,
    timeoutMs: 20_000,
  },
  {
    op: 'trickshot.board',
    // The period is parsed before the url is built. The operation is not an async function, so a
    // refused period throws at once instead of returning a rejected promise; the catch in the
    // table test would not absorb that.
    call: (a) => a.trickshot.board('week'),
    method: 'GET',
    url: '/v1/trickshot/leaderboard?period=week',
    answer: C.TrickBoard,
  },
  { op: 'pot.today', call: (a) => a.pot.today(), method: 'GET', url: '/v1/pot/today', answer: C.PotToday },
  { op: 'pot.enter', call: (a) => a.pot.enter(KEY), method: 'POST', url: '/v1/pot/entries', body: { idempotencyKey: KEY }, answer: C.PotEntered },
  {
    op: 'pot.shot',
    // The space in the entry id becomes %201 in the path, that is %20 followed by the 1. No
    // timeout is listed because the pot calls set none, unlike trickshot start and finish.
    call: (a) => a.pot.shot('pe 1', { rack: 0, n: 1, shot: { dx: 0, dy: 1, power: 0.5, spin: 0 } }),
    method: 'POST',
    url: '/v1/pot/entries/pe%201/shots',
    body: { rack: 0, n: 1, shot: { dx: 0, dy: 1, power: 0.5, spin: 0 } },
    answer: C.PotShotResult,
  },
  { op: 'pot.board', call: (a) => a.pot.board('2026-12-28'), method: 'GET', url: '/v1/pot/board?day=2026-12-28', answer: C.PotBoard },
  { op: 'wallet.getDeposit', call: (a) => a.wallet.getDeposit('d1'), method: 'GET', url: '/v1/wallet/deposits/d1', answer: C.Deposit },
  { op: 'wallet.depositQuote', call: (a) => a.wallet.depositQuote(50_000), method: 'GET', url: '/v1/wallet/deposits/quote?amountCents=50000', answer: C.DepositQuote, timeoutMs: 8000 },
  { op: 'wallet.withdrawalQuote', call: (a) => a.wallet.withdrawalQuote(50_000), method: 'GET', url: '/v1/wallet/withdrawals/quote?amountCents=50000', answer: C.WithdrawalQuote, timeoutMs: 8000 },
  { op: 'wallet.withdrawalFees', call: (a) => a.wallet.withdrawalFees(), method: 'GET', url: '/v1/wallet/withdrawals/fees', answer: C.WithdrawalFeeTable, timeoutMs: 8000 },
  {
    op: 'wallet.withdraw',
    // Another boundary amount that must be accepted. The arguments are positional, amount then pin
    // then key, and pin and key are both strings, so the body check is what catches a swap.
    call: (a) => a.wallet.withdraw(C.MIN_WITHDRAWAL_CENTS, '1234', KEY),
    method: 'POST',
    url: '/v1/wallet/withdrawals',
    body: { amountCents: C.MIN_WITHDRAWAL_CENTS, pin: '1234', idempotencyKey: KEY },
    answer: C.Withdrawal,
    timeoutMs: 30_000,
  },
  { op: 'wallet.getWithdrawal', call: (a) => a.wallet.getWithdrawal('w1'), method: 'GET', url: '/v1/wallet/withdrawals/w1', answer: C.Withdrawal },
  // autoplay
  { op: 'autoplay.get', call: (a) => a.autoplay.get(), method: 'GET', url: '/v1/me/autoplay', answer: C.AutoplayView },
  { op: 'autoplay.start', call: (a) => a.autoplay.start({ pin: '1234', minutes: 60 }), method: 'POST', url: '/v1/me/autoplay', body: { pin: '1234', minutes: 60 }, answer: C.AutoplayView },
  { op: 'autoplay.stop', call: (a) => a.autoplay.stop(), method: 'POST', url: '/v1/me/autoplay/stop', body: {}, answer: C.AutoplayView },
  { op: 'autoplay.takeOver', call: (a) => a.autoplay.takeOver(), method: 'POST', url: '/v1/me/autoplay/take-over', body: {}, answer: C.AutoplayTakeOver },
  // limits
  { op: 'limits.get', call: (a) => a.limits.get(), method: 'GET', url: '/v1/limits', answer: C.LimitsView },
  { op: 'limits.put', call: (a) => a.limits.put(LIMITS), method: 'PUT', url: '/v1/limits', body: LIMITS, answer: C.LimitsView },
  { op: 'limits.selfExclude', call: (a) => a.limits.selfExclude('7d', '1234'), method: 'POST', url: '/v1/limits/self-exclusion', body: { period: '7d', pin: '1234' }, answer: C.Me },
  // rg
  { op: 'rg.activity', call: (a) => a.rg.activity({ currency: 'cash', days: 30 }), method: 'GET', url: '/v1/me/activity?currency=cash&days=30', answer: C.Activity },
  {
    op: 'rg.assess',
    // Builds one zero per question, so the number of answers follows the contract's list when
    // questions are added or removed.
    call: (a) => a.rg.assess(C.SELF_ASSESSMENT.map(() => 0)),
    method: 'POST',
    url: '/v1/me/self-assessment',
    body: { answers: C.SELF_ASSESSMENT.map(() => 0) },
    answer: C.SelfAssessmentResult,
  },
  { op: 'rg.latestAssessment', call: (a) => a.rg.latestAssessment(), method: 'GET', url: '/v1/me/self-assessment/latest', answer: C.SelfAssessmentLatest },
  // kyc
  { op: 'kyc.get', call: (a) => a.kyc.get(), method: 'GET', url: '/v1/kyc', answer: C.KycView },
  {
    op: 'kyc.verify',
    // Has the longest timeout in the table, 75 seconds against 30 or less in the other rows that
    // set one.
    call: (a) => a.kyc.verify({ idNumber: '12345678', firstName: 'Amina', lastName: 'Odhiambo', consent: true }),
    method: 'POST',
    url: '/v1/kyc/verify',
    body: { idNumber: '12345678', firstName: 'Amina', lastName: 'Odhiambo', consent: true },
    answer: C.KycView,
    timeoutMs: 75_000,
  },
  // play
  { op: 'play.stakes', call: (a) => a.play.stakes(), method: 'GET', url: '/v1/stakes', answer: C.StakesResponse },
  { op: 'play.lobby', call: (a) => a.play.lobby(), method: 'GET', url: '/v1/lobby/online', answer: C.OnlineLobby },
  { op: 'play.search', call: (a) => a.play.search('@@kam au'), method: 'GET', url: '/v1/players/search?q=kam%20au', answer: C.PlayerSearch },
  { op: 'play.broadcast', call: (a) => a.play.broadcast(false), method: 'POST', url: '/v1/lobby/broadcast', body: { coins: false }, answer: C.BroadcastResponse },
  {
    op: 'play.createChallenge',
    // Positional arguments turn into named fields, and the cue and table object is flattened into
    // the body beside them. coins: false must be sent, not left out as an empty value.
    call: (a) => a.play.createChallenge(STAKE, false, UUID, 'friend', { cue: 'cue.kente', table: 'table.lamu' }),
    method: 'POST',
    url: '/v1/challenges',
    body: { stakeCents: STAKE, coins: false, opponentId: UUID, origin: 'friend', cue: 'cue.kente', table: 'table.lamu' },
    answer: C.Challenge,
  },
  { op: 'play.getChallenge', call: (a) => a.play.getChallenge('ABC234'), method: 'GET', url: '/v1/challenges/ABC234', answer: C.Challenge },
  { op: 'play.waiting', call: (a) => a.play.waiting(), method: 'GET', url: '/v1/my-challenges', answer: R.WaitingChallenges },
  { op: 'play.myChallenge', call: (a) => a.play.myChallenge('ABC234'), method: 'GET', url: '/v1/my-challenges/ABC234', answer: C.Challenge },
  {
    op: 'play.myChallengeStatus',
    // Calls the same url as play.myChallenge but must accept an answer holding just status and
    // matchId, so it cannot be checked by the full challenge record that the other row names.
    call: (a) => a.play.myChallengeStatus('ABC234'),
    method: 'GET',
    url: '/v1/my-challenges/ABC234',
    answer: { sample: { status: 'accepted', matchId: 'm1' } },
  },
  {
    op: 'play.acceptChallenge',
    // The stake goes along with the code, so the request states the amount the player is
    // accepting.
    call: (a) => a.play.acceptChallenge('ABC234', STAKE),
    method: 'POST',
    url: '/v1/challenges/ABC234/accept',
    body: { stakeCents: STAKE },
    answer: { sample: { matchId: 'm1' } },
  },
  { op: 'play.proposeStake', call: (a) => a.play.proposeStake('ABC234', STAKE), method: 'POST', url: '/v1/challenges/ABC234/propose', body: { stakeCents: STAKE }, answer: C.Challenge },
  { op: 'play.declineChallenge', call: (a) => a.play.declineChallenge('ABC234'), method: 'POST', url: '/v1/challenges/ABC234/decline', body: {}, answer: R.OkResult },
  { op: 'play.replyChallenge', call: (a) => a.play.replyChallenge('ABC234', 'Later!'), method: 'POST', url: '/v1/challenges/ABC234/reply', body: { message: 'Later!' }, answer: C.Challenge },
  { op: 'play.askBack', call: (a) => a.play.askBack('m1', STAKE, ''), method: 'POST', url: '/v1/matches/m1/return', body: { stakeCents: STAKE }, answer: C.Challenge },
  { op: 'play.feedback', call: (a) => a.play.feedback('m1'), method: 'GET', url: '/v1/matches/m1/feedback', answer: C.MatchFeedbackView },
  {
    op: 'play.sendFeedback',
    // The match id goes into the path only; rating and comment make up the whole body.
    call: (a) => a.play.sendFeedback('m1', 4, 'Good game'),
    method: 'POST',
    url: '/v1/matches/m1/feedback',
    body: { rating: 4, comment: 'Good game' },
    answer: C.MatchFeedbackView,
  },
  { op: 'play.cancelChallenge', call: (a) => a.play.cancelChallenge('ABC234'), method: 'DELETE', url: '/v1/challenges/ABC234', answer: R.OkResult },
  {
    op: 'play.matches',
    // Sets every filter at once to pin their order after the cursor. The search text is trimmed,
    // so two leading spaces and one trailing space vanish and q=kamau remains; the two true flags
    // are written as 1.
    call: (a) =>
      a.play.matches('c1', {
        currency: 'cash',
        origin: 'online',
        result: 'won',
        from: '2026-11-01',
        to: '2026-11-30',
        q: '  kamau ',
        opponentId: 'p1',
        stake: 5000,
        sort: 'oldest',
        period: 'month',
        finished: true,
        friends: true,
      }),
    method: 'GET',
    url: '/v1/matches?cursor=c1&currency=cash&origin=online&result=won&from=2026-11-01&to=2026-11-30&q=kamau&opponentId=p1&stake=5000&sort=oldest&period=month&finished=1&friends=1',
    answer: C.MatchPage,
  },
  { op: 'play.live', call: (a) => a.play.live(), method: 'GET', url: '/v1/matches/live', answer: { sample: { matchId: null } } },
  { op: 'play.match', call: (a) => a.play.match('p_abc'), method: 'GET', url: '/v1/me/practice/abc', answer: R.MatchDetail },
  // social
  { op: 'social.lobby', call: (a) => a.social.lobby({ mode: 'cash', country: 'KE', sort: 'recommended' }), method: 'GET', url: '/v1/lobby/online?mode=cash&country=KE', answer: C.OnlineLobby },
  { op: 'social.player', call: (a) => a.social.player('p1'), method: 'GET', url: '/v1/players/p1', answer: C.OnlinePlayer },
  { op: 'social.friends', call: (a) => a.social.friends(), method: 'GET', url: '/v1/friends', answer: C.FriendsList },
  { op: 'social.follow', call: (a) => a.social.follow('p1'), method: 'PUT', url: '/v1/friends/p1', body: {}, answer: C.FollowResponse },
  { op: 'social.unfollow', call: (a) => a.social.unfollow('p1'), method: 'DELETE', url: '/v1/friends/p1', answer: C.FollowResponse },
  { op: 'social.acceptFriend', call: (a) => a.social.acceptFriend('p1'), method: 'POST', url: '/v1/friends/p1/accept', body: {}, answer: C.FollowResponse },
  { op: 'social.declineFriend', call: (a) => a.social.declineFriend('p1'), method: 'POST', url: '/v1/friends/p1/decline', body: {}, answer: C.FollowResponse },
  { op: 'social.visibility', call: (a) => a.social.visibility(), method: 'GET', url: '/v1/me/visibility', answer: C.VisibilityPrefs },
  { op: 'social.setVisibility', call: (a) => a.social.setVisibility(VISIBILITY), method: 'PUT', url: '/v1/me/visibility', body: VISIBILITY, answer: C.VisibilityPrefs },
  { op: 'social.reportPhoto', call: (a) => a.social.reportPhoto('p 1', { reason: 'offensive' }), method: 'POST', url: '/v1/players/p%201/photo-report', body: { reason: 'offensive' }, answer: C.PhotoReportResult },
  // rewards
  { op: 'rewards.coins', call: (a) => a.rewards.coins(), method: 'GET', url: '/v1/coins', answer: C.CoinsView },
  { op: 'rewards.claimDaily', call: (a) => a.rewards.claimDaily(), method: 'POST', url: '/v1/coins/daily', body: {}, answer: C.DailyClaim },
  {
    op: 'rewards.leaderboard',
    // The caller names no metric, yet metric=wins leads the query, so the operation fills that in.
    call: (a) => a.rewards.leaderboard({ mode: 'cash', period: 'week', from: '2026-12-01' }),
    method: 'GET',
    url: '/v1/leaderboard?metric=wins&mode=cash&period=week&from=2026-12-01',
    answer: C.Leaderboard,
  },
  // referrals
  { op: 'referrals.get', call: (a) => a.referrals.get(), method: 'GET', url: '/v1/referrals', answer: C.ReferralView },
  { op: 'referrals.enterCode', call: (a) => a.referrals.enterCode('ABCDEFG'), method: 'POST', url: '/v1/referrals/code', body: { code: 'ABCDEFG' }, answer: C.ReferralView },
  { op: 'referrals.checkMine', call: (a) => a.referrals.checkMine('MYCODE22'), method: 'POST', url: '/v1/referrals/mine/check', body: { code: 'MYCODE22' }, answer: C.ReferralCodeAvailability },
  { op: 'referrals.setMine', call: (a) => a.referrals.setMine('MYCODE22'), method: 'PUT', url: '/v1/referrals/mine', body: { code: 'MYCODE22' }, answer: C.ReferralView },
  {
    op: 'referrals.checkForSignup',
    // Sends only the id of the device, not the whole device object that the auth rows carry, and
    // goes out without a token because it is used with a signup token instead.
    call: (a) => a.referrals.checkForSignup('st', 'ABCDEFG'),
    method: 'POST',
    url: '/v1/referrals/signup-check',
    body: { signupToken: 'st', code: 'ABCDEFG', deviceId: DEVICE.id },
    answer: C.ReferralSignupCheckResult,
    unauthenticated: true,
  },
  // tournaments
  {
    op: 'tournaments.list',
    // feeMin is 0 and must be missing from the url, while feeMax=50000 is kept: a lower bound of
    // zero filters nothing out, so it is not sent.
    call: (a) => a.tournaments.list({ coins: 'cash', feeCents: 10_000, feeMin: 0, feeMax: 50_000, size: 8, sort: 'soonest' }),
    method: 'GET',
    url: '/v1/tournaments?coins=cash&feeCents=10000&feeMax=50000&size=8&sort=soonest',
    answer: C.TournamentList,
  },
  { op: 'tournaments.mine', call: (a) => a.tournaments.mine(), method: 'GET', url: '/v1/tournaments/mine', answer: C.MyTournaments },
  { op: 'tournaments.get', call: (a) => a.tournaments.get('t 1'), method: 'GET', url: '/v1/tournaments/t%201', answer: C.TournamentDetail },
  {
    op: 'tournaments.create',
    // The caller leaves visibility out and the body must still say public, so that is the
    // operation's default.
    call: (a) => a.tournaments.create({ size: 8, coins: false, feeCents: 10_000, idempotencyKey: KEY }),
    method: 'POST',
    url: '/v1/tournaments',
    body: { size: 8, coins: false, feeCents: 10_000, visibility: 'public', idempotencyKey: KEY },
    answer: C.TournamentJoinResult,
    timeoutMs: 30_000,
  },
  {
    op: 'tournaments.join',
    // The bare true in third place becomes acceptNoShow: true in the body.
    call: (a) => a.tournaments.join('t1', KEY, true),
    method: 'POST',
    url: '/v1/tournaments/t1/join',
    body: { idempotencyKey: KEY, acceptNoShow: true },
    answer: C.TournamentJoinResult,
    timeoutMs: 30_000,
  },
  { op: 'tournaments.ready', call: (a) => a.tournaments.ready('t1'), method: 'POST', url: '/v1/tournaments/t1/ready', body: {}, answer: C.TournamentReadyResult },
  { op: 'tournaments.options', call: (a) => a.tournaments.options(), method: 'GET', url: '/v1/tournaments/options', answer: R.TournamentOptions },
  { op: 'tournaments.leave', call: (a) => a.tournaments.leave('t1'), method: 'POST', url: '/v1/tournaments/t1/leave', body: {}, answer: { sample: { refundedCents: 5000 } } },
  { op: 'tournaments.cancel', call: (a) => a.tournaments.cancel('t1'), method: 'POST', url: '/v1/tournaments/t1/cancel', body: {}, answer: { sample: { refunded: 3, status: 'cancelled' } } },
  // cosmetics
  { op: 'cosmetics.get', call: (a) => a.cosmetics.get(), method: 'GET', url: '/v1/cosmetics', answer: C.CosmeticsView },
  {
    op: 'cosmetics.buy',
    // The item id belongs in the path and the currency in the body. Percent-encoding leaves a dot
    // alone, so cue.kente appears unchanged.
    call: (a) => a.cosmetics.buy('cue.kente', 'coins', KEY),
    method: 'POST',
    url: '/v1/cosmetics/cue.kente/buy',
    body: { idempotencyKey: KEY, currency: 'coins' },
    answer: C.CosmeticBuyResult,
    timeoutMs: 30_000,
  },
  { op: 'cosmetics.equip', call: (a) => a.cosmetics.equip({ cue: 'cue.kente' }), method: 'POST', url: '/v1/cosmetics/equip', body: { cue: 'cue.kente' }, answer: C.CosmeticsView },
  // shop
  { op: 'shop.cart', call: (a) => a.shop.cart(), method: 'GET', url: '/v1/shop/cart', answer: C.CartView },
  { op: 'shop.add', call: (a) => a.shop.add('cue.lamu', 'cash'), method: 'PUT', url: '/v1/shop/cart/cue.lamu', body: { currency: 'cash' }, answer: C.CartView },
  { op: 'shop.remove', call: (a) => a.shop.remove('cue.lamu'), method: 'DELETE', url: '/v1/shop/cart/cue.lamu', answer: C.CartView },
  { op: 'shop.checkout', call: (a) => a.shop.checkout(CHECKOUT), method: 'POST', url: '/v1/shop/checkout', body: CHECKOUT, answer: C.CheckoutResult, timeoutMs: 20_000 },
  { op: 'shop.orders', call: (a) => a.shop.orders('c/2'), method: 'GET', url: '/v1/shop/orders?cursor=c%2F2', answer: C.OrderPage },
  { op: 'shop.orderByKey', call: (a) => a.shop.orderByKey(KEY), method: 'GET', url: `/v1/shop/orders?key=${KEY}`, answer: C.OrderPage, timeoutMs: 10_000 },
  { op: 'shop.order', call: (a) => a.shop.order('o1'), method: 'GET', url: '/v1/shop/orders/o1', answer: C.Order },
  // notifications
  { op: 'notifications.list', call: (a) => a.notifications.list(), method: 'GET', url: '/v1/me/inbox?limit=30', answer: C.InboxPage },
  { op: 'notifications.settings', call: (a) => a.notifications.settings(), method: 'GET', url: '/v1/me/notification-settings', answer: C.NotificationSettings },
  {
    op: 'notifications.saveSettings',
    // Only the setting that changed is sent. The false value has to survive, since dropping it as
    // empty would turn the request into a change of nothing.
    call: (a) => a.notifications.saveSettings({ push: false }),
    method: 'PUT',
    url: '/v1/me/notification-settings',
    body: { push: false },
    answer: C.NotificationSettings,
  },
  // support
  { op: 'support.list', call: (a) => a.support.list(), method: 'GET', url: '/v1/support', answer: { sample: { items: [TICKET] } } },
  { op: 'support.get', call: (a) => a.support.get('t1'), method: 'GET', url: '/v1/support/t1', answer: { sample: { ticket: TICKET, messages: [{ id: 'm1', fromYou: true, author: 'You', body: 'Hi', at: '2026-12-01T10:00:00Z' }] } } },
  {
    op: 'support.create',
    // Subject and message are trimmed before sending, so " Deposit " arrives as "Deposit". The app
    // version and platform are not arguments; the client adds them itself.
    call: (a) => a.support.create('payment', ' Deposit ', ' Not credited. '),
    method: 'POST',
    url: '/v1/support',
    body: { category: 'payment', subject: 'Deposit', message: 'Not credited.', appVersion: '1.4.2', platform: 'android' },
    answer: { sample: { ticket: TICKET } },
  },
  { op: 'support.reply', call: (a) => a.support.reply('t1', ' Thanks '), method: 'POST', url: '/v1/support/t1/messages', body: { message: 'Thanks' }, answer: { sample: { ticket: TICKET } } },
  { op: 'support.rate', call: (a) => a.support.rate('t1', 5), method: 'POST', url: '/v1/support/t1/rating', body: { score: 5 }, answer: R.OkResult },
  // announcements
  {
    op: 'announcements.list',
    // Called without the callback for dropped entries, which is therefore optional; the one entry
    // has a kind the client knows, so the list comes back whole.
    call: (a) => a.announcements.list(),
    method: 'GET',
    url: '/v1/announcements',
    answer: { sample: { items: [{ id: 'a1', title: 'Hi', body: 'News', kind: 'info', at: '2026-12-01T10:00:00Z', read: false }] } },
  },
  { op: 'announcements.markRead', call: (a) => a.announcements.markRead('a1'), method: 'POST', url: '/v1/announcements/a1/read', body: {}, answer: R.OkResult },
  // security
  { op: 'security.overview', call: (a) => a.security.overview(), method: 'GET', url: '/v1/security', answer: C.SecurityOverview },
  { op: 'security.useSms', call: (a) => a.security.useSms(CHANGE), method: 'POST', url: '/v1/security/2fa/sms', body: CHANGE, answer: C.SecurityOverview },
  { op: 'security.startTotp', call: (a) => a.security.startTotp(CHANGE), method: 'POST', url: '/v1/security/2fa/totp/setup', body: CHANGE, answer: C.TotpSetup },
  { op: 'security.confirmTotp', call: (a) => a.security.confirmTotp('123456'), method: 'POST', url: '/v1/security/2fa/totp/confirm', body: { code: '123456' }, answer: C.TotpEnabled },
  { op: 'security.disable2fa', call: (a) => a.security.disable2fa(CHANGE), method: 'POST', url: '/v1/security/2fa/disable', body: CHANGE, answer: C.SecurityOverview },
  { op: 'security.newRecoveryCodes', call: (a) => a.security.newRecoveryCodes(CHANGE), method: 'POST', url: '/v1/security/2fa/recovery-codes', body: CHANGE, answer: C.TotpEnabled },
  { op: 'security.logins', call: (a) => a.security.logins(), method: 'GET', url: '/v1/security/logins', answer: C.LoginActivity },
  { op: 'security.devices', call: (a) => a.security.devices(), method: 'GET', url: '/v1/security/devices', answer: C.TrustedDevices },
  // privacy
  { op: 'privacy.personalisation', call: (a) => a.privacy.personalisation(), method: 'GET', url: '/v1/me/personalisation', answer: C.Personalisation },
  { op: 'privacy.setPersonalisation', call: (a) => a.privacy.setPersonalisation({ offers: false }), method: 'PUT', url: '/v1/me/personalisation', body: { offers: false }, answer: C.Personalisation },
  { op: 'privacy.exportStatus', call: (a) => a.privacy.exportStatus(), method: 'GET', url: '/v1/me/data-export', answer: C.DataExportStatus },
  { op: 'privacy.requestExport', call: (a) => a.privacy.requestExport(), method: 'POST', url: '/v1/me/data-export', body: {}, answer: C.DataExportCreated },
  { op: 'privacy.deletion', call: (a) => a.privacy.deletion(), method: 'GET', url: '/v1/me/account-deletion', answer: C.AccountDeletionStatus },
  { op: 'privacy.requestDeletion', call: (a) => a.privacy.requestDeletion({ pin: '1234' }), method: 'POST', url: '/v1/me/account-deletion', body: { pin: '1234' }, answer: C.AccountDeletionStatus },
  { op: 'privacy.cancelDeletion', call: (a) => a.privacy.cancelDeletion(), method: 'DELETE', url: '/v1/me/account-deletion', answer: C.AccountDeletionStatus },
  // telemetry
  {
    op: 'telemetry.send',
    // The batch goes out exactly as given, and the answer carries the number of accepted events,
    // here 1 for the single event sent.
    call: (a) => a.telemetry.send({ appVersion: '1.4.2', platform: 'android', osVersion: 'Android 15', events: [{ kind: 'rtt', value: 120 }] }),
    method: 'POST',
    url: '/v1/telemetry',
    body: { appVersion: '1.4.2', platform: 'android', osVersion: 'Android 15', events: [{ kind: 'rtt', value: 120 }] },
    answer: { sample: { ok: true, accepted: 1 } },
    timeoutMs: 10_000,
  },
];

// Kept apart from the table because these cases are about how a partly or wholly invalid answer is
// read, whereas the table checks the request and at most one valid answer.
describe('the announcements list', () => {
  // Varies only the id and the kind, so when an entry is refused its kind is the sole possible
  // cause.
  const good = (id: string, kind: string) => ({ id, title: `Notice ${id}`, body: 'News', kind, at: '2026-12-01T10:00:00Z', read: false });

  it('drops an announcement of a kind it cannot show alone, and reports it', async () => {
    // The unknown kind sits between two known ones, which shows that reading goes on after a
    // refused entry.
    t.server.handle(() => ({ body: { items: [good('a1', 'maintenance'), good('a2', 'lottery'), good('a3', 'info')] } }) as Reply);
    const dropped: unknown[] = [];
    // The callback gets called for a refused entry, while the promise still resolves with the rest
    // of the page.
    const page = await t.h.api.announcements.list((e) => dropped.push(e));
    // a1 and a3 remain in their original order; only a2, of kind lottery, is gone.
    expect(page.items.map((a) => a.id)).toEqual(['a1', 'a3']);
    expect(dropped).toHaveLength(1);
  });

  // Leniency stops at single entries: when items is a string there is nothing to keep, so the
  // whole call must reject instead of resolving to an empty list.
  it('still refuses an answer that is no list at all', async () => {
    t.server.handle(() => ({ body: { items: 'none' } }) as Reply);
    await expect(t.h.api.announcements.list()).rejects.toBeTruthy();
  });
});

describe('the endpoint table against a loopback service', () => {
  // Works in both directions: a new operation without a row fails, and so does a row whose
  // operation was renamed or removed.
  it('has a row for every operation, and every row names a real operation', () => {
    // Walks the live api object two levels deep, so pot with its key enter gives pot.enter. Each
    // key found in a group counts as an operation, and a helper placed there would need a row too.
    const ops = Object.entries(t.h.api).flatMap(([group, table]) => Object.keys(table).map((op) => `${group}.${op}`));
    // Both sides are sorted because rows need not follow the order of the api object. Duplicates
    // are kept, so listing an operation twice also fails.
    expect(ROWS.map((r) => r.op).sort()).toEqual(ops.sort());
  });

  // Each case is a pair so that %s prints the operation name as the test title; the callback
  // ignores that first value and works from the row.
  it.each(ROWS.map((r) => [r.op, r] as const))('%s', async (_, row) => {
    // Tells the two kinds of answer apart by the sample key, which also narrows the type for the
    // branch below.
    if ('sample' in row.answer) {
      const { sample } = row.answer;
      // The reply must be in place before the call is made, as the request is answered as soon as
      // it arrives.
      t.server.handle(() => ({ body: sample }) as Reply);
      // Equality in full means the operation's record both accepts the sample and keeps every
      // field of it; a stripped key would show up here.
      await expect(row.call(t.h.api)).resolves.toEqual(sample);
    } else {
      // No matching answer is prepared for these rows, so the call may well reject when its record
      // refuses the reply. That is ignored, since the request has been recorded by then and is
      // what the checks below examine.
      await row.call(t.h.api).catch(() => undefined);
    }
    // Exactly one request: none would mean the arguments were refused before sending, and two
    // would mean the operation retried or made an extra call.
    expect(t.server.seen).toHaveLength(1);
    const [seen] = t.server.seen;
    // Compared as a pair so that a failure shows method and url together.
    expect([seen.method, seen.url]).toEqual([row.method, row.url]);
    // No body and an empty object are different expectations: me.presence posts nothing at all,
    // while me.inboxSeen posts {} and lands in the other branch.
    if (row.body === undefined) {
      expect(seen.body).toBe('');
      // A request without a body must not announce a content type either.
      expect(seen.headers['content-type']).toBeUndefined();
    } else {
      // Compares parsed JSON, so the order of keys is free but a missing or additional field
      // fails.
      expect(seen.json).toEqual(row.body);
      expect(seen.headers['content-type']).toBe('application/json');
    }
    // The token is the harness session's access token. Rows marked unauthenticated need the header
    // to be absent, not merely empty.
    expect(seen.headers.authorization).toBe(row.unauthenticated ? undefined : 'Bearer access-1');
    // The options of the latest request, which is the one made by this row's call.
    const last = t.h.options[t.h.options.length - 1];
    // Checked by identity, so a different record of the same shape would fail. Sample rows name no
    // record to compare and have already proved theirs by the round trip.
    if (!('sample' in row.answer)) expect(last.schema).toBe(row.answer);
    // Runs for every row, so a timeout added to an operation must be added to its row as well.
    expect(last.timeoutMs).toBe(row.timeoutMs);
  });
});
