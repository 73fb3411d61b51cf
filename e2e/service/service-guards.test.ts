/** @jest-environment node */
// The rules the operator keeps before any money, coin or seat moves, one table per family: limits
// counted per Nairobi period, breaks and holds on every play and money-in route, and a closing
// account from its request to its end. Each row is one request with the answer it must get, and
// where money could move the ledger says whether it did.
import { AccountDeletionStatus, LimitsView, Me } from '../../contract';
import { recordPlay } from './play-record';
import { DEVICE, SEEDED, SEEDED_MATCH, call, openSocket, signIn, serviceSuite } from './test-kit';

/**
 * The one service and the one clock that every table in this file works on. The clock moves by
 * time.advance, and world() opens the service's own state for what no route is used to set here.
 */
const { service, time } = serviceSuite();

/**
 * All instants and spans here are in milliseconds, the unit of time.now() and time.advance().
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Nairobi is three hours ahead of UTC all year. Adding this before taking the remainder by DAY
 * gives the time since Nairobi midnight: at 20:00 UTC the remainder is 23 hours, so
 * toNextNairobiDay moves one hour and one second, to 00:00:01. The extra second puts the clock
 * clearly inside the new day. At midnight exactly the remainder is 0 and it moves a whole day.
 */
const NAIROBI = 3 * HOUR;
// The clock runs on through the file: periods are found from wherever it stands.
const toNextNairobiDay = () => time.advance(DAY - ((time.now() + NAIROBI) % DAY) + 1000);
/** Moves off a Sunday, so that the next day is still in this Nairobi week. */
const notSunday = () => {
  // The shift by the offset makes getUTCDay read the Nairobi weekday, where 0 is Sunday. Without
  // it the first three hours of a Nairobi Monday would still read as Sunday.
  if (new Date(time.now() + NAIROBI).getUTCDay() === 0) toNextNairobiDay();
};
/**
 * Shared by the idempotency keys, the played match ids and the practice ids. It only goes up, so
 * no two of them repeat within the file.
 */
let keys = 0;
/**
 * Gives a new key at each call, so two deposits of the same amount in one row are two requests and
 * not a repeat of one. The first key ends in 00000001.
 */
const key = () => `key-guards-${String(++keys).padStart(8, '0')}`;

/**
 * What is compared before and after a request. The three are checked as a whole, so a change in a
 * single one counts as a move.
 */
type Ledger = { cash: number; txs: number; coins: number };

async function ledgerOf(playerId: string): Promise<Ledger> {
  // Read through the control route, which needs no token, so it also works for a player whose
  // session is gone.
  const ledger = (await call(service, 'GET', `/__control/players/${playerId}/ledger`)).body;
  // Sent with an empty body this call sets nothing and answers with the balance as it stands. The
  // rows that want coins send a coins figure to the same route.
  const coins = (await call(service, 'POST', `/__control/players/${playerId}/coins`, { body: {} })).body.coins as number;
  // Cash is what is available plus what is in play, so a stake that only passes from one to the
  // other leaves it unchanged and must show in txs instead. Deposits are counted in txs too,
  // because one still on its way has not reached the wallet but has to show as a move.
  return { cash: ledger.wallet.availableCents + ledger.wallet.inPlayCents, txs: ledger.transactions.length + ledger.deposits.length, coins };
}

/**
 * The body holds either current, the limits in force, or usage, figures added to what is counted.
 * Players change their own limits through PUT /v1/limits, where a raise has to wait, so rows that
 * test the wait use that route.
 */
const setLimits = (playerId: string, body: Record<string, unknown>) => call(service, 'POST', `/__control/players/${playerId}/limits`, { body });

/** The first answer of the queue to a join: an error frame, or the "queued" it gives an accepted one. */
async function joinQueue(token: string, stakeCents: number) {
  const socket = await openSocket(service, '/v1/queue/ws');
  // The socket is authenticated by its first frame, so this has to go out before the join.
  socket.send({ t: 'auth', token, engineMax: 5 });
  socket.send({ t: 'join', stakeCents });
  // Whichever of the three comes first decides the answer. A join that finds an opponent at once
  // may say matched, and that is an acceptance as well.
  const first = await socket.next((m) => m.t === 'error' || m.t === 'queued' || m.t === 'matched');
  socket.close();
  // Shaped like an HTTP reply so that expectAnswer can read it. The 403 is given here to any error
  // frame, so for the queue rows it is the code and the message that tell one refusal from
  // another.
  return first.t === 'error' ? { status: 403, body: { error: { code: first.code, message: first.message } } } : { status: 201, body: first };
}

/**
 * The union of the seeded players, which lets accept compare ids and pick a host.
 */
type Player = (typeof SEEDED)[keyof typeof SEEDED];

/** The requests the tables send, each as the player it is sent for. */
const ask = {
  // Amounts are in cents throughout: 100_000 is KES 1,000.
  deposit: (token: string, amountCents: number) => call(service, 'POST', '/v1/wallet/deposits', { token, body: { amountCents, idempotencyKey: key() } }),
  withdraw: (token: string, amountCents: number) => call(service, 'POST', '/v1/wallet/withdrawals', { token, body: { amountCents, pin: '1234', idempotencyKey: key() } }),
  // George is the opponent in every row, and no row sends its request as him, so nobody challenges
  // himself.
  challenge: (token: string, stakeCents: number) => call(service, 'POST', '/v1/challenges', { token, body: { stakeCents, opponentId: SEEDED.george.id, idempotencyKey: key() } }),
  /** A challenge to the player from Baraka (from Amina to Baraka), which the player accepts. */
  accept: async (token: string, stakeCents: number, player: Player) => {
    // The host must be someone other than the player who accepts. For Baraka that is Amina, and
    // for Esther or Amina it is Baraka, which the closing table relies on to get a challenge whose
    // host is closing his account.
    const host = player.id === SEEDED.baraka.id ? SEEDED.amina.id : SEEDED.baraka.id;
    // Made through the control route, so the acceptance is the only player request in the row and
    // the answer checked is the one to it.
    const made = await call(service, 'POST', '/__control/challenges', { body: { host, opponent: player.id, stakeCents } });
    return call(service, 'POST', `/v1/challenges/${made.body.code}/accept`, { token, body: { idempotencyKey: key() } });
  },
  queue: (token: string, stakeCents: number) => joinQueue(token, stakeCents),
  /** The check-in of the player's first-round match, drawn by `drawFor`. */
  checkIn: (token: string) => call(service, 'POST', '/v1/tournaments/tn-night-eight/ready', { token, body: {} }),
  // The entry to tn-night-eight is 10,000 cents, as the usage test below shows, so a stake limit
  // of 5,000 refuses it and one of 15,000 leaves 5,000.
  join: (token: string, id: string) => call(service, 'POST', `/v1/tournaments/${id}/join`, { token, body: { idempotencyKey: key(), acceptNoShow: true } }),
  // With coins false the fee is cash, so it is weighed against the stake limit like any other
  // stake.
  create: (token: string, feeCents: number) =>
    call(service, 'POST', '/v1/tournaments', { token, body: { size: 8, coins: false, feeCents, name: 'Guarded Eight', visibility: 'public', idempotencyKey: key() } }),
  // The chest takes no idempotency key, unlike the entries and the money requests around it.
  chest: (token: string) => call(service, 'POST', '/v1/coins/daily', { token, body: {} }),
  pot: (token: string) => call(service, 'POST', '/v1/pot/entries', { token, body: { idempotencyKey: key() } }),
  trickShot: (token: string) => call(service, 'POST', '/v1/trickshot/attempts', { token, body: { idempotencyKey: key() } }),
  // Each call reports a new game through the counter in its id, so it can earn its reward and show
  // as a move in the ledger.
  practice: (token: string) => call(service, 'POST', '/v1/me/practice', { token, body: { id: `aaaaaaaa-${++keys}`, level: 1, won: true, durationMs: 60_000, shots: 9, seed: 5, engine: 5 } }),
};

/** Coin play on for the whole world: only there does the service take coin tournaments at all. */
const coinModesOn = () => call(service, 'POST', '/__control/coin-modes', { body: { on: true } });

/** Seats the player in a cash tournament, paying the entry, and draws it: their first-round match waits for their check-in. */
async function drawFor(playerId: string) {
  // KES 500 covers the entry that the draw pays, so a refusal later in the row can't come from an
  // empty wallet.
  await call(service, 'POST', `/__control/players/${playerId}/wallet`, { body: { availableCents: 50_000 } });
  await call(service, 'POST', '/__control/tournaments/tn-night-eight', { body: { host: playerId } });
  // The draw comes last, once the wallet is filled and the player has been made host. It takes the
  // entry, so callers must run drawFor before they read the ledger they compare with.
  await call(service, 'POST', '/__control/tournaments/tn-night-eight', { body: { draw: true, player: playerId, deadlineInSeconds: null } });
}

/** Baraka's record of play gains a cash match of `minutes` against Amina, just ended, on this Nairobi day. */
async function playFor(_token: string, minutes: number) {
  // The whole match has to fall on one Nairobi day, with an hour to spare for the request that
  // follows. For 61 minutes that takes 121: at 22:00 only 120 are left, so the clock first moves
  // on to the next day. Otherwise part of the play would count for the day before and the limit
  // would not be reached.
  if (DAY - ((time.now() + NAIROBI) % DAY) < (minutes + 60) * 60_000) toNextNairobiDay();
  // Read after the possible jump to the next day, or the match would seem to have begun before
  // midnight.
  const startedAt = time.now();
  // The clock really moves by the length of the match, so its end is the present moment. This can
  // outlast an access token, which is why the limits table signs in a second time.
  time.advance(minutes * 60_000);
  // Written straight into the record of play, with no match played on the service. The start, the
  // end and durationSec agree: 61 minutes give 3660 seconds.
  recordPlay(service.world(), SEEDED.baraka.id, {
    summary: {
      id: `played-${++keys}`,
      stakeCents: 5000,
      prizeCents: 9000,
      opponent: SEEDED.amina.displayName,
      result: 'won',
      reason: 'pocketed_8',
      netCents: 4000,
      startedAt: new Date(startedAt).toISOString(),
      endedAt: new Date(time.now()).toISOString(),
      durationSec: minutes * 60,
      origin: 'online',
    },
  });
}

/**
 * A row without a code expects success and is checked by status alone. The moved field is for the
 * ledger comparison in the table bodies, and expectAnswer doesn't read it.
 */
type Expected = { status: number; code?: string; message?: string | RegExp; moved: boolean };

function expectAnswer(res: { status: number; body: any }, want: Expected): void {
  // An accepted request has no error body, so its status is all there is to compare.
  if (want.code === undefined) {
    expect(res.status).toBe(want.status);
    return;
  }
  // Status and code are compared as one pair, so a failure shows both at once. The optional
  // chaining lets a reply without an error fail here as a plain mismatch and not as a thrown
  // TypeError.
  expect([res.status, res.body?.error?.code]).toEqual([want.status, want.code]);
  // A pattern serves where the row leaves the amount open, as after a pot entry. A plain string
  // has to match the whole message.
  if (want.message instanceof RegExp) expect(res.body.error.message).toMatch(want.message);
  else if (want.message !== undefined) expect(res.body.error.message).toBe(want.message);
}

describe('limits', () => {
  // Every row of this table is played as Baraka, whose ledger is the one compared.
  const player = SEEDED.baraka;
  // The seeded match Baraka is playing, called off: nothing staked or deposited today from here.
  const calledOff = () => call(service, 'POST', `/__control/matches/${SEEDED_MATCH.id}/end`, { body: { winner: -1, void: true, reason: 'called off' } });
  // The player's own route is sent the deposit, stake and reminder fields together, with null for
  // no limit. Rows spread this and then override the one field they change.
  const none = { depositDailyCents: null, depositWeeklyCents: null, depositMonthlyCents: null, stakeDailyCents: null, sessionReminderMinutes: null };
  // Name, limits in force, what happens first, the request, the answer. Stakes and losses are
  // refused before play, on what could be lost: with an entry of 10,000 cents against a stake
  // limit of 15,000, a challenge for 10,000 meets KES 50 left, and a loss limit of 100 cents
  // leaves KES 1 for any stake.
  type Row = [string, Record<string, unknown>, (token: string) => Promise<unknown>, (token: string) => Promise<{ status: number; body: any }>, Expected];
  const nothing = async () => undefined;
  // Five seconds bring a requested deposit in, so the rows that use it count a completed deposit
  // and not one on its way.
  const settle = async () => time.advance(5000);

  // The amounts in the messages follow from the limits. A first deposit of 90,000 cents against
  // 100,000 a day leaves 10,000, which is KES 100, even before it has come in. A day later the
  // daily limit is fresh, but 150,000 a week less 90,000 leaves KES 600. For the month, 100,000
  // less 60,000 leaves KES 400.
  it.each<Row>([
    ['a deposit over the daily limit', { depositDailyCents: 100_000 }, nothing, (t) => ask.deposit(t, 150_000), { status: 403, code: 'limit_reached', message: 'Your daily deposit limit leaves KES 1,000 today.', moved: false }],
    ['a deposit that fits the daily limit', { depositDailyCents: 100_000 }, nothing, (t) => ask.deposit(t, 90_000), { status: 201, moved: true }],
    ['a second deposit while the first is still on its way', { depositDailyCents: 100_000 }, (t) => ask.deposit(t, 90_000), (t) => ask.deposit(t, 90_000), { status: 403, code: 'limit_reached', message: 'Your daily deposit limit leaves KES 100 today.', moved: false }],
    ['a second deposit once the first has come in', { depositDailyCents: 100_000 }, async (t) => (await ask.deposit(t, 90_000), settle()), (t) => ask.deposit(t, 90_000), { status: 403, code: 'limit_reached', moved: false }],
    [
      'a deposit over the daily limit while its raise waits out the day',
      { depositDailyCents: 100_000 },
      (t) => call(service, 'PUT', '/v1/limits', { token: t, body: { ...none, depositDailyCents: 500_000 } }),
      (t) => ask.deposit(t, 300_000),
      { status: 403, code: 'limit_reached', moved: false },
    ],
    [
      'the same deposit once the raise is in force',
      { depositDailyCents: 100_000 },
      async (t) => (await call(service, 'PUT', '/v1/limits', { token: t, body: { ...none, depositDailyCents: 500_000 } }), time.advance(DAY)),
      (t) => ask.deposit(t, 300_000),
      { status: 201, moved: true },
    ],
    [
      'a deposit the day after, past Nairobi midnight (21:00 UTC)',
      { depositDailyCents: 100_000 },
      async (t) => (await ask.deposit(t, 90_000), toNextNairobiDay()),
      (t) => ask.deposit(t, 90_000),
      { status: 201, moved: true },
    ],
    [
      'a deposit over the weekly limit, the day after',
      { depositDailyCents: 100_000, depositWeeklyCents: 150_000 },
      async (t) => (notSunday(), await ask.deposit(t, 90_000), toNextNairobiDay()),
      (t) => ask.deposit(t, 90_000),
      { status: 403, code: 'limit_reached', message: 'Your weekly deposit limit leaves KES 600 this week.', moved: false },
    ],
    [
      'a deposit over the monthly limit',
      { depositMonthlyCents: 100_000 },
      async (t) => (await ask.deposit(t, 60_000), settle()),
      (t) => ask.deposit(t, 60_000),
      { status: 403, code: 'limit_reached', message: 'Your monthly deposit limit leaves KES 400 this month.', moved: false },
    ],
    ['a challenge over the stake limit', { stakeDailyCents: 5000 }, nothing, (t) => ask.challenge(t, 10_000), { status: 403, code: 'limit_reached', message: 'Over your daily stake limit (KES 50 left).', moved: false }],
    ['a challenge within the stake limit', { stakeDailyCents: 5000 }, nothing, (t) => ask.challenge(t, 5000), { status: 201, moved: false }],
    ['accepting a challenge over the stake limit', { stakeDailyCents: 5000 }, nothing, (t) => ask.accept(t, 10_000, player), { status: 403, code: 'limit_reached', moved: false }],
    ['accepting a challenge within the stake limit', { stakeDailyCents: 10_000 }, nothing, (t) => ask.accept(t, 10_000, player), { status: 200, moved: true }],
    ['a tournament entry over the stake limit', { stakeDailyCents: 5000 }, nothing, (t) => ask.join(t, 'tn-night-eight'), { status: 403, code: 'limit_reached', moved: false }],
    ['creating a tournament over the stake limit', { stakeDailyCents: 5000 }, nothing, (t) => ask.create(t, 10_000), { status: 403, code: 'limit_reached', moved: false }],
    ['joining the queue over the stake limit', { stakeDailyCents: 5000 }, nothing, (t) => ask.queue(t, 10_000), { status: 403, code: 'limit_reached', moved: false }],
    ['joining the queue within the stake limit', { stakeDailyCents: 5000 }, nothing, (t) => ask.queue(t, 2000), { status: 201, moved: false }],
    [
      'a stake over what today\'s entries have left of the stake limit',
      { stakeDailyCents: 15_000 },
      (t) => ask.join(t, 'tn-night-eight'),
      (t) => ask.challenge(t, 10_000),
      { status: 403, code: 'limit_reached', message: 'Over your daily stake limit (KES 50 left).', moved: false },
    ],
    [
      'the same stake once the entry was refunded',
      { stakeDailyCents: 15_000 },
      async (t) => (await ask.join(t, 'tn-night-eight'), call(service, 'POST', '/v1/tournaments/tn-night-eight/leave', { token: t })),
      (t) => ask.challenge(t, 10_000),
      { status: 201, moved: false },
    ],
    ['a challenge over a KES 1 daily loss limit', { lossDailyCents: 100 }, nothing, (t) => ask.challenge(t, 10_000), { status: 403, code: 'limit_reached', message: 'Over your daily loss limit (KES 1 left).', moved: false }],
    ['a tournament entry over a KES 1 weekly loss limit', { lossWeeklyCents: 100 }, nothing, (t) => ask.join(t, 'tn-night-eight'), { status: 403, code: 'limit_reached', message: 'Over your weekly loss limit (KES 1 left).', moved: false }],
    ['joining the queue over a monthly loss limit', { lossMonthlyCents: 100 }, nothing, (t) => ask.queue(t, 2000), { status: 403, code: 'limit_reached', moved: false }],
    ['a coin tournament, which no cash limit counts', { stakeDailyCents: 0, lossDailyCents: 0 }, async () => {
      // Without this the tournament would be refused for its currency, and the row would say
      // nothing about limits. Both cash limits are nought, so the entry can succeed only if
      // neither counts coins.
      await coinModesOn();
      // Enough coins for the entry, which then shows as the move the row expects.
      await call(service, 'POST', `/__control/players/${player.id}/coins`, { body: { coins: 1000 } });
    }, (t) => ask.join(t, 'tn-coin-cup'), { status: 201, moved: true }],
    ['a pot entry over what the stake limit leaves', { stakeDailyCents: 4000 }, nothing, (t) => ask.pot(t), { status: 403, code: 'forbidden', message: 'Over your daily stake limit (KES 40 left).', moved: false }],
    [
      'a stake over what a pot entry has left of the stake limit',
      { stakeDailyCents: 10_000 },
      (t) => ask.pot(t),
      (t) => ask.challenge(t, 10_000),
      { status: 403, code: 'limit_reached', message: /^Over your daily stake limit \(KES \d+ left\)\.$/, moved: false },
    ],
    [
      'a challenge once today\'s play time is used up',
      { playMinutesDaily: 60 },
      (t) => playFor(t, 61),
      (t) => ask.challenge(t, 5000),
      { status: 403, code: 'limit_reached', message: "You've played your daily play time (1 hour). Play again tomorrow.", moved: false },
    ],
    ['joining the queue once today\'s play time is used up', { playMinutesDaily: 60 }, (t) => playFor(t, 60), (t) => ask.queue(t, 2000), { status: 403, code: 'limit_reached', moved: false }],
    ['a coin tournament entry once today\'s play time is used up', { playMinutesDaily: 30 }, async (t) => {
      // Unlike the cash limits, play time counts for coin tournaments too: 45 minutes played
      // against 30 allowed close this one.
      await coinModesOn();
      await playFor(t, 45);
    }, (t) => ask.join(t, 'tn-coin-cup'), { status: 403, code: 'limit_reached', moved: false }],
    ['a challenge with play time left today', { playMinutesDaily: 60 }, (t) => playFor(t, 59), (t) => ask.challenge(t, 5000), { status: 201, moved: false }],
    ['a check-in once today\'s play time is used up', { playMinutesDaily: 30 }, async (t) => (await playFor(t, 31), drawFor(player.id)), (t) => ask.checkIn(t), { status: 403, code: 'limit_reached', moved: false }],
    ['the daily chest, which is no match, once the play time is used up', { playMinutesDaily: 30 }, (t) => playFor(t, 31), (t) => ask.chest(t), { status: 200, moved: true }],
    [
      'the play time of the day before, past Nairobi midnight',
      { playMinutesDaily: 30 },
      async (t) => (await playFor(t, 31), toNextNairobiDay()),
      (t) => ask.challenge(t, 5000),
      { status: 201, moved: false },
    ],
    [
      'a challenge over a stake limit lowered a moment ago',
      { stakeDailyCents: 50_000 },
      (t) => call(service, 'PUT', '/v1/limits', { token: t, body: { ...none, stakeDailyCents: 5000 } }),
      (t) => ask.challenge(t, 10_000),
      { status: 403, code: 'limit_reached', moved: false },
    ],
  ])('%s', async (_, current, before, request, want) => {
    // Comes first, so that the stake of the match in progress is not counted in any row's usage.
    await calledOff();
    // Puts the row's limits in force at once, with none of the waiting that a raise by the player
    // has.
    await setLimits(player.id, { current });
    await before((await signIn(service, player.phone)).accessToken);
    // Signed in again: the set-up may have moved the clock past the first token's life.
    const { accessToken: token } = await signIn(service, player.phone);
    // Taken after the set-up, so a deposit or an entry made there doesn't pass for a move by the
    // request.
    const was = await ledgerOf(player.id);
    // A row whose request makes a challenge through the control route does that here as well. The
    // host is then Amina, and only Baraka's ledger is compared.
    expectAnswer(await request(token), want);
    const now = await ledgerOf(player.id);
    // The rows don't say which figure moves or by how much, only that the ledger differs.
    if (want.moved) expect(now).not.toEqual(was);
    else expect(now).toEqual(was);
  });

  it('shows the usage it counts: deposits on their way and in, stakes less refunds, losses less winnings', async () => {
    // The test crosses midnight near its end and then expects the week to hold the deposit. Begun
    // on a Sunday it would cross into a new week.
    notSunday();
    await calledOff();
    const { accessToken: token } = await signIn(service, player.phone);
    // KES 10,000 a day is far above what is deposited here, so usage is counted without any
    // refusal.
    await setLimits(player.id, { current: { depositDailyCents: 1_000_000 } });
    // Each reading goes through the contract's schema first, so a reply of the wrong shape fails
    // there.
    const usage = async () => LimitsView.parse((await call(service, 'GET', '/v1/limits', { token })).body).usage;
    expect(await usage()).toMatchObject({ depositTodayCents: 0, stakeTodayCents: 0, lossTodayCents: 0 });
    expect((await ask.deposit(token, 150_000)).status).toBe(201);
    // The deposit counts from the moment it is asked for. Otherwise several could be sent off
    // together and pass the limit.
    expect((await usage()).depositTodayCents).toBe(150_000);
    time.advance(5000);
    // Once in, the deposit still counts as 150,000: it passes from pending to completed and is not
    // added a second time.
    expect(await usage()).toMatchObject({ depositTodayCents: 150_000, depositWeekCents: 150_000, depositMonthCents: 150_000 });
    expect((await ask.join(token, 'tn-night-eight')).status).toBe(201);
    // The entry counts as a stake and, with nothing won back yet, as a loss of the same size.
    expect(await usage()).toMatchObject({ stakeTodayCents: 10_000, lossTodayCents: 10_000 });
    // A pot entry is a stake, and lost until a prize or a refund comes back.
    expect((await ask.pot(token)).status).toBe(201);
    // The pot entry adds 5,000 cents to the 10,000 of the tournament, in both figures.
    expect(await usage()).toMatchObject({ stakeTodayCents: 15_000, lossTodayCents: 15_000 });
    // A seeded figure counts on top of the ledger's.
    await setLimits(player.id, { usage: { depositTodayCents: 40_000 } });
    // 150,000 from the ledger and 40,000 seeded.
    expect((await usage()).depositTodayCents).toBe(190_000);
    // The next Nairobi day starts from nothing; the week still holds it.
    toNextNairobiDay();
    // The clock has moved to another day, so the test signs in again before it reads the usage.
    const { accessToken: later } = await signIn(service, player.phone);
    // Today shows only the seeded 40,000, which stays when the day changes, while the real deposit
    // has left the day and remains in the week. The week has no seeded part, since only the daily
    // figure was given one.
    expect(LimitsView.parse((await call(service, 'GET', '/v1/limits', { token: later })).body).usage).toMatchObject({ depositTodayCents: 40_000, depositWeekCents: 150_000, stakeTodayCents: 0 });
  });
});

describe('breaks and holds', () => {
  // Esther is on a break from the seed on, so the rows need no step that starts it.
  const esther = SEEDED.esther;
  // The last entry is an optional step before the request. The test takes its row as a rest
  // parameter for that reason: Jest hands a done callback to a function that names more parameters
  // than the row has values, and it would land in prepare.
  type Row = [string, (token: string) => Promise<{ status: number; body: any }>, Expected, ((token: string) => Promise<unknown>)?];
  // The answer most play routes share. A deposit has its own message, and the pot and the trick
  // shot answer with the code forbidden.
  const paused: Expected = { status: 403, code: 'self_excluded', message: 'You are on a break: play is paused.', moved: false };

  // What a break closes and what it leaves open stand side by side: the last two rows must succeed
  // and must show in the ledger, so a break that also stopped withdrawals or practice would fail
  // here.
  it.each<Row>([
    ['a deposit', (t) => ask.deposit(t, 10_000), { status: 403, code: 'self_excluded', message: 'You are on a break: play and deposits are paused.', moved: false }],
    ['a challenge', (t) => ask.challenge(t, 10_000), paused],
    ['accepting a challenge', (t) => ask.accept(t, 10_000, esther), paused],
    ['joining the queue', (t) => ask.queue(t, 10_000), paused],
    ['a cash tournament entry', (t) => ask.join(t, 'tn-night-eight'), paused],
    ['a coin tournament entry', (t) => ask.join(t, 'tn-coin-cup'), paused, coinModesOn],
    ['creating a tournament', (t) => ask.create(t, 10_000), paused],
    ['checking in to a tournament match', (t) => ask.checkIn(t), paused, () => drawFor(esther.id)],
    ['the daily chest', (t) => ask.chest(t), paused],
    ['a pot entry', (t) => ask.pot(t), { status: 403, code: 'forbidden', message: 'You are on a break: play is paused.', moved: false }],
    ['a trick shot', (t) => ask.trickShot(t), { status: 403, code: 'forbidden', moved: false }],
    ['a withdrawal, which stays open', (t) => ask.withdraw(t, 10_000), { status: 201, moved: true }],
    // Practice stays open, and its coin reward reaches the purse as on any other day.
    ['practice against the computer, which stays open', (t) => ask.practice(t), { status: 200, moved: true }],
  ])('on a break: %s', async (...[, request, want, prepare]: Row) => {
    // Signing in works during a break, or the player could not reach a withdrawal.
    const { accessToken: token } = await signIn(service, esther.phone);
    // With coins in the purse, a refused coin entry is refused for the break and not for want of
    // coins.
    await call(service, 'POST', `/__control/players/${esther.id}/coins`, { body: { coins: 1000 } });
    // Runs before the ledger is read, because drawFor fills the wallet and pays an entry.
    await prepare?.(token);
    const was = await ledgerOf(esther.id);
    expectAnswer(await request(token), want);
    const now = await ledgerOf(esther.id);
    if (want.moved) expect(now).not.toEqual(was);
    else expect(now).toEqual(was);
  });

  it('says so where the day\'s games are listed, and ends with the break', async () => {
    const { accessToken: token } = await signIn(service, esther.phone);
    // The listing gives self_excluded as the reason, although an entry to the same pot is refused
    // with the code forbidden.
    expect((await call(service, 'GET', '/v1/pot/today', { token })).body.blocked).toEqual({ code: 'self_excluded', message: 'You are on a break: play is paused.' });
    expect((await call(service, 'GET', '/v1/trickshot/today', { token })).body.blocked).toMatchObject({ code: 'self_excluded' });
    // Replaces the seeded end of the break with one an hour away, so the test can reach it.
    await call(service, 'POST', `/__control/players/${esther.id}/profile`, { body: { selfExcludedUntil: new Date(time.now() + HOUR).toISOString() } });
    // Moves exactly to the end that was set, so the break has to be over at that instant and not
    // some time after it.
    time.advance(HOUR);
    const { accessToken: after } = await signIn(service, esther.phone);
    // The same request is refused in the table above, so the end of the break is what opens it.
    expect((await ask.chest(after)).status).toBe(200);
    expect((await ask.deposit(after, 10_000)).status).toBe(201);
  });

  // A hold also closes deposits and coin play. All four rows get the same status and code, so the
  // answer is written once in the body.
  it.each<[string, (token: string) => Promise<{ status: number; body: any }>]>([
    ['a deposit', (t) => ask.deposit(t, 10_000)],
    ['a coin tournament entry', async (t) => {
      // Runs inside the request, after the ledger was read. It switches a setting for the world
      // and moves nothing of the player's.
      await coinModesOn();
      return ask.join(t, 'tn-coin-cup');
    }],
    ['the daily chest', (t) => ask.chest(t)],
    ['a tournament check-in', async (t) => ask.checkIn(t)],
  ])('on hold: %s is refused', async (_, request) => {
    const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
    // Every row gets the draw, though only the check-in needs it. It comes before the hold and
    // before the ledger is read, since it pays an entry.
    await drawFor(SEEDED.baraka.id);
    // Set directly on the player in the service's world, after signing in and the draw, so that
    // both were done by an account in good standing.
    service.world().players.get(SEEDED.baraka.id)!.frozen = true;
    const was = await ledgerOf(SEEDED.baraka.id);
    expectAnswer(await request(token), { status: 403, code: 'account_frozen', moved: false });
    // The moved field above is not read by expectAnswer, so this line is what checks that nothing
    // moved.
    expect(await ledgerOf(SEEDED.baraka.id)).toEqual(was);
  });
});

describe('closing the account', () => {
  const baraka = SEEDED.baraka;
  // Shared by the play routes. Deposits have a message of their own, and the rows that answer
  // conflict are stopped by the state of a match or a challenge.
  const closing: Expected = { status: 403, code: 'forbidden', message: 'Your account is closing, so play is paused. Keep your account to play again.', moved: false };

  /** Baraka asks to close the account (what stands in the way is set aside) and gives his token. */
  async function askToClose() {
    // Both tokens are kept, because later steps test the refresh token as well as the access
    // token.
    const tokens = await signIn(service, baraka.phone);
    const token = tokens.accessToken;
    // With no blockers left, the request to close is accepted whatever the seed has open for
    // Baraka.
    await call(service, 'POST', `/__control/players/${baraka.id}/privacy`, { body: { blockers: [] } });
    // As in the breaks table, so that a coin entry can't be refused for lack of coins.
    await call(service, 'POST', `/__control/players/${baraka.id}/coins`, { body: { coins: 1000 } });
    const asked = await call(service, 'POST', '/v1/me/account-deletion', { token, body: { pin: '1234', reason: 'not_playing' } });
    // Compares exact instants, which works only because the clock stands still between the request
    // and this line. The closing is due 14 days to the millisecond after it was asked for.
    expect(AccountDeletionStatus.parse(asked.body).pending).toEqual({ requestedAt: new Date(time.now()).toISOString(), scheduledFor: new Date(time.now() + 14 * DAY).toISOString() });
    return tokens;
  }

  // The optional step takes no token here, because it runs before askToClose signs anyone in. The
  // row is again taken as a rest parameter, to keep Jest's done callback out of it.
  type Row = [string, (token: string) => Promise<{ status: number; body: any }>, Expected, (() => Promise<unknown>)?];
  it.each<Row>([
    ['a deposit', (t) => ask.deposit(t, 10_000), { status: 403, code: 'forbidden', message: 'Your account is closing, so deposits are paused. Keep your account to top up again.', moved: false }],
    // The closing gave the match waiting for his check-in to his opponent: none is left to check in to.
    ['checking in to a tournament match', (t) => ask.checkIn(t), { status: 409, code: 'conflict', message: 'You have no match waiting for a check-in.', moved: false }, () => drawFor(baraka.id)],
    ['a challenge', (t) => ask.challenge(t, 10_000), closing],
    ['accepting a challenge', (t) => ask.accept(t, 10_000, SEEDED.amina), { status: 409, code: 'conflict', message: "This challenge can't be played right now. Nothing was staked.", moved: false }],
    ['joining the queue', (t) => ask.queue(t, 10_000), closing],
    ['a cash tournament entry', (t) => ask.join(t, 'tn-night-eight'), closing],
    ['a coin tournament entry', (t) => ask.join(t, 'tn-coin-cup'), closing, coinModesOn],
    ['creating a tournament', (t) => ask.create(t, 10_000), closing],
    ['the daily chest', (t) => ask.chest(t), closing],
    ['a withdrawal, which stays open', (t) => ask.withdraw(t, 10_000), { status: 201, moved: true }],
  ])('pauses at once: %s', async (...[, request, want, prepare]: Row) => {
    // Must come before the closing: the draw needs an account that can still play, and the closing
    // is then what gives the drawn match away.
    await prepare?.();
    const { accessToken: token } = await askToClose();
    // Accepting is Amina's, to a challenge of Baraka's: the closing host's stake is not taken either.
    const as = want.code === 'conflict' ? (await signIn(service, SEEDED.amina.phone)).accessToken : token;
    // Always Baraka's ledger, even where Amina sends the request. It is read after the closing, so
    // anything the closing itself moved is not put down to the request.
    const was = await ledgerOf(baraka.id);
    expectAnswer(await request(as), want);
    const now = await ledgerOf(baraka.id);
    if (want.moved) expect(now).not.toEqual(was);
    else expect(now).toEqual(was);
  });

  type Tokens = { accessToken: string; refreshToken: string };
  // Name, what happens after the request to close, and what must then hold. Both functions get the
  // tokens from before the step, so a check can tell whether an old session still stands.
  type Step = [string, (tokens: Tokens) => Promise<void>, (tokens: Tokens) => Promise<void>];
  // Sends no access token, so it shows whether the session itself is still alive.
  const refresh = (tokens: Tokens) => call(service, 'POST', '/v1/auth/refresh', { body: { refreshToken: tokens.refreshToken, deviceId: 'test-device-0000000001' } });
  it.each<Step>([
    [
      'the player record names it and may not stake',
      async () => undefined,
      async ({ accessToken: token }) => {
        const me = Me.parse((await call(service, 'GET', '/v1/me', { token })).body);
        // The record says why as well as that: account_closing is the only blocker listed.
        expect(me).toMatchObject({ canStake: false, blockers: ['account_closing'] });
      },
    ],
    [
      '"Keep my account" calls it off and play opens again',
      async ({ accessToken: token }) => void (await call(service, 'DELETE', '/v1/me/account-deletion', { token })),
      async ({ accessToken: token }) => {
        // Null means that no closing is pending.
        expect((await call(service, 'GET', '/v1/me/account-deletion', { token })).body.pending).toBeNull();
        // The same challenge is refused in the table above while the closing stands.
        expect((await ask.challenge(token, 10_000)).status).toBe(201);
      },
    ],
    [
      'signing in again within the cooling-off calls it off',
      async () => void time.advance(13 * DAY),
      async () => {
        // Day 13 of 14, so the closing is still pending when this sign-in comes. It gives a device
        // id of its own and makes no other request to keep the account.
        const { accessToken: again } = await signIn(service, baraka.phone, { ...DEVICE, id: 'test-device-0000000002' } as unknown as typeof DEVICE);
        expect((await call(service, 'GET', '/v1/me/account-deletion', { token: again })).body.pending).toBeNull();
        expect((await ask.deposit(again, 10_000)).status).toBe(201);
        // 13 and 2 days make 15, past the date first set, so an account whose closing was not
        // really called off would be closed by now.
        time.advance(2 * DAY);
        expect((await signIn(service, baraka.phone)).accessToken).toEqual(expect.any(String));
      },
    ],
    [
      'a token refresh is no sign-in: the closing stands',
      async () => undefined,
      async (tokens) => {
        const refreshed = await refresh(tokens);
        expect(refreshed.status).toBe(200);
        // Read with the token that the refresh has just given, so the closing is seen to outlast
        // the new session token.
        expect((await call(service, 'GET', '/v1/me/account-deletion', { token: refreshed.body.tokens.accessToken })).body.pending).not.toBeNull();
      },
    ],
    [
      'once the period is over the account is closed: its sessions end and it signs in no more',
      async () => void time.advance(14 * DAY),
      async (tokens) => {
        // The clock stands exactly at the scheduled instant, and the session has to be over
        // already.
        expect((await refresh(tokens)).status).toBe(401);
        // The helper throws when the service refuses, and the message sets this apart from any
        // other failed sign-in.
        await expect(signIn(service, baraka.phone)).rejects.toThrow(/This account has been closed\./);
      },
    ],
    [
      'once closed, the personal details are erased; the money and match records stay',
      async () => void time.advance(14 * DAY),
      async () => {
        // Read through the control route, since Baraka can no longer sign in to see it.
        const ledger = (await call(service, 'GET', `/__control/players/${baraka.id}/ledger`)).body;
        // Taken from the service's own state, because what is kept or erased is not all shown by a
        // route.
        const p = service.world().players.get(baraka.id)!;
        expect(p).toMatchObject({ displayName: 'Closed account', fullName: null, bio: null, email: null, profile: null, pin: null });
        // The avatar is left out altogether where the other details become null, so it has its own
        // check.
        expect(p.avatar).toBeUndefined();
        // Kept for the law: the number the money was paid to, the ID check, the ledger and the record of play.
        expect(p).toMatchObject({ phone: baraka.phone, kyc: 'verified', dob: '1991-11-02' });
        expect(ledger.transactions.length).toBeGreaterThan(0);
        // No session of his may remain in the store, on top of the refusals checked in the row
        // before.
        expect([...service.world().sessions.values()].some((s) => s.playerId === baraka.id)).toBe(false);
        const { accessToken: amina } = await signIn(service, SEEDED.amina.phone);
        const card = await call(service, 'GET', `/v1/players/${baraka.id}`, { token: amina });
        // Searches the whole reply as text, so the old name would be found in any field, including
        // one added later.
        expect(JSON.stringify(card.body)).not.toContain('Baraka');
      },
    ],
    [
      'called off in time, nothing is erased',
      async ({ accessToken: token }) => {
        await call(service, 'DELETE', '/v1/me/account-deletion', { token });
        // One day beyond the 14, so the date passes with the closing called off.
        time.advance(15 * DAY);
      },
      async () => {
        expect(service.world().players.get(baraka.id)!.displayName).not.toBe('Closed account');
      },
    ],
    [
      'a control call runs the period down',
      async () => void (await call(service, 'POST', `/__control/players/${baraka.id}/privacy`, { body: { closeInMs: 0 } })),
      async ({ accessToken: token }) => {
        // The access token was issued moments ago and the clock has not been moved, so the refusal
        // comes from the closing and not from the token's age.
        expect((await call(service, 'GET', '/v1/wallet', { token })).status).toBe(401);
        await expect(signIn(service, baraka.phone)).rejects.toThrow(/This account has been closed\./);
      },
    ],
  ])('%s', async (_, step, check) => {
    // Every row starts from the same point, a closing just asked for, and the order is then step
    // and check.
    const tokens = await askToClose();
    await step(tokens);
    await check(tokens);
  });
});
