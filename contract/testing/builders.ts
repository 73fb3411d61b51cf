// Records for tests, each built from plain defaults and parsed through the contract's own record, so
// a fixture that the service could never send fails where it is made instead of deep in a screen.
//
//   buildMe({ kyc: 'none' })            // a player record
//   buildTxPage([buildTx(1), buildTx(2, { kind: 'stake', amountCents: -5000 })], 'c2')
import type { z } from 'zod';

import { Me, Tokens } from '../auth';
import { Challenge, StakesResponse } from '../challenges';
import { Leaderboard, LeaderboardEntry } from '../coins';
import { COSMETICS, CosmeticsView, DEFAULT_CUE, DEFAULT_TABLE, isFreeCosmetic } from '../cosmetics';
import { MatchStats, MatchSummary } from '../history';
import { TournamentSummary } from '../tournaments';
import { Wallet, TxItem, TxPage } from '../wallet';

type Over<R extends z.ZodType> = Partial<z.input<R>>;

/** A builder for one record: its defaults with the given fields over them, parsed. */
export function builder<R extends z.ZodObject>(record: R, defaults: () => z.input<R>) {
  return (over: Over<R> = {}): z.output<R> => {
    const parsed = record.safeParse({ ...defaults(), ...over });
    if (!parsed.success) {
      const where = parsed.error.issues.map((i) => `${i.path.join('.') || '(record)'}: ${i.message}`).join('; ');
      throw new Error(`test record does not pass its record: ${where}`);
    }
    return parsed.data;
  };
}

export const TEST_NOW = '2026-12-28T09:00:00.000Z';

export const buildMe = builder(Me, () => ({
  id: 'p1',
  displayName: 'Amina W',
  phone: '254712000001',
  kyc: 'verified' as const,
  hasPin: true,
  createdAt: '2026-12-01T10:00:00.000Z',
  canStake: true,
  blockers: [],
  selfExcludedUntil: null,
  stats: { played: 0, won: 0, netCents: 0 },
}));

export const buildTokens = builder(Tokens, () => ({
  accessToken: 'test-access',
  accessExpiresIn: 900,
  refreshToken: 'test-refresh',
  refreshExpiresIn: 86_400,
}));

export const buildStakes = builder(StakesResponse, () => ({ realMoney: true, rakeBps: 500, tiers: [] }));

/** An open code challenge seen by its host, far from its expiry unless told. */
export const buildChallenge = builder(Challenge, () => ({
  code: 'ABC234',
  stakeCents: 5000,
  prizeCents: 9500,
  expiresAt: '2099-01-01T00:00:00.000Z',
  host: 'Amina W',
  status: 'open' as const,
  matchId: null,
  coins: false,
  opponent: null,
  youAreHost: true,
  messages: [],
}));

export const buildWallet = builder(Wallet, () => ({
  currency: 'KES' as const,
  availableCents: 0,
  inPlayCents: 0,
  pendingWithdrawalCents: 0,
  realMoney: true,
}));

const txBuilder = builder(TxItem, () => ({
  id: 'TX00000000',
  kind: 'deposit' as const,
  amountCents: 9500,
  balanceAfterCents: 100_000,
  ref: null,
  label: 'M-Pesa deposit',
  createdAt: TEST_NOW,
}));

/** The n-th movement: its id and balance follow from n, so a list of them sorts and keys apart. */
export function buildTx(n: number, over: Over<typeof TxItem> = {}): z.output<typeof TxItem> {
  return txBuilder({ id: `TX${String(n).padStart(8, '0')}`, balanceAfterCents: 100_000 - n, ...over });
}

export function buildTxPage(items: z.input<typeof TxItem>[] = [], next: string | null = null): z.output<typeof TxPage> {
  return TxPage.parse({ items, next });
}

export const buildMatchSummary = builder(MatchSummary, () => ({
  id: 'm1',
  stakeCents: 10_000,
  prizeCents: 18_000,
  opponent: 'Baraka O',
  result: 'won' as const,
  reason: null,
  netCents: 8_000,
  startedAt: TEST_NOW,
  endedAt: TEST_NOW,
  origin: 'online' as const,
}));

const bucket = (played = 0, won = 0, lost = 0, voided = 0, stakes = 0, winnings = 0, amounts?: { won: number; lost: number }) => ({
  played,
  won,
  lost,
  void: voided,
  stakes,
  winnings,
  net: amounts ? amounts.won - amounts.lost : winnings - stakes,
  ...(amounts ? { amountWon: amounts.won, amountLost: amounts.lost } : null),
});

export const buildMatchStats = builder(MatchStats, () => ({
  currency: 'cash' as const,
  period: 'all' as const,
  total: bucket(),
  online: bucket(),
  friend: bucket(),
  practice: null,
  months: [],
}));

/** A statistics bucket: counts, stakes and winnings, and the amounts won and lost (net follows from them). */
export const statBucket = bucket;

/** Another player's place on a board. */
export const buildLeaderboardEntry = builder(LeaderboardEntry, () => ({ rank: 1, name: 'Kamau N', value: 10, verified: false, you: false, avatarUrl: null }));

/** A wins board of `size` places with values falling from 1,204, the player at `youAt` (listed or not) or absent. */
export function buildLeaderboard(size: number, youAt: number | null, over: Over<typeof Leaderboard> = {}): z.output<typeof Leaderboard> {
  const entry = (rank: number, you: boolean) =>
    buildLeaderboardEntry({ rank, name: you ? 'Amina W' : `Player ${rank}`, value: Math.max(0, 1204 - (rank - 1) * 37), you, verified: rank % 2 === 0 });
  const entries = Array.from({ length: size }, (_, i) => entry(i + 1, i + 1 === youAt));
  return Leaderboard.parse({ kind: 'wins', entries, you: youAt === null ? null : entry(youAt, true), resetsAt: null, ...over });
}

/** An open cash tournament of 8 at KES 100 with 5 seats taken, its money as the service splits it. */
export const buildTournamentSummary = builder(TournamentSummary, () => ({
  id: 't1',
  code: 'ABC123',
  name: 'Friday',
  size: 8,
  coins: false,
  feeCents: 10_000,
  seatsTaken: 5,
  status: 'open' as const,
  visibility: 'public' as const,
  house: false,
  creator: 'Wanjiru',
  poolCents: 80_000,
  commissionCents: 4_000,
  commissionBps: 500,
  prizePoolCents: 76_000,
  payoutsCents: [53_200, 22_800],
  createdAt: '2025-03-12T07:00:00Z',
  expiresAt: null,
  startedAt: null,
  endedAt: null,
}));

/**
 * The cosmetics view of the whole catalogue: the free items and those in `owned` are owned, the
 * defaults equipped unless told.
 *
 *   buildCosmeticsView({ owned: ['cue.kente'], equipped: { cue: 'cue.kente', table: 'table.classic' } })
 */
export function buildCosmeticsView(
  options: { owned?: readonly string[]; equipped?: { cue: string; table: string }; cashCents?: number } = {},
): z.output<typeof CosmeticsView> {
  const owned = new Set(options.owned ?? []);
  return CosmeticsView.parse({
    items: COSMETICS.map((c) => ({
      id: c.id,
      kind: c.kind,
      tier: c.tier,
      name: c.name,
      lore: c.lore,
      coins: c.price.coins,
      cashCents: c.price.cashCents,
      owned: isFreeCosmetic(c.price) || owned.has(c.id),
      available: true,
    })),
    equipped: options.equipped ?? { cue: DEFAULT_CUE, table: DEFAULT_TABLE },
    cashEnabled: true,
    coins: 0,
    cashCents: options.cashCents ?? 500_000,
  });
}
