/** @jest-environment node */
import { ServerQueueMsg, ServerWatchMsg, shotMessage } from '../../contract';
import { validateShot } from '../../engine';
import { SEEDED, SEEDED_MATCH, type TestSocket, call, openSocket, plainShot, signIn, serviceSuite } from './test-kit';

const { service } = serviceSuite();

/**
 * Sockets opened by the current test. splice(0) empties the list while handing over its contents,
 * so the next test starts with none and no socket is closed twice.
 */
const opened: TestSocket[] = [];
afterEach(() => {
  for (const s of opened.splice(0)) s.close();
});

/**
 * Signs in over HTTP, then authenticates with the first message on the socket. It returns without
 * waiting for a reply, because some callers expect a snapshot and others a close. The socket is
 * noted before anything is sent, so it is closed even if the test fails.
 */
async function connect(phone: string, path: string): Promise<TestSocket> {
  const { accessToken } = await signIn(service, phone);
  const socket = await openSocket(service, path);
  opened.push(socket);
  socket.send({ t: 'auth', token: accessToken, engineMax: 5 });
  return socket;
}

/**
 * Two doors to the same match: this one for spectators, the next for the two seats.
 */
const watchPath = `/v1/matches/${SEEDED_MATCH.id}/watch`;
const seatPath = `/v1/matches/${SEEDED_MATCH.id}/ws`;

describe('the spectator socket', () => {
  it('gives the stands a snapshot, then each shot with its state, aim and presence, all as watch records', async () => {
    const a = await connect(SEEDED.amina.phone, seatPath);
    const hello = await a.next((m) => m.t === 'hello');
    const stands = await connect(SEEDED.chebet.phone, watchPath);
    const snap = await stands.next((m) => m.t === 'watch');
    // Baraka connects only below, so the second seat is still offline and not joined. The one
    // watcher is this socket itself.
    expect(snap).toMatchObject({ players: [{ name: SEEDED.amina.displayName }, { name: SEEDED.baraka.displayName }], online: [true, false], joined: [true, false], watchers: 1 });
    const b = await connect(SEEDED.baraka.phone, seatPath);
    await b.next((m) => m.t === 'hello');
    expect(await stands.next((m) => m.t === 'presence')).toMatchObject({ player: 1, online: true });
    const state = hello.state;
    // The seeded match may give the first turn to either seat, and a move from the wrong one
    // wouldn't count. Amina holds seat 0.
    const shooter = state.turn === 0 ? a : b;
    shooter.send({ t: 'aim', dx: 0, dy: -1, power: 0.5 });
    expect(await stands.next((m) => m.t === 'aim')).toMatchObject({ by: state.turn, dx: 0, dy: -1 });
    // The engine checks the shot before it is sent, so a refusal here points at the test's shot
    // and not at the service. The throw also narrows the type for the next line.
    const checked = validateShot(state, state.turn, plainShot(state));
    if (!checked.ok) throw new Error('no shot');
    shooter.send(shotMessage(1, checked.shot));
    const shot = await stands.next((m) => m.t === 'shot');
    expect(shot.state.shotNo).toBe(state.shotNo + 1);
    expect(shot.outcome).toBeUndefined();
    // Nothing the stands send reaches the game.
    stands.send({ t: 'concede' });
    // Messages on one socket arrive in order, so the pong shows that the concede before it was
    // already read and that the connection stayed open.
    stands.send({ t: 'ping', at: 5 });
    expect(await stands.next((m) => m.t === 'pong')).toMatchObject({ at: 5 });
    // Runs last so that it covers every message the stands were sent, including those no step
    // waited for.
    for (const m of stands.received) expect(ServerWatchMsg.safeParse(m).success).toBe(true);
  });

  it.each([
    ['a player at that table', () => SEEDED.amina.phone, 0, 4003],
    ['a full stand', () => SEEDED.chebet.phone, 0, 4013],
  ])('closes for %s', async (_name, phone, limit, code) => {
    // The limit must be set before connecting. At 0 the very first watcher is already one too
    // many.
    if (code === 4013) await call(service, 'POST', '/__control/watch-limit', { body: { limit } });
    const s = await connect(phone(), watchPath);
    expect((await s.closed).code).toBe(code);
    // Checked after the close, when nothing more can arrive: no snapshot was sent first.
    expect(s.received.filter((m) => m.t === 'watch')).toEqual([]);
  });

  it('lets the owner watch the seat the pilot plays', async () => {
    // Marks the match as the one autoplay is playing for Amina. The same player and path are
    // closed with 4003 above when this isn't set.
    await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/autoplay`, { body: { liveMatchId: SEEDED_MATCH.id } });
    const s = await connect(SEEDED.amina.phone, watchPath);
    expect(await s.next((m) => m.t === 'watch')).toMatchObject({ watchers: 1 });
  });
});

it('sends scripted queue messages to the searches waiting', async () => {
  const q = await connect(SEEDED.amina.phone, '/v1/queue/ws');
  q.send({ t: 'join', stakeCents: 5000, engineMax: 5 });
  // The search has to be waiting before the control call goes out, or there would be nobody to
  // send to and the count wouldn't be 1.
  await q.next((m) => m.t === 'queued');
  const sent = await call(service, 'POST', '/__control/queue/send', { body: { message: { t: 'notice', message: 'Few players online right now.' } } });
  expect(sent.body).toEqual({ sent: 1 });
  const notice = await q.next((m) => m.t === 'notice');
  expect(ServerQueueMsg.parse(notice)).toMatchObject({ message: 'Few players online right now.' });
});

describe('autoplay', () => {
  const personas = [{ id: 'steady', name: 'Steady', summary: 'Safe', isDefault: true }];
  // Switches autoplay on for Amina first, then returns a caller that adds her token to each
  // request.
  async function authed() {
    await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/autoplay`, { body: { available: true, personas } });
    const { accessToken } = await signIn(service, SEEDED.amina.phone);
    return (method: string, path: string, body?: unknown) => call(service, method, path, { body, headers: { authorization: `Bearer ${accessToken}` } });
  }

  it('starts with the seeded PIN only, stops, and hands a live game back', async () => {
    const api = await authed();
    expect((await api('GET', '/v1/me')).body.features).toEqual({ autoplay: true });
    const start = { pin: '1234', minutes: 60, maxGames: 5, personaId: 'steady', findGames: false, strength: 'full' };
    // The later pin replaces the good one, so the PIN is the only difference from the request that
    // succeeds.
    const wrong = await api('POST', '/v1/me/autoplay', { ...start, pin: '9999' });
    expect(wrong.status).toBe(403);
    expect(wrong.body.error.code).toBe('forbidden');
    expect(wrong.body.error.message).toMatch(/pin/i);
    const on = await api('POST', '/v1/me/autoplay', start);
    // The session shows the persona's name, "Steady", though the request gave its id, "steady".
    expect(on.body.session).toMatchObject({ maxGames: 5, persona: 'Steady', strength: 'full', gamesPlayed: 0 });
    expect((await api('POST', '/v1/me/autoplay/stop', {})).body.session).toBeNull();
    // With no live game, taking over is not an error: it answers "none" with a null match.
    expect((await api('POST', '/v1/me/autoplay/take-over', {})).body).toEqual({ state: 'none', matchId: null });
    await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/autoplay`, { body: { liveMatchId: 'm7' } });
    expect((await api('POST', '/v1/me/autoplay/take-over', {})).body).toEqual({ state: 'released', matchId: 'm7' });
    // Taking over clears the live match, so the game is handed back only once.
    expect((await api('GET', '/v1/me/autoplay')).body.liveMatchId).toBeNull();
  });
});
