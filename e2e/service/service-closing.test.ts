/** @jest-environment node */
import { AccountDeletionStatus, Challenge, FriendsList, InboxPage, OnlinePlayer } from '../../contract';
import { SEEDED, call, serviceSuite, signIn } from './test-kit';

/**
 * One running service and one hand-moved clock serve the tests here. Each test signs players in
 * over HTTP, shapes their wallet or closing state through `/__control` calls, asks for closing,
 * and then moves the clock so that the closing falls due. Nothing happens with real time: a
 * challenge expiring, a withdrawal settling or an account closing needs a `time.advance` before
 * the check that expects it.
 */
const { service, time } = serviceSuite();
const DAY = 86_400_000;
const CLOSED = 'Closed account';
const { amina, baraka } = SEEDED;

/**
 * The control view of the books: it holds `wallet`, `transactions` with the newest first, and
 * `deposits`. Tests compare whole snapshots of it, so a change in an unexpected field fails them
 * too.
 */
const ledgerOf = async (id: string) => (await call(service, 'GET', `/__control/players/${id}/ledger`)).body;
/**
 * Also sets the cash in play to zero, so the available cents are all the money the wallet holds
 * afterwards.
 */
const setWallet = (id: string, availableCents: number) => call(service, 'POST', `/__control/players/${id}/wallet`, { body: { availableCents, inPlayCents: 0 } });
/**
 * Works as a setter and as a reader: with the default empty body it changes nothing the tests rely
 * on and is used just to read back `kept`.
 */
const privacy = async (id: string, body: object = {}) => (await call(service, 'POST', `/__control/players/${id}/privacy`, { body })).body;
/**
 * Signs in anew at each call. Tokens are short-lived on the service clock, so take a new one after
 * a long advance instead of reusing an old one.
 */
const token = async (phone: string) => (await signIn(service, phone)).accessToken;

// The seeded live match is voided within minutes and gives its stakes back: waited out first.
beforeEach(() => time.advance(10 * 60_000));

/**
 * Hands back the whole answer without checking it, because a refusal (409) is an expected result
 * in some cases. A 200 only starts the cooling-off; the account is still open until the clock
 * reaches its end.
 */
async function askToClose(t: string) {
  return call(service, 'POST', '/v1/me/account-deletion', { token: t, body: { pin: '1234', reason: 'not_playing' } });
}

/** Runs the cooling-off down: the account closes now. */
async function closeNow(id: string) {
  // The order matters: the end of the cooling-off is first set to now, then the clock is advanced
  // by nothing so that work already due gets run. This needs an accepted closing request
  // beforehand.
  await privacy(id, { closeInMs: 0 });
  time.advance(0);
}

describe('a remainder no withdrawal can send', () => {
  // Case name, cents in the wallet, and what should come of it. `kept` is the amount written off
  // on the ledger at closing; in the blocked case it is never read, since the test ends before
  // closing.
  type Row = [string, number, { blocked: boolean; kept: number }];
  // The limit is 5,000 cents: 4,999 can't be withdrawn and so doesn't block, while 5,000 can be
  // and does. Zero is a case of its own because there is nothing to write to the ledger.
  it.each<Row>([
    ['KES 1 of it', 100, { blocked: false, kept: 100 }],
    ['half a shilling', 50, { blocked: false, kept: 50 }],
    ['a cent under the smallest withdrawal', 4_999, { blocked: false, kept: 4_999 }],
    ['an empty wallet', 0, { blocked: false, kept: 0 }],
    ['the smallest withdrawal itself', 5_000, { blocked: true, kept: 0 }],
  ])('%s: closing is refused only while a withdrawal could send it, and what is left is kept on the ledger', async (_, cents, want) => {
    const t = await token(baraka.phone);
    await setWallet(baraka.id, cents);
    const status = AccountDeletionStatus.parse((await call(service, 'GET', '/v1/me/account-deletion', { token: t })).body);
    // The balance is reported even when it blocks nothing: 4,999 gives `balanceCents: 4999` with
    // an empty `blockers` list, 5,000 gives `['balance']`.
    expect(status).toMatchObject({ balanceCents: cents, blockers: want.blocked ? ['balance'] : [] });
    // Taken after the wallet was set, so that the later comparisons show what asking and closing
    // did and not the set-up.
    const before = await ledgerOf(baraka.id);
    const asked = await askToClose(t);
    expect(asked.status).toBe(want.blocked ? 409 : 200);
    // Asking moves nothing.
    expect(await ledgerOf(baraka.id)).toEqual(before);
    // A refused request starts no cooling-off, so there is no closing to look at.
    if (want.blocked) return;

    // Lets the real cooling-off run out instead of shortening it with `closeNow`, so this also
    // shows that 14 days are enough for the account to close.
    time.advance(14 * DAY);
    const after = await ledgerOf(baraka.id);
    const line = after.transactions[0];
    // With an empty wallet no zero-amount entry may appear: the ledger stays as it was and `kept`
    // is null. The first transaction, if there is one, is then an older entry, so `line` isn't
    // used here.
    if (want.kept === 0) {
      expect(after).toEqual(before);
      expect((await privacy(baraka.id)).kept).toBeNull();
      return;
    }
    // The entry takes out exactly what was there: 4,999 cents left gives an amount of -4,999 and a
    // balance of 0.
    expect(line).toMatchObject({ kind: 'adjustment', amountCents: -want.kept, balanceAfterCents: 0, label: 'Kept in your name on closing' });
    // Compares the whole ledger: one new entry at the front and the available cents at zero are
    // the only differences allowed. Older entries must keep their content and order.
    expect(after).toEqual({ ...before, wallet: { ...before.wallet, availableCents: 0 }, transactions: [line, ...before.transactions] });
    // The privacy record holds the amount as a positive number, while the ledger entry is
    // negative. `txId` ties the two together, so the sum kept can be traced to its entry.
    expect((await privacy(baraka.id)).kept).toEqual({ cents: want.kept, at: expect.any(String), txId: line.id });
  });

  it('after withdrawing all that M-Pesa sends of KES 2,450.50, the cents left never block the closing', async () => {
    const t = await token(baraka.phone);
    // 245,050 cents less the 245,000 asked for leaves 50, to which comes whatever part of the
    // request was not sent.
    await setWallet(baraka.id, 245_050);
    const sent = await call(service, 'POST', '/v1/wallet/withdrawals', { token: t, body: { amountCents: 245_000, pin: '1234', idempotencyKey: 'k'.repeat(32) } });
    expect(sent.status).toBe(201);
    // Gives the withdrawal time to settle; the next check needs nothing left pending.
    time.advance(10_000);
    const left = (await ledgerOf(baraka.id)).wallet;
    // `keptCents` is the part of the request that stays in the wallet. If it were 300, the wallet
    // would hold 245,050 - (245,000 - 300) = 350 cents.
    expect(left).toMatchObject({ pendingWithdrawalCents: 0, availableCents: 245_050 - (245_000 - sent.body.keptCents) });
    // Both bounds are needed: an empty wallet would prove nothing about leftovers, and 5,000 or
    // more would rightly block the closing.
    expect(left.availableCents).toBeGreaterThan(0);
    expect(left.availableCents).toBeLessThan(5_000);
    expect((await askToClose(t)).status).toBe(200);
    time.advance(14 * DAY);
    const after = await ledgerOf(baraka.id);
    expect([after.wallet.availableCents, after.transactions[0].amountCents]).toEqual([0, -left.availableCents]);
  });
});

describe('what others see of a closed account', () => {
  it('leaves friends, the lobby and search; its challenges and inbox texts keep what happened under no name', async () => {
    const b = await token(baraka.phone);
    // Enough to cover the 5,000-cent stake of the challenge Baraka is about to make.
    await setWallet(baraka.id, 50_000);
    const made = await call(service, 'POST', '/v1/challenges', { token: b, body: { stakeCents: 5000, coins: false, opponentId: amina.id, origin: 'online' } });
    expect(made.status).toBe(201);
    const code = made.body.code as string;
    // Gives Baraka a tie to a third player, so that Chebet's friends list can be checked after the
    // closing as well as Amina's.
    expect((await call(service, 'PUT', `/v1/friends/${SEEDED.chebet.id}`, { token: b, body: {} })).status).toBeLessThan(300);
    // A balance of 5,000 cents or more would block closing. The wallet is emptied and the blockers
    // are overridden with an empty list, so the request is accepted while the challenge is still
    // open.
    await setWallet(baraka.id, 0);
    await privacy(baraka.id, { blockers: [] });
    expect((await askToClose(b)).status).toBe(200);

    const a = await token(amina.phone);
    // Sent during the cooling-off, when the challenge still takes replies. This message is the one
    // that has to survive the closing.
    const reply = await call(service, 'POST', `/v1/challenges/${code}/reply`, { token: a, body: { message: 'Ready when you are' } });
    expect(reply.status).toBe(200);
    const aminaBefore = await ledgerOf(amina.id);
    await closeNow(baraka.id);

    // Amina's two lists, the search and Chebet's list are joined into one string, so the old id or
    // name is caught in whatever field it might sit. The search asks for "closed" because the
    // replacement name must not make the account findable either.
    const friends = FriendsList.parse((await call(service, 'GET', '/v1/friends', { token: a })).body);
    const lobby = (await call(service, 'GET', '/v1/lobby/online', { token: a })).body;
    const found = (await call(service, 'GET', '/v1/players/search?q=closed', { token: a })).body;
    const asked = FriendsList.parse((await call(service, 'GET', '/v1/friends', { token: await token(SEEDED.chebet.phone) })).body);
    const everywhere = JSON.stringify([friends, lobby, found, asked]);
    expect(everywhere).not.toContain(baraka.id);
    expect(everywhere).not.toContain(baraka.displayName);
    // A record that still points to it (a past match) opens a card: away, nobody's friend, no photo.
    const card = OnlinePlayer.parse((await call(service, 'GET', `/v1/players/${baraka.id}`, { token: a })).body);
    expect(card).toMatchObject({ displayName: CLOSED, online: false, isFriend: false, avatarUrl: null });
    // The card can still be opened, but the account can't be added as a friend.
    expect((await call(service, 'PUT', `/v1/friends/${baraka.id}`, { token: a, body: {} })).status).toBe(404);

    const challenge = Challenge.parse((await call(service, 'GET', `/v1/challenges/${code}`, { token: a })).body);
    // Closing cancels the open challenge and replaces the host's name alone; Amina, who is still a
    // player, keeps hers.
    expect(challenge).toMatchObject({ host: CLOSED, opponent: amina.displayName, status: 'cancelled' });
    expect(challenge.messages).toEqual([expect.objectContaining({ mine: true, from: amina.displayName, text: 'Ready when you are' })]);

    const inbox = InboxPage.parse((await call(service, 'GET', '/v1/me/inbox', { token: a })).body);
    const invite = inbox.items.find((i) => i.kind === 'challenge_invite');
    // The name sits in two places, the finished title and `data.from`, and both have to change.
    // The invite is also marked done, as there is nothing left to answer.
    expect(invite).toMatchObject({ title: `${CLOSED} has challenged you to a match!`, done: true, data: expect.objectContaining({ from: CLOSED }) });
    expect(JSON.stringify(inbox)).not.toContain(baraka.displayName);
    // Nothing of Amina's moved.
    expect(await ledgerOf(amina.id)).toEqual(aminaBefore);
  });

  it('puts the closed name in place of the old one as a whole word only', async () => {
    // A name that is also a word of the item's own text.
    service.world().players.get(baraka.id)!.displayName = 'Your';
    const a = await token(amina.phone);
    // With the host's opponent now named "Your", the title holds that word twice: once as ordinary
    // text and once as the name. Replacing both would give "Closed account challenge to Closed
    // account expired".
    const made = await call(service, 'POST', '/v1/challenges', { token: a, body: { stakeCents: 5000, coins: false, opponentId: baraka.id, origin: 'online' } });
    expect(made.status).toBe(201);
    // Long enough for the challenge to expire before the closing, which produces the
    // `challenge_expired` item, yet short enough for Amina's token to be used again below.
    time.advance(11 * 60_000);
    await setWallet(baraka.id, 0);
    await privacy(baraka.id, { blockers: [] });
    expect((await askToClose(await token(baraka.phone))).status).toBe(200);
    await closeNow(baraka.id);
    const inbox = InboxPage.parse((await call(service, 'GET', '/v1/me/inbox', { token: a })).body);
    expect(inbox.items.find((i) => i.kind === 'challenge_expired')?.title).toBe(`Your challenge to ${CLOSED} expired`);
  });

  // Baraka's code is the one entered, so he is the referrer and Amina the friend. Each row closes
  // one of them and reads the inbox and referral page of the other.
  it.each([
    ['the referrer', baraka, amina, `Your first match is played: ${CLOSED}'s invite paid off for you both.`, { referredBy: { name: CLOSED } }],
    ['the friend', amina, baraka, `${CLOSED} finished a first match with your code.`, { invited: [expect.objectContaining({ name: CLOSED, status: 'rewarded' })] }],
  ])("closed, %s is named as closed in the other's reward and referral page", async (_, closes, other, body, page) => {
    const [a, b] = [await token(amina.phone), await token(baraka.phone)];
    const code = (await call(service, 'GET', '/v1/referrals', { token: b })).body.code as string;
    expect((await call(service, 'POST', '/v1/referrals/code', { token: a, body: { code } })).status).toBe(200);
    await setWallet(SEEDED.juma.id, 50_000);
    const match = (await call(service, 'POST', '/__control/matches', { body: { players: [amina.id, SEEDED.juma.id], stakeCents: 5000 } })).body.matchId as string;
    // The reward hangs on the friend's first finished match, so the match has to end before either
    // account closes.
    await call(service, 'POST', `/__control/matches/${match}/end`, { body: { winner: 1, reason: 'concede' } });
    await privacy(closes.id, { blockers: [] });
    expect((await askToClose(closes.id === amina.id ? a : b)).status).toBe(200);
    await closeNow(closes.id);

    const t = await token(other.phone);
    const inbox = InboxPage.parse((await call(service, 'GET', '/v1/me/inbox', { token: t })).body);
    expect(inbox.items.find((i) => i.kind === 'referral_reward')?.body).toBe(body);
    // `toMatchObject` ignores extra fields of the page but compares array lengths, so `invited`
    // must hold exactly one entry.
    expect((await call(service, 'GET', '/v1/referrals', { token: t })).body).toMatchObject(page);
  });
});
