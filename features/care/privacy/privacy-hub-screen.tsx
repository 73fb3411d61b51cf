// The privacy hub: a row for every privacy screen and two notification screens, and while the
// account is due to close, a banner back to where the closing can be called off.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { useAccountDeletion } from '../../../client';
import { Screen, colors, space } from '../../../ui';
import { RgRow } from '../../../ui/care-rows';
import { HelpHero, Subtitle } from '../../help';
import { HUB_ROWS, closingBanner } from './privacy-rules';

export default function PrivacyHubScreen() {
  const deletion = useAccountDeletion();
  // A status that failed or never came shows no banner; the rows are always there.
  const banner = closingBanner(deletion.data);
  return (
    <Screen title="Privacy" back onRefresh={() => void deletion.refetch()} refreshing={deletion.isRefetching} testID="privacy-screen">
      <Subtitle>Manage your data, visibility and preferences</Subtitle>
      <Animated.View entering={FadeInDown.duration(380)}>
        <HelpHero lead="Your privacy" accent="matters" body="We protect your data and give you control over your information." badge="shield-checkmark" />
      </Animated.View>
      {banner ? (
        <RgRow
          testID="privacy-closing"
          icon="alert-circle-outline"
          tone={colors.danger}
          title={banner.title}
          subtitle={banner.subtitle}
          onPress={() => router.push('/privacy/download-delete')}
        />
      ) : null}
      <View style={styles.rows}>
        {HUB_ROWS.map((row, i) => (
          <Animated.View key={row.key} entering={FadeInDown.duration(320).delay(60 + 40 * i)}>
            <RgRow testID={`privacy-row-${row.key}`} icon={row.icon} title={row.title} subtitle={row.subtitle} onPress={() => router.push(row.href)} />
          </Animated.View>
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ rows: { gap: space.md } });
