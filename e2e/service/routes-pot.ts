// The daily pot: a paid run of five trick-shot racks, the same racks for everyone on a Nairobi day.
// Every shot is scored here with the engine the app plays it on; the entry fee leaves the wallet
// through its ledger, once per idempotency key.
import {
  KE_FISCAL,
  POT_ENTRY_CENTS,
  POT_MAX_ENTRIES,
  POT_MIN_PLAYERS,
  POT_RUN_MINUTES,
  PotBoard,
  type PotBoardEntryRecord,
  PotBlocker,
  PotEnter,
  PotEntered,
  type PotRackResultRecord,
  type PotRunRecord,
  PotShotReq,
  PotShotResult,
  PotStatus,
  PotToday,
  type PotTodayRecord,
  bpsOf,
  type TrickPuzzleWireRecord,
  type TrickShotWireRecord,
} from '../../contract';
import { z } from 'zod';

import { maxPotScore, playTrick, potRacks, replayTrick, scoreTrick } from '../../engine';
import { ServiceError, answer, parseBody } from './http-kit';
import { once } from './idempotency';
import { type Area, type AuthedContext, type Route, iso, notFound, ok } from './routes';
import { POT_LEDGER, playRefusal } from './routes-limits';
import { type World, addTx } from './core';
import { gameDay, gameDayShift } from './game-day';

const DAY_MS = 86_400_000;
const NAIROBI_MS = 3 * 3_600_000;

type Entry = {
  id: string;
  playerId: string;
  day: number;
  no: number;
  racks: TrickPuzzleWireRecord[];
  /** The rack in play, or racks.length once the run is over. */
  index: number;
  shots: TrickShotWireRecord[];
  done: PotRackResultRecord[];
  total: number;
  shotsUsed: number;
  expiresAt: number;
  finished: boolean;
};

type Previous = NonNullable<PotTodayRecord['previous']>;
type Blocked = NonNullable<PotTodayRecord['blocked']>;

type PotBook = {
  entries: Map<string, Entry>;
  serial: number;
  /** Yesterday's pot as the page shows it; a test control replaces it. */
  previous: Previous | null;
  /** Refusals set by a test control, by player id. */
  blocked: Map<string, Blocked>;
  /** Runs of other players, so the board and the pot are not empty on a fresh service. */
  seeded: { name: string; score: number; shots: number }[];
  /** Past days as they were settled at the Nairobi midnight that closed them. */
  settled: Map<number, Settled>;
  /** Days a test put under review: their prize is held, not paid. */
  review: Set<number>;
  /** Set when a test chose yesterday's pot itself; it then stands over what was settled. */
  previousChosen: boolean;
};

type Settled = { status: 'settled' | 'refunded' | 'review'; winner: string | null; winnerId: string | null; prize: number; score: number | null };

// Beside the world rather than in it: a reset makes a new world and so a new book.
const books = new WeakMap<World, PotBook>();

const DEFAULT_PREVIOUS = (day: number): Previous => ({
  day: dayKey(day - 1),
  status: 'settled',
  winner: 'Baraka O',
  prize: 46_250,
  // A winning run of yesterday's own racks: never more than they allowed.
  score: Math.min(2_150, maxPotScore(dayRacks(day - 1)) - 100),
  you: false,
});

function potBook(world: World, day: number): PotBook {
  let book = books.get(world);
  if (!book) {
    book = { entries: new Map(), serial: 0, previous: DEFAULT_PREVIOUS(day), blocked: new Map(), seeded: [], settled: new Map(), review: new Set(), previousChosen: false };
    books.set(world, book);
  }
  return book;
}

/** For service tests: the id of every entry the pot holds, any day. */
export function potEntryIds(world: World): string[] {
  return [...(books.get(world)?.entries.values() ?? [])].map((e) => e.id);
}

const dayOf = (world: World, now: number) => gameDay(world, now);
const dayKey = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);
const MONTHS = Object.freeze(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
/** A pot's wallet lines name its day as the player knows it, "Pot of 31 Dec", not an entry's id. */
export const potRef = (dayText: string): string => {
  const at = new Date(`${dayText}T00:00:00Z`);
  return `Pot of ${at.getUTCDate()} ${MONTHS[at.getUTCMonth()]}`;
};
// A pinned day still closes when the real day does.
const closesAt = (world: World, day: number) => iso((day - gameDayShift(world) + 1) * DAY_MS - NAIROBI_MS);
// Titles and the best possible score are the same for every entry of a day; the entry only mirrors.
const dayRacks = (day: number) => potRacks(dayKey(day), 'board');

function runOf(entry: Entry): PotRunRecord {
  const open = !entry.finished && entry.index < entry.racks.length;
  return {
    entryId: entry.id,
    entryNo: entry.no,
    status: entry.finished ? 'finished' : 'playing',
    done: entry.done.map((r) => ({ ...r })),
    current: open
      ? { index: entry.index, puzzle: entry.racks[entry.index], shotsTaken: entry.shots.length, shots: entry.shots.map((s) => ({ ...s })) }
      : null,
    racks: entry.racks.length,
    total: entry.total,
    maxScore: maxPotScore(entry.racks),
    expiresAt: iso(entry.expiresAt),
  };
}

/** A run past its time closes with what it scored; the service never waits for the app to say so. */
function expire(entry: Entry, now: number): void {
  if (!entry.finished && now > entry.expiresAt) entry.finished = true;
}

type Standing = { key: string; name: string; score: number; shots: number; at: number; playerId: string | null };

function standings(world: World, book: PotBook, day: number, now: number): Standing[] {
  const best = new Map<string, Standing>();
  for (const e of book.entries.values()) {
    if (e.day !== day) continue;
    expire(e, now);
    if (!e.finished) continue;
    const mine: Standing = {
      key: e.playerId,
      name: world.players.get(e.playerId)?.displayName ?? 'Player',
      score: e.total,
      shots: e.shotsUsed,
      at: e.expiresAt,
      playerId: e.playerId,
    };
    const before = best.get(e.playerId);
    if (!before || mine.score > before.score || (mine.score === before.score && mine.shots < before.shots)) best.set(e.playerId, mine);
  }
  const rows = [...best.values(), ...book.seeded.map((s, i) => ({ key: `seed-${i}`, ...s, at: 0, playerId: null }))];
  // Ties go to fewer shots, then to whoever got there first.
  rows.sort((a, b) => b.score - a.score || a.shots - b.shots || a.at - b.at || (a.key < b.key ? -1 : 1));
  return rows;
}

function boardRows(rows: Standing[], playerId: string): PotBoardEntryRecord[] {
  return rows.map((r, i) => ({ rank: i + 1, name: r.name, score: r.score, shots: r.shots, you: r.playerId === playerId }));
}

function blockedOf(ctx: AuthedContext, book: PotBook): Blocked | null {
  const set = book.blocked.get(ctx.player.id);
  if (set) return set;
  const refusal = playRefusal(ctx.world, ctx.player, ctx.deps.now(), { stakeCents: POT_ENTRY_CENTS, coins: false, solo: true });
  if (!refusal) return null;
  // The pot's record has no code of a closing account: it reads as one on hold, in the closing's own words.
  const code = refusal.code === 'self_excluded' || refusal.code === 'limit_reached' ? refusal.code : 'account_frozen';
  return { code, message: refusal.message };
}

function dayTotals(book: PotBook, day: number) {
  const entries = [...book.entries.values()].filter((e) => e.day === day);
  const players = new Set(entries.map((e) => e.playerId)).size + book.seeded.length;
  const pool = (entries.length + book.seeded.length) * POT_ENTRY_CENTS;
  return { entries: entries.length + book.seeded.length, players, pool, prize: pool - bpsOf(pool, KE_FISCAL.commissionBps) };
}

function credit(world: World, playerId: string, amountCents: number, ref: string, label: string, now: number): void {
  world.wallets.get(playerId)!.availableCents += amountCents;
  addTx(world, playerId, { kind: 'adjustment', amountCents, ref, label, createdAt: iso(now) });
}

/**
 * Settles every past day that has runs and is not settled yet, as the Nairobi midnight that closed
 * it would have: runs still in play end with what they scored; under the minimum of players every
 * entry is refunded; a day under review holds its prize; otherwise the best run takes the prize.
 */
function settleDue(world: World, book: PotBook, now: number): void {
  const today = dayOf(world, now);
  const due = [...new Set([...book.entries.values()].filter((e) => e.day < today).map((e) => e.day))].filter((d) => !book.settled.has(d));
  for (const day of due.sort((a, b) => a - b)) {
    const entries = [...book.entries.values()].filter((e) => e.day === day);
    for (const e of entries) e.finished = true;
    const totals = dayTotals(book, day);
    const top = standings(world, book, day, now)[0] ?? null;
    const ref = potRef(dayKey(day));
    let settled: Settled;
    if (totals.players < POT_MIN_PLAYERS) {
      for (const e of entries) credit(world, e.playerId, POT_ENTRY_CENTS, ref, POT_LEDGER.refund, now);
      settled = { status: 'refunded', winner: null, winnerId: null, prize: 0, score: null };
    } else if (book.review.has(day)) {
      settled = { status: 'review', winner: top?.name ?? null, winnerId: top?.playerId ?? null, prize: totals.prize, score: top?.score ?? null };
    } else {
      if (top?.playerId) credit(world, top.playerId, totals.prize, ref, POT_LEDGER.prize, now);
      settled = { status: 'settled', winner: top?.name ?? null, winnerId: top?.playerId ?? null, prize: totals.prize, score: top?.score ?? null };
    }
    book.settled.set(day, settled);
  }
}

/** Yesterday's pot for this player: as it was settled, unless a test chose it. */
function previousFor(book: PotBook, day: number, playerId: string): Previous | null {
  const settled = book.settled.get(day - 1);
  if (book.previousChosen || !settled) return book.previous;
  const { status, winner, prize, score, winnerId } = settled;
  return { day: dayKey(day - 1), status, winner, prize, score, you: winnerId === playerId };
}

function todayAnswer(ctx: AuthedContext) {
  const now = ctx.deps.now();
  const day = dayOf(ctx.world, now);
  const book = potBook(ctx.world, day);
  settleDue(ctx.world, book, now);
  const rows = standings(ctx.world, book, day, now);
  const board = boardRows(rows, ctx.player.id);
  const mine = [...book.entries.values()].filter((e) => e.day === day && e.playerId === ctx.player.id);
  const open = mine.find((e) => !e.finished) ?? null;
  const you = board.find((r) => r.you) ?? null;
  const totals = dayTotals(book, day);
  const racks = dayRacks(day);
  return answer(PotToday, {
    day: dayKey(day),
    status: 'open',
    entryCents: POT_ENTRY_CENTS,
    pool: totals.pool,
    prize: totals.prize,
    commissionBps: KE_FISCAL.commissionBps,
    players: totals.players,
    entries: totals.entries,
    minPlayers: POT_MIN_PLAYERS,
    closesAt: closesAt(ctx.world, day),
    shots: racks.map((p) => p.title),
    maxScore: maxPotScore(racks),
    board,
    you: {
      entries: mine.length,
      entriesLeft: Math.max(0, POT_MAX_ENTRIES - mine.length),
      best: you ? { score: you.score, shots: you.shots } : null,
      rank: you?.rank ?? null,
      open: open ? runOf(open) : null,
    },
    previous: previousFor(book, day, ctx.player.id),
    blocked: blockedOf(ctx, book),
  });
}

function standingOf(ctx: AuthedContext, book: PotBook, day: number) {
  const you = boardRows(standings(ctx.world, book, day, ctx.deps.now()), ctx.player.id).find((r) => r.you) ?? null;
  return { best: you ? { score: you.score, shots: you.shots } : null, rank: you?.rank ?? null };
}

function enter(ctx: AuthedContext): PotRunRecord & { balance: number } {
  const now = ctx.deps.now();
  const day = dayOf(ctx.world, now);
  const book = potBook(ctx.world, day);
  settleDue(ctx.world, book, now);
  const blocked = blockedOf(ctx, book);
  if (blocked) throw new ServiceError('forbidden', blocked.message);
  const mine = [...book.entries.values()].filter((e) => e.day === day && e.playerId === ctx.player.id);
  mine.forEach((e) => expire(e, now));
  if (mine.some((e) => !e.finished)) throw new ServiceError('conflict', 'Finish the run you have in play first.');
  if (mine.length >= POT_MAX_ENTRIES) throw new ServiceError('conflict', `You've bought all ${POT_MAX_ENTRIES} runs for today.`);
  const wallet = ctx.world.wallets.get(ctx.player.id)!;
  if (wallet.availableCents < POT_ENTRY_CENTS) throw new ServiceError('insufficient_funds', 'Your balance is too low for the entry.');
  book.serial += 1;
  const id = `pe-${dayKey(day)}-${book.serial}`;
  wallet.availableCents -= POT_ENTRY_CENTS;
  addTx(ctx.world, ctx.player.id, { kind: 'adjustment', amountCents: -POT_ENTRY_CENTS, ref: potRef(dayKey(day)), label: POT_LEDGER.entry, createdAt: iso(now) });
  const entry: Entry = {
    id,
    playerId: ctx.player.id,
    day,
    no: mine.length + 1,
    racks: potRacks(dayKey(day), id),
    index: 0,
    shots: [],
    done: [],
    total: 0,
    shotsUsed: 0,
    expiresAt: now + POT_RUN_MINUTES * 60_000,
    finished: false,
  };
  book.entries.set(id, entry);
  return { ...runOf(entry), balance: wallet.availableCents };
}

function shoot(ctx: AuthedContext, entry: Entry, body: z.infer<typeof PotShotReq>) {
  const now = ctx.deps.now();
  const book = potBook(ctx.world, entry.day);
  expire(entry, now);
  if (entry.finished) throw new ServiceError('conflict', "This run is over.");
  // A shot for another rack or another stroke number is stale: the app resyncs from today's pot.
  if (body.rack !== entry.index || body.n !== entry.shots.length + 1) {
    throw new ServiceError('conflict', 'That shot is out of step with your run.');
  }
  const puzzle = entry.racks[entry.index];
  const stroke = { dx: body.shot.dx, dy: body.shot.dy, power: body.shot.power, spin: body.shot.spin };
  const before = replayTrick(puzzle, entry.shots);
  if (!before.valid || before.state.status !== 'playing') throw new ServiceError('conflict', 'That rack is already over.');
  const played = playTrick(before.state, { ...stroke, cueX: null, cueY: null });
  entry.shots.push(stroke);
  const rackOver = played.state.status === 'over';
  let rackScore: number | null = null;
  const rack = entry.index;
  if (rackOver) {
    const scored = scoreTrick(played.state);
    rackScore = scored.score;
    entry.done.push({
      index: rack,
      title: puzzle.title,
      score: scored.score,
      potted: scored.potted,
      shots: scored.shots,
      completed: scored.completed,
      clean: scored.clean,
      foul: played.state.foul,
    });
    entry.total += scored.score;
    entry.shotsUsed += scored.shots;
    entry.index += 1;
    entry.shots = [];
    if (entry.index >= entry.racks.length) entry.finished = true;
  }
  return answer(PotShotResult, {
    run: runOf(entry),
    outcome: { rack, pots: played.outcome.pots, potted: played.outcome.potted, foul: played.outcome.foul, rackOver, rackScore },
    ...standingOf(ctx, book, entry.day),
  });
}

const PotControl = z.object({
  previous: z
    .object({ day: z.string(), status: PotStatus, winner: z.string().nullable(), prize: z.number().int().min(0), score: z.number().int().min(0).nullable(), you: z.boolean() })
    .nullable()
    .optional(),
  blocked: z.object({ playerId: z.string(), code: PotBlocker, message: z.string() }).nullable().optional(),
  seeded: z.array(z.object({ name: z.string(), score: z.number().int().min(0), shots: z.number().int().min(0) })).optional(),
  /** Moves every open run of the day past its time. */
  expireRuns: z.boolean().optional(),
  /** Puts today's pot under review when it settles. */
  review: z.boolean().optional(),
});

export const potRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/pot/today',
    auth: true,
    handle(ctx) {
      return ok(todayAnswer(ctx));
    },
  },
  {
    method: 'POST',
    path: '/v1/pot/entries',
    auth: true,
    handle(ctx) {
      const body = parseBody(PotEnter, ctx.body);
      return once(ctx.world, `${ctx.player.id}:pot-entry`, body.idempotencyKey, body, () => ok(answer(PotEntered, enter(ctx)), 201));
    },
  },
  {
    method: 'POST',
    path: '/v1/pot/entries/:id/shots',
    auth: true,
    handle(ctx) {
      const body = parseBody(PotShotReq, ctx.body);
      const book = potBook(ctx.world, dayOf(ctx.world, ctx.deps.now()));
      settleDue(ctx.world, book, ctx.deps.now());
      const entry = book.entries.get(ctx.params.id);
      if (!entry || entry.playerId !== ctx.player.id) throw notFound('That run was not found.');
      return ok(shoot(ctx, entry, body));
    },
  },
  {
    method: 'GET',
    path: '/v1/pot/board',
    auth: true,
    handle(ctx) {
      const now = ctx.deps.now();
      const today = dayOf(ctx.world, now);
      const asked = ctx.query.get('day');
      let day = today;
      if (asked !== null) {
        if (!/^\d{4}-\d{2}-\d{2}$/.test(asked) || Number.isNaN(Date.parse(asked))) {
          throw new ServiceError('bad_request', 'Unknown day.', { fields: { day: 'Unknown day.' } });
        }
        day = Math.floor(Date.parse(asked) / DAY_MS);
      }
      const book = potBook(ctx.world, today);
      settleDue(ctx.world, book, now);
      const entries = boardRows(standings(ctx.world, book, day, now), ctx.player.id);
      const totals = dayTotals(book, day);
      return ok(
        answer(PotBoard, {
          day: dayKey(day),
          status: day < today ? (book.settled.get(day)?.status ?? book.previous?.status ?? 'settled') : 'open',
          pool: totals.pool,
          prize: totals.prize,
          entries,
          you: entries.find((e) => e.you) ?? null,
        }),
      );
    },
  },
  {
    // Test control: outside /v1/ so no app call can reach it.
    method: 'POST',
    path: '/__control/pot',
    auth: false,
    handle(ctx) {
      const body = parseBody(PotControl, ctx.body);
      const now = ctx.deps.now();
      const book = potBook(ctx.world, dayOf(ctx.world, now));
      if (body.previous !== undefined) {
        book.previous = body.previous;
        book.previousChosen = true;
      }
      if (body.review !== undefined) {
        if (body.review) book.review.add(dayOf(ctx.world, now));
        else book.review.delete(dayOf(ctx.world, now));
      }
      if (body.blocked !== undefined) {
        if (body.blocked === null) book.blocked.clear();
        else book.blocked.set(body.blocked.playerId, { code: body.blocked.code, message: body.blocked.message });
      }
      if (body.seeded) book.seeded = body.seeded;
      if (body.expireRuns) for (const e of book.entries.values()) if (!e.finished) e.expiresAt = now - 1;
      return ok({ ok: true });
    },
  },
];

export const potArea: Area = { name: 'pot', routes: potRoutes };
