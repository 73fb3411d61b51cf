/*
 * Pins the exact wording the wallet gives its movements, from row amounts and tax lines to detail
 * rows, filters and empty states. A small factory builds a plain deposit, and the cases override
 * just the fields they are about, so a failure points straight at those fields. Expected texts are
 * mostly written out in full, which means that a change of wording in the formatter or in the
 * shared money helpers shows up here. Relative dates get both their clock and their zone from the
 * case, so "Today" and "Yesterday" do not depend on when or where the tests run.
 */
import { TX_KINDS } from '../../../contract';
import {
  TX_KIND_INFO,
  amountText,
  balanceText,
  detailRows,
  emptyCase,
  fullDate,
  labelParts,
  reportHref,
  rowReference,
  shortDate,
  taxSummary,
  visibleRows,
  type Tx,
} from './wallet-format';

// Calendar days are the device's: the cases pin Nairobi's so they read the same on every machine.
const TZ = 'Africa/Nairobi';

/**
 * The overrides are spread last, so they win over the defaults. Nothing is recalculated: a case
 * that changes amountCents keeps the balance of 59500, and a case that changes only the kind keeps
 * the positive amount of 9500. Taxes, fees and gross are absent by default, so a case must set
 * them to get any deduction text.
 */
const tx = (over: Partial<Tx>): Tx => ({
  id: 'TX00000001',
  kind: 'deposit',
  amountCents: 9500,
  balanceAfterCents: 59500,
  ref: null,
  label: 'M-Pesa deposit',
  createdAt: '2026-12-28T09:00:00.000Z',
  ...over,
});

/**
 * Builds one tax or fee line. The rate can stay 0 because the formatter reads a line's label and
 * amount and never derives the amount from a rate.
 */
const line = (label: string, amountCents: number) => ({ kind: label.toLowerCase(), label, rateBps: 0, amountCents });

describe('taxSummary', () => {
  // In the odd cents case, 123400 was asked for and the movement took 123370, which leaves 30
  // cents, shown as KES 0.30. The other withdrawals keep the factory's positive amountCents, for
  // which the kept amount is 0, so their summaries end without a "stayed" part.
  it.each<[string, Partial<Tx>, string | null]>([
    [
      'a withdrawal with tax, fee and net',
      { kind: 'withdrawal', grossCents: 150000, netCents: 141200, taxes: [line('Withholding tax', 7500)], fees: [line('M-Pesa fee', 1300)] },
      'Withdrew KES 1,500 · Withholding tax -KES 75 · M-Pesa fee -KES 13 · You receive KES 1,412',
    ],
    [
      'a withdrawal whose odd cents stayed in the wallet',
      { kind: 'withdrawal', amountCents: -123370, grossCents: 123400, netCents: 116700, taxes: [line('Withholding tax', 6170)], fees: [line('M-Pesa fee', 500)] },
      'Withdrew KES 1,234 · Withholding tax -KES 61.70 · M-Pesa fee -KES 5 · You receive KES 1,167 · KES 0.30 stayed in your wallet',
    ],
    ['a withdrawal without a net', { kind: 'withdrawal', grossCents: 150000, taxes: [line('Withholding tax', 7500)] }, 'Withdrew KES 1,500 · Withholding tax -KES 75'],
    ['a deposit with excise duty', { grossCents: 10000, taxes: [line('Excise duty', 500)] }, 'You paid KES 100 · Excise duty -KES 5'],
    ['a deposit never names a net', { grossCents: 10000, netCents: 9500, taxes: [line('Excise duty', 500)] }, 'You paid KES 100 · Excise duty -KES 5'],
    ['a reversal with a fee line', { kind: 'withdrawal_reversal', grossCents: 150000, taxes: [line('Withholding tax', 7500)], fees: [line('M-Pesa fee', 1300)] }, 'No tax or fee charged: the whole amount came back.'],
    ['a reversal with a tax only', { kind: 'withdrawal_reversal', grossCents: 150000, taxes: [line('Withholding tax', 7500)] }, 'No tax charged: the whole amount came back.'],
    ['deductions without grossCents', { taxes: [line('Excise duty', 500)] }, null],
    ['deductions with grossCents null', { grossCents: null, taxes: [line('Excise duty', 500)] }, null],
    ['a gross without deductions', { grossCents: 10000, taxes: [], fees: [] }, null],
  ])('%s', (_, over, expected) => {
    expect(taxSummary(tx(over))).toBe(expected);
  });
});

describe('amountText and balanceText', () => {
  // The balance reads KES 595 in each cash case because it comes from the item's own balance field
  // and not from the amount. Coin purchases carry zero cents, so both texts must switch to the
  // coin fields; missing counts read as 0 coins, without a sign.
  it.each<[string, Partial<Tx>, string, string]>([
    ['money in', { amountCents: 9500 }, '+KES 95', 'KES 595'],
    ['money out', { kind: 'stake', amountCents: -10000 }, '-KES 100', 'KES 595'],
    ['nothing', { kind: 'adjustment', amountCents: 0 }, 'KES 0', 'KES 595'],
    ['a coin purchase of 500 counts coins, not its zero cents', { kind: 'coin_purchase', amountCents: 0, coins: -500, coinsAfter: 1200 }, '-500 coins', '1,200 coins'],
    ['a coin purchase of one', { kind: 'coin_purchase', amountCents: 0, coins: -1, coinsAfter: 1 }, '-1 coin', '1 coin'],
    ['a coin purchase without counts', { kind: 'coin_purchase', amountCents: 0 }, '0 coins', '0 coins'],
  ])('%s', (_, over, amount, balance) => {
    expect([amountText(tx(over)), balanceText(tx(over))]).toEqual([amount, balance]);
  });
});

describe('shortDate', () => {
  // 14:07 in Nairobi on 28 December.
  const now = new Date('2026-12-28T11:07:00.000Z');
  // Nairobi is three hours ahead of UTC, so its midnight falls at 21:00Z. That puts 20:59Z and
  // 21:00:10Z on different days although they are about a minute apart. The case one year back
  // guards the comparison of whole dates: matching on day and month alone would call it today.
  it.each([
    ['today', '2026-12-28T11:07:00.000Z', now, 'Today, 14:07'],
    ['23:59 yesterday, just after midnight', '2026-12-27T20:59:00.000Z', new Date('2026-12-27T21:00:30.000Z'), 'Yesterday, 23:59'],
    ['just after midnight the same night is today', '2026-12-27T21:00:10.000Z', new Date('2026-12-27T21:00:30.000Z'), 'Today, 00:00'],
    ['an older day', '2026-12-05T11:07:00.000Z', now, '5 Dec, 14:07'],
    ['the same day one year ago', '2025-12-28T11:07:00.000Z', now, '28 Dec, 14:07'],
    ['another year', '2025-12-05T11:07:00.000Z', now, '5 Dec, 14:07'],
    ['yesterday across a new year', '2026-12-31T18:00:00.000Z', new Date('2027-01-01T06:00:00.000Z'), 'Yesterday, 21:00'],
  ])('%s', (_, instant, at, expected) => {
    expect(shortDate(instant, at, TZ)).toBe(expected);
  });
});

describe('rows and labels', () => {
  // Only the first separator splits the title off. The later ones stay in the rest, and only the
  // rest's first letter is raised, so "street table" keeps its small s.
  it.each([
    ['one part', 'M-Pesa deposit', { title: 'M-Pesa deposit', rest: null }],
    ['three parts', 'Match stake · vs Baraka · street table', { title: 'Match stake', rest: 'Vs Baraka · street table' }],
  ])('a label of %s', (_, label, parts) => {
    expect(labelParts(label)).toEqual(parts);
  });

  // These cases fix the precedence: receipt, then order number, then ref. A match or tournament id
  // suppresses the ref alone, so a receipt or an order number would still be shown beside one.
  it.each<[string, Partial<Tx>, string | null]>([
    ['the receipt first', { receipt: 'SIMABC1234', ref: 'dep-1' }, 'SIMABC1234'],
    ['the ref without a receipt', { ref: 'dep-1' }, 'dep-1'],
    ['no ref for a match, even when set', { kind: 'stake', ref: 'm-ref', matchId: 'a1b2c3d4e5f6' }, null],
    ['the order number, not the order id', { kind: 'cosmetic_purchase', ref: '6e02e44f-0000-4000-8000-000000000001', orderNumber: 'SC-000001' }, 'SC-000001'],
    ['no ref for a tournament, whose name is the title', { kind: 'tournament_entry', label: 'Entry: Quick Four Friday', ref: 'tn-quick-four', tournamentId: 'tn-quick-four' }, null],
  ])('the date line shows %s', (_, over, expected) => {
    expect(rowReference(tx(over))).toBe(expected);
  });

  it('every kind has its entry, and the purchase and entry texts end with the payment terms', () => {
    // Both lists are sorted because the table's key order carries no meaning. Comparing with the
    // contract's run-time list catches a kind that is missing from the table as well as one left
    // over in it.
    expect(Object.keys(TX_KIND_INFO).sort()).toEqual([...TX_KINDS].sort());
    // The pattern is anchored at its end, so adding a sentence after the payment terms fails the
    // test even though the terms themselves are intact.
    expect(TX_KIND_INFO.deposit.explanation).toMatch(/withdraw\. One payment; nothing renews automatically\. It's a wallet top-up, not a subscription\.$/);
    expect(TX_KIND_INFO.coin_purchase.explanation).toMatch(/One payment; nothing renews automatically\. Purchases are final\. Equip it any time in the Shopping Corner\.$/);
    expect(TX_KIND_INFO.tournament_entry.explanation).toMatch(/all back\. One payment; nothing renews automatically\.$/);
  });
});

describe('detailRows', () => {
  // Flattens each row to label, value and copy text. A row that cannot be copied has no copy
  // field, and turning that into null lets the expected tuples state it outright.
  const rows = (over: Partial<Tx>) => detailRows(tx(over)).map((r) => [r.label, r.value, r.copy ?? null]);

  it('a deposit: gross, each deduction, net, receipt, and no reference beside a receipt', () => {
    // The zone is pinned for this one check of the full wording. detailRows passes no zone, so the
    // row below is compared with fullDate called the same way, which holds in whichever zone the
    // machine runs.
    expect(fullDate('2026-12-28T09:00:00.000Z', TZ)).toBe('Mon, 28 December 2026 at 12:00');
    expect(rows({ grossCents: 10000, netCents: 9500, taxes: [line('Excise duty', 500)], receipt: 'SIMABC1234', ref: 'dep-1' })).toEqual([
      ['Type', 'M-Pesa deposit', null],
      ['Date & time', fullDate('2026-12-28T09:00:00.000Z'), null],
      ['Balance after', 'KES 595', null],
      ['You paid', 'KES 100', null],
      ['Excise duty', '-KES 5', null],
      ['Added to wallet', 'KES 95', null],
      ['M-Pesa receipt', 'SIMABC1234', 'SIMABC1234'],
      ['Transaction no.', '#TX00000001', 'TX00000001'],
    ]);
  });

  it('a withdrawal reads Withdrawn and You receive; a reversal shows no deduction rows', () => {
    // The first three rows are common to all kinds, so the slices start after them. With
    // amountCents at -149995, 150000 less 149995 leaves 5 cents and adds an eighth row, KES 0.05;
    // with the factory's positive amount that row is absent.
    const w: Partial<Tx> = { kind: 'withdrawal', grossCents: 150000, netCents: 141200, taxes: [line('Withholding tax', 7500)], fees: [line('M-Pesa fee', 1300)] };
    expect(rows(w).slice(3, 7).map((r) => r[0])).toEqual(['Withdrawn', 'Withholding tax', 'M-Pesa fee', 'You receive']);
    expect(rows({ ...w, kind: 'withdrawal_reversal' }).map((r) => r[0])).toEqual(['Type', 'Date & time', 'Balance after', 'Transaction no.']);
    // What left the wallet is the header's amount; the odd cents that did not leave get their row.
    expect(rows({ ...w, amountCents: -149995 }).slice(6, 8)).toEqual([
      ['You receive', 'KES 1,412', null],
      ['Stayed in wallet', 'KES 0.05', null],
    ]);
    // Without a gross the whole deduction block is dropped, the excise line included, rather than
    // listing a deduction from an unknown sum.
    expect(rows({ taxes: [line('Excise duty', 500)] }).map((r) => r[0])).toEqual(['Type', 'Date & time', 'Balance after', 'Transaction no.']);
  });

  it('a stake: opponent and stake, the short match id copying the whole one, no reference', () => {
    // The ref is set on purpose to prove that the match id hides it. The prize of 0 must not
    // produce a "Winner's prize" row, which is why the rows go from the stake straight to the
    // match id.
    const r = rows({ kind: 'stake', amountCents: -10000, ref: 'm-ref', matchId: '9f8e7d6c-5b4a-4321-8000-000000000001', opponent: 'Baraka O', stakeCents: 10000, prizeCents: 0 });
    expect(r.slice(3)).toEqual([
      ['Opponent', 'Baraka O', null],
      ['Match stake', 'KES 100', null],
      ['Match ID', '9f8e7d6c…', '9f8e7d6c-5b4a-4321-8000-000000000001'],
      ['Transaction no.', '#TX00000001', 'TX00000001'],
    ]);
  });

  it('a coin purchase: coins after, the order, and no reference equal to the order', () => {
    // The order number and the ref are equal here, so the value appears once, under Order. The
    // adjustment below has neither receipt, match nor order, and so does get its Reference row.
    const r = rows({ kind: 'coin_purchase', amountCents: 0, coins: -500, coinsAfter: 700, orderNumber: 'ORD-77', ref: 'ORD-77' });
    expect(r.map((x) => x[0])).toEqual(['Type', 'Date & time', 'Coins after', 'Order', 'Transaction no.']);
    expect(r[2][1]).toBe('700 coins');
    expect(rows({ kind: 'adjustment', ref: 'ADJ-1' }).find((x) => x[0] === 'Reference')).toEqual(['Reference', 'ADJ-1', 'ADJ-1']);
  });
});

describe('reportHref', () => {
  // The match case expects params without a category: toEqual would fail if one were sent along
  // with the match id.
  it.each<[string, Partial<Tx>, Record<string, string>]>([
    ['a returned withdrawal without a match', { kind: 'withdrawal_reversal' }, { category: 'payment' }],
    ['a deposit', { kind: 'deposit' }, { category: 'payment' }],
    ['a withdrawal', { kind: 'withdrawal' }, { category: 'payment' }],
    ['winnings with a match pass only the match', { kind: 'winnings', matchId: 'm-1' }, { matchId: 'm-1' }],
    ['a purchase', { kind: 'cosmetic_purchase' }, { category: 'wallet' }],
  ])('%s', (_, over, params) => {
    expect(reportHref(tx(over))).toEqual({ pathname: '/support/new', params });
  });
});

describe('the list', () => {
  // Ids follow the position, t0 to t5, so the expected lists below show order as well as
  // membership. Amounts stay at the factory's default because filtering looks at the kind alone.
  const items = (['deposit', 'stake', 'stake_refund', 'winnings', 'coin_purchase', 'withdrawal_reversal'] as const).map((kind, i) => tx({ id: `t${i}`, kind }));

  it.each([
    ['all', ['t0', 't1', 't2', 't3', 't4', 't5']],
    ['losses', ['t1']],
    ['wins', ['t3']],
    ['settlements', ['t3']],
    ['withdrawals', ['t5']],
    ['purchases', ['t4']],
  ] as const)('filter %s keeps its kinds across pages, in order (a stake refund is never a loss)', (filter, ids) => {
    // Splitting the six items into two pages of three checks that pages are joined in order before
    // filtering. Purchases and withdrawals find their only match on the second page, losses on the
    // first.
    expect(visibleRows([{ items: items.slice(0, 3) }, { items: items.slice(3) }], filter).map((t) => t.id)).toEqual(ids);
  });

  // The pairs with and without a period check that "all time" is never spliced into a sentence:
  // the body either drops the period or uses its own wording.
  it.each([
    ['purchases this week', { filter: 'purchases', period: 'week' }, ['No purchases yet', 'Cues and tables you buy this week show up here, paid with coins or from your wallet.', 'Visit the Shopping Corner']],
    ['purchases of all time', { filter: 'purchases', period: 'all' }, ['No purchases yet', 'Cues and tables you buy show up here, paid with coins or from your wallet.', 'Visit the Shopping Corner']],
    ['losses today', { filter: 'losses', period: 'today' }, ['Nothing here yet', 'No activity of this kind today.', 'Show all']],
    ['losses of all time', { filter: 'losses', period: 'all' }, ['Nothing here yet', 'No activity of this kind yet.', 'Show all']],
    ['everything this month', { filter: 'all', period: 'month' }, ['No activity this month', 'Try a longer period to see older deposits, withdrawals and payouts.', 'Show all time']],
    ['everything of all time', { filter: 'all', period: 'all' }, ['No activity yet', 'Deposits, stakes and winnings will show up here.', 'Make a deposit']],
  ] as const)('empty: %s', (_, state, expected) => {
    const e = emptyCase(state);
    expect([e.title, e.body, e.action.label]).toEqual(expected);
  });
});
