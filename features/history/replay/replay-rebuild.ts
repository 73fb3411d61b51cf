// Every state of a recorded frame, rebuilt on the device with the engine from the seed, the engine
// version, the strokes and the shot-clock timeouts. Engine only, so the benchmark bundles it for every
// engine. The states are shared by every later read: nothing here changes a state once it is stored.
import { applyTimeout, newMatch, playShot, remaining, type MatchState, type ShotInput, type ShotOutcome } from '../../../engine';

export type ReplayCache = {
  readonly shots: readonly ShotInput[];
  /** base[0] is the new frame; base[i + 1] the state after shot i. */
  readonly base: MatchState[];
  /** chain[i] starts with base[i], then one state per timeout applied while shot i was due. */
  readonly chain: MatchState[][];
  readonly outcomes: ShotOutcome[];
  /** How many timeouts fell due before each shot (entries above the shot count are never applied). */
  readonly timeoutsAt: ReadonlyMap<number, number>;
};

export type Verdict = { winner: number; reason: string | null };

/** A recorded stroke as the wire carries it: no placement is null, not absent. */
export type RecordedShot = { dx: number; dy: number; power: number; spin: number; cueX: number | null; cueY: number | null; pocket?: number | null };

/** The wire's stroke in the shape the socket's reader takes; the engine reads a placement only with ball in hand. */
export const asWireShot = (s: RecordedShot) => ({ dx: s.dx, dy: s.dy, power: s.power, spin: s.spin, cueX: s.cueX ?? undefined, cueY: s.cueY ?? undefined, pocket: s.pocket ?? undefined });

export function createReplayCache(seed: number, engine: number | undefined, shots: readonly ShotInput[], timeouts: readonly number[] = []): ReplayCache {
  const timeoutsAt = new Map<number, number>();
  for (const t of timeouts) if (t <= shots.length) timeoutsAt.set(t, (timeoutsAt.get(t) ?? 0) + 1);
  return { shots, base: [newMatch(seed, engine)], chain: [], outcomes: [], timeoutsAt };
}

/** chain[i], built the first time it is needed; base[i] must exist. */
export function chainAt(cache: ReplayCache, i: number): readonly MatchState[] {
  let chain = cache.chain[i];
  if (!chain) {
    chain = [cache.base[i]];
    for (let j = cache.timeoutsAt.get(i) ?? 0; j > 0; j--) chain.push(applyTimeout(chain[chain.length - 1]));
    cache.chain[i] = chain;
  }
  return chain;
}

/** The state shot i is taken in; for i = the shot count, the frame's final state. */
export function preAt(cache: ReplayCache, i: number): MatchState {
  ensure(cache, i);
  const chain = chainAt(cache, i);
  return chain[chain.length - 1];
}

export const rebuiltCount = (cache: ReplayCache): number => cache.base.length - 1;

/** Rebuilds base up to index i (at most the shot count). */
export function ensure(cache: ReplayCache, i: number): void {
  const target = Math.min(i, cache.shots.length);
  while (cache.base.length <= target) {
    const j = cache.base.length - 1;
    const played = playShot(preAt(cache, j), cache.shots[j]);
    cache.base.push(played.state);
    cache.outcomes.push(played.outcome);
  }
}

/** One background tick: up to `per` more shots. Gives the rebuilt count. */
export function rebuildTick(cache: ReplayCache, per = 4): number {
  ensure(cache, Math.min(cache.shots.length, rebuiltCount(cache) + per));
  return rebuiltCount(cache);
}

/**
 * One background tick by time: shots until `budgetMs` has gone, at least one. A shot is not started
 * when the longest one so far would carry the tick past the budget, so a tick runs over it by no more
 * than one shot's surprise. A shot cannot be split: the engine plays it whole. Gives the rebuilt count.
 */
export function rebuildFor(cache: ReplayCache, budgetMs: number, now: () => number): number {
  const start = now();
  let longest = 0;
  for (let played = 0; rebuiltCount(cache) < cache.shots.length; played++) {
    const t = now();
    if (played > 0 && t - start + longest > budgetMs) break;
    ensure(cache, rebuiltCount(cache) + 1);
    longest = Math.max(longest, now() - t);
  }
  return rebuiltCount(cache);
}

/**
 * A step's own simulation of shot k, stored when the background has not reached it yet. The
 * simulation is the engine's own stroke, so it is the state the rebuild would have stored.
 */
export function storeSimulated(cache: ReplayCache, k: number, state: MatchState, outcome: ShotOutcome): boolean {
  if (cache.base.length !== k + 1) return false;
  cache.base.push(state);
  cache.outcomes.push(outcome);
  return true;
}

export type FrameEnd = {
  winner: number;
  reason: string | null;
  /** The rebuilt final state named another winner than the service: reported, never shown. */
  disagrees: boolean;
};

/**
 * Who won the frame. The service's verdict stands whenever it is given: a void (-1) shows no winner
 * even when the rebuilt frame ended, and a rebuilt winner that disagrees is never shown. Only without
 * a verdict does the rebuilt final state decide.
 */
export function frameEnd(final: MatchState, result: Verdict | undefined): FrameEnd {
  const over = final.status === 'over' && (final.winner === 0 || final.winner === 1);
  if (!result) return over ? { winner: final.winner, reason: final.endReason, disagrees: false } : { winner: -1, reason: null, disagrees: false };
  const disagrees = over && result.winner !== -1 && result.winner !== final.winner;
  if (result.winner !== 0 && result.winner !== 1) return { winner: -1, reason: null, disagrees: false };
  const reason = result.reason ?? (over && !disagrees ? final.endReason : null);
  return { winner: result.winner, reason, disagrees };
}

const GROUP_WORDS: Readonly<Record<number, readonly [one: string, many: string]>> = { 1: ['solid', 'solids'], 2: ['stripe', 'stripes'] };

/** What the loser left behind, or null when their group was still open. */
export function loserTail(final: MatchState, winner: number, names: readonly [string, string], me: number): string | null {
  const loser = winner === 0 ? 1 : 0;
  const group = final.groups[loser];
  if (group !== 1 && group !== 2) return null;
  const who = loser === me ? 'You' : names[loser];
  const n = remaining(final, loser).length;
  const [one, many] = GROUP_WORDS[group];
  return n > 0 ? `${who} still had ${n} ${n === 1 ? one : many} on the table.` : `${who} had cleared ${many}.`;
}
