/*
 * Draws a fixed, centred title and tagline, with no props, state or navigation. The header role
 * lets screen readers announce the title as a heading, and the test finds it that way.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function RootScreen() {
  return (
    <View style={styles.root} testID="root-screen">
      <Text style={styles.title} accessibilityRole="header">
        Velmora
      </Text>
      <Text style={styles.tag}>8-ball pool for real money. 18+ only.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B1020' },
  title: { color: '#F4F6FB', fontSize: 32, fontWeight: '700' },
  tag: { color: '#9AA3B8', fontSize: 14, marginTop: 8 },
});
