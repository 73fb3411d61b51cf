// What other areas use of help: the catalogue, its lookups, the fee copy and the search.
export * from './shared/help-content';
// The help kit that the privacy and settings screens build on.
export { HelpHero } from './components/help-hero';
export { InfoCard } from './components/info-card';
export { Subtitle } from './components/subtitle';
