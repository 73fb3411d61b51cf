// Text formatters of the account-security screens: times, places, devices and the masked phone.
import { COUNTRIES, isCountryCode } from '../../../contract';
import type { IconName } from '../../../ui';

/** Short names for countries the contract does not carry, as sign-in records may name them. */
export const FALLBACK_COUNTRY_NAMES: Readonly<Record<string, string>> = Object.freeze({
  KE: 'Kenya',
  UG: 'Uganda',
  TZ: 'Tanzania',
  RW: 'Rwanda',
  ET: 'Ethiopia',
  SS: 'South Sudan',
  SO: 'Somalia',
  ZA: 'South Africa',
  NG: 'Nigeria',
  AE: 'UAE',
  SA: 'Saudi Arabia',
  QA: 'Qatar',
  GB: 'UK',
  US: 'USA',
  DE: 'Germany',
  IN: 'India',
  CN: 'China',
});

const LOCALE = 'en-KE';

function timeOf(d: Date): string {
  return d.toLocaleTimeString(LOCALE, { hour: 'numeric', minute: '2-digit' });
}

function dayOf(d: Date): string {
  return d.toLocaleDateString(LOCALE, { day: 'numeric', month: 'short', year: 'numeric' });
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Today, 14:05", "Yesterday, 09:30" or "3 Mar 2026, 18:00", in the device's time zone. */
export function dateTime(instant: string, now: Date = new Date()): string {
  const d = new Date(instant);
  const t = timeOf(d);
  if (sameDay(d, now)) return `Today, ${t}`;
  // Moving the calendar date (not 24 hours) keeps month ends and clock changes right.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(d, yesterday)) return `Yesterday, ${t}`;
  return `${dayOf(d)}, ${t}`;
}

/** The date alone: "3 Mar 2026". */
export function shortDay(instant: string): string {
  return dayOf(new Date(instant));
}

export function countryName(code?: string | null): string | null {
  if (code === undefined || code === null || code === '') return null;
  if (isCountryCode(code)) return COUNTRIES[code].name;
  return Object.prototype.hasOwnProperty.call(FALLBACK_COUNTRY_NAMES, code) ? FALLBACK_COUNTRY_NAMES[code] : code;
}

/** "Kampala, Uganda", "Kenya", or null when neither part is known. */
export function placeOf(city?: string | null, country?: string | null): string | null {
  const parts = [city, countryName(country)].filter((p): p is string => typeof p === 'string' && p !== '');
  return parts.length === 0 ? null : parts.join(', ');
}

export function deviceLabel(deviceName: string, platform: string): string {
  const name = deviceName.trim();
  if (name !== '') return name;
  switch (platform) {
    case 'ios':
      return 'iPhone';
    case 'android':
      return 'Android phone';
    case 'web':
      return 'Web browser';
    default:
      return 'Unknown device';
  }
}

const TABLET = /ipad|tab|pad/i;
const LAPTOP = /mac|windows|pc|laptop|chrome ?book/i;

export function deviceIcon(deviceName: string, platform: string): IconName {
  if (TABLET.test(deviceName)) return 'tablet-portrait-outline';
  if (LAPTOP.test(deviceName) || platform === 'web') return 'laptop-outline';
  return 'phone-portrait-outline';
}

/** "254712345678" as "+254 7•• ••• 678"; any other form unchanged. */
export function prettyPhone(phone: string): string {
  if (!phone.startsWith('254')) return phone;
  return `+254 ${phone.charAt(3)}•• ••• ${phone.slice(-3)}`;
}
