/*
 * Paints a complete pool table onto a Skia canvas from a theme and a felt, layer by layer from
 * back to front, and keeps each finished look as a recorded picture. tablePicture turns the look
 * into a key and, on a miss, lets paintTable draw into a recorder; later requests with that key
 * get the stored picture. paintTable passes the rail band, pocket caps, emblem and sights to their
 * own painters, which share geometry derived from the engine's cushion box. Scattered detail comes
 * from generators seeded inside the call, so the order and number of draws from them shape the
 * picture. The light sweep depends on time, so it is drawn straight to a canvas and is not part of
 * the picture.
 */
import {
  ClipOp,
  FillType,
  PointMode,
  Skia,
  StrokeCap,
  type SkCanvas,
  type SkPath,
  type SkPathBuilder,
  type SkPicture,
  type SkPoint,
  type SkRRect,
} from '@shopify/react-native-skia';

import { B, CG, FOOT_Y, H, HEAD_Y, L, MX, MY, POCKETS, R, SG, T, W } from '../../engine';
import { alpha as rgba } from '../../ui/theme';
import type { BallFonts } from './ball';
import { drawCenteredText } from './ball';
import { CLASSIC_FELT, FELT_CUSHION, FELT_EDGE, type Felt } from './felts';
import { lcg } from './lcg';
import { blur, fill, linear, radial, stroke } from './paint';
import { CLASSIC_THEME, type Band, type Emblem, type Sights, type TableTheme } from './table-themes';

/**
 * One full cycle. The sweep occupies its first SWEEP_MS, so the remaining 5400 ms draw nothing;
 * SWEEP_MS has to stay below the period or there is no pause.
 */
export const SWEEP_PERIOD_MS = 7000;
export const SWEEP_MS = 1600;

// The frame: the cushion box grown by 26 on every side, corner radius 20.
const FX = L - 26;
const FY = T - 26;
const FW = R - L + 52;
const FH = B - T + 52;
const FX1 = FX + FW;
const FY1 = FY + FH;
/**
 * The bed reaches 10 past the cushion box while the cushions are 9 deep, so cloth extends 1 beyond
 * their backs. With the frame 26 out, a strip of rail 16 wide stays visible, and the bands keep
 * their insets within it.
 */
const CLOTH = Object.freeze({ x: L - 10, y: T - 10, width: R - L + 20, height: B - T + 20 });
const SMALL_PRINT = 'PLAY RESPONSIBLY · 18+';

type Rand = () => number;
type Pt = { x: number; y: number };

const rect = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
const rrect = (x: number, y: number, w: number, h: number, r: number): SkRRect => Skia.RRectXY(rect(x, y, w, h), r, r);

/**
 * Builds a new path on each call. paintTable uses one for shadow, wood and clipping, and the sweep
 * keeps its own, so both follow the same outline.
 */
export function framePath(): SkPath {
  return Skia.Path.RRect(rrect(FX, FY, FW, FH, 20));
}

/**
 * The frame outline pulled in by d on every side. The corner radius shrinks with it to stay
 * concentric, 20 - 7.5 = 12.5 at d = 7.5, and stops at 2 so that deep insets never get a zero or
 * negative radius.
 */
function ringRect(d: number): SkRRect {
  return rrect(FX + d, FY + d, FW - 2 * d, FH - 2 * d, Math.max(2, 20 - d));
}

function clearOfPockets(x: number, y: number): boolean {
  return POCKETS.every((p) => {
    const dx = x - p.x;
    const dy = y - p.y;
    // Corner pockets are given a wider berth than side pockets. Squared distances are compared to
    // avoid a root, and a point exactly at the limit is dropped.
    const keep = p.side ? 24 : 30;
    return dx * dx + dy * dy > keep * keep;
  });
}

/** Points along the rails at inset d, every s units, kept clear of the pockets; the order matters to the bead band. */
export function railPoints(d: number, s: number): Pt[] {
  const x0 = FX + d;
  const y0 = FY + d;
  const x1 = FX1 - d;
  const y1 = FY1 - d;
  const out: Pt[] = [];
  const push = (x: number, y: number) => {
    if (clearOfPockets(x, y)) out.push({ x, y });
  };
  // Top and bottom points are pushed in turn, so neighbours in the list face each other across the
  // table. The run starts and ends 20 short of the inset line's corners, which leaves the rounded
  // corners empty.
  for (let x = x0 + 20; x <= x1 - 20; x += s) {
    push(x, y0);
    push(x, y1);
  }
  // The left and right points follow in the same pairwise way, after the complete top and bottom
  // runs.
  for (let y = y0 + 20; y <= y1 - 20; y += s) {
    push(x0, y);
    push(x1, y);
  }
  return out;
}

/**
 * Eighteen marks, 18 outside the cushion line and so 8 inside the frame edge, the middle of the
 * visible rail. The long sides are cut into eighths without k = 4, where the gap for the side
 * pocket lies; the short sides into quarters. Opposite marks are neighbours in the list, which the
 * bead colouring depends on. Frozen because every paint shares this one array.
 */
export const SIGHT_POINTS: readonly Pt[] = Object.freeze(
  [
    ...[1, 2, 3, 5, 6, 7].flatMap((k) => {
      const y = T + ((B - T) * k) / 8;
      return [
        { x: L - 18, y },
        { x: R + 18, y },
      ];
    }),
    ...[1, 2, 3].flatMap((k) => {
      const x = L + ((R - L) * k) / 4;
      return [
        { x, y: T - 18 },
        { x, y: B + 18 },
      ];
    }),
  ].map((p) => Object.freeze(p)),
);

/**
 * Radius of the dark hole. The leather, rim and caps are all sized from it, so a change here moves
 * them together.
 */
const pocketRadius = (side: boolean) => (side ? 13.5 : 15.5);

/** Round dots (or square ones) of one colour in one call. */
function dots(canvas: SkCanvas, points: readonly Pt[], colour: string, width: number, alpha = 1, square = false): void {
  // Some colours of a band may receive no points at all, in which case no draw call is made.
  if (points.length === 0) return;
  const p = fill(colour, alpha);
  // In points mode the stroke width is the size of the dot and the cap decides its shape: round
  // gives discs, butt gives squares.
  p.setStrokeWidth(width);
  p.setStrokeCap(square ? StrokeCap.Butt : StrokeCap.Round);
  canvas.drawPoints(PointMode.Points, points as SkPoint[], p);
}

/**
 * Returns shifted copies and leaves the input alone, which matters because the shared, frozen
 * sight points are passed in too. Painters use it to place highlights up and to the left.
 */
const moved = (points: readonly Pt[], dx: number, dy: number) => points.map((p) => ({ x: p.x + dx, y: p.y + dy }));

// ——— bands ———

function kenteBand(canvas: SkCanvas, colors: readonly string[]): void {
  const n = colors.length;
  // The colour index is taken modulo n, so an empty palette has to leave before the loops.
  if (n === 0) return;
  // Two nested outlines with the even-odd rule leave only the strip between insets 2.5 and 7.5.
  // Used as a clip, it trims the 9-deep blocks to a band 5 wide that follows the rounded corners.
  const ring = Skia.PathBuilder.Make().addRRect(ringRect(2.5)).addRRect(ringRect(7.5)).setFillType(FillType.EvenOdd).build();
  // One path per colour gathers all its blocks, so the band costs one fill per colour instead of
  // one per block.
  const blocks = colors.map(() => Skia.PathBuilder.Make());
  const ticks = Skia.PathBuilder.Make();
  // Each side starts at a different colour so that facing rails do not match: top i, bottom i + 2,
  // left j + 1, right j + 3. With four colours the first blocks are therefore 0, 2, 1 and 3.
  for (let x = FX, i = 0; x < FX1; x += 5, i++) {
    blocks[i % n].addRect(rect(x, FY, 5, 9));
    blocks[(i + 2) % n].addRect(rect(x, FY1 - 9, 5, 9));
    ticks.moveTo(x, FY).lineTo(x, FY + 9).moveTo(x, FY1 - 9).lineTo(x, FY1);
  }
  for (let y = FY, j = 0; y < FY1; y += 5, j++) {
    blocks[(j + 1) % n].addRect(rect(FX, y, 9, 5));
    blocks[(j + 3) % n].addRect(rect(FX1 - 9, y, 9, 5));
    ticks.moveTo(FX, y).lineTo(FX + 9, y).moveTo(FX1 - 9, y).lineTo(FX1, y);
  }
  canvas.save();
  canvas.clipPath(ring, ClipOp.Intersect, true);
  blocks.forEach((path, k) => canvas.drawPath(path.build(), fill(colors[k], 0.92)));
  canvas.drawPath(ticks.build(), stroke('#000000', 0.5, 0.35));
  canvas.restore();
  // The gold lines are drawn after the clip is lifted; inside it, the half of each stroke outside
  // the strip would be cut away.
  canvas.drawRRect(ringRect(2.5), stroke('#f2b51e', 0.7, 0.8));
  canvas.drawRRect(ringRect(7.5), stroke('#f2b51e', 0.7, 0.8));
}

function beadBand(canvas: SkCanvas, colors: readonly string[]): void {
  const n = colors.length;
  if (n === 0) return;
  // Dots 2.4 wide every 2.7 leave a gap of 0.3 between beads. The outer row is kept because the
  // highlights reuse it.
  const outer = railPoints(2.9, 2.7);
  for (const [row, offset] of [
    [outer, 0],
    [railPoints(5.5, 2.7), 3],
  ] as const) {
    const byColour: Pt[][] = colors.map(() => []);
    // Points come in facing pairs, so halving the index gives both beads of a pair one colour.
    // With seven colours, points 0 and 1 of the outer row take colour 0 and points 2 and 3 colour
    // 1; the inner row starts three colours further on, which staggers the two rows.
    row.forEach((p, i) => byColour[(Math.floor(i / 2) + offset) % n].push(p));
    byColour.forEach((points, k) => dots(canvas, points, colors[k], 2.4));
  }
  dots(canvas, outer, '#ffffff', 0.8, 0.3);
}

function studBand(canvas: SkCanvas, color: string, hi: string): void {
  const points = railPoints(4.5, 11);
  // Three passes build a stud: a wider dark disc that shows as a shadow rim, the body, then a
  // small highlight shifted to the upper left. Another order would bury the smaller discs.
  dots(canvas, points, '#000000', 4.2, 0.45);
  dots(canvas, points, color, 3.4);
  dots(canvas, moved(points, -0.6, -0.6), hi, 1.2, 0.9);
  canvas.drawRRect(ringRect(1.8), stroke('#000000', 0.8, 0.35));
  canvas.drawRRect(ringRect(7.4), stroke('#000000', 0.8, 0.35));
}

function neonBand(canvas: SkCanvas, colors: readonly string[], low: boolean): void {
  ([
    [3.5, colors[0]],
    [12.5, colors[1]],
  ] as const).forEach(([d, colour]) => {
    // A palette with fewer than two colours leaves an entry undefined; that tube is skipped and
    // the other still drawn.
    if (!colour) return;
    // The blurred halo goes beneath the sharp line and is left out in low quality, where only the
    // line remains.
    if (!low) {
      const glow = stroke(colour, 3.2, 0.45);
      glow.setMaskFilter(blur(2.4));
      canvas.drawRRect(ringRect(d), glow);
    }
    canvas.drawRRect(ringRect(d), stroke(colour, 0.9, 0.95));
  });
}

function filigreeBand(canvas: SkCanvas, color: string): void {
  const curves = Skia.PathBuilder.Make();
  const rings = Skia.PathBuilder.Make();
  // Lays a wavy chain from start to end. The length is split into at least two equal pieces close
  // to 22 long: 100 gives round(4.5) = 5 pieces of 20. Start and end must differ, since the
  // direction is found by dividing by their distance.
  const run = (sx: number, sy: number, ex: number, ey: number) => {
    const d = Math.sqrt((ex - sx) * (ex - sx) + (ey - sy) * (ey - sy));
    const ux = (ex - sx) / d;
    const uy = (ey - sy) / d;
    const n = Math.max(2, Math.round(d / 22));
    const step = d / n;
    for (let k = 0; k < n; k++) {
      const ax = sx + ux * step * k;
      const ay = sy + uy * step * k;
      const bx = ax + ux * step;
      const by = ay + uy * step;
      const mx = (ax + bx) / 2;
      const my = (ay + by) / 2;
      // Alternate pieces bulge to opposite sides. A quadratic curve reaches only half way to its
      // control point, so the 2.6 offset bends the line by 1.3, and the small ring centred at 3.4
      // sits just outside the bend.
      const side = k % 2 === 0 ? 1 : -1;
      curves.moveTo(ax, ay).quadTo(mx - uy * 2.6 * side, my + ux * 2.6 * side, bx, by);
      rings.addCircle(mx - uy * 3.4 * side, my + ux * 3.4 * side, 1.1);
    }
  };
  const top = FY + 8;
  const bottom = FY1 - 8;
  const left = FX + 8;
  const right = FX1 - 8;
  // Each rail gets two runs with a gap around its middle, 18 either side of MX and 26 either side
  // of MY. The outer ends are fixed coordinates, so they do not follow when the engine's table
  // size changes.
  for (const y of [top, bottom]) {
    run(54, y, MX - 18, y);
    run(MX + 18, y, 306, y);
  }
  for (const x of [left, right]) {
    run(x, 100, x, MY - 26);
    run(x, MY + 26, x, 512);
  }
  canvas.drawPath(curves.build(), stroke(color, 0.75, 0.85));
  canvas.drawPath(rings.build(), stroke(color, 0.55, 0.75));
  canvas.drawRRect(ringRect(2.2), stroke(color, 0.9, 0.9));
  canvas.drawRRect(ringRect(13.6), stroke(color, 0.6, 0.6));
}

function starBand(canvas: SkCanvas, color: string, g: Rand): void {
  const points: Pt[] = [];
  for (let i = 0; i < 160; i++) {
    // Each star takes three numbers in a fixed order: place along the rail, which rail, and depth
    // from the frame edge between 2 and 14. Reordering these reads rearranges the whole sky, and
    // also the cloth stars, which read on from the same generator.
    const t = g();
    const side = Math.floor(g() * 4);
    const depth = 2 + g() * 12;
    if (side === 0) points.push({ x: 38 + t * 284, y: FY + depth });
    else if (side === 1) points.push({ x: 38 + t * 284, y: FY1 - depth });
    else if (side === 2) points.push({ x: FX + depth, y: 84 + t * 444 });
    else points.push({ x: FX1 - depth, y: 84 + t * 444 });
  }
  // The first 110 become small faint stars and the other 50 larger bright ones. Sides were drawn
  // at random, so both sizes spread over all four rails.
  dots(canvas, points.slice(0, 110), color, 0.8, 0.55);
  dots(canvas, points.slice(110), color, 1.4, 0.9);
}

function marbleBand(canvas: SkCanvas, color: string, g: Rand, low: boolean): void {
  const veins = Skia.PathBuilder.Make();
  // Low quality draws fewer veins. The band is the first reader of its generator, so those 8 match
  // the first 8 of the full 26.
  const count = low ? 8 : 26;
  for (let v = 0; v < count; v++) {
    const first = g();
    // One number decides both the kind of vein and its start. Below 0.5 it runs down a left or
    // right rail, and 0.2 starts it a fifth of the way down; from 0.5 up it runs along the top or
    // bottom rail, starting in the right half.
    const sideVein = first < 0.5;
    let x: number;
    let y: number;
    if (sideVein) {
      const q = g();
      const o = g();
      x = q < 0.5 ? FX + o * 15 : FX1 - o * 15;
      y = FY + first * FH;
    } else {
      x = FX + first * FW;
      const q = g();
      const o = g();
      y = q < 0.5 ? FY + o * 15 : FY1 - o * 15;
    }
    veins.moveTo(x, y);
    // Six curved steps, each 10 to 24 forward along the rail and at most 3 sideways. The control
    // point is jittered by up to 3 around the midpoint to make the line uneven. Veins may run past
    // the rail; the frame clip and the later cloth trim them.
    for (let s = 0; s < 6; s++) {
      const a = g();
      const b = g();
      const c = g();
      const e = g();
      const nx = sideVein ? x + (a - 0.5) * 6 : x + 10 + a * 14;
      const ny = sideVein ? y + 10 + b * 14 : y + (b - 0.5) * 6;
      veins.quadTo((x + nx) / 2 + (c - 0.5) * 6, (y + ny) / 2 + (e - 0.5) * 6, nx, ny);
      x = nx;
      y = ny;
    }
  }
  // A wider greyish stroke goes down first and the thin coloured one over it, giving each vein a
  // soft border.
  canvas.drawPath(veins.build(), stroke('#8f8079', 0.6, 0.35));
  canvas.drawPath(veins.build(), stroke(color, 0.3, 0.4));
}

function paintBand(canvas: SkCanvas, band: Band, g: Rand, low: boolean): void {
  // Missing colours become an empty list, for which the kente, bead and neon painters draw
  // nothing. The single-colour kinds fall back to white, and an unknown kind matches no case and
  // paints nothing.
  const colors = band.colors ?? [];
  switch (band.kind) {
    case 'kente':
      return kenteBand(canvas, colors);
    case 'beads':
      return beadBand(canvas, colors);
    case 'studs':
      return studBand(canvas, band.color ?? '#ffffff', band.hi ?? '#ffffff');
    case 'neon':
      return neonBand(canvas, colors, low);
    case 'filigree':
      return filigreeBand(canvas, band.color ?? '#ffffff');
    case 'stars':
      return starBand(canvas, band.color ?? '#ffffff', g);
    case 'marble':
      return marbleBand(canvas, band.color ?? '#ffffff', g, low);
  }
}

// ——— emblems ———

function poly(points: readonly (readonly [number, number])[]): SkPath {
  const path = Skia.PathBuilder.Make();
  points.forEach(([x, y], i) => (i === 0 ? path.moveTo(x, y) : path.lineTo(x, y)));
  return path.close().build();
}

/**
 * Adds a closed diamond to the caller's path, with hw and hh as half width and half height. Many
 * can thus share one draw call.
 */
function diamond(path: SkPathBuilder, x: number, y: number, hw: number, hh: number): void {
  path.moveTo(x, y - hh).lineTo(x + hw, y).lineTo(x, y + hh).lineTo(x - hw, y).close();
}

/**
 * Draws the motif in the middle of the cloth, centred slightly above MY. Without fonts the
 * lettering is left out but the shapes are still drawn.
 */
function paintEmblem(canvas: SkCanvas, emblem: Emblem, fonts: BallFonts | null, low: boolean): void {
  const cx = MX;
  const cy = MY - 6;
  if (emblem.kind === 'text') {
    if (!fonts) return;
    drawCenteredText(canvas, 'VELMORA', MX, MY - 4, fonts.mark, fill('#ffffff', 0.07));
    drawCenteredText(canvas, SMALL_PRINT, MX, MY + 16, fonts.markSmall, fill('#ffffff', 0.07));
    // This kind has already placed its own small print, so it leaves before the shared one at the
    // end.
    return;
  }
  const color = emblem.color ?? '#ffffff';
  const a = emblem.alpha ?? 0.1;
  // Both helpers scale the theme's alpha by k, so a motif's parts keep their relative strength
  // when the theme makes it fainter or stronger. With alpha 0.16, a factor of 1.6 gives 0.256.
  const line = (w: number, k = 1) => stroke(color, w, a * k);
  const filled = (k = 1) => fill(color, a * k);
  switch (emblem.kind) {
    case 'acacia': {
      const trunk = Skia.PathBuilder.Make()
        .moveTo(cx, cy + 22)
        .lineTo(cx, cy + 4)
        .lineTo(cx - 12, cy - 6)
        .moveTo(cx, cy + 4)
        .lineTo(cx + 14, cy - 7);
      canvas.drawPath(trunk.build(), line(2.2));
      canvas.drawOval(rect(cx - 34, cy - 16, 68, 12), filled());
      canvas.drawLine(cx - 40, cy + 22, cx + 40, cy + 22, line(1));
      break;
    }
    case 'dhow': {
      const sail = Skia.PathBuilder.Make().moveTo(cx - 2, cy - 26).quadTo(cx + 26, cy - 6, cx + 22, cy + 8).lineTo(cx - 2, cy + 8).close();
      canvas.drawPath(sail.build(), filled());
      canvas.drawPath(Skia.PathBuilder.Make().moveTo(cx - 28, cy + 10).quadTo(cx, cy + 22, cx + 30, cy + 8).build(), line(2.4));
      canvas.drawLine(cx - 2, cy - 28, cx - 2, cy + 12, line(1.2));
      // Each wave sits 4 lower than the one before and is 4 shorter at both ends.
      for (let k = 0; k < 3; k++) {
        const wave = Skia.PathBuilder.Make()
          .moveTo(cx - 34 + 4 * k, cy + 26 + 4 * k)
          .quadTo(cx, cy + 22 + 4 * k, cx + 34 - 4 * k, cy + 26 + 4 * k);
        canvas.drawPath(wave.build(), line(0.8, 0.7));
      }
      break;
    }
    case 'lattice': {
      const path = Skia.PathBuilder.Make();
      for (const h of [30, 21, 12]) diamond(path, cx, cy, h, h);
      canvas.drawPath(path.build(), line(1.4));
      canvas.drawCircle(cx, cy, 3, filled());
      break;
    }
    case 'skyline': {
      // Pairs of centre offset and height. Each roof is 8 wide and the centres are 8 apart, so the
      // outline steps straight from one to the next: [-44, 10] is flat from cx - 48 to cx - 40,
      // then the line rises to 22.
      const roofs: [number, number][] = [
        [-44, 10], [-36, 22], [-28, 16], [-20, 34], [-12, 26], [-4, 44],
        [4, 30], [12, 38], [20, 20], [28, 28], [36, 14], [44, 8],
      ];
      const path = Skia.PathBuilder.Make().moveTo(cx - 48, cy + 14);
      for (const [dx, h] of roofs) path.lineTo(cx + dx - 4, cy + 14 - h).lineTo(cx + dx + 4, cy + 14 - h);
      path.lineTo(cx + 48, cy + 14);
      if (!low) {
        const glow = line(3, 0.6);
        glow.setMaskFilter(blur(2.5));
        canvas.drawPath(path.build(), glow);
      }
      canvas.drawPath(path.build(), line(1.1, 1.6));
      canvas.drawLine(cx - 52, cy + 14, cx + 52, cy + 14, line(1, 1.4));
      break;
    }
    case 'shield': {
      canvas.drawOval(rect(cx - 17, cy - 32, 34, 64), line(1.8));
      canvas.drawLine(cx, cy - 32, cx, cy + 32, line(1.4));
      for (const dy of [-16, 0, 16]) {
        // Shortens the outer bars to stay inside the oval: at dy = 16 the inset is 4, so the bar
        // reaches 11 either side, where the oval is nearly 15 wide from its centre.
        const inset = Math.abs(dy) / 4;
        canvas.drawLine(cx - 15 + inset, cy + dy, cx + 15 - inset, cy + dy, line(1));
      }
      canvas.drawCircle(cx, cy, 4, filled());
      canvas.drawLine(cx - 30, cy + 34, cx + 30, cy - 34, line(1.2, 0.7));
      break;
    }
    case 'peak': {
      const mountain: [number, number][] = [[-46, 16], [-12, -16], [-4, -12], [6, -20], [46, 16]];
      // The snow reuses the mountain's three summit points so that both outlines meet at the
      // ridge. It is painted over the mountain, so the two translucent fills add up.
      const snow: [number, number][] = [[-20, -8], [-12, -16], [-4, -12], [6, -20], [18, -9], [8, -11], [0, -6], [-9, -10]];
      canvas.drawPath(poly(mountain.map(([x, y]) => [cx + x, cy + y])), filled(0.7));
      canvas.drawPath(poly(snow.map(([x, y]) => [cx + x, cy + y])), filled(1.6));
      // Nine dots from π to 2π. The y axis points down, so the arc passes over the peak, its top
      // at k = 4, with larger dots at even steps.
      for (let k = 0; k <= 8; k++) {
        const t = Math.PI + (k * Math.PI) / 8;
        canvas.drawCircle(cx + 40 * Math.cos(t), cy + 4 + 40 * Math.sin(t), k % 2 === 0 ? 1.6 : 1, filled(1.5));
      }
      break;
    }
    case 'rosette': {
      for (let k = 0; k < 8; k++) {
        // Saving and restoring around every petal makes each rotation start from the upright
        // position; without it the angles would add up.
        canvas.save();
        canvas.rotate(45 * k, cx, cy);
        canvas.drawOval(rect(cx - 6, cy - 30, 12, 26), line(1.2));
        canvas.restore();
      }
      canvas.drawCircle(cx, cy, 6, filled(1.4));
      canvas.drawCircle(cx, cy, 36, line(0.8));
      break;
    }
    case 'crown': {
      const crown: [number, number][] = [[-26, 4], [-30, -20], [-15, -8], [-8, -26], [0, -12], [8, -26], [15, -8], [30, -20], [26, 4]];
      canvas.drawPath(poly(crown.map(([x, y]) => [cx + x, cy + y])), filled(0.9));
      canvas.drawRect(rect(cx - 26, cy + 6, 52, 6), filled(1.1));
      for (const [dx, dy] of [[-30, -22], [-8, -28], [8, -28], [30, -22], [0, -14]]) canvas.drawCircle(cx + dx, cy + dy, 2.2, filled(1.6));
      if (fonts) drawCenteredText(canvas, 'VMX', cx, cy + 26, fonts.mark, filled(1.2));
      for (const sigma of [-1, 1]) {
        const spray = Skia.PathBuilder.Make();
        for (let k = 0; k < 7; k++) {
          // Leaves start 0.5 radians from the bottom of an ellipse and climb 0.32 at a time to
          // 2.42, leaving openings below and above. The sign picks the side: -1 gives the right
          // spray and 1 the left.
          const t = Math.PI / 2 + sigma * (0.5 + 0.32 * k);
          spray.addOval(rect(cx + 46 * Math.cos(t) - 2.4, cy + 6 + 42 * Math.sin(t) - 5, 4.8, 10));
        }
        canvas.drawPath(spray.build(), filled(0.8));
      }
      break;
    }
    default:
      break;
  }
  if (fonts) drawCenteredText(canvas, SMALL_PRINT, MX, MY + 52, fonts.markSmall, fill('#ffffff', 0.07));
}

// ——— sights ———

function paintSights(canvas: SkCanvas, sights: Sights, low: boolean): void {
  const points = SIGHT_POINTS;
  // Halos lie beneath the marks and are collected into one path, so the blur is applied in a
  // single draw. Low quality drops them.
  if (sights.glow && !low) {
    const glow = fill(sights.glow, 0.5);
    glow.setMaskFilter(blur(2.4));
    const halos = Skia.PathBuilder.Make();
    for (const p of points) halos.addCircle(p.x, p.y, 3.2);
    canvas.drawPath(halos.build(), glow);
  }
  switch (sights.kind) {
    case 'diamond':
    case 'gem': {
      const scale = sights.kind === 'gem' ? 1.3 : 1;
      const path = Skia.PathBuilder.Make();
      for (const p of points) diamond(path, p.x, p.y, 1.9 * scale, 2.8 * scale);
      canvas.drawPath(path.build(), fill(sights.color));
      // The gem is a diamond enlarged by 1.3 with a small white facet, moved up and left to
      // suggest light from there.
      if (sights.kind === 'gem') {
        const glints = Skia.PathBuilder.Make();
        for (const p of points) diamond(glints, p.x - 0.4, p.y - 0.8, 0.95, 1.4);
        canvas.drawPath(glints.build(), fill('#ffffff', 0.8));
      }
      return;
    }
    case 'dot':
      return dots(canvas, points, sights.color, 3);
    case 'stud':
      dots(canvas, points, '#000000', 5, 0.5);
      dots(canvas, points, sights.color, 4);
      return dots(canvas, moved(points, -0.7, -0.7), '#fff2c4', 1.3, 0.9);
    case 'bead': {
      // An absent or empty palette falls back to the single colour, which keeps the modulo below
      // from dividing by zero.
      const colors = sights.colors && sights.colors.length > 0 ? sights.colors : [sights.color];
      const byColour: Pt[][] = colors.map(() => []);
      // Left and right marks alternate, so with four colours the left rail cycles through 0 and 2
      // and the right through 1 and 3.
      points.forEach((p, i) => byColour[i % colors.length].push(p));
      byColour.forEach((ps, k) => dots(canvas, ps, colors[k], 4));
      return dots(canvas, moved(points, -0.6, -0.6), '#ffffff', 1.1, 0.7);
    }
    case 'star': {
      const path = Skia.PathBuilder.Make();
      for (const { x, y } of points) {
        // Every curve uses the centre as its control point, which pulls the sides inward and
        // leaves four slim points 3.6 long.
        path
          .moveTo(x, y - 3.6)
          .quadTo(x, y, x + 3.6, y)
          .quadTo(x, y, x, y + 3.6)
          .quadTo(x, y, x - 3.6, y)
          .quadTo(x, y, x, y - 3.6)
          .close();
      }
      canvas.drawPath(path.build(), fill(sights.color));
      return;
    }
    default:
      return;
  }
}

// ——— pocket caps ———

/**
 * Metal caps wrapping each pocket onto the rails on both sides. Centred on the pocket's outward
 * direction they would sit under the pocket rim and outside the frame, so they run wide (220° at a
 * corner, 160° at a side) at a radius that lands on the rail wood, with a stud at each end.
 */
function paintCorners(canvas: SkCanvas, corners: { color: string; hi: string }, frame: SkPath): void {
  canvas.save();
  // The arcs reach beyond the frame's edge, so they are clipped to it.
  canvas.clipPath(frame, ClipOp.Intersect, true);
  for (const p of POCKETS) {
    const rho = pocketRadius(p.side);
    // A 5.5-wide stroke at this radius starts at rho + 7.25, just outside the metal rim painted
    // later to rho + 7, so the pocket does not cover the cap.
    const r = rho + 10;
    // Only the signs of the offsets count, which snaps the direction to steps of 45°. A top-left
    // pocket gives -135°, and its 220° arc then runs from -245° to -25°.
    const out = Math.atan2(Math.sign(p.y - MY), Math.sign(p.x - MX)) * (180 / Math.PI);
    const span = p.side ? 160 : 220;
    const start = out - span / 2;
    const cap = stroke(corners.color, 5.5);
    cap.setStrokeCap(StrokeCap.Butt);
    cap.setShader(linear(p.x - r, p.y - r, p.x + r, p.y + r, [corners.hi, corners.color, '#3a2a10', corners.color], [0, 0.35, 0.7, 1]));
    canvas.drawArc(rect(p.x - r, p.y - r, 2 * r, 2 * r), start, span, false, cap);
    // Half the cap's width further out, so the thin dark line traces its outer edge.
    const edge = r + 2.75;
    const rim = stroke('#000000', 0.6, 0.45);
    rim.setStrokeCap(StrokeCap.Butt);
    canvas.drawArc(rect(p.x - edge, p.y - edge, 2 * edge, 2 * edge), start, span, false, rim);
    // Studs sit 8° in from each end so they rest on the metal rather than hanging over the cut.
    const studs = [start + 8, start + span - 8].map((deg) => {
      const t = (deg * Math.PI) / 180;
      return { x: p.x + r * Math.cos(t), y: p.y + r * Math.sin(t) };
    });
    for (const s of studs) canvas.drawCircle(s.x, s.y, 1.5, fill(corners.hi, 0.95));
  }
  canvas.restore();
}

// ——— the table ———

type Quad = readonly [number, number, number, number, number, number, number, number];

/**
 * Four corners per cushion. The first two form the edge facing the play area, which paintTable
 * outlines, and the last two the back, 9 further out. The back is longer: each end slants by 9 at
 * a corner pocket but only 3 at a side pocket.
 */
const CUSHIONS: readonly Quad[] = Object.freeze([
  [L + CG, T, R - CG, T, R - CG + 9, T - 9, L + CG - 9, T - 9],
  [L + CG, B, R - CG, B, R - CG + 9, B + 9, L + CG - 9, B + 9],
  [L, T + CG, L, MY - SG, L - 9, MY - SG + 3, L - 9, T + CG - 9],
  [L, MY + SG, L, B - CG, L - 9, B - CG + 9, L - 9, MY + SG - 3],
  [R, T + CG, R, MY - SG, R + 9, MY - SG + 3, R + 9, T + CG - 9],
  [R, MY + SG, R, B - CG, R + 9, B - CG + 9, R + 9, MY + SG - 3],
] as const);

/**
 * Paints every layer in one pass, and later layers rely on covering earlier ones: the bed hides
 * the inner part of caps and band, and the pockets cut into bed and cushions. Low quality drops
 * blurs, grain and cloth texture but keeps the layout.
 */
export function paintTable(
  canvas: SkCanvas,
  fonts: BallFonts | null | undefined,
  felt: Felt = CLASSIC_FELT,
  low = false,
  theme: TableTheme = CLASSIC_THEME,
): void {
  const f = fonts ?? null;
  // A theme with its own cloth wins over the felt passed in.
  const cloth = theme.felt ?? felt;
  // Two separate streams: g1 feeds grain and speckle, g2 the band and the cloth stars. Changing a
  // band therefore leaves the speckle in place. Fixed seeds make repeated paints of one look
  // alike.
  const g1 = lcg(1977);
  const g2 = lcg(4242);
  const frame = framePath();

  // A paint's alpha still applies to its shader, so the gradient fills here start from opaque
  // black; the black itself is replaced by the gradient.
  const room = fill('#000000');
  room.setShader(radial(W / 2, H / 2, 430, theme.room, [0, 0.55, 1]));
  canvas.drawRect(rect(0, 0, W, H), room);

  const shade = fill('#000000', 0.75);
  if (!low) shade.setMaskFilter(blur(12));
  canvas.save();
  // Shifts only the shadow down by 8; the restore brings the following layers back in line with
  // the frame.
  canvas.translate(0, 8);
  canvas.drawPath(frame, shade);
  canvas.restore();

  const wood = fill('#000000');
  wood.setShader(linear(FX, 0, FX1, 0, theme.rail.colors, theme.rail.pos));
  canvas.drawPath(frame, wood);

  // Grain lines run the full width of the frame and can drift past its rounded corners, so they
  // and the band are clipped. The clip ends before the trim lines.
  canvas.save();
  canvas.clipPath(frame, ClipOp.Intersect, true);
  if (!low) {
    for (let i = 0; i < theme.grain.dark; i++) {
      const y = FY + g1() * FH;
      const c1 = y + (g1() - 0.5) * 14;
      const c2 = y + (g1() - 0.5) * 14;
      const end = y + (g1() - 0.5) * 8;
      const width = 0.6 + g1();
      const a = 0.06 + g1() * 0.09;
      const grain = Skia.PathBuilder.Make().moveTo(FX, y).cubicTo(FX + FW * 0.3, c1, FX + FW * 0.7, c2, FX1, end);
      canvas.drawPath(grain.build(), stroke('#000000', width, a));
    }
    for (let i = 0; i < theme.grain.light; i++) {
      const y = FY + g1() * FH;
      const end = y + (g1() - 0.5) * 6;
      const a = 0.05 + g1() * 0.05;
      canvas.drawLine(FX, y, FX1, end, stroke(theme.grain.tint, 0.5, a));
    }
  }
  if (theme.band) paintBand(canvas, theme.band, g2, low);
  // Lightens the top edge and darkens the bottom one. It comes after the band so that the
  // decoration is shaded along with the wood.
  const top = fill('#000000');
  top.setShader(linear(0, FY, 0, FY1, ['rgba(255,236,200,0.16)', 'rgba(255,236,200,0)', 'rgba(0,0,0,0)', 'rgba(0,0,0,0.25)'], [0, 0.12, 0.85, 1]));
  canvas.drawPath(frame, top);
  canvas.restore();

  // These two trim lines use fixed coordinates rather than the frame constants, so they need
  // changing by hand if the table's dimensions change.
  canvas.drawRRect(rrect(17, 63, 326, 486, 19), stroke(theme.trim.outer, 1.5, theme.trim.outerAlpha));
  canvas.drawRRect(rrect(23, 69, 314, 474, 14), stroke(theme.trim.inlay, theme.trim.inlayWidth, theme.trim.inlayAlpha));
  // Two wide and centred 11 out, this line ends exactly where the cloth begins at 10, so the bed
  // leaves it visible as a groove.
  canvas.drawRRect(rrect(L - 11, T - 11, R - L + 22, B - T + 22, 6), stroke('#000000', 2, 0.55));

  if (theme.corners) paintCorners(canvas, theme.corners, frame);

  const bed = fill('#000000');
  bed.setShader(radial(MX, MY - 20, 310, [cloth.hi, cloth.base, cloth.lo], [0, 0.6, 1]));
  canvas.drawRect(CLOTH, bed);

  if (theme.cloth.speckle && !low) {
    const light: Pt[] = [];
    const dark: Pt[] = [];
    // Every speck takes three numbers: light or dark, then x, then y. Collecting them into two
    // lists reduces 2200 specks to two draw calls.
    for (let i = 0; i < 2200; i++) {
      const set = g1() < 0.5 ? light : dark;
      const x = CLOTH.x + g1() * CLOTH.width + 0.5;
      const y = CLOTH.y + g1() * CLOTH.height + 0.5;
      set.push({ x, y });
    }
    dots(canvas, light, '#ffffff', 1, 0.035, true);
    dots(canvas, dark, '#000000', 1, 0.06, true);
  }

  if (!low) {
    canvas.save();
    canvas.clipRect(CLOTH, ClipOp.Intersect, true);
    if (theme.cloth.velvet) {
      const velvet = fill('#000000');
      velvet.setShader(
        linear(CLOTH.x, CLOTH.y, CLOTH.x + CLOTH.width, CLOTH.y + CLOTH.height, ['rgba(255,255,255,0)', 'rgba(255,255,255,0.05)', 'rgba(255,255,255,0)', 'rgba(0,0,0,0.1)'], [0, 0.35, 0.6, 1]),
      );
      canvas.drawRect(CLOTH, velvet);
    }
    if (theme.cloth.weave > 0) {
      const weave = Skia.PathBuilder.Make();
      const { x, y, width, height } = CLOTH;
      // Starting at -height lets the first diagonals enter from beyond the left edge and still
      // fill the lower corner. Each step adds one line per direction, and the clip cuts off what
      // overhangs.
      for (let o = -height; o < width; o += 7) {
        weave.moveTo(x + o, y).lineTo(x + o + height, y + height);
        weave.moveTo(x + o + height, y).lineTo(x + o, y + height);
      }
      canvas.drawPath(weave.build(), stroke('#ffffff', 0.4, theme.cloth.weave));
    }
    if (theme.cloth.stars > 0) {
      const big: Pt[] = [];
      const small: Pt[] = [];
      for (let i = 0; i < theme.cloth.stars; i++) {
        const x = CLOTH.x + g2() * CLOTH.width;
        const y = CLOTH.y + g2() * CLOTH.height;
        // Every seventh star is a big one: 140 stars give 20 big and 120 small.
        (i % 7 === 0 ? big : small).push({ x, y });
      }
      dots(canvas, big, '#ffffff', 1.2, 0.3);
      dots(canvas, small, '#ffffff', 0.7, 0.18);
    }
    canvas.restore();
  }

  paintEmblem(canvas, theme.emblem, f, low);

  canvas.drawLine(L, HEAD_Y, R, HEAD_Y, stroke('#ffffff', 1, 0.12));
  canvas.drawCircle(MX, FOOT_Y, 1.6, fill('#ffffff', 0.35));
  canvas.drawCircle(MX, HEAD_Y, 1.6, fill('#ffffff', 0.35));

  // A felt may leave out its cushion colours, as the classic one does; the shared defaults then
  // apply.
  const cushion = cloth.cushion ?? FELT_CUSHION;
  const edge = cloth.edge ?? FELT_EDGE;
  for (const q of CUSHIONS) {
    canvas.drawPath(poly([[q[0], q[1]], [q[2], q[3]], [q[4], q[5]], [q[6], q[7]]]), fill(cushion));
    canvas.drawLine(q[0], q[1], q[2], q[3], stroke(edge, 1.2, 0.8));
  }

  // Painted from the outside in, as each disc covers the middle of the one before. With a rim, a
  // ring 2.5 wide stays visible around the leather, which reaches rho + 4.5.
  for (const p of POCKETS) {
    const rho = pocketRadius(p.side);
    if (theme.pockets.rim) {
      const rim = fill('#000000');
      rim.setShader(linear(p.x - rho - 8, p.y - rho - 8, p.x + rho + 8, p.y + rho + 8, [theme.pockets.rim, '#ffffff', theme.pockets.rim, '#3a2c10'], [0, 0.3, 0.6, 1]));
      canvas.drawCircle(p.x, p.y, rho + 7, rim);
    }
    const leather = fill('#000000');
    leather.setShader(radial(p.x, p.y, rho + 5, theme.pockets.leather, [0, 0.6, 1]));
    canvas.drawCircle(p.x, p.y, rho + 4.5, leather);
    const hole = fill('#000000');
    hole.setShader(radial(p.x, p.y, rho, ['#000000', '#040404', '#1d1d1d'], [0, 0.8, 1]));
    canvas.drawCircle(p.x, p.y, rho, hole);
    const lip = rho + 3.5;
    canvas.drawArc(rect(p.x - lip, p.y - lip, 2 * lip, 2 * lip), 190, 100, false, stroke('#ffffff', 1, 0.14));
  }

  paintSights(canvas, theme.sights, low);

  // The lamp tints everything below it, so it goes last: a warm glow in the centre, nothing at 45%
  // of the radius, then darkening towards the edges.
  const lamp = fill('#000000');
  lamp.setShader(radial(MX, MY, 340, [theme.lamp.warm, 'rgba(0,0,0,0)', `rgba(0,0,0,${theme.lamp.dark})`], [0, 0.45, 1]));
  canvas.drawRect(rect(0, 0, W, H), lamp);
}

/**
 * Holds one picture per key for as long as the module lives; nothing here removes an entry.
 */
const pictures = new Map<string, SkPicture>();

/**
 * The cache key of a look. Every cloth colour painted is in it, the cushion edge too: two felts
 * that differ only in their edge colour paint different pictures.
 */
export function tableKey(fonts: BallFonts | null | undefined, felt: Felt, low: boolean, theme: TableTheme): string {
  const c = theme.felt ?? felt;
  // Only the presence of fonts counts, so a picture recorded without lettering is not reused once
  // fonts arrive. The theme enters by its id, so two different themes must not share one. The
  // classic look without fonts in high quality gives table.classic:n:h:#1d9466:#0f5a40:#063222::
  // with both cushion colours blank.
  return [theme.id, fonts ? 'f' : 'n', low ? 'l' : 'h', c.hi, c.base, c.lo, c.cushion ?? '', c.edge ?? ''].join(':');
}

export function tablePicture(
  fonts: BallFonts | null | undefined,
  felt: Felt = CLASSIC_FELT,
  low = false,
  theme: TableTheme = CLASSIC_THEME,
): SkPicture {
  const key = tableKey(fonts, felt, low, theme);
  let picture = pictures.get(key);
  if (!picture) {
    // The drawing is recorded rather than put on screen; finishing the recorder yields the picture
    // that is stored and returned.
    const recorder = Skia.PictureRecorder();
    paintTable(recorder.beginRecording(rect(0, 0, W, H)), fonts, felt, low, theme);
    picture = recorder.finishRecordingAsPicture();
    pictures.set(key, picture);
  }
  return picture;
}

/**
 * Filled by the first sweep that is drawn and then reused for later frames; the frame's outline is
 * constant, so it never goes stale.
 */
let sweepClip: SkPath | null = null;

/** Where the sweep's band is at a frame time in ms (centre x and peak alpha), or null outside its window. */
export function sweepAt(time: number): { x: number; alpha: number } | null {
  // The second modulo brings negative times into range: -1000 becomes 6000, which lies outside the
  // window.
  const phase = ((time % SWEEP_PERIOD_MS) + SWEEP_PERIOD_MS) % SWEEP_PERIOD_MS;
  if (phase > SWEEP_MS) return null;
  const p = phase / SWEEP_MS;
  // The centre travels from 30% of the width before the frame to 30% past it, so the light enters
  // and leaves out of sight. At 800 ms p is 0.5: the band is in the middle with its peak alpha of
  // 0.13. Rounding turns the tiny remainder of the sine at the end into a plain 0.
  return { x: FX + FW * (-0.3 + 1.6 * p), alpha: Number(Math.max(0, 0.13 * Math.sin(p * Math.PI)).toFixed(3)) };
}

/** Draws the light sweep for a frame time in ms; false (and nothing drawn) outside its window. */
export function drawSweep(canvas: SkCanvas, color: string, time: number): boolean {
  const band = sweepAt(time);
  if (!band) return false;
  sweepClip ??= framePath();
  const paint = fill('#000000');
  // The gradient runs 120 across and 120 down, which tilts the streak by 45°, and it fades to zero
  // alpha on both sides.
  paint.setShader(linear(band.x - 60, FY, band.x + 60, FY + 120, [rgba(color, 0), rgba(color, band.alpha), rgba(color, 0)], [0, 0.5, 1]));
  canvas.save();
  canvas.clipPath(sweepClip, ClipOp.Intersect, true);
  canvas.drawRect(rect(FX, FY, FW, FH), paint);
  canvas.restore();
  return true;
}
