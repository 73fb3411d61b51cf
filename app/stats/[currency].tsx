export { default } from '../../features/history/match-stats-screen';
