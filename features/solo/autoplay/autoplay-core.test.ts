/*
 * Checks the plain functions behind the autoplay screens: the wording, the body sent to start a
 * session, how refusals and take-over answers are read, and which view is shown. They are called
 * directly with values, with no rendering or fakes. Most cases patch FIRST_CHOICES or share the
 * two personas below.
 */
import { FIRST_CHOICES, isPinRefusal, personaToSend, pinSubtitle, sessionLine, startBody, takeOverOutcome, whatToShow } from './autoplay-core';

/**
 * Only 'steady' is marked as default; the fallback cases depend on that.
 */
const personas = [
  { id: 'steady', name: 'Steady', summary: '', isDefault: true },
  { id: 'bold', name: 'Bold', summary: '', isDefault: false },
];

// The empty patch shows the starting choices: 60 minutes, no game limit, full strength. Whole
// hours are worded as hours, so 1440 minutes reads "24 hours", while 30 stays "30 min".
test.each([
  [{}, 'Autoplay for 1 hour, full strength, coin games only'],
  [{ maxGames: 5 }, 'Autoplay for 1 hour or 5 games, full strength, coin games only'],
  [{ minutes: 30, strength: 'regular' as const }, 'Autoplay for 30 min, regular strength, coin games only'],
  [{ minutes: 1440, maxGames: 20 }, 'Autoplay for 24 hours or 20 games, full strength, coin games only'],
])('the PIN subtitle of %o', (patch, want) => {
  expect(pinSubtitle({ ...FIRST_CHOICES, ...patch })).toBe(want);
});

test('the start body: no limit is null, the play style falls back to the recommended one', () => {
  expect(startBody('1234', { ...FIRST_CHOICES, maxGames: 5 }, personas)).toEqual({ pin: '1234', minutes: 60, maxGames: 5, personaId: 'steady', findGames: false, strength: 'full' });
  expect(startBody('1234', { ...FIRST_CHOICES, personaId: 'bold', findGames: true }, personas)).toMatchObject({ maxGames: null, personaId: 'bold', findGames: true });
  expect(personaToSend([], null)).toBeNull();
  // With no default in the list the answer is null, not the first persona.
  expect(personaToSend([{ ...personas[1] }], null)).toBeNull();
  // An id that is no longer offered falls back to the default instead of being sent.
  expect(personaToSend(personas, 'gone')).toBe('steady');
});

// Needs both the 'forbidden' code and a message about the PIN, in either letter case; one without
// the other is some other refusal.
test.each([
  ['forbidden', 'That PIN is not right.', true],
  ['forbidden', 'wrong pin', true],
  ['forbidden', 'Autoplay is not offered.', false],
  ['bad_request', 'PIN must be digits', false],
])('%s "%s" is a PIN refusal: %p', (code, message, want) => {
  expect(isPinRefusal(code, message)).toBe(want);
});

// 'released' opens a match only when it comes with an id. 'pending' has an id too but gives just a
// toast, as the bot still holds the turn.
test.each([
  [{ state: 'released', matchId: 'm1' }, { kind: 'open', matchId: 'm1' }],
  [{ state: 'released', matchId: null }, { kind: 'toast', title: 'Nothing to take over' }],
  [{ state: 'none', matchId: null }, { kind: 'toast', title: 'Nothing to take over' }],
  [{ state: 'pending', matchId: 'm1' }, { kind: 'toast', title: 'Taking over at the next turn' }],
] as const)('take-over answer %o', (answer, want) => {
  expect(takeOverOutcome(answer)).toMatchObject(want);
});

test('the status line names a house account and what the bot does', () => {
  const session = {
    id: 's',
    source: 'admin_house' as const,
    startedAt: '2026-12-28T08:00:00Z',
    endsAt: '2026-12-28T09:05:00Z',
    maxGames: null,
    gamesPlayed: 0,
    findGames: true,
    persona: 'Steady',
    personaId: 'steady',
    strength: 'full' as const,
  };
  const line = sessionLine(session, 'Full strength');
  // The end time is matched loosely and only its place in the line is fixed.
  expect(line).toMatch(/^Full strength · Steady · ends .+ · also finds games for you · started by our team \(house account\)$/);
  expect(sessionLine({ ...session, source: 'owner', findGames: false }, 'Regular')).toMatch(/· answers challenges$/);
});

// A live match shows the status even when autoplay isn't available, so it outranks the
// 'unavailable' answer. With no view yet, the loading flag decides between waiting and
// unavailable.
test.each([
  [undefined, true, 'loading'],
  [undefined, false, 'unavailable'],
  [{ available: false, session: null, liveMatchId: null }, false, 'unavailable'],
  [{ available: false, session: null, liveMatchId: 'm1' }, false, 'status'],
  [{ available: true, session: null, liveMatchId: null }, false, 'setup'],
])('what shows for %o (loading %p)', (view, loading, want) => {
  expect(whatToShow(view as never, loading)).toBe(want);
});
