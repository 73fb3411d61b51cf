/*
 * Renders the contact screen against a made-up request list and checks the links its rows open,
 * the line about waiting replies, and that the rows stay when the list fails. The phone number and
 * address come from module mocks, so the expected links are known in full. A test renders first,
 * lets the list's answer settle through flush() or findByText, and then presses rows or reads
 * text. Where links are pressed, Linking.openURL is spied on, so nothing leaves the test and the
 * spy is restored at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { TicketRecord } from '../../../client';
import { renderScreen, routerMock } from '../../../jest/render-screen';
import ContactScreen from './contact-screen';

// Icons render as a bare element of this name, so no icon font has to load.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and has
// to fetch what it needs with requireActual.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// The shipped build has no phone line; this one has, written as a person would.
jest.mock('../../../contract/operator-texts', () => ({ ...jest.requireActual('../../../contract/operator-texts'), SUPPORT_PHONE: '+254 700 000 000' }));
// The screen leaves the mail row out when the address is null, so the tests that look for that row
// need one set here. The rest of the module stays real.
jest.mock('../../../ui/support-settings', () => ({ ...jest.requireActual('../../../ui/support-settings'), SUPPORT_EMAIL: 'help@example.test' }));

/**
 * Just the id and awaitingYou vary. The status is waiting_player even when awaitingYou is false,
 * so a count made from the status would give wrong totals.
 */
const ticket = (id: string, awaitingYou: boolean): TicketRecord => ({
  id,
  category: 'payment',
  subject: 'Deposit missing',
  status: 'waiting_player',
  matchId: null,
  createdAt: '2026-12-28T09:00:00.000Z',
  updatedAt: '2026-12-28T09:00:00.000Z',
  csat: null,
  awaitingYou,
  lastMessageAt: null,
});

/**
 * list(3) answers T-0, T-1 and T-2 as awaiting plus T-x0 as not awaiting. The extra one proves
 * that the screen does not simply count the list.
 */
const list = (awaiting: number, others = 1) => async () => ({
  items: [...Array.from({ length: awaiting }, (_, i) => ticket(`T-${i}`, true)), ...Array.from({ length: others }, (_, i) => ticket(`T-x${i}`, false))],
  next: null,
});

// The request list's answer reaches the screen in a batch on the next turn of the timer queue.
async function flush() {
  // Once for the answer, once for the batch that tells the screen.
  for (let i = 0; i < 2; i += 1) await act(() => new Promise((done) => setTimeout(done, 0)));
}

describe('the contact screen', () => {
  it('dials the phone as the plus and digits alone, mails the address, and opens the requests', async () => {
    // The screen chains .catch on the result, so the spy has to return a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen(<ContactScreen />, { endpoints: { support: { list: list(0) } } });
    await flush();
    screen.getByText('+254 700 000 000');
    fireEvent.press(screen.getByTestId('help-contact-call'));
    fireEvent.press(screen.getByTestId('help-contact-mail'));
    expect(open.mock.calls).toEqual([['tel:+254700000000'], ['mailto:help@example.test']]);
    fireEvent.press(screen.getByTestId('help-contact-chat'));
    expect(routerMock().push.mock.calls).toEqual([['/support']]);
    open.mockRestore();
  });

  it('says nothing when no app can open a link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderScreen(<ContactScreen />, { endpoints: { support: { list: list(0) } } });
    await flush();
    fireEvent.press(screen.getByTestId('help-contact-call'));
    // Gives the rejected openURL time to surface before the checks below, which would otherwise
    // pass too early.
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    open.mockRestore();
    errors.mockRestore();
  });

  it.each([
    [0, null],
    [1, '1 reply waiting for you'],
    [3, '3 replies waiting for you'],
  ])('with %p requests awaiting the player the chat row says %p', async (awaiting, line) => {
    await renderScreen(<ContactScreen />, { endpoints: { support: { list: list(awaiting) } } });
    // A missing line cannot be waited for, so the answer is flushed in first; findByText does its
    // own waiting.
    if (line === null) {
      await flush();
      expect(screen.queryByText(/waiting for you/)).toBeNull();
    } else {
      await screen.findByText(line);
    }
  });

  it('keeps every row when the request list fails', async () => {
    await renderScreen(<ContactScreen />, { endpoints: { support: { list: async () => Promise.reject(new Error('down')) } } });
    await flush();
    // getByTestId throws when nothing matches, so the lookup is itself the check.
    for (const id of ['help-contact-chat', 'help-contact-mail', 'help-contact-call', 'help-contact-response']) screen.getByTestId(id);
  });
});
