// A coin tournament made through the create wizard of a development app with the coin switch on: the
// wizard offers coins, and the stand-in, told of the coin modes by the app, takes it and its coin
// entry, leaving the cash ledger as it was, and opens the new tournament's page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './axe';
import { signIn } from './sign-in';
import { browserSuite, screenshot, seeded } from './suite';

const suite = browserSuite();
const amina = seeded('amina');
const WAIT = { timeout: 60_000 };

for (const width of [360, 412]) {
  test(`with the coin switch on, a coin tournament is offered, made and paid in coins (${width} px)`, { timeout: 180_000 }, async () => {
    await suite.control.setCoins(amina.id, { coins: 1_000 });
    // The switch is flipped before signing in, as a developer does on the welcome screen.
    const { page, errors } = await suite.open('/phone', width, { ready: 'phone-input', audit: false });
    await page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
    await signIn(page, '0712000001', { loaded: true });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const answers: number[] = [];
    page.on('response', (res) => {
      if (res.request().method() === 'POST' && new URL(res.url()).pathname === '/v1/tournaments') answers.push(res.status());
    });
    const before = await suite.control.ledger(amina.id);

    // The coin build greets a new session with its welcome prompt: put away first.
    await page.getByTestId('welcome-prompt-cancel').click(WAIT);
    await page.getByTestId('welcome-prompt').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('home-tournaments').click();
    await page.getByTestId('screen-Tournaments').waitFor(WAIT);
    await page.getByTestId('create-tournament').click();
    await page.getByTestId('screen-CreateTournament').waitFor(WAIT);
    await page.getByTestId('create-kind-coins').click();
    await page.getByTestId('create-continue').click();
    // Amina's seat in Westlands Eight has a short forfeit window: this one waits for both, so the two never clash.
    await page.getByTestId('create-forfeit-off').click();
    await page.getByTestId('create-public').click();
    await page.getByTestId('create-continue').click();
    await page.getByTestId('create-tick').click();
    await page.getByTestId('create-pay').getByText('Create & pay 100 coins').waitFor(WAIT);
    await screenshot(page, `tournament-coins-confirm-${width}.png`);
    await audit(page, { label: 'coin tournament confirm' });
    await page.getByTestId('create-pay').click();
    await page.waitForURL((url) => /^\/tournaments\/tn-[a-z0-9]+$/.test(url.pathname), WAIT);
    await page.getByTestId('tournament-view-lobby').waitFor(WAIT);
    await page.getByText('Tournament created!').waitFor(WAIT);
    await page.locator('[data-testid^="toast-"][data-testid$="-dismiss"]').click();
    await page.getByText('Tournament created!').waitFor({ state: 'detached', ...WAIT });
    await screenshot(page, `tournament-coins-lobby-${width}.png`);

    assert.deepEqual(answers, [201]);
    // The entry was coins: nothing moved in the cash ledger.
    assert.deepEqual(await suite.control.ledger(amina.id), before);
    assert.deepEqual(errors, []);
  });
}
