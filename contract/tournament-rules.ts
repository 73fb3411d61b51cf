// Knockout tournament rules shared with the service: sizes, fees, money split,
// no-show windows, schedules, the clash rule and the open list's orders.
import {
  BPS,
  COIN_TIERS,
  STAKE_TIERS_CENTS,
  bpsOf,
  isCoinTier,
  isCustomCoinStake,
  isCustomStake,
  isStakeTier,
} from './money';
import { plainTextError } from './plain-text';

export const TOURNAMENT_SIZES = Object.freeze([4, 8, 16, 32] as const);
export type TournamentSize = (typeof TOURNAMENT_SIZES)[number];

/**
 * Shares of the prize pool in basis points, first place first; each row adds up to 10000.
 * tournamentMoney reads the entries after the first and gives first place whatever is left, so
 * changing a first entry alone changes no payout.
 */
export const TOURNAMENT_PAYOUT_BPS: Readonly<Record<TournamentSize, readonly number[]>> = Object.freeze({
  4: Object.freeze([10000]),
  8: Object.freeze([7000, 3000]),
  16: Object.freeze([6500, 3500]),
  32: Object.freeze([6500, 3500]),
});

export const TOURNAMENT_FEES_CENTS = STAKE_TIERS_CENTS;
export const TOURNAMENT_FEES_COINS = COIN_TIERS;
export const TOURNAMENT_NO_SHOW_MIN_MINUTES = 5;
export const TOURNAMENT_NO_SHOW_MAX_MINUTES = 1440;
export const TOURNAMENT_NO_SHOW_PRESETS = Object.freeze([5, 15, 30, 60, 180, 720, 1440] as const);
export const TOURNAMENT_SHORT_NO_SHOW_MINUTES = 30;
export const TOURNAMENT_ROUND_PLAY_MINUTES = 20;
export const TOURNAMENT_ROUND_WAIT_MINUTES = 30;
export const TOURNAMENT_ROUND_WAIT_CAP_MINUTES = 60;
export const TOURNAMENT_MAX_ACTIVE = 3;
export const TOURNAMENT_EXPIRY_MS = 86_400_000;
export const TOURNAMENT_START_MIN_LEAD_MS = 900_000;
export const TOURNAMENT_START_MAX_LEAD_MS = 604_800_000;
export const TOURNAMENT_NAME_MIN = 3;
export const TOURNAMENT_NAME_MAX = 32;
export const TOURNAMENT_READY_REPEAT_MS = 60_000;
export const TOURNAMENT_READY_FRESH_MS = 180_000;
export const TOURNAMENT_JOIN_WINDOW_MS = 300_000;
export const TOURNAMENT_SORTS = Object.freeze(['fullest', 'newest', 'entry_low', 'entry_high', 'prize'] as const);
export type TournamentSort = (typeof TOURNAMENT_SORTS)[number];

const MINUTE_MS = 60_000;
/**
 * Three hours in milliseconds. eatClock adds it and then reads the UTC fields, so the text does
 * not depend on the time zone of the machine that runs it.
 */
const EAT_OFFSET_MS = 10_800_000;

/**
 * Times are epoch milliseconds. latestStart equals start except for 'open', where play may begin
 * at any moment between the two and end is counted from latestStart.
 */
export type TournamentWindow = {
  kind: 'running' | 'scheduled' | 'open';
  start: number;
  end: number;
  latestStart: number;
};

/** The fields the schedule and clash rules read; the tournament records carry them all. */
export type ScheduledTournament = {
  id: string;
  name: string;
  size: number;
  status: string;
  noShowMinutes?: number | null;
  startsAt?: string | null;
  startedAt?: string | null;
  expiresAt?: string | null;
};

/** The fields the list orders read. */
export type SortableTournament = {
  seatsTaken: number;
  size: number;
  house: boolean;
  createdAt: string;
  feeCents: number;
  payoutsCents: readonly number[];
};

export type TournamentClash<T extends ScheduledTournament = ScheduledTournament> =
  | { kind: 'limit'; active: T[] }
  | { kind: 'overlap'; other: T; window: TournamentWindow };

export type TournamentMoney = {
  pool: number;
  rake: number;
  bettingTax: number;
  prizePool: number;
  payouts: number[];
};

export type FeeBand = { min: number; max: number | null };

/**
 * Steps by doubling or halving, so whole results stay exact. Zero gives 1 and a negative n gives a
 * fraction.
 */
function powerOfTwo(n: number): number {
  let v = 1;
  for (let i = 0; i < n; i++) v *= 2;
  for (let i = 0; i > n; i--) v /= 2;
  return v;
}

export function isTournamentSize(n: number): n is TournamentSize {
  return (TOURNAMENT_SIZES as readonly number[]).includes(n);
}

/**
 * Size 8 gives 3 rounds. Rounding also turns a size that is not a power of two into a whole
 * number: 6 gives 3.
 */
export function roundsOf(size: number): number {
  return Math.round(Math.log2(size));
}

export function tournamentDurationMinutes(size: number): number {
  return roundsOf(size) * TOURNAMENT_ROUND_PLAY_MINUTES;
}

/**
 * Rounds count from 1 and are named by their distance from the final. With 5 rounds, round 1 has d
 * = 4 and becomes "Round of 32", round 2 becomes "Round of 16".
 */
export function roundName(round: number, rounds: number): string {
  const d = rounds - round;
  if (d === 0) return 'Final';
  if (d === 1) return 'Semi-final';
  if (d === 2) return 'Quarter-final';
  return `Round of ${powerOfTwo(d + 1)}`;
}

/**
 * Losers of one round share the best place open to them. With 3 rounds, losing the final gives 2,
 * the semi-final 3 and round 1 gives 5.
 */
export function placeForLoss(round: number, rounds: number): number {
  return powerOfTwo(rounds - round) + 1;
}

export function isTournamentFee(fee: number, coins: boolean): boolean {
  return coins ? isCoinTier(fee) : isStakeTier(fee);
}

/**
 * Multiplying by 32, the largest size, keeps the pool a safe integer for whichever size is chosen.
 * NaN and infinite fees fail here too, before the tier and custom checks.
 */
export function isTournamentEntry(fee: number, coins: boolean): boolean {
  if (!Number.isSafeInteger(fee * 32)) return false;
  return coins ? isCoinTier(fee) || isCustomCoinStake(fee) : isStakeTier(fee) || isCustomStake(fee);
}

/**
 * The message a tournament name breaks, or null: the name as sent, trimmed. The wizard shows it
 * under the field and the service refuses with it, so both say the same.
 */
export function tournamentNameError(name: string): string | null {
  // Lengths are measured after trimming and in UTF-16 units, so most emoji count as two. A caller
  // that stores the name must trim it too, or it keeps text that was not measured.
  const trimmed = name.trim();
  if (trimmed.length < TOURNAMENT_NAME_MIN) return `At least ${TOURNAMENT_NAME_MIN} characters.`;
  if (trimmed.length > TOURNAMENT_NAME_MAX) return `At most ${TOURNAMENT_NAME_MAX} characters.`;
  return plainTextError(trimmed, 'the name');
}

export function isNoShowMinutes(n: number): boolean {
  return Number.isInteger(n) && n >= TOURNAMENT_NO_SHOW_MIN_MINUTES && n <= TOURNAMENT_NO_SHOW_MAX_MINUTES;
}

/**
 * The limit is exclusive: 29 minutes is short, 30 is not. No window at all also counts as not
 * short, which keeps such tournaments out of the overlap rule.
 */
export function isShortNoShow(minutes: number | null | undefined): boolean {
  return minutes != null && minutes < TOURNAMENT_SHORT_NO_SHOW_MINUTES;
}

/**
 * Estimated length of one round: play plus waiting, with the wait capped. 5 gives 25 minutes, 1440
 * gives 80, and no window gives 50.
 */
export function roundMinutesOf(minutes: number | null | undefined): number {
  const wait = minutes == null ? TOURNAMENT_ROUND_WAIT_MINUTES : Math.min(minutes, TOURNAMENT_ROUND_WAIT_CAP_MINUTES);
  return TOURNAMENT_ROUND_PLAY_MINUTES + wait;
}

/**
 * 1 gives "1 minute", 60 "1 hour", 90 "1 h 30 min" and 1440 "24 hours".
 */
export function noShowText(minutes: number): string {
  if (minutes < 60) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  const h = Math.floor(minutes / 60);
  const r = minutes - h * 60;
  if (r !== 0) return `${h} h ${r} min`;
  return `${h} hour${h === 1 ? '' : 's'}`;
}

/**
 * The finite check must come first: comparisons with NaN are false, so an unreadable time would
 * otherwise pass as valid. slack, in milliseconds, widens both limits, and a start exactly on a
 * limit is accepted.
 */
export function startsAtError(start: number, now: number, slack = 0): string | null {
  if (!Number.isFinite(start)) return 'Pick a valid start time.';
  if (start < now + TOURNAMENT_START_MIN_LEAD_MS - slack) return 'Pick a start at least 15 minutes from now.';
  if (start > now + TOURNAMENT_START_MAX_LEAD_MS + slack) return 'Pick a start within the next 7 days.';
  return null;
}

/**
 * Both ends are inclusive and a missing end is open. Zero is a real bound, because only null and
 * undefined count as missing.
 */
export function inFeeRange(fee: number, min?: number | null, max?: number | null): boolean {
  return (min == null || fee >= min) && (max == null || fee <= max);
}

/**
 * Needs tiers in ascending order. Each band ends one coin, or 100 cents, below the next tier, and
 * the last has no upper end: cash tiers 1000 and 2000 give 1000 to 1900, then 2000 and up.
 */
export function feeBands(tiers: readonly number[], coins: boolean): FeeBand[] {
  const unit = coins ? 1 : 100;
  return tiers.map((min, i) => ({ min, max: i + 1 < tiers.length ? tiers[i + 1] - unit : null }));
}

// Exact floor(amount × bps ÷ 10000) for non-negative safe integers, also where the
// product leaves the range that doubles hold exactly.
function floorShare(amount: number, bps: number): number {
  // A safe product takes the quick path, where the check on q steps back if the division rounded
  // up to the next whole number. Larger products use BigInt, whose division drops the remainder.
  const p = amount * bps;
  if (Number.isSafeInteger(p)) {
    const q = Math.floor(p / BPS);
    return q * BPS > p ? q - 1 : q;
  }
  return Number((BigInt(amount) * BigInt(bps)) / BigInt(BPS));
}

/**
 * A fee of 10000 with size 8 and 500 bps commission gives a pool of 80000, a rake of 4000 and a
 * prize pool of 76000, paid as 53200 and 22800. The betting tax is worked out on the rake and does
 * not reduce the prize pool.
 */
export function tournamentMoney(fee: number, size: number, commissionBps: number, bettingTaxBps: number): TournamentMoney {
  if (!isTournamentSize(size)) throw new RangeError(`bad tournament size: ${size}`);
  // A fractional fee can still multiply to a whole pool, so it is refused on its own.
  if (!Number.isSafeInteger(fee) || fee < 0) throw new RangeError(`bad tournament fee: ${fee}`);
  if (bettingTaxBps > BPS) throw new RangeError(`bad betting tax rate: ${bettingTaxBps}`);
  const pool = fee * size;
  const rake = bpsOf(pool, commissionBps);
  const bettingTax = bpsOf(rake, bettingTaxBps);
  // A commission above the whole pool would leave a negative prize pool to pay out.
  if (commissionBps > BPS) throw new RangeError(`bad commission rate: ${commissionBps}`);
  const prizePool = pool - rake;
  const others = TOURNAMENT_PAYOUT_BPS[size].slice(1).map((share) => floorShare(prizePool, share));
  // First place takes the remainder, so the payouts add up to prizePool exactly despite the
  // flooring. A prize pool of 101 at size 8 gives second place 30 and first place 71.
  const first = others.reduce((left, amount) => left - amount, prizePool);
  return { pool, rake, bettingTax, prizePool, payouts: [first, ...others] };
}

/**
 * Missing, empty and unparseable text all become null, so callers need one fallback for the three
 * cases.
 */
function readInstant(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * Estimates when a tournament may need its players, from the round length times the number of
 * rounds. Size 8 with a 15-minute window gives 3 × 35 = 105 minutes. Each status other than 'open'
 * is treated as running.
 */
export function tournamentWindow(t: ScheduledTournament, now: number): TournamentWindow {
  const round = roundMinutesOf(t.noShowMinutes) * MINUTE_MS;
  const span = roundsOf(t.size) * round;
  if (t.status !== 'open') {
    const startedAt = readInstant(t.startedAt);
    // A missing start counts as now, and one in the future is pulled back to now.
    const start = startedAt === null ? now : Math.min(now, startedAt);
    // At least one more round is kept ahead of now, so a tournament running late does not look
    // finished. With size 4 and a 5-minute window, started 40 minutes ago, the plan leaves 10
    // minutes but the window runs 25.
    return { kind: 'running', start, end: Math.max(start + span, now + round), latestStart: start };
  }
  const startsAt = readInstant(t.startsAt);
  if (startsAt !== null) {
    // A scheduled start that has passed while the status is still 'open' moves up to now.
    const start = Math.max(now, startsAt);
    return { kind: 'scheduled', start, end: start + span, latestStart: start };
  }
  const expiresAt = readInstant(t.expiresAt);
  // Without a readable expiry, the latest start is a full TOURNAMENT_EXPIRY_MS from now; an expiry
  // already past becomes now.
  const latestStart = Math.max(now, expiresAt === null ? now + TOURNAMENT_EXPIRY_MS : expiresAt);
  return { kind: 'open', start: now, end: latestStart + span, latestStart };
}

export function tournamentClash<T extends ScheduledTournament>(
  active: readonly T[],
  candidate: ScheduledTournament,
  now: number,
): TournamentClash<T> | null {
  // The candidate may already be in the list; leaving it out stops it counting towards the limit
  // or clashing with itself.
  const others = active.filter((t) => t.id !== candidate.id);
  // The limit comes before the overlap rule and applies whatever the no-show windows are.
  if (others.length >= TOURNAMENT_MAX_ACTIVE) return { kind: 'limit', active: others };
  if (!isShortNoShow(candidate.noShowMinutes)) return null;
  const mine = tournamentWindow(candidate, now);
  // Windows that merely touch do not overlap, since both comparisons are strict. The earliest
  // start is reported, with input order deciding ties.
  const overlapping = others
    .filter((t) => isShortNoShow(t.noShowMinutes))
    .map((t, index) => ({ t, index, window: tournamentWindow(t, now) }))
    .filter(({ window }) => mine.start < window.end && window.start < mine.end)
    .sort((a, b) => a.window.start - b.window.start || a.index - b.index);
  if (overlapping.length === 0) return null;
  return { kind: 'overlap', other: overlapping[0].t, window: overlapping[0].window };
}

const WEEKDAYS = Object.freeze(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

export function eatClock(instant: number): string {
  const d = new Date(instant + EAT_OFFSET_MS);
  return `${WEEKDAYS[d.getUTCDay()]} ${twoDigits(d.getUTCHours())}:${twoDigits(d.getUTCMinutes())}`;
}

export type ClashMessageOptions = { time?: (instant: number) => string; creating?: boolean };

/**
 * Callers can replace the clock format through time; creating changes just the closing advice. A
 * running clash shows no time, and an open one shows its latest start.
 */
export function clashMessage(clash: TournamentClash, options: ClashMessageOptions = {}): string {
  const time = options.time ?? eatClock;
  if (clash.kind === 'limit') {
    const names = clash.active.map((t) => `"${t.name}"`).join(', ');
    return (
      `You're already in ${clash.active.length} tournaments (${names}). ` +
      `You can be in up to ${TOURNAMENT_MAX_ACTIVE} at a time: finish or leave one first.`
    );
  }
  const { other, window } = clash;
  const when =
    window.kind === 'running'
      ? 'which is under way now'
      : window.kind === 'scheduled'
        ? `which starts around ${time(window.start)}`
        : `which can start any moment until ${time(window.latestStart)}`;
  const advice = options.creating
    ? `Pick a later start or a forfeit window of at least ${TOURNAMENT_SHORT_NO_SHOW_MINUTES} minutes.`
    : `Pick one that starts later or has a forfeit window of at least ${TOURNAMENT_SHORT_NO_SHOW_MINUTES} minutes.`;
  return (
    `Clashes with "${other.name}" (${other.noShowMinutes}-minute forfeit), ${when}: ` +
    `you can't be on call for two short forfeit windows at once. ${advice}`
  );
}

/**
 * The floor of 1 keeps a size of zero from dividing by zero and putting NaN into the sort.
 */
function fillOf(t: SortableTournament): number {
  return t.seatsTaken / Math.max(1, t.size);
}

/**
 * An unreadable date counts as the epoch, so it sorts as the oldest.
 */
function createdOf(t: SortableTournament): number {
  return readInstant(t.createdAt) ?? 0;
}

function firstPayout(t: SortableTournament): number {
  return t.payoutsCents.length > 0 ? t.payoutsCents[0] : 0;
}

type Compare = (a: SortableTournament, b: SortableTournament) => number;

/**
 * A difference of zero is falsy, so || moves on to the next key. Equally full tournaments list
 * house ones first, then the oldest.
 */
const COMPARATORS: Readonly<Record<TournamentSort, Compare>> = Object.freeze({
  fullest: (a, b) =>
    fillOf(b) - fillOf(a) || Number(b.house) - Number(a.house) || createdOf(a) - createdOf(b),
  newest: (a, b) => createdOf(b) - createdOf(a),
  entry_low: (a, b) => a.feeCents - b.feeCents || fillOf(b) - fillOf(a),
  entry_high: (a, b) => b.feeCents - a.feeCents || fillOf(b) - fillOf(a),
  prize: (a, b) => firstPayout(b) - firstPayout(a) || fillOf(b) - fillOf(a),
});

/**
 * Sorting happens on a mapped copy, so the caller's list keeps its order.
 */
export function sortTournaments<T extends SortableTournament>(list: readonly T[], sort: TournamentSort): T[] {
  const compare = COMPARATORS[sort];
  // The input index breaks ties so the order is stable on every engine.
  return list
    .map((t, index) => ({ t, index }))
    .sort((a, b) => compare(a.t, b.t) || a.index - b.index)
    .map(({ t }) => t);
}
