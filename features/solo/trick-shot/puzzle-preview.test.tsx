/*
 * Checks that the puzzle preview builds one scene per puzzle object and hands that same scene to
 * the table on every re-render. The table module is mocked, so each scene built and each set of
 * view props lands in an array the test can count. A small wrapper on the minute tick causes the
 * re-renders.
 */
import { act, render } from '@testing-library/react-native';

import { dailyPuzzle } from '../../../engine';
import { PuzzlePreview } from './puzzle-preview';
import { TICK_MS, useMinuteTick } from '../use-minute-tick';

/**
 * The "mock" prefix matters: jest lifts jest.mock above the other code and lets its factory use
 * only outside variables named this way.
 */
const mockScenes: unknown[] = [];
const mockViews: { scene: unknown; accessibilityLabel?: string }[] = [];
jest.mock('../../../table', () => ({
  TableScene: class {
    marks: unknown = null;
    constructor() {
      mockScenes.push(this);
    }
    markDirty() {}
  },
  TableView: (props: { scene: unknown; accessibilityLabel?: string }) => {
    mockViews.push(props);
    return null;
  },
}));

function Ticking({ puzzle }: { puzzle: ReturnType<typeof dailyPuzzle> }) {
  useMinuteTick();
  return <PuzzlePreview puzzle={puzzle} />;
}

describe('PuzzlePreview', () => {
  it('builds its scene once per puzzle, not on the 30 s re-render', () => {
    jest.useFakeTimers();
    const first = dailyPuzzle('2026-12-28');
    const view = render(<Ticking puzzle={first} />);
    const drawn = mockViews.length;
    act(() => jest.advanceTimersByTime(2 * TICK_MS));
    expect(mockViews.length).toBeGreaterThan(drawn);
    expect(mockScenes).toHaveLength(1);
    expect(new Set(mockViews.map((v) => v.scene)).size).toBe(1);
    expect(mockViews[0].accessibilityLabel).toBe(`Today's table. ${first.text}`);
    expect((mockScenes[0] as { marks: unknown }).marks).toEqual([
      { n: 5, color: '#ffc83d' },
      { n: 2, color: expect.any(String) },
    ]);

    // A different puzzle object misses the memo, so a second scene is expected.
    view.rerender(<Ticking puzzle={dailyPuzzle('2026-12-29')} />);
    expect(mockScenes).toHaveLength(2);
    expect(mockViews[mockViews.length - 1].scene).toBe(mockScenes[1]);
    view.unmount();
    jest.useRealTimers();
  });
});
