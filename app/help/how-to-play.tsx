export { default } from '../../features/help/articles/how-to-play-screen';
