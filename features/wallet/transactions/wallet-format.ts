// How the wallet words its movements: the kind table, amounts, tax summaries, dates and the
// tab's periods and filters. Every amount and tax is the service's own; nothing is worked out here.
import type { z } from 'zod';

import { ONE_PAYMENT, TOP_UP_NOTE, formatCoins, formatKes, type TxFilter as TxFilterRecord, type TxItem, type TxKind as TxKindRecord, type WalletPeriod as WalletPeriodRecord } from '../../../contract';
import { ROYAL_GOLD, alpha, colors, type IconName } from '../../../ui';

/**
 * These types are what the contract's schemas yield after parsing, so a change to a schema reaches
 * the functions below through the type checker. The schemas are imported as types only and add
 * nothing at run time.
 */
export type Tx = z.output<typeof TxItem>;
export type TxKind = z.output<typeof TxKindRecord>;
export type TxFilter = z.output<typeof TxFilterRecord>;
export type WalletPeriod = z.output<typeof WalletPeriodRecord>;

/**
 * The title doubles as the value of the "Type" row in the details, so changing one changes both
 * places.
 */
export type TxKindInfo = { icon: IconName; color: string; bg: string; title: string; explanation: string };

const GOLD = ROYAL_GOLD;
const GOLD_BG = 'rgba(255,207,64,0.12)';
/**
 * Shared by the cash and the coin purchase so that both end with the same terms; the tests match
 * the end of the coin text word for word.
 */
const PURCHASE_FINAL = 'Purchases are final. Equip it any time in the Shopping Corner.';

/**
 * The Record type demands an entry for each TxKind, so a kind added to the contract fails to
 * compile until it is described here. detailRows relies on that and looks an item's kind up
 * without a fallback. The freeze is shallow: it stops entries being replaced, not the fields
 * inside an entry being changed.
 */
export const TX_KIND_INFO: Readonly<Record<TxKind, TxKindInfo>> = Object.freeze({
  deposit: {
    icon: 'arrow-down',
    color: colors.success,
    bg: colors.successSoft,
    title: 'M-Pesa deposit',
    explanation: `Money you added from M-Pesa, after any excise duty (a government tax). It's ready to stake or withdraw. ${ONE_PAYMENT} ${TOP_UP_NOTE}`,
  },
  withdrawal: {
    icon: 'arrow-up',
    color: colors.danger,
    bg: colors.dangerSoft,
    title: 'Withdrawal to M-Pesa',
    explanation:
      "Money sent from your wallet to your M-Pesa number, after any withholding tax (a government tax) and M-Pesa's own fee for sending it (passed on at cost).",
  },
  withdrawal_reversal: {
    icon: 'return-down-back',
    color: colors.info,
    bg: colors.infoSoft,
    title: 'Withdrawal returned',
    explanation: "A withdrawal that couldn't be completed, so the money came back to your wallet.",
  },
  stake: {
    icon: 'disc',
    color: colors.creamDim,
    bg: alpha(colors.cream, 0.1),
    title: 'Match stake',
    explanation: 'Your stake, held for the match so the winner can always be paid.',
  },
  stake_refund: {
    icon: 'refresh',
    color: colors.info,
    bg: colors.infoSoft,
    title: 'Stake refunded',
    explanation: 'The match was called off, so your stake came straight back.',
  },
  winnings: {
    icon: 'trophy',
    color: colors.accent,
    bg: colors.accentSoft,
    title: 'Match winnings',
    explanation: 'You won! The prize is the pot minus the table fee, and includes your own stake back.',
  },
  rake: { icon: 'receipt-outline', color: colors.muted, bg: alpha(colors.cream, 0.06), title: 'Table fee', explanation: 'The small fee taken from each pot.' },
  adjustment: {
    icon: 'construct-outline',
    color: colors.muted,
    bg: alpha(colors.cream, 0.06),
    title: 'Adjustment',
    explanation: 'A correction made by our support team.',
  },
  cosmetic_purchase: {
    icon: 'sparkles',
    color: GOLD,
    bg: GOLD_BG,
    title: 'Store purchase',
    explanation: `A cue or table design from the Shopping Corner (receipts under Purchases), yours to keep. ${ONE_PAYMENT} ${PURCHASE_FINAL}`,
  },
  tournament_entry: {
    icon: 'trophy-outline',
    color: colors.creamDim,
    bg: alpha(colors.cream, 0.1),
    title: 'Tournament entry',
    explanation: `Your entry fee, held for the tournament until the final is played. If the tournament doesn't go ahead, or you leave before it starts, you get it all back. ${ONE_PAYMENT}`,
  },
  tournament_refund: {
    icon: 'refresh',
    color: colors.info,
    bg: colors.infoSoft,
    title: 'Entry refunded',
    explanation: "The tournament didn't go ahead (or you left before it started), so your whole entry came back.",
  },
  tournament_prize: {
    icon: 'trophy',
    color: colors.accent,
    bg: colors.accentSoft,
    title: 'Tournament prize',
    explanation: 'Your share of the prize pool: all the entries less the commission.',
  },
  coin_purchase: {
    icon: 'sparkles',
    color: GOLD,
    bg: GOLD_BG,
    title: 'Bought with coins',
    explanation: `A cue or table from the Shopping Corner, paid with coins: your cash balance didn't change. ${ONE_PAYMENT} ${PURCHASE_FINAL}`,
  },
});

export function amountText(item: Tx): string {
  // A coin purchase moves no cash, so its amountCents would read as KES 0. The coin count is used
  // instead, signed like cash: -500 gives "-500 coins". A missing count falls back to 0.
  return item.kind === 'coin_purchase' ? formatCoins(item.coins ?? 0, { sign: true }) : formatKes(item.amountCents, { sign: true });
}

export function balanceText(item: Tx): string {
  // Chosen by the same test as amountText, so a row never pairs a coin amount with a cash balance.
  return item.kind === 'coin_purchase' ? formatCoins(item.coinsAfter ?? 0) : formatKes(item.balanceAfterCents);
}

export function deductionsOf(item: Tx): { label: string; amountCents: number }[] {
  // Taxes come before fees, and both the summary line and the detail rows inherit that order.
  // Missing or null lists count as empty, so callers can test the length without further checks.
  return [...(item.taxes ?? []), ...(item.fees ?? [])];
}

/** Whether the detail lists the gross, the deductions and the net: not for a returned withdrawal. */
export function showsDeductions(item: Tx): boolean {
  // The gross is compared with null and undefined rather than tested for truth, so a gross of 0
  // still counts as known. The result is a plain boolean and does not narrow the item's type for
  // callers.
  return deductionsOf(item).length > 0 && item.grossCents !== null && item.grossCents !== undefined && item.kind !== 'withdrawal_reversal';
}

export function taxSummary(item: Tx): string | null {
  const deductions = deductionsOf(item);
  // Null means there is nothing to say. Both parts are needed: deductions without a gross have no
  // starting sum, and a gross without deductions has nothing to explain.
  if (deductions.length === 0 || item.grossCents === null || item.grossCents === undefined) return null;
  // Must come before the lines are built: a returned withdrawal can still carry the deductions of
  // the original attempt, and listing them would read as if they had been charged. The fee is
  // mentioned only when the item has a fee line.
  if (item.kind === 'withdrawal_reversal') {
    return (item.fees ?? []).length > 0 ? 'No tax or fee charged: the whole amount came back.' : 'No tax charged: the whole amount came back.';
  }
  // Deduction amounts are expected to be positive, since the minus is written here: 7500 becomes
  // "Withholding tax -KES 75".
  const lines = deductions.map((d) => `${d.label} -${formatKes(d.amountCents)}`).join(' · ');
  // A deposit returns before the net is considered, so its summary leaves the net out even when
  // the item has one.
  if (item.kind === 'deposit') return `You paid ${formatKes(item.grossCents)} · ${lines}`;
  // Each optional part brings its own leading separator, so leaving one out does not leave a stray
  // dot in the sentence.
  const net = item.netCents === null || item.netCents === undefined ? '' : ` · You receive ${formatKes(item.netCents)}`;
  const kept = keptCents(item);
  const stayed = kept > 0 ? ` · ${formatKes(kept)} stayed in your wallet` : '';
  return `Withdrew ${formatKes(item.grossCents)} · ${lines}${net}${stayed}`;
}

/**
 * The odd cents of a withdrawal that never left the wallet (M-Pesa sends whole shillings): what was
 * asked for less what the movement took. 0 for every other kind.
 */
export function keptCents(item: Tx): number {
  // A withdrawal's amount is negative, as money going out. Zero or positive amounts are turned
  // away here because adding them to the gross below would report the whole sum as kept.
  if (item.kind !== 'withdrawal' || item.grossCents === null || item.grossCents === undefined || item.amountCents >= 0) return 0;
  // The amount is negative, so adding it subtracts: 123400 + (-123370) = 30 cents. The floor at 0
  // covers a movement that took more than the gross.
  return Math.max(0, item.grossCents + item.amountCents);
}

// Made on first use and kept per zone: building a formatter costs far more than using one.
const formats = new Map<string, { time: Intl.DateTimeFormat; day: Intl.DateTimeFormat; full: Intl.DateTimeFormat; ymd: Intl.DateTimeFormat }>();
/**
 * Returns the four formatters of one zone, building them together on the first request. An
 * undefined zone means the device's own and is stored under the empty key, since the map is keyed
 * by strings.
 */
function dates(timeZone: string | undefined) {
  const key = timeZone ?? '';
  let f = formats.get(key);
  if (!f) {
    f = {
      time: new Intl.DateTimeFormat('en-KE', { hour: '2-digit', minute: '2-digit', timeZone }),
      day: new Intl.DateTimeFormat('en-KE', { day: 'numeric', month: 'short', timeZone }),
      full: new Intl.DateTimeFormat('en-KE', { weekday: 'short', day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit', timeZone }),
      ymd: new Intl.DateTimeFormat('en-KE', { year: 'numeric', month: 'numeric', day: 'numeric', timeZone }),
    };
    formats.set(key, f);
  }
  return f;
}

/** The calendar day of an instant in the formatter's zone, as "YYYY-MM-DD" whatever the locale's order. */
function dayOf(ymd: Intl.DateTimeFormat, at: Date): string {
  // Picks a part by its type instead of its position, which is what makes the result independent
  // of the locale's order. The formatter must be asked for year, month and day: a missing part
  // turns into NaN, and toISOString then throws.
  const part = (type: string) => Number(ymd.formatToParts(at).find((p) => p.type === type)?.value);
  // Rebuilding the day at UTC midnight makes toISOString return that same day with padded digits.
  // The month drops by one because Date.UTC counts from 0.
  return new Date(Date.UTC(part('year'), part('month') - 1, part('day'))).toISOString().slice(0, 10);
}

/** The calendar day before a "YYYY-MM-DD" day. */
function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  // Date.UTC carries a day of 0 into the previous month, so "2027-01-01" becomes day 0 of January
  // and gives "2026-12-31". Working in UTC keeps daylight saving changes out of the step.
  return new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
}

/**
 * The short date of list rows, comparing calendar days in the device's time zone (`timeZone` and
 * `now` for tests). No year, also for another year's dates.
 */
export function shortDate(instant: string, now: Date = new Date(), timeZone?: string): string {
  const at = new Date(instant);
  // Has to come before any formatting, because Intl formatters throw on an invalid date. Text that
  // does not parse is shown as it came.
  if (Number.isNaN(at.getTime())) return instant;
  const f = dates(timeZone);
  const time = f.time.format(at);
  // Both days are taken in the same zone and compared as text, year included. Comparing elapsed
  // hours would go wrong around midnight: 23:59 seen 90 seconds later is already yesterday.
  const day = dayOf(f.ymd, at);
  const today = dayOf(f.ymd, now);
  if (day === today) return `Today, ${time}`;
  if (day === dayBefore(today)) return `Yesterday, ${time}`;
  // Everything that is neither today nor yesterday ends here, dates after today included.
  return `${f.day.format(at)}, ${time}`;
}

export function fullDate(instant: string, timeZone?: string): string {
  const at = new Date(instant);
  // Guards against unparsable text in the same way as shortDate. Without a zone the device's is
  // used, which is how detailRows calls it.
  return Number.isNaN(at.getTime()) ? instant : dates(timeZone).full.format(at);
}

/** The service's label: its first part is the title, the others (first letter raised) the line below. */
export function labelParts(label: string): { title: string; rest: string | null } {
  // Splits on the dot with a space on either side, so a dot without both spaces stays inside its
  // part. A label without the separator is returned whole as the title, with a null rest.
  const [title, ...others] = label.split(' · ');
  if (others.length === 0) return { title, rest: null };
  const rest = others.join(' · ');
  return { title, rest: rest.charAt(0).toUpperCase() + rest.slice(1) };
}

/**
 * The reference on a row's date line, one the player knows: the receipt, the order's number, else
 * the ref; never for a match's or a tournament's line, which its title already names.
 */
export function rowReference(item: Tx): string | null {
  // Tested for truth, so an empty receipt is passed over like a missing one, and so is an empty
  // order number below.
  if (item.receipt) return item.receipt;
  if (item.orderNumber) return item.orderNumber;
  return item.ref && !item.matchId && !item.tournamentId ? item.ref : null;
}

/**
 * A row with a copy text can be copied, and that text may differ from the value shown: a shortened
 * match id copies whole, and a transaction number copies without its "#".
 */
export type DetailRow = { label: string; value: string; copy?: string };

/**
 * Lets 0 through, unlike a truth test, and narrows the type so the amount can be formatted without
 * a cast. Callers that want 0 hidden add that check themselves.
 */
const present = (v: number | null | undefined): v is number => v !== null && v !== undefined;

/**
 * Builds the rows in display order: three that are there for every kind, then whatever the item
 * has, then the transaction number last. Optional rows are left out rather than shown empty, so
 * callers should find a row by its label, not by a fixed position.
 */
export function detailRows(item: Tx): DetailRow[] {
  const info = TX_KIND_INFO[item.kind];
  const rows: DetailRow[] = [
    { label: 'Type', value: info.title },
    { label: 'Date & time', value: fullDate(item.createdAt) },
    { label: item.kind === 'coin_purchase' ? 'Coins after' : 'Balance after', value: balanceText(item) },
  ];
  if (item.orderNumber) rows.push({ label: 'Order', value: item.orderNumber, copy: item.orderNumber });
  if (showsDeductions(item)) {
    const deposit = item.kind === 'deposit';
    // The cast is sound because showsDeductions has just ruled out null and undefined, which the
    // compiler cannot see through a boolean result.
    rows.push({ label: deposit ? 'You paid' : 'Withdrawn', value: formatKes(item.grossCents as number) });
    for (const d of deductionsOf(item)) rows.push({ label: d.label, value: `-${formatKes(d.amountCents)}` });
    // A net of 0 is still listed, since only a missing net is skipped. Deposits show it here
    // although their one-line summary does not.
    if (present(item.netCents)) rows.push({ label: deposit ? 'Added to wallet' : 'You receive', value: formatKes(item.netCents) });
    if (keptCents(item) > 0) rows.push({ label: 'Stayed in wallet', value: formatKes(keptCents(item)) });
  }
  if (item.opponent) rows.push({ label: 'Opponent', value: item.opponent });
  // A stake of 0 is treated as nothing to show, and the prize below follows the same rule.
  if (present(item.stakeCents) && item.stakeCents !== 0) rows.push({ label: 'Match stake', value: formatKes(item.stakeCents) });
  if (present(item.prizeCents) && item.prizeCents !== 0) rows.push({ label: "Winner's prize", value: formatKes(item.prizeCents) });
  // Receipt and reference exclude each other. The reference also gives way when it equals the
  // order number, which already has its own row above; rowReference needs no such check because it
  // returns the order number first.
  if (item.receipt) rows.push({ label: 'M-Pesa receipt', value: item.receipt, copy: item.receipt });
  else if (item.ref && !item.matchId && !item.tournamentId && item.ref !== item.orderNumber) rows.push({ label: 'Reference', value: item.ref, copy: item.ref });
  // Shows the first eight characters and an ellipsis, while the copy text keeps the full id:
  // "9f8e7d6c-5b4a-…" reads as "9f8e7d6c…".
  if (item.matchId) rows.push({ label: 'Match ID', value: `${item.matchId.slice(0, 8)}…`, copy: item.matchId });
  rows.push({ label: 'Transaction no.', value: `#${item.id}`, copy: item.id });
  return rows;
}

/** Where "Report a problem" leads: the match's ticket, else a payment or a wallet one. */
export function reportHref(item: Tx): { pathname: '/support/new'; params: Record<string, string> } {
  // The match takes precedence over the kind, and the category is then left out: winnings with a
  // match id send just that id.
  if (item.matchId) return { pathname: '/support/new', params: { matchId: item.matchId } };
  // The prefix covers both a withdrawal and its reversal. A new kind whose name starts the same
  // way would also be reported as a payment.
  const payment = item.kind === 'deposit' || item.kind.startsWith('withdrawal');
  return { pathname: '/support/new', params: { category: payment ? 'payment' : 'wallet' } };
}

export type PeriodOption = { value: WalletPeriod; label: string; hint?: string; icon: IconName };

/**
 * The labels are also used inside sentences: emptyCase puts them in lower case, so a new label has
 * to read well after "No activity". The hint is optional, and "All time" has none.
 */
export const WALLET_PERIODS: readonly PeriodOption[] = Object.freeze([
  { value: 'today', label: 'Today', hint: 'Since midnight', icon: 'today-outline' },
  { value: 'week', label: 'This week', hint: 'Since Monday', icon: 'calendar-outline' },
  { value: 'month', label: 'This month', hint: 'Since the 1st', icon: 'calendar-outline' },
  { value: 'quarter', label: 'This quarter', hint: 'Since the start of the quarter', icon: 'calendar-outline' },
  { value: 'year', label: 'This year', hint: 'Since 1 January', icon: 'calendar-outline' },
  { value: 'all', label: 'All time', icon: 'infinite-outline' },
]);

export function periodLabel(period: string): string {
  // Accepts any string, so an unknown period reads as "This month" instead of failing.
  return WALLET_PERIODS.find((p) => p.value === period)?.label ?? 'This month';
}

/**
 * Null kinds mean that nothing is filtered out. An empty list would do the opposite and hide every
 * row.
 */
export type FilterOption = { value: TxFilter; label: string; hint: string; kinds: readonly TxKind[] | null };

/**
 * The "all" entry has to stay first, because filterHint falls back to the first hint. Settlements
 * and wins name the same kind, so they keep the same rows and differ in wording only.
 */
export const TX_FILTERS: readonly FilterOption[] = Object.freeze([
  { value: 'all', label: 'All', hint: 'Everything that moved money in or out of your cash balance. Tap any entry for details.', kinds: null },
  { value: 'deposits', label: 'Deposits', hint: 'Money you added from M-Pesa.', kinds: ['deposit'] },
  { value: 'withdrawals', label: 'Withdrawals', hint: 'Money sent to your M-Pesa, plus any that bounced back.', kinds: ['withdrawal', 'withdrawal_reversal'] },
  { value: 'settlements', label: 'Settlements', hint: 'Winnings paid into your wallet after you won a cash match.', kinds: ['winnings'] },
  {
    value: 'wins',
    label: 'Win credits',
    hint: 'Money credited to you for each cash match you won: the pot minus the table fee, your own stake included.',
    kinds: ['winnings'],
  },
  {
    value: 'losses',
    label: 'Loss debits',
    hint: "Stakes you lost in cash matches you didn't win. Stakes on matches you won or that were called off aren't included.",
    kinds: ['stake'],
  },
  {
    value: 'purchases',
    label: 'Purchases',
    hint: 'Cues and tables you bought in the Shopping Corner, from your wallet and with coins. Tap one for the order details.',
    kinds: ['cosmetic_purchase', 'coin_purchase'],
  },
]);

/**
 * Derived from the options above so that the kinds are stated once. Object.fromEntries loses the
 * key type and the cast restores it, so the compiler will not notice a filter that has no option;
 * its lookup would give undefined, which visibleRows does not treat as null.
 */
export const FILTER_KINDS: Readonly<Record<TxFilter, readonly TxKind[] | null>> = Object.freeze(
  Object.fromEntries(TX_FILTERS.map((f) => [f.value, f.kinds])) as Record<TxFilter, readonly TxKind[] | null>,
);

export const filterHint = (filter: TxFilter): string => TX_FILTERS.find((f) => f.value === filter)?.hint ?? TX_FILTERS[0].hint;

/** The rows of all loaded pages, in the service's order, kept to the filter's kinds. */
export function visibleRows(pages: readonly { items: readonly Tx[] }[] | undefined, filter: TxFilter): Tx[] {
  const kinds = FILTER_KINDS[filter];
  // Undefined pages, as before a first load, give an empty list. flatMap builds a new array, so
  // the caller's pages are left untouched even when no filter applies.
  const items = (pages ?? []).flatMap((p) => p.items);
  return kinds === null ? items : items.filter((t) => kinds.includes(t.kind));
}

export const BALANCE_INFO = Object.freeze({
  available: 'Money you can use right now: stake it in a cash match or withdraw it to M-Pesa.',
  inPlay:
    'Stakes held for a cash match that is still being played. When both players accept, each stake is held so the winner can always be paid. When the match ends it settles: the winner gets the pot (minus the table fee), or if the match is called off your stake comes straight back to Available.',
  pending:
    'Money on its way to your M-Pesa. Most withdrawals arrive within minutes; large ones get a quick manual check first. If one fails, the money returns to Available.',
  settled:
    'Settlements are winnings successfully paid into your wallet after you win a cash match: the pot minus the table fee, which includes your own stake back. The money is yours to play with or withdraw straight away.',
});

/**
 * Names what the button should do, not how: nothing here navigates or changes the filter, so
 * whoever shows the empty state has to handle each of these names.
 */
export type EmptyAction = 'shop' | 'show-all' | 'all-time' | 'deposit';
export type EmptyCase = { icon: IconName; title: string; body: string; action: { label: string; does: EmptyAction } };

/** What the list says when it loaded and holds no rows. */
export function emptyCase(state: { filter: TxFilter; period: WalletPeriod }): EmptyCase {
  const { filter, period } = state;
  // Turns "This week" into "this week" for use in mid-sentence. The branches below check for "all"
  // before using it, since "No activity all time" would not read as a sentence.
  const words = periodLabel(period).toLowerCase();
  // Purchases must be tested before the general filter branch, which would otherwise catch them
  // and offer "Show all" instead of the shop.
  if (filter === 'purchases') {
    // The leading space belongs to the optional word, so the sentence closes up without a double
    // space when the period is left out.
    const when = period === 'all' ? '' : ` ${words}`;
    return {
      icon: 'sparkles-outline',
      title: 'No purchases yet',
      body: `Cues and tables you buy${when} show up here, paid with coins or from your wallet.`,
      action: { label: 'Visit the Shopping Corner', does: 'shop' },
    };
  }
  // A narrowed kind is dealt with before a narrowed period, so with both set the offer is to drop
  // the filter: losses today gives "Show all", not "Show all time".
  if (filter !== 'all') {
    return {
      icon: 'filter-outline',
      title: 'Nothing here yet',
      body: period === 'all' ? 'No activity of this kind yet.' : `No activity of this kind ${words}.`,
      action: { label: 'Show all', does: 'show-all' },
    };
  }
  if (period !== 'all') {
    return {
      icon: 'calendar-outline',
      title: `No activity ${words}`,
      body: 'Try a longer period to see older deposits, withdrawals and payouts.',
      action: { label: 'Show all time', does: 'all-time' },
    };
  }
  // Reached only with no filter and no period limit, so the list is empty without any narrowing,
  // and the offer is a first step rather than a wider view.
  return { icon: 'receipt-outline', title: 'No activity yet', body: 'Deposits, stakes and winnings will show up here.', action: { label: 'Make a deposit', does: 'deposit' } };
}
