// The daily pot's run: resumes the player's open run, or pays for a new one when the pot page's
// Pay button sent the player here, then plays it rack by rack.
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goHome, pot, useLatest, usePotEntry, usePotRefresh, usePotToday } from '../../../client';
import { formatKes, formatPoints, type PotRunRecord, type PotTodayRecord } from '../../../contract';
import { replayTrick, trickMatchState, type TrickState } from '../../../engine';
import { CalloutBanner, Controls, LeaveSheet, MiniBall, ResultModal, SoundToggle, TableView, usePoolGame, type BallMark, type TableScene } from '../../../table';
import { alpha, Button, colors, fonts, Icon, ScalePress, showError, space, Text, useScreenTimers, useLeaveGuardWhile } from '../../../ui';
import { haptics } from '../../../ui/haptics';
import { Gradient } from '../../../ui/platform/gradient';
import { gradients } from '../../../ui/theme';
import { takePotPay } from './pot-entry';
import { createPotRun } from './pot-run';
import { createPotStart, RUN_OVER } from './pot-start';
import { bannerTexts, leaveBody, RESULT_NOTE, resultTexts } from './pot-texts';
import { TRICK_GOLD, trickMarks, untilText } from '../trick-shot/trick-shared';
import { useMinuteTick } from '../use-minute-tick';

/**
 * Pops the screen when there is history; a visit that began on this address has nothing to pop and
 * is sent to the pot page instead.
 */
const backToPot = () => (router.canGoBack() ? router.back() : router.dismissTo('/pot'));

/** The run to play: today's open run, or the one this visit paid for; else why there is none. */
function usePotStart(enter: string | undefined) {
  // The start logic lives in a store made at the first render. This hook feeds that store today's
  // pot and the enter parameter, and returns its view together with the pot data for the waiting
  // texts.
  const entry = usePotEntry();
  const refresh = usePotRefresh();
  // The store below is built once and would otherwise keep the first render's sendAsync; going
  // through the ref lets a later payment use the current one.
  const sendEntry = useLatest(entry.sendAsync);
  const today = usePotToday();
  // takePotPay is handed over uncalled. Calling it during render would disarm the Pay press before
  // the store had decided whether a payment is due.
  const [start] = useState(() =>
    createPotStart({
      enter: (day) => sendEntry.current(day),
      takePay: takePotPay,
      refresh,
      showError,
    }),
  );
  useEffect(() => () => start.dispose(), [start]);
  const data = today.data;
  // Runs with undefined data until today's pot has loaded, then again whenever the data or enter
  // changes. The effect itself keeps no memory of earlier calls.
  useEffect(() => start.decide(data, enter), [start, data, enter]);
  const view = useSyncExternalStore(start.subscribe, start.get, start.get);
  return { today: data, ...view };
}

/**
 * Draws the rack from two sources: targets and goal come from trick, the table's state, while the
 * pips come from run, the service's record. During the pause after a rack ends, run is already the
 * new record and trick still the old rack, so the ringed pip can be one ahead of the targets
 * shown.
 */
export function Banner({ run, trick }: { run: PotRunRecord; trick: TrickState }) {
  useMinuteTick();
  const t = bannerTexts(run, trick);
  const goal = trick.puzzle.goal;
  // Keyed by rack index because a rack's place in run.done need not equal its index: a list
  // holding just rack index 1 must colour the second pip, not the first.
  const doneByIndex = new Map(run.done.map((r) => [r.index, r]));
  return (
    <View style={styles.banner} accessible accessibilityLabel={t.label} testID="pot-banner">
      <View style={styles.bannerTop}>
        <Text style={styles.bannerTitle} numberOfLines={1}>
          {t.heading}
        </Text>
        <Text variant="small" tone="dim">
          {t.shot}
        </Text>
        <Text style={styles.bannerTotal}>{t.total}</Text>
      </View>
      <Text variant="small" tone="dim" numberOfLines={2}>
        {trick.puzzle.text}
      </Text>
      <View style={styles.bannerBottom}>
        <View style={styles.targets}>
          {goal.targets.map((n) => {
            const done = trick.potted.includes(n);
            return (
              <View key={n} style={[styles.target, done ? styles.targetDone : null]}>
                <MiniBall n={n} size={14} dim={done} />
                <Text variant="caption" tone={done ? 'muted' : 'default'} style={done ? styles.struck : null}>
                  {n}
                </Text>
              </View>
            );
          })}
          {goal.first !== undefined ? (
            <View style={[styles.target, styles.first]}>
              <MiniBall n={goal.first} size={14} />
              <Text variant="caption">{`${goal.first} first`}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.pips} accessibilityRole="image" accessibilityLabel={t.pips}>
          {Array.from({ length: run.racks }, (_, i) => {
            // A finished rack is coloured by whether it was completed, and a rack not yet played
            // keeps the plain pip. The inline colour wins because it comes after styles.pip in the
            // array.
            const done = doneByIndex.get(i);
            const current = run.current?.index === i;
            return (
              <View
                key={i}
                style={[styles.pip, done ? { backgroundColor: done.completed ? colors.success : colors.danger } : null, current ? styles.pipCurrent : null]}
              />
            );
          })}
        </View>
        <Text variant="caption" tone="muted">{`${untilText(run.expiresAt)} left`}</Text>
      </View>
    </View>
  );
}

/**
 * The scene is a mutable object outside React state, so assigning marks causes no render;
 * markDirty is what tells it that something changed.
 */
function ringTargets(scene: TableScene, marks: BallMark[]): void {
  scene.marks = marks;
  scene.markDirty();
}

/**
 * Plays one run to its end. Both the opening table and the run store are built from the first
 * initial, so a later change of that prop has no effect; another run needs a fresh mount. Shots go
 * from the game hook to run.shoot, and the outcome comes back through the store's view and the
 * controller attached in the effect.
 */
export function Play({ initial }: { initial: PotRunRecord }) {
  const insets = useSafeAreaInsets();
  const refresh = usePotRefresh();
  const timers = useScreenTimers();
  const [start] = useState(() => {
    // The assertion holds because PotRunScreen mounts Play just when run.current is set.
    const current = initial.current!;
    // Replaying the shots already taken gives the table as the player left it: with two misses
    // recorded, the third shot starts from where they left the balls. run.start later lays out the
    // same state again.
    return trickMatchState(replayTrick(current.puzzle, current.shots).state);
  });
  const [run] = useState(() =>
    createPotRun(
      {
        api: pot,
        wait: timers.wait,
        setTimer: timers.setTimer,
        showError,
        invalidate: refresh,
        haptic: (kind) => haptics[kind](),
        now: () => Date.now(),
      },
      initial,
    ),
  );
  // The promise can be dropped because shoot deals with a failed request itself, by showing the
  // error and resyncing. run.invalid can be passed bare since it uses no this.
  const game = usePoolGame({ initial: start, me: 0, onShoot: (shot) => void run.shoot(shot), onInvalid: run.invalid });
  const { setState, setPhase, scene, takeSignals } = game;
  // Attaches the controller after mount, which also loads the first rack. Dispose is final, as
  // nothing sets the store's mounted flag back to true, so these dependencies must keep their
  // identity while the screen lives or the run would stop reacting.
  useEffect(() => {
    run.start({ setState, setPhase, playFrames: (frames, aim) => scene.playFrames(frames, aim), takeSignals });
    return () => run.dispose();
  }, [run, setState, setPhase, scene, takeSignals]);
  // get returns the same view object until the store replaces it, as useSyncExternalStore needs: a
  // new object on each read would make it render without end.
  const view = useSyncExternalStore(run.subscribe, run.get, run.get);

  // The scene rings the rack's targets and its first ball.
  useEffect(() => {
    // The puzzle is null until run.start has loaded a rack. After that the rings depend on the
    // puzzle alone, so a shot that leaves the same puzzle in place doesn't set them again.
    if (view.puzzle) ringTargets(scene, trickMarks(view.puzzle));
  }, [scene, view.puzzle]);

  const [sheet, setSheet] = useState(false);
  // Goes from false to true once and isn't set back, so the guard can't return while the screen is
  // on its way out.
  const [leaving, setLeaving] = useState(false);
  // Both checks are needed. After the last rack the run turns finished 1400 ms before the result
  // appears, and a resync that finds the run closed sets a result while view.run still says
  // playing.
  const inPlay = view.run.status === 'playing' && view.result === null;
  const guardOn = inPlay && !leaving;
  // The removal veto and the system back button open the leave sheet while the run is in play.
  useLeaveGuardWhile(guardOn, () => setSheet(true));

  // Once the player chose to leave, the guard is off and the screen goes.
  useEffect(() => {
    // Going back straight from onLeave would meet the veto of the render still on screen. This
    // effect runs after the render with the guard off, and it stands below the guard hook so that
    // the hook's effects go first.
    if (leaving) backToPot();
  }, [leaving]);

  // While the guard is on, the close button takes the same path as system back and asks first.
  // Once a result is in, it leaves at once.
  const close = () => (guardOn ? setSheet(true) : backToPot());
  const result = view.result;
  const texts = result ? resultTexts(result) : null;
  const puzzleText = view.puzzle?.text ?? '';

  return (
    <Gradient colors={gradients.screen} direction="vertical" style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.top}>
        <ScalePress onPress={close} accessibilityRole="button" accessibilityLabel="Leave the run" style={styles.close} testID="pot-run-close">
          <Icon name="close" size={24} color={colors.cream} />
        </ScalePress>
        <View style={styles.topMiddle}>
          <Text style={styles.topTitle} accessibilityRole="header">
            Daily Pot
          </Text>
          <Text style={styles.topLine} numberOfLines={1}>{`Run ${view.run.entryNo} · best run takes the pot`}</Text>
        </View>
        <View style={styles.close}>
          <SoundToggle />
        </View>
      </View>
      {view.puzzle && view.trick ? <Banner run={view.run} trick={view.trick} /> : null}
      <View style={styles.fill}>
        <TableView scene={game.scene} touch={game.touch} accessibilityLabel={`Pool table. ${puzzleText} Drag to aim.`} style={styles.fill} testID="pot-table" />
        <CalloutBanner callout={view.callout} />
      </View>
      {view.resyncing ? (
        <View style={styles.resync}>
          <Button title="Reconnecting…" loading variant="secondary" testID="pot-reconnecting" />
        </View>
      ) : (
        <Controls enabled={inPlay && game.phase === 'aim'} spin={game.spin} onSpin={game.setSpin} onNudge={game.nudge} onPower={game.setPower} onRelease={game.shoot} />
      )}
      <LeaveSheet
        visible={sheet}
        body={leaveBody(untilText(view.run.expiresAt))}
        onStay={() => setSheet(false)}
        onLeave={() => {
          // Both updates land in one render, so the sheet closes and the guard drops together,
          // before the leaving effect navigates.
          setSheet(false);
          setLeaving(true);
        }}
      />
      {result && texts ? (
        <ResultModal
          visible
          outcome={texts.outcome}
          title={texts.title}
          subtitle={texts.subtitle}
          amount={texts.amount}
          amountNote={texts.amountNote}
          details={
            <View style={styles.details}>
              {result.run.done.map((rack) => (
                <View key={rack.index} style={styles.detail}>
                  <Icon name={rack.completed ? 'checkmark-circle' : 'close-circle'} size={18} color={rack.completed ? colors.success : colors.muted} />
                  <Text variant="small" style={styles.fill} numberOfLines={1}>{`${rack.index + 1}. ${rack.title}`}</Text>
                  <Text variant="small" tone="dim">
                    {formatPoints(rack.score)}
                  </Text>
                </View>
              ))}
            </View>
          }
          summary={{ title: "Today's Daily Pot", sub: texts.summarySub, icon: 'trophy', cells: texts.cells }}
          note={{ text: RESULT_NOTE, tone: 'dim' }}
          primary={{ label: 'See the pot', icon: 'podium', onPress: () => router.dismissTo('/pot') }}
          tertiary={{ label: 'Done', onPress: goHome }}
          onClose={() => router.dismissTo('/pot')}
          onRequestClose={() => router.dismissTo('/pot')}
        />
      ) : null}
    </Gradient>
  );
}

/**
 * A message wins over the loading view. Without one, the text turns on whether today's pot has
 * loaded, since the entry price can't be named before that.
 */
function Waiting({ today, message }: { today: PotTodayRecord | undefined; message: string | null }) {
  const insets = useSafeAreaInsets();
  return (
    <Gradient colors={gradients.screen} direction="vertical" style={[styles.fill, styles.centre, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {message ? (
        <View style={styles.message} testID="pot-run-message">
          <Icon name="alert-circle-outline" size={40} color={colors.warning} />
          <Text center>{message}</Text>
          <Button title="Back to the Daily Pot" variant="secondary" onPress={() => router.dismissTo('/pot')} testID="pot-run-back" />
        </View>
      ) : (
        <View style={styles.message} testID="pot-run-loading">
          <Icon name="flash" size={40} color={TRICK_GOLD} />
          <Text center tone="dim">
            {today ? `Paying ${formatKes(today.entryCents)} and racking up your run…` : "Loading today's pot…"}
          </Text>
        </View>
      )}
    </Gradient>
  );
}

export default function PotRunScreen() {
  const { enter } = useLocalSearchParams<{ enter?: string }>();
  // The type given to the params hook isn't checked at run time, and a parameter repeated in the
  // address arrives as an array, so anything but a string counts as absent.
  const { today, run, message } = usePotStart(typeof enter === 'string' ? enter : undefined);
  // A run without a current rack can't be played, so it shows RUN_OVER in place of the store's own
  // message. Play relies on this check.
  return (
    <View style={styles.fill} testID="pot-run-screen">
      {run?.current ? <Play initial={run} /> : <Waiting today={today} message={run && !run.current ? RUN_OVER : message} />}
    </View>
  );
}


/**
 * The close style also wraps the sound toggle, so the 44-wide boxes on both sides keep the title
 * centred. targetDone, first and pipCurrent hold just what they add to their base style.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: space.xl },
  message: { alignItems: 'center', gap: space.lg, maxWidth: 360 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, gap: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  topMiddle: { flex: 1, alignItems: 'center', gap: 2 },
  topTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.cream },
  topLine: { fontFamily: fonts.semibold, fontSize: 12, color: TRICK_GOLD },
  banner: { marginHorizontal: space.md, padding: space.md, gap: space.xs, borderRadius: 14, backgroundColor: alpha(colors.cream, 0.06) },
  bannerTop: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  bannerTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 14, color: TRICK_GOLD },
  bannerTotal: { fontFamily: fonts.bold, fontSize: 14, color: TRICK_GOLD },
  bannerBottom: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  targets: { flexDirection: 'row', gap: space.xs, flexWrap: 'wrap', flex: 1 },
  target: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 999, backgroundColor: alpha(colors.cream, 0.08) },
  targetDone: { opacity: 0.5 },
  struck: { textDecorationLine: 'line-through' },
  first: { borderWidth: 1, borderColor: colors.info },
  pips: { flexDirection: 'row', gap: 4 },
  pip: { width: 10, height: 10, borderRadius: 5, backgroundColor: alpha(colors.cream, 0.2) },
  pipCurrent: { borderWidth: 2, borderColor: TRICK_GOLD },
  resync: { padding: space.lg },
  details: { gap: space.xs },
  detail: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
