// The help catalogue of this run, built once when the help module first loads: the coin switch is read
// then and the lists never change afterwards.
import { cashOnly } from '../../../client';
import { buildCatalogue, faqIn, topicIn, type Faq, type Topic } from './help-catalogue';
import { HELP_FIGURES } from './help-figures';
import { searchCatalogue, type HelpSearchResult } from './help-search';

const CATALOGUE = buildCatalogue(cashOnly(), HELP_FIGURES);

export const TOPICS = CATALOGUE.topics;
export const FAQS = CATALOGUE.faqs;
export const FAQ_CATEGORIES = CATALOGUE.faqCategories;
export { HELP_SECTIONS, POPULAR_SEARCHES } from './help-catalogue';

/** The topic with exactly this key; route parameters that are not one string find nothing. */
export function topicOf(key: unknown): Topic | undefined {
  return topicIn(TOPICS, key);
}

export function faqOf(id: unknown): Faq | undefined {
  return faqIn(FAQS, id);
}

/** Every text of a value filled, in a frozen copy of the same shape. */
function filledDeep<T>(value: T, fill: (text: string) => string): T {
  if (typeof value === 'string') return fill(value) as T;
  if (Array.isArray(value)) return Object.freeze(value.map((v) => filledDeep(v, fill))) as T;
  if (value !== null && typeof value === 'object') {
    return Object.freeze(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, filledDeep(v, fill)]))) as T;
  }
  return value;
}

// The catalogue is searched with its placeholders filled, so a snippet cut out of it never shows a
// half placeholder; the filled copy is kept for the fill in use (it changes with the commission rate).
let filled: { fill: (text: string) => string; catalogue: typeof CATALOGUE } | null = null;

export function searchHelp(query: string, limit = 30, fill?: (text: string) => string): HelpSearchResult[] {
  if (!fill) return searchCatalogue(CATALOGUE, query, limit);
  if (filled?.fill !== fill) filled = { fill, catalogue: filledDeep(CATALOGUE, fill) };
  return searchCatalogue(filled.catalogue, query, limit);
}
