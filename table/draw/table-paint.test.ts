/*
 * Paints tables onto a recording canvas and checks the list of calls instead of pixels, so a test
 * can count blurs, find lettering or compare colours without image files. Skia is replaced by a
 * CanvasKit-backed mock that must be loaded before any font is made. The picture cache and its key
 * are tested apart from the painting, and the rail geometry and light sweep are checked as plain
 * numbers.
 */
import { Skia, StrokeCap } from '@shopify/react-native-skia';
import { readFileSync } from 'node:fs';

import { POCKETS } from '../../engine';
import { makeFonts, type BallFonts } from './ball';
import { CLASSIC_FELT, FELTS } from './felts';
import { drawSweep, paintTable, railPoints, SIGHT_POINTS, sweepAt, tableKey, tablePicture } from './table-paint';
import { CLASSIC_THEME, TABLE_THEMES, type TableTheme } from './table-themes';
import { blurred, recordingCanvas, type Call } from './testing/recording-canvas';
import { loadCanvasKit } from './testing/skia-mock';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('./testing/skia-mock').skiaModule());

/**
 * Filled in beforeAll, so it is still undefined while describe bodies and it.each tables are being
 * built. Only code that runs inside a test may read it.
 */
let fonts: BallFonts;
// The load has to finish first, because making the typeface calls into CanvasKit.
beforeAll(async () => {
  await loadCanvasKit();
  const bytes = readFileSync(require.resolve('@expo-google-fonts/sora/800ExtraBold/Sora_800ExtraBold.ttf'));
  fonts = makeFonts(Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(bytes)))) as BallFonts;
});

const themes = Object.values(TABLE_THEMES);

/**
 * Paints one theme on a fresh canvas with the classic felt and returns the recorded calls. Fonts
 * are on and low graphics off unless asked otherwise.
 */
function paint(theme: TableTheme, opts: { low?: boolean; withFonts?: boolean } = {}): Call[] {
  const c = recordingCanvas();
  paintTable(c, opts.withFonts === false ? null : fonts, CLASSIC_FELT, opts.low ?? false, theme);
  // Checked on each use of this helper: a save without its restore would leave the depth above 1.
  expect(c.depth()).toBe(1);
  return c.calls;
}

describe('tablePicture', () => {
  it('hands back the very same picture for the same look, and another in low graphics', () => {
    const first = tablePicture(fonts, CLASSIC_FELT, false, CLASSIC_THEME);
    // The copied felt is a new object with equal colours, so a hit here shows that the cache
    // compares values and not identity.
    expect(tablePicture(fonts, { ...CLASSIC_FELT }, false, CLASSIC_THEME)).toBe(first);
    // Leaving the arguments out must mean the classic felt, full graphics and the classic theme.
    expect(tablePicture(fonts)).toBe(first);
    const low = tablePicture(fonts, CLASSIC_FELT, true, CLASSIC_THEME);
    expect(low).not.toBe(first);
    expect(tablePicture(fonts, CLASSIC_FELT, true, CLASSIC_THEME)).toBe(low);
  });

  it('paints a new picture when the fonts arrive or the cloth changes', () => {
    const withFonts = tablePicture(fonts);
    // A picture painted before the fonts load has no lettering, so it must not be reused once they
    // are there.
    expect(tablePicture(null)).not.toBe(withFonts);
    expect(tablePicture(fonts, FELTS.red.felt)).not.toBe(withFonts);
  });

  it('ignores the felt passed in on a table with its own cloth', () => {
    const neon = TABLE_THEMES['table.neon'];
    expect(tablePicture(fonts, FELTS.red.felt, false, neon)).toBe(tablePicture(fonts, CLASSIC_FELT, false, neon));
  });
});

describe('tableKey', () => {
  // The key reads theme id, f or n for fonts, h or l for graphics, then hi, base, lo, cushion and
  // edge. A missing colour leaves its slot empty, which is why the classic keys end in two colons.
  // The neon row is given the red felt yet shows the theme's own colours. Fonts are a boolean in
  // these rows because the real ones do not exist yet when the table is built.
  it.each([
    ['the classic look', true, CLASSIC_FELT, false, CLASSIC_THEME, 'table.classic:f:h:#1d9466:#0f5a40:#063222::'],
    ['low graphics without fonts', false, CLASSIC_FELT, true, CLASSIC_THEME, 'table.classic:n:l:#1d9466:#0f5a40:#063222::'],
    ['a red cloth', true, FELTS.red.felt, false, CLASSIC_THEME, 'table.classic:f:h:#b8343f:#76192a:#360810:#5c1420:#d65562'],
    ['a themed table', true, FELTS.red.felt, false, TABLE_THEMES['table.neon'], 'table.neon:f:h:#4d5966:#2b343e:#0e1217:#20272f:#22e3ff'],
  ])('for %s', (_, f, felt, low, theme, want) => {
    expect(tableKey(f ? fonts : null, felt, low, theme)).toBe(want);
  });

  it('tells apart cloths that differ only in their cushion edge, since the edge is painted', () => {
    // Every other colour is equal, so a key that left out the edge would hand back a picture with
    // the wrong cushion line.
    const a = { ...FELTS.blue.felt };
    const b = { ...FELTS.blue.felt, edge: '#ffffff' };
    expect(tableKey(fonts, a, false, CLASSIC_THEME)).not.toBe(tableKey(fonts, b, false, CLASSIC_THEME));
    expect(tablePicture(fonts, a)).not.toBe(tablePicture(fonts, b));
  });
});

describe('paintTable', () => {
  it.each(themes.map((t) => [t.id, t]))('%s paints no blur in low graphics', (_, theme) => {
    expect(blurred(paint(theme, { low: true }))).toEqual([]);
  });

  it.each([
    ['table.classic', 1],
    ['table.neon', 1 + 2 + 1 + 1],
    ['table.kilimanjaro', 2],
  ])('%s blurs %i layers at full graphics', (id, count) => {
    expect(blurred(paint(TABLE_THEMES[id]))).toHaveLength(count);
  });

  it('drops grain, speckle and cloth texture in low graphics', () => {
    const full = paint(TABLE_THEMES['table.taji']);
    const low = paint(TABLE_THEMES['table.taji'], { low: true });
    const classicDrop = paint(CLASSIC_THEME).length - paint(CLASSIC_THEME, { low: true }).length;
    // Skia draws points as squares with a butt cap and as discs with a round one, so the cap
    // separates these dots from round beads.
    const squareDots = (calls: Call[]) => calls.filter((c) => c.op === 'drawPoints' && c.paint?.cap === StrokeCap.Butt);
    expect(squareDots(full)).toHaveLength(2);
    expect(squareDots(low)).toEqual([]);
    expect(low.filter((c) => c.op === 'clipRect')).toEqual([]);
    // The total is a lower bound of 72 calls, so extra detail at full graphics does not break the
    // test.
    expect(classicDrop).toBeGreaterThanOrEqual(54 + 16 + 2);
  });

  it('grains only tables that have grain', () => {
    // Grain has no marker of its own in the recording, so it is recognised by its paint: a black
    // path, style 1 (stroke), at least 0.6 and less than 1.6 wide. A change to grain width or
    // colour has to be matched here.
    const grain = (id: string) => paint(TABLE_THEMES[id]).filter((c) => c.op === 'drawPath' && c.paint?.color === 'rgba(0,0,0)' && c.paint.style === 1 && c.paint.width >= 0.6 && c.paint.width < 1.6);
    expect(grain('table.classic').length).toBeGreaterThanOrEqual(54);
    expect(grain('table.neon')).toHaveLength(0);
  });

  it('writes the lettering only when fonts are present', () => {
    const texts = (theme: TableTheme, withFonts: boolean) => paint(theme, { withFonts }).filter((c) => c.op === 'drawText').map((c) => c.args[0]);
    expect(texts(CLASSIC_THEME, true)).toEqual(['VELMORA', 'PLAY RESPONSIBLY · 18+']);
    expect(texts(CLASSIC_THEME, false)).toEqual([]);
    expect(texts(TABLE_THEMES['table.taji'], true)).toEqual(['VMX', 'PLAY RESPONSIBLY · 18+']);
    expect(texts(TABLE_THEMES['table.taji'], false)).toEqual([]);
  });

  it('paints the cushions in the cloth colours, with the fallbacks for a plain felt', () => {
    // Calls paintTable directly because the paint helper fixes the felt. The 1.2 wide lines are
    // the cushion edges, and gathering their colours in a set shows that all of them share one
    // colour.
    const cushions = (felt = CLASSIC_FELT, theme = CLASSIC_THEME) => {
      const c = recordingCanvas();
      paintTable(c, fonts, felt, false, theme);
      const lines = c.calls.filter((x) => x.op === 'drawLine' && x.paint?.width === 1.2);
      return new Set(lines.map((x) => x.paint?.color));
    };
    // The classic felt names no edge, so the fallback #2fa577 is expected, which is 47, 165, 119.
    expect(cushions()).toEqual(new Set(['rgba(47,165,119)']));
    expect(cushions(FELTS.red.felt)).toEqual(new Set(['rgba(214,85,98)']));
    expect(cushions(FELTS.red.felt, TABLE_THEMES['table.neon'])).toEqual(new Set(['rgba(34,227,255)']));
  });

  it('skips a layer whose kind it does not know', () => {
    // A text emblem without fonts writes nothing, so this serves as the baseline for a table with
    // no emblem.
    const plain = paint({ ...CLASSIC_THEME, emblem: { kind: 'text' } }, { withFonts: false });
    const odd = paint({ ...CLASSIC_THEME, band: { kind: 'zigzag', color: '#ffffff' }, emblem: { kind: 'unicorn', color: '#fff', alpha: 1 }, sights: { kind: 'moon', color: '#fff' } }, { withFonts: false });
    // The odd theme also loses its sights, so the classic ones are taken out of the baseline by
    // their colour before the two lists of operations are compared.
    const noSights = plain.filter((c) => !(c.op === 'drawPath' && c.paint?.color === 'rgba(246,236,210)'));
    expect(odd.map((c) => c.op)).toEqual(noSights.map((c) => c.op));
  });

  it.each([
    ['table.classic', 6],
    ['table.acacia', 6],
    ['table.lamu', 6 + 12],
    ['table.taji', 6 + 12],
  ])('%s draws its pocket lips and, with metal caps, two arcs per pocket', (id, arcs) => {
    expect(paint(TABLE_THEMES[id]).filter((c) => c.op === 'drawArc')).toHaveLength(arcs);
  });

  it('paints the same picture every time', () => {
    // Keeps the operation, the paint and the plain or array arguments. Other objects are dropped,
    // so the comparison covers numbers, texts and order but not what is inside a path.
    const strip = (calls: Call[]) => JSON.stringify(calls.map((c) => [c.op, c.paint, c.args.filter((a) => typeof a !== 'object' || Array.isArray(a))]));
    const theme = TABLE_THEMES['table.malkia'];
    expect(strip(paint(theme))).toBe(strip(paint(theme)));
  });

  it('gives the paired bead points one colour and starts the inner row three colours on', () => {
    const mara = TABLE_THEMES['table.mara'];
    const colours = mara.band?.colors ?? [];
    // Beads are picked out by their width of 2.4. There is one call per colour and row, with the
    // outer row first, so the first colours.length calls belong to it.
    const calls = paint(mara).filter((c) => c.op === 'drawPoints' && c.paint?.width === 2.4);
    // Finds the call whose point list holds exactly these coordinates and returns its paint
    // colour, or undefined when no call has them.
    const colourOf = (p: { x: number; y: number }, from: Call[]) =>
      from.find((c) => (c.args[1] as { x: number; y: number }[]).some((q) => q.x === p.x && q.y === p.y))?.paint?.color;
    const outerCalls = calls.slice(0, colours.length);
    const innerCalls = calls.slice(colours.length);
    const outer = railPoints(2.9, 2.7);
    const inner = railPoints(5.5, 2.7);
    // Steps by two because neighbours in the list form a pair; the bound i + 1 keeps the last step
    // inside the list.
    for (let i = 0; i + 1 < outer.length; i += 2) expect(colourOf(outer[i], outerCalls)).toBe(colourOf(outer[i + 1], outerCalls));
    expect(colourOf(outer[0], outerCalls)).toBe('rgba(215,38,30)');
    expect(colourOf(inner[0], innerCalls)).toBe('rgba(240,138,28)');
  });
});

describe('geometry', () => {
  it('keeps rail points clear of the pockets', () => {
    for (const p of railPoints(4.5, 11)) {
      // Corner pockets need the wider gap, 30 against 24 at the side.
      for (const q of POCKETS) expect(Math.hypot(p.x - q.x, p.y - q.y)).toBeGreaterThan(q.side ? 24 : 30);
    }
  });

  it('places the 18 sights', () => {
    expect(SIGHT_POINTS).toHaveLength(18);
    // Sights come in mirrored pairs: 24 + 336 = 360 puts the centre line at x = 180. Down the
    // table 142.5 + 469.5 and 70 + 542 both give 612, so the middle is y = 306.
    expect(SIGHT_POINTS.slice(0, 2)).toEqual([{ x: 24, y: 142.5 }, { x: 336, y: 142.5 }]);
    expect(SIGHT_POINTS[11]).toEqual({ x: 336, y: 469.5 });
    expect(SIGHT_POINTS.slice(12).map((p) => [p.x, p.y])).toEqual([[111, 70], [111, 542], [180, 70], [180, 542], [249, 70], [249, 542]]);
  });
});

describe('the light sweep', () => {
  // One pass takes 1600 ms and is brightest halfway, where x is (-82.4 + 442.4) / 2 = 180. The
  // last row shows the repeat after 7000 ms, since 7800 - 7000 = 800 gives the same band.
  it.each([
    [0, { x: -82.4, alpha: 0 }],
    [800, { x: 180, alpha: 0.13 }],
    [1600, { x: 442.4, alpha: 0 }],
    [7800, { x: 180, alpha: 0.13 }],
  ])('at %i ms', (t, want) => {
    const band = sweepAt(t);
    expect(band?.x).toBeCloseTo(want.x, 9);
    // An exact comparison, so the band must fade to a true 0 at both ends and not merely close to
    // it.
    expect(band?.alpha).toBe(want.alpha);
  });

  // These times lie just after a pass ends and just before the next begins. The false result goes
  // with an untouched canvas, without even a save.
  it.each([1601, 6999])('draws nothing at %i ms', (t) => {
    const c = recordingCanvas();
    expect(drawSweep(c, '#cfe0ff', t)).toBe(false);
    expect(c.calls).toEqual([]);
  });

  it('draws inside the frame and restores the canvas', () => {
    const c = recordingCanvas();
    expect(drawSweep(c, '#cfe0ff', 800)).toBe(true);
    // The order matters: the clip has to come after the save, or it would stay in force for
    // whatever is drawn next.
    expect(c.calls.map((x) => x.op)).toEqual(['save', 'clipPath', 'drawRect', 'restore']);
    expect(c.calls[2].paint?.shader).toBe(true);
  });
});
