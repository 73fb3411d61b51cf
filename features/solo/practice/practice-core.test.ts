import { PracticeResult } from '../../../contract';
import { plateInitials } from '../../../table/hud/hud-text';
import { AI_LEVELS, mulberry32, newMatch, playShot, validateShot, type MatchState, type ShotInput } from '../../../engine';
import {
  clampLevel,
  coinsCellText,
  durationText,
  fallbackStroke,
  levelName,
  newSeed,
  plateName,
  practiceResult,
  rewardOf,
  runComputerTurn,
  shotsPlayedText,
  wonSubtitle,
  type ComputerTurnDeps,
} from './practice-core';

const stroke: ShotInput = { dx: 0, dy: -1, power: 0.5, spin: 0, cueX: null, cueY: null };
/**
 * The two times are 60,000 ms apart, which is the duration expected below.
 */
const base = { seed: 123456789, level: 2, won: true, startedAt: 1_700_000_000_000, now: 1_700_000_060_000, myShots: 3, log: [stroke] };

describe('practiceResult', () => {
  it('names the game by its seed and start time, and passes its record', () => {
    const body = practiceResult(base);
    // The id is the seed and the start time in base 36: 123456789 becomes 21i3v9. The engine
    // number is pinned as well, so raising ENGINE_VERSION fails here until the figure is updated.
    expect(body).toMatchObject({ id: '21i3v9-loyw3v28', engine: 5, seed: 123456789, level: 2, won: true, durationMs: 60_000, shots: 3 });
    expect(body.log).toEqual([{ dx: 0, dy: -1, power: 0.5, spin: 0, cueX: null, cueY: null }]);
    expect(PracticeResult.safeParse(body).success).toBe(true);
  });

  // Each row changes one field of the base record. Five hours is 18,000,000 ms and comes down to
  // 14,400,000; a clock 5 seconds behind the start gives 0 instead of a negative time.
  it.each([
    ['1,200 own strokes', { myShots: 1200 }, { shots: 1000 }],
    ['five hours', { now: base.startedAt + 5 * 3_600_000 }, { durationMs: 14_400_000 }],
    ['a clock moved back', { now: base.startedAt - 5000 }, { durationMs: 0 }],
  ])('caps %s', (_name, change, expected) => {
    const body = practiceResult({ ...base, ...change });
    expect(body).toMatchObject(expected);
    expect(PracticeResult.safeParse(body).success).toBe(true);
  });

  it('leaves out a log of more than 400 strokes', () => {
    // 400 is the last length that is still sent; one stroke more drops the whole log instead of
    // cutting it short.
    expect(practiceResult({ ...base, log: Array(400).fill(stroke) }).log).toHaveLength(400);
    const long = practiceResult({ ...base, log: Array(401).fill(stroke) });
    // The key itself must be absent: a log set to undefined would fail this check.
    expect(long).not.toHaveProperty('log');
    expect(PracticeResult.safeParse(long).success).toBe(true);
  });
});

describe('levels and texts', () => {
  it.each([
    ['Amina W', 'Amina W (you)', 'AW'],
    ['  Kibo  ', 'Kibo (you)', 'KI'],
    [null, 'You', 'YO'],
    ['', 'You', 'YO'],
  ])('the plate of %j reads %j with the initials %s', (displayName, name, initials) => {
    expect(plateName(displayName)).toBe(name);
    expect(plateInitials(plateName(displayName))).toBe(initials);
  });

  // Finite numbers are rounded down and held to the ends, but NaN, infinity and the string '3'
  // take the default of 1. Infinity therefore does not become the top level.
  it.each([
    [7, 4],
    [-1, 0],
    [1.5, 1],
    [4, 4],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    ['3', 1],
    [undefined, 1],
  ])('a stored level of %p plays level %p', (stored, level) => {
    expect(clampLevel(stored)).toBe(level);
    expect(AI_LEVELS[clampLevel(stored)]).toBeDefined();
  });

  it('names levels, with a stand-in for one that is not a level', () => {
    expect([0, 1, 2, 3, 4].map(levelName)).toEqual(['Rookie', 'Regular', 'Hustler', 'Shark', 'King Cue']);
    expect(levelName(9)).toBe('the computer');
    expect(levelName(1.5)).toBe('the computer');
  });

  // The draw is multiplied by 4,294,967,295 and rounded down, so a draw below 1 stops at
  // 4,294,967,294. A draw of 0.5 gives 2,147,483,647.5, which loses its half.
  it('draws seeds over the whole unsigned range', () => {
    expect(newSeed(() => 0)).toBe(0);
    expect(newSeed(() => 0.999999999999)).toBe(4_294_967_294);
    expect(newSeed(() => 0.5)).toBe(2_147_483_647);
  });

  it('writes the result texts', () => {
    expect([shotsPlayedText(1), shotsPlayedText(2), shotsPlayedText(0)]).toEqual(['1 shot played', '2 shots played', '0 shots played']);
    // Part seconds are dropped, so 59,999 ms reads 0:59, and minutes run on past the hour, as in
    // 60:00. Null means no time yet and gets the dash.
    expect([durationText(null), durationText(425_000), durationText(59_999), durationText(3_600_000)]).toEqual(['–', '7:05', '0:59', '60:00']);
    expect([coinsCellText('saving'), coinsCellText(40), coinsCellText(null), coinsCellText('none')]).toEqual(['…', '+40', '0', '0']);
    expect(wonSubtitle(40, false, 'Shark')).toBe('Great game! You earned 40 coins.');
    expect(wonSubtitle(null, true, 'Shark')).toBe("Great game! You've already earned today's coins against Shark. Back tomorrow.");
    expect(wonSubtitle(null, false, 'Shark')).toBe('Great game! Keep practising.');
  });

  it('reads rewards by position, with the contract figures when missing', () => {
    expect([0, 1, 2, 3, 4].map((l) => rewardOf(null, l).coins)).toEqual([10, 20, 40, 70, 100]);
    // Only level 0 has an entry, so level 3 has to fall back to the contract's 70 coins and count
    // as not earned.
    const answer = { levels: [{ level: 0, coins: 15, earnedToday: true }], resetsAt: '2026-12-29T21:00:00.000Z' };
    expect(rewardOf(answer, 0)).toEqual({ coins: 15, earned: true });
    expect(rewardOf(answer, 3)).toEqual({ coins: 70, earned: false });
  });
});

/**
 * Tries seeds upwards from 1 and returns the first whose match is opened by the given seat. The
 * loop has no upper limit, so it ends only for a seat that some seed lets break.
 */
function breakingSeed(seat: number): number {
  for (let seed = 1; ; seed += 1) if (newMatch(seed).breaker === seat) return seed;
}

/**
 * The default callbacks log their call and resolve at once. Anything in over replaces a default
 * completely, so a test that passes its own wait gets no wait lines in the log.
 */
function turnDeps(state: MatchState, over: Partial<ComputerTurnDeps> = {}) {
  const log: string[] = [];
  const deps: ComputerTurnDeps = {
    state,
    level: AI_LEVELS[1],
    random: mulberry32(7),
    wait: async (ms) => {
      log.push(`wait ${Math.round(ms)}`);
    },
    alive: () => true,
    showPocket: (p) => log.push(`pocket ${p}`),
    placeCue: (x, y) => log.push(`place ${Math.round(x)},${Math.round(y)}`),
    sweep: async (_dx, _dy, _p, ms) => {
      log.push(`sweep ${Math.round(ms)}`);
    },
    ...over,
  };
  return { deps, log };
}

describe('runComputerTurn', () => {
  it('places the cue ball and breaks unaided when the computer has the break', async () => {
    const state = newMatch(breakingSeed(1));
    const { deps, log } = turnDeps(state);
    const turn = await runComputerTurn(deps);
    expect(turn.kind).toBe('shot');
    // The thinking time is 650 ms plus a draw times 700, and the draw comes from the generator
    // seeded with 7.
    expect(log[0]).toMatch(/^wait (6[5-9]\d|1[0-3]\d\d)$/);
    expect(log[1]).toMatch(/^place /);
    // This pause follows only a plan that carries a cue position, as a break with the ball in hand
    // does.
    expect(log[2]).toBe('wait 350');
    expect(log[3]).toMatch(/^sweep (1[0-2]\d\d|1300)$/);
    if (turn.kind === 'shot') expect(validateShot(state, 1, turn.shot).ok).toBe(true);
  });

  it('stops at the next check once the game has left the screen', async () => {
    let alive = true;
    const { deps, log } = turnDeps(newMatch(breakingSeed(1)), {
      // The game goes away during the first wait, the thinking time, so the turn must end before a
      // sweep is logged.
      wait: async () => {
        alive = false;
      },
      alive: () => alive,
    });
    expect(await runComputerTurn(deps)).toEqual({ kind: 'gone' });
    expect(log.some((l) => l.startsWith('sweep'))).toBe(false);
  });

  it('never stalls on plans the engine refuses: it falls back to a plain legal stroke', async () => {
    const state = newMatch(breakingSeed(1));
    // NaN is refused at the plan's own spot and again at the free spot, so each of the three plans
    // fails. The fourth attempt uses fallbackStroke.
    const plan = jest.fn(() => ({ dx: Number.NaN, dy: 1, power: 0.5, spin: 0 }) as ShotInput);
    const { deps, log } = turnDeps(state, { plan });
    const turn = await runComputerTurn(deps);
    expect(plan).toHaveBeenCalledTimes(3);
    expect(turn.kind).toBe('shot');
    // A stroke is swept before it is checked, so the three refused plans show up here along with
    // the fallback.
    expect(log.filter((l) => l.startsWith('sweep'))).toHaveLength(4);
    if (turn.kind === 'shot') expect(() => playShot(state, turn.shot)).not.toThrow();
  });

  it('retries a refused cue spot at a free spot near the head line', async () => {
    const state = newMatch(breakingSeed(1));
    // A cue spot on top of the rack is refused; the free spot near the head line is taken.
    const plan = () => ({ dx: 0, dy: -1, power: 0.9, spin: 0, cueX: state.balls[1].x, cueY: state.balls[1].y });
    const turn = await runComputerTurn(turnDeps(state, { plan }).deps);
    // If the turn were not a shot, the left side would be false, which is not a number, and the
    // matcher would fail.
    expect(turn.kind === 'shot' && turn.shot.cueY).toBeGreaterThan(state.balls[1].y);
  });
});

describe('fallbackStroke', () => {
  it('aims at a legal ball and calls a pocket on the black', () => {
    let state = newMatch(breakingSeed(1));
    expect(validateShot(state, 1, fallbackStroke(state, 1)).ok).toBe(true);
    // Seat 1 holds the stripes and has none left: only the 8 is legal, with a called pocket.
    const balls = state.balls.map((b) => (b.n >= 9 ? { ...b, on: false } : b));
    // With the ball no longer in hand, the aim starts from where the cue ball lies and the stroke
    // carries no cue position.
    state = { ...state, balls, groups: [1, 2], isBreak: false, inHand: false, kitchen: false, shotNo: 10 };
    const s = fallbackStroke(state, 1);
    // Pocket 0 is a real call, so the check is for the number and not for a truthy value.
    expect(s.pocket).toBe(0);
    expect(validateShot(state, 1, s).ok).toBe(true);
  });
});
