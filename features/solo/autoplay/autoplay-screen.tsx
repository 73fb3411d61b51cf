// Autoplay: set up the service's bot for the player's coin games, start it with the PIN, follow it
// while it runs, stop it, or take the seat of a game in progress back.
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cashOnly, errorCode, friendly, pathTo, useAutoplay, useAutoplayStart, useAutoplayStop, useAutoplayTakeOver } from '../../../client';
import type { AutoplayViewRecord } from '../../../contract';
import {
  Button,
  Card,
  Chip,
  Dialog,
  EmptyState,
  Icon,
  ListGroup,
  PinStep,
  Screen,
  Sheet,
  Text,
  ToggleRow,
  colors,
  showError,
  space,
  toast,
  usePinLength,
  type IconName,
  type PinPadHandle,
} from '../../../ui';
import { STRENGTHS, autoplayLine, durationLabel, strengthLabel } from '../../../ui/autoplay-labels';
import { serverPresent } from '../../../ui/autoplay-strip';
import { RadioList } from '../../../ui/care-rows';
import {
  FIRST_CHOICES,
  GAME_LIMITS,
  gameLimitLabel,
  idleLine,
  isPinRefusal,
  personaToSend,
  pinSubtitle,
  sessionLine,
  startBody,
  stopMessage,
  takeOverOutcome,
  whatToShow,
  type AutoplayChoices,
} from './autoplay-core';

/**
 * Setup uses the icon name as the React key, so no two entries may share an icon.
 */
const POINTS: readonly (readonly [IconName, string])[] = [
  ['ellipse-outline', "Coin games only. Cash challenges wait for you, and cash matches and tournaments are off while it's on."],
  ['chatbubbles-outline', 'It answers coin challenges like a player: it may accept, propose another stake or decline, and may ask for a rematch.'],
  ['eye-outline', 'Watch any game it plays, live. You get a notification when a game starts and ends.'],
  ['stop-circle-outline', 'Stop it any time. A game in progress is finished by the bot, or take it over at the next turn change.'],
];

/**
 * Keeps the page out of a cash-only app. The check sits in its own component so that Autoplay,
 * with its query and its three service calls, is not mounted at all in that case.
 */
export default function AutoplayScreen() {
  const cash = cashOnly();
  // Navigation is a side effect, so it waits for the effect; the null below leaves the screen
  // blank until the redirect happens.
  useEffect(() => {
    if (cash) router.replace('/');
  }, [cash]);
  if (cash) return null;
  return <Autoplay />;
}

/**
 * One value for both dialogs, so at most one of them can be visible.
 */
type Confirm = 'stop' | 'takeOver' | null;

/**
 * Holds the choices, the PIN sheet and the dialogs, and picks between StatusCard and Setup from
 * the polled view. A start goes from the footer button to the sheet, then to `start` once the PIN
 * is complete. Stop and take over go through a dialog first. None of the three handlers writes to
 * the view: they close their sheet or dialog and give a message, and the page changes when the
 * query brings a new view.
 */
export function Autoplay() {
  const starting = useAutoplayStart();
  const stopping = useAutoplayStop();
  const takingOver = useAutoplayTakeOver();
  const query = useAutoplay();
  const view = query.data;
  const [choices, setChoices] = useState<AutoplayChoices>(FIRST_CHOICES);
  const [sheet, setSheet] = useState(false);
  const pin = usePinLength();
  // A single flag for all three calls: while one is under way the sheet is locked and both dialogs
  // show as loading, whichever call it is.
  const busy = starting.isPending || stopping.isPending || takingOver.isPending;
  const [pinError, setPinError] = useState<string | null>(null);
  const [confirm, setConfirm] = useState<Confirm>(null);
  const pad = useRef<PinPadHandle>(null);


  // Merges into the latest state and not the one captured at render, so two patches made before
  // the next render both survive.
  const set = (patch: Partial<AutoplayChoices>) => setChoices((c) => ({ ...c, ...patch }));
  const show = whatToShow(view, query.isLoading);
  const personas = view?.personas ?? [];
  // The same rule startBody applies, so the play style marked in Setup is the one that gets sent,
  // even when the player has picked none.
  const persona = personaToSend(personas, choices.personaId);

  const closeSheet = () => {
    // Closing now would hide the sheet while the start is still running, and a refused PIN would
    // then have nowhere to show its message.
    if (busy) return;
    setSheet(false);
    setPinError(null);
  };

  // Sends the start with the typed PIN and sorts the outcome three ways: success closes the sheet,
  // a refused PIN keeps it open for another try, and other failures close it with a toast. The
  // parameter hides the outer `pin`, which holds the pad's length and not the digits.
  const start = async (pin: string) => {
    const sent = starting.sendAsync(startBody(pin, choices, personas));
    // No promise means nothing was sent, so there is no outcome to wait for and the state stays as
    // it is. The other two handlers follow the same rule.
    if (!sent) return;
    // Cleared only once a new attempt is really under way, so the last refusal stays readable
    // until then.
    setPinError(null);
    try {
      await sent;
      setSheet(false);
      toast.success('Autoplay is on', "A bot now plays your coin games. You'll be told when a game starts.");
    } catch (error) {
      // The text tested for "PIN" is the very text shown under the dots, so the check and the
      // display cannot disagree.
      const message = friendly(error).message;
      if (isPinRefusal(errorCode(error), message)) {
        setPinError(message);
        // The ref is empty while no pad is mounted, hence the optional call.
        pad.current?.fail();
      } else {
        setSheet(false);
        showError(error);
      }
    }
  };

  // Takes the view that was on screen when the player confirmed. A poll may replace the view while
  // the call runs, and the toast should still speak of the game that was live at the press.
  const stop = async (shown: AutoplayViewRecord | undefined) => {
    const sent = stopping.sendAsync(undefined);
    if (!sent) return;
    try {
      await sent;
      // Reached only on success: after a failure the dialog stays open under the error toast, so
      // the player can try again or cancel.
      setConfirm(null);
      toast.success('Autoplay is off', stopMessage(Boolean(shown?.liveMatchId)));
    } catch (error) {
      showError(error);
    }
  };

  // Asks for the seat back, then follows takeOverOutcome: a seat already released leads straight
  // to the match, and the other answers end in a toast on this page.
  const takeOver = async () => {
    const sent = takingOver.sendAsync(undefined);
    if (!sent) return;
    try {
      const answer = await sent;
      setConfirm(null);
      const outcome = takeOverOutcome(answer);
      if (outcome.kind === 'open') router.push(pathTo('/match/[id]', { id: outcome.matchId }));
      else toast.info(outcome.title, outcome.message);
    } catch (error) {
      showError(error);
    }
  };

  // Stop is offered when there is a session, even if the view is no longer available for new
  // starts. A live match without a session gets no button: autoplay is already ending, and a new
  // start has to wait for that game. Otherwise the turn-on button shows, disabled while the
  // service gives a reason for blocking or no play style can be sent.
  const footer =
    show === 'loading' || show === 'unavailable' ? undefined : view?.session ? (
      <Button title="Stop autoplay" icon="stop-circle-outline" variant="danger" onPress={() => setConfirm('stop')} testID="autoplay-stop" />
    ) : view?.liveMatchId ? undefined : (
      <Button
        title="Turn on autoplay"
        icon="hardware-chip-outline"
        accessibilityHint="You'll be asked for your PIN"
        disabled={Boolean(view?.blocked) || persona === null}
        onPress={() => setSheet(true)}
        testID="autoplay-turn-on"
      />
    );

  // Chooses the wording of the stop dialog: with a game in progress it has to say that the bot
  // plays that one to its end.
  const live = Boolean(view?.liveMatchId);

  return (
    <Screen
      title="Autoplay"
      back
      autoplay={false}
      footer={footer}
      onRefresh={() => void query.refetch()}
      refreshing={query.isRefetching}
      testID="autoplay-screen"
    >
      {show === 'unavailable' ? <EmptyState icon="hardware-chip-outline" title="Autoplay isn't available" body="It isn't offered here." /> : null}
      {view && (show === 'status' || show === 'setup') ? (
        <View style={styles.body}>
          <Text tone="dim">Let a bot play your coin games for a while</Text>
          {show === 'status' ? (
            <StatusCard view={view} receivedAt={query.dataUpdatedAt} onTakeOver={() => setConfirm('takeOver')} />
          ) : (
            <Setup view={view} choices={choices} set={set} persona={persona} />
          )}
        </View>
      ) : null}
      <Sheet visible={sheet} title="Turn on autoplay" onClose={closeSheet} locked={busy} testID="autoplay-pin-sheet">
        <PinStep
          padRef={pad}
          length={pin.length}
          onSwitchLength={pin.toggle}
          title="Confirm with your PIN"
          subtitle={pinSubtitle(choices)}
          error={pinError}
          busy={busy}
          onComplete={(typed) => void start(typed)}
          testID="autoplay-pin"
        />
      </Sheet>
      <Dialog
        visible={confirm === 'takeOver'}
        icon="hand-left-outline"
        title="Take over the game?"
        body="Autoplay stops, and the seat comes back to you as soon as the turn passes to your opponent. Then rejoin the table from Home: if you don't, your turns time out as usual."
        confirmLabel="Take over"
        tone="accent"
        loading={busy}
        onConfirm={() => void takeOver()}
        onCancel={() => setConfirm(null)}
        testID="autoplay-take-over-dialog"
      />
      <Dialog
        visible={confirm === 'stop'}
        icon="stop-circle-outline"
        title="Stop autoplay?"
        body={live ? "No new games will start. The bot finishes the game it's playing now." : 'No new games will start. You can turn it on again any time.'}
        confirmLabel="Stop autoplay"
        tone="danger"
        loading={busy}
        onConfirm={() => void stop(view)}
        onCancel={() => setConfirm(null)}
        testID="autoplay-stop-dialog"
      />
    </Screen>
  );
}

/**
 * `receivedAt` is when the view reached the device; together with `clock` it lets the server's
 * time be worked out for the present moment. The clock can be replaced by a fixed one.
 */
type StatusCardProps = { view: AutoplayViewRecord; receivedAt: number; onTakeOver: () => void; clock?: () => number };

/**
 * Shown when there is a session, a live match or both. With a session but no match it gives the
 * idle line; with a match but no session it says autoplay stops after this game and leaves the
 * session line out. Once a take-over is pending, its button gives way to a note, so it can't be
 * asked for twice from here.
 */
function StatusCard({ view, receivedAt, onTakeOver, clock = Date.now }: StatusCardProps) {
  const session = view.session;
  // Worked out again at each render; the view's polling renders it again.
  const first = session ? autoplayLine(session, serverPresent(view, receivedAt, clock())) : 'Autoplay will stop after this game';
  const matchId = view.liveMatchId;
  return (
    <Card>
      <View style={styles.card} testID="autoplay-status">
        <View style={styles.row}>
          <Icon name="hardware-chip-outline" size={20} color={colors.accent} />
          <Text variant="h3" style={styles.grow}>
            {first}
          </Text>
        </View>
        {session ? (
          <Text variant="small" tone="dim">
            {sessionLine(session, strengthLabel(session.strength))}
          </Text>
        ) : null}
        {matchId ? (
          <>
            <Button title="Watch live" icon="eye-outline" onPress={() => router.push(pathTo('/autoplay/watch/[matchId]', { matchId }))} testID="autoplay-watch" />
            {view.takeOverPending === true ? (
              <Text variant="small" tone="warning">
                The seat comes back to you when the turn passes to your opponent.
              </Text>
            ) : (
              <Button title="Take over now" icon="hand-left-outline" variant="secondary" onPress={onTakeOver} testID="autoplay-take-over" />
            )}
          </>
        ) : (
          <Text variant="small" tone="dim">
            {idleLine(session?.findGames === true)}
          </Text>
        )}
      </View>
    </Card>
  );
}

/**
 * `persona` is the id after the fallback to the recommended style, whereas `choices.personaId` may
 * still be null.
 */
type SetupProps = { view: AutoplayViewRecord; choices: AutoplayChoices; set: (patch: Partial<AutoplayChoices>) => void; persona: string | null };

/**
 * Keeps no state of its own: each control sends a patch of one field through `set`, and the new
 * choices come back as props. Durations and play styles come from the view, while game limits and
 * strengths are fixed lists in the app. The play style section is left out when the list is empty.
 */
function Setup({ view, choices, set, persona }: SetupProps) {
  return (
    <View style={styles.body} testID="autoplay-setup">
      <View style={styles.points}>
        {POINTS.map(([icon, text]) => (
          <View key={icon} style={styles.row}>
            <Icon name={icon} size={20} color={colors.accent} />
            <Text variant="small" tone="dim" style={styles.grow}>
              {text}
            </Text>
          </View>
        ))}
      </View>
      {view.blocked ? (
        <View style={[styles.row, styles.blocked]} accessibilityLiveRegion="polite" testID="autoplay-blocked">
          <Icon name="alert-circle-outline" size={20} color={colors.warning} />
          <Text variant="small" tone="warning" style={styles.grow}>
            {view.blocked}
          </Text>
        </View>
      ) : null}
      <Text variant="label" tone="muted">
        For how long
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="For how long">
        {view.durations.map((m) => (
          <Chip key={m} label={durationLabel(m)} on={choices.minutes === m} onPress={() => set({ minutes: m })} testID={`autoplay-minutes-${m}`} />
        ))}
      </View>
      <Text variant="label" tone="muted">
        Stop after
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Stop after">
        {GAME_LIMITS.map((n) => (
          <Chip key={n} label={gameLimitLabel(n)} on={choices.maxGames === n} onPress={() => set({ maxGames: n })} testID={`autoplay-games-${n}`} />
        ))}
      </View>
      <Text variant="label" tone="muted">
        How hard it plays
      </Text>
      <RadioList
        label="How hard it plays"
        options={STRENGTHS.map((s) => ({ value: s.value, label: s.value === 'full' ? `${s.label} (default)` : s.label, hint: s.hint }))}
        value={choices.strength}
        onChange={(v) => set({ strength: v === 'regular' ? 'regular' : 'full' })}
        testID="autoplay-strength"
      />
      {view.personas.length > 0 ? (
        <>
          <Text variant="label" tone="muted">
            Play style
          </Text>
          <RadioList
            label="Play style"
            options={view.personas.map((p) => ({ value: p.id, label: p.isDefault ? `${p.name} (recommended)` : p.name, hint: p.summary }))}
            value={persona ?? ''}
            onChange={(v) => set({ personaId: v })}
            testID="autoplay-persona"
          />
        </>
      ) : null}
      <ListGroup>
        <ToggleRow
          icon="search"
          title="Also find games for me"
          subtitle="Takes a seat opposite players waiting at coin tables. Off: it only answers challenges."
          value={choices.findGames}
          onChange={(v) => set({ findGames: v })}
          testID="autoplay-find-games"
        />
      </ListGroup>
    </View>
  );
}

/**
 * `grow` lets a text take the width left beside its icon, so long lines wrap inside the row;
 * `chips` wraps on to further lines when the options don't fit in one.
 */
const styles = StyleSheet.create({
  body: { gap: space.md },
  card: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  points: { gap: space.sm },
  blocked: { padding: space.sm, borderRadius: 12, backgroundColor: colors.warningSoft },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
