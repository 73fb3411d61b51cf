// What both variants of live-picture hand a view that draws a picture per frame.
import type { SkPicture } from '@shopify/react-native-skia';
import type { ReactElement } from 'react';

export type LivePicture = {
  /** Hands the canvas the next picture to show; it never renders the component again. */
  publish: (picture: SkPicture) => void;
  /** The canvas showing the pictures published (one element while the size stays), or null at no size. */
  canvas: ReactElement | null;
};
