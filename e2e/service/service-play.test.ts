/** @jest-environment node */
import { Challenge, CoinsView, LimitsView, OnlineLobby, StakesResponse } from '../../contract';
import { SEEDED, SEEDED_MATCH, call, signIn, serviceSuite } from './test-kit';

const { service } = serviceSuite();

/**
 * The id is encoded because it becomes one segment of the path.
 */
const back = (id: string) => `/v1/matches/${encodeURIComponent(id)}/return`;

describe('stakes, coins and limits', () => {
  it('answers each through its record', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const stakes = StakesResponse.parse((await call(service, 'GET', '/v1/stakes', { token })).body);
    // 500 basis points is 5%. On the smallest tier two stakes of 2000 make a pot of 4000, the
    // commission is 200, and 3800 is left as the prize.
    expect(stakes.rakeBps).toBe(500);
    expect(stakes.tiers.map((t) => [t.stakeCents, t.prizeCents])[0]).toEqual([2000, 3800]);
    expect(CoinsView.parse((await call(service, 'GET', '/v1/coins', { token })).body).coins).toBe(0);
    // Null, not zero, stands for a daily stake limit that has not been set.
    expect(LimitsView.parse((await call(service, 'GET', '/v1/limits', { token })).body).current.stakeDailyCents).toBeNull();
    expect((await call(service, 'GET', '/v1/stakes')).status).toBe(401);
  });
});

describe('players online', () => {
  it('counts who is online as the lobby does, until the control call sets a number, which a reset forgets', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // Both helpers take the first token unless given another, so that the same reading can be made
    // with a new sign-in after the reset.
    const online = async (t = token) => StakesResponse.parse((await call(service, 'GET', '/v1/stakes', { token: t })).body).online;
    const lobby = async (t = token) => OnlineLobby.parse((await call(service, 'GET', '/v1/lobby/online', { token: t })).body).online;
    // Every seeded player but the caller; made-up players and the seeded ones leaving move both figures.
    expect(await online()).toBe(Object.keys(SEEDED).length - 1);
    expect(await online()).toBe(await lobby());
    // The second call replaces the first: with the seeded players gone and 3 extra, the count is
    // 3, not 8.
    for (const body of [{ extra: 5 }, { extra: 3, seeded: false }]) {
      await call(service, 'POST', '/__control/lobby', { body });
      expect(await online()).toBe(await lobby());
    }
    expect(await online()).toBe(3);
    // From here the figure is fixed by hand, so it is no longer compared with the lobby's.
    await call(service, 'POST', '/__control/stakes', { body: { online: 1234 } });
    expect(await online()).toBe(1234);
    expect((await call(service, 'POST', '/__control/stakes', { body: { online: -1 } })).status).toBe(400);
    service.reset();
    const fresh = (await signIn(service, SEEDED.amina.phone)).accessToken;
    // Compared with the lobby again, which shows that the number set by hand is gone and the count
    // follows the players once more.
    expect(await online(fresh)).toBe(await lobby(fresh));
  });
});

describe('the commission', () => {
  it('states the rate the control call sets, with every tier at it, keeps the online count, and is back to the default after a reset', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const stakes = async (t = token) => StakesResponse.parse((await call(service, 'GET', '/v1/stakes', { token: t })).body);
    expect((await stakes()).rakeBps).toBe(500);
    await call(service, 'POST', '/__control/stakes', { body: { online: 7 } });
    // Sends the rate alone, so the 7 set just before must survive a call that does not mention it.
    await call(service, 'POST', '/__control/stakes', { body: { rakeBps: 1000 } });
    const changed = await stakes();
    expect(changed).toMatchObject({ rakeBps: 1000, online: 7 });
    // At 1000 basis points, or 10%, two stakes of 10,000 make a pot of 20,000; 2,000 is commission
    // and 18,000 the prize.
    expect(changed.tiers.find((t) => t.stakeCents === 10_000)).toMatchObject({ potCents: 20_000, rakeCents: 2_000, prizeCents: 18_000 });
    // Refused in turn: a negative rate, a fraction of a basis point, a rate above 100%, and a body
    // that sets nothing.
    for (const body of [{ rakeBps: -1 }, { rakeBps: 2.5 }, { rakeBps: 10_001 }, {}]) {
      expect((await call(service, 'POST', '/__control/stakes', { body })).status).toBe(400);
    }
    service.reset();
    expect((await stakes((await signIn(service, SEEDED.amina.phone)).accessToken)).rakeBps).toBe(500);
  });
});

describe('asking the opponent back', () => {
  it('answers a challenge with a code, the message kept, and records it', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // The spaces around the message are deliberate: the text is expected back trimmed.
    const answer = await call(service, 'POST', back(SEEDED_MATCH.id), { token, body: { stakeCents: 10000, message: ' One more frame? ' } });
    expect(answer.status).toBe(201);
    const challenge = Challenge.parse(answer.body);
    // The prize follows the default 5%: 20,000 in the pot less 1,000 gives 19,000.
    expect(challenge).toMatchObject({ stakeCents: 10000, prizeCents: 19000, host: SEEDED.amina.displayName, opponent: SEEDED.baraka.displayName, returnOf: SEEDED_MATCH.id });
    expect(challenge.messages?.map((m) => m.text)).toEqual(['One more frame?']);
    // Compares the full list of keys, so the request must have recorded exactly one challenge,
    // filed under its own code.
    expect([...service.world().challenges.keys()]).toEqual([challenge.code]);
  });

  it('takes the smallest challenge stake, KES 50', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // 5000 is the boundary itself and must pass, where the 2000 tier is refused below. The body
    // carries no message, which is therefore optional.
    expect((await call(service, 'POST', back(SEEDED_MATCH.id), { token, body: { stakeCents: 5000 } })).status).toBe(201);
  });

  // Each row gives the caller, the body, the status and the words expected. 7550 cents is KES
  // 75.50, hence not whole shillings; its undefined message means that only the status is checked.
  it.each([
    ['a phone number in the message', SEEDED.amina.phone, { stakeCents: 10000, message: 'call 0712 345 678' }, 400, "Messages can't include phone numbers, links or payment requests."],
    ['a stake that is not whole shillings', SEEDED.amina.phone, { stakeCents: 7550 }, 400, undefined],
    ['the KES 20 tier, below the smallest challenge stake', SEEDED.amina.phone, { stakeCents: 2000 }, 400, 'The smallest stake is KES 50.'],
    ['a stake above the balance', SEEDED.baraka.phone, { stakeCents: 1_000_000 }, 402, 'More than your KES 1,950 balance.'],
    ['someone who did not play it', SEEDED.daudi.phone, { stakeCents: 10000 }, 404, 'That match was not found.'],
  ])('refuses %s', async (_, phone, body, status, message) => {
    const { accessToken: token } = await signIn(service, phone);
    const answer = await call(service, 'POST', back(SEEDED_MATCH.id), { token, body });
    expect(answer.status).toBe(status);
    if (message !== undefined) expect(answer.body.error.message).toBe(message);
    // A refusal must leave no challenge behind, whichever check stopped the request.
    expect(service.world().challenges.size).toBe(0);
  });
});
