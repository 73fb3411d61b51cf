// The knockout bracket as a tree that scrolls sideways: a column per round, a card per match, lines
// that light up as feeders are decided, and the champion at the end. Everything sits at positions
// computed from the fixed metrics (bracket-geometry.ts), so nothing is measured. A new record
// re-renders cards and lines in place: the entrance and the one-time scroll belong to the mounted tree.
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useReducedMotion, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { countryFlag, type BracketMatchRecord, type TournamentEntrantRecord } from '../../../contract';
import { Avatar, CardPress, Icon, Text, alpha, colors, decorative, fonts, initials, space } from '../../../ui';
import { columnName, money, scoreOf } from '../tournament-text';
import {
  BEATEN_OPACITY,
  BRACKET,
  CHAMPION_W,
  HEAD_H,
  byPlace,
  canvasSize,
  championPlace,
  columnLeft,
  connectorInto,
  feederDecided as decided,
  firstScrollX,
  frontRound,
  matchBox,
  segmentBox,
  type Segment,
} from './bracket-geometry';
import { BlockPress } from './bracket-press';
import { entrantsById, isYours, matchLabel, seatEntrant, vacantText, type BracketRecord, type Entrants } from './bracket-text';
import { GOLD } from '../components/gold';
import { LiveDot } from '../../../ui/tournament-controls/status';

export type BracketActions = {
  /** A tap on a match card. */
  onMatch?: (b: BracketMatchRecord) => void;
  /** Opens an entrant's player card. */
  onPlayer: (id: string) => void;
  /** Handed down with the others; the tree itself never calls them. */
  onWatch?: (matchId: string) => void;
  onPlay?: (matchId: string) => void;
};

export type BracketTreeProps = {
  d: BracketRecord;
  you: string | null;
  focusMatchId: string | null;
  actions: BracketActions;
};

const ENTER_MS = 320;
const STAGGER_MS = 140;
const ENTER_SHIFT = 12;
const TEXT_CAP = 1.15;
const LIT = alpha(colors.accent, 0.8);
const UNLIT = alpha(colors.cream, 0.18);
const SEGMENTS = ['aStub', 'bStub', 'upper', 'lower', 'out'] as const;

function DashedCircle({ size }: { size: number }) {
  return (
    <View style={[styles.dashed, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text maxFontSizeMultiplier={TEXT_CAP} style={[styles.question, { fontSize: size * 0.5, lineHeight: size * 0.62 }]}>
        ?
      </Text>
    </View>
  );
}

function Line({ s, testID }: { s: Segment; testID?: string }) {
  return <View testID={testID} style={[styles.line, segmentBox(s), { backgroundColor: s.lit ? LIT : UNLIT }]} />;
}

/** The lines into one match; redrawn only when a feeder's decision changes. */
const Connector = memo(function Connector({ round, slot, a, b }: { round: number; slot: number; a: boolean; b: boolean }) {
  const c = connectorInto(round, slot, a, b);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID={`bracket-lines-${round}-${slot}`}>
      {SEGMENTS.map((name) => (
        <Line key={name} s={c[name]} testID={`bracket-line-${round}-${slot}-${name}`} />
      ))}
    </View>
  );
});

const sameSeat = (a: TournamentEntrantRecord | null, b: TournamentEntrantRecord | null) =>
  a === b || (a !== null && b !== null && a.id === b.id && a.name === b.name && a.avatarUrl === b.avatarUrl && a.country === b.country);

// The kit's avatar, drawn in one view fewer where there is no picture: a 32-player tree holds 62 of them,
// and a replaced record lays every one out again.
function SeatAvatar({ url, name, ring }: { url: string | null; name: string; ring: string }) {
  if (url) return <Avatar url={url} name={name} size={22} ring={ring} />;
  return (
    <View {...decorative} style={[styles.avatar, { borderColor: ring }]}>
      <Text allowFontScaling={false} style={styles.avatarText}>
        {initials(name)}
      </Text>
    </View>
  );
}

type SeatProps = {
  testID: string;
  last: boolean;
  /** Null for an empty seat, which reads `vacant`. */
  entrant: TournamentEntrantRecord | null;
  vacant: string;
  mine: boolean;
  won: boolean;
  beaten: boolean;
  ready: boolean;
  score: string;
};

// A card redraws when its match changes (it went live, a check-in came); a seat only when what it shows does.
const sameSeatLook = (a: SeatProps, b: SeatProps) =>
  a.testID === b.testID &&
  a.last === b.last &&
  a.vacant === b.vacant &&
  a.mine === b.mine &&
  a.won === b.won &&
  a.beaten === b.beaten &&
  a.ready === b.ready &&
  a.score === b.score &&
  sameSeat(a.entrant, b.entrant);

const Seat = memo(function Seat({ testID, last, entrant, vacant, mine, won, beaten, ready, score }: SeatProps) {
  if (!entrant) {
    return (
      <View testID={testID} style={[styles.seat, last ? null : styles.divider]}>
        <DashedCircle size={22} />
        <Text numberOfLines={1} maxFontSizeMultiplier={TEXT_CAP} style={[styles.nameText, styles.name, styles.vacant]}>
          {vacant}
        </Text>
        <Text maxFontSizeMultiplier={TEXT_CAP} style={styles.score}>
          {score}
        </Text>
      </View>
    );
  }
  const flag = countryFlag(entrant.country);
  return (
    <View testID={testID} style={[styles.seat, last ? null : styles.divider, mine ? styles.mineSeat : null, beaten ? styles.beaten : null]}>
      {/* The ready dot sits on the avatar's corner, so it takes nothing from the name. */}
      <View>
        <SeatAvatar url={entrant.avatarUrl} name={entrant.name} ring={won || mine ? colors.accent : alpha(colors.cream, 0.15)} />
        {ready ? <View testID="bracket-ready-dot" style={styles.readyDot} /> : null}
      </View>
      {flag ? (
        <Text maxFontSizeMultiplier={TEXT_CAP} style={styles.flag}>
          {flag}
        </Text>
      ) : null}
      {/* A seat is narrow: the name shrinks on its one line before anything of it is cut. The row holds
          two lines, so the player's "(You)" goes under the name where the one line cannot hold both. */}
      {mine ? (
        <View testID="bracket-own-name" style={styles.ownName}>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} maxFontSizeMultiplier={TEXT_CAP} style={[styles.nameText, styles.ownLine, won ? styles.nameWon : null]}>
            {entrant.name}
          </Text>
          <Text maxFontSizeMultiplier={TEXT_CAP} style={[styles.nameText, styles.youTag, won ? styles.nameWon : null]}>
            (You)
          </Text>
        </View>
      ) : (
        <Text testID="bracket-name" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} maxFontSizeMultiplier={TEXT_CAP} style={[styles.nameText, styles.name, won ? styles.nameWon : null]}>
          {entrant.name}
        </Text>
      )}
      <Text maxFontSizeMultiplier={TEXT_CAP} style={[styles.score, won ? styles.scoreWon : null]}>
        {score}
      </Text>
    </View>
  );
}, sameSeatLook);

/** What seat `which` of match `b` shows. */
function seatLook(b: BracketMatchRecord, which: 0 | 1, entrant: TournamentEntrantRecord | null, you: string | null): SeatProps {
  const id = which === 0 ? b.p0 : b.p1;
  const seated = id ? entrant : null;
  const won = seated !== null && b.winner === id;
  return {
    testID: `bracket-seat-${b.round}-${b.slot}-${which}`,
    last: which === 1,
    entrant: seated,
    vacant: vacantText(b.round),
    mine: seated !== null && id === you,
    won,
    beaten: seated !== null && Boolean(b.winner) && !won,
    ready: seated !== null && !b.winner && b.ready?.[which] === true,
    score: seated ? scoreOf(b, id) : '–',
  };
}

type MatchBoxProps = {
  b: BracketMatchRecord;
  label: string;
  p0: TournamentEntrantRecord | null;
  p1: TournamentEntrantRecord | null;
  you: string | null;
  focused: boolean;
  onMatch?: (b: BracketMatchRecord) => void;
};

// Over the own-match look (accent border and tint) the live border wins, and the focus outline over both.
function borderLook(b: BracketMatchRecord, focused: boolean) {
  if (focused) return styles.focusCard;
  return b.live ? styles.liveCard : null;
}

const sameMatch = (a: BracketMatchRecord, b: BracketMatchRecord) =>
  a === b ||
  (a.round === b.round &&
    a.slot === b.slot &&
    a.p0 === b.p0 &&
    a.p1 === b.p1 &&
    a.matchId === b.matchId &&
    a.live === b.live &&
    a.winner === b.winner &&
    a.decidedBy === b.decidedBy &&
    a.ready?.[0] === b.ready?.[0] &&
    a.ready?.[1] === b.ready?.[1]);

// A poll brings a whole new record: a card whose match and seats read the same is left as it is.
const sameBox = (a: MatchBoxProps, b: MatchBoxProps) =>
  a.label === b.label && a.you === b.you && a.focused === b.focused && a.onMatch === b.onMatch && sameMatch(a.b, b.b) && sameSeat(a.p0, b.p0) && sameSeat(a.p1, b.p1);

const MatchBox = memo(function MatchBox({ b, label, p0, p1, you, focused, onMatch }: MatchBoxProps) {
  const box = matchBox(b.round, b.slot);
  const look = [styles.card, isYours(b, you) ? styles.mineCard : null, borderLook(b, focused)];
  const body = (
    <>
      <Seat {...seatLook(b, 0, p0, you)} />
      <Seat {...seatLook(b, 1, p1, you)} />
      {focused ? <View pointerEvents="none" testID={`bracket-focus-${b.round}-${b.slot}`} style={styles.focusRing} /> : null}
      {b.live ? (
        <View style={styles.live}>
          <LiveDot size={6} />
        </View>
      ) : null}
    </>
  );
  const testID = `bracket-match-${b.round}-${b.slot}`;
  if (!onMatch) {
    return (
      <View testID={testID} accessible accessibilityLabel={label} accessibilityRole="summary" style={[styles.place, box, look]}>
        {body}
      </View>
    );
  }
  return (
    <CardPress testID={testID} label={label} pressScale={0.97} onPress={() => onMatch(b)} style={[styles.place, box]} contentStyle={[look, styles.fill]}>
      {body}
    </CardPress>
  );
}, sameBox);

type ColumnProps = {
  round: number;
  d: BracketRecord;
  matches: readonly BracketMatchRecord[];
  entrants: Entrants;
  places: ReturnType<typeof byPlace<BracketMatchRecord>>;
  front: number;
  you: string | null;
  focusMatchId: string | null;
  onMatch?: (b: BracketMatchRecord) => void;
};

function Column({ round, d, matches, entrants, places, front, you, focusMatchId, onMatch }: ColumnProps) {
  const reduced = useReducedMotion();
  const shown = useSharedValue(reduced ? 1 : 0);
  // Once per mounted column: a new record never replays it.
  useEffect(() => {
    shown.set(reduced ? 1 : withDelay((round - 1) * STAGGER_MS, withTiming(1, { duration: ENTER_MS, easing: Easing.out(Easing.cubic) })));
  }, [shown, reduced, round]);
  const enter = useAnimatedStyle(() => ({ opacity: shown.get(), transform: [{ translateX: (1 - shown.get()) * ENTER_SHIFT }] }));
  const hot = round === front && d.status === 'running';
  const groups = round >= 2 ? d.size / 2 ** round : 0;
  return (
    <Animated.View testID={`bracket-column-${round}`} pointerEvents="box-none" style={[StyleSheet.absoluteFill, enter]}>
      <View style={[styles.head, { left: columnLeft(round) }]}>
        <Text accessibilityRole="header" numberOfLines={1} maxFontSizeMultiplier={TEXT_CAP} style={[styles.headText, hot ? styles.headHot : null]}>
          {columnName(round, d.rounds)}
        </Text>
      </View>
      {Array.from({ length: groups }, (_, slot) => (
        <Connector key={`c${slot}`} round={round} slot={slot} a={decided(places, round - 1, 2 * slot)} b={decided(places, round - 1, 2 * slot + 1)} />
      ))}
      {matches.map((b) => {
        const p0 = seatEntrant(entrants, b.p0);
        const p1 = seatEntrant(entrants, b.p1);
        return (
          <MatchBox
            key={`${b.round}:${b.slot}`}
            b={b}
            label={matchLabel(d, entrants, b, you)}
            p0={p0}
            p1={p1}
            you={you}
            focused={focusMatchId !== null && b.matchId === focusMatchId}
            onMatch={onMatch}
          />
        );
      })}
    </Animated.View>
  );
}

type ChampionProps = { rounds: number; champion: TournamentEntrantRecord | null; prize: string; onPlayer: (id: string) => void };

// Redrawn only when the champion or the prize changes.
const Champion = memo(function Champion({ rounds, champion, prize, onPlayer }: ChampionProps) {
  const place = championPlace(rounds);
  return (
    <>
      <View style={[styles.line, place.line, { backgroundColor: champion ? GOLD : UNLIT }]} />
      <View style={[styles.head, { left: place.block.left, width: CHAMPION_W }]}>
        <Text accessibilityRole="header" numberOfLines={1} maxFontSizeMultiplier={TEXT_CAP} style={[styles.headText, styles.headGold]}>
          Champion
        </Text>
      </View>
      <BlockPress
        testID="bracket-champion"
        label={champion ? `Champion: ${champion.name}` : 'Champion to be decided'}
        pressScale={0.97}
        onPress={champion ? () => onPlayer(champion.id) : undefined}
        style={[styles.place, { left: place.block.left, top: place.block.top, width: place.block.width }]}
        contentStyle={styles.champion}
      >
        <Icon name="trophy" size={24} color={GOLD} />
        {champion ? <Avatar url={champion.avatarUrl} name={champion.name} size={40} ring={GOLD} /> : <DashedCircle size={40} />}
        <Text numberOfLines={1} maxFontSizeMultiplier={TEXT_CAP} style={[styles.caption, { color: champion ? GOLD : colors.faint }]}>
          {champion ? champion.name : prize}
        </Text>
      </BlockPress>
    </>
  );
},
(a, b) => a.rounds === b.rounds && a.prize === b.prize && a.onPlayer === b.onPlayer && sameSeat(a.champion, b.champion));

type CanvasProps = {
  d: BracketRecord;
  you: string | null;
  front: number;
  focusMatchId: string | null;
  onMatch?: (b: BracketMatchRecord) => void;
  onPlayer: (id: string) => void;
};

// Memoised so the urgent render that hands the tree a new record passes over it: the columns and the
// champion redraw in the deferred one.
const Canvas = memo(function Canvas({ d, you, front, focusMatchId, onMatch, onPlayer }: CanvasProps) {
  const entrants = useMemo(() => entrantsById(d.entrants), [d.entrants]);
  const places = useMemo(() => byPlace(d.bracket), [d.bracket]);
  const champion = useMemo(() => d.entrants.find((e) => e.place === 1) ?? null, [d.entrants]);
  const byRound = useMemo(() => {
    const rounds: BracketMatchRecord[][] = Array.from({ length: d.rounds }, () => []);
    for (const b of d.bracket) rounds[b.round - 1]?.push(b);
    return rounds;
  }, [d.bracket, d.rounds]);
  return (
    <View style={canvasSize(d.rounds, d.size)}>
      {byRound.map((matches, i) => (
        <Column
          key={i + 1}
          round={i + 1}
          d={d}
          matches={matches}
          entrants={entrants}
          places={places}
          front={front}
          you={you}
          focusMatchId={focusMatchId}
          onMatch={onMatch}
        />
      ))}
      <Champion rounds={d.rounds} champion={champion} prize={money(d, d.payoutsCents[0] ?? 0)} onPlayer={onPlayer} />
    </View>
  );
});

export function BracketTree({ d: next, you: nextYou, focusMatchId: nextFocus, actions }: BracketTreeProps) {
  // A poll hands over a whole record, and drawing it waits behind the urgent work: React renders the
  // changed cards in slices that leave the thread free between them, and a record overtaken by a newer
  // one is dropped. Until then the tree shows the one before; a first record is drawn at once.
  const d = useDeferredValue(next);
  const you = useDeferredValue(nextYou);
  const focusMatchId = useDeferredValue(nextFocus);
  const scroller = useRef<ScrollView>(null);
  const scrolled = useRef(false);
  const front = useMemo(() => frontRound(d.bracket, you), [d.bracket, you]);
  // Once per mounted tree, at its first layout: later layouts, polls and front rounds never move it.
  const onLayout = useCallback((_: LayoutChangeEvent) => {
    if (scrolled.current) return;
    scrolled.current = true;
    scroller.current?.scrollTo({ x: firstScrollX(front, space.md), animated: false });
  }, [front]);
  return (
    <ScrollView
      ref={scroller}
      testID="bracket-tree"
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      accessibilityLabel={`Bracket, ${d.rounds} rounds. Scroll sideways for later rounds.`}
      contentContainerStyle={styles.content}
    >
      <Canvas d={d} you={you} front={front} focusMatchId={focusMatchId} onMatch={actions.onMatch} onPlayer={actions.onPlayer} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingRight: space.lg, paddingBottom: space.sm },
  place: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  card: { borderRadius: 12, backgroundColor: colors.card, borderWidth: 1, borderColor: alpha(colors.accent, 0.2), overflow: 'hidden' },
  mineCard: { borderColor: colors.accent, backgroundColor: alpha(colors.accent, 0.07) },
  liveCard: { borderColor: alpha(colors.danger, 0.65) },
  focusCard: { borderColor: GOLD },
  // Drawn over the card so the 2-wide outline takes no room from the seats.
  focusRing: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 12, borderWidth: 2, borderColor: GOLD, margin: -1 },
  line: { position: 'absolute' },
  head: { position: 'absolute', top: 0, width: BRACKET.cardW, height: HEAD_H, justifyContent: 'center' },
  headText: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16, color: colors.muted },
  headHot: { color: colors.accent },
  headGold: { color: GOLD, textAlign: 'center' },
  seat: { height: BRACKET.rowH, flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 7 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: alpha(colors.cream, 0.1) },
  mineSeat: { backgroundColor: alpha(colors.accent, 0.1) },
  beaten: { opacity: BEATEN_OPACITY },
  flag: { fontSize: 12, lineHeight: 16 },
  avatar: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.accentSoft, borderWidth: 1.5, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontFamily: fonts.black, color: colors.accent, fontSize: 8, lineHeight: 11 },
  nameText: { fontFamily: fonts.semibold, fontSize: 12, lineHeight: 16, color: colors.creamDim },
  name: { flex: 1 },
  // The name and "(You)" side by side, or on two lines of 14 in the 34-high row.
  ownName: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: 3, minWidth: 0 },
  ownLine: { lineHeight: 14, flexShrink: 1, minWidth: 0 },
  youTag: { lineHeight: 14, flexShrink: 0 },
  nameWon: { fontFamily: fonts.bold, color: colors.cream },
  vacant: { color: colors.faint },
  readyDot: { position: 'absolute', right: -2, bottom: -2, width: 9, height: 9, borderRadius: 4.5, borderWidth: 1.5, borderColor: colors.card, backgroundColor: colors.accent },
  score: { minWidth: 18, textAlign: 'right', fontFamily: fonts.bold, fontSize: 12, lineHeight: 16, color: colors.muted, fontVariant: ['tabular-nums'] },
  scoreWon: { color: colors.accent },
  live: { position: 'absolute', top: 4, right: 4 },
  dashed: { borderWidth: 1, borderStyle: 'dashed', borderColor: colors.faint, alignItems: 'center', justifyContent: 'center' },
  question: { fontFamily: fonts.bold, color: colors.faint, textAlign: 'center' },
  champion: { alignItems: 'center', gap: 4 },
  caption: { fontFamily: fonts.regular, fontSize: 11, lineHeight: 15, maxWidth: CHAMPION_W, textAlign: 'center' },
});
