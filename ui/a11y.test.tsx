/*
 * Checks that one description of a control's state or value comes out in both the native and the
 * `aria-*` form, first on the two helpers directly and then through rendered controls. The helper
 * cases compare whole results, so an extra key with a value fails as surely as a missing one. The
 * rendered cases look controls up by role, name or test ID, which also catches a control that
 * doesn't pass the props on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { a11yState, a11yValue } from './a11y';
import { Checkbox, Segmented } from './choice-controls';
import { Skeleton } from './skeleton';
import { UsageBar } from './care-rows';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

describe('a11yState and a11yValue', () => {
  // The radio rows show the asymmetry: `selected` alone yields `aria-checked` and no
  // `aria-selected`, while the native half keeps `selected` and gains `checked`. A tab isn't a
  // checked role, so its `selected` passes through as it is.
  it.each([
    ['a checkbox', { checked: true }, 'checkbox', { 'aria-checked': true }, { checked: true }],
    ['a radio given selected is checked', { selected: true }, 'radio', { 'aria-checked': true }, { selected: true, checked: true }],
    ['an unchosen radio', { selected: false }, 'radio', { 'aria-checked': false }, { selected: false, checked: false }],
    ['a tab keeps selected', { selected: true }, 'tab', { 'aria-selected': true }, { selected: true }],
    ['a busy, disabled button', { busy: true, disabled: true }, 'button', { 'aria-busy': true, 'aria-disabled': true }, { busy: true, disabled: true }],
    ['an expanded button', { expanded: false }, 'button', { 'aria-expanded': false }, { expanded: false }],
  ] as const)('%s', (_name, state, role, aria, native) => {
    const { accessibilityState, ...rest } = a11yState(state, role);
    expect(rest).toEqual(aria);
    expect(accessibilityState).toEqual(native);
  });

  it('gives a value both ways and nothing for no value', () => {
    expect(a11yValue({ min: 0, max: 100, now: 40 })).toEqual({
      accessibilityValue: { min: 0, max: 100, now: 40 },
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': 40,
    });
    // Missing input gives an empty object, so a caller can spread the result without a guard.
    expect(a11yValue(undefined)).toEqual({});
    expect(a11yState(undefined)).toEqual({});
  });
});

describe('kit controls', () => {
  // Feeds `onChange` back into `checked`, so the press below exercises the full round trip.
  function Box() {
    const [on, setOn] = useState(false);
    return <Checkbox checked={on} onChange={setOn} label="I am 18 or over" testID="box" />;
  }

  it("a checkbox's checked state follows its value, and it is named by its label", () => {
    render(<Box />);
    const box = screen.getByTestId('box');
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByRole('checkbox', { name: 'I am 18 or over' })).toBe(box);
    fireEvent.press(box);
    expect(screen.getByTestId('box').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('a segmented control marks its chosen tab selected', () => {
    render(
      <Segmented
        options={[
          { value: 'a', label: 'All' },
          { value: 'b', label: 'Mine' },
        ]}
        value="b"
        onChange={() => undefined}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Mine', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All', selected: false })).toBeTruthy();
  });

  it('progress bars and loading blocks have a name, bars their value', () => {
    render(
      <>
        <UsageBar used={85} limit={100} testID="bar" />
        <Skeleton />
      </>,
    );
    // With a limit of 100, the used count and the percentage are both 85.
    const bar = screen.getByTestId('bar');
    expect(bar.props.accessibilityRole).toBe('progressbar');
    expect(bar.props.accessibilityLabel).toBeTruthy();
    expect(bar.props['aria-valuenow']).toBe(85);
    expect(screen.getByLabelText('Loading').props.accessibilityRole).toBe('progressbar');
  });
});
