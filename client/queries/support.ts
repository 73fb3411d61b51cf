// Support tickets (reads and writes) and announcements.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { AnnouncementRecord, TicketCategoryValue, TicketRecord } from '../../contract';

import { useOneAtATime } from './mutation-kit';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';
import { qk } from './query-keys';
import { reportDropped } from '../telemetry/telemetry';

export function useTickets() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.tickets,
    queryFn: async () => (await endpoints().support.list()).items,
    enabled: signedIn,
    staleTime: T.tickets.stale,
  });
}

export function useTicket(id: string) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.ticket(id),
    queryFn: () => endpoints().support.get(id),
    enabled: signedIn,
    staleTime: T.ticket.stale,
    refetchInterval: T.ticket.poll,
  });
}

export function useAnnouncements() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.announcements,
    queryFn: async () => (await endpoints().announcements.list((error) => reportDropped('announcements', error))).items,
    enabled: signedIn,
    staleTime: T.announcements.stale,
    refetchOnWindowFocus: true,
  });
}

/**
 * Marks an announcement read. It refreshes nothing: the cached list is rewritten in place before the
 * mark is sent, so its card leaves at once, and the next fetch of the list carries the service's own
 * flags. A failed mark is dropped (no rollback): the announcement stays hidden until then.
 */
/** The announcements read again as their card comes to the front, once they have gone stale. */
export function useAnnouncementsFocusRefresh(): () => void {
  const client = useQueryClient();
  return useCallback(() => void client.refetchQueries({ queryKey: qk.announcements, stale: true, type: 'active' }), [client]);
}

export function useMarkAnnouncementRead() {
  const client = useQueryClient();
  const { mutate } = useMutation({
    mutationFn: (id: string) => endpoints().announcements.markRead(id),
    onMutate: (id) => {
      client.setQueryData<AnnouncementRecord[]>(qk.announcements, (items) => items?.map((a) => (a.id === id ? { ...a, read: true } : a)));
    },
  });
  return mutate;
}

/** Opens a request; the new one leads the cached list at once, and the list is fetched again behind it. */
export function useCreateTicket() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: ({ category, subject, message, matchId }: { category: TicketCategoryValue; subject: string; message: string; matchId?: string }) =>
      endpoints().support.create(category, subject, message, matchId),
    onSuccess: ({ ticket }) => {
      client.setQueryData<TicketRecord[]>(qk.tickets, (list) => [ticket, ...(list ?? []).filter((t) => t.id !== ticket.id)]);
      void client.invalidateQueries({ queryKey: qk.tickets, exact: true });
    },
  });
}

/** After a write on one request: its thread is fetched again and waited for, then the list is marked stale. */
async function refreshThread(client: QueryClient, id: string): Promise<void> {
  await client.invalidateQueries({ queryKey: qk.ticket(id), exact: true });
  void client.invalidateQueries({ queryKey: qk.tickets, exact: true });
}

export function useReplyTicket(id: string) {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: (text: string) => endpoints().support.reply(id, text),
    onSuccess: () => refreshThread(client, id),
  });
}

export function useRateTicket(id: string) {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: (score: number) => endpoints().support.rate(id, score),
    onSuccess: () => refreshThread(client, id),
  });
}
