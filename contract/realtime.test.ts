/*
 * Checks the rules for what a client may send on the match and queue sockets, and the builder that
 * turns an engine stroke into a `shot` message. Tables of borderline messages go through each
 * union and only the verdict is compared; separate tests look at the parsed output. Two sample
 * objects, a shot and a full set of signals, are spread into the rows and changed one field at a
 * time. The last group runs strokes through the real engine first, so the builder is tried on what
 * `validateShot` returns, including its nulls.
 */
import { ENGINE_VERSION, newMatch, validateShot, type ShotInput } from '../engine';
import { PracticeShot, practiceShotOf } from './coins';
import {
  CHAT_PRESETS,
  ClientMatchMsg,
  ClientQueueMsg,
  EngineMax,
  ShotSignals,
  WATCH_CLOSE,
  PILOT_CLOSE,
  SOCKET_CLOSE,
  shotMessage,
} from './realtime';

/**
 * Reduces a parse to pass or fail. The parameter asks only for a `safeParse` method, so unions,
 * objects and number rules all fit.
 */
const ok = (rule: { safeParse(v: unknown): { success: boolean } }, value: unknown) => rule.safeParse(value).success;

/**
 * A complete set in which each value is within its bounds, so a row that overrides one field fails
 * because of that field alone.
 */
const SIG = {
  thinkMs: 1200,
  aimMs: 800,
  aimMoves: 14,
  aimPath: 310,
  touches: 2,
  powerMs: 400,
  powerMoves: 6,
  powerJitter: 0.215,
  fineTaps: 1,
};
/**
 * The direction has length 1 (0.36 + 0.64). No placement or pocket is set, so rows add those
 * themselves. The `aim` rows spread it too, although `aim` lists no spin: the extra key is dropped
 * and does not decide the verdict.
 */
const SHOT = { dx: 0.6, dy: -0.8, power: 0.5, spin: 0.25 };

describe('ClientMatchMsg', () => {
  // Most limits are tried from both sides, for example preset 5 and 6, or chat text of 400 and
  // 401. The rows left to the engine pin down that a shot's power and spin have no range on the
  // wire, while the same power of 1.5 is refused in `aim`. `seq` accepts 2^60 because `int()` asks
  // for a whole number, not a safe one.
  it.each([
    ['chat with neither field', { t: 'chat' }, true],
    ['chat with both fields', { t: 'chat', preset: 0, text: 'hi' }, true],
    ['chat preset 5', { t: 'chat', preset: 5 }, true],
    ['chat preset 6', { t: 'chat', preset: 6 }, false],
    ['chat preset -1', { t: 'chat', preset: -1 }, false],
    ['chat text of 400', { t: 'chat', text: 'a'.repeat(400) }, true],
    ['chat text of 401', { t: 'chat', text: 'a'.repeat(401) }, false],
    ['shot seq 0', { t: 'shot', seq: 0, shot: SHOT }, false],
    ['shot seq 1', { t: 'shot', seq: 1, shot: SHOT }, true],
    ['shot seq beyond the safe range', { t: 'shot', seq: 2 ** 60, shot: SHOT }, true],
    ['shot power 1.5 (left to the engine)', { t: 'shot', seq: 1, shot: { ...SHOT, power: 1.5 } }, true],
    ['shot spin 3 (left to the engine)', { t: 'shot', seq: 1, shot: { ...SHOT, spin: 3 } }, true],
    ['shot with cue null', { t: 'shot', seq: 1, shot: { ...SHOT, cueX: null, cueY: null } }, false],
    ['shot pocket 6', { t: 'shot', seq: 1, shot: { ...SHOT, pocket: 6 } }, false],
    ['shot pocket 2.5', { t: 'shot', seq: 1, shot: { ...SHOT, pocket: 2.5 } }, false],
    ['shot with signals', { t: 'shot', seq: 3, shot: SHOT, sig: SIG }, true],
    ['shot with a signal missing', { t: 'shot', seq: 3, shot: SHOT, sig: { ...SIG, fineTaps: undefined } }, false],
    ['aim power 1.5', { t: 'aim', ...SHOT, power: 1.5 }, false],
    ['aim with a one-letter cue', { t: 'aim', ...SHOT, cue: 'cue.a' }, true],
    ['aim cue of 25 after the dot', { t: 'aim', ...SHOT, cue: `cue.${'a'.repeat(25)}` }, false],
    ['aim cue with a capital', { t: 'aim', ...SHOT, cue: 'cue.Neon' }, false],
    ['aim cue with a hyphen', { t: 'aim', ...SHOT, cue: 'cue.neo-n' }, false],
    ['aim with a table id as cue', { t: 'aim', ...SHOT, cue: 'table.neon' }, false],
    ['glitch at 3,600,001 ms', { t: 'glitch', kind: 'frozen', stallMs: 3_600_001 }, false],
    ['glitch of 2.5 ms', { t: 'glitch', kind: 'render', stallMs: 2.5 }, false],
    ['glitch of another kind', { t: 'glitch', kind: 'lag', stallMs: 3000 }, false],
    ['glitch stuck_shot', { t: 'glitch', kind: 'stuck_shot', stallMs: 3000 }, true],
    ['auth token of 4096', { t: 'auth', token: 'a'.repeat(4096) }, true],
    ['auth token of 4097', { t: 'auth', token: 'a'.repeat(4097) }, false],
    ['auth engineMax 0', { t: 'auth', token: 'x', engineMax: 0 }, false],
    ['auth engineMax 1001', { t: 'auth', token: 'x', engineMax: 1001 }, false],
    ['ping without at', { t: 'ping' }, false],
    ['ping', { t: 'ping', at: 1735380000123 }, true],
    ['human_ok straightness 1.01', { t: 'human_ok', id: 'h1', ms: 900, moves: 30, path: 240, straightness: 1.01 }, false],
    ['human_ok id of 33', { t: 'human_ok', id: 'a'.repeat(33), ms: 900, moves: 30, path: 240, straightness: 1 }, false],
    ['human_ok', { t: 'human_ok', id: 'a'.repeat(32), ms: 900, moves: 30, path: 240, straightness: 0.9 }, true],
    ['concede', { t: 'concede' }, true],
    ['rematch_cancel', { t: 'rematch_cancel' }, true],
    ['resume', { t: 'resume' }, true],
    ['join on the match socket', { t: 'join', stakeCents: 5000 }, false],
    ['leave on the match socket', { t: 'leave' }, false],
    ['no t', { token: 'x' }, false],
    ['not an object', 'ping', false],
  ])('%s', (_name, msg, expected) => {
    expect(ok(ClientMatchMsg, msg)).toBe(expected);
  });

  // Unlisted keys go at both levels: `x` beside the shot and `extra` inside it. Neither makes the
  // message fail.
  it('drops fields a message does not list', () => {
    expect(ClientMatchMsg.parse({ t: 'concede', why: 'tired' })).toEqual({ t: 'concede' });
    expect(ClientMatchMsg.parse({ t: 'shot', seq: 1, shot: { ...SHOT, extra: 1 }, x: 2 })).toEqual({ t: 'shot', seq: 1, shot: SHOT });
  });
});

describe('ClientQueueMsg', () => {
  // `SafeCents` asks only for a whole number within the safe range, so 0 and -100 pass and a
  // stake's limits have to be enforced elsewhere. 2^53 is the first whole number past that range;
  // 1e21 is whole too, but far beyond it.
  it.each([
    ['join 1.5', { t: 'join', stakeCents: 1.5 }, false],
    ['join 0', { t: 'join', stakeCents: 0 }, true],
    ['join negative', { t: 'join', stakeCents: -100 }, true],
    ['join past 2^53', { t: 'join', stakeCents: 2 ** 53 }, false],
    ['join in exponent form', { t: 'join', stakeCents: 1e21 }, false],
    ['join coins', { t: 'join', stakeCents: 50, coins: true, engineMax: ENGINE_VERSION }, true],
    ['join coins as text', { t: 'join', stakeCents: 50, coins: 'yes' }, false],
    ['aim on the queue socket', { t: 'aim', ...SHOT }, false],
    ['auth', { t: 'auth', token: 'x', engineMax: 5 }, true],
    ['leave', { t: 'leave' }, true],
    ['unknown t', { t: 'hello' }, false],
  ])('%s', (_name, msg, expected) => {
    expect(ok(ClientQueueMsg, msg)).toBe(expected);
  });
});

describe('constants', () => {
  // These values travel between client and service, so they are written out as literals: changing
  // a constant has to break a test.
  it('numbers the presets and close codes', () => {
    expect(CHAT_PRESETS).toHaveLength(6);
    // A chat message carries the index of a preset, not its words, so the position matters as much
    // as the text.
    expect(CHAT_PRESETS[4]).toBe('Thinking\u2026');
    expect(WATCH_CLOSE).toEqual({ forbidden: 4003, full: 4013 });
    expect(PILOT_CLOSE).toEqual({ piloted: 4010 });
    expect(SOCKET_CLOSE).toEqual({ unauthorized: 4001, notParticipant: 4003, replaced: 4008, matchOver: 4009, piloted: 4010, watchFull: 4013 });
  });

  // Fails as soon as the engine's version leaves the range 1 to 1000, when clients announcing it
  // would be refused.
  it('accepts the engine\'s own version as engineMax', () => {
    expect(ok(EngineMax, ENGINE_VERSION)).toBe(true);
  });

  it('bounds every signal', () => {
    // The limits differ by field: jitter stops at 1000, while the aim path may reach 1,000,000
    // inclusive.
    expect(ok(ShotSignals, { ...SIG, powerJitter: 1000.5 })).toBe(false);
    expect(ok(ShotSignals, { ...SIG, aimPath: 1_000_000 })).toBe(true);
    expect(ok(ShotSignals, { ...SIG, thinkMs: -1 })).toBe(false);
  });
});

describe('shotMessage', () => {
  const state = newMatch(42);
  // The stroke is validated for the seat whose turn it is in the new match.
  const seat = state.turn;

  // Runs a stroke through the engine with `inHand` and `isBreak` turned off on a copy, so the
  // shared `state` stays as it was. A refusal throws the engine's own error, and the test stops
  // there instead of failing later on a confusing comparison.
  function validated(input: ShotInput): ShotInput {
    const result = validateShot({ ...state, inHand: false, isBreak: false }, seat, input);
    if (!result.ok) throw new Error(result.error);
    return result.shot;
  }

  it('leaves out a cue position the engine set to null, and passes the record', () => {
    // The vector (3, 4) has length 5, so the engine returns (0.6, 0.8). The spin of 0.3 comes back
    // as 0.25.
    const shot = validated({ dx: 3, dy: 4, power: 0.5, spin: 0.3 });
    // Confirms the starting point: without a null from the engine, the checks below would prove
    // nothing about leaving it out.
    expect(shot.cueX).toBeNull();
    const msg = shotMessage(state.shotNo + 1, shot);
    expect(msg).toEqual({ t: 'shot', seq: 1, shot: { dx: 0.6, dy: 0.8, power: 0.5, spin: 0.25 } });
    // `toEqual` treats a key holding undefined as absent, so only `in` shows that the keys were
    // never written.
    expect('cueX' in msg.shot || 'pocket' in msg.shot).toBe(false);
    // Parsing drops unlisted keys, so getting an equal object back shows that the builder adds
    // nothing the record lacks.
    expect(ClientMatchMsg.parse(msg)).toEqual(msg);
  });

  it('keeps placement and pocket when set, with the signals', () => {
    // Frozen so that a builder writing to its input would throw.
    const frozen = Object.freeze({ dx: 1, dy: 0, power: 1, spin: 0, cueX: 180, cueY: 415, pocket: 3 });
    const msg = shotMessage(7, frozen, SIG);
    expect(msg).toEqual({ t: 'shot', seq: 7, shot: frozen, sig: SIG });
    expect(ok(ClientMatchMsg, msg)).toBe(true);
  });

  // The two shapes are not interchangeable. A practice row must hold `cueX` and `cueY` even when
  // null, while the wire refuses null and wants the keys gone, so the wire shot fails as a
  // practice row.
  it('while a practice log row keeps the null placement its record requires', () => {
    const shot = validated({ dx: 3, dy: 4, power: 0.5, spin: 0.3 });
    expect(practiceShotOf(shot)).toEqual({ dx: 0.6, dy: 0.8, power: 0.5, spin: 0.25, cueX: null, cueY: null });
    expect(ok(PracticeShot, practiceShotOf(shot))).toBe(true);
    expect(ok(PracticeShot, shotMessage(1, shot).shot)).toBe(false);
  });
});
