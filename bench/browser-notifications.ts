// The notification list in Chromium against the stand-in service, as counts: the cards drawn again
// when one card's accept runs, the live one-second timers with 20 waiting cards, and the requests a
// minute of the list left alone sends (targets: 1–2 cards; one shared clock; 12 pending + 6 waiting).
// Needs the exported web build (npm run e2e makes it in dist/web, or E2E_OUT_DIR); it starts the
// stand-in service on E2E_SERVICE_PORT (8788 unless told) and serves the build naming it.
// Run alone: npx tsx bench/browser-notifications.ts
import type { Page } from 'playwright-core';

import { serviceControl } from '../e2e/service/control-client';
import fixtures from '../e2e/service/fixtures.json';
import { commitHook } from './kit/commit-hook';
import { signedIn } from './kit/sign-in';
import type { Figure } from './run';
import { withServedApp } from './kit/served-app';

const CARDS = 12;
const WAITING = 20;
const IDLE_MS = 60_000;
const [amina, baraka] = fixtures.players;

// Sent as text, before the app loads: the bundler's helpers for compiled functions do not exist in
// the page. A stand-in for the developer tools' hook, which React calls at every commit, counts each
// inbox card drawn with new props (a memo that bails out keeps its props object); timers of about a
// second are counted while live.
const WATCH = `(() => {
  const w = globalThis;
  w.__cards = { drawn: {}, last: new Map() };
  w.__seconds = new Set();
  const cardOf = (p) => p && typeof p === 'object' && 'card' in p && 'busy' in p && 'onAccept' in p && p.item && typeof p.item.id === 'string';
  const walk = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      const p = f.memoizedProps;
      // Memo fibers only (tags 14 and 15): the card's own parts get the same props spread anew.
      if ((f.tag === 14 || f.tag === 15) && cardOf(p) && w.__cards.last.get(p.item.id) !== p) {
        w.__cards.last.set(p.item.id, p);
        w.__cards.drawn[p.item.id] = (w.__cards.drawn[p.item.id] || 0) + 1;
      }
      if (f.child) walk(f.child);
    }
  };
  const onRoot = (root) => walk(root.current);
  ${commitHook('onRoot')}
  const every = w.setInterval.bind(w);
  const stop = w.clearInterval.bind(w);
  w.setInterval = (fn, ms, ...rest) => {
    const id = every(fn, ms, ...rest);
    if (ms >= 500 && ms <= 2000) w.__seconds.add(id);
    return id;
  };
  w.clearInterval = (id) => { w.__seconds.delete(id); stop(id); };
})();`;

type Drawn = Record<string, number>;
const drawn = (page: Page) => page.evaluate(() => ({ ...(globalThis as unknown as { __cards: { drawn: Drawn } }).__cards.drawn }));
const liveSeconds = (page: Page) => page.evaluate(() => (globalThis as unknown as { __seconds: Set<number> }).__seconds.size);

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, serviceUrl, browser }) => {
    const control = serviceControl(serviceUrl);
    await control.reset();
    await control.setBalance(amina.id, 500_000);
    for (let i = 0; i < CARDS; i++) {
      const { code } = await control.addChallenge({ host: baraka.id, opponent: amina.id, stakeCents: 10_000 });
      await control.addInboxItem(amina.id, { seen: true, read: false, kind: 'challenge_invite', ref: `${code}:1`, title: 'Challenge', expiresInMs: 600_000, data: { code, stakeCents: 10_000, prizeCents: 19_000, from: 'Baraka O', fromId: baraka.id } });
    }
    for (let i = 0; i < WAITING; i++) await control.addChallenge({ host: amina.id, opponent: baraka.id, stakeCents: 5000, awaiting: 'host' });

    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.addInitScript(WATCH);
    await signedIn(page, url, '/notifications');
    await page.getByTestId('inbox-tab-all').waitFor({ timeout: 30_000 });
    await page.locator('[data-testid^="inbox-accept-"]').first().waitFor({ timeout: 30_000 });
    // Every waiting card mounted: the list draws the rows past its first screen in batches.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="waiting-"]').length >= n, WAITING, { timeout: 30_000 });
    const timers = await liveSeconds(page);
    const mounted = await page.locator('[data-testid^="waiting-"]').count();

    // A minute left alone on the list.
    let idle = 0;
    let waitingReads = 0;
    let pendingReads = 0;
    const others = new Map<string, number>();
    const count = (req: { url(): string }) => {
      const path = new URL(req.url()).pathname;
      if (!path.startsWith('/v1/')) return;
      idle++;
      if (path === '/v1/my-challenges') waitingReads++;
      else if (path === '/v1/me/inbox/pending') pendingReads++;
      else others.set(path, (others.get(path) ?? 0) + 1);
    };
    page.on('request', count);
    await page.waitForTimeout(IDLE_MS);
    page.off('request', count);
    if (others.size > 0) console.error(`bench: idle requests besides the two polls: ${JSON.stringify(Object.fromEntries(others))}`);

    // One cash accept: the stake dialog, then the press that sets the busy marker.
    const accept = page.locator('[data-testid^="inbox-accept-"]').first();
    await accept.click();
    await page.getByTestId('inbox-stake-dialog-confirm').waitFor();
    const before = await drawn(page);
    await page.getByTestId('inbox-stake-dialog-confirm').click();
    await page.waitForURL((u) => u.pathname.startsWith('/match/'), { timeout: 30_000 });
    const after = await drawn(page);
    const changed = Object.entries(after).filter(([id, n]) => n !== (before[id] ?? 0));
    const redraws = changed.reduce((sum, [id, n]) => sum + n - (before[id] ?? 0), 0);
    await page.close();
    return [
      { bench: 'inbox.busy.cards-redrawn', unit: 'cards', value: changed.length },
      { bench: 'inbox.busy.card-draws', unit: 'draws', value: redraws },
      { bench: `inbox.waiting-${WAITING}.live-second-timers`, unit: 'timers', value: timers },
      { bench: `inbox.waiting-${WAITING}.cards-mounted`, unit: 'cards', value: mounted },
      { bench: 'inbox.idle.requests-per-minute', unit: 'requests', value: idle },
      { bench: 'inbox.idle.pending-reads-per-minute', unit: 'requests', value: pendingReads },
      { bench: 'inbox.idle.waiting-reads-per-minute', unit: 'requests', value: waitingReads },
    ];
  });
}

if (require.main === module) {
  run().then(
    (figures) => figures.forEach((f) => console.log(JSON.stringify({ runtime: 'chromium', ...f }))),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
