/** @jest-environment node */
import { ANONYMOUS_PLAYER, Leaderboard, Me } from '../../contract';
import { resetsAt } from './routes-ranks';
import { SEEDED, call, signIn, signUp, serviceSuite } from './test-kit';

const { service } = serviceSuite();

/**
 * Checks the status before parsing, so a refusal fails as a wrong status and not as a contract
 * mismatch. Tests that expect a refusal use `call` directly.
 */
const board = async (token: string, query: string) => {
  const res = await call(service, 'GET', `/v1/leaderboard${query}`, { token });
  expect(res.status).toBe(200);
  return Leaderboard.parse(res.body);
};

describe('GET /v1/leaderboard', () => {
  it('ranks every player with a match in the scope by their record of play, each viewer placed at their own row of every board', async () => {
    const viewers = { amina: SEEDED.amina, baraka: SEEDED.baraka, juma: SEEDED.juma };
    // The tokens are stored under the same keys as `viewers`, which lets the loops below match
    // each board to the player who read it.
    const tokens = Object.fromEntries(await Promise.all(Object.entries(viewers).map(async ([k, p]) => [k, (await signIn(service, p.phone)).accessToken]))) as Record<keyof typeof viewers, string>;
    // A new account with no matches, used to show that a player without play appears on no board.
    const fresh = await signUp(service, '254799100003', 'Neema W');
    // Covers both metrics with and without a kind of game, and with a rolling or custom period,
    // since each combination selects a different set of matches.
    const queries = ['?metric=wins', '?metric=wins&mode=cash', '?metric=wins&mode=coins', '?metric=rating', '?metric=rating&mode=cash', '?metric=wins&mode=cash&period=week', '?metric=rating&mode=cash&period=month', '?metric=wins&period=custom&from=2026-12-01&to=2026-12-27'];
    for (const query of queries) {
      const boards = Object.fromEntries(await Promise.all(Object.entries(tokens).map(async ([k, t]) => [k, await board(t, query)]))) as Record<keyof typeof viewers, Awaited<ReturnType<typeof board>>>;
      const first = boards.amina;
      // Ranks run 1, 2, 3 without gaps or shared places, even when two values are equal. The query
      // stands on both sides of the comparison so that a failure names the board it came from.
      expect([query, first.entries.map((e) => e.rank)]).toEqual([query, first.entries.map((_, i) => i + 1)]);
      const values = first.entries.map((e) => e.value);
      // The copy matters: `sort` works in place, so sorting `values` itself would compare the
      // array with itself and pass whatever the order.
      expect([query, values]).toEqual([query, [...values].sort((a, b) => b - a)]);
      for (const [k, b] of Object.entries(boards)) {
        const p = viewers[k as keyof typeof viewers];
        // The viewer's own row is their placing; the same player stands there on everyone else's board.
        if (b.you) expect([query, k, b.entries.find((e) => e.you)]).toEqual([query, k, b.you]);
        // Looked up by display name, because on Amina's board `you` marks Amina and nobody else.
        const seen = first.entries.find((e) => e.name === p.displayName);
        // This works in both directions: a viewer with a placing must be listed on Amina's board
        // with the same rank and value, and one without a placing must be absent there.
        expect([query, k, seen ? { rank: seen.rank, value: seen.value } : null]).toEqual([query, k, b.you ? { rank: b.you.rank, value: b.you.value } : null]);
        // Every row is another viewer's board too, with the same names in the same places.
        expect([query, k, b.entries.map((e) => [e.rank, e.name, e.value])]).toEqual([query, k, first.entries.map((e) => [e.rank, e.name, e.value])]);
      }
      // Nothing played: on no board.
      const none = await board(fresh, query);
      // The new player gets no row of their own, and their name is not in the list either.
      expect([query, none.you, none.entries.some((e) => e.name === 'Neema W')]).toEqual([query, null, false]);
    }
    // The figures are the record's: Amina's rating and cash wins as her profile and History give them.
    const me = Me.parse((await call(service, 'GET', '/v1/me', { token: tokens.amina })).body);
    const totals = (await call(service, 'GET', '/v1/me/history-totals?currency=cash', { token: tokens.amina })).body as { won: number };
    expect((await board(tokens.amina, '?metric=rating')).you?.value).toBe(me.rating);
    expect((await board(tokens.amina, '?metric=wins&mode=cash')).you?.value).toBe(totals.won);
    // Coins held stays a made-up board the viewer is not ranked on.
    const coins = await board(tokens.amina, '?metric=coins');
    // Twelve rows and no placing, even for Amina, who is ranked on the boards above.
    expect([coins.entries.length, coins.you]).toEqual([12, null]);
  });

  // Columns are the title, the number of rows, the viewer's rank and whether the viewer is in the
  // list. With 50 rows and rank 57, `you` still carries the placing while no entry is marked as
  // the viewer's.
  it.each([
    ['on the list, bronze', 20, 3, true],
    ['below the list', 50, 57, false],
  ] as const)('puts the viewer at the control call\'s placing: %s', async (_, size, rank, listed) => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    await call(service, 'POST', '/__control/leaderboard', { body: { playerId: SEEDED.amina.id, size, rank } });
    const b = await board(token, '?metric=rating&mode=cash');
    expect([b.entries.length, b.you?.rank, b.entries.some((e) => e.you)]).toEqual([size, rank, listed]);
    // Placing the viewer must not disturb the numbering: a board of 20 still runs from 1 to 20,
    // with the viewer at 3.
    expect(b.entries.map((e) => e.rank)).toEqual(Array.from({ length: size }, (_, i) => i + 1));
  });

  it('turns away a custom period without both days, and a coins board with a kind of game or dates', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // In order: no end day, an end before the start, coins with a kind of game, dates without
    // `period=custom`, and an unknown metric.
    for (const query of ['?metric=wins&period=custom&from=2025-03-01', '?metric=wins&period=custom&from=2025-03-07&to=2025-03-01', '?metric=coins&mode=cash', '?metric=wins&from=2025-03-01&to=2025-03-02', '?metric=gold']) {
      expect([query, (await call(service, 'GET', `/v1/leaderboard${query}`, { token })).status]).toEqual([query, 400]);
    }
  });

  it('answers the control call\'s placing: empty, one, and ranked outside', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // Rank null means that the viewer has no placing, which is a valid answer with an empty list
    // and not an error.
    await call(service, 'POST', '/__control/leaderboard', { body: { playerId: SEEDED.amina.id, size: 0, rank: null } });
    expect(await board(token, '?metric=wins')).toMatchObject({ entries: [], you: null });
    // A second control call replaces the first one for the same player.
    await call(service, 'POST', '/__control/leaderboard', { body: { playerId: SEEDED.amina.id, size: 1, rank: 1 } });
    expect((await board(token, '?metric=wins')).entries).toEqual([expect.objectContaining({ rank: 1, you: true, name: SEEDED.amina.displayName })]);
  });

  // Nairobi is three hours ahead of UTC, so its midnight is 21:00 UTC the evening before. Weeks
  // turn on Monday: Saturday 1 March resets at the end of Sunday 2 March, and Monday 3 March runs
  // to the end of Sunday 9 March. The board for all time has no reset, hence null.
  it.each([
    ['today', '2025-03-01T07:00:00Z', '2025-03-01T21:00:00.000Z'],
    ['week', '2025-03-01T07:00:00Z', '2025-03-02T21:00:00.000Z'],
    ['week', '2025-03-03T07:00:00Z', '2025-03-09T21:00:00.000Z'],
    ['month', '2025-03-01T07:00:00Z', '2025-03-31T21:00:00.000Z'],
    ['all', '2025-03-01T07:00:00Z', null],
  ] as const)('a %s board read at %s resets at %s (Nairobi midnight)', (period, now, at) => {
    // The time is passed in as an argument, so these cases need neither the service nor its clock.
    expect(resetsAt(period, Date.parse(now))).toBe(at);
  });
});

describe('PUT /v1/me/privacy', () => {
  it('answers the record, and hides the player from everyone else\'s boards but not their own', async () => {
    const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
    const baraka = (await signIn(service, SEEDED.baraka.phone)).accessToken;
    // Finds Amina by display name, so it returns undefined as soon as her name is hidden from that
    // viewer.
    const aminaOn = (b: Awaited<ReturnType<typeof board>>) => b.entries.find((e) => e.name === SEEDED.amina.displayName);
    // Without this first check, a board that had never listed Amina would pass the hidden case
    // below.
    expect(aminaOn(await board(baraka, '?metric=wins'))).toBeDefined();

    const res = await call(service, 'PUT', '/v1/me/privacy', { token: amina, body: { leaderboardVisible: false } });
    expect(res.status).toBe(200);
    expect(Me.parse(res.body).leaderboardVisible).toBe(false);

    const seen = await board(baraka, '?metric=wins');
    expect(aminaOn(seen)).toBeUndefined();
    // Hiding masks the row and does not remove it: an anonymous entry remains, with no avatar and
    // no verified mark to give the player away.
    expect(seen.entries.find((e) => e.anonymous)).toMatchObject({ name: ANONYMOUS_PLAYER, avatarUrl: null, verified: false, you: false });
    const own = await board(amina, '?metric=wins');
    // Amina still sees her own name, and `youHidden` tells her that others do not.
    expect(own.youHidden).toBe(true);
    expect(own.you).toMatchObject({ name: SEEDED.amina.displayName, anonymous: false });

    // Turning the switch back on restores the name, so hiding is reversible.
    await call(service, 'PUT', '/v1/me/privacy', { token: amina, body: { leaderboardVisible: true } });
    expect(aminaOn(await board(baraka, '?metric=wins'))).toBeDefined();
  });

  // Covers a missing field, a value of the wrong type and a null body. Each inner array holds the
  // single argument for one run.
  it.each([[{}], [{ leaderboardVisible: 'no' }], [null]])('turns away %p', async (body) => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    expect((await call(service, 'PUT', '/v1/me/privacy', { token, body })).status).toBe(400);
  });

  it('needs a signed-in player', async () => {
    // The body is valid, so the 401 is about the missing session; reading the leaderboard needs
    // one too.
    expect((await call(service, 'PUT', '/v1/me/privacy', { body: { leaderboardVisible: false } })).status).toBe(401);
    expect((await call(service, 'GET', '/v1/leaderboard?metric=wins', {})).status).toBe(401);
  });
});
