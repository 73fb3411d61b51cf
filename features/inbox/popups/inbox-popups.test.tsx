/*
 * Drives the pop-up layer through a full render with fake endpoints, and watches what it shows,
 * when it alerts and what it reports back. The alert is replaced by a mock, so one call stands for
 * one card coming into view. The last test works on the query cache directly, to see which
 * challenge reads a notice marks as stale.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { usePathname } from 'expo-router';

import { createQueryClient, qk } from '../../../client';
import type { InboxItemRecord } from '../../../contract';
import { buildWallet } from '../../../contract/testing/builders';
import { renderScreen } from '../../../jest/render-screen';
import { InboxPopups } from './inbox-popups';
import { alertFor } from './popup-alert';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
// Only `alertFor` is replaced; the module's other exports stay real.
jest.mock('./popup-alert', () => ({ ...jest.requireActual('./popup-alert'), alertFor: jest.fn() }));

const item = (id: string, title: string): InboxItemRecord => ({
  id,
  kind: 'admin_message',
  ref: '',
  title,
  body: 'Body',
  url: null,
  data: {},
  createdAt: '2026-12-28T10:00:00.000Z',
  expiresAt: null,
  seen: false,
  read: false,
  done: false,
});

/**
 * Every poll gives these same two items, still unseen. A closed card therefore stays away because
 * of the component's own record of finished ids, not because the answer changed.
 */
const page = { items: [item('a', 'First notice'), item('b', 'Second notice')], unread: 2 };

async function mount(active: boolean, path = '/') {
  const inboxSeen = jest.fn(async () => ({ ok: true as const }));
  const view = await renderScreen(<InboxPopups active={active} />, {
    router: { pathname: path },
    endpoints: {
      me: { inboxPending: async () => page, inboxSeen },
      notifications: { settings: async () => Promise.reject(new Error('not yet')) },
      wallet: { get: async () => buildWallet() },
    },
  });
  return { ...view, inboxSeen };
}

// The mock is shared by the whole module, so its calls have to be cleared for the exact counts
// below.
beforeEach(() => (alertFor as jest.Mock).mockClear());

test('one card at a time, each with its own alert; a closed one is marked seen and the next shows', async () => {
  const { inboxSeen } = await mount(true);
  await screen.findByText('First notice');
  expect(alertFor).toHaveBeenLastCalledWith('default', true);
  expect(alertFor).toHaveBeenCalledTimes(1);
  await act(async () => fireEvent.press(screen.getByTestId('popup-ok')));
  await screen.findByText('Second notice');
  // The layer stays visible throughout; the change of candidate id alone triggers the second
  // alert.
  expect(alertFor).toHaveBeenCalledTimes(2);
  expect(inboxSeen).toHaveBeenCalledWith('a');
  expect(screen.queryByText('First notice')).toBeNull();
});

test.each([
  ['a match', '/match/m1'],
  ['matchmaking', '/matchmaking'],
  ['practice', '/practice'],
])('nothing shows during %s, and leaving it shows the card with its alert', async (_, path) => {
  const { rerender } = await mount(true, path);
  // Lets the pending read answer first, so the card's absence comes from the route and not from
  // data still on its way.
  await act(async () => undefined);
  expect(screen.queryByText('First notice')).toBeNull();
  expect(alertFor).not.toHaveBeenCalled();
  (usePathname as jest.Mock).mockReturnValue('/');
  rerender(<InboxPopups active />);
  await screen.findByText('First notice');
  expect(alertFor).toHaveBeenCalledTimes(1);
});

test('in the background the pending inbox is not polled and nothing shows', async () => {
  const inboxPending = jest.fn(async () => page);
  await renderScreen(<InboxPopups active={false} />, { endpoints: { me: { inboxPending } } });
  await act(async () => undefined);
  expect(inboxPending).not.toHaveBeenCalled();
  expect(screen.queryByText('First notice')).toBeNull();
});

test('a notice about a challenge marks every read of that challenge stale, once; other challenges stay as they are', async () => {
  const cancelled: InboxItemRecord = { ...item('c', 'Baraka O cancelled the challenge'), kind: 'challenge_cancelled', data: { code: 'ABC234' } };
  const client = createQueryClient();
  const reads = { told: ['challenge', 'ABC234', 'code'], other: ['challenge', 'XYZ789', 'code'] };
  // Both reads must already be in the cache, or there would be no state to inspect.
  for (const key of Object.values(reads)) client.setQueryData(key, { code: key[1] });
  const inboxPending = jest.fn(async () => ({ items: [cancelled], unread: 1 }));
  await renderScreen(<InboxPopups active />, {
    client,
    endpoints: { me: { inboxPending }, wallet: { get: async () => buildWallet() } },
  });
  await screen.findByText('Baraka O cancelled the challenge');
  expect(client.getQueryState(reads.told)?.isInvalidated).toBe(true);
  // Writing data clears the stale mark, so a mark found later could only come from a second
  // refresh.
  expect(client.getQueryState(reads.other)?.isInvalidated).toBe(false);
  // The same item in a later poll, beside a new one, is no news.
  client.setQueryData(reads.told, { code: 'ABC234' });
  inboxPending.mockResolvedValue({ items: [item('d', 'Another notice'), cancelled], unread: 2 });
  await act(async () => client.refetchQueries({ queryKey: qk.inboxPending }));
  // Proves the second answer did arrive, which gives the check below its meaning.
  expect(client.getQueryData(qk.inboxPending)).toMatchObject({ unread: 2 });
  expect(client.getQueryState(reads.told)?.isInvalidated).toBe(false);
});
