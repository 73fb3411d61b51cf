// The autoplay pilot's plan time over fixed positions, and its two sweeps alone.
// No Node APIs: scripts/engine-portability.ts --bench runs this same file without JIT and on Hermes.
import { cloneState, newMatch, validateShot, type MatchState } from '../engine/match';
import { AI_LEVELS, planShot } from '../engine/opponents';
import { canReachLegal, planPilotShot, type PilotStats } from '../engine/pilot';
import { mulberry32 } from '../engine/random';
import { playShot } from '../engine/rules';
import { findPots } from '../engine/tracing';
import { now } from './kit/clock';
import { floorShotMs, ratioFigure } from './kit/ratio';
import { spread } from './kit/stats';
import type { Figure } from './run';

/**
 * Plays computer shots from three seeded frames and saves the state after 2, 5 and 8 shots. That
 * gives at most nine positions, fewer when a frame ends early or a plan fails validation, plus one
 * ball-in-hand copy.
 */
function positions(): MatchState[] {
  const out: MatchState[] = [];
  for (const seed of [5, 23, 61]) {
    const rand = mulberry32(seed);
    let s = newMatch(seed);
    for (let shot = 0; shot < 9 && s.status === 'playing'; shot++) {
      // Saved before this turn's shot and without a copy, so it relies on playShot leaving its
      // input unchanged.
      if (shot === 2 || shot === 5 || shot === 8) out.push(s);
      const checked = validateShot(s, s.turn, planShot(s, s.turn, 0.045, rand, AI_LEVELS[1]));
      if (!checked.ok) break;
      s = playShot(s, checked.shot).state;
    }
  }
  // Needs at least one saved position, as the copy is built from the first.
  out.push({ ...cloneState(out[0]), inHand: true, kitchen: false });
  return out.filter((s) => s.status === 'playing');
}

/**
 * Times a synchronous call in milliseconds and drops its result.
 */
function timed(fn: () => void): number {
  const t0 = now();
  fn();
  return now() - t0;
}

export default function run(): Figure[] {
  const states = positions();
  const times: number[] = [];
  let work = 0;
  let spent = 0;
  // An untimed pass, so warm-up cost stays out of the times and the first floor take.
  for (const s of states) planPilotShot(s, s.turn, mulberry32(1));
  const before = floorShotMs();
  for (const s of states) {
    const stats: PilotStats = { position: 0, sweep: 0, safety: 0, escape: 0, work: 0 };
    // A new generator with the same seed for each position keeps a plan's random draws independent
    // of the plans before it.
    const ms = timed(() => planPilotShot(s, s.turn, mulberry32(2), stats));
    times.push(ms);
    work += stats.work;
    spent += ms;
  }
  const after = floorShotMs();
  // The median and worst figures index into this order: with ten times, the median is index 5, the
  // upper middle one.
  times.sort((a, b) => a - b);
  // Both are summed milliseconds, not counts, and are divided by the number of positions below.
  let pots = 0;
  let reach = 0;
  for (const s of states) {
    const cue = s.balls[0];
    pots += timed(() => findPots(s, s.turn, cue.x, cue.y));
    reach += timed(() => canReachLegal(s, s.turn));
  }
  return [
    { bench: 'engine.pilot.median', unit: 'ms', value: times[times.length >> 1], runs: times.length },
    ...spread('engine.pilot', 'ms', times),
    { bench: 'engine.pilot.worst', unit: 'ms', value: times[times.length - 1], runs: times.length },
    // The worst plan against one naive floor shot, taken before and after the plans.
    ratioFigure('engine.pilot.worst.vs-floor', times[times.length - 1] / ((before + after) / 2), before, after, { runtime: 'hermes -O', atMost: 1 }, times.length),
    { bench: 'engine.pilot.work', unit: 'units/ms', value: Math.round(work / spent) },
    { bench: 'engine.pilot.find-pots', unit: 'ms', value: pots / states.length },
    { bench: 'engine.pilot.can-reach-legal', unit: 'ms', value: reach / states.length },
  ];
}
