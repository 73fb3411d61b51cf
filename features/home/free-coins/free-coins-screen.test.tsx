/*
 * Renders the whole free-coins page against fake endpoints and checks what a player sees and where
 * each press leads. One test covers the cash-only build, one a normal day and one a break with the
 * chest still ready. The data comes from the constants below through the endpoints helper, while
 * the router mock and the toast store record what the presses did. The cash-only switch and the
 * toasts are shared between tests, so both are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cashOnly } from '../../../client/coin-modes';
import { buildMe } from '../../../contract/testing/builders';
import type { CoinsViewRecord, TrickTodayRecord } from '../../../contract';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import FreeCoinsScreen from './free-coins-screen';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// False by default, which gives the build with coins; the first test turns it on.
jest.mock('../../../client/coin-modes', () => ({ cashOnly: jest.fn(() => false) }));
jest.mock('../../../table/sounds', () => ({ play: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The drawings and the ball fonts play no part in these checks, so they render nothing.
jest.mock('../../../table/home/art', () => ({ Art: () => null, useBallFonts: () => null }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());

const READY: CoinsViewRecord = { coins: 1200, streak: 2, canClaim: true, nextClaimAt: null, streakEndsAt: null };
const TRICK = {
  day: '2026-12-28',
  puzzle: { id: 'p', template: 't', title: 'Corner cut', text: '', goal: { kind: 'pot_all' }, balls: [] },
  maxAttempts: 3,
  attemptsUsed: 0,
  attemptsLeft: 3,
  best: null,
  rank: null,
  reward: { coins: 50, earned: false },
  prizes: [],
  nextAt: '2026-12-28T21:00:00.000Z',
  weekEndsAt: '2027-01-03T21:00:00.000Z',
  blocked: null,
} as unknown as TrickTodayRecord;
/**
 * Levels 0 and 1 are unpaid, worth 10 + 20 = 30. With 300 for the third day's chest and 50 for the
 * trick shot that makes the 380 expected below.
 */
const LEVELS = { levels: [10, 20, 40, 70, 100].map((coins, level) => ({ level, coins, earnedToday: level > 1 })) };

/**
 * The trick shot is the one answer a test can swap. Invites are at their cap, 20 of 20, to bring
 * out the capped text.
 */
function endpoints(trick: TrickTodayRecord = TRICK) {
  return {
    rewards: { coins: async () => READY },
    trickshot: { today: async () => trick },
    me: { practiceRewards: async () => LEVELS as never },
    referrals: { get: async () => ({ code: 'X', coinsEach: 500, monthlyCap: 20, monthCount: 20, monthResetsAt: '', coinsEarned: 0, referredBy: null, enterCodeUntil: null, invited: [] }) },
  };
}

/**
 * A zero timeout runs after the promises already waiting, so the fake answers reach the page, and
 * act applies the state changes they cause.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const openTournamentList = jest.fn();

beforeEach(() => {
  resetToastsForTest();
  jest.mocked(cashOnly).mockReturnValue(false);
});

describe('FreeCoinsScreen', () => {
  it('in the cash-only build draws nothing and replaces the route with the Play tab once', async () => {
    // Has to be set before rendering, because the screen asks for it while it renders.
    jest.mocked(cashOnly).mockReturnValue(true);
    const view = await renderScreen(<FreeCoinsScreen openTournamentList={openTournamentList} />);
    // Renders a second time to show that the redirect does not fire again.
    view.rerender(<FreeCoinsScreen openTournamentList={openTournamentList} />);
    expect(view.toJSON()).toBeNull();
    expect(routerMock().replace.mock.calls).toEqual([['/']]);
  });

  it('sums what is left today, and the rows lead where they say', async () => {
    await renderScreen(<FreeCoinsScreen openTournamentList={openTournamentList} />, { endpoints: endpoints() });
    await settle();
    expect((await screen.findAllByTestId('free-coins-up-to'))[0]).toHaveTextContent('Up to 380\u00a0coins\nto collect today');
    // The chips appear once the chest, trick shot and practice data are all there.
    expect(await screen.findByTestId('free-coins-today')).toBeTruthy();
    expect(screen.getByText("You've had this month's 20 invite rewards. Friends still get theirs.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('free-coins-computer'));
    fireEvent.press(screen.getByTestId('free-coins-trick'));
    fireEvent.press(screen.getByTestId('free-coins-invite'));
    fireEvent.press(screen.getByTestId('free-coins-tournaments'));
    // Four rows were pressed but three routes pushed: tournaments go through the prop, which the
    // next line checks.
    expect(routerMock().push.mock.calls.map((c) => c[0])).toEqual(['/practice', '/trickshot', '/invite']);
    expect(openTournamentList).toHaveBeenCalledTimes(1);
  });

  it('on a break with the chest ready: no "Up to", no chips, a plain paused chest, and practice still opens', async () => {
    const blocked = { ...TRICK, blocked: { code: 'self_excluded', message: 'The trick shot is paused during your break.' } } as TrickTodayRecord;
    await renderScreen(<FreeCoinsScreen openTournamentList={openTournamentList} />, {
      me: buildMe({ selfExcludedUntil: '2027-01-10T00:00:00.000Z', blockers: ['self_excluded'] }),
      endpoints: endpoints(blocked),
    });
    expect(await screen.findByText('The trick shot is paused during your break.')).toBeTruthy();
    expect(await screen.findByText('Paused during your break')).toBeTruthy();
    // A paused player sees the explanation in place of the total, and the chips and the open
    // button are left out too.
    expect(screen.queryByTestId('free-coins-up-to')).toBeNull();
    expect(screen.queryByTestId('free-coins-today')).toBeNull();
    expect(screen.queryByTestId('chest-open')).toBeNull();
    for (const row of ['free-coins-chest', 'free-coins-trick', 'free-coins-matches']) {
      // The three rows raise the same toast, so the store is emptied first to prove that this
      // press raised its own.
      resetToastsForTest();
      fireEvent.press(screen.getByTestId(row));
      expect(toastItems().map((t) => t.title)).toEqual(['Taking a break']);
    }
    // Practice is the way that stays open on a break, so it navigates as usual.
    fireEvent.press(screen.getByTestId('free-coins-computer'));
    expect(routerMock().push.mock.calls.map((c) => c[0])).toEqual(['/practice']);
  });
});
