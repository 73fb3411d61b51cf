// Taking a paid seat in a knockout: the join sheet, the full-tournament sheet and what a confirm
// shows. The seat's runner and its kept key live in the tournaments family (`useJoinTournament`).
import { router } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';

import { ApiRequestError, routeTo, useJoinTournament, useLatest, useMounted, useMyTournaments, type Joinable } from '../../../client';
import { TournamentFull, type TournamentSummaryRecord } from '../../../contract';
import { haptics, showError, toast } from '../../../ui';
import { FullSheet, JoinSheet, activeOf, clashWith } from '../components';

export type { Joinable } from '../../../client';

/**
 * Reads the record as it stands after the join. A status other than open means this seat filled
 * the draw; otherwise the count is shown, such as 5/8.
 */
export function joinedMessage(t: Pick<TournamentSummaryRecord, 'status' | 'seatsTaken' | 'size'>): string {
  return t.status !== 'open' ? "You took the last seat: it's on! Check the draw." : `${t.seatsTaken}/${t.size} seats taken. We'll tell you the moment it's on.`;
}

export type JoinFlow = { ask: (t: Joinable) => void; sheets: ReactNode };

/**
 * `ask` puts a tournament in `sheet`, which opens the join sheet, and a confirm then closes it or
 * swaps it for the full sheet. The caller has to render `sheets` for any of it to show.
 */
export function useJoinFlow(currentId: string | null | undefined): JoinFlow {
  const mine = useMyTournaments();
  const [sheet, setSheet] = useState<Joinable | null>(null);
  const [alternatives, setAlternatives] = useState<TournamentSummaryRecord[] | null>(null);
  const mounted = useMounted();
  // The confirm waits on the network, so the id is read through a ref afterwards; the one captured
  // at the start could be out of date.
  const current = useLatest(currentId);
  const { join, isPending } = useJoinTournament();

  const confirm = useCallback(async () => {
    const t = sheet;
    // Two confirms in one tick see the same render: the second is refused.
    const sent = t ? join(t) : null;
    if (!sent) return;
    try {
      const outcome = await sent;
      if (!mounted.current) return;
      setSheet(null);
      // This outcome closes the sheet without a toast or a move to another screen.
      if (outcome.kind === 'seated') return;
      haptics.success();
      toast.success("You're in!", joinedMessage(outcome.tournament));
      // No push when the player is already on that tournament's page, which would stack the same
      // screen twice.
      if (outcome.tournament.id !== current.current) router.push(routeTo('/tournaments/[id]', { id: outcome.tournament.id }));
    } catch (error) {
      if (error instanceof ApiRequestError && error.code === 'tournament_full') {
        // A body that does not parse gives an empty list rather than null, so the full sheet still
        // gets a value other than its closed one.
        const full = TournamentFull.safeParse(error.body);
        if (!mounted.current) return;
        setSheet(null);
        setAlternatives(full.success ? full.data.alternatives : []);
        return;
      }
      // The sheet stays open after any other failure, so the player can confirm again.
      if (mounted.current) showError(error);
    }
  }, [sheet, join, mounted, current]);

  // Null until the player's own tournaments have loaded, so no clash is shown before then.
  const clash = sheet && mine.data ? clashWith(activeOf(mine.data), sheet) : null;
  const sheets = (
    <>
      <JoinSheet t={sheet} busy={isPending} clash={clash} onConfirm={() => void confirm()} onClose={() => setSheet(null)} />
      <FullSheet
        alternatives={alternatives}
        onPick={(t) => {
          // A picked alternative goes back through the join sheet, so it needs a confirm of its
          // own before a seat is taken.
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
