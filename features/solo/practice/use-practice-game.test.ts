/*
 * Drives usePracticeGame without a real table. A fake controller logs what the hook asks of the
 * table and plays strokes through the real engine, while fake effects replace the clock,
 * randomness, waits, timers, saving and reporting. mount joins the two as the screen does, by
 * attaching the controller in an effect. Turns run as chains of promises, so tests flush them
 * before reading the hook's result or the mocks.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { mulberry32, newMatch, playShot, validateShot, type MatchState, type ShotInput } from '../../../engine';
import { wonSubtitle, type SavedPractice } from './practice-core';
import { replaySaved, usePracticeGame, type Phase, type PlayController, type PracticeEffects, type Simulated } from './use-practice-game';

/**
 * Tries seeds from 1 upwards and returns the first whose breaker matches: 0 for the player, 1 for
 * the computer. Tests thus choose who starts without fixing a seed number.
 */
function seedFor(breaker: number): number {
  for (let seed = 1; ; seed += 1) if (newMatch(seed).breaker === breaker) return seed;
}

type Fake = PlayController & { calls: string[] };

/**
 * Builds a controller whose methods write to one shared log, so the order of table and scene calls
 * can be compared. The optional finish rewrites a stroke's result, which lets a test end the frame
 * after one stroke instead of playing it out.
 */
function fakeController(initial: MatchState, rerender: () => void, finish?: (s: Simulated) => Simulated): Fake {
  const calls: string[] = [];
  const ctl: Fake = {
    calls,
    stateRef: { current: initial },
    phaseRef: { current: initial.turn === 1 ? 'opponent' : 'aim' },
    // Setting the state updates the ref without a render; in this fake, setPhase is what causes
    // one.
    setState: (s) => {
      ctl.stateRef.current = s;
    },
    setPhase: (p: Phase) => {
      // The ref is written before the rerender, so the render it causes already sees the new
      // phase.
      ctl.phaseRef.current = p;
      calls.push(`phase ${p}`);
      rerender();
    },
    animateShot: async (state, stroke) => {
      calls.push('animate');
      // The engine works out the whole stroke at once, so no animation time passes in these tests.
      const r = playShot(state, stroke);
      const sim = { state: r.state, outcome: r.outcome };
      return finish ? finish(sim) : sim;
    },
    setOpponentPocket: (p) => calls.push(`pocket ${p}`),
    scene: {
      moveCue: (x, y) => calls.push(`move ${Math.round(x)},${Math.round(y)}`),
      ring: (_x, _y, _c, r, s) => calls.push(`ring ${r} ${s}`),
      sweepTo: async () => {
        calls.push('sweep');
      },
    },
  };
  return ctl;
}

function effects(over: Partial<PracticeEffects> = {}) {
  const timers: { fire: () => void; ms: number; live: boolean }[] = [];
  const fx = {
    now: jest.fn(() => 1_700_000_000_000),
    random: mulberry32(3),
    wait: jest.fn(async () => undefined),
    save: jest.fn(),
    report: jest.fn(async () => 40),
    haptic: jest.fn(),
    sound: jest.fn(),
    setTimer: jest.fn((fire: () => void, ms: number) => {
      // Cancelling marks a timer as dead but leaves it in the list, so a test can check afterwards
      // that it was cancelled. The fake does not fire timers by itself.
      const t = { fire, ms, live: true };
      timers.push(t);
      return () => {
        t.live = false;
      };
    }),
  };
  // Overrides go on last and replace the defaults, and the caller gets the same mocks back to
  // inspect.
  Object.assign(fx, over);
  return { fx: fx as typeof fx & PracticeEffects, timers };
}

type Opts = { seed: number; level?: number; resume?: SavedPractice | null; earnedToday?: boolean; fx: PracticeEffects; finish?: (s: Simulated) => Simulated };

/**
 * Mounts the hook with its controller in the order the screen uses: the hook first, because the
 * controller starts from its initial state, then attach in an effect.
 */
function mount(o: Opts) {
  const onExit = jest.fn();
  const view = renderHook(() => {
    const [, force] = useState(0);
    const p = usePracticeGame({ seed: o.seed, level: o.level ?? 1, resume: o.resume ?? null, earnedToday: o.earnedToday ?? false, onExit, effects: o.fx });
    // The state initialiser creates one controller per mount. The hook's first render has to
    // supply p.initial, as later values are not read.
    const [ctl] = useState(() => fakeController(p.initial, () => force((n) => n + 1), o.finish));
    useEffect(() => p.attach(ctl), [p, ctl]);
    return { p, ctl };
  });
  return { view, onExit };
}

const flush = () => act(async () => {
  // Each pass lets waiting promise callbacks run one step further. A computer turn awaits several
  // things in a row, so a single pass would stop partway; 20 leave room for the whole chain.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
});

/**
 * Returns the stroke in the form validateShot hands back, as the player in seat 0. A refusal
 * throws the engine's own reason here, so it does not surface later as a puzzling assertion.
 */
function aimedStroke(state: MatchState): ShotInput {
  const v = validateShot(state, 0, { dx: 0, dy: -1, power: 0.9, spin: 0, cueX: 180, cueY: 415 });
  if (!v.ok) throw new Error(v.error);
  return v.shot;
}

describe('usePracticeGame', () => {
  it('lets the computer place the cue ball and break unaided, saving the stroke', async () => {
    const { fx } = effects();
    const { view } = mount({ seed: seedFor(1), fx });
    await flush();
    const { ctl } = view.result.current;
    // The cue ball is placed before it is marked with a ring, and the aim sweeps before the stroke
    // plays. Its position is the computer's choice, so only the kind of call is matched, and
    // anything after the break is left open.
    expect(ctl.calls.slice(0, 4)).toEqual([expect.stringMatching(/^move /), 'ring 24 0.4', 'sweep', 'animate']);
    // The first wait has only a lower bound, while the second is exactly 350 ms.
    expect((fx.wait as jest.Mock).mock.calls[0][0]).toBeGreaterThanOrEqual(650);
    expect((fx.wait as jest.Mock).mock.calls[1][0]).toBe(350);
    // The computer's stroke enters the log, which has length 1, but myShots stays 0 because it
    // counts the player's strokes.
    expect(fx.save.mock.calls[0][0]).toMatchObject({ seed: seedFor(1), level: 1, myShots: 0, startedAt: 1_700_000_000_000 });
    expect(fx.save.mock.calls[0][0].shots).toHaveLength(1);
  });

  it('leaves at once before any stroke, with no sheet and nothing saved', () => {
    const { fx } = effects();
    // With the player to break, no stroke has been played yet and there is nothing to keep.
    const { view, onExit } = mount({ seed: seedFor(0), fx });
    act(() => view.result.current.p.requestLeave());
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(view.result.current.p.sheet).toBe(false);
    expect(fx.save).not.toHaveBeenCalled();
  });

  it('asks before leaving after a stroke and keeps the saved game', async () => {
    const { fx } = effects();
    const seed = seedFor(0);
    const { view, onExit } = mount({ seed, fx });
    act(() => view.result.current.p.onShoot(aimedStroke(newMatch(seed))));
    await flush();
    expect(fx.save).toHaveBeenCalledWith(expect.objectContaining({ seed, myShots: 1, shots: [expect.any(Object)] }));
    act(() => view.result.current.p.requestLeave());
    expect(view.result.current.p.sheet).toBe(true);
    expect(onExit).not.toHaveBeenCalled();
    act(() => view.result.current.p.stay());
    expect(view.result.current.p.sheet).toBe(false);
    act(() => view.result.current.p.requestLeave());
    act(() => view.result.current.p.leaveForNow());
    expect(onExit).toHaveBeenCalledTimes(1);
    // Saving null is how a game is discarded, so leaving for now must not do it.
    expect(fx.save).not.toHaveBeenCalledWith(null);
  });

  it('resumes a saved game with its start time, count and log, and welcomes the player back', async () => {
    const seed = seedFor(0);
    const first = aimedStroke(newMatch(seed));
    const saved: SavedPractice = { seed, level: 3, shots: [first], startedAt: 1_600_000_000_000, myShots: 1 };
    const { fx, timers } = effects();
    const { view } = mount({ seed, level: 3, resume: saved, fx });
    expect(view.result.current.p.callout).toMatchObject({ text: 'Welcome back. Your game is just as you left it.', tone: 'success' });
    // This saved object was written by hand, so no reached state is remembered for it and the
    // start comes from replaying its one stroke.
    expect(view.result.current.p.initial).toEqual(replaySaved(saved));
    expect(view.result.current.p.strokes).toBe(1);
    expect(timers[0].ms).toBe(2300);
    await flush();
    const later = fx.save.mock.calls.at(-1)?.[0];
    // Whether a save follows depends on who is at the table after the break. If the computer plays
    // on, its save must keep the original start time and leave the player's count at 1.
    if (later) expect(later).toMatchObject({ startedAt: 1_600_000_000_000, myShots: 1 });
  });

  it('ignores a saved game of another seed', () => {
    const saved: SavedPractice = { seed: 99, level: 1, shots: [], startedAt: 1, myShots: 0 };
    const { fx } = effects();
    // Strokes logged for seed 99 would be played into a different rack here, so the hook starts
    // afresh, with no welcome and no strokes.
    const { view } = mount({ seed: seedFor(0), resume: saved, fx });
    expect(view.result.current.p.callout).toBeNull();
    expect(view.result.current.p.strokes).toBe(0);
  });

  it('reports a won frame once, showing saving and then the reward', async () => {
    // The test keeps the promise's resolver, so it can look at the 'saving' state before letting
    // the answer arrive.
    let release: (v: number) => void = () => undefined;
    const { fx } = effects({ report: jest.fn(() => new Promise<number | null>((r) => (release = r))) });
    const seed = seedFor(0);
    // The stroke is still played by the engine, and only its result is changed to a frame won by
    // seat 0.
    const win = (s: Simulated): Simulated => ({ ...s, state: { ...s.state, status: 'over', winner: 0, endReason: 'eight_potted' } });
    const { view } = mount({ seed, level: 3, fx, finish: win });
    act(() => view.result.current.p.onShoot(aimedStroke(newMatch(seed))));
    await flush();
    expect(view.result.current.p.coins).toBe('saving');
    // A finished frame cannot be carried on, since a replay that is no longer 'playing' gives
    // null, so the save is cleared.
    expect(fx.save).toHaveBeenLastCalledWith(null);
    expect(fx.report).toHaveBeenCalledTimes(1);
    // The fake clock always gives the same time, so start and end coincide and the duration is 0.
    expect((fx.report as jest.Mock).mock.calls[0][0]).toMatchObject({ level: 3, won: true, shots: 1, durationMs: 0 });
    expect(fx.haptic).toHaveBeenCalledWith('success');
    expect(fx.sound).toHaveBeenCalledWith('coin');
    expect(view.result.current.p.guardOn).toBe(false);
    await act(async () => release(40));
    expect(view.result.current.p.coins).toBe(40);
  });

  it('shows no saving state for a level already earned today', async () => {
    const { fx } = effects({ report: jest.fn(async () => null) });
    const seed = seedFor(0);
    const win = (s: Simulated): Simulated => ({ ...s, state: { ...s.state, status: 'over', winner: 0, endReason: 'eight_potted' } });
    const { view } = mount({ seed, level: 3, earnedToday: true, fx, finish: win });
    act(() => view.result.current.p.onShoot(aimedStroke(newMatch(seed))));
    // This is read before the flush, while the stroke is still pending, so it shows the value from
    // before the frame ended.
    expect(view.result.current.p.coins).toBe('none');
    await flush();
    expect(view.result.current.p.coins).toBeNull();
    expect(wonSubtitle(view.result.current.p.coins, true, view.result.current.p.levelName)).toBe(
      "Great game! You've already earned today's coins against Shark. Back tomorrow.",
    );
  });

  it('sends the report of a frame that ended as the game left, and drops its late answer', async () => {
    let release: (v: number) => void = () => undefined;
    const { fx } = effects({ report: jest.fn(() => new Promise<number | null>((r) => (release = r))) });
    const seed = seedFor(0);
    const lose = (s: Simulated): Simulated => ({ ...s, state: { ...s.state, status: 'over', winner: 1, endReason: 'eight_early' } });
    const { view } = mount({ seed, fx, finish: lose });
    act(() => view.result.current.p.onShoot(aimedStroke(newMatch(seed))));
    await flush();
    view.unmount();
    // Unmounting neither cancels the report nor sends it a second time.
    expect(fx.report).toHaveBeenCalledTimes(1);
    expect((fx.report as jest.Mock).mock.calls[0][0]).toMatchObject({ won: false });
    expect(fx.haptic).toHaveBeenCalledWith('error');
    // The answer now arrives for a hook that is gone and must pass without an error.
    await act(async () => release(0));
  });

  it('stops the computer and the callout timer when the game leaves the screen', async () => {
    let resume: () => void = () => undefined;
    // This wait stays pending until the test resolves it, which holds the computer in the middle
    // of its turn during the unmount.
    const { fx, timers } = effects({ wait: jest.fn(() => new Promise<void>((r) => (resume = r))) });
    // An empty log for a seed where the computer breaks gives both things under test at once: a
    // welcome callout with its timer, and a computer turn in progress.
    const saved: SavedPractice = { seed: seedFor(1), level: 1, shots: [], startedAt: 1, myShots: 0 };
    const { view } = mount({ seed: seedFor(1), resume: saved, fx });
    view.unmount();
    expect(timers.every((t) => !t.live)).toBe(true);
    // The wait ends after the game has left. A computer that carried on from here would play its
    // stroke and save it, which the last assertion rules out.
    await act(async () => resume());
    await flush();
    expect(fx.save).not.toHaveBeenCalled();
  });
});

describe('carrying on in the same run', () => {
  it('starts from the state the saved game reached, equal to its replay', async () => {
    const { fx } = effects();
    const seed = seedFor(0);
    const { view } = mount({ seed, fx });
    act(() => view.result.current.p.onShoot(aimedStroke(newMatch(seed))));
    await flush();
    // Reached states are looked up by object identity, so the test passes on the very object given
    // to save. A copy would miss the lookup and be replayed instead.
    const saved = fx.save.mock.calls[0][0] as SavedPractice;
    view.unmount();
    const again = mount({ seed, resume: saved, fx: effects().fx });
    // Comparing with a full replay shows that the shortcut changes the work done but not the state
    // the player returns to.
    expect(again.view.result.current.p.initial).toEqual(replaySaved(saved));
  });
});
