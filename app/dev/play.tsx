export { default } from '../../features/dev/play-screen';
