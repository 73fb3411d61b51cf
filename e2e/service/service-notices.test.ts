/** @jest-environment node */
import { InboxPage, type InboxItemRecord, WeeklyRecap } from '../../contract';
import { CHALLENGE_TTL_MS } from './routes-challenges';
import { SEEDED, SEEDED_MATCH, call, openSocket, signIn, serviceSuite } from './test-kit';

/**
 * Payments settle 4000 ms after they are asked for; the money tests below step the clock right up
 * to that point.
 */
const { service, time } = serviceSuite({ payments: { delayMs: 4000, processingMs: null } });

const amina = SEEDED.amina;
const baraka = SEEDED.baraka;

type Who = { phone: string; id: string };
const tokens = new Map<string, string>();
// A token is good for one test only, so the cache is emptied before each.
beforeEach(() => tokens.clear());
/**
 * Signs a player in on first use and hands out the same token from then on. A test that moves the
 * clock past a token's life must clear the map itself, as the weekly recap does.
 */
async function tokenOf(who: Who): Promise<string> {
  if (!tokens.has(who.id)) tokens.set(who.id, (await signIn(service, who.phone)).accessToken);
  return tokens.get(who.id)!;
}
/**
 * Sends a request as a player. It does not judge the status, because some tests want a refusal;
 * the caller checks it. The comparison inside puts the method and path into the failure message if
 * no status comes back. A GET goes out without a body.
 */
const as = async (who: Who, method: string, path: string, body: unknown = {}) => {
  const res = await call(service, method, path, { token: await tokenOf(who), body: method === 'GET' ? undefined : body });
  expect([method, path, res.status]).toEqual([method, path, expect.any(Number)]);
  return res;
};
/** The whole inbox, newest first, and the ids of the items that pop up. */
async function inboxOf(who: Who): Promise<{ items: InboxItemRecord[]; popping: string[] }> {
  // Parsing with the contract's schema makes each read of the inbox a check of its shape too. What
  // pops up comes from a second route, so a test can tell a notice that interrupts from one that
  // only sits in the list.
  const items = InboxPage.parse((await as(who, 'GET', '/v1/me/inbox?limit=50')).body).items;
  const popping = InboxPage.parse((await as(who, 'GET', '/v1/me/inbox/pending')).body).items.map((i) => i.id);
  return { items, popping };
}
/**
 * Undefined when the inbox is empty, which then fails the caller's match.
 */
const newest = async (who: Who) => (await inboxOf(who)).items[0];
const pushesOf = async (who: Who) => (await call(service, 'GET', `/__control/players/${who.id}/pushes`)).body.items as { title: string; data: Record<string, unknown> }[];

/** Amina challenges Baraka for KES 100; gives the code. */
async function challenge(): Promise<string> {
  const made = await as(amina, 'POST', '/v1/challenges', { stakeCents: 10_000, opponentId: baraka.id });
  expect(made.status).toBe(201);
  return made.body.code as string;
}

describe('a challenge between two players', () => {
  it('reaches the one challenged as a pop-up with its stake, and as a push notice', async () => {
    const code = await challenge();
    const { items, popping } = await inboxOf(baraka);
    expect(items).toHaveLength(1);
    // Two stakes of KES 100 make 200 and the winner gets 190, which is 19000 cents in the data.
    // The text and the figures must agree.
    expect(items[0]).toMatchObject({
      kind: 'challenge_invite',
      title: 'Amina W has challenged you to a match!',
      body: 'Cash match · stake KES 100 · winner gets KES 190.',
      data: { code, stakeCents: 10_000, prizeCents: 19_000, from: 'Amina W', fromId: amina.id },
      done: false,
    });
    expect(Date.parse(items[0].expiresAt!)).toBe(time.now() + CHALLENGE_TTL_MS);
    expect(popping).toEqual([items[0].id]);
    // The data of the push is compared exactly. Its ref is that of the inbox item, which ties the
    // two notices together.
    expect(await pushesOf(baraka)).toEqual([expect.objectContaining({ title: items[0].title, data: { kind: 'challenge_invite', ref: items[0].ref, code, from: 'Amina W', fromId: amina.id } })]);
    // The challenger gets no notice of a challenge of her own making.
    expect((await inboxOf(amina)).items).toEqual([]);
  });

  // Each answer: who answers, what they send, what the other side is told, and whether it pops up.
  it.each([
    ['accepted', baraka, 'accept', { stakeCents: 10_000 }, amina, 'challenge_accepted', 'Baraka O accepted your challenge', true],
    ['declined', baraka, 'decline', {}, amina, 'challenge_declined', 'Baraka O declined your challenge', true],
    ['countered', baraka, 'propose', { stakeCents: 20_000 }, amina, 'challenge_counter', 'Baraka O wants to change the stake', true],
    ['answered with a message', baraka, 'reply', { message: 'Give me 5 minutes' }, amina, 'challenge_reply', 'Baraka O replied', true],
  ] as const)('%s: the other side is told', async (_, by, action, body, told, kind, title, pops) => {
    // Each row starts from a fresh challenge by Amina, so the answer always comes from Baraka and
    // the notice goes to her.
    const code = await challenge();
    const answered = await as(by, 'POST', `/v1/challenges/${code}/${action}`, body);
    expect(answered.status).toBe(200);
    const { items, popping } = await inboxOf(told);
    expect(items[0]).toMatchObject({ kind, title, data: expect.objectContaining({ code, from: by.displayName, fromId: by.id }) });
    expect(popping.includes(items[0].id)).toBe(pops);
    if (kind === 'challenge_accepted') {
      // The one who accepts learns the match from the response and the other from the notice; both
      // must lead to the same table.
      expect(items[0].data.matchId).toBe(answered.body.matchId);
      // Once the challenger is at the table, the notice has nothing more to pop up for.
      const seat = await openSocket(service, `/v1/matches/${answered.body.matchId}/ws`);
      seat.send({ t: 'auth', token: await tokenOf(told) });
      // The hello shows that the service has seated the player. Closing the socket earlier could
      // leave the notice still popping up.
      await seat.next((m) => m.t === 'hello');
      seat.close();
      expect((await inboxOf(told)).popping).toEqual([]);
    }
    // The counter carries the new stake, the old one and the new prize: 20000 each way makes
    // 40000, of which 38000 is paid out.
    if (kind === 'challenge_counter') expect(items[0].data).toMatchObject({ stakeCents: 20_000, was: 10_000, prizeCents: 38_000 });
    if (kind === 'challenge_reply') expect(items[0].data.message).toBe('Give me 5 minutes');
    // The invitation that can no longer be taken as it stands is marked so, and no longer pops up.
    const invite = (await inboxOf(by)).items.find((i) => i.kind === 'challenge_invite')!;
    // A message is not a decision, so after a reply the invitation stays open and keeps popping
    // up. Accepting, declining or countering settles it.
    const stands = kind === 'challenge_reply';
    expect(invite.done).toBe(!stands);
    expect((await inboxOf(by)).popping.includes(invite.id)).toBe(stands);
  });

  it('run out unanswered: its maker is told under the bell, and the invitation stops offering an accept', async () => {
    const code = await challenge();
    // The challenge expires on reaching its full lifetime, not a moment later.
    time.advance(CHALLENGE_TTL_MS);
    const { items, popping } = await inboxOf(amina);
    expect(items[0]).toMatchObject({ kind: 'challenge_expired', title: 'Your challenge to Baraka O expired', data: expect.objectContaining({ code }) });
    expect(popping).toEqual([]);
    // The invitation is still Baraka's newest item, so he got no separate notice of the expiry.
    const invite = (await inboxOf(baraka)).items[0];
    expect(invite).toMatchObject({ kind: 'challenge_invite', done: true });
    expect((await inboxOf(baraka)).popping).toEqual([]);
    // A stale accept is refused with the challenge's state.
    const late = await as(baraka, 'POST', `/v1/challenges/${code}/accept`, { stakeCents: 10_000 });
    expect([late.status, late.body.error.message]).toEqual([409, "This challenge has expired. It wasn't answered in time."]);
  });

  it('a hand-planted invitation whose challenge was already played is marked done when read', async () => {
    // The challenge is planted as already accepted and the invitation added after it by hand, so
    // no answer ever passed through the service to mark the item. Its done flag can therefore only
    // come from looking at the challenge when the inbox is read.
    await call(service, 'POST', '/__control/challenges', { body: { code: 'ABCD23', host: baraka.id, opponent: amina.id, status: 'accepted' } });
    await call(service, 'POST', `/__control/players/${amina.id}/inbox/items`, { body: { kind: 'challenge_invite', ref: 'ABCD23:0', data: { code: 'ABCD23' } } });
    const { items, popping } = await inboxOf(amina);
    expect([items[0].done, popping]).toEqual([true, []]);
  });

  it('asked back to the table after a match: the invitation says so', async () => {
    // The match has to be over before a player can be asked back. Seat 0 wins, so here the loser
    // does the asking.
    await call(service, 'POST', `/__control/matches/${SEEDED_MATCH.id}/end`, { body: { winner: 0, reason: 'concede' } });
    const back = await as(baraka, 'POST', `/v1/matches/${SEEDED_MATCH.id}/return`, { stakeCents: 10_000, message: 'One more' });
    expect(back.status).toBe(201);
    expect(await newest(amina)).toMatchObject({ kind: 'challenge_invite', title: 'Baraka O wants you back at the table', data: expect.objectContaining({ comeBack: true, message: 'One more', code: back.body.code }) });
  });
});

describe('money and rewards', () => {
  // The deposit row sends 100000 cents and expects 95000 in the notice, so the figure told is not
  // the amount asked for. The withdrawal rows check only that an amount is there.
  it.each([
    ['a deposit', 'completed', 'deposit', 'deposit_completed', 'Deposit received', { amountCents: 95_000 }],
    ['a withdrawal', 'completed', 'withdrawal', 'withdrawal_completed', 'Withdrawal processed', { payoutCents: expect.any(Number) }],
    ['a withdrawal M-Pesa could not send', 'failed', 'withdrawal', 'withdrawal_returned', 'Withdrawal returned', { amountCents: expect.any(Number) }],
  ] as const)('%s settled: told under the bell once the outcome is known, not before', async (_, outcome, what, kind, title, data) => {
    // The outcome must be set before the payment is made, as the request itself says nothing of
    // how it will end.
    await call(service, 'POST', '/__control/payments', { body: what === 'deposit' ? { deposits: outcome } : { withdrawals: outcome } });
    const path = what === 'deposit' ? '/v1/wallet/deposits' : '/v1/wallet/withdrawals';
    // Only a withdrawal needs the PIN as well.
    const sent = await as(amina, 'POST', path, { amountCents: 100_000, idempotencyKey: 'k'.repeat(24), ...(what === 'withdrawal' ? { pin: amina.pin } : {}) });
    expect(sent.status).toBe(201);
    // One millisecond short of settling there must be no notice; the next one brings it.
    time.advance(3999);
    expect((await inboxOf(amina)).items).toEqual([]);
    time.advance(1);
    const { items, popping } = await inboxOf(amina);
    // The list holds this single item, so nothing was told when the payment was requested. Its ref
    // is the id of the payment.
    expect(items).toEqual([expect.objectContaining({ kind, title, ref: sent.body.id, data: expect.objectContaining(data), read: false })]);
    expect(popping).toEqual([]);
  });

  // A failed withdrawal does bring a notice, because money comes back. Here there was nothing to
  // return, so the inbox stays empty even after the settling time.
  it('a failed deposit moved nothing and tells nothing', async () => {
    await call(service, 'POST', '/__control/payments', { body: { deposits: 'failed' } });
    await as(amina, 'POST', '/v1/wallet/deposits', { amountCents: 100_000, idempotencyKey: 'k'.repeat(24) });
    time.advance(4000);
    expect((await inboxOf(amina)).items).toEqual([]);
  });

  it('a referral pays both once the friend finishes a first match with someone other than the referrer', async () => {
    const code = (await as(baraka, 'GET', '/v1/referrals')).body.code as string;
    expect((await as(amina, 'POST', '/v1/referrals/code', { code })).status).toBe(200);
    const coins = async (who: Who) => (await as(who, 'GET', '/v1/coins')).body.coins as number;
    // Read after the code was entered, so that the two rewards are measured on their own.
    const [aminaBefore, barakaBefore] = [await coins(amina), await coins(baraka)];
    // Against the referrer: nothing yet.
    await call(service, 'POST', `/__control/matches/${SEEDED_MATCH.id}/end`, { body: { winner: 1, reason: 'concede' } });
    expect((await inboxOf(amina)).items.filter((i) => i.kind === 'referral_reward')).toEqual([]);
    const juma = SEEDED.juma;
    // Gives Juma enough to cover the stake of the matches set up for him below.
    await call(service, 'POST', `/__control/players/${juma.id}/wallet`, { body: { availableCents: 50_000 } });
    const other = (await call(service, 'POST', '/__control/matches', { body: { players: [amina.id, juma.id], stakeCents: 5000 } })).body.matchId as string;
    // Seat 1 is Juma, so Amina loses and is still rewarded: finishing counts, not winning. Both
    // matches are for cash, so the coin balances show nothing but the reward.
    await call(service, 'POST', `/__control/matches/${other}/end`, { body: { winner: 1, reason: 'concede' } });
    for (const [who, before] of [[amina, aminaBefore], [baraka, barakaBefore]] as const) {
      expect(await coins(who)).toBe(before + 500);
      expect(await newest(who)).toMatchObject({ kind: 'referral_reward', data: { amountCents: 500, coins: true } });
    }
    expect((await as(baraka, 'GET', '/v1/referrals')).body.invited[0]).toMatchObject({ name: amina.displayName, status: 'rewarded' });
    // Once only.
    const third = (await call(service, 'POST', '/__control/matches', { body: { players: [amina.id, juma.id], stakeCents: 5000 } })).body.matchId as string;
    await call(service, 'POST', `/__control/matches/${third}/end`, { body: { winner: 0, reason: 'concede' } });
    // Still 500 above the start after another finished match, this time one she won.
    expect(await coins(amina)).toBe(aminaBefore + 500);
  });
});

describe('the weekly recap', () => {
  it('comes once the week has turned, figured from the matches played in it', async () => {
    // The test clock starts on a Monday: a week that ended before the world was built has no recap.
    expect((await inboxOf(baraka)).items).toEqual([]);
    await call(service, 'POST', `/__control/matches/${SEEDED_MATCH.id}/end`, { body: { winner: 1, reason: 'concede' } });
    // Exactly one week on, the week in which the match was played has ended and can be summed up.
    time.advance(7 * 86_400_000);
    // The sign-ins of a week ago have run out.
    tokens.clear();
    // Both weeks hold seeded matches with each other too: each recap counts what that player's History
    // lists for those days, the match just won among them.
    const weekOf = async (who: Who) => {
      const listed = (await as(who, 'GET', '/v1/matches?from=2026-12-28&to=2027-01-03&finished=1')).body.items as { id: string; result: string; origin?: string }[];
      // Practice and matches without a winner do not count towards the recap, so they are dropped
      // here as well.
      const decided = listed.filter((m) => m.origin !== 'practice' && (m.result === 'won' || m.result === 'lost'));
      return { matches: decided.length, wins: decided.filter((m) => m.result === 'won').length, ids: decided.map((m) => m.id) };
    };
    const his = await weekOf(baraka);
    // Makes sure that the listing really covers the match ended above. Otherwise both sides could
    // agree on a count that leaves it out.
    expect(his.ids).toContain(SEEDED_MATCH.id);
    const { items, popping } = await inboxOf(baraka);
    const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
    // An ISO week belongs to the year its Thursday falls in, so a week that runs into January can
    // still be week 53 of the old year. The body uses the singular for exactly one, as in 1 match,
    // 1 win.
    expect(items[0]).toMatchObject({ kind: 'weekly_recap', ref: '2026-W53', url: '/notification/recap?week=2026-W53', body: `${plural(his.matches, 'match', 'matches')}, ${plural(his.wins, 'win', 'wins')}. See how your rating moved.` });
    expect(popping).toEqual([]);
    const recap = WeeklyRecap.parse((await as(baraka, 'GET', '/v1/me/weekly-recap/2026-W53')).body);
    expect(recap).toMatchObject({ matches: his.matches, wins: his.wins, from: '2026-12-28', to: '2027-01-03' });
    // The same match counts as a loss for Amina, so her figures are compared with her own list and
    // not with his.
    const hers = WeeklyRecap.parse((await as(amina, 'GET', '/v1/me/weekly-recap/2026-W53')).body);
    const mine = await weekOf(amina);
    expect([hers.matches, hers.wins]).toEqual([mine.matches, mine.wins]);
    // Read again, no second one.
    expect((await inboxOf(baraka)).items.filter((i) => i.kind === 'weekly_recap')).toHaveLength(1);
  });
});
