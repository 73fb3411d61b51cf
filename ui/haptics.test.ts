/*
 * Checks how strike power maps to feedback, that the vibration switch is obeyed, and that platform
 * failures stay contained, using fake players instead of a device.
 */
import { createHaptics, strikeFeedback } from './haptics';

describe('haptics', () => {
  // The limits are exclusive: exactly 0.7 is still medium and exactly 0.35 still light.
  it.each([
    [0.71, 'impact-heavy'],
    [0.7, 'impact-medium'],
    [0.36, 'impact-medium'],
    [0.35, 'impact-light'],
    [0, 'impact-light'],
  ])('strike(%p) asks for %s', (power, want) => expect(strikeFeedback(power)).toBe(want));

  it('reads the vibration switch at every call and is silent while it is off', () => {
    // The fake player records synchronously when called, so the order can be checked without
    // awaiting.
    const played: string[] = [];
    let on = false;
    const h = createHaptics(async (k) => void played.push(k), () => on);
    h.tap();
    h.error();
    expect(played).toEqual([]);
    on = true;
    h.tap();
    h.success();
    h.strike(0.9);
    expect(played).toEqual(['selection', 'notify-success', 'impact-heavy']);
  });

  // Covers both ways to fail: a rejected promise and a throw before any promise exists.
  it('a refused or throwing platform call never reaches the caller', async () => {
    const rejecting = createHaptics(() => Promise.reject(new Error('no motor')), () => true);
    const throwing = createHaptics(() => {
      throw new Error('no module');
    }, () => true);
    expect(() => rejecting.heavy()).not.toThrow();
    expect(() => throwing.warning()).not.toThrow();
    await Promise.resolve();
  });
});
