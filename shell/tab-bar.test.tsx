/*
 * Renders the tab bar with a hand-made navigator state and checks what it shows, what it registers
 * and what a press sends to the navigator. The props helper builds that state for a chosen tab,
 * with an emit that can report a press as cancelled. The resume flag and the tour anchors live
 * outside the tests, so both are reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TabBar, type TabBarProps } from './tab-bar';
import { tabsHandle } from './tournament-nav';
import { tourAnchors } from '../ui';

/**
 * Read when the faked hook is called, so it must be set before the render that should see it.
 */
let mockResume = false;
// The tournaments area behind the bracket metrics draws with Skia.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../table/draw/testing/skia-mock').skiaModule());
jest.mock('./live-game-banner', () => ({ useHasGameToResume: () => mockResume }));
jest.mock('expo-router', () => jest.requireActual('../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * Paired with TITLES by position, so the two lists must keep the same length and order. Index 0 is
 * index with the title Play, and index 5 is me with Profile.
 */
const NAMES = ['index', 'tournaments', 'ranks', 'wallet', 'history', 'me'];
const TITLES = ['Play', 'Tournaments', 'Ranks', 'Wallet', 'History', 'Profile'];

/**
 * The index counts the tournaments tab, as the navigator does: 1 is tournaments and 2 is ranks.
 * With prevent set, each emitted event comes back as cancelled.
 */
function props(index: number, prevent = false) {
  // Only wallet carries parameters, which lets a test see that they are passed on.
  const routes = NAMES.map((name) => ({ key: `${name}-k`, name, params: name === 'wallet' ? { tab: 'cash' } : undefined }));
  const descriptors = Object.fromEntries(routes.map((r, i) => [r.key, { options: { title: TITLES[i] } }]));
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
    getState: jest.fn(),
    dispatch: jest.fn(),
  };
  return { state: { index, routes }, descriptors, navigation, insets: { top: 0, bottom: 20, left: 0, right: 0 } } as unknown as TabBarProps & {
    navigation: typeof navigation;
  };
}

beforeEach(() => {
  mockResume = false;
  // The anchors sit in a map shared by the module, so entries left by one test would show up in
  // the next.
  tourAnchors.clear();
});

describe('TabBar', () => {
  it('shows five items as tour anchors, registers the navigator, and is gone on the tournaments tab', () => {
    const p = props(0);
    const view = render(<TabBar {...p} />);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Play', 'Ranks', 'Wallet', 'History', 'Profile']);
    // Sorted because a map lists its keys in the order they were added, which is no part of the
    // rule.
    expect([...tourAnchors.keys()].sort()).toEqual(['tab-history', 'tab-index', 'tab-me', 'tab-ranks', 'tab-wallet']);
    expect(tabsHandle.navigation).toBe(p.navigation);
    // Index 1 is the tournaments tab. The bar renders nothing but is still mounted, so it is the
    // unmount further down that clears the registered navigator.
    view.rerender(<TabBar {...props(1)} />);
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    view.unmount();
    expect(tabsHandle.navigation).toBeNull();
  });

  it('a press on the current tab does nothing more; another tab navigates with its parameters unless cancelled', () => {
    const p = props(0);
    render(<TabBar {...p} />);
    fireEvent.press(screen.getByTestId('tab-index'));
    expect(p.navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'index-k', canPreventDefault: true });
    // The event goes out even for the focused tab, so a screen can react to it; only the
    // navigation is skipped.
    expect(p.navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab-wallet'));
    expect(p.navigation.navigate).toHaveBeenCalledWith('wallet', { tab: 'cash' });
    fireEvent(screen.getByTestId('tab-ranks'), 'longPress');
    expect(p.navigation.emit).toHaveBeenLastCalledWith({ type: 'tabLongPress', target: 'ranks-k' });

    // Every emit now reports a cancelled press. After this second render, screen queries the new
    // bar and not the first one.
    const cancelled = props(0, true);
    render(<TabBar {...cancelled} />);
    fireEvent.press(screen.getByTestId('tab-history'));
    expect(cancelled.navigation.navigate).not.toHaveBeenCalled();
  });

  it('badges only Play while a game waits', () => {
    mockResume = true;
    render(<TabBar {...props(2)} />);
    expect(screen.getByRole('tab', { name: 'Play, game in progress' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Ranks', selected: true })).toBeTruthy();
    // The dot is hidden from accessibility, so the query has to ask for hidden elements to find
    // it.
    expect(screen.getAllByTestId(/-badge$/, { includeHiddenElements: true })).toHaveLength(1);
  });
});
