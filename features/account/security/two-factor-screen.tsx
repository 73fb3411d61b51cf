// Two-factor settings: on and off, the method, the authenticator enrolment and backup codes, each
// change confirmed with the PIN (and a code where asked) in the confirmation sheet.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SecurityOverviewRecord, TotpSetupRecord, TwoFactorChangeRecord, TwoFactorMethodValue } from '../../../contract';
import { goBackOr, useSecurity, useTwoFactorChanges } from '../../../client';
import { Button, FadeInView, Icon, KitSwitch, Screen, Skeleton, Text, alpha, colors, fonts, haptics, radius, space, toast, useScreenTimers, useSecureScreen, IconTile, InfoNote, useLeaveGuardWhile } from '../../../ui';
import { prettyPhone } from './security-format';
import { Intro, OptionCard } from './security-widgets';
import { ConfirmSheet } from './two-factor-confirm-sheet';
import { CodesSheet, SetupSheet } from './two-factor-sheets';
import { ASK_TEXTS, SHEET_HANDOVER_MS, controlEffect, shownMethod, type Control, type TwoFactorAsk } from './two-factor-rules';

/**
 * Shared by turning two-factor on with SMS and by switching to SMS, as both end in the same state.
 */
const SMS_ON_MESSAGE = 'New phones will need your SMS code and your PIN to sign in.';

/**
 * Decoration only. The wrapper is one accessible image with a single label, so a screen reader
 * doesn't read out the sample digits, and the chip's text ignores the system font scale to stay
 * inside the drawn phone.
 */
function Illustration() {
  return (
    <FadeInView duration={260} style={styles.art}>
      <View accessible accessibilityRole="image" accessibilityLabel="A phone protected by a lock and a code" style={styles.artInner}>
        <View style={styles.glow} />
        <View style={styles.phone}>
          <View style={styles.notch} />
          <IconTile name="lock-closed" size={48} />
          <View style={styles.chip}>
            <Text style={styles.chipText} maxFontSizeMultiplier={1}>
              ✱✱ 6 7 2
            </Text>
          </View>
        </View>
      </View>
    </FadeInView>
  );
}


/**
 * Runs each change through the same path: a control goes to act, which picks a method or sets ask;
 * ask opens the confirmation sheet; its proof comes back through onAsk, which sends the change and
 * closes the sheet once it succeeds. Enrolment then goes on to the setup sheet and the codes
 * sheet, and renewed codes go straight to the codes sheet. The sheets are driven by nullable
 * state, where null means closed.
 */
export default function TwoFactorScreen() {
  useSecureScreen('two-factor');
  const query = useSecurity();
  const overview: SecurityOverviewRecord | undefined = query.data;
  const changes = useTwoFactorChanges();
  // Timers set here are released when the screen unmounts, so a pending hand-over can't fire
  // afterwards.
  const { setTimer } = useScreenTimers();
  // Counts only while two-factor is off or the overview names no method. Once it is on, the
  // service's method wins and the cards no longer change this value directly.
  const [picked, setPicked] = useState<TwoFactorMethodValue>('sms');
  const [ask, setAsk] = useState<TwoFactorAsk | null>(null);
  // The answer of a started enrolment, key included. It is dropped when the setup sheet closes, so
  // opening that sheet again takes a new start call.
  const [setup, setSetup] = useState<TotpSetupRecord | null>(null);
  const [codes, setCodes] = useState<string[] | null>(null);
  // From a confirmed change until its codes sheet is open: leaving now would lose the codes.
  const [handingOver, setHandingOver] = useState(false);

  // Covers the whole time the codes could be lost: the flag holds from the answer until 260 ms
  // later, and the codes themselves hold from then until they are confirmed as saved.
  const holdBack = handingOver || codes !== null;
  // The empty callback means an attempt to leave while held gets no message or other reaction.
  useLeaveGuardWhile(holdBack, () => {});

  // Raises the flag at once, not in the timer, since the codes live only in this closure during
  // the gap. In the timer the codes are set before the flag drops, so one of the two conditions
  // for holding back is true throughout.
  const showCodes = (next: string[]) => {
    setHandingOver(true);
    setTimer(() => {
      setCodes(next);
      setHandingOver(false);
    }, SHEET_HANDOVER_MS);
  };

  // The rules decide and this only applies the result. With two-factor off, a card press changes
  // the pick and sends nothing; with it on, pressing the other method's card opens a question.
  const act = (control: Control) => {
    const effect = controlEffect(control, overview, picked);
    if (effect === null) return;
    if ('pick' in effect) setPicked(effect.pick);
    else setAsk(effect.ask);
  };

  // Any change out holds the confirmation sheet: only one is asked at a time.
  const sending = [changes.useSms, changes.startTotp, changes.disable, changes.newRecoveryCodes].some((m) => m.isPending);
  // Passes a null from sendAsync straight on, so the caller can tell that nothing was sent. The
  // follow-up runs on success only; a rejection travels on in the returned promise, leaving ask
  // set and the sheet open for another try.
  const whenAnswered = <R,>(out: Promise<R> | null, done: (answer: R) => void): Promise<void> | null => out && out.then(done);

  // Sends the change that matches the open question. The callbacks keep the ask of the render that
  // submitted, so ask.kind still picks the right toast after setAsk(null) has run.
  const onAsk = (proof: TwoFactorChangeRecord): Promise<void> | null => {
    if (ask === null) return null;
    switch (ask.kind) {
      case 'enable-sms':
      case 'switch-sms':
        return whenAnswered(changes.useSms.sendAsync(proof), () => {
          setAsk(null);
          haptics.success();
          toast.success(ask.kind === 'enable-sms' ? '2FA is on' : 'Switched to SMS', SMS_ON_MESSAGE);
        });
      case 'start-totp':
        // This answer doesn't complete the enrolment: it carries the key for the setup sheet,
        // where a code from the app has to be confirmed. Moving to a new phone takes the same
        // path, with a code in the proof as well.
        return whenAnswered(changes.startTotp.sendAsync(proof), (started) => {
          setAsk(null);
          // The setup sheet waits until the confirmation sheet has been closed for the hand-over
          // time, so the two don't overlap. Leaving isn't held here, as there are no backup codes
          // to lose yet.
          setTimer(() => setSetup(started), SHEET_HANDOVER_MS);
        });
      case 'disable':
        return whenAnswered(changes.disable.sendAsync(proof), () => {
          setAsk(null);
          toast.info('2FA is off', 'You can turn it back on any time.');
        });
      case 'codes':
        // The fresh codes exist only in this answer, so they go to showCodes in the same callback
        // that closes the sheet.
        return whenAnswered(changes.newRecoveryCodes.sendAsync(proof), (renewed) => {
          setAsk(null);
          showCodes(renewed.recoveryCodes);
        });
    }
  };

  // Runs once the enrolment code is accepted. Clearing setup closes that sheet first, then the
  // codes follow after the same delay and under the same guard as renewed ones.
  const onSetupDone = (recoveryCodes: string[]) => {
    // The cache already holds the answered overview (written by the confirm call).
    setSetup(null);
    haptics.success();
    showCodes(recoveryCodes);
  };

  // Marks the selected card and chooses the note at the bottom. With two-factor off it follows the
  // pick, so the backup codes panel checks the overview's own method instead.
  const method = shownMethod(overview, picked);
  // False while the overview is still loading, so a card pressed then only changes the pick.
  const on = overview?.twoFactor.enabled === true;
  // The fallback keeps the sheet's text props filled while no question is open and the sheet isn't
  // visible.
  const texts = ask ? ASK_TEXTS[ask.kind] : ASK_TEXTS['enable-sms'];
  const left = overview?.twoFactor.recoveryCodesLeft ?? 0;

  return (
    <Screen
      back={() => {
        // The header's back control checks the same condition as the leave guard, so during a
        // hand-over, or with codes on show, neither way out works.
        if (!holdBack) goBackOr();
      }}
      title="Two-Factor Authentication"
      onRefresh={() => void query.refetch()}
      refreshing={query.isRefetching}
      testID="two-factor-screen"
    >
      <View style={styles.body}>
        <Intro>Add an extra layer of security</Intro>
        <Illustration />
        <View style={styles.lead}>
          <Text variant="h2" accessibilityRole="header">
            Enable 2FA
          </Text>
          <Text tone="dim">
            Protect your account by asking for a second check, on top of the SMS code, whenever someone signs in on a new phone. A stolen SIM alone
            won&apos;t be enough to get in.
          </Text>
        </View>
        {overview ? (
          <View style={[styles.switchRow, on ? styles.switchOn : null]}>
            <Text variant="h3" style={styles.grow}>
              Enable 2FA
            </Text>
            <KitSwitch
              testID="two-factor-switch"
              label="Enable two-factor authentication"
              value={on}
              onChange={(next) => act(next ? 'switch-on' : 'switch-off')}
            />
          </View>
        ) : (
          <Skeleton height={64} rounded={20} />
        )}
        <Text variant="h3" accessibilityRole="header">
          Verification Method
        </Text>
        <View style={styles.cards} accessibilityRole="radiogroup">
          <OptionCard
            testID="two-factor-sms"
            icon="chatbubble-ellipses-outline"
            title="SMS (Recommended)"
            subtitle={overview ? `${prettyPhone(overview.phone)} · then your PIN` : 'Your phone number, then your PIN'}
            selected={method === 'sms'}
            onPress={() => act('sms-card')}
          />
          <OptionCard
            testID="two-factor-totp"
            icon="apps-outline"
            title="Authenticator App"
            subtitle="Use Google Authenticator or similar app"
            selected={method === 'totp'}
            onPress={() => act('totp-card')}
          />
        </View>
        {on && overview?.twoFactor.method === 'totp' ? (
          <View style={styles.panel} testID="two-factor-codes-panel">
            <View style={styles.panelHead}>
              <Icon name="key-outline" size={20} color={colors.accent} />
              <Text variant="h3" style={styles.grow}>
                Backup codes left
              </Text>
              <Text style={[styles.count, { color: left <= 2 ? colors.warning : colors.accent }]} testID="two-factor-codes-left">
                {`${left} of 8`}
              </Text>
            </View>
            <View style={styles.panelButtons}>
              <Button testID="two-factor-new-codes" title="Get new backup codes" icon="refresh" variant="ghost" size="sm" onPress={() => act('new-codes')} />
              <Button testID="two-factor-new-phone" title="Moved to a new phone?" icon="swap-horizontal" variant="ghost" size="sm" onPress={() => act('new-phone')} />
            </View>
          </View>
        ) : null}
        <InfoNote icon="shield-checkmark">
          {method === 'totp'
            ? "Your authenticator app makes a new 6-digit code every 30 seconds. We'll never ask for it by phone or SMS."
            : "When you sign in on a new phone, we'll send an SMS code and then ask for your PIN. Never share either with anyone, not even our staff."}
        </InfoNote>
      </View>
      <ConfirmSheet
        visible={ask !== null}
        title={texts.title}
        subtitle={texts.subtitle}
        confirmLabel={texts.confirmLabel}
        needCode={ask?.needCode ?? false}
        danger={ask?.kind === 'disable'}
        pending={sending}
        onClose={() => setAsk(null)}
        onSubmit={onAsk}
      />
      <SetupSheet setup={setup} onClose={() => setSetup(null)} confirm={changes.confirmTotp} onDone={onSetupDone} />
      <CodesSheet codes={codes} onClose={() => setCodes(null)} />
    </Screen>
  );
}

/**
 * The switch row's minimum height of 64 and radius of 20 match the skeleton shown while loading,
 * so the page doesn't jump when the overview arrives. The glow is round because its radius of 80
 * is half its 160 size.
 */
const styles = StyleSheet.create({
  body: { gap: space.lg },
  grow: { flex: 1 },
  lead: { gap: space.sm },
  art: { height: 170, alignItems: 'center', justifyContent: 'center' },
  artInner: { width: 170, height: 170, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute', width: 160, height: 160, borderRadius: 80, backgroundColor: alpha(colors.accent, 0.1) },
  phone: {
    width: 86,
    height: 146,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: alpha(colors.cream, 0.6),
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  notch: { position: 'absolute', top: 8, width: 24, height: 4, borderRadius: 2, backgroundColor: alpha(colors.cream, 0.3) },
  chip: { paddingHorizontal: space.sm, paddingVertical: 2, borderRadius: radius.pill, backgroundColor: colors.accentSoft },
  chipText: { fontFamily: fonts.bold, fontSize: 11, lineHeight: 15, color: colors.accent, letterSpacing: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 64,
    paddingHorizontal: space.lg,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.card,
  },
  switchOn: { borderColor: alpha(colors.accent, 0.55) },
  cards: { gap: space.sm },
  panel: { gap: space.sm, padding: space.lg, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.hairline, backgroundColor: colors.card },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  panelButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  count: { fontFamily: fonts.semibold, fontSize: 15, lineHeight: 20 },
});
