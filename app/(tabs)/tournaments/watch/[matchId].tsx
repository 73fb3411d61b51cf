export { WatchMatch as default } from '../../../../features/match';
