// Signs a seeded player (Amina unless told) in through the app's own screens on a served build, and
// opens a path inside the app (a reload would sign her out: the web build keeps its tokens in memory).
import type { Page } from 'playwright-core';

const AMINA = '0712000001';

/** Through the phone and code screens to the Play tab. */
export async function signIn(page: Page, url: string, phone: string = AMINA): Promise<void> {
  await page.goto(`${url}/phone`);
  await page.getByTestId('phone-input').fill(phone, { timeout: 30_000 });
  await page.getByTestId('phone-send').click();
  await page.waitForURL((u) => u.pathname === '/otp', { timeout: 30_000 });
  // The stand-in service's code arrives filled in; Verify is enabled once it is there.
  await page.waitForFunction(
    () => {
      const button = document.querySelector('[data-testid="otp-verify"]');
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    },
    undefined,
    { timeout: 30_000 },
  );
  await page.getByTestId('otp-verify').click();
  await page.waitForURL((u) => u.pathname === '/', { timeout: 30_000 });
}

/** A path of the running app without a reload, so the session stays. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL((u) => u.pathname === path.split('?')[0], { timeout: 10_000 });
}

export async function signedIn(page: Page, url: string, path: string, phone: string = AMINA): Promise<void> {
  await signIn(page, url, phone);
  await openInApp(page, path);
}
