// The carousel of the shop: one page per item, the centred preview in front and its neighbours shrinking,
// fading and (cues) tilting away; the tier light behind the screen and the page dots under the stage.
// Everything that moves follows `pos` on the animation thread; the logic thread hears only of a new
// centred index, a settle and a tap, through handlers whose identities never change, so the gestures
// are built once per list length and width.
import { useMemo, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, runOnJS, useAnimatedReaction, useAnimatedStyle, useSharedValue, withSpring, type SharedValue } from 'react-native-reanimated';

import { useLatestBeforePaint } from '../../../../client';
import type { CosmeticItemRecord, CosmeticTier } from '../../../../contract';
import { ROYAL_GOLD, TIERS } from '../../../../table';
import { Gradient, Icon, Text, alpha, colors, decorative, fonts, radius } from '../../../../ui';
import { CuePreview } from '../../components/cue-preview';
import { box, type ShopRect } from '../shop-layout';
import { MAX_DOTS, centredIndex, dotLook, dragPos, nearest, pageLook, settleTarget, tierLightOpacity } from '../stage-math';
import { TablePreview } from '../../components/table-preview';

/** The carousel's one spring: slightly under-damped, so a page overshoots a little before it rests. */
export const PAGE_SPRING = Object.freeze({ damping: 22, stiffness: 210, mass: 0.85 });

/** A tap lifts within this long, or it is no tap. */
export const TAP_MS = 250;

export type StageItem = Pick<CosmeticItemRecord, 'id' | 'kind' | 'tier' | 'name'>;

/**
 * `pos` is a fractional index living on the animation thread, 1.4 being four tenths of the way
 * from page 1 to page 2, while `centered` is the whole index React renders from. `area` and `art`
 * are both given in screen coordinates.
 */
export type StageProps = {
  items: readonly StageItem[];
  centered: number;
  pos: SharedValue<number>;
  area: ShopRect;
  art: ShopRect;
  lens: boolean;
  fade: SharedValue<number>;
  onCentered: (index: number) => void;
  onSettle: (index: number) => void;
  onZoom: () => void;
  onStep: (dir: -1 | 1) => void;
};

/**
 * `onStep` is left out because only the accessibility handler calls it, on the logic thread and
 * fresh from each render.
 */
type Reports = Pick<StageProps, 'onCentered' | 'onSettle' | 'onZoom'>;

/** Stable functions that call the latest reports: the gestures and the reaction never see a new one. */
function useStableReports(reports: Reports): Reports {
  const latest = useLatestBeforePaint(reports);
  // State with a lazy initialiser and no setter keeps one object for the component's whole life.
  // Each function reads `latest.current` when called, so a new handler is used without a new
  // identity.
  const [stable] = useState<Reports>(() => ({
    onCentered: (i) => latest.current.onCentered(i),
    onSettle: (i) => latest.current.onSettle(i),
    onZoom: () => latest.current.onZoom(),
  }));
  return stable;
}

type PageProps = { item: StageItem; index: number; pos: SharedValue<number>; pageW: number; art: ShopRect; lens: boolean; active: boolean };

/**
 * One item's preview, laid in the art rectangle and moved by its distance from `pos`. It takes no
 * touches, so they reach the stage's gestures, and `active` is passed down to the preview.
 */
function Page({ item, index, pos, pageW, art, lens, active }: PageProps) {
  const cue = item.kind === 'cue';
  // Reads `pos` on the animation thread, so a drag moves the page without a React render. The
  // shift is listed before the scale, which keeps it in full points; after the scale it would
  // shrink with the page.
  const look = useAnimatedStyle(() => {
    const p = pageLook(index, pos.get(), pageW, cue);
    return { opacity: p.opacity, zIndex: p.z, transform: [{ translateX: p.shift }, { scale: p.scale }, { rotate: `${p.rotateDeg}deg` }] };
  });
  return (
    <Animated.View style={[box(art), styles.still, look]} testID={`stage-page-${index}`}>
      {cue ? (
        <CuePreview id={item.id} tier={item.tier} width={art.w} height={art.h} active={active} lens={lens} />
      ) : (
        <TablePreview id={item.id} name={item.name} width={art.w} height={art.h} active={active} />
      )}
      {item.tier === 'royal' ? <View style={styles.royal} /> : null}
      {active && cue ? (
        <View style={styles.zoomHint} {...decorative}>
          <Icon name="search" size={14} color={colors.cream} />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * A touch moves `pos`, the pages follow it through their animated styles, and the reaction tells
 * the owner when another index becomes the centre. The owner then passes a new `centered`, which
 * shifts the window of mounted pages and the accessibility label.
 */
export function Stage({ items, centered, pos, area, art, lens, fade, onCentered, onSettle, onZoom, onStep }: StageProps) {
  const count = items.length;
  // The stage's full width is one page of finger travel, and also the page width given to each
  // look.
  const w = area.w;
  // Position at touch-down. Updates and the end both add the whole translation to it, so nothing
  // accumulates from event to event.
  const start = useSharedValue(0);
  // Set while a pan is active: a touch that never became a drag puts a stopped spring back on a page.
  const dragging = useSharedValue(false);
  const reports = useStableReports({ onCentered, onSettle, onZoom });

  useAnimatedReaction(
    () => centredIndex(pos.get(), count),
    (idx, prev) => {
      // `prev` is null on the first run, so mounting reports nothing. The reaction runs on the
      // animation thread, hence the hop through `runOnJS`.
      if (prev !== null && idx !== prev) runOnJS(reports.onCentered)(idx);
    },
    [count, reports],
  );

  // Only a change of `count` or `w` rebuilds the gestures in practice, as the shared values and
  // reports keep their identity. A rebuild on each render could replace the handlers in the middle
  // of a drag.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('stage-pan')
      .activeOffsetX([-10, 10])
      .failOffsetY([-18, 18])
      .onBegin(() => {
        // The running spring must stop before the position is read; otherwise it would go on
        // writing to `pos` and fight the finger.
        cancelAnimation(pos);
        start.set(pos.get());
      })
      .onStart(() => {
        // Start comes only once the finger passes 10 points sideways, so a tap or a vertical move
        // never sets the flag.
        dragging.set(true);
      })
      .onUpdate((e) => {
        // Half a page to the right from item 0, 195 of 390 points, gives -0.14 and not -0.5,
        // because the pull past the end is damped.
        pos.set(dragPos(start.get(), e.translationX, w, count));
      })
      .onEnd((e) => {
        // Measured from where the touch began, not from the current position, which holds a fling
        // to one page: from 2, with -400 points at speed -3000, the target is 3.
        const target = settleTarget(start.get(), e.translationX, e.velocityX, w, count);
        pos.set(withSpring(target, PAGE_SPRING));
        // Sent as the spring sets off, not when it rests, so the owner knows the target while the
        // page is still moving.
        runOnJS(reports.onSettle)(target);
      })
      .onFinalize(() => {
        const at = pos.get();
        // Finalize closes each touch, dragged or not. A touch that stopped a spring at 1.4 would
        // leave the carousel between pages, so it is sent to 1; after a drag the flag is still set
        // and the spring from the end step is kept.
        if (!dragging.get() && at !== nearest(at)) pos.set(withSpring(centredIndex(at, count), PAGE_SPRING));
        // Cleared after the check above; clearing it first would make each finished drag look like
        // a mere touch.
        dragging.set(false);
      });
    const tap = Gesture.Tap()
      .withTestId('stage-tap')
      .maxDuration(TAP_MS)
      .onEnd((_e, success) => {
        // The end step also runs for a tap that did not succeed, so the flag decides whether the
        // close-up opens.
        if (success) runOnJS(reports.onZoom)();
      });
    // The first gesture to activate cancels the other, so one touch cannot both turn a page and
    // open the close-up.
    return Gesture.Race(pan, tap);
  }, [pos, start, dragging, w, count, reports]);

  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.get() }));
  // Pages are placed inside the stage's own box, so the stage's origin is subtracted: art at x 16
  // in a stage at x 0 stays at 16, and its y becomes 0.
  const inner: ShopRect = { x: art.x - area.x, y: art.y - area.y, w: art.w, h: art.h };
  // Undefined for an empty list; the label and the value attributes are then left out.
  const item = items[centered];
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') onStep(1);
    else if (e.nativeEvent.actionName === 'decrement') onStep(-1);
  };

  const shown: number[] = [];
  // At most three pages are mounted. Of five items, centre 0 gives 0 and 1, centre 2 gives 1 to 3,
  // and an empty list gives none as the upper bound is -1.
  for (let i = Math.max(0, centered - 1); i <= Math.min(count - 1, centered + 1); i++) shown.push(i);

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        style={[box(area), styles.clip, fadeStyle]}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={item ? `${item.name}, ${centered + 1} of ${count}` : undefined}
        accessibilityHint="Swipe left or right for the next item"
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        {...(item ? { 'aria-valuemin': 1, 'aria-valuemax': count, 'aria-valuenow': centered + 1, 'aria-valuetext': `${centered + 1} of ${count}` } : {})}
        testID="stage"
      >
        {shown.map((i) => (
          <Page key={items[i].id} item={items[i]} index={i} pos={pos} pageW={w} art={inner} lens={lens} active={i === centered} />
        ))}
      </Animated.View>
    </GestureDetector>
  );
}

type TierLightProps = { tier: CosmeticTier; at: readonly number[]; pos: SharedValue<number> };

/**
 * Each tier's gradient stays mounted and only its opacity follows `pos`, so passing from one tier
 * to another is a cross-fade without a render.
 */
function TierLight({ tier, at, pos }: TierLightProps) {
  const look = useAnimatedStyle(() => ({ opacity: tierLightOpacity(at, pos.get()) }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.still, look]}>
      <Gradient colors={TIERS[tier].bg} locations={LIGHT_STOPS} direction="vertical" style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

const LIGHT_STOPS = Object.freeze([0, 0.55, 1]);

/** The tiers of the items in order of first appearance, each with the indexes of its items. */
export function tierRuns(items: readonly Pick<StageItem, 'tier'>[]): { tier: CosmeticTier; at: number[] }[] {
  // A map keeps insertion order, which gives the order of first appearance. Standard, rare, rare,
  // epic, standard becomes standard at 0 and 4, rare at 1 and 2, epic at 3.
  const runs = new Map<CosmeticTier, number[]>();
  items.forEach((item, i) => {
    const at = runs.get(item.tier) ?? [];
    at.push(i);
    runs.set(item.tier, at);
  });
  return [...runs].map(([tier, at]) => ({ tier, at }));
}

export type BackdropProps = { items: readonly Pick<StageItem, 'tier'>[]; pos: SharedValue<number> };

export function Backdrop({ items, pos }: BackdropProps) {
  // Grouped again only when the list's identity changes, so the owner should pass the same array
  // while its items are the same.
  const runs = useMemo(() => tierRuns(items), [items]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.still]} {...decorative} testID="stage-backdrop">
      {runs.map((run) => (
        <TierLight key={run.tier} tier={run.tier} at={run.at} pos={pos} />
      ))}
    </View>
  );
}

function Dot({ i, pos, color }: { i: number; pos: SharedValue<number>; color: string }) {
  const look = useAnimatedStyle(() => dotLook(i, pos.get()));
  return <Animated.View style={[styles.dot, { backgroundColor: color }, look]} testID={`stage-dot-${i}`} />;
}

export type PageDotsProps = { count: number; pos: SharedValue<number>; centered: number; rect: ShopRect; color: string };

export const counterText = (centered: number, count: number): string => `${centered + 1} / ${count}`;

export function PageDots({ count, pos, centered, rect, color }: PageDotsProps) {
  // Up to the limit there is one dot per item; above it the list is empty and the counter alone
  // tells the place.
  const dots = count <= MAX_DOTS ? Array.from({ length: count }, (_, i) => i) : [];
  return (
    <View style={[box(rect), styles.dots, styles.still]} {...decorative} testID="stage-dots">
      {dots.map((i) => (
        <Dot key={i} i={i} pos={pos} color={color} />
      ))}
      <Text maxFontSizeMultiplier={1.2} style={styles.counter} testID="stage-counter">
        {counterText(centered, count)}
      </Text>
    </View>
  );
}

/**
 * `still` lets touches through to what lies beneath, which the pages, the lights and the dots
 * depend on. `clip` cuts off neighbours that reach past the stage.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  still: { pointerEvents: 'none' },
  royal: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderWidth: 1, borderRadius: radius.xl, borderColor: alpha(ROYAL_GOLD, 0.45) },
  zoomHint: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
  dot: { height: 6, borderRadius: 3 },
  counter: { fontFamily: fonts.bold, fontSize: 11, color: colors.creamDim, fontVariant: ['tabular-nums'] },
});
