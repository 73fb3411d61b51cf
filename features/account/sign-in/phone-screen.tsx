// The number screen: the M-Pesa number a code is sent to, by SMS or WhatsApp.
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setPhone, useCodeRequest } from '../../../client';
import { Button, Field, Icon, Screen, Text, colors, showError, space, useSecureScreen } from '../../../ui';
import { PHONE_ERROR, PHONE_MAX_LENGTH, cleanPhoneInput, intentOf, phoneNumberOf, type Channel } from './sign-in-rules';

export default function PhoneScreen() {
  useSecureScreen('phone');
  const intent = intentOf(useLocalSearchParams());
  // The field's text as cleaned by cleanPhoneInput. The number to send is derived from it on each
  // render and is null until the text makes a valid one, so the two cannot disagree.
  const [raw, setRaw] = useState('');
  // Holds the error message back until the first try to send, so a half-typed number is not marked
  // wrong.
  const [attempted, setAttempted] = useState(false);
  // Which button's request is out; the request itself sends one at a time.
  const [asked, setAsked] = useState<Channel>('sms');
  const number = phoneNumberOf(raw);
  const login = intent === 'login';
  const request = useCodeRequest();
  // The button that was pressed shows the spinner, and the other one is disabled by the same
  // value.
  const pendingChannel = request.isPending ? asked : null;

  // The default serves the Send code button and the keyboard's send key, which both call this with
  // no channel.
  const submit = async (channel: Channel = 'sms') => {
    // Set before the number is tested: the buttons are disabled for an invalid number, but the
    // keyboard's send key still gets here, and this is what makes the error appear.
    setAttempted(true);
    if (number === null) return;
    const out = request.sendAsync({ phone: number, channel });
    if (out === null) return;
    setAsked(channel);
    try {
      const sent = await out;
      // Stored only once the request has succeeded, and before the push, because the code screen
      // redirects back here when the session holds no number.
      setPhone(number);
      // Route params travel as text, so a retryAfter of 60 is passed as '60'.
      const params: Record<string, string> = { retryAfter: String(sent.retryAfter), channel: sent.channel ?? channel };
      // True becomes '1' and false '0'; an undefined flag is left out, which keeps "not told"
      // apart from "no". The test code is likewise passed only when the answer has one.
      if (sent.whatsapp !== undefined) params.whatsapp = sent.whatsapp ? '1' : '0';
      if (sent.testCode !== undefined) params.testCode = sent.testCode;
      if (login) params.intent = 'login';
      router.push({ pathname: '/otp', params });
    } catch (error) {
      showError(error);
    }
  };

  // An empty field shows no error even after a try, and the message goes away by itself once the
  // text makes a valid number.
  const error = attempted && raw.trim() !== '' && number === null ? PHONE_ERROR : null;
  return (
    <Screen
      back
      testID="screen-phone"
      footer={
        <Button
          title="Send code"
          onPress={() => void submit()}
          loading={pendingChannel === 'sms'}
          disabled={number === null || pendingChannel === 'whatsapp'}
          testID="phone-send"
        />
      }
    >
      <View style={styles.body}>
        <Text variant="title" accessibilityRole="header">
          {login ? 'Welcome back' : "What's your M-Pesa number?"}
        </Text>
        <Text tone="dim">
          {login
            ? "Enter the M-Pesa number you play with. We'll text you a 6-digit code to log you in."
            : "We'll text you a 6-digit code. This number is also where your winnings are paid."}
        </Text>
        <Field
          label="Safaricom number"
          prefix="+254"
          placeholder="712 345 678"
          value={raw}
          onChangeText={(text) => setRaw(cleanPhoneInput(text))}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          textContentType="telephoneNumber"
          autoCorrect={false}
          spellCheck={false}
          autoFocus
          maxLength={PHONE_MAX_LENGTH}
          returnKeyType="send"
          onSubmitEditing={() => void submit()}
          error={error}
          testID="phone-input"
        />
        <View style={styles.note}>
          <Icon name="shield-checkmark-outline" size={18} color={colors.accent} />
          <Text variant="small" tone="muted" style={styles.noteText}>
            One account per person. The number must be registered in your own name for withdrawals.
          </Text>
        </View>
        <Button
          title="Send code via WhatsApp"
          variant="ghost"
          size="sm"
          icon="logo-whatsapp"
          accessibilityHint="For when you're abroad and SMS isn't arriving"
          onPress={() => void submit('whatsapp')}
          loading={pendingChannel === 'whatsapp'}
          disabled={number === null || pendingChannel === 'sms'}
          testID="phone-send-whatsapp"
        />
      </View>
    </Screen>
  );
}

/**
 * In noteText, flex: 1 makes the sentence wrap beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  body: { gap: space.lg, paddingTop: space.sm },
  note: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  noteText: { flex: 1 },
});
