/*
 * Checks the rotation maths first, then the starting poses and the rolling built on it. Expected
 * vectors are worked out by hand for simple axes, and random sources are passed in so that results
 * repeat.
 */
import { BR } from '../../engine';
import { makeOrients, norm3, rollOrients, rot3, type Orient, type Vec3 } from './orient';

/**
 * Only the components listed in want are compared, each to nine decimals, since sines and square
 * roots rarely land on exact values.
 */
function close(v: readonly number[], want: readonly number[]) {
  want.forEach((w, i) => expect(v[i]).toBeCloseTo(w, 9));
}

describe('norm3 and rot3', () => {
  it.each([
    [[0, 0, 0], [0, 0, 0]],
    [[3, 0, 4], [0.6, 0, 0.8]],
    [[0, -2, 0], [0, -1, 0]],
  ] as [Vec3, Vec3][])('norm3 %j is %j', (v, want) => close(norm3(v), want));

  it.each([
    ['a quarter turn about y carries +z to +x', [0, 0, 1], 0, 1, Math.PI / 2, [1, 0, 0]],
    ['a quarter turn about x carries +y to +z', [0, 1, 0], 1, 0, Math.PI / 2, [0, 0, 1]],
    ['the axis itself does not move', [0, 1, 0], 0, 1, 1.3, [0, 1, 0]],
  ] as [string, Vec3, number, number, number, Vec3][])('%s', (_, v, kx, ky, angle, want) => close(rot3(v, kx, ky, angle), want));
});

describe('makeOrients', () => {
  it('faces numbers at the viewer and keeps the stripe axis at right angles to them', () => {
    let seed = 7;
    // The product stays below 2^53, so the remainder is exact, and the same 16 poses come out on
    // each run.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const balls = Array.from({ length: 16 }, (_, i) => ({ x: 50 + i, y: 100 + 2 * i }));
    const orients = makeOrients(balls, random);
    expect(orients).toHaveLength(16);
    orients.forEach((o, i) => {
      const dot = o.a[0] * o.m[0] + o.a[1] * o.m[1] + o.a[2] * o.m[2];
      expect(Math.abs(dot)).toBeLessThan(1e-9);
      expect(Math.hypot(...o.a)).toBeCloseTo(1, 9);
      // The sideways parts of m are at most 0.4 before scaling, so its z is at least 1 /
      // sqrt(1.32), about 0.8704.
      expect(o.m[2]).toBeGreaterThan(0.87);
      expect([o.x, o.y]).toEqual([balls[i].x, balls[i].y]);
    });
  });

  it('takes numbers in order and draws again when the direction is too short', () => {
    // m from 0.5, 0.5 → (0,0,1); w = (0,0,0) refused, then w from 1, 0.5, 0.5 → (1,0,0); a = m × w = (0,1,0).
    const seq = [0.5, 0.5, 0.5, 0.5, 0.5, 0.99999999, 0.5, 0.5];
    const random = () => seq.shift() as number;
    const [o] = makeOrients([{ x: 1, y: 2 }], random);
    close(o.m, [0, 0, 1]);
    close(o.a, [0, 1, 0]);
    // An empty list shows that exactly eight numbers were drawn: two for m and three for each try
    // at w.
    expect(seq).toHaveLength(0);
  });
});

describe('rollOrients', () => {
  const pose = (): Orient => ({ a: [0, 1, 0], m: [0, 0, 1], x: 100, y: 100 });

  // The moves sit just outside the limits for rolling: 0.005 is under 0.01 and 61 is over 60.
  it.each([
    ['a tiny move', 100.005, 100],
    ['a jump', 161, 100],
  ])('%s updates the position and turns nothing', (_, x, y) => {
    const o = pose();
    rollOrients([o], [{ x, y, on: true }]);
    expect(o).toEqual({ a: [0, 1, 0], m: [0, 0, 1], x, y });
  });

  it('turns a number one radian toward +x after one ball radius along +x', () => {
    const o = pose();
    rollOrients([o], [{ x: 100 + BR, y: 100, on: true }]);
    // A distance of BR divided by the radius BR is one radian. The axis is +y, so m swings in the
    // x-z plane while a, lying on the axis, stays put.
    close(o.m, [Math.sin(1), 0, Math.cos(1)]);
    close(o.a, [0, 1, 0]);
  });

  it('rolls toward +y the same way', () => {
    const o = pose();
    // With no `on` field the ball still rolls; only an explicit false stops it.
    rollOrients([o], [{ x: 100, y: 100 + BR / 2 }]);
    close(o.m, [0, Math.sin(0.5), Math.cos(0.5)]);
  });

  it('leaves a ball that is off the table alone, pairs by index and skips missing poses', () => {
    const o = pose();
    const other = pose();
    // The third ball has no pose, so the shorter list sets the count.
    rollOrients([o, other], [{ x: 120, y: 100, on: false }, { x: 105, y: 100, on: true }, { x: 0, y: 0, on: true }]);
    expect(o).toEqual(pose());
    expect(other.x).toBe(105);
    expect(other.m[0]).toBeGreaterThan(0);
  });
});
