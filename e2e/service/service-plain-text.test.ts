/** @jest-environment node */
// Every text a player writes, through every route that takes one: the same blank, broken or
// piled-up texts are refused with plain words, and ordinary text still goes through.
import { SEEDED, SEEDED_MATCH, call, serviceSuite, signIn } from './test-kit';

const { service } = serviceSuite();

type Route = {
  what: string;
  /** Sends `text` in the field; answers the status and the refusal's words. */
  send: (token: string, text: string) => Promise<{ status: number; message?: string }>;
  /** The status an ordinary text gets. */
  passes: number;
  /** Several lines allowed. */
  lines?: boolean;
  /** The field's own words, where its rule refuses before the plain-text one. */
  words?: RegExp;
  /** Who writes it: Juma unless it needs a seat in the seeded match. */
  phone?: string;
};

const send = async (method: string, path: string, token: string, body: unknown) => {
  const answer = await call(service, method, path, { token, body });
  return { status: answer.status, message: answer.body?.error?.message as string | undefined };
};

const tournament = (name: string) => ({ size: 8, coins: false, feeCents: 10_000, visibility: 'public', noShowMinutes: 5, name, idempotencyKey: 't'.repeat(32) });
const kyc = (firstName: string) => ({ idNumber: '12345678', firstName, lastName: 'Otieno', consent: true });

const LETTERS = /^Use letters|accent marks/;

const ROUTES: Route[] = [
  { what: 'full name', send: (t, text) => send('PUT', '/v1/me/details', t, { fullName: text }), passes: 200, words: LETTERS },
  { what: 'bio', send: (t, text) => send('PUT', '/v1/me/details', t, { bio: text }), passes: 200 },
  // A name that passes meets the next check: the photos of the ID.
  { what: 'name on the ID', send: (t, text) => send('POST', '/v1/kyc/verify', t, kyc(text)), passes: 400, words: LETTERS },
  { what: 'tournament name', send: (t, text) => send('POST', '/v1/tournaments', t, tournament(text)), passes: 201 },
  {
    what: 'challenge message',
    send: async (t, text) => {
      const made = await call(service, 'POST', '/v1/challenges', { token: t, body: { stakeCents: 5000, coins: false, opponentId: SEEDED.baraka.id, origin: 'online' } });
      return send('POST', `/v1/challenges/${made.body.code}/reply`, t, { message: text });
    },
    passes: 200,
    words: /^Messages need 1\u201380 characters of plain text\.$/,
  },
  { what: 'support subject', send: (t, text) => send('POST', '/v1/support', t, { category: 'payment', subject: text, message: 'Sent 500 at 10:00' }), passes: 201 },
  { what: 'support message', send: (t, text) => send('POST', '/v1/support', t, { category: 'payment', subject: 'Deposit', message: text }), passes: 201, lines: true },
  {
    what: 'support reply',
    send: async (t, text) => {
      const made = await call(service, 'POST', '/v1/support', { token: t, body: { category: 'payment', subject: 'Deposit', message: 'Sent 500 at 10:00' } });
      return send('POST', `/v1/support/${made.body.ticket.id}/messages`, t, { message: text });
    },
    passes: 200,
    lines: true,
  },
  // The seeded match is still being played: a comment that passes meets "once it has ended".
  { what: 'match comment', send: (t, text) => send('POST', `/v1/matches/${SEEDED_MATCH.id}/feedback`, t, { rating: 4, comment: text }), passes: 409, lines: true, phone: SEEDED.amina.phone },
  { what: 'photo report note', send: (t, text) => send('POST', `/v1/players/${SEEDED.baraka.id}/photo-report`, t, { reason: 'offensive', note: text }), passes: 200, lines: true },
];

const BAD: [string, string, RegExp][] = [
  ['tag characters only', '\u{e0041}\u{e0042}\u{e0043}\u{e0044}', /special characters/],
  ['tag characters after a word', 'Amina\u{e0041}\u{e0042}\u{e0043}', /special characters/],
  ['braille blanks', '\u2800\u2800\u2800\u2800', /not only blank characters/],
  ['variation selectors', '\ufe0f\ufe0f\ufe0e\ufe0e', /not only blank characters/],
  ['Hangul fillers', '\u115f\u1160\u3164\uffa0', /not only blank characters/],
  ['zero-width spaces and joiners', '\u200b\u200c\u200d\u2060', /not only blank characters/],
  ['a lone high surrogate', 'Amina \ud83c', /broken characters/],
  ['a lone low surrogate', 'Amina \udfb1', /broken characters/],
  ['a letter with 30 combining marks', `Ami${'\u0301'.repeat(24)}`, /accent marks/],
];

describe.each(ROUTES)('the $what', (route) => {
  it.each(BAD)('refuses %s in plain words', async (_, text, words) => {
    const { accessToken: token } = await signIn(service, route.phone ?? SEEDED.juma.phone);
    const answer = await route.send(token, text);
    expect(answer.status).toBe(400);
    expect(answer.message).toMatch(route.words ?? words);
    // No validator wording reaches the player.
    expect(answer.message).not.toMatch(/Invalid|expected|pattern/);
  });

  it(route.lines ? 'takes a line break' : 'keeps to one line', async () => {
    const { accessToken: token } = await signIn(service, route.phone ?? SEEDED.juma.phone);
    const answer = await route.send(token, 'Amina\u2028Otieno');
    if (route.lines) expect(answer.status).toBe(route.passes);
    else expect(answer.status).toBe(400);
  });

  it('takes an ordinary text with an accent and, where letters are not the rule, an emoji', async () => {
    const { accessToken: token } = await signIn(service, route.phone ?? SEEDED.juma.phone);
    await call(service, 'POST', `/__control/players/${SEEDED.juma.id}/wallet`, { body: { availableCents: 50_000 } });
    const names = route.what === 'full name' || route.what === 'name on the ID';
    const answer = await route.send(token, names ? 'Ame\u0301lie Otieno' : 'Friday Cup \u{1f3b1}');
    expect(answer.status).toBe(route.passes);
    expect(answer.message ?? '').not.toMatch(/special|blank|broken|accent|letters|plain text|one line/);
  });
});
