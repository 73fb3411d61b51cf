/*
 * Mounts the push root on a fake facility and a mocked `me` endpoint, so registrations and opened
 * marks run from `start` through the real mutation hooks to the jest.fn a test passed in. `mount`
 * also hands back the captured token listener and a count of inbox invalidations. Work started by
 * the mount or by a token change is asynchronous, so it is flushed before anything is checked.
 */
import { act } from '@testing-library/react-native';

import { renderScreen } from '../../../jest/render-screen';
import { ApiRequestError, createQueryClient, qk, type PushTap } from '../../../client';
import { FAKE_PUSH_TOKEN, fakePushFacility } from '../testing/fake-push';
import { createPush } from './push-notices';
import { PushNotifications } from './push-notifications';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * setImmediate fires after the promise callbacks already queued, so a chain of settled promises
 * has run through by then; act applies the state updates it caused.
 */
const flush = () => act(() => new Promise<void>((r) => setImmediate(r)));

/** The root mounted on a push instance whose token changes and launching tap the test hands in. */
async function mount(me: { registerPush: jest.Mock; inboxOpened?: jest.Mock }, launch: PushTap | null = null) {
  const fake = fakePushFacility();
  // Set before the render, because `start` asks for the launching tap as soon as the root's effect
  // runs.
  if (launch) fake.setLaunch(launch);
  let tokenChanged: (token: string) => void = () => undefined;
  // The fake's own onToken drops its listener, so this one keeps it for the test to call.
  (fake.facility.onToken as jest.Mock).mockImplementation((listener: (token: string) => void) => {
    tokenChanged = listener;
    return () => undefined;
  });
  const openLink = jest.fn();
  const client = createQueryClient();
  const refreshed = jest.spyOn(client, 'invalidateQueries');
  // Keys are arrays, so they are compared by content; invalidations under other keys are not
  // counted.
  const inboxReads = () => refreshed.mock.calls.filter(([filters]) => JSON.stringify(filters?.queryKey) === JSON.stringify(qk.inbox)).length;
  const view = await renderScreen(<PushNotifications openLink={openLink} push={createPush({ enabled: true, facility: fake.facility, queryClient: client })} />, {
    client,
    endpoints: { me: { ...me, inboxPending: async () => ({ items: [], unread: 0, nextCursor: null }) as never } },
  });
  await flush();
  return { ...view, openLink, inboxReads, tokenChanged: (token: string) => tokenChanged(token) };
}

describe('the push root', () => {
  it('registers through the inbox family: a token that changes while one is out goes too, and a failure is not sent again by itself', async () => {
    // Holds the first request's reject once registerPush has been called, which leaves that
    // request pending until the test fails it.
    let fail: (error: unknown) => void = () => undefined;
    const registerPush = jest.fn().mockImplementationOnce(() => new Promise((_, reject) => (fail = reject))).mockResolvedValue({ ok: true });
    const { tokenChanged } = await mount({ registerPush });
    expect(registerPush.mock.calls).toEqual([[{ token: FAKE_PUSH_TOKEN, platform: 'android' }]]);
    tokenChanged('a-new-token-0123456789');
    await flush();
    expect(registerPush.mock.calls).toEqual([[{ token: FAKE_PUSH_TOKEN, platform: 'android' }], [{ token: 'a-new-token-0123456789', platform: 'android' }]]);
    // The first request fails only after the second has gone out; the count staying at 2 shows
    // that `register` swallows the error and nothing resends.
    await act(async () => fail(new ApiRequestError('timeout', 'The request timed out.')));
    await flush();
    expect(registerPush).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answered', async () => ({ ok: true })],
    ['failed', async () => Promise.reject(new ApiRequestError('network', 'No connection.'))],
  ])('a tapped notice is marked opened once and, its mark %s, the inbox is read again after it', async (_, answer) => {
    const inboxOpened = jest.fn(answer);
    const { inboxReads, openLink } = await mount({ registerPush: jest.fn(async () => ({ ok: true })), inboxOpened }, { id: 'n1', data: { kind: 'match_result', ref: 'r1', matchId: 'm1' } });
    // `open` passes one object with kind and ref, while the endpoint receives them as two
    // arguments.
    expect(inboxOpened.mock.calls).toEqual([['match_result', 'r1']]);
    expect(openLink).toHaveBeenCalledWith({ pathname: '/history/[id]', params: { id: 'm1' } });
    // Once as the tap opens its screen, once more after the mark's answer.
    expect(inboxReads()).toBe(2);
  });
});
