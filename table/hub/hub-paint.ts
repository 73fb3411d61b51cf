// The hub pages' pictures: hero balls, level balls, coins, the daily chest, the rack and the links.
import { ClipOp, Skia, StrokeJoin, type SkCanvas, type SkPaint, type SkPath } from '@shopify/react-native-skia';

import { BR } from '../../engine';
import { drawBall, type BallFonts } from '../draw/ball';
import { drawCue } from '../draw/cue-paint';
import { norm3, type Orient } from '../draw/orient';
import { blur, fill, linear, radial, stroke } from '../draw/paint';
import { DEG, ovalAt, plus, rect, shaded, shadedLine, starPath } from '../art/shapes';
import { paintCrown } from '../art/trophies';
import { paintStreak } from '../home/home-art';

/**
 * The heroes' and the rack's glows spell this colour out as rgba(59,235,114,…), so a new green has
 * to be changed there too.
 */
const GREEN = '#3beb72';
/**
 * Pairs by index with the stops below, so both lists need the same length. The palest gold sits at
 * 0.5 and the ends are dark, which makes a flat shape look rounded.
 */
const GOLD_FACE = Object.freeze(['#8a5600', '#e0a21a', '#ffe58a', '#fff6c9', '#f2b92a', '#a86a00']);
const GOLD_FACE_STOPS = Object.freeze([0, 0.24, 0.42, 0.5, 0.72, 1]);
const COIN_EDGE = Object.freeze(['#8a5600', '#e0a21a', '#ffd65a', '#b37600']);
const COIN_EDGE_STOPS = Object.freeze([0, 0.35, 0.5, 1]);
/**
 * Indexed by level alongside LEVEL_BALL: a level added to one list needs an entry in the other.
 */
const LEVEL_COLOURS = Object.freeze(['#f5c518', '#3d7bff', '#ff3b30', '#a35bff', '#ffc83d']);

/** The ball of each computer level, weakest first; the last one wears the crown. */
export const LEVEL_BALL: readonly number[] = Object.freeze([1, 2, 3, 4, 8]);
/**
 * Follows the list's length, so the crown moves to the new last level when one is appended.
 */
const TOP_LEVEL = LEVEL_BALL.length - 1;

/**
 * The a vector is the same for each ball; callers vary only how far m leans from straight ahead.
 * Zero for both arguments gives no lean.
 */
const pose = (mx: number, my: number): Orient => ({ a: norm3([0.3, 1, 0.35]), m: norm3([mx, my, 1]), x: 0, y: 0 });

/** Gold laid across a shape from its left edge to its right. */
const goldAcross = (left: number, width: number, y: number) => shaded(linear(left, y, left + width, y, GOLD_FACE, GOLD_FACE_STOPS));

/**
 * The colour goes to the blurred, additive glow alone; the four-pointed star over it stays white.
 */
function sparkle(canvas: SkCanvas, x: number, y: number, s: number, colour: string): void {
  const glow = plus(fill(colour, 0.55));
  glow.setMaskFilter(blur(0.45 * s));
  canvas.drawCircle(x, y, 0.55 * s, glow);
  canvas.drawPath(starPath(x, y, s, 0.2 * s, 4), fill('#ffffff', 0.95));
}

/**
 * Here y is the centre of the coin's lower oval, and the edge rises t above it. The top is left
 * open: the next layer starts exactly there, and the last one is closed by the gold face in
 * paintCoinStack.
 */
function coinLayer(canvas: SkCanvas, x: number, y: number, cw: number, ch: number, t: number): void {
  canvas.drawOval(ovalAt(x, y, cw, ch), fill('#7a4a00'));
  const left = x - cw / 2;
  canvas.drawRect(rect(left, y - t, cw, t), shaded(linear(left, y, left + cw, y, COIN_EDGE, COIN_EDGE_STOPS)));
}

/**
 * Layers run from back to front: the shadow at the ball's foot, the ball, the rim light, then the
 * gloss. Sizes are fractions of r, with floors on the line widths so that the rim doesn't vanish
 * on small balls: at r = 10 the rim would be 0.7 wide and is drawn at 1.
 */
export function paintGlossyBall(canvas: SkCanvas, x: number, y: number, r: number, n: number, fonts: BallFonts | null, rim = GREEN): void {
  const shadow = fill('#000000', 0.6);
  shadow.setMaskFilter(blur(0.14 * r));
  canvas.drawOval(ovalAt(x, y + 0.93 * r, 1.72 * r, 0.42 * r), shadow);
  drawBall(canvas, x, y, r, n, pose(-0.1, -0.16), 1, fonts);
  const light = plus(stroke(rim, Math.max(1, 0.07 * r), 0.95));
  light.setMaskFilter(blur(Math.max(0.5, 0.035 * r)));
  // Angles start at three o'clock and run clockwise on the screen, so 5 plus a sweep of 115 lights
  // the lower right down to just past the bottom. The thin bright line after it covers 25 to 95,
  // inside that stretch.
  canvas.drawArc(ovalAt(x, y, 1.95 * r, 1.95 * r), 5, 115, false, light);
  canvas.drawArc(ovalAt(x, y, 1.98 * r, 1.98 * r), 25, 70, false, stroke('#d8ffe4', Math.max(0.6, 0.022 * r), 0.85));
  // The gloss fades over 0.3r, but its oval reaches only 0.25r sideways and 0.15r up and down.
  // Above and below it is therefore cut at half the fade, which gives the highlight a visible
  // edge.
  const gx = x - 0.41 * r;
  const gy = y - 0.57 * r;
  canvas.drawOval(
    ovalAt(gx, gy, 0.5 * r, 0.3 * r),
    shaded(radial(gx, gy, 0.3 * r, ['rgba(255,255,255,0.95)', 'rgba(255,255,255,0.35)', 'rgba(255,255,255,0)'], [0, 0.45, 1])),
  );
}

/**
 * The height sets the size and the width only places the picture, measured from the right edge. At
 * 213 × 132, r is 43.56 and the ball's centre (145.48, 73.92). A kind other than orbit, crown or
 * friends gets the friends picture without its small balls.
 */
export function paintHubHero(canvas: SkCanvas, kind: string, w: number, h: number, fonts: BallFonts | null): void {
  const r = 0.33 * h;
  const cx = w - 1.55 * r;
  const cy = 0.56 * h;
  const orbit = kind === 'orbit';
  canvas.drawCircle(
    cx,
    cy,
    2.3 * r,
    shaded(radial(cx, cy, 2.3 * r, ['rgba(59,235,114,0.5)', 'rgba(59,235,114,0.16)', 'rgba(59,235,114,0)'], [0, 0.42, 1])),
  );
  const ringW = Math.max(1.2, 0.05 * r);
  const arcW = Math.max(1, 0.04 * r);
  // This arc goes down before the ball, which then hides its middle. For the orbit it is the upper
  // half of the ring; the lower half follows once the ball is painted, so the ring seems to pass
  // round it.
  if (orbit) paintStreak(canvas, cx, cy, 1.6 * r, 0.55 * r, -16, 180, 180, GREEN, ringW, 1);
  else paintStreak(canvas, cx, cy + 0.1 * r, 1.5 * r, 0.5 * r, -12, 200, 150, GREEN, arcW, 0.85);
  // Both small balls reach under the big one: the first lies about 1.09r from its centre while
  // their radii add up to 1.55r. They have to be painted before it to look further back.
  if (kind === 'friends') {
    paintGlossyBall(canvas, cx - 0.98 * r, cy + 0.48 * r, 0.55 * r, 1, fonts);
    paintGlossyBall(canvas, cx + 1.1 * r, cy - 0.32 * r, 0.56 * r, 3, fonts);
  }
  // The cue's tip touches the moved origin; the cue runs up and to the right behind the ball.
  canvas.save();
  // The move is in the hero's own units and so comes before the scale. Swapped, the offset would
  // be scaled along with the cue and its tip would leave the ball.
  canvas.translate(cx - 1.25 * r, cy + 1.08 * r);
  canvas.scale((r / BR) * 0.5, (r / BR) * 0.5);
  drawCue(canvas, -0.94 * (BR + 3), 0.34 * (BR + 3), -0.94, 0.34, 0, 1, true);
  canvas.restore();
  paintGlossyBall(canvas, cx, cy, r, 8, fonts);
  if (orbit) {
    paintStreak(canvas, cx, cy, 1.6 * r, 0.55 * r, -16, 0, 180, GREEN, ringW, 1);
    sparkle(canvas, cx + 1.4 * r, cy - 0.95 * r, 0.16 * r, '#c9ffd9');
    sparkle(canvas, cx - 1.2 * r, cy - 0.6 * r, 0.11 * r, '#ffffff');
    // Leaves before the shared front streak at the end, because the orbit's ring has already
    // crossed in front of the ball.
    return;
  }
  if (kind === 'crown') {
    canvas.save();
    // The tilt is about a fixed point near the ball's upper right, and the save and restore round
    // it keep the sparkles that follow upright.
    canvas.rotate(14, cx + 0.35 * r, cy - 1.1 * r);
    paintCrown(canvas, cx - 0.38 * r, cy - 1.58 * r, 1.25 * r);
    canvas.restore();
    sparkle(canvas, cx + 1.2 * r, cy - 1.25 * r, 0.15 * r, '#fff3b8');
    sparkle(canvas, cx - 1.05 * r, cy - 0.85 * r, 0.1 * r, '#ffffff');
  } else {
    sparkle(canvas, cx + 0.9 * r, cy - 1.15 * r, 0.14 * r, '#ffffff');
  }
  paintStreak(canvas, cx, cy + 0.1 * r, 1.5 * r, 0.5 * r, -12, 10, 120, GREEN, arcW, 0.9);
}

/**
 * The level has to be an index into LEVEL_BALL, 0 to 4. A normal ball's halo is 1.25 × 0.4 = 0.5
 * of the size and just touches the box. The top level's ball is smaller and lower to make room for
 * the crown: at size 46 its halo ends at 26.22 + 19.55 = 45.77, still inside.
 */
export function paintLevelBall(canvas: SkCanvas, size: number, level: number, fonts: BallFonts | null): void {
  const top = level === TOP_LEVEL;
  const x = size / 2;
  const y = (top ? 0.57 : 0.5) * size;
  const r = (top ? 0.34 : 0.4) * size;
  const c = LEVEL_COLOURS[level];
  // The colour holds to 0.55 of the halo, about 0.69r, which the ball covers. What shows outside
  // the ball is the fading part alone.
  canvas.drawCircle(x, y, 1.25 * r, shaded(radial(x, y, 1.25 * r, [c, 'rgba(0,0,0,0)'], [0.55, 1])));
  canvas.drawCircle(x, y, 1.12 * r, stroke(c, Math.max(1, 0.03 * size), 0.9));
  drawBall(canvas, x, y, r, LEVEL_BALL[level], pose(-0.04, -0.06), 1, fonts);
  canvas.drawOval(
    ovalAt(x - 0.39 * r, y - 0.57 * r, 0.46 * r, 0.26 * r),
    shaded(radial(x - 0.4 * r, y - 0.57 * r, 0.26 * r, ['rgba(255,255,255,0.9)', 'rgba(255,255,255,0)'])),
  );
  if (top) {
    canvas.save();
    // Turning about the ball's top keeps the crown seated there; turning about the canvas origin
    // would swing it away.
    canvas.rotate(-8, x, y - r);
    paintCrown(canvas, x - 0.72 * r, y - 1.78 * r, 1.44 * r);
    canvas.restore();
  }
}

/**
 * The radius is that of the face. The dark disc underneath, which gives the coin its thickness,
 * reaches 1.08r to the right and 1.1r down, so a caller has to leave that much room.
 */
export function paintCoin(canvas: SkCanvas, x: number, y: number, r: number): void {
  canvas.drawCircle(x + 0.08 * r, y + 0.1 * r, r, fill('#7a4a00'));
  // The light's centre sits up and to the left, and its radius of 1.5r nearly matches the 1.53r to
  // the face's far edge, so the darkest gold falls at the lower right.
  canvas.drawCircle(
    x,
    y,
    r,
    shaded(radial(x - 0.35 * r, y - 0.4 * r, 1.5 * r, ['#fff3b8', '#ffd04a', '#d18f0a', '#9a6000'], [0, 0.3, 0.75, 1])),
  );
  canvas.drawCircle(x, y, 0.74 * r, stroke('#a86a00', Math.max(0.7, 0.09 * r), 0.85));
  canvas.drawPath(starPath(x, y, 0.42 * r, 0.18 * r, 5), fill('#fff3b8', 0.95));
}

/**
 * The base is the centre line of the lowest coins, not the bottom of the picture: their ovals
 * reach half of ch below it and the shadow a little further.
 */
export function paintCoinStack(canvas: SkCanvas, x: number, base: number, w: number): void {
  const cw = 0.62 * w;
  const ch = 0.24 * w;
  const t = 0.12 * w;
  const shadow = fill('#000000', 0.45);
  shadow.setMaskFilter(blur(0.05 * w));
  canvas.drawOval(rect(x - 0.5 * w, base - 0.1 * ch, w, 0.7 * ch), shadow);
  // The stacks' centres are 0.38w apart and each is 0.62w wide, so they overlap by 0.24w. Painting
  // the three-coin stack first puts the lower one in front.
  for (const [sx, n] of [
    [x - 0.18 * w, 3],
    [x + 0.2 * w, 2],
  ] as const) {
    // Goes from the bottom up, so each layer covers the open top of the one before. With w = 100
    // and base = 80, t is 12 and the three-coin face lies at 80 − 36 = 44.
    for (let j = 0; j < n; j++) coinLayer(canvas, sx, base - j * t, cw, ch, t);
    const topY = base - n * t;
    canvas.drawOval(ovalAt(sx, topY, cw, ch), goldAcross(sx - cw / 2, cw, topY));
    canvas.drawOval(ovalAt(sx, topY, 0.68 * cw, 0.6 * ch), stroke('#a86a00', Math.max(0.6, 0.025 * w), 0.8));
  }
}

/**
 * Coin centres as fractions of the chest's width and height, listed from the lowest row to the
 * single coin on top. Later coins cover earlier ones, so the order builds the pile.
 */
const HEAP = Object.freeze([
  [0.2, 0.47],
  [0.33, 0.42],
  [0.47, 0.39],
  [0.6, 0.41],
  [0.74, 0.45],
  [0.27, 0.36],
  [0.42, 0.32],
  [0.56, 0.31],
  [0.68, 0.35],
  [0.5, 0.25],
] as const);

/**
 * Painted from back to front: glow, shadow, open lid, heap, then the body over the heap's lower
 * edge. The lowest coins reach 0.47 + 0.035 = 0.505 of the height, just past the body's top at
 * 0.5, so they seem to lie inside. The body is centred because 0.09 + 0.82 / 2 = 0.5.
 */
export function paintChest(canvas: SkCanvas, w: number, h: number, fonts: BallFonts | null): void {
  const bw = 0.82 * w;
  const bh = 0.44 * h;
  const L = 0.09 * w;
  const cx = w / 2;
  const T = 0.5 * h;
  canvas.drawCircle(
    cx,
    0.55 * h,
    0.55 * w,
    shaded(radial(cx, 0.55 * h, 0.55 * w, ['rgba(255,200,61,0.5)', 'rgba(255,200,61,0.12)', 'rgba(255,200,61,0)'], [0, 0.5, 1])),
  );
  const shadow = fill('#000000', 0.55);
  shadow.setMaskFilter(blur(0.03 * w));
  canvas.drawOval(rect(L - 0.02 * w, T + bh - 0.04 * h, bw + 0.04 * w, 0.1 * h), shadow);
  // One outline serves twice: e = 0 gives the gold lid, and e = 0.05 the same shape drawn in at
  // the sides and top for its dark lining. The curve's crest lies halfway between its ends and its
  // control point, at 0.06h for the lid and 0.125h for the lining.
  const lid = (e: number) =>
    Skia.PathBuilder.Make()
      .moveTo(L + bw * (0.06 + e), T)
      .lineTo(L + bw * (0.12 + e), h * (0.12 + e))
      .quadTo(cx, 1.6 * e * h, L + bw * (0.88 - e), h * (0.12 + e))
      .lineTo(L + bw * (0.94 - e), T)
      .close()
      .build();
  canvas.drawPath(lid(0), shaded(linear(0, 0, 0, T, ['#ffe58a', '#e0a21a', '#a86a00'])));
  canvas.drawPath(lid(0.05), shaded(linear(0, 0, 0, T, ['#3a1a06', '#5a2c0c', '#2a1204'])));
  for (const f of [0.32, 0.68]) canvas.drawLine(L + bw * f, 0.12 * h, L + bw * f, T, stroke('#c98a06', Math.max(1, 0.02 * w), 0.8));
  const cw = 0.17 * w;
  for (const [fx, fy] of HEAP) {
    const oval = ovalAt(w * fx, h * fy, cw, 0.07 * h);
    canvas.drawOval(oval, goldAcross(w * fx - cw / 2, cw, h * fy));
    canvas.drawOval(oval, stroke('#9a6000', Math.max(0.5, 0.008 * w), 0.8));
  }
  paintCoin(canvas, 0.2 * w, 0.3 * h, 0.075 * w);
  paintCoin(canvas, 0.8 * w, 0.33 * h, 0.07 * w);
  const body = Skia.RRectXY(rect(L, T, bw, bh), 0.05 * w, 0.05 * w);
  canvas.drawRRect(body, shaded(linear(0, T, 0, T + bh, ['#9a4f16', '#6b3410', '#3e1c07'])));
  canvas.drawRect(rect(L, T, bw, 0.16 * bh), shaded(linear(0, T, 0, T + 0.16 * bh, ['#ffe58a', '#d99a12'])));
  // The straps cover 0.03 to 0.15 and 0.85 to 0.97 of the body, the same distance from either
  // side.
  for (const f of [0.03, 0.85]) canvas.drawRect(rect(L + bw * f, T, 0.12 * bw, bh), goldAcross(L + bw * f, 0.12 * bw, T));
  canvas.drawRRect(body, stroke('#ffd65a', Math.max(1, 0.025 * w)));
  // The lock spans 0.2 to 0.92 of the body's height, so it stays clear of the gold band across the
  // top 0.16.
  paintGlossyBall(canvas, cx, T + 0.56 * bh, 0.36 * bh, 8, fonts, '#ffc83d');
  sparkle(canvas, 0.88 * w, 0.16 * h, 0.07 * w, '#fff3b8');
  sparkle(canvas, 0.12 * w, 0.6 * h, 0.05 * w, '#ffffff');
}

/**
 * The apex comes first. The 8 is missing on purpose: paintRack adds it last, larger and in front
 * of the rows.
 */
const RACK_ROWS = Object.freeze([Object.freeze([6]), Object.freeze([12, 3]), Object.freeze([1, 14, 2]), Object.freeze([11, 5, 10, 4])]);

/**
 * Changes the paint it is given and returns that same object, so it can wrap a stroke inside a
 * draw call.
 */
function joined(p: SkPaint): SkPaint {
  p.setStrokeJoin(StrokeJoin.Round);
  return p;
}

export function paintRack(canvas: SkCanvas, w: number, h: number, fonts: BallFonts | null): void {
  const cx = w / 2;
  canvas.drawOval(
    rect(cx - 0.48 * w, 0.62 * h, 0.96 * w, 0.36 * h),
    shaded(radial(cx, 0.8 * h, 0.48 * w, ['rgba(59,235,114,0.55)', 'rgba(59,235,114,0.14)', 'rgba(59,235,114,0)'], [0, 0.5, 1])),
  );
  const frame = Skia.PathBuilder.Make()
    .moveTo(cx, 0.05 * h)
    .lineTo(cx + 0.38 * w, 0.68 * h)
    .lineTo(cx - 0.38 * w, 0.68 * h)
    .close()
    .build();
  canvas.drawPath(frame, shaded(linear(0, 0.05 * h, 0, 0.68 * h, ['#0b3a20', '#06200f'])));
  canvas.drawPath(frame, joined(stroke('#0f5a31', 0.045 * w)));
  const glow = plus(stroke(GREEN, 0.03 * w, 0.5));
  glow.setMaskFilter(blur(0.012 * w));
  canvas.drawPath(frame, glow);
  canvas.drawPath(frame, joined(stroke(GREEN, Math.max(1, 0.012 * w), 0.95)));
  RACK_ROWS.forEach((row, i) => {
    // How far down the triangle the row lies, from 0.22 for the apex to 0.90 for the last row. The
    // frame's width grows in step with it, so the span takes 0.72 of the width there and the balls
    // stay inside: about 103 of 143 in the last row at w = 210.
    const f = (i + 0.95) / 4.4;
    const y = 0.05 * h + 0.63 * h * f - 0.035 * h;
    const radius = w * (0.034 + 0.008 * i);
    const span = 0.76 * w * f * 0.72;
    row.forEach((n, j) => {
      // A row of one has no gaps to divide the span by; without this case the apex would get 0 / 0
      // and its x would be NaN.
      const x = row.length === 1 ? cx : cx - span / 2 + (span * j) / (row.length - 1);
      drawBall(canvas, x, y, radius, n, pose(-0.05 + 0.03 * j, -0.25), 1, fonts);
    });
  });
  paintGlossyBall(canvas, cx, 0.72 * h, 0.21 * h, 8, fonts);
}

/** A pill-shaped link centred on (x, y), turned −35° so it rises to the right. */
function linkPath(w: number, h: number, x: number, y: number): SkPath {
  // The pill is built round the origin, and the matrix turns it before moving it to (x, y), so it
  // spins about its own centre. Its corner radius is half its height, which makes the ends round.
  const c = Math.cos(-35 * DEG);
  const s = Math.sin(-35 * DEG);
  return Skia.PathBuilder.Make()
    .addRRect(Skia.RRectXY(ovalAt(0, 0, 0.56 * w, 0.42 * h), 0.21 * h, 0.21 * h))
    .transform([c, -s, x, s, c, y, 0, 0, 1])
    .build();
}

export function paintLink(canvas: SkCanvas, w: number, h: number): void {
  const sw = Math.max(2, 0.13 * h);
  const first = linkPath(w, h, 0.36 * w, 0.6 * h);
  const second = linkPath(w, h, 0.64 * w, 0.4 * h);
  const link = (path: SkPath) => {
    const glow = plus(stroke('#2fe0c8', 1.6 * sw, 0.45));
    glow.setMaskFilter(blur(0.6 * sw));
    canvas.drawPath(path, glow);
    // The gradient runs across the whole picture rather than along one link, so both links share
    // the same light and the repeated piece matches what it covers.
    canvas.drawPath(path, shadedLine(linear(0, 0, w, h, ['#9bfff0', '#2fd6c8', '#0f8f86']), sw));
    canvas.drawPath(path, stroke('#e9fffb', 0.25 * sw, 0.8));
  };
  link(first);
  link(second);
  // The first link passes over the second where they cross in the middle.
  canvas.save();
  // For 100 × 60 this window is x 42 to 62 and y 20.4 to 37.2. Outside it the second link stays on
  // top, which is what makes the two look interlocked; repeating the first link without the clip
  // would simply lay it over the other.
  canvas.clipRect(rect(0.42 * w, 0.34 * h, 0.2 * w, 0.28 * h), ClipOp.Intersect, true);
  link(first);
  canvas.restore();
}
