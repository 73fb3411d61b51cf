/*
 * Checks which replies and request bodies the referral records let through, mainly the difference
 * between a field that is null and one that is absent. Tests that look at the output use parse,
 * and those that only ask for a verdict use safeParse, which returns a result instead of throwing.
 */
import { ReferralCodeEntry, ReferralSignupCheck, ReferralView, SignupReferralResult } from './referrals';

/**
 * A valid reply that the refusal rows copy with one field changed, so a failure can only come from
 * that field. The friend is rewarded with a null rewardedAt, which passes because the record
 * doesn't compare the two.
 */
const view = {
  code: 'ABCDEF2',
  coinsEach: 500,
  monthlyCap: 20,
  monthCount: 0,
  monthResetsAt: '2026-02-01T00:00:00Z',
  coinsEarned: 0,
  referredBy: null,
  enterCodeUntil: null,
  invited: [{ name: 'Wanjiru', status: 'rewarded', joinedAt: '2026-01-02T10:00:00Z', rewardedAt: null }],
};

describe('ReferralView', () => {
  it('passes without the optional custom-code fields', () => {
    expect(ReferralView.parse(view)).toEqual(view);
  });

  it.each([
    ['referredBy absent', { ...view, referredBy: undefined }],
    ['enterCodeUntil absent', { ...view, enterCodeUntil: undefined }],
    ['a negative month count', { ...view, monthCount: -1 }],
    ['an unknown friend status', { ...view, invited: [{ ...view.invited[0], status: 'pending' }] }],
    ['a friend without rewardedAt', { ...view, invited: [{ ...view.invited[0], rewardedAt: undefined }] }],
  ])('refuses %s', (_, value) => {
    // Setting a field to undefined stands for leaving it out: a nullable field takes null but not
    // undefined.
    expect(ReferralView.safeParse(value).success).toBe(false);
  });
});

describe('code bodies', () => {
  it.each([
    ['  abc  ', 'abc'],
    ['x'.repeat(20), 'x'.repeat(20)],
  ])('trim %j', (code, clean) => {
    // Trimming comes before the length limits, and twenty characters is the longest text that
    // passes.
    expect(ReferralCodeEntry.parse({ code })).toEqual({ code: clean });
  });

  it.each([['   '], ['x'.repeat(21)]])('refuse %j', (code) => {
    // Three spaces trim to an empty string and fail the minimum of one.
    expect(ReferralCodeEntry.safeParse({ code }).success).toBe(false);
  });

  it('checks the sign-up device id', () => {
    const body = { signupToken: 't', code: 'ABCDEF2', deviceId: 'dev_0123456789-abc' };
    expect(ReferralSignupCheck.safeParse(body).success).toBe(true);
    expect(ReferralSignupCheck.safeParse({ ...body, deviceId: 'short' }).success).toBe(false);
    expect(ReferralSignupCheck.safeParse({ ...body, deviceId: 'dev 0123456789 abc' }).success).toBe(false);
  });

  // The message may be null, but its key has to be sent.
  it('needs the sign-up result message present', () => {
    expect(SignupReferralResult.safeParse({ code: 'ABCDEF2', applied: true, message: null }).success).toBe(true);
    expect(SignupReferralResult.safeParse({ code: 'ABCDEF2', applied: true }).success).toBe(false);
  });
});
