// One online match from "Match starting…" to the result: the socket and its message entry, the
// live game, the cards for final closes, the leave guard and sheet, and the result page with
// rating, feedback and rematch.
import { router, useLocalSearchParams } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { away, me, useWallet } from '../../client';
import { formatStake } from '../../contract';
import { LeaveSheet, ResultModal } from '../../table';
import { colors, haptics, space } from '../../ui';
import { ConnectionIssue, MatchStarting } from './components/match-status-cards';
import { MatchFeedback } from './components/match-feedback';
import { freshBalance } from './match-entry';
import { OnlineGame } from './online-game';
import { LEAVE_BODY, awayRecord, closeCard, leaveWarning, resultView, type MatchOver } from './result';
import { useMatchChat } from './use-match-chat';
import { useMatchEntry } from './use-match-entry';
import { useMatchSocket } from './use-match-socket';
import type { ServerMatchMsg } from './wire';

/**
 * Every exit to the home route replaces the match screen, so a later back press does not return to
 * it.
 */
const HOME = '/';

/**
 * `at` is the device time at which the result was handled. MatchResult uses it to tell whether a
 * balance was fetched after the result, and to run its effects once per result.
 */
type Over = MatchOver & { at: number };

export default function MatchScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  // Keying by id remounts the view when the route changes to another match, so the result, the
  // leave sheet and the one-time sign-in check all start afresh. Without it, the old result would
  // still be set for the new match. An id that is not a single string becomes ''.
  return <MatchView key={id} id={id} />;
}

export function MatchView({ id }: { id: string }) {
  const { entry, hello, seat, oppPresent, rematch, leaving } = useMatchEntry({
    replace: (path) => router.replace(path as never),
  });
  // The order of the hooks matters: the socket delivers into `entry.receive`, and the chat needs
  // both the seat from the entry and the socket's `send`.
  const socket = useMatchSocket(id, entry.receive);
  const chat = useMatchChat(seat, socket.send);
  const [over, setOver] = useState<Over | null>(null);
  const [leaveOpen, setLeaveOpen] = useState(false);
  // A plain object held in state, so OnlineGame gets the same reference on each render, and
  // `leaveNow` can read its current value without the screen having rendered for it.
  const [myTurnRef] = useState({ current: false });
  // Limits the sign-in check to one per mounted view, even if a retry closes with 4001 again.
  const meChecked = useRef(false);

  // The game re-registers when this changes: kept stable for the screen's life.
  const unregister = useRef<(() => void) | null>(null);
  const register = useCallback(
    (handler: ((message: ServerMatchMsg) => void) | null) => {
      // The previous registration is dropped before the next is made, so at most one handler from
      // this screen is held. A null handler only unregisters.
      unregister.current?.();
      unregister.current = handler ? entry.register(handler) : null;
    },
    [entry],
  );

  const onOver = useCallback((message: Extract<ServerMatchMsg, { t: 'over' }>) => {
    setOver({ winner: message.winner, void: message.void, reason: message.reason, prizeCents: message.prizeCents, at: Date.now() });
  }, []);

  const closed = socket.closed;
  // Once there is a result no close card is shown, so a socket that closes after "over" leaves the
  // game in place under the result.
  const card = closed && !over ? closeCard(closed.code) : null;
  // The end of the match (4009) and the result both drop the guard.
  const ended = over !== null || closed?.code === 4009;
  // Leaving needs confirmation only while there is a match to lose: after hello, with no result,
  // no close card and no exit already under way. While still on "Match starting…", `hello` is null
  // and back works normally.
  const guarded = !ended && !leaving && hello !== null && card === null;

  // The navigation is passed to `entry.leave` instead of being run here, as with the other exits
  // of this view. `leaving` comes from the same hook and is one of the conditions that lift the
  // guard.
  const goHome = useCallback(() => entry.leave(() => router.replace(HOME)), [entry]);

  // 4010: the bot has the seat; 4001: the sign-in is asked for once before the card offers a retry.
  useEffect(() => {
    // A close that follows the result must not navigate or recheck the sign-in, because the player
    // is reading the result page.
    if (!closed || over) return;
    if (closed.code === 4010) entry.leave(() => router.replace(`/autoplay/watch/${encodeURIComponent(id)}` as never));
    if (closed.code === 4001 && !meChecked.current) {
      meChecked.current = true;
      // A failed check is swallowed, since the close card is already the player's way on. The ref
      // stays set, so the check is not repeated.
      me.get().catch(() => undefined);
    }
  }, [closed, over, entry, id]);

  // While guarded, an attempt to remove the screen is held back and opens the leave sheet instead.
  usePreventRemove(guarded, () => setLeaveOpen(true));
  useEffect(() => {
    if (!guarded) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setLeaveOpen(true);
      // Returning true tells Android that the press was handled, so its default back action does
      // not run as well.
      return true;
    });
    // The subscription lasts only as long as the guard. If it stayed on, the back button would
    // remain blocked after the match had ended.
    return () => sub.remove();
  }, [guarded]);

  // Built only from hello, so the sheet and the result page cannot render before it. An absent
  // coin flag counts as a cash match.
  const match = hello ? { stakeCents: hello.stakeCents, prizeCents: hello.prizeCents, coins: hello.coins === true } : null;

  const leaveNow = () => {
    setLeaveOpen(false);
    // The record of the abandoned match is made inside the callback, before the navigation, so it
    // carries the time and turn at the moment of leaving and exists by the time home opens.
    entry.leave(() => {
      away.leftMatch(awayRecord(id, Date.now(), myTurnRef.current));
      router.replace(HOME);
    });
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.root} testID="match-screen">
        {card ? (
          <View style={styles.center}>
            <ConnectionIssue
              title={card.title}
              body={card.body}
              retryLabel={card.retry ?? undefined}
              onRetry={card.retry ? socket.reconnect : undefined}
              onHome={goHome}
            />
          </View>
        ) : hello && seat !== null ? (
          <OnlineGame hello={hello} send={socket.send} open={socket.status === 'open'} register={register} onOver={onOver} myTurnRef={myTurnRef} chat={chat} />
        ) : (
          <View style={styles.center}>
            <MatchStarting body="Please wait while we set up the table and check both players are here." />
          </View>
        )}
        {match ? (
          <LeaveSheet visible={leaveOpen && guarded} body={LEAVE_BODY} warning={leaveWarning(match)} onStay={() => setLeaveOpen(false)} onLeave={leaveNow} />
        ) : null}
        {over && hello && seat !== null && match ? (
          <MatchResult
            id={id}
            over={over}
            seat={seat}
            match={match}
            oppName={hello.players[seat === 0 ? 1 : 0]?.name ?? 'Your opponent'}
            oppPresent={oppPresent}
            rematch={rematch}
            send={socket.send}
            onMine={entry.setMine}
            onHome={goHome}
            onFind={() => entry.leave(() => router.replace('/play' as never))}
            onDeposit={(cents) => entry.leave(() => router.push(`/wallet/deposit?amount=${cents}` as never))}
          />
        ) : null}
      </View>
    </GestureHandlerRootView>
  );
}

type ResultProps = {
  id: string;
  over: Over;
  seat: 0 | 1;
  match: { stakeCents: number; prizeCents: number; coins: boolean };
  oppName: string;
  oppPresent: boolean;
  rematch: ReturnType<typeof useMatchEntry>['rematch'];
  send: (message: Record<string, unknown>) => boolean;
  onMine: (mine: boolean) => void;
  onHome: () => void;
  onFind: () => void;
  onDeposit: (cents: number) => void;
};

/**
 * Works everything out again on each render from the result, the wallet and the rematch state, and
 * keeps no state of its own. The shortfall is computed first because the note and the buttons all
 * depend on it.
 */
function MatchResult({ id, over, seat, match, oppName, oppPresent, rematch, send, onMine, onHome, onFind, onDeposit }: ResultProps) {
  const view = resultView(over, seat, match);
  const wallet = useWallet();

  // The stakes have settled by the time "over" arrives: fetch the balance the rematch check uses.
  const { refetch } = wallet;
  // Skipped for coin matches, where no shortfall is computed, and when no rematch is offered.
  // Depending on `refetch` and not on the whole wallet object keeps each wallet update from
  // starting another fetch.
  useEffect(() => {
    if (view.offers && !match.coins) void refetch();
  }, [over.at, view.offers, match.coins, refetch]);

  useEffect(() => {
    if (view.haptic === 'success') haptics.success();
    else if (view.haptic === 'error') haptics.error();
    // Once per result.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [over.at]);

  // Only a balance fetched after the result counts: the stakes have settled by then.
  const balance = freshBalance(wallet.data?.availableCents, wallet.dataUpdatedAt, over.at);
  // With a stake of 5000 and a fresh balance of 3200, `short` is 1800. A null balance gives 0, so
  // the rematch button shows until a fresh balance proves otherwise.
  const short = !match.coins && balance !== null && balance < match.stakeCents ? match.stakeCents - balance : 0;
  const stake = formatStake(match.stakeCents, match.coins);

  // One button both offers and withdraws. `onMine` is called only when `send` returns true, so a
  // message the socket refused leaves the button as it was.
  const offerRematch = () => {
    if (rematch.mine) {
      if (send({ t: 'rematch_cancel' })) onMine(false);
    } else if (send({ t: 'rematch' })) onMine(true);
  };

  // The first matching case wins, so the order is the priority: a player who is short sees that
  // before learning that the opponent wants a rematch. A failure without a message falls through
  // to the later cases.
  let note: { text: string; tone?: 'warning' | 'danger' | 'dim'; busy?: boolean } | undefined;
  if (view.offers) {
    if (rematch.phase === 'starting') note = { text: 'Starting the rematch…', busy: true };
    else if (rematch.phase === 'failed' && rematch.message) note = { text: rematch.message, tone: 'danger' };
    else if (short > 0) note = { text: `You're ${formatStake(short, false)} short for a rematch at ${stake}.`, tone: 'warning' };
    else if (rematch.theirs && !rematch.mine) note = { text: `${oppName} wants a rematch!` };
    else if (rematch.mine) note = { text: `Waiting for ${oppName}…`, busy: true };
    else if (!oppPresent) note = { text: `${oppName} has left the table.`, tone: 'dim' };
  }

  // Rounds the shortfall up to the next multiple of 10000: 1800 gives 10000, 10000 stays 10000 and
  // 10001 gives 20000. A shortfall of 0 gives 0, but the deposit button is not shown then.
  const depositCents = Math.ceil(short / 10000) * 10000;
  // The deposit takes the place of the rematch button while the player is short. The rematch
  // button is disabled once the opponent is gone, unless the opponent has already asked for one.
  const primary = !view.offers
    ? { label: 'Find new opponent', icon: 'search' as const, onPress: onFind }
    : short > 0
      ? { label: `Deposit ${formatStake(depositCents, false)}`, icon: 'wallet-outline' as const, onPress: () => onDeposit(depositCents) }
      : {
          label: rematch.mine ? 'Cancel rematch' : rematch.theirs ? `Accept rematch · ${stake}` : `Rematch · ${stake}`,
          icon: 'refresh' as const,
          onPress: offerRematch,
          loading: rematch.phase === 'starting',
          disabled: !oppPresent && !rematch.theirs,
        };
  // When no rematch is offered, the primary button already finds a new opponent, so there is no
  // second one.
  const secondary = view.offers && short > 0 ? { label: 'Choose another stake', onPress: onFind } : view.offers ? { label: 'Find new opponent', onPress: onFind } : undefined;

  // The modal has no separate look for 'held', so it is shown as 'void' while the title and
  // subtitle still come from the view. Closing the modal by any route goes home.
  return (
    <ResultModal
      visible
      outcome={view.outcome === 'held' ? 'void' : view.outcome}
      title={view.title}
      subtitle={view.subtitle}
      amount={view.amount ?? undefined}
      amountNote={view.amountNote ?? undefined}
      extra={view.feedback ? <View style={styles.extra}><MatchFeedback matchId={id} /></View> : undefined}
      note={note}
      primary={primary}
      secondary={secondary}
      tertiary={{ label: 'Back to home', onPress: onHome }}
      onClose={onHome}
      onRequestClose={onHome}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  extra: { alignSelf: 'stretch' },
});
