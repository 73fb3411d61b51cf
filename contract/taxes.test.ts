/*
 * Fixes the figures of the tax rules: deposits, match settlements, withdrawals, included VAT, a
 * worked example through one match, and the suggested top-up. Amounts are cents and rates are
 * basis points, so 500 means 5 %. Most cases compare literal results, which pins the rounding and
 * the order of the deductions as well as the rates. Others check that bad amounts and rates raise
 * an error instead of producing a figure, and a few use one function to confirm another, as when
 * the deposit tax proves a suggested top-up.
 */
import { MAX_DEPOSIT_CENTS, MIN_DEPOSIT_CENTS } from './money';
import { issuesOf } from './records';
import {
  DepositQuote,
  FiscalRates,
  KE_FISCAL,
  TaxLine,
  WithdrawalQuote,
  defaultFiscal,
  depositTax,
  netWinningsBase,
  pctOfBps,
  settlementExact,
  settlementTax,
  topUpFor,
  vatIncluded,
  withdrawalTax,
  workedExample,
} from './taxes';

const DEPOSIT_BOUNDS = { minCents: MIN_DEPOSIT_CENTS, maxCents: MAX_DEPOSIT_CENTS };

describe('FiscalRates', () => {
  it('accepts the Kenyan rates and fills the fee flag', () => {
    // Takes the flag out so that `rest` lacks it; the next parse must then fill in true.
    const { whtBeforeGatewayFee, ...rest } = KE_FISCAL;
    expect(whtBeforeGatewayFee).toBe(true);
    expect(FiscalRates.parse(rest)).toEqual(KE_FISCAL);
    // The default applies only to a missing flag, so an explicit false survives.
    expect(FiscalRates.parse({ ...rest, whtBeforeGatewayFee: false }).whtBeforeGatewayFee).toBe(false);
  });

  it('reports each failing field in order', () => {
    // Five bad fields give six issues, because 5000.5 is both fractional and above 5000. The
    // issues come in the schema's order, not this object's: `whtBase` stands last here but is
    // reported before the commission.
    const bad = { ...KE_FISCAL, country: 'ke', exciseBps: 5000.5, commissionBps: 3001, whtDueDay: 29, whtBase: 'gross' };
    expect(issuesOf(FiscalRates, bad).map((i) => i.path.join('.'))).toEqual([
      'country',
      'exciseBps',
      'exciseBps',
      'whtBase',
      'commissionBps',
      'whtDueDay',
    ]);
    // These are zod's own messages, so a library version that words them differently fails here.
    expect(issuesOf(FiscalRates, { ...KE_FISCAL, exciseBps: 5000.5 }).map((i) => i.message)).toEqual([
      'Invalid input: expected int, received number',
      'Too big: expected number to be <=5000',
    ]);
  });

  it('KE_FISCAL is frozen and other countries get it without real money', () => {
    expect(Object.isFrozen(KE_FISCAL)).toBe(true);
    // `toBe` asks for the very same frozen object, while another country gets a copy with
    // `realMoney` off. Without a currency argument that copy keeps KES.
    expect(defaultFiscal('KE')).toBe(KE_FISCAL);
    expect(defaultFiscal('UG', 'UGX')).toEqual({ ...KE_FISCAL, country: 'UG', currency: 'UGX', realMoney: false });
    expect(defaultFiscal('TZ')).toMatchObject({ country: 'TZ', currency: 'KES', realMoney: false, exciseBps: 500 });
  });
});

describe('quote records', () => {
  it('DepositQuote and WithdrawalQuote take the computed figures', () => {
    // 5 % of 10,000 is 500, which leaves 9,500 credited.
    expect(DepositQuote.parse({ currency: 'KES', ...depositTax(10000, KE_FISCAL) })).toEqual({
      currency: 'KES',
      amountCents: 10000,
      exciseBps: 500,
      exciseCents: 500,
      creditedCents: 9500,
    });
    const w = withdrawalTax(18050, KE_FISCAL);
    // The quote uses general names, so the withholding fields are mapped by hand: `whtBps` to
    // `taxBps`, `whtBase` to `taxBase`, `whtCents` to `taxCents`.
    const quote = {
      currency: 'KES',
      amountCents: w.amountCents,
      taxBps: w.whtBps,
      taxBase: w.whtBase,
      taxableCents: w.taxableCents,
      taxCents: w.whtCents,
      netCents: w.netCents,
      mpesaCents: w.mpesaCents,
      keptCents: w.keptCents,
    };
    expect(WithdrawalQuote.parse(quote)).toEqual(quote);
    expect(WithdrawalQuote.safeParse({ ...quote, taxBase: 'gross' }).success).toBe(false);
  });

  it('TaxLine allows negative amounts but not fractional rates', () => {
    expect(TaxLine.safeParse({ kind: 'wht', label: 'Withholding tax', rateBps: 500, amountCents: -903 }).success).toBe(true);
    expect(TaxLine.safeParse({ kind: 'wht', label: 'x', rateBps: 5.5, amountCents: 1 }).success).toBe(false);
  });
});

describe('pctOfBps', () => {
  // One hundred basis points make one percent, shown with at most two decimals and no trailing
  // zeros: 1550 gives 15.5%. Values outside 0 to 10,000 are pulled to the nearer end, and -0 must
  // not show a minus sign.
  it.each([
    [500, '5%'],
    [1550, '15.5%'],
    [1, '0.01%'],
    [0, '0%'],
    [1234, '12.34%'],
    [10000, '100%'],
    [1000, '10%'],
    // No rate to show is a dash, never "NaN%".
    [Number.NaN, '\u2013'],
    [Number.POSITIVE_INFINITY, '\u2013'],
    // A rate is never below nothing nor above the whole, however far off the figure.
    [1e21, '100%'],
    [10001, '100%'],
    [-1, '0%'],
    [-1e21, '0%'],
    [0.004, '0%'],
    [-0, '0%'],
  ])('%p bps is %p', (bps, label) => {
    expect(pctOfBps(bps)).toBe(label);
  });
});

describe('deposits and settlements', () => {
  it('depositTax of 10,000 cents at 500 bps', () => {
    expect(depositTax(10000, { exciseBps: 500 })).toEqual({ amountCents: 10000, exciseBps: 500, exciseCents: 500, creditedCents: 9500 });
  });

  it('settlementTax charges betting tax on the commission', () => {
    // Two stakes of 9,500 make a pot of 19,000. The commission of 5 % is 950, leaving a prize of
    // 18,050. Betting tax is 15 % of the 950, so 142.5, rounded to 143, and the platform keeps 950
    // − 143 = 807. Taking the rest by subtraction makes tax and net add up to the commission
    // again.
    expect(settlementTax(9500, KE_FISCAL)).toEqual({
      stakeCents: 9500,
      potCents: 19000,
      commissionCents: 950,
      prizeCents: 18050,
      bettingTaxCents: 143,
      platformNetCents: 807,
    });
    // The exact variant leaves the halves alone: 142.5 and 807.5 still sum to 950.
    expect(settlementExact(9500, KE_FISCAL)).toMatchObject({ commissionCents: 950, bettingTaxCents: 142.5, platformNetCents: 807.5 });
  });

  // The message names the stake that was passed in, not the doubled pot.
  it.each([
    [-1, 'bad amount or rate: -1 × 500'],
    [0.5, 'bad amount or rate: 0.5 × 500'],
  ])('settlementTax of a %p stake raises', (stake, message) => {
    expect(() => settlementTax(stake, KE_FISCAL)).toThrow(new RangeError(message));
  });

  it('depositTax raises on a bad rate', () => {
    expect(() => depositTax(100, { exciseBps: -1 })).toThrow(new RangeError('bad amount or rate: 100 × -1'));
  });

  // Rates above the whole amount used to hand back negative credits, prizes and nets.
  it.each([
    ['an excise above 100 %', () => depositTax(100000, { exciseBps: 10_001 }), 'bad amount or rate: 100000 × 10001'],
    ['a betting tax above 100 %', () => settlementTax(150, { commissionBps: 500, bettingTaxBps: 20_000 }), 'bad amount or rate: 150 × 20000'],
    ['a commission above 100 %', () => settlementTax(150, { commissionBps: 10_001, bettingTaxBps: 0 }), 'bad amount or rate: 150 × 10001'],
    ['a withholding rate above 100 %', () => withdrawalTax(10000, { ...KE_FISCAL, whtBps: 10_001 }), 'bad amount or rate: 10000 × 10001'],
  ])('raises on %s', (_, call, message) => {
    // Each case hands over a function, so the error is raised inside `expect` rather than while
    // the table is being built.
    expect(call).toThrow(new RangeError(message));
  });

  it('still takes the full rate', () => {
    // 10,000 bps is the last rate that passes: the duty takes the whole amount and 0 is credited,
    // where 10,001 raises.
    expect(depositTax(100000, { exciseBps: 10_000 }).creditedCents).toBe(0);
    expect(settlementTax(150, { commissionBps: 500, bettingTaxBps: 10_000 }).platformNetCents).toBe(0);
  });
});

describe('withdrawalTax', () => {
  it('pays out whole shillings and keeps the odd cents', () => {
    // 5 % of 18,050 is 902.5, rounded to 903, which leaves 17,147. The payout goes down to whole
    // shillings, 17,100, and the 47 cents left over are kept. `heldCents` is tax plus payout, 903
    // + 17,100 = 18,003, so it leaves out the kept cents.
    expect(withdrawalTax(18050, KE_FISCAL)).toEqual({
      amountCents: 18050,
      whtBps: 500,
      whtBase: 'withdrawal',
      taxableCents: 18050,
      whtCents: 903,
      whtBeforeGatewayFee: true,
      gatewayFeeCents: 0,
      netCents: 17147,
      mpesaCents: 17100,
      keptCents: 47,
      heldCents: 18003,
    });
  });

  // With the fee taken first, tax falls on 10,000 − 1,300 = 8,700 and is 435. The net of 8,265
  // pays out 8,200 and keeps 65, and the held amount is 435 + 1,300 + 8,200 = 9,935. With tax
  // first, 500 and 1,300 come off 10,000, leaving exactly 8,200.
  it.each([
    [false, { taxableCents: 8700, whtCents: 435, netCents: 8265, mpesaCents: 8200, keptCents: 65, heldCents: 9935 }],
    [true, { taxableCents: 10000, whtCents: 500, netCents: 8200, mpesaCents: 8200, keptCents: 0, heldCents: 10000 }],
  ])('a 1,300-cent fee with tax before the fee %p', (beforeFee, expected) => {
    expect(withdrawalTax(10000, { ...KE_FISCAL, whtBeforeGatewayFee: beforeFee }, undefined, 1300)).toMatchObject(expected);
  });

  it('treats an absent fee flag as tax before the fee', () => {
    // 500 is 5 % of the full 10,000; had the fee come off first, the tax would be 435.
    expect(withdrawalTax(10000, { whtBps: 500, whtBase: 'withdrawal' }, undefined, 1300).whtCents).toBe(500);
  });

  it('keeps a negative net when tax and fee take everything, paying nothing out', () => {
    // 5,000 − 250 − 10,000 gives −5,250. The net reports that shortfall, but payout and kept cents
    // stop at 0 and the held amount stops at the 5,000 asked for.
    expect(withdrawalTax(5000, KE_FISCAL, undefined, 10000)).toMatchObject({
      whtCents: 250,
      netCents: -5250,
      mpesaCents: 0,
      keptCents: 0,
      heldCents: 5000,
    });
  });

  it('taxes no more than the cap', () => {
    // 10,000 withdrawn against 8,000 deposited leaves 2,000 of winnings. As the cap it limits the
    // taxed part of the withdrawal, so the tax is 100 instead of 500.
    const cap = netWinningsBase({ withdrawnCents: 0, amountCents: 10000, depositedCents: 8000, taxedCents: 0 });
    expect(cap).toBe(2000);
    expect(withdrawalTax(10000, { ...KE_FISCAL, whtBase: 'net_winnings' }, cap)).toMatchObject({
      whtBase: 'net_winnings',
      taxableCents: 2000,
      whtCents: 100,
    });
  });

  it.each([
    [-1, 'bad gateway fee -1'],
    [1.5, 'bad gateway fee 1.5'],
    [NaN, 'bad gateway fee NaN'],
  ])('a fee of %p raises before anything else', (fee, message) => {
    // The amount of -5 is bad too, so getting the fee's message proves that the fee is checked
    // first.
    expect(() => withdrawalTax(-5, KE_FISCAL, undefined, fee)).toThrow(new RangeError(message));
  });

  it.each([
    [-100, 'bad amount or rate: -100 × 500'],
    [10.5, 'bad amount or rate: 10.5 × 500'],
  ])('a negative or fractional amount of %p raises instead of being taxed on a base of 0', (amount, message) => {
    expect(() => withdrawalTax(amount, KE_FISCAL)).toThrow(new RangeError(message));
    // A cap of 0 would bring the taxable base to 0 and hide a bad amount, so the amount itself has
    // to be checked.
    expect(() => withdrawalTax(amount, KE_FISCAL, 0)).toThrow(new RangeError(message));
  });
});

describe('netWinningsBase', () => {
  // The figures fit withdrawals so far plus this one, less deposits and what was already taxed,
  // held between 0 and this amount. The first case gives −5,000 and becomes 0; the second gives
  // 13,000 and stops at 5,000; the third is 13,000 − 10,000 − 1,000 = 2,000.
  it.each([
    [{ withdrawnCents: 0, amountCents: 5000, depositedCents: 10000, taxedCents: 0 }, 0],
    [{ withdrawnCents: 20000, amountCents: 5000, depositedCents: 10000, taxedCents: 2000 }, 5000],
    [{ withdrawnCents: 8000, amountCents: 5000, depositedCents: 10000, taxedCents: 1000 }, 2000],
  ])('%p gives %p', (history, base) => {
    expect(netWinningsBase(history)).toBe(base);
  });
});

describe('vatIncluded', () => {
  // The tax is already inside the price: 11,600 at 16 % holds 11,600 × 1,600 / 11,600 = 1,600, not
  // 16 % of 11,600. For 100 cents the result is 13.79, rounded to 14. A negative price holds 0 and
  // doesn't raise.
  it.each([
    [11600, 1600, 1600],
    [100, 1600, 14],
    [1, 1600, 0],
    [11600, 0, 0],
    [0, 1600, 0],
    [-100, 1600, 0],
    // Past the exact range of doubles the same rounding is done in integers.
    [Number.MAX_SAFE_INTEGER, 1600, 1_242_372_310_998_757],
  ])('%p cents at %p bps holds %p', (gross, bps, vat) => {
    expect(vatIncluded(gross, bps)).toBe(vat);
  });

  // A rate above the whole, a fractional or NaN price and a fractional rate raise, unlike the
  // negative price above.
  it.each([
    [100, 10_001],
    [0.5, 1600],
    [NaN, 1600],
    [100, 0.5],
  ])('refuses %p cents at %p bps', (gross, bps) => {
    expect(() => vatIncluded(gross, bps)).toThrow(RangeError);
  });
});

describe('workedExample', () => {
  // Computed once while the tests are being collected and shared by the two tests below, which
  // only read it.
  const rows = workedExample(10000, KE_FISCAL);

  it('follows two players through one match', () => {
    expect(rows.map((r) => r.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Two deposits of 10,000 make 20,000; excise takes 1,000 and leaves a pot of 19,000.
    // Commission is 950 and the prize 18,050, of which 903 is withheld and 17,147 reaches the
    // winner. Betting tax takes 143 of the commission and leaves 807.
    expect(rows.map((r) => r.amountCents)).toEqual([10000, 10000, 20000, 1000, 19000, 950, 18050, 903, 17147, 143, 807]);
    expect(rows.map((r) => r.exactCents)).toEqual([10000, 10000, 20000, 1000, 19000, 950, 18050, 902.5, 17147.5, 142.5, 807.5]);
    // Percentages are shares of the 20,000 paid in, to one decimal: 950 is 4.75, shown as 4.8, and
    // 18,050 is 90.25, shown as 90.3.
    expect(rows.map((r) => r.pct)).toEqual([50, 50, 100, 5, 95, 4.8, 90.3, 4.5, 85.7, 0.7, 4]);
    expect(rows.map((r) => r.kind).join(' ')).toBe('money money money tax money money money tax result tax result');
  });

  it('writes the rates into the labels and notes', () => {
    // Looking rows up by key keeps these checks independent of their position.
    const byKey = Object.fromEntries(rows.map((r) => [r.key, r]));
    expect(byKey.excise.label).toBe('Excise duty (5%)');
    expect(byKey.available.note).toBe('After 5% excise duty');
    expect(byKey.commission.label).toBe('Platform commission (5%)');
    expect(byKey.wht.label).toBe('Withholding tax on withdrawals (5%)');
    expect(byKey.winnerNet.note).toBe('Net paid to the winner after 5% withdrawal tax');
    expect(byKey.bettingTax.label).toBe('Betting tax on platform revenue (15%)');
    expect(byKey.platformNet.note).toBe('Revenue after 15% betting tax');
    expect(byKey.prize.label).toBe("Winner's gross prize");
  });

  it('gives 0 percentages for a zero deposit and raises on a bad one', () => {
    // With nothing paid in, a share would be 0 divided by 0; the rows must show 0 rather than NaN.
    expect(workedExample(0, KE_FISCAL).every((r) => r.pct === 0)).toBe(true);
    expect(() => workedExample(-1, KE_FISCAL)).toThrow(RangeError);
  });
});

describe('topUpFor', () => {
  // The smallest covering deposit is raised to a rounder figure: 1,000 at 5 % needs 1,100 and
  // becomes 2,000, and 10,000 needs 10,600 and becomes 15,000. A need of 1 is lifted to the
  // minimum deposit. Null means there is no suggestion, either because the need is not a positive
  // whole number or because covering it would pass the maximum.
  it.each([
    [1000, 500, 2000],
    [9500, 500, 10000],
    [10000, 500, 15000],
    [5000, 0, 5000],
    [1, 500, 1000],
    [14_300_000, 500, null],
    [14_250_000, 500, 15_000_000],
    [0, 500, null],
    [-100, 500, null],
    [10.5, 500, null],
    [Number.MAX_SAFE_INTEGER, 500, null],
  ])('a need of %p at %p bps suggests %p', (needed, excise, suggested) => {
    expect(topUpFor(needed, excise, DEPOSIT_BOUNDS)).toBe(suggested);
  });

  it.each([
    [1000, 500, 1100],
    [10000, 500, 10600],
    [1, 500, 100],
  ])('the deposit found for %p at %p bps is the smallest that covers it', (needed, excise, found) => {
    // Setting the maximum to the expected deposit stops the rounding from going past it, so the
    // unrounded result comes out.
    const exact = { minCents: 0, maxCents: found };
    expect(topUpFor(needed, excise, exact)).toBe(found);
    // One shilling less as the maximum leaves no deposit that covers the need.
    expect(topUpFor(needed, excise, { minCents: 0, maxCents: found - 100 })).toBeNull();
    // The deposit tax confirms both sides: 10,600 credits 10,070, enough for 10,000, while 10,500
    // credits only 9,975.
    expect(depositTax(found, { exciseBps: excise }).creditedCents).toBeGreaterThanOrEqual(needed);
    expect(depositTax(found - 100, { exciseBps: excise }).creditedCents).toBeLessThan(needed);
  });

  // The maximum is still a valid answer here, since 1,020,000 less 51,000 duty credits 969,000,
  // more than the need.
  it('gives the maximum when only the rounding passes it', () => {
    // 1,000,100 covers 950,095 and rounds to 1,050,000, above this maximum.
    expect(topUpFor(950_095, 500, { minCents: 1000, maxCents: 1_020_000 })).toBe(1_020_000);
  });

  // From 10,000 bps on, a deposit credits nothing, so no amount could ever cover the need.
  it.each([10_000, 10_001, 20_000, Number.MAX_SAFE_INTEGER])('an excise of %p bps gives null at once instead of searching upwards forever', (excise) => {
    expect(topUpFor(5000, excise, DEPOSIT_BOUNDS)).toBeNull();
  });

  it('searches down past the gross-up at the steepest rate below the whole', () => {
    // At 9,999 bps rounding lets 995,100 cents credit 100, well below the 1,000,000 gross-up.
    expect(topUpFor(100, 9999, DEPOSIT_BOUNDS)).toBe(1_000_000);
    expect(topUpFor(100, 9999, { minCents: 0, maxCents: 995_100 })).toBe(995_100);
    // The duty on 995,000 is 994,900.5 and rounds up to 994,901, so 99 is credited, one cent short
    // of the need.
    expect(topUpFor(100, 9999, { minCents: 0, maxCents: 995_000 })).toBeNull();
  });

  it('answers for needs beyond the maximum without pricing amounts past it', () => {
    expect(topUpFor(Number.MAX_SAFE_INTEGER, 9999, DEPOSIT_BOUNDS)).toBeNull();
    expect(topUpFor(2 ** 52, 0, DEPOSIT_BOUNDS)).toBeNull();
  });

  // A malformed rate raises, whereas a whole rate of 10,000 or more gives null.
  it.each([-1, 2.5, NaN])('an excise of %p raises the range error', (excise) => {
    expect(() => topUpFor(5000, excise, DEPOSIT_BOUNDS)).toThrow(RangeError);
  });
});
