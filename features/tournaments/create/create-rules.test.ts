/*
 * Checks the rules behind the create wizard without rendering it. Fields typed by the player go
 * through settingsOf, which yields the settings that the prize line, the signature and the request
 * body are built from. The remaining groups cover the error text of single fields, the one blocker
 * shown per step, the top-up amount and the start slots. Slots depend on the current time and the
 * zone, so both are passed in explicitly.
 */
import { TournamentCreate } from '../../../contract';
import {
  blockerOf,
  chosenSlot,
  createBody,
  feeError,
  feeLine,
  feeNeedsId,
  feeOf,
  forfeitError,
  forfeitMinutes,
  idWarning,
  nameErrorShown,
  pickDay,
  previewOf,
  settingsOf,
  shortfallOf,
  signatureOf,
  slotsOf,
  startError,
  startFields,
  tickA11y,
  tickLabel,
  topUpCents,
  type WizardFields,
} from './create-rules';
import { durationText, firstSlot, noShowLine } from '../tournament-text';

const NOW = Date.parse('2026-12-28T09:07:00.000Z');
/**
 * Begins with the wizard's own starting values, so each test names only the fields it is about.
 */
const fields = (over: Partial<WizardFields> = {}): WizardFields => ({ ...startFields(firstSlot(NOW, 'Africa/Nairobi')), ...over });
/**
 * The slots are computed for the day chosen in the fields, with the same clock and zone, because a
 * scheduled start is looked up in that list.
 */
const settings = (over: Partial<WizardFields> = {}, zone = 'Africa/Nairobi') => {
  const f = fields(over);
  return settingsOf(f, false, undefined, slotsOf(f.slot.day, NOW, zone));
};

describe('the example tournament: KES 100, 8 players, public, 5-minute forfeit', () => {
  const s = settings({ visibility: 'public' });
  it('reads its prize line and signature', () => {
    expect(feeLine(previewOf(s, NOW))).toBe('Full, the winner gets KES 532 and the runner-up KES 228.');
    // The signature joins kind, size, fee in cents, name, visibility, window and start. The create
    // flow compares it to decide whether a retry is the same request, so a setting left out of it
    // would let changed settings pass as the old attempt.
    expect(signatureOf(s)).toBe('cash:8:10000:KES 100 Eight:public:5:null');
  });

  it('sends a body that passes its record, named, with the window and no start key', () => {
    const body = createBody(s, 'a'.repeat(32));
    expect(TournamentCreate.safeParse(body).success).toBe(true);
    expect(body).toMatchObject({ name: 'KES 100 Eight', noShowMinutes: 5, feeCents: 10_000, size: 8, visibility: 'public', coins: false });
    // Tests for the key itself, since a startsAt that is present but undefined would satisfy a
    // plain value check.
    expect('startsAt' in body).toBe(false);
  });

  it('waits for both with a null window, and carries a chosen start', () => {
    const waiting = settings({ visibility: 'public', forfeitOn: false });
    expect(createBody(waiting, 'a'.repeat(32)).noShowMinutes).toBeNull();
    const slot = firstSlot(NOW, 'Africa/Nairobi');
    const scheduled = settings({ visibility: 'private', scheduled: true, slot });
    // The body carries an absolute UTC instant, while the slot holds only a day offset and a local
    // clock text; the slot list translates between them.
    expect(createBody(scheduled, 'a'.repeat(32)).startsAt).toBe(new Date(slotsOf(slot.day, NOW, 'Africa/Nairobi').find((x) => x.value === slot.time)!.ms).toISOString());
  });
});

describe('field texts', () => {
  // A name that is merely too short stays quiet until the player has tried to continue, whereas a
  // trailing space or forbidden characters are reported at once. The emoji row shows that
  // characters outside the basic plane are accepted.
  it.each([
    ['ab', false, null],
    ['ab', true, 'At least 3 characters.'],
    ['ab ', false, 'At least 3 characters.'],
    ['', true, null],
    ['abc', true, null],
    // What the service would refuse is said before sending, in the same words.
    ['Prize \u202eexe.gnp\u202c ok', false, "Remove the hidden characters that flip the text's direction from the name."],
    ['\u200b\u200b\u200b', false, 'Use letters or numbers in the name, not only blank characters.'],
    ['Friday\nCup', false, 'Keep the name on one line.'],
    ['Friday\u0000Cup', false, 'Remove special characters from the name.'],
    ['Cup \u{1F3B1} night', true, null],
  ])('name %j, tried %s', (text, tried, error) => {
    expect(nameErrorShown(text, tried)).toBe(error);
  });

  // Without operator options the lowest custom entry is KES 50, so 49 is refused and 60 passes.
  it.each([
    ['60', null],
    ['49', 'Enter at least KES 50 in whole shillings.'],
    ['', 'Enter at least KES 50 in whole shillings.'],
    ['200', null],
  ])('other fee %j', (otherText, error) => {
    expect(feeError({ fee: 'other', otherText }, false, undefined)).toBe(error);
  });

  // Here the operator's minimum of 10,000 cents replaces the default, so 60 is now refused. 20
  // passes although it is lower, which shows that the minimum is not applied to every typed
  // amount. For coins the limit is a plain count of 100.
  it.each([
    ['49', false, 'Enter at least KES 100 in whole shillings.'],
    ['60', false, 'Enter at least KES 100 in whole shillings.'],
    ['100', false, null],
    ['150', false, null],
    ['20', false, null],
    ['60', true, 'Enter at least 100 coins (whole coins).'],
    ['120', true, null],
  ])('checks an other fee of %j (coins %s) against the operator\'s minimum, the one its message names', (otherText, coins, error) => {
    const options = { commissionBps: 500, coinCommissionBps: 0, customFee: { minCents: 10_000, minCoins: 100 } };
    expect(feeError({ fee: 'other', otherText }, coins, options)).toBe(error);
  });

  it('warns about an ID for a custom cash fee only, never for a tier', () => {
    // Typing 200 under "other" needs no ID, because the amount and not the way it was entered
    // decides whether the fee is custom.
    expect(feeNeedsId(feeOf({ fee: 'other', otherText: '200' }, false), false, null)).toBe(false);
    expect(feeNeedsId(feeOf({ fee: 'other', otherText: '60' }, false), false, null)).toBe(true);
    expect(idWarning('none')).toBe('A custom cash entry needs a verified ID, for you and everyone who joins.');
    expect(idWarning(undefined)).toBe('A custom cash entry needs a verified ID, for you and everyone who joins.');
    expect(idWarning('verified')).toBe('A custom cash entry: everyone who joins needs a verified ID.');
  });

  // Text and unit are combined into minutes and must lie between 5 minutes and 24 hours. Whenever
  // there is an error the minutes are null, so an invalid window cannot reach the settings as a
  // number.
  it.each([
    ['5', 'min', null, 5],
    ['1', 'h', null, 60],
    ['25', 'h', 'Enter 5 minutes to 24 hours (whole hours).', null],
    ['4', 'min', 'Enter 5 minutes to 24 hours.', null],
    ['', 'min', 'Enter 5 minutes to 24 hours.', null],
  ] as const)('forfeit %j %s', (forfeitText, forfeitUnit, error, minutes) => {
    const f = { forfeitOn: true, forfeitText, forfeitUnit };
    expect(forfeitError(f, undefined)).toBe(error);
    expect(forfeitMinutes(f, undefined)).toBe(minutes);
  });

  it('writes windows and lengths', () => {
    expect(noShowLine(90)).toBe('1 h 30 min no-show rule');
    // Each doubling of the field adds one round and about 20 minutes: 40, 60, 80 and 100.
    expect([4, 8, 16, 32].map(durationText)).toEqual(['~40 min', '~1 h', '~1 h 20 min', '~1 h 40 min']);
    expect(tickLabel(null)).toBe('I understand the no-show rule: every match waits for both players.');
    expect(tickLabel(5)).toBe('I understand the no-show rule: players check in within 5 minutes or lose that match.');
    expect(tickA11y(5)).toBe('I understand the no-show rule. No-show rule: 5 minutes to check in');
  });

  it('uses the kind\'s default for the suggested name while the fee is 0', () => {
    expect(settings({ fee: 'other', otherText: '' }).name).toBe('KES 100 Eight');
    expect(settings({ fee: 20_000 }).name).toBe('KES 200 Eight');
    // Spaces around a typed name are trimmed, and a typed name replaces the suggested one.
    expect(settings({ nameText: '  Friday Cup ' }).name).toBe('Friday Cup');
  });
});

describe('blockers and money', () => {
  // The baseline blocks nothing; each row below changes a few fields to show which blocker wins.
  const none = { nameError: null, cashBlock: null, feeError: null, forfeitError: null, startError: null, visibility: 'public' as const, clash: null, short: false, agreed: true };
  // Each step reports its own problems, and only the first: on the last step a clash comes before
  // a shortfall, and a shortfall before the missing tick.
  it.each([
    [0, { cashBlock: 'Cash play is for players 18 and over.' }, 'Cash play is for players 18 and over.'],
    [1, { visibility: null }, 'Choose who can join: open or closed.'],
    [1, { clash: 'Clash' }, 'Clash'],
    [2, { short: true, agreed: false }, 'Top up first'],
    [2, { agreed: false }, 'Tick the no-show rule to continue.'],
    [2, { clash: 'Clash', short: true }, 'Clash'],
    [2, {}, null],
  ])('step %i with %j', (step, over, blocker) => {
    expect(blockerOf(step, { ...none, ...over })).toBe(blocker);
  });

  // 10,000 minus 9,700 is 300 short, but the top-up does not go below 1,000. A balance that has
  // not loaded counts as no shortfall, so the player is not told to top up on a guess.
  it.each([
    [9_700, 10_000, 300, 1_000],
    [0, 25_000, 25_000, 25_000],
    [undefined, 10_000, 0, 1_000],
  ])('balance %s for a fee of %i is %i short; top up %i', (balance, fee, short, topUp) => {
    expect(shortfallOf(balance, fee)).toBe(short);
    expect(topUpCents(short)).toBe(topUp);
  });
});

// Runs in a zone ahead of UTC and in one behind it, so a slip between local time and UTC shows up
// in at least one of them.
describe.each(['Africa/Nairobi', 'America/Sao_Paulo'])('start slots in %s', (zone) => {
  it('drops a slot chosen 20 minutes ahead once a later minute brings it within 15', () => {
    const now = Date.parse('2026-12-28T12:10:00.000Z');
    const slots = slotsOf(0, now, zone);
    const ahead = slots.find((s) => s.ms === now + 20 * 60_000)!;
    expect(ahead).toBeDefined();
    const f = { scheduled: true, slot: { day: 0, time: ahead.value } };
    expect(chosenSlot(f, slots)?.ms).toBe(ahead.ms);
    // Six minutes later the slot is only 14 minutes away. The choice becomes null and an error
    // appears; it is not silently moved to another time.
    const later = slotsOf(0, now + 6 * 60_000, zone);
    expect(chosenSlot(f, later)).toBeNull();
    expect(startError(f, later)).toBe('Pick a start between 15 minutes and 7 days from now.');
  });

  it('keeps the time on a day that offers it, else takes the first', () => {
    const now = Date.parse('2026-12-28T12:10:00.000Z');
    const tomorrow = slotsOf(1, now, zone);
    expect(pickDay({ day: 0, time: '18:30' }, 1, tomorrow)).toEqual({ day: 1, time: '18:30' });
    // No slot has the time 99:99, so the day's first slot is taken and the result is still a time
    // that day offers.
    expect(pickDay({ day: 0, time: '99:99' }, 1, tomorrow)).toEqual({ day: 1, time: tomorrow[0].value });
  });
});
