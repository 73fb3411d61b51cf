/*
 * Mounts the viewer over recorded frames and checks what it says, lists and reports, then drives
 * the controller alone against a scene whose playback the test holds. Expected values mostly come
 * from a second cache built from the same frame, so the screen is compared with the rebuild and
 * not with fixed texts. In the mounted tests playback resolves at once and time is faked, so a
 * test must run the timers before it reads rows that the background rebuild publishes. The
 * controller tests settle playback by hand, which lets a jump or an unmount land in the middle of
 * a shot.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { stateHash, type MatchState } from '../../../engine';
import { recordedFrame, type RecordedFrame } from '../../../engine/testing/recorded-frames';
import { simulateShot } from '../../../table/shot-frames';
import { winnerLine } from '../../match';
import { chainAt, createReplayCache, preAt, rebuildTick } from './replay-rebuild';
import { AUTOPLAY, REBUILD, ReplayController, ReplayViewer, shotRows } from './replay-viewer';
import { clockUsers } from '../../../ui/clock';

// The table draws nothing here; its playback settles at once unless a test holds it.
jest.mock('../../../table', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  simulateShot: (require('../../../table/shot-frames') as typeof import('../../../table/shot-frames')).simulateShot,
  MiniBall: () => null,
  TableView: () => null,
  useShotSounds: () => undefined,
  // The real simulation stays in use and only the drawing is replaced. The resolved promise lets a
  // step finish in the same flush that started it.
  TableScene: function TableScene() {
    return { setState: () => undefined, playFrames: () => Promise.resolve(), skipPlayback: () => undefined, frameBuffer: undefined, speed: 1 };
  },
}));

/**
 * The viewer is mounted with `me` 0, so seat 0 is written as "You" in rows and only seat 1 shows
 * its name.
 */
const PLAYERS = [
  { name: 'Amina', avatarUrl: null },
  { name: 'Baraka', avatarUrl: null },
] as const;
const NAMES = ['Amina', 'Baraka'] as const;

/**
 * Absent placements become null, the form the viewer's props carry; the viewer turns them back to
 * undefined before the engine reads them.
 */
const wire = (f: RecordedFrame) => f.shots.map((s) => ({ ...s, cueX: s.cueX ?? null, cueY: s.cueY ?? null }));
const BEFORE_BREAK = recordedFrame({ seed: 31, strokes: 6, loser: 1, clock: [0] });
/**
 * Two timeouts at the same index: both fall due after three shots have been played and before the
 * fourth.
 */
const SHOT_THREE = recordedFrame({ seed: 4242, strokes: 34, loser: 1, clock: [3, 3] });
const AFTER_BREAK = recordedFrame({ seed: 31, strokes: 6, loser: 1, clock: [1] });
const LEFT_PLAYING = recordedFrame({ seed: 77, strokes: 8, loser: null });

// The rebuild ticks and the autoplay wait both run on timers, so nothing advances until a test
// moves the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `props` is spread last, so a test can override any default here. The returned `report` takes the
 * place of the app's telemetry and counts the disagreements.
 */
async function mount(frame: RecordedFrame, props: Partial<Parameters<typeof ReplayViewer>[0]> = {}) {
  const report = jest.fn();
  const view = render(<ReplayViewer seed={frame.seed} shots={wire(frame)} timeouts={frame.timeouts} players={PLAYERS} me={0} report={report} {...props} />);
  // The icons' font loads settle here.
  await act(async () => {
    await Promise.resolve();
  });
  return { view, report };
}

/** Lets the background rebuild run to the end. */
const rebuildAll = () => act(() => void jest.runAllTimers());
const narration = () => screen.getByTestId('replay-narration').props.accessibilityLabel as string;

/**
 * Needs the row on screen, so the rebuild must have published it first. The awaited turn inside
 * `act` lets the step get past its playback and move the cursor.
 */
async function watch(row: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`replay-row-${row}`));
    await Promise.resolve();
  });
}

describe('the replay viewer', () => {
  it('with timeouts [0]: the start line then a timeout line, and the other player takes shot 1', async () => {
    await mount(BEFORE_BREAK);
    // This cache is given no timeouts, and base[0] is the state before any of them, so it names
    // the player who was due to break.
    const breaker = createReplayCache(BEFORE_BREAK.seed, undefined, BEFORE_BREAK.shots).base[0].breaker;
    expect(narration()).toMatch(/^Before the break\. /);
    // Two sentences at least: who breaks, then the clock running out on them.
    expect(screen.getByTestId('replay-narration').children.length).toBeGreaterThanOrEqual(3);
    rebuildAll();
    // The timeout hands the break over: with breaker 0 the first shot is Baraka's, with breaker 1
    // it is "You".
    expect(screen.getByTestId('replay-row-1').props.accessibilityLabel).toMatch(new RegExp(`^Shot 1, ${breaker === 0 ? 'Baraka' : 'You'}: `));
  });

  it('with timeouts [3, 3]: two time-outs after row 3, each on the player whose clock ran out, and cursor 3 tells the shot and both', async () => {
    await mount(SHOT_THREE);
    rebuildAll();
    const cache = createReplayCache(SHOT_THREE.seed, undefined, SHOT_THREE.shots, SHOT_THREE.timeouts);
    // Each call adds up to four shots, so the empty loop ends once the whole frame is stored.
    while (rebuildTick(cache) < SHOT_THREE.shots.length);
    // The chain starts with the state before any timeout, so due[0] ran out first and due[1]
    // second; the entry after them is the player who takes the next shot.
    const due = chainAt(cache, 3).map((s) => (s.turn === 0 ? 'You' : 'Baraka'));
    // The shot itself says nothing of a clock: its shooter did not run out of time.
    expect(screen.getByTestId('replay-row-3').props.accessibilityLabel).toMatch(/^Shot 3, .*\. Watch this shot\.$/);
    expect(screen.getByTestId('replay-row-3').props.accessibilityLabel).not.toMatch(/clock/);
    expect(screen.getByTestId('replay-timeout-3-1')).toHaveTextContent(new RegExp(`${due[0]}Clock ran out$`));
    expect(screen.getByTestId('replay-timeout-3-2')).toHaveTextContent(new RegExp(`${due[1]}Clock ran out$`));
    await watch(3);
    expect(screen.getByTestId('replay-count').props.children).toBe(`Shot 3 of ${SHOT_THREE.shots.length}`);
    // The heading, the shot's line and two timeout lines.
    expect(screen.getByTestId('replay-narration').children).toHaveLength(4);
  });

  // [frame, where each time-out stands among the rows] — a time-out belongs to the player whose turn
  // it was, before the shot that follows it, never to the shot before it (a real break included).
  it.each([
    ['before the break', BEFORE_BREAK, 0],
    ['right after the break', AFTER_BREAK, 1],
    ['after shot 3', SHOT_THREE, 3],
  ] as const)('a time-out %s is listed on the player who was due, after the shots before it', (_, frame, at) => {
    // A separate cache, rebuilt to the end, because the rows read base and outcomes for every
    // index up to the count.
    const cache = createReplayCache(frame.seed, undefined, frame.shots, frame.timeouts);
    while (rebuildTick(cache) < frame.shots.length);
    const rows = shotRows(cache, frame.shots.length);
    const first = rows.findIndex((r) => r.kind === 'timeout');
    const row = rows[first];
    // base[at] is the state before the first timeout, so its turn is the player who ran out of
    // time.
    expect(row).toEqual({ kind: 'timeout', key: `timeout-${at}-1`, at, player: cache.base[at].turn });
    // Exactly the shots before it come before it, and no shot row mentions a clock.
    expect(rows.slice(0, first).every((r) => r.kind === 'shot')).toBe(true);
    // Rows are counted from 0 and shots from 1, so with three shots first the timeout stands at
    // index 3.
    expect(first).toBe(at);
    expect(rows.filter((r) => r.kind === 'shot').map((r) => (r.kind === 'shot' ? r.r : 0))).toEqual(frame.shots.map((_s, i) => i + 1));
    expect(rows.filter((r) => r.kind === 'shot').some((r) => r.kind === 'shot' && /clock/i.test(r.result.text))).toBe(false);
  });

  it('ends a frame through its final timeout with the banner and the reason "timeouts"', async () => {
    // The verdict gives a winner but no reason. The rebuilt winner agrees, so the banner takes its
    // reason from the rebuilt final state.
    const { report } = await mount(SHOT_THREE, { result: { winner: 0, reason: null } });
    rebuildAll();
    await watch(SHOT_THREE.shots.length);
    expect(screen.getByTestId('replay-banner').props.accessibilityLabel).toMatch(new RegExp(`^${winnerLine(0, 'timeouts', NAMES, 0)}\\. `));
    expect(screen.getByTestId('replay-seat-0').props.accessibilityLabel).toContain('winner');
    expect(report).not.toHaveBeenCalled();
  });

  // A frame still playing has no rebuilt winner to contradict the verdict, and a void verdict
  // never counts as a contradiction. Only the middle case, where player 1 lost the rebuilt frame
  // but is named winner, reports an error.
  it.each([
    ['a disconnect over a frame still playing: the banner follows the result', LEFT_PLAYING, { winner: 1, reason: 'forfeit_disconnect' }, winnerLine(1, 'forfeit_disconnect', NAMES, 0), 0],
    ['a rebuilt winner that contradicts: the result shows, one error is reported', SHOT_THREE, { winner: 1, reason: 'concede' }, winnerLine(1, 'concede', NAMES, 0), 1],
    ['a void match: no banner', SHOT_THREE, { winner: -1, reason: null }, null, 0],
  ])('%s', async (_, frame, result, line, reports) => {
    const { report } = await mount(frame, { result });
    rebuildAll();
    await watch(frame.shots.length);
    expect(screen.getByTestId('replay-count').props.children).toBe(`Shot ${frame.shots.length} of ${frame.shots.length}`);
    if (line === null) expect(screen.queryByTestId('replay-banner')).toBeNull();
    else expect(screen.getByTestId('replay-banner').props.accessibilityLabel.startsWith(line)).toBe(true);
    expect(report).toHaveBeenCalledTimes(reports);
  });

  it('autoplay plays shot after shot and turns itself off at the end', async () => {
    await mount(BEFORE_BREAK);
    fireEvent.press(screen.getByTestId('replay-play'));
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    // One turn of the loop is one shot: 500 ms ends the normal wait, and the flush lets the step
    // finish so that the new cursor starts the next wait.
    for (let i = 0; i < BEFORE_BREAK.shots.length; i++) {
      await act(async () => {
        jest.advanceTimersByTime(500);
        await Promise.resolve();
      });
    }
    expect(screen.getByTestId('replay-count').props.children).toBe(`Shot ${BEFORE_BREAK.shots.length} of ${BEFORE_BREAK.shots.length}`);
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  it('leaves no timer behind when it unmounts, the rebuild tick and the autoplay wait both', async () => {
    const { view } = await mount(SHOT_THREE);
    fireEvent.press(screen.getByTestId('replay-play'));
    // Both waits must be pending before the unmount, or their absence afterwards would prove
    // nothing.
    expect(clockUsers()).toEqual(expect.arrayContaining([REBUILD.firstMs, AUTOPLAY.normalMs]));
    view.unmount();
    expect(clockUsers()).not.toContain(REBUILD.firstMs);
    expect(clockUsers()).not.toContain(AUTOPLAY.normalMs);
  });
});

type Held = { shown: MatchState[]; settle: () => void; scene: ConstructorParameters<typeof ReplayController>[1] };

/** A scene whose playback waits until the test settles it (or skips it). */
function heldScene(): Held {
  // Holds the resolver of the latest playback, cleared once used, so settling twice or with
  // nothing playing does nothing.
  let settle: (() => void) | null = null;
  const held: Held = {
    shown: [],
    settle: () => {
      settle?.();
      settle = null;
    },
    scene: {
      setState: (s: MatchState) => void held.shown.push(s),
      playFrames: () => new Promise<void>((resolve) => (settle = resolve)),
      // Skipping resolves the held promise, which a jump and an unmount rely on to let the waiting
      // step return.
      skipPlayback: () => held.settle(),
    } as unknown as Held['scene'],
  };
  return held;
}

function controller(frame: RecordedFrame) {
  const cache = createReplayCache(frame.seed, undefined, frame.shots, frame.timeouts);
  const held = heldScene();
  const view = { cursor: jest.fn(), playing: jest.fn() };
  // The simulation reads its stroke from the same cache, so a stored result belongs to the shot
  // the rebuild would have played.
  const control = new ReplayController(cache, held.scene, view, (state, k) => simulateShot(state, cache.shots[k]));
  return { cache, held, view, control };
}

describe('the viewer\'s steps', () => {
  it('"Next shot" before the first rebuild tick stores its own simulation, and the rebuild then equals a plain one', async () => {
    const { cache, held, control } = controller(SHOT_THREE);
    // The step runs up to its playback before it gives back the promise, so the resolver is
    // already there for the next line.
    const step = control.step();
    held.settle();
    await expect(step).resolves.toBe(true);
    expect(control.cursor).toBe(1);
    while (rebuildTick(cache) < SHOT_THREE.shots.length);
    const plain = createReplayCache(SHOT_THREE.seed, undefined, SHOT_THREE.shots, SHOT_THREE.timeouts);
    // Index 0 up to and including the shot count, so the final state is compared too, with its
    // timeouts applied.
    for (let i = 0; i <= SHOT_THREE.shots.length; i++) expect(stateHash(preAt(cache, i))).toBe(stateHash(preAt(plain, i)));
  });

  it('a jump while a shot plays cancels it: the step writes nothing once its playback settles', async () => {
    const { held, view, control } = controller(SHOT_THREE);
    const step = control.step(4);
    expect(control.busy).toBe(true);
    expect(control.step(5)).resolves.toBe(false);
    // The jump raises the generation from 1 to 2; the step that started as 1 then finds itself
    // stale.
    control.goTo(4);
    await expect(step).resolves.toBe(false);
    expect(control.cursor).toBe(4);
    expect(control.busy).toBe(false);
    // The single cursor call comes from the jump; the cancelled step would have added a 5.
    expect(view.cursor.mock.calls.map((c) => c[0])).toEqual([4]);
    // The very same object, since the cache gives its stored state on each read.
    expect(held.shown[held.shown.length - 1]).toBe(preAt(control.cache, 4));
  });

  it('a step in flight at unmount writes nothing to the view or the scene', async () => {
    const { held, view, control } = controller(SHOT_THREE);
    const step = control.step();
    const shown = held.shown.length;
    // The step has already announced its shot, so that call is cleared to leave only what follows
    // the unmount.
    view.playing.mockClear();
    control.unmount();
    await expect(step).resolves.toBe(false);
    expect(held.shown).toHaveLength(shown);
    expect(view.cursor).not.toHaveBeenCalled();
    expect(view.playing).not.toHaveBeenCalled();
  });

  it('does nothing at the end of the frame', async () => {
    const { control } = controller(BEFORE_BREAK);
    control.goTo(BEFORE_BREAK.shots.length);
    await expect(control.step()).resolves.toBe(false);
  });
});
