// What the checkout sheet shows for its lines, balances and phase: which lines are paid, the totals,
// what stands in the way and the one action that helps, and the receipt's texts. Pure: the sheet
// derives them on every render and only draws and dispatches.
import { cashOnly } from '../../../client';
import {
  cosmeticDef,
  formatCoins,
  formatKes,
  type CartLineRecord,
  type CheckoutChange,
  type CheckoutLineRecord,
  type CosmeticItemRecord,
  type OrderRecord,
  type ShopTotalsRecord,
  TIER_LABEL,
} from '../../../contract';
import { payText, priceIn, type BuyContext, type CashBlock, type Pay } from '../purchase-rules';
import type { CheckoutPhase } from '../../../client';
import type { ShopAction, ShopProblem } from '../shop-problems';

/** What the sheet is open for; null draws nothing. */
export type CheckoutMode = null | { kind: 'bag' } | { kind: 'single'; item: CosmeticItemRecord; payWith?: Pay };

/** The sheet's own words for a block (the buy buttons of the shop have shorter ones). */
export const SHEET_BLOCK_TEXT: Readonly<Record<CashBlock, { card: string; banner: string }>> = Object.freeze({
  off: { card: 'Wallet purchases are off right now', banner: "Wallet purchases aren't available right now." },
  break: { card: 'Paused during your break', banner: 'Wallet purchases are paused until your break ends.' },
  region: { card: 'Not available in your country', banner: "Wallet purchases aren't available in your country." },
  underage: { card: 'For players 18 and over', banner: 'Wallet purchases are for players 18 and over.' },
});

export const PAYMENT_LABELS: Readonly<Record<OrderRecord['payment'], string>> = Object.freeze({
  coins: 'Coins',
  wallet: 'Wallet (KES)',
  mixed: 'Coins + wallet',
});

export const KEEP_NOTICE = 'Yours to keep. Purchases are final. Coins and wallet are charged together or not at all, and never twice.';
export const NOTHING_PAYABLE = 'Nothing in here can be bought right now.';
export const EMPTY_BAG = {
  title: 'Your bag is empty',
  body: 'Buy cues and tables straight from the Shopping Corner with \u201cBuy with cash\u201d or \u201cBuy with coins\u201d.',
};
export const REPLAYED_SUMMARY = 'This order had already gone through. Nothing was charged twice.';
/** The close, then the next sheet or screen: the sheet's way out has to finish first. */
export const HANDOFF_MS = 260;
/** How long paying runs before "Stop waiting" is offered. */
export const WAITED_LONG_MS = 6_000;

/**
 * The total as the player reads it: coins first, then cash. Nothing at all reads "0 coins", or
 * "KES 0" where coins cannot be spent.
 */
export function totalText(totals: ShopTotalsRecord): string {
  const parts: string[] = [];
  if (totals.coins > 0) parts.push(formatCoins(totals.coins));
  if (totals.cashCents > 0) parts.push(formatKes(totals.cashCents));
  if (parts.length > 0) return parts.join(' + ');
  return cashOnly() ? formatKes(0) : formatCoins(0);
}

/** The currency of a "single" checkout: the one chosen, else cash for a cash-only item (and always where coins cannot be spent). */
export function singleCurrency(item: Pick<CosmeticItemRecord, 'coins'>, payWith: Pay | null | undefined): Pay {
  if (payWith) return payWith;
  return cashOnly() || item.coins === null ? 'cash' : 'coins';
}

/** The one line of a "single" checkout. */
export function singleLine(item: CosmeticItemRecord, currency: Pay): CartLineRecord {
  const price = priceIn(item, currency);
  return {
    itemId: item.id,
    kind: item.kind,
    tier: item.tier,
    name: item.name,
    currency,
    price: price ?? 0,
    available: item.available && price !== null,
    addedAt: '',
    prices: { coins: item.coins, cashCents: item.cashCents },
  };
}

/**
 * A bag line as the sheet pays it. Where coins cannot be spent a coin line is paid in cash when it
 * has a cash price, and left out when it has none: no coin price is ever offered or totalled.
 */
export function payableForm(line: CartLineRecord): CartLineRecord {
  if (!cashOnly() || line.currency === 'cash') return line;
  const cash = line.prices?.cashCents ?? null;
  if (cash === null) return { ...line, available: false };
  return { ...line, currency: 'cash', price: cash };
}

export type Balances = { coins: number; cashCents: number };

export type CheckoutSums = {
  lines: CartLineRecord[];
  payable: CartLineRecord[];
  coinsNeeded: number;
  cashNeeded: number;
  coinsShort: number;
  cashShort: number;
  cashBlocked: boolean;
  /** Payable cash lines that also have a coin price (never where coins cannot be spent). */
  switchable: CartLineRecord[];
  /** Coins needed with every switchable line paid in coins. */
  coinsIfSwitched: number;
  leftOut: number;
  total: string;
};

export function checkoutSums(lines: readonly CartLineRecord[], owned: (itemId: string) => boolean, balances: Balances, block: CashBlock | null): CheckoutSums {
  const shown = lines.map(payableForm);
  const payable = shown.filter((line) => line.available && !owned(line.itemId));
  const sum = (currency: Pay) => payable.filter((l) => l.currency === currency).reduce((total, l) => total + l.price, 0);
  const coinsNeeded = sum('coins');
  const cashNeeded = sum('cash');
  const switchable = cashOnly() ? [] : payable.filter((l) => l.currency === 'cash' && (l.prices?.coins ?? null) !== null);
  return {
    lines: shown,
    payable,
    coinsNeeded,
    cashNeeded,
    coinsShort: Math.max(0, coinsNeeded - balances.coins),
    cashShort: Math.max(0, cashNeeded - balances.cashCents),
    cashBlocked: cashNeeded > 0 && block !== null,
    switchable,
    coinsIfSwitched: coinsNeeded + switchable.reduce((total, l) => total + (l.prices?.coins ?? 0), 0),
    leftOut: shown.length - payable.length,
    total: totalText({ coins: coinsNeeded, cashCents: cashNeeded }),
  };
}

export function toCheckoutLines(payable: readonly CartLineRecord[]): CheckoutLineRecord[] {
  return payable.map((line) => ({ itemId: line.itemId, currency: line.currency, price: line.price }));
}

/** What the player sees under a line's name. */
export function lineCaption(line: CartLineRecord, owned: boolean, cashEnabled: boolean): string {
  if (owned) return 'Already yours';
  if (line.available) return `${TIER_LABEL[line.tier]} ${line.kind}`;
  if (line.currency === 'cash' && !cashEnabled) return 'Wallet purchases are off';
  return 'Not on sale right now';
}

export type LineSwitch = { to: Pay; price: string; caption: string; label: string };

/** The bag line's switch to the other currency, when it has a price there and the switch is allowed. */
export function lineSwitch(line: CartLineRecord, owned: boolean, cashBlocked: boolean): LineSwitch | null {
  if (owned) return null;
  const to: Pay = line.currency === 'cash' ? 'coins' : 'cash';
  if (to === 'coins' && cashOnly()) return null;
  if (to === 'cash' && cashBlocked) return null;
  const other = to === 'cash' ? (line.prices?.cashCents ?? null) : (line.prices?.coins ?? null);
  if (other === null) return null;
  const price = payText(line.currency, line.price);
  const otherText = payText(to, other);
  return to === 'cash'
    ? { to, price, caption: 'Pay KES', label: `${line.name}: paying ${price}. Pay ${otherText} from your wallet instead` }
    : { to, price, caption: 'Use coins', label: `${line.name}: paying ${price}. Pay ${otherText} in coins instead` };
}

export function leftOutText(count: number): string | null {
  if (count <= 0) return null;
  return count === 1 ? "One item can't be bought right now and is left out." : `${count} items can't be bought right now and are left out.`;
}

/** What the payment terms say it buys. */
export function termsBuys(payable: readonly CartLineRecord[]): string {
  if (payable.length === 1) return `the ${payable[0].name} ${payable[0].kind}, yours to keep`;
  return `${payable.length} cues and tables, yours to keep`;
}

const CHANGE_STATES: Readonly<Record<'owned' | 'off_sale' | 'free', string>> = Object.freeze({
  owned: 'already yours',
  off_sale: 'off sale',
  free: 'now free',
});

/** One line per changed item of a refused checkout. */
export function changeLines(changes: readonly CheckoutChange[]): string[] {
  return changes.map((change) => {
    const name = cosmeticDef(change.itemId)?.name ?? change.itemId;
    if (change.now === 'price') return `${name}: now ${payText(change.currency, change.price)}`;
    const state = change.now === 'gone' ? 'no longer in the store' : CHANGE_STATES[change.now];
    return `${name}: ${state ?? 'no longer in the store'}`;
  });
}

/** The action area's content, first matching case. */
export type CheckoutAction =
  | { kind: 'busy'; label: string; stop: boolean }
  | { kind: 'blocked'; title: string; message: string; coinsInstead: boolean }
  | { kind: 'topup'; coinsInstead: boolean }
  | { kind: 'coins-short'; more: number }
  | { kind: 'review' }
  | { kind: 'fix'; action: Extract<ShopAction, 'topup' | 'earn' | 'limits' | 'support'>; label: string; icon?: 'phone-portrait-outline' | 'gift-outline' }
  | { kind: 'pay'; label: string; retry: boolean; disabled: boolean };

const FIXES = Object.freeze({
  topup: { label: 'Top up with M-Pesa', icon: 'phone-portrait-outline' },
  earn: { label: 'Get free coins', icon: 'gift-outline' },
  limits: { label: 'View my limits' },
  support: { label: 'Contact us' },
} as const);

export function checkoutAction(input: {
  mode: 'single' | 'bag';
  phase: CheckoutPhase;
  sums: CheckoutSums;
  block: CashBlock | null;
  waitedLong: boolean;
  hasView: boolean;
  coins: number;
}): CheckoutAction {
  const { mode, phase, sums, block, waitedLong } = input;
  if (phase.s === 'paying' || phase.s === 'checking') {
    return { kind: 'busy', label: phase.s === 'paying' ? 'Paying\u2026' : 'Checking your order\u2026', stop: phase.s === 'checking' || waitedLong };
  }
  const switchable = sums.switchable.length > 0;
  if (sums.cashBlocked && block !== null) {
    const tail = cashOnly() ? '' : switchable ? ' Pay with coins instead.' : ' Remove the KES items to pay for the rest with coins.';
    return {
      kind: 'blocked',
      title: block === 'break' ? "You're taking a break" : 'Wallet purchases are off',
      message: `${SHEET_BLOCK_TEXT[block].banner}${tail}`,
      coinsInstead: switchable,
    };
  }
  if (sums.cashShort > 0) return { kind: 'topup', coinsInstead: switchable && sums.coinsIfSwitched <= input.coins };
  if (sums.coinsShort > 0 && !cashOnly()) return { kind: 'coins-short', more: sums.coinsShort };
  if (phase.s === 'failed') {
    const action = phase.problem.action;
    if (action === 'review') return { kind: 'review' };
    if (action === 'topup' || action === 'earn' || action === 'limits' || action === 'support') return { kind: 'fix', action, ...FIXES[action] };
  }
  const retry = phase.s === 'failed' || phase.s === 'unconfirmed';
  const label = retry ? `Try again \u00b7 ${sums.total}` : mode === 'single' ? `Buy for ${sums.total}` : `Pay ${sums.total}`;
  return { kind: 'pay', label, retry, disabled: sums.payable.length === 0 || !input.hasView };
}

/** Whether a failed phase shows its problem banner: not when the fix below says it already. */
export function showsProblem(problem: ShopProblem, sums: Pick<CheckoutSums, 'cashShort' | 'coinsShort'>): boolean {
  if (problem.action === 'topup' && sums.cashShort > 0) return false;
  if (problem.action === 'earn' && sums.coinsShort > 0) return false;
  return true;
}

/** The sheet's context for the purchase rules. */
export function sheetContext(input: {
  cashEnabled: boolean | undefined;
  selfExcludedUntil: string | null | undefined;
  cashBlock: BuyContext['cashBlock'];
  balances: Balances;
  /** The clock of the moment; the device's when not given. */
  now?: number;
}): BuyContext {
  const now = input.now ?? Date.now();
  const until = input.selfExcludedUntil ? Date.parse(input.selfExcludedUntil) : Number.NaN;
  return {
    loading: false,
    equipped: false,
    picking: false,
    coins: input.balances.coins,
    cashCents: input.balances.cashCents,
    cashEnabled: input.cashEnabled ?? true,
    onBreak: Number.isFinite(until) && until > now,
    cashBlock: input.cashBlock,
  };
}

export type EquipLook = { cue?: string; table?: string };

/** The look the receipt offers: per kind, the one item of that kind the order bought, unless it is the one equipped. */
export function equipAfter(order: Pick<OrderRecord, 'lines'>, equipped: { cue: string; table: string }): EquipLook {
  const look: EquipLook = {};
  for (const kind of ['cue', 'table'] as const) {
    const ofKind = order.lines.filter((line) => line.kind === kind);
    if (ofKind.length === 1 && ofKind[0].itemId !== equipped[kind]) look[kind] = ofKind[0].itemId;
  }
  return look;
}

export function receiptSummary(order: Pick<OrderRecord, 'lines'>, replayed: boolean): string {
  if (replayed) return REPLAYED_SUMMARY;
  if (order.lines.length === 1) {
    const [line] = order.lines;
    const tail = line.kind === 'cue' ? 'Your opponent sees it every time you line up a shot.' : 'Host a challenge and your opponent plays on it too.';
    return `${line.name} is in your collection. ${tail}`;
  }
  return `${order.lines.length} new looks in your collection. Show up with style your opponents will remember.`;
}

/** The toast after equipping from a receipt. */
export function equippedTitle(order: Pick<OrderRecord, 'lines'>): string {
  return order.lines.length === 1 ? `${order.lines[0].name} equipped` : 'Your new look is on';
}

/** The receipt's date: when it was paid, else when it was made, in the player's zone (tests pass one). */
export function receiptDate(order: Pick<OrderRecord, 'paidAt' | 'createdAt'>, timeZone?: string): string {
  const at = new Date(order.paidAt ?? order.createdAt);
  return new Intl.DateTimeFormat('en-KE', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    ...(timeZone ? { timeZone } : {}),
  }).format(at);
}
