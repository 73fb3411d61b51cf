// Widgets of the account-security screens alone: the intro line, radio-like option cards and the
// PIN and code field. Tiles, pills and notes are the kit's (ui/).
import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { Field, Icon, IconTile, RowTexts, ScalePress, Text, alpha, colors, rowCard, space, type IconName } from '../../../ui';

/** The muted line under a security screen's title. */
export function Intro({ children }: { children: ReactNode }) {
  return (
    <Text variant="small" tone="muted" style={styles.intro}>
      {children}
    </Text>
  );
}

/**
 * `title`, `subtitle` and `note` are shown on the card and also joined into its one spoken label,
 * so a change to their wording changes both.
 */
export type OptionCardProps = {
  icon: IconName;
  title: string;
  subtitle?: string;
  selected?: boolean;
  /**
   * Dims the card and mutes its icon, besides stopping presses.
   */
  disabled?: boolean;
  note?: string;
  /**
   * Left out, the card cannot be pressed and is announced as disabled, but it keeps its full
   * opacity and accent icon, as only `disabled` changes the look.
   */
  onPress?: () => void;
  testID?: string;
};

/** One choice of a group of radio-like cards. */
export function OptionCard({ icon, title, subtitle, selected = false, disabled = false, note, onPress, testID }: OptionCardProps) {
  // Absent and empty parts are dropped before joining, so a card with a title and a note reads
  // 'Title. Note' with no stray full stop between them.
  const label = [title, subtitle, note].filter((t): t is string => typeof t === 'string' && t !== '').join('. ');
  return (
    <ScalePress
      testID={testID}
      pressScale={0.985}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: disabled || onPress === undefined }}
      disabled={disabled || onPress === undefined}
      onPress={disabled ? undefined : onPress}
      style={[rowCard.frame, selected ? styles.optionSelected : null, disabled ? styles.optionDisabled : null]}
    >
      <IconTile name={icon} color={disabled ? colors.muted : colors.accent} />
      <RowTexts title={title} subtitle={subtitle}>
        {note ? (
          <Text variant="small" tone="warning">
            {note}
          </Text>
        ) : null}
      </RowTexts>
      {selected ? (
        <View style={styles.check}>
          <Icon name="checkmark" size={16} color={colors.onAccent} />
        </View>
      ) : (
        <View style={styles.ring} />
      )}
    </ScalePress>
  );
}

export type SecretFieldProps = {
  label: string;
  value: string;
  /**
   * Receives the cleaned digits, not the raw text of the edit, so an owner can store the argument
   * as it comes.
   */
  onChangeText: (digits: string) => void;
  /**
   * Six when left out. The same number limits the input and the cut made by `secretDigits`.
   */
  maxLength?: number;
  error?: string | null;
  hint?: string;
  autoFocus?: boolean;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  /**
   * 'next' also sets the submit behaviour to 'submit', which reports the key without blurring the
   * input, so the keyboard stays up while the owner moves the focus on.
   */
  returnKeyType?: TextInputProps['returnKeyType'];
  /**
   * The show and hide button takes this with '-show' added: 'pin' gives 'pin-show'. Without it the
   * button has no test id either.
   */
  testID?: string;
  /**
   * Handed on to the Field, so that an owner can focus the input, as the confirm sheet does with
   * its code.
   */
  ref?: Ref<TextInput>;
};

/** Only the digits of an edit or a paste, at most `maxLength` of them. */
export function secretDigits(text: string, maxLength = 6): string {
  // Stripping must come before cutting: 'a1b2c3d4e5f6g7h8' becomes '12345678' and then '123456',
  // whereas cutting first would leave 'a1b2c3' and so only '123'. `\D` matches everything but 0 to
  // 9, digits of other scripts included.
  return text.replace(/\D/g, '').slice(0, maxLength);
}

/** A masked field for PINs and numeric codes, with a show and hide control. */
export function SecretField({ label, value, onChangeText, maxLength = 6, error, hint, autoFocus, onSubmitEditing, returnKeyType, testID, ref }: SecretFieldProps) {
  // Kept in the field and not in its props, so each newly mounted field starts masked, whatever an
  // earlier one was showing.
  const [shown, setShown] = useState(false);
  return (
    <Field
      ref={ref}
      testID={testID}
      label={label}
      value={value}
      onChangeText={(text) => onChangeText(secretDigits(text, maxLength))}
      error={error}
      hint={hint}
      autoFocus={autoFocus}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType}
      submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
      secureTextEntry={!shown}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={maxLength}
      autoComplete="off"
      importantForAutofill="no"
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      textContentType="none"
      contextMenuHidden
      placeholder="••••"
      style={styles.secret}
      suffix={
        <Pressable
          testID={testID ? `${testID}-show` : undefined}
          accessibilityRole="button"
          accessibilityLabel={`${shown ? 'Hide' : 'Show'} ${label}`}
          hitSlop={12}
          onPress={() => setShown((s) => !s)}
        >
          <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.muted} />
        </Pressable>
      }
    />
  );
}

/**
 * The intro's negative top margin pulls it towards the title; a list that holds it needs as much
 * top padding, or the line rises out of its content. The check and ring radii are half their
 * sizes, which makes them circles.
 */
const styles = StyleSheet.create({
  intro: { marginTop: -space.md },
  optionSelected: { borderColor: alpha(colors.accent, 0.55), backgroundColor: alpha(colors.accent, 0.06) },
  optionDisabled: { opacity: 0.55 },
  check: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: colors.muted },
  secret: { letterSpacing: 6 },
});
