/*
 * Renders the icon against a faked font check and looks at which of its two branches comes out:
 * the icon set's own component or a bare text holding the glyph. The mocked isLoaded steers that
 * choice until the font counts as in. The second test leaves the icon module's font flag true, and
 * the third relies on it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { StyleSheet, Text } from 'react-native';

import { Icon } from './icon';

// The rest of expo-font stays real because the icon set uses it as well. Only isLoaded is
// replaced, and it answers false until a test says otherwise.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn(() => false) }));

const loaded = isLoaded as jest.Mock;

const glyph = (name: string) => String.fromCodePoint(Ionicons.glyphMap[name as keyof typeof Ionicons.glyphMap] as number);

// The icon keeps the font's state for the app's life once the font is in, so these run in order:
// before the font, when it arrives, after.
describe('Icon', () => {
  it('before the font is in, leaves the glyph to the icon set, which loads the font', () => {
    loaded.mockReturnValue(false);
    render(<Icon name="search" size={20} color="#123456" />);
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'search', size: 20, color: '#123456' });
    expect(screen.UNSAFE_queryByType(Text)?.props.children).not.toBe(glyph('search'));
  });

  it("once the font is in, draws the set's own character in its family, hidden from screen readers", () => {
    // mockReset drops the earlier answer and the recorded calls, so nothing set by the first test
    // carries over.
    loaded.mockReset().mockReturnValue(true);
    render(<Icon name="chevron-forward" size={18} color="#abcdef" style={{ fontFamily: 'Other', marginLeft: 4 }} />);
    const text = screen.UNSAFE_getByType(Text);
    expect(text.props.children).toBe(glyph('chevron-forward'));
    // The family is the set's whatever the style given, as the set itself draws it.
    expect(StyleSheet.flatten(text.props.style)).toEqual({
      fontSize: 18,
      color: '#abcdef',
      marginLeft: 4,
      fontFamily: Ionicons.getFontFamily(),
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    expect(text.props).toMatchObject({ accessible: false, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', allowFontScaling: false });
    expect(screen.UNSAFE_queryByType(Ionicons)).toBeNull();
  });

  it('asks after the font no more once it is in; a name the set lacks draws "?"', () => {
    // The font check would now answer false, yet a text is still drawn, because the flag is read
    // before isLoaded is asked. The reset also empties the call record; without it the last
    // expectation would count calls made in the test before.
    loaded.mockReset().mockReturnValue(false);
    const { rerender } = render(<Icon name="close" />);
    rerender(<Icon name={'no-such-icon' as never} />);
    expect(screen.UNSAFE_getByType(Text).props.children).toBe('?');
    expect(loaded).not.toHaveBeenCalled();
  });
});
