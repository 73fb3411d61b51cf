export { default } from '../../features/dev/stats/stats-panels-screen';
