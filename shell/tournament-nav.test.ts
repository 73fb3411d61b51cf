/*
 * Checks which router call each tournament helper makes, using a fake router and hand-made
 * navigator states, and then the small layout rules. The helpers choose between calls by two
 * things kept in their module: whether the tabs are in front, and which tabs navigator is
 * registered. Each test sets these itself, starting from the state that beforeEach restores:
 * unfocused, with no navigator.
 */
import { isCompact } from '../ui/screen';
import {
  cameFromList,
  contentWidth,
  openLink,
  openTournament,
  openTournamentList,
  registerTabsFocus,
  registerTabsNavigation,
  returnToTournament,
  tabLabel,
  toTournamentList,
  setRouterForTests,
  type TabsNavigation,
} from './tournament-nav';

// The tournaments area behind the bracket metrics draws with Skia.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../table/draw/testing/skia-mock').skiaModule());
// The router is left empty, so a call that bypassed the fake set by setRouterForTests would throw
// instead of passing unnoticed.
jest.mock('expo-router', () => ({ router: {}, useFocusEffect: jest.fn(), useNavigation: jest.fn() }));

const fake = { push: jest.fn(), dismissTo: jest.fn(), dismissAll: jest.fn(), navigate: jest.fn(), back: jest.fn() };
// The router, the focus flag and the navigator outlive a test, so all three are put back here.
// Without this the result would depend on the order of the tests.
beforeEach(() => {
  Object.values(fake).forEach((f) => f.mockReset());
  setRouterForTests(fake);
  registerTabsFocus(false);
  registerTabsNavigation(null);
});

describe('tournament navigation', () => {
  it('openTournament pushes with the anchor from the tabs, and dismisses to it from a root-stack screen', () => {
    registerTabsFocus(true);
    openTournament('t7');
    // The withAnchor option puts the stack's anchor screen beneath the tournament, so going back
    // has somewhere to land.
    expect(fake.push).toHaveBeenCalledWith({ pathname: '/tournaments/[id]', params: { id: 't7' } }, { withAnchor: true });
    registerTabsFocus(false);
    openTournament('t7');
    // The same target by another call: with a root-stack screen in front, dismissTo closes what
    // covers the tabs, where a push would add one more screen on top.
    expect(fake.dismissTo).toHaveBeenCalledWith({ pathname: '/tournaments/[id]', params: { id: 't7' } }, { withAnchor: true });
  });

  it('openLink pushes any other path whatever the focus; tournament paths follow the tournament rule', () => {
    openLink('/history/7');
    registerTabsFocus(true);
    openLink({ pathname: '/history/[id]', params: { id: '7' } });
    // The first link was opened without focus and the second with it. Both are pushed, as strings
    // and as objects, and neither gets the anchor option.
    expect(fake.push.mock.calls).toEqual([['/history/7'], [{ pathname: '/history/[id]', params: { id: '7' } }]]);
    openLink('/tournaments/AB12CD');
    expect(fake.push).toHaveBeenLastCalledWith('/tournaments/AB12CD', { withAnchor: true });
    registerTabsFocus(false);
    openLink('/tournaments');
    // The bare list path counts as a tournament path as well, not only those with an id after it.
    expect(fake.dismissTo).toHaveBeenLastCalledWith('/tournaments', { withAnchor: true });
  });

  it('openTournamentList pops a nested stack above its list, and uses the router before the tabs exist', () => {
    // No navigator is registered yet, so the path goes through the router.
    openTournamentList();
    expect(fake.navigate).toHaveBeenCalledWith('/tournaments');
    // Index 2 in the nested state means two screens lie above the list. The pop names that stack
    // by its key, stack-1, so the action reaches it and not the tabs.
    const nav: TabsNavigation = {
      navigate: jest.fn(),
      dispatch: jest.fn(),
      getState: () => ({ index: 1, routes: [{ name: 'index' }, { name: 'tournaments', state: { key: 'stack-1', index: 2 } }] }),
    };
    registerTabsNavigation(nav);
    openTournamentList();
    // The tabs are not in front here, so the screens covering them are closed first.
    expect(fake.dismissAll).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith('tournaments');
    expect(nav.dispatch).toHaveBeenCalledWith({ type: 'POP_TO_TOP', target: 'stack-1' });

    registerTabsFocus(true);
    // Index 0 means the list is already on top, so nothing needs popping.
    const atList = { ...nav, dispatch: jest.fn(), getState: () => ({ index: 1, routes: [{ name: 'tournaments', state: { key: 's', index: 0 } }] }) };
    registerTabsNavigation(atList);
    openTournamentList();
    // Still one call, the earlier one: with the tabs in front there is nothing over them to close.
    expect(fake.dismissAll).toHaveBeenCalledTimes(1);
    expect(atList.dispatch).not.toHaveBeenCalled();
  });

  it('returnToTournament and toTournamentList dismiss to their targets', () => {
    returnToTournament('t7', 'm9');
    returnToTournament('t8');
    toTournamentList();
    // The match id travels as after, and without one the key is left out altogether. The plain
    // list takes no anchor option.
    expect(fake.dismissTo.mock.calls).toEqual([
      [{ pathname: '/tournaments/[id]', params: { id: 't7', after: 'm9' } }, { withAnchor: true }],
      [{ pathname: '/tournaments/[id]', params: { id: 't8' } }, { withAnchor: true }],
      ['/tournaments'],
    ]);
  });

  // What counts is the route just below the current one. Any route other than [id] gives true,
  // history included; another [id], nothing below, or no state at all gives false.
  it.each([
    [{ index: 1, routes: [{ name: 'index' }, { name: '[id]' }] }, true],
    [{ index: 1, routes: [{ name: 'history' }, { name: '[id]' }] }, true],
    [{ index: 1, routes: [{ name: '[id]' }, { name: '[id]' }] }, false],
    [{ index: 0, routes: [{ name: '[id]' }] }, false],
    [undefined, false],
  ])('the back rule: came from the list in %j is %s', (state, expected) => {
    expect(cameFromList(state)).toBe(expected);
  });
});

describe('layout helpers', () => {
  // The pairs close in on the width where the short form takes over. At scale 1 the full word fits
  // in 60 but not in 58; at 1.1 it fits in 65 but not in 64; at 1.5 it fits in 70.04 but not in
  // 70. Wallet stays whole even at 10, so being too narrow does not by itself shorten a label.
  it.each([
    ['Tournaments', 60, 1, 'Tournaments'],
    ['Tournaments', 58, 1, 'Tourneys'],
    ['Tournaments', 65, 1.1, 'Tournaments'],
    ['Tournaments', 64, 1.1, 'Tourneys'],
    ['Tournaments', 70.04, 1.5, 'Tournaments'],
    ['Tournaments', 70, 1.5, 'Tourneys'],
    ['Tournaments', 70.04, 0.8, 'Tournaments'],
    ['Wallet', 10, 2, 'Wallet'],
  ])('tabLabel(%s, %d, %d) is %s', (label, slot, scale, expected) => {
    expect(tabLabel(label, slot, scale)).toBe(expected);
  });

  // Large text makes a layout compact as a narrow window does: 400 wide is compact at scale 1.3
  // but not at 1.2. The content width is 40 less than a window of 360 and stops at 560 on one of
  // 1024.
  it('compact test and content width', () => {
    expect(isCompact(359, 1)).toBe(true);
    expect(isCompact(400, 1.3)).toBe(true);
    expect(isCompact(400, 1.2)).toBe(false);
    expect(contentWidth(1024)).toBe(560);
    expect(contentWidth(360)).toBe(320);
  });
});
