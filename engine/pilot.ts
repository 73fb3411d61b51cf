// The autoplay pilot: plays a frame in a player's place without noise, choosing among
// candidate strokes by simulating each one. Every stage is bounded by a count of strokes and
// by a work budget in simulated ball ticks; the uncounted sweeps have fixed ray counts.
import { bankLines, clamp, clear, fallbackPlan, floorPower, kickLines, potLines, rollFor, stableSort, times, unitTo, type PotLine } from './candidates';
import { D2, FLUID_ENGINE, HEAD_Y, MAX_V, MX, RAIL_E } from './constants';
import { leave, outlook, potChance, prospects, prospectsAt } from './evaluation';
import { cloneState, freeSpot, groupOf, legalTargets, onEight, other, validateShot, type MatchState, type ShotInput } from './match';
import { planCleanShot } from './clean-shot';
import { breakTarget, type Rand } from './opponents';
import { playShot } from './rules';
import { handGrid, KISS_VALUE, MISS_VALUE, SAFETY_SHOTS, type LeavePlan } from './search';
import {
  escapePowers,
  findPots,
  firstContact,
  nearestPocket,
  openAngles,
  openAngles5,
  REACH_DIRS,
  rayAngle,
  traceFirst5,
  type WorkBudget,
} from './tracing';

/**
 * Caps for each stage. The plain counts limit lines or strokes, while the work values are ticks
 * multiplied by workUnit, so a crowded table gets fewer ticks. With sixteen balls on, 700000 buys
 * about 5147 ticks, and with two balls about 233333.
 */
export const PILOT_LIMITS = Object.freeze({
  lines: 18,
  sims: 48,
  perLine: 6,
  safeties: 24,
  sweep: 216,
  work: 700000,
  safeWork: 220000,
  sweepWork: 1200000,
});
/**
 * These are all multiples of a quarter, so the rounding in consider leaves them unchanged and the
 * estimated spin is the one simulated.
 */
export const PILOT_SPINS: readonly number[] = Object.freeze([-1, -0.5, 0, 0.5, 1]);
/**
 * Keep these in rising order, because position stops at the first repeated power.
 */
export const PILOT_GAINS: readonly number[] = Object.freeze([0.85, 1, 1.12, 1.25, 1.4, 1.55, 1.9, 2.3, 2.8]);
export const PILOT_AIM = 0.006;
export const PILOT_OPP_AIM = 0.006;
/**
 * Stages recognise a won frame by comparing a value with this number, so the value of an ordinary
 * stroke has to stay below it.
 */
export const PILOT_WIN = 100;
export const PILOT_LOSS = -100;
export const PILOT_FOUL = -10;
/**
 * Used when the turn is kept but no legal ball can be reached. It ranks below handing over a table
 * worth less than 1.5 to the opponent, yet well above a foul.
 */
export const PILOT_STUCK = -1.5;
export const POT_SWEEP_WORK = 400000;
/**
 * Tried in this order for each window, and the first one that keeps the turn ends that window.
 */
export const POT_SWEEP_GAINS: readonly number[] = Object.freeze([1, 1.6, 0.75]);
export const POT_SWEEP_TRIES = 28;
export const ESCAPE_NUDGES = 3;
/**
 * An angle in radians. Three nudges reach at most 0.0012 to either side of a window's middle.
 */
export const ESCAPE_NUDGE = 0.0004;
export const FINE_STEPS = 12;
/**
 * Also in radians. Twelve steps each way cover 0.012 to either side, which makes 25 rays for each
 * centre angle.
 */
export const FINE_STEP = 0.001;
export const BREAK_OFFSETS: readonly number[] = Object.freeze([0, -40, 40, -80, 80]);
export const BREAK_POWERS: readonly number[] = Object.freeze([1, 0.93, 0.86, 0.8]);
export const BREAK_AIMS: readonly number[] = Object.freeze([0, 0.01, -0.01]);
/**
 * A pot that continues the turn scores 1 plus its prospects, so the search stops early once those
 * prospects reach 1.
 */
export const BREAK_ENOUGH = 2;

/**
 * The value v is seen from the planning player's side, higher being better. A verdict that keeps
 * the turn is always clean too, but a clean one may pass the turn.
 */
export type PilotVerdict = { input: ShotInput; v: number; clean: boolean; keeps: boolean };

/** Work spent by each stage of one call, for benchmarks and budget checks. */
export type PilotStats = { position: number; sweep: number; safety: number; escape: number; work: number };

/**
 * Used just for the last-resort call to planCleanShot, with no aiming error.
 */
const PILOT_LEVEL = Object.freeze({ name: 'Pilot', aimError: 0, think: 3 });

/**
 * Counts the pairs of balls on the table plus the balls themselves, as the price of one simulated
 * tick. Ten balls cost 45 + 10 = 55. The planners take it once from the starting position and do
 * not lower it when a ball drops during a stroke.
 */
export function workUnit(state: MatchState): number {
  let n = 0;
  for (const b of state.balls) if (b.on) n++;
  return (n * (n - 1)) / 2 + n;
}

/** Can the cue ball reach one of `me`'s legal balls, straight or off up to three cushions? */
export function canReachLegal(state: MatchState, me: number): boolean {
  const cue = state.balls[0];
  const targets = legalTargets(state, me);
  // The direct lines are tried first because one clear line settles the question without tracing
  // the whole fan of rays.
  for (const n of targets) {
    const b = state.balls[n];
    if (b.on && clear(state, cue.x, cue.y, b.x, b.y, n)) return true;
  }
  const legal = new Set(targets);
  // The fan has a fixed number of directions, so false means that no sampled ray met a legal ball
  // first. An opening narrower than the gap between two rays can be missed.
  for (let i = 0; i < REACH_DIRS; i++) {
    const a = rayAngle(i, REACH_DIRS);
    if (legal.has(traceFirst5(state, cue.x, cue.y, Math.cos(a), Math.sin(a), 3).n)) return true;
  }
  return false;
}

/**
 * Plays the stroke out and puts a value on the table it leaves, or returns null without simulating
 * when the rules refuse it. If the opponent's prospects are 1.5, a clean pass is worth -1.5 and a
 * foul -11.5. Candidates are compared from one shared state, so playShot must not alter its
 * argument.
 */
export function judge(state: MatchState, me: number, input: ShotInput, budget: WorkBudget): PilotVerdict | null {
  const checked = validateShot(state, me, input);
  if (!checked.ok) return null;
  const { state: after, outcome } = playShot(state, checked.shot);
  // Charged before the value is worked out, so losing and fouling strokes use up the budget as
  // well.
  budget.work += outcome.ticks * budget.unit;
  const opp = other(me);
  // A finished frame is settled before fouls and turns are looked at, since there is no next
  // position to value.
  if (after.status === 'over') {
    return after.winner === me ? { input, v: PILOT_WIN, clean: true, keeps: true } : { input, v: PILOT_LOSS, clean: false, keeps: false };
  }
  if (outcome.foul !== null) return { input, v: PILOT_FOUL - prospects(after, opp, PILOT_OPP_AIM), clean: false, keeps: false };
  if (after.turn !== me) return { input, v: -prospects(after, opp, PILOT_OPP_AIM), clean: true, keeps: false };
  // Checked only after the stroke is known to keep the turn, and only in the fluid model. Without
  // it, a snookered leave would still be credited for the pot.
  if (after.engine >= FLUID_ENGINE && !canReachLegal(after, me)) return { input, v: PILOT_STUCK, clean: true, keeps: true };
  // A stroke that continues earns 1 and a turn kept in another way earns 0.2, so with prospects of
  // 0.8 they are worth 1.8 and 1.
  return { input, v: (outcome.continues ? 1 : 0.2) + prospects(after, me, PILOT_AIM), clean: true, keeps: true };
}


/**
 * Simulates break strokes in random order and returns the best seen, stopping early on a good one.
 * All random numbers are drawn before the first simulation, so the number of draws does not depend
 * on the results.
 */
export function pilotBreak(state: MatchState, me: number, rand: Rand): ShotInput {
  // Needed by judge, but not checked here. The bound on this search is its 60 variants.
  const budget: WorkBudget = { work: 0, unit: workUnit(state) };
  const target = breakTarget(state);
  // One shift between -10 and 10 is shared by all variants, so the spacing of their offsets stays
  // as listed.
  const jitter = (rand() - 0.5) * 20;
  const variants: { offset: number; power: number; turn: number }[] = [];
  for (const offset of BREAK_OFFSETS) for (const power of BREAK_POWERS) for (const turn of BREAK_AIMS) variants.push({ offset, power, turn });
  // A Fisher-Yates shuffle. Because the search may stop early, the order decides which good break
  // gets played.
  for (let i = variants.length - 1; i >= 1; i--) {
    const j = Math.floor(rand() * (i + 1));
    const swap = variants[i];
    variants[i] = variants[j];
    variants[j] = swap;
  }
  const t = state.balls[target];
  let fallback: ShotInput | null = null;
  let best: PilotVerdict | null = null;
  for (const { offset, power, turn } of variants) {
    const spot = freeSpot(state, MX + offset + jitter, HEAD_Y + 20, true);
    const u = unitTo(spot.x, spot.y, t.x, t.y);
    // Adds a small sideways part to the direction instead of using sine and cosine. From (0, -1) a
    // turn of 0.01 gives (0.01, -1), about 0.57 degrees off and barely longer than 1.
    const input: ShotInput = { dx: u.x - u.y * turn, dy: u.y + u.x * turn, power, spin: 0, cueX: spot.x, cueY: spot.y };
    fallback ??= input;
    const verdict = judge(state, me, input, budget);
    // Any clean break beats any unclean one, whatever their values. The value decides only between
    // two of the same kind.
    if (verdict && (!best || (verdict.clean && !best.clean) || (verdict.clean === best.clean && verdict.v > best.v))) best = verdict;
    if (best && best.keeps && best.v >= BREAK_ENOUGH) break;
  }
  return best ? best.input : fallback!;
}

/**
 * Pairs a pot line with the cue ball spot it was found from, since with the ball in hand the
 * direction is only valid from that spot.
 */
type Entry = { ln: PotLine; cx: number; cy: number; key: number };

/** What one planning call keeps: its budget, the best clean and unclean verdicts so far. */
type Planner = {
  state: MatchState;
  me: number;
  /**
   * Shared by all stages and only ever added to, so each stage sets its limit relative to the work
   * already spent.
   */
  budget: WorkBudget;
  targets: number[];
  legal: Set<number>;
  eight: boolean;
  black: number;
  floor: number;
  /**
   * Holds clean verdicts only, so a null here tells the later stages that no clean stroke has been
   * found yet.
   */
  best: PilotVerdict | null;
  /**
   * Despite its name this is the highest-valued unclean verdict, played only if nothing clean
   * turns up.
   */
  worst: PilotVerdict | null;
};

function planner(state: MatchState, me: number): Planner {
  const targets = legalTargets(state, me);
  return {
    state,
    me,
    budget: { work: 0, unit: workUnit(state) },
    targets,
    legal: new Set(targets),
    eight: onEight(state, me),
    black: nearestPocket(state.balls[8].x, state.balls[8].y),
    floor: floorPower(state, 0.12),
    best: null,
    worst: null,
  };
}

/**
 * The single gateway from the stages to judge, and the only place where best and worst change.
 * Equal values keep the earlier stroke, so the order of candidates matters. The verdict is also
 * returned, so that a stage can count failures or stop on a win.
 */
function consider(p: Planner, dx: number, dy: number, power: number, spin: number, cx: number, cy: number, pocket?: number): PilotVerdict | null {
  // Spin is snapped to quarters, so 0.3 becomes 0.25.
  const input: ShotInput = { dx, dy, power: clamp(power, 0.02, 1), spin: Math.round(spin * 4) / 4 };
  if (p.state.inHand) {
    input.cueX = cx;
    input.cueY = cy;
  }
  // Pocket 0 is a real pocket, so the default must apply only when none was given. A test for
  // truthiness would replace it.
  if (p.eight) input.pocket = pocket ?? p.black;
  const verdict = judge(p.state, p.me, input, p.budget);
  if (verdict) {
    if (verdict.clean) {
      if (!p.best || verdict.v > p.best.v) p.best = verdict;
    } else if (!p.worst || verdict.v > p.worst.v) {
      p.worst = verdict;
    }
  }
  return verdict;
}

/**
 * Gathers pot lines, ranks them by the chance of the pot with a small bonus for the score, and
 * keeps the top 18. With the ball in hand the same pot turns up from many spots, so only the best
 * ones per ball and pocket go forward.
 */
function entries(p: Planner): Entry[] {
  const { state, targets } = p;
  const raw: { ln: PotLine; cx: number; cy: number }[] = [];
  if (state.inHand) {
    const slots = new Map<number, number>();
    const offer = (slot: number, entry: { ln: PotLine; cx: number; cy: number }) => {
      const at = slots.get(slot);
      if (at === undefined) {
        slots.set(slot, raw.length);
        raw.push(entry);
      } else if (entry.ln.score > raw[at].ln.score) {
        raw[at] = entry;
      }
    };
    for (const { x: cx, y: cy } of handGrid(state)) {
      for (const ln of potLines(state, cx, cy, targets, true)) {
        // Each ball and pocket pair owns two neighbouring slots. Ball 3 into pocket 4 gets (3 * 6
        // + 4) * 2 = 44 for its best line and 45 for its best line with a cut value from 0.6 to
        // 0.92. One line can fill both.
        const slot = (ln.n * 6 + ln.pocket) * 2;
        offer(slot, { ln, cx, cy });
        if (ln.cut >= 0.6 && ln.cut <= 0.92) offer(slot + 1, { ln, cx, cy });
      }
    }
  } else {
    const { x, y } = state.balls[0];
    for (const ln of potLines(state, x, y, targets, true)) raw.push({ ln, cx: x, cy: y });
    for (const ln of potLines(state, x, y, targets, false)) raw.push({ ln, cx: x, cy: y });
    for (const ln of bankLines(state, x, y, targets)) raw.push({ ln, cx: x, cy: y });
  }
  // The score counts up to 5, which caps the bonus at a quarter. A chance of 0.8 with a score of 3
  // gives 0.8 * 1.15 = 0.92.
  const keyed = raw.map((e) => ({ ...e, key: potChance(e.ln, PILOT_AIM) * (1 + 0.05 * Math.min(e.ln.score, 5)) }));
  return stableSort(keyed, (a, b) => b.key - a.key).slice(0, PILOT_LIMITS.lines);
}

/** Position play; gives a winning stroke's input when one is found. */
function position(p: Planner, lines: Entry[]): ShotInput | null {
  const { state, me } = p;
  const plans: LeavePlan[] = [];
  lines.forEach(({ ln }, line) => {
    // Imagines the pot as made, with the ball gone and the table still this player's, so the rest
    // spots are valued against the balls that would remain.
    const copy = cloneState(state);
    copy.inHand = false;
    copy.balls[ln.n].on = false;
    // On an open table the imagined pot also claims the groups, otherwise the next targets would
    // be judged as if the table were still open.
    if (copy.groups[me] === 0 && ln.n !== 8) {
      const g = groupOf(ln.n);
      copy.groups[me] = g;
      copy.groups[other(me)] = g === 1 ? 2 : 1;
    }
    const chance = potChance(ln, PILOT_AIM);
    // Built once for each line, because the remaining balls are the same for every spin and power
    // and only the cue ball's rest spot changes.
    const view = outlook(copy, me);
    // Each gain's power is the same for every spin.
    const powers = PILOT_GAINS.map((gain) => clamp(times(state, ln.power, gain), p.floor, 1));
    for (const spin of PILOT_SPINS) {
      let previous = NaN;
      for (let g = 0; g < powers.length; g++) {
        const gain = PILOT_GAINS[g];
        const power = powers[g];
        // Once two gains in a row are clamped to full power, larger ones would only plan the same
        // stroke again.
        if (power === previous) break;
        previous = power;
        const rest = leave(state, ln, power, spin);
        if (rest === null) continue;
        let pros: number;
        let x = NaN;
        let y = NaN;
        if (rest === 'kiss') {
          pros = KISS_VALUE;
        } else {
          pros = prospectsAt(view, rest.x, rest.y, PILOT_AIM);
          x = rest.x;
          y = rest.y;
        }
        // Weighs a made pot against a miss. With a chance of 0.8 and prospects of 0.5 the first
        // part is 0.8 * 1.5 = 1.2, and MISS_VALUE counts for the other 0.2.
        plans.push({ line, gain, spin, x, y, leave: 0, ev: chance * (1 + pros) + (1 - chance) * MISS_VALUE });
      }
    }
  });
  // The extra keys settle equal estimates by line, gain and spin, which keeps the plan repeatable.
  const ordered = stableSort(plans, (a, b) => b.ev - a.ev || a.line - b.line || a.gain - b.gain || a.spin - b.spin);
  // Appended after sorting, so each line has a plain stroke to fall back on even if leave gave
  // nothing for it, but only after the estimated plans.
  lines.forEach((_, line) => ordered.push({ line, gain: 1, spin: 0, x: NaN, y: NaN, leave: 0, ev: 0 }));

  const limit = p.budget.work + PILOT_LIMITS.work;
  const tried: LeavePlan[] = [];
  const tries = new Array<number>(lines.length).fill(0);
  const failures = new Array<number>(lines.length).fill(0);
  for (const plan of ordered) {
    if (tried.length >= PILOT_LIMITS.sims || p.budget.work >= limit) break;
    // A line is dropped after two strokes that were refused or lost the turn, or after six tries,
    // which leaves simulations for the other lines.
    if (failures[plan.line] >= 2 || tries[plan.line] >= PILOT_LIMITS.perLine) continue;
    // Skips a plan whose cue ball would stop within 15 of one already tried on the same line.
    // Plans without a rest spot carry NaN, which makes the distance test false, so they match by
    // gain and spin alone.
    const twin = tried.some((t) => {
      if (t.line !== plan.line) return false;
      if (t.gain === plan.gain && t.spin === plan.spin) return true;
      const dx = t.x - plan.x;
      const dy = t.y - plan.y;
      return dx * dx + dy * dy < 225;
    });
    if (twin) continue;
    tried.push(plan);
    tries[plan.line]++;
    const { ln, cx, cy } = lines[plan.line];
    const verdict = consider(p, ln.dx, ln.dy, clamp(times(state, ln.power, plan.gain), p.floor, 1), plan.spin, cx, cy, ln.pocket);
    if (verdict && verdict.v >= PILOT_WIN) return verdict.input;
    if (!verdict || !verdict.keeps) failures[plan.line]++;
  }
  return null;
}

/**
 * Gives the later stages their cue ball spots. With the ball in hand these are the spots of the
 * two best lines plus a standard one, so the list is never empty even when no pot was found.
 */
function positions(p: Planner, lines: Entry[]): { x: number; y: number }[] {
  const { state } = p;
  if (!state.inHand) return [{ x: state.balls[0].x, y: state.balls[0].y }];
  const spots = lines.slice(0, 2).map((e) => ({ x: e.cx, y: e.cy }));
  spots.push(freeSpot(state, MX, HEAD_Y + 16, state.kitchen));
  return spots;
}

/** Swept pots (fluid model); gives a winning stroke's input when one is found. */
function sweptPots(p: Planner, spots: { x: number; y: number }[]): ShotInput | null {
  const limit = p.budget.work + POT_SWEEP_WORK;
  let count = 0;
  let firstKeep = -1;
  for (const { x, y } of spots) {
    for (const w of findPots(p.state, p.me, x, y)) {
      for (const gain of POT_SWEEP_GAINS) {
        // After the first stroke that keeps the turn, six more are allowed in the hope of a better
        // one. If try 4 keeps it, the stage ends at 10.
        if (count >= POT_SWEEP_TRIES || p.budget.work >= limit || (firstKeep >= 0 && count >= firstKeep + 6)) return null;
        const verdict = consider(p, w.dx, w.dy, clamp(times(p.state, w.power, gain), p.floor, 1), 0, x, y, w.pocket);
        count++;
        if (verdict && verdict.v >= PILOT_WIN) return verdict.input;
        if (verdict && verdict.keeps) {
          if (firstKeep < 0) firstKeep = count;
          break;
        }
      }
    }
  }
  return null;
}

/**
 * Tries thin, full and cushion contacts on legal balls and leaves its results in the planner's
 * best and worst. It returns nothing, because even a winning stroke found here is picked up from
 * there.
 */
function safeties(p: Planner, spots: { x: number; y: number }[]): void {
  const { state } = p;
  const limit = p.budget.work + PILOT_LIMITS.safeWork;
  const reach = (d: number) => rollFor(state, d + 20) / MAX_V;
  let count = 0;
  for (const { x, y } of spots) {
    // The fallback plan goes first at each spot, so it is simulated before the limits can cut the
    // list short.
    const strokes: { dx: number; dy: number; power: number; spin: number }[] = [fallbackPlan(state, x, y, p.targets)];
    const near = stableSort(
      p.targets
        .filter((n) => state.balls[n].on)
        .map((n) => {
          const b = state.balls[n];
          const dx = b.x - x;
          const dy = b.y - y;
          let d = Math.sqrt(dx * dx + dy * dy);
          // Avoids dividing by zero when the cue ball spot coincides with a target.
          if (d === 0) d = 1;
          return { n, d };
        }),
      (a, b) => a.d - b.d || a.n - b.n,
    );
    for (const { offset, gain } of SAFETY_SHOTS) {
      for (const { n, d } of near) {
        const b = state.balls[n];
        const ux = (b.x - x) / d;
        const uy = (b.y - y) / d;
        // Shifts the aim point at right angles to the line of centres, in ball diameters. For a
        // target straight along x and an offset of 0.5, the point lies 9.5 to the side of its
        // centre.
        const px = b.x - uy * offset * D2;
        const py = b.y + ux * offset * D2;
        if (!clear(state, x, y, px, py, n)) continue;
        const u = unitTo(x, y, px, py);
        strokes.push({ dx: u.x, dy: u.y, power: times(state, reach(d), gain), spin: 0 });
      }
    }
    for (const kick of kickLines(
      state,
      x,
      y,
      near.map((e) => e.n),
    )) {
      // The kick's score serves as its path length here, and dividing by RAIL_E adds speed for
      // what the cushion takes away.
      for (const gain of [1.5, 2.3]) strokes.push({ dx: kick.dx, dy: kick.dy, power: times(state, reach(kick.score) / RAIL_E, gain), spin: 0 });
    }
    for (const s of strokes) {
      // This leaves only the current spot's list, but neither the count nor the work ever falls,
      // so later spots stop at their first stroke.
      if (count >= PILOT_LIMITS.safeties || p.budget.work >= limit) break;
      consider(p, s.dx, s.dy, s.power, s.spin, x, y);
      count++;
    }
  }
}

/**
 * Searches for any clean stroke when the earlier stages found none. Aimed passes come first and a
 * blind ring of directions follows, all sharing one count and one work limit.
 */
function escapes(p: Planner, spots: { x: number; y: number }[], rand: Rand): void {
  const { state } = p;
  let limit = p.budget.work + PILOT_LIMITS.sweepWork;
  let count = 0;
  let firstClean = -1;
  // Also records when the first clean stroke appeared, so it must be called between strokes. A
  // clean stroke at count 10 ends the search at 34. This relies on best being null when the stage
  // begins.
  const enough = () => {
    if (p.best && firstClean < 0) firstClean = count;
    return count >= PILOT_LIMITS.sweep || p.budget.work >= limit || (firstClean >= 0 && count >= firstClean + 24);
  };
  // The contact test is handed the budget as well, so looking for angles can use up the stage's
  // work before a stroke is played.
  const legalFirst = (x: number, y: number, a: number) => p.legal.has(firstContact(state, x, y, Math.cos(a), Math.sin(a), p.budget));

  const windowPass = () => {
    for (const { x, y } of spots) {
      for (const w of openAngles5(state, x, y, p.targets)) {
        if (enough()) return;
        const chosen: number[] = [];
        // Takes the middle of the window first and then its edges, keeping at most two angles that
        // really meet a legal ball first.
        for (const a of [w.a, w.lo, w.hi]) {
          if (chosen.length >= 2) break;
          if (legalFirst(x, y, a)) chosen.push(a);
        }
        if (chosen.length === 0) {
          // If none of the three angles works, steps outwards from the middle, alternating sides,
          // and takes the first angle that does.
          nudge: for (let k = 1; k <= ESCAPE_NUDGES; k++) {
            for (const a of [w.a - k * ESCAPE_NUDGE, w.a + k * ESCAPE_NUDGE]) {
              if (legalFirst(x, y, a)) {
                chosen.push(a);
                break nudge;
              }
            }
          }
        }
        for (const a of chosen) {
          for (const power of escapePowers(state, w.len)) {
            if (enough()) return;
            consider(p, Math.cos(a), Math.sin(a), power, 0, x, y);
            count++;
          }
        }
      }
    }
  };

  const fineSweep = () => {
    for (const { x, y } of spots) {
      for (const c of openAngles(state, x, y, p.targets)) {
        const hits: number[] = [];
        for (let k = -FINE_STEPS; k <= FINE_STEPS; k++) {
          if (enough()) return;
          const a = c + k * FINE_STEP;
          if (legalFirst(x, y, a)) hits.push(a);
        }
        const angles: number[] = [];
        // Uses the middle hit and the two outermost ones. With five hits these are indexes 2, 0
        // and 4, and with none the centre angle is tried anyway. The check below drops repeats
        // when there are few hits.
        for (const a of hits.length > 0 ? [hits[Math.floor(hits.length / 2)], hits[0], hits[hits.length - 1]] : [c]) {
          if (!angles.includes(a)) angles.push(a);
        }
        for (const a of angles) {
          for (const power of [0.45, 0.75, 1, 0.3]) {
            if (enough()) return;
            consider(p, Math.cos(a), Math.sin(a), power, 0, x, y);
            count++;
          }
        }
      }
    }
  };

  const fluid = state.engine >= FLUID_ENGINE;
  if (fluid) windowPass();
  else fineSweep();

  // Turns the whole ring by a random part of its 5 degree step, so the same directions are not
  // used on every call.
  const start = (rand() * 2 * Math.PI) / 72;
  ring: for (const { x, y } of spots) {
    for (const power of [0.3, 0.55, 0.8]) {
      // Three powers by 72 directions make 216 strokes, the full count of the stage, so later
      // spots are reached only if the count allows.
      for (let k = 0; k < 72; k++) {
        if (enough()) break ring;
        const a = start + (k * 2 * Math.PI) / 72;
        consider(p, Math.cos(a), Math.sin(a), power, 0, x, y);
        count++;
      }
    }
  }

  // The classic model ran the fine sweep above, so the window pass is still untried. It gets a
  // fresh count and work limit, which means this stage can spend its allowance twice.
  if (!fluid && !p.best) {
    limit = p.budget.work + PILOT_LIMITS.sweepWork;
    count = 0;
    firstClean = -1;
    windowPass();
  }
}

/**
 * Runs the stages from most to least ambitious, each starting only if the ones before left a need
 * for it. Outside the break, random numbers are used only by the escapes and the final fallback.
 * On a break the stats are left untouched.
 */
export function planPilotShot(state: MatchState, me: number, rand: Rand, stats?: PilotStats): ShotInput {
  if (state.isBreak) return pilotBreak(state, me, rand);
  const p = planner(state, me);
  const mark = () => p.budget.work;
  const report = (input: ShotInput): ShotInput => {
    if (stats) stats.work = p.budget.work;
    return input;
  };

  let at = mark();
  const lines = entries(p);
  const won = position(p, lines);
  if (stats) stats.position = mark() - at;
  if (won) return report(won);

  const spots = positions(p, lines);
  // Runs only when the best stroke so far gives the turn away or none exists. A clean stroke that
  // passes the turn does not stop the search for a pot.
  if (state.engine >= FLUID_ENGINE && (!p.best || !p.best.keeps)) {
    at = mark();
    const swept = sweptPots(p, spots);
    if (stats) stats.sweep = mark() - at;
    if (swept) return report(swept);
  }
  if (!p.best || !p.best.keeps) {
    at = mark();
    safeties(p, spots);
    if (stats) stats.safety = mark() - at;
  }
  // A stricter condition than the one above, since any clean stroke, even one that passes the
  // turn, makes the costly escape search unnecessary.
  if (!p.best) {
    at = mark();
    escapes(p, spots, rand);
    if (stats) stats.escape = mark() - at;
  }
  const chosen = p.best ?? p.worst;
  if (chosen) return report(chosen.input);
  // Reached only when the rules refused every stroke considered, as even a foul would have filled
  // worst.
  return report(planCleanShot(state, me, 0, rand, PILOT_LEVEL));
}
