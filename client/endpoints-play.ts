// Endpoint groups for play between players: matches, friends, rewards, referral codes, tournaments.
import { z } from 'zod';

import {
  CoinsView,
  DailyClaim,
  Leaderboard,
  PhotoReport,
  PhotoReportResult,
  ReferralCodeAvailability,
  ReferralCodeChange,
  ReferralCodeEntry,
  ReferralSignupCheck,
  ReferralSignupCheckResult,
  ReferralView,
  int,
} from '../contract';
import { checked, enc, query, type RequestFn } from './endpoint-kit';
import { LiveMatch, TournamentOptions } from './endpoint-records';

export type PlayDeps = {
  request: RequestFn;
  getDeviceId: () => Promise<string>;
};

export type LeaderboardFilter = { metric?: string; mode?: string; period?: string; from?: string; to?: string };

const Refunded = z.object({ refundedCents: int() });
const Cancelled = z.object({ refunded: int(), status: z.string() });

/**
 * Builds the groups around one request function; creating them sends nothing. The methods are
 * async, so a body that fails its record reaches the caller as a rejected promise, not as a throw
 * at the call.
 */
export function createPlayGroups(deps: PlayDeps) {
  const { request } = deps;
  // The reply type follows the schema passed in, so each method resolves to its own record's
  // output.
  const post = <S extends z.ZodType>(path: string, body: unknown, schema: S, extra: { auth?: boolean; signal?: AbortSignal } = {}) =>
    request(path, { method: 'POST', body, schema, ...extra });

  const play = {
    live: async () => request('/v1/matches/live', { schema: LiveMatch }),
  };

  const social = {
    reportPhoto: async (id: string, report: z.input<typeof PhotoReport>) =>
      post(`/v1/players/${enc(id)}/photo-report`, checked(PhotoReport, report), PhotoReportResult),
  };

  const rewards = {
    coins: async () => request('/v1/coins', { schema: CoinsView }),
    claimDaily: async () => post('/v1/coins/daily', {}, DailyClaim),
    // An empty metric becomes 'wins' as well, since || is used here and not ??. The other keys are
    // dropped by query when absent, empty or 'all': { mode: 'all', period: 'week' } gives
    // ?metric=wins&period=week.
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
    // Uses the same record as checkMine, so a code that fails there on its form fails here too,
    // before anything is sent.
    setMine: async (code: string) =>
      request('/v1/referrals/mine', { method: 'PUT', body: checked(ReferralCodeChange, { code }), schema: ReferralView }),
    // Works before there is an account: the call goes out with auth off and carries the sign-up
    // token in its body. The device id is awaited first, so if that lookup fails no request is
    // made.
    checkForSignup: async (signupToken: string, code: string, signal?: AbortSignal) =>
      post(
        '/v1/referrals/signup-check',
        checked(ReferralSignupCheck, { signupToken, code, deviceId: await deps.getDeviceId() }),
        ReferralSignupCheckResult,
        { auth: false, signal },
      ),
  };

  const tournaments = {
    options: async () => request('/v1/tournaments/options', { schema: TournamentOptions }),
    // Encoding keeps the id within one path segment: 'a/b' is sent as a%2Fb.
    leave: async (id: string) => post(`/v1/tournaments/${enc(id)}/leave`, {}, Refunded),
    cancel: async (id: string) => post(`/v1/tournaments/${enc(id)}/cancel`, {}, Cancelled),
  };

  return { play, social, rewards, referrals, tournaments };
}
