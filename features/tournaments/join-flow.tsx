// Taking a paid seat in a knockout. One key per tournament, held at module scope so an attempt whose
// outcome is unknown (no answer, a time-out, a 5xx, an answer that fails its record) outlives the
// screen: the next confirm for that tournament first refreshes the tournament, the player's own list
// and both balances, and when the list shows the seat taken the operation is over; otherwise the same
// key goes out again. A definite answer of any kind, a success too, ends the operation, so a join
// after leaving is a new operation under a new key.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import {
  ApiRequestError,
  createIdempotentRunner,
  qk,
  refreshAll,
  routeTo,
  tournamentCalls,
  tournamentKeys,
  useIdempotentMutation,
  useMyTournaments,
  type HeldKey,
  type KeyHolder,
} from '../../client';
import { TournamentFull, type TournamentSummaryRecord } from '../../contract';
import { haptics, showError, toast } from '../../ui';
import { FullSheet, JoinSheet, activeOf, clashWith } from './components';

/** A tournament as the sheet shows it; a full tournament record serves too. */
export type Joinable = TournamentSummaryRecord;

type Vars = { t: Joinable; client: QueryClient };

/** What a confirm ended in: the service's answer, or the player's own list showing the seat after an unanswered attempt. */
export type JoinOutcome = { kind: 'joined'; tournament: TournamentSummaryRecord } | { kind: 'seated' };

export const JOIN_REFRESH = [tournamentKeys.all, qk.wallet, qk.coins] as const;

/** One kept key per tournament: an unanswered join of one tournament is not lost to a join of another. */
function keysByTournament(): { find: (intent: string) => HeldKey | null; clear: () => void } & KeyHolder {
  const held = new Map<string, HeldKey>();
  let last: HeldKey | null = null;
  return {
    clear: () => {
      held.clear();
      last = null;
    },
    find: (intent) => held.get(intent) ?? null,
    keep: (next) => {
      held.set(next.intent, next);
      last = next;
    },
    release: (key) => {
      for (const [intent, h] of held) if (h.key === key) held.delete(intent);
      if (last?.key === key) last = null;
    },
    peek: () => last,
  };
}

/** The path segment of a join: a closed tournament is joined through its invite code. */
export const joinTarget = (t: Pick<Joinable, 'id' | 'code' | 'visibility'>): string => (t.visibility === 'private' ? t.code : t.id);

const keys = keysByTournament();

async function lookUp(_key: string, { t, client }: Vars): Promise<JoinOutcome | null> {
  await refreshAll(client, JOIN_REFRESH);
  const mine = await client.fetchQuery({ queryKey: tournamentKeys.mine, queryFn: () => tournamentCalls.mine(), staleTime: 0 });
  return mine.current.some((c) => c.id === t.id) ? { kind: 'seated' } : null;
}

const runner = createIdempotentRunner<Vars, JoinOutcome>({
  send: async ({ t }, key) => ({ kind: 'joined', tournament: (await tournamentCalls.join(joinTarget(t), key)).tournament }),
  lookUp,
  fingerprint: ({ t }) => t.id,
  keys,
});

/** For tests: the key an unanswered join of this tournament holds. */
export function pendingJoinKey(tournamentId: string): string | null {
  return keys.find(tournamentId)?.key ?? null;
}

/** For tests: forget every unanswered join. */
export function resetJoinFlow(): void {
  runner.reset();
  keys.clear();
}

export function joinedMessage(t: Pick<TournamentSummaryRecord, 'status' | 'seatsTaken' | 'size'>): string {
  return t.status !== 'open' ? "You took the last seat: it's on! Check the draw." : `${t.seatsTaken}/${t.size} seats taken. We'll tell you the moment it's on.`;
}

export type JoinFlow = { ask: (t: Joinable) => void; sheets: ReactNode };

export function useJoinFlow(currentId: string | null | undefined): JoinFlow {
  const client = useQueryClient();
  const mine = useMyTournaments();
  const [sheet, setSheet] = useState<Joinable | null>(null);
  const [alternatives, setAlternatives] = useState<TournamentSummaryRecord[] | null>(null);
  const [busy, setBusy] = useState(false);
  // Two confirms in one tick see the same render: the ref, not the state, makes the second a no-op.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const current = useRef(currentId);
  useEffect(() => {
    current.current = currentId;
  });
  const mutation = useIdempotentMutation<Vars, JoinOutcome>({ runner, invalidates: JOIN_REFRESH });
  const { mutateAsync } = mutation;

  const confirm = useCallback(async () => {
    const t = sheet;
    if (!t || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const outcome = await mutateAsync({ t, client });
      if (!mounted.current) return;
      setSheet(null);
      if (outcome.kind === 'seated') return;
      haptics.success();
      toast.success("You're in!", joinedMessage(outcome.tournament));
      if (outcome.tournament.id !== current.current) router.push(routeTo('/tournaments/[id]', { id: outcome.tournament.id }));
    } catch (error) {
      if (error instanceof ApiRequestError && error.code === 'tournament_full') {
        const full = TournamentFull.safeParse(error.body);
        void refreshAll(client, JOIN_REFRESH);
        if (!mounted.current) return;
        setSheet(null);
        setAlternatives(full.success ? full.data.alternatives : []);
        return;
      }
      if (mounted.current) showError(error);
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [sheet, client, mutateAsync]);

  const clash = sheet && mine.data ? clashWith(activeOf(mine.data), sheet) : null;
  const sheets = (
    <>
      <JoinSheet t={sheet} busy={busy} clash={clash} onConfirm={() => void confirm()} onClose={() => setSheet(null)} />
      <FullSheet
        alternatives={alternatives}
        onPick={(t) => {
          setAlternatives(null);
          setSheet(t);
        }}
        onCreate={() => {
          setAlternatives(null);
          router.push('/tournaments/create');
        }}
        onClose={() => setAlternatives(null)}
      />
    </>
  );
  return { ask: (t: Joinable) => setSheet(t), sheets };
}
