// What data is collected and why: four rows, each opening the help topic of the same key.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { routeTo } from '../../../client';
import { Screen, space } from '../../../ui';
import { RgRow } from '../../../ui/care-rows';
import { HelpHero, Subtitle } from '../../help';
import { DATA_ROWS } from './privacy-rules';

/**
 * Each row's key serves three purposes: React key, testID suffix and the topic parameter of the
 * help route. Renaming a key in DATA_ROWS therefore also changes which topic the row opens and
 * which testID finds it. The rows fade in one after another because the delay is 60 + 45 * i
 * milliseconds: the first starts at 60, the second at 105 and the fourth at 195.
 */
export default function DataInfoScreen() {
  return (
    <Screen title="Data & Information" back testID="privacy-data-screen">
      <Subtitle>How we collect and use your data</Subtitle>
      <Animated.View entering={FadeInDown.duration(360)}>
        <HelpHero compact lead="We only collect" accent="what's needed" body="We use your data to give you a safe, secure and enjoyable game." badge="server-outline" />
      </Animated.View>
      <View style={styles.rows}>
        {DATA_ROWS.map((row, i) => (
          <Animated.View key={row.key} entering={FadeInDown.duration(300).delay(60 + 45 * i)}>
            <RgRow testID={`privacy-data-${row.key}`} icon={row.icon} title={row.title} subtitle={row.subtitle} onPress={() => router.push(routeTo('/help/[topic]', { topic: row.key }))} />
          </Animated.View>
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({ rows: { gap: space.md } });
