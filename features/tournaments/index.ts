// The tournaments area: the list, a tournament's page, its bracket, entry and results.
// Its wording, times and controls are shared by the match, history and inbox areas.
export * from './tournament-text';
export * from './components';
export { useJoinFlow } from './tournament/join-flow';
export { CheckInCard } from './tournament/check-in-card';
export {
  DetailsView,
  LiveView,
  LobbyView,
  ResultsView,
  type LiveTab,
} from './tournament/tournament-views';
