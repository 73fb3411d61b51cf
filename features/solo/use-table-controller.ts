// The computer's half of a table controller: state, phase, playback and the scene. The practice table
// runs on it, so the computer plays and the game is kept and resumed, until the shared play controller
// with the player's aiming and shot controls takes its place.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { MatchState, ShotInput } from '../../engine';
import { simulateShot, TableScene } from '../../table';
import type { Phase, PlayController, Simulated } from './use-practice-game';

export function useTableController(initial: MatchState, me = 0): PlayController & { scene: TableScene; phase: Phase; state: MatchState } {
  const [scene] = useState(() => new TableScene(initial));
  const first: Phase = initial.status === 'over' ? 'over' : initial.turn === me ? 'aim' : 'opponent';
  const stateRef = useRef(initial);
  const phaseRef = useRef<Phase>(first);
  const [phase, setPhaseState] = useState<Phase>(first);
  const [state, setStateState] = useState(initial);

  const setState = useCallback(
    (next: MatchState, reset = false) => {
      stateRef.current = next;
      scene.setState(next, reset);
      setStateState(next);
    },
    [scene],
  );
  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);
  const animateShot = useCallback(
    async (from: MatchState, stroke: ShotInput): Promise<Simulated> => {
      setPhase('busy');
      if (from !== stateRef.current) setState(from);
      const sim = simulateShot(from, stroke, scene.frameBuffer);
      await scene.playFrames(sim.frames, { ux: stroke.dx, uy: stroke.dy, power: stroke.power });
      return { state: sim.state, outcome: sim.outcome };
    },
    [scene, setPhase, setState],
  );
  const setOpponentPocket = useCallback(() => undefined, []);

  return useMemo(
    () => ({ scene, stateRef, phaseRef, phase, state, setState, setPhase, animateShot, setOpponentPocket }),
    [scene, phase, state, setState, setPhase, animateShot, setOpponentPocket],
  );
}
