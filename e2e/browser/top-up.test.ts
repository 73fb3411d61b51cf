import assert from 'node:assert/strict';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import { serviceControl } from '../service/control-client';
import { audit, openPage } from './browser';
import { browserSuite } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');
const AMINA = '6f1d2a9e-0000-4000-8000-000000000001';
const control = serviceControl();

const suite = browserSuite({ reset: false });
afterEach(async () => {
  await control.clearFaults();
});

async function openBench(width: number): Promise<{ page: Page; errors: string[] }> {
  await control.reset();
  const opened = await openPage(suite.browser, '/dev/top-up', width, { ready: 'top-up-screen' });
  await opened.page.getByTestId('top-up-sign-in').click();
  await opened.page.getByTestId('top-up-inline').waitFor({ timeout: 60_000 });
  // The card's amount settles once the quote has told it the excise rate.
  await opened.page.getByText('Top up KES 40 with M-Pesa').waitFor();
  return opened;
}

async function aminaId(): Promise<string> {
  const players = (await (await fetch(`${control.url}/__control/players`)).json()) as { items: { id: string; phone: string }[] };
  return players.items.find((p) => p.phone.endsWith('712000001'))?.id ?? AMINA;
}

for (const width of [360, 412]) {
  test(`a KES 30 shortfall tops up KES 40 through M-Pesa and says so when it lands, at ${width} px`, async () => {
    await control.payments({ delayMs: 3000, deposits: 'completed' });
    const { page, errors } = await openBench(width);
    await page.getByText('You need KES 30 more for this stake').waitFor();
    await page.getByText('Balance KES 200 · needed KES 230').waitFor();
    await audit(page, { label: 'top-up card' });
    await page.screenshot({ path: join(ARTIFACTS, `top-up-card-${width}.png`) });

    await page.getByTestId('top-up-inline-go').click();
    await page.getByText('Check your phone').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, `top-up-waiting-${width}.png`) });
    await page.getByText('Topped up').first().waitFor({ timeout: 60_000 });
    await page.getByText('KES 38 is in your wallet. Carry on where you left off.').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, `top-up-done-${width}.png`) });
    await page.getByTestId('top-up-sheet').waitFor({ state: 'detached', timeout: 60_000 });
    assert.equal(await page.getByTestId('top-up-funded').textContent(), 'Funded 1 times');
    const ledger = await control.ledger(await aminaId());
    assert.equal(ledger.deposits.length, 1);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

for (const fault of [
  { kind: 'timeout' as const, name: 'a time-out' },
  { kind: 'status' as const, name: 'a 5xx', status: 503 },
]) {
  test(`after ${fault.name} on the deposit, sending again records one deposit`, async () => {
    // Long enough that the deposit is still waiting when the player sends again.
    await control.payments({ delayMs: 60_000, deposits: 'completed' });
    const { page, errors } = await openBench(412);
    await control.fault({ path: '/v1/wallet/deposits', method: 'POST', kind: fault.kind, status: fault.status, phase: 'after', times: 1 });
    await page.getByTestId('top-up-inline-go').click();
    // Back at the amount entry with the error, the attempt's key kept: after the client's own time-out and the
    // look-up that follows it, which on a machine shared with a second run take far longer than at rest.
    await page.getByTestId('top-up-send').waitFor({ timeout: 120_000 });
    await page.screenshot({ path: join(ARTIFACTS, `top-up-after-${fault.kind}.png`) });
    await page.getByTestId('top-up-send').click();
    await page.getByText('Check your phone').waitFor();
    const ledger = await control.ledger(await aminaId());
    assert.equal(ledger.deposits.length, 1);
    // The browser logs the injected 503 itself; the app adds nothing (its error is a toast).
    assert.deepEqual(
      errors.filter((e) => !e.includes('the server responded with a status of 503')),
      [],
    );
    await page.close();
  });
}
