/*
 * Checks the painters by the calls they make: a test runs one on a recording canvas, then picks
 * out operations and compares their geometry and paint. Skia is mocked, and its CanvasKit is
 * loaded before the first test, so painters may run only inside tests. Many checks find a shape by
 * its place in the call list, so changing the order in which a painter draws breaks them even when
 * the shapes stay the same. Gradient colours are read from a spy on the shader factory instead.
 */
import { BlendMode, Skia, StrokeCap } from '@shopify/react-native-skia';

import { balanced, commands, opsOf } from '../art/testing/commands';
import { blurred, recordingCanvas, type Call } from '../draw/testing/recording-canvas';
import { loadCanvasKit } from '../draw/testing/skia-mock';
import { panelMix, paintBars, paintDonut, paintPanel, paintPill, paintTitleArt, TONES } from './neon-paint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../draw/testing/skia-mock').skiaModule());

beforeAll(loadCanvasKit);

type Canvas = ReturnType<typeof recordingCanvas>;
const record = (paint: (c: Canvas) => void): Call[] => {
  const canvas = recordingCanvas();
  paint(canvas);
  return canvas.calls;
};
type RRectArg = { rect: { x: number; y: number; width: number; height: number } };
const rects = (calls: Call[]) => opsOf(calls, 'drawRRect').map((c) => (c.args[0] as RRectArg).rect);
/**
 * Start and sweep in degrees, rounded to two decimals so that floating-point noise from the gap
 * arithmetic doesn't reach the exact comparisons.
 */
const arcs = (calls: Call[]) => opsOf(calls, 'drawArc').map((c) => [Math.round((c.args[1] as number) * 100) / 100, Math.round((c.args[2] as number) * 100) / 100]);

describe('painters keep no state', () => {
  // Held as functions because this table is built while tests are collected, before beforeAll has
  // loaded CanvasKit.
  const painters: [string, (c: Canvas) => void][] = [
    ...(Object.keys(TONES) as (keyof typeof TONES)[]).map((tone): [string, (c: Canvas) => void] => [`panel ${tone}`, (c) => paintPanel(c, 200, 90, tone)]),
    ['pill', (c) => paintPill(c, 4, 4, 60, 22, '#3beb72')],
    ['bars', (c) => paintBars(c, 240, 92, [{ stakes: 500, winnings: 800 }, { stakes: 0, winnings: 0 }], 1000, '#ffc83d')],
    ['donut', (c) => paintDonut(c, 120, 13, [{ value: 2, color: '#3beb72' }, { value: 1, color: '#ff4f45' }])],
    ['title art', (c) => paintTitleArt(c, 112, 76, true, null)],
  ];
  it.each(painters)('%s records the same commands every time and restores the canvas', (_, paint) => {
    // Two separate canvases: anything a painter kept from the first run would show as a difference
    // in the second.
    const a = record(paint);
    expect(a.length).toBeGreaterThan(0);
    expect(commands(record(paint))).toEqual(commands(a));
    expect(balanced(a)).toBe(true);
  });
});

describe('paintPanel', () => {
  test.each([
    [0, [], 0.55],
    [undefined, [0.5], 0.95],
    [0.5, [0.25], 0.75],
    [2, [1], 1],
  ])('strength %p: glow %p, rim %p', (strength, glow, rim) => {
    // Leaving strength out takes the default of 1: glow 0.5 × 1 and rim 0.55 + 0.4 = 0.95. At 2
    // the rim would be 1.35 and is held at 1; at 0 the glow isn't drawn at all.
    const calls = record((c) => paintPanel(c, 200, 90, 'green', strength === undefined ? {} : { strength }));
    expect(blurred(calls).map((c) => c.paint?.alpha)).toEqual(glow);
    const last = opsOf(calls, 'drawRRect').at(-1);
    expect(last?.paint?.alpha).toBe(rim);
    expect(last?.paint?.width).toBe(1.2);
  });

  test.each([
    [30, 29],
    [44, 43],
    [45, 44],
    [120, 44],
  ])('a panel %p high gets a sheen %p high', (h, sheen) => {
    // The sheen is the fourth rounded rectangle, after glow, body and tint; this counts on the
    // default strength, since without a glow it would be third. Its height is the smaller of h − 1
    // and 44, which meet at a height of 45.
    const [, , , sheenRect] = rects(record((c) => paintPanel(c, 200, h, 'blue')));
    expect(sheenRect.y).toBe(0.5);
    expect(sheenRect.height).toBe(sheen);
  });

  it('paints nothing without a size', () => {
    // The size check comes before the canvas is saved and moved, so not even a save is recorded.
    expect(record((c) => paintPanel(c, 0, 40, 'gold'))).toEqual([]);
    expect(record((c) => paintPanel(c, 40, -1, 'gold'))).toEqual([]);
  });
});

describe('paintDonut', () => {
  const slices = (...values: number[]) => values.map((value, i) => ({ value, color: ['#3beb72', '#ff4f45', '#aab4ae'][i] }));
  // Three arcs a slice: glow, body, edge light.
  const bodies = (calls: Call[]) => arcs(calls).filter((_, i) => i % 3 === 1);

  it('starts the lost arc at the top when nothing was won, with gaps between arcs', () => {
    // The empty slice is dropped, leaving spans of 270° and 90°. Each arc gives up 2.4° and starts
    // 1.2° late: −90 + 1.2 = −88.8 with a sweep of 267.6, then 180 + 1.2 = 181.2 with 87.6.
    const calls = record((c) => paintDonut(c, 120, 13, slices(0, 3, 1)));
    expect(bodies(calls)).toEqual([
      [-88.8, 267.6],
      [181.2, 87.6],
    ]);
    const [glow, body, edge] = opsOf(calls, 'drawArc');
    expect(glow.paint).toMatchObject({ mask: true, blend: BlendMode.Plus, alpha: 0.45, width: 17 });
    expect(body.paint).toMatchObject({ mask: false, width: 13, cap: StrokeCap.Butt });
    expect(edge.paint).toMatchObject({ alpha: 0.35, width: 1 });
  });

  it('draws one slice as a full ring, and a tiny slice as 0.6°', () => {
    // A lone slice has no neighbour, so no gap is taken and the ring closes.
    expect(bodies(record((c) => paintDonut(c, 120, 13, slices(5, 0, 0))))).toEqual([[-90, 360]]);
    // The small slice spans about 0.36°, less than the gap, so its sweep would be negative without
    // the 0.6° minimum.
    const tiny = bodies(record((c) => paintDonut(c, 120, 13, slices(1000, 1, 0))));
    expect(tiny[1][1]).toBe(0.6);
  });

  it('with every slice empty (or negative) draws only the track and the centre', () => {
    // Negative values count as 0 in the total, and a total of 0 skips the arcs, which also avoids
    // dividing by it.
    for (const values of [[0, 0, 0], [-2, 0, 0]]) {
      const calls = record((c) => paintDonut(c, 120, 13, slices(...values)));
      expect(calls.map((c) => c.op)).toEqual(['drawCircle', 'drawCircle']);
      expect(calls[0].paint).toMatchObject({ alpha: 0.07, width: 13 });
    }
  });
});

describe('paintBars', () => {
  const h = 92;
  it('draws stubs 2 high for zero amounts and at least 3 high for small ones, glowing only winnings', () => {
    // An amount of 1 on a scale of 10,000 would stand under 0.01 high, so it is raised to 3; its
    // glow reaches 1 above the bar, hence 4.
    const calls = record((c) => paintBars(c, 200, h, [{ stakes: 0, winnings: 0 }, { stakes: 1, winnings: 1 }], 10_000, '#3beb72'));
    const heights = rects(calls).map((r) => Math.round(r.height * 100) / 100);
    // Zero point: stake stub, win stub. Small point: stake bar, win glow, win bar.
    expect(heights).toEqual([2, 2, 3, 4, 3]);
    expect(blurred(calls)).toHaveLength(1);
    expect(opsOf(calls, 'drawLine')).toHaveLength(3);
  });

  it('stands bars on the plot bottom, scaled to the top of the scale', () => {
    // The skipped middle rectangle is the win bar's glow. Half the scale gives half the plot: 500
    // / 1000 × 92 = 46.
    const [stake, , win] = rects(record((c) => paintBars(c, 200, h, [{ stakes: 500, winnings: 1000 }], 1000, '#3beb72')));
    expect(stake.y + stake.height).toBe(h);
    expect(stake.height).toBe(46);
    expect(win.height).toBe(92);
  });

  it('takes the gold gradient for the gold win colour in any case, the green one otherwise', () => {
    const spy = jest.spyOn(Skia.Shader, 'MakeLinearGradient');
    const ends = (winColour: string) => {
      spy.mockClear();
      record((c) => paintBars(c, 200, h, [{ stakes: 0, winnings: 10 }], 100, winColour));
      // The win bar is painted last, so the latest gradient is its own. The third argument holds
      // the colours from top to foot, with the win colour itself in the middle.
      const colours = spy.mock.calls.at(-1)?.[2] as Float32Array[];
      return [colours[0], colours[2]].map((c) => Array.from(c).map((v) => Math.round(v * 255)));
    };
    const rgb = (text: string) => Array.from(Skia.Color(text)).map((v) => Math.round(v * 255));
    expect(ends('#FFC83D')).toEqual([rgb('#fff0a8'), rgb('#c88a00')]);
    expect(ends('#ffc83d')).toEqual([rgb('#fff0a8'), rgb('#c88a00')]);
    expect(ends('#3d9bff')).toEqual([rgb('#b5ffcb'), rgb('#12a04a')]);
    spy.mockRestore();
  });
});

describe('paintPill', () => {
  it('mixes the colour into the panel colour, written without spaces', () => {
    // Red goes from the panel's 6 towards 59: 6 + 53 × 0.42 = 28.26, rounded to 28.
    expect(panelMix('#3beb72', 0.42)).toBe('rgb(28,111,55)');
    expect(panelMix('#3beb72', 0.22)).toBe('rgb(18,68,35)');
    const spy = jest.spyOn(Skia.Shader, 'MakeLinearGradient');
    const calls = record((c) => paintPill(c, 0, 0, 60, 22, '#3beb72'));
    const colours = (spy.mock.calls.at(-1)?.[2] as Float32Array[]).map((c) => Array.from(c).map((v) => Math.round(v * 255)));
    expect(colours).toEqual([
      [28, 111, 55, 255],
      [18, 68, 35, 255],
    ]);
    spy.mockRestore();
    expect(blurred(calls).map((c) => c.paint?.alpha)).toEqual([0.35]);
    expect(opsOf(calls, 'drawRRect').at(-1)?.paint).toMatchObject({ alpha: 0.85, width: 1 });
  });
});

describe('paintTitleArt', () => {
  it('differs between the currencies only in the halo, the first streak and the coin pile', () => {
    const cash = commands(record((c) => paintTitleArt(c, 112, 76, false, null)));
    const coins = commands(record((c) => paintTitleArt(c, 112, 76, true, null)));
    // Equal lengths let the two lists be compared index by index below.
    expect(coins.length).toBe(cash.length);
    const differ = cash.map((c, i) => JSON.stringify(c) !== JSON.stringify(coins[i]));
    // The ball and its shadow, and the last streak, are the same.
    expect(differ.some(Boolean)).toBe(true);
    // The closing streak is painted after the coin pile and takes nothing from the currency.
    expect(differ.slice(-4).some(Boolean)).toBe(false);
  });
});
