// The Play tab's states as a signed-in player meets them: a player on a break, an unverified one,
// and the operator's notices.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './axe';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();

for (const width of [360, 412]) {
  test(`a player on a break reads why, and the lobby stays shut, at ${width}`, { timeout: 240_000 }, async () => {
    const { page, errors } = await suite.signedInPage(width, 'esther');
    await page.getByTestId('screen-Play').waitFor();
    // The card's text alone: its icon is a glyph of the icon font.
    await page.getByTestId('play-blocker').getByText(/^You're taking a break until \d{1,2}\s[A-Z][a-z]{2}\s\d{4}\.$/).waitFor();
    await page.getByTestId('your-games').waitFor();
    assert.equal(await page.getByTestId('play-pot').count(), 0);
    assert.equal(await page.getByTestId('home-tournaments').count(), 0);
    // One banner, which leads nowhere and has no dots.
    assert.equal(await page.locator('[data-testid^="hero-dot-"]').count(), 0);
    await page.getByLabel(/^PLAY, STAKE, WIN\. .* Banner 1 of 1$/).waitFor();
    await page.getByTestId('mode-online').click();
    await page.getByText('Taking a break', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await audit(page, { label: `Play tab on a break, ${width}` });
    await screenshot(page, `play-tab-break-${width}.png`, { fullPage: true });
    assert.deepEqual(errors, []);
    await page.close();
  });
}

// A player without a PIN never reaches the tab (the PIN set-up comes first): an unverified one with a PIN.
test('an unverified player is led to the identity check, and "Later" puts the card away', { timeout: 240_000 }, async () => {
  const { page, errors } = await suite.signedInPage(412, 'halima');
  const nudge = page.getByTestId('verify-nudge');
  await nudge.getByText('Verify your ID').waitFor();
  await page.getByLabel('2 of 3 steps done').waitFor();
  await audit(page, { label: 'Play tab with the verify nudge' });
  await screenshot(page, 'play-tab-verify-412.png');
  await page.getByTestId('verify-later').click();
  await nudge.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.close();
});

const notice = (n: number, at: string) => ({ id: `n${n}`, title: `Notice ${n}`, body: `The full text of notice ${n}.`, kind: 'maintenance' as const, at, read: false });

test('of five unread notices three show; a dismissal marks one read and brings the fourth; a lost mark still hides it', { timeout: 240_000 }, async () => {
  const today = new Date().toISOString();
  await suite.control.setAnnouncements([{ ...notice(0, today), read: true }, ...[1, 2, 3, 4, 5].map((n) => notice(n, today))]);
  const { page, errors } = await suite.signedInPage(412, 'amina');
  const marks: { path: string; body: string | null }[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname.startsWith('/v1/announcements/')) marks.push({ path: new URL(req.url()).pathname, body: req.postData() });
  });
  await page.getByTestId('notice-n1').waitFor();
  const shown = async () => page.locator('[data-testid^="notice-n"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(await shown(), ['notice-n1', 'notice-n2', 'notice-n3']);
  await screenshot(page, 'play-tab-notices-412.png');
  await audit(page, { label: 'Play tab notices' });

  await page.getByTestId('notice-dismiss-n2').click();
  await page.getByTestId('notice-n4').waitFor();
  await page.getByTestId('notice-n2').waitFor({ state: 'detached' });
  assert.deepEqual(marks, [{ path: '/v1/announcements/n2/read', body: '{}' }]);

  // The next mark is lost: the card stays gone, and today's notice opens with its time of today.
  await suite.control.fault({ method: 'POST', path: '/v1/announcements/n1/read', kind: 'status', status: 500 });
  await page.getByTestId('notice-open-n1').click();
  await page.getByTestId('notice-sheet').waitFor();
  assert.match((await page.getByTestId('notice-time').textContent()) ?? '', /^Today, /);
  await audit(page, { label: 'Play tab notice sheet' });
  await screenshot(page, 'play-tab-notice-sheet-412.png');
  await page.getByTestId('notice-done').click();
  await page.getByTestId('notice-sheet').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('notice-n1').count(), 0);
  // The browser itself logs the injected 500 as a failed load, once; the app logs nothing.
  assert.equal(errors.length, 1, errors.join('\n'));
  assert.match(errors[0], /the server responded with a status of 500/);
  await page.close();
});
