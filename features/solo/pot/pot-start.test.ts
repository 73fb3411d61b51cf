/*
 * Runs createPotStart through fake visits and checks when a run is paid for, with which key, and
 * what the view then shows. A test arms the press, builds a visit with setup, calls decide, and
 * flushes before it reads the view and the recorded keys. The entries object is shared by the
 * visits of one test, so a key left by a failed first visit can turn up again in the second. What
 * differs per visit is the fake that answers and the list that collects its keys.
 */
import { ApiRequestError, createPotEntries, type PotEntries } from '../../../client';
import type { PotEnteredRecord, PotRunRecord, PotTodayRecord } from '../../../contract';
import { potRacks } from '../../../engine';
import { armPotPay, resetPotEntry, takePotPay } from './pot-entry';
import { createPotStart, NO_RUN, RUN_OVER } from './pot-start';

const puzzle = potRacks('2026-12-28', 'pe-1')[0];
/**
 * True gives a run with a rack in play; false gives a null current, which pay reads as a run
 * already over.
 */
const run = (current: boolean): PotRunRecord => ({
  entryId: 'pe-1',
  entryNo: 1,
  status: current ? 'playing' : 'finished',
  done: [],
  current: current ? { index: 0, puzzle, shotsTaken: 0, shots: [] } : null,
  racks: 5,
  total: 0,
  maxScore: 4000,
  expiresAt: '2026-12-28T09:20:00.000Z',
});
/**
 * The cast hides a partial record: decide reads just day and you.open.
 */
const today = (open: PotRunRecord | null) => ({ day: '2026-12-28', you: { open } }) as PotTodayRecord;

/**
 * Not reset between tests, so two equal keys mean one was reused, not that the count began again.
 */
let serial = 0;
// One set of entries for the whole test, as the app holds one: each visit's sends go to its own fake.
let visit: { enter: () => Promise<PotEnteredRecord>; keys: string[] };
let entries: PotEntries;
// What today's pot says when an unanswered entry is looked up.
let shown: PotTodayRecord;

/**
 * Call it before decide: it points the shared entries at this visit, and a second call redirects
 * later sends to the new one.
 */
function setup(enter: () => Promise<PotEnteredRecord>) {
  const calls = { keys: [] as string[], refreshed: 0, errors: [] as unknown[] };
  visit = { enter, keys: calls.keys };
  const start = createPotStart({
    enter: (day) => entries.run(day),
    takePay: takePotPay,
    refresh: () => void (calls.refreshed += 1),
    showError: (e) => void calls.errors.push(e),
  });
  return { start, calls };
}

/**
 * A zero timeout fires after the pending promise callbacks, so an entry whose fakes settle at once
 * is finished by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  resetPotEntry();
  shown = today(null);
  // Built anew per test, so a key kept after an unknown outcome cannot leak into the next test.
  entries = createPotEntries({
    enter: (key) => {
      // Recorded before the answer, so a rejected send counts too.
      visit.keys.push(key);
      return visit.enter();
    },
    today: async () => shown,
    newKey: () => `pot-key-${(serial += 1)}`,
  });
});

describe('starting a pot run', () => {
  it.each([
    ['an open run with enter=1, after Pay', today(run(true)), '1', true, 'run'],
    ['no open run and no enter', today(null), undefined, true, NO_RUN],
    ['enter=1 from a link, without a press of Pay', today(null), '1', false, NO_RUN],
  ])('pays nothing for %s', async (_name, pot, enter, pressed, shows) => {
    if (pressed) armPotPay();
    const { start, calls } = setup(async () => ({ ...run(true), balance: 0 }));
    start.decide(pot, enter);
    await flush();
    expect(calls.keys).toEqual([]);
    // Identity, not equality: the view must hold the very run today's pot listed.
    if (shows === 'run') expect(start.get().run).toBe(pot.you.open);
    else expect(start.get().message).toBe(shows);
    // The press is spent either way.
    expect(takePotPay()).toBe(false);
  });

  it('waits for today, then pays once with the key of the day', async () => {
    armPotPay();
    const { start, calls } = setup(async () => ({ ...run(true), balance: 0 }));
    // Without today's pot nothing is decided and the press stays armed; the first call below
    // spends it, the second returns early.
    start.decide(undefined, '1');
    expect(calls.keys).toEqual([]);
    start.decide(today(null), '1');
    start.decide(today(null), '1');
    await flush();
    expect(calls.keys).toHaveLength(1);
    expect(start.get().run?.entryId).toBe('pe-1');
    // What the entry moved is the entry's own to refresh (usePotEntry).
    expect(calls.refreshed).toBe(0);
  });

  it('says an entry without a rack in play is over', async () => {
    armPotPay();
    const { start } = setup(async () => ({ ...run(false), balance: 0 }));
    start.decide(today(null), '1');
    await flush();
    expect(start.get().message).toBe(RUN_OVER);
  });

  it.each([
    ['a time-out', new ApiRequestError('timeout', 'The request timed out.'), true],
    ['a network failure', new ApiRequestError('network', 'Network error.'), true],
    ['a 5xx', new ApiRequestError('server_error', 'Something went wrong.', 503), true],
    ['a refusal', new ApiRequestError('insufficient_funds', 'Your balance is too low for the entry.', 402), false],
  ])('after %s, keeps the key only while the outcome is unknown', async (_name, error, kept) => {
    armPotPay();
    const first = setup(async () => Promise.reject(error));
    first.start.decide(today(null), '1');
    await flush();
    expect(first.start.get().message).toBe(error.message);
    expect(first.calls.errors).toEqual([error]);
    expect(first.calls.refreshed).toBe(1);

    // The first visit spent its press, so a retry needs a new one.
    armPotPay();
    const again = setup(async () => ({ ...run(true), balance: 0 }));
    again.start.decide(today(null), '1');
    await flush();
    expect(again.calls.keys[0] === first.calls.keys[0]).toBe(kept);
  });

  it('after a lost answer, the run today shows open is taken up without paying again', async () => {
    armPotPay();
    const first = setup(async () => Promise.reject(new ApiRequestError('timeout', 'The request timed out.')));
    first.start.decide(today(null), '1');
    await flush();
    // The pot handed to decide below still has no open run, so it goes on to pay; the lookup
    // inside entries is what finds this one.
    shown = today(run(true));

    armPotPay();
    const again = setup(async () => ({ ...run(true), balance: 0 }));
    again.start.decide(today(null), '1');
    await flush();
    expect(again.calls.keys).toEqual([]);
    expect(again.start.get().run?.entryId).toBe('pe-1');
  });
});
