// One of the player's challenges waiting for a reply, counting down on its own one-second clock, with
// an endless ring turned on the UI thread.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { formatStake, type ChallengeRecord } from '../../../contract';
import { alpha, Avatar, colors, Icon, lineOf, nameWithText, ScalePress, Text, useClock } from '../../../ui';
import { timeLeft } from './waiting-challenges';

/**
 * Side of the square box and of the ring drawn over it. The ring's radius is half of this, 23,
 * which makes it a circle, so the sizes must change together.
 */
const RING = 46;

function Ring({ children }: { children: React.ReactNode }) {
  const turn = useSharedValue(0);
  useEffect(() => {
    // Each pass takes 1.4 s from 0 to 360 degrees. The -1 repeats without end, and false restarts
    // from 0 instead of turning back. Since 0 and 360 are the same angle, the restart can't be
    // seen, and linear easing keeps the speed even across it.
    turn.set(withRepeat(withTiming(360, { duration: 1400, easing: Easing.linear }), -1, false));
    // An endless repeat has no finish of its own, so unmounting has to stop it.
    return () => cancelAnimation(turn);
  }, [turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));
  return (
    <View style={styles.ringBox}>
      <Animated.View style={[styles.ring, spin]} />
      {children}
    </View>
  );
}

/**
 * An empty opponent name falls through to the phrase as well as a missing one, because of the
 * `||`. A record without `youAreHost` is read as the other side's challenge and gives the host's
 * name.
 */
export const waitingWho = (ch: Pick<ChallengeRecord, 'youAreHost' | 'opponent' | 'host'>): string =>
  ch.youAreHost === true ? ch.opponent || 'a friend with your code' : ch.host;

export function WaitingCard({ ch, now }: { ch: ChallengeRecord; now: number }) {
  const who = waitingWho(ch);
  const left = timeLeft(ch.expiresAt, now);
  const host = ch.youAreHost === true;
  const heading = host ? `Your challenge to ${who}` : `Your new stake for ${who}`;
  const line = `${formatStake(ch.stakeCents, ch.coins === true)} · expires in ${left}`;
  return (
    <View style={styles.card}>
      {/* The ring stays outside the pressable: an avatar's initials are not part of the card's name. */}
      <Ring>{host && ch.opponent ? <Avatar url={ch.opponentAvatarUrl ?? null} name={ch.opponent} size={34} /> : <Icon name="hourglass-outline" size={18} color={colors.accent} />}</Ring>
      <ScalePress
        pressScale={0.98}
        accessibilityRole="button"
        accessibilityLabel={nameWithText(['WAITING FOR A REPLY', heading, line], `Waiting for ${who} to answer your challenge, ${left} left. Tap to open the waiting room`)}
        onPress={() => router.push({ pathname: '/challenge', params: { code: ch.code } })}
        style={styles.press}
        testID={`waiting-${ch.code}`}
      >
        <View style={styles.texts}>
          <Text variant="caption" style={styles.eyebrow}>
            {lineOf('WAITING FOR A REPLY')}
          </Text>
          <Text variant="h3" numberOfLines={2}>
            {lineOf(heading)}
          </Text>
          <Text variant="small" tone="muted">
            {line}
          </Text>
        </View>
        <Icon name="chevron-forward" size={18} color={colors.muted} />
      </ScalePress>
    </View>
  );
}

/** The card on its own clock; nothing once its time has run out. */
export function WaitingCardItem({ ch }: { ch: ChallengeRecord }) {
  // The clock stops once this expiry has passed; a later expiry starts it again.
  const [endedAt, setEndedAt] = useState<string | null>(null);
  const now = useClock(1000, { active: endedAt !== ch.expiresAt });
  // An expiry equal to `now` already counts as run out, the same boundary `waitingList` uses. Text
  // that is no date gives NaN, which never compares as expired; `waitingList` drops such records
  // beforehand.
  const expired = Date.parse(ch.expiresAt) <= now;
  // Setting state while rendering makes React render again at once, now with the clock inactive.
  // The second half of the condition is what ends that: after the update the two strings are
  // equal, so no further update follows.
  if (expired && endedAt !== ch.expiresAt) setEndedAt(ch.expiresAt);
  return expired ? null : <WaitingCard ch={ch} now={now} />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.35),
    backgroundColor: alpha(colors.accent, 0.06),
  },
  ringBox: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2.5,
    borderColor: alpha(colors.accent, 0.15),
    borderTopColor: colors.accent,
    borderRightColor: colors.accent,
  },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  eyebrow: { color: colors.accent, letterSpacing: 0.8 },
});
