/*
 * Drives usePoolGame through renderHook on a scene that logs strikes and playbacks, and checks
 * what reaches the scene, the haptics and the owner's callbacks. A test builds a match state,
 * passes it to setup, then sends touches, power and strokes inside act and reads the results back
 * from the scene or the recorded calls. Time comes from a counter the test moves by hand, so
 * measured durations are exact. The haptics spies are renewed around every test, which keeps the
 * call counts separate.
 */
import { act, renderHook } from '@testing-library/react-native';

import { newMatch, type MatchState, type Seat, type ShotInput } from '../../engine';
import { deepFreeze, table } from '../../engine/match-fixtures';
import { haptics } from '../../ui/haptics';
import type { ShotFrames } from '../shot-frames';
import { lcg } from '../draw/lcg';
import { TableScene } from '../table-scene';
import { mustCallPocket, usePoolGame, type AimUpdate, type PoolGameOptions } from './pool-game';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../draw/testing/skia-mock').skiaModule());

/** A scene that records what the controller asks of it and plays every shot back at once. */
class RecordingScene extends TableScene {
  /**
   * Call names in the order they came in, so a test can check both the order and that nothing was
   * called twice.
   */
  calls: string[] = [];
  played: { frames: ShotFrames; aim: { ux: number; uy: number; power: number } }[] = [];
  override beginStrike(): void {
    this.calls.push('beginStrike');
    super.beginStrike(0);
  }
  override playFrames(frames: ShotFrames, aim: { ux: number; uy: number; power: number }): Promise<void> {
    this.calls.push('playFrames');
    this.played.push({ frames, aim });
    // Resolves without playing anything, so animateShot finishes within the awaiting act and needs
    // no timers.
    return Promise.resolve();
  }
}

type Setup = {
  state: MatchState;
  me?: Seat;
  onShoot?: PoolGameOptions['onShoot'];
};

function setup({ state, me = 0, onShoot = jest.fn() }: Setup) {
  const scene = new RecordingScene(state, { clock: () => 0, random: lcg(3) });
  // An object and not a number: the now option reads clock.t at each call, so a test moves time on
  // with clock.t += n.
  const clock = { t: 1_000_000 };
  const aims: AimUpdate[] = [];
  const onInvalid = jest.fn();
  const shots = onShoot as jest.Mock;
  const hook = renderHook(() =>
    usePoolGame({ initial: state, me, onShoot, onInvalid, onAim: (u) => aims.push(u), now: () => clock.t, scene }),
  );
  // Reads the hook's current result on each call. A stored result would keep showing the phase and
  // spin of an earlier render.
  const game = () => hook.result.current;
  return { scene, clock, aims, onInvalid, shots, hook, game };
}

/**
 * Returns a new array of two numbers, so a "before" value is not altered when the scene's aim
 * changes later.
 */
const aimOf = (scene: TableScene) => [scene.aimX, scene.aimY];

let spies: jest.SpyInstance[] = [];
beforeEach(() => {
  spies = (['tap', 'light', 'medium', 'warning'] as const).map((k) => jest.spyOn(haptics, k).mockImplementation(() => undefined));
});
afterEach(() => spies.forEach((s) => s.mockRestore()));

// Cue ball at (180, 400), nothing in hand, open table.
const CUE: [number, number] = [180, 400];
/**
 * The patch comes after shotNo and can override it, and an entry for ball 0 in spots would replace
 * the default cue ball position.
 */
const open = (spots: Record<number, [number, number]>, patch: Partial<MatchState> = {}) =>
  deepFreeze(table({ 0: CUE, ...spots }, { shotNo: 3, ...patch }));

describe('usePoolGame shooting', () => {
  // Turn and breaker are set to seat 0 explicitly, so the default player of setup is the one to
  // shoot.
  const rack = deepFreeze({ ...newMatch(7), turn: 0 as Seat, breaker: 0 as Seat });

  it('cancels below 0.04 silently and validates from 0.04 on', () => {
    const t = setup({ state: rack });
    // Just under CANCEL_POWER: the stroke ends before validation, so neither onShoot nor onInvalid
    // runs, but the aim is still reported with power 0.
    act(() => t.game().shoot(0.039));
    expect(t.shots).not.toHaveBeenCalled();
    expect(t.onInvalid).not.toHaveBeenCalled();
    expect(t.aims.at(-1)?.power).toBe(0);
    expect(t.game().phase).toBe('aim');
    // Exactly at the limit, which counts as a stroke because the controller compares with >=.
    act(() => t.game().shoot(0.04));
    expect(t.shots).toHaveBeenCalledTimes(1);
    expect(t.shots.mock.calls[0][0].power).toBe(0.04);
  });

  it('hands a valid stroke over once, normalised and raw, and ignores a second release before the render', () => {
    const t = setup({ state: rack });
    // 0.3 goes to the nearest quarter: 0.3 * 4 = 1.2, rounded to 1, gives the 0.25 expected in the
    // shot below.
    act(() => t.game().setSpin(0.3));
    let phaseAtOnce = '';
    act(() => {
      t.game().shoot(0.5);
      // Read inside act, before React renders again. Only phaseRef can already say 'waiting' here,
      // and it is what stops the second shoot.
      phaseAtOnce = t.game().phaseRef.current;
      t.game().shoot(0.5);
    });
    expect(phaseAtOnce).toBe('waiting');
    expect(t.game().phase).toBe('waiting');
    expect(t.shots).toHaveBeenCalledTimes(1);
    const [shot, raw] = t.shots.mock.calls[0] as [ShotInput, ShotInput];
    // The break is played with the cue ball in hand, so its position travels with the shot; the
    // aim (0, -1) is the one set for a break.
    expect(shot).toEqual({ dx: 0, dy: -1, power: 0.5, spin: 0.25, cueX: 180, cueY: 415 });
    expect(raw).toEqual({ dx: 0, dy: -1, power: 0.5, spin: 0.25, cueX: 180, cueY: 415 });
    expect(t.scene.calls).toEqual(['beginStrike']);
    expect(t.scene.power).toBe(0.5);
  });

  it('refuses an invalid stroke with the engine’s sentence and a warning, staying in aim', () => {
    // Seat 0 has group 1 and none of its balls are left, so it is on the black; ball 9 belongs to
    // the other side.
    const onBlack = open({ 8: [180, 200], 9: [100, 150] }, { groups: [1, 2] });
    expect(mustCallPocket(onBlack)).toBe(true);
    const t = setup({ state: onBlack });
    act(() => t.game().shoot(0.6));
    expect(t.onInvalid).toHaveBeenCalledWith('Pick the pocket for the black ball first.');
    expect(haptics.warning).toHaveBeenCalledTimes(1);
    expect(t.shots).not.toHaveBeenCalled();
    expect(t.scene.power).toBe(0);
    // A tap on a pocket calls it (aim unchanged); the stroke then carries it.
    const before = aimOf(t.scene);
    act(() => {
      // This point lies on pocket 0. The number is falsy, so the checks below also guard against
      // code that tests a called pocket for truth instead of against null.
      t.game().touch.begin(42, 84);
      t.game().touch.end(42, 84);
    });
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(aimOf(t.scene)).toEqual(before);
    expect(t.scene.pocketCall).toEqual({ chosen: 0, mine: true });
    expect(t.aims.at(-1)?.pocket).toBe(0);
    act(() => t.game().shoot(0.6));
    expect(t.shots.mock.calls[0][0].pocket).toBe(0);
  });

  it('after a failed send, goes back to aim with the pocket and spin kept and the turn set up afresh', () => {
    const onBlack = open({ 8: [180, 200] }, { groups: [1, 2] });
    // The onShoot mock needs the hook's result, which exists only after setup returns, so it goes
    // through this variable, filled in afterwards.
    let game: ReturnType<typeof usePoolGame> | null = null;
    const t = setup({
      state: onBlack,
      onShoot: jest.fn(() => {
        // The failure is reported synchronously, while shoot is still running. That works because
        // the controller has entered 'waiting' and begun the strike before it calls onShoot.
        game?.scene.cancelStrike();
        game?.setPhase('aim');
      }),
    });
    game = t.game();
    act(() => {
      t.game().setSpin(-0.5);
      t.game().touch.begin(318, 84);
      t.game().touch.end(318, 84);
      t.game().setPower(0.3);
      // Turns the aim away from the black: the point is about 156 from the cue ball, beyond the
      // orbit radius. Without it the check for (0, -1) would pass even if the turn were not set up
      // again.
      t.game().touch.begin(300, 300);
      t.game().touch.end(300, 300);
    });
    act(() => t.game().shoot(0.7));
    expect(t.shots).toHaveBeenCalledTimes(1);
    expect(t.game().phase).toBe('aim');
    expect(t.game().phaseRef.current).toBe('aim');
    expect(aimOf(t.scene)).toEqual([0, -1]);
    expect(t.scene.power).toBe(0);
    expect(t.scene.pocketCall).toEqual({ chosen: 3, mine: true });
    expect(t.game().spin).toBe(-0.5);
    // Back in aim the tally is a new one, so the touches and power moves made before the failed
    // send are gone.
    const sig = t.game().takeSignals();
    expect([sig.touches, sig.powerMoves]).toEqual([0, 0]);
  });
});

describe('usePoolGame aiming', () => {
  it('aims the break straight up the table', () => {
    const rack = deepFreeze({ ...newMatch(3), turn: 1 as Seat, breaker: 1 as Seat });
    const t = setup({ state: rack, me: 1 });
    expect(aimOf(t.scene)).toEqual([0, -1]);
    expect(t.scene.power).toBe(0);
    expect(t.scene.pocketCall).toBeNull();
    expect(t.scene.hand).toEqual({ kitchen: true, valid: true });
  });

  it('aims first at the nearest target, the lower number on a tie', () => {
    // Balls 9 and 3 are both 50 away and the black is 100 away. The tie goes to 3, on the right,
    // hence the aim (1, 0).
    const t = setup({ state: open({ 9: [130, 400], 3: [230, 400], 8: [180, 300] }) });
    expect(aimOf(t.scene)).toEqual([1, 0]);
    // Ball 9 is only 20 away but is in the other group, so the aim goes to ball 5, 80 to the left.
    const solids = setup({ state: open({ 9: [180, 380], 5: [100, 400] }, { groups: [1, 2] }) });
    expect(aimOf(solids.scene)).toEqual([-1, 0]);
  });

  it.each([
    ['orbits from 66 units', 66, 'orbit'],
    ['points from 67 units', 67, 'point'],
    ['does nothing from 1.5 units', 1.5, 'none'],
  ])('a touch %s', (_name, r, kind) => {
    // The only ball is straight above the cue ball, so every case starts from the aim (0, -1).
    const t = setup({ state: open({ 3: [180, 200] }) });
    expect(aimOf(t.scene)).toEqual([0, -1]);
    act(() => t.game().touch.begin(180 + r, 400));
    if (kind === 'point') expect(aimOf(t.scene)).toEqual([1, 0]);
    else expect(aimOf(t.scene)).toEqual([0, -1]);
    // Moving round the cue ball by 0.1 rad: an orbit turns the aim by the same angle.
    act(() => t.game().touch.move(180 + r * Math.cos(0.1), 400 + r * Math.sin(0.1)));
    const [x, y] = aimOf(t.scene);
    if (kind === 'orbit') {
      // The aim starts at -π/2 and turns by 0.1 rad, which gives (sin 0.1, -cos 0.1). This holds
      // with an aim sensitivity of 1, since the controller scales the turn by it.
      expect(x).toBeCloseTo(Math.sin(0.1), 9);
      expect(y).toBeCloseTo(-Math.cos(0.1), 9);
    } else if (kind === 'point') {
      expect(Math.atan2(y, x)).toBeCloseTo(0.1, 9);
    } else {
      // The finger never left the dead zone side of the cue ball: 1.5 units away points, and
      // pointing that close changes nothing.
      expect([x, y]).toEqual([0, -1]);
    }
  });

  it('turns by the small signed difference across the angle’s wrap', () => {
    const t = setup({ state: open({ 3: [180, 200] }) });
    // Seen from the cue ball the finger goes from about -π + 0.025 to π - 0.025. The plain
    // difference is nearly a full turn; brought into range it is about -0.05, inside the 0.06
    // limit.
    act(() => {
      t.game().touch.begin(180 - 40, 400 - 1);
      t.game().touch.move(180 - 40, 400 + 1);
    });
    const turned = Math.atan2(t.scene.aimY, t.scene.aimX) - -Math.PI / 2;
    expect(Math.abs(turned)).toBeLessThan(0.06);
  });

  it('keeps a cue ball in the kitchen and moves a blocked one to a free spot on release', () => {
    const inHand = open({ 3: [200, 450] }, { inHand: true, kitchen: true });
    const t = setup({ state: inHand });
    // The aim phase moved the cue ball off the kitchen-less spot (180, 400) to a free one.
    const cue = t.scene.cue!;
    expect(cue.y).toBeGreaterThanOrEqual(415);
    act(() => {
      // Five units from the cue ball's centre is within the grab radius, so the drag places the
      // ball instead of aiming.
      t.game().touch.begin(cue.x + 5, cue.y);
      t.game().touch.move(10, 100);
    });
    expect(haptics.light).toHaveBeenCalledTimes(1);
    // The finger at (10, 100) is outside the allowed area in both directions, so x stops at the
    // left limit and y at the kitchen's edge.
    expect([t.scene.cue!.x, t.scene.cue!.y]).toEqual([51.5, 415]);
    // Two units from the centre of ball 3: the cue ball follows the finger there but is marked as
    // not valid until the release.
    act(() => t.game().touch.move(200, 452));
    expect(t.scene.hand).toEqual({ kitchen: true, valid: false });
    act(() => t.game().touch.end(200, 452));
    expect(haptics.warning).toHaveBeenCalledTimes(1);
    expect(t.scene.hand).toEqual({ kitchen: true, valid: true });
    const placed = t.aims.at(-1)!;
    expect(Math.hypot(placed.cueX! - 200, placed.cueY! - 450)).toBeGreaterThanOrEqual(19.5);
  });

  it('nudges by 0.0045 rad times the multiplier, only while aiming', () => {
    const t = setup({ state: open({ 3: [180, 200] }) });
    act(() => t.game().nudge(1, 4));
    // Four times 0.0045 is 0.018 rad, added to the starting angle of -π/2.
    expect(Math.atan2(t.scene.aimY, t.scene.aimX)).toBeCloseTo(-Math.PI / 2 + 0.018, 12);
    act(() => t.game().setPhase('opponent'));
    const before = aimOf(t.scene);
    act(() => t.game().nudge(1));
    expect(aimOf(t.scene)).toEqual(before);
  });

  it('shows the other side’s pocket only while the player is not aiming', () => {
    const theirs = open({ 8: [180, 200] }, { groups: [2, 1], turn: 1 });
    const t = setup({ state: theirs });
    expect(t.game().phase).toBe('opponent');
    expect(t.scene.pocketCall).toEqual({ chosen: null, mine: false });
    act(() => t.game().setOpponentPocket(4));
    expect(t.scene.pocketCall).toEqual({ chosen: 4, mine: false });
    const mine = setup({ state: open({ 8: [180, 200] }, { groups: [1, 2] }) });
    // It is this player's turn to aim, so the call is ignored and the player's own, still empty,
    // pocket call stays.
    act(() => mine.game().setOpponentPocket(4));
    expect(mine.scene.pocketCall).toEqual({ chosen: null, mine: true });
  });
});

describe('usePoolGame playback', () => {
  it('shows a state other than the adopted one first, then plays the shot from it', async () => {
    const start = open({ 3: [180, 200] });
    const t = setup({ state: start });
    const other = open({ 3: [180, 250] }, { shotNo: 4 });
    const shot = { dx: 0, dy: -1, power: 0.5, spin: 0, cueX: null, cueY: null };
    let result: Awaited<ReturnType<ReturnType<typeof usePoolGame>['animateShot']>> | null = null;
    await act(async () => {
      const pending = t.game().animateShot(other, shot);
      // animateShot runs synchronously up to its first await, so the phase and the adopted state
      // have changed before the promise settles.
      expect(t.game().phaseRef.current).toBe('busy');
      expect(t.game().stateRef.current).toBe(other);
      result = await pending;
    });
    expect(t.game().phase).toBe('busy');
    expect(t.scene.played).toHaveLength(1);
    expect(t.scene.played[0].aim).toEqual({ ux: 0, uy: -1, power: 0.5 });
    expect(result!.frames.count).toBe(result!.outcome.ticks + 1);
    // The shot was played from the state with shotNo 4, not from the adopted one with 3, so the
    // result carries 5.
    expect(result!.state.shotNo).toBe(5);
  });
});

describe('takeSignals', () => {
  // The titles give the steps, the second column the powers. The expected values agree with the
  // sample deviation of the step sizes over their mean, zero steps left out: sizes 0.1 and 0.3
  // have mean 0.2 and deviation 0.141, so 0.707.
  it.each([
    ['0.1, −0.3', [0.1, -0.2], 0.707],
    ['0.2, −0.1, 0.3', [0.2, 0.1, 0.4], 0.5],
    ['0, 0.5, 0, 0.5', [0, 0.5, 0.5, 1], 0],
    ['none', [], 0],
  ])('steps %s', (_name, powers, jitter) => {
    const t = setup({ state: open({ 3: [180, 200] }) });
    act(() => powers.forEach((p) => t.game().setPower(p)));
    expect(t.game().takeSignals().powerJitter).toBe(jitter);
  });

  it('reports times since the turn began and keeps counting across calls', () => {
    const t = setup({ state: open({ 3: [180, 200] }) });
    t.clock.t += 2000;
    act(() => {
      t.game().touch.begin(180, 300);
      t.game().touch.move(180, 330);
      t.game().touch.move(220, 360);
      t.game().touch.end(220, 360);
      t.game().nudge(-1);
    });
    t.clock.t += 500;
    act(() => t.game().setPower(0.2));
    t.clock.t += 250;
    const first = t.game().takeSignals();
    // Thinking is 2000 + 500 + 250 = 2750, counted from the turn's start; aiming counts from the
    // first touch (750) and power from the first power move (250). The path is 30 for the first
    // move plus 50 for the step of 40 by 30.
    expect(first).toEqual({ thinkMs: 2750, aimMs: 750, aimMoves: 2, aimPath: 80, touches: 1, powerMs: 250, powerMoves: 1, powerJitter: 0, fineTaps: 1 });
    t.clock.t += 100;
    const second = t.game().takeSignals();
    // Reading the signals does not reset them: 100 ms later the three times have grown by 100 and
    // the counts are the same.
    expect(second).toEqual({ ...first, thinkMs: 2850, aimMs: 850, powerMs: 350 });
  });
});
