/** @jest-environment node */
import { LiveMatch, PresenceResponse } from '../../contract';
import { creditCoins } from './routes-coins';
import { SEEDED, SEEDED_MATCH, call, openSocket, signIn, serviceSuite } from './test-kit';

/**
 * Checks which match a player is told they can go back to, and how many players count as online. A
 * live match comes either from a control call that sets the answer outright or from a match the
 * player has joined over its socket. The socket tests send the token first and wait for the hello
 * before they read anything. Ending the match or resetting the service takes the answer away
 * again.
 */
const { service } = serviceSuite();

/**
 * The test creates no match with this id, so the service has to hand these values back as they
 * were set.
 */
const live = { matchId: 'm1', opponent: { id: 'u2', name: 'Amina', avatarUrl: null }, stakeCents: 250050, coins: false };

describe('live match and presence', () => {
  it('answers no live match until a test sets one, then that one, and none again after a reset', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const me = service.world().byPhone.get(SEEDED.amina.phone)!;
    expect(LiveMatch.parse((await call(service, 'GET', '/v1/matches/live', { token })).body)).toEqual({ matchId: null });
    expect((await call(service, 'POST', `/__control/players/${me}/live`, { body: live })).status).toBe(200);
    expect(LiveMatch.parse((await call(service, 'GET', '/v1/matches/live', { token })).body)).toEqual(live);
    expect((await call(service, 'GET', '/v1/matches/live')).status).toBe(401);
    // Counts the two reads made with a token. The call without one got a 401 and is not in the
    // total.
    expect((await call(service, 'GET', '/__control/shell-calls')).body).toEqual({ live: 2, presence: 0 });
    service.reset();
    const again = await signIn(service, SEEDED.amina.phone);
    expect(LiveMatch.parse((await call(service, 'GET', '/v1/matches/live', { token: again.accessToken })).body).matchId).toBeNull();
  });

  it("reports a match the player sat down at while it is played, so they can rejoin it; none once it is over", async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // Asks the service anew on each call, so one helper can show the state before, during and
    // after the match.
    const liveNow = async () => LiveMatch.parse((await call(service, 'GET', '/v1/matches/live', { token })).body);
    // Seeded, but never opened: not live for anyone.
    expect(await liveNow()).toEqual({ matchId: null });
    const seat = await openSocket(service, `/v1/matches/${SEEDED_MATCH.id}/ws`);
    seat.send({ t: 'auth', token });
    // Waits for the hello so that the token has been dealt with before the socket closes. Closing
    // right after the send could cut the sign-in short.
    await seat.next((m) => m.t === 'hello');
    seat.close();
    await seat.closed;
    // The socket is closed by now and the match still counts as live, so staying connected is not
    // required. The opponent is given as seen from Amina's side.
    expect(await liveNow()).toMatchObject({
      matchId: SEEDED_MATCH.id,
      opponent: { id: SEEDED.baraka.id, name: SEEDED.baraka.displayName, avatarUrl: null },
      stakeCents: SEEDED_MATCH.stakeCents,
      coins: false,
    });
    // The opponent has not sat down: nothing to rejoin for them.
    const baraka = await signIn(service, SEEDED.baraka.phone);
    expect(LiveMatch.parse((await call(service, 'GET', '/v1/matches/live', { token: baraka.accessToken })).body).matchId).toBeNull();
    await call(service, 'POST', `/__control/matches/${SEEDED_MATCH.id}/end`, { body: { winner: -1, void: true, reason: 'no_show' } });
    expect(await liveNow()).toEqual({ matchId: null });
  });

  it.each([
    ['a cash match', false, 5000],
    ['a coin match', true, 50],
  ])('names the currency of %s it reports', async (_name, coins, stakeCents) => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // Both players get coins equal to the stake before the match is created. The cash row gets
    // them too, so one setup serves both rows.
    for (const p of [SEEDED.amina.id, SEEDED.baraka.id]) creditCoins(service.world(), p, stakeCents);
    const room = service.realtime.createMatch([SEEDED.amina.id, SEEDED.baraka.id], stakeCents, 7, undefined, undefined, { coins });
    const seat = await openSocket(service, `/v1/matches/${room.id}/ws`);
    seat.send({ t: 'auth', token });
    await seat.next((m) => m.t === 'hello');
    // Read while the socket is still open, unlike in the test above. stakeCents also carries the
    // amount of a coin match, 50 in the second row, so only the coins flag tells the currencies
    // apart.
    expect(LiveMatch.parse((await call(service, 'GET', '/v1/matches/live', { token })).body)).toMatchObject({ matchId: room.id, stakeCents, coins });
    seat.close();
    await seat.closed;
  });

  it('counts the players seen lately', async () => {
    const a = await signIn(service, SEEDED.amina.phone);
    const b = await signIn(service, SEEDED.baraka.phone);
    // Baraka has signed in as well, yet the count is 1: a player counts from their own presence
    // call, not from signing in.
    expect(PresenceResponse.parse((await call(service, 'POST', '/v1/me/presence', { token: a.accessToken })).body).online).toBe(1);
    expect(PresenceResponse.parse((await call(service, 'POST', '/v1/me/presence', { token: b.accessToken })).body).online).toBe(2);
  });
});
