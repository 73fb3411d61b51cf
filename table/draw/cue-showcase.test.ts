/*
 * Checks the two showcase painters by running them against a recording canvas and inspecting the
 * calls it logs, with their arguments, paint and save depth. The Skia module is replaced by a mock
 * backed by CanvasKit, which has to be loaded before any test paints. Most tests go through the
 * showcase helper, which fills in default options and also checks that the canvas ends at its
 * starting depth. Depth and blend mode then tell stage lighting apart from what is drawn in the
 * cue's own frame.
 */
import { BlendMode, type SkPath } from '@shopify/react-native-skia';

import { COSMETIC_TIERS } from '../../contract';
import * as cuePaint from './cue-paint';
import { paintCueDetail, paintShowcase, showcaseBands } from './cue-showcase';
import { recordingCanvas, type Call } from './testing/recording-canvas';
import { loadCanvasKit } from './testing/skia-mock';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('./testing/skia-mock').skiaModule());

beforeAll(loadCanvasKit);
// Removes the spy on drawCueFx, so its recorded calls do not leak into later tests.
afterEach(() => jest.restoreAllMocks());

const W = 358;
const H = 300;
const additiveAt = (calls: Call[], op: string, depth: number) => calls.filter((c) => c.op === op && c.depth === depth && c.paint?.blend === BlendMode.Plus);

function showcase(tier: string, options: { time?: number; low?: boolean; lens?: boolean; id?: string } = {}): Call[] {
  const c = recordingCanvas();
  paintShowcase(c, options.id ?? 'cue.taji', tier, W, H, options.time ?? 1234, options.low ?? false, options.lens ?? true);
  // A depth of 1 means that every save was matched by a restore; a missed one would shift whatever
  // is painted next.
  expect(c.depth()).toBe(1);
  return c.calls;
}

// Rays and motes are drawn on the stage itself (depth 1); the cue's own effect is drawn in its frame.
const rays = (calls: Call[]) => additiveAt(calls, 'drawPath', 1);
const motes = (calls: Call[]) => additiveAt(calls, 'drawCircle', 1);

describe('paintShowcase', () => {
  // Columns are tier, rays and motes. The last three tiers share the fallback of no rays and 16
  // motes.
  it.each([
    ['royal', 7, 34],
    ['legendary', 7, 24],
    ['epic', 0, 16],
    ['rare', 0, 16],
    ['standard', 0, 16],
    ['classic', 0, 16],
  ])('lights a %s stage with %i rays and %i motes', (tier, rayCount, moteCount) => {
    const calls = showcase(tier);
    expect(rays(calls)).toHaveLength(rayCount);
    // Three points per path shows that each ray is a plain triangle from the apex to two far
    // corners.
    rays(calls).forEach((ray) => expect((ray.args[0] as SkPath).countPoints()).toBe(3));
    expect(motes(calls)).toHaveLength(moteCount);
  });

  it('makes royal motes larger and brighter than the others', () => {
    // The third argument of drawCircle is the radius. Mote 9 shows the difference: 0.8 + 0.93 *
    // 1.8 is about 2.47 for royal, against 0.8 + 0.93 * 1.2, about 1.92, for epic.
    const largest = (tier: string) => Math.max(...motes(showcase(tier)).map((m) => m.args[2] as number));
    expect(largest('royal')).toBeGreaterThan(2);
    expect(largest('epic')).toBeLessThanOrEqual(2);
    const brightest = (tier: string) => Math.max(...motes(showcase(tier, { time: 5000 })).map((m) => m.paint?.alpha ?? 0));
    expect(brightest('royal')).toBeGreaterThan(0.5);
    expect(brightest('epic')).toBeLessThanOrEqual(0.5);
  });

  it.each(['royal', 'legendary', 'epic'])('keeps the glow and any rays of %s in low graphics, with no motes and no cue effect', (tier) => {
    // Spying on the module object works because the showcase calls drawCueFx through the same
    // module's exports; the real function still runs.
    const fx = jest.spyOn(cuePaint, 'drawCueFx');
    const low = showcase(tier, { low: true });
    expect(fx).not.toHaveBeenCalled();
    expect(motes(low)).toEqual([]);
    expect(low[0]).toMatchObject({ op: 'drawRect', args: [{ x: 0, y: 0, width: W, height: H }, 'paint'] });
    expect(low[0].paint?.shader).toBe(true);
    expect(rays(low)).toHaveLength(tier === 'epic' ? 0 : 7);
    // Counts additive paint at any depth, so it would also catch an effect drawn inside the cue
    // frame. The rays must account for all of it.
    expect(low.filter((c) => c.paint?.blend === BlendMode.Plus)).toHaveLength(tier === 'epic' ? 0 : 7);

    // The same spy now sees full graphics, where the order of calls is stage first and strip
    // second.
    showcase(tier);
    // The showcase spreads the effect: the strip's close-up draws it plain.
    expect(fx.mock.calls.map((call) => call[3])).toEqual([true, false]);
  });

  it('puts a 60-point strip under a 224-point stage at 300 high, its close-up inset 14 at the sides', () => {
    // At 300 high the strip is 0.2 * 300 = 60 and the stage 300 - 60 - 16 = 224. At 600 a fifth
    // would be 120, so the cap of 86 applies and 498 is left.
    expect(showcaseBands(300, true)).toEqual({ strip: 60, stage: 224 });
    expect(showcaseBands(600, true)).toEqual({ strip: 86, stage: 498 });
    expect(showcaseBands(300, false)).toEqual({ strip: 0, stage: 300 });
    const frames = showcase('epic').filter((c) => c.op === 'drawRRect');
    // Two rounded rectangles are expected, the strip's fill and its border. The top edge is at 300
    // - 60 - 6 = 234.
    expect(frames).toHaveLength(2);
    expect(frames[0].args[0]).toMatchObject({ rect: { x: 14, y: 234, width: W - 28, height: 60 }, rx: 18, ry: 18 });
    expect(showcase('epic', { lens: false }).filter((c) => c.op === 'drawRRect')).toEqual([]);
  });

  it('centres the cue on the stage, turned 122 degrees, 1.7 times thicker than true scale', () => {
    const calls = showcase('rare', { lens: false });
    // Finds the turn and reads its neighbours by position, so the order translate, rotate, scale,
    // translate is part of what is tested.
    const at = calls.findIndex((c) => c.op === 'rotate');
    expect(calls[at - 1]).toMatchObject({ op: 'translate', args: [W / 2, 0.48 * H] });
    expect(calls[at].args).toEqual([122, 0, 0]);
    const [k, across] = calls[at + 1].args as number[];
    expect(across / k).toBeCloseTo(1.7);
    // Height bound: 0.86 of the stage over |sin 122°|, along 270 units.
    expect(k).toBeCloseTo(Math.min((0.86 * H) / Math.sin((58 * Math.PI) / 180), (0.98 * W) / Math.cos((58 * Math.PI) / 180)) / 270);
    expect(calls[at + 2].args).toEqual([-135, 0]);
    expect(calls.filter((c) => c.op === 'drawPicture')).toHaveLength(1);
  });

  it.each(['royal', 'legendary', 'epic', 'standard'])('paints %s the same at the same time and differently at another', (tier) => {
    // Paths by their outline, rectangles as they are; other Skia objects (pictures) by kind.
    const arg = (a: unknown) => (a && typeof a === 'object' && 'toSVGString' in a ? (a as SkPath).toSVGString() : a && typeof a === 'object' && 'ref' in a ? 'sk' : a);
    // Keeps the order, depth and paint of the calls as well as their arguments, so a change in any
    // of them shows up in the text.
    const strip = (calls: Call[]) => JSON.stringify(calls.map((c) => [c.op, c.depth, c.paint, c.args.map(arg)]));
    expect(strip(showcase(tier, { time: 4321 }))).toBe(strip(showcase(tier, { time: 4321 })));
    expect(strip(showcase(tier, { time: 4321 }))).not.toBe(strip(showcase(tier, { time: 4400 })));
  });

  it('paints every tier without error', () => {
    for (const tier of COSMETIC_TIERS) expect(showcase(tier, { id: 'cue.classic' }).length).toBeGreaterThan(0);
  });
});

describe('paintCueDetail', () => {
  it('clips the butt half of the cue into a rounded frame, starting 4 points in', () => {
    const c = recordingCanvas();
    paintCueDetail(c, 'cue.simba', 'legendary', 10, 20, 200, 80, 0, false);
    expect(c.depth()).toBe(1);
    const clip = c.calls.find((call) => call.op === 'clipRRect');
    expect(clip?.args[0]).toMatchObject({ rect: { x: 10, y: 20, width: 200, height: 80 }, rx: 18, ry: 18 });
    // The visible part is 126.9 units long, so k is 204 / 126.9, about 1.61, and the horizontal
    // shift comes to about -216.
    const k = (1.02 * 200) / (270 - 0.53 * 270);
    const move = c.calls.find((call) => call.op === 'translate');
    expect(move?.args[0]).toBeCloseTo(10 - 0.53 * 270 * k + 4);
    expect(move?.args[1]).toBe(60);
    const scale = c.calls.find((call) => call.op === 'scale');
    // The across scale takes the smaller limit: 1.25 * k is about 2.01, well under 0.42 * 80 / 4 =
    // 8.4.
    expect(scale?.args).toEqual([k, Math.min(1.25 * k, (0.42 * 80) / 4)]);
    // The first rounded rectangle is the fill and the second is the border.
    const outline = c.calls.filter((call) => call.op === 'drawRRect')[1];
    expect(outline.paint).toMatchObject({ width: 1, alpha: 0.45 });
  });
});
