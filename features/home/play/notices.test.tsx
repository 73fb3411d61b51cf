import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { qk } from '../../../client';
import { renderScreen } from '../../../jest/render-screen';
import { Notices } from './notices';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const item = (n: number, read = false) => ({ id: `n${n}`, title: `Notice ${n}`, body: `Body ${n}`, kind: 'promo' as const, at: '2026-12-28T08:00:00.000Z', read });

async function renderNotices(markRead: (id: string) => Promise<{ ok: true }>, items = [item(0, true), 1, 2, 3, 4, 5].map((n) => (typeof n === 'number' ? item(n) : n))) {
  const view = await renderScreen(<Notices />, { endpoints: { announcements: { list: async () => ({ items }), markRead } } });
  await screen.findByTestId('notice-n1');
  return view;
}

const shown = () => screen.queryAllByTestId(/^notice-n\d$/).map((e) => e.props.testID);

it('shows the first three unread in service order, never one already read', async () => {
  await renderNotices(async () => ({ ok: true }));
  expect(shown()).toEqual(['notice-n1', 'notice-n2', 'notice-n3']);
});

it('rewrites the cached list before the mark is sent, and waits for no answer', async () => {
  let cachedAtSend: unknown;
  let answer: (() => void) | undefined;
  const view = await renderNotices(
    (id) =>
      new Promise((resolve) => {
        cachedAtSend = view.client.getQueryData<{ id: string; read: boolean }[]>(qk.announcements)?.find((a) => a.id === id)?.read;
        answer = () => resolve({ ok: true });
      }),
  );
  fireEvent.press(screen.getByTestId('notice-dismiss-n2'));
  await waitFor(() => expect(cachedAtSend).toBe(true));
  // The mark is still unanswered here; the card leaves once its fade is over.
  await waitFor(() => expect(shown()).toEqual(['notice-n1', 'notice-n3', 'notice-n4']));
  expect(answer).toBeDefined();
  await act(async () => answer?.());
});

it('drops a failed mark: no message, the card stays gone, the sheet still opens', async () => {
  await renderNotices(async () => {
    throw new Error('lost');
  });
  fireEvent.press(screen.getByTestId('notice-open-n1'));
  await waitFor(() => expect(shown()).toEqual(['notice-n2', 'notice-n3', 'notice-n4']));
  expect(screen.getByText('Body 1')).toBeTruthy();
  expect(screen.getByText('Offer')).toBeTruthy();
  // The dropped failure settles the write's state: inside the test, not after it.
  await act(async () => undefined);
});

it('takes no room with nothing unread', async () => {
  await renderScreen(<Notices />, { endpoints: { announcements: { list: async () => ({ items: [item(1, true)] }) } } });
  await act(async () => undefined);
  expect(screen.queryByTestId('notices')).toBeNull();
});
