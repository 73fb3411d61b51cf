export { default } from '../../features/dev/stats/neon-screen';
