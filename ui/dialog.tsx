/*
 * Draws a modal card over a dimmed backdrop and reports the user's choice through callbacks. What
 * is on screen depends on two inputs together: the owner's `visible` and whether a blocking layer
 * covers the app. Each time the card appears an effect plays a fade and a zoom from the start, and
 * the card is marked as settled once both have ended. While `loading` is set, the buttons and the
 * backdrop stop responding.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Modal } from './platform/modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCovered } from '../client/session/covered';
import { modalDialog } from './a11y';
import { Button } from './button';
import { Icon, type IconName } from './icon';
import { NATIVE_DRIVER } from './platform/native-driver';
import { settledMark } from './platform/settled-mark';
import { Text } from './text';
import { colors, radius } from './theme';

export type DialogProps = {
  visible: boolean;
  title: string;
  body?: string;
  icon?: IconName;
  /**
   * `danger` recolours both the icon disc and the confirm button.
   */
  tone?: 'accent' | 'danger';
  children?: ReactNode;
  confirmLabel?: string;
  cancelLabel?: string;
  /**
   * Without it there is no confirm button, and the cancel button alone closes the dialog.
   */
  onConfirm?: () => void;
  /**
   * Also called by a press on the backdrop and by the system's request to close, such as the
   * Android back button.
   */
  onCancel: () => void;
  /**
   * Affects the confirm button alone, so the user can still cancel while the input in `children`
   * is incomplete.
   */
  confirmDisabled?: boolean;
  loading?: boolean;
  /**
   * Prefix for the ids of the parts: `-backdrop`, `-confirm` and `-cancel`.
   */
  testID?: string;
};

/** A centred confirm-or-cancel card. It never hides itself: the owner sets `visible`. */
export function Dialog({
  visible,
  title,
  body,
  icon,
  tone = 'accent',
  children,
  confirmLabel = 'Confirm',
  cancelLabel = 'Cancel',
  onConfirm,
  onCancel,
  confirmDisabled,
  loading = false,
  testID = 'dialog',
}: DialogProps) {
  const insets = useSafeAreaInsets();
  // Hidden while a blocking layer covers the app (its window would lie above the layer), shown again after.
  const covered = useCovered();
  // When a cover lifts, this turns true again and the opening animation replays, although the
  // owner never changed `visible`.
  const shown = visible && !covered;
  // Kept in state with a lazy initialiser, so one animated value lasts as long as the component; a
  // new one on each render would break the link with the running animation.
  const fade = useState(() => new Animated.Value(0))[0];
  const zoom = useState(() => new Animated.Value(0.9))[0];
  // True once the fade and the zoom have both ended.
  const [settled, setSettled] = useState(false);
  // The component stays mounted while hidden and its animated values keep their end state, so both
  // are set back first. Otherwise a second opening would start at full size and opacity.
  useEffect(() => {
    if (!shown) return;
    fade.setValue(0);
    zoom.setValue(0.9);
    const opening = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 160, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(zoom, { toValue: 1, damping: 16, useNativeDriver: NATIVE_DRIVER }),
    ]);
    // `finished` is false when the animation is stopped halfway, so a dialog hidden during its
    // opening is not marked as settled.
    opening.start(({ finished }) => {
      if (finished) setSettled(true);
    });
    // Runs when the dialog hides or unmounts. Clearing the mark here means the next opening starts
    // unsettled.
    return () => {
      opening.stop();
      setSettled(false);
    };
  }, [shown, fade, zoom]);
  // Stays below all the hooks, which must run in the same order on every render. Returning null
  // unmounts `children`, so state they hold themselves is lost when a cover hides the dialog;
  // input that must survive belongs to the owner.
  if (!shown) return null;
  const danger = tone === 'danger';
  // The backdrop's press area comes before the card, so the card lies on top and a tap on it does
  // not cancel. The area is a sibling of the card, not its parent, so presses inside the card do
  // not bubble to it.
  return (
    // In the browser the modal's own layer is the dialog: it needs the name as well.
    <Modal transparent animationType="none" statusBarTranslucent visible aria-label={title} onRequestClose={onCancel}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <Animated.View
          style={[
            styles.backdrop,
            { opacity: fade, paddingTop: insets.top + 16, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 },
          ]}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel="Close dialog"
            testID={`${testID}-backdrop`}
            onPress={loading ? undefined : onCancel}
          />
          <Animated.View style={[styles.card, { transform: [{ scale: zoom }] }]} {...modalDialog(title)} {...settledMark(settled)} testID={testID}>
            <ScrollView
              bounces={false}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.column}
            >
              {icon ? (
                <View style={[styles.disc, { backgroundColor: danger ? colors.dangerSoft : colors.accentSoft }]}>
                  <Icon name={icon} size={28} color={danger ? colors.danger : colors.accent} />
                </View>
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
              <View style={styles.buttons}>
                {onConfirm ? (
                  <Button
                    testID={`${testID}-confirm`}
                    title={confirmLabel}
                    size="md"
                    variant={danger ? 'danger' : 'primary'}
                    disabled={confirmDisabled}
                    loading={loading}
                    onPress={onConfirm}
                  />
                ) : null}
                <Button testID={`${testID}-cancel`} title={cancelLabel} size="md" variant="ghost" disabled={loading} onPress={onCancel} />
              </View>
            </ScrollView>
          </Animated.View>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `maxHeight` keeps the card within the padded backdrop, and longer content scrolls inside it.
 * `overflow: 'hidden'` clips that scrolling content to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: colors.overlay, paddingBottom: 16, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    backgroundColor: colors.bgRaised,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  column: { padding: 24, gap: 12, alignItems: 'stretch' },
  disc: { width: 60, height: 60, borderRadius: 30, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  buttons: { gap: 8, marginTop: 8 },
});
