// Long tasks watched inside a page: evaluating `WATCH_LONG_TASKS` starts a fresh list of their
// durations in `globalThis.__long` (one observer per page, made on the first call).
// Sent as text: the bundler's helpers for compiled functions do not exist inside the page.
export const WATCH_LONG_TASKS = `(() => {
  const w = globalThis;
  w.__long = [];
  if (w.__longWatch) return;
  w.__longWatch = new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__long.push(e.duration); });
  w.__longWatch.observe({ type: 'longtask' });
})()`;
