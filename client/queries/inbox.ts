// Cached reads of the inbox, the screens its items open and the notification settings, and the settings' one write.
import { keepPreviousData, useInfiniteQuery, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import type { z } from 'zod';

import type { NotificationSettingsRecord, NotificationSettingsUpdate, PushRegister } from '../../contract';

import { useOptimisticToggle } from './mutation-kit';
import { endpoints } from './query-env';
import { queryClient } from './query-client';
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

/** One week's recap; only once a week is named. Freshness and retries are the cache's own. */
export function useWeeklyRecap(week: string) {
  const signedIn = useSignedIn();
  return useQuery({ queryKey: qk.weeklyRecap(week), queryFn: () => endpoints().me.weeklyRecap(week), enabled: signedIn && week !== '' });
}

/** A game invitation's challenge, looked up by its code; a failed look-up stands as the answer. */
export function useChallengeByCode(code: string) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.challengeByCode(code),
    queryFn: () => endpoints().play.getChallenge(code),
    enabled: signedIn && code !== '',
    staleTime: T.challengeByCode.stale,
    retry: false,
  });
}

/** Marks a tab's items read ("all": every tab); the whole inbox refreshes once the service has it. */
export function useReadAll() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (tab: string) => endpoints().me.inboxReadAll(tab),
    onSuccess: () => client.invalidateQueries({ queryKey: qk.inbox }),
  });
}

/** The player's answer to a new-sign-in notice; "not_me" signs that device out. */
export function useLoginCheck() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, answer }: { id: string; answer: 'me' | 'not_me' }) => endpoints().me.loginCheck(id, answer),
    onSettled: () => client.invalidateQueries({ queryKey: qk.inbox }),
  });
}

/**
 * The device's push token handed to the service. Every registration asked for is sent, a token that
 * changed while one was out included; a failure is the caller's, and the next start or token change
 * registers again.
 */
export function usePushRegistration() {
  return useMutation({ mutationFn: (registration: z.input<typeof PushRegister>) => endpoints().me.registerPush(registration), retry: false });
}

/** A tapped notice marked opened; the inbox is read again whatever the answer. */
export function useNoticeOpened() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ kind, ref }: { kind: string; ref: string }) => endpoints().me.inboxOpened(kind, ref),
    retry: false,
    onSettled: () => client.invalidateQueries({ queryKey: qk.inbox }),
  });
}

/** The inbox read again, from code outside a screen too (an answered challenge, a notice). */
export function refreshInbox(): void {
  void queryClient.invalidateQueries({ queryKey: qk.inbox });
}

async function mark(send: () => Promise<unknown>): Promise<void> {
  // A mark that did not arrive shows as the item staying unseen or unread.
  await send().catch(() => undefined);
  refreshInbox();
}

/** Marks an item seen or read, then reads the inbox again; never fails. */
export const markInboxSeen = (item: { id: string }): Promise<void> => mark(() => endpoints().me.inboxSeen(item.id));
export const markInboxRead = (item: { id: string }): Promise<void> => mark(() => endpoints().me.inboxRead(item.id));

/**
 * Marking an item seen or read once its pop-up is done with: the waiting pop-ups are read again at
 * once, the inbox after the mark. A mark that did not arrive shows as the item staying unseen or
 * unread, so its failure is dropped.
 */
export function useInboxMark() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, as }: { id: string; as: 'seen' | 'read' }) => (as === 'read' ? markInboxRead({ id }) : markInboxSeen({ id })),
    retry: false,
    onMutate: () => void client.invalidateQueries({ queryKey: qk.inboxPending }),
  });
}

type SettingsPatch = z.input<typeof NotificationSettingsUpdate>;

/** The record with a patch laid over it; the two nested groups key by key, and no engagement where there was none. */
export function mergeSettings(prev: NotificationSettingsRecord, patch: SettingsPatch): NotificationSettingsRecord {
  const { categories, engagement, ...top } = patch;
  const next: NotificationSettingsRecord = { ...prev, ...stripUndefined(top) };
  if (categories) next.categories = { ...prev.categories, ...stripUndefined(categories) };
  if (prev.engagement) next.engagement = engagement ? { ...prev.engagement, ...stripUndefined(engagement) } : prev.engagement;
  else delete next.engagement;
  return next;
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * A failed change takes back only its own fields, and only where the cache still shows what it wrote:
 * an answer to a later change that arrived meanwhile stays.
 */
export function rollBack(now: NotificationSettingsRecord, prev: NotificationSettingsRecord, wrote: NotificationSettingsRecord, patch: SettingsPatch): NotificationSettingsRecord {
  const next: NotificationSettingsRecord = { ...now, categories: { ...now.categories }, ...(now.engagement ? { engagement: { ...now.engagement } } : {}) };
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) continue;
    if (key === 'categories' || key === 'engagement') {
      const group = key as 'categories' | 'engagement';
      const into = next[group] as Record<string, boolean> | undefined;
      const before = prev[group] as Record<string, boolean> | undefined;
      const written = wrote[group] as Record<string, boolean> | undefined;
      if (!into || !before || !written) continue;
      for (const sub of Object.keys(value as object)) {
        if (into[sub] === written[sub]) into[sub] = before[sub];
      }
      continue;
    }
    const k = key as keyof NotificationSettingsRecord;
    if (same(now[k], wrote[k])) (next as Record<string, unknown>)[k] = prev[k];
  }
  return next;
}

/**
 * The notification settings as the screens use them: the query, the record, and `save`, which shows
 * the change at once and resolves true when the service took it. `onError` reports a failed change.
 */
export function useSettings(onError: (error: unknown) => void = () => {}) {
  const q = useNotificationSettings();
  const save = useOptimisticToggle<NotificationSettingsRecord, SettingsPatch>(
    {
      key: qk.notificationSettings,
      shown: (prev, patch) => (prev ? mergeSettings(prev, patch) : undefined),
      rolledBack: (now, prev, wrote, patch) => rollBack(now, prev, wrote, patch),
      save: (patch) => endpoints().notifications.saveSettings(patch),
      refreshes: [qk.me],
    },
    onError,
  );
  return { q, s: q.data, save };
}

/**
 * What a notice that arrived refreshes: the inbox always, the waiting pop-ups for a pop-up kind, and
 * the wallet and player record when money came back or went out.
 */
export function refreshForNotice(client: QueryClient, { popup, money }: { popup: boolean; money: boolean }): void {
  if (money) {
    void client.invalidateQueries({ queryKey: qk.wallet });
    void client.invalidateQueries({ queryKey: qk.me });
  }
  void client.invalidateQueries({ queryKey: qk.inbox });
  if (popup) refreshInboxPending(client);
}

/** The waiting pop-ups read again (the app came back to the front, a pop-up kind arrived). */
export function refreshInboxPending(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: qk.inboxPending });
}
