export { default } from '../../features/help/how-to-play-screen';
