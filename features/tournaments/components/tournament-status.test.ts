/*
 * Checks the wording helpers and the clash check on fixed records and a fixed clock. The first
 * group covers chips, results, start times and rule texts. The second builds the player's own
 * tournaments with mine(), then asks clashWith whether one more seat would break the limit of
 * three or overlap a short forfeit window. Clock and zone are passed in wherever a result depends
 * on them, so the outcome does not vary with the machine.
 */
import { buildTournamentSummary } from '../../../contract/testing/builders';
import { activeOf, chipOf, clashWith, noShowRuleText, resultLabel, startText, whenText } from './tournament-status';

const NAIROBI = 'Africa/Nairobi';
/**
 * This is 07:00 UTC, the reference for the UTC times in the clash tests below.
 */
const NOW = Date.parse('2025-03-12T10:00:00+03:00');

const summary = buildTournamentSummary;

describe('chips and places', () => {
  // The default record has 8 seats, so 7 leaves one and 8 none. In the later rows the status alone
  // decides.
  test.each([
    [{ seatsTaken: 5 }, { kind: 'open', label: 'Open' }],
    [{ seatsTaken: 7 }, { kind: 'waiting', label: 'Last seat' }],
    [{ seatsTaken: 8 }, { kind: 'full', label: 'Full' }],
    [{ status: 'locked' as const }, { kind: 'full', label: 'Drawing' }],
    [{ status: 'running' as const }, { kind: 'live', label: 'Live' }],
    [{ status: 'completed' as const }, { kind: 'completed', label: 'Completed' }],
    [{ status: 'cancelled' as const }, { kind: 'off', label: 'Called off' }],
  ])('chipOf %#', (over, chip) => expect(chipOf(summary(over))).toEqual(chip));

  // A first or second place wins over the round. Otherwise the round is counted from the first:
  // round 1 of 5 is the round of 32. Without a round, only the place shared by first-round losers
  // gets a text, 5 with three rounds and 9 with four; place 3 gives null.
  test.each([
    [1, 2, 3, 'Winner'],
    [2, null, 3, 'Runner-up'],
    [null, 2, 3, 'Out in the semi-final'],
    [null, 1, 5, 'Out in the round of 32'],
    [5, null, 3, 'First round'],
    [9, null, 4, 'First round'],
    [3, null, 3, null],
    [null, null, 3, null],
  ])('resultLabel(%p, %p, %p)', (place, round, rounds, text) => expect(resultLabel(place, round, rounds)).toBe(text));

  test('start texts and rule texts', () => {
    expect(startText({ startsAt: null })).toBe('Starts when full');
    const when = whenText(Date.parse('2025-03-14T18:30:00+03:00'), NAIROBI);
    expect(when).toMatch(/Fri/);
    expect(when).toMatch(/14/);
    // Accepts a 12-hour or a 24-hour clock, since the locale data decides which one is used.
    expect(when).toMatch(/18:30|06:30/);
    expect(startText({ startsAt: '2025-03-14T18:30:00+03:00' })).toMatch(/^Starts /);
    expect(noShowRuleText(15).title).toBe('No-show rule: 15 minutes to check in');
    expect(noShowRuleText(90).title).toBe('No-show rule: 1 h 30 min to check in');
    expect(noShowRuleText(null).title).toBe('No-show rule: we wait for both players');
  });
});

describe('clashes', () => {
  // Adds the two fields that a player's own entry has beyond the summary; a null eliminatedRound
  // means still in.
  const mine = (id: string, over: object = {}) => ({ ...summary({ id, name: `Cup ${id}`, noShowMinutes: 10, ...over }), yourMatchId: null, eliminatedRound: null });

  test('activeOf keeps the tournaments the player is still in', () => {
    expect(activeOf(undefined)).toEqual([]);
    const out = { ...mine('b'), eliminatedRound: 1 };
    expect(activeOf({ current: [mine('a'), out] }).map((t) => t.id)).toEqual(['a']);
  });

  test('three others give the limit text, the candidate itself ignored', () => {
    // Null windows rule out an overlap, so only the limit can answer. The last entry has the
    // candidate's own id and must not count.
    const active = [mine('a', { noShowMinutes: null }), mine('b', { noShowMinutes: null }), mine('c', { noShowMinutes: null }), mine('t1')];
    expect(clashWith(active, summary(), false, NOW, NAIROBI)).toBe(
      'You\'re already in 3 tournaments ("Cup a", "Cup b", "Cup c"). You can be in up to 3 at a time: finish or leave one first.',
    );
    // Two others and the candidate itself are not three others.
    expect(clashWith(active.slice(1), summary({ noShowMinutes: 10 }), false, NOW, NAIROBI)).toBeNull();
  });

  test.each([30, null])('a candidate with a %p window never overlaps', (minutes) => {
    // 30 minutes is the boundary: the other tournament has a short window and is running, yet the
    // candidate does not clash.
    expect(clashWith([mine('a', { status: 'running', startedAt: '2025-03-12T06:55:00Z' })], summary({ noShowMinutes: minutes }), false, NOW, NAIROBI)).toBeNull();
  });

  test('overlaps name the tournament under way, timed or starting when full; creating changes the advice', () => {
    const short = summary({ noShowMinutes: 10 });
    // Started at 06:55 UTC, five minutes before NOW.
    const running = clashWith([mine('a', { status: 'running', startedAt: '2025-03-12T06:55:00Z' })], short, false, NOW, NAIROBI);
    expect(running).toMatch(/^Clashes with "Cup a" \(10-minute forfeit\), which is under way now: you can't be on call for two short forfeit windows at once\. Pick one that starts later/);
    const timed = clashWith([mine('a', { startsAt: '2025-03-12T07:30:00Z' })], short, true, NOW, NAIROBI);
    expect(timed).toMatch(/which starts around .*Pick a later start or a forfeit window of at least 30 minutes\.$/);
    // With no start time it could begin whenever it fills, so the expiry two hours after NOW
    // bounds the text.
    const whenFull = clashWith([mine('a', { expiresAt: '2025-03-12T09:00:00Z' })], short, false, NOW, NAIROBI);
    expect(whenFull).toMatch(/which can start any moment until /);
  });
});
