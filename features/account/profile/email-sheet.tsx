// Adding, confirming or changing the player's e-mail address with a 6-digit code. The sheet stays
// mounted while hidden, so a running resend wait keeps counting down.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEmailSteps } from '../../../client';
import { Button, Field, Icon, Sheet, Text, alpha, colors, fonts, haptics, radius, showError, space, toast, useClockTick } from '../../../ui';
import { canSendEmail, codeDigits, parseEmail, resendLabel } from './profile-rules';

/**
 * Takes an e-mail address, has a code sent to it, and checks the code the player types. One piece
 * of state, sentTo, picks the stage: null shows the address field, an address shows the code
 * field. Sending moves from the first stage to the second, and a confirmed code closes the sheet
 * through onClose. Because the sheet outlives each opening, its fields are reset during render
 * when it opens or when the stored address changes.
 */
export type EmailSheetProps = {
  visible: boolean;
  current: string | null;
  verified: boolean;
  onClose: () => void;
};

export function EmailSheet({ visible, current, verified, onClose }: EmailSheetProps) {
  const steps = useEmailSteps();
  // The initial value only covers the first mount; later openings are filled by the reset below.
  const [address, setAddress] = useState(current ?? '');
  const [code, setCode] = useState('');
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [testCode, setTestCode] = useState<string | null>(null);
  // Seconds until a code may be resent. The reset leaves it alone, so closing and reopening the
  // sheet does not shorten the wait.
  const [wait, setWait] = useState(0);
  const busy = steps.isPending;

  // Each opening, and each change of the stored address while open, starts the sheet afresh
  // (the wait is kept): an unconfirmed stored address opens in the code stage.
  const openedFor = `${visible}|${current ?? ''}|${verified}`;
  // The key of the opening already handled, or null while hidden. With no stored address the key
  // is "true||false"; the first render that sees it resets the fields and stores it, so the next
  // render skips the block instead of looping. Clearing it on hide makes a reopening with the same
  // values reset again.
  const [seen, setSeen] = useState<string | null>(null);
  if (visible && seen !== openedFor) {
    setSeen(openedFor);
    setAddress(current ?? '');
    setCode('');
    setTestCode(null);
    // A stored but unconfirmed address goes straight to the code stage without sending anything;
    // the resend button there requests a new code.
    setSentTo(current && !verified ? current : null);
  } else if (!visible && seen !== null) setSeen(null);

  // Counts down once a second and stops at zero: an answer of 30 reaches 0 after 30 ticks, and the
  // resend button becomes usable.
  useClockTick(1000, () => setWait((w) => Math.max(0, w - 1)), wait > 0);

  const parsed = parseEmail(address);
  // An empty field shows no error, so a player who has typed nothing yet is not told off.
  const addressError = address.trim() !== '' ? parsed.message : null;

  // Serves both the first send and the resend. The resend reads the address state too, which still
  // holds the address because its field is hidden in the code stage. The busy check runs at press
  // time, since a second tap can land before the button is redrawn as loading.
  function send() {
    const email = parsed.email;
    if (email === null || steps.busy()) return;
    steps.start.send(email, {
      onSuccess: (answer) => {
        // Only success changes the stage and starts the wait; after an error the player stays
        // where they were and can try again.
        setSentTo(email);
        setWait(answer.retryAfter);
        // Set on each send, so a later answer without a test code also removes the test box.
        setTestCode(answer.testCode ?? null);
        if (answer.testCode) {
          setCode(answer.testCode);
          toast.info('Test mode', 'Your code is in your notifications.');
        } else toast.success('Code sent', `Check ${email} for a 6-digit code.`);
      },
      onError: showError,
    });
  }

  function confirm() {
    // The same six-digit test that enables the button: "12345" is refused here as well. Only the
    // code is sent, not the address.
    if (!/^[0-9]{6}$/.test(code) || steps.busy()) return;
    steps.verify.send(code, {
      onSuccess: () => {
        haptics.success();
        toast.success('Email verified');
        onClose();
      },
      onError: showError,
    });
  }

  return (
    <Sheet
      visible={visible}
      title={verified ? 'Change email' : 'Email address'}
      subtitle="For receipts and account recovery. Never shown to other players."
      onClose={onClose}
      testID="email-sheet"
    >
      {sentTo === null ? (
        <View style={styles.stage}>
          <Field
            testID="email-address"
            label="Email"
            value={address}
            onChangeText={setAddress}
            keyboardType="email-address"
            inputMode="email"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            maxLength={120}
            placeholder="you@example.com"
            error={addressError}
          />
          <Button
            testID="email-send"
            title="Send code"
            icon="send"
            loading={busy}
            disabled={!canSendEmail(address, current, verified)}
            onPress={send}
          />
        </View>
      ) : (
        <View style={styles.stage}>
          <View style={styles.line}>
            <Icon name="mail-open-outline" size={20} color={colors.creamDim} />
            <Text variant="small" tone="muted" style={styles.shrink} testID="email-sent-to">
              {testCode ? 'Enter the 6-digit code for ' : 'We sent a 6-digit code to '}
              <Text variant="small">{sentTo}</Text>
              {testCode ? '.' : '. It can take a minute; check spam too.'}
            </Text>
          </View>
          {testCode ? (
            <View style={styles.testBox} testID="email-test-box">
              <Text variant="small" tone="dim">
                Test mode: email sending is being set up. Your code is <Text style={styles.testCode}>{testCode}</Text> — it&apos;s also in your
                notifications.
              </Text>
            </View>
          ) : null}
          <Field
            testID="email-code"
            label="Code"
            value={code}
            onChangeText={(t) => setCode(codeDigits(t))}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={6}
            autoFocus
            placeholder="123456"
            sensitive
          />
          <Button
            testID="email-verify"
            title="Verify email"
            icon="checkmark-circle"
            loading={busy}
            disabled={!/^[0-9]{6}$/.test(code)}
            onPress={confirm}
          />
          <Button testID="email-resend" title={resendLabel(wait)} variant="ghost" disabled={wait > 0 || busy} onPress={send} />
          <Button
            testID="email-other"
            title="Use a different email"
            variant="ghost"
            onPress={() => {
              // Returns to the address stage with the old address still in the field for editing.
              // The reset above does not undo this, because the opening key has not changed.
              setSentTo(null);
              setTestCode(null);
            }}
          />
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  stage: { gap: space.md },
  line: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  shrink: { flexShrink: 1 },
  testBox: { padding: space.md, borderRadius: radius.md, backgroundColor: alpha(colors.info, 0.12), borderWidth: 1, borderColor: alpha(colors.info, 0.35) },
  testCode: { fontFamily: fonts.bold, color: colors.info, letterSpacing: 2 },
});
