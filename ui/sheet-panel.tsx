// Loaded on first use by ./sheet, so that importing the kit never starts the animation runtime.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type View as ViewType,
} from 'react-native';
import { Modal } from './platform/modal';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { modalDialog } from './a11y';
import { settledMark } from './platform/settled-mark';
import { dragCloses, keyboardScrollTarget, SHEET_TRAVEL } from './sheet-geometry';
import { Text } from './text';
import { alpha, colors, radius, space } from './theme';

export type SheetBodyProps = {
  title?: string;
  /** The sheet's spoken name; its title by default. */
  label?: string;
  subtitle?: string;
  children?: ReactNode;
  onClose: () => void;
  locked?: boolean;
  testID?: string;
};

/** The panel and its backdrop, without a modal of its own. */
export function SheetBody({ title, label, subtitle, children, onClose, locked = false, testID = 'sheet' }: SheetBodyProps) {
  const insets = useSafeAreaInsets();
  const offset = useSharedValue(SHEET_TRAVEL);
  const fade = useSharedValue(0);
  const scrollRef = useRef<ScrollView>(null);
  const bodyRef = useRef<ViewType>(null);
  // True once the panel has come to rest, false again while it moves (a drag back, a close).
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    offset.set(withSpring(0, { damping: 22, stiffness: 220, mass: 0.9 }, (done) => {
      if (done) runOnJS(setSettled)(true);
    }));
    fade.set(withTiming(1, { duration: 220 }));
  }, [offset, fade]);

  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidShow', () => {
      const input = TextInput.State.currentlyFocusedInput?.();
      const body = bodyRef.current;
      if (!input || !body) return;
      try {
        input.measureLayout(
          body,
          (_x: number, top: number, _w: number, height: number) => {
            scrollRef.current?.scrollTo({ y: keyboardScrollTarget(top, height), animated: true });
          },
          () => {},
        );
      } catch {
        // A failed measurement leaves the body where it is.
      }
    });
    return () => sub.remove();
  }, []);

  const pan = Gesture.Pan()
    .enabled(!locked)
    .activeOffsetY(8)
    .failOffsetY(-1)
    .onStart(() => {
      runOnJS(setSettled)(false);
    })
    .onUpdate((e) => {
      offset.set(Math.max(0, e.translationY));
    })
    .onEnd((e) => {
      if (dragCloses(e.translationY, e.velocityY)) {
        fade.set(withTiming(0, { duration: 160 }));
        offset.set(withTiming(SHEET_TRAVEL, { duration: 200 }, (done) => {
          if (done) runOnJS(onClose)();
        }));
      } else {
        offset.set(withSpring(0, { damping: 20, stiffness: 240 }, (done) => {
          if (done) runOnJS(setSettled)(true);
        }));
      }
    });

  const dismiss = () => {
    if (locked) return;
    setSettled(false);
    fade.set(withTiming(0, { duration: 180 }));
    offset.set(withTiming(SHEET_TRAVEL, { duration: 220, easing: Easing.in(Easing.cubic) }, (done) => {
      if (done) runOnJS(onClose)();
    }));
  };

  const backdropStyle = useAnimatedStyle(() => ({ opacity: fade.get() }));
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.holder}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${testID}-backdrop`}
          onPress={locked ? undefined : dismiss}
        />
      </Animated.View>
      <Animated.View
        testID={testID}
        {...modalDialog(label ?? title)}
        {...settledMark(settled)}
        style={[styles.panel, { paddingBottom: insets.bottom + space.lg }, panelStyle]}
      >
        <GestureDetector gesture={pan}>
          <View style={styles.grab}>
            <View style={styles.grabber} />
            {title ? (
              <Text variant="h2" center accessibilityRole="header">
                {title}
              </Text>
            ) : null}
            {subtitle ? (
              <Text variant="small" tone="muted" center>
                {subtitle}
              </Text>
            ) : null}
          </View>
        </GestureDetector>
        <ScrollView
          ref={scrollRef}
          bounces={false}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={styles.scroll}
        >
          <View ref={bodyRef} style={styles.body} onStartShouldSetResponder={() => false}>
            {children}
          </View>
        </ScrollView>
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

export type SheetProps = SheetBodyProps & { visible: boolean };

/** Loaded on demand by the kit's Sheet (sheet.tsx), which reaches it by name. @public */
export function SheetModal({ visible, ...body }: SheetProps) {
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      // In the browser the modal's own layer is the dialog: it needs the name as well.
      aria-label={body.label ?? body.title}
      onRequestClose={body.locked ? () => {} : body.onClose}
    >
      <GestureHandlerRootView style={styles.holder}>
        <SheetBody {...body} />
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.overlay },
  panel: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '92%',
    alignSelf: 'center',
    backgroundColor: colors.bgRaised,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  grab: { alignItems: 'center', paddingTop: 10, paddingBottom: space.md, paddingHorizontal: space.xl, gap: 4 },
  grabber: { width: 44, height: 5, borderRadius: 3, backgroundColor: alpha(colors.cream, 0.22), marginBottom: 6 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: space.xl, gap: space.lg },
});
