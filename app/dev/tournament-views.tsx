export { default } from '../../features/dev/tournament-views-screen';
