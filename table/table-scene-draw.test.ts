/*
 * Draws single frames of a TableScene onto a canvas that records its calls, then filters the
 * recorded list by operation, paint and arguments to see what was shown. CanvasKit has to load
 * before the fonts and the picture are built, because both come from the mocked Skia module. Every
 * scene gets the same fixed time and seeded random numbers, so two draws of the same setup can be
 * compared call for call.
 */
import { Skia, type SkPicture } from '@shopify/react-native-skia';
import { readFileSync } from 'node:fs';

import { B, BR, POCKETS } from '../engine';
import { table } from '../engine/match-fixtures';
import { makeFonts, type BallFonts } from './draw/ball';
import { lcg } from './draw/lcg';
import { recordingCanvas, type Call } from './draw/testing/recording-canvas';
import { loadCanvasKit } from './draw/testing/skia-mock';
import { newFrameBuffer } from './shot-frames';
import { TableScene } from './table-scene';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('./draw/testing/skia-mock').skiaModule());

let fonts: BallFonts;
let picture: SkPicture;
beforeAll(async () => {
  await loadCanvasKit();
  const bytes = readFileSync(require.resolve('@expo-google-fonts/sora/800ExtraBold/Sora_800ExtraBold.ttf'));
  fonts = makeFonts(Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(bytes)))) as BallFonts;
  const rec = Skia.PictureRecorder();
  rec.beginRecording({ x: 0, y: 0, width: 1, height: 1 });
  picture = rec.finishRecordingAsPicture();
});

const NOW = 5000;
/**
 * The default aim is (0, -1), so a cue ball at y 400 looks straight at ball 1 at y 300: a full hit
 * without setting any aim.
 */
const straight = table({ 0: [180, 400], 1: [180, 300] });

function scene(state = straight) {
  return new TableScene(state, { clock: () => NOW, random: lcg(2) });
}

/**
 * Passing null for the fonts is the state a scene is in before they have loaded.
 */
function draw(s: TableScene, withFonts = true): Call[] {
  const canvas = recordingCanvas();
  s.draw(canvas, NOW, withFonts ? fonts : null, picture);
  return canvas.calls;
}

/**
 * The first four arguments are the end points; rounding to a tenth lets exact comparison survive
 * floating-point noise.
 */
const lines = (calls: Call[]) => calls.filter((c) => c.op === 'drawLine').map((c) => (c.args.slice(0, 4) as number[]).map((v) => Math.round(v * 10) / 10));
/**
 * Three capitals in a row pick out the written labels and pass over numbers.
 */
const labels = (calls: Call[]) => calls.filter((c) => c.op === 'drawText' && /[A-Z]{3}/.test(String(c.args[0]))).map((c) => c.args[0]);
const translates = (calls: Call[]) => calls.filter((c) => c.op === 'translate').map((c) => c.args.slice(0, 2));

describe('draw', () => {
  it('shows a full hit with a 100-unit object-ball line and no cue-ball line', () => {
    const s = scene();
    s.showGuide = true;
    const calls = draw(s);
    // A full hit gives d = 1, so the line is 30 + 70 = 100 long, and s = 0 leaves out the dashed
    // cue-ball line.
    expect(lines(calls)).toContainEqual([180, 300, 180, 200]);
    expect(calls.filter((c) => c.paint?.dash)).toEqual([]);
  });

  it('shows only the bounce line for a cushion-first aim', () => {
    const s = scene(table({ 0: [180, 400], 1: [60, 150] }));
    s.showGuide = true;
    s.setAim(1, 0);
    const dashed = draw(s).filter((c) => c.paint?.dash);
    expect(dashed).toHaveLength(1);
    expect(dashed[0].paint?.alpha).toBeCloseTo(0.35);
  });

  it('draws no guide, ghost guide or pocket-call ring during a playback', () => {
    const s = scene();
    s.showGuide = true;
    s.pocketCall = { chosen: null, mine: true };
    s.setGhost(1, 0, 0.5, null, null);
    const before = draw(s);
    expect(before.filter((c) => c.paint?.dash).length).toBeGreaterThan(0);
    void s.playFrames({ data: newFrameBuffer(), count: 3, events: [] }, { ux: 0, uy: -1, power: 1 });
    // playFrames has just cleared showGuide, so it is set again; otherwise the flag alone would
    // keep the guide away.
    s.showGuide = true;
    const during = draw(s);
    const atPockets = during.filter((c) => c.op === 'drawCircle' && POCKETS.some((p) => p.x === c.args[0] && p.y === c.args[1]));
    expect(atPockets).toEqual([]);
    expect(during.filter((c) => c.paint?.dash)).toEqual([]);
  });

  it('draws the cue ball only at a ghost’s placement, at 85 %', () => {
    const s = scene();
    s.setGhost(0, -1, 0.4, 120, 450);
    const moved = translates(draw(s));
    expect(moved).toContainEqual([120, 450]);
    expect(moved).not.toContainEqual([180, 400]);
  });

  it('hides a sinking ball from 0.28 s', () => {
    const s = scene();
    // At age 0.28 the progress is 1 and the alpha 0; at 0.27 the alpha is still about 0.07, so the
    // ball is drawn.
    s.potFx = [{ n: 1, x: 100, y: 100, px: POCKETS[0].x, py: POCKETS[0].y, age: 0.28 }];
    expect(translates(draw(s))).not.toContainEqual([POCKETS[0].x, POCKETS[0].y]);
    s.potFx[0].age = 0.27;
    expect(translates(draw(s)).length).toBeGreaterThan(translates(draw(scene())).length);
  });

  it('keeps the placement label above B - 10 and draws its pill without text before the fonts load', () => {
    // The cue ball lies so low that its label would pass B - 10, which makes the limit decide the
    // height.
    const s = scene(table({ 0: [180, 520], 1: [180, 300] }));
    s.hand = { kitchen: false, valid: false };
    const calls = draw(s, false);
    const pills = calls.filter((c) => c.op === 'drawRRect');
    expect(pills).toHaveLength(1);
    const r = (pills[0].args[0] as { rect: { y: number; height: number } }).rect;
    expect(r.y + r.height / 2).toBeCloseTo(B - 10);
    expect(labels(calls)).toEqual([]);
    expect(labels(draw(s, true))).toEqual(['BLOCKED']);
  });

  it('draws the pocket-call banner only with fonts and hints', () => {
    const s = scene();
    s.pocketCall = { chosen: null, mine: true };
    expect(labels(draw(s, false))).toEqual([]);
    expect(labels(draw(s, true))).toEqual(["ON THE BLACK: TAP THE POCKET YOU'LL SINK IT IN"]);
    s.hints = false;
    expect(labels(draw(s, true))).toEqual([]);
  });

  it('rings a marked ball that is on the table', () => {
    const s = scene();
    s.marks = [
      { n: 1, color: '#6cc4ff' },
      { n: 5, color: '#ff0000' },
    ];
    // The radius BR + 3.5 tells a mark's ring from other circles; ball 5 is not on this table, so
    // its mark draws none.
    const rings = draw(s).filter((c) => c.op === 'drawCircle' && c.args[2] === BR + 3.5);
    expect(rings.map((c) => c.args.slice(0, 2))).toEqual([[180, 300]]);
  });
});
