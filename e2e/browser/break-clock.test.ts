// Two players on two pages meet by a challenge code, each by taps from the Play tab, in a cash match and
// in a coin match: at the break both tables count down the same running shot clock, whoever sat down
// first. Who steps away, or opens the app again mid-match, finds the match on the Play tab's banner,
// its stake named in the match's own money.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { audit } from './axe';
import { onMatch } from './challenge-kit';
import { signIn } from './sign-in';
import { browserSuite, localNumber, screenshot, seeded, type Opened, type SeedName } from './suite';

const suite = browserSuite();
const amina = seeded('amina');
const baraka = seeded('baraka');

/** Signed in from the phone screen, with the coin modes asked for first when `coins`. */
async function player(seed: SeedName, width: number, coins: boolean): Promise<Opened> {
  const opened = await suite.open('/phone', width, { ready: 'phone-input', audit: false });
  if (coins) await opened.page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
  await signIn(opened.page, localNumber(seeded(seed)), { loaded: true });
  await opened.page.getByTestId('screen-Play').waitFor();
  // The coin build greets a new player once; "Later" answers it without leaving the tab.
  if (coins) {
    await opened.page.getByTestId('welcome-prompt-cancel').click();
    await opened.page.getByTestId('welcome-prompt').waitFor({ state: 'detached' });
  }
  return opened;
}

/** Play tab → Challenge a friend → Share code: the code tabs. */
async function toCodes(page: Page): Promise<void> {
  await page.getByTestId('mode-friend').first().click();
  await page.getByTestId('screen-Friends').waitFor();
  await page.getByTestId('friends-share-code').click();
}

/** The host creates a code at the smallest stake of the mode; the friend enters it and accepts. */
async function meetByCode(host: Page, friend: Page, coins: boolean, stake: number, stakeText: string): Promise<string> {
  await toCodes(host);
  await host.getByTestId('friends-create-code').click();
  await host.getByTestId('challenge-create').waitFor();
  if (coins) await host.getByRole('tab', { name: 'Coins, free play' }).click();
  await host.getByTestId(`stake-tile-${stake}`).click();
  await host.getByTestId('challenge-create-button').click();
  const code = (await host.getByTestId('challenge-code').textContent())!.trim();

  await toCodes(friend);
  await friend.getByTestId('friends-enter-code').click();
  await friend.getByTestId('join-code').fill(code);
  await friend.getByText(`${amina.displayName} challenges you`).waitFor({ timeout: 60_000 });
  await friend.getByTestId('join-button').click();
  await friend.getByText(`Stake ${stakeText}?`).waitFor();
  await friend.getByText('Accept & play').click();
  await onMatch(friend);
  const matchId = new URL(friend.url()).pathname.split('/')[2];
  await onMatch(host, matchId);
  return matchId;
}

/** The kinds of the messages the page's match sockets receive, in order. */
function matchMessages(page: Page): string[] {
  const kinds: string[] = [];
  page.on('websocket', (ws) => {
    if (!new URL(ws.url()).pathname.startsWith('/v1/matches/')) return;
    ws.on('framereceived', (frame) => {
      const message = JSON.parse(String(frame.payload)) as { t?: string };
      if (typeof message.t === 'string') kinds.push(message.t);
    });
  });
  return kinds;
}

/** The seconds a table's status line counts down, or null when it shows none. */
async function clockOf(page: Page): Promise<{ line: string; seconds: number | null }> {
  const line = ((await page.getByTestId('online-status').textContent()) ?? '').trim();
  const shown = /\u00b7 (\d+)s$/.exec(line);
  return { line, seconds: shown ? Number(shown[1]) : null };
}

/** Resolves once the table's clock shows fewer seconds than `than`: it runs. */
function ticksBelow(page: Page, than: number): Promise<unknown> {
  return page.waitForFunction(
    (limit) => {
      const shown = /\u00b7 (\d+)s$/.exec((document.querySelector('[data-testid="online-status"]')?.textContent ?? '').trim());
      return shown !== null && Number(shown[1]) < limit;
    },
    than,
    { timeout: 60_000 },
  );
}

const CASES = [
  { mode: 'cash', coins: false, stake: 5000, stakeText: 'KES 50' },
  { mode: 'coin', coins: true, stake: 50, stakeText: '50 coins' },
] as const;

for (const width of [360, 412]) {
  for (const { mode, coins, stake, stakeText } of CASES) {
    test(`a ${mode} match at ${width} px: both tables run the break's clock, and the banner names the stake`, { timeout: 300_000 }, async () => {
      if (coins) {
        await suite.control.setCoins(amina.id, { coins: 1_000 });
        await suite.control.setCoins(baraka.id, { coins: 1_000 });
      }
      const host = await player('amina', width, coins);
      const friend = await player('baraka', width, coins);
      const messages = [matchMessages(host.page), matchMessages(friend.page)];
      await meetByCode(host.page, friend.page, coins, stake, stakeText);

      const pages = [host.page, friend.page];
      for (const page of pages) await page.getByTestId('online-game').waitFor({ timeout: 60_000 });
      // Both have sat down: neither waits for the other any more, and both lines carry the time left.
      for (const page of pages) {
        await page.waitForFunction(() => /\u00b7 \d+s$/.test((document.querySelector('[data-testid="online-status"]')?.textContent ?? '').trim()), undefined, { timeout: 60_000 });
      }
      const seen = await Promise.all(pages.map(clockOf));
      // Still the break: no stroke played and no clock run out, so the time shown is the break's own.
      for (const kinds of messages) assert.deepEqual(kinds.filter((t) => t === 'shot' || t === 'timeout'), [], `at the break: ${kinds.join(', ')}`);
      const breaker = seen.findIndex((s) => s.line.startsWith('Your shot'));
      assert.ok(breaker >= 0, `one of the two breaks: ${JSON.stringify(seen)}`);
      const names = [amina.displayName, baraka.displayName];
      assert.match(seen[1 - breaker].line, new RegExp(`^${names[breaker]} is aiming \u00b7 \\d+s$`));
      assert.match(seen[breaker].line, /^Your shot \u00b7 place cue on\/behind the line \u00b7 \d+s$/);
      for (const s of seen) assert.ok(s.seconds !== null && s.seconds > 0, `a running clock: ${s.line}`);
      // One deadline on both screens: read a moment apart, they differ by a second or two at most.
      assert.ok(Math.abs(seen[0].seconds! - seen[1].seconds!) <= 2, `the same clock: ${seen[0].line} / ${seen[1].line}`);
      await Promise.all(pages.map((page, i) => ticksBelow(page, seen[i].seconds!)));
      for (const [i, page] of pages.entries()) {
        await audit(page, { label: `${mode} break, ${i === breaker ? 'breaker' : 'opponent'}, ${width}` });
        await screenshot(page, `break-clock-${mode}-${i === breaker ? 'breaker' : 'opponent'}-${width}.png`);
      }

      // The host steps away for now; the Play tab leads back to the match, its stake in the match's money.
      await host.page.getByTestId('match-leave').click();
      await host.page.getByTestId('leave-go').click();
      await host.page.getByTestId('screen-Play').waitFor({ timeout: 60_000 });
      const banner = host.page.getByTestId('live-game-banner-open');
      await banner.waitFor({ timeout: 60_000 });
      const stakeWords = stakeText.replace(' ', '\\s');
      assert.match((await banner.getAttribute('aria-label')) ?? '', new RegExp(`Match in progress against ${baraka.displayName}, ${stakeWords}\\sstake\\.`));
      await audit(host.page, { label: `${mode} live-game banner, ${width}` });
      await screenshot(host.page, `live-banner-${mode}-${width}.png`);
      assert.deepEqual(host.errors, []);
      await host.page.close();

      // The friend's app is closed mid-match and opened again within the reconnect window: the Play tab
      // asks about the match, and once answered the banner's own line names the stake.
      const again = await suite.open('/phone', width, { ready: 'phone-input', audit: false });
      if (coins) await again.page.evaluate(() => window.localStorage.setItem('vlm.dev.coins', 'on'));
      await friend.page.close();
      await signIn(again.page, localNumber(baraka), { loaded: true });
      await again.page.getByTestId('live-match-prompt').getByText('Not now').click();
      if (coins) await again.page.getByTestId('welcome-prompt-cancel').click();
      const line = again.page.getByTestId('live-game-banner-line');
      await line.waitFor({ timeout: 60_000 });
      assert.match((await line.textContent()) ?? '', new RegExp(`^${stakeWords}\\sstake \u00b7 Tap to return$`));
      if (coins) assert.doesNotMatch((await again.page.getByTestId('live-game-banner').textContent()) ?? '', /KES/);
      await audit(again.page, { label: `${mode} live-game banner after reopening, ${width}` });
      await screenshot(again.page, `live-banner-reopened-${mode}-${width}.png`);
      assert.deepEqual(again.errors, []);
      assert.deepEqual(friend.errors, []);
    });
  }
}
