// The signed-in player's card in a running tournament: their current match, both check-in flags, the
// no-show countdown, the ready post, the silent repeat that keeps a check-in alive while they wait, and
// the hand-over to the table the moment the service names the match.
import { router, useIsFocused } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';

import { cashOnly, routeTo, toLocalTime, useMe, useMounted, useTournamentReady } from '../../../client';
import { TOURNAMENT_READY_REPEAT_MS, roundName, type BracketMatchRecord, type TournamentDetailRecord } from '../../../contract';
import { Avatar, Button, Icon, Text, alpha, colors, haptics, mmss, showError, space, useClockTick, useCountdown } from '../../../ui';
import { GOLD, Panel, resultLabel, type PanelProps } from '../components';
import { seatBlockReason } from '../tournament-text';

/**
 * Only the parts the search reads, so a bare bracket and its round count are enough to call it.
 */
type Detail = Pick<TournamentDetailRecord, 'bracket' | 'rounds'>;

/** The player's current match: their undecided one of the highest round, else the one their last win leads to. */
export function nextMatchOf(d: Detail, you: string | null | undefined): BracketMatchRecord | null {
  if (!you) return null;
  const holds = (m: BracketMatchRecord) => m.p0 === you || m.p1 === you;
  const open = d.bracket.filter((m) => m.winner === null && holds(m));
  if (open.length > 0) {
    // An undecided match beats any won one. If a round holds two of them, `find` takes the first
    // in bracket order, not the lowest slot.
    const top = Math.max(...open.map((m) => m.round));
    return open.find((m) => m.round === top) ?? null;
  }
  const won = d.bracket.filter((m) => m.winner === you);
  if (won.length === 0) return null;
  // The win of the highest round decides where the player goes next, whatever order the bracket is
  // in.
  const last = won.reduce((a, b) => (b.round > a.round ? b : a));
  // The last round is the final, so winning it leaves nowhere to go: with 3 rounds, a win in round
  // 3 gives null.
  if (last.round >= d.rounds) return null;
  // Slots 2n and 2n + 1 of one round feed slot n of the next, so a win in slot 5 leads to slot 2.
  // A player who then lost that next match still gets it back from here, so the card checks
  // `youAreIn` before acting on the result.
  return d.bracket.find((m) => m.round === last.round + 1 && m.slot === last.slot >> 1) ?? null;
}

/** Device time of a service deadline; an unreadable one counts as passed. */
export function deadlineOnDevice(deadline: string | null | undefined): number | null {
  // Null and 0 mean different things to the caller: null is no deadline, and 0 is a moment long
  // past, so the window reads as closed.
  if (deadline === null || deadline === undefined) return null;
  const ms = Date.parse(deadline);
  return Number.isNaN(ms) ? 0 : toLocalTime(ms);
}

/**
 * The case of both being ready has to come first, since each of the single checks below would
 * match it too. A missing name falls back to general words.
 */
export function headerLine(youReady: boolean, theyReady: boolean, opponent: string | null): string {
  if (youReady && theyReady) return "You're both ready. Opening the table…";
  if (youReady) return `You're checked in. We've let ${opponent ?? 'your opponent'} know.`;
  if (theyReady) return `${opponent ?? 'Your opponent'} is ready and waiting for you!`;
  return "Tap Ready when you're set. The table opens once you're both here.";
}

/**
 * Returns a stable function that reads the state at the moment of the call. It subscribes to
 * nothing, so going to the background neither redraws the card nor restarts its interval.
 */
function useAppActive(): () => boolean {
  return useCallback(() => AppState.currentState === 'active', []);
}

export type CheckInCardProps = { d: TournamentDetailRecord; you: string | null | undefined; onWatch: (matchId: string) => void };

/**
 * The match can be opened by the answer to a press, the answer to a repeat, or a polled record
 * that names it. All three go through `openMatch`, which lets one match through once. All hooks
 * run before the first early return, so their order stays the same whatever the card shows.
 */
export function CheckInCard({ d, you, onWatch }: CheckInCardProps) {
  // The press and the silent repeat are two mutations: only the press spins the button, and a press
  // is not refused because a repeat happens to be out.
  const press = useTournamentReady();
  const { mutateAsync: repeat } = useTournamentReady();
  const focused = useIsFocused();
  const isActive = useAppActive();
  // null until this card's own post says otherwise: the service's ready flag stands in, so a card
  // mounted after the player checked in carries on waiting.
  const [waitingOwn, setWaiting] = useState<boolean | null>(null);
  // A ref rather than state, because two answers can arrive before the next render and the second
  // must already see the id.
  const lastOpened = useRef<string | null>(null);
  const mountedRef = useMounted();
  const me = useMe().data;
  // A player whose play is paused (a break, a hold, a closing) is told why rather than offered a ready the service refuses.
  const paused = me && !me.canStake ? seatBlockReason(me, d.coins, undefined, !d.coins && cashOnly()) : null;

  const entrant = you ? d.entrants.find((e) => e.id === you) : undefined;
  const next = nextMatchOf(d, you);
  // The seat is also the index into the `ready` pair, and 1 - seat is the opponent's index. It
  // falls to 1 when there is no match or the player is not yet written into it.
  const seat = next && next.p0 === you ? 0 : 1;
  const opponentId = next ? (seat === 0 ? next.p1 : next.p0) : null;
  const opponent = opponentId ? d.entrants.find((e) => e.id === opponentId) : undefined;
  // Open only while the match has its `ready` pair and no match id. Once the service names the
  // match this turns false, which also stops the repeat. With no next match the strict comparison
  // with null is false too.
  const checkInOpen = Boolean(next?.ready) && next?.matchId === null;
  const youReady = checkInOpen && next?.ready?.[seat] === true;
  const theyReady = checkInOpen && next?.ready?.[1 - seat] === true;
  // The card's own answer wins over the service's flag. After a failed post `waitingOwn` is false,
  // so the repeat stays off even while the record still says the player is ready.
  const waiting = waitingOwn ?? (checkInOpen && youReady);
  const id = d.id;

  // The id is stored before anything else, so a second caller in the same tick returns at once.
  // Ending the wait turns off both the repeat and the watch before the screen changes.
  const openMatch = useCallback((matchId: string) => {
    if (lastOpened.current === matchId) return;
    lastOpened.current = matchId;
    setWaiting(false);
    haptics.success();
    router.push(routeTo('/match/[id]', { id: matchId }));
  }, []);

  // Shared by the press and the repeat. An answer without a match id means the check-in was taken
  // and the wait goes on. One that arrives after the card is gone is dropped, so it cannot
  // navigate from a screen the player has left.
  const answered = useCallback(
    ({ matchId }: { matchId: string | null }) => {
      if (!mountedRef.current) return;
      if (matchId) openMatch(matchId);
      else setWaiting(true);
    },
    [openMatch, mountedRef],
  );
  // Either kind of failure ends the wait, but only one from the button is shown: the player did
  // not ask for the repeat and gets no message about it.
  const failed = useCallback(
    (error: unknown, loud: boolean) => {
      if (!mountedRef.current) return;
      if (loud) showError(error);
      setWaiting(false);
    },
    [mountedRef],
  );
  const onReady = () => void press.send(id, { onSuccess: answered, onError: (error) => failed(error, true) });
  // The failure handler is the second argument of `then`, so a refused post is dealt with here and
  // the timer can drop the promise.
  const post = useCallback(() => repeat(id).then(answered, (error: unknown) => failed(error, false)), [repeat, id, answered, failed]);

  // The repeat: started afresh whenever waiting, focus or the open check-in change, so the first
  // post comes a whole interval after the latest change; a firing in the background is skipped.
  useClockTick(
    TOURNAMENT_READY_REPEAT_MS,
    () => {
      // Checked at each firing, so the interval goes on in the background and the next firing
      // after the return posts again.
      if (isActive()) void post();
    },
    waiting && focused && checkInOpen,
  );

  // The watch: the screen's poll brings the match id within one poll of the service making it.
  const yourMatchId = d.yourMatchId;
  // Requires a wait and focus, so a named match does not pull away a player who is not waiting or
  // who is on another screen. If the id arrives while the screen is out of focus, the effect runs
  // again when focus returns.
  useEffect(() => {
    if (waiting && focused && yourMatchId) openMatch(yourMatchId);
  }, [waiting, focused, yourMatchId, openMatch]);

  // A viewer who is not signed in or not among the entrants gets nothing, as does any status other
  // than running.
  if (d.status !== 'running' || !entrant) return null;
  const stage = next ? roundName(next.round, d.rounds) : '';

  if (!d.youAreIn) {
    // Keeping only matches with an id is what makes the cast in the watch button hold. The list
    // keeps bracket order, so the button opens the first one.
    const live = d.bracket.filter((m) => m.live && m.matchId !== null);
    const heading = `${resultLabel(entrant.place, entrant.eliminatedRound, d.rounds) ?? "You're out"}. Thanks for playing!`;
    return (
      <CardPanel testID="check-in-out">
        <View style={styles.row}>
          <Icon name="eye-outline" size={22} color={colors.accent} />
          <View style={styles.grow}>
            <Text variant="h3" accessibilityRole="header">
              {heading}
            </Text>
            {paused ? (
              // Why the match went to the opponent: the player could not check in.
              <Text variant="small" tone="warning" testID="check-in-paused">
                {paused}
              </Text>
            ) : null}
            <Text variant="small" tone="dim">
              {live.length > 0 ? 'Watch the others live: your view never touches their game.' : 'No match is live right now. Tap a player for their run so far.'}
            </Text>
          </View>
        </View>
        {live.length > 0 && d.canWatch ? (
          <Button
            testID="check-in-watch"
            title={live.length === 1 ? 'Watch the live match' : `Watch live (${live.length} on now)`}
            icon="eye"
            variant="secondary"
            size="md"
            onPress={() => onWatch(live[0].matchId as string)}
          />
        ) : null}
      </CardPanel>
    );
  }

  // Reached by a player still in who has no match to show, for instance after winning the final
  // while the status is still running.
  if (!next) return null;
  const name = opponent?.name ?? null;

  // This button pushes directly instead of going through `openMatch`, which would refuse an id it
  // has already opened. A player who comes back from the table can therefore enter it again.
  if (next.live && next.matchId) {
    const matchId = next.matchId;
    return (
      <CardPanel selected testID="check-in-live">
        <Header stage={stage} opponent={opponent ?? null} line="Your table is open. Your opponent is waiting!" />
        <Button testID="check-in-play" title="Play your match now" icon="play" onPress={() => router.push(routeTo('/match/[id]', { id: matchId }))} />
      </CardPanel>
    );
  }

  // Needs a known opponent as well as an open check-in. Inside, the pause message replaces only
  // the button: a player already checked in keeps the waiting line.
  if (opponentId && checkInOpen) {
    return (
      <CardPanel selected={!youReady} testID="check-in-card">
        <Header stage={stage} opponent={opponent ?? null} line={headerLine(youReady, theyReady, name)} />
        <View style={styles.pills}>
          <ReadyPill label="You" on={youReady} />
          <ReadyPill label={name ?? 'Opponent'} on={theyReady} />
        </View>
        <NoShowLine deadline={next.deadline} />
        {paused && !youReady ? (
          <Text variant="small" tone="warning" accessibilityRole="alert" testID="check-in-paused">
            {paused}
          </Text>
        ) : youReady ? (
          <View style={styles.row}>
            <ActivityIndicator color={colors.accent} />
            <Text variant="small" tone="dim" style={styles.grow} accessibilityLiveRegion="polite" testID="check-in-waiting">
              {`Keep this screen open: we'll take you to the table the moment ${name ?? 'they'} ${theyReady ? 'connects' : 'taps Ready'}.`}
            </Text>
          </View>
        ) : (
          <Button
            testID="check-in-ready"
            title={theyReady ? "I'm ready: play now" : "I'm ready"}
            icon="checkmark-circle"
            size="lg"
            loading={press.isPending}
            onPress={onReady}
          />
        )}
      </CardPanel>
    );
  }

  // Looks for the other match that feeds the next one: for slot 0 of round 2 those are slots 0 and
  // 1 of round 1. The player's own match there already has a winner, so the winner check leaves it
  // out.
  const feeder = d.bracket.find((m) => m.round === next.round - 1 && m.slot >> 1 === next.slot && m.winner === null && m.live && m.matchId !== null);
  return (
    <CardPanel testID="check-in-through">
      <Header stage={stage} opponent={null} line="You're through! Your next opponent is still being decided." />
      {feeder && d.canWatch ? (
        <Button testID="check-in-watch" title="Watch who you'll face" icon="eye" variant="secondary" size="md" onPress={() => onWatch(feeder.matchId as string)} />
      ) : null}
    </CardPanel>
  );
}

/**
 * Passes the panel's own props straight on and adds the even spacing between children that the
 * cards share.
 */
function CardPanel({ children, ...rest }: PanelProps) {
  return (
    <Panel {...rest}>
      <View style={styles.body}>{children}</View>
    </Panel>
  );
}

/**
 * Without an opponent it shows a trophy and a name still to be decided, so the same header serves
 * both the check-in and the card of a player who is through.
 */
function Header({ stage, opponent, line }: { stage: string; opponent: { name: string; avatarUrl: string | null } | null; line: string }) {
  return (
    <View style={styles.row}>
      {opponent ? <Avatar url={opponent.avatarUrl} name={opponent.name} size={44} /> : <Icon name="trophy" size={28} color={GOLD} />}
      <View style={styles.grow}>
        <Text variant="label" tone="accent">{`Your match · ${stage}`}</Text>
        <Text variant="h2" numberOfLines={2} accessibilityRole="header">
          {opponent ? `You vs ${opponent.name}` : 'Next opponent: TBD'}
        </Text>
        <Text variant="small" tone="dim">
          {line}
        </Text>
      </View>
    </View>
  );
}

/**
 * Grouped as one accessible element with its own label, so a screen reader speaks the state once
 * rather than the icon and the text apart.
 */
function ReadyPill({ label, on }: { label: string; on: boolean }) {
  return (
    <View accessible accessibilityLabel={on ? `${label}: ready` : `${label}: not ready yet`} style={[styles.pill, on ? styles.pillOn : null]}>
      <Icon name={on ? 'checkmark-circle' : 'ellipse-outline'} size={14} color={on ? colors.accent : colors.faint} />
      <Text variant="caption" tone={on ? 'accent' : 'muted'} numberOfLines={1} adjustsFontSizeToFit style={styles.grow}>
        {on ? `${label} ready` : `${label} not yet`}
      </Text>
    </View>
  );
}

/** Its own component, so the 250 ms tick redraws this line and nothing around it. */
export const NoShowLine = memo(function NoShowLine({ deadline }: { deadline: string | null | undefined }) {
  const target = deadlineOnDevice(deadline);
  // Called before the returns below, as hooks must run on each render, even when there is no
  // target. The result is in seconds.
  const left = useCountdown(target);
  // Tested before the remaining time, so a match without a deadline is never reported as closed.
  if (target === null)
    return (
      <Text variant="small" tone="dim" testID="check-in-no-show">
        No countdown: this match waits for you both.
      </Text>
    );
  // An unreadable deadline ends up here too, because its target is 0.
  if (left <= 0)
    return (
      <Text variant="small" tone="dim" testID="check-in-no-show">
        The no-show window has closed: the bracket is being updated.
      </Text>
    );
  // The last five minutes are shown as a warning: 299 s gives 4:59 in the warning tone, while 300
  // s gives 5:00 and stays dim.
  return (
    <Text variant="small" tone={left < 300 ? 'warning' : 'dim'} testID="check-in-no-show">
      {`No-show rule: ${mmss(left)} left to check in.`}
    </Text>
  );
});

/**
 * Each pill is held to 48% of the row so that two long names still fit side by side, and the large
 * radius gives fully rounded ends.
 */
const styles = StyleSheet.create({
  body: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  pills: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '48%',
    paddingHorizontal: space.sm,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: alpha(colors.cream, 0.06),
  },
  pillOn: { backgroundColor: alpha(colors.accent, 0.14) },
});
