/*
 * Checks the ball painter in two ways. The cap geometry is measured on real CanvasKit paths, and
 * everything else is read back from a recording canvas that lists each call with its paint and
 * save depth. The fonts are made once before the tests, after CanvasKit has loaded, and the draw
 * helper passes them on unless a test asks for none. The last group also pins how fill treats
 * alpha and paint settings left by an earlier caller.
 */
import { Skia } from '@shopify/react-native-skia';
import { readFileSync } from 'node:fs';

import { BR } from '../../engine';
import { capPath, drawBall, drawBallShadow, drawCenteredText, drawDashedLine, drawGlowLine, makeFonts, type BallFonts } from './ball';
import type { Orient, Vec3 } from './orient';
import { fill } from './paint';
import { recordingCanvas, type Call } from './testing/recording-canvas';
import { loadCanvasKit } from './testing/skia-mock';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('./testing/skia-mock').skiaModule());

let fonts: BallFonts;
beforeAll(async () => {
  await loadCanvasKit();
  const bytes = readFileSync(require.resolve('@expo-google-fonts/sora/800ExtraBold/Sora_800ExtraBold.ttf'));
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(bytes)));
  fonts = makeFonts(face) as BallFonts;
});

const ops = (calls: Call[], op: string) => calls.filter((c) => c.op === op);

/**
 * Draws one ball at (100, 200). The default radius is BR, so the ball's own scale step is skipped
 * unless a test sets another radius.
 */
function draw(n: number, orient: Orient | null, opts: { radius?: number; alpha?: number; withFonts?: boolean; bold?: boolean } = {}) {
  const canvas = recordingCanvas();
  drawBall(canvas, 100, 200, opts.radius ?? BR, n, orient, opts.alpha ?? 1, opts.withFonts === false ? null : fonts, opts.bold);
  return canvas;
}

describe('capPath', () => {
  it('is a regular 24-gon of radius 0.866 r when the pole faces the viewer', () => {
    const path = capPath([0, 0, 1], 10) as ReturnType<typeof Skia.Path.Make>;
    expect(path.countPoints()).toBe(24);
    for (let i = 0; i < 24; i++) {
      const p = path.getPoint(i);
      // A pole along z adds nothing to x and y, so every rim point lies at 0.8660254 × 10 from the
      // centre.
      expect(Math.hypot(p.x, p.y)).toBeCloseTo(8.660254, 5);
    }
  });

  it('is missing when the pole faces away', () => {
    // Here every rim point has z = -0.5, so no sample is visible.
    expect(capPath([0, 0, -1], 10)).toBeNull();
  });

  it.each([
    ['+x', [1, 0, 0], 1],
    ['-y', [0, -1, 0], -1],
  ] as [string, Vec3, number][])('seen edge-on toward %s it closes along the outline on its own side', (_, pole, sign) => {
    // For the pole (1, 0, 0) every rim sample has x = 0.5 r, which is 5. Only the half with z at
    // or above 0 is kept, and the closing arc bulges out to 10.
    const path = capPath(pole, 10) as ReturnType<typeof Skia.Path.Make>;
    const b = path.computeTightBounds();
    const axis = pole[0] !== 0 ? 'x' : 'y';
    const span = axis === 'x' ? [b.x, b.x + b.width] : [b.y, b.y + b.height];
    // The rim sits at 0.5 r from the centre; the outline arc reaches r on the pole's side only.
    if (sign > 0) expect(span).toEqual([expect.closeTo(5, 4), expect.closeTo(10, 4)]);
    else expect(span).toEqual([expect.closeTo(-10, 4), expect.closeTo(-5, 4)]);
  });
});

describe('drawBall', () => {
  it.each([
    ['radius 0.3', { radius: 0.3 }],
    ['alpha 0', { alpha: 0 }],
    ['negative alpha', { alpha: -1 }],
  ])('draws nothing at %s', (_, opts) => {
    // The guard returns before the first save, so not even a save is recorded.
    expect(draw(5, null, opts).calls).toEqual([]);
  });

  it('leaves the canvas as it found it', () => {
    const c = draw(12, null, { alpha: 0.5, radius: 14, bold: true });
    expect(c.depth()).toBe(1);
    expect(ops(c.calls, 'saveLayer')).toHaveLength(1);
    // The first scale belongs to the whole ball; the squeeze of the digits is recorded after it.
    expect(ops(c.calls, 'scale')[0].args).toEqual([14 / BR, 14 / BR]);
  });

  it('does not scale a ball drawn at BR or open a layer at full opacity', () => {
    const c = draw(3, null);
    // A scale at depth 2 would be the ball's own. The squeeze of the digits sits two saves deeper,
    // at depth 4, and is expected here.
    expect(ops(c.calls, 'scale').filter((s) => s.depth === 2)).toEqual([]);
    expect(ops(c.calls, 'saveLayer')).toEqual([]);
  });

  it.each([
    [8, 0],
    [3, 0],
    [9, 2],
    [15, 2],
  ])('ball %i has %i stripe caps', (n, caps) => {
    const orient: Orient = { a: [0.3, 0.8, 0.52], m: [0.1, -0.2, 0.97], x: 0, y: 0 };
    // The standard number disc is cream too, but it is an oval, so looking at paths alone counts
    // the caps. With this axis the far cap still shows: its rim z peaks near -0.26 + 0.74.
    const paths = ops(draw(n, orient).calls, 'drawPath').filter((c) => c.paint?.color === 'rgba(247,244,234)');
    expect(paths).toHaveLength(caps);
  });

  it('paints the body in the ball colour', () => {
    // The body is the first circle; the highlight and the rim are circles drawn later.
    expect(ops(draw(2, null).calls, 'drawCircle')[0].paint?.color).toBe('rgba(31,79,209)');
  });

  it('gives the cue ball a red spot and no number, only while the spot faces the viewer', () => {
    const red = (o: Orient | null) => ops(draw(0, o).calls, 'drawOval').filter((c) => c.paint?.color === 'rgba(224,38,43)');
    expect(red(null)).toHaveLength(1);
    // The marker lies exactly on the outline with z at 0, and the spot needs z above 0.
    expect(red({ a: [0, 1, 0], m: [1, 0, 0], x: 0, y: 0 })).toHaveLength(0);
    expect(ops(draw(0, null).calls, 'drawText')).toEqual([]);
  });

  // The limits are strict. At 0.3 the standard style draws its disc but no digits, as those need
  // more than 0.35, while bold needs only 0.25 and draws the disc twice, as fill and outline. At
  // exactly 0.05 nothing is drawn.
  it.each([
    ['faces the viewer', 0.9, false, 1, 1],
    ['turns away past the digit threshold', 0.3, false, 1, 0],
    ['is bold past 0.25', 0.3, true, 2, 1],
    ['is at the disc threshold', 0.05, false, 0, 0],
  ])('a number that %s shows its disc and digits accordingly', (_, mz, bold, ovals, texts) => {
    // Keeps the marker a unit vector: z = 0.3 gives x of about 0.954.
    const mx = Math.sqrt(1 - mz * mz);
    const c = draw(11, { a: [0, 0, 1], m: [mx, 0, mz], x: 0, y: 0 }, { bold });
    expect(ops(c.calls, 'drawOval')).toHaveLength(ovals);
    expect(ops(c.calls, 'drawText')).toHaveLength(texts);
  });

  it('shows empty discs without fonts and uses the small font from 10', () => {
    expect(ops(draw(4, null, { withFonts: false }).calls, 'drawText')).toEqual([]);
    const small = ops(draw(10, null).calls, 'drawText')[0];
    const big = ops(draw(9, null).calls, 'drawText')[0];
    expect(small.args[0]).toBe('10');
    expect((small.args[4] as { getSize(): number }).getSize()).toBeCloseTo(0.62 * BR, 5);
    expect((big.args[4] as { getSize(): number }).getSize()).toBeCloseTo(0.74 * BR, 5);
  });

  it('outlines only in the bold style', () => {
    const strokes = (bold: boolean) => draw(12, null, { bold }).calls.filter((c) => c.paint?.style === 1);
    expect(strokes(false)).toEqual([]);
    // The two paths are the cap outlines of a striped ball, then come the disc and the ball's
    // edge.
    expect(strokes(true).map((c) => c.op)).toEqual(['drawPath', 'drawPath', 'drawOval', 'drawCircle']);
  });
});

describe('lines, shadow and text', () => {
  it('draws the glow line as a blurred halo then the line', () => {
    const c = recordingCanvas();
    drawGlowLine(c, 0, 0, 10, 0, '#ffffff', 2, 0.5);
    // The halo is three times as wide at 0.35 of the alpha: 3 × 2 = 6 and 0.35 × 0.5 = 0.175.
    expect(c.calls.map((x) => [x.paint?.width, x.paint?.alpha, x.paint?.mask])).toEqual([
      [6, 0.175, true],
      [2, 0.5, false],
    ]);
  });

  it('dashes the dashed line', () => {
    const c = recordingCanvas();
    drawDashedLine(c, 0, 0, 10, 0, '#ffffff', 1, 0.6);
    expect(c.calls[0].paint).toMatchObject({ dash: true, alpha: 0.6, width: 1 });
  });

  it('offsets the shadow down and to the right by its scale', () => {
    const c = recordingCanvas();
    drawBallShadow(c, 10, 20, 2);
    // The offset grows with the scale: 10 + 2.6 × 2 = 15.2 and 20 + 3.6 × 2 = 27.2. The radius
    // below stays unscaled because the canvas itself is scaled.
    expect(ops(c.calls, 'translate')[0].args).toEqual([15.2, 27.2]);
    expect(ops(c.calls, 'drawCircle')[0].args.slice(0, 3)).toEqual([0, 0, 1.4 * BR]);
    expect(c.depth()).toBe(1);
  });

  it('centres text on its point', () => {
    const c = recordingCanvas();
    const width = fonts.mark.getTextWidth('VELMORA');
    drawCenteredText(c, 'VELMORA', 180, 300, fonts.mark, fill('#ffffff'));
    const [, x, y] = c.calls[0].args as number[];
    expect(x).toBeCloseTo(180 - width / 2, 6);
    expect(y).toBeCloseTo(300 + 0.36 * 20, 6);
  });

  it('makes no fonts without a typeface', () => {
    expect(makeFonts(null)).toBeNull();
  });
});

describe('fill', () => {
  // An alpha within range replaces the colour's own instead of multiplying it, so 0.8 over 0.5
  // gives 0.8 and not 0.4. One above 1 leaves the colour's 0.5, and a negative one gives 0.
  it.each([
    [0.8, 0.8],
    [undefined, 0.5],
    [1.5, 0.5],
    [-0.2, 0],
  ])('rgba(0,0,0,0.5) with alpha %s gives alpha %s', (a, want) => {
    const c = recordingCanvas();
    c.drawRect({ x: 0, y: 0, width: 1, height: 1 }, a === undefined ? fill('rgba(0,0,0,0.5)') : fill('rgba(0,0,0,0.5)', a));
    expect(c.calls[0].paint?.alpha).toBe(want);
  });

  it('resets what the last caller added', () => {
    const c = recordingCanvas();
    drawGlowLine(c, 0, 0, 1, 1, '#ffffff', 1);
    c.drawRect({ x: 0, y: 0, width: 1, height: 1 }, fill('#ffffff'));
    // The glow line records two calls, so index 2 is the rectangle. The blur set on the halo must
    // not reach it.
    expect(c.calls[2].paint).toMatchObject({ mask: false, shader: false, dash: false, style: 0 });
  });
});
