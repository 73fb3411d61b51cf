// Knockout tournaments: the open and running list with its filters and sorts, the player's own, and
// the creation options. Each fresh world is seeded with tournaments in every status (open, full,
// scheduled, joined, drawing, running, completed, called off); the player's own list follows the
// seats they hold, unless a control call has put one in place. Seats beyond the real players' are held
// by made-up entrants, so a drawn bracket always has its whole field; a control call draws it, sets the
// check-in deadline, checks the opponent in or frees a seat.
import { z } from 'zod';

import { type BracketMatchRecord, DEFAULT_COMMISSION_BPS, MIN_CUSTOM_COIN_STAKE, MIN_CUSTOM_STAKE_CENTS, MyTournaments, type MyTournamentsRecord, TOURNAMENT_FEES_CENTS, TOURNAMENT_FEES_COINS, TOURNAMENT_NO_SHOW_MAX_MINUTES, TOURNAMENT_NO_SHOW_MIN_MINUTES, TOURNAMENT_NO_SHOW_PRESETS, TOURNAMENT_PAYOUT_BPS, TOURNAMENT_SIZES, TournamentCreate, TournamentDetail, TournamentFull, TournamentJoin, TournamentJoinResult, TournamentList, TournamentListQuery, TournamentOptions, TournamentReadyResult, TournamentSummary, type TournamentSummaryRecord, formatStake, inFeeRange, isTournamentEntry, shotMessage, sortTournaments, tournamentMoney } from '../../contract';
import { AI_LEVELS, planShot, validateShot } from '../../engine';
import { coinModesOn } from './coin-modes';
import { type Deps, type World, addPlayer, addTx, blockersOf } from './core';
import type { MatchRoom, Over } from './match-room';
import type { Realtime } from './realtime';
import { onMatchFinished, onTournamentEvent } from './event-hooks';
import { whenPlayPauses } from './play-pause';
import { coinPurse } from './routes-coins';
import type { FixturesRecord } from './fixtures';
import { ServiceError, answer, parseBody } from './http-kit';
import { once } from './idempotency';
import { type Area, type Route, iso, notFound, ok } from './routes';
import { refusePlay } from './routes-limits';

/** One seat: who holds it and how it went. */
type Seat = {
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

type Entry = {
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

function bookOf(world: World): TournamentBook {
  let book = books.get(world);
  if (!book) {
    book = { entries: [], mine: new Map(), ignoreFeeBounds: false, fill: false };
    books.set(world, book);
  }
  return book;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export type TournamentSeed = {
  id: string;
  /** The invite code, when not the one made from the id. */
  code?: string;
  name: string;
  size?: number;
  feeCents: number;
  coins?: boolean;
  seatsTaken: number;
  status?: TournamentSummaryRecord['status'];
  visibility?: 'public' | 'private';
  house?: boolean;
  creator?: string | null;
  noShowMinutes?: number | null;
  /** Minutes before now. */
  createdAgo: number;
  /** Minutes from now. */
  startsIn?: number | null;
  /** An exact start, in place of `startsIn`. */
  startsAtIso?: string | null;
  startedAgo?: number | null;
  endedAgo?: number | null;
};

/** A summary as the service writes it, its money worked out by the contract's rule. */
export function summaryOf(s: TournamentSeed, now: number): TournamentSummaryRecord {
  const size = s.size ?? 8;
  const coins = s.coins ?? false;
  const commissionBps = coins ? 0 : DEFAULT_COMMISSION_BPS;
  const money = tournamentMoney(s.feeCents, size, commissionBps, 0);
  const status = s.status ?? 'open';
  const startsAt = s.startsAtIso ?? (s.startsIn == null ? null : iso(now + s.startsIn * MINUTE));
  return TournamentSummary.parse({
    id: s.id,
    code: s.code ?? s.id.toUpperCase().replace(/[^A-Z0-9]/g, '').slice(0, 6).padEnd(6, 'X'),
    name: s.name,
    size,
    coins,
    feeCents: s.feeCents,
    seatsTaken: s.seatsTaken,
    status,
    visibility: s.visibility ?? 'public',
    house: s.house ?? false,
    creator: s.house ? null : (s.creator ?? 'A player'),
    poolCents: money.pool,
    commissionCents: money.rake,
    commissionBps,
    prizePoolCents: money.prizePool,
    payoutsCents: money.payouts,
    createdAt: iso(now - s.createdAgo * MINUTE),
    expiresAt: status === 'open' ? (startsAt ?? iso(now - s.createdAgo * MINUTE + 24 * HOUR)) : null,
    startedAt: s.startedAgo == null ? null : iso(now - s.startedAgo * MINUTE),
    endedAt: s.endedAgo == null ? null : iso(now - s.endedAgo * MINUTE),
    noShowMinutes: s.noShowMinutes === undefined ? 5 : s.noShowMinutes,
    startsAt,
  });
}

const seat = (playerId: string, over: Partial<Seat> = {}): Seat => ({
  playerId,
  place: null,
  prizeCents: 0,
  eliminatedRound: null,
  yourMatchId: null,
  ...over,
});

/** The seeded tournaments; the first seeded player holds a seat in some of them. */
function seedEntries(players: readonly string[], now: number): Entry[] {
  const [amina] = players;
  const e = (s: TournamentSeed, seats: Seat[] = []): Entry => ({ t: summaryOf(s, now), seats });
  return [
    e({ id: 'tn-night-eight', name: 'Nairobi Night Eight', feeCents: 10_000, seatsTaken: 5, house: true, createdAgo: 10 }),
    e({ id: 'tn-quick-four', name: 'Quick Four Friday', size: 4, feeCents: 2_000, seatsTaken: 1, creator: 'Baraka O', noShowMinutes: 30, createdAgo: 25 }),
    e({ id: 'tn-forty-nine', name: 'Kibera Forty-Nine', feeCents: 4_900, seatsTaken: 2, creator: 'Halima S', createdAgo: 40 }),
    e({ id: 'tn-thika-fifty', name: 'Thika Fifty', feeCents: 5_000, seatsTaken: 2, creator: 'Faith A', noShowMinutes: 15, createdAgo: 55 }),
    e({ id: 'tn-mombasa-16', name: 'Mombasa Sixteen', size: 16, feeCents: 20_000, seatsTaken: 12, house: true, noShowMinutes: null, createdAgo: 120 }),
    e({ id: 'tn-sunday', name: 'Sunday Showdown', feeCents: 50_000, seatsTaken: 2, creator: 'Esther N', noShowMinutes: 60, createdAgo: 180, startsIn: 26 * 60 }),
    e({ id: 'tn-elite-32', name: 'Velmora Elite', size: 32, feeCents: 50_000, seatsTaken: 9, house: true, noShowMinutes: 10, createdAgo: 300 }),
    // Full and waiting for its start: never under "Open Now".
    e({ id: 'tn-full-eight', name: 'Full House Eight', feeCents: 5_000, seatsTaken: 8, creator: 'Chebet K', createdAgo: 90, startsIn: 180 }),
    // Joined: under "Your tournaments", never under "Open Now".
    e({ id: 'tn-westlands', name: 'Westlands Eight', feeCents: 5_000, seatsTaken: 3, creator: 'Daudi M', noShowMinutes: 10, createdAgo: 15 }, [seat(amina)]),
    e({ id: 'tn-coin-cup', name: 'Coin Cup', feeCents: 100, coins: true, seatsTaken: 3, house: true, createdAgo: 35 }),
    e({ id: 'tn-friends', name: 'Friends Only', feeCents: 10_000, seatsTaken: 2, visibility: 'private', creator: 'George K', createdAgo: 20 }),
    e({ id: 'tn-drawing', name: 'Drawing Four', size: 4, feeCents: 2_000, seatsTaken: 4, status: 'locked', creator: 'Imani O', createdAgo: 70 }),
    e({ id: 'tn-kisumu', name: 'Kisumu Knockout', feeCents: 10_000, seatsTaken: 8, status: 'running', house: true, createdAgo: 200, startedAgo: 20 }),
    e({ id: 'tn-last-week', name: 'Last Week Eight', feeCents: 10_000, seatsTaken: 8, status: 'completed', house: true, createdAgo: 8 * 24 * 60, startedAgo: 8 * 24 * 60 - 60, endedAgo: 8 * 24 * 60 - 120 }, [
      seat(amina, { place: 2, prizeCents: 22_800 }),
    ]),
    e({ id: 'tn-eldoret-16', name: 'Eldoret Sixteen', size: 16, feeCents: 5_000, seatsTaken: 16, status: 'completed', creator: 'Juma M', createdAgo: 3 * 24 * 60, startedAgo: 3 * 24 * 60 - 30, endedAgo: 3 * 24 * 60 - 150 }, [
      seat(amina, { place: 3 }),
    ]),
    e({ id: 'tn-rainy-four', name: 'Rainy Day Four', size: 4, feeCents: 2_000, seatsTaken: 2, status: 'cancelled', creator: 'Zawadi K', createdAgo: 2 * 24 * 60, endedAgo: 24 * 60 }, [
      seat(amina, { refunded: true }),
    ]),
    // Closed, so no list shows it until a control call seats a player; reached by its code.
    e({ id: 'tn-friday', code: 'QW3RTY', name: 'Friday', feeCents: 10_000, seatsTaken: 1, visibility: 'private', creator: 'Baraka O', createdAgo: 5 }),
  ];
}

/** Fifty open cash tournaments more, for a long list. */
function manyEntries(now: number): Entry[] {
  const fees = TOURNAMENT_FEES_CENTS.slice(0, 5);
  return Array.from({ length: 50 }, (_, i) => ({
    t: summaryOf(
      {
        id: `tn-many-${i + 1}`,
        name: `Open Table ${i + 1}`,
        size: TOURNAMENT_SIZES[i % TOURNAMENT_SIZES.length],
        feeCents: fees[i % fees.length],
        seatsTaken: 1 + (i % 3),
        creator: 'Baraka O',
        noShowMinutes: 30,
        createdAgo: 400 + i,
      },
      now,
    ),
    seats: [],
  }));
}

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

function mineOf(world: World, playerId: string): MyTournamentsRecord {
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

function listFor(world: World, playerId: string, query: z.output<typeof TournamentListQuery>) {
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

const OPTIONS = () =>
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
function seatIds(entry: Entry): string[] {
  const extra = Math.max(0, entry.t.seatsTaken - entry.seats.length);
  return [...entry.seats.map((s) => s.playerId), ...Array.from({ length: extra }, (_, i) => `${entry.t.id}-p${i + 1}`)];
}

function entryOf(world: World, id: string, playerId: string): Entry {
  const entries = bookOf(world).entries;
  const entry = entries.find((e) => e.t.id === id) ?? entries.find((e) => e.t.code === id);
  // A closed tournament is only shown to the players in it or to those who came with its code.
  if (!entry || (entry.t.visibility === 'private' && !entry.seats.some((s) => s.playerId === playerId) && id !== entry.t.code)) throw notFound('No such tournament.');
  return entry;
}

/** A public tournament by its id, or any tournament by its invite code. */
function joinable(world: World, ref: string, playerId: string): Entry {
  const entries = bookOf(world).entries;
  const entry = entries.find((e) => e.t.code === ref) ?? entries.find((e) => e.t.id === ref && (e.t.visibility === 'public' || e.seats.some((s) => s.playerId === playerId)));
  if (!entry) throw notFound('No such tournament.');
  return entry;
}

function fullReply(world: World, entry: Entry, playerId: string) {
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
function openMatchOf(entry: Entry, playerId: string): BracketMatchRecord | undefined {
  return (entry.bracket ?? []).find((m) => m.winner === null && m.p0 !== null && m.p1 !== null && (m.p0 === playerId || m.p1 === playerId));
}

/** Fills the field, seats round one in order and opens its check-in; later rounds wait for their players. */
function draw(entry: Entry, now: number): void {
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

function payEntry(world: World, entry: Entry, playerId: string, now: number): void {
  const { t } = entry;
  if (t.coins) coinPurse(world, playerId).coins -= t.feeCents;
  else {
    const wallet = world.wallets.get(playerId)!;
    wallet.availableCents -= t.feeCents;
    wallet.inPlayCents += t.feeCents;
    addTx(world, playerId, { kind: 'tournament_entry', amountCents: -t.feeCents, ref: null, label: `Entry: ${t.name}`, createdAt: iso(now), tournamentId: t.id });
  }
}

function refundEntry(world: World, entry: Entry, playerId: string, now: number): void {
  const { t } = entry;
  if (t.coins) coinPurse(world, playerId).coins += t.feeCents;
  else {
    const wallet = world.wallets.get(playerId)!;
    wallet.availableCents += t.feeCents;
    wallet.inPlayCents -= t.feeCents;
    addTx(world, playerId, { kind: 'tournament_refund', amountCents: t.feeCents, ref: null, label: `Refund: ${t.name}`, createdAt: iso(now), tournamentId: t.id });
  }
}

function hostSeat(world: World, entry: Entry, playerId: string, now: number): void {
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

function stageTo(book: TournamentBook, entry: Entry, stage: 'open' | 'locked' | 'running' | 'completed', now: number): void {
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
function entrantName(world: World, entry: Entry, id: string): string {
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

function detailOf(world: World, entry: Entry, playerId: string) {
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


// ---- Play through: the tournament runs on the stand-in's clock once a player is in it. ----

/** What a running tournament needs of the service: its world, its clock and its tables. */
type Engine = { world: World; deps: Deps; realtime: Realtime };

/** From the last seat taken to the draw. */
export const DRAW_DELAY_MS = 5_000;
/** How long the computer takes over a stroke. */
export const COMPUTER_THINK_MS = 2_500;
/** Past this many strokes in one frame the computer on its turn concedes, so no frame runs for ever. */
const COMPUTER_MAX_SHOTS = 400;
/** The computer plays at the second of its levels: it pots, and it misses. */
const COMPUTER = AI_LEVELS[1];

const roundsOf = (entry: Entry) => Math.round(Math.log2(entry.t.size));

function later(e: Engine, ms: number, fire: () => void): () => void {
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

/** Seats the service plays itself: the stand-in's own players and the made-up entrants. */
function byComputer(e: Engine, entry: Entry, id: string | null): boolean {
  if (id === null) return false;
  const s = entry.seats.find((x) => x.playerId === id);
  return s ? s.auto === true : !e.world.players.has(id);
}

/** The real players holding seats (those the service does not play). */
const realIds = (e: Engine, entry: Entry) => entry.seats.filter((s) => !s.auto && e.world.players.has(s.playerId)).map((s) => s.playerId);

/** A fair coin from the published draw seed, the same for the same match every time. */
function seedPick(entry: Entry, m: BracketMatchRecord): 0 | 1 {
  let h = 2166136261;
  for (const ch of `seed-${entry.t.id}:${m.round}:${m.slot}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return (h & 1) as 0 | 1;
}

/** The made-up seats become the stand-in's own players who are signed in nowhere, each paying their entry now. */
function seatComputerPlayers(e: Engine, entry: Entry, now: number): void {
  const taken = new Set(entry.seats.map((s) => s.playerId));
  const signedIn = new Set([...e.world.sessions.values()].map((s) => s.playerId));
  const canPay = (id: string) => {
    const p = e.world.players.get(id)!;
    if (p.frozen || (p.selfExcludedUntil !== null && Date.parse(p.selfExcludedUntil) > now)) return false;
    return entry.t.coins ? coinPurse(e.world, id).coins >= entry.t.feeCents : e.world.wallets.get(id)!.availableCents >= entry.t.feeCents;
  };
  const ids = seatIds(entry);
  const free = [...e.world.players.keys()].filter((id) => !taken.has(id) && !signedIn.has(id) && canPay(id));
  for (let i = entry.seats.length; i < entry.t.seatsTaken; i++) {
    // The one the lobby listed: a player of that name who is free, else a new one who bears it, so
    // no name the players saw swaps at the draw and no seat is left unpaid.
    const shown = entrantName(e.world, entry, ids[i]);
    const pick = free.find((id) => e.world.players.get(id)!.displayName === shown) ?? newClubPlayer(e.world, entry.t.feeCents, entry.t.coins, shown);
    if (free.includes(pick)) free.splice(free.indexOf(pick), 1);
    payEntry(e.world, entry, pick, now);
    entry.seats.push(seat(pick, { auto: true }));
  }
}

const CLUB_FIRST = ['Akinyi', 'Bosire', 'Cherono', 'Dedan', 'Ekirapa', 'Furaha', 'Gathoni', 'Hamisi', 'Ivy', 'Jelimo', 'Kanini', 'Lokwang', 'Makena', 'Nyokabi', 'Odhiambo', 'Pendo'];
const CLUB_LAST = 'ABCDEFGHJKLMNPRSTW';

/**
 * A new stand-in player, signed in nowhere, holding enough for the entry: the n-th of those the
 * service takes on, its id and phone fixed by n; it bears the name given (the one a lobby listed),
 * else one fixed by n and never one a player already has.
 */
function newClubPlayer(world: World, feeCents: number, coins: boolean, name?: string): string {
  const names = new Set([...world.players.values()].map((p) => p.displayName));
  let n = 0;
  while (world.players.has(clubId(n))) n++;
  let k = n;
  const nameAt = (i: number) => `${CLUB_FIRST[i % CLUB_FIRST.length]} ${CLUB_LAST[Math.floor(i / CLUB_FIRST.length) % CLUB_LAST.length]}`;
  while (names.has(nameAt(k))) k++;
  const id = clubId(n);
  addPlayer(world, {
    id,
    phone: `25471990${String(n).padStart(4, '0')}`,
    displayName: name ?? nameAt(k),
    pin: null,
    kyc: 'verified',
    dob: '1990-01-01',
    createdAt: '2026-01-01T00:00:00.000Z',
    profile: null,
    stats: { played: 0, won: 0, netCents: 0 },
    rating: 1000,
    selfExcludedUntil: null,
    frozen: false,
  });
  if (coins) coinPurse(world, id).coins += feeCents;
  else world.wallets.get(id)!.availableCents = Math.max(100_000, feeCents);
  return id;
}

const clubId = (n: number) => `0b0c2a4e-7d1f-4a51-9c3e-2f${String(n).padStart(10, '0')}`;

/** Full, or at its start time: the bracket drawn and round one's check-in opened. */
function startLive(e: Engine, entry: Entry): void {
  // A seat given back meanwhile (a break, a closing) leaves it open to fill again.
  if ((entry.t.status !== 'open' && entry.t.status !== 'locked') || entry.t.seatsTaken < entry.t.size) return;
  const now = e.deps.now();
  seatComputerPlayers(e, entry, now);
  draw(entry, now);
  onTournamentEvent(e.world, e.deps, { kind: 'started', tournamentId: entry.t.id, name: entry.t.name, players: realIds(e, entry) });
  for (const m of entry.bracket!.filter((b) => b.round === 1)) openCheckIn(e, entry, m);
}

/** Not full at its start time, or within its day: called off and every entry given back. */
function expire(e: Engine, entry: Entry): void {
  if (entry.t.status !== 'open') return;
  callOff(e.world, e.deps, entry, 'expired', e.deps.now());
}

/** Once per tournament a player is in: its start time, or the end of its day to fill. */
function armClock(e: Engine, entry: Entry): void {
  if (entry.armed || entry.t.status !== 'open' && entry.t.status !== 'locked') return;
  entry.armed = true;
  const now = e.deps.now();
  const { startsAt, expiresAt } = entry.t;
  if (startsAt) {
    later(e, Date.parse(startsAt) - now, () => (entry.t.seatsTaken >= entry.t.size ? startLive(e, entry) : expire(e, entry)));
  } else if (expiresAt) later(e, Date.parse(expiresAt) - now, () => expire(e, entry));
}

/** The last seat taken: drawn in a moment, unless it waits for its start time. */
function onFull(e: Engine, entry: Entry): void {
  if (entry.t.startsAt) return;
  later(e, DRAW_DELAY_MS, () => startLive(e, entry));
}

/** The world's own players fill a tournament's free seats within this long of a real player sitting down. */
export const FILL_WITHIN_MS = 3 * MINUTE;
/** However many seats are free, no two are taken closer together than this. */
export const FILL_STEP_MIN_MS = 10_000;

/** A public tournament that starts when full and has a real player in it. */
function fillable(e: Engine, entry: Entry): boolean {
  const { t } = entry;
  return bookOf(e.world).fill && t.status === 'open' && !t.startsAt && t.visibility === 'public' && t.seatsTaken < t.size && realIds(e, entry).length > 0;
}

/**
 * The world's own players take the free seats one at a time, spread over a few minutes, so a player
 * alone sees the field fill and the draw come. Each is one of the made-up entrants the draw seats and
 * charges, so whoever the lobby lists is who is drawn.
 */
function armFill(e: Engine, entry: Entry, stepMs?: number): void {
  if (entry.filling || !fillable(e, entry)) return;
  entry.filling = true;
  const step = stepMs ?? Math.max(FILL_STEP_MIN_MS, Math.floor(FILL_WITHIN_MS / (entry.t.size - entry.t.seatsTaken)));
  later(e, step, () => {
    entry.filling = false;
    if (!fillable(e, entry)) return;
    const seatsTaken = entry.t.seatsTaken + 1;
    const full = seatsTaken >= entry.t.size;
    entry.t = { ...entry.t, seatsTaken, status: full ? 'locked' : 'open', expiresAt: full ? null : entry.t.expiresAt };
    if (full) onFull(e, entry);
    else armFill(e, entry, step);
  });
}

/** Whether the player may not play now (a break, a hold, a closing): the service's own players never are. */
function pausedAt(e: Engine, entry: Entry, id: string | null): boolean {
  if (id === null || byComputer(e, entry, id)) return false;
  const player = e.world.players.get(id);
  return player !== undefined && blockersOf(player, e.deps.now()).length > 0;
}

/** A match whose check-in is open and whose table is not: one side that may not play gives it to the other. */
function walkOverPaused(e: Engine, entry: Entry, m: BracketMatchRecord): boolean {
  if (m.matchId !== null || m.winner !== null || m.p0 === null || m.p1 === null) return false;
  const paused = [pausedAt(e, entry, m.p0), pausedAt(e, entry, m.p1)];
  if (!paused[0] && !paused[1]) return false;
  if (paused[0] && paused[1]) decide(e, entry, m, seedPick(entry, m) === 0 ? m.p0 : m.p1, 'seed', null, null);
  else decide(e, entry, m, paused[0] ? m.p1 : m.p0, 'walkover', null, null);
  return true;
}

/**
 * A break or a closing starting: a seat in a tournament not yet drawn is given back with its entry
 * (a tournament the player made is called off, every entry refunded, as it runs under their name);
 * in a drawn one, the match waiting for the player's check-in goes to the opponent at once, and any
 * later one at its check-in, rather than the opponent waiting out the no-show window. A table already
 * open plays on.
 */
function givePlayUp(world: World, deps: Deps, playerId: string): void {
  const book = bookOf(world);
  const now = deps.now();
  for (const entry of book.entries) {
    const at = entry.seats.findIndex((s) => s.playerId === playerId && !s.auto);
    if (at < 0) continue;
    const { t } = entry;
    if ((t.status === 'open' || t.status === 'locked') && !entry.bracket) {
      if (entry.creatorId === playerId) {
        callOff(world, deps, entry, 'creator', now);
        continue;
      }
      refundEntry(world, entry, playerId, now);
      entry.seats.splice(at, 1);
      entry.t = { ...t, seatsTaken: t.seatsTaken - 1, status: 'open', expiresAt: t.expiresAt ?? t.startsAt ?? iso(Date.parse(t.createdAt) + 24 * HOUR) };
      if (book.realtime) armFill({ world, deps, realtime: book.realtime }, entry);
      continue;
    }
    const m = t.status === 'running' ? openMatchOf(entry, playerId) : undefined;
    if (m && book.realtime) walkOverPaused({ world, deps, realtime: book.realtime }, entry, m);
  }
}

whenPlayPauses(givePlayUp);

/** Called off before its draw: every seat's entry back, and the real players told. */
function callOff(world: World, deps: Deps, entry: Entry, reason: 'creator' | 'expired', now: number): void {
  for (const s of entry.seats) {
    refundEntry(world, entry, s.playerId, now);
    s.refunded = true;
  }
  entry.cancelReason = reason;
  entry.t = { ...entry.t, status: 'cancelled', endedAt: iso(now), expiresAt: null };
  const players = entry.seats.filter((s) => !s.auto && world.players.has(s.playerId)).map((s) => s.playerId);
  onTournamentEvent(world, deps, { kind: 'cancelled', tournamentId: entry.t.id, name: entry.t.name, players, reason });
}

function seatOf(entry: Entry, id: string | null): Seat | undefined {
  return id === null ? undefined : entry.seats.find((s) => s.playerId === id);
}

/** Both players known: the check-in opens, the computer checking in at once, the no-show window running. */
function openCheckIn(e: Engine, entry: Entry, m: BracketMatchRecord): void {
  const now = e.deps.now();
  const minutes = entry.t.noShowMinutes;
  m.ready = [byComputer(e, entry, m.p0), byComputer(e, entry, m.p1)];
  m.deadline = minutes === null ? null : iso(now + minutes * MINUTE);
  m.waitingSince = iso(now);
  // A player on a break (or on hold, or closing) cannot check in: the other goes through at once.
  if (walkOverPaused(e, entry, m)) return;
  for (const [i, id] of [m.p0, m.p1].entries()) {
    const s = seatOf(entry, id);
    if (s && !m.ready[i]) s.checkIn = true;
  }
  const told = [m.p0, m.p1].filter((id): id is string => id !== null && !byComputer(e, entry, id));
  if (told.length > 0) onTournamentEvent(e.world, e.deps, { kind: 'match_ready', tournamentId: entry.t.id, name: entry.t.name, round: m.round, players: told, deadline: m.deadline ?? null });
  if (minutes !== null) later(e, minutes * MINUTE, () => noShow(e, entry, m));
  openRoomIfBothIn(e, entry, m);
}

/** The no-show window closed: whoever checked in goes through; with neither, the draw seed decides. */
function noShow(e: Engine, entry: Entry, m: BracketMatchRecord): void {
  if (m.winner !== null || m.matchId !== null || m.p0 === null || m.p1 === null) return;
  const [r0, r1] = m.ready ?? [false, false];
  if (r0 !== r1) decide(e, entry, m, r0 ? m.p0 : m.p1, 'walkover', null, null);
  else decide(e, entry, m, seedPick(entry, m) === 0 ? m.p0 : m.p1, 'seed', null, null);
}

/** Both checked in: a real table for the match, the computer sitting at its seats. */
function openRoomIfBothIn(e: Engine, entry: Entry, m: BracketMatchRecord): void {
  if (m.matchId !== null || m.winner !== null || !m.ready?.[0] || !m.ready[1] || m.p0 === null || m.p1 === null) return;
  const players: [string, string] = [m.p0, m.p1];
  const names = players.map((id) => entrantName(e.world, entry, id)) as [string, string];
  let id = `m-${entry.t.id}-${m.round}-${m.slot}`;
  for (let n = 2; e.realtime.rooms.has(id); n++) id = `m-${entry.t.id}-${m.round}-${m.slot}-${n}`;
  const room = e.realtime.openRoom({
    id,
    players,
    names,
    seed: Math.floor(e.deps.random() * 4294967296),
    stakeCents: 0,
    unstaked: true,
    tournament: { id: entry.t.id, name: entry.t.name, round: m.round, rounds: roundsOf(entry) },
    onOver: (result) => tableOver(e, entry, m, room, result),
  });
  m.matchId = room.id;
  m.live = true;
  for (const s of entry.seats) {
    if (s.playerId !== m.p0 && s.playerId !== m.p1) continue;
    s.yourMatchId = room.id;
    s.checkIn = false;
  }
  players.forEach((p, seat) => {
    if (byComputer(e, entry, p)) sitComputer(e, room, seat as 0 | 1, entry.concedes?.has(p) === true);
  });
}

/** The frame ended: its winner goes through; a table one side never came to is theirs to lose. */
function tableOver(e: Engine, entry: Entry, m: BracketMatchRecord, room: MatchRoom, result: Over): void {
  if (result.reason === 'review') return;
  const [p0, p1] = room.players;
  if (!result.void && (result.winner === 0 || result.winner === 1)) return decide(e, entry, m, room.players[result.winner], 'played', room, result);
  const came = [room.hasJoined(0), room.hasJoined(1)];
  if (came[0] !== came[1]) return decide(e, entry, m, came[0] ? p0 : p1, 'walkover', room, result);
  decide(e, entry, m, seedPick(entry, m) === 0 ? p0 : p1, 'seed', room, result);
}

function decide(e: Engine, entry: Entry, m: BracketMatchRecord, winner: string, how: 'played' | 'walkover' | 'seed', room: MatchRoom | null, result: Over | null): void {
  if (m.winner !== null || m.p0 === null || m.p1 === null) return;
  const loser = winner === m.p0 ? m.p1 : m.p0;
  Object.assign(m, { winner, decidedBy: how, live: false });
  const now = e.deps.now();
  onMatchFinished(e.world, { tournamentId: entry.t.id, name: entry.t.name, round: m.round, slot: m.slot, players: [m.p0, m.p1], winner, decidedBy: how, room, result, at: now });
  for (const id of [winner, loser]) {
    const s = seatOf(entry, id);
    if (s) Object.assign(s, { yourMatchId: null, checkIn: false });
  }
  const out = seatOf(entry, loser);
  if (out) out.eliminatedRound = m.round;
  if (out && !byComputer(e, entry, loser)) onTournamentEvent(e.world, e.deps, { kind: 'eliminated', tournamentId: entry.t.id, name: entry.t.name, round: m.round, players: [loser] });
  if (m.round >= roundsOf(entry)) return finishLive(e, entry, m);
  const next = entry.bracket!.find((b) => b.round === m.round + 1 && b.slot === m.slot >> 1)!;
  if (m.slot % 2 === 0) next.p0 = winner;
  else next.p1 = winner;
  if (next.p0 !== null && next.p1 !== null) openCheckIn(e, entry, next);
}

/** The final decided: places, and the prizes paid from the pool through the ledger; the rest is the commission. */
function finishLive(e: Engine, entry: Entry, final: BracketMatchRecord): void {
  const now = e.deps.now();
  const { t } = entry;
  const runnerUp = final.winner === final.p0 ? final.p1 : final.p0;
  const prizes: Record<string, number> = {};
  for (const s of entry.seats) {
    const place = s.playerId === final.winner ? 1 : s.playerId === runnerUp ? 2 : null;
    const prizeCents = place ? (t.payoutsCents[place - 1] ?? 0) : 0;
    Object.assign(s, { place, prizeCents, yourMatchId: null, checkIn: false });
    if (place === 1) s.eliminatedRound = null;
    // The entry held in play is spent either way.
    if (!t.coins) e.world.wallets.get(s.playerId)!.inPlayCents -= t.feeCents;
    if (prizeCents > 0) {
      prizes[s.playerId] = prizeCents;
      if (t.coins) coinPurse(e.world, s.playerId).coins += prizeCents;
      else {
        e.world.wallets.get(s.playerId)!.availableCents += prizeCents;
        addTx(e.world, s.playerId, { kind: 'tournament_prize', amountCents: prizeCents, ref: null, label: `${place === 1 ? 'Winner' : 'Runner-up'}: ${t.name}`, createdAt: iso(now), tournamentId: t.id });
      }
    }
  }
  const paidCents = Object.values(prizes).reduce((a, b) => a + b, 0);
  entry.settlement = { poolCents: t.poolCents, commissionCents: t.commissionCents, paidCents, unpaidCents: t.prizePoolCents - paidCents };
  entry.t = { ...t, status: 'completed', endedAt: iso(now) };
  onTournamentEvent(e.world, e.deps, { kind: 'result', tournamentId: t.id, name: t.name, players: realIds(e, entry), winner: final.winner!, prizes });
}

/**
 * The computer at one seat of a table: a plain legal stroke at its first target, a moment after its
 * turn comes; or, for a player who gives up, the frame conceded a moment after the other side sits down.
 */
function sitComputer(e: Engine, room: MatchRoom, seat: 0 | 1, givesUp = false): void {
  let waiting: (() => void) | null = null;
  const think = () => {
    if (waiting || room.result()) return;
    const state = room.state();
    if (state.status !== 'playing' || (!givesUp && state.turn !== seat) || !room.hasJoined(seat === 0 ? 1 : 0)) return;
    waiting = later(e, COMPUTER_THINK_MS, () => {
      waiting = null;
      const now = room.state();
      if (room.result() || now.status !== 'playing') return;
      if (givesUp) return room.receive(seat, { t: 'concede' });
      if (now.turn !== seat) return;
      const checked = now.shotNo < COMPUTER_MAX_SHOTS ? validateShot(now, seat, planShot(now, seat, COMPUTER.aimError, e.deps.random, COMPUTER)) : null;
      if (!checked?.ok) return room.receive(seat, { t: 'concede' });
      room.receive(seat, shotMessage(now.shotNo + 1, checked.shot));
    });
  };
  room.attach(seat, { send: think, close: () => waiting?.() });
}


function tournamentsRoutes(realtime: Realtime): Route[] {
  const engine = (ctx: { world: World; deps: Deps }): Engine => ({ world: ctx.world, deps: ctx.deps, realtime });
  return [
  {
    method: 'GET',
    path: '/v1/tournaments',
    auth: true,
    handle(ctx) {
      const query = parseBody(TournamentListQuery, Object.fromEntries(ctx.query));
      return ok(listFor(ctx.world, ctx.player.id, query));
    },
  },
  {
    method: 'GET',
    path: '/v1/tournaments/mine',
    auth: true,
    handle: (ctx) => ok(mineOf(ctx.world, ctx.player.id)),
  },
  {
    method: 'GET',
    path: '/v1/tournaments/options',
    auth: true,
    handle: () => ok(OPTIONS()),
  },
  {
    // Creating pays the creator's seat: one tournament and one fee per key, whatever the retries.
    method: 'POST',
    path: '/v1/tournaments',
    auth: true,
    handle(ctx) {
      const body = parseBody(TournamentCreate, ctx.body);
      return once(ctx.world, `tournament-create:${ctx.player.id}`, body.idempotencyKey, body, () => {
        const coins = body.coins;
        if (coins && !coinModesOn(ctx.world, ctx.player.id)) throw new ServiceError('forbidden', NO_COIN_TOURNAMENTS);
        // The wizard's own rule for an entry: a tier, or whole shillings (or coins) from the minimum up.
        const feeMessage = coins ? COIN_FEE_MESSAGE : FEE_MESSAGE;
        if (!isTournamentEntry(body.feeCents, coins)) throw new ServiceError('bad_request', feeMessage, { fields: { feeCents: feeMessage } });
        refusePlay(ctx.world, ctx.player, ctx.deps.now(), { stakeCents: body.feeCents, coins });
        const wallet = ctx.world.wallets.get(ctx.player.id)!;
        if (coins && coinPurse(ctx.world, ctx.player.id).coins < body.feeCents) throw new ServiceError('insufficient_funds', 'Not enough coins for this entry.');
        if (!coins && wallet.availableCents < body.feeCents) throw new ServiceError('insufficient_funds', 'Not enough balance for this entry. Top up to create it.');
        const now = ctx.deps.now();
        const id = `tn-${ctx.deps.uuid().replace(/-/g, '').slice(0, 10)}`;
        const t = summaryOf(
          {
            id,
            name: body.name ?? 'My tournament',
            size: body.size,
            feeCents: body.feeCents,
            coins,
            seatsTaken: 1,
            visibility: body.visibility,
            creator: ctx.player.displayName,
            noShowMinutes: body.noShowMinutes ?? null,
            createdAgo: 0,
            startsAtIso: body.startsAt ?? null,
          },
          now,
        );
        const entry: Entry = { t, seats: [seat(ctx.player.id)], creatorId: ctx.player.id };
        payEntry(ctx.world, entry, ctx.player.id, now);
        bookOf(ctx.world).entries.unshift(entry);
        armClock(engine(ctx), entry);
        armFill(engine(ctx), entry);
        return ok(answer(TournamentJoinResult, { tournament: { ...t, joined: true }, entryId: `en-${id}`, duplicate: false }), 201);
      });
    },
  },
  {
    method: 'GET',
    path: '/v1/tournaments/:id',
    auth: true,
    handle: (ctx) => ok(detailOf(ctx.world, entryOf(ctx.world, ctx.params.id, ctx.player.id), ctx.player.id)),
  },
  {
    // One seat per player, the fee held from the balance it is paid in; one join per key.
    method: 'POST',
    path: '/v1/tournaments/:ref/join',
    auth: true,
    handle(ctx) {
      const body = parseBody(TournamentJoin, ctx.body);
      const entry = joinable(ctx.world, ctx.params.ref, ctx.player.id);
      return once(
        ctx.world,
        `tournament-join:${ctx.player.id}`,
        body.idempotencyKey,
        { ref: entry.t.id, ...body },
        () => {
          const { t } = entry;
          const mine = entry.seats.some((s) => s.playerId === ctx.player.id);
          // Filled meanwhile (a race for the last seats lost): full, with where to play instead.
          if (!mine && t.seatsTaken >= t.size && (t.status === 'open' || t.status === 'locked')) return fullReply(ctx.world, entry, ctx.player.id);
          if (t.status !== 'open') throw new ServiceError('conflict', 'This tournament is no longer taking players.');
          if (mine) throw new ServiceError('conflict', "You're already in this tournament.");
          if (t.coins && !coinModesOn(ctx.world, ctx.player.id)) throw new ServiceError('forbidden', NO_COIN_TOURNAMENTS);
          refusePlay(ctx.world, ctx.player, ctx.deps.now(), { stakeCents: t.feeCents, coins: t.coins });
          const wallet = ctx.world.wallets.get(ctx.player.id)!;
          const purse = coinPurse(ctx.world, ctx.player.id);
          if ((t.coins ? purse.coins : wallet.availableCents) < t.feeCents) throw new ServiceError('insufficient_funds', 'Not enough balance for this entry. Top up to join.');
          payEntry(ctx.world, entry, ctx.player.id, ctx.deps.now());
          entry.seats.push(seat(ctx.player.id));
          const seatsTaken = t.seatsTaken + 1;
          // Full without a start time: locked while the draw is made. A scheduled one stays open to its
          // start, so that a player may still leave it for the whole entry until then.
          const locks = seatsTaken >= t.size && !t.startsAt;
          entry.t = { ...t, seatsTaken, status: locks ? 'locked' : 'open', expiresAt: locks ? null : t.expiresAt };
          armClock(engine(ctx), entry);
          if (seatsTaken >= t.size) onFull(engine(ctx), entry);
          else armFill(engine(ctx), entry);
          return ok(answer(TournamentJoinResult, { tournament: { ...entry.t, joined: true }, entryId: `en-${t.id}-${ctx.player.id}`, duplicate: false }), 201);
        },
        (first) => ({ status: first.status, body: { ...(first.body as object), duplicate: true } }),
      );
    },
  },
  {
    // Leaving before the start gives the whole entry back.
    method: 'POST',
    path: '/v1/tournaments/:id/leave',
    auth: true,
    handle(ctx) {
      const entry = entryOf(ctx.world, ctx.params.id, ctx.player.id);
      const mine = entry.seats.findIndex((s) => s.playerId === ctx.player.id);
      if (mine < 0) throw new ServiceError('conflict', "You're not in this tournament.");
      if (entry.t.status !== 'open') throw new ServiceError('conflict', 'It has started: seats can no longer be given back.');
      // It runs under the creator's name: with others in, they call it off (refunding everyone)
      // rather than leave it; alone, leaving calls it off.
      const creator = entry.creatorId === ctx.player.id;
      if (creator && entry.t.seatsTaken > 1) throw new ServiceError('forbidden', CREATOR_STAYS);
      const { t } = entry;
      entry.seats.splice(mine, 1);
      entry.t = { ...t, seatsTaken: t.seatsTaken - 1 };
      if (creator) {
        entry.cancelReason = 'creator';
        entry.t = { ...entry.t, status: 'cancelled', endedAt: iso(ctx.deps.now()), expiresAt: null };
      }
      refundEntry(ctx.world, entry, ctx.player.id, ctx.deps.now());
      return ok({ refundedCents: t.feeCents });
    },
  },
  {
    // Only the creator calls it off, before the start; every real player's entry goes back.
    method: 'POST',
    path: '/v1/tournaments/:id/cancel',
    auth: true,
    handle(ctx) {
      const entry = entryOf(ctx.world, ctx.params.id, ctx.player.id);
      if (entry.creatorId !== ctx.player.id) throw new ServiceError('forbidden', 'Only the creator can call it off.');
      if (entry.t.status !== 'open') throw new ServiceError('conflict', 'It has started: it can no longer be called off.');
      const now = ctx.deps.now();
      for (const s of entry.seats) {
        refundEntry(ctx.world, entry, s.playerId, now);
        s.refunded = true;
      }
      entry.cancelReason = 'creator';
      entry.t = { ...entry.t, status: 'cancelled', endedAt: iso(now), expiresAt: null };
      return ok({ refunded: entry.seats.length, status: 'cancelled' });
    },
  },
  {
    // Checking in: the table opens once both players of the match are in.
    method: 'POST',
    path: '/v1/tournaments/:id/ready',
    auth: true,
    handle(ctx) {
      const entry = entryOf(ctx.world, ctx.params.id, ctx.player.id);
      const m = entry.t.status === 'running' ? openMatchOf(entry, ctx.player.id) : undefined;
      if (!m) throw new ServiceError('conflict', 'You have no match waiting for a check-in.');
      const side = m.p0 === ctx.player.id ? 0 : 1;
      if (m.matchId === null) {
        // The fee was paid at entry: a check-in stakes nothing more, but a break, a hold or a closing stops it.
        refusePlay(ctx.world, ctx.player, ctx.deps.now(), { stakeCents: 0, coins: entry.t.coins === true });
        const ready: [boolean, boolean] = [...(m.ready ?? [false, false])];
        ready[side] = true;
        m.ready = ready;
        const mine = entry.seats.find((s) => s.playerId === ctx.player.id);
        if (mine) mine.checkIn = false;
        openRoomIfBothIn(engine(ctx), entry, m);
      }
      return ok(answer(TournamentReadyResult, { matchId: m.matchId, opponentReady: m.ready?.[1 - side] ?? true }));
    },
  },
  {
    // Test control: outside /v1/ so no app call can reach it.
    method: 'POST',
    path: '/__control/players/:id/tournaments',
    auth: false,
    handle(ctx) {
      if (!ctx.world.players.has(ctx.params.id)) throw notFound('No such player.');
      const mine = parseBody(MyTournaments, ctx.body);
      bookOf(ctx.world).mine.set(ctx.params.id, mine);
      return ok(mine);
    },
  },
  {
    method: 'POST',
    path: '/__control/tournaments',
    auth: false,
    handle(ctx) {
      const control = parseBody(TournamentsControl, ctx.body);
      const book = bookOf(ctx.world);
      const now = ctx.deps.now();
      if (control.ignoreFeeBounds !== undefined) book.ignoreFeeBounds = control.ignoreFeeBounds;
      if (control.fill !== undefined) {
        book.fill = control.fill;
        for (const entry of book.entries) armFill(engine(ctx), entry);
      }
      if (control.list === 'empty') book.entries = [];
      if (control.list === 'seeded' || control.list === 'many') book.entries = seedEntries([...ctx.world.players.keys()], now);
      if (control.list === 'many') book.entries.push(...manyEntries(now));
      return ok({ ignoreFeeBounds: book.ignoreFeeBounds, fill: book.fill, tournaments: book.entries.length });
    },
  },
  {
    // What the service holds of one tournament: its seats, its bracket and, once over, its money.
    method: 'GET',
    path: '/__control/tournaments/:id',
    auth: false,
    handle(ctx) {
      const entry = bookOf(ctx.world).entries.find((e) => e.t.id === ctx.params.id);
      if (!entry) throw notFound('No such tournament.');
      return ok({ status: entry.t.status, seats: entry.seats, bracket: entry.bracket ?? [], settlement: entry.settlement ?? null });
    },
  },
  {
    method: 'POST',
    path: '/__control/tournaments/:id',
    auth: false,
    handle(ctx) {
      const control = parseBody(TournamentControl, ctx.body);
      const entry = bookOf(ctx.world).entries.find((e) => e.t.id === ctx.params.id);
      if (!entry) throw notFound('No such tournament.');
      const now = ctx.deps.now();
      if (control.bareFull !== undefined) entry.bareFull = control.bareFull;
      if (control.freeSeat && entry.t.seatsTaken > entry.seats.length) entry.t = { ...entry.t, seatsTaken: entry.t.seatsTaken - 1, status: 'open' };
      if (control.draw) draw(entry, now);
      if (control.host) {
        if (!ctx.world.players.has(control.host)) throw notFound('No such player.');
        hostSeat(ctx.world, entry, control.host, now);
      }
      if (control.seats !== undefined && entry.t.status === 'open') {
        entry.t = { ...entry.t, seatsTaken: Math.min(entry.t.size - 1, Math.max(entry.seats.length, control.seats)) };
      }
      if (control.stage) stageTo(bookOf(ctx.world), entry, control.stage, now);
      if (control.concedes !== undefined) {
        if (!byComputer(engine(ctx), entry, control.concedes) || !(entry.drawn ?? seatIds(entry)).includes(control.concedes)) throw notFound('No stand-in player in that seat.');
        (entry.concedes ??= new Set()).add(control.concedes);
      }
      const player = control.player ?? null;
      const m = player ? openMatchOf(entry, player) : undefined;
      if (control.deadlineInSeconds !== undefined) {
        for (const b of entry.bracket ?? []) if (b === m || (!player && b.ready)) b.deadline = control.deadlineInSeconds === null ? null : iso(now + control.deadlineInSeconds * 1000);
      }
      if (control.readyOpponent && m) {
        const ready: [boolean, boolean] = [...(m.ready ?? [false, false])];
        ready[m.p0 === player ? 1 : 0] = true;
        m.ready = ready;
        openRoomIfBothIn(engine(ctx), entry, m);
      }
      return ok({ status: entry.t.status, seatsTaken: entry.t.seatsTaken, matchId: m?.matchId ?? null });
    },
  },
];
}

/** `fill`: whether the world's own players fill open tournaments a real player sits in (a control turns it). */
export const tournamentsArea = (realtime: Realtime, fill = true): Area => ({
  name: 'tournaments',
  routes: tournamentsRoutes(realtime),
  seed(world: World, fixtures: FixturesRecord, now: number) {
    Object.assign(bookOf(world), { realtime, fill });
    bookOf(world).entries = seedEntries(
      fixtures.players.map((p) => p.id),
      now,
    );
    const live = fixtures.matches[0];
    if (live) bookOf(world).liveMatch = { id: live.id, players: live.players };
  },
});
