import { deepFreeze, table } from './match-fixtures';
import { playShot } from './rules';

// No real table keeps moving for 20 s, so the physics is replaced by one that never stops.
jest.mock('./physics', () => ({
  ...jest.requireActual('./physics'),
  stepTable: jest.fn(() => true),
}));

describe('playShot at the tick limit', () => {
  it('stops every ball dead after the 1200th tick and judges the shot', () => {
    const state = deepFreeze(table({ 0: [180, 415], 5: [100, 100] }, { groups: [1, 2] }));
    let calls = 0;
    const { state: s, outcome } = playShot(state, { dx: 0, dy: -1, power: 1, spin: 0, cueX: null, cueY: null }, () => {
      calls += 1;
    });
    expect(calls).toBe(1200);
    expect(outcome.ticks).toBe(1200);
    expect(s.balls.every((b) => b.vx === 0 && b.vy === 0)).toBe(true);
    expect(outcome.foul).toBe('no_contact');
    expect(s.turn).toBe(1);
  });
});
