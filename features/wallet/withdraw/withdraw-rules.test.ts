/*
 * Checks the pure functions of the withdrawal rules with tables of inputs and exact results,
 * without rendering anything or faking a service. Amounts go in as cents and come out as shilling
 * texts, so each row also pins the formatting. The groups follow the sheet: the amount typed, the
 * texts built from a quote, then the fee table.
 */
import {
  continueTitle,
  feeDate,
  largestWithdrawal,
  pinSubtitle,
  tierHighlighted,
  withdrawAmountError,
  withdrawChips,
} from './withdraw-rules';

describe('the amount', () => {
  // 123456 loses its 56 odd cents and gives 123400. The last row has a balance far above the
  // limit, so the largest amount stops at 15_000_000 while all six chips are offered.
  it.each([
    [123456, [10_000, 50_000, 100_000], 123400],
    [4_999, [], 4_900],
    [0, [], 0],
    [50_000_000, [10_000, 50_000, 100_000, 250_000, 500_000, 1_000_000], 15_000_000],
  ])('with %i available offers chips %j and at most %i', (available, chips, largest) => {
    expect(withdrawChips(available)).toEqual(chips);
    expect(largestWithdrawal(available)).toBe(largest);
  });

  // Zero gives no error because nothing has been typed yet.
  it.each([
    [0, 123456, null],
    [4_000, 123456, 'Minimum withdrawal is KES 50.'],
    [5_000, 123456, null],
    [200_000, 123456, 'You have KES 1,234.56 available.'],
    // Above both the balance and the maximum: the balance is what the player can act on.
    [20_000_000, 123456, 'You have KES 1,234.56 available.'],
    [15_000_100, 50_000_000, 'Maximum per withdrawal is KES 150,000.'],
  ])('%i of %i available: %s', (amount, available, error) => {
    expect(withdrawAmountError(amount, available)).toBe(error);
  });
});

describe('the texts around the quote', () => {
  // The parts add up to a withdrawal of KES 1,500: 141_200 + 7_500 + 1_300 = 150_000.
  const quote = { netCents: 141_200, taxCents: 7_500, gatewayFeeCents: 1_300 };

  // A quote without gatewayFeeLabel falls back to "M-Pesa fee". Where mpesaCents is given it wins
  // over netCents, so 141_230 net still reads KES 1,412.
  it.each([
    [quote, 'You receive KES 1,412 after KES 75 withholding tax and the KES 13 M-Pesa fee. Enter your Velmora PIN to confirm.'],
    [{ ...quote, taxCents: 0, gatewayFeeLabel: 'Card fee' }, 'You receive KES 1,412 after the KES 13 Card fee. Enter your Velmora PIN to confirm.'],
    [{ ...quote, gatewayFeeCents: 0 }, 'You receive KES 1,412 after KES 75 withholding tax. Enter your Velmora PIN to confirm.'],
    [{ netCents: 150_000, taxCents: 0 }, 'You receive KES 1,500, no fee. Enter your Velmora PIN to confirm.'],
    [{ ...quote, netCents: 141_230, mpesaCents: 141_200 }, 'You receive KES 1,412 after KES 75 withholding tax and the KES 13 M-Pesa fee. Enter your Velmora PIN to confirm.'],
    [null, 'Enter your Velmora PIN to confirm'],
  ])('PIN subtitle for %j', (q, text) => {
    expect(pinSubtitle(q)).toBe(text);
  });

  it.each([
    [0, quote, 'Continue'],
    [150_000, quote, 'Continue · receive KES 1,412'],
    [150_000, null, 'Continue · KES 1,500'],
    [150_000, { ...quote, netCents: 141_230, mpesaCents: 141_200 }, 'Continue · receive KES 1,412'],
  ])('Continue for %i', (amount, q, title) => {
    expect(continueTitle(amount, q)).toBe(title);
  });
});

describe('the fee table', () => {
  // Both bounds light the tier, and one cent outside either bound doesn't.
  const tier = { minCents: 50_001, maxCents: 100_000 };
  it.each([
    [100_000, true],
    [50_001, true],
    [50_000, false],
    [100_001, false],
    [null, false],
  ])('amount %s highlights the tier: %s', (amount, on) => {
    expect(tierHighlighted(tier, amount)).toBe(on);
  });

  // 09:00 UTC falls on 1 March in zones from UTC-9 to UTC+14, so the expected text holds on nearly
  // every machine.
  it('writes the date of the coming table as the device reads it', () => {
    expect(feeDate('2027-03-01T09:00:00.000Z')).toBe('1 Mar 2027');
  });
});
