// Two copies of `npm run dev` started in the same second, as the README promises they can run side by
// side: each app sends its calls to its own copy's stand-in service and to no other.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launch, openPageAt } from '../browser/browser';
import { START_MS, startDevCopy, type DevCopy } from './dev-copy';

let browser: Browser;
let copies: DevCopy[] = [];

before(async () => {
  copies = await Promise.all([startDevCopy(), startDevCopy()]);
  await Promise.all(copies.map((c) => c.ready()));
  browser = await launch();
});

after(async () => {
  await browser?.close();
  await Promise.all(copies.map((c) => c.stop()));
});

test('two copies started together: each app asks for a sign-in code from its own service only', { timeout: START_MS + 120_000 }, async () => {
  try {
    for (const copy of copies) {
      const { page, errors } = await openPageAt(browser, copy.base, '/phone', 412, { ready: 'phone-input', loadMs: START_MS });
      const hosts: string[] = [];
      page.on('request', (req) => {
        const url = new URL(req.url());
        if (url.pathname.startsWith('/v1/')) hosts.push(url.host);
      });
      await page.getByTestId('phone-input').fill('712 000 001');
      await page.getByTestId('phone-send').click();
      await page.waitForURL((u) => u.pathname === '/otp', { timeout: 30_000 });
      assert.ok(hosts.length > 0, 'the app sent no call');
      assert.deepEqual([...new Set(hosts)], [`127.0.0.1:${copy.servicePort}`]);
      assert.deepEqual(errors, []);
      await page.close();
    }
  } catch (error) {
    for (const copy of copies) console.error(`npm run dev (${copy.base}) said:\n${copy.output()}`);
    throw error;
  }
});
