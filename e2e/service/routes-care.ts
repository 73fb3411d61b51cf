// Player care beyond limits: the playing-activity summary and the self-assessment check-ins. The
// activity is made up from a fixed pattern per day, ending on today's Nairobi date (hours for today),
// unless a control call set the player's own figures. Check-ins are scored here as the contract says.
import { z } from 'zod';

import {
  Activity,
  ActivityQuery,
  SELF_ASSESSMENTS_PER_DAY,
  SelfAssessmentLatest,
  SelfAssessmentResult,
  SelfAssessmentSubmit,
  selfAssessmentBand,
  selfAssessmentScore,
  type ActivityDayRecord,
  type ActivityRecord,
  type SelfAssessmentResultRecord,
} from '../../contract';
import { ServiceError, answer, parseBody } from './http-kit';
import { type Area, type Route, iso, notFound, ok } from './routes';
import type { Player } from './core';

const DAY_MS = 86_400_000;
const NAIROBI_MS = 3 * 3_600_000;
/**
 * Shifts the instant by three hours before dividing, so the day number changes at Nairobi
 * midnight, 21:00 UTC. 22:00 UTC on 1 January 1970 is 79,200,000 ms; with the shift it is
 * 90,000,000, which floors to day 1.
 */
const nairobiDay = (now: number) => Math.floor((now + NAIROBI_MS) / DAY_MS);
/**
 * Takes a day number already shifted by `nairobiDay` and reads it as a UTC midnight, so the offset
 * must not be added again: day 1 gives 1970-01-02.
 */
const dayText = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);

/** What a control call may set of a player's activity: any field, the series included. */
const ActivitySet = Activity.partial().extend({ empty: z.boolean().optional() });
export type ActivitySetRecord = z.input<typeof ActivitySet>;

/**
 * A null `activity` means the fixed pattern is used. `checks` is in order of submission, newest
 * last.
 */
type CareState = { activity: z.output<typeof ActivitySet> | null; checks: SelfAssessmentResultRecord[] };
/**
 * Keyed by the player object, not its id: a new object for the same id starts with blank state.
 */
const states = new WeakMap<Player, CareState>();

function stateOf(player: Player): CareState {
  let state = states.get(player);
  if (!state) {
    state = { activity: null, checks: [] };
    states.set(player, state);
  }
  return state;
}

/** A day of the fixed pattern: some days with matches, some without. `coins` counts coins, else cents. */
function patternDay(day: number, coins: boolean): Omit<ActivityDayRecord, 'date'> {
  const played = [0, 2, 1, 3, 0, 4, 1][day % 7];
  const stake = coins ? 50 : 10_000;
  const won = Math.floor(played / 2);
  // With remainder 3 a day has 3 matches and 1 win: in coins, 150 staked and 100 won; in cents,
  // 30,000 staked and 20,000 less 2,000, so 18,000 won.
  return { played, stakes: played * stake, winnings: won * stake * 2 - (coins ? 0 : won * 2_000) };
}

function activityOf(player: Player, currency: ActivityRecord['currency'], days: number, now: number): ActivityRecord {
  const set = stateOf(player).activity;
  const coins = currency === 'coins';
  const today = nairobiDay(now);
  // Oldest day first: the last index, `days - 1`, lands on today.
  const series: ActivityDayRecord[] = set?.empty
    ? Array.from({ length: days }, (_, i) => ({ date: dayText(today - days + 1 + i), played: 0, stakes: 0, winnings: 0 }))
    : Array.from({ length: days }, (_, i) => ({ date: dayText(today - days + 1 + i), ...patternDay(today - days + 1 + i, coins) }));
  const hours =
    days === 1
      ? Array.from({ length: 24 }, (_, hour) => {
          // Hours 2, 7, 12, 17 and 22 get a share, which is why the day's stakes and winnings are
          // divided by five below: 30,000 staked becomes 6,000 in each.
          const share = set?.empty || hour % 5 !== 2 ? 0 : 1;
          const day = series[0];
          return { hour, played: share * Math.min(1, day.played), stakes: share * Math.floor(day.stakes / 5), winnings: share * Math.floor(day.winnings / 5) };
        })
      : undefined;
  const played = series.reduce((n, d) => n + d.played, 0);
  const stakes = series.reduce((n, d) => n + d.stakes, 0);
  const winnings = series.reduce((n, d) => n + d.winnings, 0);
  const won = Math.floor(played / 2);
  // Guards the two maxima below: `Math.max` of an empty list is -Infinity, so with no active day
  // they are null instead.
  const active = series.filter((d) => d.played > 0);
  const made = {
    currency,
    days,
    unit: coins ? ('coins' as const) : ('kes' as const),
    played,
    won,
    lost: played - won,
    void: 0,
    winRate: played === 0 ? null : Math.round((won / played) * 100),
    stakes,
    winnings,
    net: winnings - stakes,
    averageStake: played === 0 ? null : Math.round(stakes / played),
    biggestWin: active.length === 0 ? null : Math.max(...active.map((d) => d.winnings)),
    biggestLoss: active.length === 0 ? null : Math.max(...active.map((d) => d.stakes)),
    timePlayedSec: played * 540,
    practicePlayed: set?.empty ? 0 : 2,
    series,
    ...(hours ? { hours } : {}),
  };
  const { empty: _empty, ...fields } = set ?? {};
  // Figures set by a control call replace the computed ones, but the asked currency and days come
  // last and win. Totals are not worked out again from a set `series`; a test that needs them to
  // agree sets both.
  return answer(Activity, { ...made, ...fields, currency, days });
}

const careRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/me/activity',
    auth: true,
    handle(ctx) {
      const q = parseBody(ActivityQuery, Object.fromEntries(ctx.query.entries()));
      return ok(activityOf(ctx.player, q.currency, q.days, ctx.deps.now()));
    },
  },
  {
    method: 'POST',
    path: '/v1/me/self-assessment',
    auth: true,
    handle(ctx) {
      const body = parseBody(SelfAssessmentSubmit, ctx.body);
      const now = ctx.deps.now();
      const state = stateOf(ctx.player);
      // Counts by Nairobi calendar day, not over the last 24 hours, reading back the `createdAt`
      // stored below. A refused check-in is never stored, so it doesn't count.
      const today = state.checks.filter((c) => nairobiDay(Date.parse(c.createdAt)) === nairobiDay(now)).length;
      if (today >= SELF_ASSESSMENTS_PER_DAY) {
        throw new ServiceError('rate_limited', `You can check in ${SELF_ASSESSMENTS_PER_DAY} times a day. Try again tomorrow.`);
      }
      const score = selfAssessmentScore(body.answers);
      const result = answer(SelfAssessmentResult, { id: ctx.deps.uuid(), score, band: selfAssessmentBand(score), answers: body.answers, createdAt: iso(now) });
      state.checks.push(result);
      return ok(result, 201);
    },
  },
  {
    method: 'GET',
    path: '/v1/me/self-assessment/latest',
    auth: true,
    handle(ctx) {
      const checks = stateOf(ctx.player).checks;
      // The last one pushed is the latest; with none yet, the answer holds null.
      return ok(answer(SelfAssessmentLatest, { latest: checks[checks.length - 1] ?? null }));
    },
  },
  {
    method: 'POST',
    path: '/__control/players/:id/activity',
    auth: false,
    handle(ctx) {
      const player = ctx.world.players.get(ctx.params.id);
      if (!player) throw notFound('No such player.');
      // Replaces the earlier figures whole rather than merging: a field left out of this call goes
      // back to the pattern. The check-ins stay.
      stateOf(player).activity = parseBody(ActivitySet, ctx.body);
      return ok({ ok: true });
    },
  },
];

export const careArea: Area = { name: 'care', routes: careRoutes };
