// The shot clock as a ring round the active player's avatar. Progress and colour run on the
// display's frame clock; the ring's path is built once per size and line width.
import { Canvas, Path, Skia } from '@shopify/react-native-skia';
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { cancelAnimation, Easing, useDerivedValue, useSharedValue, withTiming } from 'react-native-reanimated';

import { decorative } from '../../ui/a11y';
import { alpha, colors } from '../../ui/theme';
import { ringColor, ringRun } from './clock-ring-math';

export type ClockRingProps = { size: number; endsAt: number | null; durationMs: number; stroke?: number };

const TRACK = alpha(colors.cream, 0.12);

export function ClockRing({ size, endsAt, durationMs, stroke = 3.5 }: ClockRingProps) {
  const path = useMemo(() => {
    const r = size / 2 - stroke / 2;
    const p = Skia.Path.Make();
    p.addArc({ x: size / 2 - r, y: size / 2 - r, width: 2 * r, height: 2 * r }, -90, 359.9);
    return p;
  }, [size, stroke]);
  const progress = useSharedValue(0);

  useEffect(() => {
    cancelAnimation(progress);
    const run = ringRun(endsAt, durationMs, Date.now());
    if (!run) {
      progress.set(0);
      return;
    }
    progress.set(run.from);
    progress.set(withTiming(0, { duration: run.ms, easing: Easing.linear }));
  }, [endsAt, durationMs, progress]);

  const color = useDerivedValue(() => ringColor(progress.value));
  const opacity = useDerivedValue(() => (progress.value > 0 ? 1 : 0));

  return (
    // Decoration: the plate already says whose shot it is, and a screen reader meets no empty graphic.
    <View style={{ position: 'absolute', left: 0, top: 0, width: size, height: size }} pointerEvents="none" testID="clock-ring" {...decorative}>
      <Canvas style={{ width: size, height: size }}>
        <Path path={path} style="stroke" strokeWidth={stroke} color={TRACK} />
        <Path path={path} style="stroke" strokeWidth={stroke} strokeCap="round" color={color} start={0} end={progress} opacity={opacity} />
      </Canvas>
    </View>
  );
}
