// The table view's loop on display frames: tick and draw the scene into a recorded picture only
// while it needs frames, and keep the last four pictures alive for the display side.
import type { SkCanvas, SkPicture } from '@shopify/react-native-skia';

import type { BallFonts } from './draw/ball';
import { VIEW, type TableScene } from './table-scene';
import { drawPrimer } from './table-scene-draw';

/** A per-display-frame callback with a monotonic millisecond timestamp. */
export type FrameSource = { request(callback: (now: number) => void): number; cancel(id: number): void };

export const displayFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Size in points, scale from table units to points, and the table window's offset. */
export type ViewLayout = { w: number; h: number; s: number; ox: number; oy: number };

/** Fits the VIEW window centred into a view, or null for a view with no area. */
export function fitView(width: number, height: number): ViewLayout | null {
  if (!(width > 0) || !(height > 0)) return null;
  const s = Math.min(width / VIEW.w, height / VIEW.h);
  return { w: width, h: height, s, ox: (width - VIEW.w * s) / 2, oy: (height - VIEW.h * s) / 2 };
}

/** A point of the view in table units; unchanged before the first layout. */
export function toTable(layout: ViewLayout | null, x: number, y: number): { x: number; y: number } {
  if (!layout) return { x, y };
  return { x: (x - layout.ox) / layout.s, y: (y - layout.oy) / layout.s + VIEW.y };
}

export type PictureRecorderLike = {
  beginRecording(bounds: { x: number; y: number; width: number; height: number }): SkCanvas;
  finishRecordingAsPicture(): SkPicture;
};

export type FrameLoopOptions = {
  scene: TableScene;
  layout: ViewLayout;
  fonts: BallFonts | null;
  table: SkPicture;
  lowGraphics: boolean;
  frames: FrameSource;
  recorder: PictureRecorderLike;
  publish: (picture: SkPicture) => void;
  /** How many first frames draw the primer beneath the table (drawPrimer); none unless told. */
  primeFrames?: number;
};

const KEEP_PICTURES = 4;
/** Under low graphics, a scene at rest draws at most this often. */
const LOW_GAP_MS = 30;

/** Starts the loop; the returned function stops it. */
export function startFrameLoop(o: FrameLoopOptions): () => void {
  const { scene, layout, frames } = o;
  const recent: SkPicture[] = [];
  let alive = true;
  let pending = 0;
  let drawnAt = -Infinity;
  let priming = o.primeFrames ?? 0;
  scene.markDirty();

  const step = (now: number) => {
    if (!alive) return;
    const throttled = o.lowGraphics && !scene.animating && now - drawnAt < LOW_GAP_MS;
    // The display may skip a picture published between two of its frames: a few frames prime.
    if (priming > 0 || (!throttled && scene.needsFrame())) {
      drawnAt = now;
      scene.tick(now);
      // The display keeps the picture on show when this one would put back the same pixels.
      if (priming === 0 && scene.showsLastPicture(now)) {
        if (alive) pending = frames.request(step);
        return;
      }
      const canvas = o.recorder.beginRecording({ x: 0, y: 0, width: layout.w, height: layout.h });
      canvas.translate(layout.ox, layout.oy - VIEW.y * layout.s);
      canvas.scale(layout.s, layout.s);
      if (priming > 0) {
        priming--;
        drawPrimer(scene, canvas, now, o.fonts);
      }
      scene.draw(canvas, now, o.fonts, o.table);
      scene.noteShown(now);
      const picture = o.recorder.finishRecordingAsPicture();
      o.publish(picture);
      recent.push(picture);
      if (recent.length > KEEP_PICTURES) recent.shift()?.dispose();
    }
    if (alive) pending = frames.request(step);
  };
  pending = frames.request(step);
  return () => {
    alive = false;
    frames.cancel(pending);
  };
}
