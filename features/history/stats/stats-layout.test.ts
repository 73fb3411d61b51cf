/*
 * Pins the layout arithmetic to worked numbers, with no rendering. Each window case feeds a width,
 * font scale and currency to statsLayout and checks a chosen set of fields through expectLayout.
 * The remaining tests take card widths and chart values on either side of a threshold, so a
 * changed constant shows up as a flipped switch.
 */
import {
  chartControlBeside,
  niceMax,
  statsLayout,
  typeRowsInline,
  typeTitleBeside,
  typeTitleSize,
} from './stats-layout';

// Fractions of thirds and fifths compared to two decimals; everything else exactly.
function expectLayout(actual: object, expected: Record<string, unknown>): void {
  // Only the listed keys are compared, so a case can name just the fields it is about. Nested
  // objects such as history are checked the same way by recursion.
  for (const [key, value] of Object.entries(expected)) {
    const got = (actual as Record<string, unknown>)[key];
    // The key travels with the value so that a failure names the field.
    if (typeof value === 'number' && !Number.isInteger(value)) expect([key, got]).toEqual([key, expect.closeTo(value, 2)]);
    else if (value !== null && typeof value === 'object') expectLayout(got as object, value as Record<string, unknown>);
    else expect([key, got]).toEqual([key, value]);
  }
}

describe('statsLayout', () => {
  it('lays out a 393-wide cash window', () => {
    // Worked through: 393 − 2 × 12 = 369 inner; 56% of 369 − 8 is 202.16, so the chart gets 202
    // and the donut the remaining 159.
    expectLayout(statsLayout(393, 1, false), {
      side: 12,
      inner: 369,
      gap: 8,
      summaryWide: false,
      summaryCell: 115.67,
      shortLabels: false,
      typeCols: 3,
      typeW: 117.67,
      chartsStacked: false,
      chartW: 202,
      donutW: 159,
      donutSize: 96,
      legendBeside: false,
      totalsBeside: false,
      totalsW: 369,
      lossesW: 369,
      highlightRows: 2,
      highlightCell: 115.67,
      history: { avatar: 34, stakeW: 60, resultW: 70, replayW: 38, gap: 5, pad: 10, nameW: 125 },
      shortFilters: true,
    });
  });

  it('gives coins five summary columns, two type columns and one highlights row sooner', () => {
    // The coin sample is shorter than the cash one, so it fits a fifth of the panel, 69.4, where
    // cash needs a third.
    expectLayout(statsLayout(393, 1, true), {
      summaryWide: true,
      summaryCell: 69.4,
      shortLabels: true,
      typeCols: 2,
      typeW: 180.5,
      highlightRows: 1,
      highlightCell: 69.4,
      chartW: 202,
    });
  });

  it('lays out a 412-wide cash window', () => {
    // At 73.2 a fifth holds the small highlight figure but not the larger summary figure, so the
    // two switches part here.
    expectLayout(statsLayout(412, 1, false), {
      inner: 388,
      summaryWide: false,
      highlightRows: 1,
      highlightCell: 73.2,
      history: { avatar: 38, stakeW: 70, resultW: 80, replayW: 44, gap: 6, nameW: 110 },
    });
  });

  it('stacks the charts of a 360-wide window at font scale 1.3', () => {
    // The scale is capped at 1.15, and 330 × 1.15 = 379.5 exceeds the inner 340, which stacks the
    // charts.
    expectLayout(statsLayout(360, 1.3, false), {
      side: 10,
      inner: 340,
      chartsStacked: true,
      chartW: 340,
      donutW: 340,
      donutSize: 104,
      legendBeside: true,
      typeCols: 2,
      history: { stakeW: 66, resultW: 77 },
    });
  });

  it('stops the content at 760 and puts everything side by side on a wide window', () => {
    expectLayout(statsLayout(1200, 1, false), {
      inner: 760,
      chartsStacked: false,
      chartW: 421,
      donutW: 331,
      totalsBeside: true,
      totalsW: 331,
      lossesW: 421,
      summaryWide: true,
      shortFilters: false,
      typeCols: 3,
    });
    expect(statsLayout(800, 1, false)).toEqual(statsLayout(1200, 1, false));
  });

  it('counts a font scale below 1 as 1', () => {
    expect(statsLayout(393, 0.8, false)).toEqual(statsLayout(393, 1, false));
    // Scale 2 lands on the same layout as 1.15 because every cap used here is at or below that.
    expect(statsLayout(393, 2, false)).toEqual(statsLayout(393, 1.15, false));
  });
});

describe('small tests', () => {
  it('decides the type card and chart head from the scaled caps', () => {
    expect(typeRowsInline(132, 1)).toBe(true);
    expect(typeRowsInline(131, 1)).toBe(false);
    expect(typeRowsInline(150, 1.3)).toBe(true); // 112 × 1.15 = 128.8
    expect(typeTitleBeside(170, 1)).toBe(true); // 148 − 52 = 96
    expect(typeTitleBeside(169, 1)).toBe(false);
    // 114 leaves exactly 92 inside, which still takes the full size; any scale above 1 raises the
    // need past it.
    expect(typeTitleSize(114, 1)).toBe(12.5);
    expect(typeTitleSize(114, 1.3)).toBe(11);
    // 202-wide panel: 180 − 21 − 92 − 10 = 57 of room.
    expect(chartControlBeside(202, 'KES', 1)).toBe(true);
    expect(chartControlBeside(202, 'Stakes vs winnings', 1)).toBe(false);
  });
});

describe('niceMax', () => {
  it.each([
    [-5, 1],
    [0, 1],
    [1, 1],
    [1.0001, 2],
    [2.1, 2.5],
    [2.6, 5],
    [7, 10],
    [99, 100],
    [101, 200],
    [123456, 200000],
    [5001, 10000],
    [0.3, 0.5],
    [250, 250],
    [251, 500],
    [1000, 1000],
    [1e15, 1e15],
    [0.001, 0.001],
  ])('niceMax(%p) is %p', (v, expected) => {
    // Tops below 1 come from a division, so they are compared with a tiny tolerance instead of
    // exactly.
    expect(niceMax(v)).toBeCloseTo(expected, 12);
  });
});
