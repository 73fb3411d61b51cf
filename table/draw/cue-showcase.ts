// The shop's two cue painters: the showcase (a cue lit on a tier-coloured stage, with a close-up
// strip under it) and the close-up alone. Both are pure functions of their arguments and the time,
// so the same time always paints the same picture.
import { ClipOp, Skia, type SkCanvas } from '@shopify/react-native-skia';

import { alpha as rgba } from '../../ui/theme';
import { CUE_LEN, cueOutline, cuePicture, drawCueFx } from './cue-paint';
import { cueOf } from './cue-styles';
import { tierLook } from './cosmetic-tiers';
import { additive, fill, linear, radial, stroke } from './paint';

const frac = (v: number) => v % 1;
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

const RAYS = 7;
const CUE_ANGLE = 122;
/**
 * The absolute values give the share of the cue's length that counts towards height (about 0.85)
 * and width (about 0.53); the cosine of 122 degrees is itself negative.
 */
const CUE_SIN = Math.abs(Math.sin((CUE_ANGLE * Math.PI) / 180));
const CUE_COS = Math.abs(Math.cos((CUE_ANGLE * Math.PI) / 180));
/** The close-up starts just before the joint. */
const DETAIL_FROM = 0.53 * CUE_LEN;

const TRANSPARENT = 'rgba(0,0,0,0)';
const DETAIL_FILL = ['rgba(255,255,255,0.08)', 'rgba(0,0,0,0.35)'] as const;

export type ShowcaseBands = { strip: number; stage: number };

/** The magnifier strip's and the stage's heights for an art area `h` high. */
export function showcaseBands(h: number, lens: boolean): ShowcaseBands {
  if (!lens) return { strip: 0, stage: h };
  const strip = Math.min(86, 0.2 * h);
  // The 16 units taken off beside the strip are a gap of 10 above it and a margin of 6 below.
  return { strip, stage: h - strip - 16 };
}

export function moteCount(tier: string): number {
  return tier === 'royal' ? 34 : tier === 'legendary' ? 24 : 16;
}

const hasRays = (tier: string) => tier === 'legendary' || tier === 'royal';

export function paintShowcase(
  canvas: SkCanvas,
  id: string,
  tier: string,
  w: number,
  h: number,
  time: number,
  lowGraphics: boolean,
  lens = true,
): void {
  const t = time / 1000;
  const colour = tierLook(tier).color;
  const { strip: E, stage: S } = showcaseBands(h, lens);

  const glow = fill('#000000');
  glow.setShader(radial(0.5 * w, 0.45 * S, 0.62 * Math.max(w, S), [rgba(cueOf(id).accent, 0.34), rgba(colour, 0.1), TRANSPARENT], [0, 0.45, 1]));
  // The glow covers the full height, strip included, and comes first because everything else is
  // painted over it.
  canvas.drawRect(Skia.XYWHRect(0, 0, w, h), glow);

  if (hasRays(tier)) {
    // The ray's opacity rides on the paint, so its shader's colours stay the same from frame to frame.
    const shader = linear(0.5 * w, 0, 0.5 * w, S, [colour, rgba(colour, 0)]);
    for (let i = 0; i < RAYS; i++) {
      // Subtracting 3 centres the seven rays on straight down, from -0.48 to 0.48 radians, and
      // each sways by up to 0.03 in its own phase.
      const a = (i - 3) * 0.16 + 0.03 * Math.sin(0.4 * t + i);
      const reach = 1.3 * h;
      const ray = Skia.PathBuilder.Make()
        .moveTo(0.5 * w, -20)
        .lineTo(0.5 * w + reach * Math.sin(a - 0.04), -20 + reach * Math.cos(a - 0.04))
        .lineTo(0.5 * w + reach * Math.sin(a + 0.04), -20 + reach * Math.cos(a + 0.04))
        .close()
        .build();
      const p = additive('#ffffff', clamp01(0.16 + 0.05 * Math.sin(t + i)));
      p.setShader(shader);
      canvas.drawPath(ray, p);
    }
  }

  if (!lowGraphics) {
    const royal = tier === 'royal';
    const n = moteCount(tier);
    for (let i = 0; i < n; i++) {
      // Progress of a mote's rise, from 0 at the stage floor to 1 at the top. Speeds vary by index
      // from 0.04 to 0.1 rises a second, so mote 0 takes 25 s.
      const p = frac(t * (0.04 + 0.06 * frac(0.37 * i)) + frac(0.6180339 * i));
      const x = w * frac(0.381966 * i + 0.03 * Math.sin(0.3 * t + i));
      const y = S * (1 - p);
      // The half sine is 0 at both ends of the rise, so a mote fades out before it starts again at
      // the bottom.
      const opacity = Math.sin(Math.PI * p) * (royal ? 0.85 : 0.5);
      const r = 0.8 + frac(0.77 * i) * (royal ? 1.8 : 1.2);
      canvas.drawCircle(x, y, r, additive(i % 4 === 0 ? '#ffffff' : colour, Math.max(0, opacity)));
    }
  }

  // The largest scale at which the turned cue fits both 0.86 of the stage height and 0.98 of the
  // width.
  const k = Math.min((0.86 * S) / CUE_SIN, (0.98 * w) / CUE_COS) / CUE_LEN;
  canvas.save();
  // The steps act on the cue in reverse order: it is centred on its middle, thickened across its
  // own axis, turned, then moved to the stage. Scaling outside the turn would skew it.
  canvas.translate(0.5 * w, 0.48 * S);
  canvas.rotate(CUE_ANGLE, 0, 0);
  canvas.scale(k, 1.7 * k);
  canvas.translate(-CUE_LEN / 2, 0);
  canvas.save();
  // The shadow's offset is in cue units inside the turned frame, so it scales and turns with the
  // cue.
  canvas.translate(1.5, 2.2);
  canvas.drawPath(cueOutline(), fill('#000000', 0.28));
  canvas.restore();
  canvas.drawPicture(cuePicture(id));
  if (!lowGraphics) drawCueFx(canvas, id, time, true);
  canvas.restore();

  // Comes after the restore because the strip is laid out in the canvas's own units, not the
  // cue's.
  if (lens) paintCueDetail(canvas, id, tier, 14, h - E - 6, w - 28, E, time, lowGraphics);
}

export function paintCueDetail(
  canvas: SkCanvas,
  id: string,
  tier: string,
  x: number,
  y: number,
  w: number,
  h: number,
  time: number,
  lowGraphics: boolean,
): void {
  const frame = Skia.RRectXY(Skia.XYWHRect(x, y, w, h), 18, 18);
  const back = fill('#000000');
  // The gradient uses canvas coordinates, so it has to start at y and not at 0 to span the frame.
  back.setShader(linear(0, y, 0, y + h, DETAIL_FILL));
  canvas.drawRRect(frame, back);
  canvas.drawRRect(frame, stroke(tierLook(tier).color, 1, 0.45));

  // The 1.02, together with the 4-unit inset below, pushes the butt just beyond the right edge,
  // where the frame clip cuts it.
  const k = (1.02 * w) / (CUE_LEN - DETAIL_FROM);
  canvas.save();
  canvas.clipRRect(frame, ClipOp.Intersect, true);
  canvas.translate(x - DETAIL_FROM * k + 4, y + h / 2);
  // The second limit caps the cue's half-width of 4 at 0.42 of the frame's height, so a wide, low
  // frame does not cut off its sides.
  canvas.scale(k, Math.min(1.25 * k, (0.42 * h) / 4));
  canvas.drawPicture(cuePicture(id));
  if (!lowGraphics) drawCueFx(canvas, id, time, false);
  canvas.restore();
}
