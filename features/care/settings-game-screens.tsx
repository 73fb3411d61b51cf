// The settings hub and the screens that tune the game on this phone. Nothing here goes to the
// service: every change is a device preference and applies at once.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AIM_SENS, POWER_SENS, prefsActions, usePrefs, type GamePrefs } from '../../client';
import { SHOT_CLOCK_MS } from '../../contract';
import { Controls, play } from '../../table';
import { Dialog, Icon, a11yState, Screen, Segmented, Text, colors, haptics, radius, space, toast, type IconName } from '../../ui';
import { Group, Hero, Lead, NavRow, Note, SliderRow, SwitchRow } from './components/settings-kit';

/**
 * Renders a hub of links and the game settings screens it leads to, all driven by constant tables
 * and the on-device preference store. The hub and the rules screen hold no state and just map
 * their tables to rows that navigate. The controls, sound and advanced screens select values from
 * the store with `usePrefs` and write back through small patches, so a row shows what the store
 * holds and keeps no draft of its own. Local state covers what must not be stored: the practice
 * spin and power, and whether the reset dialog is open.
 */
type HubRow = { icon: IconName; title: string; subtitle: string; value?: string; href: string };

/**
 * Array order is the order on screen. The title serves as the React key and the last part of
 * `href` becomes the row's testID, so both must stay unique: '/privacy/download-delete' gives
 * `settings-row-download-delete`. The 'English' value is fixed text, not read from a preference.
 */
const HUB: readonly HubRow[] = [
  { icon: 'color-palette-outline', title: 'Table & Visuals', subtitle: 'Cloth colour and ball style', href: '/settings/visuals' },
  { icon: 'game-controller-outline', title: 'Gameplay & Rules', subtitle: 'How a frame is played and timed', href: '/settings/gameplay' },
  { icon: 'volume-high-outline', title: 'Sound & Vibration', subtitle: 'Sound effects, volume and vibration', href: '/settings/sound' },
  { icon: 'notifications-outline', title: 'Notifications', subtitle: 'Invites, results, reminders and offers', href: '/settings/notifications' },
  { icon: 'hand-left-outline', title: 'Controls', subtitle: 'Aiming, power, button size and hand', href: '/settings/controls' },
  { icon: 'globe-outline', title: 'Language', subtitle: 'Choose your language', value: 'English', href: '/settings/language' },
  { icon: 'options-outline', title: 'Advanced', subtitle: 'Low graphics, data saver and reset', href: '/settings/advanced' },
  { icon: 'shield-checkmark-outline', title: 'Privacy & Your Data', subtitle: 'Download your data or delete your account', href: '/privacy/download-delete' },
];

/**
 * Pushes rather than replaces, so the back button of the opened screen returns to the one that was
 * tapped.
 */
const push = (href: string) => router.push(href);

export function GameSettings() {
  return (
    <Screen title="Game Settings" back testID="settings-screen">
      <Lead>Personalise your gaming experience</Lead>
      <Hero title="Play your way" body="Choose how the game looks, sounds and feels on your phone." />
      <View style={styles.cards}>
        {HUB.map((r) => (
          <NavRow key={r.title} testID={`settings-row-${r.href.split('/').pop()}`} card icon={r.icon} title={r.title} subtitle={r.subtitle} value={r.value} onPress={() => push(r.href)} />
        ))}
      </View>
      <Note icon="shield-checkmark-outline">Fair for everyone: these settings only change your phone. The rules, the ball movement and the aim guide are the same for every player.</Note>
    </Screen>
  );
}

/** The shot clock in whole seconds, halves going up. */
export const shotClockText = (ms: number = SHOT_CLOCK_MS) => `${Math.floor(ms / 1000 + 0.5)} seconds`;

/**
 * The time value is worked out once, when this module loads, from the default argument of
 * `shotClockText`. The rounding adds 0.5 and floors: 29,500 ms would read "30 seconds" and 29,499
 * ms "29 seconds". The other texts are hand-written, so they do not follow a change in the rules
 * by themselves.
 */
const RULES: readonly { icon: IconName; title: string; subtitle: string; value?: string }[] = [
  {
    icon: 'ellipse-outline',
    title: 'Ball rules',
    subtitle: 'Pot your group, then the 8 in the pocket you call. A foul gives your opponent two visits (one on the black); with both on the black, a foul loses.',
    value: '8-ball',
  },
  { icon: 'alert-circle-outline', title: 'Foul detection', subtitle: 'The game spots fouls for you, the same way for both players.', value: 'Automatic' },
  { icon: 'time-outline', title: 'Time per shot', subtitle: 'In online matches. Run out of time and your opponent gets two visits.', value: shotClockText() },
  { icon: 'book-outline', title: 'Read the full rules', subtitle: 'Breaking, fouls, the 8-ball and fair play' },
];

/**
 * Each rule row opens the same 'rules' help topic whichever one is tapped, so a new entry in
 * `RULES` needs no route of its own. The screen reads no preferences; the "Feel" row just forwards
 * to the controls screen, where the sensitivities are stored.
 */
export function Gameplay() {
  return (
    <Screen title="Gameplay & Rules" back testID="settings-gameplay-screen">
      <Lead>How every frame is played. The same for all players.</Lead>
      <Group title="Game rules" note="Tap any rule to read the full guide.">
        {RULES.map((r) => (
          <NavRow key={r.title} icon={r.icon} title={r.title} subtitle={r.subtitle} value={r.value} onPress={() => router.push({ pathname: '/help/[topic]', params: { topic: 'rules' } })} />
        ))}
      </Group>
      <Group title="Feel">
        <NavRow icon="hand-left-outline" title="Aim and power feel" subtitle="Sensitivity, button size and left-hand mode are in Controls" onPress={() => push('/settings/controls')} />
      </Group>
      <Note icon="shield-checkmark-outline">{"The aim guide, the rules and the ball movement can't be changed. Everyone plays with exactly the same game."}</Note>
    </Screen>
  );
}

/**
 * `available` also drives the selected state, the accent colour and the checkmark, so the list
 * must hold exactly one available entry: two would both appear chosen. `as const` keeps each
 * entry's own shape, which is why `note` exists on one member of the union and not on the other.
 */
const LANGUAGES = [
  { flag: '🇬🇧', name: 'English', available: true },
  { flag: '🇰🇪', name: 'Kiswahili', note: 'Coming soon', available: false },
] as const;

/**
 * Display only: the rows are plain views with radio roles and no press handler, so nothing is
 * stored from here. Selected and disabled are opposites of one flag, which gives English the
 * checkmark and Kiswahili the dimmed, empty circle.
 */
export function Language() {
  return (
    <Screen title="Language" back testID="settings-language-screen">
      <Lead>Choose your preferred language</Lead>
      <Group note="More languages are on the way.">
        <View accessibilityRole="radiogroup">
          {LANGUAGES.map((l) => {
            // The `in` check narrows the union first, because the English entry has no `note` key
            // and reading it directly would not type-check.
            const note = 'note' in l ? l.note : undefined;
            // `accessible` turns the row into one element for screen readers, so the label has to
            // carry the note as well: "Kiswahili, Coming soon" for the second row, plain "English"
            // for the first.
            return (
              <View
                key={l.name}
                accessible
                accessibilityRole="radio"
                {...a11yState({ selected: l.available, disabled: !l.available }, 'radio')}
                accessibilityLabel={note ? `${l.name}, ${note}` : l.name}
                style={[styles.language, l.available ? null : styles.unavailable]}
              >
                <Text style={styles.flag}>{l.flag}</Text>
                <View style={styles.languageText}>
                  <Text variant="h3" tone={l.available ? 'accent' : 'default'}>
                    {l.name}
                  </Text>
                  {note ? (
                    <Text variant="caption" tone="muted">
                      {note}
                    </Text>
                  ) : null}
                </View>
                <Icon name={l.available ? 'checkmark-circle' : 'radio-button-off'} size={22} color={l.available ? colors.accent : colors.muted} />
              </View>
            );
          })}
        </View>
      </Group>
    </Screen>
  );
}

/**
 * Rows that tune a field of `game` go through here with a patch naming just the field they own.
 * The sound effects switch is the exception: `sound` sits beside `game` in the preferences, so it
 * is written with `prefsActions.set`.
 */
const setGame = (patch: Partial<GamePrefs>) => prefsActions.setGame(patch);

/** The try-it caption under the practice controls. */
export const tryItText = (power: number | null) => (power === null ? 'Drag the power bar to feel the power setting. Nothing is shot.' : `That pull would be ${Math.round(power * 100)}% power.`);

/**
 * These values must match `GamePrefs['buttonSize']` by hand. They are typed as plain strings and
 * the change handler casts the picked one, so the compiler will not catch a misspelt size.
 */
const SIZES = [
  { value: 'small', label: 'Small' },
  { value: 'medium', label: 'Medium' },
  { value: 'large', label: 'Large' },
];

/**
 * The practice panel is the real `Controls` component wired to local state, so trying it stores
 * nothing and takes no shot. Fine-aim nudges are ignored because there is no cue here to turn. The
 * rows below read one `game` object, since the screen shows five of its fields, and each change is
 * written as soon as the row reports it.
 */
export function ControlsSettings() {
  const game = usePrefs((p) => p.game);
  // The `onSpin` handler clamps this to -1 to 1, so a reported 1.3 is held as 1.
  const [spin, setSpin] = useState(0);
  // Null means there is no pull to report and brings back the "Drag the power bar" prompt; 0 is a
  // real reading and would show 0%. While dragging, the reported power lands here unfiltered. On
  // release, anything below 0.04 becomes null: letting go at 0.03 restores the prompt, while 0.42
  // leaves "That pull would be 42% power." on screen.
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
 * The sound switch gates the volume slider but never writes `volume`, so the chosen level is still
 * there when sound is turned back on. The note above the slider changes with the switch to explain
 * why it is disabled. Vibration is independent of both.
 */
export function Sound() {
  const sound = usePrefs((p) => p.sound);
  const vibration = usePrefs((p) => p.game.vibration);
  const volume = usePrefs((p) => p.game.volume);
  return (
    <Screen title="Sound & Vibration" back testID="settings-sound-screen">
      <Lead>Manage game sounds and vibration</Lead>
      <Group>
        <SwitchRow testID="sound-effects" icon="volume-high-outline" title="Game sound effects" subtitle="Ball clacks, pockets and coins" value={sound} onChange={(v) => prefsActions.set({ sound: v })} />
        <SwitchRow
          testID="sound-vibration"
          icon="phone-portrait-outline"
          title="Vibration"
          subtitle="A buzz for shots, pots and button taps"
          value={vibration}
          onChange={(v) => {
            // The preference is written before the sample buzz is asked for, so the buzz does not
            // run while the setting still says off.
            setGame({ vibration: v });
            // Turning vibration on answers with a buzz the player can feel; turning it off stays
            // still, as a buzz then would contradict the choice.
            if (v) haptics.medium();
          }}
        />
      </Group>
      <Group title="Volume" note={sound ? "Sounds also follow your phone's own volume." : 'Turn on game sound effects to change the volume.'}>
        <SliderRow
          testID="sound-volume"
          icon="musical-notes-outline"
          title="Effects volume"
          value={volume}
          min={0}
          max={1}
          disabled={!sound}
          onChange={(v) => {
            // Store first, then play. The slider value is not passed to `play`, whose 0.8 is the
            // same at any position, so the new level can reach the sample only through the stored
            // preference. Swapping the two lines would risk previewing the previous volume.
            setGame({ volume: v });
            play('clackHard', 0.8);
          }}
        />
      </Group>
    </Screen>
  );
}

/**
 * Resetting takes two steps: the row merely opens the dialog, and the store is touched in the
 * confirm handler alone. Cancelling closes the dialog and leaves the preferences as they were. The
 * two switches above apply straight away, without a question.
 */
export function Advanced() {
  const lowGraphics = usePrefs((p) => p.game.lowGraphics);
  const dataSaver = usePrefs((p) => p.game.dataSaver);
  const [asking, setAsking] = useState(false);
  return (
    <Screen title="Advanced" back testID="settings-advanced-screen">
      <Lead>Extra settings for your phone and data</Lead>
      <Group>
        <SwitchRow testID="advanced-low-graphics" icon="speedometer-outline" title="Low graphics mode" subtitle="Simpler table and effects for older phones. The game plays exactly the same." value={lowGraphics} onChange={(v) => setGame({ lowGraphics: v })} />
        <SwitchRow testID="advanced-data-saver" icon="cellular-outline" title="Data saver" subtitle="Shows initials instead of other players' photos and refreshes lists less often" value={dataSaver} onChange={(v) => setGame({ dataSaver: v })} />
      </Group>
      <Group>
        <NavRow testID="advanced-reset" danger icon="refresh-outline" title="Reset to default" subtitle="Put all game settings back to how they started" onPress={() => setAsking(true)} />
      </Group>
      <Dialog
        testID="advanced-reset-dialog"
        visible={asking}
        icon="refresh-outline"
        tone="danger"
        title="Reset game settings?"
        body="Table, sound, controls and advanced settings go back to how they started. Your account, notifications and money are not affected."
        confirmLabel="Reset"
        onConfirm={() => {
          // Nothing is awaited, so the dialog closes and the success toast appears in the same
          // handler. The rows need no refresh here, because they read their values from the store
          // that was just reset.
          prefsActions.resetGame();
          setAsking(false);
          toast.success('Settings reset', 'Game settings are back to default.');
        }}
        onCancel={() => setAsking(false)}
      />
    </Screen>
  );
}

/**
 * `languageText` takes the free width, which pushes the status icon to the right edge. `sizeRow`
 * brings its own padding and bottom hairline because the button size block is a plain view inside
 * its group, not one of the kit's rows.
 */
const styles = StyleSheet.create({
  cards: { gap: space.sm },
  language: { minHeight: 64, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  unavailable: { opacity: 0.55 },
  flag: { fontSize: 24, lineHeight: 30 },
  languageText: { flex: 1, gap: 2 },
  tryIt: { gap: space.sm, paddingVertical: space.md, paddingHorizontal: space.xxs, borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.hairline },
  sizeRow: { gap: space.xs, paddingHorizontal: space.lg, paddingVertical: space.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
});
