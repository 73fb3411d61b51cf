/*
 * Runs the reminder on a fake clock and a fake app-state source, and checks when the dialog
 * appears, what time it states and where its buttons lead. `mount` puts the limits into the query
 * cache and sets `elapsed` to zero, so it must come before `advanceTo`, whose times count from
 * mount and must not go backwards. `moveApp` calls the registered listeners at the current fake
 * time, so the order of clock moves and state changes sets the length of a break.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { createQueryClient, qk } from '../../../client';
import { LimitsView, type LimitsViewRecord } from '../../../contract';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import { resetRouterMock } from '../../../jest/router-mock';
import { clockUsers } from '../../../ui/clock';
import { SessionReminder } from './session-reminder';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));

// One app-state listener table: tests move the app to the background and back.
const listeners = new Set<(s: AppStateStatus) => void>();
// Removing a subscription deletes the same function that was added, so the size of the set is the
// number of listeners still held. The unmount test relies on this.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
  listeners.add(fn as (s: AppStateStatus) => void);
  return { remove: () => listeners.delete(fn as (s: AppStateStatus) => void) } as never;
});
const moveApp = (state: AppStateStatus) => act(() => listeners.forEach((fn) => fn(state)));

const MIN = 60_000;
const at = (m: number, s = 0) => m * MIN + s * 1000;

function limitsWith(reminder: number | null): LimitsViewRecord {
  return LimitsView.parse({
    current: { depositDailyCents: null, depositWeeklyCents: null, depositMonthlyCents: null, stakeDailyCents: null, sessionReminderMinutes: reminder },
    pending: null,
    pendingAppliesAt: null,
    usage: { depositTodayCents: 0, depositWeekCents: 0, depositMonthCents: 0, stakeTodayCents: 0 },
  });
}

let elapsed = 0;
/** Moves the clock to `ms` after mount. */
const advanceTo = (ms: number) =>
  act(() => {
    // Moves by the difference only: going from 29:59 to 30:20 runs 21 seconds of timers, which
    // includes the tick at 30:00.
    jest.advanceTimersByTime(ms - elapsed);
    elapsed = ms;
  });

async function mount(reminder: number | null, pathname = '/') {
  const client = createQueryClient();
  // `get` reads this variable when called, so after `setReminder` a refetch returns the same
  // limits as the cache and cannot bring the old interval back.
  let view = limitsWith(reminder);
  client.setQueryData(qk.limits, view);
  const rendered = await renderScreen(<SessionReminder />, {
    client,
    router: { pathname },
    endpoints: { limits: { get: async () => view } },
  });
  elapsed = 0;
  const setReminder = (next: number | null) =>
    act(() => {
      view = limitsWith(next);
      client.setQueryData(qk.limits, view);
      // The query client tells its readers on a zero timer.
      jest.advanceTimersByTime(0);
    });
  return { ...rendered, setReminder };
}

/**
 * Gives null while the dialog is hidden, otherwise the text of its body.
 */
const body = () => screen.queryByTestId('session-reminder') && screen.getByText(/^You've been in Velmora for/).props.children;

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-12-28T09:00:00.000Z') });
  listeners.clear();
});
afterEach(() => jest.useRealTimers());

describe('SessionReminder', () => {
  it('asks at the first tick at or after each interval, with the time spent so far', async () => {
    await mount(30);
    await advanceTo(at(29, 59));
    expect(screen.queryByTestId('session-reminder')).toBeNull();
    await advanceTo(at(30, 20));
    expect(screen.getByText('Time for a break?')).toBeTruthy();
    expect(body()).toBe("You've been in Velmora for 30 minutes. Stepping away for a bit keeps the game fun. You can change this reminder in your limits.");
    // Left open, it reads the longer time.
    await advanceTo(at(60, 20));
    expect(body()).toMatch(/^You've been in Velmora for 1 h 0 min\./);
  });

  it('keeps the start and count when the interval changes, and counts from the start after an answer', async () => {
    const { setReminder } = await mount(30);
    await advanceTo(at(31));
    fireEvent.press(screen.getByText('Keep playing'));
    expect(screen.queryByTestId('session-reminder')).toBeNull();
    await setReminder(45);
    // The question at 30:00 set the count to 1. With 45 minutes the next one is due at 45 × (1 +
    // 1) = 90 minutes from the start, not 45 minutes after the answer or the change.
    await advanceTo(at(89, 59));
    expect(screen.queryByTestId('session-reminder')).toBeNull();
    await advanceTo(at(90, 20));
    expect(body()).toMatch(/for 1 h 30 min\./);
  });

  // Gone at 5:00; ticks come every 20 s from mount.
  it.each([
    ['exactly ten minutes keeps the count', at(10), at(29, 59), at(30)],
    ['a moment longer starts it again from the return', at(10) + 1, at(45, 0), at(45, 20)],
  ])('a time in the background of %s', async (_, away, quiet, due) => {
    await mount(30);
    await advanceTo(at(5));
    await moveApp('background');
    // The break must be longer than ten minutes to reset the count. Exactly ten keeps the start,
    // so 30:00 is due. One millisecond more restarts it at 15:00.001; the tick at 45:00 is then a
    // millisecond early, and 45:20 is the first that finds 30 full minutes.
    await advanceTo(at(5) + away);
    await moveApp('active');
    await advanceTo(quiet);
    expect(screen.queryByTestId('session-reminder')).toBeNull();
    await advanceTo(due);
    expect(screen.getByText('Time for a break?')).toBeTruthy();
  });

  it('waits over a table and shows once the player leaves it', async () => {
    const view = await mount(30, '/match/x');
    await advanceTo(at(30, 20));
    expect(screen.queryByTestId('session-reminder')).toBeNull();
    resetRouterMock({ pathname: '/' });
    // The tick at 30:00 already marked the dialog visible and the route alone hid it, so a new
    // render is enough and the clock need not move.
    view.rerender(<SessionReminder />);
    expect(screen.getByText('Time for a break?')).toBeTruthy();
  });

  it.each([
    ['the backdrop', 'session-reminder-backdrop', false],
    ['"Keep playing"', 'session-reminder-cancel', false],
    ['"Review my limits"', 'session-reminder-confirm', true],
  ])('%s hides the dialog; only the review opens the limits', async (_, testID, opens) => {
    await mount(30);
    await advanceTo(at(30));
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(screen.queryByTestId('session-reminder')).toBeNull();
    // Compares the whole list of pushes, so an extra navigation would fail as well as a missing
    // one.
    expect(routerMock().push.mock.calls).toEqual(opens ? [['/limits']] : []);
  });

  it('runs no timer while the reminder is off and lets go of the timer and listener on unmount', async () => {
    const ticks = () => clockUsers().filter((ms) => ms === 20_000);
    const view = await mount(null);
    // Ten hours pass with no interval set, far beyond any reminder used in these tests.
    await advanceTo(at(600));
    expect(ticks()).toEqual([]);
    expect(screen.queryByTestId('session-reminder')).toBeNull();
    await view.setReminder(30);
    expect(ticks()).toHaveLength(1);
    view.unmount();
    // An empty list covers clock users of any interval, not just the 20-second one.
    expect(clockUsers()).toEqual([]);
    expect(listeners.size).toBe(0);
  });
});
