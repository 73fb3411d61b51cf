/*
 * Drives WatchCore with hand-made messages and a fake table scene, then checks the order of scene
 * calls, the state it keeps and what the view is told. The states come from the real engine, from
 * a fixed seed and advanced by valid shots, so their shot numbers truly follow one another.
 * Snapshots, shots, timeouts and ends run on a promise chain, so tests await idle() before
 * looking, whereas aim and presence act at once. The fake playback ends only when a test ends it,
 * which lets messages queue up behind it. Tables at the end cover the banner and closing texts.
 */
import { HEAD_Y, MX, freeSpot, legalTargets, newMatch, playShot, validateShot, type MatchState } from '../../../engine';
import { WatchCore, closedNotice, resultBanner, type WatchHeader, type WatchResult } from './live-watch-core';

/**
 * Aims from the cue ball straight at the first legal target. Whether anything is potted does not
 * matter, since the tests only need a valid stroke that moves the match on.
 */
const shotOf = (state: MatchState) => {
  let cue = state.balls[0];
  let place = {};
  // With the ball in hand the cue ball has to be placed first. The aim is taken from that spot,
  // and the spot travels with the shot, so the two agree. The spread copies the ball and leaves
  // the state untouched.
  if (state.inHand) {
    const spot = freeSpot(state, MX, HEAD_Y + 20, state.kitchen);
    cue = { ...cue, x: spot.x, y: spot.y };
    place = { cueX: spot.x, cueY: spot.y };
  }
  const target = state.balls[legalTargets(state, state.turn)[0]];
  const checked = validateShot(state, state.turn, { dx: target.x - cue.x, dy: target.y - cue.y, power: 0.6, spin: 0, pocket: 0, ...place });
  if (!checked.ok) throw new Error('no shot');
  return checked.shot;
};
/**
 * The JSON round trip gives each message its own plain object, as a socket would, so the shared
 * states below cannot be changed through it.
 */
const clone = <T,>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * Scene calls go into one log, so their order can be compared across methods. The results are read
 * through functions because the variables are reassigned later; plain properties would keep their
 * first null.
 */
function harness() {
  const log: string[] = [];
  let header: WatchHeader | null = null;
  let result: WatchResult | null = null;
  let deadline: number | null = null;
  let mounted = true;
  let finishPlay: (() => void) | null = null;
  const scene = {
    ghostCueId: null as string | null,
    setState: (s: MatchState) => void log.push(`setState:${s.shotNo}`),
    // Left out of the log, so the expected lists need not mention it.
    markDirty: () => undefined,
    skipPlayback: () => void log.push('skip'),
    playFrames: () => {
      log.push('play');
      // The executor runs at once, so finishPlay is set as soon as playback starts, and endPlay
      // can then release the waiting step.
      return new Promise<void>((resolve) => {
        finishPlay = resolve;
      });
    },
    setGhost: (dx: number, dy: number) => void log.push(`ghost:${dx.toFixed(2)},${dy.toFixed(2)}`),
    clearGhost: () => void log.push('clearGhost'),
  };
  const core = new WatchCore({
    scene,
    simulate: () => ({ frames: [] }),
    // A fixed shift makes converted times easy to tell from service times: 5000 becomes 4000.
    toDevice: (t) => t - 1000,
    mounted: () => mounted,
    view: {
      // The header arrives either as a value or as an updater on the previous one, in the manner
      // of a React state setter.
      header: (h) => void (header = typeof h === 'function' ? h(header) : h),
      held: () => undefined,
      deadline: (d) => void (deadline = d),
      pause: () => undefined,
      result: (r) => void (result = r),
    },
  });
  return {
    core,
    log,
    scene,
    header: () => header,
    result: () => result,
    deadline: () => deadline,
    unmount: () => void (mounted = false),
    endPlay: () => finishPlay?.(),
  };
}

const start = newMatch(11);
const next = playShot(start, shotOf(start)).state;
/**
 * Not the stroke that produced the next state. That is fine here, because simulate is faked and
 * the state kept is the one in the message.
 */
const wire = { dx: 0, dy: -1, power: 0.7, spin: 0 };
const snapshot = (state: MatchState, extra: Record<string, unknown> = {}) => ({
  t: 'watch',
  state: clone(state),
  players: [{ name: 'Amina' }, { name: 'Baraka' }],
  online: [true, false],
  joined: [true, false],
  watchers: 3,
  ...extra,
});

describe('WatchCore', () => {
  test('a snapshot, then the next shot animates; a snapshot or timeout waits for the playback to end', async () => {
    const h = harness();
    h.core.receive(snapshot(start, { turnEndsAt: 5000 }));
    h.core.receive({ t: 'shot', state: clone(next), shot: wire, turnEndsAt: 9000 });
    h.core.receive(snapshot(next));
    // Lets the chain run until it stops at the playback. Awaiting idle() here would hang, since
    // nothing has ended the playback yet.
    await new Promise((r) => setImmediate(r));
    // The second snapshot has left no trace, which shows that it is waiting behind the shot.
    expect(h.log).toEqual(['skip', `setState:${start.shotNo}`, 'clearGhost', 'play']);
    // The shot clears the clock before its replay; its own turnEndsAt is applied only once the
    // replay is over.
    expect(h.deadline()).toBeNull();
    h.endPlay();
    await h.core.idle();
    // The snapshot with the same shot number leaves the table alone.
    expect(h.log.slice(4)).toEqual([`setState:${next.shotNo}`]);
    expect(h.core.state?.shotNo).toBe(next.shotNo);
    expect(h.header()).toMatchObject({ watchers: 3, tournament: null });
  });

  test.each([
    ['before any snapshot', null],
    ['that skips a number', playShot(next, shotOf(next)).state],
  ])('a shot %s is adopted without animation', async (_name, later) => {
    const h = harness();
    // Without a later state the shot is the very first message, so there is nothing to replay
    // from. In the other row it is two shots ahead of the table.
    if (later) h.core.receive(snapshot(start));
    const target = later ?? next;
    h.core.receive({ t: 'shot', state: clone(target), shot: wire });
    await h.core.idle();
    expect(h.log).not.toContain('play');
    expect(h.core.state?.shotNo).toBe(target.shotNo);
  });

  test('a shot the stands have already seen, or a timeout behind the table, leaves it as it is', async () => {
    const h = harness();
    h.core.receive(snapshot(next));
    await h.core.idle();
    const before = h.log.length;
    h.core.receive({ t: 'shot', state: clone(next), shot: wire });
    h.core.receive({ t: 'shot', state: clone(start), shot: wire });
    h.core.receive({ t: 'timeout', state: clone(start) });
    await h.core.idle();
    // clearGhost is logged too, so an empty log proves that all three messages were turned away
    // before they touched the scene.
    expect(h.log.slice(before)).toEqual([]);
    expect(h.core.state?.shotNo).toBe(next.shotNo);
    // The end behind the table still shows its result, and the table stays.
    h.core.receive({ t: 'over', state: clone(start), winner: 1, reason: 'eight_potted', void: false });
    await h.core.idle();
    expect(h.result()).toEqual({ winner: 1, reason: 'eight_potted', void: false });
    expect(h.core.state?.shotNo).toBe(next.shotNo);
  });

  test('a playback that ends after the view has gone adopts nothing', async () => {
    const h = harness();
    h.core.receive(snapshot(start));
    h.core.receive({ t: 'shot', state: clone(next), shot: wire });
    await new Promise((r) => setImmediate(r));
    // The view goes while the step is still waiting on playback. Mounted is read again after that
    // wait, so the table stays at the first state.
    h.unmount();
    h.endPlay();
    await h.core.idle();
    expect(h.core.state?.shotNo).toBe(start.shotNo);
  });

  test('a bad state is dropped; presence before a snapshot and aim off turn are ignored', async () => {
    const h = harness();
    h.core.receive({ t: 'presence', player: 1, online: true });
    h.core.receive({ t: 'watch', state: { balls: [] } });
    await h.core.idle();
    // The bad snapshot is refused before the header is set, and presence counts only after a good
    // snapshot.
    expect(h.header()).toBeNull();
    h.core.receive(snapshot(start));
    await h.core.idle();
    h.core.receive({ t: 'aim', by: 1 - start.turn, dx: 1, dy: 0, power: 0.5 });
    // The direction is scaled to length one: (3, 4) has length 5 and becomes (0.60, 0.80).
    h.core.receive({ t: 'aim', by: start.turn, dx: 3, dy: 4, power: 0.5, cue: 'cue.gold' });
    expect(h.log.filter((l) => l.startsWith('ghost'))).toEqual(['ghost:0.60,0.80']);
    expect(h.scene.ghostCueId).toBe('cue.gold');
    h.core.receive({ t: 'presence', player: 1, online: true });
    // Seat 1 began as neither online nor joined; coming online sets both.
    expect(h.header()).toMatchObject({ online: [true, true], joined: [true, true] });
    // An unreadable state at the end is not adopted, yet the result must still reach the viewer.
    h.core.receive({ t: 'over', state: { bad: true }, winner: 1, reason: 'eight_potted', void: false });
    await h.core.idle();
    expect(h.result()).toEqual({ winner: 1, reason: 'eight_potted', void: false });
  });
});

describe('resultBanner', () => {
  const names = ['Amina', 'Baraka'] as const;
  test.each([
    ['autoplay', { winner: -1, void: true }, 'refresh-circle', 'No result: the stakes were returned'],
    // Without `void` nothing says the stakes came back.
    ['autoplay', { winner: -1, void: false }, 'trophy', 'No result'],
    ['autoplay', { winner: 1, void: false }, 'trophy', 'Baraka wins'],
    ['tournament', { winner: -1, void: false }, 'trophy', 'No result: this match will be replayed'],
    ['tournament', { winner: 0, void: true }, 'refresh-circle', 'No result: this match will be replayed'],
    ['tournament', { winner: 0, void: false }, 'trophy', 'Amina wins and goes through!'],
  ] as const)('%s %o', (mode, r, icon, title) => {
    // The reason has no effect on the banner. Void outranks a winner, as the tournament row with
    // winner 0 and void true shows.
    const banner = resultBanner({ ...r, reason: 'x' }, mode, names);
    expect(banner).toMatchObject({ icon, title });
  });
});

test.each([
  [4003, 'tournament', "This match can't be watched"],
  [4003, 'autoplay', "Autoplay isn't playing this game"],
  [4013, 'tournament', 'The stands are full'],
  [4013, 'autoplay', 'The stands are full'],
  [1000, 'tournament', 'This match has finished'],
  [4009, 'autoplay', 'This game has finished'],
] as const)('close %p in %s mode', (code, mode, title) => {
  // Codes with no notice of their own, 1000 and 4009 here, fall through to the finished text.
  expect(closedNotice(code, mode).title).toBe(title);
});
