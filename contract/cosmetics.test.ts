/*
 * Pins down the cosmetics catalogue, its shop copy, the badge and owner texts, and the schemas for
 * viewing, buying and equipping. The catalogue tests walk the real data, so adding or rewording an
 * item can fail them even when no function changed. The badge tests pass a fixed clock and
 * override one base item row by row, which makes the order of the badge rules visible. The schema
 * tests concentrate on which fields may be null, which may be missing, and which ids fit by form.
 */
import {
  COSMETICS,
  COSMETIC_IDS,
  CosmeticEquip,
  CosmeticId,
  CosmeticItem,
  CosmeticsView,
  CosmeticBuy,
  CosmeticBuyResult,
  STORE_HYPE,
  TIER_LABEL,
  cosmeticDef,
  hypeOf,
  isFreeCosmetic,
  ownersLine,
  priceCurrencies,
  storeBadge,
} from './cosmetics';
import { issuesOf } from './records';

/**
 * Badge rows are dated around this instant: 2026-12-29 is still ahead of it and 2026-12-01 is
 * past.
 */
const NOW = Date.parse('2026-12-28T12:00:00Z');

describe('catalogue', () => {
  it('lists ten cues then nine tables, in catalogue order', () => {
    expect(COSMETIC_IDS).toEqual([
      'cue.classic', 'cue.msafiri', 'cue.kente', 'cue.lamu', 'cue.shuka', 'cue.neon', 'cue.simba', 'cue.radi', 'cue.malkia', 'cue.taji',
      'table.classic', 'table.acacia', 'table.lamu', 'table.kente', 'table.neon', 'table.mara', 'table.kilimanjaro', 'table.malkia', 'table.taji',
    ]);
    // The kind is stored beside the id, not derived from it, so the two have to be kept in step by
    // hand.
    expect(COSMETICS.every((c) => c.id.startsWith(`${c.kind}.`))).toBe(true);
  });

  it('uses each kind\'s own tiers', () => {
    // A Set keeps the order of first insertion, so the lists below also depend on catalogue order.
    const tiers = (kind: string) => [...new Set(COSMETICS.filter((c) => c.kind === kind).map((c) => c.tier))];
    expect(tiers('cue')).toEqual(['standard', 'rare', 'epic', 'legendary', 'royal']);
    expect(tiers('table')).toEqual(['classic', 'rare', 'epic', 'royal']);
    expect(TIER_LABEL.legendary).toBe('Legendary');
  });

  it('keeps four free items and whole-shilling cash prices', () => {
    expect(COSMETICS.filter((c) => isFreeCosmetic(c.price)).map((c) => c.id)).toEqual([
      'cue.classic', 'cue.msafiri', 'table.classic', 'table.acacia',
    ]);
    expect(cosmeticDef('table.mara')?.price).toEqual({ coins: 15000, cashCents: 14900 });
    expect(cosmeticDef('cue.taji')?.name).toBe('Taji ya Dhahabu');
  });

  it('writes lore of 51 to 79 characters, the default table\'s about the stake table\'s cloth', () => {
    for (const c of COSMETICS) {
      // The id is put into both arrays so that a failure names the item whose lore is too short or
      // too long.
      expect([c.id, c.lore.length >= 51 && c.lore.length <= 79]).toEqual([c.id, true]);
    }
    expect(cosmeticDef('table.classic')?.lore).toMatch(/cloth of the stake table/);
  });

  it('is frozen all the way down', () => {
    // Object.freeze is shallow, so the list, each item and each nested price have to be checked
    // separately.
    expect(Object.isFrozen(COSMETICS) && COSMETICS.every((c) => Object.isFrozen(c) && Object.isFrozen(c.price))).toBe(true);
  });

  it('gives nothing for ids it does not hold', () => {
    expect(cosmeticDef('cue.unknown')).toBeUndefined();
    // toString and constructor exist on every plain object through its prototype, so a careless
    // property lookup would return a function for them instead of undefined.
    expect(cosmeticDef('toString')).toBeUndefined();
    expect(hypeOf('cue.classic')).toBeUndefined();
    expect(hypeOf('constructor')).toBeUndefined();
  });
});

describe('STORE_HYPE', () => {
  const priced = COSMETICS.filter((c) => !isFreeCosmetic(c.price));

  it('has copy for exactly the fifteen priced items', () => {
    // Both sides are sorted because only the set of ids matters here. Nineteen items less the four
    // free ones leave fifteen; a new priced item fails this test until it has copy too.
    expect(Object.keys(STORE_HYPE).sort()).toEqual(priced.map((c) => c.id).sort());
    expect(priced).toHaveLength(15);
  });

  it('keeps taglines to 30-53 characters and three perks', () => {
    for (const c of priced) {
      const h = hypeOf(c.id)!;
      expect([c.id, h.tagline.length >= 30 && h.tagline.length <= 53, h.perks.length]).toEqual([c.id, true, 3]);
    }
  });

  it('ends every table and most cues on what the opponent sees', () => {
    for (const c of priced) {
      // Neon and the two royal cues end on an effect of their own. That leaves five of the eight
      // priced cues, and all seven priced tables, with a line about the opponent.
      const third = hypeOf(c.id)!.perks[2];
      if (c.kind === 'table') expect(third).toMatch(/opponent plays on it too when you host a challenge/);
      else if (c.id === 'cue.neon' || c.tier === 'royal') expect(third).not.toMatch(/opponent/);
      else expect(third).toMatch(/opponent sees it at every shot/);
    }
  });
});

describe('storeBadge', () => {
  // A priced cue that is not owned, with no owner counts; as it stands it earns no badge, so a
  // badge in a row comes from that row's changes.
  const priced = { kind: 'cue' as const, coins: 3000, cashCents: 4900, owned: false };

  // Several rows satisfy more than one rule and so fix their order: a new item with rank 1 and 500
  // owners is new, not popular. Others sit on a threshold: rank 1 needs 50 owners, so 49 falls
  // through to rare, and 5 recent owners trend where 4 do not. The unreadable date shows that a
  // bad newUntil only skips the new badge and leaves the later rules to run.
  it.each([
    ['a free item, even when new', { ...priced, coins: null, cashCents: null, newUntil: '2027-01-01T00:00:00Z', owners: 3 }, undefined],
    ['new until later', { ...priced, newUntil: '2026-12-29T00:00:00Z', owners: 500, popularRank: 1 }, { kind: 'new', label: 'New' }],
    ['new until the past, no owners', { ...priced, newUntil: '2026-12-01T00:00:00Z' }, undefined],
    ['a newUntil that is no date', { ...priced, newUntil: 'soon', owners: 10 }, { kind: 'rare', label: 'Only 10 players own this' }],
    ['top rank with 49 owners', { ...priced, popularRank: 1, owners: 49, ownersRecent: 0 }, { kind: 'rare', label: 'Only 49 players own this' }],
    ['top rank with 50 owners', { ...priced, popularRank: 1, owners: 50 }, { kind: 'popular', label: 'Most popular cue' }],
    ['top table', { ...priced, kind: 'table' as const, popularRank: 1, owners: 80 }, { kind: 'popular', label: 'Most popular table' }],
    ['rank 2 with 5 recent', { ...priced, popularRank: 2, owners: 60, ownersRecent: 5 }, { kind: 'trending', label: 'Trending this week' }],
    ['rank 2 with 4 recent', { ...priced, popularRank: 2, owners: 60, ownersRecent: 4 }, undefined],
    ['no owners yet', { ...priced, owners: 0 }, { kind: 'first', label: 'Be the first to own it' }],
    ['no owners, owned', { ...priced, owners: 0, owned: true }, undefined],
    ['one owner', { ...priced, owners: 1 }, { kind: 'rare', label: 'Only 1 player owns this' }],
  ])('%s', (_name, item, badge) => {
    expect(storeBadge(item, NOW)).toEqual(badge);
  });
});

describe('ownersLine and prices', () => {
  // Covers the singular, one and two thousands separators, and a recent count that is dropped when
  // there are no owners or no recent ones.
  it.each([
    [{ owners: 1, ownersRecent: 0 }, '1 player owns this'],
    [{ owners: 1234, ownersRecent: 12 }, '1,234 players own this \u00b7 12 this week'],
    [{ owners: 1234567, ownersRecent: 1000 }, '1,234,567 players own this \u00b7 1,000 this week'],
    [{ owners: 0, ownersRecent: 3 }, undefined],
    [{}, undefined],
  ])('%p gives %p', (item, line) => {
    expect(ownersLine(item)).toBe(line);
  });

  it('lists coins before cash and nothing for a free item', () => {
    // The order is part of the result, since toEqual compares arrays position by position.
    expect(priceCurrencies({ coins: 10, cashCents: 100 })).toEqual(['coins', 'cash']);
    expect(priceCurrencies({ coins: null, cashCents: 100 })).toEqual(['cash']);
    expect(priceCurrencies({ coins: null, cashCents: null })).toEqual([]);
  });
});

describe('records', () => {
  it('checks cosmetic ids by form only', () => {
    // No such table is in the catalogue; the schema checks the shape of an id, so looking it up is
    // a separate step.
    expect(CosmeticId.safeParse('table.nowhere_9').success).toBe(true);
    expect(CosmeticId.safeParse('cue.Neon').success).toBe(false);
    // 25 characters after the dot, one more than the form allows.
    expect(CosmeticId.safeParse(`cue.${'a'.repeat(25)}`).success).toBe(false);
    expect(CosmeticId.safeParse('chair.x').success).toBe(false);
  });

  it('equips a cue or a table, and asks for one when given neither', () => {
    // The path is empty because the fault lies with the object as a whole and not with either
    // field.
    expect(issuesOf(CosmeticEquip, {})).toEqual([{ path: [], message: 'Pick a cue or a table.' }]);
    // Only the malformed id is reported: cue is present, so the rule asking for a cue or a table
    // stays quiet.
    expect(issuesOf(CosmeticEquip, { cue: 'cue.X' })).toHaveLength(1);
    // Unknown keys are stripped, not refused, and an id missing from the catalogue is kept.
    expect(CosmeticEquip.parse({ table: 'table.gone', extra: 1 })).toEqual({ table: 'table.gone' });
  });

  it('reads a shop view with optional and nullable fields', () => {
    const item = {
      id: 'cue.kente', kind: 'cue', tier: 'rare', name: 'Kente Loom', lore: 'x', coins: 3000, cashCents: null,
      owned: false, available: true,
    };
    const view = { items: [item], equipped: { cue: 'cue.classic', table: 'table.classic' }, cashEnabled: true, coins: 0, cashCents: 0 };
    expect(CosmeticsView.safeParse(view).success).toBe(true);
    // Ranks start at 1. Null and a missing key are both accepted for a rank, as the next line and
    // the view above show.
    expect(CosmeticItem.safeParse({ ...item, popularRank: 0 }).success).toBe(false);
    expect(CosmeticItem.safeParse({ ...item, newUntil: null, popularRank: null }).success).toBe(true);
    // coins may be null, for an item not sold for coins, but the key has to be there.
    expect(CosmeticItem.safeParse({ ...item, coins: undefined }).success).toBe(false);
    expect(CosmeticItem.safeParse({ ...item, tier: 'mythic' }).success).toBe(false);
  });

  it('buys with an idempotency key in coins or cash', () => {
    expect(CosmeticBuy.safeParse({ idempotencyKey: 'a'.repeat(32), currency: 'cash' }).success).toBe(true);
    expect(CosmeticBuy.safeParse({ idempotencyKey: 'short', currency: 'cash' }).success).toBe(false);
    // A currency here is a way to pay, coins or cash, and not a currency code.
    expect(CosmeticBuy.safeParse({ idempotencyKey: 'a'.repeat(32), currency: 'kes' }).success).toBe(false);
  });
});

describe('CosmeticBuyResult', () => {
  it('carries the view after the purchase', () => {
    const view = { items: [], equipped: { cue: 'cue.classic', table: 'table.classic' }, cashEnabled: false, coins: 10, cashCents: 0, priceVersion: 'p3' };
    expect(CosmeticBuyResult.safeParse({ duplicate: true, view }).success).toBe(true);
    // duplicate has no default, so an answer must state it even when it is false.
    expect(CosmeticBuyResult.safeParse({ view }).success).toBe(false);
  });
});
