// The physics of playTrick, kicking the cue ball again whenever the table comes to rest, for all
// 1200 ticks: no real stroke lasts that long, so it is the recorder's worst case (its bench, and the
// recorder's test that frames read in stretches match frames read whole).
import { copyBall, MAX_SHOT_TICKS, newTrace, readingObserver, stepTable, trickEngine } from '../engine';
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
  // As in playTrick, a recorder's track takes the cue ball on the ticks when only it moved.
  const track = onTick === undefined ? undefined : onTick.cueTrack;
  const frames = track === undefined ? undefined : track.data;
  const stride = track === undefined ? 0 : track.stride;
  const cue = balls[0];
  for (let t = 0; t < MAX_SHOT_TICKS; t++) {
    if (!stepTable(balls, trace, engine)) {
      cue.vx = 600 * shot.dx;
      cue.vy = 600 * shot.dy * (t % 2 === 0 ? -1 : 1);
    }
    let f = 0;
    if (track !== undefined && trace.changed === 1 && (f = track.frame) < track.until) {
      const i = f * stride;
      frames![i] = cue.x;
      frames![i + 1] = cue.y;
      track.frame = f + 1;
    } else if (onTick) onTick(balls, trace);
  }
  return { state, outcome: { pots: trace.pots.slice(), potted: [], foul: null, ticks: MAX_SHOT_TICKS } };
};
