// What every inbox screen agrees on about one item: who it is from, its code and stake, whether it has
// run out, which screen opens it, how it looks, how old it is, its marks, and the memory of opened
// items that lets a screen show an item without fetching it. Pure apart from the marks, the refresh,
// `openItem` and the memory.
import { categoryOf, formatStake, type InboxItemRecord, type NotificationCategoryValue } from '../../contract';
import { getSession } from '../../client';
import type { IconName } from '../../ui';
import { GOLD } from '../../ui/theme';

/**
 * `name` is never null here: `personOf` returns no person at all when it finds no name. `id` and
 * `avatarUrl` may still be missing, so a screen has to check them before offering a profile or a
 * picture.
 */
export type InboxPerson = { name: string; id: string | null; avatarUrl: string | null };
/**
 * `cents` holds the amount in hundredths for coins as well as money; `coins` says which of the two
 * it is, and `label` is the text already formatted for both.
 */
export type InboxStake = { cents: number; coins: boolean; label: string };
/**
 * `color` is a theme colour name or a literal starting with `#`. It is left out, not set to
 * undefined, when the look takes the accent.
 */
export type InboxLook = { icon: IconName; eyebrow: string; color?: string };
/** What the router opens: a path, or a route pattern with its parameters. */
export type InboxHref = string | { pathname: string; params: Record<string, string> };
/** What `hrefFor` reads; push notices carry no inbox id. */
export type HrefSource = { kind: string; ref?: string; url?: string | null; data?: Record<string, unknown> | null; id?: string };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Six capitals or digits without I, O, 0 and 1, followed by a colon or the end of the text.
 * "ABCD23" and "ABCD23:x" pass; "ABCD234" and "abcd23" do not.
 */
const CODE_HEAD = /^[A-HJ-NP-Z2-9]{6}(?::|$)/;

type Data = Record<string, unknown> | null | undefined;

/** A text field counts only as a string of at least one character. */
export function textOf(data: Data, field: string): string | null {
  const v = data?.[field];
  return typeof v === 'string' && v.length > 0 ? v : null;
}

/** A number field counts only as a finite number. */
export function numberOf(data: Data, field: string): number | null {
  const v = data?.[field];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** An amount counts only as a whole number: the formatters refuse a fraction of a cent, and a card must not crash on one. */
export function amountOf(data: Data, field: string): number | null {
  const v = numberOf(data, field);
  return v !== null && Number.isSafeInteger(v) ? v : null;
}

/**
 * Only a real `true` counts; 1, "true" and a missing field all read as false.
 */
export const flagOf = (data: Data, field: string): boolean => data?.[field] === true;

const isId = (text: string | null): text is string => text !== null && UUID.test(text);

/**
 * `personOf` cuts these endings off a title to leave the name: "Amina is online" and "Amina joined
 * the app" both give "Amina". The leading `\s+` takes the space before the ending too.
 */
const TITLE_ENDINGS = [/\s+is online$/i, /\s+joined.*$/i, /\s+wants to play now$/i];

/**
 * Works out who an item is about from its data, and falls back to the title only for the three
 * kinds whose titles begin with the name. The result is null without a name, even when an id was
 * found.
 */
export function personOf(item: Pick<InboxItemRecord, 'kind' | 'title' | 'data'>): InboxPerson | null {
  const from = textOf(item.data, 'from');
  // `from` may hold a name or an id. An explicit `fromId` wins; otherwise `from` serves as the id
  // only when it has the shape of a UUID.
  const id = textOf(item.data, 'fromId') ?? (isId(from) ? from : null);
  // An id must never be shown as a name, so a UUID in `from` is passed over and `opponent` is read
  // instead, as it is when `from` is missing.
  let name = from !== null && !isId(from) ? from : textOf(item.data, 'opponent');
  if (name === null && (item.kind === 'friend_online' || item.kind === 'friend_joined' || item.kind === 'broadcast')) {
    let title = item.title;
    // At most one ending is removed, the first that matches in list order. A title that matches
    // none is used whole.
    for (const ending of TITLE_ENDINGS) {
      if (ending.test(title)) {
        title = title.replace(ending, '');
        break;
      }
    }
    const trimmed = title.trim();
    name = trimmed === '' ? null : trimmed;
  }
  if (name === null) return null;
  return { name, id, avatarUrl: textOf(item.data, 'avatarUrl') };
}

/**
 * Takes the code from the front of a ref, dropping whatever follows the colon: "ABCD23:x" gives
 * "ABCD23". A ref of another shape gives null, so it is not mistaken for a code.
 */
const codeOfRef = (ref: string | undefined): string | null => (ref !== undefined && CODE_HEAD.test(ref) ? ref.slice(0, 6) : null);

/**
 * The code in the data wins and is taken as it stands; only the ref is checked against the code
 * pattern.
 */
export function codeOf(item: { ref?: string; data?: Data }): string | null {
  return textOf(item.data, 'code') ?? codeOfRef(item.ref);
}

/**
 * Without a whole number in `stakeCents` there is no stake at all: 10_000 gives one, while 100.5
 * or "10000" gives null. Zero is a whole number and does give a stake.
 */
export function stakeOf(item: { data?: Data }): InboxStake | null {
  const cents = amountOf(item.data, 'stakeCents');
  if (cents === null) return null;
  const coins = flagOf(item.data, 'coins');
  return { cents, coins, label: formatStake(cents, coins) };
}

export function isExpired(item: Pick<InboxItemRecord, 'expiresAt'>, now: number = Date.now()): boolean {
  // An item without an expiry never runs out. The exact instant of expiry already counts as
  // expired, and a date that can't be parsed compares as false, so that item stays open.
  return item.expiresAt !== null && Date.parse(item.expiresAt) <= now;
}

/** Only an in-app path: one leading slash, no second one and no backslash, so no link leaves the app. */
export function inAppUrl(url: string | null | undefined): string | null {
  // `//host` has to be refused separately because it passes the single-slash test yet names
  // another host; a backslash is refused because URL parsers may read it as a slash.
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//') || url.includes('\\')) return null;
  return url;
}

/**
 * The values a route may need, read once by `hrefFor` so that the rows only choose. A missing
 * value is null, except `ref`, which is then an empty string.
 */
type Need = { code: string | null; friend: string | null; matchId: string | null; url: string | null; id: string | null; ref: string; tournamentId: string | null };

/**
 * Passes the item id along only when there is one. With it the screen can find the opened item in
 * memory; from a push notice it gets the code alone.
 */
const withId = (pathname: string, code: string, id: string | null): InboxHref => ({ pathname, params: id ? { code, id } : { code } });

/**
 * Each row pairs kinds with a function that builds their target, or gives null when the value it
 * needs is missing. No kind stands in two rows, so row order does not matter; keep it so, because
 * `hrefFor` uses the first match only.
 */
const ROUTES: readonly (readonly [readonly string[], (n: Need) => InboxHref | null])[] = [
  [['challenge_invite', 'challenge_counter', 'challenge_declined', 'challenge_expired', 'challenge_reply'], (n) => (n.code ? withId('/notification/challenge', n.code, n.id) : null)],
  [['game_invite'], (n) => (n.code ? withId('/notification/invite', n.code, n.id) : null)],
  [['challenge_accepted', 'rematch_ready', 'rematch_offer'], (n) => n.url ?? (n.matchId ? { pathname: '/match/[id]', params: { id: n.matchId } } : null)],
  [['match_result'], (n) => (n.matchId ? { pathname: '/history/[id]', params: { id: n.matchId } } : null)],
  [['friend_online', 'friend_joined'], (n) => (n.friend ? { pathname: '/find', params: { focus: n.friend } } : null)],
  [['security_new_login'], () => '/login-activity'],
  [['referral_joined', 'referral_reward', 'referral_nudge'], () => '/invite'],
  [['play_today'], () => '/free-coins'],
  [['trickshot_daily', 'trickshot_weekly_result'], () => '/trickshot'],
  [['weekly_recap'], (n) => (n.ref !== '' ? { pathname: '/notification/recap', params: { week: n.ref } } : null)],
  [['tournament_started', 'tournament_match_ready'], (n) => (n.matchId ? { pathname: '/match/[id]', params: { id: n.matchId } } : null)],
  [
    ['tournament_eliminated', 'tournament_won', 'tournament_cancelled', 'tournament_open'],
    (n) => (n.tournamentId ? { pathname: '/tournaments/[id]', params: { id: n.tournamentId } } : null),
  ],
];

/**
 * Picks the target in a fixed order: the kind's own route, the in-app url, the wallet, the item's
 * detail page, and last the notification list. It always returns something to open, so callers
 * need no empty case.
 */
export function hrefFor(source: HrefSource): InboxHref {
  const data = source.data ?? {};
  const from = textOf(data, 'from');
  const need: Need = {
    code: textOf(data, 'code') ?? codeOfRef(source.ref),
    friend: textOf(data, 'fromId') ?? (isId(from) ? from : null),
    matchId: textOf(data, 'matchId'),
    url: inAppUrl(source.url),
    id: typeof source.id === 'string' && source.id !== '' ? source.id : null,
    ref: source.ref ?? '',
    tournamentId: textOf(data, 'tournamentId'),
  };
  const row = ROUTES.find(([kinds]) => kinds.includes(source.kind));
  // A kind without a row and a row lacking its value both end as null and go on to the fallbacks.
  // A `match_result` without `matchId` but with the url "/history/m1" therefore opens that url.
  const href = row ? row[1](need) : null;
  if (href !== null) return href;
  if (need.url !== null) return need.url;
  // The wallet comes before the detail page, so a wallet item opens the wallet even when it has an
  // id.
  if (categoryOf(source.kind) === 'wallet') return '/wallet';
  if (need.id !== null) return { pathname: '/notification/detail', params: { id: need.id } };
  return '/notifications';
}

const VIOLET = '#e070ff';
// Theme colours by name; the screens turn them into values through `lookColor`.
const look = (icon: IconName, eyebrow: string, color?: string): InboxLook => (color === undefined ? { icon, eyebrow } : { icon, eyebrow, color });

/**
 * One look per kind. The freeze covers the table but not the look objects inside it, which are
 * shared by all callers and must not be changed.
 */
export const INBOX_LOOK: Readonly<Record<string, InboxLook>> = Object.freeze({
  challenge_invite: look('flash', 'Challenge received'),
  challenge_counter: look('swap-vertical', 'Stake change'),
  challenge_accepted: look('checkmark-circle', 'Challenge accepted'),
  challenge_declined: look('close-circle', 'Challenge declined', 'warning'),
  challenge_expired: look('close-circle', 'Challenge expired', 'danger'),
  rematch_offer: look('refresh-circle', 'Rematch'),
  rematch_ready: look('play-circle', 'Rematch starting'),
  game_invite: look('link', 'Game invitation', 'info'),
  match_result: look('trophy', 'Match result', GOLD),
  friend_request: look('person-add', 'Friend request', 'info'),
  friend_accepted: look('people', 'New friend', 'success'),
  friend_online: look('people', 'Friend online', 'info'),
  friend_joined: look('person-add', 'Friend joined', 'info'),
  broadcast: look('megaphone', 'Wants to play'),
  challenge_reply: look('chatbubble-ellipses', 'Message'),
  deposit_completed: look('wallet', 'Wallet activity', 'brandRed'),
  withdrawal_requested: look('arrow-up-circle-outline', 'Withdrawal requested', 'brandRed'),
  withdrawal_completed: look('arrow-up-circle', 'Wallet activity', 'brandRed'),
  withdrawal_returned: look('return-down-back', 'Withdrawal returned', 'warning'),
  wallet_stake: look('lock-closed', 'Stake held', 'brandRed'),
  wallet_payout: look('trophy', 'Winnings', GOLD),
  wallet_refund: look('refresh-circle', 'Refund', 'info'),
  wallet_coins: look('gift', 'Coins', GOLD),
  wallet_adjustment: look('construct', 'Balance adjusted', 'info'),
  limit_near: look('speedometer', 'Limit alert', 'warning'),
  security_2fa_reset: look('shield-half', 'Security alert', 'warning'),
  security_new_login: look('shield-checkmark', 'Security alert', 'warning'),
  email_code: look('mail', 'Email code', 'info'),
  streak_reminder: look('flame', 'Daily chest', GOLD),
  kyc_reminder: look('id-card', 'ID check', 'info'),
  admin_message: look('chatbubble-ellipses', 'From Velmora', 'info'),
  app_update: look('settings', 'System update', 'creamDim'),
  promo: look('gift', 'Promotion', VIOLET),
  referral_joined: look('person-add', 'Invite accepted', 'info'),
  referral_reward: look('gift', 'Invite reward', GOLD),
  rating_rivalry: look('trending-up', 'Rating rivalry', 'info'),
  rank_up: look('ribbon', 'New rank', GOLD),
  rank_near: look('ribbon-outline', 'Next rank', GOLD),
  weekly_recap: look('stats-chart', 'Your week', 'info'),
  store_new: look('sparkles', 'New in store', VIOLET),
  winback: look('people', 'Velmora', 'accent'),
  trickshot_daily: look('locate', 'Daily Trick Shot', GOLD),
  referral_nudge: look('people', 'Invite friends', 'info'),
  play_today: look('gift', 'Free coins', GOLD),
  trickshot_weekly_result: look('trophy', 'Trick Shot prize', GOLD),
  tournament_started: look('trophy', 'Tournament starting', GOLD),
  tournament_match_ready: look('play-circle', 'Tournament match', GOLD),
  tournament_eliminated: look('flag-outline', 'Tournament', 'creamDim'),
  tournament_won: look('trophy', 'Tournament prize', GOLD),
  tournament_cancelled: look('refresh-circle', 'Tournament refunded', 'info'),
  pot_won: look('trophy', 'Daily Pot won', GOLD),
  pot_result: look('podium-outline', 'Daily Pot results', GOLD),
  pot_refunded: look('refresh-circle', 'Daily Pot refunded', 'info'),
});

/**
 * Used for a kind with no look of its own. It is partial: a category missing here falls through to
 * `DEFAULT_LOOK`.
 */
const CATEGORY_LOOK: Readonly<Partial<Record<NotificationCategoryValue, InboxLook>>> = Object.freeze({
  challenges: look('flash', 'Challenge'),
  matches: look('trophy', 'Match', GOLD),
  friends: look('people', 'Friends', 'info'),
  wallet: look('wallet', 'Wallet', 'brandRed'),
  security: look('shield-checkmark', 'Security alert', 'warning'),
  promotions: look('gift', 'Promotion', VIOLET),
});

const DEFAULT_LOOK = look('notifications', 'Notification');

/**
 * A plain lookup would also find inherited names: a kind of "constructor" would return a function
 * instead of a look.
 */
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function lookOf(kind: string): InboxLook {
  if (own(INBOX_LOOK, kind)) return INBOX_LOOK[kind];
  return CATEGORY_LOOK[categoryOf(kind)] ?? DEFAULT_LOOK;
}

/** A look's colour as a value: a theme colour by name, a literal colour as it is, the accent when none. */
export function lookColor(lookValue: InboxLook, palette: Readonly<Record<string, string>>): string {
  const c = lookValue.color ?? 'accent';
  // A name the palette does not know falls back to the accent, so a mistyped colour name shows as
  // the accent and raises no error.
  return c.startsWith('#') ? c : (palette[c] ?? palette.accent);
}

/**
 * Midnight in the device's own time zone, so "today" follows the player's clock and not UTC.
 */
const startOfDay = (now: number) => {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};

export function ago(instant: string, now: number = Date.now()): string {
  const at = Date.parse(instant);
  // An instant ahead of this clock is held at 0 and reads "now". Seconds are rounded but minutes
  // and hours are cut: 150 s gives 150 / 60 = 2.5, shown as "2 min ago".
  const age = Math.max(0, Math.round((now - at) / 1000));
  if (age < 60) return 'now';
  if (age < 3600) return `${Math.floor(age / 60)} min ago`;
  // Below six hours the age is shown even across midnight. From six hours on, an item of the same
  // day shows its time and an older one its date.
  if (age < 21_600) return `${Math.floor(age / 3600)} h ago`;
  const when = new Date(at);
  if (startOfDay(at) === startOfDay(now)) return when.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return when.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
}

/**
 * Compares with local midnight, not with the age: at 00:10 an item from 23:50 is already
 * "Yesterday". A future instant is "Today", and one that can't be parsed is "Earlier".
 */
export function dayGroup(instant: string, now: number = Date.now()): 'Today' | 'Yesterday' | 'Earlier' {
  const at = Date.parse(instant);
  const midnight = startOfDay(now);
  if (at >= midnight) return 'Today';
  if (at >= midnight - 86_400_000) return 'Yesterday';
  return 'Earlier';
}

export { markInboxRead as markRead, refreshInbox } from '../../client';

// The opened-item memory belongs to one signed-in player: another player's items must never show.
const memory = { owner: null as string | null, items: new Map<string, InboxItemRecord>() };

const currentPlayer = (): string | null => {
  const s = getSession();
  // An offline player is still the same player and keeps the opened items. In any other state, or
  // before `me` is known, the owner is null.
  return s.status === 'signedIn' || s.status === 'offline' ? (s.me?.id ?? null) : null;
};

/**
 * Reads and writes of the memory go through here, so a change of player empties it at the next
 * use, even if `forgetOpenedItems` was not called.
 */
function ownMemory(): Map<string, InboxItemRecord> {
  const player = currentPlayer();
  // Clearing and changing the owner belong together: a new owner over the old items would show one
  // player's items to another.
  if (memory.owner !== player) {
    memory.items.clear();
    memory.owner = player;
  }
  return memory.items;
}

/** Forgets every opened item; the overlay calls it when the player signs out. */
export function forgetOpenedItems(): void {
  memory.items.clear();
  memory.owner = null;
}

/**
 * Remembering an item with the same id again replaces the earlier copy.
 */
export function rememberItem(item: InboxItemRecord): void {
  ownMemory().set(item.id, item);
}

/**
 * Null means the item was not opened in this session of the player, for example when a push notice
 * led to the screen; the caller must manage without it.
 */
export function openedItem(id: string | null | undefined): InboxItemRecord | null {
  if (typeof id !== 'string' || id === '') return null;
  return ownMemory().get(id) ?? null;
}

/**
 * Only these kinds are refused once expired. An expired `challenge_invite` still opens its screen.
 */
const STALE_WHEN_EXPIRED = new Set(['rematch_offer', 'rematch_ready', 'challenge_accepted']);

/** Opens the item's screen; an expired rematch or accepted challenge is refused for the caller to say so. */
export function openItem(item: InboxItemRecord, openLink: (href: InboxHref) => void, now: number = Date.now()): boolean {
  if (STALE_WHEN_EXPIRED.has(item.kind) && isExpired(item, now)) return false;
  // This must come before `openLink`, since the screen may look the item up with `openedItem` on
  // its first render.
  rememberItem(item);
  openLink(hrefFor({ kind: item.kind, ref: item.ref, url: item.url, data: item.data, id: item.id }));
  return true;
}
