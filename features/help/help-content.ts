// The help catalogue of this run, built once when the help module first loads: the coin switch is read
// then and the lists never change afterwards.
import { cashOnly } from '../../client';
import { buildCatalogue, faqIn, topicIn, type Faq, type Topic } from './help-catalogue';
import { HELP_FIGURES } from './help-figures';
import { searchCatalogue, type HelpSearchResult } from './help-search';

const CATALOGUE = buildCatalogue(cashOnly(), HELP_FIGURES);

export const TOPICS = CATALOGUE.topics;
export const FAQS = CATALOGUE.faqs;
export const FAQ_CATEGORIES = CATALOGUE.faqCategories;
export { HELP_SECTIONS, POPULAR_SEARCHES } from './help-catalogue';
export { feeCopy } from './help-fee';

/** The topic with exactly this key; route parameters that are not one string find nothing. */
export function topicOf(key: unknown): Topic | undefined {
  return topicIn(TOPICS, key);
}

export function faqOf(id: unknown): Faq | undefined {
  return faqIn(FAQS, id);
}

export function searchHelp(query: string, limit = 30): HelpSearchResult[] {
  return searchCatalogue(CATALOGUE, query, limit);
}
