/** @jest-environment node */
import { SEEDED, call, signIn, serviceSuite } from './test-kit';

/**
 * Fills a player's shop bag through a control call and reads it back through the player's own
 * call. The bag belongs to that one player, keeps the order of its lines and totals coins and cash
 * apart, until a reset empties it.
 */
const { service } = serviceSuite();

/**
 * A line valid in all its fields, so a test can spoil a single one.
 */
const line = (itemId: string, currency: 'coins' | 'cash', price: number) => ({ itemId, kind: 'cue', tier: 'rare', name: itemId, currency, price, available: true, addedAt: '2026-12-28T08:00:00.000Z' });

it("keeps each player's bag as the control call filled it, with its subtotals, until a reset", async () => {
  const { accessToken: amina } = await signIn(service, SEEDED.amina.phone);
  const { accessToken: baraka } = await signIn(service, SEEDED.baraka.phone);
  const cart = async (token: string) => (await call(service, 'GET', '/v1/shop/cart', { token })).body;
  expect((await cart(amina)).lines).toEqual([]);
  const filled = await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/cart`, { body: { lines: [line('cue.a', 'cash', 15_000), line('cue.b', 'coins', 800)] } });
  expect(filled.status).toBe(200);
  expect(await cart(amina)).toMatchObject({ subtotals: { coins: 800, cashCents: 15_000 } });
  expect((await cart(amina)).lines.map((l: { itemId: string }) => l.itemId)).toEqual(['cue.a', 'cue.b']);
  expect((await cart(baraka)).lines).toEqual([]);
  service.reset();
  // A new sign-in, so the check does not lean on a session from before the reset.
  const again = await signIn(service, SEEDED.amina.phone);
  expect((await cart(again.accessToken)).lines).toEqual([]);
});

it('refuses a line outside the record and an unknown player', async () => {
  // Only `kind` is wrong here, so the 400 must come from it.
  expect((await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/cart`, { body: { lines: [{ ...line('x', 'cash', 1), kind: 'hat' }] } })).status).toBe(400);
  expect((await call(service, 'POST', '/__control/players/nobody/cart', { body: { lines: [] } })).status).toBe(404);
});
