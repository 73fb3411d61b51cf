import { currentOption, multiSelectText, sameSet, showLabel, toggled } from './select';

const options = [
  { value: 'a', label: 'Amina' },
  { value: 'b', label: 'Baraka' },
  { value: 'c', label: 'Chebet' },
];

describe('select helpers', () => {
  it('a value that matches nothing shows the first option', () => {
    expect(currentOption(options, 'zz').value).toBe('a');
    expect(currentOption(options, 'b').label).toBe('Baraka');
  });

  it.each([
    [[], 'Everyone'],
    [['b'], 'Baraka'],
    [['gone'], '1 friend'],
    [['a', 'b', 'c'], '3 friends'],
  ])('trigger text for %j is %s', (value, want) => {
    expect(multiSelectText(options, value, 'Everyone', 'friend')).toBe(want);
  });

  it.each([
    [[], 'Show everyone'],
    [['a'], 'Show 1 friend'],
    [['a', 'c', 'b'], 'Show 3 friends'],
  ])('button for %j is %s', (working, want) => {
    expect(showLabel(working, 'Everyone', 'friend')).toBe(want);
  });

  it('compares as sets and toggles at the end', () => {
    expect(sameSet(['a', 'b'], ['b', 'a'])).toBe(true);
    expect(sameSet(['a'], ['a', 'b'])).toBe(false);
    expect(sameSet(['a', 'c'], ['a', 'b'])).toBe(false);
    expect(toggled(toggled(['a'], 'b'), 'a')).toEqual(['b']);
    expect(sameSet(toggled(toggled(['a'], 'c'), 'c'), ['a'])).toBe(true);
  });
});
