/*
 * Walks a signed-in player through the social kit screen at two widths: choosing a stake, opening
 * and leaving three pop-ups, then sending a friend request and a photo report from the player
 * sheet. Audits and pictures are taken while each sheet is open and settled. All the while a
 * listener notes each request that is not a GET, and the final check compares that list with the
 * two writes the taps should cause.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './axe';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded, waitSettled } from './suite';

const suite = browserSuite();
const daudi = seeded('daudi');

for (const width of [360, 412]) {
  test(`at ${width} wide the social kit: pick a stake, add a friend from the card, report the photo`, { timeout: 240_000 }, async () => {
    const { page, errors } = await suite.signedInPage(width, 'amina');
    await page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
    const writes: string[] = [];
    // Attached before the screen opens, so a write made merely by showing it would be noted too.
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes('/v1/')) writes.push(`${r.method()} ${new URL(r.url()).pathname}`);
    });
    await openInApp(page, '/dev/social-kit');
    await page.getByTestId('social-kit-screen').waitFor();
    await page.getByTestId('mode-toggle').waitFor();
    await page.getByTestId('friend-action').waitFor();

    const tile = page.getByTestId('stake-tiles').first().getByTestId('stake-tile-10000');
    await tile.click();
    assert.equal(await tile.getAttribute('aria-checked'), 'true');
    await page.getByText('Chosen 10000').waitFor();
    // Any count above zero will do, since the same stake may be drawn in more than one set of
    // tiles.
    assert.ok(await page.getByLabel('Stake KES 50, Popular, more than you have').count());
    await audit(page, { label: 'social kit' });
    await screenshot(page, `social-kit-${width}.png`);
    await page.getByTestId('friend-action').scrollIntoViewIfNeeded();
    await screenshot(page, `social-kit-rows-${width}.png`);

    // The challenge pop-ups, each audited open and left by its own button.
    for (const [open, modal, leave, said] of [
      ['social-kit-open-joined', 'friend-joined-modal', 'friend-joined-start', 'Start'],
      ['social-kit-open-copied', 'code-copied-modal', 'code-copied-done', 'Done'],
      ['social-kit-open-offline', 'friend-offline-modal', 'friend-offline-notify', 'Notify'],
    ] as const) {
      await page.getByTestId(open).click();
      await waitSettled(page, modal);
      await audit(page, { label: modal });
      await screenshot(page, `social-kit-${modal}-${width}.png`, { settled: modal });
      await page.getByTestId(leave).click();
      // The pop-up has to be gone from the page before the next round opens another one; only then
      // is the line naming the pressed button checked.
      await page.getByTestId(modal).waitFor({ state: 'detached' });
      await page.getByTestId('social-kit-said').getByText(said, { exact: true }).waitFor();
    }

    await page.getByTestId('social-kit-open-sheet').click();
    await waitSettled(page, 'player-sheet');
    await page.getByTestId('player-card').waitFor();
    await audit(page, { label: 'player sheet' });
    await screenshot(page, `social-kit-player-sheet-${width}.png`, { settled: 'player-sheet' });

    await page.getByTestId('player-friend').click();
    await page.getByText('Friend request sent', { exact: true }).waitFor();
    await page.getByTestId('player-friend').getByText('Cancel request').waitFor();

    await page.getByTestId('player-report-photo').click();
    await page.getByTestId('report-reason-offensive').click();
    await page.getByTestId('report-send').click();
    await page.getByText("Thanks, we've got it").waitFor();
    await audit(page, { label: 'photo report sent' });
    await screenshot(page, `social-kit-report-${width}.png`, { settled: 'player-sheet' });

    // Sign-in and telemetry requests are left out because they do not come from these taps. The
    // rest must match in order, friend request first, so a write from the tiles or the pop-ups
    // would fail the test.
    assert.deepEqual(writes.filter((w) => !w.startsWith('POST /v1/auth') && !w.includes('/telemetry')), [
      `PUT /v1/friends/${daudi.id}`,
      `POST /v1/players/${daudi.id}/photo-report`,
    ]);
    // The error list lives in the test, not in the page, so it can still be read after closing.
    await page.close();
    assert.deepEqual(errors, []);
  });
}
