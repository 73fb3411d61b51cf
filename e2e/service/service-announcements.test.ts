/** @jest-environment node */
import type { RunningService } from './service';
import { SEEDED, call, signIn, startTestService } from './test-kit';

let service: RunningService;
beforeAll(async () => {
  ({ service } = await startTestService());
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const item = (id: string, read = false) => ({ id, title: `Title ${id}`, body: 'Body', kind: 'info', at: '2026-12-28T08:00:00.000Z', read });
const seed = (items: unknown[]) => call(service, 'POST', '/__control/announcements', { body: { items } });
const list = async (token: string) => (await call(service, 'GET', '/v1/announcements', { token })).body.items.map((a: { id: string; read: boolean }) => `${a.id}:${a.read}`);

it('announces nothing until seeded, then marks read per player', async () => {
  const { accessToken: amina } = await signIn(service, SEEDED.amina.phone);
  const { accessToken: baraka } = await signIn(service, SEEDED.baraka.phone);
  expect(await list(amina)).toEqual([]);
  expect((await seed([item('a'), item('b', true)])).status).toBe(200);
  const mark = await call(service, 'POST', '/v1/announcements/a/read', { token: amina, body: {} });
  expect(mark).toMatchObject({ status: 200, body: { ok: true } });
  expect(await list(amina)).toEqual(['a:true', 'b:true']);
  expect(await list(baraka)).toEqual(['a:false', 'b:true']);
});

it('refuses a mark of an unknown announcement, and a seed of an unknown kind', async () => {
  const { accessToken } = await signIn(service, SEEDED.amina.phone);
  expect((await call(service, 'POST', '/v1/announcements/zz/read', { token: accessToken, body: {} })).status).toBe(404);
  expect((await seed([{ ...item('a'), kind: 'party' }])).status).toBe(400);
});

it('reports the unread count a control call set, per player', async () => {
  const { accessToken } = await signIn(service, SEEDED.amina.phone);
  const pending = async () => (await call(service, 'GET', '/v1/me/inbox/pending', { token: accessToken })).body.unread;
  expect(await pending()).toBe(0);
  expect((await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/inbox`, { body: { unread: 10 } })).status).toBe(200);
  expect(await pending()).toBe(10);
});
