/*
 * Checks the pure conversions between the service's messages and the engine. Match states start
 * from a real new match, and each refusal case spoils one part of it, so a null result points to
 * that one rule. The repair of `visits` is tested by identity, because asMatchState changes and
 * returns the object it was given.
 */
import { newMatch } from '../../../engine';
import { asMatchState, matchSocketPath, wireToShot } from './wire';

/**
 * The JSON round trip gives plain data as a socket would deliver it, and a separate copy per call
 * that a case may alter freely.
 */
const fresh = () => JSON.parse(JSON.stringify(newMatch(3, 5))) as Record<string, any>;

describe('asMatchState', () => {
  it.each([
    ['null', () => null],
    ['a number', () => 7],
    ['15 balls', () => ({ ...fresh(), balls: fresh().balls.slice(1) })],
    ['a ball with on 1', () => { const s = fresh(); s.balls[4].on = 1; return s; }],
    ['a ball without a finite x', () => { const s = fresh(); s.balls[2].x = null; return s; }],
    ['turn 2', () => ({ ...fresh(), turn: 2 })],
    ['groups that are not a list', () => ({ ...fresh(), groups: {} })],
    ['a missing shotNo', () => { const s = fresh(); delete s.shotNo; return s; }],
    ['status paused', () => ({ ...fresh(), status: 'paused' })],
  ])('refuses %s', (_name, make) => {
    expect(asMatchState(make())).toBeNull();
  });

  // The text '2' is not parsed: anything that is not a number of at least 1 is replaced by 1.
  it.each([
    ['visits 0', 0],
    ['visits missing', undefined],
    ['visits as text', '2'],
  ])('keeps the same object with %s, now holding one visit', (_name, visits) => {
    const s = fresh();
    if (visits === undefined) delete s.visits;
    else s.visits = visits;
    expect(asMatchState(s)).toBe(s);
    expect(s.visits).toBe(1);
  });

  it('leaves a good state as it is', () => {
    const s = { ...fresh(), visits: 2 };
    expect(asMatchState(s)).toBe(s);
    expect(s.visits).toBe(2);
  });
});

describe('wireToShot', () => {
  it('keeps a numeric pocket, 0 included, and drops any other', () => {
    expect(wireToShot({ dx: 1, dy: 0, power: 0.5, spin: 0, pocket: '2' as unknown as number })).toEqual({ dx: 1, dy: 0, power: 0.5, spin: 0 });
    // Pocket 0 is falsy but valid, so the check has to be on the type.
    expect(wireToShot({ dx: 1, dy: 0, power: 0.5, spin: 0, pocket: 0 })).toEqual({ dx: 1, dy: 0, power: 0.5, spin: 0, pocket: 0 });
  });

  it('copies a placement and leaves a missing one missing', () => {
    const placed = wireToShot({ dx: 0, dy: -1, power: 1, spin: 0.25, cueX: 180, cueY: 430 });
    expect(placed).toEqual({ dx: 0, dy: -1, power: 1, spin: 0.25, cueX: 180, cueY: 430 });
    const bare = wireToShot({ dx: 0, dy: -1, power: 1, spin: 0 });
    // toEqual treats an undefined property like a missing one, so absence is tested with `in`.
    expect('cueX' in bare || 'cueY' in bare || 'pocket' in bare).toBe(false);
  });
});

it('percent-encodes the match id into the socket path', () => {
  // The slash and question mark are encoded, so the id stays one path segment; dots pass
  // unchanged.
  expect(matchSocketPath('../x?y')).toBe('/v1/matches/..%2Fx%3Fy/ws');
  expect(matchSocketPath('m1')).toBe('/v1/matches/m1/ws');
});
