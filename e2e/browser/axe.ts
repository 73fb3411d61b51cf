// The accessibility audit every browser test runs: axe-core over the page as it stands.
// `openPage` (browser.ts) audits the first screen by itself. After a test moves to another
// screen inside the same page (a click, a back, a deep link through the router) it calls
//     await audit(page);
// once the new screen is showing (for example after `getByTestId('wallet-screen').waitFor()`),
// and again for any overlay worth auditing (a dialog, a sheet). A critical or serious violation
// throws with the rule, the elements and how to fix it; moderate and minor ones are printed.
import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const FAILING = new Set(['critical', 'serious']);
// The project's own axe-core, not the older copy bundled inside @axe-core/playwright.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type AuditOptions = {
  /** Shown in the report; the page's path by default. */
  label?: string;
  /** CSS selectors to leave out, only for an element still animating in; say why beside the call. */
  exclude?: string[];
};

export type AuditFinding = { id: string; impact: string; help: string; targets: string[] };

/** Waits until the page's fonts are loaded and no element has been added or removed for a moment. */
export async function settle(page: Page, quietMs = 300, capMs = 5000): Promise<void> {
  // A string, not a function: tsx's name-keeping helper does not exist inside the page.
  // Style changes are left out: Reanimated's loops rewrite styles every frame.
  await page.evaluate(`new Promise((done) => {
    const start = Date.now();
    let last = Date.now();
    const observer = new MutationObserver(() => { last = Date.now(); });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const tick = () => {
      const now = Date.now();
      if (now - last >= ${quietMs} || now - start >= ${capMs}) { observer.disconnect(); done(); }
      else setTimeout(tick, 50);
    };
    document.fonts.ready.then(tick);
  })`);
}

/** Runs axe-core on the page; returns the findings so a test can look at them, and throws on a failing one. */
export async function audit(page: Page, options: AuditOptions = {}): Promise<AuditFinding[]> {
  await settle(page);
  // A text caught halfway through its entering fade reads as low contrast: the audit reads the page at rest.
  await animationsDone(page);
  // Off by default in axe (experimental), on here: a spoken name must hold the words on the control.
  // Every rule runs on the whole page; only violations are gathered in full (the audit reads nothing
  // else), which leaves the passes and the ones to check by hand at one element each and takes about
  // 40 % off an audit's CPU. With no frames inside the page, axe runs whole in the page itself; its
  // default way also opens a blank page for every audit to merge the frames' results, which triples
  // an audit's time and results in the same findings.
  const framed = page.frames().length > 1;
  let builder = new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .options({ resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } })
    .setLegacyMode(!framed);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const label = options.label ?? new URL(page.url()).pathname;
  const findings: AuditFinding[] = results.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'minor',
    help: v.help,
    targets: v.nodes.map((n) => n.target.join(' ')),
  }));
  const failing = findings.filter((f) => FAILING.has(f.impact));
  for (const f of findings.filter((f) => !FAILING.has(f.impact))) {
    console.log(`[axe] ${label}: ${f.impact} ${f.id} (${f.help}) on ${f.targets.length} element(s): ${f.targets.slice(0, 3).join(', ')}`);
  }
  if (failing.length > 0) {
    const lines = failing.map((f) => {
      const v = results.violations.find((x) => x.id === f.id);
      const nodes = (v?.nodes ?? []).slice(0, 5).map((n) => `    ${n.target.join(' ')}: ${n.html.slice(0, 160)}\n      ${n.failureSummary?.replace(/\n/g, ' ') ?? ''}`);
      return `  ${f.impact} ${f.id}: ${f.help} (${f.targets.length})\n${nodes.join('\n')}`;
    });
    throw new Error(`Accessibility audit of ${label} failed:\n${lines.join('\n')}`);
  }
  return findings;
}

/**
 * Resolves once no finite CSS animation is running or waiting for its delay, or after `timeout` with
 * a line saying which still run (a page under heavy load may never quite come to rest; what follows
 * is an audit or a picture, not an assertion). Reanimated's entering animations are CSS animations on
 * the web, and an entering view stays `visibility: hidden` until its animation starts: where a test
 * needs a view shown, it waits for that view to be visible. A view leaving with an exiting animation
 * is moved into a clone that Reanimated puts beside the page's content (in the body, for a view laid
 * out against it) until the animation has ended: that clone is gone too.
 */
export async function animationsDone(page: Page, timeout = 5_000): Promise<void> {
  try {
    await page.waitForFunction(
      () =>
        document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity) &&
        ![...document.querySelectorAll('body *')].some((el) => (el as Element & { isDummy?: boolean }).isDummy === true),
      undefined,
      { timeout },
    );
  } catch {
    const left = await page.evaluate(() =>
      document.getAnimations().map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return `${(a as CSSAnimation).animationName ?? 'animation'} ${a.playState} at ${Math.round(Number(a.currentTime))} ms on ${target?.getAttribute('data-testid') ?? target?.tagName ?? '?'}`;
      }),
    );
    const clones = await page.evaluate(() => [...document.querySelectorAll('body *')].filter((el) => (el as Element & { isDummy?: boolean }).isDummy === true).length);
    console.log(`[animations] still running after ${timeout} ms: ${left.join('; ')}${clones > 0 ? `; ${clones} exiting clone(s) in place` : ''}`);
  }
}
