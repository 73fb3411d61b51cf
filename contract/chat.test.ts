import { createChatFilter } from './chat-core';
import { platformFolding } from './chat-fold';
import { CHAT_SHORT_FORMS, CONTACT_PHRASES, FIXING_PHRASES, PAYMENT_PHRASES } from './chat-phrases';
import {
  CHAT_MASK,
  CHAT_REJECT_MESSAGES,
  CHAT_TEXT_MAX,
  chatMatcher,
  chatPrecheck,
  chatTokens,
  chatWord,
  foldChat,
} from './chat';

// Run twice: with this engine's folding and with the stand-in tables forced.
const PRECHECK_CASES: readonly (readonly [string, string, string])[] = [
  // phone numbers
  ['ten digits together', '0712345678', 'contact'],
  ['nine digits in threes', '712 345 678', 'contact'],
  ['eight digits together', '12345678', 'ok'],
  ['nine digits split by dashes', '1-2-3-4-5-6-7-8-9', 'contact'],
  ['o then 2 345 678 (8 glyphs)', 'o2 345 678', 'ok'],
  ['o then 2 345 6789 (9 glyphs, 8 digits)', 'o2 345 6789', 'contact'],
  ['alternating 0 and o (5 digits)', '0o0o0o0o0', 'ok'],
  ['a letter breaks the run', '12345a6789', 'ok'],
  ['separators of every kind', '+254 (712) 345.678', 'contact'],
  ['l and | next to digits', '07l2|345678', 'contact'],
  ['full-width digits', '\uff10\uff17\uff11\uff12\uff13\uff14\uff15\uff16\uff17', 'contact'],
  ['nine English number words', 'zero seven one two three four five six seven', 'contact'],
  ['nine Swahili number words', 'sifuri saba moja mbili tatu nne tano sita nane', 'contact'],
  ['nine times oh', 'oh oh oh oh oh oh oh oh oh', 'contact'],
  ['number words and digits mixed', 'zero 7 one 2 three 4 five 6 seven', 'contact'],
  ['eight number words', 'one two three four five six seven eight', 'ok'],
  // times and dates: the run rule cannot tell them apart once nine digits meet
  ['a time alone', 'see you at 10:30', 'ok'],
  ['a date alone', 'rematch on 12/05/2024?', 'ok'],
  ['a time and a date parted by a word', 'at 10:30 on 12/05/2024', 'ok'],
  ['a date and a time side by side', '12/05/2024 10:30', 'contact'],
  ['a score', 'haha 3-2 now', 'ok'],
  // links
  ['http link', 'go to https://x.y', 'contact'],
  ['www then a point', 'www .site', 'contact'],
  ['WhatsApp short link', 'wa.me/254', 'contact'],
  ['Telegram short link', 'T.me/abc', 'contact'],
  ['one-letter name dot com', 'a dot com', 'ok'],
  ['two-letter name dot com', 'ab dot com', 'contact'],
  ['name (dot) ke', 'velmora (dot) ke', 'contact'],
  ['name[dot]io', 'pool[dot]io', 'contact'],
  ['name.com glued', 'mysite.com', 'contact'],
  ['ending must end a word', 'my.community', 'ok'],
  // e-mail and handles
  ['e-mail address', 'mail me at jo.k@host.com', 'contact'],
  ['e-mail with spaces and dot', 'jo @ host dot co', 'contact'],
  ['handle after a space', 'add me @abc', 'contact'],
  ['handle after a bracket', '(@a_b)', 'contact'],
  ['handle too short', 'hi @ab', 'ok'],
  ['at sign inside a word', 'me@home', 'ok'],
  // contact phrases
  ['app name', 'whatsapp', 'contact'],
  ['app name with a tripled letter', 'whaaatsapp', 'contact'],
  ['app name, one letter per token', 'w h a t s a p p', 'contact'],
  ['greeting and app name joined by a slash', 'hi/whatsapp', 'contact'],
  ['app name glued to other text', 'hellowhatsapp', 'ok'],
  ['Cyrillic look-alike letter', 'c\u0430ll me', 'contact'],
  ['Greek look-alike letter', 'telegr\u03b1m', 'contact'],
  ['digits for letters', 'wh4t54pp', 'contact'],
  ['accented letters', 't\u00e9l\u00e9gram', 'contact'],
  ['soft hyphen inside a word', 'whats\u00adapp', 'contact'],
  ['1 reads as i, not l', 'ca11 me', 'ok'],
  ['two-word phrase glued', 'callme', 'contact'],
  ['two-word phrase in one token with punctuation', 'call.me', 'contact'],
  ['Swahili number phrase', 'namba yangu', 'contact'],
  ['short form u', 'call ur number', 'contact'],
  ['short form ma', 'ma number', 'contact'],
  // payment and fixing
  ['payment phrase', 'send money', 'payment'],
  ['payment phrase with a dash', 'send-money', 'payment'],
  ['Swahili payment phrase', 'Nitumie pesa', 'payment'],
  ['a bribe', 'kitu kidogo', 'payment'],
  ['fixing phrase', 'lets split the pot', 'fixing'],
  ['fixing with a short form', 'let u win', 'fixing'],
  ['Swahili fixing phrase', 'tugawane', 'fixing'],
  ['payment before fixing', 'send money and lose on purpose', 'payment'],
  ['contact before payment', '0712345678 send money', 'contact'],
  // ordinary chat
  ['preset', 'Nice shot!', 'ok'],
  ['greeting in Swahili', 'Habari yako', 'ok'],
  ['game talk', "I'm on the black, call it", 'ok'],
  ['what is up', 'whats up', 'ok'],
  ['counting', 'one more game', 'ok'],
  // cleaning and length
  ['tab inside', 'a\tb', 'invalid'],
  ['newline inside', 'a\nb', 'invalid'],
  ['bidi override', 'ab\u202ecd', 'invalid'],
  ['spaces only', '   ', 'invalid'],
  ['empty', '', 'invalid'],
  ['80 characters', 'a'.repeat(80), 'ok'],
  ['81 characters', 'a'.repeat(81), 'invalid'],
];

describe('chatPrecheck', () => {
  it.each(PRECHECK_CASES)('%s', (_name, text, expected) => {
    const result = chatPrecheck(text);
    // Flattens the result to one word, so a table row can expect either "ok" or a reject reason in
    // the same column.
    expect(result.ok ? 'ok' : result.reason).toBe(expected);
  });

  it('returns the cleaned text: invisibles removed, ends trimmed, inner spaces collapsed', () => {
    // The zero-width space and the soft hyphen disappear first; what remains is trimmed, and the
    // three inner spaces become one.
    expect(chatPrecheck('  good\u200b   game\u00ad  ')).toEqual({ ok: true, text: 'good game' });
    // Trimming also removes a no-break space and an ideographic space, although only plain spaces
    // are collapsed inside the text.
    expect(chatPrecheck('\u00a0hi\u3000')).toEqual({ ok: true, text: 'hi' });
  });

  it('counts length after cleaning and in UTF-16 code units', () => {
    expect(chatPrecheck(`  ${'a'.repeat(80)}  `).ok).toBe(true);
    // Each ball is a surrogate pair and counts as two, so 40 of them fill the limit of 80 exactly
    // and one more letter goes over.
    expect(chatPrecheck('\ud83c\udfb1'.repeat(40)).ok).toBe(true);
    expect(chatPrecheck('\ud83c\udfb1'.repeat(40) + 'a').ok).toBe(false);
  });

  it('never throws, even on a value that is not text', () => {
    // The cast gets past the type checker; at run time the typeof test answers before any string
    // method is called.
    expect(chatPrecheck(undefined as unknown as string)).toEqual({ ok: false, reason: 'invalid' });
    expect(chatPrecheck(42 as unknown as string)).toEqual({ ok: false, reason: 'invalid' });
  });
});

describe('chatPrecheck on an engine without Unicode case or decomposition support', () => {
  const asciiLower = (t: string) => t.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
  // Both functions fail their probes, the first by leaving accented capitals unchanged and the
  // second by returning its input, so both tables are in use here.
  const standIn = createChatFilter(platformFolding(asciiLower, (t) => t));

  it.each(PRECHECK_CASES)('%s', (_name, text, expected) => {
    const result = standIn.chatPrecheck(text);
    expect(result.ok ? 'ok' : result.reason).toBe(expected);
  });

  it('folds capitals, accents, full-width and mathematical letters like the full engine', () => {
    const text = '\u00c9T\u00c9 \u0421\u0410\u0422 \uff37\uff28\uff21\uff34 \ud835\udc16\ud835\udc07\ud835\udc00 \u0130\u2460\ufb01';
    expect(standIn.foldChat(text)).toBe(foldChat(text));
  });
});

describe('messages and constants', () => {
  it('words the invalid message with an en dash and the maximum', () => {
    // The number is written out in the message, so a change of CHAT_TEXT_MAX has to be matched in
    // the wording and here.
    expect(CHAT_REJECT_MESSAGES.invalid).toBe('Messages need 1\u201380 characters of plain text.');
    expect(CHAT_TEXT_MAX).toBe(80);
  });

  it('shares one message between contact and payment', () => {
    expect(CHAT_REJECT_MESSAGES.contact).toBe("Messages can't include phone numbers, links or payment requests.");
    expect(CHAT_REJECT_MESSAGES.payment).toBe(CHAT_REJECT_MESSAGES.contact);
    // There are more messages than the four reasons chatPrecheck can return, and adding or
    // removing one means updating this count.
    expect(Object.keys(CHAT_REJECT_MESSAGES)).toHaveLength(10);
  });

  it('masks with three bullets', () => {
    // The bullets are not the * that the matcher reads as a hidden letter; chatWord drops them.
    expect(CHAT_MASK).toBe('\u2022\u2022\u2022');
  });
});

describe('folding', () => {
  it('lower-cases, strips accents and replaces look-alikes, keeping other characters', () => {
    // The second word is typed in Cyrillic capitals: they are lowered first and then replaced by
    // their Latin look-alikes. The exclamation mark stays, as foldChat leaves substitutes to
    // chatWord.
    expect(foldChat('\u00c9T\u00c9 \u0421\u0410\u0422!')).toBe('ete cat!');
    expect(foldChat('\ufb01 \u2460')).toBe('fi 1');
  });

  it('reads substitutes as letters and keeps only a-z, digits and masks', () => {
    // Read in order: 4 gives a, $ and 5 give s, | and ! give i, 0 gives o and 3 gives e, while the
    // dash and the space are dropped.
    expect(chatWord('W4$-5|!p 0n3')).toBe('wassiipone');
    expect(chatWord('a*c')).toBe('a*c');
    // These four digits have no letter substitute, so they pass through unchanged.
    expect(chatWord('2689')).toBe('2689');
  });
});

describe('chatTokens', () => {
  it('gives offsets in the text, trims edges and splits pieces', () => {
    // The first token ends at 10, past the bracket and exclamation mark that its norm leaves out.
    // The run of dots has an empty norm and yields no token.
    expect(chatTokens(' (hi/abc)!  @x$ ...')).toEqual([
      { start: 1, end: 10, norm: 'hiabc', parts: ['hi', 'abc'] },
      { start: 12, end: 15, norm: 'axs', parts: [] },
    ]);
  });

  it('keeps a leading @ but drops a trailing one', () => {
    // The leading @ reads as a, which gives "aab"; the trailing one is trimmed before
    // substitution.
    expect(chatTokens('@ab@').map((t) => t.norm)).toEqual(['aab']);
  });
});

describe('chatMatcher', () => {
  // "abc" and "aab" separate the run rules: "aabbcc" stretches "abc", while "ab" shares the key of
  // "aab" but has too few a's. A mask can stand in for a letter of a word or stem, but infixes
  // ignore masked text, so "q*q" misses.
  const m = chatMatcher({ words: ['abc', 'aab'], stems: ['xyz'], infixes: ['qq'] });
  const hits = (text: string) => m.find(chatTokens(text));

  it.each([
    ['abc', true],
    ['aabbcc', true],
    ['aab', true],
    ['ab', false],
    ['ab*', true],
    ['a*c', true],
    ['**c', false],
    ['xyzzy', true],
    ['xyz*', true],
    ['x*z', true],
    ['x*', false],
    ['wqqw', true],
    ['wqw', false],
    ['q*q', false],
  ])('%s matches: %s', (word, expected) => {
    expect(m.test(chatTokens(word))).toBe(expected);
  });

  it('scans windows of tokens', () => {
    // Three single letters are enough for a joined hit, and two are not. A window with a longer
    // token, such as "ab c", may match with just two tokens, and "hi/abc" matches through its
    // second piece.
    expect(hits('a b c')).toEqual([[0, 2]]);
    expect(hits('a b')).toEqual([]);
    expect(hits('ab c')).toEqual([[0, 1]]);
    expect(hits('hi/abc')).toEqual([[0, 0]]);
  });

  it('drops empty entries and survives empty lists', () => {
    // The entry ".." folds to nothing and is dropped when the matcher is built, so it cannot match
    // every text.
    expect(chatMatcher({ words: ['..'] }).test(chatTokens('anything at all'))).toBe(false);
    expect(chatMatcher({}).find(chatTokens('a b c'))).toEqual([]);
  });

  it('catches one-letter spellings of three to eight letters, and windows of at most eight tokens', () => {
    expect(chatMatcher({ words: ['abcdefgh'] }).find(chatTokens('a b c d e f g h'))).toEqual([[0, 7]]);
    const nine = chatMatcher({ words: ['abcdefghi'] });
    // A window spans at most eight tokens, so nine spaced letters are never joined in full; the
    // same word in one token has no such limit.
    expect(nine.test(chatTokens('a b c d e f g h i'))).toBe(false);
    expect(nine.test(chatTokens('abcdefghi'))).toBe(true);
  });

  it('needs a doubled letter twice unless the single form is listed', () => {
    const dbl = chatMatcher({ words: ['call'] });
    // The listed "call" needs two l's, so "cal" fails, while extra repeats in "caaalll" do no
    // harm.
    expect(dbl.test(chatTokens('cal'))).toBe(false);
    expect(dbl.test(chatTokens('caaalll'))).toBe(true);
  });

  it('reports token ranges that locate words in the text', () => {
    const text = 'ok send  money now';
    const tokens = chatTokens(text);
    const [[a, b]] = chatMatcher({ words: ['send money'] }).find(tokens);
    // The hit holds token indexes, which are turned into text offsets through start and end. The
    // slice keeps the double space because offsets refer to the original text.
    expect(text.slice(tokens[a].start, tokens[b].end)).toBe('send  money');
  });
});

describe('phrase lists', () => {
  // The columns give the list, its exact size and the most words an entry may have, so adding a
  // phrase means changing the size here as well.
  it.each([
    ['contact', CONTACT_PHRASES, 51, 2],
    ['payment', PAYMENT_PHRASES, 45, 4],
    ['fixing', FIXING_PHRASES, 34, 3],
  ] as const)('%s: size, word counts, plain lower-case Latin, no two alike', (_name, list, size, maxWords) => {
    expect(list).toHaveLength(size);
    for (const entry of list) {
      // Plain letters with single spaces mean that chatWord changes nothing in an entry except
      // joining its words.
      expect(entry).toMatch(/^[a-z]+( [a-z]+)*$/);
      expect(entry.split(' ').length).toBeLessThanOrEqual(maxWords);
    }
    expect(new Set(list).size).toBe(size);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('holds the six short forms', () => {
    // Short forms are looked up by a token's norm, so the keys have to be written as chatWord
    // would leave them.
    expect(CHAT_SHORT_FORMS).toEqual({ u: 'you', yu: 'you', ur: 'your', urself: 'yourself', r: 'are', ma: 'my' });
  });
});
