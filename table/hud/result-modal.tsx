// The end-of-game page over the table: medal, title, figure, summary, the screen's cards, the
// actions and, for a win, confetti. It formats nothing and never hides itself.
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal } from '../../ui/platform/modal';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decorative, modalDialog } from '../../ui/a11y';
import { Button } from '../../ui/button';
import { useCovered } from '../../client';
import { Icon, type IconName } from '../../ui/icon';
import { Gradient } from '../../ui/platform/gradient';
import { ScalePress } from '../../ui/scale-press';
import { Text, type TextTone } from '../../ui/text';
import { alpha, colors, fonts, radius, space } from '../../ui/theme';
import { useReduceMotion } from './reduced-motion';
import {
  backAction,
  CONFETTI_COUNT,
  confettiPlan,
  glowLook,
  outcomeColor,
  resultLayout,
  type ResultOutcome,
} from './result-layout';

/**
 * `loading` reaches the primary and secondary buttons; the tertiary one and the links pass on
 * `disabled` but not `loading`. A link's label also serves as its React key and test id, so labels
 * within one list must differ.
 */
export type ResultAction = { label: string; icon?: IconName; onPress: () => void; loading?: boolean; disabled?: boolean };
/**
 * The label doubles as the React key, so two cells of one summary must not share it.
 */
export type SummaryCell = { label: string; value: string };
export type ResultSummary = { title: string; sub: string; icon?: IconName; cells: readonly SummaryCell[] };
/**
 * `busy` puts a spinner before the text, and a missing tone falls back to `dim`.
 */
export type ResultNote = { text: string; tone?: TextTone; busy?: boolean };
export type ResultNudge = { text: string; action: { label: string; icon: IconName; onPress: () => void } };

/**
 * The strings are drawn as given, so signs, currency and wording are settled by the caller. The
 * node slots keep a fixed order in the scrolling column: chat, summary, details, review, nudge,
 * extra. `overlay` lies outside that column and is drawn over the action bar.
 */
export type ResultModalProps = {
  visible: boolean;
  outcome: ResultOutcome;
  title: string;
  subtitle: string;
  /**
   * An empty string counts as no amount: the row is left out even when a note is given.
   */
  amount?: string;
  amountNote?: string;
  summary?: ResultSummary;
  chat?: ReactNode;
  details?: ReactNode;
  review?: ReactNode;
  extra?: ReactNode;
  nudge?: ResultNudge;
  note?: ResultNote;
  primary: ResultAction;
  secondary?: ResultAction;
  tertiary?: ResultAction;
  links?: readonly ResultAction[];
  /**
   * Puts the close button in the top bar. The system back button does not use it; that one goes
   * through `backAction`, which looks at `onRequestClose` first.
   */
  onClose?: () => void;
  onRequestClose?: () => void;
  overlay?: ReactNode;
  /** Uniform numbers for the confetti; tests pass a fixed source. */
  random?: () => number;
};

/**
 * Decides whether the page exists and owns the three values that animate it. `rise` moves the
 * column, `pop` scales the medal and `glow` pulses the disc behind it. They live here rather than
 * in the page because the page is unmounted whenever it is hidden or covered.
 */
export function ResultModal(props: ResultModalProps) {
  const { visible, outcome } = props;
  const covered = useCovered();
  const reduced = useReduceMotion();
  // Kept while hidden, so a new showing starts from known values.
  const rise = useSharedValue(1);
  const pop = useSharedValue(1);
  const glow = useSharedValue(0.4);

  // Starts the entrance each time `visible` turns true. Being covered is not among the
  // dependencies, so coming back from the app lock does not play the rise and pop again.
  useEffect(() => {
    // The glow loop has no end of its own and must be cancelled. The rise and the pop finish by
    // themselves.
    if (!visible) {
      cancelAnimation(glow);
      return;
    }
    // The setting is read asynchronously and starts as false, so this branch may run just after an
    // entrance has begun. Setting plain values stops the running animations and puts the page
    // straight into its resting look.
    if (reduced) {
      rise.set(1);
      pop.set(1);
      glow.set(0.4);
      return;
    }
    // Each value is first put at its start and then animated, because after an earlier showing it
    // already rests at 1 and would have nowhere to go.
    rise.set(0);
    rise.set(withTiming(1, { duration: 260, easing: Easing.out(Easing.cubic) }));
    pop.set(0);
    // The medal waits 80 ms, so it pops while the column is already rising.
    pop.set(withDelay(80, withSpring(1, { damping: 13, stiffness: 180 })));
    glow.set(0.4);
    // One pulse goes from 0.4 to 1 and back in 1800 ms. It ends where it began, so the endless
    // repeat has no visible jump. Through `glowLook` the disc's opacity moves between 0.12 and 0.3
    // and its scale between 1.072 and 1.18.
    glow.set(withRepeat(withSequence(withTiming(1, { duration: 900 }), withTiming(0.4, { duration: 900 })), -1));
  }, [visible, reduced, rise, pop, glow]);

  // Being covered hides the page without touching `visible`, so it returns by itself once the
  // cover is gone.
  const shown = visible && !covered;
  // No modal at all while hidden: the browser build leaves a closing modal in the page, marked modal
  // with no dialog role, until its fade ends, and a screen under the stack never runs that fade.
  if (!shown) return null;
  // The modal stays up after a back press unless the chosen handler makes the caller change
  // `visible`. Confetti needs both a win and normal motion.
  return (
    <Modal
      visible
      transparent={false}
      animationType={reduced ? 'none' : 'fade'}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={props.title}
      onRequestClose={backAction(props)}
    >
      <ResultPage {...props} rise={rise} pop={pop} glow={glow} confetti={outcome === 'won' && !reduced} />
    </Modal>
  );
}

type PageProps = ResultModalProps & { rise: SharedValue<number>; pop: SharedValue<number>; glow: SharedValue<number>; confetti: boolean };

/**
 * Lays out the page as a top bar, a scrolling middle and a fixed action bar, so the buttons stay
 * in reach however long the details get. The overlay and the confetti come last in the tree and
 * are therefore drawn on top.
 */
function ResultPage(p: PageProps) {
  const insets = useSafeAreaInsets();
  const { width, height, fontScale } = useWindowDimensions();
  // A 412 × 860 window at font scale 1 gives a 68 px medal in an 85 px area. The extra room holds
  // the glow, whose widest scale of 1.18 makes it about 80 px across. Font scale is read here too,
  // because large text alone switches the page to the compact, stacked form.
  const look = resultLayout(width, height, fontScale);
  const color = outcomeColor(p.outcome);
  // The column starts 24 px low and reaches its place when `rise` is 1.
  const riseStyle = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - p.rise.value) * 24 }] }));
  const links = p.links ?? [];

  // The window is drawn under the system bars, so the insets are added by hand: to the top bar, to
  // the tinted gradient behind it and below the actions. The gradient ignores touches, and the
  // rest of the page comes after it in the tree.
  return (
    <View style={styles.page} {...modalDialog(p.title)} testID="result-modal">
      <Gradient
        colors={[alpha(color, 0.16), alpha(color, 0)]}
        direction="vertical"
        style={[styles.topGlow, { height: insets.top + 260 }]}
        pointerEvents="none"
      />
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        {p.onClose ? (
          <ScalePress onPress={p.onClose} hitSlop={6} accessibilityLabel="Close" style={styles.close} testID="result-close">
            <Icon name="close" size={22} color={colors.creamDim} />
          </ScalePress>
        ) : null}
      </View>
      {/* Focusable, so a keyboard can scroll it when the details run past the screen. */}
      <ScrollView
        focusable
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Animated.View style={[styles.column, { gap: look.compact ? space.sm : space.md }, riseStyle]}>
          <View style={styles.head}>
            <View style={{ width: look.medalArea, height: look.medalArea, alignItems: 'center', justifyContent: 'center' }}>
              <GlowDisc size={look.medal} color={color} glow={p.glow} />
              <PoppingMedal outcome={p.outcome} size={look.medal} color={color} pop={p.pop} />
            </View>
            <Text
              variant="hero"
              center
              numberOfLines={2}
              maxFontSizeMultiplier={1.25}
              accessibilityRole="header"
              style={{ color, fontSize: look.title, lineHeight: look.titleLine }}
              testID="result-title"
            >
              {p.title}
            </Text>
            <Text tone="dim" center maxFontSizeMultiplier={1.3}>
              {p.subtitle}
            </Text>
          </View>
          {p.amount ? <AmountRow amount={p.amount} note={p.amountNote} color={color} /> : null}
          {p.chat}
          {p.summary ? <SummaryPanel summary={p.summary} /> : null}
          {p.details}
          {p.review}
          {p.nudge ? <NudgeCard nudge={p.nudge} /> : null}
          {p.extra}
        </Animated.View>
      </ScrollView>
      <View style={[styles.actions, { paddingBottom: insets.bottom + space.md }]}>
        <View style={styles.actionColumn}>
          {p.note ? (
            <View style={styles.note} accessibilityLiveRegion="polite" aria-live="polite" testID="result-note">
              {p.note.busy ? <ActivityIndicator size="small" color={colors.accent} {...decorative} /> : null}
              <Text variant="small" tone={p.note.tone ?? 'dim'} center maxFontSizeMultiplier={1.3}>
                {p.note.text}
              </Text>
            </View>
          ) : null}
          <Button
            title={p.primary.label}
            icon={p.primary.icon}
            size={look.compact ? 'md' : 'lg'}
            loading={p.primary.loading}
            disabled={p.primary.disabled}
            onPress={p.primary.onPress}
            testID="result-primary"
          />
          {p.secondary ? (
            <Button
              title={p.secondary.label}
              icon={p.secondary.icon}
              variant="secondary"
              size="md"
              loading={p.secondary.loading}
              disabled={p.secondary.disabled}
              onPress={p.secondary.onPress}
              testID="result-secondary"
            />
          ) : null}
          {p.tertiary ? (
            <Button
              title={p.tertiary.label}
              icon={p.tertiary.icon}
              variant="ghost"
              size={look.compact ? 'sm' : 'md'}
              disabled={p.tertiary.disabled}
              onPress={p.tertiary.onPress}
              testID="result-tertiary"
            />
          ) : null}
          {links.length > 0 ? (
            <View style={look.stacked ? styles.linksStacked : styles.linksRow} testID="result-links">
              {links.map((l) => (
                <Button
                  key={l.label}
                  title={l.label}
                  icon={l.icon}
                  variant="ghost"
                  size="sm"
                  disabled={l.disabled}
                  onPress={l.onPress}
                  style={look.stacked ? undefined : styles.linkCell}
                  testID={`result-link-${l.label}`}
                />
              ))}
            </View>
          ) : null}
        </View>
      </View>
      {p.overlay}
      {p.confetti ? <Confetti random={p.random ?? Math.random} /> : null}
    </View>
  );
}

/**
 * The disc is absolute and the same size as the medal, so it takes no space in the medal area and
 * shows as a rim once scaled past 1.
 */
function GlowDisc({ size, color, glow }: { size: number; color: string; glow: SharedValue<number> }) {
  const style = useAnimatedStyle(() => {
    // `glowLook` is marked as a worklet, which lets this style call it on the UI thread. Without
    // that mark the call would fail there.
    const g = glowLook(glow.value);
    return { opacity: g.opacity, transform: [{ scale: g.scale }] };
  });
  return (
    <Animated.View
      style={[{ position: 'absolute', width: size, height: size, borderRadius: size / 2, backgroundColor: color }, style]}
      testID="result-glow"
    />
  );
}

/**
 * The scale goes from 0.6 at `pop` 0 to 1 at `pop` 1. The spring may run past its target: a `pop`
 * of 1.1 would give 1.04 before it settles. The scale sits on a wrapper, so `Medal` itself stays a
 * plain still view.
 */
function PoppingMedal({ outcome, size, color, pop }: { outcome: ResultOutcome; size: number; color: string; pop: SharedValue<number> }) {
  const style = useAnimatedStyle(() => ({ transform: [{ scale: 0.6 + 0.4 * pop.value }] }));
  return (
    <Animated.View style={style}>
      <Medal outcome={outcome} size={size} color={color} />
    </Animated.View>
  );
}

/**
 * A loss draws an 8 ball from plain views; a win and a void game share a ringed disc with an icon.
 * Every measure is a fraction of `size`, so the compact page needs no second set of numbers.
 */
function Medal({ outcome, size, color }: { outcome: ResultOutcome; size: number; color: string }) {
  // `as const` keeps the literal types. In an object built apart from the style prop they would
  // widen to `string` and no longer fit.
  const disc = { width: size, height: size, borderRadius: size / 2, alignItems: 'center' as const, justifyContent: 'center' as const };
  if (outcome === 'lost') {
    // At size 68 the white spot is about 31 px wide and the digit about 19 px high. Font scaling
    // is off for the digit because the spot does not grow with the text.
    const inner = 0.46 * size;
    return (
      <View
        style={[disc, styles.medalShadow, { backgroundColor: '#0b0b0b', borderWidth: 2, borderColor: alpha(colors.danger, 0.7), shadowColor: color }]}
        testID="result-medal-lost"
      >
        <View style={{ width: inner, height: inner, borderRadius: inner / 2, backgroundColor: '#f7f4ea', alignItems: 'center', justifyContent: 'center' }}>
          <Text allowFontScaling={false} style={{ fontFamily: fonts.black, color: '#0b0b0b', fontSize: 0.28 * size, lineHeight: 0.34 * size }}>
            8
          </Text>
        </View>
      </View>
    );
  }
  const won = outcome === 'won';
  // A win has its own gold for the ring and the trophy, apart from the accent colour used for the
  // title. A void game uses the outcome colour for both.
  const ring = won ? '#ffc83d' : color;
  return (
    <View style={[disc, { backgroundColor: colors.bgRaised, borderWidth: 2, borderColor: ring }]} testID={`result-medal-${outcome}`}>
      <Icon name={won ? 'trophy' : 'refresh-circle'} size={0.48 * size} color={ring} />
    </View>
  );
}

/**
 * Read out as one phrase, such as "Prize: +KES 180", or as the figure alone when there is no note.
 * Beside a note the figure is held to 70% of the row; alone it fills the row and is centred. In
 * both cases it shrinks to as little as 0.6 of its size before it is cut.
 */
function AmountRow({ amount, note, color }: { amount: string; note?: string; color: string }) {
  return (
    <View style={[styles.card, styles.amountRow]} accessible accessibilityLabel={note ? `${note}: ${amount}` : amount} testID="result-amount">
      {note ? (
        <Text variant="small" tone="muted" style={styles.amountNote} maxFontSizeMultiplier={1.3}>
          {note}
        </Text>
      ) : null}
      <Text
        style={[styles.figure, { color }, note ? styles.figureBeside : styles.figureAlone]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
        maxFontSizeMultiplier={1.2}
      >
        {amount}
      </Text>
    </View>
  );
}

function SummaryPanel({ summary }: { summary: ResultSummary }) {
  // The cells share the width equally, whatever their number, and each after the first draws the
  // divider on its left edge. A cell is one accessible element, so its label and value are spoken
  // together.
  return (
    <View style={styles.card} testID="result-summary">
      <View style={styles.summaryHead}>
        <View style={styles.summaryIcon}>
          <Icon name={summary.icon ?? 'hardware-chip-outline'} size={18} color={colors.accent} />
        </View>
        <View style={styles.flex}>
          <Text variant="h3">{summary.title}</Text>
          <Text variant="caption" tone="muted">
            {summary.sub}
          </Text>
        </View>
      </View>
      <View style={styles.cells}>
        {summary.cells.map((c, i) => (
          <View key={c.label} style={[styles.cell, i > 0 && styles.cellDivider]} accessible accessibilityLabel={`${c.label}: ${c.value}`}>
            <Text variant="caption" tone="muted" center numberOfLines={2} maxFontSizeMultiplier={1.25}>
              {c.label}
            </Text>
            <Text style={styles.cellValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} wrapLines={2} maxFontSizeMultiplier={1.2}>
              {c.value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The text takes the width the icon and the button leave, and wraps there. The button has no busy
 * or disabled state.
 */
function NudgeCard({ nudge }: { nudge: ResultNudge }) {
  return (
    <View style={[styles.card, styles.nudge]} testID="result-nudge">
      <Icon name="shield-checkmark" size={20} color={colors.info} />
      <Text variant="small" tone="dim" style={styles.flex}>
        {nudge.text}
      </Text>
      <Button title={nudge.action.label} icon={nudge.action.icon} variant="secondary" size="sm" onPress={nudge.action.onPress} />
    </View>
  );
}

/**
 * The layer covers the whole page but lets touches through, so the buttons work while pieces fall.
 * The index is a sound key here because the count is fixed and the pieces never change order.
 */
function Confetti({ random }: { random: () => number }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="result-confetti">
      {Array.from({ length: CONFETTI_COUNT }, (_, i) => (
        <ConfettiPiece key={i} index={i} random={random} />
      ))}
    </View>
  );
}

/**
 * Position, drift and timing are drawn from `random` once, in state initialisers, so a re-render
 * does not make a piece jump. With `random` at 0.5 in a 412 px window a piece starts at x 206, has
 * no drift, falls for 3000 ms and turns in 1200 ms.
 */
function ConfettiPiece({ index, random }: { index: number; random: () => number }) {
  const { width, height } = useWindowDimensions();
  const [x, setX] = useState(() => random() * width);
  // Between 60 px to the left and just under 60 px to the right.
  const [drift] = useState(() => random() * 120 - 60);
  const [shownWidth, setShownWidth] = useState(width);
  // State is set during render, so React renders again before showing the old position. Storing
  // the new width makes the test false on that next pass; without it the component would loop. The
  // fall itself goes on, since its effect depends on the height and not the width.
  if (shownWidth !== width) {
    // A new window width throws the piece again across it.
    setShownWidth(width);
    setX(random() * width);
  }
  const [plan] = useState(() => confettiPlan(index, random));
  // Starts 40 px above the top edge, so the 14 px piece is out of sight while it waits for its
  // delay.
  const y = useSharedValue(-40);
  const angle = useSharedValue(0);

  useEffect(() => {
    y.set(-40);
    // The delay is waited once, then the piece falls twice, each time from the top since the
    // repeat does not reverse. It ends 40 px below the window, so finished pieces rest out of
    // sight. The last one is done at most 1080 + 2 × 3800 = 8680 ms after the start.
    y.set(withDelay(plan.delay, withRepeat(withTiming(height + 40, { duration: plan.fallMs, easing: Easing.in(Easing.quad) }), 2, false)));
    // Also runs when the height changes, so the old fall is stopped before a new one is set
    // towards the new bottom edge.
    return () => cancelAnimation(y);
  }, [index, height, plan, y]);
  useEffect(() => {
    // Two full turns that start at once, without the fall's delay, and end at 360 degrees, which
    // looks the same as 0.
    angle.set(withRepeat(withTiming(360, { duration: plan.turnMs }), 2, false));
    return () => cancelAnimation(angle);
  }, [plan, angle]);

  // The sideways shift grows with the fall, so half way down a piece has moved half its drift. The
  // rotation comes last in the list: put first, it would turn the axes of both shifts and the
  // piece would swing in circles instead of falling.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: y.value }, { translateX: (drift * y.value) / height }, { rotate: `${angle.value}deg` }],
  }));
  return <Animated.View style={[styles.piece, { left: x, backgroundColor: plan.color }, style]} testID="confetti-piece" />;
}

/**
 * The scrolling column and the action column share the same 480 px limit and centring, so their
 * edges line up on a wide window. Tabular figures give each digit the same width in the amount and
 * the summary cells. In the links row each cell has `flex: 1` and so an equal share; the stacked
 * form drops that style and lets each button take its own line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  topGlow: { position: 'absolute', top: 0, left: 0, right: 0 },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space.lg, minHeight: 8 },
  close: { width: 44, height: 44, borderRadius: 22, backgroundColor: alpha(colors.cream, 0.06), alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: space.lg, paddingVertical: space.md },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  head: { alignItems: 'center', gap: space.xs },
  card: { backgroundColor: colors.card, borderRadius: radius.lg, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.hairline, padding: space.md },
  amountRow: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: space.md },
  amountNote: { flex: 1 },
  figure: { fontFamily: fonts.black, fontSize: 28, lineHeight: 36, fontVariant: ['tabular-nums'] },
  figureBeside: { maxWidth: '70%' },
  figureAlone: { flex: 1, textAlign: 'center' },
  summaryHead: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingBottom: space.md },
  summaryIcon: { width: 36, height: 36, borderRadius: 10, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  cells: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline, paddingTop: space.md },
  cell: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: space.xs },
  cellDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.hairline },
  cellValue: { fontFamily: fonts.black, fontSize: 18, lineHeight: 24, color: colors.cream, fontVariant: ['tabular-nums'], textAlign: 'center' },
  nudge: { flexDirection: 'row', alignItems: 'center', gap: space.md, backgroundColor: colors.infoSoft },
  actions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.hairline, backgroundColor: colors.bg, paddingTop: space.md, paddingHorizontal: space.lg },
  actionColumn: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: space.sm },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
  linksRow: { flexDirection: 'row', gap: space.sm },
  linksStacked: { gap: space.xs },
  linkCell: { flex: 1 },
  piece: { position: 'absolute', top: 0, width: 8, height: 14, borderRadius: 2 },
  medalShadow: { shadowOpacity: 0.6, shadowRadius: 12, shadowOffset: { width: 0, height: 0 }, elevation: 8 },
});
