// What the shop offers for one item and the player's situation: use, equip or buy, which buy buttons
// are ready, what blocks the others, the note under them and the checkout's first currency. Pure: the
// screens build the context and call these on every render.
import { cashOnly } from '../../client';
import {
  COUNTRIES,
  formatCoins,
  formatKes,
  isCountryCode,
  MIN_AGE,
  ONE_PAYMENT,
  type CosmeticItemRecord,
  type MeRecord,
  type ShopCurrencyValue,
} from '../../contract';

export type Pay = ShopCurrencyValue;

/**
 * A null price means the item is not sold in that currency. The checks compare with null, so a
 * price of 0 would still count as a price.
 */
export type ShopItem = Pick<CosmeticItemRecord, 'kind' | 'tier' | 'coins' | 'cashCents' | 'owned' | 'available'>;

/**
 * `playerCashBlock` yields `region` and `underage`; `cashBlockOf` adds `break` and `off` from the
 * context. They stop cash only, and coin buys go on.
 */
export type CashBlock = 'off' | 'break' | 'region' | 'underage';

/** The block's words: `short` on the buy button, `long` in the notes. */
export const CASH_BLOCK_TEXT: Readonly<Record<CashBlock, { short: string; long: string }>> = Object.freeze({
  off: { short: 'Off right now', long: 'Cash buys are off right now.' },
  break: { short: 'Paused on break', long: 'Cash buys are paused during your break.' },
  region: { short: 'Not in your country', long: "Cash buys aren't available in your country." },
  underage: { short: '18+ only', long: 'Cash buys are for players 18 and over.' },
});

export type BuyContext = {
  /** The catalogue has not arrived yet (shop screen only). */
  loading: boolean;
  /** This item is the one equipped for its kind (shop screen only). */
  equipped: boolean;
  /** The shop was opened to pick a cue or table for a match (shop screen only). */
  picking: boolean;
  /**
   * `coins` and `cashCents` here are the player's balances; the fields of the same names on
   * `ShopItem` are prices.
   */
  coins: number;
  cashCents: number;
  /** The catalogue's `cashEnabled`; true until the catalogue has arrived. */
  cashEnabled: boolean;
  onBreak: boolean;
  /**
   * The block that comes from the player's own record, kept apart from breaks and the cash switch
   * so that `cashBlockOf` can rank them.
   */
  cashBlock: CashBlock | null;
};

/**
 * The way out of a shortfall: `topup` for cash, `earn` for coins.
 */
export type Fix = 'topup' | 'earn';

/**
 * `buyButtons` puts each button in one of three states: ready, short with a `fix`, or blocked.
 * `short` is above 0 only in the second, in cents for cash and whole coins for coins. `buyNote`
 * relies on this and tests `fix` to find a shortfall.
 */
export type BuyButton = {
  pay: Pay;
  label: string;
  detail: string;
  ready: boolean;
  fix: Fix | null;
  short: number;
  blocked: boolean;
  /**
   * Set from the royal tier, and absent on a blocked cash button.
   */
  gold?: boolean;
  a11yLabel: string;
  a11yHint: string;
};

export type NoteTone = 'dim' | 'accent' | 'warning' | 'faint';
export type NoteLink = { kind: Fix; label: string };
export type ShopNote = { text: string; tone: NoteTone; links?: NoteLink[] };

export type PrimaryAction = {
  kind: 'use' | 'equip' | 'equipped' | 'none';
  label: string;
  icon: string;
  disabled?: true;
};

/** Exactly one of `primary` and `buys` is set. */
export type ItemAction = { reason: ShopNote; primary: PrimaryAction | null; buys: BuyButton[] | null };

export function priceIn(item: Pick<ShopItem, 'coins' | 'cashCents'>, pay: Pay): number | null {
  return pay === 'cash' ? item.cashCents : item.coins;
}

export function payText(pay: Pay, amount: number): string {
  return pay === 'cash' ? formatKes(amount) : formatCoins(amount);
}

/** "KES 20 more"; for coins the word goes before the unit: "200 more coins", "1 more coin". */
export function moreText(pay: Pay, amount: number): string {
  if (pay === 'cash') return `${formatKes(amount)} more`;
  // Splits at the last space, which stands before the unit: "200 coins" becomes "200", then "
  // more", then " coins". This depends on `formatCoins` ending in a space and the unit, as does
  // `coinNumber`.
  const text = formatCoins(amount);
  const space = text.lastIndexOf(' ');
  return `${text.slice(0, space)} more${text.slice(space)}`;
}

/** A coin amount as a bare number with thousands separators (3,000). */
function coinNumber(coins: number): string {
  const text = formatCoins(coins);
  return text.slice(0, text.lastIndexOf(' '));
}

export function coinShortText(coins: number): string {
  return `You have ${formatCoins(coins)}. Grab more free from the daily chest, the Daily Trick Shot, practice wins and invites, then it's yours.`;
}

/** A player's own block wins over a break, and a break over cash being off. */
export function cashBlockOf(ctx: Pick<BuyContext, 'cashBlock' | 'onBreak' | 'cashEnabled'>): CashBlock | null {
  if (ctx.cashBlock) return ctx.cashBlock;
  if (ctx.onBreak) return 'break';
  if (!ctx.cashEnabled) return 'off';
  return null;
}

const DOB = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Takes the difference in years, less one if this year's birthday is still to come. Born
 * 2007-02-28 and asked on 2025-02-27: 2025 - 2007 - 1 = 17. Returns null when the text does not
 * fit the pattern, which callers must tell apart from a low age.
 */
function ageOn(dob: string, now: Date): number | null {
  const m = DOB.exec(dob);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const thisMonth = now.getMonth() + 1;
  const beforeBirthday = thisMonth < month || (thisMonth === month && now.getDate() < day);
  return now.getFullYear() - year - (beforeBirthday ? 1 : 0);
}

/** Local time decides the age: the birthday itself counts as the new age. */
export function playerCashBlock(
  me: Pick<MeRecord, 'dob' | 'country'> | null | undefined,
  now: Date = new Date(),
): 'underage' | 'region' | null {
  // Without a player record there is nothing to judge, so no block is given.
  if (!me) return null;
  // Age is checked before country, so a player who is both too young and in a country that is not
  // live gets `underage`.
  if (me.dob) {
    const age = ageOn(me.dob, now);
    if (age !== null && age < MIN_AGE) return 'underage';
  }
  // The code must be a known one before it can index `COUNTRIES`; an unknown or missing country
  // gives no block.
  if (isCountryCode(me.country) && !COUNTRIES[me.country].live) return 'region';
  return null;
}

/** The currencies allowed for this item, coins before cash. */
export function payOptions(item: ShopItem, ctx: BuyContext): Pay[] {
  // The order of the pushes matters: `defaultPayWith` takes the first match, so coins must go in
  // first to win a tie. Ownership and availability are not checked here.
  const out: Pay[] = [];
  if (!cashOnly() && item.coins !== null) out.push('coins');
  if (item.cashCents !== null && cashBlockOf(ctx) === null) out.push('cash');
  return out;
}

const balanceIn = (ctx: Pick<BuyContext, 'coins' | 'cashCents'>, pay: Pay): number => (pay === 'cash' ? ctx.cashCents : ctx.coins);

/** The first allowed currency the balance covers, else the first allowed one; coins win a tie. */
export function defaultPayWith(item: ShopItem, ctx: BuyContext): Pay | null {
  const options = payOptions(item, ctx);
  // `payOptions` has already dropped null prices, so the infinite fallback serves the type; a
  // missing price could not count as covered anyway.
  const covered = options.find((pay) => (priceIn(item, pay) ?? Number.POSITIVE_INFINITY) <= balanceIn(ctx, pay));
  return covered ?? options[0] ?? null;
}

/**
 * Takes no context, so a low balance or a cash block does not remove a card. What a card says
 * about either comes from elsewhere, such as the text passed to `balanceLine`.
 */
export function checkoutBlocks(mode: 'single' | 'bag', item?: ShopItem | null): { payCards: Pay[]; totals: boolean } {
  if (mode === 'bag') return { payCards: [], totals: true };
  if (!item || item.owned) return { payCards: [], totals: false };
  const rows: Pay[] = cashOnly() ? ['cash'] : ['coins', 'cash'];
  return { payCards: rows.filter((pay) => priceIn(item, pay) !== null), totals: false };
}

export function balanceLine(pay: Pay, needed: number, balance: number, text?: string): ShopNote {
  // A given text wins over the sums, so a blocked currency can state its reason instead of a
  // shortfall.
  if (text) return { text, tone: 'warning' };
  const shortfall = Math.max(0, needed - balance);
  if (shortfall > 0) return { text: `${payText(pay, shortfall)} short`, tone: 'warning' };
  return { text: `You have ${payText(pay, balance)}`, tone: 'faint' };
}

export function priceText(item: Pick<ShopItem, 'coins' | 'cashCents'>): string {
  const parts: string[] = [];
  if (item.cashCents !== null) parts.push(formatKes(item.cashCents));
  // In cash-only mode a coin price is skipped as if it were null, so an item priced only in coins
  // reads Free.
  if (item.coins !== null && !cashOnly()) parts.push(formatCoins(item.coins));
  return parts.length > 0 ? parts.join(' or ') : 'Free';
}

/** Cash first, then coins. */
export function buyButtons(item: ShopItem, ctx: BuyContext): BuyButton[] {
  const block = cashBlockOf(ctx);
  const gold = item.tier === 'royal';
  const buttons: BuyButton[] = [];
  if (item.cashCents !== null) {
    const detail = formatKes(item.cashCents);
    // Clamped at 0, so a balance above the price reads as covered: 4900 against 10,000 gives 0,
    // and against 4899 gives 1.
    const short = Math.max(0, item.cashCents - ctx.cashCents);
    const label = 'Buy with cash';
    // The block is tested before the balance, because topping up would not help. The price gives
    // up its place in `detail` to the block's short words and remains in the spoken label.
    if (block) {
      const words = CASH_BLOCK_TEXT[block];
      buttons.push({
        pay: 'cash',
        label,
        detail: words.short,
        ready: false,
        fix: null,
        short: 0,
        blocked: true,
        a11yLabel: `${label}, ${detail}. Not available: ${words.long}`,
        a11yHint: 'Unavailable',
      });
    } else if (short === 0) {
      buttons.push({
        pay: 'cash',
        label,
        detail,
        ready: true,
        fix: null,
        short: 0,
        blocked: false,
        gold,
        a11yLabel: `${label}, ${detail}`,
        a11yHint: `Opens checkout to pay ${detail} from your wallet`,
      });
    } else {
      buttons.push({
        pay: 'cash',
        label,
        detail,
        ready: false,
        fix: 'topup',
        short,
        blocked: false,
        gold,
        a11yLabel: `${label}, ${detail}. You need ${formatKes(short)} more`,
        a11yHint: "Can't buy yet. Opens the M-Pesa top-up",
      });
    }
  }
  // No cash block is consulted here, so a player on a break can still buy with coins.
  if (item.coins !== null && !cashOnly()) {
    const text = formatCoins(item.coins);
    const short = Math.max(0, item.coins - ctx.coins);
    const base = { pay: 'coins' as const, label: 'Buy with coins', detail: coinNumber(item.coins), blocked: false, gold };
    buttons.push(
      short === 0
        ? { ...base, ready: true, fix: null, short: 0, a11yLabel: `Buy with coins, ${text}`, a11yHint: `Opens checkout to pay ${text}` }
        : {
            ...base,
            ready: false,
            fix: 'earn',
            short,
            a11yLabel: `Buy with coins, ${text}. You need ${moreText('coins', short)}`,
            a11yHint: "Can't buy yet. Shows every way to get free coins",
          },
    );
  }
  return buttons;
}

/**
 * `ctx` must be the one the buttons were built from, since balances and the block are read from it
 * again. The checks run from everything ready, through both short, to a single problem, and the
 * later ones depend on the earlier having failed.
 */
export function buyNote(buttons: readonly BuyButton[], ctx: Pick<BuyContext, 'coins' | 'cashCents' | 'cashBlock' | 'onBreak' | 'cashEnabled'>): ShopNote {
  const cash = buttons.find((b) => b.pay === 'cash');
  const coins = buttons.find((b) => b.pay === 'coins');
  // The length check is needed because `every` is true for an empty list, which would otherwise
  // pass as ready.
  if (buttons.length > 0 && buttons.every((b) => b.ready)) {
    // With two ready buttons no single balance is named; with one, its currency decides which
    // balance to quote.
    if (buttons.length > 1) return { text: ONE_PAYMENT, tone: 'dim' };
    return { text: `You have ${payText(buttons[0].pay, balanceIn(ctx, buttons[0].pay))}. ${ONE_PAYMENT}`, tone: 'dim' };
  }
  if (cash?.fix && coins?.fix) {
    return {
      text: `Short by ${formatKes(cash.short)} or ${formatCoins(coins.short)}`,
      tone: 'warning',
      links: [
        { kind: 'topup', label: 'Top up' },
        { kind: 'earn', label: 'Free coins' },
      ],
    };
  }
  // Reached when cash is ready, blocked or absent. A coin shortfall is named ahead of a cash
  // block, whose short words are already on the cash button.
  if (coins?.fix) return { text: `You need ${moreText('coins', coins.short)}`, tone: 'warning', links: [{ kind: 'earn', label: 'Get free coins' }] };
  // Coins are not short here, so either cash is blocked or there are no buttons at all. A blocked
  // cash button gives its long words even when coins are ready.
  if (!cash?.fix) {
    const block = cashBlockOf(ctx);
    return { text: block ? CASH_BLOCK_TEXT[block].long : 'Not available right now.', tone: 'warning' };
  }
  return { text: `You need ${formatKes(cash.short)} more for cash`, tone: 'warning', links: [{ kind: 'topup', label: 'Top up' }] };
}

const nounOf = (item: Pick<ShopItem, 'kind'>): string => (item.kind === 'cue' ? 'cue' : 'table');

/**
 * The order of the branches is the rule. Owned and picking comes first and ignores loading; an
 * item not owned then waits for prices, offers buttons or is off sale; what remains is owned, and
 * either equipped or ready to equip.
 */
export function actionFor(item: ShopItem, ctx: BuyContext): ItemAction {
  const noun = nounOf(item);
  if (item.owned && ctx.picking) {
    const primary: PrimaryAction = { kind: 'use', label: `Use this ${noun}`, icon: 'checkmark-circle' };
    return ctx.equipped
      ? { reason: { text: `Your ${noun} right now. Take it into the match.`, tone: 'accent' }, primary, buys: null }
      : { reason: { text: "It's yours. Take it into the match.", tone: 'dim' }, primary, buys: null };
  }
  if (!item.owned) {
    if (ctx.loading) {
      return {
        reason: { text: 'Loading prices\u2026', tone: 'dim' },
        primary: { kind: 'none', label: 'Loading\u2026', icon: 'hourglass-outline', disabled: true },
        buys: null,
      };
    }
    // An item that is unavailable and one without a usable price both end with an empty list, so
    // they share the answer below. `buyNote` is called only when there is at least one button.
    const buys = item.available ? buyButtons(item, ctx) : [];
    if (buys.length > 0) return { reason: buyNote(buys, ctx), primary: null, buys };
    return {
      reason: { text: 'Not on sale right now. Owners keep theirs.', tone: 'warning' },
      primary: { kind: 'none', label: 'Not available', icon: 'lock-closed', disabled: true },
      buys: null,
    };
  }
  if (ctx.equipped) {
    return {
      reason: { text: `Your ${noun} in every game you play.`, tone: 'accent' },
      primary: { kind: 'equipped', label: 'Equipped', icon: 'checkmark-circle', disabled: true },
      buys: null,
    };
  }
  return {
    reason: { text: "It's yours. Equip it and show it off.", tone: 'accent' },
    primary: { kind: 'equip', label: 'Equip', icon: 'checkmark-circle-outline' },
    buys: null,
  };
}
