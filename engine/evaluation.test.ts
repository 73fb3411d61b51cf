// The outlook stands in for prospects wherever only the cue ball moves over a layout: its value
// must be the same to the bit, or a planner made faster would choose other strokes.
import strokes from './golden/replay-shots.json';
import { REPLAY_FRAMES, type RawShot } from './golden/replay-frames';
import { BR, B, L, R, T } from './constants';
import { outlook, prospects, prospectsAt } from './evaluation';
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
        const open = cloneState(s);
        open.groups = [0, 0];
        out.push(open);
      }
      const checked = validateShot(s, s.turn, shot);
      if (!checked.ok) throw new Error(checked.error);
      s = playShot(s, checked.shot).state;
    }
  }
  const last = cloneState(out[out.length - 1]);
  for (const b of last.balls) if (b.n !== 0 && b.n !== 8 && b.n !== 1) b.on = false;
  last.groups = [1, 2];
  out.push(last);
  return out;
}

describe('outlook', () => {
  const spots: { x: number; y: number }[] = [];
  for (let y = T + BR; y <= B - BR; y += 23) for (let x = L + BR; x <= R - BR; x += 21) spots.push({ x, y });

  it.each([
    ['an ordinary aim', 0.012],
    ['a steady aim', 0.006],
    ['a loose aim', 0.045],
  ])('values every spot as prospects does, with %s', (_name, aim) => {
    let differing = 0;
    let snookered = 0;
    let compared = 0;
    for (const s of layouts()) {
      for (const me of [0, 1]) {
        const view = outlook(s, me);
        const moved = cloneState(s);
        for (const spot of spots) {
          moved.balls[0].x = spot.x;
          moved.balls[0].y = spot.y;
          const expected = prospects(moved, me, aim);
          if (!Object.is(prospectsAt(view, spot.x, spot.y, aim), expected)) differing++;
          if (expected === -0.3) snookered++;
          compared++;
        }
      }
    }
    expect({ compared: compared > 5000, snookered: snookered > 0, differing }).toEqual({ compared: true, snookered: true, differing: 0 });
  });

  it('gives the ball in hand its own value', () => {
    const s = { ...cloneState(newMatch(3)), isBreak: false, inHand: true };
    expect(prospectsAt(outlook(s, 0), 180, 400, 0.012)).toBe(prospects(s, 0, 0.012));
  });
});
