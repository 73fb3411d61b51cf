/*
 * Checks the screen's pure decisions as tables of plain records, with nothing rendered. The first
 * group goes from the view to the footer and the dialog, the second covers taps on a match, and
 * the third the shared texts. Most cases start from one shared record and spread a change over it,
 * so a failure points at the fact that changed. Amounts go in as cents and are expected as printed
 * text, which ties these tests to the money and result wording as well.
 */
import { bracketRecord, buildTournamentDetail } from '../../../contract/testing/bracket-records';
import {
  calledOffMessage,
  canJoin,
  dialogOf,
  footerOf,
  hostOf,
  inviteMessage,
  kickOff,
  leftMessage,
  matchTap,
  pendingFor,
  resultHeadline,
  resultMessage,
  tournamentLink,
  viewOf,
  type ViewOverride,
} from './tournament-screen-rules';

// The app's own link needs the app's manifest, which the test run does not load.
jest.mock('expo-linking', () => ({ createURL: (path: string) => `velmora://${path.replace(/^\//, '')}` }));

/**
 * Joinable as it stands: open, 3 of 8 seats taken, not joined. 10_000 cents prints as KES 100, and
 * the first payout of 53_200 as KES 532.
 */
const FRIDAY = buildTournamentDetail({ name: 'Friday', code: 'QW3RTY', size: 8, feeCents: 10_000, payoutsCents: [53_200, 22_800], status: 'open', seatsTaken: 3, joined: false });

describe('the view, the footer and the dialog', () => {
  it.each<[ViewOverride, string, boolean, string]>([
    ['details', 'completed', true, 'details'],
    ['bracket', 'open', true, 'live'],
    ['auto', 'open', true, 'lobby'],
    ['auto', 'open', false, 'details'],
    ['auto', 'completed', true, 'results'],
    ['auto', 'cancelled', true, 'details'],
    ['auto', 'locked', false, 'live'],
    ['auto', 'running', true, 'live'],
  ])('override %s on a %s tournament (joined %s) shows %s', (override, status, joined, view) => {
    // The table types the status as a plain string; `never` fits the narrower status type without
    // listing its values again.
    expect(viewOf(override, { status: status as never, joined })).toBe(view);
  });

  it('offers the join with its fee, held back by a clash or a full field; plays the own match in the live view only', () => {
    expect(footerOf('details', FRIDAY, null)).toEqual({ kind: 'join', title: 'Join Tournament – KES 100', disabled: false });
    // A clash replaces the fee in the title, so the button itself says why it is closed.
    expect(footerOf('details', FRIDAY, 'It clashes.')).toEqual({ kind: 'join', title: 'Clashes with your tournaments', disabled: true });
    // With both reasons present the block wins: the fee title stays and the reason moves to the
    // hint.
    expect(footerOf('details', FRIDAY, 'It clashes.', 'On a break.')).toEqual({ kind: 'join', title: 'Join Tournament – KES 100', disabled: true, hint: 'On a break.' });
    expect(footerOf('lobby', { ...FRIDAY, joined: true }, null, 'On a break.')).toBeNull();
    // 8 of 8 seats fails `seatsTaken < size`, so there is no footer at all rather than a disabled
    // Join.
    expect(footerOf('details', { ...FRIDAY, seatsTaken: 8 }, null)).toBeNull();
    expect(footerOf('details', { ...FRIDAY, status: 'cancelled' }, null)).toBeNull();
    expect(footerOf('lobby', { ...FRIDAY, joined: true }, null)).toBeNull();
    expect(footerOf('live', { ...FRIDAY, status: 'running', yourMatchId: 'm9' }, null)).toEqual({ kind: 'play', matchId: 'm9' });
    // The same `yourMatchId` that gives Play in the live view gives nothing here, because the view
    // is part of the condition.
    expect(footerOf('results', { ...FRIDAY, status: 'completed', yourMatchId: 'm9' }, null)).toBeNull();
    expect(canJoin({ ...FRIDAY, joined: true })).toBe(false);
  });

  it.each([
    [true, 1, 'leave'],
    [true, 2, 'cancel'],
    [false, 5, 'leave'],
  ])('a creator %s with %i seats taken gets the %s dialog', (youAreCreator, seatsTaken, action) => {
    // The limit is `seatsTaken > 1`: the creator's own seat counts as one, so 1 still leaves and 2
    // cancels. Anyone else leaves, even at 5.
    expect(pendingFor({ youAreCreator, seatsTaken })).toBe(action);
  });

  it('words the dialogs and their toasts, the singular entry included', () => {
    expect(dialogOf('leave', FRIDAY)).toEqual({ title: 'Leave the tournament?', body: 'You get your whole KES 100 entry back. Your seat opens for someone else.', confirm: 'Leave', cancel: 'Keep my seat' });
    expect(dialogOf('cancel', FRIDAY)).toEqual({ title: 'Cancel the tournament?', body: 'Everyone who joined gets their whole KES 100 entry back.', confirm: 'Cancel and refund', cancel: 'Keep my seat' });
    expect(leftMessage(FRIDAY, 10_000)).toBe('KES 100 is back in your wallet.');
    // Pins the ending alone, so the way a coin amount is printed can change without breaking this
    // test.
    expect(leftMessage({ coins: true }, 100)).toMatch(/ is back in your coins\.$/);
    expect([calledOffMessage(1), calledOffMessage(3)]).toEqual(['1 entry refunded in full.', '3 entries refunded in full.']);
  });

  it('holds the kick-off banner until a first-round match has a winner', () => {
    expect(kickOff(bracketRecord(8, { live: [0] }))).toBe(true);
    expect(kickOff(bracketRecord(8, { done: [0] }))).toBe(false);
    // The status is tested before the bracket, so a locked tournament shows no banner whatever its
    // matches hold.
    expect(kickOff({ ...bracketRecord(8), status: 'locked' })).toBe(false);
  });
});

describe('a tap on a match', () => {
  // 'me' sits in p0. The rows vary one thing at a time: who taps, whether watching is allowed, the
  // match id or the live flag.
  const live = { live: true, matchId: 'm1', p0: 'me', p1: 'them' };
  it.each([
    ['the own live match opens it', live, 'me', false, { kind: 'play', matchId: 'm1' }],
    ['a spectator who may watch goes to the watch screen', live, 'x', true, { kind: 'watch', matchId: 'm1' }],
    ['a spectator who may not gets the sheet', live, 'x', false, { kind: 'sheet' }],
    ['a match without a table gets the sheet', { ...live, matchId: null }, 'me', true, { kind: 'sheet' }],
    ['a decided match gets the sheet', { ...live, live: false }, 'me', true, { kind: 'sheet' }],
    ['before the player is known, a live match is watched', live, null, true, { kind: 'watch', matchId: 'm1' }],
  ])('%s', (_, m, you, canWatch, tap) => {
    expect(matchTap(m, you, canWatch)).toEqual(tap);
  });
});

describe('the shares', () => {
  it('invites by code with the web link on the link host, else the app link; a host that is not a string counts as none', () => {
    expect(inviteMessage(FRIDAY, tournamentLink(FRIDAY.code, 'play.example'))).toBe(
      'Join my 8-ball tournament "Friday" on Velmora: 8 players, KES 100 entry, winner gets KES 532.\nCode QW3RTY\nhttps://play.example/t/QW3RTY',
    );
    // Each value fails a different way: '' is a string but empty, undefined is missing, and 42 is
    // truthy yet not a string.
    for (const host of ['', undefined, 42]) {
      expect(hostOf(host)).toBeNull();
      expect(tournamentLink('QW3RTY', host)).toMatch(/\/tournaments\/QW3RTY$/);
    }
    // No payouts means the first one falls back to 0, so the line reads KES 0 instead of failing.
    expect(inviteMessage({ ...FRIDAY, payoutsCents: [] }, 'L').split('\n')[0]).toMatch(/winner gets KES 0\.$/);
  });

  const done = bracketRecord(8, { decided: 3 });
  // Gives the first entrant, e01, the wanted place and clears that place from whoever held it, so
  // a lookup by place cannot find two. With `place` null the others stay as they were.
  const placeOf = (place: number | null, prizeCents: number, eliminatedRound: number | null = null) => ({
    ...done,
    name: 'Friday',
    entrants: done.entrants.map((e, i) => (i === 0 ? { ...e, place, prizeCents, eliminatedRound } : { ...e, place: e.place === place ? null : e.place })),
  });
  it.each([
    ['the winner', placeOf(1, 53_200), 'e01', 'I won "Friday" on Velmora and took KES 532! 🏆'],
    ['the runner-up with a prize', placeOf(2, 22_800), 'e01', 'I finished runner-up in "Friday" on Velmora and won KES 228.'],
    ['the runner-up without one', placeOf(2, 0), 'e01', 'I finished runner-up in "Friday" on Velmora.'],
    ['one out in the semi-final', placeOf(null, 0, 2), 'e01', 'I reached the semi-final of "Friday" on Velmora.'],
  ])('the result of %s', (_, t, you, headline) => {
    // Round 2 of the three rounds that 8 players need is the semi-final; its label is put in lower
    // case to fit inside the sentence.
    expect(resultHeadline(t, you)).toBe(headline);
  });

  it("names the champion, or the champion's place, for a player who was not in it", () => {
    // Read from the fixture, so the expected text follows whatever name it gives its champion.
    const champion = done.entrants.find((e) => e.place === 1)!;
    expect(resultMessage({ ...done, name: 'Friday' }, 'nobody', 'LINK')).toBe(`${champion.name} won "Friday" on Velmora.\n8 players · Knockout. Think you can beat me? Play on Velmora.\nLINK`);
    // A null player skips the search for an own entry, and with no entrant in place 1 the wording
    // falls back to "The champion".
    expect(resultHeadline({ ...done, name: 'Friday', entrants: done.entrants.map((e) => ({ ...e, place: null })) }, null)).toBe('The champion won "Friday" on Velmora.');
  });
});
