/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { EmailStartResponse, KYC_DOCUMENT_MAX_CHARS, KYC_SELFIE_MAX_CHARS, KycView, Me } from '../../contract';
import fixtures from './fixtures.json';
import { loadFixtures } from './fixtures';
import { BODY_MAX_BYTES } from './http-kit';
import { SEEDED, call, signIn, serviceSuite } from './test-kit';

/**
 * `time` is the clock the lock test reads to work out the retry time it expects of the service.
 */
const { service, time } = serviceSuite();

/** A plain GET read as bytes: under jest-expo the global fetch is a stub. */
function bytes(url: string): Promise<{ type: string | undefined; data: Buffer }> {
  // The chunks are joined as Buffers and not decoded, so picture bytes can be compared exactly.
  // `agent: false` gives the request its own connection, not one kept for reuse.
  return new Promise((resolve, reject) => {
    request(url, { agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ type: res.headers['content-type'], data: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Ten characters repeated 20 times make 200, a multiple of 4, so the text is whole base64 without
 * padding. It decodes to 150 bytes and encodes back to the same text, which the avatar test relies
 * on.
 */
const PICTURE = 'UElDVFVSRQ'.repeat(20);
/**
 * `extra` is spread last, so a test can replace a field, add one such as `pad`, or blank one out
 * with undefined.
 */
const check = (idNumber: string, extra: Record<string, unknown> = {}) => ({
  idNumber,
  firstName: 'Imani',
  lastName: 'Odhiambo',
  otherNames: 'Achieng',
  consent: true,
  selfie: PICTURE,
  idFront: PICTURE,
  idBack: PICTURE,
  ...extra,
});

describe('the body limit', () => {
  // Standard base64 of the largest pictures the app may send.
  const full = (chars: number) => 'A'.repeat(chars);

  // The body limit has to hold the three pictures together plus the JSON around them. Raising a
  // picture limit in the contract without raising `BODY_MAX_BYTES` can break this.
  it('admits an ID check with three pictures at their largest', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.imani.phone);
    const body = check('12345678', { selfie: full(KYC_SELFIE_MAX_CHARS), idFront: full(KYC_DOCUMENT_MAX_CHARS), idBack: full(KYC_DOCUMENT_MAX_CHARS) });
    const answer = await call(service, 'POST', '/v1/kyc/verify', { token, body });
    expect(answer.status).toBe(200);
    expect(KycView.parse(answer.body).status).toBe('verified');
  });

  it('answers a bigger body with 413 and its too-large error', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.imani.phone);
    // The padding alone is as long as the limit, so the names and pictures beside it put the body
    // over.
    const answer = await call(service, 'POST', '/v1/kyc/verify', { token, body: check('12345678', { pad: full(BODY_MAX_BYTES) }) });
    expect(answer).toMatchObject({ status: 413, body: { error: { code: 'bad_request', message: 'The request is too large.' } } });
  });
});

describe('the ID check with the mock provider', () => {
  // The mock provider decides by the number: 00000000 is not found, 33333333 fails the selfie, and
  // other 8-digit numbers used here verify.
  it('counts attempts: not found, a failed selfie, then locked until the retry time', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.imani.phone);
    const first = KycView.parse((await call(service, 'GET', '/v1/kyc', { token })).body);
    expect(first).toMatchObject({ status: 'none', provider: 'mock', attemptsLeft: 3, documentRequired: true, selfieRequired: true });

    const notFound = KycView.parse((await call(service, 'POST', '/v1/kyc/verify', { token, body: check('00000000') })).body);
    // `retryStep` tells the app where to send the player back to: the details for an unknown
    // number, the selfie step for a face that failed.
    expect(notFound).toMatchObject({ status: 'rejected', retryStep: 'details', attemptsLeft: 2, reasonCode: 'id_not_found' });
    const selfie = KycView.parse((await call(service, 'POST', '/v1/kyc/verify', { token, body: check('33333333') })).body);
    // A failed selfie uses an attempt just as an unknown number does, so the count runs 3, 2, 1, 0
    // over the three calls.
    expect(selfie).toMatchObject({ status: 'rejected', retryStep: 'selfie', attemptsLeft: 1 });
    const last = KycView.parse((await call(service, 'POST', '/v1/kyc/verify', { token, body: check('00000000') })).body);
    // The third failure locks the check for 24 hours, 86,400,000 ms. The text is compared exactly,
    // so the service must count from the same clock as the test, and that clock must not move in
    // between.
    expect(last).toMatchObject({ attemptsLeft: 0, retryAt: new Date(time.now() + 24 * 3600 * 1000).toISOString() });
    // This number would verify at any other time, so the refusal can only come from the lock.
    const refused = await call(service, 'POST', '/v1/kyc/verify', { token, body: check('12345678') });
    expect(refused.body.error.code).toBe('rate_limited');

    const seen = (await call(service, 'GET', `/__control/players/${SEEDED.imani.id}/kyc`)).body;
    // Four bodies were posted but three are on record: the one refused by the lock did not count
    // as a check.
    expect(seen.checks).toHaveLength(3);
    // The record names the pictures that came and leaves out their contents.
    expect(seen.checks[0]).toEqual({ idNumber: '00000000', firstName: 'Imani', lastName: 'Odhiambo', otherNames: 'Achieng', consent: true, pictures: ['selfie', 'idFront', 'idBack'] });
    // Only the GET at the start counts as a read; the answers to the verify calls do not add to
    // it.
    expect(seen.reads).toBe(1);
  });

  // Lengths on both sides of 8 are tried. Each answer must parse as a KYC view with a rejection,
  // so a wrong length is a failed check and not a malformed request.
  it.each(['123456', '1234567', '123456789', '1234567890'])('finds %s, not of 8 digits, in no register', async (idNumber) => {
    const { accessToken: token } = await signIn(service, SEEDED.imani.phone);
    const view = KycView.parse((await call(service, 'POST', '/v1/kyc/verify', { token, body: check(idNumber) })).body);
    expect(view).toMatchObject({ status: 'rejected', reasonCode: 'id_not_found', retryStep: 'details' });
  });

  it('every seeded verified player carries the names of the check', async () => {
    // Those who sign in without a second step; the record check below holds for all.
    const verified = fixtures.players.filter((p) => p.kyc === 'verified' && !('twoFactor' in p));
    // With an empty list the loop below would pass without checking anything.
    expect(verified.length).toBeGreaterThan(0);
    for (const p of verified) {
      const { accessToken: token } = await signIn(service, p.phone);
      expect(Me.parse((await call(service, 'GET', '/v1/me', { token })).body).fullName).toBe(p.fullName);
    }
    // The copies leave the imported fixtures as they are for other tests. The list's one player
    // has lost the full name, and loading must fail on that instead of seeding a verified player
    // without one.
    const unnamed = { ...fixtures.players[0], fullName: undefined };
    expect(() => loadFixtures({ ...fixtures, players: [unnamed] })).toThrow(/full name/);
  });

  it('verifies any other 8-digit number, sets the record, and refuses bodies missing the asked pictures', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.imani.phone);
    const missing = await call(service, 'POST', '/v1/kyc/verify', { token, body: check('12345678', { idBack: undefined }) });
    // This refusal and the next are for malformed bodies: a missing picture, then a digit in a
    // name. Neither stops the good body after them from verifying.
    expect(missing.status).toBe(400);
    const bad = await call(service, 'POST', '/v1/kyc/verify', { token, body: check('12345678', { firstName: 'Im4ni' }) });
    expect(bad.status).toBe(400);
    const ok = KycView.parse((await call(service, 'POST', '/v1/kyc/verify', { token, body: check('12345678') })).body);
    expect(ok.status).toBe('verified');
    // The record's full name is put together as first, other, then last name, which is not the
    // order of the fields in the body.
    expect(Me.parse((await call(service, 'GET', '/v1/me', { token })).body)).toMatchObject({ kyc: 'verified', fullName: 'Imani Achieng Odhiambo' });
    // Once verified, a player cannot run the check again, even with the same details.
    expect((await call(service, 'POST', '/v1/kyc/verify', { token, body: check('12345678') })).status).toBe(400);
  });

  it('a test can put the check into a state', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.imani.phone);
    // The state set here must show both in the KYC view and in the player's own profile, so the
    // two may not drift apart.
    await call(service, 'POST', `/__control/players/${SEEDED.imani.id}/kyc`, { body: { status: 'pending', documentRequired: false } });
    expect((await call(service, 'GET', '/v1/kyc', { token })).body).toMatchObject({ status: 'pending', documentRequired: false });
    expect((await call(service, 'GET', '/v1/me', { token })).body.kyc).toBe('pending');
  });
});

describe('profile edits and e-mail', () => {
  it('changes the username, clears the bio, refuses a verified name, and keeps the photo', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.juma.phone);
    // Outer spaces are trimmed and the inner one is kept.
    expect((await call(service, 'PATCH', '/v1/me', { token, body: { displayName: ' Juma K ' } })).body.displayName).toBe('Juma K');
    // The name belongs to another seeded player, so it is refused as taken.
    expect((await call(service, 'PATCH', '/v1/me', { token, body: { displayName: SEEDED.amina.displayName } })).status).toBe(400);
    // An empty bio is how the app clears it, and it reads back as null, not as an empty string.
    expect((await call(service, 'PUT', '/v1/me/details', { token, body: { bio: '' } })).body.bio).toBeNull();
    expect((await call(service, 'PUT', '/v1/me/details', { token, body: { bio: 'see www.x' } })).status).toBe(400);
    const withPhoto = Me.parse((await call(service, 'PUT', '/v1/me/avatar', { token, body: { mime: 'image/jpeg', data: PICTURE } })).body);
    // The `v` in the query starts at 1 for the first picture. The dot and the question mark are
    // escaped so that the pattern matches them literally.
    expect(withPhoto.avatarUrl).toMatch(new RegExp(`^/v1/avatars/${SEEDED.juma.id}\\.jpg\\?v=1$`));
    const picture = await bytes(service.url + withPhoto.avatarUrl!);
    expect(picture.type).toBe('image/jpeg');
    expect(picture.data.toString('base64')).toBe(PICTURE);
    // These bytes hold no readable JPEG size. The upload is still accepted, and the size is
    // reported as null.
    expect((await call(service, 'GET', `/__control/players/${SEEDED.juma.id}/avatar`)).body.avatar).toMatchObject({ width: null, height: null });
    expect((await call(service, 'DELETE', '/v1/me/avatar', { token })).body.avatarUrl).toBeNull();
    expect((await call(service, 'GET', `/__control/players/${SEEDED.juma.id}/avatar`)).body.avatar).toBeNull();

    const amina = await signIn(service, SEEDED.amina.phone);
    // A name that the ID check has settled is closed to edits, and the answer is forbidden, not a
    // complaint about the text.
    expect((await call(service, 'PUT', '/v1/me/details', { token: amina.accessToken, body: { fullName: 'Amina Kamau' } })).body.error.code).toBe('forbidden');
  });

  it('reads the size of an uploaded JPEG, and the month a player joined can be set', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.juma.phone);
    const jpeg = readFileSync(join(__dirname, '..', '..', 'assets', 'brand', 'card-ball.jpg')).toString('base64');
    await call(service, 'PUT', '/v1/me/avatar', { token, body: { mime: 'image/jpeg', data: jpeg } });
    // `bytes` is the length of the decoded picture, not of the base64 text, which is about a third
    // longer.
    expect((await call(service, 'GET', `/__control/players/${SEEDED.juma.id}/avatar`)).body.avatar).toEqual({ mime: 'image/jpeg', width: 480, height: 360, bytes: Buffer.from(jpeg, 'base64').length });
    await call(service, 'POST', `/__control/players/${SEEDED.juma.id}/profile`, { body: { createdAt: '2025-03-10T09:00:00.000Z' } });
    expect((await call(service, 'GET', '/v1/me', { token })).body.createdAt).toBe('2025-03-10T09:00:00.000Z');
  });

  it('sends a code to the lower-case address, waits before a resend, and confirms it', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.juma.phone);
    const sent = EmailStartResponse.parse((await call(service, 'POST', '/v1/me/email', { token, body: { email: '  Foo@Example.COM ' } })).body);
    expect(sent).toMatchObject({ retryAfter: 60, testCode: expect.stringMatching(/^[0-9]{6}$/) });
    // The new address shows at once but counts as unverified until the code comes back.
    expect((await call(service, 'GET', '/v1/me', { token })).body).toMatchObject({ email: 'foo@example.com', emailVerified: false });
    // The clock has not moved since the first send, so the 60 seconds of `retryAfter` are still
    // running.
    expect((await call(service, 'POST', '/v1/me/email', { token, body: { email: 'foo@example.com' } })).body.error.code).toBe('rate_limited');
    // The code could itself be 000000, so the wrong one is chosen to differ from it in any case.
    const wrong = sent.testCode === '000000' ? '111111' : '000000';
    expect((await call(service, 'POST', '/v1/me/email/verify', { token, body: { code: wrong } })).status).toBe(400);
    // The right code still works after a wrong try, so one mistake does not use it up.
    const me = Me.parse((await call(service, 'POST', '/v1/me/email/verify', { token, body: { code: sent.testCode } })).body);
    expect(me).toMatchObject({ email: 'foo@example.com', emailVerified: true });
  });
});
