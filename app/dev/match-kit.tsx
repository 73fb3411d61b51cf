export { default } from '../../features/dev/match-kit-screen';
