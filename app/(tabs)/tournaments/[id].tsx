export { default } from '../../../features/tournaments/tournament-screen';
