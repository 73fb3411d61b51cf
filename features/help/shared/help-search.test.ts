/*
 * Exercises help search from the typed query to the shown result: normalising, widening into
 * terms, scoring, cutting snippets and marking matches. Exact scores and snippets are checked on a
 * two-entry fixture, while ranking and spelling are checked on catalogues built from the real
 * content. The snippet code finds its place in the original text by a shortcut, so random bodies
 * compare it with a plain character map.
 */
import * as fc from 'fast-check';

import { buildCatalogue, type HelpCatalogue } from './help-catalogue';
import { HELP_FIGURES } from './help-figures';
import { blockText, markTerms, norm, normMapped, searchCatalogue, searchTerms, snippetOf } from './help-search';

const full = buildCatalogue(false, HELP_FIGURES);
const cash = buildCatalogue(true, HELP_FIGURES);

/**
 * Goes through searchTerms, as a typed query does, so synonyms are marked too and not just the
 * typed words.
 */
const marked = (text: string, query: string) =>
  markTerms(text, searchTerms(query))
    .filter((p) => p.marked)
    .map((p) => p.text);

// A catalogue small enough to read each score off by hand.
const fixture = (topicBody: string, answer: string): HelpCatalogue => ({
  topics: [
    {
      key: 'one',
      category: 'start',
      icon: 'x',
      title: 'Deposit help',
      summary: 'Summary line.',
      sections: [
        { heading: 'Head', blocks: [{ kind: 'p', text: topicBody }] },
        { heading: 'Other', blocks: [{ kind: 'list', items: ['a', 'b'] }] },
      ],
    },
  ],
  faqs: [{ id: 'q', cat: 'payments', q: 'Deposit question', a: answer }],
  faqCategories: [],
});

describe('norm and searchTerms', () => {
  it('normalises case, M-Pesa and white space', () => {
    expect(norm('  Top\tUP\n\n with  M-PESA ')).toBe('top up with mpesa');
  });

  // A group joins when the normalised query contains its key or an alias, even inside a longer
  // word: "closed" contains "close". "Shoot rules" pulls in two groups that share "rules", which
  // is listed once. Length is measured after trimming, so "a   " counts as one character and gives
  // no terms.
  it.each([
    ['top up', ['top up', 'deposit', 'topup', 'add money', 'add funds']],
    ['KRA tax', ['kra tax', 'taxes', 'tax', 'excise', 'withholding', 'kra', 'duty', 'deduction']],
    ['Shoot rules', ['shoot rules', 'how to play', 'rules', 'shoot', 'getting started', 'match rules', 'foul']],
    ['Deposit', ['deposit', 'top up', 'topup', 'add money', 'add funds']],
    ['rules', ['rules', 'how to play', 'shoot', 'getting started', 'match rules', 'foul']],
    ['how to play', ['how to play', 'rules', 'shoot', 'getting started']],
    ['M-Pesa', ['mpesa', 'm-pesa']],
    ['MPESA', ['mpesa', 'm-pesa']],
    ['code', ['code', 'login', 'sign in', 'log in', 'otp']],
    ['closed', ['closed', 'delete', 'close', 'remove', 'deletion']],
    [' a ', []],
    ['a   ', []],
    ['x', []],
    ['    ', []],
  ])('%j', (query, terms) => {
    // Order matters as well as content: score gives the first term, the query itself, more weight,
    // and snippets try terms in this order.
    expect(searchTerms(query)).toEqual(terms);
  });
});

describe('searchHelp', () => {
  it('gives nothing for a query that is too short', () => {
    for (const q of ['', 'a', '   ', 'a  ']) expect(searchCatalogue(full, q)).toEqual([]);
  });

  it('scores a title match with one other term in the body as 14, the topic before the question', () => {
    // "deposit" is the first term and stands in both titles, worth 12; "top up" is found only in
    // the bodies and adds 2. The scores tie at 14, and the topic leads because topics are
    // collected first.
    const hits = searchCatalogue(fixture('You can top up from M-Pesa.', 'Top up with M-Pesa.'), 'deposit');
    expect(hits.map((h) => [h.kind, h.score])).toEqual([
      ['topic', 14],
      ['faq', 14],
    ]);
  });

  it('adds a word bonus per occurrence, but not for words that are terms', () => {
    // The whole query "money money" is the first term and occurs nowhere, so only the word bonuses
    // are left. The question scores 0 and is dropped.
    const c = fixture('Nothing about money.', 'Nothing here.');
    // "money" is no term: found twice in the query, it earns its body bonus twice.
    expect(searchCatalogue(c, 'money money')[0].score).toBe(1 + 1);
    // "deposit" is a term of its group (6 in the title), so as a word it earns nothing more.
    expect(searchCatalogue(c, 'deposit deposit').map((h) => h.score)).toEqual([6, 6]);
  });

  it('cuts snippets around the first term in term order, with ellipses only where text was cut', () => {
    const long = `${'x'.repeat(60)} then add funds and later top up ${'y'.repeat(100)}`;
    const [topic, faq] = searchCatalogue(fixture(long, long), 'deposit');
    // "top up" comes before "add funds" in term order, though later in the text.
    const at = long.indexOf('top up');
    // The window is 40 characters before the match and 80 after its 6. Here "top up" starts at 86,
    // so the cut runs from 46 to 172 of 193 characters and both ends get an ellipsis.
    expect(faq.snippet).toBe(`…${long.slice(at - 40, at + 6 + 80).trim()}…`);
    expect(topic.snippet.startsWith('…')).toBe(true);
    const near = searchCatalogue(fixture('top up now', 'Short: top up.'), 'deposit');
    expect(near[1].snippet).toBe('Short: top up.');
    // The match starts at 19, so 40 characters back is clamped to 0 and the whole body fits
    // without ellipses.
    expect(near[0].snippet).toBe('Summary line. Head top up now Other a b');
  });

  it('maps a normalised match back to the body as written', () => {
    const hits = searchCatalogue(fixture('Pay   with\nM-Pesa today', 'Pay with M-Pesa'), 'mpesa');
    // The match is found in the normalised body, but the slice comes from the original, so the
    // triple space, the line break and the capitals survive.
    expect(hits[0].snippet).toBe('Summary line. Head Pay   with\nM-Pesa today Other a b');
    expect(hits[1].snippet).toBe('Pay with M-Pesa');
  });

  it('gives a frozen catalogue the same hits as an open copy of it, and reads an open one afresh each time', () => {
    // structuredClone does not carry frozenness over, so the copy's entries are rebuilt on every
    // search while frozen ones are kept in the WeakMap.
    const open = structuredClone(full) as HelpCatalogue;
    for (const query of ['deposit', 'How to play', 'm-pesa limits', 'kra tax', 'delete account', 'zz']) {
      expect(searchCatalogue(full, query)).toEqual(searchCatalogue(open, query));
      // The repeat reads entries kept by the search before it, so a kept entry that differed from
      // a fresh one would show here.
      expect(searchCatalogue(full, query)).toEqual(searchCatalogue(open, query));
    }
    const changing = fixture('Pay by card', 'Deposit by card');
    expect(searchCatalogue(changing, 'card')[0].snippet).toContain('Pay by card');
    // The casts only lift the readonly types; the objects are not frozen, so the next search must
    // see both edits. The question then scores 12 for its title against the topic's 5 for its
    // body.
    (changing.topics[0].sections[0].blocks[0] as { text: string }).text = 'Pay by M-Pesa card';
    (changing.faqs[0] as { q: string }).q = 'Card question';
    const again = searchCatalogue(changing, 'card');
    // The question's new title now holds the term, so it leads.
    expect(again.map((h) => h.title)).toEqual(['Card question', 'Deposit help']);
    expect(again[1].snippet).toContain('Pay by M-Pesa card');
  });

  it('falls back to the summary or the answer’s head when the body holds no term', () => {
    // Both entries are hits through their titles alone, so neither body offers a place to cut
    // around. The answer's head is a plain cut at 120 characters with no ellipsis.
    const answer = 'z'.repeat(200);
    const hits = searchCatalogue(fixture('nothing', answer), 'deposit');
    expect(hits[0].snippet).toBe('Summary line.');
    expect(hits[1].snippet).toBe('z'.repeat(120));
  });

  it('keeps at most the limit, best first, equal scores in catalogue order', () => {
    const all = searchCatalogue(full, 'the', 1000);
    // More than 30 hits are needed, or the default limit would cut nothing and the next comparison
    // would prove little.
    expect(all.length).toBeGreaterThan(30);
    const top = searchCatalogue(full, 'the');
    expect(top).toEqual(all.slice(0, 30));
    expect(searchCatalogue(full, 'the', 5)).toEqual(all.slice(0, 5));
    // The prefixes keep a topic key and a question id apart should they be equal.
    const order = [...full.topics.map((t) => `topic:${t.key}`), ...full.faqs.map((f) => `faq:${f.id}`)];
    const pos = (h: (typeof all)[number]) => order.indexOf(h.kind === 'topic' ? `topic:${h.key}` : `faq:${h.id}`);
    for (let i = 1; i < all.length; i += 1) {
      expect(all[i - 1].score).toBeGreaterThanOrEqual(all[i].score);
      if (all[i - 1].score === all[i].score) expect(pos(all[i - 1])).toBeLessThan(pos(all[i]));
    }
  });

  it('gives the same hits for every spelling of M-Pesa, and finds payments', () => {
    const a = searchCatalogue(full, 'M-Pesa');
    expect(searchCatalogue(full, 'mpesa')).toEqual(a);
    expect(searchCatalogue(full, 'MPESA')).toEqual(a);
    expect(a.length).toBeGreaterThan(3);
  });

  it('finds the articles a player would expect', () => {
    expect(searchCatalogue(full, 'Deposit')[0]).toMatchObject({ kind: 'topic', key: 'acct-deposits' });
    expect(searchCatalogue(cash, 'coins').some((h) => h.kind === 'topic' && h.key === 'coins')).toBe(false);
    // Topics and questions are identified by different fields, and "taxes" may hold either of the
    // first two places.
    expect(searchCatalogue(full, 'KRA tax').slice(0, 2).map((h) => (h.kind === 'topic' ? h.key : h.id))).toContain('taxes');
  });

  it('reads tables and lists as plain text', () => {
    expect(blockText({ kind: 'table', rows: [['a', 'b'], ['c', 'd']] })).toBe('a b c d');
    expect(blockText({ kind: 'steps', items: ['one', 'two'] })).toBe('one two');
  });
});

describe('markTerms', () => {
  it.each([
    ['Top up with M-Pesa', 'm-pesa', ['M-Pesa']],
    ['Top up with M-Pesa', 'Deposit', ['Top up']],
    ['Pay with MPESA or m-pesa', 'mpesa', ['MPESA', 'm-pesa']],
    ['Rules and match rules', 'rules', ['Rules', 'match rules']],
    ['top  up', 'deposit', []],
    ['Costs (1+1)? no', '(1+1)?', ['(1+1)?']],
    ['a.b axb', 'a.b', ['a.b']],
  ])('%j for the terms of %j', (text, query, expected) => {
    // Marking runs on the text as written, ignoring case and an optional hyphen in M-Pesa but not
    // extra spaces, so "top  up" stays unmarked. Terms are escaped, so "a.b" does not match "axb".
    expect(marked(text, query)).toEqual(expected);
  });

  it('keeps every character of the text', () => {
    const text = 'Deposit, top up or add funds: TopUp!';
    expect(
      markTerms(text, searchTerms('deposit'))
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
    // Terms shorter than two characters are dropped; with none left, the text comes back as one
    // unmarked part.
    expect(markTerms(text, ['x'])).toEqual([{ text, marked: false }]);
  });
});

describe('snippetOf', () => {
  // Reference: the character-by-character map of the normalised text back to the original.
  function reference(body: string, terms: string[]): string | undefined {
    // Walks every character, whereas snippetOf jumps between the places where normalising changed
    // the text, as long as lower-casing keeps the length.
    const m = normMapped(body);
    for (const term of terms) {
      const at = m.text.indexOf(term);
      if (at < 0) continue;
      const start = Math.max(0, m.from[at] - 40);
      // The to values are exclusive ends. In "M-Pesa" the normalised "m" covers the original 0 to
      // 2, because the hyphen belongs to it.
      const end = Math.min(body.length, m.to[at + term.length - 1] + 80);
      return `${start > 0 ? '…' : ''}${body.slice(start, end).trim()}${end < body.length ? '…' : ''}`;
    }
    return undefined;
  }

  it('agrees with the character map on bodies full of M-Pesa and odd white space', () => {
    // Neighbouring pieces join into longer white-space runs and near misses such as "M-mpesa"; the
    // 45 x's outrun the 40 characters kept before a match, so starts do get cut.
    const piece = fc.constantFrom('M-Pesa', 'm-pesa', 'mpesa', ' ', '  ', '\t', '\n \n', 'Top', 'up', 'a', 'x'.repeat(45), '-', 'M');
    // The terms "m" and "pesa" end or begin inside "M-Pesa", right at the dropped hyphen, and "up
    // mpesa" and "x m" cross a collapsed space.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), fc.constantFrom('mpesa', 'top up', 'a', 'm', 'pesa', 'up mpesa', 'x m'), (parts, term) => {
        const body = parts.join('');
        // A body without the term must give undefined on both sides.
        expect(snippetOf(body, norm(body), [term])).toBe(reference(body, [term]));
      }),
      { numRuns: 500 },
    );
  });

  it('maps through a character that lower-cases to two', () => {
    // Each "İ" lower-cases to two characters, so "mpesa" sits at 14 in the normalised text but at
    // 12 in the body. The changed length sends snippetOf through normMapped.
    const body = 'İİ pay with M-Pesa';
    expect(snippetOf(body, norm(body), ['mpesa'])).toBe(reference(body, ['mpesa']));
  });
});
