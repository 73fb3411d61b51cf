/*
 * Pins down the referral rules as plain functions, with no screen rendered: input goes in and the
 * exact text, flag or fraction is compared. A shared builder supplies a view, and each case
 * overrides only the fields its rule reads. Expected texts are written out in full, so a change of
 * wording in the rules has to be made here too.
 */
import { ReferralView } from '../../../contract';
import { builder } from '../../../contract/testing/builders';
import { badgesNote, canEditReferralCode, monthProgress, referralBadge, referralDate, referralLink, shareMessage } from './referral-rules';

jest.mock('expo-linking', () => ({ createURL: (path: string) => `velmora://${path.replace(/^\//, '')}` }));

/**
 * `codeChangeableAt` is missing here, so the plain `view()` is itself the "absent" case below.
 */
const view = builder(ReferralView, () => ({
  code: 'K7PQ2MX',
  coinsEach: 500,
  monthlyCap: 20,
  monthCount: 2,
  monthResetsAt: '2025-03-31T22:30:00.000Z',
  coinsEarned: 0,
  referredBy: null,
  enterCodeUntil: null,
  invited: [],
}));

// An instant still gives true: a cooldown limits when the code may change, not whether the button
// is offered.
it.each([
  ['absent', view(), false],
  ['null', view({ codeChangeableAt: null }), true],
  ['an instant', view({ codeChangeableAt: '2025-05-01T08:00:00.000Z' }), true],
])('codeChangeableAt %s: canEditReferralCode is %p', (_, v, can) => expect(canEditReferralCode(v)).toBe(can));

// An undefined zone makes the parameter's default apply, so the first two rows test Nairobi
// itself. At UTC+14 the last row is already at 12:30 on the 1st.
describe('referralDate', () => {
  // 22:30 UTC on 31 March is already 1 April in Nairobi, and still 31 March on the American east coast.
  it.each([
    ['short', undefined, '1 Apr'],
    ['long', undefined, '1 April'],
    ['short', 'America/New_York', '31 Mar'],
    ['long', 'Pacific/Kiritimati', '1 April'],
  ] as const)('%s in %s reads %s', (form, zone, text) => expect(referralDate('2025-03-31T22:30:00Z', form, zone)).toBe(text));

  // Without the early return the formatter would throw a RangeError on an invalid date.
  it('an unreadable instant is shown as it came', () => expect(referralDate('soon', 'short')).toBe('soon'));
});

// At or past the cap the fraction is fixed at 1, so 25 of 20 does not give 1.25, and a cap of 0 is
// never divided by. Below it, 5 / 20 gives 0.25.
it.each([
  [0, 20, false, 0],
  [5, 20, false, 0.25],
  [20, 20, true, 1],
  [25, 20, true, 1],
  [0, 0, true, 1],
])('%p of %p rewards: full %p, bar %p', (count, cap, full, fraction) => expect(monthProgress(count, cap)).toEqual({ full, fraction }));

// The coin line is matched by pattern, which leaves the way `formatCoins` writes the amount open
// and checks only that 500 is in it.
it('the share message has five lines, four in a cash-only build, and the link on the link host', () => {
  const link = referralLink('K7PQ2MX', 'velmora.co.ke');
  expect(link).toBe('https://velmora.co.ke/r/K7PQ2MX');
  expect(shareMessage(view(), link, false).split('\n')).toEqual([
    'Play 8-ball with me on Velmora.',
    'Sign up with my invite: https://velmora.co.ke/r/K7PQ2MX',
    'Or enter my code K7PQ2MX under Invite friends.',
    expect.stringMatching(/^We both get .*500.* when you finish your first match\.$/),
    '18+ only. Play responsibly.',
  ]);
  expect(shareMessage(view(), link, true).split('\n')).toHaveLength(4);
  expect(shareMessage(view(), link, true)).not.toMatch(/coins|We both/);
});

// An empty host is the signal for a build without web links.
it('without a link host the link is the app\'s own, to /r/{code}', () => expect(referralLink('K7PQ2MX', '')).toBe('velmora://r/K7PQ2MX'));

describe('what the invited friends\' badges say', () => {
  // Only the status varies, as it is the one field of a friend that the badge and the note depend
  // on.
  const friend = (status: 'joined' | 'played' | 'rewarded' | 'capped') => ({ name: 'Kamau N', status, joinedAt: '2025-03-01T10:00:00.000Z', rewardedAt: null });

  it.each([
    ['rewarded', false, 'Rewarded'],
    ['capped', false, 'Monthly limit'],
    // The cash-only build has no invite rewards: the first match done is all there is to say.
    ['rewarded', true, 'First match done'],
    ['capped', true, 'First match done'],
    ['joined', true, 'Joined'],
  ] as const)('%s in the %s cash-only build reads %s', (status, cashOnly, label) => {
    expect(referralBadge(status, cashOnly).label).toBe(label);
  });

  // `joined` and `played` add no sentence, so a list of only those gives null, not an empty
  // string. With both other statuses present the two sentences are joined by a space, rewarded
  // first.
  it.each([
    ['nobody rewarded yet', ['joined', 'played'], false, null],
    ['a rewarded friend', ['rewarded', 'joined'], false, 'Rewarded: you both got 500 coins when they finished their first match.'],
    [
      'a friend past the limit too',
      ['rewarded', 'capped'],
      false,
      "Rewarded: you both got 500 coins when they finished their first match. Monthly limit: they finished it after this month's 20 invite rewards were used.",
    ],
    ['the cash-only build', ['rewarded', 'capped'], true, null],
  ] as const)('%s', (_name, statuses, cashOnly, note) => {
    expect(badgesNote(view({ invited: statuses.map(friend) }), cashOnly)).toBe(note);
  });
});
