/** @jest-environment node */
// A player's play pausing while seated (a break, a closing): a seat in a tournament not yet drawn goes
// back with its entry through the ledger; a drawn match goes to the opponent at once; a closing waits
// for a drawn tournament. Coin tournaments are taken only where coin play is. And a lone player's
// open tournament fills with the world's own players and is drawn, its lobby's names the drawn ones.
import { TournamentDetail } from '../../contract';
import { COIN_PRODUCT_VALUE, PRODUCT_HEADER } from '../../contract/flags';
import { COMPUTER_THINK_MS } from './tournament-computer';
import { DRAW_DELAY_MS, FILL_WITHIN_MS } from './tournament-play';
import { SEEDED, call, openSocket, serviceSuite, signIn } from './test-kit';

const { service, time } = serviceSuite();

const QUICK = 'tn-quick-four';
const FEE = 2_000;
const key = (c: string) => c.repeat(32);

type Ledger = { wallet: { availableCents: number; inPlayCents: number; pendingWithdrawalCents: number }; transactions: { kind: string; amountCents: number; tournamentId?: string | null }[] };
const ledger = async (id: string) => {
  const body = (await call(service, 'GET', `/__control/players/${id}/ledger`)).body as Ledger;
  // Keeps three fields of each transaction and turns a missing tournament id into null. The tests
  // can then compare whole ledgers with plain literals, without tripping over other fields a row
  // may carry.
  return { wallet: body.wallet, transactions: body.transactions.map((t) => ({ kind: t.kind, amountCents: t.amountCents, tournamentId: t.tournamentId ?? null })) };
};
/**
 * Takes headers because coin play can be switched on by a request header, and the coin tests send
 * the same header with each of their requests.
 */
const coinsOf = async (token: string, headers: Record<string, string> = {}) => (await call(service, 'GET', '/v1/coins', { token, headers })).body.coins as number;
const detail = async (token: string, id = QUICK) => TournamentDetail.parse((await call(service, 'GET', `/v1/tournaments/${id}`, { token })).body);
/**
 * The id goes straight into the path, and one test below passes a join code there in place of an
 * id.
 */
const join = (token: string, id: string, k: string) => call(service, 'POST', `/v1/tournaments/${id}/join`, { token, body: { idempotencyKey: key(k), acceptNoShow: true } });
const ready = async (token: string) => (await call(service, 'POST', `/v1/tournaments/${QUICK}/ready`, { token, body: {} })).body as { matchId: string | null };
/** Sits a player at a table through the match socket. */
async function sit(token: string, matchId: string) {
  const socket = await openSocket(service, `/v1/matches/${encodeURIComponent(matchId)}/ws`);
  socket.send({ t: 'auth', token });
  await socket.next((m) => m.t === 'hello');
  return socket;
}
const seatsOf = async (id: string) => ((await call(service, 'GET', `/__control/tournaments/${id}`)).body as { status: string; seats: { playerId: string }[] });

/** Halima (PIN 1234) with exactly one entry's money, so that a closing has no balance in its way. */
async function halima() {
  // The entry takes this balance to exactly 0, so a refund is easy to see: 0 available and 2 000
  // in play turn into 2 000 and 0.
  await call(service, 'POST', `/__control/players/${SEEDED.halima.id}/wallet`, { body: { availableCents: FEE, inPlayCents: 0 } });
  return (await signIn(service, SEEDED.halima.phone)).accessToken;
}

/**
 * Each entry is a request that stops a player's play, and its key doubles as the name used in the
 * test titles. All three send the PIN that belongs to Halima's account.
 */
const pauses = {
  break: (token: string) => call(service, 'POST', '/v1/limits/self-exclusion', { token, body: { period: '7d', pin: '1234' } }),
  'self-exclusion for good': (token: string) => call(service, 'POST', '/v1/limits/self-exclusion', { token, body: { period: 'permanent', pin: '1234' } }),
  closing: (token: string) => call(service, 'POST', '/v1/me/account-deletion', { token, body: { pin: '1234' } }),
} as const;

describe('play pausing while seated', () => {
  it.each(Object.keys(pauses) as (keyof typeof pauses)[])('a %s while seated in a tournament not yet drawn gives the seat and the entry back', async (pause) => {
    const token = await halima();
    // Two seats held and Halima's make 3 of 4, so the field is neither full nor locked when she
    // pauses.
    await call(service, 'POST', `/__control/tournaments/${QUICK}`, { body: { seats: 2 } });
    expect((await join(token, QUICK, 'a')).status).toBe(201);
    const before = await ledger(SEEDED.halima.id);
    expect(before.wallet).toMatchObject({ availableCents: 0, inPlayCents: FEE });

    expect((await pauses[pause](token)).status).toBe(200);
    const after = await ledger(SEEDED.halima.id);
    // The whole ledger is compared: one new refund at the front, since the newest row comes first,
    // and everything older unchanged. Spreading the earlier wallet also holds the pending
    // withdrawal to its old value.
    expect(after).toEqual({
      wallet: { ...before.wallet, availableCents: FEE, inPlayCents: 0 },
      transactions: [{ kind: 'tournament_refund', amountCents: FEE, tournamentId: QUICK }, ...before.transactions],
    });
    const t = await detail(token);
    expect(t).toMatchObject({ joined: false, seatsTaken: 2, status: 'open' });
    expect((await seatsOf(QUICK)).seats.map((s) => s.playerId)).not.toContain(SEEDED.halima.id);
  });

  it('a break while the full field waits for its draw gives the seat back and leaves it open, undrawn', async () => {
    const token = await halima();
    // Three seats held, so Halima's join fills the field and starts the wait for the draw. Her
    // break falls inside that wait.
    await call(service, 'POST', `/__control/tournaments/${QUICK}`, { body: { seats: 3 } });
    expect((await join(token, QUICK, 'l')).body.tournament).toMatchObject({ seatsTaken: 4, status: 'locked' });
    const before = await ledger(SEEDED.halima.id);
    expect((await pauses.break(token)).status).toBe(200);
    expect(await ledger(SEEDED.halima.id)).toEqual({
      wallet: { ...before.wallet, availableCents: FEE, inPlayCents: 0 },
      transactions: [{ kind: 'tournament_refund', amountCents: FEE, tournamentId: QUICK }, ...before.transactions],
    });
    // Twice the delay carries the clock well past the moment the draw was due. With her seat given
    // back the field is at 3, so no bracket may appear.
    time.advance(2 * DRAW_DELAY_MS);
    expect(await detail(token)).toMatchObject({ joined: false, seatsTaken: 3, status: 'open', bracket: [] });
  });

  it('a break taken by the maker of an undrawn tournament calls it off, every entry back', async () => {
    const juma = (await signIn(service, SEEDED.juma.phone)).accessToken;
    const made = await call(service, 'POST', '/v1/tournaments', { token: juma, body: { size: 4, coins: false, feeCents: FEE, visibility: 'public', noShowMinutes: 10, idempotencyKey: key('m') } });
    const id = made.body.tournament.id as string;
    const wanjiku = (await signIn(service, SEEDED.wanjiku.phone)).accessToken;
    expect((await join(wanjiku, id, 'b')).status).toBe(201);
    // Juma comes first and Wanjiku second, the same order as in the later reading, because the
    // loop below pairs the two by index.
    const before = await Promise.all([ledger(SEEDED.juma.id), ledger(SEEDED.wanjiku.id)]);

    expect((await pauses.break(juma)).status).toBe(200);
    const after = await Promise.all([ledger(SEEDED.juma.id), ledger(SEEDED.wanjiku.id)]);
    after.forEach((l, i) => {
      // Both the maker and the other entrant get their 2 000 cents back, although just one of them
      // took a break.
      expect(l.wallet).toEqual({ ...before[i].wallet, availableCents: before[i].wallet.availableCents + FEE, inPlayCents: before[i].wallet.inPlayCents - FEE });
      expect(l.transactions).toEqual([{ kind: 'tournament_refund', amountCents: FEE, tournamentId: id }, ...before[i].transactions]);
    });
    // The reason is 'creator', which tells this apart from a tournament that ran out of time and
    // reads 'expired'.
    expect(await detail(wanjiku, id)).toMatchObject({ status: 'cancelled', cancelReason: 'creator' });
  });

  // The number is the status expected for the pause itself: a break is accepted with 200 in a
  // drawn tournament, while a closing is refused with 409.
  it.each([
    ['a break', 'break', 200],
    ['a closing', 'closing', 409],
  ] as const)('%s in a drawn tournament: the money stays where the draw put it', async (_, pause, status) => {
    const token = await halima();
    const baraka = (await signIn(service, SEEDED.baraka.phone)).accessToken;
    await call(service, 'POST', `/__control/tournaments/${QUICK}`, { body: { seats: 2 } });
    // Halima joins before Baraka, which makes her p0 and Baraka p1 in the first semi-final. The
    // search for her match by p0 depends on it.
    await join(token, QUICK, 'h');
    await join(baraka, QUICK, 'b');
    time.advance(DRAW_DELAY_MS);
    const semi = (await detail(token)).bracket.find((m) => m.p0 === SEEDED.halima.id)!;
    expect(semi).toMatchObject({ p1: SEEDED.baraka.id, winner: null, matchId: null });
    // Taken after the draw, so any money moved by the pause would show. Neither ledger may change,
    // whether the pause is accepted or refused.
    const before = await Promise.all([ledger(SEEDED.halima.id), ledger(SEEDED.baraka.id)]);

    const answer = await pauses[pause](token);
    expect(answer.status).toBe(status);
    expect(await Promise.all([ledger(SEEDED.halima.id), ledger(SEEDED.baraka.id)])).toEqual(before);
    // The match is found again by its round and slot, which stay the same when it gains a winner.
    const now = (await detail(baraka)).bracket.find((m) => m.round === 1 && m.slot === semi.slot)!;
    if (pause === 'break') {
      // On a break she cannot check in: Baraka goes through at once rather than waiting out the window.
      expect(now).toMatchObject({ winner: SEEDED.baraka.id, decidedBy: 'walkover' });
      expect((await detail(token)).youAreIn).toBe(false);
    } else {
      // The closing waits for it, in the words of its blocker.
      expect(now.winner).toBeNull();
      const state = (await call(service, 'GET', '/v1/me/account-deletion', { token })).body;
      // Nothing is pending because the refused closing was not put in the queue, and the
      // tournament is its sole blocker, as her balance was emptied by the entry.
      expect(state).toMatchObject({ pending: null, blockers: ['tournament'] });
    }
  });

  it('a break at an open table lets that frame play on; the next round, called after it, goes to the other side', async () => {
    const token = await halima();
    const baraka = (await signIn(service, SEEDED.baraka.phone)).accessToken;
    await call(service, 'POST', `/__control/tournaments/${QUICK}`, { body: { seats: 2 } });
    await join(token, QUICK, 'h');
    await join(baraka, QUICK, 'b');
    time.advance(DRAW_DELAY_MS);
    await ready(token);
    // Both check in before the break, so the table is already open when it begins. That is the
    // difference from the test above, where the break came before any check-in and cost her the
    // match.
    const table = (await ready(baraka)).matchId!;
    expect((await pauses.break(token)).status).toBe(200);
    expect((await detail(token)).bracket.find((m) => m.matchId === table)).toMatchObject({ live: true, winner: null });
    // Baraka gives the frame up: Halima is through, but on her break she cannot check in for the final.
    const b = await sit(baraka, table);
    // Her earlier token still lets her sit at the table during the break, so the frame can be
    // finished.
    const h = await sit(token, table);
    b.send({ t: 'concede' });
    await h.next((m) => m.t === 'over');
    // Gives the other semi-final time to be played out by the computer. The cap of 100 passes
    // turns a game that never ends into a failed check below.
    for (let i = 0; i < 100 && (await detail(baraka)).status === 'running'; i++) time.advance(20 * COMPUTER_THINK_MS);
    const final = (await detail(baraka)).bracket.find((m) => m.round === 2)!;
    expect(final).toMatchObject({ p0: SEEDED.halima.id, decidedBy: 'walkover', matchId: null });
    // Halima reached the final as p0 but could not check in, so the win goes to p1, the computer's
    // finalist, without a table being opened.
    expect(final.winner).toBe(final.p1);
    expect((await detail(baraka)).status).toBe('completed');
  });
});

describe('coin tournaments follow the coin modes', () => {
  const create = (token: string, k: string, headers: Record<string, string> = {}) =>
    call(service, 'POST', '/v1/tournaments', { token, headers, body: { size: 4, coins: true, feeCents: 100, visibility: 'public', noShowMinutes: 10, idempotencyKey: key(k) } });

  it.each([
    ['joining the seeded coin cup', (token: string) => join(token, 'tn-coin-cup', 'c')],
    ['creating one', (token: string) => create(token, 'd')],
  ])('with coin modes off, %s is refused and takes nothing', async (_, act) => {
    const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
    // Cash and coins are both recorded, because a refused request must take neither.
    const before = [await ledger(SEEDED.amina.id), await coinsOf(amina)];
    const refused = await act(amina);
    expect([refused.status, refused.body.error]).toEqual([403, { code: 'forbidden', message: 'Coin tournaments are not offered here.' }]);
    expect([await ledger(SEEDED.amina.id), await coinsOf(amina)]).toEqual(before);
    expect((await detail(amina, 'tn-coin-cup')).joined).toBe(false);
  });

  // The two rows switch coin play on in different ways. The first flips it for the world and sends
  // no header; the second leaves the world alone and relies on the header sent with the requests.
  it.each([
    ['for the whole world', async () => void (await call(service, 'POST', '/__control/coin-modes', { body: { on: true } })), {}],
    ['for a player whose app names them', async () => {}, { [PRODUCT_HEADER]: COIN_PRODUCT_VALUE }],
  ])('with coin modes on %s, a coin tournament is created and paid in coins, the cash ledger untouched', async (_, turnOn, headers) => {
    await turnOn();
    // The coins are set before the first reading, so that the 100 for the entry are there to be
    // paid.
    await call(service, 'POST', `/__control/players/${SEEDED.amina.id}/coins`, { body: { coins: 1_000 } });
    const amina = (await signIn(service, SEEDED.amina.phone, undefined, headers)).accessToken;
    const before = [await ledger(SEEDED.amina.id), await coinsOf(amina, headers)] as const;
    const made = await create(amina, 'e', headers);
    expect([made.status, made.body.error]).toEqual([201, undefined]);
    expect(made.body.tournament).toMatchObject({ coins: true, feeCents: 100, seatsTaken: 1, joined: true });
    expect(await ledger(SEEDED.amina.id)).toEqual(before[0]);
    // The entry costs 100 coins, and the cash ledger compared just above must be identical to the
    // one before.
    expect(await coinsOf(amina, headers)).toBe(before[1] - 100);
  });
});

describe("a lone player's tournament fills by itself", () => {
  it('takes the free seats with the world’s own players over a few minutes, draws, and draws whoever the lobby listed', async () => {
    // The filling is switched on before Amina joins, so the free seats begin to fill after her.
    await call(service, 'POST', '/__control/tournaments', { body: { fill: true } });
    const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
    // One seat was already held, so her join makes 2 and leaves two for the fill: one by half its
    // time, the second by the end.
    expect((await join(amina, QUICK, 'f')).body.tournament).toMatchObject({ seatsTaken: 2, status: 'open' });
    const listed = (await detail(amina)).entrants.map((x) => x.name);
    // Half the fill's time in, one more seat; by its end the field is full and locked for the draw.
    time.advance(FILL_WITHIN_MS / 2);
    const half = await detail(amina);
    expect(half).toMatchObject({ seatsTaken: 3, status: 'open' });
    // Those already listed keep their names and their order while new entrants are added behind
    // them.
    expect(half.entrants.map((x) => x.name).slice(0, 2)).toEqual(listed);
    time.advance(FILL_WITHIN_MS / 2);
    const full = await detail(amina);
    expect(full).toMatchObject({ seatsTaken: 4, status: 'locked' });
    time.advance(DRAW_DELAY_MS);
    const drawn = await detail(amina);
    expect(drawn.status).toBe('running');
    // The draw may list the entrants in another order, so the names are sorted first. What counts
    // is that the same four are there.
    expect(drawn.entrants.map((x) => x.name).sort()).toEqual(full.entrants.map((x) => x.name).sort());
    expect(drawn.bracket.filter((m) => m.round === 1).flatMap((m) => [m.p0, m.p1])).toContain(SEEDED.amina.id);
  });

  it.each([
    ['while the fill is off', { fill: false }, QUICK],
    ['for a closed tournament', { fill: true }, 'tn-friday'],
  ])('leaves the seats alone %s', async (_, control, id) => {
    await call(service, 'POST', '/__control/tournaments', { body: control });
    const amina = (await signIn(service, SEEDED.amina.phone)).accessToken;
    // The closed tournament is entered with its join code, while its details are still read by its
    // id.
    const code = id === 'tn-friday' ? 'QW3RTY' : id;
    expect((await join(amina, code, 'g')).status).toBe(201);
    // Counted after her own join, so the later comparison is about seats added by the fill alone.
    // Twice the fill's time is then allowed to pass.
    const seats = (await detail(amina, id)).seatsTaken;
    time.advance(2 * FILL_WITHIN_MS);
    expect((await detail((await signIn(service, SEEDED.amina.phone)).accessToken, id)).seatsTaken).toBe(seats);
  });
});
