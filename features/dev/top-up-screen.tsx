// Development bench of the shortfall top-up: the card for a KES 230 stake on a KES 200 balance,
// against the stand-in service. Signs a seeded player in first (the stand-in answers with the code).
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { auth, completeAuth, useSession } from '../../client';
import { Button, colors, space, Text, showError } from '../../ui';
import { TopUpInline } from '../wallet';

const SEEDED_PHONE = '0712000001';

/**
 * Runs the code sign-in without typing: request a code, read it from the answer, verify it, then
 * complete the session. The order matters, since each step needs the result of the one before.
 */
async function signInSeeded(): Promise<void> {
  const offer = await auth.requestOtp(SEEDED_PHONE);
  // Without a code in the answer there is nothing to verify, so the run stops here with a message
  // that names the likely cause.
  if (!offer.testCode) throw new Error('The service sent no test code: is this the stand-in service?');
  const answer = await auth.verifyOtp(SEEDED_PHONE, offer.testCode);
  if (answer.status !== 'ok') throw new Error(`Sign-in answered ${answer.status}`);
  await completeAuth(answer.tokens, answer.me);
}

export default function TopUpScreen() {
  const signedIn = useSession((s) => s.status === 'signedIn');
  const [busy, setBusy] = useState(false);
  const [funded, setFunded] = useState(0);
  // The catch comes before the finally, so busy is cleared after a failure as well as a success
  // and the button can be pressed again.
  const signIn = () => {
    setBusy(true);
    signInSeeded()
      .catch(showError)
      .finally(() => setBusy(false));
  };
  // The session status picks the branch, not the outcome of the press, so someone already signed
  // in sees the card at once. The two amounts differ by 3,000 cents, a shortfall of KES 30.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="top-up-screen">
      <Text variant="h2" accessibilityRole="header">
        Top-up bench
      </Text>
      {signedIn ? (
        <View style={styles.stack}>
          <Text variant="small" tone="muted" testID="top-up-funded">{`Funded ${funded} times`}</Text>
          <TopUpInline needCents={23000} balanceCents={20000} onFunded={() => setFunded((n) => n + 1)} />
        </View>
      ) : (
        <Button title={`Sign in as ${SEEDED_PHONE} (stand-in service)`} loading={busy} onPress={signIn} testID="top-up-sign-in" />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.lg },
  stack: { gap: space.md },
});
