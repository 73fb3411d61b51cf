// How the player's activity is used: seven switches, each saved the moment it changes. The analytics
// switch also switches the phone's own telemetry (client/queries/privacy.ts says when).
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { usePersonalisation, usePersonalisationToggle } from '../../../client';
import { PERSONALISATION_DEFAULTS } from '../../../contract';
import { IconTile, Screen, SectionLabel, SkeletonRows, Text, colors, rowCard, showError, space } from '../../../ui';
import { RgRow, ToggleCard } from '../../../ui/care-rows';
import { HelpHero, InfoCard, Subtitle } from '../../help';
import { PERSONALISATION_GROUPS } from './privacy-rules';

/**
 * Defined outside the component, so the toggle hook gets the same function on every render.
 */
const report = (error: unknown) => void showError(error);

/**
 * Shows skeleton rows until the first answer, then the groups of switches with their saved values.
 * A switch hands its key and new value to toggle, and a failed save comes back through report as
 * an error message. The groups fade in 60 milliseconds apart, the first after 60 and the second
 * after 120. The advertising card hangs on the group title "Offers", so renaming that group would
 * make the card disappear.
 */
export default function PrivacyPersonalisedScreen() {
  const q = usePersonalisation();
  const toggle = usePersonalisationToggle(report);
  // Until there is saved data, the contract's defaults fill in, so every switch has a value to
  // show. After a failed first load these are not the player's own choices, which is why the
  // switches are locked then.
  const shown = q.data ?? PERSONALISATION_DEFAULTS;
  // Locks the switches while the last load stands as failed, so nobody changes a setting on the
  // basis of a value that may not be the saved one. Pulling to refresh loads again, and a success
  // unlocks them. Data from an earlier load stays visible meanwhile.
  const failed = q.isError;
  return (
    <Screen title="Personalised Experience" back onRefresh={() => void q.refetch()} refreshing={q.isRefetching} testID="privacy-personalised-screen">
      <Subtitle>Manage recommendations and offers</Subtitle>
      <Animated.View entering={FadeInDown.duration(360)}>
        <HelpHero compact lead="A better" accent="gaming experience" body="Choose how we use your activity to suggest games, tables and offers." badge="sparkles" />
      </Animated.View>
      {q.isPending && !failed ? (
        <View testID="personalised-loading">
          <SkeletonRows rows={6} height={72} />
        </View>
      ) : (
        PERSONALISATION_GROUPS.map((group, i) => (
          <Animated.View key={group.title} entering={FadeInDown.duration(300).delay(60 + 60 * i)} style={styles.group}>
            <SectionLabel>{group.title}</SectionLabel>
            {group.switches.map((s) => (
              <ToggleCard
                key={s.key}
                testID={`personalised-${s.key}`}
                icon={s.icon}
                title={s.title}
                body={s.body}
                value={shown[s.key]}
                disabled={failed}
                onChange={(next) => void toggle(s.key, next)}
              />
            ))}
            {group.title === 'Offers' ? (
              <View accessible accessibilityLabel="Ad personalisation. We don't show ads, so nothing is used for advertising." style={rowCard.frame}>
                <IconTile name="ban-outline" size={36} color={colors.muted} />
                <View style={styles.texts}>
                  <Text variant="h3">Ad personalisation</Text>
                  <Text variant="caption" tone="muted">
                    {"We don't show ads, so nothing is used for advertising."}
                  </Text>
                </View>
              </View>
            ) : null}
          </Animated.View>
        ))
      )}
      <InfoCard>You can still enjoy the app even if you turn off personalisation. You may just see less relevant suggestions.</InfoCard>
      <RgRow
        testID="personalised-notifications"
        icon="notifications-outline"
        title="Promotional notifications"
        subtitle="Phone alerts about promotions are in Notification Settings"
        onPress={() => router.push('/settings/notifications')}
      />
    </Screen>
  );
}

/**
 * The texts style takes the width left beside the icon tile, so the sentence on advertising wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  group: { gap: space.sm },
  texts: { flex: 1, gap: 2 },
});
