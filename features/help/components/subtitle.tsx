import { StyleSheet } from 'react-native';

import { Text, space } from '../../../ui';

/** The line under a screen's title, drawn a step closer to it than the screen's usual gap. */
export function Subtitle({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text variant="small" tone="muted" center style={styles.line} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { marginTop: -space.sm } });
