// The game settings as a player reaches them from the profile information screen: the hub, the
// rules, a cloth that stays chosen, sound off, and a reset that is first cancelled, then confirmed.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { STAKE_CITIES, STAKE_TIERS_CENTS } from '../../contract/money';
import { audit } from './browser';
import { openInApp } from './sign-in';
import { browserSuite, screenshot, waitSettled } from './suite';

const suite = browserSuite();

const back = (page: Page) => page.goBack();
const checked = (page: Page, id: string) => page.getByTestId(id).getByRole('switch').isChecked();

for (const width of [360, 412]) {
  test(`the hub, the rules, a cloth, sound off and a reset (${width} px)`, async () => {
    const { page, errors } = await suite.signedInPage(width);
    await openInApp(page, '/profile-info');
    await page.getByRole('button', { name: /^Game Preferences/ }).click();
    await page.getByText('Personalise your gaming experience').waitFor();
    assert.equal(await page.getByTestId(/^settings-row-/).count(), 8);
    await page.getByTestId('settings-row-language').getByText('English', { exact: true }).waitFor();
    await screenshot(page, `settings-hub-${width}.png`);
    await audit(page, { label: 'settings hub' });

    await page.getByTestId('settings-row-gameplay').click();
    await page.getByText('30 seconds', { exact: true }).waitFor();
    await screenshot(page, `settings-gameplay-${width}.png`);
    await audit(page, { label: 'gameplay' });
    await back(page);

    await page.getByTestId('settings-row-visuals').click();
    await page.getByTestId('visuals-preview').waitFor();
    await page.getByTestId('visuals-felt-blue').click();
    assert.equal(await page.getByTestId('visuals-felt-blue').getAttribute('aria-checked'), 'true');
    await back(page);
    await page.getByTestId('settings-row-visuals').click();
    assert.equal(await page.getByTestId('visuals-felt-blue').getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId('visuals-felt-table').getAttribute('aria-checked'), 'false');
    await screenshot(page, `settings-visuals-${width}.png`);
    await audit(page, { label: 'table and visuals' });
    await back(page);

    await page.getByTestId('settings-row-controls').click();
    await page.getByText('Drag the power bar to feel the power setting. Nothing is shot.').waitFor();
    await page.getByTestId('shot-controls').waitFor();
    await screenshot(page, `settings-controls-${width}.png`);
    await audit(page, { label: 'controls' });
    await back(page);

    await page.getByTestId('settings-row-language').click();
    await page.getByRole('radio', { name: 'Kiswahili, Coming soon' }).waitFor();
    await screenshot(page, `settings-language-${width}.png`);
    await audit(page, { label: 'language' });
    await back(page);

    await page.getByTestId('settings-row-sound').click();
    await page.getByTestId('sound-effects').getByRole('switch').click();
    await page.getByText('Turn on game sound effects to change the volume.').waitFor();
    assert.equal(await page.getByTestId('sound-volume-slider').getAttribute('aria-disabled'), 'true');
    await screenshot(page, `settings-sound-off-${width}.png`);
    await audit(page, { label: 'sound off' });
    await back(page);

    await page.getByTestId('settings-row-advanced').click();
    await page.getByTestId('advanced-low-graphics').getByRole('switch').click();
    assert.equal(await checked(page, 'advanced-low-graphics'), true);
    await page.getByTestId('advanced-reset').click();
    await waitSettled(page, 'advanced-reset-dialog');
    await screenshot(page, `settings-reset-dialog-${width}.png`);
    await audit(page, { label: 'reset dialog' });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('advanced-reset-dialog').waitFor({ state: 'detached' });
    assert.equal(await checked(page, 'advanced-low-graphics'), true);
    assert.equal(await page.getByText('Settings reset').count(), 0);

    await page.getByTestId('advanced-reset').click();
    await waitSettled(page, 'advanced-reset-dialog');
    await page.getByTestId('advanced-reset-dialog-confirm').click();
    await page.getByText('Game settings are back to default.').waitFor();
    await page.getByText('Settings reset').waitFor();
    assert.equal(await checked(page, 'advanced-low-graphics'), false);
    await back(page);
    await page.getByTestId('settings-row-sound').click();
    assert.equal(await checked(page, 'sound-effects'), true);
    await back(page);
    await page.getByTestId('settings-row-visuals').click();
    assert.equal(await page.getByTestId('visuals-felt-table').getAttribute('aria-checked'), 'true');
    assert.deepEqual(errors, []);
  });
}

type Rgb = [number, number, number];

const rgb = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;

/** The colour at `t` of evenly spread stops, mixed in sRGB as the browser's linear gradients mix them. */
function gradientAt(stops: readonly Rgb[], t: number): Rgb {
  const at = t * (stops.length - 1);
  const i = Math.min(stops.length - 2, Math.floor(at));
  const f = at - i;
  return stops[i].map((v, c) => v + (stops[i + 1][c] - v) * f) as Rgb;
}

/** Colours of the page at points given in page pixels, read from one screenshot by the page's own decoder. */
async function coloursAt(page: Page, points: readonly { x: number; y: number }[]): Promise<Rgb[]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(image, 0, 0);
      return points.map(({ x, y }) => Array.from(context.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)) as [number, number, number]);
    },
    { png, points },
  );
}

/** Drags the try-it bar from a fifth of its width by a pull worth `power` at the default sensitivity, and lets go. */
async function pull(page: Page, power: number) {
  const box = await page.getByTestId('power-bar').boundingBox();
  assert.ok(box, 'the power bar is laid out');
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width * 0.2;
  // A full pull is 0.88 of the bar's width at sensitivity 1.
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 + power * 0.88 * box.width, y, { steps: 6 });
  await page.getByTestId('power-label').filter({ hasText: `POWER ${Math.round(power * 100)}%` }).waitFor();
  await page.mouse.up();
}

/**
 * How far the spin ball's dot rests from the ball's centre (up is negative), once its spring has
 * settled: the same to a tenth of a point for ten frames running.
 */
// As text: the test runner's compiler would wrap named functions in a helper the page lacks.
const DOT_REST = `new Promise((done, fail) => {
  const ball = document.querySelector('[data-testid="spin-ball"]')?.firstElementChild;
  const dot = ball?.children[1];
  if (!ball || !dot) return fail(new Error('no spin ball dot'));
  let last = NaN, still = 0, count = 0;
  const step = () => {
    const b = ball.getBoundingClientRect();
    const d = dot.getBoundingClientRect();
    const offset = d.top + d.height / 2 - (b.top + b.height / 2);
    still = Math.abs(offset - last) < 0.1 ? still + 1 : 0;
    last = offset;
    count += 1;
    if (still >= 10 || count > 600) done(Math.round(offset * 10) / 10);
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

function dotRest(page: Page): Promise<number> {
  return page.evaluate(DOT_REST) as Promise<number>;
}

const tryIt = (page: Page) => page.getByTestId('controls-try-it-text').textContent();

for (const width of [360, 412]) {
  test(`the try-it spin and power, and the nine cloths of the "Table's own" swatch (${width} px)`, async () => {
    const { page, errors } = await suite.signedInPage(width);
    await openInApp(page, '/profile-info');
    await page.getByRole('button', { name: /^Game Preferences/ }).click();
    await page.getByTestId('settings-row-controls').click();
    const spin = page.getByTestId('spin-ball');
    await spin.waitFor();
    const ball = await spin.boundingBox();
    assert.ok(ball, 'the spin ball is laid out');
    // The ball sits at the top of its column; a quarter down is its top half. The dot rises by the
    // spin, so its resting height shows the value: 0.5, then 1, then 1 again.
    const rests: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      await spin.click({ position: { x: ball.width / 2, y: ball.width / 4 } });
      rests.push(await dotRest(page));
    }
    assert.ok(rests[0] < -1, `the dot rose: ${rests.join(', ')}`);
    assert.ok(Math.abs(rests[1] - 2 * rests[0]) <= 1, `the second tap doubled the spin: ${rests.join(', ')}`);
    assert.ok(Math.abs(rests[2] - rests[1]) <= 0.5, `the third tap left it at 1: ${rests.join(', ')}`);
    assert.equal(await page.getByTestId('spin-word').textContent(), 'FOLLOW');

    await pull(page, 0.034);
    await page.getByTestId('power-label').filter({ hasText: 'DRAG TO SHOOT' }).waitFor();
    assert.equal(await tryIt(page), 'Drag the power bar to feel the power setting. Nothing is shot.');
    await pull(page, 0.042);
    await page.getByTestId('controls-try-it-text').filter({ hasText: 'That pull would be 4% power.' }).waitFor();
    await screenshot(page, `settings-controls-try-it-${width}.png`);
    await page.goBack();

    await page.getByTestId('settings-row-visuals').click();
    const thumb = page.getByTestId('visuals-felt-table').getByTestId('table-thumb');
    await thumb.waitFor();
    await thumb.scrollIntoViewIfNeeded();
    // The cloth inside the 6-point rail; the gradient runs corner to corner, the same colour across it.
    const box = await thumb.boundingBox();
    assert.ok(box, 'the swatch is laid out');
    const cloth = { x: box.x + 6, y: box.y + 6, w: box.width - 12, h: box.height - 12 };
    const len = Math.hypot(cloth.w, cloth.h);
    const across = { x: -cloth.h / len, y: cloth.w / len };
    // Off the diagonal by 6 points towards the cloth's wider side, clear of the light spot; clear of
    // the corner pockets at both ends.
    const ts = Array.from({ length: 9 }, (_, k) => 0.1 + (0.8 * k) / 8);
    const points = ts.map((t) => {
      const side = t <= 0.5 ? 6 : -6;
      return { x: cloth.x + t * cloth.w + side * across.x, y: cloth.y + t * cloth.h + side * across.y };
    });
    const stops = STAKE_TIERS_CENTS.map((cents) => rgb(STAKE_CITIES[cents].felt.base));
    assert.equal(stops.length, 9);
    const seen = await coloursAt(page, points);
    seen.forEach((got, k) => {
      const want = gradientAt(stops, ts[k]);
      assert.ok(
        got.every((v, c) => Math.abs(v - want[c]) <= 12),
        `swatch at ${ts[k].toFixed(2)}: rgb(${got.join(', ')}), want about rgb(${want.map(Math.round).join(', ')})`,
      );
    });
    assert.deepEqual(errors, []);
  });
}
