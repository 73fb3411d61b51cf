// The check two browser files run side by side (worker-balance-*.test.ts): each seeds its own balance
// for the same player on its worker's stand-in service and must see exactly that in the app, with every
// call of the app going to that service, never to another worker's.
import assert from 'node:assert/strict';

import { screenshot, seeded, type BrowserSuite } from './suite';

export async function seesOwnBalance(suite: BrowserSuite, cents: number, width: number, shot: string): Promise<void> {
  const amina = seeded('amina');
  await suite.control.setBalance(amina.id, cents);
  const { page, errors } = await suite.signedInPage(width, 'amina');
  const hosts = new Set<string>();
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/v1/')) hosts.add(url.host);
  });
  await page.getByTestId('tab-wallet').click();
  const shillings = `KES ${(cents / 100).toLocaleString('en-KE')}`;
  await page.getByTestId('wallet-available').getByText(shillings, { exact: true }).waitFor({ timeout: 60_000 });
  await screenshot(page, shot);
  assert.deepEqual([...hosts], [new URL(suite.control.url).host]);
  const ledger = (await suite.control.ledger(amina.id)) as { wallet: { availableCents: number } };
  assert.equal(ledger.wallet.availableCents, cents);
  assert.deepEqual(errors, []);
}
