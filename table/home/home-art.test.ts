/*
 * Runs the home screen's painters on recording canvases and checks the calls they make, their
 * geometry and their gradients, without comparing pixels. Each recording starts on a fresh canvas,
 * so two of them can be compared call by call. The expected numbers are worked out from the sizes
 * passed in. CanvasKit and the ball fonts are loaded once before the tests, because the painters
 * build Skia objects as they draw.
 */
import { Skia } from '@shopify/react-native-skia';
import { readFileSync } from 'node:fs';

import { BR } from '../../engine';
import { makeFonts, type BallFonts } from '../draw/ball';
import { recordingCanvas } from '../draw/testing/recording-canvas';
import { loadCanvasKit } from '../draw/testing/skia-mock';
import { balanced, commands, opsOf } from '../art/testing/commands';
import {
  friendsPhoto,
  modeBallCircles,
  paintCoinPile,
  paintCupBadge,
  paintGlow,
  paintHeroArt,
  paintLaurel,
  paintModeArt,
  paintStreak,
  paintTrophy,
} from './home-art';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../draw/testing/skia-mock').skiaModule());

let fonts: BallFonts;
beforeAll(async () => {
  // Comes before any use of Skia, whose API is built on first access and throws while CanvasKit is
  // missing.
  await loadCanvasKit();
  const bytes = readFileSync(require.resolve('@expo-google-fonts/sora/800ExtraBold/Sora_800ExtraBold.ttf'));
  fonts = makeFonts(Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(bytes)))) as BallFonts;
});

type Canvas = ReturnType<typeof recordingCanvas>;
const record = (paint: (c: Canvas) => void) => {
  const canvas = recordingCanvas();
  paint(canvas);
  return canvas.calls;
};

/**
 * Each entry wraps its painter in a function because this table is built before beforeAll has run:
 * fonts is read when the painter is called, and would still be undefined if it were read here.
 */
const painters: [string, (c: Canvas) => void][] = [
  ['crown slide', (c) => paintHeroArt(c, 'crown', 256, 144, fonts)],
  ['trophy slide', (c) => paintHeroArt(c, 'trophy', 256, 144, fonts)],
  ['friends slide', (c) => paintHeroArt(c, 'friends', 256, 144, fonts)],
  ['coins slide', (c) => paintHeroArt(c, 'coins', 256, 144, fonts)],
  ['online card', (c) => paintModeArt(c, 'online', 110, 140, 48, fonts, true)],
  ['friend card', (c) => paintModeArt(c, 'friend', 110, 140, 48, fonts, false)],
  ['practice card', (c) => paintModeArt(c, 'practice', 110, 140, 48, fonts, false)],
  ['cup badge', (c) => paintCupBadge(c, 71, true)],
  ['coin pile', (c) => paintCoinPile(c, 50, 80, 90)],
];

describe('home art', () => {
  it.each(painters)('%s draws the same commands every time and restores the canvas', (_, paint) => {
    const a = record(paint);
    // Without this a painter that drew nothing would pass, as two empty recordings are equal.
    expect(a.length).toBeGreaterThan(0);
    // The second recording is a separate run, so a painter whose shapes depended on unseeded
    // chance or on state left by the first run would fail.
    expect(commands(record(paint))).toEqual(commands(a));
    expect(balanced(a)).toBe(true);
  });

  // The last number is the unit s from which radius and place follow. In the first row s = 17, so
  // the radius is 1.15 * 17 = 19.55 and the centre lies at 110 - 2.55 * 17 = 66.65.
  it.each([
    [110, 48, 17],
    [110, 30, 12.5],
    [200, 60, 24],
    [60, 40, 13],
  ])('a mode card %p wide with room %p uses ball unit %p', (w, room, s) => {
    const [ball] = modeBallCircles('practice', w, 100, room);
    expect(ball.r).toBeCloseTo(1.15 * s, 9);
    expect(ball.x).toBeCloseTo(w - 2.55 * s, 9);
  });

  it('paints no mode art without a size or room', () => {
    // The recording must be wholly empty, so not even a save may come before the size check.
    expect(record((c) => paintModeArt(c, 'online', 0, 100, 40, fonts, true))).toEqual([]);
    expect(record((c) => paintModeArt(c, 'online', 100, 100, 0, fonts, true))).toEqual([]);
  });

  it('gives the online card three balls, the friend card two and the practice card a cue ball and cue', () => {
    const circles = (m: 'online' | 'friend' | 'practice') => modeBallCircles(m, 110, 140, 48).length;
    expect([circles('online'), circles('friend'), circles('practice')]).toEqual([3, 2, 1]);
    const practice = record((c) => paintModeArt(c, 'practice', 110, 140, 48, fonts, false));
    const scales = opsOf(practice, 'scale').map((c) => c.args[0]);
    // Some scale has to bring a ball of radius BR to the card's radius of 1.15 * 17 = 19.55, with
    // 17 the unit for this width and room in the table above.
    expect(scales).toContainEqual(expect.closeTo((1.15 * 17) / BR, 9));
  });

  it('fades a glow from its strength to 0.35 of it at 0.45 and to nothing at the rim', () => {
    const [call] = record((c) => paintGlow(c, 10, 10, 20, '#3beb72', 0.5));
    expect(call.op).toBe('drawCircle');
    expect(call.paint?.shader).toBe(true);
    // The stops are checked through the colours handed to the gradient.
    const spy = jest.spyOn(Skia.Shader, 'MakeRadialGradient');
    record((c) => paintGlow(c, 10, 10, 20, '#3beb72', 0.5));
    const [, , colours, stops] = spy.mock.calls[0];
    // Rounded to three places because colours are held as 32-bit floats. The hex parts 59, 235 and
    // 114 over 255 give 0.231, 0.922 and 0.447, and the middle alpha is 0.5 * 0.35 = 0.175.
    expect(colours.map((c) => Array.from(c).map((v) => Math.round(v * 1000) / 1000))).toEqual([
      [0.231, 0.922, 0.447, 0.5],
      [0.231, 0.922, 0.447, 0.175],
      [0.231, 0.922, 0.447, 0],
    ]);
    expect(stops).toEqual([0, 0.45, 1]);
    // Nothing else in these tests restores spies, so left in place it would go on collecting calls
    // from the later ones.
    spy.mockRestore();
  });

  it('paints a streak of strength 4 with its halo at full alpha', () => {
    const arcs = opsOf(
      record((c) => paintStreak(c, 0, 0, 10, 5, 0, 0, 90, '#3beb72', 1, 4)),
      'drawArc',
    );
    expect(arcs.map((c) => c.paint?.alpha)).toEqual([1, 1, 1]);
    // In drawing order: the widest arc goes down first and the thinner ones over it.
    expect(arcs.map((c) => c.paint?.width)).toEqual([4, 1, 0.4]);
  });

  it('clips the crown slide ring below 0.34 of the height and paints no background', () => {
    const calls = record((c) => paintHeroArt(c, 'crown', 200, 100));
    // The clip has to be the second call, ahead of the ring it limits.
    expect(calls[1]).toMatchObject({ op: 'clipRect' });
    // The top edge is 0.34 * 100 = 34, and the remaining 100 - 34 = 66 is the clip's height.
    expect(commands([calls[1]])[0]).toMatchObject({ args: [[0, 34, 200, 66], 1, true] });
    expect(opsOf(calls, 'drawRect')).toHaveLength(0);
  });

  it('paints any unknown kind as the coins slide', () => {
    // The kind is a plain string, so an unknown name has to end in a picture and not in an error
    // or an empty slide.
    expect(commands(record((c) => paintHeroArt(c, 'whatever', 200, 100)))).toEqual(commands(record((c) => paintHeroArt(c, 'coins', 200, 100))));
  });

  it('draws a larger trophy without laurels', () => {
    const with_ = record((c) => paintCupBadge(c, 100, true));
    const without = record((c) => paintCupBadge(c, 100, false));
    const same = record((c) => paintTrophy(c, 50, 10, 80));
    // The badge's first call is left aside; what follows must match the trophy painted alone with
    // the same numbers.
    expect(commands(without.slice(1))).toEqual(commands(same));
    // With laurels the laurel comes first and the trophy over it, starting at 20 instead of 10 and
    // sized 60 instead of 80.
    expect(commands(with_.slice(1))).toEqual(commands([...record((c) => paintLaurel(c, 50, 50, 44)), ...record((c) => paintTrophy(c, 50, 20, 60))]));
  });

  it('places the friends photo so its point (551, 264) falls at (0.73 w, 0.55 h)', () => {
    const p = friendsPhoto(300, 170);
    // The photo's scale: 0.31 * 170 / 85 = 0.62. The point's left distance is then 551 * 0.62 =
    // 341.62, so the photo starts at 219 - 341.62 = -122.62, beyond the slide's left edge.
    const k = (0.31 * 170) / 85;
    expect(p.x + 551 * k).toBeCloseTo(219, 9);
    expect(p.y + 264 * k).toBeCloseTo(93.5, 9);
    expect(p.w).toBeCloseTo(720 * k, 9);
    expect(p.clipX).toBeCloseTo(108, 9);
  });

  it('draws ball numbers only once the fonts are there', () => {
    // Null is what the fonts are while the typeface loads; the slide must still paint then, just
    // without its three numbers.
    expect(opsOf(record((c) => paintHeroArt(c, 'friends', 256, 144, null)), 'drawText')).toHaveLength(0);
    expect(opsOf(record((c) => paintHeroArt(c, 'friends', 256, 144, fonts)), 'drawText').length).toBe(3);
  });
});
