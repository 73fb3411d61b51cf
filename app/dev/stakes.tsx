export { default } from '../../features/dev/match/stakes-screen';
