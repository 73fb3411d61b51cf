/*
 * Draws a column of tappable article links from plain row data; the caller chooses the rows and
 * the pace of their entrance.
 */
import { router, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { space } from '../../../../ui';
import { RgRow } from '../../../../ui/care-rows';
import type { HelpRow } from '../../shared/help-rules';

/** An index of help articles, row i fading in `step` ms after the one before. */
export function TopicRows({ rows, step }: { rows: readonly HelpRow[]; step: number }) {
  // With a step of 45, row 0 starts at once and row 3 after 135 ms. The cast skips route checking,
  // so each href must name a real route.
  return (
    <View style={styles.rows}>
      {rows.map((row, i) => (
        <Animated.View key={row.key} entering={FadeInDown.delay(step * i).duration(300)}>
          <RgRow testID={`help-row-${row.key}`} icon={row.icon} title={row.title} subtitle={row.subtitle} onPress={() => router.push(row.href as Href)} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ rows: { gap: space.sm } });
