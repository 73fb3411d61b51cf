// Game sounds and vibration on this phone: device preferences, applied at once.
import { prefsActions, usePrefs, type GamePrefs } from '../../../client';
import { play } from '../../../table';
import { Screen, haptics } from '../../../ui';
import { Group, Lead, SliderRow, SwitchRow } from './components/settings-kit';

/**
 * A patch names only the fields that change, so vibration and volume can be written separately.
 */
const setGame = (patch: Partial<GamePrefs>) => prefsActions.setGame(patch);

export default function SettingsSoundScreen() {
  // The sound switch sits at the top level of the preferences, while vibration and volume sit
  // under `game`. That is why the switch writes through `prefsActions.set` and the other two
  // through `setGame`.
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
            setGame({ vibration: v });
            // Only switching on gives a buzz, as a sample of what was just enabled; switching off
            // stays still.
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
            setGame({ volume: v });
            // Each change plays a sample at a fixed 0.8, after the volume is stored. The slider is
            // disabled while sound is off.
            play('clackHard', 0.8);
          }}
        />
      </Group>
    </Screen>
  );
}
