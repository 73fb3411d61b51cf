export { default } from '../../features/match/play/online-bench-screen';
