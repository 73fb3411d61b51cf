/*
 * Drives the 8-ball rules with real physics on small hand-built tables and checks the state that
 * comes out. Cases lay out a few balls, play one of the named strokes through play, and compare
 * the fields the case is about. The engine number in the state selects the rules version, so
 * several tests run one layout under engines 2 to 5 and compare the answers. Timeouts and forfeits
 * act on a state directly, without a stroke.
 */
import { HEAD_Y, MX } from './constants';
import { type MatchState, type ShotInput, newMatch, stateHash, validateShot } from './match';
import { deepFreeze, table } from './match-fixtures';
import { applyTimeout, forfeit, playShot } from './rules';

type Spots = Record<number, readonly number[]>;

/** Validates the stroke for the seat on turn, then plays it on a frozen copy of the state. */
function play(state: MatchState, input: object) {
  const s = deepFreeze(state);
  // Hashed before validation and compared after the shot, so a write to the input by either
  // validateShot or playShot fails the test.
  const before = stateHash(s);
  const v = validateShot(s, s.turn, input);
  if (!v.ok) throw new Error(v.error);
  const result = playShot(s, deepFreeze(v.shot));
  expect(stateHash(s)).toBe(before);
  return result;
}

// Straight strokes along the side-pocket line y = 306: whatever stands at x = 70 drops in pocket 2.
const LEFT = { dx: -1, dy: 0, power: 0.5, spin: 0 };
const CUE = [150, 306] as const;
const IN_LINE = [70, 306] as const;
/**
 * Stands between CUE and IN_LINE, 40 units from each, so LEFT strikes this ball first and drives
 * it into the one at x = 70.
 */
const BEHIND = [110, 306] as const;
// A stroke down the table from the head spot that meets nothing.
const DOWN = { dx: 0, dy: 1, power: 0.3, spin: 0 };
const HEAD = [180, 415] as const;
// Stroke up the table at a ball standing above the head spot, too softly to pot it.
const UP = { dx: 0, dy: -1, power: 0.2, spin: 0 };
const AHEAD = [180, 330] as const;

// Balls parked out of every stroke's way: a solid, a stripe.
const SOLID = { 3: [250, 460] } as const;
const STRIPE = { 12: [250, 150] } as const;
/**
 * Once groups are assigned, a solid and a stripe on the table keep both seats off the black. SOLID
 * alone puts the seat with group 2 on the black, STRIPE alone the seat with group 1, and leaving
 * out both puts both seats on it.
 */
const BOTH = { ...SOLID, ...STRIPE };

/**
 * Seat 0 has the solids and seat 1 the stripes; patch is spread last, so it can override the
 * groups too.
 */
const grouped = (spots: Spots, patch: Partial<MatchState> = {}) => table(spots, { groups: [1, 2], ...patch });

describe('playShot: fouls and turns', () => {
  // Seat 0 plays each row. A miss uses up a spare visit first and passes the turn only when none
  // is left. In the scratch row the cue ball itself starts at x = 70 and drops without touching a
  // ball: foulOf tests the scratch before the missing contact, so the code is 'scratch'. In the
  // row on the black no solid is left, so a stripe struck first is the wrong ball.
  it.each([
    ['own pot plays on', grouped({ 0: CUE, 1: IN_LINE, ...BOTH }), LEFT, { foul: null, continues: true, turn: 0, visits: 1 }],
    [
      'own pot keeps two visits',
      grouped({ 0: CUE, 1: IN_LINE, ...BOTH }, { visits: 2 }),
      LEFT,
      { foul: null, continues: true, turn: 0, visits: 2 },
    ],
    ['a miss uses one of two visits', grouped({ 0: HEAD, 1: AHEAD, ...BOTH }, { visits: 2 }), UP, { foul: null, turn: 0, visits: 1 }],
    ['a miss passes the turn', grouped({ 0: HEAD, 1: AHEAD, ...BOTH }), UP, { foul: null, turn: 1, visits: 1 }],
    [
      'scratch',
      grouped({ 0: IN_LINE, ...BOTH }),
      LEFT,
      { foul: 'scratch', turn: 1, visits: 2, inHand: true, kitchen: true, cue: [MX, HEAD_Y] },
    ],
    ['no contact', grouped({ 0: HEAD, ...BOTH }), DOWN, { foul: 'no_contact', turn: 1, visits: 2, inHand: false }],
    ['black first on an open table', table({ 0: HEAD, 8: AHEAD, ...BOTH }), UP, { foul: 'eight_first', turn: 1 }],
    ['black first with a group to clear', grouped({ 0: HEAD, 8: AHEAD, ...BOTH }), UP, { foul: 'eight_first', turn: 1 }],
    ['opponent ball first', grouped({ 0: HEAD, 9: AHEAD, ...BOTH }), UP, { foul: 'wrong_ball_first', turn: 1 }],
    [
      'on the black, another ball first',
      grouped({ 0: HEAD, 9: AHEAD, 8: [100, 150], ...STRIPE }),
      { ...UP, pocket: 0 },
      { foul: 'wrong_ball_first', turn: 1, visits: 2 },
    ],
    [
      'opponent ball potted off an own ball',
      grouped({ 0: CUE, 1: BEHIND, 9: IN_LINE, ...BOTH }),
      LEFT,
      { foul: 'wrong_ball_potted', turn: 1, visits: 2 },
    ],
    [
      'open table: the first ball potted claims its group',
      table({ 0: CUE, 9: IN_LINE, ...BOTH }),
      LEFT,
      { foul: null, claimed: 2, groups: [2, 1], continues: true, turn: 0 },
    ],
    [
      'the break keeps the table open and the breaker on',
      table({ 0: CUE, 9: IN_LINE, ...BOTH }, { isBreak: true }),
      LEFT,
      { foul: null, claimed: 0, groups: [0, 0], continues: true, turn: 0, isBreak: false },
    ],
    ['the break may strike the black first', table({ 0: HEAD, 8: AHEAD, ...BOTH }, { isBreak: true }), UP, { foul: null }],
    ['the break still fouls without contact', table({ 0: HEAD, ...BOTH }, { isBreak: true }), DOWN, { foul: 'no_contact' }],
  ])('%s', (_name, state, input, want) => {
    const { state: s, outcome } = play(state, input);
    const got = {
      foul: outcome.foul,
      continues: outcome.continues,
      claimed: outcome.claimed,
      turn: s.turn,
      visits: s.visits,
      inHand: s.inHand,
      kitchen: s.kitchen,
      groups: s.groups,
      isBreak: s.isBreak,
      cue: [s.balls[0].x, s.balls[0].y],
    };
    expect(got).toMatchObject(want);
    expect(s.status).toBe('playing');
    expect(s.shotNo).toBe(state.shotNo + 1);
  });
});

describe('playShot: the frame ends', () => {
  // Only stripes stand beside the black, so seat 0 has cleared its solids and may play the black,
  // while seat 1 still has balls to clear.
  const onBlack = (engine: number, spots: Spots = {}) => grouped({ ...STRIPE, ...spots }, { engine });

  // Seat 0 shoots, so winner 1 means the shot lost the frame. Where the black is potted it drops
  // in pocket 2. With ball 9 struck first the foul is wrong_ball_first, which makes the pot an
  // eight_foul; with ball 1 struck first there is no foul, but seat 0 is not on the black yet, so
  // the reason is eight_early. In the last two rows nothing is struck, and from engine 4 a foul
  // with both seats on the black ends the frame.
  it.each([
    ['black in the called pocket', onBlack(5, { 0: CUE, 8: IN_LINE }), { ...LEFT, pocket: 2 }, 0, 'eight_potted'],
    ['black in another pocket', onBlack(3, { 0: CUE, 8: IN_LINE }), { ...LEFT, pocket: 0 }, 1, 'eight_wrong_pocket'],
    ['black in another pocket, engine 5', onBlack(5, { 0: CUE, 8: IN_LINE }), { ...LEFT, pocket: 4 }, 1, 'eight_wrong_pocket'],
    // Following the black into its pocket.
    ['black with a scratch', onBlack(5, { 0: CUE, 8: IN_LINE }), { ...LEFT, spin: 1, pocket: 2 }, 1, 'eight_foul'],
    ['black off an opponent ball', onBlack(5, { 0: CUE, 9: BEHIND, 8: IN_LINE }), { ...LEFT, pocket: 2 }, 1, 'eight_foul'],
    ['black off an own ball before the group is cleared', grouped({ 0: CUE, 1: BEHIND, 8: IN_LINE, ...BOTH }), LEFT, 1, 'eight_early'],
    ['black off a ball on an open table', table({ 0: CUE, 1: BEHIND, 8: IN_LINE, ...BOTH }), LEFT, 1, 'eight_early'],
    ['both on the black, a foul (engine 4)', grouped({ 0: HEAD, 8: [100, 150] }, { engine: 4 }), { ...DOWN, pocket: 0 }, 1, 'black_foul'],
    ['both on the black, a foul (engine 5)', grouped({ 0: HEAD, 8: [100, 150] }), { ...DOWN, pocket: 0 }, 1, 'black_foul'],
  ])('%s', (_name, state, input, winner, reason) => {
    const { state: s, outcome } = play(state, input);
    expect({ status: s.status, winner: s.winner, endReason: s.endReason }).toEqual({
      status: 'over',
      winner,
      endReason: reason,
    });
    expect(s.balls.every((b) => b.vx === 0 && b.vy === 0)).toBe(true);
    expect(s.isBreak).toBe(false);
    expect(outcome.continues).toBe(false);
    expect(validateShot(s, s.turn, LEFT)).toEqual({ ok: false, error: 'The match is over.' });
  });

  // The black drops in pocket 2 although the call says 0. From engine 3 that loses as
  // eight_wrong_pocket; under engine 2 validateShot leaves the call out and playShot does not
  // compare it.
  it('engine 2 has no called pocket: the black anywhere wins', () => {
    const state = deepFreeze(onBlack(2, { 0: CUE, 8: IN_LINE }));
    const v = validateShot(state, 0, { ...LEFT, pocket: 0 });
    expect(v.ok && 'pocket' in v.shot).toBe(false);
    // Even a stroke carrying a call is judged without it.
    const { state: s } = playShot(state, { ...LEFT, cueX: null, cueY: null, pocket: 0 });
    expect([s.winner, s.endReason]).toEqual([0, 'eight_potted']);
  });

  // Engine 3 lies below BLACK_FOUL_ENGINE, so the frame goes on and awardFoul decides: seat 1 is
  // on the black and gets one visit. It has no ball in hand, since the foul is a missing contact
  // and not a scratch.
  it('engine 3: a foul with both on the black only gives one visit', () => {
    const { state: s } = play(grouped({ 0: HEAD, 8: [100, 150] }, { engine: 3 }), { ...DOWN, pocket: 0 });
    expect([s.status, s.turn, s.visits, s.inHand]).toEqual(['playing', 1, 1, false]);
  });
});

describe('playShot: visits after a foul by rules version', () => {
  // Every object ball still on the table: the rack of seed 0, after the break in name only.
  const full = (engine: number) => {
    const s = newMatch(0, engine);
    // A new match starts in hand and on the break. Clearing those flags and assigning groups makes
    // the stroke an ordinary shot from where the cue ball already stands.
    return { ...s, turn: 0 as const, groups: [1, 2] as [number, number], isBreak: false, inHand: false, kitchen: false };
  };
  const oppOnBlack = (engine: number) => grouped({ 0: HEAD, 8: [100, 150], ...SOLID }, { engine });
  const neither = (engine: number) => grouped({ 0: HEAD, ...BOTH, 8: [100, 150] }, { engine });

  // The four numbers belong to engines 2, 3, 4 and 5 in that order. Engine 2 gives two visits for
  // any foul; from engine 3 a full table or an opponent on the black cuts them to one.
  it.each([
    ['a full table', full, [2, 1, 1, 1]],
    ['the opponent on the black', oppOnBlack, [2, 1, 1, 1]],
    ['otherwise', neither, [2, 2, 2, 2]],
  ])('with %s: engines 2..5 give %p visits', (_name, make, visits) => {
    const got = [2, 3, 4, 5].map((engine) => play(make(engine), DOWN).state);
    expect(got.map((s) => s.visits)).toEqual(visits);
    expect(got.every((s) => s.turn === 1 && !s.inHand)).toBe(true);
  });

  it('from engine 3 a player who pots their last ball holding two visits keeps one', () => {
    // Ball 1 is the last solid. Potting it keeps the turn and puts seat 0 on the black, and the
    // check at the end of playShot then lowers visits from 2 to 1, except under engine 2.
    const last = (engine: number) => grouped({ 0: CUE, 1: IN_LINE, 8: [100, 150], ...STRIPE }, { engine, visits: 2 });
    const got = [2, 3, 4, 5].map((engine) => play(last(engine), LEFT));
    expect(got.map((r) => r.outcome.continues)).toEqual([true, true, true, true]);
    expect(got.map((r) => r.state.visits)).toEqual([2, 1, 1, 1]);
  });

  it('runs the classic physics below engine 5 and the fluid one from it', () => {
    // The tick count stands in for the whole motion: the same stroke on the same layout lasts
    // equally long under engines 2, 3 and 4, and a different time under engine 5.
    const ticks = [2, 3, 4, 5].map((engine) => play(neither(engine), DOWN).outcome.ticks);
    expect(ticks[0]).toBe(ticks[1]);
    expect(ticks[1]).toBe(ticks[2]);
    expect(ticks[3]).not.toBe(ticks[2]);
  });
});

describe('playShot: the black potted on the break', () => {
  // A ball left inside a pocket's capture circle drops in the first sub-step: here the black,
  // while a feather stroke from well away moves the cue ball a few units.
  const TINY = { dx: 0, dy: -1, power: 0.02, spin: 0 };
  const breakWith = (spots: Spots) => table({ 8: [38, 84], ...STRIPE, ...spots }, { isBreak: true });

  // The black is tried at y = 197 and then 2 units further up each time. With a ball at 197
  // itself, 179 is only 18 away and is refused, while 177 is 20 away and free. In the last row the
  // balls stand 18 apart from 100 to 208, so no point of the line is more than 9 from a centre,
  // and 50 steps bring the black to 97, where the loop gives up.
  it.each([
    ['on the foot spot', { 0: [250, 450] }, 197],
    ['above a ball on the foot spot', { 0: [250, 450], 1: [180, 197] }, 177],
    ['at 97 when the whole line up the table is taken', { 0: [250, 450], 1: [180, 100], 2: [180, 118], 3: [180, 136], 4: [180, 154], 5: [180, 172], 6: [180, 190], 7: [180, 208] }, 97],
  ])('stands %s', (_name, spots, y) => {
    const { state: s, outcome } = play(breakWith(spots), TINY);
    expect(outcome.pots).toEqual([8]);
    expect(outcome.eightRespotted).toBe(true);
    expect([s.balls[8].on, s.balls[8].x, s.balls[8].y]).toEqual([true, MX, y]);
    expect(s.status).toBe('playing');
  });

  // Only object balls are tested for the spot, as the service does: a cue ball resting by the
  // foot spot ends up overlapping the black.
  it('re-spots the black over a cue ball resting by the foot spot', () => {
    const { state: s } = play(breakWith({ 0: [180, 210] }), TINY);
    const cue = s.balls[0];
    expect([s.balls[8].x, s.balls[8].y]).toEqual([180, 197]);
    // Both centres have x = 180, so the difference in y is the whole distance between the two
    // balls.
    expect(Math.abs(cue.y - 197)).toBeLessThan(19);
    expect(cue.x).toBe(180);
  });
});

describe('playShot: observers', () => {
  it('calls onTick once per tick with the live balls, and passes contacts through', () => {
    const state = deepFreeze(grouped({ 0: CUE, 1: IN_LINE, ...BOTH }));
    const v = validateShot(state, 0, LEFT);
    if (!v.ok) throw new Error(v.error);
    const seen: unknown[] = [];
    let ticks = 0;
    // Starts as NaN so that the comparison with the final position fails if the observer is never
    // called.
    let lastX = NaN;
    const { state: s, outcome } = playShot(
      state,
      v.shot,
      (balls) => {
        ticks += 1;
        lastX = balls[0].x;
      },
      (kind, _speed, n, other) => seen.push([kind, n, other]),
    );
    expect(outcome.ticks).toBe(ticks);
    expect(lastX).toBe(s.balls[0].x);
    // For 'ball' the two numbers are the balls that met; for 'pocket' they are the ball and then
    // the pocket, here ball 1 in pocket 2.
    expect(seen).toContainEqual(['ball', 0, 1]);
    expect(seen).toContainEqual(['pocket', 1, 2]);
  });

  it('places the cue ball from the stroke when in hand', () => {
    const { state: s, outcome } = play(newMatch(0, 5), { dx: 0, dy: -1, power: 1, spin: 0, cueX: 200, cueY: 450 });
    expect(outcome.first).toBeGreaterThan(0);
    expect(s.inHand).toBe(false);
    expect(s.isBreak).toBe(false);
  });

  it('clears the shooter’s timeouts and counts the shot', () => {
    const { state: s } = play(grouped({ 0: HEAD, 1: AHEAD, ...BOTH }, { timeouts: [2, 1], shotNo: 7 }), UP);
    expect(s.timeouts).toEqual([0, 1]);
    expect(s.shotNo).toBe(8);
  });
});

describe('applyTimeout', () => {
  const keep = (s: MatchState) => deepFreeze(s);

  it('on the break gives ball in hand behind the line and a normal shot next', () => {
    const fresh = keep(newMatch(0, 5)); // seat 1 breaks
    // The rack is still full when a timeout falls on the break, so from engine 3 the other seat
    // gets one visit, as it would after a foul.
    const got = [2, 3, 4, 5].map((engine) => applyTimeout(keep(newMatch(0, engine))));
    expect(got.map((s) => s.visits)).toEqual([2, 1, 1, 1]);
    const s = applyTimeout(fresh);
    expect(s).toMatchObject({ turn: 0, inHand: true, kitchen: true, isBreak: false, shotNo: 0, timeouts: [0, 1] });
    expect(validateShot(s, 0, { dx: 0, dy: -1, power: 0.5, spin: 0 })).toEqual({
      ok: false,
      error: 'Place the cue ball first.',
    });
  });

  // A timeout moves the cue ball only if it is off the table or already in hand. With ball 7 on
  // the head spot that place is taken, and freeSpot settles 18 units to the left and 18 further
  // down in y.
  it.each([
    ['the cue ball on the table stays', grouped({ 0: [100, 200], ...BOTH }), { inHand: false, cue: [100, 200], visits: 2 }],
    [
      'a potted cue ball comes back in hand',
      (() => {
        const s = grouped({ 0: [100, 200], ...BOTH, 7: [MX, HEAD_Y] });
        // Has to happen while the row is being built, because keep freezes the state before the
        // timeout is applied.
        s.balls[0].on = false;
        return s;
      })(),
      { inHand: true, kitchen: true, cue: [MX - 18, HEAD_Y + 18], visits: 2 },
    ],
    [
      'engine 3: the opponent on the black gets one visit',
      grouped({ 0: [100, 200], ...SOLID, 8: [300, 300] }, { engine: 3 }),
      { visits: 1 },
    ],
    ['engine 2: always two', grouped({ 0: [100, 200], ...SOLID, 8: [300, 300] }, { engine: 2 }), { visits: 2 }],
    [
      'engine 3: both on the black only passes the turn',
      grouped({ 0: [100, 200], 8: [300, 300] }, { engine: 3 }),
      { visits: 1, status: 'playing' },
    ],
  ])('%s', (_name, state, want) => {
    const s = applyTimeout(keep(state));
    // The turn, the count of seat 0 and the unchanged shotNo are common to all rows; want is
    // spread last and adds what is special to each.
    expect({
      turn: s.turn,
      inHand: s.inHand,
      kitchen: s.kitchen,
      visits: s.visits,
      status: s.status,
      cue: [s.balls[0].x, s.balls[0].y],
      timeouts: s.timeouts,
      shotNo: s.shotNo,
    }).toMatchObject({ turn: 1, timeouts: [1, 0], shotNo: state.shotNo, ...want });
  });

  // The counter is raised before it is tested, so a seat with two timeouts loses on the next one.
  // Both seats on the black end the frame from engine 4, by the same reason code as a foul shot.
  it.each([
    ['a third timeout in a row', grouped({ 0: [100, 200], ...BOTH }, { timeouts: [2, 0], engine: 2 }), 'timeouts'],
    ['both on the black (engine 4)', grouped({ 0: [100, 200], 8: [300, 300] }, { engine: 4 }), 'black_foul'],
    ['both on the black (engine 5)', grouped({ 0: [100, 200], 8: [300, 300] }), 'black_foul'],
  ])('loses the frame on %s', (_name, state, reason) => {
    const s = applyTimeout(keep(state));
    expect([s.status, s.winner, s.endReason]).toEqual(['over', 1, reason]);
    expect(s.timeouts[0]).toBe(state.timeouts[0] + 1);
  });

  it('counts only timeouts since the seat’s own last shot', () => {
    // Four timeouts in turn bring the counts to [2, 2] without ending the frame. The shot of seat
    // 0 then clears its own count only, so its next timeout makes [1, 2], while the next one of
    // seat 1 is its third and loses.
    let s: MatchState = keep(grouped({ 0: HEAD, 1: AHEAD, 9: [100, 150], ...BOTH }));
    s = applyTimeout(s); // seat 0
    s = applyTimeout(s); // seat 1
    s = applyTimeout(s); // seat 0: 2
    s = applyTimeout(s); // seat 1: 2
    expect(s.timeouts).toEqual([2, 2]);
    const shot = play(s, UP).state; // seat 0 misses, using one of its two visits
    expect([shot.timeouts, shot.turn, shot.visits]).toEqual([[0, 2], 0, 1]);
    const mine = applyTimeout(shot);
    expect([mine.status, mine.timeouts]).toEqual(['playing', [1, 2]]);
    expect(applyTimeout(mine)).toMatchObject({ status: 'over', winner: 0, endReason: 'timeouts', timeouts: [1, 3] });
  });

  it('leaves a finished frame as the very same state', () => {
    const over = keep(grouped({ 0: HEAD, ...BOTH }, { status: 'over', winner: 1, endReason: 'timeouts' }));
    // toBe compares identity, so a finished frame must come back as the same object and not as an
    // equal copy.
    expect(applyTimeout(over)).toBe(over);
    expect(forfeit(over, 1, 'concede')).toBe(over);
  });
});

describe('forfeit', () => {
  it('makes the other seat the winner with the given reason', () => {
    const state = deepFreeze(newMatch(0, 5));
    // The seat passed in loses, whoever is on turn; both seats are tried on one state to show
    // that.
    expect(forfeit(state, 1, 'concede')).toMatchObject({ status: 'over', winner: 0, endReason: 'concede' });
    expect(forfeit(state, 0, 'forfeit_disconnect')).toMatchObject({ winner: 1, endReason: 'forfeit_disconnect' });
  });
});

describe('shot input shapes', () => {
  it('plays the same with an explicit null placement as with none', () => {
    const state = deepFreeze(grouped({ 0: CUE, 1: IN_LINE, ...BOTH }));
    // playShot tests the placement with != null, so a missing field and an explicit null both
    // leave the cue ball where it stands.
    const a = playShot(state, { ...LEFT } as ShotInput);
    const b = playShot(state, { ...LEFT, cueX: null, cueY: null });
    expect(stateHash(a.state)).toBe(stateHash(b.state));
  });
});
