/*
 * Drives `startHostPoll` with fake timers and dependencies kept in memory, so the pace of the
 * looks and what a run leaves behind can be counted. The harness holds the app state, the
 * foreground listener and the pending timers in one closure; tests change the state through
 * `setActive` and read the counts back.
 */
import { buildChallenge } from '../../../contract/testing/builders';
import { startHostPoll, type HostPollDeps } from './host-poll';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

type Harness = { deps: HostPollDeps; fetch: jest.Mock; setActive: (on: boolean) => void; timers: () => number; listeners: () => number };

function harness(answer: () => Promise<unknown>): Harness {
  let active = true;
  let foreground: (() => void) | null = null;
  // A timer leaves the set when it fires or is cancelled, so the size is the number still pending.
  const live = new Set<ReturnType<typeof setTimeout>>();
  const fetch = jest.fn(answer);
  const deps: HostPollDeps = {
    fetch: fetch as unknown as HostPollDeps['fetch'],
    schedule: (run, ms) => {
      const t = setTimeout(() => {
        live.delete(t);
        run();
      }, ms);
      live.add(t);
      return () => {
        clearTimeout(t);
        live.delete(t);
      };
    },
    active: () => active,
    onForeground: (run) => {
      foreground = run;
      return () => {
        foreground = null;
      };
    },
  };
  return {
    deps,
    fetch,
    setActive: (on) => {
      active = on;
      // Turning active on calls the listener even when the state was already active, which lets a
      // test signal a return while a look is out.
      if (on) foreground?.();
    },
    timers: () => live.size,
    listeners: () => (foreground ? 1 : 0),
  };
}

const minute = async () => {
  // The async advance lets promise callbacks run; the next look is scheduled from one, so a
  // synchronous advance would stall after the first look.
  for (let s = 0; s < 60; s++) await jest.advanceTimersByTimeAsync(1000);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('host poll', () => {
  it.each([
    ['answering', () => Promise.resolve(buildChallenge()), 60],
    ['failing', () => Promise.reject(new Error('offline')), 20],
  ])('a minute in the foreground while %s', async (_, answer, count) => {
    const h = harness(answer);
    const run = startHostPoll('ABC234', () => true, h.deps);
    // The first look goes out at once.
    expect(h.fetch).toHaveBeenCalledTimes(1);
    // Leaves out the immediate look, so the count covers scheduled ones: 60 s at 1 s apart is 60,
    // at 3 s apart 20, with one less allowed at the edge.
    h.fetch.mockClear();
    await minute();
    expect(h.fetch.mock.calls.length).toBeGreaterThanOrEqual(count - 1);
    expect(h.fetch.mock.calls.length).toBeLessThanOrEqual(count);
    run.stop();
    expect([h.timers(), h.listeners()]).toEqual([0, 0]);
  });

  it('sends nothing in the background, looks at once on return, and keeps one request in flight', async () => {
    let resolve: ((v: unknown) => void) | null = null;
    const h = harness(() => new Promise((r) => (resolve = r)));
    startHostPoll('ABC234', () => true, h.deps);
    expect(h.fetch).toHaveBeenCalledTimes(1);
    // A return to the foreground while the look is out sends no second one.
    h.setActive(true);
    expect(h.fetch).toHaveBeenCalledTimes(1);
    h.setActive(false);
    // This answer still schedules a timer, but its step finds the app inactive and schedules
    // nothing more. Only the foreground listener can resume the run.
    resolve!(buildChallenge());
    await minute();
    expect(h.fetch).toHaveBeenCalledTimes(1);
    h.setActive(true);
    expect(h.fetch).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after the run ended, and stops when told the challenge is settled', async () => {
    let resolve: ((v: unknown) => void) | null = null;
    const h = harness(() => new Promise((r) => (resolve = r)));
    const heard = jest.fn(() => true);
    const run = startHostPoll('ABC234', heard, h.deps);
    run.stop();
    resolve!(buildChallenge({ status: 'accepted', matchId: 'm1' }));
    await jest.advanceTimersByTimeAsync(5000);
    expect(heard).not.toHaveBeenCalled();
    expect(h.fetch).toHaveBeenCalledTimes(1);

    const h2 = harness(() => Promise.resolve(buildChallenge({ status: 'accepted', matchId: 'm1' })));
    const settled = jest.fn(() => false);
    startHostPoll('ABC234', settled, h2.deps);
    await minute();
    expect(settled).toHaveBeenCalledTimes(1);
    // Returning `false` ends the run from inside: one look, no timer, no listener.
    expect([h2.fetch.mock.calls.length, h2.timers(), h2.listeners()]).toEqual([1, 0, 0]);
  });
});
