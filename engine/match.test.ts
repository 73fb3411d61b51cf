/*
 * Pins down the match state functions: racking from a seed, placing the cue ball, validating a
 * shot, hashing a state and answering who may hit what. States come from `newMatch` when the rack
 * itself matters, and from `table` when a few balls are enough. Shared states are deep-frozen, so
 * a function that wrote to its input would throw instead of quietly spoiling later cases. Racks,
 * hashes and error texts are literals, so a change to the seed's draw order, the hashed fields or
 * the wording fails here.
 */
import {
  type MatchState,
  cloneState,
  freeSpot,
  groupBalls,
  groupOf,
  legalTargets,
  newMatch,
  onEight,
  other,
  plainNumber,
  remaining,
  stateHash,
  validSpot,
  validateShot,
} from './match';
import { deepFreeze, table } from './match-fixtures';

/** Object balls in rack positions 0..14: rows from the apex up, each row left to right. */
function rackOrder(s: MatchState): number[] {
  // `slice` drops the cue ball and makes a copy, which matters because `sort` works in place and
  // the array may be frozen. The apex has the largest y, so descending y gives the rows; x decides
  // only between exactly equal y values, so a row must share one y to the last bit.
  return s.balls
    .slice(1)
    .sort((a, b) => b.y - a.y || a.x - b.x)
    .map((b) => b.n);
}

describe('newMatch', () => {
  it('racks seed 0 as the published example', () => {
    const s = deepFreeze(newMatch(0, 5));
    expect(rackOrder(s)).toEqual([4, 3, 6, 13, 8, 12, 11, 15, 7, 1, 9, 5, 14, 10, 2]);
    expect(s.breaker).toBe(1);
    expect(s.turn).toBe(1);
    expect(stateHash(s)).toBe('8a85d154');
    expect(s.balls[0]).toEqual({ n: 0, x: 180, y: 415, vx: 0, vy: 0, on: true, cush: 0 });
    // Blanking `balls` leaves them out of this comparison, as `toEqual` treats an undefined field
    // like a missing one; the order and the hash above already cover them.
    expect({ ...s, balls: undefined }).toEqual({
      engine: 5,
      seed: 0,
      balls: undefined,
      breaker: 1,
      turn: 1,
      groups: [0, 0],
      inHand: true,
      kitchen: true,
      visits: 1,
      isBreak: true,
      timeouts: [0, 0],
      shotNo: 0,
      status: 'playing',
      winner: -1,
      endReason: null,
    });
  });

  it('racks seed 42 with seat 0 breaking', () => {
    const s = newMatch(42, 5);
    expect(rackOrder(s)).toEqual([14, 10, 2, 6, 8, 3, 11, 7, 15, 1, 12, 9, 13, 4, 5]);
    expect(s.breaker).toBe(0);
  });

  it('places the rows exactly as the spacing formulas give', () => {
    const s = newMatch(0, 5);
    // Goes from rack position to ball number to ball, which works because each ball sits in
    // `balls` at the index of its own number.
    const at = (p: number) => s.balls[rackOrder(s)[p]];
    expect([at(0).x, at(0).y]).toEqual([180, 197]);
    const rowStep = 9.5 * 1.7320508075688772 + 0.12;
    expect(rowStep).toBe(16.574482671904335);
    // Position 10 opens the fifth row, after 1 + 2 + 3 + 4 balls, so it lies four row steps from
    // the apex: 197 - 4 * 16.574482671904335 = 130.70206931238266. Its x is 180 - 2 * 19.12 =
    // 141.76. The formulas are written out in the same form because `toBe` allows no rounding
    // difference.
    expect(at(10).y).toBe(197 - 4 * rowStep);
    expect(at(10).x).toBe(180 + (0 - 4 / 2) * 19.12);
    expect(at(14).x).toBe(180 + (4 - 4 / 2) * 19.12);
    for (const a of s.balls) {
      for (const b of s.balls) {
        // Each pair is tested once, on squared distances. The closest pairs are neighbours in a
        // row, 19.12 apart, so the 19.1 limit leaves room for rounding but not for balls that
        // touch at 19.
        if (a.n < b.n) expect((a.x - b.x) * (a.x - b.x) + (a.y - b.y) * (a.y - b.y)).toBeGreaterThan(19.1 * 19.1);
      }
    }
  });

  // Fixed-seed hashes per rules version; the rack is the same, only `engine` differs.
  it.each([
    [0, ['4c6ebd87', 'f04e11b2', '8f1b7749', '8a85d154'], 1],
    [1, ['09593c25', '25a19f00', '73f42cef', 'a4574352'], 0],
    [8, ['42a68a5e', '3088afe7', 'e7ebe270', '8d869b21'], 0],
    [42, ['beff0756', '2b701f35', '841e1d30', '712067a7'], 0],
    [1977, ['43c9e91c', 'f2ad556f', '18b42bc2', 'be27d31d'], 0],
    [20261021, ['b7da6bbb', 'd4b528c4', 'bfd5a2d1', 'd8d5beea'], 1],
    [4294967295, ['21c4e0d3', '5af41884', '57b3a3a9', '52b6db42'], 0],
    [2654435761, ['94eb27b4', '35a73cfb', '3bce37fe', 'dee34db5'], 1],
  ] as const)('seed %d hashes per engine 2..5', (seed, hashes, breaker) => {
    // The hash at index i belongs to engine i + 2. The balls are compared across versions below,
    // so a differing hash comes from the engine number and not from another rack.
    const racks = [2, 3, 4, 5].map((v) => newMatch(seed, v));
    expect(racks.map((s) => s.engine)).toEqual([2, 3, 4, 5]);
    expect(racks.map(stateHash)).toEqual(hashes);
    for (const s of racks) {
      expect(s.breaker).toBe(breaker);
      expect(s.balls).toEqual(racks[3].balls);
    }
    const order = rackOrder(racks[3]);
    // Position 4 is the middle of the third row and holds the black. Positions 10 and 14 are the
    // back corners; the set accepts the two groups in either order but not the same group twice.
    expect(order[4]).toBe(8);
    expect(new Set([groupOf(order[10]), groupOf(order[14])])).toEqual(new Set([1, 2]));
  });

  it.each([1, 6, 4.5, undefined, NaN, Infinity, '3' as unknown as number])(
    'engine %p is replaced by the newest version',
    (v) => {
      // The values 1 and 6 lie just outside versions 2 to 5, 4.5 is inside but not whole, and '3'
      // shows that text is not converted to a number.
      expect(newMatch(0, v).engine).toBe(5);
    },
  );

  it('converts the seed to an unsigned 32-bit word', () => {
    // The conversion wraps modulo 2 ** 32: -1 becomes 4294967295 and 2 ** 32 + 5 becomes 5, while
    // NaN racks like seed 0. Two seeds that wrap to the same word give the same frame.
    expect(newMatch(-1).seed).toBe(4294967295);
    expect(newMatch(-1).balls).toEqual(newMatch(4294967295).balls);
    expect(newMatch(2 ** 32 + 5).seed).toBe(5);
    expect(newMatch(NaN).balls).toEqual(newMatch(0).balls);
  });
});

describe('validSpot and freeSpot', () => {
  // Ball 5 is the only blocker. The rows below probe both sides of each limit: x from 51.5 to
  // 308.5, y from 97.5 to 514.5, and y from 415 in the kitchen, with the limits themselves
  // allowed.
  const one = deepFreeze(table({ 0: [100, 100], 5: [180, 300] }));

  it.each([
    [51.5, 97.5, false, true],
    [51.4, 97.5, false, false],
    [308.5, 514.5, false, true],
    [308.6, 400, false, false],
    [180, 514.6, false, false],
    [180, 414.9, true, false],
    [180, 415, true, true],
    [180, 319.5, false, true], // exactly 19.5 from ball 5
    [180, 319.49, false, false],
    [100, 100, false, true], // the cue ball's own place never blocks
    [NaN, 200, false, false],
    [180, Infinity, false, false],
  ])('(%p, %p) kitchen %p -> %p', (x, y, kitchen, ok) => {
    expect(validSpot(one, x, y, kitchen)).toBe(ok);
  });

  it('ignores potted balls', () => {
    const s = table({ 0: [100, 100] });
    // `table` parks unlisted balls at 0, 0, so ball 5 is moved onto the tested point by hand; only
    // its `on` flag then keeps it from blocking.
    s.balls[5].x = 180;
    s.balls[5].y = 300;
    expect(validSpot(s, 180, 300, false)).toBe(true);
  });

  // The order of the walk is part of the result, since the first valid candidate wins. Here the
  // corner is 18 out on both axes, 18 * √2 ≈ 25.5 from the blocker and so beyond 19.5.
  it('walks the rings: top edge first, then bottom, left and right for each step', () => {
    // Ring 3 is the first reaching 19.5 from the blocker; its first candidate is the top-left corner.
    expect(freeSpot(one, 180, 300, false)).toEqual({ x: 162, y: 282 });
    // In the kitchen the top edge lies above the line, so the bottom edge wins at the same step.
    const kitchen = deepFreeze(table({ 7: [180, 415] }));
    expect(freeSpot(kitchen, 180, 415, true)).toEqual({ x: 162, y: 433 });
    // A free point is returned as it is.
    expect(freeSpot(kitchen, 180, 480, true)).toEqual({ x: 180, y: 480 });
  });

  it('gives the point back when no ring holds a valid spot', () => {
    // The result of `freeSpot` can therefore be an invalid place, and a caller that needs a valid
    // one has to check it.
    expect(freeSpot(one, 1000, 1000, true)).toEqual({ x: 1000, y: 1000 });
  });
});

describe('validateShot', () => {
  const shot = { dx: 0, dy: -1, power: 0.5, spin: 0 };
  const fresh = deepFreeze(newMatch(0, 5)); // seat 1 to break, cue ball in hand behind the line
  const brk = { ...shot, cueX: 180, cueY: 415 };
  const midGame = deepFreeze(table({ 0: [180, 400], 1: [100, 200], 9: [200, 200] }, { groups: [1, 2] }));
  // Seat 0 owns group 1 and has none of it left, so the black is its target; ball 9 belongs to the
  // opponent. The engine is a parameter because a called pocket is required only from version 3.
  const onBlack = (engine: number) =>
    deepFreeze(table({ 0: [180, 400], 8: [180, 200], 9: [200, 200] }, { engine, groups: [1, 2] }));

  // The first row breaks two rules at once and expects the finished frame to be reported before
  // the wrong seat, which fixes the order of those checks.
  it.each([
    ['finished frame, wrong seat', { ...midGame, status: 'over' as const }, 1, shot, 'The match is over.'],
    ['wrong seat', midGame, 1, shot, "It isn't your turn."],
    ['no input', midGame, 0, null, 'Malformed shot.'],
    ['not an object', midGame, 0, 'shot', 'Malformed shot.'],
    ['text power', midGame, 0, { ...shot, power: '1' }, 'Malformed shot.'],
    ['missing spin', midGame, 0, { dx: 1, dy: 0, power: 1 }, 'Malformed shot.'],
    ['NaN aim', midGame, 0, { ...shot, dx: NaN }, 'Malformed shot.'],
    ['infinite power', midGame, 0, { ...shot, power: Infinity }, 'Malformed shot.'],
    ['zero aim', midGame, 0, { ...shot, dx: 0, dy: 0 }, 'Malformed aim.'],
    ['aim too short', midGame, 0, { ...shot, dx: 1e-6, dy: 0 }, 'Malformed aim.'],
    ['aim too long', midGame, 0, { ...shot, dx: 1e6, dy: 1 }, 'Malformed aim.'],
    ['power above 1', midGame, 0, { ...shot, power: 1.5 }, 'Power must be between 0 and 1.'],
    ['negative power', midGame, 0, { ...shot, power: -0.1 }, 'Power must be between 0 and 1.'],
    ['spin 3', midGame, 0, { ...shot, spin: 3 }, 'Spin must be between -1 and 1.'],
    ['in hand, no placement', fresh, 1, shot, 'Place the cue ball first.'],
    ['in hand, half a placement', fresh, 1, { ...shot, cueX: 180, cueY: null }, 'Place the cue ball first.'],
    [
      'in the kitchen, above the line',
      fresh,
      1,
      { ...shot, cueX: 180, cueY: 400 },
      'Place the cue ball on or behind the line, clear of other balls.',
    ],
    [
      'in hand anywhere, on a ball',
      { ...midGame, inHand: true },
      0,
      { ...shot, cueX: 100, cueY: 205 },
      "The cue ball can't go there.",
    ],
    ['on the black, no call', onBlack(3), 0, shot, 'Pick the pocket for the black ball first.'],
    ['on the black, pocket 6', onBlack(3), 0, { ...shot, pocket: 6 }, 'Pick the pocket for the black ball first.'],
    ['on the black, pocket 2.5', onBlack(5), 0, { ...shot, pocket: 2.5 }, 'Pick the pocket for the black ball first.'],
    ['on the black, pocket as text', onBlack(4), 0, { ...shot, pocket: '2' }, 'Pick the pocket for the black ball first.'],
  ])('refuses: %s', (_name, state, seat, input, error) => {
    expect(validateShot(state as MatchState, seat, input)).toEqual({ ok: false, error });
  });

  it('normalises the aim, raises the power and keeps the placement only in hand', () => {
    // The aim has length 5, so 3 and 4 become 0.6 and 0.8, and power 0 is lifted to the floor of
    // 0.02 rather than refused.
    expect(validateShot(fresh, 1, { dx: 3, dy: 4, power: 0, spin: 0, cueX: 200, cueY: 450, pocket: 3 })).toEqual({
      ok: true,
      shot: { dx: 0.6, dy: 0.8, power: 0.02, spin: 0, cueX: 200, cueY: 450 },
    });
    expect(validateShot(midGame, 0, { dx: -2, dy: 0, power: 1, spin: 0, cueX: 200, cueY: 450 })).toEqual({
      ok: true,
      shot: { dx: -1, dy: 0, power: 1, spin: 0, cueX: null, cueY: null },
    });
    const r = validateShot(midGame, 0, { dx: 1, dy: 1, power: 0.3, spin: 0 });
    // `r.ok &&` narrows the union for the compiler, and a refused shot yields `false`, which fails
    // the comparison.
    expect(r.ok && r.shot.dx).toBe(1 / Math.sqrt(2));
  });

  // Spin snaps to quarters: 0.38 * 4 = 1.52 rounds to 2, giving 0.5. Exact halves go upwards, so
  // -0.375 * 4 = -1.5 becomes -1, giving -0.25. `toBe` tells 0 from -0, so the zero results must
  // be plain 0.
  it.each([
    [0.3, 0.25],
    [0.38, 0.5],
    [0.125, 0.25],
    [-0.125, 0],
    [-0.375, -0.25],
    [-1, -1],
    [1, 1],
    // Just below a half: nearest-integer rounding gives 0, floor(x + 0.5) would give 0.25.
    [0.12499999999999999, 0],
    [-0.12499999999999999, 0],
  ])('rounds spin %p to %p', (spin, expected) => {
    const r = validateShot(midGame, 0, { ...shot, spin });
    expect(r.ok && r.shot.spin).toBe(expected);
  });

  it('keeps a called pocket only when a call is required', () => {
    // Pocket 0 is a real pocket, so a truthiness test on the call would wrongly lose it.
    expect(validateShot(onBlack(3), 0, { ...shot, pocket: 0 })).toEqual({
      ok: true,
      shot: { dx: 0, dy: -1, power: 0.5, spin: 0, cueX: null, cueY: null, pocket: 0 },
    });
    const v2 = validateShot(onBlack(2), 0, { ...shot, pocket: 4 });
    // The key itself is tested, because `toEqual` would not notice a `pocket` field that is
    // present but undefined.
    expect(v2.ok && 'pocket' in v2.shot).toBe(false);
    expect(validateShot(onBlack(2), 0, shot).ok).toBe(true);
    // The break never needs a call, even with the breaker's group somehow cleared.
    const breakOnBlack = deepFreeze({ ...onBlack(5), isBreak: true });
    const b = validateShot(breakOnBlack, 0, { ...shot, pocket: 1 });
    expect(b.ok && 'pocket' in b.shot).toBe(false);
    const open = validateShot(fresh, 1, { ...brk, pocket: 1 });
    expect(open.ok && 'pocket' in open.shot).toBe(false);
  });

  it('does not read fields through a non-object input without failing', () => {
    expect(() => validateShot(midGame, 0, 42)).not.toThrow();
    expect(validateShot(midGame, 0, undefined)).toEqual({ ok: false, error: 'Malformed shot.' });
  });
});

describe('stateHash', () => {
  it('writes potted balls as "-" wherever they dropped, and skips what is not hashed', () => {
    const a = table({ 0: [180, 415], 3: [100.25, 200] });
    const b = cloneState(a);
    b.balls[5].x = 33;
    b.balls[5].y = 306;
    b.breaker = 1;
    b.endReason = 'concede';
    b.balls[3].vx = 10;
    b.balls[3].cush = 2;
    expect(stateHash(b)).toBe(stateHash(a));
    // This is the next double after 100.25, so the hash has to see coordinates at full precision,
    // without rounding.
    b.balls[3].x = 100.25000000000001;
    expect(stateHash(b)).not.toBe(stateHash(a));
  });

  it('writes -0 as 0', () => {
    const a = table({ 0: [180, 415] }, { winner: -1 });
    const b = table({ 0: [180, 415] }, { winner: -1, groups: [-0, 0] });
    expect(stateHash(b)).toBe(stateHash(a));
  });

  it.each([
    [5, '5'],
    [4294967295, '4294967295'],
    [-1, '-1'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [130.70206931238266, '130.70206931238266'],
    [1e-7, '0.0000001'],
    [-1.5e-9, '-0.0000000015'],
    [1.25e21, '1250000000000000000000'],
  ])('writes %p as %p', (v, text) => {
    // JavaScript switches to exponents below 1e-6 and from 1e21 on. For 1e-7 the digits are "1"
    // and the point falls at 1 - 7 = -6, so six zeros follow "0." before the 1.
    expect(plainNumber(v)).toBe(text);
  });
});

describe('state queries', () => {
  const s = deepFreeze(
    table({ 0: [180, 415], 2: [100, 100], 8: [180, 200], 11: [150, 300], 12: [150, 350] }, { groups: [1, 2] }),
  );

  it('lists legal targets, remaining balls and who is on the black', () => {
    expect(legalTargets(s, 0)).toEqual([2]);
    expect(legalTargets(s, 1)).toEqual([11, 12]);
    expect(remaining(s, 1)).toEqual([11, 12]);
    expect(onEight(s, 0)).toBe(false);
    // With ball 2 gone, seat 0 has cleared its group and moves on to the black.
    const cleared = table({ 0: [180, 415], 8: [180, 200], 11: [150, 300] }, { groups: [1, 2] });
    expect(legalTargets(cleared, 0)).toEqual([8]);
    expect(onEight(cleared, 0)).toBe(true);
  });

  it('on an open table lists every object ball but the black, and nobody is on the black', () => {
    expect(legalTargets(newMatch(0), 0)).toEqual([1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14, 15]);
    const onlyBlack = table({ 0: [180, 415], 8: [180, 200] });
    expect(legalTargets(onlyBlack, 0)).toEqual([8]);
    // Being left with only the black is not enough: `onEight` also needs the seat to own a group,
    // so it can be false while `legalTargets` returns just ball 8.
    expect(onEight(onlyBlack, 0)).toBe(false);
    expect(remaining(onlyBlack, 0)).toEqual([]);
  });

  it('maps groups and seats', () => {
    expect([1, 7, 9, 15].map(groupOf)).toEqual([1, 1, 2, 2]);
    expect(groupBalls(1)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(groupBalls(2)).toEqual([9, 10, 11, 12, 13, 14, 15]);
    expect(groupBalls(0)).toEqual([]);
    // Seat 5 maps to 0, which a plain `1 - seat` would not give.
    expect([0, 1, 5].map(other)).toEqual([1, 0, 0]);
  });

  it('cloneState copies the mutable parts and nothing else changes', () => {
    const c = cloneState(s);
    expect(c).toEqual(s);
    expect(c.balls).not.toBe(s.balls);
    expect(c.balls[3]).not.toBe(s.balls[3]);
    expect(c.groups).not.toBe(s.groups);
    expect(c.timeouts).not.toBe(s.timeouts);
    // The source is deep-frozen, so these writes would throw if the clone still shared the ball or
    // the groups array with it.
    c.balls[2].x = 1;
    c.groups[0] = 2;
    expect(s.balls[2].x).toBe(100);
  });
});
