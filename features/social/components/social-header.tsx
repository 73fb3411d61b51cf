// The header of the social screens: back, title and subtitle, an optional control at the end and,
// on the painted screens, the crown picture fading in from the right.
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { goBackOr } from '../../../client';
import { Gradient } from '../../../ui/platform/gradient';
import { Icon, type IconName } from '../../../ui/icon';
import { ScalePress } from '../../../ui/scale-press';
import { Text } from '../../../ui/text';
import { alpha, colors, fonts } from '../../../ui/theme';

/**
 * The bundler resolves the path at build time, so it has to stay a literal string; the cast is
 * needed because require has no useful type of its own.
 */
const HERO_CROWN = require('../../../assets/brand/hero-crown.jpg') as number;

/** One screen back, or the start route of the session when there is nothing to go back to. */
export const goBack = (): void => goBackOr();

/**
 * Passing onBack replaces the default step back, it does not run beside it. An empty subtitle
 * counts as none, and art is off unless asked for.
 */
export type SocialHeaderProps = { title: string; subtitle?: string; right?: ReactNode; art?: boolean; onBack?: () => void };

/**
 * The picture comes first among the children, so the button and the words paint over it, and being
 * absolute it takes no room in the row. It also lets touches through and is hidden from screen
 * readers.
 */
export function SocialHeader({ title, subtitle, right, art, onBack }: SocialHeaderProps) {
  // Both gradients run from the screen's own background to the same colour at zero alpha, which
  // hides the picture's edges without a grey seam. The vertical one covers the top and bottom 30
  // percent, about 19 units each in a 64-high row.
  return (
    <View style={styles.row} testID="social-header">
      {art ? (
        <View pointerEvents="none" accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden style={styles.art} testID="social-header-art">
          <Image source={HERO_CROWN} style={styles.picture} resizeMode="cover" />
          <Gradient direction="horizontal" colors={[colors.bg, alpha(colors.bg, 0)]} style={StyleSheet.absoluteFill} />
          <Gradient direction="vertical" colors={[colors.bg, alpha(colors.bg, 0), alpha(colors.bg, 0), colors.bg]} locations={[0, 0.3, 0.7, 1]} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
      <ScalePress accessibilityRole="button" accessibilityLabel="Go back" hitSlop={8} onPress={onBack ?? goBack} style={styles.back} testID="social-header-back">
        <Icon name="chevron-back" size={24} color={colors.cream} />
      </ScalePress>
      <View style={styles.words}>
        <Text accessibilityRole="header" numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.8} style={styles.title}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={2} variant="small" tone="dim">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right ?? null}
    </View>
  );
}

/**
 * The on flag changes the frame and fill while the glyph stays in the accent colour. Give a testID
 * when a header holds two of these, since both would otherwise answer to the same default.
 */
export function HeaderIcon({ icon, label, on, onPress, testID }: { icon: IconName; label: string; on?: boolean; onPress: () => void; testID?: string }) {
  // iconOn has to come second in the array: later styles win, and it overrides the border colour
  // set by icon.
  return (
    <ScalePress
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.icon, on ? styles.iconOn : null]}
      testID={testID ?? 'header-icon'}
    >
      <Icon name={icon} size={22} color={colors.accent} />
    </ScalePress>
  );
}

/**
 * The row has a minimum height, not a fixed one, because a title on two lines needs 52 plus 16 of
 * padding, which is 68. The flex on words pushes the optional control to the far end.
 */
const styles = StyleSheet.create({
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8, overflow: 'hidden' },
  art: { position: 'absolute', top: 0, bottom: 0, right: 0, width: '58%', opacity: 0.5 },
  picture: { width: '100%', height: '100%' },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 2 },
  title: { color: colors.cream, fontFamily: fonts.bold, fontSize: 20, lineHeight: 26 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.16),
  },
  iconOn: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
});
