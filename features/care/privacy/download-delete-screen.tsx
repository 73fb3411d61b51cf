// A copy of the player's data through a one-time link in the browser, and closing the account: asked
// for with the PIN after a cooling-off period, or called off. Screen capture stays blocked here.
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { API_URL, errorCode, friendly, useAccountDeletion, useAccountDeletionSteps, useDataExport, useDataExportStart, useMyTournaments } from '../../../client';
import type { AccountDeletionStatusRecord, DeletionReasonValue } from '../../../contract';
import { Button, Dialog, Icon, PinStep, Screen, Sheet, Text, alpha, colors, radius, showError, space, toast, usePinLength, useScreenTimers, useSecureScreen, type PinPadHandle } from '../../../ui';
import { RadioList, RgRow } from '../../../ui/care-rows';
import { HelpHero, Subtitle } from '../../help';
import { seatsOnPause } from '../../tournaments';
import {
  DELETION_REASON_OPTIONS,
  blockerLine,
  closesOn,
  coolingOffDays,
  deletionBody,
  downloadAddress,
  downloadSubtitle,
  failureClosesSheet,
  keptLine,
  longDate,
  nextTime,
} from './privacy-rules';

/** A link that is not the service's own: nothing is opened. */
export class UnsafeDownloadError extends Error {
  /**
   * The message is written for the player: DownloadCard puts it in the toast as it stands.
   */
  constructor() {
    super("We couldn't open your download. Try again later.");
  }
}

/**
 * Reads the closing status here and hands it down to DeleteSection, while DownloadCard reads the
 * export status itself. Pulling to refresh asks for both, and the indicator stays until neither is
 * being fetched.
 */
export default function DownloadDeleteScreen() {
  // Blocks capture under this key from mount to unmount, which covers the PIN pad and the dialog
  // as well.
  useSecureScreen('download-delete');
  const exportQ = useDataExport();
  const deletionQ = useAccountDeletion();
  const refresh = () => {
    void exportQ.refetch();
    void deletionQ.refetch();
  };
  return (
    <Screen
      title="Download or Delete Data"
      back
      onRefresh={refresh}
      refreshing={exportQ.isRefetching || deletionQ.isRefetching}
      testID="privacy-download-delete-screen"
    >
      <Subtitle>Manage your personal data</Subtitle>
      <Animated.View entering={FadeInDown.duration(360)}>
        <HelpHero
          compact
          lead="You're"
          accent="in control"
          body="Download a copy of your data, or ask us to delete your account and personal information."
          badge="download"
        />
      </Animated.View>
      <Animated.View entering={FadeInDown.duration(300).delay(80)} style={styles.list}>
        <DownloadCard />
        <DeleteSection status={deletionQ.data} refetch={() => void deletionQ.refetch()} />
      </Animated.View>
    </Screen>
  );
}

/**
 * The download goes from row to dialog to start. The request and the opening of its link form one
 * guarded operation, so a failure in either one ends up in the catch of start.
 */
function DownloadCard() {
  const status = useDataExport().data;
  const [open, setOpen] = useState(false);
  // The link is opened while the request's guard still holds.
  const download = useDataExportStart(async (created) => {
    // Closed before the browser opens, so the dialog is not still standing there when the player
    // comes back.
    setOpen(false);
    // The path comes from the service's answer and is checked before use. A null address means it
    // was refused, and the throw then reaches start as a rejection, so neither the link nor the
    // success toast follows.
    const address = downloadAddress(API_URL, created.downloadPath);
    if (address === null) throw new UnsafeDownloadError();
    await Linking.openURL(address);
  });
  const busy = download.isPending;

  // A status that has not arrived has no next time and leads to the dialog. The service then has
  // the last word and can still refuse the request.
  const press = () => {
    // The service decides when the next copy is due; the clock here is not asked.
    if (status?.nextAllowedAt) {
      toast.info('Once a day', `You can download a new copy from ${nextTime(status.nextAllowedAt)}.`);
      return;
    }
    setOpen(true);
  };

  const start = async () => {
    const out = download.sendAsync();
    // A null result means nothing was sent, as when a request is already under way, so this press
    // ends without a toast of its own.
    if (out === null) return;
    try {
      await out;
      // Reached after the link has been opened, since that happens inside the awaited request.
      toast.success('Your download has started', 'Opening your browser. The link works once, for 30 minutes.');
    } catch (error) {
      // Needed when the request itself fails: the callback that normally closes the dialog has not
      // run then. After a refused link the dialog is already closed and this changes nothing.
      setOpen(false);
      if (error instanceof UnsafeDownloadError) toast.error("Couldn't open your download", error.message);
      else showError(error);
    }
  };

  return (
    <>
      <RgRow testID="privacy-download" icon="cloud-download-outline" title="Download My Data" subtitle={downloadSubtitle(status)} onPress={press} />
      <Dialog
        visible={open}
        icon="cloud-download-outline"
        title="Download your data?"
        body="We'll open a one-time download link in your browser. It works once, for 30 minutes, and you can do this once a day. The file has your personal details, so keep it somewhere private."
        confirmLabel="Download"
        loading={busy}
        onConfirm={() => void start()}
        onCancel={() => {
          // The dialog stays up while the request runs, so its outcome does not arrive after an
          // apparent cancel.
          if (!busy) setOpen(false);
        }}
        testID="privacy-download-dialog"
      />
    </>
  );
}

/**
 * Null means the sheet is closed. Otherwise it names the page shown, and pin is reached through
 * the Continue button of intro.
 */
type Step = 'intro' | 'pin' | null;

/**
 * Draws one of two faces from the status. With a closing pending there is just the card that can
 * call it off; otherwise there is the delete row, the warning and a sheet. The sheet's first page
 * lists the blockers if there are any, and asks for a reason if there are none.
 */
function DeleteSection({ status, refetch }: { status: AccountDeletionStatusRecord | undefined; refetch: () => void }) {
  const deletion = useAccountDeletionSteps();
  const timers = useScreenTimers();
  const [step, setStep] = useState<Step>(null);
  // Optional, and kept when the sheet closes, so a reopened sheet still shows the choice and
  // submit still sends it.
  const [reason, setReason] = useState<DeletionReasonValue | null>(null);
  const pin = usePinLength();
  // True from sending until the answer. It locks the sheet, marks the pad busy and makes close do
  // nothing.
  const submitting = deletion.request.isPending;
  const [pinError, setPinError] = useState<string | null>(null);
  const keeping = deletion.cancel.isPending;
  // When the sheet opened: the closing date the intro names is counted from then.
  const [openedAt, setOpenedAt] = useState(0);
  // Lets submit tell the pad that the PIN failed, which state passed down as text could not do by
  // itself.
  const pad = useRef<PinPadHandle>(null);
  // A seat in a tournament not yet drawn is left, its entry back, when the closing starts.
  const seats = seatsOnPause(useMyTournaments().data?.current ?? [], false);


  const close = () => {
    // The sheet is where a failure is shown, so it has to stay until the request has settled. The
    // locked property on the sheet keeps the same rule.
    if (submitting) return;
    setStep(null);
    setPinError(null);
  };

  // Closes the sheet first and changes the route 240 milliseconds later, so the new screen does
  // not arrive while the sheet is still on its way out.
  const leaveTo = (href: '/withdraw' | '/self-exclusion' | '/rg-support') => {
    setStep(null);
    setPinError(null);
    timers.setTimer(() => router.push(href), 240);
  };

  // Runs when the pad has its last digit. The parameter is the typed PIN and hides the outer pin,
  // which holds the pad's length and its switch.
  const submit = async (pin: string) => {
    const out = deletion.request.sendAsync(deletionBody(pin, reason));
    // Nothing was sent, so an error already on the pad is left as it is.
    if (out === null) return;
    setPinError(null);
    try {
      const answer = await out;
      setStep(null);
      // The date is taken from the service's answer and not from the estimate in the intro. An
      // answer without a pending closing still counts as success but has no date to name.
      if (answer.pending) toast.success('Your account will close', `On ${longDate(answer.pending.scheduledFor)}. Play is paused until then.`);
      else toast.success('Your account will close');
    } catch (failure) {
      // The error code decides where the player ends up. A conflict, such as an open blocker,
      // cannot be solved on the pad: the sheet closes and the status is read again, so the next
      // opening can list what is in the way. A wrong PIN or a timeout stays on the pad for another
      // try.
      if (failureClosesSheet(errorCode(failure))) {
        setStep(null);
        showError(failure);
        refetch();
      } else {
        setPinError(friendly(failure).message);
        // Setting the text does not reset the entry; the pad is told separately that this attempt
        // failed.
        pad.current?.fail();
      }
    }
  };

  // Changes no state of this component on success. The card disappears when the status arrives
  // without a pending closing, and after a failure it stays with its button.
  const keep = async () => {
    const out = deletion.cancel.sendAsync();
    if (out === null) return;
    try {
      await out;
      toast.success('Your account stays open', 'Welcome back. Any break you set yourself still applies.');
    } catch (failure) {
      showError(failure);
    }
  };

  // This return must stay below all the hooks above, because React needs the same hooks in the
  // same order whether or not a closing is pending.
  if (status?.pending) {
    return (
      <View style={[styles.card, styles.danger]} testID="privacy-closing-card">
        <View style={styles.headRow}>
          <Icon name="time-outline" size={22} color={colors.danger} />
          <Text variant="h3" color={colors.danger} accessibilityRole="header" style={styles.grow}>
            {`Your account closes on ${longDate(status.pending.scheduledFor)}`}
          </Text>
        </View>
        <Text variant="small" tone="dim">
          Play is paused until then. Changed your mind? Keep your account and everything stays as it was.
        </Text>
        <Button testID="privacy-keep" title="Keep my account" icon="heart-outline" size="md" loading={keeping} onPress={() => void keep()} />
      </View>
    );
  }

  // While the status is unknown the list is empty, so the sheet shows the ordinary intro. The
  // service can still refuse the request for blockers that were not known here.
  const blockers = status?.blockers ?? [];
  // Null when there is nothing to say, and the intro then leaves the line out.
  const kept = keptLine(status);
  const days = coolingOffDays(status);
  return (
    <>
      <RgRow
        testID="privacy-delete"
        icon="trash-outline"
        tone={colors.danger}
        title="Delete My Account"
        subtitle="Close your account and erase your personal data"
        onPress={() => {
          // Blockers may have changed since the screen was opened, for example after a withdrawal,
          // so the status is read afresh each time the sheet opens.
          refetch();
          // Taken once per opening, so the closing date in the intro does not shift when the sheet
          // renders again.
          setOpenedAt(Date.now());
          setStep('intro');
        }}
      />
      <View style={[styles.card, styles.danger]}>
        <View style={styles.headRow}>
          <Icon name="alert-circle" size={22} color={colors.danger} />
          <Text variant="h3" color={colors.danger} accessibilityRole="header">
            Before you delete
          </Text>
        </View>
        <Text variant="small" tone="dim">
          When your account closes, your profile, username, photo and personal details are erased and you can&apos;t sign in again. The law requires us to keep money,
          identity-check and match records for a set time, so those are kept safely until then. Once the account has closed, this can&apos;t be undone.
        </Text>
      </View>
      <Sheet
        visible={step !== null}
        title={step === 'intro' ? 'Delete your account?' : undefined}
        label={step === 'intro' ? 'Delete your account?' : 'Confirm with your PIN'}
        subtitle={step === 'intro' ? `It closes ${days} days after you confirm` : undefined}
        onClose={close}
        locked={submitting}
        testID="privacy-delete-sheet"
      >
        {step === 'intro' && blockers.length > 0 ? (
          <View style={styles.sheetBody} testID="privacy-blockers">
            <Text variant="body" center>
              A few things need sorting out first:
            </Text>
            {blockers.map((b) => (
              <View key={b} style={styles.blocker}>
                <View style={styles.dot} />
                <Text variant="small" tone="dim" style={styles.grow}>
                  {blockerLine(b, status?.balanceCents ?? 0)}
                </Text>
              </View>
            ))}
            {blockers.includes('balance') ? (
              <Button testID="privacy-withdraw" title="Withdraw my balance" icon="arrow-up-circle-outline" onPress={() => leaveTo('/withdraw')} />
            ) : null}
            <Button testID="privacy-check-again" title="Check again" variant="ghost" size="md" onPress={refetch} />
          </View>
        ) : step === 'intro' ? (
          <View style={styles.sheetBody} testID="privacy-intro">
            <View style={styles.box}>
              {[
                'Play pauses straight away.',
                ...seats,
                `Your account closes on ${closesOn(status, openedAt)}.`,
                'Until then you can sign in and keep your account.',
                ...(kept === null ? [] : [kept]),
              ].map((line) => (
                <View key={line} style={styles.blocker}>
                  <Icon name="checkmark-circle" size={18} color={colors.accent} />
                  <Text variant="small" tone="dim" style={styles.grow}>
                    {line}
                  </Text>
                </View>
              ))}
            </View>
            <Text variant="h3">Why are you leaving? (optional)</Text>
            <RadioList
              testID="privacy-reason"
              label="Why are you leaving"
              options={[...DELETION_REASON_OPTIONS]}
              value={reason ?? ''}
              onChange={(v) => setReason(v as DeletionReasonValue)}
            />
            {reason === 'too_much_time' ? (
              <View style={styles.tip} testID="privacy-tip">
                <View style={styles.blocker}>
                  <Icon name="heart-outline" size={20} color={colors.accent} />
                  <Text variant="small" tone="dim" style={styles.grow}>
                    You&apos;re not alone, and help is here. A break pauses your account without closing it, and our support page lists people you can talk to.
                  </Text>
                </View>
                <View style={styles.pair}>
                  <Button testID="privacy-take-break" title="Take a break" variant="secondary" size="sm" style={styles.grow} onPress={() => leaveTo('/self-exclusion')} />
                  <Button testID="privacy-get-support" title="Get support" variant="secondary" size="sm" style={styles.grow} onPress={() => leaveTo('/rg-support')} />
                </View>
              </View>
            ) : null}
            <Button testID="privacy-continue" title="Continue" variant="danger" onPress={() => setStep('pin')} />
          </View>
        ) : step === 'pin' ? (
          <>
            <PinStep
              padRef={pad}
              length={pin.length}
              onSwitchLength={() => {
                // The message belonged to an entry of the other length and would be misleading
                // above an empty pad.
                setPinError(null);
                pin.toggle();
              }}
              title="Confirm with your PIN"
              subtitle="To delete your account"
              error={pinError}
              busy={submitting}
              onComplete={(typed) => void submit(typed)}
              testID="privacy-pin"
            />
          </>
        ) : null}
      </Sheet>
    </>
  );
}

/**
 * The danger style sets colours alone and relies on card for the border width, so the two are used
 * together. Text beside an icon or dot takes grow to fill the rest of the row and wrap inside it.
 */
const styles = StyleSheet.create({
  list: { gap: space.lg },
  card: { gap: space.md, padding: space.lg, borderRadius: radius.lg, borderWidth: 1 },
  danger: { backgroundColor: alpha(colors.danger, 0.08), borderColor: alpha(colors.danger, 0.35) },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  sheetBody: { gap: space.md },
  blocker: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.warning },
  box: { gap: space.sm, padding: space.md, borderRadius: radius.md, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  tip: { gap: space.md, padding: space.md, borderRadius: radius.md, backgroundColor: alpha(colors.accent, 0.08) },
  pair: { flexDirection: 'row', gap: space.sm },
  grow: { flex: 1 },
});
