/*
 * Checks the rules of the limits screen as plain functions, without rendering anything. Nearly all
 * cases start from one shared record in which a daily deposit raise is waiting, so the value in
 * force and the value a key is heading for differ. Edits are laid over the draft that reset builds
 * from that record, then passed to the flag, validation and request-body functions. The last group
 * feeds in records as answers and checks the notices and the removal question built from them.
 */
import { LimitsView, type LimitsViewRecord } from '../../../contract';
import {
  centsOf,
  changeOneBody,
  changeOneNotice,
  coolingOffBody,
  customFrom,
  digitsOf,
  minutesText,
  removalAsk,
  reset,
  saveBody,
  saveNotice,
  tabFlags,
  target,
  validation,
  valueText,
  waitingKeys,
  whenText,
  type Draft,
  type LimitKey,
} from './limits-rules';

/**
 * Has no loss or play-time counters, so the records built here also show that those may be absent.
 */
const usage = { depositTodayCents: 0, depositWeekCents: 0, depositMonthCents: 0, stakeTodayCents: 0 };

/**
 * Builds a record through the contract's own parser, so the fixtures have the shape the screen
 * receives. The overrides are spread last and replace whole fields: passing current drops the null
 * defaults, which is why later cases spread view.current first.
 */
function viewOf(partial: Partial<LimitsViewRecord>): LimitsViewRecord {
  return LimitsView.parse({
    current: { depositDailyCents: null, depositWeeklyCents: null, depositMonthlyCents: null, stakeDailyCents: null, sessionReminderMinutes: null },
    pending: null,
    pendingAppliesAt: null,
    usage,
    ...partial,
  });
}

/**
 * The daily deposit limit is 100000 in force with 500000 waiting; the expectations below rely on
 * that gap. Notifications are explicitly off, so turning them on counts as a change.
 */
const view = viewOf({
  current: {
    depositDailyCents: 100000,
    depositWeeklyCents: null,
    depositMonthlyCents: 500000,
    stakeDailyCents: 50000,
    sessionReminderMinutes: 60,
    lossDailyCents: null,
    lossWeeklyCents: 250000,
    lossMonthlyCents: null,
    playMinutesDaily: 120,
    depositAlerts: false,
  },
  pending: { depositDailyCents: 500000 },
  pendingAppliesAt: '2026-12-29T09:05:00.000Z',
});

/**
 * Starts from the targets, so an empty change set is an untouched screen, with the daily deposit
 * at 500000 and not 100000.
 */
const edited = (changes: Partial<Draft>): Draft => ({ ...reset(view).draft, ...changes });

describe('the editing state of a record', () => {
  it('takes each key at its target, the waiting value first', () => {
    const { draft, custom, text } = reset(view);
    expect(draft).toEqual({
      depositDailyCents: 500000,
      depositWeeklyCents: null,
      depositMonthlyCents: 500000,
      lossDailyCents: null,
      lossWeeklyCents: 250000,
      lossMonthlyCents: null,
      stakeDailyCents: 50000,
      playMinutesDaily: 120,
      sessionReminderMinutes: 60,
      depositAlerts: false,
    });
    // Each value here is null or one of its key's presets, except the stake. The stake is left out
    // of the custom texts and appears as the text "500" instead.
    expect(customFrom(draft)).toEqual({});
    expect(custom).toEqual({});
    expect(text).toBe('500');
  });

  it('reads a waiting removal as null and a missing optional key as null', () => {
    // The limit in force is 250000, so a null result shows that the waiting removal wins and isn't
    // mistaken for a missing value.
    const v = viewOf({ current: { ...view.current, lossWeeklyCents: 250000 }, pending: { lossWeeklyCents: null } });
    expect(target(v, 'lossWeeklyCents')).toBeNull();
    expect(target(viewOf({}), 'playMinutesDaily')).toBeNull();
  });

  // Covers both sides of the preset check. 250000 is a money preset and gives no text, while
  // 300000 gives "3000". 120 is a preset for the reminder but 180 isn't, 49 cents rounds down to
  // "0", and the stake never gets a custom text.
  it.each([
    ['depositDailyCents', 300000, '3000'],
    ['depositDailyCents', 250000, undefined],
    ['depositDailyCents', 49, '0'],
    ['sessionReminderMinutes', 45, '45'],
    ['sessionReminderMinutes', 180, '180'],
    ['sessionReminderMinutes', 120, undefined],
    ['playMinutesDaily', 240, undefined],
    ['playMinutesDaily', 50, '50'],
    ['stakeDailyCents', 12300, undefined],
  ] as [LimitKey, number, string | undefined][])('custom text of %s %d is %s', (k, value, text) => {
    expect(customFrom({ [k]: value })[k]).toBe(text);
  });
});

describe('texts', () => {
  // One case for each form: under an hour, exactly one hour, hours with minutes left over, and
  // whole hours up to a full day.
  it.each([
    [45, '45 min'],
    [60, '1 hour'],
    [90, '1 h 30 min'],
    [120, '2 hours'],
    [1440, '24 hours'],
  ])('minutesText(%d) is %s', (m, text) => expect(minutesText(m)).toBe(text));

  it.each([
    ['sessionReminderMinutes', null, 'off'],
    ['playMinutesDaily', null, 'no limit'],
    ['depositDailyCents', undefined, 'no limit'],
    ['depositDailyCents', 250000, 'KES 2,500'],
    ['sessionReminderMinutes', 45, '45 min'],
  ] as [LimitKey, number | null | undefined, string][])('valueText(%s, %s) is %s', (k, v, text) => expect(valueText(k, v)).toBe(text));

  it('formats an instant as the device formats it for en-KE', () => {
    const at = '2026-12-29T09:05:00.000Z';
    // The expected text is computed, not written out, because the time zone and locale data of the
    // machine running the test affect it.
    const expected = new Intl.DateTimeFormat('en-KE', { weekday: 'short', day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' }).format(new Date(at));
    expect(whenText(at)).toBe(expected);
  });
});

describe('the stake field', () => {
  // Shows that an empty field and a zero differ: "" gives null, no limit, while "000" shrinks to
  // "0" and gives a limit of 0 cents. Other characters are dropped, so "1,2a3" reads 123, or 12300
  // cents.
  it.each([
    ['007500', '7500', 750000],
    ['0', '0', 0],
    ['000', '0', 0],
    ['', '', null],
    ['1,2a3', '123', 12300],
  ])('%j reads %j, %s cents', (input, digits, cents) => {
    expect(digitsOf(input)).toBe(digits);
    expect(centsOf(digitsOf(input))).toBe(cents);
  });
});

describe('which changes wait for the cooling-off', () => {
  // The comparison is with the 100000 in force, not the 500000 waiting: 250000 still counts as a
  // raise although it is below the waiting value. Leaving 500000 untouched asks for nothing new,
  // so it isn't listed. In the last case the edits are given monthly first, yet the result follows
  // the order of the key list.
  it.each([
    ['a raise above the limit in force', { depositDailyCents: 250000 }, ['depositDailyCents']],
    ['back to the limit in force', { depositDailyCents: 100000 }, []],
    ['lower than in force', { depositDailyCents: 50000 }, []],
    ['the waiting value unchanged', {}, []],
    ['a new limit where there is none', { depositWeeklyCents: 100000 }, []],
    ['a removal of a limit in force', { depositMonthlyCents: null }, ['depositMonthlyCents']],
    ['a raise and a removal, in key order', { depositMonthlyCents: null, depositDailyCents: 1000000 }, ['depositDailyCents', 'depositMonthlyCents']],
  ] as [string, Partial<Draft>, LimitKey[]][])('deposit tab, %s', (_, changes, waiting) => {
    expect(waitingKeys(['depositDailyCents', 'depositWeeklyCents', 'depositMonthlyCents'], view, edited(changes))).toEqual(waiting);
  });

  // Sixty minutes are in force for the reminder and 120 for play time. A longer reminder interval
  // is treated as a raise, just like a higher money limit.
  it.each([
    ['a shorter reminder', { sessionReminderMinutes: 30 }, []],
    ['a longer reminder', { sessionReminderMinutes: 90 }, ['sessionReminderMinutes']],
    ['the reminder off', { sessionReminderMinutes: null }, ['sessionReminderMinutes']],
    ['more play time', { playMinutesDaily: 240 }, ['playMinutesDaily']],
  ] as [string, Partial<Draft>, LimitKey[]][])('play time tab, %s', (_, changes, waiting) => {
    expect(tabFlags('time', view, edited(changes), {}).waiting).toEqual(waiting);
  });

  it('lists the waiting keys with their new values, then the note', () => {
    // 250000 is above the 100000 in force and null removes the 500000 monthly limit, so both are
    // listed, each with the value from the draft.
    const draft = edited({ depositDailyCents: 250000, depositMonthlyCents: null });
    const waiting = waitingKeys(['depositDailyCents', 'depositWeeklyCents', 'depositMonthlyCents'], view, draft);
    expect(coolingOffBody(waiting, draft)).toBe(
      'Daily deposit limit: KES 2,500\nMonthly deposit limit: no limit\n\nRaising or removing a limit starts after a 24-hour cooling-off period. Until then your current limit stays in place.',
    );
  });
});

describe('tab flags', () => {
  it('sees a change of the alerts switch on the deposit tab only', () => {
    const draft = edited({ depositAlerts: true });
    // The draft still holds the waiting 500000, which equals its target, so the alerts switch
    // alone makes the tab changed and nothing new waits.
    expect(tabFlags('deposit', view, draft, {})).toEqual({ changed: true, blocked: false, waiting: [] });
    expect(tabFlags('loss', view, draft, {}).changed).toBe(false);
  });

  it('blocks only the tab whose custom value fails', () => {
    const draft = edited({ depositWeeklyCents: null });
    // An empty custom text means Custom is chosen but no amount entered, which blocks saving.
    expect(tabFlags('deposit', view, draft, { depositWeeklyCents: '' }).blocked).toBe(true);
    // The same failing deposit text is passed again, but the loss tab looks only at errors of its
    // own keys.
    expect(tabFlags('loss', view, edited({ lossDailyCents: 100000 }), { depositWeeklyCents: '' }).blocked).toBe(false);
  });

  // Money is judged by its text and time by the draft number. 600 minutes fails for the reminder,
  // whose top is 480, and 45 lies within the bounds and gives no message.
  it.each([
    [{ depositDailyCents: null }, { depositDailyCents: '' }, 'depositDailyCents', 'Enter an amount.'],
    [{ depositDailyCents: 49 }, { depositDailyCents: '0' }, 'depositDailyCents', 'Enter at least KES 1.'],
    [{ playMinutesDaily: 10 }, { playMinutesDaily: '10' }, 'playMinutesDaily', 'Pick between 15 min and 24 hours.'],
    [{ sessionReminderMinutes: 600 }, { sessionReminderMinutes: '600' }, 'sessionReminderMinutes', 'Pick between 15 min and 8 hours.'],
    [{ sessionReminderMinutes: 45 }, { sessionReminderMinutes: '45' }, 'sessionReminderMinutes', undefined],
  ] as [Partial<Draft>, Record<string, string>, LimitKey, string | undefined][])('validation of %j', (changes, custom, k, message) => {
    expect(validation(edited(changes), custom)[k]).toBe(message);
  });
});

describe('request bodies', () => {
  it('the loss tab sends its keys from the draft, the required rest at their targets, no other optional key', () => {
    // The daily deposit edit to 1000000 belongs to another tab and must not leak into this
    // request, so the body carries the target 500000. Play time and the alerts switch are missing
    // from the expected body even though the record has values for them.
    const body = saveBody('loss', view, edited({ lossDailyCents: 100000, depositDailyCents: 1000000 }));
    expect(body).toEqual({
      depositDailyCents: 500000,
      depositWeeklyCents: null,
      depositMonthlyCents: 500000,
      stakeDailyCents: 50000,
      sessionReminderMinutes: 60,
      lossDailyCents: 100000,
      lossWeeklyCents: 250000,
      lossMonthlyCents: null,
    });
    // No daily loss limit is in force, so a first one starts without cooling off.
    expect(tabFlags('loss', view, edited({ lossDailyCents: 100000 }), {}).waiting).toEqual([]);
  });

  it('the deposit tab sends the alerts switch; the play time tab its two keys', () => {
    expect(saveBody('deposit', view, edited({ depositAlerts: true }))).toEqual({
      depositDailyCents: 500000,
      depositWeeklyCents: null,
      depositMonthlyCents: 500000,
      stakeDailyCents: 50000,
      sessionReminderMinutes: 60,
      depositAlerts: true,
    });
    // The reminder is a required key already, so the time tab adds only playMinutesDaily after the
    // five required ones.
    expect(Object.keys(saveBody('time', view, edited({ sessionReminderMinutes: 30 })))).toEqual([
      'depositDailyCents',
      'depositWeeklyCents',
      'depositMonthlyCents',
      'stakeDailyCents',
      'sessionReminderMinutes',
      'playMinutesDaily',
    ]);
  });

  // The five required keys are sent in each case. An optional key adds a sixth, while a required
  // key overwrites its own entry and leaves five.
  it.each([
    ['lossWeeklyCents', null, 6],
    ['playMinutesDaily', 120, 6],
    ['depositMonthlyCents', null, 5],
    ['sessionReminderMinutes', null, 5],
  ] as [LimitKey, number | null, number][])('changeOne(%s, %s) sends %d keys', (k, value, count) => {
    const body = changeOneBody(view, k, value);
    expect(Object.keys(body)).toHaveLength(count);
    expect(body[k]).toBe(value);
    // The waiting 500000 is sent again, not the 100000 in force, so acting on one limit doesn't
    // undo a raise waiting on another.
    expect(body.depositDailyCents).toBe(500000);
  });
});

describe('answers', () => {
  const at = '2026-12-29T09:05:00.000Z';

  // Only waiting keys of the saved tab affect the message. A waiting weekly loss removal therefore
  // leaves a deposit save with the plain "Limits updated" text.
  it.each([
    ['one key of the tab waiting', { depositDailyCents: 500000 }, 'Saved', `Lower limits work now. The higher limit starts on ${whenText(at)}.`],
    ['two keys waiting', { depositDailyCents: 500000, depositMonthlyCents: null }, 'Saved', `Lower limits work now. Higher limits start on ${whenText(at)}.`],
    ['another tab waiting', { lossWeeklyCents: null }, 'Limits updated', 'Your new limits work straight away.'],
    ['nothing waiting', null, 'Limits updated', 'Your new limits work straight away.'],
  ] as [string, LimitsViewRecord['pending'], string, string][])('a deposit save with %s', (_, pending, title, message) => {
    expect(saveNotice('deposit', viewOf({ current: view.current, pending, pendingAppliesAt: pending ? at : null }))).toEqual({ title, message });
  });

  // A null value is a removal and a number is a keep. The third case is a removal whose answer has
  // nothing waiting, which gives no notice at all.
  it.each([
    ['lossWeeklyCents', null, { lossWeeklyCents: null }, { title: 'Removal scheduled', message: `It stays in place until ${whenText(at)}.` }],
    ['sessionReminderMinutes', null, { sessionReminderMinutes: null }, { title: 'Reminder turns off soon', message: `It stays in place until ${whenText(at)}.` }],
    ['lossWeeklyCents', null, null, null],
    ['depositDailyCents', 100000, null, { title: 'Limit kept', message: 'Daily deposit limit stays at KES 1,000.' }],
    ['sessionReminderMinutes', 60, null, { title: 'Reminder kept', message: 'Session reminder stays at 1 hour.' }],
  ] as [LimitKey, number | null, LimitsViewRecord['pending'], unknown][])('changeOne(%s, %s) answered with pending %j', (k, value, pending, notice) => {
    const answer = viewOf({ current: { ...view.current, depositDailyCents: 100000 }, pending, pendingAppliesAt: pending ? at : null });
    expect(changeOneNotice(k, value, answer)).toEqual(notice);
  });

  // The shared record has only the daily deposit waiting. Asking about the weekly loss limit
  // mentions other timers, while asking about the daily deposit itself does not.
  it('asks about a removal, naming other timers only when another key waits', () => {
    expect(removalAsk('lossWeeklyCents', view)).toEqual({
      title: 'Remove your weekly loss limit?',
      body: "It stays in place for 24 hours, then it's removed. You can set it again any time. Your other limits stay as they are, each on its own timer.",
      confirm: 'Remove limit',
      cancel: 'Keep my limit',
    });
    expect(removalAsk('depositDailyCents', view).body).not.toContain('own timer');
    expect(removalAsk('playMinutesDaily', viewOf({})).title).toBe('Remove your daily play-time limit?');
    expect(removalAsk('sessionReminderMinutes', viewOf({})).confirm).toBe('Turn off reminder');
  });
});
