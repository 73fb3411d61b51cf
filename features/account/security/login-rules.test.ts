/*
 * Checks the sign-in wording and the spoken row name against literal strings, with no rendering.
 */
import { rowLabel, signedInWith } from './login-rules';

describe('signedInWith', () => {
  // The second case carries both `totp` and `signup`: the new-account wording wins and the second
  // step goes unmentioned.
  it.each([
    [{ channel: 'whatsapp', twoFactor: 'recovery', signup: false }, 'WhatsApp code + backup code'],
    [{ channel: 'sms', twoFactor: 'totp', signup: true }, 'SMS code (new account)'],
    [{ channel: 'sms', twoFactor: 'pin', signup: false }, 'SMS code + PIN'],
    [{ channel: 'whatsapp', twoFactor: 'totp', signup: false }, 'WhatsApp code + authenticator app'],
    [{ channel: 'sms', twoFactor: null, signup: false }, 'SMS code'],
  ] as const)('%o reads %j', (entry, text) => expect(signedInWith(entry)).toBe(text));
});

describe('rowLabel', () => {
  // An unknown place is spoken, not skipped, and ", this phone" comes last.
  it.each([
    [false, 'Mombasa, Kenya', 'Tecno, Mombasa, Kenya, Today, 09:30'],
    [false, null, 'Tecno, location unknown, Today, 09:30'],
    [true, null, 'Tecno, location unknown, Today, 09:30, this phone'],
  ])('current %s, place %j', (current, place, label) => expect(rowLabel({ current }, 'Tecno', place, 'Today, 09:30')).toBe(label));
});
