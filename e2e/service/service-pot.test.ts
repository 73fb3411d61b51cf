/** @jest-environment node */
import { POT_ENTRY_CENTS, PotBoard, PotEntered, PotShotResult, PotToday } from '../../contract';
import { potRacks, replayTrick, scoreTrick } from '../../engine';
import { potRef } from './routes-pot';
import { SEEDED, call, signIn, serviceSuite } from './test-kit';

const { service, time } = serviceSuite();

/**
 * One fixed shot stands in for every stroke, so a test can rebuild the exact list of strokes it
 * sent and replay it through the engine.
 */
const MISS = { dx: -1, dy: 0, power: 0.2, spin: 0 };

/**
 * Signs in once and binds that token to every call made with it, so the returned object stops
 * being usable when the token runs out. `today` parses its reply against the contract and throws
 * on a mismatch, while `enter`, `shot` and `board` hand back the raw response because the tests
 * also check refusals by status.
 */
async function player(phone: string) {
  const { accessToken: token } = await signIn(service, phone);
  return {
    today: async () => PotToday.parse((await call(service, 'GET', '/v1/pot/today', { token })).body),
    enter: (idempotencyKey: string) => call(service, 'POST', '/v1/pot/entries', { token, body: { idempotencyKey } }),
    shot: (id: string, body: unknown) => call(service, 'POST', `/v1/pot/entries/${encodeURIComponent(id)}/shots`, { token, body }),
    board: (day?: string) => call(service, 'GET', day ? `/v1/pot/board?day=${day}` : '/v1/pot/board', { token }),
    ledger: async () => (await call(service, 'GET', `/__control/players/${encodeURIComponent(SEEDED.baraka.id)}/ledger`)).body,
  };
}

describe('daily pot', () => {
  it("serves today's pot with yesterday's result and nothing of the player's yet", async () => {
    const baraka = await player(SEEDED.baraka.phone);
    const today = await baraka.today();
    expect(today).toMatchObject({ day: '2026-12-28', status: 'open', entryCents: POT_ENTRY_CENTS, players: 0, entries: 0, board: [], blocked: null });
    // With no entries made and 10 left, this fixes the daily limit at ten entries a player.
    expect(today.you).toEqual({ entries: 0, entriesLeft: 10, best: null, rank: null, open: null });
    expect(today.shots).toHaveLength(5);
    expect(today.previous).toMatchObject({ day: '2026-12-27', status: 'settled', you: false });
  });

  it('takes the fee once per key and opens the run on the day racks', async () => {
    const baraka = await player(SEEDED.baraka.phone);
    // Read before entering, so the balance expected below is a difference of one fee and does not
    // depend on the seeded amount.
    const before = ((await baraka.ledger()) as { wallet: { availableCents: number } }).wallet.availableCents;
    const first = await baraka.enter('pot-key-0001');
    expect(first.status).toBe(201);
    const run = PotEntered.parse(first.body);
    // The same key must return the very same run, balance included; a second charge would show up
    // as a lower balance here.
    expect(PotEntered.parse((await baraka.enter('pot-key-0001')).body)).toEqual(run);
    expect(run).toMatchObject({ entryNo: 1, status: 'playing', racks: 5, total: 0, balance: before - POT_ENTRY_CENTS });
    // The racks depend on the day and on the entry id, so they can be worked out only after the
    // entry has been answered.
    expect(run.current?.puzzle).toEqual(potRacks('2026-12-28', run.entryId)[0]);
    const ledger = (await baraka.ledger()) as { transactions: { label: string }[] };
    expect(ledger.transactions.filter((t) => t.label === 'Daily Pot entry')).toHaveLength(1);
    // A second run only once this one is over.
    expect((await baraka.enter('pot-key-0002')).status).toBe(409);
    // The refused second entry must leave the first run as the open one.
    expect((await baraka.today()).you.open?.entryId).toBe(run.entryId);
  });

  it('scores each shot with the engine, refuses stale shots and closes the run after the last rack', async () => {
    const baraka = await player(SEEDED.baraka.phone);
    const run = PotEntered.parse((await baraka.enter('pot-key-0003')).body);
    const racks = potRacks('2026-12-28', run.entryId);
    // A new run waits for rack 0, stroke 1. The first call names a rack not yet reached and the
    // second skips a stroke. Neither may count as a stroke, since the loop below still starts at
    // rack 0 with `n` 1.
    expect((await baraka.shot(run.entryId, { rack: 1, n: 1, shot: MISS })).status).toBe(409);
    expect((await baraka.shot(run.entryId, { rack: 0, n: 2, shot: MISS })).status).toBe(409);
    let total = 0;
    let last = null;
    for (let rack = 0; rack < 5; rack += 1) {
      const strokes: (typeof MISS)[] = [];
      // No upper bound here: the service decides when a rack is over, and stroke numbers start
      // again at 1 on the next rack.
      for (let n = 1; ; n += 1) {
        strokes.push(MISS);
        last = PotShotResult.parse((await baraka.shot(run.entryId, { rack, n, shot: MISS })).body);
        expect(last.outcome.rack).toBe(rack);
        if (last.outcome.rackOver) break;
      }
      // The service scored the rack one shot at a time; here the whole list of strokes is replayed
      // from the opening rack. Equal scores show that no state was lost or changed between
      // requests.
      const expected = scoreTrick(replayTrick(racks[rack], strokes).state).score;
      expect(last.outcome.rackScore).toBe(expected);
      total += expected;
    }
    expect(last!.run).toMatchObject({ status: 'finished', current: null, total });
    expect(last!.run.done).toHaveLength(5);
    expect(last!.rank).toBe(1);
    // The last rack with a valid stroke number is still refused, because the run itself is over.
    expect((await baraka.shot(run.entryId, { rack: 4, n: 1, shot: MISS })).status).toBe(409);
    const board = PotBoard.parse((await baraka.board()).body);
    // Comparing with a one-element array also proves that the run has a single row on the board.
    expect(board.entries).toEqual([expect.objectContaining({ rank: 1, you: true, score: total })]);
    // A past day without entries is a valid, empty board, whereas a day that is not a date is a
    // bad request.
    expect(PotBoard.parse((await baraka.board('2026-12-27')).body).entries).toEqual([]);
    expect((await baraka.board('tomorrow')).status).toBe(400);
  });

  it("keeps one player's runs from another, closes runs past their time, and answers blocks", async () => {
    const baraka = await player(SEEDED.baraka.phone);
    const amina = await player(SEEDED.amina.phone);
    const run = PotEntered.parse((await baraka.enter('pot-key-0004')).body);
    // Another player's entry answers 404, while the owner gets 409 below once the run is closed.
    expect((await amina.shot(run.entryId, { rack: 0, n: 1, shot: MISS })).status).toBe(404);
    // Runs are expired through the control call and not by moving the clock, so both access tokens
    // stay good for the calls that follow.
    await call(service, 'POST', '/__control/pot', { body: { expireRuns: true } });
    expect((await baraka.shot(run.entryId, { rack: 0, n: 1, shot: MISS })).status).toBe(409);
    expect((await baraka.today()).you.open).toBeNull();
    await call(service, 'POST', '/__control/pot', { body: { blocked: { playerId: SEEDED.amina.id, code: 'limit_reached', message: 'Your daily limit is used up.' } } });
    // The block does not stop the pot from being read: its code and message come with today's
    // answer, and entering is what gets the 403.
    expect((await amina.today()).blocked).toEqual({ code: 'limit_reached', message: 'Your daily limit is used up.' });
    expect((await amina.enter('pot-key-0005')).status).toBe(403);
  });
});

describe("the pot at the Nairobi day's end", () => {
  // The service's clock runs on across these tests; each moves it to the close of its own day, long
  // after the access tokens have run out, so each player signs in again the next day.
  let day = '';
  // Call this before `potPaid`, which builds its ref from the `day` stored here. The day has to be
  // read before the clock moves, because afterwards `today` answers for the next pot.
  async function toMidnight(p: Awaited<ReturnType<typeof player>>) {
    const today = await p.today();
    day = today.day;
    // `advance` takes a duration, so the difference lands exactly on `closesAt`, an instant that
    // already belongs to the next day.
    time.advance(Date.parse(today.closesAt) - time.now());
  }
  // What the pot paid into a wallet: the seeded matches settle on their own clock meanwhile.
  const potPaid = async (id: string) => {
    const { transactions } = (await call(service, 'GET', `/__control/players/${encodeURIComponent(id)}/ledger`)).body as {
      transactions: { ref: string; amountCents: number; label: string }[];
    };
    // Only credits under this day's ref are kept, as pairs of label and amount, so a debit with
    // the same ref cannot hide or imitate a payout.
    return transactions.filter((t) => t.ref === potRef(day) && t.amountCents > 0).map((t) => [t.label, t.amountCents]);
  };

  // Enters each player in the order given and plays no shot, so the runs are still open when the
  // day closes.
  async function runs(...who: (typeof SEEDED)[keyof typeof SEEDED][]) {
    const players = [];
    for (const [i, p] of who.entries()) {
      const me = await player(p.phone);
      expect((await me.enter(`pot-day-end-${i}`)).status).toBe(201);
      players.push(me);
    }
    return players;
  }

  it('pays the best run the prize once the day closes, and tells the winner the next day', async () => {
    const [first] = await runs(SEEDED.amina, SEEDED.baraka);
    // Taken after both entries and before midnight, while `today` still means the pot being
    // tested.
    const prize = (await first.today()).prize;
    await toMidnight(first);
    const amina = await player(SEEDED.amina.phone);
    const baraka = await player(SEEDED.baraka.phone);
    const next = await amina.today();
    expect(next.day).not.toBe(day);
    expect(next.previous).toMatchObject({ day, status: 'settled', prize });
    // Neither run has a shot, so the test does not assume who wins. It takes the answer from
    // Amina's view and requires the opposite in Baraka's.
    const winnerIsAmina = next.previous!.you;
    expect((await baraka.today()).previous!.you).toBe(!winnerIsAmina);
    const won = [['Daily Pot prize', prize]];
    // Settled once: asking again pays nothing more.
    await baraka.today();
    // Both wallets are compared together: one holds a single prize, the other nothing from this
    // pot.
    expect([await potPaid(SEEDED.amina.id), await potPaid(SEEDED.baraka.id)]).toEqual(winnerIsAmina ? [won, []] : [[], won]);
    expect(PotBoard.parse((await amina.board(day)).body).status).toBe('settled');
  });

  it('refunds every entry when fewer than the minimum of players took part', async () => {
    // One player is too few, while the two in the test above are enough to settle, so the minimum
    // is two.
    const [first] = await runs(SEEDED.baraka);
    await toMidnight(first);
    const baraka = await player(SEEDED.baraka.phone);
    expect((await baraka.today()).previous).toMatchObject({ day, status: 'refunded', winner: null, prize: 0, you: false });
    expect(await potPaid(SEEDED.baraka.id)).toEqual([['Daily Pot refund', POT_ENTRY_CENTS]]);
  });

  it('holds the prize of a day under review', async () => {
    const [first] = await runs(SEEDED.amina, SEEDED.baraka);
    // Set while the day is still open, so the hold is in place before the pot closes.
    await call(service, 'POST', '/__control/pot', { body: { review: true } });
    await toMidnight(first);
    const amina = await player(SEEDED.amina.phone);
    expect((await amina.today()).previous).toMatchObject({ status: 'review' });
    // Empty lists rule out a refund as well as a prize, since `potPaid` would return either.
    expect([await potPaid(SEEDED.amina.id), await potPaid(SEEDED.baraka.id)]).toEqual([[], []]);
  });

  it('ends a run still in play at midnight with what it scored', async () => {
    const [first] = await runs(SEEDED.baraka);
    const run = (await first.today()).you.open!;
    await toMidnight(first);
    const baraka = await player(SEEDED.baraka.phone);
    // This would be a valid first shot in an open run, and the sign-in is new, so the 409 can only
    // come from the run having ended.
    const late = await baraka.shot(run.entryId, { rack: 0, n: 1, shot: MISS });
    expect(late.status).toBe(409);
    expect((await baraka.today()).you.open).toBeNull();
  });
});

