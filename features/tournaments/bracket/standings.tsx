// The standings table of a knockout tournament: one row per entrant in standings order, each opening
// that entrant's card. At most 32 rows, so they are laid out plainly rather than virtualized.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Avatar, CardPress, Text, alpha, colors, space } from '../../../ui';
import { isFaded, rowColour, stageCell, standingLabel, standingsOf, type StandingRow, type StandingsRecord } from './standings-rows';

export type StandingsProps = {
  d: StandingsRecord;
  /**
   * The viewer's entrant id, matched against each row to tint it and add "(you)". With null no row
   * is marked.
   */
  you: string | null;
  /**
   * Compared by identity in sameRow, so the parent should pass a stable function: a new one on
   * each render makes every row render again.
   */
  onPlayer: (id: string) => void;
};

/**
 * Limits how far the system font size can enlarge the text, because the rank, wins and stage
 * columns have fixed widths.
 */
const CAP = 1.3;
/**
 * Applied to the avatar and name only. The rank and stage of a faded row keep full strength and
 * show its state by colour.
 */
const FADED = 0.55;

/**
 * Whatever Row comes to read from these props must also be compared in sameRow, or a change to it
 * will not reach the screen. Of the record, that is now status, rounds and coins, which the stage
 * and label texts use.
 */
type RowProps = { d: StandingsRecord; row: StandingRow; you: string | null; onPlayer: (id: string) => void };

// A poll brings a whole new record: a row that reads the same is left as it is.
const sameRow = (a: RowProps, b: RowProps) =>
  a.you === b.you &&
  a.onPlayer === b.onPlayer &&
  a.d.status === b.d.status &&
  a.d.rounds === b.d.rounds &&
  a.d.coins === b.d.coins &&
  a.row.wins === b.row.wins &&
  a.row.reached === b.row.reached &&
  a.row.alive === b.row.alive &&
  a.row.rank === b.row.rank &&
  (a.row.e === b.row.e ||
    (a.row.e.id === b.row.e.id &&
      a.row.e.name === b.row.e.name &&
      a.row.e.avatarUrl === b.row.e.avatarUrl &&
      a.row.e.place === b.row.e.place &&
      a.row.e.eliminatedRound === b.row.e.eliminatedRound &&
      a.row.e.prizeCents === b.row.e.prizeCents));

/**
 * The whole row is one button with one spoken label, so a screen reader hears a sentence instead
 * of four loose cells. An unranked player shows a dot in place of a number.
 */
const Row = memo(function Row({ d, row, you, onPlayer }: RowProps) {
  const colour = rowColour(row);
  const mine = you !== null && row.e.id === you;
  return (
    <CardPress
      testID={`standings-row-${row.e.id}`}
      label={standingLabel(d, row, you)}
      pressScale={0.99}
      onPress={() => onPlayer(row.e.id)}
      style={styles.rowOuter}
      contentStyle={[styles.row, mine ? styles.mine : null]}
    >
      <Text variant="h3" maxFontSizeMultiplier={CAP} numberOfLines={1} style={[styles.rank, { color: colour }]}>
        {row.rank === null ? '•' : String(row.rank)}
      </Text>
      <View style={[styles.player, isFaded(row) ? styles.faded : null]}>
        <Avatar url={row.e.avatarUrl} name={row.e.name} size={24} />
        <Text variant="small" numberOfLines={1} maxFontSizeMultiplier={CAP} style={styles.grow}>
          {mine ? `${row.e.name} (you)` : row.e.name}
        </Text>
      </View>
      <Text variant="h3" maxFontSizeMultiplier={CAP} style={styles.wins}>
        {String(row.wins)}
      </Text>
      <Text variant="caption" numberOfLines={2} maxFontSizeMultiplier={CAP} style={[styles.stage, { color: colour }]}>
        {stageCell(d, row)}
      </Text>
    </CardPress>
  );
}, sameRow);

/**
 * Sorts the record's entrants once per record and draws a header above the rows. The header is
 * hidden from assistive technology, since each row's label already says what its numbers mean.
 * Rows are keyed by entrant id, so a player who moves up or down keeps the same component.
 */
export function Standings({ d, you, onPlayer }: StandingsProps) {
  // standingsOf builds new row objects for each new record, which is why sameRow compares fields
  // and not the rows themselves.
  const rows = useMemo(() => standingsOf(d), [d]);
  // With no entrants nothing is drawn, not even the header. The return sits after useMemo because
  // hooks must run on every render.
  if (rows.length === 0) return null;
  return (
    <View testID="standings" role="region" aria-label="Standings" style={styles.block}>
      <View style={styles.header} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Text variant="caption" tone="muted" maxFontSizeMultiplier={CAP} style={styles.rank}>
          #
        </Text>
        <Text variant="caption" tone="muted" maxFontSizeMultiplier={CAP} style={styles.grow}>
          Player
        </Text>
        <Text variant="caption" tone="muted" maxFontSizeMultiplier={CAP} style={styles.wins}>
          Wins
        </Text>
        <Text variant="caption" tone="muted" maxFontSizeMultiplier={CAP} style={styles.stage}>
          Stage
        </Text>
      </View>
      {rows.map((row) => (
        <Row key={row.e.id} d={d} row={row} you={you} onPlayer={onPlayer} />
      ))}
    </View>
  );
}

/**
 * The header cells reuse the rank, wins and stage styles of the rows, so a width changed here
 * moves both together. The negative margin of rowOuter and the padding of row cancel out, which
 * keeps the cells in line with the header, and the block's hidden overflow clips the tint to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  block: {
    borderRadius: 16,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: alpha(colors.accent, 0.2),
    paddingHorizontal: space.md,
    overflow: 'hidden',
  },
  header: { minHeight: 32, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  // The tint of the player's own row runs the whole width of the table, past its side inset.
  rowOuter: { marginHorizontal: -space.md },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
  },
  mine: { backgroundColor: alpha(colors.accent, 0.08) },
  grow: { flex: 1 },
  rank: { width: 22, textAlign: 'center', fontVariant: ['tabular-nums'] },
  player: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  faded: { opacity: FADED },
  wins: { width: 38, textAlign: 'center', fontVariant: ['tabular-nums'] },
  stage: { width: 104, textAlign: 'right' },
});
