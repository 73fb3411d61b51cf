/** @jest-environment node */
import { InboxPage, type InboxItemRecord } from '../../contract';
import { DEVICE, SEEDED, call, serviceSuite, signIn } from './test-kit';

/**
 * Checks the notices that one phone or player gets because of what another did: a sign-in on a new
 * phone, a called-off challenge, an accepted one whose match has ended. Tests sign in on named
 * devices, cause the event, then read the inbox and its pending list with each phone's own token,
 * since the same account can see different notices on different phones. Where money could be
 * touched, the ledger is read before and after and must be equal.
 */
const { service } = serviceSuite();

const amina = SEEDED.amina;
const baraka = SEEDED.baraka;
/**
 * The name is placed inside the id so that `aboutDevice` can read it back. It must be made of word
 * characters, without a hyphen, or the pattern there would not match.
 */
const device = (name: string) => ({ ...DEVICE, id: `device-${name}-0000000000001` });
/**
 * `query` is appended as it stands, so it has to bring its own question mark, as in `?tab=system`.
 */
const inbox = async (token: string, query = '') => InboxPage.parse((await call(service, 'GET', `/v1/me/inbox${query}`, { token })).body);
const pending = async (token: string) => InboxPage.parse((await call(service, 'GET', '/v1/me/inbox/pending', { token })).body);
const ledger = async (playerId: string) => (await call(service, 'GET', `/__control/players/${playerId}/ledger`)).body;
/**
 * Reduces notices to the short names of the phones they are about, in inbox order:
 * `device-b-0000000000001` becomes `b`. An id of another form is left whole, so it stands out in a
 * failed comparison.
 */
const aboutDevice = (items: readonly InboxItemRecord[], kind = 'security_new_login') =>
  items.filter((i) => i.kind === kind).map((i) => String(i.data.sessionId).replace(/^device-(\w+)-.*$/, '$1'));

/** Signs Amina in on each named phone in turn; the tokens of each phone's last sign-in. */
async function signInsOn(phones: readonly string[]) {
  const tokens: Record<string, { accessToken: string; refreshToken: string }> = {};
  // Awaited one by one because the order matters: a phone is told just about sign-ins that come
  // after its own. A repeated name overwrites its earlier tokens.
  for (const phone of phones) tokens[phone] = await signIn(service, amina.phone, device(phone));
  return tokens;
}

describe('a sign-in on a phone the account has not seen', () => {
  // `told` maps the reading phone to the phones it hears about, newest first. With a, b and c in
  // turn, a hears of c and b, b hears of c, and c hears of nobody, since no phone is told about
  // itself.
  test.each([
    { name: 'a second phone: the first is told, the second is not asked about itself', phones: ['a', 'b'], told: { a: ['b'], b: [] } },
    { name: 'a third phone: both signed-in phones are told', phones: ['a', 'b', 'c'], told: { a: ['c', 'b'], b: ['c'], c: [] } },
    { name: 'the same phone again: nothing new', phones: ['a', 'a'], told: { a: [] } },
    { name: 'a phone seen before, signing in again: told once only', phones: ['a', 'b', 'b'], told: { a: ['b'], b: [] } },
    { name: 'the only signed-in phone: nobody to tell', phones: ['b'], told: { b: [] } },
  ])('$name', async ({ phones, told }) => {
    // The sign-ins are finished before any inbox is read, so each phone is checked against the
    // final state.
    const tokens = await signInsOn(phones);
    for (const [phone, expected] of Object.entries(told)) {
      const { accessToken } = tokens[phone];
      expect(aboutDevice((await inbox(accessToken)).items)).toEqual(expected);
      // It pops up where it is told, and counts only there.
      expect(aboutDevice((await pending(accessToken)).items)).toEqual(expected);
      expect((await inbox(accessToken)).counts?.system).toBe(expected.length);
    }
    // Baraka signs in on a phone of his own, and Amina's sign-ins do not reach him.
    const { accessToken: other } = await signIn(service, baraka.phone, device('z'));
    expect(aboutDevice((await inbox(other)).items)).toEqual([]);
  });

  test('the notice names the new phone as the devices list does and leads to the sign-ins', async () => {
    // This phone has to be signed in first, or there would be nobody to tell about the browser.
    const { a } = await signInsOn(['a']);
    // The device is written out instead of built by the helper, because the platform `web` is what
    // gives the name `Web browser` in the notice.
    await signIn(service, amina.phone, { id: 'device-web-0000000000001', platform: 'web' });
    const [notice] = (await pending(a.accessToken)).items;
    expect(notice).toMatchObject({ kind: 'security_new_login', url: '/login-activity', category: 'security', data: { device: 'Web browser', city: 'Nairobi', sessionId: 'device-web-0000000000001' } });
    expect(notice.body).toBe("Your account was just signed in on Web browser near Nairobi. If this wasn't you, secure your account now.");
  });
});

describe('the answer to a new sign-in', () => {
  test.each([
    { answer: 'not_me', signedOut: true, newPhoneWorks: false },
    { answer: 'me', signedOut: false, newPhoneWorks: true },
  ] as const)('"$answer": the new phone signed out: $signedOut', async ({ answer, signedOut, newPhoneWorks }) => {
    // Phone b comes last, so both a and c are already signed in and can be checked as untouched
    // bystanders. Phone a then has notices about c and b, and the right one is picked by its
    // session id.
    const { a, b, c } = await signInsOn(['a', 'c', 'b']);
    const notice = (await pending(a.accessToken)).items.find((i) => i.data.sessionId === device('b').id)!;
    // The phone the notice is about cannot answer it for itself.
    expect((await call(service, 'POST', `/v1/me/inbox/${notice.id}/login-check`, { token: b.accessToken, body: { answer: 'me' } })).status).toBe(404);
    const before = await ledger(amina.id);

    const answered = await call(service, 'POST', `/v1/me/inbox/${notice.id}/login-check`, { token: a.accessToken, body: { answer } });
    expect(answered.body).toEqual({ ok: true, signedOut });
    // The access token stops working at once on `not_me`, without waiting for it to run out.
    expect((await call(service, 'GET', '/v1/wallet', { token: b.accessToken })).status).toBe(newPhoneWorks ? 200 : 401);
    // The refresh token is tried as well: if it still worked, the signed-out phone could fetch a
    // new access token and carry on.
    const refreshed = await call(service, 'POST', '/v1/auth/refresh', { body: { refreshToken: b.refreshToken, deviceId: device('b').id } });
    expect(refreshed.status).toBe(newPhoneWorks ? 200 : 401);
    // The phone that answered, and any other, stay signed in; no money moves.
    for (const kept of [a, c]) expect((await call(service, 'GET', '/v1/wallet', { token: kept.accessToken })).status).toBe(200);
    expect(await ledger(amina.id)).toEqual(before);
    // An answered notice stays in the inbox with the answer recorded on it, and leaves the pending
    // list alone.
    const item = (await inbox(a.accessToken, '?tab=system')).items.find((i) => i.id === notice.id);
    expect(item).toMatchObject({ done: true, read: true, data: { answer } });
    expect((await pending(a.accessToken)).items.map((i) => i.id)).not.toContain(notice.id);
  });
});

describe('a challenge the host calls off', () => {
  // A null opponent makes a challenge that is open to whoever has the code; an id sends it to that
  // player.
  const seed = async (opponent: string | null) =>
    (await call(service, 'POST', '/__control/challenges', { body: { code: 'KQWE34', host: baraka.id, opponent, stakeCents: 5000 } })).body;
  const cancelledOf = async (token: string) => (await pending(token)).items.filter((i) => i.kind === 'challenge_cancelled');

  // For a challenge by code, opening it is what makes a player someone to tell. So `looks` decides
  // `told`, except in the first case, where Amina is the opponent and hears of it without looking.
  test.each([
    { name: 'sent to Amina: she is told', opponent: amina.id, looks: [] as string[], told: ['amina'] },
    { name: 'by code, looked up by Amina: she is told, Chebet is not', opponent: null, looks: ['amina'], told: ['amina'] },
    { name: 'by code, looked up by Amina and Chebet: both are told', opponent: null, looks: ['amina', 'chebet'], told: ['amina', 'chebet'] },
    { name: 'by code, looked up by nobody: nobody is told', opponent: null, looks: [], told: [] },
  ])('$name', async ({ opponent, looks, told }) => {
    await seed(opponent);
    const players = { amina: SEEDED.amina, chebet: SEEDED.chebet, baraka };
    // The sign-ins can run together because they are different accounts. `as const` keeps each
    // entry a pair of name and token for `Object.fromEntries`.
    const tokens = Object.fromEntries(
      await Promise.all(Object.entries(players).map(async ([name, p]) => [name, (await signIn(service, p.phone, device(name))).accessToken] as const)),
    );
    // These reads are part of the setup, not just a check: they have to happen before the host
    // cancels.
    for (const name of looks) expect((await call(service, 'GET', '/v1/challenges/KQWE34', { token: tokens[name] })).status).toBe(200);
    const before = await ledger(amina.id);

    expect((await call(service, 'DELETE', '/v1/challenges/KQWE34', { token: tokens.baraka })).body).toEqual({ ok: true });
    // The host is in the list too, to show that he gets no notice of his own cancellation.
    for (const name of ['amina', 'chebet', 'baraka']) {
      const notices = await cancelledOf(tokens[name]);
      expect(notices.length).toBe(told.includes(name) ? 1 : 0);
      if (notices[0]) expect(notices[0]).toMatchObject({ title: 'Baraka O cancelled the challenge', body: 'Nothing was staked.', url: '/c/KQWE34', data: { code: 'KQWE34', stakeCents: 5000 } });
    }
    // Read again, it says it was cancelled, and it can no longer be joined; nothing was held.
    expect((await call(service, 'GET', '/v1/challenges/KQWE34', { token: tokens.amina })).body).toMatchObject({ status: 'cancelled' });
    expect((await call(service, 'POST', '/v1/challenges/KQWE34/accept', { token: tokens.amina, body: { stakeCents: 5000 } })).status).toBe(409);
    expect(await ledger(amina.id)).toEqual(before);
    const invitation = (await inbox(tokens.amina, '?tab=challenges')).items.find((i) => i.kind === 'challenge_invite');
    // The check is conditional because an invitation need not exist when the challenge was open by
    // code. If there is one, it must no longer wait for an answer.
    if (invitation) expect(invitation.done).toBe(true);
  });
});

test('an accepted-challenge notice leads to the history entry once its match is over', async () => {
  await call(service, 'POST', '/__control/challenges', { body: { code: 'KQWE35', host: baraka.id, opponent: amina.id, stakeCents: 5000 } });
  const { accessToken: host } = await signIn(service, baraka.phone, device('host'));
  const { accessToken: token } = await signIn(service, amina.phone, device('guest'));
  const { matchId } = (await call(service, 'POST', '/v1/challenges/KQWE35/accept', { token, body: { stakeCents: 5000 } })).body;
  // Reads the inbox afresh on each call, so the same notice can be compared before and after the
  // match ends.
  const noticeOf = async () => (await inbox(host, '?tab=challenges')).items.find((i) => i.kind === 'challenge_accepted')!;
  // While the match is being played there is no history entry to open, so the link is null and the
  // match id is carried in the data.
  expect(await noticeOf()).toMatchObject({ url: null, data: { matchId } });

  // The status is checked here because the rest of the test means nothing unless the match really
  // ended.
  expect((await call(service, 'POST', `/__control/matches/${matchId}/end`, { body: { winner: 1, reason: 'potted_8' } })).status).toBe(200);
  const settled = await noticeOf();
  expect(settled).toMatchObject({ url: `/history/${matchId}`, expiresAt: null, done: true, body: 'The match is over. Open it to see the result and the replay.' });
  // Confirms that the link leads somewhere: the match is in the host's own history.
  const history = (await call(service, 'GET', '/v1/matches', { token: host })).body.items;
  expect(history.map((m: { id: string }) => m.id)).toContain(matchId);
  expect((await pending(host)).items.map((i) => i.id)).not.toContain(settled.id);
});
