/** @jest-environment node */
// After the frame: the result as the match summary, feedback once per player, and the rematch
// handshake that opens the next match.
import { MatchDetail, MatchFeedbackView, ServerMatchMsg, shotMessage } from '../../contract';
import { type MatchState, validateShot } from '../../engine';
import { ratingChange } from './match-room';
import { SEEDED, SEEDED_MATCH, type TestSocket, call, openSocket, plainShot, signIn, serviceSuite } from './test-kit';

const { service } = serviceSuite();

const id = SEEDED_MATCH.id;
const path = (m: string) => `/v1/matches/${encodeURIComponent(m)}/ws`;
const opened: TestSocket[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it reads it, so each test answers only for its own sockets.
  // Every message they received, even ones no test waited for, must fit the contract.
  for (const m of opened.splice(0).flatMap((s) => s.received)) expect(ServerMatchMsg.safeParse(m).success).toBe(true);
});

/**
 * Signs a player in, opens the match socket and waits for `hello`, whose state is the table as the
 * server holds it. The socket is listed before `auth` is sent, so its first message is checked
 * afterwards too.
 */
async function seat(phone: string, match = id) {
  const { accessToken } = await signIn(service, phone);
  const socket = await openSocket(service, path(match));
  opened.push(socket);
  socket.send({ t: 'auth', token: accessToken, engineMax: 5 });
  const hello = await socket.next((m) => m.t === 'hello');
  return { socket, token: accessToken, state: hello.state as MatchState };
}

/**
 * Ends the seeded match through the control route, so a test can choose the winner and reason
 * without playing the frame out.
 */
const end = (body: object) => call(service, 'POST', `/__control/matches/${id}/end`, { body });

describe('the result', () => {
  it('gives the match detail with the rating for each side, none while playing or under review', async () => {
    const a = await seat(SEEDED.amina.phone);
    const b = await seat(SEEDED.baraka.phone);
    const live = MatchDetail.parse((await call(service, 'GET', `/v1/matches/${id}`, { token: a.token })).body);
    expect(live).toMatchObject({ result: 'live', rating: null, shots: [], timeouts: [], you: 0 });
    // One stroke, which the detail then carries for the replay with the seed and the seat.
    const first = a.state;
    const checked = validateShot(first, first.turn, plainShot(first));
    if (!checked.ok) throw new Error(checked.error);
    const sent = shotMessage(1, checked.shot);
    // The turn is a seat number, 0 for Amina and 1 for Baraka, so the pair must stay in that order
    // for the stroke to come from the player whose turn it is.
    [a, b][first.turn].socket.send(sent);
    // Waiting for the stroke to come back shows that the room has taken it. Without this the match
    // could end first and the detail would have no shot.
    await b.socket.next((m) => m.t === 'shot');
    await end({ winner: 0, reason: 'eight_potted' });
    // Both stakes make 10,000 and the prize is 9,500. Less her own stake of 5,000, Amina is 4,500
    // up, the `netCents` checked below, while Baraka is down his whole 5,000.
    expect(await b.socket.next((m) => m.t === 'over')).toMatchObject({ winner: 0, void: false, reason: 'eight_potted', prizeCents: 9500 });
    const won = MatchDetail.parse((await call(service, 'GET', `/v1/matches/${id}`, { token: a.token })).body);
    // Amina (1320) beat Baraka (1180): her expected score was 0.69, so she gains 10 of 32 points.
    expect(won).toMatchObject({ result: 'won', netCents: 4500, rating: { delta: 10, after: 1330 }, seed: first.seed, you: 0 });
    // The nulls come before the spread, so they stand only for fields the stroke left out: the
    // detail gives those back as null instead of dropping them.
    expect(won.shots).toEqual([{ cueX: null, cueY: null, pocket: null, ...sent.shot }]);
    const lost = MatchDetail.parse((await call(service, 'GET', `/v1/matches/${id}`, { token: b.token })).body);
    expect(lost).toMatchObject({ result: 'lost', netCents: -5000, rating: { delta: -10, after: 1170 }, you: 1 });
    expect((await call(service, 'GET', '/v1/me', { token: b.token })).body.rating).toBe(1170);
    const stranger = (await signIn(service, SEEDED.chebet.phone)).accessToken;
    // A player who was not in the match gets 404, the answer for a match that does not exist, and
    // so does not learn that it does.
    expect((await call(service, 'GET', `/v1/matches/${id}`, { token: stranger })).status).toBe(404);
  });

  it('holds the stakes of a result under review and pays no prize', async () => {
    const a = await seat(SEEDED.amina.phone);
    // Baraka's seat is not used again, but he has to join so that both sides are present when the
    // result goes under review.
    await seat(SEEDED.baraka.phone);
    await end({ winner: -1, reason: 'review' });
    const over = await a.socket.next((m) => m.t === 'over');
    expect(over.prizeCents).toBeUndefined();
    const ledger = (await call(service, 'GET', `/__control/players/${SEEDED.amina.id}/ledger`)).body;
    // The 5,000 is Amina's own stake, still counted as in play: it is neither lost nor returned
    // while the review is open.
    expect(ledger.wallet.inPlayCents).toBe(5000);
    expect((await call(service, 'GET', `/v1/matches/${id}`, { token: a.token })).body).toMatchObject({ result: 'void', rating: null });
  });
});

describe('feedback', () => {
  // The figures fit the Elo formula with 32 points at stake. At 1180 against 1320 the expected
  // score is about 0.31, so a win gives 32 * 0.69 = 22. At 2400 against 1000 it is nearly 1, and
  // the gain rounds to 0.
  it.each([
    ['equal ratings, a win', 1200, 1200, true, 16],
    ['equal ratings, a loss', 1200, 1200, false, -16],
    ['the underdog wins', 1180, 1320, true, 22],
    ['the favourite loses', 1320, 1180, false, -22],
    ['the favourite wins', 1320, 1180, true, 10],
    ['a far stronger player beats a novice', 2400, 1000, true, 0],
  ])('the rating change of %s comes from both ratings', (_, own, opponent, won, delta) => {
    expect(ratingChange(own, opponent, won)).toEqual({ delta, after: own + delta, base: delta, performance: 0, items: [{ label: won ? 'Win' : 'Loss', points: delta }] });
  });

  it('takes one rating per player after the end, and gives it back', async () => {
    const a = await seat(SEEDED.amina.phone);
    const url = `/v1/matches/${id}/feedback`;
    expect(MatchFeedbackView.parse((await call(service, 'GET', url, { token: a.token })).body)).toEqual({ feedback: null });
    // Rating a match that is still being played is a 409, and it must leave nothing behind, since
    // the rating sent after the end counts as the first.
    expect((await call(service, 'POST', url, { token: a.token, body: { rating: 4 } })).status).toBe(409);
    await end({ winner: 1, reason: 'concede' });
    const sent = await call(service, 'POST', url, { token: a.token, body: { rating: 4, comment: '[Smooth, Close game]' } });
    expect(MatchFeedbackView.parse(sent.body).feedback).toMatchObject({ rating: 4, comment: '[Smooth, Close game]' });
    const again = await call(service, 'POST', url, { token: a.token, body: { rating: 1 } });
    // A second rating is not an error: the answer carries the first one, 4, with `alreadySent`, so
    // sending again does no harm and changes nothing.
    expect(again.body).toMatchObject({ feedback: { rating: 4 }, alreadySent: true });
    expect((await call(service, 'GET', url, { token: a.token })).body.feedback.rating).toBe(4);
    // A rating out of range is still a 400 after one has been stored, so the body is checked
    // before the answer for a repeat is given.
    expect((await call(service, 'POST', url, { token: a.token, body: { rating: 6 } })).status).toBe(400);
  });
});

describe('the rematch', () => {
  it('opens a new match when both ask, telling both its id', async () => {
    const a = await seat(SEEDED.amina.phone);
    const b = await seat(SEEDED.baraka.phone);
    // Sets the id of the next match and has to come before both players ask, since the second
    // request opens that match.
    await call(service, 'POST', '/__control/rematch-id', { body: { id: 'm2' } });
    await end({ winner: 0, reason: 'eight_potted' });
    a.socket.send({ t: 'rematch' });
    // Waiting for the offer to reach Baraka before he asks fixes the order, so the offer is surely
    // Amina's, `by: 0`.
    expect(await b.socket.next((m) => m.t === 'rematch')).toMatchObject({ state: 'offered', by: 0 });
    b.socket.send({ t: 'rematch' });
    expect(await a.socket.next((m) => m.t === 'rematch' && m.state === 'starting')).toBeTruthy();
    expect(await a.socket.next((m) => m.t === 'rematch' && m.state === 'ready')).toMatchObject({ matchId: 'm2' });
    expect(await b.socket.next((m) => m.t === 'rematch' && m.state === 'ready')).toMatchObject({ matchId: 'm2' });
    const next = await seat(SEEDED.baraka.phone, 'm2');
    // `received[0]` shows that `hello` is the very first message in the new match, and that the
    // stake of 5,000 carried over from the old one.
    expect(next.socket.received[0]).toMatchObject({ t: 'hello', matchId: 'm2', stakeCents: 5000 });
  });

  it('fails the rematch when a player cannot cover the stake, clearing both offers', async () => {
    const a = await seat(SEEDED.amina.phone);
    const b = await seat(SEEDED.baraka.phone);
    await end({ winner: 0, reason: 'eight_potted' });
    // Lowered only after the match has ended, so the first stake is not touched. 100 cents is far
    // below the 5,000 a rematch would need.
    await call(service, 'POST', `/__control/players/${SEEDED.baraka.id}/wallet`, { body: { availableCents: 100 } });
    a.socket.send({ t: 'rematch' });
    await b.socket.next((m) => m.t === 'rematch');
    b.socket.send({ t: 'rematch_cancel' });
    expect(await a.socket.next((m) => m.t === 'rematch' && m.state === 'cancelled')).toMatchObject({ by: 1 });
    b.socket.send({ t: 'rematch' });
    expect(await a.socket.next((m) => m.t === 'rematch' && m.state === 'failed')).toMatchObject({ message: 'Not enough balance for this stake.' });
    // The seeded match's room is still the only one, so the failed rematch opened nothing.
    expect(service.realtime.rooms.size).toBe(1);
  });
});
