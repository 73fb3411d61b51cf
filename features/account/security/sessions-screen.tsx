// The devices signed in to the account; every other phone can be signed out from its own screen.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { TrustedDeviceRecord } from '../../../contract';
import { useTrustedDevices } from '../../../client';
import { IconTile, InfoNote, Pill, QueryList, RowCard, Screen, ScalePress, Text, alpha, colors, fonts, radius, rowCard, space } from '../../../ui';
import { dateTime, deviceIcon, deviceLabel, placeOf, shortDay } from './security-format';
import { Intro } from './security-widgets';

/**
 * The current device gets a pill where the others get a Remove button, so this list offers no way
 * to sign out the phone in hand. Remove sends no request: it opens '/end-session' with the
 * device's id, and the rest happens there.
 */
function DeviceRow({ device }: { device: TrustedDeviceRecord }) {
  // Used for the heading and for the spoken name of the Remove button; with several rows on
  // screen, a bare 'Remove' would not say which device it acts on.
  const label = deviceLabel(device.deviceName, device.platform);
  // An empty result drops the whole line, so no blank row is left under the name.
  const place = placeOf(device.city, device.country);
  // `active` and `current` are read separately, so another device can say 'Active now' and still
  // be removable. The last-seen line shows a short day but speaks the full date and time.
  return (
    <RowCard style={device.current ? styles.current : null} testID={`device-${device.id}`}>
      <IconTile name={deviceIcon(device.deviceName, device.platform)} color={device.current ? colors.accent : colors.creamDim} />
      <View style={rowCard.texts}>
        <Text variant="h3" numberOfLines={2}>
          {label}
        </Text>
        {place ? (
          <Text variant="small" tone="muted" numberOfLines={2}>
            {place}
          </Text>
        ) : null}
        {device.active ? (
          <Text variant="small" tone="accent">
            Active now
          </Text>
        ) : (
          <Text variant="small" tone="muted" accessibilityLabel={`Last active ${dateTime(device.lastSeen)}`}>
            {`Last active ${shortDay(device.lastSeen)}`}
          </Text>
        )}
      </View>
      {device.current ? (
        <Pill label="Current" />
      ) : (
        <ScalePress
          testID={`device-remove-${device.id}`}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${label}`}
          hitSlop={{ left: 6, right: 6, top: 6, bottom: 6 }}
          style={styles.remove}
          onPress={() => router.push({ pathname: '/end-session', params: { id: device.id } })}
        >
          <Text style={styles.removeText} maxFontSizeMultiplier={1.2}>
            Remove
          </Text>
        </ScalePress>
      )}
    </RowCard>
  );
}

/**
 * Hands the whole query to QueryList together with the rows, the loading placeholder and the empty
 * state, so no branch on the query's state is needed here. The screen's own scrolling is off,
 * which leaves it to the list.
 */
export default function SessionsScreen() {
  const query = useTrustedDevices();
  // The intro and the advice go in as the list's header and footer, so they belong to its content
  // and do not stay fixed around it.
  return (
    <Screen back title="Trusted Devices" scroll={false} contentStyle={styles.frame} testID="sessions-screen">
      <QueryList
        query={query}
        what="your devices"
        items={(d) => d.items}
        keyExtractor={(d) => d.id}
        renderItem={({ item }) => <DeviceRow device={item} />}
        contentContainerStyle={styles.list}
        header={<Intro>Manage devices signed in to your account</Intro>}
        loading={{ rows: 3, height: 76 }}
        empty={{ icon: 'phone-portrait-outline', title: 'No devices' }}
        footer={
          <InfoNote icon="shield-checkmark">If you don&apos;t recognise a device, remove it and change your PIN. It will need a new SMS code to sign in again.</InfoNote>
        }
        testID="sessions-list"
      />
    </Screen>
  );
}

/**
 * The side padding is taken off the frame and given to the list's content instead, so the list
 * spans the full width while its rows stay inset. The list's top padding equals the intro's
 * negative margin, `space.md` in both; change them together.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0 },
  // Room for the intro line, which pulls itself up under the title.
  list: { paddingHorizontal: space.xl, paddingTop: space.md, paddingBottom: space.xxl, gap: space.md },
  current: { borderColor: alpha(colors.accent, 0.45), borderWidth: 1.5 },
  remove: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: alpha(colors.danger, 0.45),
    backgroundColor: colors.dangerSoft,
  },
  removeText: { fontFamily: fonts.semibold, fontSize: 13, lineHeight: 18, color: colors.danger },
});
