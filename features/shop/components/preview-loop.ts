// The cue preview's loop: one picture at once, then, while animated, a new one on each display frame
// at least 33 ms after the last, so an active preview paints about 30 pictures a second. A loop started
// again over the picture it showed (the same painter, only animated or not now) paints nothing at once:
// that picture stays until a frame brings a new one.
import { Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';

import type { FrameSource } from '../../../table';

export const PREVIEW_FRAME_MS = 33;
const KEEP_PICTURES = 4;

export type PreviewLoopOptions = {
  width: number;
  height: number;
  paint: (canvas: SkCanvas, time: number) => void;
  animate: boolean;
  frames: FrameSource;
  /** The time of the first picture, on the display frames' clock. */
  now: () => number;
  /** The time of the picture on show, when this very painter made it: it is not painted again. */
  shownAt?: number;
  /** Hands over each new picture, with the time it shows. */
  publish: (picture: SkPicture, time: number) => void;
};

/** Paints once and, when animated, keeps painting; the returned function stops it. Nothing for no area. */
export function startPreviewLoop(o: PreviewLoopOptions): () => void {
  if (!(o.width > 0 && o.height > 0)) return () => undefined;
  const recorder = Skia.PictureRecorder();
  const bounds = Skia.XYWHRect(0, 0, o.width, o.height);
  // The display side may still be drawing the picture before last: only older ones are let go.
  const recent: SkPicture[] = [];
  const record = (time: number) => {
    o.paint(recorder.beginRecording(bounds), time);
    const picture = recorder.finishRecordingAsPicture();
    o.publish(picture, time);
    recent.push(picture);
    if (recent.length > KEEP_PICTURES) recent.shift()?.dispose();
  };
  // The picture on show counts as drawn: a display frame right after it would draw the same one again.
  let drawnAt = o.shownAt ?? o.now();
  if (o.shownAt === undefined) record(drawnAt);
  if (!o.animate) return () => undefined;

  let alive = true;
  let pending = 0;
  const step = (time: number) => {
    if (!alive) return;
    if (time - drawnAt >= PREVIEW_FRAME_MS) {
      drawnAt = time;
      record(time);
    }
    pending = o.frames.request(step);
  };
  pending = o.frames.request(step);
  return () => {
    alive = false;
    o.frames.cancel(pending);
  };
}
