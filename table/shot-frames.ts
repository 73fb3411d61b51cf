// Records every ball after every engine tick, with pot and contact moments, so a scene can
// play a shot back at display rate after the engine has simulated it in one go.
import {
  MAX_SHOT_TICKS,
  playShot,
  playTrick,
  readingObserver,
  type ContactObserver,
  type CueTrack,
  type MatchState,
  type ShotInput,
  type ShotOutcome,
  type TickObserver,
  type Trace,
  type TrickOutcome,
  type TrickState,
} from '../engine';

/** Values per ball per frame: x, y, on. */
export const STRIDE = 3;
/** Balls per frame, ball numbers 0 to 15. */
export const BALLS = 16;
/** Values per frame. */
const FRAME_VALUES = BALLS * STRIDE;
/** Mask of every ball a frame holds. */
const ALL_BALLS = (1 << BALLS) - 1;
/** Frames a buffer holds: frame 0, one per tick, and one spare. */
export const FRAME_CAPACITY = MAX_SHOT_TICKS + 2;
/** Length of a frame buffer in values. */
export const FRAME_BUFFER_LENGTH = FRAME_CAPACITY * BALLS * STRIDE;

/** Ball contacts slower than this (table units per second) are too soft to hear. */
const CONTACT_FLOOR = 12;
/** The tick of a contact event until its tick's frame is known. */
const PENDING = -1;

export type PotEvent = { tick: number; kind: 'pot'; n: number; pocket: number; v: number };
export type BallEvent = { tick: number; kind: 'ball'; v: number; v2: number; hits: number };
export type FrameEvent = PotEvent | BallEvent;

export type ShotFrames = {
  data: Float32Array;
  count: number;
  events: FrameEvent[];
};

export type SimulatedShot = { state: MatchState; outcome: ShotOutcome; frames: ShotFrames };

export type PlayShot = typeof playShot;
export type PlayTrick = typeof playTrick;
export type SimulatedTrick = { state: TrickState; outcome: TrickOutcome; frames: ShotFrames };

export function newFrameBuffer(): Float32Array {
  return new Float32Array(FRAME_BUFFER_LENGTH);
}

type Placed = { x: number; y: number; on: boolean };

function writeFrame(data: Float32Array, f: number, balls: readonly Placed[]): void {
  const base = f * BALLS * STRIDE;
  const count = Math.min(BALLS, balls.length);
  for (let n = 0; n < count; n++) {
    const b = balls[n];
    const i = base + n * STRIDE;
    data[i] = b.x;
    data[i + 1] = b.y;
    data[i + 2] = b.on ? 1 : 0;
  }
  // A table of fewer balls leaves the rest off, whatever a reused buffer held there.
  if (count < BALLS) data.fill(0, base + count * STRIDE, base + FRAME_VALUES);
}

type Recorded<R> = { result: R; frames: ShotFrames };

/**
 * Frames filled ahead with a copy of the frame before them, in one go: copying every tick was a
 * native call a tick, most of the recorder's cost on a long stroke. A power of two.
 */
const AHEAD = 64;

/** Writes the x, y and on of the balls in mask `m` (by index) into the frame starting at `i`. */
function writeMasked(data: Float32Array, i: number, balls: readonly Placed[], m: number): void {
  for (let n = 0; m !== 0; n++, i += STRIDE, m >>>= 1) {
    if ((m & 1) === 0) continue;
    const b = balls[n];
    data[i] = b.x;
    data[i + 1] = b.y;
    data[i + 2] = b.on ? 1 : 0;
  }
}

/** A frame in 8-byte values: a frame is 192 bytes. */
const WIDE_FRAME = FRAME_VALUES / 2;

// The stamp: AHEAD copies of one frame, which a stretch's frames are set from. The Hermes engine
// copies a typed array within itself value by value, but from another array of its type it copies
// the bytes in one go, so a stretch costs one such copy, and the stamp is made again only when a
// ball other than the cue ball has changed since its frame. One for every recording: a recording
// runs to its end before another begins, and `stampOf` names the one whose frame it holds (0 when
// that frame is no longer the recording's).
let stamp: Float32Array | null = null;
let stampWide: Float64Array | null = null;
let stampOf = 0;
let recordings = 0;

/** Makes the stamp AHEAD copies of frame `f` of `data`. */
function stampFrame(data: Float32Array, f: number): Float32Array {
  const own = (stamp ??= new Float32Array(AHEAD * FRAME_VALUES));
  own.set(data.subarray(f * FRAME_VALUES, (f + 1) * FRAME_VALUES));
  // Doubled in 8-byte values, half the steps of 4-byte ones; only bytes move, no value is read as a
  // number on the way.
  const wide = (stampWide ??= new Float64Array(own.buffer));
  for (let span = WIDE_FRAME; span < wide.length; span += span) wide.copyWithin(span, 0, span);
  return own;
}

/** Mask of the balls a frame holds of a list of `length` balls. */
function heldMask(length: number): number {
  return length < BALLS ? (1 << length) - 1 : ALL_BALLS;
}

/**
 * Records one engine run into `data` (frame 0 must already be written): a frame after every
 * tick, pots with their entry speeds, and at most one ball-contact event per tick. `clearAfter`
 * zeroes the frames past the last that were filled ahead. `start`, when given, is the list frame 0
 * was written from, and the run's list starts as a copy of it: the first tick's mask of changed
 * balls then speaks of frame 0, so that tick need not read every ball.
 */
function record<R>(
  data: Float32Array,
  run: (onTick: TickObserver, onContact: ContactObserver) => R,
  clearAfter = true,
  start: readonly Placed[] | null = null,
): Recorded<R> {
  const events: FrameEvent[] = [];
  let cursor = 0;
  const entrySpeeds: number[] = [];
  let open: BallEvent | null = null;
  // The balls the frame before was read from: a tick's mask of changed balls speaks of those. The
  // engine's list keeps its length through a run, so `held` (the balls of it a frame holds) does too.
  let last: readonly Placed[] | null = null;
  let held = 0;
  // Frames up to filled - 1 were filled ahead with a copy of the frame before the first of them;
  // dirty holds the balls that may have changed since that frame, which each of them reads again.
  let filled = 0;
  let dirty = 0;
  // The frame the next tick makes, counted on by the engine on the ticks it writes the cue ball
  // itself: it may while the stretch's only changed ball is the cue ball (`until` is then `filled`,
  // else 0), as the other balls' places are then those copied into the frame.
  const track: CueTrack = { data, stride: FRAME_VALUES, frame: 1, until: 0 };
  // While stampOf is id, the stamp holds this recording's frame before the stretch, or one that
  // differs from it only in the cue ball's place, which every tick writes.
  const id = ++recordings;
  // The end of the frames ever filled ahead.
  let reached = 0;

  // A pocket contact came during this tick: the engine adds its pot to trace.pots before the tick
  // ends. The contact also ends the stretch, so the tick goes through `begin`.
  let potting = false;

  // A tick outside a stretch of frames filled ahead: the whole frame read, or a new stretch begun.
  // A tick with a pocket contact is read whole, so that the next stretch copies the balls' on as
  // they now are.
  const begin = (balls: readonly Placed[], changed: number | undefined, counter: number): void => {
    const base = counter * FRAME_VALUES;
    if (last === null && start !== null && balls.length === start.length) {
      // The first tick: frame 0 holds the run's list as it started.
      last = balls;
      held = heldMask(balls.length);
    }
    if (changed === undefined || changed === -1 || balls !== last || potting) {
      writeFrame(data, counter, balls);
      // Frames filled ahead copied an older frame than this one.
      filled = 0;
      track.until = 0;
      stampOf = 0;
      last = balls;
      held = heldMask(balls.length);
      return;
    }
    filled = Math.min(counter + AHEAD, FRAME_CAPACITY);
    const copies = stampOf !== id ? stampFrame(data, counter - 1) : (stamp as Float32Array);
    stampOf = id;
    data.set(filled - counter === AHEAD ? copies : copies.subarray(0, (filled - counter) * FRAME_VALUES), base);
    if (filled > reached) reached = filled;
    // The cue ball is read on every tick of the stretch that comes here: the engine may have moved it
    // on the ticks between without a call.
    dirty = (changed & held) | (held & 1);
    track.until = dirty === 1 ? filled : 0;
    // Another ball changes at this tick: later frames differ from the stamp's in more than the cue ball.
    if (dirty !== 1) stampOf = 0;
    writeMasked(data, base, balls, dirty);
  };

  const takePots = (trace: Trace): void => {
    for (; cursor < trace.pots.length; cursor++) {
      events.push({ tick: track.frame, kind: 'pot', n: trace.pots[cursor], pocket: trace.pocketOf[cursor], v: entrySpeeds[cursor] ?? 0 });
    }
    potting = false;
  };

  const onTick: TickObserver = (balls, trace) => {
    const changed = trace.changed;
    const c = track.frame;
    if (open !== null && open.tick === PENDING) open.tick = c;
    // Inside a stretch the frame already holds the frame before its first: only the places of the
    // balls changed since then are read again. A ball leaves the table only by a pot, which the
    // engine reports to the contact observer before it takes the ball off, and a tick with a pocket
    // contact is read whole: so inside a stretch every ball is on or off as in the frame copied.
    // Inline and small, as this runs every tick; `changed >= 0` is false for undefined and -1
    // (every ball may have changed).
    // A pocket contact ends the stretch. FRAME_VALUES and STRIDE are written out: on Hermes a
    // module constant is a closure read each time.
    // A tick when only the cue ball moved, in a stretch where other balls moved before, begins a
    // new stretch from the frame before, which is whole, so that the engine writes the cue ball again.
    if (c < filled && balls === last && (changed as number) >= 0 && (changed !== 1 || dirty === 1)) {
      const m = dirty | ((changed as number) & held);
      if (m !== dirty) {
        // Another ball has moved (the cue ball is in dirty from the stretch's start): from now on
        // every tick of the stretch reads it, and the stamp's frame is no longer this one's.
        dirty = m;
        track.until = 0;
        stampOf = 0;
      }
      if (m === 1) {
        // Only the cue ball has moved yet: the most common tick, without the walk over the mask.
        // (The frame's start is worked out in each branch: a shared one cost more on Hermes.) A
        // contact may have held the engine's writes back for this tick alone.
        const b = balls[0];
        data[c * 48] = b.x;
        data[c * 48 + 1] = b.y;
        track.until = filled;
      } else {
        for (let n = 0, i = c * 48, k = m; k !== 0; n++, i += 3, k >>>= 1) {
          if ((k & 1) === 0) continue;
          const b = balls[n];
          data[i] = b.x;
          data[i + 1] = b.y;
        }
      }
    } else {
      // The engine never runs past its limit; the guard keeps a scripted one inside the buffer.
      if (c < FRAME_CAPACITY) begin(balls, changed, c);
      // Any run may add pots; one that names its changed balls (the engine) reports each first.
      takePots(trace);
    }
    track.frame = c + 1;
  };
  onTick.cueTrack = track;
  const result = run(
    onTick,
    // Events only: it reads the speeds it is given and leaves the balls alone.
    readingObserver((kind, speed) => {
      if (kind === 'pocket') {
        entrySpeeds.push(speed);
        potting = true;
        filled = 0;
        track.until = 0;
      } else if (kind === 'ball' && speed >= CONTACT_FLOOR) {
        // The engine may be frames on from the track's count during a tick: the event takes its
        // tick at this tick's call, which clearing `until` makes sure of. One event gathers a
        // tick's contacts.
        track.until = 0;
        if (open !== null && open.tick === PENDING) {
          open.hits += 1;
          if (speed > open.v) {
            open.v2 = open.v;
            open.v = speed;
          } else if (speed > open.v2) {
            open.v2 = speed;
          }
        } else {
          open = { tick: PENDING, kind: 'ball', v: speed, v2: 0, hits: 1 };
          events.push(open);
        }
      }
    }),
  );
  // Frames filled ahead that no tick reached hold nothing of this run: cleared, unless the frames are
  // handed on only up to their count.
  const counter = track.frame;
  if (clearAfter && reached > counter) data.fill(0, counter * FRAME_VALUES, reached * FRAME_VALUES);
  return { result, frames: { data, count: Math.min(counter, FRAME_CAPACITY - 1), events } };
}

/**
 * Runs the shot through `play` (the engine's playShot unless a test scripts one) and records it.
 * `buffer`, when given, must hold FRAME_BUFFER_LENGTH values; it is cleared and reused, so a
 * scene can keep one buffer for its whole life.
 */
export function recordShot(state: MatchState, shot: ShotInput, play: PlayShot, buffer?: Float32Array): SimulatedShot {
  let data: Float32Array;
  if (buffer && buffer.length >= FRAME_BUFFER_LENGTH) {
    data = buffer;
    data.fill(0);
  } else {
    data = newFrameBuffer();
  }
  writeFrame(data, 0, state.balls);
  if (state.inHand && shot.cueX != null && shot.cueY != null) {
    data[0] = shot.cueX;
    data[1] = shot.cueY;
    data[2] = 1;
  }
  const { result, frames } = record(data, (onTick, onContact) => play(state, shot, onTick, onContact));
  return { state: result.state, outcome: result.outcome, frames };
}

/**
 * Plays one trick-shot stroke (as validateTrickShot normalised it) and records it like a match
 * shot. A stroke's frames are lent, not given: trick strokes record into two buffers in turn, so
 * they stay as they are while the next stroke is recorded (a screen may take the next stroke while
 * this one plays out) and are overwritten by the stroke after that. A reader that keeps a stroke's
 * frames for longer than the next stroke copies them.
 */
export function simulateTrick(state: TrickState, shot: ShotInput, play: PlayTrick = playTrick): SimulatedTrick {
  const data = trickTurn === 0 ? (trickA ??= newFrameBuffer()) : (trickB ??= newFrameBuffer());
  trickTurn ^= 1;
  // Trick attempts never have ball in hand: frame 0 is the attempt as it stands.
  writeFrame(data, 0, state.balls);
  const { result, frames } = record(data, (onTick, onContact) => play(state, shot, onTick, onContact), false, state.balls);
  return { state: result.state, outcome: result.outcome, frames: { data: data.subarray(0, frames.count * FRAME_VALUES), count: frames.count, events: frames.events } };
}

// The two buffers trick strokes record into in turn: no stroke allocates, copies or clears frames
// (on Hermes a copy of a long stroke's frames took about a fifth of the recorder's time, most of it
// the fresh memory's page faults), and a stroke's frames hold beyond the next stroke. Frames past a
// stroke's count are not its own.
let trickA: Float32Array | null = null;
let trickB: Float32Array | null = null;
let trickTurn = 0;

/** Simulates a validated 8-ball shot and records its frames. */
export function simulateShot(state: MatchState, shot: ShotInput, buffer?: Float32Array): SimulatedShot {
  return recordShot(state, shot, playShot, buffer);
}

/** Index of value k (0 x, 1 y, 2 on) of ball n in frame f. */
export function frameIndex(f: number, n: number, k: number): number {
  return (f * BALLS + n) * STRIDE + k;
}
