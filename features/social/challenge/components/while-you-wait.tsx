// What the player can do while a challenge waits for an answer: four ways on, two to a row.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { cashOnly } from '../../../../client';
import { Icon, type IconName } from '../../../../ui/icon';
import { ScalePress } from '../../../../ui/scale-press';
import { Text } from '../../../../ui/text';
import { alpha, colors, fonts, radius } from '../../../../ui/theme';

type WaitTile = { icon: IconName; label: string; route: '/' | '/friends' | '/find' | '/practice' };

export const WAIT_TILES: readonly WaitTile[] = Object.freeze([
  { icon: 'home-outline', label: 'Back to lobby', route: '/' },
  { icon: 'people-outline', label: 'Challenge a friend', route: '/friends' },
  { icon: 'globe-outline', label: 'Find opponents online', route: '/find' },
  { icon: 'locate-outline', label: 'Practice', route: '/practice' },
]);

/** The tiles a build offers: the cash-only build has no practice to send the player to. */
export const waitTiles = (onlyCash: boolean): readonly WaitTile[] => (onlyCash ? WAIT_TILES.filter((t) => t.route !== '/practice') : WAIT_TILES);

export function WhileYouWait({ onlyCash = cashOnly() }: { onlyCash?: boolean }) {
  return (
    <View style={styles.block} testID="while-you-wait">
      <Text variant="small" tone="dim" center>
        {"Your challenge stays open while you're away. We'll let you know when they answer."}
      </Text>
      <View style={styles.grid}>
        {waitTiles(onlyCash).map((t) => (
          // navigate, not push: a screen already in the stack is returned to rather than opened twice.
          <ScalePress key={t.route} accessibilityRole="button" accessibilityLabel={t.label} onPress={() => router.navigate(t.route)} style={styles.tile} testID={`wait-${t.route}`}>
            <View style={styles.disc}>
              <Icon name={t.icon} size={15} color={colors.accent} />
            </View>
            <Text numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.7} style={styles.label}>
              {t.label}
            </Text>
          </ScalePress>
        ))}
      </View>
    </View>
  );
}

// Sized so the longest label keeps to two lines on a 360-wide phone: the web build cannot shrink it.
const styles = StyleSheet.create({
  block: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRadius: radius.md,
    backgroundColor: alpha(colors.cream, 0.05),
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.1),
  },
  disc: { width: 26, height: 26, borderRadius: 13, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, color: colors.cream, fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16 },
});
