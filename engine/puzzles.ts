// Trick puzzles built from nine templates: the daily trick shot and the racks of a daily-pot
// run. Every draw comes from seeded generators keyed on the day (and the entry), so the
// service and the app build the same puzzle from the same key; the order of draws is fixed.
import type { TrickGoalWireRecord, TrickPuzzleWireRecord } from '../contract/trick-shots';
import { B, BR, D2, ENGINE_VERSION, L, MIN_ENGINE_VERSION, R, T } from './constants';
import type { Spot } from './match';
import { plainNumber } from './match-number';
import { fnv1a, mulberry32 } from './random';

export interface TrickTemplate {
  readonly key: string;
  readonly title: string;
  readonly cue: Spot;
  /** The ball that must be struck first. */
  readonly first?: Spot;
  /** The balls to pot, in goal order. */
  readonly targets: readonly Spot[];
  readonly blockers?: readonly Spot[];
  readonly maxShots: number;
  readonly bank?: boolean;
  readonly kick?: boolean;
  readonly ordered?: boolean;
  /** Required pocket before mirroring. */
  readonly pocket?: number;
  /** Largest nudge of each ball along each axis. */
  readonly jitter: number;
}

export interface BuildOptions {
  /** Draws the mirroring and the ball numbers, leaving the nudges to the layout generator. */
  variant?: () => number;
  /** Mirror the nudges with the table, so a mirrored build is the exact mirror image. */
  mirrorNudges?: boolean;
}

function spot(x: number, y: number): Spot {
  return Object.freeze({ x, y });
}

// The order is part of the day's choice of template.
export const TRICK_TEMPLATES: readonly TrickTemplate[] = Object.freeze([
  Object.freeze({ key: 'bank', title: 'Bank shot', cue: spot(150, 430), targets: Object.freeze([spot(236, 300)]), maxShots: 1, bank: true, jitter: 4 }),
  Object.freeze({ key: 'combo', title: 'Combination', cue: spot(205, 360), first: spot(122, 175), targets: Object.freeze([spot(92, 142)]), maxShots: 1, jitter: 2.5 }),
  // The target starts half a unit off the right cushion.
  Object.freeze({ key: 'rail', title: 'Down the rail', cue: spot(228, 330), targets: Object.freeze([spot(R - BR - 0.5, 196)]), maxShots: 1, pocket: 1, jitter: 3 }),
  Object.freeze({
    key: 'kick',
    title: 'Kick around a blocker',
    cue: spot(196, 352),
    targets: Object.freeze([spot(74, 126)]),
    blockers: Object.freeze([spot(138, 238), spot(158, 250)]),
    maxShots: 2,
    kick: true,
    jitter: 3,
  }),
  Object.freeze({ key: 'double', title: 'Double pot', cue: spot(214, 420), targets: Object.freeze([spot(302, 318), spot(301, 116)]), maxShots: 1, jitter: 2.5 }),
  Object.freeze({ key: 'cannon', title: 'Cannon', cue: spot(170, 380), first: spot(150, 220), targets: Object.freeze([spot(64, 108)]), maxShots: 1, jitter: 2.5 }),
  Object.freeze({
    key: 'gap',
    title: 'Thread the gap',
    cue: spot(262, 466),
    targets: Object.freeze([spot(78, 132)]),
    blockers: Object.freeze([spot(165, 297), spot(192, 284)]),
    maxShots: 1,
    jitter: 2,
  }),
  Object.freeze({ key: 'clear', title: 'Three in three', cue: spot(180, 320), targets: Object.freeze([spot(74, 128), spot(286, 476), spot(282, 160)]), maxShots: 3, jitter: 5 }),
  Object.freeze({
    key: 'run',
    title: 'In order',
    cue: spot(180, 300),
    targets: Object.freeze([spot(90, 160), spot(270, 450), spot(92, 452)]),
    maxShots: 3,
    ordered: true,
    jitter: 5,
  }),
] as TrickTemplate[]);

export const POCKET_NAMES: readonly string[] = Object.freeze([
  'top left corner',
  'top right corner',
  'left side pocket',
  'right side pocket',
  'bottom left corner',
  'bottom right corner',
]);

export const POT_RACKS = 5;

const BALL_POOL: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15]);
const SWAP_LEFT_RIGHT: readonly number[] = Object.freeze([1, 0, 3, 2, 5, 4]);
const SWAP_TOP_BOTTOM: readonly number[] = Object.freeze([4, 5, 2, 3, 0, 1]);
// Where a nudged ball may stand: half a unit inside the cushions' hold on ball centres.
const MIN_X = L + BR + 0.5;
const MAX_X = R - BR - 0.5;
const MIN_Y = T + BR + 0.5;
const MAX_Y = B - BR - 0.5;
const MIN_GAP2 = (D2 + 1) * (D2 + 1);
const TWO_32 = 4294967296;
const TEMPLATE_SEED_STEP = 2654435761;

/** To the nearest eighth of a unit, halves going up. */
function eighth(v: number): number {
  return Math.floor(8 * v + 0.5) / 8;
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** The remainder modulo 2^32, in 0 to 2^32 − 1 also for negative whole numbers. */
function unsigned32(v: number): number {
  return v - TWO_32 * Math.floor(v / TWO_32);
}

function seedOf(text: string): number {
  return parseInt(fnv1a(text), 16);
}

function settleVersion(version: number | undefined): number {
  return typeof version === 'number' && Number.isInteger(version) && version >= MIN_ENGINE_VERSION && version <= ENGINE_VERSION
    ? version
    : ENGINE_VERSION;
}

function shuffledTemplates(g: () => number): number[] {
  const order = [0, 1, 2, 3, 4, 5, 6, 7, 8];
  for (let i = 8; i >= 1; i--) {
    const j = Math.floor(g() * (i + 1));
    const t = order[i];
    order[i] = order[j];
    order[j] = t;
  }
  return order;
}

export function goalText(goal: TrickGoalWireRecord): string {
  const names = goal.targets.map((n) => `the ${n}`);
  let list: string;
  if (goal.ordered === true) list = names.join(', then ');
  else if (names.length <= 1) list = names.join('');
  else list = names.slice(0, -1).join(', ') + ' and ' + names[names.length - 1];

  let text: string;
  if (goal.first !== undefined) text = `Hit the ${goal.first} first and pot ${list}`;
  else if (goal.kick === true) text = `Hit a cushion before any ball and pot ${list}`;
  else if (goal.bank === true) text = `Bank ${list} off a cushion`;
  else text = `Pot ${list}`;
  if (goal.pocket !== undefined) text += ` in the ${POCKET_NAMES[goal.pocket]}`;
  return text + '. ' + (goal.maxShots === 1 ? 'One shot.' : `Up to ${goal.maxShots} shots.`);
}

/** A puzzle from a template; without the variant option every draw comes from the layout generator. */
export function buildPuzzle(template: TrickTemplate, layout: () => number, options?: BuildOptions): TrickPuzzleWireRecord {
  const variant = options?.variant ?? layout;
  const mirrorNudges = options?.mirrorNudges === true;
  const leftRight = variant() < 0.5;
  const topBottom = variant() < 0.5;
  const pool = BALL_POOL.slice();
  const balls: { n: number; x: number; y: number }[] = [];

  const take = (): number => pool.splice(Math.floor(variant() * pool.length), 1)[0];
  const place = (n: number, at: Spot): void => {
    const mx = leftRight ? L + R - at.x : at.x;
    const my = topBottom ? T + B - at.y : at.y;
    let nx = eighth((layout() * 2 - 1) * template.jitter);
    let ny = eighth((layout() * 2 - 1) * template.jitter);
    if (mirrorNudges && leftRight) nx = -nx;
    if (mirrorNudges && topBottom) ny = -ny;
    const px = clamp(mx + nx, MIN_X, MAX_X);
    const py = clamp(my + ny, MIN_Y, MAX_Y);
    let clear = true;
    for (const b of balls) {
      const dx = px - b.x;
      const dy = py - b.y;
      if (dx * dx + dy * dy < MIN_GAP2) clear = false;
    }
    balls.push({ n, x: eighth(clear ? px : mx), y: eighth(clear ? py : my) });
  };

  place(0, template.cue);
  const targets: number[] = [];
  for (const at of template.targets) {
    const n = take();
    place(n, at);
    targets.push(n);
  }
  let first: number | undefined;
  if (template.first !== undefined) {
    first = take();
    place(first, template.first);
  }
  for (const at of template.blockers ?? []) place(take(), at);

  let pocket = template.pocket;
  if (pocket !== undefined && leftRight) pocket = SWAP_LEFT_RIGHT[pocket];
  if (pocket !== undefined && topBottom) pocket = SWAP_TOP_BOTTOM[pocket];

  const goal: TrickGoalWireRecord = { targets, maxShots: template.maxShots };
  if (template.ordered === true) goal.ordered = true;
  if (first !== undefined) goal.first = first;
  if (template.bank === true) goal.bank = true;
  if (template.kick === true) goal.kick = true;
  if (pocket !== undefined) goal.pocket = pocket;

  const layoutText = balls.map((b) => `${b.n}:${plainNumber(b.x)},${plainNumber(b.y)}`).join('|');
  return {
    id: `${template.key}.${leftRight ? 1 : 0}${topBottom ? 1 : 0}.${fnv1a(layoutText)}`,
    template: template.key,
    title: template.title,
    text: goalText(goal),
    goal,
    balls,
  };
}

const DAY_KEY = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;

// Days from 1970-01-01 to a proleptic Gregorian date, for any year (no 1900s mapping of
// years 0 to 99, which the platform's UTC date functions would apply).
function civilDays(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** Whole days since 1970-01-01; a month or day past its range rolls over into the next. */
export function dayNumber(day: string): number {
  const m = typeof day === 'string' ? DAY_KEY.exec(day) : null;
  if (m === null) throw new Error(`bad day ${String(day)}`);
  const month0 = Number(m[2]) - 1;
  const year = Number(m[1]) + Math.floor(month0 / 12);
  const month = month0 - 12 * Math.floor(month0 / 12) + 1;
  return civilDays(year, month, 1) + Number(m[3]) - 1;
}

export function dailyPuzzle(day: string, version?: number): TrickPuzzleWireRecord {
  const engine = settleVersion(version);
  const d = dayNumber(day);
  const cycle = Math.floor(d / 9);
  // Each run of nine day numbers from a multiple of 9 uses every template once.
  const order = shuffledTemplates(mulberry32(unsigned32(cycle * TEMPLATE_SEED_STEP)));
  const template = TRICK_TEMPLATES[order[d - 9 * cycle]];
  return { ...buildPuzzle(template, mulberry32(seedOf('trickshot:' + day))), engine };
}

/** One day's racks: the same templates and nudges for every entry; the entry picks mirroring and numbers. */
export function potRacks(day: string, entry: unknown, version?: number): TrickPuzzleWireRecord[] {
  const engine = settleVersion(version);
  const order = shuffledTemplates(mulberry32(seedOf('pot:' + String(day))));
  const entryText = String(entry);
  const racks: TrickPuzzleWireRecord[] = [];
  for (let k = 0; k < POT_RACKS; k++) {
    const puzzle = buildPuzzle(TRICK_TEMPLATES[order[k]], mulberry32(seedOf(`pot:${String(day)}:${k}`)), {
      variant: mulberry32(seedOf(`pot-entry:${entryText}:${k}`)),
      mirrorNudges: true,
    });
    racks.push({ ...puzzle, engine });
  }
  return racks;
}
