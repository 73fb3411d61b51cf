// The daily pot's home: today's prize and the player's standing, the entry with its inline
// confirmation, how the pot works, today's racks, the board and yesterday's result. The page
// moves no money: "Pay" arms the run screen, which pays.
import { router } from 'expo-router';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePotRefresh, usePotToday, useWallet } from '../../../client';
import { formatKes, formatPoints, POT_MAX_ENTRIES, POT_RUN_MINUTES, RG_NOTICE, type PotBoardEntryRecord, type PotTodayRecord } from '../../../contract';
import { TRICK_POINTS } from '../../../engine';
import { alpha, Button, Card, colors, fonts, Icon, QueryState, radius, Screen, space, Text } from '../../../ui';
import { armPotPay } from './pot-entry';
import { boardRowLabel, footerOf, heroLine, plural, rateText, yesterdayText } from './pot-texts';
import { TRICK_GOLD, untilText } from '../trick-shot/trick-shared';
import { useMinuteTick } from '../use-minute-tick';

/**
 * Memoised so that a render of the whole page skips a row whose record is still the same object.
 * The row is one accessible element read out through boardRowLabel, because its pieces make little
 * sense one at a time. Rank 1 gets a trophy in place of its number, and the player's own row is
 * tinted and marked "(you)".
 */
const BoardRow = memo(function BoardRow({ row }: { row: PotBoardEntryRecord }) {
  return (
    <View style={[styles.row, row.you ? styles.rowYou : null]} accessible accessibilityLabel={boardRowLabel(row)} testID={`pot-board-${row.rank}`}>
      <View style={[styles.rank, row.rank === 1 ? styles.rankFirst : null]}>
        {row.rank === 1 ? <Icon name="trophy" size={16} color={colors.onAccent} /> : <Text style={styles.rankText}>{row.rank}</Text>}
      </View>
      <View style={styles.rowMiddle}>
        <Text variant="h3" numberOfLines={1} tone={row.you ? 'accent' : 'default'}>
          {row.name}
          {row.you ? ' (you)' : ''}
        </Text>
        <Text variant="small" tone="muted">
          {plural(row.shots, 'shot', 'shots')}
        </Text>
      </View>
      <Text variant="moneySm">{`${row.score.toLocaleString('en-KE')} pts`}</Text>
    </View>
  );
});

/**
 * The number is passed in and not counted, so inserting a step means renumbering the ones after it
 * by hand.
 */
function Step({ n, title, body }: { n: number; title: string; body: string }) {
  return (
    <View style={styles.step}>
      <View style={styles.stepNo}>
        <Text style={styles.stepNoText}>{n}</Text>
      </View>
      <View style={styles.stepText}>
        <Text variant="h3">{title}</Text>
        <Text variant="small" tone="dim">
          {body}
        </Text>
      </View>
    </View>
  );
}

/**
 * Takes a result that is known to exist: Body leaves the card out when there is no previous pot.
 * The trophy and the gold colour appear only if the player is the one the record marks as `you`.
 */
function Yesterday({ previous }: { previous: NonNullable<PotTodayRecord['previous']> }) {
  return (
    <Card testID="pot-yesterday">
      <View style={styles.line}>
        <Icon name={previous.you ? 'trophy' : 'time-outline'} size={20} color={previous.you ? TRICK_GOLD : colors.muted} />
        <Text variant="small" tone="dim" style={styles.flex}>
          {yesterdayText(previous)}
        </Text>
      </View>
    </Card>
  );
}

/**
 * A small label over one value. The value is held to one line and its type shrinks to fit, since
 * three of these share the width of the card and an amount can be long.
 */
function Figure({ label, value, gold }: { label: string; value: string; gold?: boolean }) {
  return (
    <View style={styles.figure}>
      <Text variant="caption" tone="muted">
        {label}
      </Text>
      <Text variant="moneySm" style={gold ? { color: TRICK_GOLD } : null} adjustsFontSizeToFit numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Draws the loaded pot and keeps no state. It runs only once there is data, because QueryState
 * calls it with the record, so the fields need no loading checks here. What may still be missing
 * is handled on the spot: a blocked notice and yesterday's card are left out, a missing best score
 * or place becomes a dash, and an empty board gets a line of text.
 */
function Body({ today }: { today: PotTodayRecord }) {
  // Formatted once and used for both the entry figure and step 1, so the two prices on the page
  // agree.
  const fee = formatKes(today.entryCents);
  // Worked out at render time, so the text stays as it was until the page renders again.
  const closes = untilText(today.closesAt);
  const prize = formatKes(today.prize);
  // `best` and `rank` are checked separately. The rank is compared with null, and a first place is
  // the one case that turns the figure gold.
  const you = today.you;
  return (
    <View style={styles.body}>
      <Card>
        <View accessible accessibilityLabel={`Today's pot: ${prize} to the best run. ${plural(today.players, 'player', 'players')}. Closes in ${closes}.`} style={styles.hero} testID="pot-hero">
          <View style={styles.heroTop}>
            <Text variant="label" style={{ color: TRICK_GOLD }}>
              {"Today's pot"}
            </Text>
            <View style={styles.line}>
              <Icon name="time-outline" size={14} color={colors.muted} />
              <Text variant="small" tone="muted">{`Closes in ${closes}`}</Text>
            </View>
          </View>
          <Text variant="hero" adjustsFontSizeToFit numberOfLines={1} style={[styles.prize, { color: TRICK_GOLD }]} testID="pot-prize">
            {prize}
          </Text>
          <Text variant="small" tone="dim">
            {heroLine(today.players, today.entries)}
          </Text>
          <View style={styles.figures}>
            <Figure label="Entry" value={fee} />
            <Figure label="Your best" value={you.best ? `${you.best.score} pts` : '–'} />
            <Figure label="Your place" value={you.rank !== null ? `#${you.rank}` : '–'} gold={you.rank === 1} />
          </View>
        </View>
      </Card>
      {today.blocked ? (
        <Card testID="pot-blocked">
          <View style={styles.line}>
            <Icon name="pause-circle-outline" size={20} color={colors.warning} />
            <Text variant="small" style={styles.flex}>
              {today.blocked.message}
            </Text>
          </View>
        </Card>
      ) : null}
      {today.previous ? <Yesterday previous={today.previous} /> : null}
      <Card>
        <Text variant="h2" accessibilityRole="header" style={styles.cardTitle}>
          How it works
        </Text>
        <Step
          n={1}
          title={`Pay ${fee} for a run`}
          body={`Five trick shots in a row, the same five for everyone today. You have ${POT_RUN_MINUTES} minutes.`}
        />
        <Step
          n={2}
          title="Score points"
          body={`${TRICK_POINTS.ball} for each marked ball, +${TRICK_POINTS.complete} for finishing a rack, +${TRICK_POINTS.spareShot} for each shot you didn't need, +${TRICK_POINTS.clean} for a clean finish. Best possible run today: ${formatPoints(today.maxScore)}.`}
        />
        <Step
          n={3}
          title="Best run takes the pot"
          body={`At midnight the highest score wins the whole pot, less ${rateText(today.commissionBps)}% commission. Ties go to fewer shots, then to whoever got there first.`}
        />
        <Text variant="caption" tone="muted" style={styles.caption}>
          {`Want a better score? Enter again: only your best run counts (up to ${POT_MAX_ENTRIES} entries a day). If fewer than ${today.minPlayers} people play, or nobody scores, every entry goes back.`}
        </Text>
      </Card>
      <Text variant="h3" accessibilityRole="header">
        {"Today's shots"}
      </Text>
      <View style={styles.chips}>
        {today.shots.map((title, i) => (
          <View key={`${i}-${title}`} style={styles.chip}>
            <Text variant="small">{`${i + 1}. ${title}`}</Text>
          </View>
        ))}
      </View>
      <Text variant="h2" accessibilityRole="header">
        Leaderboard
      </Text>
      {today.board.length === 0 ? (
        <Text variant="small" tone="muted" testID="pot-board-empty">
          No scores yet today. The first good run sets the bar.
        </Text>
      ) : (
        <View style={styles.board}>
          {today.board.map((row) => (
            <BoardRow key={`${row.rank}-${row.name}`} row={row} />
          ))}
        </View>
      )}
      <Text variant="caption" tone="faint" style={styles.notice}>
        {RG_NOTICE}
      </Text>
    </View>
  );
}

/**
 * Turns footerOf's decision into buttons. Pressing "enter" sets `confirming`, the next render
 * yields the "confirm" case, and from there Cancel goes back while Pay goes on to the run screen.
 * `today` is undefined until the pot has loaded and `availableCents` until the balance is known,
 * and footerOf gets both as they are.
 */
function Footer({ today, availableCents, confirming, setConfirming }: { today: PotTodayRecord | undefined; availableCents: number | undefined; confirming: boolean; setConfirming: (open: boolean) => void }) {
  // The choice of footer and its wording are made here in one call; the switch below adds only the
  // icon, the styling and where a press leads.
  const footer = footerOf(today, availableCents, confirming, POT_RUN_MINUTES);
  switch (footer.kind) {
    case 'none':
      return null;
    // Opens the run screen without arming the payment and without the `enter` parameter, so going
    // back to a run does not ask for a second fee.
    case 'carry-on':
      return <Button title={footer.label} icon="play" onPress={() => router.push('/pot/play')} testID="pot-carry-on" />;
    case 'top-up':
      return <Button title={footer.label} icon="add" onPress={() => router.push('/deposit')} testID="pot-top-up" />;
    // The one case that can lead to a payment. It replaces the enter button in the same place, so
    // paying takes two separate presses.
    case 'confirm':
      return (
        <View style={styles.confirm} testID="pot-confirm">
          <Text variant="small" tone="dim" style={styles.confirmText}>
            {footer.text}
          </Text>
          <View style={styles.confirmButtons}>
            {/* Cancel takes only its own width, so the price on Pay keeps to one line on a narrow phone. */}
            <Button title="Cancel" variant="secondary" onPress={() => setConfirming(false)} testID="pot-cancel" />
            <Button
              title={footer.pay}
              icon="checkmark"
              onPress={() => {
                // Closed before leaving, so a player who comes back to this page meets the first
                // step again and not an open Pay button.
                setConfirming(false);
                // Must come before the push: the run screen pays only if it finds the flag set.
                // The flag is a single yes or no, so pressing Pay twice before it is taken still
                // allows one payment.
                armPotPay();
                // The parameter tells the run screen that this is a new entry, but it is part of
                // the address and could come back with a reload. That is why the flag set above is
                // needed as well.
                router.push({ pathname: '/pot/play', params: { enter: '1' } });
              }}
              style={styles.flex}
              testID="pot-pay"
            />
          </View>
        </View>
      );
    // Nothing is armed or sent here; the press only brings up the confirmation.
    case 'enter':
      return <Button title={footer.label} icon="flash" onPress={() => setConfirming(true)} testID="pot-enter" />;
  }
}

/**
 * Loads the pot and the wallet and holds the confirmation state. Body sits inside QueryState,
 * which deals with loading and failure, whereas the footer is outside it and must cope with
 * missing data itself. The balance is handed on only once the pot is there, so the footer has no
 * balance to judge before it has a fee to compare it with.
 */
export default function DailyPotScreen() {
  // Called for the renders it causes, as its result is not used: the closing time in Body moves on
  // only when the page renders.
  useMinuteTick();
  const refresh = usePotRefresh();
  const today = usePotToday();
  const wallet = useWallet();
  // Kept on the screen and passed down, so the open confirmation does not depend on which footer
  // case is being drawn.
  const [confirming, setConfirming] = useState(false);
  const data = today.data;
  return (
    <Screen
      title="Daily Pot"
      back
      onRefresh={refresh}
      refreshing={today.isRefetching}
      footer={<Footer today={data} availableCents={data ? wallet.data?.availableCents : undefined} confirming={confirming} setConfirming={setConfirming} />}
      testID="pot-screen"
    >
      <QueryState query={today} what="today's pot" loading={{ rows: 3, height: 120 }} testID="pot">
        {(d) => <Body today={d} />}
      </QueryState>
    </Screen>
  );
}


/**
 * The variants are laid over a base and rely on coming later in the style array: `rowYou` replaces
 * the background of `row`, and `rankFirst` that of `rank`. The round badges have a radius of half
 * their side, 14 for 28 and 16 for 32, so a change of size needs both numbers changed.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { gap: space.md },
  hero: { gap: space.sm },
  heroTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  prize: { fontSize: 40, lineHeight: 46 },
  figures: { flexDirection: 'row', gap: space.sm, marginTop: space.xs },
  figure: { flex: 1, gap: 2, padding: space.sm, borderRadius: radius.sm, backgroundColor: alpha(colors.cream, 0.05) },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  cardTitle: { marginBottom: space.sm },
  step: { flexDirection: 'row', gap: space.md, paddingVertical: space.sm },
  stepNo: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(TRICK_GOLD, 0.18) },
  stepNoText: { fontFamily: fonts.bold, fontSize: 14, color: TRICK_GOLD },
  stepText: { flex: 1, gap: 2 },
  caption: { marginTop: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: { paddingHorizontal: space.md, paddingVertical: 6, borderRadius: 999, backgroundColor: alpha(colors.cream, 0.07) },
  board: { gap: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.md, borderRadius: radius.md, backgroundColor: alpha(colors.cream, 0.04) },
  rowYou: { backgroundColor: alpha(colors.accent, 0.14), borderWidth: 1, borderColor: alpha(colors.accent, 0.5) },
  rank: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(colors.cream, 0.1) },
  rankFirst: { backgroundColor: TRICK_GOLD },
  rankText: { fontFamily: fonts.bold, fontSize: 14, color: colors.cream },
  rowMiddle: { flex: 1, gap: 2 },
  notice: { textAlign: 'center', marginTop: space.md },
  confirm: { gap: space.sm },
  confirmText: { textAlign: 'center' },
  confirmButtons: { flexDirection: 'row', gap: space.sm },
});
