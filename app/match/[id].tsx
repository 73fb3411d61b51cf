export { default } from '../../features/match/play/match-screen';
