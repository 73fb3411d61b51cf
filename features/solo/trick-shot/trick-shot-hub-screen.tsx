// The route /trickshot: today's puzzle with a still preview, the player's standing, how it scores,
// the day and week boards, the weekly prizes and the way to the table.
import { Redirect, router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cashOnly, useTrickBoard, useTrickRefresh, useTrickToday } from '../../../client';
import {
  TRICKSHOT_WEEKLY_PRIZES,
  formatCoins,
  formatPoints,
  type TrickBoardEntryRecord,
  type TrickBoardRecord,
  type TrickBoardPeriodValue,
  type TrickTodayRecord,
} from '../../../contract';
import { TRICK_POINTS } from '../../../engine';
import { MiniBall } from '../../../table';
import { alpha, Button, Card, colors, fonts, Icon, QueryState, radius, Screen, Segmented, Skeleton, Text } from '../../../ui';
import { PuzzlePreview } from './puzzle-preview';
import { DAILY_COINS } from './trick-play-text';
import { ordinal, prizeRows, TRICK_GOLD, untilText } from './trick-shared';
import { useMinuteTick } from '../use-minute-tick';

/**
 * Shown as it stands under the prize rows. Nothing on this screen is computed from it, so a change
 * to the prize rules means changing this text by hand.
 */
const PRIZE_NOTE =
  "Monday to Sunday, Nairobi time. Your weekly score adds up your best score of each day. Ties go to fewer shots, then to whoever reached the score first. Prizes are paid in coins on Monday morning. Coins are free play money: they can't be bought or cashed out. Players taking a break can't play or win prizes.";

/**
 * The values must be valid TrickBoardPeriodValue members: TrickShotHub casts what Segmented hands
 * back without checking it, and the value then goes straight to useTrickBoard.
 */
const PERIODS = [
  { value: 'today', label: 'Today' },
  { value: 'week', label: 'This week' },
];

const shotsWord = (n: number) => (n === 1 ? 'shot' : 'shots');

/**
 * Points arrive as a string so that the caller decides on the plus sign. The number column has a
 * fixed width, which lines up the texts of successive rules.
 */
export function Rule({ points, text }: { points: string; text: string }) {
  return (
    <View style={styles.rule}>
      <Text style={styles.rulePoints}>{points}</Text>
      <Text variant="small" tone="dim" style={styles.shrink}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The sentence a screen reader gets for a whole row. The prize is tested for truth, so null and 0
 * both leave it out; rank 12 with a prize of 200 ends in "prize 200 coins".
 */
export function boardRowLabel(e: TrickBoardEntryRecord): string {
  const prize = e.prize ? `, prize ${formatCoins(e.prize)}` : '';
  return `${ordinal(e.rank)}, ${e.you ? 'you' : e.name}, ${formatPoints(e.score)}, ${e.shots} shots${prize}`;
}

/**
 * The row is one accessible element, so it is read as the single boardRowLabel sentence instead of
 * as separate texts. On screen the player's own row keeps the name and adds "(you)", while the
 * label says just "you". The first three ranks are gold, and the test id tells the player's row
 * from the others.
 */
export function BoardRow({ e }: { e: TrickBoardEntryRecord }) {
  return (
    <View style={[styles.row, e.you ? styles.rowYou : null]} accessible accessibilityLabel={boardRowLabel(e)} testID={e.you ? 'board-row-you' : 'board-row'}>
      <Text style={[styles.rank, e.rank <= 3 ? { color: TRICK_GOLD } : null]}>{e.rank}</Text>
      <View style={styles.shrink}>
        <Text style={styles.name} numberOfLines={1}>
          {e.you ? `${e.name} (you)` : e.name}
        </Text>
        <Text variant="caption" tone="dim">
          {`${e.shots} ${shotsWord(e.shots)}${e.prize ? ` · ${formatCoins(e.prize)}` : ''}`}
        </Text>
      </View>
      <Text style={styles.score}>{`${e.score.toLocaleString('en-KE')} pts`}</Text>
    </View>
  );
}

/**
 * Fetches one period's board and leaves the states without data to QueryState; BoardRows is called
 * only with a loaded record. Changing period passes another argument to the same hook, so the
 * component need not be remounted.
 */
export function Board({ period }: { period: TrickBoardPeriodValue }) {
  const board = useTrickBoard(period);
  return (
    <QueryState query={board} what="the leaderboard" loading={{ rows: 4, height: 52 }} testID={`board-${period}-state`}>
      {(b) => <BoardRows period={period} b={b} />}
    </QueryState>
  );
}

/**
 * Lists the entries, then the player's own row if it is not among them, then the time until the
 * board resets. That time is worked out during rendering and there is no timer here: it moves
 * because the tick in TrickShotHub renders this subtree again.
 */
function BoardRows({ period, b }: { period: TrickBoardPeriodValue; b: TrickBoardRecord }) {
  // The service may send the player both in entries and in you. With ranks 1 and 2 listed and the
  // player at 14, the extra row is added; with the player at rank 2 it is not, so the same person
  // never shows twice through you.
  const listed = b.entries.some((e) => e.you);
  return (
    <View style={styles.board} testID={`board-${period}`}>
      {b.entries.length === 0 ? (
        <Text variant="small" tone="dim">
          {period === 'today' ? 'No scores yet today. Be the first on the board.' : 'No scores yet this week.'}
        </Text>
      ) : (
        b.entries.map((e) => <BoardRow key={`${e.rank}-${e.name}-${e.you ? 'you' : ''}`} e={e} />)
      )}
      {b.you && !listed ? <BoardRow e={b.you} /> : null}
      <Text variant="caption" tone="muted">
        {period === 'today' ? `Resets in ${untilText(b.resetsAt)}.` : `This week's board closes in ${untilText(b.resetsAt)}.`}
      </Text>
    </View>
  );
}

/**
 * Label and value are read together as one phrase, such as "Today's rank: #3". The colour is
 * optional and overrides the cream of tileValue.
 */
function Tile({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text variant="caption" tone="dim" numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.tileValue, color ? { color } : null]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} wrapLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shows the title, the task and the balls to pot in the goal's order, which matters for puzzles
 * that must be played in sequence. The row of balls is read as one phrase, "Balls to pot: 3, 5",
 * and the ball number serves as the React key, so targets must not repeat a number.
 */
function Head({ t }: { t: TrickTodayRecord }) {
  // first is optional and compared with undefined below. The caption calls its ring blue, so it
  // has to agree with the colour trickMarks gives that ball.
  const { targets, first } = t.puzzle.goal;
  return (
    <View style={styles.head}>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{t.puzzle.title}</Text>
      </View>
      <Text variant="caption" tone="muted">
        Free · Coins only · Never cash
      </Text>
      <Text variant="title">{t.puzzle.text}</Text>
      <View style={styles.balls}>
        <View style={styles.ballRow} accessible accessibilityLabel={`Balls to pot: ${targets.join(', ')}`}>
          {targets.map((n) => (
            <View key={n} style={styles.ball}>
              <MiniBall n={n} size={18} />
              <Text style={styles.ballNo}>{n}</Text>
            </View>
          ))}
        </View>
        {first !== undefined ? (
          <Text variant="caption" tone="dim">
            {`Hit the ${first} first (blue ring)`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The numbers come from TRICK_POINTS, the same constants pointsBreakdown adds up, so this
 * explanation and a finished attempt's lines cannot drift apart. For example, two marked balls, a
 * finish and one spare shot make 200 + 200 + 100 = 500. The attempt limit is the service's figure,
 * passed in by the hub.
 */
function Scoring({ maxAttempts }: { maxAttempts: number }) {
  return (
    <Card style={styles.cardGap}>
      <Text variant="h3">How it scores</Text>
      <Rule points={String(TRICK_POINTS.ball)} text="for each marked ball you pot" />
      <Rule points={`+${TRICK_POINTS.complete}`} text="for finishing the puzzle" />
      <Rule points={`+${TRICK_POINTS.spareShot}`} text="for each shot you didn't need" />
      <Rule points={`+${TRICK_POINTS.clean}`} text="for finishing without touching any other ball" />
      <Text variant="caption" tone="muted">
        {`${maxAttempts} attempts a day; your best score counts on the board. Potting the cue ball, a ball that isn't marked, or breaking the puzzle's rule ends the attempt.`}
      </Text>
      <Text variant="small" tone="dim">
        {`Points are your score. Coins are the reward: ${DAILY_COINS} the first time you finish the puzzle each day, whatever your score, plus the weekly prizes below.`}
      </Text>
    </Card>
  );
}

/**
 * Rows come from the prize constant by way of prizeRows, which folds equal neighbours together:
 * places 4 to 10 become one row of 200 coins each. A place text works as a key because the runs
 * never overlap.
 */
function Prizes() {
  return (
    <Card style={styles.cardGap} testID="trick-prizes">
      <View style={styles.prizeHead}>
        <Icon name="trophy" size={18} color={TRICK_GOLD} />
        <Text variant="h3">Weekly prizes</Text>
      </View>
      {prizeRows(TRICKSHOT_WEEKLY_PRIZES).map((r) => (
        <View key={r.place} style={styles.prizeRow} testID="prize-row">
          <Text variant="small">{r.place}</Text>
          <Text style={styles.prizeCoins}>{r.coins}</Text>
        </View>
      ))}
      <Text variant="caption" tone="muted">
        {PRIZE_NOTE}
      </Text>
    </Card>
  );
}

/**
 * Holds the state of the whole page: today's record, the chosen board period and the tick that
 * keeps the countdowns moving. The sections below it get their data as props, except Board, which
 * runs its own query for the chosen period.
 */
export function TrickShotHub() {
  // Drives the countdowns in the footer and under the leaderboard, both of which are computed only
  // when the page renders.
  useMinuteTick();
  const refresh = useTrickRefresh();
  const today = useTrickToday();
  // Kept here and not in Board so that the segmented control and the board share one value; it
  // survives the tick and a refresh of today's data.
  const [period, setPeriod] = useState<TrickBoardPeriodValue>('today');
  const t = today.data;
  // There is no footer while the record is missing or play is blocked. With attempts left it opens
  // the table, for example "Play · 2 of 3 attempts left"; with none left the same place holds a
  // disabled button counting down to the next puzzle. Both buttons carry the id trick-play, so a
  // test has to tell them apart by title or disabled state.
  const footer =
    t && !t.blocked ? (
      t.attemptsLeft > 0 ? (
        <Button
          title={`Play · ${t.attemptsLeft} of ${t.maxAttempts} attempts left`}
          icon="play"
          size="lg"
          onPress={() => router.push('/trickshot/play')}
          testID="trick-play"
        />
      ) : (
        <Button title={`Next puzzle in ${untilText(t.nextAt)}`} icon="time-outline" size="lg" disabled testID="trick-play" />
      )
    ) : undefined;
  // Being blocked adds a card with the reason but hides nothing else: puzzle, preview, scoring,
  // boards and prizes stay readable, and only the way to play is gone with the footer. Best and
  // rank are separate fields and each falls back to a dash by itself.
  return (
    <Screen title="Daily Trick Shot" back onRefresh={refresh} refreshing={today.isRefetching} footer={footer} testID="trick-hub">
      {!t ? (
        <View style={styles.stack}>
          {[0, 1, 2].map((i) => (
            <Skeleton key={i} height={120} rounded={radius.md} />
          ))}
        </View>
      ) : (
        <View style={styles.stack}>
          <Head t={t} />
          {t.blocked ? (
            <Card style={styles.blocked}>
              <Icon name="pause-circle" size={22} color={colors.warning} />
              <Text variant="small" style={styles.shrink}>
                {t.blocked.message}
              </Text>
            </Card>
          ) : null}
          <PuzzlePreview puzzle={t.puzzle} />
          <View style={styles.tiles}>
            <Tile label="Today's best" value={t.best ? `${t.best.score} pts` : '–'} />
            <Tile label="Today's rank" value={t.rank !== null ? `#${t.rank}` : '–'} />
            {t.reward.earned ? <Tile label="Finish reward" value="Earned ✓" color={colors.success} /> : <Tile label="Finish reward" value={DAILY_COINS} color={TRICK_GOLD} />}
          </View>
          <Scoring maxAttempts={t.maxAttempts} />
          <View style={styles.cardGap}>
            <Text variant="h2" accessibilityRole="header">
              Leaderboard
            </Text>
            <Segmented options={PERIODS} value={period} onChange={(v) => setPeriod(v as TrickBoardPeriodValue)} testID="trick-period" />
            <Board period={period} />
          </View>
          <Prizes />
        </View>
      )}
    </Screen>
  );
}

/**
 * The check sits in this wrapper so that TrickShotHub is not mounted at all when cashOnly() is
 * true. Its hooks, and with them its queries and its tick, then never start, and no hook is called
 * conditionally.
 */
export default function TrickShotHubScreen() {
  if (cashOnly()) return <Redirect href="/" />;
  return <TrickShotHub />;
}

/**
 * In a board row, shrink lets a long name give way while the automatic left margin of score pushes
 * the points to the right edge. Tabular figures keep the digits of scores and rule points equally
 * wide, so columns line up from row to row. rowYou is applied after row and replaces only its
 * border colour and background.
 */
const styles = StyleSheet.create({
  stack: { gap: 16 },
  shrink: { flexShrink: 1 },
  head: { gap: 8 },
  pill: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 3, borderRadius: radius.pill, backgroundColor: alpha(TRICK_GOLD, 0.14) },
  pillText: { fontFamily: fonts.bold, fontSize: 12.5, color: TRICK_GOLD },
  balls: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  ballRow: { flexDirection: 'row', gap: 8 },
  ball: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ballNo: { fontFamily: fonts.bold, fontSize: 14, color: colors.cream },
  blocked: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, gap: 2, paddingVertical: 10, paddingHorizontal: 8, borderRadius: radius.md, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  tileValue: { fontFamily: fonts.bold, fontSize: 15, color: colors.cream },
  cardGap: { gap: 10 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rulePoints: { width: 46, fontFamily: fonts.bold, fontSize: 15, color: TRICK_GOLD, fontVariant: ['tabular-nums'] },
  board: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: radius.md, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  rowYou: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  rank: { width: 28, fontFamily: fonts.black, fontSize: 18, color: colors.cream, textAlign: 'center' },
  name: { fontFamily: fonts.semibold, fontSize: 15, color: colors.cream },
  score: { marginLeft: 'auto', fontFamily: fonts.bold, fontSize: 15, color: colors.cream, fontVariant: ['tabular-nums'] },
  prizeHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  prizeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  prizeCoins: { fontFamily: fonts.bold, fontSize: 14, color: TRICK_GOLD },
});
