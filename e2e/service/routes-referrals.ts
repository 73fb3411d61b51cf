// The player's referral view: the coins each invite pays, this month's count against the cap and
// what invites have earned; a friend's code entered within the first days; the player's own code,
// which a custom one replaces at most once in 30 days. A friend who entered a code and finishes a
// first match against someone other than its owner earns both of them the coins (the owner only
// under the monthly cap), each told in the inbox. A control sets the counts (Amina is seeded with
// two invites).
import { z } from 'zod';

import {
  REFERRAL_CODE_CHANGE_DAYS,
  REFERRAL_COINS,
  REFERRAL_MONTHLY_CAP,
  formatCoins,
  ReferralCodeAvailability,
  ReferralCodeChange,
  ReferralCodeEntry,
  ReferralView,
  customReferralCodeProblem,
  normalizeReferralCode,
  type InvitedFriendRecord,
} from '../../contract';
import { ServiceError, answer, parseBody } from './http-kit';
import type { Deps, World } from './core';
import { coinPurse } from './routes-coins';
import { postNotice } from './routes-inbox';
import type { FixturesRecord } from './fixtures';
import { type Area, type AuthedContext, type Route, iso, notFound, ok } from './routes';
import { SIGNUP_CODES } from './routes-auth';

const DAY_MS = 86_400_000;
const ENTER_CODE_DAYS = 7;

type ReferralBook = {
  monthCount: number;
  coinsEarned: number;
  /** A custom code, when the player chose one. */
  code?: string;
  /** When the code may change again, epoch ms. */
  changeableAt?: number;
  referredBy: { name: string; id?: string } | null;
  /** Whether the first match that pays the reward has been played. */
  firstMatchPaid?: boolean;
  /** Until when a friend's code may be added, epoch ms; none once one is added or the days are over. */
  enterCodeUntil: number | null;
  invited: InvitedFriendRecord[];
};

// Beside the world rather than in it: a reset makes a new world and so new counts.
const books = new WeakMap<World, Map<string, ReferralBook>>();

function bookOf(world: World, playerId: string): ReferralBook {
  let all = books.get(world);
  if (!all) {
    all = new Map();
    books.set(world, all);
  }
  let book = all.get(playerId);
  if (!book) {
    book = { monthCount: 0, coinsEarned: 0, referredBy: null, enterCodeUntil: null, invited: [] };
    all.set(playerId, book);
  }
  return book;
}

/** The first instant of next month in Nairobi (UTC+3). */
function nextMonth(now: number): number {
  const local = new Date(now + 3 * 3_600_000);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + 1, 1) - 3 * 3_600_000;
}

/** The code a player has: the custom one, a seeded friend's code, else one made from the id. */
function codeOf(world: World, playerId: string): string {
  const custom = bookOf(world, playerId).code;
  if (custom) return custom;
  const seeded = Object.entries(SIGNUP_CODES).find(([, owner]) => owner === playerId)?.[0];
  // From the id's last hex digits, each spelt in letters a code may hold (no O, I, 0 or 1).
  const tail = [...playerId.replace(/[^0-9a-f]/g, '').slice(-5)].map((h) => 'ABCDEFGHJKLMNPQR'[parseInt(h, 16)]).join('');
  return seeded ?? `VLM${tail}`;
}

function ownerOf(world: World, code: string): string | null {
  for (const id of world.players.keys()) if (codeOf(world, id) === code) return id;
  return null;
}

function viewOf(ctx: AuthedContext) {
  const book = bookOf(ctx.world, ctx.player.id);
  const now = ctx.deps.now();
  return answer(ReferralView, {
    code: codeOf(ctx.world, ctx.player.id),
    coinsEach: REFERRAL_COINS,
    monthlyCap: REFERRAL_MONTHLY_CAP,
    monthCount: book.monthCount,
    monthResetsAt: iso(nextMonth(now)),
    coinsEarned: book.coinsEarned,
    referredBy: book.referredBy,
    enterCodeUntil: book.enterCodeUntil !== null && book.enterCodeUntil > now ? iso(book.enterCodeUntil) : null,
    invited: book.invited,
    codeCustom: book.code !== undefined,
    codeChangeableAt: book.changeableAt !== undefined && book.changeableAt > now ? iso(book.changeableAt) : null,
  });
}

/** Why a custom code cannot be the caller's, or null when it can. */
function customProblem(ctx: AuthedContext, typed: string): string | null {
  const grammar = customReferralCodeProblem(typed);
  if (grammar) return grammar;
  const code = typed.replace(/\s|-/g, '').toUpperCase();
  if (code === codeOf(ctx.world, ctx.player.id)) return "That's your code already.";
  if (ownerOf(ctx.world, code) !== null) return 'That code is taken. Try another.';
  return null;
}

const ReferralControl = z.object({ monthCount: z.number().int().min(0).optional(), coinsEarned: z.number().int().min(0).optional() });
export type ReferralControlRecord = z.input<typeof ReferralControl>;

export const referralRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/referrals',
    auth: true,
    handle(ctx) {
      return ok(viewOf(ctx));
    },
  },
  {
    method: 'POST',
    path: '/v1/referrals/code',
    auth: true,
    handle(ctx) {
      const { code: typed } = parseBody(ReferralCodeEntry, ctx.body);
      const book = bookOf(ctx.world, ctx.player.id);
      const now = ctx.deps.now();
      if (book.referredBy !== null) throw new ServiceError('conflict', "You've already added a friend's code.");
      if (book.enterCodeUntil === null || book.enterCodeUntil <= now) throw new ServiceError('forbidden', "The days for adding a friend's code are over.");
      const code = normalizeReferralCode(typed);
      const owner = code === null ? null : ownerOf(ctx.world, code);
      if (owner === null) throw new ServiceError('not_found', 'No player has that code. Check it and try again.');
      if (owner === ctx.player.id) throw new ServiceError('bad_request', "That's your own code. Ask a friend for theirs.");
      book.referredBy = { name: ctx.world.players.get(owner)?.displayName ?? 'A friend', id: owner };
      book.enterCodeUntil = null;
      bookOf(ctx.world, owner).invited.unshift({ name: ctx.player.displayName, status: 'joined', joinedAt: iso(now), rewardedAt: null });
      return ok(viewOf(ctx));
    },
  },
  {
    method: 'POST',
    path: '/v1/referrals/mine/check',
    auth: true,
    handle(ctx) {
      const { code } = parseBody(ReferralCodeChange, ctx.body);
      const problem = customProblem(ctx, code);
      return ok(answer(ReferralCodeAvailability, { code: code.replace(/\s|-/g, '').toUpperCase(), available: problem === null, message: problem }));
    },
  },
  {
    method: 'PUT',
    path: '/v1/referrals/mine',
    auth: true,
    handle(ctx) {
      const { code } = parseBody(ReferralCodeChange, ctx.body);
      const book = bookOf(ctx.world, ctx.player.id);
      const now = ctx.deps.now();
      if (book.changeableAt !== undefined && book.changeableAt > now) {
        throw new ServiceError('rate_limited', 'You can change your code once every 30 days.', { retryAfter: Math.ceil((book.changeableAt - now) / 1000) });
      }
      const problem = customProblem(ctx, code);
      if (problem) throw new ServiceError(problem.startsWith('That code is taken') ? 'conflict' : 'bad_request', problem);
      book.code = code.replace(/\s|-/g, '').toUpperCase();
      book.changeableAt = now + REFERRAL_CODE_CHANGE_DAYS * DAY_MS;
      return ok(viewOf(ctx));
    },
  },
  {
    // Test control: outside /v1/ so no app call can reach it.
    method: 'POST',
    path: '/__control/players/:id/referrals',
    auth: false,
    handle(ctx) {
      if (!ctx.world.players.has(ctx.params.id)) throw notFound('No such player.');
      const body = parseBody(ReferralControl, ctx.body);
      const book = bookOf(ctx.world, ctx.params.id);
      if (body.monthCount !== undefined) book.monthCount = body.monthCount;
      if (body.coinsEarned !== undefined) book.coinsEarned = body.coinsEarned;
      return ok({ ...book });
    },
  },
];

/**
 * A finished match of the player's: their first against anyone but the friend whose code they
 * entered pays the referral reward to both, once.
 */
export function rewardReferral(world: World, deps: Pick<Deps, 'now' | 'uuid'>, playerId: string, opponentId: string): void {
  const book = books.get(world)?.get(playerId);
  const referrerId = book?.referredBy?.id;
  if (!book || !referrerId || book.firstMatchPaid || opponentId === referrerId) return;
  book.firstMatchPaid = true;
  const friend = world.players.get(playerId);
  const referrer = world.players.get(referrerId);
  if (!friend || !referrer) return;
  const now = iso(deps.now());
  const owner = bookOf(world, referrerId);
  const paid = owner.monthCount < REFERRAL_MONTHLY_CAP;
  const invited = owner.invited.find((i) => i.name === friend.displayName && i.status === 'joined');
  if (invited) Object.assign(invited, { status: paid ? 'rewarded' : 'capped', rewardedAt: paid ? now : null });
  const pay = (to: string, body: string) => {
    coinPurse(world, to).coins += REFERRAL_COINS;
    postNotice(world, deps, to, {
      kind: 'referral_reward',
      ref: `referral:${playerId}`,
      title: `You got ${formatCoins(REFERRAL_COINS)}`,
      body,
      data: { amountCents: REFERRAL_COINS, coins: true },
      popup: false,
    });
  };
  pay(playerId, `Your first match is played: ${referrer.displayName}'s invite paid off for you both.`);
  if (!paid) return;
  owner.monthCount += 1;
  owner.coinsEarned += REFERRAL_COINS;
  pay(referrerId, `${friend.displayName} finished a first match with your code.`);
}

// Amina has brought two friends, and is still within the days for adding a friend's code herself.
function seed(world: World, fixtures: FixturesRecord, now: number): void {
  const [amina] = fixtures.players.map((p) => p.id);
  const book = bookOf(world, amina);
  book.enterCodeUntil = now + ENTER_CODE_DAYS * DAY_MS;
  book.invited = [
    { name: 'Kamau N', status: 'rewarded', joinedAt: iso(now - 12 * DAY_MS), rewardedAt: iso(now - 10 * DAY_MS) },
    { name: 'Wairimu K', status: 'joined', joinedAt: iso(now - 2 * DAY_MS), rewardedAt: null },
  ];
}

export const referralsArea: Area = { name: 'referrals', routes: referralRoutes, seed };
