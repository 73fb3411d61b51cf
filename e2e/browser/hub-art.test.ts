import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { openPage, settle } from './browser';
import { frames, browserSuite, paintedArt } from './suite';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

const suite = browserSuite({ reset: false });

for (const width of [320, 412]) {
  test(`the hub art sheet paints every picture at width ${width} with no errors logged`, async () => {
    const { page, errors } = await openPage(suite.browser, '/dev/hub-art', width);
    await page.getByTestId('hub-art-screen').waitFor({ timeout: 60_000 });
    await page.getByTestId('hub-art-fonts-ready').waitFor({ timeout: 60_000 });
    for (const id of ['hub-art-heroes', 'hub-art-kit', 'hub-art-levels', 'hub-art-chest', 'hub-art-pieces', 'hub-art-slides']) await page.getByTestId(id).waitFor();
    const height = await page.getByTestId('hub-art-screen').evaluate((el) => el.scrollHeight);
    await page.setViewportSize({ width, height: Math.min(4000, Math.max(860, height)) });
    // Skia paints on the next animation frames, once the page is at rest.
    await settle(page);
    await frames(page, 10);
    const pictures = await paintedArt(page);
    // 4 hub heroes, 5 level balls, the chest and two coins through their hosts, and the two shared sheets.
    assert.ok(pictures >= 14, `expected every piece of art, found ${pictures}`);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, `hub-art-${width}.png`), fullPage: true });
    assert.deepEqual(errors, []);
  });
}
