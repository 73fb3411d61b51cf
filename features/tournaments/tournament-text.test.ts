/*
 * Pins the exact wording and numbers the tournament text helpers return, mostly as tables of
 * inputs beside the expected text. Helpers that depend on the current time get a fixed instant,
 * and the calendar tests also name their zone, so the machine's own clock and zone do not decide
 * the outcome. Small plain objects stand in for tournament, player and match records, holding just
 * the fields a helper reads. The stake and coin tiers come from the real contract module, so
 * changing one of the first tiers there breaks the entry option labels here.
 */
import { COIN_TIERS, STAKE_TIERS_CENTS } from '../../contract';
import {
  hostEntrant,
  aboutLines,
  aboutMinutes,
  cardLine,
  cashBlockReason,
  seatBlockReason,
  seatsOnPause,
  columnName,
  countdownText,
  durationText,
  elapsedText,
  entryOptions,
  filterResults,
  firstSlot,
  formatLine,
  hostName,
  knownMatches,
  money,
  noShowLine,
  noShowShort,
  resultOf,
  scoreOf,
  startDays,
  startSlots,
  suggestedName,
  timeAgo,
  waitingLine,
} from './tournament-text';

const NAIROBI = 'Africa/Nairobi';
/**
 * The two fixtures differ only in currency, so a difference between their expected texts comes
 * from the coins flag alone.
 */
const cash = { size: 8, coins: false, house: false, creator: 'Wanjiru' };
const coins = { ...cash, coins: true };
// 10:07 and 23:10 on 12 March 2025 in Nairobi (UTC+3).
const at = (hhmm: string, date = '2025-03-12', offset = '+03:00') => Date.parse(`${date}T${hhmm}:00${offset}`);

describe('amounts, hosts and lines', () => {
  // Cash amounts are in cents and coin amounts in whole coins: 150,050 cents reads KES 1,500.50,
  // while 2,500 coins stays 2,500. Decimals appear only when there are odd cents, and zero takes
  // no plus sign even when a sign is asked for.
  test.each([
    [cash, 150_050, false, 'KES 1,500.50'],
    [cash, 150_000, false, 'KES 1,500'],
    [cash, 5_000, true, '+KES 50'],
    [cash, 0, true, 'KES 0'],
    [cash, -5_000, false, '-KES 50'],
    [coins, 1, false, '1 coin'],
    [coins, 2_500, false, '2,500 coins'],
  ])('money %#', (t, amount, sign, text) => expect(money(t, amount, sign)).toBe(text));

  test('host, format and card lines', () => {
    // A house tournament ignores its creator field, so the 'x' must not show up in the result.
    expect(hostName({ house: true, creator: 'x' })).toBe('Velmora');
    expect(hostName({ house: false, creator: null })).toBe('A player');
    expect(formatLine(cash)).toBe('8 players · Knockout');
    expect(formatLine(cash, 'Completed')).toBe('8 players · Knockout · Completed');
    expect(cardLine(cash)).toBe('8 players · Wanjiru');
  });
});

describe('no-show wording and durations', () => {
  // The 90-minute row guards the mixed length, which must not be hyphenated, while 60 and 120
  // minutes must both end in the singular "-hour". Null is a rule of its own, to wait for both
  // players, and not a window of length zero.
  test.each([
    [null, 'No-show: waits for both', 'Wait for both'],
    [5, '5-minute no-show rule', 'Auto forfeit'],
    [60, '1-hour no-show rule', 'Auto forfeit'],
    [90, '1 h 30 min no-show rule', 'Auto forfeit'],
    [120, '2-hour no-show rule', 'Auto forfeit'],
    [1440, '24-hour no-show rule', 'Auto forfeit'],
  ])('noShowLine(%p)', (minutes, line, short) => {
    expect(noShowLine(minutes)).toBe(line);
    expect(noShowShort(minutes)).toBe(short);
  });

  // An exact hour drops its minutes part, so 60 gives "~1 h" and never "~1 h 0 min".
  test.each([
    [45, '~45 min'],
    [60, '~1 h'],
    [125, '~2 h 5 min'],
  ])('aboutMinutes(%p)', (m, text) => expect(aboutMinutes(m)).toBe(text));

  // Each doubling of the size adds one round, and the expected estimate grows by 20 minutes with
  // it, from 40 at four players to 100 at thirty-two.
  test.each([
    [4, '~40 min'],
    [8, '~1 h'],
    [16, '~1 h 20 min'],
    [32, '~1 h 40 min'],
  ])('durationText(%p)', (size, text) => expect(durationText(size)).toBe(text));
});

describe('elapsed, relative and countdown times', () => {
  const start = '2025-03-12T10:00:00Z';
  const plus = (s: number) => new Date(Date.parse(start) + s * 1000).toISOString();
  // Elapsed time rounds to the nearest minute with halves going up. 29 s rounds to 0 and reads as
  // under a minute, 30 s becomes 1 min, and 5,430 s is 90.5 minutes, which becomes 91 and prints
  // as 1 h 31 min.
  test.each([
    [29, 'under a minute'],
    [30, '1 min'],
    [7_200, '2 h'],
    [5_430, '1 h 31 min'],
  ])('elapsedText of %p s', (s, text) => expect(elapsedText(start, plus(s))).toBe(text));

  // Null tells the caller that there is no duration to show, which is different from a very short
  // one.
  test('elapsedText is null for a missing, unparsable or reversed pair', () => {
    expect(elapsedText(null, start)).toBeNull();
    expect(elapsedText(start, 'soon')).toBeNull();
    expect(elapsedText(plus(60), start)).toBeNull();
  });

  const now = Date.parse('2025-06-30T12:00:00Z');
  // A negative argument gives an instant in the future, which the first row below uses to imitate
  // a server clock running ahead.
  const ago = (s: number) => new Date(now - s * 1000).toISOString();
  // Unlike elapsed time, relative time rounds down at each unit. 13 days are still 1 week, and 34
  // days are 4 weeks, the last value before the text turns into a date.
  test.each([
    [-30, 'just now'],
    [59, 'just now'],
    [60, '1 min ago'],
    [3_600 * 5, '5 h ago'],
    [86_400, '1 day ago'],
    [86_400 * 7, '1 week ago'],
    [86_400 * 13, '1 week ago'],
    [86_400 * 34, '4 weeks ago'],
  ])('timeAgo %p s back', (s, text) => expect(timeAgo(ago(s), now, NAIROBI)).toBe(text));

  test('timeAgo falls back to a date at 35 days and to nothing without an instant', () => {
    // 35 days before 30 June is 26 May, and noon UTC is mid-afternoon in Nairobi, so the calendar
    // day is the same in both zones.
    const date = timeAgo(ago(86_400 * 35), now, NAIROBI);
    // The locale's punctuation is the platform's; the fields are fixed.
    expect(date).toMatch(/26/);
    expect(date).toMatch(/May/);
    expect(date).toMatch(/2025/);
    // No zone is passed here because the empty result is returned before a date formatter is
    // needed.
    expect(timeAgo(null, now)).toBe('');
    expect(timeAgo('not a date', now)).toBe('');
  });

  // The rows sit on the edges between units: 3,599 s still counts in minutes and 3,600 s is the
  // first whole hour. 90,000 s is 25 hours, hence 1 day 1 h.
  test.each([
    [0, 'any moment'],
    [-5, 'any moment'],
    [59, 'in 59 s'],
    [3_599, 'in 59 min'],
    [3_600, 'in 1 h'],
    [3_660, 'in 1 h 1 min'],
    [86_400, 'in 1 day'],
    [90_000, 'in 1 day 1 h'],
    [172_800, 'in 2 days'],
  ])('countdownText(%p)', (s, text) => expect(countdownText(s)).toBe(text));
});

describe('results, scores and the bracket', () => {
  // The first row shows that a refund outranks first place. Place 6 of 16 is not a place that a
  // lost round hands out, so it reads "Played", but the same row with eliminatedRound 2 gets its
  // round's name.
  test.each([
    [{ place: 1, size: 8, refunded: true }, 'refunded', 'Entry refunded'],
    [{ place: 1, size: 8 }, 'won', 'Winner'],
    [{ place: 2, size: 8 }, 'runner', 'Runner-up'],
    [{ place: 3, size: 8 }, 'completed', 'Semi-final'],
    [{ place: 5, size: 16 }, 'completed', 'Quarter-final'],
    [{ place: 6, size: 16 }, 'completed', 'Played'],
    [{ place: 9, size: 16 }, 'completed', 'Round of 16'],
    [{ place: 6, size: 16, eliminatedRound: 2 }, 'completed', 'Quarter-final'],
    [{ place: null, size: 8 }, 'completed', 'Played'],
  ])('resultOf %#', (row, kind, label) => expect(resultOf(row)).toEqual({ kind, label }));

  test('filterResults keeps order; refunded rows only under "All"', () => {
    const rows = [
      { id: 'a', place: 1, size: 8 },
      { id: 'b', place: 1, size: 8, refunded: true },
      { id: 'c', place: 5, size: 8 },
      { id: 'd', place: 1, size: 4 },
    ];
    expect(filterResults(rows, 'all').map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
    // The "all" filter must return a new array, so a caller can sort the result without disturbing
    // the source list.
    expect(filterResults(rows, 'all')).not.toBe(rows);
    // Row b also has place 1, yet its refund keeps it out of the won list.
    expect(filterResults(rows, 'won').map((r) => r.id)).toEqual(['a', 'd']);
    expect(filterResults(rows, 'completed').map((r) => r.id)).toEqual(['c']);
  });

  // An undecided match that is not live; the rows below override just the fields they are about.
  const match = { live: false, winner: null, decidedBy: null } as const;
  // The dash has three causes here: no result yet, no player on that side, and the losing side of
  // a match that was not played. The score 1 or 0 appears only for a match decided by play.
  test.each([
    [{ ...match, live: true }, 'p1', '•'],
    [match, 'p1', '–'],
    [{ ...match, winner: 'p1', decidedBy: 'played' as const }, undefined, '–'],
    [{ ...match, winner: 'p1', decidedBy: 'seed' as const }, 'p1', 'W/O'],
    [{ ...match, winner: 'p1', decidedBy: 'walkover' as const }, 'p2', '–'],
    [{ ...match, winner: 'p1', decidedBy: 'played' as const }, 'p1', '1'],
    [{ ...match, winner: 'p1', decidedBy: 'played' as const }, 'p2', '0'],
  ])('scoreOf %#', (m, id, text) => expect(scoreOf(m, id)).toBe(text));

  test('known matches and column names', () => {
    const bracket = [
      { p0: 'a', p1: 'b' },
      { p0: 'c', p1: null },
      { p0: 'd', p1: 'e' },
    ];
    // A pairing with one side still empty is dropped, and the others keep their bracket order.
    expect(knownMatches(bracket)).toEqual([bracket[0], bracket[2]]);
    // Round names turn plural as column titles, except the single final and the "Round of" names.
    expect([1, 2, 3].map((r) => columnName(r, 3))).toEqual(['Quarter-finals', 'Semi-finals', 'Final']);
    expect(columnName(1, 4)).toBe('Round of 16');
  });

  test('waiting lines', () => {
    expect(waitingLine(7, 8)).toBe('Waiting for 1 more player…');
    expect(waitingLine(5, 8)).toBe('Waiting for 3 more players…');
    expect(waitingLine(8, 8)).toBe('Full! Drawing the bracket…');
  });

  test('about lines with and without start, payouts and forfeit window', () => {
    // Cuts the hours and minutes straight out of the ISO string, so the expected line does not
    // depend on any zone or locale.
    const when = (iso: string) => `at ${iso.slice(11, 16)}`;
    const t = { ...cash, startsAt: '2025-03-12T18:00:00Z', payoutsCents: [60_000, 20_000], noShowMinutes: 30 };
    expect(aboutLines(t, when)).toEqual([
      'Knockout format (single elimination)',
      'Starts at 18:00 if all 8 seats are taken',
      'Winner takes KES 600, runner-up KES 200',
      '30-minute forfeit window',
    ]);
    // The first line is the same for every tournament and is skipped. An empty payout list must
    // still give a winner's line, with an amount of zero and no runner-up.
    expect(aboutLines({ ...t, startsAt: null, payoutsCents: [], noShowMinutes: null }, when).slice(1)).toEqual([
      'Starts when all 8 players join',
      'Winner takes KES 0',
      'No forfeit window: every match waits for both players',
    ]);
  });
});

describe('names, cash blocks and entry options', () => {
  test('suggested names, never over 32 characters', () => {
    expect(suggestedName(10_000, 8, false)).toBe('KES 100 Eight');
    expect(suggestedName(50, 4, true)).toBe('50 coins Quick Four');
    // Twelve has no word of its own, so the name falls back to "Cup".
    expect(suggestedName(10_000, 12, false)).toBe('KES 100 Cup');
    // The full text would be 33 characters long, one over the limit, so the last letter of
    // "Sixteen" is cut off.
    const long = suggestedName(Number.MAX_SAFE_INTEGER, 16, false);
    expect(long).toBe('KES 90,071,992,547,409.91 Sixtee');
  });

  // A player who cannot stake but has no stated reason; each row adds the reason it tests.
  const me = { canStake: false, blockers: [] as string[], selfExcludedUntil: null };
  // These rows fix the order of the checks. A country without real money blocks even a player who
  // may stake, a break is reported ahead of being underage, and a blocker without its own text,
  // such as 'kyc', gets the general sentence.
  test.each([
    [{ ...me, canStake: true }, false, "Real-money tournaments aren't available in your country yet. Coin tournaments are open."],
    [null, undefined, null],
    [{ ...me, canStake: true }, true, null],
    [{ ...me, selfExcludedUntil: '2026-01-01T00:00:00Z' }, true, "You're on a break from real-money play. Coin tournaments stay open."],
    [{ ...me, blockers: ['underage', 'self_excluded'] }, undefined, "You're on a break from real-money play. Coin tournaments stay open."],
    [{ ...me, blockers: ['underage'] }, undefined, 'Cash play is for players 18 and over.'],
    [{ ...me, blockers: ['real_money_disabled'] }, undefined, 'Real-money play is paused right now. Coin tournaments are open.'],
    [{ ...me, blockers: ['account_frozen'] }, undefined, 'Your account is on hold. Contact support to sort it out.'],
    [{ ...me, blockers: ['autoplay_on'] }, undefined, 'Autoplay is playing your coin games. Stop it in Profile to play for cash.'],
    [{ ...me, blockers: ['house_account'] }, undefined, 'House accounts play coin tournaments only.'],
    [{ ...me, blockers: ['kyc'] }, undefined, "Real-money play isn't available on your account right now."],
  ])('cashBlockReason %#', (m, realMoney, text) => expect(cashBlockReason(m, realMoney)).toBe(text));

  const onBreak = { ...me, selfExcludedUntil: '2027-01-07T00:00:00Z', blockers: ['self_excluded'] };
  // A cash-only build loses the sentence about coin tournaments, while the account hold text has
  // none to lose and stays whole. For coin seats, being underage is no obstacle, but a break, a
  // hold or a closing account is.
  test.each([
    // [me, coins, realMoney, cash-only build, reason]
    [onBreak, false, undefined, true, "You're on a break from real-money play."],
    [onBreak, false, undefined, false, "You're on a break from real-money play. Coin tournaments stay open."],
    [{ ...me, canStake: true }, false, false, true, "Real-money tournaments aren't available in your country yet."],
    [{ ...me, blockers: ['account_frozen'] }, false, undefined, true, 'Your account is on hold. Contact support to sort it out.'],
    [{ ...me, canStake: true }, true, undefined, true, 'Coin tournaments are not offered here.'],
    [{ ...me, canStake: true }, true, undefined, false, null],
    [onBreak, true, undefined, false, "You're taking a break. Play and deposits are paused for your self-exclusion period."],
    [{ ...me, blockers: ['account_closing'] }, true, undefined, false, 'Your account is closing, so play is paused. Keep your account to play again.'],
    [{ ...me, blockers: ['underage'] }, true, undefined, false, null],
    [null, true, undefined, false, null],
  ])('seatBlockReason %#', (m, coins, realMoney, cashOnlyBuild, text) => expect(seatBlockReason(m, coins, realMoney, cashOnlyBuild)).toBe(text));

  test('pausing play: seats not yet drawn are left with their entry; a drawn one in play only on a break', () => {
    // The fee is 100 for coins and 2,000 cents for cash, so the expected lines say 100 coins and
    // KES 20.
    const seat = (name: string, status: 'open' | 'locked' | 'running', eliminatedRound: number | null = null, coins = false) => ({ name, status, coins, feeCents: coins ? 100 : 2_000, eliminatedRound });
    // Out Early is still running, but the player lost in round 1, so it must produce no line in
    // either mode.
    const current = [seat('Quick Four', 'open'), seat('Drawing Four', 'locked'), seat('Coin Cup', 'open', null, true), seat('Big Eight', 'running'), seat('Out Early', 'running', 1)];
    const left = [
      'You leave Quick Four before it starts and get your whole KES 20 entry back.',
      'You leave Drawing Four before it starts and get your whole KES 20 entry back.',
      'You leave Coin Cup before it starts and get your whole 100 coins entry back.',
    ];
    expect(seatsOnPause(current, false)).toEqual(left);
    expect(seatsOnPause(current, true)).toEqual([...left, "Big Eight has started: on a break you can't check in, so your opponent goes through."]);
  });

  test('entry options of the first five tiers, and of none', () => {
    expect(entryOptions(STAKE_TIERS_CENTS.slice(0, 5), false).map((o) => o.label)).toEqual([
      'Any entry',
      'KES 20 – 49',
      'KES 50 – 99',
      'KES 100 – 199',
      'KES 200 – 499',
      'KES 500+',
    ]);
    const coinOptions = entryOptions(COIN_TIERS.slice(0, 5), true);
    expect(coinOptions.map((o) => o.label)).toEqual(['Any entry', '50 – 99 coins', '100 – 249 coins', '250 – 499 coins', '500 – 999 coins', '1,000+ coins']);
    // Coin bounds are the same numbers in the label and in the data, and the value is the lower
    // bound written as a string.
    expect(coinOptions[1]).toEqual({ value: '50', label: '50 – 99 coins', min: 50, max: 99 });
    expect(coinOptions[5]).toMatchObject({ min: 1000, max: null });
    // Without tiers the list still holds "Any entry", so a select built from it is never empty.
    expect(entryOptions([], false)).toEqual([{ value: 'any', label: 'Any entry', min: null, max: null }]);
  });
});

describe('start slots walk the local calendar of their zone', () => {
  // The quarter at 10:15 is only eight minutes away and is refused as too soon. The suggested slot
  // is stricter: 10:07 plus an hour is 11:07, which rounds up to 11:15.
  test('Nairobi at 10:07: slots from 10:30, first slot 11:15 today', () => {
    const now = at('10:07');
    const today = startSlots(0, now, NAIROBI);
    expect(today[0].value).toBe('10:30');
    expect(today[0].ms).toBe(at('10:30'));
    expect(today.at(-1)?.label).toBe('23:45');
    expect(firstSlot(now, NAIROBI)).toEqual({ day: 0, time: '11:15' });
    expect(startDays(now, NAIROBI)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The seventh day stops at the current time of day.
    expect(startSlots(7, now, NAIROBI).at(-1)?.value).toBe('10:00');
    expect(startSlots(8, now, NAIROBI)).toEqual([]);
  });

  test('Nairobi at 23:10: the first slot is 00:15 tomorrow, an hour and a bit on', () => {
    const now = at('23:10');
    expect(startSlots(0, now, NAIROBI).map((s) => s.value)).toEqual(['23:30', '23:45']);
    // 23:10 plus an hour is 00:10, so the target crosses midnight and the day index has to move to
    // 1 along with the time.
    expect(firstSlot(now, NAIROBI)).toEqual({ day: 1, time: '00:15' });
    expect(startDays(now, NAIROBI)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // After 23:30 today has no slot left.
    expect(startDays(at('23:31'), NAIROBI)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  test('a day with a clock change holds each clock text once, in clock order', () => {
    // London springs forward at 01:00 on 30 March 2025: 01:00 to 01:45 do not exist that night.
    const now = Date.parse('2025-03-29T12:00:00Z');
    const slots = startSlots(1, now, 'Europe/London');
    const texts = slots.map((s) => s.value);
    expect(new Set(texts).size).toBe(texts.length);
    expect(texts).not.toContain('01:30');
    // The missing hour leaves no hole in the list: 02:00 follows 00:45 directly, and those two are
    // only fifteen real minutes apart.
    expect(texts.slice(0, 5)).toEqual(['00:00', '00:15', '00:30', '00:45', '02:00']);
    // A full day has 96 quarter-hours, and the four that the clock skips leave 92.
    expect(slots.length).toBe(92);
    for (let i = 1; i < slots.length; i++) expect(slots[i].ms).toBeGreaterThan(slots[i - 1].ms);
    // And back in autumn: 01:00 to 01:45 happen twice, each text still once.
    const autumn = startSlots(1, Date.parse('2025-10-25T12:00:00Z'), 'Europe/London').map((s) => s.value);
    // The day lasts 25 hours, or 100 quarters, but the slots are counted by clock text, so 96
    // remain.
    expect(autumn.length).toBe(96);
    expect(new Set(autumn).size).toBe(96);
  });
});

describe('the lobby\'s host', () => {
  const seats = [
    { id: 'p1', name: 'Amina W' },
    { id: 'p2', name: 'Baraka O' },
    { id: 'p3', name: 'Chebet K' },
  ];
  // The second row's flagged entrant does not bear the creator's name, which proves that the flag
  // is followed first. The first column is only the test title, so the callback ignores it.
  it.each([
    ['the creator on a later seat', { house: false, creator: 'Baraka O' }, seats, 'p2'],
    ['the entrant the service flags', { house: false, creator: 'Baraka O' }, [seats[0], { ...seats[2], host: true }], 'p3'],
    ['nobody in a house tournament', { house: true, creator: null }, seats, null],
    ['nobody when the creator has no seat here', { house: false, creator: 'Daudi M' }, seats, null],
    ['nobody without a creator', { house: false, creator: null }, seats, null],
  ])('%s', (_, t, entrants, host) => {
    expect(hostEntrant(t, entrants)).toBe(host);
  });
});
