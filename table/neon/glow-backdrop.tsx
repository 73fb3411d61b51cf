// Loaded on Android (the web build takes glow-backdrop.web.tsx): a glow panel's look painted as one
// picture, GLOW larger on every side than the panel to hold its glow.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useArtPicture, type Painter } from '../home/art';
import { ArtSurface } from '../platform/art-surface';
import { decorative } from '../../ui';
import { paintPanel, type Tone } from './neon-paint';
import { GLOW } from './neon-metrics';

export type GlowBackdropProps = { size: { w: number; h: number } | null; tone: Tone; strength?: number };

/** Nothing before the panel's first measurement. */
export function GlowBackdrop({ size, tone, strength }: GlowBackdropProps) {
  const w = size?.w ?? 0;
  const h = size?.h ?? 0;
  const draw = useCallback<Painter>((canvas) => paintPanel(canvas, w, h, tone, strength === undefined ? {} : { strength }), [w, h, tone, strength]);
  const glowW = size ? w + 2 * GLOW : 0;
  const glowH = size ? h + 2 * GLOW : 0;
  const picture = useArtPicture(glowW, glowH, draw);
  if (!picture) return null;
  return (
    <View style={[styles.glow, { width: glowW, height: glowH, pointerEvents: 'none' }]} {...decorative}>
      <ArtSurface picture={picture} width={glowW} height={glowH} />
    </View>
  );
}

// Over the panel's border: the picture's panel sits on the panel's outer edge.
const styles = StyleSheet.create({ glow: { position: 'absolute', left: -(GLOW + 1), top: -(GLOW + 1) } });
