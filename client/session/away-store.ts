// Games the player stepped away from, for this run only: a staked match left for now, the
// practice game in progress, and the match whose rejoin prompt is answered. Never stored.
import { create } from 'zustand';

import { newMatch, playShot, type MatchState, type ShotInput } from '../../engine';

export type AwayMatch = {
  matchId: string;
  /** Device clock, epoch ms. */
  leftAt: number;
  /** `leftAt` + the reconnect grace: when the service forfeits the frame. */
  graceEndsAt: number;
  myTurn: boolean;
};

export type SavedPractice = {
  seed: number;
  level: number;
  /** Every shot of both sides, in the order played. */
  shots: readonly ShotInput[];
  startedAt: number;
  myShots: number;
};

type AwayState = {
  match: AwayMatch | null;
  promptDone: string | null;
  practice: SavedPractice | null;
};

const awayStore = create<AwayState>(() => ({ match: null, promptDone: null, practice: null }));

export function useAway<T>(selector: (state: AwayState) => T): T {
  return awayStore(selector);
}

export const getAway = (): AwayState => awayStore.getState();

export const away = {
  /** The player left a running match for now; its prompt counts as answered. */
  leftMatch(record: AwayMatch): void {
    awayStore.setState({ match: record, promptDone: record.matchId });
  },
  /** Forgets the left match; with an id, only when it is that match. */
  clearMatch(matchId?: string): void {
    const { match } = awayStore.getState();
    if (matchId === undefined || match?.matchId === matchId) awayStore.setState({ match: null });
  },
  donePrompt(matchId: string): void {
    awayStore.setState({ promptDone: matchId });
  },
  savePractice(practice: SavedPractice | null): void {
    awayStore.setState({ practice });
  },
};

/** Back to an empty store, for tests. */
export function resetAway(): void {
  awayStore.setState({ match: null, promptDone: null, practice: null });
}

/** The table position of a saved practice game, or null when it has ended or cannot be replayed. */
export function resumePractice(saved: SavedPractice): MatchState | null {
  try {
    let state = newMatch(saved.seed);
    for (const shot of saved.shots) state = playShot(state, shot).state;
    return state.status === 'playing' ? state : null;
  } catch {
    return null;
  }
}
