/** @jest-environment node */
// Pairing two searches: the player who waited is asked again, at the moment of pairing, whether they
// may still play this stake; one who no longer may is dropped with the queue's own words and nothing
// of theirs is held, while the one who came stays searching. Nothing a pairing runs into ends the service.
import * as matchRoom from './match-room';
import { type Answer, SEEDED, call, openSocket, signIn, serviceSuite, type TestSocket } from './test-kit';

/**
 * Collects the lines the service hands to its fault hook. The tests compare the whole array, so an
 * unexpected fault fails them as surely as an absent one.
 */
const faults: string[] = [];
const { service, time } = serviceSuite({ fault: (line) => void faults.push(line) });

/**
 * KES 50 in cents. The pairing tests give the waiting player exactly this much, so that any
 * spending leaves less than one stake.
 */
const STAKE = 5000;
let keys = 0;
/**
 * Gives a fresh idempotency key per call, such as key-pairing-00000001, then key-pairing-00000002.
 * The counter runs on across the tests, so no two requests in this suite share a key.
 */
const key = () => `key-pairing-${String(++keys).padStart(8, '0')}`;

/** Every wallet and every ledger line of the world, as one value to compare. */
function wholeLedger(): string {
  // The maps are spread into arrays because JSON.stringify writes a Map as an empty object, which
  // would make any two ledgers look equal. Withdrawals count by key alone: a new one shows, a
  // change inside an existing one does not.
  const world = service.world();
  return JSON.stringify({ wallets: [...world.wallets], transactions: [...world.transactions], withdrawals: [...world.withdrawals.keys()] });
}

type Who = typeof SEEDED.amina;

const sockets: TestSocket[] = [];
afterEach(() => {
  // splice(0) hands over the open sockets and empties the list in one step, so the next test
  // starts with none and no socket is closed twice.
  for (const s of sockets.splice(0)) s.close();
  faults.length = 0;
  jest.restoreAllMocks();
});

/** The player's search at the stake, once the queue has answered it. */
async function search(token: string, stakeCents = STAKE) {
  // The socket is listed for closing before anything is sent, so it is closed even when a later
  // step fails. Authentication and the join go out back to back; 'error' is among the awaited
  // types so that a refused join settles the wait too.
  const socket = await openSocket(service, '/v1/queue/ws');
  sockets.push(socket);
  socket.send({ t: 'auth', token, engineMax: 5 });
  socket.send({ t: 'join', stakeCents });
  const first = await socket.next((m) => m.t === 'queued' || m.t === 'matched' || m.t === 'error');
  return { socket, first };
}

/**
 * Resolves only when a pong comes back, so awaiting it proves that the service still answers this
 * socket.
 */
const ping = (socket: TestSocket) => {
  socket.send({ t: 'ping', at: 1 });
  return socket.next((m) => m.t === 'pong');
};

const setWallet = (who: Who, availableCents: number) => call(service, 'POST', `/__control/players/${who.id}/wallet`, { body: { availableCents } });

/**
 * What the waiting player does between joining and being paired. The returned answer is that of
 * the step that matters, as its status is checked before the second player comes.
 */
type Spend = (token: string, who: Who) => Promise<Answer>;
type Row = [string, Spend, { code: string; message: string }];

describe('a search that no longer qualifies when its pair comes', () => {
  const amina = SEEDED.amina;
  const baraka = SEEDED.baraka;

  // Each row makes the waiting player unfit in one way and gives the exact refusal expected. For
  // the daily stake limit, 7000 less the 5000 already staked today leaves 2000, hence "KES 20
  // left", which is below the 5000 stake.
  it.each<Row>([
    [
      'its balance withdrawn',
      (token) => call(service, 'POST', '/v1/wallet/withdrawals', { token, body: { amountCents: 5000, pin: '1234', idempotencyKey: key() } }),
      { code: 'insufficient_funds', message: 'Not enough balance for this stake. Top up to play.' },
    ],
    [
      'its balance staked on an accepted challenge',
      async (token, who) => {
        // The host is a third player, so neither side of the coming pair has made the challenge.
        // Accepting it takes 4000 of the 5000, and the 1000 left cannot cover the stake.
        const made = await call(service, 'POST', '/__control/challenges', { body: { host: SEEDED.wanjiku.id, opponent: who.id, stakeCents: 4000 } });
        return call(service, 'POST', `/v1/challenges/${made.body.code}/accept`, { token, body: { idempotencyKey: key() } });
      },
      { code: 'insufficient_funds', message: 'Not enough balance for this stake. Top up to play.' },
    ],
    [
      'a break taken',
      (token) => call(service, 'POST', '/v1/limits/self-exclusion', { token, body: { period: '24h', pin: '1234' } }),
      { code: 'self_excluded', message: 'You are on a break: play is paused.' },
    ],
    [
      // The seeded match already holds KES 50 of today's stakes.
      'a lower daily stake limit',
      (_token, who) => call(service, 'POST', `/__control/players/${who.id}/limits`, { body: { current: { stakeDailyCents: 7000 } } }),
      { code: 'limit_reached', message: 'Over your daily stake limit (KES 20 left).' },
    ],
    [
      'a daily loss limit used up',
      (_token, who) => call(service, 'POST', `/__control/players/${who.id}/limits`, { body: { current: { lossDailyCents: 10_000 }, usage: { lossTodayCents: 10_000 } } }),
      { code: 'limit_reached', message: 'Over your daily loss limit (KES 0 left).' },
    ],
    [
      "the day's play time used up",
      (_token, who) => call(service, 'POST', `/__control/players/${who.id}/limits`, { body: { current: { playMinutesDaily: 60 }, usage: { playMinutesToday: 60 } } }),
      { code: 'limit_reached', message: "You've played your daily play time (1 hour). Play again tomorrow." },
    ],
    [
      'a closing asked for',
      async (token, who) => {
        // The list of blockers is emptied before the deletion is asked for. Only the deletion's
        // answer is returned, so that is the status the test checks.
        await call(service, 'POST', `/__control/players/${who.id}/privacy`, { body: { blockers: [] } });
        return call(service, 'POST', '/v1/me/account-deletion', { token, body: { pin: '1234', reason: 'not_playing' } });
      },
      { code: 'forbidden', message: 'Your account is closing, so play is paused. Keep your account to play again.' },
    ],
  ])('is dropped, told why and holds nothing: %s', async (_name, spend, told) => {
    // Must come before the join: the player has to qualify on entering the queue and stop
    // qualifying only while waiting.
    await setWallet(amina, 5000);
    const waiter = await signIn(service, amina.phone);
    const comer = await signIn(service, baraka.phone);
    const waiting = await search(waiter.accessToken);
    expect(waiting.first).toMatchObject({ t: 'queued', waiting: 0 });
    // Without this check a refused spend would leave the player fit to play, and the failure would
    // show up later as a puzzling match.
    expect((await spend(waiter.accessToken, amina)).status).toBeLessThan(300);
    // Taken after the spend, which may itself move money, so that the comparison below covers the
    // pairing attempt alone.
    const before = wholeLedger();

    const coming = await search(comer.accessToken);

    expect(await waiting.socket.next((m) => m.t === 'error')).toMatchObject(told);
    // Zero waiting shows that the dropped player had already left the queue when the newcomer was
    // counted.
    expect(coming.first).toMatchObject({ t: 'queued', waiting: 0 });
    // Has to be compared before the third player joins, because that pairing does hold stakes.
    expect(wholeLedger()).toBe(before);
    // The one who came is still searching, and the next player pairs with him.
    const third = await search((await signIn(service, SEEDED.zawadi.phone)).accessToken);
    expect(third.first).toMatchObject({ t: 'matched', opponent: baraka.displayName });
    expect(await coming.socket.next((m) => m.t === 'matched')).toMatchObject({ opponent: SEEDED.zawadi.displayName });
    // Dropping a player who no longer qualifies is an ordinary outcome and must not be logged as a
    // fault.
    expect(faults).toEqual([]);
  });

  it('pairs a waiting search that still qualifies, both stakes held', async () => {
    await setWallet(amina, 5000);
    const waiting = await search((await signIn(service, amina.phone)).accessToken);
    const coming = await search((await signIn(service, baraka.phone)).accessToken);
    expect(coming.first).toMatchObject({ t: 'matched', opponent: amina.displayName });
    expect(await waiting.socket.next((m) => m.t === 'matched')).toMatchObject({ opponent: baraka.displayName });
    // The whole 5000 has left the available balance. In play stands at 10,000: this stake plus the
    // 5000 already held for the seeded match.
    expect(service.world().wallets.get(amina.id)).toMatchObject({ availableCents: 0, inPlayCents: 10_000 });
  });
});

describe('a fault on our side', () => {
  it('answers the sender in plain words, logs it, keeps the waiting search, and the service goes on', async () => {
    const amina = await signIn(service, SEEDED.amina.phone);
    const baraka = await signIn(service, SEEDED.baraka.phone);
    const waiting = await search(amina.accessToken);
    const before = wholeLedger();
    // Fails the first pairing only; later calls reach the real function. The error borrows the
    // wording of a balance refusal, so the test also shows that a thrown error is not taken for a
    // refusal because of its text.
    jest.spyOn(matchRoom, 'openMatch').mockImplementationOnce(() => {
      throw new Error('Not enough balance for this stake');
    });

    const coming = await search(baraka.accessToken);

    // toEqual allows no further fields, so the thrown error's own text cannot slip through to the
    // player; it belongs in the log line checked next.
    expect(coming.first).toEqual({ t: 'error', code: 'server_error', message: 'Something went wrong on our side. Please try again.', serverNow: expect.any(Number) });
    expect(faults).toEqual([expect.stringMatching(/^socket fault on message \/v1\/queue\/ws: Error: Not enough balance for this stake/)]);
    expect(wholeLedger()).toBe(before);
    // Both go on: the sockets still answer, the service still serves, and the next join pairs them.
    await ping(waiting.socket);
    expect((await call(service, 'GET', '/v1/wallet', { token: amina.accessToken })).status).toBe(200);
    // Joins again on the same socket without authenticating anew, which works only if the fault
    // left both the connection and its sign-in intact.
    coming.socket.send({ t: 'join', stakeCents: STAKE });
    expect(await coming.socket.next((m) => m.t === 'matched')).toMatchObject({ opponent: SEEDED.amina.displayName });
    expect(await waiting.socket.next((m) => m.t === 'matched')).toMatchObject({ opponent: SEEDED.baraka.displayName });
  });

  it('answers a request that throws with a 500 in plain words, logs it, and serves the next', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // Set after signing in, so that the single throwing read is left for the wallet request rather
    // than used up by the sign-in.
    jest.spyOn(service.world().wallets, 'get').mockImplementationOnce(() => {
      throw new Error('wallet read went wrong');
    });

    const failed = await call(service, 'GET', '/v1/wallet', { token });

    expect(failed.status).toBe(500);
    expect(failed.body).toMatchObject({ error: { code: 'server_error', message: 'The service failed. Please try again.' } });
    expect(faults).toEqual([expect.stringMatching(/^service fault: Error: wallet read went wrong/)]);
    expect((await call(service, 'GET', '/v1/wallet', { token })).status).toBe(200);
  });

  it('logs a timer that throws and runs the ones after it', () => {
    const fired: string[] = [];
    service.deps.schedule(10, () => {
      throw new Error('timer went wrong');
    });
    service.deps.schedule(20, () => void fired.push('later'));
    // Advancing by 30 passes both timers, due at 10 and 20, in one go. The first one's error must
    // neither escape to the caller nor keep the second from running.
    expect(() => time.advance(30)).not.toThrow();
    expect(fired).toEqual(['later']);
    expect(faults).toEqual([expect.stringMatching(/^timer fault: Error: timer went wrong/)]);
  });
});
