export { TournamentRoute as default } from '../../../features/tournaments/tournament-screen';
