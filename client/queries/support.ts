// Cached reads of support tickets and announcements.
import { useQuery } from '@tanstack/react-query';

import { endpoints } from './query-env';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';
import { qk } from './query-keys';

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
    queryFn: async () => (await endpoints().announcements.list()).items,
    enabled: signedIn,
    staleTime: T.announcements.stale,
    refetchOnWindowFocus: true,
  });
}
