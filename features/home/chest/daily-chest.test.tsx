/*
 * Drives the chest through the query client that renderScreen returns, with fake rewards and me
 * calls, and checks the cache, the toasts and the drawn tree. The mocks are rebuilt before each
 * test, so a test can override one answer and then call mount, which also stores the client for
 * cache checks. Timers are fake, so requests settle and the chest's clock moves when a test
 * advances the time, by zero in flush or by a full minute. The table at the end skips the queries
 * and draws the view alone from a patched record.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { ApiRequestError, qk } from '../../../client';
import type { CoinsViewRecord, DailyClaimRecord, MeRecord } from '../../../contract';
import { renderScreen } from '../../../jest/render-screen';
import { toastItems } from '../../../ui/toast-store';
import { DailyChest, DailyChestView } from './daily-chest';

// React renders a plain string as a host element of that name, so no icon font is needed here.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());

const ME = { id: 'p1', displayName: 'Amina', phone: '254712000001', kyc: 'verified', hasPin: true, createdAt: '2026-12-01T10:00:00Z', canStake: true, blockers: [], selfExcludedUntil: null, stats: { played: 0, won: 0, netCents: 0 } } as MeRecord;
const READY: CoinsViewRecord = { coins: 300, streak: 3, canClaim: true, nextClaimAt: null, streakEndsAt: '2026-12-28T21:00:00.000Z' };
/**
 * Follows on from READY: 300 coins plus a total of 400 make 700, and streak 3 becomes 4.
 */
const CLAIM: DailyClaimRecord = {
  reward: { base: 400, chest: 0, bonus: 0, total: 400 },
  view: { coins: 700, streak: 4, canClaim: false, nextClaimAt: '2026-12-28T21:00:00.000Z', streakEndsAt: '2026-12-29T21:00:00.000Z' },
};

let client: QueryClient;
let coins: jest.Mock;
let claimDaily: jest.Mock;
let me: jest.Mock;

/**
 * Advancing by zero runs the timers already due and lets settled promises continue inside act, so
 * their state updates are drawn before the next check.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // Three hours before READY's streakEndsAt, so the streak has not yet run out.
  jest.useFakeTimers({ now: Date.parse('2026-12-28T18:00:00.000Z') });
  coins = jest.fn(async () => READY);
  claimDaily = jest.fn(async () => CLAIM);
  me = jest.fn(async () => ME);
});
afterEach(() => jest.useRealTimers());

/** The chest signed in as ME (the kit puts ME in the cache), on the fake rewards and me calls. */
async function mount(onPlayCoins = jest.fn(), onRender?: () => void) {
  const chest = <DailyChest compact onPlayCoins={onPlayCoins} />;
  const view = await renderScreen(onRender ? <Profiler id="chest" onRender={onRender}>{chest}</Profiler> : chest, { me: ME, endpoints: { rewards: { coins, claimDaily }, me: { get: me } } });
  // Kept outside the view because the claim test reads the cache directly.
  client = view.client;
  return view;
}

describe('claiming the chest', () => {
  it('sends one claim for a double press and opens the reveal on the answer written into the cache', async () => {
    await mount();
    await flush();
    expect(coins).toHaveBeenCalledTimes(1);
    let release: (v: DailyClaimRecord) => void = () => {};
    // The answer is held back until release is called, so the second press lands while the first
    // request is still open.
    claimDaily.mockImplementationOnce(() => new Promise((r) => (release = r)));
    fireEvent.press(screen.getByTestId('chest-open'));
    fireEvent.press(screen.getByTestId('chest-open'));
    await flush();
    expect(claimDaily).toHaveBeenCalledTimes(1);
    await act(async () => release(CLAIM));
    await flush();
    expect(client.getQueryData(qk.coins)).toEqual(CLAIM.view);
    expect(client.getQueryState(qk.me)?.isInvalidated).toBe(true);
    // Still one read: the new view came with the claim's answer, so the coins were not fetched
    // again.
    expect(coins).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chest-total')).toHaveTextContent('+400');
    expect(screen.getByText('Day 4 of 7')).toBeTruthy();
    // Opened today: the compact trigger is gone.
    expect(screen.queryByTestId('chest-open')).toBeNull();
  });

  it('shows the error, opens no reveal and asks the service again after a refused claim', async () => {
    claimDaily.mockRejectedValueOnce(new ApiRequestError('conflict', 'Already opened.', 409));
    await mount();
    await flush();
    fireEvent.press(screen.getByTestId('chest-open'));
    await flush();
    expect(toastItems().at(-1)).toMatchObject({ tone: 'error' });
    expect(screen.queryByTestId('chest-total')).toBeNull();
    // One read on mount and one after the refusal.
    expect(coins).toHaveBeenCalledTimes(2);
    // The service still says claimable: the trigger stays.
    expect(screen.getByTestId('chest-open')).toBeTruthy();
  });

  it('closes the reveal before "Play for coins" opens coin play', async () => {
    const onPlayCoins = jest.fn();
    await mount(onPlayCoins);
    await flush();
    fireEvent.press(screen.getByTestId('chest-open'));
    await flush();
    fireEvent.press(screen.getByTestId('chest-play-coins'));
    expect(onPlayCoins).toHaveBeenCalledTimes(1);
    await flush();
    expect(screen.queryByTestId('chest-total')).toBeNull();
  });
});

describe('drawing', () => {
  it('draws nothing until the coins view has loaded, or when it fails', async () => {
    // Rejects every call, not just the first, so a repeated read could not bring the chest back.
    coins.mockRejectedValue(new ApiRequestError('not_found', 'gone', 404));
    const view = await mount();
    expect(view.toJSON()).toBeNull();
    await flush();
    expect(view.toJSON()).toBeNull();
  });

  it('renders twice in a minute while wobbling: only its 30 s clock moves it', async () => {
    let renders = 0;
    await mount(jest.fn(), () => void (renders += 1));
    await flush();
    expect(screen.getByTestId('chest-open')).toBeTruthy();
    // The renders of mounting and loading are dropped, leaving the 60 s below: two ticks of 30 s.
    renders = 0;
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(renders).toBeGreaterThan(0);
    expect(renders).toBeLessThanOrEqual(2);
  });

  it('stops its clock when it unmounts', async () => {
    const view = await mount();
    await flush();
    // Compared with a baseline instead of zero, since timers held by others may outlive the chest.
    const before = jest.getTimerCount();
    view.unmount();
    expect(jest.getTimerCount()).toBeLessThan(before);
  });

  // In the last row a full week is over and a new chest is due: no marker is done and one is next.
  it.each([
    ['streak 7 claimed today', { streak: 7, canClaim: false }, 'Chest opened today', 7, 0],
    ['streak 6 claimable', { streak: 6, canClaim: true }, 'Your daily chest is ready', 6, 1],
    ['streak 7 on the next day', { streak: 7, canClaim: true }, 'Your daily chest is ready', 0, 1],
  ])('the full card with %s', (_, patch, title, done, next) => {
    render(<DailyChestView view={{ ...READY, nextClaimAt: '2026-12-28T21:00:00.000Z', ...patch }} now={Date.now()} pending={false} onClaim={jest.fn()} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryAllByTestId(/chest-marker-\d-done/)).toHaveLength(done);
    expect(screen.queryAllByTestId(/chest-marker-\d-next/)).toHaveLength(next);
    expect(screen.getByText(String(patch.streak))).toBeTruthy();
  });
});
