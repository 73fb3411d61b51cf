/*
 * Checks the words and state around the end of a match as plain values, without a screen or a
 * socket. One cash match serves most cases, and results are read from a given seat, so the same
 * outcome can be a win or a loss. The rematch test feeds each returned state into the next call,
 * which makes the order of its steps significant.
 */
import { REMATCH_START, applyRematch, awayRecord, closeCard, leaveWarning, resultView } from './result';

/**
 * Amounts are in cents: the 10,000 stake prints as KES 100 and the 19,000 prize as KES 190.
 */
const cash = { stakeCents: 10000, prizeCents: 19000, coins: false };

describe('resultView', () => {
  it('reads a cash win with the prize added to the balance, rated with feedback', () => {
    // toEqual pins the whole view, so a field added to it must be added here as well; the cases
    // below compare selected fields.
    expect(resultView({ winner: 0, void: false, reason: 'eight_potted', prizeCents: 19000 }, 0, cash)).toEqual({
      outcome: 'won',
      title: 'You won!',
      subtitle: 'You sank the 8 to win the rack.',
      amount: '+KES 190',
      amountNote: 'Added to your balance',
      rated: true,
      feedback: true,
      offers: true,
      haptic: 'success',
    });
  });

  // All rows are read from seat 0, so winner 1 is a loss. The last row names seat 0 as winner and
  // carries a prize, yet the 'review' reason outranks both and no amount shows.
  it.each([
    ['a loss', { winner: 1, void: false, reason: 'concede' }, { outcome: 'lost', title: 'You lost', subtitle: 'You conceded the match.', amount: '-KES 100', amountNote: 'Stake', rated: true }],
    ['a void match', { winner: -1, void: true, reason: 'no_show' }, { outcome: 'void', title: 'Match void', subtitle: 'Stakes have been refunded to both players.', amount: 'KES 100', amountNote: 'Refunded', rated: false, feedback: true }],
    // Nothing was paid: neither "Refunded" nor "Added to your balance".
    ['no winner without void', { winner: -1, void: false, reason: 'eight_potted' }, { outcome: 'held', title: 'Result under review', amount: null, amountNote: null, rated: false, haptic: null }],
    ['a review', { winner: 0, void: false, reason: 'review', prizeCents: 19000 }, { outcome: 'held', title: 'Result under review', amount: null, amountNote: null, rated: false, feedback: false, offers: false }],
  ] as const)('reads %s', (_name, over, expected) => {
    expect(resultView(over, 0, cash)).toMatchObject(expected);
  });

  it('notes coins for a coin win and gives tournament texts without an amount', () => {
    // Coin amounts are whole coins, not hundredths, so 90 stays 90. The result carries no
    // prizeCents here, so the amount comes from the match's own prize.
    expect(resultView({ winner: 1, void: false, reason: 'timeouts' }, 1, { stakeCents: 50, prizeCents: 90, coins: true })).toMatchObject({ amount: '+90 coins', amountNote: 'Added to your coins' });
    const cup = { ...cash, tournament: { name: 'Nairobi Open' } };
    // One result seen from both seats: seat 0 goes through and seat 1 is out. Tournament matches
    // show no amount even for a win.
    expect(resultView({ winner: 0, void: false, reason: 'eight_potted' }, 0, cup)).toMatchObject({ subtitle: "You're through in Nairobi Open.", amount: null });
    expect(resultView({ winner: 0, void: false, reason: 'eight_potted' }, 1, cup).subtitle).toBe("You're out of Nairobi Open. Thanks for taking part.");
  });
});

describe('closeCard', () => {
  // 1006 has no case of its own and stands for the default card. A null retry means the card
  // offers no button to reconnect.
  it.each([
    [4008, 'Opened on another device', 'Play here'],
    [4003, 'Not your match', null],
    [4010, 'Autoplay is playing this game', null],
    [4001, "Couldn't rejoin", 'Retry'],
    [1006, 'Connection issue', 'Retry'],
  ])('gives close %i the card "%s"', (code, title, retry) => {
    expect(closeCard(code)).toMatchObject({ title, retry });
  });
  it('shows nothing for the end of the match', () => expect(closeCard(4009)).toBeNull());
});

it('warns of the forfeit and the stake, and records the grace end when leaving', () => {
  expect(leaveWarning(cash)).toBe(
    "Turns you miss count as timeouts (3 in a row loses), and if you're not back within 60 seconds you forfeit the match and your KES 100 stake.",
  );
  expect(leaveWarning({ ...cash, tournament: { name: 'Cup' } })).toMatch(/forfeit the match and go out of the tournament\.$/);
  // The grace end is the leaving time plus the 60-second grace: 1,000 + 60,000 = 61,000 ms.
  expect(awayRecord('m1', 1_000, true)).toEqual({ matchId: 'm1', leftAt: 1_000, graceEndsAt: 61_000, myTurn: true });
});

describe('applyRematch', () => {
  it('follows offers, cancels, starting and failure from either seat', () => {
    // The player sits in seat 0, so an offer by seat 1 sets `theirs`, and the next one, by seat 0,
    // adds `mine` without clearing it.
    let r = applyRematch(REMATCH_START, { state: 'offered', by: 1 }, 0);
    expect(r).toEqual({ mine: false, theirs: true, phase: 'idle', message: null });
    r = applyRematch(r, { state: 'offered', by: 0 }, 0);
    expect(r).toMatchObject({ mine: true, theirs: true });
    r = applyRematch(r, { state: 'cancelled', by: 1 }, 0);
    expect(r).toMatchObject({ mine: true, theirs: false });
    r = applyRematch(r, { state: 'starting' }, 0);
    expect(r.phase).toBe('starting');
    // A failure drops both requests, so a new rematch has to be asked for from the start. Without
    // a text in the message, the default wording is used.
    expect(applyRematch(r, { state: 'failed' }, 0)).toEqual({ mine: false, theirs: false, phase: 'failed', message: "Couldn't start the rematch." });
    expect(applyRematch(r, { state: 'failed', message: 'Not enough balance for this stake.' }, 0).message).toBe('Not enough balance for this stake.');
    // toBe checks for the same object: an unhandled state such as 'ready' returns the record
    // untouched, not a copy.
    expect(applyRematch(r, { state: 'ready', matchId: 'm2' } as never, 0)).toBe(r);
  });
});
