/*
 * Checks the stake picker and the invitation back to an opponent on a development screen, against
 * a service whose state each test sets afresh. Before every test the service is reset, given one
 * finished match and then a balance; `signedIn` opens the screen with that match and a base stake
 * in its address. The tests read amounts in shillings on the screen, while the service and the
 * address take cents, so 20000 there is KES 200 here.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import fixtures from '../service/fixtures.json';
import { serviceControl } from '../service/control-client';
import { audit, openPage } from './browser';
import { screenshot, browserSuite } from './suite';

const control = serviceControl();
/**
 * Taken by position, so the first two players in the fixtures have to stay in this order.
 */
const [amina, baraka] = fixtures.players;

/**
 * The suite's own reset is turned off because the hook below resets and then fills the service,
 * and those steps have to stay in that order.
 */
const suite = browserSuite({ reset: false });
beforeEach(async () => {
  await control.reset();
  // A finished KES 100 match, after which the player holds KES 100.
  await control.createMatch([amina.id, baraka.id], 10000, 7, 'm1');
  await control.setBalance(amina.id, 10000);
});

async function signedIn(width: number): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(suite.browser, `/dev/stakes?phone=${amina.phone}&base=20000&match=m1&opponent=${encodeURIComponent(baraka.displayName)}`, width, { ready: 'dev-stakes-sign-in' });
  await opened.page.getByTestId('dev-stakes-sign-in').click({ timeout: 60_000 });
  await opened.page.getByTestId('dev-picker').waitFor();
  await opened.page.getByTestId('dev-picker-summary').waitFor();
  await audit(opened.page, { label: 'stake picker' });
  return opened;
}

async function fullShot(page: Page, name: string, width: number): Promise<void> {
  // The tallest content inside the frame decides the window height, so that parts which scroll on
  // their own are drawn in full. With 160 added it is kept between 860 and 6000: content of 500
  // gives 860, content of 1400 gives 1560.
  const height = await page
    .getByTestId('dev-stakes-frame')
    .evaluate((el) => Math.max(...Array.from(el.querySelectorAll('*')).map((n) => n.scrollHeight)));
  await page.setViewportSize({ width, height: Math.min(6000, Math.max(860, height + 160)) });
  await screenshot(page, `${name}-${width}.png`, { fullPage: true });
}

for (const width of [360, 412]) {
  test(`the stake picker for a KES 200 base with KES 100 in the wallet (${width} px)`, async () => {
    const { page, errors } = await signedIn(width);
    // The three choices are one, two and three times the base of KES 200. None may be disabled,
    // although the wallet holds only KES 100.
    for (const [id, label] of [
      ['same', 'Same, KES 200'],
      ['double', 'Double, KES 400'],
      ['triple', 'Triple, KES 600'],
    ]) {
      const button = page.getByTestId(`dev-picker-${id}`);
      assert.equal(await button.getAttribute('aria-label'), label);
      assert.notEqual(await button.getAttribute('aria-disabled'), 'true');
    }
    await page.getByTestId('dev-picker-same').click();
    // Two stakes of 200 make 400, and 380 is that less 5%. The cards below follow the same sum: 38
    // comes from two stakes of 20, 19,000 from two of 10,000.
    await page.getByText('You stake KES 200 · winner gets KES 380').waitFor();
    const cards = page.getByTestId('dev-picker-grid');
    await cards.getByText('Win 38', { exact: true }).waitFor();
    await cards.getByText('Win 19,000', { exact: true }).waitFor();
    await page.getByText('Top up KES 150 with M-Pesa').waitFor();
    await fullShot(page, 'stakes-picker', width);
    await page.close();
    assert.deepEqual(errors, []);
  });
}

test('the invitation back refuses a phone number and sends the preset once', async () => {
  const { page, errors } = await signedIn(412);
  const posts: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith('/v1/matches/m1/return')) posts.push(req.postData() ?? '');
  });
  await page.getByTestId('dev-return-open').click();
  await page.getByTestId('dev-return-send').waitFor();
  await audit(page, { label: 'invitation back' });
  await page.getByTestId('dev-return-message').fill('call me 0712 345 678');
  await page.getByTestId('dev-return-send').click();
  await page.getByText("Messages can't include phone numbers, links or payment requests.").waitFor();
  // The message is refused before anything is sent, so the list is still empty while the warning
  // shows.
  assert.deepEqual(posts, []);
  await page.getByTestId('dev-return-preset-0').click();
  // Choosing a preset replaces the typed text, and the warning has to go with it before the next
  // send.
  await page.getByText("Messages can't include phone numbers, links or payment requests.").waitFor({ state: 'detached' });
  await page.getByTestId('dev-return-send').getByText('Send · KES 100').waitFor();
  await fullShot(page, 'stakes-return', 412);
  await page.getByTestId('dev-return-send').click();
  // `textContent` waits for the code to appear, which puts the checks below after the service's
  // answer.
  const shown = await page.getByTestId('dev-return-code').textContent();
  assert.deepEqual(posts.map((p) => JSON.parse(p)), [{ stakeCents: 10000, message: 'One more frame?' }]);
  const { items } = await control.challenges();
  assert.equal(items.length, 1);
  // The code on the screen is compared with the service's own record, which also has to hold
  // exactly one challenge.
  assert.equal(shown, `Challenge ${items[0].record.code}`);
  assert.deepEqual(items[0].record.messages?.map((m) => m.text), ['One more frame?']);
  await page.close();
  assert.deepEqual(errors, []);
});
