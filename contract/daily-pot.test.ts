/*
 * Checks the pot schemas against fixed sample objects, and against racks made and replayed by the
 * real trick engine. The shared samples stroke, sig, run and today are each valid on their own.
 * Most cases spread one of them and replace a single field, so a refusal can be put down to that
 * field. No sample is changed in place, which lets the tests run in any order.
 */
import { potRacks } from '../engine/puzzles';
import { replayTrick, startTrick, validateTrickShot } from '../engine/trick';
import { PotBoard, PotEnter, PotEntered, PotRun, PotShot, PotShotReq, PotShotResult, PotToday } from './daily-pot';

/**
 * The direction has length 1 (0.36 + 0.64), and the schema hands it back unchanged.
 */
const stroke = { dx: 0.6, dy: -0.8, power: 0.5, spin: 0 };
const sig = {
  thinkMs: 4200,
  aimMs: 3100,
  aimMoves: 40,
  aimPath: 310,
  touches: 3,
  powerMs: 800,
  powerMoves: 12,
  powerJitter: 0.412,
  fineTaps: 2,
};
/**
 * Taken from the engine rather than written by hand, so a change in the engine's rack shape shows
 * up as a failing parse here.
 */
const rack = potRacks('2026-12-28', 'entry-a')[0];
const run = {
  entryId: 'e1',
  entryNo: 1,
  status: 'playing',
  done: [],
  current: { index: 0, puzzle: rack, shotsTaken: 0, shots: [] },
  racks: 5,
  total: 0,
  maxScore: 2750,
  expiresAt: '2026-12-28T10:20:00Z',
};
const today = {
  day: '2026-12-28',
  status: 'open',
  entryCents: 5000,
  pool: 0,
  prize: 0,
  commissionBps: 1000,
  players: 0,
  entries: 0,
  minPlayers: 2,
  closesAt: '2026-12-28T20:59:59Z',
  shots: [],
  maxScore: 2750,
  board: [],
  you: { entries: 0, entriesLeft: 10, best: null, rank: null, open: null },
  previous: null,
  blocked: null,
};

describe('PotShotReq and PotShot', () => {
  // Both ends of each range are tried: rack runs from 0 to 20 and n from 1 to 10. The case with n
  // 1.5 lies inside the range and fails only because it is not whole.
  it.each([
    ['rack 0 with n 1', { rack: 0, n: 1 }, true],
    ['rack 20 with n 10', { rack: 20, n: 10 }, true],
    ['rack 21', { rack: 21, n: 1 }, false],
    ['n 0', { rack: 0, n: 0 }, false],
    ['n 11', { rack: 0, n: 11 }, false],
    ['a fractional n', { rack: 0, n: 1.5 }, false],
  ])('%s', (_, fields, ok) => {
    expect(PotShotReq.safeParse({ ...fields, shot: stroke }).success).toBe(ok);
  });

  it('takes a stroke with or without its signals, and checks the signals', () => {
    expect(PotShot.parse(stroke)).toEqual(stroke);
    expect(PotShot.parse({ ...stroke, sig })).toEqual({ ...stroke, sig });
    expect(PotShot.safeParse({ ...stroke, sig: { ...sig, thinkMs: -1 } }).success).toBe(false);
    // Signals may be left out as a whole but not in part. Spreading undefined over fineTaps stands
    // for a missing field.
    expect(PotShot.safeParse({ ...stroke, sig: { ...sig, fineTaps: undefined } }).success).toBe(false);
    expect(PotShot.safeParse({ ...stroke, power: 1.5 }).success).toBe(false);
  });
});

describe('PotRun', () => {
  it('carries an engine pot rack and normalised strokes that replay', () => {
    // The direction (1, -1) has length √2, so the strokes stored below come from v.shot and not
    // from this raw input. The check also narrows v, because v.shot is readable only once ok is
    // true.
    const v = validateTrickShot(startTrick(rack), { dx: 1, dy: -1, power: 0.4, spin: 0.1 });
    if (!v.ok) throw new Error(v.error);
    const { dx, dy, power, spin } = v.shot;
    const parsed = PotRun.parse({ ...run, current: { ...run.current, shotsTaken: 1, shots: [{ dx, dy, power, spin }] } });
    // Equality shows that parsing drops no field of the engine's puzzle. A key the schema did not
    // know would be stripped and break the replay below.
    expect(parsed.current?.puzzle).toEqual(rack);
    expect(replayTrick(parsed.current!.puzzle, parsed.current!.shots).valid).toBe(true);
  });

  // A finished run passes with current set to null, yet the same key left out fails: clients can
  // count on the key being there.
  it.each([
    ['a finished run with no rack in play', { status: 'finished', current: null }, true],
    ['racks 0', { racks: 0 }, false],
    ['maxScore 0', { maxScore: 0 }, false],
    ['entryNo 0', { entryNo: 0 }, false],
    ['current absent', { current: undefined }, false],
    ['an unknown status', { status: 'over' }, false],
    ['a done rack with a negative score', { done: [{ index: 0, title: 'Bank shot', score: -1, potted: 0, shots: 1, completed: false, clean: false, foul: null }] }, false],
    ['a done rack with its foul', { done: [{ index: 0, title: 'Bank shot', score: 0, potted: 0, shots: 1, completed: false, clean: false, foul: 'scratch' }] }, true],
  ])('%s', (_, fields, ok) => {
    expect(PotRun.safeParse({ ...run, ...fields }).success).toBe(ok);
  });

  it('PotEntered adds the nullable balance', () => {
    expect(PotEntered.safeParse({ ...run, balance: null }).success).toBe(true);
    // A bare run has no balance key. Null is a valid answer, absence is not.
    expect(PotEntered.safeParse(run).success).toBe(false);
  });
});

describe('PotToday', () => {
  it('passes with an empty board and shots and no previous day', () => {
    expect(PotToday.parse(today)).toEqual(today);
  });

  it.each([
    ['entryCents 0', { entryCents: 0 }],
    ['minPlayers 0', { minPlayers: 0 }],
    ['an unknown status', { status: 'closed' }],
    ['an unknown blocker', { blocked: { code: 'kyc_required', message: 'x' } }],
    ['previous absent', { previous: undefined }],
  ])('fails with %s', (_, fields) => {
    // The defaults are spread first, so each case overrides one field of a sample that the test
    // above has shown to be valid.
    expect(PotToday.safeParse({ ...today, ...fields }).success).toBe(false);
  });

  it('takes an open run, a previous day and a blocker', () => {
    // Fills the parts that are null in today. The open run is the same sample PotRun is tested
    // with, since the schema nests that record whole.
    const full = {
      ...today,
      you: { entries: 1, entriesLeft: 9, best: { score: 350, shots: 1 }, rank: 1, open: run },
      previous: { day: '2026-12-27', status: 'settled', winner: 'Wanjiru', prize: 90000, score: 2100, you: false },
      blocked: { code: 'in_match', message: 'Finish your match first.' },
    };
    expect(PotToday.safeParse(full).success).toBe(true);
  });
});

describe('other bodies and answers', () => {
  // Lengths 8 and 64 pass while 7 and 65 fail. The key with a dot has nine characters, so only its
  // character set can refuse it.
  it.each([
    ['a'.repeat(8), true],
    ['a'.repeat(7), false],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['abc.defgh', false],
  ])('PotEnter key %j', (key, ok) => {
    expect(PotEnter.safeParse({ idempotencyKey: key }).success).toBe(ok);
  });

  it('PotShotResult and PotBoard', () => {
    const result = {
      run,
      outcome: { rack: 0, pots: [12, 0], potted: [], foul: 'scratch', rackOver: true, rackScore: 0 },
      best: null,
      rank: null,
    };
    expect(PotShotResult.safeParse(result).success).toBe(true);
    // rackScore may be null but must be present, even when the rack is over.
    expect(PotShotResult.safeParse({ ...result, outcome: { ...result.outcome, rackScore: undefined } }).success).toBe(false);
    // The sample amounts agree with a commission of 1000 basis points: 10000 less 10% is 9000. The
    // schema itself does not compare them.
    const board = { day: '2026-12-28', status: 'review', pool: 10000, prize: 9000, entries: [{ rank: 1, name: 'A', score: 1, shots: 1, you: true }], you: null };
    expect(PotBoard.safeParse(board).success).toBe(true);
    // Rank 0 is refused because places count from 1.
    expect(PotBoard.safeParse({ ...board, entries: [{ rank: 0, name: 'A', score: 1, shots: 1, you: true }] }).success).toBe(false);
  });
});
