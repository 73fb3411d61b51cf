// What the help screens show, as tables and pure rules; the screens only draw them.
import type { IconName } from '../../../ui';
import { nameWithText } from '../../../ui/a11y';
import type { Faq, FaqCategoryKey, Topic } from './help-catalogue';
import type { HelpSearchResult } from './help-search';

export type HelpRow = { key: string; icon: IconName; title: string; subtitle: string; href: string };

export const HUB_ROWS: readonly HelpRow[] = Object.freeze([
  { key: 'search', icon: 'search-outline', title: 'Search Help', subtitle: 'Find answers quickly', href: '/help/search' },
  { key: 'faqs', icon: 'chatbubble-ellipses-outline', title: 'FAQs', subtitle: 'Common questions and answers', href: '/help/faqs' },
  { key: 'how-to-play', icon: 'book-outline', title: 'How to Play', subtitle: 'Step-by-step guides', href: '/help/how-to-play' },
  { key: 'account', icon: 'wallet-outline', title: 'Account & Payments', subtitle: 'Deposits, withdrawals and account', href: '/help/account' },
  { key: 'rg', icon: 'shield-checkmark-outline', title: 'Responsible Gaming', subtitle: 'Play safe, stay in control', href: '/rg' },
  { key: 'fix', icon: 'construct-outline', title: 'Troubleshooting', subtitle: 'Fix common issues', href: '/help/troubleshooting' },
  { key: 'data', icon: 'download-outline', title: 'Your Data & Privacy', subtitle: 'Download your data or delete your account', href: '/privacy/download-delete' },
  { key: 'copyright', icon: 'document-lock-outline', title: 'Copyright & DMCA', subtitle: 'Report a photo, send a notice or counter-notice', href: '/legal/copyright' },
  { key: 'contact', icon: 'headset-outline', title: 'Contact Support', subtitle: "We're here to help", href: '/help/contact' },
]);

/** Rows whose key is the topic they open. */
export const ACCOUNT_TOPICS: readonly HelpRow[] = Object.freeze(
  (
    [
      ['acct-verify', 'person-circle-outline', 'Account Verification', 'How to verify your identity'],
      ['acct-deposits', 'arrow-down-circle-outline', 'Deposits', 'Add funds to your wallet'],
      ['acct-withdrawals', 'arrow-up-circle-outline', 'Withdrawals', 'Cash out your winnings'],
      ['acct-methods', 'card-outline', 'Payment Methods', 'M-Pesa (the only method for now)'],
      ['acct-transactions', 'time-outline', 'Transaction Issues', 'Pending, failed or delayed payments'],
      ['acct-settings', 'settings-outline', 'Account Settings', 'Update your details and preferences'],
    ] as const
  ).map(topicRow),
);

export const FIX_TOPICS: readonly HelpRow[] = Object.freeze(
  (
    [
      ['fix-login', 'log-in-outline', 'Login Issues', "Can't sign in to your account"],
      ['fix-deposit', 'download-outline', 'Deposit Issues', 'Payment not going through'],
      ['fix-withdrawal', 'cash-outline', 'Withdrawal Issues', 'Delayed or failed withdrawals'],
      ['fix-connection', 'wifi-outline', 'Game Connection', 'Disconnections or lag during matches'],
      ['fix-performance', 'phone-portrait-outline', 'App Performance', 'App slow or crashing'],
      ['fix-match', 'alert-circle-outline', 'Match Issues', 'Voided matches or unfair play'],
      ['fix-errors', 'warning-outline', 'Error Messages', 'Understand common messages'],
    ] as const
  ).map(topicRow),
);

function topicRow([key, icon, title, subtitle]: readonly [string, IconName, string, string]): HelpRow {
  return { key, icon, title, subtitle, href: `/help/${key}` };
}

/** The questions a chip shows, in the list's own order. */
export function faqsIn(faqs: readonly Faq[], cat: FaqCategoryKey): readonly Faq[] {
  return cat === 'all' ? faqs : faqs.filter((f) => f.cat === cat);
}

/** Up to three other questions of the same category, in the list's order. */
export function relatedFaqs(faqs: readonly Faq[], faq: Faq): readonly Faq[] {
  return faqs.filter((f) => f.cat === faq.cat && f.id !== faq.id).slice(0, 3);
}

/** The topic behind "Learn more": one that exists, or none. */
export function learnMoreOf(faq: Faq, topicOf: (key: unknown) => Topic | undefined): Topic | undefined {
  return faq.topic === undefined ? undefined : topicOf(faq.topic);
}

/** Results show from two characters on, spaces around them not counted. */
export function searchActive(query: string): boolean {
  return query.trim().length >= 2;
}

export function resultCount(n: number): string {
  if (n === 0) return 'No results';
  return n === 1 ? '1 result' : `${n} results`;
}

export function noMatchLine(query: string): string {
  return `Nothing matches “${query.trim()}”. Try other words, like “deposit” or “rules”.`;
}

export function hitLabel(hit: HelpSearchResult): string {
  return `${hit.kind === 'topic' ? 'Guide' : 'Question'}: ${hit.title}`;
}

/**
 * The spoken name of a hit card, which draws the title and the snippet: its label and then the snippet,
 * so the name holds every word the card shows.
 */
export function hitName(hit: HelpSearchResult): string {
  const label = hitLabel(hit);
  const said = hit.snippet.trim() === '' ? label : `${label}${/[.!?:]$/.test(label) ? '' : '.'} ${hit.snippet}`;
  return nameWithText([hit.title, hit.snippet], said);
}

export function hitHref(hit: HelpSearchResult): string {
  return hit.kind === 'topic' ? `/help/${encodeURIComponent(hit.key)}` : `/help/faq/${encodeURIComponent(hit.id)}`;
}

/** The phone as the dialler takes it: digits and "+" only; none when nothing of them is left. */
export function dialable(phone: string | null | undefined): string | null {
  if (typeof phone !== 'string') return null;
  const kept = phone.replace(/[^0-9+]/g, '');
  return kept === '' ? null : kept;
}

/** The status line of the in-app chat row: none while nothing waits. */
export function waitingLine(waiting: number): string | undefined {
  if (waiting <= 0) return undefined;
  return `${waiting} ${waiting === 1 ? 'reply' : 'replies'} waiting for you`;
}

export function waitingCount(tickets: readonly { awaitingYou?: boolean }[] | undefined): number {
  return tickets?.filter((t) => t.awaitingYou === true).length ?? 0;
}
