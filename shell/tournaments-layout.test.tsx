/*
 * Renders the tournaments layout over two stub screens, starting at the address of one tournament,
 * and checks that going back shows the list.
 */
import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import * as layout from './tournaments-layout';

jest.mock('../ui', () => ({ colors: { bg: '#000' } }));

it('a tournament opened from a link has the list beneath it', () => {
  renderRouter(
    {
      '(tabs)/tournaments/_layout': layout,
      '(tabs)/tournaments/index': () => <Text>the list</Text>,
      '(tabs)/tournaments/[id]': () => <Text>one tournament</Text>,
    },
    { initialUrl: '/tournaments/T1' },
  );
  expect(screen.getByText('one tournament')).toBeTruthy();
  expect(router.canGoBack()).toBe(true);
  // act lets the navigation finish re-rendering before the next query.
  act(() => router.back());
  expect(screen.getByText('the list')).toBeTruthy();
});
