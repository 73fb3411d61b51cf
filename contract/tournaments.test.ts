/*
 * Checks the tournament schemas by parsing plain objects and looking at the result, the issues or
 * the success flag. Shared valid fixtures are spread and changed one field at a time, so a refusal
 * points at that field. The cases cover three things: input limits and their messages, defaults
 * filled in for absent fields, and text converted to numbers in the list query. Nothing is mutated
 * between tests, so they can run in any order.
 */
import {
  BracketMatch,
  MyTournaments,
  TournamentCreate,
  TournamentDetail,
  TournamentFull,
  TournamentList,
  TournamentListQuery,
  TournamentSummary,
} from './tournaments';

const KEY = 'k_0123456789abcdef';
const create = { size: 8, coins: false, feeCents: 10_000, idempotencyKey: KEY };
/**
 * Reduces a failed parse to path and message pairs, and gives an empty list on success. Comparing
 * the whole list means an extra issue fails the test as well.
 */
const issues = (r: { success: boolean; error?: { issues: { path: PropertyKey[]; message: string }[] } }) =>
  r.error ? r.error.issues.map((i) => [i.path.join('.'), i.message]) : [];

/**
 * The amounts agree with each other: 8 × 10000 = 80000, less 5% is 76000, split 70/30.
 * noShowMinutes, startsAt and joined are absent, and the tests on missing fields below depend on
 * that.
 */
const summary = {
  id: 't1',
  code: 'KX4P',
  name: 'Friday Cup',
  size: 8,
  coins: false,
  feeCents: 10_000,
  seatsTaken: 3,
  status: 'open',
  visibility: 'public',
  house: false,
  creator: 'Wanjiku',
  poolCents: 80_000,
  commissionCents: 4_000,
  commissionBps: 500,
  prizePoolCents: 76_000,
  payoutsCents: [53_200, 22_800],
  createdAt: '2026-12-28T10:00:00Z',
  expiresAt: '2026-12-29T10:00:00Z',
  startedAt: null,
  endedAt: null,
};

describe('TournamentCreate', () => {
  it('fills the defaults and leaves absent options absent', () => {
    expect(TournamentCreate.parse(create)).toEqual({ ...create, visibility: 'public' });
  });

  // One issue is expected per bad value, so 8.5 must give the size message alone, with no second
  // complaint about not being a whole number.
  it.each([
    [{ size: 6 }, [['size', 'Pick 4, 8, 16 or 32 players.']]],
    [{ size: 8.5 }, [['size', 'Pick 4, 8, 16 or 32 players.']]],
    [{ noShowMinutes: 4 }, [['noShowMinutes', 'A no-show window is at least 5 minutes.']]],
    [{ noShowMinutes: 1441 }, [['noShowMinutes', 'A no-show window is at most 24 hours.']]],
  ])('%o fails with its message', (change, expected) => {
    expect(issues(TournamentCreate.safeParse({ ...create, ...change }))).toEqual(expected);
  });

  // ' ab ' is four characters long but two once trimmed, so it is too short. A start time needs a
  // T separator and either Z or an offset; without one the instant would depend on the reader's
  // time zone.
  it.each([
    [{ noShowMinutes: null }, true],
    [{ noShowMinutes: 5 }, true],
    [{ noShowMinutes: 1440 }, true],
    [{ feeCents: 0 }, false],
    [{ feeCents: 1 }, true],
    [{ name: ' ab ' }, false],
    [{ name: 'x'.repeat(33) }, false],
    [{ visibility: 'secret' }, false],
    [{ startsAt: '2026-12-28T18:00:00+03:00' }, true],
    [{ startsAt: '2026-12-28T15:00:00.000Z' }, true],
    [{ startsAt: '2026-12-28 18:00:00' }, false],
    [{ startsAt: '2026-12-28T18:00:00' }, false],
    [{ startsAt: null }, true],
    [{ idempotencyKey: 'short' }, false],
  ])('%o passes: %p', (change, ok) => {
    expect(TournamentCreate.safeParse({ ...create, ...change }).success).toBe(ok);
  });

  it('trims the name', () => {
    expect(TournamentCreate.parse({ ...create, name: '  Friday Cup  ' }).name).toBe('Friday Cup');
  });
});

describe('tournament answers', () => {
  it('reads a summary without a window or start time as null, and keeps joined absent', () => {
    const parsed = TournamentSummary.parse(summary);
    expect(parsed.noShowMinutes).toBeNull();
    expect(parsed.startsAt).toBeNull();
    // Uses in because a key holding undefined would pass a plain undefined check while still being
    // present.
    expect('joined' in parsed).toBe(false);
    expect(TournamentSummary.safeParse({ ...summary, creator: undefined }).success).toBe(false);
  });

  const detail = {
    ...summary,
    rounds: 3,
    entrants: [{ id: 'p1', name: 'Wanjiku', avatarUrl: null, eliminatedRound: null, place: null, prizeCents: 0 }],
    bracket: [],
    seed: null,
    cancelReason: null,
    youAreCreator: true,
    yourMatchId: null,
    youAreIn: true,
  };

  it('reads a detail without canWatch as false', () => {
    expect(TournamentDetail.parse(detail).canWatch).toBe(false);
  });

  // ready, waitingSince and deadline are left out, so the empty change proves they are optional.
  // When ready is given it must hold exactly two flags.
  const match = { round: 1, slot: 0, p0: 'a', p1: null, matchId: null, live: false, winner: null, decidedBy: null };
  it.each([
    [{}, true],
    [{ ready: [true, false] }, true],
    [{ ready: [true, false, true] }, false],
    [{ decidedBy: 'forfeit' }, false],
    [{ waitingSince: null, deadline: '2026-12-28T10:15:00Z' }, true],
  ])('a bracket match with %o passes: %p', (change, ok) => {
    expect(BracketMatch.safeParse({ ...match, ...change }).success).toBe(ok);
  });

  it('reads the list and the player\'s own tournaments', () => {
    const list = TournamentList.parse({
      open: [summary],
      running: [],
      activeIn: [{ id: 't2', name: 'Late 8s', size: 4, status: 'running', startedAt: null, expiresAt: null }],
    });
    // The input has no noShowMinutes or startsAt; both must come back as null, not undefined,
    // which toEqual would tell apart.
    expect(list.activeIn?.[0]).toEqual({
      id: 't2',
      name: 'Late 8s',
      size: 4,
      status: 'running',
      noShowMinutes: null,
      startsAt: null,
      startedAt: null,
      expiresAt: null,
    });
    const mine = MyTournaments.parse({
      current: [{ ...summary, yourMatchId: 'm1', eliminatedRound: null }],
      history: [{ ...summary, place: 2, prizeCents: 22_800, refunded: false }],
    });
    expect(mine.current[0].yourMatchId).toBe('m1');
    // A bare summary lacks yourMatchId and eliminatedRound, so it is refused as a current entry.
    expect(MyTournaments.safeParse({ current: [summary], history: [] }).success).toBe(false);
  });

  it('reads a full-tournament error only with its own code', () => {
    const body = { error: { code: 'tournament_full', message: 'Full.' }, alternatives: [summary] };
    expect(TournamentFull.safeParse(body).success).toBe(true);
    // The body is otherwise the accepted one, so the code alone causes the refusal.
    expect(TournamentFull.safeParse({ ...body, error: { code: 'conflict', message: 'Full.' } }).success).toBe(false);
  });
});

describe('TournamentListQuery', () => {
  it('converts the numbers that arrive as text', () => {
    expect(TournamentListQuery.parse({ coins: 'cash', feeMin: '2000', feeMax: '4900', size: '8', sort: 'prize' })).toEqual({
      coins: 'cash',
      feeMin: 2000,
      feeMax: 4900,
      size: 8,
      sort: 'prize',
    });
  });

  // ' 10' must fail although Number would read it as 10, so the conversion has to be stricter than
  // plain coercion. '0' is numeric but is refused as a fee.
  it.each([{ feeCents: '0' }, { feeCents: '1.5' }, { feeMin: 'abc' }, { feeMax: ' 10' }, { sort: 'cheapest' }, { coins: 'all' }])(
    'refuses %o',
    (query) => {
      expect(TournamentListQuery.safeParse(query).success).toBe(false);
    },
  );
});
