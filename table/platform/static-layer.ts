// Loaded on Android (the web build takes static-layer.web.ts): the GPU plays the table's recorded
// picture back each frame cheaply, so a frame draws the picture itself.
import type { SkPicture } from '@shopify/react-native-skia';

import type { ViewLayout } from '../frame-loop';
import type { StaticLayer } from './static-layer-types';

export function staticLayer(table: SkPicture, _layout: ViewLayout): StaticLayer {
  return { picture: table, primeFrames: 0, release: () => undefined };
}
