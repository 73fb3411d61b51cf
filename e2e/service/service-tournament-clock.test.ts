/** @jest-environment node */
// A tournament on the stand-in's clock: drawn when full, each round's tables opened for the players
// who checked in, the computer playing the stand-in's own players, the no-show rule deciding the rest,
// and the prize paid from the pool through the ledger.
import { MyTournaments, TournamentDetail } from '../../contract';
import { noticesOf } from './routes-inbox';
import { COMPUTER_THINK_MS } from './tournament-computer';
import { DRAW_DELAY_MS } from './tournament-play';
import { SEEDED, call, openSocket, serviceSuite, signIn } from './test-kit';

const { service, time } = serviceSuite();

const QUICK = 'tn-quick-four';
const FEE = 2_000;
// Four seats at KES 20 with a 5 % commission: the winner takes the whole prize pool.
const POOL = 4 * FEE;
/**
 * Five percent of the 8 000 cent pool (4 × 2 000) is 400, which leaves a prize of 7 600 cents. The
 * settlement and wallet checks below all rest on these three figures.
 */
const COMMISSION = 400;
const PRIZE = POOL - COMMISSION;
const MINUTE = 60_000;

type Wallet = { availableCents: number; inPlayCents: number };
/**
 * Reads a wallet and its transactions through the control route, which takes no token. That is why
 * it also works for the made-up players, who never sign in. The cast is not checked at run time.
 */
const ledger = async (id: string) => (await call(service, 'GET', `/__control/players/${id}/ledger`)).body as { wallet: Wallet; transactions: { kind: string; amountCents: number; tournamentId?: string }[] };
/**
 * The answer goes through the contract's own parse, so a reply of the wrong shape fails here,
 * before any expectation about its values is reached.
 */
const detail = async (token: string, id = QUICK) => TournamentDetail.parse((await call(service, 'GET', `/v1/tournaments/${id}`, { token })).body);
const mine = async (token: string) => MyTournaments.parse((await call(service, 'GET', '/v1/tournaments/mine', { token })).body);
/**
 * Builds a 32-character idempotency key from one letter. Requests meant to be separate within a
 * test need different letters, as with 'a' and 'b' for the two joins below.
 */
const key = (c: string) => c.repeat(32);
/** A fresh sign-in: a jump of the clock outlives the access token. */
const again = async (phone: string) => (await signIn(service, phone)).accessToken;

/** Amina and Baraka take two of the four seats; two seats are already held, so it fills. */
async function fillQuickFour() {
  const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
  const baraka = (await signIn(service, SEEDED.baraka.phone)).accessToken;
  // The control call sets how many seats are taken in total, so it has to come before the joins: 2
  // held, then Amina makes 3 and Baraka 4.
  await call(service, 'POST', `/__control/tournaments/${QUICK}`, { body: { seats: 2 } });
  expect((await call(service, 'POST', `/v1/tournaments/${QUICK}/join`, { token: amina, body: { idempotencyKey: key('a'), acceptNoShow: true } })).status).toBe(201);
  // The join that takes the fourth seat is the one that locks the tournament, so its own answer
  // already says 'locked' without the clock being moved. Amina joining first also matters: the
  // draw tests expect her as p0 and Baraka as p1.
  const last = await call(service, 'POST', `/v1/tournaments/${QUICK}/join`, { token: baraka, body: { idempotencyKey: key('b'), acceptNoShow: true } });
  expect(last.body.tournament).toMatchObject({ status: 'locked', seatsTaken: 4 });
  return { amina, baraka };
}

/** Sits a player at a table through the match socket. */
async function sit(token: string, matchId: string) {
  const socket = await openSocket(service, `/v1/matches/${encodeURIComponent(matchId)}/ws`);
  // The token travels as the first message on the open socket, not in the address. Waiting for
  // 'hello' afterwards means the server has answered it before a caller concedes or moves the
  // clock.
  socket.send({ t: 'auth', token });
  await socket.next((m) => m.t === 'hello');
  return socket;
}

/** Which kinds of inbox item about the tournament the player holds. */
const noticesKinds = (id: string) =>
  ['tournament_started', 'tournament_match_ready', 'tournament_eliminated', 'tournament_won', 'tournament_cancelled'].filter((kind) =>
    noticesOf(service.world(), id, kind).some((item) => item.data.tournamentId === QUICK),
  );

/**
 * Checks the player in for the current match of the quick tournament. The answer has a null
 * matchId while the other side is still missing, and the table's id once both are in.
 */
const ready = async (token: string) => (await call(service, 'POST', `/v1/tournaments/${QUICK}/ready`, { token, body: {} })).body as { matchId: string | null; opponentReady: boolean };

describe('a tournament on the clock', () => {
  // Follows one tournament through its whole life: fill, draw, check-in, semi-finals, final and
  // settlement. The steps build on one another, so a step moved or dropped leaves the later ones
  // without their table or opponent.
  it('draws when full, seats the stand-in players for the made-up seats, and pays the winner from the pool to the cent', async () => {
    const { amina, baraka } = await fillQuickFour();
    const lobby = await detail(amina);
    expect(lobby.status).toBe('locked');
    // The lobby marks its creator the host (the seed names Baraka), not the first real player who sat down.
    const hosts = lobby.entrants.filter((x) => x.host);
    // The creator is given as a name, so the host is compared by name. Expecting a list of exactly
    // one also catches a lobby with two hosts or none.
    expect(hosts.map((x) => x.name)).toEqual([lobby.creator]);
    expect(hosts[0].id).not.toBe(lobby.entrants[0].id);
    // No made-up entrant takes the name of a player sitting there.
    expect(new Set(lobby.entrants.map((x) => x.name)).size).toBe(4);
    time.advance(DRAW_DELAY_MS);

    const drawn = await detail(amina);
    expect(drawn.status).toBe('running');
    const semis = drawn.bracket.filter((m) => m.round === 1);
    // The two real players meet in the first semi-final in the order they joined. Seat 0 at their
    // table is therefore Amina, which the later checks on turn and winner rely on.
    expect([semis[0].p0, semis[0].p1]).toEqual([SEEDED.amina.id, SEEDED.baraka.id]);
    // The other semi-final is the stand-in's own players, signed in nowhere, each of whom paid the entry.
    const others = [semis[1].p0!, semis[1].p1!];
    for (const id of others) {
      expect([SEEDED.amina.id, SEEDED.baraka.id]).not.toContain(id);
      const { transactions, wallet } = await ledger(id);
      // Comparing the whole filtered list proves there was one entry of 2 000 cents and nothing
      // else for this tournament; a double charge or a stray refund would add a second row.
      expect(transactions.filter((t) => t.tournamentId === QUICK).map((t) => [t.kind, t.amountCents])).toEqual([['tournament_entry', -FEE]]);
      // The entry has moved to the in-play side of the wallet and stays there until the tournament
      // is settled, when the same figure is expected to be 0.
      expect(wallet.inPlayCents).toBe(FEE);
    }
    // The computer checks its players in at once, so their table is already open.
    expect(semis[1]).toMatchObject({ ready: [true, true], live: true, matchId: expect.any(String) });
    // The real players' semi-final has no table yet, since neither has checked in, but its
    // deadline is already set by the draw.
    expect(semis[0]).toMatchObject({ ready: [false, false], matchId: null, deadline: expect.any(String) });
    expect((await mine(amina)).current.find((t) => t.id === QUICK)).toMatchObject({ checkIn: true, yourMatchId: null });

    // Both check in: the second answer carries a table that exists, and both can sit at it.
    expect(await ready(amina)).toEqual({ matchId: null, opponentReady: false });
    // The second check-in opens the table: Amina's answer had no match id, Baraka's has one. From
    // here the room exists in the service and the play-tab entry points to it.
    const opened = await ready(baraka);
    expect(opened.matchId).toEqual(expect.any(String));
    // The order of players in the room gives the seat numbers: index 0 is p0 of the bracket, index
    // 1 is p1.
    expect(service.realtime.rooms.get(opened.matchId!)?.players).toEqual([SEEDED.amina.id, SEEDED.baraka.id]);
    expect((await mine(amina)).current.find((t) => t.id === QUICK)?.yourMatchId).toBe(opened.matchId);
    const a = await sit(amina, opened.matchId!);
    const b = await sit(baraka, opened.matchId!);
    // Baraka gives up, which puts Amina in the final as p0. Both must be sitting before this,
    // because the next line waits for the 'over' message on her socket.
    b.send({ t: 'concede' });
    await a.next((m) => m.t === 'over');

    // The computer plays its semi-final out stroke by stroke on the clock.
    for (let i = 0; i < 60 && (await detail(amina)).bracket.find((m) => m.round === 1 && m.slot === 1)!.winner === null; i++) time.advance(20 * COMPUTER_THINK_MS);
    // The loop above stops after 60 passes even if the computer's semi-final has no winner. In
    // that case p1 of the final is still null and the check against the made-up players fails, so
    // a stuck game shows up as a failed test and not as an endless run.
    const final = (await detail(amina)).bracket.find((m) => m.round === 2)!;
    expect(final.p0).toBe(SEEDED.amina.id);
    expect(others).toContain(final.p1);
    // The computer's finalist is checked in as soon as the final is known, while Amina still has
    // to answer for herself.
    expect(final.ready).toEqual([false, true]);
    expect((await detail(baraka)).youAreIn).toBe(false);

    // One call is enough to open this table, because the other side is already checked in. In the
    // semi-final the same call gave her null.
    const finalTable = (await ready(amina)).matchId!;
    expect(finalTable).toEqual(expect.any(String));
    const atFinal = await sit(amina, finalTable);
    // The computer takes its strokes when its turn comes; Amina gives the frame up on hers.
    const room = service.realtime.rooms.get(finalTable)!;
    // Turn 0 is Amina's seat, so the clock moves one thinking time at a pass while the computer is
    // at the table. The loop ends when the turn reaches her, when the frame is decided, or after
    // 200 passes.
    for (let i = 0; i < 200 && room.state().turn !== 0 && room.result() === null; i++) time.advance(COMPUTER_THINK_MS);
    // The computer may have finished the frame before Amina got a turn. Then there is nothing left
    // to concede, and the 'over' message awaited next comes from the played result.
    if (room.result() === null) atFinal.send({ t: 'concede' });
    await atFinal.next((m) => m.t === 'over');
    // The winner is read from the room because either side can win this frame. The checks that
    // follow are written for both outcomes: seat 0 means Amina, otherwise it is the made-up
    // finalist.
    const winner = room.result()!.winner === 0 ? SEEDED.amina.id : final.p1!;

    const done = await detail(amina);
    expect(done.status).toBe('completed');
    expect(done.entrants.find((x) => x.place === 1)).toMatchObject({ id: winner, prizeCents: PRIZE });
    const control = (await call(service, 'GET', `/__control/tournaments/${QUICK}`)).body;
    // The settlement has to add up: 400 commission and 7 600 paid make the 8 000 pool, with
    // nothing left unpaid.
    expect(control.settlement).toEqual({ poolCents: POOL, commissionCents: COMMISSION, paidCents: PRIZE, unpaidCents: 0 });

    // Every seat's entry is spent; the winner alone has the prize, to the cent, through the ledger.
    const seated = [SEEDED.amina.id, SEEDED.baraka.id, ...others];
    for (const id of seated) {
      // Opening balances are known for the two seeded players; for the made-up ones this is
      // undefined, so the check of the final balance is skipped and their in-play money and prizes
      // are still compared.
      const start = [SEEDED.amina, SEEDED.baraka].find((p) => p.id === id)?.availableCents;
      const { wallet, transactions } = await ledger(id);
      // Nothing may stay in play after settlement, for the winner as much as for the losers.
      expect(wallet.inPlayCents).toBe(0);
      const prizes = transactions.filter((t) => t.kind === 'tournament_prize' && t.tournamentId === QUICK).map((t) => t.amountCents);
      expect(prizes).toEqual(id === winner ? [PRIZE] : []);
      // If Amina wins she ends at her opening balance − 2 000 + 7 600, which is 5 600 up. A seeded
      // player who does not win ends 2 000 down.
      if (start !== undefined) expect(wallet.availableCents).toBe(start - FEE + (id === winner ? PRIZE : 0));
    }
    const results = async (token: string) => (await mine(token)).history.find((t) => t.id === QUICK);
    // Losing the final still gives a place, the second, but with a prize of 0, since this
    // tournament pays the winner alone. Baraka, out in the semi-final, has no place and carries
    // the round of the exit instead.
    expect(await results(amina)).toMatchObject({ place: winner === SEEDED.amina.id ? 1 : 2, prizeCents: winner === SEEDED.amina.id ? PRIZE : 0 });
    expect(await results(baraka)).toMatchObject({ place: null, prizeCents: 0, eliminatedRound: 1 });
    expect((await mine(amina)).current.some((t) => t.id === QUICK)).toBe(false);
    // Each step reached the real players' inboxes, leading to the tournament; the made-up ones were told nothing.
    const told = (id: string) => noticesKinds(id);
    // Other kinds of notice may be present too; the check is that these three are among them. The
    // last one depends on who won the final.
    expect(told(SEEDED.amina.id)).toEqual(expect.arrayContaining(['tournament_started', 'tournament_match_ready', winner === SEEDED.amina.id ? 'tournament_won' : 'tournament_eliminated']));
    expect(told(SEEDED.baraka.id)).toEqual(expect.arrayContaining(['tournament_started', 'tournament_match_ready', 'tournament_eliminated']));
    for (const id of others) expect(told(id)).toEqual([]);
  });

  // In each row the pair of flags says whether Amina and Baraka check in, in that order, and the
  // last value is how the bracket must say the match was decided.
  it.each([
    ['only Amina checks in: she goes through by walkover', [true, false], 'walkover'],
    ['neither checks in: the draw seed decides', [false, false], 'seed'],
  ] as const)('when the no-show window closes and %s', async (_, checkedIn, decidedBy) => {
    const { amina, baraka } = await fillQuickFour();
    time.advance(DRAW_DELAY_MS);
    if (checkedIn[0]) await ready(amina);
    if (checkedIn[1]) await ready(baraka);
    // The window is 30 minutes from the draw. One millisecond short of it there must be no winner
    // yet; the single millisecond added below is what closes it.
    time.advance(30 * MINUTE - 1);
    expect((await detail(await again(SEEDED.amina.phone))).bracket[0].winner).toBeNull();
    time.advance(1);
    const semi = (await detail(await again(SEEDED.amina.phone))).bracket[0];
    // A match settled by the no-show rule never gets a table, so its match id stays null although
    // it has a winner.
    expect(semi).toMatchObject({ decidedBy, matchId: null });
    // A walkover has one possible winner, the player who checked in. When the seed decides, either
    // of the two is acceptable here, and the second run below checks that the choice is
    // repeatable.
    if (decidedBy === 'walkover') expect(semi.winner).toBe(SEEDED.amina.id);
    else expect([SEEDED.amina.id, SEEDED.baraka.id]).toContain(semi.winner);
    // Decided the same way every time by the same seed.
    const first = semi.winner;
    // The second run needs the seeded world again, because the quick tournament has already been
    // drawn. The winner is kept in a variable before the reset, and the old tokens are replaced by
    // a new fill.
    service.reset();
    const second = await fillQuickFour();
    time.advance(DRAW_DELAY_MS);
    // Baraka stays away in both rows, so repeating Amina's check-in is enough to replay the first
    // run.
    if (checkedIn[0]) await ready(second.amina);
    // The whole window passes in one jump this time, and the result must be the same as when it
    // was approached in two steps.
    time.advance(30 * MINUTE);
    expect((await detail(await again(SEEDED.amina.phone))).bracket[0].winner).toBe(first);
  });

  it('gives a tournament that waits for both no countdown', async () => {
    const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
    // The maker of a tournament pays the entry and takes a seat when it is created, so the money
    // has to be in the wallet first.
    await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/wallet`, { body: { availableCents: 100_000 } });
    // A null noShowMinutes means there is no check-in window at all, as opposed to the 5 or 10
    // minutes used by other tests.
    const made = await call(service, 'POST', '/v1/tournaments', { token: amina, body: { size: 4, coins: false, feeCents: FEE, visibility: 'public', noShowMinutes: null, idempotencyKey: key('w') } });
    const id = made.body.tournament.id as string;
    // The count includes Amina's own seat: 3 taken means two made-up entrants beside her and one
    // place left for Baraka.
    await call(service, 'POST', `/__control/tournaments/${id}`, { body: { seats: 3 } });
    const baraka = (await signIn(service, SEEDED.baraka.phone)).accessToken;
    expect((await call(service, 'POST', `/v1/tournaments/${id}/join`, { token: baraka, body: { idempotencyKey: key('x'), acceptNoShow: true } })).status).toBe(201);
    time.advance(DRAW_DELAY_MS);
    const semi = (await detail(amina, id)).bracket.find((m) => m.p0 === SEEDED.amina.id)!;
    expect(semi.deadline).toBeNull();
    // A full day goes by after the draw with nobody checking in, and the match must still be
    // undecided: with no deadline, no timer settles it.
    time.advance(24 * 60 * MINUTE);
    expect((await detail(await again(SEEDED.amina.phone), id)).bracket.find((m) => m.p0 === SEEDED.amina.id)!.winner).toBeNull();
  });

  it('calls off a tournament not full at its start time, or within its day, and gives every entry back', async () => {
    // The seeded table nobody came to gives its stakes back first, so only the entries move below.
    time.advance(MINUTE);
    const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
    const start = new Date(time.now() + 60 * MINUTE).toISOString();
    // The extra fields are spread last, so a caller can add a start time or replace a default. The
    // letter passed in keeps the two creations apart as separate requests.
    const body = (k: string, over: object) => ({ size: 4, coins: false, feeCents: FEE, visibility: 'public', noShowMinutes: 10, idempotencyKey: key(k), ...over });
    const scheduled = (await call(service, 'POST', '/v1/tournaments', { token: amina, body: body('s', { startsAt: start }) })).body.tournament.id as string;
    const open = (await call(service, 'POST', '/v1/tournaments', { token: amina, body: body('o', {}) })).body.tournament.id as string;
    // Taken after both entries are paid, so the refunds show later as 2 × 2 000 = 4 000 cents
    // moving from in play back to available.
    const before = (await ledger(SEEDED.amina.id)).wallet;

    // This jump lands exactly on the scheduled start. That tournament is called off, while the one
    // without a start time, now an hour old, stays open.
    time.advance(60 * MINUTE);
    let token = await again(SEEDED.amina.phone);
    expect(await detail(token, scheduled)).toMatchObject({ status: 'cancelled', cancelReason: 'expired' });
    expect((await detail(token, open)).status).toBe('open');
    // With the hour already gone this adds up to 60 + 23 × 60 = 1 440 minutes, a full day since
    // the open tournament was made.
    time.advance(23 * 60 * MINUTE);
    token = await again(SEEDED.amina.phone);
    expect(await detail(token, open)).toMatchObject({ status: 'cancelled', cancelReason: 'expired' });
    const after = await ledger(SEEDED.amina.id);
    expect(after.wallet).toMatchObject({ availableCents: before.availableCents + 2 * FEE, inPlayCents: before.inPlayCents - 2 * FEE });
    // The filter takes refunds of any tournament, so one belonging to another tournament would
    // break the match. Both sides are sorted because the order of the refunds does not matter
    // here.
    expect(after.transactions.filter((t) => t.kind === 'tournament_refund').map((t) => t.tournamentId).sort()).toEqual([open, scheduled].sort());
    expect((await mine(token)).history.filter((t) => t.refunded).map((t) => t.id)).toEqual(expect.arrayContaining([open, scheduled]));
  });

  it("opens a real table after a draw forced by the control call, the made-up opponent played by the computer", async () => {
    const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
    await call(service, 'POST', '/__control/tournaments/tn-westlands', { body: { draw: true } });
    expect(await call(service, 'POST', '/v1/tournaments/tn-westlands/ready', { token: amina, body: {} })).toMatchObject({ status: 200, body: { matchId: null } });
    // Checks in the side opposite the named player. Amina is already checked in, so this completes
    // the pair and the answer carries the table's id.
    const checked = await call(service, 'POST', '/__control/tournaments/tn-westlands', { body: { player: SEEDED.amina.id, readyOpponent: true } });
    const matchId = checked.body.matchId as string;
    const room = service.realtime.rooms.get(matchId)!;
    expect(room.players[0]).toBe(SEEDED.amina.id);
    // The computer sits at once; Amina's seat waits for her, and the play-tab card leads to that table.
    expect([room.hasJoined(0), room.hasJoined(1)]).toEqual([false, true]);
    expect((await mine(amina)).current.find((t) => t.id === 'tn-westlands')?.yourMatchId).toBe(matchId);
    const socket = await sit(amina, matchId);
    socket.send({ t: 'concede' });
    await socket.next((m) => m.t === 'over');
    // Amina is out, but the tournament goes on without her, so it is still listed among her
    // current ones, with no table to go to.
    const after = (await mine(amina)).current.find((t) => t.id === 'tn-westlands')!;
    expect(after).toMatchObject({ yourMatchId: null, eliminatedRound: 1 });
  });

  it('lets a stand-in player set to give up concede the frame a moment after the real player sits down', async () => {
    const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
    await call(service, 'POST', '/__control/tournaments/tn-westlands', { body: { draw: true } });
    await call(service, 'POST', '/v1/tournaments/tn-westlands/ready', { token: amina, body: {} });
    // The draw decides who she meets, so the opponent's id is read from the bracket. The
    // exclamation marks check nothing at run time: if she were drawn as p1, this line would throw.
    const rival = (await detail(amina, 'tn-westlands')).bracket.find((m) => m.p0 === SEEDED.amina.id)!.p1!;
    // Only a seat the service plays can be set to give up.
    expect((await call(service, 'POST', '/__control/tournaments/tn-westlands', { body: { concedes: SEEDED.amina.id } })).status).toBe(404);
    // The opponent is told to give up before the table opens, so the instruction is in place when
    // Amina sits down.
    expect((await call(service, 'POST', '/__control/tournaments/tn-westlands', { body: { concedes: rival } })).status).toBe(200);
    const matchId = (await call(service, 'POST', '/__control/tournaments/tn-westlands', { body: { player: SEEDED.amina.id, readyOpponent: true } })).body.matchId as string;
    const socket = await sit(amina, matchId);
    // The delay runs from the moment she sits. One millisecond short of a thinking time the frame
    // has no result; the next millisecond ends it.
    time.advance(COMPUTER_THINK_MS - 1);
    expect(service.realtime.rooms.get(matchId)!.result()).toBeNull();
    time.advance(1);
    const over = await socket.next((m) => m.t === 'over');
    expect(over).toMatchObject({ winner: 0, reason: 'concede' });
    // A concession at a table counts as 'played'. That sets it apart from a walkover or a seed
    // decision, where no table was opened.
    expect((await detail(amina, 'tn-westlands')).bracket.find((m) => m.round === 1 && m.p0 === SEEDED.amina.id)).toMatchObject({ winner: SEEDED.amina.id, decidedBy: 'played' });
  });

  // The second value of a row is the number of minutes until the start, or null for a tournament
  // that has none. Both rows share the set-up and part ways after the draw delay.
  it.each([
    ['without a start time it locks at its last seat and is drawn a moment later', null],
    ['with a start time it stays open to the start, the last seat may leave for the whole entry, and it is drawn at the start', 90],
  ] as const)('a full tournament: %s', async (_, startsInMinutes) => {
    const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
    const startsAt = startsInMinutes === null ? undefined : new Date(time.now() + startsInMinutes * MINUTE).toISOString();
    const made = await call(service, 'POST', '/v1/tournaments', { token: amina, body: { size: 4, coins: false, feeCents: FEE, visibility: 'public', noShowMinutes: 10, startsAt, idempotencyKey: key('f') } });
    const id = made.body.tournament.id as string;
    await call(service, 'POST', `/__control/tournaments/${id}`, { body: { seats: 3 } });
    const baraka = (await signIn(service, SEEDED.baraka.phone)).accessToken;
    // The letter is a parameter because Baraka joins twice in the second row. Coming back after
    // leaving is a new request and needs a key of its own.
    const join = (k: string) => call(service, 'POST', `/v1/tournaments/${id}/join`, { token: baraka, body: { idempotencyKey: key(k), acceptNoShow: true } });
    expect((await join('g')).body.tournament).toMatchObject({ seatsTaken: 4, status: startsAt ? 'open' : 'locked' });
    // Without a start time this delay brings the draw. With one, a full field must not start it,
    // and the tournament stays open.
    time.advance(DRAW_DELAY_MS);
    if (!startsAt) {
      expect((await detail(amina, id)).status).toBe('running');
      return;
    }
    // Full and open: no one else gets in, and the last seat can still be given back.
    expect((await detail(amina, id)).status).toBe('open');
    // Read while the entry is still in play, so that leaving shows as 2 000 cents more available
    // and 2 000 less in play.
    const wallet = (await ledger(SEEDED.baraka.id)).wallet;
    expect((await call(service, 'POST', `/v1/tournaments/${id}/leave`, { token: baraka, body: {} })).body).toEqual({ refundedCents: FEE });
    expect((await ledger(SEEDED.baraka.id)).wallet).toMatchObject({ availableCents: wallet.availableCents + FEE, inPlayCents: wallet.inPlayCents - FEE });
    expect((await join('h')).body.tournament).toMatchObject({ seatsTaken: 4, status: 'open' });
    // The draw delay has already been spent above, so it is taken off the 90 minutes. Less one
    // more millisecond, this stops just before the start, and the next step lands on it.
    time.advance(startsInMinutes! * MINUTE - DRAW_DELAY_MS - 1);
    expect((await detail(await again(SEEDED.amina.phone), id)).status).toBe('open');
    time.advance(1);
    const started = await detail(await again(SEEDED.amina.phone), id);
    expect(started.status).toBe('running');
    expect(started.bracket.filter((m) => m.round === 1).flatMap((m) => [m.p0, m.p1])).toHaveLength(4);
  });

  it.each([16, 32])('fills every seat of a %i-seat field with a player who pays the entry, plays it to its end and pays the prizes in full', async (size) => {
    const fee = 5_000;
    const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
    const made = await call(service, 'POST', '/v1/tournaments', { token: amina, body: { size, coins: false, feeCents: fee, visibility: 'public', noShowMinutes: 5, idempotencyKey: key('s') } });
    const id = made.body.tournament.id as string;
    // All seats but one are marked as taken, Amina's included: 15 of 16 or 31 of 32. Baraka's join
    // is then the one that fills the field.
    await call(service, 'POST', `/__control/tournaments/${id}`, { body: { seats: size - 1 } });
    const baraka = (await signIn(service, SEEDED.baraka.phone)).accessToken;
    expect((await call(service, 'POST', `/v1/tournaments/${id}/join`, { token: baraka, body: { idempotencyKey: key('t'), acceptNoShow: true } })).status).toBe(201);
    time.advance(DRAW_DELAY_MS);
    const drawn = (await call(service, 'GET', `/__control/tournaments/${id}`)).body as { seats: { playerId: string }[] };
    const seated = drawn.seats.map((x) => x.playerId);
    // As many different ids as seats means nobody was drawn into two places.
    expect(new Set(seated).size).toBe(size);
    for (const pid of seated) {
      const { transactions } = await ledger(pid);
      expect(transactions.filter((t) => t.tournamentId === id).map((t) => [t.kind, t.amountCents])).toEqual([['tournament_entry', -fee]]);
    }
    // Neither real player checks in: the computer goes through by walkover and plays the rest out on the clock.
    let status = 'running';
    // Five minutes at a pass matches the no-show window, and 2 000 passes cap the run at 10 000
    // minutes, just under seven days. The status comes from the control route, which needs no
    // token, so these long jumps call for no new sign-in.
    for (let i = 0; i < 2_000 && status === 'running'; i++) {
      time.advance(5 * MINUTE);
      status = (await call(service, 'GET', `/__control/tournaments/${id}`)).body.status as string;
    }
    const over = (await call(service, 'GET', `/__control/tournaments/${id}`)).body as { status: string; seats: { playerId: string; place: number | null; prizeCents: number }[]; settlement: { unpaidCents: number; paidCents: number } };
    expect(over.status).toBe('completed');
    // The pool, commission and payouts come from the answer given at creation, so the settlement
    // is held against what the tournament announced before anyone else had joined.
    const { poolCents, commissionCents, prizePoolCents, payoutsCents } = made.body.tournament as { poolCents: number; commissionCents: number; prizePoolCents: number; payoutsCents: number[] };
    expect(over.settlement).toEqual({ poolCents, commissionCents, paidCents: prizePoolCents, unpaidCents: 0 });
    const placed = over.seats.filter((x) => x.place !== null).sort((x, y) => x.place! - y.place!);
    // Sorted by place, the prizes must equal the announced payouts one by one, in number as well
    // as in amount.
    expect(placed.map((x) => x.prizeCents)).toEqual(payoutsCents);
    for (const x of placed) {
      const { transactions, wallet } = await ledger(x.playerId);
      expect(transactions.filter((t) => t.tournamentId === id && t.kind === 'tournament_prize').map((t) => t.amountCents)).toEqual([x.prizeCents]);
      expect(wallet.inPlayCents).toBe(0);
    }
  });

  it('moves the clock by the control call, firing what fell due', async () => {
    await fillQuickFour();
    const from = time.now();
    // Unlike the other tests, which move the clock directly, this goes through the control route.
    // The answer gives the new time, and the draw that was due has run by the time the status is
    // read.
    const moved = await call(service, 'POST', '/__control/clock', { body: { advanceMs: DRAW_DELAY_MS } });
    expect(moved.body).toEqual({ now: from + DRAW_DELAY_MS });
    expect((await call(service, 'GET', `/__control/tournaments/${QUICK}`)).body.status).toBe('running');
    // The clock cannot be turned back: a negative step is refused with 400.
    expect((await call(service, 'POST', '/__control/clock', { body: { advanceMs: -1 } })).status).toBe(400);
  });
});
