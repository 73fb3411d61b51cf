// Counts, not times, for a keystroke on /help/search in Chromium, signed in: per key, the result cards
// React rendered (any of a card's parts: the card, its named press, its texts) against the cards
// whose hit changed (new in the list, or its shown texts or spoken name moved), and the cards mounted
// against one screenful. Goals: no card rendered whose hit did not change, and no more than a
// screenful mounted by one key. A count that fails names the card parts that rendered needlessly.
// A stand-in for the developer tools' hook sees every commit; keys come 150 ms apart, as typed.
// Starts the stand-in service on E2E_SERVICE_PORT (8788 unless told) beside the exported build.
// Run alone: npx tsx bench/browser-help-search-counts.ts
import { commitHook } from './kit/commit-hook';
import { signedIn } from './kit/sign-in';
import { runAlone } from './kit/alone';
import type { Figure } from './run';
import { withServedApp } from './kit/served-app';

const SEARCHES = ['how do i withdraw my winnings to m-pesa', 'deposit limits', 'rules foul break', 'delete account', 'kra tax on winnings'];
const KEY_GAP_MS = 150;

// Sent as text, before the app loads. The card's parts are told by their props (the build's names
// are minified); a part rendered when its props or its hooks' state are new objects since the last
// commit that held it (a memo that bails out keeps both), and mounted when no earlier commit held it.
const WATCH = `(() => {
  const w = globalThis;
  // Per root: a commit of another root (a toast's, say) holds none of the cards.
  const roots = new Map();
  const tally = { mounted: new Set(), rendered: new Map() };
  w.__hits = { reset() { tally.mounted = new Set(); tally.rendered = new Map(); }, read() { return { mounted: [...tally.mounted], rendered: [...tally.rendered].map(([id, parts]) => [id, [...parts]]) }; } };
  const isRow = (r) => r && typeof r === 'object' && typeof r.key === 'string' && typeof r.testID === 'string' && r.testID.indexOf('help-hit-') === 0 && typeof r.href === 'string';
  const roleOf = (f) => {
    const p = f.memoizedProps;
    if (!p || typeof p !== 'object') return null;
    // The card's own function under its memo: the memo's fiber takes each new props object even when it bails out.
    if (f.tag === 0 && isRow(p.row) && typeof p.index === 'number') return ['card', p.row.key];
    if (f.tag === 0 && isRow(p.row) && 'children' in p) return ['named press', p.row.key];
    if (f.tag === 0 && typeof p.hitKey === 'string' && (p.part === 'title' || p.part === 'snippet')) return ['text ' + p.part, p.hitKey];
    if (f.tag === 0 && typeof p.hitKey === 'string' && Object.keys(p).length === 1) return ['texts', p.hitKey];
    return null;
  };
  const onRoot = (root) => {
    const seen = roots.get(root) || new Map();
    const now = new Map();
    const walk = (fiber) => {
      for (let f = fiber; f; f = f.sibling) {
        const role = roleOf(f);
        if (role) {
          const key = role[0] + ':' + role[1];
          const last = seen.get(key);
          const mark = { props: f.memoizedProps, state: f.memoizedState };
          if (!last) {
            if (role[0] === 'card') tally.mounted.add(role[1]);
          }
          if (!last || last.props !== mark.props || last.state !== mark.state) {
            const parts = tally.rendered.get(role[1]) || new Set();
            parts.add(role[0]);
            tally.rendered.set(role[1], parts);
          }
          now.set(key, mark);
        }
        if (f.child) walk(f.child);
      }
    };
    walk(root.current);
    roots.set(root, now);
  };
  ${commitHook('onRoot')}
})();`;

// Each key: what every card shows before, the key, a player's pause, what every card shows after,
// and the parts React rendered meanwhile. A card shows its texts with their marks, and its spoken name.
const TYPE = `async ({ text, gap }) => {
  const input = document.querySelector('[data-testid="help-search-field"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const cards = () => {
    const out = {};
    for (const el of document.querySelectorAll('[data-testid^="help-hit-"]')) out[el.getAttribute('data-testid')] = (el.getAttribute('aria-label') || '') + '|' + el.innerHTML;
    return out;
  };
  const keys = [];
  for (let i = 1; i <= text.length; i += 1) {
    const before = cards();
    globalThis.__hits.reset();
    setValue.call(input, text.slice(0, i));
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((done) => setTimeout(done, gap));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))));
    const after = cards();
    const heights = [...document.querySelectorAll('[data-testid^="help-hit-"]')].map((el) => el.getBoundingClientRect().height).filter((h) => h > 0);
    const changed = Object.keys(after).filter((id) => before[id] !== after[id]);
    keys.push({ typed: text.slice(0, i), changed, hits: globalThis.__hits.read(), cardHeight: heights.length ? Math.min(...heights) : 0 });
  }
  return keys;
}`;

type Key = { typed: string; changed: string[]; hits: { mounted: string[]; rendered: [string, string[]][] }; cardHeight: number };

const VIEW = { width: 412, height: 860 };

export default async function run(): Promise<Figure[]> {
  return withServedApp(async ({ url, browser }) => {
    const page = await browser.newPage({ viewport: VIEW });
    await page.addInitScript(WATCH);
    await signedIn(page, url, '/help/search');
    await page.getByTestId('help-search-field').waitFor({ timeout: 30_000 });
    const keys: Key[] = [];
    for (const text of SEARCHES) {
      await page.getByTestId('help-search-field').fill('');
      await page.getByTestId('help-popular-Deposit').waitFor();
      keys.push(...((await page.evaluate(`(${TYPE})(${JSON.stringify({ text, gap: KEY_GAP_MS })})`)) as Key[]));
    }
    await page.close();

    // A card's row key is `t-…` or `q-…`; its element's test id ends in the same id.
    const idOf = (testID: string) => testID.replace(/^help-hit-[a-z]+-/, '');
    const needless: string[] = [];
    let rendered = 0;
    let changed = 0;
    let mostMounted = 0;
    let overScreen = '';
    // One screenful: as many cards as the view holds at the lowest card seen.
    const lowest = Math.min(...keys.map((k) => k.cardHeight).filter((h) => h > 0));
    const screenful = Number.isFinite(lowest) ? Math.ceil(VIEW.height / lowest) : Infinity;
    for (const key of keys) {
      const moved = new Set(key.changed.map(idOf));
      changed += moved.size;
      for (const [rowKey, parts] of key.hits.rendered) {
        rendered++;
        if (!moved.has(rowKey.slice(2))) needless.push(`"${key.typed}": ${rowKey} (${parts.join(', ')})`);
      }
      if (key.hits.mounted.length > mostMounted) mostMounted = key.hits.mounted.length;
      if (key.hits.mounted.length > screenful && !overScreen) overScreen = `"${key.typed}": ${key.hits.mounted.length} HitCard mounted, a screenful is ${screenful}`;
    }
    if (needless.length > 0) console.error(`bench: help search cards rendered with their hit unchanged (HitCard parts): ${needless.slice(0, 10).join('; ')}`);
    if (overScreen) console.error(`bench: help search key mounted more than a screenful: ${overScreen}`);
    return [
      { bench: 'help.search.browser.keys', unit: 'keys', value: keys.length },
      { bench: 'help.search.browser.cards-rendered', unit: 'cards', value: rendered },
      { bench: 'help.search.browser.cards-changed', unit: 'cards', value: changed },
      {
        bench: 'help.search.browser.cards-rendered-unchanged',
        unit: 'cards',
        value: needless.length,
        ...(needless.length > 0 ? { failing: `HitCard: ${needless[0]}` } : {}),
      },
      {
        bench: 'help.search.browser.most-cards-mounted-by-a-key',
        unit: 'cards',
        value: mostMounted,
        ...(screenful === Infinity ? {} : { limit: screenful }),
        ...(overScreen ? { failing: `HitCard: ${overScreen}` } : {}),
      },
    ];
  });
}

runAlone(module, run);
