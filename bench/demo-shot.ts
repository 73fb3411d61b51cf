// The demo table's work per shot, as its loop does it: the computer plans a shot (aim error 0.02),
// the shot is checked, then simulated into the scene's reused frame buffer. Fixed racks from one
// seed, a fresh rack after 15 shots or a finished frame, as the demo reracks.
// No Node APIs: scripts/engine-portability.ts --bench runs this same file without JIT and on Hermes.
import { newMatch, planShot, validateShot, type MatchState } from '../engine';
import { mulberry32 } from '../engine/random';
import { newFrameBuffer, simulateShot } from '../table/shot-frames';
import { now } from './kit/clock';
import { spread } from './kit/stats';
import type { Figure } from './run';

const SEED = 20261021;
const WARMUP = 10;
const SHOTS = 120;
const RACK_SHOTS = 15;
const AIM_ERROR = 0.02;

export default function run(): Figure[] {
  const random = mulberry32(SEED);
  const buffer = newFrameBuffer();
  const rack = () => newMatch(Math.floor(random() * 1_000_000_000));
  let state: MatchState = rack();
  let inRack = 0;
  const plan: number[] = [];
  const whole: number[] = [];
  for (let k = 0; k < WARMUP + SHOTS; ) {
    if (state.status === 'over' || inRack >= RACK_SHOTS) {
      state = rack();
      inRack = 0;
    }
    const start = now();
    const checked = validateShot(state, state.turn, planShot(state, state.turn, AIM_ERROR, random));
    const planned = now();
    if (!checked.ok) {
      state = rack();
      inRack = 0;
      continue;
    }
    state = simulateShot(state, checked.shot, buffer).state;
    const done = now();
    inRack += 1;
    if (k >= WARMUP) {
      plan.push(planned - start);
      whole.push(done - start);
    }
    k += 1;
  }
  return [...spread('table.demo.shot', 'ms', whole), ...spread('table.demo.shot.plan', 'ms', plan)];
}
