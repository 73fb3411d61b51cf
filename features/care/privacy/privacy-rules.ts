// The privacy screens' decisions and texts: the hub's rows, the export link, the blockers of a
// closing, the switches and the data-sharing partners. The screens only render and dispatch.
import {
  ACCOUNT_DELETION_COOLING_OFF_DAYS,
  MIN_WITHDRAWAL_CENTS,
  formatKes,
  type AccountDeletionStatusRecord,
  type DataExportStatusRecord,
  type DeletionBlockerValue,
  type DeletionReasonValue,
  type PersonalisationRecord,
  type VisibilityPrefsRecord,
} from '../../../contract';
import type { IconName } from '../../../ui';

/** What play says while the account's closing is pending: cash matches wait for it to be kept. */
export const CLOSING_PLAY_TEXT = 'Cash matches are paused while your account is closing. Keep your account to play again.';

export type PrivacyHref =
  | '/privacy/data'
  | '/privacy/visibility'
  | '/privacy/personalised'
  | '/settings/communication'
  | '/privacy/sharing'
  | '/privacy/download-delete'
  | '/privacy/policy'
  | '/settings/notifications';

export type LinkRow<H = PrivacyHref> = { key: string; icon: IconName; title: string; subtitle: string; href: H };

export const HUB_ROWS: readonly LinkRow[] = Object.freeze([
  { key: 'data', icon: 'server-outline', title: 'Data & Information', subtitle: 'How we collect and use your data', href: '/privacy/data' },
  { key: 'visibility', icon: 'eye-outline', title: 'Profile Visibility', subtitle: 'Control what others can see', href: '/privacy/visibility' },
  { key: 'personalised', icon: 'sparkles-outline', title: 'Personalised Experience', subtitle: 'Manage recommendations and offers', href: '/privacy/personalised' },
  { key: 'communication', icon: 'chatbubble-ellipses-outline', title: 'Communication Preferences', subtitle: 'Manage messages and notifications', href: '/settings/communication' },
  { key: 'sharing', icon: 'share-social-outline', title: 'Data Sharing', subtitle: 'Who we share data with, and why', href: '/privacy/sharing' },
  { key: 'download-delete', icon: 'download-outline', title: 'Download or Delete Data', subtitle: 'Get a copy or close your account', href: '/privacy/download-delete' },
  { key: 'policy', icon: 'document-text-outline', title: 'Privacy Policy', subtitle: 'Read our privacy policy and rights', href: '/privacy/policy' },
  { key: 'notifications', icon: 'notifications-outline', title: 'Notification Settings', subtitle: 'Control how and when you get alerts', href: '/settings/notifications' },
] as const);

const LONG_DATE = new Intl.DateTimeFormat('en-KE', { day: 'numeric', month: 'long', year: 'numeric' });
const NEXT_TIME = new Intl.DateTimeFormat('en-KE', { weekday: 'short', day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' });

/** Day, full month name and year, such as 14 March 2026; empty for an instant that does not parse. */
export function longDate(instant: string | number | Date): string {
  const d = new Date(instant);
  return Number.isFinite(d.getTime()) ? LONG_DATE.format(d) : '';
}

export function nextTime(instant: string): string {
  const d = new Date(instant);
  return Number.isFinite(d.getTime()) ? NEXT_TIME.format(d) : '';
}

/** The hub's banner while a closing is pending; null without one (or without a status). */
export function closingBanner(status: AccountDeletionStatusRecord | undefined): { title: string; subtitle: string } | null {
  if (!status?.pending) return null;
  return { title: 'Your account is closing', subtitle: `It closes on ${longDate(status.pending.scheduledFor)}. Tap to keep it.` };
}

export function downloadSubtitle(status: DataExportStatusRecord | undefined): string {
  if (status?.nextAllowedAt) return `Downloaded today. You can get a new copy from ${nextTime(status.nextAllowedAt)}.`;
  if (status?.latest?.downloadedAt) return `Last downloaded ${longDate(status.latest.downloadedAt)}`;
  return 'Get a copy of your account data (profile, wallet, matches, settings)';
}

// Tabs and line breaks are dropped by address parsers, so they could join a path to another host.
const UNSAFE = /[\\\u0000-\u0020\u007f]/;

/**
 * The address of a one-time download: the service's base address followed by the path, but only when
 * the path is the service's own (one leading "/", no backslash, no control or blank character) and the
 * joined address still has the base's origin. Anything else answers null and nothing is opened.
 */
export function downloadAddress(apiUrl: string, path: string): string | null {
  if (!path.startsWith('/') || path.startsWith('//') || UNSAFE.test(path)) return null;
  const base = apiUrl.replace(/\/+$/, '');
  const joined = base + path;
  try {
    const origin = new URL(base).origin;
    if (!origin || new URL(joined).origin !== origin || !joined.startsWith(`${origin}/`)) return null;
  } catch {
    return null;
  }
  return joined;
}

export const BLOCKER_LINES: Readonly<Record<DeletionBlockerValue, string>> = Object.freeze({
  balance: 'You have {amount} in your wallet. Withdraw it to M-Pesa first.',
  live_match: "You're in a match. Finish it first.",
  pending_withdrawal: 'A withdrawal is still on its way to your M-Pesa.',
  pending_deposit: 'A top-up is still being processed.',
  tournament: "You're in a tournament. Leave it, or wait until it finishes.",
});

export function blockerLine(blocker: DeletionBlockerValue, balanceCents: number): string {
  return BLOCKER_LINES[blocker].replace('{amount}', formatKes(balanceCents));
}

/**
 * What becomes of money too little to withdraw, once nothing stands in the way of closing: the line
 * the closing's box adds, or null when the wallet is empty or a withdrawal can still send it.
 */
export function keptLine(status: AccountDeletionStatusRecord | undefined): string | null {
  if (!status || status.balanceCents <= 0 || status.balanceCents >= MIN_WITHDRAWAL_CENTS || status.blockers.includes('balance')) return null;
  return `The ${formatKes(status.balanceCents)} left is below the smallest withdrawal of ${formatKes(MIN_WITHDRAWAL_CENTS)}. When your account closes, it's kept in your name with your money records.`;
}

export const DELETION_REASON_OPTIONS: readonly { value: DeletionReasonValue; label: string }[] = Object.freeze([
  { value: 'not_playing', label: "I don't play any more" },
  { value: 'too_much_time', label: "I'm playing more than I want to" },
  { value: 'privacy', label: 'Privacy worries' },
  { value: 'another_account', label: 'I have another account' },
  { value: 'other', label: 'Something else' },
]);

export const coolingOffDays = (status: AccountDeletionStatusRecord | undefined): number => status?.coolingOffDays ?? ACCOUNT_DELETION_COOLING_OFF_DAYS;

/** The day a closing asked for now would take effect. */
export function closesOn(status: AccountDeletionStatusRecord | undefined, now: number): string {
  return longDate(now + coolingOffDays(status) * 86_400_000);
}

/** The request as sent: the reason only when one was chosen. */
export function deletionBody(pin: string, reason: DeletionReasonValue | null): { pin: string; reason?: DeletionReasonValue } {
  return reason === null ? { pin } : { pin, reason };
}

/** The failures that close the sheet and report a toast; every other one stays under the PIN pad. */
const CLOSING_CODES: ReadonlySet<string> = new Set(['pin_locked', 'conflict', 'bad_request', 'rate_limited']);
export const failureClosesSheet = (code: string | undefined): boolean => code !== undefined && CLOSING_CODES.has(code);

type Switch<K> = { key: K; icon: IconName; title: string; body: string };

export const PERSONALISATION_GROUPS: readonly { title: string; switches: readonly Switch<keyof PersonalisationRecord>[] }[] = Object.freeze([
  {
    title: 'Recommendations',
    switches: [
      { key: 'recommendations', icon: 'bulb-outline', title: 'Personalised recommendations', body: 'Suggest games and features you might like' },
      { key: 'gameRecommendations', icon: 'game-controller-outline', title: 'Game recommendations', body: 'Suggest tables based on how you play' },
      { key: 'featuredEvents', icon: 'people-outline', title: 'Featured events', body: 'Highlight special tables and events in the app' },
    ],
  },
  {
    title: 'Offers',
    switches: [
      { key: 'offers', icon: 'pricetag-outline', title: 'Show in-app offers', body: 'See offers that suit you inside the app' },
      { key: 'promotions', icon: 'megaphone-outline', title: 'Special promotions', body: 'Hear about special promotions inside the app' },
    ],
  },
  {
    title: 'Helping us improve',
    switches: [
      {
        key: 'analytics',
        icon: 'analytics-outline',
        title: 'Analytics & performance',
        body: 'Share how the app runs, like loading speed and errors. Crash reports are always sent so we can fix problems.',
      },
      { key: 'surveys', icon: 'clipboard-outline', title: 'In-app surveys', body: 'Now and then, ask for your feedback' },
    ],
  },
]);

export const VISIBILITY_SWITCHES: readonly Switch<keyof VisibilityPrefsRecord>[] = Object.freeze([
  { key: 'profile', icon: 'people-outline', title: 'Show my profile to other players', body: 'Appear in the online list and in name search. Friends and challenge codes still work when off.' },
  { key: 'online', icon: 'radio-outline', title: 'Show my online status', body: "Let others see when you're online or in a match" },
  { key: 'country', icon: 'flag-outline', title: 'Show my country', body: 'Display your country flag on your profile' },
  { key: 'stats', icon: 'stats-chart-outline', title: 'Show my rating', body: 'Your skill rating on your profile. Your win rate and games played are never shown to other players.' },
  { key: 'achievements', icon: 'trophy-outline', title: 'Show my achievements', body: 'Badges on your profile' },
]);

export function boardToast(visible: boolean): [string, string] {
  return visible ? ["You're on the leaderboards", 'Other players can see your name and rank.'] : ['Hidden from leaderboards', 'You keep your rank; others see you as \u201cAnonymous player\u201d.'];
}

/** The leaderboard switch: the value being saved, else the record's, else on. */
export const boardValue = (saving: boolean | null, recorded: boolean | undefined): boolean => saving ?? recorded ?? true;

export type HelpRow = { key: string; icon: IconName; title: string; subtitle: string };

export const DATA_ROWS: readonly HelpRow[] = Object.freeze([
  { key: 'privacy-collect', icon: 'folder-open-outline', title: 'Types of Data We Collect', subtitle: 'Account, identity, payment, game and device data' },
  { key: 'privacy-use', icon: 'construct-outline', title: 'How We Use Your Data', subtitle: 'To run, protect and improve the game' },
  { key: 'privacy-retention', icon: 'hourglass-outline', title: 'Data Retention', subtitle: 'We keep your data only as long as necessary' },
  { key: 'privacy-rights', icon: 'hand-left-outline', title: 'Your Rights', subtitle: 'Access, correct or delete your data' },
]);

export type PolicyLink = { key: string; icon: IconName; title: string; subtitle: string; to: { legal: 'privacy' | 'terms' } | { topic: string } };

export const POLICY_LINKS: readonly PolicyLink[] = Object.freeze([
  { key: 'policy', icon: 'lock-closed-outline', title: 'View Privacy Policy', subtitle: 'Read our full privacy policy', to: { legal: 'privacy' } },
  { key: 'terms', icon: 'document-text-outline', title: 'Terms of Service', subtitle: 'Our terms and conditions', to: { legal: 'terms' } },
  { key: 'rights', icon: 'hand-left-outline', title: 'Your Rights', subtitle: 'Access, correct, delete or object', to: { topic: 'privacy-rights' } },
]);

export const POLICY_HIGHLIGHTS: readonly string[] = Object.freeze([
  'We do not sell your personal data',
  'Your data is encrypted in transit and at rest',
  'No keystroke logging, screen recording or session replay',
  'Fonts are built into the app: nothing loads from Google Fonts',
  'You can access, update or delete your data',
  'We comply with the Kenya Data Protection Act',
]);

export type Need = 'required' | 'optional' | 'none';
export type Partner = { key: string; icon: IconName; title: string; who: string; why: string; need: Need; href?: '/privacy/personalised' };

export const PARTNERS: readonly Partner[] = Object.freeze([
  { key: 'payments', icon: 'card-outline', title: 'Payment providers', who: 'Safaricom (M-Pesa)', why: 'To process your deposits and withdrawals.', need: 'required' },
  {
    key: 'identity',
    icon: 'id-card-outline',
    title: 'Identity verification',
    who: 'Peleza',
    why: 'To check your ID against the national register and your selfie before you withdraw, as the law requires.',
    need: 'required',
  },
  { key: 'messages', icon: 'chatbubble-outline', title: 'Messages', who: "Africa's Talking (SMS) and WhatsApp, if you choose it", why: 'To send your sign-in codes and account alerts.', need: 'required' },
  {
    key: 'hosting',
    icon: 'cloud-outline',
    title: 'Hosting & infrastructure',
    who: 'Cloudflare, Neon and Google Firebase',
    why: 'To run our servers, store data securely and deliver phone notifications.',
    need: 'required',
  },
  {
    key: 'analytics',
    icon: 'analytics-outline',
    title: 'Analytics',
    who: 'No outside analytics companies',
    why: 'We measure app performance ourselves. You can turn this off.',
    need: 'optional',
    href: '/privacy/personalised',
  },
  { key: 'advertising', icon: 'megaphone-outline', title: 'Advertising partners', who: 'None', why: "We don't show ads and don't share your data for advertising.", need: 'none' },
  { key: 'legal', icon: 'scale-outline', title: 'Legal & safety', who: 'Regulators such as BCLB, law enforcement and courts', why: 'Only when the law requires it, or to protect players from fraud.', need: 'required' },
]);

export const NEED_BADGE: Readonly<Record<Need, string>> = Object.freeze({ required: 'Required', optional: 'Optional', none: 'None' });

/** What a partner card is called: every word it shows, in the order shown (the badge beside the title). */
export function partnerLabel(p: Partner, status?: string): string {
  return `${p.title}, ${NEED_BADGE[p.need]}: ${p.who}. ${p.why}${status ? ` ${status}.` : ''}`;
}

/** Only an optional partner has a status, and only once the choices have loaded. */
export function partnerStatus(p: Partner, analytics: boolean | undefined): string | undefined {
  if (p.need !== 'optional' || analytics === undefined) return undefined;
  return analytics ? 'On for you' : 'Off for you';
}
