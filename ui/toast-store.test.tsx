import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToastHost } from './toast-host';
import { dismissToast, resetToastsForTest, toast, toastItems } from './toast-store';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('./platform/haptic-facility', () => jest.requireActual('./platform/haptic-facility.web'));

const titles = () => toastItems().map((t) => t.title);

beforeEach(() => {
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
    expect(titles()).toEqual(['b', 'c', 'd']);
    expect(toastItems().map((t) => t.id)).toEqual([2, 3, 4]);
  });

  it('replaces a notice with the same title, which takes the newest place', () => {
    toast.info('a');
    toast.info('b');
    toast.info('c');
    toast.error('b', 'again');
    expect(titles()).toEqual(['a', 'c', 'b']);
    expect(toastItems()[2]).toMatchObject({ id: 4, message: 'again', tone: 'error' });
  });

  it('dismissing an unknown id changes nothing', () => {
    toast.success('a');
    const before = toastItems();
    dismissToast(99);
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
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.queryByText('Hello')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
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
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    act(() => jest.advanceTimersByTime(800));
    expect(screen.queryByText('Oops')).toBeNull();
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
    act(() => jest.advanceTimersByTime(800));
    expect(titles()).toEqual(['two']);
  });

  it('the action removes the notice before it runs; the close mark dismisses', () => {
    render(<ToastHost />);
    let seen: string[] | null = null;
    act(() => {
      toast.error('Not enough balance', 'Top up', { label: 'Top up', onPress: () => (seen = titles()) });
    });
    fireEvent.press(screen.getByTestId('toast-1-action'));
    expect(seen).toEqual([]);
    act(() => {
      toast.show({ title: 'Careful', tone: 'warning' });
    });
    expect(screen.queryByText('Careful')).not.toBeNull();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(toastItems()).toEqual([]);
  });
});
