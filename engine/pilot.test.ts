/*
 * Checks the shot planners from the ray tracer up to the full pilot, mostly on sparse tables where
 * the right answer can be worked out by hand. The layout helper builds those tables, while
 * seededStates plays short frames to get crowded, realistic ones. Randomness comes from seeded
 * generators, so a failure repeats exactly, and a counting wrapper shows how many numbers a
 * planner draws. The planner tests pass their strokes back through validateShot or blunderOf, so a
 * plan is held to the rules of play and not just to its shape.
 */
import { blunderOf, planCleanShot, safestShot } from './clean-shot';
import { MX, MY } from './constants';
import { cloneState, newMatch, validateShot, type MatchState, type ShotInput } from './match';
import { AI_LEVELS, planShot } from './opponents';
import { canReachLegal, pilotBreak, planPilotShot, workUnit, PILOT_LIMITS, POT_SWEEP_WORK, type PilotStats } from './pilot';
import { mulberry32 } from './random';
import { playShot } from './rules';
import { escapePowers, findPots, nearestPocket, openAngles5, traceFirst, traceFirst5, tracePath } from './tracing';

/**
 * Starts from a real match so that each field is filled in, then switches off all balls but the
 * cue ball and puts back the listed ones. The tweak is spread last, so it can override the
 * non-break, not-in-hand defaults set here.
 */
function layout(balls: Record<number, [number, number]>, tweak: Partial<MatchState> = {}, cue: [number, number] = [180, 450]): MatchState {
  const s = cloneState(newMatch(1, 5));
  for (const b of s.balls) b.on = b.n === 0;
  s.balls[0].x = cue[0];
  s.balls[0].y = cue[1];
  for (const [n, [x, y]] of Object.entries(balls)) {
    const b = s.balls[Number(n)];
    b.x = x;
    b.y = y;
    b.on = true;
  }
  return { ...s, isBreak: false, inHand: false, kitchen: false, shotNo: 5, ...tweak };
}

/**
 * Passes the wrapped generator's numbers through unchanged, so counting the draws does not alter
 * the plan being tested.
 */
function counting(rand: () => number): { rand: () => number; draws: () => number } {
  let draws = 0;
  return {
    rand: () => {
      draws++;
      return rand();
    },
    draws: () => draws,
  };
}

/** A few positions from seeded frames played by the Regular level. */
function seededStates(): MatchState[] {
  const out: MatchState[] = [];
  for (const seed of [5, 23]) {
    const rand = mulberry32(seed);
    let s = newMatch(seed);
    for (let shot = 0; shot < 6 && s.status === 'playing'; shot++) {
      // Saves the position before the third and sixth strokes, giving up to two per seed. A frame
      // that ends sooner, or a refused stroke, just yields fewer.
      if (shot === 2 || shot === 5) out.push(s);
      const checked = validateShot(s, s.turn, planShot(s, s.turn, 0.045, rand, AI_LEVELS[1]));
      if (!checked.ok) break;
      s = playShot(s, checked.shot).state;
    }
  }
  // Adds the first saved position again with the ball in hand anywhere, so the planners' placement
  // branch is covered too. At least one position must have been saved by then.
  out.push({ ...cloneState(out[0]), inHand: true, kitchen: false });
  return out.filter((s) => s.status === 'playing');
}

describe('path tracing', () => {
  it('does not meet a ball the ray only grazes', () => {
    // A ray along y = 200 grazes a ball centred D2 above the line.
    const s = layout({ 1: [180, 200 - 19] }, {}, [100, 200]);
    expect(traceFirst5(s, 100, 200, 1, 0, 0).n).toBe(-1);
    // At 18.9 from the ray the centre is just inside the contact distance of 19, so the pair of
    // cases pins the boundary from both sides.
    const touching = layout({ 1: [180, 200 - 18.9] }, {}, [100, 200]);
    expect(traceFirst5(touching, 100, 200, 1, 0, 0).n).toBe(1);
  });

  it('meets a ball already closer than a diameter at a negative distance, before any cushion', () => {
    // The centres are 10 apart, less than a diameter of 19, so the contact point lies behind the
    // start of the ray.
    const s = layout({ 1: [110, 200] }, {}, [100, 200]);
    const hit = traceFirst5(s, 100, 200, 1, 0, 3);
    expect(hit.n).toBe(1);
    expect(hit.len!).toBeLessThan(0);
  });

  it('sends a ray into a corner mouth: classic stops at the crossing, fluid meets the jaw or the pocket, a ball path reports the pocket', () => {
    const s = layout({}, {}, [100, 150]);
    const len = Math.sqrt(2);
    const ux = -1 / len;
    const uy = -1 / len;
    expect(traceFirst(s, 100, 150, ux, uy)).toEqual({ n: -1, legs: 0 });
    const fluid = traceFirst5(s, 100, 150, ux, uy, 3);
    expect(fluid.n).toBe(-1);
    const path = layout({ 1: [100, 150] });
    expect(tracePath(path, 1, 100, 150, ux, uy, 2)).toMatchObject({ pocket: 0, n: -1 });
  });

  it('lets an object ball pass through the cue ball', () => {
    // Ball 1 runs down the diagonal into the top-left pocket, over the cue ball's spot.
    const s = layout({ 1: [100, 150] }, {}, [80, 130]);
    expect(tracePath(s, 1, 100, 150, -Math.SQRT1_2, -Math.SQRT1_2, 2)).toMatchObject({ pocket: 0, n: -1 });
  });

  it('splits a pot run that spans angle 0 into two windows', () => {
    // Ball straight to the right of the cue ball, in line with the right side pocket.
    const s = layout({ 9: [260, MY] }, { groups: [2, 1] }, [150, MY]);
    const windows = findPots(s, 0, 150, MY);
    // The straight pot is the best run; cut at angle 0 it gives one window either side.
    const [a, b] = windows;
    // Both windows must belong to the right side pocket, and the opposite signs of dy below show
    // that they lie on either side of angle 0.
    expect([a.pocket, b.pocket]).toEqual([3, 3]);
    expect(Math.abs(a.dy)).toBeLessThan(0.02);
    expect(a.dy * b.dy).toBeLessThan(0);
    expect(windows[2].score).toBeGreaterThan(4 * b.score);
  });

  it('keeps escape powers apart and in order, clamping long paths to one full power', () => {
    const s = newMatch(1, 5);
    // A path of 5000 is far beyond what full power covers, so the powers that would exceed 1 must
    // collapse into a single 1 rather than repeat it.
    const long = escapePowers(s, 5000);
    expect(long).toEqual([1, 0.6, 0.8, 0.9]);
    const short = escapePowers(s, 20);
    for (let i = 0; i < short.length; i++) for (let j = 0; j < i; j++) expect(Math.abs(short[i] - short[j])).toBeGreaterThan(0.02);
  });

  it.each([
    [MX, MY, 2],
    [38, 84, 0],
    [322, 528, 5],
    [300, 300, 3],
  ])('nearest pocket to (%d, %d) is %d', (x, y, p) => {
    expect(nearestPocket(x, y)).toBe(p);
  });

  it('finds open windows towards legal balls only', () => {
    // Ball 9 is on the table but not among the targets, so a window aimed at it would fail the
    // trace below, which demands that ball 1 is met first.
    const s = layout({ 1: [180, 200], 9: [100, 300] }, { groups: [1, 2] });
    const windows = openAngles5(s, 180, 450, [1]);
    expect(windows.length).toBeGreaterThan(0);
    const a = windows[0].a;
    expect(traceFirst5(s, 180, 450, Math.cos(a), Math.sin(a), 3).n).toBe(1);
  });
});

describe('blunder grade', () => {
  // Turns a point on the table into a unit direction from the cue ball. The point must differ from
  // the cue ball's own spot, or the division has a zero length.
  const aim = (s: MatchState, x: number, y: number, power: number): ShotInput => {
    const dx = x - s.balls[0].x;
    const dy = y - s.balls[0].y;
    const len = Math.sqrt(dx * dx + dy * dy);
    return { dx: dx / len, dy: dy / len, power, spin: 0 };
  };

  // Each row holds a function, so its position is built inside its own test. The grades rise with
  // the harm done, from 0 for none of the listed blunders to 4 for a refused stroke.
  it.each([
    ['refused (not my turn)', () => [layout({ 1: [180, 200] }, { groups: [1, 2], turn: 1 }), 0, { dx: 0, dy: -1, power: 0.5, spin: 0 }], 4],
    // Solids player sinks the black early.
    ['loses the frame', () => {
      // The cue ball sits 60 away from the black on the diagonal through it, so a straight hit
      // drives the black towards the top-left pocket while ball 1 is still up.
      const s = layout({ 8: [60, 110], 1: [250, 400] }, { groups: [1, 2] }, [60 + 60 * Math.SQRT1_2, 110 + 60 * Math.SQRT1_2]);
      return [s, 0, aim(s, 60, 110, 0.4)];
    }, 3],
    ['scratches', () => {
      const s = layout({ 1: [60, 400] }, { groups: [1, 2] }, [60, 150]);
      return [s, 0, aim(s, 38, 84, 0.6)];
    }, 2],
    // Straight at a stripe lying on the top-left pocket's lip: a foul, graded for the pot.
    ['pots an opposing ball', () => {
      const s = layout({ 1: [250, 450], 9: [55, 101] }, { groups: [1, 2] }, [55 + 50 * Math.SQRT1_2, 101 + 50 * Math.SQRT1_2]);
      return [s, 0, aim(s, 55, 101, 0.3)];
    }, 1],
    ['misses everything', () => {
      // The ray runs sideways at y = 450 while the lone ball is at y = 120, so nothing is touched.
      // Grade 0 therefore does not prove that a stroke made contact.
      const s = layout({ 1: [60, 120] }, { groups: [1, 2] }, [MX, 450]);
      return [s, 0, { dx: 1, dy: 0, power: 0.2, spin: 0 }];
    }, 0],
  ] as const)('%s', (_, make, grade) => {
    const [s, me, input] = make() as [MatchState, number, ShotInput];
    expect(blunderOf(s, me, input)).toBe(grade);
  });

  it('grades any stroke on an open table 0 unless it scratches or loses', () => {
    // Group 0 means that no group is claimed yet, so hitting the stripe first cannot count as
    // playing the opponent's ball.
    const s = layout({ 9: [MX, 200], 1: [100, 300] }, { groups: [0, 0] }, [MX, 400]);
    expect(blunderOf(s, 0, { dx: 0, dy: -1, power: 0.8, spin: 0 })).toBe(0);
  });
});

describe('clean-shot planner', () => {
  it('gives its first try when every try is refused', () => {
    // It is player 1's turn but player 0 plans, so every stroke is refused. The planner still
    // returns a stroke while safestShot returns null, so a caller must validate what it gets.
    const s = layout({ 1: [180, 200] }, { groups: [1, 2], turn: 1 });
    const shot = planCleanShot(s, 0, 0.02, mulberry32(4));
    expect(validateShot(s, 0, shot).ok).toBe(false);
    expect(safestShot(s, 0, 180, 450)).toBeNull();
  });

  it('plans the break with at most eight plans and plays a clean one', () => {
    const fresh = newMatch(9);
    const { rand, draws } = counting(mulberry32(2));
    const shot = planCleanShot(fresh, fresh.turn, 0.02, rand);
    // A plan draws two numbers, so eight plans make at most 16 draws and the count must be even.
    expect(draws()).toBeLessThanOrEqual(16);
    expect(draws() % 2).toBe(0);
    expect(blunderOf(fresh, fresh.turn, shot)).toBe(0);
  });
});

describe('pilot planner', () => {
  it('draws exactly sixty numbers on the break and places the cue ball in the kitchen', () => {
    const fresh = newMatch(31);
    const { rand, draws } = counting(mulberry32(8));
    const shot = pilotBreak(fresh, fresh.turn, rand);
    // One draw sets the sideways jitter and 59 shuffle the 60 variants. The count is fixed however
    // early the search stops.
    expect(draws()).toBe(60);
    expect(shot.cueY!).toBeGreaterThanOrEqual(415);
    expect(validateShot(fresh, fresh.turn, shot).ok).toBe(true);
  });

  it('counts the pairs and balls of the table as one tick of work', () => {
    // Sixteen balls give 120 pairs plus 16 balls, which is 136. Two balls give one pair plus two,
    // which is 3.
    expect(workUnit(newMatch(1))).toBe(136);
    expect(workUnit(layout({ 1: [100, 100] }))).toBe(3);
  });

  it('sees a legal ball round a blocker through cushions', () => {
    // Ball 9 sits exactly halfway between the cue ball and ball 1, so the direct line is shut and
    // only a cushion path can succeed.
    const s = layout({ 1: [240, 160], 9: [200, 300] }, { groups: [1, 2] }, [160, 440]);
    expect(canReachLegal(s, 0)).toBe(true);
    const boxed = layout({ 9: [60, 110], 1: [85, 110], 2: [60, 135], 3: [85, 135] }, { groups: [1, 2] }, [250, 450]);
    expect(canReachLegal(boxed, 1)).toBe(false);
  });

  // Built while the tests are being collected, because it.each needs its table before any test
  // runs.
  const states = seededStates();

  it.each(states.map((s, i) => [i, s] as const))('plays a valid, repeatable stroke within its stage budgets (position %i)', (_, state) => {
    const stats: PilotStats = { position: 0, sweep: 0, safety: 0, escape: 0, work: 0 };
    const a = planPilotShot(state, state.turn, mulberry32(77), stats);
    // The second call gets a fresh generator with the same seed and no stats object, so equality
    // also shows that recording stats does not affect the choice.
    const b = planPilotShot(state, state.turn, mulberry32(77));
    expect(b).toEqual(a);
    expect(validateShot(state, state.turn, a).ok).toBe(true);
    // A stage looks at its limit before a stroke and not during it, so the last one may run over.
    // The allowance is 1200 ticks at this table's cost, or 163200 with all sixteen balls on.
    const oneStroke = 1200 * workUnit(state);
    expect(stats.position).toBeLessThanOrEqual(PILOT_LIMITS.work + oneStroke);
    expect(stats.sweep).toBeLessThanOrEqual(POT_SWEEP_WORK + oneStroke);
    expect(stats.safety).toBeLessThanOrEqual(PILOT_LIMITS.safeWork + oneStroke);
    expect(stats.escape).toBeLessThanOrEqual(PILOT_LIMITS.sweepWork + oneStroke);
  });

  it('escapes from a snooker with a stroke that reaches a legal ball', () => {
    const s = layout({ 9: [60, 110], 1: [85, 110], 2: [60, 135], 3: [85, 135], 10: [250, 200] }, { groups: [1, 2], turn: 1 }, [250, 450]);
    const shot = planPilotShot(s, 1, mulberry32(3));
    expect(validateShot(s, 1, shot).ok).toBe(true);
  });
});
