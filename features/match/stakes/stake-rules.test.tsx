/*
 * Exercises the stake checks and their wording: which refusal an amount gets, the largest stake on
 * offer, tier steps, rematch shortfalls and button texts. Nearly everything calls pure functions
 * on plain objects made by the helpers at the top; one block renders the hook over a seeded query
 * cache to show that it feeds the same rules. Cash amounts are in cents, so 50000 is KES 500,
 * while coin amounts are plain counts. The hook block sets the shared query endpoints and resets
 * them to null after its test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient, qk } from '../../../client';
import type { Endpoints } from '../../../client/endpoints/endpoints';
import { setQueryEndpoints } from '../../../client/queries/query-env';
import type { LimitsViewRecord } from '../../../contract';
import { affordableStake, fundsNote, rematchFunds, stepTier } from './stake-math';
import { shortName, stakeLabel, stakeRulesOf, useStakeRules } from './stake-rules';

/**
 * The loss limit keys are absent rather than null, so a case that leaves them out also covers a
 * view without those fields.
 */
const NO_LIMITS: LimitsViewRecord['current'] = {
  depositDailyCents: null,
  depositWeeklyCents: null,
  depositMonthlyCents: null,
  stakeDailyCents: null,
  sessionReminderMinutes: null,
};
const USAGE = { depositTodayCents: 0, depositWeekCents: 0, depositMonthCents: 0, stakeTodayCents: 0 };
/**
 * Overrides are spread last, so a case names just the limit and usage it is about; everything else
 * stays unset or zero.
 */
const limitsOf = (current: Partial<LimitsViewRecord['current']>, usage: Partial<LimitsViewRecord['usage']> = {}) => ({
  current: { ...NO_LIMITS, ...current },
  usage: { ...USAGE, ...usage },
});

const verified = { kyc: 'verified' as const };
const unverified = { kyc: 'none' as const };
/**
 * Null cents stand for a wallet that has not loaded, and a null player record for one still
 * loading, which the rules treat as verified.
 */
const cash = (availableCents: number | null, me: { kyc: 'verified' | 'none' } | null = verified, limits: ReturnType<typeof limitsOf> | null = null) =>
  stakeRulesOf({ coins: false, wallet: availableCents === null ? null : { availableCents }, me, limits });

describe('blockOf', () => {
  // Some amounts break more than one rule, so the expected text also pins the order of the checks:
  // 2550 is both under the minimum and not whole shillings, and the minimum has to speak.
  it.each([
    ['the KES 20 tier', cash(1_000_000), 2000, 'The smallest stake is KES 50.'],
    ['the KES 20 tier, unverified', cash(1_000_000, unverified), 2000, 'The smallest stake is KES 50.'],
    ['KES 75.50', cash(1_000_000), 7550, 'Use a whole-shilling amount.'],
    ['KES 25.50, the minimum first', cash(1_000_000), 2550, 'The smallest stake is KES 50.'],
    ['a custom KES 75, unverified', cash(1_000_000, unverified), 7500, 'Verify your ID to set a custom stake.'],
    ['KES 10,500, unverified', cash(2_000_000, unverified), 1_050_000, 'Verify your ID to stake above KES 10,000.'],
    ['the KES 100 tier, unverified', cash(1_000_000, unverified), 10000, null],
    ['a custom stake before the player record loads', cash(1_000_000, null), 7500, null],
    ['KES 500 with KES 300', cash(30000), 50000, 'More than your KES 300 balance.'],
    ['anything before the wallet loads', cash(null), 50000, null],
    ['not a number', cash(1_000_000), Number.NaN, 'The smallest stake is KES 50.'],
    [
      'KES 500 over a weekly loss limit',
      cash(100000, verified, limitsOf({ lossWeeklyCents: 50000 }, { lossWeekCents: 20000 })),
      50000,
      'Over your weekly loss limit (KES 300 left).',
    ],
    [
      'two limits broken: the first entry speaks',
      cash(100000, verified, limitsOf({ stakeDailyCents: 10000, lossDailyCents: 1000 }, { stakeTodayCents: 12000, lossTodayCents: 5000 })),
      5000,
      'Over your daily stake limit (KES 0 left).',
    ],
    ['a loss limit missing from the view', cash(100000, verified, limitsOf({}, { lossWeekCents: 90000 })), 50000, null],
  ])('%s', (_, rules, amount, reason) => {
    // The remainders are worked out from limit and usage: 50000 - 20000 leaves 30000 cents, shown
    // as KES 300, while 10000 - 12000 is held at 0 and shown as KES 0.
    expect(rules.blockOf(amount)).toBe(reason);
  });

  it('lets a cash stake over the balance through with the allowance, but not coins', () => {
    expect(cash(30000).blockOf(50000, { allowShort: true })).toBeNull();
    const coinRules = stakeRulesOf({ coins: true, coinsView: { coins: 300 } });
    expect(coinRules.blockOf(500, { allowShort: true })).toBe('More than your 300 coins.');
    expect(coinRules.blockOf(75)).toBeNull();
    // A fraction fails the safe integer test, which shares its branch with the minimum, so it gets
    // the minimum message and not the one about whole coins.
    expect(coinRules.blockOf(7.5)).toBe('The smallest stake is 50 coins.');
  });

  it('gives the largest coverable stake in whole shillings under the limits', () => {
    // 123456 cents is KES 1,234.56, and the cents are cut off, never rounded up past the balance.
    expect(cash(123456).maxStake).toBe(123400);
    // The limit leaves 150000 - 50000 = 100000, which is below the balance and therefore decides.
    expect(cash(123456, verified, limitsOf({ stakeDailyCents: 150000 }, { stakeTodayCents: 50000 })).maxStake).toBe(100000);
    // Under one shilling gives 0, which is a known answer; null on the next line means the balance
    // is not known yet.
    expect(cash(99).maxStake).toBe(0);
    expect(cash(null).maxStake).toBeNull();
    const weekly = cash(100000, verified, limitsOf({ lossWeeklyCents: 50000 }, { lossWeekCents: 20000 }));
    expect([weekly.maxStake, weekly.limited]).toEqual([30000, true]);
    expect(cash(100000).limited).toBe(false);
  });
});

describe('the hook on a seeded cache', () => {
  afterEach(() => setQueryEndpoints(null));

  it('reads the four cached queries and starts no request of its own', () => {
    const calls: string[] = [];
    // Any group and operation name yields a function that records its call, so a request through
    // any endpoint would show up in the list.
    const spy = new Proxy({}, { get: (_, group) => new Proxy({}, { get: (__, op) => () => calls.push(`${String(group)}.${String(op)}`) }) });
    setQueryEndpoints(spy as Endpoints);
    const client = createQueryClient();
    // Seeding comes before rendering, so the first render already has its data and the test needs
    // no waiting. The coins query stays unseeded because cash rules do not read it.
    client.setQueryData(qk.wallet, { availableCents: 100000 });
    client.setQueryData(qk.me, { kyc: 'none' });
    client.setQueryData(qk.limits, limitsOf({ lossWeeklyCents: 50000 }, { lossWeekCents: 20000 }));
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const { result } = renderHook(() => useStakeRules(false), { wrapper });
    // The weekly limit leaves 30000 of the 100000 balance, so maxStake follows the limit.
    expect(result.current).toMatchObject({ balance: 100000, min: 5000, maxStake: 30000, verified: false, limited: true });
    expect(result.current.blockOf(50000)).toBe('Over your weekly loss limit (KES 300 left).');
    // 7500 is within both the balance and the limit, so the identity check alone refuses it.
    expect(result.current.blockOf(7500)).toBe('Verify your ID to set a custom stake.');
    expect(calls).toEqual([]);
    client.clear();
  });
});

describe('display operations', () => {
  it.each([
    [2, 9, 'More challenge'],
    [4, 9, 'High stakes'],
    [6, 9, 'Pro players'],
    [8, 9, 'Big win potential'],
    [5, 7, 'Pro players'],
    [6, 7, 'Big win potential'],
    [3, 6, 'High stakes'],
    [5, 6, 'Big win potential'],
    [0, 9, 'Entry level'],
  ])('stakeLabel(%p, %p) is %p', (index, count, label) => {
    // With 7 tiers, index 5 gives 3 + floor(2 * 3 / 4) = 4 and index 6 gives 3 + floor(3 * 3 / 4)
    // = 5, so the last tier still reaches the last label.
    expect(stakeLabel(index, count)).toBe(label);
  });

  it('shortens names for buttons', () => {
    // The cut at 11 characters ends on the space, which is trimmed before the ellipsis is added.
    expect(shortName('Abcdefghij Kl')).toBe('Abcdefghij\u2026');
    // Outer spaces do not count: the trimmed name is exactly 12 long and stays whole.
    expect(shortName('  Abcdefghijkl  ')).toBe('Abcdefghijkl');
    expect(shortName('Abcdefghijklmnop')).toBe('Abcdefghijk\u2026');
  });
});

describe('stake steps', () => {
  it.each([
    [7000, false, 1, 20000],
    [7000, false, -1, 2000],
    [15000, false, 1, 50000],
    [300, true, 1, 1000],
    [300, true, -1, 100],
    [2000, false, -1, null],
    [1_000_000, false, 1, null],
    [2_000_000, false, -1, 1_000_000],
    [2_000_000, false, 1, null],
  ])('stepTier(%p, coins %p, %p) is %p', (amount, coins, direction, tier) => {
    // The starting amount need not be a tier: 7000 steps up to 20000 and down to 2000. Null means
    // there is no tier left in that direction.
    expect(stepTier(amount, coins, direction)).toBe(tier);
  });

  it('affordableStake takes the largest tier within both', () => {
    expect(affordableStake(50000, false, 26000)).toBe(20000);
    expect(affordableStake(50000, false, null)).toBeNull();
  });
});

describe('rematch funds', () => {
  it.each([
    ['KES 300 against KES 200', false, 20000, 30000, null, null],
    ['KES 120 against KES 500', false, 50000, 12000, null, { short: 38000, pick: 10000, actions: ['stake', 'deposit'] }],
    ['KES 10 against KES 50', false, 5000, 1000, null, { short: 4000, pick: null, actions: ['deposit'] }],
    // The KES 20 tier is below the smallest stake: a sheet opened on it could never send.
    ['KES 30 against KES 100', false, 10000, 3000, null, { short: 7000, pick: null, actions: ['deposit'] }],
    ['70 coins against 100', true, 100, 70, null, { short: 30, pick: 50, actions: ['stake', 'coins'] }],
    ['a daily stake limit with KES 150 left', false, 50000, 40000, 15000, { short: 10000, pick: 10000, actions: ['stake', 'deposit'] }],
    ['no balance read yet', false, 50000, null, null, null],
  ])('%s', (_, coins, stake, balance, maxStake, funds) => {
    // The shortfall is measured against the balance and the pick against the stake limit as well:
    // with 40000 held and 15000 allowed, a 50000 stake is 10000 short, yet the pick is 10000 and
    // not 20000.
    expect(rematchFunds({ coins, stake, balance, maxStake })).toEqual(funds);
  });

  it('words the shortfall', () => {
    expect(fundsNote({ coins: false, stake: 50000, short: 38000, oppName: 'Baraka', offered: false })).toBe("You're KES 380 short for a rematch at KES 500.");
    expect(fundsNote({ coins: true, stake: 100, short: 30, oppName: 'Baraka', offered: true })).toBe("Baraka wants a rematch at 100 coins. You're 30 coins short.");
  });
});
