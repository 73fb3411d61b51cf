// Whether this stand-in offers coin play (coin stakes, coin challenges), as the development variant of
// the app may ask for. Off, as the shipped product is, unless the service starts with the same
// switch the app's bundle reads (EXPO_PUBLIC_VELMORA_COIN_MODES=on) or a control turns it on for
// the world in place; a reset goes back to how the service started. A player whose app names the
// coin modes in its product header (the development variant's coin switch, kept in the browser) is
// offered coin play from that request on, and no longer once a request names cash only.
import { COIN_PRODUCT_VALUE, PRODUCT_HEADER } from '../../contract/flags';
import type { World } from './core';

export const COIN_MODES_AT_START = process.env.EXPO_PUBLIC_VELMORA_COIN_MODES === 'on';

const set = new WeakMap<World, boolean>();

const askedFor = new WeakMap<World, Set<string>>();

/** Coin play for everyone (the start switch or the control), or for this player, whose app asked for it. */
export function coinModesOn(world: World, playerId?: string): boolean {
  if (set.get(world) ?? COIN_MODES_AT_START) return true;
  return playerId !== undefined && askedFor.get(world)?.has(playerId) === true;
}

/** Reads the product line an app request names for its signed-in player. */
export function noteProductLine(world: World, playerId: string, headers: Readonly<Record<string, string | string[] | undefined>>): void {
  let players = askedFor.get(world);
  if (headers[PRODUCT_HEADER] === COIN_PRODUCT_VALUE) {
    if (!players) askedFor.set(world, (players = new Set()));
    players.add(playerId);
  } else players?.delete(playerId);
}

export function setCoinModes(world: World, on: boolean): void {
  set.set(world, on);
}
