// The tournaments area: the list, a tournament's page, its bracket, entry and results.
// Its wording, times and controls are shared by the match, history and inbox areas.
export * from './tournament-text';
export * from './components';
export { joinedMessage, useJoinFlow, type JoinFlow, type Joinable } from './join-flow';
export { CheckInCard, NoShowLine, headerLine, nextMatchOf, type CheckInCardProps } from './check-in-card';
export {
  DetailsView,
  HeroBanner,
  LiveView,
  LobbyView,
  PrizeBanner,
  ResultsView,
  cancelBody,
  liveChip,
  matchOrder,
  matchStatusWord,
  prizeLabel,
  resultTiles,
  tilesStack,
  type LiveTab,
  type LiveViewProps,
  type ResultsViewProps,
} from './tournament-views';
