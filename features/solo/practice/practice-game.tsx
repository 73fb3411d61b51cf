// One free frame against the computer, played on the device.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cosmeticDef } from '../../../contract';
import { goHome, usePracticeRewards, usePrefs, useSession } from '../../../client';
import { CalloutBanner, Controls, Hud, LeaveSheet, play, ResultModal, SoundToggle, TableView, usePoolGame } from '../../../table';
import { alpha, colors, fonts, Icon, ScalePress, Text, useLeaveGuard, useScreenTimers } from '../../../ui';
import { haptics } from '../../../ui/haptics';
import { Gradient } from '../../../ui/platform/gradient';
import { gradients } from '../../../ui/theme';
import { endReasonText } from '../../match';
import { savePractice } from './practice-away';
import { coinsCellText, durationText, plateName, rewardOf, wonSubtitle, type SavedPractice } from './practice-core';
import { reportPractice } from './practice-report';
import { usePracticeGame, type PracticeEffects } from './use-practice-game';

/**
 * Draws the screen of one practice frame by joining two hooks. usePracticeGame supplies the
 * starting state, the stroke callbacks, the leave sheet and the coins, and usePoolGame runs the
 * table and its input from them. The pool game's controller then goes back to the first hook
 * through attach, in an effect after mounting. From there the view follows the match state: the
 * phase sets the centre text and enables the controls, and a status of 'over' opens the result.
 */
export const LEAVE_BODY = 'Your game is kept on this phone while the app is open: carry on any time from the Home screen or Practice.';

/**
 * The seed fixes the rack and who breaks, so the parent also uses it as the React key and a new
 * seed mounts a fresh game. A non-null resume should carry the same seed, because a saved game of
 * another seed is ignored. Restarting and changing level are left to the parent, which owns the
 * seed and the level.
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
  // A parameter repeated in the address arrives as an array, hence the string checks below: two
  // tryCue values give no cue at all instead of the first.
  const { tryTable, tryCue } = useLocalSearchParams<{ tryTable?: string | string[]; tryCue?: string | string[] }>();
  return useMemo(() => {
    const out: { tableId?: string; cueId?: string } = {};
    // An id that cosmeticDef does not know gives undefined and is dropped, and so is a cue's id
    // passed as tryTable. The field then stays absent and the table view receives undefined for
    // it.
    if (typeof tryTable === 'string' && cosmeticDef(tryTable)?.kind === 'table') out.tableId = tryTable;
    if (typeof tryCue === 'string' && cosmeticDef(tryCue)?.kind === 'cue') out.cueId = tryCue;
    return out;
  }, [tryTable, tryCue]);
}

// Waits that end with the screen: a pending one is cancelled rather than left to fire.
function useScreenEffects(): PracticeEffects {
  const { setTimer, wait } = useScreenTimers();
  // The memo keeps one effects object for as long as the two timer functions keep their identity,
  // so hooks that depend on it are not set off by every render.
  return useMemo(
    () => ({
      // The clock and the random source are passed in as functions, which lets the hook's tests
      // use a fixed time and a seeded generator.
      now: () => Date.now(),
      random: () => Math.random(),
      wait,
      setTimer,
      save: savePractice,
      report: reportPractice,
      haptic: (kind) => haptics[kind](),
      sound: (name) => play(name),
    }),
    [setTimer, wait],
  );
}

/**
 * The sound toggle sits in a box with the close button's 44 by 44 style, so the title between them
 * stays centred on the screen.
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
      <View style={styles.close}>
        <SoundToggle />
      </View>
    </View>
  );
}

export function PracticeGame({ seed, level, resume, onRestart, onChangeLevel, onExit }: PracticeGameProps) {
  const insets = useSafeAreaInsets();
  const effects = useScreenEffects();
  const rewards = usePracticeRewards();
  // The rewards data is undefined until it has loaded, so this flag can change while a game is
  // already running.
  const earnedToday = rewardOf(rewards.data, level).earned;
  const look = useTryLook();
  const hints = usePrefs((prefs) => prefs.game.hints);
  const myName = useSession((s) => s.me?.displayName ?? null);
  // This hook has to run before usePoolGame, which takes its initial state and both stroke
  // callbacks from here.
  const p = usePracticeGame({ seed, level, resume, earnedToday, onExit, effects });
  // The player is seat 0 and the computer seat 1. The same 0 is given to the Hud and compared with
  // the winner below.
  const game = usePoolGame({ initial: p.initial, me: 0, onShoot: p.onShoot, onInvalid: p.onInvalid });
  // The controller, not the per-render game object: attaching sets state, so a changing argument would loop.
  const attach = p.attach;
  const controller = game.controller;
  // Whatever attach returns becomes the effect's cleanup, run when the controller changes or the
  // screen goes.
  useEffect(() => attach(controller), [attach, controller]);

  // The system back button and any removal by navigation ask first while the guard is on.
  const guardOn = p.guardOn;
  // The guard is off once the frame is over, so the buttons of the result can navigate without the
  // leave question.
  useLeaveGuard(() => guardOn, p.requestLeave);

  const state = game.state;
  const over = state.status === 'over';
  // The winner counts only once the status is 'over'. An ended frame with winner 1 therefore shows
  // as lost, and a running one as neither.
  const won = over && state.winner === 0;
  // Phases other than 'aim' and 'opponent' show a dash, as it is then no one's moment to act.
  const centre = game.phase === 'aim' ? 'Your shot' : game.phase === 'opponent' ? 'Thinking…' : '—';
  // The hint needs the preference on, the ball in hand and the player aiming. With state.kitchen
  // also set it reads "Ball in hand: drag the cue ball to place it behind the line".
  const hint = hints && state.inHand && game.phase === 'aim' ? `Ball in hand: drag the cue ball to place it${state.kitchen ? ' behind the line' : ''}` : null;

  return (
    <Gradient colors={gradients.screen} direction="vertical" style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <TopBar title={`Practice vs ${p.levelName}`} onExit={p.requestLeave} />
      <LeaveSheet visible={p.sheet} body={LEAVE_BODY} onStay={p.stay} onLeave={p.leaveForNow} />
      <Hud
        players={[{ name: plateName(myName) }, { name: p.levelName }]}
        me={0}
        state={state}
        turnEndsAt={null}
        clockMs={0}
        centerTop="PRACTICE"
        centerValue={centre}
      />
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
        <CalloutBanner callout={p.callout} />
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <Controls
        enabled={game.phase === 'aim'}
        spin={game.spin}
        onSpin={game.setSpin}
        onNudge={game.nudge}
        onPower={game.setPower}
        onRelease={game.shoot}
      />
      <ResultModal
        visible={over}
        outcome={won ? 'won' : 'lost'}
        title={won ? 'You won!' : 'Good game!'}
        subtitle={won ? wonSubtitle(p.coins, earnedToday, p.levelName) : `You gave it a solid try. ${endReasonText(state.endReason, false)}`}
        summary={{
          title: 'Practice match',
          sub: `vs ${p.levelName}`,
          cells: [
            { label: 'Time', value: durationText(p.durationMs) },
            { label: 'Shots', value: String(p.myShots) },
            { label: 'Coins', value: coinsCellText(p.coins) },
          ],
        }}
        primary={{ label: won ? 'Play again' : 'Try again', icon: 'refresh', onPress: onRestart }}
        secondary={{ label: 'Change opponent', onPress: onChangeLevel }}
        tertiary={{ label: 'Back to home', onPress: goHome }}
        onClose={goHome}
      />
    </Gradient>
  );
}

/**
 * The table's flex of 1 takes the height the other rows leave, so it gets shorter while the hint
 * row is shown.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, gap: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  topMiddle: { flex: 1, alignItems: 'center', gap: 3 },
  topTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.cream, textAlign: 'center' },
  free: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: alpha(colors.success, 0.16) },
  freeText: { fontFamily: fonts.bold, fontSize: 10.5, color: colors.success, letterSpacing: 0.4 },
  table: { flex: 1 },
  hint: { textAlign: 'center', color: colors.creamDim, fontFamily: fonts.regular, fontSize: 13, paddingVertical: 6 },
});
