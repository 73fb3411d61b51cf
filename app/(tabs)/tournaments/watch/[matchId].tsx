export { default } from '../../../../features/match/watch/watch-match-screen';
