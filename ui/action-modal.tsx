/*
 * Draws a centred card over a backdrop, with a close button, optional icon, eyebrow, body and
 * children, and a column of action buttons. The caller owns visibility: the component reports a
 * close press or the modal's close request through `onClose` and stays up until `visible` changes.
 * Turning visible starts a fade and a zoom together, and the card is marked settled once both have
 * run to their end. While hidden it renders nothing, yet its hooks still run, so the animated
 * values live on between openings.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Modal } from './platform/modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { modalDialog } from './a11y';
import { settledMark } from './platform/settled-mark';
import { Button, type ButtonProps } from './button';
import { Icon, type IconName } from './icon';
import { NATIVE_DRIVER } from './platform/native-driver';
import { ScalePress } from './scale-press';
import { Text } from './text';
import { alpha, colors, radius, space } from './theme';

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
   * Drawn in array order, with each title also serving as the React key, so titles must differ
   * within one modal. An action's own `size` beats the default `md` because it is spread later.
   * Nothing here closes the modal after an action; its `onPress` has to see to that.
   */
  actions?: ModalAction[];
  onClose: () => void;
  closeLabel?: string;
  /**
   * Also the base of the close button's ID: `action-modal` gives `action-modal-close`.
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
  // The lazy initialiser makes each value once; a new one on every render would cut the style off
  // from the running animation.
  const [fade] = useState(() => new Animated.Value(0));
  const [zoom] = useState(() => new Animated.Value(0.9));
  // True once the fade and the zoom have both ended, as the dialog marks it.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!visible) return;
    // The values stay where the last opening left them, so without this reset a second opening
    // would begin already opaque and near full size.
    fade.setValue(0);
    zoom.setValue(0.9);
    const opening = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 160, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(zoom, { toValue: 1, damping: 15, useNativeDriver: NATIVE_DRIVER }),
    ]);
    // `finished` is false when the animation is stopped early, so an interrupted opening doesn't
    // count as settled.
    opening.start(({ finished }) => {
      if (finished) setSettled(true);
    });
    // Runs when `visible` turns false and on unmount. Clearing the mark here keeps the next
    // opening from starting out settled.
    return () => {
      opening.stop();
      setSettled(false);
    };
  }, [visible, fade, zoom]);
  // Has to stay below the hooks, since React needs the same hooks on every render. Returning at
  // once also means that closing has no animation.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onClose} aria-label={title}>
      <Animated.View
        style={[styles.modalBackdrop, { opacity: fade, paddingTop: insets.top + space.lg, paddingBottom: insets.bottom + space.lg }]}
      >
        <Animated.View testID={testID} {...modalDialog(title)} {...settledMark(settled)} style={[styles.modalCard, { transform: [{ scale: zoom }] }]}>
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

const styles = StyleSheet.create({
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
