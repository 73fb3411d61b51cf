/*
 * Renders the neon kit's components with the drawing library, icons, router and haptics replaced,
 * then checks what they show, speak and report. Presses are followed through three records: the
 * haptic log, the router's push mock and the callbacks given to the components. The panel cases
 * send layout events by hand and count calls to the panel painter, so a needless repaint shows up
 * as an extra call. Those records are emptied before each test, because the modules holding them
 * are shared by the whole run of this suite.
 */
import { router } from 'expo-router';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setGamePrefs } from '../../client/storage/prefs';
import { hapticLog } from '../../ui/platform/haptic-facility.web';
import { BrandHeader, Figure, FilterPill, GlowPanel, keptSize, NetPill, TabChip } from './neon-kit';
import * as paint from './neon-paint';

// Assigned onto the stand-in module, not spread: its Skia getter waits for CanvasKit.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../draw/testing/skia-mock').skiaModule(), { Canvas: 'Canvas', Picture: 'Picture', useTypeface: () => null }),
);
// The painter still runs for real, wrapped so that its calls can be counted; the rest of the
// module is passed through unchanged.
jest.mock('./neon-paint', () => {
  const actual = jest.requireActual('./neon-paint');
  return { ...actual, paintPanel: jest.fn(actual.paintPanel) };
});
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
// The kit's haptics go to the web variant, the same module whose log is imported above, so a press
// in a component can be read back here.
jest.mock('../../ui/platform/haptic-facility', () => jest.requireActual('../../ui/platform/haptic-facility.web'));
const mockPush = jest.mocked(router.push);
jest.mock('expo-router', () => jest.requireActual('../../jest/router-mock'));

beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('../draw/testing/skia-mock').loadCanvasKit();
});
// The log is emptied in place, since the components' module writes to that same array. mockClear
// forgets the calls but keeps the painter's real implementation, which mockReset would not
// promise.
beforeEach(() => {
  hapticLog.length = 0;
  mockPush.mockClear();
  (paint.paintPanel as jest.Mock).mockClear();
  setGamePrefs({ vibration: true });
});

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * The order matters: the pill treats the first option as its resting choice, so 'all' is never
 * highlighted and '7d' is.
 */
const OPTIONS = [
  { value: 'all', label: 'All time' },
  { value: '7d', label: 'Last 7 days', hint: 'Since last week' },
];

describe('FilterPill', () => {
  // The third row repeats the first row's value with plain set, which alone must turn the
  // highlight off.
  test.each([
    ['7d', false, true],
    ['all', false, false],
    ['7d', true, false],
  ])('value %p, plain %p: highlighted %p', (value, plain, on) => {
    render(<FilterPill title="Period" options={OPTIONS} value={value} plain={plain} display="Last 7 days" onChange={() => {}} />);
    expect(flat(screen.getByTestId('filter-pill').props.style).borderColor === '#3beb72').toBe(on);
  });

  it('reads its choice, or the shown text when nothing matches', () => {
    const { rerender } = render(<FilterPill title="Period" options={OPTIONS} value="7d" display="Last 7 days" onChange={() => {}} />);
    expect(screen.getByTestId('filter-pill').props.accessibilityLabel).toBe('Period: Last 7 days. Tap to change');
    // No option has the value '30d', so the spoken label falls back to the display text, and
    // further down neither row is checked.
    rerender(<FilterPill title="Period" options={OPTIONS} value="30d" display="Last 30 days" onChange={() => {}} />);
    expect(screen.getByTestId('filter-pill').props.accessibilityLabel).toBe('Period: Last 30 days. Tap to change');
    fireEvent.press(screen.getByTestId('filter-pill'));
    const rows = OPTIONS.map((o) => screen.getByTestId(`filter-pill-option-${o.value}`));
    expect(rows.map((r) => r.props.accessibilityState?.checked)).toEqual([false, false]);
    expect(rows[1].props.accessibilityLabel).toBe('Last 7 days. Since last week');
  });

  it('choosing the chosen row gives no haptic but reports it and closes; another row ticks', () => {
    const onChange = jest.fn();
    render(<FilterPill title="Period" options={OPTIONS} value="all" display="All time" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('filter-pill'));
    // Emptied after the pill is opened, so that only the row's own haptic is compared.
    hapticLog.length = 0;
    fireEvent.press(screen.getByTestId('filter-pill-option-all'));
    expect(hapticLog).toEqual([]);
    expect(screen.queryByTestId('filter-pill-sheet')).toBeNull();
    // The first choice closed the sheet, so it has to be opened again before the other row can be
    // pressed.
    fireEvent.press(screen.getByTestId('filter-pill'));
    hapticLog.length = 0;
    fireEvent.press(screen.getByTestId('filter-pill-option-7d'));
    expect(hapticLog).toEqual(['selection']);
    expect(onChange.mock.calls).toEqual([['all'], ['7d']]);
  });
});

describe('TabChip, BrandHeader, NetPill and Figure', () => {
  it('a chip already on gives no haptic but still reports the press', () => {
    const onPress = jest.fn();
    render(
      <>
        <TabChip testID="on" label="Cash" on onPress={onPress} />
        <TabChip testID="off" label="Coins" on={false} onPress={onPress} />
      </>,
    );
    fireEvent.press(screen.getByTestId('on'));
    expect(hapticLog).toEqual([]);
    fireEvent.press(screen.getByTestId('off'));
    expect(hapticLog).toEqual(['selection']);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // Both values fall through the header's ?? to the default pill.
  test.each([undefined, null])('the header with right %p shows the 18+ pill, which opens /rg', (right) => {
    render(<BrandHeader right={right} />);
    fireEvent.press(screen.getByTestId('adult-pill'));
    expect(mockPush).toHaveBeenCalledWith('/rg');
  });

  // Zero is a case of its own, neither won nor lost, and takes the muted pill with cream text.
  test.each([
    [0, '#8fa89a', '#f2f7f3'],
    [-500, '#ff4f45', '#ff8a80'],
    [500, '#3beb72', '#7cf7a0'],
  ])('net %p: pill in %p, text in %p', (value, c, ink) => {
    render(<NetPill testID="net" text="KES 5" value={value} />);
    expect(flat(screen.getByTestId('net').props.style).shadowColor).toBe(c);
    expect(flat(screen.getByText('KES 5').props.style).color).toBe(ink);
  });

  it('a figure with a sub line reads its label, value and sub line', () => {
    render(<Figure color="#3beb72" value="12" label="Won" sub="of 20" />);
    expect(screen.getByLabelText('Won: 12, of 20')).toBeTruthy();
  });
});

describe('GlowPanel paints from its first layout and again only for a real change', () => {
  // A panel reads only width and height from the event; the position is there to complete its
  // shape.
  const layout = (w: number, h: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: w, height: h } } });

  it('kept sizes', () => {
    expect(keptSize(null, { w: 10, h: 10 })).toEqual({ w: 10, h: 10 });
    const kept = { w: 100, h: 50 };
    // toBe checks for the very same object: both sides moved by 0.4, and returning the old object
    // is what lets React skip the update.
    expect(keptSize(kept, { w: 100.4, h: 49.6 })).toBe(kept);
    // A change of exactly 0.5 is no longer under the limit, so the new size is taken.
    expect(keptSize(kept, { w: 100.5, h: 50 })).toEqual({ w: 100.5, h: 50 });
  });

  it('records nothing before layout or for a move under half a unit; records again for a unit', () => {
    render(<GlowPanel testID="panel" tone="purple" />);
    const painted = paint.paintPanel as jest.Mock;
    expect(screen.UNSAFE_queryAllByType('Canvas' as never)).toHaveLength(0);
    act(() => fireEvent(screen.getByTestId('panel'), 'layout', layout(200, 80)));
    expect(painted).toHaveBeenCalledTimes(1);
    // The slice skips the painter's first argument and leaves width, height and tone.
    expect(painted.mock.calls[0].slice(1, 4)).toEqual([200, 80, 'purple']);
    // Off by 0.3 and 0.4 from the kept 200 × 80, so nothing is recorded; the next layout moves the
    // width by 1 and is.
    act(() => fireEvent(screen.getByTestId('panel'), 'layout', layout(200.3, 80.4)));
    expect(painted).toHaveBeenCalledTimes(1);
    act(() => fireEvent(screen.getByTestId('panel'), 'layout', layout(201, 80)));
    expect(painted).toHaveBeenCalledTimes(2);
  });

  it('fifty panels laid out again as a list scrolls record nothing more', () => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => <GlowPanel key={i} testID={`p${i}`} tone="gold" />);
    const { rerender } = render(<>{list(50)}</>);
    act(() => {
      for (let i = 0; i < 50; i++) fireEvent(screen.getByTestId(`p${i}`), 'layout', layout(300, 60));
    });
    const painted = paint.paintPanel as jest.Mock;
    expect(painted).toHaveBeenCalledTimes(50);
    // The keys are the same, so the panels stay mounted with their kept sizes, and the repeated
    // 300 × 60 layouts must leave the count at one painting per panel.
    rerender(<>{list(50)}</>);
    act(() => {
      for (let i = 0; i < 50; i++) fireEvent(screen.getByTestId(`p${i}`), 'layout', layout(300, 60));
    });
    expect(painted).toHaveBeenCalledTimes(50);
  });
});
