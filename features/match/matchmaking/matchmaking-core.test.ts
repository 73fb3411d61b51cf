/*
 * Checks the queue logic without React, a network or real time. Tables cover the three pure
 * helpers, and the rest drive a `Matchmaking` through a harness with a fake socket and a
 * hand-moved clock. Messages the socket accepts go to `sent`, and other effects go to `log` as
 * short strings, so a test can compare their exact order. `start()` must come before the harness
 * helpers that play the service, because the socket options they call are captured there.
 */
import { Matchmaking, SEARCH_TIPS, openingOf, searchPrize, waitingText, type MatchmakingDeps, type QueueSocketOptions } from './matchmaking-core';

/**
 * `every` is null for a one-shot timer. A timer that has ended stays in the list with `live`
 * false.
 */
type Timer = { at: number; every: number | null; fire: () => void; live: boolean };

function harness(stake = 5000, coins = false) {
  let now = 0;
  const timers: Timer[] = [];
  const sent: Record<string, unknown>[] = [];
  const log: string[] = [];
  let opts: QueueSocketOptions | null = null;
  let open = false;
  const socket = {
    connect: () => void log.push('connect'),
    // Refuses messages until the sign-in, so `sent` holds only what would have gone out on an open
    // connection.
    send: (m: Record<string, unknown>) => {
      if (!open) return false;
      sent.push(m);
      return true;
    },
    // Does not call `onClosed`, so a close by the search itself and a close by the service stay
    // separate events. Tests play the second with `closed(code)`.
    close: () => {
      open = false;
      log.push('close');
    },
  };
  const add = (ms: number, fire: () => void, every: boolean) => {
    const t: Timer = { at: now + ms, every: every ? ms : null, fire, live: true };
    timers.push(t);
    return () => void (t.live = false);
  };
  const deps: MatchmakingDeps = {
    // Keeps the options so that the helpers below can call the search's own callbacks.
    socket: (o) => {
      opts = o;
      return socket;
    },
    now: () => now,
    every: (ms, fire) => add(ms, fire, true),
    after: (ms, fire) => add(ms, fire, false),
    view: {
      phase: (p) => void log.push(`phase:${p.kind}${p.kind === 'queued' ? p.waiting : ''}`),
      status: (s) => void log.push(`status:${s}`),
      seconds: (n) => void log.push(`seconds:${n}`),
      tip: (i) => void log.push(`tip:${i}`),
    },
    matched: () => void log.push('haptic+coin'),
    notice: (m) => void log.push(`notice:${m}`),
    error: (code, m) => void log.push(`error:${code}:${m}`),
    back: () => void log.push('back'),
    openMatch: (id) => void log.push(`open:${id}`),
  };
  const mm = new Matchmaking(stake, coins, deps);
  // Fires due timers in order of time and sets the clock to each one's moment, so a callback reads
  // the time it was due. The list is searched again on every pass, so a timer added by a callback
  // also fires if it falls within the span. `advance(3500)` fires the clock at 1000, 2000 and
  // 3000, then leaves the time at 3500.
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const due = timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      now = due.at;
      // Done before firing: a repeating timer moves on and a one-shot ends. Otherwise the same
      // timer would be picked again and the loop would not finish.
      if (due.every !== null) due.at += due.every;
      else due.live = false;
      due.fire();
    }
    now = end;
  };
  return {
    mm,
    sent,
    log,
    advance,
    live: () => timers.filter((t) => t.live).length,
    // The socket opens before `onAuthed` runs, because the join is sent inside that callback and
    // would be refused.
    authed: () => {
      open = true;
      opts!.onStatus('open');
      opts!.onAuthed();
    },
    // A lost connection that the socket is retrying: the status changes but `onClosed` is not
    // called, so the search goes on.
    drop: () => {
      open = false;
      opts!.onStatus('reconnecting');
    },
    msg: (m: { t: string } & Record<string, unknown>) => opts!.onMessage(m),
    closed: (code: number) => opts!.onClosed(code, ''),
  };
}

describe('openingOf', () => {
  // The cash-only row returns the stake as text, since that branch comes before the number check.
  // 'Infinity' does parse as a number, but it is not a safe integer. Any coin value other than '1'
  // means cash.
  test.each([
    ['5000', '0', false, { kind: 'search', stake: 5000, coins: false }],
    ['50', '1', false, { kind: 'search', stake: 50, coins: true }],
    ['50', '1', true, { kind: 'cash', stake: '50' }],
    ['50', 'yes', false, { kind: 'search', stake: 50, coins: false }],
    ['abc', '0', false, { kind: 'back' }],
    ['0', '0', false, { kind: 'back' }],
    ['-50', '0', false, { kind: 'back' }],
    ['', '0', false, { kind: 'back' }],
    [undefined, '0', false, { kind: 'back' }],
    ['Infinity', '0', false, { kind: 'back' }],
    // A fraction cannot be joined and has no prize: refused like 0.
    ['0.5', '0', false, { kind: 'back' }],
    ['5000.5', '0', false, { kind: 'back' }],
  ])('stake %p coins %p cash only %p', (stake, coins, cashOnly, want) => {
    expect(openingOf(stake, coins, cashOnly)).toEqual(want);
  });
});

describe('searchPrize', () => {
  // A listed coin prize of 99, where twice the stake would be 100, proves that the entry wins over
  // the calculation. For 7000, outside the list, the pot is 14000 and the list's 1000 basis points
  // take 1400, leaving 12600.
  const list = {
    realMoney: true,
    rakeBps: 1000,
    tiers: [{ stakeCents: 5000, prizeCents: 9000 }],
    coinTiers: [{ stakeCents: 50, prizeCents: 99 }],
  } as never;
  test.each([
    ['no list, cash: the default rate', undefined, 5000, false, 9500],
    ['no list, coins: twice the stake', undefined, 50, true, 100],
    ['the list entry', list, 5000, false, 9000],
    ['a stake outside the list at its rate', list, 7000, false, 12600],
    ['the coin entry', list, 50, true, 99],
    ['a coin stake outside the coin list', list, 70, true, 140],
  ])('%s', (_name, l, stake, coins, want) => {
    expect(searchPrize(l, stake, coins)).toBe(want);
  });
});

// Nobody waiting gives null and not a "0 players" text.
test.each([
  [0, null],
  [1, '1 player at this stake'],
  [2, '2 players at this stake'],
])('waiting %p', (n, want) => expect(waitingText(n)).toBe(want));

describe('Matchmaking', () => {
  test('nothing opens before start; join follows every sign-in, the coin flag only in coin mode', () => {
    const h = harness(5000, false);
    expect(h.log).toEqual([]);
    h.mm.start();
    h.authed();
    expect(h.sent).toEqual([{ t: 'join', stakeCents: 5000, engineMax: 5 }]);
    h.drop();
    h.authed();
    // The second sign-in sends a second join, because the search has to enter the queue again on
    // each new connection.
    expect(h.sent).toHaveLength(2);
    expect(h.log).toContain('status:reconnecting');

    const c = harness(50, true);
    c.mm.start();
    c.authed();
    expect(c.sent).toEqual([{ t: 'join', stakeCents: 50, coins: true, engineMax: 5 }]);
  });

  test('queued counts, a notice, then a pairing: done, one hand-over 900 ms later, later messages ignored', () => {
    const h = harness();
    h.mm.start();
    h.authed();
    h.msg({ t: 'queued', waiting: 2 });
    h.msg({ t: 'notice', message: 'Busy tonight' });
    h.msg({ t: 'matched', matchId: 'm9', opponent: 'Baraka' });
    // From here on the search is done, so the second pairing, the service's close and the cancel
    // must add nothing to the log.
    h.msg({ t: 'matched', matchId: 'm10', opponent: 'Other' });
    h.closed(1000);
    h.mm.cancel();
    expect(h.mm.isDone).toBe(true);
    // 'close' comes before the haptic because the search finishes with its socket before it
    // announces the pairing.
    expect(h.log.filter((l) => !l.startsWith('seconds') && !l.startsWith('tip'))).toEqual([
      'connect',
      'status:open',
      'phase:queued2',
      'notice:Busy tonight',
      'close',
      'haptic+coin',
      'phase:matched',
    ]);
    // One millisecond short of the hand-over, then exactly on it, to pin the boundary.
    h.advance(899);
    expect(h.log).not.toContain('open:m9');
    h.advance(1);
    expect(h.log.filter((l) => l.startsWith('open:'))).toEqual(['open:m9']);
    expect(h.sent.some((m) => m.t === 'leave')).toBe(false);
  });

  // Each row gives the ending, the messages sent after the join, and the log entries it adds. When
  // the service closes the socket there is no 'close' entry, and code 1000 goes back without an
  // error.
  test.each([
    ['cancel', (h: ReturnType<typeof harness>) => h.mm.cancel(), ['leave'], ['close', 'back']],
    ['left', (h: ReturnType<typeof harness>) => h.msg({ t: 'left' }), [], ['close', 'back']],
    [
      'error',
      (h: ReturnType<typeof harness>) => h.msg({ t: 'error', code: 'insufficient_funds', message: 'Top up.' }),
      [],
      ['close', 'error:insufficient_funds:Top up.', 'back'],
    ],
    ['final 4003', (h: ReturnType<typeof harness>) => h.closed(4003), [], ['error:server_error:Matchmaking closed unexpectedly.', 'back']],
    ['final 1000', (h: ReturnType<typeof harness>) => h.closed(1000), [], ['back']],
  ])('%s ends the search once; nothing after it acts', (_name, act, sends, tail) => {
    const h = harness();
    h.mm.start();
    h.authed();
    const before = h.log.length;
    act(h);
    h.msg({ t: 'matched', matchId: 'late', opponent: 'X' });
    h.closed(4003);
    h.mm.cancel();
    // The first message is the join that every row shares, so it is left out of the comparison.
    expect(h.sent.slice(1).map((m) => m.t)).toEqual(sends);
    expect(h.log.slice(before)).toEqual(tail);
  });

  test('the clock counts whole seconds, tips wrap after the sixth, and stop ends every timer', () => {
    const h = harness();
    h.mm.start();
    h.advance(3500);
    expect(h.log.filter((l) => l.startsWith('seconds'))).toEqual(['seconds:1', 'seconds:2', 'seconds:3']);
    // Brings the clock to 30000, which is six tips of 5000 each. The index starts at 0 without
    // being reported, so the sixth tick wraps from 5 to 0.
    h.advance(5000 * SEARCH_TIPS.length - 3500);
    const tips = h.log.filter((l) => l.startsWith('tip'));
    expect(tips).toEqual(['tip:1', 'tip:2', 'tip:3', 'tip:4', 'tip:5', 'tip:0']);
    h.authed();
    h.msg({ t: 'matched', matchId: 'm1', opponent: 'B' });
    h.mm.stop();
    // Covers three timers: the clock, the tips and the pending hand-over.
    expect(h.live()).toBe(0);
    h.advance(10_000);
    expect(h.log).not.toContain('open:m1');
  });

  test('back during the VS view does nothing', () => {
    const h = harness();
    h.mm.start();
    h.authed();
    h.msg({ t: 'matched', matchId: 'm1', opponent: 'B' });
    const before = h.log.length;
    h.mm.cancel();
    expect(h.log.length).toBe(before);
    expect(h.sent.map((m) => m.t)).toEqual(['join']);
  });
});
