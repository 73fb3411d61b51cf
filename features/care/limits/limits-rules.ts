// The pure rules of the limits screen: the keys, their texts, which changes wait for the 24-hour
// cooling-off, the request bodies of a tab's save and of a single removal or keep, and the toasts
// the answers give. The screen only renders and dispatches.
import { formatKes, type LimitsRecord, type LimitsViewRecord } from '../../../contract';

/**
 * LimitKey is derived from this list, so a key added here makes the compiler ask for it in each
 * full record, such as LABELS. The order is also the one in which reset, customFrom and validation
 * walk the keys.
 */
export const LIMIT_KEYS = Object.freeze([
  'depositDailyCents',
  'depositWeeklyCents',
  'depositMonthlyCents',
  'lossDailyCents',
  'lossWeeklyCents',
  'lossMonthlyCents',
  'stakeDailyCents',
  'playMinutesDaily',
  'sessionReminderMinutes',
] as const);
export type LimitKey = (typeof LIMIT_KEYS)[number];

/**
 * These go into every request body, edited or not. Together with OPTIONAL_KEYS they must cover
 * LIMIT_KEYS without overlap.
 */
export const REQUIRED_KEYS: readonly LimitKey[] = Object.freeze(['depositDailyCents', 'depositWeeklyCents', 'depositMonthlyCents', 'stakeDailyCents', 'sessionReminderMinutes']);
/**
 * Sent only when the saved tab owns the key or the key itself is being changed.
 */
export const OPTIONAL_KEYS: readonly LimitKey[] = Object.freeze(['lossDailyCents', 'lossWeeklyCents', 'lossMonthlyCents', 'playMinutesDaily']);

export type LimitsTab = 'deposit' | 'loss' | 'time';
export type Period = 'daily' | 'weekly' | 'monthly';

/**
 * Decides which edits a save sends and which errors block it. The stake limit belongs to the loss
 * tab, though it isn't among that tab's keys by period.
 */
export const TAB_KEYS: Readonly<Record<LimitsTab, readonly LimitKey[]>> = Object.freeze({
  deposit: ['depositDailyCents', 'depositWeeklyCents', 'depositMonthlyCents'],
  loss: ['lossDailyCents', 'lossWeeklyCents', 'lossMonthlyCents', 'stakeDailyCents'],
  time: ['playMinutesDaily', 'sessionReminderMinutes'],
});

export const MONEY_TAB_KEY: Readonly<Record<'deposit' | 'loss', Readonly<Record<Period, LimitKey>>>> = Object.freeze({
  deposit: { daily: 'depositDailyCents', weekly: 'depositWeeklyCents', monthly: 'depositMonthlyCents' },
  loss: { daily: 'lossDailyCents', weekly: 'lossWeeklyCents', monthly: 'lossMonthlyCents' },
});

export const LABELS: Readonly<Record<LimitKey, string>> = Object.freeze({
  depositDailyCents: 'Daily deposit limit',
  depositWeeklyCents: 'Weekly deposit limit',
  depositMonthlyCents: 'Monthly deposit limit',
  lossDailyCents: 'Daily loss limit',
  lossWeeklyCents: 'Weekly loss limit',
  lossMonthlyCents: 'Monthly loss limit',
  stakeDailyCents: 'Daily stake limit',
  playMinutesDaily: 'Daily play time',
  sessionReminderMinutes: 'Session reminder',
});

/**
 * In cents, so the choices run from KES 1,000 to KES 10,000. The first is also what a money switch
 * turns on with.
 */
export const MONEY_PRESETS: readonly number[] = Object.freeze([100000, 250000, 500000, 1000000]);
export const PLAY_PRESETS: readonly number[] = Object.freeze([30, 60, 120, 240]);
export const REMINDER_PRESETS: readonly number[] = Object.freeze([30, 60, 120]);
/**
 * Must lie within both ranges of MINUTE_BOUNDS. It is in neither minute preset list, so it reads
 * as a custom length.
 */
export const CUSTOM_START_MINUTES = 45;

/**
 * Both ends are allowed: 1440 minutes is 24 hours and 480 is 8 hours.
 */
export const MINUTE_BOUNDS: Readonly<Record<'playMinutesDaily' | 'sessionReminderMinutes', { min: number; max: number }>> = Object.freeze({
  playMinutesDaily: { min: 15, max: 1440 },
  sessionReminderMinutes: { min: 15, max: 480 },
});

export const COOLING_OFF_NOTE = 'Raising or removing a limit starts after a 24-hour cooling-off period. Until then your current limit stays in place.';

/** One value per limit key, plus the deposit-notifications switch. */
export type Draft = Record<LimitKey, number | null> & { depositAlerts: boolean };
/** A key's presence means "Custom" is chosen for it; the text is whole shillings or minutes. */
export type Custom = Partial<Record<LimitKey, string>>;

/**
 * The type guard narrows the key, which lets callers pass it on where only the two time keys are
 * accepted.
 */
export const isMinutes = (k: LimitKey): k is 'playMinutesDaily' | 'sessionReminderMinutes' => k === 'playMinutesDaily' || k === 'sessionReminderMinutes';

export function presetsOf(k: LimitKey): readonly number[] {
  if (k === 'sessionReminderMinutes') return REMINDER_PRESETS;
  if (k === 'playMinutesDaily') return PLAY_PRESETS;
  return MONEY_PRESETS;
}

/**
 * Expects whole minutes. For 90 the hours are 1 and the rest 30, giving "1 h 30 min"; for 120 the
 * rest is 0, giving "2 hours".
 */
export function minutesText(m: number): string {
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const r = m - h * 60;
  if (r !== 0) return `${h} h ${r} min`;
  return h === 1 ? '1 hour' : `${h} hours`;
}

export function valueText(k: LimitKey, value: number | null | undefined): string {
  if (value === null || value === undefined) return k === 'sessionReminderMinutes' ? 'off' : 'no limit';
  return isMinutes(k) ? minutesText(value) : formatKes(value);
}

/**
 * Built once and reused. No time zone is set, so times are shown in the zone of the device.
 */
const WHEN = new Intl.DateTimeFormat('en-KE', { weekday: 'short', day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' });

/**
 * The text must be a date that can be parsed, because formatting an invalid date throws a
 * RangeError.
 */
export function whenText(instant: string): string {
  return WHEN.format(new Date(instant));
}

type Held = Pick<LimitsViewRecord, 'current' | 'pending'>;

/** The value a key is heading for: its waiting value when one waits, else the one in force. */
export function target(view: Held, k: LimitKey): number | null {
  // The key test comes first because a waiting null is a removal. Using ?? on the pending value
  // alone would fall back to the limit in force and hide it.
  if (view.pending && k in view.pending) return view.pending[k] ?? null;
  return view.current[k] ?? null;
}

/**
 * Rounds to whole shillings: 250000 becomes "2500" and 49 becomes "0".
 */
const shillings = (cents: number) => String(Math.round(cents / 100));

/** The custom text of a value that is none of its key's presets, else undefined. */
export function customText(k: LimitKey, value: number | null): string | undefined {
  if (value === null || presetsOf(k).includes(value)) return undefined;
  return isMinutes(k) ? String(value) : shillings(value);
}

export function customFrom(values: Partial<Record<LimitKey, number | null>>): Custom {
  const out: Custom = {};
  for (const k of LIMIT_KEYS) {
    // The stake field keeps its text in Editing.text, so an entry here would put it into custom
    // mode as well.
    if (k === 'stakeDailyCents') continue;
    const text = customText(k, values[k] ?? null);
    if (text !== undefined) out[k] = text;
  }
  return out;
}

export type Editing = { draft: Draft; custom: Custom; text: string };

/**
 * Rebuilds the whole editing state from a record. Starting at the targets means a waiting change
 * appears as already chosen, and an untouched draft shows no difference in tabFlags.
 */
export function reset(view: LimitsViewRecord): Editing {
  // A missing alerts setting counts as on; tabFlags uses the same default. The cast holds only
  // because the loop below fills in the remaining keys.
  const draft = { depositAlerts: view.current.depositAlerts ?? true } as Draft;
  for (const k of LIMIT_KEYS) draft[k] = target(view, k);
  const stake = draft.stakeDailyCents;
  return { draft, custom: customFrom(draft), text: stake === null ? '' : shillings(stake) };
}

/** Digits only, without leading zeros: "007500" reads 7500, "0" reads a limit of 0. */
export function digitsOf(input: string): string {
  const digits = input.replace(/\D/g, '');
  // The lookahead requires a digit after the zeros, so the last zero survives: "000" becomes "0"
  // and not an empty string, which would mean no limit.
  return digits.replace(/^0+(?=\d)/, '');
}

/** The cents a shilling field holds; only an empty field is no limit. */
export function centsOf(digits: string): number | null {
  return digits === '' ? null : Number(digits) * 100;
}

/**
 * Checks only keys in custom mode, since presets are valid as they are. Time keys are checked by
 * their draft minutes and money keys by the typed text.
 */
export function validation(draft: Draft, custom: Custom): Partial<Record<LimitKey, string>> {
  const errors: Partial<Record<LimitKey, string>> = {};
  for (const k of LIMIT_KEYS) {
    const text = custom[k];
    if (text === undefined) continue;
    if (k === 'playMinutesDaily' || k === 'sessionReminderMinutes') {
      const { min, max } = MINUTE_BOUNDS[k];
      const v = draft[k];
      if (v === null || v < min || v > max) errors[k] = `Pick between ${minutesText(min)} and ${minutesText(max)}.`;
    } else if (text === '') errors[k] = 'Enter an amount.';
    else if (Number(text) < 1) errors[k] = 'Enter at least KES 1.';
  }
  return errors;
}

export type TabFlags = { changed: boolean; blocked: boolean; waiting: LimitKey[] };

/**
 * Errors are worked out for the whole draft, but a tab is blocked only by its own keys, so a
 * half-typed amount elsewhere doesn't stop a save.
 */
export function tabFlags(tab: LimitsTab, view: LimitsViewRecord, draft: Draft, custom: Custom): TabFlags {
  const keys = TAB_KEYS[tab];
  const errors = validation(draft, custom);
  // Compared with the target and not the value in force; otherwise a change already waiting would
  // look like an unsaved edit.
  const differs = (k: LimitKey) => draft[k] !== target(view, k);
  const alerts = tab === 'deposit' && draft.depositAlerts !== (view.current.depositAlerts ?? true);
  return {
    changed: keys.some(differs) || alerts,
    blocked: keys.some((k) => errors[k] !== undefined),
    waiting: waitingKeys(keys, view, draft),
  };
}

/** Which of the keys would wait for the cooling-off: a removal or a raise of a limit in force. */
export function waitingKeys(keys: readonly LimitKey[], view: Held, draft: Pick<Draft, LimitKey>): LimitKey[] {
  return keys.filter((k) => {
    const next = draft[k];
    const now = view.current[k] ?? null;
    // A value equal to the target asks for nothing new, and a key with no limit in force has
    // nothing to protect, so neither waits.
    if (next === target(view, k) || now === null) return false;
    // With 100000 in force and 500000 waiting, a draft of 250000 waits and one of 50000 does not.
    return next === null || next > now;
  });
}

export function coolingOffBody(waiting: readonly LimitKey[], draft: Pick<Draft, LimitKey>): string {
  const lines = waiting.map((k) => `${LABELS[k]}: ${valueText(k, draft[k])}`);
  return `${lines.join('\n')}\n\n${COOLING_OFF_NOTE}`;
}

/**
 * Sends the tab's own keys from the draft and the remaining required keys at their targets. Edits
 * left unsaved on another tab stay out, and changes already waiting are sent again unchanged.
 */
export function saveBody(tab: LimitsTab, view: Held, draft: Draft): LimitsRecord {
  const keys = TAB_KEYS[tab];
  const body: Record<string, number | boolean | null> = {};
  for (const k of REQUIRED_KEYS) body[k] = keys.includes(k) ? draft[k] : target(view, k);
  for (const k of OPTIONAL_KEYS) if (keys.includes(k)) body[k] = draft[k];
  if (tab === 'deposit') body.depositAlerts = draft.depositAlerts;
  return body as LimitsRecord;
}

/**
 * Serves both a removal, with null, and a keep, with the value to stay at. It takes no draft, so
 * unsaved edits can't slip in.
 */
export function changeOneBody(view: Held, key: LimitKey, value: number | null): LimitsRecord {
  const body: Record<string, number | boolean | null> = {};
  for (const k of REQUIRED_KEYS) body[k] = target(view, k);
  // Written after the loop so that it replaces the target of a required key or adds an optional
  // one.
  body[key] = value;
  return body as LimitsRecord;
}

export type Notice = { title: string; message: string };

/**
 * Reads the answer, not the draft, to tell whether anything on the saved tab is held back. One
 * held key gives the singular sentence and more give the plural.
 */
export function saveNotice(tab: LimitsTab, answer: LimitsViewRecord): Notice {
  const pending = answer.pending;
  const held = pending ? TAB_KEYS[tab].filter((k) => k in pending) : [];
  if (held.length > 0 && answer.pendingAppliesAt) {
    const when = whenText(answer.pendingAppliesAt);
    const message = held.length === 1 ? `Lower limits work now. The higher limit starts on ${when}.` : `Lower limits work now. Higher limits start on ${when}.`;
    return { title: 'Saved', message };
  }
  return { title: 'Limits updated', message: 'Your new limits work straight away.' };
}

export function changeOneNotice(key: LimitKey, value: number | null, answer: LimitsViewRecord): Notice | null {
  const reminder = key === 'sessionReminderMinutes';
  if (value !== null) {
    // The text takes its value from the answer, so it reports what the record now holds.
    return { title: reminder ? 'Reminder kept' : 'Limit kept', message: `${LABELS[key]} stays at ${valueText(key, target(answer, key))}.` };
  }
  if (answer.pending && key in answer.pending && answer.pendingAppliesAt) {
    return { title: reminder ? 'Reminder turns off soon' : 'Removal scheduled', message: `It stays in place until ${whenText(answer.pendingAppliesAt)}.` };
  }
  // A removal that isn't waiting in the answer gets no message, and callers must handle the null.
  return null;
}

export type Ask = { title: string; body: string; confirm: string; cancel: string };

export function removalAsk(key: LimitKey, view: Held): Ask {
  // The alerts entry isn't a limit with a timer, so it doesn't count as another waiting change.
  const others = view.pending ? Object.keys(view.pending).some((k) => k !== key && k !== 'depositAlerts') : false;
  const extra = others ? ' Your other limits stay as they are, each on its own timer.' : '';
  if (key === 'sessionReminderMinutes') {
    return {
      title: 'Turn off your session reminder?',
      body: `Your reminder stays on for 24 hours, then it's turned off. You can turn it on again any time.${extra}`,
      confirm: 'Turn off reminder',
      cancel: 'Keep my reminder',
    };
  }
  // The play-time label doesn't contain the word "limit", so it needs its own noun; the others
  // only go to lower case, as in "weekly loss limit".
  const noun = key === 'playMinutesDaily' ? 'daily play-time limit' : LABELS[key].toLowerCase();
  return {
    title: `Remove your ${noun}?`,
    body: `It stays in place for 24 hours, then it's removed. You can set it again any time.${extra}`,
    confirm: 'Remove limit',
    cancel: 'Keep my limit',
  };
}

/** The limit keys waiting in a record, in the order of the record. */
export const PENDING_ORDER: readonly LimitKey[] = Object.freeze([
  'depositDailyCents',
  'depositWeeklyCents',
  'depositMonthlyCents',
  'stakeDailyCents',
  'sessionReminderMinutes',
  'lossDailyCents',
  'lossWeeklyCents',
  'lossMonthlyCents',
  'playMinutesDaily',
]);

/** When a key's waiting change applies: its own time, else the record's. */
export function pendingWhen(view: LimitsViewRecord, k: LimitKey): string | null {
  // Null means that no time is known, and the texts then leave it out.
  return view.pendingAt?.[k] ?? view.pendingAppliesAt ?? null;
}
