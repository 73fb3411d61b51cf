export { default } from '../../features/history/match-detail-screen';
