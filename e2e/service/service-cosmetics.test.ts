/** @jest-environment node */
import { COSMETICS, CosmeticsView, Wallet } from '../../contract';
import { NOT_IN_SHOP, NOT_OWNED } from './routes-cosmetics';
import { SEEDED, call, signIn, serviceSuite } from './test-kit';

/**
 * No clock is taken here because nothing in these tests depends on time passing. They sign in,
 * read or change a player's items through the public routes or the control call, and read the view
 * again to see what was really stored.
 */
const { service } = serviceSuite();

/**
 * Signs in once and keeps the token for all three calls. `view` checks for 200 itself, whereas
 * `equip` returns the raw answer and takes an unknown body, so that tests can send bad input and
 * look at the refusal.
 */
async function as(phone: string) {
  const { accessToken: token } = await signIn(service, phone);
  return {
    view: async () => {
      const res = await call(service, 'GET', '/v1/cosmetics', { token });
      expect(res.status).toBe(200);
      return CosmeticsView.parse(res.body);
    },
    equip: (body: unknown) => call(service, 'POST', '/v1/cosmetics/equip', { token, body }),
    wallet: async () => Wallet.parse((await call(service, 'GET', '/v1/wallet', { token })).body),
  };
}

/**
 * Keeps the order of the view. The tests sort both sides before comparing, so ownership is checked
 * without relying on that order.
 */
const ownedIds = (view: { items: { id: string; owned: boolean }[] }) => view.items.filter((i) => i.owned).map((i) => i.id);
/**
 * The items a player has without buying or being given them. Written out by hand, so a change to
 * the free items in the catalogue has to be made here too.
 */
const FREE = ['cue.classic', 'cue.msafiri', 'table.classic', 'table.acacia'];

describe('GET /v1/cosmetics', () => {
  it('lists the whole catalogue at its prices, what Amina owns, her look and her wallet', async () => {
    const amina = await as(SEEDED.amina.phone);
    const view = await amina.view();
    // Unsorted on purpose: the view must list the catalogue in its own order, with both prices of
    // each item.
    expect(view.items.map((i) => [i.id, i.coins, i.cashCents])).toEqual(COSMETICS.map((c) => [c.id, c.price.coins, c.price.cashCents]));
    expect(ownedIds(view).sort()).toEqual([...FREE, 'cue.kente', 'cue.neon', 'table.lamu', 'table.mara'].sort());
    expect(view.equipped).toEqual({ cue: 'cue.classic', table: 'table.classic' });
    expect(view.cashEnabled).toBe(true);
    // The cash shown is the available balance alone, without money in play.
    expect(view.cashCents).toBe((await amina.wallet()).availableCents);
  });

  it('gives another player the free items only', async () => {
    const view = await (await as(SEEDED.baraka.phone)).view();
    // `sort` works in place, so `FREE` is copied first; otherwise the shared list would be
    // reordered for the other tests.
    expect(ownedIds(view).sort()).toEqual([...FREE].sort());
  });

  it('answers only a signed-in player', async () => {
    expect((await call(service, 'GET', '/v1/cosmetics')).status).toBe(401);
  });
});

describe('POST /v1/cosmetics/equip', () => {
  it('equips owned items one kind or both at a time and answers the view', async () => {
    const amina = await as(SEEDED.amina.phone);
    // Leaving out the table means keeping it, not clearing it.
    const cue = await amina.equip({ cue: 'cue.neon' });
    expect(cue.status).toBe(200);
    expect(CosmeticsView.parse(cue.body).equipped).toEqual({ cue: 'cue.neon', table: 'table.classic' });
    const both = await amina.equip({ cue: 'cue.msafiri', table: 'table.mara' });
    expect(CosmeticsView.parse(both.body).equipped).toEqual({ cue: 'cue.msafiri', table: 'table.mara' });
    // Reads the look again, since the answer to `equip` alone wouldn't show that it was stored.
    expect((await amina.view()).equipped).toEqual({ cue: 'cue.msafiri', table: 'table.mara' });
  });

  // Well-formed ids that can't be worn get 403 with a message per field; an empty body or a
  // malformed id gets 400. The row with an owned cue beside an unowned table shows that a request
  // is taken whole or not at all.
  it.each([
    ['an unowned cue', { cue: 'cue.taji' }, 403, { cue: NOT_OWNED }],
    ['an unowned table beside an owned cue', { cue: 'cue.kente', table: 'table.taji' }, 403, { table: NOT_OWNED }],
    ['a table as the cue', { cue: 'table.lamu' }, 403, { cue: "That isn't a cue." }],
    ['an id the catalogue does not hold', { table: 'table.nowhere' }, 403, { table: NOT_IN_SHOP }],
    ['nothing', {}, 400, undefined],
    ['an id of the wrong form', { cue: 'Cue.Kente' }, 400, undefined],
  ])('refuses %s and changes nothing', async (_, body, status, fields) => {
    const amina = await as(SEEDED.amina.phone);
    const res = await amina.equip(body);
    expect(res.status).toBe(status);
    // An exact match, so in the mixed row the owned cue must not get a message of its own. The 400
    // rows carry no expected fields and skip this.
    if (fields) expect(res.body.error.fields).toEqual(fields);
    // The seeded look, which for the mixed row means that `cue.kente` was not put on either.
    expect((await amina.view()).equipped).toEqual({ cue: 'cue.classic', table: 'table.classic' });
  });

  it('starts again from the seed after a reset', async () => {
    const amina = await as(SEEDED.amina.phone);
    await amina.equip({ cue: 'cue.kente' });
    service.reset();
    // Signs in afresh, so the check doesn't depend on a token handed out before the reset.
    const again = await as(SEEDED.amina.phone);
    expect((await again.view()).equipped.cue).toBe('cue.classic');
  });
});

describe('the cosmetics control', () => {
  it('sets what a player owns and wears: nothing beyond the free items, one, or many', async () => {
    const set = (body: unknown) => call(service, 'POST', `/__control/players/${SEEDED.baraka.id}/cosmetics`, { body });
    // An empty list takes away nothing that is free: the view still shows the four free items.
    expect((await set({ owned: [] })).status).toBe(200);
    const baraka = await as(SEEDED.baraka.phone);
    expect(ownedIds(await baraka.view()).sort()).toEqual([...FREE].sort());
    // Owning and wearing are set in one call, and `equipped` may name one kind alone.
    await set({ owned: ['cue.taji'], equipped: { cue: 'cue.taji' } });
    const one = await baraka.view();
    expect(ownedIds(one)).toContain('cue.taji');
    expect(one.equipped.cue).toBe('cue.taji');
    await set({ owned: COSMETICS.map((c) => c.id) });
    // Counts the whole catalogue, free items included, as owned.
    expect(ownedIds(await baraka.view())).toHaveLength(COSMETICS.length);
  });
});
