// The Play tab's words: why a player may not stake, and the guided tour's steps.
import { CASH_ONLY } from '../../../contract/flags';
import { TOURNAMENTS_TOUR_STEP, type TourStep } from '../../../ui';
import { CLOSING_PLAY_TEXT, isPermanentBreak } from '../../care';

export const TOUR_START_DELAY_MS = 1200;

const BREAK_DATE = new Intl.DateTimeFormat('en-KE', { day: 'numeric', month: 'short', year: 'numeric' });

function breakDate(until: string): string {
  const at = new Date(until);
  return Number.isNaN(at.getTime()) ? until : BREAK_DATE.format(at);
}

/** The one sentence that says why the player may not stake. A break wins over any blocker list. */
export function blockerText(blockers: readonly string[], selfExcludedUntil: string | null | undefined, cashOnly: boolean): string {
  if (selfExcludedUntil) {
    // A break for good has no end to name: its far-off date would read as "31 Dec 9999".
    const head = isPermanentBreak(selfExcludedUntil) ? "You've closed real-money play permanently." : `You're taking a break until ${breakDate(selfExcludedUntil)}.`;
    return cashOnly ? head : `${head} Practice against the computer stays open.`;
  }
  const has = (b: string) => blockers.includes(b);
  if (has('real_money_disabled')) {
    return cashOnly
      ? 'Real-money matches are paused right now. Try again later.'
      : 'Real-money matches are paused right now. Coin matches and practice are open.';
  }
  if (has('account_frozen')) return ON_HOLD_TEXT;
  if (has('account_closing')) return CLOSING_PLAY_TEXT;
  if (has('autoplay_on')) {
    return cashOnly
      ? 'Cash matches are paused on this account right now. Try again shortly or contact support.'
      : 'Autoplay is playing your coin games, so cash matches are paused. Stop it in Profile → Autoplay to play for cash.';
  }
  if (has('house_account')) {
    return cashOnly ? "This is a house account and can't play cash matches." : 'This is a house account: coin matches and practice only.';
  }
  return "Real-money play isn't available on your account right now.";
}

export const ON_HOLD_TEXT = 'Your account is on hold. Contact support to sort it out.';

const WAYS_BODY = {
  coins: "Find someone online, challenge a friend by username, or practise against the computer. Tap a card and you're straight in.",
  cash: "Find someone online or challenge a friend by username. Tap a card and you're straight in.",
};

// The cash-only build has no coin tournaments: the same step, without naming them.
const TOURNAMENTS_CASH_STEP: TourStep = Object.freeze({
  ...TOURNAMENTS_TOUR_STEP,
  body: "Knockout tournaments for 4 to 32 players. Tap here to join one that's open or create your own, and win every match to take the top prize.",
});

/** The tour of the Play tab, in order; each id is the anchor the step points at. */
export function playTourSteps(cashOnly: boolean): readonly TourStep[] {
  const steps: TourStep[] = [
    { id: 'cash', icon: 'cash-outline', title: 'Your cash balance', body: 'Real money in Kenya shillings. Top up with M-Pesa, play cash matches, and withdraw your winnings to M-Pesa from the Wallet tab.' },
    { id: 'coins', icon: 'ellipse', title: 'Your coins', body: "Coins are for free play, not money. Tap Get free coins for every way to earn more: the daily chest, the trick shot, practice wins and invites. Coins can't be bought or cashed out." },
    { id: 'ways', icon: 'game-controller-outline', title: 'Pick how to play', body: cashOnly ? WAYS_BODY.cash : WAYS_BODY.coins },
    cashOnly ? TOURNAMENTS_CASH_STEP : TOURNAMENTS_TOUR_STEP,
    { id: 'bell', icon: 'notifications-outline', title: 'Notifications', body: "Challenges and rematches pop up on screen. If you close one by mistake, it's waiting here so you can still answer it." },
    { id: 'tab-ranks', icon: 'podium-outline', title: 'Ranks', body: 'Leaderboards by wins, rating and stakes. Filter by dates. You can hide yourself in Profile.' },
    { id: 'tab-wallet', icon: 'wallet-outline', title: 'Wallet', body: 'Deposits, withdrawals and every match payout. Tap any transaction to see its full details.' },
    { id: 'tab-history', icon: 'time-outline', title: 'History', body: 'All your matches with filters. Tap Replay on any match to watch it again shot by shot.' },
    { id: 'tab-me', icon: 'person-circle-outline', title: 'Profile & help', body: 'Your photo, privacy, limits and the Help centre with rules and FAQs. You can replay this tour from there.' },
    { id: 'shop', icon: 'bag-handle-outline', title: 'Shopping Corner', body: 'Cues and tables with your style on them. Stand out at every table and show up with a look your opponents will remember.' },
  ];
  return Object.freeze(cashOnly ? steps.filter((s) => s.id !== 'coins') : steps);
}

/** The pill's count: en-KE grouping and a no-break space before "online". */
export function onlineText(online: number): string {
  return `${online.toLocaleString('en-KE')}\u00a0online`;
}

/** The shipped build's tour (cash-only: nine steps). */
/** @public */
export const PLAY_TOUR_STEPS: readonly TourStep[] = playTourSteps(CASH_ONLY);
