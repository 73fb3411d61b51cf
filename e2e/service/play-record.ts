// Each player's one record of play: every match they finished, newest first, with its frame when the
// stand-in saw it played. History, a match's detail and replay, the statistics, the leaderboards and
// the player's totals and rating all read it, and the seeds write it through `recordPlay` as a
// finished match does, so no two screens can disagree.
import { type MatchSummaryRecord, type ReplayShotRecord } from '../../contract';
import type { World } from './core';

/** The frame as played: what the replay rebuilds the match from. */
export type PlayFrame = { shots: ReplayShotRecord[]; timeouts: number[]; seed: number; engine?: number; you: 0 | 1 };

/**
 * One finished match as one player saw it. A seeded match has no frame of its own: `seedIndex` says
 * which seeded frame it is played from when first read, `mirrored` that this player sat at the other
 * seat of it.
 */
export type Play = { summary: MatchSummaryRecord; frame?: PlayFrame; seedIndex?: number; mirrored?: boolean };

// Beside the world rather than in it: a reset makes a new world and so new records.
const records = new WeakMap<World, Map<string, Play[]>>();

function listOf(world: World, playerId: string): Play[] {
  let book = records.get(world);
  if (!book) records.set(world, (book = new Map()));
  let list = book.get(playerId);
  if (!list) book.set(playerId, (list = []));
  return list;
}

/** The player's finished matches, newest first. */
export function playsOf(world: World, playerId: string): readonly Play[] {
  return records.get(world)?.get(playerId) ?? [];
}

/** A decided cash match outside practice: what the player's totals count. */
const countsInTotals = (m: MatchSummaryRecord) => (m.result === 'won' || m.result === 'lost') && m.coins !== true && m.origin !== 'practice';

/**
 * Writes one finished match to the player's record, placed by its start among the others, and moves
 * the player's totals and rating by it. A match already on the record is not written twice.
 */
export function recordPlay(world: World, playerId: string, play: Play): void {
  const player = world.players.get(playerId);
  if (!player) return;
  const list = listOf(world, playerId);
  if (list.some((p) => p.summary.id === play.summary.id)) return;
  const at = Date.parse(play.summary.startedAt);
  const i = list.findIndex((p) => Date.parse(p.summary.startedAt) < at);
  list.splice(i < 0 ? list.length : i, 0, play);
  const m = play.summary;
  if (countsInTotals(m)) {
    player.stats.played += 1;
    if (m.result === 'won') player.stats.won += 1;
    player.stats.netCents += m.netCents;
  }
  if (typeof m.ratingDelta === 'number') player.rating += m.ratingDelta;
}

/** Forgets every match on the player's record and zeroes the totals the record keeps. */
export function clearPlays(world: World, playerId: string): void {
  records.get(world)?.delete(playerId);
  const player = world.players.get(playerId);
  if (player) player.stats = { played: 0, won: 0, netCents: 0 };
}

export type PlayScope = { mode: 'all' | 'cash' | 'coins'; since: number | null; until?: number | null };

const inPlayScope = (m: MatchSummaryRecord, s: PlayScope) => {
  if (m.origin === 'practice' || m.result === 'live') return false;
  if (s.mode === 'cash' && m.coins === true) return false;
  if (s.mode === 'coins' && m.coins !== true) return false;
  const at = Date.parse(m.startedAt);
  return (s.since === null || at >= s.since) && (s.until == null || at < s.until);
};

/** Matches finished in the scope: a player with none is not on that board at all. */
export function playedIn(world: World, playerId: string, scope: PlayScope): number {
  return playsOf(world, playerId).filter((p) => inPlayScope(p.summary, scope)).length;
}

/** Matches won in the scope: what the wins board ranks. */
export function winsOf(world: World, playerId: string, scope: PlayScope): number {
  return playsOf(world, playerId).filter((p) => p.summary.result === 'won' && inPlayScope(p.summary, scope)).length;
}

/** Rating points gained in the scope (a loss counts against): what a narrowed rating board ranks. */
export function ratingGainOf(world: World, playerId: string, scope: PlayScope): number {
  return playsOf(world, playerId)
    .filter((p) => inPlayScope(p.summary, scope))
    .reduce((sum, p) => sum + (p.summary.ratingDelta ?? 0), 0);
}
