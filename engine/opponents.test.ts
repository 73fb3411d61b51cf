/*
 * Tests the computer player from single shot candidates up to whole frames played against itself.
 * Hand-placed layouts give known geometry, while short seeded frames supply mid-game positions.
 * Randomness is always passed in, either as a constant that counts its calls or as a seeded
 * generator, so that runs can be repeated and draws counted. Self-play sends each plan through
 * validateShot before playShot, which holds the planner to the same gate as any other shot.
 */
import { bankLines, clamp, fallbackPlan, floorPower, kickLines, potLines } from './candidates';
import { D2, HEAD_Y, MAX_SHOT_TICKS, POCKETS } from './constants';
import { leave, potChance, prospects } from './evaluation';
import { cloneState, legalTargets, newMatch, validateShot, type MatchState } from './match';
import { AI_LEVELS, basePlan, planShot, tierOf, type Rand } from './opponents';
import { mulberry32 } from './random';
import { playShot } from './rules';
import { search, SEARCH_TIERS, type SearchStats } from './search';

/** A state with only the listed object balls on the table, at the given spots. */
function layout(balls: Record<number, [number, number]>, tweak: Partial<MatchState> = {}): MatchState {
  const s = cloneState(newMatch(1, 5));
  // Only the cue ball stays on, at its rack position on the head line, unless a test moves it
  // afterwards.
  for (const b of s.balls) b.on = b.n === 0;
  for (const [n, [x, y]] of Object.entries(balls)) {
    const b = s.balls[Number(n)];
    b.x = x;
    b.y = y;
    b.on = true;
  }
  // The tweak is spread last so a test can override these mid-frame defaults, for example to put
  // the ball back in hand.
  return { ...s, isBreak: false, inHand: false, kitchen: false, shotNo: 5, ...tweak };
}

/**
 * A value of 0.5 cancels the noise in withNoise, and the counter shows how many numbers a plan
 * used up.
 */
function counting(value = 0.5): { rand: Rand; draws: () => number } {
  let draws = 0;
  return {
    rand: () => {
      draws++;
      return value;
    },
    draws: () => draws,
  };
}

/**
 * Children are frozen before their parent. Module code runs in strict mode, so a later write to a
 * frozen object throws instead of being ignored.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/** Plays computer against computer with seeded noise, retrying a refused shot once from a free spot. */
function playFrame(seed: number, level: number, maxShots = 150): { state: MatchState; shots: number; states: MatchState[] } {
  // The XOR gives the shot noise a different seed from the rack, so the two do not run through the
  // same numbers.
  const rand = mulberry32(seed ^ 0x5bd1e995);
  let state = newMatch(seed, 5);
  const states: MatchState[] = [];
  let shots = 0;
  // A small maxShots makes this a source of mid-game states; the frame may also end earlier.
  while (state.status === 'playing' && shots < maxShots) {
    // Stored before the shot is planned, so the list holds the position ahead of each shot and the
    // final position is found only in the returned state.
    states.push(state);
    const ai = AI_LEVELS[level];
    const shot = planShot(state, state.turn, ai.aimError, rand, ai);
    const checked = validateShot(state, state.turn, shot);
    if (!checked.ok) throw new Error(`refused at shot ${shots}: ${checked.error}`);
    state = playShot(state, checked.shot).state;
    shots++;
  }
  return { state, shots, states };
}

describe('computer levels', () => {
  it('has the five levels in stored order', () => {
    expect(AI_LEVELS.map((l) => [l.name, l.aimError, l.think])).toEqual([
      ['Rookie', 0.08, undefined],
      ['Regular', 0.045, undefined],
      ['Hustler', 0.025, 1],
      ['Shark', 0.012, 2],
      ['King Cue', 0.006, 3],
    ]);
  });

  // 0.4 rounds to 0 and is lifted to 1, 2.5 rounds up to 3, and 7 is capped at 3. A think of 0, a
  // missing think or no level at all means no search.
  it.each([
    [{ name: 'x', aimError: 0, think: 0.4 }, 1],
    [{ name: 'x', aimError: 0, think: 2.5 }, 3],
    [{ name: 'x', aimError: 0, think: 7 }, 3],
    [{ name: 'x', aimError: 0, think: 0 }, null],
    [{ name: 'x', aimError: 0 }, null],
    [undefined, null],
  ])('picks the search tier of %o', (level, tier) => {
    expect(tierOf(level)).toBe(tier);
  });
});

describe('planShot', () => {
  it('breaks without noise from the kitchen, with exactly two draws', () => {
    for (const seed of [0, 7, 99]) {
      // A draw close to 1 tests the upper end: the power is 0.92 + 0.99 * 0.08 = 0.9992, still
      // below 1.
      const { rand, draws } = counting(0.99);
      const fresh = newMatch(seed);
      const shot = planShot(fresh, fresh.turn, 0.08, rand, AI_LEVELS[0]);
      expect(draws()).toBe(2);
      expect(shot.power).toBeGreaterThanOrEqual(0.92);
      expect(shot.power).toBeLessThan(1);
      expect(shot.spin).toBe(0);
      expect(shot.cueY!).toBeGreaterThanOrEqual(HEAD_Y);
      expect(validateShot(fresh, fresh.turn, shot).ok).toBe(true);
    }
  });

  // Four draws turn the aim and one scales the power. The count must not depend on the level, so
  // searching may not take numbers from rand.
  it('draws exactly five numbers for every other shot, at every level', () => {
    const mid = playFrame(11, 1, 3).state;
    expect(mid.status).toBe('playing');
    for (const level of AI_LEVELS) {
      const { rand, draws } = counting(0.3);
      planShot(mid, mid.turn, level.aimError, rand, level);
      expect(draws()).toBe(5);
    }
  });

  it('with rand fixed at 0.5 plays the noiseless plan', () => {
    // Four draws of 0.5 add up to 2, which makes the angle 0, and the power factor becomes 1. With
    // no level given there is no search either.
    const s = layout({ 1: [180, 200], 9: [100, 400] }, { groups: [1, 2] });
    const { rand } = counting(0.5);
    const base = basePlan(s, 0, 0.08, rand);
    // Narrows the union: only a break returns a finished input.
    if ('input' in base) throw new Error('not a break');
    const shot = planShot(s, 0, 0.08, rand);
    // Uses the same arithmetic as withNoise, so the comparison can be exact rather than
    // approximate.
    const len = Math.sqrt(base.plan.dx * base.plan.dx + base.plan.dy * base.plan.dy);
    expect(shot.dx).toBe(base.plan.dx / len);
    expect(shot.dy).toBe(base.plan.dy / len);
    expect(shot.power).toBe(clamp(base.plan.power, floorPower(s, 0.12), 1));
    // The ball is not in hand and seat 0 still has ball 1, so neither a cue position nor a pocket
    // belongs in the shot.
    expect(shot).not.toHaveProperty('cueX');
    expect(shot).not.toHaveProperty('pocket');
  });

  it('calls the pocket nearest the black for a fallback on the black, and none off it', () => {
    // The black sits behind a wall of stripes: no line, so the fallback plan is played.
    const s = layout({ 8: [300, 110], 9: [180, 300], 10: [200, 300], 11: [160, 300] }, { groups: [1, 2] });
    // Seat 0 has no ball of group 1 left, so a pocket must be set. The fallback plan carries none,
    // and blackPocket supplies it.
    const shot = planShot(s, 0, 0.045, counting(0.2).rand, AI_LEVELS[1]);
    expect(shot.pocket).toBe(1);
    // Seat 1 still has 9, 10 and 11 to pot, so the same table needs no call.
    const offBlack = planShot(s, 1, 0.045, counting(0.2).rand, AI_LEVELS[1]);
    expect(offBlack).not.toHaveProperty('pocket');
  });

  it('places the ball in hand at the free spot near the head when no grid spot has a line', () => {
    // Only the cue ball is on the table, so the sole target is the absent black and no grid spot
    // offers a line. The first choice of freeSpot, 16 units past the head line, is then taken
    // unchanged.
    const s = layout({}, { inHand: true, kitchen: true, groups: [1, 2] });
    const base = basePlan(s, 0, 0.02, counting().rand);
    expect(base).toMatchObject({ cx: 180, cy: 431 });
  });

  it('never changes the state it plans on', () => {
    // Any write to the frozen state would throw. Running all levels covers both the direct planner
    // and the search.
    const mid = deepFreeze(playFrame(5, 0, 4).state);
    for (const level of AI_LEVELS) expect(() => planShot(mid, mid.turn, level.aimError, mulberry32(3), level)).not.toThrow();
  });
});

describe('shot candidates', () => {
  // Engine 4 hands the requested power back unchanged, while engine 5 lowers 0.12 to about 0.075
  // and 0.16 to about 0.1148.
  it('rolls the worked floor powers', () => {
    const fluid = newMatch(1, 5);
    const classic = newMatch(1, 4);
    expect(floorPower(fluid, 0.12)).toBeCloseTo(0.075, 4);
    expect(floorPower(fluid, 0.16)).toBeCloseTo(0.1148, 4);
    expect(floorPower(classic, 0.12)).toBe(0.12);
  });

  it('makes no line for an off-table target, a ball on the aim point, or a spot on the ghost point', () => {
    const s = layout({ 1: [180, 300] });
    expect(potLines(s, 180, 450, [2])).toEqual([]);
    // Ball 1 stands half a unit from the aim point on each axis, too close to take a direction
    // from.
    const onAim = layout({ 1: [POCKETS[0].ax + 0.5, POCKETS[0].ay + 0.5] });
    expect(potLines(onAim, 180, 450, [1]).some((l) => l.pocket === 0)).toBe(false);
    const line = potLines(s, 180, 450, [1])[0];
    // The ghost point is where the cue ball's centre is at contact, D2 behind the object ball on
    // its way to the pocket. A cue ball already there has no path left to aim along.
    const gx = s.balls[1].x - line.ux * D2;
    const gy = s.balls[1].y - line.uy * D2;
    expect(potLines(s, gx, gy, [1]).some((l) => l.pocket === line.pocket)).toBe(false);
  });

  it('answers for the layout as it stands when one ball is moved into a route and out again, from the same spot', () => {
    // The cue ball and ball 1 are the same in both layouts and only ball 2 moves, so an answer
    // carried over from the other layout would show up.
    const open = layout({ 1: [120, 170], 2: [240, 420] });
    // Ball 2 on the straight line from ball 1 to the top-left pocket, then back where it was.
    const blocked = layout({ 1: [120, 170], 2: [100, 140] });
    // Joins both potLines modes and the bank lines, so one comparison covers all three.
    const routes = (s: MatchState) => [...potLines(s, 180, 450, [1], true), ...potLines(s, 180, 450, [1]), ...bankLines(s, 180, 450, [1])];
    const first = routes(open);
    expect(first.some((l) => l.pocket === 0 && !l.bank)).toBe(true);
    expect(routes(blocked).some((l) => l.pocket === 0 && !l.bank)).toBe(false);
    expect(routes(open)).toEqual(first);
    // The same layout asked again from other spots gives what a fresh layout gives.
    for (const [x, y] of [
      [60, 500],
      [300, 300],
      [180, 250],
    ]) {
      // Only the cue ball is a new object here; the others are shared with the open layout. The
      // later call copies every ball, so equal positions must give equal lines whether or not the
      // objects are the same.
      const warm = routes({ ...open, balls: open.balls.map((b) => (b.n === 0 ? { ...b, x, y } : b)) });
      routes(blocked);
      expect(routes({ ...open, balls: open.balls.map((b) => (b.n === 0 ? { ...b, x, y } : { ...b })) })).toEqual(warm);
    }
  });

  it('keeps direct powers within the floor and 0.95, with draw only on full-ball lines', () => {
    const rack = newMatch(42, 5);
    // A sparse table and a full rack, so the limits are checked on clear and crowded layouts.
    for (const s of [layout({ 1: [180, 150], 2: [60, 300], 3: [300, 480] }), cloneState(rack)]) {
      for (const l of potLines(s, 180, 450, [1, 2, 3, 4, 5, 6, 7])) {
        expect(l.power).toBeLessThanOrEqual(0.95);
        expect(l.power).toBeGreaterThanOrEqual(floorPower(s, 0.16));
        expect(l.spin).toBe(l.cut > 0.97 ? -0.5 : 0);
        // A side pocket is entered across the table, so the object ball's direction needs enough
        // sideways travel: 0.45 is roughly 63 degrees from straight across.
        if (POCKETS[l.pocket].side) expect(Math.abs(l.ux)).toBeGreaterThanOrEqual(0.45);
      }
    }
  });

  it.each([
    ['near', [180, 420], 0.35],
    ['far', [180, 104], 0.7],
  ] as const)('gives a %s clear target its fallback power', (_, [bx, by], power) => {
    const s = layout({ 1: [bx, by] });
    s.balls[0].x = 180;
    s.balls[0].y = 460;
    // 1 is not a legal target here, so the fallback aims straight at it.
    const plan = fallbackPlan(s, 180, by > 400 ? 460 : 500, [1]);
    // The near case covers 40 units, from y 460 to 420, and the far one 396, from y 500 to 104.
    expect(plan.power).toBe(power);
    expect(plan).toMatchObject({ spin: 0, score: 0 });
  });

  it('falls back to a one-cushion kick when the direct path is blocked, then straight up the table', () => {
    // The straight path from (160, 440) to ball 1 runs through ball 9.
    const s = layout({ 1: [240, 160], 9: [200, 300] });
    const kick = fallbackPlan(s, 160, 440, [1]);
    expect(kick.power).toBeGreaterThanOrEqual(0.45);
    expect(kick.power).toBeLessThanOrEqual(0.85);
    // The last-resort shot has dx 0, so a sideways part shows that a kick was really chosen.
    expect(kick.dx).not.toBe(0);
    // With none of the targets on the table, the plan is a plain shot towards smaller y, where the
    // rack stands.
    expect(fallbackPlan(layout({}), 180, 400, [1, 2])).toEqual({ dx: 0, dy: -1, power: 0.5, spin: 0, score: 0 });
  });

  it('lists kicks shortest first with no power', () => {
    const kicks = kickLines(layout({ 1: [240, 160], 9: [200, 300] }), 160, 440, [1]);
    // Checked first because the loop and the every call below would pass on an empty list.
    expect(kicks.length).toBeGreaterThan(0);
    // Here a lower score is better, the reverse of pot lines, where planFrom takes the highest.
    for (let i = 1; i < kicks.length; i++) expect(kicks[i].score).toBeGreaterThanOrEqual(kicks[i - 1].score);
    expect(kicks.every((k) => k.power === 0)).toBe(true);
  });
});

describe('position evaluation', () => {
  it('gives near-certain chances at zero aim error', () => {
    const s = layout({ 1: [120, 160], 2: [300, 306] });
    for (const l of potLines(s, 180, 400, [1, 2], true)) expect(potChance(l, 0)).toBeGreaterThan(0.9999);
  });

  it('values the ball in hand, a snooker and a clear path without a line', () => {
    // Ball 9 is the only stripe, so it is seat 1's one target, and the cue ball stands at (250,
    // 450) in every case.
    const withStripe = (x: number, y: number, others: Record<number, [number, number]> = {}) => {
      const s = layout({ 9: [x, y], ...others }, { groups: [1, 2] });
      s.balls[0].x = 250;
      s.balls[0].y = 450;
      return s;
    };
    // Ball in hand is worth a flat 1.3, above the 0 for a reachable ball without a line and the
    // -0.3 for a snooker.
    expect(prospects({ ...withStripe(180, 200), inHand: true }, 1, 0.02)).toBe(1.3);
    // Seat 1's last stripe boxed into a corner by solids: nothing to pot, bank or hit.
    expect(prospects(withStripe(60, 110, { 1: [85, 110], 2: [60, 135], 3: [85, 135] }), 1, 0.02)).toBe(-0.3);
    // Frozen on the top cushion: a clear path to it but no line.
    expect(prospects(withStripe(200, 97.5), 1, 0.02)).toBe(0);
  });

  it('forecasts none short of the ghost point, a kiss into a ball behind, and ignores the potted ball', () => {
    const s = layout({ 1: [180, 150] });
    const line = potLines(s, 180, 500, [1], true).find((l) => l.pocket === 0 || l.pocket === 1) ?? potLines(s, 180, 500, [1], true)[0];
    // A power of 0.01 stops the cue ball before contact, so there is no resting place to forecast.
    expect(leave(s, line, 0.01, 0)).toBeNull();
    // The target is still in the state when the forecast is made, and must not count as a ball the
    // cue ball runs into.
    expect(leave(s, line, line.power, 0)).not.toBe('kiss');
    // A straight pot into the top-left pocket, played from 150 units behind the ball.
    const ux = POCKETS[0].ax - 120;
    const uy = POCKETS[0].ay - 170;
    const len = Math.sqrt(ux * ux + uy * uy);
    const spot = [120 - (ux / len) * 150, 170 - (uy / len) * 150];
    // Taken from a layout without ball 2, which would stand between this spot and ball 1 and block
    // the line.
    const straight = potLines(layout({ 1: [120, 170] }), spot[0], spot[1], [1], false).find((l) => l.pocket === 0);
    if (!straight) throw new Error('no straight line in the fixture');
    // Screwed back along its own path, the cue ball meets a ball placed behind the ghost point.
    const behind = layout({ 1: [120, 170], 2: [120 - (ux / len) * 70, 170 - (uy / len) * 70] });
    // Full draw brings the cue ball back along the line to ball 2, which sits 70 units behind ball
    // 1.
    expect(leave(behind, straight, 0.6, -1)).toBe('kiss');
  });
});

describe('shot search', () => {
  const all = [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15];
  // Built once while the tests are collected, because it.each needs its values then, and shared by
  // the cases.
  const mid = playFrame(21, 1, 2).state;
  const snookered = (() => {
    const s = layout({ 9: [60, 110], 1: [85, 110], 2: [60, 135], 3: [85, 135], 4: [200, 300] }, { groups: [1, 2], turn: 1 });
    s.balls[0].x = 250;
    s.balls[0].y = 450;
    return s;
  })();

  it.each([
    ['mid-game', mid, 0],
    ['mid-game', mid, 1],
    ['mid-game', mid, 2],
    ['snookered', snookered, 0],
    ['snookered', snookered, 2],
  ] as const)('%s, tier %i: each pass stays within its budget plus one trial, and is repeatable', (_, state, t) => {
    const tier = SEARCH_TIERS[t];
    let onTable = 0;
    for (const b of state.balls) if (b.on) onTable++;
    // Upper limit for one trial: every pair of balls plus every ball, on each tick. With 16 balls
    // that is 120 + 16 = 136 per tick. The allowance lets a trial that has already started run
    // past the budget.
    const oneTrial = MAX_SHOT_TICKS * ((onTable * (onTable - 1)) / 2 + onTable);
    const stats: SearchStats = { work: 0 };
    const a = search(state, state.turn, 0.012, tier, all, stats);
    // The second run passes no stats, so this also shows that collecting them does not alter the
    // choice.
    expect(search(state, state.turn, 0.012, tier, all)).toEqual(a);
    expect(stats.simulated!).toBeLessThanOrEqual(tier.work + oneTrial);
    // The safety pass may not run at all; when it does, its budget is half the tier's.
    if (stats.safety !== undefined) expect(stats.safety).toBeLessThanOrEqual(tier.work / 2 + oneTrial);
    expect(stats.work).toBeGreaterThan(0);
  });

  it('tries safeties when no pot is good enough, and returns one that hits a legal ball', () => {
    const stats: SearchStats = { work: 0 };
    const cand = search(snookered, 1, 0.012, SEARCH_TIERS[0], legalTargets(snookered, 1), stats);
    expect(stats.safety).toBeDefined();
    // A safety names no ball to pot, so it is expected to carry n -1 and a pot chance of 0.
    expect(cand.n).toBe(-1);
    expect(cand.p).toBe(0);
  });
});

describe('every level plays valid shots', () => {
  const mid = playFrame(8, 1, 6).state;
  // With kitchen false the cue ball may be placed anywhere on the table that is clear.
  const inHand = { ...cloneState(mid), inHand: true, kitchen: false };
  const onBlack = (() => {
    // Seat 0 has cleared its group while stripes remain as obstacles, so the plans must name a
    // pocket.
    const s = layout({ 8: [200, 250], 9: [120, 160], 12: [260, 400] }, { groups: [1, 2], turn: 0 });
    return s;
  })();
  const bothOnBlack = layout({ 8: [150, 330] }, { groups: [2, 1], turn: 1 });
  const states: [string, MatchState][] = [
    ['mid-game', mid],
    ['ball in hand', inHand],
    ['on the black', onBlack],
    ['both on the black', bothOnBlack],
  ];

  it.each(states)('%s', (_, state) => {
    for (const level of AI_LEVELS) {
      for (const seed of [1, 2]) {
        // The generator is rebuilt for each plan, so every level faces the same draws.
        const shot = planShot(state, state.turn, level.aimError, mulberry32(seed), level);
        const checked = validateShot(state, state.turn, shot);
        expect(checked).toMatchObject({ ok: true });
      }
    }
  });

  it.each(AI_LEVELS.map((l, i) => [l.name, i] as const))('%s finishes a whole frame against itself', (_, level) => {
    // A frame still undecided after the default 150 shots stays 'playing' and fails here, and a
    // refused shot throws inside playFrame.
    const { state } = playFrame(1000 + level, level);
    expect(state.status).toBe('over');
  });
});
