// The Play tab's card that leads a player to the identity check until the ID is verified;
// "Later" hides it for three days.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { isSnoozed, snooze, useMe, usePrefs } from '../../../client';
import type { MeRecord } from '../../../contract';
import { Button, Card, colors, Icon, space, Text } from '../../../ui';

/**
 * Three days in milliseconds: 3 × 86,400,000.
 */
export const VERIFY_SNOOZE_MS = 259_200_000;
/**
 * A no-break space keeps the tick or number on the same line as the start of its label when the
 * text wraps.
 */
const NBSP = '\u00a0';
/**
 * Shown for each state except a check in review, so a refused player reads it too.
 */
const UNLOCK = 'Unlock withdrawals, custom friend stakes and a verified badge on the leaderboards. Takes about 2 minutes.';

/**
 * When drawn, done wins over active; a step that is neither appears faint.
 */
type Step = { label: string; done: boolean; active: boolean };

/**
 * Turns the record into the card's texts without touching any state. It has no case for a verified
 * player, who would get "Verify your ID", so the caller has to filter that one out first.
 */
export function nudgeCopy(me: Pick<MeRecord, 'kyc' | 'hasPin'>) {
  const review = me.kyc === 'pending';
  const title = review ? "We're checking your ID" : me.kyc === 'rejected' ? 'Your ID check needs another try' : 'Verify your ID';
  const caption = review ? "Usually a few minutes. We'll unlock everything as soon as it's done." : UNLOCK;
  // The ID step is never done here, because the card disappears once the ID is verified. A missing
  // PIN is not marked active either: the highlight stays on the ID step.
  const steps: Step[] = [
    { label: 'Phone', done: true, active: false },
    { label: 'PIN', done: me.hasPin, active: false },
    { label: review ? 'ID in review' : 'ID check', done: false, active: true },
  ];
  // No ID and no PIN leaves only Phone done, giving "1 of 3 steps done"; setting the PIN makes it
  // 2. The 3 is written out, so adding or removing a step means changing it too.
  const done = steps.filter((s) => s.done).length;
  return { review, title, caption, steps, spoken: `${done} of 3 steps done` };
}

/**
 * Reads the player and the snooze, then either draws the card or nothing. The hooks stay above the
 * early return because React needs them called in the same order on each render.
 */
export function VerifyNudge() {
  const me = useMe().data;
  // The key must match the one written by the dismiss button, or pressing it would not hide the
  // card.
  const snoozed = usePrefs((p) => isSnoozed(p.snoozed, 'verify-home'));
  // Until the player record is there nothing is drawn, so a verified player doesn't see the card
  // flash up during loading.
  if (!me || me.kyc === 'verified' || snoozed) return null;
  const copy = nudgeCopy(me);
  // "OK" and "Later" share this handler and one key, so dismissing the review notice also hides
  // the card for three days, whatever the status becomes meanwhile.
  const later = () => snooze('verify-home', VERIFY_SNOOZE_MS);
  return (
    <Card style={styles.card} testID="verify-nudge">
      <View style={styles.body}>
        <View style={styles.head}>
          <View style={styles.disc}>
            <Icon name="shield-checkmark" size={20} color={colors.info} />
          </View>
          <View style={styles.grow}>
            <Text variant="h3">{copy.title}</Text>
            <Text variant="caption" tone="muted">
              {copy.caption}
            </Text>
          </View>
        </View>
        <View style={styles.steps} accessible role="group" accessibilityLabel={copy.spoken} testID="verify-steps">
          {copy.steps.map((step, i) => (
            <View key={step.label} style={styles.step}>
              <View style={[styles.bar, { backgroundColor: step.done ? colors.accent : step.active ? colors.info : 'rgba(242,247,243,0.08)' }]} />
              <Text variant="caption" tone={step.done ? 'accent' : step.active ? 'default' : 'faint'} numberOfLines={2} maxFontSizeMultiplier={1.2}>
                {step.done ? `✓${NBSP}${step.label}` : `${i + 1}.${NBSP}${step.label}`}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.actions}>
          {copy.review ? null : (
            <View style={styles.grow}>
              <Button title="Verify now" icon="id-card" size="sm" onPress={() => router.push('/kyc')} testID="verify-now" />
            </View>
          )}
          <View style={copy.review ? styles.grow : undefined}>
            <Button title={copy.review ? 'OK' : 'Later'} variant="ghost" size="sm" onPress={later} testID="verify-later" />
          </View>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: 'rgba(108,196,255,0.3)' },
  body: { gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  disc: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.infoSoft, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  steps: { flexDirection: 'row', gap: space.sm },
  step: { flex: 1, gap: space.xs },
  bar: { height: 4, borderRadius: 2 },
  actions: { flexDirection: 'row', gap: space.sm, alignItems: 'center' },
});
