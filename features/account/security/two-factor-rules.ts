// The pure rules of the two-factor screen and its confirmation sheet: which confirmation each
// control asks for, the sheet's texts, the shape checks and the proof it hands over.
import type { SecurityOverviewRecord, TwoFactorChangeRecord, TwoFactorMethodValue } from '../../../contract';
import { isApiError } from '../../../client';
import { backupCodeReady } from '../sign-in/sign-in-rules';

export type AskKind = 'enable-sms' | 'switch-sms' | 'start-totp' | 'disable' | 'codes';
export type TwoFactorAsk = { kind: AskKind; needCode: boolean };

export const ASK_TEXTS: Readonly<Record<AskKind, { title: string; subtitle: string; confirmLabel: string }>> = Object.freeze({
  'enable-sms': { title: 'Turn on 2FA', subtitle: "Enter your PIN to confirm it's you", confirmLabel: 'Turn on' },
  'switch-sms': { title: 'Switch to SMS', subtitle: 'Enter your PIN and a code from your authenticator app', confirmLabel: 'Switch to SMS' },
  'start-totp': { title: 'Use an authenticator app', subtitle: 'Enter your PIN to start the setup', confirmLabel: 'Continue' },
  disable: { title: 'Turn off 2FA?', subtitle: 'Your account will only be protected by the SMS code', confirmLabel: 'Turn off' },
  codes: { title: 'New backup codes', subtitle: 'Your old backup codes will stop working', confirmLabel: 'Get new codes' },
});

/** The next sheet opens this long after the previous one closed. */
export const SHEET_HANDOVER_MS = 260;

type Overview = Pick<SecurityOverviewRecord, 'twoFactor'> | undefined;

/** The method the cards show: the service's while two-factor is on, else the one picked here. */
export function shownMethod(overview: Overview, picked: TwoFactorMethodValue): TwoFactorMethodValue {
  if (overview?.twoFactor.enabled) return overview.twoFactor.method ?? picked;
  return picked;
}

export type Control = 'switch-on' | 'switch-off' | 'sms-card' | 'totp-card' | 'new-codes' | 'new-phone';

/** What a control does: a confirmation to ask, a method to pick, or nothing. */
export function controlEffect(control: Control, overview: Overview, picked: TwoFactorMethodValue): { ask: TwoFactorAsk } | { pick: TwoFactorMethodValue } | null {
  const on = overview?.twoFactor.enabled === true;
  const method = overview?.twoFactor.method ?? null;
  switch (control) {
    case 'switch-on':
      return { ask: { kind: shownMethod(overview, picked) === 'totp' ? 'start-totp' : 'enable-sms', needCode: false } };
    case 'switch-off':
      return { ask: { kind: 'disable', needCode: method === 'totp' } };
    case 'sms-card':
      if (!on) return { pick: 'sms' };
      return method === 'sms' ? null : { ask: { kind: 'switch-sms', needCode: true } };
    case 'totp-card':
      if (!on) return { pick: 'totp' };
      return method === 'totp' ? null : { ask: { kind: 'start-totp', needCode: false } };
    case 'new-codes':
      return { ask: { kind: 'codes', needCode: true } };
    case 'new-phone':
      return { ask: { kind: 'start-totp', needCode: true } };
  }
}

/** "JBSW Y3DP EHPK …": groups of four, the last one maybe shorter. */
export function groupKey(secret: string): string {
  return (secret.match(/.{1,4}/g) ?? []).join(' ');
}

export const pinReady = (pin: string): boolean => /^(?:[0-9]{4}|[0-9]{6})$/.test(pin);

export function codeReady(needCode: boolean, backup: boolean, code: string): boolean {
  if (!needCode) return true;
  if (!backup) return /^[0-9]{6}$/.test(code);
  // The service's shape, not just ten characters: a dash out of place would be refused unsent.
  return backupCodeReady(code);
}

/** The proof handed to the owner: the PIN, and the code or the backup code when one is asked. */
export function proofOf(pin: string, needCode: boolean, backup: boolean, code: string): TwoFactorChangeRecord {
  if (!needCode) return { pin };
  return backup ? { pin, recoveryCode: code.trim() } : { pin, code };
}

/** A failure that belongs under the code field: a service error naming the code, when one was asked. */
export function concernsCode(error: unknown, needCode: boolean): boolean {
  if (!needCode || !isApiError(error)) return false;
  return error.fields?.code !== undefined || /code/i.test(error.message);
}
