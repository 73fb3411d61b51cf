// The play tab's painted art: hero slides, play-mode balls, the tournaments cup, and the pieces
// (trophy, laurel, coin pile, light streak) other painters build on.
import { ClipOp, Skia, type SkCanvas } from '@shopify/react-native-skia';

import { BR } from '../../engine';
import { drawBall, drawBallShadow, type BallFonts } from '../draw/ball';
import { drawCue } from '../draw/cue-paint';
import { norm3, type Orient } from '../draw/orient';
import { blur, fill, linear, radial, stroke } from '../draw/paint';
import { DEG, ovalAt, plus, polygon, rect, shaded, starPath } from '../art/shapes';
import { HERO_BG, MODE_BALLS_TOP } from './home-layout';

export type ModeKey = 'online' | 'friend' | 'practice';
/**
 * Lengths are in modeBall units: rx runs left from the card's right edge and dy up from its bottom
 * edge to the ball's centre. A null turn reaches drawBall as a null pose.
 */
type ModeBall = Readonly<{ n: number; rx: number; dy: number; r: number; turn: readonly [number, number] | null }>;

const GOLD_RAMP = Object.freeze(['#7a4a00', '#d99a12', '#ffe58a', '#fff6c9', '#f2b92a', '#a86a00']);
const GOLD_RAMP_STOPS = Object.freeze([0, 0.24, 0.42, 0.5, 0.72, 1]);
const COIN_EDGE = Object.freeze(['#8a5600', '#e0a21a', '#ffd65a', '#b37600']);
const COIN_EDGE_STOPS = Object.freeze([0, 0.35, 0.5, 1]);
const COIN_FACE = Object.freeze(['#fff3b8', '#ffd04a', '#d18f0a', '#9a6000']);
const COIN_FACE_STOPS = Object.freeze([0, 0.3, 0.75, 1]);
const LEAF_GOLD = Object.freeze(['#b98208', '#ffd75e', '#c48a0a', '#ffd75e', '#b98208']);
const GREEN = '#3beb72';

const mb = (n: number, rx: number, dy: number, r: number, turn: [number, number] | null): ModeBall =>
  Object.freeze({ n, rx, dy, r, turn: turn ? Object.freeze(turn) : null });

/**
 * Array order is paint order, so later balls cover earlier ones. No ball may rise above
 * MODE_BALLS_TOP units, from which the art room is worked out: the highest is ball 3, at 1.6 +
 * 0.76 = 2.36 against 2.4.
 */
const MODE_BALLS: Readonly<Record<ModeKey, readonly ModeBall[]>> = Object.freeze({
  online: Object.freeze([mb(3, 0.3, 1.6, 0.76, [-0.35, 0.1]), mb(6, 0.72, 1.05, 0.88, [-0.25, -0.2]), mb(8, 1.78, 0.86, 1, [0.12, -0.22])]),
  friend: Object.freeze([mb(9, 0.78, 0.92, 0.95, [-0.3, -0.25]), mb(11, 1.95, 0.86, 1, [0.15, -0.25])]),
  practice: Object.freeze([mb(0, 2.55, 0.88, 1.15, null)]),
});

export const FRIENDS_PHOTO_SIZE = Object.freeze({ w: 720, h: 960 });

/** The pose of a painted ball: the stripe tipped towards the viewer, the number turned by (mx, my). */
export function turned(mx: number, my: number): Orient {
  return { a: norm3([0.3, 1, 0.35]), m: norm3([mx, my, 1]), x: 0, y: 0 };
}

function star(x: number, y: number, r: number, ratio = 0.45) {
  return starPath(x, y, r, r * ratio, 5);
}

function sparkle(canvas: SkCanvas, x: number, y: number, r: number, colour: string): void {
  const glow = plus(fill(colour, 0.5));
  glow.setMaskFilter(blur(0.5 * r));
  canvas.drawCircle(x, y, 0.6 * r, glow);
  canvas.drawPath(star(x, y, r, 0.18), fill('#ffffff', 0.9));
}

/**
 * Strokes one arc three times, from a wide faint halo to a thin pale core. Angles are degrees
 * clockwise from the oval's right end, before turn tilts it about its centre. width doesn't follow
 * rx or ry: at 1.4 the strokes are 5.6, 1.4 and 0.56 wide. A strength of 0.8 takes the middle
 * stroke's opacity from 0.85 to 0.68.
 */
export function paintStreak(
  canvas: SkCanvas,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  turn: number,
  start: number,
  sweep: number,
  colour: string,
  width: number,
  strength = 1,
): void {
  const oval = ovalAt(cx, cy, 2 * rx, 2 * ry);
  canvas.save();
  canvas.rotate(turn, cx, cy);
  const halo = plus(stroke(colour, 4 * width, 0.32 * strength));
  halo.setMaskFilter(blur(2.2 * width));
  canvas.drawArc(oval, start, sweep, false, halo);
  canvas.drawArc(oval, start, sweep, false, plus(stroke(colour, width, 0.85 * strength)));
  canvas.drawArc(oval, start, sweep, false, plus(stroke('#eafff0', 0.4 * width, 0.8 * strength)));
  canvas.restore();
}

/**
 * s sets the scale: the plinth ends 0.97 s below top and the handles bulge to about 0.43 s either
 * side of cx. Parts go back to front and later ones hide the joins of earlier ones, so the ends of
 * both handles vanish under the bowl.
 */
export function paintTrophy(canvas: SkCanvas, cx: number, top: number, s: number): void {
  const shadow = fill('#000000', 0.45);
  shadow.setMaskFilter(blur(0.05 * s));
  canvas.drawOval(rect(cx - 0.34 * s, top + 0.93 * s, 0.68 * s, 0.09 * s), shadow);
  for (const side of [-1, 1]) {
    const handle = Skia.PathBuilder.Make()
      .moveTo(cx + 0.27 * side * s, top + 0.1 * s)
      .cubicTo(cx + 0.5 * side * s, top + 0.08 * s, cx + 0.5 * side * s, top + 0.36 * s, cx + 0.17 * side * s, top + 0.42 * s)
      .build();
    // The wider dark stroke stays visible as an edge 0.014 s wide on each side of the gold: (0.07
    // − 0.042) / 2.
    canvas.drawPath(handle, stroke('#7a4a00', 0.07 * s));
    canvas.drawPath(handle, stroke('#f2c443', 0.042 * s));
  }
  canvas.drawRRect(
    Skia.RRectXY(rect(cx - 0.27 * s, top + 0.8 * s, 0.54 * s, 0.17 * s), 0.03 * s, 0.03 * s),
    shaded(linear(cx, top + 0.8 * s, cx, top + 0.97 * s, ['#4a2c08', '#20120a'])),
  );
  canvas.drawRect(rect(cx - 0.27 * s, top + 0.84 * s, 0.54 * s, 0.018 * s), fill('#e8b130', 0.85));
  canvas.drawRRect(Skia.RRectXY(rect(cx - 0.12 * s, top + 0.88 * s, 0.24 * s, 0.05 * s), 0.01 * s, 0.01 * s), fill('#f6d572', 0.8));
  // The gradient spans the bowl's full width whatever the part, so the bands of light line up from
  // bowl to foot and the brightest stop, 0.5, falls on cx.
  const gold = () => shaded(linear(cx - 0.3 * s, top, cx + 0.3 * s, top, GOLD_RAMP, GOLD_RAMP_STOPS));
  canvas.drawPath(
    polygon([
      [cx - 0.06 * s, top + 0.66 * s],
      [cx + 0.06 * s, top + 0.66 * s],
      [cx + 0.2 * s, top + 0.78 * s],
      [cx - 0.2 * s, top + 0.78 * s],
    ]),
    gold(),
  );
  canvas.drawRRect(Skia.RRectXY(rect(cx - 0.22 * s, top + 0.76 * s, 0.44 * s, 0.05 * s), 0.02 * s, 0.02 * s), gold());
  canvas.drawRect(rect(cx - 0.045 * s, top + 0.5 * s, 0.09 * s, 0.17 * s), gold());
  canvas.drawOval(rect(cx - 0.09 * s, top + 0.57 * s, 0.18 * s, 0.07 * s), gold());
  const bowl = Skia.PathBuilder.Make()
    .moveTo(cx - 0.3 * s, top + 0.05 * s)
    .cubicTo(cx - 0.3 * s, top + 0.33 * s, cx - 0.17 * s, top + 0.48 * s, cx - 0.06 * s, top + 0.52 * s)
    .lineTo(cx + 0.06 * s, top + 0.52 * s)
    .cubicTo(cx + 0.17 * s, top + 0.48 * s, cx + 0.3 * s, top + 0.33 * s, cx + 0.3 * s, top + 0.05 * s)
    .close()
    .build();
  canvas.drawPath(bowl, gold());
  canvas.drawOval(
    rect(cx - 0.3 * s, top + 0.015 * s, 0.6 * s, 0.075 * s),
    shaded(linear(cx - 0.3 * s, top, cx + 0.3 * s, top, ['#b07400', '#ffe9a0', '#c98a06'])),
  );
  canvas.drawOval(rect(cx - 0.26 * s, top + 0.03 * s, 0.52 * s, 0.045 * s), fill('#5a3600'));
  const shine = Skia.PathBuilder.Make()
    .moveTo(cx - 0.2 * s, top + 0.13 * s)
    .quadTo(cx - 0.19 * s, top + 0.34 * s, cx - 0.09 * s, top + 0.45 * s)
    .build();
  const shinePaint = stroke('#ffffff', 0.035 * s, 0.6);
  shinePaint.setMaskFilter(blur(0.012 * s));
  canvas.drawPath(shine, shinePaint);
  const badge = star(cx, top + 0.25 * s, 0.075 * s);
  canvas.drawPath(badge, fill('#fff3b8', 0.95));
  canvas.drawPath(badge, stroke('#a86a00', 0.008 * s, 0.6));
}

/**
 * Two mirrored branches on a circle of 0.92 R, in degrees clockwise from the right, so 90 is the
 * bottom. The stems run from 105 to 235 and from 75 to −55, leaving gaps of 30 degrees below and
 * 70 above.
 */
export function paintLaurel(canvas: SkCanvas, cx: number, cy: number, R: number): void {
  const r = 0.92 * R;
  const oval = ovalAt(cx, cy, 2 * r, 2 * r);
  for (const side of [-1, 1]) {
    canvas.drawArc(oval, side < 0 ? 105 : 75, side < 0 ? 130 : -130, false, stroke('#c48a0a', 0.035 * R));
    for (let k = 0; k < 8; k++) {
      const theta = side < 0 ? 110 + 17 * k : 70 - 17 * k;
      const x = cx + r * Math.cos(theta * DEG);
      const y = cy + r * Math.sin(theta * DEG);
      canvas.save();
      // The oval is drawn upright, so the extra 90 brings its long axis to theta ± 60, leaning
      // along the branch; turning about (x, y) keeps its centre on the stem.
      canvas.rotate(side < 0 ? theta + 60 + 90 : theta - 60 + 90, x, y);
      canvas.drawOval(ovalAt(x, y, 0.1 * R, 0.26 * R), shaded(linear(cx - R, cy, cx + R, cy, LEAF_GOLD)));
      canvas.restore();
    }
  }
}

/**
 * w is the width of the whole pile and baseY the centre of the lowest ovals, which reach 0.06 w
 * below it. The middle stack rises to 8 × 0.05 w + 0.06 w = 0.46 w above.
 */
export function paintCoinPile(canvas: SkCanvas, cx: number, baseY: number, w: number): void {
  const fw = 0.36 * w;
  const fh = 0.12 * w;
  const t = 0.05 * w;
  const shadow = fill('#000000', 0.5);
  shadow.setMaskFilter(blur(0.04 * w));
  canvas.drawOval(rect(cx - 0.5 * w, baseY - 0.036 * w, w, 0.108 * w), shadow);
  // The middle stack comes last because it stands in front: it reaches 0.18 w to each side and
  // overlaps both neighbours.
  for (const [n, x] of [
    [5, cx - 0.31 * w],
    [3, cx + 0.3 * w],
    [8, cx],
  ] as const) {
    const left = x - fw / 2;
    for (let i = 0; i < n; i++) {
      const y = baseY - i * t;
      canvas.drawOval(ovalAt(x, y, fw, fh), fill('#8a5600'));
      canvas.drawRect(rect(left, y - t, fw, t), shaded(linear(left, y, left + fw, y, COIN_EDGE, COIN_EDGE_STOPS)));
      canvas.drawLine(left, y - t / 2, left + fw, y - t / 2, stroke('#7a4a00', 0.006 * w, 0.6));
    }
    const yTop = baseY - n * t;
    canvas.drawOval(ovalAt(x, yTop, fw, fh), shaded(linear(left, yTop, left + fw, yTop, GOLD_RAMP, GOLD_RAMP_STOPS)));
    canvas.drawOval(ovalAt(x, yTop, 0.72 * fw, 0.68 * fh), stroke('#a86a00', 0.012 * w, 0.8));
  }
  const x = cx + 0.12 * w;
  const y = baseY - 0.15 * w;
  const r = 0.17 * w;
  canvas.drawCircle(x + 0.02 * w, y, r, fill('#8a5600'));
  canvas.drawCircle(x, y, r, shaded(radial(x - 0.35 * r, y - 0.4 * r, 1.5 * r, COIN_FACE, COIN_FACE_STOPS)));
  canvas.drawCircle(x, y, 0.74 * r, stroke('#a86a00', 0.014 * w, 0.85));
  const badge = star(x, y, 0.42 * r);
  canvas.drawPath(badge, fill('#fff3b8', 0.95));
  canvas.drawPath(badge, stroke('#a86a00', 0.006 * w, 0.7));
}

/**
 * colour must be in the form #rrggbb: '#3beb72' gives 59, 235, 114, but '#fff' would leave blue as
 * NaN. The outer stop keeps the same red, green and blue at zero opacity, so the edge fades
 * without darkening.
 */
export function paintGlow(canvas: SkCanvas, x: number, y: number, radius: number, colour: string, strength = 0.45): void {
  const r = parseInt(colour.slice(1, 3), 16);
  const g = parseInt(colour.slice(3, 5), 16);
  const b = parseInt(colour.slice(5, 7), 16);
  const at = (a: number) => `rgba(${r},${g},${b},${a})`;
  canvas.drawCircle(x, y, radius, shaded(radial(x, y, radius, [at(strength), at(0.35 * strength), at(0)], [0, 0.45, 1])));
}

export function paintCupBadge(canvas: SkCanvas, size: number, laurels: boolean): void {
  const c = size / 2;
  canvas.drawCircle(c, c, c, shaded(radial(c, c, c, ['rgba(255,200,61,0.28)', 'rgba(255,200,61,0)'])));
  if (laurels) {
    paintLaurel(canvas, c, c, 0.44 * size);
    paintTrophy(canvas, c, 0.2 * size, 0.6 * size);
  } else {
    paintTrophy(canvas, c, 0.1 * size, 0.8 * size);
  }
}

/** The ball unit of a play-mode card: 15 % of its width within 13 to 24, and no more than its art room allows. */
function modeBall(w: number, room: number): number {
  // The room limit sits outside the 13 to 24 range and can go under 13: a width of 104 asks for
  // 16, but a room of 24 allows only 24 / 2.4 = 10. No room gives 0, which paintModeArt takes as
  // nothing to paint.
  return Math.max(0, Math.min(Math.min(24, Math.max(13, Math.round(0.15 * w))), room / MODE_BALLS_TOP));
}

/**
 * (x, y) is the bottom right corner of a card that starts at 0, because x doubles as the width
 * given to modeBall. For 'friend' at x 104, y 140 and room 45.5 the unit is 16, so ball 9 lands at
 * (91.52, 125.28) with radius 15.2. The order of MODE_BALLS is kept, which lets paintModeArt pair
 * the two by index.
 */
export function modeBallCircles(mode: ModeKey, x: number, y: number, room: number): { x: number; y: number; r: number }[] {
  const s = modeBall(x, room);
  return MODE_BALLS[mode].map((b) => ({ x: x - b.rx * s, y: y - b.dy * s, r: b.r * s }));
}

export function paintModeArt(canvas: SkCanvas, mode: ModeKey, w: number, h: number, room: number, fonts: BallFonts | null, lead: boolean): void {
  const s = modeBall(w, room);
  if (w <= 0 || h <= 0 || s === 0) return;
  if (lead) {
    canvas.drawCircle(
      w - 1.3 * s,
      h - 0.9 * s,
      2.8 * s,
      shaded(radial(w - 1.3 * s, h - 0.9 * s, 2.8 * s, ['rgba(59,235,114,0.42)', 'rgba(59,235,114,0.12)', 'rgba(59,235,114,0)'], [0, 0.5, 1])),
    );
  }
  const balls = MODE_BALLS[mode];
  const circles = modeBallCircles(mode, w, h, room);
  // The shadows all go down before the balls, so none darkens a neighbouring ball. The shadow
  // takes a scale against BR, not a radius.
  circles.forEach((c) => drawBallShadow(canvas, c.x, c.y, c.r / BR));
  if (mode === 'practice') {
    const c = circles[0];
    // drawCue is called at the origin for a ball of radius BR, so the canvas is moved and scaled
    // to this ball. The cue lies over the shadow and under the ball.
    canvas.save();
    canvas.translate(c.x, c.y);
    canvas.scale(c.r / BR, c.r / BR);
    drawCue(canvas, 0, 0, -0.72, 0.69, 0, 1, true);
    canvas.restore();
  }
  balls.forEach((b, i) => {
    const c = circles[i];
    drawBall(canvas, c.x, c.y, c.r, b.n, b.turn ? turned(b.turn[0], b.turn[1]) : null, 1, fonts);
  });
}

/**
 * Paints no background, unlike the other slides, so what is already on the canvas shows through.
 */
function paintCrownSlide(canvas: SkCanvas, w: number, h: number): void {
  canvas.save();
  // The ring would reach up to 0.117 h, so the clip cuts its top off at 0.34 h; the streaks come
  // after the restore and aren't clipped.
  canvas.clipRect(rect(0, 0.34 * h, w, 0.66 * h), ClipOp.Intersect, true);
  const ring = plus(
    shaded(
      radial(0.75 * w, 0.537 * h, 0.42 * h, ['rgba(59,235,114,0)', 'rgba(59,235,114,0.85)', 'rgba(59,235,114,0.25)', 'rgba(59,235,114,0)'], [0.64, 0.68, 0.8, 1]),
    ),
  );
  canvas.drawCircle(0.75 * w, 0.537 * h, 0.42 * h, ring);
  canvas.restore();
  paintStreak(canvas, 0.75 * w, 0.57 * h, 0.44 * h, 0.2 * h, -14, 115, 130, GREEN, 1.4);
  paintStreak(canvas, 0.76 * w, 0.5 * h, 0.38 * h, 0.32 * h, 24, -70, 95, GREEN, 1.1, 0.8);
}

/**
 * dx, y and r are shares of the art's height, with dx counted from the subject's centre. Ball 8 is
 * last so that it overlaps the two beside it.
 */
const FRIEND_BALLS = Object.freeze([
  Object.freeze({ n: 1, dx: -0.3, y: 0.52, r: 0.15, turn: [0.3, -0.2] as const }),
  Object.freeze({ n: 3, dx: 0.31, y: 0.5, r: 0.15, turn: [-0.3, -0.15] as const }),
  Object.freeze({ n: 8, dx: 0, y: 0.6, r: 0.26, turn: [0.05, -0.18] as const }),
]);

/**
 * A kind other than 'crown', 'trophy' or 'friends' gets the coin slide. Sizes follow h while the
 * centre sits at 0.74 w, so the fit depends on the aspect: at 16:9 there is 0.462 h to the right
 * of x, and ball 3 needs 0.46 h.
 */
export function paintHeroArt(canvas: SkCanvas, kind: string, w: number, h: number, fonts: BallFonts | null = null): void {
  if (kind === 'crown') {
    paintCrownSlide(canvas, w, h);
    return;
  }
  const x = 0.74 * w;
  const friends = kind === 'friends';
  canvas.drawRect(rect(0, 0, w, h), fill(HERO_BG));
  canvas.drawCircle(
    x,
    0.52 * h,
    0.55 * h,
    shaded(radial(x, 0.52 * h, 0.55 * h, [friends ? 'rgba(59,235,114,0.34)' : 'rgba(255,200,61,0.3)', 'rgba(59,235,114,0.1)', 'rgba(1,12,8,0)'], [0, 0.55, 1])),
  );
  canvas.drawOval(rect(x - 0.5 * h, 0.8 * h, h, 0.3 * h), shaded(radial(x, 0.92 * h, 0.5 * h, ['rgba(13,90,51,0.85)', 'rgba(13,90,51,0)'])));
  if (kind === 'trophy') {
    // One streak goes behind the subject and one in front, so the light seems to wrap round it;
    // the other two branches keep this order.
    paintStreak(canvas, x, 0.62 * h, 0.43 * h, 0.17 * h, -12, 110, 135, GREEN, 1.3);
    paintLaurel(canvas, x, 0.5 * h, 0.4 * h);
    paintTrophy(canvas, x, 0.15 * h, 0.74 * h);
    paintStreak(canvas, x, 0.5 * h, 0.38 * h, 0.32 * h, 20, -70, 90, GREEN, 1, 0.8);
    sparkle(canvas, x + 0.36 * h, 0.16 * h, 0.05 * h, '#ffd75e');
    sparkle(canvas, x - 0.3 * h, 0.3 * h, 0.035 * h, '#ffd75e');
  } else if (friends) {
    paintStreak(canvas, x, 0.64 * h, 0.43 * h, 0.16 * h, -12, 110, 135, GREEN, 1.3);
    for (const b of FRIEND_BALLS) drawBallShadow(canvas, x + b.dx * h, b.y * h, (b.r * h) / BR);
    for (const b of FRIEND_BALLS) drawBall(canvas, x + b.dx * h, b.y * h, b.r * h, b.n, turned(b.turn[0], b.turn[1]), 1, fonts);
    paintStreak(canvas, x, 0.52 * h, 0.38 * h, 0.32 * h, 22, -75, 95, GREEN, 1, 0.8);
    sparkle(canvas, x + 0.34 * h, 0.16 * h, 0.04 * h, '#7cf7a0');
  } else {
    paintStreak(canvas, x, 0.68 * h, 0.43 * h, 0.15 * h, -10, 110, 135, '#ffc83d', 1.2);
    paintCoinPile(canvas, x, 0.84 * h, 0.66 * h);
    paintStreak(canvas, x, 0.55 * h, 0.38 * h, 0.3 * h, 22, -70, 90, GREEN, 1, 0.8);
    sparkle(canvas, x + 0.34 * h, 0.22 * h, 0.05 * h, '#ffd75e');
    sparkle(canvas, x - 0.24 * h, 0.28 * h, 0.035 * h, '#ffffff');
    sparkle(canvas, x + 0.1 * h, 0.12 * h, 0.03 * h, '#ffd75e');
  }
}

/**
 * Scales the photo so that 85 of its pixels span 0.31 h, and puts its pixel (551, 264) at 0.73 w,
 * 0.55 h. For 222 by 125, k is about 0.456 and the photo starts near (−89, −52) at 328 by 438,
 * overhanging the art on every side.
 */
export function friendsPhoto(w: number, h: number): { x: number; y: number; w: number; h: number; clipX: number } {
  const k = (0.31 * h) / 85;
  return { x: 0.73 * w - 551 * k, y: 0.55 * h - 264 * k, w: 720 * k, h: 960 * k, clipX: 0.36 * w };
}
