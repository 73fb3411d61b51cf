/*
 * Walks the neon gallery at two phone widths, one page per width: it bounds the canvas count,
 * picks a period from the sheet, presses the coins pill, then wheels down while long tasks are
 * recorded. The steps share that page, so each starts from the state the previous one left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audit } from './axe';
import { browserSuite, paintedArt, screenshot, waitSettled } from './suite';

const suite = browserSuite({ reset: false });

for (const width of [360, 412]) {
  test(`at ${width} wide the neon gallery shows every piece within its canvases, and a filter pill chooses`, async () => {
    const { page, errors } = await suite.open('/dev/neon', width, { ready: 'neon-screen' });
    // The canvas count below is read once, without retrying, so the panel has to be there first.
    await page.getByTestId('neon-panel-red').waitFor();
    const canvases = await page.locator('canvas').count();
    assert.ok(canvases <= 16, `${canvases} canvases`);
    assert.ok((await paintedArt(page)) > 0, 'no painted art');
    await screenshot(page, `neon-kit-${width}.png`);

    await page.getByTestId('neon-period').click();
    await waitSettled(page, 'neon-period-sheet');
    await audit(page, { label: 'neon gallery, period sheet open' });
    await screenshot(page, `neon-kit-sheet-${width}.png`, { settled: 'neon-period-sheet' });
    await page.getByTestId('neon-period-option-7d').click();
    // Detached means gone from the DOM, not merely hidden.
    await page.getByTestId('neon-period-sheet').waitFor({ state: 'detached' });
    await page.getByText('Period: 7d').waitFor();
    assert.equal(await page.getByTestId('neon-period').getAttribute('aria-label'), 'Period: Last 7 days. Tap to change');

    await page.getByTestId('neon-coins').click();
    assert.equal(await page.getByTestId('neon-coins').getAttribute('aria-selected'), 'true');

    // Scroll the gallery by wheel to its end, counting long main-thread tasks on the way.
    await page.evaluate(`(() => {
      globalThis.__long = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) globalThis.__long.push(Math.round(e.duration)); })
        .observe({ type: 'longtask', buffered: false });
    })()`);
    // Wheel events go to whatever lies under the pointer, so it is first put mid-width: x is 180
    // at 360, 206 at 412.
    await page.mouse.move(width / 2, 400);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 400);
    await page.getByTestId('neon-panel-red').scrollIntoViewIfNeeded();
    const long = (await page.evaluate('globalThis.__long')) as number[];
    // Long tasks are only printed, in rounded milliseconds; no duration fails the test.
    console.log(`neon gallery at ${width}: ${canvases} canvases; long tasks while scrolling: ${long.length ? long.join(', ') + ' ms' : 'none'}`);
    await audit(page, { label: 'neon gallery, scrolled' });
    await screenshot(page, `neon-kit-end-${width}.png`);
    await page.close();
    assert.deepEqual(errors, []);
  });
}
