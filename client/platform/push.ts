// Loaded on Android (and by Jest's native resolution, where tests hand in a fake instead): expo-notifications.
import * as Notifications from 'expo-notifications';

import type { PresentedNotice, PushFacility, PushTap } from './push-facility';

export type { PresentedNotice, PushFacility, PushTap };

const record = (value: unknown): Record<string, unknown> => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {});
const tapOf = (r: Notifications.NotificationResponse): PushTap => ({ id: r.notification.request.identifier, data: record(r.notification.request.content.data) });

export const push: PushFacility = {
  setChannel: async (id, { name, lightColor }) => {
    await Notifications.setNotificationChannelAsync(id, { name, importance: Notifications.AndroidImportance.HIGH, lightColor });
  },
  permission: async () => (await Notifications.getPermissionsAsync()).status,
  askPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  deviceToken: async () => String((await Notifications.getDevicePushTokenAsync()).data),
  onToken: (listener) => {
    const sub = Notifications.addPushTokenListener((t) => listener(String(t.data)));
    return () => sub.remove();
  },
  onTap: (listener) => {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(tapOf(r)));
    return () => sub.remove();
  },
  launchTap: async () => {
    const r = await Notifications.getLastNotificationResponseAsync();
    return r ? tapOf(r) : null;
  },
  presentWith: (decide) => {
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        const { shown } = decide(record(n.request.content.data));
        return { shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown, shouldSetBadge: false };
      },
    });
  },
  presented: async () =>
    (await Notifications.getPresentedNotificationsAsync()).map((n): PresentedNotice => ({ id: n.request.identifier, date: n.date })),
  dismiss: (id) => Notifications.dismissNotificationAsync(id),
  setBadge: async (count) => {
    await Notifications.setBadgeCountAsync(count);
  },
};
