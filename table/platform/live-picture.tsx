// Loaded on Android (the web build takes live-picture.web.tsx): each picture goes to the canvas through
// a shared value, which the canvas draws on the UI thread without a render.
import { Canvas, Picture, Skia, type SkPicture } from '@shopify/react-native-skia';
import { useCallback, useMemo } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import type { LivePicture } from './live-picture-types';

let blank: SkPicture | null = null;
function blankPicture(): SkPicture {
  if (!blank) {
    const recorder = Skia.PictureRecorder();
    recorder.beginRecording(Skia.XYWHRect(0, 0, 1, 1));
    blank = recorder.finishRecordingAsPicture();
  }
  return blank;
}

/** The canvas reads the shared value on the UI thread: an assignment is the picture handed over. */
function show(target: SharedValue<SkPicture>, picture: SkPicture): void {
  target.value = picture;
}

export function useLivePicture(width: number, height: number): LivePicture {
  const published = useSharedValue<SkPicture>(blankPicture());
  const publish = useCallback((picture: SkPicture) => show(published, picture), [published]);
  // Kept while the size stays: a new canvas tree has the canvas record and draw its picture again.
  const canvas = useMemo(
    () =>
      width > 0 && height > 0 ? (
        <Canvas style={{ width, height }} pointerEvents="none">
          <Picture picture={published} />
        </Canvas>
      ) : null,
    [width, height, published],
  );
  return useMemo(() => ({ publish, canvas }), [publish, canvas]);
}
