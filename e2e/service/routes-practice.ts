// Practice against the computer: finished frames are reported, and the first win of the Nairobi day
// against each level pays that level's coins into the player's coin purse.
import { PRACTICE_REWARDS, PracticeResult, PracticeRewards, PracticeSaved } from '../../contract';
import { answer, parseBody } from './http-kit';
import { coinPurse, creditCoins } from './routes-coins';
import { type Area, type AuthedContext, type Route, iso, ok } from './routes';
import type { World } from './core';

const DAY_MS = 86_400_000;
const NAIROBI_MS = 3 * 3_600_000;

type PracticeBook = { wonOn: Map<number, number>; reported: Set<string> };

// Kept beside the world rather than in it: a reset makes a new world and so a new book.
const books = new WeakMap<World, Map<string, PracticeBook>>();

function bookOf(world: World, playerId: string): PracticeBook {
  let byPlayer = books.get(world);
  if (!byPlayer) {
    byPlayer = new Map();
    books.set(world, byPlayer);
  }
  let book = byPlayer.get(playerId);
  if (!book) {
    book = { wonOn: new Map(), reported: new Set() };
    byPlayer.set(playerId, book);
  }
  return book;
}

const nairobiDay = (now: number) => Math.floor((now + NAIROBI_MS) / DAY_MS);

function rewardsAnswer(ctx: AuthedContext) {
  const book = bookOf(ctx.world, ctx.player.id);
  const today = nairobiDay(ctx.deps.now());
  return answer(PracticeRewards, {
    levels: PRACTICE_REWARDS.map((coins, level) => ({ level, coins, earnedToday: book.wonOn.get(level) === today })),
    resetsAt: iso((today + 1) * DAY_MS - NAIROBI_MS),
  });
}

export const practiceRoutes: Route[] = [
  {
    method: 'POST',
    path: '/v1/me/practice',
    auth: true,
    handle(ctx) {
      const result = parseBody(PracticeResult, ctx.body);
      const book = bookOf(ctx.world, ctx.player.id);
      const today = nairobiDay(ctx.deps.now());
      // The same frame reported again is answered without paying twice.
      const fresh = !book.reported.has(result.id);
      book.reported.add(result.id);
      if (fresh && result.won && book.wonOn.get(result.level) !== today) {
        book.wonOn.set(result.level, today);
        const reward = PRACTICE_REWARDS[result.level];
        return ok(answer(PracticeSaved, { ok: true, reward, coins: creditCoins(ctx.world, ctx.player.id, reward) }));
      }
      return ok(answer(PracticeSaved, { ok: true, coins: coinPurse(ctx.world, ctx.player.id).coins }));
    },
  },
  {
    method: 'GET',
    path: '/v1/me/practice/rewards',
    auth: true,
    handle(ctx) {
      return ok(rewardsAnswer(ctx));
    },
  },
];

export const practiceArea: Area = { name: 'practice', routes: practiceRoutes };
