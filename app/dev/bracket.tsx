export { default } from '../../features/dev/bracket-screen';
