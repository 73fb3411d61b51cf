// Development bench of the shortfall top-up: the card for a KES 230 stake on a KES 200 balance,
// against the stand-in service. Signs a seeded player in first (the stand-in answers with the code).
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSession, useTestCodeSignIn } from '../../../client';
import { Button, colors, space, Text, showError } from '../../../ui';
import { TopUpInline } from '../../wallet';

/**
 * Shows a sign-in button until the session reports a signed-in player, then the top-up card with
 * fixed amounts. Each time the card reports that it was funded, a counter above it goes up by one,
 * so a missing or doubled callback can be seen.
 */
const SEEDED_PHONE = '0712000001';

const SIGN_IN_WORDS = Object.freeze({
  noCode: 'The service sent no test code: is this the stand-in service?',
  stopped: (status: string) => `Sign-in answered ${status}`,
});

/**
 * The card's amounts are in cents: 23000 needed less 20000 held leaves 3000 short, which is KES
 * 30. Both are constants, so funding raises the count but does not change what the card is given.
 */
export default function TopUpScreen() {
  const signedIn = useSession((s) => s.status === 'signedIn');
  const seeded = useTestCodeSignIn(SIGN_IN_WORDS);
  const [funded, setFunded] = useState(0);
  // The promise is dropped on purpose with void; a failure reaches the user through onError.
  const signIn = () => void seeded.send(SEEDED_PHONE, { onError: showError });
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
        <Button title={`Sign in as ${SEEDED_PHONE} (stand-in service)`} loading={seeded.isPending} onPress={signIn} testID="top-up-sign-in" />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.lg },
  stack: { gap: space.md },
});
