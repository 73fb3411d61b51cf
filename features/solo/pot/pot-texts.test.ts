/*
 * Pins the exact wording the pot page and run screen show, by feeding small hand-made records to
 * the text functions. The builders fill in just the fields those functions read and cast the rest
 * away, so a function that starts reading another field needs it added here. Amounts go in as
 * cents and come out as KES, so 5000 reads KES 50.
 */
import type { PotShotResultRecord, PotTodayRecord } from '../../../contract';
import { boardRowLabel, footerOf, heroLine, rateText, resultTexts, yesterdayText } from './pot-texts';

/**
 * The you part is spread last, so a you inside over would be lost; pass those fields as the second
 * argument. The defaults describe a player who may enter and has not yet.
 */
const pot = (over: Partial<PotTodayRecord> = {}, you: Partial<PotTodayRecord['you']> = {}) =>
  ({ entryCents: 5000, blocked: null, ...over, you: { entries: 0, entriesLeft: 10, best: null, rank: null, open: null, ...you } }) as PotTodayRecord;
/**
 * Index 2 counts from 0, which is why the label expects rack 3 of 5.
 */
const openRun = { current: { index: 2 }, racks: 5 } as unknown as NonNullable<PotTodayRecord['you']['open']>;
const blocked = { code: 'limit_reached', message: 'Limit reached.' } as const;

describe('the pot page footer', () => {
  // Several rows satisfy two conditions at once to fix which wins: an open run beats a block, and
  // 4999 cents is short of 5000 even while confirming. A balance of exactly 5000 is enough.
  it.each([
    ['not loaded', undefined, 100_000, false, { kind: 'none' }],
    ['an open run, even when blocked', pot({ blocked }, { open: openRun }), 100_000, false, { kind: 'carry-on', label: 'Carry on: rack 3 of 5' }],
    ['blocked', pot({ blocked }), 100_000, false, { kind: 'none' }],
    ['short of the fee', pot(), 4999, true, { kind: 'top-up', label: 'Top up to enter · KES 50' }],
    ['the wallet unknown', pot(), undefined, false, { kind: 'enter', label: 'Enter for KES 50' }],
    [
      'confirming',
      pot(),
      5000,
      true,
      { kind: 'confirm', text: 'KES 50 leaves your wallet now. Your run starts straight away and has 20 minutes.', pay: 'Pay KES 50' },
    ],
    ['runs bought today', pot({}, { entries: 2 }), 5000, false, { kind: 'enter', label: 'Enter again · KES 50' }],
  ])('%s', (_name, today, available, confirming, footer) => {
    expect(footerOf(today, available, confirming, 20)).toEqual(footer);
  });
});

describe('pot words', () => {
  it.each([
    [0, 0, "Nobody's in yet. Be the first: the best run at midnight takes it all."],
    [1, 1, 'The best run at midnight takes it all · 1 player · 1 entry'],
    [3, 7, 'The best run at midnight takes it all · 3 players · 7 entries'],
  ])('hero line for %i players and %i entries', (players, entries, text) => {
    expect(heroLine(players, entries)).toBe(text);
  });

  it.each([
    [500, '5'],
    [750, '7.5'],
  ])('commission %i bps reads %s', (bps, text) => expect(rateText(bps)).toBe(text));

  // The review row has a winner, yet the text must not name them. The last row is settled without
  // a winner, so it falls through to the paying-out text. A null score reads as 0 points, and
  // 46200 cents drops the decimals that 46250 keeps.
  it.each([
    [{ status: 'settled', winner: 'Baraka O', prize: 46250, score: 2150, you: false }, "Baraka O won yesterday's pot: KES 462.50 with 2,150 points."],
    [{ status: 'settled', winner: 'Amina W', prize: 46200, score: null, you: true }, "You won yesterday's pot: KES 462 with 0 points."],
    [{ status: 'refunded', winner: null, prize: 0, score: null, you: false }, "Yesterday's pot didn't have enough players, so every entry went back."],
    [{ status: 'review', winner: 'X', prize: 1, score: 1, you: false }, "Yesterday's winning run is being checked. It's paid as soon as it's confirmed."],
    [{ status: 'settled', winner: null, prize: 0, score: null, you: false }, "Yesterday's pot is being paid out."],
  ] as const)('yesterday %#', (previous, text) => {
    expect(yesterdayText({ day: '2026-12-27', ...previous })).toBe(text);
  });

  // Rank 12 guards the "th" of the teens against the 2nd pattern, and a score of 1 checks the
  // singular.
  it.each([
    [{ rank: 1, name: 'Amina W', score: 2150, shots: 1, you: false }, '1st, Amina W, 2,150 points, 1 shot'],
    [{ rank: 12, name: 'Baraka O', score: 300, shots: 6, you: true }, '12th, you, 300 points, 6 shots'],
    [{ rank: 23, name: 'C', score: 1, shots: 2, you: false }, '23rd, C, 1 point, 2 shots'],
  ])('board row %#', (row, label) => expect(boardRowLabel(row)).toBe(label));
});

describe('the run result', () => {
  // A null best stands for no best score at all, not for a best of zero.
  const result = (total: number, best: number | null, rank: number | null) =>
    ({
      run: { total, maxScore: 4000, entryNo: 2, done: [] },
      best: best === null ? null : { score: best, shots: 5 },
      rank,
    }) as unknown as PotShotResultRecord;

  // The first two rows differ in rank alone: 900 equals the best in both, but rank 4 gives a
  // personal best with the outcome "lost".
  it.each([
    [result(900, 900, 1), "You're top of the pot!", 'won', '900 points out of a possible 4,000 points. If nobody beats it by midnight, the pot is yours.'],
    [result(900, 900, 4), 'New personal best', 'lost', "900 points out of a possible 4,000 points. You're #4 on today's board."],
    [result(400, 900, 4), 'Run complete', 'lost', "400 points out of a possible 4,000 points. You're #4 on today's board."],
    [result(0, null, null), 'Run complete', 'lost', '0 points out of a possible 4,000 points.'],
  ])('%#', (r, title, outcome, subtitle) => {
    // toMatchObject ignores the fields not listed; the cells have their own test below.
    expect(resultTexts(r)).toMatchObject({ title, outcome, subtitle, amountNote: 'Run 2' });
  });

  it('fills the summary cells, with dashes when nothing is known', () => {
    expect(resultTexts(result(0, null, null)).cells).toEqual([
      { label: 'This run', value: '0 pts' },
      { label: 'Best today', value: '–' },
      { label: 'Your place', value: '–' },
    ]);
  });
});
