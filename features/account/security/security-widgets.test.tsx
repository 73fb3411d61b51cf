/*
 * Renders the security widgets and drives them as a user would, by typing and pressing. The PIN
 * field is checked for what it keeps of a typed text, for its masking and for the line of help it
 * shows; the option card for what it tells a screen reader and when it can be pressed. Typing
 * needs a parent that stores the value, so those cases go through a small stateful harness, while
 * the others pass fixed props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { OptionCard, SecretField } from './security-widgets';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * SecretField is controlled: it reports edits and shows the `value` it is handed. The state here
 * feeds each cleaned string back, so the prop read after typing is what was kept; with a fixed
 * value it would stay empty.
 */
function Harness({ maxLength }: { maxLength?: number }) {
  const [value, setValue] = useState('');
  return <SecretField label="New PIN" value={value} onChangeText={setValue} maxLength={maxLength} testID="pin" />;
}

describe('SecretField', () => {
  // An undefined limit falls to the default of six: 'a1b2c3d4e5f6g7h8' holds eight digits and
  // keeps 123456. Leading zeros survive, since the value stays a string.
  it.each([
    ['12-34 56', undefined, '123456'],
    ['a1b2c3d4e5f6g7h8', undefined, '123456'],
    [' 0 7 1 2 ', 4, '0712'],
    ['PIN: 4-8-1-5', 4, '4815'],
    ['abc', undefined, ''],
  ])('keeps only the digits of %j (max %j)', (typed, maxLength, kept) => {
    render(<Harness maxLength={maxLength} />);
    fireEvent.changeText(screen.getByTestId('pin'), typed);
    expect(screen.getByTestId('pin').props.value).toBe(kept);
  });

  it('starts masked, with the input hints off, and shows and hides on its button', () => {
    render(<Harness />);
    const input = screen.getByTestId('pin');
    expect(input.props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad', autoComplete: 'off', autoCorrect: false, contextMenuHidden: true, maxLength: 6 });
    // The button's label names the next action, so it turns from Show to Hide once pressed.
    fireEvent.press(screen.getByLabelText('Show New PIN'));
    expect(screen.getByTestId('pin').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide New PIN'));
    expect(screen.getByTestId('pin').props.secureTextEntry).toBe(true);
  });

  it('shows the error in place of the hint', () => {
    const { rerender } = render(<SecretField label="PIN" value="" onChangeText={() => {}} hint="4 or 6 digits." />);
    expect(screen.getByText('4 or 6 digits.')).toBeTruthy();
    rerender(<SecretField label="PIN" value="" onChangeText={() => {}} hint="4 or 6 digits." error="Choose a new PIN." />);
    expect(screen.getByText('Choose a new PIN.')).toBeTruthy();
    expect(screen.queryByText('4 or 6 digits.')).toBeNull();
  });
});

describe('OptionCard', () => {
  it('never calls onPress when disabled, and says so', () => {
    const onPress = jest.fn();
    render(<OptionCard icon="scan-outline" title="Face unlock" subtitle="Use your face to unlock the app" note="Not available on this phone" disabled onPress={onPress} testID="face" />);
    const card = screen.getByTestId('face');
    fireEvent.press(card);
    expect(onPress).not.toHaveBeenCalled();
    expect(card.props.accessibilityState).toMatchObject({ disabled: true });
    expect(card.props.accessibilityLabel).toBe('Face unlock. Use your face to unlock the app. Not available on this phone');
  });

  it('is selected and pressable when enabled', () => {
    const onPress = jest.fn();
    render(<OptionCard icon="finger-print" title="Fingerprint" subtitle="Use your fingerprint to unlock the app" selected onPress={onPress} testID="fp" />);
    fireEvent.press(screen.getByTestId('fp'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // OptionCard itself passes `selected` and `disabled`; `checked` is expected on the rendered
    // element as well.
    expect(screen.getByTestId('fp').props.accessibilityState).toMatchObject({ selected: true, checked: true });
  });
});
