/*
 * Checks the medal in two ways: by painting it on a canvas that records each call, and by
 * rendering the component to read its number. The drawing tests compare geometry, call order and
 * gradient colours with exact numbers, so moving a shape or reordering the painting breaks them.
 * The Skia module is mocked first and its CanvasKit load awaited before the tests run.
 */
import { Skia, type SkPath } from '@shopify/react-native-skia';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { recordingCanvas } from '../../../table/draw/testing/recording-canvas';
import { MEDAL_PALETTES, RankMedal, medalShapes, paintMedal, rosettePoints } from './rank-medal';

// Jest lifts this call above the imports, so the factory has to `require` its helper instead of
// using an imported name. The strings stand in for native components.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../table/draw/testing/skia-mock').loadCanvasKit();
});

/**
 * Turns colour channels from 0 to 1 into `#rrggbb`, so they compare with the palette; the padding
 * keeps 0 as "00", and alpha is ignored.
 */
const hex = (c: ArrayLike<number>) => `#${[0, 1, 2].map((i) => Math.round(c[i] * 255).toString(16).padStart(2, '0')).join('')}`;
const round = (n: number) => Math.round(n * 1000) / 1000;

describe('the medal on the recording canvas', () => {
  it('draws the rosette from straight above the centre, clockwise, tips at 15 and notches at 13', () => {
    const canvas = recordingCanvas();
    paintMedal(canvas, 1, medalShapes());
    const paths = canvas.calls.filter((c) => c.op === 'drawPath').map((c) => c.args[0] as SkPath);
    expect(paths).toHaveLength(3);
    const rosette = paths[2];
    // Sixteen tips alternate with sixteen notches, 11.25 degrees apart. Point 1 is a notch: 17 +
    // 13 × sin 11.25° gives 19.536, and 15 - 13 × cos 11.25° gives 2.25.
    expect(rosette.countPoints()).toBe(32);
    const at = (i: number) => {
      const p = rosette.getPoint(i);
      return [round(p.x), round(p.y)];
    };
    expect(at(0)).toEqual([17, 0]);
    expect(at(1)).toEqual([19.536, 2.25]);
    expect(at(8)).toEqual([32, 15]);
    expect(at(16)).toEqual([17, 30]);
    expect(rosettePoints()).toHaveLength(32);
    // Tails first, mirrored about x = 17.
    expect([0, 1, 2, 3, 4].map((i) => round(paths[0].getPoint(i).x) + round(paths[1].getPoint(i).x))).toEqual([34, 34, 34, 34, 34]);
    // Order is depth: later calls cover earlier ones, so the tails lie behind the rosette and the
    // shine on top.
    expect(canvas.calls.map((c) => c.op)).toEqual(['drawPath', 'drawPath', 'drawPath', 'drawCircle', 'drawCircle']);
    const [disc, shine] = canvas.calls.slice(3);
    expect(disc.args.slice(0, 3)).toEqual([17, 15, 10.5]);
    expect(shine.args.slice(0, 3)).toEqual([14, 11, 3]);
    expect(shine.paint).toMatchObject({ color: 'rgba(255,255,255)', alpha: 0.45, shader: false });
  });

  test.each([1, 2, 3] as const)('rank %p paints with its own palette', (rank) => {
    // The spy still calls the real method, so painting works as usual while the arguments are
    // kept.
    const gradient = jest.spyOn(Skia.Shader, 'MakeLinearGradient');
    gradient.mockClear();
    paintMedal(recordingCanvas(), rank, medalShapes());
    const pal = MEDAL_PALETTES[rank];
    const used = gradient.mock.calls.map(([from, to, colors]) => [from.x, from.y, to.x, to.y, ...(colors as ArrayLike<number>[]).map(hex)]);
    expect(used).toEqual([
      [17, 15, 17, 42, pal.ribbon, pal.ribbonLo],
      [17, 15, 17, 42, pal.ribbon, pal.ribbonLo],
      [5, 1, 29, 29, pal.a, pal.b],
      [9, 5, 25, 25, pal.c, pal.d],
    ]);
    gradient.mockRestore();
  });
});

describe('RankMedal', () => {
  test.each([1, 2, 3] as const)('rank %p shows its number at a fixed 13, in its colour, hidden from screen readers', (rank) => {
    render(<RankMedal rank={rank} />);
    // The medal is hidden from accessibility, so the query must ask for hidden elements to find
    // it.
    const number = screen.getByText(String(rank), { includeHiddenElements: true });
    expect(number.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(number.props.style)).toMatchObject({ fontSize: 13, lineHeight: 16, color: MEDAL_PALETTES[rank].text });
    expect(screen.getByTestId(`rank-medal-${rank}`, { includeHiddenElements: true }).props.importantForAccessibility).toBe('no-hide-descendants');
  });
});
