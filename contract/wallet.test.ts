/*
 * Checks the wallet's request and answer schemas, mostly through issuesOf, which yields the list
 * of issues for a value and an empty list when it is accepted. Comparing the paths, and for
 * requests the messages, pins down which field failed and that nothing else did. Each case starts
 * from a valid value and changes little, so an unexpected extra issue also fails the test.
 */
import { issuesOf } from './records';
import { Deposit, DepositRequest, TxItem, TxPage, Wallet, Withdrawal, WithdrawalRequest } from './wallet';

const KEY = '0123456789abcdef0123456789abcdef';
/**
 * The messages are written out again rather than imported, so changing the wording in the schemas
 * fails these tests.
 */
const DEPOSIT_MESSAGE = 'Choose a whole-shilling amount within the deposit limits.';
const WITHDRAWAL_MESSAGE = 'Choose a whole-shilling amount within the withdrawal limits.';

describe('DepositRequest', () => {
  // 1000 and 15,000,000 cents are the inclusive limits, 10 and 150,000 shillings. 1050 is in range
  // but is 10.50 shillings. 1000.5 gives two issues, because the amount rule still runs after the
  // integer check has failed.
  it.each([
    [1000, []],
    [15_000_000, []],
    [999, [DEPOSIT_MESSAGE]],
    [1050, [DEPOSIT_MESSAGE]],
    [15_000_100, [DEPOSIT_MESSAGE]],
    [1000.5, ['Invalid input: expected int, received number', DEPOSIT_MESSAGE]],
  ])('%p cents gives %p', (amountCents, expected) => {
    const found = issuesOf(DepositRequest, { amountCents, idempotencyKey: KEY });
    expect(found.map((i) => i.message)).toEqual(expected);
    // every is true for an empty list, so this line also holds for the accepted amounts.
    expect(found.every((i) => i.path.join('.') === 'amountCents')).toBe(true);
  });

  it('needs an idempotency key', () => {
    expect(issuesOf(DepositRequest, { amountCents: 1000 }).map((i) => i.path)).toEqual([['idempotencyKey']]);
  });
});

describe('WithdrawalRequest', () => {
  // 4900 is a whole 49 shillings, so it fails on the minimum of 5000 alone. The five-digit PIN
  // falls between the two permitted lengths.
  it.each([
    [4900, '1234', [['amountCents', WITHDRAWAL_MESSAGE]]],
    [5000, '1234', []],
    [5000, '12345', [['pin', 'PIN must be 4 or 6 digits.']]],
    [15_000_100, '123456', [['amountCents', WITHDRAWAL_MESSAGE]]],
  ])('%p cents with PIN %p', (amountCents, pin, expected) => {
    const found = issuesOf(WithdrawalRequest, { amountCents, pin, idempotencyKey: KEY });
    expect(found.map((i) => [i.path.join('.'), i.message])).toEqual(expected);
  });
});

describe('Wallet', () => {
  // The negative pendingWithdrawalCents is accepted: SafeCents sets no lower bound of zero by
  // itself.
  const wallet = { currency: 'KES', availableCents: 100, inPlayCents: 0, pendingWithdrawalCents: -5, realMoney: true };

  it('takes only KES', () => {
    expect(Wallet.safeParse(wallet).success).toBe(true);
    expect(Wallet.safeParse({ ...wallet, currency: 'USD' }).success).toBe(false);
  });

  it('checks the settled summary', () => {
    const settled = { days: 7, matches: 3, wonCents: 100, lostCents: 50, refundedCents: 0, netCents: 50 };
    expect(Wallet.parse({ ...wallet, settled }).settled).toEqual(settled);
    // Issues come in the order the schema declares its fields, so period precedes matches although
    // the input has them the other way round. Reordering Settlements would fail this check.
    expect(issuesOf(Wallet, { ...wallet, settled: { ...settled, matches: -1, period: 'decade' } }).map((i) => i.path)).toEqual([
      ['settled', 'period'],
      ['settled', 'matches'],
    ]);
  });
});

describe('Deposit and Withdrawal', () => {
  const deposit = { id: 'd1', amountCents: 1000, status: 'pending', message: 'Check your phone.', receipt: null, createdAt: 'x' };

  it('a deposit needs its receipt key even when there is none', () => {
    expect(Deposit.safeParse(deposit).success).toBe(true);
    const { receipt, ...noReceipt } = deposit;
    // Confirms that the removed key held null, so the next check differs from the valid deposit
    // only by the key's absence.
    expect(receipt).toBeNull();
    expect(issuesOf(Deposit, noReceipt).map((i) => i.path)).toEqual([['receipt']]);
  });

  it('a withdrawal needs its fee and drops the excise fields', () => {
    // The deposit sample lacks only feeCents, so that key alone causes the refusal.
    expect(Withdrawal.safeParse(deposit).success).toBe(false);
    const parsed = Withdrawal.parse({ ...deposit, feeCents: 0, exciseCents: 50, mpesaCents: 900, keptCents: 47 });
    expect(parsed).toEqual({ ...deposit, feeCents: 0, mpesaCents: 900, keptCents: 47 });
    // toEqual would overlook a key left as undefined, so this check proves that the key itself is
    // gone.
    expect('exciseCents' in parsed).toBe(false);
  });

  it('refuses an unknown status', () => {
    expect(Deposit.safeParse({ ...deposit, status: 'done' }).success).toBe(false);
  });
});

describe('TxItem and TxPage', () => {
  const item = {
    id: 't1',
    kind: 'winnings',
    amountCents: 19000,
    balanceAfterCents: 29000,
    ref: null,
    label: 'Won a match',
    createdAt: '2027-01-01T10:00:00Z',
  };

  it('takes null or absence for optional nullable fields', () => {
    // Null stays null and an absent key stays absent; neither form is turned into the other.
    expect(TxItem.parse({ ...item, matchId: null, coins: null })).toEqual({ ...item, matchId: null, coins: null });
    expect(TxItem.parse(item)).toEqual(item);
  });

  // A nested failure reports its full path, with the array index as a number: taxes, 0, rateBps.
  it.each([
    ['a kind outside the list', { kind: 'bonus' }, ['kind']],
    ['a negative coin balance', { coinsAfter: -1 }, ['coinsAfter']],
    ['a fractional tax line rate', { taxes: [{ kind: 'wht', label: 'Withholding tax', rateBps: 1.5, amountCents: 9 }] }, ['taxes', 0, 'rateBps']],
  ])('refuses %s', (_label, change, path) => {
    expect(issuesOf(TxItem, { ...item, ...change }).map((i) => i.path)).toEqual([path]);
  });

  it('a page needs its next cursor, null at the end', () => {
    // The end of the list has to be stated as null; a missing cursor is an error, not an end.
    expect(TxPage.parse({ items: [item], next: null })).toEqual({ items: [item], next: null });
    expect(issuesOf(TxPage, { items: [item] }).map((i) => i.path)).toEqual([['next']]);
  });
});
