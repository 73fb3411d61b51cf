/** @jest-environment node */
import { Ticket, TicketMessage } from '../../contract';
import { MATCH_NOT_YOURS, OPEN_TICKETS_MAX, SUPPORT_AGENT, SUPPORT_REPLIES, SUPPORT_REPLY_MS } from './routes-support';
import { noticesOf } from './routes-inbox';
import { SEEDED, SEEDED_MATCH, call, serviceSuite, signIn } from './test-kit';

/**
 * Follows support requests through their life: opened by a player, answered by the desk or by
 * staff, resolved, rated and closed. Player actions use the token of Amina, signed in anew before
 * each test, and staff actions go through the control route. The desk's first answer depends on
 * time, so those tests move the suite's clock with `time.advance` instead of waiting. The `world`
 * of the service is read directly where a test needs a player's phone number or notices.
 */
const { service, time } = serviceSuite();
let token: string;
beforeEach(async () => {
  // The outer parentheses are required: without them the line would start with a brace and be read
  // as a block, not as an assignment.
  ({ accessToken: token } = await signIn(service, SEEDED.amina.phone));
});

/**
 * Reads `token` when it is called, so it uses the sign-in of the running test. The category
 * `payment` matters later, as it chooses the desk's answer.
 */
const create = (subject = 'Deposit missing') =>
  call(service, 'POST', '/v1/support', { token, body: { category: 'payment', subject, message: 'Sent 500 at 10:00', appVersion: '1.0.0', platform: 'android' } });

test('a new request opens with its first message, is listed, and is the player’s own', async () => {
  expect((await call(service, 'GET', '/v1/support', { token })).body).toEqual({ items: [] });
  const made = await create();
  expect(made.status).toBe(201);
  const ticket = Ticket.parse(made.body.ticket);
  expect(ticket).toMatchObject({ status: 'open', category: 'payment', csat: null, matchId: null });
  const list = await call(service, 'GET', '/v1/support', { token });
  expect(list.body.items.map((t: { id: string }) => t.id)).toEqual([ticket.id]);
  const thread = await call(service, 'GET', `/v1/support/${ticket.id}`, { token });
  expect(TicketMessage.array().parse(thread.body.messages)).toEqual([expect.objectContaining({ fromYou: true, body: 'Sent 500 at 10:00' })]);

  const other = (await signIn(service, SEEDED.baraka.phone)).accessToken;
  // Another player gets `not_found`, as for a request that does not exist. Without a token the
  // list is refused earlier, with 401.
  expect((await call(service, 'GET', `/v1/support/${ticket.id}`, { token: other })).body.error.code).toBe('not_found');
  expect((await call(service, 'GET', '/v1/support')).status).toBe(401);
});

test('a body outside the record is refused, and past the open limit a request is refused', async () => {
  // A subject of spaces alone counts as empty. This refused request does not use up a place, as
  // the loop below can still open the full number allowed.
  expect((await create('  ')).status).toBe(400);
  for (let i = 0; i < OPEN_TICKETS_MAX; i += 1) expect((await create()).status).toBe(201);
  expect((await create()).body.error.code).toBe('limit_reached');
});

test('staff replies and status moves come through the control call; a closed request refuses replies; a resolved one takes a rating', async () => {
  const id = (await create()).body.ticket.id as string;
  // One control call can both change the status and add a reply, and the player is then the one
  // expected to act.
  const moved = await call(service, 'POST', `/__control/support/${id}`, { body: { status: 'waiting_player', reply: 'Which number?' } });
  expect(moved.body.ticket).toMatchObject({ status: 'waiting_player', awaitingYou: true });

  // The player's reply moves the request out of `waiting_player` by itself, and the turn passes
  // back to the staff.
  const replied = await call(service, 'POST', `/v1/support/${id}/messages`, { token, body: { message: '0712000001' } });
  expect(replied.body.ticket).toMatchObject({ status: 'in_progress', awaitingYou: false });
  // The score is valid but the request is not resolved yet, so this is a conflict of state, not a
  // bad body.
  expect((await call(service, 'POST', `/v1/support/${id}/rating`, { token, body: { score: 4 } })).body.error.code).toBe('conflict');

  await call(service, 'POST', `/__control/support/${id}`, { body: { status: 'resolved' } });
  // Tried once the request is resolved, so that the refusal can come from the score and not from
  // the status.
  expect((await call(service, 'POST', `/v1/support/${id}/rating`, { token, body: { score: 6 } })).status).toBe(400);
  expect((await call(service, 'POST', `/v1/support/${id}/rating`, { token, body: { score: 4 } })).body).toEqual({ ok: true });
  expect((await call(service, 'GET', `/v1/support/${id}`, { token })).body.ticket.csat).toBe(4);

  await call(service, 'POST', `/__control/support/${id}`, { body: { status: 'closed' } });
  expect((await call(service, 'POST', `/v1/support/${id}/messages`, { token, body: { message: 'hi' } })).body.error.code).toBe('conflict');
});

test('a request may name only a match its sender played', async () => {
  const withMatch = (t: string, matchId: string) =>
    call(service, 'POST', '/v1/support', { token: t, body: { category: 'match_dispute', subject: 'Problem with a match', message: 'It froze', matchId } });
  const [seat] = SEEDED_MATCH.players;
  // The seed lists player ids, while signing in needs a phone number, so the player is looked up
  // in the service's world.
  const player = [...service.world().players.values()].find((p) => p.id === seat)!;
  const mine = (await signIn(service, player.phone)).accessToken;
  expect((await withMatch(mine, SEEDED_MATCH.id)).status).toBe(201);
  const stranger = [...service.world().players.values()].find((p) => !SEEDED_MATCH.players.includes(p.id))!;
  const theirs = (await signIn(service, stranger.phone)).accessToken;
  const refused = await withMatch(theirs, SEEDED_MATCH.id);
  // The same code answers a match that exists but is not theirs and, below, one that does not
  // exist, so the code does not reveal which it was.
  expect([refused.status, refused.body.error]).toEqual([404, { code: 'not_found', message: MATCH_NOT_YOURS }]);
  const unknown = await withMatch(theirs, '00000000-0000-4000-8000-00000000abcd');
  expect(unknown.body.error.code).toBe('not_found');
  // Neither refusal left a request behind.
  expect((await call(service, 'GET', '/v1/support', { token: theirs })).body.items).toEqual([]);
});

test('the desk answers a new request a short while later on the clock, and hands it back to the player', async () => {
  const id = Ticket.parse((await create()).body.ticket).id;
  const thread = async () => (await call(service, 'GET', `/v1/support/${id}`, { token })).body;
  // Stops one millisecond short to pin the boundary: nothing is answered yet, and the next
  // millisecond brings the reply.
  time.advance(SUPPORT_REPLY_MS - 1);
  expect((await thread()).messages).toHaveLength(1);
  time.advance(1);
  const answered = await thread();
  // The clock stands still between the advance and this check, so the time of the reply equals
  // `time.now()` exactly.
  expect(answered.messages[1]).toMatchObject({ fromYou: false, author: SUPPORT_AGENT, body: SUPPORT_REPLIES.payment, at: new Date(time.now()).toISOString() });
  // After the desk's answer the request is `in_progress` and yet waits for the player, so
  // `awaitingYou` cannot be derived from the status alone.
  expect(answered.ticket).toMatchObject({ status: 'in_progress', awaitingYou: true, lastMessageAt: answered.messages[1].at });
  // Told under the bell, leading to the thread.
  expect(noticesOf(service.world(), SEEDED.amina.id, 'support_reply').map((n) => n.url)).toEqual([`/support/${answered.ticket.id}`]);
  // Once only.
  time.advance(10 * SUPPORT_REPLY_MS);
  expect((await thread()).messages).toHaveLength(2);
  expect(noticesOf(service.world(), SEEDED.amina.id, 'support_reply')).toHaveLength(1);
});

test('a request the staff already moved on gets no first answer', async () => {
  const moved = Ticket.parse((await create()).body.ticket).id;
  // The status changes before the delay has passed, and that cancels the automatic answer. No
  // reply is sent along, so the thread keeps its single message.
  await call(service, 'POST', `/__control/support/${moved}`, { body: { status: 'resolved' } });
  time.advance(SUPPORT_REPLY_MS);
  expect((await call(service, 'GET', `/v1/support/${moved}`, { token })).body.messages).toHaveLength(1);
});
