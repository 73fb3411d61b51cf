// The daily trick shot: one puzzle a Nairobi day for everyone, a few attempts, each scored here
// from its strokes with the same engine the app plays them on. Coins only.
import {
  TRICKSHOT_ATTEMPT_MINUTES,
  TRICKSHOT_ATTEMPTS,
  TRICKSHOT_DAILY_COINS,
  TRICKSHOT_WEEKLY_PRIZES,
  TrickAttemptFinish,
  TrickAttemptResult,
  type TrickAttemptResultRecord,
  TrickAttemptStart,
  TrickAttemptStarted,
  TrickBoard,
  type TrickBoardEntryRecord,
  TrickBoardPeriod,
  TrickToday,
  type TrickPuzzleWireRecord,
} from '../../contract';
import { z } from 'zod';
import { dailyPuzzle, replayTrick, scoreTrick } from '../../engine';
import { ServiceError, answer, parseBody } from './http-kit';
import { type Area, type AuthedContext, type Route, iso, notFound, ok } from './routes';
import { playRefusal } from './routes-limits';
import { coinPurse, creditCoins } from './routes-coins';
import type { World } from './core';
import { gameDay, gameDayShift, pinGameDay } from './game-day';

/**
 * Day numbers in this module count whole days from 1970-01-01, so multiplying one by this gives
 * the UTC midnight that bears the day's date.
 */
const DAY_MS = 86_400_000;
/**
 * Nairobi keeps UTC+3 all year, so its midnight falls at 21:00 UTC. Day 0, with no shift,
 * therefore ends at 1970-01-01T21:00Z: one day's milliseconds less these three hours.
 */
const NAIROBI_MS = 3 * 3_600_000;
const WEEK_DAYS = 7;

/**
 * One started attempt. The day is fixed at the start, so an attempt finished after midnight is
 * still scored on its own day's puzzle and ranked on that day. The result stays null until a
 * finish succeeds, and after that it is the answer to every later finish.
 */
type Attempt = {
  id: string;
  key: string;
  playerId: string;
  day: number;
  no: number;
  expiresAt: number;
  result: TrickAttemptResultRecord | null;
};

type Best = { score: number; shots: number; completed: boolean };

type TrickBook = {
  /** Days added by the rollover control, so a test can move to tomorrow's puzzle at once. */
  dayShift: number;
  /**
   * This map and byKey hold the same Attempt objects, so a result set through one is seen through
   * the other.
   */
  attempts: Map<string, Attempt>;
  /**
   * Keyed by player id and idempotency key together, so two players sending the same key get
   * separate attempts.
   */
  byKey: Map<string, Attempt>;
  /** Per day, per player: the best finished attempt. */
  bests: Map<number, Map<string, Best>>;
  /**
   * Holds "day:playerId" for each player already paid for completing that day's puzzle.
   */
  rewarded: Set<string>;
  /**
   * Shared by all players and days, which keeps attempt ids unique within a world.
   */
  serial: number;
};

// Beside the world rather than in it: a reset makes a new world and so a new book.
const books = new WeakMap<World, TrickBook>();

/**
 * Makes the book on first use, so callers need no set-up step and share one mutable object per
 * world.
 */
export function trickBook(world: World): TrickBook {
  let book = books.get(world);
  if (!book) {
    book = { dayShift: 0, attempts: new Map(), byKey: new Map(), bests: new Map(), rewarded: new Set(), serial: 0 };
    books.set(world, book);
  }
  return book;
}

/** The day rollover control: the next Nairobi day's puzzle opens now. */
export function rollTrickDay(world: World): void {
  trickBook(world).dayShift += 1;
}

const dayOf = (world: World, now: number) => gameDay(world, now) + trickBook(world).dayShift;
/**
 * The date part of the day's UTC midnight: day 20000 gives 2024-10-04.
 */
const dayKey = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);
// When a shifted day ends in real time: the shift moves the clock's day, not its length.
const dayEndsAt = (world: World, day: number) => iso((day - trickBook(world).dayShift - gameDayShift(world) + 1) * DAY_MS - NAIROBI_MS);
// Weeks run Monday to Sunday; day 0 (1970-01-01) was a Thursday.
const weekStart = (day: number) => day - ((day + 3) % WEEK_DAYS);

const GameDayControl = z.object({ day: z.string().regex(/^\d{4}-\d{2}-\d{2}$/) });

/**
 * The date text is the sole input, so attempts store no puzzle: today's answer, the start and the
 * scoring each derive it from the day number.
 */
const puzzleOf = (day: number): TrickPuzzleWireRecord => dailyPuzzle(dayKey(day));

/**
 * Stores the empty map it makes for a new day, because finishAttempt writes its result through the
 * map returned here.
 */
function bestsOf(book: TrickBook, day: number): Map<string, Best> {
  let bests = book.bests.get(day);
  if (!bests) {
    bests = new Map();
    book.bests.set(day, bests);
  }
  return bests;
}

/**
 * Strictly better: the higher score, then fewer shots, so 300 in 2 beats 300 in 3. Equal pairs are
 * false both ways round, which ranked needs to reach its last tie-break.
 */
const better = (a: Best, b: Best) => a.score > b.score || (a.score === b.score && a.shots < b.shots);

/**
 * Full ties fall to the player id, so the order doesn't depend on who finished first and no two
 * rows share a rank.
 */
function ranked(totals: Map<string, Best>): { playerId: string; best: Best; rank: number }[] {
  const rows = [...totals].map(([playerId, best]) => ({ playerId, best }));
  rows.sort((a, b) => (better(a.best, b.best) ? -1 : better(b.best, a.best) ? 1 : a.playerId < b.playerId ? -1 : 1));
  return rows.map((row, i) => ({ ...row, rank: i + 1 }));
}

/**
 * Null until the player has a finished attempt on that day.
 */
function dayRank(book: TrickBook, day: number, playerId: string): number | null {
  return ranked(bestsOf(book, day)).find((r) => r.playerId === playerId)?.rank ?? null;
}

/**
 * Counts starts, not finishes: an attempt left open uses up one of the day's tries just the same.
 */
function usedOn(book: TrickBook, day: number, playerId: string): number {
  let used = 0;
  for (const a of book.attempts.values()) if (a.playerId === playerId && a.day === day) used += 1;
  return used;
}

function blockedOf(ctx: AuthedContext) {
  // Asked as a solo coin game with no stake, at the present moment.
  const refusal = playRefusal(ctx.world, ctx.player, ctx.deps.now(), { stakeCents: 0, coins: true, solo: true });
  if (!refusal) return null;
  // The trick shot's record knows a break and a hold; a closing reads as a hold, in its own words.
  return { code: refusal.code === 'self_excluded' ? ('self_excluded' as const) : ('account_frozen' as const), message: refusal.message };
}

function todayAnswer(ctx: AuthedContext) {
  const book = trickBook(ctx.world);
  const day = dayOf(ctx.world, ctx.deps.now());
  const used = usedOn(book, day, ctx.player.id);
  const best = bestsOf(book, day).get(ctx.player.id) ?? null;
  return answer(TrickToday, {
    day: dayKey(day),
    puzzle: puzzleOf(day),
    maxAttempts: TRICKSHOT_ATTEMPTS,
    attemptsUsed: used,
    attemptsLeft: Math.max(0, TRICKSHOT_ATTEMPTS - used),
    best,
    rank: dayRank(book, day, ctx.player.id),
    reward: { coins: TRICKSHOT_DAILY_COINS, earned: book.rewarded.has(`${day}:${ctx.player.id}`) },
    prizes: TRICKSHOT_WEEKLY_PRIZES,
    nextAt: dayEndsAt(ctx.world, day),
    weekEndsAt: dayEndsAt(ctx.world, weekStart(day) + WEEK_DAYS - 1),
    blocked: blockedOf(ctx),
  });
}

/**
 * Scores an attempt and records all that follows from it: the day's best, the reward and the
 * coins. The finish route calls it only while the attempt has no result; a second run could
 * replace the stored result with a different one.
 */
function finishAttempt(ctx: AuthedContext, attempt: Attempt, shots: readonly unknown[]): TrickAttemptResultRecord {
  const book = trickBook(ctx.world);
  const puzzle = puzzleOf(attempt.day);
  // These values stand when nothing is replayed. Two strokes sent too late give score 0, shots 2,
  // not completed.
  let scored = { score: 0, potted: 0, shots: shots.length, completed: false, clean: false };
  let foul: string | null = null;
  // Lateness is tested first, so late strokes are never replayed. A finish at exactly expiresAt is
  // still in time.
  if (ctx.deps.now() > attempt.expiresAt) foul = 'timeout';
  else if (shots.length === 0) foul = 'abandoned';
  else {
    const replay = replayTrick(puzzle, shots);
    // Thrown before anything is written, so the attempt keeps its null result and can be finished
    // again, though it still counts as used.
    if (!replay.valid) throw new ServiceError('bad_request', 'Those strokes could not have been played.');
    scored = scoreTrick(replay.state);
    foul = replay.state.foul;
  }
  const bests = bestsOf(book, attempt.day);
  const mine = { score: scored.score, shots: scored.shots, completed: scored.completed };
  const before = bests.get(attempt.playerId);
  // A first result is stored whatever its score, so a player who only timed out is on the board
  // with 0.
  if (!before || better(mine, before)) bests.set(attempt.playerId, mine);
  let reward: number | null = null;
  const rewardKey = `${attempt.day}:${attempt.playerId}`;
  // Pays for the first completed attempt of the day only. A later, better one can raise the rank
  // but leaves reward null.
  if (scored.completed && !book.rewarded.has(rewardKey)) {
    book.rewarded.add(rewardKey);
    reward = TRICKSHOT_DAILY_COINS;
    creditCoins(ctx.world, attempt.playerId, reward);
  }
  const used = usedOn(book, attempt.day, attempt.playerId);
  return answer(TrickAttemptResult, {
    id: attempt.id,
    attemptNo: attempt.no,
    ...scored,
    foul,
    reward,
    coins: reward === null ? null : coinPurse(ctx.world, attempt.playerId).coins,
    best: bests.get(attempt.playerId) ?? null,
    rank: dayRank(book, attempt.day, attempt.playerId),
    attemptsLeft: Math.max(0, TRICKSHOT_ATTEMPTS - used),
  });
}

/**
 * Builds either board from the same daily bests; the day's board is simply a range of one day.
 */
function boardAnswer(ctx: AuthedContext, period: 'today' | 'week') {
  const book = trickBook(ctx.world);
  const day = dayOf(ctx.world, ctx.deps.now());
  // For Friday, day 20000, the week starts at 20000 - (20003 % 7) = 19996, a Monday, and ends on
  // 20002.
  const from = period === 'today' ? day : weekStart(day);
  const to = period === 'today' ? day : from + WEEK_DAYS - 1;
  const totals = new Map<string, Best>();
  // Stops at the current day rather than at the week's end, so no empty maps are made for days
  // still to come.
  for (let d = from; d <= day; d += 1) {
    for (const [playerId, best] of bestsOf(book, d)) {
      const sum = totals.get(playerId) ?? { score: 0, shots: 0, completed: false };
      // A week adds up each day's best: 200 in 2 shots and 150 in 3 become 350 in 5. Fewer total
      // shots then settle equal scores.
      totals.set(playerId, { score: sum.score + best.score, shots: sum.shots + best.shots, completed: sum.completed || best.completed });
    }
  }
  // Every player with a result is listed. The prize is looked up by rank, null past the end of the
  // list, and is only shown here; no coins move.
  const entries: TrickBoardEntryRecord[] = ranked(totals).map(({ playerId, best, rank }) => ({
    rank,
    name: ctx.world.players.get(playerId)?.displayName ?? 'Player',
    score: best.score,
    shots: best.shots,
    you: playerId === ctx.player.id,
    prize: period === 'week' ? (TRICKSHOT_WEEKLY_PRIZES[rank - 1] ?? null) : null,
  }));
  return answer(TrickBoard, {
    period,
    from: dayKey(from),
    to: dayKey(to),
    entries,
    you: entries.find((e) => e.you) ?? null,
    prizes: TRICKSHOT_WEEKLY_PRIZES,
    resetsAt: dayEndsAt(ctx.world, to),
  });
}

export const trickshotRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/trickshot/today',
    auth: true,
    handle(ctx) {
      return ok(todayAnswer(ctx));
    },
  },
  {
    method: 'POST',
    path: '/v1/trickshot/attempts',
    auth: true,
    handle(ctx) {
      const { idempotencyKey } = parseBody(TrickAttemptStart, ctx.body);
      const book = trickBook(ctx.world);
      const now = ctx.deps.now();
      const scope = `${ctx.player.id}:${idempotencyKey}`;
      // The same key again is the same start: it answers the attempt already made.
      let attempt = book.byKey.get(scope);
      // A repeated key skips the checks below, so a retry still gets its attempt when the player
      // has since been blocked or has none left.
      if (!attempt) {
        if (blockedOf(ctx)) throw new ServiceError('forbidden', 'Trick shots are not open to you right now.');
        const day = dayOf(ctx.world, now);
        const used = usedOn(book, day, ctx.player.id);
        if (used >= TRICKSHOT_ATTEMPTS) throw new ServiceError('conflict', "You've used all of today's attempts.");
        // Raised only once both refusals are passed, so a refused start leaves the book as it was.
        book.serial += 1;
        attempt = {
          id: `ta-${dayKey(day)}-${book.serial}`,
          key: idempotencyKey,
          playerId: ctx.player.id,
          day,
          no: used + 1,
          expiresAt: now + TRICKSHOT_ATTEMPT_MINUTES * 60_000,
          result: null,
        };
        book.attempts.set(attempt.id, attempt);
        book.byKey.set(scope, attempt);
      }
      return ok(
        answer(TrickAttemptStarted, {
          id: attempt.id,
          attemptNo: attempt.no,
          attemptsLeft: Math.max(0, TRICKSHOT_ATTEMPTS - usedOn(book, attempt.day, ctx.player.id)),
          expiresAt: iso(attempt.expiresAt),
          puzzle: puzzleOf(attempt.day),
        }),
      );
    },
  },
  {
    method: 'POST',
    path: '/v1/trickshot/attempts/:attemptId/finish',
    auth: true,
    handle(ctx) {
      const { shots } = parseBody(TrickAttemptFinish, ctx.body);
      const attempt = trickBook(ctx.world).attempts.get(ctx.params.attemptId);
      // Someone else's attempt gets the same answer as an unknown id.
      if (!attempt || attempt.playerId !== ctx.player.id) throw notFound('There is no such attempt.');
      // A finish sent again answers the first one's result and pays nothing more.
      attempt.result ??= finishAttempt(ctx, attempt, shots);
      return ok(attempt.result);
    },
  },
  {
    // Test control: the daily games of this world are played on the given Nairobi day.
    method: 'POST',
    path: '/__control/game-day',
    auth: false,
    handle(ctx) {
      const { day } = parseBody(GameDayControl, ctx.body);
      pinGameDay(ctx.world, day, ctx.deps.now());
      // Worked out afresh after the pin, through the same dayOf the puzzle uses, so it includes
      // any days already rolled.
      return ok({ ok: true, day: dayKey(dayOf(ctx.world, ctx.deps.now())) });
    },
  },
  {
    // Test control: outside /v1/ so no app call can reach it.
    method: 'POST',
    path: '/__control/trickshot/next-day',
    auth: false,
    handle(ctx) {
      rollTrickDay(ctx.world);
      return ok({ ok: true, day: dayKey(dayOf(ctx.world, ctx.deps.now())) });
    },
  },
  {
    method: 'GET',
    path: '/v1/trickshot/leaderboard',
    auth: true,
    handle(ctx) {
      // A missing period means today; an unknown one is refused rather than replaced.
      const period = TrickBoardPeriod.safeParse(ctx.query.get('period') ?? 'today');
      if (!period.success) throw new ServiceError('bad_request', 'Pick the board of today or of this week.');
      return ok(boardAnswer(ctx, period.data));
    },
  },
];

export const trickshotArea: Area = { name: 'trick shots', routes: trickshotRoutes };
