/*
 * Checks how cues are painted by reading back the calls on a recording canvas. Decorations are
 * told apart by colour, alpha, stroke width and point count, and effects by their additive blend.
 * The tests go from the full draw with its fading and placement, through the outline and the
 * decorations of each body, to the effects, which must depend on the given time alone. CanvasKit
 * is loaded before the first test because the paths are real and their points are counted.
 */
import { BlendMode, type SkPath } from '@shopify/react-native-skia';

import { BR } from '../../engine';
import { CUES } from './cue-styles';
import { CUE_LEN, cueOutline, cuePicture, drawCue, drawCueFx, drawCueStyled, hw, paintCueBody, pulseAt, shimmerCentre } from './cue-paint';
import { blurred, recordingCanvas, type Call } from './testing/recording-canvas';
import { loadCanvasKit } from './testing/skia-mock';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('./testing/skia-mock').skiaModule());

beforeAll(loadCanvasKit);

const ops = (calls: Call[], op: string) => calls.filter((c) => c.op === op);
const additiveCalls = (calls: Call[]) => calls.filter((c) => c.paint?.blend === BlendMode.Plus);
const points = (c: Call) => (c.args[0] as SkPath).countPoints();

/**
 * Paints one cue body with no placement or fade, and checks on every use that its saves and
 * restores balance.
 */
function body(id: string): Call[] {
  const c = recordingCanvas();
  paintCueBody(c, CUES[id]);
  expect(c.depth()).toBe(1);
  return c.calls;
}

describe('drawCue and drawCueStyled', () => {
  it.each(['cue.classic', 'cue.taji'])('draw nothing for %s at alpha 0', (id) => {
    const c = recordingCanvas();
    drawCueStyled(c, id, 100, 100, 1, 0, 0, 0, true, 0);
    drawCue(c, 100, 100, 1, 0, 0, -1);
    expect(c.calls).toEqual([]);
  });

  it('fades a styled cue and its effect as one layer, the classic cue through its paint', () => {
    const styled = recordingCanvas();
    drawCueStyled(styled, 'cue.neon', 100, 100, 0, -1, 0, 0.5, true, 0);
    const layer = ops(styled.calls, 'saveLayer');
    expect(layer).toHaveLength(1);
    // The layer reaches past the cue, which spans 0 to 274 by -4 to 4. It leaves 4 units at each
    // end and 20 above and below, and anything outside could be cut off.
    expect(layer[0].args[1]).toEqual({ x: -4, y: -24, width: 282, height: 48 });
    // Looking only at calls from the layer onward shows that both the picture and the effect are
    // faded by it.
    const inLayer = styled.calls.slice(styled.calls.indexOf(layer[0]));
    expect(ops(inLayer, 'drawPicture')).toHaveLength(1);
    expect(additiveCalls(inLayer).length).toBeGreaterThan(0);
    expect(styled.depth()).toBe(1);

    const plain = recordingCanvas();
    drawCue(plain, 100, 100, 0, -1, 0, 0.5);
    expect(ops(plain.calls, 'saveLayer')).toEqual([]);
    // The first painted call is skipped. The shine's own alpha is 0.35, so half opacity makes it
    // 0.175.
    const [, cueBody, shine] = plain.calls.filter((c) => c.paint);
    expect(cueBody.paint?.alpha).toBe(0.5);
    expect(shine.paint?.alpha).toBe(0.175);
  });

  it.each(['cue.classic', 'cue.radi'])('shows only the body of %s with rich off', (id) => {
    const c = recordingCanvas();
    drawCueStyled(c, id, 100, 100, 1, 0, 0, 1, false, 1234);
    // The time of 1234 is given on purpose: even a cue that has an effect must show none with rich
    // off.
    expect(blurred(c.calls)).toEqual([]);
    expect(additiveCalls(c.calls)).toEqual([]);
  });

  it('adds the blurred shadow and the effect when rich', () => {
    const c = recordingCanvas();
    drawCueStyled(c, 'cue.radi', 100, 100, 1, 0, 0, 1, true, 1234);
    expect(blurred(c.calls)).toHaveLength(1);
    expect(additiveCalls(c.calls).length).toBeGreaterThan(0);
  });

  it('aims away from the shot and puts the tip at BR + 3 + pull from the ball', () => {
    const c = recordingCanvas();
    drawCueStyled(c, 'cue.kente', 50, 60, 0, 1, -4, 1, false, 0);
    // The shot points along +y, at 90°, and the cue extends the opposite way, at 270°.
    expect(ops(c.calls, 'rotate')[0].args).toEqual([270, 0, 0]);
    // The first move goes to the ball, the second along the turned axis. With a pull of -4 the tip
    // sits at BR + 3 - 4 = BR - 1.
    expect(ops(c.calls, 'translate').map((t) => t.args)).toEqual([[50, 60], [BR - 1, 0]]);
  });

  it('turns an unknown cue into the classic one', () => {
    const c = recordingCanvas();
    drawCueStyled(c, 'cue.retired', 0, 0, 1, 0, 0, 1, true, 0);
    // The classic cue is drawn directly rather than from a picture, so the absence of one shows
    // the fallback was taken.
    expect(ops(c.calls, 'drawPicture')).toEqual([]);
    expect(cuePicture('cue.retired')).toBe(cuePicture('cue.classic'));
    expect(cuePicture(null)).toBe(cuePicture('cue.classic'));
    // Comparing by identity proves that the picture is kept and not recorded again on each call.
    expect(cuePicture('cue.lamu')).toBe(cuePicture('cue.lamu'));
  });
});

describe('the outline', () => {
  it('runs from the 1.8 tip to the rounded 4-unit butt', () => {
    const b = cueOutline().computeTightBounds();
    // Rounding to three decimals hides floating-point noise in the bounds.
    expect([b.x, b.y, b.x + b.width, b.y + b.height].map((v) => Math.round(v * 1000) / 1000)).toEqual([0, -4, 274, 4]);
    expect([hw(0), hw(CUE_LEN)]).toEqual([1.8, 4]);
  });
});

describe('decorations', () => {
  const byColour = (calls: Call[], op: string, color: string) => calls.filter((c) => c.op === op && c.paint?.color === color);

  it('scatters 15 leaf flakes on the forearm and 13 on the sleeve', () => {
    // The alpha picks the flakes out from other fills of the same colour. All flakes of a section
    // share one path with four points each, so 15 flakes make 60 points.
    const leaf = byColour(body('cue.taji'), 'drawPath', 'rgba(255,216,107)').filter((c) => c.paint?.alpha === 0.85);
    expect(leaf.map(points)).toEqual([15 * 4, 13 * 4]);
  });

  it('sets 5 pairs of studs on the Lamu sleeve and 5 gems on the Malkia forearm', () => {
    const studs = byColour(body('cue.lamu'), 'drawPoints', 'rgba(217,178,90)');
    // All studs go out in one call, so five pairs are ten points.
    expect((studs[0].args[1] as unknown[]).length).toBe(10);
    expect(byColour(body('cue.malkia'), 'drawCircle', 'rgba(255,255,255)')).toHaveLength(5);
  });

  it('threads 24 bead columns on the forearm and 22 on the sleeve', () => {
    const beads = ops(body('cue.shuka'), 'drawPoints').map((c) => (c.args[1] as unknown[]).length);
    // The first five calls belong to the forearm and the rest to the sleeve. Each column has four
    // beads, which makes 96 and 88.
    const forearm = beads.slice(0, 5).reduce((a, b) => a + b, 0);
    const sleeve = beads.slice(5).reduce((a, b) => a + b, 0);
    expect([forearm, sleeve]).toEqual([24 * 4, 22 * 4]);
  });

  it('weaves 13 kente columns and 11 check bars on the wrap', () => {
    // The stroke width of 0.25 singles out the column lines. Each line has a start and an end, so
    // 13 columns give 26 points.
    const kenteLines = body('cue.kente').find((c) => c.op === 'drawPath' && c.paint?.width === 0.25);
    expect(points(kenteLines as Call)).toBe(26);
    const bars = byColour(body('cue.shuka'), 'drawPath', 'rgba(29,63,154)');
    // Each bar is a four-cornered shape within one shared path.
    expect(points(bars[0])).toBe(11 * 4);
  });

  it('zigzags 9 segments on the forearm and 8 on the sleeve', () => {
    const calls = body('cue.neon');
    const forearm = byColour(calls, 'drawPath', 'rgba(255,63,208)').filter((c) => c.paint?.width === 2.2);
    const sleeve = byColour(calls, 'drawPath', 'rgba(34,227,255)').filter((c) => c.paint?.width === 2.2);
    // An open line has one point more than it has segments.
    expect([points(forearm[0]) - 1, points(sleeve[0]) - 1]).toEqual([9, 8]);
  });

  it('paints a styled cue the same every time', () => {
    // Paths are compared by point count because their objects can differ between runs; other calls
    // are compared by their arguments.
    const strip = (calls: Call[]) => calls.map((c) => [c.op, c.paint?.color, c.args[0] && typeof c.args[0] === 'object' && 'countPoints' in c.args[0] ? points(c) : c.args]);
    expect(strip(body('cue.taji'))).toEqual(strip(body('cue.taji')));
  });

  it('gives the classic body its shine and no decoration', () => {
    const calls = body('cue.classic');
    // Exactly two calls are allowed, so any decoration added to the classic cue fails here.
    expect(calls.map((c) => c.op)).toEqual(['drawPath', 'drawLine']);
    expect(calls[1].paint?.alpha).toBe(0.35);
  });
});

describe('effects', () => {
  it('pulses at 0.35 at time 0 and starts the shimmer at x 124.2', () => {
    expect(pulseAt(0)).toBe(0.35);
    expect(shimmerCentre(0)).toBeCloseTo(124.2, 9);
    // The shimmer repeats every 2.4: at the end of a period it is back at its start, while just
    // before that it is near 294.3.
    expect(shimmerCentre(2.4)).toBeCloseTo(124.2, 9);
    expect(shimmerCentre(2.4 * 0.999999)).toBeCloseTo(294.3, 3);
    const c = recordingCanvas();
    drawCueFx(c, 'cue.neon', 0);
    // Both alphas follow the pulse of 0.35 at time 0: 0.6 × 0.35 = 0.21 and 0.5 × 0.35 = 0.175.
    expect(c.calls.map((x) => x.paint?.alpha)).toEqual([0.21, 0.175]);
  });

  it.each([null, 'cue.classic', 'cue.kente', 'cue.unknown'])('draws nothing for %p', (id) => {
    const c = recordingCanvas();
    drawCueFx(c, id, 500);
    expect(c.calls).toEqual([]);
  });

  it.each(['cue.simba', 'cue.radi', 'cue.malkia', 'cue.taji'])('%s keeps no state: the same time draws the same', (id) => {
    const run = (large: boolean) => {
      const c = recordingCanvas();
      drawCueFx(c, id, 1234.5, large);
      expect(c.depth()).toBe(1);
      // Only numeric arguments are kept, so object arguments such as paths play no part in the
      // comparison.
      return c.calls.map((x) => [x.op, x.paint, x.args.filter((a) => typeof a === 'number')]);
    };
    expect(run(false)).toEqual(run(false));
    // Guards against the large flag being ignored.
    expect(run(true)).not.toEqual(run(false));
  });

  it.each([
    ['the effect', 'first'],
    ['the picture', 'first'],
  ])('builds the sparks bolts once, shared with the picture, when %s comes %s', (first) => {
    // A fresh copy of the module starts with nothing built, so each order of first use can be
    // tried.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./cue-paint') as typeof import('./cue-paint');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const styles = require('./cue-styles') as typeof import('./cue-styles');
      const fx = recordingCanvas();
      const pic = recordingCanvas();
      // The effect runs either before or after the body is painted, never both, so each case has
      // exactly one first user.
      if (first === 'the effect') fresh.drawCueFx(fx, 'cue.radi', 0);
      fresh.paintCueBody(pic, styles.CUES['cue.radi']);
      if (first === 'the picture') fresh.drawCueFx(fx, 'cue.radi', 0);
      const fxBolts = ops(fx.calls, 'drawPath').map((c) => c.args[0]);
      const picBolts = new Set(ops(pic.calls, 'drawPath').map((c) => c.args[0]));
      expect(fxBolts).toHaveLength(2);
      // A set matches objects by identity, so an equal but separately built bolt would fail.
      for (const b of fxBolts) expect(picBolts.has(b)).toBe(true);
    });
  });
});
