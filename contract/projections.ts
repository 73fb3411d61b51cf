// Business projections for the operator's planning: what a monthly revenue target needs in
// games, stakes and players. Nothing in the app calls these; the labels are for whoever
// edits a scenario.
import { z } from 'zod';

import { BPS, CENTS, bpsOf } from './money';
import { Bps, int, pattern } from './records';
import { MAX_COMMISSION_BPS, MAX_TAX_BPS } from './taxes';

// Floating-point noise must not push a figure over a whole number. Adding 0 turns -0 into 0.
const EPSILON = 1e-9;
/**
 * Taking the allowance off first keeps 3.0000000001 at 3, while 3.1 still becomes 4.
 */
const roundUp = (x: number) => Math.ceil(x - EPSILON) + 0;
/**
 * Halves go up, and so does a value that lies under a half by no more than the allowance.
 */
const rounded = (x: number) => Math.round(x + EPSILON) + 0;

export const STAKE_PRESETS_CENTS: readonly number[] = Object.freeze([2000, 5000, 10000, 20000, 50000, 100000, 500000, 1000000]);
export const GAMES_PER_PLAYER_OPTIONS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 8, 10]);

export const CURVES = Object.freeze(['owner', 'linear', 'geometric', 'scurve', 'custom'] as const);
export type Curve = (typeof CURVES)[number];
export const CURVE_LABELS: Readonly<Record<Curve, string>> = Object.freeze({
  owner: "Owner's plan (5% → 100% of target)",
  linear: 'Straight line',
  geometric: 'Steady % growth',
  scurve: 'S-curve (slow start, fast middle)',
  custom: 'Custom (edited)',
});
/**
 * Shares of the target at six evenly spaced points, from the first month to the last. The monthly
 * targets in ownerScenario are these shares of its revenue target, so change both together.
 */
const OWNER_POINTS: readonly number[] = Object.freeze([0.05, 0.12, 0.25, 0.45, 0.7, 1]);

const MAX_PLAN_MONTHS = 36;
/**
 * Even multiplied by the 7 days of the weekly period this stays below 2^53, so whole cents remain
 * exact.
 */
const MAX_REVENUE_CENTS = 100_000_000_000_000;
/**
 * Kept without anchors for pattern(); MONTH_RE adds them for the check inside the refinement.
 */
const MONTH_SOURCE = '[0-9]{4}-(?:0[1-9]|1[0-2])';
const MONTH_RE = new RegExp(`^${MONTH_SOURCE}$`);
const month = () => pattern(MONTH_SOURCE, 'Use YYYY-MM.');
const taxRate = () => Bps.max(MAX_TAX_BPS);

export const ScenarioRates = z.object({
  exciseBps: taxRate(),
  whtBps: taxRate(),
  bettingTaxBps: taxRate(),
  commissionBps: Bps.max(MAX_COMMISSION_BPS),
});
export type ScenarioRatesRecord = z.infer<typeof ScenarioRates>;

export const ScenarioAssumptions = z
  .object({
    v: z.literal(1),
    country: pattern('[A-Z]{2}'),
    launchMonth: month(),
    targetMonth: month(),
    targetRevenueCents: int().min(100).max(MAX_REVENUE_CENTS),
    avgStakeCents: int().min(100).max(100_000_000),
    playersPerGame: int().min(2).max(8),
    gamesPerPlayerPerDay: z.number().min(0.1).max(100),
    dauMauPct: z.number().min(1).max(100),
    daysPerMonth: int().min(28).max(31),
    monthlyTargetsCents: z.array(int().min(0).max(MAX_REVENUE_CENTS)).min(1).max(MAX_PLAN_MONTHS),
    curve: z.enum(CURVES),
    completionPct: z.number().min(50).max(100),
    matchmakingSec: z.number().min(1).max(600),
    peakFactor: z.number().min(1).max(10),
    matchMinutes: z.number().min(1).max(60),
    ratesSource: z.enum(['live', 'custom']),
    rates: ScenarioRates,
    rounding: z.enum(['exact', 'ledger']),
  })
  .superRefine((s, ctx) => {
    // The refinement can run although a month has failed its own pattern. Without this return,
    // 2026-13 to 2027-05 would count as 5 months and add a misleading issue about a list of 6
    // targets.
    if (!MONTH_RE.test(s.launchMonth) || !MONTH_RE.test(s.targetMonth)) return;
    const n = monthsBetween(s.launchMonth, s.targetMonth);
    // The branches exclude one another, so a wrong range is reported once and the list length is
    // compared only when the range itself is acceptable.
    if (n < 1) {
      ctx.addIssue({ code: 'custom', path: ['targetMonth'], message: 'The target month must be on or after the launch month.' });
    } else if (n > MAX_PLAN_MONTHS) {
      ctx.addIssue({ code: 'custom', path: ['targetMonth'], message: `Plan at most ${MAX_PLAN_MONTHS} months.` });
    } else if (s.monthlyTargetsCents.length !== n) {
      ctx.addIssue({ code: 'custom', path: ['monthlyTargetsCents'], message: `Give one target for each of the ${n} months.` });
    }
  });
export type Scenario = z.infer<typeof ScenarioAssumptions>;

export function toCents(realCents: number): number {
  return rounded(realCents);
}

export function pctOfDeposits(amount: number, deposits: number): number {
  // Written as a negation so that NaN gives 0 as well as zero and negative deposits.
  if (!(deposits > 0)) return 0;
  // Rounds in hundredths of a percent before scaling back: 1 of 3 is 3333.33, then 3333, then
  // 33.33.
  return rounded((amount * 10_000) / deposits) / 100;
}

/**
 * Reads fixed positions and checks nothing, so callers must pass a valid YYYY-MM text.
 */
function monthParts(text: string): [number, number] {
  return [Number(text.slice(0, 4)), Number(text.slice(5, 7))];
}

/** Months from the first to the last, both counted; 0 or less when the last comes first. */
export function monthsBetween(first: string, last: string): number {
  const [fy, fm] = monthParts(first);
  const [ly, lm] = monthParts(last);
  return (ly - fy) * 12 + (lm - fm) + 1;
}

export function addMonths(monthText: string, count: number): string {
  const [y, m] = monthParts(monthText);
  // Counts months from year 0 with January as 0, so a year end needs no special case in either
  // direction. For 2026-12 plus 13 the total is 24336, which is 2028 with remainder 0, January.
  const total = y * 12 + (m - 1) + count;
  const year = Math.floor(total / 12);
  const mon = total - year * 12 + 1;
  return `${year}-${mon < 10 ? '0' : ''}${mon}`;
}

export function monthList(first: string, last: string): string[] {
  const n = monthsBetween(first, last);
  const months: string[] = [];
  for (let i = 0; i < n; i += 1) months.push(addMonths(first, i));
  return months;
}

export type Rounding = 'exact' | 'ledger';

/**
 * Amounts are cents and the rates basis points. The stake is per player, while the results other
 * than stakeCents cover the whole game.
 */
export type StakeInputs = {
  stakeCents: number;
  players: number;
  exciseBps: number;
  commissionBps: number;
  whtBps: number;
  bettingTaxBps: number;
  /** Share of the prize the winner withdraws, in percent; all of it when absent. */
  withdrawPct?: number;
  wholeShillings?: boolean;
  gatewayFeeCents?: number;
  /**
   * Only the value false takes the fee off before the tax base; absent or anything else leaves the
   * full withdrawal.
   */
  whtBeforeGatewayFee?: unknown;
  whtBase?: string;
  rounding?: string;
};

/**
 * The parts add up at each level: deposits are excise, commission and prize; the prize is
 * withdrawn and walletLeft; the withdrawal is wht, gatewayFee and winnerCash. A new deduction must
 * keep these sums, since several fields are found by subtraction.
 */
export type StakeBreakdown = {
  rounding: Rounding;
  players: number;
  stakeCents: number;
  deposits: number;
  excise: number;
  playable: number;
  commission: number;
  prize: number;
  withdrawn: number;
  whtBase: number;
  wht: number;
  gatewayFee: number;
  winnerCash: number;
  walletLeft: number;
  bettingTax: number;
  platformNet: number;
  playerTaxes: number;
  govTaxes: number;
  winnerTotal: number;
};

/** The money of one game, in whole cents under ledger rounding or real cents under exact. */
export function stakeBreakdown(inputs: StakeInputs): StakeBreakdown {
  const ledger = inputs.rounding === 'ledger';
  // bpsOf raises on a rate that is not whole, while the exact branch divides without any check.
  // The amount is rounded first so that bpsOf receives whole cents.
  const share = ledger ? (amount: number, bps: number) => bpsOf(rounded(amount), bps) : (amount: number, bps: number) => (amount * bps) / BPS;
  const players = Math.max(1, Math.floor(inputs.players));
  const stakeCents = Math.max(0, ledger ? rounded(inputs.stakeCents) : inputs.stakeCents);
  // Taken per stake and multiplied afterwards, which matters in ledger rounding: 5% of 110 is 5.5,
  // so two players pay 6 each, 12 in all, where 5% of 220 would be 11.
  const e = share(stakeCents, inputs.exciseBps);
  const deposits = stakeCents * players;
  const excise = e * players;
  const playable = deposits - excise;
  const commission = share(playable, inputs.commissionBps);
  const prize = playable - commission;
  const pct = Math.min(100, Math.max(0, inputs.withdrawPct ?? 100));
  // The percentage becomes whole basis points for the ledger, so 33.333% is applied as 3333.
  let withdrawn = ledger ? bpsOf(prize, rounded(pct * 100)) : (prize * pct) / 100;
  // The allowance keeps an amount held as 89.9999999999 shillings from losing a whole shilling to
  // the floor.
  if (inputs.wholeShillings === true) withdrawn = Math.floor(withdrawn / CENTS + EPSILON) * CENTS;
  const fee = withdrawn > 0 ? Math.max(0, inputs.gatewayFeeCents ?? 0) : 0;
  const beforeFee = inputs.whtBeforeGatewayFee !== false ? withdrawn : Math.max(0, withdrawn - fee);
  // Net winnings leave out the winner's own stake after excise; a withdrawal no larger than that
  // is not taxed.
  const byBase = inputs.whtBase === 'net_winnings' ? Math.max(0, withdrawn - (stakeCents - e)) : withdrawn;
  // The two options combine by taking the smaller base, not by subtracting both the fee and the
  // stake.
  const whtBase = Math.min(beforeFee, byBase);
  const wht = share(whtBase, inputs.whtBps);
  // Tax is served first and the fee gets at most what is left, so winnerCash cannot fall below
  // zero through the fee.
  const gatewayFee = Math.min(fee, Math.max(0, withdrawn - wht));
  const winnerCash = withdrawn - wht - gatewayFee;
  const walletLeft = prize - withdrawn;
  const bettingTax = share(commission, inputs.bettingTaxBps);
  return {
    rounding: ledger ? 'ledger' : 'exact',
    players,
    stakeCents,
    deposits,
    excise,
    playable,
    commission,
    prize,
    withdrawn,
    whtBase,
    wht,
    gatewayFee,
    winnerCash,
    walletLeft,
    bettingTax,
    platformNet: commission - bettingTax,
    playerTaxes: excise + wht,
    govTaxes: excise + wht + bettingTax,
    winnerTotal: winnerCash + walletLeft,
  };
}

export type MonthPlan = {
  month: string;
  targetCents: number;
  gamesPerMonth: number;
  gamesPerDay: number;
  gamesPerWeek: number;
  stakesPerDay: number;
  dau: number;
  mau: number;
  revenueCents: number;
};

type PlanInputs = Pick<Scenario, 'daysPerMonth' | 'playersPerGame' | 'gamesPerPlayerPerDay' | 'dauMauPct'>;

/**
 * Rounds up at each step and feeds the rounded figure into the next, so a plan never falls short
 * through a fraction of a game or player. The daily count times the days can therefore exceed
 * gamesPerMonth.
 */
function monthPlan(monthText: string, targetCents: number, revenuePerGame: number, s: PlanInputs): MonthPlan {
  // A game that earns nothing can't reach any target, and the plan becomes zeros instead of
  // dividing by zero.
  const gamesPerMonth = revenuePerGame > 0 ? roundUp(targetCents / revenuePerGame) : 0;
  const gamesPerDay = roundUp(gamesPerMonth / s.daysPerMonth);
  const stakesPerDay = gamesPerDay * s.playersPerGame;
  const dau = roundUp(stakesPerDay / s.gamesPerPlayerPerDay);
  return {
    month: monthText,
    targetCents,
    gamesPerMonth,
    gamesPerDay,
    gamesPerWeek: gamesPerDay * 7,
    stakesPerDay,
    dau,
    mau: roundUp((dau * 100) / s.dauMauPct),
    revenueCents: gamesPerMonth * revenuePerGame,
  };
}

export type PeriodTotals = {
  label: string;
  days: number;
  games: number;
  stakes: number;
  combinedKes: number;
  exciseKes: number;
  playableKes: number;
  commissionKes: number;
  bettingTaxKes: number;
  revenueTargetKes: number;
  revenueKes: number;
  prizePoolKes: number;
};

export function periodTotals(
  label: string,
  days: number,
  games: number,
  scenario: Pick<Scenario, 'playersPerGame' | 'targetRevenueCents' | 'daysPerMonth'>,
  perGame: StakeBreakdown,
  revenueTargetCents?: number,
): PeriodTotals {
  // Multiplies before rounding, so fractions of a cent per game still count: 41,280 games at 142.5
  // cents make 58,824 shillings.
  const kesOf = (perGameCents: number) => rounded((games * perGameCents) / CENTS);
  const combinedKes = kesOf(perGame.deposits);
  const exciseKes = kesOf(perGame.excise);
  const commissionKes = kesOf(perGame.commission);
  // Derived from the rounded figures, like the prize pool below, so the printed rows add up
  // exactly.
  const playableKes = combinedKes - exciseKes;
  // Without an explicit target the period gets its share of the month by days: 1 of 30 days of
  // 10,000,000 shillings is 333,333.
  const target = revenueTargetCents ?? (scenario.targetRevenueCents * days) / scenario.daysPerMonth;
  return {
    label,
    days,
    games,
    stakes: games * scenario.playersPerGame,
    combinedKes,
    exciseKes,
    playableKes,
    commissionKes,
    bettingTaxKes: kesOf(perGame.bettingTax),
    revenueTargetKes: rounded(target / CENTS),
    revenueKes: kesOf(perGame.platformNet),
    prizePoolKes: playableKes - commissionKes,
  };
}

const logistic = (x: number) => 1 / (1 + Math.exp(-x));

/** Monthly targets along a curve; the last month is the target itself. */
export function curveTargets(curve: string, months: number, target: number): number[] {
  if (months <= 1) return [target];
  const values: number[] = [];
  for (let i = 0; i < months - 1; i += 1) {
    // Runs from 0 in the first month towards 1, which belongs to the last month and is pushed
    // after the loop.
    const t = i / (months - 1);
    let value: number;
    if (curve === 'linear') {
      // Uses i + 1 so that the first of six months already gets a sixth and not zero.
      value = (target * (i + 1)) / months;
    } else if (curve === 'geometric') {
      // Starts at 5% of the target and grows by the same factor each month: over six months 50,
      // 91, 166 and so on for a target of 1000.
      value = target * Math.pow(0.05, 1 - t);
    } else if (curve === 'scurve') {
      // The logistic value at t = 0. Subtracting it and dividing by the full span makes the curve
      // start at exactly 4% and head for 100%.
      const low = logistic(-5.5);
      value = target * (0.04 + (0.96 * (logistic(10 * (t - 0.55)) - low)) / (logistic(4.5) - low));
    } else {
      // Serves 'owner', 'custom' and any unknown name. The position falls between two of the six
      // points and the value is interpolated, so plans of other lengths keep the same shape.
      const x = t * 5;
      const k = Math.min(Math.floor(x), 4);
      value = target * (OWNER_POINTS[k] + (OWNER_POINTS[k + 1] - OWNER_POINTS[k]) * (x - k));
    }
    values.push(Math.max(0, rounded(value / 1_000_000) * 1_000_000));
  }
  values.push(target);
  return values;
}

export type ProjectionRates = Pick<ScenarioRatesRecord, 'exciseBps' | 'commissionBps' | 'whtBps' | 'bettingTaxBps'>;

export const OWNER_RATES: Readonly<ProjectionRates> = Object.freeze({ exciseBps: 500, commissionBps: 500, whtBps: 500, bettingTaxBps: 1500 });

/**
 * Builds a new object on each call and copies the rates one by one, so a caller may change the
 * result without touching OWNER_RATES.
 */
export function ownerScenario(rates: ProjectionRates = OWNER_RATES, country = 'KE'): Scenario {
  return {
    v: 1,
    country,
    launchMonth: '2026-12',
    targetMonth: '2027-05',
    targetRevenueCents: 1_000_000_000,
    avgStakeCents: 10_000,
    playersPerGame: 2,
    gamesPerPlayerPerDay: 4,
    dauMauPct: 20,
    daysPerMonth: 30,
    monthlyTargetsCents: [50_000_000, 120_000_000, 250_000_000, 450_000_000, 700_000_000, 1_000_000_000],
    curve: 'owner',
    completionPct: 98,
    matchmakingSec: 30,
    peakFactor: 2.5,
    matchMinutes: 8,
    ratesSource: 'live',
    rates: { exciseBps: rates.exciseBps, whtBps: rates.whtBps, bettingTaxBps: rates.bettingTaxBps, commissionBps: rates.commissionBps },
    rounding: 'exact',
  };
}

export type PlayersNeeded = { gamesPerPlayer: number; dau: number; mau: number; base: boolean };

export type ScenarioProjection = {
  perGame: StakeBreakdown;
  revenuePerGame: number;
  months: MonthPlan[];
  target: MonthPlan;
  periods: { daily: PeriodTotals; weekly: PeriodTotals; monthly: PeriodTotals };
  playersNeeded: PlayersNeeded[];
  perPlayer: {
    dailyGames: number;
    dailyStakeCents: number;
    dailyRevenueCents: number;
    monthlyGames: number;
    monthlyRevenueAllDaysCents: number;
    activeDays: number;
    monthlyRevenueAtRatioCents: number;
  };
  ops: {
    gamesPerHour: number;
    gamesPerMinute: number;
    stakesPerHour: number;
    peakGamesPerHour: number;
    concurrentMatchesPeak: number;
    queueJoinsPerMinutePeak: number;
    queueDepthPeak: number;
    startedPerDay: number;
  };
};

/**
 * Expects a scenario that has already passed ScenarioAssumptions. The money of one game comes
 * first, its platformNet sets the game counts, and the periods, player options and load all derive
 * from the target month's plan.
 */
export function projectScenario(s: Scenario): ScenarioProjection {
  const perGame = stakeBreakdown({
    stakeCents: s.avgStakeCents,
    players: s.playersPerGame,
    ...s.rates,
    withdrawPct: 100,
    wholeShillings: false,
    gatewayFeeCents: 0,
    whtBeforeGatewayFee: true,
    whtBase: 'withdrawal',
    rounding: s.rounding,
  });
  const r = perGame.platformNet;
  // Pairs months and targets by position; a missing entry falls back to the final target.
  const months = monthList(s.launchMonth, s.targetMonth).map((m, i) =>
    monthPlan(m, s.monthlyTargetsCents[i] ?? s.targetRevenueCents, r, s),
  );
  // Planned from targetRevenueCents and not from the last list entry, so the two can differ when
  // the list was edited.
  const target = monthPlan(s.targetMonth, s.targetRevenueCents, r, s);
  const g = s.gamesPerPlayerPerDay;
  // The Set avoids a second row when the scenario's value is already an option, and the comparator
  // is needed because a default sort would put 10 before 2.
  const options = [...new Set([...GAMES_PER_PLAYER_OPTIONS, g])].sort((a, b) => a - b);
  const playersNeeded = options.map((value) => {
    const dau = roundUp(target.stakesPerDay / value);
    return { gamesPerPlayer: value, dau, mau: roundUp((dau * 100) / s.dauMauPct), base: value === g };
  });
  const dailyRevenueCents = (g * r) / s.playersPerGame;
  // The average days a monthly player turns up: 20% of 30 days is 6.
  const activeDays = (s.daysPerMonth * s.dauMauPct) / 100;
  const d = target.gamesPerDay;
  const gamesPerHour = d / 24;
  const peakGamesPerHour = gamesPerHour * s.peakFactor;
  // Joins exceed finished games because some matches are not completed, so the rate is divided by
  // the completion share.
  const queueJoinsPerMinutePeak = (peakGamesPerHour * s.playersPerGame) / 60 / (s.completionPct / 100);
  return {
    perGame,
    revenuePerGame: r,
    months,
    target,
    periods: {
      daily: periodTotals('Daily', 1, target.gamesPerDay, s, perGame),
      weekly: periodTotals('Weekly (7 days)', 7, target.gamesPerWeek, s, perGame),
      monthly: periodTotals(`Monthly (${s.daysPerMonth} days)`, s.daysPerMonth, target.gamesPerMonth, s, perGame, s.targetRevenueCents),
    },
    playersNeeded,
    perPlayer: {
      dailyGames: g,
      dailyStakeCents: g * s.avgStakeCents,
      dailyRevenueCents,
      monthlyGames: g * s.daysPerMonth,
      monthlyRevenueAllDaysCents: dailyRevenueCents * s.daysPerMonth,
      activeDays,
      monthlyRevenueAtRatioCents: dailyRevenueCents * activeDays,
    },
    ops: {
      gamesPerHour,
      gamesPerMinute: d / 1440,
      stakesPerHour: target.stakesPerDay / 24,
      peakGamesPerHour,
      concurrentMatchesPeak: (peakGamesPerHour * s.matchMinutes) / 60,
      queueJoinsPerMinutePeak,
      queueDepthPeak: (queueJoinsPerMinutePeak / 60) * s.matchmakingSec,
      startedPerDay: roundUp((d * 100) / s.completionPct),
    },
  };
}

export type MonthsToTarget = { months: number | null; growthPct: number | null };

/** Months still needed to reach the target at the compound growth of the recent months. */
export function monthsToTarget(series: readonly number[], target: number): MonthsToTarget {
  // Zero months are dropped wherever they stand, so the months on either side of a gap count as
  // neighbours.
  const kept = series.filter((v) => v > 0);
  if (kept.length === 0) return { months: null, growthPct: null };
  const last = kept[kept.length - 1];
  if (last >= target) return { months: 0, growthPct: null };
  // At most four values, which means three growth steps; a single value has no growth to measure.
  const recent = kept.slice(-4);
  if (recent.length < 2) return { months: null, growthPct: null };
  // Only the first and last of the recent values matter: 100 to 400 over two steps is a factor of
  // 2 a month, so g is 1.
  const g = Math.pow(last / recent[0], 1 / (recent.length - 1)) - 1;
  const growthPct = rounded(g * 1000) / 10;
  // Flat or falling revenue never reaches the target, so the rate is reported without a number of
  // months.
  if (!(g > 0)) return { months: null, growthPct };
  return { months: roundUp(Math.log(target / last) / Math.log(1 + g)), growthPct };
}
