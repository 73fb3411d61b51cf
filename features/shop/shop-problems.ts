// The shop's failures as the player meets them: the words come from the shop family (the checkout
// engine shows its failures in them too); here is where each action leads and the toast that offers it.
import { router } from 'expo-router';

import { cashOnly, shopProblem, worthResending, type ShopAction } from '../../client';
import { toast } from '../../ui';

export { shopProblem, type ShopAction, type ShopProblem } from '../../client';

/** The toast's button for an action; "retry", "review" and none get no button. */
export const SHOP_ACTION_LABELS: Readonly<Partial<Record<ShopAction, string>>> = Object.freeze({
  topup: 'Top up',
  earn: 'Get free coins',
  limits: 'Limits',
  support: 'Contact us',
});

/** Whether the same request may simply be sent again: an uncertain end that the app did not cancel itself. */
export const isTransient: (error: unknown) => boolean = worthResending;

/** Pushes where the action leads; "retry", "review" and none stay put. */
export function runShopAction(action: ShopAction | undefined, amountCents?: number): void {
  switch (action) {
    case 'topup':
      if (amountCents !== undefined && Number.isFinite(amountCents) && amountCents > 0) {
        router.push({ pathname: '/deposit', params: { amount: String(amountCents) } });
      } else {
        router.push('/deposit');
      }
      return;
    case 'earn':
      // Without coin modes there are no free coins to show: the wallet is the way to buy.
      router.push(cashOnly() ? '/deposit' : '/free-coins');
      return;
    case 'limits':
      router.push('/limits');
      return;
    case 'support':
      router.push('/help/contact');
      return;
    default:
      return;
  }
}

/** The problem as an error toast; its button goes where the action leads, a top-up without an amount. */
export function showShopError(error: unknown): void {
  const problem = shopProblem(error);
  const label = problem.action ? SHOP_ACTION_LABELS[problem.action] : undefined;
  const action = problem.action;
  toast.error(problem.title, problem.message, label ? { label, onPress: () => runShopAction(action) } : undefined);
}
