export { default } from '../../features/dev/tournaments/bracket-screen';
