import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit, openPage } from './browser';
import { openInApp, signIn } from './sign-in';
import { screenshot, browserSuite } from './suite';

// The first-run tour of the signed-in shell: its replay, its step counts and each way out of it.
const suite = browserSuite();

async function signedIn(width: number): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(suite.browser, '/phone', width, { ready: 'phone-input' });
  await signIn(opened.page, undefined, { loaded: true });
  await opened.page.getByTestId('screen-Play').waitFor();
  await opened.page.getByTestId('tab-bar').waitFor();
  await audit(opened.page);
  return opened;
}

test('the tour runs from its replay with its step count, and "Skip tour" ends it', async () => {
  const { page, errors } = await signedIn(412);
  await openInApp(page, '/dev/tour');
  await page.getByTestId('dev-tour-replay').click();
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByTestId('tour-step').waitFor();
  assert.match((await page.getByTestId('tour-step').textContent()) ?? '', /^STEP 1 OF 9$/);
  await screenshot(page, 'tour-step.png');
  await audit(page, { label: 'tour step' });
  await page.getByTestId('tour-next').click();
  await page.getByText('STEP 2 OF 9').waitFor();
  await page.getByTestId('tour-skip').click();
  await page.getByTestId('tour-overlay').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.close();
});

test('the tour replays on the Play tab from another screen, scrolled to the top; a tournament opens above its list', async () => {
  const { page, errors } = await signedIn(412);
  // Down the Play tab first: the replay brings it back to the top.
  await page.getByText('How do you want to play?').hover();
  await page.mouse.wheel(0, 700);
  await page.waitForFunction(() => {
    const el = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Cash Balance');
    return el !== undefined && el.getBoundingClientRect().top < 0;
  });
  await openInApp(page, '/dev/tour');
  await page.getByTestId('dev-tour-replay').click();
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByTestId('tour-step').waitFor();
  assert.equal(await page.getByTestId('tour-step').textContent(), 'STEP 1 OF 9');
  // Back at the top: the balance card in view (on a loaded machine its text may show a moment after the step).
  await page.waitForFunction(() => {
    const el = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Cash Balance');
    const top = el?.getBoundingClientRect().top;
    return top !== undefined && top > 0 && top < 300;
  });
  await page.getByTestId('tour-skip').click();
  await page.getByTestId('tour-overlay').waitFor({ state: 'detached' });

  // From a screen of the root stack the tournament opens in its tab's stack, the list beneath it.
  // T1 is unknown to the stand-in: the screen reads it and shows "Tournament not found" with its back.
  let missing = 0;
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === '/v1/tournaments/T1' && res.status() === 404) missing++;
  });
  await openInApp(page, '/dev/tour');
  await page.getByTestId('dev-tour-open-tournament').click();
  await page.waitForURL((u) => u.pathname === '/tournaments/T1');
  await page.getByTestId('screen-TournamentScreen').waitFor();
  await page.getByText('Tournament not found').waitFor();
  assert.equal(await page.getByTestId('tab-bar').count(), 0);
  await page.getByTestId('screen-TournamentScreen').getByTestId('screen-back').click();
  await page.waitForURL((u) => u.pathname === '/tournaments');
  await page.getByTestId('screen-Tournaments').waitFor();
  // Each 404 is logged by the browser itself as a failed load; the app logs nothing else.
  assert.ok(missing > 0);
  assert.equal(errors.length, missing, errors.join('\n'));
  for (const e of errors) assert.match(e, /the server responded with a status of 404/);
  await page.close();
});

test('the tour leaves out an anchor never mounted, drops one taken away, ignores shade taps, and each way out finishes once', async () => {
  const { page, errors } = await openPage(suite.browser, '/dev/tour', 412, { ready: 'tour-screen' });
  const stepText = () => page.getByTestId('tour-step').textContent();
  const done = page.getByTestId('dev-tour-done');
  const overlay = page.getByTestId('tour-overlay');

  await page.getByTestId('dev-tour-start').click();
  await page.getByText('STEP 1 OF 3').waitFor();
  await page.getByTestId('tour-arrow').waitFor();
  await screenshot(page, 'tour-dev-step.png');
  await audit(page, { label: 'tour step with its arrow' });
  // A tap on the shade, away from the card and the bar, does nothing.
  await page.mouse.click(8, 850);
  assert.equal(await stepText(), 'STEP 1 OF 3');
  assert.equal(await done.textContent(), 'Finished 0 times');

  await page.getByTestId('tour-next').click();
  await page.getByText('STEP 2 OF 3').waitFor();
  await page.getByText('Second card', { exact: true }).last().waitFor();
  await page.evaluate((type) => window.dispatchEvent(new CustomEvent(type, { detail: { remove: 'dev-b' } })), 'velmora:dev-tour');
  await page.getByText('STEP 2 OF 2').waitFor();
  await page.getByText('Third card', { exact: true }).last().waitFor();
  // The system back action.
  await page.keyboard.press('Escape');
  await overlay.waitFor({ state: 'detached' });
  assert.equal(await done.textContent(), 'Finished 1 times');

  await page.getByTestId('dev-tour-start').click();
  await page.getByText('STEP 1 OF 2').waitFor();
  await page.getByTestId('tour-skip').click();
  await overlay.waitFor({ state: 'detached' });
  assert.equal(await done.textContent(), 'Finished 2 times');

  await page.getByTestId('dev-tour-start').click();
  await page.getByText('STEP 1 OF 2').waitFor();
  await page.getByTestId('tour-next').click();
  await page.getByText("Let's play").waitFor();
  await page.getByTestId('tour-next').click();
  await overlay.waitFor({ state: 'detached' });
  assert.equal(await done.textContent(), 'Finished 3 times');
  assert.deepEqual(errors, []);
  await page.close();
});
