// The leaderboards and the switch that hides a player from them. A board of wins or rating ranks every
// player who finished a match in its scope by the figure their record of play gives, the viewer
// among them, so every board's rows and each viewer's own placing agree. A control call puts a
// viewer at a set placing instead, the places around filled by made-up players, for the screen's
// states a small world cannot reach (ranked below the list, an empty board); coins held, which no
// record of play gives, stays made up. A player who chose to be hidden shows to everyone else as the
// contract's anonymous player.
import { z } from 'zod';

import {
  ANONYMOUS_PLAYER,
  Leaderboard,
  type LeaderboardEntryRecord,
  LeaderboardQuery,
  type LeaderboardQueryRecord,
  type LeaderboardRecord,
  Me,
  PrivacyPrefs,
} from '../../contract';
import { type Player, type World, meOf } from './core';
import { ServiceError, answer, parseBody } from './http-kit';
import { playedIn, ratingGainOf, winsOf } from './play-record';
import { type Area, type Route, notFound, ok } from './routes';

/** How many places a board lists, and the viewer's rank on it (null: not ranked at all). */
export type Placing = { size: number; rank: number | null };

// Coins held: a made-up board the viewer is not ranked on.
const COINS: Placing = { size: 12, rank: null };
/** How many places a board of the record lists. */
export const BOARD_SIZE = 50;

const NAMES = ['Kamau N', 'Achieng O', 'Mwangi K', 'Njeri W', 'Otieno J', 'Wambui M', 'Kiprop C', 'Auma A', 'Mutua D', 'Chebet L', 'Omondi R', 'Nyambura G', 'Kibet S', 'Atieno P', 'Gitau E'];

const LeaderboardControl = z.object({
  playerId: z.string(),
  size: z.number().int().min(0).max(100),
  rank: z.number().int().min(1).nullable(),
});
export type LeaderboardControlRecord = z.input<typeof LeaderboardControl>;

// Beside the world rather than in it: a reset makes a new world and so drops them.
const placings = new WeakMap<World, Map<string, Placing>>();

/** The placing a control call set for the viewer, or coins held's made-up one; null: ranked by the record. */
function placingOf(world: World, viewer: Player, q: LeaderboardQueryRecord): Placing | null {
  const set = placings.get(world)?.get(viewer.id);
  if (set) return set;
  return q.metric === 'coins' ? COINS : null;
}

/**
 * A board as the record of play gives it: every player with a match finished in its scope, best
 * figure first (the same figure by the same player's id, so the order never wavers), the first
 * `BOARD_SIZE` listed and the viewer placed wherever they stand.
 */
function recordBoard(world: World, viewer: Player, q: LeaderboardQueryRecord, now: number): { entries: LeaderboardEntryRecord[]; you: LeaderboardEntryRecord | null } {
  const scope = { mode: q.mode, ...periodWindow(q, now) };
  const ranked = [...world.players.values()]
    .filter((p) => playedIn(world, p.id, scope) > 0)
    .map((p) => ({ player: p, value: figureOf(world, p, q, now) }))
    .sort((a, b) => b.value - a.value || a.player.id.localeCompare(b.player.id));
  const at = ranked.findIndex((r) => r.player === viewer);
  const entries = ranked.slice(0, BOARD_SIZE).map((r, i) => entryOf(r.player, i + 1, r.value, r.player === viewer));
  return { entries, you: at < 0 ? null : (entries[at] ?? entryOf(viewer, at + 1, ranked[at].value, true)) };
}

/** Gains whenever the board is narrowed; the plain rating otherwise. */
const narrowed = (q: LeaderboardQueryRecord) => q.mode !== 'all' || q.period !== 'all';

/** How far apart neighbouring places stand on a board. */
function stepOf(q: LeaderboardQueryRecord): number {
  if (q.metric === 'wins') return 37;
  if (q.metric === 'coins') return 1_250;
  return narrowed(q) ? 4 : 9;
}

/** A made-up value for a board the viewer is not ranked on. */
function madeUpAt(q: LeaderboardQueryRecord, rank: number): number {
  if (q.metric === 'wins') return Math.max(0, 1204 - (rank - 1) * 37);
  if (q.metric === 'coins') return Math.max(0, 25_000 - (rank - 1) * 1_250);
  return narrowed(q) ? 35 - (rank - 1) * 4 : 1850 - (rank - 1) * 9;
}

/** The window of a board's period, in instants: from its first Nairobi midnight to the next reset. */
export function periodWindow(q: LeaderboardQueryRecord, now: number): { since: number | null; until: number | null } {
  const local = new Date(now + NAIROBI_MS);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - NAIROBI_MS;
  const dayStart = (day: string) => Date.parse(`${day}T00:00:00.000Z`) - NAIROBI_MS;
  switch (q.period) {
    case 'today':
      return { since: midnight, until: null };
    case 'week':
      return { since: midnight - ((local.getUTCDay() + 6) % 7) * DAY_MS, until: null };
    case 'month':
      return { since: Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - NAIROBI_MS, until: null };
    case 'custom':
      return { since: q.from ? dayStart(q.from) : null, until: q.to ? dayStart(q.to) + DAY_MS : null };
    default:
      return { since: null, until: null };
  }
}

/** A player's own figure on a board of wins or rating, from their record of play. */
function figureOf(world: World, player: Player, q: LeaderboardQueryRecord, now: number): number {
  const scope = { mode: q.mode, ...periodWindow(q, now) };
  if (q.metric === 'wins') return winsOf(world, player.id, scope);
  return narrowed(q) ? ratingGainOf(world, player.id, scope) : player.rating;
}

// The operator's days are Nairobi's (UTC+3 all year).
const NAIROBI_MS = 3 * 3_600_000;
const DAY_MS = 86_400_000;

/** When a board of this period starts again: Nairobi's next midnight, Monday or first of the month. */
export function resetsAt(period: LeaderboardQueryRecord['period'], now: number): string | null {
  const local = new Date(now + NAIROBI_MS);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - NAIROBI_MS;
  if (period === 'today') return new Date(midnight + DAY_MS).toISOString();
  if (period === 'week') return new Date(midnight + (((8 - local.getUTCDay()) % 7) || 7) * DAY_MS).toISOString();
  if (period === 'month') return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + 1, 1) - NAIROBI_MS).toISOString();
  return null;
}

function entryOf(player: Player, rank: number, value: number, own: boolean): LeaderboardEntryRecord {
  const hidden = player.leaderboardVisible === false && !own;
  return {
    rank,
    name: hidden ? ANONYMOUS_PLAYER : player.displayName,
    value,
    verified: !hidden && player.kyc === 'verified',
    you: own,
    avatarUrl: hidden || !player.avatar ? null : `/v1/avatars/${player.id}.jpg?v=${player.avatar.version}`,
    anonymous: hidden,
  };
}

type Placed = { player: Player | null; value: number; made: number };

/** A board: as the record of play ranks it, or at the placing a control call set. */
export function boardFor(world: World, viewer: Player, q: LeaderboardQueryRecord, now: number): LeaderboardRecord {
  const placing = placingOf(world, viewer, q);
  const { entries, you } = placing === null ? recordBoard(world, viewer, q, now) : placedBoard(world, viewer, q, now, placing);
  return answer(Leaderboard, {
    kind: q.metric,
    entries,
    you,
    resetsAt: q.metric === 'coins' ? null : resetsAt(q.period, now),
    metric: q.metric,
    mode: q.mode,
    period: q.period,
    from: q.from ?? null,
    to: q.to ?? null,
    youHidden: viewer.leaderboardVisible === false,
  });
}

/**
 * A board at a set placing: every other player at the figure their record of play gives, the viewer
 * at the placing, made-up players filling the places above and below, best first. Coins held, and a
 * viewer not ranked, keep made-up figures.
 */
function placedBoard(world: World, viewer: Player, q: LeaderboardQueryRecord, now: number, { size, rank }: Placing): { entries: LeaderboardEntryRecord[]; you: LeaderboardEntryRecord | null } {
  const others = [...world.players.values()].filter((p) => p.id !== viewer.id).sort((a, b) => a.id.localeCompare(b.id));
  const entries: LeaderboardEntryRecord[] = [];
  let you: LeaderboardEntryRecord | null = null;
  const madeUp = (made: number, r: number, value: number): LeaderboardEntryRecord => ({
    rank: r,
    name: NAMES[made % NAMES.length],
    value,
    verified: made % 3 === 0,
    you: false,
    avatarUrl: null,
    anonymous: false,
  });
  if (rank === null || q.metric === 'coins') {
    let other = 0;
    for (let r = 1; r <= size; r++) {
      const value = madeUpAt(q, r);
      if (r === rank) entries.push(entryOf(viewer, r, value, true));
      else if (other < others.length) entries.push(entryOf(others[other++], r, value, false));
      else entries.push(madeUp(r - 1 - others.length, r, value));
    }
    if (rank !== null) you = entries.find((e) => e.you) ?? entryOf(viewer, rank, madeUpAt(q, rank), true);
  } else {
    const own = figureOf(world, viewer, q, now);
    const step = stepOf(q);
    const floor = q.metric === 'rating' && narrowed(q) ? -Infinity : 0;
    const real = others.map((p) => ({ player: p, value: figureOf(world, p, q, now), made: -1 }));
    const byValue = (a: Placed, b: Placed) => b.value - a.value;
    const above: Placed[] = real.filter((o) => o.value > own);
    let made = 0;
    for (let k = 1; above.length < rank - 1; k++) above.push({ player: null, value: own + k * step, made: made++ });
    above.sort(byValue);
    const youAt = above.length + 1;
    const below: Placed[] = real.filter((o) => o.value <= own);
    for (let k = 1; youAt + below.length < size; k++) below.push({ player: null, value: Math.max(floor, own - k * step), made: made++ });
    below.sort(byValue);
    const placed = [...above, { player: viewer, value: own, made: -1 }, ...below];
    placed.slice(0, size).forEach((p, i) => {
      if (p.player === viewer) entries.push(entryOf(viewer, i + 1, p.value, true));
      else entries.push(p.player ? entryOf(p.player, i + 1, p.value, false) : madeUp(p.made, i + 1, p.value));
    });
    you = entries.find((e) => e.you) ?? entryOf(viewer, youAt, own, true);
  }
  return { entries, you };
}

function queryOf(params: URLSearchParams): LeaderboardQueryRecord {
  const pick = (key: string) => params.get(key) ?? undefined;
  const q = parseBody(LeaderboardQuery, { metric: pick('metric'), mode: pick('mode'), period: pick('period'), from: pick('from'), to: pick('to') });
  if (q.period === 'custom' && (!q.from || !q.to || q.from > q.to)) throw new ServiceError('bad_request', 'Pick a first and a last day.');
  if (q.period !== 'custom' && (q.from || q.to)) throw new ServiceError('bad_request', 'Dates go with a custom period only.');
  // The coins board is one board: coins held now, whatever the kind of game or the dates.
  if (q.metric === 'coins' && (q.mode !== 'all' || q.period !== 'all')) throw new ServiceError('bad_request', 'Coins held has no kind of game or dates.');
  return q;
}

export const ranksRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/leaderboard',
    auth: true,
    handle: (ctx) => ok(boardFor(ctx.world, ctx.player, queryOf(ctx.query), ctx.deps.now())),
  },
  {
    method: 'PUT',
    path: '/v1/me/privacy',
    auth: true,
    handle(ctx) {
      const prefs = parseBody(PrivacyPrefs, ctx.body);
      ctx.player.leaderboardVisible = prefs.leaderboardVisible;
      return ok(answer(Me, meOf(ctx.player, ctx.deps.now())));
    },
  },
  {
    // Test control: outside /v1/ so no app call can reach it.
    method: 'POST',
    path: '/__control/leaderboard',
    auth: false,
    handle(ctx) {
      const body = parseBody(LeaderboardControl, ctx.body);
      if (!ctx.world.players.has(body.playerId)) throw notFound('No such player.');
      let book = placings.get(ctx.world);
      if (!book) {
        book = new Map();
        placings.set(ctx.world, book);
      }
      book.set(body.playerId, { size: body.size, rank: body.rank });
      return ok({ size: body.size, rank: body.rank });
    },
  },
];

export const ranksArea: Area = { name: 'ranks', routes: ranksRoutes };
