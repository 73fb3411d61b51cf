/*
 * Draws the banner at the top of a help page: a two-tone title and a line of text over a picture
 * that fades into the card. The title is shown in separate coloured pieces, while two pure helpers
 * build the same words as one string for screen readers. Compact mode changes only sizes, not
 * content.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Gradient, Icon, Text, alpha, colors, decorative, fonts, radius, shadow, space, type IconName } from '../../../ui';

/**
 * In React Native, requiring an image gives a numeric asset id. The path must stay a literal,
 * because the bundler resolves it at build time.
 */
const CARD_BALL = require('../../../assets/brand/card-ball.jpg') as number;

/** The title line as it is read: the parts present, one space apart. */
export function heroTitle(lead: string, accent: string, tail?: string): string {
  return tail === undefined ? `${lead} ${accent}` : `${lead} ${accent} ${tail}`;
}

export function heroLabel(lead: string, accent: string, tail: string | undefined, body: string): string {
  // For example, lead "Help", accent "& Guides", no tail and body "Find answers" give "Help &
  // Guides. Find answers".
  return `${heroTitle(lead, accent, tail)}. ${body}`;
}

export function HelpHero({
  lead,
  accent,
  tail,
  body,
  badge,
  compact = false,
  testID = 'help-hero',
}: {
  lead: string;
  accent: string;
  tail?: string;
  body: string;
  badge: IconName;
  compact?: boolean;
  testID?: string;
}) {
  // The overlay's left colour, 13,61,36, is the card's own #0d3d24, so the picture melts into the
  // card without an edge and is uncovered from 60% of its width; change the two colours together.
  // The text group is one accessible element, so its label is read instead of the pieces. The
  // spaces around the accent are written out because JSX drops line breaks, and they must match
  // heroTitle.
  return (
    <Gradient colors={['#0d3d24', '#04140c']} style={[styles.card, { minHeight: compact ? 128 : 168 }]}>
      <View testID={testID} style={styles.fill}>
        <View pointerEvents="none" style={styles.art} {...decorative}>
          <Image source={CARD_BALL} style={styles.artImage} resizeMode="cover" />
          <Gradient colors={['rgba(13,61,36,1)', 'rgba(13,61,36,0)']} direction="horizontal" locations={[0, 0.6]} style={StyleSheet.absoluteFill} />
        </View>
        <View pointerEvents="none" style={styles.badge} {...decorative}>
          <Icon name={badge} size={compact ? 26 : 32} color={colors.accent} />
        </View>
        <View accessible accessibilityRole="header" accessibilityLabel={heroLabel(lead, accent, tail, body)} style={styles.texts}>
          <Text style={compact ? styles.titleCompact : styles.title} maxFontSizeMultiplier={1.3}>
            {`${lead} `}
            <Text style={[compact ? styles.titleCompact : styles.title, styles.accent]} maxFontSizeMultiplier={1.3}>
              {accent}
            </Text>
            {tail === undefined ? null : ` ${tail}`}
          </Text>
          <Text variant="small" tone="dim">
            {body}
          </Text>
        </View>
      </View>
    </Gradient>
  );
}

/**
 * The picture reaches 30 points past the right edge and is cropped by the card's hidden overflow.
 * The text column is held to 62% of the padded width, which leaves the right side to the picture
 * and badge. The card has a minimum height only, so larger fonts can make it taller.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, borderWidth: 1, borderColor: alpha(colors.accent, 0.25), overflow: 'hidden' },
  fill: { flex: 1, justifyContent: 'center', padding: space.lg },
  art: { position: 'absolute', top: 0, bottom: 0, right: -30, width: '52%', opacity: 0.9 },
  artImage: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: space.md,
    right: space.md,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: alpha(colors.bg, 0.7),
    borderWidth: 1.5,
    borderColor: alpha(colors.accent, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.glow,
  },
  texts: { width: '62%', gap: space.sm },
  title: { fontFamily: fonts.black, fontSize: 22, lineHeight: 28, color: colors.cream },
  titleCompact: { fontFamily: fonts.black, fontSize: 19, lineHeight: 24, color: colors.cream },
  accent: { color: colors.accent },
});
