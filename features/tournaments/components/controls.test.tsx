/*
 * Renders the tournament controls and checks what a player sees, hears and feels: visible text,
 * accessibility labels and states, and haptic ticks. Haptics go to a log array shared by the whole
 * suite, which is emptied before each test and read after presses. The groups cover progress
 * display, controls that offer a choice, and the chips and bell count. The choice tests hold one
 * rule in common: a press is reported even when it changes nothing, but only a real change ticks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setGamePrefs } from '../../../client/storage/prefs';
import { hapticLog } from '../../../ui/platform/haptic-facility.web';
import { bellCount, Dropdown, OptionCard, PickChip, ProgressBar, progressFraction, StatusChip, Stepper, Tabs } from './index';

// A string in place of the component renders as a plain host element, so no icon font has to load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The controls' barrel carries the painted trophy; nothing here paints it.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);
// Fixed zero insets let the hook answer without a provider around the rendered controls.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
// The controls get the web variant, the same module instance that hapticLog is imported from, so
// their ticks land in the array the tests read.
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));

beforeEach(() => {
  // Emptied in place, because the haptic module keeps writing to this same array.
  hapticLog.length = 0;
  // Set before each test, so none depends on a preference left by another.
  setGamePrefs({ vibration: true });
});

describe('progress', () => {
  // The fraction stays between 0 and 1: 12 of 8 would be 1.5 and is cut to 1, and -2 of 8 is
  // raised to 0. A maximum of zero or less gives 0, which avoids the NaN of 0 divided by 0.
  test.each([
    [0, 0, 0],
    [3, 8, 0.375],
    [12, 8, 1],
    [-2, 8, 0],
    [5, -1, 0],
  ])('fraction of %p of %p', (value, max, fraction) => expect(progressFraction(value, max)).toBe(fraction));

  // A zero maximum is the edge case here: the bar must still render and speak real numbers.
  test('a bar without a label speaks its value of its maximum', () => {
    render(<ProgressBar value={0} max={0} />);
    const bar = screen.getByTestId('progress-bar');
    expect(bar.props.accessibilityLabel).toBe('0 of 0');
    expect(bar.props.accessibilityRole).toBe('progressbar');
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 0, now: 0 });
  });

  test.each([
    [0, ['step-dot-current', 'step-dot-later', 'step-dot-later'], 'Step 1 of 3: Size'],
    [2, ['step-dot-done', 'step-dot-done', 'step-dot-current'], 'Step 3 of 3: Review'],
  ])('stepper at step %p', (step, dots, label) => {
    render(<Stepper step={step} labels={['Size', 'Entry', 'Review']} />);
    // The tree holds both components and the host elements they render, and a testID can appear on
    // each. Keeping only nodes with a string type counts every element once.
    const ids = screen.root.findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('step-') && typeof n.type === 'string');
    // Filters by prefix and keeps repeated ids, which the dot order and line counts below rely on.
    const unique = (prefix: string) => ids.map((n) => n.props.testID as string).filter((id) => id.startsWith(prefix));
    expect(unique('step-dot')).toEqual(dots);
    // Six line slots; the first's left and the last's right are kept for space but hidden.
    const lines = unique('step-line');
    expect(lines).toHaveLength(6);
    // The count covers all six slots, hidden ones included: one is on at the first step and five
    // at the last.
    expect(lines.filter((id) => id === 'step-line-on')).toHaveLength(step === 0 ? 1 : 5);
    expect(screen.getByTestId('stepper').props.accessibilityLabel).toBe(label);
  });
});

describe('choices tick only when the choice changes, and always report it', () => {
  test('tabs, pick chips and drop-down rows', () => {
    const onChange = jest.fn();
    render(
      <>
        <Tabs options={[{ value: 'a', label: 'Bracket' }, { value: 'b', label: 'Players' }]} value="a" onChange={onChange} />
        <PickChip testID="chip-on" label="8" on onPress={() => onChange('chip')} />
        <Dropdown title="Sort" display="Newest" options={[{ value: 'newest', label: 'Newest' }, { value: 'prize', label: 'Biggest prize' }]} value="newest" onChange={onChange} />
      </>,
    );
    // Both presses land on what is already chosen, so the callback runs but the log stays empty.
    fireEvent.press(screen.getByTestId('tabs-a'));
    fireEvent.press(screen.getByTestId('chip-on'));
    expect(hapticLog).toEqual([]);
    fireEvent.press(screen.getByTestId('tabs-b'));
    expect(hapticLog).toEqual(['selection']);

    fireEvent.press(screen.getByTestId('dropdown'));
    // Cleared after opening the sheet, so that only the press on the row itself is judged.
    hapticLog.length = 0;
    fireEvent.press(screen.getByTestId('dropdown-option-newest'));
    expect(hapticLog).toEqual([]);
    expect(screen.queryByTestId('dropdown-sheet')).toBeNull();
    // Four presses, four reports in order, including the three that changed nothing.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['a', 'chip', 'b', 'newest']);
  });

  test('a drop-down is highlighted off its default, never when plain, and names its choice', () => {
    const options = [{ value: 'any', label: 'Any size' }, { value: '8', label: '8 players' }];
    const { rerender } = render(<Dropdown title="Size" display="8 players" options={options} value="8" onChange={() => {}} />);
    const field = () => screen.getByTestId('dropdown');
    expect(field().props.accessibilityLabel).toBe('Size: 8 players. Tap to change');
    // Merges a nested style into one object: arrays are flattened, empty entries dropped, and
    // later values win as they do in React Native.
    const flat = (style: unknown) => Object.assign({}, ...[style].flat(3).filter(Boolean));
    expect(flat(field().props.style).borderColor).toBe('#3beb72');
    rerender(<Dropdown title="Size" display="8 players" options={options} value="8" plain onChange={() => {}} />);
    expect(flat(field().props.style).borderColor).not.toBe('#3beb72');
    // With the first option chosen the border is plain again, even without the plain prop.
    rerender(<Dropdown title="Size" display="Any size" options={options} value="any" onChange={() => {}} />);
    expect(flat(field().props.style).borderColor).not.toBe('#3beb72');
  });

  // The card is passed both selected and disabled, to show that disabled wins: it is announced as
  // not selected.
  test.each(['row', 'tile'] as const)('a disabled %s option card warns, never chooses, shows no tick', (layout) => {
    const onPress = jest.fn();
    render(<OptionCard testID="card" layout={layout} title="Cash" body="Play for KES" reason="Cash play is for players 18 and over." selected disabled onPress={onPress} />);
    const card = screen.getByTestId('card');
    fireEvent.press(card);
    expect(onPress).not.toHaveBeenCalled();
    // The press is still handled although the card is announced as disabled, so the player gets a
    // warning instead of silence.
    expect(hapticLog).toEqual(['selection', 'notify-warning']);
    expect(card.props.accessibilityState).toMatchObject({ selected: false, disabled: true });
    expect(card.props.accessibilityLabel).toBe('Cash. Play for KES. Cash play is for players 18 and over.');
    // Only the row layout shows the reason as text. The tile leaves it out, so there the spoken
    // label carries it.
    expect(screen.queryByText('Cash play is for players 18 and over.') !== null).toBe(layout === 'row');
  });

  test('an enabled card chooses', () => {
    const onPress = jest.fn();
    render(<OptionCard testID="card" title="Coins" selected onPress={onPress} />);
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
  });
});

describe('chips and the bell', () => {
  // A caller's own label replaces the words of the chip, both seen and spoken, without removing
  // the live dot.
  test('a live chip keeps its dot with its own label', () => {
    render(<StatusChip testID="chip" kind="live" label="Live · 3 matches" />);
    expect(screen.getByTestId('chip').props.accessibilityLabel).toBe('Live · 3 matches');
    expect(screen.getByTestId('live-dot')).toBeTruthy();
    expect(screen.getByText('Live · 3 matches')).toBeTruthy();
  });

  // 9 is the last count shown exactly; from 10 on the text is capped at "9+".
  test.each([
    [9, '9'],
    [10, '9+'],
    [1, '1'],
  ])('bell count of %p', (n, text) => expect(bellCount(n)).toBe(text));
});
