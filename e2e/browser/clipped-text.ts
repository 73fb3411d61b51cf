// Finds the texts a player sees cut short: a one-line text whose words run past its box (shown with
// "…"), or a text held to a number of lines whose lines run past them.
import type { Page } from 'playwright-core';

export type Clipped = { text: string; testID: string | null; need: number; room: number };

/** Every visible text on the page (or under the element of `within`) that its box cuts short. */
export function clippedTexts(page: Page, within?: string): Promise<Clipped[]> {
  return page.evaluate((rootId) => {
    const root = rootId === null ? document.body : document.querySelector(`[data-testid="${rootId}"]`);
    if (!root) throw new Error(`no ${rootId} on the page`);
    const out: { text: string; testID: string | null; need: number; room: number }[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (el.childElementCount > 0 && [...el.childNodes].every((n) => n.nodeType !== Node.TEXT_NODE)) continue;
      const text = (el.textContent ?? '').trim();
      if (text === '' || el.getClientRects().length === 0) continue;
      const css = getComputedStyle(el);
      if (css.visibility === 'hidden') continue;
      const oneLine = css.whiteSpace === 'nowrap' && css.overflowX !== 'visible';
      const clamped = css.webkitLineClamp !== 'none' && css.webkitLineClamp !== '' && css.overflowY !== 'visible';
      if (oneLine && el.scrollWidth > el.clientWidth + 1) {
        out.push({ text, testID: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null, need: el.scrollWidth, room: el.clientWidth });
      } else if (clamped && el.scrollHeight > el.clientHeight + 1) {
        out.push({ text, testID: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null, need: el.scrollHeight, room: el.clientHeight });
      }
    }
    return out;
  }, within ?? null);
}
