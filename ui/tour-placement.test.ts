/*
 * Pins down the placement arithmetic with worked numbers on one 392 by 800 screen, whose clip is
 * the area between the top and bottom insets. The `place` helper fills in that setting, so each
 * case names only a target, a card height and what differs. The later cases cover input that has
 * no placement, the scroll target, visibility and overlap.
 */
import { fullyVisible, intersect, placeTour, scrollTargetY, validRect, type Rect } from './tour-placement';

const r = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });
const screen = { width: 392, height: 800 };
const insets = { top: 24, bottom: 48, left: 0, right: 0 };
const clip = r(0, 24, 392, 728);
/**
 * Tests for the key rather than using `??`, so that an explicit null clip gets through as null.
 */
const place = (target: Rect, cardHeight: number, extra: { clip?: Rect | null; targetRadius?: number } = {}) =>
  placeTour({ target, clip: 'clip' in extra ? extra.clip : clip, screen, insets, cardHeight, targetRadius: extra.targetRadius ?? 20 });

describe('placeTour', () => {
  it('places the five worked examples', () => {
    // The spot is the target grown by 8 and ends at 308; the card starts 14 below, at 322. Its 422
    // of height reach 744, which is 8 short of the bottom inset.
    expect(place(r(16, 180, 360, 120), 0)).toEqual({
      spot: r(8, 172, 376, 136),
      spotRadius: 28,
      bar: 'top',
      side: 'below',
      card: { left: 16, top: 322, width: 360, maxHeight: 422 },
      arrowLeft: 173,
      squeezed: false,
    });
    expect(place(r(16, 560, 360, 120), 240)).toMatchObject({ side: 'above', card: { top: 298, maxHeight: 458 }, arrowLeft: 173, squeezed: false });
    expect(place(r(16, 40, 172, 96), 200)).toMatchObject({
      spot: r(8, 32, 188, 112),
      bar: 'bottom',
      side: 'below',
      card: { top: 158, maxHeight: 538 },
      arrowLeft: 79,
      squeezed: false,
    });
    expect(place(r(16, 100, 360, 520), 260)).toMatchObject({ side: 'over', card: { top: 484, maxHeight: 664 }, arrowLeft: null, squeezed: false });
    // The grown spot is cut at the screen's edges: x stays 0 instead of -8, and the height ends at
    // 800.
    expect(place(r(0, 736, 78, 64), 230, { clip: null, targetRadius: 14 })).toMatchObject({
      spot: r(0, 728, 86, 72),
      spotRadius: 22,
      side: 'above',
      card: { top: 484 },
      arrowLeft: 28,
    });
  });

  it('places the further examples on the same screen and clip', () => {
    expect(place(r(100, 300, 80, 40), 0, { targetRadius: 12 })).toEqual({
      spot: r(92, 292, 96, 56),
      spotRadius: 20,
      bar: 'top',
      side: 'below',
      card: { left: 16, top: 362, width: 360, maxHeight: 382 },
      arrowLeft: 117,
      squeezed: false,
    });
    // The card needs 300 but has 298 between 80 and 378, so it counts as squeezed.
    expect(place(r(16, 400, 360, 200), 300)).toMatchObject({ side: 'above', card: { top: 80, maxHeight: 298 }, squeezed: true });
    expect(place(r(16, 200, 360, 520), 0)).toMatchObject({ side: 'over', card: { top: 80, maxHeight: 664 }, arrowLeft: null });
  });

  it.each([
    ['a target wholly outside the clip', r(16, 760, 100, 30), clip, screen],
    ['a target of zero width', r(16, 100, 0, 30), clip, screen],
    ['a screen of zero height', r(16, 100, 100, 30), clip, { width: 392, height: 0 }],
    ['a target with a broken number', r(16, Number.NaN, 100, 30), clip, screen],
  ])('gives null for %s', (_name, target, c, s) => {
    expect(placeTour({ target, clip: c, screen: s, insets, cardHeight: 0 })).toBeNull();
  });

  it('rounds a small spotlight by half its smaller side, and gives a narrow window the whole width', () => {
    // The spot is 26 by 20, so the radius is held to 10 instead of 28.
    expect(place(r(100, 300, 10, 4), 0)?.spotRadius).toBe(10);
    const narrow = placeTour({ target: r(2, 300, 10, 10), clip: null, screen: { width: 30, height: 800 }, insets: { ...insets, left: 2 }, cardHeight: 0 });
    expect(narrow?.card.width).toBe(28);
  });
});

describe('visibility and scrolling', () => {
  it('scrolls a target just below the clip top', () => {
    expect(scrollTargetY(900, clip, insets)).toBe(884);
    expect(scrollTargetY(50, r(0, 100, 392, 600), insets)).toBe(34);
    // 3 less the margin of 16 would be negative, so the result stops at 0.
    expect(scrollTargetY(3, clip, insets)).toBe(0);
  });

  it('tests vertical visibility with the margin', () => {
    const c = r(0, 24, 392, 728);
    expect(fullyVisible(r(0, 30, 100, 50), c)).toBe(false);
    expect(fullyVisible(r(0, 32, 100, 50), c)).toBe(true);
    // A target as tall as the clip could never keep the margin of 8, yet it counts as visible.
    expect(fullyVisible(r(0, 24, 100, 728), c)).toBe(true);
  });

  it('intersects only overlapping rectangles', () => {
    expect(intersect(r(0, 0, 10, 10), r(5, 5, 10, 10))).toEqual(r(5, 5, 5, 5));
    // Rectangles that only share an edge do not overlap.
    expect(intersect(r(0, 0, 10, 10), r(10, 0, 10, 10))).toBeNull();
    expect(validRect(null)).toBe(false);
  });
});
