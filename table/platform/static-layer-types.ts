// What both variants of static-layer hand the table view.
import type { SkPicture } from '@shopify/react-native-skia';

/**
 * What a frame draws under the balls, held until `release`, and how many first frames draw the
 * primer beneath it.
 */
export type StaticLayer = { picture: SkPicture; primeFrames: number; release(): void };
