/*
 * Checks the decisions of the tournaments list and of My Tournaments as plain functions, without
 * rendering anything. Most cases are tables that pair an input with the exact words, chip or
 * request expected. The player's own rows come from the shared seeds and go through both sets of
 * rules side by side, which pins down where the two screens word the same state differently.
 */
import { buildTournamentSummary as summary } from '../../../contract/testing/builders';
import {
  currentSeedRows,
  resultRows,
} from './testing/mine-rows';
import { currentChip, currentRowLine, firstTab, mineTabs, resultFoot, resultRowLabel, resultsEmpty } from './my-tournaments-rules';
import { activeList, activeNote, bandsOf, clashLines, createBlock, currentAction, currentLine, emptyLook, listFilters, selectedBand, visibleOpen, yourHeading } from './tournaments-rules';
import { filterResults, resultOf } from '../tournament-text';

describe('the list request and the open list', () => {
  // Sizes and bands arrive as the strings the controls hold. A band's value is its lower fee in
  // cents, so '2000' is KES 20 – 49 and asks for 2000 to 4900. Choosing any adds no key, and the
  // last band has no upper end, so it sends no `feeMax`. The unknown '1234' falls back to the
  // first option, which has no limits.
  it.each([
    ['defaults', 'any', 'any', { coins: 'cash', sort: 'newest' }],
    ['8 players and KES 20 – 49', '8', '2000', { coins: 'cash', sort: 'newest', size: 8, feeMin: 2000, feeMax: 4900 }],
    ['the open last band', 'any', '50000', { coins: 'cash', sort: 'newest', feeMin: 50000 }],
    ['an unknown band falls back to any entry', '16', '1234', { coins: 'cash', sort: 'newest', size: 16 }],
  ])('%s', (_, size, band, expected) => {
    expect(listFilters(size, selectedBand(bandsOf('cash'), band), 'newest', 'cash')).toEqual(expected);
  });

  it('labels the bands of each currency', () => {
    // Five fee tiers and "Any entry" make six options. A band ends one whole unit below the next
    // tier, as 20 – 49 is followed by 50 – 99, so no listed fee falls in two bands.
    expect(bandsOf('cash').map((b) => b.label)).toEqual(['Any entry', 'KES 20 – 49', 'KES 50 – 99', 'KES 100 – 199', 'KES 200 – 499', 'KES 500+']);
    expect(bandsOf('coins').map((b) => b.label)).toEqual(['Any entry', '50 – 99 coins', '100 – 249 coins', '250 – 499 coins', '500 – 999 coins', '1,000+ coins']);
  });

  it('keeps only seats to take, inside the band even when the service ignored it, in the chosen order', () => {
    // There is one row for each reason to drop out: `full` has no seat left, `joined` is already
    // the player's although it has seats, and `k50` costs 5,000 cents, just past the band's top of
    // 4,900.
    const open = [
      summary({ id: 'full', seatsTaken: 8 }),
      summary({ id: 'joined', joined: true, seatsTaken: 2 }),
      summary({ id: 'k49', feeCents: 4_900, seatsTaken: 1, createdAt: '2026-12-28T08:00:00Z' }),
      summary({ id: 'k50', feeCents: 5_000, seatsTaken: 1 }),
      summary({ id: 'k20', feeCents: 2_000, seatsTaken: 3, createdAt: '2026-12-28T08:30:00Z' }),
    ];
    const band = selectedBand(bandsOf('cash'), '2000');
    // Newest first: `k20` was created at 08:30 and `k49` at 08:00.
    expect(visibleOpen(open, band, 'newest').map((t) => t.id)).toEqual(['k20', 'k49']);
    // The first band has no limits, so `k50` comes back, while the full and the joined ones stay
    // out whatever the band.
    expect(visibleOpen(open, bandsOf('cash')[0], 'entry_low').map((t) => t.id)).toEqual(['k20', 'k49', 'k50']);
  });

  it('takes the list answer\'s active tournaments when it gives them, even none, else the player\'s current ones not out', () => {
    // These three are an open one, a full one and one the player is out of, so the fallback has
    // something to leave out.
    const mine = { current: currentSeedRows().slice(0, 3), history: [] };
    // An empty list from the service is an answer in itself: the player's two active tournaments
    // in `mine` must not replace it.
    expect(activeList({ activeIn: [] }, mine)).toEqual([]);
    expect(activeList({}, mine).map((t) => t.id)).toEqual(['c-open', 'c-full']);
    expect(activeList(undefined, undefined)).toEqual([]);
  });

  // None gives no note at all, 2 is below the limit and 3 reaches it, which changes the text from
  // a rule to a stop.
  it.each([
    [0, null],
    [2, "You're in 2 of up to 3 tournaments at a time. Two with short forfeit windows (under 30 minutes) can't overlap."],
    [3, "You're in 3 tournaments, the most at a time. Finish one (or leave it before it starts) to join another."],
  ])('active note for %i', (n, text) => {
    expect(activeNote(n)).toBe(text);
  });

  it('words the empty list by whether a filter is on', () => {
    // With a filter on, the title does not name the currency. The button then clears the filters
    // instead of offering to create a tournament.
    expect(emptyLook(true, 'cash')).toMatchObject({ title: 'Nothing open with these filters', action: { label: 'Clear filters' } });
    expect(emptyLook(false, 'coins')).toMatchObject({ title: 'No coin tournaments open right now', action: { label: 'Create a tournament' } });
    expect(emptyLook(false, 'cash').title).toBe('No cash tournaments open right now');
  });
});

describe("the player's own rows", () => {
  it('heads the section by count', () => {
    // `map` also passes the index, which `yourHeading` ignores because it takes a single argument.
    expect([1, 2].map(yourHeading)).toEqual(['Your tournament', 'Your tournaments (2)']);
  });

  // The id is both the test's name and the key into the expected texts, so a new seed row needs an
  // entry here or its test fails on the lookup.
  it.each(currentSeedRows().map((t) => [t.id, t] as const))('%s', (id, t) => {
    // In order: the list's line, the list's action, My Tournaments' line and its chip. The full
    // tournament is where the chips part, since the list's action knows `waiting` and `live` but
    // not `full`. A locked tournament reads the same as a running one the player is still in.
    const expected: Record<string, [string, string, string, string]> = {
      'c-open': ['Waiting for players · 3/8 · starts when full', 'waiting', '3/8 seats · starts when full', 'waiting'],
      'c-full': ['Full · 8/8 · starts ', 'waiting', '8/8 seats · starts ', 'full'],
      'c-out': ["You're out. Watch the rest live", 'live', "You're out. Watch the rest live", 'live'],
      'c-play': ['Your table is open!', 'play', 'Your table is open!', 'live'],
      'c-ready': ['Your match is ready: tap Ready', 'ready', 'Your match is ready: tap Ready', 'live'],
      'c-through': ["You're through. Waiting for your next opponent", 'live', 'Still in. Waiting for your next opponent', 'live'],
      'c-drawing': ["You're through. Waiting for your next opponent", 'live', 'Still in. Waiting for your next opponent', 'live'],
    };
    const [listLine, action, mineLine, chip] = expected[id];
    // Compares the beginning, because the line of `c-full` goes on with a start time that the
    // table leaves out. The zone is passed so that the time does not depend on the machine.
    expect(currentLine(t, 'Africa/Nairobi').startsWith(listLine)).toBe(true);
    const a = currentAction(t);
    // Folds the action into one word: the chip's name for a chip, otherwise the kind, `play` or
    // `ready`.
    expect(a.kind === 'chip' ? a.chip : a.kind).toBe(action);
    expect(currentRowLine(t, 'Africa/Nairobi').startsWith(mineLine)).toBe(true);
    expect(currentChip(t)).toBe(chip);
  });
});

describe('my tournaments', () => {
  it('lands on the current tab only when there are current ones', () => {
    expect(firstTab({ current: currentSeedRows().slice(0, 1), history: [] })).toBe('mine');
    expect(firstTab({ current: [], history: resultRows() })).toBe('results');
    expect(mineTabs(2, false)[0]).toEqual({ value: 'mine', label: 'My Tournaments (2)', a11y: 'My tournaments, 2' });
    // Compact changes the visible label to the shorter word and keeps the count.
    expect(mineTabs(2, true)[0].label).toBe('Active (2)');
  });

  it.each(resultRows().map((t) => [t.id, t] as const))('reads the finished %s', (id, t) => {
    // In order: the kind, the spoken label and the last line. The runner-up was paid nothing, so
    // the label leaves the prize out while the foot still says KES 0. Fourth of 8 has no round
    // name and falls back to "Played".
    const expected: Record<string, [string, string, string]> = {
      'r-won': ['won', 'Big Win, Winner, won KES 532', 'Prize: KES 532'],
      'r-runner4': ['runner', 'Quick Four, Runner-up', 'Prize: KES 0'],
      'r-semi16': ['completed', 'Sixteen, Semi-final', 'Result: Semi-final'],
      'r-odd': ['completed', 'Odd Place, Played', 'Result: Played'],
      'r-refund': ['refunded', 'Rainy, Entry refunded', 'KES 20 entry refunded'],
    };
    const [kind, label, foot] = expected[id];
    expect(resultOf(t).kind).toBe(kind);
    expect(resultRowLabel(t)).toBe(label);
    const f = resultFoot(t);
    // `amount` is there for winners and runners-up alone, so the two parts are joined to compare
    // the line as it is read.
    expect(f.lead + (f.amount ?? '')).toBe(foot);
  });

  it('shows a refunded tournament under "All" only', () => {
    const rows = resultRows();
    expect(filterResults(rows, 'all').map((t) => t.id)).toContain('r-refund');
    // Goes through the three narrower filters, since a refund belongs to none of them and shows up
    // under `all`.
    for (const filter of ['won', 'runner', 'completed'] as const) expect(filterResults(rows, filter).map((t) => t.id)).not.toContain('r-refund');
  });

  it('words an empty filter apart from no history at all', () => {
    // Any length above zero means that the filter hid the rows, so 3 stands for a player who has
    // results.
    expect(resultsEmpty(3)).toMatchObject({ title: 'Nothing here with this filter', action: { label: 'Show all' } });
    expect(resultsEmpty(0)).toMatchObject({ title: 'No results yet', action: { label: 'See tournaments' } });
  });
});

describe('the clash lines of the open list', () => {
  const limit = "You're already in 3 tournaments (\"A\", \"B\", \"C\"). You can be in up to 3 at a time: finish or leave one first.";
  // The middle column is the clash of each card from the top down, and the last is what gets
  // printed. In the third case a card with no clash stands between the two equal ones: the text is
  // remembered for the whole list and not just from the card before, so the fourth card still
  // points back.
  it.each([
    ['the limit under every card', [limit, limit, limit], [limit, 'Same clash as above.', 'Same clash as above.']],
    ['different clashes, each in full', ['Clashes with "A"', null, 'Clashes with "B"'], ['Clashes with "A"', null, 'Clashes with "B"']],
    ['a repeat after a card with none', [null, 'Clashes with "A"', null, 'Clashes with "A"'], [null, 'Clashes with "A"', null, 'Same clash as above.']],
    ['no clash at all', [null, null], [null, null]],
  ])('%s', (_, texts, lines) => {
    expect(clashLines(texts)).toEqual(lines);
  });
});

describe('what stands in the way of Create', () => {
  // The starting player is on a break and cannot stake. The rows below override just the fields
  // that their case needs.
  const me = { canStake: false, blockers: ['self_excluded'], selfExcludedUntil: '2027-01-07T00:00:00Z' };
  // After the player come `realMoney`, `cashOnlyBuild` and the expected block. `closed` depends on
  // coins: under 18 the cash reason shows but coin play stays open, so it is false, while a break
  // stops coins too, so it is true and the coin reason is the one shown. In a cash-only build
  // there is nothing to fall back on, so a cash reason closes Create.
  it.each([
    ['free to play', { ...me, canStake: true, blockers: [], selfExcludedUntil: null }, true, true, null],
    ['a break, cash-only build', me, true, true, { reason: "You're on a break from real-money play.", closed: true }],
    ['a break, coin build: coin play is paused too', me, true, false, { reason: "You're taking a break. Play and deposits are paused for your self-exclusion period.", closed: true }],
    ['no real money here, coin build: coins stay open', { ...me, canStake: true, blockers: [], selfExcludedUntil: null }, false, false, { reason: "Real-money tournaments aren't available in your country yet. Coin tournaments are open.", closed: false }],
    ['under 18, coin build', { ...me, blockers: ['underage'], selfExcludedUntil: null }, true, false, { reason: 'Cash play is for players 18 and over.', closed: false }],
  ])('%s', (_, m, realMoney, cashOnlyBuild, expected) => {
    expect(createBlock(m, realMoney, cashOnlyBuild)).toEqual(expected);
  });
});
