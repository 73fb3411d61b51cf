/*
 * Plays short trick-shot puzzles through the real physics and checks the foul, the targets
 * counted, the end of the attempt and the score. Layouts and aims are fixed numbers tuned to each
 * other, so a change to either, or to the physics, can turn a pot into a miss. Raw strokes pass
 * through validation first, which normalises them, and are then played one after another on frozen
 * states, so a write to an input throws. Later groups cover rules versions, the limits on a
 * stroke, top scores, replays and the view of an attempt as a match.
 */
import type { TrickGoalWireRecord, TrickPuzzleWireRecord } from '../contract/trick-shots';
import type { ShotInput } from './match';
import {
  type TrickState,
  isTrickShot,
  maxPotScore,
  maxTrickScore,
  playTrick,
  replayTrick,
  scoreTrick,
  startTrick,
  trickEngine,
  trickMatchState,
  validateTrickShot,
} from './trick';

/**
 * A stroke as written in these tests, before validation has scaled the aim or rounded power and
 * spin.
 */
type Stroke = { dx: number; dy: number; power: number; spin: number };

/**
 * Freezes the children before the object itself. Modules run in strict mode, so engine code that
 * wrote to a frozen argument would throw a TypeError and fail the test.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/**
 * Balls are given as [n, x, y]. Without an engine argument the key is left out altogether instead
 * of being set to undefined, so the puzzle really has no version.
 */
function puzzle(balls: number[][], goal: TrickGoalWireRecord, engine?: number): TrickPuzzleWireRecord {
  return deepFreeze({
    id: 'test',
    template: 'test',
    title: 'Test',
    text: '',
    goal,
    balls: balls.map(([n, x, y]) => ({ n, x, y })),
    ...(engine === undefined ? {} : { engine }),
  });
}

/**
 * Throws the validator's own message, so a mistyped stroke fails with its reason and not with a
 * puzzling result later on.
 */
function shotOf(state: TrickState, stroke: Stroke): ShotInput {
  const v = validateTrickShot(state, stroke);
  if (!v.ok) throw new Error(v.error);
  return v.shot;
}

/**
 * Feeds each new state into the next stroke; outcomes[i] belongs to strokes[i]. The state passed
 * in is frozen and stays frozen for the caller.
 */
function play(state: TrickState, strokes: Stroke[]) {
  let s = state;
  const outcomes = [];
  for (const stroke of strokes) {
    const r = playTrick(deepFreeze(s), shotOf(s, stroke));
    s = r.state;
    outcomes.push(r.outcome);
  }
  return { state: s, outcomes };
}

// A straight pot of the 3 into the top-left corner, with nothing else on the table.
const CORNER = [
  [0, 150, 230],
  [3, 100, 160],
];
/**
 * Points along the line from the cue ball to the 3, (-50, -70) scaled to about length 1; negative
 * dy is up the table. Three decimals are not within a millionth of unit length, so these constants
 * need shotOf before they are played.
 */
const POT = { dx: -0.581, dy: -0.814, power: 0.5, spin: 0 };
const POT_OFF_JAW = { dx: -0.605, dy: -0.796, power: 0.5, spin: 0 };
/**
 * With full spin the cue ball runs on after the 3 and drops as well, which makes the scratch.
 */
const FOLLOW_IN = { dx: -0.588, dy: -0.809, power: 0.6, spin: 1 };
/**
 * Straight down, away from the 3, so no ball is touched.
 */
const MISS = { dx: 0, dy: 1, power: 0.2, spin: 0 };
const KICK_LAYOUT = [
  [0, 180, 400],
  [3, 100, 160],
];
/**
 * Aimed down the table although the 3 lies above the cue ball, so it is reached only after the
 * bottom cushion.
 */
const KICK = { dx: -0.124, dy: 0.992, power: 0.7, spin: 0 };

// The cue ball drives the 12 into the 3; the 3 drops first, then the 12.
const PAIR = [
  [0, 180, 300],
  [12, 80, 136],
  [3, 58, 108],
  [9, 280, 480],
];
const PAIR_SHOT = { dx: -0.663, dy: -0.749, power: 0.8, spin: 0 };
/**
 * Played from wherever PAIR_SHOT leaves the cue ball, not from its place in PAIR. Changing
 * PAIR_SHOT means finding this aim again.
 */
const NINE_SHOT = { dx: 0.541, dy: 0.841, power: 0.6, spin: 0 };
// With a blocker at (200, 300): the cue ball strikes it, and it kisses the 9 in.
const VIA_BLOCKER = { dx: 0.669, dy: 0.743, power: 0.6, spin: 0 };
/**
 * Used without the 9 on the table. It is softer than PAIR_SHOT, and only the 3 drops.
 */
const COMBO = { dx: -0.666, dy: -0.746, power: 0.4, spin: 0 };

// The columns after the title are balls, goal, strokes, then the expected foul, counted targets,
// completion and score.
describe('strokes judged against the goal', () => {
  it.each([
    ['a plain pot completes', CORNER, { targets: [3], maxShots: 1 }, [POT], null, [3], true, 350],
    ['a miss in a one-stroke puzzle is no foul, but over', CORNER, { targets: [3], maxShots: 1 }, [MISS], null, [], false, 0],
    ['a target then the cue ball drop: scratch, and the target does not count', CORNER, { targets: [3], maxShots: 1 }, [FOLLOW_IN], 'scratch', [], false, 0],
    ['the target struck before the goal first ball: wrong_first, nothing counts', [...CORNER, [5, 250, 450]], { targets: [3], maxShots: 1, first: 5 }, [POT], 'wrong_first', [], false, 0],
    ['the goal first ball struck first, then the target drops', PAIR.slice(0, 3), { targets: [3], maxShots: 1, first: 12 }, [COMBO], null, [3], true, 350],
    ['a kick goal with the ball struck before any cushion: no_kick', CORNER, { targets: [3], maxShots: 1, kick: true }, [POT], 'no_kick', [], false, 0],
    ['a kick goal met off the bottom cushion', KICK_LAYOUT, { targets: [3], maxShots: 1, kick: true }, [KICK], null, [3], true, 350],
    ['a bank goal with the target dropping clean: not_banked', CORNER, { targets: [3], maxShots: 1, bank: true }, [POT], 'not_banked', [], false, 0],
    ['a bank goal met off the jaw', CORNER, { targets: [3], maxShots: 1, bank: true }, [POT_OFF_JAW], null, [3], true, 350],
    ['a target in another pocket: wrong_pocket', CORNER, { targets: [3], maxShots: 1, pocket: 1 }, [POT], 'wrong_pocket', [], false, 0],
    ['the named pocket met', CORNER, { targets: [3], maxShots: 1, pocket: 0 }, [POT], null, [3], true, 350],
    ['a ball that is not a target drops: wrong_ball', [...CORNER, [5, 250, 450]], { targets: [5], maxShots: 1 }, [POT], 'wrong_ball', [], false, 0],
    ['ordered 3, 9, 12 dropping 3 then 12: the 3 counts, then out_of_order', PAIR, { targets: [3, 9, 12], maxShots: 3, ordered: true }, [PAIR_SHOT], 'out_of_order', [3], false, 100],
    ['unordered, 3 and 12 then 9: complete in 2 of 3, clean', PAIR, { targets: [3, 9, 12], maxShots: 3 }, [PAIR_SHOT, NINE_SHOT], null, [3, 12, 9], true, 650],
    ['the same with the 9 kissed in by a blocker: not clean', [...PAIR, [5, 200, 300]], { targets: [3, 9, 12], maxShots: 3 }, [PAIR_SHOT, VIA_BLOCKER], null, [3, 12, 9], true, 600],
  ])('%s', (_, balls, goal, strokes, foul, potted, completed, score) => {
    const { state } = play(startTrick(puzzle(balls.map((b) => [...b]), goal as TrickGoalWireRecord)), [...strokes]);
    expect(state.foul).toBe(foul);
    expect(state.potted).toEqual(potted);
    expect(state.completed).toBe(completed);
    // Holds for every row, as each one ends by completing the goal, by a foul or by using up its
    // strokes. The out_of_order row is over after one stroke of three.
    expect(state.status).toBe('over');
    // The expected scores fit 100 per counted target, 200 for completing, 100 per spare stroke and
    // 50 for a clean finish. Three targets in 2 of 3 strokes give 300 + 200 + 100 + 50 = 650, or
    // 600 when not clean.
    expect(scoreTrick(state).score).toBe(score);
  });

  it('reports the drops and the counted targets of each stroke', () => {
    const { outcomes } = play(startTrick(puzzle(PAIR, { targets: [3, 9, 12], maxShots: 3, ordered: true })), [PAIR_SHOT]);
    // pots lists what dropped, in order, while potted holds only what counted. The 12 fell before
    // the 9, so it appears in the first list alone.
    expect(outcomes[0]).toMatchObject({ pots: [3, 12], potted: [3], foul: 'out_of_order' });
    const scratch = play(startTrick(puzzle(CORNER, { targets: [3], maxShots: 1 }, 5)), [FOLLOW_IN]).outcomes[0];
    // The cue ball appears as 0 among the drops, and its fall cancels the 3 that dropped before it
    // in the same stroke.
    expect(scratch).toMatchObject({ pots: [3, 0], potted: [], foul: 'scratch' });
  });

  it('keeps playing while strokes and targets remain, and scores the spare strokes', () => {
    const start = startTrick(puzzle(PAIR, { targets: [3, 9, 12], maxShots: 3 }));
    const one = play(start, [PAIR_SHOT]).state;
    expect(one).toMatchObject({ status: 'playing', shots: 1, potted: [3, 12], foul: null, completed: false });
    // Two targets give 200 and nothing more: the completion, spare-stroke and clean bonuses wait
    // for the goal to be met, and clean reads false until then.
    expect(scoreTrick(one)).toEqual({ score: 200, potted: 2, shots: 1, completed: false, clean: false });
    const two = play(one, [NINE_SHOT]).state;
    expect(scoreTrick(two)).toEqual({ score: 650, potted: 3, shots: 2, completed: true, clean: true });
  });

  it('ends the attempt after the last allowed stroke', () => {
    const { state } = play(startTrick(puzzle(CORNER, { targets: [3], maxShots: 2 })), [MISS]);
    // A miss is not a foul, so with a stroke left the attempt goes on.
    expect(state.status).toBe('playing');
    expect(play(state, [MISS]).state).toMatchObject({ status: 'over', shots: 2, completed: false, foul: null });
  });

  it('leaves the argument untouched and calls the observers after its own bookkeeping', () => {
    const start = deepFreeze(startTrick(puzzle([...PAIR, [5, 200, 300]], { targets: [3, 9, 12], maxShots: 3 })));
    const kinds: string[] = [];
    let ticks = 0;
    // Here VIA_BLOCKER is the opening stroke, from (180, 300) with the blocker right beside the
    // cue ball at (200, 300).
    const r = playTrick(start, shotOf(start, VIA_BLOCKER), () => (ticks += 1), (kind) => kinds.push(kind));
    // The tick observer must run once per simulated tick for the two counts to agree.
    expect(r.outcome.ticks).toBe(ticks);
    expect(kinds.filter((k) => k === 'ball').length).toBeGreaterThan(0);
    expect(r.state.clean).toBe(false);
    // The contact with the blocker makes the new state unclean; the frozen starting state must
    // still say clean.
    expect(start.clean).toBe(true);
    expect(start.shots).toBe(0);
  });
});

describe('rules version', () => {
  const noVersion = puzzle(CORNER, { targets: [3], maxShots: 1 });

  it('plays a puzzle without a version under 4, and 5 under the fluid model', () => {
    expect(trickEngine(noVersion)).toBe(4);
    // A stroke that touches no ball is enough here: the cue ball's own run and resting place show
    // which physics was used.
    const old = play(startTrick(noVersion), [MISS]).state.balls[0];
    const four = play(startTrick(puzzle(CORNER, { targets: [3], maxShots: 1 }, 4)), [MISS]).state.balls[0];
    const five = play(startTrick(puzzle(CORNER, { targets: [3], maxShots: 1 }, 5)), [MISS]).state.balls[0];
    expect(old).toEqual(four);
    // The stroke goes straight down, so a difference in the rolling shows in y.
    expect(five.y).not.toBe(four.y);
  });

  it.each([
    [6, 'This puzzle needs a newer version of the app.'],
    [1000, 'This puzzle needs a newer version of the app.'],
    [1, "This puzzle's rules version isn't supported."],
  ])('refuses a puzzle of version %i instead of playing it on other physics', (engine, error) => {
    const p = puzzle(CORNER, { targets: [3], maxShots: 1 }, engine);
    // Starting an unsupported puzzle works; the refusal comes from validating, playing or
    // replaying.
    const start = startTrick(p);
    expect(validateTrickShot(start, POT)).toEqual({ ok: false, error });
    // The shot is built by hand because shotOf would already throw on the refusal. playTrick
    // therefore has to check the version itself.
    expect(() => playTrick(start, { ...POT, cueX: null, cueY: null })).toThrow(RangeError);
    // Invalid even with no strokes, so the version is tested before the list is looked at.
    expect(replayTrick(p, [])).toEqual({ state: start, valid: false });
  });
});

describe('validateTrickShot and isTrickShot', () => {
  const start = startTrick(puzzle(CORNER, { targets: [3], maxShots: 1 }, 5));
  // A legal stroke; the rows below override one or two fields, so the result depends on those
  // alone.
  const base = { dx: 1, dy: 0, power: 0.5, spin: 0 };

  // Spin snaps to quarters as floor(4 * spin + 0.5) / 4, with halves going up: 0.3 gives
  // floor(1.7) / 4 = 0.25, and -0.375 gives floor(-1) / 4 = -0.25. Replays need the same rounding
  // everywhere.
  it.each([
    ['power 0.01 plays at 0.02', { ...base, power: 0.01 }, { power: 0.02 }],
    ['spin 0.3 plays at 0.25', { ...base, spin: 0.3 }, { spin: 0.25 }],
    ['spin 0.125 plays at 0.25', { ...base, spin: 0.125 }, { spin: 0.25 }],
    ['spin -0.125 plays at 0', { ...base, spin: -0.125 }, { spin: 0 }],
    ['spin -0.375 plays at -0.25', { ...base, spin: -0.375 }, { spin: -0.25 }],
    // floor(x + 0.5) rounds this up where Math.round would round it down.
    ['spin just below an eighth plays at 0.25', { ...base, spin: 0.49999999999999994 / 4 }, { spin: 0.25 }],
    ['aim (3, 4) becomes (0.6, 0.8)', { ...base, dx: 3, dy: 4 }, { dx: 0.6, dy: 0.8 }],
  ])('%s', (_, stroke, expected) => {
    const v = validateTrickShot(start, stroke);
    expect(v).toEqual({ ok: true, shot: expect.objectContaining({ ...expected, cueX: null, cueY: null }) });
    // The expectation above has already failed for a refusal; this test only narrows the type so
    // that v.shot can be read.
    if (v.ok) {
      expect(v.shot).not.toHaveProperty('pocket');
      // What the validator returns must itself pass the strict check that replays depend on.
      expect(isTrickShot(v.shot)).toBe(true);
    }
  });

  // Values that are not finite numbers are malformed. Aim limits apply to the squared length, so
  // dx = 1e6 with dy = 1 is just past 10^12. Power 0.01 is raised to the minimum, but a negative
  // power is refused.
  it.each([
    ['no stroke', undefined, 'Malformed shot.'],
    ['a text power', { ...base, power: '0.5' }, 'Malformed shot.'],
    ['an infinite dx', { ...base, dx: Infinity }, 'Malformed shot.'],
    ['a NaN spin', { ...base, spin: NaN }, 'Malformed shot.'],
    ['a zero aim', { ...base, dx: 0, dy: 0 }, 'Malformed aim.'],
    ['an aim of squared length 1e-12', { ...base, dx: 1e-6, dy: 0 }, 'Malformed aim.'],
    ['an aim beyond 10^12', { ...base, dx: 1e6, dy: 1 }, 'Malformed aim.'],
    ['power -0.1', { ...base, power: -0.1 }, 'Power must be between 0 and 1.'],
    ['power 1.01', { ...base, power: 1.01 }, 'Power must be between 0 and 1.'],
    ['spin 1.5', { ...base, spin: 1.5 }, 'Spin must be between -1 and 1.'],
  ])('refuses %s', (_, stroke, error) => {
    expect(validateTrickShot(start, stroke)).toEqual({ ok: false, error });
  });

  it('refuses every stroke once the attempt is over', () => {
    const over = play(start, [MISS]).state;
    // The NaN would be malformed on a live attempt, so this also fixes the order: the end of the
    // attempt is checked before the stroke.
    expect(validateTrickShot(over, { ...base, dx: NaN })).toEqual({ ok: false, error: 'This attempt is over.' });
  });

  // Unlike validateTrickShot, this check corrects nothing: the stroke must already have a unit aim
  // to within a millionth, power of at least 0.02 and spin on a quarter.
  it.each([
    ['a unit aim within a millionth', { dx: 1.0000009, dy: 0, power: 0.02, spin: -1 }, true],
    ['an aim of length 1.000002', { dx: 1.000002, dy: 0, power: 0.5, spin: 0 }, false],
    ['power below 0.02', { dx: 0, dy: 1, power: 0.01, spin: 0 }, false],
    ['spin off the quarters', { dx: 0, dy: 1, power: 0.5, spin: 0.3 }, false],
    ['a missing field', { dx: 0, dy: 1, power: 0.5 }, false],
    ['null', null, false],
  ])('isTrickShot: %s', (_, stroke, ok) => {
    expect(isTrickShot(stroke)).toBe(ok);
  });
});

describe('scores', () => {
  // The best case is a clean finish with the first stroke. Three targets in 3 strokes: 300 + 200 +
  // 50 and two spare strokes at 100 make 750. The kind of goal adds nothing.
  it.each([
    [{ targets: [3], maxShots: 1 }, 350],
    [{ targets: [3, 9, 12], maxShots: 3 }, 750],
    [{ targets: [1, 2], maxShots: 1 }, 450],
    [{ targets: [1], maxShots: 2, kick: true }, 450],
  ])('maxTrickScore of %j is %i', (goal, max) => {
    expect(maxTrickScore(goal)).toBe(max);
  });

  it('maxPotScore adds up the goals', () => {
    const a = puzzle(CORNER, { targets: [3], maxShots: 1 });
    const b = puzzle(PAIR, { targets: [3, 9, 12], maxShots: 3 });
    // A puzzle listed twice counts twice: 350 + 750 + 350 = 1450.
    expect(maxPotScore([a, b, a])).toBe(1450);
    expect(maxPotScore([])).toBe(0);
  });
});

describe('replayTrick', () => {
  const three = puzzle(PAIR, { targets: [3, 9, 12], maxShots: 3 });

  it('rebuilds the attempt that the strokes played', () => {
    // Both strokes are validated against the opening state, since this only normalises them. The
    // cue position fields are then dropped, leaving the four numbers a replay takes.
    const strokes = [PAIR_SHOT, NINE_SHOT].map((s) => shotOf(startTrick(three), s)).map(({ dx, dy, power, spin }) => ({ dx, dy, power, spin }));
    const r = replayTrick(three, strokes);
    expect(r.valid).toBe(true);
    // Compares the whole state, so ball positions must match exactly, not just the score.
    expect(r.state).toEqual(play(startTrick(three), [PAIR_SHOT, NINE_SHOT]).state);
    expect(scoreTrick(r.state).score).toBe(650);
  });

  it('refuses more strokes than the goal allows before playing any', () => {
    const unit = { dx: 0, dy: 1, power: 0.2, spin: 0 };
    // The state is still the opening one: the count is tested first, and not even the three
    // allowed strokes are played.
    expect(replayTrick(three, [unit, unit, unit, unit])).toEqual({ state: startTrick(three), valid: false });
  });

  it('refuses a stroke after the attempt ended, keeping the state reached', () => {
    // POT touches the 3 without a cushion first, so the kick goal ends in a foul with one of the
    // two strokes unused.
    const two = puzzle(CORNER, { targets: [3], maxShots: 2, kick: true });
    const first = shotOf(startTrick(two), POT);
    const r = replayTrick(two, [first, first]);
    expect(r.valid).toBe(false);
    expect(r.state).toMatchObject({ shots: 1, foul: 'no_kick', status: 'over' });
  });

  it('refuses a stroke that is not in normalised form', () => {
    // validateTrickShot would scale this aim to (-0.6, -0.8), but a replay accepts only strokes
    // that are already normalised.
    const r = replayTrick(three, [{ dx: -3, dy: -4, power: 0.5, spin: 0 }]);
    expect(r).toEqual({ state: startTrick(three), valid: false });
  });
});

describe('startTrick and trickMatchState', () => {
  it('places the listed balls, the last entry of a ball winning, and parks the rest off the table', () => {
    const s = startTrick(puzzle([[0, 100, 200], [4, 120, 130], [4, 150, 160]], { targets: [4], maxShots: 1 }));
    expect(s.balls[4]).toEqual({ n: 4, x: 150, y: 160, vx: 0, vy: 0, on: true, cush: 0 });
    // Ball 7 is not listed, so it is off the table with a fixed place and no speed. Exact values
    // matter because whole states are compared elsewhere.
    expect(s.balls[7]).toEqual({ n: 7, x: 180, y: 306, vx: 0, vy: 0, on: false, cush: 0 });
    expect(s).toMatchObject({ shots: 0, potted: [], clean: true, foul: null, status: 'playing', completed: false });
  });

  it('shows the attempt as a frame with player 0 to shoot', () => {
    const s = play(startTrick(puzzle(CORNER, { targets: [3], maxShots: 2 })), [MISS]).state;
    const m = trickMatchState(s);
    expect(m).toMatchObject({ engine: 4, seed: 0, turn: 0, breaker: 0, groups: [0, 0], shotNo: 1, status: 'playing', winner: -1, endReason: null, inHand: false, isBreak: false });
    expect(m.balls).toEqual(s.balls);
    // The frame holds its own ball objects, so moving them does not change the attempt.
    expect(m.balls[0]).not.toBe(s.balls[0]);
  });
});
