// What the guided tour needs before the tour itself: its small store, the registry of the elements
// it points at (`TourAnchor`, `useTourAnchor`), the step record and `replayTour`.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type View as ViewType, type ViewStyle } from 'react-native';
import { create } from 'zustand';

import type { IconName } from './icon';

type TourState = { running: boolean; tick: number; start: () => void; stop: () => void; poke: () => void };

const tourStore = create<TourState>((set, get) => ({
  running: false,
  tick: 0,
  start: () => {
    if (!get().running) set({ running: true });
  },
  stop: () => {
    if (get().running) set({ running: false });
  },
  poke: () => set({ tick: get().tick + 1 }),
}));

export function useTour<T>(selector: (state: TourState) => T): T {
  return tourStore(selector);
}

export const getTour = (): TourState => tourStore.getState();

export type TourAnchorEntry = { ref: ViewType | null; fixed: boolean; radius?: number };

/** Anchor id → the anchor's entry, for the whole run. */
export const tourAnchors = new Map<string, TourAnchorEntry>();

const pokeIfRunning = () => {
  if (tourStore.getState().running) tourStore.getState().poke();
};

export type TourStep = { id: string; icon: IconName; title: string; body: string };

export const TOURNAMENTS_TOUR_STEP: TourStep = Object.freeze({
  id: 'tournaments',
  icon: 'trophy-outline',
  title: 'Tournaments',
  body: "Knockout tournaments for 4 to 32 players, for cash or coins. Tap here to join one that's open or create your own, and win every match to take the top prize.",
});

/** The view props that make an element a tour anchor under `id`. */
export function useTourAnchor(id: string, options: { fixed?: boolean; radius?: number } = {}) {
  const { fixed = false, radius } = options;
  const entry = useRef<TourAnchorEntry>({ ref: null, fixed, radius });
  useEffect(() => {
    const mine: TourAnchorEntry = { ref: entry.current.ref, fixed, radius };
    entry.current = mine;
    tourAnchors.set(id, mine);
    pokeIfRunning();
    return () => {
      // A later anchor under the same id keeps its place.
      if (tourAnchors.get(id) === mine) tourAnchors.delete(id);
      pokeIfRunning();
    };
  }, [id, fixed, radius]);
  const ref = useCallback((view: ViewType | null) => {
    entry.current.ref = view;
  }, []);
  return { ref, onLayout: pokeIfRunning, collapsable: false as const };
}

export function TourAnchor({ id, fixed, radius, style, children }: { id: string; fixed?: boolean; radius?: number; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const props = useTourAnchor(id, { fixed, radius });
  return (
    <View {...props} style={style}>
      {children}
    </View>
  );
}

/** Back to the existing Play tab, then the tour from its first step. */
export function replayTour(): void {
  router.navigate('/');
  tourStore.getState().start();
}
