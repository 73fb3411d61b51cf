// Every route file a player can reach in the shipped build, opened signed in as a seeded player and
// audited whole: no critical or serious finding and no content outside a landmark. The route-sweep-*
// test files each run a share of the routes at one phone width:
//     sweepRoutesAt(360, 1, 4);   // the first of four shares, 360 points wide
// The list comes from app/ itself, so a new route file is swept without a change here; a route with
// a parameter needs a sample value below, or the sweep fails and says which one.
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';

import fixtures from '../service/fixtures.json';
import { audit, settle } from './browser';
import { openInApp, signIn } from './sign-in';
import { animationsDone, browserSuite } from './suite';

const APP_DIR = join(__dirname, '..', '..', 'app');
const ARTIFACTS = join(__dirname, '..', 'artifacts', 'route-sweep');
const MATCH_ID = fixtures.matches[0].id;
const SUPPORT_ID = 'T-1001';

// A sample for each route parameter: the seeded match, a help topic, a legal document and so on.
const PARAMS: Record<string, string> = {
  id: MATCH_ID,
  matchId: MATCH_ID,
  code: 'AMINA2026',
  topic: 'taxes',
  doc: 'terms',
  currency: 'cash',
};
// `[id]` names a different thing under each folder.
const PARAMS_BY_FOLDER: Record<string, Record<string, string>> = {
  'help/faq': { id: 'deposit' },
  // The first request the stand-in numbers after a reset; the sweep opens it before it starts.
  support: { id: SUPPORT_ID },
  // A seeded tournament, so the sweep audits its page rather than the not-found state.
  '(tabs)/tournaments': { id: 'tn-night-eight' },
};

function routeFiles(dir = APP_DIR): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return name === 'dev' && dir === APP_DIR ? [] : routeFiles(full);
    return name.endsWith('.tsx') && !name.startsWith('_') && !name.startsWith('+') ? [relative(APP_DIR, full)] : [];
  });
}

/** The path a player opens for a route file: groups dropped, `index` the folder, parameters filled in. */
export function pathOf(file: string): string {
  const parts = file.replace(/\.tsx$/, '').split('/');
  const folder = parts.slice(0, -1).join('/');
  const path = parts
    .map((part) => {
      const param = /^\[(\w+)\]$/.exec(part)?.[1];
      if (!param) return part;
      const value = PARAMS_BY_FOLDER[folder]?.[param] ?? PARAMS[param];
      if (value === undefined) throw new Error(`No sample value for ${part} in ${file}`);
      return encodeURIComponent(value);
    })
    .filter((part) => !/^\(.*\)$/.test(part) && part !== 'index');
  return `/${path.join('/')}`;
}

const AUTH = new Set(['/welcome', '/phone', '/otp', '/profile', '/two-step']);
const ROUTES = routeFiles().map(pathOf).sort();
// The signed-out screens a player meets before the session; /otp and /two-step need a code sent first
// and are audited by the sign-in tests.
const SIGNED_OUT = ['/welcome', '/phone'];

type Report = { route: string; shown: string; problems: string[] };

async function sweepOne(page: Page, route: string, width: number, errors: string[]): Promise<Report> {
  const before = errors.length;
  await openInApp(page, route, 10_000).catch(() => undefined);
  await page.waitForFunction('document.querySelector("#root [data-testid]") !== null');
  const problems: string[] = [];
  try {
    // A text caught halfway through its entering fade reads as low contrast; the audit reads the screen at
    // rest, once what the screen loads has been drawn (a result arrives after the match has loaded).
    await settle(page);
    // A live match the route before left open holds the player at the table: the link asks "Leave the
    // table?" and the screen stays the match's until they leave, as a player would, and follow it again.
    if (await page.getByTestId('leave-sheet').isVisible()) {
      await page.getByTestId('leave-go').click();
      await page.getByTestId('leave-sheet').waitFor({ state: 'hidden' });
      await openInApp(page, route, 10_000).catch(() => undefined);
      await settle(page);
    }
    await animationsDone(page);
    // A modal layer (the match result) fades in after the match has loaded; until its fade has ended its
    // texts read as low contrast. A layer still fading after that wait is audited as it stands.
    await page
      .waitForFunction(
        () =>
          [...document.querySelectorAll('[data-modal-layer]')].every((el) =>
            (el.closest('body > *')?.getAnimations({ subtree: true }) ?? []).every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
          ),
        undefined,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    const regions = (await audit(page, { label: route })).filter((x) => x.id === 'region');
    if (regions.length > 0) {
      // Said in the log with what it holds, so a finding names the element, not only its place.
      const targets = regions.flatMap((f) => f.targets);
      const held = await page.evaluate((sels) => sels.map((s) => document.querySelector(s)?.outerHTML.slice(0, 400) ?? '(gone)'), targets);
      console.log(`[region] ${route}: ${held.join(' | ')}`);
    }
    for (const f of regions) problems.push(`region: ${f.targets.slice(0, 4).join(', ')}`);
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  }
  const shown = new URL(page.url()).pathname;
  const name = route === '/' ? 'root' : route.slice(1).replace(/[/%]/g, '-');
  await page.screenshot({ path: join(ARTIFACTS, `${name}-${width}.png`) });
  problems.push(...errors.slice(before).map((e) => `console: ${e.slice(0, 300)}`));
  return { route, shown, problems };
}

/**
 * Registers the sweep of one share of the routes at one width: `part` of `parts` (1-based), so that
 * the files that share the routes each stay well inside a test file's time.
 */
export function sweepRoutesAt(width: number, part: number, parts: number): void {
  const suite = browserSuite();
  before(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  const signedIn = ROUTES.filter((r) => !AUTH.has(r));
  const share = signedIn.filter((_, i) => i % parts === part - 1);

  test(`routes ${part} of ${parts} a signed-in player can open pass the audit whole at ${width} px`, { timeout: 300_000 }, async () => {
    assert.ok(ROUTES.length > 50, `only ${ROUTES.length} routes found`);
    const { page, errors } = await suite.open('/phone', width, { ready: 'phone-input' });
    await signIn(page, undefined, { loaded: true });
    await page.getByTestId('tab-bar').waitFor();
    const opened = await suite.control.addTicket(fixtures.players[0].id);
    assert.equal(opened.ticket.id, SUPPORT_ID);
    const reports: Report[] = [];
    for (const route of share) {
      reports.push(await sweepOne(page, route, width, errors));
      // A route that ends the session (signing out, ending play) must not hide the rest.
      if (AUTH.has(new URL(page.url()).pathname)) {
        await signIn(page);
        await page.getByTestId('tab-bar').waitFor();
      }
    }
    await page.close();
    const failing = reports.filter((r) => r.problems.length > 0);
    assert.deepEqual(
      failing.map((r) => `${r.route}${r.shown === r.route ? '' : ` (showed ${r.shown})`}:\n${r.problems.join('\n')}`),
      [],
    );
  });

  if (part === 1) {
    test(`the signed-out screens pass the audit whole at ${width} px`, async () => {
      const { page, errors } = await suite.open('/welcome', width);
      const reports: Report[] = [];
      for (const route of SIGNED_OUT) reports.push(await sweepOne(page, route, width, errors));
      await page.close();
      assert.deepEqual(reports.filter((r) => r.problems.length > 0), []);
    });
  }
}
