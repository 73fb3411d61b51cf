// Loaded by the web build (Android takes static-layer.ts). Without a GPU the canvases draw in
// software (ui/skia/cpu-raster.ts), and playing the table's picture back (blurred shade, grain,
// thousands of speckles) cost more each frame than everything that moves. So the picture is drawn
// once per view size on a raster surface at the display's pixel ratio, and a frame draws that image
// pixel for pixel (on WebGL the canvas uploads it once and then copies a texture).
import { AlphaType, ColorType, Skia, type SkImage, type SkPicture } from '@shopify/react-native-skia';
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

/** Rows `top` to `bottom` of a baked layer, every pixel of them opaque, as an image that says so. */
type OpaqueBand = { top: number; bottom: number; image: SkImage };

/**
 * The longest run of wholly opaque rows of the layer (the table, between the room left above and below
 * it), as an opaque image. A raster canvas (ui/skia/cpu-raster.ts) copies an opaque image row by row
 * but blends a translucent one pixel by pixel, which for a whole table took longer than a frame has:
 * drawn as an opaque band and two thin strips, the layer costs a few milliseconds. Null where no row is
 * wholly opaque.
 */
function opaqueBand(image: SkImage, width: number, height: number): OpaqueBand | null {
  // Asked for 8-bit colour, the canvas library answers a byte per channel.
  const pixels = image.readPixels(0, 0, { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Premul }) as Uint8Array | null;
  if (!pixels || pixels.length !== width * height * 4) return null;
  let best: { top: number; bottom: number } | null = null;
  let start = -1;
  for (let y = 0; y <= height; y++) {
    let opaque = y < height;
    for (let i = y * width * 4 + 3, end = (y + 1) * width * 4; opaque && i < end; i += 4) opaque = pixels[i] === 255;
    if (opaque && start < 0) start = y;
    if (!opaque && start >= 0) {
      if (!best || y - start > best.bottom - best.top) best = { top: start, bottom: y };
      start = -1;
    }
  }
  if (!best) return null;
  const rows = pixels.subarray(best.top * width * 4, best.bottom * width * 4);
  const band = Skia.Image.MakeImage(
    { width, height: best.bottom - best.top, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Opaque },
    Skia.Data.fromBytes(rows),
    width * 4,
  );
  return band ? { ...best, image: band } : null;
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
  const rowAt = (row: number) => at.y + (row / height) * at.height;
  const recorder = Skia.PictureRecorder();
  const record = recorder.beginRecording(at);
  const paint = Skia.Paint();
  // Rows `from` to `to` of `source` (whose first row is the layer's row `first`), in their place.
  const rows = (source: SkImage, first: number, from: number, to: number) => {
    if (to > from) record.drawImageRect(source, { x: 0, y: from - first, width, height: to - from }, { x: at.x, y: rowAt(from), width: at.width, height: rowAt(to) - rowAt(from) }, paint);
  };
  const band = opaqueBand(image, width, height);
  if (band) {
    rows(image, 0, 0, band.top);
    rows(band.image, band.top, band.top, band.bottom);
    rows(image, 0, band.bottom, height);
  } else {
    record.drawImageRect(image, { x: 0, y: 0, width, height }, at, paint);
  }
  const picture = recorder.finishRecordingAsPicture();
  // The picture holds the images from here on.
  image.dispose();
  band?.image.dispose();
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
