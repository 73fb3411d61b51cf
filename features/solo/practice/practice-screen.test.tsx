/*
 * Checks which view the practice route shows: a redirect, the level picker or a game. The game is
 * replaced by a line of text giving its level and whether it was resumed, and the session,
 * preferences and rewards come from mocks. The saved game goes through the real away store, so the
 * tests set it with savePractice and then press buttons as a player would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { cashOnly, setPrefs, usePracticeRewards } from '../../../client';
import { savePractice } from './practice-away';
import Practice from './practice-screen';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));
jest.mock('../../../table/hub/hub-art', () => ({ CoinArt: () => null, HeroArt: () => null, LevelBallArt: () => null, CoinStackArt: () => null }));
jest.mock('../../../ui/wordmark', () => ({ ...jest.requireActual('../../../ui/wordmark'), Wordmark: () => null }));
jest.mock('./practice-game', () => ({ PracticeGame: ({ level, resume }: { level: number; resume: unknown }) => {
  // Jest hoists mock factories above the imports, so Text is fetched inside the component.
  const { Text } = jest.requireActual('react-native');
  return <Text testID="game">{`game ${level} ${resume ? 'resumed' : 'new'}`}</Text>;
} }));
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
/**
 * Jest lets a hoisted factory refer to an outer variable only when its name begins with "mock".
 * Tests change this object in place, so the selectors below read the current session at each
 * render.
 */
const mockSession: { status: string; me: { hasPin: boolean; profile?: unknown } | null } = { status: 'signedOut', me: null };
jest.mock('../../../client', () => {
  // One mutable object backs both usePrefs and setPrefs. A write shows at the next render but does
  // not cause one, and it lasts into later tests unless it is reset.
  const prefs = { aiLevel: 1 };
  return {
    ...jest.requireActual('../../../client/session/away-store'),
    cashOnly: jest.fn(() => false),
    goBackOr: jest.fn(),
    usePracticeRewards: jest.fn(() => ({ data: undefined })),
    homeHrefFor: jest.requireActual('../../../client/session/session-store').homeHrefFor,
    useSession: (select: (s: typeof mockSession) => unknown) => select(mockSession),
    useTrickToday: () => ({ data: undefined, isError: false }),
    usePrefs: (select: (p: typeof prefs) => unknown) => select(prefs),
    setPrefs: jest.fn((patch: Partial<typeof prefs>) => Object.assign(prefs, patch)),
  };
});

/**
 * This is the same mock function the screen calls, so a return value set here becomes the route's
 * parameters.
 */
const { useLocalSearchParams } = jest.requireMock('expo-router') as { useLocalSearchParams: jest.Mock };
/**
 * Returns every selected level as a list, so comparing it with [1] also proves that no second
 * level is marked.
 */
const selected = () => [0, 1, 2, 3, 4].filter((l) => screen.getByTestId(`practice-level-${l}`).props.accessibilityState?.selected);

beforeEach(() => {
  savePractice(null);
  (setPrefs as jest.Mock)({ aiLevel: 1 });
  // Resetting the level just above counts as a call to setPrefs. Clearing it here lets a test
  // assert that the screen itself has not called it.
  (setPrefs as jest.Mock).mockClear();
  useLocalSearchParams.mockReturnValue({});
});

describe('Practice', () => {
  // "/" is closed while signed out or offline: the start route of the session is where it lands.
  it.each([
    ['signed in', { status: 'signedIn', me: { hasPin: true } }, '/'],
    ['signed out', { status: 'signedOut', me: null }, '/welcome'],
    ['offline', { status: 'offline', me: null }, '/offline'],
  ])('in a cash-only run lands %s on the start route, whatever the parameters', (_, state, home) => {
    Object.assign(mockSession, state);
    // The answer applies to one call only, after which cashOnly is false again for the tests that
    // follow.
    (cashOnly as jest.Mock).mockReturnValueOnce(true);
    useLocalSearchParams.mockReturnValue({ resume: '1', tryTable: 'x' });
    render(<Practice />);
    // The pattern is anchored at both ends, because a bare "/" would also match inside "/welcome"
    // and "/offline".
    expect(screen.getByTestId('redirect')).toHaveTextContent(new RegExp(`^${home}$`));
    expect(screen.queryByTestId('practice-picker')).toBeNull();
    // beforeEach does not reset the session, so the signed-out state is put back here.
    Object.assign(mockSession, { status: 'signedOut', me: null });
  });

  it('offers every level with its coins, Regular selected by default', () => {
    render(<Practice />);
    // Level 1 comes from the stored aiLevel of the mocked preferences.
    expect(selected()).toEqual([1]);
    // The number and the word are joined by a no-break space, which the expected text has to
    // repeat.
    expect(screen.getByText('+10\u00a0coins')).toBeTruthy();
    expect(screen.getByText('+100\u00a0coins')).toBeTruthy();
    expect(screen.getByLabelText('Regular. Steady club player. Win to earn 20 coins.')).toBeTruthy();
    expect(screen.getByTestId('practice-start')).toHaveTextContent("Rack 'em up");
  });

  it('selects King Cue for a stored level of 7 and stores the level only on start', () => {
    (setPrefs as jest.Mock)({ aiLevel: 7 });
    (setPrefs as jest.Mock).mockClear();
    render(<Practice />);
    // Levels run from 0 to 4, so a stored 7 falls back to the highest one, 4.
    expect(selected()).toEqual([4]);
    fireEvent.press(screen.getByTestId('practice-level-2'));
    // Pressing a level changes the picker's own selection. The preference is written by the start
    // button, so looking through the levels and leaving keeps the old choice.
    expect(setPrefs).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('practice-start'));
    expect(setPrefs).toHaveBeenCalledWith({ aiLevel: 2 });
    expect(screen.getByTestId('game')).toHaveTextContent('game 2 new');
  });

  it('says when a level is already earned today', () => {
    // Level 3 alone is marked as earned. The getByText calls below fail on more than one match, so
    // they also show that no other level carries the label.
    (usePracticeRewards as jest.Mock).mockReturnValue({
      data: { levels: [0, 1, 2, 3, 4].map((level) => ({ level, coins: [10, 20, 40, 70, 100][level], earnedToday: level === 3 })), resetsAt: 'x' },
    });
    render(<Practice />);
    expect(screen.getByLabelText('Shark. Sharp, hates leaving you a shot. Coins already earned today.')).toBeTruthy();
    expect(screen.getByText('Earned today')).toBeTruthy();
    expect(screen.getByText('back tomorrow')).toBeTruthy();
  });

  it('offers to carry on a saved game, and opens it straight away with resume 1', () => {
    // The log holds one stroke while myShots is 0, so the "1 shot played" below counts the strokes
    // of both sides and not just the player's.
    savePractice({ seed: 5, level: 3, shots: [{ dx: 0, dy: -1, power: 1, spin: 0 }], startedAt: 1, myShots: 0 });
    const first = render(<Practice />);
    // The card's words, then its fixed spoken label.
    expect(screen.getByLabelText('Carry on your game vs Shark\u00a0· 1 shot played. Carry on your game against Shark. 1 shot played.')).toBeTruthy();
    expect(screen.getByText('vs Shark\u00a0· 1 shot played')).toBeTruthy();
    expect(screen.getByTestId('practice-start')).toHaveTextContent('Start a new game');
    fireEvent.press(screen.getByTestId('practice-resume'));
    expect(screen.getByTestId('game')).toHaveTextContent('game 3 resumed');
    first.unmount();

    // The screen reads the resume parameter once, when its state is first created, so a fresh
    // mount is needed. Opening the game from the card did not clear the save, which is why it can
    // be opened again here.
    useLocalSearchParams.mockReturnValue({ resume: '1' });
    render(<Practice />);
    expect(screen.getByTestId('game')).toHaveTextContent('game 3 resumed');
  });

  it('discards a saved game when a new one starts', () => {
    savePractice({ seed: 5, level: 3, shots: [], startedAt: 1, myShots: 0 });
    render(<Practice />);
    fireEvent.press(screen.getByTestId('practice-start'));
    // The new game takes level 1 from the preferences and not level 3 from the discarded save.
    expect(screen.getByTestId('game')).toHaveTextContent('game 1 new');
  });
});
