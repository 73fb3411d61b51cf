// Every failure of a shop call as the player reads it: a title, a message that says whether anything
// was charged, the one action that helps and the items that changed. The checkout engine shows its
// failures in these words; the shop's screens add where each action leads.
import { parseCheckoutChanges, type CheckoutChange } from '../../contract';
import { formatWait, friendly, isApiError, outcomeUncertain, type ApiRequestError } from '../transport/errors';

export type ShopAction = 'retry' | 'review' | 'topup' | 'earn' | 'limits' | 'support';

export type ShopProblem = {
  title: string;
  message: string;
  action?: ShopAction;
  changes: CheckoutChange[];
};

// Read from the service's wording, with case: "Top up KES 1,250.50 to ..." or "Earn 1,200 coins more".
const CASH_AMOUNT = /Top up (KES [0-9.,]*[0-9])/;
const COIN_AMOUNT = /Earn ([0-9][0-9,]*) coins? more/;

function amountIn(message: string): string | null {
  return CASH_AMOUNT.exec(message)?.[1] ?? COIN_AMOUNT.exec(message)?.[1] ?? null;
}

const NOTHING_CHARGED = /\s*Nothing was charged\.?/gi;
const NOT_TWICE = /nothing is charged twice/i;

/**
 * Only a definite refusal may say nothing was charged. After a time-out, a lost connection or a
 * 5xx the outcome is not known yet: the checkout looks it up by its key, so the text promises no more
 * than that nothing is charged twice.
 */
function withChargeNote(message: string, transient: boolean): string {
  if (transient) {
    const cleared = message.replace(NOTHING_CHARGED, '').trim();
    return NOT_TWICE.test(cleared) ? cleared : [cleared, 'Nothing is charged twice.'].filter(Boolean).join(' ');
  }
  return /charged/i.test(message) ? message : [message.trim(), 'Nothing was charged.'].filter(Boolean).join(' ');
}

type Words = { title: string; message: string; action?: ShopAction };

function wordsFor(e: ApiRequestError, changes: CheckoutChange[]): Words {
  const m = e.message;
  const or = (fallback: string) => (m ? m : fallback);
  switch (e.code) {
    case 'insufficient_funds': {
      const amount = amountIn(m);
      if (/coin/i.test(m)) {
        return {
          title: amount ? `You need ${amount} more ${amount === '1' ? 'coin' : 'coins'}` : 'Not enough coins yet',
          message: "Nothing was charged. Grab free coins from the daily chest, the Daily Trick Shot, practice wins and invites, then it's yours.",
          action: 'earn',
        };
      }
      return {
        title: amount ? `You need ${amount} more` : 'Not enough in your wallet yet',
        message: "Nothing was charged. Top up with M-Pesa and it's yours.",
        action: 'topup',
      };
    }
    case 'price_changed':
      return { title: 'Prices changed', message: or('Some prices changed since you looked. Nothing was charged.'), action: 'review' };
    case 'conflict':
      if (changes.length > 0) return { title: 'Your bag changed', message: m, action: 'review' };
      if (/already (?:own|yours)/i.test(m)) return { title: "It's already yours", message: `${m} Equip it any time from the Shopping Corner.` };
      if (/bag is full/i.test(m)) return { title: 'Your bag is full', message: m };
      if (/isn['\u2019]t on sale/i.test(m)) return { title: 'Not on sale right now', message: m, action: 'review' };
      return { title: "Couldn't complete that", message: or('Please check and try again.') };
    case 'bad_request':
      if (/is bought (?:with coins|from your wallet)/i.test(m)) {
        return { title: 'Pay the other way', message: `${m} Switch how you pay and try again.`, action: 'review' };
      }
      return { title: "Couldn't complete that", message: or("Something in this order wasn't right. Nothing was charged.") };
    case 'account_frozen':
      return { title: 'Your account is on hold', message: or('Contact support to sort it out. Nothing was charged.'), action: 'support' };
    case 'underage':
      return { title: 'The store is 18+ only', message: or('The store is for players 18 and over.') };
    case 'not_found':
      return { title: 'Not in the store', message: or("That item isn't in the store any more."), action: 'review' };
    case 'payments_unavailable':
      return { title: 'Wallet purchases are off', message: or("Wallet purchases aren't available right now. You can still pay with coins.") };
    case 'self_excluded':
      return { title: "You're taking a break", message: or('Wallet purchases are paused until your break ends.') };
    case 'limit_reached':
      return { title: 'Over your limit', message: m, action: 'limits' };
    case 'rate_limited':
      return {
        title: 'One moment',
        message: e.retryAfter !== undefined && e.retryAfter > 0 ? `Too many tries. Please wait ${formatWait(e.retryAfter)} and try again.` : m,
      };
    case 'server_error':
    case 'bad_response':
      return { title: 'The store is busy', message: "We couldn't finish that just now. Nothing is charged twice: try again in a moment.", action: 'retry' };
    case 'network':
      return { title: 'No connection', message: 'Check your internet and try again. Nothing is charged twice.', action: 'retry' };
    case 'timeout':
      return { title: 'Taking too long', message: "The store didn't answer in time. Try again: nothing is charged twice.", action: 'retry' };
    default: {
      const f = friendly(e);
      const action = f.action === 'support' || f.action === 'retry' ? f.action : undefined;
      return action ? { title: f.title, message: f.message, action } : { title: f.title, message: f.message };
    }
  }
}

export function shopProblem(error: unknown): ShopProblem {
  if (!isApiError(error)) {
    return { title: 'Something went wrong', message: 'Nothing was charged. Please try again.', action: 'retry', changes: [] };
  }
  const changes = parseCheckoutChanges(error.fields);
  const words = wordsFor(error, changes);
  // A request cancelled in flight may still have reached the service: its outcome is not known either.
  const uncertain = outcomeUncertain(error);
  return { ...words, message: withChargeNote(words.message, uncertain), changes };
}
