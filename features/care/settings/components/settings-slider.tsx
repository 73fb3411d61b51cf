// The settings slider: snaps every value to a step, previews under the finger with a tick for each
// new value, and commits once when the finger lifts. The recognisers are built once per range and
// read everything else through references, so a preview's re-render leaves them alone.
import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Gradient, a11yState, a11yValue, colors, haptics } from '../../../../ui';

export const KNOB = 22;
const HALF = KNOB / 2;

/** A value on the step grid above `min`, to 4 places, inside the range. */
export function snap(v: number, min: number, max: number, step: number): number {
  // The quotient is rounded to 9 places first: 0.075 / 0.05 comes out just under 1.5 and is meant as 1.5.
  const steps = Math.round(Math.round(((v - min) / step) * 1e9) / 1e9);
  const snapped = Math.round((steps * step + min) * 1e4) / 1e4;
  return Math.min(max, Math.max(min, snapped));
}

/** The snapped value under a touch at `x` on a slider `width` wide. */
export function valueAt(x: number, width: number, min: number, max: number, step: number): number {
  const usable = Math.max(1, width - KNOB);
  const offset = Math.min(usable, Math.max(0, x - HALF));
  return snap(min + (offset / usable) * (max - min), min, max, step);
}

export function pct(n: number): string {
  return `${Math.floor(n * 100 + 0.5 + 1e-9)}%`;
}

type Handlers = { onChange?: (n: number) => void; onPreview?: (n: number | null) => void; step: number };

/** What the recognisers read while they live: the measured width, the last preview and the latest handlers. */
function createSliderLive() {
  let width = 0;
  let last: number | null = null;
  let handlers: Handlers = { step: 0.05 };
  return {
    width: () => width,
    setWidth(next: number) {
      width = next;
    },
    last: () => last,
    setLast(next: number | null) {
      last = next;
    },
    handlers: () => handlers,
    setHandlers(next: Handlers) {
      handlers = next;
    },
  };
}

export type SliderProps = {
  value: number;
  min: number;
  max: number;
  step?: number;
  label?: string;
  format?: (n: number) => string;
  onChange?: (n: number) => void;
  onPreview?: (n: number | null) => void;
  disabled?: boolean;
  testID?: string;
};

export function Slider({ value, min, max, step = 0.05, label, format = pct, onChange, onPreview, disabled = false, testID = 'slider' }: SliderProps) {
  const [width, setWidth] = useState(0);
  const [preview, setPreview] = useState<number | null>(null);
  const [live] = useState(createSliderLive);
  useLayoutEffect(() => live.setHandlers({ onChange, onPreview, step }), [live, onChange, onPreview, step]);

  const gesture = useMemo(() => {
    const at = (x: number) => valueAt(x, live.width(), min, max, live.handlers().step);
    const move = (x: number) => {
      const v = at(x);
      if (v === live.last()) return;
      if (live.last() !== null) haptics.tap();
      live.setLast(v);
      setPreview(v);
      live.handlers().onPreview?.(v);
    };
    const commit = (x: number) => {
      const v = at(x);
      live.setLast(null);
      setPreview(null);
      live.handlers().onPreview?.(null);
      live.handlers().onChange?.(v);
    };
    const pan = Gesture.Pan()
      .withTestId(`${testID}-pan`)
      .runOnJS(true)
      .enabled(!disabled)
      .activeOffsetX([-4, 4])
      .failOffsetY([-12, 12])
      .onStart((e) => move(e.x))
      .onUpdate((e) => move(e.x))
      .onEnd((e) => commit(e.x));
    const tap = Gesture.Tap()
      .withTestId(`${testID}-tap`)
      .runOnJS(true)
      .enabled(!disabled)
      .onEnd((e, success) => {
        if (success) commit(e.x);
      });
    return Gesture.Race(pan, tap);
    // Everything but the range and `disabled` is read through `live`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [disabled, min, max, live]);

  const shown = preview ?? value;
  const fraction = max > min ? (shown - min) / (max - min) : 0;
  const knobLeft = Math.min(1, Math.max(0, fraction)) * Math.max(0, width - KNOB);
  const onLayout = (e: LayoutChangeEvent) => {
    live.setWidth(e.nativeEvent.layout.width);
    setWidth(e.nativeEvent.layout.width);
  };
  const onAction = (e: AccessibilityActionEvent) => {
    if (disabled) return;
    const by = e.nativeEvent.actionName === 'increment' ? step : e.nativeEvent.actionName === 'decrement' ? -step : 0;
    if (by !== 0) onChange?.(snap(value + by, min, max, step));
  };

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={testID}
        onLayout={onLayout}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        {...a11yState({ disabled }, 'adjustable')}
        {...a11yValue({ min: Math.round(min * 100), max: Math.round(max * 100), now: Math.round(shown * 100), text: format(shown) })}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        style={[styles.touch, disabled ? styles.disabled : null]}
      >
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.fill, { width: knobLeft + HALF }]}>
            <Gradient colors={[colors.accentDeep, colors.accent]} direction="horizontal" style={StyleSheet.absoluteFill} />
          </View>
        </View>
        <View pointerEvents="none" style={[styles.knob, { left: knobLeft }]} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  touch: { height: 40, justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.hairline, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, overflow: 'hidden' },
  knob: { position: 'absolute', top: 9, width: KNOB, height: KNOB, borderRadius: HALF, backgroundColor: colors.cream, borderWidth: 2, borderColor: colors.accent },
});
