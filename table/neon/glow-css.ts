// A glow panel's look as CSS for the web, where painting each panel through the canvas library
// costs a raster pass and an image encoding per panel. The browser draws these layers itself. They
// follow the painter's geometry (`PANEL_LOOK`): a gradient's ends, the tint's centre and reach, the
// ring's blur as a standard deviation, as the canvas library takes it.
import { PANEL_LOOK, TONES, edgeAlpha, type Tone } from './neon-paint';
import { PANEL_RADIUS } from './neon-metrics';

type Rgba = [number, number, number, number];

/** '#rrggbb' or 'rgba(r,g,b,a)' as four numbers, the channels 0–255 and the opacity 0–1. */
export function rgbaOf(colour: string): Rgba {
  if (colour.startsWith('#')) {
    const c = (i: number) => parseInt(colour.slice(1 + 2 * i, 3 + 2 * i), 16);
    return [c(0), c(1), c(2), 1];
  }
  const [r, g, b, a = 1] = colour.replace(/^rgba?\(|\)$/g, '').split(',').map(Number);
  return [r, g, b, a];
}

const css = ([r, g, b, a]: Rgba) => `rgba(${Math.round(r)},${Math.round(g)},${Math.round(b)},${Math.round(a * 1000) / 1000})`;
const pct = (v: number) => `${Math.round(v * 10000) / 100}%`;
const px = (v: number) => `${Math.round(v * 100) / 100}px`;

/**
 * The body gradient, from (0, 0) towards (reach × w, h). A CSS gradient's line runs from corner to
 * corner, so the stops move by the ratio of the two lengths along it.
 */
export function bodyGradient(w: number, h: number): string {
  const { colors, stops, reach } = PANEL_LOOK.body;
  const dx = reach * w;
  const angle = (Math.atan2(dx, -h) * 180) / Math.PI;
  const scale = (dx * dx + h * h) / (dx * w + h * h);
  return `linear-gradient(${Math.round(angle * 100) / 100}deg, ${colors.map((c, i) => `${c} ${pct(stops[i] * scale)}`).join(', ')})`;
}

// Enough stops that the browser's straight steps between them follow the painter's curve.
const FADE_STEPS = 6;

/**
 * The tone's tint fading to clear black from (x × w, 0). The painter mixes colour and opacity apart
 * (so the colour darkens as it fades) and the browser mixes them together: stops on the painter's
 * curve keep the fade the same.
 */
export function tintGradient(w: number, h: number, tint: string): string {
  const { x, reach } = PANEL_LOOK.tint;
  const [r, g, b, a] = rgbaOf(tint);
  const stops = Array.from({ length: FADE_STEPS + 1 }, (_, i) => {
    const t = i / FADE_STEPS;
    return `${css([r * (1 - t), g * (1 - t), b * (1 - t), a * (1 - t)])} ${pct(t)}`;
  });
  return `radial-gradient(circle ${px(reach * Math.max(w, h))} at ${px(x * w)} 0px, ${stops.join(', ')})`;
}

export function sheenGradient(): string {
  const { h, colors } = PANEL_LOOK.sheen;
  return `linear-gradient(180deg, ${colors[0]} 0px, ${colors[1]} ${h}px)`;
}

export type GlowCss = {
  /** The blurred ring on the edge, or null at strength 0: its box's inset from the panel (negative: outside), corner, line and blur. */
  ring: { inset: number; radius: number; width: number; color: string; blur: string } | null;
  /** The body, tint and sheen, top layer first. */
  background: string;
  /** The edge line inside the panel, as an inset shadow. */
  edge: string;
  radius: number;
};

function layers(tone: Tone, strength: number, sized: ((tint: string) => string[]) | null): GlowCss {
  const t = TONES[tone] ?? TONES.green;
  const { glow, edge } = PANEL_LOOK;
  const [r, g, b] = rgbaOf(t.edge);
  const half = glow.width / 2;
  return {
    ring: strength > 0 ? { inset: -half, radius: PANEL_RADIUS + half, width: glow.width, color: css([r, g, b, glow.alpha * strength]), blur: `blur(${glow.blur}px)` } : null,
    background: [sheenGradient(), ...(sized ? sized(t.tint) : [])].join(', '),
    edge: `inset 0 0 0 ${edge.width}px ${css([r, g, b, edgeAlpha(strength)])}`,
    radius: PANEL_RADIUS,
  };
}

export function glowCss(w: number, h: number, tone: Tone, strength = 1): GlowCss {
  return layers(tone, strength, (tint) => [tintGradient(w, h, tint), bodyGradient(w, h)]);
}

/** The layers that need no size, for the frame before the panel's first measurement. */
export function sizeFree(tone: Tone, strength = 1): GlowCss {
  return layers(tone, strength, null);
}
