import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './icon';
import { NATIVE_DRIVER } from './platform/native-driver';
import { ScalePress } from './scale-press';
import { Text } from './text';
import { alpha, colors, radius } from './theme';
import { dismissToast, toastDuration, useToasts, type ToastItem, type ToastTone } from './toast-store';

export const TONE_LOOKS: Readonly<Record<ToastTone, { icon: IconName; color: string }>> = Object.freeze({
  info: { icon: 'information-circle', color: colors.info },
  success: { icon: 'checkmark-circle', color: colors.success },
  error: { icon: 'alert-circle', color: colors.danger },
  warning: { icon: 'warning', color: colors.warning },
});

function Notice({ item }: { item: ToastItem }) {
  const look = TONE_LOOKS[item.tone ?? 'info'];
  const enter = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.spring(enter, { toValue: 1, damping: 18, useNativeDriver: NATIVE_DRIVER }).start();
  }, [enter]);
  // One timer per notice, from its arrival; other notices coming and going never restart it.
  useEffect(() => {
    const timer = setTimeout(() => dismissToast(item.id), toastDuration(item));
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item.id]);
  const action = item.action;
  return (
    <Animated.View
      testID={`toast-${item.id}`}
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

/** Mounted once at the root, above every screen. */
export function ToastHost() {
  const items = useToasts();
  const insets = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]} testID="toast-host">
      {items.map((item) => (
        <Notice key={item.id} item={item} />
      ))}
    </View>
  );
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
