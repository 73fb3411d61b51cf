/*
 * Checks how simulateTrick turns a stroke into a flat array of ball positions, one frame per tick
 * after a starting frame, plus a list of impact and pot events. Real strokes are compared with a
 * separate playTrick run from the same state, while scripted plays produce exact contacts, moves
 * and pots that a real stroke would not give on demand. Frame buffers are reused from stroke to
 * stroke, so the number and order of simulateTrick calls matter in the tests that hold on to
 * earlier frames.
 */
import { MAX_SHOT_TICKS, dailyPuzzle, playTrick, startTrick, validateTrickShot, type Ball, type ShotInput, type TrickState, type Trace } from '../engine';
import { deepFreeze } from '../engine/match-fixtures';
import { kickedToTheLimit } from './kicked-stroke';
import { FRAME_BUFFER_LENGTH, frameIndex, simulateTrick, type PlayTrick } from './shot-frames';

/**
 * Reads one ball's three values in a frame: x, y, and 1 or 0 for whether it is on the table.
 */
const at = (data: Float32Array, f: number, n: number) => [data[frameIndex(f, n, 0)], data[frameIndex(f, n, 1)], data[frameIndex(f, n, 2)]];

/**
 * The tests share this one starting state, so it is frozen: a stroke that wrote to it would
 * otherwise change what later tests start from.
 */
const attempt = deepFreeze(startTrick(dailyPuzzle('2026-03-14')));

/**
 * Callers get the shot the validator returns, not the raw input, so both the recorder and the
 * reference run play the accepted form. A refused shot throws, which stops the test before it can
 * compare anything.
 */
function stroke(state: TrickState, raw: ShotInput): ShotInput {
  const v = validateTrickShot(state, raw);
  if (!v.ok) throw new Error(v.error);
  return v.shot;
}

type Contact = ['ball' | 'rail' | 'pocket', number];
/**
 * One scripted tick. `move` maps a ball's index to its new x and y, and `pots` pairs a ball's
 * index with a pocket. An empty step is still a tick and yields a frame in which nothing moved.
 */
type Step = { contacts?: Contact[]; move?: Record<number, [number, number]>; pots?: [number, number][] };

/** A stand-in for playTrick that plays a fixed script, reporting it the way the engine does. */
function scripted(steps: Step[]): PlayTrick {
  return (state, _shot, onTick, onContact) => {
    // The balls are copied because the script writes to them and the state passed in may be
    // frozen. The same copies go to every tick, so a recorder that kept references instead of
    // values would end with identical frames.
    const balls: Ball[] = state.balls.map((b) => ({ ...b }));
    // This trace has no mask of changed balls, so the recorder has to read the balls in full. The
    // two lists grow over the whole stroke and are not emptied between ticks.
    const trace = { pots: [], pocketOf: [] } as unknown as Trace;
    for (const step of steps) {
      // Contacts are reported before their tick is, so the recorder already holds the tick's
      // impacts when `onTick` closes it.
      for (const [kind, speed] of step.contacts ?? []) onContact?.(kind, speed, 0, 1);
      for (const [n, [x, y]] of Object.entries(step.move ?? {})) Object.assign(balls[Number(n)], { x, y });
      for (const [n, pocket] of step.pots ?? []) {
        balls[n].on = false;
        trace.pots.push(n);
        trace.pocketOf.push(pocket);
      }
      onTick?.(balls, trace);
    }
    return { state, outcome: { pots: [], potted: [], foul: null, ticks: steps.length } };
  };
}

describe('simulateTrick', () => {
  it('records the engine’s stroke: same state and outcome, count = ticks + 1, the last frame at rest', () => {
    const shot = stroke(attempt, { dx: 0.2, dy: -1, power: 1, spin: 0 });
    const rec = simulateTrick(attempt, shot);
    const ref = playTrick(attempt, shot);
    expect(rec.state).toEqual(ref.state);
    expect(rec.outcome).toEqual(ref.outcome);
    expect(rec.frames.data).toBeInstanceOf(Float32Array);
    // The stroke's own frames, 16 balls of 3 values each; a whole buffer holds the tick limit's.
    expect(rec.frames.data.length).toBe(rec.frames.count * 48);
    // 57,696 is 1202 frames of 48 values: the starting frame, 1200 ticks and one frame more.
    expect(FRAME_BUFFER_LENGTH).toBe(57_696);
    expect(rec.frames.count).toBe(ref.outcome.ticks + 1);
    // Frame 2, ball 5 starts at (2 × 16 + 5) × 3.
    expect(frameIndex(2, 5, 0)).toBe(111);
    const last = rec.frames.count - 1;
    for (const b of ref.state.balls) {
      // The array stores single precision, so the engine's doubles are rounded the same way before
      // an exact comparison.
      expect(at(rec.frames.data, last, b.n)).toEqual([Math.fround(b.x), Math.fround(b.y), b.on ? 1 : 0]);
    }
    const pots = rec.frames.events.flatMap((e) => (e.kind === 'pot' ? [e.n] : []));
    expect(pots).toEqual(ref.outcome.pots);
  });

  it.each([
    ['full power', { dx: 0.2, dy: -1, power: 1, spin: 0 }],
    ['a soft stroke', { dx: 0, dy: -1, power: 0.1, spin: 0 }],
    ['off the cushions with spin', { dx: 0.8, dy: 0.6, power: 0.9, spin: -0.5 }],
    ['the tick limit', { dx: 0.15, dy: -1, power: 1, spin: 0 }, true],
  ])('copies the balls a tick left alone exactly as reading every ball would, from the first tick on: %s', (_name, raw, endless = false) => {
    const shot = stroke(attempt, raw);
    const play: PlayTrick = endless ? kickedToTheLimit : playTrick;
    // The same engine run with the tick's mask of changed balls hidden, so every frame is read whole.
    const whole: PlayTrick = (state, s, onTick, onContact) => play(state, s, onTick && ((balls, trace) => onTick(balls, { ...trace, changed: undefined })), onContact);
    // Both recordings can be compared afterwards because a stroke's frames survive one further
    // stroke. A third call between here and the checks would overwrite the first.
    const copied = simulateTrick(attempt, shot, play);
    const read = simulateTrick(attempt, shot, whole);
    expect(copied.frames.count).toBe(read.frames.count);
    // Guards against a trivial pass: with more than two frames there is at least one tick after
    // the first, and the endless case must run all the way to the limit.
    expect(copied.frames.count).toBeGreaterThan(endless ? MAX_SHOT_TICKS : 2);
    expect(copied.frames.events).toEqual(read.frames.events);
    // Comparing bytes also tells 0 from -0. The offset of 0 relies on the frames starting at the
    // front of their buffer, and the length leaves out whatever lies beyond them.
    expect(Buffer.from(copied.frames.data.buffer, 0, copied.frames.data.byteLength).equals(Buffer.from(read.frames.data.buffer, 0, read.frames.data.byteLength))).toBe(true);
  });

  it('writes balls already off the table with on 0 in every frame, and never places the cue ball', () => {
    const off = attempt.balls.filter((b) => !b.on).map((b) => b.n);
    // Without a ball already off the table the loop below would check nothing and pass.
    expect(off.length).toBeGreaterThan(0);
    const rec = simulateTrick(attempt, stroke(attempt, { dx: 0, dy: -1, power: 0.4, spin: 0 }));
    for (let f = 0; f < rec.frames.count; f++) for (const n of off) expect(at(rec.frames.data, f, n)[2]).toBe(0);
    const cue = attempt.balls[0];
    expect(at(rec.frames.data, 0, 0)).toEqual([Math.fround(cue.x), Math.fround(cue.y), 1]);
  });

  it('gives the next stroke another buffer', () => {
    const shot = stroke(attempt, { dx: 0, dy: -1, power: 0.3, spin: 0 });
    expect(simulateTrick(attempt, shot).frames.data.buffer).not.toBe(simulateTrick(attempt, shot).frames.data.buffer);
  });

  it('keeps a stroke’s frames as they were through the next stroke; the stroke after that takes its buffer', () => {
    const strokes = [
      stroke(attempt, { dx: 0.2, dy: -1, power: 1, spin: 0 }),
      stroke(attempt, { dx: 0, dy: -1, power: 0.4, spin: 0 }),
      stroke(attempt, { dx: -0.3, dy: -1, power: 0.7, spin: 0.5 }),
    ];
    // The strokes are recorded in order, and each is copied before the next one runs. The
    // reference comes from playTrick, which records no frames and so does not disturb the turn of
    // the buffers.
    const [first, second, third] = strokes.map((s) => {
      const rec = simulateTrick(attempt, s);
      // What a reader that kept the frames would see now, against a copy of them as handed.
      return { rec, handed: rec.frames.data.slice(), ref: playTrick(attempt, s) };
    });
    // Each stroke's frames are its own and end where the engine's stroke did.
    for (const { rec, ref } of [first, second, third]) expect(rec.frames.count).toBe(ref.outcome.ticks + 1);
    // Three different lengths make sure that a count carried over from another stroke would show.
    expect(new Set([first, second, third].map((s) => s.rec.frames.count)).size).toBe(3);
    // The second and the third are as handed after the third was recorded.
    expect(second.rec.frames.data).toEqual(second.handed);
    expect(third.rec.frames.data).toEqual(third.handed);
    // The first's buffer holds the third stroke now.
    expect(first.rec.frames.data.buffer).toBe(third.rec.frames.data.buffer);
    expect(first.rec.frames.data.buffer).not.toBe(second.rec.frames.data.buffer);
  });

  it('keeps the frames of the stroke before whole when this one is longer or shorter', () => {
    const long = stroke(attempt, { dx: 0.2, dy: -1, power: 1, spin: 0 });
    const short = stroke(attempt, { dx: 0, dy: -1, power: 0.1, spin: 0 });
    // Both orders are tried, since a longer stroke could spill over the frames before it and a
    // shorter one could leave old values behind its own.
    for (const [a, b] of [
      [long, short],
      [short, long],
    ]) {
      const before = simulateTrick(attempt, a);
      const handed = before.frames.data.slice();
      const after = simulateTrick(attempt, b);
      expect(before.frames.data).toEqual(handed);
      // Every frame of the later stroke is the engine's, whatever its buffer held before.
      const ref = playTrick(attempt, b);
      expect(after.frames.count).toBe(ref.outcome.ticks + 1);
      for (const ball of ref.state.balls) {
        expect(at(after.frames.data, after.frames.count - 1, ball.n)).toEqual([Math.fround(ball.x), Math.fround(ball.y), ball.on ? 1 : 0]);
      }
    }
  });

  it('leaves a smaller table’s missing balls off, whatever the stroke before it recorded there', () => {
    simulateTrick(attempt, stroke(attempt, { dx: 0.2, dy: -1, power: 1, spin: 0 }));
    const three = { ...attempt, balls: attempt.balls.slice(0, 3).map((b) => ({ ...b, on: true })) };
    // Three steps give four frames. Ball 0 moves in the first tick, ball 1 in the second and none
    // in the third, so frame 3 must still show ball 1 at 70, 80.
    const { frames } = simulateTrick(three, { dx: 0, dy: -1, power: 1, spin: 0 }, scripted([{ move: { 0: [50, 60] } }, { move: { 1: [70, 80] } }, {}]));
    expect(frames.count).toBe(4);
    for (let f = 0; f < frames.count; f++) {
      for (let n = 0; n < 16; n++) expect(at(frames.data, f, n)[2]).toBe(n < 3 ? 1 : 0);
      for (let n = 3; n < 16; n++) expect(at(frames.data, f, n)).toEqual([0, 0, 0]);
    }
    expect(at(frames.data, 3, 1)).toEqual([70, 80, 1]);
  });

  it('folds one tick’s impacts into one event, drops the soft ones, and puts it before the tick’s pots', () => {
    const { frames } = simulateTrick(
      attempt,
      { dx: 0, dy: -1, power: 1, spin: 0 },
      scripted([
        { contacts: [['ball', 40], ['ball', 90], ['rail', 500], ['ball', 15], ['ball', 11.9]] },
        { contacts: [['ball', 11.9]] },
        { contacts: [['ball', 30], ['pocket', 310], ['pocket', 120]], pots: [[3, 1], [0, 4]] },
      ]),
    );
    // In tick 1 the ball contacts at 40, 90 and 15 count as three hits, with 90 as the strongest
    // and 40 as the next; 11.9 is too soft, and the rail's 500 does not displace them. Tick 2 has
    // only a soft contact and leaves no event. In tick 3 the pocket speeds pair with the pots in
    // order: 310 with ball 3, 120 with ball 0.
    expect(frames.events).toEqual([
      { tick: 1, kind: 'ball', v: 90, v2: 40, hits: 3 },
      { tick: 3, kind: 'ball', v: 30, v2: 0, hits: 1 },
      { tick: 3, kind: 'pot', n: 3, pocket: 1, v: 310 },
      { tick: 3, kind: 'pot', n: 0, pocket: 4, v: 120 },
    ]);
  });

  it('stops at the tick cap with 1201 frames written and frame 1201 left zero', () => {
    const endless: PlayTrick = (state, _shot, onTick) => {
      const balls = state.balls.map((b) => ({ ...b }));
      const trace = { pots: [], pocketOf: [] } as unknown as Trace;
      for (let t = 1; t <= MAX_SHOT_TICKS; t++) {
        // The cue ball's x encodes the tick, so a frame can be recognised by its value: at tick
        // 1200 it is 40 + 120 = 160.
        balls[0].x = 40 + t / 10;
        onTick?.(balls, trace);
      }
      return { state, outcome: { pots: [], potted: [], foul: null, ticks: MAX_SHOT_TICKS } };
    };
    const { frames } = simulateTrick(attempt, { dx: 0, dy: -1, power: 1, spin: 0 }, endless);
    expect(frames.count).toBe(1201);
    expect(at(frames.data, 1200, 0)[0]).toBeCloseTo(160);
    expect(frames.data.subarray(frameIndex(1201, 0, 0)).every((v) => v === 0)).toBe(true);
  });
});
