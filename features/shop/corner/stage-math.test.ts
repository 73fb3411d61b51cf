/*
 * Checks the carousel's arithmetic as plain functions on numbers, with no rendering. Positions are
 * in pages, drags in points and speeds in points per second; a leftward drag is negative and
 * raises the position.
 */
import { centredIndex, dotLook, dragPos, nearest, pageLook, projectedPos, railScrollTarget, settleTarget, tierLightOpacity } from './stage-math';

describe('carousel maths', () => {
  it('projects a fling and moves at most one page', () => {
    // The 400-point drag alone is 1.026 pages and the speed adds the rest. 4.718 would round to 5,
    // but settling allows one page from the start, so the target is 3.
    expect(projectedPos(2, -400, -3000, 390)).toBeCloseTo(4.718, 3);
    expect(settleTarget(2, -400, -3000, 390, 10)).toBe(3);
    expect(settleTarget(2, 400, 9000, 390, 10)).toBe(1);
    // Little travel and speed springs back to the same page; dragging right on the first stays on it.
    expect(settleTarget(4, -150, -100, 390, 10)).toBe(4);
    expect(settleTarget(0, 300, 2000, 390, 10)).toBe(0);
    expect(settleTarget(0, -300, -2000, 390, 1)).toBe(0);
  });

  // Past either end only 0.28 of the drag counts: half a page before the first gives -0.14, a full
  // page after the last gives 4.28. Inside the list it counts in full.
  it.each([
    [0, 195, 390, 5, -0.5 * 0.28],
    [4, -390, 390, 5, 4 + 0.28],
    [2, -195, 390, 5, 2.5],
  ])('a drag from %d by %d on %d points over %d items puts the position at %d', (start, dx, w, count, pos) => {
    expect(dragPos(start, dx, w, count)).toBeCloseTo(pos, 6);
  });

  it('rounds halves up and keeps the centred index inside the list', () => {
    expect([nearest(2.5), nearest(-0.5), centredIndex(-0.3, 4), centredIndex(4.4, 4)]).toEqual([3, 0, 0, 3]);
  });

  it.each([
    [0, 1],
    [0.55, 0.5],
    [1, 0.24],
    [1.6, 0],
    [2, 0],
  ])('a page %d away has opacity %d', (a, opacity) => {
    expect(pageLook(3 + a, 3, 390, true).opacity).toBeCloseTo(opacity, 6);
  });

  it('scales to 0.74 a page away, tilts cues up to 7 degrees and never tables', () => {
    expect(pageLook(4, 3, 390, true)).toMatchObject({ scale: 0.74, rotateDeg: 7, shift: 312, z: 6 });
    expect(pageLook(1, 3, 390, true)).toMatchObject({ scale: 0.74, rotateDeg: -7 });
    expect(pageLook(5, 3, 390, false).rotateDeg).toBe(0);
    expect(pageLook(3, 3, 390, true)).toMatchObject({ scale: 1, rotateDeg: 0, z: 10, opacity: 1 });
  });

  it('dots narrow from 16 to 6 points and fade to 0.35; tier lights cross-fade over one page', () => {
    expect(dotLook(2, 2)).toEqual({ width: 16, opacity: 1 });
    expect(dotLook(2, 4)).toEqual({ width: 6, opacity: 0.35 });
    expect(tierLightOpacity([0, 1], 1.25)).toBeCloseTo(0.75, 6);
    expect(tierLightOpacity([], 1)).toBe(0);
  });

  // The chip's middle is 300 + 40 = 340, less half the 360-point rail gives 160. The others would
  // be -120 and 710, and are held to 0 and 900 - 360 = 540.
  it('scrolls the rail to centre a chip within the content', () => {
    expect(railScrollTarget(300, 80, 900, 360)).toBe(160);
    expect(railScrollTarget(20, 80, 900, 360)).toBe(0);
    expect(railScrollTarget(850, 80, 900, 360)).toBe(540);
  });
});
