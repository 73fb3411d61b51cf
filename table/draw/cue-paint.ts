/*
 * Paints cues in a cue frame where x runs from the tip at 0 to the butt and y = 0 is the centre
 * line. Static bodies go through paintCueBody, which cuePicture records once per style and replays
 * afterwards. drawCue and drawCueStyled place a cue on the table by an aim vector and a pull
 * distance, while drawCueFx adds the moving light, worked out from the time alone with no state
 * between frames. The outline, two paints, the pictures and the bolt paths are cached at module
 * level and shared by these routes.
 */
import { ClipOp, PaintStyle, PointMode, Skia, StrokeCap, type SkCanvas, type SkPaint, type SkPath, type SkPicture } from '@shopify/react-native-skia';

import { DEFAULT_CUE } from '../../contract';
import { BR } from '../../engine';
import { alpha as rgba, colors } from '../../ui/theme';
import { CUE_STATIONS, cueOf, DECO_ZONES, type CueStyle, type DecoZone, type Decoration } from './cue-styles';
import { lcg } from './lcg';
import { additive, blur, fill, linear, stroke } from './paint';

/**
 * Length in cue-frame units from the tip to the start of the rounded butt; the cap reaches 4 units
 * further, to x = 274.
 */
export const CUE_LEN = 270;

const S = CUE_STATIONS;
/**
 * Turns a fraction of the length into cue-frame units: 0.6 gives 162.
 */
const at = (f: number) => f * CUE_LEN;
const SHAFT0 = at(S.shaft0);
const JOINT0 = at(S.joint0);
const FOREARM0 = at(S.forearm0);
const SLEEVE1 = at(S.sleeve1);

/** Half-width of the cue at x: 1.8 at the tip, 4 at the butt. */
export const hw = (x: number) => 1.8 + (2.2 * x) / CUE_LEN;

/**
 * Fraction in [0, 1) for negative input too: -0.25 gives 0.75.
 */
const frac = (v: number) => v - Math.floor(v);
const rect = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

const CLASSIC_STOPS = Object.freeze([0, 0.012, 0.014, 0.035, 0.037, 0.55, 0.6, 0.61, 0.72, 0.735, 0.97, 0.975]);
const CLASSIC_COLORS = Object.freeze([
  '#3c7be0', '#3c7be0', '#f5f1e4', '#f5f1e4', '#efd39c', '#d9a861',
  '#cfcfcf', '#2a1409', colors.accent, '#2a1409', '#140904', '#050505',
]);
/**
 * Sixteen stops, paired one to one with the colours from baseStops, so the two must change
 * together. Each part of the cue owns two neighbouring stops, and the small gap to the next pair
 * keeps the joins crisp: the tip ends at 0.012 (x = 3.24) and the ferrule starts at 0.014 (x =
 * 3.78).
 */
const BASE_STOPS = Object.freeze([0, 0.012, 0.014, 0.035, 0.037, 0.572, 0.574, 0.598, 0.6, 0.72, 0.722, 0.86, 0.862, 0.97, 0.975, 1]);

/**
 * Repeats a colour where a part is flat (tip, ferrule, joint, wrap, cap) and gives two different
 * ones where it shades along its length (shaft, forearm, sleeve).
 */
function baseStops(s: CueStyle): string[] {
  return [
    s.tip, s.tip, s.ferrule, s.ferrule, s.shaft[0], s.shaft[1], s.joint, s.joint,
    s.forearm[0], s.forearm[1], s.wrap, s.wrap, s.sleeve[0], s.sleeve[1], s.cap, s.cap,
  ];
}

/**
 * These caches fill on first use, not at import. The showcase tests depend on that, as they load
 * CanvasKit in beforeAll, after this module has been imported.
 */
let outline: SkPath | null = null;
let classicPaint: SkPaint | null = null;
let layerPaint: SkPaint | null = null;
const pictures = new Map<string, SkPicture>();
/**
 * Keyed by style id; a zone without a bolt decoration has no entry in the inner record.
 */
const bolts = new Map<string, Partial<Record<DecoZone, SkPath>>>();

/**
 * The straight edges follow hw: 1.8 at x = 0 and 4 at x = 270. The arc sweeps 180 degrees
 * clockwise from the top edge round to the bottom one, which closes the butt as a half circle of
 * radius 4. All callers get the same path object, so it must not be altered.
 */
export function cueOutline(): SkPath {
  outline ??= Skia.PathBuilder.Make()
    .moveTo(0, -1.8)
    .lineTo(CUE_LEN, -4)
    .arcToOval(rect(CUE_LEN - 4, -4, 8, 8), -90, 180, false)
    .lineTo(0, 1.8)
    .close()
    .build();
  return outline;
}

/**
 * One paint shared by all drawCue calls. Its alpha is whatever the last call set, so a user must
 * set alpha before drawing.
 */
function classic(): SkPaint {
  if (!classicPaint) {
    classicPaint = Skia.Paint();
    classicPaint.setAntiAlias(true);
    classicPaint.setShader(linear(0, 0, CUE_LEN, 0, CLASSIC_COLORS, CLASSIC_STOPS));
  }
  return classicPaint;
}

const isClassic = (style: CueStyle) => style.id === DEFAULT_CUE;
/**
 * The same id gives the same seed each time: "cue.taji" gives 8 * 7919 + 116 = 63468. Ids of equal
 * length with the same fifth character share a seed, and an id shorter than five characters would
 * give NaN.
 */
const seedOf = (id: string) => id.length * 7919 + id.charCodeAt(4);

/**
 * The bolts of both zones, from one generator, forearm first: the picture and the "sparks" effect
 * share them, whichever asks first.
 */
function boltPaths(style: CueStyle): Partial<Record<DecoZone, SkPath>> {
  // The cached record is returned as it is, so a later change to the style's decorations has no
  // effect on its bolts.
  let made = bolts.get(style.id);
  if (made) return made;
  made = {};
  const g = lcg(seedOf(style.id));
  for (const zone of ['forearm', 'sleeve'] as const) {
    // A zone without a bolt takes no numbers from the generator, so a bolt on the sleeve alone
    // starts from the first number of the sequence.
    if (!style.deco.some((d) => d.at === zone && d.d.kind === 'bolt')) continue;
    const [f0, f1] = DECO_ZONES[zone];
    const x1 = at(f1);
    let x = at(f0);
    let y = 0;
    const path = Skia.PathBuilder.Make().moveTo(x, y);
    while (x < x1) {
      // Each step moves on by 2 to 5 units, and the minimum makes the last point land exactly on
      // x1, which ends the loop. The clamp on y holds the main line within 3 units of the centre.
      x = Math.min(x1, x + 2 + 3 * g());
      y = Math.max(-3, Math.min(3, y + (g() - 0.5) * 4.4));
      path.lineTo(x, y);
      // About one point in five or six grows a side branch that runs back towards the tip. The
      // three numbers are drawn in a fixed order, since swapping them would change the shape of
      // all later segments. After the branch, moveTo returns to the main line so the next segment
      // joins on there.
      if (g() < 0.18) {
        const length = g();
        const d = g() < 0.5 ? -1 : 1;
        const size = g();
        path.lineTo(x - 2 - 3 * length, y + d * (1.5 + 1.5 * size)).moveTo(x, y);
      }
    }
    made[zone] = path.build();
  }
  bolts.set(style.id, made);
  return made;
}

/**
 * Draws all the points in one call: a round cap turns each point into a disc as wide as the
 * stroke. An empty list draws nothing.
 */
function dotsAt(canvas: SkCanvas, points: { x: number; y: number }[], colour: string, diameter: number, alpha = 1): void {
  if (points.length === 0) return;
  const p = fill(colour, alpha);
  p.setStrokeWidth(diameter);
  p.setStrokeCap(StrokeCap.Round);
  canvas.drawPoints(PointMode.Points, points, p);
}

/**
 * Paints one decoration between x0 and x1. Many patterns run past those ends or past the cue's
 * edge and rely on paintCueBody having set both clips first. The generator g is shared by the
 * whole cue, so a case that draws from it shifts what later decorations receive; here that is the
 * leaf case.
 */
function drawDeco(canvas: SkCanvas, d: Decoration, zone: DecoZone, x0: number, x1: number, g: () => number, style: CueStyle): void {
  const L = x1 - x0;
  const cs = d.colors ?? [];
  // The first colour falls back to the single colour and then to white, and the second falls back
  // to the first, so a decoration with one colour still paints.
  const c0 = cs[0] ?? d.color ?? '#ffffff';
  const c1 = cs[1] ?? c0;
  switch (d.kind) {
    case 'points': {
      const path = Skia.PathBuilder.Make();
      // A full-size point lies on the centre line with a three-quarter copy on each side. The side
      // ones are centred at 4.6, outside the cue's greatest half-width of 4, so just their inner
      // flanks show.
      for (const [cy, k] of [[0, 1], [-4.6, 0.75], [4.6, 0.75]]) {
        path.moveTo(x1, cy - 2.6 * k).lineTo(x1, cy + 2.6 * k).lineTo(x0 + 0.08 * L, cy).close();
      }
      const shape = path.build();
      // The outline goes down first, and the fill then covers its inner half, leaving a rim of
      // 0.4.
      canvas.drawPath(shape, stroke(c1, 0.8));
      canvas.drawPath(shape, fill(c0));
      return;
    }
    case 'kente': {
      const n = cs.length;
      // Without colours the modulo below would give NaN as an index.
      if (n === 0) return;
      const cells = cs.map(() => Skia.PathBuilder.Make());
      const lines = Skia.PathBuilder.Make();
      // The three rows of a column start from different offsets in the colour list. With three
      // colours, column 0 takes colours 0, 2 and 1 from top to bottom, and column 1 takes 1, 0 and
      // 2. Cells are gathered into one path per colour, so the number of fills depends on the
      // colours and not on the length.
      for (let x = x0, c = 0; x < x1; x += 2.6, c++) {
        cells[c % n].addRect(rect(x, -5, 2.6, 3.4));
        cells[(c + 2) % n].addRect(rect(x, -1.6, 2.6, 3.2));
        cells[(c + 1) % n].addRect(rect(x, 1.6, 2.6, 3.4));
        lines.moveTo(x, -5).lineTo(x, 5);
      }
      cells.forEach((p, k) => canvas.drawPath(p.build(), fill(cs[k])));
      canvas.drawPath(lines.build(), stroke('#000000', 0.25, 0.4));
      return;
    }
    case 'studs': {
      const dots: { x: number; y: number }[] = [];
      // Two staggered rows: the lower stud sits half a pitch, 2.5 units, after the upper one.
      for (let x = x0 + 3; x < x1 - 2; x += 5) dots.push({ x, y: -1.4 }, { x: x + 2.5, y: 1.4 });
      dotsAt(canvas, dots, c0, 1.5);
      dotsAt(canvas, dots.map((p) => ({ x: p.x - 0.3, y: p.y - 0.3 })), '#fff2c4', 0.5, 0.85);
      return;
    }
    case 'check': {
      canvas.drawRect(rect(x0, -5, L, 10), fill(c0));
      const upright = Skia.PathBuilder.Make();
      for (let x = x0; x < x1; x += 3.2) upright.addRect(rect(x, -5, 1.1, 10));
      canvas.drawPath(upright.build(), fill(c1, 0.7));
      const across = Skia.PathBuilder.Make();
      for (const y of [-5, -2.6, -0.2, 2.2, 4.6]) across.addRect(rect(x0, y, L, 0.8));
      // The crossbands use the third colour if there is one, and otherwise the second.
      canvas.drawPath(across.build(), fill(cs[2] ?? c1, 0.55));
      return;
    }
    case 'beads': {
      const n = cs.length;
      if (n === 0) return;
      const byColour: { x: number; y: number }[][] = cs.map(() => []);
      [-2.6, -0.9, 0.9, 2.6].forEach((y, r) => {
        // Each row starts two colours further on than the one above. With three colours the rows
        // begin at 0, 2, 1 and 0, which makes the colours run in slanting bands.
        for (let x = x0 + 1.5, c = 0; x < x1 - 1; x += 1.25, c++) byColour[(c + 2 * r) % n].push({ x, y });
      });
      byColour.forEach((points, k) => dotsAt(canvas, points, cs[k], 1.05));
      return;
    }
    case 'linen': {
      const path = Skia.PathBuilder.Make();
      // Each thread leans 10 units along x, so the first starts 10 before x0; starting at x0 would
      // leave a bare corner at the zone's left end.
      for (let x = x0 - 10; x < x1; x += 1.3) path.moveTo(x, -5).lineTo(x + 10, 5);
      canvas.drawPath(path.build(), stroke(c0, 0.35, d.alpha ?? 0.4));
      return;
    }
    case 'neon': {
      const path = Skia.PathBuilder.Make().moveTo(x0, 0);
      let x = x0;
      let up = false;
      // The last segment may end up to 4 units past x1, where the zone clip cuts it.
      do {
        x += 4;
        path.lineTo(x, up ? -1.8 : 1.8);
        up = !up;
      } while (x < x1);
      const zig = path.build();
      canvas.drawPath(zig, stroke(c0, 2.2, 0.25));
      canvas.drawPath(zig, stroke(c0, 0.6, 1));
      return;
    }
    case 'flames': {
      for (let i = 0; i < 6; i++) {
        // Six tongues rise from alternate edges, starting at the butt end of the zone and leaning
        // towards the tip. Bases are L / 6.2 apart but each tongue reaches back 0.3 L, so
        // neighbours overlap, and the last ones run out of the zone and are clipped.
        const xb = x1 - (i * L) / 6.2;
        const s = i % 2 === 1 ? 1 : -1;
        const outer = Skia.PathBuilder.Make()
          .moveTo(xb, 5 * s)
          .cubicTo(xb - 0.12 * L, 3.8 * s, xb - 0.14 * L, 0.6 * s, xb - 0.3 * L, -0.6 * s)
          .cubicTo(xb - 0.18 * L, 1.2 * s, xb - 0.06 * L, 1.4 * s, xb + 2, 5 * s)
          .close();
        canvas.drawPath(outer.build(), fill(c1, 0.9));
        const inner = Skia.PathBuilder.Make()
          .moveTo(xb - 1, 5 * s)
          .cubicTo(xb - 0.08 * L, 3.6 * s, xb - 0.1 * L, 1.6 * s, xb - 0.2 * L, 0.8 * s)
          .cubicTo(xb - 0.1 * L, 2.2 * s, xb - 0.04 * L, 2.4 * s, xb + 1, 5 * s)
          .close();
        canvas.drawPath(inner.build(), fill(c0, 0.95));
      }
      return;
    }
    case 'bolt': {
      // The path comes from the cache with its own generator, so drawing a bolt leaves g
      // untouched. Three strokes from wide and faint to thin and solid build the glow.
      const bolt = boltPaths(style)[zone];
      if (!bolt) return;
      const glow = d.glow ?? c0;
      canvas.drawPath(bolt, stroke(glow, 2.2, 0.35));
      canvas.drawPath(bolt, stroke(glow, 1, 0.7));
      canvas.drawPath(bolt, stroke(c0, 0.4, 1));
      return;
    }
    case 'gems': {
      for (let x = x0 + 4; x < x1 - 2; x += 6.5) {
        const gem = Skia.PathBuilder.Make().moveTo(x, -2.2).lineTo(x + 1.5, 0).lineTo(x, 2.2).lineTo(x - 1.5, 0).close().build();
        canvas.drawPath(gem, fill(c0));
        canvas.drawPath(gem, stroke('#ffffff', 0.3, 0.8));
        canvas.drawCircle(x - 0.4, -0.7, 0.45, fill(c1, 0.95));
      }
      return;
    }
    case 'leaf': {
      const path = Skia.PathBuilder.Make();
      // The number of flakes grows with the zone, about one for each 2.2 units. Every flake takes
      // three numbers in the order x, y, size.
      const count = Math.round(L / 2.2);
      for (let i = 0; i < count; i++) {
        const x = x0 + g() * L;
        const y = (g() - 0.5) * 8;
        const z = 0.4 + 0.9 * g();
        path.moveTo(x, y - z).lineTo(x + 1.3 * z, y - 0.2 * z).lineTo(x + 0.4 * z, y + z).lineTo(x - z, y + 0.3 * z).close();
      }
      canvas.drawPath(path.build(), fill(c0, 0.85));
      return;
    }
    case 'crown': {
      const xc = (x0 + x1) / 2;
      const crown = Skia.PathBuilder.Make()
        .moveTo(xc - 4, 2)
        .lineTo(xc - 4.6, -2.4)
        .lineTo(xc - 2.2, -0.6)
        .lineTo(xc, -3.2)
        .lineTo(xc + 2.2, -0.6)
        .lineTo(xc + 4.6, -2.4)
        .lineTo(xc + 4, 2)
        .close()
        .build();
      canvas.drawPath(crown, fill(c0));
      canvas.drawPath(crown, stroke('#000000', 0.25, 0.5));
      canvas.drawRect(rect(xc - 4, 2.2, 8, 0.9), fill(c0));
      return;
    }
    case 'carve': {
      const path = Skia.PathBuilder.Make();
      for (let x = x0 - 10; x < x1; x += 4) path.moveTo(x, -5).lineTo(x + 10, 5).moveTo(x + 10, -5).lineTo(x, 5);
      const cuts = path.build();
      canvas.drawPath(cuts, stroke(c0, 0.55, 0.55));
      canvas.drawPath(cuts, stroke('#ffcf96', 0.2, 0.2));
      return;
    }
    default:
      return;
  }
}

export function paintCueBody(canvas: SkCanvas, style: CueStyle): void {
  const shape = cueOutline();
  if (isClassic(style)) {
    // A fresh paint is used because the one from classic() may carry a faded alpha from drawCue,
    // which would then be fixed in the recorded picture.
    const body = fill('#000000');
    body.setShader(linear(0, 0, CUE_LEN, 0, CLASSIC_COLORS, CLASSIC_STOPS));
    canvas.drawPath(shape, body);
    canvas.drawLine(4, -1.2, 162, -2.4, stroke('#ffffff', 0.8, 0.35));
    return;
  }
  const body = fill('#000000');
  body.setShader(linear(0, 0, CUE_LEN, 0, baseStops(style), BASE_STOPS));
  canvas.drawPath(shape, body);
  // Decorations draw from one seeded generator in order, so a cue always looks the same.
  const g = lcg(seedOf(style.id));
  // The outer clip holds everything up to the matching restore inside the cue's outline; the clip
  // within the loop also confines each decoration to its zone.
  canvas.save();
  canvas.clipPath(shape, ClipOp.Intersect, true);
  for (const { at: zone, d } of style.deco) {
    const [f0, f1] = DECO_ZONES[zone];
    const x0 = at(f0);
    const x1 = at(f1);
    canvas.save();
    canvas.clipRect(rect(x0, -6, x1 - x0, 12), ClipOp.Intersect, true);
    drawDeco(canvas, d, zone, x0, x1, g, style);
    canvas.restore();
  }
  if (style.shaftLine) {
    canvas.drawLine(SHAFT0, 0, JOINT0, 0, stroke(style.shaftLine, 1.6, 0.25));
    canvas.drawLine(SHAFT0, 0, JOINT0, 0, stroke(style.shaftLine, 0.45, 0.9));
  }
  for (const r of style.rings) {
    const w = r.w ?? 1.2;
    const p = fill('#000000');
    // The gradient runs across the cue, light at the top and dark at the bottom, so a flat
    // rectangle looks like a round band. A ring at 0.6 with the default width covers x from 161.4
    // to 162.6.
    p.setShader(linear(0, -4, 0, 4, ['#ffffff', r.color, r.color, '#2a2410'], [0, 0.3, 0.65, 1]));
    canvas.drawRect(rect(at(r.f) - w / 2, -5, w, 10), p);
  }
  // Sheen and shade follow the taper because their y is a share of hw: the light line goes from
  // about -0.92 at x = 4 to -1.98 at x = 266. They come after decorations and rings so that they
  // lie over both.
  canvas.drawLine(4, -0.5 * hw(4), 266, -0.5 * hw(266), stroke('#ffffff', 1.8, 0.08));
  canvas.drawLine(4, -0.5 * hw(4), 266, -0.5 * hw(266), stroke('#ffffff', 0.5, 0.22));
  canvas.drawLine(4, 0.72 * hw(4), 266, 0.72 * hw(266), stroke('#000000', 2, 0.14));
  canvas.drawLine(4, 0.72 * hw(4), 266, 0.72 * hw(266), stroke('#000000', 0.9, 0.2));
  canvas.restore();
  // Drawn after the clip is lifted, otherwise the outer half of the edge line would be cut off.
  canvas.drawPath(shape, stroke('#000000', 0.35, 0.45));
}

/** The recorded body of a cue, in the cue frame; painted on first request and kept. */
export function cuePicture(id?: string | null): SkPicture {
  // The cache is keyed by the resolved style's id and not the id passed in, so requests that cueOf
  // resolves to the same style share one recording.
  const style = cueOf(id);
  let picture = pictures.get(style.id);
  if (!picture) {
    const recorder = Skia.PictureRecorder();
    // The bounds span x from -2 to 276 and y from -8 to 8, which leaves room for the butt cap at
    // 274 and the edge line.
    paintCueBody(recorder.beginRecording(rect(-2, -8, 278, 16)), style);
    picture = recorder.finishRecordingAsPicture();
    pictures.set(style.id, picture);
  }
  return picture;
}

/** Moves and turns the canvas so +x of the cue frame points away from the aim. */
function pose(canvas: SkCanvas, x: number, y: number, ux: number, uy: number): void {
  // An aim of (1, 0) gives a turn of 180 degrees, so the cue lies to the left of the point with
  // its tip towards it.
  canvas.translate(x, y);
  canvas.rotate((Math.atan2(uy, ux) * 180) / Math.PI + 180, 0, 0);
}

/**
 * Expects the canvas posed but not yet moved by the pull, since it adds that distance itself. The
 * offset of 4 back and 6 aside is in the cue frame, so it turns with the cue.
 */
function cueShadow(canvas: SkCanvas, pull: number, alpha: number): void {
  const p = fill('#000000', 0.32 * alpha);
  p.setMaskFilter(blur(2.2));
  canvas.save();
  canvas.translate(4 + BR + 3 + pull, 6);
  canvas.drawPath(cueOutline(), p);
  canvas.restore();
}

/**
 * Puts the tip BR + 3 units behind (x, y) when pull is 0 and further back as pull grows. Instead
 * of using a layer, it fades the shared body paint, the highlight and the shadow separately by
 * alpha.
 */
export function drawCue(canvas: SkCanvas, x: number, y: number, ux: number, uy: number, pull: number, alpha: number, shadow = true): void {
  if (alpha <= 0) return;
  canvas.save();
  pose(canvas, x, y, ux, uy);
  if (shadow) cueShadow(canvas, pull, alpha);
  canvas.translate(BR + 3 + pull, 0);
  const body = classic();
  body.setAlphaf(Math.min(1, alpha));
  canvas.drawPath(cueOutline(), body);
  canvas.drawLine(4, -1.2, 162, -2.4, stroke('#ffffff', 0.8, 0.35 * alpha));
  canvas.restore();
}

/**
 * The table's entry point for any cue. The classic style goes to drawCue, with rich deciding its
 * shadow; other styles replay their picture, and rich switches on both shadow and effect. The time
 * is in milliseconds, as drawCueFx expects.
 */
export function drawCueStyled(
  canvas: SkCanvas,
  id: string | null | undefined,
  x: number,
  y: number,
  ux: number,
  uy: number,
  pull: number,
  alpha: number,
  rich: boolean,
  time: number,
): void {
  const style = cueOf(id);
  if (isClassic(style)) {
    drawCue(canvas, x, y, ux, uy, pull, alpha, rich);
    return;
  }
  if (alpha <= 0) return;
  canvas.save();
  pose(canvas, x, y, ux, uy);
  if (rich) cueShadow(canvas, pull, alpha);
  canvas.translate(BR + 3 + pull, 0);
  // A translucent cue is composed in a layer and faded as one image. The layer reaches 24 units to
  // each side because effect particles fly up to about 19 units from the centre line.
  const layered = alpha < 1;
  if (layered) {
    layerPaint ??= Skia.Paint();
    layerPaint.setAlphaf(alpha);
    canvas.saveLayer(layerPaint, rect(-4, -24, 282, 48));
  }
  canvas.drawPicture(cuePicture(style.id));
  if (rich) drawCueFx(canvas, style.id, time);
  // Closes the layer before the pose is undone, so a layered cue needs two restores.
  if (layered) canvas.restore();
  canvas.restore();
}

function additiveStroke(colour: string, width: number, alpha: number): SkPaint {
  const p = additive(colour, alpha);
  p.setStyle(PaintStyle.Stroke);
  p.setStrokeWidth(width);
  p.setStrokeCap(StrokeCap.Round);
  return p;
}

/** Centre of the shimmer band at time t (seconds): it sweeps from the joint past the butt every 2.4 s. */
export function shimmerCentre(t: number): number {
  // The double remainder keeps p in [0, 1) even for negative t. The centre starts a fifth of the
  // joint-to-butt length before the joint, is halfway along at t = 1.2, and ends a fifth past the
  // butt.
  const p = (((t % 2.4) + 2.4) % 2.4) / 2.4;
  return JOINT0 + (1.4 * p - 0.2) * (CUE_LEN - JOINT0);
}

function shimmer(canvas: SkCanvas, colour: string, strength: number, t: number): void {
  const c = shimmerCentre(t);
  const p = additive('#ffffff');
  // The band fades to nothing 14 units either side of its centre, the same span as the rectangle,
  // so no hard edge shows.
  p.setShader(linear(c - 14, 0, c + 14, 0, ['rgba(255,255,255,0)', rgba(colour, strength), 'rgba(255,255,255,0)'], [0, 0.5, 1]));
  canvas.save();
  canvas.clipPath(cueOutline(), ClipOp.Intersect, true);
  canvas.drawRect(rect(c - 14, -5, 28, 10), p);
  canvas.restore();
}

/** Brightness of the "pulse" effect at time t (seconds). */
export const pulseAt = (t: number) => 0.35 + 0.35 * Math.sin(3.2 * t);

/** The animated effect of a cue at a time in ms, drawn in the cue frame; nothing for a cue without one. */
export function drawCueFx(canvas: SkCanvas, id: string | null | undefined, time: number, large = false): void {
  const style = cueOf(id);
  const fx = style.fx;
  if (!fx) return;
  // The helpers shimmerCentre and pulseAt take seconds, while the argument is in milliseconds.
  const t = time / 1000;
  const spread = large ? 1.8 : 1;
  const second = fx.color2 ?? fx.color;
  switch (fx.kind) {
    case 'pulse': {
      const p = pulseAt(t);
      canvas.drawLine(SHAFT0, 0, JOINT0, 0, additiveStroke(fx.color, 1.2, 0.6 * p));
      canvas.drawLine(FOREARM0, 0, SLEEVE1, 0, additiveStroke(second, 2, 0.5 * p));
      return;
    }
    case 'embers': {
      for (let i = 0; i < 9; i++) {
        // Age of an ember from 0 to 1, staggered by ninths so they do not all start together. One
        // life lasts about 1.8 s, and the alpha reaches 0 at its end, which hides the jump back to
        // the start.
        const l = frac(0.55 * t + i / 9);
        const x = FOREARM0 + frac(0.618 * i) * 108 - 10 * l;
        const side = i % 2 === 1 ? 1 : -1;
        const y = side * (hw(x) + 12 * spread * l) + 1.2 * Math.sin(4 * t + i);
        canvas.drawCircle(x, y, 0.4 + 0.8 * (1 - l), additive(i % 3 === 0 ? second : fx.color, 0.85 * (1 - l)));
      }
      shimmer(canvas, second, 0.22, t);
      return;
    }
    case 'sparks': {
      // Two sines of unrelated speed make an uneven flicker; their negative products become 0,
      // leaving a resting brightness of 0.15.
      const f = Math.max(0, Math.sin(7.3 * t) * Math.sin(3.1 * t + 1.3));
      const intensity = 0.15 + 0.85 * f * f;
      const paths = boltPaths(style);
      if (paths.forearm) canvas.drawPath(paths.forearm, additiveStroke(fx.color, 1.4, intensity));
      if (paths.sleeve) canvas.drawPath(paths.sleeve, additiveStroke(second, 1.4, intensity));
      for (let j = 0; j < 4; j++) {
        const u = 1.7 * t + j / 4;
        // The whole part of u counts lives, so a spark keeps its place while it lives and moves
        // for the next. For j = 1 at t = 1, u is 1.95 and the offset is 0.58 * 99.9, about 58;
        // from u = 2 it uses 0.79.
        const x = FOREARM0 + frac(0.37 * j + 0.21 * Math.floor(u)) * 99.9;
        const l = frac(u);
        const side = j % 2 === 1 ? 1 : -1;
        canvas.drawCircle(x, side * (hw(x) + 6 * spread * l), 0.5 * (1 - l) + 0.2, additive(second, (1 - l) * intensity));
      }
      return;
    }
    case 'royal': {
      shimmer(canvas, fx.color, 0.3, t);
      [0.63, 0.68, 0.79, 0.9, 0.95].forEach((fraction, i) => {
        const s = Math.max(0, Math.sin(2.1 * t + 1.9 * i));
        // The sixth power narrows each sine peak to a short glint: s = 0.6 gives about 0.047,
        // while s = 0.5 gives about 0.016 and is skipped by the next line.
        const g = s * s * s * s * s * s;
        if (g <= 0.02) return;
        const x = fraction * CUE_LEN;
        const y = i % 2 === 1 ? 1.6 : -1.6;
        const r = large ? 2.6 * 1.3 : 2.6;
        canvas.drawLine(x - r, y, x + r, y, additiveStroke(fx.color, 0.35, g));
        canvas.drawLine(x, y - 0.8 * r, x, y + 0.8 * r, additiveStroke(fx.color, 0.35, g));
        canvas.drawCircle(x, y, 0.18 * r, additive('#ffffff', g));
      });
      for (let j = 0; j < 10; j++) {
        const l = frac(0.35 * t + j / 10);
        const x = at(S.wrap0) + frac(0.618 * j) * 71.55 - 6 * l;
        const side = j % 2 === 1 ? 1 : -1;
        canvas.drawCircle(x, side * (hw(x) + 14 * spread * l), 0.35 + 0.45 * (1 - l), additive(j % 2 === 1 ? fx.color : second, 0.8 * (1 - l)));
      }
      return;
    }
    case 'shimmer':
      shimmer(canvas, fx.color, 0.3, t);
      return;
  }
}
