/*
 * Checks the match detail screen from route id to rendered text: which ids it accepts, what the
 * summary says, what the replay viewer is handed and when the report row is offered. The screen
 * tests stub the play.match endpoint and the route params, render the screen and read the result.
 * The viewer is replaced by a recorder, so its props can be checked without drawing a table. The
 * recorder is shared by the tests and cleared before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { MatchDetailRecord } from '../../../client';
import { CLASSIC_FELT } from '../../../table/draw/felts';
import { buildMatchSummary, buildMe } from '../../../contract/testing/builders';
import { renderScreen } from '../../../jest/render-screen';
import { router as nav } from '../../../jest/router-mock';
import MatchDetailScreen, { validMatchId } from './match-detail-screen';

// The screen's router and the nav imported above come from the same mock module, which is what
// lets a test see the screen's push on nav.push.
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
/**
 * Jest moves the mock factories above this line and accepts an outer variable there because its
 * name starts with "mock". It is read when the stub renders, by which time it has been set.
 */
const mockViewer = jest.fn();
jest.mock('./replay-viewer', () => ({
  ReplayViewer: (props: unknown) => {
    mockViewer(props);
    return null;
  },
}));

/**
 * One shot is enough to take the screen past its "no shots" branch. The stubbed viewer never plays
 * it.
 */
const SHOT = { dx: 0, dy: -1, power: 0.8, spin: 0, cueX: 300, cueY: 700, pocket: null };
/**
 * The patch is spread last, so it wins over every default, and an explicit undefined (as for you
 * in the practice test) removes the seat given here.
 */
const detail = (patch: Partial<MatchDetailRecord> = {}): MatchDetailRecord => ({ ...buildMatchSummary(), shots: [SHOT], timeouts: [], seed: 9, engine: 5, you: 1, ...patch });

// Without this, a viewer call from an earlier test would break the checks that the viewer was not
// rendered.
beforeEach(() => mockViewer.mockClear());

describe('the match detail route', () => {
  it.each([
    ['m1', true],
    ['5e5e0000-0000-4000-8000-000000000001', true],
    ['p_abc_1', true],
    ['..', false],
    ['p_..', false],
    ['p_', false],
    ['a/b', false],
    ['', false],
  ])('takes %j as an id: %s', (id, ok) => {
    // "p_" has only allowed characters and fails on its length of 2, while "p_.." fails on the
    // dots.
    expect(validMatchId(id)).toBe(ok);
  });

  it.each(['..', 'p_..'])('shows the failure for %j and sends nothing', async (id) => {
    const match = jest.fn();
    await renderScreen(<MatchDetailScreen />, { endpoints: { play: { match } }, router: { params: { id } } });
    // Read without waiting: a refused id shows its failure on the first render, with no request to
    // settle.
    expect(screen.getByText("Couldn't load this match")).toBeTruthy();
    expect(match).not.toHaveBeenCalled();
  });

  it('a match: summary, the viewer at the player\'s seat with the service\'s verdict, and the report row', async () => {
    const match = jest.fn(async () => detail({ result: 'lost', netCents: -10_000, reason: 'concede', ratingDelta: -9, durationSec: 125 }));
    await renderScreen(<MatchDetailScreen />, { me: buildMe({ displayName: 'Amina W' }), endpoints: { play: { match } }, router: { params: { id: 'm1' } } });
    expect(await screen.findByText('vs Baraka O')).toBeTruthy();
    expect(match).toHaveBeenCalledWith('m1');
    expect(screen.getByLabelText('Lost')).toBeTruthy();
    expect(screen.getByText('You conceded the match.')).toBeTruthy();
    expect(screen.getByText('Rating -9')).toBeTruthy();
    expect(screen.getByText(/the server used\.$/)).toBeTruthy();
    // The player sits in seat 1, so the opponent comes first in players, and a lost result makes
    // the winner seat 1 - 1 = 0.
    expect(mockViewer).toHaveBeenLastCalledWith(
      expect.objectContaining({
        seed: 9,
        engine: 5,
        me: 1,
        players: [
          { name: 'Baraka O', avatarUrl: null },
          { name: 'Amina W', avatarUrl: null },
        ],
        result: { winner: 0, reason: 'concede' },
      }),
    );
    fireEvent.press(screen.getByTestId('match-report'));
    expect(nav.push).toHaveBeenCalledWith({ pathname: '/support/new', params: { category: 'match_dispute', matchId: 'm1' } });
  });

  it('a practice game: titled so, coins earned, "your phone", no report row, a void verdict for no result', async () => {
    // A practice record with no seat and no opponent name, so the screen has to supply both: seat
    // 0 and "Computer". Level 2 is shown as "Level 3" because levels count from 0.
    const match = jest.fn(async () =>
      detail({ id: 'p_g1', origin: 'practice', opponent: '', result: 'void', netCents: 40, stakeCents: 0, prizeCents: 0, coins: true, level: 2, you: undefined }),
    );
    await renderScreen(<MatchDetailScreen />, { endpoints: { play: { match } }, router: { params: { id: 'p_g1' } } });
    expect(await screen.findByText('+40 coins earned')).toBeTruthy();
    expect(screen.getByText('Practice game')).toBeTruthy();
    expect(screen.getByText(/Level 3/)).toBeTruthy();
    expect(screen.getByText(/your phone used\.$/)).toBeTruthy();
    expect(screen.queryByTestId('match-report')).toBeNull();
    const props = mockViewer.mock.lastCall?.[0] as { me: number; players: { name: string }[]; result: unknown; felt: unknown };
    expect(props).toMatchObject({ me: 0, result: { winner: -1 } });
    expect(props.players.map((p) => p.name)).toEqual(['Amina W', 'Computer']);
    // A stake of 0 borrows the felt of a cash table, which must differ from the classic one.
    expect(props.felt).not.toEqual(CLASSIC_FELT);
  });

  it.each([
    ['practice', { id: 'p_g1', origin: 'practice' as const }, "This practice game was played on an older version of the app, so there's no replay for it."],
    ['a match', { id: 'm1' }, 'No shots were played in this match.'],
  ])('without shots, %s says why there is no replay', async (_, patch, text) => {
    // An empty shots list overrides the default shot, and the patch's origin then picks which of
    // the two explanations is shown.
    const match = jest.fn(async () => detail({ ...patch, shots: [] }));
    await renderScreen(<MatchDetailScreen />, { endpoints: { play: { match } }, router: { params: { id: patch.id } } });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(mockViewer).not.toHaveBeenCalled();
  });
});
