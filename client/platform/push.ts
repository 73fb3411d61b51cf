// Loaded on Android (and by Jest's native resolution, where tests hand in a fake instead): expo-notifications.
import type * as ExpoNotifications from 'expo-notifications';

import type { PresentedNotice, PushFacility, PushTap } from './push-facility';

export type { PushFacility };

// Required on first use, not at import: loading expo-notifications registers its token listener at
// once, so everything that imports the client (every screen, every Jest suite) would do work, and under
// Jest print the Expo Go push warning, before anything asked for push.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const notifications = (): typeof ExpoNotifications => require('expo-notifications');

const record = (value: unknown): Record<string, unknown> => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {});
const tapOf = (r: ExpoNotifications.NotificationResponse): PushTap => ({ id: r.notification.request.identifier, data: record(r.notification.request.content.data) });

export const push: PushFacility = {
  setChannel: async (id, { name, lightColor }) => {
    await notifications().setNotificationChannelAsync(id, { name, importance: notifications().AndroidImportance.HIGH, lightColor });
  },
  permission: async () => (await notifications().getPermissionsAsync()).status,
  askPermission: async () => (await notifications().requestPermissionsAsync()).status,
  deviceToken: async () => String((await notifications().getDevicePushTokenAsync()).data),
  onToken: (listener) => {
    const sub = notifications().addPushTokenListener((t) => listener(String(t.data)));
    return () => sub.remove();
  },
  onTap: (listener) => {
    const sub = notifications().addNotificationResponseReceivedListener((r) => listener(tapOf(r)));
    return () => sub.remove();
  },
  launchTap: async () => {
    const r = await notifications().getLastNotificationResponseAsync();
    return r ? tapOf(r) : null;
  },
  presentWith: (decide) => {
    notifications().setNotificationHandler({
      handleNotification: async (n) => {
        const { shown } = decide(record(n.request.content.data));
        return { shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown, shouldSetBadge: false };
      },
    });
  },
  presented: async () =>
    (await notifications().getPresentedNotificationsAsync()).map((n): PresentedNotice => ({ id: n.request.identifier, date: n.date })),
  dismiss: (id) => notifications().dismissNotificationAsync(id),
  setBadge: async (count) => {
    await notifications().setBadgeCountAsync(count);
  },
};
