/*
 * Tests fee schedules in their three uses: looking up the fee for an amount, checking that bands
 * follow on, and converting between bands and editable text. Bands are held in cents while the
 * text is in KES, so many cases turn on that factor of 100 and on the one-cent step between bands.
 * The published withdrawal table is tested apart, because it accepts bands that the schedule rules
 * refuse.
 */
import {
  GATEWAY_CHANNELS,
  GATEWAY_FEE_LABELS,
  GatewayFeeTiers,
  KE_MPESA_B2C_PLACEHOLDER,
  WithdrawalFeeTable,
  gatewayFeeFor,
  parseTiersText,
  tiersProblem,
  tiersText,
} from './fee-tiers';

/**
 * The message for a line that cannot be read; later cases swap in another line number.
 */
const LINE_1 = 'Line 1: write it as "min-max: fee" in KES, e.g. "101-500: 5".';
const band = (minCents: number, maxCents: number, feeCents = 0) => ({ minCents, maxCents, feeCents });

describe('KE_MPESA_B2C_PLACEHOLDER', () => {
  it('covers KES 1 to KES 250,000 without gaps', () => {
    expect(KE_MPESA_B2C_PLACEHOLDER).toHaveLength(20);
    expect(tiersProblem(KE_MPESA_B2C_PLACEHOLDER)).toBeNull();
    // This band starts one cent above the first band's maximum of 4900. The same rule puts the
    // next one at 10001.
    expect(KE_MPESA_B2C_PLACEHOLDER[1]).toEqual(band(4901, 10000, 0));
    expect(KE_MPESA_B2C_PLACEHOLDER[2]).toEqual(band(10001, 50000, 500));
    expect(KE_MPESA_B2C_PLACEHOLDER[19]).toEqual(band(7000001, 25000000, 1300));
    expect(Object.isFrozen(KE_MPESA_B2C_PLACEHOLDER[0])).toBe(true);
  });

  // Amounts on both sides of a border are tried: 10000 costs 0 and 10001 costs 500. Outside the
  // schedule the answer is null, which must not be read as a free withdrawal.
  it.each([
    [100, 0],
    [4900, 0],
    [4901, 0],
    [10000, 0],
    [10001, 500],
    [150000, 500],
    [150001, 900],
    [25_000_000, 1300],
    [99, null],
    [25_000_001, null],
  ])('%p cents cost %p', (amount, fee) => {
    expect(gatewayFeeFor(amount, KE_MPESA_B2C_PLACEHOLDER)).toBe(fee);
  });

  it('round-trips through its text form', () => {
    const text = tiersText(KE_MPESA_B2C_PLACEHOLDER);
    const lines = text.split('\n');
    expect(lines).toHaveLength(20);
    // The second band starts at 4901 cents but is written as 50, the next whole shilling after 49.
    // The parser has to undo this for the round trip to hold.
    expect(lines.slice(0, 3)).toEqual(['1-49: 0', '50-100: 0', '101-500: 5']);
    expect(lines[19]).toBe('70001-250000: 13');
    expect(text.endsWith('\n')).toBe(false);
    expect(parseTiersText(text)).toEqual({ tiers: KE_MPESA_B2C_PLACEHOLDER });
  });
});

describe('gatewayFeeFor on overlapping bands', () => {
  it('takes the first band in list order and nothing in a gap', () => {
    const tiers = [band(0, 500, 1), band(400, 900, 2), band(1000, 2000, 3)];
    // 450 lies in both of the first two bands and takes the fee of the earlier one. 950 lies
    // between 900 and 1000, so no band covers it.
    expect(gatewayFeeFor(450, tiers)).toBe(1);
    expect(gatewayFeeFor(950, tiers)).toBeNull();
  });
});

describe('tiersProblem', () => {
  // The 101 bands follow on without gaps, so only their count can be refused. In the last case the
  // second band is both reversed and detached, and the reversal is the problem reported.
  it.each([
    ['an empty list', [], 'A schedule needs at least one tier.'],
    ['too many bands', Array.from({ length: 101 }, (_, i) => band(i, i)), 'At most 100 tiers.'],
    ['a reversed band', [band(500, 400)], 'Tier 1: the minimum is above the maximum.'],
    ['a gap', [band(100, 4900), band(5100, 10000)], "Tier 2 must start one cent above tier 1's maximum (no gaps or overlaps)."],
    ['an overlap', [band(100, 4900), band(4901, 6000), band(5000, 7000)], "Tier 3 must start one cent above tier 2's maximum (no gaps or overlaps)."],
    ['a reversed band before its gap', [band(100, 200), band(500, 400)], 'Tier 2: the minimum is above the maximum.'],
  ])('%s', (_label, tiers, message) => {
    expect(tiersProblem(tiers)).toBe(message);
  });

  it('asks nothing of the first minimum nor of the fees', () => {
    // A schedule may start at any amount, and a band may cover a single cent.
    expect(tiersProblem([band(777, 777, 0)])).toBeNull();
  });

  it('GatewayFeeTiers fails with the schedule message', () => {
    const result = GatewayFeeTiers.safeParse([band(500, 400)]);
    expect(result.success).toBe(false);
    // The message reaches the schema's issues unchanged, and only once.
    expect(result.error?.issues.map((i) => i.message)).toEqual(['Tier 1: the minimum is above the maximum.']);
  });
});

describe('tiersText', () => {
  it('writes odd cents with two decimals and the first minimum plainly', () => {
    // The first minimum has no band before it, so 4901 is written as 49.01. The second follows a
    // maximum of 49.50, which is not a whole shilling, so it keeps its cents as 49.51.
    expect(tiersText([band(4901, 4950, 5), band(4951, 10000, 1234)])).toBe('49.01-49.50: 0.05\n49.51-100: 12.34');
  });
});

describe('parseTiersText', () => {
  it('accepts the friendlier spellings', () => {
    // The typed minimum of 50 would be 5000 cents. Because it is the next whole shilling after 49,
    // it is taken as 4901, which closes the gap of 99 cents.
    expect(parseTiersText('KES 1 to KES 49 -> 0\n\n50 – 100 = 0')).toEqual({ tiers: [band(100, 4900), band(4901, 10000)] });
    // Covers no-break and ideographic spaces, mixed case, a missing space after the currency, an
    // arrow and a Windows line ending.
    expect(parseTiersText('\u00a0kes1TO kes 49→kes 0 \r\n 50-100:0\u3000')).toEqual({ tiers: [band(100, 4900), band(4901, 10000)] });
  });

  it('reads commas and up to two decimals', () => {
    // One decimal counts as tenths: 2,000.5 is 200050 cents, not 200005.
    expect(parseTiersText('1,000-2,000.5: 12.34')).toEqual({ tiers: [band(100000, 200050, 1234)] });
  });

  it.each([
    ['1-49 0', 1],
    ['\n1-49: 0\n1-49 0', 2],
    ['1-49: 0\n50-100: 0.125', 2],
    ['1-49: -1', 1],
    ['USD 1-49: 0', 1],
  ])('answers the line message for %p at line %p', (text, n) => {
    expect(parseTiersText(text)).toEqual({ error: LINE_1.replace('Line 1', `Line ${n}`) });
  });

  it('keeps a minimum that does not follow on and reports the gap', () => {
    // 51 is not the next whole shilling after 49, so it stays at 5100 cents and the schedule rule
    // reports the gap.
    expect(parseTiersText('1-49: 0\n51-100: 0')).toEqual({
      error: "Tier 2 must start one cent above tier 1's maximum (no gaps or overlaps).",
    });
  });

  // Blank text yields no bands and gets the schedule's message, not a line error. The 101 lines
  // can all be read and fail only on their number.
  it.each([
    ['an empty text', '', 'A schedule needs at least one tier.'],
    ['a blank text', ' \n\t\n', 'A schedule needs at least one tier.'],
    ['101 valid lines', Array.from({ length: 101 }, (_, i) => `${i + 1}-${i + 1}: 0`).join('\n'), 'At most 100 tiers.'],
  ])('answers schedule rules for %s', (_label, text, error) => {
    expect(parseTiersText(text)).toEqual({ error });
  });

  it('reports a band field problem before the schedule rules', () => {
    // The first line's fee is too large and the second line's band is reversed; only the fee is
    // reported, which fixes the order of the checks.
    const found = parseTiersText('1-49: 5001\n10-5: 0');
    expect('error' in found && found.error).toMatch(/^Too big/);
    expect(parseTiersText('1-99999999999999999: 0')).toEqual({ error: expect.stringMatching(/^Too big/) });
  });
});

describe('WithdrawalFeeTable', () => {
  // The first band is reversed and the second does not follow it. tiersProblem would refuse this
  // list, but the table takes it as published.
  const schedule = { version: 3, effectiveFrom: '2027-01-01T00:00:00Z', tiers: [band(100, 50, 0), band(10, 20, 0)] };

  it('takes overlapping published bands as they stand and nulls for no schedule', () => {
    const table = { currency: 'KES', channel: 'mpesa_b2c', label: GATEWAY_FEE_LABELS.mpesa_b2c, current: schedule, next: null };
    expect(WithdrawalFeeTable.parse(table)).toEqual(table);
    // next may be null when no schedule is planned, but the key itself is required.
    expect(WithdrawalFeeTable.safeParse({ ...table, next: undefined }).success).toBe(false);
    expect(WithdrawalFeeTable.safeParse({ ...table, channel: 'paypal' }).success).toBe(false);
    expect(GATEWAY_CHANNELS).toEqual(['mpesa_b2c', 'card', 'bank']);
  });
});
