// Seeded frames for the golden replay: each is racked from its seed and played shot by shot
// from a fixed list of strokes, and every state after a shot is hashed. The stroke lists were
// drawn once by `drawShots` and are kept as data, so the replay depends only on the engine.
import { type AimPreview, aimPreview } from '../aim';
import { BR } from '../constants';
import { type MatchState, type ShotInput, freeSpot, legalTargets, newMatch, stateHash, validateShot } from '../match';
import { mulberry32 } from '../random';
import { playShot } from '../rules';

export interface ReplayFrame {
  name: string;
  seed: number;
  engine: number;
}

/** A stroke as a player's device sends it, before validation. */
export type RawShot = Omit<ShotInput, 'cueX' | 'cueY'> & { cueX?: number; cueY?: number };

export const REPLAY_FRAMES: readonly ReplayFrame[] = Object.freeze([
  { name: 'fluid', seed: 42, engine: 5 },
  { name: 'classic', seed: 12345, engine: 2 },
]);

/** Most strokes drawn for one frame; the frame may end sooner. */
export const MAX_REPLAY_SHOTS = 60;

/**
 * Strokes a plausible player might make, from the frame's own seed: aim at one of the legal
 * targets with a few units of error, any power and spin, a placement when in hand, and always
 * a pocket (which validation keeps only when a call is needed).
 */
export function drawShots(frame: ReplayFrame): RawShot[] {
  const draw = mulberry32(frame.seed + 1);
  let s = newMatch(frame.seed, frame.engine);
  const shots: RawShot[] = [];
  while (s.status === 'playing' && shots.length < MAX_REPLAY_SHOTS) {
    const shot: RawShot = { dx: 0, dy: 0, power: 0, spin: 0 };
    let cx = s.balls[0].x;
    let cy = s.balls[0].y;
    if (s.inHand) {
      const x = 60 + draw() * 240;
      const y = s.kitchen ? 420 + draw() * 90 : 100 + draw() * 410;
      const spot = freeSpot(s, x, y, s.kitchen);
      cx = spot.x;
      cy = spot.y;
      shot.cueX = cx;
      shot.cueY = cy;
    }
    const targets = legalTargets(s, s.turn);
    const target = s.balls[targets[Math.floor(draw() * targets.length)]];
    shot.dx = target.x - cx + (draw() - 0.5) * BR;
    shot.dy = target.y - cy + (draw() - 0.5) * BR;
    shot.power = s.isBreak ? 1 : 0.2 + draw() * 0.8;
    shot.spin = draw() * 2 - 1;
    shot.pocket = Math.floor(draw() * 6);
    s = playRaw(s, shot);
    shots.push(shot);
  }
  return shots;
}

function playRaw(s: MatchState, shot: RawShot): MatchState {
  const v = validateShot(s, s.turn, shot);
  if (!v.ok) throw new Error(`shot ${s.shotNo + 1} refused: ${v.error}`);
  return playShot(s, v.shot).state;
}

/** The hash of the state after each stroke, replayed from the frame's seed, and the last state. */
export function replayFrame(frame: ReplayFrame, shots: readonly RawShot[]): { hashes: string[]; final: MatchState } {
  let s = newMatch(frame.seed, frame.engine);
  const hashes = shots.map((shot) => {
    s = playRaw(s, shot);
    return stateHash(s);
  });
  return { hashes, final: s };
}

// Strokes at the edges of validation (rounding of spin just below a half, extreme aim
// lengths, the power floor), placed on a fresh rack with the cue ball in hand.
const EDGE_STROKES: readonly RawShot[] = Object.freeze([
  { dx: 3, dy: 4, power: 0, spin: 0.3, cueX: 180, cueY: 415 },
  { dx: -1e-5, dy: 7e-6, power: 0.019999999999999997, spin: 0.12499999999999999, cueX: 100.1, cueY: 500.3 },
  { dx: 9e5, dy: -3e5, power: 1, spin: -0.375, cueX: 308.5, cueY: 514.5 },
  { dx: 0.1, dy: 0.2, power: 0.7, spin: -0.12499999999999999, cueX: 51.5, cueY: 415 },
  { dx: 1, dy: 1, power: 0.5, spin: 0.625, cueX: 180, cueY: 414.9 },
]);

/** validateShot's answers for the edge strokes. */
export function edgeValidations(): ReturnType<typeof validateShot>[] {
  const s = newMatch(42, 5);
  return EDGE_STROKES.map((shot) => validateShot(s, s.turn, shot));
}

/** Aim guides fanned out from the head spot over a fresh rack. */
export function aimFan(): (AimPreview | null)[] {
  const s = newMatch(42, 5);
  const out: (AimPreview | null)[] = [];
  for (let k = 0; k < 16; k++) {
    const a = (k - 7.5) / 3;
    const b = -6 + k / 8;
    const len = Math.sqrt(a * a + b * b);
    out.push(aimPreview(s, s.turn, 180, 415, a / len, b / len));
  }
  return out;
}
