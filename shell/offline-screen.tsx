// Shown when the boot could not reach the service. It never navigates by itself: the boot's
// result moves the player through the guarded groups.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { boot, cashOnly } from '../client';
import { Button, Icon, Screen, Text, colors, space } from '../ui';

/**
 * Offers a retry of the boot and, where the build has it, practice without a connection. The
 * practice button does not depend on `busy`, so it stays usable while a retry is running.
 */
export default function Offline() {
  const [busy, setBusy] = useState(false);
  const retry = () => {
    // Set before the boot starts, so the button shows its loading state from the tap on.
    setBusy(true);
    // `finally` runs whether the boot succeeds or fails, so a failed retry does not leave the
    // button loading.
    boot().finally(() => setBusy(false));
  };
  return (
    <Screen
      testID="offline-screen"
      contentStyle={styles.content}
      footer={
        <View style={styles.buttons}>
          <Button title="Try again" icon="refresh" loading={busy} onPress={retry} testID="offline-retry" />
          {/* The cash-only build has no practice to go to. */}
          {cashOnly() ? null : (
            <Button title="Practice offline" variant="ghost" icon="game-controller-outline" onPress={() => router.push('/practice')} testID="offline-practice" />
          )}
        </View>
      }
    >
      <View style={styles.middle}>
        <View style={styles.circle}>
          <Icon name="cloud-offline-outline" size={44} color={colors.accent} />
        </View>
        <Text variant="title" accessibilityRole="header" center>
          Can&apos;t reach Velmora
        </Text>
        <Text tone="dim" center>
          Check your data or Wi-Fi and try again. Your balance and matches are safe on our servers.
        </Text>
      </View>
    </Screen>
  );
}

/**
 * `content` grows to the height available and `middle` fills it, which centres the message in the
 * space above the footer buttons. The circle's radius has to stay half its side, 50 of 100, to
 * remain round.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md, paddingHorizontal: space.xl },
  circle: { width: 100, height: 100, borderRadius: 50, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center', marginBottom: space.sm },
  buttons: { gap: space.sm },
});
