/*
 * Exercises the overlays against the real client stores, replacing just the parts that would reach
 * the network, the router or the device. A test sets a store or a mock, renders one overlay and
 * then checks what is on screen and which calls went out. App state is simulated through one
 * shared listener table, which moveApp drives. The stores and mocks live at module level and
 * outlast a single test, so beforeEach has to put them back before the next one renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router, usePathname } from 'expo-router';
import { AppState, type AppStateStatus } from 'react-native';

import { getAway, getSecurity, getUpgrade, lockNow, resetAway, setSecurityBlock, unlock } from '../client';
import { gateContent, LiveMatchPrompt, PresenceHeartbeat, PrivacyShield, promptMatch, SecurityGate, UpgradeRequiredOverlay } from './overlays';

const mockPush = jest.mocked(router.push);
/**
 * The path is a plain mock value that notifies nobody, so a mounted overlay sees a new path only
 * after a rerender.
 */
const setPath = (path: string) => jest.mocked(usePathname).mockReturnValue(path);
// The pop-ups and the link opener they are handed have tests of their own.
jest.mock('../features/inbox', () => ({ InboxPopups: () => null, PushNotifications: () => null }));
jest.mock('./tournament-nav', () => ({ openLink: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('../ui/platform/screen-capture', () => ({ preventCapture: jest.fn(() => Promise.resolve()), allowCapture: jest.fn(() => Promise.resolve()) }));

/**
 * Jest lifts its mock calls above these constants, so the client factory may touch them only
 * inside arrow functions that run later. Tests change data on this one object, and a mounted
 * prompt needs a rerender to pick that up.
 */
const mockLive = { data: undefined as unknown, refetch: jest.fn() };
const mockPresence = jest.fn();
const mockBoot = jest.fn();
const mockCashOnly = jest.fn(() => false);
jest.mock('../client', () => {
  // Spreading the real module keeps its stores, so what a test sets through setSecurityBlock or
  // getUpgrade is the same state the overlays read.
  const actual = jest.requireActual('../client');
  return {
    ...actual,
    cashOnly: () => mockCashOnly(),
    useLiveMatch: () => mockLive,
    usePresence: (enabled: boolean) => mockPresence(enabled),
    boot: () => mockBoot(),
  };
});

// One app-state listener table for the whole suite: tests move the app to the background and back.
const listeners = new Set<(s: AppStateStatus) => void>();
// The returned remove takes the same function out of the table, so an unmounted overlay no longer
// hears moveApp.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
  listeners.add(fn as (s: AppStateStatus) => void);
  return { remove: () => listeners.delete(fn as (s: AppStateStatus) => void) } as never;
});
// The app starts in the foreground, as it does on a phone.
Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
/**
 * Only the listeners hear the change: AppState.currentState stays 'active', so a component
 * rendered after a move to the background still starts as active.
 */
const moveApp = (state: AppStateStatus) => act(() => listeners.forEach((fn) => fn(state)));

beforeEach(() => {
  resetAway();
  setPath('/');
  mockPush.mockReset();
  mockLive.data = undefined;
  mockLive.refetch.mockReset();
  // The reset also drops the return value. A test that presses a retry must first supply a
  // promise, because the retry chains finally onto what boot returns.
  mockBoot.mockReset();
  setSecurityBlock(null);
  getUpgrade().reset();
});

describe('promptMatch', () => {
  // The fourth and fifth rows belong together: an answer for m1 silences m1 but not m2, since the
  // answer is kept by match id and not as a plain yes or no.
  it.each([
    [{ matchId: 'm1' }, '/', null, 'm1'],
    [{ matchId: 'm1' }, '/match/m1', null, null],
    [{ matchId: 'm1' }, '/matchmaking', null, null],
    [{ matchId: 'm1' }, '/wallet', 'm1', null],
    [{ matchId: 'm2' }, '/wallet', 'm1', 'm2'],
    [{ matchId: 'm1', piloted: true }, '/', null, null],
    [{ matchId: null }, '/', null, null],
    [undefined, '/', null, null],
  ])('%j on %s (answered %s) offers %s', (live, path, done, expected) => {
    expect(promptMatch(live, path, done)).toBe(expected);
  });
});

describe('LiveMatchPrompt', () => {
  it('"Not now" ends it for that match; "Rejoin match" opens the match; coming back refetches', () => {
    mockLive.data = { matchId: 'm1' };
    const view = render(<LiveMatchPrompt />);
    expect(screen.getByText('Your match is still on')).toBeTruthy();
    fireEvent.press(screen.getByText('Not now'));
    expect(getAway().promptDone).toBe('m1');
    view.rerender(<LiveMatchPrompt />);
    expect(screen.queryByText('Your match is still on')).toBeNull();

    // A second match has an id that differs from the stored answer m1, so the dialog returns
    // without the answer being reset.
    mockLive.data = { matchId: 'm2' };
    view.rerender(<LiveMatchPrompt />);
    fireEvent.press(screen.getByText('Rejoin match'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/match/[id]', params: { id: 'm2' } });
    // Rejoining also counts as an answer, so the prompt does not come back for m2 when the player
    // leaves the match screen.
    expect(getAway().promptDone).toBe('m2');

    moveApp('background');
    // Going to the background must not refetch; the single call expected below belongs to the
    // return alone.
    expect(mockLive.refetch).not.toHaveBeenCalled();
    moveApp('active');
    expect(mockLive.refetch).toHaveBeenCalledTimes(1);
  });
});

describe('LiveMatchPrompt under the lock', () => {
  it('never shows over the lock, and shows once the app is unlocked', () => {
    mockLive.data = { matchId: 'm1' };
    act(() => lockNow());
    render(<LiveMatchPrompt />);
    expect(screen.queryByText('Your match is still on')).toBeNull();
    // Nothing is rerendered by hand here: the unlock itself has to bring the prompt up.
    act(() => unlock());
    expect(screen.getByText('Your match is still on')).toBeTruthy();
  });
});

describe('PresenceHeartbeat and PrivacyShield', () => {
  it('presence runs only in the foreground', () => {
    render(<PresenceHeartbeat />);
    // The hook is called again on each render, so the last call tells which state is in force.
    expect(mockPresence).toHaveBeenLastCalledWith(true);
    moveApp('background');
    expect(mockPresence).toHaveBeenLastCalledWith(false);
    moveApp('active');
    expect(mockPresence).toHaveBeenLastCalledWith(true);
  });

  it('covers the app while it is not active, blocks capture under app-root, and does nothing when allowed', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const capture = require('../ui/platform/screen-capture') as { preventCapture: jest.Mock; allowCapture: jest.Mock };
    const view = render(<PrivacyShield allowed={false} />);
    // Capture is blocked from mount, while the app is still active; the cover is separate and
    // follows the app state.
    expect(capture.preventCapture).toHaveBeenCalledWith('app-root');
    // The cover is hidden from accessibility, so the queries must include hidden elements;
    // otherwise a null result would prove nothing.
    expect(screen.queryByTestId('privacy-shield', { includeHiddenElements: true })).toBeNull();
    moveApp('inactive');
    expect(screen.getByTestId('privacy-shield', { includeHiddenElements: true })).toBeTruthy();
    moveApp('active');
    expect(screen.queryByTestId('privacy-shield', { includeHiddenElements: true })).toBeNull();
    view.unmount();
    expect(capture.allowCapture).toHaveBeenCalledWith('app-root');

    // The first half already recorded a call, which would make the closing not.toHaveBeenCalled
    // fail.
    capture.preventCapture.mockClear();
    render(<PrivacyShield allowed />);
    moveApp('background');
    expect(screen.queryByTestId('privacy-shield', { includeHiddenElements: true })).toBeNull();
    expect(capture.preventCapture).not.toHaveBeenCalled();
  });
});

describe('SecurityGate', () => {
  it.each([
    [{ kind: 'pinning', detail: 'api.velmora.example' }, 'Connection not trusted', true],
    [{ kind: 'pinning', detail: 'init_failed' }, 'Connection not trusted', false],
    [{ kind: 'pinning', detail: 'unavailable' }, 'Connection not trusted', false],
    [{ kind: 'transport', detail: 'bad_url' }, 'Connection not secure', false],
  ] as const)('%j: %s, retry %s', (block, title, retry) => {
    expect(gateContent(block)).toMatchObject({ title, retry });
  });

  it('offers a retry that clears the block and boots once while busy; hides on free routes', async () => {
    // The promise executor runs at once and stores its resolver here, which lets the test decide
    // when the boot ends.
    let finish: () => void = () => {};
    mockBoot.mockReturnValue(new Promise<void>((done) => (finish = done)));
    setSecurityBlock({ kind: 'pinning', detail: 'api.velmora.example' });
    const view = render(<SecurityGate />);
    expect(screen.getByText('Connection not trusted')).toBeTruthy();
    expect(screen.getByTestId('security-practice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('security-retry'));
    expect(getSecurity().block).toBeNull();
    expect(mockBoot).toHaveBeenCalledTimes(1);
    // The async act waits for the finally callback, so the button's return from busy is applied
    // before the next step.
    await act(async () => finish());

    // This detail gets no retry button, which leaves practice as the one way on.
    act(() => setSecurityBlock({ kind: 'pinning', detail: 'init_failed' }));
    view.rerender(<SecurityGate />);
    expect(screen.queryByTestId('security-retry')).toBeNull();
    fireEvent.press(screen.getByTestId('security-practice'));
    expect(mockPush).toHaveBeenCalledWith('/practice');
    for (const path of ['/practice', '/legal/terms', '/legal']) {
      setPath(path);
      view.rerender(<SecurityGate />);
      expect(screen.queryByTestId('security-gate')).toBeNull();
    }
    // '/practiced' begins with the letters of a free route but is not one, so a bare prefix test
    // would wrongly hide the gate.
    setPath('/practiced');
    view.rerender(<SecurityGate />);
    expect(screen.getByTestId('security-gate')).toBeTruthy();
  });

  it('offers no practice in the cash-only build, which has none', () => {
    mockCashOnly.mockReturnValue(true);
    setSecurityBlock({ kind: 'pinning', detail: 'api.velmora.example' });
    render(<SecurityGate />);
    expect(screen.getByTestId('security-retry')).toBeTruthy();
    expect(screen.queryByTestId('security-practice')).toBeNull();
    // Put back by hand, because beforeEach does not touch this mock.
    mockCashOnly.mockReturnValue(false);
  });
});

describe('UpgradeRequiredOverlay', () => {
  it('shows the message; the retry resets the store, boots, and takes one press while busy', async () => {
    let finish: () => void = () => {};
    mockBoot.mockImplementation(() => {
      // The retry resets the store before it boots, which would take the overlay down. Requiring
      // the upgrade again inside boot keeps the button on screen for the second press.
      getUpgrade().require('Version 2 is out.');
      return new Promise<void>((done) => (finish = done));
    });
    getUpgrade().require('');
    render(<UpgradeRequiredOverlay />);
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByText('This version of Velmora is no longer supported. Update the app to continue.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upgrade-retry'));
    // Arrives while the first boot is still pending, so it must not start another.
    fireEvent.press(screen.getByTestId('upgrade-retry'));
    expect(mockBoot).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Version 2 is out.')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('upgrade-support')).toBeNull();
  });
});
