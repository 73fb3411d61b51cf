/** @jest-environment node */
import { Challenge, InboxPage, WeeklyRecap } from '../../contract';
import { isoWeekDays } from './routes-inbox';
import type { RunningService } from './service';
import { DEVICE, SEEDED, call, signIn, startTestService } from './test-kit';

/**
 * Drives a running service over HTTP the way the app would. Routes under `/__control/` put a
 * player, challenge, wallet or recap into a known state, and routes under `/v1/` then read it or
 * act on it with a signed-in player's token. A service is started before each test and closed
 * after it, and the tests count on that: the first one expects Amina's inbox to be empty, and the
 * challenge tests reuse one code. Most replies go through a contract schema before their values
 * are compared, so the shape is tested along with the content.
 */
let service: RunningService;
beforeEach(async () => {
  ({ service } = await startTestService());
});
afterEach(() => service.close());

/**
 * Control routes name the player by id in the path, while player routes know the player from the
 * token, so the tests need both the ids here and the phones used to sign in.
 */
const amina = SEEDED.amina.id;
const baraka = SEEDED.baraka.id;
/**
 * Reads the body without looking at the status, so the case with no token calls the route
 * directly.
 */
const pending = async (token: string) => InboxPage.parse((await call(service, 'GET', '/v1/me/inbox/pending', { token })).body);
/**
 * Hands back the whole response; a test that needs the new item's id takes it from `.body`.
 */
const addItem = (playerId: string, body: object) => call(service, 'POST', `/__control/players/${playerId}/inbox/items`, { body });

test('the pending inbox holds what the control added until it is seen or read, for its player only', async () => {
  const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
  expect(await pending(token)).toEqual({ items: [], unread: 0 });
  expect((await call(service, 'GET', '/v1/me/inbox/pending')).status).toBe(401);
  const first = (await addItem(amina, { kind: 'challenge_invite', ref: 'ABCD23:1', data: { code: 'ABCD23' } })).body;
  const second = (await addItem(amina, { kind: 'friend_online', title: 'Baraka is online' })).body;
  // A negative lifetime puts the expiry one second in the past, so this item is expired from the
  // start and must be missing from the list below.
  await addItem(amina, { kind: 'rematch_offer', expiresInMs: -1000 });
  // Newest first: `second` was added after `first` and leads.
  expect((await pending(token)).items.map((i) => i.id)).toEqual([second.id, first.id]);
  const { accessToken: other } = await signIn(service, SEEDED.baraka.phone);
  expect((await pending(other)).items).toEqual([]);
  // A valid token is not enough: for Baraka, Amina's item does not exist, hence 404 and not 401.
  // The item must stay pending for the next step.
  expect((await call(service, 'POST', `/v1/me/inbox/${first.id}/seen`, { token: other, body: {} })).status).toBe(404);

  // One item leaves by `seen` and the other by `read`, so the empty list at the end shows that
  // either route is enough.
  expect((await call(service, 'POST', `/v1/me/inbox/${first.id}/seen`, { token, body: {} })).body).toEqual({ ok: true });
  expect((await call(service, 'POST', `/v1/me/inbox/${second.id}/read`, { token, body: {} })).body).toEqual({ ok: true });
  expect((await pending(token)).items).toEqual([]);
});

describe('a challenge from Baraka to Amina', () => {
  // Creates the challenge before anyone signs in, with Baraka as host and Amina as opponent.
  // `token` is the challenged side and `host` the challenger; swapping them reverses the meaning
  // of the accept tests.
  async function setUp(stakeCents = 10_000) {
    await call(service, 'POST', '/__control/challenges', { body: { code: 'ABCD23', host: baraka, opponent: amina, stakeCents } });
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    const { accessToken: host } = await signIn(service, SEEDED.baraka.phone);
    return { token, host };
  }
  const view = async (token: string) => Challenge.parse((await call(service, 'GET', '/v1/my-challenges/ABCD23', { token })).body);

  test('each side sees it as theirs; an accept holds both stakes once and opens the match', async () => {
    const { token, host } = await setUp();
    // The prize is less than the two stakes together: 2 × 10,000 = 20,000 cents go in and 19,000
    // are paid out.
    expect(await view(token)).toMatchObject({ status: 'open', youAreHost: false, awaitingYou: true, stakeCents: 10_000, prizeCents: 19_000, host: 'Baraka O' });
    expect(await view(host)).toMatchObject({ youAreHost: true, awaitingYou: false });
    // Two conflicts that must leave the challenge open for the accept below: the host accepting
    // their own challenge, and Amina naming 5,000 where the challenge says 10,000.
    expect((await call(service, 'POST', '/v1/challenges/ABCD23/accept', { token: host, body: {} })).status).toBe(409);
    expect((await call(service, 'POST', '/v1/challenges/ABCD23/accept', { token, body: { stakeCents: 5000 } })).status).toBe(409);

    // Taken just before the accept, so the check works on a difference and does not depend on the
    // seeded balance.
    const before = (await call(service, 'GET', `/__control/players/${amina}/ledger`)).body.wallet.availableCents;
    const key = 'a'.repeat(32);
    const accepted = await call(service, 'POST', '/v1/challenges/ABCD23/accept', { token, body: { stakeCents: 10_000, idempotencyKey: key } });
    expect(accepted.status).toBe(200);
    // The same key sends the first answer back, match id included. The balance must then be down
    // by 10,000 and not by 20,000.
    const again = await call(service, 'POST', '/v1/challenges/ABCD23/accept', { token, body: { stakeCents: 10_000, idempotencyKey: key } });
    expect(again.body).toEqual(accepted.body);
    expect((await call(service, 'GET', `/__control/players/${amina}/ledger`)).body.wallet.availableCents).toBe(before - 10_000);
    expect(await view(token)).toMatchObject({ status: 'accepted', matchId: accepted.body.matchId });
    // Without the key this is a new accept, not a repeat, and an accepted challenge refuses it.
    expect((await call(service, 'POST', '/v1/challenges/ABCD23/accept', { token, body: { stakeCents: 10_000 } })).status).toBe(409);
  });

  test('an accept the player cannot cover is refused and holds nothing', async () => {
    const { token } = await setUp();
    // Leaves Amina 4,000 cents short of the 10,000 stake. The challenge has to stay open after the
    // refusal, so that she could still accept or decline it.
    await call(service, 'POST', `/__control/players/${amina}/wallet`, { body: { availableCents: 6000 } });
    const refused = await call(service, 'POST', '/v1/challenges/ABCD23/accept', { token, body: { stakeCents: 10_000 } });
    expect(refused.body.error.code).toBe('insufficient_funds');
    expect((await view(token)).status).toBe('open');
  });

  test('replies carry the writer, and a decline closes it', async () => {
    const { token, host } = await setUp();
    const replied = Challenge.parse((await call(service, 'POST', '/v1/challenges/ABCD23/reply', { token, body: { message: 'Give me 5 minutes' } })).body);
    // `mine` depends on who reads: the same message is true for Amina, who wrote it, and false for
    // Baraka in the next check.
    expect(replied.messages).toEqual([expect.objectContaining({ mine: true, from: 'Amina W', text: 'Give me 5 minutes' })]);
    expect((await view(host)).messages).toEqual([expect.objectContaining({ mine: false })]);
    expect((await call(service, 'POST', '/v1/challenges/ABCD23/decline', { token, body: {} })).body).toEqual({ ok: true });
    expect((await view(token)).status).toBe('declined');
    // A closed challenge answers 409 because it exists but takes no more replies; an unknown code
    // answers 404.
    expect((await call(service, 'POST', '/v1/challenges/ABCD23/reply', { token, body: { message: 'hi' } })).status).toBe(409);
    expect((await call(service, 'GET', '/v1/my-challenges/ZZZZ22', { token })).status).toBe(404);
  });
});

test('a device registers for push, and a tapped notice marks its item read', async () => {
  const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
  // This `token` belongs to the device and travels in the body; the one passed beside it to `call`
  // is the player's access token.
  const body = { token: 'device-token-0123456789abcdef', platform: 'android' };
  expect((await call(service, 'PUT', '/v1/me/push', { token, body })).body).toEqual({ ok: true });
  expect((await call(service, 'PUT', '/v1/me/push', { token, body: { token: 'short', platform: 'android' } })).status).toBe(400);
  await addItem(amina, { kind: 'match_result', ref: 'r1' });
  // The item is named by its kind and ref together, with no item id in the request.
  expect((await call(service, 'POST', '/v1/me/inbox/opened', { token, body: { kind: 'match_result', ref: 'r1' } })).body).toEqual({ ok: true });
  expect((await pending(token)).items).toEqual([]);
});

describe('weekly recaps', () => {
  // Encoding keeps the week inside one path segment: `a/b?c` goes out as `a%2Fb%3Fc`. Unencoded,
  // the slash would split the path and the question mark would start a query.
  const recap = (token: string, week: string) => call(service, 'GET', `/v1/me/weekly-recap/${encodeURIComponent(week)}`, { token });
  const setRecap = (playerId: string, body: object) => call(service, 'POST', `/__control/players/${playerId}/weekly-recap`, { body });

  test('a week set through the control is the player\'s alone; any other week is not found', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    expect((await recap(token, '2026-W09')).status).toBe(404);
    expect((await call(service, 'GET', '/v1/me/weekly-recap/2026-W09')).status).toBe(401);
    const set = await setRecap(amina, { week: '2026-W09', ratingChange: -12, rating: 1449, matches: 9 });
    expect(set.status).toBe(201);
    const got = WeeklyRecap.parse((await recap(token, '2026-W09')).body);
    // The control sent only week, ratingChange, rating and matches; the rest is filled in. The
    // days come from the week: week 1 of 2026 starts on Monday 29 December 2025, and eight weeks
    // later is 23 February, with Sunday 1 March as the last day.
    expect(got).toEqual({ week: '2026-W09', from: '2026-02-23', to: '2026-03-01', matches: 9, wins: 0, ratingChange: -12, rating: 1449, rank: 'Gold', bestStreak: 0, potted: null, bestRun: null });
    const { accessToken: other } = await signIn(service, SEEDED.baraka.phone);
    expect((await recap(other, '2026-W09')).status).toBe(404);
    expect((await setRecap('nobody', { week: '2026-W09' })).status).toBe(404);
    expect((await setRecap(amina, { week: '2026-W09', matches: -1 })).status).toBe(400);
  });

  test('a week is one path segment, whatever it holds', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // The days are given outright, since this text is no ISO week to work them out from.
    await setRecap(amina, { week: 'a/b?c', from: '2026-01-05', to: '2026-01-11' });
    expect(WeeklyRecap.parse((await recap(token, 'a/b?c')).body).from).toBe('2026-01-05');
    expect((await call(service, 'GET', '/v1/me/weekly-recap/a/b', { token })).status).toBe(404);
  });

  // ISO week 1 is the one holding 4 January, so weeks can cross the year's edge: 2026-W01 begins
  // in 2025, and 2020-W53 ends in 2021. Both ends are included, Monday to Sunday.
  test.each([
    ['2026-W01', '2025-12-29', '2026-01-04'],
    ['2026-W09', '2026-02-23', '2026-03-01'],
    ['2020-W53', '2020-12-28', '2021-01-03'],
  ])('%s runs from %s to %s', (week, from, to) => {
    expect(isoWeekDays(week)).toEqual({ from, to });
  });
});

describe('the inbox list', () => {
  const list = async (token: string, query: string) => InboxPage.parse((await call(service, 'GET', `/v1/me/inbox${query}`, { token })).body);

  test('pages newest first by tab, the cursor going on from the last item; counts are unread items per tab', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // Minutes count backwards from a fixed instant, so a larger number is an older item: `at(10)`
    // is 09:50.
    const at = (minutes: number) => new Date(Date.parse('2026-12-28T10:00:00.000Z') - minutes * 60_000).toISOString();
    // Added newest first, so the order in the list has to come from `createdAt` and not from the
    // order of adding.
    for (let i = 0; i < 5; i++) await addItem(amina, { kind: 'deposit_completed', title: `deposit ${i}`, createdAt: at(i) });
    // Two at the same instant: the later one added comes first, and neither is lost between pages.
    await addItem(amina, { kind: 'challenge_invite', title: 'tie a', createdAt: at(10) });
    await addItem(amina, { kind: 'challenge_invite', title: 'tie b', createdAt: at(10) });
    // Already read when added: it is listed like the others but must not be counted.
    await addItem(amina, { kind: 'security_new_login', title: 'sign-in', createdAt: at(20), read: true });

    const first = await list(token, '?limit=3&tab=wallet');
    expect(first.items.map((i) => i.title)).toEqual(['deposit 0', 'deposit 1', 'deposit 2']);
    const second = await list(token, `?limit=3&tab=wallet&cursor=${first.next}`);
    expect(second.items.map((i) => i.title)).toEqual(['deposit 3', 'deposit 4']);
    expect(second.next).toBeNull();

    // A limit of 6 puts the page break between the two ties: five deposits and `tie b` fill the
    // first page. A cursor holding the time alone would skip or repeat `tie a`.
    const all = await list(token, '?limit=6');
    expect(all.items.map((i) => i.title)).toEqual(['deposit 0', 'deposit 1', 'deposit 2', 'deposit 3', 'deposit 4', 'tie b']);
    expect((await list(token, `?limit=6&cursor=${all.next}`)).items.map((i) => i.title)).toEqual(['tie a', 'sign-in']);
    expect((await list(token, '?tab=system')).items.map((i) => i.title)).toEqual(['sign-in']);
    // Eight items, seven unread: 5 wallet and 2 challenges. `system` stays at 0 although its tab
    // lists the read sign-in.
    expect(all.counts).toEqual({ all: 7, challenges: 2, matches: 0, friends: 0, wallet: 5, system: 0, promotions: 0 });
    expect(all.unread).toBe(7);
    expect((await call(service, 'GET', '/v1/me/inbox?limit=0', { token })).status).toBe(400);
    expect((await call(service, 'GET', '/v1/me/inbox?tab=security', { token })).status).toBe(400);
    expect((await call(service, 'GET', '/v1/me/inbox?cursor=abc', { token })).status).toBe(400);
  });

  test('read-all reads one tab, or every tab without one; a count set by the control goes with its tab', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    await addItem(amina, { kind: 'deposit_completed' });
    await addItem(amina, { kind: 'challenge_invite' });
    // These figures replace the real counts, which would be 2 in all with 1 in each tab.
    await call(service, 'POST', `/__control/players/${amina}/inbox/counts`, { body: { all: 12, wallet: 5, challenges: 150 } });
    expect((await list(token, '')).counts).toMatchObject({ all: 12, wallet: 5, challenges: 150 });
    expect((await call(service, 'POST', '/v1/me/inbox/read-all', { token, body: { tab: 'wallet' } })).body).toEqual({ ok: true });
    const after = await list(token, '');
    // Reading the wallet tab zeroes its own count only; `all` stays at the 12 that was set and
    // does not drop to 7.
    expect(after.counts).toMatchObject({ all: 12, wallet: 0, challenges: 150 });
    expect(after.items.map((i) => [i.kind, i.read])).toEqual([['challenge_invite', false], ['deposit_completed', true]]);
    await call(service, 'POST', '/v1/me/inbox/read-all', { token, body: {} });
    expect((await list(token, '')).counts).toEqual({ all: 0, challenges: 0, matches: 0, friends: 0, wallet: 0, system: 0, promotions: 0 });
    expect((await call(service, 'POST', '/v1/me/inbox/read-all', { token, body: { tab: 'nope' } })).status).toBe(400);
  });

  test('a new-sign-in answer is kept on its item; "not me" signs its device out once', async () => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // The sign-in the notice is about: another phone.
    const stranger = await signIn(service, SEEDED.amina.phone, { ...DEVICE, id: 'stranger-device-000001' });
    // `sessionId` equals the device id the other phone signed in with, which ties this notice to
    // the session that "not me" has to end.
    const notice = (await addItem(amina, { kind: 'security_new_login', data: { device: 'Pixel 8', sessionId: 'stranger-device-000001' } })).body;
    const other = (await addItem(amina, { kind: 'deposit_completed' })).body;
    const check = (id: string, body: object) => call(service, 'POST', `/v1/me/inbox/${id}/login-check`, { token, body });
    expect((await check(notice.id, { answer: 'not_me' })).body).toEqual({ ok: true, signedOut: true });
    // Both of the other phone's tokens must stop working, since a live refresh token could bring
    // the session back. Amina's own session goes on.
    expect((await call(service, 'GET', '/v1/wallet', { token: stranger.accessToken })).status).toBe(401);
    expect((await call(service, 'POST', '/v1/auth/refresh', { body: { refreshToken: stranger.refreshToken, deviceId: 'stranger-device-000001' } })).status).toBe(401);
    expect((await call(service, 'GET', '/v1/wallet', { token })).status).toBe(200);
    // Repeating the answer is accepted, but `signedOut` is false because the first answer already
    // ended that session.
    expect((await check(notice.id, { answer: 'not_me' })).body).toEqual({ ok: true, signedOut: false });
    expect((await check(notice.id, { answer: 'maybe' })).status).toBe(400);
    // Only a sign-in notice takes this answer; Amina's own deposit item gives 404.
    expect((await check(other.id, { answer: 'me' })).status).toBe(404);
    const kept = (await list(token, '?tab=system')).items[0];
    // The refused `maybe` left no trace: the stored answer is still `not_me`.
    expect(kept).toMatchObject({ done: true, read: true, data: { answer: 'not_me' } });
  });
});
