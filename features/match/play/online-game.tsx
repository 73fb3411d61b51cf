// The live table of one online match: the Hud, the table with its callout, banners and pause
// cards, the status line, the shot controls, chat, concede and the fair-play check. The logic
// lives in OnlineCore; this keeps what it shows and hands it the play controller.
import { router } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getEquipped, toLocalTime , routeTo } from '../../../client';
import { formatStake, roundName, SHOT_CLOCK_MS, tableFor } from '../../../contract';
import { newMatch, type MatchState } from '../../../engine';
import { CalloutBanner, Controls, Hud, play, TableView, usePoolGame, type Callout } from '../../../table';
import { Button, Dialog, haptics, mmss, Text, toast, useCountdown, decorative } from '../../../ui';
import { colors, radius, space } from '../../../ui/theme';
import { bothOnBlack } from './narration';
import { ChatSheet } from '../components/chat-sheet';
import { HumanCheck } from '../components/human-check';
import { OnlineCore, offerBody, offerHeading, type FairCheck, type MatchPauseShown, type PauseOffer } from './online-core';
import { useGlitchWatchdog } from './use-glitch-watchdog';
import type { MatchChat } from './use-match-chat';
import type { MatchHello, ServerMatchMsg } from './wire';

export type OnlineGameProps = {
  hello: MatchHello;
  send: (message: Record<string, unknown>) => boolean;
  /**
   * Gates the shot controls and the glitch watchdog, and decides whether a refused chat text is
   * explained as a lost connection.
   */
  open: boolean;
  /**
   * Receives the message handler on mount and null on unmount.
   */
  register: (handler: ((message: ServerMatchMsg) => void) | null) => void;
  onOver: (message: Extract<ServerMatchMsg, { t: 'over' }>) => void;
  /** Rewritten on every render: the state is playing and it is the player's turn. */
  myTurnRef: { current: boolean };
  chat: MatchChat;
};

const notConnected = (title: string, message: string) => toast.error(title, message);

export function OnlineGame({ hello, send, open, register, onOver, myTurnRef, chat }: OnlineGameProps) {
  // Built once from the first hello. Later hello messages change the table through the core, not
  // through this initial value.
  const [initial] = useState<MatchState>(() => OnlineCore.startState(hello, (seed) => newMatch(seed)));
  const [deadline, setDeadline] = useState<number | null>(() => (typeof hello.turnEndsAt === 'number' ? toLocalTime(hello.turnEndsAt) : null));
  const [online, setOnline] = useState<[boolean, boolean]>(() => [hello.online[0], hello.online[1]]);
  // A hello without a joined pair counts as the opponent being there, so the controls aren't held
  // back by a missing field.
  const [joined, setJoined] = useState(() => (hello.joined ? hello.joined[hello.you === 0 ? 1 : 0] : true));
  const [grace, setGrace] = useState<number | null>(null);
  const [offer, setOffer] = useState<PauseOffer | null>(null);
  const [pause, setPause] = useState<MatchPauseShown | null>(() =>
    hello.pause ? { by: hello.pause.by, endsAt: toLocalTime(hello.pause.endsAt), left: hello.pause.left } : null,
  );
  const [callout, setCallout] = useState<Callout | null>(null);
  const [check, setCheck] = useState<FairCheck | null>(null);
  const [chatOpen, setChatOpen] = useState(false);
  const [concede, setConcede] = useState(false);
  // The controller's callbacks reach the core made just after it.
  const [box] = useState(() => {
    // The controller needs its callbacks before the core exists, and the core needs the
    // controller. This holder breaks the circle: the callbacks look the core up when called, and
    // do nothing while it is still null.
    let held: OnlineCore | null = null;
    return { get: () => held, set: (c: OnlineCore) => void (held = c) };
  });

  const pool = usePoolGame({
    initial,
    me: hello.you,
    onShoot: (shot, raw) => box.get()?.ownShot(shot, raw),
    onAim: (update) => box.get()?.aim(update),
    onInvalid: (text) => box.get()?.showCallout({ text, tone: 'danger' }),
  });

  // Made once, so it keeps the hello and the pool object of the first render; send, onOver and
  // chat are the only parts renewed later. Whatever the core reads from pool must therefore stay
  // current through that first object, as refs do. React's state setters keep their identity, so
  // they can be handed over directly.
  const [core] = useState(
    () =>
      new OnlineCore({
        hello,
        send,
        pool,
        view: { deadline: setDeadline, pause: setPause, offer: setOffer, online: setOnline, joined: setJoined, grace: setGrace, callout: setCallout, check: setCheck },
        onOver,
        chat,
        now: Date.now,
        timers: { set: (fn, ms) => setTimeout(fn, ms), clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
        toDevice: toLocalTime,
        haptics,
        notConnected,
        // Read at each aim message, so a cue equipped later is picked up.
        ownCue: () => getEquipped().cue,
      }),
  );
  useLayoutEffect(() => box.set(core), [box, core]);
  // The core reads the newest send, end step and chat state.
  useLayoutEffect(() => core.setLive({ send, onOver, chat }), [core, send, onOver, chat]);
  useEffect(() => {
    // The handler is released before the core is disposed, so no message is passed to a core that
    // is shutting down.
    register((m) => core.handle(m));
    return () => {
      register(null);
      core.dispose();
    };
  }, [core, register]);

  const phase = pool.phase;
  const state = pool.state;
  const you = hello.you;
  const opp = you === 0 ? 1 : 0;
  const oppName = hello.players[opp].name;
  useLayoutEffect(() => {
    // Written after each render, with no dependency list, so the owner can read the turn without
    // this component calling back.
    myTurnRef.current = state.status === 'playing' && state.turn === you;
  });

  const pauseLeft = useCountdown(pause?.endsAt ?? null);
  const offerLeft = useCountdown(offer?.expiresAt ?? null);
  const graceLeft = useCountdown(grace);

  // Watches only while a stall would matter: connected, opponent present, match running and no
  // pause on.
  useGlitchWatchdog(open && joined && phase !== 'over' && pause === null, (kind, stallMs) => core.reportGlitch(kind, stallMs));

  const names = hello.players.map((p, i) => (i === you ? `${p.name} (you)` : p.name)) as [string, string];
  const players = [
    { name: names[0], online: online[0] },
    { name: names[1], online: online[1] },
  ] as const;
  const tour = hello.tournament;
  const stake = formatStake(hello.stakeCents, hello.coins);
  const felt = tableFor(hello.stakeCents, hello.coins).felt;
  // All four must hold. A pause leaves the phase at 'aim', so testing the phase alone would keep
  // the controls live while the clock is held.
  const controlsOn = phase === 'aim' && open && joined && pause === null;
  const over = phase === 'over';

  return (
    <View style={styles.root} testID="online-game">
      <Hud
        players={players}
        me={you}
        state={state}
        turnEndsAt={deadline}
        clockMs={SHOT_CLOCK_MS}
        centerTop={tour ? 'TOURNAMENT' : 'PRIZE'}
        centerValue={tour ? roundName(tour.round, tour.rounds) : formatStake(hello.prizeCents, hello.coins)}
        chat={chat.bubbles}
      />
      <View style={styles.table}>
        <TableView
          scene={pool.scene}
          touch={pool.touch}
          felt={felt}
          tableId={hello.table}
          cueId={hello.cues?.[you]}
          accessibilityLabel={phase === 'aim' ? 'Pool table. Your shot. Drag to aim.' : "Pool table. Opponent's turn."}
          testID="online-table"
        />
        <CalloutBanner callout={callout} />
        <OpponentBanner joined={joined} over={over} online={online[opp]} grace={grace} graceLeft={graceLeft} name={oppName} />
        {pause && !over ? (
          <View style={styles.card} testID="pause-card">
            <Text variant="h3">Paused</Text>
            <Text variant="small" tone="dim">{`${pause.by === you ? 'You' : hello.players[pause.by].name} had a technical issue. Resuming in ${pauseLeft}s.`}</Text>
            <Text variant="small" tone="muted">{`Shot clock held at ${Math.ceil(pause.left / 1000)}s`}</Text>
            {pause.by === you ? <Button title="I'm ready" size="sm" onPress={() => send({ t: 'resume' })} testID="pause-ready" /> : null}
          </View>
        ) : offer && offerLeft > 0 && !over ? (
          <View style={styles.card} testID="pause-offer">
            <Text variant="h3">{offerHeading(offer)}</Text>
            <Text variant="small" tone="dim">
              {offerBody(offer.left)}
            </Text>
            <View style={styles.row}>
              <Button title="Not now" size="sm" variant="ghost" onPress={() => setOffer(null)} testID="pause-not-now" />
              <Button title={`Pause · ${offerLeft}s`} size="sm" onPress={() => core.takePause()} testID="pause-take" />
            </View>
          </View>
        ) : null}
      </View>
      <StatusLine deadline={deadline} phase={phase} state={state} joined={joined} pause={pause !== null} oppName={oppName} pauseLeft={pauseLeft} />
      <Controls enabled={controlsOn} spin={pool.spin} onSpin={pool.setSpin} onNudge={pool.nudge} onPower={pool.setPower} onRelease={pool.shoot} />
      <View style={styles.bottom}>
        <Button title="Chat" icon="chatbubble-ellipses-outline" size="sm" variant="secondary" onPress={() => setChatOpen(true)} testID="online-chat" />
        <Button title="Concede" icon="flag-outline" size="sm" variant="ghost" disabled={over} onPress={() => setConcede(true)} testID="online-concede" />
      </View>
      <ChatSheet
        visible={chatOpen}
        onClose={() => setChatOpen(false)}
        oppName={oppName}
        custom={hello.chat?.custom === true}
        muted={chat.muted}
        notice={chat.notice}
        lines={chat.lines}
        hideOpp={chat.hideOpp}
        onHideOpp={chat.toggleHideOpp}
        onPreset={(i) => {
          // The sheet closes whatever sendPreset returns.
          setChatOpen(false);
          chat.sendPreset(i);
        }}
        onText={(text) => {
          // The sheet closes only when the text was accepted. On a refusal it stays open and false
          // is returned; the connection toast appears only when the connection is down, since an
          // open one means the text was refused for another reason.
          if (chat.sendText(text)) {
            setChatOpen(false);
            return true;
          }
          if (!open) notConnected('Not connected', "Try again once you're reconnected.");
          return false;
        }}
        onReport={() => {
          // Closed first so the sheet isn't left over the support screen.
          setChatOpen(false);
          router.push(routeTo('/support/new', { category: 'match_dispute', matchId: hello.matchId }));
        }}
      />
      <Dialog
        visible={concede}
        tone="danger"
        icon="flag"
        title="Concede this match?"
        body={
          tour
            ? `You'll be out of ${tour.name} and ${oppName} goes through. This can't be undone.`
            : `You'll lose your ${stake} stake and ${oppName} takes the prize. This can't be undone.`
        }
        confirmLabel="Concede"
        cancelLabel="Keep playing"
        onConfirm={() => {
          // The dialog closes before sending, so a failed send shows its toast without the dialog
          // in the way and the player can open it again.
          setConcede(false);
          if (!send({ t: 'concede' })) notConnected('Not connected', "Try again once you're reconnected.");
        }}
        onCancel={() => setConcede(false)}
        testID="concede-dialog"
      />
      <HumanCheck
        visible={check !== null}
        reason={check?.reason ?? ''}
        onDone={(r) => {
          // The answer carries the id of the check it belongs to. The check is then cleared
          // whether or not the send succeeded.
          if (check) send({ t: 'human_ok', id: check.id, ms: r.ms, moves: r.moves, path: r.path, straightness: r.straightness });
          setCheck(null);
        }}
      />
    </View>
  );
}

/**
 * Shows one of two banners or none: waiting for an opponent who has not joined, or the time a
 * disconnected one has left to return.
 */
function OpponentBanner(p: { joined: boolean; over: boolean; online: boolean; grace: number | null; graceLeft: number; name: string }) {
  if (!p.joined && !p.over) {
    return (
      <View style={styles.banner} testID="opponent-banner">
        <ActivityIndicator size="small" color={colors.accent} {...decorative} />
        <Text variant="small">{`Waiting for ${p.name} to join\u2026`}</Text>
      </View>
    );
  }
  // Being offline isn't enough: the countdown needs a grace end, which comes with a presence
  // message. Until then nothing is shown.
  if (p.online || p.grace === null) return null;
  return (
    <View style={styles.banner} testID="opponent-banner">
      <Text variant="small" tone="warning">{`${p.name} disconnected \u00b7 ${mmss(p.graceLeft)} to return`}</Text>
    </View>
  );
}

/**
 * The line under the table with the shot clock's seconds, and the tick of its last five: the one part
 * of the screen the clock draws again every second, so a second going by leaves the table, the HUD
 * and the controls alone.
 */
function StatusLine({ deadline, ...input }: Omit<StatusInput, 'seconds'> & { deadline: number | null }) {
  const seconds = useCountdown(deadline);
  const { phase } = input;
  // Runs only when the second or the phase changes, so other re-renders don't repeat a tick. If
  // the turn reaches the player with 3 seconds left, it ticks at once for 3.
  useEffect(() => {
    // Zero is left out, so the end of the clock makes no sixth tick.
    if (phase === 'aim' && seconds >= 1 && seconds <= 5) {
      play('tick', { volume: 0.6 });
      haptics.light();
    }
  }, [seconds, phase]);
  return (
    <Text variant="small" tone={phase === 'aim' ? 'accent' : 'muted'} numberOfLines={2} center style={styles.status} testID="online-status">
      {statusLine({ ...input, seconds })}
    </Text>
  );
}

type StatusInput = { phase: string; state: MatchState; joined: boolean; pause: boolean; oppName: string; seconds: number; pauseLeft: number };

/**
 * Picks the text by priority: a missing opponent, then a pause, then the phase. Both early cases
 * are skipped once the match is over, so "Match over" can't be hidden by either.
 */
export function statusLine({ phase, state, joined, pause, oppName, seconds, pauseLeft }: StatusInput): string {
  if (!joined && phase !== 'over') return `Waiting for ${oppName}\u2026`;
  if (pause && phase !== 'over') return `Paused \u00b7 resuming in ${pauseLeft}s`;
  switch (phase) {
    case 'aim':
      // Placing the cue ball comes before the other hints because it must be done first; with the
      // ball in hand, the black warning and the visit count are not shown. In hand with kitchen
      // set and 12 seconds left gives "place cue on/behind the line" and 12s.
      if (state.inHand) return `Your shot \u00b7 place cue${state.kitchen ? ' on/behind the line' : ''} \u00b7 ${seconds}s`;
      if (bothOnBlack(state)) return `Your shot \u00b7 both on the black: a foul loses \u00b7 ${seconds}s`;
      // A single visit is the normal case and isn't mentioned; 2 visits with 12 seconds left reads
      // "2 visits" and then 12s.
      return state.visits > 1 ? `Your shot \u00b7 ${state.visits} visits \u00b7 ${seconds}s` : `Your shot \u00b7 ${seconds}s`;
    case 'waiting':
      return 'Sending shot\u2026';
    case 'opponent':
      // At 0 the seconds are dropped, so the line doesn't stand at "0s" while the next message is
      // awaited.
      return seconds > 0 ? `${oppName} is aiming \u00b7 ${seconds}s` : `${oppName} is aiming`;
    case 'over':
      return 'Match over';
    default:
      // An unknown phase gives a space instead of an empty string, so the text element still has
      // content.
      return ' ';
  }
}


/**
 * The card and banner are positioned absolutely, so they lie over the table and don't resize it
 * when they come and go. The status line has a minimum height, which keeps the controls below from
 * moving up when its text is short.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  table: { flex: 1 },
  card: {
    position: 'absolute',
    left: space.lg,
    right: space.lg,
    top: '30%',
    padding: space.lg,
    gap: space.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  row: { flexDirection: 'row', gap: space.sm, justifyContent: 'flex-end' },
  banner: {
    position: 'absolute',
    bottom: space.md,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: 999,
    backgroundColor: colors.card,
  },
  status: { paddingHorizontal: space.md, paddingVertical: space.xs, minHeight: 40 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: space.md, paddingBottom: space.md },
});
