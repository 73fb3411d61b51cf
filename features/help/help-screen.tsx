// The front door of the help centre: the help areas, one row each, and a replay of the guided tour.
import { router, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { Button, Icon, Screen, Text, colors, radius, replayTour, space } from '../../ui';
import { RgRow } from '../../ui/care-rows';
import { HelpHero } from './components/help-hero';
import { Subtitle } from './components/subtitle';
import { HUB_ROWS } from './shared/help-rules';

export default function HelpScreen() {
  // The parts fade in from top to bottom. Row `i` starts at 60 + 40 × `i` ms, so the first starts
  // at 60 and the ninth at 380, together with the tour card. A tenth row would start after the
  // card below it.
  return (
    <Screen title="Help & Guides" back testID="help-hub">
      <Subtitle>Find answers, learn and get support</Subtitle>
      <Animated.View entering={FadeInDown.duration(380)}>
        <HelpHero lead="We're here to help you" accent="play with confidence" body="Guides, FAQs and support to get the most out of the game." badge="help" />
      </Animated.View>
      <View style={styles.rows}>
        {HUB_ROWS.map((row, i) => (
          <Animated.View key={row.key} entering={FadeInDown.delay(60 + 40 * i).duration(320)}>
            <RgRow testID={`help-row-${row.key}`} icon={row.icon} title={row.title} subtitle={row.subtitle} onPress={() => router.push(row.href as Href)} />
          </Animated.View>
        ))}
      </View>
      <Animated.View entering={FadeInDown.delay(380).duration(320)} style={styles.tour} testID="help-tour">
        <Icon name="compass-outline" size={28} color={colors.accent} />
        <Text variant="h3" accessibilityRole="header" center>
          New here? Take the tour
        </Text>
        <Text variant="small" tone="muted" center>
          A one-minute walk through the app. Skip any time.
        </Text>
        <Button testID="help-tour-start" title="Take the guided tour" icon="play" variant="secondary" size="md" onPress={replayTour} style={styles.tourButton} />
      </Animated.View>
    </Screen>
  );
}

/**
 * The tour card centres its children; `alignSelf: 'stretch'` lets the button alone take the full
 * width.
 */
const styles = StyleSheet.create({
  rows: { gap: space.sm },
  tour: { alignItems: 'center', gap: space.sm, padding: space.lg, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card },
  tourButton: { alignSelf: 'stretch', marginTop: space.xs },
});
