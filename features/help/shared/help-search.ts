// Keyword search over the help catalogue, on the device: terms widened by fixed synonym groups, scored
// hits with a snippet each, and the marking rule the highlighted titles and snippets follow.
import type { Faq, HelpBlock, HelpCatalogue, Topic } from './help-catalogue';

export const SEARCH_SYNONYMS: readonly { key: string; aliases: readonly string[] }[] = Object.freeze([
  { key: 'deposit', aliases: ['top up', 'topup', 'add money', 'add funds'] },
  { key: 'withdraw', aliases: ['cash out', 'withdrawal', 'winnings'] },
  { key: 'delete', aliases: ['close', 'remove', 'deletion'] },
  { key: 'verify', aliases: ['verification', 'kyc', 'id check', 'identity'] },
  { key: 'login', aliases: ['sign in', 'log in', 'code', 'otp'] },
  { key: 'how to play', aliases: ['rules', 'shoot', 'getting started'] },
  { key: 'match rules', aliases: ['rules', 'foul'] },
  { key: 'mpesa', aliases: ['m-pesa'] },
  { key: 'taxes', aliases: ['tax', 'excise', 'withholding', 'kra', 'duty', 'deduction'] },
]);

export type HelpSearchResult =
  | { kind: 'topic'; key: string; icon: string; title: string; snippet: string; score: number }
  | { kind: 'faq'; id: string; title: string; snippet: string; score: number };

const WHITE = /\s/;

type Mapped = { text: string; from: number[]; to: number[] };

// The normalised text with, for each of its characters, the stretch of the original that produced it;
// used only where lower-casing changes a text's length.
export function normMapped(raw: string): Mapped {
  const chars: string[] = [];
  const from: number[] = [];
  const to: number[] = [];
  for (let j = 0; j < raw.length; ) {
    const cp = raw.codePointAt(j) as number;
    const width = cp > 0xffff ? 2 : 1;
    for (const unit of String.fromCodePoint(cp).toLowerCase().split('')) {
      chars.push(unit);
      from.push(j);
      to.push(j + width);
    }
    j += width;
  }
  // "m-pesa" becomes "mpesa"; the hyphen's stretch joins the "m".
  const c2: string[] = [];
  const f2: number[] = [];
  const t2: number[] = [];
  for (let i = 0; i < chars.length; i += 1) {
    if (chars[i] === 'm' && chars.slice(i, i + 6).join('') === 'm-pesa') {
      c2.push('m');
      f2.push(from[i]);
      t2.push(to[i + 1]);
      i += 1;
      continue;
    }
    c2.push(chars[i]);
    f2.push(from[i]);
    t2.push(to[i]);
  }
  // Runs of white space become one space; none at either end.
  const c3: string[] = [];
  const f3: number[] = [];
  const t3: number[] = [];
  for (let i = 0; i < c2.length; i += 1) {
    if (WHITE.test(c2[i])) {
      let k = i;
      while (k + 1 < c2.length && WHITE.test(c2[k + 1])) k += 1;
      if (c3.length > 0 && k + 1 < c2.length) {
        c3.push(' ');
        f3.push(f2[i]);
        t3.push(t2[k]);
      }
      i = k;
      continue;
    }
    c3.push(c2[i]);
    f3.push(f2[i]);
    t3.push(t2[i]);
  }
  return { text: c3.join(''), from: f3, to: t3 };
}

export function norm(text: string): string {
  return text.toLowerCase().split('m-pesa').join('mpesa').replace(/\s+/g, ' ').trim();
}

export function searchTerms(query: string): string[] {
  const q = norm(query);
  if (q.length < 2) return [];
  const terms = [q];
  for (const group of SEARCH_SYNONYMS) {
    if (!q.includes(group.key) && !group.aliases.some((a) => q.includes(a))) continue;
    for (const t of [group.key, ...group.aliases]) if (!terms.includes(t)) terms.push(t);
  }
  return terms;
}

export function blockText(block: HelpBlock): string {
  switch (block.kind) {
    case 'p':
    case 'tip':
      return block.text;
    case 'list':
    case 'steps':
      return block.items.join(' ');
    case 'table':
      return block.rows.map((r) => `${r[0]} ${r[1]}`).join(' ');
  }
}

function topicBody(topic: Topic): string {
  const parts = [topic.summary];
  for (const s of topic.sections) {
    parts.push(s.heading);
    for (const b of s.blocks) parts.push(blockText(b));
  }
  return parts.join(' ');
}

function score(terms: readonly string[], words: readonly string[], t: string, body: string): number {
  let total = 0;
  terms.forEach((term, i) => {
    if (t.includes(term)) total += i === 0 ? 12 : 6;
    else if (body.includes(term)) total += i === 0 ? 5 : 2;
  });
  for (const w of words) {
    if (terms.includes(w)) continue;
    if (t.includes(w)) total += 2;
    else if (body.includes(w)) total += 1;
  }
  return total;
}

/** What a search reads of one topic or question, whatever was typed. */
type Entry = {
  body: string;
  lower: string;
  normBody: string;
  normTitle: string;
  /** Made on first need: only where lower-casing changes the body's length. */
  mapped?: Mapped;
};

function entryOf(title: string, body: string): Entry {
  return { body, lower: body.toLowerCase(), normBody: norm(body), normTitle: norm(title) };
}

// A search runs at every keystroke over the whole catalogue, whose texts never change once built
// (it is frozen): each entry is made once and kept with its topic or question. An entry that is not
// frozen may change between searches, so it is read afresh each time.
const entries = new WeakMap<Topic | Faq, Entry>();

function keptEntry(item: Topic | Faq, title: string, body: () => string): Entry {
  if (!Object.isFrozen(item)) return entryOf(title, body());
  let entry = entries.get(item);
  if (!entry) entries.set(item, (entry = entryOf(title, body())));
  return entry;
}

const BEFORE = 40;
const AFTER = 80;
const ANSWER_HEAD = 120;

// Where normalising shortens the text: each "m-pesa" and each run of white space.
const CHANGES = /m-pesa|\s+/g;

/**
 * The stretch of the original behind normalised characters first..last, found by walking only the places
 * where normalising changed the text. Valid when lower-casing kept every character one character long.
 */
function stretchOf(lower: string, first: number, last: number): [number, number] {
  let raw = 0;
  let out = 0;
  let start = -1;
  CHANGES.lastIndex = 0;
  for (let m = CHANGES.exec(lower); ; m = CHANGES.exec(lower)) {
    const at = m ? m.index : lower.length;
    // Unchanged characters up to the change map one to one.
    const plain = at - raw;
    if (start < 0 && first < out + plain) start = raw + (first - out);
    if (start >= 0 && last < out + plain) return [start, raw + (last - out) + 1];
    out += plain;
    raw = at;
    if (!m) return [start < 0 ? lower.length : start, lower.length];
    const len = m[0].length;
    if (m[0] === 'm-pesa') {
      // "mpesa": the "m" stands for "m-", the rest for themselves.
      if (start < 0 && first < out + 5) start = first === out ? raw : raw + (first - out) + 1;
      if (start >= 0 && last < out + 5) return [start, last === out ? raw + 2 : raw + (last - out) + 2];
      out += 5;
    } else if (raw > 0 && raw + len < lower.length) {
      if (start < 0 && first === out) start = raw;
      if (start >= 0 && last === out) return [start, raw + len];
      out += 1;
    }
    raw += len;
  }
}

/** The stretch of a body around the first term it holds, or undefined when it holds none. */
export function snippetOf(body: string, normBody: string, terms: readonly string[]): string | undefined {
  return snippetIn({ body, lower: body.toLowerCase(), normBody, normTitle: '' }, terms);
}

function snippetIn(entry: Entry, terms: readonly string[]): string | undefined {
  const { body, lower } = entry;
  const m = lower.length === body.length ? undefined : (entry.mapped ??= normMapped(body));
  const text = m ? m.text : entry.normBody;
  for (const term of terms) {
    const at = text.indexOf(term);
    if (at < 0) continue;
    const last = at + term.length - 1;
    const [from, to] = m ? [m.from[at], m.to[last]] : stretchOf(lower, at, last);
    const start = Math.max(0, from - BEFORE);
    const end = Math.min(body.length, to + AFTER);
    return `${start > 0 ? '…' : ''}${body.slice(start, end).trim()}${end < body.length ? '…' : ''}`;
  }
  return undefined;
}

/** Scored hits over a catalogue, best first; equal scores keep topics first, then catalogue order. */
export function searchCatalogue(catalogue: HelpCatalogue, query: string, limit = 30): HelpSearchResult[] {
  const terms = searchTerms(query);
  if (terms.length === 0) return [];
  const words = norm(query)
    .split(' ')
    .filter((w) => w.length >= 3);
  const hits: HelpSearchResult[] = [];
  for (const topic of catalogue.topics) {
    const entry = keptEntry(topic, topic.title, () => topicBody(topic));
    const s = score(terms, words, entry.normTitle, entry.normBody);
    if (s <= 0) continue;
    const snippet = snippetIn(entry, terms) ?? topic.summary;
    hits.push({ kind: 'topic', key: topic.key, icon: topic.icon, title: topic.title, snippet, score: s });
  }
  for (const faq of catalogue.faqs as readonly Faq[]) {
    const entry = keptEntry(faq, faq.q, () => faq.a);
    const s = score(terms, words, entry.normTitle, entry.normBody);
    if (s <= 0) continue;
    const snippet = snippetIn(entry, terms) ?? faq.a.slice(0, ANSWER_HEAD);
    hits.push({ kind: 'faq', id: faq.id, title: faq.q, snippet, score: s });
  }
  // Index as the tie-break keeps the order stable on every engine.
  const ranked = hits.map((h, i) => [h, i] as const).sort((a, b) => b[0].score - a[0].score || a[1] - b[1]);
  return ranked.slice(0, Math.max(0, limit)).map(([h]) => h);
}

export type MarkedPart = { text: string; marked: boolean };

function escapePattern(term: string): string {
  return term.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A shown text cut into marked and unmarked parts for the given terms. */
export function markTerms(text: string, terms: readonly string[]): MarkedPart[] {
  const kept = terms
    .filter((t) => t.length >= 2)
    .map((t, i) => [t, i] as const)
    .sort((a, b) => b[0].length - a[0].length || a[1] - b[1])
    .map(([t]) => t);
  if (kept.length === 0 || text === '') return text === '' ? [] : [{ text, marked: false }];
  // Alternatives in priority order: at the leftmost position, the first that matches wins.
  const pattern = new RegExp(kept.map((t) => escapePattern(t).split('mpesa').join('m-?pesa')).join('|'), 'gi');
  const parts: MarkedPart[] = [];
  let last = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    const at = match.index;
    if (at > last) parts.push({ text: text.slice(last, at), marked: false });
    parts.push({ text: match[0], marked: true });
    last = at + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), marked: false });
  return parts;
}
