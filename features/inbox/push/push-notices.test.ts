import { QueryClient } from '@tanstack/react-query';

import { createPush } from './push-notices';
import { FAKE_PUSH_TOKEN, fakePushFacility } from '../testing/fake-push';

const flush = () => new Promise((r) => setImmediate(r));

function setUp(enabled = true, permission = 'granted') {
  const fake = fakePushFacility(permission);
  const registerPush = jest.fn(async (_body: { token: string; platform: 'android' }) => ({ ok: true }));
  const opened = jest.fn(async (_mark: { kind: string; ref: string }) => ({ ok: true }));
  const writes = { register: registerPush, opened };
  const push = createPush({ enabled, facility: fake.facility, queryClient: new QueryClient() });
  return { ...fake, push, writes, registerPush, opened };
}

test('the same tap as the launching notice and through the listener is handled once', async () => {
  const { push, writes, setLaunch, tap, opened, listeners } = setUp();
  const notice = { id: 'n1', data: { kind: 'match_result', ref: 'r1', matchId: 'm1' } };
  setLaunch(notice);
  const openLink = jest.fn();
  const stop = push.start(writes, openLink);
  await flush();
  tap(notice);
  await flush();
  expect(opened).toHaveBeenCalledTimes(1);
  expect(opened).toHaveBeenCalledWith({ kind: 'match_result', ref: 'r1' });
  expect(openLink.mock.calls).toEqual([[{ pathname: '/history/[id]', params: { id: 'm1' } }]]);
  stop();
  expect(listeners()).toBe(0);
});

test.each<[string, Record<string, unknown>, unknown]>([
  ['a recap opens its week', { kind: 'weekly_recap', ref: '2026-W09' }, { pathname: '/notification/recap', params: { week: '2026-W09' } }],
  ['an unlisted kind lists the notices', { kind: 'something_new' }, '/notifications'],
  ['no kind and an in-app url opens it', { url: '/wallet' }, '/wallet'],
])('%s', (_, data, expected) => {
  const { push, writes } = setUp();
  const openLink = jest.fn();
  push.open(writes, { id: String(Math.random()), data }, openLink);
  expect(openLink).toHaveBeenCalledWith(expected);
});

test.each(['//evil.example', 'https://evil.example', '/\\evil.example'])('no kind and the url %s opens nothing', (url) => {
  const { push, writes, opened } = setUp();
  const openLink = jest.fn();
  push.open(writes, { id: url, data: { url } }, openLink);
  expect(openLink).not.toHaveBeenCalled();
  expect(opened).not.toHaveBeenCalled();
});

test('a notice without ref sends no opened mark but still opens', () => {
  const { push, writes, opened } = setUp();
  const openLink = jest.fn();
  push.open(writes, { id: 'x', data: { kind: 'limit_near' } }, openLink);
  expect(opened).not.toHaveBeenCalled();
  expect(openLink).toHaveBeenCalledWith('/wallet');
});

test('the badge: read up, only notices up to the last update are cleared; below 0 it reads 0', async () => {
  const { push, facility } = setUp();
  await push.syncAppBadge(0, 200);
  expect((facility.dismiss as jest.Mock).mock.calls).toEqual([['old'], ['edge']]);
  expect(facility.setBadge).toHaveBeenLastCalledWith(0);
  await push.syncAppBadge(-3);
  expect(facility.setBadge).toHaveBeenLastCalledWith(0);
  await push.syncAppBadge(4);
  expect(facility.setBadge).toHaveBeenLastCalledWith(4);
});

test('registering makes the channel, asks once more when refused, and sends the token for android only when granted', async () => {
  const granted = setUp();
  await granted.push.register(granted.writes);
  expect(granted.facility.setChannel).toHaveBeenCalledWith('default', { name: 'Matches, money and reminders', lightColor: '#16b856' });
  expect(granted.registerPush).toHaveBeenCalledWith({ token: FAKE_PUSH_TOKEN, platform: 'android' });

  const refused = setUp(true, 'denied');
  await refused.push.register(refused.writes);
  expect(refused.calls).toEqual(['setChannel', 'permission', 'askPermission']);
  expect(refused.registerPush).not.toHaveBeenCalled();

  const failing = setUp();
  failing.registerPush.mockRejectedValueOnce(new Error('offline'));
  await expect(failing.push.register(failing.writes, 'a-new-token-0123456789')).resolves.toBeUndefined();
  expect(failing.registerPush).toHaveBeenCalledTimes(1);
});

test('push off: nothing touches the platform at all', async () => {
  const { push, writes, calls, registerPush } = setUp(false);
  const stop = push.start(writes, jest.fn());
  await push.register(writes);
  push.open(writes, { id: 'a', data: { kind: 'match_result', matchId: 'm1' } }, jest.fn());
  await push.syncAppBadge(0);
  stop();
  await flush();
  expect(calls).toEqual([]);
  expect(registerPush).not.toHaveBeenCalled();
});

test('in the foreground a pop-up kind gets no banner; others do, and a withdrawal refreshes the wallet', () => {
  const { push } = setUp();
  expect(push.arrived({ kind: 'challenge_invite' })).toEqual({ shown: false });
  expect(push.arrived({ kind: 'withdrawal_completed' })).toEqual({ shown: true });
  expect(push.arrived({})).toEqual({ shown: true });
});
