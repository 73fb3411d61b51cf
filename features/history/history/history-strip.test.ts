/*
 * Checks the strip's pure functions by comparing their output with expected text and filter
 * objects, without rendering anything. Small helpers build the totals and reduce the cells to a
 * map from key to shown value, so a case can compare a whole strip at once. "Today" is passed in
 * as a fixed day, which keeps the date cases independent of the clock.
 */
import { filterOf, stripCells, voidCaption, type HistoryFilter } from './history-strip';

/**
 * Cash is in cents, so 12_000 shows as KES 120, while 300 coins show as 300.
 */
const totals = (played: number, won: number, netCents = 0, netCoins = 0) => ({ played, won, void: 0, netCents, netCoins });
const CASH: HistoryFilter = { currency: 'cash', origin: 'all', result: 'all' };
const values = (cells: ReturnType<typeof stripCells>) => Object.fromEntries(cells.map((c) => [c.key, c.value]));

describe('the totals strip', () => {
  // 23 of 40 is 57.5 %, which rounds up to 58%. Nothing played gives a dash, not 0%, because there
  // is nothing to divide by.
  it.each([
    ['nothing played', totals(0, 0), { games: '0', rate: '–', cash: 'KES 0' }],
    ['23 won of 40', totals(40, 23, 12_000), { games: '40', rate: '58%', cash: '+KES 120' }],
    // Halves up in whole numbers: 1 of 8 is 12.5 %.
    ['1 won of 8', totals(8, 1, -5_000), { games: '8', rate: '13%', cash: '-KES 50' }],
    ['no totals at hand', undefined, { games: '–', rate: '–', cash: '–' }],
  ])('cash only, %s', (_, t, shown) => {
    const cells = stripCells(t, CASH, false, true);
    expect(cells.map((c) => c.key)).toEqual(['games', 'rate', 'cash']);
    const v = values(cells);
    // The formatted amount holds a no-break space; it is made plain so the table can be written
    // with ordinary ones.
    expect({ ...v, cash: v.cash.replace(/\u00a0/g, ' ') }).toEqual(shown);
    expect(cells[1].label).toBe('All games\nwin rate');
  });

  it('with coins: four cells, each net only where its currency counts', () => {
    const t = totals(10, 5, 2_000, 300);
    expect(values(stripCells(t, { ...CASH, currency: 'coins' }, true, false))).toMatchObject({ cash: '–' });
    expect(values(stripCells(t, CASH, true, false))).toMatchObject({ coins: '–' });
    // Practice blanks net cash even under currency 'all', yet still shows net coins.
    const practice = stripCells(t, { currency: 'all', origin: 'practice', result: 'all' }, true, false);
    expect(practice.map((c) => c.key)).toEqual(['games', 'rate', 'coins', 'cash']);
    expect(values(practice)).toMatchObject({ cash: '–', coins: '+300' });
    expect(practice[0].label).toBe('Practice\ngames');
    expect(practice[1].label).toBe('Filtered games\nwin rate');
  });

  it.each([
    [1, '1 void match (called off, stakes returned) aren\'t counted as played.'],
    [2, '2 void matches (called off, stakes returned) aren\'t counted as played.'],
  ])('void %i', (n, text) => {
    expect(voidCaption(n)).toBe(text);
  });
});

describe('the filter set', () => {
  // Ranges count today: 23 February to 1 March is 7 days, and 31 January to 1 March is 30. Each
  // row is also given the custom range, which must matter only for 'custom'.
  it.each([
    ['all', {}],
    ['today', { from: '2025-03-01', to: '2025-03-01' }],
    ['7d', { from: '2025-02-23', to: '2025-03-01' }],
    ['30d', { from: '2025-01-31', to: '2025-03-01' }],
    ['custom', { from: '2025-01-10', to: '2025-01-20' }],
  ] as const)('dates %s', (dates, range) => {
    expect(filterOf('cash', 'all', 'all', dates, { from: '2025-01-10', to: '2025-01-20' }, '2025-03-01')).toEqual({ ...CASH, ...range });
  });

  it('a custom filter without a range sends no days', () => {
    expect(filterOf('cash', 'friend', 'won', 'custom', null, '2025-03-01')).toEqual({ currency: 'cash', origin: 'friend', result: 'won' });
  });
});
