// What the Shopping Corner shows before and after its catalogue arrives, and what its route
// parameters may choose. Pure: the screen derives these on every render.
import { COSMETICS, type CosmeticItemRecord, type CosmeticKind, type CosmeticsViewRecord, type OrderRecord } from '../../../contract';
import { CUE_TIERS, TABLE_TIERS } from '../../../table';

export type CornerParams = { item?: string | string[]; tab?: string | string[]; from?: string | string[] };
export type CornerStart = { kind: CosmeticKind; itemId: string | null; picking: boolean };

const one = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

/**
 * The parameters only choose what is shown: `item` counts when it names a catalogue item, `tab` and
 * `from` only by their exact values. An item wins over the tab.
 */
export function cornerStart(params: CornerParams): CornerStart {
  const id = one(params.item);
  const def = id === undefined ? undefined : COSMETICS.find((c) => c.id === id);
  const tab = one(params.tab);
  const kind: CosmeticKind = def ? def.kind : tab === 'tables' ? 'table' : 'cue';
  return { kind, itemId: def ? def.id : null, picking: one(params.from) === 'stake' };
}

/**
 * The carousel's items of one kind in tier order. Before the catalogue arrives the built-in one
 * stands in: free items read as owned, priced ones as not owned (their buttons say "Loading…").
 * Where coins cannot be spent, an item only coins can buy is left out unless it is owned.
 */
export function cornerItems(kind: CosmeticKind, view: CosmeticsViewRecord | undefined, cashOnlyBuild: boolean): CosmeticItemRecord[] {
  const order: readonly string[] = kind === 'cue' ? CUE_TIERS : TABLE_TIERS;
  const served = new Map((view?.items ?? []).map((i) => [i.id, i]));
  const out: CosmeticItemRecord[] = [];
  for (const def of COSMETICS) {
    if (def.kind !== kind) continue;
    const got = served.get(def.id);
    if (view && !got) continue;
    const item: CosmeticItemRecord = got ?? {
      id: def.id,
      kind: def.kind,
      tier: def.tier,
      name: def.name,
      lore: def.lore,
      coins: def.price.coins,
      cashCents: def.price.cashCents,
      owned: def.price.coins === null && def.price.cashCents === null,
      available: true,
    };
    if (cashOnlyBuild && !item.owned && item.cashCents === null && item.coins !== null) continue;
    out.push(item);
  }
  return out.sort((a, b) => order.indexOf(a.tier) - order.indexOf(b.tier));
}

/** Where the carousel stands for an id: the item's page, else the first. */
export function centreOf(items: readonly Pick<CosmeticItemRecord, 'id'>[], id: string | null | undefined): number {
  const at = id ? items.findIndex((i) => i.id === id) : -1;
  return at < 0 ? 0 : at;
}

export const settledText = (order: Pick<OrderRecord, 'number'>): string => `Order ${order.number} went through`;
export const selectedText = (name: string): string => `${name} selected`;
export const selectedMessage = (kind: CosmeticKind): string => `You'll play with this ${kind} in your matches.`;
/** The knock of an equip that changes the look: louder than a page settling. */
export const EQUIP_KNOCK_VOLUME = 0.7;
export const SETTLED_MESSAGE = 'Your new items are unlocked. Receipts are under Purchases.';
export const equippedText = (name: string): string => `${name} equipped`;
/** After a top-up, the refetched balance is given this long before the checkout opens. */
export const AFTER_TOP_UP_MS = 1_200;
/** From the coin sound to the pocket sound of a paid order. */
export const POCKET_AFTER_MS = 180;
