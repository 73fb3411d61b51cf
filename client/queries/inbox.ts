// Cached reads of the inbox and the notification settings.
import { keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { endpoints } from './query-env';
import { HOOK_TIMES as T, pages, useSignedIn } from './query-hooks-kit';
import { qk } from './query-keys';

export function useInbox() {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: qk.inbox, queryFn: () => endpoints().me.inbox(), enabled: signedIn, staleTime: T.inbox.stale });
}

export function useInboxTab(tab: string) {
  const signedIn = useSignedIn();
  return useInfiniteQuery({
    queryKey: qk.inboxTab(tab),
    queryFn: ({ pageParam }) => endpoints().notifications.list(tab, pageParam ?? undefined, 30),
    ...pages,
    enabled: signedIn,
    staleTime: T.inboxTab.stale,
    placeholderData: keepPreviousData,
  });
}

export function useNotificationSettings() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.notificationSettings,
    queryFn: () => endpoints().notifications.settings(),
    enabled: signedIn,
    staleTime: T.notificationSettings.stale,
  });
}

export function useInboxPending(enabled: boolean) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.inboxPending,
    queryFn: () => endpoints().me.inboxPending(),
    enabled: signedIn && enabled,
    staleTime: T.inboxPending.stale,
    refetchInterval: T.inboxPending.poll,
    retry: false,
  });
}
