// A list that could not load says so and offers Try again; it never reads as an empty list.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './browser';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded } from './suite';

const suite = browserSuite();
const amina = seeded('amina');

/** How many answers of this path came back with a 5xx. */
function failures(page: Page, path: string): { count: number } {
  const seen = { count: 0 };
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === path && res.status() >= 500) seen.count += 1;
  });
  return seen;
}

const SCREENS = [
  { row: 'security-row-devices', path: '/v1/security/devices', what: "Couldn't load your devices", empty: 'No devices', list: 'sessions-list', shown: 'device-a' },
  { row: 'security-row-logins', path: '/v1/security/logins', what: "Couldn't load your sign-ins", empty: 'No sign-ins yet', list: 'login-list', shown: 'login-here' },
] as const;

for (const width of [412, 360]) {
  test(`trusted devices and login activity on a 500: "Couldn't load", then Try again (${width} px)`, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');
    await suite.control.setSecurity(amina.id, {
      devices: [{ id: 'a', deviceName: 'Tecno Spark 10', platform: 'android', city: 'Mombasa', country: 'KE', lastSeenMin: 30 }],
      logins: [{ id: 'here', min: 2, deviceName: 'Tecno Spark 10', platform: 'android', city: 'Nairobi', country: 'KE', channel: 'sms', current: true }],
    });
    let injected = 0;
    for (const s of SCREENS) {
      const failed = failures(page, s.path);
      await suite.control.fault({ path: s.path, method: 'GET', kind: 'status', status: 500 });
      await openInApp(page, '/security');
      await page.getByTestId(s.row).click();
      await page.getByText(s.what).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText(s.empty).count(), 0);
      await audit(page, { label: `${s.list} failed` });
      await screenshot(page, `${s.list}-failed-${width}.png`);

      await suite.control.clearFaults();
      await page.getByTestId(`${s.list}-retry`).click();
      await page.getByTestId(s.shown).waitFor();
      assert.equal(await page.getByText(s.what).count(), 0);
      injected += failed.count;
      assert.ok(failed.count >= 1);
      await page.goBack();
      await page.waitForURL((u) => u.pathname === '/security');
    }
    // Each injected 500 is logged by the browser itself as a failed load; the app logs nothing else.
    assert.equal(injected, errors.length, errors.join('\n'));
    for (const e of errors) assert.match(e, /the server responded with a status of 500/);
    await page.close();
  });
}
