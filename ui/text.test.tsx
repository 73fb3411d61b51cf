/*
 * Checks the fitting rules first as plain functions, then as the Text component applies them. The
 * component cases fire textLayout events by hand, since no real layout runs here; each event plays
 * the platform reporting its lines, and the case then reads the font size and line limit from the
 * rendered props. They count on line reports being in use, not on the measuring path.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cleanBreak, fitPlan, lineHeightFloor, splitsWord, Text } from './text';
import { colors } from './theme';

/**
 * Only the text of each line is given, as that is all the layout handler reads.
 */
const layout = (lines: string[]) => ({ nativeEvent: { lines: lines.map((text) => ({ text })) } });
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('fitting rules', () => {
  // The word count lowers the line limit: two words with 3 lines give 2, and one word with 2 gives
  // 1, which turns the fit on and caps its floor at min(0.75, 0.6) = 0.6. An empty text has 0
  // words but keeps 1 line. A limit of 1 from the start skips this step, so the button label keeps
  // 0.8. Past 80 characters no words are counted, so 81 letters keep 3 lines.
  it.each([
    ['two words with 3 lines keep 2 lines', 'Hello there', 3, undefined, undefined, { lines: 2, ownFit: false, guard: true }],
    ['one word with 2 lines becomes a one-line fit at 0.6', 'Supercalifragilistic', 2, undefined, 0.75, { lines: 1, fit: true, minScale: 0.6, ownFit: true, floor: 0.6 }],
    ['an empty text counts no words', '', 2, undefined, undefined, { lines: 1, ownFit: true }],
    ['a button label keeps its floor', 'Confirm withdrawal', 1, true, 0.8, { lines: 1, ownFit: true, floor: 0.8, guard: false }],
    ['a tiny floor stops at 0.3', 'Go', 1, true, 0.1, { floor: 0.3 }],
    ['81 characters are never guarded', 'x'.repeat(81), 3, undefined, undefined, { lines: 3, guard: false }],
  ])('%s', (_, text, lines, fit, min, want) => {
    expect(fitPlan(text, lines, fit, min)).toMatchObject(want);
  });

  it('an element child leaves everything to the platform', () => {
    expect(fitPlan(null, 1, true, 0.5)).toMatchObject({ ownFit: false, guard: false, lines: 1 });
  });

  // The position is the index of the next line's first character, and a break character on either
  // side makes it clean: 'and/or' at 4 has '/' before it, 'wordsplit' at 4 sits between 'd' and
  // 's'. Positions outside the text read as spaces.
  it.each([
    ['Pay · now', 4, true],
    ['and/or', 4, true],
    ['(a)b', 3, true],
    ['well-known', 5, true],
    ['wordsplit', 4, false],
    ['x', 5, true],
  ])('a break in %p at %i is clean: %s', (text, at, want) => {
    expect(cleanBreak(text, at)).toBe(want);
  });

  it('finds a word split across the laid-out lines', () => {
    // The first line is 8 long, so the break falls between 'w' and 'a'.
    expect(splitsWord('Withdrawals', ['Withdraw', 'als'])).toBe(true);
    expect(splitsWord('Top up now', ['Top up ', 'now'])).toBe(false);
  });

  // At size 15 the least line height is 1.15 × 15 = 17.25: 14 is below it and becomes 1.25 × 15
  // rounded, 19, while 22 stands. Without a size there is nothing to compare.
  it.each([
    [15, 14, 19],
    [15, 22, 22],
    [undefined, 14, 14],
  ])('line height floor: size %p line %p gives %p', (size, line, want) => {
    expect(lineHeightFloor(size, line)).toBe(want);
  });
});

describe('Text', () => {
  it('a one-line fit shrinks by 0.9 to its floor, then takes its wrap lines', () => {
    render(
      <Text testID="t" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} wrapLines={2} style={{ fontSize: 16, lineHeight: 22 }}>
        A long button label
      </Text>,
    );
    const t = () => screen.getByTestId('t');
    // Above its floor the text has no line limit, so an overflow shows up as a second reported
    // line.
    expect(t().props.numberOfLines).toBeUndefined();
    const sizes: number[] = [];
    for (let i = 0; i < 4; i++) {
      act(() => fireEvent(t(), 'textLayout', layout(['A long ', 'button label'])));
      sizes.push(style('t').fontSize);
    }
    // 16 × 0.9 = 14.4, then 12.96; the next step would be scale 0.729, so it stops at 0.8 × 16 =
    // 12.8 and stays there.
    expect(sizes.map((s) => +s.toFixed(3))).toEqual([14.4, 12.96, 12.8, 12.8]);
    expect(t().props.numberOfLines).toBe(2);
  });

  it('a new text starts again at full size', () => {
    const { rerender } = render(
      <Text testID="t" numberOfLines={1} adjustsFontSizeToFit>
        First label
      </Text>,
    );
    act(() => fireEvent(screen.getByTestId('t'), 'textLayout', layout(['First ', 'label'])));
    expect(style('t').fontSize).toBeCloseTo(13.5);
    rerender(
      <Text testID="t" numberOfLines={1} adjustsFontSizeToFit>
        Second label
      </Text>,
    );
    // The scale is stored with the text it was found for, so another text ignores it.
    expect(style('t').fontSize).toBe(15);
  });

  it('the guard shrinks a split word and leaves clean breaks alone', () => {
    render(
      <Text testID="t" numberOfLines={2}>
        Unbelievably long
      </Text>,
    );
    act(() => fireEvent(screen.getByTestId('t'), 'textLayout', layout(['Unbelievably ', 'long'])));
    expect(style('t').fontSize).toBe(15);
    // The break now falls after 9 characters, between 'a' and 'b', so one step is taken: 15 × 0.9
    // = 13.5.
    act(() => fireEvent(screen.getByTestId('t'), 'textLayout', layout(['Unbelieva', 'bly long'])));
    expect(style('t').fontSize).toBeCloseTo(13.5);
  });

  // A given color replaces the tone's style, and the caller's style comes later in the style
  // array, so it wins over both.
  it('colour: style beats color, color beats tone; the font-scale cap defaults to 1.4', () => {
    render(
      <>
        <Text testID="a" tone="danger" color="#123456">
          a
        </Text>
        <Text testID="b" tone="danger" color="#123456" style={{ color: '#abcdef' }}>
          b
        </Text>
        <Text testID="c" tone="dim">
          c
        </Text>
      </>,
    );
    expect(style('a').color).toBe('#123456');
    expect(style('b').color).toBe('#abcdef');
    expect(style('c').color).toBe(colors.creamDim);
    expect(screen.getByTestId('a').props.maxFontSizeMultiplier).toBe(1.4);
  });

  // A short text without a line limit is guarded, so the component listens too and must pass the
  // event on.
  it('calls the caller’s layout handler first', () => {
    const seen = jest.fn();
    render(
      <Text testID="t" onTextLayout={seen}>
        Hi
      </Text>,
    );
    fireEvent(screen.getByTestId('t'), 'textLayout', layout(['Hi']));
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
