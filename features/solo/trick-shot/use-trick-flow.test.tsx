/*
 * Checks that a new day's record does not replace the shown one while an attempt is held. The flow
 * begins an attempt and records a stroke, the record changes, and the shown day must wait for the
 * answer to the finish. Without a flow the change is immediate.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetTrickStarts } from '../../../client';
import type { TrickAttemptResultRecord, TrickAttemptStartedRecord, TrickTodayRecord } from '../../../contract';
import { dailyPuzzle } from '../../../engine';
import { renderHookWithKit } from '../../../jest/render-screen';
import { useShownDay, useTrickFlow } from './use-trick-flow';

// Clears start state kept outside the hooks, so one test's start cannot affect the next.
beforeEach(resetTrickStarts);

const today = (day: string): TrickTodayRecord => ({
  day,
  puzzle: dailyPuzzle(day),
  maxAttempts: 3,
  attemptsUsed: 0,
  attemptsLeft: 3,
  best: null,
  rank: null,
  reward: { coins: 50, earned: false },
  prizes: [],
  nextAt: '2026-12-28T21:00:00.000Z',
  weekEndsAt: '2027-01-03T21:00:00.000Z',
  blocked: null,
});

describe('useShownDay', () => {
  it('sends the held strokes before a new day replaces the view', async () => {
    let answer!: (r: TrickAttemptResultRecord) => void;
    const api = {
      start: async (): Promise<TrickAttemptStartedRecord> => ({ id: 'ta-1', attemptNo: 1, attemptsLeft: 2, expiresAt: '2026-12-28T09:30:00.000Z', puzzle: dailyPuzzle('2026-12-28') }),
      finish: jest.fn(() => new Promise<TrickAttemptResultRecord>((res) => (answer = res))),
    };
    // Created once outside the hook, so each render passes the same callbacks.
    const deps = { showError: jest.fn(), refresh: jest.fn() };
    const view = await renderHookWithKit(
      ({ t }: { t: TrickTodayRecord }) => {
        // Both hooks run in one component, as the day choice reads the flow's held attempt.
        const { flow, finishing } = useTrickFlow(0, deps);
        return { flow, finishing, shown: useShownDay(t, flow) };
      },
      { endpoints: { trickshot: { ...api, today: async () => today('2026-12-28') } }, initialProps: { t: today('2026-12-28') } },
    );
    await act(() => view.result.current.flow.begin());
    view.result.current.flow.record({ dx: 1, dy: 0, power: 0.5, spin: 0 });

    await act(async () => view.rerender({ t: today('2026-12-29') }));
    // Sending does not release the attempt; it stays held until the answer arrives.
    expect(view.result.current.flow.view().attempt).toMatchObject({ id: 'ta-1' });
    expect(api.finish).toHaveBeenCalledWith('ta-1', [{ dx: 1, dy: 0, power: 0.5, spin: 0 }]);
    expect(view.result.current.shown.day).toBe('2026-12-28');
    expect(view.result.current.finishing).toBe(true);
    await act(async () => {
      answer({ id: 'ta-1', attemptNo: 1, score: 0, potted: 0, shots: 1, completed: false, clean: false, foul: null, reward: null, coins: null, best: null, rank: null, attemptsLeft: 2 });
    });
    expect(view.result.current.shown.day).toBe('2026-12-29');
    expect(view.result.current.finishing).toBe(false);
    // The switch to the new day must not send the strokes a second time.
    expect(api.finish).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  // A null flow is also what the page passes before its play view has reported one.
  it('switches at once when no attempt is held', () => {
    const view = renderHook(({ t }: { t: TrickTodayRecord }) => useShownDay(t, null), { initialProps: { t: today('2026-12-28') } });
    view.rerender({ t: today('2026-12-29') });
    expect(view.result.current.day).toBe('2026-12-29');
  });
});
