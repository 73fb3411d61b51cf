import { TOURNAMENTS_TOUR_STEP } from '../../../ui';
import { blockerText, onlineText, playTourSteps } from './play-rules';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const UNTIL = '2027-03-05T09:00:00.000Z';

describe('blockerText', () => {
  // [case, blockers, break end, cash-only text, coin-build text]
  it.each([
    ['a break', [], UNTIL, "You're taking a break until 5 Mar 2027.", "You're taking a break until 5 Mar 2027. Practice against the computer stays open."],
    ['a break for good', [], '9999-12-31T23:59:59.000Z', "You've closed real-money play permanently.", "You've closed real-money play permanently. Practice against the computer stays open."],
    ['a break ending in the year 9000 still has a date', [], '9000-06-01T09:00:00.000Z', "You're taking a break until 1 Jun 9000.", "You're taking a break until 1 Jun 9000. Practice against the computer stays open."],
    ['real money disabled', ['real_money_disabled'], null, 'Real-money matches are paused right now. Try again later.', 'Real-money matches are paused right now. Coin matches and practice are open.'],
    ['a closing account', ['account_closing'], null, 'Cash matches are paused while your account is closing. Keep your account to play again.', 'Cash matches are paused while your account is closing. Keep your account to play again.'],
    ['a frozen account', ['account_frozen'], null, 'Your account is on hold. Contact support to sort it out.', 'Your account is on hold. Contact support to sort it out.'],
    ['autoplay', ['autoplay_on'], null, 'Cash matches are paused on this account right now. Try again shortly or contact support.', 'Autoplay is playing your coin games, so cash matches are paused. Stop it in Profile → Autoplay to play for cash.'],
    ['a house account', ['house_account'], null, "This is a house account and can't play cash matches.", 'This is a house account: coin matches and practice only.'],
    ['an unknown blocker', ['kyc_required'], null, "Real-money play isn't available on your account right now.", "Real-money play isn't available on your account right now."],
  ] as const)('%s', (_, blockers, until, cash, coins) => {
    expect(blockerText(blockers, until, true)).toBe(cash);
    expect(blockerText(blockers, until, false)).toBe(coins);
  });

  it('reads the break sentence whatever the list holds', () => {
    expect(blockerText(['account_frozen', 'real_money_disabled', 'autoplay_on'], UNTIL, true)).toBe("You're taking a break until 5 Mar 2027.");
  });

  it('puts autoplay before a house account, and reads no blockers as not available', () => {
    expect(blockerText(['house_account', 'autoplay_on'], null, true)).toBe('Cash matches are paused on this account right now. Try again shortly or contact support.');
    expect(blockerText([], null, true)).toBe("Real-money play isn't available on your account right now.");
    expect(blockerText([], undefined, false)).toBe("Real-money play isn't available on your account right now.");
  });
});

describe('the tour steps', () => {
  it('keeps ten steps in the coin build and drops the coins step when cash-only', () => {
    const coins = playTourSteps(false).map((s) => s.id);
    expect(coins).toEqual(['cash', 'coins', 'ways', 'tournaments', 'bell', 'tab-ranks', 'tab-wallet', 'tab-history', 'tab-me', 'shop']);
    expect(playTourSteps(true).map((s) => s.id)).toEqual(coins.filter((id) => id !== 'coins'));
  });

  it('gives "ways" the body of its build and the tournaments step whole', () => {
    const ways = (cashOnly: boolean) => playTourSteps(cashOnly).find((s) => s.id === 'ways')?.body;
    expect(ways(true)).toBe("Find someone online or challenge a friend by username. Tap a card and you're straight in.");
    expect(ways(false)).toMatch(/practise against the computer/);
    expect(playTourSteps(false).find((s) => s.id === 'tournaments')).toBe(TOURNAMENTS_TOUR_STEP);
    // The cash-only build's tournaments step is the same sentence without the coins it lacks.
    const { body, ...rest } = playTourSteps(true).find((s) => s.id === 'tournaments') ?? { body: '' };
    expect(rest).toEqual({ id: 'tournaments', icon: 'trophy-outline', title: 'Tournaments' });
    expect(body).toBe(TOURNAMENTS_TOUR_STEP.body.replace(', for cash or coins', ''));
  });
});

it('writes the online count with en-KE grouping and a no-break space', () => {
  expect(onlineText(1234)).toBe('1,234\u00a0online');
  expect(onlineText(7)).toBe('7\u00a0online');
});
