// Hosts that put the hub painters on screen: each records its painter once per size and input.
import { memo, useCallback } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { SkCanvas } from '@shopify/react-native-skia';
import { decorative } from '../../ui/a11y';
import { Art, useBallFonts } from '../home/art';
import { paintCoinPile } from '../home/home-art';
import { paintChest, paintCoin, paintCoinStack, paintHubHero, paintLevelBall, paintLink, paintRack } from './hub-paint';

/**
 * Art often lies behind or inside something pressable, so touches must pass through it. It comes
 * before the caller's style in Box, so that style could turn touches back on.
 */
const HIDDEN = { pointerEvents: 'none' } as const;

/**
 * Puts the hiding props on the outer view, so no art from this module is announced. The caller's
 * style comes last and can position the box, but Art still paints at the width and height passed
 * as numbers.
 */
function Box({ width, height, style, draw }: { width: number; height: number; style?: StyleProp<ViewStyle>; draw: (c: SkCanvas) => void }) {
  return (
    <View style={[{ width, height }, HIDDEN, style]} {...decorative}>
      <Art width={width} height={height} draw={draw} />
    </View>
  );
}

/**
 * A fresh inline style re-renders this despite memo, yet draw keeps its identity because style is
 * not among its dependencies. A new fonts value does change draw, so the digits are painted again
 * with it.
 */
export const HeroArt = memo(function HeroArt({ kind, width, height, style }: { kind: string; width: number; height: number; style?: StyleProp<ViewStyle> }) {
  const fonts = useBallFonts();
  const draw = useCallback((c: SkCanvas) => paintHubHero(c, kind, width, height, fonts), [kind, width, height, fonts]);
  return <Box width={width} height={height} style={style} draw={draw} />;
});

export const LevelBallArt = memo(function LevelBallArt({ level, size }: { level: number; size: number }) {
  const fonts = useBallFonts();
  const draw = useCallback((c: SkCanvas) => paintLevelBall(c, size, level, fonts), [level, size, fonts]);
  return <Box width={size} height={size} draw={draw} />;
});

export const CoinArt = memo(function CoinArt({ size, style }: { size: number; style?: StyleProp<ViewStyle> }) {
  // All three numbers scale with size, so the coin keeps its place in the box: size 24 gives
  // 11.28, 11.28 and 10.56.
  const draw = useCallback((c: SkCanvas) => paintCoin(c, 0.47 * size, 0.47 * size, 0.44 * size), [size]);
  return <Box width={size} height={size} style={style} draw={draw} />;
});

export const CoinStackArt = memo(function CoinStackArt({ size }: { size: number }) {
  // For size 100 the painter gets 50, 80 and 92: centred across, and placed low in the square.
  const draw = useCallback((c: SkCanvas) => paintCoinStack(c, size / 2, 0.8 * size, 0.92 * size), [size]);
  return <Box width={size} height={size} draw={draw} />;
});

export const CoinPileArt = memo(function CoinPileArt({ width, style }: { width: number; style?: StyleProp<ViewStyle> }) {
  // The height follows from the width, so callers cannot distort the pile. Width 100 gives height
  // 62, and the painter then gets 50, 53.32 and 84.
  const height = Math.round(0.62 * width);
  const draw = useCallback((c: SkCanvas) => paintCoinPile(c, width / 2, 0.86 * height, 0.84 * width), [width, height]);
  return <Box width={width} height={height} style={style} draw={draw} />;
});

export const ChestArt = memo(function ChestArt({ width, height }: { width: number; height: number }) {
  const fonts = useBallFonts();
  const draw = useCallback((c: SkCanvas) => paintChest(c, width, height, fonts), [width, height, fonts]);
  return <Box width={width} height={height} draw={draw} />;
});

export const RackArt = memo(function RackArt({ width, height }: { width: number; height: number }) {
  const fonts = useBallFonts();
  const draw = useCallback((c: SkCanvas) => paintRack(c, width, height, fonts), [width, height, fonts]);
  return <Box width={width} height={height} draw={draw} />;
});

export const LinkArt = memo(function LinkArt({ width, height, style }: { width: number; height: number; style?: StyleProp<ViewStyle> }) {
  // No ball fonts are needed here, so only a change of size makes a new draw function.
  const draw = useCallback((c: SkCanvas) => paintLink(c, width, height), [width, height]);
  return <Box width={width} height={height} style={style} draw={draw} />;
});
