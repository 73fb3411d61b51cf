/*
 * Checks the help catalogue in its two forms, with coins and cash only, plus the fee copy that
 * fills its placeholders. `load` gives a fresh copy of the content module for a chosen value of
 * the coin switch, while `buildCatalogue` is called directly where a form is needed without the
 * module. The exact counts, headings and key lists pin the content, so an edit to an article or
 * question that changes them has to be matched here.
 */
import { DAILY_CHEST, PRACTICE_REWARDS, TRICKSHOT_ATTEMPTS , TICKET_CATEGORIES } from '../../../contract';
import { ApiRequestError, friendly } from '../../../client/transport/errors';
import { buildCatalogue, type HelpBlock, type Topic } from './help-catalogue';
import { feeCopy } from './help-fee';
import { HELP_FIGURES } from './help-figures';
import { blockText } from './help-search';

/**
 * A type-only import is erased, so naming the module here does not load it ahead of the mock in
 * `load`.
 */
type Content = typeof import('./help-content');

// The help module reads the coin switch once, when it loads: load it afresh for each branch.
function load(cashOnly: boolean): { mod: Content; asked: jest.Mock } {
  // A mock function rather than a plain one, so a test can count how often the switch was read.
  const asked = jest.fn(() => cashOnly);
  let mod: Content | undefined;
  // The callback runs synchronously, so `mod` is set by the time `load` returns. `doMock` is not
  // hoisted as `jest.mock` is, which lets it use `asked` and take effect just before the
  // `require`.
  jest.isolateModules(() => {
    jest.doMock('../../../client', () => ({ cashOnly: asked }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./help-content') as Content;
  });
  return { mod: mod as Content, asked };
}

/**
 * Names a topic key may not take; the shape test checks every key against them.
 */
const FIXED_ROUTES = ['account', 'contact', 'faqs', 'search', 'troubleshooting', 'how-to-play'];
const ERROR_CODES = [
  'insufficient_funds',
  'kyc_required',
  'self_excluded',
  'pin_locked',
  'rate_limited',
  'real_money_disabled',
  'limit_reached',
  'cooling_off',
  'account_frozen',
  'payments_unavailable',
  'upgrade_required',
  'underage',
  'tournament_full',
  'network',
  'timeout',
  'unauthorized',
  'insecure_transport',
  'server_error',
  'bad_response',
];
/**
 * Built from the app's own error wording, so a title changed there fails the tables that quote it.
 * Codes that share a title collapse into one entry of the set.
 */
const FRIENDLY_TITLES = new Set(ERROR_CODES.map((c) => friendly(new ApiRequestError(c, '')).title));

const blocks = (topics: readonly Topic[]): HelpBlock[] => topics.flatMap((t) => t.sections.flatMap((s) => s.blocks));
const sectionCount = (topics: readonly Topic[]) => topics.reduce((n, t) => n + t.sections.length, 0);
/**
 * Finds the first table under an exact heading, or undefined when the topic, heading or table is
 * missing. The result is still typed as any block, which is why callers test `kind` again before
 * reading `rows`.
 */
const tableOf = (t: Topic | undefined, heading: string) => t?.sections.find((s) => s.heading === heading)?.blocks.find((b) => b.kind === 'table');
/**
 * Joins title, summary, headings and block texts into one string; links are not part of it.
 */
const allText = (t: Topic) => [t.title, t.summary, ...t.sections.flatMap((s) => [s.heading, ...s.blocks.map(blockText)])].join(' ');

// The whole group runs once per form, so a rule here must hold with and without the coin content.
// `load` runs while the tests are being collected, and the tests of a group share that one module.
describe.each([true, false])('the catalogue with cash only %p', (cashOnly) => {
  const { mod } = load(cashOnly);

  it('keeps every topic within its shape', () => {
    const keys = new Set<string>();
    for (const t of mod.TOPICS) {
      expect(t.sections.length).toBeGreaterThanOrEqual(2);
      expect(t.sections.length).toBeLessThanOrEqual(8);
      // A repeated heading would shrink the set below the number of sections. Lookups such as
      // `tableOf` go by heading and would find just the first of two.
      expect(new Set(t.sections.map((s) => s.heading)).size).toBe(t.sections.length);
      for (const s of t.sections) expect(s.blocks.length).toBeGreaterThan(0);
      // Lower-case words joined by single hyphens: `fix-errors` passes, while `Fix-errors`,
      // `fix--errors` and `fix-` do not.
      expect(t.key).toMatch(/^[a-z]+(-[a-z]+)*$/);
      expect(FIXED_ROUTES).not.toContain(t.key);
      expect(keys.has(t.key)).toBe(false);
      keys.add(t.key);
      if (t.support !== undefined) expect(TICKET_CATEGORIES).toContain(t.support);
    }
    expect(new Set(mod.FAQS.map((f) => f.id)).size).toBe(mod.FAQS.length);
    // A question may name no topic, but one it does name must exist in the same form, so leaving
    // out an article also means dealing with the questions that point to it.
    for (const f of mod.FAQS) if (f.topic) expect(mod.topicOf(f.topic)).toBeDefined();
  });

  it('pairs every error table row with a title the player really sees', () => {
    const errors = mod.topicOf('fix-errors') as Topic;
    // Gathers the rows of every table in the article, whatever section they are in, so the count
    // of 14 covers them together.
    const rows = errors.sections.flatMap((s) => s.blocks.flatMap((b) => (b.kind === 'table' ? b.rows : [])));
    expect(rows).toHaveLength(14);
    for (const [left] of rows) expect(FRIENDLY_TITLES).toContain(left);
    const refusals = tableOf(mod.topicOf('fix-withdrawal'), 'Why a withdrawal is refused');
    for (const [left] of refusals?.kind === 'table' ? refusals.rows : []) expect(FRIENDLY_TITLES).toContain(left);
  });

  it('names the product only where it belongs', () => {
    const naming = mod.TOPICS.filter((t) => allText(t).includes('Velmora')).map((t) => t.key);
    // The comparison is ordered, so this also pins the order of these four articles in the
    // catalogue.
    expect(naming).toEqual(['start-account', 'rules', 'taxes', 'fix-performance']);
    expect(mod.FAQS.filter((f) => f.q.includes('Velmora')).map((f) => f.id)).toEqual(['free']);
    expect(mod.FAQS.filter((f) => f.a.includes('Velmora'))).toEqual([]);
  });

  it('finds by exact key only', () => {
    expect(mod.topicOf('rules')?.key).toBe('rules');
    expect(mod.faqOf('deposit')?.id).toBe('deposit');
    // The array is the subtle case: used as an object key, `['rules']` turns into the string
    // `rules` and would match without a type check. The others cover letter case, stray space,
    // empty, missing and numeric input.
    for (const bad of ['Rules', '', ' rules', ['rules'], undefined, 7]) {
      expect(mod.topicOf(bad)).toBeUndefined();
      expect(mod.faqOf(bad)).toBeUndefined();
    }
  });

  it('cannot be changed afterwards', () => {
    expect(Object.isFrozen(mod.TOPICS)).toBe(true);
    // Looks at a block deep inside the first topic because freezing the outer array alone would
    // leave its contents open to change.
    expect(Object.isFrozen(mod.TOPICS[0].sections[0].blocks[0])).toBe(true);
    expect(() => (mod.FAQS as unknown as unknown[]).push({})).toThrow();
  });
});

describe('cash only', () => {
  const { mod, asked } = load(true);
  // The form with coins, built without touching the switch, as the baseline that the rewritten
  // sections are compared with.
  const full = buildCatalogue(false, HELP_FIGURES);

  it('reads the coin switch once, when the module loads', () => {
    mod.topicOf('rules');
    mod.searchHelp('deposit');
    // The count includes the read made during `load`, so one call in all means that neither the
    // lookup nor the search asked again.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('leaves out the coin article, questions and chip', () => {
    // Against the full form this is one topic, seven sections, two questions and one category
    // fewer (28, 92, 34 and 8 there).
    expect(mod.TOPICS).toHaveLength(27);
    expect(sectionCount(mod.TOPICS)).toBe(85);
    expect(mod.FAQS).toHaveLength(32);
    expect(mod.FAQ_CATEGORIES).toHaveLength(7);
    expect(mod.FAQ_CATEGORIES.map((c) => c.key)).not.toContain('coins');
    expect(mod.topicOf('coins')).toBeUndefined();
    expect(mod.faqOf('coins-more')).toBeUndefined();
    expect(mod.faqOf('coins-cash')).toBeUndefined();
  });

  it('drops links to coin screens, keeping an empty list where all were such', () => {
    // An empty list and undefined are different results: this article's one link was to a coin
    // screen and was removed, while the next one has no link list at all.
    expect(mod.topicOf('start-match')?.links).toEqual([]);
    expect(mod.topicOf('acct-withdrawals')?.links).toBeUndefined();
    expect(mod.topicOf('start-funds')?.links?.map((l) => l.href)).toEqual(['/deposit']);
    const hrefs = mod.TOPICS.flatMap((t) => (t.links ?? []).map((l) => l.href));
    expect(hrefs).not.toContain('/practice');
    expect(hrefs).not.toContain('/free-coins');
  });

  it('rewrites only the named sections', () => {
    const changed: string[] = [];
    for (const t of mod.TOPICS) {
      const before = full.topics.find((f) => f.key === t.key) as Topic;
      t.sections.forEach((s, i) => {
        // Sections are paired by position, so a heading that was added, dropped or moved ahead of
        // others fails here before any text is compared.
        expect(s.heading).toBe(before.sections[i].heading);
        if (JSON.stringify(s) !== JSON.stringify(before.sections[i])) changed.push(`${t.key}: ${s.heading}`);
      });
      if (t.summary !== before.summary) changed.push(`${t.key}: summary`);
    }
    // Both sides are sorted, so the list may be written in any order, but it must be complete:
    // eight sections and one summary, with nothing else differing.
    expect(changed.sort()).toEqual(
      [
        'start-match: summary',
        'start-match: Ways to play',
        'fairness: Real people, real skill',
        'rating: The basics',
        'fix-errors: The app',
        'privacy-collect: Games',
        'start-funds: Good to know',
        'start-account: Step by step',
        'taxes: Good to know',
      ].sort(),
    );
    const ways = tableOf(mod.topicOf('start-match'), 'Ways to play');
    expect(ways?.kind === 'table' && ways.rows.map((r) => r[0])).toEqual(['Online', 'A friend']);
    const account = mod.topicOf('start-account')?.sections.find((s) => s.heading === 'Step by step');
    expect(account?.blocks.some((b) => b.kind === 'tip' && b.text.includes('free coins'))).toBe(false);
    const fairness = mod.topicOf('fairness')?.sections[0].blocks ?? [];
    expect(fairness).toHaveLength(1);
    // The catalogue keeps the raw placeholder; the rate is filled in later by `feeCopy`, so the
    // rewritten text must still carry it.
    expect(blockText(fairness[0])).toContain('{fee}');
    expect(blockText(fairness[0])).not.toMatch(/practi|computer/i);
    const paused = tableOf(mod.topicOf('fix-errors'), 'The app');
    const pausedRow = paused?.kind === 'table' ? paused.rows.find((r) => r[0] === 'Real-money play is paused') : undefined;
    expect(pausedRow?.[1]).not.toMatch(/practi|coin/i);
    expect(mod.faqOf('free')?.a).toContain('{fee}');
    expect(mod.faqOf('free')?.a).not.toMatch(/coin|practi/i);
    expect(mod.faqOf('ranked')?.a).not.toMatch(/coin/i);
  });

  it('names no coins anywhere, in any article or answer', () => {
    const texts = [
      ...mod.TOPICS.flatMap((t) => [t.title, t.summary, ...t.sections.flatMap((s) => [s.heading, ...s.blocks.map(blockText)])]),
      ...mod.FAQS.flatMap((f) => [f.q, f.a]),
    ];
    // Matches whole words in any letter case, so "coincide" would pass. Comparing the offending
    // texts with an empty list makes a failure print them.
    expect(texts.filter((t) => /\bcoins?\b/i.test(t))).toEqual([]);
  });
});

describe('the full catalogue', () => {
  const { mod } = load(false);

  it('has its full form', () => {
    expect(mod.TOPICS).toHaveLength(28);
    expect(sectionCount(mod.TOPICS)).toBe(92);
    const kinds: Record<string, number> = {};
    for (const b of blocks(mod.TOPICS)) kinds[b.kind] = (kinds[b.kind] ?? 0) + 1;
    // Counts every block by kind across all topics, so adding one paragraph anywhere changes `p`
    // from 94.
    expect(kinds).toEqual({ p: 94, list: 18, steps: 12, tip: 8, table: 12 });
    const cats: Record<string, number> = {};
    for (const f of mod.FAQS) cats[f.cat] = (cats[f.cat] ?? 0) + 1;
    expect(mod.FAQS).toHaveLength(34);
    expect(cats).toEqual({ gameplay: 7, payments: 6, challenges: 6, privacy: 5, account: 4, safety: 4, coins: 2 });
    // `All` comes first and is a filter rather than a category of its own: the seven others match
    // the seven keys counted above.
    expect(mod.FAQ_CATEGORIES.map((c) => c.label)).toEqual(['All', 'Account', 'Payments', 'Gameplay', 'Challenges', 'Coins', 'Safety', 'Privacy']);
    expect(Math.max(...mod.FAQS.map((f) => f.a.length))).toBeLessThanOrEqual(600);
  });

  it('writes the reward tables from the contract', () => {
    const coins = mod.topicOf('coins');
    const chest = tableOf(coins, '1. Open the daily chest');
    const practice = tableOf(coins, '3. Beat the computer');
    expect(chest?.kind === 'table' && chest.rows).toHaveLength(DAILY_CHEST.length);
    // Rows count from zero, so index 6 is the seventh day. The amount is expected with a thousands
    // separator.
    expect(chest?.kind === 'table' && chest.rows[6]).toEqual(['Day 7', '1,500 coins']);
    expect(practice?.kind === 'table' && practice.rows).toHaveLength(PRACTICE_REWARDS.length);
    expect(practice?.kind === 'table' && practice.rows[0]).toEqual(['Level 1', '10 coins']);
    const trick = coins?.sections.find((s) => s.heading === '4. The Daily Trick Shot');
    expect(blockText(trick?.blocks[0] as HelpBlock)).toContain(`${TRICKSHOT_ATTEMPTS} attempts`);
    expect(blockText(trick?.blocks[0] as HelpBlock)).toContain('50 coins');
    expect(blockText(coins?.sections.find((s) => s.heading === '5. Invite friends')?.blocks[0] as HelpBlock)).toContain('500 coins');
  });

  it('keeps the links of coin screens', () => {
    expect(mod.topicOf('start-match')?.links?.map((l) => l.href)).toEqual(['/practice']);
    expect(mod.topicOf('coins')?.links?.map((l) => l.href)).toEqual(['/free-coins', '/practice']);
  });
});

describe('feeCopy', () => {
  const text = 'Fee {fee}, prize {prize100}';
  // The prize starts from 200 and loses the fee: at 125 the fee is 1.25%, or 2.50, which leaves
  // 197.50. Whole amounts drop their decimals. A rate that is negative, fractional, above 10000 or
  // not finite falls back to 500, while 0 and 10000 are themselves valid.
  it.each([
    [125, 'Fee 1.25%, prize KES 197.50'],
    [333, 'Fee 3.33%, prize KES 193.34'],
    [500, 'Fee 5%, prize KES 190'],
    [1000, 'Fee 10%, prize KES 180'],
    [10000, 'Fee 100%, prize KES 0'],
    [0, 'Fee 0%, prize KES 200'],
    [-5, 'Fee 5%, prize KES 190'],
    [2.5, 'Fee 5%, prize KES 190'],
    [10001, 'Fee 5%, prize KES 190'],
    [Number.NaN, 'Fee 5%, prize KES 190'],
    [Number.POSITIVE_INFINITY, 'Fee 5%, prize KES 190'],
  ])('rate %p', (rate, expected) => {
    expect(feeCopy(text, rate)).toBe(expected);
  });

  it('fills every placeholder and leaves other braces and brace-free texts alone', () => {
    // At 250 the fee is 2.5% and the prize 200 less 5. Repeated placeholders are all filled, and
    // an unknown name such as `{other}` stays as written.
    expect(feeCopy('{fee}{fee} {prize100}/{prize100} {other}', 250)).toBe('2.5%2.5% KES 195/KES 195 {other}');
    expect(feeCopy('No placeholders here', Number.NaN)).toBe('No placeholders here');
  });

  it('fills every placeholder of the catalogue', () => {
    for (const cashOnly of [true, false]) {
      const c = buildCatalogue(cashOnly, HELP_FIGURES);
      const texts = [...blocks(c.topics).map(blockText), ...c.faqs.map((f) => f.a)];
      for (const t of texts) expect(feeCopy(t, 500)).not.toMatch(/\{(fee|prize100)\}/);
      // Guards the loop above: if the articles lost their placeholders, it would pass without
      // having filled anything.
      expect(texts.filter((t) => t.includes('{fee}')).length).toBeGreaterThanOrEqual(4);
    }
  });
});
