/*
 * Renders the practice game under a React Profiler and counts its commits, to show that a table
 * waiting for the player does no rendering work. Drawing, haptics, routing and the reward report
 * are mocked, while the hooks and the engine underneath run for real. Fake timers let the test
 * push the clock forward by hand once the mount has settled.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { PracticeGame } from './practice-game';
import { savePractice } from './practice-away';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.assign(require('../../../table/draw/testing/skia-mock').skiaModule(), {
    Canvas: () => null,
    Picture: () => null,
    Path: () => null,
    useImage: () => null,
    useTypeface: () => null,
  }),
);
jest.mock('../../../ui/platform/haptic-facility', () => jest.requireActual('../../../ui/platform/haptic-facility.web'));
jest.mock('expo-router', () => jest.requireActual('../../../jest/router-mock'));
jest.mock('../../../client', () => ({
  ...jest.requireActual('../../../client'),
  goHome: jest.fn(),
  usePracticeRewards: () => ({ data: undefined }),
}));
// The report promise stays pending for good, so no answer can cause a commit during the count.
jest.mock('./practice-report', () => ({ reportPractice: jest.fn(() => new Promise(() => undefined)) }));
// The table itself is drawn by Skia; what is counted here is the game around it.
jest.mock('../../../table', () => ({ ...jest.requireActual('../../../table'), TableView: () => null, play: () => undefined }));

beforeAll(async () => {
  await jest.requireActual<typeof import('../../../table/draw/testing/skia-mock')>('../../../table/draw/testing/skia-mock').loadCanvasKit();
});
beforeEach(() => {
  jest.useFakeTimers();
  // The saved game outlives a render, so it is cleared before each test.
  savePractice(null);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PracticeGame', () => {
  // Seed 1 hands the player the break, so nothing moves until a stroke: an idle table must not re-render.
  it('settles after mounting and stays still while no one plays', () => {
    const errors = jest.spyOn(console, 'error');
    let commits = 0;
    render(
      <Profiler id="practice" onRender={() => (commits += 1)}>
        <PracticeGame seed={1} level={1} resume={null} onRestart={jest.fn()} onChangeLevel={jest.fn()} onExit={jest.fn()} />
      </Profiler>,
    );
    expect(screen.getByText('Practice vs Regular')).toBeTruthy();
    const settled = commits;
    // Mounting takes more than one commit, since attaching the controller sets state in an effect.
    // The bound tolerates those few and would still catch a loop.
    expect(settled).toBeLessThan(10);
    // 300 steps of 16 ms make 4.8 seconds of idle play. Each step has its own act, so an update in
    // one frame is flushed and counted there instead of being merged with later ones.
    for (let frame = 0; frame < 300; frame += 1) act(() => jest.advanceTimersByTime(16));
    expect(commits).toBe(settled);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
