// Endpoint groups for play between players: matches, friends, rewards, referral codes, tournaments.
import { z } from 'zod';

import {
  BroadcastRequest,
  BroadcastResponse,
  CHALLENGE_STATUSES,
  Challenge,
  ChallengeAccept,
  ChallengeCreate,
  ChallengePropose,
  ChallengeReply,
  CoinsView,
  DailyClaim,
  FollowResponse,
  FriendsList,
  Leaderboard,
  MatchFeedbackSubmit,
  MatchFeedbackView,
  MatchPage,
  MatchReturn,
  matchReturnFor,
  MyTournaments,
  OnlineLobby,
  OnlinePlayer,
  PhotoReport,
  PhotoReportResult,
  ReferralCodeAvailability,
  ReferralCodeChange,
  ReferralCodeEntry,
  ReferralSignupCheck,
  ReferralSignupCheckResult,
  PlayerSearch,
  ReferralView,
  StakesResponse,
  TournamentCreate,
  TournamentDetail,
  TournamentJoin,
  TournamentJoinResult,
  TournamentList,
  TournamentReadyResult,
  VisibilityPrefs,
  VisibilityUpdate,
  int,
 LiveMatch, MatchDetail, OkResult, TournamentOptions, WaitingChallenges } from '../../contract';
import { checked, count, enc, flag, given, query, type RequestFn } from './endpoint-kit';

export type PlayDeps = {
  request: RequestFn;
  /**
   * Asynchronous, and needed by `checkForSignup` alone; the other calls here do not wait for it.
   */
  getDeviceId: () => Promise<string>;
};

export type LeaderboardFilter = { metric?: string; mode?: string; period?: string; from?: string; to?: string };

/**
 * Optional looks for a new challenge. `createChallenge` flattens them into the top level of the
 * body.
 */
export type Looks = { cue?: string; table?: string };

/**
 * Filters for `play.matches`. A field left undefined adds no query parameter, so an empty filter
 * asks for the plain list.
 */
export type MatchFilter = {
  currency?: string;
  origin?: string;
  result?: string;
  from?: string;
  to?: string;
  q?: string;
  opponentId?: string;
  stake?: number;
  sort?: string;
  period?: string;
  finished?: boolean;
  friends?: boolean;
};

export type LobbyFilter = { mode?: string; country?: string; sort?: string };

/**
 * The numbers pass through `count`, so a 0 here means no filter. This differs from
 * `MatchFilter.stake`, where 0 is a real value and is sent.
 */
export type TournamentFilter = {
  coins?: string;
  feeCents?: number;
  feeMin?: number;
  feeMax?: number;
  size?: number;
  sort?: string;
};

/**
 * A narrow reading of the answer that `Challenge` describes in full. A zod object drops unknown
 * keys, so a caller checking progress depends on these two fields alone. `matchId` is null while
 * there is no match to open.
 */
const ChallengeStatus = z.object({ status: z.enum(CHALLENGE_STATUSES), matchId: z.string().nullable() });
/**
 * The match id may not be null here, unlike in `ChallengeStatus`: an acceptance that names no
 * match is refused as an answer.
 */
const Accepted = z.object({ matchId: z.string() });
const Refunded = z.object({ refundedCents: int() });
const Cancelled = z.object({ refunded: int(), status: z.string() });

export function createPlayGroups(deps: PlayDeps) {
  const { request } = deps;
  // Takes no timeout, so calls that need one, such as creating or joining a tournament, use
  // `request` directly.
  const post = <S extends z.ZodType>(path: string, body: unknown, schema: S, extra: { auth?: boolean; signal?: AbortSignal } = {}) =>
    request(path, { method: 'POST', body, schema, ...extra });

  // The same code is used under two path roots: this one for acting on a challenge, `mine` for
  // reading it through the player's own list.
  const challenge = (code: string) => `/v1/challenges/${enc(code)}`;
  const mine = (code: string) => `/v1/my-challenges/${enc(code)}`;

  const play = {
    stakes: async () => request('/v1/stakes', { schema: StakesResponse }),
    lobby: async () => request('/v1/lobby/online', { schema: OnlineLobby }),
    search: async (text: string) => request(`/v1/players/search?q=${enc(text.replace(/^@+/, ''))}`, { schema: PlayerSearch }),
    broadcast: async (coins: boolean) => post('/v1/lobby/broadcast', checked(BroadcastRequest, { coins }), BroadcastResponse),
    // Only the stake and `coins` are certain to be in the body; `given` leaves out what is
    // undefined. A call with just a stake sends `{ stakeCents, coins: false }`.
    createChallenge: async (stakeCents: number, coins = false, opponentId?: string, origin?: string, looks?: Looks, idempotencyKey?: string) =>
      post(
        '/v1/challenges',
        checked(ChallengeCreate, given({ stakeCents, coins, opponentId, origin, cue: looks?.cue, table: looks?.table, idempotencyKey })),
        Challenge,
      ),
    getChallenge: async (code: string) => request(challenge(code), { schema: Challenge }),
    waiting: async () => request('/v1/my-challenges', { schema: WaitingChallenges }),
    myChallenge: async (code: string) => request(mine(code), { schema: Challenge }),
    // Same path as `myChallenge`, read through the smaller record.
    myChallengeStatus: async (code: string) => request(mine(code), { schema: ChallengeStatus }),
    // With nothing given the body is an empty object. A stake, when passed, goes through the
    // record's check first.
    acceptChallenge: async (code: string, stakeCents?: number, cue?: string, idempotencyKey?: string) =>
      post(`${challenge(code)}/accept`, checked(ChallengeAccept, given({ stakeCents, cue, idempotencyKey })), Accepted),
    proposeStake: async (code: string, stakeCents: number) =>
      post(`${challenge(code)}/propose`, checked(ChallengePropose, { stakeCents }), Challenge),
    declineChallenge: async (code: string) => post(`${challenge(code)}/decline`, {}, OkResult),
    replyChallenge: async (code: string, message: string) => post(`${challenge(code)}/reply`, checked(ChallengeReply, { message }), Challenge),
    /** With the match's currency known, the stake is checked as a stake of that currency. */
    askBack: async (matchId: string, stakeCents: number, message?: string, coins?: boolean) =>
      post(
        `/v1/matches/${enc(matchId)}/return`,
        checked(coins === undefined ? MatchReturn : matchReturnFor(coins), message ? { stakeCents, message } : { stakeCents }),
        Challenge,
      ),
    feedback: async (matchId: string) => request(`/v1/matches/${enc(matchId)}/feedback`, { schema: MatchFeedbackView }),
    // An empty comment counts as none: rating 5 with "" sends `{ rating: 5 }`.
    sendFeedback: async (matchId: string, rating: number, comment?: string) =>
      post(`/v1/matches/${enc(matchId)}/feedback`, checked(MatchFeedbackSubmit, comment ? { rating, comment } : { rating }), MatchFeedbackView),
    cancelChallenge: async (code: string) => request(challenge(code), { method: 'DELETE', schema: OkResult }),
    // Values equal to the default view are left out of the query. Sort "newest" becomes undefined
    // here, `query` drops "all", and a search of only spaces is trimmed to nothing and dropped.
    // The stake is turned into text by hand because `count` would lose a 0: a stake of 0 has to
    // give `?stake=0`. A null cursor asks for the first page.
    matches: async (cursor?: string | null, filter: MatchFilter = {}) =>
      request(
        `/v1/matches${query([
          ['cursor', cursor],
          ['currency', filter.currency],
          ['origin', filter.origin],
          ['result', filter.result],
          ['from', filter.from],
          ['to', filter.to],
          ['q', filter.q?.trim()],
          ['opponentId', filter.opponentId],
          ['stake', filter.stake === undefined || filter.stake === null ? undefined : String(filter.stake)],
          ['sort', filter.sort === 'newest' ? undefined : filter.sort],
          ['period', filter.period],
          ['finished', flag(filter.finished)],
          ['friends', flag(filter.friends)],
        ])}`,
        { schema: MatchPage },
      ),
    live: async () => request('/v1/matches/live', { schema: LiveMatch }),
    /** Practice games live under the player's own record. */
    match: async (id: string) =>
      request(id.startsWith('p_') ? `/v1/me/practice/${enc(id.slice(2))}` : `/v1/matches/${enc(id)}`, { schema: MatchDetail }),
  };

  // Following and unfollowing share this path and differ in the HTTP method; accepting and
  // declining add a suffix to it.
  const friend = (id: string) => `/v1/friends/${enc(id)}`;

  const social = {
    // The same endpoint as `play.lobby`, with filters. "recommended" is the order without a sort
    // parameter, so it is not sent.
    lobby: async (filter: LobbyFilter = {}) =>
      request(
        `/v1/lobby/online${query([
          ['mode', filter.mode],
          ['country', filter.country],
          ['sort', filter.sort === 'recommended' ? undefined : filter.sort],
        ])}`,
        { schema: OnlineLobby },
      ),
    player: async (id: string) => request(`/v1/players/${enc(id)}`, { schema: OnlinePlayer }),
    friends: async () => request('/v1/friends', { schema: FriendsList }),
    // Calls `request` directly because `post` fixes the method, and sends an empty object as its
    // body.
    follow: async (id: string) => request(friend(id), { method: 'PUT', body: {}, schema: FollowResponse }),
    unfollow: async (id: string) => request(friend(id), { method: 'DELETE', schema: FollowResponse }),
    acceptFriend: async (id: string) => post(`${friend(id)}/accept`, {}, FollowResponse),
    declineFriend: async (id: string) => post(`${friend(id)}/decline`, {}, FollowResponse),
    reportPhoto: async (id: string, report: z.input<typeof PhotoReport>) =>
      post(`/v1/players/${enc(id)}/photo-report`, checked(PhotoReport, report), PhotoReportResult),
    visibility: async () => request('/v1/me/visibility', { schema: VisibilityPrefs }),
    // The update may differ in shape from what comes back: one record checks the change, another
    // reads the resulting preferences.
    setVisibility: async (update: z.input<typeof VisibilityUpdate>) =>
      request('/v1/me/visibility', { method: 'PUT', body: checked(VisibilityUpdate, update), schema: VisibilityPrefs }),
  };

  const rewards = {
    coins: async () => request('/v1/coins', { schema: CoinsView }),
    claimDaily: async () => post('/v1/coins/daily', {}, DailyClaim),
    // Uses `||` rather than `??`, so an empty metric also falls back to "wins". The metric is
    // therefore in every leaderboard query, even with no filter.
    leaderboard: async (q: LeaderboardFilter = {}) =>
      request(
        `/v1/leaderboard${query([
          ['metric', q.metric || 'wins'],
          ['mode', q.mode],
          ['period', q.period],
          ['from', q.from],
          ['to', q.to],
        ])}`,
        { schema: Leaderboard },
      ),
  };

  const referrals = {
    get: async () => request('/v1/referrals', { schema: ReferralView }),
    enterCode: async (code: string) => post('/v1/referrals/code', checked(ReferralCodeEntry, { code }), ReferralView),
    /** A newer check cancels the older one through the caller's signal. */
    checkMine: async (code: string, signal?: AbortSignal) =>
      post('/v1/referrals/mine/check', checked(ReferralCodeChange, { code }), ReferralCodeAvailability, { signal }),
    // Checks the code with the same record as `checkMine`, so a code whose form passed there is
    // not refused for its form here.
    setMine: async (code: string) =>
      request('/v1/referrals/mine', { method: 'PUT', body: checked(ReferralCodeChange, { code }), schema: ReferralView }),
    // Runs before the player has an account, so it is sent with `auth: false` and carries the
    // signup token in the body. The device id is awaited first; if reading it fails, nothing is
    // sent.
    checkForSignup: async (signupToken: string, code: string, signal?: AbortSignal) =>
      post(
        '/v1/referrals/signup-check',
        checked(ReferralSignupCheck, { signupToken, code, deviceId: await deps.getDeviceId() }),
        ReferralSignupCheckResult,
        { auth: false, signal },
      ),
  };

  const tournament = (id: string) => `/v1/tournaments/${enc(id)}`;

  // Entry fees carry the caller's idempotency key for that attempt; nothing here retries them.
  const tournaments = {
    // `size: 0` with `coins: 'coins'` gives `?coins=coins`, because `count` drops the zero.
    list: async (filter: TournamentFilter = {}) =>
      request(
        `/v1/tournaments${query([
          ['coins', filter.coins],
          ['feeCents', count(filter.feeCents)],
          ['feeMin', count(filter.feeMin)],
          ['feeMax', count(filter.feeMax)],
          ['size', count(filter.size)],
          ['sort', filter.sort],
        ])}`,
        { schema: TournamentList },
      ),
    mine: async () => request('/v1/tournaments/mine', { schema: MyTournaments }),
    options: async () => request('/v1/tournaments/options', { schema: TournamentOptions }),
    get: async (id: string) => request(tournament(id), { schema: TournamentDetail }),
    // Answers with the same record as `join`, so a caller can treat a created tournament like a
    // joined one. The 30-second timeout matches `join` as well.
    create: async (settings: z.input<typeof TournamentCreate>) =>
      request('/v1/tournaments', { method: 'POST', body: checked(TournamentCreate, settings), schema: TournamentJoinResult, timeoutMs: 30_000 }),
    // `acceptNoShow` is put in the body only when it is exactly true. False and undefined both
    // leave it out, so the body never states a refusal. The caller keeps the idempotency key if it
    // wants to repeat the same attempt.
    join: async (id: string, idempotencyKey: string, acceptNoShow?: boolean) =>
      request(`${tournament(id)}/join`, {
        method: 'POST',
        body: checked(TournamentJoin, acceptNoShow === true ? { idempotencyKey, acceptNoShow: true } : { idempotencyKey }),
        schema: TournamentJoinResult,
        timeoutMs: 30_000,
      }),
    ready: async (id: string) => post(`${tournament(id)}/ready`, {}, TournamentReadyResult),
    leave: async (id: string) => post(`/v1/tournaments/${enc(id)}/leave`, {}, Refunded),
    // Answers with a status besides the refund, unlike `leave`, which returns just the refunded
    // amount.
    cancel: async (id: string) => post(`/v1/tournaments/${enc(id)}/cancel`, {}, Cancelled),
  };

  return { play, social, rewards, referrals, tournaments };
}
