import { MAX_SHOT_TICKS, newMatch, playShot, validateShot, type Ball, type MatchState, type ShotInput, type Trace } from '../engine';
import { deepFreeze } from '../engine/match-fixtures';
import { FRAME_BUFFER_LENGTH, frameIndex, newFrameBuffer, recordShot, simulateShot, type PlayShot } from './shot-frames';

type Contact = ['ball' | 'rail' | 'pocket', number, number?, number?];
/** One scripted tick: contacts during it, then balls moved and pots added at its end. */
type Step = { contacts?: Contact[]; move?: Record<number, [number, number]>; pots?: [number, number][] };

/** An engine stand-in that plays a fixed script and reports it the way playShot does. */
function scripted(steps: Step[]): PlayShot {
  return (state, _shot, onTick, onContact) => {
    const balls: Ball[] = state.balls.map((b) => ({ ...b }));
    const trace = { pots: [], pocketOf: [] } as unknown as Trace;
    for (const step of steps) {
      for (const [kind, speed, n = 0, other = 0] of step.contacts ?? []) onContact?.(kind, speed, n, other);
      for (const [n, [x, y]] of Object.entries(step.move ?? {})) Object.assign(balls[Number(n)], { x, y });
      for (const [n, pocket] of step.pots ?? []) {
        balls[n].on = false;
        trace.pots.push(n);
        trace.pocketOf.push(pocket);
      }
      onTick?.(balls, trace);
    }
    return { state, outcome: { ticks: steps.length } as never };
  };
}

const rack = deepFreeze(newMatch(7));
const shot: ShotInput = { dx: 0, dy: -1, power: 0.5, spin: 0 };
const at = (data: Float32Array, f: number, n: number) => [data[frameIndex(f, n, 0)], data[frameIndex(f, n, 1)], data[frameIndex(f, n, 2)]];

describe('recordShot', () => {
  it('writes frame 0 from the state, one frame per tick, and leaves the rest zero', () => {
    const { frames } = recordShot(rack, shot, scripted([{ move: { 0: [180, 400] } }]));
    expect(frames.count).toBe(2);
    expect(frames.data.length).toBe(FRAME_BUFFER_LENGTH);
    expect(FRAME_BUFFER_LENGTH).toBe((MAX_SHOT_TICKS + 2) * 48);
    expect(at(frames.data, 0, 0)).toEqual([180, 415, 1]);
    expect(at(frames.data, 1, 0)).toEqual([180, 400, 1]);
    expect(frames.data.subarray(frameIndex(2, 0, 0)).every((v) => v === 0)).toBe(true);
    expect(frames.events).toEqual([]);
  });

  it('puts the placed cue ball in frame 0 only when the ball is in hand', () => {
    const off = deepFreeze({ ...rack, balls: rack.balls.map((b) => (b.n === 0 ? { ...b, on: false } : b)) });
    const placed = { ...shot, cueX: 150, cueY: 470 };
    expect(at(recordShot(off, placed, scripted([{}])).frames.data, 0, 0)).toEqual([150, 470, 1]);
    const notInHand = deepFreeze({ ...rack, inHand: false });
    expect(at(recordShot(notInHand, placed, scripted([{}])).frames.data, 0, 0)).toEqual([180, 415, 1]);
  });

  it('gathers one tick of contacts into one ball event and drops the soft ones', () => {
    const { frames } = recordShot(
      rack,
      shot,
      scripted([
        { contacts: [['ball', 300], ['rail', 900], ['ball', 100], ['ball', 11.99], ['ball', 200]] },
        { contacts: [['ball', 11.9], ['ball', 5]] },
        { contacts: [['ball', 12]] },
      ]),
    );
    expect(frames.events).toEqual([
      { tick: 1, kind: 'ball', v: 300, v2: 200, hits: 3 },
      { tick: 3, kind: 'ball', v: 12, v2: 0, hits: 1 },
    ]);
  });

  it('gives pots their tick, pocket and entry speed, after the tick’s contact event', () => {
    const { frames } = recordShot(
      rack,
      shot,
      scripted([
        {},
        { contacts: [['ball', 50], ['pocket', 410, 3, 1], ['pocket', 220, 0, 5]], pots: [[3, 1], [0, 5]] },
        { pots: [[9, 2]] },
      ]),
    );
    expect(frames.events).toEqual([
      { tick: 2, kind: 'ball', v: 50, v2: 0, hits: 1 },
      { tick: 2, kind: 'pot', n: 3, pocket: 1, v: 410 },
      { tick: 2, kind: 'pot', n: 0, pocket: 5, v: 220 },
      { tick: 3, kind: 'pot', n: 9, pocket: 2, v: 0 },
    ]);
    expect(at(frames.data, 2, 3)[2]).toBe(0);
    expect(at(frames.data, 1, 3)[2]).toBe(1);
  });

  it('clears and reuses a buffer it is given', () => {
    const buffer = newFrameBuffer();
    const long = recordShot(rack, shot, scripted(Array.from({ length: 30 }, () => ({ move: { 5: [100, 100] } }))), buffer);
    const short = recordShot(rack, shot, scripted([{}]), buffer);
    expect(short.frames.data).toBe(buffer);
    expect(long.frames.data).toBe(buffer);
    expect(at(buffer, 20, 5)).toEqual([0, 0, 0]);
  });

  // Ticks 1 and 2 both move balls 1 and 2; tick 2's mask decides which of them frame 2 reads again.
  // The cue ball is read on every tick of a stretch, named or not.
  it.each([
    ['only the ball it names', 0b100, 16, [50, 60, 220]],
    ['every ball it names', 0b110, 16, [200, 200, 220]],
    ['no ball past the end of a short list', 0xffff, 3, [200, 200, 220]],
  ])('copies the frame before and reads again %s', (_name, mask, length, [x1, y1, x2]) => {
    const state = { ...rack, balls: rack.balls.slice(0, length) };
    const play: PlayShot = (s, _shot, onTick) => {
      const balls = s.balls.map((b) => ({ ...b }));
      const trace = { pots: [], pocketOf: [], changed: -1 } as unknown as Trace;
      Object.assign(balls[1], { x: 50, y: 60 });
      Object.assign(balls[2], { x: 60, y: 70 });
      onTick?.(balls, trace);
      Object.assign(balls[0], { x: 150, y: 160 });
      Object.assign(balls[1], { x: 200, y: 200 });
      Object.assign(balls[2], { x: 220, y: 230 });
      trace.changed = mask;
      onTick?.(balls, trace);
      return { state: s, outcome: { ticks: 2 } as never };
    };
    const { frames } = recordShot(state, shot, play);
    expect(frames.count).toBe(3);
    expect(at(frames.data, 2, 0)).toEqual([150, 160, 1]);
    expect(at(frames.data, 2, 1)).toEqual([x1, y1, 1]);
    expect(at(frames.data, 2, 2)[0]).toBe(x2);
    if (length > 3) expect(at(frames.data, 2, 3)).toEqual(at(frames.data, 1, 3));
    if (length < 16) expect(at(frames.data, 2, length)).toEqual([0, 0, 0]);
  });
});

// A run whose ticks move balls by a seeded script and name exactly those balls in the mask, or -1
// (read every ball) on the ticks listed: frames must be those of reading every ball every tick.
// A `tracked` run writes the cue ball itself as playTrick does when the recorder's track lets it, and
// moves each other ball on that share of ticks (seldom: ticks and stretches of the cue ball alone come often).
function masked(ticks: number, wholeAt: readonly number[], seed: number, odd = false, tracked = 0): PlayShot {
  return (state, _shot, onTick, onContact) => {
    const balls = state.balls.map((b) => ({ ...b }));
    const trace = { pots: [], pocketOf: [], changed: 0 } as unknown as Trace;
    let r = seed;
    const next = () => (r = (r * 1103515245 + 12345) >>> 0) / 2 ** 32;
    const track = tracked > 0 ? onTick?.cueTrack : undefined;
    const other = tracked > 0 ? tracked : 0.15;
    // As playTrick does, the count is kept here while the run writes, and handed back at each call.
    let f = track === undefined ? 0 : track.frame;
    for (let t = 1; t <= ticks; t++) {
      let mask = 0;
      // Balls start and stop at random: a ball moved early in a stretch of ticks and then left alone.
      for (let n = 0; n < balls.length; n++) {
        if (next() < (n === 0 ? 0.9 : other)) {
          balls[n].x += next() * 4 - 2;
          balls[n].y += next() * 4 - 2;
          mask |= 1 << n;
        }
      }
      // Values a copy that read them as numbers could change: -0, NaN, infinities.
      if (odd && t % 7 === 0) {
        balls[t % balls.length].x = [-0, NaN, Infinity, -Infinity][(t / 7) % 4];
        mask |= 1 << t % balls.length;
      }
      // A pot, reported to the contact observer first as the engine does.
      if (t % 97 === 0 && balls[t % balls.length].on) {
        const n = t % balls.length;
        onContact?.('pocket', 100 + t, n, t % 6);
        balls[n].on = false;
        trace.pots.push(n);
        trace.pocketOf.push(t % 6);
        mask |= 1 << n;
      }
      // A ball contact heard on a tick whose mask names the cue ball alone: its event still takes this tick.
      if (tracked > 0 && t % 53 === 0) onContact?.('ball', 50 + (t % 40), 0, 1);
      // A tick read whole moves a ball besides the cue ball: the frames after it are no copies of those before.
      if (tracked > 0 && wholeAt.includes(t)) {
        const n = 1 + (t % (balls.length - 1));
        balls[n].x += 3;
        mask |= 1 << n;
      }
      trace.changed = wholeAt.includes(t) ? -1 : mask;
      if (track !== undefined && trace.changed === 1 && f < track.until) {
        track.data[f * track.stride] = balls[0].x;
        track.data[f * track.stride + 1] = balls[0].y;
        f += 1;
      } else if (track !== undefined) {
        track.frame = f;
        onTick?.(balls, trace);
        f = track.frame;
      } else onTick?.(balls, trace);
    }
    if (track !== undefined) track.frame = f;
    return { state, outcome: { ticks } as never };
  };
}

describe('recordShot with masks', () => {
  it.each([
    ['a short stroke', 5, [], 16],
    ['a few hundred ticks', 300, [], 16],
    ['whole reads inside stretches', 300, [1, 2, 40, 41, 77, 299], 16],
    ['the tick limit', MAX_SHOT_TICKS, [600], 16],
    ['a short ball list', 200, [33], 5],
    ['-0, NaN and infinite places', 300, [], 16, 0, true],
    ['a lent buffer not on an 8-byte bound', 300, [40], 16, 1],
    ['the run writing the cue ball itself', MAX_SHOT_TICKS, [], 16, 0, false, 0.01],
    ['the run writing the cue ball itself, other balls seldom', MAX_SHOT_TICKS, [], 16, 0, false, 0.0005],
    ['the run writing the cue ball itself, with whole reads and pots', 600, [5, 130, 131, 400], 16, 0, false, 0.002],
  ])('gives the frames of reading every ball: %s', (_name, ticks, wholeAt, length, offset = 0, odd = false, tracked = 0) => {
    const state = { ...rack, balls: rack.balls.slice(0, length) };
    const play = masked(ticks, wholeAt, ticks + length, odd, tracked);
    const hidden: PlayShot = (st, sh, onTick, onContact) =>
      play(st, sh, onTick && ((balls, trace) => onTick(balls, { ...trace, changed: undefined })), onContact);
    // The lent buffer held a longer stroke first: nothing of it may show past this one's frames.
    const buffer = new Float32Array(FRAME_BUFFER_LENGTH + offset).subarray(offset);
    recordShot(rack, shot, masked(MAX_SHOT_TICKS, [], 1), buffer);
    const copied = recordShot(state, shot, play, buffer);
    const read = recordShot(state, shot, hidden);
    expect(copied.frames.count).toBe(ticks + 1);
    expect(copied.frames.data).toBe(buffer);
    expect(copied.frames.events).toEqual(read.frames.events);
    expect(Buffer.from(buffer.buffer, buffer.byteOffset, buffer.byteLength).equals(Buffer.from(read.frames.data.buffer))).toBe(true);
  });

  it('gives the frames of reading every ball when the run records another shot part way through', () => {
    const play = masked(400, [], 7, false, 0.0005);
    const nested: PlayShot = (st, sh, onTick, onContact) => {
      let done = false;
      // At the end of a stretch, before the next is copied.
      const inner =
        onTick &&
        Object.assign(
          (balls: Parameters<typeof onTick>[0], trace: Trace) => {
            if (!done && onTick.cueTrack !== undefined && onTick.cueTrack.frame >= 60) {
              done = true;
              recordShot(rack, shot, masked(150, [3], 99, false, 0.01));
            }
            onTick(balls, trace);
          },
          { cueTrack: onTick.cueTrack },
        );
      return play(st, sh, inner, onContact);
    };
    const hidden: PlayShot = (st, sh, onTick, onContact) =>
      play(st, sh, onTick && ((balls, trace) => onTick(balls, { ...trace, changed: undefined })), onContact);
    const copied = recordShot(rack, shot, nested);
    const read = recordShot(rack, shot, hidden);
    expect(copied.frames.count).toBe(401);
    expect(Buffer.from(copied.frames.data.buffer).equals(Buffer.from(read.frames.data.buffer))).toBe(true);
  });
});

describe('simulateShot on the engine', () => {
  const breakShot = (state: MatchState) => {
    const v = validateShot(state, state.turn, { dx: 0, dy: -1, power: 1, spin: 0, cueX: 182, cueY: 470 });
    if (!v.ok) throw new Error(v.error);
    return v.shot;
  };

  it('returns playShot’s state and outcome, count = ticks + 1, and the last frame where the balls stopped', () => {
    const s = breakShot(rack);
    const rec = simulateShot(rack, s);
    const ref = playShot(rack, s);
    expect(rec.state).toEqual(ref.state);
    expect(rec.outcome).toEqual(ref.outcome);
    expect(rec.frames.count).toBe(ref.outcome.ticks + 1);
    expect(at(rec.frames.data, 0, 0)).toEqual([182, 470, 1]);
    const last = rec.frames.count - 1;
    for (const b of ref.state.balls) {
      if (ref.outcome.pots.includes(b.n)) {
        expect(at(rec.frames.data, last, b.n)[2]).toBe(0);
      } else {
        expect(at(rec.frames.data, last, b.n)).toEqual([Math.fround(b.x), Math.fround(b.y), 1]);
      }
    }
    const contacts = rec.frames.events.filter((e) => e.kind === 'ball');
    expect(contacts.length).toBeGreaterThan(0);
    expect(rec.frames.events.filter((e) => e.kind === 'pot').map((e) => (e.kind === 'pot' ? e.n : -1))).toEqual(ref.outcome.pots);
    const ticks = rec.frames.events.map((e) => e.tick);
    expect(ticks).toEqual([...ticks].sort((a, b) => a - b));
  });

  it.each([
    ['the break', { dx: 0, dy: -1, power: 1, spin: 0 }],
    ['a soft stroke into the rack', { dx: 0.05, dy: -1, power: 0.25, spin: 0.4 }],
    ['a stroke off three cushions', { dx: 0.8, dy: 0.6, power: 0.9, spin: -0.5 }],
  ])('copies the balls a tick left alone exactly as reading every ball would: %s', (_name, stroke) => {
    const v = validateShot(rack, rack.turn, { ...stroke, cueX: 182, cueY: 470 });
    if (!v.ok) throw new Error(v.error);
    // The same engine run with the tick's mask of changed balls hidden, so every frame is read whole.
    const whole: PlayShot = (state, shotIn, onTick, onContact) =>
      playShot(state, shotIn, onTick && ((balls, trace) => onTick(balls, { ...trace, changed: undefined })), onContact);
    const copied = simulateShot(rack, v.shot);
    const read = recordShot(rack, v.shot, whole);
    expect(copied.frames.count).toBe(read.frames.count);
    expect(Buffer.from(copied.frames.data.buffer).equals(Buffer.from(read.frames.data.buffer))).toBe(true);
  });

  it('stops at the tick limit with MAX_SHOT_TICKS + 1 frames', () => {
    const endless: PlayShot = (state, _shot, onTick) => {
      const balls = state.balls.map((b) => ({ ...b }));
      const trace = { pots: [], pocketOf: [] } as unknown as Trace;
      for (let t = 1; t <= MAX_SHOT_TICKS; t++) {
        balls[1].x = t / 10;
        onTick?.(balls, trace);
      }
      return { state, outcome: { ticks: MAX_SHOT_TICKS } as never };
    };
    const { frames } = recordShot(rack, shot, endless);
    expect(frames.count).toBe(MAX_SHOT_TICKS + 1);
    expect(at(frames.data, MAX_SHOT_TICKS, 1)[0]).toBeCloseTo(120);
    expect(at(frames.data, MAX_SHOT_TICKS + 1, 1)).toEqual([0, 0, 0]);
  });
});
