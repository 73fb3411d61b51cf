// The player's referral view: the coins each invite pays, this month's count against the cap and
// what invites have earned; a friend's code entered within the first days; the player's own code,
// which a custom one replaces at most once in 30 days. A friend brought in (by a code at sign-up or
// added later) who finishes a first match against anyone but the one who brought them earns both
// the invite's coins, once: the friend always, the one who brought them while under the month's
// cap, each told in the inbox. A control sets the counts; Amina is seeded with two invites.
import { z } from 'zod';

import {
  REFERRAL_CODE_CHANGE_DAYS,
  REFERRAL_COINS,
  REFERRAL_ENTRY_DAYS,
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
import { type Renamer, postNotice } from './routes-inbox';
import type { FixturesRecord } from './fixtures';
import { type Area, type AuthedContext, type Route, iso, notFound, ok } from './routes';
import { SIGNUP_CODES, signupReferrals } from './routes-auth';
import { creditCoins } from './routes-coins';

const DAY_MS = 86_400_000;

type ReferralBook = {
  monthCount: number;
  coinsEarned: number;
  /** A custom code, when the player chose one. */
  code?: string;
  /** When the code may change again, epoch ms. */
  changeableAt?: number;
  referredBy: { name: string } | null;
  /** Until when a friend's code may be added, epoch ms; none once one is added or the days are over. */
  enterCodeUntil: number | null;
  invited: InvitedFriendRecord[];
  /** Who brought this player in by a code added after sign-up; sign-up codes are the auth area's. */
  referrerId: string | null;
  /** This player's referral has paid out. */
  rewarded: boolean;
  /** The instant the month that `monthCount` counts ends. */
  countEndsAt: number | null;
  /** The entries of `invited` by the friend's id, for the ones brought in here. */
  invitedById: Map<string, InvitedFriendRecord>;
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
    book = { monthCount: 0, coinsEarned: 0, referredBy: null, enterCodeUntil: entryWindowOf(world, playerId), invited: [], referrerId: null, rewarded: false, countEndsAt: null, invitedById: new Map() };
    all.set(playerId, book);
  }
  // A friend's code given at sign-up is the one this player joined with: there is no second.
  if (book.referredBy === null) {
    const by = signupReferrals(world).get(playerId)?.by;
    const friend = by === undefined ? undefined : world.players.get(by);
    if (friend) {
      book.referredBy = { name: friend.displayName };
      book.enterCodeUntil = null;
    }
  }
  return book;
}

/** Until when a player may add a friend's code: the days after their sign-up; null for an unknown player. */
function entryWindowOf(world: World, playerId: string): number | null {
  const joined = Date.parse(world.players.get(playerId)?.createdAt ?? '');
  return Number.isFinite(joined) ? joined + REFERRAL_ENTRY_DAYS * DAY_MS : null;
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

function referrerOf(world: World, playerId: string): string | null {
  return bookOf(world, playerId).referrerId ?? signupReferrals(world).get(playerId)?.by ?? null;
}

/** The referrer's entry for a friend, made when first needed. */
function invitedEntry(world: World, referrerId: string, friendId: string, now: number): InvitedFriendRecord {
  const book = bookOf(world, referrerId);
  let entry = book.invitedById.get(friendId);
  if (!entry) {
    const friend = world.players.get(friendId);
    entry = { name: friend?.displayName ?? 'A friend', status: 'joined', joinedAt: friend?.createdAt ?? iso(now), rewardedAt: null };
    book.invitedById.set(friendId, entry);
    book.invited.unshift(entry);
  }
  return entry;
}

/** This month's count, started again when a new Nairobi month has begun. */
function monthCountOf(book: ReferralBook, now: number): number {
  if (book.countEndsAt !== null && now >= book.countEndsAt) book.monthCount = 0;
  book.countEndsAt = nextMonth(now);
  return book.monthCount;
}

/**
 * Called for each player of a finished match: a referred player's first match against anyone but
 * the one who brought them pays the invite, once.
 */
export function rewardReferral(world: World, deps: Pick<Deps, 'now' | 'uuid'>, playerId: string, opponentId: string): void {
  const book = bookOf(world, playerId);
  if (book.rewarded) return;
  const referrerId = referrerOf(world, playerId);
  if (referrerId === null || referrerId === opponentId || !world.players.has(referrerId)) return;
  const now = deps.now();
  const friend = world.players.get(playerId);
  const referrer = world.players.get(referrerId)!;
  book.rewarded = true;
  // `fromId`: the other player, whom the body names.
  const pay = (to: string, fromId: string, body: string) => {
    creditCoins(world, to, REFERRAL_COINS);
    postNotice(world, deps, to, {
      kind: 'referral_reward',
      ref: `referral:${playerId}`,
      title: `You got ${formatCoins(REFERRAL_COINS)}`,
      body,
      data: { amountCents: REFERRAL_COINS, coins: true, fromId },
      popup: false,
    });
  };
  pay(playerId, referrerId, REWARD_BODIES.friend(referrer.displayName));
  const owner = bookOf(world, referrerId);
  const entry = invitedEntry(world, referrerId, playerId, now);
  if (monthCountOf(owner, now) >= REFERRAL_MONTHLY_CAP) {
    entry.status = 'capped';
    return;
  }
  owner.monthCount += 1;
  owner.coinsEarned += REFERRAL_COINS;
  pay(referrerId, playerId, REWARD_BODIES.referrer(friend?.displayName ?? 'A friend'));
  entry.status = 'rewarded';
  entry.rewardedAt = iso(now);
}

// The reward's body to each side, naming the other.
const REWARD_BODIES = {
  friend: (referrer: string) => `Your first match is played: ${referrer}'s invite paid off for you both.`,
  referrer: (friend: string) => `${friend} finished a first match with your code.`,
};

/** A reward item worded again under the other side's new name. */
export function referralRenamer(world: World): Renamer {
  return (owner, item, name) => {
    if (item.kind !== 'referral_reward') return null;
    // The owner's own referrer is the other side of the friend's item.
    const body = referrerOf(world, owner) === item.data.fromId ? REWARD_BODIES.friend(name) : REWARD_BODIES.referrer(name);
    return { title: item.title, body };
  };
}

/** A closed account is named `name` in the referral pages of the players it brought or was brought by. */
export function forgetReferralName(world: World, playerId: string, name: string): void {
  for (const [id, book] of books.get(world) ?? []) {
    if (id === playerId) continue;
    const entry = book.invitedById.get(playerId);
    if (entry) entry.name = name;
    if (book.referredBy !== null && referrerOf(world, id) === playerId) book.referredBy = { name };
  }
}

function viewOf(ctx: AuthedContext) {
  const book = bookOf(ctx.world, ctx.player.id);
  const now = ctx.deps.now();
  // Friends who signed up with this player's code are listed from the day they joined.
  for (const [friendId, { by }] of signupReferrals(ctx.world)) if (by === ctx.player.id) invitedEntry(ctx.world, ctx.player.id, friendId, now);
  monthCountOf(book, now);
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
      book.referredBy = { name: ctx.world.players.get(owner)?.displayName ?? 'A friend' };
      book.enterCodeUntil = null;
      book.referrerId = owner;
      invitedEntry(ctx.world, owner, ctx.player.id, now);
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

// Amina has brought two friends, and is still within the days for adding a friend's code herself.
function seed(world: World, fixtures: FixturesRecord, now: number): void {
  const [amina] = fixtures.players.map((p) => p.id);
  const book = bookOf(world, amina);
  book.enterCodeUntil = now + REFERRAL_ENTRY_DAYS * DAY_MS;
  book.invited = [
    { name: 'Kamau N', status: 'rewarded', joinedAt: iso(now - 12 * DAY_MS), rewardedAt: iso(now - 10 * DAY_MS) },
    { name: 'Wairimu K', status: 'joined', joinedAt: iso(now - 2 * DAY_MS), rewardedAt: null },
  ];
}

export const referralsArea: Area = { name: 'referrals', routes: referralRoutes, seed };
