// What the kit reads from the app's stores, bound once by the root layout at start-up.
import type { AutoplayViewRecord } from '../contract';

export type AutoplaySource = {
  /** The cached autoplay view, or none while signed out, without the feature or before it arrives. */
  view: AutoplayViewRecord | null | undefined;
  /** Device time (epoch ms) at which the view arrived. */
  receivedAt: number;
};

export type KitBindings = {
  /** The `vibration` switch of the device preferences, read at the moment of each haptic. */
  vibrationOn: () => boolean;
  /** Back one screen, or to the session's landing route when there is nothing to go back to. */
  goBack: () => void;
  /** The cached autoplay query; must be a hook, bound once before anything renders. */
  useAutoplay: () => AutoplaySource;
  /** Puts the stop answer into the autoplay cache and marks the player record stale. */
  autoplayStopped: (view: AutoplayViewRecord) => void;
  /** The `dataSaver` switch of the game preferences, as a hook. */
  useDataSaver: () => boolean;
  /** The signed-in player's own picture address, as a hook. */
  useOwnAvatarUrl: () => string | null;
};

const NO_AUTOPLAY: AutoplaySource = Object.freeze({ view: null, receivedAt: 0 });

const bindings: KitBindings = {
  vibrationOn: () => true,
  goBack: () => {},
  useAutoplay: () => NO_AUTOPLAY,
  autoplayStopped: () => {},
  useDataSaver: () => false,
  useOwnAvatarUrl: () => null,
};

export function bindKit(next: Partial<KitBindings>): void {
  Object.assign(bindings, next);
}

export function kit(): Readonly<KitBindings> {
  return bindings;
}
