// The player's own limits: a stricter value applies at once, a looser one (a raise, a removal, a
// longer reminder or turning it off) waits 24 hours under `pending`. A control call seeds a player's
// limits, waiting changes and usage. A break from real-money play starts here too, with the PIN.
// Usage is counted from the ledger per Nairobi day, week and month, and the guards at the end
// (`playRefusal`, `refusePlay`, `refuseDeposit`) are what every play and money-in route calls
// before a coin, a shilling or a seat moves.
import { z } from 'zod';

import {
  Limits,
  LimitsUsage,
  LimitsView,
  Me,
  SelfExclusion,
  formatKes,
  kes,
  type ErrorCode,
  type LimitsRecord,
  type LimitsUsageRecord,
  type LimitsViewRecord,
  type SelfExclusionRecord,
} from '../../contract';
import { ServiceError, answer, parseBody } from './http-kit';
import { type Area, type Route, iso, notFound, ok } from './routes';
import { playsOf } from './play-record';
import { checkCurrentPin } from './routes-security';
import { type Player, type TxEntry, type World, blockersOf, meOf, periodStart } from './core';
import { playPaused } from './play-pause';

export const COOLING_OFF_MS = 24 * 60 * 60_000;

const LIMIT_KEYS = Object.freeze([
  'depositDailyCents',
  'depositWeeklyCents',
  'depositMonthlyCents',
  'stakeDailyCents',
  'sessionReminderMinutes',
  'lossDailyCents',
  'lossWeeklyCents',
  'lossMonthlyCents',
  'playMinutesDaily',
] as const);
type Key = (typeof LIMIT_KEYS)[number];

type Waiting = { value: number | null; at: number };

/** `usage` is what a control call seeded: counted on top of what the ledger shows. */
type LimitsState = { current: LimitsRecord; pending: Map<Key, Waiting>; usage: LimitsUsageRecord };

const LimitsSeed = z.object({
  current: Limits.partial().optional(),
  pending: Limits.partial().optional(),
  /** Minutes from now until the seeded waiting changes apply; 24 hours unless told. */
  pendingInMin: z.number().min(0).optional(),
  usage: LimitsUsage.partial().optional(),
});
export type LimitsSeedRecord = z.input<typeof LimitsSeed>;

const states = new WeakMap<Player, LimitsState>();

function stateOf(player: Player): LimitsState {
  let state = states.get(player);
  if (!state) {
    state = {
      current: { depositDailyCents: null, depositWeeklyCents: null, depositMonthlyCents: null, stakeDailyCents: null, sessionReminderMinutes: null },
      pending: new Map(),
      usage: { depositTodayCents: 0, depositWeekCents: 0, depositMonthCents: 0, stakeTodayCents: 0 },
    };
    states.set(player, state);
  }
  return state;
}

/** Waiting changes whose day is up take effect. */
function settled(state: LimitsState, now: number): LimitsState {
  for (const [k, w] of state.pending) {
    if (w.at > now) continue;
    state.current = { ...state.current, [k]: w.value };
    state.pending.delete(k);
  }
  return state;
}

/** Stricter means a limit where there was none, or a lower one; null is "no limit" (reminder off). */
const stricter = (next: number | null, now: number | null) => next !== null && (now === null || next <= now);

function viewOf(state: LimitsState, usage: LimitsUsageRecord): LimitsViewRecord {
  if (state.pending.size === 0) return answer(LimitsView, { current: state.current, pending: null, pendingAppliesAt: null, usage });
  const pending: Record<string, number | null> = {};
  const pendingAt: Record<string, string> = {};
  let latest = 0;
  for (const [k, w] of state.pending) {
    pending[k] = w.value;
    pendingAt[k] = iso(w.at);
    latest = Math.max(latest, w.at);
  }
  return answer(LimitsView, { current: state.current, pending, pendingAppliesAt: iso(latest), pendingAt, usage });
}

function put(state: LimitsState, body: LimitsRecord, now: number): void {
  const current: Record<string, unknown> = { ...state.current };
  for (const k of LIMIT_KEYS) {
    if (!(k in body)) continue;
    const next = body[k] ?? null;
    const inForce = state.current[k] ?? null;
    if (next === inForce || stricter(next, inForce)) {
      current[k] = next;
      state.pending.delete(k);
    } else if (state.pending.get(k)?.value !== next) {
      // A waiting change asked for again keeps its clock; a different one starts a new day.
      state.pending.set(k, { value: next, at: now + COOLING_OFF_MS });
    }
  }
  if (body.depositAlerts !== undefined) current.depositAlerts = body.depositAlerts;
  state.current = current as LimitsRecord;
}

/** The largest money limit taken: far above any real player's spending, far below where sums lose cents. */
export const LIMIT_MAX_CENTS = kes(10_000_000);

const MONEY_KEYS: ReadonlySet<Key> = new Set<Key>(['depositDailyCents', 'depositWeeklyCents', 'depositMonthlyCents', 'stakeDailyCents', 'lossDailyCents', 'lossWeeklyCents', 'lossMonthlyCents']);
const MINUTE_RANGES: Readonly<Partial<Record<Key, readonly [number, number]>>> = { sessionReminderMinutes: [15, 480], playMinutesDaily: [15, 1440] };
const OPTIONAL_KEYS: ReadonlySet<Key> = new Set<Key>(['lossDailyCents', 'lossWeeklyCents', 'lossMonthlyCents', 'playMinutesDaily']);
export const LIMIT_AMOUNT_MESSAGE = `Choose a whole-shilling amount up to ${formatKes(LIMIT_MAX_CENTS)}, or no limit.`;

/**
 * Each limit a body sets is whole, not negative and within its range, or the body is refused with the
 * limits screen's own words, field by field: money in whole shillings up to `LIMIT_MAX_CENTS`, minutes
 * within the reminder's or the play time's range. Null (no limit) is always taken; a limit the record
 * requires must be there.
 */
function checkLimitValues(body: unknown): void {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return;
  const fields: Record<string, string> = {};
  for (const k of LIMIT_KEYS) {
    const value: unknown = (body as Record<string, unknown>)[k];
    if (value === null || (value === undefined && OPTIONAL_KEYS.has(k))) continue;
    const whole = typeof value === 'number' && Number.isInteger(value);
    const range = MINUTE_RANGES[k];
    if (MONEY_KEYS.has(k)) {
      if (!whole || value < 0 || value > LIMIT_MAX_CENTS || value % 100 !== 0) fields[k] = LIMIT_AMOUNT_MESSAGE;
    } else if (range && (!whole || value < range[0] || value > range[1])) {
      fields[k] = `Pick between ${minutesText(range[0])} and ${minutesText(range[1])}.`;
    }
  }
  const first = Object.values(fields)[0];
  if (first !== undefined) throw new ServiceError('bad_request', first, { fields });
}

/** The far-future end that stands for a break for good. */
export const PERMANENT_BREAK_END = '9999-12-31T00:00:00.000Z';

const HOUR_MS = 3_600_000;
const NAIROBI_MS = 3 * HOUR_MS;
const FIXED_BREAK_MS: Readonly<Record<string, number>> = { '24h': 24 * HOUR_MS, '7d': 7 * 24 * HOUR_MS, '30d': 30 * 24 * HOUR_MS, '90d': 90 * 24 * HOUR_MS };
const UNIT_MS: Readonly<Record<string, number>> = { m: 60_000, h: HOUR_MS, d: 24 * HOUR_MS, w: 7 * 24 * HOUR_MS };

function plusMonths(now: number, months: number): number {
  const d = new Date(now);
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.getTime();
}

/** When a break asked for at `now` ends; a last day ends at the Nairobi midnight after it. */
export function breakEndOf(body: SelfExclusionRecord, now: number): number | 'permanent' {
  if (body.period === 'permanent') return 'permanent';
  if (body.period === '6m') return plusMonths(now, 6);
  if (body.period === '1y') return plusMonths(now, 12);
  const fixed = FIXED_BREAK_MS[body.period];
  if (fixed !== undefined) return now + fixed;
  if (body.until) {
    const [y, m, d] = body.until.split('-').map(Number);
    return Date.UTC(y, m - 1, d + 1) - NAIROBI_MS;
  }
  const [, amount, unit] = /^(\d+)(mo|y|m|h|d|w)$/.exec(body.duration ?? '') ?? [];
  if (unit === 'mo') return plusMonths(now, Number(amount));
  if (unit === 'y') return plusMonths(now, 12 * Number(amount));
  return now + Number(amount) * UNIT_MS[unit];
}

function startBreak(player: Player, body: SelfExclusionRecord, now: number): void {
  const end = breakEndOf(body, now);
  if (end !== 'permanent' && end <= now) {
    const message = 'Pick a last day from tomorrow.';
    throw new ServiceError('bad_request', message, { fields: { until: message } });
  }
  const next = end === 'permanent' ? PERMANENT_BREAK_END : iso(end);
  const running = player.selfExcludedUntil !== null && Date.parse(player.selfExcludedUntil) > now ? player.selfExcludedUntil : null;
  // A running break can be made longer, never shorter.
  if (running !== null && Date.parse(next) < Date.parse(running)) {
    throw new ServiceError('conflict', 'Your break already runs longer than that. A break can be made longer, but not shorter.');
  }
  player.selfExcludedUntil = next;
}

const limitsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/limits',
    auth: true,
    handle(ctx) {
      const now = ctx.deps.now();
      return ok(viewOf(settled(stateOf(ctx.player), now), usageOf(ctx.world, ctx.player, now)));
    },
  },
  {
    method: 'PUT',
    path: '/v1/limits',
    auth: true,
    handle(ctx) {
      const now = ctx.deps.now();
      const state = settled(stateOf(ctx.player), now);
      checkLimitValues(ctx.body);
      put(state, parseBody(Limits, ctx.body), now);
      return ok(viewOf(state, usageOf(ctx.world, ctx.player, now)));
    },
  },
  {
    method: 'POST',
    path: '/v1/limits/self-exclusion',
    auth: true,
    handle(ctx) {
      const body = parseBody(SelfExclusion, ctx.body);
      checkCurrentPin(ctx, ctx.player, body.pin);
      const now = ctx.deps.now();
      startBreak(ctx.player, body, now);
      // A seat in a tournament not yet drawn goes back with its entry; a drawn match goes to the opponent.
      playPaused(ctx.world, ctx.deps, ctx.player.id);
      return ok(answer(Me, meOf(ctx.player, now)));
    },
  },
  {
    method: 'POST',
    path: '/__control/players/:id/limits',
    auth: false,
    handle(ctx) {
      const player = ctx.world.players.get(ctx.params.id);
      if (!player) throw notFound('No such player.');
      const seed = parseBody(LimitsSeed, ctx.body);
      const state = stateOf(player);
      const now = ctx.deps.now();
      if (seed.current) state.current = { ...state.current, ...seed.current };
      if (seed.usage) state.usage = { ...state.usage, ...seed.usage };
      if (seed.pending) {
        state.pending.clear();
        const at = now + (seed.pendingInMin === undefined ? COOLING_OFF_MS : seed.pendingInMin * 60_000);
        for (const k of LIMIT_KEYS) if (k in seed.pending) state.pending.set(k, { value: seed.pending[k] ?? null, at });
      }
      return ok(viewOf(state, usageOf(ctx.world, player, now)));
    },
  },
];

export const limitsArea: Area = { name: 'limits', routes: limitsRoutes };

// ---- Usage, counted per Nairobi calendar period -------------------------------------------------

type Window = 'today' | 'week' | 'month';

/**
 * The daily pot's ledger lines, which are adjustments: the pot's area writes them under these labels
 * and the usage counts them, an entry as a stake, a refund as a stake returned, a prize as winnings.
 */
export const POT_LEDGER = Object.freeze({ entry: 'Daily Pot entry', refund: 'Daily Pot refund', prize: 'Daily Pot prize' });

type Part = 'staked' | 'won';

// Cash put at stake, less what came back unplayed; a loss is that stake less what was won back.
const PART_OF_KIND: Readonly<Record<string, Part>> = Object.freeze({
  stake: 'staked',
  stake_refund: 'staked',
  tournament_entry: 'staked',
  tournament_refund: 'staked',
  winnings: 'won',
  tournament_prize: 'won',
});
const PART_OF_POT_LINE: Readonly<Record<string, Part>> = Object.freeze({ [POT_LEDGER.entry]: 'staked', [POT_LEDGER.refund]: 'staked', [POT_LEDGER.prize]: 'won' });

function partOf(t: TxEntry): Part | undefined {
  if (t.kind === 'adjustment') return PART_OF_POT_LINE[t.label];
  return PART_OF_KIND[t.kind];
}

/** The staked lines (`won` false) or every line of play (`won` true) since `from`, summed. */
function since(txs: readonly TxEntry[], from: number, withWinnings: boolean): number {
  let sum = 0;
  for (const t of txs) {
    const part = partOf(t);
    if ((part === 'staked' || (withWinnings && part === 'won')) && Date.parse(t.createdAt) >= from) sum += t.amountCents;
  }
  return sum;
}

/**
 * Whole minutes of cash and coin matches played since `from`, from the player's record of play; a
 * match begun before `from` counts from then. Practice against the computer is not counted.
 */
function playMinutesSince(world: World, playerId: string, from: number): number {
  let ms = 0;
  for (const { summary: m } of playsOf(world, playerId)) {
    if (m.origin === 'practice' || m.result === 'live') continue;
    const start = Date.parse(m.startedAt);
    const end = m.durationSec != null ? start + m.durationSec * 1000 : m.endedAt !== null ? Date.parse(m.endedAt) : start;
    if (end > from) ms += end - Math.max(start, from);
  }
  return Math.floor(ms / 60_000);
}

/** What the player has deposited since `from`: settled deposits and those still on their way, as paid. */
function depositedSince(world: World, playerId: string, txs: readonly TxEntry[], from: number): number {
  let sum = 0;
  for (const t of txs) if (t.kind === 'deposit' && Date.parse(t.createdAt) >= from) sum += t.grossCents ?? t.amountCents;
  for (const d of world.deposits.values()) {
    const open = d.record.status === 'pending' || d.record.status === 'processing';
    if (d.owner === playerId && open && Date.parse(d.record.createdAt) >= from) sum += d.record.amountCents;
  }
  return sum;
}

/** The usage the limits screen shows and the guards count against: the ledger's, plus any seeded. */
export function usageOf(world: World, player: Player, now: number): LimitsUsageRecord {
  const txs = world.transactions.get(player.id) ?? [];
  const seeded = stateOf(player).usage;
  const from = (w: Window) => periodStart(now, w)!;
  const deposited = (w: Window) => depositedSince(world, player.id, txs, from(w));
  const lost = (w: Window) => Math.max(0, -since(txs, from(w), true));
  return {
    depositTodayCents: deposited('today') + seeded.depositTodayCents,
    depositWeekCents: deposited('week') + seeded.depositWeekCents,
    depositMonthCents: deposited('month') + seeded.depositMonthCents,
    stakeTodayCents: Math.max(0, -since(txs, from('today'), false)) + seeded.stakeTodayCents,
    lossTodayCents: lost('today') + (seeded.lossTodayCents ?? 0),
    lossWeekCents: lost('week') + (seeded.lossWeekCents ?? 0),
    lossMonthCents: lost('month') + (seeded.lossMonthCents ?? 0),
    playMinutesToday: playMinutesSince(world, player.id, from('today')) + (seeded.playMinutesToday ?? 0),
  };
}

// ---- The guards ---------------------------------------------------------------------------------

/** Why a request may not go ahead, in the service's error codes. */
export type Refusal = { code: ErrorCode; message: string };

/**
 * What a player asks to play for: cash (a stake in cents) or coins, which no money limit counts.
 * `solo` is play that is no match (the chest, the pot, a trick shot): the daily play time counts
 * only cash and coin matches.
 */
export type Play = { stakeCents: number; coins: boolean; solo?: boolean };

const ON_A_BREAK = 'You are on a break: play is paused.';
const ON_HOLD = 'Your account is on hold. Please contact support.';
export const CLOSING_PAUSES_PLAY = 'Your account is closing, so play is paused. Keep your account to play again.';

function blockerRefusal(player: Player, now: number, breakMessage: string, closingMessage: string): Refusal | null {
  const blockers = blockersOf(player, now);
  if (blockers.includes('self_excluded')) return { code: 'self_excluded', message: breakMessage };
  if (blockers.includes('account_frozen')) return { code: 'account_frozen', message: ON_HOLD };
  if (blockers.includes('account_closing')) return { code: 'forbidden', message: closingMessage };
  return null;
}

type Room = { limit: keyof LimitsRecord; used: keyof LimitsUsageRecord; name: string };

const STAKE_ROOMS: readonly Room[] = [
  { limit: 'stakeDailyCents', used: 'stakeTodayCents', name: 'daily stake limit' },
  { limit: 'lossDailyCents', used: 'lossTodayCents', name: 'daily loss limit' },
  { limit: 'lossWeeklyCents', used: 'lossWeekCents', name: 'weekly loss limit' },
  { limit: 'lossMonthlyCents', used: 'lossMonthCents', name: 'monthly loss limit' },
];

const DEPOSIT_ROOMS: readonly (Room & { when: string })[] = [
  { limit: 'depositDailyCents', used: 'depositTodayCents', name: 'daily', when: 'today' },
  { limit: 'depositWeeklyCents', used: 'depositWeekCents', name: 'weekly', when: 'this week' },
  { limit: 'depositMonthlyCents', used: 'depositMonthCents', name: 'monthly', when: 'this month' },
];

/** Each limit in force with what is left of it, in the order the rooms are given; none where no limit is set. */
function roomsLeft<R extends Room>(world: World, player: Player, now: number, rooms: readonly R[]): (R & { left: number })[] {
  const limits = settled(stateOf(player), now).current;
  const usage = usageOf(world, player, now);
  const out: (R & { left: number })[] = [];
  for (const room of rooms) {
    const limit = limits[room.limit];
    if (typeof limit !== 'number') continue;
    out.push({ ...room, left: Math.max(0, limit - ((usage[room.used] as number | undefined) ?? 0)) });
  }
  return out;
}

/**
 * Why the player may not play now, or null: a break, a hold or a closing stop every game, cash or
 * coins; a cash stake must also fit what the stake and loss limits leave for their periods.
 */
export function playRefusal(world: World, player: Player, now: number, play: Play): Refusal | null {
  const blocked = blockerRefusal(player, now, ON_A_BREAK, CLOSING_PAUSES_PLAY) ?? (play.solo ? null : playTimeRefusal(world, player, now));
  if (blocked || play.coins || play.stakeCents <= 0) return blocked;
  const over = roomsLeft(world, player, now, STAKE_ROOMS).find((r) => play.stakeCents > r.left);
  return over ? { code: 'limit_reached', message: `Over your ${over.name} (${formatKes(over.left)} left).` } : null;
}

/** Today's play time used up: no new match until the next Nairobi day. */
function playTimeRefusal(world: World, player: Player, now: number): Refusal | null {
  const limit = settled(stateOf(player), now).current.playMinutesDaily;
  if (typeof limit !== 'number') return null;
  if ((usageOf(world, player, now).playMinutesToday ?? 0) < limit) return null;
  return { code: 'limit_reached', message: `You've played your daily play time (${minutesText(limit)}). Play again tomorrow.` };
}

/** Minutes as the limits screen words them: 45 min, 1 hour, 1 h 30 min, 24 hours. */
function minutesText(m: number): string {
  if (m < 60) return `${m} min`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  if (r !== 0) return `${h} h ${r} min`;
  return h === 1 ? '1 hour' : `${h} hours`;
}

/** Throws the refusal of `playRefusal`: for routes that answer over HTTP. */
export function refusePlay(world: World, player: Player, now: number, play: Play): void {
  const refusal = playRefusal(world, player, now, play);
  if (refusal) throw new ServiceError(refusal.code, refusal.message);
}

/** A break, a hold or a closing refuses a deposit, and it must fit every deposit limit's period. Withdrawals call no guard: the balance stays the player's. */
export function refuseDeposit(world: World, player: Player, now: number, amountCents: number): void {
  const blocked = blockerRefusal(player, now, 'You are on a break: play and deposits are paused.', 'Your account is closing, so deposits are paused. Keep your account to top up again.');
  if (blocked) throw new ServiceError(blocked.code, blocked.message);
  const over = roomsLeft(world, player, now, DEPOSIT_ROOMS).find((r) => amountCents > r.left);
  if (over) throw new ServiceError('limit_reached', `Your ${over.name} deposit limit leaves ${formatKes(over.left)} ${over.when}.`);
}
