// PIN setup: choose a PIN, enter it again, then the app-lock choice and on into the app.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, ZoomIn } from 'react-native-reanimated';

import { APP_LOCK_SUPPORTED, biometrics, friendly, prefsActions, useChoosePin, usePrefs, useRefreshMe } from '../../../client';
import { Button, Icon, ListGroup, PinPad, Screen, Text, ToggleRow, colors, haptics, showError, space, useSecureScreen, type PinPadHandle } from '../../../ui';
import { EASY_PINS, EASY_PIN_ERROR, MISMATCH_ERROR } from '../security/pin-rules';

/**
 * Runs from choose to confirm to done. A mismatch or the back button returns from confirm to
 * choose; nothing here leads back from done.
 */
type Step = 'choose' | 'confirm' | 'done';

export default function PinSetupScreen() {
  useSecureScreen('pin-setup');
  const [step, setStep] = useState<Step>('choose');
  const [length, setLength] = useState<4 | 6>(4);
  // The chosen PIN, held in state for comparison in the confirm step. A mismatch or going back
  // empties it.
  const [first, setFirst] = useState('');
  const [error, setError] = useState<string | null>(null);
  // "Let's play" reads the player's record before going on.
  const [reading, setReading] = useState(false);
  // Null until both device checks have answered. The done step tests for exactly true, so it shows
  // the PIN wording until then.
  const [bioReady, setBioReady] = useState<boolean | null>(null);
  const appLock = usePrefs((s) => s.appLock);
  const pad = useRef<PinPadHandle>(null);
  const choosing = useChoosePin();
  // Covers both requests of this screen: saving the PIN and reading the player's record.
  const busy = choosing.isPending || reading;
  const refreshMe = useRefreshMe();

  // Biometrics count as ready only when the hardware exists and something is enrolled. The flag
  // drops an answer that arrives after the screen has gone.
  useEffect(() => {
    let alive = true;
    void Promise.all([biometrics.hasHardware(), biometrics.isEnrolled()]).then(([hardware, enrolled]) => {
      if (alive) setBioReady(hardware && enrolled);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Receives each finished entry from the pad; the current step decides whether it is a first
  // choice or the confirmation.
  const onPin = async (pin: string) => {
    if (step === 'choose') {
      // Refused before anything is stored, so the step stays at choose. '1234' stops here, while
      // '2580' goes on to confirm.
      if (EASY_PINS.has(pin)) {
        setError(EASY_PIN_ERROR);
        pad.current?.fail();
        return;
      }
      // The step is part of the pad's key, so moving from 'choose-4' to 'confirm-4' mounts a new,
      // empty pad for the second entry.
      setFirst(pin);
      setError(null);
      setStep('confirm');
      return;
    }
    // Both entries start over, since there is no telling which of the two was mistyped. The
    // message lives in this screen's state, so it outlasts the pad that the step change replaces.
    if (pin !== first) {
      setError(MISMATCH_ERROR);
      pad.current?.fail();
      setFirst('');
      setStep('choose');
      return;
    }
    // Reached only when both entries match. Null means no new request was started, and the one
    // already running will finish the step.
    const out = choosing.sendAsync(pin);
    if (out === null) return;
    try {
      await out;
      haptics.success();
      setStep('done');
    } catch (failure) {
      // A failed save stays on confirm and keeps the first PIN, so entering the same PIN again is
      // enough to retry.
      setError(friendly(failure).message);
      pad.current?.fail();
    }
  };

  // Does not navigate itself: it refreshes the record and leaves the move to the guards. On
  // failure the finally block frees the button, so the player can press it again.
  const finish = async () => {
    setReading(true);
    try {
      // Into the cache too, so the tabs the guards open next don't ask for it again.
      await refreshMe();
    } catch (failure) {
      showError(failure);
    } finally {
      setReading(false);
    }
  };

  // This early return has to stay below all the hooks, as React needs the same hooks to run in the
  // same order on each render.
  if (step === 'done') {
    const bio = bioReady === true;
    return (
      <Screen
        testID="screen-pin-setup"
        footer={<Button title="Let's play" iconRight="arrow-forward" loading={busy} onPress={() => void finish()} testID="pin-setup-play" />}
      >
        <View style={styles.done}>
          <Animated.View entering={ZoomIn.springify().damping(12)} style={styles.badge}>
            <Icon name="checkmark" size={44} color={colors.onAccent} />
          </Animated.View>
          <Animated.View entering={FadeIn.delay(200)} style={styles.doneText}>
            <Text variant="title" accessibilityRole="header" center>
              You&apos;re all set
            </Text>
            <Text tone="dim" center>
              Your PIN protects withdrawals and account changes. Never share it, not even with support.
            </Text>
          </Animated.View>
        </View>
        {APP_LOCK_SUPPORTED ? (
          <ListGroup>
            <ToggleRow
              icon={bio ? 'finger-print' : 'lock-closed-outline'}
              title={bio ? 'Lock app with biometrics' : 'Lock app with PIN'}
              subtitle={bio ? 'Ask for your fingerprint or face when you return after a minute away.' : 'Ask for your PIN when you return after a minute away.'}
              value={appLock}
              onChange={(on) => prefsActions.set({ appLock: on })}
              testID="pin-setup-lock"
            />
          </ListGroup>
        ) : null}
      </Screen>
    );
  }

  // Chooses the wording and also the controls: only confirm has a back action, and only choose has
  // the length button.
  const choose = step === 'choose';
  return (
    <Screen
      back={
        choose
          ? undefined
          : () => {
              // Back here undoes the first entry within the same screen instead of leaving it.
              setFirst('');
              setStep('choose');
            }
      }
      scroll={false}
      testID="screen-pin-setup"
    >
      <PinPad
        key={`${step}-${length}`}
        ref={pad}
        length={length}
        layout="fill"
        icon={choose ? 'keypad-outline' : 'shield-checkmark-outline'}
        eyebrow={choose ? 'Step 1 of 2' : 'Step 2 of 2'}
        title={choose ? 'Create your PIN' : 'Confirm your PIN'}
        subtitle={choose ? "You'll use it to approve withdrawals and sensitive changes." : 'Enter the same PIN once more.'}
        error={error}
        busy={busy}
        onComplete={(pin) => void onPin(pin)}
        testID="pin-setup-pad"
        footer={
          choose ? (
            <Button
              title={length === 4 ? 'Use a 6-digit PIN instead' : 'Use a 4-digit PIN instead'}
              variant="ghost"
              size="sm"
              onPress={() => {
                // The length is part of the pad's key too, so digits already typed are dropped
                // with the old pad. As the button is absent in confirm, both entries have the same
                // length.
                setLength(length === 4 ? 6 : 4);
                setError(null);
              }}
              testID="pin-setup-length"
            />
          ) : (
            <View style={styles.spacer} />
          )
        }
      />
    </Screen>
  );
}

/**
 * The spacer fills the footer in confirm, where the length button is missing. The badge's radius
 * of 48 is half its side of 96, which makes it a circle.
 */
const styles = StyleSheet.create({
  done: { alignItems: 'center', gap: space.lg, paddingVertical: space.huge },
  badge: { width: 96, height: 96, borderRadius: 48, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  doneText: { gap: space.sm, alignItems: 'center' },
  spacer: { height: 40 },
});
