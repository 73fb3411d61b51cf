export { default } from '../../features/match/online-bench-screen';
