/*
 * Pins down which spaces and hyphens get glued, by turning the invisible characters into visible
 * ones before comparing.
 */
import { moneyTogether, noBreak } from './unbroken';

/**
 * A no-break space shows as `_` and a word joiner as `^`; an ordinary space left in the output is
 * a place where the line may still wrap.
 */
const shown = (text: string) => text.replace(/\u00a0/g, '_').replace(/\u2060/g, '^');

describe('moneyTogether', () => {
  it.each([
    ['Withholding tax -KES 61.70', 'Withholding tax -^KES_61.70'],
    ['M-Pesa fee -KES 5 · You receive KES 1,167', 'M-^Pesa fee -^KES_5 · You receive KES_1,167'],
    ['Winner gets KES 95', 'Winner gets KES_95'],
    ['Pay 3,000 coins + KES 79', 'Pay 3,000_coins + KES_79'],
    ['You have 1 coin left', 'You have 1_coin left'],
    ['+KES 1,234.50 in, 2 players', '+^KES_1,234.50 in, 2 players'],
    ['Sent: KES 5, (KES 7)', 'Sent: KES_5, (KES_7)'],
    // Only amounts: the words around them still wrap.
    ['KES is the currency; coins are not cash', 'KES is the currency; coins are not cash'],
  ])('%s', (text, want) => {
    expect(shown(moneyTogether(text))).toBe(want);
  });

  // Unlike `moneyTogether`, every space is bound, whatever stands around it.
  it('keeps a whole name together', () => {
    expect(shown(noBreak('Baraka O (you)'))).toBe('Baraka_O_(you)');
  });
});
