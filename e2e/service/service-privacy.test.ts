/** @jest-environment node */
import { AccountDeletionStatus, DataExportCreated, DataExportStatus, Personalisation, PERSONALISATION_DEFAULTS, VisibilityPrefs } from '../../contract';
import { SEEDED, call, serviceSuite, signIn } from './test-kit';

const { service, time } = serviceSuite();
/**
 * A day in milliseconds, the unit that `time.advance` and the date sums below work in.
 */
const DAY = 86_400_000;

/**
 * Overrides one player's privacy state without a session. Each test sends just the fields it
 * needs, and the response is returned so that refusals can be checked too.
 */
const control = (playerId: string, body: object) => call(service, 'POST', `/__control/players/${playerId}/privacy`, { body });

/**
 * Signs in afresh on each call, so a test that has moved the clock far ahead can call it again for
 * a working token.
 */
async function amina() {
  const { accessToken } = await signIn(service, SEEDED.amina.phone);
  return accessToken;
}

describe('personalisation and visibility', () => {
  it('keeps each player their own switches, refuses keys it does not know and an empty change', async () => {
    const token = await amina();
    expect(Personalisation.parse((await call(service, 'GET', '/v1/me/personalisation', { token })).body)).toEqual(PERSONALISATION_DEFAULTS);
    const put = await call(service, 'PUT', '/v1/me/personalisation', { token, body: { analytics: false } });
    expect(put.status).toBe(200);
    // The one changed switch is laid over the defaults; the others must come back untouched.
    expect(put.body).toEqual({ ...PERSONALISATION_DEFAULTS, analytics: false });
    // An unknown key is refused and not dropped silently, and a change that changes nothing is an
    // error as well.
    for (const body of [{ ads: true }, {}]) expect((await call(service, 'PUT', '/v1/me/personalisation', { token, body })).status).toBe(400);
    const baraka = (await signIn(service, SEEDED.baraka.phone)).accessToken;
    // Read after Amina turned hers off, so a switch shared between players would show up as false
    // here.
    expect((await call(service, 'GET', '/v1/me/personalisation', { token: baraka })).body.analytics).toBe(true);
    expect((await call(service, 'GET', '/v1/me/personalisation', {})).status).toBe(401);
  });

  it('answers visibility, lays a change over it, and answers 404 to both calls while a control holds it missing', async () => {
    const token = await amina();
    const put = await call(service, 'PUT', '/v1/me/visibility', { token, body: { online: false } });
    expect(VisibilityPrefs.parse(put.body)).toEqual({ profile: true, online: false, country: true, stats: true, achievements: true });
    expect((await call(service, 'PUT', '/v1/me/visibility', { token, body: {} })).status).toBe(400);
    // From here the record counts as missing for both calls, so a PUT cannot bring it back by
    // writing a new one.
    await control(SEEDED.amina.id, { visibility: 'missing' });
    expect((await call(service, 'GET', '/v1/me/visibility', { token })).status).toBe(404);
    expect((await call(service, 'PUT', '/v1/me/visibility', { token, body: { online: true } })).status).toBe(404);
  });
});

describe('data export', () => {
  it('makes one link a day; the link opens once without a session and marks the copy downloaded', async () => {
    const token = await amina();
    expect(DataExportStatus.parse((await call(service, 'GET', '/v1/me/data-export', { token })).body)).toEqual({ latest: null, nextAllowedAt: null });
    const made = DataExportCreated.parse((await call(service, 'POST', '/v1/me/data-export', { token, body: {} })).body);
    expect(made.downloadPath).toMatch(/^\/v1\/me\/data-export\/[^/]+$/);
    // The limit counts requests and not downloads: the first link has not been opened yet and the
    // second request is already refused.
    const again = await call(service, 'POST', '/v1/me/data-export', { token, body: {} });
    expect([again.status, again.body.error?.code]).toEqual([429, 'rate_limited']);

    // No token is sent, so the path alone gives access to the copy. The first opening uses it up,
    // and the same path answers 404 after that.
    const first = await call(service, 'GET', made.downloadPath, {});
    expect(first.status).toBe(200);
    expect(first.body.profile.phone).toBe(SEEDED.amina.phone);
    expect((await call(service, 'GET', made.downloadPath, {})).status).toBe(404);
    const status = DataExportStatus.parse((await call(service, 'GET', '/v1/me/data-export', { token })).body);
    expect(status.latest?.downloadedAt).not.toBeNull();
    // The wait runs from the time of the request, not from the download.
    expect(status.nextAllowedAt).toBe(new Date(Date.parse(made.request.requestedAt) + DAY).toISOString());

    time.advance(DAY);
    // The limit lifts once the full day has passed. The token from the start of the test is a day
    // old by now, hence the new sign-in.
    expect((await call(service, 'POST', '/v1/me/data-export', { token: await amina(), body: {} })).status).toBe(200);
  });

  it('a link not opened within its 30 minutes no longer works; a control sets the next time', async () => {
    const token = await amina();
    const made = DataExportCreated.parse((await call(service, 'POST', '/v1/me/data-export', { token, body: {} })).body);
    // The clock stops exactly 30 minutes after the request, and the link is already dead, so the
    // limit itself is outside the allowed time.
    time.advance(30 * 60_000);
    expect((await call(service, 'GET', made.downloadPath, {})).status).toBe(404);
    const next = '2026-12-29T09:00:00.000Z';
    await control(SEEDED.amina.id, { nextAllowedAt: next });
    expect((await call(service, 'GET', '/v1/me/data-export', { token: await amina() })).body.nextAllowedAt).toBe(next);
  });
});

describe('account deletion', () => {
  const status = async (token: string) => AccountDeletionStatus.parse((await call(service, 'GET', '/v1/me/account-deletion', { token })).body);

  it('lists what the world holds open: the balance and the stake of the live match', async () => {
    const token = await amina();
    const s = await status(token);
    expect(s).toMatchObject({ pending: null, balanceCents: 495_000, coolingOffDays: 14 });
    // `arrayContaining` lets other blockers stand beside these two, so a change in the seeded
    // world that adds one does not break the test.
    expect(s.blockers).toEqual(expect.arrayContaining(['balance', 'live_match']));
    // 1234 is the right PIN for this player, as the closing test below shows, so the 409 comes
    // from the blockers.
    const refused = await call(service, 'POST', '/v1/me/account-deletion', { token, body: { pin: '1234' } });
    expect([refused.status, refused.body.error?.code]).toEqual([409, 'conflict']);
    expect((await status(token)).pending).toBeNull();
  });

  // Each row gives the title, the body sent, the expected status and the expected error code. A
  // well-formed but wrong PIN is 403, while a body that does not fit the record is 400.
  it.each([
    ['a wrong PIN', { pin: '9999' }, 403, 'pin_required'],
    ['a PIN of 5 digits', { pin: '12345' }, 400, 'bad_request'],
    ['no PIN', {}, 400, 'bad_request'],
    ['a reason it does not know', { pin: '1234', reason: 'bored' }, 400, 'bad_request'],
  ])('refuses %s and closes nothing', async (_, body, code, name) => {
    const token = await amina();
    // With the blockers emptied, what is left to refuse is the PIN or the reason.
    await control(SEEDED.amina.id, { blockers: [] });
    const res = await call(service, 'POST', '/v1/me/account-deletion', { token, body });
    expect([res.status, res.body.error?.code]).toEqual([code, name]);
    expect((await status(token)).pending).toBeNull();
  });

  it('closes after the cooling-off days with the right PIN, answers the same closing when asked twice, and calls it off', async () => {
    const token = await amina();
    // Thirty days in place of the usual 14, so the scheduled date proves that the setting is used
    // and not a fixed number.
    await control(SEEDED.amina.id, { blockers: [], coolingOffDays: 30 });
    const res = await call(service, 'POST', '/v1/me/account-deletion', { token, body: { pin: '1234', reason: 'privacy' } });
    const pending = AccountDeletionStatus.parse(res.body).pending;
    // Both dates are compared to the millisecond, which relies on the clock standing still between
    // the request and this check.
    expect(pending).toEqual({ requestedAt: new Date(time.now()).toISOString(), scheduledFor: new Date(time.now() + 30 * DAY).toISOString() });
    // A minute passes so that a closing made anew would carry later dates; equality with `pending`
    // shows that the first one was kept.
    time.advance(60_000);
    expect(AccountDeletionStatus.parse((await call(service, 'POST', '/v1/me/account-deletion', { token, body: { pin: '1234' } })).body).pending).toEqual(pending);
    // Calling it off takes just the session; no PIN is sent.
    const kept = await call(service, 'DELETE', '/v1/me/account-deletion', { token });
    expect(AccountDeletionStatus.parse(kept.body).pending).toBeNull();
  });

  it('locks the PIN after repeated wrong tries, the right one included', async () => {
    const token = await amina();
    await control(SEEDED.amina.id, { blockers: [] });
    let last = await call(service, 'POST', '/v1/me/account-deletion', { token, body: { pin: '0000' } });
    // Stops at the first `pin_locked`, with at most 11 tries in all. The test therefore requires a
    // lock to come, without fixing after how many tries.
    for (let i = 0; i < 10 && last.body.error?.code !== 'pin_locked'; i++) last = await call(service, 'POST', '/v1/me/account-deletion', { token, body: { pin: '0000' } });
    expect(last.body.error?.code).toBe('pin_locked');
    // The right PIN gets the same answer as a wrong one while the lock holds, and so closes
    // nothing.
    expect((await call(service, 'POST', '/v1/me/account-deletion', { token, body: { pin: '1234' } })).body.error?.code).toBe('pin_locked');
    expect((await status(token)).pending).toBeNull();
  });

  it('an account without a PIN is never closed', async () => {
    // Chebet has no PIN, so even with the blockers cleared no PIN sent can match, and the answer
    // is the same `pin_required` as for a wrong one.
    const { accessToken: token } = await signIn(service, SEEDED.chebet.phone);
    await control(SEEDED.chebet.id, { blockers: [] });
    const res = await call(service, 'POST', '/v1/me/account-deletion', { token, body: { pin: '1234' } });
    expect([res.status, res.body.error?.code]).toEqual([403, 'pin_required']);
  });

  it('a control seeds blockers with a balance, and null gives back what the world shows', async () => {
    const token = await amina();
    // Seeded values replace the real ones completely: `live_match` is gone from the list although
    // the world still holds that match.
    await control(SEEDED.amina.id, { blockers: ['balance', 'tournament'], balanceCents: 125_050 });
    expect(await status(token)).toMatchObject({ blockers: ['balance', 'tournament'], balanceCents: 125_050 });
    // Null removes an override, which differs from an empty list: `[]` means no blockers at all.
    await control(SEEDED.amina.id, { blockers: null, balanceCents: null });
    expect((await status(token)).balanceCents).toBe(495_000);
    // An unknown field is refused even for a known player, and an unknown player is 404 even with
    // an empty body.
    expect((await control(SEEDED.amina.id, { colour: 'red' })).status).toBe(400);
    expect((await control('nobody', {})).status).toBe(404);
  });
});
