// Reporting another player's profile photo to the operator's team, which files it as a support request.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReportPhoto } from '../../../client';
import { PHOTO_REPORT_REASONS, type PhotoReportReasonValue, type PhotoReportResultRecord } from '../../../contract';
import { Button } from '../../../ui/button';
import { Field } from '../../../ui/field';
import { haptics } from '../../../ui/haptics';
import { Icon, type IconName } from '../../../ui/icon';
import { ScalePress } from '../../../ui/scale-press';
import { useAfterSheet } from '../../../ui/screen-timers';
import { Sheet } from '../../../ui/sheet';
import { showError } from '../../../ui/show-error';
import { Text } from '../../../ui/text';
import { alpha, colors, fonts } from '../../../ui/theme';

/**
 * Counted on the text as typed, outer spaces included, because the field's limit and its counter
 * both use the untrimmed note.
 */
const NOTE_MAX = 1000;
// Lets the sheet close before the next screen is pushed.
export const REPORT_THEN_SCREEN_MS = 260;

/**
 * Typed over every reason value, so adding a reason to the contract without an icon here fails to
 * compile.
 */
const REASON_ICONS: Readonly<Record<PhotoReportReasonValue, IconName>> = {
  copyright: 'document-lock-outline',
  impersonation: 'person-remove-outline',
  offensive: 'eye-off-outline',
  other: 'help-circle-outline',
};

/**
 * Object.keys is typed as plain strings, hence the cast. The order of the keys in the contract is
 * the order of the choices on screen.
 */
const REASONS = Object.keys(PHOTO_REPORT_REASONS) as PhotoReportReasonValue[];

/** `onDone` closes the form; `then`, when given, is where the player goes once it has gone. */
export function ReportPhotoForm({ playerId, name, onDone }: { playerId: string; name: string; onDone: (then?: () => void) => void }) {
  const report = useReportPhoto();
  // Starts as null so that nothing is chosen for the player; Send stays disabled until a reason is
  // pressed.
  const [reason, setReason] = useState<PhotoReportReasonValue | null>(null);
  const [note, setNote] = useState('');
  // Once set, this swaps the form for the result. Nothing sets it back to null, so another report
  // needs the form to be mounted again.
  const [result, setResult] = useState<PhotoReportResultRecord | null>(null);

  // Hands the navigation to the parent instead of running it here, because the parent owns the
  // sheet this form sits in. Both links to other screens go through it.
  const later = (go: () => void) => onDone(go);

  const sending = report.isPending;
  const send = () => {
    // Also narrows the type: below this line reason can't be null, which the report's shape needs.
    if (!reason) return;
    // A note of three spaces becomes an empty string and the report is sent as the reason alone. A
    // note like "  my site  " goes out as "my site", while the field keeps the text as typed.
    const trimmed = note.trim();
    // Success is the only outcome that leaves the form. A failure just shows the error, and since
    // reason and note aren't touched the player can press Send again.
    report.send(
      { id: playerId, report: trimmed ? { reason, note: trimmed } : { reason } },
      {
        onSuccess: (answer) => {
          haptics.success();
          setResult(answer);
        },
        onError: showError,
      },
    );
  };

  // This return has to stay below all the hooks above, so that the form and the result view call
  // the same ones.
  if (result) {
    // An empty id is falsy, so it leaves out both the number in the sentence and the button that
    // opens the request. A duplicate report can come back that way.
    const ticket = result.ticketId;
    return (
      <View style={styles.done} testID="report-result">
        <Icon name="checkmark-circle" size={56} color={colors.accent} />
        <Text accessibilityRole="header" style={styles.heading}>
          {result.duplicate ? "You've already reported this photo" : "Thanks, we've got it"}
        </Text>
        <Text style={styles.body}>
          {result.duplicate
            ? "Our team is already looking at it. We'll reply in your support request."
            : `Our team will review ${name}'s photo and reply in your support request${ticket ? ` ${ticket}` : ''}. ${name} isn't told who reported it.`}
        </Text>
        {ticket ? (
          <Button
            title="View my request"
            icon="chatbubbles"
            onPress={() => later(() => router.push({ pathname: '/support/[id]', params: { id: ticket } }))}
            testID="report-view-request"
          />
        ) : null}
        <Button title="Done" variant="ghost" onPress={onDone} testID="report-done" />
      </View>
    );
  }

  return (
    <View style={styles.form} testID="report-form">
      <Text style={styles.body}>{`What's wrong with ${name}'s profile photo?`}</Text>
      <View accessibilityRole="radiogroup" style={styles.reasons}>
        {REASONS.map((r) => {
          // The one test behind the checked state, the tinted background and the tick, so what is
          // spoken and what is shown can't disagree.
          const chosen = r === reason;
          const look = PHOTO_REPORT_REASONS[r];
          return (
            <ScalePress
              key={r}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={`${look.label}. ${look.hint}`}
              onPress={() => setReason(r)}
              style={[styles.reason, chosen ? styles.reasonOn : null]}
              testID={`report-reason-${r}`}
            >
              <Icon name={REASON_ICONS[r]} size={20} color={colors.accent} />
              <View style={styles.reasonWords}>
                <Text style={styles.reasonTitle}>{look.label}</Text>
                <Text style={styles.reasonHint}>{look.hint}</Text>
              </View>
              {chosen ? <Icon name="checkmark-circle" size={20} color={colors.accent} /> : null}
            </ScalePress>
          );
        })}
      </View>
      <Field
        label="Anything we should know? (optional)"
        hint={`${note.length}/${NOTE_MAX}`}
        value={note}
        onChangeText={setNote}
        maxLength={NOTE_MAX}
        multiline
        placeholder={reason === 'copyright' ? 'Where can we see your original? e.g. a link to your website or social profile' : "Tell us what's wrong"}
        testID="report-note"
      />
      {reason === 'copyright' ? (
        <Text style={styles.caption}>
          {"A copyright complaint needs a few legal details before we can act on it. We'll ask in your support request, or see "}
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => later(() => router.push({ pathname: '/legal/[doc]', params: { doc: 'copyright' } }))}
            testID="report-copyright-link"
          >
            Copyright & DMCA
          </Text>
          .
        </Text>
      ) : null}
      <Button title="Send report" icon="flag" disabled={!reason} loading={sending} onPress={send} testID="report-send" />
      <Button title="Cancel" variant="ghost" disabled={sending} onPress={onDone} testID="report-cancel" />
    </View>
  );
}

/**
 * The same report for screens that don't already sit in a sheet: a button that brings its own. The
 * form is mounted only while the sheet is open, so closing it discards the reason, the note and
 * any result.
 */
export function ReportPhotoButton({ playerId, name, avatarUrl }: { playerId: string; name: string; avatarUrl?: string | null }) {
  const [open, setOpen] = useState(false);
  const closeSheetThen = useAfterSheet();
  // Without a next step this only closes the sheet. With one, the close, the step and the delay of
  // 260 ms go to the hook together, so that the new screen isn't pushed while the sheet is still
  // closing.
  const done = (then?: () => void) => (then ? closeSheetThen(() => setOpen(false), then, REPORT_THEN_SCREEN_MS) : setOpen(false));
  // A player without a photo has nothing to report. The check comes after the hooks because
  // avatarUrl can change between renders and the hook order must not.
  if (!avatarUrl) return null;
  return (
    <>
      <Button
        title="Report photo"
        icon="flag"
        size="sm"
        variant="ghost"
        accessibilityHint={`Report ${name}'s profile photo to our team`}
        onPress={() => setOpen(true)}
        testID="report-photo"
      />
      <Sheet visible={open} title="Report photo" onClose={() => setOpen(false)} testID="report-photo-sheet">
        {open ? <ReportPhotoForm playerId={playerId} name={name} onDone={done} /> : null}
      </Sheet>
    </>
  );
}

/**
 * The reasonOn style is listed after reason where a choice is drawn, so its accent tint replaces
 * the plain background and the rest of the row keeps its layout.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  done: { gap: 12, alignItems: 'stretch' },
  heading: { color: colors.cream, fontSize: 18, fontFamily: fonts.bold, textAlign: 'center' },
  body: { color: colors.creamDim, fontSize: 14, textAlign: 'center' },
  reasons: { gap: 6 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, backgroundColor: alpha(colors.cream, 0.05) },
  reasonOn: { backgroundColor: alpha(colors.accent, 0.12) },
  reasonWords: { flex: 1, gap: 2 },
  reasonTitle: { color: colors.cream, fontSize: 14, fontFamily: fonts.semibold },
  reasonHint: { color: colors.muted, fontSize: 12 },
  caption: { color: colors.muted, fontSize: 12 },
  link: { color: colors.accent, textDecorationLine: 'underline' },
});
