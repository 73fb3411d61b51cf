export { default } from '../../../features/solo/autoplay-watch-screen';
