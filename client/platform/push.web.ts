// Loaded by the web build: a browser tab gets no push notices, so every step does nothing.
import type { PresentedNotice, PushFacility, PushTap } from './push-facility';

export type { PresentedNotice, PushFacility, PushTap };

const none = async () => undefined;

export const push: PushFacility = {
  setChannel: none,
  permission: async () => 'denied',
  askPermission: async () => 'denied',
  deviceToken: async () => '',
  onToken: () => () => undefined,
  onTap: () => () => undefined,
  launchTap: async () => null,
  presentWith: () => undefined,
  presented: async () => [],
  dismiss: none,
  setBadge: none,
};
