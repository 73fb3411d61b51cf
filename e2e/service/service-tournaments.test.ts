/** @jest-environment node */
import { MyTournaments, TOURNAMENT_SIZES, TournamentDetail, TournamentFull, TournamentList, TournamentOptions } from '../../contract';
import { CREATOR_STAYS } from './tournament-book';
import { SEEDED, SEEDED_MATCH, call, signIn, serviceSuite } from './test-kit';

/**
 * The tests share this service and read it as seeded: Westlands already holds Amina, and the
 * Friday tournament starts without her. A test that needs the seed state again halfway through
 * calls service.reset() itself.
 */
const { service } = serviceSuite();

/**
 * The money fields agree with each other: 8 seats at 10,000 make a pool of 80,000, 500 basis
 * points of that is 4,000 commission, and the remaining 76,000 is split 53,200 and 22,800. Change
 * one figure and the others must follow.
 */
const SUMMARY = {
  id: 't1',
  code: 'KNOCK1',
  name: 'Friday Knockout',
  size: 8,
  coins: false,
  feeCents: 10_000,
  seatsTaken: 8,
  status: 'running',
  visibility: 'public',
  house: true,
  creator: null,
  poolCents: 80_000,
  commissionCents: 4_000,
  commissionBps: 500,
  prizePoolCents: 76_000,
  payoutsCents: [53_200, 22_800],
  createdAt: '2026-12-28T08:00:00.000Z',
  expiresAt: null,
  startedAt: '2026-12-28T08:30:00.000Z',
  endedAt: null,
};

// Player routes are called with a token from signIn, while the /__control routes take none and set
// up states that would otherwise need many players or a wait.
describe('tournaments', () => {
  // Hands back only the parsed body and never looks at the status, so the checks for a refused
  // query use call directly.
  const list = async (token: string, query: string) => TournamentList.parse((await call(service, 'GET', `/v1/tournaments${query}`, { token })).body);

  it('answers the list, the options and the own list through their records', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const all = await list(token, '?coins=cash&sort=newest');
    // every() is true for an empty list, so this length check is what gives the next expectation
    // its meaning.
    expect(all.open.length).toBeGreaterThan(5);
    expect(all.open.every((t) => !t.coins && t.status === 'open' && t.visibility === 'public')).toBe(true);
    // The running group holds locked tournaments too. Sorting the statuses keeps the check free of
    // the order in which the two arrive.
    expect(all.running.map((t) => t.status).sort()).toEqual(['locked', 'running']);
    // Newest first, the full one and the joined one listed (the app leaves them out of "Open Now").
    const created = all.open.map((t) => Date.parse(t.createdAt));
    // sort() works in place, so the copy is needed: without it the array would be compared with
    // itself and pass in any order.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(all.open.some((t) => t.seatsTaken === t.size)).toBe(true);
    expect(all.open.find((t) => t.joined)?.id).toBe('tn-westlands');
    // The list names the tournaments the player holds a seat in, apart from the joined mark on
    // each open row, and both must point to the same one.
    expect(all.activeIn?.map((t) => t.id)).toEqual(['tn-westlands']);
    expect(TournamentOptions.parse((await call(service, 'GET', '/v1/tournaments/options', { token })).body).sizes).toEqual([...TOURNAMENT_SIZES]);
    const mine = MyTournaments.parse((await call(service, 'GET', '/v1/tournaments/mine', { token })).body);
    expect(mine.current.map((t) => t.id)).toEqual(['tn-westlands']);
    // Order counts here as well as content. The refunded tournament has no place at all, so null
    // goes with refunded true, while the played ones carry a number and false.
    expect(mine.history.map((t) => [t.id, t.place, t.refunded])).toEqual([
      ['tn-last-week', 2, false],
      ['tn-eldoret-16', 3, false],
      ['tn-rainy-four', null, true],
    ]);
    // An unknown sort is refused instead of falling back to a default order.
    expect((await call(service, 'GET', '/v1/tournaments?sort=sideways', { token })).status).toBe(400);
  });

  it('filters by currency, size and fee bounds (both inclusive), and sorts as asked', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
    const band = await list(token, '?coins=cash&feeMin=2000&feeMax=4900&size=8&sort=newest');
    // 4,900 lies exactly on feeMax, so a bound that left out its own value would give an empty
    // list here.
    expect(band.open.map((t) => t.feeCents)).toEqual([4_900]);
    expect((await list(token, '?coins=coins&sort=newest')).open.map((t) => t.id)).toEqual(['tn-coin-cup']);
    const cheap = (await list(token, '?coins=cash&sort=entry_low')).open.map((t) => t.feeCents);
    // Compared with a sorted copy instead of fixed fees, so new seeded tournaments do not break
    // the check as long as the order rises.
    expect(cheap).toEqual([...cheap].sort((a, b) => a - b));
    // A player without seats sees none joined and no active list.
    expect((await list(token, '?coins=cash')).activeIn).toEqual([]);

    // With this switch on, the service answers as if feeMin and feeMax had not been sent, which
    // lets a client be tested against rows outside the band it asked for.
    await call(service, 'POST', '/__control/tournaments', { body: { ignoreFeeBounds: true } });
    const ignored = await list(token, '?coins=cash&feeMin=2000&feeMax=4900&size=8&sort=newest');
    // The query is the same as the first one, but 5,000 and 10,000 now come through although
    // feeMax is 4,900. arrayContaining leaves room for further rows.
    expect(ignored.open.map((t) => t.feeCents)).toEqual(expect.arrayContaining([4_900, 5_000, 10_000]));
  });

  it('empties the list, or fills it with fifty more, by the control call', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
    await call(service, 'POST', '/__control/tournaments', { body: { list: 'empty' } });
    // Both counts drop to zero although only cash was asked for, so the counts do not depend on
    // the currency filter.
    expect(await list(token, '?coins=cash')).toMatchObject({ open: [], running: [], counts: { cash: 0, coins: 0 } });
    await call(service, 'POST', '/__control/tournaments', { body: { list: 'many' } });
    // More than fifty, not exactly fifty: the added ones must come on top of others, and the
    // earlier empty setting must no longer hold.
    expect((await list(token, '?coins=cash')).open.length).toBeGreaterThan(50);
    // An unknown list mode is refused, so a mistyped setting in a test shows up at once.
    expect((await call(service, 'POST', '/__control/tournaments', { body: { list: 'lots' } })).status).toBe(400);
  });

  it("sets one player's own tournaments by the control call", async () => {
    // An own tournament is the plain summary plus the player's side of it: the match to play, the
    // round of elimination and whether check-in is due.
    const mine = { current: [{ ...SUMMARY, yourMatchId: 'm1', eliminatedRound: null, checkIn: false }], history: [] };
    expect((await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/tournaments`, { body: mine })).status).toBe(200);
    const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
    const baraka = (await signIn(service, SEEDED.baraka.phone)).accessToken;
    expect(MyTournaments.parse((await call(service, 'GET', '/v1/tournaments/mine', { token: amina })).body).current[0].yourMatchId).toBe('m1');
    // The override belongs to one player id. Baraka still gets his own empty list, not the one set
    // for Amina.
    expect(MyTournaments.parse((await call(service, 'GET', '/v1/tournaments/mine', { token: baraka })).body).current).toEqual([]);
    // current has to be a list, so a bare string is turned down with 400.
    expect((await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/tournaments`, { body: { current: 'none' } })).status).toBe(400);
  });

  describe('creating', () => {
    // The overrides are spread last, so a test can replace a single field and keep the rest valid.
    // That way a refusal can only come from the field it changed.
    const body = (key: string, over: object = {}) => ({ size: 8, coins: false, feeCents: 10_000, visibility: 'public', noShowMinutes: 5, name: 'KES 100 Eight', idempotencyKey: key, ...over });
    // Reads the balance and the transactions through the control route, so the money checks do not
    // rest on what the create or join answer claims.
    const ledger = async (id: string) => (await call(service, 'GET', `/__control/players/${id}/ledger`)).body as { wallet: { availableCents: number }; transactions: { kind: string }[] };
    const entries = async (id: string) => (await ledger(id)).transactions.filter((t) => t.kind === 'tournament_entry').length;

    it('takes the fee once per key, lists the tournament as the creator\'s own, and refuses a short wallet', async () => {
      const { accessToken: token } = await signIn(service, SEEDED.chebet.phone);
      // 50,000 covers the 10,000 entry with room to spare but stays far below the 10,000,000 fee
      // tried later, so one wallet serves both cases.
      await call(service, 'POST', `/__control/players/${SEEDED.chebet.id}/wallet`, { body: { availableCents: 50_000 } });
      const before = (await ledger(SEEDED.chebet.id)).wallet.availableCents;
      const first = await call(service, 'POST', '/v1/tournaments', { token, body: body('c'.repeat(32)) });
      expect(first.status).toBe(201);
      // Same key and same body: the answer must be the first tournament again, not a second one.
      const again = await call(service, 'POST', '/v1/tournaments', { token, body: body('c'.repeat(32)) });
      expect(again.body.tournament.id).toBe(first.body.tournament.id);
      expect((await ledger(SEEDED.chebet.id)).wallet.availableCents).toBe(before - 10_000);
      // The balance alone could hide a second charge that was paid back, so the ledger must also
      // show exactly one entry.
      expect(await entries(SEEDED.chebet.id)).toBe(1);
      const mine = MyTournaments.parse((await call(service, 'GET', '/v1/tournaments/mine', { token })).body);
      // The creator takes a seat by creating, hence seatsTaken 1. startsAt is null because the
      // request gave no start time.
      expect(mine.current.map((t) => [t.id, t.name, t.seatsTaken, t.noShowMinutes, t.startsAt])).toEqual([[first.body.tournament.id, 'KES 100 Eight', 1, 5, null]]);
      // A key is tied to what was first sent with it: the same key with size 16 is a conflict,
      // neither a replay nor a new tournament.
      expect((await call(service, 'POST', '/v1/tournaments', { token, body: body('c'.repeat(32), { size: 16 }) })).status).toBe(409);
      // A fresh key is needed here, or the call would be judged as a reuse of the first one and
      // never reach the wallet check.
      expect((await call(service, 'POST', '/v1/tournaments', { token, body: body('d'.repeat(32), { feeCents: 10_000_000 }) })).body.error.code).toBe('insufficient_funds');
      expect((await call(service, 'POST', '/v1/tournaments', { token, body: body('e'.repeat(32), { size: 6 }) })).status).toBe(400);
    });

    it('makes the tournament when only the answer is lost, and the same key then answers it again', async () => {
      const { accessToken: token } = await signIn(service, SEEDED.daudi.phone);
      // The phase 'after' lets the service do its work and then drops the answer, and times 1
      // means the retry below gets through.
      await call(service, 'POST', '/__control/faults', { body: { path: '/v1/tournaments', method: 'POST', kind: 'drop', phase: 'after', times: 1 } });
      await expect(call(service, 'POST', '/v1/tournaments', { token, body: body('f'.repeat(32)) })).rejects.toThrow();
      const mine = MyTournaments.parse((await call(service, 'GET', '/v1/tournaments/mine', { token })).body);
      // The client saw an error, yet the tournament exists. This is why a retry has to reuse its
      // key: a new one would create and charge again.
      expect(mine.current).toHaveLength(1);
      const retried = await call(service, 'POST', '/v1/tournaments', { token, body: body('f'.repeat(32)) });
      expect(retried.body.tournament.id).toBe(mine.current[0].id);
      // Two requests were sent and one fee was taken.
      expect(await entries(SEEDED.daudi.id)).toBe(1);
    });
  });

  describe('joining and checking in', () => {
    const key = (c: string) => c.repeat(32);
    // Reads the balance from the ledger route, to be compared before and after each join or leave.
    const wallet = async (id: string) => ((await call(service, 'GET', `/__control/players/${id}/ledger`)).body as { wallet: { availableCents: number } }).wallet.availableCents;
    const detail = async (token: string, id: string) => TournamentDetail.parse((await call(service, 'GET', `/v1/tournaments/${id}`, { token })).body);

    it('holds one fee per key and one seat per player; leaving refunds, and a new key joins again', async () => {
      const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
      const before = await wallet(SEEDED.baraka.id);
      const first = await call(service, 'POST', '/v1/tournaments/tn-night-eight/join', { token, body: { idempotencyKey: key('a'), acceptNoShow: true } });
      expect(first.status).toBe(201);
      // Five seats were taken before this join, so the sixth is Baraka's.
      expect(first.body.tournament).toMatchObject({ seatsTaken: 6, joined: true, status: 'open' });
      const again = await call(service, 'POST', '/v1/tournaments/tn-night-eight/join', { token, body: { idempotencyKey: key('a'), acceptNoShow: true } });
      // The repeated key is answered as a duplicate and the count stays at 6, so a client that
      // retries after a lost answer holds one seat.
      expect(again.body).toMatchObject({ duplicate: true, tournament: { seatsTaken: 6 } });
      // A different key does not get round the seat rule: whoever is already in gets 409 and is
      // not charged, as the balance check below confirms.
      expect((await call(service, 'POST', '/v1/tournaments/tn-night-eight/join', { token, body: { idempotencyKey: key('b') } })).status).toBe(409);
      expect(await wallet(SEEDED.baraka.id)).toBe(before - 10_000);
      // Baraka joined sixth but is the first entrant in his own detail view.
      expect((await detail(token, 'tn-night-eight')).entrants[0]).toMatchObject({ id: SEEDED.baraka.id });

      expect((await call(service, 'POST', '/v1/tournaments/tn-night-eight/leave', { token })).body).toEqual({ refundedCents: 10_000 });
      // The refund brings the wallet back to the exact starting sum, with nothing held back for
      // leaving.
      expect(await wallet(SEEDED.baraka.id)).toBe(before);
      // Key 'a' already stands for the earlier join, so coming back takes a new key.
      expect((await call(service, 'POST', '/v1/tournaments/tn-night-eight/join', { token, body: { idempotencyKey: key('c') } })).status).toBe(201);
    });

    it('joins a closed tournament by its code only, refuses a short wallet, and answers a full one with alternatives', async () => {
      const { accessToken: token } = await signIn(service, SEEDED.baraka.phone);
      // Asked for by id, a closed tournament answers 404 and not 403, which keeps its existence
      // from players who lack the code.
      expect((await call(service, 'POST', '/v1/tournaments/tn-friends/join', { token, body: { idempotencyKey: key('d') } })).status).toBe(404);
      // The same key 'd' now succeeds, so the refused attempt before it did not use the key up.
      expect((await call(service, 'POST', '/v1/tournaments/TNFRIE/join', { token, body: { idempotencyKey: key('d') } })).status).toBe(201);
      await call(service, 'POST', `/__control/players/${SEEDED.baraka.id}/wallet`, { body: { availableCents: 100 } });
      expect((await call(service, 'POST', '/v1/tournaments/tn-thika-fifty/join', { token, body: { idempotencyKey: key('e') } })).body.error.code).toBe('insufficient_funds');
      const full = await call(service, 'POST', '/v1/tournaments/tn-full-eight/join', { token, body: { idempotencyKey: key('f') } });
      expect(full.status).toBe(409);
      // The wallet still holds only 100 cents, yet the answer is that the tournament is full, with
      // others to join instead.
      expect(TournamentFull.parse(full.body).alternatives.map((t) => t.id)).toEqual(['tn-thika-fifty', 'tn-westlands']);
      // bareFull makes the service leave the alternatives out, so a client can be tested with the
      // plain error. toEqual would fail if the list were still there.
      await call(service, 'POST', '/__control/tournaments/tn-full-eight', { body: { bareFull: true } });
      expect((await call(service, 'POST', '/v1/tournaments/tn-full-eight/join', { token, body: { idempotencyKey: key('f') } })).body).toEqual({ error: { code: 'tournament_full', message: expect.any(String) } });
      await call(service, 'POST', '/__control/tournaments/tn-full-eight', { body: { freeSeat: true } });
      // The wallet was cut to 100 cents above and has to be filled again before the freed seat can
      // be paid for.
      await call(service, 'POST', `/__control/players/${SEEDED.baraka.id}/wallet`, { body: { availableCents: 50_000 } });
      // It waits for its start time, so the last seat leaves it full but open (a seat may still be given back).
      expect((await call(service, 'POST', '/v1/tournaments/tn-full-eight/join', { token, body: { idempotencyKey: key('f') } })).body.tournament).toMatchObject({ status: 'open', seatsTaken: 8 });
      // The one who lost the race for that last seat is told it filled up, with where to play instead, and pays nothing.
      const { accessToken: late } = await signIn(service, SEEDED.chebet.phone);
      // The bare answer stays switched on until it is turned off, and the alternatives are wanted
      // again below.
      await call(service, 'POST', '/__control/tournaments/tn-full-eight', { body: { bareFull: false } });
      // The balance is read straight from the service's own state and compared after the refusal,
      // so even a charge missing from the ledger would show.
      const cash = service.world().wallets.get(SEEDED.chebet.id)!.availableCents;
      const lost = await call(service, 'POST', '/v1/tournaments/tn-full-eight/join', { token: late, body: { idempotencyKey: key('g') } });
      expect([lost.status, lost.body.error.code]).toEqual([409, 'tournament_full']);
      expect(TournamentFull.parse(lost.body).alternatives.map((t) => t.id)).toEqual(['tn-thika-fifty', 'tn-westlands']);
      expect(service.world().wallets.get(SEEDED.chebet.id)!.availableCents).toBe(cash);
    });

    it('draws the bracket, sets the deadline, and opens the match once both players are ready', async () => {
      const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
      // Before the draw there is no opponent to be ready for, so the call is a conflict.
      expect((await call(service, 'POST', '/v1/tournaments/tn-westlands/ready', { token })).status).toBe(409);
      // The draw fills the remaining seats and puts the named player in the first slot, which
      // gives the checks below a fixed place to look.
      await call(service, 'POST', '/__control/tournaments/tn-westlands', { body: { draw: true, player: SEEDED.amina.id, deadlineInSeconds: 299 } });
      const drawn = await detail(token, 'tn-westlands');
      expect(drawn).toMatchObject({ status: 'running', seatsTaken: 8, youAreIn: true, yourMatchId: null });
      expect(drawn.entrants).toHaveLength(8);
      expect(drawn.bracket[0]).toMatchObject({ round: 1, slot: 0, p0: SEEDED.amina.id, ready: [false, false], matchId: null });
      // The deadline counts from the start of the tournament: 299 seconds are 299,000
      // milliseconds.
      expect(Date.parse(drawn.bracket[0].deadline as string) - Date.parse(drawn.startedAt as string)).toBe(299_000);
      // One ready player is not enough to open a match, so there is no match id to go to yet.
      expect((await call(service, 'POST', '/v1/tournaments/tn-westlands/ready', { token })).body).toEqual({ matchId: null, opponentReady: false });
      const opened = await call(service, 'POST', '/__control/tournaments/tn-westlands', { body: { player: SEEDED.amina.id, readyOpponent: true } });
      // The id ends in 1-0, the round and the slot of the pairing checked above.
      expect(opened.body.matchId).toBe('m-tn-westlands-1-0');
      expect((await detail(token, 'tn-westlands')).yourMatchId).toBe('m-tn-westlands-1-0');
      // Calling ready again once the match is open does no harm: it hands back the match id, so a
      // client may repeat it until it has one.
      expect((await call(service, 'POST', '/v1/tournaments/tn-westlands/ready', { token })).body).toEqual({ matchId: 'm-tn-westlands-1-0', opponentReady: true });
      expect((await call(service, 'POST', '/__control/tournaments/tn-nowhere', { body: { draw: true } })).status).toBe(404);
    });
  });

  describe('the Friday tournament by its code, staged, left and called off', () => {
    const stage = (body: object) => call(service, 'POST', '/__control/tournaments/tn-friday', { body });
    // Goes by code because the tournament is closed: its id answers 404 to a player who is not in
    // it and did not use the code.
    const byCode = async (token: string) => TournamentDetail.parse((await call(service, 'GET', '/v1/tournaments/QW3RTY', { token })).body);
    const ledger = async (id: string) => (await call(service, 'GET', `/__control/players/${id}/ledger`)).body as { wallet: { availableCents: number }; transactions: { kind: string; amountCents: number }[] };
    // Gives the amounts and not just a count, so one comparison catches a missing, a doubled and a
    // wrong refund.
    const refunds = async (id: string) => (await ledger(id)).transactions.filter((t) => t.kind === 'tournament_refund').map((t) => t.amountCents);

    it('opens by code, seats its creator for the entry, and moves from open through locked and running to completed', async () => {
      const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
      const seen = await byCode(token);
      // The top prize is already the one for a full field: eight entries of 10,000 less 5 percent
      // leave 76,000, and 70 percent of that is 53,200. Looking by code neither joins Amina nor
      // makes her the creator.
      expect([seen.id, seen.code, seen.name, seen.size, seen.feeCents, seen.payoutsCents[0], seen.joined, seen.youAreCreator]).toEqual(['tn-friday', 'QW3RTY', 'Friday', 8, 10_000, 53_200, false, false]);
      const before = (await ledger(SEEDED.amina.id)).wallet.availableCents;
      expect((await stage({ host: SEEDED.amina.id })).body).toMatchObject({ status: 'open', seatsTaken: 1 });
      // Hosting is not free: the creator pays the same 10,000 entry as anyone who joins.
      expect((await ledger(SEEDED.amina.id)).wallet.availableCents).toBe(before - 10_000);
      expect(await byCode(token)).toMatchObject({ joined: true, youAreCreator: true, seatsTaken: 1, status: 'open' });

      expect((await stage({ stage: 'locked' })).body.status).toBe('locked');
      // Locked means the seats are full but nothing is drawn, so the bracket stays empty until the
      // running stage.
      expect(await byCode(token)).toMatchObject({ status: 'locked', seatsTaken: 8, bracket: [] });

      await stage({ stage: 'running' });
      const running = await byCode(token);
      const live = running.bracket.filter((m) => m.live);
      // Exactly one match is live, and it is the seeded one, so the bracket leads to a match the
      // service already knows.
      expect(live).toEqual([expect.objectContaining({ round: 1, slot: 0, p0: SEEDED.amina.id, p1: SEEDED_MATCH.players[1], matchId: SEEDED_MATCH.id })]);
      // Eight players in a knockout need 4 + 2 + 1 = 7 matches, and the later rounds are listed
      // from the start.
      expect(running.bracket).toHaveLength(7);
      expect(running.yourMatchId).toBe(SEEDED_MATCH.id);
      expect(running.entrants.map((e) => e.id)).toContain(SEEDED_MATCH.players[1]);

      await stage({ stage: 'completed' });
      const done = await byCode(token);
      expect(done.status).toBe('completed');
      expect(done.bracket.every((m) => m.winner !== null && !m.live)).toBe(true);
      expect(done.entrants.find((e) => e.id === SEEDED.amina.id)).toMatchObject({ place: 1, prizeCents: 53_200 });
      // With the bracket finished there is no match left to send her to.
      expect(done.yourMatchId).toBeNull();
      // A closed tournament stays hidden from a player without its code.
      const other = (await signIn(service, SEEDED.chebet.phone)).accessToken;
      expect((await call(service, 'GET', '/v1/tournaments/tn-friday', { token: other })).status).toBe(404);
    });

    it('lets the creator alone leave, and calls off a fuller one for its creator only, refunding in the ledger', async () => {
      const { accessToken: amina } = await signIn(service, SEEDED.amina.phone);
      await stage({ host: SEEDED.amina.id });
      // She is the only one seated, so leaving is allowed and pays the entry back in full.
      expect((await call(service, 'POST', '/v1/tournaments/QW3RTY/leave', { token: amina, body: {} })).body).toEqual({ refundedCents: 10_000 });
      expect(await refunds(SEEDED.amina.id)).toEqual([10_000]);
      // Nobody is left in it: it does not carry on under her name.
      expect(await byCode(amina)).toMatchObject({ status: 'cancelled', cancelReason: 'creator', seatsTaken: 0 });

      // Puts the service back to its seed so the second half starts with no refund in the ledger.
      // Amina signs in again afterwards, and the token from before the reset is not used any more.
      await service.reset();
      const again = (await signIn(service, SEEDED.amina.phone)).accessToken;
      // seats 2 puts one other player in beside her, which is what turns leaving into a refusal.
      await stage({ host: SEEDED.amina.id, seats: 2 });
      expect((await byCode(again)).seatsTaken).toBe(2);
      // With others in she may not walk away from it; calling it off is hers to do.
      const left = await call(service, 'POST', '/v1/tournaments/tn-friday/leave', { token: again, body: {} });
      expect([left.status, left.body.error]).toEqual([403, { code: 'forbidden', message: CREATOR_STAYS }]);
      // The refused leave must not move money: the list is still empty after the reset.
      expect(await refunds(SEEDED.amina.id)).toEqual([]);
      // Chebet is neither the creator nor in the tournament, so the answer is 404, the same as for
      // looking at it by id.
      expect((await call(service, 'POST', '/v1/tournaments/tn-friday/cancel', { token: (await signIn(service, SEEDED.chebet.phone)).accessToken, body: {} })).status).toBe(404);
      const cancelled = await call(service, 'POST', '/v1/tournaments/tn-friday/cancel', { token: again, body: {} });
      expect(cancelled.body).toEqual({ refunded: 1, status: 'cancelled' });
      expect(await refunds(SEEDED.amina.id)).toEqual([10_000]);
      expect(await byCode(again)).toMatchObject({ status: 'cancelled', cancelReason: 'creator' });
      // Calling off works once. A second try is a conflict, so it cannot refund again.
      expect((await call(service, 'POST', '/v1/tournaments/tn-friday/cancel', { token: again, body: {} })).status).toBe(409);
    });
  });
});
