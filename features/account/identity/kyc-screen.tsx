// Profile Verification: how far the player's verification has come, and the national-ID check.
// The service decides every outcome; this screen shows the state it reports.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import type { KycViewRecord } from '../../../contract';
import { useKyc, useKycRefresh, useMe } from '../../../client';
import { Button, Icon, ScalePress, Screen, Skeleton, Text, alpha, colors, haptics, radius, space, toast, useSecureScreen, type IconName } from '../../../ui';
import { Gradient } from '../../../ui/platform/gradient';
import { IdPreview } from './components/id-preview';
import { IdForm } from './id-form';
import { STEP_BADGE, STEP_ICONS, kycFacts, kycFooter, kycHero, kycSteps, type Step } from './kyc-rules';

/**
 * Draws a player's identity check as a coloured hero, a numbered list of steps and footer buttons,
 * and swaps the list for the ID form once the player asks for it. Two queries feed it, the player
 * record and the KYC view; kycFacts merges them on each render, and the steps, hero and footer are
 * all derived from that result. The state kept here is therefore small: whether the form was asked
 * for, and the last status seen. Focus refetches the data, and a status of verified or rejected
 * refetches the player record.
 */
const CARD_BALL = require('../../../assets/brand/card-ball.jpg') as number;

/**
 * Both the step badges and the hero look up their tone here, so a tone added in kyc-rules needs an
 * entry in this map before it can be drawn.
 */
const TONE_COLOR = { success: colors.success, info: colors.info, danger: colors.danger, warning: colors.warning } as const;

/**
 * One row of the timeline: a dot and connecting line on the left, a card on the right. The caller
 * builds the right slot and the press handler, so the row itself knows nothing about where a step
 * leads.
 */
function StepRow({
  step,
  index,
  last,
  right,
  onPress,
}: {
  step: Step;
  /**
   * Zero-based; the dot shows index + 1, so the first step reads 1 until it is done and the number
   * gives way to a checkmark.
   */
  index: number;
  last: boolean;
  right: React.ReactNode;
  /**
   * Leaving this out makes the card plain text: the press is disabled and the accessibility role
   * changes from button to text.
   */
  onPress?: () => void;
}) {
  const badge = STEP_BADGE[step.state];
  const tone = TONE_COLOR[badge.tone];
  // A done step takes the success colour for its dot and for the line below it, whatever tone its
  // badge has. With step 1 done and step 2 not, the line between them is green and the one after
  // step 2 is a hairline.
  const done = step.state === 'done';
  return (
    <View style={styles.stepRow}>
      <View style={styles.rail}>
        <View style={[styles.dot, done ? { backgroundColor: colors.success, borderColor: colors.success } : { backgroundColor: alpha(tone, 0.2), borderColor: tone }]}>
          {done ? (
            <Icon name="checkmark" size={14} color={colors.onAccent} />
          ) : (
            <Text allowFontScaling={false} style={[styles.dotText, { color: tone }]}>
              {index + 1}
            </Text>
          )}
        </View>
        {last ? null : <View style={[styles.railLine, { backgroundColor: done ? colors.success : colors.hairline }]} />}
      </View>
      <ScalePress
        testID={`kyc-step-${step.key}`}
        pressScale={0.985}
        disabled={!onPress}
        onPress={onPress}
        accessibilityRole={onPress ? 'button' : 'text'}
        accessibilityLabel={`${step.title}: ${badge.text}. ${step.sub}`}
        style={styles.stepCard}
      >
        <Icon name={STEP_ICONS[step.key] as IconName} size={20} color={colors.creamDim} />
        <View style={styles.stepTexts}>
          <View style={styles.stepTitleRow}>
            <Text variant="h3" style={styles.shrink}>
              {step.title}
            </Text>
            <View style={[styles.badge, { backgroundColor: alpha(tone, 0.16), borderColor: alpha(tone, 0.4) }]}>
              <Text variant="caption" color={tone} maxFontSizeMultiplier={1.2}>
                {badge.text}
              </Text>
            </View>
          </View>
          <Text variant="small" tone="muted" numberOfLines={3}>
            {step.sub}
          </Text>
        </View>
        {right}
      </ScalePress>
    </View>
  );
}

export default function KycScreen() {
  useSecureScreen('kyc');
  const refresh = useKycRefresh();
  const meQuery = useMe();
  const me = meQuery.data ?? null;
  // Starts as undefined to mean that no status has been seen yet. It is a ref because changing it
  // must not cause another render.
  const firstStatus = useRef<string | null | undefined>(undefined);
  const [formOpen, setFormOpen] = useState(false);
  // Polled while the status is "pending"; without a view the record's status counts.
  const recordPending = me?.kyc === 'pending';
  // A loaded view decides alone, even when the player record still says pending; recordPending
  // only fills in until a view exists. The callback is rebuilt only when that fallback changes.
  const kyc = useKyc({ poll: useCallback((v: KycViewRecord | undefined) => (v ? v.status === 'pending' : recordPending), [recordPending]) });
  const view = kyc.data ?? null;
  const facts = kycFacts(me, view);

  useFocusEffect(
    useCallback(() => {
      // Runs on every return to this screen, for example back from the deposit page, not just on
      // first mount. The useCallback matters: an inline function would be new on each render and
      // would refetch each time while focused.
      refresh.all();
    }, [refresh]),
  );

  // Other screens read the outcome from the player record: fetch it again once there is one.
  useEffect(() => {
    // Remembering the status before comparing means each change is handled once. Going from
    // pending to verified refetches the player record, while a rerun that still finds verified
    // stops at the comparison. A first status that is already verified or rejected also counts as
    // a change, so it refetches once on mount.
    const status = facts.status;
    const before = firstStatus.current;
    firstStatus.current = status;
    if (status === before) return;
    if (status === 'verified' || status === 'rejected') refresh.me();
  }, [facts.status, refresh]);

  const now = new Date();
  const steps = kycSteps(me, facts);
  const hero = kycHero(steps, facts, now);
  const footer = kycFooter(steps, facts, formOpen);
  const heroColor = TONE_COLOR[hero.tone];
  // Asking for the form is not enough: if the facts stop allowing a start, the timeline returns
  // although formOpen is still true. The null check also lets the form below read fields of me
  // directly.
  const showForm = formOpen && facts.startAllowed && me !== null;
  // The skeleton shows only when there is nothing at all to draw from. With a player record at
  // hand, the hero is built from it while the KYC view is still loading.
  const loading = kyc.isLoading && me === null;

  const openForm = () => setFormOpen(true);
  // Turns a step's action into a press handler. Any action other than form or deposit gives
  // undefined, which leaves the row without a press and without a chevron.
  const act = (action: Step['action']) => (action === 'form' ? openForm : action === 'deposit' ? () => router.push('/deposit') : undefined);

  // Called with the service's answer to a submitted form. Only a verified answer closes the form;
  // after any other, formOpen stays true, so the form remains for as long as facts.startAllowed
  // holds and can show the failure details passed to it.
  function done(answer: KycViewRecord) {
    if (answer.status === 'verified') {
      haptics.success();
      setFormOpen(false);
      toast.success('ID verified', "Verified by Peleza. You're all set.");
    } else haptics.error();
  }

  // An empty button list becomes undefined rather than an empty fragment, so Screen receives no
  // footer. A button key without a branch in onPress below would render but do nothing when
  // pressed.
  const footerNode = footer.length ? (
    <>
      {footer.map((b) => (
        <Button
          key={b.key}
          testID={`kyc-footer-${b.key}`}
          title={b.title}
          icon={b.icon as IconName}
          variant={b.variant}
          disabled={b.disabled}
          onPress={
            b.key === 'support'
              ? () => router.push({ pathname: '/support/new', params: { category: 'account' } })
              : b.key === 'start'
                ? openForm
                : b.key === 'deposit'
                  ? () => router.push('/deposit')
                  : undefined
          }
        />
      ))}
    </>
  ) : undefined;

  return (
    <Screen title="Profile Verification" back footer={footerNode} testID="kyc-screen">
      <Text variant="small" tone="muted">
        Verify your identity to withdraw and to play for bigger or custom stakes
      </Text>
      {loading ? (
        <Skeleton height={140} rounded={20} />
      ) : (
        <Animated.View entering={FadeInDown.springify().damping(16)}>
          <Gradient colors={[alpha(heroColor, 0.2), '#04140c']} style={[styles.hero, { borderColor: alpha(heroColor, 0.45) }]}>
            <View pointerEvents="none" style={styles.heroArt}>
              <Image source={CARD_BALL} style={styles.heroImage} resizeMode="cover" />
              <Gradient colors={['#04140c', 'rgba(4,20,12,0)']} direction="horizontal" style={StyleSheet.absoluteFill} />
            </View>
            <View style={styles.heroTop} testID="kyc-hero">
              <Icon name={hero.icon as IconName} size={46} color={heroColor} />
              <Text variant="title" color={heroColor} style={styles.shrink} accessibilityRole="header">
                {hero.title}
              </Text>
            </View>
            <View style={styles.heroBody}>
              {hero.paragraphs.map((p, i) => (
                <Text key={i} variant="small" tone="dim" testID={`kyc-hero-p${i}`}>
                  {p}
                </Text>
              ))}
            </View>
          </Gradient>
        </Animated.View>
      )}
      {showForm ? (
        <IdForm
          dob={me.dob ?? null}
          fullName={me.fullName ?? null}
          selfieNeeded={facts.selfieNeeded}
          docNeeded={facts.docNeeded}
          backNeeded={facts.backNeeded}
          lastFailure={facts.failed ? { reason: facts.reason, advice: facts.advice, step: facts.retryStep } : null}
          mock={facts.mock}
          onDone={done}
          onCancel={() => setFormOpen(false)}
        />
      ) : (
        <View style={styles.timeline} testID="kyc-timeline">
          <Text variant="label" tone="muted" accessibilityRole="header">
            Verification Steps
          </Text>
          <View>
            {steps.map((step, i) => {
              const onPress = act(step.action);
              let right: React.ReactNode = onPress ? <Icon name="chevron-forward" size={18} color={colors.muted} /> : null;
              // The ID preview or the M-PESA mark replaces the chevron but not the press handler,
              // so such a row can still be tappable. An empty full name falls back to the display
              // name, as a missing one does.
              if (step.key === 'id' && (facts.idState === 'done' || facts.idState === 'pending') && me) {
                right = <IdPreview name={me.fullName || me.displayName} avatarUrl={me.avatarUrl ?? null} />;
              } else if (step.key === 'pay' && me?.mpesaVerified) {
                right = (
                  <View style={styles.mpesa}>
                    <Text variant="caption" color={colors.success} maxFontSizeMultiplier={1.2}>
                      M-PESA
                    </Text>
                  </View>
                );
              }
              return <StepRow key={step.key} step={step} index={i} last={i === steps.length - 1} right={right} onPress={onPress} />;
            })}
          </View>
        </View>
      )}
      <View style={styles.trust}>
        <Icon name="lock-closed" size={16} color={colors.muted} />
        <Text variant="caption" tone="muted" style={styles.shrink}>
          Verified by Peleza, our licensed identity partner, against Kenya&apos;s national register. Velmora never stores your ID number, the photos of your ID
          card or your selfie, and never sees your camera roll.
        </Text>
      </View>
    </Screen>
  );
}

/**
 * The rail is as wide as the dot (22), which keeps the line centred under it. The space between
 * cards is a bottom margin inside the row, not a gap between rows, so the rail stretches across
 * it: the line starts at 16 + 22 + 2 = 40 from the top of its row and runs to the row's end.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  hero: { borderRadius: radius.lg, borderWidth: 1, padding: space.lg, gap: space.sm, overflow: 'hidden' },
  heroArt: { position: 'absolute', right: 0, top: 0, bottom: 0, width: '45%', opacity: 0.55 },
  heroImage: { width: '100%', height: '100%' },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  heroBody: { gap: space.md },
  timeline: { gap: space.md },
  stepRow: { flexDirection: 'row', gap: space.md },
  rail: { width: 22, alignItems: 'center' },
  dot: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  dotText: { fontSize: 11, fontWeight: '700' },
  railLine: { flex: 1, width: 2, marginTop: 2 },
  stepCard: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    marginBottom: space.sm,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.hairline,
  },
  stepTexts: { flex: 1, gap: 2 },
  stepTitleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  badge: { borderRadius: radius.pill, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 1 },
  mpesa: { borderRadius: radius.sm, borderWidth: 1, borderColor: alpha(colors.success, 0.5), paddingHorizontal: 6, paddingVertical: 2 },
  trust: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
});
