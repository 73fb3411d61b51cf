// The physics of playTrick, kicking the cue ball again whenever the table comes to rest, for all
// 1200 ticks: no real stroke lasts that long, so it is the recorder's worst case (its bench, and the
// recorder's test that frames read in stretches match frames read whole).
import { copyBall, MAX_SHOT_TICKS, newTrace, readingObserver, stepTable, trickEngine, type Ball, type ShotInput } from '../engine';
import type { PlayTrick } from './shot-frames';

export const kickedToTheLimit: PlayTrick = (state, shot, onTick, onContact) => {
  const balls = state.balls.map(copyBall);
  // As in playTrick, the table always has a contact observer that only reads (the rules' own
  // bookkeeping there), recorded or not: a bare stroke without one took a cheaper path through every
  // tick, and the difference counted as the recorder's.
  const trace = newTrace(
    shot.spin,
    readingObserver((kind, speed, n, other) => {
      if (onContact) onContact(kind, speed, n, other);
    }),
  );
  const engine = trickEngine(state.puzzle);
  // As in playTrick, an observer with a track has a loop of its own, and this one stays as it is.
  const track = onTick === undefined ? undefined : onTick.cueTrack;
  if (onTick !== undefined && track !== undefined) {
    const frames = track.data;
    const stride = track.stride;
    const cue = balls[0];
    let f = track.frame;
    for (let t = 0; t < MAX_SHOT_TICKS; t++) {
      if (!stepTable(balls, trace, engine)) kick(balls, shot, t);
      if (trace.changed === 1 && f < track.until) {
        const i = f * stride;
        frames[i] = cue.x;
        frames[i + 1] = cue.y;
        f += 1;
      } else {
        track.frame = f;
        onTick(balls, trace);
        f = track.frame;
      }
    }
    track.frame = f;
  } else {
    for (let t = 0; t < MAX_SHOT_TICKS; t++) {
      if (!stepTable(balls, trace, engine)) kick(balls, shot, t);
      onTick?.(balls, trace);
    }
  }
  return { state, outcome: { pots: trace.pots.slice(), potted: [], foul: null, ticks: MAX_SHOT_TICKS } };
};

/** Sends the resting cue ball off again, up and down the table in turn. */
function kick(balls: Ball[], shot: ShotInput, t: number): void {
  balls[0].vx = 600 * shot.dx;
  balls[0].vy = 600 * shot.dy * (t % 2 === 0 ? -1 : 1);
}
