/*
 * Stacks rows in one bordered box with rounded corners, under an optional label. An empty or
 * missing title leaves the label out altogether, so no gap is left above the box.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './text';
import { colors, radius, space } from './theme';

export function ListGroup({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <View style={styles.group}>
      {title ? (
        <Text variant="label" tone="muted">
          {title}
        </Text>
      ) : null}
      <View style={styles.groupBox}>{children}</View>
    </View>
  );
}

/**
 * overflow 'hidden' clips the rows to the rounded corners; a row with its own background would
 * otherwise cover them.
 */
const styles = StyleSheet.create({
  group: { gap: space.sm },
  groupBox: { borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline, overflow: 'hidden' },
});
