// The tournaments' book beside each world: every tournament with its seats, what a player holds, the
// draw and the money of an entry, and how a tournament reads to a player. The seeds, the clock's play,
// the computer at the table and the routes all work on it.
import { z } from 'zod';

import { type BracketMatchRecord, DEFAULT_COMMISSION_BPS, MIN_CUSTOM_COIN_STAKE, MIN_CUSTOM_STAKE_CENTS, MyTournaments, type MyTournamentsRecord, TOURNAMENT_FEES_CENTS, TOURNAMENT_FEES_COINS, TOURNAMENT_NO_SHOW_MAX_MINUTES, TOURNAMENT_NO_SHOW_MIN_MINUTES, TOURNAMENT_NO_SHOW_PRESETS, TOURNAMENT_PAYOUT_BPS, TOURNAMENT_SIZES, TournamentDetail, TournamentFull, TournamentList, TournamentListQuery, TournamentOptions, type TournamentSummaryRecord, formatStake, inFeeRange, sortTournaments } from '../../contract';
import { type Deps, type World, addTx } from './core';
import type { Realtime } from './realtime';
import { coinPurse } from './routes-coins';
import { answer } from './http-kit';
import { iso, notFound } from './routes';

/** One seat: who holds it and how it went. */
export type Seat = {
  playerId: string;
  place: number | null;
  prizeCents: number;
  eliminatedRound: number | null;
  yourMatchId: string | null;
  checkIn?: boolean;
  refunded?: boolean;
  /** Held by one of the stand-in's own players, whom the service plays. */
  auto?: boolean;
};

export type Entry = {
  t: TournamentSummaryRecord;
  seats: Seat[];
  bracket?: BracketMatchRecord[];
  /** Who holds each seat once the bracket is drawn. */
  drawn?: string[];
  /** A "tournament_full" answer without its alternatives, as a service that broke its record would send. */
  bareFull?: boolean;
  /** The real player who made it, when one did. */
  creatorId?: string;
  /** Why it was called off, when its creator did it. */
  cancelReason?: string;
  /** Its start time or its day to fill is on the clock. */
  armed?: boolean;
  /** The next of the world's own players to take a free seat is on the clock. */
  filling?: boolean;
  /** Stand-in players here who give up every frame they sit at, a moment after the table opens. */
  concedes?: Set<string>;
  /** The money once finished: the pool, the commission kept, the prizes paid and any left unpaid (a made-up winner's). */
  settlement?: { poolCents: number; commissionCents: number; paidCents: number; unpaidCents: number };
};

export const CREATOR_STAYS = "You created this tournament, so you can't leave it. Call it off instead: every entry is refunded.";
export const FEE_MESSAGE = `Enter at least ${formatStake(MIN_CUSTOM_STAKE_CENTS, false)} in whole shillings.`;
export const COIN_FEE_MESSAGE = `Enter at least ${formatStake(MIN_CUSTOM_COIN_STAKE, true)}.`;
export const NO_COIN_TOURNAMENTS = 'Coin tournaments are not offered here.';

type TournamentBook = {
  entries: Entry[];
  /** Set by the control call: what /mine answers a player, whatever seats they hold. */
  mine: Map<string, MyTournamentsRecord>;
  /** The list answers every fee, as a service that does not know the bounds would. */
  ignoreFeeBounds: boolean;
  /** The seeded live match, which a staged tournament's first match becomes when its player is in it. */
  liveMatch?: { id: string; players: readonly string[] };
  /** Whether the world's own players fill the free seats of an open tournament a real player sits in. */
  fill: boolean;
  /** The tables, for what moves a tournament on from outside its routes (a break, a closing). */
  realtime?: Realtime;
};

// Beside the world rather than in it: a reset makes a new world and so a new book.
const books = new WeakMap<World, TournamentBook>();

export function bookOf(world: World): TournamentBook {
  let book = books.get(world);
  if (!book) {
    book = { entries: [], mine: new Map(), ignoreFeeBounds: false, fill: false };
    books.set(world, book);
  }
  return book;
}

export const seat = (playerId: string, over: Partial<Seat> = {}): Seat => ({
  playerId,
  place: null,
  prizeCents: 0,
  eliminatedRound: null,
  yourMatchId: null,
  ...over,
});

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;


const ACTIVE: ReadonlySet<string> = new Set(['open', 'locked', 'running']);

function derivedMine(book: TournamentBook, playerId: string): MyTournamentsRecord {
  const current: MyTournamentsRecord['current'] = [];
  const history: MyTournamentsRecord['history'] = [];
  for (const { t, seats } of book.entries) {
    const mine = seats.find((s) => s.playerId === playerId);
    if (!mine) continue;
    if (ACTIVE.has(t.status)) {
      current.push({ ...t, joined: true, yourMatchId: mine.yourMatchId, eliminatedRound: mine.eliminatedRound, ...(mine.checkIn ? { checkIn: true } : {}) });
    } else {
      history.push({ ...t, joined: true, place: mine.place, prizeCents: mine.prizeCents, refunded: mine.refunded === true, eliminatedRound: mine.eliminatedRound });
    }
  }
  return answer(MyTournaments, { current, history });
}

export function mineOf(world: World, playerId: string): MyTournamentsRecord {
  const book = bookOf(world);
  return book.mine.get(playerId) ?? derivedMine(book, playerId);
}

/**
 * Whether the player is still in a tournament that has been drawn (a closing of the account waits for
 * it); a seat in one not yet drawn is given back when the closing starts.
 */
export function inActiveTournament(world: World, playerId: string): boolean {
  return mineOf(world, playerId).current.some((t) => t.eliminatedRound === null && t.status === 'running');
}

/** The cash entries the player's seats hold in play until their tournaments settle: no match of theirs. */
export function heldEntriesCents(world: World, playerId: string): number {
  const active = new Set(bookOf(world).entries.filter((e) => !e.t.coins && ACTIVE.has(e.t.status) && e.seats.some((s) => s.playerId === playerId)).map((e) => e.t.id));
  // What the ledger shows paid in and not yet given back: a seeded seat paid nothing.
  let held = 0;
  for (const tx of world.transactions.get(playerId) ?? []) {
    if (typeof tx.tournamentId === 'string' && active.has(tx.tournamentId) && (tx.kind === 'tournament_entry' || tx.kind === 'tournament_refund')) held -= tx.amountCents;
  }
  return Math.max(0, held);
}

export function listFor(world: World, playerId: string, query: z.output<typeof TournamentListQuery>) {
  const book = bookOf(world);
  const coins = query.coins === 'coins';
  const mine = mineOf(world, playerId);
  const joined = new Set(mine.current.map((t) => t.id));
  const listed = (e: Entry) => e.t.visibility === 'public' || e.seats.some((s) => s.playerId === playerId);
  const withJoined = (t: TournamentSummaryRecord) => (joined.has(t.id) ? { ...t, joined: true } : t);
  const openAll = book.entries.filter((e) => e.t.status === 'open' && listed(e)).map((e) => withJoined(e.t));
  const kept = openAll.filter(
    (t) =>
      t.coins === coins &&
      (query.size === undefined || t.size === query.size) &&
      (book.ignoreFeeBounds || inFeeRange(t.feeCents, query.feeMin, query.feeMax)) &&
      (query.feeCents === undefined || t.feeCents === query.feeCents),
  );
  const running = book.entries.filter((e) => (e.t.status === 'running' || e.t.status === 'locked') && e.t.coins === coins && listed(e)).map((e) => withJoined(e.t));
  return answer(TournamentList, {
    open: sortTournaments(kept, query.sort ?? 'newest'),
    running,
    counts: { cash: openAll.filter((t) => !t.coins).length, coins: openAll.filter((t) => t.coins).length },
    activeIn: mine.current.filter((t) => t.eliminatedRound === null),
  });
}

export const OPTIONS = () =>
  answer(TournamentOptions, {
    sizes: [...TOURNAMENT_SIZES],
    cashFees: [...TOURNAMENT_FEES_CENTS],
    coinFees: [...TOURNAMENT_FEES_COINS],
    commissionBps: DEFAULT_COMMISSION_BPS,
    coinCommissionBps: 0,
    payoutBps: Object.fromEntries(TOURNAMENT_SIZES.map((size) => [String(size), [...TOURNAMENT_PAYOUT_BPS[size]]])),
    realMoney: true,
    noShow: { minMinutes: TOURNAMENT_NO_SHOW_MIN_MINUTES, maxMinutes: TOURNAMENT_NO_SHOW_MAX_MINUTES, presets: [...TOURNAMENT_NO_SHOW_PRESETS] },
  });

/** What the list control sets: which tournaments there are, and whether the fee bounds are ignored. */
export const TournamentsControl = z.object({
  ignoreFeeBounds: z.boolean().optional(),
  /** "seeded" puts the seed back, "empty" leaves none, "many" adds fifty open ones to the seed. */
  list: z.enum(['seeded', 'empty', 'many']).optional(),
  /** Whether the world's own players fill the free seats of open tournaments real players sit in. */
  fill: z.boolean().optional(),
});
export type TournamentsControlRecord = z.input<typeof TournamentsControl>;

/** What the per-tournament control sets; `player` names whose match the deadline and the opponent's check-in are about. */
export const TournamentControl = z.object({
  draw: z.boolean().optional(),
  player: z.string().optional(),
  deadlineInSeconds: z.number().int().nullable().optional(),
  readyOpponent: z.boolean().optional(),
  freeSeat: z.boolean().optional(),
  bareFull: z.boolean().optional(),
  /** Seats `host` as the creator of an open tournament, paying the entry as a join does. */
  host: z.string().optional(),
  /** How many seats an open tournament has taken, made-up entrants holding those beyond the real players'. */
  seats: z.number().int().min(1).optional(),
  /** A stand-in player seated here who, from now on, gives up each frame a moment after sitting down at it. */
  concedes: z.string().optional(),
  /** Moves the tournament to a stage: filling, being drawn, its first round played (the creator's match live), or finished. */
  stage: z.enum(['open', 'locked', 'running', 'completed']).optional(),
});
export type TournamentControlRecord = z.input<typeof TournamentControl>;

const STAND_IN_NAMES = ['Baraka O', 'Chebet K', 'Daudi M', 'Esther N', 'Faith A', 'George K', 'Halima S', 'Imani J', 'Juma T', 'Wanjiku R', 'Zawadi L', 'Kamau P', 'Lulu B', 'Mwangi D', 'Njeri C'];

/** Every seat in order: the real players' first, then the made-up entrants holding the rest. */
export function seatIds(entry: Entry): string[] {
  const extra = Math.max(0, entry.t.seatsTaken - entry.seats.length);
  return [...entry.seats.map((s) => s.playerId), ...Array.from({ length: extra }, (_, i) => `${entry.t.id}-p${i + 1}`)];
}

export function entryOf(world: World, id: string, playerId: string): Entry {
  const entries = bookOf(world).entries;
  const entry = entries.find((e) => e.t.id === id) ?? entries.find((e) => e.t.code === id);
  // A closed tournament is only shown to the players in it or to those who came with its code.
  if (!entry || (entry.t.visibility === 'private' && !entry.seats.some((s) => s.playerId === playerId) && id !== entry.t.code)) throw notFound('No such tournament.');
  return entry;
}

/** A public tournament by its id, or any tournament by its invite code. */
export function joinable(world: World, ref: string, playerId: string): Entry {
  const entries = bookOf(world).entries;
  const entry = entries.find((e) => e.t.code === ref) ?? entries.find((e) => e.t.id === ref && (e.t.visibility === 'public' || e.seats.some((s) => s.playerId === playerId)));
  if (!entry) throw notFound('No such tournament.');
  return entry;
}

export function fullReply(world: World, entry: Entry, playerId: string) {
  const error = { code: 'tournament_full' as const, message: 'That tournament just filled up.' };
  if (entry.bareFull) return { status: 409, body: { error } };
  const alternatives = bookOf(world)
    .entries.filter(
      (e) =>
        e !== entry &&
        e.t.status === 'open' &&
        e.t.visibility === 'public' &&
        e.t.coins === entry.t.coins &&
        e.t.feeCents === entry.t.feeCents &&
        e.t.seatsTaken < e.t.size &&
        !e.seats.some((s) => s.playerId === playerId),
    )
    .map((e) => e.t);
  return { status: 409, body: answer(TournamentFull, { error, alternatives }) };
}

/** The player's match of the round now being played, while both its players are known and it is undecided. */
export function openMatchOf(entry: Entry, playerId: string): BracketMatchRecord | undefined {
  return (entry.bracket ?? []).find((m) => m.winner === null && m.p0 !== null && m.p1 !== null && (m.p0 === playerId || m.p1 === playerId));
}

/** Fills the field, seats round one in order and opens its check-in; later rounds wait for their players. */
export function draw(entry: Entry, now: number): void {
  const ids = [...seatIds(entry), ...Array.from({ length: entry.t.size }, (_, i) => `${entry.t.id}-q${i + 1}`)].slice(0, entry.t.size);
  const rounds = Math.round(Math.log2(entry.t.size));
  const deadline = entry.t.noShowMinutes === null ? null : iso(now + entry.t.noShowMinutes * MINUTE);
  const bracket: BracketMatchRecord[] = [];
  for (let round = 1; round <= rounds; round++) {
    for (let slot = 0; slot < entry.t.size / 2 ** round; slot++) {
      const first = round === 1;
      bracket.push({
        round,
        slot,
        p0: first ? ids[2 * slot] : null,
        p1: first ? ids[2 * slot + 1] : null,
        matchId: null,
        live: false,
        winner: null,
        decidedBy: null,
        ...(first ? { ready: [false, false] as [boolean, boolean], deadline } : {}),
      });
    }
  }
  entry.bracket = bracket;
  entry.drawn = ids;
  entry.t = { ...entry.t, seatsTaken: entry.t.size, status: 'running', startedAt: iso(now), expiresAt: null };
}

export function payEntry(world: World, entry: Entry, playerId: string, now: number): void {
  const { t } = entry;
  if (t.coins) coinPurse(world, playerId).coins -= t.feeCents;
  else {
    const wallet = world.wallets.get(playerId)!;
    wallet.availableCents -= t.feeCents;
    wallet.inPlayCents += t.feeCents;
    addTx(world, playerId, { kind: 'tournament_entry', amountCents: -t.feeCents, ref: null, label: `Entry: ${t.name}`, createdAt: iso(now), tournamentId: t.id });
  }
}

export function refundEntry(world: World, entry: Entry, playerId: string, now: number): void {
  const { t } = entry;
  if (t.coins) coinPurse(world, playerId).coins += t.feeCents;
  else {
    const wallet = world.wallets.get(playerId)!;
    wallet.availableCents += t.feeCents;
    wallet.inPlayCents -= t.feeCents;
    addTx(world, playerId, { kind: 'tournament_refund', amountCents: t.feeCents, ref: null, label: `Refund: ${t.name}`, createdAt: iso(now), tournamentId: t.id });
  }
}

export function hostSeat(world: World, entry: Entry, playerId: string, now: number): void {
  if (entry.t.status !== 'open' || entry.seats.some((s) => s.playerId === playerId)) return;
  payEntry(world, entry, playerId, now);
  entry.seats.unshift(seat(playerId));
  entry.creatorId = playerId;
  const creator = world.players.get(playerId)?.displayName ?? entry.t.creator;
  entry.t = { ...entry.t, creator, house: false, seatsTaken: Math.max(entry.t.seatsTaken, entry.seats.length) };
}

/** The first round drawn, the creator's match made the seeded live table when they sit at it, the rest waiting for check-in. */
function runFirstRound(book: TournamentBook, entry: Entry, now: number): void {
  if (!entry.bracket) draw(entry, now);
  const host = entry.seats[0]?.playerId;
  const live = book.liveMatch;
  const first = entry.bracket!.find((m) => m.round === 1 && m.slot === 0)!;
  if (!host || !live?.players.includes(host) || first.matchId !== null) return;
  const other = live.players.find((p) => p !== host) ?? null;
  if (other && entry.drawn && !entry.drawn.includes(other)) entry.drawn[1] = other;
  Object.assign(first, { p0: host, p1: other, ready: [true, true], matchId: live.id, live: true });
  entry.seats[0].yourMatchId = live.id;
}

/** Every match decided for its first player; the real players' places and prizes follow. */
function finish(entry: Entry, now: number): void {
  const bracket = entry.bracket!;
  const rounds = Math.round(Math.log2(entry.t.size));
  const lostIn = new Map<string, number>();
  for (let round = 1; round <= rounds; round++) {
    for (const m of bracket.filter((b) => b.round === round)) {
      if (round > 1) {
        const feeders = bracket.filter((b) => b.round === round - 1 && Math.floor(b.slot / 2) === m.slot).sort((a, b) => a.slot - b.slot);
        m.p0 = feeders[0]?.winner ?? null;
        m.p1 = feeders[1]?.winner ?? null;
      }
      Object.assign(m, { winner: m.p0, decidedBy: 'played', live: false, matchId: m.matchId ?? `m-${entry.t.id}-${m.round}-${m.slot}` });
      if (m.p1) lostIn.set(m.p1, round);
    }
  }
  const final = bracket.find((b) => b.round === rounds)!;
  for (const s of entry.seats) {
    const place = s.playerId === final.winner ? 1 : s.playerId === final.p1 ? 2 : null;
    Object.assign(s, { place, prizeCents: place ? (entry.t.payoutsCents[place - 1] ?? 0) : 0, eliminatedRound: place === 1 ? null : (lostIn.get(s.playerId) ?? null), yourMatchId: null });
  }
  entry.t = { ...entry.t, status: 'completed', endedAt: iso(now) };
}

export function stageTo(book: TournamentBook, entry: Entry, stage: 'open' | 'locked' | 'running' | 'completed', now: number): void {
  if (stage === 'open') {
    entry.bracket = undefined;
    entry.drawn = undefined;
    entry.t = { ...entry.t, status: 'open', startedAt: null, endedAt: null, expiresAt: entry.t.expiresAt ?? iso(now + 24 * HOUR) };
    return;
  }
  if (stage === 'locked') {
    entry.bracket = undefined;
    entry.t = { ...entry.t, seatsTaken: entry.t.size, status: 'locked', expiresAt: null };
    return;
  }
  runFirstRound(book, entry, now);
  if (stage === 'completed') finish(entry, now);
}

/** A made-up entrant's name: the first is the named creator of a player's tournament, the rest never a seated player's name. */
export function entrantName(world: World, entry: Entry, id: string): string {
  const real = world.players.get(id);
  if (real) return real.displayName;
  const made = (entry.drawn ?? seatIds(entry)).filter((x) => !world.players.has(x));
  const k = Math.max(0, made.indexOf(id));
  const seated = new Set(entry.seats.map((s) => world.players.get(s.playerId)?.displayName));
  const creator = !entry.t.house && !entry.creatorId && entry.t.creator && !seated.has(entry.t.creator) ? entry.t.creator : null;
  const pool = STAND_IN_NAMES.filter((n) => n !== creator && !seated.has(n));
  if (creator) return k === 0 ? creator : pool[(k - 1) % pool.length];
  return pool[k % pool.length];
}

export function detailOf(world: World, entry: Entry, playerId: string) {
  const { t } = entry;
  const ids = entry.drawn ?? seatIds(entry);
  const rounds = Math.round(Math.log2(t.size));
  const mine = entry.seats.find((s) => s.playerId === playerId);
  const over = t.status === 'completed';
  // A finished tournament's champion: the first made-up entrant, unless a real player holds first place.
  const champion = over && !entry.seats.some((s) => s.place === 1) ? ids.find((id) => !world.players.has(id)) : undefined;
  // The one who made it, not whoever sits first: a seeded tournament names its maker only, who holds a
  // seat when an entrant bears that name.
  const isCreator = (id: string) => (entry.creatorId !== undefined ? id === entry.creatorId : entrantName(world, entry, id) === t.creator);
  const entrants = ids.map((id, i) => {
    const s = entry.seats.find((x) => x.playerId === id);
    return {
      id,
      name: entrantName(world, entry, id),
      avatarUrl: null,
      eliminatedRound: s?.eliminatedRound ?? null,
      place: s?.place ?? (id === champion ? 1 : null),
      prizeCents: s?.prizeCents ?? (id === champion ? (t.payoutsCents[0] ?? 0) : 0),
      country: 'KE',
      host: !t.house && isCreator(id) ? true : undefined,
    };
  });
  return answer(TournamentDetail, {
    ...t,
    joined: mine !== undefined,
    rounds,
    entrants,
    bracket: entry.bracket ?? [],
    seed: entry.bracket ? `seed-${t.id}` : null,
    cancelReason: t.status === 'cancelled' ? (entry.cancelReason ?? 'expired') : null,
    youAreCreator: entry.creatorId === playerId,
    yourMatchId: mine?.yourMatchId ?? null,
    youAreIn: mine !== undefined && mine.eliminatedRound === null && mine.place === null,
    canWatch: true,
  });
}

/** What a running tournament needs of the service: its world, its clock and its tables. */
export type Engine = { world: World; deps: Deps; realtime: Realtime };

/** A timer of the tournament's world: a reset of the world drops it with the rest. */
export function later(e: Engine, ms: number, fire: () => void): () => void {
  const cancel = e.deps.schedule(Math.max(0, ms), () => {
    e.world.pending.delete(cancel);
    fire();
  });
  e.world.pending.add(cancel);
  return () => {
    e.world.pending.delete(cancel);
    cancel();
  };
}
