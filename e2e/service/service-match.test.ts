/** @jest-environment node */
import { PAUSE_MS, PAUSE_OFFER_MS, PAUSES_PER_PLAYER, SHOT_CLOCK_MS, ServerMatchMsg, shotMessage } from '../../contract';
import { type MatchState, applyTimeout, newMatch, playShot, stateHash, validateShot } from '../../engine';
import { SEEDED, SEEDED_MATCH, type TestSocket, call, openSocket, plainShot, signIn, serviceSuite } from './test-kit';

/**
 * Deadlines are compared for exact equality with time.now(), so these tests rely on the clock
 * moving only when time.advance is called.
 */
const { service, time } = serviceSuite();

// Every message a match room sends must be one the app can read.
const matchSockets: TestSocket[] = [];
// Checks everything the match sockets received, including messages no test waited for. splice(0)
// hands over the list and empties it in one step, so the next test starts with no sockets from
// this one. A message that fails the schema fails the test that caused it, with its type in the
// error.
afterEach(() => {
  const sent = matchSockets.splice(0).flatMap((s) => s.received);
  for (const message of sent) {
    const parsed = ServerMatchMsg.safeParse(message);
    if (!parsed.success) throw new Error(`${message.t}: ${parsed.error.message}`);
  }
});

const matchPath = (id: string) => `/v1/matches/${encodeURIComponent(id)}/ws`;
/**
 * Reads the service's own hash of the match through a control route, so a test can compare it with
 * a hash worked out here by the engine.
 */
const serviceHash = async (id: string) => (await call(service, 'GET', `/__control/matches/${id}`)).body.stateHash as string;

/**
 * Signs a player in, opens the socket and sends auth as the first message, since a match socket
 * closes on any other opening. It does not wait for an answer: the caller must await hello on a
 * match socket, and on the queue goes on to send join.
 */
async function seat(phone: string, path: string): Promise<TestSocket> {
  const { accessToken } = await signIn(service, phone);
  const socket = await openSocket(service, path);
  // Queue sockets stay out of the list because the check after each test parses with the schema
  // for match messages.
  if (path !== '/v1/queue/ws') matchSockets.push(socket);
  socket.send({ t: 'auth', token: accessToken, engineMax: 5 });
  return socket;
}

/** Both seats of the seeded match, each with its hello. */
async function bothSeats() {
  // Amina's hello is awaited before Baraka connects. That order is what makes helloA show only one
  // seat online and carry no deadline; opening both at once would leave it to chance who sat down
  // first.
  const a = await seat(SEEDED.amina.phone, matchPath(SEEDED_MATCH.id));
  const helloA = await a.next((m) => m.t === 'hello');
  const b = await seat(SEEDED.baraka.phone, matchPath(SEEDED_MATCH.id));
  const helloB = await b.next((m) => m.t === 'hello');
  return { a, b, helloA, helloB, sockets: [a, b] as const };
}

describe('the match socket', () => {
  it('greets each seat with the whole picture of the match', async () => {
    const { a, helloA, helloB } = await bothSeats();
    // Two stakes of 5000 make 10000 cents and the winner gets 9500, so 500 stay out of the prize.
    expect(helloA).toMatchObject({ you: 0, matchId: SEEDED_MATCH.id, seed: SEEDED_MATCH.seed, stakeCents: 5000, prizeCents: 9500, coins: false, online: [true, false] });
    expect(helloA.players).toEqual([{ name: SEEDED.amina.displayName }, { name: SEEDED.baraka.displayName }]);
    // The seed alone is enough to rebuild the opening state: a fresh newMatch here must hash the
    // same as the state sent over the socket.
    expect(stateHash(helloA.state)).toBe(stateHash(newMatch(SEEDED_MATCH.seed)));
    // The clock starts once both have come to the table.
    expect(helloA.turnEndsAt).toBeUndefined();
    expect(helloB).toMatchObject({ you: 1, online: [true, true], turnEndsAt: time.now() + SHOT_CLOCK_MS });
    expect(await a.next((m) => m.t === 'presence')).toMatchObject({ player: 1, online: true, first: true });
  });

  it('tells the seat that sat down first the clock that starts when the other arrives, so both count down one deadline', async () => {
    const { a, b, helloB } = await bothSeats();
    // bothSeats already took the first hello, so this waits for a second one on the same socket.
    // It differs from the first by carrying the deadline, which could not be known while the other
    // chair was empty.
    const again = await a.next((m) => m.t === 'hello');
    expect(again).toMatchObject({ you: 0, online: [true, true], joined: [true, true], turnEndsAt: helloB.turnEndsAt });
    expect(again.turnEndsAt).toBe(time.now() + SHOT_CLOCK_MS);
    // A seat coming back to a running clock is greeted alone: the other's clock is not restarted.
    b.close();
    await b.closed;
    // Five seconds is well inside the 60 second grace period, so the seat is not forfeited. It
    // also makes a restarted clock visible: a new deadline would lie 5000 ms after the old one.
    time.advance(5_000);
    const back = await seat(SEEDED.baraka.phone, matchPath(SEEDED_MATCH.id));
    expect(await back.next((m) => m.t === 'hello')).toMatchObject({ turnEndsAt: helloB.turnEndsAt });
    await a.next((m) => m.t === 'presence' && m.online === true && m.player === 1);
    // One hello came on sitting down and one when the clock started. A third would mean that the
    // other player's return had greeted this seat again.
    expect(a.received.filter((m) => m.t === 'hello')).toHaveLength(2);
  });

  it('lets two seats play the frame out, the engine deciding every shot', async () => {
    const { helloA, sockets } = await bothSeats();
    let state: MatchState = helloA.state;
    // The limit of 200 shots keeps a frame that never finishes from looping forever; the status
    // check after the loop then fails the test.
    for (let n = 0; n < 200 && state.status === 'playing'; n++) {
      // sockets is in seat order, so the engine's turn number picks the right socket directly.
      const shooter = sockets[state.turn];
      // The shot is checked against the local copy of the state first, so a bad shot stops the
      // test here with the engine's own error instead of leaving it waiting for a message that
      // will not come.
      const checked = validateShot(state, state.turn, plainShot(state));
      if (!checked.ok) throw new Error(checked.error);
      // The sequence number is one more than the shots already played: with shotNo at 4 the
      // message carries 5. Any other number is refused as a conflict.
      shooter.send(shotMessage(state.shotNo + 1, checked.shot));
      const [seen0, seen1] = await Promise.all(sockets.map((s) => s.next((m) => m.t === 'shot')));
      // Both seats get the service's state, and the stroke it echoes replays to that state.
      expect(stateHash(seen0.state)).toBe(await serviceHash(SEEDED_MATCH.id));
      expect(stateHash(seen1.state)).toBe(stateHash(seen0.state));
      // state still holds the position before the stroke at this point. It must be replaced only
      // after this check, or the replay would start from the wrong position.
      expect(stateHash(playShot(state, seen1.shot).state)).toBe(stateHash(seen0.state));
      expect(seen0.outcome.ticks).toBeGreaterThan(0);
      state = seen0.state;
    }
    expect(state.status).toBe('over');
    const [over] = await Promise.all(sockets.map((s) => s.next((m) => m.t === 'over')));
    expect(over).toMatchObject({ winner: state.winner, void: false, prizeCents: 9500 });
    const winner = [SEEDED.amina, SEEDED.baraka][state.winner];
    const ledger = (await call(service, 'GET', `/__control/players/${winner.id}/ledger`)).body;
    // The seeded balance is the figure from before the stake was taken, so the winner ends 4500
    // cents up: minus 5000, plus 9500. Nothing may be left in play once the match is over.
    expect(ledger.wallet).toEqual({ availableCents: winner.availableCents - 5000 + 9500, inPlayCents: 0, pendingWithdrawalCents: 0 });
  });

  it('refuses a shot out of turn or out of sequence, and a shot the engine refuses', async () => {
    const { a, b, helloA } = await bothSeats();
    const state: MatchState = helloA.state;
    // The side to open comes from the state, so the test holds whichever seat the seed gives the
    // first turn.
    const mover = state.turn === 0 ? a : b;
    const waiter = state.turn === 0 ? b : a;
    // The shot itself is valid, so the first two refusals can only come from the turn and the
    // sequence number.
    const good = validateShot(state, state.turn, plainShot(state));
    if (!good.ok) throw new Error(good.error);
    // Right number, wrong seat.
    waiter.send(shotMessage(1, good.shot));
    expect(await waiter.next((m) => m.t === 'error')).toMatchObject({ code: 'conflict' });
    // Right seat, wrong number: the first shot must carry 1.
    mover.send(shotMessage(2, good.shot));
    expect(await mover.next((m) => m.t === 'error')).toMatchObject({ code: 'conflict' });
    // The message is put together by hand so that power can be overwritten with 1.5 after the
    // valid shot was built. Seat and number are right this time, which leaves the shot as the only
    // reason to refuse.
    mover.send({ t: 'shot', seq: 1, shot: { ...shotMessage(1, good.shot).shot, power: 1.5 } });
    expect(await mover.next((m) => m.t === 'error')).toMatchObject({ code: 'bad_request' });
    // None of the three refusals may have touched the match, so its hash is still that of the
    // opening state.
    expect(await serviceHash(SEEDED_MATCH.id)).toBe(stateHash(state));
  });

  it('runs the shot clock: a timeout passes the turn as the engine says', async () => {
    const { a, helloA } = await bothSeats();
    // Moving the clock by exactly the allowance is enough: the timeout falls due at the deadline,
    // not after it.
    time.advance(SHOT_CLOCK_MS);
    const timeout = await a.next((m) => m.t === 'timeout');
    expect(timeout.by).toBe(helloA.state.turn);
    expect(stateHash(timeout.state)).toBe(stateHash(applyTimeout(helloA.state)));
    // The next player gets a full clock counted from the moment of the timeout.
    expect(timeout.turnEndsAt).toBe(time.now() + SHOT_CLOCK_MS);
  });

  it('ends the match for the one who stays when the other concedes, and relays aim and chat', async () => {
    const { a, b, helloA } = await bothSeats();
    // Aim is sent by whoever has the turn and awaited at the other seat, so the roles are worked
    // out from the state. The chat and the concession below do not depend on the turn and use
    // fixed seats.
    const shooter = helloA.state.turn === 0 ? a : b;
    const other = shooter === a ? b : a;
    shooter.send({ t: 'aim', dx: 1, dy: 0, power: 0.4 });
    expect(await other.next((m) => m.t === 'aim')).toMatchObject({ by: helloA.state.turn, dx: 1, power: 0.4 });
    a.send({ t: 'chat', preset: 0 });
    expect(await b.next((m) => m.t === 'chat')).toMatchObject({ by: 0, preset: 0 });
    // Seat 0 gives up, so seat 1 wins, whoever was to shoot.
    a.send({ t: 'concede' });
    const over = await b.next((m) => m.t === 'over');
    expect(over).toMatchObject({ winner: 1, reason: 'concede', void: false });
  });

  it('sends a scripted message to one seat or both, refusing one the app could not read', async () => {
    const { a, b } = await bothSeats();
    const check = { t: 'human_check', id: 'hc-1', reason: 'Quick check that you are here.' };
    const sent = await call(service, 'POST', `/__control/matches/${SEEDED_MATCH.id}/send`, { body: { seat: 1, message: check } });
    expect(sent.body).toEqual({ sent: true });
    expect(await b.next((m) => m.t === 'human_check')).toMatchObject(check);
    // With no seat in the body the message goes to both sockets.
    await call(service, 'POST', `/__control/matches/${SEEDED_MATCH.id}/send`, { body: { message: { t: 'resumed', turnEndsAt: 5 } } });
    await Promise.all([a.next((m) => m.t === 'resumed'), b.next((m) => m.t === 'resumed')]);
    // Seat 0 has by now received resumed, which was sent after the check. Had the check gone to it
    // as well, it would already be in received, so its absence here means something.
    expect(a.received.some((m) => m.t === 'human_check')).toBe(false);
    // The id has 33 characters and the reason is empty; the route answers 400 instead of passing
    // the message on.
    const bad = await call(service, 'POST', `/__control/matches/${SEEDED_MATCH.id}/send`, { body: { message: { t: 'human_check', id: 'x'.repeat(33), reason: '' } } });
    expect(bad.status).toBe(400);
  });

  it('moderates chat: masks, refuses with the reasons the app knows, and paces each seat', async () => {
    const { a, b } = await bothSeats();
    // The text goes out with two spaces and comes back with one, and the six letters of the masked
    // word become three dots, so the mask does not give away the length.
    a.send({ t: 'chat', text: 'you  stupid table' });
    expect(await b.next((m) => m.t === 'chat')).toEqual({ t: 'chat', by: 0, text: 'you \u2022\u2022\u2022 table', masked: true, serverNow: time.now() });
    // The clock has not moved since the last message, so even a preset phrase is refused for pace.
    a.send({ t: 'chat', preset: 1 });
    expect(await a.next((m) => m.t === 'chat_rejected')).toMatchObject({ code: 'rate', message: 'Slow down a little. Try again in a few seconds.' });
    time.advance(2000);
    // This differs from the first text only by its single space and still counts as a duplicate:
    // the comparison does not see the extra space. The 2000 ms that passed rule out a refusal for
    // pace.
    a.send({ t: 'chat', text: 'you stupid table' });
    expect(await a.next((m) => m.t === 'chat_rejected')).toMatchObject({ code: 'duplicate' });
    a.send({ t: 'chat', text: 'call me on 0712 345 678' });
    expect(await a.next((m) => m.t === 'chat_rejected')).toMatchObject({ code: 'contact' });
    // The counter makes the three texts differ, so none is refused as a duplicate. The wait below
    // passes over refusals without muted and ends at the one that silences the seat.
    for (let i = 0; i < 3; i++) a.send({ t: 'chat', text: `I will hurt you ${i}` });
    expect(await a.next((m) => m.t === 'chat_rejected' && m.muted === true)).toMatchObject({ code: 'threat' });
    // Seat 0 is muted and the clock stands still, yet seat 1 gets through: the mute and the pace
    // belong to one seat.
    b.send({ t: 'chat', preset: 5 });
    expect(await a.next((m) => m.t === 'chat')).toMatchObject({ by: 1, preset: 5 });
  });

  it('asks a seat for the fair-play check and records the answer and glitch reports', async () => {
    const { a, b } = await bothSeats();
    const asked = await call(service, 'POST', `/__control/matches/${SEEDED_MATCH.id}/human-check`, { body: { seat: 1 } });
    const check = await b.next((m) => m.t === 'human_check');
    expect(check).toMatchObject({ id: asked.body.id, reason: 'We noticed very steady play.' });
    b.send({ t: 'human_ok', id: check.id, ms: 900, moves: 10, path: 183, straightness: 1 });
    a.send({ t: 'glitch', kind: 'frozen', stallMs: 2600 });
    // Neither the answer to the check nor the glitch report is awaited by a reply of its own.
    // Messages on one socket arrive in order, so a pong shows that the service has reached what
    // was sent before the ping. Reading the reports without this wait could come too early.
    await Promise.all(
      [a, b].map((s) => {
        s.send({ t: 'ping', at: 1 });
        return s.next((m) => m.t === 'pong');
      }),
    );
    const reports = (await call(service, 'GET', `/__control/matches/${SEEDED_MATCH.id}/reports`)).body;
    // The seat and the time are added by the service; the other figures are those the client sent.
    expect(reports).toEqual({
      glitches: [{ seat: 0, kind: 'frozen', stallMs: 2600, at: time.now() }],
      humanOk: [{ seat: 1, id: check.id, pending: true, ms: 900, moves: 10, path: 183, straightness: 1, at: time.now() }],
    });
  });

  it('offers a pause after a reported stall, holds the clock for both, resumes by itself, and refuses past the allowance', async () => {
    const { a, b } = await bothSeats();
    // No stall has been reported yet, so there is no offer to take up and the pause is refused.
    a.send({ t: 'pause' });
    expect(await a.next((m) => m.t === 'error')).toMatchObject({ code: 'pause_unavailable' });
    for (let k = 0; k < PAUSES_PER_PLAYER; k++) {
      time.advance(1000);
      a.send({ t: 'glitch', kind: 'frozen', stallMs: 2600 });
      // The offer counts the pauses still open, this one included: the first round shows the full
      // allowance and the last shows 1. Matching on left makes sure that this round's offer is
      // taken.
      const offer = await a.next((m) => m.t === 'pause_offer' && m.left === PAUSES_PER_PLAYER - k);
      expect(offer).toMatchObject({ kind: 'frozen', stallMs: 2600, expiresAt: time.now() + PAUSE_OFFER_MS });
      a.send({ t: 'pause' });
      // Each round ends at a different time, so matching on endsAt picks this round's message.
      // Both seats must be told the same pause, or their clocks would drift apart.
      const [pa, pb] = await Promise.all([a.next((m) => m.t === 'paused' && m.pause.endsAt === time.now() + PAUSE_MS), b.next((m) => m.t === 'paused' && m.pause.endsAt === time.now() + PAUSE_MS)]);
      expect(pa.pause).toEqual(pb.pause);
      expect(pa.pause.by).toBe(0);
      time.advance(PAUSE_MS);
      // No one asks to resume; the clock reaching the end of the pause does it. The player gets
      // back the time that was left: with 20000 ms on the clock when it stopped, the new deadline
      // is 20000 ms from now.
      const resumed = await b.next((m) => m.t === 'resumed' && m.turnEndsAt === time.now() + pa.pause.left);
      expect(resumed.turnEndsAt).toBeGreaterThan(time.now());
    }
    a.send({ t: 'glitch', kind: 'frozen', stallMs: 2600 });
    a.send({ t: 'pause' });
    // The refusal from the start of the test looks just like the one expected here, so they are
    // counted. The wait ignores the message it is handed and ends when the count reaches two.
    const refusals = () => a.received.filter((m) => m.t === 'error' && m.code === 'pause_unavailable').length;
    await a.next(() => refusals() === 2);
    // One offer for each round and none for the last stall, which came after the allowance was
    // used up.
    expect(a.received.filter((m) => m.t === 'pause_offer')).toHaveLength(PAUSES_PER_PLAYER);
  });

  it('answers a ping with the echoed time and the service clock', async () => {
    const { a } = await bothSeats();
    a.send({ t: 'ping', at: 123 });
    expect(await a.next((m) => m.t === 'pong')).toEqual({ t: 'pong', at: 123, serverNow: time.now() });
  });

  it('gives a seat that dropped out the grace period, then forfeits it', async () => {
    const { a, b } = await bothSeats();
    b.close();
    const away = await a.next((m) => m.t === 'presence' && m.online === false);
    expect(away).toMatchObject({ player: 1, graceEndsAt: time.now() + 60_000 });
    // The forfeit falls due exactly when the announced grace period ends, with no message from
    // either side.
    time.advance(60_000);
    expect(await a.next((m) => m.t === 'over')).toMatchObject({ winner: 0, reason: 'forfeit_disconnect' });
  });

  // Each row sends a first message and names the close code: 4001 when the socket is not signed
  // in, 4003 when the player is known but has no seat in this match.
  it.each([
    ['a first message that is not auth', async (s: TestSocket) => s.send({ t: 'ping', at: 1 }), 4001],
    ['a token the service does not know', async (s: TestSocket) => s.send({ t: 'auth', token: 'nope' }), 4001],
    ['a player who is not in the match', async (s: TestSocket) => s.send({ t: 'auth', token: (await signIn(service, SEEDED.chebet.phone)).accessToken }), 4003],
  ])('closes the socket on %s', async (_name, act, code) => {
    // Opens the socket directly, since seat would already have sent a valid auth message.
    const socket = await openSocket(service, matchPath(SEEDED_MATCH.id));
    await act(socket);
    expect((await socket.closed).code).toBe(code);
  });

  // The test never closes the first socket itself, so the 4008 must come from the service once the
  // second one has taken the seat.
  it('closes the older connection of a seat that connects again', async () => {
    const first = await seat(SEEDED.amina.phone, matchPath(SEEDED_MATCH.id));
    await first.next((m) => m.t === 'hello');
    const second = await seat(SEEDED.amina.phone, matchPath(SEEDED_MATCH.id));
    await second.next((m) => m.t === 'hello');
    expect((await first.closed).code).toBe(4008);
  });

  it('closes a connection that never signs in', async () => {
    const socket = await openSocket(service, matchPath(SEEDED_MATCH.id));
    // The service sets its timers a little after the socket opens. Advancing the clock before then
    // would pass the sign-in deadline by without firing it, so the loop yields to the event loop
    // until two timers are pending.
    while (time.pending() < 2) await new Promise((r) => setImmediate(r));
    time.advance(10_000);
    expect((await socket.closed).code).toBe(4001);
  });
});

describe('the matchmaking queue', () => {
  it('pairs two players at one stake into a match both can open', async () => {
    const a = await seat(SEEDED.amina.phone, '/v1/queue/ws');
    a.send({ t: 'join', stakeCents: 10000, engineMax: 5 });
    // waiting counts the others at this stake, so a player alone in line sees 0. Awaiting it also
    // settles that Amina is in the queue before Baraka joins.
    expect(await a.next((m) => m.t === 'queued')).toMatchObject({ waiting: 0 });
    const b = await seat(SEEDED.baraka.phone, '/v1/queue/ws');
    b.send({ t: 'join', stakeCents: 10000 });
    const [ma, mb] = await Promise.all([a.next((m) => m.t === 'matched'), b.next((m) => m.t === 'matched')]);
    expect(ma).toMatchObject({ matchId: mb.matchId, opponent: SEEDED.baraka.displayName });
    expect(mb.opponent).toBe(SEEDED.amina.displayName);
    // The one who joined second takes seat 1, and the new match opens with the stake both queued
    // for.
    const table = await seat(SEEDED.baraka.phone, matchPath(mb.matchId));
    expect(await table.next((m) => m.t === 'hello')).toMatchObject({ you: 1, stakeCents: 10000 });
  });

  // Each row names a seeded player whose account gives the reason: too little money, or a break.
  // The middle row fails on the stake alone.
  it.each([
    ['a stake above the balance', 'chebet', 10000, 'insufficient_funds'],
    ['a stake that is not offered', 'amina', 1234, 'bad_request'],
    ['a player on a break', 'esther', 10000, 'self_excluded'],
  ] as const)('refuses %s', async (_name, who, stakeCents, code) => {
    const s = await seat(SEEDED[who].phone, '/v1/queue/ws');
    s.send({ t: 'join', stakeCents });
    expect(await s.next((m) => m.t === 'error')).toMatchObject({ code });
  });

  it('holds several waiting players, each stake its own line, and pairs a newcomer with the one waiting at its stake', async () => {
    const a = await seat(SEEDED.amina.phone, '/v1/queue/ws');
    a.send({ t: 'join', stakeCents: 10000 });
    expect(await a.next((m) => m.t === 'queued')).toMatchObject({ waiting: 0 });
    const d = await seat(SEEDED.daudi.phone, '/v1/queue/ws');
    d.send({ t: 'join', stakeCents: 5000 });
    // Amina is already waiting at 10000, yet Daudi sees 0 at 5000: the count covers one stake
    // only.
    expect(await d.next((m) => m.t === 'queued')).toMatchObject({ waiting: 0 });
    const b = await seat(SEEDED.baraka.phone, '/v1/queue/ws');
    b.send({ t: 'join', stakeCents: 10000 });
    // Daudi joined the queue after Amina and is still waiting, but Baraka must get Amina, because
    // only her stake is the same as his.
    const [ma, mb] = await Promise.all([a.next((m) => m.t === 'matched'), b.next((m) => m.t === 'matched')]);
    expect(ma.matchId).toBe(mb.matchId);
    const j = await seat(SEEDED.juma.phone, '/v1/queue/ws');
    j.send({ t: 'join', stakeCents: 5000 });
    const [md, mj] = await Promise.all([d.next((m) => m.t === 'matched'), j.next((m) => m.t === 'matched')]);
    expect(md).toMatchObject({ matchId: mj.matchId, opponent: SEEDED.juma.displayName });
    expect(md.matchId).not.toBe(ma.matchId);
  });

  it('takes a player out of the queue on leave', async () => {
    const a = await seat(SEEDED.amina.phone, '/v1/queue/ws');
    a.send({ t: 'join', stakeCents: 10000 });
    await a.next((m) => m.t === 'queued');
    a.send({ t: 'leave' });
    // Waiting for left makes sure that Amina is gone before Baraka joins. Without it he could
    // still be paired with her.
    await a.next((m) => m.t === 'left');
    const b = await seat(SEEDED.baraka.phone, '/v1/queue/ws');
    b.send({ t: 'join', stakeCents: 10000 });
    expect(await b.next((m) => m.t === 'queued')).toMatchObject({ waiting: 0 });
  });
});
