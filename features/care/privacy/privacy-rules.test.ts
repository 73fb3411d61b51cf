/*
 * Checks the privacy screens' decisions as plain functions, without rendering: a record or value
 * goes in, and the exact text, address or flag comes out. Most groups are tables whose rows pin
 * one branch or boundary each, so changed wording fails here too. The last group covers the pair
 * of cache helpers behind the personalisation switches, where one makes the changed record and the
 * other undoes that change after a failure.
 */
import { switchRolledBack, switchedRecord } from '../../../client/queries/privacy';
import { PERSONALISATION_DEFAULTS, type AccountDeletionStatusRecord } from '../../../contract';
import {
  HUB_ROWS,
  PARTNERS,
  blockerLine,
  boardValue,
  closesOn,
  closingBanner,
  deletionBody,
  downloadAddress,
  downloadSubtitle,
  failureClosesSheet,
  keptLine,
  longDate,
  partnerLabel,
  partnerStatus,
} from './privacy-rules';

const API = 'https://api.velmora.co.ke';
/**
 * A status with nothing in the way of closing: no request pending, no blockers, an empty wallet.
 * `over` is spread last, so a case states just the fields it is about.
 */
const status = (over: Partial<AccountDeletionStatusRecord> = {}): AccountDeletionStatusRecord => ({ pending: null, blockers: [], balanceCents: 0, coolingOffDays: 14, ...over });

describe('downloadAddress', () => {
  // The encoded slash in a%2Fb must come through untouched, as the path is checked and joined but
  // not rewritten. The refused paths could change the host once joined or parsed: "@" straight
  // after the base would turn the base's host into user info, and a dropped tab or a backslash
  // read as "/" could form a leading "//".
  it.each([
    ['/v1/me/data-export/abc', `${API}/v1/me/data-export/abc`],
    ['/v1/me/data-export/a%2Fb?x=1', `${API}/v1/me/data-export/a%2Fb?x=1`],
    ['//evil.example/x', null],
    ['@evil.example/x', null],
    ['https://evil.example/x', null],
    ['v1/me/data-export/abc', null],
    ['/\\evil.example/x', null],
    ['/v1/x\\y', null],
    ['/\tevil', null],
    ['/v1/x\n', null],
    ['/v1 x', null],
    ['', null],
  ])('%j opens %j', (path, address) => {
    expect(downloadAddress(API, path)).toBe(address);
  });

  // Trailing slashes on the base are cut before joining, so both spellings give one address
  // without "//" in the path. A base that does not parse makes `new URL` throw, which is answered
  // with null.
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/v1/me/data-export/t'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/v1/me/data-export/t'],
    ['not an address', null],
  ])('joins onto the base %j', (base, address) => {
    expect(downloadAddress(base, '/v1/me/data-export/t')).toBe(address);
  });
});

describe('texts', () => {
  it('the hub has its eight rows in order', () => {
    expect(HUB_ROWS.map((r) => r.href)).toEqual([
      '/privacy/data',
      '/privacy/visibility',
      '/privacy/personalised',
      '/settings/communication',
      '/privacy/sharing',
      '/privacy/download-delete',
      '/privacy/policy',
      '/settings/notifications',
    ]);
  });

  it.each([
    [undefined, null],
    [status(), null],
    [status({ pending: { requestedAt: '2026-02-28T10:00:00.000Z', scheduledFor: '2026-03-14T10:00:00.000Z' } }), 'It closes on 14 March 2026. Tap to keep it.'],
  ])('the closing banner of %j', (s, subtitle) => {
    expect(closingBanner(s)?.subtitle ?? null).toBe(subtitle);
  });

  // Times sit at 10:00 UTC or shortly after, so the formatted day is the same in Nairobi as in
  // UTC; the formatter uses the machine's own time zone.
  it.each([
    [undefined, 'Get a copy of your account data (profile, wallet, matches, settings)'],
    [{ latest: null, nextAllowedAt: null }, 'Get a copy of your account data (profile, wallet, matches, settings)'],
    [{ latest: { id: 'e', requestedAt: '2026-03-02T10:00:00.000Z', expiresAt: '2026-03-02T10:30:00.000Z', downloadedAt: '2026-03-02T10:05:00.000Z', expired: true }, nextAllowedAt: null }, 'Last downloaded 2 March 2026'],
  ])('the download row under %j', (s, line) => {
    expect(downloadSubtitle(s)).toBe(line);
  });

  // `nextAllowedAt` is tested first, so it wins even with no latest export. The pattern leaves the
  // hour open, because it depends on the machine's time zone, and the comma optional, because
  // locale data may differ.
  it('names the next time when a copy was had today, whatever the last export says', () => {
    expect(downloadSubtitle({ latest: null, nextAllowedAt: '2026-03-03T10:05:00.000Z' })).toMatch(/^Downloaded today\. You can get a new copy from Tue,? 3 Mar.*\d{2}\.$/);
  });

  it.each([
    ['balance', 125_050, 'You have KES 1,250.50 in your wallet. Withdraw it to M-Pesa first.'],
    ['tournament', 0, "You're in a tournament. Leave it, or wait until it finishes."],
    ['live_match', 0, "You're in a match. Finish it first."],
    ['pending_withdrawal', 0, 'A withdrawal is still on its way to your M-Pesa.'],
    ['pending_deposit', 0, 'A top-up is still being processed.'],
  ] as const)('the blocker %s', (b, cents, line) => {
    expect(blockerLine(b, cents)).toBe(line);
  });

  // The line appears strictly between nothing and the smallest withdrawal: 50 and 100 cents get
  // it, while 0 and 5,000 do not. At exactly 5,000 cents (KES 50) a withdrawal can still send the
  // money, even though no blocker is listed.
  it.each([
    ['a remainder no withdrawal can send', status({ balanceCents: 100 }), "The KES 1 left is below the smallest withdrawal of KES 50. When your account closes, it's kept in your name with your money records."],
    ['half a shilling', status({ balanceCents: 50 }), "The KES 0.50 left is below the smallest withdrawal of KES 50. When your account closes, it's kept in your name with your money records."],
    ['an empty wallet', status({ balanceCents: 0 }), null],
    ['a balance still to withdraw', status({ balanceCents: 245_050, blockers: ['balance'] }), null],
    ['the smallest withdrawal, even unlisted', status({ balanceCents: 5_000 }), null],
    ['no status yet', undefined, null],
  ] as const)('what the closing says of %s', (_, s, line) => {
    expect(keptLine(s)).toBe(line);
  });

  it('counts the closing day from the status, or 14 days without one', () => {
    const now = Date.parse('2026-03-01T10:00:00.000Z');
    // 1 March plus the fallback of 14 days, added as whole days of 86,400,000 ms, gives 15 March.
    expect(closesOn(undefined, now)).toBe('15 March 2026');
    expect(closesOn(status({ coolingOffDays: 30 }), now)).toBe(longDate('2026-03-31T10:00:00.000Z'));
  });

  it.each([
    ['1234', null, { pin: '1234' }],
    ['123456', 'privacy', { pin: '123456', reason: 'privacy' }],
  ] as const)('the request of %s with the reason %s', (pin, reason, body) => {
    expect(deletionBody(pin, reason)).toEqual(body);
  });

  it.each([
    ['pin_locked', true],
    ['conflict', true],
    ['bad_request', true],
    ['rate_limited', true],
    ['pin_required', false],
    ['timeout', false],
    [undefined, false],
  ])('a failure %s closes the sheet: %s', (code, closes) => {
    expect(failureClosesSheet(code)).toBe(closes);
  });

  // The third and fourth rows show why the fallback is by null and not by truth: a false being
  // saved must win over a recorded true.
  it.each([
    [null, undefined, true],
    [null, false, false],
    [true, false, true],
    [false, true, false],
  ])('the leaderboard switch saving %s over the record %s shows %s', (saving, recorded, shown) => {
    expect(boardValue(saving, recorded)).toBe(shown);
  });
});

describe('partners', () => {
  it('only Analytics has a link and a status, and only once the record has loaded', () => {
    const analytics = PARTNERS.find((p) => p.key === 'analytics')!;
    expect(PARTNERS.filter((p) => p.href).map((p) => p.key)).toEqual(['analytics']);
    expect([partnerStatus(analytics, undefined), partnerStatus(analytics, true), partnerStatus(analytics, false)]).toEqual([undefined, 'On for you', 'Off for you']);
    expect(PARTNERS.filter((p) => p.key !== 'analytics').map((p) => partnerStatus(p, false))).toEqual(Array(6).fill(undefined));
    // Picked by position, so moving the advertising entry in PARTNERS breaks this line.
    expect(partnerLabel(PARTNERS[5])).toBe("Advertising partners, None: None. We don't show ads and don't share your data for advertising.");
    expect(partnerLabel(analytics, 'Off for you')).toBe('Analytics, Optional: No outside analytics companies. We measure app performance ourselves. You can turn this off. Off for you.');
  });
});

describe('personalisation rollback', () => {
  const prev = { ...PERSONALISATION_DEFAULTS };
  const wrote = switchedRecord(prev, 'offers', true);
  // The rollback starts from what the cache holds now, not from the old record, so a survey choice
  // made meanwhile survives. Putting `prev` back whole would lose it, as the third row shows.
  it.each([
    ['the cache still shows the change', wrote, { ...wrote, offers: false }],
    ['a later answer already put it back', { ...wrote, offers: false }, { ...wrote, offers: false }],
    ['another switch changed meanwhile', { ...wrote, surveys: true }, { ...wrote, surveys: true, offers: false }],
  ])('takes back only its own key when %s', (_, now, after) => {
    expect(switchRolledBack(now, prev, 'offers', true)).toEqual(after);
  });

  it('without a previous record leaves nothing', () => {
    expect(switchedRecord(undefined, 'analytics', false)).toEqual({ ...PERSONALISATION_DEFAULTS, analytics: false });
    expect(switchRolledBack(wrote, undefined, 'offers', true)).toBeUndefined();
  });
});
