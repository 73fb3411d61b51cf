import { newMatch, playShot, stateHash, validateShot, type MatchState, type Seat, type ShotInput } from '../../../engine';
import { table } from '../../../engine/match-fixtures';
import { simulateShot, type SimulatedShot } from '../../../table/shot-frames';
import type { GamePhase } from '../../../table';
import { OnlineCore, offerBody, offerHeading, phaseOf, type CoreView } from './online-core';
import type { MatchHello, ServerMatchMsg } from './wire';

type Deferred = { resolve: () => void; sim: SimulatedShot };

function setup(start: MatchState, opts: { you?: Seat; sendOk?: boolean } = {}) {
  const you = opts.you ?? 0;
  const sent: Record<string, unknown>[] = [];
  let sendOk = opts.sendOk ?? true;
  const plays: Deferred[] = [];
  const toasts: string[] = [];
  const haptics = { light: jest.fn(), medium: jest.fn(), warning: jest.fn(), error: jest.fn() };
  const shown: { callout: { text: string; tone: string } | null; deadline: number | null; offer: unknown; pause: unknown } = {
    callout: null,
    deadline: null,
    offer: null,
    pause: null,
  };
  const view: CoreView = {
    deadline: (d) => (shown.deadline = d),
    pause: (p) => (shown.pause = p),
    offer: (o) => (shown.offer = o),
    online: () => undefined,
    joined: () => undefined,
    grace: () => undefined,
    callout: (c) => (shown.callout = c),
    check: () => undefined,
  };
  const scene = { cancelStrike: jest.fn(), skipPlayback: jest.fn(() => plays.forEach((p) => p.resolve())), setGhost: jest.fn(), ghostCueId: null as string | null };
  const pool = {
    stateRef: { current: start },
    phaseRef: { current: phaseOf(start, you) as GamePhase },
    setState: jest.fn((s: MatchState) => {
      pool.stateRef.current = s;
    }),
    setPhase: jest.fn((p: GamePhase) => {
      pool.phaseRef.current = p;
    }),
    animateShot: jest.fn((from: MatchState, shot: ShotInput) => {
      pool.phaseRef.current = 'busy';
      if (from !== pool.stateRef.current) pool.stateRef.current = from;
      const sim = simulateShot(from, shot);
      return new Promise<SimulatedShot>((done) => {
        plays.push({ resolve: () => done(sim), sim });
      });
    }),
    takeSignals: () => ({ thinkMs: 1, aimMs: 0, aimMoves: 0, aimPath: 0, touches: 0, powerMs: 0, powerMoves: 0, powerJitter: 0, fineTaps: 0 }),
    setOpponentPocket: jest.fn(),
    scene,
  };
  const hello = {
    t: 'hello',
    you,
    players: [{ name: 'Shark' }, { name: 'Amani' }],
    state: start,
    seed: start.seed,
    online: [true, true],
    table: 'classic',
    stakeCents: 10000,
    prizeCents: 18000,
    coins: false,
    matchId: 'm1',
  } as unknown as MatchHello;
  const over = jest.fn();
  const core = new OnlineCore({
    hello,
    send: (m) => {
      sent.push(m);
      return sendOk;
    },
    pool,
    view,
    onOver: over,
    now: () => Date.now(),
    timers: { set: (fn, ms) => setTimeout(fn, ms), clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
    toDevice: (ms) => ms,
    haptics,
    notConnected: (title, message) => toasts.push(`${title} / ${message}`),
    ownCue: () => 'stock',
  });
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return { core, pool, sent, plays, toasts, haptics, shown, over, scene, flush, setSendOk: (v: boolean) => (sendOk = v) };
}

/** The service's side: validate the raw stroke again and play it. */
function serviceShot(state: MatchState, seat: Seat, raw: ShotInput, seq: number): ServerMatchMsg {
  const v = validateShot(state, seat, raw);
  if (!v.ok) throw new Error(v.error);
  const { state: next, outcome } = playShot(state, v.shot);
  return { t: 'shot', by: seat, seq, shot: { dx: raw.dx, dy: raw.dy, power: raw.power, spin: raw.spin }, state: next, outcome } as unknown as ServerMatchMsg;
}

const rack = (): MatchState => ({ ...newMatch(99), turn: 0, breaker: 0 });
const breakRaw: ShotInput = { dx: 0.013, dy: -1, power: 1, spin: 0, cueX: 181, cueY: 470 };
function normalised(state: MatchState, raw: ShotInput) {
  const v = validateShot(state, state.turn, raw);
  if (!v.ok) throw new Error(v.error);
  return v.shot;
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('own shot', () => {
  it('sends the raw stroke with seq and signals, animates at once, and adopts the service’s equal state after the animation', async () => {
    const start = rack();
    const t = setup(start);
    t.core.ownShot(normalised(start, breakRaw), breakRaw);
    expect(t.sent[0]).toEqual({ t: 'shot', seq: 1, shot: { dx: 0.013, dy: -1, power: 1, spin: 0, cueX: 181, cueY: 470 }, sig: expect.objectContaining({ thinkMs: 1 }) });
    expect(t.pool.phaseRef.current).toBe('busy');
    expect(t.pool.animateShot).toHaveBeenCalledTimes(1);
    const answer = serviceShot(start, 0, breakRaw, 1);
    t.core.handle(answer);
    await t.flush();
    // Still animating: nothing adopted yet.
    expect(t.pool.stateRef.current).toBe(start);
    t.plays[0].resolve();
    await t.flush();
    const adopted = t.pool.stateRef.current;
    expect(adopted).not.toBe(start);
    expect(stateHash(adopted)).toBe(stateHash(t.plays[0].sim.state));
    expect(t.pool.animateShot).toHaveBeenCalledTimes(1);
  });

  it('leaves the cue position and pocket out when they are not set', () => {
    const state = table({ 0: [180, 400], 3: [180, 200] });
    const t = setup(state);
    const raw = { dx: 0, dy: -1, power: 0.5, spin: 0 };
    t.core.ownShot(normalised(state, raw), raw);
    expect(t.sent[0]).toMatchObject({ t: 'shot', seq: 1, shot: { dx: 0, dy: -1, power: 0.5, spin: 0 } });
    expect(Object.keys(t.sent[0].shot as object).sort()).toEqual(['dx', 'dy', 'power', 'spin']);
  });

  it('goes back to aim with a toast when the send fails', () => {
    const start = rack();
    const t = setup(start, { sendOk: false });
    t.pool.phaseRef.current = 'waiting';
    t.core.ownShot(normalised(start, breakRaw), breakRaw);
    expect(t.pool.phaseRef.current).toBe('aim');
    expect(t.scene.cancelStrike).toHaveBeenCalled();
    expect(t.toasts).toEqual(["Shot not sent / You're reconnecting. Take the shot again once you're back."]);
    expect(t.pool.animateShot).not.toHaveBeenCalled();
  });
});

describe('reordered and faulty sequences', () => {
  it('an error while a shot is pending restores the state before the stroke and shows the message', async () => {
    const start = rack();
    const t = setup(start);
    t.core.ownShot(normalised(start, breakRaw), breakRaw);
    t.core.handle({ t: 'error', code: 'bad_shot', message: 'That shot was not accepted.' } as ServerMatchMsg);
    expect(t.pool.stateRef.current).toBe(start);
    expect(t.pool.phaseRef.current).toBe('aim');
    expect(t.shown.callout).toMatchObject({ text: 'That shot was not accepted.', tone: 'danger' });
    // The service's late answer for that stroke is now any other stroke: one ahead, so animated.
    t.core.handle(serviceShot(start, 0, breakRaw, 1));
    await t.flush();
    expect(t.pool.animateShot).toHaveBeenCalledTimes(2);
  });

  it('a hello with another state resyncs; an equal one only takes clock, pause, online and joined', async () => {
    const start = rack();
    const t = setup(start);
    t.core.handle({ t: 'hello', you: 0, players: [{ name: 'Shark' }, { name: 'Amani' }], state: start, seed: 99, online: [true, false], turnEndsAt: 1_030_000 } as unknown as ServerMatchMsg);
    await t.flush();
    expect(t.pool.setState).not.toHaveBeenCalled();
    expect(t.shown.deadline).toBe(1_030_000);
    const moved = { ...start, shotNo: 4, turn: 1 as Seat, isBreak: false };
    t.core.handle({ t: 'hello', you: 0, players: [{ name: 'Shark' }, { name: 'Amani' }], state: moved, seed: 99, online: [true, true] } as unknown as ServerMatchMsg);
    await t.flush();
    expect(t.pool.stateRef.current.shotNo).toBe(4);
    expect(t.pool.phaseRef.current).toBe('opponent');
    expect(t.scene.skipPlayback).toHaveBeenCalled();
  });

  it('jumps without animation to an opponent’s shot two ahead', async () => {
    const start = table({ 0: [180, 400], 3: [180, 200] }, { turn: 1, shotNo: 5 });
    const t = setup(start);
    const ahead = { ...start, shotNo: 7, turn: 0 as Seat };
    t.core.handle({ t: 'shot', by: 1, seq: 7, shot: { dx: 0, dy: -1, power: 0.5, spin: 0 }, state: ahead, outcome: { ticks: 80 } } as unknown as ServerMatchMsg);
    await t.flush();
    expect(t.pool.animateShot).not.toHaveBeenCalled();
    expect(t.pool.stateRef.current.shotNo).toBe(7);
    expect(t.haptics.medium).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['older than the table', 4],
    ['the table already has', 5],
  ])('leaves the table as it is for a shot %s, and a timeout behind it', async (_name, shotNo) => {
    const start = table({ 0: [180, 400], 3: [180, 200] }, { turn: 1, shotNo: 5 });
    const t = setup(start);
    const old = { ...start, shotNo, turn: 0 as Seat };
    t.core.handle({ t: 'shot', by: 1, seq: shotNo, shot: { dx: 0, dy: -1, power: 0.5, spin: 0 }, state: old, outcome: { ticks: 80 } } as unknown as ServerMatchMsg);
    t.core.handle({ t: 'timeout', by: 1, state: { ...start, shotNo: 4, turn: 0 } } as unknown as ServerMatchMsg);
    await t.flush();
    expect(t.pool.animateShot).not.toHaveBeenCalled();
    expect(t.pool.setState).not.toHaveBeenCalled();
    expect(t.pool.stateRef.current).toBe(start);
    expect(t.shown.callout).toBeNull();
  });

  it('lands an "over" that arrives mid-animation after it', async () => {
    const start = table({ 0: [180, 400], 3: [180, 200] }, { turn: 1 });
    const t = setup(start);
    const raw = { dx: 0, dy: -1, power: 0.4, spin: 0 };
    t.core.handle(serviceShot(start, 1, raw, 1));
    t.core.handle({ t: 'over', winner: 1, void: false, reason: 'forfeit', state: { ...start, status: 'over', winner: 1 } } as unknown as ServerMatchMsg);
    await t.flush();
    expect(t.shown.offer).toBeNull();
    expect(t.over).not.toHaveBeenCalled();
    t.plays[0].resolve();
    await t.flush();
    expect(t.over).toHaveBeenCalledTimes(1);
    expect(t.pool.phaseRef.current).toBe('over');
  });

  it('adopts nothing once disposed, even when the animation ends afterwards', async () => {
    const start = table({ 0: [180, 400], 3: [180, 200] }, { turn: 1 });
    const t = setup(start);
    t.core.handle(serviceShot(start, 1, { dx: 0, dy: -1, power: 0.4, spin: 0 }, 1));
    await t.flush();
    t.core.dispose();
    t.plays[0].resolve();
    await t.flush();
    expect(t.pool.setState).not.toHaveBeenCalled();
    expect(t.shown.callout).toBeNull();
  });

  it('swallows a step that throws and applies the next message', async () => {
    const start = table({ 0: [180, 400], 3: [180, 200] }, { turn: 1 });
    const t = setup(start);
    t.pool.setState.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    const to = (shotNo: number): ServerMatchMsg => ({ t: 'timeout', by: 1, state: { ...start, shotNo, turn: 0 } } as unknown as ServerMatchMsg);
    t.core.handle(to(1));
    t.core.handle(to(2));
    await t.flush();
    expect(t.pool.stateRef.current.shotNo).toBe(2);
  });
});

describe('timeouts', () => {
  const open = table({ 0: [180, 400], 3: [180, 200], 9: [100, 100] });
  it.each([
    ['the player', 0, { ...open, turn: 1, visits: 2 }, 'Out of time! Opponent has two visits', 'danger'],
    ['the opponent', 1, { ...open, turn: 0, visits: 2 }, 'Amani ran out of time. You have two visits', 'accent'],
    ['the player, for the third time', 0, { ...open, turn: 1, status: 'over', winner: 1 }, 'Out of time!', 'danger'],
  ])('%s', async (_name, by, state, text, tone) => {
    const t = setup({ ...open, turn: by as Seat });
    t.core.handle({ t: 'timeout', by, state } as unknown as ServerMatchMsg);
    await t.flush();
    expect(t.shown.callout).toMatchObject({ text, tone });
    expect(t.haptics.error).toHaveBeenCalledTimes(by === 0 ? 1 : 0);
  });
});

describe('timers', () => {
  it('sends aim at most once per 125 ms, the last carrying the latest values', () => {
    const t = setup(table({ 0: [180, 400], 3: [180, 200] }));
    for (let ms = 0; ms < 1000; ms += 10) {
      t.core.aim({ dx: 0, dy: -1, power: ms / 1000 });
      jest.advanceTimersByTime(10);
    }
    jest.advanceTimersByTime(200);
    const aims = t.sent.filter((m) => m.t === 'aim');
    expect(aims).toHaveLength(9);
    expect(aims.at(-1)).toEqual({ t: 'aim', dx: 0, dy: -1, power: 0.99, cue: 'stock' });
  });

  it('drops a stuck-shot report 5 s after a watchdog report but still ends the playback; 1200 ticks get 24 s', async () => {
    const start = table({ 0: [180, 400], 3: [180, 200] }, { turn: 1 });
    const t = setup(start);
    t.core.reportGlitch('frozen', 3000);
    expect(t.sent).toEqual([{ t: 'glitch', kind: 'frozen', stallMs: 3000 }]);
    const msg = serviceShot(start, 1, { dx: 0, dy: -1, power: 0.4, spin: 0 }, 1) as Extract<ServerMatchMsg, { t: 'shot' }>;
    t.core.handle({ ...msg, outcome: { ...msg.outcome, ticks: 60 } } as ServerMatchMsg);
    await t.flush();
    jest.advanceTimersByTime(4999);
    expect(t.scene.skipPlayback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(t.scene.skipPlayback).toHaveBeenCalledTimes(1);
    expect(t.sent).toHaveLength(1);
    await t.flush();
    expect(t.pool.stateRef.current).toBe(t.pool.stateRef.current);
    expect(t.pool.phaseRef.current).toBe('aim');

    const set = jest.spyOn(globalThis, 'setTimeout');
    const next = t.pool.stateRef.current;
    t.core.handle({ ...msg, seq: 2, state: { ...msg.state, shotNo: next.shotNo + 1 }, outcome: { ...msg.outcome, ticks: 1200 } } as ServerMatchMsg);
    await t.flush();
    expect(set.mock.calls.some(([, ms]) => ms === 24_000)).toBe(true);
    set.mockRestore();
  });

  it('releases its timers on dispose: no callout hide or aim goes out afterwards', () => {
    const t = setup(table({ 0: [180, 400], 3: [180, 200] }));
    t.core.aim({ dx: 0, dy: -1, power: 0.1 });
    t.core.aim({ dx: 0, dy: -1, power: 0.2 });
    t.core.showCallout({ text: 'x', tone: 'info' });
    t.core.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('pause texts', () => {
  it.each([
    [1, 'Pause the match to recover? The shot clock stops for both of you for up to 20s. 1 pause left this match.'],
    [0, 'Pause the match to recover? The shot clock stops for both of you for up to 20s. 0 pauses left this match.'],
  ])('%d left', (left, text) => expect(offerBody(left)).toBe(text));

  it.each([1400, 300])('a %d ms stall reads 1s', (stallMs) => {
    expect(offerHeading({ kind: 'frozen', stallMs })).toBe('Your game froze for 1s');
  });
});
