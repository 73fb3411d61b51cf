/*
 * Exercises the shared screen kit through a small probe component and through bare hooks. The kit
 * prepares the store, endpoints, router and session before rendering; the probe turns what it
 * finds there into text, and the tests read that text and the recorded navigation calls. Clean-up
 * between tests is checked by the order of the first two: the second looks for traces of the
 * first.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Pressable, Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { getSession, qk, useMe, useSession } from '../client';
import { endpoints } from '../client/queries/query-env';
import { getRefreshToken } from '../client/storage/device-store';
import { buildMe, buildWallet } from '../contract/testing/builders';
import { fakeEndpoints, renderHookWithKit, renderScreen, routerMock } from './render-screen';

// Babel's jest plugin hoists this above the imports, so the probe's `router` and the one
// `routerMock()` returns are the same object.
jest.mock('expo-router', () => jest.requireActual('./router-mock'));

function Probe() {
  const name = useSession((s) => s.me?.displayName ?? 'nobody');
  const { id } = useLocalSearchParams<{ id?: string }>();
  const insets = useSafeAreaInsets();
  // With retries off, a rejected call shows its message at once instead of after the query
  // library's back-off.
  const wallet = useQuery({ queryKey: ['probe-wallet'], queryFn: () => endpoints().wallet.get('month'), retry: false });
  return (
    <Pressable testID="probe" onPress={() => router.push(`/match/${id}`)}>
      <Text>{`${name} · ${id ?? '-'} · top ${insets.top}`}</Text>
      <Text>{wallet.isError ? String(wallet.error.message) : wallet.data ? `KES ${wallet.data.availableCents / 100}` : 'loading'}</Text>
    </Pressable>
  );
}

describe('renderScreen', () => {
  it('renders signed in, with the route, the insets and the endpoints it is given', async () => {
    await renderScreen(<Probe />, {
      me: buildMe({ displayName: 'Juma M' }),
      router: { params: { id: 'm1' } },
      insets: { top: 24 },
      endpoints: { wallet: { get: async () => buildWallet({ availableCents: 25_000 }) } },
    });
    // Waits for the query to settle: 25,000 cents divided by 100 reads as KES 250. The session,
    // route and insets need no wait after it.
    expect(await screen.findByText('KES 250')).toBeTruthy();
    expect(screen.getByText('Juma M · m1 · top 24')).toBeTruthy();
    expect(await getRefreshToken()).toBe('test-refresh');
    fireEvent.press(screen.getByTestId('probe'));
    expect(routerMock().push).toHaveBeenCalledWith('/match/m1');
  });

  // Passing null matters: leaving `me` out would sign in a default player. The first test left a
  // push and an id behind, so "-" and the unused push prove the reset.
  it('starts the next test afresh: signed out when asked, no calls or route left over, unfaked calls named', async () => {
    await renderScreen(<Probe />, { me: null });
    expect(getSession().status).toBe('signedOut');
    expect(screen.getByText('nobody · - · top 0')).toBeTruthy();
    expect(await screen.findByText('wallet.get is not faked')).toBeTruthy();
    expect(routerMock().push).not.toHaveBeenCalled();
  });

  it('passes the given fakes through untouched', async () => {
    const get = jest.fn(async () => buildWallet());
    const table = fakeEndpoints({ wallet: { get } });
    await table.wallet.get('week');
    expect(get).toHaveBeenCalledWith('week');
    await expect(table.me.get()).rejects.toThrow('me.get is not faked');
  });

  it('leaves the player out of the cache when told, so the screen asks for it', async () => {
    const get = jest.fn(async () => buildMe({ displayName: 'Fresh' }));
    // The session holds one name and the endpoint returns another, so seeing "Fresh" proves the
    // hook fetched instead of reusing the session's player.
    const { result } = await renderHookWithKit(() => useMe(), { me: buildMe({ displayName: 'Held' }), meCached: false, endpoints: { me: { get } } });
    await waitFor(() => expect(result.current.data?.displayName).toBe('Fresh'));
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('renderHookWithKit', () => {
  it('runs the hook inside the same providers: query client, session, window and insets', async () => {
    const { result, client } = await renderHookWithKit(
      () => ({ client: useQueryClient(), frame: useSafeAreaFrame(), insets: useSafeAreaInsets(), name: useSession((s) => s.me?.displayName) }),
      { me: buildMe({ displayName: 'Juma M' }), frame: { width: 360, height: 800 }, insets: { bottom: 16 } },
    );
    expect(result.current.client).toBe(client);
    expect(client.getQueryData(qk.me)).toMatchObject({ displayName: 'Juma M' });
    // Only the bottom inset was given; the top of 0 shows that partial insets are merged over the
    // defaults.
    expect(result.current).toMatchObject({ frame: { width: 360, height: 800 }, insets: { top: 0, bottom: 16 }, name: 'Juma M' });
  });
});
