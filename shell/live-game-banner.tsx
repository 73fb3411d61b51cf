// The card near the top of the Play tab that leads back to a game the player stepped away from.
// Its pulses run on the UI thread: while it shows, the only React work is the countdown's tick.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeOut, useAnimatedStyle, useSharedValue, withRepeat, withTiming, cancelAnimation } from 'react-native-reanimated';

import { away, useAway, useLiveMatch } from '../client';
import { alpha, colors, fonts, lineOf, nameWithText, radius, ScalePress, Text } from '../ui';
import { useCountdown } from '../ui/countdown';
import { Avatar } from '../ui/avatar';
import { haptics } from '../ui/haptics';
import { Icon } from '../ui/icon';
import { bannerModel, hasGameToResume, leftThis, liveOf, type BannerModel } from './live-game';

/** True while there is a game to go back to: the Play tab's badge. */
export function useHasGameToResume(): boolean {
  const { data } = useLiveMatch();
  const practice = useAway((s) => s.practice);
  // Autoplay alone does not light the badge: a piloted match gives false unless a saved practice
  // has at least one shot.
  return hasGameToResume(data, practice);
}

/**
 * Joins the live-match query, the away store and the countdown into one model, and draws nothing
 * when there is no game to return to. `clock` replaces the countdown's time source, which lets
 * tests count its reads.
 */
export function LiveGameBanner({ clock }: { clock?: () => number }) {
  const { data, dataUpdatedAt, refetch } = useLiveMatch();
  const awayMatch = useAway((s) => s.match);
  const practice = useAway((s) => s.practice);
  // Null unless the away record carries the id of the live match, so a record of an older match
  // starts no countdown.
  const mine = leftThis(data, awayMatch);
  const secondsLeft = useCountdown(mine?.graceEndsAt ?? null, clock);

  // Runs when the screen gains focus. `useCallback` keeps the function stable, since a new one on
  // each render would run the effect again on every tick. The braces matter too: the effect's
  // return value is taken as its cleanup, so the promise must not be returned.
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );
  // The rejoin window is over: ask whether the match still runs.
  const windowOver = mine !== null && secondsLeft === 0;
  useEffect(() => {
    if (windowOver) void refetch();
  }, [windowOver, refetch]);
  // An answer after the player left that holds no match: the match is over.
  const answeredEmpty = data !== undefined && liveOf(data) === null;
  useEffect(() => {
    // The time check guards against a cached answer: one fetched at T - 1 s says nothing about a
    // match left at T, so the record stays until a later answer arrives. Passing the id limits the
    // clearing to this match, so a record for another one survives.
    if (awayMatch && answeredEmpty && dataUpdatedAt > awayMatch.leftAt) away.clearMatch(awayMatch.matchId);
  }, [awayMatch, answeredEmpty, dataUpdatedAt]);

  const model = bannerModel({ live: data, away: awayMatch, practice, secondsLeft });
  // This return has to stay below the hooks, which must run in the same order on every render. The
  // clearing effect above also does its work precisely when no live match is left.
  if (!model) return null;
  return <Banner model={model} />;
}

/**
 * A separate component, so the pulses start when a model first exists and end when it is gone.
 * Countdown ticks only change its props; the running animations are not restarted.
 */
function Banner({ model }: { model: BannerModel }) {
  const tone = model.urgent ? colors.warning : colors.success;
  const outline = useSharedValue(0.2);
  useEffect(() => {
    // -1 repeats without end and `true` reverses each pass: opacity goes 0.2 to 1 in 1.4 s and
    // back in another 1.4 s, a cycle of 2.8 s.
    outline.value = withRepeat(withTiming(1, { duration: 1400, easing: Easing.inOut(Easing.quad) }), -1, true);
    // An endless animation never finishes by itself, so the cleanup has to cancel it.
    return () => cancelAnimation(outline);
  }, [outline]);
  const outlineStyle = useAnimatedStyle(() => ({ opacity: outline.value }));
  const open = () => {
    haptics.medium();
    router.push(model.href);
  };
  return (
    <Animated.View exiting={FadeOut.duration(200)} style={styles.wrap} testID="live-game-banner">
      <Animated.View pointerEvents="none" style={[styles.outline, { borderColor: tone }, outlineStyle]} />
      <ScalePress
        pressScale={0.98}
        accessibilityRole="button"
        accessibilityLabel={nameWithText([model.kicker, model.title, model.line], model.label)}
        onPress={open}
        style={[styles.card, { borderColor: alpha(tone, 0.35), backgroundColor: alpha(tone, 0.1) }]}
        testID="live-game-banner-open"
      >
        {model.opponent ? (
          <View style={styles.avatarRoom} />
        ) : (
          <View style={styles.chip}>
            <Icon name="hardware-chip-outline" size={22} color={colors.accent} />
          </View>
        )}
        <View style={styles.texts}>
          <View style={styles.kickerRow}>
            <PulseDot color={tone} />
            <Text style={[styles.kicker, { color: tone }]} maxFontSizeMultiplier={1.2} numberOfLines={1}>
              {lineOf(model.kicker)}
            </Text>
          </View>
          <Text variant="h3" maxFontSizeMultiplier={1.2} numberOfLines={1}>
            {lineOf(model.title)}
          </Text>
          <Text
            variant="small"
            tone={model.urgent ? undefined : 'dim'}
            style={model.urgent ? { color: tone } : undefined}
            maxFontSizeMultiplier={1.2}
            testID="live-game-banner-line"
          >
            {model.line}
          </Text>
        </View>
        <View style={styles.go}>
          <Icon name="play" size={18} color={colors.onAccent} />
        </View>
      </ScalePress>
      {/* The picture lies over the card, not in it: its initials are no words of the card's name. */}
      {model.opponent ? (
        <View pointerEvents="none" style={styles.avatarSpot}>
          <Avatar url={model.opponent.avatarUrl} name={model.opponent.name} size={44} ring={tone} />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * Draws a solid dot with a halo that grows and fades behind it. Unlike the outline, the pulse does
 * not reverse: each 1.1 s pass starts again from 0.
 */
function PulseDot({ color }: { color: string }) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.value = withRepeat(withTiming(1, { duration: 1100, easing: Easing.out(Easing.quad) }), -1, false);
    return () => cancelAnimation(t);
  }, [t]);
  // At t = 0 the halo has opacity 0.55 and its own size, at 0.5 it has 0.275 and scale 1.8, and at
  // 1 it is invisible at scale 2.6. Because it has faded out by the end, the jump back to the
  // start does not show as a shrinking circle.
  const halo = useAnimatedStyle(() => ({ opacity: 0.55 * (1 - t.value), transform: [{ scale: 1 + 1.6 * t.value }] }));
  return (
    <View style={styles.dotBox}>
      <Animated.View style={[styles.halo, { backgroundColor: color }, halo]} />
      <View style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * Shared by the card's padding and the avatar's offset; changing only one of them would move the
 * picture off its reserved space.
 */
const CARD_INSET = 12;
const CARD_BORDER = 1.5;

/**
 * The avatar is laid over the card, so `avatarRoom` keeps a 44 by 44 gap for it in the row and
 * `avatarSpot` starts at 12 + 1.5 = 13.5, padding plus border. The avatar's size, 44, has to match
 * that gap. The outline reaches 1.5 beyond the wrap on each side and adds the same 1.5 to its
 * corner radius, so its curve follows the card's.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: 16, marginVertical: 8 },
  outline: { position: 'absolute', top: -1.5, left: -1.5, right: -1.5, bottom: -1.5, borderWidth: 1.5, borderRadius: radius.lg + 1.5 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: CARD_INSET, borderRadius: radius.lg, borderWidth: CARD_BORDER },
  avatarRoom: { width: 44, height: 44 },
  avatarSpot: { position: 'absolute', top: 0, bottom: 0, left: CARD_INSET + CARD_BORDER, justifyContent: 'center' },
  chip: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  kickerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kicker: { fontFamily: fonts.bold, fontSize: 11, lineHeight: 14, letterSpacing: 0.8 },
  go: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  dotBox: { width: 10, height: 10, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', width: 10, height: 10, borderRadius: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
