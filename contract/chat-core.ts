/*
 * Decides whether a chat message may be sent, and gives one reason when it may not.
 * createChatFilter takes a folding and builds everything on it: text is folded to plain letters,
 * cut into tokens, and the tokens are compared with phrase lists by matchers. chatPrecheck drives
 * this path: it cleans the text, rejects invalid input, then tests contact, payment and fixing in
 * that order, so the first reason found is the one returned. Phrases pass through the same
 * chatWord as messages, which is what makes the two sides comparable.
 */
import type { TextFolding } from './chat-fold';
import { CHAT_SHORT_FORMS, CONTACT_PHRASES, FIXING_PHRASES, PAYMENT_PHRASES } from './chat-phrases';
import { plainTextProblem } from './plain-text';

export const CHAT_TEXT_MAX = 80;

/**
 * Offsets cover the whole run of non-space characters in the original text, trimmed punctuation
 * included. parts stays empty unless punctuation splits the run into several pieces.
 */
export interface ChatToken {
  readonly start: number;
  readonly end: number;
  readonly norm: string;
  readonly parts: readonly string[];
}

// First and last token index of one hit.
export type ChatHit = readonly [number, number];

/**
 * words must equal a token or a window of joined tokens, stems match at the start, and infixes
 * match anywhere inside one token or one of its parts.
 */
export interface ChatPhraseLists {
  readonly words?: readonly string[];
  readonly stems?: readonly string[];
  readonly infixes?: readonly string[];
}

export interface ChatMatcher {
  find(tokens: readonly ChatToken[]): ChatHit[];
  test(tokens: readonly ChatToken[]): boolean;
}

export type ChatPrecheckReason = 'invalid' | 'contact' | 'payment' | 'fixing';

export type ChatPrecheckResult =
  | { readonly ok: true; readonly text: string }
  | { readonly ok: false; readonly reason: ChatPrecheckReason };

export interface ChatFilter {
  foldChat(text: string): string;
  chatWord(text: string): string;
  chatTokens(text: string): ChatToken[];
  chatMatcher(lists: ChatPhraseLists): ChatMatcher;
  chatPrecheck(text: string): ChatPrecheckResult;
}

const LOOKALIKES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    '\u0430': 'a', '\u0432': 'b', '\u0435': 'e', '\u0451': 'e', '\u043a': 'k', '\u043c': 'm',
    '\u043d': 'h', '\u043e': 'o', '\u0440': 'p', '\u0441': 'c', '\u0442': 't', '\u0443': 'y',
    '\u0445': 'x', '\u0456': 'i', '\u0458': 'j', '\u0455': 's',
    '\u03b1': 'a', '\u03b5': 'e', '\u03b9': 'i', '\u03ba': 'k', '\u03bd': 'v', '\u03bf': 'o',
    '\u03c1': 'p', '\u03c4': 't', '\u03c5': 'u', '\u03c7': 'x',
  }),
);
/**
 * Must list the same letters as the keys of LOOKALIKES: a letter found here but missing there
 * would put the text "undefined" into the result.
 */
const LOOKALIKE_RE = /[\u0430\u0432\u0435\u0451\u043a\u043c\u043d\u043e\u0440\u0441\u0442\u0443\u0445\u0456\u0458\u0455\u03b1\u03b5\u03b9\u03ba\u03bd\u03bf\u03c1\u03c4\u03c5\u03c7]/g;

const SUBSTITUTES: ReadonlyMap<string, string> = new Map(
  Object.entries({ '0': 'o', '1': 'i', '3': 'e', '4': 'a', '5': 's', '7': 't', '@': 'a', $: 's', '!': 'i', '|': 'i', '\u20ac': 'e' }),
);
const SUBSTITUTE_RE = /[013457@$!|\u20ac]/g;
const NOT_WORD_CHAR = /[^a-z0-9*]/g;
// Characters that hold a token's pieces together: letters, digits, masks and substitutes.
const PIECE_BREAK = /[^a-z0-9*@$!|\u20ac]/;
/**
 * A leading @ or $ is kept because it can stand for a letter, while ! and | are trimmed at both
 * edges, so "hi!" reads as "hi" and not "hii".
 */
const TOKEN_HEAD = /[a-z0-9@$*]/;
const TOKEN_TAIL = /[a-z0-9$*]/;

const NUMBER_WORDS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    zero: '0', oh: '0', one: '1', two: '2', three: '3', four: '4', five: '5', six: '6', seven: '7', eight: '8', nine: '9',
    sifuri: '0', moja: '1', mbili: '2', tatu: '3', nne: '4', tano: '5', sita: '6', saba: '7', nane: '8', tisa: '9',
  }),
);
const DIGIT_LOOKALIKES = new Set(['o', 'i', 'l', '|']);
const PHONE_SEPARATORS = new Set([' ', '.', '-', '_', '(', ')', '+', '/', ',', ':', '*', '#']);

const SHORT_FORMS: ReadonlyMap<string, string> = new Map(Object.entries(CHAT_SHORT_FORMS));

const INVISIBLE = /[\u00ad\u200b\u200c\u2060\ufeff]/g;
const FORBIDDEN = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

// A word boundary: a change between a-z, 0-9 or "_" and anything else, or an edge.
const B = '(?:^|$|(?<=[a-z0-9_])(?![a-z0-9_])|(?<![a-z0-9_])(?=[a-z0-9_]))';
const END = '(?![a-z0-9_])';
const TLDS = 'com|net|org|ke|io|ly|app|xyz|info|biz|tv|gg|bet|cc|tk|ml';
/**
 * These run on the folded text, not on tokens, because tokens lose the dots, slashes and @ signs
 * that give a link its shape.
 */
const LINK_SHAPES: readonly RegExp[] = [
  /(?:https?|ftp):\/\//,
  new RegExp(`${B}www\\s*\\.`),
  new RegExp(`${B}(?:wa\\.me|t\\.me)${END}`),
  new RegExp(`${B}[a-z0-9-]{2,}(?:\\s?(?:\\.|\\(dot\\)|\\[dot\\])\\s?| dot )(?:${TLDS})${END}`),
  /[a-z0-9._%+-]+\s?@\s?[a-z0-9-]+\s?(?:\.|dot)\s?[a-z]{2,}/,
  /(?:^|[\s(])@[a-z0-9_][a-z0-9_.]{2,}/,
];

interface RunForm {
  readonly key: string;
  readonly runs: readonly number[];
}

interface Pattern extends RunForm {
  readonly raw: string;
}

/**
 * Collapses repeated characters and keeps their counts, so key and runs have equal length:
 * "caaalll" gives key "cal" with runs 1, 3, 3.
 */
function runForm(text: string): RunForm {
  let key = '';
  const runs: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    if (i > 0 && text[i] === text[i - 1]) runs[runs.length - 1] += 1;
    else {
      key += text[i];
      runs.push(1);
    }
  }
  return { key, runs };
}

// The pattern's needs ride in `runs`: each run length capped at 2.
function covers(candidate: RunForm, pattern: Pattern, at: number): boolean {
  if (!candidate.key.startsWith(pattern.key, at)) return false;
  for (let i = 0; i < pattern.runs.length; i += 1) {
    // Stretched letters pass but a missing double does not: "call" needs runs 1, 1, 2, so
    // "caaalll" fits and "cal" fails.
    if (candidate.runs[at + i] < pattern.runs[i]) return false;
  }
  return true;
}

/**
 * A mask stands for one letter, not a digit, and lengths must agree. At least two characters must
 * be visible, so "a*c" fits "abc" but "**c" does not.
 */
function maskMatch(candidate: string, raw: string): boolean {
  if (candidate.length !== raw.length) return false;
  let plain = 0;
  for (let i = 0; i < candidate.length; i += 1) {
    if (candidate[i] === '*') {
      if (raw[i] < 'a' || raw[i] > 'z') return false;
    } else {
      if (candidate[i] !== raw[i]) return false;
      plain += 1;
    }
  }
  return plain >= 2;
}

function isDigit(ch: string | undefined): boolean {
  return ch !== undefined && ch >= '0' && ch <= '9';
}

export function createChatFilter(folding: TextFolding): ChatFilter {
  function foldChat(text: string): string {
    const lowered = folding.lower(text);
    // Lower-casing comes first because the look-alike table holds lower-case letters. Look-alikes
    // come last, so an accented Cyrillic letter has lost its accent by then. A null decomposition
    // falls back to the lowered text.
    const decomposed = folding.decompose(lowered) ?? lowered;
    return decomposed.replace(LOOKALIKE_RE, (ch) => LOOKALIKES.get(ch) as string);
  }

  function chatWord(text: string): string {
    return foldChat(text)
      .replace(SUBSTITUTE_RE, (ch) => SUBSTITUTES.get(ch) as string)
      .replace(NOT_WORD_CHAR, '');
  }

  function chatTokens(text: string): ChatToken[] {
    const tokens: ChatToken[] = [];
    const runs = /\S+/g;
    for (let m = runs.exec(text); m !== null; m = runs.exec(text)) {
      const start = m.index;
      // Each run is folded on its own because folding can change the length, as when one ligature
      // becomes "fi"; start and end therefore come from the unfolded text.
      const chars = Array.from(foldChat(m[0]));
      let head = 0;
      let tail = chars.length;
      while (head < tail && !TOKEN_HEAD.test(chars[head])) head += 1;
      while (tail > head && !TOKEN_TAIL.test(chars[tail - 1])) tail -= 1;
      const rest = chars.slice(head, tail).join('');
      const norm = chatWord(rest);
      if (norm === '') continue;
      const pieces = rest.split(PIECE_BREAK);
      const parts = pieces.length > 1 ? pieces.map(chatWord).filter((p) => p !== '') : [];
      tokens.push({ start, end: start + m[0].length, norm, parts });
    }
    return tokens;
  }

  function patternsOf(entries: readonly string[] | undefined): Pattern[] {
    const out: Pattern[] = [];
    for (const entry of entries ?? []) {
      const raw = entry.split(' ').map(chatWord).join('');
      // An empty pattern is a prefix of any text, so keeping it would make a stem or infix list
      // match everything.
      if (raw === '') continue;
      const form = runForm(raw);
      out.push({ raw, key: form.key, runs: form.runs.map((n) => Math.min(n, 2)) });
    }
    return out;
  }

  function chatMatcher(lists: ChatPhraseLists): ChatMatcher {
    const words = patternsOf(lists.words);
    const stems = patternsOf(lists.stems);
    const infixes = patternsOf(lists.infixes);
    const byKey = new Map<string, Pattern[]>();
    // Words such as "cal" and "call" share the key "cal", so a key holds a list and covers then
    // tells them apart by runs.
    for (const p of words) byKey.set(p.key, [...(byKey.get(p.key) ?? []), p]);
    const longest = Math.max(1, ...words.map((p) => p.key.length));

    function exactMatch(candidate: string): boolean {
      if (candidate.includes('*')) return words.some((p) => maskMatch(candidate, p.raw));
      const form = runForm(candidate);
      return (byKey.get(form.key) ?? []).some((p) => covers(form, p, 0));
    }

    function stemMatch(candidate: string): boolean {
      if (candidate.includes('*')) {
        return stems.some((p) => p.raw.length <= candidate.length && maskMatch(candidate.slice(0, p.raw.length), p.raw));
      }
      const form = runForm(candidate);
      return stems.some((p) => covers(form, p, 0));
    }

    function infixMatch(candidate: string): boolean {
      if (candidate.includes('*')) return false;
      const form = runForm(candidate);
      return infixes.some((p) => {
        // Later positions are tried because an earlier one may have too short a run: for infix
        // "qq", "qwqq" fails at the first q and passes at the last.
        for (let at = form.key.indexOf(p.key); at >= 0; at = form.key.indexOf(p.key, at + 1)) {
          if (covers(form, p, at)) return true;
        }
        return false;
      });
    }

    function wordMatch(candidate: string): boolean {
      return exactMatch(candidate) || stemMatch(candidate) || infixMatch(candidate);
    }

    // Tests each token alone, then joined with up to seven following tokens. Windows made purely
    // of one-character tokens need three or more and may also match stems; mixed windows must
    // match a word exactly.
    function scan(norms: readonly string[]): ChatHit[] {
      const hits: ChatHit[] = [];
      for (let i = 0; i < norms.length; i += 1) {
        if (wordMatch(norms[i])) hits.push([i, i]);
        let joined = norms[i];
        let allSingle = norms[i].length === 1;
        for (let j = i + 1; j < norms.length && j <= i + 7; j += 1) {
          joined += norms[j];
          allSingle = allSingle && norms[j].length === 1;
          // Joining more tokens cannot shorten the key, so the search can stop here. The slack of
          // 2 matters for masks, whose key can be longer than the pattern's: "a**b" has key "a*b"
          // where "aabb" has "ab".
          if (!allSingle && runForm(joined).key.length > longest + 2) break;
          const matched = allSingle
            ? j - i + 1 >= 3 && (exactMatch(joined) || stemMatch(joined))
            : exactMatch(joined);
          if (matched) hits.push([i, j]);
        }
      }
      return hits;
    }

    function find(tokens: readonly ChatToken[]): ChatHit[] {
      const norms = tokens.map((t) => t.norm);
      const hits = scan(norms);
      tokens.forEach((token, k) => {
        // Pieces count only when no hit covers the token yet: "hi/abc" joins to "hiabc", which
        // misses the word "abc", but its second piece matches.
        if (token.parts.some(wordMatch) && !hits.some(([a, b]) => a <= k && b >= k)) hits.push([k, k]);
      });
      const expanded = norms.map((n) => SHORT_FORMS.get(n) ?? n);
      // The scan is repeated with short forms written out, so "let u win" is also read as "let you
      // win". Both readings count, and the same range may appear twice in the result.
      if (expanded.some((n, k) => n !== norms[k])) hits.push(...scan(expanded));
      return hits;
    }

    return Object.freeze({ find, test: (tokens: readonly ChatToken[]) => find(tokens).length > 0 });
  }

  const contact = chatMatcher({ words: CONTACT_PHRASES });
  const payment = chatMatcher({ words: PAYMENT_PHRASES });
  const fixing = chatMatcher({ words: FIXING_PHRASES });

  function digitText(cleaned: string): string {
    // Words already holding a digit are left alone, since chatWord would turn their digits into
    // letters and read "0ne" as the number word "one".
    const words = cleaned.split(/\s+/).map((word) => (/[0-9]/.test(word) ? word : (NUMBER_WORDS.get(chatWord(word)) ?? word)));
    return foldChat(words.join(' '));
  }

  function holdsPhoneNumber(text: string): boolean {
    const chars = Array.from(text);
    let digits = 0;
    let glyphs = 0;
    // Runs one step past the end, where ch is undefined, so that a number at the very end of the
    // text is also judged by the closing branch.
    for (let i = 0; i <= chars.length; i += 1) {
      const ch = chars[i];
      if (i < chars.length && isDigit(ch)) {
        digits += 1;
        glyphs += 1;
      } else if (i < chars.length && DIGIT_LOOKALIKES.has(ch) && (isDigit(chars[i - 1]) || isDigit(chars[i + 1]))) {
        glyphs += 1;
      } else if (i < chars.length && PHONE_SEPARATORS.has(ch)) {
        // a separator neither counts nor ends the run
      } else {
        // Look-alikes add to glyphs but not to digits: "o2 345 6789" has 9 glyphs and 8 digits and
        // counts, while "0o0o0o0o0" has only 5 digits and does not.
        if (glyphs >= 9 && digits >= 6) return true;
        digits = 0;
        glyphs = 0;
      }
    }
    return false;
  }

  function chatPrecheck(text: string): ChatPrecheckResult {
    if (typeof text !== 'string') return { ok: false, reason: 'invalid' };
    // Invisible characters go first, so spaces they separated can be trimmed and collapsed.
    // Trimming also drops tabs and line breaks at the ends, which leaves FORBIDDEN to catch those
    // inside.
    const cleaned = text.replace(INVISIBLE, '').trim().replace(/ {2,}/g, ' ');
    if (FORBIDDEN.test(cleaned) || cleaned.length < 1 || cleaned.length > CHAT_TEXT_MAX || plainTextProblem(cleaned) !== null) {
      return { ok: false, reason: 'invalid' };
    }
    const folded = foldChat(cleaned);
    const tokens = chatTokens(cleaned);
    if (holdsPhoneNumber(digitText(cleaned)) || LINK_SHAPES.some((re) => re.test(folded)) || contact.test(tokens)) {
      return { ok: false, reason: 'contact' };
    }
    if (payment.test(tokens)) return { ok: false, reason: 'payment' };
    if (fixing.test(tokens)) return { ok: false, reason: 'fixing' };
    // The caller gets the cleaned text with its own case and accents; the folded form serves the
    // checks alone.
    return { ok: true, text: cleaned };
  }

  return Object.freeze({ foldChat, chatWord, chatTokens, chatMatcher, chatPrecheck });
}
