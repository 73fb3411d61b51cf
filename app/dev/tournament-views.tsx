export { default } from '../../features/dev/tournaments/tournament-views-screen';
