/*
 * Checks how notices are sorted, when they may be held back and which settings payloads are
 * accepted. The first blocks run kinds through the category table, its prefix fallback and the
 * critical and engagement rules built on them. The middle blocks cover quiet windows and Nairobi
 * clock time, both counted in minutes of the day from 0 to 1439. The last blocks feed the schemas
 * valid and invalid objects, looking at error paths where the wording matters and at plain success
 * or failure elsewhere.
 */
import {
  DEFAULT_QUIET_HOURS,
  ENGAGEMENT_KINDS,
  ENGAGEMENT_QUIET,
  ENGAGEMENT_SWITCH,
  INBOX_TABS,
  InboxQuery,
  KIND_CATEGORY,
  NOTIFICATION_CATEGORIES,
  NotificationSettings,
  NotificationSettingsUpdate,
  QuietHours,
  categoryOf,
  engagementSwitch,
  formatMinute,
  inQuietHours,
  isCritical,
  isEngagement,
  nairobiMinute,
  tabCategories,
} from './notices';

/**
 * Flattens a safeParse result into pairs of dotted path and message. An issue on the whole object
 * has an empty path and shows as '', and a successful parse gives an empty list.
 */
function messages(result: { success: boolean; error?: { issues: { message: string; path: PropertyKey[] }[] } }) {
  return (result.error?.issues ?? []).map((i) => [i.path.join('.'), i.message]);
}

describe('kind table', () => {
  it('holds 58 kinds with the counts of each category', () => {
    const counts: Record<string, number> = {};
    for (const category of Object.values(KIND_CATEGORY)) counts[category] = (counts[category] ?? 0) + 1;
    // A kind listed under two categories would collapse into one key of the built table, so the
    // total would fall short of 58 and expose the duplicate.
    expect(Object.keys(KIND_CATEGORY)).toHaveLength(58);
    expect(counts).toEqual({ challenges: 16, matches: 7, friends: 8, wallet: 12, security: 3, system: 8, promotions: 4 });
  });

  it('gives every engagement kind a switch', () => {
    expect(ENGAGEMENT_KINDS).toHaveLength(14);
    // Comparing sets catches a mismatch in either direction: an engagement kind without a switch,
    // or a switch for a kind not on the list. Order does not matter.
    expect(new Set(Object.keys(ENGAGEMENT_SWITCH))).toEqual(new Set(ENGAGEMENT_KINDS));
  });
});

describe('categoryOf', () => {
  it.each([
    ['challenge_something', 'challenges'],
    ['rematch_new', 'challenges'],
    ['match_disputed', 'matches'],
    ['friend_left', 'friends'],
    ['deposit_failed', 'wallet'],
    ['withdrawal_failed', 'wallet'],
    ['wallet_hold', 'wallet'],
    ['bonus_granted', 'wallet'],
    ['security_pin_changed', 'security'],
    ['login_blocked', 'security'],
    ['promotional', 'promotions'],
    ['promo_summer', 'promotions'],
    ['something_new', 'system'],
    ['toString', 'system'],
    ['email_code', 'security'],
    ['limit_near', 'wallet'],
    ['broadcast', 'friends'],
    ['pot_refunded', 'wallet'],
    ['pot_won', 'challenges'],
    ['tournament_open', 'matches'],
    ['tournament_started', 'challenges'],
    ['referral_reward', 'wallet'],
    ['referral_joined', 'friends'],
  ])('%s is %s', (kind, category) => {
    // The rows mix known kinds with ones placed by prefix. Known kinds may disagree with their
    // neighbours: tournament_open is under matches but tournament_started under challenges, so no
    // prefix could replace the table. The toString row guards against finding a method inherited
    // from Object.prototype.
    expect(categoryOf(kind)).toBe(category);
  });
});

describe('isCritical', () => {
  it.each([
    ['security_new_login', true],
    ['security_2fa_reset', true],
    ['email_code', true],
    ['login_from_new_place', true],
    ['deposit_completed', true],
    ['deposit_reversed', true],
    ['withdrawal_returned', true],
    ['withdrawal_anything', true],
    ['admin_message', true],
    ['limit_near', true],
    ['wallet_payout', false],
    ['match_result', false],
    ['app_update', false],
    ['promo', false],
  ])('%s: %s', (kind, critical) => {
    // Kinds the table does not know can be critical too: login_from_new_place becomes security by
    // its prefix, and withdrawal_anything matches the withdrawal prefix directly. Belonging to the
    // wallet category is not enough, as wallet_payout shows.
    expect(isCritical(kind)).toBe(critical);
  });
});

describe('engagement', () => {
  it.each([
    ['rank_up', true, 'progress'],
    ['referral_nudge', true, 'rewards'],
    ['tournament_open', true, 'tournaments'],
    ['winback', true, 'reminders'],
    ['store_nudge', true, 'promotions'],
    ['promo', true, 'promotions'],
    ['promo_flash', true, 'promotions'],
    ['friend_online', false, null],
    ['kyc_reminder', false, null],
    ['match_result', false, null],
  ])('%s: engagement %s, switch %s', (kind, engagement, sw) => {
    // promo and promo_flash are absent from the engagement list and qualify through the promotions
    // category, so a new promo kind is covered without a table change.
    expect(isEngagement(kind)).toBe(engagement);
    expect(engagementSwitch(kind)).toBe(sw);
  });
});

describe('tabCategories', () => {
  it('filters nothing for all, shows security under system, one category otherwise', () => {
    expect(tabCategories('all')).toBeNull();
    expect(tabCategories('system')).toEqual(['system', 'security']);
    expect(tabCategories('wallet')).toEqual(['wallet']);
  });

  it('covers every category through the tabs', () => {
    // The 'all' tab returns null and adds nothing here, so coverage has to come from the specific
    // tabs; security is reached through system.
    const shown = INBOX_TABS.flatMap((tab) => tabCategories(tab) ?? []);
    expect(new Set(shown)).toEqual(new Set(NOTIFICATION_CATEGORIES));
  });
});

describe('quiet hours', () => {
  it.each([
    [1320, true],
    [1439, true],
    [0, true],
    [419, true],
    [420, false],
    [1319, false],
    [720, false],
  ])('over midnight 22:00-07:00, minute %i inside: %s', (minute, inside) => {
    // The window wraps, so 1320 to 1439 and 0 to 419 are inside. The end is exclusive: 419 is
    // 06:59 and inside, 420 is 07:00 and outside.
    expect(inQuietHours(DEFAULT_QUIET_HOURS, minute)).toBe(inside);
  });

  it.each([
    [599, false],
    [600, true],
    [899, true],
    [900, false],
  ])('same day 10:00-15:00, minute %i inside: %s', (minute, inside) => {
    expect(inQuietHours({ start: 600, end: 900 }, minute)).toBe(inside);
  });

  it('has nothing inside an empty or absent window', () => {
    for (const minute of [0, 600, 1439]) {
      // Equal bounds mean no quiet time at all, not a window of a whole day.
      expect(inQuietHours({ start: 600, end: 600 }, minute)).toBe(false);
      expect(inQuietHours(null, minute)).toBe(false);
    }
  });

  it('keeps the engagement quiet time apart from the default window', () => {
    expect(ENGAGEMENT_QUIET).toEqual({ start: 1320, end: 480 });
    expect(DEFAULT_QUIET_HOURS).toEqual({ start: 1320, end: 420 });
  });
});

describe('nairobiMinute', () => {
  it.each([
    ['2026-03-01T21:30:00Z', 30],
    ['2026-03-01T00:00:00Z', 180],
    ['2026-03-01T20:59:59.999Z', 1439],
    ['2026-03-01T21:00:00Z', 0],
    ['2026-03-01T12:15:45+02:00', 795],
  ])('at %s is %i', (iso, minute) => {
    // The three forms of one instant must agree. 21:30 UTC is 1290 minutes; adding 180 gives 1470,
    // which wraps to 30. The +02:00 row is 10:15:45 UTC, so 13:15 in Nairobi, and its seconds are
    // dropped.
    expect(nairobiMinute(iso)).toBe(minute);
    expect(nairobiMinute(new Date(iso))).toBe(minute);
    expect(nairobiMinute(Date.parse(iso))).toBe(minute);
  });

  it('refuses an instant that is not one', () => {
    expect(() => nairobiMinute('not a time')).toThrow(RangeError);
    // NaN builds an invalid Date without throwing, so the refusal has to come from an explicit
    // check.
    expect(() => nairobiMinute(NaN)).toThrow(RangeError);
  });
});

describe('formatMinute', () => {
  it.each([
    [0, '00:00'],
    [420, '07:00'],
    [1320, '22:00'],
    [1439, '23:59'],
    [65, '01:05'],
  ])('%i is %s', (minute, text) => {
    expect(formatMinute(minute)).toBe(text);
  });
});

describe('QuietHours', () => {
  it('passes a window over midnight', () => {
    expect(QuietHours.parse({ start: 1320, end: 420 })).toEqual({ start: 1320, end: 420 });
  });

  it('needs different bounds, reported on end', () => {
    // The issue is expected on end rather than on the whole object, so a form can show it beside
    // that field.
    expect(messages(QuietHours.safeParse({ start: 600, end: 600 }))).toEqual([
      ['end', 'Quiet hours need different start and end times.'],
    ]);
  });

  it.each([
    [{ start: 1440, end: 0 }],
    [{ start: -1, end: 0 }],
    [{ start: 1.5, end: 0 }],
    [{ start: 0, end: 60, label: 'night' }],
  ])('refuses %j', (value) => {
    // The bounds are whole minutes from 0 to 1439, so 1440 is refused rather than read as
    // midnight. The last row is a valid window with one unknown key, which alone makes it fail.
    expect(QuietHours.safeParse(value).success).toBe(false);
  });
});

/**
 * A valid baseline that the cases below alter one field at a time, so a refusal points to that
 * field. It has no engagement entry, which shows that entry to be optional.
 */
const settings = {
  categories: { challenges: true, matches: true, friends: true, wallet: true, system: true, promotions: false },
  reminders: true,
  broadcasts: false,
  push: true,
  inAppPopups: true,
  inAppMessages: true,
  email: false,
  sms: true,
  hasEmail: false,
  frequency: 'standard',
  quietHours: null,
  sound: 'default',
  vibrate: true,
};

describe('NotificationSettings', () => {
  it('drops unknown top-level fields, needs quietHours present', () => {
    expect(NotificationSettings.parse({ ...settings, extra: 1 })).not.toHaveProperty('extra');
    // Null means no quiet hours and is accepted in the baseline; leaving the key out is a
    // different case and must fail.
    const { quietHours: _q, ...noQuiet } = settings;
    expect(NotificationSettings.safeParse(noQuiet).success).toBe(false);
  });

  it.each([
    ['sms off', { ...settings, sms: false }],
    ['an extra category', { ...settings, categories: { ...settings.categories, security: true } }],
    ['a missing category', { ...settings, categories: { ...settings.categories, wallet: undefined } }],
    ['an extra engagement switch', { ...settings, engagement: { progress: true, rewards: true, tournaments: true, x: 1 } }],
  ])('refuses %s', (_, value) => {
    // Unknown keys are dropped at the top level but refused inside categories and engagement. A
    // category set to undefined counts as missing.
    expect(NotificationSettings.safeParse(value).success).toBe(false);
  });
});

describe('NotificationSettingsUpdate', () => {
  it('needs at least one change', () => {
    // The empty path shows that the complaint concerns the update as a whole.
    expect(messages(NotificationSettingsUpdate.safeParse({}))).toEqual([['', 'Nothing to change.']]);
  });

  it.each([
    [{ categories: { wallet: false } }],
    [{ engagement: { rewards: false } }],
    [{ quietHours: null }],
    [{ quietHours: { start: 1320, end: 420 }, sound: 'off' }],
  ])('passes %j', (value) => {
    // Equality with the input shows that nothing is filled in for omitted fields, so a partial
    // update stays partial. A null quietHours counts as a change.
    expect(NotificationSettingsUpdate.parse(value)).toEqual(value);
  });

  it.each([
    [{ sms: true }],
    [{ hasEmail: true }],
    [{ push: true, extra: 1 }],
    [{ categories: { security: false } }],
    [{ quietHours: { start: 10, end: 10 } }],
  ])('refuses %j', (value) => {
    // sms and hasEmail are part of the settings but not of an update, so sending either is refused
    // even when its value matches the current one.
    expect(NotificationSettingsUpdate.safeParse(value).success).toBe(false);
  });
});

describe('InboxQuery', () => {
  it('defaults to all tabs and the largest page', () => {
    expect(InboxQuery.parse({})).toEqual({ tab: 'all', limit: 100 });
  });

  it('converts a text limit', () => {
    expect(InboxQuery.parse({ limit: '30' }).limit).toBe(30);
  });

  it.each([
    [{ limit: 0 }],
    [{ limit: 101 }],
    [{ limit: '101' }],
    [{ limit: 'ten' }],
    [{ limit: 2.5 }],
    [{ tab: 'security' }],
    [{ cursor: '1234' }],
    [{ cursor: '12.3a' }],
    [{ cursor: '.12' }],
  ])('refuses %j', (value) => {
    // The text '101' is converted first and then meets the same maximum as the number, while 'ten'
    // becomes NaN and fails. The cursor '12.3a' shows that the pattern has to match the whole
    // text.
    expect(InboxQuery.safeParse(value).success).toBe(false);
  });

  it('passes a cursor of digits, a point and digits', () => {
    expect(InboxQuery.parse({ cursor: '12.34' }).cursor).toBe('12.34');
  });
});
