/*
 * Pins down the tournament rules as tables of inputs and exact results: bracket shape, entry fees,
 * the split of the pool, forfeit windows, start times, clashes, wording and sort order.
 * Time-dependent rules are given a fixed `NOW` instead of reading the clock, so window and clash
 * results are the same on every run. The later groups build on the earlier ones: a no-show window
 * sets the length of a round, rounds set a tournament's time window, and two such windows decide a
 * clash, which is then put into words. `tour` and the local `t` supply neutral records, so a case
 * names just the fields it turns on.
 */
import { COIN_TIERS, STAKE_TIERS_CENTS } from './money';
import {
  TOURNAMENT_SIZES,
  type ScheduledTournament,
  type SortableTournament,
  clashMessage,
  eatClock,
  feeBands,
  inFeeRange,
  isNoShowMinutes,
  isShortNoShow,
  isTournamentEntry,
  isTournamentFee,
  noShowText,
  placeForLoss,
  roundMinutesOf,
  roundName,
  roundsOf,
  sortTournaments,
  startsAtError,
  tournamentClash,
  tournamentDurationMinutes,
  tournamentMoney,
  tournamentWindow,
} from './tournament-rules';

const MIN = 60_000;
const HOUR = 60 * MIN;
// Wednesday 2026-12-30 12:05 UTC.
const NOW = Date.UTC(2026, 11, 30, 12, 5);
const iso = (ms: number) => new Date(ms).toISOString();

describe('sizes and rounds', () => {
  // Each duration is 20 minutes a round: 32 players need 5 rounds, so 100 minutes. No window is
  // passed here; the lengths that depend on one are tested further down.
  it.each([
    [4, 2, 40],
    [8, 3, 60],
    [16, 4, 80],
    [32, 5, 100],
  ])('%i players play %i rounds in %i minutes', (size, rounds, minutes) => {
    expect(roundsOf(size)).toBe(rounds);
    expect(tournamentDurationMinutes(size)).toBe(minutes);
  });

  // The name depends on the distance from the final, not on the round number: round 1 is "Round of
  // 32" out of 5 rounds but "Semi-final" out of 2.
  it.each([
    [5, 5, 'Final'],
    [4, 5, 'Semi-final'],
    [3, 5, 'Quarter-final'],
    [2, 5, 'Round of 16'],
    [1, 5, 'Round of 32'],
    [1, 2, 'Semi-final'],
    [2, 2, 'Final'],
  ])('round %i of %i is %s', (round, rounds, name) => {
    expect(roundName(round, rounds)).toBe(name);
  });

  // Players beaten in the same round share the best place left to them, one below everyone still
  // in. Losing round 1 of 5 leaves 16 players ahead, hence 17th; losing the final leaves one,
  // hence 2nd.
  it.each([
    [2, 2, 2],
    [1, 2, 3],
    [3, 5, 5],
    [2, 5, 9],
    [1, 5, 17],
  ])('losing round %i of %i places %i', (round, rounds, place) => {
    expect(placeForLoss(round, rounds)).toBe(place);
  });
});

describe('fees', () => {
  // Cash must be in whole hundreds of cents, so 7,550 fails. 2,000 passes as a tier, while 4,000
  // is larger and still fails. The last two rows sit on either side of the largest fee whose pool
  // of 32 entries is still a safe integer.
  it.each([
    [7500, false, true],
    [7550, false, false],
    [4000, false, false],
    [2000, false, true],
    [60, true, true],
    [49, true, false],
    [50.5, true, false],
    [Math.floor(Number.MAX_SAFE_INTEGER / 32 / 100) * 100 + 100, false, false],
    [Math.floor(Number.MAX_SAFE_INTEGER / 32 / 100) * 100, false, true],
  ])('entry fee %p (coins %p) is acceptable: %p', (fee, coins, ok) => {
    expect(isTournamentEntry(fee, coins)).toBe(ok);
  });

  // This check is narrower than `isTournamentEntry`: 7,500 is an acceptable cash entry above, but
  // it is not a tier.
  it('takes the tiers of the matching currency only', () => {
    expect(isTournamentFee(2000, false)).toBe(true);
    expect(isTournamentFee(2000, true)).toBe(false);
    expect(isTournamentFee(250, true)).toBe(true);
    expect(isTournamentFee(7500, false)).toBe(false);
  });

  // The unit is 1 for coins and 100 cents for cash, so the cash band from 2,000 stops at 4,900,
  // just under the 5,000 tier. The top band has no upper end, shown as null.
  it('bands the tiers up to the next one less a unit', () => {
    expect(feeBands([50, 100, 250], true)).toEqual([
      { min: 50, max: 99 },
      { min: 100, max: 249 },
      { min: 250, max: null },
    ]);
    const cash = feeBands(STAKE_TIERS_CENTS, false);
    expect(cash[0]).toEqual({ min: 2000, max: 4900 });
    expect(cash[cash.length - 1]).toEqual({ min: 1_000_000, max: null });
    expect(feeBands(COIN_TIERS, true)).toHaveLength(COIN_TIERS.length);
  });

  // Both ends are inclusive, and null or undefined leaves that end open.
  it.each([
    [100, null, null, true],
    [100, undefined, undefined, true],
    [100, 100, 100, true],
    [99, 100, null, false],
    [101, null, 100, false],
  ])('fee %p within %p..%p: %p', (fee, min, max, ok) => {
    expect(inFeeRange(fee, min, max)).toBe(ok);
  });
});

describe('tournamentMoney', () => {
  // 8 entries of 10,000 make 80,000; 5% commission is 4,000, and the 15% betting tax is taken on
  // that commission, giving 600. The tax does not reduce the prize pool. In the odd case 30% of
  // 38,668 is 11,600.4: second place gets 11,600 and the winner the remaining 27,068.
  it('reproduces the worked examples', () => {
    expect(tournamentMoney(10_000, 8, 500, 1500)).toEqual({
      pool: 80_000,
      rake: 4_000,
      bettingTax: 600,
      prizePool: 76_000,
      payouts: [53_200, 22_800],
    });
    const odd = tournamentMoney(5_000, 8, 333, 1500);
    expect(odd).toMatchObject({ pool: 40_000, rake: 1_332, prizePool: 38_668, payouts: [27_068, 11_600] });
    expect(tournamentMoney(10_000, 4, 500, 1500).payouts).toEqual([38_000]);
  });

  // Two roundings meet here. Tax goes to the nearest cent: 15% of 2,664 is 399.6 and becomes 400.
  // The second prize is floored: 35% of 77,336 is 27,067.6 and becomes 27,067, with the odd cent
  // going to the winner.
  it.each([
    // fee, size, commission, tax -> pool, rake, tax, prize pool, payouts
    [10_000, 4, 500, 1500, 40_000, 2_000, 300, 38_000, [38_000]],
    [10_000, 16, 500, 1500, 160_000, 8_000, 1_200, 152_000, [98_800, 53_200]],
    [10_000, 32, 500, 1500, 320_000, 16_000, 2_400, 304_000, [197_600, 106_400]],
    [5_000, 4, 333, 1500, 20_000, 666, 100, 19_334, [19_334]],
    [5_000, 16, 333, 1500, 80_000, 2_664, 400, 77_336, [50_269, 27_067]],
    [5_000, 32, 333, 1500, 160_000, 5_328, 799, 154_672, [100_537, 54_135]],
    [7_700, 8, 1, 1500, 61_600, 6, 1, 61_594, [43_116, 18_478]],
    [250, 32, 0, 0, 8_000, 0, 0, 8_000, [5_200, 2_800]],
    [0, 8, 500, 1500, 0, 0, 0, 0, [0, 0]],
  ])('fee %i × %i at %i bps, tax %i bps', (fee, size, bps, tax, pool, rake, bettingTax, prizePool, payouts) => {
    expect(tournamentMoney(fee, size, bps, tax)).toEqual({ pool, rake, bettingTax, prizePool, payouts });
  });

  // Every size against awkward fees and rates: the payouts add up to the prize pool,
  // no payout is negative or above it, and each place after the first is the exact floor.
  const fees = [1, 99, 2_000, 5_050, 12_345, 1_000_000, Math.floor(Number.MAX_SAFE_INTEGER / 32)];
  // Includes both ends of the range: 0 leaves the whole pool as prizes, and 10,000 takes all of
  // it, so the payouts must come to exactly zero.
  const rates = [0, 1, 333, 500, 1_234, 9_999, 10_000];
  it.each(TOURNAMENT_SIZES.flatMap((size) => fees.flatMap((fee) => rates.map((bps) => [size, fee, bps]))))(
    'size %i, fee %i, %i bps pays out the prize pool exactly',
    (size, fee, bps) => {
      const m = tournamentMoney(fee, size, bps, 1500);
      // Exact even for the largest fee, which was chosen so that 32 entries still fit in a safe
      // integer.
      expect(m.pool).toBe(fee * size);
      expect(m.prizePool).toBe(m.pool - m.rake);
      expect(m.payouts).toHaveLength(size === 4 ? 1 : 2);
      expect(m.payouts.reduce((a, b) => a + b, 0)).toBe(m.prizePool);
      for (const p of m.payouts) {
        expect(Number.isSafeInteger(p)).toBe(true);
        expect(p).toBeGreaterThanOrEqual(0);
        expect(p).toBeLessThanOrEqual(m.prizePool);
      }
      if (size !== 4) {
        // Computed in BigInt because a prize pool near the safe limit times 3,500 would lose
        // digits as a double, and the expected floor could then be off. Second place takes 30%
        // with 8 players and 35% with 16 or 32.
        const share = BigInt(size === 8 ? 3000 : 3500);
        expect(BigInt(m.payouts[1])).toBe((BigInt(m.prizePool) * share) / BigInt(10000));
        expect(m.payouts[0]).toBeGreaterThanOrEqual(m.payouts[1]);
      }
    },
  );

  // The limits are tight: 10,001 is refused for either rate, whereas a commission of exactly
  // 10,000 is accepted in the table above.
  it.each([
    ['a size that is not a bracket', () => tournamentMoney(100, 6, 500, 1500)],
    ['a negative fee', () => tournamentMoney(-100, 8, 500, 1500)],
    ['a pool beyond the safe range', () => tournamentMoney(Number.MAX_SAFE_INTEGER, 8, 500, 1500)],
    ['a fractional rate', () => tournamentMoney(100, 8, 2.5, 1500)],
    ['a negative tax rate', () => tournamentMoney(100, 8, 500, -1)],
    ['a commission above the whole pool', () => tournamentMoney(100, 8, 10_001, 1500)],
    ['a betting tax above the whole commission', () => tournamentMoney(100, 8, 500, 10_001)],
    ['a fractional fee', () => tournamentMoney(100.5, 8, 500, 1500)],
  ])('throws a range error for %s', (_, call) => {
    expect(call).toThrow(RangeError);
  });
});

describe('no-show windows', () => {
  // Whole hours are spelled out and mixed values abbreviated. A full day stays "24 hours" instead
  // of turning into days.
  it.each([
    [1, '1 minute'],
    [5, '5 minutes'],
    [59, '59 minutes'],
    [60, '1 hour'],
    [61, '1 h 1 min'],
    [90, '1 h 30 min'],
    [120, '2 hours'],
    [1440, '24 hours'],
  ])('%i minutes read "%s"', (m, text) => {
    expect(noShowText(m)).toBe(text);
  });

  // These rows fit the window plus 20 minutes, with the window counted up to 60, so 1,440 gives
  // the same 80 as 60. No window counts like 30. The 15-minute default of `tour` therefore means
  // 35-minute rounds below.
  it.each([
    [null, 50],
    [5, 25],
    [30, 50],
    [60, 80],
    [1440, 80],
  ])('a round with window %p takes %i minutes', (m, minutes) => {
    expect(roundMinutesOf(m)).toBe(minutes);
  });

  // Short means under 30 minutes, and an absent window is not short. Valid windows are whole
  // minutes from 5 to 1,440, both ends included.
  it('knows short and valid windows', () => {
    expect([null, undefined, 5, 29, 30].map(isShortNoShow)).toEqual([false, false, true, true, false]);
    expect([4, 5, 1440, 1441, 15.5, NaN].map(isNoShowMinutes)).toEqual([false, true, true, false, false, false]);
  });
});

describe('startsAtError', () => {
  // Both limits are inclusive, and the slack, in milliseconds, widens each of them: a start 1 ms
  // too early or too late passes with a slack of 1. Slack does not rescue a start that is not a
  // finite number.
  it.each([
    [NOW + 15 * MIN, 0, null],
    [NOW + 15 * MIN - 1, 0, 'Pick a start at least 15 minutes from now.'],
    [NOW + 15 * MIN - 1, 1, null],
    [NOW + 7 * 24 * HOUR, 0, null],
    [NOW + 7 * 24 * HOUR + 1, 0, 'Pick a start within the next 7 days.'],
    [NOW + 7 * 24 * HOUR + 1, 1, null],
    [NaN, 0, 'Pick a valid start time.'],
    [Infinity, 0, 'Pick a valid start time.'],
  ])('a start of %p with slack %i gives %p', (start, slack, message) => {
    expect(startsAtError(start, NOW, slack)).toBe(message);
  });
});

/**
 * With 8 players and a 15-minute window, the default lasts 3 rounds of 35 minutes, or 105 minutes.
 * The name repeats the id, and no time is set, so each test adds the one it needs.
 */
function tour(over: Partial<ScheduledTournament> & { id: string }): ScheduledTournament {
  return { name: over.id, size: 8, status: 'open', noShowMinutes: 15, startsAt: null, startedAt: null, expiresAt: null, ...over };
}

describe('tournamentWindow', () => {
  // An open tournament may fill at any moment, so its window has to reach from now to the end of a
  // game begun at the last possible start.
  it('an open tournament without start or expiry runs from now to a day plus its rounds', () => {
    expect(tournamentWindow(tour({ id: 'a' }), NOW)).toEqual({
      kind: 'open',
      start: NOW,
      latestStart: NOW + 24 * HOUR,
      end: NOW + 24 * HOUR + 3 * 35 * MIN,
    });
  });

  // An expiry already past is brought up to now, so the latest start never falls before the window
  // opens; a future one is used as it stands.
  it('an open tournament with an unreadable expiry counts a day from now', () => {
    expect(tournamentWindow(tour({ id: 'a', expiresAt: 'soon' }), NOW).latestStart).toBe(NOW + 24 * HOUR);
    expect(tournamentWindow(tour({ id: 'a', expiresAt: iso(NOW - HOUR) }), NOW).latestStart).toBe(NOW);
    expect(tournamentWindow(tour({ id: 'a', expiresAt: iso(NOW + HOUR) }), NOW).latestStart).toBe(NOW + HOUR);
  });

  // 16 players without a window need 4 rounds of 50 minutes. Begun 5 hours ago, that plan ended
  // 100 minutes ago, so the end moves to one round from now. Begun 1 hour ago, it still has 140
  // minutes to go and the plan holds.
  it('a running tournament without a window lasts at least one more round from now', () => {
    const started5h = tour({ id: 'r', size: 16, status: 'running', noShowMinutes: null, startedAt: iso(NOW - 5 * HOUR) });
    expect(tournamentWindow(started5h, NOW)).toEqual({
      kind: 'running',
      start: NOW - 5 * HOUR,
      end: NOW + 50 * MIN,
      latestStart: NOW - 5 * HOUR,
    });
    const started1h = { ...started5h, startedAt: iso(NOW - HOUR) };
    expect(tournamentWindow(started1h, NOW).end).toBe(NOW - HOUR + 200 * MIN);
  });

  // Locked tournaments share the "running" kind, with now standing in for the start they lack.
  it('a locked tournament not yet started starts now', () => {
    const w = tournamentWindow(tour({ id: 'l', status: 'locked', startedAt: '' }), NOW);
    expect(w).toEqual({ kind: 'running', start: NOW, end: NOW + 3 * 35 * MIN, latestStart: NOW });
  });

  // With a fixed start there is nothing to wait for, so the latest start equals the start.
  it('a scheduled tournament runs from its start, or from now once that is past', () => {
    const ahead = tournamentWindow(tour({ id: 's', startsAt: iso(NOW + 2 * HOUR) }), NOW);
    expect(ahead).toEqual({ kind: 'scheduled', start: NOW + 2 * HOUR, end: NOW + 2 * HOUR + 105 * MIN, latestStart: NOW + 2 * HOUR });
    expect(tournamentWindow(tour({ id: 's', startsAt: iso(NOW - HOUR) }), NOW).start).toBe(NOW);
  });
});

describe('tournamentClash', () => {
  // A 60-minute window is not short, so these can reach the limit of three but cannot overlap.
  const long = (id: string) => tour({ id, noShowMinutes: 60 });

  it('limits a player in three other tournaments whatever the windows', () => {
    const active = [long('a'), long('b'), long('c')];
    expect(tournamentClash(active, long('d'), NOW)).toEqual({ kind: 'limit', active });
  });

  // Without `c` itself only two others remain, which is under the limit.
  it('does not count the candidate itself', () => {
    const active = [long('a'), long('b'), long('c')];
    expect(tournamentClash(active, long('c'), NOW)).toBeNull();
  });

  // The active one is short and open from now on, so only the candidate's own window prevents a
  // clash: both sides must be short.
  it('finds no clash for a candidate with a long window or none', () => {
    const active = [tour({ id: 'a' })];
    expect(tournamentClash(active, long('x'), NOW)).toBeNull();
    expect(tournamentClash(active, tour({ id: 'x', noShowMinutes: null }), NOW)).toBeNull();
  });

  // The end of a window is exclusive. The first runs from 60 to 130 minutes after now: a start at
  // 130 is free, one at 129 overlaps by a minute.
  it('does not clash when two short windows only touch', () => {
    // 4 players at 15 minutes: two rounds of 35 minutes.
    const first = tour({ id: 'a', size: 4, startsAt: iso(NOW + HOUR) });
    const second = tour({ id: 'b', size: 4, startsAt: iso(NOW + HOUR + 70 * MIN) });
    expect(tournamentClash([first], second, NOW)).toBeNull();
    const third = tour({ id: 'c', size: 4, startsAt: iso(NOW + HOUR + 69 * MIN) });
    expect(tournamentClash([first], third, NOW)).toMatchObject({ kind: 'overlap', other: first });
  });

  // The candidate runs from 90 to 195 minutes after now and overlaps all three. `later` is listed
  // first but starts at 120, so the ones starting at 60 are preferred; between those two, swapping
  // the list order swaps the answer.
  it('reports the earliest overlapping short window, list order breaking ties', () => {
    const later = tour({ id: 'later', startsAt: iso(NOW + 2 * HOUR) });
    const tieA = tour({ id: 'tieA', startsAt: iso(NOW + HOUR) });
    const tieB = tour({ id: 'tieB', startsAt: iso(NOW + HOUR) });
    const candidate = tour({ id: 'x', startsAt: iso(NOW + 90 * MIN) });
    expect(tournamentClash([later, tieA], candidate, NOW)).toEqual({
      kind: 'overlap',
      other: tieA,
      window: tournamentWindow(tieA, NOW),
    });
    expect(tournamentClash([tieB, tieA], candidate, NOW)).toMatchObject({ other: tieB });
    // A long-window tournament over the same time never clashes.
    expect(tournamentClash([long('l')], candidate, NOW)).toBeNull();
  });
});

// The clock is three hours ahead of UTC, and the weekday moves with it: Saturday 21:00 UTC reads
// as Sunday 00:00.
describe('eatClock', () => {
  it.each([
    [Date.UTC(2026, 11, 30, 12, 5), 'Wed 15:05'],
    [Date.UTC(2026, 11, 30, 22, 30), 'Thu 01:30'],
    [Date.UTC(2027, 0, 2, 21, 0), 'Sun 00:00'],
  ])('%i reads %s', (instant, text) => {
    expect(eatClock(instant)).toBe(text);
  });
});

describe('clashMessage', () => {
  it('words the limit', () => {
    const active = [tour({ id: '1', name: 'Friday Cup' }), tour({ id: '2', name: 'Mombasa Open' }), tour({ id: '3', name: 'Late 8s' })];
    expect(clashMessage({ kind: 'limit', active })).toBe(
      'You\'re already in 3 tournaments ("Friday Cup", "Mombasa Open", "Late 8s"). You can be in up to 3 at a time: finish or leave one first.',
    );
  });

  const other = tour({ id: 'o', name: 'Night Knockout', noShowMinutes: 15 });
  // The window's kind picks the middle phrase, and an open one quotes its latest start, not its
  // end. The `creating` flag changes just the closing advice: a creator can alter the start or
  // window, while a player joining has to pick another tournament.
  it.each([
    [
      { kind: 'running' as const, start: NOW, end: NOW + HOUR, latestStart: NOW },
      false,
      'Clashes with "Night Knockout" (15-minute forfeit), which is under way now: you can\'t be on call for two short forfeit windows at once. Pick one that starts later or has a forfeit window of at least 30 minutes.',
    ],
    [
      { kind: 'scheduled' as const, start: NOW, end: NOW + HOUR, latestStart: NOW },
      true,
      'Clashes with "Night Knockout" (15-minute forfeit), which starts around Wed 15:05: you can\'t be on call for two short forfeit windows at once. Pick a later start or a forfeit window of at least 30 minutes.',
    ],
    [
      { kind: 'open' as const, start: NOW, end: NOW + 30 * HOUR, latestStart: Date.UTC(2026, 11, 30, 22, 30) },
      false,
      'Clashes with "Night Knockout" (15-minute forfeit), which can start any moment until Thu 01:30: you can\'t be on call for two short forfeit windows at once. Pick one that starts later or has a forfeit window of at least 30 minutes.',
    ],
  ])('words an overlap with a %o window (creating %p)', (window, creating, text) => {
    expect(clashMessage({ kind: 'overlap', other, window }, { creating })).toBe(text);
  });

  // The formatter receives the raw instant in milliseconds, here 1, and its text goes in
  // unchanged.
  it('uses the clock formatter it is given', () => {
    const window = { kind: 'scheduled' as const, start: 1, end: 2, latestStart: 1 };
    expect(clashMessage({ kind: 'overlap', other, window }, { time: (ms) => `at ${ms}` })).toContain(
      'which starts around at 1:',
    );
  });
});

describe('sortTournaments', () => {
  // Records are equal in every sort key by default, so the order in a test comes from the
  // overridden fields or, failing those, from input order.
  const t = (id: string, over: Partial<SortableTournament>) => ({
    id,
    seatsTaken: 0,
    size: 8,
    house: false,
    createdAt: '2026-12-01T00:00:00Z',
    feeCents: 10_000,
    payoutsCents: [] as number[],
    ...over,
  });
  const ids = (list: { id: string }[]) => list.map((x) => x.id);

  // Fullness is the share of seats taken, not the count: 3 of 4 is 0.75 and beats 5 of 8 at 0.625.
  // Among the half-full ones, the house tournament leads although it is the newest.
  it('"fullest" puts 3 of 4 before 5 of 8, then house first, then older first', () => {
    const list = [
      t('fiveOfEight', { seatsTaken: 5 }),
      t('halfNew', { seatsTaken: 4, createdAt: '2026-12-02T00:00:00Z' }),
      t('halfOld', { seatsTaken: 4 }),
      t('halfHouse', { seatsTaken: 4, house: true, createdAt: '2026-12-03T00:00:00Z' }),
      t('threeOfFour', { seatsTaken: 3, size: 4 }),
    ];
    expect(ids(sortTournaments(list, 'fullest'))).toEqual(['threeOfFour', 'fiveOfEight', 'halfHouse', 'halfOld', 'halfNew']);
  });

  it('"newest" puts unreadable creation times last and keeps ties in input order', () => {
    const list = [t('bad', { createdAt: 'x' }), t('a', {}), t('b', {}), t('new', { createdAt: '2026-12-09T00:00:00Z' })];
    expect(ids(sortTournaments(list, 'newest'))).toEqual(['new', 'a', 'b', 'bad']);
  });

  // Fill stays in descending order even when the fee order is reversed, so `cheapFull` precedes
  // `cheapEmpty` both ways. An empty payout list ranks below any prize here; the two records
  // without one are equally empty and keep their input order.
  it('orders by fee and by first prize, fill breaking ties', () => {
    const list = [
      t('cheapEmpty', { feeCents: 2_000 }),
      t('dear', { feeCents: 50_000, payoutsCents: [380_000] }),
      t('cheapFull', { feeCents: 2_000, seatsTaken: 6, payoutsCents: [15_200] }),
      t('none', { feeCents: 5_000, payoutsCents: [] }),
    ];
    expect(ids(sortTournaments(list, 'entry_low'))).toEqual(['cheapFull', 'cheapEmpty', 'none', 'dear']);
    expect(ids(sortTournaments(list, 'entry_high'))).toEqual(['dear', 'none', 'cheapFull', 'cheapEmpty']);
    expect(ids(sortTournaments(list, 'prize'))).toEqual(['dear', 'cheapFull', 'cheapEmpty', 'none']);
  });

  // The list is frozen, so sorting it in place would throw.
  it('returns a new list and leaves its argument alone', () => {
    const list = Object.freeze([t('a', {}), t('b', { seatsTaken: 3 })]);
    const sorted = sortTournaments(list, 'fullest');
    expect(sorted).not.toBe(list);
    expect(ids(sorted)).toEqual(['b', 'a']);
  });
});
