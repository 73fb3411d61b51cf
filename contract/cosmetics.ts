/*
 * Holds the catalogue of cues and tables with their prices and shop copy, the schemas for the
 * shop's messages, and the helpers that turn item data into badges and owner lines. The catalogue
 * is built and frozen when the module loads, and the id list and lookup map are derived from it,
 * so it has to come before them. The schemas describe items as they are sent, with the price
 * flattened into two fields and ownership figures added. The text helpers work on that sent form
 * and keep no state; the clock is passed in.
 */
import { z } from 'zod';

import { IdempotencyKey, Instant, SafeCents, int, pattern } from './records';

/**
 * The tuples for kinds and tiers feed both the types and the enums in CosmeticItem, so a value
 * added here is accepted by the schema as well.
 */
export const COSMETIC_KINDS = Object.freeze(['cue', 'table'] as const);
export type CosmeticKind = (typeof COSMETIC_KINDS)[number];

export const COSMETIC_TIERS = Object.freeze(['standard', 'classic', 'rare', 'epic', 'legendary', 'royal'] as const);
export type CosmeticTier = (typeof COSMETIC_TIERS)[number];

/**
 * The Record type asks for a label for every tier, so adding a tier without one does not compile.
 */
export const TIER_LABEL: Readonly<Record<CosmeticTier, string>> = Object.freeze({
  standard: 'Standard',
  classic: 'Classic',
  rare: 'Rare',
  epic: 'Epic',
  legendary: 'Legendary',
  royal: 'Royal',
});

/**
 * Null means not sold in that currency, and null in both means free. Zero is a price, not a free
 * item.
 */
export interface CosmeticPrice {
  readonly coins: number | null;
  readonly cashCents: number | null;
}

export interface CosmeticDef {
  readonly id: string;
  readonly kind: CosmeticKind;
  readonly tier: CosmeticTier;
  readonly name: string;
  readonly lore: string;
  readonly price: CosmeticPrice;
}

function item(
  id: string,
  kind: CosmeticKind,
  tier: CosmeticTier,
  name: string,
  coins: number | null,
  cashCents: number | null,
  lore: string,
): CosmeticDef {
  // The price is frozen on its own because Object.freeze does not reach into nested objects.
  return Object.freeze({ id, kind, tier, name, lore, price: Object.freeze({ coins, cashCents }) });
}

// Catalogue order is the shop's order, not a price order.
export const COSMETICS: readonly CosmeticDef[] = Object.freeze([
  item('cue.classic', 'cue', 'standard', 'Club Classic', null, null,
    'Straight-grained maple with a black butt, the cue every club rack starts with.'),
  item('cue.msafiri', 'cue', 'standard', 'Msafiri Ash', null, null,
    'A light ash shaft for the traveller, seasoned on long rides up country.'),
  item('cue.kente', 'cue', 'rare', 'Kente Loom', 3000, 4900,
    'A wrap woven in kente bands of gold and green, loomed like Ashanti cloth.'),
  item('cue.lamu', 'cue', 'rare', 'Lamu Dhow', 4500, 6900,
    'Teak and brass like the dhows of Lamu, carved with old Swahili door motifs.'),
  item('cue.shuka', 'cue', 'epic', 'Shuka Warrior', 12000, 14900,
    'Red and blue shuka checks on a dark shaft, as worn by Maasai morans.'),
  item('cue.neon', 'cue', 'epic', 'Nairobi Neon', 16000, 19900,
    "A carbon shaft lit by a neon line, made for late frames in the city's glow."),
  item('cue.simba', 'cue', 'legendary', 'Simba Mane', 30000, 29900,
    'Golden ebony under a mane of amber inlays. Every lion roars at the break.'),
  item('cue.radi', 'cue', 'legendary', 'Radi Storm', 40000, 39900,
    'Storm-grey wood veined with silver, named for the thunder over the plains.'),
  item('cue.malkia', 'cue', 'royal', 'Malkia Sapphire', 100000, 99900,
    'Sapphire rings set in white birch and silver, a cue fit for a queen.'),
  item('cue.taji', 'cue', 'royal', 'Taji ya Dhahabu', 150000, 149900,
    'Gold crown inlays on black ebony: taji ya dhahabu, the crown of champions.'),
  item('table.classic', 'table', 'classic', 'Club Green', null, null,
    'Laid in the cloth of the stake table you are playing, on plain walnut rails.'),
  item('table.acacia', 'table', 'classic', 'Acacia Teal', null, null,
    'Teal cloth on acacia rails, shaded like a thorn tree at dusk on the plains.'),
  item('table.lamu', 'table', 'rare', 'Lamu Harbour', 6000, 7900,
    'Harbour-blue cloth and coral-stone rails from the old town of Lamu.'),
  item('table.kente', 'table', 'rare', 'Kente Hall', 8000, 9900,
    'Rails patterned in kente gold and green around a deep forest cloth.'),
  item('table.neon', 'table', 'epic', 'Nairobi Neon', 20000, 24900,
    'Black cloth ringed with neon rails, like the lights of Nairobi at night.'),
  item('table.mara', 'table', 'epic', 'Maasai Mara', 15000, 14900,
    'Savannah-gold cloth on acacia-wood rails, from the great plains of the Mara.'),
  item('table.kilimanjaro', 'table', 'royal', 'Kilimanjaro Night', 70000, 69900,
    "Midnight-blue cloth under snow-white rails: the mountain's peak by starlight."),
  item('table.malkia', 'table', 'royal', 'Malkia Pearl', 100000, 99900,
    'Pearl-white rails and royal purple cloth, a table fit for a queen.'),
  item('table.taji', 'table', 'royal', 'Taji Imperial', 150000, 149900,
    'Gold-crowned ebony rails around imperial crimson cloth, kept for the few.'),
]);

/**
 * Both defaults are free items in the catalogue. Ids are plain strings, so the compiler would not
 * notice if one were renamed there and not here.
 */
export const DEFAULT_CUE = 'cue.classic';
export const DEFAULT_TABLE = 'table.classic';
export const COSMETIC_IDS: readonly string[] = Object.freeze(COSMETICS.map((c) => c.id));

export const NEW_ITEM_DAYS = 14;
export const POPULAR_WINDOW_DAYS = 7;
/**
 * Divides two badges: popular needs at least this many owners, rare needs fewer, so 50 can be
 * popular and 49 can be rare.
 */
export const RARE_OWNERS = 50;
/**
 * Inclusive: 5 recent owners are enough for the trending badge.
 */
export const TRENDING_RECENT = 5;

export interface StoreHype {
  readonly tagline: string;
  readonly perks: readonly [string, string, string];
}

const SEEN_AT_EVERY_SHOT = 'Your opponent sees it at every shot';
const PLAYED_WHEN_HOSTING = 'Your opponent plays on it too when you host a challenge';

function hype(tagline: string, a: string, b: string, c: string): StoreHype {
  // Freezing an array loses its fixed length in the type, so the cast restores the tuple of three.
  return Object.freeze({ tagline, perks: Object.freeze([a, b, c]) as readonly [string, string, string] });
}

/**
 * Only priced items have an entry. The keys are plain strings that the compiler does not check
 * against the catalogue, so a new priced item needs its copy added here by hand.
 */
export const STORE_HYPE: Readonly<Record<string, StoreHype>> = Object.freeze({
  'cue.kente': hype('Woven colour for every stroke you play', 'Gold and green kente wrap', 'Brass joint ring', SEEN_AT_EVERY_SHOT),
  'cue.lamu': hype('Sail in like a dhow on the evening tide', 'Carved teak butt with door motifs', 'Polished brass ferrule', SEEN_AT_EVERY_SHOT),
  'cue.shuka': hype('Bold checks for a player who stands tall', 'Red and blue shuka wrap', 'Beaded collar rings', SEEN_AT_EVERY_SHOT),
  'cue.neon': hype('Light up the table on the late frames', 'Carbon shaft with a neon inlay', 'A neon line that pulses as you aim', 'Glowing tip that flares on the strike'),
  'cue.simba': hype('Strike with the pride of the savannah', 'Amber mane inlays on golden ebony', 'Drifting embers along the shaft', SEEN_AT_EVERY_SHOT),
  'cue.radi': hype('Thunder in your hands at every break', 'Silver veins through storm-grey wood', 'Crackling sparks along the shaft', SEEN_AT_EVERY_SHOT),
  'cue.malkia': hype('A queen of a cue for the top tables', 'Sapphire rings in white birch', 'Sterling silver joint and butt cap', 'A soft blue shimmer runs along the shaft'),
  'cue.taji': hype('The crown of gold, for champions only', 'Solid gold crown inlays', 'Black ebony shaft with gold rings', 'A golden glint that crosses the cue as you aim'),
  'table.lamu': hype('Play by the harbour of the old town', 'Harbour-blue cloth', 'Coral-stone rails', PLAYED_WHEN_HOSTING),
  'table.kente': hype('A hall dressed in kente for your frames', 'Kente-patterned rails', 'Deep forest-green cloth', PLAYED_WHEN_HOSTING),
  'table.neon': hype('The city after dark, right on the cloth', 'Black cloth with neon rails', 'A pulsing neon line around the cushions', PLAYED_WHEN_HOSTING),
  'table.mara': hype('Bring the great plains to every frame', 'Savannah-gold cloth', 'Acacia-wood rails', PLAYED_WHEN_HOSTING),
  'table.kilimanjaro': hype('Play under the peak on a starlit night', 'Midnight-blue cloth with starlight', 'Snow-white rails', PLAYED_WHEN_HOSTING),
  'table.malkia': hype('A royal table dressed in pearl and purple', 'Royal purple cloth', 'Pearl-white rails', PLAYED_WHEN_HOSTING),
  'table.taji': hype('An imperial table for the very few', 'Imperial crimson cloth on ebony', 'A band of light crossing the table', PLAYED_WHEN_HOSTING),
});

/**
 * One to 24 lower-case letters, digits or underscores after the dot. The dot itself is escaped
 * twice in the patterns below, once for the string and once for the expression.
 */
const ID_TAIL = '[a-z0-9_]{1,24}';
/** A cosmetic id by form only: an id that fits but is not in the catalogue passes. */
export const CosmeticId = pattern(`(?:cue|table)\\.${ID_TAIL}`);
/** The cue form of a cosmetic id alone. */
export const CueId = pattern(`cue\\.${ID_TAIL}`);
/** The table form of a cosmetic id alone. */
export const TableId = pattern(`table\\.${ID_TAIL}`);

/**
 * id is any string here, not a CosmeticId. The price and ownership fields down to available are
 * required, with null for a currency the item is not sold in; the shop figures after them may be
 * missing.
 */
export const CosmeticItem = z.object({
  id: z.string(),
  kind: z.enum(COSMETIC_KINDS),
  tier: z.enum(COSMETIC_TIERS),
  name: z.string(),
  lore: z.string(),
  coins: SafeCents.nullable(),
  cashCents: SafeCents.nullable(),
  owned: z.boolean(),
  available: z.boolean(),
  newUntil: Instant.nullish(),
  owners: int().min(0).optional(),
  ownersRecent: int().min(0).optional(),
  popularRank: int().min(1).nullish(),
});
export type CosmeticItemRecord = z.infer<typeof CosmeticItem>;

/**
 * coins and cashCents at this level belong to the view, not to an item, and unlike an item's
 * prices they cannot be null.
 */
export const CosmeticsView = z.object({
  items: z.array(CosmeticItem),
  equipped: z.object({ cue: z.string(), table: z.string() }),
  cashEnabled: z.boolean(),
  coins: SafeCents,
  cashCents: SafeCents,
  priceVersion: z.string().optional(),
});
export type CosmeticsViewRecord = z.infer<typeof CosmeticsView>;

export const CosmeticBuy = z.object({
  idempotencyKey: IdempotencyKey,
  currency: z.enum(['coins', 'cash']),
});
export type CosmeticBuyRecord = z.infer<typeof CosmeticBuy>;

export const CosmeticBuyResult = z.object({
  duplicate: z.boolean(),
  view: CosmeticsView,
});
export type CosmeticBuyResultRecord = z.infer<typeof CosmeticBuyResult>;

export const CosmeticEquip = z
  .object({ cue: CosmeticId.optional(), table: CosmeticId.optional() })
  .superRefine((value, ctx) => {
    // Both fields are optional on their own, so this rule is what refuses an empty request. Giving
    // both is allowed.
    if (value.cue === undefined && value.table === undefined) {
      ctx.addIssue({ code: 'custom', path: [], message: 'Pick a cue or a table.' });
    }
  });
export type CosmeticEquipRecord = z.infer<typeof CosmeticEquip>;

export type PriceCurrency = 'coins' | 'cash';

export interface StoreBadge {
  readonly kind: 'new' | 'popular' | 'trending' | 'first' | 'rare';
  readonly label: string;
}

/**
 * The part of a sent item that badges and owner lines need. The last four are optional, so an item
 * without ownership figures still fits.
 */
type ShopItem = Pick<CosmeticItemRecord, 'kind' | 'coins' | 'cashCents' | 'owned'> &
  Partial<Pick<CosmeticItemRecord, 'newUntil' | 'owners' | 'ownersRecent' | 'popularRank'>>;

/**
 * A Map has no inherited keys, so an id such as toString finds nothing.
 */
const BY_ID: ReadonlyMap<string, CosmeticDef> = new Map(COSMETICS.map((c) => [c.id, c]));

export function cosmeticDef(id: string): CosmeticDef | undefined {
  return BY_ID.get(id);
}

export function hypeOf(id: string): StoreHype | undefined {
  // STORE_HYPE is a plain object, so reading it directly with constructor would return an
  // inherited function. The own-key check turns such ids, and free items, into undefined.
  return Object.prototype.hasOwnProperty.call(STORE_HYPE, id) ? STORE_HYPE[id] : undefined;
}

export function isFreeCosmetic(price: { coins: number | null; cashCents: number | null }): boolean {
  // Both must be null: an item priced in one currency only is not free, nor is one priced at 0.
  return price.coins === null && price.cashCents === null;
}

export function priceCurrencies(price: { coins: number | null; cashCents: number | null }): PriceCurrency[] {
  // Coins are always listed first when both apply, and a free item gives an empty list.
  const out: PriceCurrency[] = [];
  if (price.coins !== null) out.push('coins');
  if (price.cashCents !== null) out.push('cash');
  return out;
}

function grouped(n: number): string {
  // Puts a comma wherever the digits that follow form whole groups of three: 1234567 has six after
  // the 1 and three after the 4, giving 1,234,567. \B prevents a comma at the front of a number
  // such as 123456. Meant for whole numbers, as decimals would be grouped too.
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function owns(count: number): string {
  // Only 1 takes the singular; ownersLine and storeBadge leave out zero before they call this.
  return count === 1 ? 'player owns' : 'players own';
}

/** The shop badge of an item the player does not own, at `nowMs` (milliseconds since 1970 UTC). */
export function storeBadge(item: ShopItem, nowMs: number): StoreBadge | undefined {
  // The rules run from strongest to weakest and the first match wins, so their order decides the
  // badge. Free items get none, even with a newUntil in the future.
  if (isFreeCosmetic(item)) return undefined;
  if (item.newUntil != null) {
    const until = Date.parse(item.newUntil);
    // The end is exclusive: at exactly newUntil the item is no longer new. A past or unreadable
    // date does not end the search; the rules below still apply.
    if (!Number.isNaN(until) && until > nowMs) return { kind: 'new', label: 'New' };
  }
  const owners = item.owners;
  // An unknown owner count is not treated as zero, or the item would be offered as one that nobody
  // owns yet. It also rules out popular and trending.
  if (owners === undefined) return undefined;
  // The top rank alone is not enough. With 49 owners this falls through, and the item ends up as
  // rare unless it is trending.
  if (item.popularRank === 1 && owners >= RARE_OWNERS) return { kind: 'popular', label: `Most popular ${item.kind}` };
  // A missing recent count is taken as 0. Tested before the owner count rules, so an item with 20
  // owners, 6 of them recent, is trending and not rare.
  if ((item.ownersRecent ?? 0) >= TRENDING_RECENT) return { kind: 'trending', label: 'Trending this week' };
  // This is the only rule that looks at owned: someone who has the item cannot be invited to be
  // its first owner. The other badges appear on owned items as well.
  if (owners === 0) return item.owned ? undefined : { kind: 'first', label: 'Be the first to own it' };
  // Owners are 1 to 49 here. From 50 up, an item that is neither popular nor trending has no
  // badge.
  if (owners < RARE_OWNERS) return { kind: 'rare', label: `Only ${owners} ${owns(owners)} this` };
  return undefined;
}

export function ownersLine(item: Pick<ShopItem, 'owners' | 'ownersRecent'>): string | undefined {
  const owners = item.owners;
  // Without owners there is no line at all, even if a recent count was given.
  if (owners === undefined || owners === 0) return undefined;
  const line = `${grouped(owners)} ${owns(owners)} this`;
  const recent = item.ownersRecent ?? 0;
  // The recent part appears only above zero: 1234 owners with 12 recent give "1,234 players own
  // this", a middle dot and "12 this week", while 0 recent leaves the first part alone.
  return recent > 0 ? `${line} \u00b7 ${grouped(recent)} this week` : line;
}
