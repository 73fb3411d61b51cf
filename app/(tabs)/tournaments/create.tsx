export { default } from '../../../features/tournaments/create/create-tournament-screen';
