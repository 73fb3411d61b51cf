/*
 * Checks the aim guide on small fixed tables, mostly shooting straight up from (180, 415) so the
 * expected numbers can be worked by hand. Each case passes a start point and direction to
 * aimPreview and reads back either the ball met, with its legality and departure directions, or
 * the cushion point and bounce. Tables are frozen before the call, so a write to the state would
 * fail the test.
 */
import { aimPreview } from './aim';
import { deepFreeze, table } from './match-fixtures';

describe('aimPreview', () => {
  it('meets a ball dead ahead full on', () => {
    const s = deepFreeze(table({ 0: [180, 415], 5: [180, 300] }, { groups: [1, 2] }));
    // The centres are 115 apart and touch at 19, so the ghost ball stops after 96, at y 319. Head
    // on, no sideways part is left and the tangent is zero.
    expect(aimPreview(s, 0, 180, 415, 0, -1)).toEqual({
      gx: 180,
      gy: 415 - (115 - 19),
      hit: 5,
      legal: true,
      ox: 0,
      oy: -1,
      tx: 0,
      ty: 0,
      bx: 0,
      by: 0,
    });
    expect(aimPreview(s, 1, 180, 415, 0, -1)?.legal).toBe(false);
  });

  it('misses a ball exactly 19 off the line and meets one slightly closer thinly', () => {
    const miss = deepFreeze(table({ 0: [180, 415], 5: [199, 300] }));
    expect(aimPreview(miss, 0, 180, 415, 0, -1)?.hit).toBe(-1);
    // 18.99 squared is about 360.62, just under 361, so contact comes at about 114.4 along the
    // line and the cue ball keeps nearly its whole direction.
    const thin = deepFreeze(table({ 0: [180, 415], 5: [198.99, 300] }));
    const p = aimPreview(thin, 0, 180, 415, 0, -1);
    expect(p?.hit).toBe(5);
    expect(p?.tx).toBeCloseTo(0, 1);
    expect(p?.ty).toBeCloseTo(-1, 2);
    expect(Math.sqrt(p!.ox * p!.ox + p!.oy * p!.oy)).toBeCloseTo(1, 12);
  });

  it('ignores the cue ball, potted balls, balls behind and balls overlapping the start', () => {
    // Ball 4 is ahead by 10 but already within 19 of the start, so its contact distance is about
    // -8.3 and it is skipped.
    const s = table({ 0: [180, 300], 3: [180, 450], 4: [185, 405], 6: [180, 250] });
    s.balls[6].on = false;
    const p = aimPreview(deepFreeze(s), 0, 180, 415, 0, -1);
    expect(p?.hit).toBe(-1);
    expect([p?.gx, p?.gy]).toEqual([180, 97.5]);
    expect([p?.bx, p?.by]).toEqual([0, 1]);
  });

  it('keeps the earlier ball on equal distances', () => {
    const s = deepFreeze(table({ 0: [180, 415], 9: [190, 300], 2: [170, 300] }));
    expect(aimPreview(s, 0, 180, 415, 0, -1)?.hit).toBe(2);
  });

  it.each([
    ['a side cushion', 1, 0, [308.5, 400], [-1, 0]],
    ['the bottom cushion', 0, 1, [180, 514.5], [0, -1]],
    // Into the top-left corner: the end point sits on both lines and mirrors as a side cushion.
    ['a corner', -Math.SQRT1_2, -Math.SQRT1_2, null, [Math.SQRT1_2, -Math.SQRT1_2]],
  ])('mirrors off %s', (_name, ux, uy, ghost, bounce) => {
    const s = deepFreeze(table({ 0: [180, 400] }));
    // The corner start is 100 from both lines, so both are reached together. Its end point is not
    // compared, only the bounce.
    const start: [number, number] = ghost ? [180, 400] : [51.5 + 100, 97.5 + 100];
    const p = aimPreview(s, 0, start[0], start[1], ux, uy);
    if (ghost) expect([p?.gx, p?.gy]).toEqual(ghost);
    expect(p?.hit).toBe(-1);
    expect(p?.legal).toBe(true);
    expect([p?.bx, p?.by]).toEqual(bounce);
    expect([p?.ox, p?.oy, p?.tx, p?.ty]).toEqual([0, 0, 0, 0]);
  });

  it('calls the black illegal on an open table, and only the black legal for a seat on it', () => {
    const open = deepFreeze(table({ 0: [180, 415], 8: [180, 300], 3: [250, 300] }, { isBreak: true }));
    expect(aimPreview(open, 0, 180, 415, 0, -1)).toMatchObject({ hit: 8, legal: false });
    // Seat 0 has none of its own balls left here, which makes the black its target.
    const onBlack = deepFreeze(table({ 0: [180, 415], 8: [180, 300], 12: [250, 300] }, { groups: [1, 2] }));
    expect(aimPreview(onBlack, 0, 180, 415, 0, -1)).toMatchObject({ hit: 8, legal: true });
    expect(aimPreview(onBlack, 0, 250, 415, 0, -1)).toMatchObject({ hit: 12, legal: false });
  });

  it.each([
    [0, 0],
    [NaN, 1],
    [1, Infinity],
    [-Infinity, 0],
  ])('gives no preview for the direction (%p, %p)', (ux, uy) => {
    const s = deepFreeze(table({ 0: [180, 415], 5: [180, 300] }));
    expect(aimPreview(s, 0, 180, 415, ux, uy)).toBeNull();
  });

  it('does not throw from a start point that is not a number', () => {
    const s = deepFreeze(table({ 0: [180, 415], 5: [180, 300] }));
    // Comparisons with NaN are false, so neither a ball nor a cushion is chosen and the guide ends
    // in null.
    expect(aimPreview(s, 0, NaN, 415, 1, 0)).toBeNull();
    expect(() => aimPreview(s, 0, NaN, NaN, 0.6, 0.8)).not.toThrow();
  });
});
