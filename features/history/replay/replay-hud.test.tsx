/*
 * Checks the two seat cards above the replay, first through the pure seatLook function and then
 * through the rendered ReplayHud. States come from the engine's newMatch for an open table and
 * from a hand-placed table for a seat on the 8. The rendered tests find each card by its seat
 * number and compare visible text with the spoken label, which can differ once the frame has
 * ended.
 */
import { render, screen, within } from '@testing-library/react-native';

import { newMatch } from '../../../engine';
import { table } from '../../../engine/match-fixtures';
import { ReplayHud, seatLook } from './replay-hud';

// Each ball as its number, "-" when faded off the table.
jest.mock('../../../table', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native') as typeof import('react-native');
  // A ball becomes plain text such as "1-" or "8+", so a test can read from the card which balls
  // are faded. The require sits inside the factory because Jest does not let it use imports from
  // outside.
  return { MiniBall: ({ n, dim }: { n: number; dim?: boolean }) => <Text>{`${n}${dim ? '-' : '+'}`}</Text> };
});

/**
 * Indexed by seat: Amina is seat 0 and Baraka seat 1 in every test, whichever of them is the
 * viewer.
 */
const PLAYERS = [
  { name: 'Amina', avatarUrl: null },
  { name: 'Baraka', avatarUrl: null },
] as const;

// Seat 0 has cleared its solids and is on the 8; seat 1 has two stripes left.
const ON_EIGHT = table({ 0: [100, 300], 8: [200, 200], 9: [150, 150], 10: [160, 250] }, { groups: [1, 2], turn: 0 });

describe('seat cards', () => {
  it.each([
    ['the break, breaker', newMatch(7), 'breaker', { status: 'To shoot · ball in hand', group: 'Breaking · open table', active: true }],
    ['the break, other seat', newMatch(7), 'other', { status: '', group: 'Open table', active: false }],
    ['two visits', { ...ON_EIGHT, turn: 1 as const, visits: 2 }, 1, { status: 'To shoot · 2 visits', group: 'Stripes 9–15', onBlack: false }],
    ['on the 8', ON_EIGHT, 0, { status: 'To shoot', group: 'Solids 1–7', onBlack: true, label: 'Amina, you, to shoot, solids, 0 of 7 still on the table, on the 8' }],
  ])('%s', (_, state, which, look) => {
    // The break rows name a role instead of a number, so they hold whichever seat newMatch(7)
    // picks to break. The other seat is 1 - breaker.
    const seat = (which === 'breaker' ? state.breaker : which === 'other' ? 1 - state.breaker : which) as 0 | 1;
    // Just the fields listed in the row are compared. Seat 0 is the viewer, and -1 means that no
    // winner is on show yet.
    expect(seatLook(state, seat, PLAYERS[seat].name, seat === 0, -1)).toMatchObject(look);
  });

  it('at the end: no seat is active, the winner reads "Winner", "On the 8" on neither card', () => {
    // The state itself is still in play with seat 0 to shoot; the winner prop alone has to end the
    // frame for both cards.
    render(<ReplayHud players={PLAYERS} me={0} state={ON_EIGHT} winner={1} />);
    const winner = screen.getByTestId('replay-seat-1');
    expect(within(winner).getByText('Winner')).toBeTruthy();
    expect(winner.props.accessibilityLabel).toBe('Baraka, winner, stripes, 2 of 7 still on the table');
    // The spoken label keeps "on the 8" after the end, while the visible caption checked below is
    // gone.
    expect(screen.getByTestId('replay-seat-0').props.accessibilityLabel).toBe('Amina, you, solids, 0 of 7 still on the table, on the 8');
    expect(screen.queryByText('On the 8')).toBeNull();
    expect(screen.queryByText(/To shoot/)).toBeNull();
  });

  it('shows the break with groups undecided, and the seat on the black with faded balls', () => {
    const view = render(<ReplayHud players={PLAYERS} me={0} state={newMatch(7)} winner={-1} />);
    expect(screen.getAllByText('Groups not decided yet')).toHaveLength(2);
    // Rerendering the same tree shows that the cards follow a new state. Ball 1 is off the table
    // and reads "1-", while the 8 is still on and reads "8+".
    view.rerender(<ReplayHud players={PLAYERS} me={0} state={ON_EIGHT} winner={-1} />);
    expect(within(screen.getByTestId('replay-seat-0')).getByText('On the 8')).toBeTruthy();
    expect(within(screen.getByTestId('replay-seat-0')).getByText('1-')).toBeTruthy();
    expect(within(screen.getByTestId('replay-seat-0')).getByText('8+')).toBeTruthy();
  });

  it('puts the viewer first with the "YOU" pill when me is 1', () => {
    render(<ReplayHud players={PLAYERS} me={1} state={newMatch(7)} winner={-1} />);
    // Matches come back in the order they are rendered, so this list shows which card stands
    // first.
    const cards = screen.getAllByTestId(/^replay-seat-/);
    expect(cards.map((c) => c.props.testID)).toEqual(['replay-seat-1', 'replay-seat-0']);
    expect(within(cards[0]).getByText('YOU')).toBeTruthy();
    expect(within(cards[1]).queryByText('YOU')).toBeNull();
  });
});
