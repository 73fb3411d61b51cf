// The guided tour over its host screen: a shade with a rounded window around one anchor at a time
// and a card that names it. Measurements are polled, and taken over only when something moved.
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, ScrollView, StatusBar, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type ScrollView as ScrollViewType, type View as ViewType } from 'react-native';
import { Modal } from './platform/modal';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCovered } from '../client/session/covered';
import { useLatest } from '../client/ref-hooks';
import { Button } from './button';
import { colors, fonts } from './theme';
import { Text } from './text';
import { getTour, tourAnchors, type TourStep, useTour } from './tour-store';
import { modalDialog } from './a11y';
import { haptics } from './haptics';
import { Icon } from './icon';
import { fullyVisible, METRICS, placeTour, scrollTargetY, validRect, type Insets, type Rect } from './tour-placement';

/**
 * The anchors get this long to mount before the tour starts with those it has. They are looked up
 * every SETTLE_POLL_MS, so a full set starts it earlier.
 */
export const SETTLE_MS = 1500;
export const SETTLE_POLL_MS = 100;
export const LOOP_MS = 300;
/**
 * Checked only after a failed measurement, and counted from the start of the step. Until it has
 * passed, a miss is simply retried on the next pass of the loop.
 */
export const DROP_AFTER_MS = 1200;
export const SCROLL_SETTLE_MS = 420;
export const SCROLL_POLL_MS = 70;
/**
 * A native measuring callback that never fires would otherwise leave the loop waiting for good.
 * After this time the answer counts as null.
 */
const MEASURE_TIMEOUT_MS = 300;
export const LAYER_FADE_MS = 220;
const CARD_POP = { damping: 17, stiffness: 180 };
const ARROW = METRICS.arrow;

/**
 * `target` and `clip` are relative to the overlay's root view, not to the window, and `screen` is
 * that root's size. `clip` is null for a fixed anchor, without a scroll view, or when the scroll
 * view could not be measured.
 */
export type TourMeasurement = { id: string; target: Rect; clip: Rect | null; screen: { width: number; height: number }; radius?: number };

/** How views are measured; tests pass their own. */
export type Measurer = {
  inWindow(view: ViewType | ScrollViewType | null): Promise<Rect | null>;
  /**
   * The y of the anchor within the scrolled content, which does not depend on how far the view is
   * scrolled now. Null means unknown, and then no scroll is tried.
   */
  contentY(anchor: ViewType, scroll: ScrollViewType): Promise<number | null>;
};

/**
 * Turns a callback into a promise that does not reject: the first of answer, timeout or throw
 * settles it, and `settled` makes later answers do nothing.
 */
function withTimeout<T>(run: (done: (value: T) => void) => void, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (value: T) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(value);
    };
    // Must be set before `run` is called. A `run` that answers synchronously goes straight into
    // `finish`, which reads `timer`.
    const timer = setTimeout(() => finish(fallback), MEASURE_TIMEOUT_MS);
    try {
      run(finish);
    } catch {
      finish(fallback);
    }
  });
}

export const platformMeasurer: Measurer = {
  inWindow: (view) =>
    withTimeout<Rect | null>((done) => {
      const target = view as unknown as { measureInWindow?: (cb: (x: number, y: number, width: number, height: number) => void) => void } | null;
      if (!target || typeof target.measureInWindow !== 'function') return done(null);
      target.measureInWindow((x, y, width, height) => {
        const r = { x, y, width, height };
        // A rectangle that validRect turns down is reported as no measurement, so callers have one
        // failure value to test for.
        done(validRect(r) ? r : null);
      });
    }, null),
  contentY: (anchor, scroll) =>
    withTimeout<number | null>((done) => {
      const content = (scroll as unknown as { getInnerViewNode?: () => unknown }).getInnerViewNode?.();
      if (!content) return done(null);
      anchor.measureLayout(
        content as Parameters<typeof anchor.measureLayout>[0],
        (_x, y) => done(Number.isFinite(y) ? y : null),
        () => done(null),
      );
    }, null),
};

/**
 * Two nulls are equal and a null never equals a rectangle. Otherwise each of the four numbers must
 * differ by less than 0.5, so rounding jitter causes no redraw.
 */
const near = (a: Rect | null, b: Rect | null) =>
  a === null || b === null ? a === b : Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;

/** Whether a new measurement says nothing the held one does not: then no redraw. */
export function sameMeasurement(a: TourMeasurement | null, b: TourMeasurement | null): boolean {
  if (a === null || b === null) return a === b;
  return a.id === b.id && a.screen.width === b.screen.width && a.screen.height === b.screen.height && near(a.target, b.target) && near(a.clip, b.clip);
}

/** The order after dropping `id`, or "finish". */
export function dropStep(order: readonly string[], index: number, id: string, direction: 1 | -1): { order: string[]; index: number } | 'finish' | null {
  // Null tells the caller that the step has already gone from the order and nothing is to change.
  if (!order.includes(id)) return null;
  const rest = order.filter((x) => x !== id);
  // Going forward, the next step slides into the dropped one's place, so the index stays. With [a,
  // b, c] at 1, dropping b gives [a, c] at 1, which is c, while dropping c at 2 leaves nothing at
  // 2 and finishes. Going back, dropping b gives index 0, which is a, and dropping a at 0 stays at
  // 0 and shows b.
  if (rest.length === 0 || (direction === 1 && index >= rest.length)) return 'finish';
  return { order: rest, index: direction === 1 ? index : Math.max(0, index - 1) };
}

/**
 * StatusBar.currentHeight is a number on Android only, so 24 stands in elsewhere. The top takes
 * the larger value: a safe top of 47 stays 47, and one of 0 becomes 24. Non-finite insets become 0
 * so that they cannot spoil the placement arithmetic.
 */
function placementInsets(safe: Insets): Insets {
  const bar = StatusBar.currentHeight;
  const status = typeof bar === 'number' && Number.isFinite(bar) ? bar : 24;
  const f = (n: number) => (Number.isFinite(n) ? n : 0);
  return { top: Math.max(f(safe.top), status), bottom: f(safe.bottom), left: f(safe.left), right: f(safe.right) };
}

export type TourOverlayProps = {
  steps: readonly TourStep[];
  onDone: () => void;
  scrollRef?: RefObject<ScrollViewType | null>;
  measurer?: Measurer;
  now?: () => number;
};

/**
 * Runs the tour in stages, each waiting for the one before. The root's layout sets `rootReady`,
 * the settling effect then fixes `order`, and the current step's id starts the measuring loop. Its
 * measurements become a placement on render, and the card shows once its own height is known.
 * Skip, the last Next, the modal's close request and running out of steps all end in `finish`.
 */
export function TourOverlay({ steps, onDone, scrollRef, measurer = platformMeasurer, now = Date.now }: TourOverlayProps) {
  const running = useTour((s) => s.running);
  const tick = useTour((s) => s.tick);
  const focused = useIsFocused();
  const covered = useCovered();
  // Being covered is left out on purpose of this flag: it only hides the modal, while the loops
  // below go on running.
  const active = running && focused;
  const window = useWindowDimensions();
  const insets = placementInsets(useSafeAreaInsets());

  const rootRef = useRef<View>(null);
  const [order, setOrder] = useState<string[] | null>(null);
  const [rawIndex, setIndex] = useState(0);
  const [measurement, setMeasurement] = useState<TourMeasurement | null>(null);
  const [scrolling, setScrolling] = useState(false);
  const [rootReady, setRootReady] = useState(false);
  const [keyboard, setKeyboard] = useState(0);
  const [cardHeight, setCardHeight] = useState(0);
  // The latest heights reported by the card's layout callbacks. They arrive separately, and
  // `sized` combines them, so only the combined result needs to be state.
  const cardSizes = useRef({ card: 0, area: 0, content: 0 });
  // The way the user last moved. When a step has to be dropped, it decides whether the tour goes
  // on to the step after it or the one before.
  const direction = useRef<1 | -1>(1);
  // Bookkeeping for the current step that outlives a restart of the measuring loop: when the step
  // began, whether its one automatic scroll was used, and until when that scroll is still moving.
  const step = useRef({ id: '', began: 0, scrolled: false, settleUntil: 0 });
  const toppedUp = useRef(false);
  // Lets the async loop read current values without listing them as effect dependencies. As
  // dependencies, each new measurement would tear the loop down and start it again.
  const latestRef = useLatest({ onDone, insets, cardHeight, order, rawIndex, measurement, scrolling });

  // Clamped because `order` can get shorter while `rawIndex` still holds the old position.
  const index = order ? Math.min(rawIndex, Math.max(0, order.length - 1)) : 0;
  const stepId = order?.[index] ?? null;
  const current = stepId ? (steps.find((s) => s.id === stepId) ?? null) : null;

  // The one way to end a run that also tells the host. `onDone` is read through the ref, so a host
  // passing a new function on each render does not change `finish` and restart the effects that
  // depend on it.
  const finish = useCallback(() => {
    getTour().stop();
    latestRef.current.onDone();
  }, [latestRef]);

  // State follows running and activity in the render that sees them change (no extra commit).
  const [seen, setSeen] = useState({ running, active, stepKey: '' });
  const stepKey = `${stepId ?? ''}:${index}`;
  // Setting state during render makes React render again at once. `setSeen` has to come first in
  // this block of updates because it makes the condition false next time; without it the render
  // would repeat endlessly.
  if (seen.running !== running || seen.active !== active || seen.stepKey !== stepKey) {
    setSeen({ running, active, stepKey });
    // A stop, from anywhere, resets the run; only finishing calls onDone.
    if (!running && seen.running) {
      setOrder(null);
      setIndex(0);
      setMeasurement(null);
      setScrolling(false);
    }
    // Losing focus keeps `order` and the index, so the tour resumes at the same step. The root
    // view is unmounted meanwhile, so its readiness and the old measurement have to be gained
    // afresh.
    if (!active && seen.active) {
      setRootReady(false);
      setMeasurement(null);
    }
    // The old step's loop is abandoned and returns before its own `setScrolling(false)`, so a
    // scroll cut short by a step change would otherwise keep the next card hidden.
    if (seen.stepKey !== stepKey) setScrolling(false);
  }

  useEffect(() => {
    if (!running) toppedUp.current = false;
  }, [running]);

  // Each run starts from the top of the host's content, but only once. Coming back into focus
  // during the same run must not throw away the user's position.
  useEffect(() => {
    if (active && !toppedUp.current) {
      toppedUp.current = true;
      scrollRef?.current?.scrollTo({ y: 0, animated: false });
    }
  }, [active, scrollRef]);

  // The keyboard can move anchors without changing the window size. The counter is a dependency of
  // the measuring effect, so a change restarts it and measures at once.
  useEffect(() => {
    if (!active) return;
    const bump = () => setKeyboard((k) => k + 1);
    const shown = Keyboard.addListener('keyboardDidShow', bump);
    const hidden = Keyboard.addListener('keyboardDidHide', bump);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [active]);

  // Called on each layout of the root. Nothing else starts until the root can be measured, because
  // each target is expressed relative to it.
  const measureRoot = useCallback(() => {
    void measurer.inWindow(rootRef.current).then((r) => {
      if (r) {
        setRootReady(true);
        getTour().poke();
      }
    });
  }, [measurer]);

  // Settling the order: steps whose anchors are mounted, waiting up to 1500 ms for the rest.
  useEffect(() => {
    // The order is settled once per run: after a loss of focus it is still set, and this effect
    // does nothing.
    if (!active || !rootReady || order !== null) return;
    const start = now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      // Filtering `steps` keeps their given sequence, whatever order the anchors mounted in.
      const present = steps.filter((s) => tourAnchors.get(s.id)?.ref).map((s) => s.id);
      if (present.length < steps.length && now() - start < SETTLE_MS) {
        timer = setTimeout(look, SETTLE_POLL_MS);
        return;
      }
      // With no anchor at all there is nothing to show, so the run ends through `finish` and the
      // host still hears of it.
      if (present.length > 0) setOrder(present);
      else finish();
    };
    look();
    return () => clearTimeout(timer);
  }, [active, rootReady, order, steps, now, finish]);

  // Declared before the measuring effect because effects run in order: the first pass for a step
  // must already see a fresh clock and an unused scroll.
  useEffect(() => {
    step.current = { id: stepId ?? '', began: now(), scrolled: false, settleUntil: 0 };
  }, [stepId, index, now]);

  // The measuring loop: once at once, then every 300 ms; a new run replaces an abandoned one.
  useEffect(() => {
    if (!active || !rootReady || !stepId) return;
    // A promise cannot be cancelled, so the cleanup sets this flag and the code checks it after
    // each await. Without that, a late answer for an old step could overwrite the new one's state.
    let abandoned = false;
    let busy = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Shares `timer` with the loop, so the cleanup clears whichever of the two is pending. A wait
    // cleared this way never resolves, and the run that awaits it just ends there.
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });
    // Setters are called only with a change: even an unchanged state set can cost a commit.
    const commit = (next: TourMeasurement) => {
      // The ref check usually avoids calling the setter at all. The check inside covers an update
      // that is queued but not yet rendered, when the ref still holds the older measurement.
      if (!sameMeasurement(latestRef.current.measurement, next)) setMeasurement((held) => (sameMeasurement(held, next) ? held : next));
    };
    const stillNow = () => {
      if (latestRef.current.scrolling) setScrolling(false);
    };

    const measureOnce = async (): Promise<TourMeasurement | null> => {
      // Looked up afresh on each pass, since an anchor can unmount or be replaced while its step
      // is showing.
      const entry = tourAnchors.get(stepId);
      if (!entry?.ref) return null;
      const scroll = entry.fixed ? null : (scrollRef?.current ?? null);
      // Measured together so that the three positions belong to nearly the same moment. During a
      // scroll, one after the other would give an anchor and a root that do not match.
      const [root, anchor, clip] = await Promise.all([measurer.inWindow(rootRef.current), measurer.inWindow(entry.ref), scroll ? measurer.inWindow(scroll) : Promise.resolve(null)]);
      // Without the root or the anchor there is no usable measurement. A failed clip is tolerated
      // and only means that no automatic scroll is considered.
      if (!root || !anchor) return null;
      // From window to root coordinates: with the root at y 24, an anchor at window y 324 gets y
      // 300.
      const shift = (r: Rect): Rect => ({ x: r.x - root.x, y: r.y - root.y, width: r.width, height: r.height });
      return { id: stepId, target: shift(anchor), clip: clip ? shift(clip) : null, screen: { width: root.width, height: root.height }, radius: entry.radius };
    };

    const scrollWanted = (m: TourMeasurement) => {
      if (!m.clip) return false;
      if (!fullyVisible(m.target, m.clip)) return true;
      // A target in full view can still leave the card too little room. One at y 400 and 200 high,
      // with a 300 high card on a 392 by 800 screen, gets a squeezed placement, so scrolling is
      // worth trying.
      const placed = placeTour({ target: m.target, clip: m.clip, screen: m.screen, insets: latestRef.current.insets, cardHeight: latestRef.current.cardHeight, targetRadius: m.radius });
      return !placed || placed.side === 'over' || placed.squeezed;
    };

    const run = async () => {
      if (busy) return;
      busy = true;
      try {
        const m = await measureOnce();
        if (abandoned) return;
        if (!m) {
          if (now() - step.current.began > DROP_AFTER_MS) drop(stepId);
          return;
        }
        const entry = tourAnchors.get(stepId);
        const scroll = entry && !entry.fixed ? (scrollRef?.current ?? null) : null;
        if (scroll && entry?.ref && !step.current.scrolled && scrollWanted(m)) {
          // Marked before the first await, so a loop restarted in the meantime does not scroll a
          // second time. One scroll per step also leaves the user free to scroll afterwards
          // without being pulled back.
          step.current.scrolled = true;
          const offset = await measurer.contentY(entry.ref, scroll);
          if (abandoned) return;
          // If the offset is unknown, control falls through to the plain commit below and the step
          // is shown where it stands.
          if (offset !== null && m.clip) {
            setScrolling(true);
            commit(m);
            scroll.scrollTo({ y: scrollTargetY(offset, m.clip, latestRef.current.insets), animated: true });
            step.current.settleUntil = now() + SCROLL_SETTLE_MS;
            // Measures every 70 ms or so while the animated scroll runs, so the spotlight follows
            // its target. The card stays hidden until the flag is cleared after the loop.
            while (now() < step.current.settleUntil) {
              await wait(SCROLL_POLL_MS);
              if (abandoned) return;
              const again = await measureOnce();
              if (abandoned) return;
              if (again) commit(again);
            }
            setScrolling(false);
            return;
          }
        }
        commit(m);
        // Clears a scrolling flag left behind when the loop was restarted in mid-scroll for the
        // same step. `settleUntil` lives in a ref, so the new loop knows when that scroll is due
        // to end.
        if (now() >= step.current.settleUntil) stillNow();
      } finally {
        busy = false;
      }
    };

    // Runs after awaits, so it takes the order and index from the ref and clamps the index the
    // same way as the render does.
    const drop = (id: string) => {
      const { order: o, rawIndex: i } = latestRef.current;
      if (!o) return;
      const next = dropStep(o, Math.min(i, o.length - 1), id, direction.current);
      if (next === null) return;
      if (next === 'finish') finish();
      else {
        setOrder(next.order);
        setIndex(next.index);
      }
    };

    // The next pass is timed from the end of the last one, so slow measurements stretch the
    // interval instead of overlapping.
    const loop = async () => {
      await run();
      if (abandoned) return;
      timer = setTimeout(() => void loop(), LOOP_MS);
    };
    void loop();
    return () => {
      abandoned = true;
      clearTimeout(timer);
    };
  }, [active, rootReady, stepId, tick, window.width, window.height, keyboard, scrollRef, measurer, now, finish, latestRef]);

  const placement = measurement
    ? placeTour({ target: measurement.target, clip: measurement.clip, screen: measurement.screen, insets, cardHeight, targetRadius: measurement.radius })
    : null;
  // After a step change the old measurement is held until the new one arrives. Comparing ids keeps
  // the new card from appearing beside the old target. While the height is still 0, the card is
  // laid out but transparent, which is how it gets measured.
  const showCard = active && placement !== null && measurement?.id === stepId && cardHeight > 0 && !scrolling;

  // The layer fades in once there is a placement and is gone at once without one.
  const placed = active && placement !== null && current !== null;
  const layer = useSharedValue(0);
  useEffect(() => {
    layer.value = placed ? withTiming(1, { duration: LAYER_FADE_MS }) : 0;
  }, [placed, layer]);
  const layerStyle = useAnimatedStyle(() => ({ opacity: layer.value }));
  // The card pops in on each step once it may show.
  const pop = useSharedValue(0);
  useEffect(() => {
    pop.value = showCard ? withSpring(1, CARD_POP) : 0;
  }, [showCard, stepId, pop]);
  // At a pop of 0.5 the opacity is 0.75 and the scale 0.96. Opacity is full from two thirds of the
  // way, so the last of the spring is seen as movement only.
  const cardStyle = useAnimatedStyle(() => ({ opacity: Math.min(1, 1.5 * pop.value), transform: [{ scale: 0.92 + 0.08 * pop.value }] }));

  // The card's natural height: as laid out, with the body's whole content in place of its scroll area.
  const sized = useCallback((which: 'card' | 'area' | 'content', height: number) => {
    cardSizes.current[which] = height;
    const { card, area, content } = cardSizes.current;
    if (card <= 0 || content <= 0) return;
    // A card laid out at 300 with a scroll area of 80 and a body of 140 has a natural height of
    // 360. Using the laid-out 300 instead would let a squeezed card confirm its own squeezed size.
    const natural = Math.round(card - area + content);
    // Changes of 1 or less are ignored, or rounding could make layout and placement answer each
    // other without end.
    setCardHeight((held) => (Math.abs(held - natural) > 1 ? natural : held));
  }, [setCardHeight]);

  // Has to stay below all the hooks, which React needs to be called in the same order on every
  // render.
  if (!active) return null;
  const total = order?.length ?? 0;
  const last = index >= total - 1;
  const next = () => {
    haptics.tap();
    direction.current = 1;
    if (last) finish();
    else setIndex(index + 1);
  };
  const back = () => {
    haptics.tap();
    direction.current = -1;
    setIndex(Math.max(0, index - 1));
  };
  // Twice the longer side, so the shade reaches past each edge wherever the spotlight is: a 392 by
  // 800 root gives 1600.
  const border = Math.ceil(2 * Math.max(measurement?.screen.width ?? window.width, measurement?.screen.height ?? window.height));

  return (
    <Modal transparent animationType="none" statusBarTranslucent navigationBarTranslucent visible={!covered} onRequestClose={finish} aria-label="Guided tour">
      <View ref={rootRef} style={StyleSheet.absoluteFill} onLayout={measureRoot} collapsable={false} {...modalDialog('Guided tour')} testID="tour-overlay">
        {placement && current ? (
          <Animated.View style={[StyleSheet.absoluteFill, layerStyle]}>
            <Spotlight spot={placement.spot} radius={placement.spotRadius} border={border} screen={measurement?.screen ?? window} />
            <View
              style={[
                styles.bar,
                { left: insets.left + 16, right: insets.right + 16 },
                placement.bar === 'top' ? { top: insets.top + 4 } : { bottom: insets.bottom + 4 },
              ]}
            >
              <View style={styles.pill}>
                <Text style={styles.pillText} maxFontSizeMultiplier={1.1}>{`${index + 1} / ${total}`}</Text>
              </View>
              <Button title="Skip tour" variant="ghost" size="sm" icon="close" accessibilityHint="Skip the tour" onPress={finish} testID="tour-skip" />
            </View>
            <Animated.View
              pointerEvents={showCard ? 'box-none' : 'none'}
              style={[styles.cardBox, { left: placement.card.left, top: placement.card.top, width: placement.card.width }, cardStyle]}
            >
              {/* Beneath the card, so only its outer half points at the spotlight. */}
              {showCard && placement.arrowLeft !== null && placement.side !== 'over' ? (
                <View
                  pointerEvents="none"
                  style={[styles.arrow, { left: placement.arrowLeft }, placement.side === 'below' ? { top: -ARROW / 2 } : { bottom: -ARROW / 2 }]}
                  testID="tour-arrow"
                />
              ) : null}
              <View
                pointerEvents={showCard ? 'auto' : 'none'}
                style={[styles.card, { maxHeight: placement.card.maxHeight }]}
                onLayout={(e: LayoutChangeEvent) => sized('card', e.nativeEvent.layout.height)}
                testID="tour-card"
              >
                <View style={styles.head}>
                  <View style={styles.chip}>
                    <Icon name={current.icon} size={20} color={colors.accent} />
                  </View>
                  <View style={styles.headTexts}>
                    <Text style={styles.stepNo} maxFontSizeMultiplier={1.1} testID="tour-step">{`STEP ${index + 1} OF ${total}`}</Text>
                    <Text variant="h3" numberOfLines={2} maxFontSizeMultiplier={1.15}>
                      {current.title}
                    </Text>
                  </View>
                </View>
                <ScrollView
                  scrollEnabled={placement.squeezed}
                  showsVerticalScrollIndicator={placement.squeezed}
                  style={styles.body}
                  onLayout={(e: LayoutChangeEvent) => sized('area', e.nativeEvent.layout.height)}
                  onContentSizeChange={(_w: number, h: number) => sized('content', h)}
                  testID="tour-body"
                >
                  <Text variant="small" tone="dim" maxFontSizeMultiplier={1.15}>
                    {current.body}
                  </Text>
                </ScrollView>
                <View style={styles.progress}>
                  <View style={[styles.progressFill, { width: `${((index + 1) / Math.max(1, total)) * 100}%` }]} />
                </View>
                <View style={styles.buttons}>
                  {index > 0 ? <Button title="Back" variant="ghost" size="md" onPress={back} style={styles.grow} testID="tour-back" /> : <View style={styles.grow} />}
                  <Button
                    title={last ? "Let's play" : 'Next'}
                    size="md"
                    icon={last ? 'flash' : undefined}
                    iconRight={last ? undefined : 'arrow-forward'}
                    onPress={next}
                    style={styles.grow}
                    testID="tour-next"
                  />
                </View>
              </View>
            </Animated.View>
          </Animated.View>
        ) : null}
      </View>
    </Modal>
  );
}

export const HALO_GROW = 10;

/**
 * The halo's outline at a point of its pulse: it grows `grow` beyond the spotlight on every side, but
 * no side past the window's edge, so a spotlight near an edge (the shop bag under the top of the
 * window) keeps a whole halo rather than one the edge cuts flat.
 */
export function haloRect(x: number, y: number, width: number, height: number, grow: number, screen: { width: number; height: number }): Rect {
  'worklet';
  // Each side grows by the room it has, up to `grow`. With x 3 and a grow of 10, the left side
  // moves by 3 and the others may still take 10. The inner maximum keeps a spot already past the
  // edge from shrinking the halo.
  const left = Math.min(grow, Math.max(0, x));
  const top = Math.min(grow, Math.max(0, y));
  const right = Math.min(grow, Math.max(0, screen.width - x - width));
  const bottom = Math.min(grow, Math.max(0, screen.height - y - height));
  return { x: x - left, y: y - top, width: width + left + right, height: height + top + bottom };
}

/**
 * Draws the shade, ring and halo from the same shared values, so they move as one. These start at
 * the first spot, which therefore appears in place; later spots are reached by springs.
 */
function Spotlight({ spot, radius, border, screen }: { spot: Rect; radius: number; border: number; screen: { width: number; height: number } }) {
  const x = useSharedValue(spot.x);
  const y = useSharedValue(spot.y);
  const w = useSharedValue(spot.width);
  const h = useSharedValue(spot.height);
  const r = useSharedValue(radius);
  const pulse = useSharedValue(0);
  useEffect(() => {
    // Clamped at the new value: a spot flying up to the top row (the shop bag) would otherwise swing
    // past it and have the window's edge cut its ring.
    const spring = { damping: 20, stiffness: 160, overshootClamping: true };
    x.value = withSpring(spot.x, spring);
    y.value = withSpring(spot.y, spring);
    w.value = withSpring(spot.width, spring);
    h.value = withSpring(spot.height, spring);
    r.value = withSpring(radius, spring);
  }, [spot.x, spot.y, spot.width, spot.height, radius, x, y, w, h, r]);
  useEffect(() => {
    // Repeats without end and without reversing, so it must be cancelled on unmount. The jump back
    // to 0 is not seen, as the halo is fully transparent at 1.
    pulse.value = withRepeat(withTiming(1, { duration: 1100, easing: Easing.out(Easing.quad) }), -1, false);
    return () => cancelAnimation(pulse);
  }, [pulse]);
  // One view whose huge border is the shade and whose inside is the window. For a spot at x 8, 376
  // wide, with a border of 1600, left is -1592 and width 3576, which leaves 376 inside. The outer
  // radius adds the border because the inner corner is rounded by the difference, which is `r`.
  const shade = useAnimatedStyle(() => ({
    left: x.value - border,
    top: y.value - border,
    width: w.value + 2 * border,
    height: h.value + 2 * border,
    borderRadius: r.value + border,
  }));
  const ring = useAnimatedStyle(() => ({ left: x.value, top: y.value, width: w.value, height: h.value, borderRadius: r.value }));
  const screenWidth = screen.width;
  const screenHeight = screen.height;
  const halo = useAnimatedStyle(() => {
    // Halfway through the pulse the halo is up to 5 larger on each side and its opacity is 0.35.
    const grow = HALO_GROW * pulse.value;
    const around = haloRect(x.value, y.value, w.value, h.value, grow, { width: screenWidth, height: screenHeight });
    return { left: around.x, top: around.y, width: around.width, height: around.height, borderRadius: r.value + grow, opacity: 0.7 * (1 - pulse.value) };
  });
  return (
    <>
      <Animated.View pointerEvents="none" style={[styles.shade, { borderWidth: border }, shade]} />
      <Animated.View pointerEvents="none" style={[styles.halo, halo]} testID="tour-halo" />
      <Animated.View pointerEvents="none" style={[styles.ring, ring]} testID="tour-ring" />
    </>
  );
}

/**
 * `body` does not grow, so a short text leaves no gap, but it can shrink. When `maxHeight` binds,
 * the scroll area gives way and the heading and buttons keep their size.
 */
const styles = StyleSheet.create({
  shade: { position: 'absolute', borderColor: 'rgba(1,6,3,0.93)' },
  halo: { position: 'absolute', borderWidth: 2, borderColor: colors.accentBright },
  ring: { position: 'absolute', borderWidth: 2.5, borderColor: colors.accent },
  bar: { position: 'absolute', height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, backgroundColor: colors.bgRaised },
  pillText: { fontFamily: fonts.bold, fontSize: 12, lineHeight: 16, color: colors.cream },
  cardBox: { position: 'absolute' },
  card: { borderRadius: 28, backgroundColor: colors.bgRaised, borderWidth: 1, borderColor: colors.border, padding: 18, gap: 12 },
  arrow: { position: 'absolute', width: ARROW, height: ARROW, backgroundColor: colors.bgRaised, borderWidth: 1, borderColor: colors.border, transform: [{ rotate: '45deg' }] },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chip: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  headTexts: { flex: 1, gap: 2 },
  stepNo: { fontFamily: fonts.bold, fontSize: 11, lineHeight: 14, letterSpacing: 0.8, color: colors.accent },
  body: { flexGrow: 0 },
  progress: { height: 4, borderRadius: 2, backgroundColor: colors.border, overflow: 'hidden' },
  progressFill: { height: 4, backgroundColor: colors.accent },
  buttons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
