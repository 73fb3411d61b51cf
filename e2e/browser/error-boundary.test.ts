// A link with an amount no deposit can have, and a screen that throws: neither blanks the app.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { audit, openPage } from './browser';
import { openInApp, signIn } from './sign-in';
import { browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
// The text features/dev/kit/crash-screen.tsx throws.
const THROWN = 'Deliberate render failure (dev/crash)';

const suite = browserSuite();

for (const width of [360, 412]) {
  test(`an out-of-range deposit link opens the sheet at the maximum, and a throwing screen leads home signed in, at width ${width}`, async () => {
    const { page, errors } = await openPage(suite.browser, '/phone', width, { ready: 'phone-input' });
    await signIn(page, undefined, { loaded: true });
    await page.getByTestId('screen-Play').waitFor();

    await openInApp(page, '/deposit?amount=1e21');
    await page.getByTestId('deposit-sheet').waitFor();
    assert.equal(await page.getByTestId('deposit-amount').inputValue(), '150000');
    await page.getByText('Deposit KES 150,000').waitFor();
    await audit(page, { label: 'deposit sheet at the maximum' });
    await page.screenshot({ path: join(ARTIFACTS, `deposit-link-maximum-${width}.png`) });
    assert.equal(errors.length, 0, errors.join('\n'));

    await openInApp(page, '/dev/crash');
    await page.getByTestId('crash-screen').waitFor();
    await page.getByTestId('crash-break').click();
    await page.getByTestId('error-screen').waitFor();
    await page.getByText('Something went wrong').waitFor();
    await audit(page, { label: 'error screen' });
    await page.screenshot({ path: join(ARTIFACTS, `error-screen-${width}.png`) });
    // React reports every error a boundary catches on the console: the one thrown on purpose, and nothing else.
    assert.deepEqual(
      errors.map((e) => e.includes(THROWN)),
      [true],
      errors.join('\n'),
    );

    await page.getByTestId('error-home').click();
    await page.waitForURL((u) => u.pathname === '/');
    // Still signed in: signed out, "/" would show the welcome screen, not the Play tab and its tab bar.
    await page.getByTestId('screen-Play').waitFor();
    await page.getByTestId('tab-bar').waitFor();
    await audit(page);
    await page.screenshot({ path: join(ARTIFACTS, `error-screen-home-${width}.png`) });
    assert.equal(errors.length, 1, errors.join('\n'));
    await page.close();
  });
}
