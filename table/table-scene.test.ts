/*
 * Drives a TableScene through time by hand and checks its state, events and cue pose without
 * drawing anything. The scene's clock reads a variable that the tests set, and a tick at the same
 * time moves the animations on, so results do not depend on real time. Playback runs on made-up
 * recordings in which one ball moves a unit per frame, which turns a ball's position directly into
 * a frame number.
 */
import { newMatch, POCKETS, type MatchState } from '../engine';
import { deepFreeze } from '../engine/match-fixtures';
import { BALLS, frameIndex, newFrameBuffer, STRIDE, type FrameEvent, type ShotFrames } from './shot-frames';
import { lcg } from './draw/lcg';
import { pocketAt, STRIKE_MS, TableScene, type SceneEvent } from './table-scene';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('./draw/testing/skia-mock').skiaModule());

/**
 * Deep-frozen, so a scene that wrote to the match state it was given would throw here instead of
 * quietly changing the rack for later tests.
 */
const rack = deepFreeze(newMatch(11));

/** A recording in which ball 1 moves one unit right per frame from the rack. */
function frames(count: number, events: FrameEvent[] = []): ShotFrames {
  const data = newFrameBuffer();
  for (let f = 0; f < count; f++) {
    for (let n = 0; n < BALLS; n++) {
      const b = rack.balls[n];
      data[frameIndex(f, n, 0)] = b.x + (n === 1 ? f : 0);
      data[frameIndex(f, n, 1)] = b.y;
      // The third value is the on-table flag; applyFrame counts anything above 0.5 as on.
      data[frameIndex(f, n, 2)] = 1;
    }
  }
  return { data, count, events };
}

function setup(state: MatchState | null = rack) {
  let now = 1000;
  const scene = new TableScene(state, { clock: () => now, random: lcg(3) });
  const events: SceneEvent[] = [];
  scene.onEvent = (e) => events.push(e);
  // The clock is set before the tick, because a listener or a new animation started inside it
  // reads the clock too.
  const at = (t: number) => {
    now = t;
    scene.tick(t);
  };
  return { scene, events, at, setNow: (t: number) => (now = t) };
}

describe('pocketAt', () => {
  // The reach is the pocket's radius plus 16: a point 34 units away still counts and one 35 away
  // does not.
  const top = POCKETS[0];
  it.each([
    [top.x, top.y + 34, 0],
    [top.x, top.y + 35, -1],
    [POCKETS[3].x - 32, POCKETS[3].y, 3],
    [180, 300, -1],
  ])('(%d, %d) is pocket %d', (x, y, p) => expect(pocketAt(x, y)).toBe(p));
});

describe('strike timing', () => {
  it('starts frame 0 one stroke after the strike when the frames come quickly', () => {
    const { scene, setNow } = setup();
    scene.setPower(0.8);
    scene.beginStrike();
    // The frames arrive 30 ms into the 110 ms stroke, so playback waits until 1110.
    setNow(1030);
    void scene.playFrames(frames(10), { ux: 0, uy: -1, power: 0.8 });
    expect(scene.play?.start).toBe(1000 + STRIKE_MS);
    // Power 0.8 draws the cue back 0.8 × 55 = 44 units, and the stroke runs from there to -4 with
    // the square of time: about 29.7 after 60 ms.
    expect(scene.cuePose(1060)?.pull).toBeCloseTo(44 + (-4 - 44) * (60 / 110) ** 2);
    expect(scene.cuePose(1100)?.pull).toBeGreaterThan(-4);
    expect(scene.cuePose(1105)?.pull).toBeCloseTo(44 + (-4 - 44) * (105 / 110) ** 2);
  });

  it('starts at once when the frames come late, with the cue faded to 10 %', () => {
    const { scene, setNow } = setup();
    scene.beginStrike();
    setNow(1500);
    void scene.playFrames(frames(10), { ux: 0, uy: -1, power: 0.5 });
    expect(scene.play?.start).toBe(1500);
    // 500 ms after the strike is 390 ms after contact; the fade begins at 120 ms and lasts 300, so
    // 1 - 270 / 300 is left.
    expect(scene.cuePose(1500)?.alpha).toBeCloseTo(0.1);
  });

  it.each([
    ['no strike: the shot’s power', null, 0.35, 0.35],
    ['a strike begun at 0.6: 0.6', 0.6, 0.9, 0.6],
  ])('reports the strike power with %s', (_, begun, shotPower, expected) => {
    const { scene, events, at } = setup();
    if (begun !== null) {
      scene.setPower(begun);
      scene.beginStrike();
    }
    // With a strike already begun, playFrames keeps its pull and ignores the shot's own power.
    void scene.playFrames(frames(5), { ux: 1, uy: 0, power: shotPower });
    at(1200);
    expect(events[0]).toEqual({ kind: 'strike', power: expect.closeTo(expected, 9) });
  });

  it('ends a strike whose shot never came after 810 ms, with no cue after 560 ms', () => {
    const { scene, at } = setup();
    scene.setPower(1);
    scene.beginStrike(1000);
    // Contact at 110 ms plus 450 ms of follow-through makes 560, with the limit itself still
    // included; the strike object lives on until more than 810 ms have passed.
    expect(scene.cuePose(1560)).not.toBeNull();
    expect(scene.cuePose(1561)).toBeNull();
    at(1810);
    expect(scene.strike).not.toBeNull();
    at(1811);
    expect(scene.strike).toBeNull();
  });
});

describe('playback', () => {
  // 301 frames are 300 steps, which take 5000 ms at 60 a second and half that at double speed.
  it.each([
    [2, 2500],
    [1, 5000],
  ])('at speed %d a 301-frame recording ends %d ms after its start', async (speed, ms) => {
    const { scene, at } = setup();
    scene.speed = speed;
    let done = false;
    const p = scene.playFrames(frames(301), { ux: 0, uy: -1, power: 1 }).then(() => (done = true));
    const start = scene.play!.start;
    at(start);
    at(start + ms - 1);
    // Promise callbacks run only after the current code yields, so a playback that settled too
    // early would show up as done here.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(scene.balls[1].x).toBeGreaterThan(rack.balls[1].x + 299);
    at(start + ms);
    await p;
    expect(done).toBe(true);
    expect(scene.balls[1].x).toBeCloseTo(rack.balls[1].x + 300);
  });

  it('interpolates between frames and delivers every passed event in order after a stall', () => {
    // A ball contact and two pots; the last one names a pocket index that POCKETS does not have.
    const ev: FrameEvent[] = [
      { tick: 2, kind: 'ball', v: 300, v2: 0, hits: 1 },
      { tick: 3, kind: 'pot', n: 5, pocket: 1, v: 100 },
      { tick: 9, kind: 'pot', n: 6, pocket: 9, v: 0 },
    ];
    const { scene, events, at } = setup();
    void scene.playFrames(frames(20, ev), { ux: 0, uy: -1, power: 1 });
    const start = scene.play!.start;
    at(start + 25); // frame 1.5
    expect(scene.balls[1].x).toBeCloseTo(rack.balls[1].x + 1.5, 4);
    expect(events.map((e) => e.kind)).toEqual(['strike']);
    at(start + 160); // a stall: frame 9.6
    // Frame 9 is reached in one jump, so the events of ticks 2, 3 and 9 all come out in this one
    // tick.
    expect(events.slice(1)).toEqual(ev);
    // Pocket 9 does not exist: the effect goes to pocket 0.
    expect(scene.potFx.map((s) => [s.n, s.px, s.py])).toEqual([
      [5, POCKETS[1].x, POCKETS[1].y],
      [6, POCKETS[0].x, POCKETS[0].y],
    ]);
    // The recording holds 32-bit floats, so the expected position has to be rounded the same way.
    // It is read from frame 2, one before the pot's tick.
    expect(scene.potFx[0].x).toBe(Math.fround(rack.balls[5].x));
  });

  it('skips to the last frame, settles, and drops the undelivered events', async () => {
    const { scene, events, at } = setup();
    const p = scene.playFrames(frames(100, [{ tick: 50, kind: 'pot', n: 3, pocket: 2, v: 10 }]), { ux: 0, uy: -1, power: 1 });
    // 100 ms is frame 6, long before the pot at tick 50.
    at(scene.play!.start + 100);
    scene.skipPlayback();
    await p;
    expect(scene.play).toBeNull();
    expect(scene.strike).toBeNull();
    expect(scene.balls[1].x).toBeCloseTo(rack.balls[1].x + 99);
    at(10_000);
    expect(events.map((e) => e.kind)).toEqual(['strike']);
    expect(scene.potFx).toEqual([]);
  });

  it('shows a pot under low graphics as a sinking ball with no sparks or ring', () => {
    const { scene, at } = setup();
    scene.lowGraphics = true;
    void scene.playFrames(frames(10, [{ tick: 1, kind: 'pot', n: 0, pocket: 4, v: 10 }]), { ux: 0, uy: -1, power: 1 });
    // 20 ms is frame 1.2, just past the pot at tick 1.
    at(scene.play!.start + 20);
    expect(scene.potFx).toHaveLength(1);
    expect(scene.particles).toEqual([]);
    expect(scene.rings).toEqual([]);
  });
});

describe('sweep', () => {
  it('turns the aim in the first 60 % and raises the power only after 62 %', async () => {
    const { scene, at, setNow } = setup();
    setNow(0);
    let done = false;
    const p = scene.sweepTo(1, 0, 0.8, 900).then(() => (done = true));
    // 540 ms is 60 % of 900, where the turn is complete; 558 ms is 62 %, where the power starts
    // from 0.
    at(540);
    expect(scene.aimX).toBeCloseTo(1);
    expect(scene.aimY).toBeCloseTo(0);
    at(558);
    expect(scene.power).toBe(0);
    at(700);
    expect(scene.power).toBeGreaterThan(0);
    at(899);
    await Promise.resolve();
    expect(done).toBe(false);
    at(900);
    await p;
    expect(scene.power).toBeCloseTo(0.8);
    expect(scene.showCue).toBe(true);
  });

  it('takes the shorter way round', () => {
    const { scene, at, setNow } = setup();
    setNow(0);
    scene.setAim(Math.cos(3), Math.sin(3));
    // The end angle -3 becomes about 3.28, a turn of only 0.28 radians. At 150 ms a quarter of the
    // turning time has gone, and the ease has covered about 58 % of it.
    void scene.sweepTo(Math.cos(-3), Math.sin(-3), 1, 1000);
    at(150);
    // Half a radian away from both ends at most: it went through π, not through 0.
    expect(scene.aimX).toBeLessThan(-0.95);
  });
});

describe('setState and needsFrame', () => {
  it.each([
    ['rolls a ball that moved 50 units', 50, true],
    ['jumps a ball that moved 70 units', 70, false],
  ])('%s', (_, dist, rolled) => {
    const { scene } = setup();
    const before = [...scene.orients[4].a];
    // The shifts add up to dist across x and y, which is how setState measures it against its
    // limit of 60.
    const moved = { ...rack, balls: rack.balls.map((b) => (b.n === 4 ? { ...b, x: b.x + dist * 0.6, y: b.y + dist * 0.4 } : b)) };
    scene.setState(moved);
    expect(scene.orients[4].x).toBeCloseTo(moved.balls[4].x);
    // A roll changes the orientation's values; a jump moves only its position and leaves them as
    // they were.
    if (rolled) expect(scene.orients[4].a).not.toEqual(before);
    else expect(scene.orients[4].a).toEqual(before);
  });

  it('steps effects by 1/60 s on the first tick and rests when nothing moves', () => {
    const { scene, at } = setup();
    scene.ring(100, 100, '#fff');
    at(5000);
    expect(scene.rings[0].age).toBeCloseTo(1 / 60);
    // A stall advances effects by 50 ms at most.
    at(5400);
    expect(scene.rings[0].age).toBeCloseTo(1 / 60 + 0.05);
    // Ticks of 16 ms last well past the ring's 0.45 s, and each tick clears the dirty flag, so
    // nothing is left to ask for a frame.
    for (let t = 5416; t < 5900; t += 16) at(t);
    expect(scene.rings).toEqual([]);
    expect(scene.needsFrame()).toBe(false);
    scene.setAim(1, 1);
    expect(scene.needsFrame()).toBe(true);
  });

  it.each<[string, (s: TableScene) => void]>([
    ['a ball in hand', (s) => (s.hand = { kitchen: true, valid: true })],
    ['a pocket call waiting for the viewer', (s) => (s.pocketCall = { chosen: null, mine: true })],
    ['the showroom pose', (s) => (s.idle = true)],
    ['an easing ghost', (s) => {
      s.setGhost(1, 0, 0.5, null, null);
      s.setGhost(0, 1, 0.5, null, null);
    }],
  ])('draws frames for %s', (_, arrange) => {
    const { scene, at } = setup();
    // Uses up the dirty flag that a new scene starts with, and the tick after arrange clears the
    // one a setter leaves. What still asks for frames is then the condition itself.
    at(5000);
    arrange(scene);
    at(5016);
    expect(scene.needsFrame()).toBe(true);
  });

  it('holds cosmetic frames to 33 ms apart and none under low graphics', () => {
    const { scene } = setup();
    scene.lightSweep = '#ffffff';
    scene.fxAt = 7000;
    expect(scene.wantsFx(7020)).toBe(false);
    expect(scene.wantsFx(7040)).toBe(true);
    // This time falls in the pause between two sweeps.
    expect(scene.wantsFx(7000 + 1600 + 80 + 40)).toBe(false);
    scene.lowGraphics = true;
    expect(scene.wantsFx(7040)).toBe(false);
  });

  it('keeps the buffer it lends for the whole scene', () => {
    const { scene } = setup();
    expect(scene.frameBuffer).toBe(scene.frameBuffer);
    // The length must be a whole number of frames, or indexing by frame and ball would run out of
    // step.
    expect(scene.frameBuffer.length % (BALLS * STRIDE)).toBe(0);
  });
});
