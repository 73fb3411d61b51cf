/*
 * Checks the match display in three layers: the plates' text helpers, the shot-clock ring and the
 * whole Hud. Skia and Reanimated are replaced so that a render runs without a device: each ring
 * path leaves its props in a shared list, and shared values are plain objects that last as long as
 * their component. The list is emptied before each test, and the ring tests read it by position,
 * relying on the track being rendered before the coloured arc.
 */
import { render, screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';

import { SHOT_CLOCK_MS } from '../../contract';
import { newMatch, type MatchState } from '../../engine';
import { table } from '../../engine/match-fixtures';
import { colors } from '../../ui/theme';
import { loadCanvasKit } from '../draw/testing/skia-mock';
import { ClockRing } from './clock-ring';
import { ringColor, ringRun } from './clock-ring-math';
import { bubbleOf, Hud, type ChatBubble, type HudProps } from './hud';
import { heldName, isNarrow, nameParts, plateInitials, plateLabel, shownName } from './hud-text';

/**
 * The name has to begin with "mock": Jest lifts the module mocks above the other code and lets
 * their factories refer only to outside variables named that way.
 */
const mockPaths: Record<string, unknown>[] = [];
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../draw/testing/skia-mock').skiaModule(), {
    // Passing the children through makes React render the Path elements itself, which is how their
    // props reach the list.
    Canvas: ({ children }: { children: unknown }) => children,
    Path: (props: Record<string, unknown>) => {
      mockPaths.push(props);
      return null;
    },
  }),
);

// Reanimated's stand-in makes a new shared value on every render; the real ones are stable, and
// the ring's restart rule depends on that.
jest.mock('react-native-reanimated', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mock = require('react-native-reanimated/mock');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useState } = require('react');
  return {
    ...mock,
    // The state's initialiser runs once per mounted component, so a rerender gets the same object
    // back and an effect that depends on it doesn't run again. Setting it only writes the field
    // and causes no render.
    useSharedValue: (init: unknown) =>
      useState(() => {
        const sv = { value: init, get: () => sv.value, set: (v: unknown) => (sv.value = v) };
        return sv;
      })[0],
  };
});

beforeAll(loadCanvasKit);
// Paths from an earlier test would shift the positions and counts the ring tests read.
beforeEach(() => {
  mockPaths.length = 0;
});

describe('plate texts', () => {
  // Bracketed parts go first, then the name is split at anything but letters and digits. Two words
  // give a letter each, so "Top-Spin Kid" is TS; a single word gives its first two, so "Shark
  // (you)" is SH. When nothing is left, as with "(you)" alone, the answer is "?".
  it.each([
    ['King Cue', 'KC'],
    ['Top-Spin Kid', 'TS'],
    ['Player 7', 'P7'],
    ['Shark (you)', 'SH'],
    ['You', 'YO'],
    ['(you)', '?'],
    ['', '?'],
    ['!!! ???', '?'],
    ["mary-jane o'neil", 'MJ'],
    ['(guest) 42', '42'],
    ['Émile', 'ÉM'],
    ['  Rookie  ', 'RO'],
    ['Ωμέγα Φ', 'ΩΦ'],
  ])('%j gives %s', (name, initials) => {
    expect(plateInitials(name)).toBe(initials);
  });

  // The held name applies to a last word of one or two characters, with or without a full stop, so
  // "O." is held and "Njoroge" is not.
  it('keeps "(you)" on the name with a non-breaking space and labels the plate', () => {
    expect(shownName('Shark (you)')).toBe('Shark\u00a0(you)');
    // A last initial stays with the name; longer last words may start a line.
    expect([heldName('Amina W'), heldName('Baraka O.'), heldName('Wanjiku Njoroge'), heldName('Shark')]).toEqual(['Amina\u00a0W', 'Baraka\u00a0O.', 'Wanjiku Njoroge', 'Shark']);
    expect(shownName('Shark')).toBe('Shark');
    // An unknown online state is not read as offline: the label adds that word for an explicit
    // false alone.
    expect(plateLabel('Shark (you)', true, undefined)).toBe('Shark (you), to shoot');
    expect(plateLabel('Amani', false, false)).toBe('Amani, offline');
    expect(plateLabel('Amani', true, true)).toBe('Amani, to shoot');
    // The limit itself counts as wide, so 360 keeps the normal layout.
    expect([isNarrow(359), isNarrow(360)]).toEqual([true, false]);
  });
});

describe('ClockRing', () => {
  // Each pair sits on a limit and just below it. For 30 seconds the limits are 0.45 × 30 = 13.5
  // and 0.2 × 30 = 6, for 20 seconds 9 and 4. The comparison is strict, so the limit itself keeps
  // the calmer colour.
  it.each([
    // clockMs, seconds left → colour
    [30_000, 13.5, colors.accent],
    [30_000, 13.4, colors.warning],
    [30_000, 6, colors.warning],
    [30_000, 5.9, colors.danger],
    [20_000, 9, colors.accent],
    [20_000, 8.9, colors.warning],
    [20_000, 4, colors.warning],
    [20_000, 3.9, colors.danger],
  ])('with a %d ms clock and %d s left the ring is %s', (clockMs, left, color) => {
    const run = ringRun(1_000_000 + left * 1000, clockMs, 1_000_000)!;
    expect(ringColor(run.from)).toBe(color);
  });

  // With 40 seconds left on a 30-second clock the start is capped at 1, but the run still lasts
  // 40,000 ms, so the ring reaches empty at the deadline. A deadline already past gives zeros
  // rather than negative numbers.
  it('starts full for a deadline past one clock and empties over the whole wait; past is empty; none is track only', () => {
    expect(ringRun(1_040_000, 30_000, 1_000_000)).toEqual({ from: 1, ms: 40_000 });
    expect(ringRun(990_000, 30_000, 1_000_000)).toEqual({ from: 0, ms: 0 });
    expect(ringRun(null, 30_000, 1_000_000)).toBeNull();
  });

  it('animates linearly to empty over the time left, restarting only when the deadline or length changes', () => {
    // Freezing the clock makes the time left exactly 40,000 ms when the effect reads it; on a real
    // clock the duration would vary by the time the render took.
    jest.useFakeTimers({ now: 1_000_000 });
    const timing = jest.spyOn(Reanimated, 'withTiming');
    try {
      const view = render(<ClockRing size={58} endsAt={1_040_000} durationMs={30_000} />);
      expect(timing).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls[0][0]).toBe(0);
      expect(timing.mock.calls[0][1]).toMatchObject({ duration: 40_000 });
      const track = mockPaths[0];
      // Equal props leave the effect's dependencies unchanged. A restart here would show as a
      // second timing call.
      view.rerender(<ClockRing size={58} endsAt={1_040_000} durationMs={30_000} />);
      expect(timing).toHaveBeenCalledTimes(1);
      // The path is built once per size and stroke.
      expect(mockPaths.at(-2)!.path).toBe(track.path);
      // Without a deadline the effect sets the progress to 0 directly, so the count of timing
      // calls stays at one. The second path from the end is the track of this latest render.
      view.rerender(<ClockRing size={58} endsAt={null} durationMs={30_000} />);
      expect(timing).toHaveBeenCalledTimes(1);
      expect(mockPaths.at(-2)).toMatchObject({ strokeWidth: 3.5, style: 'stroke' });
    } finally {
      // Runs even when an expectation fails, so the fake clock and the spy don't leak into later
      // tests.
      timing.mockRestore();
      jest.useRealTimers();
    }
  });
});

const names = [{ name: 'Shark (you)' }, { name: 'Amani', online: false }] as const;
/**
 * The extra props are spread last and so override the defaults. The user sits in seat 0 and no
 * turn deadline is set, which means a test that wants a running clock has to pass one.
 */
function hud(state: MatchState, extra: Partial<HudProps> = {}) {
  return render(
    <Hud players={names} me={0} state={state} turnEndsAt={null} clockMs={SHOT_CLOCK_MS} centerTop="PRIZE" centerValue="KES 180" {...extra} />,
  );
}

describe('Hud plates', () => {
  // Two lines for the name and its tag: the line may end before the tag or between a long name's
  // words, never between a name and its initial nor inside the tag.
  it.each([
    ['Wanjiku Njoroge-Kamau (you)', 'Wanjiku Njoroge-Kamau (you)', true],
    ['Amina W (you)', 'Amina W (you)', true],
    ['Baraka O', 'Baraka O', false],
    ['Shark', 'Shark', false],
    ['(you) fan', '(you) fan', false],
  ])('%j shows as %j on up to two lines, the tag its own text: %s', (name, shown, you) => {
    hud(newMatch(5), { players: [{ name }, { name: 'Amani' }] });
    expect(screen.getByTestId('hud-name-0')).toHaveTextContent(shown);
    // (A name with no space a line may end at is the kit's one-line fit.)
    if (/ /.test(heldName(nameParts(name).base)) || you) expect(screen.getByTestId('hud-name-0').props.numberOfLines).toBe(2);
    // The tag's own text keeps its leading space, which separates it from the name when both share
    // a line. "(you) fan" has no tag, because the tag counts only at the end of a name.
    if (you) expect(screen.getByTestId('hud-you-0').props.children).toBe(' (you)');
    else expect(screen.queryByTestId('hud-you-0')).toBeNull();
  });

  // Seat 1 both breaks and is to shoot, and is the seat marked offline, so its label carries both
  // additions in that order. Seat 0 has no online field and shows no offline mark.
  it('reads "Breaking" on the breaker and "Open table" on the other during the break', () => {
    const rack = { ...newMatch(5), breaker: 1 as const, turn: 1 as const };
    hud(rack);
    expect(screen.getByTestId('hud-standing-1')).toHaveTextContent('Breaking');
    expect(screen.getByTestId('hud-standing-0')).toHaveTextContent('Open table');
    expect(screen.getByTestId('hud-plate-1').props.accessibilityLabel).toBe('Amani, to shoot, offline');
    expect(screen.getByTestId('hud-plate-0').props.accessibilityLabel).toBe('Shark (you)');
    expect(screen.getByTestId('hud-offline-1')).toBeTruthy();
    expect(screen.queryByTestId('hud-offline-0')).toBeNull();
  });

  // Seat 0 has balls 1 to 7, of which 2, 3, 5 and 7 are on the table, so 1, 4 and 6 are dimmed.
  // None of 9 to 15 is left, so seat 1 has cleared its group and is on the 8.
  it('shows seven group balls with the potted ones dim, and the 8 for a cleared group', () => {
    const spots: Record<number, number[]> = { 0: [180, 400], 2: [100, 200], 3: [110, 200], 5: [120, 200], 7: [130, 200], 8: [180, 150] };
    const state = table(spots, { groups: [1, 2], turn: 0 });
    hud(state);
    // The search finds components as well as the host elements they render, and both can carry the
    // same test ID. Keeping those whose type is a string counts each ball once. The number starts
    // after the ten characters of "mini-ball-".
    const balls = screen.getByTestId('hud-standing-0').findAll((n) => typeof n.props.testID === 'string' && /^mini-ball-\d+$/.test(n.props.testID) && typeof n.type === 'string');
    const shown = balls.map((b) => [Number(b.props.testID.slice(10)), (b.props.style as { opacity?: number }).opacity === 0.25]);
    expect(shown.map(([n]) => n)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(shown.filter(([, dim]) => dim).map(([n]) => n)).toEqual([1, 4, 6]);
    expect(screen.getByTestId('hud-standing-1')).toHaveTextContent('On the 8');
  });

  it('carries the ring only on the active plate and none once the frame is over', () => {
    const state = table({ 0: [180, 400], 3: [100, 100] }, { turn: 1 });
    const view = hud(state, { turnEndsAt: Date.now() + 10_000 });
    // Only the coloured arc has round ends, so counting those counts rings and leaves the tracks
    // out.
    expect(mockPaths.filter((p) => p.strokeCap === 'round')).toHaveLength(1);
    view.rerender(
      <Hud players={names} me={0} state={{ ...state, status: 'over' }} turnEndsAt={null} clockMs={SHOT_CLOCK_MS} centerTop="PRIZE" centerValue="KES 180" />,
    );
    // Clears what was recorded up to the change to "over", so the next render alone shows whether
    // a finished frame still draws a ring.
    mockPaths.length = 0;
    view.rerender(
      <Hud players={names} me={0} state={{ ...state, status: 'over' }} turnEndsAt={null} clockMs={SHOT_CLOCK_MS} centerTop="PRIZE" centerValue="KES 180" />,
    );
    expect(mockPaths).toHaveLength(0);
    // The state still has seat 1 on turn, so the missing "to shoot" comes from the status.
    expect(screen.getByTestId('hud-plate-1').props.accessibilityLabel).toBe('Amani, offline');
  });

  // The chat list runs from oldest to newest, and a seat shows its last entry. Dropping the third
  // one brings "Good luck!" back, while the bubble of seat 0 in between doesn't affect seat 1.
  it('shows only the later of two bubbles from one seat, and the earlier again when the later goes', () => {
    const chat: ChatBubble[] = [
      { by: 1, text: 'Good luck!', key: 1 },
      { by: 0, text: 'Thanks', key: 2 },
      { by: 1, text: 'Nice shot!', key: 3 },
    ];
    expect(bubbleOf(chat, 1)?.text).toBe('Nice shot!');
    const state = table({ 0: [180, 400] });
    const view = hud(state, { chat });
    expect(screen.getByTestId('hud-bubble-1')).toHaveTextContent('Nice shot!');
    expect(screen.getByTestId('hud-bubble-0')).toHaveTextContent('Thanks');
    view.rerender(
      <Hud players={names} me={0} state={state} turnEndsAt={null} clockMs={SHOT_CLOCK_MS} centerTop="PRIZE" centerValue="KES 180" chat={chat.slice(0, 2)} />,
    );
    expect(screen.getByTestId('hud-bubble-1')).toHaveTextContent('Good luck!');
  });
});
