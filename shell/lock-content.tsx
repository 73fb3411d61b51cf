// The lock screen: biometric prompt, the PIN checked on the device against the local verifier,
// or signing out. Wrong PINs are counted on the device, across locks and restarts.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UNLOCK_TRIES, biometrics, checkLocalPin, localPinLength, lockFailures, recordLockFailure, unlock, useMounted, useSignOut } from '../client';
import { Button, LogoMark, PinPad, Text, haptics, space, toast, useSecureScreen, type PinPadHandle } from '../ui';

export const LOCK_TEXTS = Object.freeze({
  title: 'Welcome back',
  withPin: 'Enter your PIN to unlock.',
  withoutPin: 'Unlock with your fingerprint, face or device passcode.',
  tooMany: 'Too many attempts. Sign in again to continue.',
  signedOut: 'Signed out',
  wrong: (left: number) => `Wrong PIN. ${left} ${left === 1 ? 'try' : 'tries'} left.`,
});

/** Long enough to read the reason for a sign-out the player did not ask for. */
const TOO_MANY_NOTICE_MS = 10_000;

export function LockContent() {
  useSecureScreen('app-lock');
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const small = height < 700;
  const [pinLength, setPinLength] = useState<4 | 6 | null>(null);
  const [bioReady, setBioReady] = useState(false);
  // The PIN is checked on the device; signing out is the one service write here.
  const [checking, setChecking] = useState(false);
  const signingOut = useSignOut();
  const busy = checking || signingOut.isPending;
  const [error, setError] = useState<string | null>(null);
  const pad = useRef<PinPadHandle>(null);
  const alive = useMounted();

  const prompt = useCallback(async () => {
    const ok = await biometrics.authenticate({ message: 'Unlock Velmora', cancelLabel: 'Use PIN' });
    if (!ok || !alive.current) return;
    haptics.success();
    unlock();
  }, [alive]);

  useEffect(() => {
    void Promise.all([localPinLength().catch(() => null), biometrics.hasHardware(), biometrics.isEnrolled()]).then(([length, hardware, enrolled]) => {
      if (!alive.current) return;
      setPinLength(length);
      const ready = hardware && enrolled;
      setBioReady(ready);
      if (ready) void prompt();
    });
  }, [prompt, alive]);

  const signOut = async () => {
    const out = signingOut.sendAsync();
    if (out === null) return;
    await out;
    unlock();
  };

  const onPin = async (pin: string) => {
    setChecking(true);
    const ok = await checkLocalPin(pin).catch(() => false);
    if (ok) {
      setChecking(false);
      haptics.success();
      unlock();
      return;
    }
    const count = await recordLockFailure();
    if (count >= UNLOCK_TRIES) {
      setError(LOCK_TEXTS.tooMany);
      // Null when the button's sign-out is already out: it is not sent twice.
      await signingOut.sendAsync();
      // The lock goes at once with the sign-out, so the reason stays with the player on the sign-in screens.
      toast.show({ title: LOCK_TEXTS.signedOut, message: LOCK_TEXTS.tooMany, tone: 'error', durationMs: TOO_MANY_NOTICE_MS });
      unlock();
      return;
    }
    setChecking(false);
    setError(LOCK_TEXTS.wrong(UNLOCK_TRIES - count));
    pad.current?.fail();
  };

  // A restart does not give fresh tries: the count left from before decides what is shown first.
  useEffect(() => {
    void lockFailures().then((n) => {
      if (alive.current && n > 0 && n < UNLOCK_TRIES) setError(LOCK_TEXTS.wrong(UNLOCK_TRIES - n));
    });
  }, [alive]);

  const signOutButton = <Button title="Sign out" variant="ghost" size="sm" onPress={signOut} disabled={busy} testID="lock-sign-out" />;

  return (
    <ScrollView bounces={false} contentContainerStyle={[styles.column, { paddingTop: insets.top + (small ? 16 : 32), paddingBottom: insets.bottom + space.lg }]}>
      <View style={styles.head}>
        <LogoMark size={small ? 48 : 64} />
        <Text variant="title" accessibilityRole="header" center>
          {LOCK_TEXTS.title}
        </Text>
        <Text tone="dim" center>
          {pinLength ? LOCK_TEXTS.withPin : LOCK_TEXTS.withoutPin}
        </Text>
      </View>
      {pinLength ? (
        <View style={styles.fill}>
          <PinPad
            ref={pad}
            length={pinLength}
            layout="fill"
            onComplete={(pin) => void onPin(pin)}
            error={error}
            busy={busy}
            extraKey={bioReady ? { icon: 'finger-print', label: 'Use biometrics', onPress: () => void prompt() } : undefined}
            footer={signOutButton}
            testID="lock-pad"
          />
        </View>
      ) : (
        <View style={styles.bottom}>
          <Button title="Unlock" icon="finger-print" onPress={() => void prompt()} testID="lock-unlock" />
          {signOutButton}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'stretch', paddingHorizontal: space.xl },
  head: { alignItems: 'center', gap: space.sm },
  fill: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end', gap: space.sm },
});
