// Change the PIN with the current one, or reset a forgotten one with a code sent by SMS.
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { errorCode, friendly, goBackOr, isApiError, replaceLocalPin, usePinChange, usePinResetCode } from '../../../client';
import { Button, Card, Field, Screen, Text, haptics, showError, space, toast, useSecureScreen, IconTile } from '../../../ui';
import { weakPin } from './pin-rules';
import { Intro, SecretField } from './security-widgets';

/**
 * The mode decides which first field is drawn, what is checked before sending and which secret
 * goes along with the new PIN.
 */
type Mode = 'change' | 'reset';
/**
 * These are the fields that can carry a message from the service. The confirmation has no key
 * because it is compared on the phone and never sent.
 */
type FieldKey = 'current' | 'code' | 'fresh';
type FieldError = { key: FieldKey; message: string } | null;

export const CHANGE_PIN_TEXT = Object.freeze({
  current: 'Enter your current 4 or 6-digit PIN.',
  code: 'Enter the 6-digit code we sent you.',
  choose: 'Choose a new PIN.',
  mismatch: "PINs don't match. Check and try again.",
  again: 'Enter your new PIN again.',
  resetNote: 'For your safety, withdrawals pause for 24 hours after a PIN reset.',
});

/**
 * Exactly 4 or 6 digits; 5 is refused even though it lies between.
 */
const isPinLength = (pin: string) => pin.length === 4 || pin.length === 6;

export default function ChangePinScreen() {
  useSecureScreen('change-pin');
  const change = usePinChange();
  const resetCode = usePinResetCode();
  // Each field has its own state outside the mode, so switching modes keeps what was typed in the
  // new PIN, its confirmation and Current PIN.
  const [mode, setMode] = useState<Mode>('change');
  const [current, setCurrent] = useState('');
  const [code, setCode] = useState('');
  const [fresh, setFresh] = useState('');
  const [confirm, setConfirm] = useState('');
  // Holds back the messages about empty or short fields until the first submit. After that they
  // follow the typing, until a change of mode sets this back to false.
  const [submitted, setSubmitted] = useState(false);
  // Holds one message at most, apart from the phone's own checks, which are worked out anew in
  // every render.
  const [fieldError, setFieldError] = useState<FieldError>(null);
  const freshRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  const reset = mode === 'reset';
  const serviceSays = (key: FieldKey) => (fieldError?.key === key ? fieldError.message : null);
  // Serves both as the message under New PIN and as the gate in `submit`. In reset mode no current
  // PIN is passed for comparison: the user may choose the forgotten PIN again.
  const weakness = weakPin(fresh, reset ? undefined : current);

  // The service's message goes before the phone's own. After a refused PIN the field is emptied
  // with `submitted` still true, so without this order "Enter your current PIN" would cover the
  // real reason.
  const currentMessage = serviceSays('current') ?? (submitted && !isPinLength(current) ? CHANGE_PIN_TEXT.current : null);
  const codeMessage = serviceSays('code') ?? (submitted && code.length < 6 ? CHANGE_PIN_TEXT.code : null);
  // Silent while the user is still typing the new PIN. With '1990' entered, the first confirmation
  // digit brings up the weakness. An empty new PIN is reported only after submit, not when the
  // confirmation is filled in first.
  const freshOwn = submitted || confirm.length > 0 ? (fresh === '' ? (submitted ? CHANGE_PIN_TEXT.choose : null) : weakness) : null;
  const freshMessage = serviceSays('fresh') ?? freshOwn;
  // A mismatch is reported once the confirmation is at least as long as the new PIN: for 4815,
  // typing 48 says nothing, and 4816 does.
  const confirmMessage =
    fresh.length >= 4 && confirm.length >= fresh.length && confirm !== fresh
      ? CHANGE_PIN_TEXT.mismatch
      : submitted && confirm === ''
        ? CHANGE_PIN_TEXT.again
        : null;

  const saving = change.isPending;
  const submit = async () => {
    // Both the button and the keyboard's done key on the last field lead here, so a second call
    // can come while the first is still being sent. It must leave before it clears any messages.
    if (change.busy()) return;
    setSubmitted(true);
    // Dropped before the checks, so an old answer from the service doesn't stay beside new input.
    setFieldError(null);
    const firstOk = reset ? code.length === 6 : isPinLength(current);
    if (!firstOk || weakness !== null || confirm !== fresh) {
      haptics.error();
      return;
    }
    const sent = change.sendAsync(reset ? { pin: fresh, code } : { pin: fresh, currentPin: current });
    // Null means nothing was sent, so there is no outcome to wait for.
    if (sent === null) return;
    try {
      await sent;
      // The service has changed the PIN: a failure to store the local copy must not read as a failed
      // change, and clears the old copy instead of leaving it to unlock with.
      await replaceLocalPin(fresh).catch(() => undefined);
      haptics.success();
      toast.success('PIN changed', reset ? CHANGE_PIN_TEXT.resetNote : 'Use your new PIN from now on.');
      goBackOr('/security');
    } catch (failure) {
      haptics.error();
      const fields = isApiError(failure) ? failure.fields : undefined;
      // The order of these branches matters. A lock is tested first and in both modes, because no
      // field on this screen can be corrected to get past it; the screen closes with a toast.
      if (errorCode(failure) === 'pin_locked') {
        showError(failure);
        goBackOr('/security');
      } else if (reset && fields?.code !== undefined) {
        setFieldError({ key: 'code', message: friendly(failure).message });
        // Emptying the field from code doesn't run its `onChangeText`, which would clear the
        // message just set. The message stays until the user types.
        setCode('');
      } else if (!reset && (errorCode(failure) === 'forbidden' || errorCode(failure) === 'pin_required')) {
        // Limited to change mode, because in reset mode the Current PIN field isn't drawn and a
        // message under it would be invisible.
        setFieldError({ key: 'current', message: friendly(failure).message });
        setCurrent('');
      } else if (fields?.pin !== undefined) {
        // Shown in the service's own words, unlike the two above, which go through `friendly`. The
        // typed PIN stays in place for correcting.
        setFieldError({ key: 'fresh', message: fields.pin });
      } else {
        showError(failure);
      }
    }
  };

  // The mode changes only once the request has succeeded, so a failed one leaves the form exactly
  // as it was. An older code is emptied on the way in; the new PIN and its confirmation stay.
  const startReset = () => {
    resetCode.send(undefined, {
      onSuccess: () => {
        setMode('reset');
        setFieldError(null);
        setSubmitted(false);
        setCode('');
        toast.success('Code sent', "We've sent a 6-digit code by SMS to your phone.");
      },
      onError: showError,
    });
  };

  // Needs no request. Clearing `submitted` keeps a half-typed current PIN from being reported as
  // soon as its field is back.
  const remember = () => {
    setMode('change');
    setSubmitted(false);
    setFieldError(null);
  };

  return (
    <Screen
      back
      title={reset ? 'Reset PIN' : 'Change PIN'}
      testID="change-pin-screen"
      footer={<Button title="Update PIN" loading={saving} onPress={() => void submit()} testID="change-pin-submit" />}
    >
      <Intro>{reset ? 'Set a new PIN with the code we sent you' : 'Update your 4 or 6-digit PIN'}</Intro>
      <Card style={styles.info}>
        <IconTile name="lock-closed" />
        <View style={styles.infoText}>
          <Text variant="h3">Keep your PIN secure</Text>
          <Text variant="small" tone="muted">
            Use a PIN that&apos;s easy for you to remember but hard for others to guess. Never share it, not even with our staff.
          </Text>
        </View>
      </Card>
      {reset ? (
        <Field
          key="code"
          label="SMS code"
          value={code}
          onChangeText={(text) => {
            // Other characters go first and the cut comes second: '12a-34 56 7' gives 123456,
            // while cutting first would leave just 1234.
            setCode(text.replace(/\D/g, '').slice(0, 6));
            setFieldError(null);
          }}
          error={codeMessage}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={6}
          textContentType="oneTimeCode"
          // Android reads this as its SMS one-time-code hint; it is also the browser's token.
          autoComplete="one-time-code"
          autoFocus
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => freshRef.current?.focus()}
          testID="change-pin-code"
        />
      ) : (
        <SecretField
          key="current"
          label="Current PIN"
          value={current}
          onChangeText={(digits) => {
            setCurrent(digits);
            setFieldError(null);
          }}
          error={currentMessage}
          autoFocus
          returnKeyType="next"
          onSubmitEditing={() => freshRef.current?.focus()}
          testID="change-pin-current"
        />
      )}
      <SecretField
        ref={freshRef}
        label="New PIN"
        value={fresh}
        onChangeText={(digits) => {
          setFresh(digits);
          // Clears only its own message. One about the current PIN has to stay while the user
          // edits here, since that field still needs an answer.
          if (fieldError?.key === 'fresh') setFieldError(null);
        }}
        error={freshMessage}
        hint="4 or 6 digits. Avoid 1234, 1111 or your birth year."
        returnKeyType="next"
        onSubmitEditing={() => confirmRef.current?.focus()}
        testID="change-pin-new"
      />
      <SecretField
        ref={confirmRef}
        label="Confirm New PIN"
        value={confirm}
        onChangeText={setConfirm}
        error={confirmMessage}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        testID="change-pin-confirm"
      />
      <View style={styles.centred}>
        {reset ? (
          <Button title="I remember my PIN" variant="ghost" size="sm" onPress={remember} testID="change-pin-remember" />
        ) : (
          <Button title="Forgot your PIN?" variant="ghost" size="sm" loading={resetCode.isPending} onPress={startReset} testID="change-pin-forgot" />
        )}
      </View>
      {reset ? (
        <Text variant="small" tone="muted" center>
          {CHANGE_PIN_TEXT.resetNote}
        </Text>
      ) : null}
    </Screen>
  );
}

/**
 * `infoText` takes the width left beside the icon, so the long advice wraps inside the card.
 */
const styles = StyleSheet.create({
  info: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  infoText: { flex: 1, gap: space.xs },
  centred: { alignItems: 'center' },
});
