// One online match from "Match starting…" to the result: the socket and its message entry, the
// top bar, the live game, the reconnecting overlay and the cards for final closes, the leave
// guard and sheet, and the result page (match-result.tsx).
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { away, goHome, me, pathTo, refreshAfterMatch, refreshBalances } from '../../../client';
import { routeId } from '../../../contract';
import { newMatch } from '../../../engine';
import { LeaveSheet, TableScene, TableView } from '../../../table';
import { EmptyState, Screen, alpha, colors, haptics, space, useLeaveGuardWhile } from '../../../ui';
import { MatchBar, Reconnecting, matchTitle } from '../components/match-bar';
import { ConnectionIssue, MatchStarting } from '../components/match-status-cards';
import { MatchResult, type MatchOverAt } from '../result/match-result';
import { OnlineGame } from './online-game';
import { LEAVE_BODY, awayRecord, closeCard, leaveWarning } from '../result/result';
import { useMatchChat } from './use-match-chat';
import { useMatchEntry } from './use-match-entry';
import { useMatchSocket } from './use-match-socket';
import type { ServerMatchMsg } from './wire';

/** The table before the first hello: a fixed rack, the cue swaying idly, shaded under the card. */
function PlaceholderTable() {
  const [scene] = useState(() => {
    const next = new TableScene(newMatch(PLACEHOLDER_SEED));
    next.idle = true;
    return next;
  });
  return (
    <View style={styles.placeholder} pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden testID="match-placeholder">
      <TableView scene={scene} style={styles.root} />
      <View style={styles.shade} />
    </View>
  );
}

const PLACEHOLDER_SEED = 42;

export default function MatchScreen() {
  const params = useLocalSearchParams<{ id?: string; rematch?: string }>();
  const id = routeId(params.id);
  // An id no match could have (too long, badly escaped, empty) opens no socket: nothing can answer it.
  if (id === null) return <MatchNotFound />;
  // Only paths from the service carry it: the screen asks for the rematch itself once the result is in.
  return <MatchView key={id} id={id} autoRematch={params.rematch === '1'} />;
}

function MatchNotFound() {
  return (
    <Screen title="Match" back testID="match-not-found">
      <EmptyState
        icon="help-circle-outline"
        title="Match not found"
        body="This match link isn't right. Your matches are on the Home screen."
        action={{ label: 'Back to home', onPress: goHome }}
      />
    </Screen>
  );
}

export function MatchView({ id, autoRematch = false }: { id: string; autoRematch?: boolean }) {
  const client = useQueryClient();
  const { entry, hello, seat, oppPresent, rematch, leaving } = useMatchEntry({
    replace: (path) => router.replace(path),
    onOpponentOffer: () => haptics.medium(),
    onRematchFailed: () => {
      refreshBalances(client);
      haptics.warning();
    },
  });
  const socket = useMatchSocket(id, entry.receive);
  const chat = useMatchChat(seat, socket.send);
  const [over, setOver] = useState<MatchOverAt | null>(null);
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [myTurnRef] = useState({ current: false });
  const meChecked = useRef(false);

  // Coming back to this match answers the away record; going marks what the match changed.
  useEffect(() => {
    away.clearMatch(id);
    return () => refreshAfterMatch(client);
  }, [id, client]);

  // The game re-registers when this changes: kept stable for the screen's life.
  const unregister = useRef<(() => void) | null>(null);
  const register = useCallback(
    (handler: ((message: ServerMatchMsg) => void) | null) => {
      unregister.current?.();
      unregister.current = handler ? entry.register(handler) : null;
    },
    [entry],
  );

  const onOver = useCallback(
    (message: Extract<ServerMatchMsg, { t: 'over' }>) => {
      setOver({ winner: message.winner, void: message.void, reason: message.reason, prizeCents: message.prizeCents, at: Date.now() });
      refreshAfterMatch(client);
    },
    [client],
  );

  const status = socket.status;

  const closed = socket.closed;
  const card = closed && !over ? closeCard(closed.code) : null;
  // The end of the match (4009) and the result both drop the guard.
  const ended = over !== null || closed?.code === 4009;
  const guarded = !ended && !leaving && hello !== null && card === null;

  const home = useCallback(() => entry.leave(goHome), [entry]);

  // 4010: the bot has the seat; 4001: the sign-in is asked for once before the card offers a retry.
  useEffect(() => {
    if (!closed || over) return;
    if (closed.code === 4010) entry.leave(() => router.replace(pathTo('/autoplay/watch/[matchId]', { matchId: id })));
    if (closed.code === 4001 && !meChecked.current) {
      meChecked.current = true;
      me.get().catch(() => undefined);
    }
  }, [closed, over, entry, id]);

  useLeaveGuardWhile(guarded, () => setLeaveOpen(true));

  const match = useMemo(
    () => (hello ? { stakeCents: hello.stakeCents, prizeCents: hello.prizeCents, coins: hello.coins === true, tournament: hello.tournament } : null),
    [hello],
  );

  const leaveNow = () => {
    setLeaveOpen(false);
    entry.leave(() => {
      away.leftMatch(awayRecord(id, Date.now(), myTurnRef.current));
      goHome();
    });
  };
  const onLeave = () => (guarded ? setLeaveOpen(true) : home());

  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.root} testID="match-screen">
        <MatchBar title={matchTitle(hello)} status={status} onLeave={onLeave} />
        <View style={styles.body}>
          {card ? (
            <View style={styles.center}>
              <ConnectionIssue
                title={card.title}
                body={card.body}
                retryLabel={card.retry ?? undefined}
                onRetry={card.retry ? socket.reconnect : undefined}
                onHome={home}
              />
            </View>
          ) : hello && seat !== null ? (
            <OnlineGame hello={hello} send={socket.send} open={status === 'open'} register={register} onOver={onOver} myTurnRef={myTurnRef} chat={chat} />
          ) : (
            <>
              <PlaceholderTable />
              <View style={[styles.center, styles.over]}>
                <MatchStarting body="Please wait while we set up the table and check both players are here." />
              </View>
            </>
          )}
          {/* Mounted for one stretch of "reconnecting": the socket stays in it across its attempts. */}
          {hello && !card && !over && status === 'reconnecting' ? <Reconnecting /> : null}
        </View>
        {match ? (
          <LeaveSheet visible={leaveOpen && guarded} body={LEAVE_BODY} warning={leaveWarning(match)} onStay={() => setLeaveOpen(false)} onLeave={leaveNow} />
        ) : null}
        {over && hello && seat !== null ? (
          <MatchResult
            id={id}
            over={over}
            hello={hello}
            seat={seat}
            oppPresent={oppPresent}
            rematch={rematch}
            open={status === 'open' && closed === null}
            closed={closed !== null}
            send={socket.send}
            entry={entry}
            chat={chat}
            autoRematch={autoRematch}
            onLobby={home}
          />
        ) : null}
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  body: { flex: 1 },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: alpha(colors.bg, 0.7) },
  over: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg },
});
