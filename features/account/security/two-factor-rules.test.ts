/*
 * Checks the pure rules behind the two-factor screen, with no rendering. Each control is run
 * against a service state and the method picked on screen, and must lead to a question for the
 * sheet, a mere change of pick, or nothing. The other cases cover which method is shown as chosen
 * and how a secret is spaced for reading.
 */
import { controlEffect, groupKey, shownMethod, type Control } from './two-factor-rules';

/**
 * Builds only the part of the overview that the rules are given here; the number of codes left is
 * the same in every case.
 */
const overview = (enabled: boolean, method: 'sms' | 'totp' | null) => ({ twoFactor: { enabled, method, enabledAt: null, recoveryCodesLeft: 3 } });

describe('controlEffect', () => {
  // In these rows `needCode` is true exactly when two-factor is on by authenticator. The picked
  // method decides only what switching on asks for; pressing the card of the method already in use
  // gives null.
  it.each<[string, Control, ReturnType<typeof overview> | undefined, 'sms' | 'totp', unknown]>([
    ['off, authenticator picked, switch on', 'switch-on', overview(false, null), 'totp', { ask: { kind: 'start-totp', needCode: false } }],
    ['off, SMS picked, switch on', 'switch-on', overview(false, null), 'sms', { ask: { kind: 'enable-sms', needCode: false } }],
    ['on by authenticator, switch off', 'switch-off', overview(true, 'totp'), 'sms', { ask: { kind: 'disable', needCode: true } }],
    ['on by SMS, switch off', 'switch-off', overview(true, 'sms'), 'sms', { ask: { kind: 'disable', needCode: false } }],
    ['on by authenticator, SMS card', 'sms-card', overview(true, 'totp'), 'sms', { ask: { kind: 'switch-sms', needCode: true } }],
    ['on by SMS, SMS card', 'sms-card', overview(true, 'sms'), 'totp', null],
    ['on by SMS, authenticator card', 'totp-card', overview(true, 'sms'), 'sms', { ask: { kind: 'start-totp', needCode: false } }],
    ['on by authenticator, authenticator card', 'totp-card', overview(true, 'totp'), 'sms', null],
    ['off, authenticator card', 'totp-card', overview(false, null), 'sms', { pick: 'totp' }],
    ['not loaded, SMS card', 'sms-card', undefined, 'totp', { pick: 'sms' }],
    ['new backup codes', 'new-codes', overview(true, 'totp'), 'sms', { ask: { kind: 'codes', needCode: true } }],
    ['moved to a new phone', 'new-phone', overview(true, 'totp'), 'sms', { ask: { kind: 'start-totp', needCode: true } }],
  ])('%s', (_, control, ov, picked, effect) => expect(controlEffect(control, ov, picked)).toEqual(effect));

  it('shows the service method while on, falling back on the picked one when it has none', () => {
    expect(shownMethod(overview(true, 'totp'), 'sms')).toBe('totp');
    expect(shownMethod(overview(true, null), 'totp')).toBe('totp');
    // While two-factor is off the pick wins, even over a method the service still reports.
    expect(shownMethod(overview(false, 'sms'), 'totp')).toBe('totp');
  });
});

describe('groupKey', () => {
  // Groups of four, the last one shorter if need be: 26 characters give six full groups and 'EH'.
  // An exact multiple, such as 16, ends without a trailing space.
  it.each([
    ['JBSWY3DPEHPK3PXPJBSWY3DPEH', 'JBSW Y3DP EHPK 3PXP JBSW Y3DP EH'],
    ['ABCDEFGHIJKLMNOP', 'ABCD EFGH IJKL MNOP'],
    ['A'.repeat(32), Array(8).fill('AAAA').join(' ')],
  ])('%s', (secret, shown) => expect(groupKey(secret)).toBe(shown));
});
