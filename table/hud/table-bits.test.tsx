/*
 * Renders the callout banner, the sound toggle and the leave sheet one at a time and checks them
 * through their test ids. The toggle's tests run against the real preferences store, so a press is
 * judged both by what the store then holds and by what the button then shows. Only the sounds
 * module is replaced, which turns a played sound into a recorded call. The leave sheet's tests
 * share a helper that mounts it inside safe-area metrics and hands back its two callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getPrefs, resetPrefsStore, setPrefs } from '../../client/storage/prefs';
import { colors } from '../../ui/theme';
import { CalloutBanner } from './callout-banner';
import { LeaveSheet } from './leave-sheet';
import { SoundToggle } from './sound-toggle';

/**
 * Jest lifts the mock below above the imports and lets its factory name an outer variable only if
 * that name starts with "mock". The wrapping arrow looks mockPlay up when play is called, not
 * while the imports load, when this constant has no value yet.
 */
const mockPlay = jest.fn();
jest.mock('../sounds', () => ({ play: (...a: unknown[]) => mockPlay(...a) }));

/**
 * Flattens nested style arrays and merges them with later entries winning, as React Native does,
 * so the colour returned is the one that takes effect.
 */
const colorOf = (id: string) => [screen.getByTestId(id).props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {}).color;

describe('CalloutBanner', () => {
  it('keeps the pill for the same key, changing only text and colour; info draws cream', () => {
    const view = render(<CalloutBanner callout={{ text: 'Foul: scratch', tone: 'danger', key: 1 }} />);
    const pill = screen.getByTestId('callout');
    expect(colorOf('callout-text')).toBe(colors.danger);
    view.rerender(<CalloutBanner callout={{ text: 'Ball in hand', tone: 'info', key: 1 }} />);
    // Compares the element itself, not its content: React keeps the instance while the key stays 1
    // and mounts a new one when it becomes 2.
    expect(screen.getByTestId('callout')).toBe(pill);
    expect(screen.getByTestId('callout-text')).toHaveTextContent('Ball in hand');
    expect(colorOf('callout-text')).toBe(colors.cream);
    view.rerender(<CalloutBanner callout={{ text: 'Ball in hand', tone: 'info', key: 2 }} />);
    expect(screen.getByTestId('callout')).not.toBe(pill);
    expect(screen.getByTestId('callout').props.accessibilityLiveRegion).toBe('polite');
    view.rerender(<CalloutBanner callout={null} />);
    expect(screen.queryByTestId('callout')).toBeNull();
  });
});

describe('SoundToggle', () => {
  // The store outlives a single test, and so do the mock's recorded calls; without both resets the
  // call count further down would include earlier presses.
  beforeEach(() => {
    resetPrefsStore();
    mockPlay.mockReset();
  });
  const press = () => fireEvent.press(screen.getByTestId('sound-toggle'));
  const state = () => screen.getByTestId('sound-toggle').props.accessibilityState;

  // Both rows start as off. With sound false at 0.4 the press only flips the flag; with sound true
  // at volume 0 it has to raise the volume too, to 0.8.
  it.each([
    ['off at 0.4', false, 0.4, { sound: true, volume: 0.4 }],
    ['on at 0 (muted)', true, 0, { sound: true, volume: 0.8 }],
  ])('sound %s turns on, plays the clack at 0.6', (_name, sound, volume, after) => {
    act(() => setPrefs({ sound, game: { ...getPrefs().game, volume } }));
    render(<SoundToggle />);
    expect(state()).toEqual({ checked: false });
    press();
    expect({ sound: getPrefs().sound, volume: getPrefs().game.volume }).toEqual(after);
    expect(mockPlay).toHaveBeenCalledWith('clackHard', { volume: 0.6 });
    expect(state()).toEqual({ checked: true });
    expect(screen.getByTestId('sound-toggle').props.accessibilityHint).toBe('Mutes the table sounds');
  });

  // The first press finds 0.5 above zero, so it leaves the volume alone and plays the clack. The
  // second takes the muting branch, which returns before play.
  it('pressed twice from off: off again, volume kept, one clack', () => {
    act(() => setPrefs({ sound: false, game: { ...getPrefs().game, volume: 0.5 } }));
    render(<SoundToggle />);
    press();
    press();
    expect(getPrefs().sound).toBe(false);
    expect(getPrefs().game.volume).toBe(0.5);
    expect(mockPlay).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sound-toggle').props.accessibilityHint).toBe('Turns the table sounds on');
  });
});

describe('LeaveSheet', () => {
  // Given as initial metrics because the provider holds its children back until it knows the
  // insets, and no native side reports them in a test.
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  function sheet(warning?: string) {
    const onStay = jest.fn();
    const onLeave = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <LeaveSheet visible body="Your opponent keeps playing." warning={warning} onStay={onStay} onLeave={onLeave} />
      </SafeAreaProvider>,
    );
    return { onStay, onLeave };
  }

  it('calls onStay for back and backdrop, never onLeave; the buttons answer each', () => {
    const { onStay, onLeave } = sheet();
    const modal = screen.UNSAFE_getByType(Modal);
    // Android's back button reaches a modal through onRequestClose, so calling the prop stands for
    // pressing back. With the backdrop press it makes the two onStay calls expected below.
    act(() => modal.props.onRequestClose());
    fireEvent.press(screen.getByTestId('leave-sheet-backdrop', { includeHiddenElements: true }));
    expect(onLeave).not.toHaveBeenCalled();
    expect(onStay).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('leave-go'));
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('leave-warning')).toBeNull();
  });

  it('announces its warning as an alert', () => {
    sheet('Miss three turns and the match is forfeited.');
    expect(screen.getByTestId('leave-warning').props.accessibilityRole).toBe('alert');
  });
});
