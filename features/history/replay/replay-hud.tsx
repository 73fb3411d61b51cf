// The two seat cards above the replay table: who sits where, whose turn it is in the state on show,
// each seat's group with the balls still on the table, who is on the black, and the frame's winner.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { groupBalls, onEight, type MatchState } from '../../../engine';
import { MiniBall } from '../../../table';
import { Avatar, Icon, Text, alpha, colors, radius, space } from '../../../ui';

/**
 * One player as the cards show them. A null avatarUrl means there is no picture to load.
 */
export type ReplaySeat = { name: string; avatarUrl: string | null };

export type ReplayHudProps = {
  /**
   * In seat order, whoever is looking; the order on screen is worked out from me.
   */
  players: readonly [ReplaySeat, ReplaySeat];
  me: 0 | 1;
  /**
   * The state at the replay's current position, so the cards change as the replay moves.
   */
  state: MatchState;
  /** -1, or the winning seat once the frame's end is on show. */
  winner: number;
};

/**
 * What one card shows and says. An empty status means the seat is neither shooting nor the winner,
 * and the card then moves the group text up into that line. The label is the card's spoken form
 * and carries facts that the visible fields may hide.
 */
export type SeatLook = {
  status: string;
  group: string;
  label: string;
  onBlack: boolean;
  active: boolean;
  winner: boolean;
};

/** What one card says, from the state on show; pure, so the cases are a table. */
export function seatLook(state: MatchState, seat: 0 | 1, name: string, mine: boolean, winner: number): SeatLook {
  // Either sign ends the frame. A match can be decided while its state is still in play, as with a
  // disconnect, so the winner alone is enough; a state that is over with winner -1 leaves both
  // cards without a status.
  const over = winner !== -1 || state.status === 'over';
  const active = !over && state.turn === seat;
  const won = winner === seat;
  // 0 while the table is open, 1 for solids, 2 for stripes.
  const group = state.groups[seat];
  const balls = groupBalls(group);
  // Balls are looked up by their number. With 9 and 10 as the last stripes on the table this gives
  // 2, read out as "2 of 7 still on the table".
  const left = balls.filter((n) => state.balls[n].on).length;
  const eightOn = state.balls[8].on;
  // An open table never counts as being on the 8, and neither does a state where the 8 has left
  // the table.
  const onBlack = group !== 0 && eightOn && onEight(state, seat);
  // The first match wins: the winner, then ball in hand, then two visits. A seat with both ball in
  // hand and two visits therefore shows the ball in hand and not the visits.
  const status = won ? 'Winner' : active ? (state.inHand ? 'To shoot · ball in hand' : state.visits > 1 ? 'To shoot · 2 visits' : 'To shoot') : '';
  const groupText =
    group === 0 ? (state.isBreak && state.breaker === seat ? 'Breaking · open table' : 'Open table') : group === 1 ? 'Solids 1–7' : 'Stripes 9–15';
  // The label is built in a fixed order: name, you, winner or turn, group, on the 8. For example
  // "Amina, you, to shoot, solids, 0 of 7 still on the table, on the 8".
  const parts = [name];
  if (mine) parts.push('you');
  if (won) parts.push('winner');
  else if (active) parts.push(state.inHand ? 'to shoot with ball in hand' : 'to shoot');
  parts.push(group === 0 ? 'open table' : `${group === 1 ? 'solids' : 'stripes'}, ${left} of 7 still on the table`);
  if (onBlack) parts.push('on the 8');
  // The label above used onBlack as it stands, but the returned flag is switched off once the
  // frame is over, so the "On the 8" caption does not sit beside a result.
  return { status, group: groupText, label: parts.join(', '), onBlack: onBlack && !over, active, winner: won };
}

type SeatProps = { state: MatchState; seat: 0 | 1; player: ReplaySeat; mine: boolean; winner: number };

/**
 * memo compares props by identity, so a card redraws when it gets another state object. A state
 * changed in place would leave the old card on screen.
 */
const Seat = memo(function Seat({ state, seat, player, mine, winner }: SeatProps) {
  const look = seatLook(state, seat, player.name, mine, winner);
  const group = state.groups[seat];
  // The same test as in seatLook but without the check for the end, so the ring around the 8 stays
  // lit after the caption has gone.
  const framed = group !== 0 && state.balls[8].on && onEight(state, seat);
  const lit = look.winner || look.active;
  // The winner's colour is tested before the active one, and a seat that is neither gets the plain
  // hairline.
  const ring = look.winner ? colors.success : look.active ? colors.accent : colors.hairline;
  // The card is one accessible element, so a screen reader speaks look.label in place of the
  // separate texts inside. Balls off the table stay in the row, faded, so the row keeps its length
  // as the frame goes on.
  return (
    <View
      style={[styles.card, look.active ? styles.active : null, look.winner ? styles.won : null]}
      accessible
      accessibilityLabel={look.label}
      testID={`replay-seat-${seat}`}
    >
      <View style={styles.top}>
        <Avatar url={player.avatarUrl} name={player.name} size={34} ring={ring} />
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text variant="h3" numberOfLines={2} style={styles.name}>
              {player.name}
            </Text>
            {mine ? (
              <View style={styles.you}>
                <Text variant="caption" tone="dark" style={styles.youText}>
                  YOU
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.statusRow}>
        {look.winner ? <Icon name="trophy" size={12} color={colors.accent} /> : null}
        {/* Two lines at most: a narrow card must not cut "ball in hand" short. */}
        <Text variant="small" tone={lit ? 'accent' : 'muted'} numberOfLines={2} style={styles.flex}>
          {look.status || look.group}
        </Text>
      </View>
      {look.status ? (
        <Text variant="caption" tone="muted" numberOfLines={1}>
          {look.group}
        </Text>
      ) : null}
      {group === 0 ? (
        <Text variant="caption" tone="muted">
          Groups not decided yet
        </Text>
      ) : (
        <View style={styles.balls}>
          {groupBalls(group).map((n) => (
            <MiniBall key={n} n={n} size={11} dim={!state.balls[n].on} />
          ))}
          <View style={[styles.eight, framed ? styles.eightLit : null]}>
            <MiniBall n={8} size={11} dim={!state.balls[8].on} />
          </View>
        </View>
      )}
      {look.onBlack ? (
        <Text variant="caption" tone="accent">
          On the 8
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The viewer's card is placed first whichever seat they hold. Each seat number still picks its own
 * player and group, so only the order on screen changes.
 */
export function ReplayHud({ players, me, state, winner }: ReplayHudProps) {
  const them = (1 - me) as 0 | 1;
  return (
    <View style={styles.row} testID="replay-hud">
      <Seat state={state} seat={me} player={players[me]} mine winner={winner} />
      <Seat state={state} seat={them} player={players[them]} mine={false} winner={winner} />
    </View>
  );
}

/**
 * A zero basis and minimum width let the two cards share the row equally even with a long name.
 * The 8 has a transparent border while unlit, so lighting it changes the colour without moving the
 * balls.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  card: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    gap: space.xs,
    padding: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.card,
  },
  active: { borderColor: colors.accent, backgroundColor: alpha(colors.accent, 0.08) },
  won: { borderColor: colors.success, backgroundColor: colors.successSoft },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  who: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.xs },
  name: { flexShrink: 1 },
  you: { backgroundColor: colors.accent, borderRadius: radius.pill, paddingHorizontal: 6 },
  youText: { fontSize: 10, lineHeight: 14 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  flex: { flex: 1 },
  balls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 3 },
  eight: { borderRadius: radius.pill, padding: 2, borderWidth: 1, borderColor: 'transparent' },
  eightLit: { borderColor: colors.accent, backgroundColor: alpha(colors.accent, 0.2) },
});
