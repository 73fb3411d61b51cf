export { default } from '../../features/dev/match/match-kit-screen';
