// The computer players' strokes, pinned bit for bit: the service plans with this same code, and a
// planner made faster must still choose exactly these strokes. Digests of every number's shortest
// exact text, from fixed seeded positions after the break, with and without the ball in hand.
import strokes from './golden/replay-shots.json';
import { REPLAY_FRAMES, type RawShot } from './golden/replay-frames';
import { cloneState, newMatch, validateShot, type MatchState } from './match';
import { AI_LEVELS, planShot } from './opponents';
import { planPilotShot } from './pilot';
import { fnv1a, mulberry32 } from './random';
import { playShot } from './rules';

/**
 * Plays up to seven shots from a seeded match and returns the states before the third and sixth,
 * each followed by an in-hand variant. That gives up to four positions, fewer when the match ends
 * or a shot is refused.
 */
function positions(seed: number, engine: number): MatchState[] {
  const out: MatchState[] = [];
  const rand = mulberry32(seed);
  let s: MatchState = { ...newMatch(seed), engine };
  for (let shot = 0; shot < 7 && s.status === 'playing'; shot++) {
    // The loop plays on from the same s it stores, so these positions stay right only while
    // playShot leaves its argument unchanged.
    if (shot === 2 || shot === 5) out.push(s, { ...cloneState(s), inHand: true, kitchen: false });
    // Level 1 with a fixed aim error plays here whatever level is under test, so each level is
    // judged from the same positions.
    const checked = validateShot(s, s.turn, planShot(s, s.turn, 0.045, rand, AI_LEVELS[1]));
    if (!checked.ok) break;
    s = playShot(s, checked.shot).state;
  }
  return out;
}

const scenes = [
  { seed: 3, engine: 5 },
  { seed: 29, engine: 5 },
  { seed: 41, engine: 4 },
];

describe('planner strokes', () => {
  it.each([
    ['Rookie', 0, '065aa6f3'],
    ['Regular', 1, '67aec504'],
    ['Hustler', 2, '1251c4dd'],
    ['Shark', 3, '15796a90'],
    ['King Cue', 4, '9f29e734'],
  ])('%s plays the pinned strokes', (_name, index, digest) => {
    const level = AI_LEVELS[index];
    const rand = mulberry32(index + 7);
    // One generator runs through all the scenes, so a stroke that takes a different number of
    // draws shifts the ones after it.
    const strokes = scenes.flatMap(({ seed, engine }) => positions(seed, engine).map((s) => planShot(s, s.turn, level.aimError, rand, level)));
    expect(fnv1a(JSON.stringify(strokes))).toBe(digest);
  });

  it('pilot plays the pinned strokes', () => {
    // Keeps the pair of positions from before the third shot. Each gets a fresh generator, so both
    // start on the same draws.
    const strokes = scenes.flatMap(({ seed, engine }) => positions(seed, engine).slice(0, 2).map((s) => planPilotShot(s, s.turn, mulberry32(seed))));
    expect(fnv1a(JSON.stringify(strokes))).toBe('9c96fa7f');
  });
});

/** Every state of the golden replay's frames that a shot is played from, the break aside. */
function goldenPositions(): MatchState[] {
  const lists = strokes as Record<string, RawShot[]>;
  const out: MatchState[] = [];
  for (const frame of REPLAY_FRAMES) {
    let s = newMatch(frame.seed, frame.engine);
    for (const shot of lists[frame.name]) {
      if (s.status !== 'playing') break;
      if (!s.isBreak) out.push(s);
      const checked = validateShot(s, s.turn, shot);
      // Throwing matters here: stopping quietly would shorten the list and show up merely as a
      // wrong digest.
      if (!checked.ok) throw new Error(checked.error);
      s = playShot(s, checked.shot).state;
    }
  }
  return out;
}

describe('planner strokes on the golden positions', () => {
  const positions = goldenPositions();

  it.each([
    ['Rookie', 0, '14d1ed14'],
    ['Regular', 1, 'a08b35f4'],
    ['Hustler', 2, '9e6c5f7f'],
    ['Shark', 3, '69f9de92'],
    ['King Cue', 4, '5ec5f6ca'],
  ])('%s plays the pinned stroke from every position', (_name, index, digest) => {
    const level = AI_LEVELS[index];
    // A seed per position keeps a change in one stroke from disturbing the draws of the next.
    const strokes = positions.map((s, k) => planShot(s, s.turn, level.aimError, mulberry32(k + 1), level));
    expect(fnv1a(JSON.stringify(strokes))).toBe(digest);
  });

  it('pilot plays the pinned stroke from every position', () => {
    const strokes = positions.map((s, k) => planPilotShot(s, s.turn, mulberry32(k + 1)));
    expect(fnv1a(JSON.stringify(strokes))).toBe('fb1433fe');
  });
});

