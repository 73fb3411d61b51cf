export { default } from '../../features/dev/match-pieces-screen';
