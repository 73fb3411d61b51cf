// The PIN confirmation step of a sheet that moves money or changes the account: the pad at the length the
// player's stored PIN has, and the switch for a player whose PIN is the other length.
import { useCallback, useEffect, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { localPinLength } from '../client/storage/device-store';
import { Button } from './button';
import { PinPad, type PinPadHandle } from './pin-pad';
import { space } from './theme';

export type PinLength = 4 | 6;

/**
 * The PIN length a step starts at: 4 until the stored PIN says otherwise, read once when the screen mounts,
 * so the length a player switched to holds while the screen does.
 */
export function usePinLength(): { length: PinLength; toggle: () => void } {
  const [length, setLength] = useState<PinLength>(4);
  useEffect(() => {
    let live = true;
    localPinLength().then(
      (n) => {
        if (live && n !== null) setLength(n);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const toggle = useCallback(() => setLength((n) => (n === 4 ? 6 : 4)), []);
  return { length, toggle };
}

export type PinStepProps = {
  length: PinLength;
  /** The length switch was pressed. */
  onSwitchLength: () => void;
  onComplete: (pin: string) => void;
  title: string;
  subtitle?: string;
  error: string | null;
  busy: boolean;
  padRef?: Ref<PinPadHandle>;
  /** A way back to the step before, beside the length switch. */
  onBack?: () => void;
  /** The pad's; the switch is `<testID>-length` and the way back `<back testID>`. */
  testID: string;
  backTestID?: string;
};

export function PinStep({ length, onSwitchLength, onComplete, title, subtitle, error, busy, padRef, onBack, testID, backTestID }: PinStepProps) {
  const lengthSwitch = (
    <Button
      title={length === 4 ? 'I use a 6-digit PIN' : 'I use a 4-digit PIN'}
      variant="ghost"
      size="sm"
      disabled={busy}
      onPress={onSwitchLength}
      testID={`${testID}-length`}
    />
  );
  return (
    <>
      <PinPad key={length} ref={padRef} length={length} title={title} subtitle={subtitle} error={error} busy={busy} onComplete={onComplete} testID={testID} />
      {onBack ? (
        <View style={styles.links}>
          <Button title="Back" variant="ghost" size="sm" disabled={busy} onPress={onBack} testID={backTestID} />
          {lengthSwitch}
        </View>
      ) : (
        lengthSwitch
      )}
    </>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: space.sm },
});
