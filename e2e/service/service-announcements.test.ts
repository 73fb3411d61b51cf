/** @jest-environment node */
import { startService } from './service';
import { SEEDED, call, signIn, serviceSuite } from './test-kit';

/**
 * The service of this suite starts with the seeded notices off, as the empty first list shows; the
 * last test starts its own to see the default.
 */
const { service } = serviceSuite();

/**
 * `read` here is the state for everyone: an item seeded as true counts as read for players who
 * never opened it.
 */
const item = (id: string, read = false) => ({ id, title: `Title ${id}`, body: 'Body', kind: 'info', at: '2026-12-28T08:00:00.000Z', read });
/**
 * A seed replaces the whole list, the notices included; it does not add to it.
 */
const seed = (items: unknown[]) => call(service, 'POST', '/__control/announcements', { body: { items } });
/**
 * Each item is cut down to text such as 'a:true', so one comparison covers order, ids and read
 * marks.
 */
const list = async (token: string) => (await call(service, 'GET', '/v1/announcements', { token })).body.items.map((a: { id: string; read: boolean }) => `${a.id}:${a.read}`);

it('announces nothing until seeded, then marks read per player', async () => {
  const { accessToken: amina } = await signIn(service, SEEDED.amina.phone);
  const { accessToken: baraka } = await signIn(service, SEEDED.baraka.phone);
  expect(await list(amina)).toEqual([]);
  expect((await seed([item('a'), item('b', true)])).status).toBe(200);
  const mark = await call(service, 'POST', '/v1/announcements/a/read', { token: amina, body: {} });
  expect(mark).toMatchObject({ status: 200, body: { ok: true } });
  expect(await list(amina)).toEqual(['a:true', 'b:true']);
  // Amina's mark on a must not reach Baraka, while b is read for both because it was seeded so.
  expect(await list(baraka)).toEqual(['a:false', 'b:true']);
});

it('refuses a mark of an unknown announcement, and a seed of an unknown kind', async () => {
  const { accessToken } = await signIn(service, SEEDED.amina.phone);
  expect((await call(service, 'POST', '/v1/announcements/zz/read', { token: accessToken, body: {} })).status).toBe(404);
  // The later `kind` overrides the valid one from `item`, so it is the only thing wrong with the
  // seed.
  expect((await seed([{ ...item('a'), kind: 'party' }])).status).toBe(400);
});

it('reports the unread count a control call set, per player', async () => {
  const { accessToken } = await signIn(service, SEEDED.amina.phone);
  // Each call asks the service again, so the count before and after the control call can be
  // compared.
  const pending = async () => (await call(service, 'GET', '/v1/me/inbox/pending', { token: accessToken })).body.unread;
  expect(await pending()).toBe(0);
  expect((await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/inbox`, { body: { unread: 10 } })).status).toBe(200);
  expect(await pending()).toBe(10);
});

describe('the seeded notices', () => {
  it('show a maintenance notice among them while the switch is on, read per player, and give way to a list a test puts in place', async () => {
    const { accessToken: amina } = await signIn(service, SEEDED.amina.phone);
    const { accessToken: baraka } = await signIn(service, SEEDED.baraka.phone);
    expect((await call(service, 'POST', '/__control/notices', { body: { on: true } })).body).toEqual({ on: true, items: 3 });
    const items = (await call(service, 'GET', '/v1/announcements', { token: amina })).body.items as { id: string; kind: string; read: boolean }[];
    expect(items.map((a) => [a.kind, a.read])).toEqual([
      ['maintenance', false],
      ['promo', false],
      ['fair_play', false],
    ]);
    // The mark goes to one player only: the lists below must differ in their first item.
    await call(service, 'POST', '/v1/announcements/notice-maintenance/read', { token: amina, body: {} });
    expect((await list(amina))[0]).toBe('notice-maintenance:true');
    expect((await list(baraka))[0]).toBe('notice-maintenance:false');
    await seed([item('own')]);
    expect(await list(amina)).toEqual(['own:false']);
  });

  it('stay off once turned off, across a reset, and a mark of one then is refused', async () => {
    await call(service, 'POST', '/__control/notices', { body: { on: true } });
    expect((await call(service, 'POST', '/__control/notices', { body: { on: false } })).body).toEqual({ on: false, items: 0 });
    // A reset seeds a fresh world, yet the switch must keep its setting. If it were part of the
    // world's state, the notices could come back here.
    service.reset();
    const { accessToken } = await signIn(service, SEEDED.amina.phone);
    expect(await list(accessToken)).toEqual([]);
    // A notice that is switched off is answered like an unknown id, with 404.
    expect((await call(service, 'POST', '/v1/announcements/notice-maintenance/read', { token: accessToken, body: {} })).status).toBe(404);
    // The switch takes a boolean; a word like 'yes' is refused, not read as on.
    expect((await call(service, 'POST', '/__control/notices', { body: { on: 'yes' } })).status).toBe(400);
  });

  it('are on in a service started without a word about them', async () => {
    // Port 0 lets the system pick a free port, so this service can run beside the suite's own. Its
    // options set only the clock and say nothing of notices, which is the case being tested.
    const dev = await startService({ port: 0, deps: { now: () => Date.parse('2026-12-28T09:00:00.000Z') } });
    try {
      const { accessToken } = await signIn(dev, SEEDED.amina.phone);
      expect((await call(dev, 'GET', '/v1/announcements', { token: accessToken })).body.items.map((a: { id: string }) => a.id)).toEqual(['notice-maintenance', 'notice-weekend-cups', 'notice-fair-play']);
    } finally {
      // The close sits in `finally` so that a failed expectation does not leave the second service
      // listening.
      await dev.close();
    }
  });
});
