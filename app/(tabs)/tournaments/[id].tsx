export { default } from '../../../features/tournaments/tournament/tournament-screen';
