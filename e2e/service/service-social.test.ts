/** @jest-environment node */
import { BroadcastResponse, FollowResponse, FriendsList, OnlineLobby, OnlinePlayer, PhotoReportResult, PlayerSearch } from '../../contract';
import { SEEDED, call, signIn, serviceSuite } from './test-kit';

/**
 * Covers the social routes: friend requests and what they turn into, photo reports, player search,
 * the online lobby and the broadcast to friends. The friend tests start from the seeded relations,
 * in which Amina has one friend, Baraka, one request received from Chebet and one sent to Esther,
 * while Daudi is unrelated to her. The expected counts follow from that start, so a change to the
 * seeds changes them too.
 */
const { service } = serviceSuite();

/**
 * Signs in and returns the friend, card and report actions bound to that player's token. `friends`
 * parses its answer, while the others hand back the raw response so that a test can check the
 * status of a refusal.
 */
async function player(phone: string) {
  const { accessToken: token } = await signIn(service, phone);
  // The id is encoded so that an unusual one stays a single path segment.
  const friendPath = (id: string) => `/v1/friends/${encodeURIComponent(id)}`;
  return {
    friends: async () => FriendsList.parse((await call(service, 'GET', '/v1/friends', { token })).body),
    card: (id: string) => call(service, 'GET', `/v1/players/${encodeURIComponent(id)}`, { token }),
    follow: (id: string) => call(service, 'PUT', friendPath(id), { token, body: {} }),
    unfollow: (id: string) => call(service, 'DELETE', friendPath(id), { token }),
    accept: (id: string) => call(service, 'POST', `${friendPath(id)}/accept`, { token, body: {} }),
    decline: (id: string) => call(service, 'POST', `${friendPath(id)}/decline`, { token, body: {} }),
    report: (id: string, body: unknown) => call(service, 'POST', `/v1/players/${encodeURIComponent(id)}/photo-report`, { token, body }),
  };
}

/**
 * Accepts a missing list and treats it as empty, so a test need not handle both.
 */
const ids = (list: { id: string }[] | undefined) => (list ?? []).map((p) => p.id);

describe('friends', () => {
  it('seeds Amina with a friend, a received and a sent request, and cards that tell each', async () => {
    const amina = await player(SEEDED.amina.phone);
    const list = await amina.friends();
    expect(ids(list.friends)).toEqual([SEEDED.baraka.id]);
    expect(ids(list.requests)).toEqual([SEEDED.chebet.id]);
    expect(ids(list.sent)).toEqual([SEEDED.esther.id]);
    // Counts friends alone: the received and the sent request are not in it.
    expect(list.count).toBe(1);
    // `Promise.all` keeps the order of the input, so the four rows below line up with Baraka,
    // Chebet, Esther and Daudi, and `cards[3]` is Daudi's.
    const cards = await Promise.all([SEEDED.baraka, SEEDED.chebet, SEEDED.esther, SEEDED.daudi].map(async (p) => OnlinePlayer.parse((await amina.card(p.id)).body)));
    // A card may leave `request` out when there is none; `?? null` makes that case comparable.
    expect(cards.map((c) => [c.isFriend, c.request ?? null])).toEqual([
      [true, null],
      [false, 'received'],
      [false, 'sent'],
      [false, null],
    ]);
    expect(cards[3].avatarUrl).toBe(`/v1/players/${SEEDED.daudi.id}/photo.png`);
  });

  it('a request waits for the other side; asking back makes friends', async () => {
    const amina = await player(SEEDED.amina.phone);
    const daudi = await player(SEEDED.daudi.phone);
    // The count stays at 1, which is Baraka: a request is not a friendship until the other side
    // agrees.
    expect(FollowResponse.parse((await amina.follow(SEEDED.daudi.id)).body)).toEqual({ isFriend: false, count: 1, status: 'requested' });
    // Asking again changes nothing.
    expect(FollowResponse.parse((await amina.follow(SEEDED.daudi.id)).body)).toEqual({ isFriend: false, count: 1, status: 'requested' });
    expect(ids((await daudi.friends()).requests)).toEqual([SEEDED.amina.id]);
    // Following someone who has already asked works as an acceptance. The count here is Daudi's
    // own, which goes from 0 to 1.
    expect(FollowResponse.parse((await daudi.follow(SEEDED.amina.id)).body)).toEqual({ isFriend: true, count: 1, status: 'friends' });
    expect(ids((await amina.friends()).friends)).toEqual([SEEDED.baraka.id, SEEDED.daudi.id]);
  });

  // The count is Amina's after the action, starting from 1: accepting gives 2, declining or
  // withdrawing a request leaves 1, and removing Baraka gives 0. Unfollowing thus serves both to
  // drop a friend and to take back a sent request.
  it.each([
    ['accept', SEEDED.chebet.id, { isFriend: true, count: 2, status: 'friends' }],
    ['decline', SEEDED.chebet.id, { isFriend: false, count: 1, status: 'none' }],
    ['unfollow', SEEDED.esther.id, { isFriend: false, count: 1, status: 'none' }],
    ['unfollow', SEEDED.baraka.id, { isFriend: false, count: 0, status: 'none' }],
  ] as const)('%s %s answers the relation after', async (action, id, expected) => {
    const amina = await player(SEEDED.amina.phone);
    // The first column is used as a method name of the helper, so the table and the helper must
    // agree. `as const` keeps the names literal, which lets the lookup type-check.
    const answer = await amina[action](id);
    expect(answer.status).toBe(200);
    expect(FollowResponse.parse(answer.body)).toEqual(expected);
  });

  // The actions are functions because the signed-in player does not exist yet when the table is
  // built.
  it.each([
    ['accepting a request nobody sent', (p: Awaited<ReturnType<typeof player>>) => p.accept(SEEDED.daudi.id), 404],
    ['befriending oneself', (p: Awaited<ReturnType<typeof player>>) => p.follow(SEEDED.amina.id), 400],
    ['an unknown player', (p: Awaited<ReturnType<typeof player>>) => p.follow('0b0c2a4e-7d1f-4a51-9c3e-1f0000009999'), 404],
  ])('refuses %s', async (_, act, status) => {
    const amina = await player(SEEDED.amina.phone);
    expect((await act(amina)).status).toBe(status);
  });
});

describe('photo reports', () => {
  it('files the first report and answers duplicate the second time', async () => {
    const amina = await player(SEEDED.amina.phone);
    const first = PhotoReportResult.parse((await amina.report(SEEDED.daudi.id, { reason: 'offensive', note: 'Not a photo of a person' })).body);
    // The number in the ticket id is not fixed, so just its form is checked.
    expect(first).toEqual({ ok: true, ticketId: expect.stringMatching(/^SR-\d+$/), duplicate: false });
    // The reason differs from the first report and it is still a duplicate: what counts is who
    // reports whom.
    const second = PhotoReportResult.parse((await amina.report(SEEDED.daudi.id, { reason: 'other' })).body);
    expect(second.duplicate).toBe(true);
  });

  it('refuses a reason it does not know', async () => {
    const amina = await player(SEEDED.amina.phone);
    expect((await amina.report(SEEDED.daudi.id, { reason: 'boring' })).status).toBe(400);
  });
});

describe('player search', () => {
  it('finds by name from two characters, without leading at signs, never the caller', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // Encoding matters for the first search, whose text starts with an at sign.
    const search = async (q: string) => PlayerSearch.parse((await call(service, 'GET', `/v1/players/search?q=${encodeURIComponent(q)}`, { token })).body).players;
    // Once the at sign is dropped, `ba` has the two characters needed.
    expect((await search('@ba')).map((p) => p.id)).toEqual([SEEDED.baraka.id]);
    // One character is too short, but the answer is an empty list and not an error, so typing the
    // first letter does no harm.
    expect(await search('b')).toEqual([]);
    // Her own name is searched because it would match her if the caller were not left out.
    expect((await search('amina')).map((p) => p.id)).not.toContain(SEEDED.amina.id);
    expect(await search('zzzz')).toEqual([]);
  });
});

describe('the online lobby and the broadcast', () => {
  it('lists who is online but the caller, by country and order, and made-up players beside the seeded ones', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const lobby = async (query = '') => OnlineLobby.parse((await call(service, 'GET', `/v1/lobby/online${query}`, { token })).body);
    const all = await lobby('?mode=cash');
    expect(all.players.map((p) => p.id)).not.toContain(SEEDED.amina.id);
    // Holds while the list is short enough to be returned whole; with the made-up players added,
    // `online` is compared on its own.
    expect(all.online).toBe(all.players.length);
    expect((await call(service, 'POST', '/__control/lobby', { body: { extra: 200 } })).body).toEqual({ online: 200 });
    const many = await lobby('?mode=cash&sort=rating');
    expect(many.online).toBe(all.online + 200);
    // A player without a rating counts as 0 and belongs at the end. The list is compared with a
    // sorted copy of itself.
    expect(many.players.map((p) => p.rating ?? 0)).toEqual([...many.players.map((p) => p.rating ?? 0)].sort((a, b) => b - a));
    const uganda = await lobby('?mode=cash&country=UG');
    expect(uganda.players.length).toBe(50);
    // The country narrows the list but not the number online, which still covers the whole lobby.
    expect(uganda.online).toBe(many.online);
    // Both sources have to be switched off to get an empty lobby: the made-up players and the
    // seeded ones.
    await call(service, 'POST', '/__control/lobby', { body: { extra: 0, seeded: false } });
    expect(await lobby('?mode=cash')).toEqual({ online: 0, players: [] });
  });

  it('tells the friends once, then waits ten minutes', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const sent = await call(service, 'POST', '/v1/lobby/broadcast', { token, body: { coins: false } });
    // One is Baraka, her one friend. The pending requests with Chebet and Esther do not make them
    // receivers.
    expect(BroadcastResponse.parse(sent.body).sent).toBe(1);
    const again = await call(service, 'POST', '/v1/lobby/broadcast', { token, body: { coins: false } });
    expect(again.body.error.code).toBe('rate_limited');
    const { accessToken: daudi } = await signIn(service, SEEDED.daudi.phone);
    // The wait belongs to the sender, so Daudi is not held up by Amina's broadcast. He has no
    // friends, and that gives 0 rather than an error.
    expect((await call(service, 'POST', '/v1/lobby/broadcast', { token: daudi, body: { coins: false } })).body.sent).toBe(0);
  });
});
