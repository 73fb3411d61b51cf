/*
 * Checks the tournament screens in two layers. The text helpers run as plain functions against
 * tables of inputs, and the four views are rendered and queried for the words, labels and
 * callbacks they produce. Records come from the contract's testing builders, with each case
 * overriding just the fields it depends on. The router and Skia are replaced before the views
 * load, and the CanvasKit load has to finish before the first render. Where a test rerenders, the
 * same mounted tree is given new props, so it also covers moving from one state to another.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { BracketMatchRecord } from '../../../contract';
import { bracketRecord, buildTournamentDetail } from '../../../contract/testing/bracket-records';
import { renderScreen } from '../../../jest/render-screen';
import { DetailsView, LiveView, LobbyView, ResultsView, cancelBody, matchOrder, matchStatusWord, prizeLabel, resultTiles, tilesStack } from './tournament-views';

// Jest hoists these mock calls above the imports, so each factory loads what it needs by itself
// and can't use names imported in this file.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// Canvas and Picture become plain string element names, which render without native drawing code,
// and useTypeface yields null, so drawing code runs here with no font loaded.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);

// The load is asynchronous and has to be awaited here, because the tests render synchronously
// drawn art and have no point of their own at which to wait for it.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../../../table/draw/testing/skia-mock').loadCanvasKit();
});

/**
 * Passed to the text queries so they also match elements hidden from accessibility, such as text
 * whose parent already speaks for it through one label.
 */
const SHOWN = { includeHiddenElements: true };
/**
 * The shared starting point for the details and lobby tests: five seats taken and five matching
 * entrants, with no bracket or seed yet. Tests spread it and override fields, so it must not be
 * mutated.
 */
const OPEN = buildTournamentDetail({ status: 'open', seatsTaken: 5, startedAt: null, bracket: [], entrants: bracketRecord(8).entrants.slice(0, 5), seed: null });

describe('texts', () => {
  // The start time changes the wording only for an expired tournament. Any other reason, including
  // null, gives the refund sentence.
  it.each([
    [{ cancelReason: 'expired', startsAt: null }, "It didn't fill within 24 hours."],
    [{ cancelReason: 'expired', startsAt: '2026-12-28T12:00:00Z' }, "It wasn't full at its start time."],
    [{ cancelReason: 'host_left', startsAt: null }, 'Every player got their whole entry back.'],
    [{ cancelReason: null, startsAt: null }, 'Every player got their whole entry back.'],
  ])('called off %j', (t, want) => expect(cancelBody(t)).toBe(want));

  // Amounts are in cents, so 53_200 reads KES 532. A runner-up share of 0 is left out just like an
  // absent one, and an empty payout list still names a winner's amount of 0.
  it.each([
    [[60_000], 'Winner gets KES 600'],
    [[53_200, 22_800], 'Winner gets KES 532, runner-up KES 228'],
    [[60_000, 0], 'Winner gets KES 600'],
    [[], 'Winner gets KES 0'],
  ])('prize banner of %j', (payoutsCents, want) => expect(prizeLabel({ coins: false, payoutsCents })).toBe(want));

  // The last three rows pin the fallback: the ready count is used only when a match is neither
  // live nor won, and "Next" only when there is no ready pair either.
  it.each([
    [{ live: true, winner: null }, 'Live'],
    [{ live: false, winner: 'a' }, 'Final'],
    [{ live: false, winner: null, ready: [true, false] as [boolean, boolean] }, '1/2 ready'],
    [{ live: false, winner: null, ready: [true, true] as [boolean, boolean] }, '2/2 ready'],
    [{ live: false, winner: null }, 'Next'],
  ])('match status of %j', (m, want) => expect(matchStatusWord(m)).toBe(want));

  it('orders matches live first, undecided before decided, later rounds first, lower slots first', () => {
    const m = (round: number, slot: number, over: Partial<BracketMatchRecord> = {}): BracketMatchRecord => ({
      round,
      slot,
      p0: `a${round}${slot}`,
      p1: `b${round}${slot}`,
      matchId: null,
      live: false,
      winner: null,
      decidedBy: null,
      ...over,
    });
    // Sixteen players: a live quarter-final, an undecided semi-final with both players known, a decided quarter-final.
    const bracket = [m(2, 0, { winner: 'a20' }), m(3, 0), m(2, 1, { live: true }), m(3, 1, { p1: null }), m(2, 3), m(2, 2)];
    // Six matches go in and five come out: 3-1 has an empty seat and is dropped. 2-1 leads because
    // it is live, 3-0 beats the round 2 matches by its later round, 2-2 and 2-3 are split by slot,
    // and the decided 2-0 comes last.
    expect(matchOrder(bracket).map((b) => `${b.round}-${b.slot}`)).toEqual(['2-1', '3-0', '2-2', '2-3', '2-0']);
  });

  it.each([
    ['a spectator', undefined, ["Winner's Prize", 'KES 532', true], 'Not played'],
    // Out in round 1 of eight: e01 lost to e02.
    ['a first-round loser', 'e01', ['Prize Won', 'KES 0', false], 'Quarter-final'],
    ['the champion', 'e02', ['Prize Won', 'KES 532', true], 'Winner'],
  ])('results tiles for %s', (_, you, [label, value, gold], result) => {
    // The two timestamps are 85 minutes apart, which is where "1 h 25 min" below comes from.
    const t = bracketRecord(8, { decided: 3, over: { payoutsCents: [53_200, 22_800], startedAt: '2026-12-28T09:00:00Z', endedAt: '2026-12-28T10:25:00Z' } });
    // Only the place 1 entrant is given prize money, so e02 sees a gold KES 532 while e01 sees KES
    // 0 without gold.
    t.entrants = t.entrants.map((e) => (e.place === 1 ? { ...e, prizeCents: 53_200 } : e));
    const [prize, mine, time] = resultTiles(t, you);
    expect([prize.label, prize.value, prize.gold]).toEqual([label, value, gold]);
    expect(mine).toMatchObject({ label: 'My Result', value: result });
    expect(time.value).toBe('1 h 25 min');
  });

  // 330 stacks on width alone, 412 at 1.4 stacks on font scale alone, and 350 at 1 passes both
  // limits.
  it.each([
    [330, 1, true],
    [350, 1, false],
    [412, 1.4, true],
  ])('tiles at %i wide, font scale %d, stacked: %s', (w, s, want) => expect(tilesStack(w, s)).toBe(want));
});

describe('views', () => {
  it('details: a closed tournament adds its code, a called-off one its reason', async () => {
    const view = await renderScreen(<DetailsView t={{ ...OPEN, visibility: 'private', code: 'ABC123', payoutsCents: [60_000] }} />);
    expect(screen.getByText('Closed: joined with the invite link or code ABC123', SHOWN)).toBeTruthy();
    expect(screen.getByTestId('prize-banner').props.accessibilityLabel).toBe('Winner gets KES 600');
    // The rerender replaces the private tournament with one built from OPEN, so the "Closed:" line
    // has to disappear as well as the reason appear.
    view.rerender(<DetailsView t={{ ...OPEN, status: 'cancelled', cancelReason: 'expired' }} />);
    expect(screen.getByText("It didn't fill within 24 hours.", SHOWN)).toBeTruthy();
    expect(screen.queryByText(/^Closed:/, SHOWN)).toBeNull();
  });

  it('details at 350 wide stacks the stat grid’s bottom row', async () => {
    // useWindowDimensions takes its values from Dimensions, so this sets the size the view sees.
    // At 350 wide the stat grid stacks although the result tiles would not: the two use different
    // limits.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 350, height: 800, scale: 2, fontScale: 1 });
    await renderScreen(<DetailsView t={OPEN} />);
    expect(screen.getByTestId('stat-bottom-stacked')).toBeTruthy();
    jest.restoreAllMocks();
  });

  // The start time in 2099 keeps the countdown in the future whenever the test runs. In the full
  // case seatsTaken is 8 while the entrant list still holds 5.
  it.each([
    ['5 of 8, no start time', { seatsTaken: 5, startsAt: null }, 'Waiting', 'Waiting for 3 more players…', 'Starts when full'],
    ['full, scheduled', { seatsTaken: 8, startsAt: '2099-01-01T12:00:00Z' }, 'Full', 'Full! Drawing the bracket…', /Full! Everyone hears it's on/],
  ])('lobby %s', async (_, over, chip, waiting, start) => {
    const onPlayerMenu = jest.fn();
    await renderScreen(<LobbyView t={{ ...OPEN, joined: true, ...over }} you="e01" onPlayerMenu={onPlayerMenu} />);
    expect(screen.getByText(chip, SHOWN)).toBeTruthy();
    expect(screen.getByTestId('lobby-waiting')).toHaveTextContent(waiting);
    expect(screen.getByText(start, SHOWN)).toBeTruthy();
    // This heading counts the entrant list, not seatsTaken, so it stays at 5 in both cases.
    expect(screen.getByText('Players (5)', SHOWN)).toBeTruthy();
    fireEvent.press(screen.getByTestId('lobby-menu-e03'));
    expect(onPlayerMenu).toHaveBeenCalledWith('e03');
  });

  const live = (t: ReturnType<typeof bracketRecord>, tab: 'bracket' | 'matches' | 'players', onMatch = jest.fn()) => (
    <LiveView t={t} you="e01" tab={tab} onTab={jest.fn()} focusMatchId={null} actions={{ onPlayer: jest.fn() }} onMatch={onMatch} onPlayer={jest.fn()} />
  );

  it('a drawn tournament without players: the drawing chip and card, "Matches (0)" and its empty line', async () => {
    // Emptying both seats of every match keeps the bracket's shape but leaves no known match,
    // which is the state between locking and the draw.
    const t = { ...bracketRecord(8), status: 'locked' as const, bracket: bracketRecord(8).bracket.map((m) => ({ ...m, p0: null, p1: null, matchId: null })) };
    const view = await renderScreen(live(t, 'bracket'));
    expect(screen.getByTestId('live-chip')).toHaveTextContent('Drawing the bracket');
    // The card's title ends in an ellipsis and the chip's text does not, so this exact match finds
    // the card alone.
    expect(screen.getByText('Drawing the bracket…', SHOWN)).toBeTruthy();
    expect(screen.getByText('Matches (0)', SHOWN)).toBeTruthy();
    view.rerender(live(t, 'matches'));
    expect(screen.getByText('No matches yet: the first round is being drawn.', SHOWN)).toBeTruthy();
  });

  it('matches tab: a walkover reads "W/O" and "–", a check-in "1/2 ready", and a tap hands the match over', async () => {
    // With round 1 decided, both semi-final players are known, and the check-in option supplies
    // the ready pair behind "1/2 ready". The walkover is given as round 1, slot 0.
    const t = bracketRecord(8, { decided: 1, checkIn: true, walkovers: [[1, 0]], over: { seed: 'abc' } });
    const onMatch = jest.fn();
    await renderScreen(live(t, 'matches', onMatch));
    expect(screen.getByTestId('live-chip')).toHaveTextContent('Live');
    const walkover = within(screen.getByTestId('match-row-1-0'));
    expect(walkover.getByText('W/O', SHOWN)).toBeTruthy();
    expect(walkover.getByText('–', SHOWN)).toBeTruthy();
    expect(screen.getByTestId('match-row-2-0').props.accessibilityLabel).toBe('Semi-final: Baraka O against Chebet K, 1/2 ready');
    fireEvent.press(screen.getByTestId('match-row-2-0'));
    expect(onMatch).toHaveBeenCalledWith(expect.objectContaining({ round: 2, slot: 0 }));
    expect(screen.getByText('Draw seed: abc', SHOWN)).toBeTruthy();
  });

  it('results: the champion, the tiles and the three ways on', async () => {
    const on = { onBracket: jest.fn(), onShare: jest.fn(), onDetails: jest.fn() };
    await renderScreen(<ResultsView t={bracketRecord(8, { decided: 3 })} you="e05" {...on} />);
    expect(screen.getByTestId('winner-block').props.accessibilityLabel).toBe('Winner: Baraka O');
    expect(screen.getByText('8 players · Knockout · Completed', SHOWN)).toBeTruthy();
    expect(screen.getByText('Runner-up', SHOWN)).toBeTruthy();
    fireEvent.press(screen.getByTestId('results-bracket'));
    fireEvent.press(screen.getByTestId('results-share'));
    fireEvent.press(screen.getByTestId('results-details'));
    // Counting the calls of all three handlers together shows that each press reached its own
    // handler exactly once and no other.
    expect([on.onBracket, on.onShare, on.onDetails].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
