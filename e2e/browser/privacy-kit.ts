// What the privacy browser tests share: the requests a page sends, and the two ways in, both by taps
// from the Profile tab: its Privacy row, and the download-and-delete row of its legal sheet.
import type { Page } from 'playwright-core';

import type { BrowserSuite } from './suite';

/** Every request the page sends to a path, as "METHOD body". */
export function sent(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path && req.method() !== 'GET') seen.push(`${req.method()} ${req.postData() ?? ''}`.trim());
  });
  return seen;
}

/** Signed in as Amina, on the download-and-delete page by taps from the Profile tab's legal sheet. */
export async function openDownloadDelete(suite: BrowserSuite, width: number) {
  const opened = await suite.signedInPage(width);
  await opened.page.getByTestId('tab-me').click();
  await opened.page.getByTestId('profile-section-legal').click();
  await opened.page.getByTestId('legal-data').click();
  await opened.page.waitForURL((url) => url.pathname === '/privacy/download-delete');
  await opened.page.getByTestId('privacy-delete').waitFor();
  return opened;
}

/** Back from a screen to the one under it, which stays mounted beneath in the stack. */
export async function back(page: Page, screen: string) {
  await page.getByTestId(screen).getByTestId('screen-back').click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

export async function openHub(suite: BrowserSuite, width: number) {
  const opened = await suite.signedInPage(width);
  await opened.page.getByTestId('tab-me').click();
  await opened.page.getByTestId('profile-section-privacy').click();
  await opened.page.getByTestId('privacy-row-notifications').waitFor();
  return opened;
}

