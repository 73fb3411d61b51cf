/*
 * Checks that what a screen reader or voice control knows a control by contains the words drawn on
 * it. The first block tests the two helpers on plain strings. The second renders a table of kit
 * controls, collects the text each one shows, reads its spoken name and puts both through
 * nameHoldsText, so the helper has to be right for the table to mean anything.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { nameHoldsText, nameWithText } from './a11y';
import { Button } from './button';
import { RadioList, RgRow } from './care-rows';
import { AmountChips, Checkbox, Chip, Segmented } from './choice-controls';
import { ListRow } from './list-row';
import { MultiSelect, Select } from './select';

// Fixed zero insets let the components that ask for the safe area render without a provider around
// them.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
// A plain string stands in for the icon set and has no glyphMap, so Icon stays on its fallback
// branch and renders an element without text. A drawn glyph would otherwise end up among the shown
// words.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const none = () => undefined;
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The control's texts run together as a browser's label-in-name check reads them: no gap between elements. */
function shownText(node: ReactTestInstance | string): string {
  // Text leaves are strings and end the recursion; an element adds the text of its children in
  // order.
  if (typeof node === 'string') return node;
  // Joining with an empty string is deliberate strictness: a title 'Change PIN' above 'Update your
  // PIN' becomes 'Change PINUpdate your PIN', and the control has to keep the two apart itself.
  return node.children.map(shownText).join('');
}

function spokenName(node: ReactTestInstance): string {
  // A control may carry its name under either prop. With neither, the empty string fails the check
  // as soon as the control shows words.
  return String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? '');
}

describe('nameHoldsText and nameWithText', () => {
  // Columns are the case, the spoken name, the shown text and whether the name holds it.
  // Punctuation and capitals don't count, but the order of the words does, and no shown text at
  // all counts as held.
  it.each([
    ['the same words, other punctuation', 'Show: This month. Tap to change', 'SHOW This month', true],
    ['an aside in brackets is not needed', 'Deposits, 3', 'Deposits (3)', true],
    ['two lines run together are one word', 'Change PIN. Update your PIN', 'Change PINUpdate your PIN', false],
    ['words out of order', 'Web browser, location unknown, Today', 'Web browser Today', false],
    ['nothing shown', 'Fine aim left', '', true],
  ])('%s', (_name, name, shown, holds) => {
    expect(nameHoldsText(name, shown)).toBe(holds);
  });

  it.each([
    ['a label that holds the words stays as it is', ['Profile', 'Name, photo and county'], 'Profile. Name, photo and county', 'Profile. Name, photo and county'],
    ['otherwise the words come first', ["What's this?"], 'What do these words mean?', "What's this? What do these words mean?"],
    ['missing lines are skipped', ['Carry on your game', null, 'vs Shark'], 'Carry on your game against Shark.', 'Carry on your game vs Shark. Carry on your game against Shark.'],
  ])('%s', (_name, shown, label, want) => {
    expect(nameWithText(shown, label)).toBe(want);
    // Ties the two helpers together: the label that nameWithText builds must pass nameHoldsText
    // for the same lines, with the missing ones dropped.
    expect(nameHoldsText(want, shown.filter(Boolean).join(' '))).toBe(true);
  });
});

// Every kind of control the kit draws with words on it: its spoken name holds those words.
const CONTROLS: [string, ReactElement, string][] = [
  ['a button', <Button key="b" title="Top up" onPress={none} testID="c" />, 'c'],
  ['a checkbox', <Checkbox key="x" checked={false} onChange={none} label="I am 18 or over" testID="c" />, 'c'],
  ['a list row with a subtitle', <ListRow key="l" icon="person-outline" title="Profile" subtitle="Name, photo and county" onPress={none} testID="c" />, 'c'],
  [
    'a care row with a status',
    <RgRow key="r" icon="timer-outline" title="Limits" subtitle="Deposit and play limits" status="2 set" onPress={none} testID="c" />,
    'c',
  ],
  [
    'a select box',
    <Select key="s" label="Show" value="month" onChange={none} testID="c" options={[{ value: 'all', label: 'All time' }, { value: 'month', label: 'This month' }]} />,
    'c',
  ],
  [
    'a select pill showing its own text',
    <Select
      key="p"
      pill
      label="County"
      value="nairobi"
      display={() => 'Near me'}
      onChange={none}
      testID="c"
      options={[{ value: 'all', label: 'All counties' }, { value: 'nairobi', label: 'Nairobi' }]}
    />,
    'c',
  ],
  [
    'a multi-select chip',
    <MultiSelect key="m" label="Players" allLabel="Everyone" noun="player" value={['a', 'b']} onChange={none} testID="c" options={[{ value: 'a', label: 'Amina' }, { value: 'b', label: 'Baraka' }]} />,
    'c',
  ],
  ['a radio row with a hint', <RadioList key="o" label="Reset" value="a" onChange={none} testID="c" options={[{ value: 'a', label: 'Daily', hint: 'Resets at midnight' }]} />, 'c-a'],
  ['a chip with a count', <Chip key="h" label="Deposits" count={3} on={false} onPress={none} testID="c" />, 'c'],
  ['an amount chip', <AmountChips key="a" amounts={[50000]} value={50000} onChange={none} testID="c" />, 'c-50000'],
  [
    'a segmented tab',
    <Segmented key="g" value="b" onChange={none} options={[{ value: 'a', label: 'All' }, { value: 'b', label: 'Mine' }]} />,
    'Mine',
  ],
];

// Each row gives a case name, the element and the id to find it by. A new control with words on it
// belongs in the table above.
describe('a control says the words it shows', () => {
  it.each(CONTROLS)('%s', (_name, element, id) => {
    render(element);
    // Segmented gets no testID in the table, so its tab is found by role and name. Ids such as
    // 'c-a' and 'c-50000' are the row's testID with the option's value added.
    const control = id === 'Mine' ? screen.getByRole('tab', { name: 'Mine' }) : screen.getByTestId(id);
    const shown = shownText(control);
    // Without this a control that shows nothing would pass, since an empty text is held by any
    // name.
    expect(shown.trim()).not.toBe('');
    // The name stands on both sides only so that a failure prints it next to the false result.
    expect({ name: spokenName(control), holds: nameHoldsText(spokenName(control), shown) }).toEqual({ name: spokenName(control), holds: true });
  });
});
