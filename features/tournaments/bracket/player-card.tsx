// One entrant's run through a tournament in a bottom sheet: their record and prize, every match they
// played or will play, and a way to watch them live. Recomputed from each record, so a poll updates
// an open card in place and a card whose entrant leaves the record closes.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { roundName } from '../../../contract';
import { Avatar, Button, Sheet, Text, colors, space } from '../../../ui';
import { money } from '../tournament-text';
import { entrantsById } from './bracket-text';
import { GOLD } from '../components/gold';
import { cardHeadline, cardSubtitle, matchResult, matchesOf, standingsOf, watchableMatch, type StandingsRecord } from './standings-rows';

export type PlayerCardSheetProps = {
  d: StandingsRecord;
  /**
   * Null means no card is open. The parent owns this value: the sheet never changes it and can
   * only ask through `onClose`.
   */
  id: string | null;
  you: string | null;
  onClose: () => void;
  /**
   * Leaving this out removes the Watch button, whatever matches are live.
   */
  onWatch?: (matchId: string) => void;
};

/**
 * Whether the card is open is derived, not stored: `id` is looked up in the current standings, and
 * the row found feeds the headline, subtitle, matches and Watch button.
 */
export function PlayerCardSheet({ d, id, you, onClose, onWatch }: PlayerCardSheetProps) {
  // Both memos run before the early return below, because hooks must be called in the same order
  // on each render, with or without a card to show.
  const rows = useMemo(() => standingsOf(d), [d]);
  const entrants = useMemo(() => entrantsById(d.entrants), [d.entrants]);
  // A null id and an id missing from the standings both end as null, so one check covers them.
  const row = id === null ? null : (rows.find((r) => r.e.id === id) ?? null);
  // `onClose` is not called here, so the parent still holds the id, and the card shows again if a
  // later record brings that entrant back.
  if (!row) return null;
  const e = row.e;
  const mine = matchesOf(d.bracket, e.id);
  // The last argument only says whether a watch handler exists. The button tests `onWatch` again,
  // which also lets TypeScript call it without a check.
  const watch = watchableMatch(mine, d, e.id, you, onWatch !== undefined);
  const subtitle = cardSubtitle(d, row) ?? undefined;
  return (
    <Sheet visible testID="player-card-sheet" title={e.id === you ? `${e.name} (you)` : e.name} subtitle={subtitle} onClose={onClose}>
      <View style={styles.body}>
        <View style={styles.top}>
          <Avatar url={e.avatarUrl} name={e.name} size={64} ring={e.place === 1 ? GOLD : colors.accent} />
          <View style={styles.grow}>
            <Text variant="h3" testID="player-card-record">
              {cardHeadline(row, d.rounds)}
            </Text>
            {e.prizeCents > 0 ? (
              <Text variant="moneySm" color={GOLD}>
                {`Won ${money(d, e.prizeCents)}`}
              </Text>
            ) : null}
            {e.isBot ? (
              <Text variant="caption" tone="muted">
                Automated test player
              </Text>
            ) : null}
          </View>
        </View>
        <View testID="player-card-matches">
          {mine.map((m) => {
            // Only `p0` is compared, so this relies on `matchesOf` returning matches that seat
            // this entrant. With p0 'a' and p1 'b', the card of 'b' gets 'a'.
            const other = m.p0 === e.id ? m.p1 : m.p0;
            // An empty seat reads "to be decided", while a seat whose id has no entrant in the
            // record falls back to "Player".
            const opponent = other ? (entrants.get(other)?.name ?? 'Player') : 'to be decided';
            const result = matchResult(m, e.id);
            // Keyed by position in the bracket, so a row keeps its identity when its opponent
            // becomes known.
            return (
              <View key={`${m.round}:${m.slot}`} style={styles.match} accessible accessibilityLabel={`${roundName(m.round, d.rounds)}, vs ${opponent}: ${result.word}`}>
                <Text variant="caption" tone="muted" style={styles.round}>
                  {roundName(m.round, d.rounds)}
                </Text>
                <Text variant="small" numberOfLines={1} style={styles.grow}>
                  {`vs ${opponent}`}
                </Text>
                <Text variant="caption" tone={result.tone}>
                  {result.word}
                </Text>
              </View>
            );
          })}
        </View>
        {watch?.matchId && onWatch ? (
          <Button testID="player-card-watch" title={`Watch ${e.name} live`} icon="eye" variant="secondary" onPress={() => onWatch(watch.matchId as string)} />
        ) : null}
        <Button testID="player-card-close" title="Close" variant="ghost" onPress={onClose} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.md },
  grow: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  match: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
  },
  round: { width: 92 },
});
