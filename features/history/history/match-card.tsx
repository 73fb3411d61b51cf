// One row of the History tab: a finished match to replay or a live one to rejoin, with a menu that
// opens the match's actions. Memoised on its record, so a new page of the list leaves old cards alone.
import { router } from 'expo-router';
import { createContext, memo, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatStake, roundName, type MatchSummaryRecord } from '../../../contract';
import { GOLD, CardPress, Icon, ScalePress, Text, alpha, colors, fonts, useScreenTimers, type IconName } from '../../../ui';
import { useCompact } from '../../../ui/screen';
import { shortDate } from '../../wallet';
import { durationText } from '../history-text';
import { MatchActions } from './match-actions-sheet';

export const RESULT: Readonly<Record<MatchSummaryRecord['result'], { label: string; color: string; icon: IconName }>> = Object.freeze({
  won: { label: 'Won', color: colors.success, icon: 'trophy' },
  lost: { label: 'Lost', color: colors.danger, icon: 'close' },
  void: { label: 'Void', color: colors.info, icon: 'refresh' },
  live: { label: 'Live', color: colors.accent, icon: 'radio-button-on' },
});

const COIN_GOLD = GOLD;
const NBSP = '\u00a0';
const noBreak = (text: string) => text.replace(/ /g, NBSP);

/** How a card opens a tournament: the route hands in the shell's navigation, which areas cannot import. */
export const TournamentLink = createContext<(id: string) => void>(() => undefined);

export const isPractice = (m: MatchSummaryRecord) => m.origin === 'practice';

/** Where the card and its replay row lead: the table for a live match, else the replay. */
export const openMatch = (m: MatchSummaryRecord) => router.push(m.result === 'live' ? `/match/${m.id}` : `/history/${m.id}`);

/** The narrowest window that shows the wide Replay pill. */
const PILL_MIN_WIDTH = 400;

export function metaLine(m: MatchSummaryRecord, now?: Date, timeZone?: string): string {
  const kind = isPractice(m)
    ? `Practice · level ${(m.level ?? 0) + 1}`
    : m.tournament
      ? `Tournament · ${m.tournament.name}`
      : `${m.coins ? 'Coins' : 'Cash'} · ${m.origin === 'friend' ? 'Friend' : 'Online'}`;
  const duration = durationText(m.durationSec);
  // The line wraps between its parts, never inside a time or a length ("5 / min").
  return `${noBreak(shortDate(m.startedAt, now, timeZone))} · ${kind}${duration === null ? '' : ` · ${noBreak(duration)}`}`;
}

export function outcomeLine(m: MatchSummaryRecord): { text: string; color: string } {
  const look = RESULT[m.result];
  if (m.result === 'live') return { text: 'In progress · tap to rejoin', color: colors.accent };
  if (isPractice(m)) return { text: `${look.label} · free, nothing staked`, color: look.color };
  const color = m.netCents > 0 ? colors.success : m.netCents < 0 ? colors.danger : colors.muted;
  if (m.tournament) return { text: `${look.label} · ${roundName(m.tournament.round, m.tournament.rounds)}`, color };
  return { text: `${look.label} ${noBreak(formatStake(m.netCents, m.coins === true, { sign: true }))}`, color };
}

/** The muted rating change after the outcome, or none. */
export const ratingLine = (m: MatchSummaryRecord): string | null =>
  m.ratingDelta ? `  ·  rating${NBSP}${m.ratingDelta > 0 ? '+' : ''}${m.ratingDelta}` : null;

export function cardLabel(m: MatchSummaryRecord): string {
  const kind = isPractice(m) ? 'practice' : `${m.coins ? 'coins' : 'cash'}, stake ${formatStake(m.stakeCents, m.coins === true)}`;
  return `${RESULT[m.result].label} against ${m.opponent}, ${kind}. ${m.result === 'live' ? 'Tap to rejoin' : 'Tap to watch the replay'}`;
}

function Card({ m }: { m: MatchSummaryRecord }) {
  const [menu, setMenu] = useState(false);
  // The sheet's close-then-go timers live with the card, so they outlast the sheet and not the screen.
  const timers = useScreenTimers();
  const openTournament = useContext(TournamentLink);
  // The Replay tile up to a common phone's width: beside the wide pill a 360 px card's lines ran to six.
  const compact = useCompact(PILL_MIN_WIDTH);
  const live = m.result === 'live';
  const look = RESULT[m.result];
  const tint = m.result === 'won' && m.coins === true && !isPractice(m) ? COIN_GOLD : look.color;
  const outcome = outcomeLine(m);
  const rating = ratingLine(m);
  const open = () => openMatch(m);
  return (
    <View style={styles.card} testID={`match-card-${m.id}`}>
      <CardPress label={cardLabel(m)} pressScale={0.98} onPress={open} style={styles.main} contentStyle={styles.mainRow} testID={`match-open-${m.id}`}>
        <View style={[styles.tile, { backgroundColor: alpha(tint, 0.16) }]}>
          <Icon name={look.icon} size={20} color={tint} />
        </View>
        <View style={styles.words}>
          <View style={styles.titleRow}>
            <Text numberOfLines={2} variant="h3" style={styles.shrink}>{`vs ${noBreak(m.opponent)}`}</Text>
            {m.opponentOnline ? <View style={styles.online} /> : null}
          </View>
          {/* Both lines wrap whole: a tournament's name and round ran past three and two lines beside
              the Replay pill of a small phone. */}
          <Text variant="small" tone="muted">
            {metaLine(m)}
          </Text>
          <Text style={[styles.outcome, { color: outcome.color }]}>
            {outcome.text}
            {rating ? <Text style={styles.rating}>{rating}</Text> : null}
          </Text>
        </View>
      </CardPress>
      <ScalePress
        accessibilityRole="button"
        accessibilityLabel={live ? 'Rejoin match' : 'Watch replay'}
        onPress={open}
        style={[compact ? styles.pillTile : styles.pill, live ? styles.pillLive : null]}
        testID={`match-pill-${m.id}`}
      >
        <Icon name={live ? 'flash' : 'play'} size={compact ? 16 : 14} color={live ? colors.onAccent : colors.accent} />
        <Text style={[compact ? styles.pillTextSmall : styles.pillText, { color: live ? colors.onAccent : colors.accent }]}>{live ? 'Rejoin' : 'Replay'}</Text>
      </ScalePress>
      {live ? null : (
        <ScalePress accessibilityRole="button" accessibilityLabel="More actions" hitSlop={6} onPress={() => setMenu(true)} style={styles.more} testID={`match-more-${m.id}`}>
          <Icon name="ellipsis-vertical" size={18} color={colors.creamDim} />
        </ScalePress>
      )}
      {menu ? <MatchActions m={m} onClose={() => setMenu(false)} timers={timers} openTournament={openTournament} /> : null}
    </View>
  );
}

export const MatchCard = memo(Card, (a, b) => a.m === b.m);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingRight: 6,
    borderRadius: 16,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: alpha(colors.cream, 0.08),
  },
  main: { flex: 1 },
  mainRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  words: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  online: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.success },
  outcome: { fontFamily: fonts.bold, fontSize: 13, lineHeight: 18 },
  rating: { fontFamily: fonts.regular, color: colors.muted },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.accent,
  },
  pillTile: { width: 50, height: 44, borderRadius: 12, borderWidth: 1.5, borderColor: colors.accent, alignItems: 'center', justifyContent: 'center', gap: 1 },
  pillLive: { backgroundColor: colors.accent },
  pillText: { fontFamily: fonts.bold, fontSize: 13 },
  pillTextSmall: { fontFamily: fonts.bold, fontSize: 10 },
  more: { width: 32, height: 44, alignItems: 'center', justifyContent: 'center' },
});
