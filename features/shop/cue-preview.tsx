// A cue drawn live: the showcase on its tier's stage (with the close-up strip under it when `lens`
// is on), or the close-up alone (`detail`). Each picture goes to the canvas through a shared value,
// so animating it never renders the component again.
import { Canvas, Picture, Skia, type SkPicture } from '@shopify/react-native-skia';
import { useEffect } from 'react';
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

  useEffect(
    () =>
      startPreviewLoop({
        width: w,
        height: h,
        paint: detail
          ? (canvas, time) => paintCueDetail(canvas, id, tier, 0, 0, w, h, time, lowGraphics)
          : (canvas, time) => paintShowcase(canvas, id, tier, w, h, time, lowGraphics, lens),
        animate: active && !lowGraphics,
        frames,
        now: clock,
        publish: (next) => {
          picture.value = next;
        },
      }),
    [id, tier, w, h, active, lowGraphics, lens, detail, frames, clock, picture],
  );

  return (
    <View style={{ width: w, height: h, pointerEvents: 'none' }} {...decorative} testID={testID}>
      {w > 0 && h > 0 ? (
        <Canvas style={{ width: w, height: h }}>
          <Picture picture={picture} />
        </Canvas>
      ) : null}
    </View>
  );
}
