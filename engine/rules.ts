// The 8-ball rules: a shot, a shot-clock timeout or a forfeit takes a state to the next one.
// Every operation works on a copy, so the state handed in is never changed.
import { BR, FOOT_Y, HEAD_Y, MAX_SHOT_TICKS, MAX_TIMEOUTS, MAX_V, MX, T } from './constants';
import { BLACK_FOUL_ENGINE, CALL_ENGINE } from './match-versions';
import {
  type FoulCode,
  type MatchState,
  type Seat,
  type ShotInput,
  type ShotOutcome,
  cloneState,
  freeSpot,
  groupOf,
  onEight,
  other,
  validSpot,
} from './match';
import { type Ball, type ContactObserver, type Trace, newTrace, stepTable } from './physics';

/**
 * Sees the balls after every tick. One that carries a `cueTrack` (a frame recorder) is not called
 * on a tick when only the cue ball moved and its track's `frame` is below `until` (read after the
 * tick, so a contact observer can clear it): the engine then writes the cue ball's x and y itself
 * at `data[frame * stride]` and the value after it, and counts `frame` on; on the other ticks the
 * observer is called and counts `frame` on itself. The engine may keep the count to itself while
 * it writes: `frame` is the track's own again at every call and when the run ends, not during a
 * tick. Only playTrick reads a track; other runs call the observer on every tick.
 */
export type TickObserver = ((balls: readonly Ball[], trace: Trace) => void) & { cueTrack?: CueTrack };

export interface CueTrack {
  data: Float32Array;
  stride: number;
  frame: number;
  until: number;
}

export interface ShotResult {
  state: MatchState;
  outcome: ShotOutcome;
}

function finish(s: MatchState, winner: Seat, reason: string): void {
  s.status = 'over';
  s.winner = winner;
  s.endReason = reason;
  for (const b of s.balls) {
    b.vx = 0;
    b.vy = 0;
  }
}

function tableFullOf(s: MatchState): boolean {
  for (let n = 1; n <= 15; n++) if (!s.balls[n].on) return false;
  return true;
}

function awardFoul(s: MatchState, seat: Seat, scratch: boolean, tableFull: boolean): void {
  s.turn = seat;
  s.visits = s.engine < CALL_ENGINE ? 2 : tableFull || onEight(s, seat) ? 1 : 2;
  s.inHand = scratch;
  s.kitchen = scratch;
}

function foulOf(trace: Trace, wasBreak: boolean, myGroup: number, meOnBlack: boolean, objPots: number[]): FoulCode | null {
  if (trace.scratch) return 'scratch';
  if (trace.first < 0) return 'no_contact';
  if (wasBreak) return null;
  if (myGroup === 0) return trace.first === 8 ? 'eight_first' : null;
  if (meOnBlack) return trace.first === 8 ? null : 'wrong_ball_first';
  if (trace.first === 8) return 'eight_first';
  if (groupOf(trace.first) !== myGroup) return 'wrong_ball_first';
  return objPots.some((n) => groupOf(n) !== myGroup) ? 'wrong_ball_potted' : null;
}

/** Plays a shot that validateShot returned for this state and its seat on turn. */
export function playShot(
  state: MatchState,
  shot: ShotInput,
  onTick?: TickObserver,
  onContact?: ContactObserver,
): ShotResult {
  const s = cloneState(state);
  const me = s.turn;
  const opp = other(me);
  const cue = s.balls[0];
  if (s.inHand && shot.cueX != null && shot.cueY != null) {
    cue.x = shot.cueX;
    cue.y = shot.cueY;
    cue.on = true;
  }
  for (const b of s.balls) b.cush = 0;

  const meOnBlack = onEight(s, me);
  const bothOnBlack = meOnBlack && onEight(s, opp);
  const tableFull = tableFullOf(s);
  const wasBreak = s.isBreak;

  cue.vx = shot.dx * shot.power * MAX_V;
  cue.vy = shot.dy * shot.power * MAX_V;
  const trace = newTrace(shot.spin, onContact);
  s.timeouts[me] = 0;
  s.shotNo += 1;
  s.inHand = false;
  s.kitchen = false;

  let ticks = 0;
  for (;;) {
    trace.ballHit = 0;
    trace.railHit = 0;
    // This run owns its copy of the balls; only an onTick observer could change them between ticks.
    const moving = stepTable(s.balls, trace, s.engine, onTick === undefined);
    if (onTick) onTick(s.balls, trace);
    ticks += 1;
    if (!moving) break;
    if (ticks >= MAX_SHOT_TICKS) {
      for (const b of s.balls) {
        b.vx = 0;
        b.vy = 0;
      }
      break;
    }
  }

  const myGroup = s.groups[me];
  const objPots = trace.pots.filter((n) => n !== 0 && n !== 8);
  const blackAt = trace.pots.indexOf(8);
  const foul = foulOf(trace, wasBreak, myGroup, meOnBlack, objPots);
  const outcome: ShotOutcome = {
    first: trace.first,
    pots: trace.pots.slice(),
    pocketOf: trace.pocketOf.slice(),
    banked: trace.banked.slice(),
    scratch: trace.scratch,
    foul,
    claimed: 0,
    continues: false,
    eightRespotted: false,
    ticks,
  };

  if (trace.scratch) {
    const spot = freeSpot(s, MX, HEAD_Y, true);
    cue.x = spot.x;
    cue.y = spot.y;
    cue.on = true;
  }

  if (blackAt >= 0) {
    if (!wasBreak) {
      s.isBreak = false;
      if (!meOnBlack || foul) {
        finish(s, opp, foul ? 'eight_foul' : 'eight_early');
        return { state: s, outcome };
      }
      const called = shot.pocket;
      if (s.engine >= CALL_ENGINE && called != null && called !== trace.pocketOf[blackAt]) {
        finish(s, opp, 'eight_wrong_pocket');
        return { state: s, outcome };
      }
      finish(s, me, 'eight_potted');
      return { state: s, outcome };
    }
    // Back on the foot spot, or the first free spot up the table. Only object balls are
    // tested, so the black can land on a cue ball resting near the foot spot; with the whole
    // line taken it stops at 97, half a unit past where the cushion holds a centre.
    let y = FOOT_Y;
    while (y > T + BR && !validSpot(s, MX, y, false)) y -= 2;
    const black = s.balls[8];
    black.x = MX;
    black.y = y;
    black.on = true;
    outcome.eightRespotted = true;
  }

  if (foul && s.engine >= BLACK_FOUL_ENGINE && bothOnBlack) {
    s.isBreak = false;
    finish(s, opp, 'black_foul');
    return { state: s, outcome };
  }

  if (!foul && !wasBreak && myGroup === 0 && objPots.length > 0) {
    const claimed = groupOf(objPots[0]);
    s.groups[me] = claimed;
    s.groups[opp] = claimed === 2 ? 1 : 2;
    outcome.claimed = claimed;
  }
  const mine = s.groups[me];
  const ownPots = objPots.filter((n) => mine === 0 || groupOf(n) === mine);
  s.isBreak = false;

  if (foul) awardFoul(s, opp, foul === 'scratch', tableFull);
  else if (ownPots.length > 0) outcome.continues = true;
  else if (s.visits > 1) s.visits -= 1;
  else {
    s.turn = opp;
    s.visits = 1;
  }
  if (s.engine >= CALL_ENGINE && s.visits > 1 && onEight(s, s.turn)) s.visits = 1;

  return { state: s, outcome };
}

/** The shot clock ran out for the seat on turn. */
export function applyTimeout(state: MatchState): MatchState {
  if (state.status !== 'playing') return state;
  const s = cloneState(state);
  const t = s.turn;
  const opp = other(t);
  s.timeouts[t] += 1;
  if (s.timeouts[t] >= MAX_TIMEOUTS) {
    finish(s, opp, 'timeouts');
    return s;
  }
  if (s.engine >= BLACK_FOUL_ENGINE && !s.isBreak && onEight(s, t) && onEight(s, opp)) {
    finish(s, opp, 'black_foul');
    return s;
  }
  const cue = s.balls[0];
  const cueOff = !cue.on || s.inHand;
  if (cueOff) {
    const spot = freeSpot(s, MX, HEAD_Y, true);
    cue.x = spot.x;
    cue.y = spot.y;
    cue.on = true;
  }
  const tableFull = tableFullOf(s);
  s.turn = opp;
  s.visits = s.engine < CALL_ENGINE ? 2 : tableFull || onEight(s, opp) ? 1 : 2;
  s.inHand = cueOff;
  s.kitchen = cueOff;
  s.isBreak = false;
  return s;
}

/** Ends a frame in play against seat, for whatever reason the service gives. */
export function forfeit(state: MatchState, seat: number, reason: string): MatchState {
  if (state.status !== 'playing') return state;
  const s = cloneState(state);
  finish(s, other(seat), reason);
  return s;
}
