// The proof before a change to two-factor sign-in: the PIN, and where asked an authenticator or
// backup code. The owner sends the change (its mutation's pending state holds the sheet); this sheet
// checks shapes and shows failures.
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import type { TwoFactorChangeRecord } from '../../../contract';
import { friendly } from '../../../client';
import { Button, Field, Sheet, space } from '../../../ui';
import { backupCodeProblem, cleanBackupCode } from '../sign-in/sign-in-rules';
import { SecretField } from './security-widgets';
import { codeReady, concernsCode, pinReady, proofOf } from './two-factor-rules';

export type ConfirmSheetProps = {
  visible: boolean;
  title: string;
  subtitle: string;
  confirmLabel: string;
  needCode: boolean;
  danger?: boolean;
  /** True while the owner's change is out: the button spins and the sheet stays open. */
  pending: boolean;
  onClose: () => void;
  /** Sends the change; null when it was refused because one is out already. */
  onSubmit: (proof: TwoFactorChangeRecord) => Promise<void> | null;
};

type Errors = { pin?: string; code?: string };

export function ConfirmSheet({ visible, title, subtitle, confirmLabel, needCode, danger = false, pending, onClose, onSubmit }: ConfirmSheetProps) {
  const [pin, setPin] = useState('');
  const [code, setCode] = useState('');
  const [backup, setBackup] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const codeInput = useRef<TextInput>(null);

  // Every hiding empties the sheet: no PIN, code or message outlives it.
  const [shownBefore, setShownBefore] = useState(visible);
  if (shownBefore !== visible) {
    setShownBefore(visible);
    if (!visible) {
      setPin('');
      setCode('');
      setBackup(false);
      setErrors({});
    }
  }

  const ready = pinReady(pin) && codeReady(needCode, backup, code);
  // Said while typing, before the button is enabled: what is wrong with the backup code's shape.
  const shapeProblem = needCode && backup ? backupCodeProblem(code) : null;

  async function submit() {
    if (!ready) return;
    const out = onSubmit(proofOf(pin, needCode, backup, code));
    if (out === null) return;
    setErrors({});
    try {
      await out;
    } catch (error) {
      const message = friendly(error).message;
      if (concernsCode(error, needCode)) {
        setErrors({ code: message });
        setCode('');
      } else {
        setErrors({ pin: message });
        setPin('');
      }
    }
  }

  const switchMode = () => {
    setBackup((b) => !b);
    setCode('');
    setErrors({});
  };

  return (
    <Sheet visible={visible} title={title} subtitle={subtitle} onClose={onClose} locked={pending} testID="confirm-sheet">
      <SecretField
        testID="confirm-pin"
        label="Your PIN"
        hint="The 4 or 6-digit PIN you use for withdrawals"
        value={pin}
        onChangeText={(digits) => {
          setPin(digits);
          setErrors((e) => ({ ...e, pin: undefined }));
        }}
        error={errors.pin}
        autoFocus
        returnKeyType={needCode ? 'next' : 'done'}
        onSubmitEditing={() => (needCode ? codeInput.current?.focus() : void submit())}
      />
      {needCode ? (
        <View style={styles.code}>
          {backup ? (
            <Field
              ref={codeInput}
              testID="confirm-backup"
              label="Backup code"
              placeholder="XXXXX-XXXXX"
              value={code}
              onChangeText={(text) => setCode(cleanBackupCode(text))}
              autoCapitalize="characters"
              sensitive
              error={shapeProblem ?? errors.code}
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
            />
          ) : (
            <SecretField
              ref={codeInput}
              testID="confirm-code"
              label="Code from your authenticator app"
              value={code}
              onChangeText={(digits) => {
                setCode(digits);
                setErrors((e) => ({ ...e, code: undefined }));
              }}
              error={errors.code}
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
            />
          )}
          <Button
            testID="confirm-switch"
            title={backup ? 'Use the authenticator code instead' : 'Use a backup code instead'}
            variant="ghost"
            size="sm"
            onPress={switchMode}
          />
        </View>
      ) : null}
      <Button
        testID="confirm-submit"
        title={confirmLabel}
        variant={danger ? 'danger' : 'primary'}
        loading={pending}
        disabled={!ready}
        onPress={() => void submit()}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  code: { gap: space.sm },
});
