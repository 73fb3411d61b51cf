// The kit's browser as it starts: Playwright's own disabled features kept, and no window loading the
// address bar's pop-ups that a headless window never shows.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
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

/** The command line of this process's browser (its main process, the one Playwright talks to). */
function browserCommandLine(): string[] {
  for (const pid of readdirSync('/proc').filter((p) => /^\d+$/.test(p))) {
    const info = processInfo(pid);
    if (info?.parent !== process.pid) continue;
    const args = info.command.split('\0');
    if (args.includes('--remote-debugging-pipe')) return args;
  }
  throw new Error('no browser process under this test');
}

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
