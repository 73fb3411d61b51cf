// Draws the gloved hand that places the cue ball, as assets/game/place-cue-hand.png.
// The index fingertip must sit at 6.5 % of the width and 2 % of the height: the table places
// the picture by that point. Deterministic: running it again writes the same bytes.
// Run: npx tsx scripts/make-hand.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Canvas, CanvasKit, Path } from 'canvaskit-wasm';

const HEIGHT = 256;
const TIP = { x: 0.065, y: 0.02 };
const TILT = -30; // degrees; the finger points up and to the left
const OUTLINE = 6; // design units, the outer edge that keeps the hand readable on any felt
const INNER = 3.2;
const SHADOW = { dx: 5, dy: 8, blur: 4 };
const INK = '#141a2b';
const CREASE = '#9aa3b8';

const FULL = join(__dirname, '..', 'node_modules', 'canvaskit-wasm', 'bin', 'full');
const OUT = join(__dirname, '..', 'assets', 'game', 'place-cue-hand.png');

// The hand in design units, the fingertip at the origin and the finger straight up; the parts
// are drawn back to front, each outlined where it overlaps the one behind.
function parts(ck: CanvasKit) {
  const rrect = (l: number, t: number, r: number, b: number, rad: number): Path =>
    new ck.PathBuilder().addRRect(ck.RRectXY(ck.LTRBRect(l, t, r, b), rad, rad)).snapshot();
  const turned = (p: Path, deg: number, cx: number, cy: number): Path => moved(ck, p, ck.Matrix.rotated((deg * Math.PI) / 180, cx, cy));

  const pinky = rrect(57, 92, 80, 136, 11.5);
  const ring = rrect(35, 80, 62, 132, 13.5);
  const middle = rrect(11, 72, 40, 128, 14.5);
  const palm = rrect(-17, 100, 80, 192, 26);
  const index = rrect(-14, 0, 14, 124, 14);
  const thumb = turned(rrect(-30, 98, -3, 172, 13.5), -24, -14, 168);
  const cuff = rrect(-13, 180, 77, 228, 9);
  const brim = rrect(-18, 220, 82, 242, 11);
  return { back: [pinky, ring, middle], palm, index, thumb, cuff, brim };
}

function moved(ck: CanvasKit, p: Path, m: number[]): Path {
  return new ck.PathBuilder(p).transform(m).snapshot();
}

function union(ck: CanvasKit, paths: Path[]): Path {
  return paths.slice(1).reduce((acc, p) => ck.Path.MakeFromOp(acc, p, ck.PathOp.Union) ?? acc, paths[0].copy());
}

// Draws in design units; `place` turns and scales them into the picture.
function paint(ck: CanvasKit, canvas: Canvas, place: number[]) {
  const all = parts(ck);
  const shape = union(ck, [...all.back, all.palm, all.index, all.thumb, all.cuff, all.brim]);
  const [l, t, r, b] = shape.computeTightBounds();

  const fill = new ck.Paint();
  fill.setAntiAlias(true);
  const stroke = new ck.Paint();
  stroke.setAntiAlias(true);
  stroke.setStyle(ck.PaintStyle.Stroke);
  stroke.setStrokeJoin(ck.StrokeJoin.Round);
  stroke.setStrokeCap(ck.StrokeCap.Round);

  // A soft shadow so the hand seems to hover just above the cloth.
  const shadow = new ck.Paint();
  shadow.setAntiAlias(true);
  shadow.setColor(ck.Color(0, 0, 0, 0.32));
  shadow.setMaskFilter(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, SHADOW.blur, false));
  canvas.save();
  canvas.translate(SHADOW.dx, SHADOW.dy);
  canvas.concat(place);
  canvas.drawPath(shape, shadow);
  canvas.restore();
  canvas.concat(place);

  // Light from the top left: the glove fades from white to a cool grey.
  const glove = ck.Shader.MakeLinearGradient(
    [l, t],
    [r, b],
    [ck.parseColorString('#ffffff'), ck.parseColorString('#f1f3f8'), ck.parseColorString('#c9d0de')],
    [0, 0.45, 1],
    ck.TileMode.Clamp,
  );
  fill.setShader(glove);
  stroke.setColor(ck.parseColorString(INK));
  stroke.setStrokeWidth(INNER);

  const layer = (p: Path) => {
    canvas.drawPath(p, fill);
    canvas.drawPath(p, stroke);
  };
  all.back.forEach(layer);
  layer(all.palm);

  // Rounded shading down the right of each part, kept inside the glove.
  const shade = new ck.Paint();
  shade.setAntiAlias(true);
  shade.setColor(ck.Color(70, 86, 120, 0.16));
  shade.setMaskFilter(ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, 5, false));
  const shaded = (p: Path, dx: number) => {
    canvas.save();
    canvas.clipPath(p, ck.ClipOp.Intersect, true);
    const q = moved(ck, p, ck.Matrix.translated(dx, 0));
    const edge = ck.Path.MakeFromOp(p, q, ck.PathOp.Difference);
    if (edge) canvas.drawPath(edge, shade);
    canvas.restore();
  };

  layer(all.index);
  // The finger's root disappears into the back of the hand.
  const below = new ck.PathBuilder().addRect(ck.LTRBRect(-40, 116, 100, 300)).snapshot();
  const root = ck.Path.MakeFromOp(all.palm, below, ck.PathOp.Intersect);
  if (root) canvas.drawPath(root, fill);
  shaded(all.palm, -12);
  const finger = ck.Path.MakeFromOp(all.index, below, ck.PathOp.Difference);
  if (finger) shaded(finger, -9);

  // The three stitched lines on the back of the glove.
  const seam = new ck.Paint();
  seam.setAntiAlias(true);
  seam.setStyle(ck.PaintStyle.Stroke);
  seam.setStrokeCap(ck.StrokeCap.Round);
  seam.setStrokeWidth(3);
  seam.setColor(ck.parseColorString(CREASE));
  const seams = new ck.PathBuilder();
  for (const x of [26, 44, 62]) seams.moveTo(x, 136).quadTo(x + 2, 150, x + 1, 162);
  canvas.drawPath(seams.snapshot(), seam);

  // A gleam down the finger's lit side.
  const gleam = new ck.Paint();
  gleam.setAntiAlias(true);
  gleam.setStyle(ck.PaintStyle.Stroke);
  gleam.setStrokeCap(ck.StrokeCap.Round);
  gleam.setStrokeWidth(5);
  gleam.setColor(ck.Color(255, 255, 255, 0.9));
  canvas.drawLine(-8, 22, -8, 56, gleam);
  layer(all.thumb);
  shaded(all.thumb, -8);

  // The cuff, a shade cooler than the glove and round like a sleeve, with a rolled brim.
  const sleeve = (left: number, right: number) => {
    const p = new ck.Paint();
    p.setAntiAlias(true);
    p.setShader(
      ck.Shader.MakeLinearGradient(
        [left, 0],
        [right, 0],
        [ck.parseColorString('#d9e0ee'), ck.parseColorString('#f7f9fd'), ck.parseColorString('#a9b4cc')],
        [0, 0.3, 1],
        ck.TileMode.Clamp,
      ),
    );
    return p;
  };
  for (const [part, left, right] of [
    [all.cuff, -13, 77],
    [all.brim, -18, 82],
  ] as const) {
    canvas.drawPath(part, sleeve(left, right));
    canvas.drawPath(part, stroke);
  }

  // One heavy outline around the whole hand.
  stroke.setStrokeWidth(OUTLINE);
  canvas.drawPath(shape, stroke);
}

async function main() {
  (globalThis as { TextDecoder?: unknown }).TextDecoder ??= (await import('node:util')).TextDecoder;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const init = require('canvaskit-wasm/bin/full/canvaskit.js') as (opts: { locateFile(file: string): string }) => Promise<CanvasKit>;
  const ck = await init({ locateFile: (file) => join(FULL, file) });

  // Turn the hand, then size the picture so the fingertip lands on its fixed point with
  // room on every side for the outline and the shadow.
  const all = parts(ck);
  const turn = ck.Matrix.rotated((TILT * Math.PI) / 180, 0, 0);
  const outline = moved(ck, union(ck, [...all.back, all.palm, all.index, all.thumb, all.cuff, all.brim]), turn);
  const [minX, minY, maxX, maxY] = outline.computeTightBounds();
  const pad = OUTLINE / 2 + 0.5;
  const padFar = pad + SHADOW.blur * 3 + Math.max(SHADOW.dx, SHADOW.dy);
  const w = Math.max((pad - minX) / TIP.x, (maxX + padFar) / (1 - TIP.x));
  const h = Math.max((pad - minY) / TIP.y, (maxY + padFar) / (1 - TIP.y));
  const scale = HEIGHT / h;
  const width = Math.ceil(w * scale);
  const place = ck.Matrix.multiply(ck.Matrix.translated(TIP.x * width, TIP.y * HEIGHT), ck.Matrix.scaled(scale, scale), turn);

  const surface = ck.MakeSurface(width, HEIGHT);
  if (!surface) throw new Error('no surface');
  const canvas = surface.getCanvas();
  canvas.clear(ck.TRANSPARENT);
  paint(ck, canvas, place);
  const png = surface.makeImageSnapshot().encodeToBytes();
  if (!png) throw new Error('no PNG');
  mkdirSync(join(OUT, '..'), { recursive: true });
  writeFileSync(OUT, png);
  console.log(`${OUT}: ${width} x ${HEIGHT}, ${png.length} bytes`);
}

void main();
