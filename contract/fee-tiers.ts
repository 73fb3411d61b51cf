// Payment partners charge their own fee for sending money out, by bands of the amount.
// The operator edits a schedule as plain text; the service publishes it per channel.
import { z } from 'zod';

import { CENTS } from './money';
import { int } from './records';

export const GATEWAY_CHANNELS = Object.freeze(['mpesa_b2c', 'card', 'bank'] as const);
export type GatewayChannelKey = (typeof GATEWAY_CHANNELS)[number];
export const GatewayChannel = z.enum(GATEWAY_CHANNELS);

export const GATEWAY_FEE_LABELS: Readonly<Record<GatewayChannelKey, string>> = Object.freeze({
  mpesa_b2c: 'M-Pesa fee',
  card: 'Card fee',
  bank: 'Bank transfer fee',
});

export const GATEWAY_CHANNEL_NAMES: Readonly<Record<GatewayChannelKey, string>> = Object.freeze({
  mpesa_b2c: 'M-Pesa B2C (withdrawals)',
  card: 'Card payouts',
  bank: 'Bank transfers',
});

export const MAX_FEE_TIERS = 100;
export const MAX_GATEWAY_FEE_CENTS = 500_000;

const bandAmount = () => int().min(0).max(Number.MAX_SAFE_INTEGER);

export const GatewayFeeTier = z.object({
  minCents: bandAmount(),
  maxCents: bandAmount(),
  feeCents: int().min(0).max(MAX_GATEWAY_FEE_CENTS),
});
export type GatewayFeeBand = z.infer<typeof GatewayFeeTier>;

type Band = Pick<GatewayFeeBand, 'minCents' | 'maxCents'>;

/** The message of the first broken schedule rule, or null for a valid schedule. */
export function tiersProblem(tiers: readonly Band[]): string | null {
  if (tiers.length === 0) return 'A schedule needs at least one tier.';
  if (tiers.length > MAX_FEE_TIERS) return `At most ${MAX_FEE_TIERS} tiers.`;
  for (let i = 0; i < tiers.length; i += 1) {
    const band = tiers[i];
    if (band.minCents > band.maxCents) return `Tier ${i + 1}: the minimum is above the maximum.`;
    if (i > 0 && band.minCents !== tiers[i - 1].maxCents + 1) {
      return `Tier ${i + 1} must start one cent above tier ${i}'s maximum (no gaps or overlaps).`;
    }
  }
  return null;
}

export const GatewayFeeTiers = z.array(GatewayFeeTier).superRefine((tiers, ctx) => {
  const problem = tiersProblem(tiers);
  if (problem !== null) ctx.addIssue({ code: 'custom', message: problem });
});

export const PublishedFeeSchedule = z.object({
  version: int(),
  effectiveFrom: z.string(),
  tiers: z.array(GatewayFeeTier),
});

export const WithdrawalFeeTable = z.object({
  currency: z.string(),
  channel: GatewayChannel,
  label: z.string(),
  current: PublishedFeeSchedule.nullable(),
  next: PublishedFeeSchedule.nullable(),
});

/** The fee of the first band that holds the amount; null in a gap or outside every band. */
export function gatewayFeeFor(amountCents: number, tiers: readonly GatewayFeeBand[]): number | null {
  for (const band of tiers) {
    if (band.minCents <= amountCents && band.maxCents >= amountCents) return band.feeCents;
  }
  return null;
}

// Written as shilling triples (from, to, fee), as the partner publishes them.
const MPESA_B2C_KES: readonly (readonly [number, number, number])[] = [
  [1, 49, 0],
  [50, 100, 0],
  [101, 500, 5],
  [501, 1_000, 5],
  [1_001, 1_500, 5],
  [1_501, 2_500, 9],
  [2_501, 3_500, 9],
  [3_501, 5_000, 9],
  [5_001, 7_500, 11],
  [7_501, 10_000, 11],
  [10_001, 15_000, 11],
  [15_001, 20_000, 11],
  [20_001, 25_000, 13],
  [25_001, 30_000, 13],
  [30_001, 35_000, 13],
  [35_001, 40_000, 13],
  [40_001, 45_000, 13],
  [45_001, 50_000, 13],
  [50_001, 70_000, 13],
  [70_001, 250_000, 13],
];

export const KE_MPESA_B2C_PLACEHOLDER: readonly GatewayFeeBand[] = Object.freeze(
  MPESA_B2C_KES.map(([from, to, fee], i) =>
    Object.freeze({
      // Later bands start one cent above the shilling before them, leaving no gap.
      minCents: i === 0 ? from * CENTS : (from - 1) * CENTS + 1,
      maxCents: to * CENTS,
      feeCents: fee * CENTS,
    }),
  ),
);

function shillings(cents: number): string {
  const part = cents % CENTS;
  const whole = (cents - part) / CENTS;
  if (part === 0) return String(whole);
  return `${whole}.${part < 10 ? '0' : ''}${part}`;
}

/** The schedule as text, one band a line: "101-500: 5". */
export function tiersText(tiers: readonly GatewayFeeBand[]): string {
  return tiers
    .map((band, i) => {
      const from = i > 0 && band.minCents % CENTS === 1 ? String((band.minCents - 1) / CENTS + 1) : shillings(band.minCents);
      return `${from}-${shillings(band.maxCents)}: ${shillings(band.feeCents)}`;
    })
    .join('\n');
}

const WS = '[\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff]';
const AMOUNT = '([0-9,]+(?:\\.[0-9]{1,2})?)';
const KES_MARK = `(?:KES${WS}*)?`;
const LINE = new RegExp(
  `^${KES_MARK}${AMOUNT}${WS}*(?:-|\u2013|to)${WS}*${KES_MARK}${AMOUNT}${WS}*(?::|=|\u2192|->)${WS}*${KES_MARK}${AMOUNT}$`,
  'i',
);
const EDGE_WS = new RegExp(`^${WS}+|${WS}+$`, 'g');

function toCents(amount: string): number {
  const digits = amount.replace(/,/g, '');
  // A run of commas alone is not a number; NaN lets validation report it.
  return digits === '' ? NaN : Math.round(Number(digits) * CENTS);
}

export type ParsedTiers = { tiers: GatewayFeeBand[] } | { error: string };

/** Reads an operator's text schedule back into validated bands, or one message. */
export function parseTiersText(text: string): ParsedTiers {
  const lines = text
    .split(/\r?\n/)
    .map((line) => line.replace(EDGE_WS, ''))
    .filter((line) => line !== '');
  const bands: GatewayFeeBand[] = [];
  for (let n = 1; n <= lines.length; n += 1) {
    const match = LINE.exec(lines[n - 1]);
    if (match === null) return { error: `Line ${n}: write it as "min-max: fee" in KES, e.g. "101-500: 5".` };
    const lower = toCents(match[1]);
    const previous = bands[bands.length - 1];
    const continues = previous !== undefined && lower % CENTS === 0 && lower === previous.maxCents + CENTS;
    bands.push({
      minCents: continues ? previous.maxCents + 1 : lower,
      maxCents: toCents(match[2]),
      feeCents: toCents(match[3]),
    });
  }
  const result = GatewayFeeTiers.safeParse(bands);
  if (result.success) return { tiers: result.data };
  return { error: result.error.issues[0]?.message || 'Invalid tiers.' };
}
