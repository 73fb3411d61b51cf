// A break from real-money play: a preset, a custom length, a last day on the calendar or for good,
// confirmed by typing the phrase and then the PIN. The service starts it and answers the new record.
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { cashOnly, errorCode, friendly, useMe, useMyTournaments, useSelfExclude } from '../../../client';
import { breakHeroText } from '../shared/build-words';
import {
  Button,
  Field,
  Gradient,
  Icon,
  IconTile,
  PinStep,
  ScalePress,
  Screen,
  Sheet,
  Text,
  alpha,
  colors,
  decorative,
  iso,
  lineOf,
  nameWithText,
  radius,
  showError,
  space,
  toast,
  usePinLength,
  useSecureScreen,
  type PinPadHandle,
} from '../../../ui';
import { RadioList } from '../../../ui/care-rows';
import { seatsOnPause } from '../../tournaments';
import { HELPLINE } from '../../../ui/support-settings';
import {
  BREAK_OPTIONS,
  BREAK_UNITS,
  CONFIRM_PHRASE,
  FIRST_CHOICE,
  LONGER_BREAK_OPTIONS,
  addDays,
  breakBanner,
  breakBody,
  canConfirm,
  confirmText,
  endLine,
  helpLineText,
  longDay,
  phraseTyped,
  sheetSubtitle,
  type BreakChoice,
  type BreakOption,
  type BreakPeriod,
} from '../shared/break-rules';
import { BreakDateSheet } from './components/break-date-sheet';
import { PeriodPicker } from '../components/period-picker';

/**
 * The bundler resolves a static image `require` to a numeric asset id on native, hence the cast.
 */
const CARD_BALL = require('../../../assets/brand/card-ball.jpg') as number;

/**
 * Null means the sheet is closed. One value holds both steps, so the phrase and the PIN can't be
 * shown together.
 */
type Step = 'confirm' | 'pin' | null;

/**
 * Two radio lists share the single `choice.period`. The list that holds the period gets it as its
 * value; the other gets an empty one, so picking a longer break takes the mark off the first list
 * and the other way round.
 */
const listValue = (options: readonly BreakOption[], period: BreakPeriod | null) => (options.some((o) => o.value === period) ? (period as string) : '');

/**
 * Holds the whole choice in one state object and derives the end line, subtitle and button state
 * from it on each render. Control runs from the footer button to the confirm step, from the typed
 * phrase to the PIN step, and from the completed PIN to `submit`. The sheet closes through
 * `closeSheet` when the player dismisses it, or directly from the request's callbacks.
 */
export default function SelfExclusionScreen() {
  // Keeps screen capture blocked under this key for as long as the screen is mounted, since a PIN
  // is typed here.
  useSecureScreen('self-exclusion');
  // Undefined until the record has loaded; the rest of the screen works without it.
  const me = useMe().data;
  const exclusion = useSelfExclude();
  // What the break does to the player's tournament seats, said in the confirm before it starts.
  const seats = seatsOnPause(useMyTournaments().data?.current ?? [], true);
  // One object for period, mode, length and last day, so a change to one part keeps the others for
  // when the player switches back.
  const [choice, setChoice] = useState<BreakChoice>(FIRST_CHOICE);
  const [calendar, setCalendar] = useState(false);
  const [longer, setLonger] = useState(false);
  const [step, setStep] = useState<Step>(null);
  // Kept here and not inside the sheet, because it has to outlive the confirm step: after a PIN
  // lock the sheet reopens with the text still in the field.
  const [phrase, setPhrase] = useState('');
  const pin = usePinLength();
  // Shown on the PIN step only. Failures that close the sheet go to a toast instead.
  const [error, setError] = useState<string | null>(null);
  // Lets the error callback reach into the pad and reject the typed digits, which the pad holds
  // itself.
  const pad = useRef<PinPadHandle>(null);
  // The sheet and the pad hold still while the break is on its way.
  const locked = exclusion.isPending;

  // Taken afresh on each render, so the end line and the earliest day follow the clock while the
  // screen stays open.
  const now = new Date();
  // The first day accepted as a last day is tomorrow: on 10 March it is 11 March.
  const earliest = iso(addDays(now, 1));
  // Merges into the latest state through the updater form, so two patches in a row don't overwrite
  // each other. Picking a new period leaves mode, length and last day as they were.
  const set = (patch: Partial<BreakChoice>) => setChoice((c) => ({ ...c, ...patch }));
  // Null stands both for a record not loaded yet and for one with no break; the banner is left out
  // in either case.
  const until = me?.selfExcludedUntil ?? null;
  // When this comes back empty, the end text under the lists is not rendered at all.
  const line = endLine(choice, now);
  const subtitle = sheetSubtitle(choice);

  // The player's own way out, which forgets the phrase and the last error, so the next opening
  // starts from scratch. The callbacks in `submit` call `setStep(null)` themselves because this
  // would wipe the phrase.
  const closeSheet = () => {
    // A dismissal during the request is ignored; otherwise the sheet would vanish while the break
    // may be starting, and a refused PIN would have no pad to show its message on.
    if (locked) return;
    setStep(null);
    setPhrase('');
    setError(null);
  };

  // Called by the pad with the complete PIN. The parameter hides the outer `pin`, which holds the
  // pad's length setting and not the digits.
  const submit = (pin: string) => {
    const period = choice.period;
    // Narrows the type as well: `breakBody` below is handed a choice whose period is known to be
    // set.
    if (period === null) return;
    // Its result tells whether this call really went out; the old error is cleared only in that
    // case.
    const sent = exclusion.send(
      { choice: breakBody({ ...choice, period }), pin },
      {
        // Also reached after a time-out, when the record read back shows a new or longer break.
        // The player therefore gets the same toast and the same way home however the start was
        // confirmed.
        onSuccess: () => {
          setStep(null);
          toast.success('Your break has started', 'Matches and deposits are paused. You can still withdraw your balance.');
          // Returns to the home route already in the stack, dropping the screens above it, instead
          // of pushing a second home on top.
          router.dismissTo('/');
        },
        onError: (failure) => {
          const code = errorCode(failure);
          // These two end the PIN step: a locked PIN can't be typed again straight away, and a
          // rejected request is about the choice and not the digits. Any other code, such as
          // `pin_required` or `timeout`, stays on the pad for another try.
          if (code === 'pin_locked' || code === 'bad_request') {
            // The phrase stays typed, so the player can open the sheet again at once.
            setStep(null);
            // A toast, because the pad that would show `error` has just been closed.
            showError(failure);
          } else {
            // The message goes in first and the digits are rejected next, so the player sees why
            // the dots emptied.
            setError(friendly(failure).message);
            // Optional because the ref is null whenever the pad is not mounted.
            pad.current?.fail();
          }
        },
      },
    );
    // Takes the previous refusal off the pad while the new attempt runs, so a second wrong PIN
    // brings the same words back as a fresh message.
    if (sent) setError(null);
  };

  // Only opens the confirm step; nothing is sent from here. The button stays disabled until
  // `canConfirm` accepts the choice, with `earliest` as the lower bound for a picked day.
  const footer = (
    <Button
      testID="self-exclusion-confirm"
      title="Confirm Break"
      icon="pause"
      accessibilityHint="You'll be asked to confirm with your PIN"
      disabled={!canConfirm(choice, earliest)}
      onPress={() => setStep('confirm')}
    />
  );

  return (
    <Screen title="Take a Break" back footer={footer} testID="self-exclusion-screen">
      <Text variant="body" tone="muted" center>
        Pause your account for a set period
      </Text>
      <Animated.View entering={FadeIn.duration(360)} style={styles.hero}>
        <View pointerEvents="none" style={styles.art} {...decorative}>
          <Image source={CARD_BALL} style={styles.artImage} resizeMode="cover" />
          <Gradient colors={[colors.bg, alpha(colors.bg, 0)]} direction="horizontal" style={StyleSheet.absoluteFill} />
        </View>
        <View style={styles.heroBadge}>
          <Icon name="cafe-outline" size={24} color={colors.accent} />
        </View>
        <Text variant="h2" accessibilityRole="header" style={styles.heroText}>
          Sometimes a break is the best move
        </Text>
        <Text variant="small" tone="dim" style={styles.heroText}>
          {breakHeroText(cashOnly())}
        </Text>
      </Animated.View>
      {until !== null ? (
        <View style={styles.banner} testID="self-exclusion-banner">
          <Icon name="pause-circle-outline" size={22} color={colors.warning} />
          <Text variant="small" tone="warning" style={styles.grow}>
            {breakBanner(until)}
          </Text>
        </View>
      ) : null}
      <RadioList
        testID="self-exclusion-period"
        label="How long a break"
        options={[...BREAK_OPTIONS]}
        value={listValue(BREAK_OPTIONS, choice.period)}
        onChange={(v) => set({ period: v as BreakPeriod })}
      />
      {choice.period === 'custom' ? (
        <View style={styles.custom}>
          {choice.mode === 'length' ? (
            <>
              <PeriodPicker label="Take a break for" value={choice.length} units={BREAK_UNITS} onChange={(length) => set({ length })} testID="self-exclusion-length" />
              <TextLink testID="self-exclusion-to-calendar" label="Pick the last day on a calendar instead" onPress={() => setCalendar(true)}>
                Or pick the last day on a calendar
              </TextLink>
            </>
          ) : (
            <>
              <Text variant="h3" tone="dim">
                Take a break for
              </Text>
              <ScalePress
                testID="self-exclusion-last-day"
                accessibilityLabel={
                  choice.lastDay ? `Last day ${longDay(choice.lastDay)}. Change` : nameWithText(['Pick the last day', 'Pick'], 'Pick the last day of your break')
                }
                onPress={() => setCalendar(true)}
                style={styles.dayRow}
              >
                <Icon name="calendar-outline" size={20} color={colors.accent} />
                <Text variant="h3" style={styles.grow}>
                  {lineOf(choice.lastDay ? `Last day: ${longDay(choice.lastDay)}` : 'Pick the last day')}
                </Text>
                <Text variant="small" tone="accent">
                  {choice.lastDay ? 'Change' : 'Pick'}
                </Text>
              </ScalePress>
              <TextLink testID="self-exclusion-to-length" label="Choose a number of days, weeks or months instead" onPress={() => set({ mode: 'length' })}>
                Or choose days, weeks or months
              </TextLink>
            </>
          )}
        </View>
      ) : null}
      <ScalePress
        testID="self-exclusion-longer"
        accessibilityLabel={nameWithText('Need a longer break?', 'Longer breaks')}
        accessibilityState={{ expanded: longer }}
        onPress={() => setLonger((v) => !v)}
        style={styles.expander}
      >
        <Text variant="h3" style={styles.grow}>
          Need a longer break?
        </Text>
        <Icon name={longer ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} />
      </ScalePress>
      {longer ? (
        <Animated.View entering={FadeIn.duration(220)}>
          <RadioList
            testID="self-exclusion-longer-period"
            label="Longer breaks"
            options={[...LONGER_BREAK_OPTIONS]}
            value={listValue(LONGER_BREAK_OPTIONS, choice.period)}
            onChange={(v) => set({ period: v as BreakPeriod })}
          />
        </Animated.View>
      ) : null}
      {line ? (
        <Text variant="small" tone="accent" center accessibilityLiveRegion="polite" aria-live="polite" testID="self-exclusion-end">
          {line}
        </Text>
      ) : null}
      <View style={styles.card}>
        <IconTile name="lock-closed-outline" size={36} />
        <Text variant="small" tone="dim" style={styles.grow}>
          You can play again after the period you choose. Your data and balance will be safe. A break can&apos;t be ended early, even by our support team.
        </Text>
      </View>
      <View style={styles.help}>
        <Icon name="heart-outline" size={16} color={colors.muted} />
        <Text variant="caption" tone="muted" style={styles.grow}>
          {helpLineText(HELPLINE)}
        </Text>
      </View>

      <BreakDateSheet
        visible={calendar}
        value={choice.lastDay}
        onClose={() => setCalendar(false)}
        onPick={(day) => {
          // Day and mode change in one patch, so no render shows date mode with the old day. The
          // typed length stays in the choice and is there again if the player goes back to it.
          // Closing the calendar without a pick changes neither.
          set({ lastDay: day, mode: 'date' });
          setCalendar(false);
        }}
      />
      <Sheet
        visible={step !== null}
        title={step === 'confirm' ? 'Start your break?' : undefined}
        label={step === 'confirm' ? 'Start your break?' : 'Confirm with your PIN'}
        subtitle={step === 'confirm' ? subtitle : undefined}
        onClose={closeSheet}
        locked={locked}
        testID="self-exclusion-sheet"
      >
        {step === 'confirm' ? (
          <View style={styles.confirm}>
            <Text variant="body" tone="dim">
              {confirmText(choice, now)}
            </Text>
            {seats.map((line) => (
              <Text key={line} variant="small" tone="warning" testID="self-exclusion-seat">
                {line}
              </Text>
            ))}
            <Field
              testID="self-exclusion-phrase"
              label={`Type "${CONFIRM_PHRASE}" to confirm`}
              placeholder={CONFIRM_PHRASE}
              value={phrase}
              onChangeText={setPhrase}
              autoCapitalize="characters"
              autoCorrect={false}
            />
            <Button testID="self-exclusion-continue" title="Continue" disabled={!phraseTyped(phrase)} onPress={() => setStep('pin')} />
          </View>
        ) : step === 'pin' ? (
          <>
            <PinStep
              padRef={pad}
              length={pin.length}
              onSwitchLength={pin.toggle}
              title="Confirm with your PIN"
              subtitle={subtitle}
              error={error}
              busy={locked}
              onComplete={submit}
              testID="self-exclusion-pin"
            />
          </>
        ) : null}
      </Sheet>
    </Screen>
  );
}

/**
 * `children` is typed as a plain string because it is used twice: as the visible text and, joined
 * with the fuller `label`, as the accessible name. The slop of 8 on each side widens the touch
 * area without moving the layout.
 */
function TextLink({ label, onPress, children, testID }: { label: string; onPress: () => void; children: string; testID: string }) {
  return (
    <ScalePress testID={testID} accessibilityRole="button" accessibilityLabel={nameWithText(children, label)} onPress={onPress} hitSlop={8} style={styles.link}>
      <Text variant="small" tone="accent">
        {children}
      </Text>
    </ScalePress>
  );
}

/**
 * The hero's `overflow: 'hidden'` clips the absolutely placed picture to the rounded corners, and
 * the picture comes first in the markup so the badge and text paint over it. `grow` gives a text
 * the width left beside its icon, so long lines wrap inside the row instead of running out of it.
 */
const styles = StyleSheet.create({
  hero: { borderRadius: radius.xl, borderWidth: 1, borderColor: colors.border, padding: space.xl, gap: space.sm, overflow: 'hidden', backgroundColor: colors.bg },
  art: { position: 'absolute', top: 0, right: 0, bottom: 0, width: '42%', opacity: 0.45 },
  artImage: { width: '100%', height: '100%' },
  heroBadge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(colors.accent, 0.14) },
  heroText: { maxWidth: '86%' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: alpha(colors.warning, 0.4),
    backgroundColor: alpha(colors.warning, 0.08),
  },
  custom: { gap: space.sm },
  dayRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  link: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  expander: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.xs },
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg, borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  help: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.xs },
  confirm: { gap: space.lg },
  grow: { flex: 1 },
});
