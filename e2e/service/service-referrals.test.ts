/** @jest-environment node */
import { ReferralCodeAvailability, ReferralView } from '../../contract';
import { SEEDED, call, serviceSuite, signIn, signUp } from './test-kit';

// The stand-in's clock is the suite's own, not the machine's: every time below is read from it.
const { service, time } = serviceSuite();

// The order matters: the first view is read before the control call changes the counts, and
// Baraka's is read last to show that Amina's new figures stay out of his.
it('answers the referral view with the counts the control sets, each player their own', async () => {
  const { accessToken } = await signIn(service, SEEDED.amina.phone);
  const first = ReferralView.parse((await call(service, 'GET', '/v1/referrals', { token: accessToken })).body);
  expect(first).toMatchObject({ coinsEach: 500, monthlyCap: 20, monthCount: 0, coinsEarned: 0, code: 'K7PQ2MX', referredBy: null });
  expect(first.invited.map((f) => [f.name, f.status])).toEqual([['Kamau N', 'rewarded'], ['Wairimu K', 'joined']]);
  // A missing date becomes `''`, which parses to NaN. NaN is greater than nothing, so a null
  // `enterCodeUntil` fails here instead of slipping through.
  expect(Date.parse(first.enterCodeUntil ?? '')).toBeGreaterThan(time.now());
  // 20 is the `monthlyCap` read above, so the second view shows a player standing exactly at the
  // cap.
  await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/referrals`, { body: { monthCount: 20, coinsEarned: 1500 } });
  const capped = ReferralView.parse((await call(service, 'GET', '/v1/referrals', { token: accessToken })).body);
  expect([capped.monthCount, capped.coinsEarned]).toEqual([20, 1500]);
  const { accessToken: other } = await signIn(service, SEEDED.baraka.phone);
  expect((await call(service, 'GET', '/v1/referrals', { token: other })).body).toMatchObject({ monthCount: 0, invited: [], enterCodeUntil: null });
  expect((await call(service, 'GET', '/v1/referrals')).status).toBe(401);
});

describe("a friend's code", () => {
  // The refusals that leave the window open come first. Once a code is accepted Amina can add no
  // other, so the unknown and own codes could not be told apart after it.
  it('is taken once within the open days, normalised; an unknown, own or second code is refused', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const { accessToken: baraka } = await signIn(service, SEEDED.baraka.phone);
    const barakaCode = ReferralView.parse((await call(service, 'GET', '/v1/referrals', { token: baraka })).body).code;
    // Baraka's code is a real one belonging to Amina, but his own days are over (his view has a
    // null `enterCodeUntil`), so the answer is `forbidden`.
    expect((await call(service, 'POST', '/v1/referrals/code', { token: baraka, body: { code: 'K7PQ2MX' } })).body.error.code).toBe('forbidden');
    // This is Amina's own code with a hyphen put in. It gets `bad_request`, where a code nobody
    // holds gets `not_found` on the next request.
    expect((await call(service, 'POST', '/v1/referrals/code', { token, body: { code: 'K7P-Q2MX' } })).body.error.code).toBe('bad_request');
    expect((await call(service, 'POST', '/v1/referrals/code', { token, body: { code: 'ZZZZ9999' } })).body.error.code).toBe('not_found');
    const added = ReferralView.parse((await call(service, 'POST', '/v1/referrals/code', { token, body: { code: barakaCode.toLowerCase() } })).body);
    // Taking a code also ends the period for entering one: `enterCodeUntil` turns null at once,
    // though days were left.
    expect([added.referredBy, added.enterCodeUntil]).toEqual([{ name: SEEDED.baraka.displayName }, null]);
    expect((await call(service, 'POST', '/v1/referrals/code', { token, body: { code: barakaCode } })).body.error.code).toBe('conflict');
  });
});

describe("a new player's days for a friend's code", () => {
  const DAY = 86_400_000;
  const view = async (token: string) => ReferralView.parse((await call(service, 'GET', '/v1/referrals', { token })).body);
  const enter = (token: string, code: string) => call(service, 'POST', '/v1/referrals/code', { token, body: { code } });

  // `later` is in milliseconds after sign-up. One minute before seven days still works and exactly
  // seven days does not, so the end of the period is exclusive.
  it.each([
    ['on the day of sign-up', 0, 200],
    ['on the last day', 7 * DAY - 60_000, 200],
    ['once the seven days are over', 7 * DAY, 403],
  ] as const)('are open as for the seeded player: a code added %s', async (_, later, status) => {
    // Read before signing up and compared for equality below, which holds only because the suite's
    // clock stands still between requests.
    const joined = time.now();
    const first = await signUp(service, '0712999001', 'Newcomer');
    const { code: barakaCode } = await view((await signIn(service, SEEDED.baraka.phone)).accessToken);
    expect(Date.parse((await view(first)).enterCodeUntil ?? '')).toBe(joined + 7 * DAY);
    time.advance(later);
    // A fresh sign-in after the jump keeps the age of the sign-up token out of the result, so only
    // the referral period decides the status.
    const { accessToken: token } = await signIn(service, '0712999001');
    const added = await enter(token, barakaCode);
    expect(added.status).toBe(status);
    if (status === 200) expect(ReferralView.parse(added.body)).toMatchObject({ referredBy: { name: SEEDED.baraka.displayName }, enterCodeUntil: null });
    else expect([added.body.error.message, (await view(token)).enterCodeUntil]).toEqual(["The days for adding a friend's code are over.", null]);
  });

  it("are closed by a friend's code given at sign-up, which the view names", async () => {
    const token = await signUp(service, '0712999002', 'Linked', { referralCode: 'K7PQ2MX', referralSource: 'link' });
    expect(await view(token)).toMatchObject({ referredBy: { name: SEEDED.amina.displayName }, enterCodeUntil: null });
    const { code: barakaCode } = await view((await signIn(service, SEEDED.baraka.phone)).accessToken);
    // The new player is still within seven days, so the refusal is `conflict` (a friend is already
    // recorded) and not the 403 of a closed period.
    expect((await enter(token, barakaCode)).body.error.code).toBe('conflict');
  });
});

describe('a custom code of her own', () => {
  it('is checked, then saved once in 30 days', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const check = async (code: string) => ReferralCodeAvailability.parse((await call(service, 'POST', '/v1/referrals/mine/check', { token, body: { code } })).body);
    // The check answers with the normalised code: the hyphen goes and the letters are raised,
    // leaving ABC12. Its length is judged after that, and 5 characters are below 7.
    expect(await check('abc-12')).toEqual({ code: 'ABC12', available: false, message: 'Use at least 7 characters.' });
    expect(await check('K7PQ2MX')).toMatchObject({ available: false, message: "That's your code already." });
    expect(await check('karanja-22')).toEqual({ code: 'KARANJA22', available: true, message: null });
    const saved = ReferralView.parse((await call(service, 'PUT', '/v1/referrals/mine', { token, body: { code: 'karanja-22' } })).body);
    expect([saved.code, saved.codeCustom]).toEqual(['KARANJA22', true]);
    // A lower bound of 29 days is enough to tell the 30-day wait from a shorter one without fixing
    // the exact moment it is counted from.
    expect(Date.parse(saved.codeChangeableAt ?? '') - time.now()).toBeGreaterThan(29 * 86_400_000);
    const again = await call(service, 'PUT', '/v1/referrals/mine', { token, body: { code: 'NAKURU-7' } });
    // `retryAfter` is in seconds, unlike the millisecond dates above, so 29 days is 29 * 86,400 =
    // 2,505,600 here.
    expect([again.body.error.code, again.body.error.retryAfter > 29 * 86_400]).toEqual(['rate_limited', true]);
    const { accessToken: baraka } = await signIn(service, SEEDED.baraka.phone);
    expect((await call(service, 'POST', '/v1/referrals/mine/check', { token: baraka, body: { code: 'KARANJA22' } })).body).toMatchObject({
      available: false,
      message: 'That code is taken. Try another.',
    });
  });
});
