// The computer at a tournament table: the seats the stand-in plays itself take a plain legal stroke a
// moment after their turn comes, or concede for a player who gives up.

import { shotMessage } from '../../contract';
import { AI_LEVELS, planShot, validateShot } from '../../engine';
import type { MatchRoom } from './match-room';
import { type Engine, later } from './tournament-book';

/** How long the computer takes over a stroke. */
export const COMPUTER_THINK_MS = 2_500;
/** Past this many strokes in one frame the computer on its turn concedes, so no frame runs for ever. */
const COMPUTER_MAX_SHOTS = 400;
/** The computer plays at the second of its levels: it pots, and it misses. */
const COMPUTER = AI_LEVELS[1];

/**
 * The computer at one seat of a table: a plain legal stroke at its first target, a moment after its
 * turn comes; or, for a player who gives up, the frame conceded a moment after the other side sits down.
 */
export function sitComputer(e: Engine, room: MatchRoom, seat: 0 | 1, givesUp = false): void {
  let waiting: (() => void) | null = null;
  const think = () => {
    if (waiting || room.result()) return;
    const state = room.state();
    if (state.status !== 'playing' || (!givesUp && state.turn !== seat) || !room.hasJoined(seat === 0 ? 1 : 0)) return;
    waiting = later(e, COMPUTER_THINK_MS, () => {
      waiting = null;
      const now = room.state();
      if (room.result() || now.status !== 'playing') return;
      if (givesUp) return room.receive(seat, { t: 'concede' });
      if (now.turn !== seat) return;
      const checked = now.shotNo < COMPUTER_MAX_SHOTS ? validateShot(now, seat, planShot(now, seat, COMPUTER.aimError, e.deps.random, COMPUTER)) : null;
      if (!checked?.ok) return room.receive(seat, { t: 'concede' });
      room.receive(seat, shotMessage(now.shotNo + 1, checked.shot));
    });
  };
  room.attach(seat, { send: think, close: () => waiting?.() });
}
