/** @jest-environment node */
import { HistoryTotals, MatchDetail, MatchPage, MatchStats, type MatchSummaryRecord, Me } from '../../contract';
import { asWireShot, createReplayCache, preAt } from '../../features/history/replay/replay-rebuild';
import { wireToShot } from '../../features/match/play/wire';
import { SEEDED, call, serviceSuite, signIn, signUp } from './test-kit';

const { service, time } = serviceSuite();
/**
 * Shifts the instant by three hours and reads the UTC date, which is then the Nairobi date: 22:30
 * UTC on the 1st gives the 2nd.
 */
const nairobiDay = (instant: number) => new Date(instant + 3 * 3_600_000).toISOString().slice(0, 10);

/**
 * The parsed form of the reply, so the predicates below follow the contract when it changes.
 */
type StatsRecord = ReturnType<typeof MatchStats.parse>;

describe('match statistics', () => {
  it('answers each currency through its record: with nothing played, both empty and the totals at nought', async () => {
    const token = await signUp(service, '254799100001', 'Neema W');
    // Parsing is part of the test: an empty record must still have every field the contract
    // requires.
    const read = async (currency: string) => MatchStats.parse((await call(service, 'GET', `/v1/me/match-stats?currency=${currency}`, { token })).body);
    const cash = await read('cash');
    expect(cash.total).toMatchObject({ played: 0, won: 0 });
    // toEqual allows no further fields here, unlike the looser match above.
    expect(Me.parse((await call(service, 'GET', '/v1/me', { token })).body).stats).toEqual({ played: 0, won: 0, netCents: 0 });
    // Practice is counted under coins, so the cash reply has null and not an empty bucket.
    expect(cash.practice).toBeNull();
    expect((await read('coins')).total.played).toBe(0);
    // An unknown currency is refused and doesn't fall back to cash.
    expect((await call(service, 'GET', '/v1/me/match-stats?currency=gold', { token })).status).toBe(400);
  });

  describe('over a seeded history', () => {
    const stats = async (query: string) => {
      const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
      const reply = await call(service, 'GET', `/v1/me/match-stats?${query}`, { token });
      // Checked before parsing, so a refused query fails on its status and not on a confusing
      // schema error.
      expect(reply.status).toBe(200);
      return MatchStats.parse(reply.body);
    };
    const allMatches = async () => {
      const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
      const out: MatchSummaryRecord[] = [];
      // Starting from cursor 0 gives the first page, and the loop ends when a page has no next.
      let cursor: string | null = '0';
      while (cursor !== null) {
        const page = MatchPage.parse((await call(service, 'GET', `/v1/matches?cursor=${cursor}`, { token })).body);
        out.push(...page.items);
        cursor = page.next;
      }
      return out;
    };
    // Only won and lost count as played. Void matches have their own figure, and live ones are in
    // neither.
    const settled = (list: MatchSummaryRecord[]) => list.filter((m) => m.result === 'won' || m.result === 'lost').length;

    it('counts the seeded matches of the currency by type, with 12 months, 8 weeks, friends and the stakes played', async () => {
      const all = await allMatches();
      // Compared with true because the field may be absent on a cash match, and an absent one has
      // to count as cash.
      const cash = all.filter((m) => m.coins !== true);
      const s = await stats('currency=cash');
      expect(s.total.played).toBe(settled(cash));
      expect(s.total.void).toBe(cash.filter((m) => m.result === 'void').length);
      // The three types make up the total with nothing left over. The tournament bucket may be
      // missing, and then counts as nought.
      expect(s.online.played + s.friend.played + (s.tournament?.played ?? 0)).toBe(s.total.played);
      expect(s.practice).toBeNull();
      expect(s.months).toHaveLength(12);
      expect(s.weeks).toHaveLength(8);
      // Holds only while every counted stake lies within the 12 months listed, so seeding an older
      // match would break it.
      expect(s.months.reduce((sum, m) => sum + m.stakes, 0)).toBe(s.total.stakes);
      // Each stake once, in cents and in rising order, from KES 20 to KES 200.
      expect(s.stakesPlayed).toEqual([2000, 5000, 10000, 20000]);
      expect(s.friends?.map((f) => f.id)).toEqual([SEEDED.baraka.id]);
      expect(s.friends?.[0].played).toBe(settled(cash.filter((m) => m.opponentId === SEEDED.baraka.id)));
      const coins = await stats('currency=coins');
      // Practice has its own bucket beside the total, and the next line leaves it out of the
      // total.
      expect(coins.practice?.played).toBe(settled(all.filter((m) => m.origin === 'practice')));
      expect(coins.total.played).toBe(settled(all.filter((m) => m.coins === true && m.origin !== 'practice')));
    });

    // Each predicate gets the filtered record and the unfiltered one of the same currency. An
    // origin filter narrows the total but leaves the buckets by type whole. For practice the total
    // is therefore nought while its own bucket is not.
    it.each([
      ['period', 'currency=cash&period=week', (s: StatsRecord, all: StatsRecord) => s.total.played > 0 && s.total.played < all.total.played && s.period === 'week'],
      ['origin', 'currency=cash&origin=friend', (s: StatsRecord, all: StatsRecord) => s.total.played === all.friend.played && s.online.played === all.online.played],
      ['origin practice', 'currency=coins&origin=practice', (s: StatsRecord) => s.total.played === 0 && (s.practice?.played ?? 0) > 0],
      ['opponentId', `currency=cash&opponentId=${SEEDED.baraka.id}`, (s: StatsRecord, all: StatsRecord) => s.total.played === all.friends?.[0].played],
      ['friends', 'currency=cash&friends=1', (s: StatsRecord, all: StatsRecord) => s.total.played === all.friends?.[0].played],
    ])('honours %s', async (_, query, holds) => {
      // The base has to be in the query's currency, or the two records would not be comparable.
      const base = await stats(query.startsWith('currency=coins') ? 'currency=coins' : 'currency=cash');
      expect(holds(await stats(query), base)).toBe(true);
    });
  });

  it('takes a currency\'s buckets from the control call, for that player only', async () => {
    const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
    const baraka = (await signIn(service, SEEDED.baraka.phone)).accessToken;
    const coins = (token: string) => call(service, 'GET', '/v1/me/match-stats?currency=coins', { token });
    // Read before the control call, to have something to compare with after it.
    const his = MatchStats.parse((await coins(baraka)).body).total;
    await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/match-stats`, { body: { currency: 'coins', total: { played: 40, won: 23 } } });
    // The figures given replace what was counted from the seed and are not added to it.
    expect(MatchStats.parse((await coins(amina)).body).total).toMatchObject({ played: 40, won: 23 });
    expect(MatchStats.parse((await coins(baraka)).body).total).toEqual(his);
  });
});

describe('match history', () => {
  const list = async (token: string, query = '') => MatchPage.parse((await call(service, 'GET', `/v1/matches${query}`, { token })).body);
  // Takes the same query string as list, so one row can put both routes to the same filter.
  const totals = async (token: string, query = '') => HistoryTotals.parse((await call(service, 'GET', `/v1/me/history-totals${query}`, { token })).body);

  it('pages through every seeded match with the cursor, newest first', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const seen: string[] = [];
    // Null stands for the first request, sent without a cursor, and for the end once a page has
    // come back.
    let cursor: string | null = null;
    // Also bounds the loop at 50 pages, so a cursor that never ends fails the test and doesn't
    // hang it.
    let pages = 0;
    do {
      const page = await list(token, cursor === null ? '' : `?cursor=${cursor}`);
      seen.push(...page.items.map((m) => m.startedAt));
      cursor = page.next;
      pages++;
    } while (cursor !== null && pages < 50);
    expect(seen).toHaveLength(300);
    // 300 matches over 15 pages make 20 a page, the size the sort test below relies on.
    expect(pages).toBe(15);
    // ISO times in one format sort as text in order of time. The copy keeps sort from reordering
    // seen itself, which would make the comparison pass whatever the order.
    expect([...seen].sort().reverse()).toEqual(seen);
    expect((await call(service, 'GET', '/v1/matches?cursor=-1', { token })).status).toBe(400);
    expect((await list(await signUp(service, '254799100002', 'Neema W'))).items).toEqual([]);
  });

  it.each([
    ['?currency=cash', (m: MatchSummaryRecord) => m.coins !== true],
    ['?currency=coins', (m: MatchSummaryRecord) => m.coins === true],
    ['?origin=friend', (m: MatchSummaryRecord) => m.origin === 'friend'],
    ['?origin=practice', (m: MatchSummaryRecord) => m.origin === 'practice'],
    ['?result=void', (m: MatchSummaryRecord) => m.result === 'void'],
    ['?currency=cash&result=won', (m: MatchSummaryRecord) => m.coins !== true && m.result === 'won'],
  ])('filters %s, and its totals count the same matches', async (query, keep) => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const page = await list(token, query);
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every(keep)).toBe(true);
    const sum = await totals(token, query);
    // Void matches are added because they don't count as played: under ?result=void the played
    // figure alone could be nought.
    expect(sum.played + sum.void).toBeGreaterThan(0);
    expect(sum.won).toBeLessThanOrEqual(sum.played);
  });

  // The first query decodes to a space, an at sign and bara, and must still find Baraka O, so the
  // search also ignores case and takes part of a name.
  it.each([
    ['q, trimmed and without its at signs', '?q=%20%40bara', (m: MatchSummaryRecord) => m.opponent === 'Baraka O'],
    ['opponentId', `?opponentId=${SEEDED.chebet.id}`, (m: MatchSummaryRecord) => m.opponent === 'Chebet K'],
    ['stake', '?stake=5000', (m: MatchSummaryRecord) => m.stakeCents === 5000],
    ['finished', '?finished=1', (m: MatchSummaryRecord) => m.result !== 'live'],
    ['friends', '?friends=1', (m: MatchSummaryRecord) => m.opponentId === SEEDED.baraka.id],
    ['period', '?period=today', (m: MatchSummaryRecord) => nairobiDay(Date.parse(m.startedAt)) === nairobiDay(time.now())],
  ])('filters the list by %s', async (_, query, keep) => {
    // Only the first page is checked, which is enough to catch a match the filter should have
    // dropped.
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const page = await list(token, query);
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every(keep)).toBe(true);
  });

  it.each([
    ['oldest', (a: MatchSummaryRecord, b: MatchSummaryRecord) => a.startedAt <= b.startedAt],
    ['stake_desc', (a: MatchSummaryRecord, b: MatchSummaryRecord) => a.stakeCents >= b.stakeCents],
    ['net_desc', (a: MatchSummaryRecord, b: MatchSummaryRecord) => a.netCents >= b.netCents],
    ['net_asc', (a: MatchSummaryRecord, b: MatchSummaryRecord) => a.netCents <= b.netCents],
  ])('sorts the list by %s', async (sort, inOrder) => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const { items } = await list(token, `?sort=${sort}`);
    expect(items.length).toBe(20);
    // Compares neighbours only, which proves the order of the page. Equal values may stand in
    // either order.
    expect(items.every((m, i) => i === 0 || inOrder(items[i - 1], m))).toBe(true);
    expect((await call(service, 'GET', '/v1/matches?sort=random', { token })).status).toBe(400);
  });

  it('keeps to whole days from and to, and refuses a malformed day', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const newest = (await list(token)).items[0];
    // The day in Nairobi and not in UTC: a match begun after 21:00 UTC belongs to the next day.
    const day = new Date(Date.parse(newest.startedAt) + 3 * 3_600_000).toISOString().slice(0, 10);
    // The same day at both ends must give that whole day, so both bounds are inclusive.
    const page = await list(token, `?from=${day}&to=${day}`);
    expect(page.items.map((m) => m.id)).toContain(newest.id);
    // An unfiltered page has 20, so fewer shows that the range was applied.
    expect(page.items.length).toBeLessThan(20);
    expect((await list(token, '?from=2000-01-01&to=2000-01-02')).items).toEqual([]);
    expect((await totals(token, '?from=2000-01-01&to=2000-01-02')).played).toBe(0);
    expect((await call(service, 'GET', '/v1/matches?from=yesterday', { token })).status).toBe(400);
  });
});

describe('past matches with their replays', () => {
  const detail = async (token: string, id: string) => {
    // The list marks practice games with p_ before the id, and their own route takes the id
    // without it, hence the slice of two characters.
    const path = id.startsWith('p_') ? `/v1/me/practice/${id.slice(2)}` : `/v1/matches/${id}`;
    return call(service, 'GET', path, { token });
  };

  it('replays every seeded frame of two pages through the engine to the stored result', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const first = MatchPage.parse((await call(service, 'GET', '/v1/matches', { token })).body);
    const second = MatchPage.parse((await call(service, 'GET', `/v1/matches?cursor=${first.next}`, { token })).body);
    const seen = new Set<string>();
    for (const m of [...first.items, ...second.items]) {
      const reply = await detail(token, m.id);
      expect(reply.status).toBe(200);
      const d = MatchDetail.parse(reply.body);
      // The engine gets what the reply holds and nothing else: seed, engine number, shots and
      // timeouts. If one of them were stored wrongly, the replay would end differently.
      const cache = createReplayCache(d.seed, d.engine, d.shots.map((s) => wireToShot(asWireShot(s))), d.timeouts);
      // The state before shot n, where n is the number of shots, is the state after the last one:
      // with 12 shots, numbered 0 to 11, it is preAt 12.
      const final = preAt(cache, d.shots.length);
      // In practice the player is always seat 0. In other matches the reply names the seat, and
      // the next line makes sure it is 0 or 1 before it is used.
      const you = d.origin === 'practice' ? 0 : d.you;
      expect(you === 0 || you === 1).toBe(true);
      // A void match was called off before it was decided, so its replay must stop with the frame
      // still open.
      if (d.result === 'void') expect(final.status).toBe('playing');
      else {
        // Seats are 0 and 1, so 1 less your own is the opponent's: for seat 1 a lost match has
        // winner 0.
        expect(final).toMatchObject({ status: 'over', winner: d.result === 'won' ? you : 1 - you!, endReason: d.reason });
      }
      // Keeps the origin, the result and the first two timeouts, so that the checks after the loop
      // can prove the awkward kinds of frame were really among those replayed.
      seen.add(`${d.origin}:${d.result}:${d.timeouts.slice(0, 2).join(',')}`);
    }
    // Practice games, voids, and frames with the clock running out before the break and at shot 3.
    expect([...seen].some((s) => s.startsWith('practice:lost'))).toBe(true);
    expect([...seen].some((s) => s.includes(':void:'))).toBe(true);
    // The first two timeouts both fell at shot 3.
    expect([...seen].some((s) => s.endsWith(':3,3'))).toBe(true);
    // A timeout at 0, either alone or followed by another, is one before the break.
    expect([...seen].some((s) => s.endsWith(':0') || s.includes(':0,'))).toBe(true);
  }, 60_000);

  it.each([
    ['a practice id read as a match', (id: string) => `/v1/matches/${id}`],
    ['a match id read as practice', (id: string) => `/v1/me/practice/${id.replace('p_', '')}x`],
    ['an unknown match', () => '/v1/matches/5e5e0000-0000-4000-8000-999999999999'],
  ])('answers 404 for %s', async (_, pathOf) => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const page = MatchPage.parse((await call(service, 'GET', '/v1/matches', { token })).body);
    // The rows build their paths from a practice id, so the first page has to hold a practice
    // game. The row with a fixed path ignores the id it is given.
    const practice = page.items.find((m) => m.origin === 'practice')!;
    expect((await call(service, 'GET', pathOf(practice.id), { token })).status).toBe(404);
  });
});
