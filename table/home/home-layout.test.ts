/*
 * Pins the results of home-layout's pure functions with plain numbers, so nothing is rendered or
 * mocked. Tables of widths, font scales and amounts mix ordinary values with some that sit right
 * at a limit, and a few single cases cover what a table can't show well. The cases share no state,
 * and changing a constant in home-layout can change the sizes expected here.
 */
import {
  balanceLayout,
  compactNumber,
  fitAmount,
  gamesLayout,
  headerLayout,
  heroLayout,
  modesLayout,
  textEm,
  tourLayout,
  WORDMARK_EM,
} from './home-layout';

describe('compactNumber', () => {
  // Values are cut, not rounded up: 9999 stays 9.99K and 999999 stays 999K instead of turning into
  // 1000K. −0.4 must not print as -0, and 1e15 shows that T is the last suffix.
  it.each([
    [0, '0'],
    [999.9, '999'],
    [-999.9, '-999'],
    [-0.4, '0'],
    [1000, '1K'],
    [1130, '1.13K'],
    [1234, '1.23K'],
    [1500, '1.5K'],
    [9999, '9.99K'],
    [10000, '10K'],
    [12345, '12.3K'],
    [99999, '99.9K'],
    [100000, '100K'],
    [250000, '250K'],
    [999999, '999K'],
    [1500000, '1.5M'],
    [2e9, '2B'],
    [-2500, '-2.5K'],
    [1e15, '1000T'],
    [1234.56, '1.23K'],
  ])('%p gives %p', (n, text) => {
    expect(compactNumber(n)).toBe(text);
  });

  it('never rounds a cut value up across many whole inputs', () => {
    for (let n = 1000; n < 100000; n += 7) {
      const text = compactNumber(n);
      const value = Math.round(parseFloat(text) * 1000);
      expect(value).toBeLessThanOrEqual(n);
      // The loss is less than one unit of the last digit shown: 0.01K is 10, and from 10000 on
      // 0.1K is 100.
      expect(n - value).toBeLessThan(n < 10000 ? 10 : 100);
    }
  });
});

describe('textEm', () => {
  // 'KES 1,234.56' is three capitals at 0.76, a space at 0.3, six digits at 0.68 and two marks at
  // 0.32: 7.3. The emoji counts once though it is two UTF-16 units.
  it.each([
    ['KES 1,234.56', 7.3],
    ['KES 1.23K', 5.7],
    ['', 0],
    ['-+', 1],
    ['ab\u00a0', 1.54],
    ['€', 0.76],
    ['😀', 0.76],
  ])('%p is %p em', (text, em) => {
    expect(textEm(text)).toBeCloseTo(em, 9);
  });
});

describe('fitAmount', () => {
  // The first full text would fit at 109 / 7.3, cut to 14.9, which is under 15, so the compact one
  // is used at 109 / 5.7, cut to 19.1.
  it.each([
    ['KES 1,234.56', 'KES 1.23K', 1, 'KES 1.23K', 19.1],
    ['KES 50', 'KES 50', 1, 'KES 50', 24],
    ['KES 50', 'KES 50', 1.3, 'KES 50', 27.6],
    ['KES 50', 'KES 50', 0.8, 'KES 50', 24],
    ['1,234,567', '1.23M', 1, '1,234,567', 20.1],
  ])('%p (compact %p) at scale %p in 109 gives %p at %p', (full, compact, scale, text, size) => {
    expect(fitAmount(full, compact, 109, 24, scale)).toEqual({ text, size });
  });

  it('keeps the full text however small when the compact text is the same', () => {
    expect(fitAmount('KES 999', 'KES 999', 40, 24)).toEqual({ text: 'KES 999', size: 8.6 });
  });

  it('shows the compact text even below the least size', () => {
    expect(fitAmount('KES 1,234,567.89', 'KES 1.23M', 60, 24)).toEqual({ text: 'KES 1.23M', size: 10.5 });
  });

  it('gives an empty text the largest size', () => {
    // Scale 2 is capped at 1.2, giving 24 × 1.2; that product isn't exact in floating point, hence
    // the close comparison.
    const r = fitAmount('', '', 10, 24, 2);
    expect(r.text).toBe('');
    expect(r.size).toBeCloseTo(28.8, 9);
  });
});

describe('headerLayout', () => {
  it.each([
    [320, { btn: 36, gap: 6, buttonsW: 172, wordmark: 12, wordmarkH: 24, wordmarkW: 106 }],
    [360, { btn: 40, gap: 8, buttonsW: 190, wordmark: 14, wordmarkH: 28, wordmarkW: 124 }],
    [412, { btn: 40, gap: 8, buttonsW: 190, wordmark: 20, wordmarkH: 40, wordmarkW: 177 }],
    [425, { btn: 40, gap: 8, buttonsW: 190, wordmark: 22, wordmarkH: 44, wordmarkW: 195 }],
    [1200, { btn: 40, gap: 8, buttonsW: 190, wordmark: 22, wordmarkH: 44, wordmarkW: 195 }],
    [200, { btn: 36, gap: 6, buttonsW: 172, wordmark: 11, wordmarkH: 22, wordmarkW: 97 }],
  ])('width %p', (width, expected) => {
    expect(headerLayout(width)).toEqual(expected);
  });

  it('draws the wordmark at its em width', () => {
    expect(WORDMARK_EM).toBeCloseTo(8.852459016393443, 12);
  });
});

describe('balanceLayout', () => {
  it.each([
    [360, { cardW: 159, textW: 129, short: true }],
    [393, { cardW: 175.5, textW: 145.5, short: false }],
  ])('width %p', (width, expected) => {
    expect(balanceLayout(width)).toEqual(expected);
  });
});

describe('heroLayout', () => {
  // At 320 the words get 270 − 0.96 × 110 − 8 = 156.4, just over the least 156, so the art keeps
  // its preferred 110. Scale 2 gives the same title as 1.3 because the cap is 1.3.
  it.each([
    [320, 1, { art: { w: 196, h: 110 }, minHeight: 112, textW: 156, title: 20, fade: { x: 91, w: 110 } }],
    [360, 1, { art: { w: 222, h: 125 }, textW: 182, title: 23, subjectX: 207 }],
    [412, 1, { art: { w: 256, h: 144 }, textW: 215, title: 24 }],
    [412, 1.3, { title: 21 }],
    [412, 2, { title: 21 }],
    [600, 1, { art: { w: 356, h: 200 }, textW: 350, title: 30, body: 14, bodyLine: 20 }],
    [768, 1, { textW: 420 }],
  ])('width %p at font scale %p', (width, scale, expected) => {
    const l = heroLayout(width, scale);
    // Lifts the type sizes to the top level so a row can name them beside the other sizes.
    const flat = { ...l, ...l.type };
    expect(flat).toMatchObject(expected);
  });

  it('shrinks the art to keep the text its least width, never below 96', () => {
    // Content 256: the preferred 110 would leave the words 125.
    const narrow = heroLayout(288, 1);
    // The division comes to 77, so the least height of 96 decides here as well.
    expect(narrow.art.h).toBe(Math.max(96, Math.floor((256 - 2 - 16 - 8 - 156) / 0.96)));
    expect(heroLayout(200, 1).art.h).toBe(96);
  });

  it('keeps the fixed small type', () => {
    expect(heroLayout(360, 1).type).toMatchObject({ kicker: 10, kickerLine: 14, link: 12, linkLine: 16, body: 12.5, bodyLine: 18, titleLine: 28 });
  });
});

describe('modesLayout', () => {
  it.each([
    [320, 1, { pad: 8, icon: 22, title: 12, art: 28, artRoom: 43.5, short: true }],
    [360, 1, { cardW: 104, pad: 10, textW: 81, icon: 24, title: 14, titleLine: 18, art: 28, artRoom: 45.5, short: true }],
    [600, 1, { cardW: 184, pad: 12, title: 16, note: 12, noteLine: 16, art: 39, artRoom: 58.5, short: false }],
    [360, 0.9, { title: 14 }],
  ])('width %p at font scale %p', (width, scale, expected) => {
    expect(modesLayout(width, scale)).toMatchObject(expected);
  });

  it('has cards of 90.67 at 320', () => {
    expect(modesLayout(320, 1).cardW).toBeCloseTo(90.67, 2);
  });

  it.each([320, 360, 600, 900])('is short at font scale 1.25 for width %p', (width) => {
    expect(modesLayout(width, 1.25).short).toBe(true);
  });
});

describe('tourLayout', () => {
  // At 412 the 195 left for the description passes 170 but not 170 × 1.3 = 221, so the larger font
  // drops it to the short text.
  it.each([
    [360, 1, { art: 60, descW: 154, desc: 'short' }],
    [412, 1, { art: 71, descW: 195, desc: 'medium' }],
    [412, 1.3, { art: 71, descW: 195, desc: 'short' }],
    [600, 1, { art: 84, desc: 'long' }],
    [200, 1, { art: 56 }],
  ])('width %p at font scale %p', (width, scale, expected) => {
    expect(tourLayout(width, scale)).toMatchObject(expected);
  });
});

describe('gamesLayout', () => {
  // 596 is the first whole width where the text gets 250; 595 leaves 249.5. At scale 1.2 the need
  // is 300, which 650 misses with 277 and 700 meets with 302.
  it.each([
    [596, 1, { cardW: 276, textW: 250, inline: true }],
    [595, 1, { inline: false }],
    [360, 1, { inline: false }],
    [650, 1.2, { inline: false }],
    [700, 1.2, { inline: true }],
  ])('width %p at font scale %p', (width, scale, expected) => {
    expect(gamesLayout(width, scale)).toMatchObject(expected);
  });
});
