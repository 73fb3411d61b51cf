// Fiscal rules that price every cash movement. The service computes the figures; the app
// only suggests top-ups and writes rate labels, so both must agree to the cent.
import { z } from 'zod';

import { BPS, CENTS, bpsOf, checkRate, moneyRangeError } from './money';
import { Bps, int, pattern, SafeCents } from './records';

export const MAX_TAX_BPS = 5000;
export const MAX_COMMISSION_BPS = 3000;
export const DEFAULT_COMMISSION_BPS = 500;

export const WHT_BASES = Object.freeze(['withdrawal', 'net_winnings'] as const);
export const WhtBase = z.enum(WHT_BASES);
export type WhtBaseKind = (typeof WHT_BASES)[number];

const taxRate = () => Bps.max(MAX_TAX_BPS);
const dueDay = () => int().min(1).max(28);

export const FiscalRates = z.object({
  country: pattern('[A-Z]{2}'),
  currency: pattern('[A-Z]{3}'),
  realMoney: z.boolean(),
  exciseBps: taxRate(),
  whtBps: taxRate(),
  whtBase: WhtBase,
  bettingTaxBps: taxRate(),
  commissionBps: Bps.max(MAX_COMMISSION_BPS),
  vatBps: taxRate(),
  exciseDueDay: dueDay(),
  whtDueDay: dueDay(),
  bettingTaxDueDay: dueDay(),
  whtBeforeGatewayFee: z.boolean().default(true),
});
export type FiscalRatesRecord = z.infer<typeof FiscalRates>;

export const KE_FISCAL: Readonly<FiscalRatesRecord> = Object.freeze({
  country: 'KE',
  currency: 'KES',
  realMoney: true,
  exciseBps: 500,
  whtBps: 500,
  whtBase: 'withdrawal',
  bettingTaxBps: 1500,
  commissionBps: DEFAULT_COMMISSION_BPS,
  vatBps: 1600,
  exciseDueDay: 20,
  whtDueDay: 20,
  bettingTaxDueDay: 20,
  whtBeforeGatewayFee: true,
});

export const TAX_KINDS = Object.freeze(['excise', 'wht', 'betting'] as const);
export type TaxKind = (typeof TAX_KINDS)[number];
export const TAX_LABELS: Readonly<Record<TaxKind, string>> = Object.freeze({
  excise: 'Excise duty',
  wht: 'Withholding tax',
  betting: 'Betting tax',
});

export const DepositQuote = z.object({
  currency: z.string(),
  amountCents: SafeCents,
  exciseBps: Bps,
  exciseCents: SafeCents,
  creditedCents: SafeCents,
});

export const WithdrawalQuote = z.object({
  currency: z.string(),
  amountCents: SafeCents,
  taxBps: Bps,
  taxBase: WhtBase,
  taxableCents: SafeCents,
  taxCents: SafeCents,
  gatewayFeeCents: SafeCents.optional(),
  gatewayFeeLabel: z.string().optional(),
  netCents: SafeCents,
  mpesaCents: SafeCents,
  keptCents: SafeCents,
});

export const TaxLine = z.object({
  kind: z.string(),
  label: z.string(),
  rateBps: Bps,
  amountCents: SafeCents,
});

/** A rate as a percentage label: 500 is "5%", 1550 is "15.5%"; held to 0% to 100%. */
export function pctOfBps(bps: number): string {
  // No rate to show: a dash rather than "NaN%" or "Infinity%".
  if (!Number.isFinite(bps)) return '\u2013';
  // Every rate lies between nothing and the whole: a figure outside that is shown at its nearer end.
  const fixed = (Math.min(Math.max(bps, 0), BPS) / 100).toFixed(2);
  const trimmed = fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
  return `${trimmed}%`;
}

export function defaultFiscal(country: string, currency = 'KES'): Readonly<FiscalRatesRecord> {
  if (country === 'KE') return KE_FISCAL;
  return Object.freeze({ ...KE_FISCAL, country, currency, realMoney: false });
}

export type DepositTax = { amountCents: number; exciseBps: number; exciseCents: number; creditedCents: number };

export function depositTax(amount: number, rates: Pick<FiscalRatesRecord, 'exciseBps'>): DepositTax {
  checkRate(amount, rates.exciseBps);
  const exciseCents = bpsOf(amount, rates.exciseBps);
  return { amountCents: amount, exciseBps: rates.exciseBps, exciseCents, creditedCents: amount - exciseCents };
}

export type WithdrawalRates = Pick<FiscalRatesRecord, 'whtBps' | 'whtBase'> & { whtBeforeGatewayFee?: boolean };

export type WithdrawalTax = {
  amountCents: number;
  whtBps: number;
  whtBase: WhtBaseKind;
  taxableCents: number;
  whtCents: number;
  whtBeforeGatewayFee: boolean;
  gatewayFeeCents: number;
  netCents: number;
  mpesaCents: number;
  keptCents: number;
  heldCents: number;
};

/**
 * Withholding tax, payout and odd cents of one withdrawal.
 *
 * When tax and fee take everything, `netCents` stays negative and nothing is paid out: a
 * result whose `mpesaCents` is 0 is not a payable withdrawal, and the wallet refuses it.
 */
export function withdrawalTax(
  amount: number,
  rates: WithdrawalRates,
  taxableCap: number = amount,
  gatewayFee = 0,
): WithdrawalTax {
  if (!Number.isSafeInteger(gatewayFee) || gatewayFee < 0) {
    throw new RangeError(`bad gateway fee ${String(gatewayFee)}`);
  }
  // A negative amount would otherwise be taxed on a clamped base of 0 and pass unnoticed.
  if (!Number.isSafeInteger(amount) || amount < 0) throw moneyRangeError(amount, rates.whtBps);
  checkRate(amount, rates.whtBps);
  const beforeFee = rates.whtBeforeGatewayFee ?? true;
  const base = beforeFee ? amount : Math.max(0, amount - gatewayFee);
  const taxableCents = Math.max(0, Math.min(base, taxableCap));
  const whtCents = bpsOf(taxableCents, rates.whtBps);
  const netCents = amount - whtCents - gatewayFee;
  const mpesaCents = Math.max(0, Math.floor(netCents / CENTS) * CENTS);
  const keptCents = Math.max(0, netCents - mpesaCents);
  return {
    amountCents: amount,
    whtBps: rates.whtBps,
    whtBase: rates.whtBase,
    taxableCents,
    whtCents,
    whtBeforeGatewayFee: beforeFee,
    gatewayFeeCents: gatewayFee,
    netCents,
    mpesaCents,
    keptCents,
    heldCents: amount - keptCents,
  };
}

export type WinningsHistory = { withdrawnCents: number; amountCents: number; depositedCents: number; taxedCents: number };

/** The part of a withdrawal that may be taxed under the net-winnings base. */
export function netWinningsBase(history: WinningsHistory): number {
  const { withdrawnCents, amountCents, depositedCents, taxedCents } = history;
  return Math.min(Math.max(withdrawnCents + amountCents - depositedCents - taxedCents, 0), amountCents);
}

export type Settlement = {
  stakeCents: number;
  potCents: number;
  commissionCents: number;
  prizeCents: number;
  bettingTaxCents: number;
  platformNetCents: number;
};

export type SettlementRates = Pick<FiscalRatesRecord, 'commissionBps' | 'bettingTaxBps'>;

/** One match of two equal stakes; betting tax falls on the commission, not the stakes. */
export function settlementTax(stake: number, rates: SettlementRates): Settlement {
  // A fractional stake can double to a whole pot, so it is refused on its own.
  if (!Number.isSafeInteger(stake) || stake < 0) throw moneyRangeError(stake, rates.commissionBps);
  checkRate(stake, rates.commissionBps);
  checkRate(stake, rates.bettingTaxBps);
  const potCents = 2 * stake;
  const commissionCents = bpsOf(potCents, rates.commissionBps);
  const bettingTaxCents = bpsOf(commissionCents, rates.bettingTaxBps);
  return {
    stakeCents: stake,
    potCents,
    commissionCents,
    prizeCents: potCents - commissionCents,
    bettingTaxCents,
    platformNetCents: commissionCents - bettingTaxCents,
  };
}

export function settlementExact(stake: number, rates: SettlementRates): Settlement {
  const potCents = 2 * stake;
  const commissionCents = (potCents * rates.commissionBps) / BPS;
  const bettingTaxCents = (commissionCents * rates.bettingTaxBps) / BPS;
  return {
    stakeCents: stake,
    potCents,
    commissionCents,
    prizeCents: potCents - commissionCents,
    bettingTaxCents,
    platformNetCents: commissionCents - bettingTaxCents,
  };
}

/** The value added tax inside a gross amount that includes it. */
export function vatIncluded(gross: number, vatBps: number): number {
  if (!Number.isSafeInteger(gross) || !Number.isSafeInteger(vatBps) || vatBps > BPS) throw moneyRangeError(gross, vatBps);
  if (!(vatBps > 0) || !(gross > 0)) return 0;
  const whole = BPS + vatBps;
  const doubled = 2 * gross * BPS + whole;
  if (Number.isSafeInteger(doubled)) return gross - Math.floor(doubled / (2 * whole));
  // Large amounts leave the exact range of doubles; the same rounding in integers.
  const wideWhole = BigInt(whole);
  const two = BigInt(2);
  const net = (two * BigInt(gross) * BigInt(BPS) + wideWhole) / (two * wideWhole);
  return gross - Number(net);
}

export type WorkedExampleRow = {
  n: number;
  key: string;
  label: string;
  amountCents: number;
  exactCents: number;
  pct: number;
  note: string;
  kind: 'money' | 'tax' | 'result';
};

export type WorkedExampleRates = Pick<FiscalRatesRecord, 'exciseBps' | 'commissionBps' | 'whtBps' | 'bettingTaxBps' | 'whtBase'> & {
  whtBeforeGatewayFee?: boolean;
};

/** Two players deposit, stake everything credited, and the winner withdraws the prize. */
export function workedExample(amount: number, rates: WorkedExampleRates): WorkedExampleRow[] {
  const d = depositTax(amount, rates);
  const s = settlementTax(d.creditedCents, rates);
  const w = withdrawalTax(s.prizeCents, rates);
  const e = (amount * rates.exciseBps) / BPS;
  const A = 2 * (amount - e);
  const C = (A * rates.commissionBps) / BPS;
  const B = (C * rates.bettingTaxBps) / BPS;
  const P = A - C;
  const W = (P * rates.whtBps) / BPS;
  const excise = pctOfBps(rates.exciseBps);
  const commission = pctOfBps(rates.commissionBps);
  const wht = pctOfBps(rates.whtBps);
  const betting = pctOfBps(rates.bettingTaxBps);
  const combined = 2 * amount;
  const pct = (cents: number) =>
    combined > 0 ? Math.floor((cents * 1000 + Math.floor(combined / 2)) / combined) / 10 : 0;
  const rows: Omit<WorkedExampleRow, 'n' | 'pct'>[] = [
    { key: 'depositA', label: 'Player A deposits', amountCents: amount, exactCents: amount, note: 'Player A funds their gaming wallet', kind: 'money' },
    { key: 'depositB', label: 'Player B deposits', amountCents: amount, exactCents: amount, note: 'Player B funds their gaming wallet', kind: 'money' },
    { key: 'deposits', label: 'Combined deposits', amountCents: combined, exactCents: combined, note: 'Total amount deposited by both players', kind: 'money' },
    { key: 'excise', label: `Excise duty (${excise})`, amountCents: 2 * d.exciseCents, exactCents: 2 * e, note: 'Tax on deposits into the gaming wallet', kind: 'tax' },
    { key: 'available', label: 'Amount available for staking', amountCents: s.potCents, exactCents: A, note: `After ${excise} excise duty`, kind: 'money' },
    { key: 'commission', label: `Platform commission (${commission})`, amountCents: s.commissionCents, exactCents: C, note: 'Commission on the combined stakes', kind: 'money' },
    { key: 'prize', label: "Winner's gross prize", amountCents: s.prizeCents, exactCents: P, note: 'Amount available for the winner before withdrawal tax', kind: 'money' },
    { key: 'wht', label: `Withholding tax on withdrawals (${wht})`, amountCents: w.whtCents, exactCents: W, note: 'Tax deducted when the winner withdraws the prize', kind: 'tax' },
    { key: 'winnerNet', label: 'Winner receives (after tax)', amountCents: w.netCents, exactCents: P - W, note: `Net paid to the winner after ${wht} withdrawal tax`, kind: 'result' },
    { key: 'bettingTax', label: `Betting tax on platform revenue (${betting})`, amountCents: s.bettingTaxCents, exactCents: B, note: "Tax on the platform's commission revenue", kind: 'tax' },
    { key: 'platformNet', label: 'Platform revenue after betting tax', amountCents: s.platformNetCents, exactCents: C - B, note: `Revenue after ${betting} betting tax`, kind: 'result' },
  ];
  return rows.map((row, i) => ({ n: i + 1, ...row, pct: pct(row.amountCents) }));
}

export type TopUpBounds = { minCents: number; maxCents: number };

function roundingStep(cents: number): number {
  if (cents <= 10_000) return 1_000;
  if (cents <= 100_000) return 5_000;
  if (cents <= 1_000_000) return 10_000;
  return 50_000;
}

/**
 * The deposit to suggest for a shortfall: the smallest whole-shilling deposit whose credit
 * covers the need, rounded up to a friendly amount within the bounds; null when none fits.
 */
export function topUpFor(needed: number, exciseBps: number, bounds: TopUpBounds): number | null {
  if (!Number.isSafeInteger(needed) || needed <= 0) return null;
  if (!Number.isSafeInteger(exciseBps) || exciseBps < 0) throw moneyRangeError(needed, exciseBps);
  // At the full rate or above nothing is ever credited; searching upwards would never end.
  if (exciseBps >= BPS) return null;
  const rates = { exciseBps };
  const covers = (deposit: number) => depositTax(deposit, rates).creditedCents >= needed;
  let g = Math.ceil(Math.ceil((needed * BPS) / Math.max(1, BPS - exciseBps)) / CENTS) * CENTS;
  if (g > bounds.maxCents) {
    // Credits never shrink as the deposit grows, so the largest whole-shilling deposit within
    // the maximum settles whether any fits, without pricing amounts beyond it.
    const top = Math.floor(bounds.maxCents / CENTS) * CENTS;
    if (top < CENTS || !covers(top)) return null;
    g = top;
  }
  while (g > CENTS && covers(g - CENTS)) g -= CENTS;
  while (!covers(g)) {
    g += CENTS;
    if (g > bounds.maxCents) return null;
  }
  const step = roundingStep(g);
  const s = Math.max(Math.ceil(g / step) * step, bounds.minCents);
  if (s <= bounds.maxCents) return s;
  return g <= bounds.maxCents ? bounds.maxCents : null;
}
