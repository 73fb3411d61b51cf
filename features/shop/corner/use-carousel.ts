// The carousel's own state and moves, shared by the shop screen and its development bench: the
// centred index the logic thread knows, the position and fade the animation thread follows, the
// settle with its swoosh and knock, the arrow and rail steps, and a fresh start on another tab.
import { useCallback, useMemo, useRef, useState } from 'react';
import { runOnJS, useSharedValue, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';

import type { CosmeticKind, CosmeticTier } from '../../../contract';
import { CUE_TIERS, TABLE_TIERS, knock, swoosh } from '../../../table';
import { haptics, type ScreenTimers } from '../../../ui';
import { PAGE_SPRING, type StageItem } from './components/stage';
import { nearest } from './stage-math';

/** A settled cue knocks this long after its swoosh. */
export const KNOCK_AFTER_MS = 150;

export type Carousel = {
  centered: number;
  setCentered: (index: number) => void;
  pos: SharedValue<number>;
  fade: SharedValue<number>;
  tiers: readonly CosmeticTier[];
  /** How many items each tier has, for the rail's chips. */
  counts: Partial<Record<CosmeticTier, number>>;
  /** The stage's report that a swipe came to rest on `index`. */
  settle: (index: number) => void;
  /** One page back or on (the arrows and the accessibility actions); a warning at either end. */
  step: (dir: -1 | 1) => void;
  /** The rail's tier: a neighbour springs over, a page further away fades out and in. */
  pick: (tier: CosmeticTier) => void;
  /** Another list (a tab switch) shown from `at`, fading in. */
  restart: (at: number) => void;
};

export function useCarousel(kind: CosmeticKind, items: readonly StageItem[], initial: number, timers: ScreenTimers): Carousel {
  const [centered, setShown] = useState(initial);
  // The stage reports the centred index as it passes the middle and again when the swipe settles:
  // only a new index renders the screen again.
  const shown = useRef(initial);
  const setCentered = useCallback((index: number) => {
    if (shown.current === index) return;
    shown.current = index;
    setShown(index);
  }, []);
  const pos = useSharedValue(centered);
  const fade = useSharedValue(1);
  const count = items.length;
  const tiers = kind === 'cue' ? CUE_TIERS : TABLE_TIERS;
  const counts = useMemo(() => {
    const out: Partial<Record<CosmeticTier, number>> = {};
    for (const i of items) out[i.tier] = (out[i.tier] ?? 0) + 1;
    return out;
  }, [items]);

  const settle = useCallback(
    (i: number) => {
      haptics.tap();
      if (kind === 'cue') {
        swoosh();
        timers.setTimer(() => knock(0.35), KNOCK_AFTER_MS);
      }
      setCentered(i);
    },
    [kind, timers, setCentered],
  );

  const step = (dir: -1 | 1) => {
    const target = nearest(pos.get()) + dir;
    if (target < 0 || target > count - 1) {
      haptics.warning();
      return;
    }
    pos.set(withSpring(target, PAGE_SPRING));
    settle(target);
  };

  const land = useCallback(
    (target: number) => {
      pos.set(target);
      setCentered(target);
      fade.set(withTiming(1, { duration: 200 }));
    },
    [pos, fade, setCentered],
  );

  const pick = (tier: CosmeticTier) => {
    const target = items.findIndex((i) => i.tier === tier);
    if (target < 0) return;
    const current = nearest(pos.get());
    if (target === current) return;
    haptics.tap();
    if (Math.abs(target - current) <= 1) {
      pos.set(withSpring(target, PAGE_SPRING));
      setCentered(target);
      return;
    }
    fade.set(
      withTiming(0, { duration: 110 }, (done) => {
        if (done) runOnJS(land)(target);
      }),
    );
  };

  const restart = (at: number) => {
    pos.set(at);
    fade.set(0);
    fade.set(withTiming(1, { duration: 220 }));
    setCentered(at);
  };

  return { centered, setCentered, pos, fade, tiers, counts, settle, step, pick, restart };
}
