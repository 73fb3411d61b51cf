/*
 * Renders the statistics panels and history rows and checks what is drawn, what is spoken and
 * where a press leads. Numbers go through the real deriveStats and statsLayout, so these tests
 * also cover how the figures, the layout and the panels fit together. Skia, the icons, the safe
 * area and the router are replaced by mocks, while the two paint functions keep their real
 * behaviour and merely count their calls. CanvasKit has to be loaded before the first render, and
 * hidden elements are included in queries unless a test asks otherwise.
 */
import { configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { router } from 'expo-router';

import { buildMatchStats, buildMatchSummary, statBucket } from '../../../contract/testing/builders';
import { HistoryRow } from './history-row';
import { paintBars, paintDonut } from '../../../table/neon/neon-paint';
import { CASH_LABELS, COIN_LABELS } from './stats-labels';
import { axisMarks, chartTop, ChartPanel, labelStep, DonutPanel, HighlightsPanel, LossesPanel, SummaryPanel, TypeCard } from './stats-panels';
import { deriveStats } from './stats-figures';
import { statsLayout } from './stats-layout';

// Jest lifts these mocks above the imports, so the factories load what they need with require.
// Canvas and Picture become plain element names, and useTypeface returns null, as if no font were
// available.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);
// The wrappers call the real painters, so drawing still happens; the call counts let the last
// rendering test tell when a picture is recorded again.
jest.mock('../../../table/neon/neon-paint', () => {
  const actual = jest.requireActual('../../../table/neon/neon-paint');
  return { ...actual, paintBars: jest.fn(actual.paintBars), paintDonut: jest.fn(actual.paintDonut) };
});
// A plain string stands in as the component, which keeps the icon's name prop in the tree where a
// query can find it.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
const mockPush = jest.mocked(router.push);

// Loading is asynchronous, and the painters need the finished module as soon as a chart or ring
// renders.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../table/draw/testing/skia-mock').loadCanvasKit();
});
// The navigation test compares the whole list of pushes, so calls left from an earlier test would
// break it. mockClear drops the calls and keeps the implementation.
beforeEach(() => mockPush.mockClear());

// The drawn words of a card lie under its button, hidden from listeners; the tests read them too.
configure({ defaultIncludeHiddenElements: true });

/**
 * A 412-wide cash window at font scale 1, shared by the tests that are not about layout switches.
 */
const layout = statsLayout(412, 1, false);
/**
 * A style prop may be a nested array; flattening merges it in order, so this is the colour that
 * finally applies.
 */
const color = (text: ReturnType<typeof screen.getByText>) => (StyleSheet.flatten(text.props.style) as { color?: string }).color;

describe('HistoryRow', () => {
  it('a practice row shows the chip, the computer and level 1, a zero stake and a zero result', () => {
    // The stake is set to 50 on purpose: a practice row must show 0 for it all the same, which
    // together with the zero result makes the two zeros counted below.
    render(<HistoryRow m={buildMatchSummary({ origin: 'practice', opponent: 'Computer', coins: true, stakeCents: 50, netCents: 0 })} layout={layout} fs={1} />);
    expect(screen.getByText('Level\u00a01')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(2);
    // An icon has no text to search for, so it is found by its name prop. More than one element
    // may carry that prop, hence the loose count.
    expect(screen.UNSAFE_queryAllByProps({ name: 'hardware-chip-outline' }).length).toBeGreaterThan(0);
  });

  it('a practice row that won shows its amount in the accent', () => {
    render(<HistoryRow m={buildMatchSummary({ origin: 'practice', coins: true, level: 2, netCents: 40 })} layout={layout} fs={1} />);
    // The same green that RESULT_LOOK gives a win.
    expect(color(screen.getByText('+40'))).toBe('#3beb72');
    // Levels are stored from zero, so 2 is shown as 3. The space is a non-breaking one and must be
    // matched as such.
    expect(screen.getByText('Level\u00a03')).toBeTruthy();
  });

  it('a void row: dim zero, grey pill, spoken as stakes returned', () => {
    render(<HistoryRow m={buildMatchSummary({ id: 'v1', result: 'void', netCents: 0 })} layout={layout} fs={1} />);
    // The amount is dimmed while the pill takes the void colour from RESULT_LOOK, so the two greys
    // differ.
    expect(color(screen.getByText('0'))).toBe('rgba(242,247,243,0.74)');
    expect(color(screen.getByText('Void'))).toBe('#aab4ae');
    expect(screen.getByTestId('history-row-v1').props.accessibilityLabel).toContain('Result void, stakes returned.');
  });

  it('a live row rejoins the match; a finished one opens its replay', () => {
    render(
      <>
        <HistoryRow m={buildMatchSummary({ id: 'live1', result: 'live', netCents: 0 })} layout={layout} fs={1} />
        <HistoryRow m={buildMatchSummary({ id: 'done1' })} layout={layout} fs={1} />
      </>,
    );
    expect(screen.getByText('Rejoin')).toBeTruthy();
    // The live row says Live twice, once as its result pill and once where the amount would stand.
    expect(screen.getAllByText('Live')).toHaveLength(2);
    expect(screen.UNSAFE_queryAllByProps({ name: 'flash' }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('history-row-live1'));
    fireEvent.press(screen.getByTestId('history-row-done1'));
    // Comparing the full list proves that each press pushed once, in order, and that the two
    // states lead to different routes.
    expect(mockPush.mock.calls).toEqual([['/match/live1'], ['/history/done1']]);
  });

  // The columns after the mode say whether a rating and an online marker are expected. A rating of
  // 0 counts as none, and a rating of 1234 is drawn with its thousands separator.
  test.each([
    [{ origin: 'friend' as const, tournament: { id: 't', name: 'Cup', round: 1, rounds: 3 } }, 'Tournament', false, false],
    [{ opponentRating: 0 }, 'Opponent', false, false],
    [{ opponentRating: 1234, opponentOnline: true }, 'Opponent', true, true],
  ])('labels and markers %#', (over, mode, rating, online) => {
    render(<HistoryRow m={buildMatchSummary(over)} layout={layout} fs={1} />);
    expect(screen.getByText(mode)).toBeTruthy();
    expect(screen.queryByText('1,234') !== null).toBe(rating);
    expect(screen.queryByText('Online') !== null).toBe(online);
    // No case draws an Offline marker, so a missing online flag leaves the row without one.
    expect(screen.queryByText('Offline')).toBeNull();
  });

  it('speaks one sentence for a cash win, with the drawn words hidden from the listener', () => {
    render(<HistoryRow m={buildMatchSummary({ id: 'w1', netCents: 18_000 })} layout={layout} fs={1} />);
    const row = screen.getByTestId('history-row-w1');
    // The date is left open in the pattern, so the test does not depend on the zone of the machine
    // it runs on.
    expect(row.props.accessibilityLabel).toMatch(/^Won against Baraka O, Opponent, .*\. Stake KES 100\. Result \+KES 180\. Tap to watch the replay$/);
    // This query overrides the file-wide setting and leaves hidden elements out. Finding nothing
    // here but the word on the next line proves that it is drawn yet kept from the screen reader.
    expect(screen.queryByText('Replay', { includeHiddenElements: false })).toBeNull();
    expect(screen.getByText('Replay')).toBeTruthy();
  });
});

describe('panels', () => {
  // The builder's default statistics contain no matches, so every rate would have nothing to
  // divide by.
  const empty = deriveStats(buildMatchStats());

  it('with no matches: dashes for the rates, an empty ring, zero rows and a zero average loss', () => {
    render(
      <>
        <SummaryPanel v={empty} L={CASH_LABELS} coins={false} layout={layout} fs={1} />
        <DonutPanel v={empty} layout={layout} />
        <LossesPanel v={empty} coins={false} w={layout.lossesW} fs={1} />
      </>,
    );
    expect(screen.getByLabelText('Win rate –: matches won out of matches played. Void matches count as neither.')).toBeTruthy();
    expect(screen.getByLabelText('Loss rate –: matches lost out of matches played')).toBeTruthy();
    // One row each for won, lost and void; with no matches the share is written as 0% and not as a
    // dash.
    expect(screen.getAllByText('0 (0%)')).toHaveLength(3);
    // Zeros are drawn in other panels as well, so the search is narrowed to the ring.
    const ring = within(screen.getByTestId('donut-panel'));
    expect(ring.getByText('0')).toBeTruthy();
    expect(ring.getByText('Matches')).toBeTruthy();
    expect(screen.getByLabelText('Average loss per game: KES 0')).toBeTruthy();
  });

  it('one match reads "Match", one win "Win"', () => {
    // The second to fourth arguments are the won, lost and void counts, followed by the stakes and
    // winnings.
    const one = deriveStats(buildMatchStats({ total: statBucket(1, 1, 0, 0, 100, 180) }));
    render(
      <>
        <SummaryPanel v={one} L={CASH_LABELS} coins={false} layout={layout} fs={1} />
        <DonutPanel v={one} layout={layout} />
      </>,
    );
    expect(within(screen.getByTestId('donut-panel')).getByText('Match')).toBeTruthy();
    expect(screen.getByText('Win')).toBeTruthy();
    // A count of zero takes the plural, so no losses still reads Losses beside the single Win.
    expect(screen.getByText('Losses')).toBeTruthy();
  });

  it('the ring lists 0 won, 3 lost and 1 void under 4', () => {
    // The void match counts in the ring's total, so 0 + 3 + 1 = 4 and the shares are 3 / 4 = 75%
    // and 1 / 4 = 25%.
    render(<DonutPanel v={deriveStats(buildMatchStats({ total: statBucket(3, 0, 3, 1, 300, 0) }))} layout={layout} />);
    expect(screen.getByText('4')).toBeTruthy();
    expect(['0 (0%)', '3 (75%)', '1 (25%)'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
  });

  it('without highlights the biggest win and loss read "–", spoken as not available', () => {
    render(<HighlightsPanel v={empty} coins={false} layout={layout} fs={1} />);
    // A lone dash tells a listener little, so the spoken label says in words that there is no
    // figure.
    expect(screen.getByLabelText('Biggest loss: not available')).toBeTruthy();
    expect(screen.getByLabelText('Biggest win: not available')).toBeTruthy();
    expect(screen.getAllByText('–')).toHaveLength(2);
  });

  // The cash label is tried at 80 and at 300 wide, so the wording is shown to depend on the
  // currency and not on the card's width.
  test.each([
    [false, 'Entry fees', 80],
    [true, 'Entry coins', 80],
    [false, 'Entry fees', 300],
  ])('a tournament card (coins %p) labels its staking %p at width %p', (coins, label, w) => {
    // The currency in the data and the coins prop below are set together, as the card takes its
    // wording from the props.
    const t = deriveStats(buildMatchStats({ currency: coins ? 'coins' : 'cash', tournament: statBucket(2, 1, 1, 0, 200, 300) })).types.find((x) => x.key === 'tournament');
    render(<TypeCard t={t!} coins={coins} L={coins ? COIN_LABELS : CASH_LABELS} w={w} fs={1} onPress={() => {}} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  // The marks are the top, its half and zero. With nothing staked the top is 1: in coins the half,
  // 0.5, goes up to 1, while in cash 1 is a single cent and reads 0. A top of 2,500 coins or
  // 250,000 cents has the half 1,250, which reads 1.3K. No points at all behave like zeros.
  test.each([
    [[{ stakes: 0, winnings: 0 }], true, ['1', '1', '0']],
    [[{ stakes: 0, winnings: 0 }], false, ['0', '0', '0']],
    [[{ stakes: 2_500, winnings: 1_000 }], true, ['2.5K', '1.3K', '0']],
    [[{ stakes: 250_000, winnings: 0 }], false, ['2.5K', '1.3K', '0']],
    [[], true, ['1', '1', '0']],
  ])('axis marks %#', (points, coins, marks) => expect(axisMarks(chartTop(points), coins)).toEqual(marks));

  it('the chart reads each period in full and shows its key', () => {
    // The second month is empty and must still be spoken, with zero amounts, so that no period is
    // skipped.
    const points = [
      { key: '2026-11', label: 'Nov', stakes: 150_000, winnings: 90_000 },
      { key: '2026-12', label: 'Dec', stakes: 0, winnings: 0 },
    ];
    render(<ChartPanel points={points} coins={false} L={CASH_LABELS} w={layout.chartW} fs={1} />);
    expect(screen.getByLabelText('Nov: staked KES 1,500, won KES 900. Dec: staked KES 0, won KES 0')).toBeTruthy();
    expect(screen.getByText('Stakes (KES)')).toBeTruthy();
    // Mark 0 is the top one. The highest bar is 150,000 cents, which niceMax lifts to 200,000, or
    // 2,000 shillings.
    expect(screen.getByTestId('axis-mark-0').props.children).toBe('2K');
  });
});

describe('layouts', () => {
  const v = deriveStats(buildMatchStats({ total: statBucket(10, 6, 3, 1, 5_000, 7_000) }));
  it('the summary follows summaryWide and short labels', () => {
    // At 393 wide coins fit five summary columns and cash does not, so both arrangements of the
    // panel get rendered.
    const coins = statsLayout(393, 1, true);
    const cash = statsLayout(393, 1, false);
    expect(coins.summaryWide).not.toBe(cash.summaryWide);
    // shortLabels is set by hand, so this check of the wording does not hang on the width at which
    // the layout would switch.
    const { unmount } = render(<SummaryPanel v={v} L={COIN_LABELS} coins layout={{ ...coins, shortLabels: true }} fs={1} />);
    expect(screen.getByText('Staked')).toBeTruthy();
    unmount();
    render(<SummaryPanel v={v} L={CASH_LABELS} coins={false} layout={{ ...cash, shortLabels: false }} fs={1} />);
    expect(screen.getByText('Total stakes')).toBeTruthy();
  });
});

describe('the chart and the ring record again only for their own inputs', () => {
  // One loss is added to the given wins, so changing won alters both the won count and the total
  // that the ring draws.
  const v = (won: number) => deriveStats(buildMatchStats({ total: statBucket(won + 1, won, 1, 0, 100, 100) }));
  it('equal points in a new array, or new counts elsewhere, record nothing more', () => {
    // Each call builds a new array with new objects, so a chart that compared references would
    // take equal points for a change.
    const points = (w: number) => [{ key: 'a', label: 'Nov', stakes: 100, winnings: w }];
    const bars = paintBars as jest.Mock;
    const ring = paintDonut as jest.Mock;
    // Earlier tests have already drawn charts and rings, so the counts start again from zero here.
    bars.mockClear();
    ring.mockClear();
    const { rerender } = render(
      <>
        <ChartPanel points={points(50)} coins L={COIN_LABELS} w={300} fs={1} />
        <DonutPanel v={v(2)} layout={layout} />
      </>,
    );
    // The points are equal but newly built, and staked is a figure the ring does not draw, so
    // neither picture has a reason to be recorded again.
    rerender(
      <>
        <ChartPanel points={points(50)} coins L={COIN_LABELS} w={300} fs={1} />
        <DonutPanel v={{ ...v(2), staked: 999 }} layout={layout} />
      </>,
    );
    expect([bars.mock.calls.length, ring.mock.calls.length]).toEqual([1, 1]);
    // Now each gets a change of its own: winnings from 50 to 60 for the chart, and wins from 2 to
    // 3 for the ring.
    rerender(
      <>
        <ChartPanel points={points(60)} coins L={COIN_LABELS} w={300} fs={1} />
        <DonutPanel v={v(3)} layout={layout} />
      </>,
    );
    // The counts run on from the first render, so 2 means exactly one further recording each.
    expect([bars.mock.calls.length, ring.mock.calls.length]).toEqual([2, 2]);
  });
});

describe('chart point labels', () => {
  // The step is how many slots one label may take up. Slots of 30 hold a month name each; at 11
  // wide, three slots together give the 33 that a name needs, so every third is written. A slot
  // width of 0 occurs before the plot is measured and must give 1.
  it.each([
    ['six months in a wide plot, every one', ['Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'], 30, 1],
    ['twelve months in a narrow plot, every third', ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'], 11, 3],
    ['no room measured yet, every one', ['Jan'], 0, 1],
  ])('%s', (_, labels, slotW, step) => {
    expect(labelStep(labels, slotW, 11)).toBe(step);
  });
});
