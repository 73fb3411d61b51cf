// The sheet in which the player swaps the given referral code for one of their own: the local rules
// at once, the service's availability check 400 ms after the last change, and one change per 30 days.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { checkReferralCode, friendly, isApiError, useSetReferralCode } from '../../../client';
import { REFERRAL_CODE_CHANGE_DAYS, REFERRAL_CODE_MAX_LENGTH, REFERRAL_CODE_RULES, type ReferralViewRecord } from '../../../contract';
import { Button, Field, Icon, Sheet, Text, colors, haptics, toast } from '../../../ui';
import { CHECK_WAIT_MS, cleanCodeInput, codeError, freeText, localAvailability, referralDate, type Availability } from './referral-rules';

export type EditReferralCodeProps = { v: ReferralViewRecord; visible: boolean; onClose: () => void };

/**
 * The availability of `text`: the local answer at once, else the service's, asked `CHECK_WAIT_MS`
 * after the last change. A new text, or the sheet going, cancels the wait and aborts the request; an
 * aborted answer changes nothing.
 */
function useAvailability(text: string, current: string, cooldown: boolean): [Availability, (next: Availability) => void] {
  const local = localAvailability(text, current, cooldown);
  // The service's answer, kept with the text it was for: an older text's answer never shows.
  const [answered, setAnswered] = useState<{ text: string; state: Availability } | null>(null);
  const ask = local === 'ask';

  useEffect(() => {
    if (!ask) return;
    const abort = new AbortController();
    const timer = setTimeout(() => {
      checkReferralCode(text, abort.signal).then(
        (answer) => {
          if (abort.signal.aborted) return;
          setAnswered({
            text,
            state: answer.available ? { kind: 'ok', note: answer.message } : { kind: 'bad', message: answer.message ?? "That code can't be used." },
          });
        },
        (failure: unknown) => {
          if (abort.signal.aborted) return;
          setAnswered({ text, state: { kind: 'bad', message: friendly(failure).message } });
        },
      );
    }, CHECK_WAIT_MS);
    return () => {
      clearTimeout(timer);
      abort.abort();
    };
  }, [ask, text]);

  const state: Availability = local !== 'ask' ? local : answered?.text === text ? answered.state : { kind: 'checking' };
  return [state, (next) => setAnswered({ text, state: next })];
}

type SaveCode = ReturnType<typeof useSetReferralCode>;

function EditForm({ v, onClose, save }: { v: ReferralViewRecord; onClose: () => void; save: SaveCode }) {
  const [text, setText] = useState('');
  const [state, setState] = useAvailability(text, v.code, false);
  const saving = save.isPending;
  const error = codeError(text, state);
  const canSave = state.kind === 'ok' && !saving;

  const submit = () => {
    if (!canSave) return;
    save.send(text, {
      onSuccess: (view) => {
        haptics.success();
        toast.success('Code updated', `Your code is now ${view.code}. Links with your old code still work.`);
        onClose();
      },
      onError: (failure) => {
        const field = isApiError(failure) ? failure.fields?.code : undefined;
        setState({ kind: 'bad', message: field ?? friendly(failure).message });
      },
    });
  };

  const hint = state.kind === 'ok' ? freeText(text, state.note) : REFERRAL_CODE_RULES;
  const end =
    state.kind === 'checking' ? (
      <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Checking" testID="edit-code-checking" />
    ) : state.kind === 'ok' ? (
      <View testID="edit-code-free">
        <Icon name="checkmark-circle" size={20} color={colors.success} />
      </View>
    ) : null;

  return (
    <View style={styles.column}>
      <Field
        label="New code"
        placeholder="e.g. ABUDXB26"
        value={text}
        onChangeText={(typed) => setText(cleanCodeInput(typed))}
        autoFocus
        autoCapitalize="characters"
        maxLength={REFERRAL_CODE_MAX_LENGTH}
        sensitive
        returnKeyType="done"
        onSubmitEditing={submit}
        editable={!saving}
        error={error}
        hint={hint}
        suffix={end}
        testID="edit-code-input"
      />
      <Text variant="small" tone="muted">
        {`You can change it once every ${REFERRAL_CODE_CHANGE_DAYS} days. Your old code keeps working for anyone you've already sent it to, and no one else can ever take it.`}
      </Text>
      <Button title="Save code" icon="checkmark" onPress={submit} disabled={!canSave} loading={saving} testID="edit-code-save" />
    </View>
  );
}

export function EditReferralCode({ v, visible, onClose }: EditReferralCodeProps) {
  // The save lives with the sheet, which stays shut while it is out.
  const save = useSetReferralCode();
  const cooldown = typeof v.codeChangeableAt === 'string' ? v.codeChangeableAt : null;
  // The form lives only while the sheet shows, so each opening starts empty and idle, and a hidden
  // sheet's wait and check end with it.
  return (
    <Sheet visible={visible} title="Choose your code" subtitle={`Now: ${v.code}`} onClose={onClose} locked={save.isPending} testID="edit-code-sheet">
      {cooldown !== null ? (
        <View style={styles.cooldown} testID="edit-code-cooldown">
          <Icon name="time-outline" size={22} color={colors.warning} />
          <Text tone="dim" style={styles.grow}>
            {`You can change your code once every ${REFERRAL_CODE_CHANGE_DAYS} days. You can pick a new one from ${referralDate(cooldown, 'long')}.`}
          </Text>
        </View>
      ) : (
        <EditForm v={v} onClose={onClose} save={save} />
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  cooldown: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  grow: { flex: 1, minWidth: 0 },
});
