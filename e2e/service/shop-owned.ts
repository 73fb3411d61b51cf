// What the checkout needs of the items each player owns: the cosmetics area's own holding (so an
// order's items show as owned in the catalogue and can be equipped), and the view an order answers with.
import { CosmeticsView, type CosmeticsViewRecord } from '../../contract';
import type { World } from './core';
import { answer } from './http-kit';
import { cosmeticsOf, cosmeticsViewOf as lookView, ownsCosmetic } from './routes-cosmetics';

/** The ids the player has bought (free items are everyone's and are not listed); adding to the set grants an item. */
export function ownedItems(world: World, playerId: string): Set<string> {
  return cosmeticsOf(world, playerId).owned;
}

/** Whether the player owns the item, free items included. */
export function ownsItem(world: World, playerId: string, id: string): boolean {
  return ownsCosmetic(cosmeticsOf(world, playerId), id);
}

export function cosmeticsViewOf(world: World, playerId: string, priceVersion: string): CosmeticsViewRecord {
  return answer(CosmeticsView, { ...lookView(world, playerId), priceVersion });
}
