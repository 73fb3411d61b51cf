// Development page that raises the app-wide blocks by hand: a browser has no pinning, so the
// security gate cannot fail for real there. Each button sets the same store the transport sets.
import { ScrollView, StyleSheet } from 'react-native';

import { setSecurityBlock } from '../../../client';
import { Button, colors, space, Text } from '../../../ui';

export const DEV_PINNED_HOST = 'api.velmora.co.ke';

export default function BlocksScreen() {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="blocks-screen">
      <Text variant="h2" accessibilityRole="header">
        App-wide blocks
      </Text>
      <Button
        title={`Pinning failed for ${DEV_PINNED_HOST}`}
        onPress={() => setSecurityBlock({ kind: 'pinning', detail: DEV_PINNED_HOST })}
        testID="dev-block-pinning"
      />
      <Button title="Pinning could not start" variant="secondary" onPress={() => setSecurityBlock({ kind: 'pinning', detail: 'init_failed' })} testID="dev-block-init" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: space.lg, gap: space.lg },
});
