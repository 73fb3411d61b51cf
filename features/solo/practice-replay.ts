// Carrying on a saved practice game: the engine replays its strokes from the seed (the away store's
// `resumePractice`), or, within the same run, the game starts from the state it had reached.
import { resumePractice } from '../../client/session/away-store';
import type { MatchState, ShotInput } from '../../engine';

type Saved = { seed: number; level: number; shots: readonly ShotInput[]; startedAt: number; myShots: number };

/** Replays a saved game from its seed; null when the replay fails or the frame was over. */
export const replaySaved = (saved: Saved): MatchState | null => resumePractice(saved);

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
