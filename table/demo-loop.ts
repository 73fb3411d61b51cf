// The demo table's loop: the computer plays both sides of 8-ball frames on random racks, with
// the sweep, strike and playback of a real match.
import { newMatch, planShot, validateShot, type MatchState } from '../engine';
import { simulateShot } from './shot-frames';
import type { TableScene } from './table-scene';

const FIRST_WAIT_MS = 900;
const NEXT_WAIT_MS = 1300;
const SWEEP_MS = 900;
const RACK_SHOTS = 15;
const AIM_ERROR = 0.02;

export type DemoDeps = {
  wait: (ms: number) => Promise<void>;
  random: () => number;
  alive: () => boolean;
  /** Told of every state handed to the scene (development tools count racks and shots). */
  onState?: (state: MatchState) => void;
};

export function demoSeed(random: () => number): number {
  return Math.floor(random() * 1_000_000_000);
}

/** The demo's loop over one scene; it ends at its next check once `alive` turns false. */
export async function runDemo(scene: TableScene, deps: DemoDeps): Promise<void> {
  let state: MatchState = scene.state ?? newMatch(demoSeed(deps.random));
  let shots = 0;
  const rerack = () => {
    state = newMatch(demoSeed(deps.random));
    scene.setState(state, true);
    deps.onState?.(state);
  };
  while (deps.alive()) {
    await deps.wait(shots === 0 ? FIRST_WAIT_MS : NEXT_WAIT_MS);
    if (!deps.alive()) return;
    if (state.status === 'over' || shots >= RACK_SHOTS) {
      rerack();
      shots = 0;
      continue;
    }
    const seat = state.turn;
    const checked = validateShot(state, seat, planShot(state, seat, AIM_ERROR, deps.random));
    if (!checked.ok) {
      rerack();
      continue;
    }
    const shot = checked.shot;
    if (shot.cueX != null && shot.cueY != null) scene.moveCue(shot.cueX, shot.cueY);
    await scene.sweepTo(shot.dx, shot.dy, shot.power, SWEEP_MS);
    if (!deps.alive()) return;
    const result = simulateShot(state, shot, scene.frameBuffer);
    await scene.playFrames(result.frames, { ux: shot.dx, uy: shot.dy, power: shot.power });
    if (!deps.alive()) return;
    scene.showCue = false;
    state = result.state;
    scene.setState(state);
    deps.onState?.(state);
    shots += 1;
  }
}
