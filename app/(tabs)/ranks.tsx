export { default } from '../../features/history/leaderboard-screen';
