// The one object behind every table on screen: what it shows, the aim and cue, and the
// animations (strike, computer sweep, shot playback, pot effects). Owners drive it from their
// own logic; a TableView ticks and draws it on display frames while it needs them.
import type { SkCanvas, SkImage, SkPicture } from '@shopify/react-native-skia';

import { colorOf, POCKETS, W, type MatchState } from '../engine';
import { colors } from '../ui/theme';
import { cueAnimated } from './draw/cue-styles';
import { makeOrients, rollOrients, type Orient } from './draw/orient';
import { SWEEP_MS, SWEEP_PERIOD_MS } from './draw/table-paint';
import type { BallFonts } from './draw/ball';
import { drawGhostGuide, drawGuide, drawHand, drawPocketCall, drawScene } from './table-scene-draw';
import type { BallMark, Clock, CuePose, DrawnScene, Ghost, HandShow, Particle, Playback, PocketCall, Random, Ring, SceneBall, SceneEvent, SinkingBall, Strike, Sweep } from './scene-types';
import { BALLS, newFrameBuffer, STRIDE, type ShotFrames } from './shot-frames';

/** The cue's forward stroke: balls move no earlier than this after the strike began (ms). */
export const STRIKE_MS = 110;
/** The window of the table that every view shows, in table units. */
export const VIEW = Object.freeze({ x: 0, y: 50, w: W, h: 516 });

/** How far the cue is drawn back at full power. */
export const FULL_PULL = 55;
/** A strike without a playback ends this long after it began (ms). */
const STRIKE_LIFE = 810;
/**
 * Past this many sparks the oldest are removed first.
 */
const PARTICLE_CAP = 260;
/** A touch this far outside a pocket's capture radius still calls it. */
const POCKET_REACH = 16;
/** Orientations further than this (x plus y distance) from their ball jump instead of rolling. */
const ORIENT_JUMP = 60;
/**
 * Seconds a sinking ball is kept, a little longer than the 0.28 s drawScene takes to fade it, so
 * it never vanishes while still visible.
 */
const SINK_LIFE = 0.3;
/**
 * The longest step, in seconds, by which one tick advances effects and the ghost's easing.
 */
const MAX_STEP = 0.05;

/** The first pocket whose centre lies within its radius + 16 of the point, or -1. */
export function pocketAt(x: number, y: number): number {
  for (let i = 0; i < POCKETS.length; i++) {
    const p = POCKETS[i];
    const reach = p.r + POCKET_REACH;
    const dx = x - p.x;
    const dy = y - p.y;
    // Compares squares to avoid a root; a point exactly on the edge counts as inside.
    if (dx * dx + dy * dy <= reach * reach) return i;
  }
  return -1;
}

export type {
  BallMark,
  Clock,
  CuePose,
  Ghost,
  HandShow,
  Particle,
  Playback,
  PocketCall,
  Random,
  Ring,
  SceneBall,
  SceneEvent,
  SinkingBall,
  Strike,
  Sweep,
} from './scene-types';

/**
 * Marks and state are kept by reference and compared by identity, so an array or state edited in
 * place goes unnoticed unless the scene is also marked dirty.
 */
type Shown = { pose: CuePose | null; aimX: number; aimY: number; power: number; showCue: boolean; showGuide: boolean; marks: BallMark[] | null; state: MatchState | null };

/** Cue moves smaller than these (direction, and table units) change no pixel. */
const SAME_DIRECTION = 1e-6;
const SAME_LENGTH = 1e-3;

/**
 * No cue matches only no cue. Otherwise direction, pull and alpha must each lie within their
 * tolerance.
 */
function samePose(a: CuePose | null, b: CuePose | null): boolean {
  if (a === null || b === null) return a === b;
  return Math.abs(a.ux - b.ux) + Math.abs(a.uy - b.uy) < SAME_DIRECTION && Math.abs(a.pull - b.pull) < SAME_LENGTH && Math.abs(a.alpha - b.alpha) < SAME_LENGTH;
}

export type SceneOptions = {
  /** Monotonic milliseconds, the same clock as the view's frame timestamps. */
  clock?: Clock;
  /** Uniform numbers in [0, 1) for orientations and sparks. */
  random?: Random;
};

const defaultClock: Clock = () => globalThis.performance.now();
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
const cube = (v: number) => v * v * v;

function unit(dx: number, dy: number): [number, number] | null {
  const len = Math.sqrt(dx * dx + dy * dy);
  // Written as a negated test so that NaN is turned away together with lengths near zero; callers
  // then never divide by zero.
  if (!(len >= 0.000001)) return null;
  return [dx / len, dy / len];
}

/**
 * Owners change the scene through its setters, which mark it dirty, while tick moves animations on
 * and cuePose works out the cue from the time alone. Plain fields such as marks or showGuide do
 * not mark anything when assigned, so an owner that sets them calls markDirty. Display positions
 * live in balls, apart from the match state, so playback and dragging leave the state as it was.
 */
export class TableScene implements DrawnScene {
  state: MatchState | null = null;
  viewer: 0 | 1 = 0;
  /**
   * The aim is kept at unit length, since drawing multiplies it by distances; it starts out
   * pointing towards smaller y.
   */
  aimX = 0;
  aimY = -1;
  power = 0;
  showGuide = false;
  showCue = false;
  hand: HandShow | null = null;
  handArt: SkImage | null = null;
  pocketCall: PocketCall | null = null;
  ghost: Ghost | null = null;
  marks: BallMark[] | null = null;
  idle = false;
  /**
   * Playback rate, where 1 is 60 recorded frames a second. It scales all the time since the start,
   * so a change midway makes the position jump.
   */
  speed = 1;
  onEvent: ((event: SceneEvent) => void) | null = null;
  lowGraphics = false;
  boldBalls = false;
  hints = true;
  cueId: string | null = null;
  ghostCueId: string | null = null;
  lightSweep: string | null = null;
  fxAt = 0;
  strike: Strike | null = null;
  play: Playback | null = null;
  sweep: Sweep | null = null;
  dirty = true;
  /**
   * 0 means no tick has happened yet, and the first one then counts as 1/60 s.
   */
  lastTick = 0;
  /** Whether the last tick began with nothing marked dirty. */
  private cleanTick = false;
  /** What the picture last drawn showed of what changes without marking the scene dirty. */
  private shown: Shown | null = null;
  /**
   * Indexed by ball number, with the cue ball at 0; orients runs parallel to it.
   */
  balls: SceneBall[] = [];
  orients: Orient[] = [];
  potFx: SinkingBall[] = [];
  particles: Particle[] = [];
  rings: Ring[] = [];

  readonly clock: Clock;
  readonly random: Random;
  private buffer: Float32Array | null = null;

  constructor(state?: MatchState | null, options: SceneOptions = {}) {
    this.clock = options.clock ?? defaultClock;
    this.random = options.random ?? Math.random;
    if (state) this.setState(state, true);
  }

  get cue(): SceneBall | undefined {
    return this.balls[0];
  }

  /**
   * Leaves out a strike that is still waiting for its frames; animating includes it.
   */
  get busy(): boolean {
    return this.play !== null || this.sweep !== null;
  }

  get animating(): boolean {
    return this.play !== null || this.sweep !== null || this.strike !== null;
  }

  /** The scene's one frame buffer, for owners that record shots into it (simulateShot's buffer). */
  get frameBuffer(): Float32Array {
    // Made on first use and then kept, so a new recording overwrites the one before it.
    this.buffer ??= newFrameBuffer();
    return this.buffer;
  }

  markDirty(): void {
    this.dirty = true;
  }

  setState(state: MatchState, fresh = false): void {
    this.state = state;
    // Copies each ball, because playback and moveCue write to these objects.
    this.balls = state.balls.map((b) => ({ n: b.n, x: b.x, y: b.y, on: b.on }));
    if (fresh || this.orients.length !== this.balls.length) {
      this.orients = makeOrients(this.balls, this.random);
    } else {
      for (let i = 0; i < this.balls.length; i++) {
        const o = this.orients[i];
        const b = this.balls[i];
        // Bringing the orientation to the ball first leaves rollOrients no distance to roll. A
        // ball moved by 50 in x plus y therefore rolls, and one moved by 70 simply appears in its
        // new place.
        if (Math.abs(o.x - b.x) + Math.abs(o.y - b.y) > ORIENT_JUMP) {
          o.x = b.x;
          o.y = b.y;
        }
      }
    }
    rollOrients(this.orients, this.balls);
    this.dirty = true;
  }

  /**
   * A direction of almost no length is ignored and the old aim stays.
   */
  setAim(dx: number, dy: number): void {
    const u = unit(dx, dy);
    if (!u) return;
    this.aimX = u[0];
    this.aimY = u[1];
    this.dirty = true;
  }

  /**
   * Rotates from +x towards +y: (0, -1) turned by a quarter becomes (1, 0). Going through setAim
   * brings the length back to 1, so many small turns do not build up an error.
   */
  rotateAim(angle: number): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    this.setAim(this.aimX * c - this.aimY * s, this.aimX * s + this.aimY * c);
  }

  setPower(p: number): void {
    this.power = clamp01(p);
    this.dirty = true;
  }

  /**
   * Puts the cue ball back on the table as well. Its orientation moves along with it, so a dragged
   * ball does not spin; the match state is not touched.
   */
  moveCue(x: number, y: number): void {
    const cue = this.balls[0];
    if (!cue) return;
    cue.x = x;
    cue.y = y;
    cue.on = true;
    const o = this.orients[0];
    if (o) {
      o.x = x;
      o.y = y;
    }
    this.dirty = true;
  }

  /**
   * The first call shows the ghost at its values at once. Later calls only set the targets for
   * direction and power, which tick eases towards, while the placement jumps straight away.
   */
  setGhost(dx: number, dy: number, power: number, cx: number | null, cy: number | null): void {
    const [ux, uy] = unit(dx, dy) ?? [0, 0];
    if (!this.ghost) {
      this.ghost = { ux, uy, power, tux: ux, tuy: uy, tpower: power, cx, cy };
    } else {
      this.ghost.tux = ux;
      this.ghost.tuy = uy;
      this.ghost.tpower = power;
      this.ghost.cx = cx;
      this.ghost.cy = cy;
    }
    this.dirty = true;
  }

  clearGhost(): void {
    this.ghost = null;
    this.dirty = true;
  }

  /**
   * Does nothing if a strike is under way, so a second call cannot restart the stroke. Pull and
   * direction are copied, which keeps later aim changes from bending the cue in mid-stroke.
   */
  beginStrike(t0: number = this.clock()): void {
    if (this.strike) return;
    this.strike = { t0, pull0: this.power * FULL_PULL, ux: this.aimX, uy: this.aimY };
    this.dirty = true;
  }

  /**
   * Also drops the power to 0, so the cue returns to rest instead of staying drawn back.
   */
  cancelStrike(): void {
    this.strike = null;
    this.power = 0;
    this.dirty = true;
  }

  /**
   * Takes over from aiming: the ghost, the guide and the hand go away, and frame 0 is shown at
   * once even if the cue's stroke still has to finish. The promise resolves when the playback
   * ends, is skipped or is replaced by another.
   */
  playFrames(frames: ShotFrames, aim: { ux: number; uy: number; power: number }): Promise<void> {
    const now = this.clock();
    this.ghost = null;
    // A strike begun by the player keeps its own aim and pull; only without one does the shot's
    // aim start a stroke now.
    if (!this.strike) {
      this.setAim(aim.ux, aim.uy);
      this.power = clamp01(aim.power);
      this.strike = { t0: now, pull0: this.power * FULL_PULL, ux: this.aimX, uy: this.aimY };
    }
    // With a strike at 1000, frames that arrive at 1030 wait until 1110, and frames that arrive at
    // 1500 start at once.
    const start = Math.max(now, this.strike.t0 + STRIKE_MS);
    this.showGuide = false;
    this.hand = null;
    this.applyFrame(frames, 0);
    // A replaced playback's owner is released rather than left waiting.
    this.play?.settle();
    this.dirty = true;
    // The function given to a promise runs immediately, so play is set before the caller gets the
    // promise. An idx of -1 means the strike event has not been sent, and ev is the next event to
    // deliver.
    return new Promise<void>((settle) => {
      this.play = { frames, start, idx: -1, ev: 0, settle };
    });
  }

  /**
   * Turns the aim and then draws back the cue over dur milliseconds. Starting another sweep
   * resolves the promise of the one it replaces.
   */
  sweepTo(dx: number, dy: number, power: number, dur: number): Promise<void> {
    const a0 = Math.atan2(this.aimY, this.aimX);
    let a1 = Math.atan2(dy, dx);
    // Whole turns are added or taken away until the end lies within half a turn of the start, so
    // the cue takes the shorter way: from 3 to -3 radians it goes to about 3.28.
    while (a1 - a0 > Math.PI) a1 -= 2 * Math.PI;
    while (a1 - a0 < -Math.PI) a1 += 2 * Math.PI;
    this.showCue = true;
    this.sweep?.settle();
    this.dirty = true;
    return new Promise<void>((settle) => {
      this.sweep = { a0, a1, t0: this.clock(), dur, power, settle };
    });
  }

  /**
   * Shows the last frame and drops any events not yet delivered, so the owner has to take the
   * outcome from elsewhere.
   */
  skipPlayback(): void {
    const play = this.play;
    if (!play) return;
    const last = play.frames.count - 1;
    this.applyFrame(play.frames, last);
    this.play = null;
    this.strike = null;
    play.settle();
  }

  burst(x: number, y: number, color: string, count: number, speed: number): void {
    if (this.lowGraphics) return;
    const rnd = this.random;
    for (let i = 0; i < count; i++) {
      const a = rnd() * 2 * Math.PI;
      // Sparks leave in all directions at 35 to 100 % of the given speed and live 0.35 to 0.8 s.
      const v = speed * (0.35 + 0.65 * rnd());
      const life = 0.35 + 0.45 * rnd();
      this.particles.push({ x, y, vx: Math.cos(a) * v, vy: Math.sin(a) * v, life, max: life, color, size: 1 + 1.8 * rnd() });
    }
    // New sparks are added at the end, so cutting from the front removes the oldest.
    if (this.particles.length > PARTICLE_CAP) this.particles.splice(0, this.particles.length - PARTICLE_CAP);
    this.dirty = true;
  }

  ring(x: number, y: number, color: string, maxR = 34, dur = 0.45): void {
    if (this.lowGraphics) return;
    this.rings.push({ x, y, age: 0, dur, maxR, color });
    this.dirty = true;
  }

  /**
   * Asked between ticks to decide whether another display frame is worth drawing. Real motion and
   * waiting input come first; purely decorative movement is left to wantsFx and its slower pace.
   */
  needsFrame(): boolean {
    if (this.dirty || this.play || this.sweep || this.strike || this.idle || this.hand) return true;
    if (this.potFx.length > 0 || this.particles.length > 0 || this.rings.length > 0) return true;
    const call = this.pocketCall;
    if (call && call.chosen === null && call.mine) return true;
    const g = this.ghost;
    // Easing closes in on its target without quite arriving, so a small remaining gap counts as
    // finished; otherwise a resting ghost would draw frames for ever.
    if (g && Math.abs(g.ux - g.tux) + Math.abs(g.uy - g.tuy) + Math.abs(g.power - g.tpower) > 0.002) return true;
    return this.wantsFx(this.clock());
  }

  wantsFx(now: number): boolean {
    if (this.lowGraphics || now - this.fxAt < 33) return false;
    if ((this.showCue || this.idle) && cueAnimated(this.cueId)) return true;
    if (this.ghost && cueAnimated(this.ghostCueId)) return true;
    if (this.lightSweep) {
      // The second remainder keeps the phase from going negative for a time below zero.
      const phase = ((now % SWEEP_PERIOD_MS) + SWEEP_PERIOD_MS) % SWEEP_PERIOD_MS;
      // Runs 80 ms past the sweep, more than two waits of 33 ms, so that a frame still falls after
      // its end.
      if (phase < SWEEP_MS + 80) return true;
    }
    return false;
  }

  /**
   * Copies one recorded frame into the displayed balls, moved on by a fraction of the way to the
   * next, and rolls the orientations by the distance covered.
   */
  applyFrame(frames: ShotFrames, f: number, fraction = 0): void {
    const data = frames.data;
    // The last frame is its own successor, which keeps the read inside the recording.
    const next = f + 1 < frames.count ? f + 1 : f;
    const count = Math.min(BALLS, this.balls.length);
    for (let i = 0; i < count; i++) {
      // Values lie frame by frame, then ball by ball, in the order x, y, on.
      const a = (f * BALLS + i) * STRIDE;
      const b = (next * BALLS + i) * STRIDE;
      const ball = this.balls[i];
      ball.on = data[a + 2] > 0.5;
      // A ball that is off in the next frame stays where it is, rather than drifting towards a
      // position recorded after it left the table.
      if (fraction > 0 && ball.on && data[b + 2] > 0.5) {
        ball.x = data[a] + (data[b] - data[a]) * fraction;
        ball.y = data[a + 1] + (data[b + 1] - data[a + 1]) * fraction;
      } else {
        ball.x = data[a];
        ball.y = data[a + 1];
      }
    }
    rollOrients(this.orients, this.balls);
  }

  emit(event: SceneEvent): void {
    this.onEvent?.(event);
  }

  /**
   * Advances everything to `now`. Sweep, playback and strike work from absolute start times, so
   * after a stall they catch up in full, whereas effects and the ghost move by the limited step
   * dt.
   */
  tick(now: number): void {
    let dt = this.lastTick === 0 ? 1 / 60 : (now - this.lastTick) / 1000;
    // A time that runs backwards gives 0, and a stall gives 50 ms at most, so sparks do not leap
    // across the table.
    dt = dt < 0 ? 0 : dt > MAX_STEP ? MAX_STEP : dt;
    this.lastTick = now;
    // Read before the flag is cleared, because showsLastPicture needs to know how this tick began.
    this.cleanTick = !this.dirty;
    // Cleared before any work, so whatever a listener or effect marks during this tick still asks
    // for the next frame.
    this.dirty = false;

    const sweep = this.sweep;
    if (sweep) {
      const e = now - sweep.t0;
      // The turn takes the first 60 % of the time and the power runs from 62 % to the end. In a
      // 900 ms sweep that means turning until 540 and drawing back from 558.
      const p = clamp01(e / (0.6 * sweep.dur));
      const angle = sweep.a0 + (sweep.a1 - sweep.a0) * (1 - cube(1 - p));
      this.aimX = Math.cos(angle);
      this.aimY = Math.sin(angle);
      const q = clamp01((e - 0.62 * sweep.dur) / (0.38 * sweep.dur));
      this.power = sweep.power * (1 - cube(1 - q));
      // Both eases have reached 1 by now, so the aim and power are at their targets before the
      // owner hears of it.
      if (e >= sweep.dur) {
        this.sweep = null;
        sweep.settle();
      }
    }

    const g = this.ghost;
    if (g) {
      // Depends on elapsed time, not on the number of ticks: a step of 1/60 s closes about 14 % of
      // the gap, and a ten-thousandth is left after a full second.
      const k = 1 - Math.pow(0.0001, dt);
      const [ux, uy] = unit(g.ux + (g.tux - g.ux) * k, g.uy + (g.tuy - g.uy) * k) ?? [0, 0];
      g.ux = ux;
      g.uy = uy;
      g.power += (g.tpower - g.power) * k;
    }

    // Comes before the effects below, so a pot from this tick already ages by dt.
    this.advancePlayback(now);

    // Only for a strike whose frames never came; while a playback runs, the strike stays for the
    // cue's follow-through.
    if (this.strike && !this.play && now - this.strike.t0 > STRIKE_LIFE) this.strike = null;

    if (this.potFx.length > 0) {
      for (const s of this.potFx) s.age += dt;
      this.potFx = this.potFx.filter((s) => s.age <= SINK_LIFE);
    }
    if (this.particles.length > 0) {
      // Drag by elapsed time: after a second a spark keeps 4 % of its speed.
      const keep = Math.pow(0.04, dt);
      const alive: Particle[] = [];
      for (const p of this.particles) {
        p.life -= dt;
        if (p.life <= 0) continue;
        p.x += p.vx * dt;
        p.y += p.vy * dt;
        p.vx *= keep;
        p.vy *= keep;
        alive.push(p);
      }
      this.particles = alive;
    }
    if (this.rings.length > 0) {
      for (const r of this.rings) r.age += dt;
      this.rings = this.rings.filter((r) => r.age <= r.dur);
    }
  }

  private advancePlayback(now: number): void {
    const play = this.play;
    if (!play || now < play.start) return;
    // Sent once, when the balls start to move, so a strike's event waits for the end of the
    // stroke. Its power comes from the strike's pull, as that may differ from the current power.
    if (play.idx === -1) {
      this.emit({ kind: 'strike', power: this.strike ? this.strike.pull0 / FULL_PULL : this.power });
    }
    const frames = play.frames;
    const last = frames.count - 1;
    // Position in frames, with a fraction: 25 ms after the start at speed 1 is 1.5.
    const pos = ((now - play.start) * 60 * this.speed) / 1000;
    const idx = Math.min(last, Math.floor(pos));
    if (idx !== play.idx) {
      const events = frames.events;
      // Delivers every event up to this frame, however many a stall has passed over. The events
      // have to be sorted by tick, since the loop stops at the first later one.
      while (play.ev < events.length && events[play.ev].tick <= idx) {
        // The counter moves on before the listener runs, so a tick made from inside it cannot
        // deliver the same event twice.
        const event = events[play.ev++];
        // The effect is added first, so a listener already finds it in the scene.
        if (event.kind === 'pot') this.onPot(event.n, event.pocket, frames, event.tick);
        this.emit(event);
        // A listener may have skipped or replaced the playback.
        if (this.play !== play) return;
      }
      play.idx = idx;
    }
    this.applyFrame(frames, idx, idx === last ? 0 : pos - idx);
    if (idx === last) {
      // Cleared before settling, so that the scene is no longer busy when the owner goes on.
      this.play = null;
      play.settle();
    }
  }

  onPot(n: number, pocket: number, frames: ShotFrames, tick: number): void {
    // Reads the position one frame before the pot, or frame 0 if there is none earlier, as the
    // place the ball sinks from.
    const f = Math.max(0, tick - 1);
    const i = (f * BALLS + n) * STRIDE;
    // A pocket index outside the table falls back to pocket 0, so the effect still has a place to
    // go.
    const p = POCKETS[pocket] ?? POCKETS[0];
    this.potFx.push({ n, x: frames.data[i], y: frames.data[i + 1], px: p.x, py: p.y, age: 0 });
    const color = n === 0 ? '#ff8a8a' : n === 8 ? '#ffffff' : colorOf(n);
    this.burst(p.x, p.y, color, 14, 120);
    this.burst(p.x, p.y, colors.accent, 6, 70);
    this.ring(p.x, p.y, n === 0 ? '#ff6b6b' : colors.accentBright);
  }

  /**
   * Where the cue stands at a given time, or null for no cue. It changes nothing, so drawing and
   * the comparison in showsLastPicture can both call it. A strike comes before everything else,
   * then the idle pose, then aiming.
   */
  cuePose(now: number): CuePose | null {
    const strike = this.strike;
    if (!strike) {
      if (this.idle) {
        // Swings 0.22 radians to either side of straight up, with the pull moving between 4 and
        // 24.
        const a = -Math.PI / 2 + 0.22 * Math.sin(now / 1300);
        return { ux: Math.cos(a), uy: Math.sin(a), pull: 14 + 10 * Math.sin(now / 420), alpha: 1 };
      }
      if (this.play) return null;
      if (this.showCue || this.sweep) return { ux: this.aimX, uy: this.aimY, pull: this.power * FULL_PULL, alpha: 1 };
      return null;
    }
    const e = now - strike.t0;
    if (e < STRIKE_MS) {
      const r = e / STRIKE_MS;
      // Speeds up with the square of time from the drawn-back position to -4, past the rest
      // position. From full pull, halfway through at 55 ms, it is still at 55 - 59 / 4, about 40.
      return { ux: strike.ux, uy: strike.uy, pull: strike.pull0 + (-4 - strike.pull0) * r * r, alpha: 1 };
    }
    // Late frames set the start from the clock, and a display frame's time can lie a little before
    // that; the cue then waits at contact.
    if (this.play && now < this.play.start) return { ux: strike.ux, uy: strike.uy, pull: -4, alpha: 1 };
    const s = (e - STRIKE_MS) / 1000;
    if (s > 0.45) return null;
    // Follows through another 1.8 units in 60 ms, stays solid until 120 ms after contact, and is
    // fully faded at 420.
    return { ux: strike.ux, uy: strike.uy, pull: -4 - 30 * Math.min(s, 0.06), alpha: 1 - clamp01((s - 0.12) / 0.3) };
  }

  draw(canvas: SkCanvas, now: number, fonts: BallFonts | null, table: SkPicture): void {
    drawScene(this, canvas, now, fonts, table);
  }

  /** Told by the frame loop that the picture of `now` went to the display. */
  noteShown(now: number): void {
    // Stores what showsLastPicture compares; it has to be called with the time the picture was
    // drawn for, or the pose would not match.
    this.shown = { pose: this.cuePose(now), aimX: this.aimX, aimY: this.aimY, power: this.power, showCue: this.showCue, showGuide: this.showGuide, marks: this.marks, state: this.state };
  }

  /**
   * After a tick: whether its picture would be the one last shown, to the pixel. Only when nothing was
   * marked dirty and nothing moves but the cue on its own (a computer's sweep), and the cue stands where
   * it was drawn: the sweep's ease ends (and pauses between turning and drawing back) in frames that
   * move it by less than a pixel's shade.
   */
  showsLastPicture(now: number): boolean {
    const s = this.shown;
    // With nothing shown yet, or a change marked before the tick, the picture has to be drawn.
    if (!s || !this.cleanTick) return false;
    if (this.play || this.strike || this.ghost || this.hand || this.idle || this.pocketCall) return false;
    if (this.potFx.length > 0 || this.particles.length > 0 || this.rings.length > 0) return false;
    if (!this.lowGraphics && (this.lightSweep || cueAnimated(this.cueId))) return false;
    if (s.showCue !== this.showCue || s.showGuide !== this.showGuide || s.marks !== this.marks || s.state !== this.state) return false;
    // Power is compared as cue travel, so both tolerances speak of movement on the table.
    const aim = Math.abs(s.aimX - this.aimX) + Math.abs(s.aimY - this.aimY) < SAME_DIRECTION && Math.abs(s.power - this.power) * FULL_PULL < SAME_LENGTH;
    return aim && samePose(this.cuePose(now), s.pose);
  }

  /**
   * This and the three methods below pass the scene to the drawing functions. drawScene calls
   * those functions directly, so a change made here does not reach a normal frame.
   */
  drawGuide(canvas: SkCanvas, cue: SceneBall): void {
    drawGuide(this, canvas, cue);
  }

  drawGhostGuide(canvas: SkCanvas, cue: SceneBall): void {
    drawGhostGuide(this, canvas, cue);
  }

  drawHand(canvas: SkCanvas, cue: SceneBall, now: number, fonts: BallFonts | null): void {
    drawHand(this, canvas, cue, now, fonts);
  }

  drawPocketCall(canvas: SkCanvas, now: number, fonts: BallFonts | null): void {
    drawPocketCall(this, canvas, now, fonts);
  }
}
