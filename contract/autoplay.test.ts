/*
 * Checks what a start request, a session, a view and a take-over answer may contain. The start
 * tests spread one change at a time over a minimal body, and the session record is reused inside
 * the view to show that nested defaults are applied.
 */
import {
  AUTOPLAY_DURATIONS,
  AutoplaySession,
  AutoplayStart,
  AutoplayTakeOver,
  AutoplayView,
} from './autoplay';

const start = { pin: '1234', minutes: 60 };
/**
 * Reduces each issue to its dotted path and message. A passing parse gives undefined, which never
 * equals an expected list, so an unexpected success fails the test.
 */
const messages = (r: { success: boolean; error?: { issues: { message: string; path: PropertyKey[] }[] } }) =>
  r.error?.issues.map((i) => [i.path.join('.'), i.message]);

/**
 * Leaves strength out so that the default can be observed below.
 */
const session = {
  id: 's1',
  source: 'owner',
  startedAt: '2026-12-28T10:00:00Z',
  endsAt: '2026-12-28T11:00:00Z',
  maxGames: null,
  gamesPlayed: 0,
  findGames: true,
  persona: 'Steady',
  personaId: null,
};

describe('AutoplayStart', () => {
  // Takes its rows from the exported list, so a duration added there is covered here as well.
  it.each(AUTOPLAY_DURATIONS.map((m) => [m]))('accepts %i minutes', (minutes) => {
    expect(AutoplayStart.safeParse({ ...start, minutes }).success).toBe(true);
  });

  // All three are whole numbers, so it is the list check that refuses them; 1441 is one above the
  // longest duration.
  it.each([[45], [0], [1441]])('refuses %i minutes with its message', (minutes) => {
    expect(messages(AutoplayStart.safeParse({ ...start, minutes }))).toEqual([['minutes', 'Pick one of the durations.']]);
  });

  // 0 and 101 lie just outside the range of 1 to 100. Null and undefined both pass because the
  // field is nullable and optional.
  it.each([
    [1, true],
    [100, true],
    [null, true],
    [undefined, true],
    [0, false],
    [101, false],
    [2.5, false],
  ])('a game limit of %p passes: %p', (maxGames, ok) => {
    expect(AutoplayStart.safeParse({ ...start, maxGames }).success).toBe(ok);
  });

  it('takes a persona id of up to 40 characters', () => {
    expect(AutoplayStart.safeParse({ ...start, personaId: 'p'.repeat(40) }).success).toBe(true);
    expect(AutoplayStart.safeParse({ ...start, personaId: 'p'.repeat(41) }).success).toBe(false);
  });

  it('checks the PIN and leaves absent options absent', () => {
    expect(messages(AutoplayStart.safeParse({ ...start, pin: '12345' }))).toEqual([['pin', 'PIN must be 4 or 6 digits.']]);
    // The unknown key is dropped, and strength gets no default here, unlike in a session.
    expect(AutoplayStart.parse({ ...start, extra: true })).toEqual(start);
  });
});

describe('AutoplaySession and AutoplayView', () => {
  it('reads a session without strength as "full"', () => {
    expect(AutoplaySession.parse(session).strength).toBe('full');
    expect(AutoplaySession.parse({ ...session, strength: 'regular' }).strength).toBe('regular');
    // A default replaces undefined only, so an explicit null is still refused.
    expect(AutoplaySession.safeParse({ ...session, strength: null }).success).toBe(false);
  });

  it('refuses a game limit of 0 and negative games played', () => {
    expect(AutoplaySession.safeParse({ ...session, maxGames: 0 }).success).toBe(false);
    expect(AutoplaySession.safeParse({ ...session, gamesPlayed: -1 }).success).toBe(false);
  });

  const view = {
    available: true,
    session: null,
    liveMatchId: 'm1',
    personas: [],
    durations: [30, 60],
    maxGames: 100,
    blocked: null,
    serverNow: 1_798_000_000_000,
  };

  // The session and the live match are checked separately, so null beside 'm1' is valid.
  it('accepts a view with no session while the pilot finishes its last game', () => {
    expect(AutoplayView.parse(view)).toEqual(view);
    expect(AutoplayView.parse({ ...view, session }).session?.strength).toBe('full');
  });

  // liveMatchId may be null but not missing, a duration of 0 is not positive, and zod's number
  // type refuses NaN.
  it.each([
    ['liveMatchId', { liveMatchId: undefined }],
    ['durations', { durations: [0] }],
    ['serverNow', { serverNow: Number.NaN }],
  ])('refuses a view with a bad %s', (_, change) => {
    expect(AutoplayView.safeParse({ ...view, ...change }).success).toBe(false);
  });
});

describe('AutoplayTakeOver', () => {
  it('accepts the three states and nothing else', () => {
    expect(AutoplayTakeOver.parse({ state: 'released', matchId: 'm1' })).toEqual({ state: 'released', matchId: 'm1' });
    expect(AutoplayTakeOver.safeParse({ state: 'none', matchId: null }).success).toBe(true);
    expect(AutoplayTakeOver.safeParse({ state: 'done', matchId: null }).success).toBe(false);
  });
});
