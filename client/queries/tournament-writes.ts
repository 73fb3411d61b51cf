// The tournaments family's writes. Creating and joining pay a fee, so each holds its idempotent runner
// here at module scope: an attempt whose outcome is unknown (no answer, a time-out, a 5xx, an answer
// that fails its record) outlives the screen that made it, a retry resends the same key, and before
// anything else is sent the player's own list is read to see whether the service acted after all.
// Keys never reach the device store.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { z } from 'zod';

import type { MyTournamentsRecord, TournamentCreate, TournamentSummaryRecord } from '../../contract';
import { isApiError } from '../transport/errors';
import { createIdempotentRunner, outcomeUncertain, refreshAll, useIdempotentMutation, useOneAtATime, type HeldKey, type KeyHolder } from './mutation-kit';
import { endpoints } from './query-env';
import { qk, tournamentKeys, walletKeys } from './query-keys';

/** The settings a create sends, as the wizard makes them. */
export type TournamentSettings = {
  coins: boolean;
  commissionBps: number;
  name: string;
  fee: number;
  size: number;
  visibility: 'public' | 'private' | null;
  noShowMinutes: number | null;
  startsAt: string | null;
};

/** What makes two creates one intended operation. */
export function signatureOf(s: TournamentSettings): string {
  return [s.coins ? 'coins' : 'cash', s.size, s.fee, s.name, s.visibility, s.noShowMinutes, s.startsAt].map((v) => (v === null ? 'null' : String(v))).join(':');
}

export type CreateBody = z.input<typeof TournamentCreate>;

export function createBody(s: TournamentSettings, idempotencyKey: string): CreateBody {
  const body: CreateBody = {
    size: s.size,
    coins: s.coins,
    feeCents: s.fee,
    visibility: s.visibility ?? 'public',
    noShowMinutes: s.noShowMinutes,
    idempotencyKey,
    name: s.name,
  };
  if (s.startsAt) body.startsAt = s.startsAt;
  return body;
}

const mineAfresh = () => endpoints().tournaments.mine();

// ---- Creating ----

/** Server and device clocks differ a little: a tournament made this long before the first press still counts. */
const CLOCK_SLACK_MS = 2 * 60_000;

export type Created = { id: string };
type CreateVars = { settings: TournamentSettings; since: number };

/** The attempt whose outcome is not known yet: its settings and the moment of its first press. */
let attempt: { signature: string; settings: TournamentSettings; since: number } | null = null;

function sameSettings(t: MyTournamentsRecord['current'][number], s: TournamentSettings): boolean {
  return (
    t.name === s.name &&
    t.size === s.size &&
    t.coins === s.coins &&
    t.feeCents === s.fee &&
    t.visibility === (s.visibility ?? 'public') &&
    t.noShowMinutes === s.noShowMinutes &&
    (t.startsAt === null ? s.startsAt === null : s.startsAt !== null && Date.parse(t.startsAt) === Date.parse(s.startsAt))
  );
}

/** A tournament of the player's that this attempt made: same settings, created since its first press. */
export function madeBy(mine: MyTournamentsRecord, settings: TournamentSettings, since: number): Created | null {
  const found = mine.current.find((t) => sameSettings(t, settings) && Date.parse(t.createdAt) >= since - CLOCK_SLACK_MS);
  return found ? { id: found.id } : null;
}

async function lookUpCreate(): Promise<Created | null> {
  if (!attempt) return null;
  return madeBy(await mineAfresh(), attempt.settings, attempt.since);
}

const createRunner = createIdempotentRunner<CreateVars, Created>({
  send: async ({ settings }, key) => {
    const answer = await endpoints().tournaments.create(createBody(settings, key));
    return { id: answer.tournament.id };
  },
  lookUp: () => lookUpCreate(),
  intent: ({ settings }) => signatureOf(settings),
});

/** The settings of an attempt whose outcome is unknown; the wizard locks them while there is one. */
export function pendingCreate(): { signature: string; settings: TournamentSettings } | null {
  return attempt && createRunner.pendingKey() !== null ? { signature: attempt.signature, settings: attempt.settings } : null;
}

/** For tests: the key an unanswered create holds. */
export function pendingCreateKey(): string | null {
  return createRunner.pendingKey();
}

/**
 * Creates the tournament and pays its first seat. The same settings after an uncertain failure reuse
 * the key (after looking the attempt up); other settings, or a definite refusal, start a new one.
 */
async function createTournament(settings: TournamentSettings, now: number): Promise<Created> {
  const signature = signatureOf(settings);
  if (!attempt || attempt.signature !== signature || createRunner.pendingKey() === null) attempt = { signature, settings, since: now };
  const mine = attempt;
  try {
    const created = await createRunner.run({ settings, since: mine.since });
    if (attempt === mine) attempt = null;
    return created;
  } catch (error) {
    if (createRunner.pendingKey() === null && attempt === mine) attempt = null;
    throw error;
  }
}

/** What a create that may have moved money changes: every tournament, wallet and coin read. */
const CREATE_MOVES = [tournamentKeys.all, walletKeys.all, qk.coins] as const;

/** Creating a tournament; its reads are refreshed before the answer reaches the screen, and after a lost answer too. */
export function useCreateTournament() {
  const client = useQueryClient();
  return useOneAtATime<Created, { settings: TournamentSettings; now: number }>({
    mutationFn: ({ settings, now }) => createTournament(settings, now),
    retry: false,
    onSuccess: () => refreshAll(client, CREATE_MOVES),
    onError: (error) => {
      if (outcomeUncertain(error)) void refreshAll(client, CREATE_MOVES);
    },
  });
}

/**
 * Settles an unanswered create before its settings unlock or a reopened wizard sends anything: the
 * tournament it made when the service has it (its reads refreshed), else nothing, and the key goes.
 */
export function useSettlePendingCreate(): () => Promise<Created | null> {
  const client = useQueryClient();
  return useCallback(async () => {
    if (!pendingCreate()) return null;
    const found = await lookUpCreate();
    createRunner.reset();
    attempt = null;
    if (found) await refreshAll(client, CREATE_MOVES);
    return found;
  }, [client]);
}

/** For tests: forget any create. */
export function resetCreateFlow(): void {
  createRunner.reset();
  attempt = null;
}

// ---- Joining ----

/** A tournament as the join sheet shows it; a full tournament record serves too. */
export type Joinable = TournamentSummaryRecord;

type JoinVars = { t: Joinable; client: QueryClient };

/** What a confirm ended in: the service's answer, or the player's own list showing the seat after an unanswered attempt. */
export type JoinOutcome = { kind: 'joined'; tournament: TournamentSummaryRecord } | { kind: 'seated' };

/** What a seat taken or given back changes: the tournaments and both balances. */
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

const joinKeys = keysByTournament();

async function lookUpJoin(_key: string, { t, client }: JoinVars): Promise<JoinOutcome | null> {
  await refreshAll(client, JOIN_REFRESH);
  const mine = await client.fetchQuery({ queryKey: tournamentKeys.mine, queryFn: mineAfresh, staleTime: 0 });
  return mine.current.some((c) => c.id === t.id) ? { kind: 'seated' } : null;
}

const joinRunner = createIdempotentRunner<JoinVars, JoinOutcome>({
  send: async ({ t, client }, key) => {
    try {
      return { kind: 'joined', tournament: (await endpoints().tournaments.join(joinTarget(t), key, true)).tournament };
    } catch (error) {
      // Full by now: the lists the player picks another from are read again.
      if (isApiError(error) && error.code === 'tournament_full') void refreshAll(client, JOIN_REFRESH);
      throw error;
    }
  },
  lookUp: lookUpJoin,
  fingerprint: ({ t }) => t.id,
  keys: joinKeys,
});

/** For tests: the key an unanswered join of this tournament holds. */
export function pendingJoinKey(tournamentId: string): string | null {
  return joinKeys.find(tournamentId)?.key ?? null;
}

/** For tests: forget every unanswered join. */
export function resetJoinFlow(): void {
  joinRunner.reset();
  joinKeys.clear();
}

/** Taking a paid seat: `join(t)` sends unless a join is out (null then). */
export function useJoinTournament() {
  const client = useQueryClient();
  const mutation = useIdempotentMutation<JoinVars, JoinOutcome>({ runner: joinRunner, invalidates: JOIN_REFRESH });
  const { sendAsync } = mutation;
  const join = useCallback((t: Joinable) => sendAsync({ t, client }), [sendAsync, client]);
  return { ...mutation, join };
}

// ---- Leaving, calling off, checking in ----

/** Giving a seat back (`leave`) or the organiser calling the tournament off (`cancel`); both refund. */
export function useLeaveTournament() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: async ({ id, kind }: { id: string; kind: 'leave' | 'cancel' }) =>
      kind === 'leave' ? { kind: 'leave' as const, ...(await endpoints().tournaments.leave(id)) } : { kind: 'cancel' as const, ...(await endpoints().tournaments.cancel(id)) },
    retry: false,
    onSettled: () => void refreshAll(client, JOIN_REFRESH),
  });
}

/** Checking in for the next match; the tournament is read again after the answer. */
export function useTournamentReady() {
  const client = useQueryClient();
  return useOneAtATime({
    mutationFn: (id: string) => endpoints().tournaments.ready(id),
    retry: false,
    onSuccess: (_answer, id) => void client.invalidateQueries({ queryKey: tournamentKeys.one(id) }),
  });
}
