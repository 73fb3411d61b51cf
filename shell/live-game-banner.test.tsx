import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { away, resetAway } from '../client';
import { LiveGameBanner } from './live-game-banner';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useFocusEffect: () => undefined }));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * The `mock` prefix lets Jest's hoisted factory refer to this object. The factory's hook returns
 * it at call time, so a test can change `data` before rendering without mocking again.
 */
const mockLive = { data: undefined as unknown, dataUpdatedAt: 0, refetch: jest.fn() };
jest.mock('../client', () => ({ ...jest.requireActual('../client'), useLiveMatch: () => mockLive }));

const T = 1_700_000_000_000;
const LIVE = { matchId: 'm1', opponent: { id: 'u2', name: 'Amina', avatarUrl: null }, stakeCents: 250050, coins: false };

beforeEach(() => {
  jest.useFakeTimers({ now: T });
  resetAway();
  mockLive.data = LIVE;
  // One second older than the moment of leaving, so this answer counts as fetched before the
  // player left.
  mockLive.dataUpdatedAt = T - 1_000;
  mockLive.refetch.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

const label = () => screen.getByTestId('live-game-banner-open').props.accessibilityLabel as string;
const line = () => screen.getByTestId('live-game-banner-line').props.children as string;

describe('LiveGameBanner on a fixed clock', () => {
  it('counts the window down once a second at most, falls back to the stake line, and asks again when it ends', () => {
    away.leftMatch({ matchId: 'm1', leftAt: T, graceEndsAt: T + 60_000, myTurn: true });
    // 15 of the 60 seconds are gone before the first render, hence 0:45 below.
    jest.setSystemTime(T + 15_000);
    // The spy still returns the faked time; its call count shows whether the countdown is still
    // ticking.
    const clock = jest.fn(() => Date.now());
    let commits = 0;
    const view = render(
      <Profiler id="banner" onRender={() => (commits += 1)}>
        <LiveGameBanner clock={clock} />
      </Profiler>,
    );
    expect(line()).toBe('Your shot · Back within 0:45 or the match is forfeited');
    // The words the card shows, then its fixed spoken label.
    expect(label()).toBe(
      'MATCH IN PROGRESS vs Amina Your shot · Back within 0:45 or the match is forfeited. Match in progress against Amina, KES 2,500.50 stake. 0:45 left to get back. Tap to return to the table.',
    );

    // Ten seconds of 250 ms ticks: one commit per second shown, no more.
    commits = 0;
    act(() => jest.advanceTimersByTime(10_000));
    expect(line()).toBe('Your shot · Back within 0:35 or the match is forfeited');
    expect(commits).toBeLessThanOrEqual(10);

    // 15 + 10 + 35 seconds reach `graceEndsAt` exactly, so the seconds left are 0 and the stake
    // line returns.
    act(() => jest.advanceTimersByTime(35_000));
    expect(line()).toBe('KES 2,500.50\u00a0stake · Tap to return');
    expect(label()).toBe('MATCH IN PROGRESS vs Amina KES 2,500.50\u00a0stake · Tap to return. Match in progress against Amina, KES 2,500.50 stake. Tap to return to the table.');
    // The focus effect is mocked to do nothing, so this one call comes from the end of the window.
    expect(mockLive.refetch).toHaveBeenCalledTimes(1);
    // The window is over: nothing ticks any more.
    const reads = clock.mock.calls.length;
    act(() => jest.advanceTimersByTime(5_000));
    expect(clock.mock.calls.length).toBe(reads);
    view.unmount();
  });

  it('stops its countdown when it goes', () => {
    away.leftMatch({ matchId: 'm1', leftAt: T, graceEndsAt: T + 60_000, myTurn: false });
    const clock = jest.fn(() => Date.now());
    const view = render(<LiveGameBanner clock={clock} />);
    expect(line()).toBe('Back within 1:00 or the match is forfeited');
    act(() => jest.advanceTimersByTime(1_000));
    expect(line()).toBe('Back within 0:59 or the match is forfeited');
    view.unmount();
    // Counted after the unmount, so a timer left behind would raise the number.
    const reads = clock.mock.calls.length;
    jest.advanceTimersByTime(5_000);
    expect(clock.mock.calls.length).toBe(reads);
  });

  it('one saved practice shot reads "1 shot played · Tap to carry on"', () => {
    // Without a live match id the banner falls through to the saved practice game.
    mockLive.data = { matchId: null };
    away.savePractice({ seed: 7, level: 1, shots: [{ dx: 1, dy: 0, power: 0.9, spin: 0 }], startedAt: T, myShots: 1 });
    render(<LiveGameBanner />);
    expect(line()).toBe('1 shot played · Tap to carry on');
  });
});
