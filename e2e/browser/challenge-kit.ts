// What the challenge browser tests share: the challenge calls a page makes, pictures at both phone
// widths, and waiting for the match a challenge opens.
import type { Page, Request } from 'playwright-core';

import { screenshot } from './suite';

export type Sent = { method: string; path: string; body: unknown };

/** The challenge calls a page makes, with their bodies. */
export function watchCalls(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.includes('challenges')) return;
    let body: unknown = null;
    try {
      body = r.postDataJSON();
    } catch {
      body = r.postData();
    }
    sent.push({ method: r.method(), path: url.pathname, body });
  });
  return sent;
}

/** A picture at both phone widths, the page put back at its own afterwards. */
export async function shots(page: Page, name: string, settled?: string): Promise<void> {
  const own = page.viewportSize()!;
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: own.height });
    await screenshot(page, `${name}-${width}.png`, { settled, fullPage: true });
  }
  await page.setViewportSize(own);
}

export const onMatch = (page: Page, id?: string) => page.waitForURL((u) => (id ? u.pathname === `/match/${id}` : u.pathname.startsWith('/match/')), { timeout: 60_000 });

