// Draws the brand pictures the account screens put at the edge of their header cards:
// assets/brand/card-ball.jpg (a glossy 8-ball resting on dark felt) and assets/brand/hero-crown.jpg
// (a gold crown over the same felt). Both are dark on the left so text laid over them stays
// readable. Deterministic: running it again writes the same bytes.
// Run: npx tsx scripts/make-brand.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Canvas, CanvasKit } from 'canvaskit-wasm';

/**
 * The subjects are placed and sized as fractions of these pixels, so a new size rescales them.
 * Stroke widths, blur strengths, the weave spacing and the crown's shadow offset are plain pixels
 * and would stay as they are.
 */
const SIZE = { width: 480, height: 360 };
const QUALITY = 88;
/**
 * Runs from lit to dark and pairs one to one with the three stops in felt(), so another colour
 * here needs another stop there.
 */
const FELT = ['#0f4a2c', '#0a3520', '#04140c'];

const FULL = join(__dirname, '..', 'node_modules', 'canvaskit-wasm', 'bin', 'full');
const OUT = join(__dirname, '..', 'assets', 'brand');

/**
 * Hands out a fresh paint for each use, so a shader, blur or stroke style set for one shape cannot
 * carry over to the next.
 */
function paint(ck: CanvasKit) {
  const p = new ck.Paint();
  p.setAntiAlias(true);
  return p;
}

// Felt lit from the upper right, falling off to near-black at the left edge.
function felt(ck: CanvasKit, canvas: Canvas) {
  const { width, height } = SIZE;
  const cloth = paint(ck);
  // The light sits at (345.6, 126) with a radius of 408. The left edge is at least 345.6 away,
  // about 0.85 of the way along the gradient, and the bottom left corner, 417 away, lies past its
  // end, where Clamp holds the darkest green.
  cloth.setShader(
    ck.Shader.MakeRadialGradient(
      [width * 0.72, height * 0.35],
      width * 0.85,
      FELT.map((c) => ck.parseColorString(c)),
      [0, 0.5, 1],
      ck.TileMode.Clamp,
    ),
  );
  canvas.drawRect(ck.LTRBRect(0, 0, width, height), cloth);
  // A fine weave so the cloth does not read as a flat gradient.
  const weave = paint(ck);
  weave.setStyle(ck.PaintStyle.Stroke);
  weave.setStrokeWidth(1);
  weave.setColor(ck.Color(255, 255, 255, 0.018));
  // Each line climbs to the right at 45 degrees over the full height. Starting at x = -360 makes
  // the first one end in the top left corner; starting at 0 would leave the upper left triangle
  // without weave.
  for (let x = -height; x < width; x += 6) canvas.drawLine(x, height, x + height, 0, weave);
}

/**
 * Takes the centre and half-axes of the oval. Call it before drawing the subject, because it
 * darkens whatever is already on the canvas.
 */
function shadowUnder(ck: CanvasKit, canvas: Canvas, cx: number, cy: number, rx: number, ry: number) {
  const shade = paint(ck);
  shade.setColor(ck.Color(0, 0, 0, 0.55));
  shade.setMaskFilter(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, 14, false));
  canvas.drawOval(ck.LTRBRect(cx - rx, cy - ry, cx + rx, cy + ry), shade);
}

function eightBall(ck: CanvasKit, canvas: Canvas) {
  const cx = SIZE.width * 0.7;
  const cy = SIZE.height * 0.52;
  const r = SIZE.height * 0.3;
  shadowUnder(ck, canvas, cx + r * 0.12, cy + r * 0.9, r * 0.95, r * 0.22);

  const ball = paint(ck);
  // The highlight is 57 px up and left of the centre, so the farthest point of the ball is 57 +
  // 108 = 165 px from it. The gradient ends at 162, which leaves the darkest colour to the lower
  // right rim.
  ball.setShader(
    ck.Shader.MakeRadialGradient(
      [cx - r * 0.35, cy - r * 0.4],
      r * 1.5,
      ['#5a5f66', '#1d2024', '#070809'].map((c) => ck.parseColorString(c)),
      [0, 0.45, 1],
      ck.TileMode.Clamp,
    ),
  );
  canvas.drawCircle(cx, cy, r, ball);

  // The white disc with the 8, tilted a little towards the light.
  const disc = { x: cx - r * 0.18, y: cy - r * 0.2, rx: r * 0.42, ry: r * 0.38 };
  const white = paint(ck);
  white.setShader(
    ck.Shader.MakeRadialGradient(
      [disc.x - disc.rx * 0.3, disc.y - disc.ry * 0.3],
      disc.rx * 1.4,
      ['#ffffff', '#e6e2d6'].map((c) => ck.parseColorString(c)),
      [0, 1],
      ck.TileMode.Clamp,
    ),
  );
  canvas.drawOval(ck.LTRBRect(disc.x - disc.rx, disc.y - disc.ry, disc.x + disc.rx, disc.y + disc.ry), white);

  // The 8 as two stacked rings, drawn rather than typeset so no font is needed.
  const ink = paint(ck);
  ink.setStyle(ck.PaintStyle.Stroke);
  ink.setStrokeWidth(r * 0.075);
  ink.setColor(ck.parseColorString('#111318'));
  const top = { rx: r * 0.12, ry: r * 0.1 };
  const bottom = { rx: r * 0.15, ry: r * 0.125 };
  // The upper oval ends and the lower one starts at disc.y - r * 0.01, so their strokes merge into
  // the waist of the figure. Before stroke width it runs from 22.7 px above the disc's centre to
  // 25.9 px below, well inside the disc's half-height of 41.
  canvas.drawOval(ck.LTRBRect(disc.x - top.rx, disc.y - top.ry * 2 - r * 0.01, disc.x + top.rx, disc.y - r * 0.01), ink);
  canvas.drawOval(ck.LTRBRect(disc.x - bottom.rx, disc.y - r * 0.01, disc.x + bottom.rx, disc.y + bottom.ry * 2 - r * 0.01), ink);

  // Comes after the disc and the figure so that the highlight lies across the disc's edge, like a
  // reflection on the ball's surface.
  gleam(ck, canvas, cx - r * 0.42, cy - r * 0.52, r * 0.2);
  rim(ck, canvas, cx, cy, r);
}

/**
 * The gradient reaches zero alpha exactly at the circle's radius, so the spot has no visible
 * border.
 */
function gleam(ck: CanvasKit, canvas: Canvas, x: number, y: number, size: number) {
  const g = paint(ck);
  g.setShader(
    ck.Shader.MakeRadialGradient([x, y], size, [ck.Color(255, 255, 255, 0.85), ck.Color(255, 255, 255, 0)], [0, 1], ck.TileMode.Clamp),
  );
  canvas.drawCircle(x, y, size, g);
}

// Green light bounced off the felt along the lower edge.
function rim(ck: CanvasKit, canvas: Canvas, cx: number, cy: number, r: number) {
  const bounce = paint(ck);
  bounce.setStyle(ck.PaintStyle.Stroke);
  bounce.setStrokeWidth(r * 0.06);
  bounce.setColor(ck.Color(60, 190, 120, 0.28));
  bounce.setMaskFilter(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, 3, false));
  // Angles are in degrees, clockwise from the right because y points down, so 20 plus a sweep of
  // 140 passes through the bottom at 90. The 0.97 radius plus half the 0.06 stroke makes exactly
  // r, which keeps the stroke on the ball before blurring.
  const path = new ck.PathBuilder().addArc(ck.LTRBRect(cx - r * 0.97, cy - r * 0.97, cx + r * 0.97, cy + r * 0.97), 20, 140).snapshot();
  canvas.drawPath(path, bounce);
}

function crown(ck: CanvasKit, canvas: Canvas) {
  const cx = SIZE.width * 0.7;
  const base = SIZE.height * 0.7;
  const w = SIZE.height * 0.62;
  const h = SIZE.height * 0.42;
  shadowUnder(ck, canvas, cx + 8, base + 18, w * 0.55, h * 0.12);

  const l = cx - w / 2;
  // Here r is the right edge, not a radius as in eightBall(). The body spans x = 224.4 to 447.6,
  // and the outer points lean out to 456.5; with a ball of radius 9.1 on top they still end inside
  // the 480 px width.
  const r = cx + w / 2;
  const top = base - h;
  const outline = new ck.PathBuilder()
    .moveTo(l, base)
    .lineTo(l - w * 0.04, top + h * 0.15)
    .lineTo(l + w * 0.22, top + h * 0.5)
    .lineTo(cx, top)
    .lineTo(r - w * 0.22, top + h * 0.5)
    .lineTo(r + w * 0.04, top + h * 0.15)
    .lineTo(r, base);
  // Without closing, the edge stroke would leave the bottom side open.
  outline.close();
  const body = outline.snapshot();
  const gold = paint(ck);
  // The gradient is laid out in canvas coordinates, so the band and the point balls, filled with
  // this same paint, continue the body's shading instead of starting their own.
  gold.setShader(
    ck.Shader.MakeLinearGradient(
      [l, top],
      [r, base],
      ['#fff1b0', '#ffc83d', '#c98a12', '#7a4d05'].map((c) => ck.parseColorString(c)),
      [0, 0.35, 0.75, 1],
      ck.TileMode.Clamp,
    ),
  );
  canvas.drawPath(body, gold);
  const edge = paint(ck);
  edge.setStyle(ck.PaintStyle.Stroke);
  edge.setStrokeJoin(ck.StrokeJoin.Round);
  edge.setStrokeWidth(3);
  edge.setColor(ck.parseColorString('#5c3a04'));
  canvas.drawPath(body, edge);

  // The band, its jewels and a ball on each point.
  const band = ck.LTRBRect(l - 2, base - h * 0.2, r + 2, base + 4);
  canvas.drawRRect(ck.RRectXY(band, 6, 6), gold);
  canvas.drawRRect(ck.RRectXY(band, 6, 6), edge);
  const jewel = (x: number, color: string) => {
    const j = paint(ck);
    j.setColor(ck.parseColorString(color));
    canvas.drawCircle(x, base - h * 0.08, h * 0.055, j);
    gleam(ck, canvas, x - h * 0.018, base - h * 0.1, h * 0.03);
  };
  jewel(cx - w * 0.28, '#1d7a32');
  jewel(cx, '#bb1f1f');
  jewel(cx + w * 0.28, '#1d7a32');
  // These repeat the three peaks of the outline above; move them together or the balls come off
  // their points.
  for (const [x, y] of [
    [l - w * 0.04, top + h * 0.15],
    [cx, top],
    [r + w * 0.04, top + h * 0.15],
  ] as const) {
    canvas.drawCircle(x, y, h * 0.06, gold);
    canvas.drawCircle(x, y, h * 0.06, edge);
  }
  gleam(ck, canvas, cx - w * 0.2, top + h * 0.55, h * 0.16);
}

// Text sits over the left of the card: darken that side.
function leftShade(ck: CanvasKit, canvas: Canvas) {
  const shade = paint(ck);
  // Alpha falls from 0.85 at the left edge to 0 at x = 288, and Clamp leaves everything further
  // right untouched. Both stops share one colour, so only the strength changes.
  shade.setShader(
    ck.Shader.MakeLinearGradient(
      [0, 0],
      [SIZE.width * 0.6, 0],
      [ck.Color(2, 11, 7, 0.85), ck.Color(2, 11, 7, 0)],
      [0, 1],
      ck.TileMode.Clamp,
    ),
  );
  canvas.drawRect(ck.LTRBRect(0, 0, SIZE.width, SIZE.height), shade);
}

async function main() {
  // Filled in only where the runtime has no global TextDecoder, and before the CanvasKit script is
  // loaded, which is why that script is required below rather than imported at the top.
  (globalThis as { TextDecoder?: unknown }).TextDecoder ??= (await import('node:util')).TextDecoder;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const init = require('canvaskit-wasm/bin/full/canvaskit.js') as (opts: { locateFile(file: string): string }) => Promise<CanvasKit>;
  const ck = await init({ locateFile: (file) => join(FULL, file) });
  mkdirSync(OUT, { recursive: true });
  for (const [name, draw] of [
    ['card-ball.jpg', eightBall],
    ['hero-crown.jpg', crown],
  ] as const) {
    const surface = ck.MakeSurface(SIZE.width, SIZE.height);
    if (!surface) throw new Error('no surface');
    const canvas = surface.getCanvas();
    // The order matters: the felt covers the whole surface, the subject goes on it, and the shade
    // comes last so that it also dims the subject's left side.
    felt(ck, canvas);
    draw(ck, canvas);
    leftShade(ck, canvas);
    const jpg = surface.makeImageSnapshot().encodeToBytes(ck.ImageFormat.JPEG, QUALITY);
    if (!jpg) throw new Error('no JPEG');
    const file = join(OUT, name);
    writeFileSync(file, jpg);
    console.log(`${file}: ${SIZE.width} x ${SIZE.height}, ${jpg.length} bytes`);
    // The surface lives in wasm memory, which the garbage collector does not free.
    surface.delete();
  }
}

void main();
