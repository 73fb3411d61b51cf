// The code screen: the six-digit code sent by SMS or WhatsApp, checked once six digits are in.
import { Redirect, router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { friendly, setSignupToken, useCodeCheck, useCodeRequest, useSession } from '../../../client';
import { maskMsisdn } from '../../../contract';
import { Button, Screen, Text, haptics, mmss, showError, space, useCountdown, useSecureScreen } from '../../../ui';
import { CodeBoxes, type CodeBoxesHandle } from './components/code-boxes';
import { CODE_LENGTH, otpParams, type Channel } from './sign-in-rules';
import { twoStepActions } from './two-step-store';

/**
 * Two requests run from here. The check starts from the sixth digit or from Verify, and its answer
 * decides the next screen. The resend stays on this screen and replaces the code, the channel and
 * the countdown.
 */
export default function OtpScreen() {
  useSecureScreen('otp');
  const params = useLocalSearchParams();
  // Fixed when the screen opens: later answers do not change whether WhatsApp is offered.
  const [opened] = useState(() => otpParams(params));
  // Read from the session, not from the route; the number screen stores it there before it opens
  // this one.
  const phone = useSession((s) => s.phone);
  const intent = opened.intent;
  // A test code fills the boxes without starting a check, because only typing passes through
  // onChange. The player still has to press Verify.
  const [code, setCode] = useState(opened.testCode ?? '');
  const [error, setError] = useState<string | null>(null);
  // The channel the last code went out on, which the wording follows. It changes only when a
  // resend succeeds, while asked changes as soon as one starts.
  const [channel, setChannel] = useState<Channel>(opened.channel);
  // Which channel's resend was pressed; the resend itself sends one at a time.
  const [asked, setAsked] = useState<Channel>(opened.channel);
  // An end time in milliseconds, while retryAfter is in seconds: 60 puts it 60,000 ms from now.
  // The initialiser function runs once, so later renders do not push it back.
  const [deadline, setDeadline] = useState(() => Date.now() + opened.retryAfter * 1000);
  const [testCode, setTestCode] = useState<string | null>(opened.testCode);
  const boxes = useRef<CodeBoxesHandle>(null);
  const left = useCountdown(deadline);
  // One verification and one resend at a time, also for two presses before the next render.
  const check = useCodeCheck(() => haptics.success());
  const request = useCodeRequest();
  const verifying = check.isPending;
  const resending = request.isPending ? asked : null;

  // Takes the digits as an argument because, when onChange calls it, the code state of this render
  // is still one entry behind.
  const verify = async (entry: string) => {
    if (phone === null) return;
    const out = check.sendAsync({ phone, code: entry });
    // Null means no new check was started, so the error and the code on screen stay as they are.
    if (out === null) return;
    setError(null);
    try {
      // Signed in ('ok'): the session started before the guard let go, and the guards move on.
      const answer = await out;
      // The answer goes into the two-step store before the push, so it is there when that screen
      // opens. This screen stays beneath, and its code is cleared for a player who comes back.
      if (answer.status === 'needs_2fa') {
        twoStepActions.start(answer);
        setCode('');
        router.push('/two-step');
      } else if (answer.status !== 'ok') {
        // The token is stored before the profile screen opens. Replace, unlike push, takes this
        // screen off the stack, so going back from the profile does not land on it.
        setSignupToken(answer.signupToken);
        router.replace(intent === 'login' ? { pathname: '/profile', params: { intent: 'login' } } : '/profile');
      }
    } catch (failure) {
      haptics.error();
      boxes.current?.shake();
      // The code is cleared with setCode and not through onChange, which would wipe the message
      // that was just set.
      setError(friendly(failure).message);
      setCode('');
    }
  };

  const resend = async (on: Channel) => {
    if (phone === null) return;
    const out = request.sendAsync({ phone, channel: on });
    if (out === null) return;
    // Set only after the request was accepted, so a press refused during another resend does not
    // move the spinner to the wrong button.
    setAsked(on);
    try {
      const sent = await out;
      // The answer may name a different channel from the one pressed; when it names none, the
      // pressed one is taken.
      setChannel(sent.channel ?? on);
      setDeadline(Date.now() + sent.retryAfter * 1000);
      setTestCode(sent.testCode ?? null);
      // Digits typed for the earlier code are dropped, or replaced by the new test code when there
      // is one.
      setCode(sent.testCode ?? '');
      setError(null);
      boxes.current?.focus();
    } catch (failure) {
      // The code, channel and deadline are untouched on failure, so the resend buttons remain
      // available for another try.
      showError(failure);
    }
  };

  const onChange = (next: string) => {
    setCode(next);
    setError(null);
    // Going from '12345' to '123456' starts the check at once. The new text is passed on directly,
    // and shorter entries only update the boxes.
    if (next.length === CODE_LENGTH) void verify(next);
  };

  // Without a number there is nothing to check: back to the number screen (a link can open this one).
  if (phone === null) return <Redirect href={intent === 'login' ? { pathname: '/phone', params: { intent: 'login' } } : '/phone'} />;
  // Decides the wording and which other channel is offered: SMS after a WhatsApp code, WhatsApp
  // after an SMS one if it was on offer when the screen opened.
  const whatsapp = channel === 'whatsapp';
  const where = phone === null ? 'your phone' : maskMsisdn(phone);
  return (
    <Screen
      back
      testID="screen-otp"
      footer={
        <Button title="Verify" onPress={() => void verify(code)} loading={verifying} disabled={code.length !== CODE_LENGTH} testID="otp-verify" />
      }
    >
      <View style={styles.body}>
        <Text variant="title" accessibilityRole="header">
          Enter your code
        </Text>
        <Text tone="dim">
          {whatsapp ? `We sent a 6-digit code to your WhatsApp on ${where}.` : `We sent a 6-digit code by SMS to ${where}.`}{' '}
          <Text tone="accent" accessibilityRole="link" style={styles.link} onPress={() => router.back()} testID="otp-change-number">
            Change number
          </Text>
        </Text>
        <CodeBoxes
          ref={boxes}
          value={code}
          onChange={onChange}
          error={error !== null}
          busy={verifying}
          label="Verification code"
          smsAutofill
          testID="otp"
        />
        {testCode !== null ? (
          <Text variant="small" tone="accent" testID="otp-test-notice">
            {`Test server: no ${whatsapp ? 'WhatsApp message' : 'SMS'} is sent, so your code ${testCode} was filled in. Tap Verify.`}
          </Text>
        ) : null}
        {error !== null ? (
          <Text variant="small" tone="danger" accessibilityLiveRegion="polite" testID="otp-error">
            {error}
          </Text>
        ) : null}
        <View style={styles.resend}>
          {left > 0 ? (
            <Text variant="small" tone="muted" testID="otp-countdown">{`Resend code in ${mmss(left)}`}</Text>
          ) : (
            <>
              <Button title="Resend code" variant="ghost" size="sm" icon="refresh" loading={resending === channel} onPress={() => void resend(channel)} testID="otp-resend" />
              {!whatsapp && opened.whatsapp ? (
                <Button
                  title="Get the code on WhatsApp instead"
                  variant="secondary"
                  size="sm"
                  icon="logo-whatsapp"
                  loading={resending === 'whatsapp'}
                  onPress={() => void resend('whatsapp')}
                  testID="otp-resend-whatsapp"
                />
              ) : null}
              {whatsapp ? (
                <Button
                  title="Send it by SMS instead"
                  variant="ghost"
                  size="sm"
                  icon="chatbubble-outline"
                  loading={resending === 'sms'}
                  onPress={() => void resend('sms')}
                  testID="otp-resend-sms"
                />
              ) : null}
            </>
          )}
          {!whatsapp && opened.whatsapp ? (
            <Text variant="caption" tone="muted" testID="otp-travelling">
              Travelling? If SMS isn&apos;t arriving, get the code on WhatsApp.
            </Text>
          ) : null}
        </View>
      </View>
    </Screen>
  );
}

/**
 * In resend, flex-start keeps the buttons at their own width instead of stretching them across the
 * screen.
 */
const styles = StyleSheet.create({
  body: { gap: space.lg, paddingTop: space.sm },
  resend: { gap: space.sm, alignItems: 'flex-start' },
  link: { textDecorationLine: 'underline' },
});
