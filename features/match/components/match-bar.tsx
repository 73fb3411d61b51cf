// The match screen's top bar (leave, the table's name, the connection word, sound) and the
// overlay shown while the socket is finding its way back.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RECONNECT_GRACE_MS, formatStake, roundName, tableFor } from '../../../contract';
import type { SocketStatus } from '../../../client';
import { SoundToggle } from '../../../table';
import { Icon, ScalePress, Text, alpha, colors, decorative, mmss, radius, space, useCountdown } from '../../../ui';

/**
 * The Record type makes the compiler ask for a word here whenever a status is added to
 * SocketStatus.
 */
export const STATUS_WORDS: Readonly<Record<SocketStatus, string>> = Object.freeze({
  open: 'Live',
  reconnecting: 'Reconnecting',
  connecting: 'Connecting',
  closed: 'Offline',
});

/**
 * Only the fields the title needs, so any object that has them can be passed.
 */
type TitleHello = { stakeCents: number; coins?: boolean; tournament?: { name: string; round: number; rounds: number } };

/**
 * The cases run from least to most general knowledge of the match: no hello yet gives "Match", a
 * tournament gives its round and name, and otherwise the table's city and the stake are shown. A
 * tournament match therefore never shows its stake, even though stakeCents is present.
 */
export function matchTitle(hello: TitleHello | null): string {
  if (!hello) return 'Match';
  if (hello.tournament) return `${roundName(hello.tournament.round, hello.tournament.rounds)} \u00b7 ${hello.tournament.name}`;
  // An absent flag becomes false, so both calls below get a definite value and agree on the kind
  // of stake.
  const coins = hello.coins === true;
  return `${tableFor(hello.stakeCents, coins).city} \u00b7 ${formatStake(hello.stakeCents, coins)}`;
}

export type MatchBarProps = { title: string; status: SocketStatus; onLeave: () => void };

/**
 * The word comes straight from the status, but the dot has just two colours: success for open and
 * warning for the other three. The state row is a polite live region, so Android's screen reader
 * announces a changed word without interrupting.
 */
export function MatchBar({ title, status, onLeave }: MatchBarProps) {
  const word = STATUS_WORDS[status];
  return (
    <View style={styles.bar} testID="match-bar">
      <ScalePress onPress={onLeave} hitSlop={6} accessibilityRole="button" accessibilityLabel="Leave match" style={styles.leave} testID="match-leave">
        <Icon name="chevron-back" size={22} color={colors.cream} />
      </ScalePress>
      <View style={styles.middle}>
        <Text variant="h3" numberOfLines={1} testID="match-title">
          {title}
        </Text>
        <View style={styles.state} accessibilityLiveRegion="polite" testID="match-connection">
          <View style={[styles.dot, { backgroundColor: status === 'open' ? colors.success : colors.warning }]} />
          <Text variant="caption" tone="dim">
            {word}
          </Text>
        </View>
      </View>
      <SoundToggle />
    </View>
  );
}

/** Over the table while the socket reconnects: the time left, from when it started, before the match is forfeited. */
export function Reconnecting({ clock = Date.now }: { clock?: () => number }) {
  // The function itself is passed, so React calls it once on mount and keeps the answer. Reading
  // the clock on each render would push the deadline forward and the time left would never run
  // down. Mounting the overlay again starts a new window.
  const [since] = useState(clock);
  // The countdown gets the same clock that set the start, so a clock passed in controls both ends
  // of the subtraction.
  const left = useCountdown(since + RECONNECT_GRACE_MS, clock);
  return (
    <View style={styles.cover} testID="match-reconnecting">
      <View style={styles.card} accessible accessibilityLiveRegion="polite">
        <ActivityIndicator size="large" color={colors.accent} {...decorative} />
        <Text variant="h2">Reconnecting{'\u2026'}</Text>
        <Text tone="dim" center>
          {`Hold tight. You have ${mmss(left)} to get back before the match is forfeited.`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The middle column takes the spare width and may shrink below its text, which lets a long title
 * be cut to one line without pushing out the sound button. The cover fills its parent and is
 * partly transparent, so the table stays faintly visible.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingHorizontal: space.sm, paddingVertical: space.xs, minHeight: 52 },
  leave: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(colors.cream, 0.06) },
  middle: { flex: 1, minWidth: 0 },
  state: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: space.lg, backgroundColor: alpha(colors.bg, 0.72) },
  card: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});
