/*
 * Drives the search store directly, without rendering, through `type` and `refill`, and reads the
 * outcome from `getState`. Most checks are about object identity (`toBe`), because the cards and
 * the list skip a render when they are handed the same object as before. Each test makes its own
 * store, so no rows or names carry over.
 */
import { feeCopy } from '../shared/help-fee';
import type { MarkedPart } from '../shared/help-search';
import { createHelpSearchStore } from './search-store';

/**
 * The rate is in hundredths of a percent: 500 fills in 5%. Each call returns a new function, which
 * matters to `refill`, as it ignores the function it already holds.
 */
const atRate = (bps: number) => (text: string) => feeCopy(text, bps);

describe('the help search store', () => {
  it('keeps the row list and each hit\'s shown texts wherever a keystroke changed nothing', () => {
    const store = createHelpSearchStore(atRate(500));
    store.type('withdraw');
    const first = store.getState();
    expect(first.active).toBe(true);
    // More than one hit is needed for the comparison of order and texts below to mean something.
    expect(first.rows.length).toBeGreaterThan(1);
    // A trailing space searches the same terms: the same list, every hit's texts the same objects.
    store.type('withdraw ');
    const same = store.getState();
    expect(same.rows).toBe(first.rows);
    for (const row of first.rows) expect(same.shown.get(row.key)).toBe(first.shown.get(row.key));
  });

  it('gives a hit new cuts when its marks move, and keeps each cut that stayed', () => {
    const store = createHelpSearchStore(atRate(500));
    store.type('withd');
    const before = store.getState();
    store.type('withdraw');
    const after = store.getState();
    // Flattens a cut to one string with the marked parts in brackets, so two cuts compare by both
    // wording and marks.
    const text = (parts: readonly MarkedPart[]) => parts.map((p) => (p.marked ? `[${p.text}]` : p.text)).join('');
    const both = after.rows.filter((row) => before.shown.has(row.key));
    expect(both.length).toBeGreaterThan(1);
    let moved = 0;
    for (const row of both) {
      const [was, now] = [before.shown.get(row.key)!, after.shown.get(row.key)!];
      for (const part of ['title', 'snippet'] as const) {
        if (text(was[part]) === text(now[part])) expect(now[part]).toBe(was[part]);
        else moved += 1;
      }
      // The same hit keeps its row object from search to search.
      expect(before.rows.find((r) => r.key === row.key)).toBe(row);
    }
    // Without this the test would pass even if no mark had moved between the two searches.
    expect(moved).toBeGreaterThan(0);
  });

  it('shows nothing below two characters and fills the snippets again when the rate changes', () => {
    const store = createHelpSearchStore(atRate(500));
    // The last case has four characters but one letter: surrounding spaces do not count, yet
    // `query` keeps them as typed.
    for (const idle of ['', 'w', '  w ']) {
      store.type(idle);
      expect(store.getState()).toMatchObject({ query: idle, active: false, rows: [] });
    }
    store.type('table fee');
    const snippets = () => store.getState().rows.map((row) => store.getState().shown.get(row.key)!.snippet.map((p) => p.text).join(''));
    expect(snippets().join(' ')).toContain('5%');
    const rows = store.getState().rows;
    store.refill(atRate(1000));
    expect(snippets().join(' ')).toContain('10%');
    expect(snippets().join(' ')).not.toContain('{fee}');
    // The spoken names follow the filled snippets, not the ones of the earlier rate.
    const names = store.getState().rows.map((row) => store.getState().shown.get(row.key)!.label).join(' ');
    expect(names).toContain('10%');
    expect(names).not.toContain('5%');
    // Rows hold nothing that depends on the rate, so a refill must leave the list itself undrawn.
    expect(store.getState().rows).toBe(rows);
  });

  it.each(['withdraw', 'tap withdraw', 'cashing', 'cashing out', 'winner receives', 'pot', 'stakes KES', 'table fee', 'prize'])('cuts no snippet for %j through a placeholder', (query) => {
    const store = createHelpSearchStore(atRate(500));
    store.type(query);
    const rows = store.getState().rows;
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const shown = store.getState().shown.get(row.key)!;
      for (const part of [shown.snippet, shown.title]) expect(part.map((p) => p.text).join('')).not.toMatch(/[{}]/);
      expect(shown.label).not.toMatch(/[{}]/);
    }
  });
});
