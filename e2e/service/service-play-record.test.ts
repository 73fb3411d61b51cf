/** @jest-environment node */
import { HistoryTotals, Leaderboard, MatchDetail, MatchPage, MatchStats, Me, WELCOME_COINS, shotMessage } from '../../contract';
import { validateShot } from '../../engine';
import { historyDetail } from './routes-history';
import { DEVICE, SEEDED, SEEDED_MATCH, call, openSocket, plainShot, signIn, serviceSuite } from './test-kit';

const { service } = serviceSuite();

const get = async (token: string, path: string) => {
  const res = await call(service, 'GET', path, { token });
  // The path is compared along with the status so that a failure names the request that went
  // wrong.
  expect([path, res.status]).toEqual([path, 200]);
  return res.body;
};

/** What each screen says of one player: the profile's record, History's totals, the boards and the statistics. */
async function figures(token: string) {
  // Every answer goes through its contract schema, so a response of the wrong shape throws here
  // before any figure is compared.
  const me = Me.parse(await get(token, '/v1/me'));
  const cashTotals = HistoryTotals.parse(await get(token, '/v1/me/history-totals?currency=cash'));
  const winsBoard = Leaderboard.parse(await get(token, '/v1/leaderboard?metric=wins&mode=cash'));
  const ratingBoard = Leaderboard.parse(await get(token, '/v1/leaderboard?metric=rating'));
  const cash = MatchStats.parse(await get(token, '/v1/me/match-stats?currency=cash'));
  const newest = MatchPage.parse(await get(token, '/v1/matches')).items[0] ?? null;
  // An absent rating becomes NaN, which keeps the field a number for subtraction yet never equals
  // a real rating. A player without a row on a board gets null, which likewise matches no count.
  return { me, rating: me.rating ?? Number.NaN, cashTotals, boardWins: winsBoard.you?.value ?? null, boardRating: ratingBoard.you?.value ?? null, cash, newest };
}

describe('the record of play', () => {
  it('is where every screen reads one player\'s figures from, the seeded past included', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const f = await figures(token);
    expect(f.me.rating).toBe(SEEDED.amina.rating);
    expect(f.boardRating).toBe(f.me.rating);
    // One win count: the profile's record, History's totals, the statistics and the wins board.
    expect(f.me.stats.won).toBe(f.cashTotals.won);
    expect(f.cash.total.won).toBe(f.cashTotals.won);
    expect(f.boardWins).toBe(f.cashTotals.won);
    expect([f.me.stats.played, f.me.stats.netCents]).toEqual([f.cashTotals.played, f.cashTotals.netCents]);
    // Keeps the equalities above from passing on an empty record, where every figure would agree
    // at zero.
    expect(f.me.stats.played).toBeGreaterThan(0);
  });

  it.each([
    ['Baraka, whose past is the matches Amina played him', 'baraka'],
    ['Chebet, likewise', 'chebet'],
    ['Juma, who played the others with no past of their own', 'juma'],
    ['Zawadi, likewise', 'zawadi'],
  ] as const)('holds the seeded past of %s, the same on every screen and on the opponent\'s record', async (_, who) => {
    const p = SEEDED[who];
    const token = (await signIn(service, p.phone)).accessToken;
    const f = await figures(token);
    expect(f.cashTotals.played).toBeGreaterThan(0);
    // Wins, matches played and net money are compared as one list, with History's cash totals as
    // the reference for the other screens.
    expect([f.me.stats.won, f.me.stats.played, f.me.stats.netCents]).toEqual([f.cashTotals.won, f.cashTotals.played, f.cashTotals.netCents]);
    expect(f.cash.total.won).toBe(f.cashTotals.won);
    expect(f.boardWins).toBe(f.cashTotals.won);
    // A seeded player with no rating of their own is expected at 1000, both on the profile and on
    // the board.
    expect([f.rating, f.boardRating]).toEqual([p.rating ?? 1000, p.rating ?? 1000]);
    // A few of the matches: each on the opponent's record too, the other way round, with the same frame from the other seat.
    const items = MatchPage.parse(await get(token, '/v1/matches')).items.filter((m) => m.opponentId && m.origin !== 'practice').slice(0, 3);
    // Practice frames and matches without an opponent are filtered out, as they have no second
    // record to compare. If nothing were left, the loop below would check nothing and still pass.
    expect(items.length).toBeGreaterThan(0);
    // A win on one record is a loss on the other, while a void match is void for both.
    const opposite: Record<string, string> = { won: 'lost', lost: 'won', void: 'void' };
    for (const m of items) {
      const mine = MatchDetail.parse(await get(token, `/v1/matches/${m.id}`));
      // Read straight from the opponent's record: some of them sign in with a second step.
      const seen = MatchDetail.parse(historyDetail(service.world(), m.opponentId!, m.id));
      expect([seen.result, seen.opponentId, seen.stakeCents, seen.startedAt]).toEqual([opposite[m.result], p.id, m.stakeCents, m.startedAt]);
      // The seed and shots must be identical on both records; only the seat differs, so seat 0
      // here has to be seat 1 there.
      expect([seen.seed, seen.shots, seen.you]).toEqual([mine.seed, mine.shots, mine.you === 0 ? 1 : 0]);
    }
  });

  it('takes each finished match for both players, with its frame for the replay, and every figure moves by it', async () => {
    const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
    const baraka = (await signIn(service, SEEDED.baraka.phone)).accessToken;
    // The seeded past is already in these figures, so the checks after the match work on
    // differences and need this reading first.
    const before = { amina: await figures(amina), baraka: await figures(baraka) };

    // The player on turn plays one stroke; the one on turn next concedes.
    const path = `/v1/matches/${SEEDED_MATCH.id}/ws`;
    const a = await openSocket(service, path);
    a.send({ t: 'auth', token: amina });
    // The shot is built from the state in this message. Both players' hellos are awaited before
    // anything is played, so both are in the room when the stroke is sent.
    const hello = await a.next((m) => m.t === 'hello');
    const b = await openSocket(service, path);
    b.send({ t: 'auth', token: baraka });
    await b.next((m) => m.t === 'hello');
    // Indexed by the turn in the match state: Amina's socket is seat 0 and Baraka's seat 1, the
    // same numbering the winner is read by below.
    const seats = [a, b] as const;
    // The engine checks the stroke against the opening state first, and the shot it returns is the
    // one sent. A rejected stroke stops the test here with the engine's own error instead of a
    // wait for a message that would not come.
    const checked = validateShot(hello.state, hello.state.turn, plainShot(hello.state));
    if (!checked.ok) throw new Error(checked.error);
    seats[hello.state.turn].send(shotMessage(1, checked.shot));
    await b.next((m) => m.t === 'shot');
    const played = await a.next((m) => m.t === 'shot');
    // The state after the stroke decides who concedes, since the turn may stay or pass. With turn
    // 1, Baraka concedes and Amina wins; with turn 0 it is the other way round.
    seats[played.state.turn as 0 | 1].send({ t: 'concede' });
    // The figures are read again only after the match is announced as over; read earlier, they
    // could still lack it.
    const over = await a.next((m) => m.t === 'over');
    a.close();
    b.close();
    const winner = over.winner === 0 ? 'amina' : 'baraka';
    const loser = winner === 'amina' ? 'baraka' : 'amina';

    const after = { amina: await figures(amina), baraka: await figures(baraka) };
    for (const who of ['amina', 'baraka'] as const) {
      const was = before[who];
      const now = after[who];
      const won = who === winner ? 1 : 0;
      // The player's name leads both lists so that a failure tells whose record is wrong.
      expect([who, now.newest?.id, now.newest?.result, now.newest?.reason]).toEqual([who, SEEDED_MATCH.id, won ? 'won' : 'lost', 'concede']);
      expect(now.cashTotals.played - was.cashTotals.played).toBe(1);
      expect(now.cash.total.played - was.cash.total.played).toBe(1);
      // Wins rise by 1 for the winner and by 0 for the loser, while matches played rise by 1 for
      // both.
      expect(now.me.stats.won - was.me.stats.won).toBe(won);
      expect(now.boardWins).toBe(now.me.stats.won);
      expect(now.rating - was.rating).toBe(now.newest?.ratingDelta);
      expect(now.boardRating).toBe(now.rating);
    }
    // The delta check in the loop would also hold for a rating change of zero, so the direction is
    // checked separately for each side.
    expect(after[winner].rating).toBeGreaterThan(before[winner].rating);
    expect(after[loser].rating).toBeLessThan(before[loser].rating);
    expect(after.amina.newest?.opponentId).toBe(SEEDED.baraka.id);

    // The replay holds the stroke played, from the loser's seat too.
    const detail = MatchDetail.parse(await get(baraka, `/v1/matches/${SEEDED_MATCH.id}`));
    // One entry, because conceding ends the match without being a stroke.
    expect(detail.shots).toHaveLength(1);
    expect(detail.you).toBe(1);
    expect(detail.seed).toBe(SEEDED_MATCH.seed);
  });
});

describe('the coins a player holds', () => {
  it('are what the player record says: a new account starts with the welcome coins, a seeded one with its purse', async () => {
    const phone = '254799123457';
    // Registration is a chain: the request returns a test code, verifying that code returns a
    // signup token, and registering with it returns the access token used below.
    const sent = await call(service, 'POST', '/v1/auth/otp/request', { body: { phone } });
    const verified = await call(service, 'POST', '/v1/auth/otp/verify', { body: { phone, code: sent.body.testCode, device: DEVICE } });
    const registered = await call(service, 'POST', '/v1/auth/register', {
      body: { signupToken: verified.body.signupToken, displayName: 'Neema W', dob: '2001-02-03', acceptTerms: true, confirmAdult: true, device: DEVICE },
    });
    const fresh = registered.body.tokens.accessToken as string;
    const seeded = (await signIn(service, SEEDED.amina.phone)).accessToken;
    // The profile and the coins route must agree on each amount. The zero for the seeded player
    // shows that the welcome coins go to new accounts and not to everyone.
    for (const [token, coins] of [[fresh, WELCOME_COINS], [seeded, 0]] as const) {
      expect(Me.parse(await get(token, '/v1/me')).coins).toBe(coins);
      expect((await get(token, '/v1/coins')).coins).toBe(coins);
    }
  });
});
