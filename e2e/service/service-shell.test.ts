/** @jest-environment node */
import { LiveMatch, PresenceResponse } from '../../contract';
import type { RunningService } from './service';
import { SEEDED, call, signIn, startTestService } from './test-kit';

let service: RunningService;
beforeAll(async () => {
  ({ service } = await startTestService());
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const live = { matchId: 'm1', opponent: { id: 'u2', name: 'Amina', avatarUrl: null }, stakeCents: 250050, coins: false };

describe('live match and presence', () => {
  it('answers no live match until a test sets one, then that one, and none again after a reset', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const me = service.world().byPhone.get(SEEDED.amina.phone)!;
    expect(LiveMatch.parse((await call(service, 'GET', '/v1/matches/live', { token })).body)).toEqual({ matchId: null });
    expect((await call(service, 'POST', `/__control/players/${me}/live`, { body: live })).status).toBe(200);
    expect(LiveMatch.parse((await call(service, 'GET', '/v1/matches/live', { token })).body)).toEqual(live);
    expect((await call(service, 'GET', '/v1/matches/live')).status).toBe(401);
    expect((await call(service, 'GET', '/__control/shell-calls')).body).toEqual({ live: 2, presence: 0 });
    service.reset();
    const again = await signIn(service, SEEDED.amina.phone);
    expect(LiveMatch.parse((await call(service, 'GET', '/v1/matches/live', { token: again.accessToken })).body).matchId).toBeNull();
  });

  it('counts the players seen lately', async () => {
    const a = await signIn(service, SEEDED.amina.phone);
    const b = await signIn(service, SEEDED.baraka.phone);
    expect(PresenceResponse.parse((await call(service, 'POST', '/v1/me/presence', { token: a.accessToken })).body).online).toBe(1);
    expect(PresenceResponse.parse((await call(service, 'POST', '/v1/me/presence', { token: b.accessToken })).body).online).toBe(2);
  });
});
