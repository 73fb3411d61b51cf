// Aiming and the in-game buttons on this phone, with the controls to try them. A device preference,
// applied at once; the shot itself is checked the same way for everyone.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AIM_SENS, POWER_SENS, prefsActions, usePrefs, type GamePrefs } from '../../../client';
import { Controls } from '../../../table';
import { Screen, Segmented, Text, colors, radius, space } from '../../../ui';
import { Group, Lead, SliderRow, SwitchRow } from './components/settings-kit';

/**
 * Each control below calls this with a patch holding just the one field it changes, such as `{
 * leftHand: true }`. The `Partial` type is what lets the other fields be left out.
 */
const setGame = (patch: Partial<GamePrefs>) => prefsActions.setGame(patch);

/** The try-it caption under the practice controls. */
export const tryItText = (power: number | null) => (power === null ? 'Drag the power bar to feel the power setting. Nothing is shot.' : `That pull would be ${Math.round(power * 100)}% power.`);

/**
 * The values have to be spelled exactly as `GamePrefs['buttonSize']` has them. The button-size
 * handler casts the picked string to that type, so the compiler would not catch a wrong one here.
 */
const SIZES = [
  { value: 'small', label: 'Small' },
  { value: 'medium', label: 'Medium' },
  { value: 'large', label: 'Large' },
];

/**
 * Two flows run side by side. The practice controls touch only the local `spin` and `power`, so
 * trying them changes no preference. The rows below write through `setGame`, and `usePrefs` brings
 * the new value back into `game`. On release a pull of 0.04 or more stays in the caption ("4%
 * power"), while a smaller one, say 0.03, clears it back to the prompt.
 */
export default function ControlsSettingsScreen() {
  // The whole game object is taken because five of its fields are shown below: both sensitivities,
  // the button size, left-hand mode and the hints.
  const game = usePrefs((p) => p.game);
  // Kept between -1 and 1 by the `onSpin` handler, so a reported 1.3 is stored as 1.
  const [spin, setSpin] = useState(0);
  // Null means there is no pull to describe and is not the same as 0: `tryItText(0)` would read
  // "0% power" instead of showing the prompt.
  const [power, setPower] = useState<number | null>(null);
  return (
    <Screen title="Controls" back testID="settings-controls-screen">
      <Lead>Adjust aiming and the in-game buttons</Lead>
      <View style={styles.tryIt} testID="controls-try-it">
        <Text variant="caption" tone="muted" center>
          Try it
        </Text>
        <Controls
          enabled
          spin={spin}
          onSpin={(v) => setSpin(Math.max(-1, Math.min(1, v)))}
          onNudge={() => undefined}
          onPower={setPower}
          onRelease={(p) => setPower(p >= 0.04 ? p : null)}
        />
        <Text variant="caption" tone="dim" center testID="controls-try-it-text">
          {tryItText(power)}
        </Text>
      </View>
      <Group title="Aiming" note="These change how your finger moves the cue, not the shot itself. Every shot is still checked the same way.">
        <SliderRow
          testID="controls-aim"
          icon="locate-outline"
          title="Aim sensitivity"
          subtitle="How fast the cue turns when you drag near the cue ball or hold the fine-aim arrows"
          value={game.aimSens}
          min={AIM_SENS.min}
          max={AIM_SENS.max}
          onChange={(v) => setGame({ aimSens: v })}
        />
        <SliderRow
          testID="controls-power"
          icon="speedometer-outline"
          title="Power drag sensitivity"
          subtitle="Higher means a shorter drag for full power"
          value={game.powerSens}
          min={POWER_SENS.min}
          max={POWER_SENS.max}
          onChange={(v) => setGame({ powerSens: v })}
        />
      </Group>
      <Group title="Buttons">
        <View style={styles.sizeRow}>
          <Text variant="h3">Button size</Text>
          <Text variant="caption" tone="muted">
            Spin ball, fine-aim arrows and power bar
          </Text>
          <Segmented testID="controls-size" options={SIZES} value={game.buttonSize} onChange={(v) => setGame({ buttonSize: v as GamePrefs['buttonSize'] })} />
        </View>
        <SwitchRow testID="controls-left-hand" icon="swap-horizontal-outline" title="Left-hand mode" subtitle="Spin ball on the right, drag power to the left" value={game.leftHand} onChange={(v) => setGame({ leftHand: v })} />
        <SwitchRow testID="controls-hints" icon="bulb-outline" title="Show control hints" subtitle="Tips like “Drag to shoot” and where to place the cue ball" value={game.hints} onChange={(v) => setGame({ hints: v })} />
      </Group>
    </Screen>
  );
}

/**
 * The button-size block is put together here from plain texts and a segmented control, so
 * `sizeRow` brings its own padding and bottom line.
 */
const styles = StyleSheet.create({
  tryIt: { gap: space.sm, paddingVertical: space.md, paddingHorizontal: space.xxs, borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  sizeRow: { gap: space.xs, paddingHorizontal: space.lg, paddingVertical: space.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
});
