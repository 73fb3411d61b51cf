export { default } from '../../features/history/stats/match-stats-screen';
