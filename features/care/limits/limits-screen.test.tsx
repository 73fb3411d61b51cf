/*
 * Renders the limits screen against fake `get` and `put` endpoints and checks what a press sends,
 * when the 24-hour question comes first, and what the cache and toasts hold afterwards. `open`
 * takes each test's write answer and waits for the Save button, so presses start after the record
 * has loaded. The shared record has a daily deposit limit of 100000 cents in force and 500000
 * waiting, which lets the tests tell current values from targets.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiRequestError } from '../../../client';
import { LimitsView, type LimitsRecord, type LimitsViewRecord } from '../../../contract';
import { renderScreen } from '../../../jest/render-screen';
import { resetToastsForTest, toastItems } from '../../../ui/toast-store';
import LimitsScreen from './limits-screen';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));

const current = {
  depositDailyCents: 100000,
  depositWeeklyCents: null,
  depositMonthlyCents: 500000,
  stakeDailyCents: 50000,
  sessionReminderMinutes: 60,
  lossDailyCents: null,
  lossWeeklyCents: 250000,
  lossMonthlyCents: null,
  playMinutesDaily: 120,
  depositAlerts: false,
};
const usage = { depositTodayCents: 0, depositWeekCents: 0, depositMonthCents: 0, stakeTodayCents: 0 };
const record: LimitsViewRecord = LimitsView.parse({ current, pending: { depositDailyCents: 500000 }, pendingAppliesAt: '2026-12-29T09:05:00.000Z', usage });
/**
 * The answer to a write that took effect at once: sent keys replace their current values, keys
 * left out keep theirs, and nothing is waiting.
 */
const settledView = (body: LimitsRecord) => LimitsView.parse({ current: { ...current, ...body }, pending: null, pendingAppliesAt: null, usage });

async function open(put: (body: LimitsRecord) => Promise<LimitsViewRecord>) {
  const get = jest.fn(async () => record);
  const sent = jest.fn(put);
  const view = await renderScreen(<LimitsScreen />, { endpoints: { limits: { get, put: sent } } });
  await screen.findByTestId('limits-save');
  return { ...view, get, sent };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

beforeEach(() => resetToastsForTest());

describe('LimitsScreen', () => {
  it('saves a new loss limit at once with the loss keys and the others at their targets', async () => {
    const { sent, client, get } = await open(async (body) => settledView(body));
    press('limits-tab-loss');
    // Switching the daily loss limit on picks KES 1,000.
    fireEvent(screen.getByTestId('limits-switch-loss'), 'valueChange', true);
    press('limits-save');
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('limits-cooling-off')).toBeNull();
    // The body carries targets, not the values in force: the daily deposit limit goes out as the
    // waiting 500000, although 100000 still applies.
    expect(sent.mock.calls[0][0]).toEqual({
      depositDailyCents: 500000,
      depositWeeklyCents: null,
      depositMonthlyCents: 500000,
      stakeDailyCents: 50000,
      sessionReminderMinutes: 60,
      lossDailyCents: 100000,
      lossWeeklyCents: 250000,
      lossMonthlyCents: null,
    });
    await waitFor(() => expect(client.getQueryData<LimitsViewRecord>(['limits'])?.current.lossDailyCents).toBe(100000));
    expect(toastItems().map((t) => t.title)).toEqual(['Limits updated']);
    // The one call is the first load, so the new cache value came from the write's answer and not
    // from a second read.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('asks before a raise and a removal, listing both', async () => {
    const { sent } = await open(async (body) => settledView(body));
    // 250000 is below the waiting 500000 but above the 100000 in force. The dialog still lists it,
    // so a raise is measured against the limit in force.
    press('limits-amount-depositDailyCents-250000');
    press('limits-period-monthly');
    fireEvent(screen.getByTestId('limits-switch-deposit'), 'valueChange', false);
    press('limits-save');
    expect(await screen.findByText('This change takes 24 hours')).toBeTruthy();
    expect(
      screen.getByText(
        'Daily deposit limit: KES 2,500\nMonthly deposit limit: no limit\n\nRaising or removing a limit starts after a 24-hour cooling-off period. Until then your current limit stays in place.',
      ),
    ).toBeTruthy();
    press('limits-cooling-off-cancel');
    expect(sent).not.toHaveBeenCalled();
  });

  it('keeps the draft and the cache when a write fails, and sends nothing again by itself', async () => {
    const { sent, client } = await open(async () => {
      throw new ApiRequestError('server_error', 'Something broke.', 503);
    });
    press('limits-tab-loss');
    // Switching the daily loss limit on picks KES 1,000.
    fireEvent(screen.getByTestId('limits-switch-loss'), 'valueChange', true);
    press('limits-save');
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByTestId('limits-save')).toBeTruthy());
    expect(client.getQueryData(['limits'])).toEqual(record);
    expect(toastItems()).toHaveLength(1);
    // The chosen KES 1,000 is still selected because a failed write skips the reset of the editing
    // state.
    expect(screen.getByTestId('limits-amount-lossDailyCents-100000').props.accessibilityState.selected).toBe(true);
    // Lets work that is already queued finish, so a second write started by it would show in the
    // count.
    await act(async () => {});
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('holds Save while a keep runs', async () => {
    // Holds the write open until the test calls `answer`, so the presses in between meet a running
    // keep.
    let answer: (v: LimitsViewRecord) => void = () => {};
    const { sent } = await open(() => new Promise((resolve) => (answer = resolve)));
    press('limits-keep-depositDailyCents');
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // A keep of a deposit limit sends five keys, where the loss save above sent eight.
    expect(Object.keys(sent.mock.calls[0][0])).toHaveLength(5);
    expect(sent.mock.calls[0][0].depositDailyCents).toBe(100000);
    // This edit gives Save something to send, so the unchanged count shows that the running keep
    // holds it back, not an unchanged draft.
    press('limits-amount-depositDailyCents-250000');
    press('limits-save');
    expect(sent).toHaveBeenCalledTimes(1);
    await act(async () => answer(settledView({ ...current, depositDailyCents: 100000 })));
    await waitFor(() => expect(toastItems().map((t) => [t.title, t.message])).toContainEqual(['Limit kept', 'Daily deposit limit stays at KES 1,000.']));
  });

  it.each([
    ['0', 0],
    ['007500', 750000],
  ])('a stake field of %j sends %d cents', async (typed, cents) => {
    const { sent } = await open(async (body) => settledView(body));
    press('limits-tab-loss');
    fireEvent.changeText(screen.getByTestId('limits-stake'), typed);
    press('limits-save');
    // 750000 cents is above the 50000 in force and must pass the cooling-off question; 0 is lower
    // and goes straight out. Zero is sent as a number, distinct from the null that means no limit.
    if (cents > 50000) press('limits-cooling-off-confirm');
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    expect(sent.mock.calls[0][0].stakeDailyCents).toBe(cents);
  });
});
