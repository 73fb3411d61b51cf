/*
 * Checks the header's badge text and spoken labels as plain functions, and the button sizes that
 * the layout helper gives on either side of a width limit.
 */
import { homeLayout } from '../../../table';
import { badgeText, bellLabel, shopLabel } from './home-header';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());

it.each([
  [0, 'Notifications', '0'],
  [9, 'Notifications, 9 unread', '9'],
  [10, 'Notifications, 10 unread', '9+'],
])('the bell with %i unread', (unread, label, badge) => {
  expect(bellLabel(unread)).toBe(label);
  expect(badgeText(unread)).toBe(badge);
});

it('speaks the bag by its lines', () => {
  expect(shopLabel(2)).toBe('Shopping Corner, 2 in your bag');
  expect(shopLabel(0)).toBe('Shopping Corner');
});

// The limit is inclusive: a window exactly 360 wide already gets the larger buttons, while 359
// still gets the small ones.
it('gives 36-wide buttons 6 apart below 360, 40 and 8 from 360', () => {
  expect(homeLayout.headerLayout(359)).toMatchObject({ btn: 36, gap: 6 });
  expect(homeLayout.headerLayout(360)).toMatchObject({ btn: 40, gap: 8 });
});
