// Carrying on a saved practice game: the engine replays its strokes from the seed, or, within the
// same run, the game starts from the state it had reached. Engine only, so the benchmark bundles it
// for every engine; the same replay as the away store's `resumePractice`.
import { newMatch, playShot, validateShot, type MatchState, type ShotInput } from '../../../engine';

type Saved = { seed: number; level: number; shots: readonly ShotInput[]; startedAt: number; myShots: number };

/** Replays a saved game from its seed; null when a stroke is refused, the replay fails or the frame was over. */
export function replaySaved(saved: Saved): MatchState | null {
  try {
    let state = newMatch(saved.seed);
    for (const shot of saved.shots) {
      // The engine plays a malformed stroke into a broken table rather than refusing it; the stroke as
      // logged is played, since normalising it again could move its last digits.
      if (!validateShot(state, state.turn, shot).ok) return null;
      state = playShot(state, shot).state;
    }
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
export function resumeState(saved: Saved): MatchState | null {
  return reached.get(saved) ?? replaySaved(saved);
}
