// The settings hub: a row for each settings screen. Nothing here goes to the service.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Screen, space, type IconName } from '../../../ui';
import { Hero, Lead, NavRow, Note } from './components/settings-kit';

/**
 * `value` is the short text for a current choice. It is optional because most rows only lead to
 * another screen.
 */
type HubRow = { icon: IconName; title: string; subtitle: string; value?: string; href: string };

/**
 * Rows appear in this order. The last part of each `href` becomes the test ID, so
 * '/settings/visuals' gives `settings-row-visuals` and '/privacy/download-delete' gives
 * `settings-row-download-delete`. Those last parts must therefore differ from one another, and so
 * must the titles, which serve as React keys.
 */
const HUB: readonly HubRow[] = [
  { icon: 'color-palette-outline', title: 'Table & Visuals', subtitle: 'Cloth colour and ball style', href: '/settings/visuals' },
  { icon: 'game-controller-outline', title: 'Gameplay & Rules', subtitle: 'How a frame is played and timed', href: '/settings/gameplay' },
  { icon: 'volume-high-outline', title: 'Sound & Vibration', subtitle: 'Sound effects, volume and vibration', href: '/settings/sound' },
  { icon: 'notifications-outline', title: 'Notifications', subtitle: 'Invites, results, reminders and offers', href: '/settings/notifications' },
  { icon: 'hand-left-outline', title: 'Controls', subtitle: 'Aiming, power, button size and hand', href: '/settings/controls' },
  { icon: 'globe-outline', title: 'Language', subtitle: 'Choose your language', value: 'English', href: '/settings/language' },
  { icon: 'options-outline', title: 'Advanced', subtitle: 'Low graphics, data saver and reset', href: '/settings/advanced' },
  { icon: 'shield-checkmark-outline', title: 'Privacy & Your Data', subtitle: 'Download your data or delete your account', href: '/privacy/download-delete' },
];

/**
 * Pushing keeps this screen on the stack, so going back from a settings screen returns to the hub.
 */
const push = (href: string) => router.push(href);

/**
 * Draws whatever `HUB` lists and holds no state of its own, so a new row needs only a new entry
 * there. The screen test counts eight rows and has to change along with the list.
 */
export default function GameSettingsScreen() {
  return (
    <Screen title="Game Settings" back testID="settings-screen">
      <Lead>Personalise your gaming experience</Lead>
      <Hero title="Play your way" body="Choose how the game looks, sounds and feels on your phone." />
      <View style={styles.cards}>
        {HUB.map((r) => (
          <NavRow key={r.title} testID={`settings-row-${r.href.split('/').pop()}`} card icon={r.icon} title={r.title} subtitle={r.subtitle} value={r.value} onPress={() => push(r.href)} />
        ))}
      </View>
      <Note icon="shield-checkmark-outline">Fair for everyone: these settings only change your phone. The rules, the ball movement and the aim guide are the same for every player.</Note>
    </Screen>
  );
}

const styles = StyleSheet.create({
  cards: { gap: space.sm },
});
