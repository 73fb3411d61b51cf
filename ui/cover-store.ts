// Whether a whole-window layer (the app lock, the upgrade block, the security gate) covers the
// app right now. The start-up shell sets it; modal pages that would open above those layers
// (the result page) stay hidden while it is set.
import { create } from 'zustand';

export type CoverLayer = 'lock' | 'upgrade' | 'security';

type CoverState = { layers: Readonly<Record<CoverLayer, boolean>> };

const coverStore = create<CoverState>(() => ({ layers: { lock: false, upgrade: false, security: false } }));

const anyOn = (s: CoverState) => s.layers.lock || s.layers.upgrade || s.layers.security;

/** True while any covering layer is up. */
export function useCovered(): boolean {
  return coverStore(anyOn);
}

export const isCovered = (): boolean => anyOn(coverStore.getState());

export function setCovered(layer: CoverLayer, on: boolean): void {
  const layers = coverStore.getState().layers;
  if (layers[layer] === on) return;
  coverStore.setState({ layers: { ...layers, [layer]: on } });
}
