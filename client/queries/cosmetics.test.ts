/*
 * Checks where equipLook leaves the equipped store, the cached view and the number of reads when
 * the service answers in a chosen order. A fake endpoints object holds each equip open, so a test
 * starts its equips, looks at the store while they wait, then answers or refuses them by hand. The
 * store and client are made afresh for each test, but equipLook's per-kind stamps and waiting sets
 * live in its module and carry over. A test must therefore answer each equip it starts, or the
 * next equip of that kind counts as overlapped.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { CosmeticEquipRecord, CosmeticsViewRecord } from '../../contract';
import { buildCosmeticsView } from '../../contract/testing/builders';
import type { Endpoints } from '../endpoints/endpoints';
import { setStoreBackend } from '../storage/device-store';
import { getEquipped, resetEquippedStore } from '../storage/equipped';
import { createMemoryStore } from '../storage/key-value-store';
import { equipLook } from './cosmetics';
import { createQueryClient } from './query-client';
import { setQueryEndpoints } from './query-env';
import { qk } from './query-keys';

type Pending = { look: CosmeticEquipRecord; ok(view: CosmeticsViewRecord): void; fail(error: Error): void };

/** An equip call held open until the test answers it, and a view read that answers `served`. */
function service(served: () => CosmeticsViewRecord) {
  const calls: Pending[] = [];
  let reads = 0;
  const endpoints = {
    cosmetics: {
      equip: (look: CosmeticEquipRecord) =>
        new Promise<CosmeticsViewRecord>((ok, fail) => {
          // equipLook runs without a pause up to this call, so the entry is here, in start order,
          // as soon as equipLook returns its promise.
          calls.push({ look, ok, fail });
        }),
      get: async () => {
        reads++;
        return served();
      },
    },
  } as unknown as Endpoints;
  // `reads` is handed out as a function because a plain number would stay at the 0 it has here.
  return { endpoints, calls, reads: () => reads };
}

const OWNED = ['cue.kente', 'cue.lamu', 'cue.neon', 'table.lamu'];
const viewWith = (cue: string, table = 'table.classic') => buildCosmeticsView({ owned: OWNED, equipped: { cue, table } });
/**
 * A zero timer fires after the promise callbacks already waiting, so equipLook's steps after an
 * answer have run by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

let client: QueryClient;
beforeEach(() => {
  setStoreBackend(createMemoryStore());
  resetEquippedStore();
  client = createQueryClient();
});
afterEach(() => {
  setQueryEndpoints(null);
  client.clear();
});

describe('equipLook', () => {
  it('sends nothing for ids already equipped, and only the kinds that change', async () => {
    const s = service(() => viewWith('cue.classic'));
    setQueryEndpoints(s.endpoints);
    const applied = jest.fn();
    expect(await equipLook(client, { cue: 'cue.classic', table: 'table.classic' }, { onApplied: applied })).toEqual({ status: 'unchanged' });
    expect(s.calls).toEqual([]);
    expect(applied).not.toHaveBeenCalled();

    const done = equipLook(client, { cue: 'cue.classic', table: 'table.lamu' }, { onApplied: applied });
    expect(getEquipped().table).toBe('table.lamu');
    expect(applied).toHaveBeenCalledTimes(1);
    // The cue matched the store, so it was left out of the request.
    expect(s.calls.map((c) => c.look)).toEqual([{ table: 'table.lamu' }]);
    const view = viewWith('cue.classic', 'table.lamu');
    s.calls[0].ok(view);
    expect(await done).toEqual({ status: 'equipped', view });
    expect(client.getQueryData(qk.cosmetics)).toBe(view);
  });

  it('puts the earlier id back when an equip that ran alone fails', async () => {
    const s = service(() => viewWith('cue.classic'));
    setQueryEndpoints(s.endpoints);
    const done = equipLook(client, { cue: 'cue.kente' });
    expect(getEquipped().cue).toBe('cue.kente');
    const error = new Error('refused');
    s.calls[0].fail(error);
    expect(await done).toEqual({ status: 'failed', error });
    expect(getEquipped().cue).toBe('cue.classic');
    // No other cue equip overlapped, so the failure put the id back without asking the service.
    expect(s.reads()).toBe(0);
  });

  // Two quick picks of the cue: A (kente) and then B (lamu); the service holds what it took.
  it.each([
    { name: 'A fails after B succeeds', order: ['B ok', 'A fail'], service: 'cue.lamu', ends: 'cue.lamu' },
    { name: 'A fails before B succeeds', order: ['A fail', 'B ok'], service: 'cue.lamu', ends: 'cue.lamu' },
    { name: 'both fail, A last', order: ['B fail', 'A fail'], service: 'cue.classic', ends: 'cue.classic' },
    { name: 'both fail, B last', order: ['A fail', 'B fail'], service: 'cue.classic', ends: 'cue.classic' },
    { name: 'B fails after A succeeds', order: ['A ok', 'B fail'], service: 'cue.kente', ends: 'cue.kente' },
    { name: 'A succeeds last, the service having taken it last', order: ['B ok', 'A ok'], service: 'cue.kente', ends: 'cue.kente' },
  ])('$name: the cue ends on what the service holds', async ({ order, service: held, ends }) => {
    const s = service(() => viewWith(held));
    setQueryEndpoints(s.endpoints);
    const a = equipLook(client, { cue: 'cue.kente' });
    const b = equipLook(client, { cue: 'cue.lamu' });
    expect(getEquipped().cue).toBe('cue.lamu');
    const [callA, callB] = s.calls;
    for (const step of order) {
      const call = step.startsWith('A') ? callA : callB;
      if (step.endsWith('ok')) call.ok(viewWith(step.startsWith('A') ? 'cue.kente' : 'cue.lamu'));
      else call.fail(new Error('refused'));
      await settle();
    }
    await Promise.all([a, b]);
    // equipLook does not wait for the read it starts, so the store needs one more turn before it
    // is checked.
    await settle();
    // When both fail, B's earlier id is cue.kente, which A had already put in the store. Restoring
    // it would show a cue the service refused, so the read is what brings back cue.classic.
    expect(getEquipped().cue).toBe(ends);
    // Settled by one read of the service, made by the last to finish.
    expect(s.reads()).toBe(1);
  });

  it('leaves the table alone when only the cue raced', async () => {
    const s = service(() => viewWith('cue.lamu', 'table.lamu'));
    setQueryEndpoints(s.endpoints);
    const first = equipLook(client, { cue: 'cue.kente' });
    const second = equipLook(client, { cue: 'cue.lamu', table: 'table.lamu' });
    s.calls[1].ok(viewWith('cue.lamu', 'table.lamu'));
    // This failure restores nothing, since the cue overlapped; it finishes last, so it starts the
    // read, whose view carries both ids.
    s.calls[0].fail(new Error('refused'));
    await Promise.all([first, second]);
    await settle();
    expect(getEquipped()).toMatchObject({ cue: 'cue.lamu', table: 'table.lamu' });
  });
});
