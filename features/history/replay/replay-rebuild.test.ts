/*
 * Checks that a replay rebuilt from a seed, shots and timeouts passes through the same states as
 * the engine playing the frame directly. States are compared by hash before each shot and after
 * the last one, and frozen so that a later step cannot alter them unnoticed. The cache is filled
 * in several ways, by reading in order, by fixed ticks, by timed ticks and from a ready
 * simulation, and each must lead to the same states. The last tests cover how the frame's end and
 * the loser's remaining balls are reported.
 */
import { applyTimeout, newMatch, playShot, stateHash, type MatchState } from '../../../engine';
import { deepFreeze, table } from '../../../engine/match-fixtures';
import { recordedFrame } from '../../../engine/testing/recorded-frames';
import { simulateShot } from '../../../table/shot-frames';
import { chainAt, createReplayCache, frameEnd, loserTail, preAt, rebuildFor, rebuildTick, rebuiltCount, storeSimulated, type ReplayCache } from './replay-rebuild';

// A frame of 30 strokes and more, the clock running out twice while shot 3 was due.
const FRAME = recordedFrame({ seed: 4242, strokes: 34, loser: 1, clock: [3, 3] });

/** The engine's own run of the frame: the state each shot is taken in, and the final one. */
function engineRun(seed: number, shots: typeof FRAME.shots, timeouts: readonly number[]): string[] {
  let state = newMatch(seed);
  const hashes: string[] = [];
  // Runs one step past the last shot, so timeouts that fell after it are applied and the final
  // state is hashed. The result has one entry more than there are shots.
  for (let i = 0; i <= shots.length; i++) {
    // Timeouts due at shot i come before the hash and the stroke. A repeated entry counts each
    // time, so [3, 3] applies two before shot 3.
    for (const t of timeouts) if (t === i) state = applyTimeout(state);
    hashes.push(stateHash(state));
    if (i < shots.length) state = playShot(state, shots[i]).state;
  }
  return hashes;
}

/** Every state the cache holds, frozen as soon as it is stored: later reads must never change one. */
function frozenWalk(cache: ReplayCache): string[] {
  const hashes: string[] = [];
  for (let i = 0; i <= cache.shots.length; i++) {
    // The state is read first and its base and chain entries frozen afterwards. A later step that
    // wrote to one of them would then throw instead of quietly changing an earlier state.
    const pre = preAt(cache, i);
    deepFreeze(cache.base[i]);
    deepFreeze(cache.chain[i]);
    hashes.push(stateHash(pre));
  }
  return hashes;
}

describe('rebuilding a recorded frame', () => {
  it('gives the engine\'s own state before every shot, with timeouts [3, 3] and frozen states', () => {
    // Guards on the recorded frame itself: with fewer shots or without the double timeout, the
    // checks below would pass while proving less.
    expect(FRAME.shots.length).toBeGreaterThanOrEqual(30);
    expect(FRAME.timeouts.slice(0, 2)).toEqual([3, 3]);
    const cache = createReplayCache(FRAME.seed, undefined, FRAME.shots, FRAME.timeouts);
    expect(frozenWalk(cache)).toEqual(engineRun(FRAME.seed, FRAME.shots, FRAME.timeouts));
    // preAt(3) is the timeout applied twice to base[3].
    expect(chainAt(cache, 3)).toHaveLength(3);
    // The chain holds the base state and one more for each timeout, so two timeouts make three
    // entries and preAt gives the last.
    expect(stateHash(preAt(cache, 3))).toBe(stateHash(applyTimeout(applyTimeout(cache.base[3]))));
  });

  it('keeps a step\'s own simulation of shot 0 and continues from index 1 to the same states', () => {
    const cache = createReplayCache(FRAME.seed, undefined, FRAME.shots, FRAME.timeouts);
    // The input is frozen, so the simulation has to work on its own copy and cannot change the
    // cached state.
    const sim = simulateShot(deepFreeze(preAt(cache, 0)), FRAME.shots[0]);
    expect(storeSimulated(cache, 0, sim.state, sim.outcome)).toBe(true);
    // Once stored, a later simulation of the same shot is not stored again.
    expect(storeSimulated(cache, 0, sim.state, sim.outcome)).toBe(false);
    let ticks = 0;
    while (rebuiltCount(cache) < FRAME.shots.length) {
      const before = rebuiltCount(cache);
      // A plain tick adds at most four shots.
      expect(rebuildTick(cache) - before).toBeLessThanOrEqual(4);
      ticks++;
    }
    // Shot 0 is already stored, so the ticks share the rest. With 34 shots, for example, 33 are
    // left and take 9 ticks, the last one adding a single shot.
    expect(ticks).toBe(Math.ceil((FRAME.shots.length - 1) / 4));
    // A second cache without the stored simulation shows that both ways in give the same states.
    const plain = createReplayCache(FRAME.seed, undefined, FRAME.shots, FRAME.timeouts);
    expect(frozenWalk(cache)).toEqual(frozenWalk(plain));
  });

  // The clock reads the shots played so far, each costing `cost(i)` ms: shot i's cost lands once it is stored.
  it.each([
    ['3 ms shots, a 10 ms budget', () => 3, [3, 6, 9]],
    ['shots longer than the budget', () => 20, [1, 2, 3]],
    ['a clock that does not move', () => 0, [FRAME.shots.length]],
    ['a slow break, then 2 ms shots', (i: number) => (i === 0 ? 8 : 2), [1, 6, 11]],
  ])('ticks by time with %s: at least a shot, none started past the budget, the same states', (_, cost, first: number[]) => {
    // A new shot starts while the time spent plus the longest shot so far fits in 10 ms. At 3 ms
    // each, the third starts at 6 + 3 = 9, but a fourth would need 9 + 3 = 12, so a tick takes
    // three. After an 8 ms break 8 + 8 is too much, so that tick stops at one; the next fits five
    // 2 ms shots, the last starting at 8 + 2 = 10.
    const cache = createReplayCache(FRAME.seed, undefined, FRAME.shots, FRAME.timeouts);
    const spent = (n: number) => Array.from({ length: n }, (_, i) => cost(i)).reduce((a, b) => a + b, 0);
    // Time is worked out from the number of stored shots, so the test does not depend on how fast
    // the machine is.
    const now = () => spent(rebuiltCount(cache));
    const counts: number[] = [];
    while (rebuiltCount(cache) < FRAME.shots.length) {
      const before = rebuiltCount(cache);
      const after = rebuildFor(cache, 10, now);
      // Each tick must add a shot even when one alone is over the budget; otherwise this loop
      // would never finish.
      expect(after).toBeGreaterThan(before);
      // The tick's last shot started while its time so far and its longest shot before stayed within 10 ms.
      if (after - before > 1) {
        // Time from the start of the tick to the start of its last shot. In the tick from 1 to 6
        // of the slow break case this is 16 - 8 = 8.
        const lastStart = spent(after - 1) - spent(before);
        const longest = Math.max(...Array.from({ length: after - 1 - before }, (_, j) => cost(before + j)));
        expect(lastStart + longest).toBeLessThanOrEqual(10);
      }
      counts.push(after);
    }
    // Just the first counts are listed, because the later ones depend on how many shots the
    // recorded frame has.
    expect(counts.slice(0, first.length)).toEqual(first);
    expect(frozenWalk(cache)).toEqual(engineRun(FRAME.seed, FRAME.shots, FRAME.timeouts));
  });

  it('never applies a timeout entry past the last shot, and applies one equal to it', () => {
    // With five shots, the entry 5 falls after the last one and is applied, while 9 lies beyond
    // the end and must be left out.
    const shots = FRAME.shots.slice(0, 5);
    const cache = createReplayCache(FRAME.seed, undefined, shots, [5, 9]);
    const final = preAt(cache, 5);
    expect(chainAt(cache, 5)).toHaveLength(2);
    // The seat is taken from the base state, since that is the player whose clock ran out. Its
    // count goes up by exactly one.
    expect(final.timeouts[cache.base[5].turn]).toBe(cache.base[5].timeouts[cache.base[5].turn] + 1);
  });

  it('ends through the loser\'s final timeout after the last shot', () => {
    const cache = createReplayCache(FRAME.seed, undefined, FRAME.shots, FRAME.timeouts);
    const final = preAt(cache, FRAME.shots.length);
    // The recording was made with seat 1 as the loser, so seat 0 wins. The final state is reached
    // through a timeout after the last stroke, which is why preAt is asked for the index equal to
    // the number of shots.
    expect(final).toMatchObject({ status: 'over', winner: 0, endReason: 'timeouts' });
    expect(FRAME.timeouts[FRAME.timeouts.length - 1]).toBe(FRAME.shots.length);
  });
});

describe('the end of the frame', () => {
  // A frame still in play, with seat 0 on solids and seat 1 on stripes; over() copies it and
  // changes just the fields that mark an end.
  const playing = table({ 0: [100, 100], 8: [200, 200], 1: [150, 150], 9: [160, 300] }, { groups: [1, 2] });
  const over = (winner: 0 | 1, endReason = 'eight_potted'): MatchState => ({ ...playing, status: 'over', winner, endReason });

  it.each([
    ['the service\'s winner over a frame still playing (a disconnect)', playing, { winner: 1, reason: 'forfeit_disconnect' }, { winner: 1, reason: 'forfeit_disconnect', disagrees: false }],
    ['a void verdict over a frame that ended: no winner', over(0), { winner: -1, reason: null }, { winner: -1, reason: null, disagrees: false }],
    ['a rebuilt winner that disagrees: the verdict shows, the rebuild is reported', over(0), { winner: 1, reason: 'concede' }, { winner: 1, reason: 'concede', disagrees: true }],
    ['an agreeing verdict without a reason takes the rebuilt one', over(1, 'timeouts'), { winner: 1, reason: null }, { winner: 1, reason: 'timeouts', disagrees: false }],
    ['no verdict: the rebuilt end decides', over(0, 'timeouts'), undefined, { winner: 0, reason: 'timeouts', disagrees: false }],
    ['no verdict and a frame still playing: no winner', playing, undefined, { winner: -1, reason: null, disagrees: false }],
  ])('%s', (_, final, result, expected) => {
    // A given verdict decides the winner, even when it is -1 for none. Disagreement is flagged
    // when both sides name a winner and the two differ, and a missing reason is filled from the
    // rebuilt state when the winners match.
    expect(frameEnd(final, result)).toEqual(expected);
  });

  it.each([
    ['one solid left', table({ 0: [100, 100], 3: [150, 150] }, { groups: [1, 2] }), 0, 'You still had 1 solid on the table.'],
    ['three stripes left', table({ 0: [100, 100], 9: [1, 1], 10: [2, 2], 11: [3, 3] }, { groups: [1, 2] }), 1, 'Baraka still had 3 stripes on the table.'],
    ['a cleared group', table({ 0: [100, 100] }, { groups: [2, 1] }), 0, 'You had cleared stripes.'],
    ['an open table', table({ 0: [100, 100] }), 0, null],
  ])('the loser\'s tail with %s', (_, final, loser, tail) => {
    // The function takes the winner, so the loser in each row is passed as 1 - loser. The final 0
    // is the viewer's seat, which is why seat 0 reads "You" and seat 1 is named. An open table
    // gives null, as there is no group to count.
    expect(loserTail(final, 1 - loser, ['Amina', 'Baraka'], 0)).toBe(tail);
  });
});
