// A push facility for Jest: every step answers at once, is a jest.fn, and writes its name to `calls`;
// taps are fed in by hand and the launching tap is set beforehand.
import type { PushFacility, PushTap } from '../../../client';

export const FAKE_PUSH_TOKEN = 'device-token-0123456789abcdef';

export function fakePushFacility(permission = 'granted') {
  const calls: string[] = [];
  const taps = new Set<(tap: PushTap) => void>();
  let launch: PushTap | null = null;
  const facility: PushFacility = {
    setChannel: jest.fn(async () => void calls.push('setChannel')),
    permission: jest.fn(async () => (calls.push('permission'), permission)),
    askPermission: jest.fn(async () => (calls.push('askPermission'), permission)),
    deviceToken: jest.fn(async () => (calls.push('deviceToken'), FAKE_PUSH_TOKEN)),
    onToken: jest.fn(() => (calls.push('onToken'), () => undefined)),
    onTap: jest.fn((l: (tap: PushTap) => void) => {
      calls.push('onTap');
      taps.add(l);
      return () => taps.delete(l);
    }),
    launchTap: jest.fn(async () => (calls.push('launchTap'), launch)),
    presentWith: jest.fn(() => void calls.push('presentWith')),
    presented: jest.fn(async () => (calls.push('presented'), [{ id: 'old', date: 100 }, { id: 'edge', date: 200 }, { id: 'new', date: 300 }])),
    dismiss: jest.fn(async () => void calls.push('dismiss')),
    setBadge: jest.fn(async () => void calls.push('setBadge')),
  };
  return { facility, calls, tap: (t: PushTap) => taps.forEach((l) => l(t)), setLaunch: (t: PushTap) => (launch = t), listeners: () => taps.size };
}
