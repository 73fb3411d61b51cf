// The Enter code tab with a friend's valid code typed, reached by taps from the Play tab: the page
// stays as wide as the phone (no sideways scroll, tabs and cards whole) and "Clear code" sits inside
// the code box.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import fixtures from '../service/fixtures.json';
import { audit } from './axe';
import { browserSuite, screenshot } from './suite';

const suite = browserSuite();
const [AMINA] = fixtures.players;

type Box = { left: number; right: number };

const PARTS = { tabs: 'challenge-tabs', field: 'join-code-box', clear: 'join-clear', card: 'join-card', loadout: 'loadout', button: 'join-button' };

/** How far the page reaches past the window, what scrolls sideways, and the boxes of what must stay whole on screen. */
function measure(page: Page) {
  return page.evaluate((parts) => {
    const boxes: Record<string, Box | null> = {};
    for (const [name, id] of Object.entries(parts)) {
      const r = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      boxes[name] = r ? { left: r.left, right: r.right } : null;
    }
    const root = document.scrollingElement ?? document.documentElement;
    // A scroll container (either axis scrolls) wider inside than out can be moved sideways, if only by
    // the focused field being brought into view: none may be, and none may have moved.
    const sideways = [...document.querySelectorAll('*')]
      .filter((el) => {
        const css = getComputedStyle(el);
        const scrolls = [css.overflowX, css.overflowY].some((o) => o === 'auto' || o === 'scroll');
        return (scrolls && el.scrollWidth > el.clientWidth + 1) || el.scrollLeft > 0;
      })
      .map((el) => `${el.getAttribute('data-testid') ?? el.tagName.toLowerCase()} ${el.scrollWidth}/${el.clientWidth} at ${el.scrollLeft}`);
    return { window: window.innerWidth, page: root.scrollWidth, sideways, ...(boxes as Record<keyof typeof parts, Box | null>) };
  }, PARTS);
}

const inside = (inner: Box | null, outer: Box, what: string) => {
  assert.ok(inner, `${what} shows`);
  assert.ok(inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5, `${what} (${inner.left}–${inner.right}) lies within ${outer.left}–${outer.right}`);
};

for (const width of [360, 412]) {
  test(`Enter code with a valid code typed fits a ${width} px phone`, async () => {
    const { code } = await suite.control.addChallenge({ host: AMINA.id, opponent: null });
    const { page, errors } = await suite.signedInPage(width, 'baraka');
    await page.getByTestId('screen-Play').waitFor();
    await page.getByTestId('mode-friend').first().click();
    await page.getByTestId('screen-Friends').waitFor();
    await page.getByTestId('friends-share-code').click();
    await page.getByTestId('friends-enter-code').click();
    await page.getByTestId('challenge-join').waitFor();
    await page.getByTestId('join-code').fill(code);
    await page.getByText(`${AMINA.displayName} challenges you`).waitFor({ timeout: 60_000 });
    await page.getByTestId('join-button').waitFor();

    const seen = await measure(page);
    assert.equal(seen.page, seen.window, `the page is ${seen.page} px wide in a ${seen.window} px window`);
    assert.deepEqual(seen.sideways, []);
    const screen = { left: 0, right: seen.window };
    inside(seen.tabs, screen, 'the tab strip');
    inside(seen.card, screen, 'the challenge card');
    inside(seen.button, screen, 'the join button');
    inside(seen.loadout, screen, 'the cue and table cards');
    inside(seen.field, screen, 'the code box');
    inside(seen.clear, seen.field!, '"Clear code"');
    assert.equal(await page.getByTestId('join-code').inputValue(), code);
    await audit(page, { label: `enter code, valid code, ${width}` });
    await screenshot(page, `enter-code-typed-${width}.png`);
    assert.deepEqual(errors, []);
  });
}
