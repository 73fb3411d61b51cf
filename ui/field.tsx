/*
 * Draws a labelled text input with optional adornments on either side and an error or hint line
 * below. The field tracks only its focus, for the border; the text itself stays with the caller
 * through the ordinary input props. A sensitive field has its suggestion, autofill and keyboard
 * settings replaced by a fixed set.
 */
import { isValidElement, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from './text';
import { alpha, colors, fonts, radius, space } from './theme';

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  hint?: string;
  /**
   * Null, undefined and an empty string all mean no error. An error takes the place of the hint
   * and overrides the focus border.
   */
  error?: string | null;
  prefix?: ReactNode;
  suffix?: ReactNode;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  sensitive?: boolean;
  ref?: Ref<TextInput>;
};

/** The settings that keep a secret out of suggestions, autofill and the clipboard menu. */
export function sensitiveSet(keyboardType: TextInputProps['keyboardType']): Partial<TextInputProps> {
  // A specific keyboard is kept, so "number-pad" stays "number-pad"; a missing or "default" one
  // becomes "visible-password".
  return {
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'off',
    importantForAutofill: 'no',
    textContentType: 'none',
    contextMenuHidden: true,
    keyboardType: keyboardType && keyboardType !== 'default' ? keyboardType : 'visible-password',
  };
}

/**
 * React Native allows bare text only inside a Text, so strings, numbers and anything else that is
 * not a single element, such as an array, are wrapped in one. Elements are rendered as they are.
 */
function Adornment({ node }: { node: ReactNode }) {
  if (node === undefined || node === null) return null;
  if (typeof node === 'string' || typeof node === 'number' || !isValidElement(node)) {
    return (
      <Text variant="moneySm" tone="muted">
        {node}
      </Text>
    );
  }
  return <>{node}</>;
}

export function Field({
  label,
  hint,
  error,
  prefix,
  suffix,
  style,
  containerStyle,
  onFocus,
  onBlur,
  sensitive = false,
  ref,
  ...rest
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = typeof error === 'string' && error !== '';
  // The field needs focus and blur for its own border, so it takes both handlers out of the props
  // and passes each event on.
  const focus: NonNullable<TextInputProps['onFocus']> = (e) => {
    setFocused(true);
    onFocus?.(e);
  };
  const blur: NonNullable<TextInputProps['onBlur']> = (e) => {
    setFocused(false);
    onBlur?.(e);
  };
  // The order of the input's props matters. Colours and label come before the caller's props and
  // can be overridden; the sensitive set comes after them and can't be.
  return (
    <View style={[styles.column, containerStyle]}>
      {label ? (
        <Text variant="label" tone="muted">
          {label}
        </Text>
      ) : null}
      <View
        style={[
          styles.box,
          focused ? styles.boxFocused : null,
          hasError ? { borderColor: colors.danger } : null,
        ]}
      >
        <Adornment node={prefix} />
        <TextInput
          placeholderTextColor={colors.faint}
          selectionColor={colors.accent}
          cursorColor={colors.accent}
          accessibilityLabel={label}
          {...rest}
          {...(sensitive ? sensitiveSet(rest.keyboardType) : null)}
          ref={ref}
          onFocus={focus}
          onBlur={blur}
          style={[styles.input, style]}
        />
        <Adornment node={suffix} />
      </View>
      {hasError ? (
        <Text variant="small" tone="danger" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : hint ? (
        <Text variant="small" tone="muted">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.xs + 2 },
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
    backgroundColor: alpha(colors.cream, 0.05),
    borderWidth: 1.5,
    borderColor: colors.hairline,
  },
  boxFocused: { borderColor: colors.accent, backgroundColor: alpha(colors.accent, 0.05) },
  // A browser input keeps a width of about twenty characters unless it may shrink, and draws its own
  // focus ring inside the box, whose border already shows the focus.
  input: { flex: 1, minWidth: 0, outlineWidth: 0, outlineStyle: 'solid', color: colors.cream, fontFamily: fonts.semibold, fontSize: 17, paddingVertical: space.md },
});
