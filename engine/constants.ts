// Fixed numbers of the pool engine. Lengths are table units (portrait table, y downwards),
// times seconds, speeds units/s, accelerations units/s².

// Rules and physics versions: a change applies to every version from the one that introduced it.
export const ENGINE_VERSION = 5;
export const MIN_ENGINE_VERSION = 2;
/** First version on the fluid friction model with time-of-impact cushions. */
export const FLUID_ENGINE = 5;
/** Version assumed for a trick puzzle that states none. */
export const UNREPORTED_ENGINE_MAX = 4;

// Table geometry.
export const W = 360;
export const H = 600;
/** Cushion lines: left, right, top, bottom. */
export const L = 42;
export const R = 318;
export const T = 88;
export const B = 524;
/** Centre lines: the rack's axis, and the line of the side pockets. */
export const MX = 180;
export const MY = 306;
/** Ball radius and diameter (the distance between centres at contact). */
export const BR = 9.5;
export const D2 = 19;
/** Corner gap and side gap: where the cushion segments stop short of the pockets. */
export const CG = 25;
export const SG = 16;
/** Foot line (apex of the rack, black re-spot) and head line (cue start, kitchen). */
export const FOOT_Y = 197;
export const HEAD_Y = 415;

// Time base.
export const TICK_HZ = 60;
/** Sub-steps per tick: classic model, fluid model. */
export const SUB = 8;
export const SUB5 = 10;
/** A shot still moving after this many ticks (20 s) is stopped dead. */
export const MAX_SHOT_TICKS = 1200;

// Motion coefficients.
/** Cue-ball speed at full power. */
export const MAX_V = 1250;
/** Classic model: constant deceleration, drag per second, stopping speed. */
export const DECEL = 240;
export const DRAG = 0.4;
export const STOP_V = 5;
/** Fluid model: deceleration ROLL_A + ROLL_B·v + ROLL_C·v², capped at its peak speed. */
export const ROLL_A = 20;
export const ROLL_B = 1.765;
export const ROLL_C = -0.00145;
/** ROLL_B / (2 × 0.00145) as a double: where the fluid deceleration peaks (about 557.108). */
export const ROLL_PEAK = 608.6206896551724;
export const STOP_V5 = 0.5;
/** Restitution ball to ball, restitution of cushions, factor along a cushion at a bounce. */
export const BALL_E = 0.95;
export const RAIL_E = 0.76;
export const RAIL_F = 0.97;
/** Share of the cue ball's incoming velocity that spin adds at its first object-ball contact. */
export const SPIN_K = 0.55;

// Rules.
/** Timeouts in a row without an own shot that lose the frame. */
export const MAX_TIMEOUTS = 3;

export interface Pocket {
  /** Centre. */
  readonly x: number;
  readonly y: number;
  /** Capture radius: a ball centre closer than this drops. */
  readonly r: number;
  /** Where the computer players send an object ball to pot it. */
  readonly ax: number;
  readonly ay: number;
  readonly side: boolean;
}

/** Index = pocket number: top left, top right, left side, right side, bottom left, bottom right. */
export const POCKETS: readonly Pocket[] = Object.freeze([
  Object.freeze({ x: 38, y: 84, r: 18, ax: 41, ay: 87, side: false }),
  Object.freeze({ x: 322, y: 84, r: 18, ax: 319, ay: 87, side: false }),
  Object.freeze({ x: 33, y: 306, r: 16, ax: 36, ay: 306, side: true }),
  Object.freeze({ x: 327, y: 306, r: 16, ax: 324, ay: 306, side: true }),
  Object.freeze({ x: 38, y: 528, r: 18, ax: 41, ay: 525, side: false }),
  Object.freeze({ x: 322, y: 528, r: 18, ax: 319, ay: 525, side: false }),
]);

/** Cushion ends (pocket jaws): top cushion, bottom cushion, left segments, right segments. */
export const KNUCKLES: readonly (readonly [number, number])[] = Object.freeze([
  Object.freeze([67, 88] as const),
  Object.freeze([293, 88] as const),
  Object.freeze([67, 524] as const),
  Object.freeze([293, 524] as const),
  Object.freeze([42, 113] as const),
  Object.freeze([42, 290] as const),
  Object.freeze([42, 322] as const),
  Object.freeze([42, 499] as const),
  Object.freeze([318, 113] as const),
  Object.freeze([318, 290] as const),
  Object.freeze([318, 322] as const),
  Object.freeze([318, 499] as const),
]);

/** Colours of balls 0 to 8; a stripe wears the colour of its solid. */
export const BALL_COLORS: readonly string[] = Object.freeze([
  '#f7f4ea',
  '#f5c518',
  '#1f4fd1',
  '#d62a20',
  '#5b2a8a',
  '#f26f1d',
  '#14823f',
  '#8a1e1e',
  '#151515',
]);

export function colorOf(n: number): string {
  return n > 8 ? BALL_COLORS[n - 8] : BALL_COLORS[n];
}

export function isStripe(n: number): boolean {
  return n > 8;
}
