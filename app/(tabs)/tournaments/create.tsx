export { default } from '../../../features/tournaments/create-tournament-screen';
