// The row of shot controls under a playable table: spin ball, fine-aim arrows and the
// drag-to-shoot power bar. No game state: gestures become calls of the five callbacks.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { getPrefs, usePrefs } from '../../client/storage/prefs';
import { a11yState, a11yValue } from '../../ui/a11y';
import { haptics } from '../../ui/haptics';
import { Icon } from '../../ui/icon';
import { Gradient } from '../../ui/platform/gradient';
import { ScalePress } from '../../ui/scale-press';
import { Text } from '../../ui/text';
import { alpha, colors, fonts, space } from '../../ui/theme';
import {
  BUTTON_SCALE,
  controlSizes,
  FILL_BACK_MS,
  LONG_PRESS_MS,
  powerLabel,
  powerOf,
  REPEAT_MS,
  repeatMultiplier,
  spinWord,
  type ControlSizes,
} from './control-math';

/** Read at each gesture event, so a change in settings applies at once. */
const powerSens = () => getPrefs().game.powerSens;

/**
 * Spin runs from -1 to 1 and power from 0 to 1; the accessibility values below scale both by 100.
 * Spin is owned by the caller: a tap on the ball asks for a new value through onSpin, and the dot
 * moves only when the spin prop comes back changed.
 */
export type ControlsProps = {
  enabled: boolean;
  spin: number;
  onSpin: (value: number) => void;
  /**
   * A single tap leaves the multiplier out, so the receiver's default applies; a held arrow passes
   * one that depends on how long it has been held.
   */
  onNudge: (dir: number, multiplier?: number) => void;
  onPower: (power: number) => void;
  /**
   * Called once when a drag ends, also with 0 when the pan was cancelled, so the receiver must
   * treat 0 as "no shot" and not as an error.
   */
  onRelease: (power: number) => void;
};

export function Controls({ enabled, spin, onSpin, onNudge, onPower, onRelease }: ControlsProps) {
  const buttonSize = usePrefs((p) => p.game.buttonSize);
  const leftHand = usePrefs((p) => p.game.leftHand);
  const hints = usePrefs((p) => p.game.hints);
  // A stored size with no entry in BUTTON_SCALE falls back to scale 1. The memo keeps one sizes
  // object until the preference changes.
  const sizes = useMemo(() => controlSizes(BUTTON_SCALE[buttonSize] ?? 1), [buttonSize]);
  // Built once and placed at one end of the row: first for right-handed play, last for left-handed
  // play. The arrows keep their places in both layouts, since their directions on the table do not
  // change with the hand.
  const ball = <SpinBall spin={spin} onSpin={onSpin} enabled={enabled} sizes={sizes} />;
  return (
    <View style={[styles.row, !enabled && styles.off]} testID="shot-controls">
      {leftHand ? null : ball}
      <NudgeButton dir={-1} enabled={enabled} onNudge={onNudge} sizes={sizes} />
      <PowerBar enabled={enabled} onPower={onPower} onRelease={onRelease} sizes={sizes} flip={leftHand} hints={hints} />
      <NudgeButton dir={1} enabled={enabled} onNudge={onNudge} sizes={sizes} />
      {leftHand ? ball : null}
    </View>
  );
}

/** What the bar's gesture callbacks read: the newest callbacks, the measured width, the last tenth. */
function createBarLive() {
  // No-ops until the first effect of PowerBar installs the real callbacks, so power and release
  // can be called at any time.
  let onPower: (p: number) => void = () => undefined;
  let onRelease: (p: number) => void = () => undefined;
  let width = 1;
  let tenth = 0;
  return {
    setHandlers(power: (p: number) => void, release: (p: number) => void) {
      onPower = power;
      onRelease = release;
    },
    // A wrapper and not onPower itself: the variable is looked up at call time, so a gesture built
    // earlier still reaches the handler set last.
    power: (p: number) => onPower(p),
    release: (p: number) => onRelease(p),
    width: () => width,
    setWidth(w: number) {
      // A width of 0 or less, or NaN, is stored as 1, so the power calculation and the animated
      // styles work with a positive track length.
      width = w > 0 ? w : 1;
      return width;
    },
    resetTenth() {
      tenth = 0;
    },
    /** True when the power moved into another tenth since the last move. */
    crossTenth(next: number) {
      // Both directions count. With the tenth at 2, a move to power 0.29 gives floor(2.9) = 2 and
      // stays quiet, while 0.31 gives 3 and returns true; going back to 0.29 returns true again.
      if (next === tenth) return false;
      tenth = next;
      return true;
    },
  };
}

export type PowerBarProps = {
  enabled: boolean;
  onPower: (power: number) => void;
  onRelease: (power: number) => void;
  sizes: ControlSizes;
  /**
   * True for left-handed play: the bar then fills from the right edge and a drag to the left
   * raises the power.
   */
  flip: boolean;
  hints: boolean;
};

export function PowerBar({ enabled, onPower, onRelease, sizes, flip, hints }: PowerBarProps) {
  // Two copies of the power are kept: this shared value moves the fill and knob without a React
  // render, while percent is React state for the label and the accessibility value.
  const fill = useSharedValue(0);
  const track = useSharedValue(1);
  const [percent, setPercent] = useState(0);
  // useState with an initialiser gives one holder for the component's life. The gesture reads
  // through it, so new callbacks or a new width do not rebuild the gesture in the middle of a
  // drag.
  const [live] = useState(createBarLive);
  useEffect(() => live.setHandlers(onPower, onRelease), [live, onPower, onRelease]);

  const gesture = useMemo(() => {
    // Negating the translation lets one formula serve both hands: with flip, a drag of -60 counts
    // as 60. Sensitivity and width are read on each call, which is why neither is a dependency of
    // the memo.
    const at = (tx: number) => powerOf(flip ? -tx : tx, powerSens(), live.width());
    // The callbacks use React state, haptics and plain closures, so runOnJS must stay true; they
    // are not written to run as worklets. The finger may leave the thin bar during a drag without
    // cancelling the pan.
    return Gesture.Pan()
      .minDistance(0)
      .shouldCancelWhenOutside(false)
      .enabled(enabled)
      .runOnJS(true)
      .withTestId('power-bar')
      .onBegin(() => {
        // Every drag starts again from tenth 0, so the first tick comes at power 0.1 wherever the
        // previous drag stopped.
        live.resetTenth();
        haptics.light();
      })
      .onUpdate((e) => {
        const p = at(e.translationX);
        // Set directly, with no animation, so the fill keeps up with the finger; only the way back
        // after the drag is timed.
        fill.set(p);
        setPercent(Math.round(p * 100));
        if (live.crossTenth(Math.floor(p * 10))) haptics.tap();
        live.power(p);
      })
      .onFinalize((e, success) => {
        // Only a finger lift shoots: a pan the system cancels (app to the background, a call,
        // the edge swipe) must never send a stroke the player did not release.
        const p = success ? at(e.translationX) : 0;
        // The fill runs back on its own while the release is reported below, so the receiver does
        // not wait for the animation.
        fill.set(withTiming(0, { duration: FILL_BACK_MS }));
        setPercent(0);
        // Sent for a cancelled pan too, with 0. PoolController.shoot takes anything under
        // CANCEL_POWER as a cancel and puts the cue's power back to 0, which would otherwise stay
        // at the last onPower value.
        live.release(p);
      });
  }, [enabled, flip, fill, live]);

  // setWidth returns the corrected width, so the gesture's calculation and the animated styles
  // share the same number.
  const onLayout = (e: LayoutChangeEvent) => track.set(live.setWidth(e.nativeEvent.layout.width));

  // The knob rests 4 from its edge, so its travel is the track less its own size and that gap.
  // With a track of 200 and a knob of 40 it travels 156, and 4 + 156 + 40 ends exactly at 200.
  const knobTravel = sizes.knob + 4;
  const fillStyle = useAnimatedStyle(() => ({ width: fill.value * track.value }));
  const knobStyle = useAnimatedStyle(() => {
    // On a track narrower than the knob the travel stops at 0, so the knob stays put instead of
    // sliding backwards.
    const d = fill.value * Math.max(0, track.value - knobTravel);
    return { transform: [{ translateX: flip ? -d : d }] };
  });
  // The gradient is as wide as the whole track and sits inside the clipped fill. A rising power
  // therefore uncovers more of the colours; sized to the fill, they would be squeezed into it.
  const gradientStyle = useAnimatedStyle(() => ({ width: track.value }));
  const label = powerLabel(percent, enabled, hints, flip);
  const anchor = flip ? styles.right : styles.left;

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={[styles.bar, { height: sizes.barHeight, borderRadius: sizes.barHeight / 2 }]}
        onLayout={onLayout}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Shot power"
        accessibilityHint={`Drag ${flip ? 'left' : 'right'} to set power, then release to shoot`}
        // Dimmed while the other player shoots: marked disabled, as the dimming says.
        {...a11yState({ disabled: !enabled }, 'adjustable')}
        {...a11yValue({ min: 0, max: 100, now: percent })}
        testID="power-bar"
      >
        <Animated.View style={[styles.fill, anchor, fillStyle]} pointerEvents="none">
          <Animated.View style={[styles.fillPaint, anchor, gradientStyle]}>
            <Gradient
              colors={[colors.accent, colors.warning, colors.danger]}
              direction="horizontal"
              style={[StyleSheet.absoluteFill, flip && styles.mirrored]}
            />
          </Animated.View>
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[
            styles.knob,
            flip ? { right: 4 } : { left: 4 },
            { width: sizes.knob, height: sizes.knob, borderRadius: sizes.knob / 2, top: (sizes.barHeight - sizes.knob) / 2 },
            knobStyle,
          ]}
        >
          <Icon name={flip ? 'chevron-back' : 'chevron-forward'} size={sizes.chevron} color={colors.onAccent} />
        </Animated.View>
        <View style={[styles.labelBox, flip ? { right: sizes.knob + 6, left: 4 } : { left: sizes.knob + 6, right: 4 }]} pointerEvents="none">
          <Text style={styles.label} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.75} maxFontSizeMultiplier={1.2} testID="power-label">
            {label}
          </Text>
        </View>
      </View>
    </GestureDetector>
  );
}

/** A held arrow's repeat: every 45 ms, counting its calls for the multiplier. */
function createRepeat() {
  let onNudge: (dir: number, multiplier?: number) => void = () => undefined;
  // Null when no repeat is running. At most one interval exists per holder, because start calls
  // stop first.
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  return {
    setHandler(next: (dir: number, multiplier?: number) => void) {
      onNudge = next;
    },
    start(dir: number) {
      stop();
      // Counts from 1 for the first tick after the long press and begins afresh on every hold, so
      // the acceleration does not carry over to the next one.
      let calls = 0;
      timer = setInterval(() => {
        calls += 1;
        // onNudge is read on each tick, so a handler replaced during a hold is used from the next
        // tick on.
        onNudge(dir, repeatMultiplier(calls));
      }, REPEAT_MS);
    },
    stop,
  };
}

export type NudgeButtonProps = { dir: -1 | 1; enabled: boolean; onNudge: (dir: number, multiplier?: number) => void; sizes: ControlSizes };

export function NudgeButton({ dir, enabled, onNudge, sizes }: NudgeButtonProps) {
  const [repeat] = useState(createRepeat);
  // Only the handler is swapped here; a running interval is left alone, so a render of the parent
  // does not break off a hold.
  useEffect(() => repeat.setHandler(onNudge), [repeat, onNudge]);
  // The repeat never outlives the control.
  useEffect(() => repeat.stop, [repeat]);
  return (
    <ScalePress
      disabled={!enabled}
      onPress={() => onNudge(dir)}
      onLongPress={() => repeat.start(dir)}
      delayLongPress={LONG_PRESS_MS}
      onPressOut={repeat.stop}
      accessibilityLabel={dir < 0 ? 'Fine aim left' : 'Fine aim right'}
      testID={dir < 0 ? 'nudge-left' : 'nudge-right'}
      style={[styles.arrow, { width: sizes.arrowWidth, height: sizes.arrowHeight }]}
    >
      <Icon name={dir < 0 ? 'caret-back' : 'caret-forward'} size={sizes.caret} color={colors.cream} />
    </ScalePress>
  );
}

export type SpinBallProps = { spin: number; onSpin: (value: number) => void; enabled: boolean; sizes: ControlSizes };

export function SpinBall({ spin, onSpin, enabled, sizes }: SpinBallProps) {
  // Screen y grows downwards, hence the minus: positive spin lifts the dot. With spin 0.5 and a
  // travel of 10 the offset is -5.
  const offset = useSharedValue(-spin * sizes.dotTravel);
  useEffect(() => {
    offset.set(withSpring(-spin * sizes.dotTravel, { damping: 14 }));
  }, [spin, sizes.dotTravel, offset]);
  const dotStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const word = spinWord(spin);
  // Where the finger went down: the web build measures a touch against its element only while the
  // event is being dispatched, so by the press (at the lift) the position is gone.
  const downAt = useRef<number | null>(null);
  const pressIn = (e: GestureResponderEvent) => {
    const y = e.nativeEvent.locationY;
    // A position of 0 is a real touch at the very top, so "unknown" is null and is tested by type,
    // not by truthiness.
    downAt.current = typeof y === 'number' ? y : null;
  };
  const press = (e: GestureResponderEvent) => {
    const late = e.nativeEvent.locationY;
    // The position from the press-in wins; the one at the lift is used only when none was stored.
    const y = downAt.current ?? (typeof late === 'number' ? late : null);
    // Cleared so that a later press without its own press-in position cannot reuse this one.
    downAt.current = null;
    // With a ball of 44, a touch at y = 10 is above 22 and adds 0.5. The result is not clamped
    // here: from 1 it asks for 1.5, and the controller's setSpin brings that back to 1.
    onSpin(y !== null && y < sizes.ball / 2 ? spin + 0.5 : spin - 0.5);
  };
  return (
    <ScalePress
      disabled={!enabled}
      onPressIn={pressIn}
      onPress={press}
      onLongPress={() => onSpin(0)}
      accessibilityRole="adjustable"
      accessibilityLabel={`Spin: ${word}`}
      accessibilityValue={{ min: -100, max: 100, now: Math.round(spin * 100), text: word }}
      accessibilityHint="Tap the top half for follow, bottom half for draw. Long press to centre."
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        // The same half step as a tap, so screen-reader users reach the same spin values.
        if (e.nativeEvent.actionName === 'increment') onSpin(spin + 0.5);
        else if (e.nativeEvent.actionName === 'decrement') onSpin(spin - 0.5);
      }}
      testID="spin-ball"
      style={[styles.spin, { width: sizes.spinWidth }]}
    >
      <View style={[styles.ball, { width: sizes.ball, height: sizes.ball, borderRadius: sizes.ball / 2 }]} pointerEvents="none">
        <View style={[styles.centreLine, { height: sizes.line }]} />
        <Animated.View style={[styles.dot, { width: sizes.dot, height: sizes.dot, borderRadius: sizes.dot / 2 }, dotStyle]} />
      </View>
      <Text
        style={styles.spinWord}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        maxFontSizeMultiplier={1.2}
        testID="spin-word"
      >
        {word.toUpperCase()}
      </Text>
    </ScalePress>
  );
}

/**
 * The clipping matters in two places: on bar it cuts the fill to the rounded ends, and on fill it
 * hides the part of the gradient not yet reached.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.md },
  off: { opacity: 0.4 },
  bar: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: alpha(colors.cream, 0.07),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    justifyContent: 'center',
  },
  fill: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  fillPaint: { position: 'absolute', top: 0, bottom: 0 },
  left: { left: 0 },
  right: { right: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
  knob: { position: 'absolute', backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  // Beside the resting knob, never under it; on the narrowest bar (a 360-wide window with the spin
  // ball and both arrows, or the settings' try-it card) the hint takes a second line.
  labelBox: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.bold, fontSize: 12, lineHeight: 15, letterSpacing: 0.4, color: colors.cream, textAlign: 'center' },
  arrow: { alignItems: 'center', justifyContent: 'center', borderRadius: 14, backgroundColor: alpha(colors.cream, 0.06) },
  spin: { alignItems: 'center', gap: 2 },
  ball: {
    backgroundColor: '#f3efe2',
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreLine: { position: 'absolute', width: 1, backgroundColor: 'rgba(0,0,0,0.15)' },
  dot: { backgroundColor: '#d62a20' },
  spinWord: { fontFamily: fonts.bold, fontSize: 10, letterSpacing: 0.6, color: colors.creamDim },
});
