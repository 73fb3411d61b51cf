import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from './text';
import { space } from './theme';

/** The small capitals over a group of cards. */
export function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Text variant="label" tone="muted" style={styles.section}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: { marginLeft: space.xs, marginTop: space.xs },
});
