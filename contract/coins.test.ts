/*
 * Checks the wallet, leaderboard and practice schemas with values at and just past their limits,
 * and checks the function that turns a stroke into a log row. The shared fixtures are valid as
 * they stand, and the table cases spread a small change over a copy, so a wrong outcome points at
 * that change. Where defaults or a built row matter the resulting object is compared; elsewhere
 * only success or refusal counts.
 */
import {
  CoinsView,
  DailyClaim,
  Leaderboard,
  LeaderboardQuery,
  PracticeResult,
  PracticeRewards,
  PracticeSaved,
  PracticeShot,
  practiceShotOf,
} from './coins';

/**
 * safeParse reports a refusal in its result where parse would throw, so accepted and refused
 * values can go through the same call.
 */
const ok = (rule: { safeParse(v: unknown): { success: boolean } }, value: unknown) => rule.safeParse(value).success;

const SHOT = { dx: 0.6, dy: 0.8, power: 0.5, spin: 0, cueX: null, cueY: null };
const ENTRY = { rank: 1, name: 'Anonymous player', value: 12, verified: false, you: false, anonymous: true };

describe('coins and the daily chest', () => {
  const view = { coins: 1000, streak: 2, canClaim: true, nextClaimAt: null, streakEndsAt: '2026-12-29T21:00:00Z' };

  it('reads the wallet and a claim', () => {
    expect(ok(CoinsView, view)).toBe(true);
    // Setting the key to undefined stands for leaving it out: nextClaimAt may be null, but
    // nullable() does not make it optional.
    expect(ok(CoinsView, { ...view, nextClaimAt: undefined })).toBe(false);
    expect(ok(CoinsView, { ...view, coins: -1 })).toBe(false);
    expect(ok(DailyClaim, { reward: { base: 250, chest: 0, bonus: 0, total: 250 }, view })).toBe(true);
    expect(ok(DailyClaim, { reward: { base: 250, chest: 0, bonus: 0 }, view })).toBe(false);
  });
});

describe('leaderboards', () => {
  it('defaults an empty query and refuses a kind as metric', () => {
    expect(LeaderboardQuery.parse({})).toEqual({ metric: 'wins', mode: 'all', period: 'all' });
    // week names a kind of board and a period, but it is not a metric.
    expect(ok(LeaderboardQuery, { metric: 'week' })).toBe(false);
    // The start date is well formed, so the refusal comes from the one-digit day in 2026-12-2.
    expect(ok(LeaderboardQuery, { period: 'custom', from: '2026-12-01', to: '2026-12-2' })).toBe(false);
  });

  it('needs the key you, which may be null', () => {
    const board = { kind: 'week', entries: [ENTRY], resetsAt: null };
    expect(ok(Leaderboard, { ...board, you: null })).toBe(true);
    expect(ok(Leaderboard, { ...board, you: { ...ENTRY, you: true } })).toBe(true);
    expect(ok(Leaderboard, board)).toBe(false);
  });
});

describe('practice', () => {
  // Limits are inclusive, so 2 passes and 2.0001 does not. An undefined cueX is refused because
  // that field is nullable but not optional, whereas pocket accepts null as well as 0 to 5.
  it.each([
    ['power above 1', { power: 1.01 }, false],
    ['spin -1', { spin: -1 }, true],
    ['dx 2', { dx: 2 }, true],
    ['dx above 2', { dx: 2.0001 }, false],
    ['cueX missing', { cueX: undefined }, false],
    ['cue placed', { cueX: 180, cueY: 415 }, true],
    ['pocket 6', { pocket: 6 }, false],
    ['pocket null', { pocket: null }, true],
    ['an infinite number', { dy: -Infinity }, false],
  ])('PracticeShot with %s', (_name, change, expected) => {
    expect(ok(PracticeShot, { ...SHOT, ...change })).toBe(expected);
  });

  it('builds a log row from a stroke, nulls for an unset cue position', () => {
    expect(practiceShotOf({ dx: 1, dy: 0, power: 0.3, spin: 0.5 })).toEqual({ dx: 1, dy: 0, power: 0.3, spin: 0.5, cueX: null, cueY: null });
    // Writing to a frozen object throws in module code, so this also shows that the input is left
    // alone.
    expect(practiceShotOf(Object.freeze({ dx: 1, dy: 0, power: 0.3, spin: 0, cueX: 100, cueY: 450, pocket: 2 }))).toEqual({
      dx: 1, dy: 0, power: 0.3, spin: 0, cueX: 100, cueY: 450, pocket: 2,
    });
  });

  const result = { level: 2, won: true, durationMs: 600_000, shots: 30, id: 'game_0001' };
  // Four hours are 4 x 3,600,000 = 14,400,000 ms, and the largest seed is 2^32 - 1. The id game_01
  // is one character short of the minimum of 8, while "game 0001" is long enough and fails on its
  // space alone.
  it.each([
    ['a four-hour game', { durationMs: 14_400_000 }, true],
    ['a longer one', { durationMs: 14_400_001 }, false],
    ['1000 shots', { shots: 1000 }, true],
    ['a log of 400', { log: Array(400).fill(SHOT) }, true],
    ['a log of 401', { log: Array(401).fill(SHOT) }, false],
    ['the largest seed', { seed: 4_294_967_295 }, true],
    ['a seed past 32 bits', { seed: 4_294_967_296 }, false],
    ['engine 0', { engine: 0 }, false],
    ['an id of 7', { id: 'game_01' }, false],
    ['an id with a space', { id: 'game 0001' }, false],
    ['level 5', { level: 5 }, false],
  ])('PracticeResult with %s', (_name, change, expected) => {
    expect(ok(PracticeResult, { ...result, ...change })).toBe(expected);
  });

  it('reads rewards and the saved answer', () => {
    expect(ok(PracticeSaved, { ok: true })).toBe(true);
    // A reward of zero is refused; an answer without a reward leaves the key out, as in the case
    // above.
    expect(ok(PracticeSaved, { ok: true, reward: 0 })).toBe(false);
    expect(ok(PracticeSaved, { ok: false })).toBe(false);
    const level = { level: 4, coins: 100, earnedToday: false };
    expect(ok(PracticeRewards, { levels: [level], resetsAt: 'x' })).toBe(true);
    expect(ok(PracticeRewards, { levels: [{ ...level, level: 5 }], resetsAt: 'x' })).toBe(false);
  });
});
