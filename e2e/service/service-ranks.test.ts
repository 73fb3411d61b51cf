/** @jest-environment node */
import { ANONYMOUS_PLAYER, Leaderboard, Me } from '../../contract';
import { resetsAt } from './routes-ranks';
import type { RunningService } from './service';
import { SEEDED, call, signIn, startTestService } from './test-kit';

let service: RunningService;
beforeAll(async () => {
  ({ service } = await startTestService());
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const board = async (token: string, query: string) => {
  const res = await call(service, 'GET', `/v1/leaderboard${query}`, { token });
  expect(res.status).toBe(200);
  return Leaderboard.parse(res.body);
};

describe('GET /v1/leaderboard', () => {
  it('places the player on the list, below it or nowhere, by metric and period', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const cases: [string, number, number | null, boolean][] = [
      // query, listed, your rank, listed among the entries
      ['?metric=wins&mode=cash', 20, 3, true],
      ['?metric=rating&mode=cash', 50, 57, false],
      ['?metric=coins', 12, null, false],
      ['?metric=wins&mode=cash&period=today', 6, 1, true],
      ['?metric=rating&mode=cash&period=custom&from=2025-03-01&to=2025-03-07', 8, 2, true],
    ];
    for (const [query, size, rank, listed] of cases) {
      const b = await board(token, query);
      expect([query, b.entries.length, b.you?.rank ?? null, b.entries.some((e) => e.you)]).toEqual([query, size, rank, listed]);
      expect(b.entries.map((e) => e.rank)).toEqual(Array.from({ length: size }, (_, i) => i + 1));
    }
    // Best first; the viewer at the figure the record of play gives, and every seeded player too.
    const rating = await board(token, '?metric=rating');
    expect(rating.you?.value).toBe(SEEDED.amina.rating);
    for (const query of ['?metric=rating', '?metric=rating&mode=cash', '?metric=wins&mode=cash', '?metric=wins&mode=cash&period=today']) {
      const values = (await board(token, query)).entries.map((e) => e.value);
      expect([query, values]).toEqual([query, [...values].sort((a, b) => b - a)]);
    }
    const wins = await board(token, '?metric=wins&mode=cash');
    expect(wins.entries.find((e) => e.name === SEEDED.baraka.displayName)?.value).toBe(0);
    // Baraka's own board puts Amina at her wins, above him.
    const his = await board((await signIn(service, SEEDED.baraka.phone)).accessToken, '?metric=wins&mode=cash');
    expect(his.entries.find((e) => e.name === SEEDED.amina.displayName)?.value).toBe(wins.you?.value);
  });

  it('turns away a custom period without both days, and a coins board with a kind of game or dates', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    for (const query of ['?metric=wins&period=custom&from=2025-03-01', '?metric=wins&period=custom&from=2025-03-07&to=2025-03-01', '?metric=coins&mode=cash', '?metric=wins&from=2025-03-01&to=2025-03-02', '?metric=gold']) {
      expect([query, (await call(service, 'GET', `/v1/leaderboard${query}`, { token })).status]).toEqual([query, 400]);
    }
  });

  it('answers the control call\'s placing: empty, one, and ranked outside', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    await call(service, 'POST', '/__control/leaderboard', { body: { playerId: SEEDED.amina.id, size: 0, rank: null } });
    expect(await board(token, '?metric=wins')).toMatchObject({ entries: [], you: null });
    await call(service, 'POST', '/__control/leaderboard', { body: { playerId: SEEDED.amina.id, size: 1, rank: 1 } });
    expect((await board(token, '?metric=wins')).entries).toEqual([expect.objectContaining({ rank: 1, you: true, name: SEEDED.amina.displayName })]);
  });

  it.each([
    ['today', '2025-03-01T07:00:00Z', '2025-03-01T21:00:00.000Z'],
    ['week', '2025-03-01T07:00:00Z', '2025-03-02T21:00:00.000Z'],
    ['week', '2025-03-03T07:00:00Z', '2025-03-09T21:00:00.000Z'],
    ['month', '2025-03-01T07:00:00Z', '2025-03-31T21:00:00.000Z'],
    ['all', '2025-03-01T07:00:00Z', null],
  ] as const)('a %s board read at %s resets at %s (Nairobi midnight)', (period, now, at) => {
    expect(resetsAt(period, Date.parse(now))).toBe(at);
  });
});

describe('PUT /v1/me/privacy', () => {
  it('answers the record, and hides the player from everyone else\'s boards but not their own', async () => {
    const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
    const baraka = (await signIn(service, SEEDED.baraka.phone)).accessToken;
    const aminaOn = (b: Awaited<ReturnType<typeof board>>) => b.entries.find((e) => e.name === SEEDED.amina.displayName);
    expect(aminaOn(await board(baraka, '?metric=wins'))).toBeDefined();

    const res = await call(service, 'PUT', '/v1/me/privacy', { token: amina, body: { leaderboardVisible: false } });
    expect(res.status).toBe(200);
    expect(Me.parse(res.body).leaderboardVisible).toBe(false);

    const seen = await board(baraka, '?metric=wins');
    expect(aminaOn(seen)).toBeUndefined();
    expect(seen.entries.find((e) => e.anonymous)).toMatchObject({ name: ANONYMOUS_PLAYER, avatarUrl: null, verified: false, you: false });
    const own = await board(amina, '?metric=wins');
    expect(own.youHidden).toBe(true);
    expect(own.you).toMatchObject({ name: SEEDED.amina.displayName, anonymous: false });

    await call(service, 'PUT', '/v1/me/privacy', { token: amina, body: { leaderboardVisible: true } });
    expect(aminaOn(await board(baraka, '?metric=wins'))).toBeDefined();
  });

  it.each([[{}], [{ leaderboardVisible: 'no' }], [null]])('turns away %p', async (body) => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    expect((await call(service, 'PUT', '/v1/me/privacy', { token, body })).status).toBe(400);
  });

  it('needs a signed-in player', async () => {
    expect((await call(service, 'PUT', '/v1/me/privacy', { body: { leaderboardVisible: false } })).status).toBe(401);
    expect((await call(service, 'GET', '/v1/leaderboard?metric=wins', {})).status).toBe(401);
  });
});
