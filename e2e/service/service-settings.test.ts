/** @jest-environment node */
import { NotificationSettings } from '../../contract';
import { SEEDED, call, signIn, serviceSuite } from './test-kit';

/**
 * Reads and patches a player's notification settings through one path and checks that the answers
 * agree with what is stored. An answer mixes values the player may set with ones they may not,
 * such as hasEmail, which follows the profile. Control calls make the changes that a player cannot
 * make through this path.
 */
const { service } = serviceSuite();
const PATH = '/v1/me/notification-settings';

describe('notification settings', () => {
  it('answers defaults, lays a partial patch over them, and follows the verified e-mail', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const first = NotificationSettings.parse((await call(service, 'GET', PATH, { token })).body);
    expect([first.sms, first.hasEmail, first.quietHours]).toEqual([true, false, null]);

    const put = await call(service, 'PUT', PATH, { token, body: { categories: { wallet: false }, quietHours: { start: 1320, end: 420 } } });
    expect(put.status).toBe(200);
    const saved = NotificationSettings.parse(put.body);
    // Only wallet was sent, so the other categories must keep the values from the first read.
    // Replacing the whole group would lose them.
    expect(saved.categories).toEqual({ ...first.categories, wallet: false });
    // A start greater than the end is kept as sent, 1320 and 420 here, while equal values are
    // refused in the table below.
    expect(saved.quietHours).toEqual({ start: 1320, end: 420 });
    expect(NotificationSettings.parse((await call(service, 'GET', PATH, { token })).body)).toEqual(saved);

    await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/profile`, { body: { email: 'amina@example.com', emailVerified: true } });
    expect((await call(service, 'GET', PATH, { token })).body.hasEmail).toBe(true);
    expect((await call(service, 'GET', PATH)).status).toBe(401);
  });

  // Amina's sms is already true, so the first row asks for no real change and is still refused:
  // the key itself is not accepted.
  it.each([
    ['sms', { sms: true }],
    ['hasEmail', { hasEmail: true }],
    ['an empty patch', {}],
    ['quiet hours with one time', { quietHours: { start: 600, end: 600 } }],
    ['an unknown category', { categories: { security: false } }],
  ])('refuses %s and changes nothing', async (_, body) => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // Keeps the whole answer, so a patch applied in part before the refusal would show up as a
    // difference.
    const before = (await call(service, 'GET', PATH, { token })).body;
    const res = await call(service, 'PUT', PATH, { token, body });
    expect(res.status).toBe(400);
    expect((await call(service, 'GET', PATH, { token })).body).toEqual(before);
  });

  it('a control call takes the game-news group away, and a patch for it then adds nothing', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // Here null removes the group, which is not the same as switching its entries off. The same
    // call turns push off, and the last check shows that the patch left it alone.
    await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/notification-settings`, { body: { engagement: null, push: false } });
    const put = NotificationSettings.parse((await call(service, 'PUT', PATH, { token, body: { engagement: { rewards: false } } })).body);
    expect(put.engagement).toBeUndefined();
    expect(put.push).toBe(false);
  });
});
