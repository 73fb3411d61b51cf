/*
 * Draws the shared visual pieces of the interface: list rows, empty and loading states, brand
 * marks, avatars, a modal, an info tip and a fade-in wrapper. Larger pieces are composed from
 * smaller ones, so a toggle row is a list row with a switch in its right slot, and a block of
 * loading rows repeats one placeholder. Open and checked states of the modal and the switch belong
 * to the parent, while the info tip keeps its own. Animated pieces hold their Animated.Value in
 * state and start it from an effect, so a re-render neither recreates nor restarts it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Image,
  Modal,
  StyleSheet,
  Switch,
  useWindowDimensions,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePrefs, useSession } from '../client';
import { decorative } from './a11y';
import { avatarUri } from './avatar-uri';
import { Button, type ButtonProps } from './button';
import { Dialog } from './dialog';
import { Icon, type IconName } from './icon';
import { Gradient } from './platform/gradient';
import { NATIVE_DRIVER } from './platform/native-driver';
import { ScalePress } from './scale-press';
import { Text } from './text';
import { alpha, colors, fonts, radius, space } from './theme';

export { avatarUri };

/**
 * Built once at module load, so each switch gets the same object on every render.
 */
const SWITCH_TRACK = { false: alpha(colors.cream, 0.15), true: colors.accentDeep };

/** The kit's on/off switch: only it reacts to touch in the rows that hold one. */
export function KitSwitch({
  value,
  onChange,
  disabled,
  label,
  hint,
  testID,
}: {
  /**
   * The switch is controlled: a touch only reports the wanted state through onChange, and the
   * thumb stays moved only if the parent passes the new value back.
   */
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  /**
   * Read by screen readers only; the switch draws no text of its own.
   */
  label: string;
  hint?: string;
  testID?: string;
}) {
  return (
    <Switch
      testID={testID}
      value={value}
      onValueChange={onChange}
      disabled={disabled}
      accessibilityLabel={label}
      accessibilityHint={hint}
      trackColor={SWITCH_TRACK}
      thumbColor={value ? colors.accent : colors.muted}
    />
  );
}

export type ListRowProps = {
  icon?: IconName;
  title: string;
  subtitle?: string;
  right?: ReactNode;
  onPress?: () => void;
  /**
   * Changes the colours of the tile, icon and title, not how the row behaves.
   */
  danger?: boolean;
  /**
   * Follows onPress when omitted, so a pressable row gets an arrow and a static one does not; pass
   * false to hide it on a pressable row.
   */
  chevron?: boolean;
  /**
   * Sits inside the text column, under the subtitle, so it lines up with the title and not with
   * the icon.
   */
  below?: ReactNode;
  testID?: string;
};

/**
 * Builds the row's content once, then wraps it in a pressable or a plain view depending on
 * onPress. The default of chevron reads onPress, so onPress must stay ahead of it in the parameter
 * pattern; the other order would throw when the default is evaluated.
 */
export function ListRow({ icon, title, subtitle, right, onPress, danger, chevron = onPress !== undefined, below, testID }: ListRowProps) {
  const content = (
    <>
      {icon ? (
        <View style={[styles.tile, { backgroundColor: danger ? colors.dangerSoft : colors.accentSoft }]}>
          <Icon name={icon} size={19} color={danger ? colors.danger : colors.accent} />
        </View>
      ) : null}
      <View style={styles.rowTexts}>
        <Text variant="h3" tone={danger ? 'danger' : 'default'}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="small" tone="muted">
            {subtitle}
          </Text>
        ) : null}
        {below}
      </View>
      {right}
      {chevron ? <Icon name="chevron-forward" size={18} color={colors.faint} /> : null}
    </>
  );
  // The pressable speaks as one element, so its label joins both texts: title "Sound" with
  // subtitle "On" becomes "Sound. On", and without a subtitle it is the title alone.
  if (onPress) {
    return (
      <ScalePress
        testID={testID}
        pressScale={0.985}
        accessibilityLabel={subtitle ? `${title}. ${subtitle}` : title}
        onPress={onPress}
        style={styles.listRow}
      >
        {content}
      </ScalePress>
    );
  }
  // With no press handler the row takes no touches itself, which leaves them to a control placed
  // in the right slot.
  return (
    <View style={styles.listRow} testID={testID}>
      {content}
    </View>
  );
}

export type ToggleRowProps = {
  icon?: IconName;
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (next: boolean) => void;
  disabled?: boolean;
  testID?: string;
};

/**
 * Passes no onPress to the row, so there is no chevron and a tap on the texts does nothing. The
 * testID and disabled go to the switch, not to the row, and the title doubles as the switch's
 * spoken label.
 */
export function ToggleRow({ icon, title, subtitle, value, onChange, disabled, testID }: ToggleRowProps) {
  return (
    <ListRow
      icon={icon}
      title={title}
      subtitle={subtitle}
      right={
<KitSwitch testID={testID} value={value} onChange={onChange} disabled={disabled} label={title} />
      }
    />
  );
}

/**
 * The box clips its children to its rounded corners, so rows need no corner handling of their own
 * when they are first or last.
 */
export function ListGroup({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <View style={styles.group}>
      {title ? (
        <Text variant="label" tone="muted">
          {title}
        </Text>
      ) : null}
      <View style={styles.groupBox}>{children}</View>
    </View>
  );
}

/**
 * Stacks icon, title, optional body and optional button in a centred column. The button needs the
 * stretch style because centred children otherwise shrink to the width of their content.
 */
export function EmptyState({
  icon,
  title,
  body,
  action,
}: {
  icon: IconName;
  title: string;
  body?: string;
  /**
   * Label and handler travel together, so a button can't appear without something to run.
   */
  action?: { label: string; onPress: () => void };
}) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyDisc}>
        <Icon name={icon} size={34} color={colors.accent} />
      </View>
      <Text variant="h2" center>
        {title}
      </Text>
      {body ? (
        <Text variant="body" tone="muted" center>
          {body}
        </Text>
      ) : null}
      {action ? <Button title={action.label} onPress={action.onPress} variant="secondary" size="md" style={styles.stretch} /> : null}
    </View>
  );
}

/**
 * The caller's style is applied last and therefore wins over width, height, colour and even the
 * pulsing opacity.
 */
export function Skeleton({
  width = '100%',
  height = 16,
  style,
  rounded = radius.sm,
}: {
  width?: DimensionValue;
  height?: number;
  style?: StyleProp<ViewStyle>;
  rounded?: number;
}) {
  // The initialiser function runs on the first render only. It starts at 0.35, the low end of the
  // pulse, so the first cycle begins without a jump.
  const [pulse] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    const ease = Easing.inOut(Easing.quad);
    // One cycle takes 1.7 seconds, 850 ms up to 0.8 and 850 ms back to 0.35. Ending where it began
    // is what makes the repeat seamless.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.8, duration: 850, easing: ease, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 0.35, duration: 850, easing: ease, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    // A loop has no end of its own, so it must be stopped when the placeholder unmounts.
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[{ width, height, borderRadius: rounded, backgroundColor: alpha(colors.cream, 0.09), opacity: pulse }, style]}
    />
  );
}

/**
 * Index keys are enough here because the rows are identical and are never reordered. Each row runs
 * its own pulse.
 */
export function SkeletonRows({ rows = 5, height = 64 }: { rows?: number; height?: number }) {
  return (
    <View style={styles.skeletonRows}>
      {Array.from({ length: rows }, (_, i) => (
        <Skeleton key={i} height={height} rounded={radius.md} />
      ))}
    </View>
  );
}

/** Sizes of the brand marks, from their image ratios. */
export function brandSizes(windowWidth: number, maxWidth = 360) {
  // Takes the window less a margin on both sides, capped at maxWidth, and derives the height from
  // the 216 by 53 ratio. On a wide window the default gives 360 wide and 360 * 53 / 216 = 88.3,
  // rounded to 88 high.
  const lockupWidth = Math.min(maxWidth, windowWidth - 2 * space.xl);
  return { lockupWidth, lockupHeight: Math.round((lockupWidth * 53) / 216) };
}

/**
 * The width comes from the already rounded height, at a ratio of 270 to 61. Size 22 gives height
 * 44 and width 194.8, rounded to 195.
 */
export function wordmarkSize(size: number) {
  const height = Math.round(2 * size);
  return { height, width: Math.round((height * 270) / 61) };
}

/**
 * Every measure is a fraction of side, so the mark scales as a whole: at side 100 the inner disc
 * is 46 wide with radius 23, and the letter is 26 high. The font multiplier is held at 1 because a
 * larger system font would push the letter out of its disc.
 */
function BallMark({ side }: { side: number }) {
  return (
    <Gradient colors={[colors.accentBright, colors.accent, colors.accentDeep]} style={{ width: side, height: side, borderRadius: side / 2, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: side * 0.46, height: side * 0.46, borderRadius: side * 0.23, backgroundColor: colors.cream, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontFamily: fonts.black, fontSize: side * 0.26, lineHeight: side * 0.32, color: colors.onAccent }} maxFontSizeMultiplier={1}>
          V
        </Text>
      </View>
    </Gradient>
  );
}

/**
 * Takes up size in the layout but draws slightly beyond it. For size 72, side is 97 and overflow
 * 12.5, which centres the larger square on the box; the ball is then 78 wide and sticks out 3 on
 * each side. A parent that clips its children would cut that edge.
 */
export function LogoMark({ size = 72 }: { size?: number }) {
  const side = Math.round(1.35 * size);
  const overflow = (side - size) / 2;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Velmora logo" style={{ width: size, height: size }}>
      <View style={{ position: 'absolute', left: -overflow, top: -overflow, width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
        <BallMark side={Math.round(side * 0.8)} />
      </View>
    </View>
  );
}

/**
 * May shrink inside a tight row, where the text reduces its font to stay on one line. Screen
 * readers get one header named by the label instead of the capitals.
 */
export function Wordmark({ size = 22 }: { size?: number }) {
  const { width, height } = wordmarkSize(size);
  return (
    <View accessible accessibilityRole="header" accessibilityLabel="Velmora" style={{ width, height, flexShrink: 1, justifyContent: 'center' }}>
      <Text
        style={{ fontFamily: fonts.black, fontSize: height * 0.72, lineHeight: height, color: colors.cream, letterSpacing: 1 }}
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={1}
      >
        VELMORA
      </Text>
    </View>
  );
}

/**
 * Reads the window size through a hook, so rotation or resizing lays the lockup out again. Ball,
 * gap and both texts are fractions of the computed height; the two line heights add up to 0.74 of
 * it, so they fit beside the ball.
 */
export function BrandLockup({ maxWidth = 360 }: { maxWidth?: number }) {
  const { width: windowWidth } = useWindowDimensions();
  const { lockupWidth, lockupHeight } = brandSizes(windowWidth, maxWidth);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Velmora. Play, stake, win."
      style={{ width: lockupWidth, height: lockupHeight, flexDirection: 'row', alignItems: 'center', gap: lockupHeight * 0.15 }}
    >
      <BallMark side={lockupHeight} />
      <View style={{ flex: 1 }}>
        <Text style={{ fontFamily: fonts.black, fontSize: lockupHeight * 0.42, lineHeight: lockupHeight * 0.52, color: colors.cream }} maxFontSizeMultiplier={1} numberOfLines={1} adjustsFontSizeToFit>
          VELMORA
        </Text>
        <Text style={{ fontFamily: fonts.semibold, fontSize: lockupHeight * 0.16, lineHeight: lockupHeight * 0.22, color: colors.accent }} maxFontSizeMultiplier={1} numberOfLines={1}>
          Play, stake, win.
        </Text>
      </View>
    </View>
  );
}

/**
 * Takes the first two characters of the trimmed name, not one from each word: " blue fox " gives
 * "BL". Null, undefined and blank names give "?", so the circle is never empty.
 */
export function initials(name: string | null | undefined): string {
  const n = (name ?? '').trim() === '' ? '?' : (name as string).trim();
  return n.slice(0, 2).toUpperCase();
}

/**
 * For online, undefined draws no dot, while false draws a muted one. A missing ring falls back to
 * a half-transparent accent.
 */
export type AvatarProps = { url: string | null; name: string; size?: number; ring?: string; online?: boolean };

/**
 * Shows the picture when there is an address for it, otherwise the initials. Text scaling is off
 * because the letters are sized to the circle.
 */
export function Avatar({ url, name, size = 40, ring, online }: AvatarProps) {
  const dataSaver = usePrefs((s) => s.game.dataSaver);
  // Null when nobody is signed in or the player has no picture. It is compared with url to tell
  // the player's own avatar from others while data saver is on.
  const own = useSession((s) => s.me?.avatarUrl ?? null);
  // With data saver on the player still sees their own picture, and no one else's.
  const uri = dataSaver && url !== own ? null : avatarUri(url);
  // At the default size of 40 the dot is 11.2 wide. It is drawn as a sibling of the circle,
  // because the circle hides its overflow and would cut the dot at the corner.
  const dot = 0.28 * size;
  return (
    <View {...decorative} style={{ width: size, height: size }}>
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.accentSoft,
          borderWidth: 1.5,
          borderColor: ring ?? alpha(colors.accent, 0.5),
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {uri ? (
          <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <Text
            allowFontScaling={false}
            style={{ fontFamily: fonts.black, color: colors.accent, fontSize: Math.round(0.38 * size), lineHeight: Math.round(0.48 * size) }}
          >
            {initials(name)}
          </Text>
        )}
      </View>
      {online !== undefined ? (
        <View
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            borderWidth: 2,
            borderColor: colors.bg,
            backgroundColor: online ? colors.success : colors.muted,
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The subset of button props an action may set; layout style is left out, so the modal decides how
 * its buttons are placed.
 */
export type ModalAction = Pick<ButtonProps, 'title' | 'onPress' | 'variant' | 'icon' | 'loading' | 'disabled' | 'size' | 'testID'>;

export type ActionModalProps = {
  visible: boolean;
  title: string;
  body?: string;
  icon?: IconName;
  iconColor?: string;
  eyebrow?: string;
  children?: ReactNode;
  /**
   * Pressing an action does not close the modal by itself, so its handler has to do that. Titles
   * serve as React keys and must differ within one modal.
   */
  actions?: ModalAction[];
  /**
   * Called by the close button and by the platform's own request, such as the Android back button.
   * The modal stays until the parent sets visible to false.
   */
  onClose: () => void;
  closeLabel?: string;
  /**
   * Also the stem of the close button's id, which by default is "action-modal-close".
   */
  testID?: string;
};

export function ActionModal({
  visible,
  title,
  body,
  icon,
  iconColor = colors.accent,
  eyebrow,
  children,
  actions = [],
  onClose,
  closeLabel = 'Close',
  testID = 'action-modal',
}: ActionModalProps) {
  const insets = useSafeAreaInsets();
  // Both values outlive a closed modal, since the component can stay mounted while it renders
  // nothing.
  const [fade] = useState(() => new Animated.Value(0));
  const [zoom] = useState(() => new Animated.Value(0.9));
  useEffect(() => {
    if (!visible) return;
    // After an earlier opening the values still stand at 1, so they are put back first; otherwise
    // a second opening would appear without animation.
    fade.setValue(0);
    zoom.setValue(0.9);
    Animated.timing(fade, { toValue: 1, duration: 160, useNativeDriver: NATIVE_DRIVER }).start();
    // Runs alongside the 160 ms fade. The damping is low enough for the card to pass full size
    // slightly before it settles.
    Animated.spring(zoom, { toValue: 1, damping: 15, useNativeDriver: NATIVE_DRIVER }).start();
  }, [visible, fade, zoom]);
  // Must stay below the hooks, which have to run in the same order on every render. Closing takes
  // effect at once, with no exit animation.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onClose} aria-label={title}>
      <Animated.View
        style={[styles.modalBackdrop, { opacity: fade, paddingTop: insets.top + space.lg, paddingBottom: insets.bottom + space.lg }]}
      >
        <Animated.View testID={testID} accessibilityViewIsModal style={[styles.modalCard, { transform: [{ scale: zoom }] }]}>
          <ScalePress testID={`${testID}-close`} accessibilityLabel={closeLabel} hitSlop={10} onPress={onClose} style={styles.modalClose}>
            <Icon name="close" size={20} color={colors.creamDim} />
          </ScalePress>
          {icon ? (
            <View style={[styles.modalDisc, { backgroundColor: alpha(iconColor, 0.16) }]}>
              <Icon name={icon} size={30} color={iconColor} />
            </View>
          ) : null}
          {eyebrow ? (
            <Text variant="label" tone="accent" center>
              {eyebrow}
            </Text>
          ) : null}
          <Text variant="h2" center accessibilityRole="header">
            {title}
          </Text>
          {body ? (
            <Text variant="body" tone="dim" center>
              {body}
            </Text>
          ) : null}
          {children}
          <View style={styles.modalActions}>
            {actions.map((a) => (
              <Button key={a.title} size="md" {...a} />
            ))}
          </View>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

/**
 * Keeps its own open state, so the parent supplies only the texts. The dialog gets just a cancel
 * action, and that is what closes it.
 */
export function InfoTip({ title, body, color = colors.muted }: { title: string; body: string; color?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <ScalePress accessibilityLabel={`What is ${title}?`} hitSlop={12} onPress={() => setOpen(true)} testID={`info-tip-${title}`}>
        <Icon name="information-circle-outline" size={16} color={color} />
      </ScalePress>
      <Dialog visible={open} icon="information-circle" title={title} body={body} cancelLabel="Got it" onCancel={() => setOpen(false)} testID="info-tip-dialog" />
    </>
  );
}

/**
 * Starts as false because the system setting arrives asynchronously, then follows later changes
 * through the listener. If the query fails, the value stays false until a change is reported.
 */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late does not set state.
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => live && setReduced(on))
      .catch(() => {});
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return reduced;
}

/**
 * Fades its children in once, or shows them directly when reduced motion is on. The end is reached
 * through a timer as well as the animation, so visibility does not depend on the animation
 * finishing.
 */
export function FadeInView({
  children,
  delay = 0,
  duration = 320,
  style,
}: {
  children?: ReactNode;
  delay?: number;
  duration?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const reduced = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(0));
  // Turns true 250 ms after the planned end of the fade: with the defaults at 0 + 320 + 250 = 570
  // ms. From then on a plain view is rendered.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (reduced || settled) return;
    const anim = Animated.timing(opacity, { toValue: 1, delay, duration, useNativeDriver: NATIVE_DRIVER });
    anim.start();
    // Shows the content even when the animation never runs.
    const timer = setTimeout(() => setSettled(true), delay + duration + 250);
    // Also runs when reduced motion is switched on midway, so neither the fade nor its timer
    // carries on behind the plain view.
    return () => {
      clearTimeout(timer);
      anim.stop();
    };
  }, [reduced, settled, delay, duration, opacity]);
  if (reduced || settled) return <View style={style}>{children}</View>;
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/**
 * In a row, rowTexts takes the free width and pushes the right slot and chevron to the edge. The
 * modal's close button comes first in the card, so its zIndex keeps it above the content drawn
 * after it.
 */
const styles = StyleSheet.create({
  listRow: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  tile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, gap: 2 },
  group: { gap: space.sm },
  groupBox: { borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline, overflow: 'hidden' },
  empty: { alignItems: 'center', paddingVertical: space.huge, gap: space.md },
  emptyDisc: { width: 76, height: 76, borderRadius: 38, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  stretch: { alignSelf: 'stretch' },
  skeletonRows: { gap: space.sm },
  modalBackdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.lg },
  modalCard: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.bgRaised,
    borderRadius: radius.xl,
    borderWidth: 1.5,
    borderColor: colors.accent,
    padding: space.xxl,
    gap: space.md,
    alignItems: 'stretch',
  },
  modalClose: {
    position: 'absolute',
    top: space.md,
    right: space.md,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: alpha(colors.cream, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  modalDisc: { width: 64, height: 64, borderRadius: 32, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  modalActions: { gap: space.sm },
});
