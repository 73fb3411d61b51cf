/*
 * Steps small hand-placed tables and compares balls, trace and contacts with figures worked out by
 * hand, under engine 4 and the fluid engine. Many tests call stepTable directly, while run repeats
 * it and collects the contacts. Balls are changed in place, so a test reads its results from the
 * objects it passed in. Figures such as 0.76, 0.97 and 0.975 are literals, so a change to the
 * physics behind them must be carried over here.
 */
import { D2, FLUID_ENGINE, POCKETS } from './constants';
import {
  type Ball,
  type ContactKind,
  newTrace,
  pocketOf,
  rollDecel,
  rollSpeed,
  segDist2,
  speedForDistance,
  stepTable,
  stopDistance,
} from './physics';

type Contact = [ContactKind, number, number, number];

function ball(n: number, x: number, y: number, vx = 0, vy = 0): Ball {
  return { n, x, y, vx, vy, on: true, cush: 0 };
}

function run(balls: Ball[], engine: number, ticks: number, spin = 0) {
  const contacts: Contact[] = [];
  const trace = newTrace(spin, (kind, speed, n, other) => contacts.push([kind, speed, n, other]));
  let moving = true;
  // Ends at the first tick that leaves the balls at rest. The trace is not reset, so ballHit and
  // railHit hold the maximum of the whole run.
  for (let t = 0; t < ticks && moving; t++) moving = stepTable(balls, trace, engine);
  return { trace, contacts, moving };
}

const speed = (b: Ball) => Math.sqrt(b.vx * b.vx + b.vy * b.vy);
const ENGINES = [4, FLUID_ENGINE];

describe('friction', () => {
  it.each(ENGINES)('leaves a ball at rest untouched (engine %i)', (engine) => {
    const balls = [ball(0, 180.25, 300.125), ball(1, 100, 200)];
    const { moving, contacts } = run(balls, engine, 5);
    expect(moving).toBe(false);
    expect(contacts).toEqual([]);
    expect(balls).toEqual([ball(0, 180.25, 300.125), ball(1, 100, 200)]);
  });

  it('stops a classic ball slower than 5 units/s in its next sub-step', () => {
    // Friction acts before the move within a sub-step, so a ball it stops has not left x = 180.
    const b = ball(0, 180, 300, 4.99, 0);
    expect(stepTable([b], newTrace(0), 4)).toBe(false);
    expect(b.x).toBe(180);
  });

  it('stops a fluid ball whose new speed would be 0.5 or less', () => {
    // At 0.52 the deceleration over 1/600 s brings the speed to 0.5 or less; at 0.6 it does not,
    // and the plain subtraction applies.
    expect(rollSpeed(0.52, 1 / 600, 5)).toBe(0);
    expect(rollSpeed(0.6, 1 / 600, 5)).toBeCloseTo(0.6 - rollDecel(0.6) / 600, 12);
    const b = ball(0, 180, 300, 0, 0.52);
    expect(stepTable([b], newTrace(0), 5)).toBe(false);
    expect(b.vy).toBe(0);
  });

  it.each([
    [4, 0],
    [5, 0],
  ])('rollSpeed of 0 is 0 (engine %i)', (engine, zero) => {
    expect(rollSpeed(0, 1 / 480, engine)).toBe(zero);
  });

  it('matches the friction of a tick in stepTable', () => {
    for (const engine of ENGINES) {
      const steps = engine >= FLUID_ENGINE ? 10 : 8;
      const dt = 1 / 60 / steps;
      // At 700 units/s the ball covers under 12 units in the tick, so it meets nothing but
      // friction.
      const b = ball(0, 180, 300, 0, -700);
      stepTable([b], newTrace(0), engine);
      let v = 700;
      for (let i = 0; i < steps; i++) v = rollSpeed(v, dt, engine);
      expect(-b.vy).toBe(v);
    }
  });
});

describe('ball contacts', () => {
  // The cue ball 25 units from a resting object ball, closing at 600 units/s: they meet in the first tick.
  function fullOn(engine: number, spin: number) {
    // Contact comes at 19 units, after 6 units of travel: 6 / 600 = 0.01 s, within the tick of
    // 1/60 s.
    const balls = [ball(0, 180, 350, 0, -600), ball(1, 180, 325)];
    let closing = 0;
    const trace = newTrace(spin, (kind, s) => {
      if (kind === 'ball') closing = s;
    });
    stepTable(balls, trace, engine);
    return { cue: balls[0], obj: balls[1], closing, trace };
  }

  it.each([
    [4, 0, 0.025],
    [5, 0, 0.025],
    [4, 1, 0.575],
    [5, 1, 0.575],
    [4, -1, -0.525],
    [5, -1, -0.525],
  ])('full-on hit (engine %i, spin %p): object ball 0.975 v, cue ball %p v', (engine, spin, share) => {
    const { cue, obj, closing, trace } = fullOn(engine, spin);
    expect(trace.first).toBe(1);
    expect(closing).toBeGreaterThan(580);
    // The object ball takes 0.975 of the closing speed and leaves the cue ball 0.025. Spin then
    // adds 0.55 of the incoming velocity per unit: 0.025 + 0.55 = 0.575, or 0.025 - 0.55 = -0.525.
    // Two digits of tolerance leave room for friction after the hit.
    expect(-obj.vy / closing).toBeCloseTo(0.975, 2);
    expect(-cue.vy / closing).toBeCloseTo(share, 2);
    expect(obj.vx).toBe(0);
    expect(trace.ballHit).toBe(closing);
  });

  it('applies spin only at the first object-ball contact of the shot', () => {
    const balls = [ball(0, 180, 350, 0, -600), ball(1, 180, 325), ball(2, 180, 200)];
    const contacts: Contact[] = [];
    const trace = newTrace(1, (...c) => contacts.push(c));
    // Marks the first contact as already made, so spin 1 has no effect and the cue ball keeps
    // 0.025 of the speed, not 0.575.
    trace.first = 2;
    stepTable(balls, trace, 5);
    expect(contacts[0].slice(0, 1)).toEqual(['ball']);
    expect(-balls[0].vy / contacts[0][1]).toBeCloseTo(0.025, 2);
    expect(trace.first).toBe(2);
  });

  it('separates two resting overlapping balls to exactly D2 + 0.1 along their line of centres', () => {
    const balls = [ball(0, 100, 200), ball(1, 110, 200)];
    // The overlap is 9, so each ball moves 4.5 + 0.05 = 4.55.
    stepTable(balls, newTrace(0), 5);
    expect(balls[1].x - balls[0].x).toBeCloseTo(D2 + 0.1, 12);
    expect([balls[0].y, balls[1].y]).toEqual([200, 200]);
    // With no line of centres the x axis is used and the first ball goes left: 19 / 2 + 0.05 =
    // 9.55.
    const same = [ball(0, 150, 250), ball(1, 150, 250)];
    stepTable(same, newTrace(0), 4);
    expect([same[0].x, same[1].x, same[0].y, same[1].y]).toEqual([150 - 9.55, 150 + 9.55, 250, 250]);
  });

  it('resolves three touching balls pair by pair in list order', () => {
    const spots: [number, number][] = [
      [150, 300],
      [160, 300],
      [155, 308],
    ];
    // Entry i of order is the spot of ball i, so abc[1] and acb[2] both start at (160, 300).
    const atSpots = (order: number[]) => order.map((s, i) => ball(i, spots[s][0], spots[s][1]));
    const abc = atSpots([0, 1, 2]);
    const acb = atSpots([0, 2, 1]);
    stepTable(abc, newTrace(0), 5);
    stepTable(acb, newTrace(0), 5);
    // The ball that started on the second spot ends elsewhere once the pairs come in another order.
    expect([abc[1].x, abc[1].y]).not.toEqual([acb[2].x, acb[2].y]);
  });
});

describe('cushions', () => {
  // Reads the ball as the observer hears its cushion contact, before any further friction.
  function firstRail(b: Ball, engine: number) {
    let seen: { w: number; vx: number; vy: number; x: number; y: number } | undefined;
    const trace = newTrace(0, (kind, w, n, other) => {
      if (kind === 'rail' && !seen) seen = { w, vx: b.vx, vy: b.vy, x: b.x, y: b.y };
      // Also fails on a pocket contact, which passes the pocket index and not -1.
      expect([n, other]).toEqual([b.n, -1]);
    });
    for (let t = 0; t < 10 && !seen; t++) stepTable([b], trace, engine);
    if (!seen) throw new Error('no cushion contact');
    return { ...seen, trace };
  }

  it.each(ENGINES)('bounce at 0.76 w, scale the run along by 0.97, count and report (engine %i)', (engine) => {
    const b = ball(0, 180, 100, 100, -400);
    const { w, vx, vy, trace } = firstRail(b, engine);
    expect(w).toBeGreaterThan(390);
    expect(vy / w).toBeCloseTo(0.76, 12);
    // Friction scales both components alike, so the starting ratio of 1 to 4 still holds at the
    // cushion and the speed along it was w / 4.
    expect(vx / (w / 4)).toBeCloseTo(0.97, 12);
    expect(b.cush).toBe(1);
    expect(trace.railHit).toBe(w);
    expect(b.y).toBeGreaterThanOrEqual(97.5);
  });

  it.each(ENGINES)('put a ball found past a line back on it without a bounce when it moves inward (engine %i)', (engine) => {
    const b = ball(0, 180, 96, 0, 50);
    const contacts: ContactKind[] = [];
    stepTable([b], newTrace(0, (kind) => contacts.push(kind)), engine);
    expect(contacts).toEqual([]);
    expect(b.cush).toBe(0);
    expect(b.y).toBeGreaterThanOrEqual(97.5);
  });

  it.each(ENGINES)('a cushion end reverses the normal part at 0.76 and keeps the part across it (engine %i)', (engine) => {
    // Straight up the corner mouth, 5 units left of the top cushion's end at (67, 88).
    const b = ball(0, 62, 110, 0, -300);
    const { w, vx, vy, x, y } = firstRail(b, engine);
    const ex = x - 67;
    const ey = y - 88;
    const dist = Math.sqrt(ex * ex + ey * ey);
    expect(vx).toBeLessThan(0);
    expect(b.cush).toBe(1);
    // The fluid model moves the ball on after the contact; the geometry is checked where it stays put.
    if (engine >= FLUID_ENGINE) return;
    expect(dist).toBeCloseTo(9.5, 12);
    const [mx, my] = [ex / dist, ey / dist];
    // Before the contact the ball moved along (0, −s): its normal part was −s·my, across it −s·mx.
    const normal = vx * mx + vy * my;
    const across = -vx * my + vy * mx;
    // The speed s cancels in this ratio, so friction before the contact does not matter.
    expect(across / normal).toBeCloseTo(-mx / (0.76 * my), 12);
    expect(w).toBeCloseTo(normal / 0.76, 9);
  });
});

describe('pockets', () => {
  it('captures inside a capture circle, first pocket first, and reports the drop before listing it', () => {
    // The capture test is strict: 15.9 is inside the radius and exactly 16 is outside.
    expect(pocketOf(ball(1, POCKETS[2].x + 15.9, 306))).toBe(2);
    expect(pocketOf(ball(1, POCKETS[2].x + 16, 306))).toBe(-1);
    const balls = [ball(0, 180, 415), ball(3, 44, 93, -200, -200)];
    const order: string[] = [];
    const trace = newTrace(0, (kind, _s, n) => {
      // Notes how many balls were listed when the drop was reported; 3:0 means ball 3 was heard
      // before it entered pots.
      if (kind === 'pocket') order.push(`${n}:${trace.pots.length}`);
    });
    for (let t = 0; t < 30 && balls[1].on; t++) stepTable(balls, trace, 5);
    expect(order).toEqual(['3:0']);
    expect(trace.pots).toEqual([3]);
    expect(trace.pocketOf).toEqual([0]);
  });

  // The box is 42 to 318 by 88 to 524, so 5 units more give the limits 37, 323, 83 and 529. In the
  // second row x = 36 is one unit past its limit.
  it.each([
    [20, 306, 2],
    [36, 600, 4],
    [180, 20, 0],
    [180, 560, 4],
    [400, 306, 3],
  ])('drops a ball more than 5 units past the box at (%p, %p) in the nearest pocket %p', (x, y, p) => {
    expect(pocketOf(ball(5, x, y))).toBe(p);
  });

  it('lists a banked object ball and scratches the cue ball without banking it', () => {
    const balls = [ball(0, 40, 300, -300, 0), ball(1, 50, 95, -200, -200)];
    // Both balls carry cushion counts, so only its number 0 keeps the cue ball out of banked.
    balls[0].cush = 2;
    balls[1].cush = 1;
    const { trace } = run(balls, 4, 3);
    expect(trace.scratch).toBe(true);
    expect(trace.pots).toEqual([0, 1]);
    expect(trace.banked).toEqual([1]);
  });

  it('lets a ball through a corner mouth that misses the capture circle, then drops it beyond the box', () => {
    // x = 57 passes 19 from the top-left pocket's centre and 10 from the nearest cushion end.
    const b = ball(2, 57, 200, 0, -600);
    const { trace, contacts } = run([b], 5, 60);
    expect(trace.pots).toEqual([2]);
    expect(trace.pocketOf).toEqual([0]);
    expect(contacts.filter((c) => c[0] !== 'pocket')).toEqual([]);
    expect(contacts[0][3]).toBe(0);
    expect(b.y).toBeLessThan(83);
  });
});

describe('stop distances', () => {
  it.each(ENGINES)('are 0 below zero or for NaN and flat from 2600 (engine %i)', (engine) => {
    expect([stopDistance(0, engine), stopDistance(-3, engine), stopDistance(NaN, engine)]).toEqual([0, 0, 0]);
    expect(stopDistance(2600, engine)).toBe(stopDistance(1e9, engine));
    // A distance beyond the longest roll gives the top speed of 2600, not an extrapolated one.
    expect(speedForDistance(stopDistance(2600, engine) + 1, engine)).toBe(2600);
    expect(speedForDistance(0, engine)).toBe(0);
  });

  it.each(ENGINES)('invert exactly at every whole speed (engine %i)', (engine) => {
    // Whole speeds must come back with no rounding error at all; the fractional speed below is
    // held to nine digits.
    for (let v = 0; v <= 2600; v++) {
      if (speedForDistance(stopDistance(v, engine), engine) !== v) throw new Error(`speed ${v}`);
    }
    expect(speedForDistance(stopDistance(612.5, engine), engine)).toBeCloseTo(612.5, 9);
  });

  it('grows with speed and differs between the models', () => {
    expect(stopDistance(600, 5)).toBeGreaterThan(stopDistance(300, 5));
    expect(stopDistance(600, 4)).not.toBe(stopDistance(600, 5));
  });
});

describe('segDist2', () => {
  // Results are squared distances: 5 straight above the segment; 3 and 4 from its end at (10, 0);
  // 3 and 4 from a segment of no length; 4 beyond the end at -10.
  it.each([
    [[0, 5, -10, 0, 10, 0], 25],
    [[13, 4, -10, 0, 10, 0], 25],
    [[3, 4, 0, 0, 0, 0], 25],
    [[-14, 0, -10, 0, 10, 0], 16],
  ])('%j → %p', (args, d2) => {
    const [px, py, ax, ay, bx, by] = args;
    expect(segDist2(px, py, ax, ay, bx, by)).toBe(d2);
  });
});
