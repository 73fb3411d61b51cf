/*
 * Draws the detail screen with a mocked router and checks where it finds its item. The item comes
 * either from list pages placed in the query cache or from `rememberItem`, and the route's `id`
 * parameter picks it. The last cases give ids that match nothing and expect the empty state.
 */
import { screen } from '@testing-library/react-native';

import type { InboxItemRecord } from '../../../contract';
import { createQueryClient, qk } from '../../../client';
import { renderScreen } from '../../../jest/render-screen';
import NotificationDetail from './detail-screen';
import { rememberItem } from '../inbox-links';

// Jest lifts these calls above the imports, so the screen already gets the mock when it loads its
// router.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());

const item = (over: Partial<InboxItemRecord>): InboxItemRecord => ({
  id: 'n1',
  kind: 'admin_message',
  ref: '',
  title: 'Maintenance tonight',
  body: 'Play pauses from 02:00 to 02:30.',
  url: null,
  data: {},
  createdAt: '2026-12-28T10:00:00.000Z',
  expiresAt: null,
  seen: false,
  read: true,
  done: false,
  ...over,
});

test('an item from a cached list page shows with its look; a web address gets no Open', async () => {
  const client = createQueryClient();
  // The wanted item sits on the second page, so a lookup that stopped at the first would fail.
  client.setQueryData(qk.inboxTab('all'), { pages: [{ items: [item({ id: 'x' })] }, { items: [item({ url: 'https://x.example' })] }], pageParams: [null, 'c'] });
  await renderScreen(<NotificationDetail />, { client, router: { params: { id: 'n1' } } });
  expect(screen.getByText('From Velmora')).toBeTruthy();
  expect(screen.getByText('Maintenance tonight')).toBeTruthy();
  expect(screen.queryByTestId('notification-open')).toBeNull();
});

test('a remembered system item takes the default look and offers its in-app path', async () => {
  await renderScreen(<NotificationDetail />, { router: { params: { id: 'n2' } } });
  // The remembered item is looked up during a draw and nothing watches it, so the screen is
  // unmounted and drawn again to pick it up.
  rememberItem(item({ id: 'n2', kind: 'winback_other', url: '/wallet' }));
  screen.unmount();
  await renderScreen(<NotificationDetail />, { router: { params: { id: 'n2' } } });
  expect(screen.getByText('Notification')).toBeTruthy();
  expect(screen.getByTestId('notification-open')).toBeTruthy();
});

// An array or a missing id is turned into an empty string, which matches no item.
test.each([['an unknown id', { id: 'unknown' }], ['an array id', { id: ['n1', 'n2'] }], ['no id', {}]])('%s shows "Notification not found"', async (_, params) => {
  await renderScreen(<NotificationDetail />, { router: { params } });
  expect(screen.getByText('Notification not found')).toBeTruthy();
});
