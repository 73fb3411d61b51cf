/*
 * Checks which player limits and break requests parse, mostly with values on and just past a
 * bound. The Limits and LimitsView tables spread a small change over a valid base, so that change
 * alone decides the outcome. The SelfExclusion tests also look at where an issue is reported and
 * with what message.
 */
import { BreakDuration, Limits, LimitsView, SelfExclusion } from './limits';

/**
 * Holds just the fields that must be present. The nullish ones, such as lossDailyCents, are left
 * out, which also shows that they may be missing.
 */
const limits = {
  depositDailyCents: null,
  depositWeeklyCents: 500000,
  depositMonthlyCents: null,
  stakeDailyCents: null,
  sessionReminderMinutes: null,
};

/**
 * Reduces a parse result to [dotted path, message] pairs; a successful parse has no error and
 * gives an empty list.
 */
const issues = (r: { error?: { issues: { path: PropertyKey[]; message: string }[] } }) =>
  (r.error?.issues ?? []).map((i) => [i.path.join('.'), i.message]);

describe('Limits', () => {
  it.each([
    [{ sessionReminderMinutes: 14 }, false],
    [{ sessionReminderMinutes: 15 }, true],
    [{ sessionReminderMinutes: 480 }, true],
    [{ sessionReminderMinutes: 481 }, false],
    [{ playMinutesDaily: 1440 }, true],
    [{ playMinutesDaily: 1441 }, false],
    [{ playMinutesDaily: null }, true],
    [{ lossDailyCents: 1.5 }, false],
    [{ depositDailyCents: undefined }, false],
  ])('%j parses: %s', (extra, ok) => {
    // An undefined in `extra` overwrites the base value, so depositDailyCents fails: it may be
    // null but not absent.
    expect(Limits.safeParse({ ...limits, ...extra }).success).toBe(ok);
  });
});

describe('LimitsView', () => {
  const usage = { depositTodayCents: 0, depositWeekCents: 0, depositMonthCents: 0, stakeTodayCents: 0 };
  const view = { current: limits, pending: null, pendingAppliesAt: null, usage };
  it.each([
    [view, true],
    [{ ...view, pending: {} }, true],
    [{ ...view, pending: { depositDailyCents: null } }, true],
    [{ ...view, pending: { sessionReminderMinutes: 10 } }, false],
    [{ ...view, pendingAppliesAt: undefined }, false],
    [{ ...view, pendingAt: { depositDailyCents: 7 } }, false],
    [{ ...view, usage: { ...usage, playMinutesToday: -1 } }, false],
  ])('%j parses: %s', (value, ok) => {
    // Pending changes may name any subset of the limits, even none, but each keeps its own range,
    // so a 10-minute reminder still fails.
    expect(LimitsView.safeParse(value).success).toBe(ok);
  });
});

describe('BreakDuration', () => {
  it.each([
    ['30m', true],
    ['2h', true],
    ['45d', true],
    ['60d', true],
    ['9mo', true],
    ['4mo', true],
    ['1d', true],
    ['3w', true],
    ['3h', false],
    ['10d', false],
    ['0d', false],
    ['6m', false],
    ['2y', true],
    ['4y', false],
    ['1 d', false],
  ])('%s passes: %s', (value, ok) => {
    // A custom break is one digit from 1 to 9 and a unit, so '3w' passes and '10d' does not. '45d'
    // has two digits and passes only as a listed duration.
    expect(BreakDuration.safeParse(value).success).toBe(ok);
  });
});

describe('SelfExclusion', () => {
  it('asks a custom break for its length, at until', () => {
    expect(issues(SelfExclusion.safeParse({ period: 'custom', pin: '1234' }))).toEqual([
      ['until', 'Choose how long your break should last.'],
    ]);
    // toContainEqual leaves room for a further issue about the empty string itself.
    expect(issues(SelfExclusion.safeParse({ period: 'custom', pin: '1234', until: '' }))).toContainEqual([
      'until',
      'Choose how long your break should last.',
    ]);
  });

  it.each([
    [{ period: 'custom', duration: '5d' }],
    [{ period: 'custom', until: '2026-03-01' }],
    [{ period: '6m' }],
    [{ period: 'permanent' }],
  ])('passes %j', (extra) => {
    expect(SelfExclusion.safeParse({ pin: '123456', ...extra }).success).toBe(true);
  });

  it('skips the length check while a field has the wrong type', () => {
    // This input lacks a length too, so an issue at `until` would appear beside `pin` if the
    // refinement ran.
    const r = SelfExclusion.safeParse({ period: 'custom', pin: 1234 });
    expect(issues(r).map(([path]) => path)).toEqual(['pin']);
  });

  it('refuses an unknown period', () => {
    expect(SelfExclusion.safeParse({ period: '2d', pin: '1234' }).success).toBe(false);
  });
});
