// A player's rank tier, and by default the rating, as a small coloured pill; shown on the profile,
// in a finished match's rating breakdown and on the weekly recap.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { rankOf, type RankTier } from '../../../contract';
import { Icon, Text, alpha, fonts, radius } from '../../../ui';

export const RANK_COLORS: Readonly<Record<RankTier['key'], string>> = Object.freeze({
  bronze: '#d08a4e',
  silver: '#c9d1d9',
  gold: '#ffc83d',
  platinum: '#7fe0d6',
  diamond: '#7cb8ff',
  legend: '#e070ff',
});

/** The pill's text and its spoken label. */
export function rankBadgeText(rating: number, showRating = true): { text: string; label: string; color: string } {
  const tier = rankOf(rating);
  return {
    text: showRating ? `${tier.name.toUpperCase()} · ${rating}` : tier.name.toUpperCase(),
    label: showRating ? `Rank ${tier.name}, rating ${rating}` : `Rank ${tier.name}`,
    color: RANK_COLORS[tier.key],
  };
}

export function RankBadge({ rating, showRating = true, style }: { rating: number; showRating?: boolean; style?: StyleProp<ViewStyle> }) {
  const { text, label, color } = rankBadgeText(rating, showRating);
  return (
    <View
      accessible
      accessibilityLabel={label}
      testID="rank-badge"
      style={[styles.pill, { borderColor: alpha(color, 0.5), backgroundColor: alpha(color, 0.12) }, style]}
    >
      <Icon name="ribbon" size={13} color={color} />
      <Text numberOfLines={1} maxFontSizeMultiplier={1.2} style={[styles.text, { color }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { fontFamily: fonts.bold, fontSize: 11, lineHeight: 14, letterSpacing: 0.6, fontVariant: ['tabular-nums'] },
});
