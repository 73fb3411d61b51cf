// The controller behind every table where the local player shoots: touches become aim, cue
// placement and a called pocket; strokes are validated, handed to the owner and played back.
// Touches never re-render the owner: aim and drag live on the scene and in refs.
import { useLayoutEffect, useMemo, useState, type MutableRefObject } from 'react';

import type { ShotSignalsRecord } from '../../contract';
import {
  aimPreview,
  B,
  BR,
  freeSpot,
  HEAD_Y,
  L,
  legalTargets,
  MX,
  onEight,
  R,
  T,
  validateShot,
  validSpot,
  type MatchState,
  type Seat,
  type ShotInput,
} from '../../engine';
import { getPrefs } from '../../client/storage/prefs';
import { haptics } from '../../ui/haptics';
import { simulateShot, type SimulatedShot } from '../shot-frames';
import { useShotSounds } from '../shot-sounds';
import { pocketAt, TableScene } from '../table-scene';
import type { TableTouch } from '../table-view';
import { newTally, takeSignals as signalsOf, tallyMove, tallyPower, tallyTouch, type SignalTally } from './signal-tally';

/**
 * Only 'aim' accepts touches, nudges, power and strokes. A valid stroke leads to 'waiting' and
 * animateShot to 'busy'; nothing in the controller leaves 'busy' by itself, so the owner sets the
 * next phase.
 */
export type GamePhase = 'aim' | 'waiting' | 'busy' | 'opponent' | 'over';

/**
 * cueX and cueY are present only while the cue ball is in hand, and pocket only once one has been
 * called.
 */
export type AimUpdate = { dx: number; dy: number; power: number; cueX?: number; cueY?: number; pocket?: number };

export type PoolGameOptions = {
  initial: MatchState;
  /**
   * The local player's seat. It may change between renders; the controller reads it from the
   * newest options.
   */
  me: Seat;
  /** A validated stroke: as the engine normalised it, and the raw input that passed (what a service re-validates). */
  onShoot: (shot: ShotInput, raw: ShotInput) => void;
  onAim?: (update: AimUpdate) => void;
  onInvalid?: (text: string) => void;
  /** Milliseconds since the epoch; tests pass a fake. */
  now?: () => number;
  /** The scene to own; tests pass a recording one. */
  scene?: TableScene;
};

export type PoolGame = {
  /** The same object for the table's whole life: what an owner keeps or attaches. */
  controller: PoolController;
  scene: TableScene;
  state: MatchState;
  setState: (state: MatchState, reset?: boolean) => void;
  /**
   * Changes at once on setState, while state above follows with the next render. Callbacks that
   * run between renders should read the ref.
   */
  stateRef: MutableRefObject<MatchState>;
  phase: GamePhase;
  setPhase: (phase: GamePhase) => void;
  phaseRef: MutableRefObject<GamePhase>;
  spin: number;
  setSpin: (value: number) => void;
  touch: TableTouch;
  nudge: (dir: number, multiplier?: number) => void;
  setPower: (p: number) => void;
  shoot: (power: number) => void;
  animateShot: (state: MatchState, shot: ShotInput) => Promise<SimulatedShot>;
  takeSignals: () => ShotSignalsRecord;
  setOpponentPocket: (pocket: number | null) => void;
};

/**
 * Radians turned by one fine-aim step, before the multiplier and the player's sensitivity.
 */
export const NUDGE_STEP = 0.0045;
export const CANCEL_POWER = 0.04;
/**
 * A squared distance, compared with dx * dx + dy * dy: touches closer than 2 units to the cue
 * ball's centre do not set a direction.
 */
const DEAD_ZONE2 = 4;
const GRAB_R = 2.2 * BR;
/**
 * A touch that starts between the dead zone and this radius turns the aim relative to the finger;
 * farther out, the aim points straight at the finger.
 */
const ORBIT_R = 7 * BR;

/** A pocket must be called: engine 3 or later, mid-frame, not the break, and the shooter on the black. */
export function mustCallPocket(state: MatchState): boolean {
  // Asks about the seat whose turn it is, not the local player, so it also answers for the
  // opponent's stroke.
  return state.engine >= 3 && state.status === 'playing' && !state.isBreak && onEight(state, state.turn);
}

export function phaseFor(state: MatchState, me: Seat): GamePhase {
  // Tested first, because a finished match still has a turn value that would otherwise give 'aim'
  // or 'opponent'.
  if (state.status === 'over') return 'over';
  return state.turn !== me ? 'opponent' : 'aim';
}

/** Nearest on-table legal target to the cue ball, the lower number winning a tie; -1 for none. */
export function firstTarget(state: MatchState, me: Seat, cx: number, cy: number): number {
  let best = -1;
  let bestD = Infinity;
  for (const n of legalTargets(state, me)) {
    const b = state.balls[n];
    if (!b || !b.on) continue;
    const d = (b.x - cx) * (b.x - cx) + (b.y - cy) * (b.y - cy);
    // The strict comparison keeps the earlier ball when distances are equal, so the tie rule
    // depends on legalTargets listing lower numbers first. Squared distances are enough for
    // finding the nearest.
    if (d < bestD) {
      bestD = d;
      best = n;
    }
  }
  return best;
}

export function quarterSpin(value: number): number {
  // Adding 0 turns -0 into 0: -0.1 * 4 rounds to -0, which strict equality checks such as
  // Object.is would tell apart from 0.
  const q = Math.round(value * 4) / 4 + 0;
  // Clamps to -1..1, so 1.25 becomes 1. NaN fails both comparisons and ends as 0.
  return q < -1 ? -1 : q > 1 ? 1 : Number.isFinite(q) ? q : 0;
}

const clampTo = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

type Drag = 'place' | 'aim' | null;
/**
 * Wrapped in an object because its identity carries meaning: a new box with the same phase still
 * counts as a change for React and for afterRender.
 */
type PhaseBox = { phase: GamePhase };

type Renderers = {
  state: (state: MatchState) => void;
  phase: (box: PhaseBox) => void;
  spin: (spin: number) => void;
};

/** Everything the touch, gesture and socket callbacks share, kept outside rendering. */
export class PoolController {
  readonly stateRef: MutableRefObject<MatchState>;
  readonly phaseRef: MutableRefObject<GamePhase>;
  readonly touch: TableTouch;
  private options: PoolGameOptions;
  /**
   * The pocket called by the local player. It lasts through a failed send and is dropped when the
   * shot number or the turn changes.
   */
  private pocket: number | null = null;
  private drag: Drag = null;
  private orbit = false;
  private orbitAngle = 0;
  /**
   * The ball last met by the aim line, -1 for none. It starts at -2, which is neither, so the
   * first preview counts as a change.
   */
  private lastHit = -2;
  private tally: SignalTally;
  private spin = 0;
  /**
   * What the last afterRender saw. The starting values match no real render, so the first one
   * counts as new.
   */
  private seen: { box: PhaseBox | null; shotNo: number; turn: number } = { box: null, shotNo: -1, turn: -1 };

  constructor(
    options: PoolGameOptions,
    readonly scene: TableScene,
    private readonly render: Renderers,
  ) {
    this.options = options;
    this.stateRef = { current: options.initial };
    this.phaseRef = { current: phaseFor(options.initial, options.me) };
    this.tally = newTally(this.now());
    // Built once, so the table view keeps the same touch object through every render.
    this.touch = { begin: (x, y) => this.begin(x, y), move: (x, y) => this.move(x, y), end: () => this.end() };
  }

  setOptions(options: PoolGameOptions): void {
    this.options = options;
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  private get me(): Seat {
    return this.options.me;
  }

  private reportAim(): void {
    const onAim = this.options.onAim;
    if (!onAim) return;
    const scene = this.scene;
    const update: AimUpdate = { dx: scene.aimX, dy: scene.aimY, power: scene.power };
    const cue = scene.cue;
    // On a normal turn the cue ball's position is already part of the match state, so it is sent
    // only when the player can move it.
    if (this.stateRef.current.inHand && cue) {
      update.cueX = cue.x;
      update.cueY = cue.y;
    }
    if (this.pocket !== null) update.pocket = this.pocket;
    onAim(update);
  }

  private aimed(cx: number, cy: number): void {
    const scene = this.scene;
    const hit = aimPreview(this.stateRef.current, this.me, cx, cy, scene.aimX, scene.aimY)?.hit ?? -1;
    // Ticks once when the line reaches another ball, not on every move along the same one. Losing
    // the ball is stored silently, so finding it again ticks again.
    if (hit !== this.lastHit) {
      this.lastHit = hit;
      if (hit >= 0) haptics.tap();
    }
  }

  private pointAt(x: number, y: number): void {
    const cue = this.scene.cue;
    if (!cue) return;
    const dx = x - cue.x;
    const dy = y - cue.y;
    // So close to the centre a tiny movement would swing the aim wildly: an offset of 1.5 gives
    // 2.25, less than 4, and the old aim stays.
    if (dx * dx + dy * dy < DEAD_ZONE2) return;
    this.scene.setAim(dx, dy);
    this.aimed(cue.x, cue.y);
    this.reportAim();
  }

  readonly setPhase = (phase: GamePhase): void => {
    // phaseRef follows at once, so input before the next render already sees the new phase.
    if (this.phaseRef.current === phase) return;
    this.phaseRef.current = phase;
    this.render.phase({ phase });
  };

  readonly setState = (next: MatchState, reset = false): void => {
    // The ref and the scene are updated before React is told, so input that arrives before the
    // render already works on the new state.
    this.stateRef.current = next;
    this.scene.setState(next, reset);
    this.render.state(next);
  };

  private begin(x: number, y: number): void {
    if (this.phaseRef.current !== 'aim') return;
    tallyTouch(this.tally, x, y, this.now());
    const s = this.stateRef.current;
    const scene = this.scene;
    const cue = scene.cue;
    // Without a cue ball the distance is infinite, so the touch can neither grab nor orbit.
    const d2 = cue ? (x - cue.x) * (x - cue.x) + (y - cue.y) * (y - cue.y) : Infinity;
    // Grabbing comes before the pocket check: a cue ball in hand that lies near a pocket can still
    // be picked up.
    const grabbed = s.inHand && cue !== undefined && d2 <= GRAB_R * GRAB_R;
    const pocket = mustCallPocket(s) && !grabbed ? pocketAt(x, y) : -1;
    if (pocket >= 0) {
      this.pocket = pocket;
      scene.pocketCall = { chosen: pocket, mine: true };
      // With no drag set, moving the finger on after calling a pocket leaves the aim as it was.
      this.drag = null;
      haptics.medium();
      scene.markDirty();
      this.reportAim();
      return;
    }
    if (grabbed) {
      this.drag = 'place';
      haptics.light();
      return;
    }
    this.drag = 'aim';
    if (cue && d2 > DEAD_ZONE2 && d2 < ORBIT_R * ORBIT_R) {
      this.orbit = true;
      // Only the starting angle is stored and the aim is not touched, so putting a finger down
      // near the cue ball does not make the line jump.
      this.orbitAngle = Math.atan2(y - cue.y, x - cue.x);
    } else {
      this.orbit = false;
      this.pointAt(x, y);
    }
  }

  private move(x: number, y: number): void {
    if (this.phaseRef.current !== 'aim') return;
    tallyMove(this.tally, x, y);
    const s = this.stateRef.current;
    const scene = this.scene;
    if (this.drag === 'place') {
      const cx = clampTo(x, L + BR, R - BR);
      // In the kitchen the upper limit is the head line instead of the top cushion. The clamp
      // keeps the ball on the bed but not clear of other balls; validSpot reports that below.
      const cy = clampTo(y, s.kitchen ? HEAD_Y : T + BR, B - BR);
      scene.moveCue(cx, cy);
      scene.hand = { kitchen: s.kitchen, valid: validSpot(s, cx, cy, s.kitchen) };
      this.reportAim();
    } else if (this.drag === 'aim') {
      const cue = scene.cue;
      if (this.orbit && cue) {
        const angle = Math.atan2(y - cue.y, x - cue.x);
        let delta = angle - this.orbitAngle;
        // atan2 jumps between π and -π on the left side of the cue ball. From 3.1 to -3.1 the raw
        // difference is -6.2; adding 2π gives 0.083, the short way round.
        if (delta > Math.PI) delta -= 2 * Math.PI;
        if (delta < -Math.PI) delta += 2 * Math.PI;
        // Stored on every move, so each delta covers only the latest step and the sensitivity is
        // applied to it once.
        this.orbitAngle = angle;
        scene.rotateAim(delta * getPrefs().game.aimSens);
        this.aimed(cue.x, cue.y);
        this.reportAim();
      } else {
        this.pointAt(x, y);
      }
    }
  }

  private end(): void {
    // Runs in any phase, so a drag that began while aiming is still closed if the phase changed
    // under the finger.
    if (this.drag === 'place') {
      const s = this.stateRef.current;
      const scene = this.scene;
      const cue = scene.cue;
      // The ball may pass over others while it is dragged, so an overlap is settled only here,
      // with a free spot searched from where it was dropped.
      if (cue && !validSpot(s, cue.x, cue.y, s.kitchen)) {
        const spot = freeSpot(s, cue.x, cue.y, s.kitchen);
        scene.moveCue(spot.x, spot.y);
        haptics.warning();
      }
      if (scene.hand) scene.hand = { ...scene.hand, valid: true };
      scene.markDirty();
      this.reportAim();
    }
    // Cleared last; a move without a new begin then changes neither the aim nor the cue ball.
    this.drag = null;
    this.orbit = false;
  }

  readonly nudge = (dir: number, multiplier = 1): void => {
    if (this.phaseRef.current !== 'aim') return;
    // Counts the steps of a held arrow as well, because each repeat comes through here.
    this.tally.fine += 1;
    this.scene.rotateAim(dir * NUDGE_STEP * multiplier * getPrefs().game.aimSens);
    this.reportAim();
  };

  readonly setPower = (power: number): void => {
    if (this.phaseRef.current !== 'aim') return;
    tallyPower(this.tally, power, this.now());
    this.scene.setPower(power);
    this.reportAim();
  };

  readonly shoot = (power: number): void => {
    if (this.phaseRef.current !== 'aim') return;
    const scene = this.scene;
    // Written as a negation so that NaN cancels too, which power < CANCEL_POWER would let through.
    if (!(power >= CANCEL_POWER)) {
      scene.setPower(0);
      this.reportAim();
      return;
    }
    const s = this.stateRef.current;
    // Copies of the scene's values, with power still unrounded and spin already in quarters;
    // onShoot receives this object beside the engine's version.
    const raw: ShotInput = { dx: scene.aimX, dy: scene.aimY, power, spin: this.spin };
    const cue = scene.cue;
    if (s.inHand && cue) {
      raw.cueX = cue.x;
      raw.cueY = cue.y;
    }
    if (this.pocket !== null) raw.pocket = this.pocket;
    const v = validateShot(s, this.me, raw);
    if (!v.ok) {
      haptics.warning();
      this.options.onInvalid?.(v.error);
      scene.setPower(0);
      return;
    }
    scene.setPower(power);
    // Set before the owner hears of the stroke. A second release before the next render then
    // returns at the top, and an owner that fails at once can call setPhase('aim') without it
    // being taken for no change.
    this.phaseRef.current = 'waiting';
    this.render.phase({ phase: 'waiting' });
    // Begun before onShoot, so an owner whose send fails immediately already has a strike to
    // cancel.
    scene.beginStrike();
    this.options.onShoot(v.shot, raw);
  };

  readonly animateShot = async (from: MatchState, shot: ShotInput): Promise<SimulatedShot> => {
    this.phaseRef.current = 'busy';
    // Goes round setPhase, which would return early if the phase were already 'busy'.
    this.render.phase({ phase: 'busy' });
    // Compares identity, not content: any other state object is shown first, so the playback
    // starts from the layout it was simulated from.
    if (from !== this.stateRef.current) this.setState(from);
    const sim = simulateShot(from, shot, this.scene.frameBuffer);
    // The result is held back until the playback has finished, so the owner does not adopt the new
    // state while the balls still roll.
    await this.scene.playFrames(sim.frames, { ux: shot.dx, uy: shot.dy, power: shot.power });
    return sim;
  };

  readonly setSpin = (value: number): void => {
    this.spin = quarterSpin(value);
    this.render.spin(this.spin);
  };

  readonly setOpponentPocket = (pocket: number | null): void => {
    // While the local player aims, the pocket call on the scene is their own and must not be
    // overwritten by a late message.
    if (!mustCallPocket(this.stateRef.current) || this.phaseRef.current === 'aim') return;
    this.scene.pocketCall = { chosen: pocket, mine: false };
    this.scene.markDirty();
  };

  readonly takeSignals = (): ShotSignalsRecord => signalsOf(this.tally, this.now());

  /** After a render that changed the phase, the state or the seat: the two resets, then the turn setup. */
  afterRender(box: PhaseBox, state: MatchState): void {
    const last = this.seen;
    // The called pocket belongs to one stroke. After a failed send the shot number and the turn
    // are the same, so it survives.
    if (last.shotNo !== state.shotNo || last.turn !== state.turn) {
      this.pocket = null;
      this.scene.pocketCall = null;
    }
    // A new box in 'aim' restarts the tally even when the shot number is unchanged, so a retry is
    // measured from zero. A change of seat alone leaves the tally running.
    if ((last.box !== box || last.shotNo !== state.shotNo) && box.phase === 'aim') this.tally = newTally(this.now());
    this.seen = { box, shotNo: state.shotNo, turn: state.turn };
    // Uses the ref and not the rendered state, which may already be older if setState ran since.
    setUpTurn(this.scene, this.stateRef.current, box.phase, this.me, this.pocket);
  }
}

export function usePoolGame(options: PoolGameOptions): PoolGame {
  const [state, setRenderedState] = useState(options.initial);
  // A fresh box on every change, so a phase set back to what it was still runs the turn setup.
  const [phaseBox, setPhaseBox] = useState<PhaseBox>(() => ({ phase: phaseFor(options.initial, options.me) }));
  const [spin, setRenderedSpin] = useState(0);
  // The initialiser runs for the first render only, so later values of options.scene and
  // options.initial have no effect.
  const [ctl] = useState(
    () =>
      new PoolController(options, options.scene ?? new TableScene(options.initial), {
        state: setRenderedState,
        phase: setPhaseBox,
        spin: setRenderedSpin,
      }),
  );
  // The newest callbacks and seat are the ones used.
  useLayoutEffect(() => ctl.setOptions(options));
  useShotSounds(ctl.scene, { haptics: true });
  const me = options.me;
  // Must stay after the setOptions effect: layout effects run in order, and setUpTurn needs the
  // new seat. That is also why me is a dependency though it is not passed.
  useLayoutEffect(() => ctl.afterRender(phaseBox, state), [ctl, phaseBox, state, me]);

  // One object per rendered change, so owners that depend on it do not run on every render.
  return useMemo(
    () => ({
      controller: ctl,
      scene: ctl.scene,
      state,
      setState: ctl.setState,
      stateRef: ctl.stateRef,
      phase: phaseBox.phase,
      setPhase: ctl.setPhase,
      phaseRef: ctl.phaseRef,
      spin,
      setSpin: ctl.setSpin,
      touch: ctl.touch,
      nudge: ctl.nudge,
      setPower: ctl.setPower,
      shoot: ctl.shoot,
      animateShot: ctl.animateShot,
      takeSignals: ctl.takeSignals,
      setOpponentPocket: ctl.setOpponentPocket,
    }),
    [ctl, state, phaseBox, spin],
  );
}

/** Shows a phase on the scene: guide, cue, hand and pocket call, and the first aim of a turn. */
export function setUpTurn(scene: TableScene, state: MatchState, phase: GamePhase, me: Seat, chosen: number | null): void {
  const aiming = phase === 'aim';
  scene.viewer = me;
  scene.showGuide = aiming;
  // The cue stays visible while a stroke waits for its answer, but the guide goes as soon as
  // aiming ends.
  scene.showCue = aiming || phase === 'waiting';
  scene.hand = aiming && state.inHand ? { kitchen: state.kitchen, valid: true } : null;
  if (!mustCallPocket(state) || phase === 'over') {
    scene.pocketCall = null;
  } else if (aiming) {
    scene.pocketCall = { chosen, mine: true };
  } else if (!scene.pocketCall || scene.pocketCall.mine) {
    // Reached only when no call is shown or the one shown is the player's own. A pocket already
    // received from the opponent is kept through later renders.
    scene.pocketCall = { chosen: null, mine: false };
  }
  if (aiming) {
    scene.clearGhost();
    const cue = scene.cue;
    if (state.inHand && cue && !validSpot(state, cue.x, cue.y, state.kitchen)) {
      // The search starts at the middle of the head line, not at the ball's old position, which
      // may be far from any allowed spot.
      const spot = freeSpot(state, MX, HEAD_Y, state.kitchen);
      scene.moveCue(spot.x, spot.y);
    }
    if (cue) {
      if (state.isBreak) {
        // The break goes straight up the table; the nearest ball is not looked for.
        scene.setAim(0, -1);
      } else {
        const n = firstTarget(state, me, cue.x, cue.y);
        // When no legal target is on the table, firstTarget returns -1 and the previous aim is
        // kept.
        if (n >= 0) scene.setAim(state.balls[n].x - cue.x, state.balls[n].y - cue.y);
      }
    }
    scene.setPower(0);
  }
  // Comes last, after the plain field writes above, so that one redraw shows them together.
  scene.markDirty();
}
