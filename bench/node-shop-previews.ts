// The shop's cue painters on CanvasKit (Skia's WebAssembly build) in Node: one showcase and one
// close-up per tier, recorded into a picture at 358 × 300 as the carousel's centred page records
// them, the time moving on a 30 Hz step. V8 only: it loads WebAssembly.

import { now } from './kit/clock';
import { skiaOverCanvasKit } from './kit/skia-node';
import { spread } from './kit/stats';
import type { Figure } from './run';

const WARMUP = 30;
const FRAMES = 300;
const FRAME_MS = 33;
const W = 358;
const H = 300;

// The dearest cue of each cue tier: the richest effect the tier has.
const CUE_OF_TIER: Record<string, string> = {
  standard: 'cue.msafiri',
  rare: 'cue.lamu',
  epic: 'cue.neon',
  legendary: 'cue.radi',
  royal: 'cue.taji',
};

export default async function run(): Promise<Figure[]> {
  await skiaOverCanvasKit();
  /* eslint-disable @typescript-eslint/no-require-imports -- the painters must load after the hook */
  const { Skia } = require('@shopify/react-native-skia') as typeof import('@shopify/react-native-skia');
  const { paintCueDetail, paintShowcase } = require('../table/draw/cue-showcase') as typeof import('../table/draw/cue-showcase');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const recorder = Skia.PictureRecorder();
  const bounds = { x: 0, y: 0, width: W, height: H };

  const time = (paint: (canvas: import('@shopify/react-native-skia').SkCanvas, t: number) => void): number[] => {
    const times: number[] = [];
    for (let k = 0; k < WARMUP + FRAMES; k++) {
      const t0 = now();
      paint(recorder.beginRecording(bounds), k * FRAME_MS);
      const picture = recorder.finishRecordingAsPicture();
      const ms = now() - t0;
      picture.dispose();
      if (k >= WARMUP) times.push(ms);
    }
    return times;
  };

  const figures: Figure[] = [];
  for (const [tier, id] of Object.entries(CUE_OF_TIER)) {
    figures.push(...spread(`shop.showcase.${tier}`, 'ms', time((c, t) => paintShowcase(c, id, tier, W, H, t, false, true))));
    figures.push(...spread(`shop.cueDetail.${tier}`, 'ms', time((c, t) => paintCueDetail(c, id, tier, 0, 0, W, H, t, false))));
  }
  return figures;
}
