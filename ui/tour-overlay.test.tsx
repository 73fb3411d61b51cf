import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect, useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { dropStep, haloRect, HALO_GROW, sameMeasurement, TourOverlay, type Measurer } from './tour-overlay';
import { placeTour, type Rect } from './tour-placement';
import { getTour, TourAnchor, tourAnchors, type TourStep } from './tour-store';

jest.mock('expo-router', () => jest.requireActual('../jest/router-mock'));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 24, bottom: 48, left: 0, right: 0 }) }));
jest.mock('../client', () => ({ useCovered: () => false }));

const SCREEN: Rect = { x: 0, y: 0, width: 392, height: 800 };
const RECTS: Record<string, Rect> = {
  a: { x: 16, y: 180, width: 360, height: 120 },
  b: { x: 16, y: 400, width: 360, height: 100 },
  c: { x: 16, y: 600, width: 360, height: 60 },
};
// Anchors are found by their registry entry; anything else measured is the overlay's root.
const measurer: Measurer = {
  inWindow: async (view) => {
    for (const [id, entry] of tourAnchors) if (entry.ref === view) return RECTS[id] ?? null;
    return SCREEN;
  },
  contentY: async () => null,
};
const steps: TourStep[] = ['a', 'b', 'c'].map((id) => ({ id, icon: 'flash', title: `Title ${id}`, body: `Body ${id}` }));

function Host({ onDone, mounted, measurer: using = measurer }: { onDone: () => void; mounted: string[]; measurer?: Measurer }) {
  return (
    <>
      {mounted.map((id) => (
        <TourAnchor key={id} id={id} />
      ))}
      <TourOverlay steps={steps} onDone={onDone} measurer={using} />
    </>
  );
}

const stage: { set: (ids: string[]) => void } = { set: () => {} };
const setMounted = (ids: string[]) => stage.set(ids);
function Stage({ onDone, initial }: { onDone: () => void; initial: string[] }) {
  const [mounted, set] = useState(initial);
  useEffect(() => {
    stage.set = set;
  }, []);
  return <Host onDone={onDone} mounted={mounted} />;
}

async function startTour(onDone: () => void, mounted = ['a', 'b']) {
  render(<Stage onDone={onDone} initial={mounted} />);
  await act(async () => getTour().start());
  await act(async () => {
    fireEvent(screen.getByTestId('tour-overlay'), 'layout', { nativeEvent: { layout: SCREEN } });
  });
  await settle(1600);
  await sizeCard(200, 60, 60);
  await settle(400);
}

/** The card's laid-out height, its body's scroll area and the body's whole content. */
async function sizeCard(card: number, area: number, content: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('tour-card'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: card } } });
    fireEvent(screen.getByTestId('tour-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 324, height: area } } });
    fireEvent(screen.getByTestId('tour-body'), 'contentSizeChange', 324, content);
  });
}

async function settle(ms: number) {
  for (let t = 0; t < ms; t += 50) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  getTour().stop();
  tourAnchors.clear();
});
afterEach(() => {
  act(() => getTour().stop());
  jest.useRealTimers();
});

describe('TourOverlay', () => {
  it('leaves out a step whose anchor is not mounted within 1500 ms, and "Let\'s play" finishes once', async () => {
    const onDone = jest.fn();
    await startTour(onDone);
    expect(screen.getByTestId('tour-step')).toHaveTextContent('STEP 1 OF 2');
    fireEvent.press(screen.getByTestId('tour-next'));
    await settle(400);
    expect(screen.getByTestId('tour-step')).toHaveTextContent('STEP 2 OF 2');
    expect(screen.getByText("Let's play")).toBeTruthy();
    fireEvent.press(screen.getByTestId('tour-next'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(getTour().running).toBe(false);
  });

  it('"Skip tour" and the system back action each finish with one onDone; a stop from outside calls none', async () => {
    const skipped = jest.fn();
    await startTour(skipped);
    fireEvent.press(screen.getByTestId('tour-skip'));
    expect(skipped).toHaveBeenCalledTimes(1);

    const backed = jest.fn();
    await startTour(backed);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(backed).toHaveBeenCalledTimes(1);

    const stopped = jest.fn();
    await startTour(stopped);
    act(() => getTour().stop());
    await settle(1000);
    expect(stopped).not.toHaveBeenCalled();
    expect(screen.queryByTestId('tour-card')).toBeNull();
  });

  it('drops the current step 1200 ms after its anchor goes; the last step dropped finishes', async () => {
    const onDone = jest.fn();
    await startTour(onDone, ['a', 'b', 'c']);
    expect(screen.getByTestId('tour-step')).toHaveTextContent('STEP 1 OF 3');
    // The step has shown for longer than 1200 ms: the next measurement drops it.
    act(() => setMounted(['b', 'c']));
    await settle(400);
    expect(screen.getByTestId('tour-step')).toHaveTextContent('STEP 1 OF 2');
    expect(screen.getByText('Title b')).toBeTruthy();
    // Moving on to a step whose anchor has gone: dropped 1200 ms after it began; it was the last.
    act(() => setMounted(['b']));
    fireEvent.press(screen.getByTestId('tour-next'));
    await settle(1000);
    expect(onDone).not.toHaveBeenCalled();
    await settle(600);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('points the arrow at the spotlight from beneath the card, and squeezes a card whose body overflows', async () => {
    await startTour(jest.fn());
    const place = placeTour({ target: RECTS.a, clip: null, screen: { width: 392, height: 800 }, insets: { top: 24, bottom: 48, left: 0, right: 0 }, cardHeight: 200 });
    expect(place?.side).toBe('below');
    expect(StyleSheet.flatten(screen.getByTestId('tour-arrow').props.style)).toMatchObject({ left: place?.arrowLeft, top: -7, width: 14, height: 14 });
    expect(screen.getByTestId('tour-body').props.scrollEnabled).toBe(false);
    // The natural height counts the body's whole content, not its capped scroll area.
    await sizeCard(300, 100, 900);
    await settle(400);
    expect(screen.getByTestId('tour-body').props.scrollEnabled).toBe(true);
  });

  it('a still screen causes no commits while the loop keeps measuring', async () => {
    let commits = 0;
    const measured = jest.fn(measurer.inWindow);
    render(
      <Profiler id="tour" onRender={() => (commits += 1)}>
        <Host onDone={jest.fn()} mounted={['a', 'b']} measurer={{ ...measurer, inWindow: measured }} />
      </Profiler>,
    );
    await act(async () => getTour().start());
    await act(async () => {
      fireEvent(screen.getByTestId('tour-overlay'), 'layout', { nativeEvent: { layout: SCREEN } });
    });
    await settle(1600);
    await sizeCard(200, 60, 60);
    await settle(1000);
    expect(screen.getByTestId('tour-step')).toHaveTextContent('STEP 1 OF 2');
    commits = 0;
    const before = measured.mock.calls.length;
    await settle(3000);
    expect(measured.mock.calls.length - before).toBeGreaterThanOrEqual(10);
    expect(commits).toBe(0);
  });

  it('finishes at once when no anchor is mounted after 1500 ms', async () => {
    const onDone = jest.fn();
    render(<Stage onDone={onDone} initial={[]} />);
    await act(async () => getTour().start());
    await act(async () => {
      fireEvent(screen.getByTestId('tour-overlay'), 'layout', { nativeEvent: { layout: SCREEN } });
    });
    await settle(1400);
    expect(onDone).not.toHaveBeenCalled();
    await settle(300);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('tour rules', () => {
  it('takes a measurement over only when something moved by 0.5 or more', () => {
    const m = { id: 'a', target: RECTS.a, clip: null, screen: { width: 392, height: 800 } };
    expect(sameMeasurement(m, { ...m, target: { ...RECTS.a, y: 180.4 } })).toBe(true);
    expect(sameMeasurement(m, { ...m, target: { ...RECTS.a, y: 180.5 } })).toBe(false);
    expect(sameMeasurement(m, { ...m, clip: SCREEN })).toBe(false);
    expect(sameMeasurement(m, { ...m, id: 'b' })).toBe(false);
  });

  it.each([
    [['a', 'b', 'c'], 1, 'b', 1, { order: ['a', 'c'], index: 1 }],
    [['a', 'b', 'c'], 1, 'b', -1, { order: ['a', 'c'], index: 0 }],
    [['a', 'b'], 1, 'b', 1, 'finish'],
    [['a'], 0, 'a', -1, 'finish'],
    [['a', 'b'], 0, 'z', 1, null],
  ] as const)('dropping from %j at %d: %s (direction %d)', (order, index, id, direction, expected) => {
    expect(dropStep(order, index, id, direction)).toEqual(expected);
  });
});

describe('the halo around the spotlight', () => {
  const window = { width: 412, height: 860 };
  it.each<[string, [number, number, number, number], Rect]>([
    ['grows its full way clear of every edge', [100, 300, 56, 56], { x: 90, y: 290, width: 76, height: 76 }],
    // The shop bag: 40 units square 12 below the top, so its spotlight starts 4 below it.
    ['stops at the top edge over the shop bag, and grows in full on the other sides', [246, 4, 56, 56], { x: 236, y: 0, width: 76, height: 70 }],
    ['stays inside a spotlight cut to the bottom-left corner', [0, 788, 86, 72], { x: 0, y: 778, width: 96, height: 82 }],
  ])('%s', (_, [x, y, width, height], expected) => {
    const halo = haloRect(x, y, width, height, HALO_GROW, window);
    expect(halo).toEqual(expected);
    expect(halo.y).toBeGreaterThanOrEqual(0);
    expect(halo.y + halo.height).toBeLessThanOrEqual(window.height);
  });
});
