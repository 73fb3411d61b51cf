/*
 * Opens the development page that shows the match pieces and works through them at two phone
 * widths. The result chat comes first, then the chat sheet, then the fair-play check, each audited
 * and captured while it is open. The order matters, because the sheet has to be gone before the
 * check is opened from the page beneath it.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { audit, openPage } from './browser';
import { animationsDone, screenshot, waitSettled, browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

const suite = browserSuite({ reset: false });

for (const width of [360, 412]) {
  test(`the match pieces draw at ${width} px with no errors, and the fair-play drag passes`, async () => {
    const { page, errors } = await openPage(suite.browser, '/dev/match-kit', width, { ready: 'match-kit' });
    await page.getByTestId('match-kit-fonts').waitFor({ state: 'attached', timeout: 60_000 });
    await page.getByTestId('rating-toggle').click();
    await page.getByText('Winning counts most. How you played adds or takes a few points.').waitFor();
    await page.getByTestId('post-match-chat-head').click();
    await page.getByTestId('post-match-preset-5').waitFor();
    await audit(page, { label: 'result chat open' });
    mkdirSync(ARTIFACTS, { recursive: true });
    await screenshot(page, `match-kit-${width}.png`, { fullPage: true });

    await page.getByTestId('match-kit-chat').click();
    await page.getByTestId('chat-sheet').waitFor();
    // Enter on the untouched box sends an empty message, which must bring up the length rule.
    await page.getByTestId('chat-sheet-box-input').press('Enter');
    await page.getByText('Messages need 1\u201380 characters of plain text.').waitFor();
    await waitSettled(page, 'chat-sheet');
    await audit(page, { label: 'chat sheet' });
    await screenshot(page, `match-chat-sheet-${width}.png`, { settled: 'chat-sheet' });
    // A quick message closes the sheet, as the live table wires it.
    await page.getByTestId('chat-preset-0').click();
    await page.getByTestId('chat-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('match-kit-check').click();
    const ball = page.getByTestId('human-check-ball');
    await ball.waitFor();
    // The ball and the pocket are measured next, so movement has to be over or the drag would aim
    // at stale positions.
    await animationsDone(page);
    await audit(page, { label: 'fair-play check' });
    await screenshot(page, `match-human-check-${width}.png`);
    const from = (await ball.boundingBox())!;
    const pocket = (await page.getByTestId('human-check-pocket').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    const [tx, ty] = [pocket.x + pocket.width / 2, pocket.y + pocket.height / 2];
    // Twelve even steps across, already at the pocket's height from the first. With 240 px to
    // cover, step 3 is 60 px along and step 12 lands on the pocket's centre.
    for (let i = 1; i <= 12; i++) await page.mouse.move(from.x + from.width / 2 + ((tx - from.x - from.width / 2) * i) / 12, ty, { steps: 1 });
    await page.mouse.up();
    await page.getByText('Thanks! Back to your shot.').waitFor();
    await page.getByTestId('match-kit-checked').waitFor();
    assert.deepEqual(errors, []);
  });
}
