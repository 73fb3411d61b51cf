/*
 * Runs the painters on a recording canvas and checks the calls they leave behind; no pixels are
 * compared. A painter goes through record, which returns its call list. From there commands turns
 * the list into rounded plain values for comparison, opsOf picks out one kind of call, and
 * balanced matches saves against restores. The face for the painted 8 is read from disk once,
 * before the tests.
 */
import { Skia, type SkTypeface } from '@shopify/react-native-skia';
import { readFileSync } from 'node:fs';

import { recordingCanvas } from '../draw/testing/recording-canvas';
import { loadCanvasKit } from '../draw/testing/skia-mock';
import { balanced, commands, opsOf } from './testing/commands';
import { paintBall, paintConfetti, paintCrown, paintCupHero, paintHero, paintLaurel, paintTrophy } from './trophies';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../draw/testing/skia-mock').skiaModule());

let face: SkTypeface;
beforeAll(async () => {
  await loadCanvasKit();
  const bytes = readFileSync(require.resolve('@expo-google-fonts/sora/800ExtraBold/Sora_800ExtraBold.ttf'));
  face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(bytes))) as SkTypeface;
});

const record = (paint: (c: ReturnType<typeof recordingCanvas>) => void) => {
  const canvas = recordingCanvas();
  paint(canvas);
  return canvas.calls;
};

const painters: [string, (c: ReturnType<typeof recordingCanvas>) => void][] = [
  ['trophy', (c) => paintTrophy(c, 10, 20, 80, 'silver', true)],
  ['ball', (c) => paintBall(c, 50, 50, 20, face)],
  ['crown', (c) => paintCrown(c, 5, 5, 40)],
  ['laurel', (c) => paintLaurel(c, 50, 50, 30, 1)],
  ['confetti', (c) => paintConfetti(c, 200, 100)],
  ['hero', (c) => paintHero(c, 360, 180, face)],
  ['compact hero', (c) => paintHero(c, 360, 120, null, { compact: true })],
  ['cup hero', (c) => paintCupHero(c, 200, 100, face)],
];

describe('trophy painters', () => {
  it.each(painters)('%s draws the same commands every time and restores the canvas', (_, paint) => {
    const a = record(paint);
    expect(a.length).toBeGreaterThan(0);
    // Two separate recordings must agree, which would fail if a painter carried state or fresh
    // random numbers from one call to the next.
    expect(commands(record(paint))).toEqual(commands(a));
    expect(balanced(a)).toBe(true);
  });

  it('draws the text 8 with a typeface and the two-circle figure without', () => {
    expect(opsOf(record((c) => paintBall(c, 0, 0, 10, face)), 'drawText').map((c) => c.args[0])).toEqual(['8']);
    const plain = record((c) => paintBall(c, 0, 0, 10));
    expect(opsOf(plain, 'drawText')).toHaveLength(0);
    // Five circles: the body, its rim, the pale disc and the two rings of the figure.
    expect(opsOf(plain, 'drawCircle')).toHaveLength(5);
  });

  it('draws no confetti for a count of 0, and one turned rectangle per piece', () => {
    expect(record((c) => paintConfetti(c, 100, 100, 0))).toEqual([]);
    const calls = record((c) => paintConfetti(c, 100, 100, 5));
    expect(opsOf(calls, 'drawRect')).toHaveLength(5);
    for (const c of opsOf(calls, 'translate')) {
      expect(c.args[0]).toBeLessThanOrEqual(100);
      // Confetti heights are scaled by 0.9, so they stay within the top 90 of 100.
      expect(c.args[1]).toBeLessThanOrEqual(90);
    }
  });

  it('mirrors the two laurel branches', () => {
    const right = commands(record((c) => paintLaurel(c, 0, 0, 40, 1)));
    const left = commands(record((c) => paintLaurel(c, 0, 0, 40, -1)));
    const xs = (cmds: unknown[]) => (cmds as { op: string; args: number[] }[]).filter((c) => c.op === 'translate').map((c) => c.args);
    // Negating 0 gives -0, which toEqual tells apart from 0, so a zero is kept as plain 0.
    expect(xs(left)).toEqual(xs(right).map(([x, y]) => [-x === 0 ? 0 : -x, y]));
  });

  it('leaves the side cue ball out of a narrow hero, and the floor out of a compact one', () => {
    const radii = (calls: ReturnType<typeof record>) => opsOf(calls, 'drawCircle').map((c) => c.args[2] as number);
    const wide = radii(record((c) => paintHero(c, 600, 200)));
    const narrow = radii(record((c) => paintHero(c, 200, 200)));
    // R is 71 on the wide box: the cue ball has radius 0.38 R.
    expect(wide).toContainEqual(expect.closeTo(0.38 * 71, 6));
    // At 200 by 200 the width limits R to 60, and the cue ball's left edge would fall at -78.8,
    // short of the 4 it must exceed.
    expect(narrow).not.toContainEqual(expect.closeTo(0.38 * 60, 6));
    const compact = record((c) => paintHero(c, 600, 200, null, { compact: true }));
    // The background and the glow over it; the floor would be a third.
    expect(opsOf(compact, 'drawRect')).toHaveLength(2);
  });

  it('keeps hairlines on a tiny trophy', () => {
    const widths = opsOf(record((c) => paintTrophy(c, 0, 0, 4)), 'drawPath')
      .map((c) => c.paint?.width ?? 0)
      .filter((w) => w > 0);
    // At size 4 the handles and the shine would come to 0.22 and 0.14 wide, so both take their
    // minimum widths.
    expect(widths).toEqual([1.2, 0.8]);
  });
});
