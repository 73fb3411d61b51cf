export { default } from '../../features/history/replay/match-detail-screen';
