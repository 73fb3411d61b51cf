// The channels messages come by: push, in-app pop-ups and messages, email, and SMS (always on).
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Icon, ScalePress, Text, colors, lineOf, nameWithText, radius, space } from '../../../ui';
import { SettingsFrame } from './components/settings-frame';
import { Group, Hero, Lead, Note, SwitchRow } from './components/settings-kit';

/** A row that cannot be switched: the channel is always on. */
export function LockedRow({ title, subtitle }: { title: string; subtitle: string }) {
  // The outer View is `accessible`, so a screen reader meets one element and speaks the label in
  // place of the separate texts, for example "SMS notifications. Account and security alerts by
  // SMS. Always on". The words "Always on" stand both in that label and in the pill, so a change
  // to one has to be made in the other. There is no press handler and no switch here, so the row
  // cannot start a save.
  return (
    <View style={styles.locked} accessible accessibilityLabel={`${title}. ${subtitle}. Always on`}>
      <View style={styles.tile}>
        <Icon name="chatbox-ellipses-outline" size={19} color={colors.accent} />
      </View>
      <View style={styles.lockedText}>
        <Text variant="h3">{lineOf(title)}</Text>
        <Text variant="caption" tone="muted">
          {subtitle}
        </Text>
      </View>
      <View style={styles.pill}>
        <Icon name="lock-closed" size={12} color={colors.accent} />
        <Text variant="caption" tone="accent">
          Always on
        </Text>
      </View>
    </View>
  );
}

/**
 * SettingsFrame calls the render function once the settings record exists, so `s` is never empty
 * inside it. Each switch sends `save` a patch with its own field alone, which leaves the other
 * channels out of the request. `void` drops the returned promise: nothing here waits for the
 * answer, and the switches simply show whatever record the next render brings.
 */
export default function CommunicationPreferencesScreen() {
  // `rows={5}` matches the four switches plus the locked row, so the placeholder has the same
  // number of rows as the group that replaces it. The email switch shows `s.email && s.hasEmail`:
  // with `email` true and `hasEmail` false it reads off and is disabled, while the stored choice
  // stays untouched and shows again once `hasEmail` turns true. The same flag picks the subtitle
  // and decides whether the link to the profile appears.
  return (
    <SettingsFrame title="Communication Preferences" testID="settings-communication-screen" rows={5}>
      {(s, save) => (
        <>
          <Lead>Manage messages and notifications</Lead>
          <Hero title="Stay in the game" body="Choose which notifications you receive and how you want to be notified." />
          <Group>
            <SwitchRow testID="comm-push" icon="notifications-outline" title="Push notifications" subtitle="Alerts when the app is closed or in the background" value={s.push} onChange={(v) => void save({ push: v })} />
            <SwitchRow testID="comm-popups" icon="radio-outline" title="In-app pop-ups" subtitle="Real-time alerts inside the app, like a new challenge" value={s.inAppPopups} onChange={(v) => void save({ inAppPopups: v })} />
            <SwitchRow testID="comm-messages" icon="chatbubble-ellipses-outline" title="In-app messages" subtitle="News and updates from Velmora in your notifications" value={s.inAppMessages} onChange={(v) => void save({ inAppMessages: v })} />
            <SwitchRow
              testID="comm-email"
              icon="mail-outline"
              title="Email notifications"
              subtitle={s.hasEmail ? 'News and offers by email, with one-click unsubscribe. Codes and receipts always come.' : 'Add and verify an email in Profile Information first'}
              value={s.email && s.hasEmail}
              disabled={!s.hasEmail}
              onChange={(v) => void save({ email: v })}
            />
            <LockedRow title="SMS notifications" subtitle="Account and security alerts by SMS" />
          </Group>
          {s.hasEmail ? null : (
            <ScalePress testID="comm-add-email" accessibilityLabel={nameWithText('Add an email address', 'Add an email in Profile Information')} onPress={() => router.push('/profile-info')} style={styles.link}>
              <Icon name="add-circle-outline" size={16} color={colors.accent} />
              <Text variant="small" tone="accent">
                Add an email address
              </Text>
            </ScalePress>
          )}
          {s.push ? (
            <Note icon="shield-checkmark-outline">Deposits, withdrawals, limit alerts and security alerts always reach you, whatever you choose here.</Note>
          ) : (
            <Note icon="warning-outline">{"Push notifications are off. You won't hear about challenges while the app is closed. Deposits, withdrawals, limit and security alerts still come."}</Note>
          )}
        </>
      )}
    </SettingsFrame>
  );
}

/**
 * `locked` and `tile` repeat the sizes and paddings of `row` and `tile` in settings-kit, so the
 * locked row lines up with the switches above it; change them together. `locked` has no bottom
 * line of its own, which suits its place as the last row of the group. In `link`, `alignSelf`
 * keeps the pressable area as wide as its content instead of the full screen.
 */
const styles = StyleSheet.create({
  locked: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accentSoft },
  lockedText: { flex: 1, gap: 2 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.sm, paddingVertical: space.xxs, borderRadius: radius.pill, backgroundColor: colors.accentSoft },
  link: { flexDirection: 'row', alignItems: 'center', gap: space.xs, alignSelf: 'flex-start', minHeight: 44 },
});
