// The create request and its idempotency key, held in module memory so an attempt whose outcome is
// unknown (no answer, a time-out, a 5xx, an answer that fails its record) outlives the wizard: its
// settings stay locked, a retry resends the same key, and before anything else is sent the player's
// own list is read to see whether the service made the tournament after all. Keys never reach the
// device store.
import type { QueryClient } from '@tanstack/react-query';

import { createIdempotentRunner, qk, refreshAll, tournamentCalls, tournamentKeys, walletKeys } from '../../client';
import type { MyTournamentsRecord } from '../../contract';
import { createBody, signatureOf, type Settings } from './create-rules';

/** Server and device clocks differ a little: a tournament made this long before the first press still counts. */
const CLOCK_SLACK_MS = 2 * 60_000;

export type Created = { id: string };
type Vars = { settings: Settings; since: number };

/** The attempt whose outcome is not known yet: its settings and the moment of its first press. */
let attempt: { signature: string; settings: Settings; since: number } | null = null;

function sameSettings(t: MyTournamentsRecord['current'][number], s: Settings): boolean {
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
export function madeBy(mine: MyTournamentsRecord, settings: Settings, since: number): Created | null {
  const found = mine.current.find((t) => sameSettings(t, settings) && Date.parse(t.createdAt) >= since - CLOCK_SLACK_MS);
  return found ? { id: found.id } : null;
}

async function lookUp(): Promise<Created | null> {
  if (!attempt) return null;
  return madeBy(await tournamentCalls.mine(), attempt.settings, attempt.since);
}

const runner = createIdempotentRunner<Vars, Created>({
  send: async ({ settings }, key) => {
    const answer = await tournamentCalls.create(createBody(settings, key));
    return { id: answer.tournament.id };
  },
  lookUp: () => lookUp(),
  intent: ({ settings }) => signatureOf(settings),
});

/** The settings of an attempt whose outcome is unknown; the wizard locks them while there is one. */
export function pendingCreate(): { signature: string; settings: Settings } | null {
  return attempt && runner.pendingKey() !== null ? { signature: attempt.signature, settings: attempt.settings } : null;
}

/** For tests: the key an unanswered attempt holds. */
export function pendingCreateKey(): string | null {
  return runner.pendingKey();
}

/**
 * Creates the tournament and pays its first seat. The same settings after an uncertain failure reuse
 * the key (after looking the attempt up); other settings, or a definite refusal, start a new one.
 */
export async function createTournament(settings: Settings, now: number): Promise<Created> {
  const signature = signatureOf(settings);
  if (!attempt || attempt.signature !== signature || runner.pendingKey() === null) attempt = { signature, settings, since: now };
  const mine = attempt;
  try {
    const created = await runner.run({ settings, since: mine.since });
    if (attempt === mine) attempt = null;
    return created;
  } catch (error) {
    if (runner.pendingKey() === null && attempt === mine) attempt = null;
    throw error;
  }
}

/**
 * Settles an unanswered attempt before its settings unlock or a reopened wizard sends anything: the
 * tournament it made when the service has it, else nothing, and the key goes.
 */
export async function settlePending(): Promise<Created | null> {
  if (!pendingCreate()) return null;
  const found = await lookUp();
  runner.reset();
  attempt = null;
  return found;
}

/** After a create that may have moved money: every tournament, wallet and coin read is refreshed. */
export function refreshAfterCreate(client: QueryClient): Promise<unknown> {
  return refreshAll(client, [tournamentKeys.all, walletKeys.all, qk.coins]);
}

/** For tests: forget any attempt. */
export function resetCreateFlow(): void {
  runner.reset();
  attempt = null;
}
