// Development route: a screen that throws while rendering at a press, so the error boundary, its
// report and its way home can be tried in a running app.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, colors, space, Text } from '../../../ui';

export const DEV_CRASH_MESSAGE = 'Deliberate render failure (dev/crash)';

function Thrower(): null {
  throw new Error(DEV_CRASH_MESSAGE);
}

export default function CrashScreen() {
  const [broken, setBroken] = useState(false);
  return (
    <View style={styles.root} testID="crash-screen">
      <Text variant="h2" accessibilityRole="header">
        Error boundary
      </Text>
      <Text tone="muted">The button makes this screen throw while rendering.</Text>
      <Button title="Break this screen" variant="danger" onPress={() => setBroken(true)} testID="crash-break" />
      {broken ? <Thrower /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.bg, padding: space.xl, gap: space.md, justifyContent: 'center' } });
