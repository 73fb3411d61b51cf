/*
 * Tests the challenge bodies, above all the stake rule, which depends on whether the currency is
 * known. Creating a challenge settles on cash or coins, a counter-offer has to allow for both, and
 * challengeProposeFor fixes the currency again. The remaining groups cover the format of ids and
 * codes, the nullable fields of a challenge and the rows of the stake list.
 */
import {
  CHALLENGE_STAKE_MESSAGE,
  Challenge,
  ChallengeAccept,
  ChallengeCreate,
  ChallengePropose,
  StakesResponse,
  challengeProposeFor,
} from './challenges';
import { issuesOf } from './records';

/**
 * Asks only for a safeParse method, so any of the schemas fits, whatever its output type.
 */
const ok = (rule: { safeParse(v: unknown): { success: boolean } }, value: unknown) => rule.safeParse(value).success;
const STAKE_ISSUE = { path: ['stakeCents'], message: CHALLENGE_STAKE_MESSAGE };

describe('ChallengeCreate', () => {
  // For cash the number is in cents: 5000 is KES 50 and passes, 5050 is not whole shillings, and
  // 3000 is below the custom minimum, while 2000 passes as a tier. For coins it counts coins, so
  // 50 and 75 pass and 49 fails. Leaving coins out is treated as cash, or 3000 would pass.
  it.each([
    [2000, undefined, true],
    [3000, undefined, false],
    [5000, undefined, true],
    [5050, undefined, false],
    [-5000, undefined, false],
    [49, true, false],
    [50, true, true],
    [75, true, true],
    [75, false, false],
  ])('stake %p with coins %p passes: %p', (stakeCents, coins, expected) => {
    const issues = issuesOf(ChallengeCreate, { stakeCents, coins });
    expect(issues).toEqual(expected ? [] : [STAKE_ISSUE]);
  });

  // The stake rule must not add its own message on top of the type error, so exactly one issue is
  // expected.
  it('fails a text stake on its type alone', () => {
    expect(issuesOf(ChallengeCreate, { stakeCents: '5000' })).toEqual([
      { path: ['stakeCents'], message: expect.not.stringContaining('Pick a stake') },
    ]);
  });

  it.each([
    ['a cue of lower-case letters and an underscore', { cue: 'cue.lamu_dhow' }, true],
    ['a cue with a capital', { cue: 'cue.Lamu' }, false],
    ['a cue of 25 after the dot', { cue: `cue.${'a'.repeat(25)}` }, false],
    ['a table id in the cue field', { cue: 'table.lamu' }, false],
    ['a table id', { table: 'table.lamu' }, true],
    ['an opponent UUID', { opponentId: '0F8FAD5B-D9CB-469F-A165-70867728950E', origin: 'friend' }, true],
    ['an opponent that is no UUID', { opponentId: 'player-7' }, false],
  ])('%s', (_name, change, expected) => {
    expect(ok(ChallengeCreate, { stakeCents: 5000, ...change })).toBe(expected);
  });
});

describe('counter-offers', () => {
  // No currency is known here, so a stake passes if it suits either one: 75 is no cash stake but
  // is valid in coins. Zero, negative numbers and fractions suit neither.
  it.each([
    [5000, true],
    [2000, true],
    [75, true],
    [-2000, false],
    [0, false],
    [20.5, false],
  ])('ChallengePropose %p passes: %p', (stakeCents, expected) => {
    // Searches for the stake message itself, so a refusal for another reason alone would not
    // satisfy the failing rows.
    expect(issuesOf(ChallengePropose, { stakeCents }).some((i) => i.message === CHALLENGE_STAKE_MESSAGE)).toBe(!expected);
  });

  it('applies the challenge currency when it is known', () => {
    // The same 75 that passes as an open counter-offer fails once the challenge is known to be in
    // cash.
    expect(ok(challengeProposeFor(false), { stakeCents: 75 })).toBe(false);
    expect(ok(challengeProposeFor(false), { stakeCents: 10000 })).toBe(true);
    expect(ok(challengeProposeFor(true), { stakeCents: 49 })).toBe(false);
  });

  it('accepts with or without the seen stake', () => {
    expect(ok(ChallengeAccept, {})).toBe(true);
    expect(ok(ChallengeAccept, { stakeCents: 5000, cue: 'cue.neon' })).toBe(true);
    expect(ok(ChallengeAccept, { cue: 'table.neon' })).toBe(false);
  });
});

describe('Challenge', () => {
  const challenge = {
    code: 'K7MX2Q',
    stakeCents: 5000,
    prizeCents: 9500,
    expiresAt: '2026-12-28T12:00:00Z',
    host: 'Baraka',
    status: 'open',
    matchId: null,
  };

  // The codes with O, with 1 or in lower case are all refused. matchId may be null but must be
  // present, whereas the time of a message can be as loose as 'x'.
  it.each([
    ['an open challenge', {}, true],
    ['a code with O', { code: 'K7MXOQ' }, false],
    ['a code with 1', { code: 'K7MX1Q' }, false],
    ['a lower-case code', { code: 'k7mx2q' }, false],
    ['matchId missing', { matchId: undefined }, false],
    ['another status', { status: 'done' }, false],
    ['a thread', { messages: [{ id: '1', mine: false, from: 'Baraka', text: 'hi', at: 'x' }] }, true],
    ['nullable extras', { opponent: null, proposedBy: null, otherOnline: null, returnOf: null, hostCue: null }, true],
    ['negative proposals', { proposals: -1 }, false],
  ])('%s', (_name, change, expected) => {
    expect(ok(Challenge, { ...challenge, ...change })).toBe(expected);
  });

  it('exposes field rules for reuse', () => {
    // Works only while Challenge exposes its fields through shape; wrapping the record in a
    // transform would take that away.
    expect(Challenge.shape.status.safeParse('expired').success).toBe(true);
  });
});

describe('StakesResponse', () => {
  it('reads the stake list', () => {
    // The row adds up: two stakes of 10000 make a pot of 20000, a rake of 500 basis points (5%)
    // takes 1000, and 19000 is left as the prize.
    const row = { stakeCents: 10000, potCents: 20000, prizeCents: 19000, rakeCents: 1000, waiting: 3 };
    expect(ok(StakesResponse, { realMoney: true, rakeBps: 500, tiers: [row], coinTiers: [row], online: 12 })).toBe(true);
    expect(ok(StakesResponse, { realMoney: true, rakeBps: 500, tiers: [{ ...row, waiting: undefined }] })).toBe(false);
  });
});
