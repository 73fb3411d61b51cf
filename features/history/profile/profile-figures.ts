// The Profile tab's words and figures: short amounts for the stats cards, the identity labels, the
// sections and the footer. Every rounding is on whole numbers (floats give 57 % for 23 of 40).
import { formatCoins, formatKes, type StatBucketRecord } from '../../../contract';
import { MONTH_NAMES, iso, type IconName } from '../../../ui';
import type { GamesTotals } from '../../home';
import { divHalfUp } from '../stats/stats-figures';

export type CardCurrency = 'cash' | 'coins';

const CENTS = 100;
const SHORT_FROM = 100_000;
const MILLION = 1_000_000;

/** A card's amount written in full: shillings with cents, or coins without the word. */
export function fullAmount(amount: number, currency: CardCurrency, signed: boolean): string {
  const options = { sign: signed };
  return currency === 'cash' ? formatKes(amount, options) : formatCoins(amount, options).replace(/ coins?$/, '');
}

/**
 * A card's amount in at most a handful of characters: in full below 100,000 whole units, then
 * "K" (rounded) or "M" (one decimal below 10 million, none from there), halves up.
 */
export function shortAmount(amount: number, currency: CardCurrency, signed: boolean): string {
  // Whole units in the record's smallest unit: a shilling is 100 cents, a coin is a coin.
  const unit = currency === 'cash' ? CENTS : 1;
  const size = Math.abs(amount);
  if (size < SHORT_FROM * unit) return fullAmount(amount, currency, signed);
  let figure: string;
  if (size >= MILLION * unit) {
    if (size >= 10 * MILLION * unit) figure = `${divHalfUp(size, MILLION * unit)}M`;
    else {
      const tenths = divHalfUp(size, (MILLION / 10) * unit);
      figure = `${Math.floor(tenths / 10)}.${tenths % 10}M`;
    }
  } else figure = `${divHalfUp(size, 1000 * unit)}K`;
  const sign = amount < 0 ? '-' : signed && amount > 0 ? '+' : '';
  return `${sign}${currency === 'cash' ? 'KES ' : ''}${figure}`;
}

export type CardFigures = {
  played: string;
  rate: string;
  stakes: string;
  net: string;
  /** The net's tone: above 0, below 0, or neither (also while loading). */
  netTone: 'up' | 'down' | null;
  label: string;
};

/** The four figures of a stats card and its spoken name; "–" for what has not loaded. */
export function cardFigures(title: string, currency: CardCurrency, b: StatBucketRecord | undefined, games: GamesTotals | undefined): CardFigures {
  const net = games?.net ?? b?.net ?? 0;
  const rate = games && games.played > 0 ? `${divHalfUp(100 * games.won, games.played)}%` : '–';
  const figures = {
    played: games ? String(games.played) : '–',
    rate,
    stakes: b ? shortAmount(b.stakes, currency, false) : '–',
    net: b ? shortAmount(net, currency, true) : '–',
    netTone: b && net > 0 ? ('up' as const) : b && net < 0 ? ('down' as const) : null,
  };
  const body =
    b && games
      ? `${games.played} played, win rate ${rate}, total stakes ${fullAmount(b.stakes, currency, false)}, net result ${fullAmount(net, currency, true)}`
      : 'loading';
  return { ...figures, label: `${title}: ${body}. Open details` };
}

export const IDENTITY_LABELS = Object.freeze({ none: 'Not verified', pending: 'In review', verified: 'Identity verified', rejected: 'Try again' });

export type SectionKey = 'account' | 'rg' | 'security' | 'game' | 'help' | 'privacy' | 'legal';
export type Section = { key: SectionKey; icon: IconName; title: string; subtitle: string; route: string | null };

/** The seven section rows in order; a section without a route opens its sheet. */
export function sections(cashOnly: boolean): Section[] {
  return [
    { key: 'account', icon: 'person-outline', title: 'Profile Information', subtitle: 'Username, photo and personal details', route: '/profile-info' },
    { key: 'rg', icon: 'shield-checkmark-outline', title: 'Responsible Gaming', subtitle: 'Limits, reminders, take a break and support', route: '/rg' },
    { key: 'security', icon: 'lock-closed-outline', title: 'Security', subtitle: 'PIN, biometric lock and signed-in devices', route: '/security' },
    { key: 'game', icon: 'game-controller-outline', title: 'Game Settings', subtitle: 'Table, sound, controls and notifications', route: '/settings' },
    {
      key: 'help',
      icon: 'help-circle-outline',
      title: 'Help & Guides',
      subtitle: cashOnly ? 'Guided tour, FAQs and game rules' : 'Guided tour, FAQs, game rules, how to earn coins',
      route: null,
    },
    { key: 'privacy', icon: 'eye-outline', title: 'Privacy', subtitle: 'Visibility, personalisation and your data', route: '/privacy' },
    { key: 'legal', icon: 'document-text-outline', title: 'Help & Legal', subtitle: 'Support, terms and policies', route: null },
  ];
}

/** The support row's subtitle in the legal sheet. */
export function supportSubtitle(awaiting: number): string {
  if (awaiting <= 0) return 'Match, payment and account help';
  return `${awaiting} ${awaiting === 1 ? 'request needs' : 'requests need'} your reply`;
}

/** "March 2025": the month the player joined, on the device's calendar (a test names a zone). */
export function memberSince(createdAt: string, timeZone?: string): string | null {
  const when = new Date(createdAt);
  if (Number.isNaN(when.getTime())) return null;
  const [year, month] = iso(when, timeZone).split('-');
  return `${MONTH_NAMES[Number(month) - 1]} ${year}`;
}

export function footerLine(version: string, createdAt: string | undefined, timeZone?: string): string {
  const since = createdAt ? memberSince(createdAt, timeZone) : null;
  return `Velmora v${version || '1.0.0'} · 18+ · Play responsibly${since ? ` · Member since ${since}` : ''}`;
}
