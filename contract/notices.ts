/*
 * Sorts notice kinds into categories, decides which are critical or engagement notices, and
 * defines the schemas for notification settings and inbox queries. A kind goes through categoryOf,
 * which consults the table and then the prefixes; isCritical, isEngagement and engagementSwitch
 * build on its answer, so a change of category can alter all three. Quiet windows are pairs of
 * minutes of the day, compared with the Nairobi minute worked out from an instant. The functions
 * keep no state, and the shared lists and lookup tables that are exported are frozen.
 */
import { z } from 'zod';

import { int, pattern, strictRecord } from './records';

// Notice kinds, their categories, the inbox tabs and the player's notification settings.

export const NOTIFICATION_CATEGORIES = Object.freeze([
  'challenges',
  'matches',
  'friends',
  'wallet',
  'system',
  'promotions',
  'security',
] as const);
/**
 * Derived from the list, so adding a category there makes the compiler ask for an entry in
 * KINDS_BY_CATEGORY as well.
 */
export type NotificationCategoryValue = (typeof NOTIFICATION_CATEGORIES)[number];
export const NotificationCategory = z.enum(NOTIFICATION_CATEGORIES);

// No security tab: security notices show under "system".
export const INBOX_TABS = Object.freeze([
  'all',
  'challenges',
  'matches',
  'friends',
  'wallet',
  'system',
  'promotions',
] as const);
export type InboxTabValue = (typeof INBOX_TABS)[number];
export const InboxTab = z.enum(INBOX_TABS);

/**
 * Each kind belongs in one list only: when the lists are flattened into KIND_CATEGORY, a repeated
 * kind silently keeps the category that comes last.
 */
const KINDS_BY_CATEGORY: Readonly<Record<NotificationCategoryValue, readonly string[]>> = {
  challenges: [
    'challenge_invite',
    'challenge_counter',
    'challenge_accepted',
    'challenge_declined',
    'challenge_expired',
    'rematch_offer',
    'rematch_ready',
    'game_invite',
    'challenge_reply',
    'tournament_started',
    'tournament_match_ready',
    'tournament_eliminated',
    'tournament_won',
    'tournament_cancelled',
    'pot_won',
    'pot_result',
  ],
  matches: [
    'match_result',
    'match_autoplay_started',
    'match_autoplay_result',
    'rank_up',
    'rank_near',
    'weekly_recap',
    'tournament_open',
  ],
  friends: [
    'friend_request',
    'friend_accepted',
    'friend_online',
    'friend_joined',
    'broadcast',
    'rating_rivalry',
    'referral_nudge',
    'referral_joined',
  ],
  wallet: [
    'deposit_completed',
    'withdrawal_requested',
    'withdrawal_completed',
    'withdrawal_returned',
    'limit_near',
    'wallet_stake',
    'wallet_payout',
    'wallet_refund',
    'wallet_coins',
    'wallet_adjustment',
    'pot_refunded',
    'referral_reward',
  ],
  security: ['security_2fa_reset', 'security_new_login', 'email_code'],
  system: [
    'streak_reminder',
    'kyc_reminder',
    'admin_message',
    'app_update',
    'winback',
    'trickshot_daily',
    'trickshot_weekly_result',
    'play_today',
  ],
  promotions: ['promo', 'store_new', 'store_table_shared', 'store_nudge'],
};

/** The 58 known kinds and their categories. */
export const KIND_CATEGORY: Readonly<Record<string, NotificationCategoryValue>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(KINDS_BY_CATEGORY) as NotificationCategoryValue[]).flatMap((category) =>
      KINDS_BY_CATEGORY[category].map((kind) => [kind, category]),
    ),
  ),
);

export const PLATFORM_MESSAGE_KINDS = Object.freeze(['app_update'] as const);

/**
 * Keep these in step with the keys of ENGAGEMENT_SWITCH. Kinds in the promotions category count as
 * engagement even when absent here, as promo is.
 */
export const ENGAGEMENT_KINDS = Object.freeze([
  'rating_rivalry',
  'rank_up',
  'rank_near',
  'weekly_recap',
  'store_new',
  'winback',
  'streak_reminder',
  'trickshot_daily',
  'trickshot_weekly_result',
  'tournament_open',
  'referral_nudge',
  'play_today',
  'store_table_shared',
  'store_nudge',
] as const);

export type EngagementSwitch = 'progress' | 'rewards' | 'tournaments' | 'reminders' | 'promotions';

/**
 * Keyed by plain string, so the compiler does not notice an engagement kind left out; outside
 * promotions such a kind would get null from engagementSwitch.
 */
export const ENGAGEMENT_SWITCH: Readonly<Record<string, EngagementSwitch>> = Object.freeze({
  rating_rivalry: 'progress',
  rank_up: 'progress',
  rank_near: 'progress',
  weekly_recap: 'progress',
  streak_reminder: 'rewards',
  trickshot_daily: 'rewards',
  trickshot_weekly_result: 'rewards',
  referral_nudge: 'rewards',
  tournament_open: 'tournaments',
  winback: 'reminders',
  play_today: 'reminders',
  store_new: 'promotions',
  store_table_shared: 'promotions',
  store_nudge: 'promotions',
});

export const ENGAGEMENT_DAILY_CAP = 2;
/**
 * Minutes of the day, from 22:00 to 08:00; since start is greater than end, the window runs over
 * midnight.
 */
export const ENGAGEMENT_QUIET = Object.freeze({ start: 1320, end: 480 });
// What switching quiet hours on sets; ends an hour before ENGAGEMENT_QUIET does.
export const DEFAULT_QUIET_HOURS = Object.freeze({ start: 1320, end: 420 });
export const INBOX_PAGE_MAX = 100;

/**
 * Tried in order, and the first match wins. No entry is the beginning of another, so the order has
 * no effect yet; a longer prefix that overlaps a shorter one must go before it. 'promo' has no
 * underscore, so it also matches promo itself and promotional.
 */
const PREFIX_CATEGORY: readonly (readonly [string, NotificationCategoryValue])[] = [
  ['challenge_', 'challenges'],
  ['rematch_', 'challenges'],
  ['match_', 'matches'],
  ['friend_', 'friends'],
  ['deposit_', 'wallet'],
  ['withdrawal_', 'wallet'],
  ['wallet_', 'wallet'],
  ['bonus_', 'wallet'],
  ['security_', 'security'],
  ['login_', 'security'],
  ['promo', 'promotions'],
];

/**
 * Plain indexing would also find inherited members: a kind named toString would return a function
 * instead of falling through to the prefixes.
 */
const has = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** Category of a notice kind; kinds the table does not know are placed by their prefix. */
export function categoryOf(kind: string): NotificationCategoryValue {
  // The table goes first because some known kinds differ from what their name suggests:
  // referral_reward is wallet, while referral_joined is friends.
  if (has(KIND_CATEGORY, kind)) return KIND_CATEGORY[kind];
  for (const [prefix, category] of PREFIX_CATEGORY) {
    if (kind.startsWith(prefix)) return category;
  }
  return 'system';
}

/** Critical notices reach the player whatever the settings, quiet hours included. */
export function isCritical(kind: string): boolean {
  // Going through the category also takes in email_code and unknown kinds starting with login_ or
  // security_.
  if (categoryOf(kind) === 'security') return true;
  if (kind === 'admin_message' || kind === 'limit_near') return true;
  // Tested by prefix rather than by the wallet category, so unknown deposit and withdrawal kinds
  // are critical while wallet_payout and wallet_stake are not.
  return kind.startsWith('deposit_') || kind.startsWith('withdrawal_');
}

export function isEngagement(kind: string): boolean {
  return (ENGAGEMENT_KINDS as readonly string[]).includes(kind) || categoryOf(kind) === 'promotions';
}

export function engagementSwitch(kind: string): EngagementSwitch | null {
  // The explicit switch goes first; the fallback serves promotional kinds without an entry, such
  // as promo_flash. Null means that no engagement switch governs the kind.
  if (has(ENGAGEMENT_SWITCH, kind)) return ENGAGEMENT_SWITCH[kind];
  return categoryOf(kind) === 'promotions' ? 'promotions' : null;
}

/** The categories an inbox tab shows, or null for no filter. */
export function tabCategories(tab: InboxTabValue): readonly NotificationCategoryValue[] | null {
  if (tab === 'all') return null;
  if (tab === 'system') return ['system', 'security'];
  // Every remaining tab has the same name as its category, which lets the narrowed tab type be
  // returned as one. A tab with a name of its own would need a branch above.
  return [tab];
}

/**
 * Both bounds are minutes of the day, from 0 to 1439. A start greater than the end means that the
 * window passes midnight.
 */
export interface QuietWindow {
  start: number;
  end: number;
}

/** Whether a minute of the day lies in the window; the start minute is inside, the end outside. */
export function inQuietHours(window: QuietWindow | null, minute: number): boolean {
  // Equal bounds have to be caught here, since the last return would otherwise hold for every
  // minute of the day.
  if (window === null || window.start === window.end) return false;
  if (window.start < window.end) return minute >= window.start && minute < window.end;
  // Over midnight either side is enough. For 1320 to 420, minute 1439 passes the first test, 100
  // the second, and 720 neither.
  return minute >= window.start || minute < window.end;
}

const MINUTES_PER_DAY = 1440;
const NAIROBI_OFFSET_MINUTES = 180; // UTC+3 all year

/** Minute of the day in Nairobi at an instant (a Date, epoch milliseconds or an ISO text). */
export function nairobiMinute(at: Date | number | string): number {
  // A text with a time of day but no offset is read in the device's own time zone, so callers
  // should pass one with Z or an explicit offset.
  const instant = at instanceof Date ? at : new Date(at);
  const t = instant.getTime();
  // An invalid Date does not throw by itself. Its NaN would flow into inQuietHours, where each
  // comparison is false, and the minute would quietly count as outside the window.
  if (!Number.isFinite(t)) throw new RangeError('nairobiMinute: not a valid instant');
  // The UTC getters keep the device's time zone out of the result. 21:30 UTC is 1290; plus 180 is
  // 1470, and the remainder by 1440 is 30, or 00:30 the next day.
  return (instant.getUTCHours() * 60 + instant.getUTCMinutes() + NAIROBI_OFFSET_MINUTES) % MINUTES_PER_DAY;
}

/** A minute of the day as HH:MM. */
export function formatMinute(minute: number): string {
  // Expects a whole minute from 0 to 1439; 65 gives 1 hour and a rest of 5, padded to 01:05.
  const hours = Math.floor(minute / 60);
  const rest = minute - hours * 60;
  return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

// Records

const MinuteOfDay = int().min(0).max(MINUTES_PER_DAY - 1);

/**
 * Passes windows over midnight, so start may exceed end. Only equal bounds are refused, because
 * inQuietHours would treat them as no window; switching quiet hours off is expressed by null
 * instead.
 */
export const QuietHours = strictRecord({ start: MinuteOfDay, end: MinuteOfDay }).superRefine((w, ctx) => {
  if (w.start === w.end) {
    ctx.addIssue({ code: 'custom', message: 'Quiet hours need different start and end times.', path: ['end'] });
  }
});
export type QuietHoursRecord = z.infer<typeof QuietHours>;

export const NotifyFrequency = z.enum(['standard', 'fewer', 'all']);
export type NotifyFrequencyValue = z.infer<typeof NotifyFrequency>;
export const AlertSound = z.enum(['default', 'coin', 'off']);
export type AlertSoundValue = z.infer<typeof AlertSound>;

/**
 * There is no security entry, and the strict record refuses one, so a player cannot store a
 * preference against security notices.
 */
export const CategoryPrefs = strictRecord({
  challenges: z.boolean(),
  matches: z.boolean(),
  friends: z.boolean(),
  wallet: z.boolean(),
  system: z.boolean(),
  promotions: z.boolean(),
});
export type CategoryPrefsRecord = z.infer<typeof CategoryPrefs>;

/**
 * Holds three of the five EngagementSwitch values; the names of the other two appear in the
 * settings as the reminders field and the promotions category.
 */
export const EngagementPrefs = strictRecord({
  progress: z.boolean(),
  rewards: z.boolean(),
  tournaments: z.boolean(),
});
export type EngagementPrefsRecord = z.infer<typeof EngagementPrefs>;

/**
 * Unlike the strict records nested in it, this object drops unknown top-level keys, so a reader
 * keeps working when a field is added. engagement may be absent, but quietHours must be present,
 * if only as null.
 */
export const NotificationSettings = z.object({
  categories: CategoryPrefs,
  engagement: EngagementPrefs.optional(),
  reminders: z.boolean(),
  broadcasts: z.boolean(),
  push: z.boolean(),
  inAppPopups: z.boolean(),
  inAppMessages: z.boolean(),
  email: z.boolean(),
  // Account and security SMS cannot be switched off.
  sms: z.literal(true),
  hasEmail: z.boolean(),
  frequency: NotifyFrequency,
  quietHours: QuietHours.nullable(),
  sound: AlertSound,
  vibrate: z.boolean(),
});
export type NotificationSettingsRecord = z.infer<typeof NotificationSettings>;

/**
 * Strict, so a misspelt or read-only field such as hasEmail or sms is refused instead of being
 * dropped unnoticed. The nested records are partial, so one category can be sent alone.
 */
export const NotificationSettingsUpdate = strictRecord({
  categories: CategoryPrefs.partial().optional(),
  engagement: EngagementPrefs.partial().optional(),
  reminders: z.boolean().optional(),
  broadcasts: z.boolean().optional(),
  push: z.boolean().optional(),
  inAppPopups: z.boolean().optional(),
  inAppMessages: z.boolean().optional(),
  email: z.boolean().optional(),
  frequency: NotifyFrequency.optional(),
  quietHours: QuietHours.nullable().optional(),
  sound: AlertSound.optional(),
  vibrate: z.boolean().optional(),
}).superRefine((u, ctx) => {
  // Looks at values rather than keys, because a key set to undefined changes nothing. Null does
  // count, as it clears the quiet hours.
  if (!Object.values(u).some((v) => v !== undefined)) ctx.addIssue({ code: 'custom', message: 'Nothing to change.', path: [] });
});
export type NotificationSettingsUpdateRecord = z.infer<typeof NotificationSettingsUpdate>;

const TabCount = int().min(0);

/**
 * One count for each inbox tab, so security has no count of its own.
 */
export const InboxCounts = z.object({
  all: TabCount,
  challenges: TabCount,
  matches: TabCount,
  friends: TabCount,
  wallet: TabCount,
  system: TabCount,
  promotions: TabCount,
});
export type InboxCountsRecord = z.infer<typeof InboxCounts>;

// Query values arrive as text; only texts are converted.
const queryNumber = (rule: z.ZodNumber) => z.preprocess((v) => (typeof v === 'string' ? Number(v) : v), rule);

/**
 * Defaults fill in absent fields only; a limit above INBOX_PAGE_MAX is refused, not lowered to it.
 * The cursor stays text because its two runs of digits can hold more than a double keeps exactly.
 */
export const InboxQuery = z.object({
  tab: InboxTab.default('all'),
  cursor: pattern('[0-9]{1,17}\\.[0-9]{1,18}').optional(),
  limit: queryNumber(int().min(1).max(INBOX_PAGE_MAX)).default(INBOX_PAGE_MAX),
});
export type InboxQueryRecord = z.infer<typeof InboxQuery>;
