// The computer player. Randomness comes only from the caller's `rand`, drawn in a fixed
// order: two draws on the break, five in `withNoise` for every other shot.
import { clamp, fallbackPlan, floorPower, potLines, type ShotPlan } from './candidates';
import { FOOT_Y, HEAD_Y, MX } from './constants';
import { freeSpot, legalTargets, onEight, type MatchState, type ShotInput } from './match';
import { blackPocket, handGrid, search, SEARCH_TIERS, type SearchCandidate, type SearchStats } from './search';

export type AiLevel = { name: string; aimError: number; think?: number };

/**
 * Object.freeze is shallow, so each level is frozen as well as the list.
 */
export const AI_LEVELS: readonly AiLevel[] = Object.freeze([
  Object.freeze({ name: 'Rookie', aimError: 0.08 }),
  Object.freeze({ name: 'Regular', aimError: 0.045 }),
  Object.freeze({ name: 'Hustler', aimError: 0.025, think: 1 }),
  Object.freeze({ name: 'Shark', aimError: 0.012, think: 2 }),
  Object.freeze({ name: 'King Cue', aimError: 0.006, think: 3 }),
]);

export type BasePlan = { input: ShotInput } | { plan: ShotPlan | SearchCandidate; cx: number; cy: number };

export type Rand = () => number;

/**
 * The strict comparison keeps the first of several equal scores, so the order of potLines decides
 * ties. Null means no direct pot from this spot.
 */
export function planFrom(state: MatchState, x: number, y: number, targets: readonly number[]): ShotPlan | null {
  let best: ShotPlan | null = null;
  for (const line of potLines(state, x, y, targets, false)) {
    if (!best || line.score > best.score) {
      best = { dx: line.dx, dy: line.dy, power: line.power, spin: line.spin, score: line.score, pocket: line.pocket };
    }
  }
  return best;
}

/** The object ball nearest the foot spot, the lower number on ties; ball 1 when none is left. */
export function breakTarget(state: MatchState): number {
  let target = 1;
  let bestD2 = Infinity;
  for (const b of state.balls) {
    if (!b.on || b.n === 0) continue;
    const dx = b.x - MX;
    const dy = b.y - FOOT_Y;
    const d2 = dx * dx + dy * dy;
    if (d2 < bestD2) {
      target = b.n;
      bestD2 = d2;
    }
  }
  return target;
}

function breakInput(state: MatchState, rand: Rand): ShotInput {
  // The first draw shifts the cue ball up to 40 units either side of MX; 0.25 gives 20 to the
  // left. It must come before the power draw to keep seeded games repeatable.
  const spot = freeSpot(state, MX + (rand() - 0.5) * 80, HEAD_Y + 20, true);
  const t = state.balls[breakTarget(state)];
  const ex = t.x - spot.x;
  const ey = t.y - spot.y;
  let len = Math.sqrt(ex * ex + ey * ey);
  // Avoids dividing by zero if the spot and the target coincide.
  if (len === 0) len = 1;
  const power = 0.92 + rand() * 0.08;
  return { dx: ex / len, dy: ey / len, power, spin: 0, cueX: spot.x, cueY: spot.y };
}

/** The search tier a level's `think` selects, or null for a level that never searches. */
export function tierOf(level: AiLevel | undefined): number | null {
  if (!level || level.think === undefined || level.think === 0) return null;
  return clamp(Math.round(level.think), 1, 3);
}

/**
 * Chooses by case: the break is finished at once, a searching level takes its cue position from
 * the search, and the rest use the best direct pot or a fallback. Only the break draws from rand
 * here.
 */
export function basePlan(state: MatchState, me: number, aim: number, rand: Rand, level?: AiLevel, stats?: SearchStats): BasePlan {
  if (state.isBreak) return { input: breakInput(state, rand) };
  const targets = legalTargets(state, me);
  const think = tierOf(level);
  if (think !== null) {
    // tierOf returns 1 to 3, while the tiers are indexed from 0.
    const cand = search(state, me, aim, SEARCH_TIERS[think - 1], targets, stats);
    return { plan: cand, cx: cand.cx, cy: cand.cy };
  }
  let cx = state.balls[0].x;
  let cy = state.balls[0].y;
  if (state.inHand) {
    // Each grid spot is judged by its best direct pot, and a later spot must score strictly higher
    // to replace an earlier one.
    let bestScore = -Infinity;
    let found = false;
    for (const spot of handGrid(state)) {
      const line = planFrom(state, spot.x, spot.y, targets);
      if (line && line.score > bestScore) {
        bestScore = line.score;
        cx = spot.x;
        cy = spot.y;
        found = true;
      }
    }
    // Without a pot from any grid spot, the cue ball goes near the head line and the plan below
    // normally becomes a fallback.
    if (!found) {
      const spot = freeSpot(state, MX, HEAD_Y + 16, state.kitchen);
      cx = spot.x;
      cy = spot.y;
    }
  }
  const plan = planFrom(state, cx, cy, targets) ?? fallbackPlan(state, cx, cy, targets);
  return { plan, cx, cy };
}

export function withNoise(state: MatchState, me: number, base: { plan: ShotPlan; cx: number; cy: number }, aim: number, rand: Rand): ShotInput {
  const { plan } = base;
  // The sum minus 2 lies between -2 and 2 and clusters around 0, so large errors are rare. At an
  // aim of 0.08 the angle stays within about 0.195. These four draws must precede the power draw.
  const theta = (rand() + rand() + rand() + rand() - 2) * aim * 1.22;
  // Adds theta times the perpendicular, which turns the aim but also lengthens it, hence the
  // division by len below.
  const nx = plan.dx - plan.dy * theta;
  const ny = plan.dy + plan.dx * theta;
  let len = Math.sqrt(nx * nx + ny * ny);
  if (len === 0) len = 1;
  // Scales the power by 0.9 to 1.1, so 0.5 lands between 0.45 and 0.55, before the floor and the
  // cap of 1 apply.
  const power = clamp(plan.power * (1 + (rand() - 0.5) * 0.2), floorPower(state, 0.12), 1);
  const shot: ShotInput = { dx: nx / len, dy: ny / len, power, spin: plan.spin };
  if (state.inHand) {
    shot.cueX = base.cx;
    shot.cueY = base.cy;
  }
  // On the black the planned pocket is called; plans without one, such as fallbacks, use
  // blackPocket.
  if (onEight(state, me)) shot.pocket = plan.pocket ?? blackPocket(state);
  return shot;
}

export function planShot(state: MatchState, me: number, aim: number, rand: Rand, level?: AiLevel, stats?: SearchStats): ShotInput {
  const base = basePlan(state, me, aim, rand, level, stats);
  // The break skips withNoise, which keeps it at two draws and leaves its aim exact.
  if ('input' in base) return base.input;
  return withNoise(state, me, base, aim, rand);
}
