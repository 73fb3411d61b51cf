// What else moves when a player's play pauses (a break starts, a closing is asked for). The area that
// keeps the seats says what to do here once, as it loads; the routes that pause play call it, and so
// need not reach into that area (which reaches back into theirs for its own guards).
import type { Deps, World } from './core';

type OnPause = (world: World, deps: Deps, playerId: string) => void;

const followers: OnPause[] = [];

/** Called by an area as it loads: `follow` runs every time a player's play pauses. */
export function whenPlayPauses(follow: OnPause): void {
  followers.push(follow);
}

/** A player's play has just paused. */
export function playPaused(world: World, deps: Deps, playerId: string): void {
  for (const follow of followers) follow(world, deps, playerId);
}
