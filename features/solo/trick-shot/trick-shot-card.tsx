// The card that sums up today's trick shot and opens its hub; it stands in the practice picker.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { cashOnly, useSession, useTrickToday } from '../../../client';
import { TRICKSHOT_ATTEMPTS, TRICKSHOT_DAILY_COINS, formatPoints, type TrickTodayRecord } from '../../../contract';
import { alpha, colors, fonts, Icon, radius, ScalePress, Skeleton, Text } from '../../../ui';
import { TRICK_GOLD, untilText } from './trick-shared';
import { useMinuteTick } from '../use-minute-tick';

/**
 * Keeps a number and its unit on the same line when the text wraps.
 */
const NBSP = '\u00a0';

/** Always three dots, whatever limit the service sends: the faint ones are used. */
export function Dots({ used }: { used: number }) {
  // The dots are hidden from screen readers on both platforms because the attempts are also given
  // as text. A used count above the limit, such as 5, simply makes all the dots faint, since the
  // array length comes from the constant and not from the argument.
  return (
    <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: TRICKSHOT_ATTEMPTS }, (_, i) => (
        <View key={i} style={[styles.dot, i < used ? styles.dotUsed : styles.dotOn]} testID={i < used ? 'dot-used' : 'dot-left'} />
      ))}
    </View>
  );
}

/**
 * Here tone is a colour value, unlike the named tone that Text takes. It comes last in the style
 * array so that it overrides the cream of factValue; without it the cream stays.
 */
export function Fact({ label, value, tone }: { label: string; value: string; tone?: string }) {
  return (
    <View style={styles.fact}>
      <Text variant="caption" tone="dim" numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.factValue, tone ? { color: tone } : null]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The best fact's value: "450 pts · #3", every space but the one after the dot unbreakable. */
export function bestValue(t: Pick<TrickTodayRecord, 'best' | 'rank'>): string {
  // Tests for the object and not the score, so a best of 0 points still shows as 0 pts.
  if (!t.best) return '–';
  // The rank is compared with null and left out when there is none. The one ordinary space, before
  // the #, is the only place where a narrow column may break the text.
  return `${t.best.score}${NBSP}pts${t.rank !== null ? `${NBSP}· #${t.rank}` : ''}`;
}

/**
 * The spoken version of the card, set as the label of the pressable. When play is blocked it gives
 * only the name and the reason, matching the card, which then hides the facts. Otherwise it joins
 * the puzzle, the attempts left, the best score and the coins.
 */
export function cardLabel(t: TrickTodayRecord): string {
  if (t.blocked) return `Daily Trick Shot. ${t.blocked.message}`;
  const best = t.best ? `Today's best ${formatPoints(t.best.score)}.` : '';
  const coins = t.reward.earned ? "Today's coins earned." : `Finish it for ${TRICKSHOT_DAILY_COINS} coins.`;
  // Without a best score that part is an empty string, and filter(Boolean) drops it so that no
  // double space is left before the coins sentence.
  return [`Daily Trick Shot: ${t.puzzle.title}. ${t.puzzle.text} ${t.attemptsLeft} of ${t.maxAttempts} attempts left.`, best, coins].filter(Boolean).join(' ');
}

/**
 * Draws nothing when the player is signed out or cashOnly() is true. A blocked player sees the
 * reason in place of the facts, unless hideWhenBlocked removes the card altogether.
 */
export function TrickShotCard({ hideWhenBlocked = false }: { hideWhenBlocked?: boolean }) {
  // Renders the card again at intervals so that the "New puzzle in" time keeps moving while
  // nothing else changes.
  useMinuteTick();
  const signedIn = useSession((s) => s.status === 'signedIn');
  const today = useTrickToday();
  // Must stay below the three hooks above: returning before them would change the number of hooks
  // between renders, for instance when the player signs in, and React does not allow that.
  if (!signedIn || cashOnly()) return null;
  const t = today.data;
  // Data is looked at before the error, so a card that already has data stays up when the query
  // also reports an error. Only without data does an error remove the card; until then a skeleton
  // holds its place.
  if (!t) return today.isError ? null : <Skeleton height={150} rounded={radius.xl} />;
  if (t.blocked && hideWhenBlocked) return null;
  return (
    <ScalePress
      onPress={() => router.push('/trickshot')}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(t)}
      style={styles.card}
      testID="trick-card"
    >
      <View style={styles.head}>
        <View style={styles.badge}>
          <Icon name="locate" size={20} color={TRICK_GOLD} />
        </View>
        <View style={styles.headText}>
          <Text style={styles.kicker}>Daily Trick Shot</Text>
          <Text style={styles.title} numberOfLines={2}>
            {t.puzzle.title}
          </Text>
        </View>
        <Icon name="chevron-forward" size={20} color={colors.creamDim} />
      </View>
      {t.blocked ? (
        <Text variant="small" tone="warning">
          {t.blocked.message}
        </Text>
      ) : (
        <>
          <Text variant="small" tone="dim" numberOfLines={3}>
            {t.puzzle.text}
          </Text>
          <View style={styles.facts}>
            <View style={styles.fact}>
              <Text variant="caption" tone="dim">
                Attempts
              </Text>
              <View style={styles.attempts}>
                <Dots used={t.attemptsUsed} />
                <Text style={styles.factValue}>{`${t.attemptsLeft}${NBSP}left`}</Text>
              </View>
            </View>
            <Fact label="Today's best" value={bestValue(t)} />
            {t.reward.earned ? (
              <Fact label="Reward" value={`Earned${NBSP}✓`} tone={colors.success} />
            ) : (
              <Fact label="Reward" value={`+${TRICKSHOT_DAILY_COINS}${NBSP}coins`} tone={TRICK_GOLD} />
            )}
          </View>
          <Text variant="caption" tone="muted">{`New puzzle in ${untilText(t.nextAt)} · Free · Coins only`}</Text>
        </>
      )}
    </ScalePress>
  );
}

/**
 * The border, fill and badge are all tints of TRICK_GOLD, so changing that colour carries through
 * the card. The columns in facts share the width equally through flex: 1, which is why their texts
 * are held to one line.
 */
const styles = StyleSheet.create({
  card: {
    gap: 10,
    padding: 14,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: alpha(TRICK_GOLD, 0.35),
    backgroundColor: alpha(TRICK_GOLD, 0.06),
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(TRICK_GOLD, 0.14) },
  headText: { flex: 1 },
  kicker: { fontFamily: fonts.bold, fontSize: 12, color: TRICK_GOLD, letterSpacing: 0.4 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.cream },
  facts: { flexDirection: 'row', gap: 10 },
  fact: { flex: 1, gap: 2 },
  factValue: { fontFamily: fonts.bold, fontSize: 13, color: colors.cream },
  attempts: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dots: { flexDirection: 'row', gap: 3 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  dotUsed: { backgroundColor: alpha(colors.cream, 0.2) },
  dotOn: { backgroundColor: colors.accent },
});
