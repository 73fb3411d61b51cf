/** @jest-environment node */
// Coins a player earns reach the one coin balance, once: a practice win, the day's trick shot, and an
// invite whose friend finishes a first match. Each row is one request after its set-up, with the coin
// balances it must leave (read back from the coin wallet the app shows) and what it answered.
import { PRACTICE_REWARDS, REFERRAL_COINS, REFERRAL_MONTHLY_CAP, TRICKSHOT_DAILY_COINS, WELCOME_COINS } from '../../contract';
import { DEVICE, SEEDED, type Answer, call, openSocket, serviceSuite, signIn } from './test-kit';

const { service, time } = serviceSuite();

// Completes 2026-12-28's puzzle with one stroke; a miss completes nothing.
const SOLVE = { dx: 0.39712349648872675, dy: 0.9177651815887157, power: 0.5, spin: 0 };
/**
 * A weak stroke along the x axis that still counts as a finished attempt: the request succeeds and
 * only the reward is missing.
 */
const MISS = { dx: -1, dy: 0, power: 0.2, spin: 0 };
const AMINA_CODE = 'K7PQ2MX';

/**
 * Reads the balance afresh from the coin route at each call, so the tests compare what a player
 * would see and not the figure a reward answer claims.
 */
const coinsOf = async (token: string): Promise<number> => (await call(service, 'GET', '/v1/coins', { token })).body.coins;
/**
 * `id` names the frame being reported. Sending the same one again is a repeat of one frame, while
 * a new id is another frame, and the rows below depend on that difference.
 */
const practice = (token: string, id: string, level: number, won: boolean) =>
  call(service, 'POST', '/v1/me/practice', { token, body: { id, level, won, durationMs: 60_000, shots: 9, seed: 5, engine: 5 } });

/**
 * A new key for each call makes two calls of `trick` two separate attempts. With a repeated key
 * the second could be taken for the first one sent again.
 */
let keys = 0;
/**
 * Works in two requests: the first opens an attempt, and its id then goes into the path of the
 * second, which hands in the single stroke. The caller gets only the second answer.
 */
async function trick(token: string, shot: object): Promise<Answer> {
  const started = await call(service, 'POST', '/v1/trickshot/attempts', { token, body: { idempotencyKey: `trick-key-${++keys}` } });
  return call(service, 'POST', `/v1/trickshot/attempts/${encodeURIComponent(started.body.id)}/finish`, { token, body: { shots: [shot] } });
}

/**
 * Counts the friends made so far. It feeds both the phone number and the display name, and the
 * invite list test reads it to know the latest friend's name.
 */
let phones = 0;
/** A new player signed up with Amina's code; their id and token. */
async function friend(): Promise<{ id: string; token: string }> {
  const phone = `25479${String(++phones).padStart(7, '0')}`;
  const sent = await call(service, 'POST', '/v1/auth/otp/request', { body: { phone } });
  // Sign-up is a chain: the code from the request is verified here, and that yields the
  // `signupToken` without which the account cannot be registered.
  const verified = await call(service, 'POST', '/v1/auth/otp/verify', { body: { phone, code: sent.body.testCode, device: DEVICE, twoFactor: true } });
  const made = await call(service, 'POST', '/v1/auth/register', {
    body: {
      signupToken: verified.body.signupToken,
      displayName: `Friend ${phones}`,
      dob: '1995-04-02',
      acceptTerms: true,
      confirmAdult: true,
      device: DEVICE,
      referralCode: AMINA_CODE,
    },
  });
  // The rows that expect no payment would pass for the wrong reason if the referral had never been
  // recorded, so a friend without one stops the test here.
  if (made.body.referral?.applied !== true) throw new Error(`no referral: ${JSON.stringify(made.body)}`);
  return { id: made.body.me.id, token: made.body.tokens.accessToken };
}

/** A finished frame between two players; the first wins. */
async function finishMatch(a: string, b: string): Promise<Answer> {
  // The order of `players` gives the seats, so `winner: 0` below is always `a`. The zero stake
  // keeps wallets out of it, and a caller makes a player lose by naming them second.
  const made = await call(service, 'POST', '/__control/matches', { body: { players: [a, b], stakeCents: 0 } });
  return call(service, 'POST', `/__control/matches/${made.body.matchId}/end`, { body: { winner: 0, reason: 'pocketed_8' } });
}

/**
 * The first two are access tokens, taken before any row runs. `friend` is filled in by the `setUp`
 * of the rows that need one, which is why they read it with `!`.
 */
type Ctx = { amina: string; baraka: string; friend?: { id: string; token: string } };

type Row = {
  name: string;
  setUp?: (ctx: Ctx) => Promise<void>;
  last: (ctx: Ctx) => Promise<Answer>;
  /** What the last answer holds, when it is checked. */
  answered?: Record<string, unknown>;
  /** Each coin balance the row moves, as a change from before its set-up. */
  moves: { amina?: number; baraka?: number; friend?: number };
};

const ROWS: Row[] = [
  {
    name: 'a practice win pays its level into the coin balance',
    // `coins` in the answer is the whole balance, not the gain. It equals the reward only because
    // Baraka starts from 0, as the practice loss row below also shows.
    last: (c) => practice(c.baraka, 'p-aaaa-1', 3, true),
    answered: { reward: PRACTICE_REWARDS[3], coins: PRACTICE_REWARDS[3] },
    moves: { baraka: PRACTICE_REWARDS[3] },
  },
  {
    name: 'the same practice frame reported again pays nothing more',
    // The set-up's win counts towards `moves`, because balances are noted before `setUp` runs. One
    // reward in total therefore means the repeat added none.
    setUp: async (c) => void (await practice(c.baraka, 'p-aaaa-1', 3, true)),
    last: (c) => practice(c.baraka, 'p-aaaa-1', 3, true),
    answered: { coins: PRACTICE_REWARDS[3] },
    moves: { baraka: PRACTICE_REWARDS[3] },
  },
  {
    name: 'a second win at a level the same day pays nothing more',
    setUp: async (c) => void (await practice(c.baraka, 'p-aaaa-1', 1, true)),
    // The id is new, so this is not taken for a repeat. What stops the second payment is the level
    // having been paid already that day.
    last: (c) => practice(c.baraka, 'p-aaaa-2', 1, true),
    moves: { baraka: PRACTICE_REWARDS[1] },
  },
  {
    name: 'a practice loss pays nothing',
    // An empty `moves` is still a check: with no figure given, the balances of both Amina and
    // Baraka must be exactly what they were.
    last: (c) => practice(c.baraka, 'p-aaaa-1', 4, false),
    answered: { coins: 0 },
    moves: {},
  },
  {
    name: "the day's trick shot solved pays into the coin balance",
    last: (c) => trick(c.baraka, SOLVE),
    answered: { completed: true, reward: TRICKSHOT_DAILY_COINS, coins: TRICKSHOT_DAILY_COINS },
    moves: { baraka: TRICKSHOT_DAILY_COINS },
  },
  {
    name: 'the trick shot solved a second time the same day pays nothing more',
    setUp: async (c) => void (await trick(c.baraka, SOLVE)),
    // The second attempt is really played and counts as completed; only its reward is null.
    // Solving and being paid are separate in the answer.
    last: (c) => trick(c.baraka, SOLVE),
    answered: { completed: true, reward: null },
    moves: { baraka: TRICKSHOT_DAILY_COINS },
  },
  {
    name: 'a missed trick shot pays nothing',
    last: (c) => trick(c.baraka, MISS),
    answered: { reward: null },
    moves: {},
  },
  {
    name: "a friend's first match pays the invite to both",
    setUp: async (c) => void (c.friend = await friend()),
    // The opponent is Baraka, who has no part in the invite, so Amina is paid for a match she did
    // not play in and Baraka's balance must stay put.
    last: (c) => finishMatch(c.friend!.id, SEEDED.baraka.id),
    moves: { amina: REFERRAL_COINS, friend: REFERRAL_COINS },
  },
  {
    name: "a friend's second match pays nothing more",
    setUp: async (c) => {
      c.friend = await friend();
      await finishMatch(c.friend.id, SEEDED.baraka.id);
    },
    // The seats are swapped, so the friend plays second and loses this time. The total is still
    // one reward each, all of it from the match in the set-up.
    last: (c) => finishMatch(SEEDED.baraka.id, c.friend!.id),
    moves: { amina: REFERRAL_COINS, friend: REFERRAL_COINS },
  },
  {
    name: 'a match against the friend who brought them pays nothing',
    setUp: async (c) => void (c.friend = await friend()),
    // The same first match as in the paying row, except that the opponent is Amina, whose code the
    // friend used. That alone makes it pay neither of them.
    last: (c) => finishMatch(c.friend!.id, SEEDED.amina.id),
    moves: {},
  },
  {
    name: 'a voided match pays nothing',
    setUp: async (c) => void (c.friend = await friend()),
    last: async (c) => {
      // `finishMatch` always names a winner, so this row makes and ends its match by hand to give
      // it `winner: -1` and `void: true`.
      const made = await call(service, 'POST', '/__control/matches', { body: { players: [c.friend!.id, SEEDED.baraka.id], stakeCents: 0 } });
      return call(service, 'POST', `/__control/matches/${made.body.matchId}/end`, { body: { winner: -1, void: true, reason: 'void' } });
    },
    moves: {},
  },
  {
    name: "past the month's cap the friend still gets the coins, the one who brought them not",
    setUp: async (c) => {
      // The count is put at the cap before the friend joins, so this invite is the first one
      // beyond it. Only Amina's share is stopped.
      await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/referrals`, { body: { monthCount: REFERRAL_MONTHLY_CAP } });
      c.friend = await friend();
    },
    last: (c) => finishMatch(c.friend!.id, SEEDED.baraka.id),
    moves: { friend: REFERRAL_COINS },
  },
];

describe('rewards', () => {
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const ctx: Ctx = { amina: (await signIn(service, SEEDED.amina.phone)).accessToken, baraka: (await signIn(service, SEEDED.baraka.phone)).accessToken };
    // Has to be read before `setUp`, since several rows earn their coins there and `moves` covers
    // the set-up and the last request together.
    const before = { amina: await coinsOf(ctx.amina), baraka: await coinsOf(ctx.baraka) };
    await row.setUp?.(ctx);
    const answer = await row.last(ctx);
    // Any 2xx will do, as the rows end in different kinds of request. Without this a refused
    // request could pass as one that rightly paid nothing.
    expect(answer.status).toBeLessThan(300);
    if (row.answered) expect(answer.body).toMatchObject(row.answered);
    // A player the row does not list counts as 0, so coins that reach the wrong person fail the
    // row too.
    expect(await coinsOf(ctx.amina)).toBe(before.amina + (row.moves.amina ?? 0));
    expect(await coinsOf(ctx.baraka)).toBe(before.baraka + (row.moves.baraka ?? 0));
    // A new account starts with the welcome grant.
    if (ctx.friend) expect(await coinsOf(ctx.friend.token)).toBe(WELCOME_COINS + (row.moves.friend ?? 0));
  });

  it("lists a friend on the invite screen from sign-up, then as rewarded, counting this month's reward", async () => {
    const { accessToken: amina } = await signIn(service, SEEDED.amina.phone);
    const view = async () => (await call(service, 'GET', '/v1/referrals', { token: amina })).body;
    const before = await view();
    const pal = await friend();
    const joined = await view();
    // The newest friend comes first in the list. `phones` still holds that friend's number because
    // nobody has signed up since.
    expect(joined.invited[0]).toMatchObject({ name: `Friend ${phones}`, status: 'joined', rewardedAt: null });
    expect(joined.invited).toHaveLength(before.invited.length + 1);
    await finishMatch(pal.id, SEEDED.baraka.id);
    const after = await view();
    // Compared to the millisecond, which holds because the suite's clock has not moved since the
    // match ended.
    expect(after.invited[0]).toMatchObject({ status: 'rewarded', rewardedAt: new Date(time.now()).toISOString() });
    expect([after.monthCount, after.coinsEarned]).toEqual([before.monthCount + 1, before.coinsEarned + REFERRAL_COINS]);
  });
});

describe('coin play', () => {
  // Sets the purse to this figure instead of adding to it, so a test knows the exact balance
  // whatever the player had before.
  const setCoins = (id: string, coins: number) => call(service, 'POST', `/__control/players/${id}/coins`, { body: { coins } });
  const coinModes = (on: boolean) => call(service, 'POST', '/__control/coin-modes', { body: { on } });

  // Nothing here switches coin modes, so this is the state the service starts in. The purse covers
  // the stake ten times over, which leaves the switch as the only reason to refuse.
  it('refuses a coin challenge while coin modes are off, as the shipped product does', async () => {
    const { accessToken: amina } = await signIn(service, SEEDED.amina.phone);
    await setCoins(SEEDED.amina.id, 1_000);
    const refused = await call(service, 'POST', '/v1/challenges', { token: amina, body: { stakeCents: 100, coins: true, opponentId: SEEDED.baraka.id } });
    expect(refused.body.error).toMatchObject({ code: 'real_money_disabled' });
    expect(await coinsOf(amina)).toBe(1_000);
  });

  // The sums: 1,000 - 250 = 750 and 300 - 250 = 50 while the match is on, then the winner's 50 +
  // 500 = 550. The pot is both stakes with nothing held back, unlike the cash prize.
  it('with coin modes on, a coin challenge holds coins from both purses and pays the winner the whole pot', async () => {
    expect((await coinModes(true)).body).toEqual({ on: true });
    const { accessToken: amina } = await signIn(service, SEEDED.amina.phone);
    const { accessToken: baraka } = await signIn(service, SEEDED.baraka.phone);
    await setCoins(SEEDED.amina.id, 1_000);
    await setCoins(SEEDED.baraka.id, 300);
    // Taken before the challenge is made, so a cash stake held at any later step would show up in
    // the comparison at the end.
    const cash = { amina: service.world().wallets.get(SEEDED.amina.id)!.availableCents, baraka: service.world().wallets.get(SEEDED.baraka.id)!.availableCents };
    const made = await call(service, 'POST', '/v1/challenges', { token: amina, body: { stakeCents: 250, coins: true, opponentId: SEEDED.baraka.id } });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ coins: true, stakeCents: 250, prizeCents: 500 });
    // Short of coins is refused by the purse, not the wallet.
    await setCoins(SEEDED.baraka.id, 200);
    // 200 coins do not cover a stake of 250. The refusal leaves the challenge open, since the same
    // code is accepted below once the purse is filled again.
    expect((await call(service, 'POST', `/v1/challenges/${made.body.code}/accept`, { token: baraka, body: {} })).body.error.code).toBe('insufficient_funds');
    await setCoins(SEEDED.baraka.id, 300);
    const accepted = await call(service, 'POST', `/v1/challenges/${made.body.code}/accept`, { token: baraka, body: {} });
    expect(accepted.status).toBe(200);
    expect([await coinsOf(amina), await coinsOf(baraka)]).toEqual([750, 50]);
    // Amina made the challenge and has seat 0. Baraka accepted it and has seat 1, so he is the
    // winner.
    await call(service, 'POST', `/__control/matches/${accepted.body.matchId}/end`, { body: { winner: 1, reason: 'pocketed_8' } });
    expect([await coinsOf(amina), await coinsOf(baraka)]).toEqual([750, 550]);
    // No cash moved either way.
    expect(service.world().wallets.get(SEEDED.amina.id)!.availableCents).toBe(cash.amina);
    expect(service.world().wallets.get(SEEDED.baraka.id)!.availableCents).toBe(cash.baraka);
  });

  it('offers coin play to a player whose app names the coin modes, until a request names cash only', async () => {
    const { accessToken: amina } = await signIn(service, SEEDED.amina.phone);
    await setCoins(SEEDED.amina.id, 1_000);
    // The stake, opponent and token are the same at each call, so a different answer can come only
    // from the product named in the header.
    const challenge = (product: string) =>
      call(service, 'POST', '/v1/challenges', { token: amina, headers: { 'x-vmx-product': product }, body: { stakeCents: 100, coins: true, opponentId: SEEDED.baraka.id } });
    const asked = await challenge('cash+coins');
    expect([asked.status, asked.body.coins]).toEqual([201, true]);
    // Coin play is that player's: another's app, naming cash, is still refused.
    const { accessToken: chebet } = await signIn(service, SEEDED.chebet.phone);
    await setCoins(SEEDED.chebet.id, 1_000);
    const other = await call(service, 'POST', '/v1/challenges', { token: chebet, headers: { 'x-vmx-product': 'cash' }, body: { stakeCents: 100, coins: true, opponentId: SEEDED.baraka.id } });
    expect(other.body.error).toMatchObject({ code: 'real_money_disabled' });
    // The queue, which carries no header, follows what the player's last request named.
    const queued = await search(amina, { stakeCents: 100, coins: true });
    // Closed at once, since only the first answer is needed and Amina searches the queue again
    // further down.
    queued.socket.close();
    expect(queued.first).toMatchObject({ t: 'queued' });
    // The request that names cash is itself refused, and it also changes what the following search
    // gets, though that search carries no header.
    expect((await challenge('cash')).body.error).toMatchObject({ code: 'real_money_disabled' });
    const after = await search(amina, { stakeCents: 100, coins: true });
    after.socket.close();
    expect(after.first).toMatchObject({ t: 'error', code: 'real_money_disabled' });
  });

  it('takes the product line from the sign-in itself: a coin search straight after it is not refused', async () => {
    await setCoins(SEEDED.amina.id, 1_000);
    await setCoins(SEEDED.chebet.id, 1_000);
    // No other request with a header is made between this sign-in and the search, so the sign-in
    // is the only place the product could have come from.
    const { accessToken: amina } = await signIn(service, SEEDED.amina.phone, DEVICE, { 'x-vmx-product': 'cash+coins' });
    const { accessToken: chebet } = await signIn(service, SEEDED.chebet.phone, DEVICE, { 'x-vmx-product': 'cash' });
    // The searches run one after the other in list order. Both players hold 1,000 coins, so the
    // refusal of the second cannot be for lack of them.
    const [coins, cash] = [await search(amina, { stakeCents: 100, coins: true }), await search(chebet, { stakeCents: 100, coins: true })];
    coins.socket.close();
    cash.socket.close();
    expect([coins.first, cash.first]).toMatchObject([{ t: 'queued' }, { t: 'error', code: 'real_money_disabled' }]);
  });

  /** A search of the queue: its first answer, and the socket kept open for what follows. */
  async function search(token: string, join: { stakeCents: number; coins?: boolean }) {
    const socket = await openSocket(service, '/v1/queue/ws');
    // `auth` has to go before `join`, so that the search belongs to a known player. Neither is
    // waited for: the answer comes once both have been read.
    socket.send({ t: 'auth', token, engineMax: 5 });
    socket.send({ t: 'join', ...join });
    const first = await socket.next((m) => m.t === 'error' || m.t === 'queued' || m.t === 'matched');
    return { socket, first };
  }

  // Each row gives a label, whether coin modes are on, the search, the coins in the purse and the
  // first answer wanted. A stake of 75 queues while 10 is refused, so the smallest stake lies
  // above 10 and no higher than 75.
  it.each<[string, boolean, { stakeCents: number; coins?: boolean }, number, Record<string, unknown>]>([
    ['a coin stake while coin modes are off', false, { stakeCents: 100, coins: true }, 1_000, { t: 'error', code: 'real_money_disabled', message: 'Coin games are not offered.' }],
    ['a coin stake with coin modes on', true, { stakeCents: 100, coins: true }, 1_000, { t: 'queued', waiting: 0 }],
    ['a custom coin stake with coin modes on', true, { stakeCents: 75, coins: true }, 1_000, { t: 'queued' }],
    ['a coin stake below the smallest', true, { stakeCents: 10, coins: true }, 1_000, { t: 'error', code: 'bad_request' }],
    ['a coin stake over the purse', true, { stakeCents: 250, coins: true }, 200, { t: 'error', code: 'insufficient_funds', message: 'More than your 200 coins.' }],
  ])('the queue: %s', async (_, on, join, purse, want) => {
    await coinModes(on);
    const { accessToken: amina } = await signIn(service, SEEDED.amina.phone);
    await setCoins(SEEDED.amina.id, purse);
    const { socket, first } = await search(amina, join);
    socket.close();
    expect(first).toMatchObject(want);
    // The purse is untouched in the rows that queue as well: a search that is closed before it
    // finds an opponent costs nothing.
    expect(await coinsOf(amina)).toBe(purse);
  });

  it('matches coin searches with coin searches only, holding coins and no cash', async () => {
    await coinModes(true);
    const { accessToken: amina } = await signIn(service, SEEDED.amina.phone);
    const { accessToken: baraka } = await signIn(service, SEEDED.baraka.phone);
    const { accessToken: chebet } = await signIn(service, SEEDED.chebet.phone);
    await setCoins(SEEDED.amina.id, 10_000);
    await setCoins(SEEDED.baraka.id, 10_000);
    // Chebet gets cash well above the 5,000 stake, so the wait that follows is for want of an
    // opponent and not of money.
    await call(service, 'POST', `/__control/players/${SEEDED.chebet.id}/wallet`, { body: { availableCents: 50_000 } });
    const cash = service.world().wallets.get(SEEDED.amina.id)!.availableCents;
    const coinSearch = await search(amina, { stakeCents: 5000, coins: true });
    // A cash search of the same figure (KES 50) is another table: it waits on its own.
    const cashSearch = await search(chebet, { stakeCents: 5000 });
    // Each search is told that 0 others are waiting. Had the two shared a queue, the second would
    // have met the first.
    expect([coinSearch.first, cashSearch.first]).toMatchObject([{ t: 'queued', waiting: 0 }, { t: 'queued', waiting: 0 }]);
    // Baraka comes third, with a coin search and a cash search of the same figure both waiting,
    // and must be paired with Amina and not with Chebet.
    const second = await search(baraka, { stakeCents: 5000, coins: true });
    expect(second.first).toMatchObject({ t: 'matched', opponent: SEEDED.amina.displayName });
    // Amina's search was answered `queued` earlier, so the news of the match reaches her later on
    // the same socket, which is why it was kept open.
    const matched = await coinSearch.socket.next((m) => m.t === 'matched');
    expect([await coinsOf(amina), await coinsOf(baraka)]).toEqual([5000, 5000]);
    expect(service.world().wallets.get(SEEDED.amina.id)!.availableCents).toBe(cash);
    await call(service, 'POST', `/__control/matches/${matched.matchId}/end`, { body: { winner: 0, reason: 'pocketed_8' } });
    // Amina has seat 0 as the one who waited: her remaining 5,000 and the pot of 10,000 make
    // 15,000. Baraka keeps the 5,000 he had left.
    expect([await coinsOf(amina), await coinsOf(baraka)]).toEqual([15_000, 5000]);
    for (const s of [coinSearch, cashSearch, second]) s.socket.close();
  });

  it('gives both coin stakes back when the coin match is void', async () => {
    await coinModes(true);
    const { accessToken: amina } = await signIn(service, SEEDED.amina.phone);
    const { accessToken: baraka } = await signIn(service, SEEDED.baraka.phone);
    await setCoins(SEEDED.amina.id, 100);
    await setCoins(SEEDED.baraka.id, 100);
    const made = await call(service, 'POST', '/v1/challenges', { token: amina, body: { stakeCents: 100, coins: true, opponentId: SEEDED.baraka.id } });
    const accepted = await call(service, 'POST', `/v1/challenges/${made.body.code}/accept`, { token: baraka, body: {} });
    // The purses hold exactly the stake, so both stand at 0 during the match. A full 100 each
    // afterwards then shows that the whole stake came back.
    expect([await coinsOf(amina), await coinsOf(baraka)]).toEqual([0, 0]);
    await call(service, 'POST', `/__control/matches/${accepted.body.matchId}/end`, { body: { winner: -1, void: true, reason: 'void' } });
    expect([await coinsOf(amina), await coinsOf(baraka)]).toEqual([100, 100]);
  });
});
