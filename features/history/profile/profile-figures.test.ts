/*
 * Checks the profile tab's text helpers by comparing exact strings, so a change in rounding, sign
 * or wording fails here. Amounts go in as the smallest unit, cents for cash and single coins for
 * coins, and come out as the text of a card, row or footer. Nothing is rendered: the cases call
 * the helpers directly with literal input.
 */
import { cardFigures, footerLine, sections, shortAmount, supportSubtitle } from './profile-figures';

/**
 * Only stakes and net vary, because cardFigures reads nothing else from the bucket; played and the
 * win rate come from the games totals.
 */
const bucket = (stakes: number, net: number) => ({ played: 0, won: 0, lost: 0, void: 0, stakes, winnings: 0, net });

describe('short amounts', () => {
  // Cash rows are in cents: 15_050_000 is 150,500 shillings, or 150.5 thousands, which rounds up
  // to 151K.
  it.each([
    ['a cash net of -2.5 million shillings', -250_000_000, 'cash', true, '-KES 2.5M'],
    ['just under 100,000 shillings is written in full', 9_999_999, 'cash', false, 'KES 99,999.99'],
    ['100,000 shillings', 10_000_000, 'cash', false, 'KES 100K'],
    ['150,000 shillings', 15_000_000, 'cash', false, 'KES 150K'],
    ['halves go up in thousands', 15_050_000, 'cash', false, 'KES 151K'],
    ['ten million and more has no decimal', 1_234_000_000, 'cash', true, '+KES 12M'],
    ['a million keeps its one decimal', 100_000_000, 'cash', false, 'KES 1.0M'],
    ['coin stakes of 12 million', 12_000_000, 'coins', false, '12M'],
    ['a coin net of 120,000', 120_000, 'coins', true, '+120K'],
    ['small coin amounts lose the word', 1, 'coins', true, '+1'],
    ['nothing has no sign', 0, 'cash', true, 'KES 0'],
  ] as const)('%s', (_, amount, currency, signed, text) => {
    expect(shortAmount(amount, currency, signed)).toBe(text);
  });
});

describe('a stats card', () => {
  it('23 won of 40 is 58 %, in integers', () => {
    // 100 × 23 / 40 is exactly 57.5, so half-up gives 58. Dividing first in floating point lands
    // just under the half.
    expect(cardFigures('Cash Matches', 'cash', bucket(0, 0), { played: 40, won: 23, net: 0 }).rate).toBe('58%');
  });

  it('with no matches: 0, –, KES 0, KES 0, in the default colour', () => {
    const f = cardFigures('Cash Matches', 'cash', bucket(0, 0), { played: 0, won: 0, net: 0 });
    expect([f.played, f.rate, f.stakes, f.net, f.netTone]).toEqual(['0', '–', 'KES 0', 'KES 0', null]);
  });

  it('the net includes practice and is spoken in full; loading reads "loading"', () => {
    // The two nets differ on purpose: the one from the games totals must win over the bucket's
    // -100.
    const f = cardFigures('Cash Matches', 'cash', bucket(500_000, -100), { played: 3, won: 2, net: -250_000_000 });
    expect([f.net, f.netTone]).toEqual(['-KES 2.5M', 'down']);
    expect(f.label).toBe('Cash Matches: 3 played, win rate 67%, total stakes KES 5,000, net result -KES 2,500,000. Open details');
    expect(cardFigures('Coin Matches', 'coins', undefined, undefined)).toMatchObject({ played: '–', rate: '–', stakes: '–', net: '–', label: 'Coin Matches: loading. Open details' });
  });
});

describe('sections, sheets and footer', () => {
  it('cash only leaves coins out of the help subtitle; the privacy section has its own screen', () => {
    expect(sections(true).find((s) => s.key === 'help')?.subtitle).toBe('Guided tour, FAQs and game rules');
    expect(sections(false).find((s) => s.key === 'help')?.subtitle).toBe('Guided tour, FAQs, game rules, how to earn coins');
    expect(sections(true).find((s) => s.key === 'privacy')?.route).toBe('/privacy');
  });

  it.each([
    [0, 'Match, payment and account help'],
    [1, '1 request needs your reply'],
    [3, '3 requests need your reply'],
  ])('%i awaiting: %s', (n, text) => expect(supportSubtitle(n)).toBe(text));

  it('the footer holds the version and, once known, the month joined', () => {
    // 22:30 UTC on 31 March is already 01:30 on 1 April in Nairobi. Naming the zone keeps the
    // result the same on every machine.
    expect(footerLine('1.0.0', '2025-03-31T22:30:00.000Z', 'Africa/Nairobi')).toBe('Velmora v1.0.0 · 18+ · Play responsibly · Member since April 2025');
    expect(footerLine('', undefined)).toBe('Velmora v1.0.0 · 18+ · Play responsibly');
  });
});
