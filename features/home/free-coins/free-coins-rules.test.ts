/*
 * Checks the sums and wordings of the free-coins rules as plain functions, without rendering a
 * page. Small builders make a coins view, practice levels, a trick shot and a player, each taking
 * what a case varies and filling in the rest. The cases feed them to freeCoinsState and read back
 * the total and the paused flags, or call a text function directly. Where a text counts down, a
 * fixed instant is passed in, so the result does not depend on the real clock.
 */
import type { CoinsViewRecord, ReferralViewRecord, TrickTodayRecord } from '../../../contract';
import { ordinal } from '../../solo';
import {
  ALL_COLLECTED,
  chestLabel,
  freeCoinsState,
  inviteBody,
  isNarrow,
  prizeLines,
  trickStatus,
  upToParts,
  type PracticeLevel,
} from './free-coins-rules';

// Jest lifts these mocks above the imports, so each factory has to load what it needs by itself
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('../../../table/sounds', () => ({ play: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
// The string stands in for the icon component and renders as a plain element of that name.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const NBSP = '\u00a0';
/**
 * Twelve hours before the nextAt and nextClaimAt used below, which is where "12 h 0 min" comes
 * from.
 */
const NOW = Date.parse('2026-12-28T09:00:00.000Z');
/**
 * Keeps canClaim and nextClaimAt in step: a chest that can be claimed has no next time, a claimed
 * one has.
 */
const coins = (streak: number, canClaim: boolean): CoinsViewRecord => ({
  coins: 1200,
  streak,
  canClaim,
  nextClaimAt: canClaim ? null : '2026-12-28T21:00:00.000Z',
  streakEndsAt: null,
});
/**
 * The argument lists the levels already paid today, by index. levels([2, 3, 4]) leaves 10 + 20 =
 * 30 coins to earn, and levels([]) leaves the full 240.
 */
const levels = (paid: number[]): PracticeLevel[] =>
  [10, 20, 40, 70, 100].map((c, level) => ({ level, coins: c, earnedToday: paid.includes(level) }));
/**
 * The overrides are spread last, so they win over the defaults. The spread is shallow: a case that
 * changes reward must give the whole object, coins included.
 */
const trick = (over: Partial<TrickTodayRecord> = {}): TrickTodayRecord =>
  ({
    day: '2026-12-28',
    puzzle: { id: 'p', template: 't', title: 'Corner cut', text: '', goal: {}, balls: [] },
    maxAttempts: 3,
    attemptsUsed: 0,
    attemptsLeft: 3,
    best: null,
    rank: null,
    reward: { coins: 50, earned: false },
    prizes: [],
    nextAt: '2026-12-28T21:00:00.000Z',
    weekEndsAt: '2027-01-03T21:00:00.000Z',
    blocked: null,
    ...over,
  }) as TrickTodayRecord;
const me = (over: { selfExcludedUntil?: string | null; blockers?: string[] } = {}) => ({ selfExcludedUntil: null, blockers: [], ...over });
/**
 * Joins the parts in the order the page draws them, with the same fallback when upToParts returns
 * null.
 */
const upToText = (upTo: number, narrow: boolean) => {
  const p = upToParts(upTo, narrow);
  return p ? `${p.head}${p.amount}${p.joint}${p.tail}` : ALL_COLLECTED;
};

describe('what is left to collect today', () => {
  // The first total is 300 for day 3 of the chest, 30 for the two unpaid levels and 50 for the
  // trick shot: 380. The second is 1,500 for day 7, 240 for five levels and 50: 1,790.
  it.each([
    ['streak 2, chest ready, levels 0 and 1 unpaid, trick shot open', coins(2, true), levels([2, 3, 4]), trick(), 380, `Up to 380${NBSP}coins to collect today`],
    ['streak 6, chest ready, all five levels unpaid, trick shot open', coins(6, true), levels([]), trick(), 1790, `Up to 1,790${NBSP}coins to collect today`],
    ['everything collected', coins(3, false), levels([0, 1, 2, 3, 4]), trick({ reward: { coins: 50, earned: true } }), 0, ALL_COLLECTED],
    ['a blocked trick shot counts for nothing', coins(3, false), levels([0, 1, 2, 3, 4]), trick({ blocked: { code: 'self_excluded', message: 'On a break.' } as never }), 0, ALL_COLLECTED],
  ])('%s', (_name, view, lv, t, upTo, text) => {
    const state = freeCoinsState({ me: me(), coins: view, trick: t, levels: lv });
    expect(state.upTo).toBe(upTo);
    expect(state.allLoaded).toBe(true);
    expect(upToText(state.upTo, true)).toBe(text);
  });

  it('the chest row of streak 2 shows +300 for today', () => {
    expect(freeCoinsState({ me: me(), coins: coins(2, true), trick: trick(), levels: levels([]) }).nextChest).toBe(300);
  });

  // One missing query is enough to keep allLoaded false, even though the other two already give a
  // partial total.
  it('waits for all three daily queries', () => {
    expect(freeCoinsState({ me: me(), coins: coins(2, true), trick: undefined, levels: levels([]) }).allLoaded).toBe(false);
  });

  it('on a break the chest is not lit and leaves the total', () => {
    const state = freeCoinsState({ me: me({ selfExcludedUntil: '2027-01-10T00:00:00.000Z' }), coins: coins(2, true), trick: trick({ blocked: { code: 'self_excluded', message: 'Paused.' } as never }), levels: levels([]) });
    // The ready chest and the blocked trick shot both drop out, which leaves the five unpaid
    // levels: 10 + 20 + 40 + 70 + 100 = 240. Practice still counts during a break.
    expect([state.paused, state.onBreak, state.lit, state.upTo]).toEqual([true, true, false, 240]);
    expect(chestLabel(state, coins(2, true))).toBe('Open the daily chest. Paused until you can play again. 2-day streak.');
  });

  it('a frozen account is paused but not on a break', () => {
    // The freeze comes from the blockers list alone, with no end date set, so onBreak has to stay
    // false.
    const state = freeCoinsState({ me: me({ blockers: ['account_frozen'] }), coins: coins(0, true), trick: trick(), levels: levels([]) });
    expect([state.paused, state.onBreak, state.frozen]).toEqual([true, false, true]);
  });
});

describe('texts', () => {
  it.each([
    ['rewarded, best 450, rank 3, 2 attempts left', trick({ reward: { coins: 50, earned: true }, best: { score: 450, shots: 3, completed: true }, rank: 3, attemptsLeft: 2 }), 'Finished today: +50 coins. Best 450 points · #3 today. 2 attempts left to climb the board.'],
    ['rewarded with one attempt left and no rank', trick({ reward: { coins: 50, earned: true }, best: { score: 300, shots: 3, completed: true }, attemptsLeft: 1 }), 'Finished today: +50 coins. Best 300 points. 1 attempt left to climb the board.'],
    ['open with a best so far', trick({ attemptsLeft: 2, best: { score: 200, shots: 3, completed: false } }), '"Corner cut" · 2 of 3 attempts left. Best so far 200 points.'],
    ['blocked', trick({ blocked: { code: 'self_excluded', message: 'The trick shot is paused during your break.' } as never }), 'The trick shot is paused during your break.'],
    ['no attempts left', trick({ attemptsLeft: 0 }), `No attempts left today. A new puzzle opens in 12${NBSP}h 0${NBSP}min.`],
    ['not loaded', undefined, "Loading today's puzzle…"],
  ])('the trick shot %s', (_name, t, text) => {
    expect(trickStatus(t, NOW)).toBe(text);
  });

  it.each([
    ['at the monthly cap', { monthCount: 20, monthlyCap: 20, coinsEarned: 0 }, "You've had this month's 20 invite rewards. Friends still get theirs."],
    ['with coins earned', { monthCount: 2, monthlyCap: 20, coinsEarned: 1000 }, 'You and your friend both get 500 coins when they finish their first match. Earned so far: 1,000 coins.'],
    ['while loading', undefined, 'You and your friend both get 500 coins when they finish their first match.'],
  ])('the invite body %s', (_name, view, text) => {
    expect(inviteBody(view && ({ coinsEach: 500, ...view } as ReferralViewRecord))).toBe(text);
  });

  // The run from 4th to 10th is joined because the prizes sit side by side. In the second list the
  // two 300s are split by a 200, so each keeps its own line.
  it('joins equal neighbouring weekly prizes, but not equal prizes apart', () => {
    expect(prizeLines()).toEqual(['1st: 1,000 coins', '2nd: 600 coins', '3rd: 400 coins', '4th to 10th: 200 coins each']);
    expect(prizeLines([300, 200, 300])).toEqual(['1st: 300 coins', '2nd: 200 coins', '3rd: 300 coins']);
  });

  // 11, 12, 13 and 111 take "th" in spite of their last digit, while 21, 22 and 101 follow it.
  it.each([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'], [21, '21st'], [22, '22nd'], [101, '101st'], [111, '111th'],
  ])('ordinal %i is %s', (n, text) => {
    expect(ordinal(n)).toBe(text);
  });
});

describe('layout', () => {
  // 379 and 380 sit on either side of the width limit. A scale of exactly 1.2 still allows two
  // columns, and 1.25 does not, however wide the window is.
  it.each([
    [379, 1, true, `Up to 380${NBSP}coins to collect today`],
    [380, 1.2, false, `Up to 380${NBSP}coins\nto collect today`],
    [600, 1.25, true, `Up to 380${NBSP}coins to collect today`],
  ])('width %i at scale %f: narrow %s', (width, scale, narrow, text) => {
    expect(isNarrow(width, scale)).toBe(narrow);
    expect(upToText(380, isNarrow(width, scale))).toBe(text);
  });
});
