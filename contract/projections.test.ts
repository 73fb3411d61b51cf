/*
 * Pins the projection functions to fixed figures, from the money of one game up to a plan over
 * several months. The plan's game counts rest on the 807.5 cents the platform keeps of one game,
 * so a change in the stake split moves the scenario figures as well. The schema is tested apart
 * from the arithmetic, because projectScenario validates nothing itself. Curves, growth and month
 * helpers are called directly with their edge inputs, such as a single month, an empty history or
 * a range that runs backwards.
 */
import { issuesOf } from './records';
import {
  ScenarioAssumptions,
  addMonths,
  curveTargets,
  monthList,
  monthsBetween,
  monthsToTarget,
  ownerScenario,
  pctOfDeposits,
  projectScenario,
  stakeBreakdown,
  toCents,
} from './projections';

/**
 * Basis points, so 500 is 5% and 1500 is 15%. They equal OWNER_RATES, which lets the scenario
 * suites reuse them with one rate changed.
 */
const KE = { exciseBps: 500, commissionBps: 500, whtBps: 500, bettingTaxBps: 1500 };
const game = { stakeCents: 10000, players: 2, ...KE, withdrawPct: 100 };

describe('stakeBreakdown', () => {
  it('exact rounding keeps the fractions', () => {
    // Two stakes of 10000 lose 5% excise (1000), then 5% commission on 19000 (950), which leaves
    // the 18050 prize. The 15% betting tax comes out of the commission, not the prize: 950 - 142.5
    // = 807.5.
    expect(stakeBreakdown({ ...game, rounding: 'exact' })).toEqual({
      rounding: 'exact',
      players: 2,
      stakeCents: 10000,
      deposits: 20000,
      excise: 1000,
      playable: 19000,
      commission: 950,
      prize: 18050,
      withdrawn: 18050,
      whtBase: 18050,
      wht: 902.5,
      gatewayFee: 0,
      winnerCash: 17147.5,
      walletLeft: 0,
      bettingTax: 142.5,
      platformNet: 807.5,
      playerTaxes: 1902.5,
      govTaxes: 2045,
      winnerTotal: 17147.5,
    });
  });

  it('ledger rounding takes every share in whole cents', () => {
    // The halves 902.5 and 142.5 go up to 903 and 143, and the winner and the platform absorb the
    // difference. Nothing is lost: 17147 + 2046 + 807 is still the 20000 deposited.
    expect(stakeBreakdown({ ...game, rounding: 'ledger' })).toMatchObject({
      wht: 903,
      winnerCash: 17147,
      bettingTax: 143,
      platformNet: 807,
      playerTaxes: 1903,
      govTaxes: 2046,
    });
  });

  it('a partial withdrawal in whole shillings under the net-winnings base', () => {
    const found = stakeBreakdown({
      ...game,
      rounding: 'ledger',
      withdrawPct: 50,
      wholeShillings: true,
      gatewayFeeCents: 1300,
      whtBeforeGatewayFee: false,
      whtBase: 'net_winnings',
    });
    // Half of 18050 is 9025, cut to 9000 for whole shillings. Net winnings are 9000 less the 9500
    // playable part of the stake, so the tax base stops at 0 and only the 1300 fee is taken.
    expect(found).toMatchObject({ withdrawn: 9000, whtBase: 0, wht: 0, gatewayFee: 1300, winnerCash: 7700, walletLeft: 9050, winnerTotal: 16750 });
  });

  it('limits the players, the stake, the withdrawal and the fee', () => {
    const found = stakeBreakdown({ ...game, players: 0.5, stakeCents: -10, withdrawPct: 150, gatewayFeeCents: 99999, rounding: 'exact' });
    // With the stake raised to 0 there is no prize, and a fee is charged only when something is
    // withdrawn, hence 0 and not 99999.
    expect(found).toMatchObject({ players: 1, stakeCents: 0, withdrawn: 0, gatewayFee: 0 });
    const small = stakeBreakdown({ ...game, stakeCents: 100, gatewayFeeCents: 99999, rounding: 'exact' });
    // The prize is 180.5 and its tax 9.025, so the fee is cut to the 171.475 that remains and the
    // winner's cash ends at 0 instead of below it.
    expect(small.gatewayFee).toBe(small.withdrawn - small.wht);
    expect(small.winnerCash).toBe(0);
  });

  it('ledger rounding raises on a fractional rate; exact rounding does not check', () => {
    // The message names 10000 and not 20000 because excise is taken on one stake before it is
    // multiplied by the players.
    expect(() => stakeBreakdown({ ...game, exciseBps: 2.5, rounding: 'ledger' })).toThrow(new RangeError('bad amount or rate: 10000 × 2.5'));
    expect(stakeBreakdown({ ...game, exciseBps: 2.5, rounding: 'exact' }).excise).toBe(5);
  });
});

describe('projectScenario of the owner scenario', () => {
  // Computed while the suite is being defined, and shared by the tests below, which must only read
  // it.
  const p = projectScenario(ownerScenario());

  it('plans the target month and the first month', () => {
    expect(p.revenuePerGame).toBe(807.5);
    // 1,000,000,000 / 807.5 is just over 1,238,390, so one more game is needed and revenue lands
    // slightly above the target. Each later figure starts from the one already rounded up:
    // 1,238,391 / 30 gives 41,280 games a day.
    expect(p.target).toEqual({
      month: '2027-05',
      targetCents: 1_000_000_000,
      gamesPerMonth: 1_238_391,
      gamesPerDay: 41_280,
      gamesPerWeek: 288_960,
      stakesPerDay: 82_560,
      dau: 20_640,
      mau: 103_200,
      revenueCents: 1_000_000_732.5,
    });
    expect(p.months.map((m) => m.month)).toEqual(['2026-12', '2027-01', '2027-02', '2027-03', '2027-04', '2027-05']);
    expect(p.months[0]).toMatchObject({ targetCents: 50_000_000, gamesPerMonth: 61_920, gamesPerDay: 2064 });
  });

  it('totals the periods in whole shillings', () => {
    expect(p.periods.daily).toEqual({
      label: 'Daily',
      days: 1,
      games: 41_280,
      stakes: 82_560,
      combinedKes: 8_256_000,
      exciseKes: 412_800,
      playableKes: 7_843_200,
      commissionKes: 392_160,
      bettingTaxKes: 58_824,
      revenueTargetKes: 333_333,
      revenueKes: 333_336,
      prizePoolKes: 7_451_040,
    });
    expect(p.periods.weekly.label).toBe('Weekly (7 days)');
    // The month keeps its own game count; 30 times the daily 41,280 would be 1,238,400.
    expect(p.periods.monthly).toMatchObject({ label: 'Monthly (30 days)', days: 30, games: 1_238_391, revenueTargetKes: 10_000_000 });
  });

  it('works out the players, the figures per player and the load', () => {
    expect(p.playersNeeded.map((n) => [n.gamesPerPlayer, n.dau, n.base])).toEqual([
      [1, 82_560, false],
      [2, 41_280, false],
      [3, 27_520, false],
      [4, 20_640, true],
      [5, 16_512, false],
      [6, 13_760, false],
      [8, 10_320, false],
      [10, 8_256, false],
    ]);
    expect(p.perPlayer).toMatchObject({ dailyRevenueCents: 1615, activeDays: 6, monthlyRevenueAtRatioCents: 9690 });
    expect(p.ops.gamesPerHour).toBe(1720);
    expect(p.ops.peakGamesPerHour).toBe(4300);
    expect(p.ops.concurrentMatchesPeak).toBeCloseTo(573.3333, 3);
    // 4300 peak games of 2 players make 143.33 joins a minute, and dividing by the 98% completion
    // raises that to 146.26.
    expect(p.ops.queueJoinsPerMinutePeak).toBeCloseTo(146.2585, 3);
    expect(p.ops.queueDepthPeak).toBeCloseTo(73.129, 3);
    expect(p.ops.startedPerDay).toBe(42_123);
  });

  it('adds the scenario own games per player in order', () => {
    const found = projectScenario({ ...ownerScenario(), gamesPerPlayerPerDay: 2.5 }).playersNeeded;
    expect(found.map((n) => n.gamesPerPlayer)).toEqual([1, 2, 2.5, 3, 4, 5, 6, 8, 10]);
    expect(found.filter((n) => n.base).map((n) => n.gamesPerPlayer)).toEqual([2.5]);
  });

  it('plans nothing when a game earns nothing', () => {
    const free = projectScenario(ownerScenario({ ...KE, commissionBps: 0 }));
    for (const plan of [...free.months, free.target]) {
      // toEqual tells -0 from 0, so this also holds the rounding helpers to a plain zero.
      expect([plan.gamesPerMonth, plan.dau, plan.mau, plan.revenueCents]).toEqual([0, 0, 0, 0]);
    }
  });
});

describe('ScenarioAssumptions', () => {
  it('accepts the owner scenario', () => {
    expect(ScenarioAssumptions.safeParse(ownerScenario()).success).toBe(true);
  });

  it.each([
    ['a target before the launch', { targetMonth: '2026-11' }, 'targetMonth', 'The target month must be on or after the launch month.'],
    ['a plan too long', { targetMonth: '2029-12' }, 'targetMonth', 'Plan at most 36 months.'],
    ['a target list of the wrong length', { monthlyTargetsCents: [1, 2, 3] }, 'monthlyTargetsCents', 'Give one target for each of the 6 months.'],
    ['a malformed month', { launchMonth: '2026-13' }, 'launchMonth', 'Use YYYY-MM.'],
  ])('reports %s', (_label, change, path, message) => {
    // Comparing the whole list proves that one mistake gives one issue, without a follow-on
    // complaint about the target list.
    expect(issuesOf(ScenarioAssumptions, { ...ownerScenario(), ...change })).toEqual([{ path: [path], message }]);
  });

  it('reports field issues with their paths', () => {
    const found = issuesOf(ScenarioAssumptions, { ...ownerScenario(), playersPerGame: 9, rates: { ...KE, commissionBps: 3001 } });
    expect(found.map((i) => i.path.join('.'))).toEqual(['playersPerGame', 'rates.commissionBps']);
  });
});

describe('curveTargets', () => {
  const million = (values: number[]) => values.map((v) => v / 1_000_000);

  it.each([
    ['owner', [50, 120, 250, 450, 700, 1000]],
    ['custom', [50, 120, 250, 450, 700, 1000]],
    ['linear', [167, 333, 500, 667, 833, 1000]],
    ['geometric', [50, 91, 166, 302, 549, 1000]],
    ['scurve', [40, 65, 214, 643, 937, 1000]],
  ])('%s over six months', (curve, expected) => {
    expect(million(curveTargets(curve, 6, 1_000_000_000))).toEqual(expected);
  });

  it('four owner months and a single month', () => {
    // Four months fall between the six owner points: the second sits at 1.667, so 0.12 + 0.667 ×
    // 0.13 gives 207 million.
    expect(million(curveTargets('owner', 4, 1_000_000_000))).toEqual([50, 207, 533, 1000]);
    expect(curveTargets('owner', 1, 123)).toEqual([123]);
    // The earlier months round to whole millions, 411,522 down to 0 and 823,045 up to 1,000,000,
    // while the last keeps the exact target.
    expect(curveTargets('linear', 3, 1_234_567)).toEqual([0, 1_000_000, 1_234_567]);
  });
});

describe('monthsToTarget', () => {
  it.each([
    [[100, 200, 400], 3200, { months: 3, growthPct: 100 }],
    [[50, 100, 200, 300, 450], 2000, { months: 3, growthPct: 65.1 }],
    [[0, 0, 0], 100, { months: null, growthPct: null }],
    [[100, 500], 400, { months: 0, growthPct: null }],
    [[500], 1000, { months: null, growthPct: null }],
    [[400, 300], 1000, { months: null, growthPct: -25 }],
    [[100, 100], 1000, { months: null, growthPct: 0 }],
  ])('%p towards %p', (series, target, expected) => {
    // In the second row only the last four values count: 100 to 450 over three steps is 65.1% a
    // month, where all five would give 73.2%.
    expect(monthsToTarget(series, target)).toEqual(expected);
  });
});

describe('months and small figures', () => {
  it('counts and lists months across a year end', () => {
    expect(monthsBetween('2026-12', '2027-05')).toBe(6);
    expect(monthsBetween('2027-05', '2026-12')).toBeLessThanOrEqual(0);
    expect(addMonths('2027-01', -1)).toBe('2026-12');
    expect(addMonths('2026-12', 13)).toBe('2028-01');
    expect(monthList('2026-11', '2027-02')).toEqual(['2026-11', '2026-12', '2027-01', '2027-02']);
    expect(monthList('2027-02', '2026-11')).toEqual([]);
  });

  it('rounds through floating-point noise', () => {
    // 1.005 * 100 is stored as slightly less than 100.5, so a bare Math.round would give 100.
    expect(toCents(1.005 * 100)).toBe(101);
    expect(toCents(2.5)).toBe(3);
    expect(pctOfDeposits(1, 3)).toBe(33.33);
    expect(pctOfDeposits(5, 0)).toBe(0);
  });
});
