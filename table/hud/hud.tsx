// The strip above the table: the two player plates (the local player's on the left) and the
// centre box. It keeps no state: everything follows from its props.
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { FadeInDown, FadeOut } from 'react-native-reanimated';

import { groupBalls, onEight, remaining, type MatchState, type Seat } from '../../engine';
import { Text } from '../../ui/text';
import { colors, fonts, radius, space } from '../../ui/theme';
import { MiniBall } from '../mini-ball';
import { ClockRing } from './clock-ring';
import { heldName, isNarrow, nameParts, plateInitials, plateLabel, YOU_TAG } from './hud-text';

/**
 * Leaving `online` out counts as present: the offline dot needs an explicit `false`.
 */
export type HudPlayer = { name: string; online?: boolean };
/**
 * `key` becomes the React key of the drawn bubble. A new message therefore needs a new key, or the
 * old view stays mounted and its entrance does not play again.
 */
export type ChatBubble = { by: Seat; text: string; key: string | number };

export type HudProps = {
  /**
   * Indexed by seat, not by screen side: with `me` 1, `players[1]` is drawn on the left.
   */
  players: readonly [HudPlayer, HudPlayer];
  me: Seat;
  state: MatchState;
  /**
   * Handed to both plates, but it reaches a clock ring only on the plate whose seat has the turn.
   */
  turnEndsAt: number | null;
  clockMs: number;
  centerTop: string;
  centerValue: string;
  /**
   * Oldest first, since the search for a seat's bubble starts at the end of the list.
   */
  chat?: readonly ChatBubble[];
};

/** Up to this window width the plates' names take the narrow layout's size. */
const SMALL_NAME_WIDTH = 360;

/**
 * The plate takes its avatar, initials and group-ball sizes from one of these two rows. The name's
 * size is chosen apart from them, because it shrinks at a different window width.
 */
export const HUD_SIZES = Object.freeze({
  normal: { avatar: 50, initials: 17, ball: 12, bubbleTop: 56 },
  narrow: { avatar: 38, initials: 13, ball: 10, bubbleTop: 44 },
});

/** The seat's latest bubble; older ones from the same seat are not shown. */
export function bubbleOf(chat: readonly ChatBubble[], seat: Seat): ChatBubble | null {
  // Scanning from the end stops at the newest match. With bubbles by seats 0, 1, 0, seat 0 gets
  // the third and seat 1 the second. A seat that has said nothing gets null, and its plate then
  // draws no bubble.
  for (let i = chat.length - 1; i >= 0; i--) if (chat[i].by === seat) return chat[i];
  return null;
}

/**
 * Works out what both plates share (the layout size, whose turn it is, each seat's bubble) and
 * passes it down, so a plate never has to know which seat is the local one.
 */
export function Hud({ players, me, state, turnEndsAt, clockMs, centerTop, centerValue, chat = [] }: HudProps) {
  const { width } = useWindowDimensions();
  const narrow = isNarrow(width);
  // At a small phone's 360 the normal plate holds 61 px of name: "Amina W" at 14 ran past it.
  const smallName = narrow || width <= SMALL_NAME_WIDTH;
  const them: Seat = me === 0 ? 1 : 0;
  // Built as a function so that both sides get the same wiring and differ in seat and side alone.
  // A plate is active only while the match status is `playing`, so a finished game shows no clock
  // even though `turn` still holds a seat. The empty-name fallback keeps the plate drawable when a
  // seat has no entry at run time.
  const plate = (seat: Seat, side: 'left' | 'right') => (
    <Plate
      player={players[seat] ?? { name: '' }}
      seat={seat}
      state={state}
      active={state.status === 'playing' && state.turn === seat}
      turnEndsAt={turnEndsAt}
      clockMs={clockMs}
      side={side}
      bubble={bubbleOf(chat, seat)}
      narrow={narrow}
      smallName={smallName}
    />
  );
  // Both plates grow from a zero basis and so share the leftover width equally, whatever the
  // length of their names. That keeps the box in the middle of the row. Its two texts shrink to
  // fit one line instead of pushing the plates aside.
  return (
    <View style={styles.row} testID="hud">
      {plate(me, 'left')}
      <View style={[styles.centre, narrow ? styles.centreNarrow : styles.centreNormal]} testID="hud-centre">
        <Text
          variant="caption"
          style={styles.centreTop}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          maxFontSizeMultiplier={1.15}
        >
          {centerTop}
        </Text>
        <Text style={styles.centreValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} maxFontSizeMultiplier={1.15}>
          {centerValue}
        </Text>
      </View>
      {plate(them, 'right')}
    </View>
  );
}

/**
 * `seat` picks the data and the test ids, while `side` only mirrors the layout. The two are
 * independent, since either seat can be the local player's.
 */
type PlateProps = {
  player: HudPlayer;
  seat: Seat;
  state: MatchState;
  active: boolean;
  turnEndsAt: number | null;
  clockMs: number;
  side: 'left' | 'right';
  bubble: ChatBubble | null;
  narrow: boolean;
  /** The name at the narrow layout's size. */
  smallName: boolean;
};

/**
 * One player's plate: avatar with ring and dot, then the name over the ball row, then the chat
 * bubble hanging below.
 */
function Plate({ player, seat, state, active, turnEndsAt, clockMs, side, bubble, narrow, smallName }: PlateProps) {
  const size = narrow ? HUD_SIZES.narrow : HUD_SIZES.normal;
  // The frame leaves 4 px around the avatar on each side for the clock ring, which is drawn at the
  // frame's size: 58 around 50, or 46 around 38.
  const frame = size.avatar + 8;
  const right = side === 'right';
  const offline = player.online === false;
  const name = nameParts(player.name);
  // The plate is one accessible element, so a screen reader speaks the single label from
  // `plateLabel` instead of stopping at each inner text. That label has to carry the turn and the
  // online state, which are otherwise shown by colour, ring and dot.
  return (
    <View
      style={[styles.plate, right && styles.plateRight]}
      accessible
      accessibilityLabel={plateLabel(player.name, active, player.online)}
      testID={`hud-plate-${seat}`}
    >
      <View style={[styles.frame, { width: frame, height: frame }, active && styles.glow]}>
        <View
          style={[
            styles.avatar,
            { width: size.avatar, height: size.avatar, borderRadius: size.avatar / 2, backgroundColor: active ? colors.felt : colors.cardHi },
          ]}
        >
          <Text style={[styles.initials, { fontSize: size.initials }]} maxFontSizeMultiplier={1.1}>
            {plateInitials(player.name)}
          </Text>
        </View>
        {active ? <ClockRing size={frame} endsAt={turnEndsAt} durationMs={clockMs} /> : null}
        {offline ? <View style={styles.offline} testID={`hud-offline-${seat}`} /> : null}
      </View>
      <View style={[styles.texts, right && styles.textsRight]}>
        {/* A small phone's plate ends the line before the tag rather than inside the name ("Amina W")
            or inside the tag; a long name still wraps between its words. */}
        <Text
          style={[styles.name, smallName && styles.nameNarrow, right && styles.alignRight]}
          numberOfLines={2}
          maxFontSizeMultiplier={1.15}
          testID={`hud-name-${seat}`}
        >
          {heldName(name.base)}
          {name.you ? (
            <Text style={[styles.name, smallName && styles.nameNarrow]} maxFontSizeMultiplier={1.15} testID={`hud-you-${seat}`}>
              {YOU_TAG}
            </Text>
          ) : null}
        </Text>
        <BallRow state={state} seat={seat} size={size.ball} right={right} />
      </View>
      {bubble ? (
        <Animated.View
          key={bubble.key}
          entering={FadeInDown.springify()}
          exiting={FadeOut}
          style={[styles.bubble, { top: size.avatar + 6 }, right ? styles.bubbleRight : styles.bubbleLeft]}
          pointerEvents="none"
          testID={`hud-bubble-${seat}`}
        >
          <Text style={styles.bubbleText} numberOfLines={3}>
            {bubble.text}
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Shows where the seat stands, in one of three forms. Each form carries the same test id, so a
 * test can find the standing without knowing which form is drawn.
 */
function BallRow({ state, seat, size, right }: { state: MatchState; seat: Seat; size: number; right: boolean }) {
  const group = state.groups[seat];
  // Group 0 means no group has been assigned yet, so there are no balls to list. During the break
  // the breaker's plate says "Breaking" and the other says "Open table".
  if (group === 0) {
    return (
      <Text variant="caption" tone="muted" maxFontSizeMultiplier={1.1} style={right && styles.alignRight} testID={`hud-standing-${seat}`}>
        {state.isBreak && state.breaker === seat ? 'Breaking' : 'Open table'}
      </Text>
    );
  }
  // Has to come before the ball row, which would otherwise show the whole group dimmed.
  if (onEight(state, seat)) {
    return (
      <View style={[styles.balls, right && styles.ballsRight]} testID={`hud-standing-${seat}`}>
        <MiniBall n={8} size={13} />
        <Text variant="caption" tone="accent" maxFontSizeMultiplier={1.1}>
          On the 8
        </Text>
      </View>
    );
  }
  // The full group is drawn every time and balls no longer remaining are dimmed, so the row keeps
  // its length and order as the game goes on. If the group were 1 to 7 and 2 and 5 remained, those
  // two would be bright and five dim.
  const left = remaining(state, seat);
  return (
    <View style={[styles.balls, right && styles.ballsRight]} testID={`hud-standing-${seat}`}>
      {groupBalls(group).map((n) => (
        <MiniBall key={n} n={n} size={size} dim={!left.includes(n)} />
      ))}
    </View>
  );
}

/**
 * The bubble is positioned absolutely, so it adds no height to the strip and hangs over whatever
 * lies below. The row's `zIndex` is what lifts it above siblings drawn later.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: space.sm, paddingVertical: space.xs, gap: space.xs, zIndex: 2 },
  plate: { flex: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center', gap: space.sm, minWidth: 0 },
  plateRight: { flexDirection: 'row-reverse' },
  frame: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  glow: { shadowColor: colors.accent, shadowOpacity: 0.55, shadowRadius: 10, shadowOffset: { width: 0, height: 0 }, elevation: 6 },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: fonts.black, color: colors.cream },
  offline: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.danger,
    borderWidth: 2,
    borderColor: colors.bg,
  },
  texts: { flexShrink: 1, minWidth: 0, gap: 3, alignItems: 'flex-start' },
  textsRight: { alignItems: 'flex-end' },
  name: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 19, color: colors.cream, maxWidth: '100%' },
  nameNarrow: { fontSize: 13, lineHeight: 17 },
  alignRight: { textAlign: 'right' },
  balls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 2 },
  ballsRight: { justifyContent: 'flex-end' },
  centre: {
    alignSelf: 'center',
    alignItems: 'center',
    paddingVertical: space.xs,
    paddingHorizontal: space.xs,
    borderRadius: radius.md,
    backgroundColor: colors.accentSoft,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  centreNormal: { minWidth: 82 },
  centreNarrow: { minWidth: 64, maxWidth: 80 },
  centreTop: { fontFamily: fonts.semibold, color: colors.muted, letterSpacing: 1.2 },
  centreValue: { fontFamily: fonts.black, fontSize: 14, color: colors.accent },
  bubble: {
    position: 'absolute',
    maxWidth: 200,
    zIndex: 5,
    backgroundColor: colors.cream,
    borderRadius: 12,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  bubbleLeft: { left: 0 },
  bubbleRight: { right: 0 },
  bubbleText: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16, color: colors.onAccent },
});

