/*
 * Mounts the tournament art components, then counts and compares what they record. PictureRecorder
 * is replaced so that beginRecording hands out a recording canvas and files it with its bounds in
 * recordings, which the tests read by index. Font loading is held back: loadData queues its
 * resolver in mockFaceLoads, and loadFace delivers the face on request. The list and the trophy
 * pictures are cleared before each test, so counts start at zero.
 */
import { Skia, type SkPicture, type SkRect, type SkTypeface } from '@shopify/react-native-skia';
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { Text, View } from 'react-native';

import { recordingCanvas, type RecordingCanvas } from '../draw/testing/recording-canvas';
import { loadCanvasKit } from '../draw/testing/skia-mock';
import { commands, opsOf } from './testing/commands';
import { paintConfetti, paintCrown, paintLaurel } from './trophies';
import { forgetSharedArt } from '../shared-art';
import { CupHeroArt, HeroArt, TrophyArt, WinnerFrame, clearTrophyPictures, winnerFrameLayout } from './trophy-art';

// The face arrives when a test says so, as Skia's loader delivers it after the first render.
const mockFaceLoads: ((face: SkTypeface) => void)[] = [];
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../draw/testing/skia-mock').skiaModule(), {
    Canvas: () => null,
    Picture: () => null,
    // The mock prefix on the queue's name lets Jest's hoisted factory refer to it; it is read when
    // loadData is called, by which time it must be set.
    loadData: () => new Promise((resolve) => mockFaceLoads.push(resolve)),
  }),
);

type Recording = { bounds: SkRect; canvas: RecordingCanvas };
let recordings: Recording[] = [];
let face: SkTypeface;

beforeAll(async () => {
  await loadCanvasKit();
  const bytes = readFileSync(require.resolve('@expo-google-fonts/sora/800ExtraBold/Sora_800ExtraBold.ttf'));
  face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(bytes))) as SkTypeface;
  jest.spyOn(Skia, 'PictureRecorder').mockImplementation(
    () =>
      ({
        beginRecording: (bounds: SkRect) => {
          const canvas = recordingCanvas();
          recordings.push({ bounds, canvas });
          return canvas;
        },
        // An empty object is enough, since the trophy cache tests its entries for being truthy.
        finishRecordingAsPicture: () => ({}) as SkPicture,
      }) as unknown as ReturnType<typeof Skia.PictureRecorder>,
  );
});
beforeEach(() => {
  recordings = [];
  // The trophy pictures live in a module-level map that outlasts unmounting, so one test's
  // pictures would otherwise be missing from the next one's count.
  clearTrophyPictures();
  forgetSharedArt();
  mockFaceLoads.length = 0;
});

const record = (paint: (c: RecordingCanvas) => void) => {
  const canvas = recordingCanvas();
  paint(canvas);
  return canvas.calls;
};

/**
 * The async act waits for the promises to settle and for the re-render that follows, so recordings
 * can be read straight after.
 */
const loadFace = () => act(async () => mockFaceLoads.forEach((deliver) => deliver(face)));

describe('tournament art hosts', () => {
  it('records a trophy once per size, tone and glow: a new style never records again, a second like it replays the first', () => {
    const view = render(<TrophyArt size={34} />);
    view.rerender(<TrophyArt size={34} style={{ marginTop: 4 }} />);
    view.rerender(<TrophyArt size={34} style={{ marginTop: 9 }} />);
    expect(recordings).toHaveLength(1);
    view.rerender(<TrophyArt size={34} tone="silver" style={{ marginTop: 9 }} />);
    view.rerender(<TrophyArt size={34} tone="silver" glow style={{ marginTop: 9 }} />);
    view.rerender(<TrophyArt size={40} tone="silver" glow style={{ marginTop: 9 }} />);
    // Four inputs so far: 34 gold, 34 silver, 34 silver with glow, 40 silver with glow. The next
    // two renders repeat the last and the first, so the count holds.
    expect(recordings).toHaveLength(4);
    render(<TrophyArt size={40} tone="silver" glow />);
    view.rerender(<TrophyArt size={34} />);
    expect(recordings).toHaveLength(4);
    clearTrophyPictures();
    render(<TrophyArt size={40} tone="silver" glow />);
    // Clearing forces a fifth recording; index 4 must match index 3, as both are the size 40
    // silver trophy with glow.
    expect(commands(recordings[4].canvas.calls)).toEqual(commands(recordings[3].canvas.calls));
  });

  it.each([
    ['the cup hero', () => <CupHeroArt width={112} height={104} />],
    ['the hero', () => <HeroArt width={320} height={120} />],
    ['the compact hero', () => <HeroArt width={64} height={64} compact />],
  ])('draws the 8 of %s as two rings, then as the glyph once the face loads, with no new props', async (_, art) => {
    render(art());
    expect(recordings).toHaveLength(1);
    expect(opsOf(recordings[0].canvas.calls, 'drawText')).toHaveLength(0);
    await loadFace();
    expect(recordings).toHaveLength(2);
    expect(opsOf(recordings[1].canvas.calls, 'drawText').map((c) => c.args[0])).toEqual(['8']);
  });

  it('frames the winner: confetti, the left then the right laurel on 0.62 of the ring, a crown 0.46 of it over the disc', () => {
    const { laurel, crown } = winnerFrameLayout(340, 104, 92);
    expect([laurel.cx, laurel.cy, laurel.r]).toEqual([170, 92, expect.closeTo(64.48, 9)]);
    // The crown's width is 0.46 × 104 = 47.84, its x is 170 − 23.92, and its y is 40 − 0.62 ×
    // 47.84, which rounds to 10.34.
    expect([crown.x, crown.y, crown.w].map((v) => Math.round(v * 100) / 100)).toEqual([146.08, 10.34, 47.84]);
    // The crown's foot (0.72 of its width down) overlaps the disc's top edge at 92 − 52 = 40 by 4.78.
    expect(crown.y + 0.72 * crown.w - 40).toBeCloseTo(4.78, 2);

    render(<WinnerFrame width={340} height={190} ring={104} centreY={92} />);
    expect(recordings).toHaveLength(1);
    // Repeats the component's painting order, because the comparison covers order as well as
    // arguments.
    const expected = record((c) => {
      paintConfetti(c, 340, 190);
      paintLaurel(c, 170, 92, 64.48, -1);
      paintLaurel(c, 170, 92, 64.48, 1);
      paintCrown(c, 170 - 47.84 / 2, 40 - 0.62 * 47.84, 47.84);
    });
    expect(commands(recordings[0].canvas.calls)).toEqual(commands(expected));
  });

  it('records over 1 by 1 for a zero or negative size', () => {
    render(
      <>
        <TrophyArt size={0} />
        <WinnerFrame width={-5} height={0} ring={104} centreY={92} />
      </>,
    );
    // The clamp applies to the recording bounds; the painters still receive the raw sizes, so this
    // also runs them with 0 and -5.
    expect(recordings.map((r) => [r.bounds.width, r.bounds.height])).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it('is skipped by screen readers and lets touches reach what lies beneath', () => {
    render(
      <View>
        <Text>Beneath</Text>
        <TrophyArt size={30} />
        <CupHeroArt width={84} height={84} />
        <HeroArt width={64} height={64} compact />
        <WinnerFrame width={340} height={190} ring={104} centreY={92} />
      </View>,
    );
    // The check for a string type keeps host elements and drops composite ones carrying the same
    // props, so a piece of art counts once.
    const hosts = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.importantForAccessibility === 'no-hide-descendants' && n.props['aria-hidden'] === true,
    );
    expect(hosts).toHaveLength(4);
    for (const host of hosts) expect(host.props.style).toEqual(expect.arrayContaining([{ pointerEvents: 'none' }]));
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });
});
