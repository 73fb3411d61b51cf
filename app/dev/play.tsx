export { default } from '../../features/dev/table/play-bench-screen';
