// The thinking levels' shot search: rank pot lines, plan position with leave forecasts,
// simulate the best plans with the real rules, check robustness, fall back to safeties.
// Effort is bounded by work counted in simulated ball ticks, never by time.
import {
  bankLines,
  clamp,
  clear,
  fallbackPlan,
  floorPower,
  kickLines,
  potLines,
  rollFor,
  stableSort,
  times,
  type PotLine,
  type ShotPlan,
} from './candidates';
import { BR, B, D2, HEAD_Y, L, MAX_V, MX, R, RAIL_E, T } from './constants';
import { leave, outlook, potChance, prospects, prospectsAt, type Leave } from './evaluation';
import { cloneState, freeSpot, groupOf, onEight, other, validSpot, type MatchState, type ShotInput } from './match';
import { playShot } from './rules';
import { nearestPocket } from './tracing';

/**
 * Limits of one thinking level. lines, sims, perLine, robust and safeties cap how much each stage
 * takes on, and work caps the simulated effort. The search looks at work between trials and not
 * inside one, so the last trial can carry the total past the limit.
 */
export type SearchTier = {
  lines: number;
  banks: boolean;
  gains: readonly number[];
  spins: readonly number[];
  sims: number;
  perLine: number;
  enough: number;
  robust: number;
  safeties: number;
  work: number;
};

/**
 * Object.freeze is shallow, so the two arrays are copied and frozen on their own before the tier
 * itself.
 */
const tier = (t: SearchTier): SearchTier => Object.freeze({ ...t, gains: Object.freeze([...t.gains]), spins: Object.freeze([...t.spins]) });

export const SEARCH_TIERS: readonly SearchTier[] = Object.freeze([
  tier({ lines: 4, banks: true, gains: [1, 1.25, 1.55, 1.9, 2.3], spins: [-1, 0, 1], sims: 4, perLine: 2, enough: 1, robust: 2, safeties: 5, work: 30000 }),
  tier({
    lines: 6,
    banks: true,
    gains: [1, 1.25, 1.55, 1.9, 2.3, 2.8],
    spins: [-1, -0.5, 0, 0.5, 1],
    sims: 6,
    perLine: 3,
    enough: 2,
    robust: 4,
    safeties: 9,
    work: 55000,
  }),
  tier({
    lines: 12,
    banks: true,
    gains: [1, 1.12, 1.25, 1.4, 1.55, 1.9, 2.3, 2.8, 3.4],
    spins: [-1, -0.75, -0.5, -0.25, 0, 0.25, 0.5, 1],
    sims: 16,
    perLine: 4,
    enough: 5,
    robust: 6,
    safeties: 14,
    work: 110000,
  }),
]);

export const WIN_VALUE = 4;
export const OPPONENT_AIM = 0.02;
export const MISS_VALUE = -0.7;
export const KISS_VALUE = 0.15;
export const NO_LEAVE_VALUE = -0.4;
export const SAFETY_BELOW = 0.6;

/** Safety aims: sideways offset of the aim point in ball diameters, and a power gain. */
export const SAFETY_SHOTS: readonly { offset: number; gain: number }[] = Object.freeze(
  [
    [0, 1.2],
    [0.5, 1.4],
    [-0.5, 1.4],
    [0, 2],
    [0.75, 2.2],
    [-0.75, 2.2],
    [0, 3],
    [0.3, 1.1],
    [-0.3, 1.1],
  ].map(([offset, gain]) => Object.freeze({ offset, gain })),
);

export type SearchContext = {
  s: MatchState;
  me: number;
  aim: number;
  work: number;
  unit: number;
  eight: boolean;
};

/**
 * One forecast shot. line is an index into the ranked lines; x and y are where the cue ball should
 * come to rest, or NaN when there is no such point to compare.
 */
export type LeavePlan = {
  line: number;
  gain: number;
  spin: number;
  x: number;
  y: number;
  leave: number;
  ev: number;
};

/**
 * A shot with the record of its trials. Safeties carry n = -1 and p = 0, and rate takes p = 0 to
 * mean that no pot is intended. held is -1 until the robustness check, then the number of its two
 * strokes that potted the ball.
 */
export type SearchCandidate = {
  dx: number;
  dy: number;
  power: number;
  spin: number;
  score: number;
  pocket?: number;
  cx: number;
  cy: number;
  n: number;
  p: number;
  hits: number[];
  misses: number[];
  held: number;
  ev: number;
};

/** Optional report of the work a search spent: in all, in the simulation pass, in the safety trials. */
export type SearchStats = { work: number; simulated?: number; safety?: number };

/** Grid of cue-ball spots tried with the ball in hand, top to bottom, left to right. */
export function handGrid(state: MatchState): { x: number; y: number }[] {
  const spots: { x: number; y: number }[] = [];
  for (let y = T + BR + 6; y <= B - BR - 6; y += 26) {
    for (let x = L + BR + 6; x <= R - BR - 6; x += 26) {
      if (validSpot(state, x, y, state.kitchen)) spots.push({ x, y });
    }
  }
  return spots;
}

/** The pocket whose centre is nearest the black, lower index on ties: the call of every safety. */
export function blackPocket(state: MatchState): number {
  return nearestPocket(state.balls[8].x, state.balls[8].y);
}

export function make(
  state: MatchState,
  source: ShotPlan,
  cx: number,
  cy: number,
  n: number,
  p: number,
  gain: number,
  spin: number,
  pocket: number | undefined,
): SearchCandidate {
  const c: SearchCandidate = {
    dx: source.dx,
    dy: source.dy,
    power: clamp(times(state, source.power, gain), floorPower(state, 0.12), 1),
    spin,
    score: 0,
    cx,
    cy,
    n,
    p,
    hits: [],
    misses: [],
    held: -1,
    ev: -Infinity,
  };
  if (pocket !== undefined) c.pocket = pocket;
  return c;
}

export function shotOf(ctx: SearchContext, c: SearchCandidate, angle: number, factor: number): ShotInput {
  // Adds angle times the perpendicular, which for small values is a turn by about that many
  // radians, and normalises afterwards. For (0, -1) and 0.02 this gives (0.02, -1), whose length
  // is about 1.0002.
  const rx = c.dx - c.dy * angle;
  const ry = c.dy + c.dx * angle;
  let len = Math.sqrt(rx * rx + ry * ry);
  if (len === 0) len = 1;
  const shot: ShotInput = {
    dx: rx / len,
    dy: ry / len,
    power: clamp(c.power * factor, 0.02, 1),
    spin: Math.round(c.spin * 4) / 4,
    cueX: ctx.s.inHand ? c.cx : null,
    cueY: ctx.s.inHand ? c.cy : null,
  };
  if (ctx.eight && c.pocket !== undefined) shot.pocket = c.pocket;
  return shot;
}

/**
 * Plays one variant with the real rules and files its value under hits or misses. A finished frame
 * is worth 4 or -4, a foul -1 less the opponent's prospects, and a turn passed without a foul just
 * minus those prospects. Keeping the turn by a pot starts at 1; keeping it only through a spare
 * visit starts at 0.2 and is filed as a miss.
 */
export function trial(ctx: SearchContext, c: SearchCandidate, angle = 0, factor = 1): boolean {
  const { state, outcome } = playShot(ctx.s, shotOf(ctx, c, angle, factor));
  ctx.work += outcome.ticks * ctx.unit;
  const opp = other(ctx.me);
  let kept: boolean;
  let value: number;
  if (state.status === 'over') {
    kept = state.winner === ctx.me;
    value = kept ? WIN_VALUE : -WIN_VALUE;
  } else if (outcome.foul !== null) {
    kept = false;
    value = -1 - prospects(state, opp, OPPONENT_AIM);
  } else if (state.turn === ctx.me) {
    kept = outcome.continues;
    value = (kept ? 1 : 0.2) + prospects(state, ctx.me, Math.max(ctx.aim, 0.012));
  } else {
    kept = false;
    value = -prospects(state, opp, OPPONENT_AIM);
  }
  (kept ? c.hits : c.misses).push(value);
  return kept;
}

/**
 * Replays the stroke with just the cue ball and the target on the table. Only the scratch and the
 * pots are read, because clearing the other balls can change who is on the black and with it the
 * verdict of the rules.
 */
export function holds(ctx: SearchContext, c: SearchCandidate, angle: number, factor: number): boolean {
  const two = cloneState(ctx.s);
  for (const b of two.balls) if (b.n !== 0 && b.n !== c.n) b.on = false;
  const { outcome } = playShot(two, shotOf(ctx, c, angle, factor));
  // Two balls make one pair, so a tick costs 1 + 2 = 3 units by the same formula as ctx.unit.
  ctx.work += outcome.ticks * 3;
  return !outcome.scratch && outcome.pots.includes(c.n);
}

function mean(values: readonly number[]): number {
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

export function rate(c: SearchCandidate): void {
  // A safety, or a pot that never kept the turn, is worth its worst trial. The pot loses another
  // 0.1, so it ranks below a safety with the same result.
  if (c.p === 0 || c.hits.length === 0) {
    c.ev = Math.min(...c.hits, ...c.misses);
    if (c.p !== 0) c.ev -= 0.1;
    return;
  }
  // The robustness check pulls the forecast chance towards what it showed. With p = 0.5 and held =
  // 2, q becomes 0.8; one hit worth 1.5 and no recorded miss then give 0.8 * 1.5 + 0.2 * -0.7 =
  // 1.06.
  let q = c.p;
  if (c.held === 0) q = Math.min(c.p, 0.25);
  else if (c.held === 1) q = clamp(c.p, 0.3, 0.6);
  else if (c.held === 2) q = Math.max(c.p, 0.8);
  c.ev = q * mean(c.hits) + (1 - q) * (c.misses.length > 0 ? mean(c.misses) : MISS_VALUE);
}

function bestOf(cands: readonly SearchCandidate[], pick: (c: SearchCandidate) => boolean): SearchCandidate | undefined {
  let best: SearchCandidate | undefined;
  for (const c of cands) if (pick(c) && (!best || c.ev > best.ev)) best = c;
  return best;
}

type SpotLine = { line: PotLine; cx: number; cy: number };

function gatherLines(state: MatchState, targets: readonly number[], t: SearchTier): SpotLine[] {
  if (!state.inHand) {
    const cue = state.balls[0];
    const lines = potLines(state, cue.x, cue.y, targets, true);
    if (t.banks) lines.push(...bankLines(state, cue.x, cue.y, targets));
    return lines.map((line) => ({ line, cx: cue.x, cy: cue.y }));
  }
  // In hand: per (ball, pocket) the best line from any spot and the best of moderate cut.
  const kept: SpotLine[] = [];
  // Maps a key to its index in kept. A better line replaces the old one in place and an equal one
  // does not, so the order follows when each key was first met.
  const slot = new Map<string, number>();
  const offer = (key: string, entry: SpotLine) => {
    const at = slot.get(key);
    if (at === undefined) {
      slot.set(key, kept.length);
      kept.push(entry);
    } else if (entry.line.score > kept[at].line.score) {
      kept[at] = entry;
    }
  };
  for (const spot of handGrid(state)) {
    for (const line of potLines(state, spot.x, spot.y, targets, true)) {
      const entry = { line, cx: spot.x, cy: spot.y };
      offer(`${line.n}:${line.pocket}:any`, entry);
      if (line.cut >= 0.6 && line.cut <= 0.92) offer(`${line.n}:${line.pocket}:mid`, entry);
    }
  }
  return kept;
}

function positionPlans(ctx: SearchContext, top: SpotLine[], t: SearchTier): LeavePlan[] {
  const { s: state, me, aim } = ctx;
  const floor = floorPower(state, 0.12);
  const plans: LeavePlan[] = [];
  top.forEach(({ line }, index) => {
    const after = cloneState(state);
    after.inHand = false;
    after.balls[line.n].on = false;
    // On an open table this pot would claim the group, so the leave is valued with the groups the
    // next shot would have.
    if (after.groups[me] === 0 && line.n !== 8) {
      const g = groupOf(line.n);
      after.groups[me] = g;
      after.groups[other(me)] = g === 1 ? 2 : 1;
    }
    const p = potChance(line, aim);
    // Every leave of the line is valued over the same layout: one outlook keeps what only the object balls decide.
    const view = outlook(after, me);
    const valueAim = Math.max(aim, 0.012);
    const valueAt = (spot: { x: number; y: number }): number => prospectsAt(view, spot.x, spot.y, valueAim);
    // Each gain's power is the same for every spin.
    const powers = t.gains.map((gain) => clamp(times(state, line.power, gain), floor, 1));
    for (const spin of t.spins) {
      // Powers clamped to the floor or to full come round again within one spin: each power's
      // forecast and the value of its leave are worked out once.
      const seen: { pw: number; leave: Leave; value: number }[] = [];
      const forecastAt = (pw: number): { leave: Leave; value: number } => {
        for (const e of seen) if (e.pw === pw) return e;
        const left = leave(after, line, pw, spin);
        const e = { pw, leave: left, value: left === null ? NO_LEAVE_VALUE : left === 'kiss' ? KISS_VALUE : valueAt(left) };
        seen.push(e);
        return e;
      };
      let previous = NaN;
      for (let g = 0; g < powers.length; g++) {
        const gain = t.gains[g];
        const pw = powers[g];
        if (pw === previous) break;
        previous = pw;
        const first = forecastAt(pw);
        const main = first.leave;
        if (main === null) continue;
        // Averages the leave at this power and at 7% less and more, so a plan that works at one
        // exact speed rates lower. Values of 0.6, 0.4 and -0.4 give 1 + 0.6 / 3 = 1.2, and with p
        // = 0.5 an ev of 0.6 - 0.35 = 0.25.
        let sum = first.value;
        for (const f of [0.93, 1.07]) sum += forecastAt(clamp(pw * f, floor, 1)).value;
        const value = 1 + sum / 3;
        plans.push({
          line: index,
          gain,
          spin,
          x: main === 'kiss' ? NaN : main.x,
          y: main === 'kiss' ? NaN : main.y,
          leave: value,
          ev: p * value + (1 - p) * MISS_VALUE,
        });
      }
    }
  });
  return plans;
}

/**
 * Simulates the best forecasts, checks the leading pot with small errors, and returns it if it is
 * worth at least SAFETY_BELOW. Otherwise safeties compete with it on ev. A candidate comes back
 * even when there is no pot line at all.
 */
export function search(
  state: MatchState,
  me: number,
  aim: number,
  t: SearchTier,
  targets: readonly number[],
  stats?: SearchStats,
): SearchCandidate {
  let onTable = 0;
  for (const b of state.balls) if (b.on) onTable++;
  // A tick costs one unit for each pair of balls and one for each ball: 16 balls make 120 + 16 =
  // 136. At that rate a budget of 30000 lasts about 220 ticks.
  const ctx: SearchContext = { s: state, me, aim, work: 0, unit: (onTable * (onTable - 1)) / 2 + onTable, eight: onEight(state, me) };
  const eightPocket = blackPocket(state);

  // Rank pot lines by their chance of dropping.
  const lines = gatherLines(state, targets, t);
  const keyed = lines.map((l) => ({ l, key: potChance(l.line, aim) * (1 + 0.05 * Math.min(l.line.score, 5)) }));
  const top = stableSort(keyed, (a, b) => b.key - a.key)
    .slice(0, t.lines)
    .map((e) => e.l);

  // Position plans, best forecast first, then one plain plan per line.
  const plans = stableSort(positionPlans(ctx, top, t), (a, b) => b.ev - a.ev || a.line - b.line || a.gain - b.gain || a.spin - b.spin);
  // These have no forecast position, so they also cover lines for which no leave was found. They
  // are added after the sort and therefore come last, whatever the ev of the forecasts.
  top.forEach((_, line) => plans.push({ line, gain: 1, spin: 0, x: NaN, y: NaN, leave: 0, ev: 0 }));

  // Simulate the promising plans within the work budget.
  const chosen: LeavePlan[] = [];
  const cands: SearchCandidate[] = [];
  const perLine = new Array<number>(top.length).fill(0);
  const abandoned = new Array<boolean>(top.length).fill(false);
  for (const plan of plans) {
    if (chosen.length >= t.sims || ctx.work >= t.work) break;
    if (abandoned[plan.line] || perLine[plan.line] >= t.perLine) continue;
    // Plans of one line that end less than 15 units apart (225 is the square) count as the same.
    // NaN makes the comparison false, so kiss and plain plans pass here and are held back only by
    // the exact gain and spin check that follows.
    const near = chosen.some((c) => {
      if (c.line !== plan.line) return false;
      const dx = c.x - plan.x;
      const dy = c.y - plan.y;
      return dx * dx + dy * dy < 225;
    });
    if (near) continue;
    if (chosen.some((c) => c.line === plan.line && c.gain === plan.gain && c.spin === plan.spin)) continue;
    chosen.push(plan);
    perLine[plan.line]++;
    const { line, cx, cy } = top[plan.line];
    // The minimum of 0.02 keeps the chance of a pot off 0, the value by which rate recognises a
    // safety.
    const cand = make(state, line, cx, cy, line.n, Math.max(potChance(line, aim), 0.02), plan.gain, plan.spin, line.pocket);
    cands.push(cand);
    const kept = trial(ctx, cand);
    rate(cand);
    // A line that failed to keep the turn gets no further plans. A kept turn that comes within
    // 0.15 of its forecast, or beats it, ends the pass once enough plans have been tried.
    if (!kept) abandoned[plan.line] = true;
    else if (cand.hits[cand.hits.length - 1] >= plan.leave - 0.15 && chosen.length >= t.enough) break;
  }

  if (stats) stats.simulated = ctx.work;

  // Robustness of the best pot: does it still drop with the aim a little off?
  for (let i = 0; i < t.robust; i++) {
    // Chosen afresh in each round, because the new rating may let another pot take the lead. Once
    // the leader has been checked, further rounds would change nothing.
    const best = bestOf(cands, (c) => c.hits.length > 0);
    if (!best || best.held !== -1) break;
    const spread = 1.056 * aim;
    best.held = (holds(ctx, best, spread, 1.09) ? 1 : 0) + (holds(ctx, best, -spread, 0.91) ? 1 : 0);
    rate(best);
  }

  let best = bestOf(cands, () => true);
  if (best && best.p !== 0 && best.hits.length > 0 && best.ev >= SAFETY_BELOW) {
    if (stats) stats.work = ctx.work;
    return best;
  }

  // Safeties.
  const budget = ctx.work + t.work / 2;
  // All safeties start from one place. In hand that is the spot of the top-ranked pot line, or a
  // free spot near the head spot when there is no line.
  let sx: number;
  let sy: number;
  if (!state.inHand) {
    sx = state.balls[0].x;
    sy = state.balls[0].y;
  } else if (top.length > 0) {
    sx = top[0].cx;
    sy = top[0].cy;
  } else {
    const spot = freeSpot(state, MX, HEAD_Y + 16, state.kitchen);
    sx = spot.x;
    sy = spot.y;
  }
  const safeties: SearchCandidate[] = [];
  const attempt = (plan: ShotPlan) => {
    const cand = make(state, plan, sx, sy, -1, 0, 1, 0, eightPocket);
    safeties.push(cand);
    trial(ctx, cand);
    rate(cand);
  };
  // Tried before any budget check, so safeties holds at least one candidate and the final result
  // is defined even if no pot was simulated.
  attempt(fallbackPlan(state, sx, sy, targets));

  const byDistance = stableSort(
    targets
      .filter((n) => state.balls[n].on)
      .map((n) => {
        const b = state.balls[n];
        const dx = b.x - sx;
        const dy = b.y - sy;
        return { n, d: Math.sqrt(dx * dx + dy * dy) };
      }),
    (a, b) => a.d - b.d || a.n - b.n,
  );
  const reach = (d: number) => rollFor(state, d + 20) / MAX_V;
  // Being a generator, it works out an aim only when the loop asks for it, so a spent cap or
  // budget also saves the kick lines.
  function* aims(): Generator<ShotPlan> {
    for (const row of SAFETY_SHOTS) {
      for (const { n, d } of byDistance) {
        const b = state.balls[n];
        const ux = (b.x - sx) / d;
        const uy = (b.y - sy) / d;
        // (-uy, ux) is the direction to the ball turned by a quarter. For a ball straight up the
        // table it is (1, 0), so an offset of 0.5 moves the aim point half a ball diameter towards
        // larger x.
        const px = b.x + row.offset * D2 * -uy;
        const py = b.y + row.offset * D2 * ux;
        if (!clear(state, sx, sy, px, py, n)) continue;
        let dx = px - sx;
        let dy = py - sy;
        let len = Math.sqrt(dx * dx + dy * dy);
        if (len === 0) len = 1;
        dx /= len;
        dy /= len;
        yield { dx, dy, power: times(state, reach(d), row.gain), spin: 0, score: 0 };
      }
    }
    const kicks = kickLines(
      state,
      sx,
      sy,
      byDistance.map((e) => e.n),
    );
    for (const gain of [1.5, 2.3]) {
      // A kick passes its score to reach where a direct aim passes the distance, and dividing by
      // RAIL_E raises the power to allow for the cushion.
      for (const k of kicks) yield { dx: k.dx, dy: k.dy, power: times(state, reach(k.score) / RAIL_E, gain), spin: 0, score: 0 };
    }
  }
  for (const plan of aims()) {
    if (safeties.length >= t.safeties || ctx.work >= budget) break;
    attempt(plan);
  }

  if (stats) stats.safety = ctx.work - (budget - t.work / 2);
  const safest = bestOf(safeties, () => true);
  // Two strokes slightly off the aim join the same record. As p is 0, rate takes the minimum, so
  // they can lower the ev of this safety but never raise it.
  if (safest && ctx.work < budget && t.robust > 1) {
    const spread = 1.056 * aim;
    trial(ctx, safest, spread, 1.07);
    trial(ctx, safest, -spread, 0.93);
    rate(safest);
  }
  for (const s of safeties) if (!best || s.ev > best.ev) best = s;
  if (stats) stats.work = ctx.work;
  return best!;
}
