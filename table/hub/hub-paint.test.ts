/*
 * Paints the hub pictures on a recording canvas and checks the list of canvas calls, not pixels. A
 * setup step loads CanvasKit and the number font; each test then passes a painter to record, which
 * gives it a fresh canvas and returns its calls, and picks out the calls it cares about by
 * operation name. Expected positions are worked out from the same size fractions the painters use,
 * so changing a fraction in a painter means changing it here too.
 */
import { Skia } from '@shopify/react-native-skia';
import { readFileSync } from 'node:fs';

import { makeFonts, type BallFonts } from '../draw/ball';
import { recordingCanvas } from '../draw/testing/recording-canvas';
import { loadCanvasKit } from '../draw/testing/skia-mock';
import { balanced, commands, opsOf } from '../art/testing/commands';
import { LEVEL_BALL, paintChest, paintCoin, paintCoinStack, paintGlossyBall, paintHubHero, paintLevelBall, paintLink, paintRack } from './hub-paint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../draw/testing/skia-mock').skiaModule());

let fonts: BallFonts;
// CanvasKit has to be loaded before the typeface is made from the font bytes. The result lands in
// the shared variable that the tests and the painter table read.
beforeAll(async () => {
  await loadCanvasKit();
  const bytes = readFileSync(require.resolve('@expo-google-fonts/sora/800ExtraBold/Sora_800ExtraBold.ttf'));
  fonts = makeFonts(Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(bytes)))) as BallFonts;
});

type Canvas = ReturnType<typeof recordingCanvas>;
/**
 * A new canvas for each call keeps the calls of two paintings apart, so two recordings can be
 * compared from their first command on.
 */
const record = (paint: (c: Canvas) => void) => {
  const canvas = recordingCanvas();
  paint(canvas);
  return canvas.calls;
};
const texts = (calls: ReturnType<typeof record>) => opsOf(calls, 'drawText').map((c) => c.args[0]);

/**
 * Each entry is a closure, so the fonts are read when a test runs the painter. This table is built
 * before the setup step, while that variable is still unset.
 */
const painters: [string, (c: Canvas) => void][] = [
  ['orbit hero', (c) => paintHubHero(c, 'orbit', 213, 132, fonts)],
  ['crown hero', (c) => paintHubHero(c, 'crown', 213, 132, fonts)],
  ['friends hero', (c) => paintHubHero(c, 'friends', 213, 132, fonts)],
  ['plain hero', (c) => paintHubHero(c, 'other', 213, 132, fonts)],
  ...[0, 1, 2, 3, 4].map((i): [string, (c: Canvas) => void] => [`level ball ${i}`, (c) => paintLevelBall(c, 46, i, fonts)]),
  ['coin', (c) => paintCoin(c, 9.4, 9.4, 8.8)],
  ['coin stack', (c) => paintCoinStack(c, 18, 28.8, 33.12)],
  ['chest', (c) => paintChest(c, 76, 68, fonts)],
  ['rack', (c) => paintRack(c, 210, 128, fonts)],
  ['link', (c) => paintLink(c, 80, 60)],
];

describe('hub painters', () => {
  // Painting twice catches random or leftover state in a painter, and the balance check catches a
  // save without its restore, which would leave a transform or clip on whatever is drawn next.
  it.each(painters)('%s draws the same commands every time and restores the canvas', (_, paint) => {
    const a = record(paint);
    expect(a.length).toBeGreaterThan(0);
    expect(commands(record(paint))).toEqual(commands(a));
    expect(balanced(a)).toBe(true);
  });

  // The order matters as well: the two small balls come before the 8, so the big ball overlaps
  // them.
  it('shows balls 1, 3 and 8 on the friends hero, only the 8 on the others', () => {
    expect(texts(record((c) => paintHubHero(c, 'friends', 213, 132, fonts)))).toEqual(['1', '3', '8']);
    for (const kind of ['orbit', 'crown', 'other']) expect(texts(record((c) => paintHubHero(c, kind, 213, 132, fonts)))).toEqual(['8']);
  });

  // Counts commands instead of comparing them: the friends hero may exceed the plain one by
  // exactly two glossy balls. One ball painted at radius 1 gives the size of that step.
  it('draws an unknown kind as the friends hero without its two small balls', () => {
    const friends = commands(record((c) => paintHubHero(c, 'friends', 213, 132, fonts)));
    const plain = commands(record((c) => paintHubHero(c, 'other', 213, 132, fonts)));
    const ball = commands(record((c) => paintGlossyBall(c, 0, 0, 1, 1, fonts))).length;
    expect(friends.length - plain.length).toBe(2 * ball);
  });

  // The ball's rim light is an arc too, so the width filter picks one stroke from each half of the
  // ring: r is 0.33 × 132 = 43.56, the ring 0.05 × r = 2.178, and four times that 8.712. The half
  // from 180 has to come first, behind the ball.
  it('draws the orbit ring as two halves round the ball and no front streak', () => {
    const arcs = opsOf(record((c) => paintHubHero(c, 'orbit', 213, 132, fonts)), 'drawArc').filter((c) => c.paint?.blend !== null);
    const starts = arcs.filter((c) => c.paint?.width === Math.max(1.2, 0.05 * 0.33 * 132) * 4).map((c) => c.args.slice(1, 3));
    expect(starts).toEqual([
      [180, 180],
      [0, 180],
    ]);
  });

  // With r = 43.56 the pivot comes to about (160.73, 26.00), up and to the right of the ball's
  // centre at (145.48, 73.92).
  it('tilts the crown 14 degrees on the crown hero', () => {
    const r = 0.33 * 132;
    const turns = opsOf(record((c) => paintHubHero(c, 'crown', 213, 132, fonts)), 'rotate').map((c) => c.args);
    expect(turns).toContainEqual([14, expect.closeTo(213 - 1.55 * r + 0.35 * r, 9), expect.closeTo(0.56 * 132 - 1.1 * r, 9)]);
  });

  it.each(LEVEL_BALL.map((n, i) => [i, n]))('level %p shows ball %p', (i, n) => {
    expect(texts(record((c) => paintLevelBall(c, 46, i, fonts)))).toEqual([String(n)]);
  });

  // The first circle is the halo, 1.25 times the ball's radius. At size 100 a normal ball has r =
  // 40 and a halo of 50, which fills the box; the top one has r = 34, a halo of 42.5 and its
  // centre at 57. Its crown turns about the ball's top, 57 − 34 = 23.
  it('draws the top level smaller and lower, crowned', () => {
    const circle = (i: number) => opsOf(record((c) => paintLevelBall(c, 100, i, fonts)), 'drawCircle')[0].args;
    expect(circle(2)).toEqual([50, 50, 50, 'paint']);
    expect(circle(4)).toEqual([50, expect.closeTo(57, 9), expect.closeTo(42.5, 9), 'paint']);
    const crownTurns = (i: number) => opsOf(record((c) => paintLevelBall(c, 100, i, fonts)), 'rotate').filter((c) => c.args[0] === -8);
    expect(crownTurns(4).map((c) => c.args)).toEqual([[-8, 50, expect.closeTo(23, 9)]]);
    expect(crownTurns(3)).toHaveLength(0);
  });

  // Without fonts the balls are still painted, but no text call is made. With them the numbers
  // come out row by row from the apex, and the 8 last because it lies over the rack.
  it('draws every ball without numbers before the fonts load', () => {
    expect(texts(record((c) => paintRack(c, 210, 128, null)))).toEqual([]);
    expect(texts(record((c) => paintRack(c, 210, 128, fonts)))).toEqual(['6', '12', '3', '1', '14', '2', '11', '5', '10', '4', '8']);
  });

  // The first arc in the chest is the lock ball's rim light, and 255,200,61 is the #ffc83d handed
  // to it in place of the default green.
  it('rims the chest lock in gold', () => {
    const arcs = opsOf(record((c) => paintChest(c, 76, 68, fonts)), 'drawArc');
    expect(arcs[0].paint?.color).toBe('rgba(255,200,61)');
  });

  // The dark disc under the face reaches furthest: 9.4 + 1.08 × 8.8 = 18.9 to the right and 9.4 +
  // 1.1 × 8.8 = 19.1 down, both short of 20.
  it('keeps the coin of a 20-point box inside it', () => {
    const [under, face] = opsOf(record((c) => paintCoin(c, 0.47 * 20, 0.47 * 20, 0.44 * 20)), 'drawCircle').map((c) => c.args as number[]);
    expect(face.slice(0, 3).map((v) => Math.round(v * 10) / 10)).toEqual([9.4, 9.4, 8.8]);
    expect(under[0] + under[2]).toBeCloseTo(18.9, 1);
    expect(under[1] + under[2]).toBeCloseTo(19.1, 1);
  });

  // Only the top faces are ovals with a shader, since the layers' ovals are flat fills. Their
  // centres, 50 − 18 and 50 + 20, show the taller left stack painted first.
  it('draws the two-coin stack after the three-coin one', () => {
    const tops = opsOf(record((c) => paintCoinStack(c, 50, 80, 100)), 'drawOval').filter((c) => c.paint?.shader);
    const xs = tops.map((c) => commands([c])[0] as { args: number[][] }).map((c) => c.args[0][0] + c.args[0][2] / 2);
    expect(xs).toEqual([expect.closeTo(32, 6), expect.closeTo(70, 6)]);
  });

  // A link is three strokes, so path 0 starts the first link, path 3 the second and path 6 the
  // repeat.
  it('draws the first link again, clipped to the crossing', () => {
    const calls = record((c) => paintLink(c, 100, 60));
    expect(opsOf(calls, 'drawPath')).toHaveLength(9);
    expect(opsOf(calls, 'clipRect')).toHaveLength(1);
    const paths = opsOf(calls, 'drawPath').map((c) => commands([c])[0] as { args: string[] });
    expect(paths[6].args[0]).toBe(paths[0].args[0]);
    expect(paths[3].args[0]).not.toBe(paths[0].args[0]);
  });
});
