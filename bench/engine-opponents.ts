// Plan time of each computer level over a fixed set of positions from seeded frames.
// No Node APIs: scripts/engine-portability.ts --bench runs this same file without JIT and on Hermes.
import { cloneState, newMatch, validateShot, type MatchState } from '../engine/match';
import { AI_LEVELS, planShot } from '../engine/opponents';
import { mulberry32 } from '../engine/random';
import { playShot } from '../engine/rules';
import type { SearchStats } from '../engine/search';
import { now } from './kit/clock';
import { floorShotMs, ratioFigure } from './kit/ratio';
import type { Figure } from './run';

const SEEDS = [3, 17, 29, 41];
const PER_FRAME = 4;
const ROUNDS = 2;

/** Positions after the break of a few seeded frames, plus the same with the ball in hand. */
function positions(): MatchState[] {
  const out: MatchState[] = [];
  for (const seed of SEEDS) {
    const rand = mulberry32(seed);
    let s = newMatch(seed);
    for (let shot = 0; shot < 12 && s.status === 'playing'; shot++) {
      if (!s.isBreak && shot % 3 === 1 && out.length < (SEEDS.indexOf(seed) + 1) * PER_FRAME) {
        out.push(s);
        out.push({ ...cloneState(s), inHand: true, kitchen: false });
      }
      const level = AI_LEVELS[1];
      const checked = validateShot(s, s.turn, planShot(s, s.turn, level.aimError, rand, level));
      if (!checked.ok) break;
      s = playShot(s, checked.shot).state;
    }
  }
  return out;
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export default function run(): Figure[] {
  const states = positions();
  const figures: Figure[] = [];
  AI_LEVELS.forEach((level, index) => {
    const strongest = index === AI_LEVELS.length - 1;
    const times: number[] = [];
    let work = 0;
    let spent = 0;
    const rand = mulberry32(index + 1);
    // One warm-up pass, then timed rounds.
    for (const s of states) planShot(s, s.turn, level.aimError, rand, level);
    const before = strongest ? floorShotMs() : 0;
    for (let r = 0; r < ROUNDS; r++) {
      for (const s of states) {
        const stats: SearchStats = { work: 0 };
        const t0 = now();
        planShot(s, s.turn, level.aimError, rand, level, stats);
        const ms = now() - t0;
        times.push(ms);
        work += stats.work;
        spent += ms;
      }
    }
    const after = strongest ? floorShotMs() : 0;
    times.sort((a, b) => a - b);
    const name = `engine.ai.${level.name.toLowerCase().replace(/ /g, '-')}`;
    figures.push({ bench: `${name}.median`, unit: 'ms', value: quantile(times, 0.5), runs: times.length });
    figures.push({ bench: `${name}.p95`, unit: 'ms', value: quantile(times, 0.95), runs: times.length });
    if (work > 0) figures.push({ bench: `${name}.work`, unit: 'units/ms', value: Math.round(work / spent) });
    // The strongest level's slow plans against one naive floor shot, taken before and after its rounds.
    if (strongest) {
      const p95 = quantile(times, 0.95);
      figures.push(ratioFigure(`${name}.p95.vs-floor`, p95 / ((before + after) / 2), before, after, { runtime: 'hermes -O', atMost: 1 }, times.length));
    }
  });
  return figures;
}
