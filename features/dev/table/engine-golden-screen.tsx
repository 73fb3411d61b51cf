import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { goldenReplay } from '../../../engine/golden/replay';

/** Replays the engine's golden frames in this JavaScript engine and shows the result for the browser test. */
export default function EngineGoldenScreen() {
  const [result, setResult] = useState<string | null>(null);
  useEffect(() => {
    // Off the first render, so the page shows before the replay blocks the thread.
    const timer = setTimeout(() => setResult(JSON.stringify(goldenReplay())), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ScrollView style={styles.root}>
      <Text testID="engine-golden" style={styles.text} selectable>
        {result ?? 'Replaying…'}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0B1020', padding: 12 },
  text: { color: '#F4F6FB', fontSize: 10 },
});
