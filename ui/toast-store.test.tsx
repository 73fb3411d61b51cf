/*
 * Exercises the toast store directly, then through the rendered host, then with modal windows open
 * above it. Notices are raised through toast, the host draws them and starts their timers, and the
 * tests read both the store and the screen, because a dismissed notice leaves the store before it
 * leaves the screen. The store is shared module state, so it is reset before each test, and time
 * moves only when a test advances the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from 'react-native';

import { Modal } from './platform/modal';
import { ToastHost } from './toast-host';
import { dismissToast, resetToastsForTest, toast, toastItems } from './toast-store';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('./platform/haptic-facility', () => jest.requireActual('./platform/haptic-facility.web'));

const titles = () => toastItems().map((t) => t.title);

beforeEach(() => {
  // The fake clock also drives Date.now, which stamps a notice's arrival and later gives its
  // remaining time, so timers and timestamps advance together.
  jest.useFakeTimers();
  resetToastsForTest();
});
afterEach(() => jest.useRealTimers());

describe('toast store', () => {
  it('keeps at most three, dropping the oldest for a new title', () => {
    toast.info('a');
    toast.info('b');
    toast.info('c');
    toast.info('d');
    // Before adding, the store keeps the last two others: a, b, c becomes b, c, and then d is
    // appended.
    expect(titles()).toEqual(['b', 'c', 'd']);
    expect(toastItems().map((t) => t.id)).toEqual([2, 3, 4]);
  });

  it('replaces a notice with the same title, which takes the newest place', () => {
    toast.info('a');
    toast.info('b');
    toast.info('c');
    toast.error('b', 'again');
    expect(titles()).toEqual(['a', 'c', 'b']);
    // The replacement is a new notice with the next id, 4, not an edit of the old one with id 2.
    expect(toastItems()[2]).toMatchObject({ id: 4, message: 'again', tone: 'error' });
  });

  it('dismissing an unknown id changes nothing', () => {
    toast.success('a');
    const before = toastItems();
    dismissToast(99);
    // The same array, not just an equal one: an unknown id returns before the store is set, so
    // nothing re-renders.
    expect(toastItems()).toBe(before);
  });
});

describe('ToastHost', () => {
  it.each([
    ['without an action', {}, 3800],
    ['with an action', { action: { label: 'Go', onPress: () => {} } }, 6000],
    ['with its own duration', { durationMs: 1000 }, 1000],
  ])('a notice %s goes after its own time', (_, extra, ms) => {
    render(<ToastHost />);
    act(() => {
      toast.show({ title: 'Hello', ...extra });
    });
    // Stopping 1 ms short and then stepping over the limit pins the duration exactly.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.queryByText('Hello')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(titles()).toEqual([]);
    // It fades out upwards before it leaves the screen.
    expect(screen.queryByText('Hello')).not.toBeNull();
    // Matches the host's LEAVE_MS, the time it goes on drawing a notice the store has already
    // dropped.
    act(() => jest.advanceTimersByTime(180));
    expect(screen.queryByText('Hello')).toBeNull();
  });

  it('a replacement gets a fresh full timer', () => {
    render(<ToastHost />);
    act(() => {
      toast.error('Oops', 'first');
    });
    act(() => jest.advanceTimersByTime(3000));
    act(() => {
      toast.error('Oops', 'second');
    });
    // Now 6000 ms after the first notice, past its 3800, but only 3000 after the second. The new
    // id mounts a new notice with its own timer, which has 800 ms left.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    expect(toastItems().map((t) => t.message)).toEqual(['second']);
    act(() => jest.advanceTimersByTime(800));
    expect(titles()).toEqual([]);
  });

  it('an arrival does not restart the timers of the others', () => {
    render(<ToastHost />);
    act(() => {
      toast.info('one');
    });
    act(() => jest.advanceTimersByTime(3000));
    act(() => {
      toast.info('two');
    });
    // 3000 + 800 reaches the 3800 of 'one', while 'two' is only 800 ms old.
    act(() => jest.advanceTimersByTime(800));
    expect(titles()).toEqual(['two']);
  });

  it('the action removes the notice before it runs; the close mark dismisses', () => {
    render(<ToastHost />);
    let seen: string[] | null = null;
    act(() => {
      // Starts as null so that an empty list proves the action ran and found its notice already
      // gone.
      toast.error('Not enough balance', 'Top up', { label: 'Top up', onPress: () => (seen = titles()) });
    });
    fireEvent.press(screen.getByTestId('toast-1-action'));
    expect(seen).toEqual([]);
    act(() => {
      toast.show({ title: 'Careful', tone: 'warning' });
    });
    expect(screen.queryByText('Careful')).not.toBeNull();
    // Only a notice without an action draws the close mark, so this label cannot match the first
    // notice, which may still be fading out.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(toastItems()).toEqual([]);
  });
});

describe('ToastHost with modal windows', () => {
  // A modal window lies above the root: the notices move into the newest one open, keeping their time.
  it('draws the notices in the newest modal window, and back at the root once it closes', () => {
    const app = (windows: number) => (
      <>
        <ToastHost />
        {[...Array(windows).keys()].map((n) => (
          <Modal key={n} visible transparent>
            <Text>{`window ${n}`}</Text>
          </Modal>
        ))}
      </>
    );
    const view = render(app(0));
    act(() => {
      toast.error('Refused');
    });
    // The windows' content as drawn, in order: where the one stack of notices sits.
    const drawn = () => JSON.stringify(view.toJSON());
    // Cuts the drawn tree at each window's text, so two windows give three parts; a stack drawn
    // after the text of window 1 falls in the last.
    const where = () => drawn().split(/"window \d"/).map((part) => (part.includes('"toast-host"') ? 'notices' : '-'));
    expect(where()).toEqual(['notices']);
    act(() => jest.advanceTimersByTime(2000));
    view.rerender(app(2));
    // Before window 0, inside window 0, inside window 1: only the newest window draws them.
    expect(where()).toEqual(['-', '-', 'notices']);
    // Two pieces mean the host's id occurs exactly once, so no second stack is drawn elsewhere.
    expect(drawn().split('"toast-host"')).toHaveLength(2);
    view.rerender(app(0));
    expect(where()).toEqual(['notices']);
    // Its timer ran on from its arrival: 3.8 s in all, not 3.8 s again after each move.
    act(() => jest.advanceTimersByTime(1800));
    expect(titles()).toEqual([]);
  });
});
