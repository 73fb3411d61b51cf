// Low graphics, data saver and the reset of every game setting on this phone.
import { useState } from 'react';

import { prefsActions, usePrefs, type GamePrefs } from '../../../client';
import { Dialog, Screen, toast } from '../../../ui';
import { Group, Lead, NavRow, SwitchRow } from './components/settings-kit';

/**
 * Both switches go through here, each with a patch of its own single field.
 */
const setGame = (patch: Partial<GamePrefs>) => prefsActions.setGame(patch);

/**
 * The switches apply at once, while the reset takes two steps: the row only opens the dialog, and
 * nothing is put back until the player confirms.
 */
export default function SettingsAdvancedScreen() {
  // The two switches each select their own boolean, since no other game preference is shown on
  // this screen.
  const lowGraphics = usePrefs((p) => p.game.lowGraphics);
  const dataSaver = usePrefs((p) => p.game.dataSaver);
  // True while the reset dialog is open; both confirming and cancelling set it back to false.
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
          // Reaches a little further than the `game` preferences: the sound switch, which is
          // stored beside them, also returns to its default, while the app lock is kept. The
          // screen tests hold it to both. The reset comes before the message, so the toast speaks
          // of something already done.
          prefsActions.resetGame();
          setAsking(false);
          toast.success('Settings reset', 'Game settings are back to default.');
        }}
        onCancel={() => setAsking(false)}
      />
    </Screen>
  );
}
