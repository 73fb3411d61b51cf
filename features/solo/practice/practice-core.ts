// Practice against the computer, the parts without React: the result body, the computer's turn, the
// texts of the picker and the result. Clock and randomness come in from the caller.
import { practiceShotOf, PRACTICE_MAX_SHOTS, PRACTICE_REWARDS, type PracticeResultRecord, type PracticeRewardsRecord } from '../../../contract';
import {
  AI_LEVELS,
  ENGINE_VERSION,
  freeSpot,
  groupBalls,
  HEAD_Y,
  MX,
  onEight,
  planShot,
  validateShot,
  type AiLevel,
  type MatchState,
  type ShotInput,
} from '../../../engine';

export const PRACTICE_TIMES = Object.freeze({
  think: 650,
  thinkSpread: 700,
  place: 350,
  sweep: 1000,
  sweepSpread: 300,
  callout: 2300,
  ring: 0.4,
  ringRadius: 24,
});

export const MAX_DURATION_MS = 14_400_000;
export const MAX_OWN_SHOTS = 1000;
export const PLAYER_NAME = 'You';

/** The player's plate: their own name, marked as theirs, so it shows their initials; "You" when signed out. */
export function plateName(displayName: string | null | undefined): string {
  const name = displayName?.trim() ?? '';
  return name === '' ? PLAYER_NAME : `${name} (you)`;
}
export const COMPUTER_SEAT = 1;

/** A game stepped away from, kept in memory while the app runs. */
export type SavedPractice = {
  seed: number;
  level: number;
  shots: readonly ShotInput[];
  startedAt: number;
  myShots: number;
};

/** A stored level as a whole number 0 to 4; anything unreadable is the default. */
export function clampLevel(value: unknown, fallback = 1): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(AI_LEVELS.length - 1, Math.max(0, Math.floor(value)));
}

export function levelName(level: number): string {
  return (Number.isInteger(level) && AI_LEVELS[level]?.name) || 'the computer';
}

/** A seed in 0 to 4,294,967,294 from a uniform draw in [0, 1). */
export function newSeed(random: () => number): number {
  return Math.floor(random() * 4_294_967_295) >>> 0;
}

/** The seed and the start time in base 36: a resumed game keeps its id. */
export function practiceId(seed: number, startedAt: number): string {
  return `${seed.toString(36)}-${Math.max(0, Math.floor(startedAt)).toString(36)}`;
}

export type ResultInput = {
  seed: number;
  level: number;
  won: boolean;
  startedAt: number;
  now: number;
  myShots: number;
  log: readonly ShotInput[];
};

export function practiceResult(r: ResultInput): PracticeResultRecord {
  const body: PracticeResultRecord = {
    id: practiceId(r.seed, r.startedAt),
    level: r.level,
    won: r.won,
    // A clock moved back must not fail the record and drop a report that may carry a reward.
    durationMs: Math.min(MAX_DURATION_MS, Math.max(0, Math.floor(r.now - r.startedAt))),
    shots: Math.min(MAX_OWN_SHOTS, Math.max(0, r.myShots)),
    seed: r.seed,
    engine: ENGINE_VERSION,
  };
  if (r.log.length <= PRACTICE_MAX_SHOTS) body.log = r.log.map(practiceShotOf);
  return body;
}

export type LevelReward = { coins: number; earned: boolean };

/** A level's reward, by position in the answer, with the contract's figure when the answer has none. */
export function rewardOf(answer: PracticeRewardsRecord | null | undefined, level: number): LevelReward {
  const entry = answer?.levels[level];
  return { coins: entry?.coins ?? PRACTICE_REWARDS[level] ?? 0, earned: entry?.earnedToday ?? false };
}

export function shotsPlayedText(n: number): string {
  return n === 1 ? '1 shot played' : `${n} shots played`;
}

/** Minutes and two-digit seconds, or a dash before the frame has ended. */
export function durationText(ms: number | null): string {
  if (ms === null) return '–';
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The coins of the result: being saved, paid, or none. */
export type CoinsState = 'none' | 'saving' | number | null;

export function coinsCellText(coins: CoinsState): string {
  if (coins === 'saving') return '…';
  if (typeof coins === 'number') return `+${coins}`;
  return '0';
}

export function wonSubtitle(coins: CoinsState, earnedToday: boolean, name: string): string {
  if (typeof coins === 'number') return `Great game! You earned ${coins} coins.`;
  if (earnedToday) return `Great game! You've already earned today's coins against ${name}. Back tomorrow.`;
  return 'Great game! Keep practising.';
}

function unit(dx: number, dy: number): { dx: number; dy: number } {
  const len = Math.sqrt(dx * dx + dy * dy);
  return len > 0 ? { dx: dx / len, dy: dy / len } : { dx: 0, dy: -1 };
}

/** A plain centre-ball stroke at the nearest ball the seat may hit, for a plan the engine refused. */
export function fallbackStroke(state: MatchState, seat: number): ShotInput {
  const group = state.groups[seat];
  const own = group === 0 ? [] : groupBalls(group).filter((n) => state.balls[n].on);
  const targets = group !== 0 && (own.length === 0 || onEight(state, seat)) ? [8] : own.length > 0 ? own : [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15];
  const spot = state.inHand ? freeSpot(state, MX, HEAD_Y, state.kitchen) : { x: state.balls[0].x, y: state.balls[0].y };
  let best = state.balls[8];
  let bestD = Infinity;
  for (const n of targets) {
    const b = state.balls[n];
    if (!b.on) continue;
    const d = (b.x - spot.x) * (b.x - spot.x) + (b.y - spot.y) * (b.y - spot.y);
    if (d < bestD) {
      bestD = d;
      best = b;
    }
  }
  const dir = unit(best.x - spot.x, best.y - spot.y);
  const stroke: ShotInput = { dx: dir.dx, dy: dir.dy, power: 0.55, spin: 0, cueX: state.inHand ? spot.x : null, cueY: state.inHand ? spot.y : null };
  if (onEight(state, seat)) stroke.pocket = 0;
  return stroke;
}

/** What the game shows of a computer turn while it runs; every wait is the caller's. */
export type ComputerTurnDeps = {
  state: MatchState;
  level: AiLevel;
  random: () => number;
  wait(ms: number): Promise<void>;
  /** False once the game has left the screen. */
  alive(): boolean;
  showPocket(pocket: number | null): void;
  placeCue(x: number, y: number): void;
  sweep(dx: number, dy: number, power: number, ms: number): Promise<void>;
  /** The planner; the engine's by default. */
  plan?: typeof planShot;
};

export type ComputerTurn = { kind: 'shot'; shot: ShotInput } | { kind: 'gone' } | { kind: 'refused' };

const REPLANS = 3;

function checked(state: MatchState, plan: ShotInput): ShotInput | null {
  const first = validateShot(state, COMPUTER_SEAT, plan);
  if (first.ok) return first.shot;
  if (!state.inHand) return null;
  const spot = freeSpot(state, MX, HEAD_Y, state.kitchen);
  const second = validateShot(state, COMPUTER_SEAT, { ...plan, cueX: spot.x, cueY: spot.y });
  return second.ok ? second.shot : null;
}

/**
 * One computer turn: think, plan, place the cue ball when in hand, sweep, and hand back a stroke the
 * engine accepts. A plan refused with its own spot and with a free one is planned afresh (up to three
 * plans), then replaced by a plain stroke at the nearest legal ball, so the game never waits on the
 * computer; only if even that is refused does the turn end without a stroke.
 */
export async function runComputerTurn(d: ComputerTurnDeps): Promise<ComputerTurn> {
  const planner = d.plan ?? planShot;
  await d.wait(PRACTICE_TIMES.think + d.random() * PRACTICE_TIMES.thinkSpread);
  if (!d.alive()) return { kind: 'gone' };
  for (let attempt = 0; attempt <= REPLANS; attempt += 1) {
    const plan = attempt < REPLANS ? planner(d.state, COMPUTER_SEAT, d.level.aimError, d.random, d.level) : fallbackStroke(d.state, COMPUTER_SEAT);
    if (plan.pocket !== undefined && plan.pocket !== null) d.showPocket(plan.pocket);
    if (typeof plan.cueX === 'number' && typeof plan.cueY === 'number') {
      d.placeCue(plan.cueX, plan.cueY);
      await d.wait(PRACTICE_TIMES.place);
      if (!d.alive()) return { kind: 'gone' };
    }
    await d.sweep(plan.dx, plan.dy, plan.power, PRACTICE_TIMES.sweep + d.random() * PRACTICE_TIMES.sweepSpread);
    if (!d.alive()) return { kind: 'gone' };
    const shot = checked(d.state, plan);
    if (shot) return { kind: 'shot', shot };
  }
  return { kind: 'refused' };
}
