export { default } from '../../features/history/ranks/leaderboard-screen';
