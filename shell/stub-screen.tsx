// A named stand-in for a screen that is not built yet, so that every route of the table exists
// and the guards can be tried on it.
import { StyleSheet, View } from 'react-native';

import { Screen, Text, space } from '../ui';

export function stubScreen(name: string) {
  function StubScreen() {
    return (
      <Screen back testID={`screen-${name}`}>
        <View style={styles.body}>
          <Text variant="title" accessibilityRole="header" center>
            {name}
          </Text>
          <Text tone="dim" center>
            Coming soon.
          </Text>
        </View>
      </Screen>
    );
  }
  StubScreen.displayName = name;
  return StubScreen;
}

const styles = StyleSheet.create({ body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.sm, paddingTop: space.huge } });
