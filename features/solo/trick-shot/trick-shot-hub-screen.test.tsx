/*
 * Renders the leaderboard and the attempt dots, and checks the text helpers of the card and the
 * hub directly. The client module is mocked, so no request is made: a test sets what useTrickBoard
 * returns and then renders Board. The entry, board and today builders supply complete records, of
 * which a case overrides only the fields it is about.
 */
import { render, screen } from '@testing-library/react-native';

import { useTrickBoard } from '../../../client';
import type { TrickBoardEntryRecord, TrickTodayRecord } from '../../../contract';
import { dailyPuzzle } from '../../../engine';
import { bestValue, cardLabel, Dots } from './trick-shot-card';
import { Board, boardRowLabel } from './trick-shot-hub-screen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Fixed zero insets let components ask for them without a provider around the tree.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
// Stands in for the table drawing, which these tests do not look at. TableScene is a class so that
// code can still construct it or extend it.
jest.mock('../../../table', () => ({ MiniBall: () => null, TableScene: class {}, TableView: () => null }));
// useTrickBoard is a bare jest.fn() that returns undefined until a test gives it a value. Names
// the screen modules import from the client have to be listed here, or they are undefined when
// used.
jest.mock('../../../client', () => ({ cashOnly: () => false, useTrickBoard: jest.fn(), useTrickToday: jest.fn(), useSession: jest.fn(), trickKeys: { all: ['trickshot'] }, useTrickRefresh: () => jest.fn() }));

const NBSP = '\u00a0';
/**
 * Scores fall by 100 per rank, so rank 1 has 1,100 points and rank 12 has 0, the figure the row
 * label test expects.
 */
const entry = (rank: number, over: Partial<TrickBoardEntryRecord> = {}): TrickBoardEntryRecord => ({ rank, name: `Player ${rank}`, score: 1200 - rank * 100, shots: 2, you: false, prize: null, ...over });
/**
 * resetsAt lies 125 minutes after the real current time. The few milliseconds until rendering do
 * no harm, because untilText rounds up to 125 again and prints 2 h 5 min.
 */
const board = (entries: TrickBoardEntryRecord[], you: TrickBoardEntryRecord | null) => ({
  data: { period: 'today', from: '2026-12-28', to: '2026-12-28', entries, you, prizes: [], resetsAt: new Date(Date.now() + 125 * 60_000).toISOString() },
});

describe('Board', () => {
  it.each([
    ['below the listed entries', [entry(1), entry(2)], entry(14, { you: true, name: 'Amina' }), 3],
    ['among the entries', [entry(1), entry(2, { you: true, name: 'Amina' })], entry(2, { you: true, name: 'Amina' }), 2],
  ])('shows the player once when %s', (_, entries, you, rows) => {
    (useTrickBoard as jest.Mock).mockReturnValue(board(entries, you));
    render(<Board period="today" />);
    // The pattern matches both board-row and board-row-you but not the container, whose id is
    // board-today. Two entries plus a player at rank 14 make 3 rows; a player already listed
    // leaves 2.
    expect(screen.getAllByTestId(/^board-row/)).toHaveLength(rows);
    expect(screen.getAllByTestId('board-row-you')).toHaveLength(1);
    expect(screen.getByText('Amina (you)')).toBeTruthy();
    expect(screen.getByText(`Resets in 2${NBSP}h 5${NBSP}min.`)).toBeTruthy();
  });

  it('names a row for screen readers, with the prize only when there is one', () => {
    expect(boardRowLabel(entry(12, { prize: 200, shots: 3 }))).toBe('12th, Player 12, 0 points, 3 shots, prize 200 coins');
    // A prize of 0 is treated like null and not spoken, and "you" takes the place of the name.
    expect(boardRowLabel(entry(1, { you: true, prize: 0, score: 1450 }))).toBe('1st, you, 1,450 points, 2 shots');
  });
});

/**
 * The day is fixed because dailyPuzzle picks the puzzle from it, and the card label test below
 * spells out the title and text for that day.
 */
const today = (over: Partial<TrickTodayRecord> = {}): TrickTodayRecord => ({
  day: '2026-12-28',
  puzzle: dailyPuzzle('2026-12-28'),
  maxAttempts: 3,
  attemptsUsed: 1,
  attemptsLeft: 2,
  best: null,
  rank: null,
  reward: { coins: 50, earned: false },
  prizes: [],
  nextAt: '2026-12-28T21:00:00.000Z',
  weekEndsAt: '2027-01-03T21:00:00.000Z',
  blocked: null,
  ...over,
});

describe('the trick-shot card', () => {
  it.each([
    [1, ['dot-used', 'dot-left', 'dot-left']],
    [5, ['dot-used', 'dot-used', 'dot-used']],
  ])('draws three dots for %p used', (used, dots) => {
    render(<Dots used={used} />);
    // Dots hides its view from accessibility, so the query finds nothing without
    // includeHiddenElements. The order of the ids shows that used dots come first.
    expect(screen.getAllByTestId(/^dot-/, { includeHiddenElements: true }).map((d) => d.props.testID)).toEqual(dots);
  });

  it('reads the best with its rank, and speaks the whole card', () => {
    // Both unbreakable spaces are written out, since an ordinary space in their place would look
    // the same in a failure message.
    expect(bestValue(today({ best: { score: 450, shots: 1, completed: true }, rank: 3 }))).toBe(`450${NBSP}pts${NBSP}· #3`);
    expect(bestValue(today({ best: { score: 450, shots: 1, completed: true } }))).toBe(`450${NBSP}pts`);
    expect(bestValue(today())).toBe('–');
    expect(cardLabel(today({ best: { score: 450, shots: 1, completed: true }, reward: { coins: 50, earned: true } }))).toBe(
      "Daily Trick Shot: Combination. Hit the 2 first and pot the 5. One shot. 2 of 3 attempts left. Today's best 450 points. Today's coins earned.",
    );
    // When blocked, neither the puzzle nor the coins are mentioned.
    expect(cardLabel(today({ blocked: { code: 'account_frozen', message: 'Your account is frozen.' } }))).toBe('Daily Trick Shot. Your account is frozen.');
  });
});
