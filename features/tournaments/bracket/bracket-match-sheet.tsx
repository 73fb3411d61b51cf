// The bottom sheet of one bracket match: its round, how it stands, both seats with their scores, and
// the way to play or watch it. It reads the record the screen holds and calls nothing itself.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { countryFlag, roundName, type BracketMatchRecord, type TournamentEntrantRecord } from '../../../contract';
import { Avatar, Button, CardPress, Sheet, Text, colors, fonts, radius, space } from '../../../ui';
import { scoreOf } from '../tournament-text';
import { BlockPress } from './bracket-press';
import { entrantsById, matchStatus, seatEntrant, type BracketRecord } from './bracket-text';

/**
 * The sheet holds no state of its own: `b` set to null closes it, and `you` is null for a viewer
 * without a seat to match. `onPlayer` receives an entrant id, while `onWatch` and `onPlay` receive
 * the match id.
 */
export type MatchSheetProps = {
  d: BracketRecord;
  b: BracketMatchRecord | null;
  you: string | null;
  onClose: () => void;
  onPlayer: (id: string) => void;
  onWatch: (matchId: string) => void;
  onPlay: (matchId: string) => void;
};

/**
 * One seat in either of two forms: a disabled block while there is nobody to show, or a button
 * that opens the player card. Both take the score from `scoreOf`, so the column stays filled.
 */
function SeatRow({ b, id, entrant, you, onPlayer, which }: { b: BracketMatchRecord; id: string | null; entrant: TournamentEntrantRecord | null; you: string | null; onPlayer: (id: string) => void; which: 0 | 1 }) {
  // The check on `id` comes first because an undecided match and an empty seat are both null, and
  // comparing them alone would mark the vacant seat as the winner.
  const won = Boolean(id) && b.winner === id;
  const testID = `match-sheet-seat-${which}`;
  // An id missing from the entrants takes this path too, as there is no name or avatar to draw.
  // `BlockPress` gets no `onPress`, which is what disables it.
  if (!entrant || !id) {
    return (
      <BlockPress testID={testID} label="To be decided" pressScale={0.98} contentStyle={[styles.seat, styles.vacantSeat]}>
        <View style={styles.dashed}>
          <Text style={styles.question}>?</Text>
        </View>
        <Text variant="h3" tone="faint" numberOfLines={1} style={styles.grow}>
          To be decided
        </Text>
        <Text style={styles.score}>{scoreOf(b, id)}</Text>
      </BlockPress>
    );
  }
  // A country without a flag leaves no stray space before the name. Flag and "(You)" are only
  // drawn; the spoken label uses the bare name.
  const flag = countryFlag(entrant.country);
  const name = `${flag ? `${flag} ` : ''}${entrant.name}${id === you ? ' (You)' : ''}`;
  return (
    <CardPress testID={testID} label={`${entrant.name}. Open player card`} pressScale={0.98} onPress={() => onPlayer(id)} contentStyle={styles.seat}>
      <Avatar url={entrant.avatarUrl} name={entrant.name} size={36} ring={won ? colors.accent : undefined} />
      <Text variant="h3" numberOfLines={1} style={styles.grow}>
        {name}
      </Text>
      <Text style={[styles.score, won ? styles.scoreWon : null]}>{scoreOf(b, id)}</Text>
    </CardPress>
  );
}

export function MatchSheet({ d, b, you, onClose, onPlayer, onWatch, onPlay }: MatchSheetProps) {
  // Must stay above the early return: hooks have to run in the same order on every render, also
  // when `b` is null.
  const entrants = useMemo(() => entrantsById(d.entrants), [d.entrants]);
  if (!b) return null;
  // Without the check on `you`, a null viewer would match an empty seat and count as a player.
  const mine = Boolean(you) && (b.p0 === you || b.p1 === you);
  // Stays null unless the match is live and has an id, and then neither buttons nor note appear.
  // With an id, exactly one of the three shows: play for its own players, else watch or the note,
  // depending on `canWatch`.
  const matchId = b.live ? b.matchId : null;
  return (
    <Sheet visible testID="match-sheet" title={roundName(b.round, d.rounds)} subtitle={matchStatus(b)} onClose={onClose}>
      <View style={styles.body}>
        <SeatRow b={b} which={0} id={b.p0} entrant={seatEntrant(entrants, b.p0)} you={you} onPlayer={onPlayer} />
        <SeatRow b={b} which={1} id={b.p1} entrant={seatEntrant(entrants, b.p1)} you={you} onPlayer={onPlayer} />
        {matchId && mine ? <Button testID="match-sheet-play" title="Play your match now" icon="play" onPress={() => onPlay(matchId)} /> : null}
        {matchId && !mine && d.canWatch ? <Button testID="match-sheet-watch" title="Watch live" icon="eye" variant="secondary" onPress={() => onWatch(matchId)} /> : null}
        {matchId && !mine && !d.canWatch ? (
          <Text testID="match-sheet-no-watch" variant="small" tone="muted" center>
            Only players in this tournament can watch its matches live.
          </Text>
        ) : null}
        <Button testID="match-sheet-close" title="Close" variant="ghost" onPress={onClose} />
      </View>
    </Sheet>
  );
}

/**
 * The dashed circle is 36 wide like the avatar, so names line up in both kinds of seat; the
 * score's minimum width and tabular figures keep the right column steady.
 */
const styles = StyleSheet.create({
  body: { gap: space.md },
  grow: { flex: 1 },
  seat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
  vacantSeat: { opacity: 0.8 },
  dashed: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.faint, alignItems: 'center', justifyContent: 'center' },
  question: { fontFamily: fonts.bold, fontSize: 16, lineHeight: 20, color: colors.faint },
  score: { minWidth: 34, textAlign: 'right', fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, color: colors.muted, fontVariant: ['tabular-nums'] },
  scoreWon: { color: colors.accent },
});
