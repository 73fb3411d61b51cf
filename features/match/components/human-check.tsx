// The fair-play check: drag the cue ball into the pocket. The app only measures the drag; the
// service judges it, so a miss just sends the ball back for another try.
import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Modal , Icon, Text, alpha, colors, haptics, namedImage, radius, space } from '../../../ui';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  FadeIn,
  ZoomIn,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';


/**
 * Sizes are in layout units and times in milliseconds. Half the pocket, 32, is also the distance
 * within which the ball's centre must be released.
 */
export const HUMAN_CHECK = Object.freeze({ ball: 44, pocket: 64, inset: space.lg, height: 120, answerMs: 450, pulseMs: 600, pulseScale: 1.12 });

/**
 * ms runs from touch-down to release, moves counts the movement updates, and path is the distance
 * travelled, rounded to a whole number. straightness goes up to 1, which is a perfectly straight
 * drag.
 */
export type HumanCheckResult = { ms: number; moves: number; path: number; straightness: number };

type Point = { x: number; y: number };

/** Where things sit on a strip measured w × h (top-left corners). */
export function humanCheckLayout(w: number, h: number) {
  // On a 300 × 120 strip with an inset of 16, the ball starts at (16, 38), the pocket's corner is
  // (220, 28) and its centre (252, 60). The 10 added for the sunk ball is half of 64 − 44, which
  // centres it in the pocket, so it has to follow if either size changes.
  const { ball, pocket, inset } = HUMAN_CHECK;
  return {
    start: { x: inset, y: h / 2 - ball / 2 },
    pocket: { x: w - pocket - inset, y: h / 2 - pocket / 2 },
    pocketCentre: { x: w - pocket / 2 - inset, y: h / 2 },
    sunk: { x: w - pocket - inset + 10, y: h / 2 - ball / 2 },
    maxX: w - ball,
    maxY: h - ball,
  };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const dist = (a: Point, b: Point) => Math.sqrt((a.x - b.x) * (a.x - b.x) + (a.y - b.y) * (a.y - b.y));

/** The drag's measures and judging, on the logic thread; one per shown card. */
export function createHumanDrag(now: () => number) {
  // size must be called before begin, since the start and the pocket are worked out from w and h.
  // Points are replaced and not altered in place, so down, last and pos can share one object.
  let w = 0;
  let h = 0;
  let pos: Point = { x: 0, y: 0 };
  let down: Point = { x: 0, y: 0 };
  let last: Point = { x: 0, y: 0 };
  let from: Point = { x: 0, y: 0 };
  let startedAt = 0;
  let steps = 0;
  let path = 0;
  let done = false;
  return {
    /** A new measurement starts the check again; the same one changes nothing. */
    size(width: number, height: number) {
      // Repeating the same size returns the ball's current place, so an effect can run again
      // without undoing a drag.
      if (width !== w || height !== h) {
        w = width;
        h = height;
        done = false;
        pos = humanCheckLayout(w, h).start;
      }
      return pos;
    },
    get done() {
      return done;
    },
    /** Touch-down: measures restart from where the ball is now. */
    begin() {
      startedAt = now();
      steps = 0;
      path = 0;
      down = pos;
      last = pos;
      // Translations are added to the start corner. A miss puts pos back there at once, even while
      // the ball on screen is still springing home, so a quick second try begins from the right
      // place.
      from = humanCheckLayout(w, h).start;
    },
    move(tx: number, ty: number): Point {
      const layout = humanCheckLayout(w, h);
      // tx and ty are totals since touch-down, so they are added to the fixed origin. Adding them
      // to pos would count earlier movement again at each step.
      const next = { x: clamp(from.x + tx, 0, layout.maxX), y: clamp(from.y + ty, 0, layout.maxY) };
      steps += 1;
      // Measured between clamped points: finger travel beyond the strip's edge adds a step but no
      // distance.
      path += dist(last, next);
      last = next;
      pos = next;
      return next;
    },
    /** The release: null for a miss (the ball goes back), else the result to hand over. */
    release(): HumanCheckResult | null {
      const layout = humanCheckLayout(w, h);
      // pos is the ball's top-left corner, so half the ball, 22, is added to get the centre that
      // is compared with the pocket's.
      const centre = { x: pos.x + HUMAN_CHECK.ball / 2, y: pos.y + HUMAN_CHECK.ball / 2 };
      // The limit itself is a miss: at a distance of 31 the ball goes in, at exactly 32 it does
      // not.
      if (dist(centre, layout.pocketCentre) >= HUMAN_CHECK.pocket / 2) {
        pos = layout.start;
        return null;
      }
      // Direct distance over distance travelled: 3 across and then 4 down gives 5 / 7, about 0.71.
      // A release without movement counts as 1 and avoids dividing zero by zero, and the cap
      // absorbs rounding when the small steps are summed.
      const straight = path === 0 ? 1 : Math.min(1, dist(down, pos) / path);
      // Must come after the straightness, which needs the place where the ball was let go.
      pos = layout.sunk;
      done = true;
      return { ms: now() - startedAt, moves: steps, path: Math.floor(path + 0.5), straightness: straight };
    },
    position: () => pos,
  };
}

export type HumanCheckProps = {
  visible: boolean;
  reason: string;
  onDone: (result: HumanCheckResult) => void;
};

/**
 * The card is mounted only while visible, so each showing starts with a new drag and no earlier
 * result. The empty onRequestClose means Android's back button does not dismiss the check.
 */
export function HumanCheck({ visible, reason, onDone }: HumanCheckProps) {
  return (
    <Modal transparent visible={visible} animationType="none" statusBarTranslucent onRequestClose={() => {}} aria-label="Quick fair-play check">
      {visible ? <CheckCard reason={reason} onDone={onDone} /> : null}
    </Modal>
  );
}

/** The drag with its one pending answer and the newest callback, kept outside React's render. */
function createAnswerer(first: (result: HumanCheckResult) => void) {
  const logic = createHumanDrag(() => Date.now());
  let onDone = first;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    logic,
    latest(next: (result: HumanCheckResult) => void) {
      onDone = next;
    },
    answerLater(result: HumanCheckResult) {
      // The wait leaves the thank-you text on screen before the caller is told. onDone is read
      // when the timer fires, so a callback replaced during those 450 ms is the one that gets the
      // result.
      timer = setTimeout(() => {
        timer = null;
        onDone(result);
      }, HUMAN_CHECK.answerMs);
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

function CheckCard({ reason, onDone }: { reason: string; onDone: (result: HumanCheckResult) => void }) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // Done belongs to the size it was reached at: a new measurement starts the check again.
  const [doneAt, setDoneAt] = useState<string | null>(null);
  const sizeKey = size ? `${size.w}x${size.h}` : null;
  const done = sizeKey !== null && doneAt === sizeKey;
  // The drag, its answer timer and the newest callback live outside React's render.
  const [drag] = useState(() => createAnswerer(onDone));
  const bx = useSharedValue(0);
  const by = useSharedValue(0);
  const pulse = useSharedValue(1);

  // There is no dependency list, so this runs after every render and the answerer holds the latest
  // callback.
  useEffect(() => {
    drag.latest(onDone);
  });

  useEffect(() => {
    // A strip with no width has no usable positions, so nothing is placed until a real measurement
    // comes.
    if (!size || size.w <= 0) return;
    const at = drag.logic.size(size.w, size.h);
    bx.set(at.x);
    by.set(at.y);
    // One beat grows the pocket to 1.12 and back over 1200 ms, and −1 repeats it without end. That
    // is why the cleanup has to cancel it.
    pulse.set(
      withRepeat(
        withSequence(withTiming(HUMAN_CHECK.pulseScale, { duration: HUMAN_CHECK.pulseMs }), withTiming(1, { duration: HUMAN_CHECK.pulseMs })),
        -1,
      ),
    );
    return () => cancelAnimation(pulse);
  }, [size, drag, bx, by, pulse]);

  // The effect does nothing but return its cleanup, so a card removed during the wait never calls
  // onDone.
  useEffect(() => () => drag.cancel(), [drag]);

  // The callbacks run on the JS thread because the drag logic is ordinary closures and the
  // handlers also set React state. A minimum distance of 0 lets the drag start without the finger
  // first having to travel, and only one finger is accepted.
  const pan = Gesture.Pan()
    .withTestId('human-check-pan')
    .runOnJS(true)
    .minDistance(0)
    .maxPointers(1)
    .enabled(!done && size !== null)
    .onBegin(() => {
      // The logic's own flag changes at the moment of release, while enabled changes only with the
      // next render. The handlers check the flag to cover that gap.
      if (!drag.logic.done) drag.logic.begin();
    })
    .onUpdate((e) => {
      if (drag.logic.done) return;
      const next = drag.logic.move(e.translationX, e.translationY);
      bx.set(next.x);
      by.set(next.y);
    })
    .onEnd(() => {
      if (drag.logic.done) return;
      const result = drag.logic.release();
      // release has already moved pos to the pocket or the start, so reading it afterwards gives
      // the spring its target. Read earlier, it would leave the ball where it was dropped.
      const to = drag.logic.position();
      bx.set(withSpring(to.x));
      by.set(withSpring(to.y));
      if (!result) {
        haptics.light();
        return;
      }
      haptics.success();
      // Remembers the size with the success, which turns the hint to thanks, shows the tick and
      // disables the gesture on the next render.
      setDoneAt(sizeKey);
      drag.answerLater(result);
    });

  // The ball's style pins it at left 0, top 0, so this transform alone places it, in the same
  // units as the drag logic.
  const ballStyle = useAnimatedStyle(() => ({ transform: [{ translateX: bx.get() }, { translateY: by.get() }] }));
  const pocketStyle = useAnimatedStyle(() => ({ transform: [{ scale: pulse.get() }] }));
  const layout = size ? humanCheckLayout(size.w, size.h) : null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <Animated.View entering={FadeIn.duration(180)} style={styles.backdrop}>
        <Animated.View entering={ZoomIn.springify().damping(15)} style={styles.card} testID="human-check">
          <View style={styles.badge}>
            <Icon name="shield-checkmark" size={26} color={colors.accent} />
          </View>
          <Text variant="h2" style={styles.center}>
            Quick fair-play check
          </Text>
          <Text variant="small" tone="dim" style={styles.center}>
            {`${reason} Drag the ball into the pocket to carry on. It takes a second and keeps bots out.`}
          </Text>
          <View style={styles.strip}>
            <View
              style={styles.fill}
              testID="human-check-strip"
              onLayout={(e: LayoutChangeEvent) => {
                const { width, height } = e.nativeEvent.layout;
                // Returning the old object for an unchanged size lets React skip the update, so
                // the effect above does not rerun and restart the pulse.
                setSize((old) => (old && old.w === width && old.h === height ? old : { w: width, h: height }));
              }}
            >
              {layout && size && size.w > 0 ? (
                <>
                  <Animated.View style={[styles.pocket, { left: layout.pocket.x, top: layout.pocket.y }, pocketStyle]} testID="human-check-pocket">
                    <Icon name={done ? 'checkmark' : 'arrow-down'} size={24} color={done ? colors.accent : alpha(colors.cream, 0.3)} />
                  </Animated.View>
                  <GestureDetector gesture={pan}>
                    <Animated.View
                      style={[styles.ball, ballStyle]}
                      testID="human-check-ball"
                      {...namedImage('Cue ball, drag it to the pocket')}
                    >
                      <View style={styles.shine} />
                    </Animated.View>
                  </GestureDetector>
                </>
              ) : null}
            </View>
          </View>
          <Text variant="small" tone={done ? 'accent' : 'muted'} style={styles.center} testID="human-check-hint">
            {done ? 'Thanks! Back to your shot.' : 'Drag \u2192'}
          </Text>
        </Animated.View>
      </Animated.View>
    </GestureHandlerRootView>
  );
}

/**
 * Added twice to the strip's height, 120 + 2 × 6 = 132, because a React Native height includes the
 * border. The measured inside then stays 120 high.
 */
const BORDER = 6;
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  card: {
    width: '100%',
    maxWidth: 380,
    padding: space.lg,
    gap: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.card,
    alignItems: 'stretch',
  },
  badge: { alignSelf: 'center', width: 48, height: 48, borderRadius: 24, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  // The wooden border sits outside the measured strip so positions are in felt units.
  strip: { height: HUMAN_CHECK.height + 2 * BORDER, borderWidth: BORDER, borderColor: '#5b3a1a', borderRadius: radius.md, backgroundColor: colors.felt, overflow: 'hidden' },
  pocket: {
    position: 'absolute',
    width: HUMAN_CHECK.pocket,
    height: HUMAN_CHECK.pocket,
    borderRadius: HUMAN_CHECK.pocket / 2,
    backgroundColor: '#020403',
    borderWidth: 2,
    borderColor: alpha(colors.accent, 0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ball: { position: 'absolute', left: 0, top: 0, width: HUMAN_CHECK.ball, height: HUMAN_CHECK.ball, borderRadius: HUMAN_CHECK.ball / 2, backgroundColor: '#f7f4ea' },
  shine: { position: 'absolute', top: 8, left: 10, width: 10, height: 7, borderRadius: 5, backgroundColor: 'rgba(255,255,255,0.85)' },
});
