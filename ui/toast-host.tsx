import { useEffect, useState } from 'react';
import { Animated, LayoutAnimation, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './icon';
import { NATIVE_DRIVER } from './platform/native-driver';
import { ScalePress } from './scale-press';
import { Text } from './text';
import { alpha, colors, radius } from './theme';
import { closeToastLayer, dismissToast, newToastLayerId, openToastLayer, toastDuration, useToasts, useTopToastLayer, type ToastItem, type ToastTone } from './toast-store';

export const TONE_LOOKS: Readonly<Record<ToastTone, { icon: IconName; color: string }>> = Object.freeze({
  info: { icon: 'information-circle', color: colors.info },
  success: { icon: 'checkmark-circle', color: colors.success },
  error: { icon: 'alert-circle', color: colors.danger },
  warning: { icon: 'warning', color: colors.warning },
});

function Notice({ item, leaving }: { item: ToastItem; leaving: boolean }) {
  const look = TONE_LOOKS[item.tone ?? 'info'];
  const enter = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (leaving) Animated.timing(enter, { toValue: 0, duration: LEAVE_MS, useNativeDriver: NATIVE_DRIVER }).start();
    else Animated.spring(enter, { toValue: 1, damping: 18, useNativeDriver: NATIVE_DRIVER }).start();
  }, [enter, leaving]);
  // One timer per notice, from its arrival; other notices coming and going, or a modal window
  // opening over it, never restart it.
  useEffect(() => {
    const left = toastDuration(item) - (item.at === undefined ? 0 : Math.max(0, Date.now() - item.at));
    const timer = setTimeout(() => dismissToast(item.id), Math.max(0, left));
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item.id]);
  const action = item.action;
  return (
    <Animated.View
      testID={`toast-${item.id}`}
      pointerEvents={leaving ? 'none' : 'auto'}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.notice,
        { borderColor: look.color },
        { opacity: enter, transform: [{ translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [-24, 0] }) }] },
      ]}
    >
      <Icon name={look.icon} size={22} color={look.color} />
      <View style={styles.texts}>
        <Text variant="h3">{item.title}</Text>
        {item.message ? (
          <Text variant="small" tone="dim">
            {item.message}
          </Text>
        ) : null}
      </View>
      {action ? (
        <ScalePress
          testID={`toast-${item.id}-action`}
          accessibilityLabel={action.label}
          style={styles.action}
          onPress={() => {
            dismissToast(item.id);
            action.onPress();
          }}
        >
          <Text variant="h3" tone="accent">
            {action.label}
          </Text>
        </ScalePress>
      ) : (
        <ScalePress
          testID={`toast-${item.id}-dismiss`}
          accessibilityLabel="Dismiss"
          hitSlop={10}
          style={styles.close}
          onPress={() => dismissToast(item.id)}
        >
          <Icon name="close" size={18} color={colors.muted} />
        </ScalePress>
      )}
    </Animated.View>
  );
}

const LEAVE_MS = 180;

/** Notices on screen plus those still fading out, in arrival order. */
function useShownToasts(): { item: ToastItem; leaving: boolean }[] {
  const items = useToasts();
  const [seen, setSeen] = useState(items);
  const [leaving, setLeaving] = useState<ToastItem[]>([]);
  if (seen !== items) {
    const gone = seen.filter((old) => !items.some((t) => t.id === old.id));
    setSeen(items);
    if (gone.length > 0) setLeaving((l) => [...l, ...gone]);
  }
  // The others glide to their new places.
  useEffect(() => {
    LayoutAnimation.configureNext(LayoutAnimation.create(200, LayoutAnimation.Types.linear, LayoutAnimation.Properties.opacity));
  }, [items]);
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setLeaving([]), LEAVE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return [...items.map((item) => ({ item, leaving: false })), ...leaving.map((item) => ({ item, leaving: true }))].sort(
    (a, b) => a.item.id - b.item.id,
  );
}

/**
 * Where the notices start: under the top inset and the header bar of a screen (its back button and
 * title), so a notice never covers the title of the screen it speaks about.
 */
export const TOAST_TOP = 56 + 8;

function ToastStack() {
  const shown = useShownToasts();
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + TOAST_TOP }]} testID="toast-host">
      {shown.map(({ item, leaving }) => (
        <Notice key={item.id} item={item} leaving={leaving} />
      ))}
    </View>
  );
}

/** Mounted once at the root, above every screen; while a modal window is open, that window draws the notices. */
export function ToastHost() {
  const top = useTopToastLayer();
  return top === null ? <ToastStack /> : null;
}

/** Inside every modal window of the kit: draws the notices while it is the newest one open. */
export function ModalToasts() {
  const [id] = useState(newToastLayerId);
  useEffect(() => {
    openToastLayer(id);
    return () => closeToastLayer(id);
  }, [id]);
  const top = useTopToastLayer();
  return top === id ? <ToastStack /> : null;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, gap: 8, zIndex: 1000, elevation: 1000 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    paddingLeft: 16,
    borderRadius: radius.lg,
    backgroundColor: alpha(colors.card, 0.98),
    borderWidth: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.5,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  texts: { flex: 1, gap: 2 },
  action: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  close: { padding: 6 },
});
