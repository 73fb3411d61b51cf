// Practice: carrying on a recorded 400-stroke game (replayed from its seed), and one King Cue plan.
// No Node APIs: scripts/engine-portability.ts --bench runs this same file without JIT and on Hermes.
import { AI_LEVELS, HEAD_Y, MX, freeSpot, mulberry32, newMatch, planShot, playShot, validateShot, type MatchState, type ShotInput } from '../engine';
import { replaySaved } from '../features/solo/practice/practice-replay';
import { spread } from './kit/stats';
import type { Figure } from './run';

const host = globalThis as unknown as { performance?: { now(): number } };
const now = (): number => (host.performance ? host.performance.now() : Date.now());
const RESUMES = 7;

// Strokes away from the rack that reach no ball: each a foul, so the frame runs on for as long as it is fed.
function recorded(seed: number, strokes: number, power: number): ShotInput[] {
  let state = newMatch(seed);
  const shots: ShotInput[] = [];
  while (shots.length < strokes) {
    const spot = state.inHand ? freeSpot(state, MX, HEAD_Y + 60, state.kitchen) : null;
    const v = validateShot(state, state.turn, { dx: 0, dy: 1, power, spin: 0, cueX: spot?.x ?? null, cueY: spot?.y ?? null });
    if (!v.ok) throw new Error(v.error);
    shots.push(v.shot);
    state = playShot(state, v.shot).state;
  }
  return shots;
}

function midGame(): MatchState {
  const rand = mulberry32(11);
  let s = newMatch(11);
  for (let i = 0; i < 4 && s.status === 'playing'; i++) {
    const v = validateShot(s, s.turn, planShot(s, s.turn, 0.045, rand, AI_LEVELS[1]));
    if (!v.ok) break;
    s = playShot(s, v.shot).state;
  }
  return s;
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

export default function run(): Figure[] {
  const resumeOf = (power: number) => {
    const saved = { seed: 77, level: 1, shots: recorded(77, 400, power), startedAt: 0, myShots: 200 };
    if (replaySaved(saved) === null) throw new Error('the recorded game must still be playing');
    const times: number[] = [];
    for (let i = 0; i < RESUMES; i++) {
      const t0 = now();
      replaySaved(saved);
      times.push(now() - t0);
    }
    return times;
  };
  const state = midGame();
  const king = AI_LEVELS[4];
  const plan: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t0 = now();
    planShot(state, state.turn, king.aimError, mulberry32(i + 1), king);
    plan.push(now() - t0);
  }
  const taps = resumeOf(0.03);
  const strokes = resumeOf(0.35);
  return [
    // Taps that stop at once, and strokes that run to the cushion and back: the two ends of a long game.
    { bench: 'practice.resume-400-taps.median', unit: 'ms', value: median(taps), runs: RESUMES },
    ...spread('practice.resume-400-taps', 'ms', taps),
    { bench: 'practice.resume-400-strokes.median', unit: 'ms', value: median(strokes), runs: RESUMES },
    ...spread('practice.resume-400-strokes', 'ms', strokes),
    { bench: 'practice.king-cue-plan.median', unit: 'ms', value: median(plan), runs: plan.length },
    ...spread('practice.king-cue-plan', 'ms', plan),
  ];
}
