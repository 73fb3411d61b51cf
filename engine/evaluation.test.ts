// The outlook stands in for prospects wherever only the cue ball moves over a layout: its value
// must be the same to the bit, or a planner made faster would choose other strokes.
import strokes from './golden/replay-shots.json';
import { REPLAY_FRAMES, type RawShot } from './golden/replay-frames';
import { bankLines, clear, potLines, type PotLine } from './candidates';
import { B, BALL_E, BR, CG, D2, DECEL, DRAG, FLUID_ENGINE, L, MAX_V, MY, R, RAIL_E, RAIL_F, ROLL_A, ROLL_B, ROLL_C, ROLL_PEAK, SG, SPIN_K, STOP_V, STOP_V5, T } from './constants';
import { leave, LEAVE_DT, outlook, potChance, prospects, prospectsAt, SNOOKERED_VALUE, type Leave } from './evaluation';
import { legalTargets } from './match';
import { cloneState, newMatch, validateShot, type MatchState } from './match';
import { playShot } from './rules';

/** Layouts of the golden replay, each also with its groups still open and with the black alone left. */
function layouts(): MatchState[] {
  const lists = strokes as Record<string, RawShot[]>;
  const out: MatchState[] = [];
  for (const frame of REPLAY_FRAMES.slice(0, 4)) {
    let s = newMatch(frame.seed, frame.engine);
    for (const shot of lists[frame.name]) {
      if (s.status !== 'playing') break;
      if (!s.isBreak) {
        out.push(s);
        // A clone is opened up, because s itself goes on to be played in the replay.
        const open = cloneState(s);
        open.groups = [0, 0];
        out.push(open);
      }
      const checked = validateShot(s, s.turn, shot);
      if (!checked.ok) throw new Error(checked.error);
      s = playShot(s, checked.shot).state;
    }
  }
  // The last layout pushed is an open one, so the groups must be set again below. Only the cue
  // ball, ball 1 and the black keep their state; the rest leave the table.
  const last = cloneState(out[out.length - 1]);
  for (const b of last.balls) if (b.n !== 0 && b.n !== 8 && b.n !== 1) b.on = false;
  last.groups = [1, 2];
  out.push(last);
  return out;
}

/** prospects as first written, from the planners' own pot and bank lines. */
function prospectsByLines(state: MatchState, player: number, aim: number): number {
  if (state.inHand) return 1.3;
  const targets = legalTargets(state, player);
  const cue = state.balls[0];
  // One slot per ball number: several lines for the same ball count once, by the best of them.
  const best = new Array<number>(16).fill(0);
  const raise = (lines: PotLine[]) => {
    for (const line of lines) {
      const p = potChance(line, aim);
      if (p > best[line.n]) best[line.n] = p;
    }
  };
  const direct = potLines(state, cue.x, cue.y, targets, true);
  raise(direct);
  // Banks are looked at only when there is no direct line at all. The snookered value needs more
  // still: no bank, and no legal ball the cue ball can reach directly.
  if (direct.length === 0) {
    const banks = bankLines(state, cue.x, cue.y, targets);
    raise(banks);
    if (banks.length === 0 && !targets.some((n) => state.balls[n].on && clear(state, cue.x, cue.y, state.balls[n].x, state.balls[n].y, n))) return SNOOKERED_VALUE;
  }
  const [c1, c2, c3] = [...best].sort((a, b) => b - a);
  // Chances of 0.8, 0.5 and 0.2 give 0.8 + 0.225 + 0.03 = 1.055. Unused slots stay 0, so three
  // values always exist.
  return c1 + 0.45 * c2 + 0.15 * c3;
}

describe('outlook', () => {
  const spots: { x: number; y: number }[] = [];
  // Ball centres from cushion to cushion: 14 rows of 10, which makes 140 spots per layout and
  // player.
  for (let y = T + BR; y <= B - BR; y += 31) for (let x = L + BR; x <= R - BR; x += 27) spots.push({ x, y });

  it.each([
    ['an ordinary aim', 0.012],
    ['a steady aim', 0.006],
    ['a loose aim', 0.045],
  ])('values every spot as the pot and bank lines do, with %s', (_name, aim) => {
    let differing = 0;
    let snookered = 0;
    let compared = 0;
    for (const s of layouts()) {
      for (const me of [0, 1]) {
        // One outlook serves all spots, so its cached lines are reused as the cue ball moves. Its
        // own state keeps the old cue position; only the coordinates passed in change.
        const view = outlook(s, me);
        const moved = cloneState(s);
        for (const spot of spots) {
          moved.balls[0].x = spot.x;
          moved.balls[0].y = spot.y;
          const expected = prospectsByLines(moved, me, aim);
          // Object.is compares without tolerance, so a sum taken in another order can already fail
          // here.
          if (!Object.is(prospectsAt(view, spot.x, spot.y, aim), expected)) differing++;
          if (!Object.is(prospects(moved, me, aim), expected)) differing++;
          if (expected === -0.3) snookered++;
          compared++;
        }
      }
    }
    // The first two checks keep the test from passing on too few layouts or without ever reaching
    // the snookered case.
    expect({ compared: compared > 5000, snookered: snookered > 0, differing }).toEqual({ compared: true, snookered: true, differing: 0 });
  });

  it('gives the ball in hand its own value', () => {
    const s = { ...cloneState(newMatch(3)), isBreak: false, inHand: true };
    expect([prospectsAt(outlook(s, 0), 180, 400, 0.012), prospects(s, 0, 0.012)]).toEqual([1.3, 1.3]);
  });
});

/** leave's rolls written plainly: every other ball tested at every step. */
function leaveEveryStep(state: MatchState, line: PotLine, power: number, spin: number): Leave {
  const dt = LEAVE_DT;
  // Returns the factor for one step's speed, 0 at rest. In the classic model a speed of 100 gives
  // 1 - 0.4/120 - 2/100 ≈ 0.9767. In the fluid model the deceleration stays at its peak value for
  // speeds above ROLL_PEAK, where the formula would fall again.
  const factor = (v: number): number => {
    if (state.engine >= FLUID_ENGINE) {
      if (v <= 0) return 0;
      const c = v < ROLL_PEAK ? v : ROLL_PEAK;
      const s2 = v - (ROLL_A + ROLL_B * c + ROLL_C * c * c) * dt;
      return (s2 <= STOP_V5 ? 0 : s2) / v;
    }
    return v < STOP_V ? 0 : 1 - DRAG * dt - (DECEL * dt) / v;
  };
  let v = power * MAX_V;
  let remaining = line.dcg;
  // Stops before the step that would reach the ghost point; the rest of the distance is not
  // rolled, and contact uses the speed at that moment.
  while (v * dt < remaining) {
    remaining -= v * dt;
    const f = factor(v);
    if (f <= 0) return null;
    v *= f;
  }
  const ball = state.balls[line.n];
  let x = ball.x - line.ux * D2;
  let y = ball.y - line.uy * D2;
  // The object ball takes 0.975 of the speed along its line: at 400 with a cut of 0.5 that is 195,
  // which the cue ball loses below.
  const vo = (v * line.cut * (1 + BALL_E)) / 2;
  // Spin counts in quarters: 0.5 gives a factor of 1.275, and -1 gives 0.45.
  const k = 1 + (Math.round(spin * 4) / 4) * SPIN_K;
  let vx = line.dx * v * k - line.ux * vo;
  let vy = line.dy * v * k - line.uy * vo;
  const others = state.balls.filter((b) => b.on && b.n !== 0 && b.n !== line.n);
  for (let step = 0; step < 2400; step++) {
    const f = factor(Math.sqrt(vx * vx + vy * vy));
    if (f <= 0) break;
    vx *= f;
    vy *= f;
    x += vx * dt;
    y += vy * dt;
    if (x < L + BR || x > R - BR) {
      // Past a side cushion line, only y from 113 to 290 or from 322 to 499 meets a cushion.
      // Elsewhere the ball is in a pocket mouth and counts as lost.
      if (!((y >= T + CG && y <= MY - SG) || (y >= MY + SG && y <= B - CG))) return null;
      x = x < L + BR ? L + BR : R - BR;
      vx = -vx * RAIL_E;
      vy *= RAIL_F;
    }
    if (y < T + BR || y > B - BR) {
      if (x < L + CG || x > R - CG) return null;
      y = y < T + BR ? T + BR : B - BR;
      vy = -vy * RAIL_E;
      vx *= RAIL_F;
    }
    // Tested after the cushions have put the ball back, so the position is the one the next step
    // starts from. Centres exactly 19 apart do not count as a kiss.
    for (const b of others) {
      const dx = b.x - x;
      const dy = b.y - y;
      if (dx * dx + dy * dy < D2 * D2) return 'kiss';
    }
  }
  return { x, y };
}

describe('leave', () => {
  it('skips the kiss tests only where no kiss can be', () => {
    const seen = { kiss: 0, lost: 0, rest: 0 };
    let differing = 0;
    for (const s of layouts().filter((_, i) => i % 3 === 0)) {
      const cue = s.balls[0];
      // All fifteen numbers are passed, whoever is to play, to get more lines out of each layout.
      for (const line of potLines(s, cue.x, cue.y, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15], true)) {
        for (const power of [0.2, 0.45, 0.7, 1]) {
          for (const spin of [-1, 0, 0.5, 1]) {
            const got = leave(s, line, power, spin);
            // The JSON text covers all three kinds of result, and it writes numbers in enough
            // digits to tell two different doubles apart.
            if (JSON.stringify(got) !== JSON.stringify(leaveEveryStep(s, line, power, spin))) differing++;
            seen[got === 'kiss' ? 'kiss' : got === null ? 'lost' : 'rest']++;
          }
        }
      }
    }
    expect(differing).toBe(0);
    // Each outcome must turn up more than 20 times, or the agreement above would say little about
    // it.
    expect(Math.min(seen.kiss, seen.lost, seen.rest)).toBeGreaterThan(20);
  });
});
