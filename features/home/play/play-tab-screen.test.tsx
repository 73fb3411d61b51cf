/*
 * Mounts the Play tab with most of its blocks stubbed and its endpoints answering fixed data, then
 * checks what the tab decides for itself: when the tour starts, when it scrolls, which blocks it
 * shows and where a tap leads. renderPlay does the common set-up, mounting the tab with the chosen
 * account and stored preferences and then loading those preferences into the store. The preference
 * store, the tour and the toasts are shared by the whole file, so the hooks below put them back
 * around each test. Time moves on fake timers, which lets the tests stop one millisecond short of
 * the tour's delay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createQueryClient, getPrefs, HOOK_TIMES, loadPrefsIntoStore, matchKeys, setPrefs } from '../../../client';
import { STORAGE_KEYS } from '../../../client/storage/device-store';
import { buildMe, buildWallet } from '../../../contract/testing/builders';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { getTour } from '../../../ui';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import { Play } from './play-tab-screen';
import { TOUR_START_DELAY_MS } from './play-rules';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// A plain string stands in for the icon component, so React renders it as a host element and no
// icon font has to load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// The blocks have tests of their own: here they only show where they stand and hand back taps.
jest.mock('./balance-cards', () => ({ BalanceCards: () => null }));
// Rendered by every render of the tab, so its calls count the tab's renders.
const mockHeader = jest.fn((_: { unread: number }) => null);
// The arrow looks mockHeader up at render time. Jest hoists this call above the const, so handing
// mockHeader over directly would read it before it has a value.
jest.mock('./home-header', () => ({ HomeHeader: (props: { unread: number }) => mockHeader(props) }));
// Prints which form of the hero was asked for, so the blocker tests can read the promos flag from
// the screen. Text is required inside the factory because a hoisted factory can't use the file's
// imports.
jest.mock('./home-hero', () => ({ HomeHero: ({ promos }: { promos: boolean }) => {
  const { Text: Words } = jest.requireActual('react-native');
  return <Words>{promos ? 'hero' : 'hero-first-only'}</Words>;
} }));
jest.mock('./home-tournaments', () => ({ HomeTournaments: () => {
  const { Text: Words } = jest.requireActual('react-native');
  return <Words>tournaments-card</Words>;
} }));
jest.mock('./pot-card', () => ({ PotCard: () => {
  const { Text: Words } = jest.requireActual('react-native');
  return <Words>pot-card</Words>;
} }));
jest.mock('./your-games', () => ({ YourGames: () => {
  const { Text: Words } = jest.requireActual('react-native');
  return <Words>your-games</Words>;
} }));
jest.mock('../../../ui/tour-overlay', () => ({ TourOverlay: () => null }));
// Three bare buttons that pass their key straight to onSelect, so a press exercises the tab's own
// routing and refusals and nothing of the real cards.
jest.mock('./play-modes', () => ({
  PlayModes: ({ onSelect }: { onSelect: (key: string) => void }) => {
    const { Pressable: Press, Text: Words } = jest.requireActual('react-native');
    return ['online', 'friend', 'practice'].map((key) => (
      <Press key={key} onPress={() => onSelect(key)} testID={`mode-${key}`}>
        <Words>{key}</Words>
      </Press>
    ));
  },
}));

const DAY = 24 * 60 * 60 * 1000;
const noop = () => undefined;
/**
 * The least each query needs to settle. With online at 0 the tab draws no online pill.
 */
const ENDPOINTS = {
  wallet: { get: async () => buildWallet() },
  play: { stakes: async () => ({ stakes: [], online: 0 }) as never },
  me: { inboxPending: async () => ({ items: [], unread: 0 }) as never },
  rewards: { coins: async () => ({ coins: 0, streak: 0, canClaim: false }) as never },
};

/**
 * cashOnly falls back to false here, not to the build's flag, so a test gets the coin build unless
 * it asks otherwise. Preferences go in as stored JSON and take the same way into the store as on a
 * device.
 */
async function renderPlay(options: { prefs?: object; me?: Parameters<typeof buildMe>[0]; focused?: boolean; cashOnly?: boolean; resumable?: boolean; inboxPending?: () => Promise<never> } = {}) {
  const view = await renderScreen(<Play openTournament={noop} openTournamentList={noop} cashOnly={options.cashOnly ?? false} resumable={options.resumable} />, {
    me: buildMe(options.me),
    endpoints: options.inboxPending ? { ...ENDPOINTS, me: { inboxPending: options.inboxPending } } : ENDPOINTS,
    stored: options.prefs ? { [STORAGE_KEYS.prefs]: JSON.stringify(options.prefs) } : undefined,
    router: { focused: options.focused ?? true },
  });
  // The tour and the switch from coins to cash both wait for the loaded flag, so the load has to
  // finish inside act before a test looks at either.
  await act(() => loadPrefsIntoStore());
  return view;
}

/**
 * A function, so the snooze is counted from the clock of the test that calls it. A welcome prompt
 * snoozed for a year counts as answered, which leaves just the delay between the tab and its tour.
 */
const WAITING = () => ({ tourPending: true, tourSeen: false, snoozed: { welcome: Date.now() + 365 * DAY } });

beforeEach(() => {
  // Microtasks and setImmediate stay real so that promises, and the queries built on them, can
  // settle while setTimeout waits for the test to move the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // There is one tour for the whole file: a run left over from an earlier test would make running
  // true from the start.
  getTour().stop();
  resetToastsForTest();
});
afterEach(() => {
  jest.useRealTimers();
  setPrefs({ tourPending: false, tourSeen: false, snoozed: {}, mode: 'cash' });
});

describe('the tour starting by itself', () => {
  // Nothing may happen at 1199 ms and the tour must run at 1200. The listener records each change
  // to the store, so two separate setPrefs calls would leave two entries and fail the last check.
  it('starts 1200 ms after every condition holds, writing both flags in one go', async () => {
    await renderPlay({ prefs: WAITING() });
    const writes: object[] = [];
    const { subscribePrefs } = jest.requireActual('../../../client/storage/prefs');
    const off = subscribePrefs((next: { tourSeen: boolean; tourPending: boolean }) => writes.push({ tourSeen: next.tourSeen, tourPending: next.tourPending }));
    act(() => jest.advanceTimersByTime(TOUR_START_DELAY_MS - 1));
    expect(getTour().running).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    off();
    expect(getTour().running).toBe(true);
    expect(writes).toEqual([{ tourSeen: true, tourPending: false }]);
  });

  it('waits afresh when an input changes during the wait', async () => {
    await renderPlay({ prefs: WAITING() });
    act(() => jest.advanceTimersByTime(1000));
    // Taking the answer away clears the first timer at 1000 ms, and giving it back starts a new
    // one. After another 1000 ms the first timer would have fired, as 2000 is past 1200; the new
    // one still needs 200.
    act(() => setPrefs({ snoozed: {} }));
    act(() => setPrefs({ snoozed: { welcome: Date.now() + DAY } }));
    act(() => jest.advanceTimersByTime(1000));
    expect(getTour().running).toBe(false);
    act(() => jest.advanceTimersByTime(200));
    expect(getTour().running).toBe(true);
  });

  // Each row breaks one condition and then waits 6000 ms, five times the delay. In the last row
  // the empty snooze is no obstacle, because the cash-only build asks for no welcome answer, so
  // tourSeen alone holds the tour back.
  it.each([
    ['the welcome prompt unanswered', { tourPending: true, tourSeen: false, snoozed: {} }, false],
    ['the tour already seen', { tourPending: true, tourSeen: true, snoozed: { welcome: Date.now() + DAY } }, false],
    ['nothing pending', { tourPending: false, tourSeen: false, snoozed: { welcome: Date.now() + DAY } }, false],
    ['the cash-only build with the tour seen', { tourPending: true, tourSeen: true, snoozed: {} }, true],
  ])('starts nothing with %s', async (_, prefs, cashOnly) => {
    await renderPlay({ prefs, cashOnly });
    act(() => jest.advanceTimersByTime(5 * TOUR_START_DELAY_MS));
    expect(getTour().running).toBe(false);
  });

  it('starts in the cash-only build on a new account\'s first visit, with no welcome answer to wait for', async () => {
    await renderPlay({ prefs: { tourPending: true, tourSeen: false, snoozed: {} }, cashOnly: true });
    act(() => jest.advanceTimersByTime(TOUR_START_DELAY_MS - 1));
    expect(getTour().running).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(getTour().running).toBe(true);
    expect(getPrefs()).toMatchObject({ tourSeen: true, tourPending: false });
  });

  // Leaving at 600 ms must do two things: clear the timer, and write tourPending as false so that
  // a later visit doesn't begin the wait again.
  it('drops a waiting tour for good when the tab goes first', async () => {
    const view = await renderPlay({ prefs: WAITING() });
    act(() => jest.advanceTimersByTime(600));
    view.unmount();
    expect(getPrefs().tourPending).toBe(false);
    act(() => jest.advanceTimersByTime(5 * TOUR_START_DELAY_MS));
    expect(getTour().running).toBe(false);
  });
});

it.each([
  ['with a game to go back to', true, 1],
  ['with none', false, 0],
])('back on the tab %s, the page goes up to the banner that many times', async (_, resumable, times) => {
  const { ScrollView } = jest.requireActual('react-native');
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  try {
    await renderPlay({ resumable });
    // Counts just the jumps to y 0, so a scroll to some other position can't upset the result.
    expect(scrollTo.mock.calls.filter(([to]) => (to as { y?: number } | undefined)?.y === 0)).toHaveLength(times);
  } finally {
    // The spy sits on the prototype that every ScrollView shares, so it is removed even when the
    // check above fails.
    scrollTo.mockRestore();
  }
});

it('turns a stored coins mode to cash once the preferences load in the cash-only build', async () => {
  await renderPlay({ prefs: { mode: 'coins' }, cashOnly: true });
  expect(getPrefs().mode).toBe('cash');
});

describe('a tap on a way to play', () => {
  // The second row keeps canStake true to show that a hold is read from the blocker list alone.
  // Both rows expect exactly one toast and no navigation.
  it.each([
    ['a break', { selfExcludedUntil: '2099-01-01T00:00:00.000Z', canStake: false }, 'Taking a break', 'info'],
    ['a frozen account that may still stake', { blockers: ['account_frozen'], canStake: true }, 'Account on hold', 'error'],
  ])('is refused on %s', async (_, me, title, tone) => {
    await renderPlay({ me });
    fireEvent.press(screen.getByTestId('mode-online'));
    expect(routerMock().push).not.toHaveBeenCalled();
    expect(toastItems()).toEqual([expect.objectContaining({ title, tone })]);
  });

  it('opens the lobby, the friends page and practice otherwise', async () => {
    await renderPlay();
    for (const key of ['online', 'friend', 'practice']) fireEvent.press(screen.getByTestId(`mode-${key}`));
    expect(routerMock().push.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/find', '/friends', '/practice']);
  });
});

describe('the blocker card', () => {
  // The columns after the account are the card's text, then whether the pot and the tournaments
  // show. A break hides both, a lost right to stake hides just the pot, and a frozen account with
  // canStake true gets no card. The break ends at 09:00 UTC, which is still 1 Jan in zones from
  // UTC-9 to UTC+14.
  it.each([
    ['on a break', { selfExcludedUntil: '2099-01-01T09:00:00.000Z', canStake: false }, /^You're taking a break until 1 Jan 2099\./, false, false],
    ['not allowed to stake', { canStake: false, blockers: ['account_frozen'] }, /^Your account is on hold\./, false, true],
    ['allowed to stake though frozen', { canStake: true, blockers: ['account_frozen'] }, null, true, true],
  ])('%s', async (_, me, text, pot, tournaments) => {
    await renderPlay({ me });
    if (text) expect(screen.getByTestId('play-blocker')).toHaveTextContent(text);
    else expect(screen.queryByTestId('play-blocker')).toBeNull();
    expect(screen.queryByText('pot-card') !== null).toBe(pot);
    expect(screen.queryByText('tournaments-card') !== null).toBe(tournaments);
    // A player on a break sees the first banner only.
    expect(screen.getByText(tournaments ? 'hero' : 'hero-first-only')).toBeTruthy();
  });
});

it('an inbox poll with an unchanged answer does not render the tab again', async () => {
  const inboxPending = jest.fn(async () => ({ items: [], unread: 2 }) as never);
  await renderPlay({ inboxPending });
  await waitFor(() => expect(mockHeader).toHaveBeenLastCalledWith({ unread: 2 }));
  // Counted only once the header has shown 2 unread, so the renders of the first load don't blur
  // the comparison.
  const renders = mockHeader.mock.calls.length;
  const polls = inboxPending.mock.calls.length;
  await act(async () => jest.advanceTimersByTime(HOOK_TIMES.inboxPending.poll));
  await waitFor(() => expect(inboxPending.mock.calls.length).toBe(polls + 1));
  // Gives the second answer a chance to cause a render before the count; without this turn a late
  // render could slip past the check.
  await act(async () => undefined);
  expect(mockHeader.mock.calls.length).toBe(renders);
});

describe('what the tab reads again', () => {
  it('each time it is shown, the statistics behind "Your Games", so a match just finished is counted', async () => {
    // The test brings its own client so that it can spy on invalidateQueries before the tab
    // mounts.
    const client = createQueryClient();
    const refreshed = jest.spyOn(client, 'invalidateQueries');
    await renderScreen(<Play openTournament={noop} openTournamentList={noop} cashOnly={false} />, { me: buildMe(), endpoints: ENDPOINTS, router: { focused: true }, client });
    await act(() => loadPrefsIntoStore());
    const keys = refreshed.mock.calls.map(([filters]) => filters?.queryKey);
    // React Query matches keys by prefix, so this one short key reaches the statistics of every
    // filter; the last check proves that a cash read begins with it.
    expect(keys).toContainEqual(['matches', 'stats']);
    // A stats read of any filter sits under that key.
    expect(matchKeys.stats({ currency: 'cash' }).slice(0, 2)).toEqual(['matches', 'stats']);
  });
});
