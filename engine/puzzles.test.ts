/*
 * Checks the puzzle builder in three ways. Golden rows pin what the seeded daily and pot builds
 * give for fixed keys. Hand-fed draws go straight into buildPuzzle, so the order of draws,
 * rounding, clamping and spacing can be worked out on paper. Comparisons cover the rest: day
 * numbers against the platform's calendar, nine-day runs for repeated templates, and racks of
 * different entries against each other's mirror image. Changing a seed text, a template coordinate
 * or the order of draws changes puzzles for existing keys and breaks the golden rows.
 */
import type { TrickPuzzleWireRecord } from '../contract/trick-shots';
import { TrickPuzzleWire } from '../contract/trick-shots';
import {
  POCKET_NAMES,
  POT_RACKS,
  TRICK_TEMPLATES,
  type TrickTemplate,
  buildPuzzle,
  dailyPuzzle,
  dayNumber,
  goalText,
  potRacks,
} from './puzzles';
import { maxPotScore, maxTrickScore } from './trick';

/** A generator that hands out the given draws in order and fails when asked for one more. */
function draws(...values: number[]): () => number {
  let i = 0;
  return () => {
    if (i >= values.length) throw new Error('one draw too many');
    return values[i++];
  };
}

function template(key: string): TrickTemplate {
  const t = TRICK_TEMPLATES.find((x) => x.key === key);
  if (!t) throw new Error(key);
  return t;
}

/**
 * Ball order is kept, because it is the placing order: the cue ball, the targets, the ball to hit
 * first, then the blockers.
 */
function layoutOf(p: TrickPuzzleWireRecord): string {
  return p.balls.map((b) => `${b.n}:${b.x},${b.y}`).join(' ');
}

// Independent of the engine's calendar arithmetic: setUTCFullYear takes years 0 to 99 as they are.
function oracleDay(year: number, month: number, day: number): number {
  const t = new Date(0);
  t.setUTCFullYear(year, month - 1, day);
  return t.getTime() / 86400000;
}

/**
 * Cutting at ten characters suits years 0 to 9999; outside them toISOString writes a sign and six
 * year digits.
 */
function keyOf(d: number): string {
  return new Date(d * 86400000).toISOString().slice(0, 10);
}

describe('goalText', () => {
  // The rows also fix which rule wins the wording when several are set: first comes before kick,
  // and kick before bank. The row with all three therefore mentions neither the cushion nor the
  // bank.
  it.each([
    [{ targets: [3, 9, 12], maxShots: 3, ordered: true }, 'Pot the 3, then the 9, then the 12. Up to 3 shots.'],
    [{ targets: [3, 9, 12], maxShots: 3 }, 'Pot the 3, the 9 and the 12. Up to 3 shots.'],
    [{ targets: [7, 1], maxShots: 1 }, 'Pot the 7 and the 1. One shot.'],
    [{ targets: [4], maxShots: 1, pocket: 1 }, 'Pot the 4 in the top right corner. One shot.'],
    [{ targets: [4], maxShots: 2, kick: true }, 'Hit a cushion before any ball and pot the 4. Up to 2 shots.'],
    [{ targets: [5], maxShots: 1, first: 3 }, 'Hit the 3 first and pot the 5. One shot.'],
    [{ targets: [6], maxShots: 1, bank: true }, 'Bank the 6 off a cushion. One shot.'],
    [{ targets: [6], maxShots: 1, bank: true, pocket: 3 }, 'Bank the 6 off a cushion in the right side pocket. One shot.'],
    [{ targets: [5], maxShots: 1, first: 3, kick: true, bank: true }, 'Hit the 3 first and pot the 5. One shot.'],
    [{ targets: [1, 2, 3, 4], maxShots: 5 }, 'Pot the 1, the 2, the 3 and the 4. Up to 5 shots.'],
  ])('%j', (goal, text) => {
    expect(goalText(goal)).toBe(text);
  });
});

describe('templates', () => {
  it('hold the nine templates in their order, with their best scores', () => {
    expect(TRICK_TEMPLATES.map((t) => t.key)).toEqual(['bank', 'combo', 'rail', 'kick', 'double', 'cannon', 'gap', 'clear', 'run']);
    // The score is worked out from the number of targets and the shots allowed, so any ball
    // numbers will do. One target in one shot gives 350, one more target or one more shot gives
    // 450, and three targets in three shots give 750.
    const best = TRICK_TEMPLATES.map((t) => maxTrickScore({ targets: t.targets.map(() => 1), maxShots: t.maxShots }));
    expect(best).toEqual([350, 350, 350, 450, 450, 350, 350, 750, 750]);
    // This is also the largest x a nudged ball may take, so on an unmirrored table a nudge to the
    // right leaves this target where it is.
    expect(template('rail').targets[0]).toEqual({ x: 308, y: 196 });
    expect(Object.isFrozen(TRICK_TEMPLATES)).toBe(true);
    // The inner lists need their own freeze, since Object.freeze does not reach into nested
    // objects, and all builds share these templates.
    expect(Object.isFrozen(TRICK_TEMPLATES[3].blockers)).toBe(true);
    expect(POCKET_NAMES[5]).toBe('bottom right corner');
    expect(POT_RACKS).toBe(5);
  });
});

describe('dayNumber', () => {
  it.each([
    ['1970-01-01', 0],
    ['1970-01-02', 1],
    ['1969-12-31', -1],
    ['2000-03-01', 11017],
    ['1900-03-01', -25508],
    ['0000-01-01', -719528],
  ])('%s is day %i', (key, d) => {
    expect(dayNumber(key)).toBe(d);
  });

  it('counts every calendar day, years 0 to 99 included', () => {
    // The years cover both sides of the leap rules: 1900 and 2100 have no 29 February, while 0,
    // 1600 and 2000 do. Where the day does not exist, the oracle rolls it to 1 March, as dayNumber
    // must.
    for (const year of [0, 1, 4, 50, 99, 100, 1600, 1899, 1900, 1969, 2000, 2024, 2100, 9999]) {
      for (const [month, day] of [[1, 1], [2, 28], [2, 29], [3, 1], [12, 31]]) {
        const key = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
        // Comparing the key along with the number makes a failure show which date went wrong.
        expect([key, dayNumber(key)]).toEqual([key, oracleDay(year, month, day)]);
      }
    }
    expect(dayNumber('0100-01-01') - dayNumber('0099-12-31')).toBe(1);
  });

  // Month 13 of 2023 becomes month 1 of 2024 before the days are counted. Extra days are simply
  // added to the first of the month: 99 January is 98 days after 1 January, which is 9 April.
  it.each([
    ['2024-02-30', '2024-03-01'],
    ['2023-02-29', '2023-03-01'],
    ['2023-04-31', '2023-05-01'],
    ['2023-12-32', '2024-01-01'],
    ['2023-13-01', '2024-01-01'],
    ['0099-13-01', '0100-01-01'],
    ['2023-01-99', '2023-04-09'],
  ])('rolls %s over to %s', (key, same) => {
    expect(dayNumber(key)).toBe(dayNumber(same));
  });

  // The pattern must match the whole string and takes ASCII digits alone, so a time suffix, a
  // leading space and full-width digits are all refused.
  it.each([['1970-1-01'], ['1970-01-01T00:00:00Z'], [''], [' 1970-01-01'], ['70-01-01'], ['1970/01/01'], ['１９７０-01-01']])(
    'refuses %j',
    (key) => {
      expect(() => dayNumber(key)).toThrow(new Error(`bad day ${key}`));
    },
  );
});

describe('dailyPuzzle', () => {
  // Day key, day number, id, text, balls in placing order.
  const GOLDEN: [string, number, string, string, string][] = [
    ['1970-01-01', 0, 'cannon.01.a77c24e7', 'Hit the 3 first and pot the 5. One shot.', '0:172,229.75 5:65,502.25 3:152.125,390'],
    ['1970-01-02', 1, 'kick.01.ed2c4e2f', 'Hit a cushion before any ball and pot the 3. Up to 2 shots.', '0:193.5,260.875 3:72,485.25 13:138.25,371.375 2:157.5,364.875'],
    ['1970-01-03', 2, 'gap.00.93af7798', 'Pot the 6. One shot.', '0:262.625,465 6:77.375,133.125 13:166.5,296.75 2:190.375,282.625'],
    ['1970-01-04', 3, 'double.10.714137f2', 'Pot the 7 and the 1. One shot.', '0:147.125,421.25 7:55.625,316 1:58.125,117.875'],
    ['1970-01-05', 4, 'run.10.3ba958d7', 'Pot the 11, then the 2, then the 5. Up to 3 shots.', '0:182.5,301.5 11:271.375,163.5 2:87.875,445 5:266.875,456.375'],
    ['1970-01-06', 5, 'clear.10.649ce785', 'Pot the 13, the 1 and the 4. Up to 3 shots.', '0:182.125,325 13:289,128.375 1:75.625,472.125 4:75.875,156.5'],
    ['1970-01-07', 6, 'combo.11.dfa9e803', 'Hit the 9 first and pot the 11. One shot.', '0:156.125,252.625 11:266.25,469.875 9:238.75,438.25'],
    ['1970-01-08', 7, 'bank.01.28969f69', 'Bank the 6 off a cushion. One shot.', '0:148.375,180.625 6:235.125,314.75'],
    ['1970-01-09', 8, 'rail.11.1180ac64', 'Pot the 7 in the bottom left corner. One shot.', '0:132.75,279.125 7:52.125,416.875'],
    ['1969-12-31', -1, 'kick.10.19bccdf3', 'Hit a cushion before any ball and pot the 14. Up to 2 shots.', '0:163,351.25 14:284,123.875 6:223.75,237 4:204.125,249.25'],
    ['1969-07-20', -165, 'bank.11.0ea68e50', 'Bank the 7 off a cushion. One shot.', '0:207.625,181.25 7:127.75,312.375'],
    ['1900-02-28', -25509, 'run.00.9bfb5a3a', 'Pot the 4, then the 5, then the 14. Up to 3 shots.', '0:175.125,295.625 4:91.25,161.875 5:268,454.375 14:87.75,449.75'],
    ['0050-06-15', -701100, 'cannon.01.3ae4bae1', 'Hit the 14 first and pot the 12. One shot.', '0:170.25,229.75 12:65.375,505.625 14:150.5,393.5'],
    ['0000-01-01', -719528, 'kick.10.6e823b30', 'Hit a cushion before any ball and pot the 5. Up to 2 shots.', '0:163.125,351.25 5:285.875,125.875 1:219.75,238.625 4:200.875,248'],
    ['2024-02-29', 19782, 'cannon.00.09918b83', 'Hit the 5 first and pot the 4. One shot.', '0:168.875,382.375 4:62,106.75 5:149.125,218.125'],
    // The same day as 2024-03-01, but the layout is seeded by the key's own text.
    ['2024-02-30', 19783, 'rail.10.ee8dbb0b', 'Pot the 6 in the top left corner. One shot.', '0:129.125,330.75 6:52.625,197.5'],
    ['2026-12-28', 20815, 'combo.11.6d1e201b', 'Hit the 2 first and pot the 5. One shot.', '0:157.5,250.625 5:267.875,469.875 2:240,436.125'],
    ['9999-12-31', 2932896, 'combo.10.2a301e8f', 'Hit the 4 first and pot the 12. One shot.', '0:157.25,362 12:266.125,142.75 4:240.25,172.875'],
  ];

  // The first nine rows make up one full cycle, with each template once. Day -1 belongs to the
  // cycle before: floor(-1 / 9) is -1, and -1 + 9 picks the last place in that cycle's order.
  it.each(GOLDEN)('%s (day %i) is %s', (key, d, id, text, balls) => {
    const p = dailyPuzzle(key);
    expect(dayNumber(key)).toBe(d);
    expect(p.id).toBe(id);
    expect(p.text).toBe(text);
    expect(layoutOf(p)).toBe(balls);
    expect(p.engine).toBe(5);
    // The record must pass through the contract's schema with no field dropped or altered.
    expect(TrickPuzzleWire.parse(p)).toEqual(p);
  });

  it('gives the whole record, fields in order', () => {
    // Comparing text rather than objects also fixes the field order and shows that unused goal
    // fields are left out, not written as null.
    expect(JSON.stringify(dailyPuzzle('2026-12-28'))).toBe(
      '{"id":"combo.11.6d1e201b","template":"combo","title":"Combination","text":"Hit the 2 first and pot the 5. One shot.",' +
        '"goal":{"targets":[5],"maxShots":1,"first":2},"balls":[{"n":0,"x":157.5,"y":250.625},{"n":5,"x":267.875,"y":469.875},' +
        '{"n":2,"x":240,"y":436.125}],"engine":5}',
    );
  });

  // Each start is a multiple of 9, negative ones included. A run starting elsewhere would span two
  // separately shuffled cycles and could repeat a template.
  it.each([[0], [-9], [-81], [20808], [-719523]])('uses every template once in the nine days from day %i', (start) => {
    const used = new Set<string>();
    for (let d = start; d < start + 9; d++) used.add(dailyPuzzle(keyOf(d)).template);
    expect(used.size).toBe(9);
  });

  // Whole versions from 2 to 5 are kept, and anything else falls back to 5. The id is the same
  // throughout, because the version is stamped on the finished puzzle and takes no part in the
  // draws.
  it.each([
    [7, 5],
    [1, 5],
    [4.5, 5],
    [undefined, 5],
    [NaN, 5],
    [3, 3],
    [2, 2],
  ])('with version %p builds for %i', (version, engine) => {
    const p = dailyPuzzle('1970-01-04', version);
    expect(p.engine).toBe(engine);
    expect(p.id).toBe('double.10.714137f2');
  });

  it('throws on a malformed day key', () => {
    expect(() => dailyPuzzle('2026-12-28T00:00')).toThrow('bad day 2026-12-28T00:00');
  });
});

describe('potRacks', () => {
  const DAY = '2026-12-28';

  // Undoes the mirroring named by the two flags in the id, left-right first, then top-bottom. The
  // table's edges add up to 360 across and 612 down, so a mirrored y of 182 goes back to 430.
  function unmirrored(rack: TrickPuzzleWireRecord): number[][] {
    const flags = rack.id.split('.')[1];
    return rack.balls.map((b) => [flags[0] === '1' ? 360 - b.x : b.x, flags[1] === '1' ? 612 - b.y : b.y]);
  }

  it('builds five racks for the entry, pinned', () => {
    const racks = potRacks(DAY, 'entry-a');
    expect(racks.map((r) => [r.id, r.text, r.engine])).toEqual([
      ['rail.00.95848909', 'Pot the 12 in the top right corner. One shot.', 5],
      ['run.11.a2d5c3e6', 'Pot the 10, then the 13, then the 1. Up to 3 shots.', 5],
      ['double.01.e1de6229', 'Pot the 3 and the 5. One shot.', 5],
      ['kick.01.6caab7e2', 'Hit a cushion before any ball and pot the 6. Up to 2 shots.', 5],
      ['clear.00.354ccd4d', 'Pot the 2, the 13 and the 12. Up to 3 shots.', 5],
    ]);
    expect(layoutOf(racks[0])).toBe('0:228.375,331.625 12:306.5,193.25');
    expect(maxPotScore(racks)).toBe(350 + 750 + 450 + 450 + 750);
  });

  // Nudges are seeded by the day and the rack's place, mirroring and numbers by the entry and the
  // place. Undoing the mirror must therefore give equal positions, while the ball numbers may
  // differ.
  it('gives every entry of a day the same templates, in order, with the same nudges', () => {
    const base = potRacks(DAY, 'entry-a');
    const flags = new Set<string>();
    for (const entry of ['entry-b', 'x', 'pot-17', 42, '', 'entry-a2', 'z9', 'k']) {
      const racks = potRacks(DAY, entry);
      expect(racks.map((r) => r.template)).toEqual(base.map((r) => r.template));
      racks.forEach((r, k) => {
        expect(unmirrored(r)).toEqual(unmirrored(base[k]));
        flags.add(r.id.split('.')[1]);
      });
    }
    // All four mirrorings have to turn up, or the comparison above would have proved less than it
    // seems.
    expect(flags).toEqual(new Set(['00', '01', '10', '11']));
  });

  it('mirrors a rack exactly, swapping its pocket with the table', () => {
    const a = potRacks(DAY, 'entry-a')[0];
    const b = potRacks(DAY, 'entry-b')[0];
    expect([a.id.split('.')[1], b.id.split('.')[1]]).toEqual(['00', '01']);
    expect(b.balls.map((p) => [p.x, 612 - p.y])).toEqual(a.balls.map((p) => [p.x, p.y]));
    // Pocket 1, top right, becomes pocket 5, bottom right, when the table is flipped top to
    // bottom.
    expect([a.goal.pocket, b.goal.pocket]).toEqual([1, 5]);
    // Rack 3 of entry-a is already flipped top to bottom, so the two racks compared here differ by
    // the left-right flip alone.
    const lr = potRacks(DAY, 'entry-a')[3];
    const both = potRacks(DAY, 'entry-b')[3];
    expect(both.balls.map((p) => [360 - p.x, p.y])).toEqual(lr.balls.map((p) => [p.x, p.y]));
    expect(both.balls.map((p) => p.n)).not.toEqual(lr.balls.map((p) => p.n));
  });

  it('reads the entry key as text and does not check the day key', () => {
    expect(potRacks(DAY, 42)).toEqual(potRacks(DAY, '42'));
    // The day is used here merely as seed text. Unlike dailyPuzzle, potRacks never turns it into a
    // day number, so a malformed key still builds racks.
    expect(potRacks('not a day', 'e')).toHaveLength(POT_RACKS);
    expect(potRacks(DAY, 'e', 3).every((r) => r.engine === 3)).toBe(true);
    expect(potRacks(DAY, 'e', 9).every((r) => r.engine === 5)).toBe(true);
  });
});

describe('buildPuzzle', () => {
  const NONE = 0.5; // a nudge of exactly 0
  const KEEP = 0.9; // no mirroring
  // With a jitter of 4 this comes out a hair under 4, and rounding to eighths makes it exactly 4.
  const UP = 1 - 1 / 4294967296; // the largest draw: a nudge of the full jitter

  it('draws mirrors, then the cue nudges, then per ball its number and nudges', () => {
    // bank: mirror draws, cue x and y, target number, target x and y; exactly seven draws.
    const p = buildPuzzle(template('bank'), draws(KEEP, 0.1, NONE, NONE, 0.99, NONE, NONE));
    expect(p.id.split('.').slice(0, 2)).toEqual(['bank', '01']);
    // The second draw, 0.1, flips the table top to bottom, so the cue's y is 612 - 430 = 182 and
    // the target's 612 - 300 = 312. For the number, 0.99 of a pool of 14 gives index 13, the last
    // ball, 15.
    expect(p.balls).toEqual([
      { n: 0, x: 150, y: 182 },
      { n: 15, x: 236, y: 312 },
    ]);
    expect(p.goal).toEqual({ targets: [15], maxShots: 1, bank: true });
    // The version is added by dailyPuzzle and potRacks, not by the builder.
    expect(p).not.toHaveProperty('engine');
  });

  it('takes nudges to eighths with halves going up', () => {
    // With jitter 4, 65/128 gives a nudge of +0.0625 and 63/128 one of -0.0625.
    const p = buildPuzzle(template('bank'), draws(KEEP, KEEP, 65 / 128, 63 / 128, 0, UP, 0));
    // In eighths the cue nudges are +0.5 and -0.5; adding a half and taking the floor gives 1 and
    // 0, hence 150.125 and 430. The target gets the full +4 and -4.
    expect(p.balls).toEqual([
      { n: 0, x: 150.125, y: 430 },
      { n: 1, x: 240, y: 296 },
    ]);
  });

  // The target starts at x 308, the limit itself, so a nudge of +3 to 311 is cut back to 308.
  it('clamps nudged balls half a unit inside the cushions', () => {
    const p = buildPuzzle(template('rail'), draws(KEEP, KEEP, NONE, NONE, 0, UP, NONE));
    expect(p.balls[1]).toEqual({ n: 1, x: 308, y: 196 });
  });

  it('drops a nudge that would crowd an earlier ball, for that ball only', () => {
    // kick blockers at (138, 238) and (158, 250): pushed together they would be about 15 apart.
    const p = buildPuzzle(template('kick'), draws(KEEP, KEEP, NONE, NONE, 0, NONE, NONE, 0, UP, UP, 0, 0, 0));
    // Ball 2 keeps its nudge to (141, 241). Ball 3 would land on (155, 247), too close, so both
    // its coordinates return to the template's (158, 250).
    expect(layoutOf(p)).toBe('0:196,352 1:74,126 2:141,241 3:158,250');
  });

  // The cue's x of 150 mirrors to 210. Without the option the +4 nudge is added as drawn, giving
  // 214; with it the nudge turns to -4, giving 206, the exact mirror of 154.
  it('turns the nudges with a mirrored table only with mirrorNudges', () => {
    const p = buildPuzzle(template('bank'), draws(0.1, KEEP, UP, NONE, 0, NONE, NONE));
    expect(p.balls[0]).toEqual({ n: 0, x: 214, y: 430 });
    const q = buildPuzzle(template('bank'), draws(UP, NONE, NONE, NONE), { variant: draws(0.1, KEEP, 0), mirrorNudges: true });
    expect(q.balls[0]).toEqual({ n: 0, x: 206, y: 430 });
  });

  // The same four layout draws serve both builds, so the second is the first turned both ways: 360
  // - 231 = 129 and 612 - 330 = 282. Pocket 1 goes to 0 by the left-right swap, then to 4 by the
  // top-bottom one.
  it('with a variant draws mirrors and numbers there, and only nudges from the layout', () => {
    const plain = buildPuzzle(template('rail'), draws(UP, NONE, 0, NONE), { variant: draws(KEEP, KEEP, 0), mirrorNudges: true });
    const mirrored = buildPuzzle(template('rail'), draws(UP, NONE, 0, NONE), { variant: draws(0.1, 0.1, 0.99), mirrorNudges: true });
    expect(layoutOf(plain)).toBe('0:231,330 1:305,196');
    expect(layoutOf(mirrored)).toBe('0:129,282 15:55,416');
    expect([plain.goal.pocket, mirrored.goal.pocket]).toEqual([1, 4]);
    expect(mirrored.text).toBe('Pot the 15 in the bottom left corner. One shot.');
  });

  it('names the puzzle by its key, mirror flags and layout digest', () => {
    const p = buildPuzzle(template('bank'), draws(KEEP, KEEP, NONE, NONE, 0, NONE, NONE));
    expect(p.id).toMatch(/^bank\.00\.[0-9a-f]{8}$/);
    // A draw of 0.6 moves the target 0.75 to the right, enough to change the digest while the key
    // and flags stay the same.
    const moved = buildPuzzle(template('bank'), draws(KEEP, KEEP, NONE, NONE, 0, 0.6, NONE));
    expect(moved.id.slice(0, 8)).toBe('bank.00.');
    expect(moved.id).not.toBe(p.id);
  });
});
