/*
 * Checks the texts of the challenge screens and how route parameters become a starting state.
 * Records come from a shared builder with only the fields that matter overridden, and the results
 * are compared as whole strings or chosen fields.
 */
import { buildChallenge } from '../../../contract/testing/builders';
import { changedLine, finishedText, shareMessage, startOf } from './challenge-screen-rules';

/**
 * Default stakes in each currency's own unit: 100 coins, or 5000 cents, which is KES 50.
 */
const tier = (coins: boolean) => (coins ? 100 : 5000);

describe('startOf', () => {
  it.each([
    [{ code: 'abc-23ix' }, false, { code: 'ABC23X', tab: 'join', coins: false, stake: 5000, edit: false }],
    [{ code: 'ab-c2io' }, false, { code: 'ABC2', tab: 'join' }],
    [{ code: 'ABCDEFGH' }, false, { code: 'ABCDEF' }],
    [{ tab: 'join' }, false, { code: '', tab: 'join' }],
    [{ stake: '12345' }, false, { tab: 'create', stake: 5000 }],
    [{ stake: '20000' }, false, { stake: 20000 }],
    [{ coins: '1', stake: '250' }, false, { coins: true, stake: 250 }],
    [{ coins: '1', stake: '250' }, true, { coins: false, stake: 5000 }],
    [{ stake: '1e4' }, false, { stake: 5000 }],
    [{ edit: '1', code: 'ABC234' }, false, { edit: true }],
  ])('%j (cash only %s)', (params, cashOnly, want) => {
    expect(startOf(params, cashOnly, tier)).toMatchObject(want);
  });
});

it('shares five lines, the link alone on the third', () => {
  const text = shareMessage(buildChallenge({ code: 'ABC234' }), 'https://velmora.co.ke/c/ABC234');
  expect(text.split('\n')).toEqual([
    'Play me at 8-ball on Velmora (cash match).',
    'Stake: KES 50 each. Winner gets KES 95.',
    'Join here: https://velmora.co.ke/c/ABC234',
    'No link? Open the app, tap Challenge a friend, then Enter code: ABC234',
    '18+ only. Play responsibly.',
  ]);
});

// In the second row the reader is neither the host nor being waited for, so the refusal was their
// own.
it.each([
  [{ status: 'declined' as const, youAreHost: true, opponent: 'Baraka O' }, 'Baraka O declined. Nothing was staked.'],
  [{ status: 'declined' as const, youAreHost: false, awaitingYou: false }, 'You declined. Nothing was staked.'],
  [{ status: 'cancelled' as const, youAreHost: true }, 'You cancelled this challenge. Nothing was staked.'],
  [{ status: 'expired' as const }, 'This challenge expired before it was accepted. Nothing was staked.'],
])('finished %j', (over, text) => {
  expect(finishedText(buildChallenge(over))).toBe(text);
});

describe('changedLine', () => {
  it.each([
    ['the opponent reading their own change', { youAreHost: false, host: 'Amina W', opponent: 'Baraka O', proposedBy: 'Baraka O' }, 'You changed it from KES 50'],
    ['the host reading the opponent\'s change', { youAreHost: true, host: 'Amina W', opponent: 'Baraka O', proposedBy: 'Baraka O' }, 'Baraka O changed it from KES 50'],
    ['the host reading their own change', { youAreHost: true, host: 'Amina W', opponent: 'Baraka O', proposedBy: 'Amina W' }, 'You changed it from KES 50'],
    ['no name given', { youAreHost: false, host: 'Amina W', opponent: 'Baraka O', proposedBy: null }, 'A player changed it from KES 50'],
  ])('%s', (_, over, text) => {
    // The stake is now 10000 cents, but the line must quote the original 5000, hence KES 50. "You"
    // depends on proposedBy matching the reader's own side, which youAreHost selects.
    expect(changedLine({ ...over, stakeCents: 10_000, originalStakeCents: 5_000, coins: false })).toBe(text);
  });
});
