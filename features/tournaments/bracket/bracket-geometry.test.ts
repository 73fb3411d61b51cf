/*
 * Pins the bracket's arithmetic and wording to worked values. The geometry half feeds rounds and
 * slots through the pure layout functions and compares pixel positions, then uses fixture records
 * to see which connector segments light up and which round the view opens at. The wording half
 * builds one record with decided, live, check-in and unknown matches and reads the sentences made
 * from it. Nothing is rendered, so a changed metric or sentence shows up here directly.
 */
import type { BracketMatchRecord } from '../../../contract';
import { bracketRecord } from '../../../contract/testing/bracket-records';
import {
  byPlace,
  canvasSize,
  championPlace,
  connectorInto,
  feederDecided,
  firstScrollX,
  frontRound,
  matchBox,
  matchCentre,
  segmentBox,
  type Connector,
} from './bracket-geometry';
import { entrantsById, matchLabel, matchStatus } from './bracket-text';

/**
 * Keeps just the lit flag of each segment under its own name, so the lighting checks do not depend
 * on coordinates.
 */
const lit = (c: Connector) => Object.fromEntries(Object.entries(c).map(([k, s]) => [k, s.lit]));

describe('bracket geometry', () => {
  // Width is rounds × 174 + 104 and height is 30 + size / 2 × 84. For 8 players that gives 3 × 174
  // + 104 = 626 and 30 + 4 × 84 = 366.
  test.each([
    [4, 2, 452, 198],
    [8, 3, 626, 366],
    [16, 4, 800, 702],
    [32, 5, 974, 1374],
  ])('%i players: canvas', (size, rounds, width, height) => {
    // The table lists size before rounds, while `canvasSize` takes rounds first.
    expect(canvasSize(rounds, size)).toEqual({ width, height });
  });

  test('8 players: centres midway between feeders, card (2,1) at 174/247', () => {
    expect([0, 1, 2, 3].map((s) => matchCentre(1, s))).toEqual([72, 156, 240, 324]);
    expect([matchCentre(2, 0), matchCentre(2, 1), matchCentre(3, 0)]).toEqual([114, 282, 198]);
    // The centre is 30 + 1.5 × 2 × 84 = 282, and half the 70-high card comes off it to give top
    // 247.
    expect(matchBox(2, 1)).toEqual({ left: 174, top: 247, width: 148, height: 70 });
  });

  test('16 players: card (3,1) at 348/499, champion block at 696/316 and the line out of the final', () => {
    expect(matchBox(3, 1)).toMatchObject({ left: 348, top: 499 });
    const champion = championPlace(4);
    expect(champion.block).toEqual({ left: 696, top: 316, width: 104 });
    // The final's centre is 30 + 0.5 × 8 × 84 = 366. The line starts at its card's right edge, 3 ×
    // 174 + 148 = 670, and the 0.75 is half the line's thickness.
    expect(champion.line).toEqual({ left: 670, top: 366 - 0.75, width: 26, height: 1.5 });
  });

  test('connector into (2,0): stubs 148 to 161, out stub to 174; lit feeder by feeder', () => {
    // Chains the look-ups a connector needs: match (round, slot) is fed by slots 2 × slot and 2 ×
    // slot + 1 of the round before, so (2,1) depends on (1,2) and (1,3).
    const into = (d: { bracket: readonly BracketMatchRecord[] }, round: number, slot: number) => {
      const places = byPlace(d.bracket);
      return connectorInto(round, slot, feederDecided(places, round - 1, 2 * slot), feederDecided(places, round - 1, 2 * slot + 1));
    };
    // An empty bracket still yields full coordinates, because positions come from round and slot
    // alone and a missing match counts as undecided.
    const none = into({ bracket: [] }, 2, 0);
    expect(none.aStub).toMatchObject({ x1: 148, x2: 161, y1: 72 });
    expect(none.bStub).toMatchObject({ x1: 148, x2: 161, y1: 156 });
    expect(none.upper).toMatchObject({ x1: 161, y1: 72, y2: 114 });
    expect(none.lower).toMatchObject({ x1: 161, y1: 114, y2: 156 });
    expect(none.out).toMatchObject({ x1: 161, x2: 174, y1: 114 });
    expect(Object.values(lit(none)).some(Boolean)).toBe(false);

    const one = bracketRecord(8, { done: [0] });
    // One decided feeder lights its own stub and half of the vertical; the out stub needs both.
    expect(lit(into(one, 2, 0))).toEqual({ aStub: true, bStub: false, upper: true, lower: false, out: false });
    const both = bracketRecord(8, { done: [0, 1] });
    expect(Object.values(lit(into(both, 2, 0))).every(Boolean)).toBe(true);
    expect(lit(into(both, 2, 1)).out).toBe(false);
  });

  test('a segment draws as a 1.5-thick rectangle centred on its line, whichever way it runs', () => {
    // The line runs upwards, from 114 to 72, so the top must come from the smaller y. Left is 161
    // − 0.75 = 160.25.
    expect(segmentBox({ x1: 161, y1: 114, x2: 161, y2: 72, lit: false })).toEqual({ left: 160.25, top: 72, width: 1.5, height: 42 });
    expect(segmentBox({ x1: 148, y1: 72, x2: 161, y2: 72, lit: false })).toEqual({ left: 148, top: 71.25, width: 13, height: 1.5 });
  });

  test('front round: the player first, then the earliest undecided known match, else round 1', () => {
    // A player knocked out in round 2 of a 16-player bracket: the next undecided is the first semi-final.
    const running = bracketRecord(16, { decided: 2 });
    const out2 = running.entrants.find((e) => e.eliminatedRound === 2)?.id;
    // This player has no undecided match left, so the search falls through to the earliest
    // undecided round with a known seat.
    expect(frontRound(running.bracket, out2)).toBe(3);
    const stillIn = running.entrants.find((e) => e.eliminatedRound === null)?.id;
    expect(frontRound(running.bracket, stillIn)).toBe(3);
    expect(frontRound(running.bracket, null)).toBe(3);
    // The player's own undecided match wins over an earlier undecided one.
    const partial = bracketRecord(8, { decided: 1, done: [0] });
    // Index 6 is the final, after four quarter-finals and two semi-finals. Its first seat is
    // filled while the second semi-final is still open, so the same record gives 3 for that player
    // and 2 for a spectator.
    expect(frontRound(partial.bracket, partial.bracket[6].p0)).toBe(3);
    expect(frontRound(partial.bracket, null)).toBe(2);
    const done = bracketRecord(16, { decided: 4 });
    // With the whole bracket decided neither search finds a match, even for an entrant, and the
    // result falls back to 1.
    expect(frontRound(done.bracket, 'e01')).toBe(1);
    // Seats not yet known anywhere: round 1.
    expect(frontRound([{ round: 1, slot: 0, p0: null, p1: null, winner: null }], null)).toBe(1);
    // Round 3 starts at 2 × 174 = 348, less the inset of 12; round 1 would give −12 and is held at
    // 0.
    expect([firstScrollX(3, 12), firstScrollX(1, 12)]).toEqual([336, 0]);
  });
});

describe('bracket words', () => {
  const d = bracketRecord(8, { decided: 1, live: [0], checkIn: true });
  const people = entrantsById(d.entrants);
  // Matches lie round by round, so the three gaps skip the remaining quarter-finals.
  const [r1, , , , semi0, semi1, final] = d.bracket;

  test('spoken cards: decided, live with the hint for its players and watchers, check-in, unknown seats', () => {
    expect(matchLabel(d, people, r1, null)).toBe('Quarter-final: Amina W against Baraka O, won by Baraka O');
    expect(matchLabel(d, people, semi0, semi0.p0)).toBe('Semi-final: Baraka O against Chebet K, live now. Tap to play');
    expect(matchLabel(d, people, semi0, 'e08')).toBe('Semi-final: Baraka O against Chebet K, live now. Tap to watch');
    // Only the watch hint depends on `canWatch`; a player of the match is checked first and keeps
    // the play hint.
    expect(matchLabel({ ...d, canWatch: false }, people, semi0, 'e08')).toBe('Semi-final: Baraka O against Chebet K, live now');
    expect(matchLabel(d, people, semi1, null)).toBe('Semi-final: Esther N against Halima S, waiting for check-in');
    expect(matchLabel(d, people, final, null)).toBe('Final: to be decided against to be decided, not played yet');
    // An id that is not among the entrants is spoken as "Player", unlike an empty seat, which is
    // "to be decided".
    expect(matchLabel(d, people, { ...r1, p1: 'gone', winner: 'gone' }, null)).toBe('Quarter-final: Amina W against Player, won by Player');
  });

  // The rows follow the order in which `matchStatus` decides. Any `ready` array counts as
  // check-in, whatever flags it holds, since only its presence is tested.
  test.each([
    [{ live: true }, 'Live now'],
    [{ winner: 'a', decidedBy: 'walkover' }, 'Walkover'],
    [{ winner: 'a', decidedBy: 'seed' }, 'Decided by the draw seed'],
    [{ winner: 'a', decidedBy: 'played' }, 'Played'],
    [{ p0: 'a', p1: 'b', ready: [true, false] }, 'Waiting for check-in'],
    [{ p0: 'a', p1: 'b' }, 'Up next'],
    [{ p0: 'a' }, 'Waiting for the last round'],
  ] as const)('status line %#: %s', (over, line) => {
    // The base is an undecided match with both seats empty, so each row states only the fields
    // that lead to its line.
    expect(matchStatus({ live: false, winner: null, decidedBy: null, p0: null, p1: null, ...over } as Parameters<typeof matchStatus>[0])).toBe(line);
  });
});
