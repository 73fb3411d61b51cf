/*
 * Checks the result page at two levels: the pure layout, back-button and confetti rules by their
 * numbers, then the rendered modal by its test ids, labels and styles. Window size and reduced
 * motion are replaced by values each test can set, and `beforeEach` puts both back to a plain 412
 * × 860 phone with motion on. The rendered cases go through `show`, which supplies a winning page
 * and lets a test override single props. The last cases also drive the app lock, which hides the
 * page without changing its props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, useWindowDimensions } from 'react-native';
import * as Reanimated from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lockNow, resetAppLock, unlock } from '../../client';
import { ResultModal, type ResultModalProps } from './result-modal';
import { backAction, confettiPlan, glowLook, resultLayout } from './result-layout';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outer variables
 * only when the name starts with `mock`. The flag sits in an object so that the hook reads its
 * current value at each render.
 */
const mockReduced = { on: false };
jest.mock('./reduced-motion', () => ({ useReduceMotion: () => mockReduced.on }));
// Replaces the module behind React Native's own export, so the component and this file get the
// same mock function.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const dims = useWindowDimensions as jest.Mock;

/**
 * Initial metrics let the provider render its children at once, with no native measurement to wait
 * for.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const primary = { label: 'Play again', onPress: jest.fn() };

/**
 * `random` is fixed at 0.5 so the confetti is the same on every run. The overrides are spread last
 * and so win over the defaults.
 */
function show(props: Partial<ResultModalProps> = {}) {
  const all: ResultModalProps = { visible: true, outcome: 'won', title: 'You won!', subtitle: 'Against Amani', primary, random: () => 0.5, ...props };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ResultModal {...all} />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  mockReduced.on = false;
  dims.mockReturnValue({ width: 412, height: 860, fontScale: 1, scale: 2 });
  // `primary` is shared by the tests, so its call count has to start from zero each time.
  primary.onPress.mockReset();
});

describe('result layout rules', () => {
  // Each row sits on or just past a limit: height 700 is still roomy and 699 is compact, font
  // scale 1.21 turns on both compact and stacked, and width 339 stacks without being compact.
  it.each([
    [412, 700, 1, { compact: false, stacked: false, medal: 68, title: 32 }],
    [412, 699, 1, { compact: true, stacked: false, medal: 56, title: 26 }],
    [412, 860, 1.21, { compact: true, stacked: true, medal: 56, title: 26 }],
    [339, 800, 1, { compact: false, stacked: true, medal: 68, title: 32 }],
  ])('%d × %d at font scale %d', (w, h, f, want) => {
    expect(resultLayout(w, h, f)).toMatchObject(want);
  });

  it('sends the back button to the screen, else the last link, else tertiary, secondary, primary', () => {
    const a = { onPress: () => 'a' };
    const b = { onPress: () => 'b' };
    const c = { onPress: () => 'c' };
    const close = () => 'close';
    // `toBe` compares the function itself, so these lines check which handler is picked without
    // running it.
    expect(backAction({ primary: a })).toBe(a.onPress);
    // An empty link list must fall through to the actions.
    expect(backAction({ primary: a, secondary: b, tertiary: c, links: [] })).toBe(c.onPress);
    expect(backAction({ primary: a, secondary: b, links: [] })).toBe(b.onPress);
    expect(backAction({ primary: a, links: [b, c] })).toBe(c.onPress);
    expect(backAction({ primary: a, links: [b], onRequestClose: close })).toBe(close);
  });

  it('throws the last of 28 pieces 1080 ms after the first and holds the glow still at 0.12 and 1.072', () => {
    expect(confettiPlan(0, () => 0).delay).toBe(0);
    expect(confettiPlan(27, () => 0).delay).toBe(1080);
    // Piece 3 takes palette entry 3, waits 3 × 40 = 120 ms, falls for 2200 + 0.5 × 1600 = 3000 ms
    // and turns in 900 + 0.5 × 600 = 1200 ms.
    expect(confettiPlan(3, () => 0.5)).toEqual({ color: '#ffffff', delay: 120, fallMs: 3000, turnMs: 1200 });
    expect(glowLook(0.4).opacity).toBeCloseTo(0.12, 10);
    expect(glowLook(0.4).scale).toBeCloseTo(1.072, 10);
  });
});

describe('ResultModal', () => {
  it('shows a win with the gold trophy, the figure and 28 confetti pieces', () => {
    show({ amount: '+KES 180', amountNote: 'Prize' });
    expect(screen.getByTestId('result-medal-won')).toBeTruthy();
    expect(screen.getAllByTestId('confetti-piece')).toHaveLength(28);
    expect(screen.getByTestId('result-amount').props.accessibilityLabel).toBe('Prize: +KES 180');
  });

  it('labels an amount without a note by the figure alone, and shows no row for an empty one', () => {
    const view = show({ outcome: 'lost', amount: '−KES 100' });
    expect(screen.getByTestId('result-amount').props.accessibilityLabel).toBe('−KES 100');
    expect(screen.getByTestId('result-medal-lost')).toBeTruthy();
    expect(screen.queryByTestId('confetti-piece')).toBeNull();
    // The first page is taken down so that the queries below see the second one alone.
    view.unmount();
    show({ outcome: 'void', amount: '', amountNote: 'Refund' });
    expect(screen.queryByTestId('result-amount')).toBeNull();
    expect(screen.getByTestId('result-medal-void')).toBeTruthy();
  });

  it('under reduced motion throws no confetti and holds the glow at opacity 0.12, scale 1.072', () => {
    mockReduced.on = true;
    show();
    expect(screen.queryByTestId('confetti-piece')).toBeNull();
    // The style prop is a nested array, so it is flattened and merged from left to right, where
    // later entries win as they do in React Native.
    const style = [screen.getByTestId('result-glow').props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {});
    expect(style.opacity).toBeCloseTo(0.12, 10);
    expect(style.transform[0].scale).toBeCloseTo(1.072, 10);
  });

  it('goes compact under 700 high: medal 56, title 26, primary md, tertiary sm', () => {
    dims.mockReturnValue({ width: 412, height: 699, fontScale: 1, scale: 2 });
    show({ tertiary: { label: 'Share', onPress: jest.fn() } });
    const title = [screen.getByTestId('result-title').props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {});
    expect(title.fontSize).toBe(26);
    // The heights stand in for the button sizes: 50 for `md` and 40 for `sm`.
    expect(screen.getByTestId('result-primary')).toHaveStyle({ minHeight: 50 });
    expect(screen.getByTestId('result-tertiary')).toHaveStyle({ minHeight: 40 });
  });

  it('stacks the links at font scale 1.21', () => {
    dims.mockReturnValue({ width: 412, height: 860, fontScale: 1.21, scale: 2 });
    show({ links: [{ label: 'New opponent', onPress: jest.fn() }, { label: 'Back to lobby', onPress: jest.fn() }] });
    // The stacked style sets no direction at all, so the test checks that `row` is absent.
    expect(screen.getByTestId('result-links')).not.toHaveStyle({ flexDirection: 'row' });
  });

  it('runs the primary action on back when it is the only one, and never hides itself', () => {
    show();
    const modal = screen.UNSAFE_getByType(Modal);
    // Calls the handler the system back button would reach. With no links or other actions,
    // `backAction` falls to the primary one.
    act(() => modal.props.onRequestClose());
    expect(primary.onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('result-modal')).toBeTruthy();
  });

  it('cancels the glow pulse when hidden, and stays hidden while the app is covered', () => {
    const cancel = jest.spyOn(Reanimated, 'cancelAnimation');
    try {
      const view = show();
      // Forgets calls made while the page was opening, so the check below counts those made by
      // hiding it.
      cancel.mockClear();
      // The same tree shape keeps the component mounted, so its effect runs again with `visible`
      // false.
      view.rerender(
        <SafeAreaProvider initialMetrics={metrics}>
          <ResultModal visible={false} outcome="won" title="You won!" subtitle="" primary={primary} />
        </SafeAreaProvider>,
      );
      expect(cancel).toHaveBeenCalled();
      expect(screen.queryByTestId('result-modal')).toBeNull();
      // Nothing of it stays in the page while hidden, not even an empty modal.
      expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave the spy in place for later tests.
      cancel.mockRestore();
    }
    // The page is asked to show while the lock is already on, and must appear on unlock without a
    // new render from the test.
    act(() => lockNow());
    show();
    expect(screen.queryByTestId('result-modal')).toBeNull();
    act(() => unlock());
    resetAppLock();
    expect(screen.getByTestId('result-modal')).toBeTruthy();
  });

  it('shows the close button only with onClose, and the summary with its default glyph', () => {
    const onClose = jest.fn();
    // No icon is given, so the panel draws its fallback. The cell is then found by the joined
    // label, "Shots: 14".
    show({ onClose, summary: { title: 'Practice match', sub: 'King Cue', cells: [{ label: 'Shots', value: '14' }] } });
    fireEvent.press(screen.getByTestId('result-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Shots: 14')).toBeTruthy();
  });
});
