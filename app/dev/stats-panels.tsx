export { default } from '../../features/dev/stats-panels-screen';
