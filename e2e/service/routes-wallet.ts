// The cash wallet with simulated M-Pesa: a deposit or withdrawal is accepted as pending and
// settles after the configured delay, completed or failed as the tests set it.
import {
  Deposit,
  DepositQuote,
  DepositRequest,
  GATEWAY_FEE_LABELS,
  KE_FISCAL,
  KE_MPESA_B2C_PLACEHOLDER,
  TAX_LABELS,
  TxFilter,
  TxPage,
  Wallet,
  WalletPeriod,
  Withdrawal,
  WithdrawalFeeTable,
  WithdrawalQuote,
  WithdrawalRequest,
  depositTax,
  formatKes,
  gatewayFeeFor,
  withdrawalTax,
} from '../../contract';
import { seedActivity } from './activity-seed';
import { ServiceError, answer, parseBody } from './http-kit';
import { once } from './idempotency';
import { type Area, type AuthedContext, type Route, iso, notFound, ok } from './routes';
import { refuseDeposit } from './routes-limits';
import { postNotice } from './routes-inbox';
import { RESET_PAUSE_MESSAGE, checkPin, withdrawalPauseLeft } from './routes-security';
import { type TxEntry, type World, addTx, blockersOf, periodStart } from './core';

export { periodStart };

/**
 * The day count reported when a period has no start.
 */
const ALL_TIME_DAYS = 36500;
const DAY_MS = 86_400_000;

/** The calendar days the period holds so far, today included. */
function daysOf(now: number, period: string): number {
  // Part days round up: a start 2.5 days ago gives 3. A start equal to now would give 0, so the
  // result is held at 1 or more.
  const start = periodStart(now, period);
  return start === null ? ALL_TIME_DAYS : Math.max(1, Math.ceil((now - start) / DAY_MS));
}
const PAGE_SIZE = 20;
export const NEXT_FEES_FROM = '2027-03-01T00:00:00.000Z';

/**
 * Maps a filter to the transaction kinds it lets through. A filter without an entry here, such as
 * "all", looks up as undefined, which the transactions route reads as no limit on kind.
 */
const FILTERS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  deposits: ['deposit'],
  withdrawals: ['withdrawal', 'withdrawal_reversal'],
  // Winnings paid in after a won match; a refunded stake is no settlement.
  settlements: ['winnings'],
  wins: ['winnings'],
  losses: ['stake'],
  purchases: ['cosmetic_purchase', 'coin_purchase'],
});

/**
 * Only an absent parameter gives undefined, leaving the default to the caller. One that is present
 * but fails its parser is refused, with the message also set against its field name.
 */
function queryValue<T>(ctx: AuthedContext, key: string, parse: (v: string) => { success: boolean; data?: T }): T | undefined {
  const raw = ctx.query.get(key);
  if (raw === null) return undefined;
  const parsed = parse(raw);
  if (!parsed.success) throw new ServiceError('bad_request', `Unknown ${key}.`, { fields: { [key]: `Unknown ${key}.` } });
  return parsed.data;
}

/**
 * A missing period, or one without a start, keeps every line. A line created exactly at the start
 * is inside.
 */
function within(tx: TxEntry, now: number, period: string | undefined): boolean {
  const start = period === undefined ? null : periodStart(now, period);
  return start === null || Date.parse(tx.createdAt) >= start;
}

/**
 * Sums up play over the period from the transaction lines. Deposits, withdrawals and purchases
 * stay out of these totals. The player must already have a transaction list, even if an empty one.
 */
function settledOf(world: World, playerId: string, now: number, period: string) {
  const txs = world.transactions.get(playerId)!.filter((t) => within(t, now, period));
  const sum = (kind: string) => txs.filter((t) => t.kind === kind).reduce((s, t) => s + t.amountCents, 0);
  const wonCents = sum('winnings');
  // Stakes are summed as negative amounts and turned positive here. Stakes of -500 and -300,
  // winnings of 900 and a refund of 300 give lost 800 and net 900 + 300 - 800 = 400.
  const lostCents = -sum('stake');
  const refundedCents = sum('stake_refund');
  return {
    days: daysOf(now, period),
    period,
    matches: new Set(txs.filter((t) => t.kind === 'stake' && t.matchId).map((t) => t.matchId)).size,
    paid: txs.filter((t) => t.kind === 'winnings').length,
    wonCents,
    lostCents,
    refundedCents,
    netCents: wonCents + refundedCents - lostCents,
  };
}

/**
 * The period narrows only the settled figures; the three balances are as they stand now. Without a
 * period the figures cover "all".
 */
function walletAnswer(ctx: AuthedContext, period: string | undefined) {
  const w = ctx.world.wallets.get(ctx.player.id)!;
  return answer(Wallet, {
    currency: 'KES',
    availableCents: w.availableCents,
    inPlayCents: w.inPlayCents,
    pendingWithdrawalCents: w.pendingWithdrawalCents,
    realMoney: KE_FISCAL.realMoney,
    settled: settledOf(ctx.world, ctx.player.id, ctx.deps.now(), period ?? 'all'),
  });
}

/**
 * Looks for the hold alone; any other blocker on the player passes.
 */
function refuseFrozen(ctx: AuthedContext): void {
  if (blockersOf(ctx.player, ctx.deps.now()).includes('account_frozen')) throw new ServiceError('account_frozen', 'Your account is on hold. Please contact support.');
}

/**
 * Drops everything but letters and digits, then keeps at most seven: the token "a-b_9xYz12"
 * becomes SIMAB9XYZ1.
 */
function receiptOf(ctx: AuthedContext): string {
  return `SIM${ctx.deps.token().replace(/[^A-Za-z0-9]/g, '').slice(0, 7).toUpperCase()}`;
}

/** Runs a payment step after `ms`; a reset cancels what is still to come. */
function after(ctx: AuthedContext, ms: number, step: () => void): void {
  // Taken when the step is scheduled, so the cancel function is added to and removed from the same
  // world's pending set.
  const world = ctx.world;
  // The callback reads cancel, which is set only when schedule returns, so schedule must not run
  // it at once. It leaves the pending set before the step, so a step that throws isn't kept there.
  const cancel = ctx.deps.schedule(ms, () => {
    world.pending.delete(cancel);
    step();
  });
  world.pending.add(cancel);
}

/** Settles a payment after the configured delay. */
function later(ctx: AuthedContext, settle: () => void): void {
  after(ctx, ctx.world.payments.delayMs, settle);
}

/**
 * Accepts a deposit without touching the wallet. The record moves from pending, perhaps through
 * processing, to completed or failed by timed steps, and the credit, the activity line and the
 * notice all wait for completion.
 */
function startDeposit(ctx: AuthedContext, amountCents: number) {
  const world = ctx.world;
  const tax = depositTax(amountCents, KE_FISCAL);
  const record = answer(Deposit, {
    id: ctx.deps.uuid(),
    amountCents,
    status: 'pending',
    message: `Check your phone and enter your M-Pesa PIN to pay ${formatKes(amountCents)}.`,
    receipt: null,
    createdAt: iso(ctx.deps.now()),
    exciseBps: tax.exciseBps,
    exciseCents: tax.exciseCents,
    creditedCents: tax.creditedCents,
  });
  // The steps below find the wallet and the record by these ids, not through a later request.
  const owner = ctx.player.id;
  world.deposits.set(record.id, { owner, record });
  // Outcome and delays are read once at the start, so changing the settings afterwards affects new
  // deposits, not this one.
  const { deposits: outcome, processingMs, delayMs } = world.payments;
  // The middle step exists only if it falls before settlement. With 1000 and 3000 ms the record
  // reads pending, then processing after one second, then its final state after three.
  if (processingMs !== null && processingMs !== undefined && processingMs < delayMs) {
    after(ctx, processingMs, () => {
      const entry = world.deposits.get(record.id);
      if (!entry || entry.record.status !== 'pending') return;
      // Replaces the record instead of editing it, so the object already returned to the caller
      // still says pending.
      entry.record = { ...entry.record, status: 'processing', message: 'M-Pesa is confirming your payment.' };
    });
  }
  later(ctx, () => {
    const entry = world.deposits.get(record.id);
    // Settlement may find the record in either open state. A finished one is left alone, which
    // keeps a deposit from being credited twice.
    if (!entry || (entry.record.status !== 'pending' && entry.record.status !== 'processing')) return;
    // Failure changes the record only: no wallet change, activity line or notice.
    if (outcome === 'failed') {
      entry.record = { ...entry.record, status: 'failed', message: 'The M-Pesa payment was not completed. No money was taken.' };
      return;
    }
    const receipt = receiptOf(ctx);
    // The wallet gains the amount after excise, and the activity line below carries that same
    // figure, so balance and history agree. What the player paid is kept as grossCents.
    world.wallets.get(owner)!.availableCents += tax.creditedCents;
    addTx(world, owner, {
      kind: 'deposit',
      amountCents: tax.creditedCents,
      ref: record.id,
      label: 'M-Pesa deposit',
      createdAt: iso(ctx.deps.now()),
      receipt,
      grossCents: amountCents,
      netCents: tax.creditedCents,
      taxes: [{ kind: 'excise', label: TAX_LABELS.excise, rateBps: tax.exciseBps, amountCents: tax.exciseCents }],
    });
    entry.record = { ...entry.record, status: 'completed', receipt, message: `${formatKes(tax.creditedCents)} was added to your wallet.` };
    postNotice(world, ctx.deps, owner, {
      kind: 'deposit_completed',
      ref: record.id,
      title: 'Deposit received',
      body: `${formatKes(tax.creditedCents)} was added to your wallet. M-Pesa receipt ${receipt}.`,
      data: { amountCents: tax.creditedCents, receipt },
      popup: false,
    });
  });
  return record;
}

/**
 * Moves money in two stages. The request shifts the held amount from available to pending;
 * settlement then clears it from pending and, if the payout failed, puts it back in available.
 */
function startWithdrawal(ctx: AuthedContext, amountCents: number) {
  const world = ctx.world;
  const wallet = world.wallets.get(ctx.player.id)!;
  const fee = gatewayFeeFor(amountCents, KE_MPESA_B2C_PLACEHOLDER) ?? 0;
  const tax = withdrawalTax(amountCents, KE_FISCAL, amountCents, fee);
  // This check and the balance check come before any change, so a refused withdrawal leaves
  // wallet, records and history as they were.
  if (tax.mpesaCents <= 0) throw new ServiceError('bad_request', 'This amount is too small to send after tax and fees.');
  // Compared with the amount that will be held, as that is what leaves the balance. A balance
  // exactly equal to it is enough.
  if (wallet.availableCents < tax.heldCents) {
    throw new ServiceError('insufficient_funds', 'Your balance is too low for this withdrawal.');
  }
  // Both balances move by the same figure, so their sum is unchanged: with 50,000 available, a
  // hold of 20,000 leaves 30,000 available and adds 20,000 to pending.
  wallet.availableCents -= tax.heldCents;
  wallet.pendingWithdrawalCents += tax.heldCents;
  const record = answer(Withdrawal, {
    id: ctx.deps.uuid(),
    amountCents,
    status: 'pending',
    message: `Sending ${formatKes(tax.mpesaCents)} to ${ctx.player.phone}.`,
    receipt: null,
    createdAt: iso(ctx.deps.now()),
    feeCents: fee,
    taxBps: tax.whtBps,
    taxCents: tax.whtCents,
    gatewayFeeCents: fee,
    gatewayFeeLabel: GATEWAY_FEE_LABELS.mpesa_b2c,
    netCents: tax.netCents,
    mpesaCents: tax.mpesaCents,
    keptCents: tax.keptCents,
  });
  const owner = ctx.player.id;
  world.withdrawals.set(record.id, { owner, record });
  const taxes = [{ kind: 'wht', label: TAX_LABELS.wht, rateBps: tax.whtBps, amountCents: tax.whtCents }];
  // The gateway charge is listed as a flat amount, with a rate of 0. When there is no fee the list
  // is empty rather than holding a zero line.
  const fees = fee > 0 ? [{ kind: 'gateway', label: GATEWAY_FEE_LABELS.mpesa_b2c, rateBps: 0, amountCents: fee }] : [];
  // The activity line is posted with the hold, the moment the balance moves; the receipt joins it
  // once M-Pesa has sent the money, and a failed payout is a line of its own giving it back.
  const line = addTx(world, owner, {
    kind: 'withdrawal',
    amountCents: -tax.heldCents,
    ref: null,
    label: 'M-Pesa withdrawal',
    createdAt: iso(ctx.deps.now()),
    grossCents: amountCents,
    netCents: tax.mpesaCents,
    taxes,
    fees,
  });
  // Fixed at the request, as for deposits: a later change of setting doesn't alter this payout.
  const outcome = world.payments.withdrawals;
  later(ctx, () => {
    const entry = world.withdrawals.get(record.id);
    // Only a pending withdrawal settles, so the hold can't be released twice.
    if (!entry || entry.record.status !== 'pending') return;
    const w = world.wallets.get(owner)!;
    // The hold ends whichever way the payout went, so this comes ahead of the branch. It must be
    // the same figure that was added, or pending would drift.
    w.pendingWithdrawalCents -= tax.heldCents;
    if (outcome === 'failed') {
      w.availableCents += tax.heldCents;
      // The original line stays at minus the held amount and this one adds it back: -20,000 and
      // +20,000 cancel out in the history.
      addTx(world, owner, {
        kind: 'withdrawal_reversal',
        amountCents: tax.heldCents,
        ref: null,
        label: 'Withdrawal returned',
        createdAt: iso(ctx.deps.now()),
        grossCents: tax.heldCents,
        taxes,
        fees,
      });
      entry.record = { ...entry.record, status: 'failed', message: "M-Pesa couldn't send the money to your number. It's back in your wallet." };
      postNotice(world, ctx.deps, owner, {
        kind: 'withdrawal_returned',
        ref: record.id,
        title: 'Withdrawal returned',
        body: `M-Pesa couldn't send the money to your number. ${formatKes(tax.heldCents)} is back in your wallet.`,
        data: { amountCents: tax.heldCents },
        popup: false,
      });
      return;
    }
    const receipt = receiptOf(ctx);
    // Completes the line posted with the hold. No second line is added on success, since the
    // balance doesn't move again.
    line.receipt = receipt;
    entry.record = { ...entry.record, status: 'completed', receipt, message: `${formatKes(tax.mpesaCents)} was sent to ${ctx.player.phone}.` };
    postNotice(world, ctx.deps, owner, {
      kind: 'withdrawal_completed',
      ref: record.id,
      title: 'Withdrawal processed',
      body: `${formatKes(tax.mpesaCents)} was sent to M-Pesa (${ctx.player.phone}). Receipt ${receipt}.`,
      data: { payoutCents: tax.mpesaCents, amountCents: -tax.heldCents, to: ctx.player.phone, receipt },
      popup: false,
    });
  });
  return record;
}

export const walletRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/wallet',
    auth: true,
    handle(ctx) {
      return ok(walletAnswer(ctx, queryValue(ctx, 'period', (v) => WalletPeriod.safeParse(v))));
    },
  },
  {
    method: 'GET',
    path: '/v1/wallet/transactions',
    auth: true,
    handle(ctx) {
      // No filter means "all"; an unknown one is refused by queryValue.
      const filter = queryValue(ctx, 'filter', (v) => TxFilter.safeParse(v)) ?? 'all';
      const period = queryValue(ctx, 'period', (v) => WalletPeriod.safeParse(v));
      // The cursor is an offset into the filtered list, 0 when absent. Text that isn't a number
      // becomes NaN and is refused below, as are fractions and negatives.
      const from = Number(ctx.query.get('cursor') ?? '0');
      if (!Number.isInteger(from) || from < 0) throw new ServiceError('bad_request', 'Unknown cursor.');
      const kinds = FILTERS[filter];
      const all = ctx.world.transactions
        .get(ctx.player.id)!
        .filter((t) => (kinds === undefined || kinds.includes(t.kind)) && within(t, ctx.deps.now(), period));
      // With 45 matching lines the pages start at 0, 20 and 40, and the last holds 5 and has a
      // null next. An offset past the end gives an empty page. A cursor fits only the filter and
      // period it came from.
      const items = all.slice(from, from + PAGE_SIZE);
      return ok(answer(TxPage, { items, next: from + PAGE_SIZE < all.length ? String(from + PAGE_SIZE) : null }));
    },
  },
  {
    method: 'POST',
    path: '/v1/wallet/deposits',
    auth: true,
    handle(ctx) {
      const body = parseBody(DepositRequest, ctx.body);
      // The scope names the player and the kind of payment, keeping deposit keys apart from
      // withdrawal keys and from other players' keys.
      return once(ctx.world, `${ctx.player.id}:deposit`, body.idempotencyKey, body, () => {
        // Its return value isn't used: it stops a deposit by throwing, so it has to run before
        // startDeposit creates a record.
        refuseDeposit(ctx.world, ctx.player, ctx.deps.now(), body.amountCents);
        return ok(startDeposit(ctx, body.amountCents), 201);
      });
    },
  },
  {
    // Ahead of the `:id` route, which would take "quote" for an id.
    method: 'GET',
    path: '/v1/wallet/deposits/quote',
    auth: true,
    handle(ctx) {
      // A missing amount turns into 0 and unreadable text into NaN. Both go to the request's own
      // amount rule, so the quote and the real deposit accept the same amounts.
      const amountCents = Number(ctx.query.get('amountCents'));
      const checked = DepositRequest.shape.amountCents.safeParse(amountCents);
      if (!checked.success) {
        const message = 'Choose a whole-shilling amount within the deposit limits.';
        throw new ServiceError('bad_request', message, { fields: { amountCents: message } });
      }
      // Same function and fiscal settings as startDeposit, so the quoted excise and credit match
      // what is later charged. Nothing is stored.
      const tax = depositTax(checked.data, KE_FISCAL);
      return ok(answer(DepositQuote, { currency: 'KES', amountCents: checked.data, exciseBps: tax.exciseBps, exciseCents: tax.exciseCents, creditedCents: tax.creditedCents }));
    },
  },
  {
    method: 'GET',
    path: '/v1/wallet/deposits/:id',
    auth: true,
    handle(ctx) {
      const entry = ctx.world.deposits.get(ctx.params.id);
      // Another player's deposit is answered exactly like one that doesn't exist.
      if (!entry || entry.owner !== ctx.player.id) throw notFound('That deposit was not found.');
      return ok(answer(Deposit, entry.record));
    },
  },
  {
    method: 'POST',
    path: '/v1/wallet/withdrawals',
    auth: true,
    handle(ctx) {
      const body = parseBody(WithdrawalRequest, ctx.body);
      return once(ctx.world, `${ctx.player.id}:withdrawal`, body.idempotencyKey, body, () => {
        // A break pauses play and deposits only: the balance stays the player's to take out.
        refuseFrozen(ctx);
        const player = ctx.player;
        // Any time left of the pause refuses the request before the PIN is looked at, and is sent
        // along as retryAfter.
        const paused = withdrawalPauseLeft(ctx.world, player.id, ctx.deps.now());
        if (paused > 0) throw new ServiceError('cooling_off', RESET_PAUSE_MESSAGE, { retryAfter: paused });
        // Must come before checkPin, so a player with no PIN is told to set one rather than that
        // theirs is wrong.
        if (player.pin === null) throw new ServiceError('pin_required', 'Set a PIN before you withdraw.');
        // The last argument builds the error for a wrong PIN, so this route words it and ties it
        // to the pin field.
        checkPin(ctx.world, ctx.deps.now(), player, body.pin, () => {
          const message = 'That PIN is not right.';
          return new ServiceError('forbidden', message, { fields: { pin: message } });
        });
        if (player.kyc !== 'verified') throw new ServiceError('kyc_required', 'Verify your identity before your first withdrawal.');
        // The amount is weighed against the balance only here, after the account, PIN and identity
        // checks have passed.
        return ok(startWithdrawal(ctx, body.amountCents), 201);
      });
    },
  },
  {
    // The quote and the fee table sit ahead of the `:id` route, which would take their names for ids.
    method: 'GET',
    path: '/v1/wallet/withdrawals/quote',
    auth: true,
    handle(ctx) {
      const checked = WithdrawalRequest.shape.amountCents.safeParse(Number(ctx.query.get('amountCents')));
      if (!checked.success) {
        const message = 'Choose a whole-shilling amount within the withdrawal limits.';
        throw new ServiceError('bad_request', message, { fields: { amountCents: message } });
      }
      const amountCents = checked.data;
      // The fee and tax calls repeat those in startWithdrawal and must stay in step with them, or
      // the quote would differ from the amount held. The balance isn't consulted, so a quote
      // doesn't mean the wallet can cover it.
      const fee = gatewayFeeFor(amountCents, KE_MPESA_B2C_PLACEHOLDER) ?? 0;
      const tax = withdrawalTax(amountCents, KE_FISCAL, amountCents, fee);
      return ok(
        answer(WithdrawalQuote, {
          currency: 'KES',
          amountCents,
          taxBps: tax.whtBps,
          taxBase: tax.whtBase,
          taxableCents: tax.taxableCents,
          taxCents: tax.whtCents,
          gatewayFeeCents: fee,
          gatewayFeeLabel: GATEWAY_FEE_LABELS.mpesa_b2c,
          netCents: tax.netCents,
          mpesaCents: tax.mpesaCents,
          keptCents: tax.keptCents,
        }),
      );
    },
  },
  {
    method: 'GET',
    path: '/v1/wallet/withdrawals/fees',
    auth: true,
    handle(ctx) {
      // Picks which tables are shown: "current" gives only the present one, "coming" only the
      // next, and any other value gives both.
      const state = ctx.world.payments.feeTable ?? 'current';
      const current = { version: 1, effectiveFrom: '2026-01-01T00:00:00.000Z', tiers: [...KE_MPESA_B2C_PLACEHOLDER] };
      // The coming table: every charged band KES 2 dearer.
      const next = {
        version: 2,
        effectiveFrom: NEXT_FEES_FROM,
        tiers: KE_MPESA_B2C_PLACEHOLDER.map((t) => ({ ...t, feeCents: t.feeCents > 0 ? t.feeCents + 200 : 0 })),
      };
      // These tables are for display. Quotes and withdrawals take their fee from the present tiers
      // whatever the state is, so a band shown rising from 700 to 900 cents is still charged at
      // 700.
      return ok(
        answer(WithdrawalFeeTable, {
          currency: 'KES',
          channel: 'mpesa_b2c',
          label: GATEWAY_FEE_LABELS.mpesa_b2c,
          current: state === 'coming' ? null : current,
          next: state === 'current' ? null : next,
        }),
      );
    },
  },
  {
    method: 'GET',
    path: '/v1/wallet/withdrawals/:id',
    auth: true,
    handle(ctx) {
      const entry = ctx.world.withdrawals.get(ctx.params.id);
      if (!entry || entry.owner !== ctx.player.id) throw notFound('That withdrawal was not found.');
      return ok(answer(Withdrawal, entry.record));
    },
  },
];

export const walletArea: Area = {
  name: 'wallet',
  routes: walletRoutes,
  // Every fixture player must already have a wallet in the world. The balance is set outright, not
  // added to, and this step posts no activity line for it; sample activity is added only for
  // players whose fixture has some.
  seed(world, fixtures, now) {
    for (const p of fixtures.players) {
      world.wallets.get(p.id)!.availableCents = p.availableCents;
      if (p.activity) seedActivity(world, p.id, p.activity, now);
    }
  },
};
