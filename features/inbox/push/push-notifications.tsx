// The push root the shell mounts while the player is fully signed in: the deposit watcher, the badge
// kept to the pending inbox's unread count, a refresh on each return to the foreground, and (push on)
// registration and taps.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { buildConfig, push as platformPush, queryClient, refreshInboxPending, useInboxPending, useLatest, useNoticeOpened, usePushRegistration } from '../../../client';
import { onDepositNotice, useDepositWatcher } from '../../wallet';
import type { InboxHref } from '../inbox-links';
import { createPush, type Push, type PushWrites } from './push-notices';

let appPush: Push | null = null;

/** The app's one push instance, made at first use; its foreground presentation is set up then, once. */
export function getPush(): Push {
  if (!appPush) {
    const made = createPush({ enabled: buildConfig.pushEnabled === true, facility: platformPush, queryClient, onDeposit: (ref) => onDepositNotice(queryClient, ref) });
    if (buildConfig.pushEnabled === true) platformPush.presentWith(made.arrived);
    appPush = made;
  }
  return appPush;
}

/** For the notification list's mark-all-read: the badge with the unread count it expects. */
export const syncAppBadge = (unread: number, at?: number): Promise<void> => getPush().syncAppBadge(unread, at);

export type PushNotificationsProps = { openLink: (href: InboxHref) => void; push?: Push };

export function PushNotifications({ openLink, push }: PushNotificationsProps): null {
  const client = useQueryClient();
  useDepositWatcher();
  const pending = useInboxPending(true);
  const unread = pending.data?.unread;
  const updatedAt = pending.dataUpdatedAt;
  const instance = push ?? getPush();
  const link = useLatest(openLink);
  const registration = usePushRegistration();
  const opened = useNoticeOpened();
  const sends = useLatest<PushWrites>({ register: registration.mutateAsync, opened: opened.mutateAsync });

  useEffect(() => {
    if (unread !== undefined) void instance.syncAppBadge(unread, updatedAt);
  }, [instance, unread, updatedAt]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') refreshInboxPending(client);
    });
    return () => sub.remove();
  }, [client]);

  useEffect(
    () => instance.start({ register: (body) => sends.current.register(body), opened: (mark) => sends.current.opened(mark) }, (href) => link.current(href)),
    [instance, link, sends],
  );
  return null;
}
