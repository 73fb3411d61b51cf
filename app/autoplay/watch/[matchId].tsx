export { default } from '../../../features/solo/autoplay/autoplay-watch-screen';
