// Whether this stand-in offers coin play (coin stakes, coin challenges), as the development variant of
// the app may ask for. Off, as the shipped product is, unless the service starts with the same
// switch the app's bundle reads (EXPO_PUBLIC_VELMORA_COIN_MODES=on) or a control turns it on for
// the world in place; a reset goes back to how the service started.
import type { World } from './core';

export const COIN_MODES_AT_START = process.env.EXPO_PUBLIC_VELMORA_COIN_MODES === 'on';

const set = new WeakMap<World, boolean>();

export function coinModesOn(world: World): boolean {
  return set.get(world) ?? COIN_MODES_AT_START;
}

export function setCoinModes(world: World, on: boolean): void {
  set.set(world, on);
}
