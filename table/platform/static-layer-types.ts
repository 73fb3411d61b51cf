// What both variants of static-layer hand the table view.
import type { SkPicture } from '@shopify/react-native-skia';

/** What a frame draws under the balls, held until `release`. */
export type StaticLayer = { picture: SkPicture; release(): void };
