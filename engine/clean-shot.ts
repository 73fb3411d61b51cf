// A computer stroke that refuses visible blunders, the blunder grade itself, and the search
// for the safest stroke. The service calls these; the pilot falls back on them.
import { clamp, clear, floorPower, kickLines, potLines, rollFor, stableSort, times, unitTo } from './candidates';
import { D2, MAX_V, RAIL_E } from './constants';
import { prospects } from './evaluation';
import { groupOf, legalTargets, onEight, other, validateShot, type MatchState, type ShotInput } from './match';
import { basePlan, withNoise, type AiLevel, type Rand } from './opponents';
import { playShot } from './rules';
import { OPPONENT_AIM } from './search';
import { nearestPocket } from './tracing';

/**
 * For a ready-made stroke this count includes the first draw, so at most seven redraws follow. For
 * an aimed plan it counts the noisy strokes, and one exact stroke comes after them as the ninth.
 */
export const CLEAN_TRIES = 8;
/**
 * Each line is yielded at three powers, so pots take at most 24 of the SAFE_TRIES and leave at
 * least 48 for direct hits and kicks.
 */
export const SAFE_LINES = 8;
export const SAFE_TRIES = 72;

const EXACT: Rand = () => 0.5;

/** 0 fine, 1 pots an opposing ball, 2 scratches, 3 loses the frame, 4 refused. */
export function blunderOf(state: MatchState, me: number, input: ShotInput): number {
  const checked = validateShot(state, me, input);
  if (!checked.ok) return 4;
  const { state: after, outcome } = playShot(state, checked.shot);
  // The frame result is read before the scratch, so a stroke that does both is graded by the worse
  // of the two.
  if (after.status === 'over' && after.winner !== me) return 3;
  if (outcome.scratch) return 2;
  const group = state.groups[me];
  // The group is the one held before the stroke, so pots on the break or on an open table never
  // count against the player. The cue ball and the black belong to neither side here.
  if (!state.isBreak && group !== 0 && outcome.pots.some((n) => n !== 0 && n !== 8 && groupOf(n) !== group)) return 1;
  return 0;
}

export function planCleanShot(state: MatchState, me: number, aim: number, rand: Rand, level?: AiLevel): ShotInput {
  const plan = basePlan(state, me, aim, rand, level);
  if ('input' in plan) {
    let kept = plan.input;
    let grade = blunderOf(state, me, kept);
    // Only a strictly lower grade replaces the kept stroke: grades 2, 2, 1 keep the first, then
    // the third. A grade of 0 ends the loop.
    for (let made = 1; grade > 0 && made < CLEAN_TRIES; made++) {
      const again = basePlan(state, me, aim, rand, level);
      // A redraw may come back as an aimed plan with no stroke in it; the best stroke so far is
      // then returned.
      if (!('input' in again)) break;
      const g = blunderOf(state, me, again.input);
      if (g < grade) {
        kept = again.input;
        grade = g;
      }
    }
    return kept;
  }
  let kept: ShotInput | null = null;
  let keptGrade = Infinity;
  for (let attempt = 1; attempt <= CLEAN_TRIES + 1; attempt++) {
    // The last attempt plays the same plan with aim 0 and a constant random source, so it does not
    // depend on the caller's draws.
    const shot = attempt <= CLEAN_TRIES ? withNoise(state, me, plan, aim, rand) : withNoise(state, me, plan, 0, EXACT);
    const grade = blunderOf(state, me, shot);
    if (grade === 0) return shot;
    if (grade < keptGrade) {
      kept = shot;
      keptGrade = grade;
    }
  }
  // The first attempt's grade is at most 4 and beats Infinity, so kept is set by now. It is
  // played, blunder and all, only when safestShot finds nothing.
  return safestShot(state, me, plan.cx, plan.cy) ?? kept!;
}

type Candidate = { dx: number; dy: number; power: number; spin: number; pocket?: number };


/**
 * Yields pots first, then direct hits, then kicks. The order matters, because safestShot stops
 * after SAFE_TRIES and keeps the earlier of two equal values. Being a generator, it does no work
 * for candidates that are not asked for.
 */
function* safeCandidates(state: MatchState, me: number, cx: number, cy: number): Generator<Candidate> {
  const targets = legalTargets(state, me);
  const floor = floorPower(state, 0.12);
  const power = (p: number) => clamp(p, floor, 1);
  const reach = (d: number) => rollFor(state, d + 20) / MAX_V;

  const lines = stableSort(potLines(state, cx, cy, targets, true), (a, b) => b.score - a.score).slice(0, SAFE_LINES);
  for (const line of lines) {
    for (const gain of [1, 0.85, 1.25]) {
      yield { dx: line.dx, dy: line.dy, power: power(times(state, line.power, gain)), spin: line.spin, pocket: line.pocket };
    }
  }
  for (const n of targets) {
    const b = state.balls[n];
    if (!b.on) continue;
    const wx = b.x - cx;
    const wy = b.y - cy;
    let d = Math.sqrt(wx * wx + wy * wy);
    if (d === 0) d = 1;
    const ux = wx / d;
    const uy = wy / d;
    // The aim point shifts sideways by f ball diameters: 0.5 × 19 is 9.5 units, one ball radius to
    // either side of the centre.
    for (const f of [0, 0.5, -0.5]) {
      const px = b.x - uy * f * D2;
      const py = b.y + ux * f * D2;
      if (!clear(state, cx, cy, px, py, n)) continue;
      const u = unitTo(cx, cy, px, py);
      for (const g of [1.3, 2.2]) yield { dx: u.x, dy: u.y, power: power(times(state, reach(d), g)), spin: 0 };
    }
  }
  for (const kick of kickLines(state, cx, cy, targets)) {
    // Dividing by RAIL_E (0.76) asks for about 1.32 times the power, to make up for speed lost at
    // the cushion.
    for (const g of [1.5, 2.3]) yield { dx: kick.dx, dy: kick.dy, power: power(times(state, reach(kick.score) / RAIL_E, g)), spin: 0 };
  }
}

/**
 * Simulates each candidate and values the position it leaves. Returns null when every one is
 * refused, scratches, loses the frame or pots an opposing ball.
 */
export function safestShot(state: MatchState, me: number, cx: number, cy: number): ShotInput | null {
  const eight = onEight(state, me);
  const black = nearestPocket(state.balls[8].x, state.balls[8].y);
  const group = state.groups[me];
  const opp = other(me);
  let best: ShotInput | null = null;
  let bestValue = -Infinity;
  let tried = 0;
  for (const c of safeCandidates(state, me, cx, cy)) {
    // Refused strokes use up tries too; the 73rd candidate ends the search.
    if (tried++ >= SAFE_TRIES) break;
    const input: ShotInput = { dx: c.dx, dy: c.dy, power: c.power, spin: c.spin };
    if (state.inHand) {
      input.cueX = cx;
      input.cueY = cy;
    }
    // Only pot lines carry a pocket, so other strokes at the black name the pocket nearest to
    // where it stands now.
    if (eight) input.pocket = c.pocket ?? black;
    const checked = validateShot(state, me, input);
    if (!checked.ok) continue;
    const { state: after, outcome } = playShot(state, checked.shot);
    if (after.status === 'over') {
      if (after.winner === me) return input;
      continue;
    }
    if (outcome.scratch) continue;
    if (group !== 0 && outcome.pots.some((n) => n !== 0 && n !== 8 && groupOf(n) !== group)) continue;
    let value: number;
    // prospects is never below -0.3, so keeping the turn is worth at least 0.7 while passing it is
    // worth at most 0.3. A foul that gives the opponent ball in hand comes to -1 - 1.3 = -2.3.
    if (outcome.foul !== null) value = -1 - prospects(after, opp, OPPONENT_AIM);
    else if (after.turn === me) value = 1 + prospects(after, me, OPPONENT_AIM);
    else value = -prospects(after, opp, OPPONENT_AIM);
    if (value > bestValue) {
      best = input;
      bestValue = value;
    }
  }
  return best;
}
