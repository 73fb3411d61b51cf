/*
 * Checks the basic controls by what a user or a screen reader gets from them: presses, haptic
 * ticks, labels, states and the text shown. Rendered components are mixed with direct calls to the
 * small functions that hold their rules, such as `isCompact` and `scrollShortfall`. Haptics go to
 * a log that the tests read, and navigation goes to mocks. The log and the game preferences
 * outlive a single test, so both are set back before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setGamePrefs } from '../client/storage/prefs';
import { Button, buttonMinHeight } from './button';
import { Dialog } from './dialog';
import { Avatar, initials } from './avatar';
import { ListRow } from './list-row';
import { Field, sensitiveSet } from './field';
import { hapticLog } from './platform/haptic-facility.web';
import { ScalePress } from './scale-press';
import { isCompact, keyboardClearance, Screen, scrollShortfall } from './screen';
import { Chip, chipText, AmountChips } from './choice-controls';

// A plain string as the component renders a bare host element, so no icon font has to load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Zero insets on each side, with no safe-area provider needed around the rendered components.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
// Sends the controls' haptics to the web module whose `hapticLog` is imported above, so the ticks
// can be counted.
jest.mock('./platform/haptic-facility', () => jest.requireActual('./platform/haptic-facility.web'));
jest.mock('./platform/navigation', () => ({ goBackOrLand: jest.fn(), pushRoute: jest.fn() }));

beforeEach(() => {
  // Emptied in place: the haptic module writes to this same array, so it cannot be swapped for a
  // new one.
  hapticLog.length = 0;
  // Needed because tests below turn vibration off or data saver on and do not turn them back.
  setGamePrefs({ vibration: true, dataSaver: false });
});

describe('ScalePress and Button', () => {
  it('ticks on a press, not with haptic off, and not with vibration off', () => {
    const onPress = jest.fn();
    render(
      <>
        <ScalePress testID="a" onPress={onPress} />
        <ScalePress testID="b" haptic={false} onPress={onPress} />
        <ScalePress testID="c" disabled onPress={onPress} />
      </>,
    );
    fireEvent.press(screen.getByTestId('a'));
    fireEvent.press(screen.getByTestId('b'));
    // Two presses reached `onPress` but only `a` left a tick, so `haptic={false}` silences the
    // tick and not the press.
    expect(hapticLog).toEqual(['selection']);
    expect(onPress).toHaveBeenCalledTimes(2);
    setGamePrefs({ vibration: false });
    fireEvent.press(screen.getByTestId('a'));
    // Still the one entry from before: with vibration off the second press of `a` adds nothing.
    expect(hapticLog).toEqual(['selection']);
  });

  it('a loading button shows only the spinner, ignores presses, reports busy and keeps full opacity', () => {
    const onPress = jest.fn();
    render(<Button testID="b" title="Pay" loading onPress={onPress} />);
    const b = screen.getByTestId('b');
    fireEvent.press(b);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Pay')).toBeNull();
    // Loading counts as disabled for assistive technology, yet the opacity check below expects 1
    // and not the 0.45 of a plainly disabled button.
    expect(b.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(StyleSheet.flatten(b.props.style).opacity).toBe(1);
  });

  it('a disabled button is dimmed to 0.45', () => {
    render(<Button testID="b" title="Pay" disabled />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).opacity).toBe(0.45);
  });

  it.each([
    ['lg', 58],
    ['md', 50],
    ['sm', 40],
  ] as const)('size %s is %i high', (size, h) => expect(buttonMinHeight(size)).toBe(h));
});

describe('Dialog', () => {
  it('without onConfirm shows a single cancel button', () => {
    // `cancelLabel` renames the one button left, which turns the dialog into a notice to
    // acknowledge.
    render(<Dialog visible title="Rake" cancelLabel="Got it" onCancel={() => {}} />);
    expect(screen.getByText('Got it')).toBeTruthy();
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
  });

  it('while loading: confirm is busy, cancel and backdrop are dead', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<Dialog visible title="Stop?" onConfirm={onConfirm} onCancel={onCancel} loading />);
    // Lets the queries also match elements that are hidden from accessibility.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('dialog-confirm', hidden));
    fireEvent.press(screen.getByTestId('dialog-cancel', hidden));
    // While loading, the dialog gives its backdrop no press handler at all, so the press finds
    // nothing to call.
    fireEvent.press(screen.getByTestId('dialog-backdrop', hidden));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog-confirm', hidden).props.accessibilityState).toMatchObject({ busy: true });
  });
});

describe('Screen', () => {
  it('has no header without title, back or right', () => {
    render(<Screen autoplay={false} />);
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('a bar with only a back arrow has no empty heading; a title is the heading', () => {
    const { rerender } = render(<Screen back autoplay={false} />);
    expect(screen.getByLabelText('Go back')).toBeTruthy();
    // The back arrow alone must not produce a heading, which a screen reader would announce with
    // no text in it.
    expect(screen.queryByRole('header')).toBeNull();
    rerender(<Screen title="Wallet" back autoplay={false} />);
    expect(screen.getByRole('header').props.children).toBe('Wallet');
  });

  it('a back callback replaces going back', () => {
    const back = jest.fn();
    render(<Screen title="Wallet" back={back} autoplay={false} />);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(back).toHaveBeenCalledTimes(1);
    // The callback takes the place of the default navigation and does not run beside it.
    expect(jest.requireMock('./platform/navigation').goBackOrLand).not.toHaveBeenCalled();
  });

  it('back as true goes back or lands', () => {
    render(<Screen title="Wallet" back autoplay={false} />);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(jest.requireMock('./platform/navigation').goBackOrLand).toHaveBeenCalledTimes(1);
  });

  // A larger font counts like a narrower screen: 400 at scale 1.21 leaves about 330, under the
  // minimum of 360. A width equal to the minimum is not compact.
  it.each([
    [359, 1, 360, true],
    [360, 1, 360, false],
    [400, 1.21, 360, true],
    [399, 1, 400, true],
  ])('width %i at font scale %p with minimum %i is compact: %s', (w, f, min, want) => {
    expect(isCompact(w, f, min)).toBe(want);
  });
});

describe('display and choices', () => {
  // A name of spaces counts as empty and gives the question mark, and a single letter stands
  // alone.
  it.each([
    ['amina', 'AM'],
    ['k', 'K'],
    ['', '?'],
    ['  ', '?'],
  ])('initials of %p are %s', (name, want) => expect(initials(name)).toBe(want));

  it('with data saver on, another player shows initials', () => {
    setGamePrefs({ dataSaver: true });
    // A `url` is given on purpose: the initials must show although there is a picture to load.
    render(<Avatar url="https://cdn.velmora.co.ke/x.png" name="baraka" />);
    expect(screen.getByText('BA', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a ListRow with chevron but no onPress does not react; pressable rows are labelled', () => {
    render(
      <>
        <ListRow title="Static" chevron testID="s" />
        <ListRow title="Profile" subtitle="Name" onPress={() => {}} chevron={false} testID="p" />
      </>,
    );
    // The chevron is only a drawing; without `onPress` the row gets no click handler.
    expect(screen.getByTestId('s').props.onClick).toBeUndefined();
    expect(screen.getByLabelText('Profile. Name')).toBeTruthy();
  });

  it('a chip never wraps between words and ticks once more when turned on', () => {
    expect(chipText('No game limit')).toBe('No\u00a0game\u00a0limit');
    expect(chipText('All', 3)).toBe('All\u00a0(3)');
    const onPress = jest.fn();
    render(<Chip label="All" on={false} onPress={onPress} count={3} testID="c" />);
    fireEvent.press(screen.getByLabelText('All, 3'));
    // One press leaves two entries, one for the press itself and one for the chip turning on.
    expect(hapticLog).toEqual(['selection', 'selection']);
  });

  it('amount chips read the full amount and mark only a matching value', () => {
    // Amounts are in hundredths: 50000 reads as 500 and 12345 as 123.45. The value 99 equals
    // neither, so no chip may be marked.
    render(<AmountChips amounts={[50000, 12345]} value={99} onChange={() => {}} testID="amt" />);
    expect(screen.getByText('500')).toBeTruthy();
    expect(screen.getByText('123.45')).toBeTruthy();
    expect(screen.getByLabelText('KES 500').props.accessibilityState.selected).toBe(false);
  });

  it('a sensitive field keeps a number keyboard and cannot turn suggestions back on', () => {
    expect(sensitiveSet('number-pad').keyboardType).toBe('number-pad');
    // With no keyboard type asked for, a sensitive field falls back to `visible-password`; a
    // number pad that was asked for is kept.
    expect(sensitiveSet(undefined).keyboardType).toBe('visible-password');
    // `autoCorrect` is passed as true here, so the check shows that `sensitive` wins over the
    // caller's own prop.
    render(<Field label="PIN" sensitive autoCorrect testID="f" />);
    expect(screen.getByTestId('f').props.autoCorrect).toBe(false);
  });

  it('a field with an error hides its hint', () => {
    const { rerender } = render(<Field label="Amount" hint="Min 10" error="Too small" />);
    expect(screen.queryByText('Min 10')).toBeNull();
    expect(screen.getByText('Too small')).toBeTruthy();
    // A null error counts as none, so the hint takes its place back.
    rerender(<Field label="Amount" hint="Min 10" error={null} />);
    expect(screen.getByText('Min 10')).toBeTruthy();
  });
});

describe('keyboard clearance', () => {
  it('keeps a focused input 96 above the keyboard with a footer, 24 without', () => {
    expect(keyboardClearance(true)).toBe(96);
    expect(keyboardClearance(false)).toBe(24);
    // 600 + 96 - 500 = 196 still to scroll. In the next case 300 + 24 lies above 500, and the
    // negative result is held at 0.
    expect(scrollShortfall(600, 500, 96)).toBe(196);
    expect(scrollShortfall(300, 500, 24)).toBe(0);
  });
});
