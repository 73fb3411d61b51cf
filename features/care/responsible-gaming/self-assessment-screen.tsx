// A short check of the player's habits: the eight questions one at a time, then the band the
// service gives with three next steps. The answers stay on this screen and go only to the service.
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeInDown, SlideInRight, ZoomIn } from 'react-native-reanimated';

import { goBackOr, useSubmitSelfAssessment } from '../../../client';
import { SELF_ASSESSMENT, type SelfAssessmentResultRecord } from '../../../contract';
import { Button, Dialog, Icon, Screen, Text, alpha, colors, decorative, haptics, radius, showError, space, useLeaveGuard, useSecureScreen } from '../../../ui';
import { RadioList, RgRow } from '../../../ui/care-rows';
import { BAND_LOOKS, NEXT_STEPS } from './rg-rules';

const CARD_BALL = require('../../../assets/brand/card-ball.jpg') as number;
/**
 * The last step, the progress bar, the counter and the intro text all follow from this, so the
 * question list can grow or shrink in the contract alone.
 */
const COUNT = SELF_ASSESSMENT.length;
/**
 * Turns the tone names of BAND_LOOKS into theme colours; each tone there needs a key here.
 */
const TONES = { accent: colors.accent, warning: colors.warning, danger: colors.danger } as const;

/**
 * Holds the whole check in one component: step picks the question, answers keeps one slot per
 * question, and a non-null result swaps the form for the result view. Next either moves on or
 * submits, and the header goes back a step before it leaves. Navigation between questions is local
 * state, not routes, so leaving the screen drops the answers.
 */
export default function SelfAssessmentScreen() {
  useSecureScreen('self-assessment');
  const submit = useSubmitSelfAssessment();
  const [step, setStep] = useState(0);
  // null means unanswered. 0 can't play that part because it is the index of the first option.
  const [answers, setAnswers] = useState<(number | null)[]>(() => SELF_ASSESSMENT.map(() => null));
  const [result, setResult] = useState<SelfAssessmentResultRecord | null>(null);
  const [asking, setAsking] = useState(false);
  // A ref rather than state, because confirmLeave sets it and navigates in the same call, before
  // any render. The guard reads the current value; a state variable would still be false in its
  // closure and the dialog would be asked for again.
  const leaving = useRef(false);

  // Compares with null so that a first-option answer, stored as 0, counts as given.
  const anyAnswer = answers.some((a) => a !== null);
  // Leaving with answers given asks first, the system back button and gestures included.
  useLeaveGuard(
    () => !leaving.current && result === null && anyAnswer,
    () => setAsking(true),
  );
  // Serves the Exit button and the header on the first question. It opens the dialog itself when
  // there is something to lose, and otherwise goes straight back.
  const leave = () => {
    if (result === null && anyAnswer) setAsking(true);
    else goBackOr();
  };
  const confirmLeave = () => {
    // Has to come before goBackOr, or the guard would stop the very departure the player has just
    // confirmed.
    leaving.current = true;
    setAsking(false);
    goBackOr();
  };

  // Read by step, so a question the player goes back to shows its earlier choice.
  const current = answers[step];
  const last = step === COUNT - 1;
  const next = async () => {
    // This stop also makes the number[] cast below true: no step can be passed while its answer is
    // null, and going back clears nothing, so on the last question every slot is filled.
    if (current === null) return;
    if (!last) {
      setStep(step + 1);
      return;
    }
    try {
      // mutateAsync rejects when the request fails, which is what brings the catch into play. On
      // success the returned record, with the band in it, is what the result view shows.
      const answer = await submit.mutateAsync(answers as number[]);
      haptics.success();
      setResult(answer);
    } catch (error) {
      // The answers stay as they were, on the last question.
      showError(error);
    }
  };

  // Stays below all the hooks, since React needs the same hooks in the same order on each render.
  // From here on the leave guard is off too, because result is no longer null.
  if (result) return <Result result={result} />;

  // The index stays in range: next stops at COUNT - 1 and the header's back step stops at 0.
  const q = SELF_ASSESSMENT[step];
  // Exit is disabled while the answers are being sent, and Next shows that it is loading.
  const footer = (
    <View style={styles.footer}>
      <Button testID="self-assessment-next" title={last ? 'See my result' : 'Next'} disabled={current === null} loading={submit.isPending} onPress={() => void next()} />
      <Button testID="self-assessment-exit" title="Exit Assessment" variant="secondary" disabled={submit.isPending} onPress={leave} />
    </View>
  );

  // The bar counts the current question as reached: step 2 of eight gives 3/8, a width of 37.5%.
  // Keying the question block by step remounts it, so the slide plays for each question. RadioList
  // works with strings, so option indexes are turned to text and back with Number, and the empty
  // string stands for no choice. onChange builds a new array from the latest one and replaces only
  // the current slot.
  return (
    <Screen title="Self Assessment" back={() => (step > 0 ? setStep(step - 1) : leave())} footer={footer} testID="self-assessment-screen">
      <Text variant="body" tone="muted" center>
        Check your gaming habits
      </Text>
      {step === 0 ? (
        <Animated.View entering={FadeIn.duration(360)} style={styles.intro}>
          <Clipboard />
          <Text variant="h2" center accessibilityRole="header">
            {"Let's check in"}
          </Text>
          <Text variant="small" tone="dim" center>
            {`Answer ${COUNT} short questions about the last 12 months to understand your gaming habits. Your answers are private: only you and our responsible gaming team can see them, and they help us offer support if you need it.`}
          </Text>
        </Animated.View>
      ) : null}
      <View style={styles.progressRow} accessible accessibilityLabel={`Question ${step + 1} of ${COUNT}`} testID="self-assessment-progress">
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${((step + 1) / COUNT) * 100}%` }]} />
        </View>
        <Text variant="small" tone="muted" style={styles.count}>
          {`${step + 1}/${COUNT}`}
        </Text>
      </View>
      <Animated.View key={step} entering={SlideInRight.duration(260)} style={styles.question}>
        <Text variant="h3">{`${step + 1}. ${q.question}`}</Text>
        <RadioList
          testID={`self-assessment-q${step + 1}`}
          label={q.question}
          options={q.options.map((label, i) => ({ value: String(i), label }))}
          value={current === null ? '' : String(current)}
          onChange={(v) => setAnswers((all) => all.map((a, i) => (i === step ? Number(v) : a)))}
        />
      </Animated.View>
      <Dialog
        testID="self-assessment-leave"
        visible={asking}
        icon="exit-outline"
        title="Leave the check-in?"
        body="Your answers so far won't be saved. You can start again any time."
        confirmLabel="Leave"
        cancelLabel="Keep going"
        onConfirm={confirmLeave}
        onCancel={() => setAsking(false)}
      />
    </Screen>
  );
}

/**
 * Shows only the band's wording and never the score. A next step replaces this screen instead of
 * being pushed on top, so going back from it does not return to the result. In the high band the
 * two banded steps, the break and the support, take the danger tint while "Set limits" keeps the
 * accent; in the other bands all three use the accent.
 */
function Result({ result }: { result: SelfAssessmentResultRecord }) {
  const look = BAND_LOOKS[result.band];
  const tint = TONES[look.tone];
  return (
    <Screen title="Your result" back={() => goBackOr()} footer={<Button testID="self-assessment-done" title="Done" onPress={() => goBackOr()} />} testID="self-assessment-result">
      <Animated.View entering={ZoomIn.springify()} style={[styles.band, { borderColor: alpha(tint, 0.4), backgroundColor: alpha(tint, 0.08) }]} testID={`self-assessment-band-${result.band}`}>
        <View style={[styles.bandIcon, { backgroundColor: alpha(tint, 0.16) }]}>
          <Icon name={look.icon} size={30} color={tint} />
        </View>
        <Text variant="h2" center accessibilityRole="header">
          {look.title}
        </Text>
        <Text variant="small" tone="dim" center>
          {look.body}
        </Text>
      </Animated.View>
      <Text variant="label" tone="muted">
        What you can do next
      </Text>
      <View style={styles.steps}>
        {NEXT_STEPS.map((s, n) => (
          <Animated.View key={s.key} entering={FadeInDown.duration(300).delay(150 + 60 * n)}>
            <RgRow
              testID={`self-assessment-step-${s.key}`}
              icon={s.icon}
              title={s.title}
              subtitle={s.subtitle}
              tone={result.band === 'high' && s.banded ? tint : colors.accent}
              onPress={() => router.replace(s.href)}
            />
          </Animated.View>
        ))}
      </View>
      <Text variant="caption" tone="muted" center>
        This check is a guide, not a diagnosis. You can take it again any time.
      </Text>
    </Screen>
  );
}

/** A tilted clipboard with three ticked lines beside the card ball: decoration only. */
function Clipboard() {
  // The three widths shrink evenly: 0.9 of 70% is 63%, then about 50% and 38%. Each also serves as
  // its line's React key, so they must differ.
  return (
    <View style={styles.art} {...decorative}>
      <View style={styles.clipboard}>
        <View style={styles.clip} />
        {[0.9, 0.72, 0.54].map((w) => (
          <View key={w} style={styles.tickLine}>
            <Icon name="checkmark" size={12} color={colors.accent} />
            <View style={[styles.line, { width: `${w * 70}%` }]} />
          </View>
        ))}
      </View>
      <Image source={CARD_BALL} style={styles.ball} resizeMode="cover" />
    </View>
  );
}

/**
 * The ball and the band icon are circles because each radius is half the size. The track hides its
 * overflow so that the fill follows the rounded ends. Tabular figures keep the counter's width
 * steady from one question to the next, which stops the bar beside it from shifting. The clip's
 * negative top lets it stick out above the board.
 */
const styles = StyleSheet.create({
  footer: { gap: space.sm },
  intro: { gap: space.sm, alignItems: 'center' },
  art: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.lg, height: 110 },
  clipboard: {
    width: 76,
    height: 94,
    borderRadius: radius.sm,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    padding: space.sm,
    paddingTop: space.lg,
    gap: space.sm,
    transform: [{ rotate: '-8deg' }],
  },
  clip: { position: 'absolute', top: -6, alignSelf: 'center', width: 30, height: 10, borderRadius: 4, backgroundColor: colors.accentDeep },
  tickLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  line: { height: 4, borderRadius: 2, backgroundColor: alpha(colors.cream, 0.3) },
  ball: { width: 72, height: 72, borderRadius: 36 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: alpha(colors.cream, 0.08), overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.accent },
  count: { fontVariant: ['tabular-nums'] },
  question: { gap: space.md },
  band: { borderRadius: radius.xl, borderWidth: 1, padding: space.xl, gap: space.sm, alignItems: 'center' },
  bandIcon: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  steps: { gap: space.md },
});
