export { default } from '../../features/match/match-screen';
