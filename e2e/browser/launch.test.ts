// The kit's browser as it starts: Chromium's headless shell where it is installed, Playwright's own
// disabled features kept, and no window loading the address bar's pop-ups that a headless window never shows.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { OMNIBOX_POPUPS, PLAYWRIGHT_DISABLED_FEATURES, launch, processInfo } from './browser';

let browser: Browser;

before(async () => {
  browser = await launch();
});

after(async () => {
  await browser?.close();
});

/** The command lines of this process's browsers (their main processes, the ones Playwright talks to). */
function browserCommandLines(): string[][] {
  const lines: string[][] = [];
  for (const pid of readdirSync('/proc').filter((p) => /^\d+$/.test(p))) {
    const info = processInfo(pid);
    if (info?.parent !== process.pid) continue;
    const args = info.command.split('\0');
    if (args.includes('--remote-debugging-pipe')) lines.push(args);
  }
  return lines;
}

function browserCommandLine(): string[] {
  const [line] = browserCommandLines();
  if (!line) throw new Error('no browser process under this test');
  return line;
}

function installed(name: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

// Debian starts each browser through a script of the same name, so the name is on the command line.
const runs = (line: string[], name: string) => line.some((arg) => basename(arg) === name);

test(
  'the tests drive Chromium\'s headless shell where it is installed, the benches the full browser',
  { skip: (process.platform !== 'linux' && 'reads /proc') || (process.env.CHROMIUM_PATH !== undefined && 'CHROMIUM_PATH names the browser') || (!installed('chromium-headless-shell') && 'no headless shell installed') },
  async () => {
    assert.ok(runs(browserCommandLine(), 'chromium-headless-shell'), `the kit's browser: ${browserCommandLine().slice(0, 3).join(' ')}`);
    const full = await launch({ full: true });
    try {
      const lines = browserCommandLines();
      assert.equal(lines.length, 2);
      assert.deepEqual(lines.map((line) => runs(line, 'chromium-headless-shell')).sort(), [false, true]);
    } finally {
      await full.close();
    }
  },
);

test('the browser gets one list of disabled features: Playwright\'s own and the address bar\'s pop-ups', { skip: process.platform !== 'linux' && 'reads /proc' }, () => {
  const lists = browserCommandLine().filter((a) => a.startsWith('--disable-features='));
  // Two lists mean playwright-core passed another one than PLAYWRIGHT_DISABLED_FEATURES: Chromium would
  // keep only ours, so copy its new list there.
  assert.equal(lists.length, 1, `Playwright's own --disable-features changed: ${lists.join(' ')}`);
  const features = lists[0].slice('--disable-features='.length).split(',');
  assert.deepEqual(features, [...PLAYWRIGHT_DISABLED_FEATURES, ...OMNIBOX_POPUPS]);
});

test('a new page\'s window loads none of the browser\'s own pages beside it', async () => {
  const context = await browser.newContext();
  try {
    await context.newPage();
    const session = await browser.newBrowserCDPSession();
    const { targetInfos } = await session.send('Target.getTargets');
    assert.deepEqual(
      targetInfos.filter((t) => t.type !== 'page' || !t.url.startsWith('about:')).map((t) => `${t.type} ${t.url}`),
      [],
    );
    await session.detach();
  } finally {
    await context.close();
  }
});
