// One free frame against the computer, played on the device.
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cosmeticDef } from '../../contract';
import { goHome, usePracticeRewards, usePrefs } from '../../client';
import { Controls, play, TableView, usePoolGame } from '../../table';
import { alpha, Button, colors, fonts, Icon, ScalePress, Sheet, Text } from '../../ui';
import { haptics } from '../../ui/haptics';
import { Gradient } from '../../ui/platform/gradient';
import { gradients } from '../../ui/theme';
import { endReasonText } from '../match';
import { savePractice } from './practice-away';
import { coinsCellText, durationText, rewardOf, wonSubtitle, type SavedPractice } from './practice-core';
import { reportPractice } from './practice-report';
import { usePracticeGame, type Callout, type PracticeEffects } from './use-practice-game';

/**
 * Promises no more than practice-away keeps: the saved game is held in memory, so it is gone once
 * the app is closed.
 */
export const LEAVE_BODY = 'Your game is kept on this phone while the app is open: carry on any time from the Home screen or Practice.';

/**
 * The parent owns what happens after the frame: onRestart and onChangeLevel are called from the
 * result buttons. onExit is handed to usePracticeGame instead of to the close button, so leaving
 * goes through the question first.
 */
export type PracticeGameProps = {
  seed: number;
  level: number;
  resume: SavedPractice | null;
  onRestart: () => void;
  onChangeLevel: () => void;
  onExit: () => void;
};

/** The table and cue a shop visitor asked to try, each only when it names one of its kind. */
export function useTryLook(): { tableId?: string; cueId?: string } {
  // A parameter can arrive as an array, and the typeof checks below drop that form.
  const { tryTable, tryCue } = useLocalSearchParams<{ tryTable?: string | string[]; tryCue?: string | string[] }>();
  // Memoised so the same object comes back until one of the two parameters changes.
  return useMemo(() => {
    const out: { tableId?: string; cueId?: string } = {};
    // The kind is checked as well as the id, so a cue's id passed as tryTable is ignored and
    // tableId stays unset.
    if (typeof tryTable === 'string' && cosmeticDef(tryTable)?.kind === 'table') out.tableId = tryTable;
    if (typeof tryCue === 'string' && cosmeticDef(tryCue)?.kind === 'cue') out.cueId = tryCue;
    return out;
  }, [tryTable, tryCue]);
}

// Waits that end with the screen: a pending one is cancelled rather than left to fire.
function useScreenEffects(): PracticeEffects {
  // Holds the timers still pending. It is a ref because adding or removing one must not cause a
  // render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The Set is changed in place and never replaced, so this reference also sees timers added
    // after the effect ran.
    const live = timers.current;
    return () => {
      for (const t of live) clearTimeout(t);
      live.clear();
    };
  }, []);
  // Empty dependencies keep one effects object for the life of the screen, so hooks that depend on
  // it do not rerun on every render.
  return useMemo(() => {
    const later = (fire: () => void, ms: number) => {
      // The timer leaves the set before it fires, so the set lists pending ones only, even if fire
      // starts another.
      const t = setTimeout(() => {
        timers.current.delete(t);
        fire();
      }, ms);
      timers.current.add(t);
      // Returns the cancel function. Calling it after the timer has fired does no harm.
      return () => {
        clearTimeout(t);
        timers.current.delete(t);
      };
    };
    return {
      now: () => Date.now(),
      random: () => Math.random(),
      // Built on later, so it is cancelled with the screen. The promise then never settles, and
      // code after the await does not run on a screen that is gone.
      wait: (ms) => new Promise<void>((settle) => void later(settle, ms)),
      setTimer: later,
      save: savePractice,
      report: reportPractice,
      // The kind is used as the name of the haptics function to call, so a new kind needs a
      // function of that name.
      haptic: (kind) => haptics[kind](),
      sound: (name) => play(name),
    };
  }, []);
}

/**
 * The empty view at the end has the same width as the close button, which keeps the title centred
 * on the screen. The caller decides what onExit means; the game passes its leave request, not a
 * direct exit.
 */
export function TopBar({ title, onExit }: { title: string; onExit: () => void }) {
  return (
    <View style={styles.top}>
      <ScalePress onPress={onExit} accessibilityRole="button" accessibilityLabel="Leave practice" style={styles.close} testID="practice-close">
        <Icon name="close" size={24} color={colors.cream} />
      </ScalePress>
      <View style={styles.topMiddle}>
        <Text numberOfLines={2} style={styles.topTitle} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.free}>
          <Text style={styles.freeText} maxFontSizeMultiplier={1.2}>
            FREE · NO MONEY
          </Text>
        </View>
      </View>
      <View style={styles.close} />
    </View>
  );
}

/**
 * Floats over the table with pointer events off, so it does not block a drag that aims. The key on
 * the inner view makes React mount a new one for each new callout, even when the text is the same
 * as before.
 */
function CalloutPill({ callout }: { callout: Callout | null }) {
  if (!callout) return null;
  // A tone other than danger or success gets the accent colour.
  const tone = callout.tone === 'danger' ? colors.danger : callout.tone === 'success' ? colors.success : colors.accent;
  return (
    <View style={styles.calloutWrap} pointerEvents="none">
      <View key={callout.key} style={[styles.callout, { borderColor: tone }]} accessibilityLiveRegion="polite" testID="practice-callout">
        <Text style={styles.calloutText}>{callout.text}</Text>
      </View>
    </View>
  );
}

/**
 * Joins two hooks: usePracticeGame supplies the opening state, the shot handlers, the callouts and
 * the leave question, and usePoolGame runs the table. The screen itself keeps no state of its own;
 * it picks what to show from the game's phase and status.
 */
export function PracticeGame({ seed, level, resume, onRestart, onChangeLevel, onExit }: PracticeGameProps) {
  const insets = useSafeAreaInsets();
  const effects = useScreenEffects();
  const rewards = usePracticeRewards();
  // Used twice: by the game hook and again in the winner's subtitle, so both work from the same
  // figure for this level.
  const earnedToday = rewardOf(rewards.data, level).earned;
  const look = useTryLook();
  const hints = usePrefs((prefs) => prefs.game.hints);
  // Must come before usePoolGame, which takes its initial state and handlers from p.
  const p = usePracticeGame({ seed, level, resume, earnedToday, onExit, effects });
  // The player sits at seat 0, which is why a winner of 0 means a win further down.
  const game = usePoolGame({ initial: p.initial, me: 0, onShoot: p.onShoot, onInvalid: p.onInvalid });
  // Closes the loop: p needs the game to act on it, but the game is created from p, so it is
  // attached after the render. What attach returns becomes the effect's cleanup, run before
  // attaching again when either object changes.
  useEffect(() => p.attach(game), [p, game]);

  // The system back button and any removal by navigation ask first while the guard is on.
  const navigation = useNavigation();
  // The listeners below are added once per navigation object. They read these refs so that they
  // see the current guard and handler instead of those of the first render.
  const guard = useRef(p.guardOn);
  const ask = useRef(p.requestLeave);
  // No dependency list on purpose: the refs are brought up to date after every render.
  useEffect(() => {
    guard.current = p.guardOn;
    ask.current = p.requestLeave;
  });
  useEffect(() => {
    const off = navigation.addListener('beforeRemove', (e) => {
      if (!guard.current) return;
      // While the guard is on, every removal is stopped here, including one started by code. The
      // guard must therefore be off before an exit can go through.
      e.preventDefault();
      ask.current();
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // False passes the press on, so the usual back action happens; true below marks it as
      // handled and keeps the screen open.
      if (!guard.current) return false;
      ask.current();
      return true;
    });
    // Both listeners must go, or a back press on a later screen would still be answered by this
    // one.
    return () => {
      off();
      back.remove();
    };
  }, [navigation]);

  const state = game.state;
  const over = state.status === 'over';
  // The status is tested too, so winner is not read before the frame has ended.
  const won = over && state.winner === 0;
  // Phases other than aim and opponent show a dash, since it is then nobody's turn to act.
  const centre = game.phase === 'aim' ? 'Your shot' : game.phase === 'opponent' ? 'Thinking…' : '—';
  // Needs three things at once: the hints preference, a ball in hand and the player's turn to aim.
  // The kitchen flag adds the limit on where the ball may go.
  const hint = hints && state.inHand && game.phase === 'aim' ? `Ball in hand: drag the cue ball to place it${state.kitchen ? ' behind the line' : ''}` : null;

  // Closing the sheet by any route counts as staying. The controls stay visible but disabled while
  // the player cannot aim; once the frame is over they give way to the result panel, and the table
  // stays above it.
  return (
    <Gradient colors={gradients.screen} direction="vertical" style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <TopBar title={`Practice vs ${p.levelName}`} onExit={p.requestLeave} />
      <Sheet visible={p.sheet} title="Leave the table?" onClose={p.stay} testID="practice-leave-sheet">
        <Text style={styles.sheetBody}>{LEAVE_BODY}</Text>
        <View style={styles.sheetButtons}>
          <Button title="Stay" variant="secondary" onPress={p.stay} testID="practice-stay" />
          <Button title="Leave for now" variant="ghost" onPress={p.leaveForNow} testID="practice-leave" />
        </View>
      </Sheet>
      <View style={styles.hud}>
        <Text style={styles.hudName}>You</Text>
        <View style={styles.hudMiddle}>
          <Text style={styles.hudKicker}>PRACTICE</Text>
          <Text style={styles.hudLine} testID="practice-phase">
            {centre}
          </Text>
        </View>
        <Text style={[styles.hudName, styles.right]}>{p.levelName}</Text>
      </View>
      <View style={styles.table}>
        <TableView
          scene={game.scene}
          touch={game.touch}
          accessibilityLabel="Pool table. Drag to aim."
          tableId={look.tableId}
          cueId={look.cueId}
          style={styles.fill}
          testID="practice-table"
        />
        <CalloutPill callout={p.callout} />
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {over ? null : (
        <Controls
          enabled={game.phase === 'aim'}
          spin={game.spin}
          onSpin={game.setSpin}
          onNudge={game.nudge}
          onPower={game.setPower}
          onRelease={game.shoot}
        />
      )}
      {over ? (
        <View style={styles.result} testID="practice-result">
          <Text style={styles.resultTitle} accessibilityRole="header">
            {won ? 'You won!' : 'Good game!'}
          </Text>
          <Text style={styles.resultSub}>
            {won ? wonSubtitle(p.coins, earnedToday, p.levelName) : `You gave it a solid try. ${endReasonText(state.endReason, false)}`}
          </Text>
          <Text style={styles.resultCells}>{`Practice match · vs ${p.levelName} · Time ${durationText(p.durationMs)} · Shots ${p.myShots} · Coins ${coinsCellText(p.coins)}`}</Text>
          <Button title={won ? 'Play again' : 'Try again'} icon="refresh" onPress={onRestart} testID="practice-again" />
          <Button title="Change opponent" variant="secondary" onPress={onChangeLevel} testID="practice-change" />
          <Button title="Back to home" variant="ghost" onPress={goHome} testID="practice-home" />
        </View>
      ) : null}
    </Gradient>
  );
}

/**
 * The table has flex 1 and takes the height the other rows leave, so it shrinks when the hint or
 * the result appears. The callout is positioned absolutely and does not move anything.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, gap: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  topMiddle: { flex: 1, alignItems: 'center', gap: 3 },
  topTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.cream, textAlign: 'center' },
  free: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: alpha(colors.success, 0.16) },
  freeText: { fontFamily: fonts.bold, fontSize: 10.5, color: colors.success, letterSpacing: 0.4 },
  hud: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  hudName: { flex: 1, fontFamily: fonts.bold, fontSize: 14, color: colors.cream },
  right: { textAlign: 'right' },
  hudMiddle: { alignItems: 'center' },
  hudKicker: { fontFamily: fonts.bold, fontSize: 10.5, color: colors.creamDim, letterSpacing: 0.6 },
  hudLine: { fontFamily: fonts.bold, fontSize: 13, color: colors.accent },
  table: { flex: 1 },
  hint: { textAlign: 'center', color: colors.creamDim, fontFamily: fonts.regular, fontSize: 13, paddingVertical: 6 },
  calloutWrap: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center' },
  callout: { maxWidth: '90%', paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, borderWidth: 1.5, backgroundColor: 'rgba(2,11,7,0.88)' },
  calloutText: { color: colors.cream, fontFamily: fonts.bold, fontSize: 13.5, textAlign: 'center' },
  sheetBody: { color: colors.cream, fontFamily: fonts.regular, fontSize: 15, lineHeight: 21 },
  sheetButtons: { gap: 10, marginTop: 16 },
  result: { padding: 16, gap: 10 },
  resultTitle: { fontFamily: fonts.black, fontSize: 26, color: colors.cream, textAlign: 'center' },
  resultSub: { fontFamily: fonts.regular, fontSize: 14, color: colors.creamDim, textAlign: 'center' },
  resultCells: { fontFamily: fonts.bold, fontSize: 13, color: colors.cream, textAlign: 'center' },
});
