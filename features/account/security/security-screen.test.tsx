/*
 * Tests the security hub through its two pure functions, without rendering the screen. `hubView`
 * gets an overview, the lock setting and the PIN length, and the tests read back the status flag,
 * the to-do list and single rows. The biometric expectations hold only where `APP_LOCK_SUPPORTED`
 * is true.
 */
import type { SecurityOverviewRecord } from '../../../contract';
import { hubView, rowLabel } from './security-screen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

/**
 * Defaults to two-factor off, one device and no known last sign-in, so each case names only what
 * it changes.
 */
const overview = (patch: { enabled?: boolean; method?: 'sms' | 'totp' | null; devices?: number; lastLoginAt?: string | null } = {}): SecurityOverviewRecord => ({
  twoFactor: { enabled: patch.enabled ?? false, method: patch.method ?? null, enabledAt: null, recoveryCodesLeft: 0 },
  hasPin: true,
  phone: '254712000001',
  devices: patch.devices ?? 1,
  lastLoginAt: patch.lastLoginAt ?? null,
});

/**
 * The `!` assumes the key exists; a missing row shows up as a type error at the property read that
 * follows.
 */
const row = (view: ReturnType<typeof hubView>, key: string) => view.rows.find((r) => r.key === key)!;

describe('the security hub', () => {
  // Either protection alone is enough to clear `needsWork`, and so is a missing overview. The list
  // is compared only when `needsWork` is true, the one state in which the card shows it.
  it.each([
    ['two-factor and lock off', overview(), false, true, ['Turn on two-factor authentication', 'Turn on biometric lock']],
    ['two-factor on, lock off', overview({ enabled: true, method: 'sms' }), false, false, ['Turn on biometric lock']],
    ['two-factor off, lock on', overview(), true, false, ['Turn on two-factor authentication']],
    ['no overview (loading or failed)', undefined, false, false, ['Turn on two-factor authentication', 'Turn on biometric lock']],
  ])('%s: needs work %s', (_, data, appLock, needsWork, todo) => {
    const view = hubView({ overview: data, appLock, pinLength: 4 });
    expect(view.needsWork).toBe(needsWork);
    if (needsWork) expect(view.todo).toEqual(todo);
  });

  // Enabled with a null method reads like SMS, as only `totp` has wording of its own.
  it.each([
    [{ enabled: true, method: 'sms' as const }, 'SMS code and PIN', 'On'],
    [{ enabled: true, method: null }, 'SMS code and PIN', 'On'],
    [{ enabled: true, method: 'totp' as const }, 'Authenticator app', 'On'],
    [{ enabled: false }, 'Add an extra layer of security', 'Off'],
  ])('two-factor %j reads %j, %s', (patch, subtitle, label) => {
    const r = row(hubView({ overview: overview(patch), appLock: false, pinLength: 4 }), '2fa');
    expect([r.subtitle, r.state?.label]).toEqual([subtitle, label]);
  });

  // The singular is for exactly 1, so zero takes the plural. `on` stays true even at 0 devices.
  it.each([
    [0, '0 devices'],
    [1, '1 device'],
    [3, '3 devices'],
  ])('%i devices read %j', (devices, label) => {
    expect(row(hubView({ overview: overview({ devices }), appLock: false, pinLength: 4 }), 'devices').state).toEqual({ label, on: true });
  });

  it.each([
    [4, 'Update your 4-digit PIN'],
    [6, 'Update your 6-digit PIN'],
    [null, 'Update your PIN'],
  ] as const)('a local PIN of length %j reads %j', (pinLength, subtitle) => {
    expect(row(hubView({ overview: overview(), appLock: false, pinLength }), 'pin').subtitle).toBe(subtitle);
  });

  // The lock setting is an input separate from the overview, so its row keeps "On" while the rows
  // fed by the overview lose their labels.
  it('without an overview: no state labels on 2fa and devices, the fallback subtitles', () => {
    const view = hubView({ overview: undefined, appLock: true, pinLength: null });
    expect(view.rows.map((r) => [r.key, r.state?.label ?? null])).toEqual([
      ['pin', null],
      ['bio', 'On'],
      ['2fa', null],
      ['logins', null],
      ['devices', null],
    ]);
    expect(row(view, '2fa').subtitle).toBe('Add an extra layer of security');
    expect(row(view, 'logins').subtitle).toBe('Check recent logins and devices');
  });

  it('reads the last sign-in with dateTime, and the row speaks title, subtitle and state', () => {
    // A fixed `now` on the same day as `at` makes the subtitle "Today" on any run date.
    const now = new Date(2026, 11, 28, 12, 0);
    const at = new Date(2026, 11, 28, 8, 5);
    const t = at.toLocaleTimeString('en-KE', { hour: 'numeric', minute: '2-digit' });
    const view = hubView({ overview: overview({ lastLoginAt: at.toISOString() }), appLock: false, pinLength: 4, now });
    expect(row(view, 'logins').subtitle).toBe(`Last sign-in Today, ${t}`);
    // The lock row has a state and ends with it; the PIN row has none and stops after the
    // subtitle.
    expect(rowLabel(row(view, 'bio'))).toBe('Biometric Lock. Use fingerprint or face ID. Off');
    expect(rowLabel(row(view, 'pin'))).toBe('Change PIN. Update your 4-digit PIN');
  });
});
