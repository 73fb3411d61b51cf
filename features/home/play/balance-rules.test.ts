/*
 * Checks the pure functions behind the balance cards: how an amount is sized or shortened to fit,
 * and which words are shown and spoken. The fitting cases use exact widths and sizes, so a change
 * to the shared table layout can fail them without any change to the rules. The text cases sit on
 * the edges where one wording gives way to another.
 */
import { homeLayout } from '../../../table';
import { balanceFit, cashCaption, cashLabel, chestTitles, coinsCaption, coinsLabel, inPlayText } from './balance-rules';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());

describe('amount fitting', () => {
  it('fits KES 1,234,567 at 16.1 in a card of two at 360 wide, and falls back to KES 999M for KES 999,999,999.99', () => {
    // The results below rest on this width, so a layout change shows up here first.
    expect(homeLayout.balanceLayout(360).textW).toBe(129);
    const cash = (availableCents: number) => balanceFit(360, 1, false, { availableCents, inPlayCents: 0 }, null).cashAmount;
    expect(cash(123_456_700)).toEqual({ text: 'KES 1,234,567', size: 16.1 });
    // The short form drops the rest instead of rounding up to 1,000M, so the card does not show
    // more than the player has.
    expect(cash(99_999_999_999)?.text).toBe('KES 999M');
  });

  it('gives the cash amount nearly the whole row when it stands alone', () => {
    // Alone, the amount gets the larger of 129 × 2.1 = 270.9 and 360 - 48 = 312. In 312 the
    // balance that was shortened above fits in full.
    const alone = balanceFit(360, 1, true, { availableCents: 99_999_999_999, inPlayCents: 0 }, null).cashAmount;
    expect(alone?.text).toBe('KES 999,999,999.99');
    expect(balanceFit(360, 1, true, { availableCents: 500_000, inPlayCents: 0 }, null).cashAmount).toEqual({ text: 'KES 5,000', size: 24 });
  });

  it('leaves an amount that has not loaded to its loading block', () => {
    expect(balanceFit(360, 1, false, null, null)).toMatchObject({ cashAmount: null, coinAmount: null });
  });

  // The two rows are neighbouring widths, which pins the switch to exactly 382.
  it.each([
    [381, true, 'Open Chest', 'Free Coins'],
    [382, false, 'Open Free Chest', 'Get Free Coins'],
  ])('at %p wide the titles are short: %p', (width, short, chest, free) => {
    const fit = balanceFit(width, 1, false, null, null);
    expect(fit.short).toBe(short);
    expect(chestTitles(fit.short)).toEqual({ chest, free });
  });
});

describe('captions and labels', () => {
  it('holds "KES 250 in play" together with no-break spaces', () => {
    // The space before "in" is an ordinary one, so that is the only place the line may break.
    expect(inPlayText(25_000)).toBe('KES\u00a0250 in\u00a0play');
    expect(cashCaption({ availableCents: 0, inPlayCents: 25_000 })).toEqual({ text: 'KES\u00a0250 in\u00a0play', accent: true });
  });

  it.each([
    [null, 'Real money · M-Pesa', 'Cash balance. Open wallet'],
    [{ availableCents: 123_450, inPlayCents: 0 }, 'Real money · M-Pesa', 'Cash balance KES 1,234.50. Open wallet'],
  ])('cash %j', (cash, caption, label) => {
    expect(cashCaption(cash).text).toBe(caption);
    expect(cashLabel(cash)).toBe(label);
  });

  // A balance under 50 wins over even a 30-day streak, and a streak of 1 is not mentioned. Coins
  // that have not loaded are not taken for an empty balance, so null never warns.
  it.each([
    [49, 30, 'Out of coins', 'warning'],
    [50, 1, 'Free play · Not money', 'dim'],
    [50, 2, '🔥 2-day streak', 'dim'],
    [null, 5, '🔥 5-day streak', 'dim'],
    [null, 0, 'Free play · Not money', 'dim'],
  ])('coins %p with streak %p read %p', (coins, streak, text, tone) => {
    expect(coinsCaption(coins, streak)).toEqual({ text, tone });
  });

  it('speaks the coin balance, or only the way to free coins before it has loaded', () => {
    expect(coinsLabel(1_250)).toBe('Coins balance 1,250 coins. Ways to get free coins');
    expect(coinsLabel(null)).toBe('Coins balance. Ways to get free coins');
  });
});
