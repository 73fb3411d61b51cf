// The help centre as a signed-in player reaches it: the hub, search, articles, questions and the ways to support.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit as auditNow } from './axe';
import { openInApp } from './sign-in';
import { E2E_SUPPORT_LINE } from '../support-line';
import { animationsDone, browserSuite, frames, screenshot, seeded, waitUntil } from './suite';

/**
 * Where a test needs particular service data, it sets it through suite.control before opening the
 * screen that shows it: the commission rate before the winnings article, the waiting ticket before
 * the hub.
 */
const suite = browserSuite();

// Rows fade in: their words reach full contrast only once the entering animations have ended, and a
// screen just shown may not have started them yet.
async function audit(page: Page) {
  // The order matters: asked straight away, the animation wait could find nothing running and
  // return too early. The imported check goes by another name here, so that audit calls in this
  // file pass through these waits.
  await frames(page, 3);
  await animationsDone(page);
  await auditNow(page);
}

/**
 * Resolves only once the hub is on screen, so a caller can press its rows at once. The player is
 * fixed as Amina, the one the support test adds its ticket for.
 */
async function atHelp(width: number) {
  const opened = await suite.signedInPage(width, 'amina');
  await openInApp(opened.page, '/help');
  await opened.page.getByTestId('help-hub').waitFor();
  return opened;
}

/** The hub row that opens `key`, as a player taps it. */
async function fromHub(page: Page, key: string, screen: string) {
  await page.getByTestId(`help-row-${key}`).click();
  await page.getByTestId(screen).waitFor();
}

/**
 * Finds highlighted words by their computed background, which must equal this colour exactly. If
 * the highlight colour changes, the list comes back empty and the caller's length check fails.
 */
const marks = (page: Page) =>
  page.locator('[data-testid="help-results-list"] span').evaluateAll((spans) =>
    spans.filter((s) => getComputedStyle(s).backgroundColor === 'rgb(59, 235, 114)').map((s) => s.textContent ?? ''),
  );

for (const width of [360, 412]) {
  test(`the hub, its tour and the search as the player types (${width} px)`, async () => {
    const { page, errors } = await atHelp(width);
    assert.equal(await page.locator('[data-testid^="help-row-"]').count(), 9);
    await audit(page);
    await screenshot(page, `help-hub-${width}.png`);
    await page.getByTestId('help-tour').scrollIntoViewIfNeeded();
    await screenshot(page, `help-hub-end-${width}.png`);

    // The view was moved down to the tour for the last picture, so the search row is brought back
    // first.
    await page.getByTestId('help-row-search').scrollIntoViewIfNeeded();
    await fromHub(page, 'search', 'help-search');
    await page.getByText('Popular Topics').waitFor();
    await audit(page);
    await screenshot(page, `help-search-idle-${width}.png`);

    const field = page.getByTestId('help-search-field');
    await field.fill('M-Pesa');
    const count = page.getByTestId('help-result-count');
    await count.getByText(/^\d+ results$/).waitFor();
    await page.locator('[data-testid^="help-hit-"]').first().waitFor();
    const marked = await marks(page);
    // The length is checked because every() is true for an empty list. The pattern takes "M-Pesa"
    // and "mpesa" in any case, and its anchors refuse a mark that runs on into neighbouring words.
    assert.ok(marked.length > 0 && marked.every((m) => /^m-?pesa$/i.test(m)), `marked: ${marked.join(', ')}`);
    await audit(page);
    await screenshot(page, `help-search-mpesa-${width}.png`);

    await field.fill('xyzzy');
    await count.getByText('No results').waitFor();
    await page.getByText('Nothing matches “xyzzy”. Try other words, like “deposit” or “rules”.').waitFor();
    await page.getByText("Can't find it?").waitFor();
    await audit(page);
    await screenshot(page, `help-search-none-${width}.png`);

    // A single letter does not search: the categories return and the count goes. The category text
    // is awaited first because count() looks once and does not wait.
    await field.fill('x');
    await page.getByText('Explore by Category').waitFor();
    assert.equal(await page.getByTestId('help-result-count').count(), 0);
    await page.getByTestId('help-search-clear').click();
    assert.equal(await field.inputValue(), '');
    // The topic's own words are part of its test id, and pressing it puts those same words in the
    // field and searches for them.
    await page.getByTestId('help-popular-How to play').click();
    assert.equal(await field.inputValue(), 'How to play');
    await count.getByText(/^\d+ results?$/).waitFor();
    // A hit opens its page.
    await page.locator('[data-testid^="help-hit-"]').first().click();
    // A hit may be an article or a question, hence the optional "faq/". The pattern also fits
    // /help/search, the page being left, so without the exclusion the wait would end before
    // anything had opened.
    await page.waitForURL((url) => /^\/help\/(faq\/)?[a-z0-9-]+$/.test(url.pathname) && url.pathname !== '/help/search');

    await openInApp(page, '/help');
    await page.getByTestId('help-tour-start').scrollIntoViewIfNeeded();
    await page.getByTestId('help-tour-start').click();
    await page.waitForURL((url) => url.pathname === '/');
    assert.deepEqual(errors, []);
  });

  test(`articles and questions, found and not found (${width} px)`, async () => {
    const { page, errors } = await atHelp(width);
    // The rate is in basis points, so 1000 is 10 percent: 200 less its commission leaves 180, the
    // figure awaited in the winnings article below.
    await suite.control.setRakeBps(1000);
    // Coins are not switched on for this page, so the coins article is not found. "Rules" with a
    // capital shows that article names are matched by case.
    for (const path of ['/help/coins', '/help/Rules']) {
      await openInApp(page, path);
      await page.getByText('Page not found').waitFor();
    }
    await audit(page);
    await screenshot(page, `help-topic-missing-${width}.png`);
    await page.getByRole('button', { name: 'Help & Guides' }).click();
    await page.waitForURL((url) => url.pathname === '/help');

    await openInApp(page, '/help/fix-match');
    await page.getByTestId('help-topic').waitFor();
    await audit(page);
    await screenshot(page, `help-topic-fix-match-${width}.png`);
    await page.getByTestId('still-stuck-contact').scrollIntoViewIfNeeded();
    await screenshot(page, `help-topic-fix-match-end-${width}.png`);
    await page.getByTestId('still-stuck-contact').click();
    // The support form receives its category from the article the player came from; here it is a
    // match dispute, which the form words as "Match problem".
    await page.waitForURL((url) => url.pathname === '/support/new' && url.searchParams.get('category') === 'match_dispute');
    await page.getByText('Match problem').waitFor();

    // The commission example at the rate the service states.
    await openInApp(page, '/help/start-winning');
    await page.getByText(/KES 180/).first().waitFor();
    await screenshot(page, `help-topic-winning-${width}.png`);

    await openInApp(page, '/help/faq/coins-more');
    await page.getByText('Question not found').waitFor();
    await audit(page);
    await page.getByRole('button', { name: 'All FAQs' }).click();
    await page.waitForURL((url) => url.pathname === '/help/faqs');
    await page.getByTestId('help-faqs').waitFor();
    assert.equal(await page.getByTestId('help-faq-chips').getByRole('radio').count(), 7);
    await audit(page);
    await screenshot(page, `help-faqs-${width}.png`);
    await page.getByTestId('help-faq-chip-payments').click();
    await page.getByTestId('help-faq-deposit').click();
    await page.getByTestId('help-faq').waitFor();
    await page.getByText('Related questions').waitFor();
    await audit(page);
    await screenshot(page, `help-faq-answer-${width}.png`);
    assert.deepEqual(errors, []);
  });

  test(`the ways to support, with a reply waiting (${width} px)`, async () => {
    // Added before the page opens, so the ticket is there when the contact screen asks for it. It
    // is the one reply that screen counts.
    await suite.control.addTicket(seeded('amina').id, { subject: 'Deposit missing', category: 'payment', status: 'waiting_player', awaitingYou: true });
    const { page, errors } = await atHelp(width);
    await page.getByTestId('help-row-contact').scrollIntoViewIfNeeded();
    await fromHub(page, 'contact', 'help-contact');
    await page.getByText('1 reply waiting for you').waitFor();
    // The chat, the mail and the phone line this build is given, with its hours.
    assert.equal(await page.getByTestId('help-contact-rows').locator('[data-testid^="help-contact-"]').count(), 3);
    const call = page.getByTestId('help-contact-call');
    await call.getByText(E2E_SUPPORT_LINE.VELMORA_SUPPORT_PHONE, { exact: true }).waitFor();
    await call.getByText(E2E_SUPPORT_LINE.VELMORA_SUPPORT_HOURS, { exact: true }).waitFor();
    await audit(page);
    await screenshot(page, `help-contact-${width}.png`);
    // The press hands the dialler the number without its spaces: the page asks to go to a phone link.
    const cdp = await page.context().newCDPSession(page);
    const asked: string[] = [];
    cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => asked.push(e.url));
    // A phone link loads no new page, so the address cannot show the press. The browser's protocol
    // reports the requested navigation instead, and both the listener and this switch must be in
    // place before the click.
    await cdp.send('Page.enable');
    await call.click();
    await waitUntil(() => asked.length > 0, 'a navigation to the phone link');
    assert.deepEqual(asked, ['tel:+254207654321']);
    await cdp.detach();
    await page.getByTestId('help-contact-chat').click();
    await page.getByTestId('support-list').waitFor();

    await openInApp(page, '/help/account');
    await page.getByTestId('help-account').waitFor();
    await audit(page);
    await screenshot(page, `help-account-${width}.png`);
    // The same button as on the match article, but from the account page it leads to the payment
    // category.
    await page.getByTestId('still-stuck-contact').click();
    await page.waitForURL((url) => url.pathname === '/support/new' && url.searchParams.get('category') === 'payment');

    await openInApp(page, '/help/troubleshooting');
    await page.getByTestId('help-troubleshooting').waitFor();
    await audit(page);
    await screenshot(page, `help-troubleshooting-${width}.png`);
    await page.getByTestId('help-row-fix-login').click();
    await page.waitForURL((url) => url.pathname === '/help/fix-login');
    assert.deepEqual(errors, []);
  });
}

// Two measurements share this test. The typing times are only printed, with no limit set on them;
// the number of stakes requests is asserted.
test('an article of many blocks asks for the stakes once a poll; search keeps up with typing', async () => {
  const { page, errors } = await atHelp(412);
  await openInApp(page, '/help/search');
  const field = page.getByTestId('help-search-field');
  await field.waitFor();
  // From each keystroke to the results laid out (React commits a typed change before the next task;
  // reading a layout value makes the browser lay the page out then), frames between keys.
  const times = await page.evaluate(async (text) => {
    const input = document.querySelector('[data-testid="help-search-field"]') as HTMLInputElement;
    // React keeps track of the value set through the element's own property and ignores an input
    // event that brings nothing new. Calling the prototype's setter goes around that tracking, so
    // the event counts as real typing.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const out: number[] = [];
    for (let i = 1; i <= text.length; i += 1) {
      const start = performance.now();
      setValue.call(input, text.slice(0, i));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((done) => setTimeout(done, 0));
      void document.body.offsetHeight;
      // Taken before the wait for the next frame, so that pause is not part of the measured time.
      out.push(performance.now() - start);
      await new Promise((done) => requestAnimationFrame(() => done(null)));
    }
    return out;
  }, 'how do i withdraw my winnings to m-pesa');
  // Sorted as a copy, by number. The text has 39 characters, so p50 reads index 19 and p95 index
  // 37, the second slowest key.
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`[perf] help search, keystroke to drawn results: p50 ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, p95 ${sorted[Math.floor(sorted.length * 0.95)].toFixed(1)} ms over ${sorted.length} keys`);
  await page.getByTestId('help-result-count').waitFor();

  const asked: number[] = [];
  page.on('request', (req) => {
    if (req.method() === 'GET' && new URL(req.url()).pathname === '/v1/stakes') asked.push(asked.length);
  });
  // The page's timers run on a clock the test steps, so a minute of polling takes no minute.
  await page.clock.install();
  // The article opens after the clock is installed, so the timers it starts obey the test's steps.
  await openInApp(page, '/help/acct-deposits');
  await page.getByTestId('help-topic').waitFor();
  const blocks = await page.locator('[data-testid="help-topic"] [dir="auto"]').count();
  // Proves the article is long enough for the count below to mean something: with more than ten
  // texts, a poll for each would far exceed six requests.
  assert.ok(blocks > 10, `${blocks} texts`);
  await page.clock.runFor(1_000);
  // Requests made while opening the article are left out of the count by this starting mark.
  const before = asked.length;
  for (let i = 0; i < 6; i += 1) {
    // The wait is set up before the clock moves, or a quick answer could be missed. Awaiting it
    // finishes one poll before the next ten seconds begin.
    const answered = page.waitForResponse((res) => new URL(res.url()).pathname === '/v1/stakes');
    await page.clock.runFor(10_000);
    await answered;
  }
  console.log(`[perf] GET /v1/stakes in one minute with an article open: ${asked.length - before}`);
  // Six steps of 10 seconds make the minute, with one request in each.
  assert.equal(asked.length - before, 6);

  assert.deepEqual(errors, []);
});
