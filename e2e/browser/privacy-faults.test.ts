// The privacy screens when answers go missing: a closing whose answer was lost is found on the status
// and not asked for twice; a personalisation change whose answer was lost shows what the service
// holds; and visibility choices the service does not offer yet.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './browser';
import { back, openDownloadDelete, openHub, sent } from './privacy-kit';
import { browserSuite, screenshot, seeded, waitUntil } from './suite';

const suite = browserSuite();
const amina = seeded('amina');

test('a closing whose answer never came is found on the status and not sent again (360 px)', async () => {
  await suite.control.setPrivacy(amina.id, { blockers: [] });
  const { page, errors } = await openDownloadDelete(suite, 360);
  const deletion = sent(page, '/v1/me/account-deletion');
  await suite.control.fault({ path: '/v1/me/account-deletion', method: 'POST', kind: 'timeout', phase: 'after', times: 1 });
  await page.getByTestId('privacy-delete').click();
  await page.getByTestId('privacy-continue').click();
  await page.getByRole('heading', { name: 'Confirm with your PIN' }).waitFor();
  for (const d of '1234') await page.getByTestId(`privacy-pin-key-${d}`).click();
  await page.getByTestId('privacy-closing-card').waitFor({ timeout: 60_000 });
  await page.getByText('Your account will close').waitFor();
  assert.deepEqual(deletion, ['POST {"pin":"1234"}']);
  assert.deepEqual(errors, []);
});

test('visibility not yet offered, the leaderboard switch, and a lost personalisation answer (412 px)', async () => {
  await suite.control.setPrivacy(amina.id, { visibility: 'missing' });
  const { page, errors } = await openHub(suite, 412);
  const privacy = sent(page, '/v1/me/privacy');
  const changes = sent(page, '/v1/me/personalisation');
  await page.getByTestId('privacy-row-visibility').click();
  await page.getByText('These choices are coming soon. Until then, your profile shows as it does today.').waitFor();
  await page.getByTestId('visibility-leaderboard').click();
  await page.getByText('Hidden from leaderboards').waitFor();
  assert.deepEqual(privacy, ['PUT {"leaderboardVisible":false}']);
  await screenshot(page, 'privacy-visibility-412.png');
  await audit(page, { label: 'profile visibility' });

  // The change lands but its answer is lost: the switch follows the record read again.
  await back(page, 'privacy-visibility-screen');
  await page.getByTestId('privacy-row-personalised').click();
  await page.getByTestId('personalised-analytics').waitFor();
  await suite.control.fault({ path: '/v1/me/personalisation', method: 'PUT', kind: 'timeout', phase: 'after', times: 1 });
  await page.getByTestId('personalised-analytics').click();
  await waitUntil(() => changes.length === 1, 'the analytics change');
  await page.getByText('Taking too long').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => {
    const root = document.querySelector('[data-testid="personalised-analytics"]');
    const input = root?.matches('input') ? root : root?.querySelector('input');
    return input instanceof HTMLInputElement && !input.checked;
  });
  assert.deepEqual(changes, ['PUT {"analytics":false}']);
  // The one line the browser logs is its own, of the visibility read the service answers with 404.
  assert.deepEqual(errors, ['Failed to load resource: the server responded with a status of 404 (Not Found)']);
});
