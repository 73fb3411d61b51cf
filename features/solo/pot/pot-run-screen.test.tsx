/*
 * Renders Play with a run already under way and checks the texts it shows and the ways out of it.
 * The table, the client and navigation are mocked, while the screen's state and the run store
 * beneath it are real. Back presses go through handlers captured from BackHandler, and the leave
 * sheet is read through the props its mock last received; beforeEach empties both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { router } from 'expo-router';

import type { PotRunRecord } from '../../../contract';
import { potRacks } from '../../../engine';

jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
const mockRouter = jest.mocked(router);
const mockPrevent = jest.fn();
// The arrow reads mockPrevent when the hook is called. The factory is hoisted above the constant,
// so handing over mockPrevent directly could read it before it has a value.
jest.mock('expo-router/react-navigation', () => ({ usePreventRemove: (on: boolean, cb: () => void) => mockPrevent(on, cb) }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
const mockSheets: { leave: Record<string, unknown> | null } = { leave: null };
jest.mock('../../../table', () => {
  // One object serves every render. Play's effect depends on setState, setPhase, scene and
  // takeSignals, and a change in one of them would dispose the run, whose view then stays frozen.
  const game = {
    scene: { marks: null, markDirty: () => undefined, playFrames: async () => undefined },
    setState: () => undefined,
    setPhase: () => undefined,
    takeSignals: () => ({}),
    phase: 'aim',
    spin: 0,
    setSpin: () => undefined,
    nudge: () => undefined,
    setPower: () => undefined,
    shoot: () => undefined,
    touch: {},
  };
  return {
    usePoolGame: () => game,
    simulateTrick: () => null,
    TableView: () => null,
    Controls: () => null,
    CalloutBanner: () => null,
    SoundToggle: () => null,
    MiniBall: () => null,
    ResultModal: () => null,
    LeaveSheet: (props: Record<string, unknown>) => {
      mockSheets.leave = props;
      return null;
    },
  };
});
jest.mock('../../../client', () => ({
  ...jest.requireActual('../../../client/transport/errors'),
  goHome: jest.fn(),
  pot: { shot: jest.fn(), today: jest.fn() },
  potKeys: { all: ['pot'] },
  walletKeys: { all: ['wallet'] },
  usePotToday: () => ({ data: undefined }),
  usePotRefresh: () => jest.fn(),
  outcomeUncertain: () => false,
}));

// eslint-disable-next-line import/first
import { Play } from './pot-run-screen';

const racks = potRacks('2026-12-28', 'pe-1');
const MISS = { dx: -1, dy: 0, power: 0.2, spin: 0 };
// Rack 5 allows three shots; two misses leave it in play.
const resumed: PotRunRecord = {
  entryId: 'pe-1',
  entryNo: 2,
  status: 'playing',
  done: [],
  current: { index: 4, puzzle: racks[4], shotsTaken: 2, shots: [MISS, MISS] },
  racks: 5,
  total: 0,
  maxScore: 4000,
  expiresAt: new Date(Date.now() + 12 * 60_000).toISOString(),
};

let backHandlers: (() => boolean)[] = [];
beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks drops recorded calls but keeps return values. With true here the screen leaves
  // by router.back(), which the tests count, and not by dismissTo.
  mockRouter.canGoBack.mockReturnValue(true);
  mockSheets.leave = null;
  backHandlers = [];
  // The stub's remove takes the handler out of the list, so an empty list later shows that the
  // guard has let go of the back button.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    backHandlers.push(handler as () => boolean);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

describe('a pot run on screen', () => {
  it('resumes a rack where the service has it', () => {
    render(<Play initial={resumed} />);
    expect(screen.getByText(`Rack 5/5 · ${racks[4].title}`)).toBeTruthy();
    expect(screen.getByText('Shot 3/3')).toBeTruthy();
    expect(screen.getByText('Run 2 · best run takes the pot')).toBeTruthy();
  });

  it('asks before back leaves a run in play, and leaves without asking again', () => {
    render(<Play initial={resumed} />);
    expect(mockPrevent).toHaveBeenLastCalledWith(true, expect.any(Function));
    let handled = false;
    act(() => {
      handled = backHandlers.at(-1)!();
    });
    expect(handled).toBe(true);
    expect(mockSheets.leave).toMatchObject({ visible: true });
    // The expiry is set 12 minutes ahead when the module loads, so by now the text may say 12 or
    // 11.
    expect(String(mockSheets.leave?.body)).toMatch(/^Your run carries on without you: come back within 1[12]\u00a0min to finish it\./);
    // Leaving turns the guard off in one render and goes back in an effect after it, so the veto
    // must read false and back must be called once.
    act(() => (mockSheets.leave!.onLeave as () => void)());
    expect(mockPrevent).toHaveBeenLastCalledWith(false, expect.any(Function));
    expect(backHandlers).toHaveLength(0);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('opens the leave sheet from the close button too', () => {
    render(<Play initial={resumed} />);
    fireEvent.press(screen.getByLabelText('Leave the run'));
    expect(mockSheets.leave).toMatchObject({ visible: true });
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
