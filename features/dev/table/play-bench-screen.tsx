// Development bench for the play controller and the shot controls: one table played hot-seat
// from a seed, so the browser tests can drag the bar, shoot, and count what re-renders.
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { newMatch, type Seat, type ShotInput } from '../../../engine';
import { Controls, phaseFor, TableView, usePoolGame } from '../../../table';
import { setGamePrefs, usePrefs } from '../../../client';
import { Button, colors, space } from '../../../ui';

/**
 * The browser test's view of the bench. It is optional because it is created on first use.
 */
type PlayWindow = { __play?: { commits: number; shots: number; phase: string; last: ShotInput | null } };

/**
 * A fixed seed makes each load start from the same match, so a scripted drag meets the same table.
 */
const SEED = 20240601;

/**
 * Returns the one shared object and not a copy, so callers write to its fields directly. A remount
 * keeps the earlier counts.
 */
function bench() {
  const g = globalThis as PlayWindow;
  g.__play ??= { commits: 0, shots: 0, phase: 'aim', last: null };
  return g.__play;
}

export default function PlayBenchScreen() {
  // Created once, so later renders don't start a new match.
  const [initial] = useState(() => newMatch(SEED));
  // The local seat follows the turn, beginning with whoever the new match puts first.
  const [me, setMe] = useState<Seat>(initial.turn);
  const [invalid, setInvalid] = useState<string | null>(null);

  // Reads the pool that is declared further down. That works because it is called only after the
  // render has finished.
  const onShoot = (shot: ShotInput) => {
    const g = pool;
    setInvalid(null);
    // Stored before the animation, while the shot count goes up after it. In between, a test sees
    // the new shot with the old count.
    bench().last = shot;
    // Starts from the ref's state and not the rendered one, so the shot is played from the
    // controller's latest position.
    g.animateShot(g.stateRef.current, shot).then(({ state }) => {
      bench().shots += 1;
      g.setState(state);
      // Hot-seat: whoever is on turn shoots next from this device.
      setMe(state.turn);
      // Passes the new turn and not the local seat, because this closure still holds the seat from
      // before the shot.
      g.setPhase(phaseFor(state, state.turn));
    });
  };

  const leftHand = usePrefs((p) => p.game.leftHand);
  // A rejected shot's message goes straight into state and stays on screen until the next accepted
  // shot clears it.
  const pool = usePoolGame({ initial, me, onShoot, onInvalid: setInvalid });
  // Without a dependency list this runs after every commit of the screen, so the count and the
  // published phase stay in step.
  useLayoutEffect(() => {
    // The screen's commits, counted by the browser test: a touch on the table must cause none.
    const b = bench();
    b.commits += 1;
    b.phase = pool.phase;
  });

  // The controls are enabled only in the aim phase, which keeps a second shot from being started
  // while one is moving.
  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.root} testID="play-screen">
        <Text style={styles.title} accessibilityRole="header">
          Play bench
        </Text>
        <Text style={styles.status} testID="play-phase">
          {`Seat ${pool.state.turn + 1} · shot ${pool.state.shotNo} · ${pool.phase}`}
        </Text>
        <View style={styles.table}>
          <TableView scene={pool.scene} touch={pool.touch} testID="play-table" />
        </View>
        {invalid ? (
          <Text style={styles.invalid} accessibilityRole="alert" testID="play-invalid">
            {invalid}
          </Text>
        ) : null}
        <View style={styles.controls}>
          <Button
            title={leftHand ? 'Right-handed controls' : 'Left-handed controls'}
            variant="ghost"
            size="sm"
            onPress={() => setGamePrefs({ leftHand: !leftHand })}
            testID="play-left-hand"
          />
          <Controls
            enabled={pool.phase === 'aim'}
            spin={pool.spin}
            onSpin={pool.setSpin}
            onNudge={pool.nudge}
            onPower={pool.setPower}
            onRelease={pool.shoot}
          />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The table takes whatever height the text and controls leave, so a message appearing makes it
 * shorter.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  title: { color: colors.cream, fontSize: 18, fontWeight: '700', padding: space.sm },
  status: { color: colors.muted, fontSize: 12, paddingHorizontal: space.sm },
  table: { flex: 1 },
  invalid: { color: colors.danger, paddingHorizontal: space.md, paddingVertical: space.xs },
  controls: { paddingVertical: space.md, gap: space.sm },
});
