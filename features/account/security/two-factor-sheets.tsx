// The authenticator setup sheet and the backup codes sheet of the two-factor screen. Neither the key
// nor the codes go anywhere but the screen and the clipboard the player asks for.
import * as Clipboard from 'expo-clipboard';
import { useState, type ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import type { TotpEnabledRecord, TotpSetupRecord } from '../../../contract';
import { friendly, type OneAtATime } from '../../../client';
import { Button, Field, Icon, ScalePress, Sheet, Text, alpha, colors, fonts, radius, space, haptics, toast, InfoNote } from '../../../ui';
import { groupKey } from './two-factor-rules';

/**
 * Starts the write without waiting for it. The catch keeps a refused clipboard from becoming an
 * unhandled rejection.
 */
const copy = (text: string) => void Clipboard.setStringAsync(text).catch(() => false);

/**
 * A numbered heading with its content below. The number is the caller's, so steps that are added
 * or reordered have to be renumbered by hand.
 */
function Step({ n, title, children }: { n: number; title: string; children: ReactNode }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepHead}>
        <View style={styles.badge}>
          <Text style={styles.badgeText} maxFontSizeMultiplier={1.2}>
            {n}
          </Text>
        </View>
        <Text variant="h3" style={styles.grow}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

export type SetupSheetProps = {
  /**
   * Null closes the sheet. The object's identity matters as well: a different object counts as a
   * new enrolment and empties the field.
   */
  setup: TotpSetupRecord | null;
  onClose: () => void;
  /** The owner's confirmation of the enrolment, one at a time. */
  confirm: Pick<OneAtATime<TotpEnabledRecord, string>, 'send' | 'isPending'>;
  /**
   * Gets the backup codes from the accepted confirmation. The owner then has to clear setup, since
   * the sheet doesn't close itself on success.
   */
  onDone: (recoveryCodes: string[]) => void;
};

/**
 * Shows the enrolment's key and confirms it with a code from the app. Being busy comes from the
 * owner's confirmation, which also locks the sheet, so it can't be dismissed while a code is out.
 */
export function SetupSheet({ setup, onClose, confirm, onDone }: SetupSheetProps) {
  const [code, setCode] = useState('');
  const busy = confirm.isPending;
  const [error, setError] = useState<string | null>(null);
  // A new enrolment (or none) starts with an empty field.
  const [shownFor, setShownFor] = useState(setup);
  // Resets during render instead of in an effect, so a code or error from an earlier enrolment
  // isn't painted under a new key. Recording the new setup makes the condition false on the next
  // pass; without that the render would loop.
  if (shownFor !== setup) {
    setShownFor(setup);
    setCode('');
    setError(null);
  }

  const ready = /^[0-9]{6}$/.test(code);
  // Grouped for reading only: JBSWY3DPEHPK3PXP shows as JBSW Y3DP EHPK 3PXP. Copying uses the
  // plain secret.
  const shownKey = setup ? groupKey(setup.secret) : '';

  // Reached from the button and from the keyboard's done key. The key doesn't go through the
  // button's disabled state, so the length is checked again here.
  function send() {
    if (!ready) return;
    const sent = confirm.send(code, {
      onSuccess: (answer) => onDone(answer.recoveryCodes),
      onError: (failure) => {
        // A refusal shows its message and empties the field, which also disables the button until
        // six new digits are typed.
        setError(friendly(failure).message);
        setCode('');
      },
    });
    // The old error goes only if this press really sent something; a press that was turned away
    // leaves the message alone.
    if (sent) setError(null);
  }

  // Hands the otpauth link to the system. Opening it rejects when no installed app takes such
  // links, and the toast then points to the key in the next step.
  const openApp = () => {
    if (!setup) return;
    Linking.openURL(setup.otpauthUri).catch(() =>
      toast.error('No authenticator app found', 'Install Google Authenticator or a similar app, then try again. Or type the key below into it.'),
    );
  };

  const copyKey = () => {
    if (!setup) return;
    // The secret without the display spaces, so the app gets it exactly as it was issued.
    copy(setup.secret);
    haptics.light();
    toast.success('Key copied', 'Paste it into your authenticator app.');
  };

  return (
    <Sheet visible={setup !== null} title="Set up your authenticator" subtitle="Takes about a minute" onClose={onClose} locked={busy} testID="setup-sheet">
      <Step n={1} title="Add Velmora to your authenticator app">
        <Button testID="setup-open-app" title="Open authenticator app" icon="open-outline" variant="secondary" size="md" onPress={openApp} />
      </Step>
      <Step n={2} title="Or type this key into the app">
        <ScalePress
          testID="setup-key"
          accessibilityRole="button"
          // The key's groups are spoken too, so a screen reader can type it by ear.
          accessibilityLabel={`Copy the setup key ${shownKey}`}
          onPress={copyKey}
          style={styles.key}
        >
          <Text style={styles.keyText} selectable={false} testID="setup-key-text">
            {shownKey}
          </Text>
          <Icon name="copy-outline" size={20} color={colors.accent} />
        </ScalePress>
      </Step>
      <Step n={3} title="Enter the 6-digit code the app shows">
        <Field
          testID="setup-code"
          label="Code from the app"
          value={code}
          onChangeText={(text) => {
            // Strips before cutting, so separators don't use up the six places: 12 34 56 becomes
            // 123456, while cutting first would leave only 1234.
            setCode(text.replace(/\D/g, '').slice(0, 6));
            // An error belongs to the code that was refused, so the first edit after it takes it
            // away.
            setError(null);
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={6}
          placeholder="123456"
          sensitive
          style={styles.codeInput}
          error={error}
          returnKeyType="done"
          onSubmitEditing={send}
        />
      </Step>
      <Button testID="setup-confirm" title="Turn on 2FA" loading={busy} disabled={!ready} onPress={send} />
    </Sheet>
  );
}

/**
 * Shows the codes it is given and keeps no copy. Its onClose makes the owner drop them, which both
 * closes the sheet and lets the player leave the screen again.
 */
export function CodesSheet({ codes, onClose }: { codes: string[] | null; onClose: () => void }) {
  const copyCodes = () => {
    if (!codes) return;
    // One code per line, dash included, so a pasted list stays readable.
    copy(codes.join('\n'));
    toast.success('Backup codes copied', 'Paste them somewhere only you can see.');
  };
  // Locked for good: only "I've saved them" closes it, since the codes are never shown again.
  return (
    <Sheet
      visible={codes !== null}
      title="Save your backup codes"
      subtitle="If you lose your phone, each code lets you sign in once"
      onClose={onClose}
      locked
      testID="codes-sheet"
    >
      <View style={styles.grid} testID="codes-list">
        {(codes ?? []).map((c, i) => (
          <View key={`${i}-${c}`} style={styles.cell}>
            <Text style={styles.codeText} selectable={false} maxFontSizeMultiplier={1.3}>
              {c}
            </Text>
          </View>
        ))}
      </View>
      <InfoNote icon="alert-circle-outline">Write them down or keep them somewhere safe. We&apos;ll only show them this once.</InfoNote>
      <Button testID="codes-copy" title="Copy codes" icon="copy-outline" variant="secondary" size="md" onPress={copyCodes} />
      <Button testID="codes-saved" title="I've saved them" onPress={onClose} />
    </Sheet>
  );
}

/**
 * Two cells of 48.5% fill 97% of a row and the remaining 3% becomes the gap between them, so the
 * codes wrap into two columns. Widening a cell past half would leave one per row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  step: { gap: space.sm },
  stepHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  badge: { width: 26, height: 26, borderRadius: 13, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: fonts.bold, fontSize: 13, lineHeight: 17, color: colors.accent },
  key: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.35),
    backgroundColor: alpha(colors.accent, 0.06),
  },
  keyText: { flex: 1, fontFamily: fonts.bold, fontSize: 16, lineHeight: 24, letterSpacing: 1.5, color: colors.cream },
  codeInput: { fontSize: 24, letterSpacing: 8, fontFamily: fonts.bold },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space.sm },
  cell: {
    width: '48.5%',
    paddingVertical: space.md,
    alignItems: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.card,
  },
  codeText: { fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, letterSpacing: 1.5, color: colors.cream },
});
