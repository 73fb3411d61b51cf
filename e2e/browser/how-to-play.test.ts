// The how-to-play guide as a player opens it: the same still rack on every visit, the demo played
// and stopped, and the rules row.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './browser';
import { openInApp } from './sign-in';
import { animationsDone, browserSuite, screenshot } from './suite';

/**
 * The suite's browser is shared by both widths, and each test signs in on a page of its own.
 */
const suite = browserSuite();

for (const width of [360, 412]) {
  test(`how to play: the same still rack on every visit, the demo plays and stops, row 4 opens the rules (${width} px)`, async () => {
    const { page, errors } = await suite.signedInPage(width);
    // Opens the guide afresh and returns the PNG bytes of the still table alone. Animations must
    // finish first, or a half-faded frame would make two identical racks differ.
    const still = async () => {
      await openInApp(page, '/help/how-to-play');
      await page.getByTestId('demo-play').waitFor();
      await animationsDone(page);
      return page.getByTestId('demo-still').screenshot();
    };
    const first = await still();
    await screenshot(page, `how-to-play-${width}.png`);
    await audit(page, { label: 'how to play' });
    await page.getByTestId('demo-play').click();
    await page.getByTestId('demo-stop').waitFor();
    await page.getByTestId('demo-stop').click();
    await page.getByTestId('demo-play').waitFor();
    await page.getByTestId('how-to-play-row-4').click();
    // Leaving for the rules page means the second call opens the guide again rather than capturing
    // the view already up.
    await page.waitForURL((u) => u.pathname === '/help/rules');
    const second = await still();
    // Compares the two PNGs byte for byte, so a single ball or pixel out of place fails.
    assert.ok(first.equals(second), 'the still table shows the same rack');
    assert.deepEqual(errors, []);
  });
}
