export { default } from '../../features/dev/tournaments/tournament-kit-screen';
