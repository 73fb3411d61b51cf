// A cue drawn live: the showcase on its tier's stage (with the close-up strip under it when `lens`
// is on), or the close-up alone (`detail`). Each picture goes to the canvas through a shared value,
// so animating it never renders the component again; and a change of `active` alone neither paints
// the picture on show again nor hands the canvas a new tree (which would redraw the same pixels).
import { Canvas, Picture, Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { usePrefs } from '../../client';
import { displayFrames, paintCueDetail, paintShowcase, type FrameSource } from '../../table';
import { decorative } from '../../ui';
import { startPreviewLoop } from './preview-loop';

export type CuePreviewProps = {
  id: string;
  tier: string;
  width: number;
  height: number;
  active: boolean;
  lens?: boolean;
  detail?: boolean;
  /** The display's frames and their clock; tests pass stand-ins. */
  frames?: FrameSource;
  clock?: () => number;
  testID?: string;
};

const frameClock = () => performance.now();

let blank: SkPicture | null = null;
function blankPicture(): SkPicture {
  if (!blank) {
    const recorder = Skia.PictureRecorder();
    recorder.beginRecording(Skia.XYWHRect(0, 0, 1, 1));
    blank = recorder.finishRecordingAsPicture();
  }
  return blank;
}

export function CuePreview({ id, tier, width, height, active, lens = true, detail = false, frames = displayFrames, clock = frameClock, testID }: CuePreviewProps) {
  const lowGraphics = usePrefs((p) => p.game.lowGraphics);
  const picture = useSharedValue<SkPicture>(blankPicture());
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  const paint = useCallback(
    (canvas: SkCanvas, time: number) =>
      detail ? paintCueDetail(canvas, id, tier, 0, 0, w, h, time, lowGraphics) : paintShowcase(canvas, id, tier, w, h, time, lowGraphics, lens),
    [id, tier, w, h, lowGraphics, lens, detail],
  );
  // The picture on show: who painted it, on which clock, and when.
  const shown = useRef<{ paint: typeof paint; clock: typeof clock; time: number } | null>(null);

  useEffect(() => {
    const last = shown.current;
    return startPreviewLoop({
      width: w,
      height: h,
      paint,
      animate: active && !lowGraphics,
      frames,
      now: clock,
      shownAt: last && last.paint === paint && last.clock === clock ? last.time : undefined,
      publish: (next, time) => {
        picture.value = next;
        shown.current = { paint, clock, time };
      },
    });
  }, [w, h, paint, active, lowGraphics, frames, clock, picture]);

  const canvas = useMemo(
    () =>
      w > 0 && h > 0 ? (
        <Canvas style={{ width: w, height: h }}>
          <Picture picture={picture} />
        </Canvas>
      ) : null,
    [w, h, picture],
  );

  return (
    <View style={{ width: w, height: h, pointerEvents: 'none' }} {...decorative} testID={testID}>
      {canvas}
    </View>
  );
}
