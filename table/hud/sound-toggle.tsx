// The speaker button in a table screen's top bar: mutes or unmutes the table sounds.
import { setPrefs, usePrefs } from '../../client/storage/prefs';
import { Icon } from '../../ui/icon';
import { ScalePress } from '../../ui/scale-press';
import { colors } from '../../ui/theme';
import { play } from '../sounds';

/** The volume a press sets when sound is switched on with the game volume turned right down. */
const RESTORE_VOLUME = 0.8;

export function SoundToggle() {
  const sound = usePrefs((p) => p.sound);
  const game = usePrefs((p) => p.game);
  const on = sound && game.volume > 0;
  const press = () => {
    if (on) {
      setPrefs({ sound: false });
      return;
    }
    setPrefs(game.volume > 0 ? { sound: true } : { sound: true, game: { ...game, volume: RESTORE_VOLUME } });
    // Played after the change, so the confirmation is heard at the new volume.
    play('clackHard', { volume: 0.6 });
  };
  return (
    <ScalePress
      onPress={press}
      hitSlop={6}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel="Game sounds"
      accessibilityHint={on ? 'Mutes the table sounds' : 'Turns the table sounds on'}
      style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
      testID="sound-toggle"
    >
      <Icon name={on ? 'volume-high-outline' : 'volume-mute-outline'} size={22} color={on ? colors.creamDim : colors.muted} />
    </ScalePress>
  );
}
