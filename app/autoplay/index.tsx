export { default } from '../../features/solo/autoplay/autoplay-screen';
