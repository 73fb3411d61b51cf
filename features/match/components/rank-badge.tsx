// The rank pill beside a rating. The account area owns the app-wide badge; until it is on main the
// match area draws the same pill from the contract's tiers.
import { StyleSheet, View } from 'react-native';

import { rankOf } from '../../../contract';
import { Text, alpha } from '../../../ui';

const TIER_COLOURS: Readonly<Record<string, string>> = Object.freeze({
  bronze: '#d08a4c',
  silver: '#c9d3dc',
  gold: '#ffc83d',
  platinum: '#7fe3e0',
  diamond: '#8fb8ff',
  legend: '#ff7ad9',
});

export function RankBadge({ rating, showRating = true }: { rating: number; showRating?: boolean }) {
  const tier = rankOf(rating);
  const colour = TIER_COLOURS[tier.key];
  return (
    <View
      style={[styles.pill, { borderColor: alpha(colour, 0.5), backgroundColor: alpha(colour, 0.12) }]}
      accessible
      accessibilityLabel={`Rank ${tier.name}, rating ${rating}`}
      testID="rank-badge"
    >
      <Text variant="caption" style={{ color: colour }}>
        {tier.name.toUpperCase() + (showRating ? ` \u00b7 ${rating}` : '')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, borderWidth: 1 },
});
