export { default } from '../../features/dev/tournament-kit-screen';
