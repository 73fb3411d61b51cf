// The stand-in's one clock: real time by default, so the world moves while a person watches, and a
// control call moves it forward so tests never sleep for it. Every timer runs on it, so a jump fires
// whatever fell due in between, in time order, before the call answers.

export type StandInClock = {
  now(): number;
  schedule(ms: number, fire: () => void): () => void;
  /** Moves the clock forward by `ms`, firing every timer that falls due, in time order. */
  advance(ms: number): void;
  /** Back to real time, every timer dropped: a fresh world starts at today, whatever the last one was moved to. */
  rewind(): void;
};

type Timer = { at: number; id: number; fire: () => void; real: ReturnType<typeof setTimeout> | null };

export function realClock(base: () => number = Date.now): StandInClock {
  let ahead = 0;
  let next = 1;
  const timers = new Map<number, Timer>();
  const now = () => base() + ahead;

  // The real timeout only wakes the clock; firing goes through `due` so order holds across a jump.
  // Node may wake a timeout a millisecond before the wall clock reaches its time: a timer woken early
  // sleeps again, or it would wait for ever (a request held by it never answered).
  function arm(timer: Timer): void {
    timer.real = setTimeout(() => {
      timer.real = null;
      due(now());
      if (timers.has(timer.id) && timer.real === null) arm(timer);
    }, Math.max(0, timer.at - now()));
  }

  // Each timer fires with the clock at its own time, so what it sets counts from there.
  function due(until: number): void {
    for (;;) {
      let first: Timer | null = null;
      for (const t of timers.values()) if (t.at <= until && (!first || t.at < first.at || (t.at === first.at && t.id < first.id))) first = t;
      if (!first) break;
      timers.delete(first.id);
      if (first.real) clearTimeout(first.real);
      if (first.at > now()) ahead = first.at - base();
      first.fire();
    }
    if (until > now()) ahead = until - base();
  }

  return {
    now,
    schedule(ms, fire) {
      const timer: Timer = { at: now() + ms, id: next++, fire, real: null };
      timers.set(timer.id, timer);
      arm(timer);
      return () => {
        if (timer.real) clearTimeout(timer.real);
        timers.delete(timer.id);
      };
    },
    rewind() {
      for (const t of timers.values()) if (t.real) clearTimeout(t.real);
      timers.clear();
      ahead = 0;
    },
    advance(ms) {
      due(now() + Math.max(0, ms));
      // What is still waiting wakes by the moved clock.
      for (const t of timers.values()) {
        if (t.real) clearTimeout(t.real);
        arm(t);
      }
    },
  };
}
