// One signed-in device and its signing out. Only a device of the fetched list can be ended, and
// never the phone in use.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import type { TrustedDeviceRecord } from '../../../contract';
import { goBackOr, useEndSession, useTrustedDevices } from '../../../client';
import { Button, EmptyState, Icon, QueryState, Screen, Text, alpha, colors, fonts, haptics, radius, showError, space, toast } from '../../../ui';
import { dateTime, deviceIcon, deviceLabel, placeOf } from './security-format';

/**
 * Draws one device and, below it, either a pointer to the profile for the phone in use or the
 * warning about what ending does. The label comes from the screen, so the heading and the later
 * toast name the device alike.
 */
function DeviceView({ device, label }: { device: TrustedDeviceRecord; label: string }) {
  // An empty place is left out altogether, so no blank line appears between the name and the last
  // activity.
  const place = placeOf(device.city, device.country);
  return (
    <Animated.View entering={FadeInDown.springify().damping(16)} style={styles.device} testID="end-session-device">
      <View style={styles.ring}>
        <Icon name={deviceIcon(device.deviceName, device.platform)} size={64} color={colors.accent} />
      </View>
      <Text variant="h2" center>
        {label}
      </Text>
      {place ? (
        <Text tone="muted" center>
          {place}
        </Text>
      ) : null}
      <Text tone={device.active ? 'accent' : 'muted'} center>
        {device.active ? 'Active now' : `Last active ${dateTime(device.lastSeen)}`}
      </Text>
      {device.current ? (
        <View style={styles.info}>
          <Icon name="information-circle-outline" size={20} color={colors.accent} />
          <Text variant="small" tone="dim" style={styles.grow}>
            This is the phone you&apos;re using now. To sign out here, use Sign out in your profile.
          </Text>
        </View>
      ) : (
        <View style={styles.alert} accessibilityRole="alert">
          <View style={styles.bang}>
            <Text style={styles.bangText} maxFontSizeMultiplier={1}>
              !
            </Text>
          </View>
          <Text variant="small" tone="dim" style={styles.grow}>
            This will sign out this device from your account. You will need to log in again to continue.
          </Text>
        </View>
      )}
    </Animated.View>
  );
}

export default function EndSessionScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // Device ids are the service's own strings (a space is allowed); the id only picks a device of the
  // fetched list, so any single value may stand here and the list decides.
  const first = Array.isArray(params.id) ? params.id[0] : params.id;
  // A missing id, or an empty array of them, ends up undefined. Nothing is then picked from the
  // list and the body falls to its empty state.
  const id = typeof first === 'string' ? first : undefined;
  const query = useTrustedDevices();
  const endSession = useEndSession();
  // Drives the button's spinner and disables Cancel. The guard against sending twice is the null
  // result in `end`, not this flag.
  const ending = endSession.isPending;
  // Shown until the screen has gone back, though the refetched list no longer holds it.
  const [ended, setEnded] = useState<TrustedDeviceRecord | null>(null);

  // Looked up again in every render, so a refetch that drops the device makes this undefined while
  // the screen is still open. `device` then falls back on the kept copy, and the label and footer
  // stay filled.
  const listed = id === undefined ? undefined : query.data?.items.find((d) => d.id === id);
  const device = listed ?? ended ?? undefined;
  const label = device ? deviceLabel(device.deviceName, device.platform) : '';

  async function end() {
    // Checked here as well as in the footer, which hides the button for the phone in use.
    // Requiring `listed`, not `device`, also means the kept copy of a device can't be ended a
    // second time.
    if (!listed || listed.current) return;
    const out = endSession.sendAsync(listed.id);
    // Leaves before `setEnded`, so a tap that sent nothing doesn't change what is shown.
    if (out === null) return;
    // Kept before waiting, because the list may be refetched without this device before the
    // request returns here.
    setEnded(listed);
    try {
      await out;
      haptics.success();
      // `label` belongs to the render in which the button was pressed, so the toast names the
      // device even if the list has since lost it.
      toast.success('Device signed out', `${label} will need a new SMS code to sign in.`);
      // `ended` is left set on purpose of the way back: clearing it here would let the empty state
      // show while the screen is closing.
      goBackOr();
    } catch (error) {
      // Hands the screen back to the live list: the device with its button if it is still there,
      // otherwise "Already signed out".
      setEnded(null);
      showError(error);
    }
  }

  // Built from `device`, so the buttons remain in place while a session is being ended. Without a
  // device, or for the phone in use, there is no footer at all.
  const footer =
    device && !device.current ? (
      <View style={styles.footer}>
        <Button testID="end-session-confirm" title="End Session" icon="log-out-outline" variant="danger" loading={ending} onPress={() => void end()} />
        <Button testID="end-session-cancel" title="Cancel" variant="ghost" disabled={ending} onPress={() => goBackOr()} />
      </View>
    ) : undefined;

  const shown = (d: TrustedDeviceRecord) => <DeviceView device={d} label={label} />;
  // The kept copy goes around `QueryState`. Inside it, `isEmpty` would turn true as soon as the
  // refetched list lacks the device, and a sign-out just made here would briefly read "Already
  // signed out".
  const body =
    ended !== null ? (
      shown(ended)
    ) : (
      <QueryState
        query={query}
        what="this device"
        isEmpty={() => listed === undefined}
        loading={{ rows: 1, height: 200 }}
        empty={
          <View testID="end-session-gone">
            <EmptyState
              icon="checkmark-circle-outline"
              title="Already signed out"
              body="This device isn't signed in to your account any more."
              action={{ label: 'Back to devices', onPress: () => goBackOr() }}
            />
          </View>
        }
        testID="end-session"
      >
        {() => (listed ? shown(listed) : null)}
      </QueryState>
    );

  return (
    <Screen back title="End Session" footer={footer} testID="end-session-screen">
      {body}
    </Screen>
  );
}

/**
 * `ring` and `bang` are circles because the radius is half the side, 64 of 128 and 14 of 28. The
 * "!" has its font scaling capped at 1 where it is drawn, since `bang` doesn't grow with larger
 * text.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  footer: { gap: space.sm },
  device: { alignItems: 'center', gap: space.sm, paddingTop: space.lg },
  ring: {
    width: 128,
    height: 128,
    borderRadius: 64,
    borderWidth: 2,
    borderColor: alpha(colors.accent, 0.4),
    backgroundColor: alpha(colors.accent, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.sm,
  },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginTop: space.lg,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.3),
    backgroundColor: alpha(colors.accent, 0.06),
  },
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginTop: space.lg,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: alpha(colors.danger, 0.4),
    backgroundColor: colors.dangerSoft,
  },
  bang: { width: 28, height: 28, borderRadius: 14, backgroundColor: colors.danger, alignItems: 'center', justifyContent: 'center' },
  bangText: { fontFamily: fonts.black, fontSize: 16, lineHeight: 20, color: '#fff' },
});
