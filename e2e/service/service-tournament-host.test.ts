/** @jest-environment node */
import { TournamentDetail } from '../../contract';
import { SEEDED, call, signIn, serviceSuite } from './test-kit';

const { service } = serviceSuite();

const detail = async (token: string, id: string) => TournamentDetail.parse((await call(service, 'GET', `/v1/tournaments/${id}`, { token })).body);
/**
 * Comparing with true leaves out entrants whose flag is false or absent. The result is a list, so
 * a second host would show up in the checks.
 */
const hosts = (d: Awaited<ReturnType<typeof detail>>) => d.entrants.filter((e) => e.host === true).map((e) => e.name);

describe('the lobby\'s host', () => {
  it('is the one who made the tournament, not whoever took the first seat', async () => {
    const { accessToken: amina } = await signIn(service, SEEDED.amina.phone);
    // Made by Daudi, whose seat is one of the made-up entrants'; Amina sits first.
    const seeded = await detail(amina, 'tn-westlands');
    // This is the condition that gives the next check its meaning: Amina holds the first seat and
    // still must not be named as host.
    expect(seeded.entrants[0].name).toBe(SEEDED.amina.displayName);
    expect(hosts(seeded)).toEqual([seeded.creator]);

    const { accessToken: baraka } = await signIn(service, SEEDED.baraka.phone);
    const made = await call(service, 'POST', '/v1/tournaments', {
      token: baraka,
      body: { size: 4, coins: false, feeCents: 2_000, visibility: 'public', noShowMinutes: 5, name: 'Baraka Four', idempotencyKey: 'h'.repeat(32) },
    });
    expect(made.status).toBe(201);
    const id = made.body.tournament.id as string;
    // Baraka already holds a seat from creating the tournament; Amina's join adds a second real
    // player, so the host has to be picked out from two.
    expect((await call(service, 'POST', `/v1/tournaments/${id}/join`, { token: amina, body: { idempotencyKey: 'j'.repeat(32) } })).status).toBe(201);
    expect(hosts(await detail(amina, id))).toEqual([SEEDED.baraka.displayName]);
  });
});
