// The cosmetics family: the cached catalogue view, which also keeps the equipped cue and table
// current, and the equip write every picker shares.
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { CosmeticEquipRecord, CosmeticKind, CosmeticsViewRecord } from '../../contract';
import { getEquipped, setEquipped } from '../storage/equipped';
import { endpoints } from './query-env';
import { HOOK_TIMES as T, useSignedIn } from './query-hooks-kit';
import { qk } from './query-keys';

/** Fetches the view and copies the service's equipped ids into the store. */
async function fetchCosmetics(): Promise<CosmeticsViewRecord> {
  const view = await endpoints().cosmetics.get();
  setEquipped(view.equipped);
  return view;
}

export function useCosmetics() {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: qk.cosmetics,
    queryFn: fetchCosmetics,
    enabled: signedIn,
    staleTime: T.cosmetics.stale,
  });
}

/** The family's one write: equips the cue, the table or both; the service answers the whole view. */
export const cosmeticsCalls = Object.freeze({
  equip: (look: CosmeticEquipRecord) => endpoints().cosmetics.equip(look),
});

export type EquipOutcome =
  /** Every kind asked for was already equipped: nothing was sent. */
  | { status: 'unchanged' }
  | { status: 'equipped'; view: CosmeticsViewRecord }
  | { status: 'failed'; error: unknown };

export type EquipOptions = {
  /** Called once the new ids are in the store, before the request goes: the caller's haptic and sound. */
  onApplied?: () => void;
};

const KINDS: readonly CosmeticKind[] = ['cue', 'table'];

type Attempt = { stamp: number; overlapped: boolean };
// Per kind: the stamp of the latest equip started and the equips still waiting for an answer. Two
// quick picks of one kind race, and the older may answer last: an answer may only settle the kind
// when no other equip of it ran alongside; otherwise the last one to finish asks the service.
const started: Record<CosmeticKind, number> = { cue: 0, table: 0 };
const waiting: Record<CosmeticKind, Set<Attempt>> = { cue: new Set(), table: new Set() };

function refetch(client: QueryClient): void {
  client.fetchQuery({ queryKey: qk.cosmetics, queryFn: fetchCosmetics, staleTime: 0 }).catch(() => undefined);
}

/**
 * Equips a look at once in the store (optimistic) and on the service. An equip that ran alone
 * settles its kinds itself: its answer replaces the cached view, a failure puts the earlier ids
 * back. When another equip of the same kind ran alongside, restoring the id read before it could
 * undo a newer pick that the service took, so instead the last of them to finish fetches the view
 * again, which copies the service's equipped ids into the store.
 */
export async function equipLook(client: QueryClient, look: CosmeticEquipRecord, options: EquipOptions = {}): Promise<EquipOutcome> {
  const now = getEquipped();
  const changed = KINDS.filter((kind) => look[kind] !== undefined && look[kind] !== now[kind]);
  if (changed.length === 0) return { status: 'unchanged' };
  const before: Partial<Record<CosmeticKind, string>> = {};
  const attempts: Partial<Record<CosmeticKind, Attempt>> = {};
  const sent: CosmeticEquipRecord = {};
  for (const kind of changed) {
    const attempt: Attempt = { stamp: ++started[kind], overlapped: waiting[kind].size > 0 };
    for (const other of waiting[kind]) other.overlapped = true;
    waiting[kind].add(attempt);
    attempts[kind] = attempt;
    before[kind] = now[kind];
    sent[kind] = look[kind];
  }
  setEquipped(sent);
  options.onApplied?.();

  /** Finishes this equip's kinds; true when each ran alone, so this answer settles them. */
  const finish = (): boolean => {
    let alone = true;
    let askService = false;
    for (const kind of changed) {
      const attempt = attempts[kind] as Attempt;
      waiting[kind].delete(attempt);
      if (attempt.overlapped || attempt.stamp !== started[kind]) {
        alone = false;
        if (waiting[kind].size === 0) askService = true;
      }
    }
    if (askService) refetch(client);
    return alone;
  };

  try {
    const view = await cosmeticsCalls.equip(sent);
    const newest = changed.every((kind) => attempts[kind]?.stamp === started[kind]);
    finish();
    if (newest) client.setQueryData(qk.cosmetics, view);
    return { status: 'equipped', view };
  } catch (error) {
    if (finish()) setEquipped(before);
    return { status: 'failed', error };
  }
}

/** `equipLook` on the app's query client. */
export function useEquipLook() {
  const client = useQueryClient();
  return useCallback((look: CosmeticEquipRecord, options?: EquipOptions) => equipLook(client, look, options), [client]);
}
