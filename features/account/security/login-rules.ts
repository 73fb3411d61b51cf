// The words of the login activity screen: how a sign-in was confirmed and what a row says aloud.
import type { LoginEntryRecord } from '../../../contract';

/** The window named when the service has not answered. */
export const LOGIN_DAYS_FALLBACK = 30;

const SECOND_STEP = Object.freeze({ pin: ' + PIN', totp: ' + authenticator app', recovery: ' + backup code' });

export function signedInWith(entry: Pick<LoginEntryRecord, 'channel' | 'twoFactor' | 'signup'>): string {
  const channel = entry.channel === 'whatsapp' ? 'WhatsApp code' : 'SMS code';
  if (entry.signup) return `${channel} (new account)`;
  return entry.twoFactor === null ? channel : channel + SECOND_STEP[entry.twoFactor];
}

export function rowLabel(entry: Pick<LoginEntryRecord, 'current'>, label: string, place: string | null, when: string): string {
  return `${label}, ${place ?? 'location unknown'}, ${when}${entry.current ? ', this phone' : ''}`;
}
