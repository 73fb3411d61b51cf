// A cue drawn live: the showcase on its tier's stage (with the close-up strip under it when `lens`
// is on), or the close-up alone (`detail`). Each picture is handed to the canvas without a render
// (the table's live picture), so animating it never renders the component again; and a change of
// `active` alone neither paints the picture on show again nor hands the canvas a new tree (which
// would redraw the same pixels).
import type { SkCanvas } from '@shopify/react-native-skia';
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { usePrefs } from '../../../client';
import { displayFrames, paintCueDetail, paintShowcase, useLivePicture, type FrameSource } from '../../../table';
import { decorative } from '../../../ui';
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

export function CuePreview({ id, tier, width, height, active, lens = true, detail = false, frames = displayFrames, clock = frameClock, testID }: CuePreviewProps) {
  const lowGraphics = usePrefs((p) => p.game.lowGraphics);
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  const { publish, canvas } = useLivePicture(w, h);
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
        publish(next);
        shown.current = { paint, clock, time };
      },
    });
  }, [w, h, paint, active, lowGraphics, frames, clock, publish]);

  return (
    <View style={{ width: w, height: h, pointerEvents: 'none' }} {...decorative} testID={testID}>
      {canvas}
    </View>
  );
}
