// The host of painted art: records its painter once per size into a picture and shows that, on a
// canvas of its own on the phone and as one image in the web build (art-surface.web.tsx says why).
import { Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { decorative, namedImage } from '../../ui/a11y';

import { makeFonts, type BallFonts } from '../draw/ball';
import { ArtSurface } from '../platform/art-surface';
import { useBallTypeface } from '../shared-art';

export type Painter = (canvas: SkCanvas) => void;

/** The picture of `draw` over (0, 0, width, height), recorded again only when one of the three changes. */
export function useArtPicture(width: number, height: number, draw: Painter): SkPicture | null {
  return useMemo(() => {
    if (!(width > 0 && height > 0)) return null;
    const recorder = Skia.PictureRecorder();
    draw(recorder.beginRecording(Skia.XYWHRect(0, 0, width, height)));
    return recorder.finishRecordingAsPicture();
  }, [width, height, draw]);
}

export type ArtProps = {
  width: number;
  height: number;
  draw: Painter;
  style?: StyleProp<ViewStyle>;
  /** What the picture shows, for screen readers; without one the picture is decoration and is not read. */
  accessibilityLabel?: string;
};

export function Art({ width, height, draw, style, accessibilityLabel }: ArtProps) {
  const picture = useArtPicture(width, height, draw);
  const size = { width: Math.max(0, width), height: Math.max(0, height) };
  return (
    <View style={[size, { pointerEvents: 'none' }, style]} {...(accessibilityLabel ? namedImage(accessibilityLabel) : decorative)}>
      {picture ? <ArtSurface picture={picture} width={size.width} height={size.height} /> : null}
    </View>
  );
}

/** Fonts for ball numbers, made from the extra-bold display face; null while it loads, or if it never does. */
export function useBallFonts(): BallFonts | null {
  const typeface = useBallTypeface();
  return useMemo(() => makeFonts(typeface), [typeface]);
}
