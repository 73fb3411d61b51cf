// Where the privacy documents are, and the policy's highlights in a line each.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { routeTo } from '../../../client';
import { Icon, Screen, Text, colors, radius, space } from '../../../ui';
import { RgRow } from '../../../ui/care-rows';
import { HelpHero, Subtitle } from '../../help';
import { POLICY_HIGHLIGHTS, POLICY_LINKS, type PolicyLink } from './privacy-rules';

/**
 * The `in` check tells the two shapes of a link target apart. The terms row carries `{ legal:
 * 'terms' }` and goes to /legal/[doc] with doc set to terms; the rights row carries a topic
 * instead and goes to the help topic privacy-rights.
 */
const open = (to: PolicyLink['to']) =>
  'legal' in to ? router.push({ pathname: '/legal/[doc]', params: { doc: to.legal } }) : router.push(routeTo('/help/[topic]', { topic: to.topic }));

/**
 * Holds no state and makes no request of its own: the rows and highlights are mapped from
 * constants in privacy-rules, so their order there is the order shown. A highlight's text is also
 * its React key, so two equal lines would clash. The highlights card waits 120 ms before fading
 * in, after the hero has begun.
 */
export default function PrivacyPolicyScreen() {
  return (
    <Screen title="Privacy Policy" back testID="privacy-policy-screen">
      <Subtitle>Read our privacy policy and your rights</Subtitle>
      <Animated.View entering={FadeInDown.duration(360)}>
        <HelpHero compact lead="Transparency" accent="and trust" body="Learn how we collect, use and protect your data." badge="document-text" />
      </Animated.View>
      <View style={styles.rows}>
        {POLICY_LINKS.map((row) => (
          <RgRow key={row.key} testID={`privacy-policy-${row.key}`} icon={row.icon} title={row.title} subtitle={row.subtitle} onPress={() => open(row.to)} />
        ))}
      </View>
      <Animated.View entering={FadeInDown.duration(300).delay(120)} style={styles.card} testID="privacy-highlights">
        <Text variant="h3" accessibilityRole="header">
          Key Highlights
        </Text>
        {POLICY_HIGHLIGHTS.map((line) => (
          <View key={line} style={styles.line}>
            <Icon name="checkmark-circle" size={18} color={colors.accent} />
            <Text variant="small" tone="dim" style={styles.grow}>
              {line}
            </Text>
          </View>
        ))}
        <Text variant="caption" tone="muted">
          {"The app doesn't use cookies. It keeps only what it needs on your phone, like your sign-in and settings."}
        </Text>
      </Animated.View>
    </Screen>
  );
}

/**
 * `grow` gives a highlight's text the width left beside the icon, so a long line wraps inside the
 * card.
 */
const styles = StyleSheet.create({
  rows: { gap: space.md },
  card: { gap: space.sm, padding: space.lg, borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
});
