// What every area of the stand-in shares: the injected clock, the players, their sessions and the
// wallet ledger. An area keeps the rest of its state to itself (keyed by the world or the player),
// and world.ts composes the areas; nothing here imports an area.
import type { z } from 'zod';

import type { ChallengeRecord, DemographicsRecord, Deposit, KycStatusValue, MeRecord, TxItem, Withdrawal } from '../../contract';

/** Clock, timers and randomness, injected so tests can drive them. */
export type Deps = {
  now(): number;
  /** Runs fire after ms; the result cancels it. */
  schedule(ms: number, fire: () => void): () => void;
  /** Uniform in [0, 1): match seeds and one-time codes. */
  random(): number;
  /** An unguessable token text. */
  token(): string;
  /** A fresh UUID. */
  uuid(): string;
  /** Moves the clock forward, firing what falls due (the clock control); absent where time cannot jump. */
  advance?(ms: number): void;
  /** Back to real time with nothing waiting (a reset's fresh world); absent where the clock is a test's own. */
  rewind?(): void;
};

export type Player = {
  id: string;
  /** Set by the autoplay control: the features the player record offers. */
  features?: { autoplay?: boolean };
  phone: string;
  displayName: string;
  pin: string | null;
  kyc: KycStatusValue;
  dob: string;
  createdAt: string;
  profile: DemographicsRecord | null | undefined;
  stats: { played: number; won: number; netCents: number };
  rating: number;
  selfExcludedUntil: string | null;
  frozen: boolean;
  /** A closing the player asked for (routes-privacy.ts): play pauses at once; the account closes at `scheduledFor`. */
  closing?: { requestedAt: string; scheduledFor: string } | null;
  twoFactor?: { method: 'pin' | 'totp'; totpSecret?: string; recoveryCodes?: string[] };
  whatsapp?: boolean;
  // The player's own account details (routes-account.ts).
  fullName?: string | null;
  bio?: string | null;
  email?: string | null;
  emailVerified?: boolean;
  emailCode?: { email: string; code: string; expiresAt: number; resendAt: number };
  /** The picture as sent; `width` and `height` read from a JPEG's frame header, null when it has none. */
  avatar?: { mime: string; data: string; version: number; width: number | null; height: number | null };
  mpesaVerified?: boolean;
  /** null: no country on the record. */
  country?: string | null;
  /** Set once the player chooses (routes-ranks.ts); shown to others as anonymous while false. */
  leaderboardVisible?: boolean;
};

export type WalletBalances = { availableCents: number; inPlayCents: number; pendingWithdrawalCents: number };

export type Session = {
  playerId: string;
  deviceId: string;
  refreshToken: string;
  refreshExpiresAt: number;
  accessToken: string;
  accessExpiresAt: number;
  /** What the phone said of itself at sign-in, kept across refreshes. */
  device?: { name: string; platform: string; appVersion: string; osVersion?: string };
  signedInAt?: number;
};

export type PaymentOutcome = 'completed' | 'failed';
/** `processingMs`, when set and before `delayMs`, moves a pending deposit to "processing" on the way. */
/** The withdrawal fee table the service publishes: today's only, today's and a coming one, or only a coming one. */
export type FeeTableState = 'current' | 'changing' | 'coming';

export type PaymentSettings = {
  delayMs: number;
  processingMs?: number | null;
  deposits: PaymentOutcome;
  withdrawals: PaymentOutcome;
  feeTable?: FeeTableState;
};

export type DepositEntry = { owner: string; record: z.output<typeof Deposit> };
export type WithdrawalEntry = { owner: string; record: z.output<typeof Withdrawal> };
export type TxEntry = z.output<typeof TxItem>;

/** `opponent` is null on a code challenge until someone joins it; `record` is as its host sees it. */
/** `byCode`: open to whoever has the code, so readable by it; one sent to a named player is its two players' only. */
export type ChallengeEntry = { host: string; opponent: string | null; record: ChallengeRecord; byCode?: boolean };

export type IdempotentResult = { fingerprint: string; status: number; body: unknown };

export const ACCESS_TTL_SEC = 900;
export const REFRESH_TTL_SEC = 30 * 24 * 3600;
export const OTP_TTL_SEC = 300;
export const OTP_RESEND_SEC = 30;

export type World = {
  players: Map<string, Player>;
  byPhone: Map<string, string>;
  sessions: Map<string, Session>;
  access: Map<string, Session>;
  wallets: Map<string, WalletBalances>;
  transactions: Map<string, TxEntry[]>;
  deposits: Map<string, DepositEntry>;
  withdrawals: Map<string, WithdrawalEntry>;
  idempotency: Map<string, IdempotentResult>;
  /** Challenges by code. */
  challenges: Map<string, ChallengeEntry>;
  payments: PaymentSettings;
  /** Cancels of the pending payment settlements, so a reset stops them. */
  pending: Set<() => void>;
  nextTx: number;
};

// A deposit passes through "processing" on its way, as M-Pesa's do.
export const DEFAULT_PAYMENTS: Readonly<PaymentSettings> = Object.freeze({ delayMs: 3000, processingMs: 1000, deposits: 'completed', withdrawals: 'completed' });

/** A world with no players yet; world.ts seeds it through the areas. */
export function emptyWorld(payments: PaymentSettings = { ...DEFAULT_PAYMENTS }): World {
  return {
    players: new Map(),
    byPhone: new Map(),
    sessions: new Map(),
    access: new Map(),
    wallets: new Map(),
    transactions: new Map(),
    deposits: new Map(),
    withdrawals: new Map(),
    idempotency: new Map(),
    challenges: new Map(),
    payments,
    pending: new Set(),
    nextTx: 1,
  };
}

export function addPlayer(world: World, player: Player): void {
  world.players.set(player.id, player);
  world.byPhone.set(player.phone, player.id);
  world.wallets.set(player.id, { availableCents: 0, inPlayCents: 0, pendingWithdrawalCents: 0 });
  world.transactions.set(player.id, []);
}

/** A closing whose cooling-off is over: the account is closed and signs in no more. */
export function closedOf(player: Player, now: number): boolean {
  return player.closing != null && Date.parse(player.closing.scheduledFor) <= now;
}

/**
 * What stops play now, in the codes the app words; `account_closing` is one the app words in
 * general terms. The guards every play and money-in route calls sit in routes-limits.ts.
 */
export function blockersOf(player: Player, now: number): string[] {
  const out: string[] = [];
  if (player.selfExcludedUntil !== null && Date.parse(player.selfExcludedUntil) > now) out.push('self_excluded');
  if (player.frozen) out.push('account_frozen');
  if (player.closing != null) out.push('account_closing');
  return out;
}

export function meOf(player: Player, now: number): MeRecord {
  const blockers = blockersOf(player, now);
  const me: MeRecord = {
    id: player.id,
    displayName: player.displayName,
    phone: player.phone,
    kyc: player.kyc,
    hasPin: player.pin !== null,
    createdAt: player.createdAt,
    canStake: blockers.length === 0,
    blockers,
    selfExcludedUntil: blockers.includes('self_excluded') ? player.selfExcludedUntil : null,
    stats: { ...player.stats },
    rating: player.rating,
    dob: player.dob,
    mpesaVerified: player.mpesaVerified ?? true,
    fullName: player.fullName ?? null,
    bio: player.bio ?? null,
    email: player.email ?? null,
    emailVerified: player.emailVerified ?? false,
    avatarUrl: player.avatar ? `/v1/avatars/${player.id}.jpg?v=${player.avatar.version}` : null,
  };
  if (player.country !== null) me.country = player.country ?? 'KE';
  if (player.profile !== undefined) me.profile = player.profile;
  if (player.features !== undefined) me.features = { ...player.features };
  if (player.leaderboardVisible !== undefined) me.leaderboardVisible = player.leaderboardVisible;
  return me;
}

/** Kenya keeps East Africa Time all year: UTC+3, no summer time. */
const NAIROBI_OFFSET_MS = 3 * 3600 * 1000;

/**
 * Where a period starts (the wallet's, and the limits' day, week and month): the calendar's, on
 * the Nairobi clock. Today since midnight, the week since Monday, the month since the 1st, the
 * quarter since its first month's 1st, the year since 1 January. Null for all time.
 */
export function periodStart(now: number, period: string): number | null {
  const local = new Date(now + NAIROBI_OFFSET_MS);
  const y = local.getUTCFullYear();
  const m = local.getUTCMonth();
  const d = local.getUTCDate();
  let start: number;
  if (period === 'today') start = Date.UTC(y, m, d);
  else if (period === 'week') start = Date.UTC(y, m, d - ((local.getUTCDay() + 6) % 7));
  else if (period === 'month') start = Date.UTC(y, m, 1);
  else if (period === 'quarter') start = Date.UTC(y, m - (m % 3), 1);
  else if (period === 'year') start = Date.UTC(y, 0, 1);
  else return null;
  return start - NAIROBI_OFFSET_MS;
}

export function addTx(world: World, playerId: string, entry: Omit<TxEntry, 'id' | 'balanceAfterCents'>): TxEntry {
  const wallet = world.wallets.get(playerId)!;
  const tx: TxEntry = { ...entry, id: `TX${String(world.nextTx++).padStart(8, '0')}`, balanceAfterCents: wallet.availableCents };
  world.transactions.get(playerId)!.unshift(tx);
  return tx;
}
