// One table frame as the table view makes it, on CanvasKit (Skia's WebAssembly build) in Node: the
// scene's step and the recording of its picture at 412 × 915 during a full-power break, over the
// cached static table layer. V8 only: it loads WebAssembly and reads the font file.
import { readFileSync } from 'node:fs';

import { now } from './kit/clock';
import { skiaOverCanvasKit } from './kit/skia-node';
import { spread } from './kit/stats';
import type { Figure } from './run';

const WARMUP = 30;
const FRAMES = 300;
const FRAME_MS = 1000 / 60;

export default async function run(): Promise<Figure[]> {
  await skiaOverCanvasKit();
  /* eslint-disable @typescript-eslint/no-require-imports -- the table's modules must load after the hook */
  const { Skia } = require('@shopify/react-native-skia') as typeof import('@shopify/react-native-skia');
  const { newMatch, validateShot } = require('../engine') as typeof import('../engine');
  const { makeFonts } = require('../table/draw/ball') as typeof import('../table/draw/ball');
  const { tablePicture } = require('../table/draw/table-paint') as typeof import('../table/draw/table-paint');
  const { fitView } = require('../table/frame-loop') as typeof import('../table/frame-loop');
  const { simulateShot } = require('../table/shot-frames') as typeof import('../table/shot-frames');
  const { TableScene, VIEW } = require('../table/table-scene') as typeof import('../table/table-scene');
  const { lcg } = require('../table/draw/lcg') as typeof import('../table/draw/lcg');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const bytes = readFileSync(require.resolve('@expo-google-fonts/sora/800ExtraBold/Sora_800ExtraBold.ttf'));
  const fonts = makeFonts(Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(bytes))));
  const layout = fitView(412, 915)!;
  const table = tablePicture(fonts);
  const state = newMatch(20240601);
  const checked = validateShot(state, state.turn, { dx: 0.004, dy: -1, power: 1, spin: 0, cueX: 178, cueY: 470 });
  if (!checked.ok) throw new Error(checked.error);
  const sim = simulateShot(state, checked.shot);

  let clock = 0;
  const times: number[] = [];
  const recorder = Skia.PictureRecorder();
  let scene = new TableScene(state, { clock: () => clock, random: lcg(1) });
  void scene.playFrames(sim.frames, { ux: 0, uy: -1, power: 1 });
  for (let k = 0; k < WARMUP + FRAMES; k++) {
    // A break lasts a few seconds of frames: start it again when it has played out.
    if (!scene.animating) {
      scene = new TableScene(state, { clock: () => clock, random: lcg(1) });
      void scene.playFrames(sim.frames, { ux: 0, uy: -1, power: 1 });
    }
    clock += FRAME_MS;
    const t0 = now();
    scene.tick(clock);
    const canvas = recorder.beginRecording({ x: 0, y: 0, width: layout.w, height: layout.h });
    canvas.translate(layout.ox, layout.oy - VIEW.y * layout.s);
    canvas.scale(layout.s, layout.s);
    scene.draw(canvas, clock, fonts, table);
    const picture = recorder.finishRecordingAsPicture();
    const ms = now() - t0;
    picture.dispose();
    if (k >= WARMUP) times.push(ms);
  }
  return spread('table.frame.412x915', 'ms', times);
}
