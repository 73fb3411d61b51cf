/*
 * Drives the autoplay strip with a fake `stop`, checking which line and controls each kind of view
 * brings up, and what a successful or failed stop leaves on screen. The device clock is a variable
 * that starts ahead of the service's, so a strip reading device time directly would show `1h 05m`
 * where `1h 15m` is expected. Timers are fake, so the periodic redraw happens when a test advances
 * them. The last group mounts the strip through its context feed instead of direct props.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiRequestError } from '../client/transport/errors';
import type { AutoplayViewRecord } from '../contract';
import { AutoplayStrip, AutoplayStripFeed, AutoplayStripView, serverPresent } from './autoplay-strip';
import { resetToastsForTest, toastItems } from './toast-store';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('./platform/haptic-facility', () => jest.requireActual('./platform/haptic-facility.web'));
jest.mock('expo-router', () => jest.requireActual('../jest/router-mock'));

const SERVER_NOW = Date.parse('2026-01-01T10:00:00Z');
const session = { endsAt: '2026-01-01T11:15:00Z', maxGames: 20, gamesPlayed: 3, strength: 'full' };
/**
 * Starts from a session with a live game. `over` replaces top-level fields whole, so `session:
 * null` removes the session. The double cast accepts a partial record, so the compiler won't point
 * out a field the strip newly needs.
 */
const view = (over: Partial<Record<string, unknown>>) =>
  ({ session, liveMatchId: 'm1', serverNow: SERVER_NOW, ...over }) as unknown as AutoplayViewRecord;

// The device clock runs 10 minutes fast; the strip must follow the service's.
const FAST = 10 * 60_000;
let deviceNow = SERVER_NOW + FAST;
/**
 * Reads the variable at each call, so moving `deviceNow` changes what a mounted strip sees at its
 * next redraw.
 */
const clock = () => deviceNow;

// The clock is set back because a test moves it forward, and the toasts are cleared because their
// store outlives a single render.
beforeEach(() => {
  jest.useFakeTimers();
  deviceNow = SERVER_NOW + FAST;
  resetToastsForTest();
});
afterEach(() => jest.useRealTimers());

function mount(v: AutoplayViewRecord | null, stop = jest.fn()) {
  // `receivedAt` equals the starting device time, so no time has passed since the answer and the
  // service's present is exactly `SERVER_NOW`.
  render(<AutoplayStripView view={v} receivedAt={SERVER_NOW + FAST} stop={stop} clock={clock} />);
  return stop;
}

describe('AutoplayStripView', () => {
  // The last two columns tell whether Watch and Stop are shown. Watch depends on the live game and
  // Stop on the session, each without regard to the other.
  it.each([
    ['session and live game', view({}), 'Autoplay is on · Full · 1h 15m left · 3/20 games', true, true],
    ['live game only', view({ session: null }), 'Autoplay will stop after this game', true, false],
    ['session only', view({ liveMatchId: null }), 'Autoplay is on · Full · 1h 15m left · 3/20 games', false, true],
  ])('%s', (_, v, line, watch, stop) => {
    mount(v);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByLabelText('Watch the game autoplay is playing') !== null).toBe(watch);
    expect(screen.queryByLabelText('Stop autoplay') !== null).toBe(stop);
  });

  it('draws nothing without a view or with neither a session nor a game', () => {
    mount(null);
    expect(screen.queryByTestId('autoplay-strip')).toBeNull();
    screen.unmount();
    mount(view({ session: null, liveMatchId: null }));
    expect(screen.queryByTestId('autoplay-strip')).toBeNull();
  });

  it('moves the time left on every 30 s without a poll', () => {
    mount(view({ liveMatchId: null }));
    // Clock and timers move separately: this line sets the new time, and the 30 s below only
    // trigger the redraw. 1h 15m less 30 minutes leaves 45m.
    deviceNow += 30 * 60_000;
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByText('Autoplay is on · Full · 45m left · 3/20 games')).toBeTruthy();
  });

  it('opens the settings, and the game the pilot plays', () => {
    mount(view({}));
    fireEvent.press(screen.getByTestId('autoplay-strip'));
    expect(router.push).toHaveBeenCalledWith('/autoplay');
    fireEvent.press(screen.getByLabelText('Watch the game autoplay is playing'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/autoplay/watch/[matchId]', params: { matchId: 'm1' } });
  });

  it('stopping asks first, then says so with the live-game wording', async () => {
    // The answer has no session, but the toast's wording depends on whether the view shown before
    // the call had a live game.
    const stop = mount(view({}), jest.fn().mockResolvedValue(view({ session: null })));
    fireEvent.press(screen.getByLabelText('Stop autoplay'));
    expect(screen.getByText("No new games will start. The bot finishes the game it's playing now.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('autoplay-stop-dialog-confirm'));
    await waitFor(() => expect(toastItems()).toHaveLength(1));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(toastItems()[0]).toMatchObject({
      title: 'Autoplay is off',
      message: "The bot finishes the game it's playing; no new games start.",
      tone: 'success',
    });
    expect(screen.queryByTestId('autoplay-stop-dialog')).toBeNull();
  });

  it('a failed stop shows the friendly error and keeps the dialog open', async () => {
    // The error carries an empty message, so the title expected below has to come from `friendly`,
    // not from the error's own text.
    mount(view({ liveMatchId: null }), jest.fn().mockRejectedValue(new ApiRequestError('network', '')));
    fireEvent.press(screen.getByLabelText('Stop autoplay'));
    fireEvent.press(screen.getByTestId('autoplay-stop-dialog-confirm'));
    await waitFor(() => expect(toastItems()).toHaveLength(1));
    expect(toastItems()[0]).toMatchObject({ title: 'No connection', tone: 'error', action: undefined });
    // Only a successful stop closes the dialog, so after a failure the player can confirm again
    // from the same place.
    expect(screen.getByTestId('autoplay-stop-dialog')).toBeTruthy();
  });

  it('without a service clock the device clock is used', () => {
    // With no usable `serverNow` the device time comes back as it is. In the next case 7000 - 5000
    // = 2000 ms have passed since the answer, and 1000 + 2000 gives 3000.
    expect(serverPresent({ serverNow: undefined as unknown as number }, 0, 123)).toBe(123);
    expect(serverPresent({ serverNow: 1000 }, 5000, 7000)).toBe(3000);
  });
});

describe('AutoplayStrip', () => {
  it('draws nothing without the shell’s feed, and the fed view with it', () => {
    const first = render(<AutoplayStrip />);
    expect(screen.queryByTestId('autoplay-strip')).toBeNull();
    first.unmount();
    // The context holds a hook, not a value, so the provider gets the function itself and the
    // strip calls it while rendering. Without a provider the default hook returns null. This view
    // has no session, so its line doesn't depend on the time.
    const feed = () => ({ view: view({ session: null }), receivedAt: SERVER_NOW, stop: jest.fn() });
    render(
      <AutoplayStripFeed.Provider value={feed}>
        <AutoplayStrip />
      </AutoplayStripFeed.Provider>,
    );
    expect(screen.getByText('Autoplay will stop after this game')).toBeTruthy();
  });
});
