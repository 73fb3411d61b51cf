// The second sign-in step: the PIN, an authenticator code or a backup code, as the service asked.
import { Redirect } from 'expo-router';
import { useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { friendly, isApiError, useSecondStep } from '../../../client';
import { Button, Field, PinPad, SUPPORT_EMAIL, Screen, Text, haptics, space, useSecureScreen, type PinPadHandle } from '../../../ui';
import { CodeBoxes, type CodeBoxesHandle } from './components/code-boxes';
import { CODE_LENGTH, backupCodeProblem, backupCodeReady, cleanBackupCode, cleanCode } from './sign-in-rules';
import { twoStepActions, useTwoStep } from './two-step-store';

type Factor = { pin: string } | { code: string } | { recoveryCode: string };

const SUPPORT_SUBJECT = "I can't finish signing in";

function HelpLine({ lead }: { lead: string }) {
  if (!SUPPORT_EMAIL) return null;
  const mail = `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}`;
  return (
    <Text variant="small" tone="muted" center>
      {lead}
      <Text variant="small" tone="accent" accessibilityRole="link" style={styles.link} onPress={() => void Linking.openURL(mail).catch(() => undefined)} testID="two-step-support">
        Contact support
      </Text>
    </Text>
  );
}

export default function TwoStepScreen() {
  useSecureScreen('two-step');
  const challenge = useTwoStep((s) => s.challenge);
  const method = useTwoStep((s) => s.method);
  const [pinLength, setPinLength] = useState<4 | 6>(4);
  const [backup, setBackup] = useState(false);
  const [entry, setEntry] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [expired, setExpired] = useState(false);
  const pad = useRef<PinPadHandle>(null);
  const boxes = useRef<CodeBoxesHandle>(null);
  const step = useSecondStep(() => {
    haptics.success();
    twoStepActions.clear();
  });
  const busy = step.isPending;

  const send = async (factor: Factor) => {
    if (challenge === null) return;
    const out = step.sendAsync({ challenge, factor });
    if (out === null) return;
    setError(null);
    try {
      await out;
    } catch (failure) {
      haptics.error();
      if (isApiError(failure) && failure.fields?.challenge === 'expired') setExpired(true);
      setError(friendly(failure).message);
      setEntry('');
      pad.current?.fail();
      boxes.current?.shake();
    }
  };

  // Clearing the challenge is enough: without one this screen gives way to the number screen.
  const startAgain = () => twoStepActions.clear();

  if (challenge === null) return <Redirect href="/phone" />;

  if (expired) {
    return (
      <Screen back testID="screen-two-step" footer={<Button title="Start again" icon="refresh" onPress={startAgain} testID="two-step-start-again" />}>
        <View style={styles.body}>
          <Text variant="title" accessibilityRole="header">
            Sign-in timed out
          </Text>
          <Text tone="dim">{error ?? 'Please start again with a new SMS code.'}</Text>
        </View>
      </Screen>
    );
  }

  if (method === 'pin') {
    return (
      <Screen back scroll={false} testID="screen-two-step">
        <PinPad
          key={pinLength}
          ref={pad}
          length={pinLength}
          layout="fill"
          icon="shield-checkmark-outline"
          eyebrow="Two-factor authentication"
          title="Enter your PIN"
          subtitle="To finish signing in on this phone, enter the PIN you use for withdrawals."
          error={error}
          busy={busy}
          onComplete={(pin) => void send({ pin })}
          testID="two-step-pad"
          footer={
            <View style={styles.under}>
              <Button
                title={pinLength === 4 ? 'My PIN has 6 digits' : 'My PIN has 4 digits'}
                variant="ghost"
                size="sm"
                onPress={() => {
                  setPinLength(pinLength === 4 ? 6 : 4);
                  setError(null);
                }}
                testID="two-step-pin-length"
              />
              <HelpLine lead="Forgot your PIN? " />
            </View>
          }
        />
      </Screen>
    );
  }

  const ready = backup ? backupCodeReady(entry) : entry.length === CODE_LENGTH;
  return (
    <Screen
      back
      testID="screen-two-step"
      footer={
        <Button
          title="Verify"
          loading={busy}
          disabled={!ready}
          onPress={() => void send(backup ? { recoveryCode: entry } : { code: entry })}
          testID="two-step-verify"
        />
      }
    >
      <View style={styles.body}>
        <Text variant="label" tone="accent">
          Two-factor authentication
        </Text>
        <Text variant="title" accessibilityRole="header">
          {backup ? 'Enter a backup code' : 'Enter your app code'}
        </Text>
        <Text tone="dim">
          {backup
            ? 'Use one of the backup codes you saved when you set up the authenticator. Each one works once.'
            : 'Open your authenticator app and enter the 6-digit code for Velmora.'}
        </Text>
        {backup ? (
          <Field
            label="Backup code"
            placeholder="XXXXX-XXXXX"
            value={entry}
            onChangeText={(text) => {
              setEntry(cleanBackupCode(text));
              setError(null);
            }}
            autoCapitalize="characters"
            autoFocus
            sensitive
            error={error ?? backupCodeProblem(entry)}
            testID="two-step-backup"
          />
        ) : (
          <>
            <CodeBoxes
              ref={boxes}
              value={entry}
              onChange={(next) => {
                const code = cleanCode(next);
                setEntry(code);
                setError(null);
                if (code.length === CODE_LENGTH) void send({ code });
              }}
              error={error !== null}
              busy={busy}
              label="Authenticator code"
              smsAutofill={false}
              testID="two-step"
            />
            {error !== null ? (
              <Text variant="small" tone="danger" accessibilityLiveRegion="polite" testID="two-step-error">
                {error}
              </Text>
            ) : null}
          </>
        )}
        <Button
          title={backup ? 'Use the authenticator code instead' : 'Use a backup code instead'}
          variant="ghost"
          size="sm"
          icon={backup ? 'apps-outline' : 'key-outline'}
          onPress={() => {
            setBackup(!backup);
            setEntry('');
            setError(null);
          }}
          testID="two-step-switch"
        />
        <HelpLine lead="Lost your phone and backup codes? " />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.lg, paddingTop: space.sm },
  under: { gap: space.sm, alignItems: 'center' },
  link: { textDecorationLine: 'underline' },
});
