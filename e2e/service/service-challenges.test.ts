/** @jest-environment node */
import { Challenge, MAX_PROPOSALS, WaitingChallenges } from '../../contract';
import { SEEDED, SEEDED_MATCH, call, serviceSuite, signIn } from './test-kit';

/**
 * Plays out challenges between signed-in players, with `player` giving one an object of calls
 * bound to their token. A code challenge is open to whoever has its code, while one sent to a
 * named opponent goes back and forth in turns until it is accepted, declined or cancelled. Both
 * sides are read after a step, since fields such as `youAreHost`, `awaitingYou` and `mine` depend
 * on the reader. Control calls show the wallets, so the tests can tell when stakes are held and
 * that outsiders move nothing.
 */
const { service, time } = serviceSuite();
/**
 * One key for the host's create and another for the guest's accept, so a repeat of either is
 * recognised separately.
 */
const KEY = 'a'.repeat(32);
const KEY2 = 'b'.repeat(32);

/**
 * Signs in once and binds the token to each call. `look` reads a challenge by its code, `mine`
 * reads it from the player's own list, and the two differ in who gets an answer. Answers come back
 * raw, refusals included, except for `waiting`, which is parsed.
 */
async function player(phone: string) {
  const { accessToken: token } = await signIn(service, phone);
  const at = (code: string) => `/v1/challenges/${code}`;
  return {
    create: (body: unknown) => call(service, 'POST', '/v1/challenges', { token, body }),
    look: (code: string) => call(service, 'GET', at(code), { token }),
    mine: (code: string) => call(service, 'GET', `/v1/my-challenges/${code}`, { token }),
    waiting: async () => WaitingChallenges.parse((await call(service, 'GET', '/v1/my-challenges', { token })).body),
    accept: (code: string, body: unknown) => call(service, 'POST', `${at(code)}/accept`, { token, body }),
    propose: (code: string, stakeCents: number) => call(service, 'POST', `${at(code)}/propose`, { token, body: { stakeCents } }),
    decline: (code: string) => call(service, 'POST', `${at(code)}/decline`, { token, body: {} }),
    reply: (code: string, message: string) => call(service, 'POST', `${at(code)}/reply`, { token, body: { message } }),
    cancel: (code: string) => call(service, 'DELETE', at(code), { token }),
  };
}

type Player = Awaited<ReturnType<typeof player>>;

/**
 * Read through the control call, so it needs no token and works for either player.
 */
const balance = async (id: string) => (await call(service, 'GET', `/__control/players/${id}/ledger`)).body.wallet as { availableCents: number; inPlayCents: number };
const challenges = async () => (await call(service, 'GET', '/__control/challenges')).body.items as unknown[];

describe('a code challenge', () => {
  it('is created without holding anything, looked up by anyone, and joined once: both stakes held once, a repeat answers the same match', async () => {
    const amina = await player(SEEDED.amina.phone);
    const baraka = await player(SEEDED.baraka.phone);
    const before = [await balance(SEEDED.amina.id), await balance(SEEDED.baraka.id)];
    const made = await amina.create({ stakeCents: 5000, coins: false, cue: 'cue.classic', table: 'table.classic', idempotencyKey: KEY });
    expect(made.status).toBe(201);
    const ch = Challenge.parse(made.body);
    // Two stakes of 5000 make 10,000, and the prize is 9500 of it, so 500 is kept back.
    expect(ch).toMatchObject({ status: 'open', youAreHost: true, opponent: null, prizeCents: 9500, hostCue: 'cue.classic' });
    // Both times come from the service's clock, so the difference is exactly 600,000 ms.
    expect(Date.parse(ch.expiresAt) - time.now()).toBe(10 * 60_000);
    // The same key makes no second code.
    expect((await amina.create({ stakeCents: 5000, coins: false, cue: 'cue.classic', table: 'table.classic', idempotencyKey: KEY })).body.code).toBe(ch.code);
    expect(await challenges()).toHaveLength(1);
    // Compares what is available and what is in play together: an open challenge touches neither.
    expect(await balance(SEEDED.amina.id)).toEqual(before[0]);

    // The code is sent in lower case and must still be found.
    const seen = Challenge.parse((await baraka.look(ch.code.toLowerCase())).body);
    expect(seen).toMatchObject({ youAreHost: false, host: 'Amina W' });
    expect(seen.messages).toBeUndefined();
    // Knowing the code lets a player look, but the challenge is not among their own until they
    // join.
    expect((await baraka.mine(ch.code)).status).toBe(404);
    expect((await amina.accept(ch.code, { stakeCents: 5000 })).body.error.code).toBe('conflict');

    const accepted = await baraka.accept(ch.code, { stakeCents: 5000, cue: 'cue.classic', idempotencyKey: KEY2 });
    expect(accepted.status).toBe(200);
    // Sent again with the same key, as after a lost answer. It must give the same match and not a
    // second one.
    const again = await baraka.accept(ch.code, { stakeCents: 5000, cue: 'cue.classic', idempotencyKey: KEY2 });
    expect(again.body).toEqual(accepted.body);
    const after = [await balance(SEEDED.amina.id), await balance(SEEDED.baraka.id)];
    // Each wallet is down by 5000. A second hold for the repeat would show as 10,000.
    expect(after.map((w, i) => before[i].availableCents - w.availableCents)).toEqual([5000, 5000]);
    expect(Challenge.parse((await amina.mine(ch.code)).body)).toMatchObject({ status: 'accepted', matchId: accepted.body.matchId, opponent: 'Baraka O' });
  });

  it("seats both players at the host's chosen table", async () => {
    const amina = await player(SEEDED.amina.phone);
    const baraka = await player(SEEDED.baraka.phone);
    const ch = Challenge.parse((await amina.create({ stakeCents: 5000, coins: false, table: 'table.acacia', idempotencyKey: KEY })).body);
    const { matchId } = (await baraka.accept(ch.code, { stakeCents: 5000, idempotencyKey: KEY2 })).body as { matchId: string };
    const told: Record<string, unknown>[] = [];
    service.realtime.rooms.get(matchId)?.attach(1, { send: (m) => told.push(m as Record<string, unknown>), close: () => undefined });
    expect(told.find((m) => m.t === 'hello')?.table).toBe('table.acacia');
  });

  it('refuses an accept at a stake other than the one standing, and expires when its time is up', async () => {
    const amina = await player(SEEDED.amina.phone);
    const baraka = await player(SEEDED.baraka.phone);
    const { code } = (await amina.create({ stakeCents: 5000, coins: false })).body;
    // The accept names the stake the player agreed to. One that differs from the standing stake is
    // refused, so nobody joins at an amount other than the one they meant.
    expect((await baraka.accept(code, { stakeCents: 10000 })).body.error.code).toBe('conflict');
    // Exactly the ten minutes a challenge lives, so the last moment already counts as expired.
    time.advance(10 * 60_000);
    expect((await baraka.look(code)).body.status).toBe('expired');
    expect((await baraka.accept(code, { stakeCents: 5000 })).body.error.code).toBe('conflict');
  });

  it('is cancelled by its host only', async () => {
    const amina = await player(SEEDED.amina.phone);
    const { code } = (await amina.create({ stakeCents: 5000, coins: false })).body;
    const baraka = await player(SEEDED.baraka.phone);
    // A player with no part in it gets 404, the same as for a challenge that does not exist.
    expect((await baraka.cancel(code)).status).toBe(404);
    expect((await amina.cancel(code)).body).toEqual({ ok: true });
    expect((await amina.mine(code)).body.status).toBe('cancelled');
  });
});

describe('a challenge to one player', () => {
  // Naming an `opponentId` makes this a challenge to one player, so Baraka has the first turn to
  // answer.
  async function sent() {
    const amina = await player(SEEDED.amina.phone);
    const baraka = await player(SEEDED.baraka.phone);
    const made = await amina.create({ stakeCents: 5000, coins: false, opponentId: SEEDED.baraka.id, origin: 'online' });
    return { amina, baraka, code: made.body.code as string };
  }

  it('answers in turn: a counter-offer passes the turn, six at most, each side seeing it from its own side', async () => {
    const { amina, baraka, code } = await sent();
    expect((await amina.mine(code)).body).toMatchObject({ awaitingYou: false, opponent: 'Baraka O' });
    // Waiting for the other side: the sender's list holds it, the one who must answer has none.
    expect((await amina.waiting()).challenges?.map((c) => c.code)).toEqual([code]);
    expect(await baraka.waiting()).toMatchObject({ challenge: null, challenges: [] });
    // Amina has just made the offer, so she is out of turn.
    expect((await amina.propose(code, 10000)).body.error.code).toBe('conflict');
    const proposed = Challenge.parse((await baraka.propose(code, 10000)).body);
    expect(proposed).toMatchObject({ stakeCents: 10000, awaitingYou: false, proposals: 1, proposedBy: 'Baraka O', originalStakeCents: 5000 });
    expect((await amina.mine(code)).body).toMatchObject({ awaitingYou: true, stakeCents: 10000 });
    // A new stake proposed turns it round: now Baraka waits for Amina.
    expect((await baraka.waiting()).challenges?.map((c) => [c.code, c.youAreHost])).toEqual([[code, false]]);
    expect((await amina.waiting()).challenges).toEqual([]);
    const sides = [amina, baraka];
    // Baraka's 10,000 was the first proposal. From here the even ones are Amina's and the odd ones
    // Baraka's: 7000, 8000, 9000, 10,000, and 11,000 from Amina as the sixth.
    for (let n = 2; n <= MAX_PROPOSALS; n++) expect((await sides[n % 2].propose(code, 5000 + n * 1000)).status).toBe(200);
    // It is Baraka's turn, so the refusal comes from the limit on proposals and not from the
    // order.
    expect((await baraka.propose(code, 2000_00)).body.error.code).toBe('conflict');
    // 11,000 is Amina's own offer, so she can't accept it; Baraka can, on the next line.
    expect((await amina.accept(code, { stakeCents: 11000 })).body.error.code).toBe('conflict');
    expect((await baraka.accept(code, { stakeCents: 11000 })).status).toBe(200);
  });

  it('carries ten filtered messages from each side, turned for the reader', async () => {
    const { amina, baraka, code } = await sent();
    const refused = await baraka.reply(code, 'call me 0712 345 678');
    expect(refused.status).toBe(400);
    expect(refused.body.error.message).toBe("Messages can't include phone numbers, links or payment requests.");
    expect((await baraka.reply(code, 'Give me 5 minutes')).body.messages).toEqual([expect.objectContaining({ mine: true, from: 'Baraka O' })]);
    expect((await amina.mine(code)).body.messages).toEqual([expect.objectContaining({ mine: false, text: 'Give me 5 minutes' })]);
    // The refused message did not count: one was sent before this loop, and nine more make ten.
    for (let n = 1; n < 10; n++) expect((await baraka.reply(code, `ready ${n}`)).status).toBe(200);
    expect((await baraka.reply(code, 'one more')).body.error.code).toBe('conflict');
    // Amina still has messages left, because the two sides are counted apart.
    expect((await amina.reply(code, 'Come on')).status).toBe(200);
  });

  it('an invitation back after a match waits for the one invited', async () => {
    const amina = await player(SEEDED.amina.phone);
    const baraka = await player(SEEDED.baraka.phone);
    // Signs in once more because `player` keeps its token to itself. The calls made from `amina`
    // below still use the earlier session.
    const back = await call(service, 'POST', `/v1/matches/${SEEDED_MATCH.id}/return`, { token: (await signIn(service, SEEDED.amina.phone)).accessToken, body: { stakeCents: 5000 } });
    expect((await amina.mine(back.body.code)).body).toMatchObject({ youAreHost: true, awaitingYou: false });
    expect((await baraka.mine(back.body.code)).body).toMatchObject({ youAreHost: false, awaitingYou: true });
    expect((await baraka.accept(back.body.code, { stakeCents: 5000 })).status).toBe(200);
  });

  it('is declined by the one challenged, and a control puts one in place in any state', async () => {
    const { amina, baraka, code } = await sent();
    // The sender does take part, so this is 403, not the 404 an outsider gets. Taking a challenge
    // back is done with `cancel`.
    expect((await amina.decline(code)).status).toBe(403);
    expect((await baraka.decline(code)).body).toEqual({ ok: true });
    expect((await amina.mine(code)).body.status).toBe('declined');
    // Puts a challenge with six proposals in place without playing the turns. The host is Baraka
    // here, so `awaiting: 'host'` reads as not awaiting Amina, and a message with `byHost: false`
    // reads as hers.
    const body = { host: SEEDED.baraka.id, opponent: SEEDED.amina.id, awaiting: 'host', proposals: 6, messages: [{ byHost: false, text: 'Ready?' }] };
    const seeded = (await call(service, 'POST', '/__control/challenges', { body })).body;
    expect(Challenge.parse((await amina.mine(seeded.record.code)).body)).toMatchObject({ awaitingYou: false, youAreHost: false, proposals: 6, messages: [expect.objectContaining({ mine: true })] });
  });
});

describe('a third player', () => {
  // Takes the full ledger answer of the three players, so a stray entry would show even if the
  // balances came out the same.
  const ledgers = async () => Promise.all([SEEDED.amina.id, SEEDED.baraka.id, SEEDED.chebet.id].map(async (id) => (await call(service, 'GET', `/__control/players/${id}/ledger`)).body));

  // One row for each call that takes a code, so a call that forgot to check who is asking would
  // fail under its own name.
  it.each([
    ['reads it', (p: Player, code: string) => p.look(code)],
    ['accepts it', (p: Player, code: string) => p.accept(code, {})],
    ['counters it', (p: Player, code: string) => p.propose(code, 9000)],
    ['writes on it', (p: Player, code: string) => p.reply(code, 'Let me play instead')],
    ['declines it', (p: Player, code: string) => p.decline(code)],
    ['cancels it', (p: Player, code: string) => p.cancel(code)],
  ] as const)("with the code of a challenge sent to one player %s: it is not found, and nothing moves", async (_, act) => {
    const amina = await player(SEEDED.amina.phone);
    const chebet = await player(SEEDED.chebet.phone);
    // Enough money for the stake, so the accept can't be turned down for an empty wallet and has
    // to be refused for who is asking.
    await call(service, 'POST', `/__control/players/${SEEDED.chebet.id}/wallet`, { body: { availableCents: 50_000 } });
    const { code } = (await amina.create({ stakeCents: 5000, coins: false, opponentId: SEEDED.baraka.id, origin: 'online' })).body;
    const before = await ledgers();
    const answer = await act(chebet, code);
    // The same words for reading and for acting, so no call gives away that the code is real.
    expect([answer.status, answer.body.error]).toEqual([404, expect.objectContaining({ code: 'not_found', message: 'No challenge has that code.' })]);
    expect(await ledgers()).toEqual(before);
    // Its two players still read it.
    expect((await amina.look(code)).body).toMatchObject({ opponent: 'Baraka O', youAreHost: true });
    expect((await (await player(SEEDED.baraka.phone)).look(code)).body).toMatchObject({ host: SEEDED.amina.displayName, youAreHost: false });
  });

  it('reads the same answer for a direct challenge once it is settled, as for a code nobody made', async () => {
    const amina = await player(SEEDED.amina.phone);
    const baraka = await player(SEEDED.baraka.phone);
    const chebet = await player(SEEDED.chebet.phone);
    const { code } = (await amina.create({ stakeCents: 5000, coins: false, opponentId: SEEDED.baraka.id, origin: 'online' })).body;
    expect((await baraka.decline(code)).status).toBe(200);
    // Compared with the answers for a made-up code, not with a fixed text: an outsider must not be
    // able to tell a settled challenge from one that never was.
    expect([(await chebet.look(code)).body, (await chebet.accept(code, {})).body]).toEqual([(await chebet.look('ZZZZZZ')).body, (await chebet.look('ZZZZZZ')).body]);
  });

  it('reads a code challenge by its code, without its messages, before and after it is joined', async () => {
    const amina = await player(SEEDED.amina.phone);
    const baraka = await player(SEEDED.baraka.phone);
    const chebet = await player(SEEDED.chebet.phone);
    // No `opponentId`, so here the code itself is what lets a player in, and an outsider may read
    // it.
    const { code } = (await amina.create({ stakeCents: 5000, coins: false, idempotencyKey: KEY })).body;
    expect((await chebet.look(code)).body).toMatchObject({ code, status: 'open', host: SEEDED.amina.displayName, youAreHost: false });
    // An accept may leave the stake out; it then joins at the one standing.
    expect((await baraka.accept(code, {})).status).toBe(200);
    const joined = await chebet.look(code);
    expect([joined.status, joined.body.status, joined.body.messages]).toEqual([200, 'accepted', undefined]);
    // Someone who came too late learns that the challenge was taken. For a challenge sent to one
    // player the same call says that it is not found.
    expect((await chebet.accept(code, {})).body.error.message).toBe('This challenge was already accepted: the match has started.');
  });
});

