/*
 * Checks the CSS strings for a glow panel against geometry worked out independently here. Gradient
 * strings are parsed back into angles, stops and colours, and the body gradient's stops are
 * projected onto the CSS gradient line to see that they land on the painter's points. The
 * remaining cases pin exact strings for the tint, ring and edge, and hold the unsized look to the
 * same values as the sized one.
 */
import { bodyGradient, glowCss, rgbaOf, sizeFree, tintGradient } from './glow-css';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../draw/testing/skia-mock').skiaModule());

/** The offset along a CSS gradient's line (0 at its start corner, 1 at the far one) of a point. */
function cssOffset(w: number, h: number, angleDeg: number, x: number, y: number): number {
  // CSS measures the angle clockwise from straight up, and y grows downwards here, hence sin for x
  // and minus cos for y.
  const a = (angleDeg * Math.PI) / 180;
  const [dx, dy] = [Math.sin(a), -Math.cos(a)];
  const length = Math.abs(w * dx) + Math.abs(h * dy);
  // The projection is measured from the box's centre, which lies halfway along the line, so 0.5
  // moves the zero to the start corner.
  return ((x - w / 2) * dx + (y - h / 2) * dy) / length + 0.5;
}

const parsed = (gradient: string) => {
  const [, angle, rest] = /^linear-gradient\(([-\d.]+)deg, (.*)\)$/.exec(gradient)!;
  return { angle: Number(angle), stops: [...rest.matchAll(/ ([\d.]+)%/g)].map((m) => Number(m[1]) / 100) };
};

describe('the body gradient puts each colour where the painter does', () => {
  // The painter's line runs from (0, 0) to (0.35 w, h): the point at a share s along it must sit at
  // the CSS offset given for that colour.
  it.each([
    [330, 150],
    [160, 260],
    [390, 40],
    [100, 100],
  ])('%i × %i', (w, h) => {
    // For 100 × 100 the line ends at (35, 100): the angle is about 160.71° and the last stop 11225
    // / 13500, about 83.15 %.
    const { angle, stops } = parsed(bodyGradient(w, h));
    [0, 0.55, 1].forEach((s, i) => expect(cssOffset(w, h, angle, s * 0.35 * w, s * h)).toBeCloseTo(stops[i], 3));
  });
});

describe('the tint fades as the painter fades it', () => {
  it('colour and opacity fall together, so the colour darkens on the way out', () => {
    const stops = [...tintGradient(200, 100, 'rgba(38,170,86,0.30)').matchAll(/rgba\(([^)]*)\) ([\d.]+)%/g)].map((m) => [...m[1].split(',').map(Number), Number(m[2])]);
    expect(stops[0]).toEqual([38, 170, 86, 0.3, 0]);
    // Stop 3 of 6 is t = 0.5, so 170 becomes 85, 86 becomes 43 and 0.30 becomes 0.15.
    expect(stops[3]).toEqual([19, 85, 43, 0.15, 50]);
    expect(stops.at(-1)).toEqual([0, 0, 0, 0, 100]);
  });
  it('centred at 12 % of the width on the top edge, reaching 0.9 of the longer side', () => {
    // 0.9 × 300 gives the 270px radius and 0.12 × 200 the 24px centre.
    expect(tintGradient(200, 300, '#ffffff')).toMatch(/^radial-gradient\(circle 270px at 24px 0px, /);
  });
});

describe('layers', () => {
  it.each([
    ['#3beb72', [59, 235, 114, 1]],
    ['rgba(255,70,60,0.30)', [255, 70, 60, 0.3]],
    ['rgba(0, 0, 0, 0)', [0, 0, 0, 0]],
  ])('reads %s', (colour, rgba) => expect(rgbaOf(colour)).toEqual(rgba));

  it('a strength of 0 has no ring and the edge line at its base opacity; strength scales the ring', () => {
    expect(glowCss(100, 50, 'red', 0)).toMatchObject({ ring: null, edge: 'inset 0 0 0 1.2px rgba(255,79,69,0.55)' });
    // Half the 2.5 line lies outside the panel: inset -1.25, and a corner of 16 + 1.25.
    expect(glowCss(100, 50, 'red').ring).toEqual({ inset: -1.25, radius: 17.25, width: 2.5, color: 'rgba(255,79,69,0.5)', blur: 'blur(5px)' });
    expect(glowCss(100, 50, 'red', 0.5).ring?.color).toBe('rgba(255,79,69,0.25)');
  });

  it('before a measurement only the sheen, ring and edge, the same as after', () => {
    const sized = glowCss(100, 50, 'blue');
    const free = sizeFree('blue');
    expect(free.background).toBe('linear-gradient(180deg, rgba(255,255,255,0.07) 0px, rgba(255,255,255,0) 44px)');
    expect(sized.background.startsWith(free.background)).toBe(true);
    expect([free.ring, free.edge]).toEqual([sized.ring, sized.edge]);
  });
});
