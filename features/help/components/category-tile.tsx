/*
 * Draws a pressable help category: an accent badge with a title and a subtitle, side by side or
 * stacked. The width and font-scale check picks the layout, and the press is left to the caller.
 * The badge is exported by itself so that other cards can lead with the same mark.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, ScalePress, Text, alpha, colors, fonts, lineOf, radius, space, type IconName } from '../../../ui';
import { useCompact } from '../../../ui/screen';

/** The window below which (or past font scale 1.2) a tile stacks its badge above its words. */
export const TILE_STACK_WIDTH = 400;

/** The accent badge a tile and the contact card lead with. */
export function HelpBadge({ icon }: { icon: IconName }) {
  // Carries no label and no press handling, so the parent has to say what it stands for.
  return (
    <View style={styles.badge}>
      <Icon name={icon} size={20} color={colors.accent} />
    </View>
  );
}

export function CategoryTile({ icon, title, subtitle, onPress, testID }: { icon: IconName; title: string; subtitle: string; onPress: () => void; testID?: string }) {
  const stacked = useCompact(TILE_STACK_WIDTH);
  // The spoken label joins the plain title and subtitle, so the tile is read as one button. A
  // title too long for two lines shrinks to at most 0.75 of its size, from 13 to 9.75 points,
  // before it is cut.
  return (
    <ScalePress
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${subtitle}`}
      onPress={onPress}
      style={[styles.tile, stacked ? styles.stacked : styles.side]}
    >
      <HelpBadge icon={icon} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.75} maxFontSizeMultiplier={1.2}>
          {lineOf(title)}
        </Text>
        <Text variant="caption" tone="muted" numberOfLines={2} maxFontSizeMultiplier={1.2}>
          {subtitle}
        </Text>
      </View>
    </ScalePress>
  );
}

/**
 * In a wrapping row two tiles of 47% fit with 6% left for the gap, and flexGrow shares out what
 * remains. flexShrink on the texts makes long words wrap beside the badge instead of running past
 * the edge.
 */
const styles = StyleSheet.create({
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    minHeight: 72,
    // Narrow side padding leaves a long one-word title ("Troubleshooting") its full width beside the badge.
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
    gap: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.card,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  texts: { flexShrink: 1, gap: 2 },
  title: { fontFamily: fonts.semibold, fontSize: 13, lineHeight: 17, color: colors.cream },
  badge: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: alpha(colors.accent, 0.08),
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
