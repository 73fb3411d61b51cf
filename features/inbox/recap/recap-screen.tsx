// One week of the player's play, opened from a weekly recap notice: its dates, rank, figures and a way to practise.
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { WeeklyRecapRecord } from '../../../contract';
import { useWeeklyRecap } from '../../../client';
import { Button, Card, colors, EmptyState, QueryState, Screen, SkeletonRows, Text } from '../../../ui';
import { RankBadge } from '../../account';
import { GlowIcon } from '../../../ui/popup-kit';
import { rankLine, recapFigures, recapHeading } from './recap-rules';

/** A route parameter counts only as one non-empty text; an array is as good as missing. */
const param = (value: string | string[] | undefined): string => (typeof value === 'string' ? value : '');

/**
 * Chooses between the empty state and the query's own loading and result views. `Recap` is
 * rendered only from QueryState's child function, so it can count on having a record.
 */
export default function RecapScreen() {
  const params = useLocalSearchParams<{ week?: string | string[] }>();
  const week = param(params.week);
  // Called even for an empty week, since hooks must run in the same order on every render; an
  // empty week sends no request.
  const query = useWeeklyRecap(week);
  // The error counts only while there is no data: if a later reload fails, the recap already
  // loaded does not turn into "Recap not found".
  const missing = week === '' || (query.data === undefined && query.isError);
  return (
    <Screen title="Your week" back testID="recap-screen">
      {missing ? (
        <View testID="recap-missing">
          <EmptyState icon="stats-chart-outline" title="Recap not found" body="Recaps stay under the bell for 60 days." />
        </View>
      ) : (
        <QueryState query={query} what="your week" loading={<SkeletonRows rows={4} height={72} />} testID="recap-load">
          {(recap) => <Recap recap={recap} />}
        </QueryState>
      )}
    </Screen>
  );
}

/**
 * Badge and closing line are both given `rating` and not the record's `rank`, so they name the
 * same tier: 1449 gives Gold in both. Labels serve as list keys and test IDs, so each figure's
 * label must stay unique.
 */
function Recap({ recap }: { recap: WeeklyRecapRecord }) {
  return (
    <>
      <Card style={styles.card} testID="recap-card">
        <GlowIcon icon="stats-chart" color={colors.info} size={64} />
        <Text variant="h2" center accessibilityRole="header" testID="recap-heading">
          {recapHeading(recap)}
        </Text>
        <RankBadge rating={recap.rating} style={styles.badge} />
        <View style={styles.grid}>
          {recapFigures(recap).map((f) => (
            <View key={f.label} style={styles.cell} testID={`recap-figure-${f.label}`}>
              <Text variant="moneySm" tone={f.tone} center numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
                {f.value}
              </Text>
              <Text variant="caption" tone="muted" center numberOfLines={2}>
                {f.label}
              </Text>
            </View>
          ))}
        </View>
        <Text variant="small" tone="muted" center testID="recap-rank-line">
          {rankLine(recap.rating)}
        </Text>
      </Card>
      <Button title="Practise for free" icon="hardware-chip-outline" variant="secondary" onPress={() => router.push('/practice')} testID="recap-practise" />
    </>
  );
}

/**
 * Cells are a third of the row wide, so six figures fill two rows and four leave one alone on the
 * second. The grid sets only a row gap: three cells already take up the full width, and a column
 * gap would push the third onto the next line.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 12 },
  badge: { alignSelf: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch', rowGap: 12 },
  cell: { width: '33.333%', alignItems: 'center', paddingHorizontal: 4, gap: 2 },
});
