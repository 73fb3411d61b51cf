// Loaded by the web build (Android takes static-layer.ts). Without a GPU the canvases draw in
// software (ui/skia/cpu-raster.ts), and playing the table's picture back (blurred shade, grain,
// thousands of speckles) cost more each frame than everything that moves. So the picture is drawn
// once per view size on a raster surface at the display's pixel ratio, and a frame draws that image
// pixel for pixel (on WebGL the canvas uploads it once and then copies a texture).
import { Skia, type SkPicture } from '@shopify/react-native-skia';
import { PixelRatio } from 'react-native';

import type { ViewLayout } from '../frame-loop';
import { VIEW } from '../table-scene';
import type { StaticLayer } from './static-layer-types';

/**
 * WebGL builds a program for each new kind of mark when it is first drawn (tens of ms each where it
 * runs in software): the first frames draw one of each beneath the opaque image (drawPrimer).
 */
const PRIME_FRAMES = 3;

type Entry = { picture: SkPicture; users: number };

/** Layers no view holds, kept for the next mount of the same look and size. */
const KEEP_UNUSED = 3;
const layers = new Map<string, Entry>();
const ids = new WeakMap<SkPicture, number>();
let nextId = 1;

function idOf(table: SkPicture): number {
  let id = ids.get(table);
  if (id === undefined) {
    id = nextId++;
    ids.set(table, id);
  }
  return id;
}

/** The table picture as one image covering the view, recorded in table units for the frame's transform. */
function bake(table: SkPicture, { w, h, s, ox, oy }: ViewLayout, scale: number): SkPicture | null {
  const width = Math.max(1, Math.ceil(w * scale));
  const height = Math.max(1, Math.ceil(h * scale));
  const surface = Skia.Surface.Make(width, height);
  if (!surface) return null;
  const canvas = surface.getCanvas();
  // The transform the view's canvas and the frame loop apply, in their order.
  canvas.scale(scale, scale);
  canvas.translate(ox, oy - VIEW.y * s);
  canvas.scale(s, s);
  canvas.drawPicture(table);
  surface.flush();
  const image = surface.makeImageSnapshot();
  surface.dispose();
  // The view's corner and the image's size under the inverse of that transform.
  const at = { x: -ox / s, y: VIEW.y - oy / s, width: width / scale / s, height: height / scale / s };
  const recorder = Skia.PictureRecorder();
  recorder.beginRecording(at).drawImageRect(image, { x: 0, y: 0, width, height }, at, Skia.Paint());
  const picture = recorder.finishRecordingAsPicture();
  // The picture holds the image from here on.
  image.dispose();
  return picture;
}

function dropUnused(): void {
  const unused = [...layers].filter(([, e]) => e.users === 0);
  for (const [key, e] of unused.slice(0, Math.max(0, unused.length - KEEP_UNUSED))) {
    layers.delete(key);
    e.picture.dispose();
  }
}

export function staticLayer(table: SkPicture, layout: ViewLayout, scale: number = PixelRatio.get()): StaticLayer {
  const key = [idOf(table), layout.w, layout.h, layout.s, layout.ox, layout.oy, scale].join(':');
  let entry = layers.get(key);
  if (!entry) {
    const picture = bake(table, layout, scale);
    if (!picture) return { picture: table, primeFrames: 0, release: () => undefined };
    entry = { picture, users: 0 };
  }
  // Most recently taken last, so the oldest unused layer goes first.
  layers.delete(key);
  layers.set(key, entry);
  const held = entry;
  held.users++;
  let released = false;
  return {
    picture: held.picture,
    primeFrames: PRIME_FRAMES,
    release: () => {
      if (released) return;
      released = true;
      held.users--;
      dropUnused();
    },
  };
}
