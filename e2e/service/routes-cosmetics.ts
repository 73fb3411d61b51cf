// The cosmetics catalogue: every item of COSMETICS at its catalogue price, which of them the player
// owns (the free ones always) and which cue and table they have equipped. Equipping takes only
// items the player owns. The shop's purchases add to the same book (`cosmeticsOf`).
import { z } from 'zod';

import {
  COSMETICS,
  CosmeticEquip,
  CosmeticId,
  CosmeticsView,
  type CosmeticsViewRecord,
  DEFAULT_CUE,
  DEFAULT_TABLE,
  cosmeticDef,
  isFreeCosmetic,
} from '../../contract';
import type { World } from './core';
import { ServiceError, answer, parseBody } from './http-kit';
import { coinPurse } from './routes-coins';
import { type Area, type Route, notFound, ok } from './routes';

export type CosmeticsBook = { owned: Set<string>; equipped: { cue: string; table: string } };

/** The version of the catalogue's prices; the shop's checkout and bag name the same one. */
export const PRICE_VERSION = 'prices-2026-12';

// Beside the world rather than in it: a reset makes a new world and so new books.
const books = new WeakMap<World, Map<string, CosmeticsBook>>();

/** A player's owned items and equipped look; a player not seen yet owns the free items only. */
export function cosmeticsOf(world: World, playerId: string): CosmeticsBook {
  let byPlayer = books.get(world);
  if (!byPlayer) {
    byPlayer = new Map();
    books.set(world, byPlayer);
  }
  let book = byPlayer.get(playerId);
  if (!book) {
    book = { owned: new Set(), equipped: { cue: DEFAULT_CUE, table: DEFAULT_TABLE } };
    byPlayer.set(playerId, book);
  }
  return book;
}

export const ownsCosmetic = (book: CosmeticsBook, id: string): boolean => {
  const def = cosmeticDef(id);
  return def !== undefined && (isFreeCosmetic(def.price) || book.owned.has(id));
};

export function cosmeticsViewOf(world: World, playerId: string): CosmeticsViewRecord {
  const book = cosmeticsOf(world, playerId);
  return answer(CosmeticsView, {
    items: COSMETICS.map((c) => ({
      id: c.id,
      kind: c.kind,
      tier: c.tier,
      name: c.name,
      lore: c.lore,
      coins: c.price.coins,
      cashCents: c.price.cashCents,
      owned: ownsCosmetic(book, c.id),
      available: true,
    })),
    equipped: book.equipped,
    cashEnabled: true,
    coins: coinPurse(world, playerId).coins,
    cashCents: world.wallets.get(playerId)?.availableCents ?? 0,
  });
}

export const NOT_IN_SHOP = "That item isn't in the shop.";
export const NOT_OWNED = "You don't own that yet. Get it in the Shopping Corner first.";

// Beyond the free items: two cues and two tables, so a picker has a choice to offer.
const SEEDED_LOOKS: Record<string, readonly string[]> = {
  '254712000001': ['cue.kente', 'cue.neon', 'table.lamu', 'table.mara'],
};

const CosmeticsControl = z.object({
  owned: z.array(CosmeticId).max(COSMETICS.length).optional(),
  equipped: z.object({ cue: CosmeticId, table: CosmeticId }).partial().optional(),
});
export type CosmeticsControlRecord = z.input<typeof CosmeticsControl>;

export const cosmeticsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/cosmetics',
    auth: true,
    // The prices it shows carry their version, which a checkout from them names.
    handle: (ctx) => ok(answer(CosmeticsView, { ...cosmeticsViewOf(ctx.world, ctx.player.id), priceVersion: PRICE_VERSION })),
  },
  {
    method: 'POST',
    path: '/v1/cosmetics/equip',
    auth: true,
    handle(ctx) {
      const look = parseBody(CosmeticEquip, ctx.body);
      const book = cosmeticsOf(ctx.world, ctx.player.id);
      const fields: Record<string, string> = {};
      for (const kind of ['cue', 'table'] as const) {
        const id = look[kind];
        if (id === undefined) continue;
        const def = cosmeticDef(id);
        if (def === undefined) fields[kind] = NOT_IN_SHOP;
        else if (def.kind !== kind) fields[kind] = `That isn't a ${kind}.`;
        else if (!ownsCosmetic(book, id)) fields[kind] = NOT_OWNED;
      }
      const first = Object.values(fields)[0];
      if (first !== undefined) throw new ServiceError('forbidden', first, { fields });
      book.equipped = { cue: look.cue ?? book.equipped.cue, table: look.table ?? book.equipped.table };
      return ok(cosmeticsViewOf(ctx.world, ctx.player.id));
    },
  },
  {
    // Test control: outside /v1/ so no app call can reach it. Sets what a player owns and wears.
    method: 'POST',
    path: '/__control/players/:id/cosmetics',
    auth: false,
    handle(ctx) {
      if (!ctx.world.players.has(ctx.params.id)) throw notFound('No such player.');
      const body = parseBody(CosmeticsControl, ctx.body);
      const book = cosmeticsOf(ctx.world, ctx.params.id);
      if (body.owned) book.owned = new Set(body.owned.filter((id) => cosmeticDef(id) !== undefined));
      if (body.equipped) book.equipped = { ...book.equipped, ...body.equipped };
      return ok(cosmeticsViewOf(ctx.world, ctx.params.id));
    },
  },
];

export const cosmeticsArea: Area = {
  name: 'cosmetics',
  routes: cosmeticsRoutes,
  seed(world) {
    for (const [phone, owned] of Object.entries(SEEDED_LOOKS)) {
      const id = world.byPhone.get(phone);
      if (id) cosmeticsOf(world, id).owned = new Set(owned);
    }
  },
};
