// The app-lock switch, with face or fingerprint where the phone reads one and the PIN where it does not.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { biometrics, localPinLength, prefsActions, useOneAtATime, usePrefs, type BiometricKinds } from '../../../client';
import { Button, Icon, KitSwitch, Skeleton, Screen, Text, alpha, colors, haptics, radius, space, toast, type IconName, IconTile, InfoNote, RowCard } from '../../../ui';
import { Intro, OptionCard } from './security-widgets';

/**
 * `enrolled` is one flag for the whole phone, while `face` and `fingerprint` come in from
 * `BiometricKinds` and tell which kinds the phone can read. A phone that reads both and has
 * something enrolled therefore doesn't tell this screen which of the two it is.
 */
export type BioSupport = BiometricKinds & { hardware: boolean; enrolled: boolean };
export type BioMethod = 'face' | 'fingerprint';

export const BIOMETRIC_TEXT = Object.freeze({
  onTitle: 'Biometric lock is on',
  onBio: "We'll ask for it when you come back to the app.",
  onPin: "We'll ask for your PIN when you come back to the app.",
  needPinTitle: 'Set your PIN on this phone first',
  needPin: "This phone can't read a fingerprint or face, and your PIN isn't stored on it yet. Update your PIN, then turn the lock on.",
  unavailable: 'Not available on this phone',
});

/**
 * Null, meaning the phone hasn't answered yet, counts as not ready. Code that must tell "not known
 * yet" from "can't" has to test for null itself, as `toggle` and the notices below do. Only
 * hardware and enrolment are looked at here, not the kinds.
 */
export const isBioReady = (support: BioSupport | null): boolean => support !== null && support.hardware && support.enrolled;

/** The method the screen shows: the stored choice when the phone supports it, else what it has. */
export function shownMethod(support: BioSupport | null, stored: BioMethod | null): BioMethod | null {
  // Null here means the phone hasn't answered, so even a stored choice isn't shown yet.
  if (support === null) return null;
  // A stored choice counts only while the phone supports it. A stored 'face' on a phone that reads
  // only fingerprints fails both stored tests and falls through to 'fingerprint' below.
  if (stored === 'face' && support.face) return 'face';
  if (stored === 'fingerprint' && support.fingerprint) return 'fingerprint';
  // With no usable stored choice the fingerprint goes first: a phone that reads both, with null
  // stored, gets 'fingerprint'. Enrolment plays no part, so a phone with a sensor and nothing
  // enrolled still gets a method here; the option cards combine it with `ready` before they show
  // as selected.
  if (support.fingerprint) return 'fingerprint';
  if (support.face) return 'face';
  return null;
}

/**
 * An amber card for a state the user should know about. The button appears only when `action` is
 * given, so a notice about something the user can't change, such as a missing sensor, is text
 * alone.
 */
function Notice({ icon, title, body, action }: { icon: IconName; title: string; body: string; action?: { label: string; onPress: () => void } }) {
  return (
    <View style={styles.notice} testID="biometric-notice">
      <IconTile name={icon} color={colors.warning} size={40} />
      <View style={styles.grow}>
        <Text variant="h3">{title}</Text>
        <Text variant="small" tone="muted">
          {body}
        </Text>
        {action ? (
          <View style={styles.noticeAction}>
            <Button title={action.label} icon="settings-outline" variant="secondary" size="sm" onPress={action.onPress} testID="biometric-open-settings" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default function BiometricScreen() {
  const appLock = usePrefs((s) => s.appLock);
  const bioMethod = usePrefs((s) => s.bioMethod);
  // Null until the phone has answered. The switch card is replaced by a skeleton during that time,
  // and no notice or option is drawn.
  const [support, setSupport] = useState<BioSupport | null>(null);

  useEffect(() => {
    // The cleanup below turns this false, so an answer that arrives after the screen has closed is
    // dropped instead of set as state.
    let alive = true;
    // The three answers are awaited together and stored in one go, so the screen never draws from
    // half of them, such as hardware known but enrolment not.
    void Promise.all([biometrics.hasHardware(), biometrics.isEnrolled(), biometrics.supportedKinds()]).then(([hardware, enrolled, kinds]) => {
      if (alive) setSupport({ hardware, enrolled, ...kinds });
    });
    return () => {
      alive = false;
    };
  }, []);

  // `ready` and `method` are worked out afresh in each render from the phone's answers and the
  // stored preference, so neither can drift away from its sources.
  const ready = isBioReady(support);
  const method = shownMethod(support, bioMethod);

  // Turning the lock on asks the phone first, one ask at a time: the switch holds still meanwhile.
  const turnOn = useOneAtATime({
    mutationFn: async (_: void) => {
      // Two ways lead to the same switch: with a usable biometric the user must pass the phone's
      // own check, without one a PIN must already be stored here. Both leave early when their
      // condition isn't met, and `appLock` is written only at the end.
      if (ready) {
        const passed = await biometrics.authenticate({ message: 'Confirm to turn on biometric lock', cancelLabel: 'Cancel', fallback: 'platform' });
        // A check that wasn't passed ends without a message. The preference was not touched, so
        // the switch, which shows `appLock`, simply stays off.
        if (!passed) return;
      } else {
        // Without a usable biometric the lock can only ask for the PIN, which needs the PIN's verifier on
        // this phone; signing out erases it, so lead the player to store one first.
        const length = await localPinLength().catch(() => null);
        // A length that couldn't be read arrives here as null too, so a failed read is treated
        // like a PIN that isn't stored and the lock stays off.
        if (length === null) {
          toast.info(BIOMETRIC_TEXT.needPinTitle, BIOMETRIC_TEXT.needPin);
          router.push('/change-pin');
          return;
        }
      }
      haptics.success();
      // Both preferences go in one write. `method` is stored on the PIN path as well, where it may
      // be null.
      prefsActions.set({ appLock: true, bioMethod: method });
      toast.success(BIOMETRIC_TEXT.onTitle, ready ? BIOMETRIC_TEXT.onBio : BIOMETRIC_TEXT.onPin);
    },
    retry: false,
  });

  const toggle = (on: boolean) => {
    // Turning the lock off takes effect at once, with no prompt. `bioMethod` is left as it was, so
    // the earlier choice is still there when the lock is turned on again.
    if (!on) {
      prefsActions.set({ appLock: false });
      return;
    }
    // While `support` is null `ready` is false, so going on would send a phone with a working
    // sensor down the PIN path.
    if (support !== null) turnOn.send(undefined);
  };

  // Stores the choice only and leaves the lock itself on or off. The cards and the large icon
  // change when the new value comes back through `usePrefs`.
  const choose = (next: BioMethod) => {
    haptics.tap();
    prefsActions.set({ bioMethod: next });
  };

  // The two notices exclude each other: the first needs no hardware, the second hardware without
  // enrolment. In that second case the option cards are drawn too, but both are disabled and
  // neither is selected, because `ready` is false.
  return (
    <Screen back title="Biometric Lock" testID="biometric-screen">
      <Intro>Use fingerprint or face ID</Intro>
      <Animated.View entering={FadeIn.duration(260)} style={styles.artBox}>
        <View style={styles.ringOuter}>
          <View style={styles.ringInner}>
            <Icon name={method === 'face' ? 'scan-outline' : 'finger-print'} size={64} color={colors.accent} />
          </View>
        </View>
      </Animated.View>
      {support === null ? (
        <Skeleton height={96} rounded={20} />
      ) : (
        <RowCard style={appLock ? styles.switchCardOn : null} testID="biometric-card">
          <View style={styles.grow}>
            <Text variant="h3">Enable Biometric Lock</Text>
            <Text variant="small" tone="muted">
              {ready ? 'Login quickly and securely using your fingerprint or face ID.' : 'Lock the app with your PIN when you leave it.'}
            </Text>
          </View>
          <KitSwitch value={appLock} onChange={toggle} disabled={turnOn.isPending} label="Enable biometric lock" testID="biometric-switch" />
        </RowCard>
      )}
      {support !== null && !support.hardware ? (
        <Notice
          icon="information-circle-outline"
          title="No fingerprint or face sensor"
          body="This phone can't read fingerprints or faces, so the app lock uses your PIN instead. It works just as well."
        />
      ) : null}
      {support !== null && support.hardware && !support.enrolled ? (
        <Notice
          icon="alert-circle-outline"
          title="Nothing set up on this phone yet"
          body="Add a fingerprint or face in your phone's Settings, then come back here. Until then, the app lock uses your PIN."
          action={{ label: 'Open phone settings', onPress: () => void Linking.openSettings().catch(() => undefined) }}
        />
      ) : null}
      {support !== null && support.hardware ? (
        <View style={styles.options} accessibilityRole="radiogroup">
          <OptionCard
            icon="scan-outline"
            title="Face unlock"
            subtitle="Use your face to unlock the app"
            selected={ready && method === 'face'}
            disabled={!support.face || !support.enrolled}
            note={support.face ? undefined : BIOMETRIC_TEXT.unavailable}
            onPress={() => choose('face')}
            testID="biometric-face"
          />
          <OptionCard
            icon="finger-print"
            title="Fingerprint"
            subtitle="Use your fingerprint to unlock the app"
            selected={ready && method === 'fingerprint'}
            disabled={!support.fingerprint || !support.enrolled}
            note={support.fingerprint ? undefined : BIOMETRIC_TEXT.unavailable}
            onPress={() => choose('fingerprint')}
            testID="biometric-fingerprint"
          />
          {support.face && support.fingerprint ? (
            <Text variant="small" tone="muted">
              Your phone may offer whichever one is set up when you unlock.
            </Text>
          ) : null}
        </View>
      ) : null}
      <InfoNote>Your biometric data is stored securely on your device and never shared with us.</InfoNote>
    </Screen>
  );
}

/**
 * Each ring's radius is half its width, 70 of 140 and 56 of 112, which makes them circles; change
 * both numbers together. `switchCardOn` sets just the border colour.
 */
const styles = StyleSheet.create({
  artBox: { alignItems: 'center', paddingVertical: space.md },
  ringOuter: { width: 140, height: 140, borderRadius: 70, borderWidth: 1, borderColor: alpha(colors.accent, 0.2), alignItems: 'center', justifyContent: 'center' },
  ringInner: {
    width: 112,
    height: 112,
    borderRadius: 56,
    borderWidth: 1.5,
    borderColor: alpha(colors.accent, 0.4),
    backgroundColor: alpha(colors.accent, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchCardOn: { borderColor: colors.accent },
  notice: {
    flexDirection: 'row',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: alpha(colors.warning, 0.3),
    backgroundColor: alpha(colors.warning, 0.06),
  },
  noticeAction: { alignItems: 'flex-start', marginTop: space.sm },
  grow: { flex: 1, gap: space.xxs },
  options: { gap: space.md },
});
