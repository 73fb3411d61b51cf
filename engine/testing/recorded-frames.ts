// Recorded frames for the seeded history: both seats played by the engine's weakest computer player
// from the match's seed, so every stroke, timeout and result is one the real engine gives. Engine
// only (no Node APIs): the replay benchmark plays the same frames on every engine.
import { AI_LEVELS, applyTimeout, mulberry32, newMatch, planShot, playShot, validateShot, type MatchState, type ShotInput } from '../index';

export type RecordedFrame = {
  seed: number;
  shots: ShotInput[];
  timeouts: number[];
  final: MatchState;
};

export type FrameAsk = {
  seed: number;
  /** Strokes played before the frame is made to end (fewer when it ends on its own). */
  strokes: number;
  /** The seat that must lose; null leaves the frame in play after the strokes (a void match). */
  loser: 0 | 1 | null;
  /** Timeouts that fall due before these shot indices, in order. */
  clock?: readonly number[];
};

const ROOKIE = AI_LEVELS[0];

function playFrame(seed: number, ask: FrameAsk): RecordedFrame {
  const rand = mulberry32(seed);
  let state = newMatch(seed);
  const shots: ShotInput[] = [];
  const timeouts: number[] = [];
  const clock = [...(ask.clock ?? [])];
  const stroke = () => {
    const v = validateShot(state, state.turn, planShot(state, state.turn, ROOKIE.aimError, rand, ROOKIE));
    if (!v.ok) throw new Error(`seeded frame ${seed}: ${v.error}`);
    shots.push(v.shot);
    state = playShot(state, v.shot).state;
  };
  const timeout = () => {
    timeouts.push(shots.length);
    state = applyTimeout(state);
  };
  while (state.status === 'playing' && shots.length < ask.strokes) {
    while (clock.length > 0 && clock[0] === shots.length && state.status === 'playing') {
      clock.shift();
      timeout();
    }
    if (state.status === 'playing') stroke();
  }
  // The loser lets the clock run out on each of their turns until it has run out three times in a row.
  if (ask.loser !== null) {
    while (state.status === 'playing') {
      if (state.turn === ask.loser) timeout();
      else stroke();
    }
  }
  return { seed, shots, timeouts, final: state };
}

/**
 * A frame that ends as asked: the first of a few seeds, derived from the asked one, whose frame does
 * not end the other way round (or, for a void match, at all) on its own first.
 */
export function recordedFrame(ask: FrameAsk): RecordedFrame {
  for (let k = 0; k < 16; k++) {
    const frame = playFrame((ask.seed + k * 7919) >>> 0, ask);
    if (ask.loser === null ? frame.final.status === 'playing' : frame.final.winner === 1 - ask.loser) return frame;
  }
  throw new Error(`no seeded frame ends as asked for seed ${ask.seed}`);
}
