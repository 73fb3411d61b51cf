// Six boxes over one hidden input that holds the code; a failed check shakes the row.
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { Text, alpha, colors, fonts, radius, space } from '../../../../ui';
import { CODE_LENGTH, cleanCode } from '../sign-in-rules';
import { CODE_AUTOFILL } from '../platform/code-autofill';

/**
 * What a parent can do through the ref. Colour and text come from props; movement and focus are
 * one-off actions, so they are calls instead.
 */
export type CodeBoxesHandle = { shake(): void; focus(): void };

type Props = {
  /**
   * The parent owns the code; nothing here keeps a copy, so clearing it there empties the boxes.
   */
  value: string;
  /**
   * Receives the text after cleanCode, not the raw keyboard input.
   */
  onChange: (code: string) => void;
  /**
   * Paints all the boxes in the danger colours but does not move them; the shake has to be asked
   * for through the ref.
   */
  error: boolean;
  /**
   * Only takes away the highlight on the next box; the input still accepts typing.
   */
  busy: boolean;
  /** The start of the accessibility label, before the count of digits. */
  label: string;
  /**
   * Switches the three autofill props of the input together, as each platform reads a different
   * one.
   */
  smsAutofill: boolean;
  ref?: Ref<CodeBoxesHandle>;
  testID: string;
};

/**
 * One leg of the shake. Four legs of 50 ms make the whole movement last 200 ms.
 */
const step = (to: number) => withTiming(to, { duration: 50 });

export function CodeBoxes({ value, onChange, error, busy, label, smsAutofill, ref, testID }: Props) {
  const input = useRef<TextInput>(null);
  const x = useSharedValue(0);
  const shaking = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  useImperativeHandle(ref, () => ({
    shake: () => {
      // The last leg goes to 0, so the row ends centred. A second call replaces the running
      // sequence and ends at 0 as well.
      x.value = withSequence(step(-10), step(10), step(-6), step(0));
    },
    focus: () => input.current?.focus(),
  }));
  // Focus waits for a timer tick after mounting, and the cleanup cancels it if the component goes
  // away first.
  useEffect(() => {
    const t = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(t);
  }, []);

  return (
    <Pressable
      onPress={() => input.current?.focus()}
      accessibilityLabel={`${label}, ${value.length} of ${CODE_LENGTH} digits entered`}
      testID={`${testID}-boxes`}
    >
      <Animated.View style={[styles.row, shaking]}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          // With '123' entered, boxes 0 to 2 are filled and box 3 is active. With six digits no
          // index equals the length, so no box is active.
          const filled = i < value.length;
          const active = i === value.length && !busy;
          return (
            <View
              key={i}
              style={[styles.box, filled && styles.filled, active && styles.active, error && styles.error]}
            >
              <Text style={styles.digit}>{value[i] ?? ''}</Text>
            </View>
          );
        })}
      </Animated.View>
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => onChange(cleanCode(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete={smsAutofill ? CODE_AUTOFILL : 'off'}
        textContentType={smsAutofill ? 'oneTimeCode' : 'none'}
        importantForAutofill={smsAutofill ? 'yes' : 'no'}
        caretHidden
        maxLength={CODE_LENGTH}
        style={styles.hidden}
        accessibilityLabel={label}
        testID={`${testID}-input`}
      />
    </Pressable>
  );
}

/**
 * In the box's style array later entries win, so error overrides active, and active overrides
 * filled. The hidden input is a transparent single point rather than left out, because it must
 * stay mounted to hold focus.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: space.sm },
  box: {
    width: 46,
    height: 56,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { borderColor: alpha(colors.accent, 0.5) },
  active: { borderColor: colors.accent, backgroundColor: colors.cardHi },
  error: { borderColor: colors.danger, backgroundColor: colors.dangerSoft },
  digit: { fontFamily: fonts.bold, fontSize: 24, color: colors.cream },
  hidden: { position: 'absolute', opacity: 0, width: 1, height: 1, left: 0, top: 0 },
});
