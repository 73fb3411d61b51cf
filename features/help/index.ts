// What other areas use of help: the catalogue, its lookups, the fee copy and the search.
export * from './help-content';
export { blockText, markTerms, norm, searchTerms, SEARCH_SYNONYMS } from './help-search';
export type { HelpSearchResult, MarkedPart } from './help-search';
export type { Faq, FaqCategory, HelpBlock, HelpSection, Topic, TopicLink, TopicSection } from './help-catalogue';
// The help kit that the privacy and settings screens build on.
export { HelpHero } from './components/help-hero';
export { Highlight } from './components/highlight';
export { InfoCard } from './components/info-card';
export { Subtitle } from './components/subtitle';
export { StillStuck } from './components/still-stuck';
export { useFeeCopy } from './components/fee';
