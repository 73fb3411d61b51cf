/** @jest-environment node */
// Text a player writes that others see, and what a new tournament may cost: each row one request,
// refused with the field's message in the app's words or accepted; a refused tournament takes no
// money and makes no tournament, an accepted one takes exactly its fee.
import { FEE_MESSAGE } from './tournament-book';
import { SEEDED, call, serviceSuite, signIn } from './test-kit';

const { service } = serviceSuite();

// Written with escapes so that this file holds none of the characters the rows send.
const RLO = '\u202e';
/**
 * Ends the stretch of text that RLO turns round.
 */
const PDF = '\u202c';
/**
 * It takes up a character but shows nothing. Four of them meet the minimum length of 3, so a name
 * made of them has to be caught by the check for blank text.
 */
const ZWSP = '\u200b';
const NUL = '\u0000';

/**
 * One request and the answer expected. The path also decides the HTTP method used further down.
 */
type Row = {
  name: string;
  path: '/v1/tournaments' | '/v1/me' | '/v1/me/details';
  body: Record<string, unknown>;
  /** null: accepted. */
  refused: { field: string; message: string } | null;
};

/**
 * Counts the tournament rows as the table is built, so that each gets a key of its own. A repeated
 * key could be taken for the same request sent again.
 */
let n = 0;
/**
 * A complete tournament request that should pass as it stands. A row overrides just the field it
 * is about, so a refusal can be put down to that field. The key is nf followed by the counter
 * padded to 30 digits, 32 characters in all.
 */
const create = (over: Record<string, unknown>) => ({
  size: 8,
  coins: false,
  feeCents: 10_000,
  visibility: 'public',
  noShowMinutes: 15,
  idempotencyKey: `nf${String(++n).padStart(30, '0')}`,
  ...over,
});

/**
 * Fills in the path the tournament rows share. The row's own fields are spread last and would win
 * over it.
 */
const tournament = (name: string, over: Partial<Row> & Pick<Row, 'body' | 'refused'>): Row => ({ name, path: '/v1/tournaments', ...over });

/**
 * Lengths are tested one past the limit: 33 characters against 32, 21 against 20. The name ' ab '
 * has four characters but counts as 2, so the spaces around it are dropped first. Among the fees,
 * 2000 passes as a set tier although it is under the custom minimum of 5000; 4900 falls short of
 * that minimum, and 6050 is above it but not in whole shillings.
 */
const ROWS: Row[] = [
  tournament('a plain name', { body: create({ name: 'Friday Cup' }), refused: null }),
  tournament('a name with a right-to-left override', {
    body: create({ name: `Prize ${RLO}exe.gnp${PDF} ok` }),
    refused: { field: 'name', message: "Remove the hidden characters that flip the text's direction from the name." },
  }),
  tournament('a name with a left-to-right isolate', {
    body: create({ name: 'Cup \u2066one\u2069' }),
    refused: { field: 'name', message: "Remove the hidden characters that flip the text's direction from the name." },
  }),
  tournament('a name of zero-width spaces only', {
    body: create({ name: ZWSP.repeat(4) }),
    refused: { field: 'name', message: 'Use letters or numbers in the name, not only blank characters.' },
  }),
  tournament('a name with a NUL', { body: create({ name: `Friday${NUL}Cup` }), refused: { field: 'name', message: 'Remove special characters from the name.' } }),
  tournament('a name over two lines', { body: create({ name: 'Friday\nCup' }), refused: { field: 'name', message: 'Keep the name on one line.' } }),
  tournament('a name with a line separator', { body: create({ name: 'Friday\u2028Cup' }), refused: { field: 'name', message: 'Keep the name on one line.' } }),
  tournament('a name of 33 characters', { body: create({ name: 'x'.repeat(33) }), refused: { field: 'name', message: 'At most 32 characters.' } }),
  tournament('a name of 2 characters', { body: create({ name: ' ab ' }), refused: { field: 'name', message: 'At least 3 characters.' } }),
  tournament('a name with an emoji', { body: create({ name: 'Cup \u{1F3B1} night' }), refused: null }),
  tournament('a fee of 1 cent', { body: create({ feeCents: 1 }), refused: { field: 'feeCents', message: FEE_MESSAGE } }),
  tournament('a fee of 150 cents', { body: create({ feeCents: 150 }), refused: { field: 'feeCents', message: FEE_MESSAGE } }),
  tournament('a fee of KES 49', { body: create({ feeCents: 4_900 }), refused: { field: 'feeCents', message: FEE_MESSAGE } }),
  tournament('a fee of KES 60.50', { body: create({ feeCents: 6_050 }), refused: { field: 'feeCents', message: FEE_MESSAGE } }),
  tournament('a fee of KES 50, the custom minimum', { body: create({ feeCents: 5_000 }), refused: null }),
  tournament('a fee of KES 60 in whole shillings', { body: create({ feeCents: 6_000 }), refused: null }),
  tournament('a fee of KES 20, the first tier', { body: create({ feeCents: 2_000 }), refused: null }),
  { name: 'a display name of 21 characters', path: '/v1/me', body: { displayName: 'x'.repeat(21) }, refused: { field: 'displayName', message: 'At most 20 characters.' } },
  { name: 'a display name of 2 characters', path: '/v1/me', body: { displayName: 'ab' }, refused: { field: 'displayName', message: 'At least 3 characters.' } },
  {
    name: 'a display name with a right-to-left override',
    path: '/v1/me',
    body: { displayName: `Ami${RLO}na` },
    refused: { field: 'displayName', message: 'Letters, numbers, spaces, dots, dashes and underscores only.' },
  },
  {
    name: 'a display name of zero-width spaces',
    path: '/v1/me',
    body: { displayName: ZWSP.repeat(3) },
    refused: { field: 'displayName', message: 'Letters, numbers, spaces, dots, dashes and underscores only.' },
  },
  { name: 'a plain display name', path: '/v1/me', body: { displayName: 'Amina K' }, refused: null },
  {
    name: 'a bio with a right-to-left override',
    path: '/v1/me/details',
    body: { bio: `Best ${RLO}looc` },
    refused: { field: 'bio', message: "Remove the hidden characters that flip the text's direction from your bio." },
  },
  {
    name: 'a bio of zero-width spaces only',
    path: '/v1/me/details',
    body: { bio: ZWSP.repeat(5) },
    refused: { field: 'bio', message: 'Use letters or numbers in your bio, not only blank characters.' },
  },
  { name: 'a bio over two lines', path: '/v1/me/details', body: { bio: 'Pool\nplayer' }, refused: { field: 'bio', message: 'Remove special characters from your bio.' } },
  { name: 'a plain bio', path: '/v1/me/details', body: { bio: 'Pool every Friday' }, refused: null },
];

describe('names and fees', () => {
  // Each row becomes a pair so that the test title shows its name and not the whole object.
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const { accessToken: token } = await signIn(service, SEEDED.amina.phone);
    // The spread takes a copy. Without it, before.wallet would be the live object, and comparing
    // it with itself after the request would hide a change.
    const wallet = () => ({ ...service.world().wallets.get(SEEDED.amina.id)! });
    const tournamentTx = () => service.world().transactions.get(SEEDED.amina.id)!.filter((t) => t.kind === 'tournament_entry').length;
    // Taken after sign-in and before the request, so the request is the only thing that can
    // explain a difference.
    const before = { wallet: wallet(), entries: tournamentTx() };
    // A tournament is made with POST, the profile changed with PATCH, and the details written with
    // PUT.
    const answer = await call(service, row.path === '/v1/tournaments' ? 'POST' : row.path === '/v1/me' ? 'PATCH' : 'PUT', row.path, { token, body: row.body });
    if (row.refused) {
      expect([answer.status, answer.body.error.code]).toEqual([400, 'bad_request']);
      expect(answer.body.error.message).toBe(row.refused.message);
      // The comparison is exact: a second field in the answer would fail the row.
      expect(answer.body.error.fields).toEqual({ [row.refused.field]: row.refused.message });
      expect(wallet()).toEqual(before.wallet);
      expect(tournamentTx()).toBe(before.entries);
      return;
    }
    expect(answer.status).toBeLessThan(300);
    // A display name or a bio costs nothing, so only tournaments go on to the checks on money.
    if (row.path !== '/v1/tournaments') return;
    const fee = row.body.feeCents as number;
    // The fee rows send no name, and the service must then supply one.
    expect(answer.body.tournament).toMatchObject({ name: row.body.name ?? expect.any(String), feeCents: fee });
    // The fee moves from available to in play and is not spent yet. For a fee of 5000, one falls
    // by 5000 and the other rises by 5000, so the sum of the two stays the same.
    expect(wallet()).toEqual({ ...before.wallet, availableCents: before.wallet.availableCents - fee, inPlayCents: before.wallet.inPlayCents + fee });
    expect(tournamentTx()).toBe(before.entries + 1);
  });
});
