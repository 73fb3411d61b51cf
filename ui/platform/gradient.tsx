// Loaded by every build: the one place the kit draws a linear gradient.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GradientProps = {
  colors: readonly string[];
  /** Diagonal from the top-left corner unless told otherwise. */
  direction?: 'diagonal' | 'vertical' | 'horizontal';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  pointerEvents?: 'none' | 'auto' | 'box-none';
  /** Where each colour sits, 0 to 1, one per colour; evenly spread when left out. */
  locations?: readonly number[];
};

const ENDS = {
  diagonal: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
  vertical: { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } },
  horizontal: { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
} as const;

export function Gradient({ colors, direction = 'diagonal', style, children, pointerEvents, locations }: GradientProps) {
  const ends = ENDS[direction];
  return (
    <LinearGradient
      colors={colors as unknown as [string, string, ...string[]]}
      start={ends.start}
      end={ends.end}
      style={style}
      pointerEvents={pointerEvents}
      locations={locations as unknown as [number, number, ...number[]] | undefined}
    >
      {children}
    </LinearGradient>
  );
}
