// Seeded wallet activity: a player's history of posted movements, cycling through every kind of
// transaction, newest first and spaced back in time from the moment the world is built.
import { TAX_LABELS, GATEWAY_FEE_LABELS } from '../../contract';
import type { TxEntry, World } from './core';

/**
 * A `count` of zero or less adds nothing; `everyMinutes` is the gap between neighbouring
 * movements.
 */
export type ActivitySeed = { count: number; everyMinutes: number };

/**
 * The omitted fields depend on a movement's place in the history, so seedActivity fills them in.
 */
type Shape = Omit<TxEntry, 'id' | 'balanceAfterCents' | 'createdAt'>;

const OPPONENTS = ['Baraka O', 'Chebet K', 'Daudi M', 'Esther N'];
const TABLES = ['Street table', 'Local table', 'Club table'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');
/**
 * The padded number fills the last twelve digits, keeping the id in UUID form.
 */
const matchOf = (n: number) => `9f8e7d6c-5b4a-4000-8000-${pad(n, 12)}`;
/**
 * The amount is not worked out from the rate, so each caller must keep the two in step: 500 basis
 * points of 20000 is 1000.
 */
const tax = (kind: string, label: string, rateBps: number, amountCents: number) => ({ kind, label, rateBps, amountCents });

/** The n-th movement of the cycle; `i` tells otherwise equal movements apart. */
function shapeOf(i: number): Shape {
  // Names change once per cycle of 13: i = 27 gives round 2 and case 1, a stake against Daudi M at
  // the club table.
  const round = Math.floor(i / 13);
  const opponent = OPPONENTS[round % OPPONENTS.length];
  const table = TABLES[round % TABLES.length];
  const matchId = matchOf(i);
  // Shared by the entry, refund and prize of one round; the ids repeat after 40 rounds, or 520
  // movements.
  const tournamentId = `tour-${pad(round % 40, 4)}`;
  const receipt = `SIM${pad(i, 7)}`;
  switch (i % 13) {
    // The wallet gains the net: 20000 less 1000 excise is 19000.
    case 0:
      return {
        kind: 'deposit',
        amountCents: 19000,
        ref: `dep-${pad(i, 6)}`,
        label: 'M-Pesa deposit',
        receipt,
        grossCents: 20000,
        netCents: 19000,
        taxes: [tax('excise', TAX_LABELS.excise, 500, 1000)],
      };
    case 1:
      return { kind: 'stake', amountCents: -10000, ref: `stake-${i}`, label: `Match stake · vs ${opponent} · ${table.toLowerCase()}`, matchId, opponent, stakeCents: 10000 };
    case 2:
      return { kind: 'winnings', amountCents: 19000, ref: `win-${i}`, label: `Match winnings · vs ${opponent}`, matchId, opponent, stakeCents: 10000, prizeCents: 19000 };
    case 3:
      return { kind: 'rake', amountCents: -1000, ref: `rake-${i}`, label: 'Table fee', matchId, stakeCents: 10000 };
    case 4:
      return { kind: 'stake_refund', amountCents: 10000, ref: `refund-${i}`, label: `Stake refunded · vs ${opponent} · called off`, matchId, opponent, stakeCents: 10000 };
    case 5:
      // The wallet loses the gross, while the net is what remains after tax and fee: 50000 - 2500
      // - 1300 = 46200.
      return {
        kind: 'withdrawal',
        amountCents: -50000,
        ref: `wd-${pad(i, 6)}`,
        label: 'M-Pesa withdrawal',
        receipt,
        grossCents: 50000,
        netCents: 46200,
        taxes: [tax('wht', TAX_LABELS.wht, 500, 2500)],
        fees: [tax('gateway', GATEWAY_FEE_LABELS.mpesa_b2c, 0, 1300)],
      };
    case 6:
      // The whole gross comes back, so the net equals it and the listed tax and fee are not taken
      // off.
      return {
        kind: 'withdrawal_reversal',
        amountCents: 20000,
        ref: `wd-${pad(i, 6)}`,
        label: 'Withdrawal returned · M-Pesa could not deliver',
        grossCents: 20000,
        netCents: 20000,
        taxes: [tax('wht', TAX_LABELS.wht, 500, 1000)],
        fees: [tax('gateway', GATEWAY_FEE_LABELS.mpesa_b2c, 0, 1300)],
      };
    case 7:
      return { kind: 'adjustment', amountCents: 500, ref: `ADJ-${pad(i, 5)}`, label: 'Adjustment · goodwill credit' };
    case 8:
      return { kind: 'cosmetic_purchase', amountCents: -15000, ref: `ORD-${pad(i, 6)}`, label: 'Store purchase · Ebony cue', orderNumber: `ORD-${pad(i, 6)}` };
    case 9:
      return { kind: 'tournament_entry', amountCents: -5000, ref: `entry-${i}`, label: 'Tournament entry · Friday Knockout', tournamentId };
    case 10:
      return { kind: 'tournament_refund', amountCents: 5000, ref: `entry-${i}`, label: 'Entry refunded · Friday Knockout', tournamentId };
    case 11:
      return { kind: 'tournament_prize', amountCents: 2000, ref: `prize-${i}`, label: 'Tournament prize · Friday Knockout', tournamentId, prizeCents: 2000 };
    default:
      // Paid in coins, so the cash balance stays put. Higher rounds are older, so coinsAfter falls
      // by 500 towards the present: 1000 in round 1, then 500 in round 0.
      return { kind: 'coin_purchase', amountCents: 0, ref: `ORD-${pad(i, 6)}`, label: 'Bought with coins · Sunset table', orderNumber: `ORD-${pad(i, 6)}`, coins: -500, coinsAfter: 500 + 500 * round };
  }
}

/**
 * Fills a player's history: `count` movements, the newest `everyMinutes` before `now`, each balance
 * running back from the player's present available cash.
 */
export function seedActivity(world: World, playerId: string, seed: ActivitySeed, now: number): void {
  // The player's list and wallet must already exist, or this throws. Entries are appended, so the
  // history is newest first only if the list starts empty.
  const list = world.transactions.get(playerId)!;
  // Only a running figure; the wallet itself is not changed.
  let balance = world.wallets.get(playerId)!.availableCents;
  for (let i = 0; i < seed.count; i++) {
    const shape = shapeOf(i);
    list.push({
      ...shape,
      id: `TX${pad(world.nextTx++, 8)}`,
      balanceAfterCents: balance,
      createdAt: new Date(now - (i + 1) * seed.everyMinutes * 60_000).toISOString(),
    });
    // Undoing this movement gives the balance after the next older one. From 100000, the deposit
    // at i = 0 shows 100000 and the stake at i = 1 shows 81000. Nothing stops at zero: at i = 5
    // the figure is 37000 below the present balance, so a smaller wallet shows negative balances.
    balance -= shape.amountCents;
  }
}
