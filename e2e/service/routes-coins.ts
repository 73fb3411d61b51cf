// The coin wallet and the daily chest. The chest follows DAILY_CHEST along the player's streak of
// Nairobi days: a claim the day after the last one carries the streak on, a missed day starts it
// again at day 1, and a second claim the same day is refused.
import { z } from 'zod';

import { CoinsView, type CoinsViewRecord, DailyClaim, chestFor } from '../../contract';
import { ServiceError, answer, parseBody } from './http-kit';
import { coinModesOn, setCoinModes } from './coin-modes';
import type { World } from './core';
import { type Area, type AuthedContext, type Route, iso, notFound, ok } from './routes';
import { refusePlay } from './routes-limits';

const DAY_MS = 86_400_000;
const NAIROBI_MS = 3 * 3_600_000;

type CoinPurse = { coins: number; streak: number; /** Nairobi day number of the last claim. */ lastClaimDay: number | null };

// Beside the world rather than in it: a reset makes a new world and so new purses.
const purses = new WeakMap<World, Map<string, CoinPurse>>();

export function coinPurse(world: World, playerId: string): CoinPurse {
  let book = purses.get(world);
  if (!book) {
    book = new Map();
    purses.set(world, book);
  }
  let purse = book.get(playerId);
  if (!purse) {
    purse = { coins: 0, streak: 0, lastClaimDay: null };
    book.set(playerId, purse);
  }
  return purse;
}

/** Pays coins a player earned (practice, the trick shot, an invite) into the one purse; the new balance. */
export function creditCoins(world: World, playerId: string, coins: number): number {
  const purse = coinPurse(world, playerId);
  purse.coins += coins;
  return purse.coins;
}

export const dayOf = (now: number) => Math.floor((now + NAIROBI_MS) / DAY_MS);
/** The instant day `day` ends in Nairobi. */
const endOf = (day: number) => (day + 1) * DAY_MS - NAIROBI_MS;

/** The streak still alive today: a day was missed once the last claim is older than yesterday. */
function liveStreak(purse: CoinPurse, today: number): number {
  return purse.lastClaimDay !== null && purse.lastClaimDay >= today - 1 ? purse.streak : 0;
}

export function coinsViewOf(purse: CoinPurse, now: number): CoinsViewRecord {
  const today = dayOf(now);
  const streak = liveStreak(purse, today);
  const claimed = purse.lastClaimDay === today;
  return answer(CoinsView, {
    coins: purse.coins,
    streak,
    canClaim: !claimed,
    nextClaimAt: claimed ? iso(endOf(today)) : null,
    // Unclaimed today, the streak lasts to tonight; claimed, to the end of tomorrow.
    streakEndsAt: streak === 0 ? null : iso(endOf(claimed ? today + 1 : today)),
  });
}

export const ALREADY_CLAIMED = "You've opened today's chest. Come back tomorrow.";

function claim(ctx: AuthedContext) {
  const now = ctx.deps.now();
  const today = dayOf(now);
  // The chest is a daily reward of coin play: a break, a hold or a closing pauses it with the rest.
  refusePlay(ctx.world, ctx.player, now, { stakeCents: 0, coins: true, solo: true });
  const purse = coinPurse(ctx.world, ctx.player.id);
  if (purse.lastClaimDay === today) throw new ServiceError('conflict', ALREADY_CLAIMED);
  const streak = liveStreak(purse, today) + 1;
  const base = chestFor(streak);
  purse.streak = streak;
  purse.lastClaimDay = today;
  purse.coins += base;
  return answer(DailyClaim, { reward: { base, chest: 0, bonus: 0, total: base }, view: coinsViewOf(purse, now) });
}

const CoinsControl = z.object({
  coins: z.number().int().min(0).optional(),
  streak: z.number().int().min(0).optional(),
  /** Days before today of the last claim: 0 today, 1 yesterday; null for never. */
  lastClaimDaysAgo: z.number().int().min(0).max(3650).nullable().optional(),
});
export type CoinsControlRecord = z.input<typeof CoinsControl>;

const CoinModesControl = z.object({ on: z.boolean() });

export const coinsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/coins',
    auth: true,
    handle: (ctx) => ok(coinsViewOf(coinPurse(ctx.world, ctx.player.id), ctx.deps.now())),
  },
  {
    method: 'POST',
    path: '/v1/coins/daily',
    auth: true,
    handle: (ctx) => ok(claim(ctx)),
  },
  {
    // Test control: outside /v1/ so no app call can reach it.
    method: 'POST',
    path: '/__control/players/:id/coins',
    auth: false,
    handle(ctx) {
      if (!ctx.world.players.has(ctx.params.id)) throw notFound('No such player.');
      const body = parseBody(CoinsControl, ctx.body);
      const now = ctx.deps.now();
      const purse = coinPurse(ctx.world, ctx.params.id);
      if (body.coins !== undefined) purse.coins = body.coins;
      if (body.streak !== undefined) purse.streak = body.streak;
      if (body.lastClaimDaysAgo !== undefined) purse.lastClaimDay = body.lastClaimDaysAgo === null ? null : dayOf(now) - body.lastClaimDaysAgo;
      return ok(coinsViewOf(purse, now));
    },
  },
  {
    // Test control: coin play on or off for this world, as a development build with coin modes asks.
    method: 'POST',
    path: '/__control/coin-modes',
    auth: false,
    handle(ctx) {
      const { on } = parseBody(CoinModesControl, ctx.body);
      setCoinModes(ctx.world, on);
      return ok({ on: coinModesOn(ctx.world) });
    },
  },
];

export const coinsArea: Area = { name: 'coins', routes: coinsRoutes };
