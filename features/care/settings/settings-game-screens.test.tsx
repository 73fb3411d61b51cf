/*
 * Drives the settings screens through their rendered controls and then checks what reached the
 * preference store, the sound recorder, the haptics spy and the toast list. All of these outlive a
 * single render, so they are reset or replaced before each test, ahead of any rendering. The
 * volume cases go through the real slider gesture, which ties them to the slider's geometry and
 * snapping as well as to the screen. The wording helpers are called directly, without a render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DEFAULT_GAME_PREFS, getPrefs, prefsActions, resetPrefsStore } from '../../../client';
import { renderScreen } from '../../../jest/render-screen';
import { routeSoundsForTests } from '../../../table/sounds';
import { soundRecorder, type SoundRecorder } from '../../../table/testing/sound-recorder';
import { haptics } from '../../../ui/haptics';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import Advanced from './settings-advanced-screen';
import { tryItText } from './controls-settings-screen';
import { shotClockText } from './settings-gameplay-screen';
import GameSettings from './game-settings-screen';
import Sound from './settings-sound-screen';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The mock is required inside the factory because Jest lifts `jest.mock` above the imports, where
// an imported name would not be ready yet. `Canvas` and `Picture` become plain element names, so
// nothing is really drawn.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

/**
 * Fresh for each test, so `rec.played` lists only the sounds of the running test.
 */
let rec: SoundRecorder;
let medium: jest.SpyInstance;
beforeEach(() => {
  resetPrefsStore();
  resetToastsForTest();
  rec = soundRecorder();
  routeSoundsForTests(rec.device);
  // Replaced by a function that does nothing: the tests count the buzzes without reaching the
  // device module.
  medium = jest.spyOn(haptics, 'medium').mockImplementation(() => undefined);
});
afterEach(() => medium.mockRestore());

/** Commits the volume slider with a tap at `x` on a 222-wide track (usable 200). */
function commitVolume(x: number) {
  // The slider learns its width only from this event. Without it the width stays 0, the usable
  // length falls to its floor of 1, and a tap at 12 or beyond would commit the maximum.
  fireEvent(screen.getByTestId('sound-volume-slider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 222, height: 40 } } });
  // The tap has to pass through all three states to end as a success, since the slider ignores a
  // tap that fails.
  act(() => fireGestureHandler(getByGestureTestId('sound-volume-slider-tap'), [{ state: State.BEGAN, x }, { state: State.ACTIVE, x }, { state: State.END, x }]));
}

describe('Sound', () => {
  it('a committed volume of 0.05 plays the sample at 0.04 of full volume; 0 plays nothing', async () => {
    await renderScreen(<Sound />);
    // 21 less half the knob (11) is 10, and 10 / 200 is 0.05, exactly one step.
    commitVolume(21);
    expect(getPrefs().game.volume).toBe(0.05);
    // Rounded to 4 places so that floating-point noise in the product can't fail the comparison.
    expect(rec.played.map((p) => [p.sound, Number(p.volume.toFixed(4))])).toEqual([['clackHard', 0.04]]);
    // The touch lies left of the knob's half width, so the offset is held at 0. The single entry
    // still recorded below is the one from the first tap.
    commitVolume(0);
    expect(getPrefs().game.volume).toBe(0);
    expect(rec.played).toHaveLength(1);
  });

  it('vibration on gives one medium buzz, off none', async () => {
    prefsActions.setGame({ vibration: false });
    await renderScreen(<Sound />);
    fireEvent(screen.getByTestId('sound-vibration'), 'valueChange', true);
    expect(getPrefs().game.vibration).toBe(true);
    fireEvent(screen.getByTestId('sound-vibration'), 'valueChange', false);
    // Counted after both switches: the one call belongs to turning vibration on, so turning it off
    // added none.
    expect(medium).toHaveBeenCalledTimes(1);
  });

  it('with sound effects off the volume is disabled and says why', async () => {
    prefsActions.set({ sound: false });
    await renderScreen(<Sound />);
    expect(screen.getByText('Turn on game sound effects to change the volume.')).toBeTruthy();
    // Mid-track: (111 - 11) / 200 would be 0.5 if the slider were enabled. A volume still at 1
    // shows that the tap was ignored.
    commitVolume(111);
    expect(getPrefs().game.volume).toBe(1);
    expect(rec.played).toEqual([]);
  });
});

describe('Advanced', () => {
  it('Reset puts back sound and every game default, keeps the app lock, and says so; Cancel changes nothing', async () => {
    // The cast gets `appLock` past the setter's types. It stands for a preference outside the game
    // settings that a reset has to leave alone.
    prefsActions.set({ sound: false, appLock: true } as never);
    prefsActions.setGame({ felt: 'blue', volume: 0.3, leftHand: true, dataSaver: true });
    await renderScreen(<Advanced />);
    fireEvent.press(screen.getByTestId('advanced-reset'));
    fireEvent.press(await screen.findByText('Cancel'));
    expect(getPrefs().game.felt).toBe('blue');
    // Cancelling must also be silent, with no toast announcing a reset.
    expect(toastItems()).toEqual([]);

    fireEvent.press(screen.getByTestId('advanced-reset'));
    fireEvent.press(await screen.findByText('Reset'));
    expect(getPrefs().game).toEqual(DEFAULT_GAME_PREFS());
    expect(getPrefs().sound).toBe(true);
    expect((getPrefs() as unknown as { appLock: unknown }).appLock).toBe(true);
    expect(toastItems().map((t) => [t.title, t.message])).toEqual([['Settings reset', 'Game settings are back to default.']]);
  });
});

describe('the hub and the texts', () => {
  it('shows eight rows, only Language with a value', async () => {
    await renderScreen(<GameSettings />);
    const rows = screen.getAllByTestId(/^settings-row-/);
    expect(rows).toHaveLength(8);
    expect(screen.getByTestId('settings-row-language').props.accessibilityLabel).toBe('Language. Choose your language. English');
  });

  // The middle cases sit on either side of the half: 29,500 gives 29.5 + 0.5 = 30, while 29,499
  // gives 29.999, which is cut down to 29.
  it.each([
    [30_000, '30 seconds'],
    [29_500, '30 seconds'],
    [29_499, '29 seconds'],
  ])('a shot clock of %d ms reads %s', (ms, want) => expect(shotClockText(ms)).toBe(want));

  it('the try-it caption', () => {
    expect(tryItText(null)).toBe('Drag the power bar to feel the power setting. Nothing is shot.');
    // 0.04 is also the smallest pull that the Controls screen keeps in the caption after release.
    expect(tryItText(0.04)).toBe('That pull would be 4% power.');
  });
});
