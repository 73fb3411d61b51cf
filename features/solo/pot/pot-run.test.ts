import { ApiRequestError } from '../../../client';
import type { PotRunRecord, PotShotResultRecord, PotTodayRecord } from '../../../contract';
import { potRacks, replayTrick, type ShotInput, type TrickState } from '../../../engine';
import { simulateTrick, type ShotFrames, type SimulatedTrick } from '../../../table';
import { createPotRun, rackDoneCallout, type PotRunDeps, type PotRunGame } from './pot-run';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@shopify/react-native-skia', () => require('../../../table/draw/testing/skia-mock').skiaModule());

const racks = potRacks('2026-12-28', 'pe-1');
const SHOT: ShotInput = { dx: 0, dy: -1, power: 0.5, spin: 0, cueX: null, cueY: null };

/**
 * index counts from zero, so runAt(1) is on the second rack. over is spread last and can replace
 * current as a whole, as the disagreement test does to add a served shot.
 */
function runAt(index: number, over: Partial<PotRunRecord> = {}): PotRunRecord {
  return {
    entryId: 'pe-1',
    entryNo: 1,
    status: 'playing',
    done: [],
    current: { index, puzzle: racks[index], shotsTaken: 0, shots: [] },
    racks: 5,
    total: 0,
    maxScore: 4000,
    expiresAt: '2026-12-28T09:20:00.000Z',
    ...over,
  };
}

/**
 * By default the service saw no pots and no foul on a rack that goes on. That agrees with
 * localSim's default, so a test states just the difference it needs.
 */
function answer(run: PotRunRecord, outcome: Partial<PotShotResultRecord['outcome']> = {}): PotShotResultRecord {
  return { run, outcome: { rack: 0, pots: [], potted: [], foul: null, rackOver: false, rackScore: null, ...outcome }, best: null, rank: null };
}

/** A local simulation that pots `potted` with no foul, ending the rack when `over`. */
function localSim(potted: number[], over = false) {
  // The casts leave out fields that a run doesn't read here. The comparison with the service uses
  // potted and foul, and the empty frames go to a controller that ignores them.
  return (state: TrickState): SimulatedTrick => ({
    state: { ...state, shots: state.shots + 1, potted: [...state.potted, ...potted], status: over ? 'over' : 'playing' },
    outcome: { pots: potted, potted, foul: null, ticks: 10 } as SimulatedTrick['outcome'],
    frames: { data: new Float32Array(0), count: 0, events: [] } as unknown as SimulatedTrick['frames'],
  });
}

/**
 * A null open means the service has no run in play, which makes a resync end the run; best and
 * rank are then copied into the result.
 */
const today = (open: PotRunRecord | null): PotTodayRecord => ({ you: { entries: 1, entriesLeft: 9, best: { score: 450, shots: 4 }, rank: 2, open } }) as PotTodayRecord;

/**
 * The run starts on rack 0 whatever the service script later answers. start is called here, so the
 * phase log already holds an aim before the first shot.
 */
function setup(
  shot: PotRunDeps['api']['shot'],
  options: { potted?: number[]; over?: boolean; today?: PotRunDeps['api']['today']; simulate?: PotRunDeps['simulate'] } = {},
) {
  const calls = { errors: [] as unknown[], invalidated: 0, haptics: [] as string[], phases: [] as string[], today: 0 };
  const deps: PotRunDeps = {
    api: {
      shot: jest.fn(shot),
      today: jest.fn(async () => {
        calls.today += 1;
        return options.today ? options.today() : today(runAt(0));
      }),
    },
    // setTimeout is looked up when wait is called, so the fake clock drives it. Unlike the
    // screen's wait, this one isn't cancelled when the run is disposed.
    wait: (ms) => new Promise((done) => setTimeout(done, ms)),
    setTimer: (fire, ms) => {
      const t = setTimeout(fire, ms);
      return () => clearTimeout(t);
    },
    showError: (e) => void calls.errors.push(e),
    invalidate: () => void (calls.invalidated += 1),
    haptic: (kind) => void calls.haptics.push(kind),
    now: () => Date.now(),
    simulate: options.simulate ?? localSim(options.potted ?? [], options.over),
  };
  const game: PotRunGame = {
    setState: jest.fn(),
    setPhase: (p) => void calls.phases.push(p),
    playFrames: async () => {},
    takeSignals: () => ({}) as never,
  };
  const run = createPotRun(deps, runAt(0));
  run.start(game);
  return { run, deps, calls, game };
}

/**
 * A network error counts as no answer, so it is retried; a conflict ends the sending at once and
 * leads to a resync.
 */
const network = () => new ApiRequestError('network', 'Network error.');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a pot shot', () => {
  it('sends the stroke with its rack and number, and resends after 800, 1600 and 2400 ms', async () => {
    const shot = jest.fn().mockRejectedValue(network());
    const { run, deps, calls } = setup(shot);
    const done = run.shoot(SHOT);
    await jest.advanceTimersByTimeAsync(0);
    expect(shot).toHaveBeenCalledTimes(1);
    // n is shotsTaken + 1, here 0 + 1. The cue position of SHOT isn't part of the request, and sig
    // is what takeSignals returned.
    expect(shot.mock.calls[0]).toEqual(['pe-1', { rack: 0, n: 1, shot: { dx: 0, dy: -1, power: 0.5, spin: 0, sig: {} } }]);
    // The wait is 800 ms times the retry number: 800, 1600, 2400. Stopping 1 ms short and then
    // stepping over pins each resend to its exact moment.
    for (const [gap, count] of [[800, 2], [1600, 3], [2400, 4]] as const) {
      await jest.advanceTimersByTimeAsync(gap - 1);
      expect(shot).toHaveBeenCalledTimes(count - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(shot).toHaveBeenCalledTimes(count);
    }
    // Every resend is the same body.
    expect(new Set(shot.mock.calls.map((c) => JSON.stringify(c))).size).toBe(1);
    await done;
    // The fourth failure uses up the three retries, so the error is shown once and the run
    // resyncs. The default answer has the same entry open, so the rack is loaded again.
    expect(calls.errors).toHaveLength(1);
    expect(deps.api.today).toHaveBeenCalledTimes(1);
    expect(run.get().resyncing).toBe(false);
  });

  it('shows "Reconnecting…" while it resyncs', async () => {
    // Holding back the answer of today keeps the resync open long enough to look at the flag in
    // between.
    let release!: (t: PotTodayRecord) => void;
    const { run } = setup(jest.fn().mockRejectedValue(new ApiRequestError('conflict', 'Out of step.')), {
      today: () => new Promise((done) => (release = done)),
    });
    const done = run.shoot(SHOT);
    await jest.advanceTimersByTimeAsync(0);
    expect(run.get().resyncing).toBe(true);
    release(today(runAt(1)));
    await done;
    expect(run.get()).toMatchObject({ resyncing: false, run: { current: { index: 1 } } });
  });

  it('resyncs a conflict without a toast, and ends the run from the last known total when it is no longer open', async () => {
    // A conflict makes send return null instead of throwing, so the path that shows errors isn't
    // entered.
    const { run, calls } = setup(jest.fn().mockRejectedValue(new ApiRequestError('conflict', 'Out of step.')), { today: async () => today(null) });
    await run.shoot(SHOT);
    expect(calls.errors).toEqual([]);
    // The service no longer gives a record of this run, so the result is built from the last one
    // seen. rackScore is null because the score of the lost shot is unknown.
    expect(run.get().result).toMatchObject({
      run: { status: 'finished', current: null, total: 0 },
      outcome: { rack: 0, pots: [], potted: [], foul: null, rackOver: true, rackScore: null },
      best: { score: 450 },
      rank: 2,
    });
    expect(calls.phases.at(-1)).toBe('over');
    expect(calls.invalidated).toBe(1);
  });

  it('reloads the rack from the service when the two outcomes disagree mid-rack, with no callout', async () => {
    const served = runAt(0, { current: { index: 0, puzzle: racks[0], shotsTaken: 1, shots: [{ dx: 1, dy: 0, power: 0.3, spin: 0 }] } });
    // The local simulation pots the first target and the service says nothing fell, so the lists
    // differ in length and the service's record is loaded.
    const { run, game } = setup(async () => answer(served, { potted: [] }), { potted: [racks[0].goal.targets[0]] });
    await run.shoot(SHOT);
    expect(run.get().callout).toBeNull();
    // The served shot goes another way than SHOT, so this equality holds for a replay of the
    // service's shots and not for the local state.
    expect(run.get().trick).toEqual(replayTrick(racks[0], served.current!.shots).state);
    // The second argument marks a fresh layout; the path where both sides agree calls setState
    // without it.
    expect(game.setState).toHaveBeenLastCalledWith(expect.anything(), true);
  });

  it('calls out pots and shots left when they agree', async () => {
    const target = racks[0].goal.targets[0];
    const { run } = setup(async () => answer(runAt(0), { potted: [target] }), { potted: [target] });
    await run.shoot(SHOT);
    expect(run.get().callout).toMatchObject({ text: `Potted the ${target}!`, tone: 'success' });
  });

  it('holds a rack end for 1400 ms, calls it out for 1800 ms, then lays out the next rack', async () => {
    // The answer ends rack index 1 and moves on to index 2 while the table shows index 0, so the
    // test can tell the callout's rack, the old puzzle and the new one apart.
    const next = runAt(2, { done: [{ index: 1, title: 'x', score: 450, potted: 1, shots: 1, completed: true, clean: true, foul: null }], total: 450 });
    const { run, calls } = setup(async () => answer(next, { rack: 1, rackOver: true, rackScore: 450 }), { over: true });
    const done = run.shoot(SHOT);
    await jest.advanceTimersByTimeAsync(0);
    expect(run.get().callout?.text).toBe('Rack 2 done: +450 points');
    expect(calls.haptics).toEqual(['success']);
    expect(run.get().run.total).toBe(450);
    await jest.advanceTimersByTimeAsync(1399);
    expect(run.get().puzzle).toBe(racks[0]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(run.get().puzzle).toBe(racks[2]);
    expect(calls.phases.at(-1)).toBe('aim');
    // The callout has already been up for the 1400 ms pause: 1400 + 399 = 1799 keeps it, and one
    // more millisecond reaches 1800 and clears it.
    await jest.advanceTimersByTimeAsync(399);
    expect(run.get().callout).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(run.get().callout).toBeNull();
  });

  it('gives a scoreless rack end a danger callout and no haptic', async () => {
    const { run, calls } = setup(async () => answer(runAt(1), { rack: 0, rackOver: true, rackScore: 0 }), { over: true });
    const done = run.shoot(SHOT);
    await jest.advanceTimersByTimeAsync(0);
    expect(run.get().callout).toMatchObject({ text: 'Rack 1 done: 0 points', tone: 'danger' });
    // A foul would give the warning haptic and a score above zero the success one; zero without a
    // foul gives neither.
    expect(calls.haptics).toEqual([]);
    await jest.advanceTimersByTimeAsync(1400);
    await done;
  });

  it('plays each of three shots from frames that stay as handed until their playback ends, and past the next shot', async () => {
    const { run, game } = setup(async () => answer(runAt(0)), { simulate: simulateTrick });
    // The scene keeps a shot's frames while it plays them: here until the test ends the playback.
    const kept: { frames: ShotFrames; handed: Float32Array; end: () => void }[] = [];
    // Replacing playFrames after start works because the run keeps this same game object and looks
    // the method up for each shot. slice copies the data as handed over, while frames stays the
    // live object, so a buffer reused by the simulation would show as a difference.
    game.playFrames = (frames) => new Promise<void>((end) => kept.push({ frames, handed: frames.data.slice(), end }));
    const shots = [SHOT, { ...SHOT, dx: 1, dy: 0, power: 0.3 }, { ...SHOT, dx: -1, dy: 0, power: 0.4 }];
    for (let k = 0; k < shots.length; k++) {
      const done = run.shoot(shots[k]);
      await jest.advanceTimersByTimeAsync(0);
      expect(kept).toHaveLength(k + 1);
      expect(kept[k].frames.count).toBeGreaterThan(1);
      // The shot before is played out and its frames are still as handed.
      if (k > 0) expect(kept[k - 1].frames.data).toEqual(kept[k - 1].handed);
      // shoot waits for the answer and for the playback, so done can't settle before this call
      // ends the playback.
      kept[k].end();
      await done;
      expect(kept[k].frames.data).toEqual(kept[k].handed);
    }
  });

  it('changes nothing once the screen has gone', async () => {
    const { run, calls } = setup(async () => answer(runAt(1), { rackOver: true, rackScore: 100 }), { over: true });
    const done = run.shoot(SHOT);
    await jest.advanceTimersByTimeAsync(0);
    const seen = run.get();
    run.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    // The 5000 ms outlast both the rack pause and the callout. The pause does end, but the run
    // then finds itself unmounted and stops, so the view is still the very same object.
    expect(run.get()).toBe(seen);
    expect(calls.invalidated).toBe(0);
    void done;
  });
});

describe('rackDoneCallout', () => {
  // Racks count from zero, so 1 reads as Rack 2. A zero score has no plus sign, and a foul makes
  // the tone danger even when points were made.
  it.each([
    [1, 450, null, 'Rack 2 done: +450 points', 'success'],
    [2, 0, null, 'Rack 3 done: 0 points', 'danger'],
    [0, 100, 'The cue ball went in.', 'The cue ball went in. Rack 1 done: +100 points', 'danger'],
  ])('rack %i with %i and foul %s', (rack, score, foul, text, tone) => {
    expect(rackDoneCallout(rack, score, foul)).toEqual({ text, tone });
  });
});
