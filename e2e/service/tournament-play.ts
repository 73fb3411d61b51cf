// A tournament played through on the stand-in's clock once a real player is in it: the world's own
// players fill its seats, it draws, check-ins open and close, tables open for both sides, winners go
// through and the prizes are paid through the ledger; a pause of play or a closing takes a seat out.

import { type BracketMatchRecord } from '../../contract';
import { type Deps, type World, addPlayer, addTx, blockersOf } from './core';
import type { MatchRoom, Over } from './match-room';
import { onMatchFinished, onTournamentEvent } from './event-hooks';
import { whenPlayPauses } from './play-pause';
import { coinPurse } from './routes-coins';
import { iso } from './routes';
import { type Engine, type Entry, HOUR, MINUTE, type Seat, bookOf, draw, entrantName, later, openMatchOf, payEntry, refundEntry, seat, seatIds } from './tournament-book';
import { sitComputer } from './tournament-computer';

// ---- Play through: the tournament runs on the stand-in's clock once a player is in it. ----


/** From the last seat taken to the draw. */
export const DRAW_DELAY_MS = 5_000;

const roundsOf = (entry: Entry) => Math.round(Math.log2(entry.t.size));


/** Seats the service plays itself: the stand-in's own players and the made-up entrants. */
export function byComputer(e: Engine, entry: Entry, id: string | null): boolean {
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
export function armClock(e: Engine, entry: Entry): void {
  if (entry.armed || entry.t.status !== 'open' && entry.t.status !== 'locked') return;
  entry.armed = true;
  const now = e.deps.now();
  const { startsAt, expiresAt } = entry.t;
  if (startsAt) {
    later(e, Date.parse(startsAt) - now, () => (entry.t.seatsTaken >= entry.t.size ? startLive(e, entry) : expire(e, entry)));
  } else if (expiresAt) later(e, Date.parse(expiresAt) - now, () => expire(e, entry));
}

/** The last seat taken: drawn in a moment, unless it waits for its start time. */
export function onFull(e: Engine, entry: Entry): void {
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
export function armFill(e: Engine, entry: Entry, stepMs?: number): void {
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
export function noShow(e: Engine, entry: Entry, m: BracketMatchRecord): void {
  if (m.winner !== null || m.matchId !== null || m.p0 === null || m.p1 === null) return;
  const [r0, r1] = m.ready ?? [false, false];
  if (r0 !== r1) decide(e, entry, m, r0 ? m.p0 : m.p1, 'walkover', null, null);
  else decide(e, entry, m, seedPick(entry, m) === 0 ? m.p0 : m.p1, 'seed', null, null);
}

/** Both checked in: a real table for the match, the computer sitting at its seats. */
export function openRoomIfBothIn(e: Engine, entry: Entry, m: BracketMatchRecord): void {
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
