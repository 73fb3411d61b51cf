// Carrying on a saved practice game: the engine replays its strokes from the seed.
import { newMatch, playShot, type MatchState, type ShotInput } from '../../engine';

/** Replays a saved game from its seed; null when the replay fails or the frame was over. */
export function replaySaved(saved: { seed: number; shots: readonly ShotInput[] }): MatchState | null {
  try {
    let state = newMatch(saved.seed);
    for (const shot of saved.shots) state = playShot(state, shot).state;
    return state.status === 'playing' ? state : null;
  } catch {
    return null;
  }
}

// The state each saved game had reached when its stroke finished playing. Saved games live in memory
// only, so a game left and carried on in the same run skips the replay; the engine would give the same.
const reached = new WeakMap<object, MatchState>();

export function rememberReached(saved: object, state: MatchState): void {
  if (state.status === 'playing') reached.set(saved, state);
}

/** The saved game's state: the one it reached when known, else replayed. */
export function resumeState(saved: { seed: number; shots: readonly ShotInput[] }): MatchState | null {
  return reached.get(saved) ?? replaySaved(saved);
}
