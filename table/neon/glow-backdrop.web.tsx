// Loaded by the web build (Android takes glow-backdrop.tsx): a glow panel's look as layers the
// browser draws itself (glow-css.ts), so a screen of panels costs no canvas work. The ring, sheen and
// edge sit on the panel's edges from the first frame; the gradients that depend on the panel's size
// follow its first measurement. Clipped GLOW outside the panel, as the painted picture is.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { decorative } from '../../ui';
import { glowCss, sizeFree } from './glow-css';
import type { Tone } from './neon-paint';
import { GLOW } from './neon-metrics';

export type GlowBackdropProps = { size: { w: number; h: number } | null; tone: Tone; strength?: number };

const at = (inset: number) => ({ left: inset, right: inset, top: inset, bottom: inset });

export function GlowBackdrop({ size, tone, strength }: GlowBackdropProps) {
  const look = size ? glowCss(size.w, size.h, tone, strength) : sizeFree(tone, strength);
  const panel = { ...at(GLOW), borderRadius: look.radius };
  // The browser takes gradients as a background image; React Native's style type does not know it.
  const body = { ...panel, backgroundImage: look.background } as ViewStyle;
  return (
    <View style={styles.clip} {...decorative}>
      {look.ring ? (
        <View
          style={[
            styles.layer,
            at(GLOW + look.ring.inset),
            { borderRadius: look.ring.radius, borderWidth: look.ring.width, borderColor: look.ring.color, filter: look.ring.blur },
          ]}
        />
      ) : null}
      <View style={[styles.layer, body]} />
      <View style={[styles.layer, panel, { boxShadow: look.edge }]} />
    </View>
  );
}

// Over the panel's border: the layers' panel sits on the panel's outer edge.
const styles = StyleSheet.create({
  clip: { position: 'absolute', ...at(-(GLOW + 1)), overflow: 'hidden', pointerEvents: 'none' },
  layer: { position: 'absolute' },
});
