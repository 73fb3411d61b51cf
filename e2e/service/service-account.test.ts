/** @jest-environment node */
import { request } from 'node:http';

import { EmailStartResponse, KycView, Me } from '../../contract';
import type { RunningService } from './service';
import { SEEDED, call, signIn, startTestService, type ManualTime } from './test-kit';

let service: RunningService;
let time: ManualTime;
beforeAll(async () => {
  ({ service, time } = await startTestService());
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/** A plain GET read as bytes: under jest-expo the global fetch is a stub. */
function bytes(url: string): Promise<{ type: string | undefined; data: Buffer }> {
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

const PICTURE = 'UElDVFVSRQ'.repeat(20);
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

describe('the ID check with the mock provider', () => {
  it('counts attempts: not found, a failed selfie, then locked until the retry time', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.imani.phone);
    const first = KycView.parse((await call(service, 'GET', '/v1/kyc', { token })).body);
    expect(first).toMatchObject({ status: 'none', provider: 'mock', attemptsLeft: 3, documentRequired: true, selfieRequired: true });

    const notFound = KycView.parse((await call(service, 'POST', '/v1/kyc/verify', { token, body: check('00000000') })).body);
    expect(notFound).toMatchObject({ status: 'rejected', retryStep: 'details', attemptsLeft: 2, reasonCode: 'id_not_found' });
    const selfie = KycView.parse((await call(service, 'POST', '/v1/kyc/verify', { token, body: check('33333333') })).body);
    expect(selfie).toMatchObject({ status: 'rejected', retryStep: 'selfie', attemptsLeft: 1 });
    const last = KycView.parse((await call(service, 'POST', '/v1/kyc/verify', { token, body: check('00000000') })).body);
    expect(last).toMatchObject({ attemptsLeft: 0, retryAt: new Date(time.now() + 24 * 3600 * 1000).toISOString() });
    const refused = await call(service, 'POST', '/v1/kyc/verify', { token, body: check('12345678') });
    expect(refused.body.error.code).toBe('rate_limited');

    const seen = (await call(service, 'GET', `/__control/players/${SEEDED.imani.id}/kyc`)).body;
    expect(seen.checks).toHaveLength(3);
    expect(seen.checks[0]).toEqual({ idNumber: '00000000', firstName: 'Imani', lastName: 'Odhiambo', otherNames: 'Achieng', consent: true, pictures: ['selfie', 'idFront', 'idBack'] });
    expect(seen.reads).toBe(1);
  });

  it('verifies any other number, sets the record, and refuses bodies missing the asked pictures', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.imani.phone);
    const missing = await call(service, 'POST', '/v1/kyc/verify', { token, body: check('12345678', { idBack: undefined }) });
    expect(missing.status).toBe(400);
    const bad = await call(service, 'POST', '/v1/kyc/verify', { token, body: check('12345678', { firstName: 'Im4ni' }) });
    expect(bad.status).toBe(400);
    const ok = KycView.parse((await call(service, 'POST', '/v1/kyc/verify', { token, body: check('12345678') })).body);
    expect(ok.status).toBe('verified');
    expect(Me.parse((await call(service, 'GET', '/v1/me', { token })).body)).toMatchObject({ kyc: 'verified', fullName: 'Imani Achieng Odhiambo' });
    expect((await call(service, 'POST', '/v1/kyc/verify', { token, body: check('12345678') })).status).toBe(400);
  });

  it('a test can put the check into a state', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.imani.phone);
    await call(service, 'POST', `/__control/players/${SEEDED.imani.id}/kyc`, { body: { status: 'pending', documentRequired: false } });
    expect((await call(service, 'GET', '/v1/kyc', { token })).body).toMatchObject({ status: 'pending', documentRequired: false });
    expect((await call(service, 'GET', '/v1/me', { token })).body.kyc).toBe('pending');
  });
});

describe('profile edits and e-mail', () => {
  it('changes the username, clears the bio, refuses a verified name, and keeps the photo', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.juma.phone);
    expect((await call(service, 'PATCH', '/v1/me', { token, body: { displayName: ' Juma K ' } })).body.displayName).toBe('Juma K');
    expect((await call(service, 'PATCH', '/v1/me', { token, body: { displayName: SEEDED.amina.displayName } })).status).toBe(400);
    expect((await call(service, 'PUT', '/v1/me/details', { token, body: { bio: '' } })).body.bio).toBeNull();
    expect((await call(service, 'PUT', '/v1/me/details', { token, body: { bio: 'see www.x' } })).status).toBe(400);
    const withPhoto = Me.parse((await call(service, 'PUT', '/v1/me/avatar', { token, body: { mime: 'image/jpeg', data: PICTURE } })).body);
    expect(withPhoto.avatarUrl).toMatch(new RegExp(`^/v1/avatars/${SEEDED.juma.id}\\.jpg\\?v=1$`));
    const picture = await bytes(service.url + withPhoto.avatarUrl!);
    expect(picture.type).toBe('image/jpeg');
    expect(picture.data.toString('base64')).toBe(PICTURE);
    expect((await call(service, 'DELETE', '/v1/me/avatar', { token })).body.avatarUrl).toBeNull();

    const amina = await signIn(service, SEEDED.amina.phone);
    expect((await call(service, 'PUT', '/v1/me/details', { token: amina.accessToken, body: { fullName: 'Amina Kamau' } })).body.error.code).toBe('forbidden');
  });

  it('sends a code to the lower-case address, waits before a resend, and confirms it', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.juma.phone);
    const sent = EmailStartResponse.parse((await call(service, 'POST', '/v1/me/email', { token, body: { email: '  Foo@Example.COM ' } })).body);
    expect(sent).toMatchObject({ retryAfter: 60, testCode: expect.stringMatching(/^[0-9]{6}$/) });
    expect((await call(service, 'GET', '/v1/me', { token })).body).toMatchObject({ email: 'foo@example.com', emailVerified: false });
    expect((await call(service, 'POST', '/v1/me/email', { token, body: { email: 'foo@example.com' } })).body.error.code).toBe('rate_limited');
    const wrong = sent.testCode === '000000' ? '111111' : '000000';
    expect((await call(service, 'POST', '/v1/me/email/verify', { token, body: { code: wrong } })).status).toBe(400);
    const me = Me.parse((await call(service, 'POST', '/v1/me/email/verify', { token, body: { code: sent.testCode } })).body);
    expect(me).toMatchObject({ email: 'foo@example.com', emailVerified: true });
  });
});
