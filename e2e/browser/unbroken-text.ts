// What a player sees broken or shrunk: a word, name or amount whose glyphs sit on more than one line,
// and text drawn smaller than the kit's smallest type.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** The kit's smallest type, the caption (px). */
export const SMALLEST_TYPE_PX = 11;

/**
 * The pieces of text under `testID` that are split across lines: every occurrence of each of `texts`
 * is measured where it is drawn, and named when its glyphs sit on more than one line. No-break
 * spaces and word joiners count as the plain text they stand for.
 */
export function brokenAcrossLines(page: Page, testID: string, texts: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ([id, wanted]) => {
      const root = id === "" ? document.body : document.querySelector(`[data-testid="${id}"]`);
      if (!root) return [`no ${id}`];
      const broken: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = (node.nodeValue ?? '').replace(/[\u00a0\u2060]/g, (c) => (c === '\u00a0' ? ' ' : ''));
        const raw = node.nodeValue ?? '';
        for (const text of wanted.map((w) => w.replace(/\u00a0/g, ' '))) {
          for (let at = value.indexOf(text); at >= 0; at = value.indexOf(text, at + 1)) {
            // Map the position in the plain text back to the drawn one (word joiners take no place in it).
            let start = 0;
            for (let seen = 0; seen < at; start++) if (raw[start] !== '\u2060') seen++;
            let end = start;
            for (let seen = 0; seen < text.length; end++) if (raw[end] !== '\u2060') seen++;
            const range = document.createRange();
            range.setStart(node, start);
            range.setEnd(node, end);
            const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
            if (tops.size > 1) broken.push(text);
          }
        }
      }
      return broken;
    },
    [testID, texts] as const,
  );
}

/** Every visible text under `testID` (those holding one of `only`, when given) drawn below `min` px, with its size. */
export function shrunkTexts(page: Page, testID: string, min = SMALLEST_TYPE_PX, only: readonly string[] = []): Promise<string[]> {
  return page.evaluate(
    ([id, floor, wanted]) => {
      const root = id === "" ? document.body : document.querySelector(`[data-testid="${id}"]`);
      if (!root) return [`no ${id}`];
      const out: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = (node.nodeValue ?? '').trim();
        if (!el || text === '' || el.getClientRects().length === 0) continue;
        const plain = text.replace(/\u00a0/g, ' ').replace(/\u2060/g, '');
        if (wanted.length > 0 && !wanted.some((w) => plain.includes(w))) continue;
        // A text drawn scaled down (a transform) counts at the size it shows; a box's rounding is no scale.
        const ratio = el.getBoundingClientRect().width / Math.max(1, el.offsetWidth);
        const size = parseFloat(getComputedStyle(el).fontSize) * (ratio > 0 && ratio < 0.9 ? ratio : 1);
        // A few tenths under is the kit's own rounding of a scaled font, not a shrink.
        if (size < floor - 0.3) out.push(`${text} at ${size.toFixed(1)} px`);
      }
      return out;
    },
    [testID, min, only] as const,
  );
}

/** The texts on their lines, each at the kit's smallest type or larger (`smallest` for the kit's own smaller captions). */
export async function whole(page: Page, testID: string, texts: readonly string[], smallest?: number): Promise<void> {
  assert.deepEqual(await brokenAcrossLines(page, testID, texts), [], `broken in ${testID}`);
  assert.deepEqual(await shrunkTexts(page, testID, smallest, texts), [], `shrunk in ${testID}`);
}
