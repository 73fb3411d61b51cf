/*
 * Checks the tables and rules behind the help screens: index rows against the real catalogue, and
 * the text, link and count rules against small literal inputs. The real topicOf is handed to
 * learnMoreOf, so the row test and the "Learn more" test both depend on the shipped help content.
 * The cases share no changing state, so their order does not matter.
 */
import type { Faq } from './help-catalogue';
import { FAQS, topicOf } from './help-content';
import { ACCOUNT_TOPICS, dialable, FIX_TOPICS, hitHref, hitLabel, hitName, HUB_ROWS, learnMoreOf, noMatchLine, relatedFaqs, resultCount, searchActive, waitingCount, waitingLine } from './help-rules';
import type { HelpSearchResult } from './help-search';

/**
 * A call without a topic yields an object with no topic key at all, the case learnMoreOf answers
 * without a lookup.
 */
const faq = (id: string, cat: Faq['cat'], topic?: string): Faq => ({ id, cat, q: `${id}?`, a: id, ...(topic === undefined ? {} : { topic }) });

describe('help rules', () => {
  it('every row of the indexes opens an article the catalogue holds, and the hub has its nine areas', () => {
    // topicRow builds the href as "/help/" plus the key, so cutting that prefix gives the key
    // back; a key the catalogue lacks makes the lookup undefined and fails here.
    for (const row of [...ACCOUNT_TOPICS, ...FIX_TOPICS]) expect(topicOf(row.href.slice('/help/'.length))?.key).toBe(row.key);
    expect(HUB_ROWS.map((r) => r.href)).toEqual([
      '/help/search',
      '/help/faqs',
      '/help/how-to-play',
      '/help/account',
      '/rg',
      '/help/troubleshooting',
      '/privacy/download-delete',
      '/legal/copyright',
      '/help/contact',
    ]);
  });

  it('related questions: the first three others of the category, none when it holds only this one', () => {
    // Question a has four others in safety, so f falls past the cut of three; b is alone in
    // privacy.
    const list = [faq('a', 'safety'), faq('b', 'privacy'), faq('c', 'safety'), faq('d', 'safety'), faq('e', 'safety'), faq('f', 'safety')];
    expect(relatedFaqs(list, list[0]).map((f) => f.id)).toEqual(['c', 'd', 'e']);
    expect(relatedFaqs(list, list[1])).toEqual([]);
  });

  it('"Learn more" only for a topic that exists', () => {
    expect(learnMoreOf(faq('x', 'account'), topicOf)).toBeUndefined();
    expect(learnMoreOf(faq('x', 'account', 'no-such-topic'), topicOf)).toBeUndefined();
    expect(learnMoreOf(faq('x', 'account', 'rules'), topicOf)?.key).toBe('rules');
    // A question naming a missing topic would lose its link without any error, so the shipped
    // content itself is checked.
    expect(FAQS.every((f) => f.topic === undefined || topicOf(f.topic) !== undefined)).toBe(true);
  });

  it.each([
    ['', false],
    ['d', false],
    ['  d  ', false],
    ['de', true],
    [' de ', true],
  ])('the query %j is active: %p', (query, active) => expect(searchActive(query)).toBe(active));

  it('counts, quotes and names hits', () => {
    expect([0, 1, 2, 30].map(resultCount)).toEqual(['No results', '1 result', '2 results', '30 results']);
    expect(noMatchLine('  zq ')).toBe('Nothing matches “zq”. Try other words, like “deposit” or “rules”.');
    expect(hitLabel({ kind: 'topic', key: 'rules', icon: 'book-outline', title: 'Rules', snippet: '', score: 1 })).toBe('Guide: Rules');
    expect(hitLabel({ kind: 'faq', id: 'free', title: 'Is it free?', snippet: '', score: 1 })).toBe('Question: Is it free?');
    expect(hitHref({ kind: 'faq', id: 'free', title: '', snippet: '', score: 1 })).toBe('/help/faq/free');
    const hits: HelpSearchResult[] = [
      { kind: 'topic', key: 'rules', icon: 'book-outline', title: 'Rules', snippet: 'Fouls and ball in hand.', score: 1 },
      { kind: 'faq', id: 'free', title: 'Is it free?', snippet: 'Yes, practice is.', score: 1 },
      { kind: 'faq', id: 'free', title: 'Is it free?', snippet: '', score: 1 },
    ];
    // The label gains a full stop only when it does not already end in punctuation: "Guide: Rules"
    // gets one, "Is it free?" does not. An empty snippet leaves the label alone.
    expect(hits.map(hitName)).toEqual(['Guide: Rules. Fouls and ball in hand.', 'Question: Is it free? Yes, practice is.', 'Question: Is it free?']);
  });

  it.each([
    ['+254 700 000 000', '+254700000000'],
    ['(0700) 000-000', '0700000000'],
    ['call us', null],
    ['', null],
    [null, null],
  ])('the phone %j dials %j', (phone, dial) => expect(dialable(phone)).toBe(dial));

  it('counts the requests awaiting the player, none before a list', () => {
    expect(waitingCount(undefined)).toBe(0);
    expect(waitingCount([{ awaitingYou: true }, { awaitingYou: false }, { awaitingYou: true }])).toBe(2);
    expect([0, 1, 3].map(waitingLine)).toEqual([undefined, '1 reply waiting for you', '3 replies waiting for you']);
  });
});
