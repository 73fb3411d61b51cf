// What the Play tab asks of the service while the player only looks at it: the polls of the tab and
// of its tournaments and pot cards, a minute at a time on the fake clock.
import { act } from '@testing-library/react-native';

import { dropSession, loadPrefsIntoStore } from '../../../client';
import { STORAGE_KEYS } from '../../../client/storage/device-store';
import { buildWallet } from '../../../contract/testing/builders';
import { renderScreen } from '../../../jest/render-screen';
import { Play } from './play-tab-screen';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
jest.mock('../../../table/home/art', () => ({ Art: () => null, useBallFonts: () => null }));
// Blocks that read once and never poll stand aside; the tab itself and the cards that poll are real.
jest.mock('./balance-cards', () => ({ BalanceCards: () => null }));
jest.mock('./home-header', () => ({ HomeHeader: () => null }));
jest.mock('./home-hero', () => ({ HomeHero: () => null }));
jest.mock('./notices', () => ({ Notices: () => null }));
jest.mock('./verify-nudge', () => ({ VerifyNudge: () => null }));
jest.mock('./your-games', () => ({ YourGames: () => null }));
jest.mock('../../../ui/tour-overlay', () => ({ TourOverlay: () => null }));

const MINUTE = 60_000;
const noop = () => undefined;

function endpoints() {
  const pot = { entryCents: 5000, prize: 46_250, closesAt: new Date(Date.now() + 3 * 60 * MINUTE).toISOString(), blocked: false, you: { open: null, entries: 0, rank: null, best: null } };
  const calls = {
    inbox: jest.fn(async () => ({ items: [], unread: 0 }) as never),
    stakes: jest.fn(async () => ({ stakes: [], online: 3 }) as never),
    mine: jest.fn(async () => ({ current: [], history: [] }) as never),
    pot: jest.fn(async () => pot as never),
    other: jest.fn(),
  };
  const counted = <T,>(answer: T) => async () => {
    calls.other();
    return answer as never;
  };
  const fakes = {
    wallet: { get: counted(buildWallet()) },
    play: { stakes: calls.stakes },
    me: { inboxPending: calls.inbox, get: counted(undefined) },
    rewards: { coins: counted({ coins: 0, streak: 0, canClaim: false }) },
    tournaments: { mine: calls.mine, list: counted({ open: [], running: [] }), options: counted({}) },
    pot: { today: calls.pot },
  };
  return { calls, fakes };
}

const total = (calls: ReturnType<typeof endpoints>['calls']) => Object.values(calls).reduce((n, f) => n + f.mock.calls.length, 0);

async function idleMinute(calls: ReturnType<typeof endpoints>['calls']) {
  // The first loads settle first; then one minute of looking at the tab.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  for (const f of Object.values(calls)) f.mockClear();
  await act(() => jest.advanceTimersByTimeAsync(MINUTE));
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

it.each([
  ['normally', false, { inbox: 12, stakes: 6, mine: 6, pot: 1, other: 0 }, 25],
  ['with data saver', true, { inbox: 12, stakes: 2, mine: 2, pot: 1, other: 0 }, 17],
])('asks %s the service for the inbox, stakes, own tournaments and pot only, as often as they poll', async (_, dataSaver, each, sum) => {
  const { calls, fakes } = endpoints();
  await renderScreen(<Play openTournament={noop} openTournamentList={noop} cashOnly />, {
    endpoints: fakes,
    stored: { [STORAGE_KEYS.prefs]: JSON.stringify({ game: { dataSaver } }) },
  });
  await act(() => loadPrefsIntoStore());
  await idleMinute(calls);
  expect(Object.fromEntries(Object.entries(calls).map(([k, f]) => [k, f.mock.calls.length]))).toEqual(each);
  expect(total(calls)).toBe(sum);
});

it('asks nothing once the player has signed out', async () => {
  const { calls, fakes } = endpoints();
  await renderScreen(<Play openTournament={noop} openTournamentList={noop} cashOnly />, { endpoints: fakes });
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await act(() => dropSession());
  for (const f of Object.values(calls)) f.mockClear();
  await act(() => jest.advanceTimersByTimeAsync(5 * MINUTE));
  expect(total(calls)).toBe(0);
});
