// The notification settings as a player reaches them from the profile information screen: quiet
// hours, a time that would close the window, the pop-up preview and the sound sheet; the channels
// with no verified e-mail; and a record that cannot load.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './browser';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, seeded, waitSettled, waitUntil } from './suite';

const suite = browserSuite();
const amina = seeded('amina');
const PATH = '/v1/me/notification-settings';

/** The body of every change the page sends, as text. */
function changes(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'PUT' && new URL(req.url()).pathname === PATH) seen.push(req.postData() ?? '');
  });
  return seen;
}

/** Every request the page makes, by method and path. */
function requests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => seen.push(`${req.method()} ${new URL(req.url()).pathname}`));
  return seen;
}

async function openNotifications(width: number) {
  const opened = await suite.signedInPage(width);
  await openInApp(opened.page, '/profile-info');
  await opened.page.getByRole('button', { name: /^Notifications/ }).click();
  await opened.page.getByText('Manage what you want to be notified about').waitFor();
  return opened;
}

for (const width of [360, 412]) {
  test(`alert settings: quiet hours, the preview and the sound (${width} px)`, async () => {
    const { page, errors } = await openNotifications(width);
    await screenshot(page, `settings-notifications-${width}.png`);
    await audit(page, { label: 'notification settings' });
    const sent = changes(page);

    await page.getByTestId('notify-delivery').click();
    await page.getByText('Control how and when you receive alerts').waitFor();
    await page.getByTestId('delivery-quiet').click();
    await waitSettled(page, 'delivery-quiet-sheet');
    await page.getByTestId('quiet-switch').click();
    await waitUntil(() => sent.length === 1, 'the quiet-hours change');
    assert.equal(sent[0], '{"quietHours":{"start":1320,"end":420}}');
    await page.getByText('Every day from 22:00 to 07:00').waitFor();
    await screenshot(page, `settings-quiet-hours-${width}.png`);
    await audit(page, { label: 'quiet hours sheet' });

    // "From" on the time "Until" already holds would leave no window: nothing goes out.
    await page.getByTestId('quiet-from').click();
    await waitSettled(page, 'quiet-from-sheet');
    await page.getByTestId('quiet-from-option-420').click();
    await page.getByTestId('quiet-from-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('delivery-quiet-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('delivery-quiet-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('delivery-quiet').getByText('22:00–07:00', { exact: true }).waitFor();
    assert.equal(sent.length, 1);

    const seen = requests(page);
    await page.getByTestId('delivery-preview').click();
    await page.getByText('Expires in 10:00 · closing this keeps it under the bell').waitFor();
    await screenshot(page, `settings-preview-${width}.png`);
    await page.getByTestId('popup-decline').click();
    await page.getByTestId('popup-decline').waitFor({ state: 'detached' });
    // The sample answers nothing at the service; only the inbox's own poll may go out meanwhile.
    assert.deepEqual(seen.filter((r) => r !== 'GET /v1/me/inbox/pending'), []);
    assert.equal(new URL(page.url()).pathname, '/settings/delivery');

    await page.getByTestId('delivery-sound').click();
    await waitSettled(page, 'delivery-sound-sheet');
    await page.getByTestId('delivery-sound-sheet-option-default').click();
    await waitUntil(() => sent.length === 2, 'the sound saved again');
    assert.equal(sent[1], '{"sound":"default"}');
    await page.getByTestId('delivery-sound-sheet').waitFor();
    await screenshot(page, `settings-sound-${width}.png`);
    await audit(page, { label: 'alert sound sheet' });
    assert.deepEqual(errors, []);
  });

  test(`a record that cannot load, then the channels with no verified e-mail (${width} px)`, async () => {
    await suite.control.setNotificationSettings(amina.id, { email: true });
    await suite.control.fault({ path: PATH, method: 'GET', kind: 'status', status: 503, times: 50 });
    const { page, errors } = await suite.signedInPage(width);
    const failed = { count: 0 };
    page.on('response', (res) => {
      if (new URL(res.url()).pathname === PATH && res.status() === 503) failed.count += 1;
    });
    await openInApp(page, '/settings/communication');
    await page.getByText("Couldn't load your settings").waitFor({ timeout: 60_000 });
    assert.equal(await page.getByRole('button', { name: 'Retry' }).count(), 0);

    await openInApp(page, '/profile-info');
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByRole('button', { name: 'Retry' }).waitFor({ timeout: 60_000 });
    await page.getByText('Check your connection and try again.').waitFor();
    await screenshot(page, `settings-failed-${width}.png`);
    await audit(page, { label: 'settings failed' });

    await suite.control.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Manage what you want to be notified about').waitFor();
    await page.getByTestId('notify-communication').click();
    await page.getByText('Stay in the game').waitFor();
    const email = page.getByTestId('comm-email').getByRole('switch');
    assert.equal(await email.isChecked(), false);
    assert.equal(await email.isDisabled(), true);
    await page.getByText('Add an email address').waitFor();
    await page.getByText('Always on').waitFor();
    await screenshot(page, `settings-communication-${width}.png`);
    await audit(page, { label: 'communication preferences' });
    // The browser reports each injected 503 on its console; nothing else may show there. The inbox's
    // pop-ups read the same settings while the player signs in, and a report of one of those reads
    // can reach the console before or after this test starts counting responses: the console holds
    // at least the 503s counted here, and only 503s.
    assert.ok(failed.count > 0);
    assert.ok(errors.length >= failed.count, errors.join('\n'));
    for (const e of errors) assert.match(e, /the server responded with a status of 503/);
  });
}
