/*
 * Pins the pure money functions behind the deposit and withdrawal screens: the suggested top-up,
 * the breakdown lines, the withdrawal note and the daily-limit checks. Inputs are in cents and
 * basis points, while most expectations are the exact strings a player reads, so a change in
 * wording or in the shared formatters fails here too. Nothing is mocked or rendered;
 * suggestedTopUp runs through the contract's own topUpFor. The withdrawal cases share one builder,
 * and each table row overrides only the fields it is about.
 */
import { depositLines, hasDeductions, topUpBuys, withdrawalLines, withdrawalNote, type WithdrawalAmounts } from './tax-lines';
import { depositCheck, depositRoom, suggestedTopUp, topUpChips } from './deposit/top-up';

describe('suggestedTopUp', () => {
  // The suggestion must still cover the shortfall after excise. Short 3,000 at 5% needs about
  // 3,158, rounded up to 4,000, which credits 3,800; short 3,900 needs about 4,106, so 4,000 no
  // longer does and 5,000 is suggested. Larger amounts round in coarser steps: about 105,264
  // becomes 110,000. Short 14,300,000 would need over 15,000,000, the most one deposit may be, so
  // the answer is null, as it is for no shortfall.
  it.each([
    [3000, 500, 4000],
    [3900, 500, 5000],
    [3000, null, 3000],
    [100000, 500, 110000],
    [1000000, 500, 1100000],
    [12345, 1600, 15000],
    [45000, 2000, 60000],
    [14300000, 500, null],
    [0, 500, null],
  ])('short %p at %p bps suggests %p', (short, bps, want) => {
    expect(suggestedTopUp(short, bps)).toBe(want);
  });
});

describe('deposit lines', () => {
  // The excise goes in as a positive figure; the minus sign is added by depositLines.
  it('gives what is paid, the excise and what is added, as the quote says', () => {
    expect(depositLines({ amountCents: 50000, exciseBps: 500, exciseCents: 2500, creditedCents: 47500 })).toEqual([
      { label: 'You pay', value: 'KES 500' },
      { label: 'Excise duty (5%)', value: '-KES 25', tone: 'danger' },
      { label: 'Added to your wallet', value: 'KES 475', strong: true },
    ]);
  });

  // The figures clash on purpose: 12.5% of 50,000 is 6,250, not 3,000, and 50,000 less 3,000 is
  // 47,000, not 46,000. Any recomputing in depositLines would show up here.
  it('shows the figures it was given, even ones that do not add up', () => {
    // The device never recomputes: a service figure is shown as sent.
    const lines = depositLines({ amountCents: 50000, exciseBps: 1250, exciseCents: 3000, creditedCents: 46000 });
    expect(lines.map((l) => l.value)).toEqual(['KES 500', '-KES 30', 'KES 460']);
    expect(lines[1].label).toBe('Excise duty (12.5%)');
  });
});

/**
 * A plain KES 1,500 withdrawal with no tax. The gateway fee is left out because absent and 0 mean
 * different things to withdrawalLines. Nothing is derived from an override, so a row that changes
 * the amount must also set whichever of net, payout and kept cents its function reads.
 */
const withdrawal = (over: Partial<WithdrawalAmounts> = {}): WithdrawalAmounts => ({
  amountCents: 150000,
  taxBps: 0,
  taxCents: 0,
  netCents: 150000,
  taxBase: 'withdrawal',
  taxableCents: 150000,
  mpesaCents: 150000,
  keptCents: 0,
  ...over,
});

describe('withdrawal lines and note', () => {
  // A fee of 0 gives a "Free" row, an absent one gives no row. In the odd-cents case 123,400 -
  // 6,170 - 500 leaves 116,730 net, of which 116,700 is paid out and 30 kept. The last row sets
  // mpesaCents to undefined explicitly, which overwrites the builder's 150,000 and makes the net
  // figure the one received.
  it.each([
    [
      'no tax and a waived fee',
      withdrawal({ gatewayFeeCents: 0 }),
      [['Withdraw', 'KES 1,500'], ['M-Pesa fee', 'Free', 'success'], ['You receive', 'KES 1,500']],
    ],
    ['no fee figure at all', withdrawal(), [['Withdraw', 'KES 1,500'], ['You receive', 'KES 1,500']]],
    [
      'tax and a named fee',
      withdrawal({ taxBps: 500, taxCents: 7500, gatewayFeeCents: 1300, gatewayFeeLabel: 'Transfer fee', netCents: 141200, mpesaCents: 141200 }),
      [['Withdraw', 'KES 1,500'], ['Withholding tax (5%)', '-KES 75', 'danger'], ['Transfer fee', '-KES 13', 'danger'], ['You receive', 'KES 1,412']],
    ],
    [
      // M-Pesa sends whole shillings: the player receives the payout, not the net before it.
      'odd cents that stay in the wallet',
      withdrawal({ amountCents: 123400, taxBps: 500, taxCents: 6170, gatewayFeeCents: 500, netCents: 116730, mpesaCents: 116700, keptCents: 30 }),
      [['Withdraw', 'KES 1,234'], ['Withholding tax (5%)', '-KES 61.70', 'danger'], ['M-Pesa fee', '-KES 5', 'danger'], ['You receive', 'KES 1,167']],
    ],
    ['a service that names no payout', withdrawal({ netCents: 141250, mpesaCents: undefined }), [['Withdraw', 'KES 1,500'], ['You receive', 'KES 1,412.50']]],
  ])('%s', (_name, amounts, rows) => {
    // The tone is appended only when a line has one, so a two-item row also asserts that the line
    // carries no tone.
    expect(withdrawalLines(amounts).map((l) => [l.label, l.value, ...(l.tone ? [l.tone] : [])])).toEqual(rows);
    expect(withdrawalLines(amounts).filter((l) => l.strong).map((l) => l.label)).toEqual(['You receive']);
  });

  // The tax sentence appears only when the taxable part is below the amount: 150,000 of 150,000
  // says nothing, while 0 does speak, since it is a figure and not a missing one. What leaves the
  // wallet is the amount less the kept cents, 150,000 - 5 = 149,995, whatever the payout is.
  it.each([
    ['nothing to say', withdrawal(), null],
    ['no fee figure', withdrawal({ keptCents: 0 }), null],
    ['all winnings', withdrawal({ taxBase: 'net_winnings', taxableCents: 150000 }), null],
    ['no winnings at all', withdrawal({ taxBase: 'net_winnings', taxableCents: 0 }), 'Tax applies to the KES 0 of this withdrawal that is winnings.'],
    [
      'all three, in order',
      withdrawal({ taxBase: 'net_winnings', taxableCents: 50000, gatewayFeeCents: 1300, gatewayFeeLabel: 'Transfer fee', mpesaCents: 141200, keptCents: 5 }),
      'Tax applies to the KES 500 of this withdrawal that is winnings. ' +
        "The Transfer fee is our payment partner's own charge for sending the money, passed on at cost. Velmora adds nothing. " +
        'M-Pesa sends whole shillings: KES 0.05 stays in your wallet, so KES 1,499.95 leaves it.',
    ],
    [
      'odd cents only: the payout is the line above, so the note names what stays and what leaves',
      withdrawal({ amountCents: 123400, mpesaCents: 116700, keptCents: 30 }),
      'M-Pesa sends whole shillings: KES 0.30 stays in your wallet, so KES 1,233.70 leaves it.',
    ],
  ])('note with %s', (_name, amounts, note) => {
    expect(withdrawalNote(amounts)).toBe(note);
  });

  // The threshold is anything above zero, so a single cent of fee is enough.
  it('counts tax or fee as deductions, absent ones as none', () => {
    expect(hasDeductions({ taxCents: 0 })).toBe(false);
    expect(hasDeductions({ taxCents: 0, gatewayFeeCents: 0 })).toBe(false);
    expect(hasDeductions({ taxCents: 0, gatewayFeeCents: 1 })).toBe(true);
    expect(hasDeductions({ taxCents: 7500 })).toBe(true);
  });
});

describe('top-up pieces', () => {
  it('names what a top-up buys, with or without a quote', () => {
    expect(topUpBuys(47500)).toBe('KES 475 in your Velmora wallet');
    expect(topUpBuys(null)).toBe('money in your Velmora wallet, after any excise duty');
  });

  // The starting amount comes first and only strictly larger standard amounts follow, so 10,000 is
  // not listed twice and 200,000 falls off the end at four chips. From 150,000 only one larger
  // amount is left.
  it.each([
    [4000, [4000, 10000, 25000, 50000]],
    [150000, [150000, 200000]],
    [10000, [10000, 25000, 50000, 100000]],
  ])('chips from %p', (initial, chips) => {
    expect(topUpChips(initial)).toEqual(chips);
  });

  // A null room means no known limit, while 0 means the limit is used up: 10,000 less 12,000 is
  // clamped to 0 rather than going negative. With 8,000 of 10,000 used the room is 2,000, so 4,000
  // is refused, but an amount equal to the room passes.
  it('checks an amount against the bounds first, then the daily room', () => {
    const limits = (cap: number | null, today: number) => ({ current: { depositDailyCents: cap }, usage: { depositTodayCents: today } });
    expect(depositRoom(undefined)).toBeNull();
    expect(depositRoom(limits(null, 5000))).toBeNull();
    expect(depositRoom(limits(10000, 12000))).toBe(0);
    expect(depositCheck(0, 2000)).toBe('Minimum deposit is KES 10.');
    expect(depositCheck(15_000_100, null)).toBe('Maximum deposit is KES 150,000.');
    expect(depositCheck(4000, depositRoom(limits(10000, 8000)))).toBe('Your daily deposit limit leaves KES 20 today.');
    expect(depositCheck(2000, 2000)).toBeNull();
  });
});
