/*
 * Checks how match and practice results are added into one total, and how that total becomes a win
 * rate and a spoken label. Missing statistics stay undefined all the way through, which keeps
 * "loading" apart from "0 played".
 */
import type { StatBucketRecord } from '../../../contract';
import { gameCardLabel, gamesOf, winRate } from './games-rules';

// The history area's face brings its painters along.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());

/**
 * Losses are worked out from the other two counts, so a bucket always adds up.
 */
const bucket = (played: number, won: number, net: number): StatBucketRecord => ({ played, won, lost: played - won, void: 0, stakes: 0, winnings: 0, net });

describe('gamesOf', () => {
  // In the last row 10 + 5 games give 15 played and 4 + 5 give 9 won. A null practice bucket adds
  // nothing.
  it.each([
    ['nothing', undefined, undefined],
    ['matches only', { total: bucket(10, 4, -500), practice: null }, { played: 10, won: 4, net: -500 }],
    ['matches and practice', { total: bucket(10, 4, -500), practice: bucket(5, 5, 0) }, { played: 15, won: 9, net: -500 }],
  ])('of %s', (_, stats, totals) => {
    expect(gamesOf(stats)).toEqual(totals);
  });
});

describe('win rate', () => {
  it.each([
    [2, 3, 67],
    [1, 8, 13],
    // 23 / 40 × 100 is 57.49999… in floating point: the integer form gives the 58 a person works out.
    [23, 40, 58],
    [0, 5, 0],
    [5, 5, 100],
  ])('%p won of %p played is %p%', (won, played, rate) => {
    // Halves round up: 1 of 8 is 12.5 percent and gives 13.
    expect(winRate({ played, won, net: 0 })).toBe(rate);
  });

  it('is none with nothing played, and the card is spoken without it', () => {
    // Null instead of 0, because no games is not the same as losing them all; the row with 0 of 5
    // does give 0.
    expect(winRate({ played: 0, won: 0, net: 0 })).toBeNull();
    expect(gameCardLabel('Cash matches', { played: 0, won: 0, net: 0 })).toBe('Cash matches: 0 played. Open details');
    expect(gameCardLabel('Coin matches', { played: 3, won: 2, net: 0 })).toBe('Coin matches: 3 played, 67 percent win rate. Open details');
    expect(gameCardLabel('Cash matches', undefined)).toBe('Cash matches: loading. Open details');
  });
});
